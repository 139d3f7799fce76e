import { storedLanguage } from '../common/language';
import { LocalRecord } from '../common/local-record';

/**
 * Fills the language select ("Bahasa" for "in", "English" for "en") and makes a choice take effect at once.
 * With any other stored language the select stays empty.
 */
export function setUpLanguageSelect(changeLanguage: () => void): void {
  const select = document.getElementById('select_language');
  if (!(select instanceof HTMLSelectElement)) return;
  const lang = storedLanguage();
  if (lang !== null) {
    select.replaceChildren(new Option('Bahasa', 'in'), new Option('English', 'en'));
    select.value = lang;
  }
  select.addEventListener('change', () => {
    LocalRecord.write('app_language', select.value);
    changeLanguage();
  });
}

export const USER_NAME_LIMIT = 25;

/** Typing stops at the limit; a pasted text is taken whole. */
export function limitTyping(field: HTMLInputElement, limit = USER_NAME_LIMIT): void {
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
