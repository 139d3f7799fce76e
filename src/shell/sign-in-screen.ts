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
