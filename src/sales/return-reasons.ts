// The return screen's reason picker, built from the names the main menu stored before opening it.
import { writeText } from '../shell/app_text_en';

/**
 * The names to offer, in stored order with repeats kept. An absent or unreadable list offers none; an
 * entry without a name (a reply row lacking one) is left out, as it could never be sent.
 */
export function reasonNames(list: readonly unknown[] | null): string[] {
  const names: string[] = [];
  for (const entry of list ?? []) {
    const name = typeof entry === 'string' ? entry : typeof entry === 'number' ? String(entry) : '';
    if (name !== '') names.push(name);
  }
  return names;
}

/** Fills the picker: the placeholder first and chosen, then one entry per name, each as text. */
export function bindSalesReturnReason(select: HTMLSelectElement, names: readonly string[], placeholder: string | undefined): void {
  const doc = select.ownerDocument;
  const first = doc.createElement('option');
  first.value = '';
  first.disabled = true;
  first.hidden = true;
  first.dataset.selectLabel = '';
  const options = names.map((name) => {
    const option = doc.createElement('option');
    option.value = name;
    option.textContent = name;
    return option;
  });
  select.replaceChildren(first, ...options);
  select.selectedIndex = 0;
  writeText(select, 'selectLabel', placeholder ?? '');
}
