// A text field that offers, from the first typed character, the entries of a list that contain the typed
// text (case ignored); picking one puts its text into the field. Our own, so the rule is the same in
// every web view.

export interface SuggestField {
  /** Replaces the entries offered. */
  setEntries(entries: readonly string[]): void;
  close(): void;
}

const MAX_SHOWN = 50;

export function matchingEntries(entries: readonly string[], typed: string, limit = MAX_SHOWN): string[] {
  if (typed === '') return [];
  const needle = typed.toLowerCase();
  const out: string[] = [];
  for (const entry of entries) {
    if (entry.toLowerCase().includes(needle)) {
      out.push(entry);
      if (out.length >= limit) break;
    }
  }
  return out;
}

export function attachSuggestions(field: HTMLInputElement, initial: readonly string[] = []): SuggestField {
  let entries = [...initial];
  const list = document.createElement('ul');
  list.className = 'suggestions';
  list.setAttribute('role', 'listbox');
  list.hidden = true;
  field.setAttribute('autocomplete', 'off');
  field.insertAdjacentElement('afterend', list);

  const close = () => {
    list.hidden = true;
    list.replaceChildren();
  };

  const update = () => {
    const shown = matchingEntries(entries, field.value);
    if (shown.length === 0) return close();
    list.replaceChildren(
      ...shown.map((text) => {
        const item = document.createElement('li');
        item.setAttribute('role', 'option');
        item.dataset.entry = text;
        item.textContent = text;
        return item;
      }),
    );
    list.hidden = false;
  };

  field.addEventListener('input', update);
  field.addEventListener('blur', () => setTimeout(close, 150));
  // pointerdown so the choice lands before the field's blur closes the list
  list.addEventListener('pointerdown', (event) => {
    const item = (event.target as Element).closest<HTMLElement>('[data-entry]');
    if (!item) return;
    event.preventDefault();
    field.value = item.dataset.entry ?? '';
    field.dispatchEvent(new Event('change', { bubbles: true }));
    close();
  });

  return {
    setEntries(next) {
      entries = [...next];
    },
    close,
  };
}
