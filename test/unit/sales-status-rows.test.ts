/*
 * Checks how stored sale columns turn into the rows of a report. Small tables cover the single
 * values first: the scan time as shown, the good status and the text of a stored element. The last
 * group reads whole lists through a lookup function that stands in for the record, then checks the
 * text a search runs over.
 */
import { describe, expect, it } from 'vitest';
import { displayDate, isPassed, readSaleList, rowSearchText, valueText, FULL_LIST_KEYS, type SaleListKeys } from '../../src/reports/sale-rows';
import type { RecordKey } from '../../src/common/record-keys';

describe('display date of a scan time', () => {
  // The hour stays on the 24-hour clock and the suffix is merely added, so 14:05 shows as '14:05
  // PM', with PM starting at 12:00. Seconds and fractions are dropped. A missing time, a leading
  // blank, hour 24 or a day that does not exist gives 'Invalid date'.
  it.each([
    ['2014-05-21 14:05:00', '21-May-2014 14:05 PM'],
    ['2026-01-02 00:30:59', '02-Jan-2026 00:30 AM'],
    ['2020-12-31 11:59:59', '31-Dec-2020 11:59 AM'],
    ['2020-12-31 12:00:00', '31-Dec-2020 12:00 PM'],
    ['2024-02-29 23:59:00', '29-Feb-2024 23:59 PM'],
    ['2014-05-21 14:05:00.123', '21-May-2014 14:05 PM'],
    ['', 'Invalid date'],
    ['2023-02-29 10:00:00', 'Invalid date'],
    ['2014-13-01 10:00:00', 'Invalid date'],
    ['2014-05-21 24:00:00', 'Invalid date'],
    ['2014-05-21 10:60:00', 'Invalid date'],
    ['2014-05-21', 'Invalid date'],
    ['21/05/2014 14:05:00', 'Invalid date'],
    [' 2014-05-21 14:05:00', 'Invalid date'],
  ])('%j shows as %j', (scan, shown) => {
    expect(displayDate(scan)).toBe(shown);
  });
});

describe('row values', () => {
  it.each([
    ['passed', true],
    ['PASSED', true],
    ['PaSsEd', true],
    ['', false],
    ['Passed ', false],
    ['Failed', false],
  ])('status %j is the good outcome: %s', (status, passed) => {
    expect(isPassed(status)).toBe(passed);
  });

  // Null and undefined become empty text, not the words. Markup passes through unchanged, so this
  // function does no escaping.
  it.each([
    [null, ''],
    [undefined, ''],
    [24, '24'],
    [false, 'false'],
    ['<b>x</b>', '<b>x</b>'],
    [{ a: 1 }, '{"a":1}'],
  ])('stored element %j reads as %j', (value, text) => {
    expect(valueText(value)).toBe(text);
  });
});

describe('reading a list back', () => {
  const keys: SaleListKeys = FULL_LIST_KEYS;
  // Each key holds one column, and an absent key answers null.
  const store = (lists: Partial<Record<RecordKey, unknown[]>>) => (key: RecordKey) => lists[key] ?? null;

  it('takes its length from the serials; absent keys and missing elements are empty values', () => {
    const list = readSaleList(
      keys,
      store({ mysaleallSerialNo: ['A', 'B'], mysaleStatus: ['Passed'], mysaleScanTime: ['2014-05-21 14:05:00', null], mysaleallSKU: [null, 7] }),
    );
    expect(list.length).toBe(2);
    expect(list.view(0)).toMatchObject({ serial: 'A', status: 'Passed', passed: true, date: '21-May-2014 14:05 PM', sku: '', territory: '' });
    expect(list.view(1)).toMatchObject({ serial: 'B', status: '', passed: false, date: 'Invalid date', sku: '7', remark: '' });
    // Without serials there are no rows, even though a status is stored.
    expect(readSaleList(keys, store({ mysaleStatus: ['Passed'] })).length).toBe(0);
  });

  it('searches what the row shows, lower-cased, one value per line so no match spans two', () => {
    const view = readSaleList(keys, store({ mysaleallSerialNo: ['SN1'], mysaleallSKU: ['AB'], mysalePL: ['CD'], mysaleScanTime: ['2014-05-21 14:05:00'], mysaleRemark: ['hidden'] })).view(0);
    const text = rowSearchText(view);
    expect(text).toContain('21-may-2014 14:05 pm');
    expect(text).toContain('ab');
    // 'AB' and 'CD' are two values of the same row; joined without a break, a search for 'abcd'
    // would find it.
    expect(text).not.toContain('abcd');
    expect(text).not.toContain('hidden');
  });
});
