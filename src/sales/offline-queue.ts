// The offline queue: one row per batch that was submitted without a network.
import { openDatabase } from '../common/db';
import type { Row, Transaction } from '../common/database';
import { DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL as QUEUE, insertSql, type TableDef } from '../common/schema';

export interface QueuedBatch {
  OEMPartnerID: string;
  XRNPartnerID: string;
  TransactionType: string;
  CustomerType: string;
  PartnerAlias: string;
  TransactionDateTime: string;
  APPType: string;
  SerialNumber: string;
  UserRemarks: string | null;
  UserTransactionId: string | null;
  UserPromotor: string | null;
}

export interface QueuedRow extends QueuedBatch {
  id: number;
}

const COLUMNS = QUEUE.columns.map(([c]) => c) as (keyof QueuedBatch)[];

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const maybe = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

function asQueuedRow(row: Row): QueuedRow {
  return {
    id: Number(row.id),
    OEMPartnerID: text(row.OEMPartnerID),
    XRNPartnerID: text(row.XRNPartnerID),
    TransactionType: text(row.TransactionType),
    CustomerType: text(row.CustomerType),
    PartnerAlias: text(row.PartnerAlias),
    TransactionDateTime: text(row.TransactionDateTime),
    APPType: text(row.APPType),
    SerialNumber: text(row.SerialNumber),
    UserRemarks: maybe(row.UserRemarks),
    UserTransactionId: maybe(row.UserTransactionId),
    UserPromotor: maybe(row.UserPromotor),
  };
}

/** One row of a scan list's batch: its id, by which it leaves the table once sent or queued, and its serial. */
export interface BatchRow {
  id: number;
  serial: string;
}

/** Removes the rows of a sent or queued batch, by id: a serial stored since by another page stays. */
export function deleteBatchRows(tx: Transaction, table: TableDef, batch: readonly BatchRow[]): void {
  for (const row of batch) tx.run(`DELETE FROM ${table.name} WHERE id = ?`, [row.id]);
}

/** Where a batch row goes: the live queue unless a page names another file and table. */
export interface QueuePlace {
  database?: string;
  /** Its columns are the ones written. */
  table?: TableDef;
}

/**
 * Adds one batch, and removes its rows from the scan table it came from in the same transaction, so a
 * batch is never both queued and still listed, nor lost between the two. Resolves once stored durably.
 */
export function enqueueBatch(batch: QueuedBatch, from?: { table: TableDef; batch: readonly BatchRow[] }, place: QueuePlace = {}): Promise<void> {
  const table = place.table ?? QUEUE;
  return openDatabase(place.database).transaction((tx) => {
    tx.run(insertSql(table), table.columns.map(([c]) => batch[c as keyof QueuedBatch]));
    if (from) deleteBatchRows(tx, from.table, from.batch);
  });
}

/**
 * The queued row of a batch: each column holds the request value at its place (list values joined by
 * "<"), so a re-send later carries what the batch would have carried now.
 */
export function batchFromValues(values: readonly (string | readonly string[])[]): QueuedBatch {
  const text = (i: number): string => {
    const v = values[i] ?? '';
    return typeof v === 'string' ? v : v.join('<');
  };
  return Object.fromEntries(COLUMNS.map((column, i) => [column, text(i)])) as unknown as QueuedBatch;
}

/** A stored batch's values in column order, as its request carries them (the inverse of `batchFromValues`). */
export function storedValues(batch: QueuedBatch): string[] {
  return COLUMNS.map((column) => batch[column] ?? '');
}

/** Removes the rows that other pages wrote without a transaction id (copies of what they sent). */
export function removeUntrackedRows(place: QueuePlace): Promise<void> {
  return openDatabase(place.database).transaction((tx) => {
    tx.run(`DELETE FROM ${(place.table ?? QUEUE).name} WHERE UserTransactionId IS NULL`);
  });
}

/** Every queued batch, oldest first (of the live queue unless a page names another). */
export function queuedBatches(place: QueuePlace = {}): Promise<QueuedRow[]> {
  return openDatabase(place.database)
    .transaction((tx) => tx.run(`SELECT * FROM ${(place.table ?? QUEUE).name} ORDER BY id`))
    .then((rows) => rows.map(asQueuedRow));
}

/** Removes one batch by its own id. */
export function removeBatch(id: number, place: QueuePlace = {}): Promise<void> {
  return openDatabase(place.database).transaction((tx) => {
    tx.run(`DELETE FROM ${(place.table ?? QUEUE).name} WHERE id = ?`, [id]);
  });
}

/** Runs a database step again once when it fails; false when it failed both times. */
export async function tryTwice(step: () => Promise<unknown>): Promise<boolean> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      await step();
      return true;
    } catch (error) {
      console.debug('database step failed', error instanceof Error ? error.message : '');
    }
  }
  return false;
}

/** The serials of a stored batch. */
export function batchSerials(batch: Pick<QueuedBatch, 'SerialNumber'>): string[] {
  return batch.SerialNumber.split('<');
}
