/** Typing stops at the limit; text that arrives otherwise (a paste) is taken whole. */
export function limitTyping(field: HTMLInputElement, limit: number): void {
  field.addEventListener('beforeinput', (event) => {
    const typed = event.inputType === 'insertText' || event.inputType === 'insertCompositionText';
    if (typed && field.value.length === limit) event.preventDefault();
  });
  field.addEventListener('keypress', (event) => {
    if (field.value.length === limit) event.preventDefault();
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
