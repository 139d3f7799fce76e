// NewSupportPage: the help desk's phone number and e-mail address. No request, no database.
import { pageLanguage } from '../common/language';
import { openPage } from '../common/navigation';
import { closeModal } from '../common/overlay';
import { runPage } from '../common/page';
import { SupportEmail, SupportPhone } from '../common/settings';
import { pageTextSetters } from './app_text_en';
import { supportDialogTexts } from './profile-contact-texts';
import { mountSidePanel } from './side-panel';

const language = pageLanguage({ dialogTexts: supportDialogTexts, setters: pageTextSetters('NewSupportPage') });
const panel = mountSidePanel({ side: 'right', dialogTexts: language, initialHeader: '' });

function toMenu(): void {
  void openPage('MenuPage');
}

// The setters write the same values in either language; writing them first keeps them shown when the
// stored language is neither.
function showHelpDesk(): void {
  const phone = document.getElementById('contactus_phone_value');
  const email = document.getElementById('contactus_email_value');
  if (phone) phone.textContent = SupportPhone;
  if (email) email.textContent = SupportEmail;
}

document.getElementById('header_back')?.addEventListener('click', toMenu);

runPage({
  documentReady: [panel.fillHeader, showHelpDesk, closeModal, language.changeLanguage],
  onBackKeyDown: toMenu,
});
