// The page-wide dialog texts a page's changeLanguage assigns. Each page has its own set; the shared scripts
// read a fixed few by name, so a page that loads such a script must carry those. Each page brings its own
// texts; this module only fixes the names the shared scripts depend on.
import type { Language } from '../common/language';

/** Failed sign-in or T3-list request (the sign-in script); the start page shows them for a failed version check. */
export interface RequestFailedTexts {
  readonly popuptitleerror: string;
  readonly popuptexterrot: string;
}

/** Every dialog of the sign-in script's calls. */
export interface SignInDialogTexts extends RequestFailedTexts {
  /** The phone is registered with another partner id. */
  readonly popupMobilealreadyRegTitle: string;
  readonly popupMobilealreadyRegDesc: string;
  /** The branch or user is not registered. */
  readonly popupMobileNoNotvalidTitle: string;
  readonly popupMobileNoNotvalidDesc: string;
}

/** Error and no-data dialogs of the sales loaders and the T3 loader. */
export interface LoaderDialogTexts {
  readonly popuptitle: string;
  readonly popuptext: string;
}

/** The side menu's Feedback dialog; every page with the side panel assigns them. */
export interface SideMenuDialogTexts {
  readonly alertMenutext: string;
  readonly alertMenuDescription: string;
}

/** A page whose shared scripts read none of its dialog texts. */
export type NoSharedDialogTexts = Readonly<Record<never, string>>;

/**
 * Per page, the dialog texts that the shared scripts it loads read. A page's own texts come on top.
 * Pages not listed here add their entry by interface merging.
 */
export interface SharedDialogTexts {
  HomePage: RequestFailedTexts;
  LoginPageNew: SignInDialogTexts;
  Loginverify: NoSharedDialogTexts;
  Loginstep2: SignInDialogTexts;
  MenuPage: SideMenuDialogTexts & LoaderDialogTexts;
  MyAccount: SideMenuDialogTexts;
  NewSupportPage: SideMenuDialogTexts;
  NewT3PartnerList: SideMenuDialogTexts;
  New_InQueuePage: SideMenuDialogTexts;
  Report_sale_ec: SideMenuDialogTexts & LoaderDialogTexts;
  Report_sale_t3: SideMenuDialogTexts & LoaderDialogTexts;
  Report_sale_cancel: SideMenuDialogTexts;
  Report_sale_return: SideMenuDialogTexts;
  New_MySaleReportMain: SideMenuDialogTexts;
  New_MySalesPage: SideMenuDialogTexts;
  New_MySaleReport: SideMenuDialogTexts;
  a: SideMenuDialogTexts;
  aa: SideMenuDialogTexts;
}

export type DialogTextPage = keyof SharedDialogTexts;

/** A page's dialog texts in both languages, as `pageLanguage` takes them. */
export type DialogTextTable<Texts> = Readonly<Record<Language, Readonly<Texts>>>;

/**
 * Declares a page's dialog texts. Checked when compiling: the English set must hold every name the page's
 * shared scripts read, and the Indonesian set exactly the names of the English one.
 */
export function pageDialogTexts<Page extends DialogTextPage, Texts extends SharedDialogTexts[Page]>(
  _page: Page,
  table: { readonly en: Texts; readonly in: NoInfer<Texts> },
): DialogTextTable<Texts> {
  return table;
}
