import { LocalRecord } from './local-record';

export type Language = 'en' | 'in';

/** The stored language, only when it is exactly "en" or exactly "in". */
export function storedLanguage(): Language | null {
  const value = LocalRecord.read('app_language');
  return value === 'en' || value === 'in' ? value : null;
}

/** The document language of a screen language: Indonesian is "id" to assistive tools, not "in". */
export function documentLanguage(lang: Language): string {
  return lang === 'in' ? 'id' : 'en';
}

export interface ScreenLanguage<Texts> {
  /** The page's dialog texts in each language. */
  dialogTexts: Readonly<Record<Language, Texts>>;
  /** Setters run in order for the chosen language (side panel first, then the screen's own). */
  setters?: Readonly<Record<Language, readonly (() => void)[]>>;
  /** A screen shown in one language whatever is stored. */
  fixed?: Language;
}

export interface PageLanguage<Texts> {
  /** Applies the stored language; any other stored value sets no text at all. */
  changeLanguage(): void;
  /** The dialog texts assigned by the last changeLanguage, or undefined while none were. */
  readonly texts: Texts | undefined;
}

export function pageLanguage<Texts>(screen: ScreenLanguage<Texts>): PageLanguage<Texts> {
  let texts: Texts | undefined;
  return {
    changeLanguage() {
      const lang = screen.fixed ?? storedLanguage();
      if (lang === null) return;
      document.documentElement.lang = documentLanguage(lang);
      texts = screen.dialogTexts[lang];
      for (const set of screen.setters?.[lang] ?? []) set();
    },
    get texts() {
      return texts;
    },
  };
}
