// MyAccount: the signed-in partner's record, read only. No request, no database.
import { pageLanguage } from '../common/language';
import { openPage } from '../common/navigation';
import { closeModal } from '../common/overlay';
import { runPage } from '../common/page';
import type { RecordKey } from '../common/record-keys';
import { pageTextSetters } from './app_text_en';
import { myAccountDialogTexts } from './profile-contact-texts';
import { showRecordValue } from './record-text-view';
import { mountSidePanel } from './side-panel';

// Top to bottom, as the screen lists them.
const PROFILE_FIELDS: readonly (readonly [valueId: string, key: RecordKey])[] = [
  ['txt_pname', 'PartnerName'],
  ['txt_plocation', 'BranchCity'],
  ['txt_pemail', 'RegisteredEmail'],
  ['txt_pmobile', 'RegisteredMobile'],
  ['txt_countery', 'OEMArea'],
  ['txt_partnerTier', 'PartnerTier'],
  ['txt_partnerID', 'OEMPartnerId'],
];

const language = pageLanguage({ dialogTexts: myAccountDialogTexts, setters: pageTextSetters('MyAccount') });
// The page banner holds partner_name / partner_location, so the panel header takes the _left ids.
const panel = mountSidePanel({
  side: 'right',
  dialogTexts: language,
  headerIds: { name: 'partner_name_left', location: 'partner_location_left' },
  initialHeader: '',
});

function toMenu(): void {
  void openPage('MenuPage');
}

function showPartner(): void {
  showRecordValue('partner_name', 'Partner_CompanyName');
  showRecordValue('partner_location', 'BranchCity');
  panel.fillHeader();
  for (const [id, key] of PROFILE_FIELDS) showRecordValue(id, key);
}

document.getElementById('header_back')?.addEventListener('click', toMenu);

runPage({
  documentReady: [showPartner, language.changeLanguage, closeModal],
  onBackKeyDown: toMenu,
});
