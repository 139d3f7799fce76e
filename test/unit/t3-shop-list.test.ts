/*
 * Checks how parallel lists of channel data become shop objects, how a shop becomes one search
 * text, and how typed text is matched against that text. The fake reader hands out whole lists by
 * key, so the first tests show values being joined by position. The filter tests build one shop
 * through the same path and then work on its search text, while the last block converts single
 * reply rows instead of lists.
 */
import { describe, expect, it } from 'vitest';
import type { RecordKey } from '../../src/common/record-keys';
import { readT3CustomerList, SHOP_FIELDS, shopFromRow, shopMatches, shopSearchText } from '../../src/sales/t3-shop-list';

/**
 * A key with no list reads as null, so each case names just the lists it cares about.
 */
const reader = (lists: Partial<Record<RecordKey, unknown[]>>) => (key: RecordKey) => lists[key] ?? null;

describe('T3CustomerList read back', () => {
  it('counts by the channel-data id list; null, missing and absent elements are empty text', () => {
    const shops = readT3CustomerList(
      reader({
        t3Cust_XRNPartnerId: ['X1', 'X2'],
        t3Cust_OEMPartnerId: ['O1'],
        t3Cust_Name: ['Toko A', null],
        t3Cust_RegisteredMobile: [812, 813],
        t3CustomerType: ['T3', 'T3', 'extra'],
      }),
    );
    // Two ids give two shops: 'extra' sits at index 2, where there is no id, and is dropped. The
    // one-element OEM list leaves the second shop's oemId as empty text, and the number 812 comes
    // out as '812'.
    expect(shops).toEqual([
      { xrnId: 'X1', oemId: 'O1', name: 'Toko A', mobile: '812', email: '', location: '', type: 'T3', taxId: '', alias: '', status: '' },
      { xrnId: 'X2', oemId: '', name: '', mobile: '813', email: '', location: '', type: 'T3', taxId: '', alias: '', status: '' },
    ]);
  });

  it('no driver list means no shops', () => {
    expect(readT3CustomerList(reader({ t3Cust_Name: ['A'] }))).toEqual([]);
  });
});

describe('picker filter', () => {
  const [shop] = readT3CustomerList(
    reader({
      t3Cust_XRNPartnerId: ['XRN-3001'],
      t3Cust_OEMPartnerId: ['OEM-3001'],
      t3Cust_Name: ['TOKO Sinar'],
      t3Cust_RegisteredMobile: ['081300000001'],
      t3Cust_RegisteredEmail: ['sinar@example.com'],
      t3CustomerLocation: ['Tangerang'],
      t3CustomerType: ['T3'],
      t3Cust_TaxId: ['02.111.222.3-444.000'],
      t3Cust_Alias: ['SNR'],
      t3Cust_Status: ['Active'],
    }),
  );
  const text = shopSearchText(shop!);

  it.each([
    ['', true],
    ['toko s', true],
    ['SINAR', true],
    ['tANGER', true],
    ['3-444', true],
    ['sinar@', true],
    ['xrn-3001', true],
    ['snr', true],
    ['active', true],
    ['Bekasi', false],
    ['Sinar Tangerang', false],
  ])('"%s" keeps the shop: %s', (typed, kept) => {
    // The typed text has to occur as one unbroken run: 'Sinar Tangerang' fails although the shop
    // contains both words, in its name and in its location.
    expect(shopMatches(text, typed)).toBe(kept);
  });

  it('an item that carries no e-mail is not found by it', () => {
    const older = shopSearchText(shop!, SHOP_FIELDS.filter((f) => f !== 'email'));
    expect([shopMatches(older, 'sinar@'), shopMatches(older, 'xrn-3001'), shopMatches(older, 'ACTIVE')]).toEqual([false, true, true]);
  });
});

describe('shop of a reply row', () => {
  it.each([
    ['null and missing fields', { Cust_XRNPartnerId: 'X1', Name: null, TaxId: 7 }, { xrnId: 'X1', name: '', taxId: '7', status: '' }],
    ['a row that is no object', 'Toko', { xrnId: '', name: '' }],
  ])('%s', (_name, row, expected) => {
    // toMatchObject compares just the fields listed in the case; other fields of the shop are left
    // unchecked.
    expect(shopFromRow(row)).toMatchObject(expected);
  });
});
