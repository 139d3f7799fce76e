// The screens' fixed texts in English and Indonesian. There is no dictionary: each screen has one table
// of (element id, way of writing, English, Indonesian) and a pair of setters that write it. The setters
// keep no state, open no dialog and skip an element the current page lacks.
import { storedLanguage, type Language } from '../common/language';
import { SupportEmail, SupportPhone } from '../common/settings';

/**
 * How a text reaches its element:
 * - `text`: the element's text content;
 * - `placeholder`: the hint of an empty text field;
 * - `selectLabel`: the hint a select shows while no option is chosen;
 * - `option`: an option's shown text, its value left as the screen defines it;
 * - `value`: the value of a read-only date field, standing as its label until a date is picked.
 */
export type TextWay = 'text' | 'placeholder' | 'selectLabel' | 'option' | 'value';

export type TextRow = readonly [id: string, way: TextWay, english: string, indonesian: string];
export type TextTable = readonly TextRow[];

/** Writes one screen's texts in the given language into the elements of `doc` that exist. */
export function writeTexts(table: TextTable, lang: Language, doc: Document = document): void {
  for (const [id, way, en, inText] of table) {
    const element = doc.getElementById(id);
    if (element) writeText(element, way, lang === 'en' ? en : inText);
  }
}

/** Writes one text the way a screen's table does; also for elements a screen builds at run time. */
export function writeText(element: HTMLElement, way: TextWay, text: string): void {
  switch (way) {
    case 'text':
      element.textContent = text;
      return;
    case 'placeholder':
      // The hint is also the field's name, so the shown text and the spoken one never differ.
      element.setAttribute('placeholder', text);
      element.setAttribute('aria-label', text);
      return;
    case 'selectLabel':
      if (element.tagName === 'SELECT') {
        selectLabelOption(element as HTMLSelectElement).textContent = text;
        element.setAttribute('aria-label', text);
      }
      return;
    case 'option':
      // An option without a value attribute takes its value from its text: pin it before relabelling.
      if (element.tagName === 'OPTION' && !element.hasAttribute('value')) {
        element.setAttribute('value', (element as HTMLOptionElement).value);
      }
      element.textContent = text;
      return;
    case 'value':
      if (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA') {
        (element as HTMLInputElement).value = text;
        // stays the field's name once a picked value has replaced the text
        element.setAttribute('aria-label', text);
      }
      return;
  }
}

// A select's label is its hint option: data-select-label, else an empty-valued first option, else a new one.
function selectLabelOption(select: HTMLSelectElement): HTMLOptionElement {
  const marked = select.querySelector<HTMLOptionElement>('option[data-select-label]');
  if (marked) return marked;
  const first = select.options[0];
  if (first && first.value === '') return first;
  const chosenInMarkup = Array.from(select.options).find((option) => option.hasAttribute('selected'));
  const option = select.ownerDocument.createElement('option');
  option.value = '';
  option.disabled = true;
  option.hidden = true;
  option.dataset.selectLabel = '';
  select.insertBefore(option, select.firstChild);
  // the hint shows while nothing is chosen, so it stays behind an option the markup already chose
  (chosenInMarkup ?? option).selected = true;
  return option;
}

// LoginPageNew
const SIGN_IN_TEXTS: TextTable = [
  ['login_activate_account', 'text', 'Sign In', 'Masuk'],
  ['partnerUserID', 'placeholder', 'Branch ID', 'ID Akun'],
];

// Loginverify
const STEP_ONE_DONE_TEXTS: TextTable = [
  ['login_verify_header', 'text', 'Step 1 of 2', 'Proses 1 dari 2'],
  ['login_verify_content1', 'text', 'Thank You!', 'Terimakasih!'],
  ['login_verify_content2', 'text', 'You are good to go now!', 'Anda bisa memulai sekarang!'],
  ['login_verify_proceed', 'text', 'Proceed', 'Proses'],
];

// Loginstep2
const USER_NAME_TEXTS: TextTable = [
  ['login_using_pin_header', 'text', 'Step 2 of 2', 'Proses 2 dari 2'],
  ['login_using_pin_content1', 'text', 'As an security concern we would like to know the name of the user who will be accessing this app to report the serial numbers.', 'Demi keamanan kami membutuhkan identitas pengguna yang akan menjalankan aplikasi ini untuk melaporkan nomor seri.'],
  ['partnerUserName', 'placeholder', 'Enter the User Name', 'Masukkan Nama Akun'],
  ['login_using_pin_submitbtn', 'text', 'Continue', 'Lanjutkan'],
];

// every page with the side panel
const SIDE_PANEL_TEXTS: TextTable = [
  ['leftMenuHome', 'text', 'Home', 'Menu awal'],
  ['leftMenuProfile', 'text', 'Profile', 'Profil'],
  ['leftMenuContactUs', 'text', 'Contact Us', 'Hubungi Kami'],
  ['leftMenuFeedBack', 'text', 'Feedback', 'Berikan Masukan'],
  ['leftMenuSignOut', 'text', ' Sign Out', ' Keluar'],
];

// MenuPage
const MAIN_MENU_TEXTS: TextTable = [
  ['home_page_header', 'text', 'ZUVO NELVO Home', 'ZUVO NELVO'],
  ['home_report_saletoT3', 'text', 'Report Sales To T3', 'Lapor Penjualan ke T3'],
  ['home_report_saletoEC', 'text', 'Report Sales To End Consumer', 'Lapor Penjualan ke Pelanggan'],
  ['home_unsubmitted_batch', 'text', 'Un Submitted Batch', 'SN Belum Terkirim'],
  ['home_sale_return', 'text', 'Sales Return', 'Retur Penjualan'],
  ['home_cancel_sale', 'text', 'Cancel Sales', 'Pembatalan Penjualan'],
  ['home_sales_status', 'text', 'Sales Status', 'Status Penjualan'],
];

// MyAccount
const PROFILE_TEXTS: TextTable = [
  ['userProfile_header', 'text', ' My Profile', 'Profil Saya'],
  ['userProfile_name_title', 'text', 'Partner Name', 'Nama Mitra'],
  ['userProfile_location_title', 'text', 'Location', 'Lokasi'],
  ['userProfile_email_title', 'text', 'Email ID', 'Email'],
  ['userProfile_mobile_title', 'text', 'Contact Number', 'Nomor Kontak'],
  ['userProfile_territory_title', 'text', 'Territory', 'Wilayah'],
  ['userProfile_partnerID_title', 'text', 'Partner ID', 'Mitra ID'],
  ['userProfile_partnerTier_title', 'text', 'Patrner Tier', 'Tier Mitra'],
];

// NewSupportPage
const CONTACT_TEXTS: TextTable = [
  ['contactus_header', 'text', ' Contact Us', 'Hubungi Kami'],
  ['contactus_content1', 'text', "We are here to answer any question you may have about our service. Reach out to us and we'll respond as soon as possible.", 'Kami siap untuk memberikan jawaban atas semua pertanyaan anda mengenai ZUVO NELVO. Kami akan merespon kebutuhan anda  segera.'],
  ['contactus_phone_title', 'text', 'Phone :', 'Telepon :'],
  ['contactus_phone_value', 'text', SupportPhone, SupportPhone],
  ['contactus_email_title', 'text', 'Email ID:', 'Email :'],
  ['contactus_email_value', 'text', SupportEmail, SupportEmail],
];

// Report_sale_ec, aa
const END_CONSUMER_SALE_TEXTS: TextTable = [
  ['report_sale_ec_header', 'text', 'Report Sale To End Consumer', 'Lapor Penjualan ke Pelanggan'],
  ['btn_startScan', 'text', 'Scan', 'Pindai SN'],
  ['saleEC_submitBtn', 'text', 'Submit', 'Ok'],
  ['span_consumer_name', 'text', 'End Consumer', 'Nama Pelanggan'],
  ['span_mobileNO', 'text', 'Mobile Number', 'Nomor Handphone'],
  ['span_email', 'text', 'Email Address', 'Alamat Email'],
  ['span_sales_frontliner_txt', 'text', 'Sales Frontliner', 'Penjualan Frontliner'],
  ['span_companyName', 'text', 'Company Name', 'Nama Perusahaan'],
  ['sales_promoter_val', 'placeholder', 'Sales Promoter', 'Penjualan Promoter'],
];

// Report_sale_t3
const T3_SALE_TEXTS: TextTable = [
  ['report_salet3_header', 'text', 'Report Sale To T3', 'Lapor Penjualan ke T3'],
  ['btn_startScan', 'text', 'Scan', 'Pindai SN'],
  ['t3_customer_btn', 'text', 'T3 Customer', 'Nama T3'],
  ['saleT3_submitBtn', 'text', 'Submit', 'Ok'],
];

// Report_sale_cancel
const CANCEL_SALE_TEXTS: TextTable = [
  ['cancel_sale_header', 'text', 'Cancel Sales', 'Pembatalan Penjualan'],
  ['btn_startScan', 'text', 'Scan', 'Pindai SN'],
  ['cancelsale_submit_btn', 'text', 'Submit', 'Ok'],
  ['remark_val', 'placeholder', 'Remark', 'Keterangan'],
  ['promoter_val', 'selectLabel', 'Select Reason', 'Pilih Alasan'],
  ['wronginput', 'option', 'Wrong Input', 'Salah Input'],
  ['consignment', 'option', 'Consignment', 'Konsinyasi'],
];

// Report_sale_return
const SALES_RETURN_TEXTS: TextTable = [
  ['sales_return_header', 'text', 'Sales Return', 'Retur Penjualan'],
  ['btn_startScan', 'text', 'Scan', 'Pindai SN'],
  ['sales_return_submitBtn', 'text', 'Submit', 'Ok'],
  ['remark_val', 'placeholder', 'Remark', 'Keterangan'],
];

// NewT3PartnerList
const T3_PICKER_TEXTS: TextTable = [
  ['t3_partner_tag_header', 'text', 'T3 Profiling', 'Profil T3'],
  ['alias_btn', 'text', 'Use Alias', 'Gunakan Profil'],
  ['filterBasic-input', 'placeholder', 'Enter T3 Name/ Location', 'Masukkan nama Toko T3 / Lokasi'],
];

// New_InQueuePage
const IN_QUEUE_TEXTS: TextTable = [
  ['unsubmittedBatch_header', 'text', 'Un Submitted Batch', 'Daftar Serial Number'],
];

// New_MySaleReportMain
const SALES_STATUS_TEXTS: TextTable = [
  ['sale_status_header', 'text', 'Sales Status', 'Status Penjualan'],
  ['sale_status_filterTitle', 'text', 'Filter', 'Sortir'],
];

// New_MySalesPage, a
const SALES_FILTER_TEXTS: TextTable = [
  ['sales_filterOptionPage', 'text', ' Sales Status Filter', 'Sortir Status Penjualan'],
  ['btn_getSalesData', 'text', 'Apply', 'Ok'],
  ['fromdate', 'value', 'From Date', 'Dari Tanggal'],
  ['todate', 'value', 'To Date', 'Sampai Tanggal'],
  ['serialNo_tags', 'placeholder', 'Serial Number', 'Serial Number'],
  ['customerinfo_tags', 'placeholder', 'Customer Name', 'Nama Kustomer'],
];

// New_MySaleReport
const FILTERED_SALES_TEXTS: TextTable = [
  ['filteredSale_header', 'text', ' Sales Status', 'Status Penjualan'],
];

export const initLanguageEN = (): void => writeTexts(SIGN_IN_TEXTS, 'en');
export const initLanguageIN = (): void => writeTexts(SIGN_IN_TEXTS, 'in');
export const loginVerifyLanguageEN = (): void => writeTexts(STEP_ONE_DONE_TEXTS, 'en');
export const loginVerifyLanguageIN = (): void => writeTexts(STEP_ONE_DONE_TEXTS, 'in');
export const loginPinPageLanguageEN = (): void => writeTexts(USER_NAME_TEXTS, 'en');
export const loginPinPageLanguageIN = (): void => writeTexts(USER_NAME_TEXTS, 'in');
export const leftMenuLanguageEN = (): void => writeTexts(SIDE_PANEL_TEXTS, 'en');
export const leftMenuLanguageIN = (): void => writeTexts(SIDE_PANEL_TEXTS, 'in');
export const homePageLanguageEN = (): void => writeTexts(MAIN_MENU_TEXTS, 'en');
export const homePageLanguageIN = (): void => writeTexts(MAIN_MENU_TEXTS, 'in');
export const userProfilePageLanguageEN = (): void => writeTexts(PROFILE_TEXTS, 'en');
export const userProfilePageLanguageIN = (): void => writeTexts(PROFILE_TEXTS, 'in');
export const contactUsPageLanguageEN = (): void => writeTexts(CONTACT_TEXTS, 'en');
export const contactUsPageLanguageIN = (): void => writeTexts(CONTACT_TEXTS, 'in');
export const reportSaleECPageLanguageEN = (): void => writeTexts(END_CONSUMER_SALE_TEXTS, 'en');
export const reportSaleECPageLanguageIN = (): void => writeTexts(END_CONSUMER_SALE_TEXTS, 'in');
export const reportSaleT3PageLanguageEN = (): void => writeTexts(T3_SALE_TEXTS, 'en');
export const reportSaleT3PageLanguageIN = (): void => writeTexts(T3_SALE_TEXTS, 'in');
export const reportSaleCancelLanguageEN = (): void => writeTexts(CANCEL_SALE_TEXTS, 'en');
export const reportSaleCancelLanguageIN = (): void => writeTexts(CANCEL_SALE_TEXTS, 'in');
export const saleReturnPageLanguageEN = (): void => writeTexts(SALES_RETURN_TEXTS, 'en');
export const saleReturnPageLanguageIN = (): void => writeTexts(SALES_RETURN_TEXTS, 'in');
export const t3PartnerTagPageLanguageEN = (): void => writeTexts(T3_PICKER_TEXTS, 'en');
export const t3PartnerTagPageLanguageIN = (): void => writeTexts(T3_PICKER_TEXTS, 'in');
export const unSubmittedBatchPageLanguageEN = (): void => writeTexts(IN_QUEUE_TEXTS, 'en');
export const unSubmittedBatchPageLanguageIN = (): void => writeTexts(IN_QUEUE_TEXTS, 'in');
export const salesHistoryMainPageLanguageEN = (): void => writeTexts(SALES_STATUS_TEXTS, 'en');
export const salesHistoryMainPageLanguageIN = (): void => writeTexts(SALES_STATUS_TEXTS, 'in');
export const filterOptionSalesPageLanguageEN = (): void => writeTexts(SALES_FILTER_TEXTS, 'en');
export const filterOptionSalesPageLanguageIN = (): void => writeTexts(SALES_FILTER_TEXTS, 'in');
export const filteredSalesHistoryPageLanguageEN = (): void => writeTexts(FILTERED_SALES_TEXTS, 'en');
export const filteredSalesHistoryPageLanguageIN = (): void => writeTexts(FILTERED_SALES_TEXTS, 'in');

// Names of the controls that show an icon rather than a text, and of the busy box: on every page, by selector.
const CONTROL_NAMES = {
  back: ['.icon-back', 'Back', 'Kembali'],
  menu: ['.icon-menu', 'Menu', 'Menu'],
  panel: ['.side-panel', 'Menu', 'Menu'],
  clear: ['.field-clear', 'Clear', 'Kosongkan'],
  remove: ['.scan-remove', 'Remove', 'Hapus'],
  search: ['#sale_status_search', 'Search', 'Cari'],
  language: ['#select_language', 'Language', 'Bahasa'],
  busy: ['#modal', 'Please wait', 'Mohon tunggu'],
} as const satisfies Record<string, readonly [selector: string, english: string, indonesian: string]>;

export type ControlKind = keyof typeof CONTROL_NAMES;

function writeControlNames(lang: Language): void {
  for (const [selector, en, inText] of Object.values(CONTROL_NAMES)) {
    for (const element of document.querySelectorAll(selector)) element.setAttribute('aria-label', lang === 'en' ? en : inText);
  }
}

/**
 * The name of a control built after the texts were set (a scan list's cross), in the stored language;
 * with neither language stored, the English one the markup carries.
 */
export function controlName(kind: ControlKind): string {
  const [, en, inText] = CONTROL_NAMES[kind];
  return storedLanguage() === 'in' ? inText : en;
}

export interface SetterPair {
  readonly en: () => void;
  readonly in: () => void;
}

interface ScreenSetters extends SetterPair {
  /** The page carries the side panel, whose texts are written before the screen's own. */
  readonly sidePanel: boolean;
}

const SIDE_PANEL: SetterPair = { en: leftMenuLanguageEN, in: leftMenuLanguageIN };
export const controlNamesEN = (): void => writeControlNames('en');
export const controlNamesIN = (): void => writeControlNames('in');
const CONTROLS: SetterPair = { en: controlNamesEN, in: controlNamesIN };

/** Which setter pair each page uses, and whether it carries the side panel. */
export const PAGE_TEXT_SETTERS = {
  LoginPageNew: { en: initLanguageEN, in: initLanguageIN, sidePanel: false },
  Loginverify: { en: loginVerifyLanguageEN, in: loginVerifyLanguageIN, sidePanel: false },
  Loginstep2: { en: loginPinPageLanguageEN, in: loginPinPageLanguageIN, sidePanel: false },
  MenuPage: { en: homePageLanguageEN, in: homePageLanguageIN, sidePanel: true },
  MyAccount: { en: userProfilePageLanguageEN, in: userProfilePageLanguageIN, sidePanel: true },
  NewSupportPage: { en: contactUsPageLanguageEN, in: contactUsPageLanguageIN, sidePanel: true },
  NewT3PartnerList: { en: t3PartnerTagPageLanguageEN, in: t3PartnerTagPageLanguageIN, sidePanel: true },
  New_InQueuePage: { en: unSubmittedBatchPageLanguageEN, in: unSubmittedBatchPageLanguageIN, sidePanel: true },
  Report_sale_ec: { en: reportSaleECPageLanguageEN, in: reportSaleECPageLanguageIN, sidePanel: true },
  aa: { en: reportSaleECPageLanguageEN, in: reportSaleECPageLanguageIN, sidePanel: true },
  Report_sale_t3: { en: reportSaleT3PageLanguageEN, in: reportSaleT3PageLanguageIN, sidePanel: true },
  Report_sale_cancel: { en: reportSaleCancelLanguageEN, in: reportSaleCancelLanguageIN, sidePanel: true },
  Report_sale_return: { en: saleReturnPageLanguageEN, in: saleReturnPageLanguageIN, sidePanel: true },
  New_MySaleReportMain: { en: salesHistoryMainPageLanguageEN, in: salesHistoryMainPageLanguageIN, sidePanel: true },
  New_MySalesPage: { en: filterOptionSalesPageLanguageEN, in: filterOptionSalesPageLanguageIN, sidePanel: true },
  a: { en: filterOptionSalesPageLanguageEN, in: filterOptionSalesPageLanguageIN, sidePanel: true },
  New_MySaleReport: { en: filteredSalesHistoryPageLanguageEN, in: filteredSalesHistoryPageLanguageIN, sidePanel: true },
} as const satisfies Record<string, ScreenSetters>;

export type TextPage = keyof typeof PAGE_TEXT_SETTERS;

/** The setters a page's changeLanguage runs, in order: the control names, the side panel's, then the screen's. */
export function pageTextSetters(page: TextPage): Readonly<Record<Language, readonly (() => void)[]>> {
  const screen: ScreenSetters = PAGE_TEXT_SETTERS[page];
  const panel = [CONTROLS, ...(screen.sidePanel ? [SIDE_PANEL] : [])];
  return {
    en: [...panel.map((p) => p.en), screen.en],
    in: [...panel.map((p) => p.in), screen.in],
  };
}
