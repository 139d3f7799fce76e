import type { RecordKey } from './record-keys';

/** The browser key-value store, or a stand-in with the same surface (tests). */
export type TextStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

/**
 * The text form a value takes in the record: a missing reply field is "undefined", null is "null",
 * numbers are decimal text, arrays and objects are JSON text.
 */
export function recordText(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? 'undefined';
  } catch {
    return String(value);
  }
}

/** Thrown when a hand-over could not be stored; nothing of it was kept. */
export class RecordWriteError extends Error {
  constructor(readonly key: string, override readonly cause: unknown) {
    super(`could not store ${key}`);
  }
}

export class LocalRecordStore {
  constructor(private readonly storeOf: () => TextStore) {}

  private get store(): TextStore {
    return this.storeOf();
  }

  /** The stored text, or null when the key is absent. */
  read(key: RecordKey): string | null {
    return this.store.getItem(key);
  }

  /** Stores one value in its record text form. */
  write(key: RecordKey, value: unknown): void {
    this.store.setItem(key, recordText(value));
  }

  remove(key: RecordKey): void {
    this.store.removeItem(key);
  }

  clear(): void {
    this.store.clear();
  }

  /**
   * Writes several keys as one hand-over: either every key is written or, when one write fails
   * (storage full), the keys already written get their earlier values back and RecordWriteError is thrown.
   */
  writeAll(entries: Iterable<readonly [RecordKey, unknown]>): void {
    const store = this.store;
    const earlier: [RecordKey, string | null][] = [];
    for (const [key, value] of entries) {
      const before = store.getItem(key);
      try {
        store.setItem(key, recordText(value));
      } catch (error) {
        for (let i = earlier.length - 1; i >= 0; i--) {
          const [k, v] = earlier[i]!;
          if (v === null) store.removeItem(k);
          else store.setItem(k, v);
        }
        throw new RecordWriteError(key, error);
      }
      earlier.push([key, before]);
    }
  }

  /** Reads a key holding a JSON array; null when absent or not an array. */
  readList(key: RecordKey): unknown[] | null {
    const text = this.read(key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value : null;
    } catch {
      return null;
    }
  }
}

/** The app's persistent record: the browser's localStorage under the exact key names. */
export const LocalRecord = new LocalRecordStore(() => globalThis.localStorage);
