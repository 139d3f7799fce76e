// LoginOTPVerfication, the older one-time-code screen. No code is ever sent again: "Regenerate" shows the
// failure dialog.
import { alertPopuperror } from '../../common/dialogs';
import { pageLanguage } from '../../common/language';
import { openPage } from '../../common/navigation';
import { closeModal } from '../../common/overlay';
import { runPage } from '../../common/page';
import { setUpCodeField, ValidateOTP } from './code-check';
import { codeScreenTexts } from './older-sign-in-texts';

/**
 * No setters are given here, so this page supplies dialog texts alone.
 */
const language = pageLanguage({ dialogTexts: codeScreenTexts });

function regenerateCode(): void {
  void alertPopuperror(language.texts?.alertprobleGenOTPtitle, language.texts?.alertprobleGenOTP);
}

runPage({
  documentReady: [
    closeModal,
    language.changeLanguage,
    () => {
      setUpCodeField();
      // The texts are looked up at each click, after changeLanguage has run. An empty field brings
      // up a dialog; a code whose digest equals the stored ret_partnerOTP opens PinCreatePage.
      document.getElementById('otp_submit')?.addEventListener('click', () => ValidateOTP(language.texts));
      document.getElementById('otp_anchortag')?.addEventListener('click', regenerateCode);
    },
  ],
  // Back returns to the live sign-in page instead of offering to exit the app.
  onBackKeyDown: () => void openPage('LoginPageNew'),
});
