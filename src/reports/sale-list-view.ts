// A Sales Status list as a windowed list (20,000 records open and scroll like 20); a row grows where a
// long value wraps. One delegated listener handles every row.
import { mountWindowedList } from '../common/windowed-list';
import type { SaleList, SaleRowView } from './sale-rows';

/** Usual height of one row in px, until rows are measured. */
const ROW_HEIGHT = 92;
const OVERSCAN = 6;
const SEARCH_SLICE = 1000;
/** Most a keystroke spends making search texts before it lists what it found. */
const KEYSTROKE_SHARE_MS = 12;

export interface SaleListView {
  /** Shows only the records whose row text contains `text`, case ignored; empty shows all. */
  search(text: string): void;
  /** How many records are listed now. */
  readonly shown: number;
  /** The row view of a record. */
  view(index: number): SaleRowView;
}

const NBSP = '\u00a0';

function part(parent: HTMLElement, className: string): HTMLSpanElement {
  const span = document.createElement('span');
  span.className = className;
  parent.append(span);
  return span;
}

/** How a list lays out its rows: a skeleton, built once and cloned, and how a record fills it. */
export interface SaleRowLayout {
  template(): HTMLLIElement;
  fill(row: HTMLElement, view: SaleRowView): void;
}

/** An empty row of three lines. */
function rowLines(extraClass = ''): [HTMLLIElement, HTMLDivElement, HTMLDivElement, HTMLDivElement] {
  const row = document.createElement('li');
  row.className = `sale-row${extraClass}`;
  row.setAttribute('role', 'listitem');
  row.tabIndex = 0;
  const lines = ['sale-line sale-line--1', 'sale-line sale-line--2', 'sale-line sale-line--3'].map((className) => {
    const line = document.createElement('div');
    line.className = className;
    row.append(line);
    return line;
  });
  return [row, ...(lines as [HTMLDivElement, HTMLDivElement, HTMLDivElement])];
}

const setText = (row: HTMLElement, selector: string, text: string) => {
  (row.querySelector(selector) as HTMLElement).textContent = text;
};

function rowTemplate(): HTMLLIElement {
  const [row, one, two, three] = rowLines();
  const ids = document.createElement('span');
  ids.className = 'sale-ids';
  one.append(ids);
  for (const c of ['sale-serial', 'sale-sku', 'sale-pl']) part(ids, c);
  part(one, 'sale-date');
  part(two, 'sale-desc');
  part(two, 'sale-status');
  part(three, 'sale-soldto');
  part(three, 'sale-customer');
  part(three, 'sale-territory');
  return row;
}

// SKU, PL and description keep their place in the row when empty.
const keepPlace = (text: string) => (text === '' ? NBSP : text);

function fillRow(row: HTMLElement, view: SaleRowView): void {
  const set = (selector: string, text: string) => setText(row, selector, text);
  set('.sale-serial', view.serial);
  set('.sale-sku', keepPlace(view.sku));
  set('.sale-pl', keepPlace(view.pl));
  set('.sale-date', view.date);
  set('.sale-desc', keepPlace(view.description));
  set('.sale-status', view.status);
  set('.sale-soldto', view.soldToType);
  set('.sale-customer', view.customerName);
  set('.sale-territory', view.territory);
  row.querySelector('.sale-status')!.classList.toggle('is-passed', view.passed);
}

/** The live lists' rows. */
export const SALE_ROW_LAYOUT: SaleRowLayout = { template: rowTemplate, fill: fillRow };

/**
 * The older filtered list's rows: four columns in capitals (for display), serial over two of them, SKU and
 * scan time as stored beside lines 1 and 2; the customer in red; no territory.
 */
export const OLDER_SALE_ROW_LAYOUT: SaleRowLayout = {
  template() {
    const [row, one, two, three] = rowLines(' sale-row--older');
    part(one, 'sale-serial');
    part(one, 'sale-sku');
    part(one, 'sale-date');
    part(two, 'sale-desc');
    for (const c of ['sale-customer', 'sale-soldto', 'sale-pl', 'sale-status']) part(three, c);
    return row;
  },
  fill(row, view) {
    setText(row, '.sale-serial', view.serial);
    setText(row, '.sale-sku', view.sku);
    setText(row, '.sale-date', view.scanTime);
    setText(row, '.sale-desc', view.description);
    setText(row, '.sale-customer', view.customerName);
    setText(row, '.sale-soldto', view.soldToType);
    setText(row, '.sale-pl', view.pl);
    setText(row, '.sale-status', view.status);
    row.querySelector('.sale-status')!.classList.toggle('is-passed', view.passed);
  },
};

export function mountSaleList(scroller: HTMLElement, list: SaleList, onOpen: (index: number) => void, layout: SaleRowLayout = SALE_ROW_LAYOUT): SaleListView {
  const views: (SaleRowView | undefined)[] = new Array<SaleRowView | undefined>(list.length);
  const view = (index: number): SaleRowView => (views[index] ??= list.view(index));

  const all = Array.from({ length: list.length }, (_, i) => i);
  let shown: readonly number[] = all;
  let needle = '';

  const template = layout.template();
  const space = document.createElement('ul');
  space.className = 'sale-list-space';
  space.setAttribute('role', 'list');
  scroller.replaceChildren(space);

  const rows = mountWindowedList({
    scroller,
    space,
    estimate: ROW_HEIGHT,
    overscan: OVERSCAN,
    make(index) {
      const row = template.cloneNode(true) as HTMLLIElement;
      row.dataset.index = String(index);
      layout.fill(row, view(index));
      return row;
    },
  });

  const relist = () => {
    scroller.dataset.shown = String(shown.length);
    rows.show(shown);
  };

  const openFrom = (target: EventTarget | null) => {
    const row = (target as Element | null)?.closest?.<HTMLElement>('[data-index]');
    if (row && scroller.contains(row)) onOpen(Number(row.dataset.index));
  };
  scroller.addEventListener('click', (event) => openFrom(event.target));
  scroller.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    openFrom(event.target);
  });

  // One search text per record, made a slice per task from the first idle moment on, so that taps and keys
  // get through meanwhile.
  const texts: string[] = [];
  const makeTexts = (until: number) => {
    for (let i = texts.length; i < until; i++) texts.push(list.searchText(i));
  };

  // The current search: `matches` holds the matching records among the first `scanned` ones.
  let matches: number[] = [];
  let scanned = list.length;
  const scan = (until: number) => {
    makeTexts(until);
    for (let i = scanned; i < until; i++) if (texts[i]!.includes(needle)) matches.push(i);
    scanned = until;
  };

  // Matches found after the keystroke's own share come in below the rows already listed.
  const grow = () => {
    shown = matches;
    scroller.dataset.shown = String(shown.length);
    rows.extend(shown);
  };

  let working = false;
  const work = () => {
    if (scanned < list.length) {
      scan(Math.min(list.length, scanned + SEARCH_SLICE));
      grow();
    } else if (texts.length < list.length) {
      makeTexts(Math.min(list.length, texts.length + SEARCH_SLICE));
    } else {
      working = false;
      return;
    }
    setTimeout(work, 0);
  };
  const startWork = () => {
    if (working) return;
    working = true;
    setTimeout(work, 0);
  };
  startWork();

  relist();

  return {
    search(text) {
      const next = text.toLowerCase();
      if (next === needle) return;
      // A longer text can only narrow what the shorter one matched.
      const narrower = needle !== '' && next.includes(needle);
      needle = next;
      if (next === '') {
        matches = [];
        scanned = list.length;
        shown = all;
      } else {
        matches = narrower ? matches.filter((i) => texts[i]!.includes(next)) : [];
        if (!narrower) scanned = 0;
        // With every text made this scans the whole list at once; before that, a screenful of matches is
        // enough for this keystroke and the rest follows in the next tasks.
        const screenful = Math.ceil((scroller.clientHeight || window.innerHeight) / ROW_HEIGHT) + OVERSCAN;
        const started = performance.now();
        while (scanned < list.length && (texts.length >= list.length || (matches.length < screenful && performance.now() - started < KEYSTROKE_SHARE_MS))) {
          scan(Math.min(list.length, scanned + SEARCH_SLICE));
        }
        shown = matches;
      }
      relist();
      if (scanned < list.length) startWork();
    },
    get shown() {
      return shown.length;
    },
    view,
  };
}
