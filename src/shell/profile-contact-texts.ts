// Dialog texts of the profile and contact screens: only the side panel's Feedback dialog.
import { pageDialogTexts, type SideMenuDialogTexts } from './dialog-texts';

const COMING_SOON = {
  en: {
    alertMenutext: 'COMING SOON',
    alertMenuDescription: 'We are working on it.',
  },
  in: {
    alertMenutext: 'Akan Datang',
    alertMenuDescription: 'Dalam Tahap Pengerjaan',
  },
} satisfies Record<'en' | 'in', SideMenuDialogTexts>;

export const myAccountDialogTexts = pageDialogTexts('MyAccount', COMING_SOON);
export const supportDialogTexts = pageDialogTexts('NewSupportPage', COMING_SOON);
