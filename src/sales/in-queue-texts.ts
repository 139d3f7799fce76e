// Dialog texts of the in-queue screen: its empty-queue dialog and the side panel's Feedback dialog.
import { pageDialogTexts, type SideMenuDialogTexts } from '../shell/dialog-texts';

export interface InQueueDialogTexts extends SideMenuDialogTexts {
  readonly popupemptytitle: string;
  readonly popupemptytext: string;
}

export const inQueueDialogTexts = pageDialogTexts<'New_InQueuePage', InQueueDialogTexts>('New_InQueuePage', {
  en: {
    popupemptytitle: 'Empty',
    popupemptytext: 'Batch is not available In Queue',
    alertMenutext: 'COMING SOON',
    alertMenuDescription: 'We are working on it.',
  },
  in: {
    popupemptytitle: 'Data Tidak Ditemukan',
    popupemptytext: 'Tidak ada SN dalam daftar laporan',
    alertMenutext: 'Akan Datang',
    alertMenuDescription: 'Dalam Tahap Pengerjaan',
  },
});
