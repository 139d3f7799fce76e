// A windowed list: only the items in view (and a few around them) exist as elements, so 20,000 items open
// and scroll like 20. Items may differ in height (a long value wraps): each is measured when first shown
// and the ones not yet seen count as the height seen so far. Every item stays reachable by scrolling, in
// list order.

export interface WindowedListOptions {
  /** The scrolling element. */
  scroller: HTMLElement;
  /** Holds the items; positioned, inside the scroller. Its height is the whole list's. */
  space: HTMLElement;
  /** A new element showing item `id`. */
  make(id: number): HTMLElement;
  /** Height assumed before any item was measured, in px. */
  estimate: number;
  /** Items kept on each side of the view. */
  overscan?: number;
}

export interface WindowedList {
  /** Lists `items` (ids, in order) from the top. */
  show(items: readonly number[]): void;
  /** Lists `items`, which begin with the items listed now, keeping the place in the list. */
  extend(items: readonly number[]): void;
  /** Shows what is in view now (after a scroll or a change of size). */
  render(): void;
  /** How many items are listed. */
  readonly length: number;
}

/** Offsets of a list of heights: offsets[p] is the top of place p, offsets[n] the whole height. */
export function offsetsOf(heights: ArrayLike<number>): Float64Array {
  const offsets = new Float64Array(heights.length + 1);
  for (let p = 0; p < heights.length; p++) offsets[p + 1] = offsets[p]! + heights[p]!;
  return offsets;
}

/** The place whose span holds `y` (the last place for y past the end; 0 for an empty list). */
export function placeAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = Math.max(0, offsets.length - 2);
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

export function mountWindowedList(options: WindowedListOptions): WindowedList {
  const { scroller, space, make } = options;
  const overscan = options.overscan ?? 6;
  let estimate = options.estimate;
  let measuredAny = false;
  let heights = new Map<number, number>();
  let items: readonly number[] = [];
  let offsets: Float64Array = new Float64Array(1);
  let dirty = true;
  // Elements in the document, by their place in `items`.
  let rendered = new Map<number, { id: number; row: HTMLElement }>();

  const heightOf = (id: number) => heights.get(id) ?? estimate;

  const layout = () => {
    if (!dirty) return;
    dirty = false;
    const list = new Float64Array(items.length);
    for (let p = 0; p < items.length; p++) list[p] = heightOf(items[p]!);
    offsets = offsetsOf(list);
    space.style.height = `${offsets[items.length]}px`;
    for (const [place, { row }] of rendered) place2row(place, row);
  };

  const place2row = (place: number, row: HTMLElement) => {
    row.style.transform = `translateY(${offsets[place]}px)`;
    row.setAttribute('aria-posinset', String(place + 1));
    row.setAttribute('aria-setsize', String(items.length));
  };

  const drawOnce = (): boolean => {
    layout();
    const top = scroller.scrollTop;
    const height = scroller.clientHeight || window.innerHeight;
    const first = items.length ? Math.max(0, placeAt(offsets, top) - overscan) : 0;
    const last = items.length ? Math.min(items.length, placeAt(offsets, top + height) + 1 + overscan) : 0;
    const next = new Map<number, { id: number; row: HTMLElement }>();
    for (const [place, entry] of rendered) {
      if (place >= first && place < last && items[place] === entry.id) next.set(place, entry);
      else entry.row.remove();
    }
    const added: { id: number; row: HTMLElement }[] = [];
    for (let place = first; place < last; place++) {
      if (next.has(place)) continue;
      const id = items[place]!;
      const row = make(id);
      place2row(place, row);
      const entry = { id, row };
      next.set(place, entry);
      added.push(entry);
    }
    rendered = next;
    if (!added.length) return false;
    space.append(...added.map((e) => e.row));
    // Measure what came in; a change moves the items below it, and the view stays on the item it showed.
    let changed = false;
    for (const { id, row } of added) {
      const h = row.offsetHeight;
      if (h <= 0) continue;
      if (!measuredAny) {
        measuredAny = true;
        if (h !== estimate) {
          estimate = h;
          changed = true;
        }
      }
      if (heights.get(id) !== h) {
        if (heightOf(id) !== h) changed = true;
        heights.set(id, h);
      }
    }
    if (!changed) return false;
    const anchor = placeAt(offsets, top);
    const before = offsets[anchor]!;
    dirty = true;
    layout();
    if (top > 0 && offsets[anchor] !== before) scroller.scrollTop = top + offsets[anchor]! - before;
    return true;
  };

  // A few rounds at most: measured heights can bring further items into view.
  const render = () => {
    for (let round = 0; round < 4 && drawOnce(); round++);
  };

  let frame = 0;
  scroller.addEventListener(
    'scroll',
    () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        render();
      });
    },
    { passive: true },
  );
  // The width items were measured at; a hidden list (no width) keeps what it measured.
  let width = 0;
  new ResizeObserver(() => {
    const now = scroller.clientWidth;
    if (now === 0) return;
    // Another width wraps text anew: every height is measured again.
    if (width !== 0 && now !== width) {
      heights = new Map();
      measuredAny = false;
      for (const { row } of rendered.values()) row.remove();
      rendered = new Map();
      dirty = true;
    }
    width = now;
    render();
  }).observe(scroller);

  return {
    show(next) {
      for (const { row } of rendered.values()) row.remove();
      rendered = new Map();
      items = next;
      dirty = true;
      scroller.scrollTop = 0;
      render();
    },
    extend(next) {
      items = next;
      dirty = true;
      render();
    },
    render,
    get length() {
      return items.length;
    },
  };
}
