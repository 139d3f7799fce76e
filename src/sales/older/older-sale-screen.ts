// What the older sale screens share: the older scanner, a `myTable` scan list, the demo server's batch
// form with a copy kept before each send, fixed English dialogs and the older side panel. Each screen gives
// its tables, its form checks and its request values.
import { DEMO_API, type ParamValue } from '../../common/api';
import { DEVODIDI_DB } from '../../common/db';
import { fieldErrorDialog } from '../../common/dialogs';
import { historyBack, openPage } from '../../common/navigation';
import { isOnline, openSettingsDialog } from '../../common/network';
import { OLDER_NEWSALES, OLDER_UNSUBMITTED_SERIAL, type TableDef } from '../../common/schema';
import { CANCELLED, olderScanner, type OlderScanner, type OlderScanResult } from '../../platform/older-scanner';
import { mountOlderSidePanel, OLDER_SALE_SIDE_PANEL, type PanelEffect, type SidePanelVariant } from '../../shell/side-panel';
import { batchSubmitter, oneAtATime, type BatchSubmitter } from '../batch-submit';
import type { SubmitTextsFor } from '../sale-texts';
import type { QueuePlace } from '../offline-queue';
import { createScanList, removeCross, type ScanList, type ScanListSetup } from '../scan-list';
import { OLDER_NETWORK_ALERT, OLDER_TEXTS, REQUIRED_TITLE, SELECT_REASON } from './older-sale-texts';
import { bindSalesReturnReason, reasonNames } from '../return-reasons';
import { LocalRecord } from '../../common/local-record';
import type { RecordKey } from '../../common/record-keys';
import { tableSetup, type TableSetup } from '../sale-tables';

export const SCAN_TABLE_ID = 'myTable';

/** The older file's scan table and copy table, in the older layout, as most older screens make them. */
export const olderFileTables = (): TableSetup => tableSetup(DEVODIDI_DB, [OLDER_NEWSALES, OLDER_UNSUBMITTED_SERIAL]);

/** A row of `myTable`: the serial (shown in capitals by the style, stored as scanned) and a remove button. */
export function olderScanRow(serial: string): HTMLElement {
  const row = document.createElement('tr');
  row.className = 'scan-entry';
  row.dataset.serial = serial;
  // A tap anywhere on the row deletes its serial; the button also takes the row off at once.
  row.dataset.action = 'delete';
  const text = document.createElement('td');
  text.className = 'older-serial';
  text.textContent = serial;
  const cell = document.createElement('td');
  cell.className = 'older-remove-cell';
  cell.append(removeCross());
  row.append(text, cell);
  return row;
}

/** The reason select: "Select Reason" (also its value), then the names stored under `key`, each as text. */
export function bindOlderReasons(selectId: string, key: RecordKey): void {
  const select = document.getElementById(selectId);
  if (!(select instanceof HTMLSelectElement)) return;
  bindSalesReturnReason(select, reasonNames(LocalRecord.readList(key)), SELECT_REASON);
  select.options[0]!.value = SELECT_REASON;
}

export interface OlderScanning {
  scanList: ScanList;
  scanner: OlderScanner;
  /** The older scanner's callback, once per scan. */
  callFunc(result: OlderScanResult): void;
}

/** A scan list fed by the older scanner: a cancelled scan adds nothing, a decoded text is tested and added. */
export function olderScanList(list: Omit<ScanListSetup, 'startScan'>): OlderScanning {
  const callFunc = (result: OlderScanResult): void => {
    if (result.type === CANCELLED) return;
    void scanList.getScannedSerialResult(result.code ?? null);
  };
  const scanner = olderScanner(callFunc);
  const scanList = createScanList({ ...list, startScan: () => scanner.start() });
  return { scanList, scanner, callFunc };
}

export interface OlderSaleSetup {
  /** The scan table as its rows are written (its columns are filled). */
  scanTable: TableDef;
  /** The scan table's file (default: the live one). */
  database?: string;
  /** The tables the screen creates at page load, which its list waits for (default: `olderFileTables`). */
  tables?: TableSetup;
  /** Where the copy of each sent batch goes. */
  copyTo?: QueuePlace;
  /** The Submit button that sends the batch (none: the screen handles its own Submit). */
  submitId?: string;
  /** The side panel (default: the older sale screens'). */
  panel?: SidePanelVariant;
  /** The form checks after the network test: the first failing check's text, or null once the form is taken. */
  valSingin?: () => string | null;
  /** Replaces the form checks and the empty-list test after the network test. */
  afterNetwork?: (submitter: BatchSubmitter, scanList: ScanList) => Promise<void>;
  /** The screen's own submit texts over the shared ones. */
  submitTexts?: Partial<SubmitTextsFor>;
  /** The submit stamp (default: day first). */
  stamp?: () => string;
  /** The reply `Message` that means the batch was taken (default: the long success text). */
  successText?: string;
  /** The request values for the serials and the submit stamp. */
  values: (serials: string[], stamp: string) => ParamValue[];
  /** The dialog texts, where a screen's differ from the shared ones. */
  texts?: typeof OLDER_TEXTS;
  /** How a failed form check shows (default: the "Required Field!" dialog with its text). */
  formDialog?: (text: string) => void;
}

/** Sign Out of the older T3 and return screens: only the session goes, then the sign-in. */
export const OLDER_SIGN_OUT: PanelEffect = { signOut: { remove: [], open: 'LoginPage' } };

export interface OlderSaleScreen {
  scanList: ScanList;
  /** The older scanner's callback, once per scan. */
  callFunc(result: OlderScanResult): void;
  uploadSerial(): void;
  /** Document-ready handler: Scan, Submit and the header's back arrow. */
  bindControls(): void;
  onDeviceReady(): void;
  onBackKeyDown(): void;
}

export function olderSaleScreen(setup: OlderSaleSetup): OlderSaleScreen {
  mountOlderSidePanel('right', setup.panel ?? OLDER_SALE_SIDE_PANEL);
  // Page load: the tables where missing. A failure is only logged here; the list's next use tries again.
  const tables = setup.tables ?? olderFileTables();
  void tables().catch(() => undefined);

  const { scanList, scanner, callFunc } = olderScanList({
    table: setup.scanTable,
    ...(setup.database === undefined ? {} : { database: setup.database }),
    listId: SCAN_TABLE_ID,
    texts: () => setup.texts ?? OLDER_TEXTS,
    queueGate: false,
    tables,
    entry: olderScanRow,
  });

  const texts = { ...(setup.texts ?? OLDER_TEXTS), ...setup.submitTexts };
  const submitter = batchSubmitter({
    // Never queued; after an accepted batch the main menu opens.
    page: 'MenuPage',
    table: setup.scanTable,
    scanList,
    texts: () => texts,
    values: setup.values,
    sendOptions: setup.successText === undefined ? DEMO_API : { ...DEMO_API, successText: setup.successText },
    ...(setup.copyTo ? { copyTo: setup.copyTo } : {}),
    ...(setup.stamp ? { stamp: setup.stamp } : {}),
  });

  const submitSaleDatacheckNetwork = async (): Promise<void> => {
    if (!isOnline()) {
      openSettingsDialog(OLDER_NETWORK_ALERT);
      return;
    }
    if (setup.afterNetwork) {
      await setup.afterNetwork(submitter, scanList);
      return;
    }
    const failed = setup.valSingin?.() ?? null;
    if (failed !== null) {
      if (setup.formDialog) setup.formDialog(failed);
      else void fieldErrorDialog(REQUIRED_TITLE, failed);
      return;
    }
    await submitter.submitSaleDatacheckNetwork();
  };

  const uploadSerial = oneAtATime(submitSaleDatacheckNetwork);

  return {
    scanList,
    callFunc,
    uploadSerial,
    bindControls() {
      document.getElementById('btn_startScan')?.addEventListener('click', () => void scanList.onScanButton());
      if (setup.submitId) document.getElementById(setup.submitId)?.addEventListener('click', uploadSerial);
      document.getElementById('header_back')?.addEventListener('click', () => void historyBack());
    },
    onDeviceReady() {
      void scanList.render();
      scanner.init();
    },
    onBackKeyDown() {
      scanner.stop();
      void openPage('MenuPage');
    },
  };
}
