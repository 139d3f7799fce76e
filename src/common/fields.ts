/**
 * Whether typing `added` characters is refused: the field holds `limit` characters or more (a paste may
 * have brought more) and the key would make it longer, wherever the caret is. Replacing a selection with
 * fewer characters is no addition.
 */
export function refusesTyping(length: number, selected: number, added: number, limit: number): boolean {
  return length >= limit && added > selected;
}

const TYPED = new Set(['insertText', 'insertCompositionText', 'insertReplacementText']);

/** Typing stops at the limit; text that arrives otherwise (a paste, a drop) is taken whole. */
export function limitTyping(field: HTMLInputElement, limit: number): void {
  // Null where the field type has no selection (e-mail).
  const selected = () => (field.selectionStart === null ? null : Math.abs((field.selectionEnd ?? 0) - field.selectionStart));
  // Typing that cannot be judged or cancelled beforehand (a composing keyboard, an e-mail field) is taken
  // back once it has landed, if it made the field longer.
  let before: { value: string; start: number | null; end: number | null } | null = null;
  field.addEventListener('beforeinput', (event) => {
    before = null;
    if (!TYPED.has(event.inputType) || field.value.length < limit) return;
    const sel = selected();
    if (sel !== null && event.cancelable) {
      const added = event.data === null ? 1 : [...event.data].length;
      if (refusesTyping(field.value.length, sel, added, limit)) event.preventDefault();
      return;
    }
    before = { value: field.value, start: field.selectionStart, end: field.selectionEnd };
  });
  field.addEventListener('input', () => {
    const kept = before;
    before = null;
    if (!kept || field.value.length <= kept.value.length) return;
    field.value = kept.value;
    if (kept.start !== null) field.setSelectionRange(kept.start, kept.end);
  });
  field.addEventListener('keypress', (event) => {
    const sel = selected();
    if (sel === null || event.key.length !== 1 || event.ctrlKey || event.metaKey) return;
    if (refusesTyping(field.value.length, sel, 1, limit)) event.preventDefault();
  });
}

/** The text of an input as typed, without trimming. */
export function inputText(id: string): string {
  const field = document.getElementById(id);
  return field instanceof HTMLInputElement ? field.value : '';
}

/** Clear buttons inside text fields: any `[data-clear="<field id>"]` under `root` empties its field. */
export function bindClearButtons(root: ParentNode = document): void {
  root.addEventListener?.('click', (event) => {
    const button = (event.target as Element).closest<HTMLElement>('[data-clear]');
    const field = button?.dataset.clear ? document.getElementById(button.dataset.clear) : null;
    if (!(field instanceof HTMLInputElement)) return;
    field.value = '';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    field.focus();
  });
}

/** Shows or hides the element of that id, if the page has it. */
export function showById(id: string, shown: boolean): void {
  const element = document.getElementById(id);
  if (element) element.hidden = !shown;
}
