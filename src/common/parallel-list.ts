import { LocalRecord } from './local-record';
import type { RecordKey } from './record-keys';

/** One field of a list hand-over: its key and how a source row gives its element. */
export type ListField<Row> = readonly [key: RecordKey, element: (row: Row) => unknown];

/**
 * Stores a list of records as one JSON array per field (element i of every array is row i), built in one
 * pass and written all or nothing. A missing value becomes null in its array.
 */
export function writeParallelArrayList<Row>(fields: readonly ListField<Row>[], rows: readonly Row[]): void {
  LocalRecord.writeAll(parallelArrayEntries(fields, rows));
}

/** The keys and arrays of a list hand-over, for a caller that writes several lists as one. */
export function parallelArrayEntries<Row>(fields: readonly ListField<Row>[], rows: readonly Row[]): (readonly [RecordKey, unknown[]])[] {
  const arrays = fields.map(() => [] as unknown[]);
  for (const row of rows) {
    fields.forEach(([, element], i) => arrays[i]!.push(element(row) ?? null));
  }
  return fields.map(([key], i) => [key, arrays[i]!] as const);
}
