// One routine for the loaders that replace a cache table from the web API and hand its records to a
// report screen, or rebuild the hand-over from the cache without a network.
import { requestJson } from '../common/api';
import type { BindValue, Row } from '../common/database';
import { openDatabase } from '../common/db';
import { LocalRecord, recordText } from '../common/local-record';
import { openPage } from '../common/navigation';
import { closeModal, openModal } from '../common/overlay';
import type { RecordKey } from '../common/record-keys';
import { insertSql, type TableDef } from '../common/schema';

export type ReplyRecord = Record<string, unknown>;

/** `marker`: the no-data came as the server's own marker record. */
export type RecordsReply = { kind: 'failed' } | { kind: 'no-data'; marker?: true } | { kind: 'records'; records: ReplyRecord[] };

const asRecord = (v: unknown): ReplyRecord => (v !== null && typeof v === 'object' ? (v as ReplyRecord) : {});

/** Sends one request and sorts its reply: a failure, no data (no list, an empty one, the server's marker) or records. */
export async function requestRecords(address: string): Promise<RecordsReply> {
  const outcome = await requestJson(address);
  if (outcome.kind === 'failure') return { kind: 'failed' };
  if (outcome.kind === 'empty' || !Array.isArray(outcome.value) || outcome.value.length === 0) return { kind: 'no-data' };
  const records = outcome.value.map(asRecord);
  if (records[0]!.Status === 'No Data exists') return { kind: 'no-data', marker: true };
  return { kind: 'records', records };
}

/** A reply field as it came; absent when the record lacks it. */
export const field =
  (name: string) =>
  (r: ReplyRecord): unknown =>
    Object.prototype.hasOwnProperty.call(r, name) ? r[name] : undefined;

/** A missing or null field cached as the empty text in a NOT NULL cache, so one odd record cannot block the whole cache. */
export const requiredValue = (v: unknown): unknown => (v === null || v === undefined ? '' : v);

/** Keys and values of a hand-over, written all or nothing. */
export type HandOver = readonly (readonly [RecordKey, unknown])[];

export interface CacheLoad {
  table: TableDef;
  /** The report screen opened at the end. */
  screen: string;
  /** The load's failure dialog: request failed, no data, or the cache or the keys could not be written. */
  failed: () => unknown;
  /** Nothing to hand over (an empty cache, or online no record for the list); resolves when it is closed. */
  nothingToList: () => unknown;
  /** Whether the screen opens once that dialog is closed. */
  openWhenNothing: boolean;
}

export interface OnlineLoad extends CacheLoad {
  address: () => string;
  /** One value per cache column after `id`. */
  cacheRow: (record: ReplyRecord) => readonly unknown[];
  /** The hand-over from the records, or null when they give nothing to list. */
  onlineList: (records: readonly ReplyRecord[]) => HandOver | null;
}

export interface OfflineLoad extends CacheLoad {
  offlineList: (rows: readonly Row[]) => HandOver;
}

/** Keys after a committed cache only: a rolled-back cache never has keys running ahead of it. */
async function handOver(load: CacheLoad, list: HandOver | null): Promise<void> {
  if (list === null) {
    await load.nothingToList();
    if (load.openWhenNothing) void openPage(load.screen);
    return;
  }
  try {
    LocalRecord.writeAll(list);
  } catch {
    void load.failed();
    return;
  }
  void openPage(load.screen);
}

/** Online: request, the cache replaced in one transaction, the hand-over, the screen. */
export async function loadOnline(load: OnlineLoad): Promise<void> {
  openModal();
  const reply = await requestRecords(load.address());
  closeModal();
  if (reply.kind !== 'records') {
    void load.failed();
    return;
  }
  const { records } = reply;
  const cached = openDatabase().transaction((tx) => {
    tx.run(`DELETE FROM ${load.table.name}`);
    const insert = insertSql(load.table);
    for (const record of records) tx.run(insert, load.cacheRow(record) as BindValue[]);
  });
  // Made ready while the cache is being stored; written only once it is.
  const list = load.onlineList(records);
  const texts = list && list.map(([key, value]) => [key, recordText(value)] as const);
  try {
    await cached;
  } catch {
    void load.failed();
    return;
  }
  await handOver(load, texts);
}

/** Offline: the hand-over from the cache rows in their order; an unreadable cache ends silently. */
export async function loadOffline(load: OfflineLoad): Promise<void> {
  let rows: Row[];
  try {
    rows = await openDatabase().transaction((tx) => tx.run(`SELECT * FROM ${load.table.name} ORDER BY id`));
  } catch {
    return;
  }
  await handOver(load, rows.length === 0 ? null : load.offlineList(rows));
}
