// Report_sale_t3_old, an earlier T3 screen: the older scan table, a T3 tag from the address, and online
// batches only, each copied into the older queue table before it goes to the demo server.
import { DEVODIDI_DB } from '../../common/db';
import { plainDialog } from '../../common/dialogs';
import { LocalRecord } from '../../common/local-record';
import { openPage } from '../../common/navigation';
import { closeModal } from '../../common/overlay';
import { runPage } from '../../common/page';
import { OLDER_NEWSALES, OLDER_UNSUBMITTED_SERIAL } from '../../common/schema';
import { OemCode, OlderPagesPartnerId } from '../../common/settings';
import { showById } from '../../common/fields';
import { userTransactionId } from '../../common/time-stamp';
import { OLDER_SIDE_PANEL, withEffect } from '../../shell/side-panel';
import { hasTag, olderAliasValue, readCustDetailSend } from '../t3-cust-detail';
import { showTagRow, type TagRowLook } from '../t3-tag-row';
import { OLDER_SIGN_OUT, olderSaleScreen } from './older-sale-screen';
import { OLDER_T3_TEXTS, OLDER_TAG_CUSTOMER } from './older-sale-texts';

/** The tagged shop's fields, for this visit only. */
let tag: string[] | null = null;

const el = (id: string) => document.getElementById(id);
const show = showById;

const screen = olderSaleScreen({
  scanTable: OLDER_NEWSALES,
  database: DEVODIDI_DB,
  copyTo: { database: DEVODIDI_DB, table: OLDER_UNSUBMITTED_SERIAL },
  submitId: 'saleT3_submitBtn',
  texts: OLDER_T3_TEXTS,
  valSingin: () => (hasTag(tag) ? null : OLDER_TAG_CUSTOMER),
  formDialog: (text) => void plainDialog(text, ''),
  panel: withEffect(OLDER_SIDE_PANEL, 'signOut', OLDER_SIGN_OUT),
  values: (serials, stamp) => [
    OemCode,
    OlderPagesPartnerId,
    LocalRecord.read('transactionType') ?? 'null',
    'T3',
    olderAliasValue(tag ?? []),
    stamp,
    'M',
    serials,
    '',
    userTransactionId(stamp),
    '',
  ],
});

const TAG_ROW: TagRowLook = { rowIds: ['t3lable', 'tdname', 'cancel_btn'], between: ' , ', lead: '', announce: (text) => window.alert(text) };

function hideTag(): void {
  for (const id of TAG_ROW.rowIds) show(id, false);
}

/** Reads the tag from the address; the alias shows in a message box first. */
function readTag(): void {
  tag = showTagRow(readCustDetailSend(location.search), TAG_ROW) ?? tag;
}

function clearTag(): void {
  tag = null;
  hideTag();
  show('t3_customer_btn', true);
}

function onT3Customer(): void {
  el('t3_customer_btn')?.classList.add('is-pressed');
  void openPage('NewT3PartnerList');
}

function bindButtons(): void {
  el('t3_customer_btn')?.addEventListener('click', onT3Customer);
  el('cancel_btn')?.addEventListener('click', clearTag);
  screen.bindControls();
}

runPage({
  documentReady: [() => LocalRecord.write('transactionType', 'N'), closeModal, bindButtons, readTag],
  onBackKeyDown: screen.onBackKeyDown,
  onDeviceReady: screen.onDeviceReady,
});
