/*
 * Covers the hand-over of a chosen customer from the picker to the sale screen through the
 * CustDetailSend query. One side writes the fields joined by "/", the other splits them into a
 * tag, and the tag is then turned into an alias string joined by "<". Because separators also
 * occur inside names and places, most cases concern what happens to them at each stage.
 */
import { describe, expect, it } from 'vitest';
import { aliasValue, hasTag, olderAliasValue, readCustDetailSend, shopCustDetail, typedCustDetail, type TagReading } from '../../src/sales/t3-cust-detail';
import type { T3Shop } from '../../src/sales/t3-shop-list';

/**
 * Every field has a distinct value, so a swapped or extra field shows up in the expected strings;
 * tests override just what they examine.
 */
const shop = (over: Partial<T3Shop> = {}): T3Shop => ({
  xrnId: 'XRN-3001',
  oemId: 'OEM-3001',
  name: 'Toko Sinar Jaya',
  mobile: '081300000001',
  email: 'sinar@example.com',
  location: 'Tangerang',
  type: 'T3',
  taxId: '02.111.222.3-444.000',
  alias: 'SINAR',
  status: 'Active',
  ...over,
});

describe('CustDetailSend written by the picker', () => {
  it('a listed shop: eight fields by "/", status last, no e-mail or channel-data id, blanks as %20', () => {
    expect(shopCustDetail(shop())).toBe('CustDetailSend=T3/OEM-3001/Toko%20Sinar%20Jaya/Tangerang/02.111.222.3-444.000/SINAR/081300000001/Active');
  });

  it('a typed name: "UN", "/" and the text as typed, blanks kept in place', () => {
    // Nothing is trimmed: the leading, doubled and trailing blanks each become %20.
    expect(typedCustDetail(' Toko  Baru ')).toBe('CustDetailSend=UN/%20Toko%20%20Baru%20');
  });

  it('escapes "/", "#", "%" and non-ASCII letters inside a field', () => {
    // A "/" in the name must become %2F, or the reader would split one field into two and shift
    // all that follow.
    expect(shopCustDetail(shop({ name: 'A/B #1', location: '100% Köln' }))).toBe(
      'CustDetailSend=T3/OEM-3001/A%2FB%20%231/100%25%20K%C3%B6ln/02.111.222.3-444.000/SINAR/081300000001/Active',
    );
  });
});

describe('CustDetailSend read by the sale screen', () => {
  // A shop tag holds the six values between type and status, and missing ones are filled with ''.
  // Fields are split on "/" before they are decoded, so A%2FB stays one field. Blanks are removed
  // before the type is compared, but its case is not changed: " T3" passes and "t3" does not.
  const cases: [string, string, TagReading][] = [
    ['no query', '', { kind: 'none' }],
    ['the key alone', '?CustDetailSend=', { kind: 'none' }],
    [
      'a listed T3 shop: the status dropped, blanks lost',
      '?CustDetailSend=T3/OEM-3001/Toko%20Sinar%20Jaya/Tangerang,%20Banten/02.1/SINAR/0813/Active',
      { kind: 'shop', tag: ['OEM-3001', 'TokoSinarJaya', 'Tangerang,Banten', '02.1', 'SINAR', '0813'], name: 'TokoSinarJaya', location: 'Tangerang,Banten' },
    ],
    ['a type that is "T3" once its blanks are gone', '?CustDetailSend=%20T3/O/N/L/X/A/M/S', { kind: 'shop', tag: ['O', 'N', 'L', 'X', 'A', 'M'], name: 'N', location: 'L' }],
    ['missing fields read as empty', '?CustDetailSend=T3/O/N', { kind: 'shop', tag: ['O', 'N', '', '', '', ''], name: 'N', location: '' }],
    ['a typed name', '?CustDetailSend=UN/Toko%20Baru', { kind: 'typed', tag: ['TokoBaru'], name: 'TokoBaru' }],
    ['a typed name of blanks only', '?CustDetailSend=UN/%20%20', { kind: 'typed', tag: [''], name: '' }],
    ['another type', '?CustDetailSend=T2/O/N/L/X/A/M/S', { kind: 'other' }],
    ['an empty type', '?CustDetailSend=/O/N/L/X/A/M/S', { kind: 'other' }],
    ['a type in other case', '?CustDetailSend=t3/O/N/L/X/A/M/S', { kind: 'other' }],
    ['encoded "/", "#", "%" and letters stay inside their field', '?CustDetailSend=UN/A%2FB%231%25%20K%C3%B6ln', { kind: 'typed', tag: ['A/B#1%Köln'], name: 'A/B#1%Köln' }],
    ['a stray "%" is kept as it stands', '?CustDetailSend=UN/100%', { kind: 'typed', tag: ['100%'], name: '100%' }],
  ];
  it.each(cases)('%s', (_name, search, expected) => {
    expect(readCustDetailSend(search)).toEqual(expected);
  });

  it('what the picker writes arrives field by field, blanks removed', () => {
    const written = shopCustDetail(shop({ name: 'A/B #1', location: 'Jl. Mawar, Bogor' }));
    // The round trip is deliberately not exact: "A/B #1" returns as "A/B#1", while the slash and
    // the comma survive.
    expect(readCustDetailSend(`?${written}`)).toEqual({
      kind: 'shop',
      tag: ['OEM-3001', 'A/B#1', 'Jl.Mawar,Bogor', '02.111.222.3-444.000', 'SINAR', '081300000001'],
      name: 'A/B#1',
      location: 'Jl.Mawar,Bogor',
    });
  });
});

describe('tag and alias value', () => {
  it.each([
    [['OEM-1', 'Toko', 'Bogor,Jawa', 'TX', 'AL', '08'], 'OEM-1<Toko<Bogor Jawa<TX<AL<08'],
    [['TokoBaru'], 'TokoBaru'],
    [['A,B,C'], 'A B C'],
    // "/" inside a field stays in it; "<" would split the field, so it goes like ","
    [['OEM-1', 'A/B', 'x<y', '', '', ''], 'OEM-1<A/B<x y<<<'],
  ])('%j gives %j', (tag, alias) => {
    // Six fields always give five "<", so empty ones at the end still hold their place, as in "x
    // y<<<".
    expect(aliasValue(tag)).toBe(alias);
  });

  it.each([
    [['OEM-1', 'Toko', 'Bogor,Jawa', 'TX', 'AL', '08'], 'OEM-1<Toko<Bogor,Jawa<TX<AL<08'],
    // The older screen keeps ","; "/" and "<" inside a field would read as separators, so they go
    [['OEM-1', 'A/B', 'x<y', '', '', ''], 'OEM-1<A B<x y<<<'],
  ])('older screen: %j gives %j', (tag, alias) => {
    // The two forms differ on the same input: here "Bogor,Jawa" keeps its comma but "A/B" becomes
    // "A B", the reverse of aliasValue.
    expect(olderAliasValue(tag)).toBe(alias);
  });

  it.each([
    [null, false],
    [[], false],
    [[''], false],
    [['', '', '', '', '', ''], true],
    [['X'], true],
  ])('tag %j counts: %s', (tag, counts) => {
    // A blank typed name reads as [''] and does not count as a tag, whereas six empty shop fields
    // do. The check therefore can't be reduced to "some field has text".
    expect(hasTag(tag)).toBe(counts);
  });
});
