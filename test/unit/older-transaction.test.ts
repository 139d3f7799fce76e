/*
 * Checks the pure text rules around an older sale: reading the shop or consumer from the page's
 * query, joining those fields into one alias value, stamping the time and judging the server's
 * reply. The functions are called directly with plain values, so no mocks, storage or page are
 * needed, and the cases do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import type { ApiOutcome } from '../../src/common/api';
import { js_yyyy_mm_dd_hh_mm_ss } from '../../src/common/time-stamp';
import { batchReply } from '../../src/sales/mob-serial';
import { olderAliasValue, readCustDetailSend, type TagReading } from '../../src/sales/t3-cust-detail';

describe('the combined page reads its tag', () => {
  // Fields are split at "/" before they are decoded: 'EC/A%2FB/C' gives 'A/B' and 'C', where
  // decoding first would give three fields. Blanks are then dropped, and a T3 tag keeps six
  // fields, leaving out the closing status.
  const cases: [string, string, TagReading][] = [
    ['no query', '', { kind: 'none' }],
    [
      'a listed T3 shop, blanks lost',
      '?CustDetailSend=T3/OEM-3001/Toko%20Sinar/Tangerang,%20Banten/02.1/SINAR/0813/Active',
      { kind: 'shop', tag: ['OEM-3001', 'TokoSinar', 'Tangerang,Banten', '02.1', 'SINAR', '0813'], name: 'TokoSinar', location: 'Tangerang,Banten' },
    ],
    ['a typed shop', '?CustDetailSend=UN/Shop%20A', { kind: 'typed', tag: ['ShopA'], name: 'ShopA' }],
    ['an end consumer', '?CustDetailSend=EC/Budi%20S/0812', { kind: 'consumer', tag: ['BudiS', '0812'], name: 'BudiS', detail: '0812' }],
    ['an end consumer without details', '?CustDetailSend=EC', { kind: 'consumer', tag: ['', ''], name: '', detail: '' }],
    ['another type', '?CustDetailSend=T2/O/N', { kind: 'other' }],
    ['an encoded "/" stays in its field', '?CustDetailSend=EC/A%2FB/C', { kind: 'consumer', tag: ['A/B', 'C'], name: 'A/B', detail: 'C' }],
  ];
  it.each(cases)('%s', (_name, search, expected) => {
    expect(readCustDetailSend(search, { consumer: true })).toEqual(expected);
  });

  it('the live T3 screen takes no end-consumer tag', () => {
    expect(readCustDetailSend('?CustDetailSend=EC/Budi/0812')).toEqual({ kind: 'other' });
  });
});

describe('the older alias value', () => {
  // "<" joins the fields, so a "/" or "<" inside one becomes a blank: 'A/B' and 'x<y' give 'A B<x
  // y'.
  it.each([
    [['OEM-1', 'Toko', 'Bogor,Jawa', 'TX', 'AL', '08'], 'OEM-1<Toko<Bogor,Jawa<TX<AL<08'],
    [['ShopA'], 'ShopA'],
    // Either would split the field on the server.
    [['A/B', 'x<y'], 'A B<x y'],
  ])('%j gives %j', (tag, alias) => {
    expect(olderAliasValue(tag)).toBe(alias);
  });
});

describe('year-first stamp', () => {
  // A date and time without an offset is read as local time, so the expected stamps hold in any
  // time zone.
  it.each([
    ['2026-12-31T23:59:59', '20261231235959'],
    ['2027-01-01T00:00:00', '20270101000000'],
    ['2026-03-05T07:08:09', '20260305070809'],
  ])('%s local is %s', (local, stamp) => {
    expect(js_yyyy_mm_dd_hh_mm_ss(new Date(local))).toBe(stamp);
  });
});

describe('a reply to the eight-value batch', () => {
  const answer = (value: unknown): ApiOutcome => ({ kind: 'answer', value }) as ApiOutcome;
  // Only an object whose Message is exactly the given text is accepted; case and longer wording
  // count as different. An empty reply is refused, while one that cannot be read is failed.
  it.each([
    ['"Success"', answer({ Message: 'Success' }), 'accepted'],
    ['the long success text', answer({ Message: 'Success : Serial Numbers Submitted.Please Check Your Sales History in 2 Minutes to Check Validation Results for this Transaction' }), 'refused'],
    ['"success"', answer({ Message: 'success' }), 'refused'],
    ['{}', answer({}), 'refused'],
    ['[]', answer([{ Message: 'Success' }]), 'refused'],
    ['no content', { kind: 'empty' } as ApiOutcome, 'refused'],
    ['no JSON', { kind: 'failure', reason: 'not-json' } as ApiOutcome, 'failed'],
  ] as const)('%s is %s', (_name, outcome, expected) => {
    expect(batchReply(outcome, 'Success')).toBe(expected);
  });
});
