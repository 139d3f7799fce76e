/*
 * Shows the screen between the two sign-in steps of a new device; its proceed button opens
 * Loginstep2, where the user name is entered.
 */
import { exitAppPopup } from '../common/exit-dialog';
import { pageLanguage } from '../common/language';
import { openPage } from '../common/navigation';
import { closeModal } from '../common/overlay';
import { runPage } from '../common/page';
import { pageTextSetters } from './app_text_en';
import { setUpLanguageSelect } from './sign-in-screen';
import { loginverifyTexts } from './sign-in-texts';

const language = pageLanguage({ dialogTexts: loginverifyTexts, setters: pageTextSetters('Loginverify') });

function goToLoginStep2(): void {
  void openPage('Loginstep2');
}

runPage({
  documentReady: [
    () => {
      setUpLanguageSelect(language.changeLanguage);
      language.changeLanguage();
      closeModal();
      document.getElementById('login_verify_proceed')?.addEventListener('click', goToLoginStep2);
    },
  ],
  // The texts are read at the key press, so the dialog follows a language chosen on this page.
  onBackKeyDown: () => exitAppPopup(language.texts),
});
