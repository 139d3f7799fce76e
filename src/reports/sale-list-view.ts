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

/** The row skeleton, built once and cloned. */
function rowTemplate(): HTMLLIElement {
  const row = document.createElement('li');
  row.className = 'sale-row';
  row.setAttribute('role', 'listitem');
  row.tabIndex = 0;
  const lines = ['sale-line sale-line--1', 'sale-line sale-line--2', 'sale-line sale-line--3'].map((className) => {
    const line = document.createElement('div');
    line.className = className;
    row.append(line);
    return line;
  });
  const [one, two, three] = lines as [HTMLDivElement, HTMLDivElement, HTMLDivElement];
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
  const set = (selector: string, text: string) => {
    (row.querySelector(selector) as HTMLElement).textContent = text;
  };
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

export function mountSaleList(scroller: HTMLElement, list: SaleList, onOpen: (index: number) => void): SaleListView {
  const views: (SaleRowView | undefined)[] = new Array<SaleRowView | undefined>(list.length);
  const view = (index: number): SaleRowView => (views[index] ??= list.view(index));

  const all = Array.from({ length: list.length }, (_, i) => i);
  let shown: readonly number[] = all;
  let needle = '';

  const template = rowTemplate();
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
      fillRow(row, view(index));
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
