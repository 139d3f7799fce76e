// WelcomePartnePage, an earlier form of the one-time-code screen: fixed English, the older side panel.
import { LocalRecord } from '../../common/local-record';
import { historyBack } from '../../common/navigation';
import { closeModal } from '../../common/overlay';
import { runPage } from '../../common/page';
import { mountOlderSidePanel } from '../side-panel';
import { setUpCodeField, ValidateOTP } from './code-check';
import { WELCOME_CHECK_TEXTS } from './older-sign-in-texts';

// Runs at module top level, when the body is already parsed, and at most once: a second mount on
// the page throws. The default variant has a fixed header, so no `fillHeader` step is needed at
// document ready.
mountOlderSidePanel('right');

const back = () => void historyBack();

function showSentTo(): void {
  const line = document.getElementById('set_partner_mobile');
  // With no stored number the sentence simply ends after "phone", instead of showing "null".
  if (line) line.textContent = ` Your One-Time Pin has been sent via SMS to your registered mobile phone ${LocalRecord.read('set_partnerMobile') ?? ''}`;
}

document.getElementById('header_back')?.addEventListener('click', back);
// Wrapped in an arrow so that the check receives the texts and not the click event.
document.getElementById('welcome_submit')?.addEventListener('click', () => ValidateOTP(WELCOME_CHECK_TEXTS));

runPage({
  documentReady: [closeModal, showSentTo, setUpCodeField],
  onBackKeyDown: back,
});
