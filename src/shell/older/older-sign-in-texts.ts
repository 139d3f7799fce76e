// Dialog texts of the older one-time-code and PIN screens (neither has screen texts of its own).
import type { ExitDialogTexts } from '../../common/exit-dialog';
import type { Language } from '../../common/language';
import { pageDialogTexts, type NoSharedDialogTexts, type SignInDialogTexts } from '../dialog-texts';
import { loginstep2Texts } from '../sign-in-texts';

declare module '../dialog-texts' {
  interface SharedDialogTexts {
    LoginOTPVerfication: NoSharedDialogTexts;
    PinCreatePage: SignInDialogTexts;
  }
}

/** The texts the two code screens' check shows. */
export interface CodeCheckTexts {
  readonly alerttitletext: string;
  readonly alertdescription6digittext: string;
  readonly alerttitleIncorrecttext: string;
  readonly alertdescriptionCorrectotpftext: string;
}

export interface CodeScreenTexts extends CodeCheckTexts {
  readonly successOtppopuptitle: string;
  readonly successOtppopupdesc: string;
  readonly alertprobleGenOTPtitle: string;
  readonly alertprobleGenOTP: string;
  readonly popuptitleerror: string;
  readonly popuptexterrot: string;
}

/** Texts these screens share with the live step-2 sign-in screen, taken from it. */
function liveTexts<K extends keyof (typeof loginstep2Texts)['en']>(lang: Language, keys: readonly K[]): Pick<(typeof loginstep2Texts)['en'], K> {
  const live = loginstep2Texts[lang];
  return Object.fromEntries(keys.map((key) => [key, live[key]])) as Pick<(typeof loginstep2Texts)['en'], K>;
}

const REQUEST_FAILED = ['popuptitleerror', 'popuptexterrot'] as const;

export const codeScreenTexts = pageDialogTexts<'LoginOTPVerfication', CodeScreenTexts>('LoginOTPVerfication', {
  en: {
    alerttitletext: 'Required Field',
    alertdescription6digittext: 'Please Enter Your 6 Digit OTP',
    alerttitleIncorrecttext: 'Incorrect OTP',
    alertdescriptionCorrectotpftext: 'Please Enter Correct OTP',
    successOtppopuptitle: 'Resend OTP',
    successOtppopupdesc: 'Your OTP has been sent.',
    alertprobleGenOTPtitle: 'Error',
    alertprobleGenOTP: 'Problem in genrating new OTP',
    ...liveTexts('en', REQUEST_FAILED),
  },
  in: {
    alerttitletext: 'Data Belum Lengkap',
    alertdescription6digittext: 'Masukkan 6 Digit OTP anda',
    alerttitleIncorrecttext: 'OTP salah',
    alertdescriptionCorrectotpftext: 'Masukkan Benar OTP',
    successOtppopuptitle: 'Kirim ulang OTP',
    successOtppopupdesc: 'OTP Anda telah dikirim.',
    alertprobleGenOTPtitle: 'kesalahan',
    alertprobleGenOTP: 'masalah dalam menghasilkan otp baru',
    ...liveTexts('in', REQUEST_FAILED),
  },
});

/** The welcome screen's check: the code screen's English texts, whatever the stored language. */
export const WELCOME_CHECK_TEXTS: CodeCheckTexts = codeScreenTexts.en;

export interface PinScreenTexts extends SignInDialogTexts, ExitDialogTexts {
  readonly alerttitletext: string;
  readonly alertdescriptiontext: string;
  readonly alertpinMatchtitle: string;
  readonly alertpinMatchdescription: string;
  readonly alertpasMatch: string;
}

// Exit and request-failed texts are the live sign-in screens' own. The final sign-in this screen starts can
// also answer "not registered" or "already registered": those come from the live step-2 screen too, so
// such a failure never shows an empty dialog.
const PIN_LIVE = [
  ...REQUEST_FAILED,
  'exitpopuptitletext',
  'exitpopupdescrptiontext',
  'exitpopupoktext',
  'exitpopupcanceltext',
  'popupMobilealreadyRegTitle',
  'popupMobilealreadyRegDesc',
  'popupMobileNoNotvalidTitle',
  'popupMobileNoNotvalidDesc',
] as const;

export const pinScreenTexts = pageDialogTexts<'PinCreatePage', PinScreenTexts>('PinCreatePage', {
  en: {
    alerttitletext: 'Required Field',
    alertdescriptiontext: 'Please Re-Enter 4 Digit PIN',
    alertpinMatchtitle: 'PIN does Not Match',
    alertpinMatchdescription: 'Please Try Again',
    alertpasMatch: 'PIN Match',
    ...liveTexts('en', PIN_LIVE),
  },
  in: {
    alerttitletext: 'Data Belum Lengkap',
    alertdescriptiontext: 'Masukkan 4 digit PIN pilihan anda',
    alertpinMatchtitle: 'PIN Tidak Cocok',
    alertpinMatchdescription: 'Please Try Again',
    alertpasMatch: 'PIN Sesuai',
    ...liveTexts('in', PIN_LIVE),
  },
});
