// The one-time-code check of the two older code screens: the typed code's digest against the one the
// first sign-in step stored. The code itself is never stored.
import { alertPopuperror } from '../../common/dialogs';
import { inputText, limitTyping } from '../../common/fields';
import { LocalRecord } from '../../common/local-record';
import { openPage } from '../../common/navigation';
import { sha256Hex } from '../../platform/sha256';
import type { CodeCheckTexts } from './older-sign-in-texts';

export const CODE_FIELD = 'inputOTPValue';
export const CODE_LIMIT = 6;

export function setUpCodeField(): void {
  const field = document.getElementById(CODE_FIELD);
  if (field instanceof HTMLInputElement) limitTyping(field, CODE_LIMIT);
}

/** The next step after a matching code. */
export function goTpPinCreatepage(): void {
  void openPage('PinCreatePage');
}

/** A missing stored digest matches no code. */
export function do_checkOTP(code: string, texts: CodeCheckTexts | undefined): void {
  const stored = LocalRecord.read('ret_partnerOTP');
  if (stored !== null && sha256Hex(code) === stored) goTpPinCreatepage();
  else void alertPopuperror(texts?.alerttitleIncorrecttext, texts?.alertdescriptionCorrectotpftext);
}

/** "Submit": an empty field asks for the code; the field keeps its content in every case. */
export function ValidateOTP(texts: CodeCheckTexts | undefined): void {
  const code = inputText(CODE_FIELD);
  if (code === '') void alertPopuperror(texts?.alerttitletext, texts?.alertdescription6digittext);
  else do_checkOTP(code, texts);
}
