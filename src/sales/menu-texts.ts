/*
 * Holds the main menu's dialog wording in English ("en") and Indonesian ("in"), both under the
 * same keys, so callers name a text without knowing the language.
 */
import type { ExitDialogTexts } from '../common/exit-dialog';
import { pageDialogTexts, type LoaderDialogTexts, type SideMenuDialogTexts } from '../shell/dialog-texts';

/**
 * The extended interfaces bring the texts of the exit dialog, the loaders and the side panel; the
 * fields below are the menu's additions.
 */
export interface MenuDialogTexts extends ExitDialogTexts, LoaderDialogTexts, SideMenuDialogTexts {
  dvinque: string;
  /**
   * This pair and the button label below make up the dialog shown when a sale return or cancel is
   * tapped offline.
   */
  NetworkAlertTitletext: string;
  NetworkAlertTitleDesc: string;
  opensettingbtn: string;
  insuccessPopuptitle: string;
  insuccessPopupDesc: string;
  infailedPopuptitle: string;
  infailedPopupDesc: string;
}

/**
 * The popuptitle and popuptext pair has to suit several cases, since the sale return entry shows
 * it for a failed request, a reply without reasons and a full storage alike.
 */
export const menuDialogTexts = pageDialogTexts<'MenuPage', MenuDialogTexts>('MenuPage', {
  en: {
    dvinque: 'In-queue',
    NetworkAlertTitletext: 'No Internet Connection Available',
    NetworkAlertTitleDesc: 'Please Check Your Connection Settings.',
    opensettingbtn: 'Open Setting',
    popuptitle: 'NO DATA EXIST',
    popuptext: 'SOMETHING WENT WRONG PLEASE TRY AGAIN.',
    alertMenutext: 'COMING SOON',
    alertMenuDescription: 'We are working on it.',
    exitpopuptitletext: 'Are you sure want to Exit App?',
    exitpopupdescrptiontext: 'Exit App',
    exitpopupoktext: 'Yes',
    exitpopupcanceltext: 'Cancel',
    insuccessPopuptitle: 'Success',
    insuccessPopupDesc: 'In-queue Data Submitted Successfully.',
    infailedPopuptitle: 'failed',
    infailedPopupDesc: 'In-queue Submission failed.',
  },
  in: {
    dvinque: 'Jumlah',
    NetworkAlertTitletext: 'Tidak ada koneksi internet',
    NetworkAlertTitleDesc: 'Silahkan periksa koneksi anda',
    opensettingbtn: 'Buka Setelan',
    popuptitle: 'Data Tidak Ditemukan',
    popuptext: 'Terjadi kesalahan harap ulangi kembali.',
    alertMenutext: 'Akan Datang',
    alertMenuDescription: 'Dalam Tahap Pengerjaan',
    exitpopuptitletext: 'Keluar dari Aplikasi',
    exitpopupdescrptiontext: 'Anda yakin ingin keluar?',
    exitpopupoktext: 'Ya',
    exitpopupcanceltext: 'Batal',
    insuccessPopuptitle: 'Berhasil',
    insuccessPopupDesc: 'Data yang ter-pending berhasil dikirim ke sistem.',
    infailedPopuptitle: 'Gagal',
    infailedPopupDesc: 'Data yang ter-pending gagal dikirim ke sistem.',
  },
});
