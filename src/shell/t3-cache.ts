// The T3 shop cache and list hand-over that a sign-in ends with and the T3 picker refreshes: a module of
// its own, so that a page needing only this does not carry the sign-in calls.
import { openDatabase } from '../common/db';
import { writeParallelArrayList, type ListField } from '../common/parallel-list';
import { T3_CUSTOMER_LIST_KEYS } from '../common/record-keys';
import { DEVODIDI_MyT3Customer, insertSql } from '../common/schema';
import { T3_ROW_FIELDS } from '../sales/t3-shop-list';

/** A reply field as it came; absent when the row lacks it. */
export function fieldOf(row: Record<string, unknown>, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(row, name) ? row[name] : undefined;
}

const asRow = (row: unknown): Record<string, unknown> => (row !== null && typeof row === 'object' ? (row as Record<string, unknown>) : {});

const T3_LIST_FIELDS: readonly ListField<unknown>[] = T3_CUSTOMER_LIST_KEYS.map(
  (key, i) => [key, (row: unknown) => fieldOf(asRow(row), T3_ROW_FIELDS[i]!)] as const,
);

const T3_INSERT = insertSql(DEVODIDI_MyT3Customer);

export type T3CacheOutcome = 'replaced' | 'cache-kept' | 'list-not-stored';

/**
 * Replaces the T3 cache with the reply's shops in one transaction and writes the same rows to the list
 * hand-over. When the list cannot be stored the picker would offer stale shops, which the caller reports;
 * when the cache refuses a row the whole replacement is undone and the cache keeps its shops.
 */
export async function replaceT3Cache(rows: readonly unknown[]): Promise<T3CacheOutcome> {
  const saved = openDatabase().transaction((tx) => {
    tx.run(`DELETE FROM ${DEVODIDI_MyT3Customer.name}`);
    for (const row of rows) tx.run(T3_INSERT, T3_ROW_FIELDS.map((f) => fieldOf(asRow(row), f) as never));
  });
  try {
    writeParallelArrayList(T3_LIST_FIELDS, rows);
  } catch {
    await saved.catch(() => undefined);
    return 'list-not-stored';
  }
  try {
    await saved;
  } catch (error) {
    console.debug('T3 cache not replaced', error instanceof Error ? error.message : '');
    return 'cache-kept';
  }
  return 'replaced';
}

