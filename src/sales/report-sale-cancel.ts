/*
 * Puts together the screen that reports a cancelled sale. `reasonScreen` gets the table, the type
 * 'C', the submit button's id and the offline action, and returns the scan list and the control
 * binding that `runPage` is given. One language object supplies the texts to the side panel, the
 * screen and the offline dialog.
 */
import { openSettingsDialog } from '../common/network';
import { pageLanguage } from '../common/language';
import { openPage } from '../common/navigation';
import { closeModal } from '../common/overlay';
import { runPage } from '../common/page';
import { DEVODIDI_NEWSALES_CS } from '../common/schema';
import { pageTextSetters } from '../shell/app_text_en';
import { pageDialogTexts } from '../shell/dialog-texts';
import { mountSidePanel } from '../shell/side-panel';
import { CANCEL_TEXTS, type CancelTexts } from './cancel-texts';
import { reasonScreen } from './cancel-return-screen';

const dialogTexts = pageDialogTexts<'Report_sale_cancel', CancelTexts>('Report_sale_cancel', CANCEL_TEXTS);
const language = pageLanguage({ dialogTexts, setters: pageTextSetters('Report_sale_cancel') });
/**
 * A function rather than a copied value, so a dialog takes the texts held at the moment it opens;
 * they can still be undefined, hence the `?.` on reads.
 */
const texts = () => language.texts;
const panel = mountSidePanel({ side: 'right', dialogTexts: language });

/** Offline at Submit: the warning that can open the phone's settings; it stays up until Cancel. */
function networkAlert(): void {
  const t = texts();
  openSettingsDialog({ title: t?.NetworkAlertTitletext, text: t?.NetworkAlertTitleDesc, confirm: t?.opensettingbtn, cancel: t?.alertpopupcanceltext });
}

const screen = reasonScreen({
  page: 'Report_sale_cancel',
  table: DEVODIDI_NEWSALES_CS,
  type: 'C',
  submitId: 'cancelsale_submit_btn',
  texts,
  offline: networkAlert,
});

runPage({
  documentReady: [language.changeLanguage, panel.fillHeader, closeModal, screen.bindControls],
  onBackKeyDown: () => void openPage('MenuPage'),
  onDeviceReady: () => void screen.scanList.render(),
});
