/*
 * Takes the partner's branch id and starts one of two sign-in calls, depending on whether this
 * phone has completed a sign-in before. The calls do the request, the dialogs and the page change
 * themselves.
 */
import { fieldErrorDialog } from '../common/dialogs';
import { exitAppPopup } from '../common/exit-dialog';
import { pageLanguage } from '../common/language';
import { LocalRecord } from '../common/local-record';
import { closeModal } from '../common/overlay';
import { runPage } from '../common/page';
import { pageTextSetters } from './app_text_en';
import { refreshSerialAndImei } from './device-identity';
import { zuvi_existingUser_login, zuvi_login } from './login';
import { inputText } from '../common/fields';
import { setUpLanguageSelect } from './sign-in-screen';
import { loginPageNewTexts } from './sign-in-texts';

const language = pageLanguage({ dialogTexts: loginPageNewTexts, setters: pageTextSetters('LoginPageNew') });
/**
 * A function rather than a value, so a call that looks up its texts after the reply gets the set
 * then in force.
 */
const texts = () => language.texts;
let partnerLoginFlag: string | null = null;

function ValidatePartner(): void {
  if (inputText('partnerUserID') === '') {
    void fieldErrorDialog(texts()?.alerttitletext, texts()?.alertdescriptiontextUser);
    return;
  }
  // zuvi_final_login stores '1' on success. With it, the stored user name goes out with the typed
  // id; otherwise the id serves as both and success opens Loginverify.
  if (partnerLoginFlag === '1') void zuvi_existingUser_login(texts);
  else void zuvi_login(texts);
}

function onBackKeyDown(): void {
  exitAppPopup(texts(), () => LocalRecord.remove('loginSession'));
}

runPage({
  documentReady: [
    () => {
      language.changeLanguage();
      closeModal();
      setUpLanguageSelect(language.changeLanguage);
      partnerLoginFlag = LocalRecord.read('set_partnerLoginFlag');
      document.getElementById('login_activate_account')?.addEventListener('click', ValidatePartner);
    },
  ],
  onBackKeyDown,
  onDeviceReady: () => refreshSerialAndImei(),
});
