/*
 * Takes the user name, the second step for a new device, and hands over to zuvi_final_login. That
 * call combines the name with the branch id stored in the first step, so this page relies on
 * set_partnerUserID being in the record.
 */
import { fieldErrorDialog } from '../common/dialogs';
import { exitAppPopup } from '../common/exit-dialog';
import { pageLanguage } from '../common/language';
import { closeModal } from '../common/overlay';
import { runPage } from '../common/page';
import { pageTextSetters } from './app_text_en';
import { refreshSerialAndImei } from './device-identity';
import { zuvi_final_login } from './login';
import { inputText, limitTyping } from '../common/fields';
import { setUpLanguageSelect, USER_NAME_LIMIT } from './sign-in-screen';
import { loginstep2Texts } from './sign-in-texts';

const language = pageLanguage({ dialogTexts: loginstep2Texts, setters: pageTextSetters('Loginstep2') });
const texts = () => language.texts;

function ValidateUserName(): void {
  if (inputText('partnerUserName') === '') {
    void fieldErrorDialog(texts()?.alerttitletext, texts()?.alertdescriptiontext);
    return;
  }
  // No name is passed, so the call reads partnerUserName itself; the check above just keeps an
  // empty field from being sent.
  void zuvi_final_login(texts);
}

runPage({
  documentReady: [
    () => {
      language.changeLanguage();
      closeModal();
      setUpLanguageSelect(language.changeLanguage);
      const field = document.getElementById('partnerUserName');
      if (field instanceof HTMLInputElement) limitTyping(field, USER_NAME_LIMIT);
      document.getElementById('login_using_pin_submitbtn')?.addEventListener('click', ValidateUserName);
    },
  ],
  // Unlike LoginPageNew, this passes no step that removes loginSession.
  onBackKeyDown: () => exitAppPopup(texts()),
  onDeviceReady: () => refreshSerialAndImei(),
});
