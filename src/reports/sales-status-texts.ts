// Texts of the Sales Status screens. The banner, the date checks and their dialog are English in both languages.
import { pageDialogTexts, type SideMenuDialogTexts } from '../shell/dialog-texts';

/** Labels of the detail dialog, in its order, and the side panel's Feedback dialog. */
export interface SaleListDialogTexts extends SideMenuDialogTexts {
  readonly serialLabel: string;
  readonly skuLabel: string;
  readonly plLabel: string;
  readonly descriptionLabel: string;
  readonly dateLabel: string;
  readonly transactionTypeLabel: string;
  readonly statusLabel: string;
  readonly remarkLabel: string;
}

const LIST_TEXTS = {
  en: {
    serialLabel: 'Serial',
    skuLabel: 'SKU',
    plLabel: 'PL',
    descriptionLabel: 'Description',
    dateLabel: 'Transaction Date',
    transactionTypeLabel: 'Transaction Type',
    statusLabel: 'Status',
    remarkLabel: 'Remark',
    alertMenutext: 'COMING SOON',
    alertMenuDescription: 'We are working on it.',
  },
  in: {
    serialLabel: 'Serial',
    skuLabel: 'SKU',
    plLabel: 'PL',
    descriptionLabel: 'Deskripsi',
    dateLabel: 'Transaksi Tanggal',
    transactionTypeLabel: 'Jenis Transaksi',
    statusLabel: 'Status',
    remarkLabel: 'Keterangan',
    alertMenutext: 'Akan Datang',
    alertMenuDescription: 'Dalam Tahap Pengerjaan',
  },
} satisfies Record<'en' | 'in', SaleListDialogTexts>;

export const fullListDialogTexts = pageDialogTexts('New_MySaleReportMain', LIST_TEXTS);
export const filteredListDialogTexts = pageDialogTexts('New_MySaleReport', LIST_TEXTS);

/** The filter screen's page texts: the five list titles and its dialogs. */
export interface SalesFilterTexts extends SideMenuDialogTexts {
  readonly transactionType_title: string;
  readonly customerType_title: string;
  readonly selectPL_title: string;
  readonly selectSKU_title: string;
  readonly selectStatus_title: string;
  readonly NetworkAlertTitletext: string;
  readonly NetworkAlertTitleDesc: string;
  readonly popuptitle: string;
  readonly popuptext: string;
}

export const salesFilterTexts = pageDialogTexts<'New_MySalesPage', SalesFilterTexts>('New_MySalesPage', {
  en: {
    transactionType_title: 'Transaction Type',
    customerType_title: 'Customer Type',
    selectPL_title: 'Select PL',
    selectSKU_title: 'Select SKU',
    selectStatus_title: 'Select Status',
    NetworkAlertTitletext: 'No Internet Connection Available!',
    NetworkAlertTitleDesc: 'Please Check Your Connection.',
    popuptitle: 'No data found for Search criteria.',
    popuptext: 'Somthing went wrong please try again!',
    alertMenutext: 'Coming Soon',
    alertMenuDescription: 'We are working on it',
  },
  in: {
    transactionType_title: 'Jenis Transaksi',
    customerType_title: 'Jenis Kustomer',
    selectPL_title: 'Pilih PL',
    selectSKU_title: 'Pilih SKU',
    selectStatus_title: 'Pilih STATUS',
    NetworkAlertTitletext: ' tidak ada koneksi internet',
    NetworkAlertTitleDesc: 'silahkan periksa koneksi anda',
    popuptitle: 'Data Tidak Ditemukan',
    popuptext: 'Terjadi kesalahan harap ulangi kembali',
    alertMenutext: 'Segera Hadir',
    alertMenuDescription: 'We are working on it',
  },
});

export const INVALID_DATE = 'Invalid date';

export const BANNER_PREFIX = 'FILTER BY : ';

/** Banner names of the first seven filter places, in place order. */
export const BANNER_NAMES = ['SERIAL NO.', 'TRANSACTION TYPE', 'CUSTOMER TYPE', 'CUSTOMER NAME', 'PL', 'SKU', 'STATUS'] as const;

/** Transaction type words (compared lower-cased) and the codes they send. */
export const TRANSACTION_CODES: Readonly<Record<string, string>> = { 'new sale': 'N', 'cancel request': 'C', 'sales return': 'S' };

export const DATE_ERROR_TITLE = 'Error';
export const TO_DATE_AFTER_TODAY = 'To Date cannot be greater than today';
export const FROM_DATE_AFTER_TODAY = 'From Date cannot be greater than today';
export const FROM_DATE_AFTER_TO_DATE = 'From Date cannot be greater than TO Date';

/** The only button of the filter screen's warning dialog. */
export const TRY_AGAIN_BUTTON = 'Please try again.';
