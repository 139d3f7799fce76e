/*
 * Supplies the wording for the back key, closed screen, scanner and date picker, handing out one
 * complete language set per call according to the stored language.
 */
import { storedLanguage } from '../common/language';

export interface StandInTexts {
  /**
   * Read once when the back bar is built, so its label keeps that language until the page loads
   * again.
   */
  back: string;
  closed: string;
  closedTitle: string;
  scan: string;
  starting: string;
  aim: string;
  /**
   * Also shown when a granted stream cannot be attached to the video element.
   */
  noCamera: string;
  noDecoder: string;
  cameraLost: string;
  entry: string;
  placeholder: string;
  ok: string;
  cancel: string;
  chooseDate: string;
  date: string;
}

// Texts of the browser stand-ins, in the screen language: Indonesian unless English is chosen, as the app.
const TEXTS: Readonly<Record<'en' | 'in', StandInTexts>> = {
  en: {
    back: 'Back',
    closed: 'The app has been closed.',
    closedTitle: 'Closed',
    scan: 'Scan',
    starting: 'Starting the camera\u2026',
    aim: 'Point the camera at the code, or type it below.',
    noCamera: 'No camera available. Type the code below.',
    noDecoder: 'The camera cannot read codes here. Type the code below.',
    cameraLost: 'The camera stopped. Type the code below.',
    entry: 'Code',
    placeholder: 'Type the code',
    ok: 'OK',
    cancel: 'Cancel',
    chooseDate: 'Choose a date',
    date: 'Date',
  },
  in: {
    back: 'Kembali',
    closed: 'Aplikasi telah ditutup.',
    closedTitle: 'Ditutup',
    scan: 'Pindai',
    starting: 'Menyalakan kamera\u2026',
    aim: 'Arahkan kamera ke kode, atau ketik kodenya di bawah.',
    noCamera: 'Kamera tidak tersedia. Ketik kodenya di bawah.',
    noDecoder: 'Kamera tidak dapat membaca kode di sini. Ketik kodenya di bawah.',
    cameraLost: 'Kamera berhenti. Ketik kodenya di bawah.',
    entry: 'Kode',
    placeholder: 'Ketik kode',
    ok: 'OK',
    cancel: 'Batal',
    chooseDate: 'Pilih tanggal',
    date: 'Tanggal',
  },
};

/** Read when a stand-in shows, so a language chosen on this screen applies. */
export function standInTexts(): StandInTexts {
  // Any value other than exactly 'en' falls to 'in', so the lookup cannot miss. The shared object
  // is returned, not a copy: a changed field would show in later calls.
  return TEXTS[storedLanguage() === 'en' ? 'en' : 'in'];
}
