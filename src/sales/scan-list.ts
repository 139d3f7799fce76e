// The scan list of a sale screen: serials scanned into the screen's own table, listed with a remove
// cross each, read back as the batch at Submit. Each screen passes its table, list and gate.
import { openDatabase } from '../common/db';
import { notice, plainDialog, warningDialog } from '../common/dialogs';
import { SALE_BATCH_COLUMNS, insertSql, type TableDef } from '../common/schema';
import { platform } from '../platform';
import { controlName } from '../shell/app_text_en';
import { deleteBatchRows, queuedBatches, type BatchRow, type QueuePlace } from './offline-queue';
import type { TableSetup } from './sale-tables';

export type { BatchRow } from './offline-queue';
import type { ScanListTextsFor, SubmitTexts, SubmitTextsFor } from './sale-texts';

export const MIN_SERIAL_LENGTH = 10;

export type SerialCheck = 'ignore' | 'invalid' | 'ok';

/**
 * What a decoded text is worth: nothing (cancelled or empty), too short, or a serial. A text holding "<"
 * is refused too: "<" separates the serials of a batch, so it would reach the server as two.
 */
export function checkSerial(text: string | null | undefined): SerialCheck {
  if (text === null || text === undefined || text === '') return 'ignore';
  if (text.length < MIN_SERIAL_LENGTH || text.includes('<')) return 'invalid';
  return 'ok';
}

/** A scan-list row: the serial, and every other column holding its own name. */
export function scanListRow(serial: string, columns: TableDef['columns'] = SALE_BATCH_COLUMNS): string[] {
  return columns.map(([column]) => (column === 'SerialNumber' ? serial : column));
}

/** Texts of the screen's failure dialog (`errorPopuptitle` where its title is not the refusal's). */
export type FailureTexts = Pick<SubmitTexts, 'infailedPopuptitle' | 'popuptext'> & Pick<SubmitTextsFor, 'errorPopuptitle'>;

/** The sale screens' failure dialog: a plain dialog, "OK". */
export function failureDialog(texts: FailureTexts | undefined): Promise<boolean> {
  return plainDialog(texts?.errorPopuptitle ?? texts?.infailedPopuptitle, texts?.popuptext);
}

/** The remove cross of a list entry: a tap takes its entry off the list at once. */
export function removeCross(): HTMLButtonElement {
  const cross = document.createElement('button');
  cross.type = 'button';
  cross.className = 'scan-remove';
  cross.dataset.action = 'close';
  cross.setAttribute('aria-label', controlName('remove'));
  return cross;
}

export interface ScanListSetup {
  /** The scan table; a row fills its columns. */
  table: TableDef;
  /** The database file (default: the live one). */
  database?: string;
  /** The list element's id. */
  listId: string;
  texts: () => (ScanListTextsFor & FailureTexts) | undefined;
  /** Refuse scanning while the offline queue (or the queue table named) holds a batch. */
  queueGate: boolean | QueuePlace;
  /** The page's table set-up, which every read and write of the list waits for. */
  tables?: TableSetup;
  /**
   * One list entry (default: the serial and a remove cross), of class `scan-entry` with `data-serial`: a tap
   * inside `[data-action="close"]` takes it off at once, one inside `[data-action="delete"]` deletes the serial.
   */
  entry?: (serial: string) => HTMLElement;
  /** Starts one scan whose text reaches `getScannedSerialResult` (default: the platform's scanner). */
  startScan?: () => void;
}

export interface ScanList {
  /** The list from the table (the screen's `Bind…Serial`). */
  render(): Promise<void>;
  /** The Scan button: the gate where the screen has one, then one scan. */
  onScanButton(): Promise<void>;
  getScannedSerialResult(text: string | null): Promise<void>;
  /** The batch: the rows in scan order, read from the stored table (another page may have added some). */
  readBatch(): Promise<BatchRow[]>;
  /** Empties the table of the batch's rows, by their ids, then lists what is left. */
  DeleteAllSerialTable(batch: readonly BatchRow[]): Promise<void>;
}


export function createScanList(setup: ScanListSetup): ScanList {
  const { table } = setup;
  const tables = setup.tables ?? (() => Promise.resolve());
  const db = () => openDatabase(setup.database);
  const list = () => document.getElementById(setup.listId);

  const readBatch = async (): Promise<BatchRow[]> => {
    await tables();
    const rows = await db().readStored(`SELECT id, SerialNumber FROM ${table.name} ORDER BY id`);
    return rows.map((r) => ({ id: Number(r.id), serial: String(r.SerialNumber) }));
  };

  const defaultEntry = (serial: string): HTMLElement => {
    const entry = document.createElement('div');
    entry.className = 'scan-entry';
    entry.dataset.serial = serial;
    const text = document.createElement('span');
    text.className = 'scan-serial';
    text.textContent = serial;
    const cell = document.createElement('span');
    cell.className = 'scan-remove-cell';
    cell.dataset.action = 'delete';
    cell.append(removeCross());
    entry.append(text, cell);
    return entry;
  };
  const entryFor = setup.entry ?? defaultEntry;

  // The highest id listed, so that a new scan only adds what follows it instead of rebuilding the list.
  let lastListed = 0;

  const rowsAfter = async (id: number) => {
    await tables();
    return db().execute(`SELECT id, SerialNumber FROM ${table.name} WHERE id > ? ORDER BY id`, [id]);
  };

  const render = async (): Promise<void> => {
    let rows: Awaited<ReturnType<typeof rowsAfter>>;
    try {
      rows = await rowsAfter(0);
    } catch (error) {
      console.debug('scan list not read', error instanceof Error ? error.message : '');
      return;
    }
    const fragment = document.createDocumentFragment();
    for (const row of rows) fragment.append(entryFor(String(row.SerialNumber)));
    list()?.replaceChildren(fragment);
    lastListed = Number(rows.at(-1)?.id ?? 0);
  };

  /** Lists the rows added since the last rendering (a scan only ever adds at the end). */
  const renderNew = async (): Promise<void> => {
    let rows: Awaited<ReturnType<typeof rowsAfter>>;
    try {
      rows = await rowsAfter(lastListed);
    } catch (error) {
      console.debug('scan list not read', error instanceof Error ? error.message : '');
      return;
    }
    const el = list();
    if (!el) return;
    // A full rendering may have been read after this one was asked for and listed these rows already.
    for (const row of rows) {
      const id = Number(row.id);
      if (id <= lastListed) continue;
      el.append(entryFor(String(row.SerialNumber)));
      lastListed = id;
    }
  };

  const DeleteSerial = async (serial: string): Promise<void> => {
    try {
      await tables();
      await db().execute(`DELETE FROM ${table.name} WHERE SerialNumber = ?`, [serial]);
    } catch {
      // the serial stays and is listed again
    }
    await render();
  };

  // One listener for the whole list: the cross removes its entry at once, the cell around it deletes.
  let bound: HTMLElement | null = null;
  const bind = () => {
    const el = list();
    if (!el || el === bound) return;
    bound = el;
    el.addEventListener('click', (event) => {
      const target = event.target as Element;
      const entry = target.closest<HTMLElement>('.scan-entry');
      if (!entry) return;
      if (target.closest('[data-action="close"]')) entry.remove(); // closeDiv
      if (target.closest('[data-action="delete"]')) void DeleteSerial(entry.dataset.serial ?? '');
    });
  };

  const scan = (): void => {
    if (setup.startScan) setup.startScan();
    else platform.scan((text) => void getScannedSerialResult(text));
  };

  const getScannedSerialResult = async (text: string | null): Promise<void> => {
    const check = checkSerial(text);
    if (check === 'ignore') return;
    const texts = setup.texts();
    if (check === 'invalid') {
      void notice(texts?.alertTimerTitle, texts?.alertTimerValidateDesc, 2000);
      return;
    }
    const serial = text as string;
    let added: boolean;
    try {
      await tables();
      added = await db().transaction((tx) => {
        if (tx.run(`SELECT id FROM ${table.name} WHERE SerialNumber = ?`, [serial]).length > 0) return false;
        tx.run(insertSql(table), scanListRow(serial, table.columns));
        return true;
      });
    } catch (error) {
      // The user believes the serial is in the batch: say that it is not.
      console.debug('serial not stored', error instanceof Error ? error.message : '');
      void failureDialog(texts);
      return;
    }
    if (!added) {
      void warningDialog({
        title: texts?.alertAlreadyExistTitle,
        text: texts?.alertAlreadyExistDesc,
        confirm: texts?.alertAlreadyExistConfbtn,
        cancel: texts?.alertAlreadyExistCancelbtn,
      }).then((again) => {
        if (again) scan();
      });
    }
    await renderNew();
  };

  const onScanButton = async (): Promise<void> => {
    if (setup.queueGate) {
      let waiting: number;
      try {
        await tables();
        waiting = (await queuedBatches(setup.queueGate === true ? {} : setup.queueGate)).length;
      } catch (error) {
        console.debug('queue not read', error instanceof Error ? error.message : '');
        void failureDialog(setup.texts());
        return;
      }
      if (waiting > 0) {
        const texts = setup.texts();
        void notice(texts?.unSubittedDatatitle, texts?.unSubittedDataDesc, 2000);
        return;
      }
    }
    scan();
  };

  const DeleteAllSerialTable = async (batch: readonly BatchRow[]): Promise<void> => {
    await db().transaction((tx) => deleteBatchRows(tx, table, batch));
    await render();
  };

  return {
    render: async () => {
      bind();
      await render();
    },
    onScanButton,
    getScannedSerialResult,
    readBatch,
    DeleteAllSerialTable,
  };
}
