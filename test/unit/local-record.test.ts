/*
 * Checks how values become text for the store and how a group of keys is written together, using
 * an in-memory store that refuses to grow past a set number of characters. That store throws the
 * quota error a browser would, so the record's own error and its return to the former values can
 * be tested without filling real storage.
 */
import { describe, expect, it } from 'vitest';
import { LocalRecordStore, RecordWriteError, recordText, type TextStore } from '../../src/common/local-record';

/** A storage with a byte quota, like the browser's. */
function quotaStore(limit: number): TextStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  const size = () => [...map].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    map,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      const before = map.get(k);
      map.set(k, v);
      if (size() > limit) {
        if (before === undefined) map.delete(k);
        else map.set(k, before);
        throw new DOMException('full', 'QuotaExceededError');
      }
    },
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

describe('record values', () => {
  it.each([
    [undefined, 'undefined'],
    [null, 'null'],
    [57, '57'],
    [0.5, '0.5'],
    ['text', 'text'],
    ['', ''],
    [['a', 1, null, undefined], '["a",1,null,null]'],
  ])('%j is stored as %j', (value, text) => {
    expect(recordText(value)).toBe(text);
  });
});

describe('list hand-over', () => {
  it('is written all or nothing', () => {
    const store = quotaStore(60);
    const record = new LocalRecordStore(() => store);
    record.write('app_language', 'en');
    record.write('temp_imei', 'old');
    // The two starting entries take 14 and 12 characters. Taken in order, the new temp_imei keeps
    // the total at 26 and the model brings it to 43, but the serial adds 93 and passes the limit
    // of 60, so the earlier writes have to be undone.
    expect(() =>
      record.writeAll([
        ['temp_imei', 'new'],
        ['device_model', 'model'],
        ['device_serial', 'x'.repeat(80)],
      ]),
    ).toThrow(RecordWriteError);
    expect(Object.fromEntries(store.map)).toEqual({ app_language: 'en', temp_imei: 'old' });

    record.writeAll([
      ['temp_imei', 'new'],
      ['device_model', ['a']],
    ]);
    expect(record.read('temp_imei')).toBe('new');
    expect(record.readList('device_model')).toEqual(['a']);
    expect(record.readList('app_language')).toBeNull();
    expect(record.readList('device_uuid')).toBeNull();
  });
});
