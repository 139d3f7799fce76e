/*
 * Puts together the screen that reports a sales return, with `reasonScreen` given the type 'S' and
 * its own table. Unlike the cancel page, it fills the reason picker itself, from a list already in
 * the local record. The picker, the screen and the side panel share one language object.
 */
import { alertPopuperror } from '../common/dialogs';
import { pageLanguage } from '../common/language';
import { LocalRecord } from '../common/local-record';
import { openPage } from '../common/navigation';
import { closeModal } from '../common/overlay';
import { runPage } from '../common/page';
import { DEVODIDI_NEWSALES_SR } from '../common/schema';
import { pageTextSetters } from '../shell/app_text_en';
import { pageDialogTexts } from '../shell/dialog-texts';
import { mountSidePanel } from '../shell/side-panel';
import { REASON_SELECT_ID, reasonScreen } from './cancel-return-screen';
import { bindSalesReturnReason, reasonNames } from './return-reasons';
import { RETURN_TEXTS, type ReturnTexts } from './return-texts';

const dialogTexts = pageDialogTexts<'Report_sale_return', ReturnTexts>('Report_sale_return', RETURN_TEXTS);
const language = pageLanguage({ dialogTexts, setters: pageTextSetters('Report_sale_return') });
const texts = () => language.texts;
const panel = mountSidePanel({ side: 'right', dialogTexts: language });

const screen = reasonScreen({
  page: 'Report_sale_return',
  table: DEVODIDI_NEWSALES_SR,
  type: 'S',
  submitId: 'sales_return_submitBtn',
  texts,
  // The texts are looked up inside the arrow, when the user is found offline, and not while the
  // page is being set up.
  offline: () => void alertPopuperror(texts()?.NetworkAlertTitletext, texts()?.NetworkAlertTitleDesc),
});

function buildReasons(): void {
  const select = document.getElementById(REASON_SELECT_ID);
  if (select instanceof HTMLSelectElement) {
    // A stored list of "A", 7 and null gives the options "A" and "7" after the placeholder; with
    // no stored list the picker holds just the placeholder, which is disabled and has an empty
    // value.
    bindSalesReturnReason(select, reasonNames(LocalRecord.readList('setReasonValues')), texts()?.selectReasonTag);
  }
}

runPage({
  documentReady: [language.changeLanguage, buildReasons, panel.fillHeader, closeModal, screen.bindControls],
  onBackKeyDown: () => void openPage('MenuPage'),
  onDeviceReady: () => void screen.scanList.render(),
});
