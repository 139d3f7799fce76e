/*
 * Runs the sale screen for a tagged T3 shop. The tag comes in through the page's address, is shown
 * in a row and is kept in `tag`; Submit goes ahead only while `hasTag` accepts it. The submitter
 * then joins the tag's alias with the scanned serials and the stored partner and transaction type.
 * Batches can be queued, and a waiting queue blocks further scanning.
 */
import { plainDialog } from '../common/dialogs';
import { pageLanguage } from '../common/language';
import { LocalRecord } from '../common/local-record';
import { openPage } from '../common/navigation';
import { closeModal } from '../common/overlay';
import { runPage } from '../common/page';
import { DEVODIDI_NEWSALES } from '../common/schema';
import { OemCode } from '../common/settings';
import { showById } from '../common/fields';
import { userTransactionId } from '../common/time-stamp';
import { pageTextSetters } from '../shell/app_text_en';
import { pageDialogTexts } from '../shell/dialog-texts';
import { mountSidePanel } from '../shell/side-panel';
import { batchSubmitter } from './batch-submit';
import type { ScanListTexts, SubmitTexts } from './sale-texts';
import { createScanList } from './scan-list';
import { aliasValue, hasTag, readCustDetailSend } from './t3-cust-detail';
import { showTagRow, type TagRowLook } from './t3-tag-row';
import { gett3Partner_Offline } from './t3-partnertag';
import { T3_SALE_TEXTS, T3_SCAN_LIST_TEXTS, T3_SUBMIT_TEXTS, type T3SaleTexts } from './t3-texts';

type PageTexts = ScanListTexts & SubmitTexts & T3SaleTexts;

const dialogTexts = pageDialogTexts<'Report_sale_t3', PageTexts>('Report_sale_t3', {
  en: { ...T3_SCAN_LIST_TEXTS.en, ...T3_SUBMIT_TEXTS.en, ...T3_SALE_TEXTS.en },
  in: { ...T3_SCAN_LIST_TEXTS.in, ...T3_SUBMIT_TEXTS.in, ...T3_SALE_TEXTS.in },
});

const PAGE = 'Report_sale_t3';
const language = pageLanguage({ dialogTexts, setters: pageTextSetters(PAGE) });
const texts = () => language.texts;
const panel = mountSidePanel({ side: 'right', dialogTexts: language });

const scanList = createScanList({ table: DEVODIDI_NEWSALES, listId: 'scanedserialDiv', texts, queueGate: true });

/** The tagged shop's fields (`getAlias`); it lives only in this page and its address. */
let tag: string[] | null = null;

const el = (id: string) => document.getElementById(id);
const show = showById;

const submitter = batchSubmitter({
  page: PAGE,
  table: DEVODIDI_NEWSALES,
  scanList,
  texts,
  // Twelve values in the same order as `resendValues` in queue-resend.ts, so a blank must keep its
  // place: dropping the ninth would move the transaction id into its position. That id is made
  // from the same `stamp` sent as sixth value, which keeps the two in step.
  values: (serials, stamp) => [
    OemCode,
    LocalRecord.read('XRNPartnerId') ?? 'null',
    LocalRecord.read('transactionType') ?? 'null',
    'T3',
    aliasValue(tag ?? []),
    stamp,
    'M',
    serials,
    '',
    userTransactionId(stamp),
    '',
    '',
  ],
  queues: true,
  sendOptions: { cacheBust: false, timeoutMs: 3000 },
});

function uploadSerial(): void {
  // The tag is checked before the submitter is called, so an untagged sale gets the dialog and is
  // neither sent nor queued.
  if (!hasTag(tag)) {
    void plainDialog(texts()?.alertTagCustomer, '');
    return;
  }
  void submitter.submitSaleDatacheckNetwork();
}

/**
 * `hideTagRow` walks the same `rowIds` that `showTagRow` is given, so an element added to the row
 * belongs in this list or it stays visible after Cancel. The lead uses non-breaking spaces because
 * HTML normally collapses ordinary ones.
 */
const TAG_ROW: TagRowLook = { rowIds: ['tdname', 't3lable', 'cancel_btn', 'cancel_btn_div', 't3_partner_2'], between: ', ', lead: '\u00a0\u00a0' };

function hideTagRow(): void {
  for (const id of TAG_ROW.rowIds) show(id, false);
}

/** Reads the tag from this page's address. */
function readTag(): void {
  // When `showTagRow` yields null or undefined, the tag already held is kept.
  tag = showTagRow(readCustDetailSend(location.search), TAG_ROW) ?? tag;
}

/**
 * Cancel empties the tag and brings back the customer button, so another shop can be picked; the
 * scanned serials are not touched.
 */
function clearGetAliasdata(): void {
  tag = [];
  show('t3_customer_btn', true);
  hideTagRow();
}

function onT3Customer(): void {
  el('t3_customer_btn')?.classList.add('is-pressed');
  void gett3Partner_Offline(texts);
}

function bindButtons(): void {
  el('header_back')?.addEventListener('click', () => void openPage('MenuPage'));
  el('btn_startScan')?.addEventListener('click', () => void scanList.onScanButton());
  el('t3_customer_btn')?.addEventListener('click', onT3Customer);
  el('cancel_btn')?.addEventListener('click', clearGetAliasdata);
  el('saleT3_submitBtn')?.addEventListener('click', uploadSerial);
}

// `readTag` works on the tag row's elements and so belongs with the document-ready steps. The 'N'
// stored here is what `values` reads back as the transaction type.
runPage({
  documentReady: [
    panel.fillHeader,
    () => LocalRecord.write('transactionType', 'N'),
    closeModal,
    bindButtons,
    language.changeLanguage,
    readTag,
  ],
  onBackKeyDown: () => void openPage('MenuPage'),
  onDeviceReady: () => void scanList.render(),
});
