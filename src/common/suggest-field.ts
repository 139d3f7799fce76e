// A text field that offers, from the first typed character, every entry of a list that contains the typed
// text (case ignored), in list order; picking one puts its text into the field. Our own, so the rule is the
// same in every web view. The list floats over the whole screen, beside the field where there is most room,
// so no part of the screen hides it, and it is windowed, so thousands of matches stay quick.
import { mountWindowedList } from './windowed-list';

export interface SuggestField {
  /** Replaces the entries offered. */
  setEntries(entries: readonly string[]): void;
  close(): void;
}

/** Places of the entries (given in lower case) that contain `typed`, case ignored; none for an empty text. */
export function matchingPlaces(lowered: readonly string[], typed: string, among?: readonly number[]): number[] {
  if (typed === '') return [];
  const needle = typed.toLowerCase();
  const out: number[] = [];
  if (among) {
    for (const i of among) if (lowered[i]!.includes(needle)) out.push(i);
  } else {
    for (let i = 0; i < lowered.length; i++) if (lowered[i]!.includes(needle)) out.push(i);
  }
  return out;
}

const MAX_HEIGHT = 220;
const MARGIN = 4;
const ENTRY_HEIGHT = 40;

export function attachSuggestions(field: HTMLInputElement, initial: readonly string[] = []): SuggestField {
  let entries: readonly string[] = [];
  let lowered: string[] = [];
  // What the list shows now, to narrow from when the typed text grows.
  let typedNow = '';
  let shown: number[] = [];

  const list = document.createElement('div');
  list.className = 'suggestions';
  list.setAttribute('role', 'listbox');
  list.hidden = true;
  const space = document.createElement('ul');
  space.className = 'suggestions-space';
  space.setAttribute('role', 'presentation');
  list.append(space);
  document.body.append(list);
  field.setAttribute('autocomplete', 'off');

  const rows = mountWindowedList({
    scroller: list,
    space,
    estimate: ENTRY_HEIGHT,
    make(place) {
      const item = document.createElement('li');
      item.setAttribute('role', 'option');
      const text = entries[place] ?? '';
      item.dataset.entry = text;
      item.textContent = text;
      return item;
    },
  });

  const setEntries = (next: readonly string[]) => {
    entries = [...next];
    lowered = entries.map((e) => e.toLowerCase());
    typedNow = '';
    shown = [];
  };
  setEntries(initial);

  // The box the list lines up with: the field's frame where it has one.
  const anchor = () => field.closest<HTMLElement>('.suggest-wrap') ?? field;

  /** Beside the field, below it or above it, where there is more room, within the screen. */
  const place = () => {
    if (list.hidden) return;
    const box = anchor().getBoundingClientRect();
    const viewport = window.visualViewport;
    const height = viewport ? viewport.height : window.innerHeight;
    const below = height - box.bottom - MARGIN;
    const above = box.top - MARGIN;
    const downwards = below >= Math.min(MAX_HEIGHT, list.scrollHeight) || below >= above;
    list.style.left = `${box.left}px`;
    list.style.width = `${box.width}px`;
    list.style.maxHeight = `${Math.max(0, Math.min(MAX_HEIGHT, downwards ? below : above))}px`;
    list.style.top = downwards ? `${box.bottom + 2}px` : '';
    list.style.bottom = downwards ? '' : `${height - box.top + 2}px`;
  };

  const close = () => {
    list.hidden = true;
    typedNow = '';
    shown = [];
    rows.show([]);
  };

  const update = () => {
    const typed = field.value;
    const narrower = typedNow !== '' && typed.toLowerCase().includes(typedNow.toLowerCase());
    shown = matchingPlaces(lowered, typed, narrower ? shown : undefined);
    typedNow = typed;
    if (shown.length === 0) return close();
    const opening = list.hidden;
    list.hidden = false;
    if (opening) place();
    rows.show(shown);
    place();
  };

  field.addEventListener('input', update);
  field.addEventListener('blur', () => setTimeout(close, 150));
  addEventListener('resize', place);
  window.visualViewport?.addEventListener('resize', place);
  // The field moves with whatever scrolls around it.
  document.addEventListener('scroll', (event) => {
    if (event.target !== list) place();
  }, { capture: true, passive: true });

  // The field keeps the focus while the list is touched; a tap (not a scroll of the list) chooses.
  list.addEventListener('mousedown', (event) => event.preventDefault());
  list.addEventListener('click', (event) => {
    const item = (event.target as Element).closest<HTMLElement>('[data-entry]');
    if (!item) return;
    field.value = item.dataset.entry ?? '';
    field.dispatchEvent(new Event('change', { bubbles: true }));
    close();
  });

  return { setEntries, close };
}
