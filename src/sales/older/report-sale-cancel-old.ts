// Report_sale_cancel_old, an older cancel screen. Its list is the live T3 list (`DEVODIDI_NEWSALES`), shown
// and emptied by both screens; the copy of each sent batch goes to the older pages' own file, never to the
// live queue, which the main menu would send to the web API again.
import { DEVODIDI_DB } from '../../common/db';
import { inputText } from '../../common/fields';
import { LocalRecord } from '../../common/local-record';
import { closeModal } from '../../common/overlay';
import { runPage } from '../../common/page';
import { DEVODIDI_NEWSALES, DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL, OLDER_NEWSALES, OLDER_UNSUBMITTED_SERIAL } from '../../common/schema';
import { OemCode, OlderPagesPartnerId } from '../../common/settings';
import { userTransactionId } from '../../common/time-stamp';
import { allTables, tableSetup } from '../sale-tables';
import { bindOlderReasons, olderSaleScreen } from './older-sale-screen';
import { OLDER_FORM_TEXTS, SELECT_REASON } from './older-sale-texts';

const REASON_ID = 'promoter_val';

/** The reason select: "Select Reason", then the stored cancellation reasons in order, each as text. */
const bindReasonName = (): void => bindOlderReasons(REASON_ID, 'set_cr_name');

const chosenReasonText = (): string => {
  const select = document.getElementById(REASON_ID);
  return select instanceof HTMLSelectElement ? (select.selectedOptions[0]?.textContent ?? SELECT_REASON) : SELECT_REASON;
};

// Taken once per Submit, when the checks pass.
let remark = '';
let reason = '';

const screen = olderSaleScreen({
  // The live tables as the main menu makes them (made first, the older layout would leave them short of
  // the columns the live screens fill), and the older file's copy table.
  tables: allTables([tableSetup(undefined, [DEVODIDI_NEWSALES, DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL]), tableSetup(DEVODIDI_DB, [OLDER_UNSUBMITTED_SERIAL])]),
  // Rows fill the older eight columns of the live table; the last three stay empty.
  scanTable: OLDER_NEWSALES,
  copyTo: { database: DEVODIDI_DB, table: OLDER_UNSUBMITTED_SERIAL },
  submitId: 'cancelsale_submit_btn',
  valSingin() {
    const typed = inputText('remark_val');
    if (typed === '') return OLDER_FORM_TEXTS.remark;
    const chosen = chosenReasonText();
    if (chosen === SELECT_REASON) return OLDER_FORM_TEXTS.reason;
    [remark, reason] = [typed, chosen];
    return null;
  },
  values: (serials, stamp) => [OemCode, OlderPagesPartnerId, 'S', 'EC', '', stamp, 'M', serials, [remark, reason], userTransactionId(stamp), ''],
});

runPage({
  documentReady: [bindReasonName, () => LocalRecord.write('transactionType', 'N'), closeModal, screen.bindControls],
  onBackKeyDown: screen.onBackKeyDown,
  onDeviceReady: screen.onDeviceReady,
});
