// PinCreatePage, the older PIN screen. Only the PIN's digest is kept (nothing reads it); a valid pair
// runs the final sign-in with the user name stored at the first one, or asks for it on the live step-2
// screen when none is stored.
import { alertPopuperror } from '../../common/dialogs';
import { exitAppPopup } from '../../common/exit-dialog';
import { inputText, limitTyping } from '../../common/fields';
import { pageLanguage } from '../../common/language';
import { LocalRecord } from '../../common/local-record';
import { openPage } from '../../common/navigation';
import { closeModal } from '../../common/overlay';
import { runPage } from '../../common/page';
import { sha256Hex } from '../../platform/sha256';
import { zuvi_final_login } from '../login';
import { pinScreenTexts } from './older-sign-in-texts';

const PIN_LIMIT = 4;
const language = pageLanguage({ dialogTexts: pinScreenTexts });
const texts = () => language.texts;

function bindMatchLine(): void {
  const line = document.getElementById('pin_match');
  document.getElementById('partnerPINconfirm')?.addEventListener('keyup', () => {
    if (!line) return;
    const same = inputText('partnerPIN') === inputText('partnerPINconfirm');
    line.textContent = (same ? texts()?.alertpasMatch : texts()?.alertpinMatchtitle) ?? '';
    line.style.color = same ? '#4CAF50' : '#F44336';
  });
}

function finalSignIn(): void {
  const userName = LocalRecord.read('set_partnerUsername');
  if (userName) void zuvi_final_login(texts, userName);
  else void openPage('Loginstep2');
}

function Validate(): void {
  const pin = inputText('partnerPIN');
  const confirmation = inputText('partnerPINconfirm');
  try {
    LocalRecord.write('set_partnerPIN', sha256Hex(pin));
  } catch (error) {
    // Nothing reads the digest: a full store must not stop the checks.
    console.debug('PIN digest not stored', error instanceof Error ? error.message : '');
  }
  const t = texts();
  if (pin === '' || confirmation === '') void alertPopuperror(t?.alerttitletext, t?.alertdescriptiontext);
  else if (pin !== confirmation) void alertPopuperror(t?.alertpinMatchtitle, t?.alertpinMatchdescription);
  else finalSignIn();
}

runPage({
  documentReady: [
    closeModal,
    language.changeLanguage,
    bindMatchLine,
    () => {
      for (const id of ['partnerPIN', 'partnerPINconfirm']) {
        const field = document.getElementById(id);
        if (field instanceof HTMLInputElement) limitTyping(field, PIN_LIMIT);
      }
      document.getElementById('btnSubmitpin')?.addEventListener('click', Validate);
    },
  ],
  onBackKeyDown: () => exitAppPopup(texts()),
});
