/**
 * Typing stops at the limit; text that arrives otherwise (a paste) is taken whole. Typing over a selection
 * replaces it, so a full field can still be retyped.
 */
export function limitTyping(field: HTMLInputElement, limit: number): void {
  const full = () => field.value.length === limit && !(field.selectionStart !== null && field.selectionStart !== field.selectionEnd);
  field.addEventListener('beforeinput', (event) => {
    const typed = event.inputType === 'insertText' || event.inputType === 'insertCompositionText';
    if (typed && full()) event.preventDefault();
  });
  field.addEventListener('keypress', (event) => {
    if (full()) event.preventDefault();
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
