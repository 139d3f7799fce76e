// Dialog texts of the T3 sale screen and the T3 shop picker. The scan-list and submit texts are the
// end-consumer screen's, except the Indonesian cancel button of the duplicate dialog.
import { SCAN_LIST_TEXTS, SUBMIT_TEXTS } from './sale-texts';

export const T3_SCAN_LIST_TEXTS = {
  en: SCAN_LIST_TEXTS.en,
  in: { ...SCAN_LIST_TEXTS.in, alertAlreadyExistCancelbtn: 'Cancel' },
} as const;

export const T3_SUBMIT_TEXTS = SUBMIT_TEXTS;

export const T3_SALE_TEXTS = {
  en: {
    popuptitle: 'No Data Exist',
    popuptext: 'Somthing went wrong please try again!',
    alertTagCustomer: 'Please Tag Customer first ',
    alertMenutext: 'Coming Soon',
    alertMenuDescription: 'We are working on it',
  },
  in: {
    popuptitle: 'Data Tidak Ditemukan',
    popuptext: 'Terjadi kesalahan harap ulangi kembali',
    alertTagCustomer: 'Masukkan Nama T3',
    alertMenutext: 'Segera Hadir',
    alertMenuDescription: 'We are working on it',
  },
} as const;

export const T3_PICKER_TEXTS = {
  en: {
    alerttagEmptytitle: 'Empty field',
    alerttagEmptyDesc: 'Please Enter Customer Name',
    alertMenutext: 'Coming Soon',
    alertMenuDescription: 'We are working on it',
  },
  in: {
    alerttagEmptytitle: 'Data Masih Kosong',
    alerttagEmptyDesc: 'Masukkan Nama Toko T3',
    alertMenutext: 'Segera Hadir',
    alertMenuDescription: 'We are working on it',
  },
} as const;

/** The cache loader's no-data dialog: the same in both languages. */
export const T3_NO_DATA = { title: 'NO DATA EXIST', text: 'PLEASE TRY AGAIN' } as const;

type Texts<T> = { [K in keyof T]: string };
export type T3SaleTexts = Texts<(typeof T3_SALE_TEXTS)['en']>;
export type T3PickerTexts = Texts<(typeof T3_PICKER_TEXTS)['en']>;
