// The cancel and sales-return screens: a scan list, a reason and a remark, sent as one batch only while
// online and never queued. The two differ in their table, transaction type, reasons and offline dialog.
import type { ParamValue } from '../common/api';
import { alertPopuperror } from '../common/dialogs';
import { bindClearButtons, inputText } from '../common/fields';
import { LocalRecord } from '../common/local-record';
import { historyBack } from '../common/navigation';
import { isOnline } from '../common/network';
import type { TableDef } from '../common/schema';
import { OemCode } from '../common/settings';
import { userTransactionId } from '../common/time-stamp';
import type { SideMenuDialogTexts } from '../shell/dialog-texts';
import { batchSubmitter, oneAtATime } from './batch-submit';
import { createScanList, type ScanList } from './scan-list';
import type { ScanListTextsFor, SubmitTextsFor } from './sale-texts';

/** The dialog texts both screens carry. */
export type ReasonScreenTexts = SideMenuDialogTexts &
  ScanListTextsFor &
  SubmitTextsFor & {
    NetworkAlertTitletext: string;
    NetworkAlertTitleDesc: string;
    alertpopuprequiredtitle: string;
    alertpopuprequiredDescRtype: string;
  };

export const REASON_SELECT_ID = 'promoter_val';
export const REMARK_ID = 'remark_val';
export const SCAN_LIST_ID = 'scanedserialDiv';

/**
 * The chosen reason's value, or null while none is chosen. The first entry is the placeholder, recognised
 * by its place rather than its text or value, so it is never sent whatever the language.
 */
export function chosenReason(select: HTMLSelectElement | null): string | null {
  if (!select || select.selectedIndex < 1) return null;
  const value = select.options[select.selectedIndex]?.value ?? '';
  return value === '' ? null : value;
}

export interface ReasonBatch {
  type: 'C' | 'S';
  xrn: string;
  remark: string;
  reason: string;
}

/** The twelve values: value 9 is the remark and the reason as a two-item list, so it begins with "<" when the remark is empty. */
export function reasonBatchValues(batch: ReasonBatch, serials: readonly string[], stamp: string): ParamValue[] {
  return [OemCode, batch.xrn, batch.type, 'T3', '', stamp, 'M', serials, [batch.remark, batch.reason], userTransactionId(stamp), '', ''];
}

export interface ReasonScreenSetup {
  page: 'Report_sale_cancel' | 'Report_sale_return';
  table: TableDef;
  type: ReasonBatch['type'];
  submitId: string;
  texts: () => ReasonScreenTexts | undefined;
  /** What Submit shows while offline. */
  offline: () => void;
}

export interface ReasonScreen {
  scanList: ScanList;
  /** Document-ready handler: Scan, Submit and the header's back arrow. */
  bindControls(): void;
  uploadSerial(): void;
}

export function reasonScreen(setup: ReasonScreenSetup): ReasonScreen {
  const { texts } = setup;
  // Neither screen has a queue gate or queues a batch, so they carry no queue texts.
  const scanList = createScanList({
    table: setup.table,
    listId: SCAN_LIST_ID,
    texts,
    queueGate: false,
  });

  // Taken when Submit passes the reason check; the request is built from it.
  let batch: ReasonBatch = { type: setup.type, xrn: 'null', remark: '', reason: '' };

  const submitter = batchSubmitter({
    page: setup.page,
    table: setup.table,
    scanList,
    texts,
    values: (serials, stamp) => reasonBatchValues(batch, serials, stamp),
  });

  const submitSaleDatacheckNetwork = async (): Promise<void> => {
    if (!isOnline()) {
      setup.offline();
      return;
    }
    const reason = chosenReason(document.getElementById(REASON_SELECT_ID) as HTMLSelectElement | null);
    if (reason === null) {
      void alertPopuperror(texts()?.alertpopuprequiredtitle, texts()?.alertpopuprequiredDescRtype);
      return;
    }
    batch = { type: setup.type, xrn: LocalRecord.read('XRNPartnerId') ?? 'null', remark: inputText(REMARK_ID), reason };
    await submitter.submitSaleDatacheckNetwork();
  };

  const uploadSerial = oneAtATime(submitSaleDatacheckNetwork);

  return {
    scanList,
    uploadSerial,
    bindControls() {
      bindClearButtons(document.getElementById('sale_form') ?? document);
      document.getElementById('btn_startScan')?.addEventListener('click', () => void scanList.onScanButton());
      document.getElementById(setup.submitId)?.addEventListener('click', uploadSerial);
      document.getElementById('header_back')?.addEventListener('click', () => void historyBack());
    },
  };
}
