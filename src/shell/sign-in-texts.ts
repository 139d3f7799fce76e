/*
 * Keeps the dialog wording of the sign-in pages in one table for both languages and cuts from it
 * the set each page needs. `pick` copies the listed keys out of both language halves, and
 * `pageDialogTexts` receives the result under the page's name. All of this happens once, while the
 * module loads, so the table and key lists must stand above the exports that use them. The older
 * code and PIN screens take their shared texts from the step-2 set.
 */
import type { ExitDialogTexts } from '../common/exit-dialog';
import type { Language } from '../common/language';
import { pageDialogTexts, type SignInDialogTexts } from './dialog-texts';

interface RequiredFieldTexts {
  alerttitletext: string;
}

const ALL = {
  en: {
    alerttitletext: 'Required Field',
    alertdescriptiontextUser: 'Please Enter Your Branch ID',
    alertdescriptiontext: 'Enter the User Name',
    popuptitleerror: 'Oops!',
    popuptexterrot: 'Somthing Went Wrong.Please Try Again.',
    popupMobilealreadyRegTitle: 'Already Exist',
    popupMobilealreadyRegDesc: ' Dear User, Your Phone is been already registered with Different Partner ID, Please do reach our Support Team for further Assistance.',
    popupMobileNoNotvalidTitle: 'Invalid Credential',
    popupMobileNoNotvalidDesc: 'Sorry The Details Entered is not Registered with Our System. Please Do Contact ZUVI NELVO Support Team for any Assistance.',
    exitpopuptitletext: 'Are you sure want to Exit App?',
    exitpopupdescrptiontext: 'Exit App',
    exitpopupoktext: 'Yes',
    exitpopupcanceltext: 'Cancel',
  },
  in: {
    alerttitletext: 'Data Belum Lengkap',
    alertdescriptiontextUser: 'Masukkan ID Akun',
    alertdescriptiontext: 'Masukkan Nama Akun',
    popuptitleerror: 'Oops!',
    popuptexterrot: 'Terjadi kesalahan harap ulangi kembali.',
    popupMobilealreadyRegTitle: 'PERINGATAN!',
    popupMobilealreadyRegDesc: 'Handphone yang anda gunakan sudah terdaftar ZUVO NELVO dengan ID Partner yang berbeda. Harap masukkan ID yang pertama kali anda daftarkan.',
    popupMobileNoNotvalidTitle: 'Ada Yang Salah',
    popupMobileNoNotvalidDesc: 'Maaf detail yang anda masukkan tidak terdaftar di sistem kami. Silahkan Hubungi pihak ZUVI NELVO untuk mendapatkan bantuan.',
    exitpopuptitletext: 'Keluar dari Aplikasi',
    exitpopupdescrptiontext: 'Anda yakin ingin keluar?',
    exitpopupoktext: 'Ya',
    exitpopupcanceltext: 'Batal',
  },
} as const;

/**
 * Keys come from the `en` half, so a text added under `in` alone cannot be picked.
 */
type AllTexts = (typeof ALL)['en'];

function pick<K extends keyof AllTexts>(keys: readonly K[]): Record<Language, Pick<AllTexts, K>> {
  // `Object.fromEntries` loses the exact keys and the cast restores them. For example,
  // `exitpopupoktext` gives "Yes" from `of('en')` and "Ya" from `of('in')`.
  const of = (lang: Language) => Object.fromEntries(keys.map((k) => [k, ALL[lang][k]])) as Pick<AllTexts, K>;
  return { en: of('en'), in: of('in') };
}

/**
 * `as const` keeps the literal key names, from which `pick` infers its exact result type.
 */
const EXIT = ['exitpopuptitletext', 'exitpopupdescrptiontext', 'exitpopupoktext', 'exitpopupcanceltext'] as const;
/**
 * Seven dialog keys plus the four exit keys; each page using this list adds its own empty-field
 * description as a twelfth.
 */
const CALLS = [
  'alerttitletext',
  'popuptitleerror',
  'popuptexterrot',
  'popupMobilealreadyRegTitle',
  'popupMobilealreadyRegDesc',
  'popupMobileNoNotvalidTitle',
  'popupMobileNoNotvalidDesc',
  ...EXIT,
] as const;

export type BranchIdPageTexts = SignInDialogTexts & ExitDialogTexts & RequiredFieldTexts & { alertdescriptiontextUser: string };
export type UserNamePageTexts = SignInDialogTexts & ExitDialogTexts & RequiredFieldTexts & { alertdescriptiontext: string };

export const loginPageNewTexts = pageDialogTexts<'LoginPageNew', BranchIdPageTexts>('LoginPageNew', pick([...CALLS, 'alertdescriptiontextUser']));
/**
 * The older screens copy request-failed, registration and exit texts from this set, so dropping
 * one of those keys here breaks them too.
 */
export const loginstep2Texts = pageDialogTexts<'Loginstep2', UserNamePageTexts>('Loginstep2', pick([...CALLS, 'alertdescriptiontext']));
export const loginverifyTexts = pageDialogTexts<'Loginverify', ExitDialogTexts>('Loginverify', pick(EXIT));
