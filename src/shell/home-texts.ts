/*
 * Holds the start page's dialog texts in English and Indonesian, for the offline notice, the
 * failed version check and the forced update.
 */
import { pageDialogTexts } from './dialog-texts';

export interface HomeDialogTexts {
  NetworkAlertTitletext: string;
  NetworkAlertTitleDesc: string;
  popuptitleerror: string;
  popuptexterrot: string;
  updatealerttitle: string;
  updatealerttext: string;
  updatealertbuttontext: string;
}

/**
 * The type arguments make the compiler require all seven names in both languages. Two of them,
 * popuptitleerror and popuptexterrot, are also demanded by the HomePage entry of
 * SharedDialogTexts, so renaming them here alone would not compile.
 */
export const homeDialogTexts = pageDialogTexts<'HomePage', HomeDialogTexts>('HomePage', {
  en: {
    NetworkAlertTitletext: 'No Internet Connection Available!',
    NetworkAlertTitleDesc: 'Please Check Your Connection.',
    popuptitleerror: 'Oops!',
    popuptexterrot: 'Somthing Went Wrong.Please Try Again.',
    updatealerttitle: 'ZUVI NELVO APP Update.',
    updatealerttext: 'New Version Released, Click on the below button to upgrade',
    updatealertbuttontext: 'Update',
  },
  in: {
    NetworkAlertTitletext: ' tidak ada koneksi internet',
    NetworkAlertTitleDesc: 'silahkan periksa koneksi anda',
    popuptitleerror: 'Oops!',
    popuptexterrot: 'Terjadi kesalahan harap ulangi kembali.',
    updatealerttitle: 'ZUVI NELVO Memperbarui.',
    updatealerttext: 'Versi baru Dirilis, Klik pada tombol di bawah untuk meng-upgrade',
    updatealertbuttontext: 'Memperbarui',
  },
});
