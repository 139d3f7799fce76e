/*
 * Checks the rules that carry a sales filter from the screen to the request and on to the result
 * page. Picked dates and raw field readings become request values, those values are packed into
 * one query parameter and read back by place, and the filtered records are handed over through
 * localStorage. Table rows drive the pure functions, and the filter value rows state just what
 * differs from a base object. The last group swaps localStorage for a Map whose writes can be made
 * to fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordWriteError, type TextStore } from '../../src/common/local-record';
import { bannerText, decodeDetailValue, encodeDetailValue, filterDetailQuery, filterDetailText, readFilterDetail, type SaleFilterValues } from '../../src/reports/filter-detail';
import { FILTERED_SALE_LIST, writeFilteredSaleList } from '../../src/reports/filtered-sale-list';
import {
  choiceValues,
  dateCheckFailure,
  filterValues,
  fourteenDigits,
  historyFilter,
  pickedDateText,
  readPickedDate,
  type FilterReadings,
} from '../../src/reports/sales-filter-rules';
import { FILTERED_SALE_LIST_KEYS } from '../../src/common/record-keys';

/**
 * Readings of an untouched screen. The date fields hold their titles here, not empty text, so text
 * that is not a date has to count as unset.
 */
const NOTHING: FilterReadings = {
  serial: '',
  customerName: '',
  transactionType: '',
  customerType: '',
  pl: '',
  sku: '',
  status: '',
  fromDate: 'From Date',
  toDate: 'To Date',
};

/**
 * What NOTHING must turn into. Two tokens mean "no filter": 'NA' for serial, pl, sku and both
 * dates, 'ALL' for the other four fields.
 */
const UNSET: SaleFilterValues = {
  serial: 'NA',
  transactionCode: 'ALL',
  customerType: 'ALL',
  customerName: 'ALL',
  pl: 'NA',
  sku: 'NA',
  status: 'ALL',
  fromDate: 'NA',
  toDate: 'NA',
};

describe('date fields', () => {
  // The day has to exist: 29 February passes in 2024, a leap year, and gives null in 2023. Month
  // and day must be padded to two digits.
  it.each([
    ['2017-01-05', '05-Jan-2017'],
    ['2017-12-31', '31-Dec-2017'],
    ['2024-02-29', '29-Feb-2024'],
    ['2023-02-29', null],
    ['2017-1-5', null],
    ['', null],
  ])('the picked %j shows as %j', (iso, text) => {
    expect(pickedDateText(iso)).toBe(text);
  });

  // Month names match in any case, but a one-digit day or a trailing blank gives null. 30-Feb must
  // also give null, where the Date constructor would roll it over into March.
  it.each([
    ['05-Jan-2017', '20170105000000'],
    ['31-dec-1999', '19991231000000'],
    ['29-Feb-2024', '20240229000000'],
    ['From Date', null],
    ['Sampai Tanggal', null],
    ['30-Feb-2017', null],
    ['5-Jan-2017', null],
    ['05-Jam-2017', null],
    ['05-Jan-2017 ', null],
  ])('%j is sent as %j', (text, digits) => {
    // A null date passes through the && below, so one expectation serves both the good and the
    // refused texts.
    const date = readPickedDate(text);
    expect(date && fourteenDigits(date)).toBe(digits);
    if (date) expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([0, 0, 0]);
  });
});

describe('date checks', () => {
  // Months count from 0, so this is 10 June 2024, 15:30. A To date of 10-Jun reads as that day's
  // midnight and passes, while 11-Jun is refused.
  const now = new Date(2024, 5, 10, 15, 30);
  const day = (text: string) => readPickedDate(text);
  // The rows fix the order of the checks. With both dates tomorrow the To message wins, and a From
  // of tomorrow that is also after To gets the "today" message, so the comparison of the two dates
  // comes last.
  it.each([
    ['nothing set', null, null, null],
    ['To today', null, '10-Jun-2024', null],
    ['equal dates', '01-Jun-2024', '01-Jun-2024', null],
    ['To tomorrow', null, '11-Jun-2024', 'To Date cannot be greater than today'],
    ['both tomorrow', '11-Jun-2024', '11-Jun-2024', 'To Date cannot be greater than today'],
    ['From tomorrow alone', '11-Jun-2024', null, 'From Date cannot be greater than today'],
    ['From after To', '10-Jan-2017', '05-Jan-2017', 'From Date cannot be greater than TO Date'],
    ['From tomorrow after To', '11-Jun-2024', '05-Jan-2017', 'From Date cannot be greater than today'],
  ])('%s', (_name, from, to, message) => {
    expect(dateCheckFailure(from === null ? null : day(from), to === null ? null : day(to), now)).toBe(message);
  });
});

describe('filter values', () => {
  // Readings are laid over NOTHING and results over UNSET, so a field that changes without being
  // named fails its row. Typed texts keep their blanks unless they are nothing but blanks.
  // Transaction types match as whole titles in any case: 'sales Return' gives 'S', 'Sales Returns'
  // falls back to 'ALL'.
  it.each<[string, Partial<FilterReadings>, Partial<SaleFilterValues>]>([
    ['nothing set', {}, {}],
    ['blanks only', { serial: '   ', customerName: ' \t' }, {}],
    ['typed texts as typed', { serial: ' SN 1 ', customerName: 'Budi ' }, { serial: ' SN 1 ', customerName: 'Budi ' }],
    ['English titles, any case', { customerType: 'customer TYPE', pl: 'Select PL', sku: 'SELECT SKU', status: 'Select Status' }, {}],
    ['Indonesian titles', { customerType: 'Jenis Kustomer', pl: 'pilih pl', sku: 'Pilih SKU', status: 'Pilih STATUS' }, {}],
    ['chosen entries', { customerType: 'T3', pl: 'NB', sku: 'NB-14A', status: 'passed' }, { customerType: 'T3', pl: 'NB', sku: 'NB-14A', status: 'passed' }],
    ['new sale', { transactionType: 'New Sale' }, { transactionCode: 'N' }],
    ['cancel request', { transactionType: 'CANCEL REQUEST' }, { transactionCode: 'C' }],
    ['sales return', { transactionType: 'sales Return' }, { transactionCode: 'S' }],
    ['another type', { transactionType: 'Sales Returns' }, { transactionCode: 'ALL' }],
    ['the type title', { transactionType: 'Jenis Transaksi' }, { transactionCode: 'ALL' }],
    ['dates', { fromDate: '05-Jan-2017', toDate: 'Sampai Tanggal' }, { fromDate: '20170105000000' }],
  ])('%s', (_name, readings, changed) => {
    expect(filterValues({ ...NOTHING, ...readings })).toEqual({ ...UNSET, ...changed });
  });

  it('puts every filter but the customer name into the request', () => {
    const values: SaleFilterValues = { serial: 'S', transactionCode: 'N', customerType: 'EC', customerName: 'Budi', pl: 'NB', sku: 'K', status: 'Passed', fromDate: '1', toDate: '2' };
    const filter = historyFilter(values);
    expect(filter).toEqual({ transactionType: 'N', serial: 'S', pl: 'NB', sku: 'K', customerType: 'EC', fromDate: '1', toDate: '2', status: 'Passed' });
    expect(Object.values(filter)).not.toContain('Budi');
  });

  it('offers each distinct non-empty value once, first seen first, case counting', () => {
    // Values are compared as text, so the number 3 and '3' give one entry, while 'A' and 'a' stay
    // two.
    expect(choiceValues(['', 'A', 'B', 'A', null, 'a', 3, '3'])).toEqual(['A', 'B', 'a', '3']);
    expect(choiceValues(null)).toEqual([]);
  });
});

describe('FilterDetailSend', () => {
  it('hands over the tokens when nothing is set', () => {
    // The place gives each token its meaning: serial, transaction code, customer type, customer
    // name, pl, sku, status, from, to. Changing the order changes what the reader sees in each
    // place.
    expect(filterDetailText(UNSET)).toBe('NA~ALL~ALL~ALL~NA~NA~ALL~NA~NA');
    expect(filterDetailQuery({ ...UNSET, fromDate: '20170105000000' })).toBe('FilterDetailSend=NA~ALL~ALL~ALL~NA~NA~ALL~20170105000000~NA');
  });

  // The encoding goes further than encodeURIComponent, which leaves ~ ! ' ( ) * as they are. The
  // "~" matters most, because it separates the places.
  it.each([
    ['Budi~Santoso', 'Budi%7ESantoso'],
    ['a#b&c=d', 'a%23b%26c%3Dd'],
    ["it's (ok)!*", 'it%27s%20%28ok%29%21%2A'],
    ['A-z_0.9', 'A-z_0.9'],
    ['Ågus 百', '%C3%85gus%20%E7%99%BE'],
    ['100%', '100%25'],
  ])('encodes %j as %j and decodes it back', (value, encoded) => {
    expect(encodeDetailValue(value)).toBe(encoded);
    expect(decodeDetailValue(encoded)).toBe(value);
  });

  it('reads back nine places from the raw query, a "~" in a value staying in its place', () => {
    const values: SaleFilterValues = { ...UNSET, serial: 'SN 1', customerName: 'Budi~#x', status: 'Passed' };
    // The parameter sits between two others, so it must be picked out by name. Splitting has to
    // come before decoding: 'Budi%7E%23x' is one place, but decoded first its "~" would make ten
    // places out of nine.
    const places = readFilterDetail(`?other=1&${filterDetailQuery(values)}&more=2`);
    expect(places).toEqual(['SN 1', 'ALL', 'ALL', 'Budi~#x', 'NA', 'NA', 'Passed', 'NA', 'NA']);
    expect(readFilterDetail('')).toEqual([]);
    // '%E0%A4%A' is a cut-off escape on which decodeURIComponent throws. Such a place is kept as
    // its raw text and the places after it are still read.
    expect(readFilterDetail('?FilterDetailSend=%E0%A4%A~ALL')).toEqual(['%E0%A4%A', 'ALL']);
  });

  // A place is named when it holds something other than its token. The two dates set in the first
  // row add no name, and a list that ends early names just what it has.
  it.each([
    [['NA', 'ALL', 'ALL', 'ALL', 'NA', 'NA', 'ALL', '20170105000000', '20170110000000'], 'FILTER BY : '],
    [['NA', 'ALL', 'ALL', 'ALL', 'NB', 'NA', 'Passed', 'NA', 'NA'], 'FILTER BY : PL STATUS'],
    [['SN1', 'N', 'EC', 'Budi', 'NB', 'K', 'Failed', 'NA', 'NA'], 'FILTER BY : SERIAL NO. TRANSACTION TYPE CUSTOMER TYPE CUSTOMER NAME PL SKU STATUS'],
    [['NA', 'ALL', 'ALL', 'Budi'], 'FILTER BY : CUSTOMER NAME'],
    [[], 'FILTER BY : '],
  ])('the banner of %j reads %j', (places, banner) => {
    expect(bannerText(places)).toBe(banner);
  });
});

describe('FilteredSaleList hand-over', () => {
  let map: Map<string, string>;
  // Asked with the key on each write, so a test can refuse one chosen key and let the others
  // through.
  let full: (key: string) => boolean;
  const store: TextStore = {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      // Throwing before the map is touched keeps the old value of a refused key.
      if (full(k)) throw new DOMException('full', 'QuotaExceededError');
      map.set(k, v);
    },
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
  beforeEach(() => {
    map = new Map();
    full = () => false;
    vi.stubGlobal('localStorage', store);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('writes the 15 keys in order, one element per record, a missing field as null', () => {
    expect(FILTERED_SALE_LIST.map(([key]) => key)).toEqual([...FILTERED_SALE_LIST_KEYS]);
    writeFilteredSaleList([
      { SERIALNO: 'A', SKU: 'K', Territory: 'T', ServerTime: 'x' },
      { SERIALNO: 'B', SKU: 5 },
      { SERIALNO: 'C', SKU: null, Territory: 'U' },
    ]);
    // A Map lists its keys in the order they were first set, so this checks the order of the
    // writes themselves.
    expect([...map.keys()]).toEqual([...FILTERED_SALE_LIST_KEYS]);
    // The lists are parallel: index i belongs to the same record in each of them. Record B has no
    // Territory, and its null keeps C's 'U' at index 2.
    for (const value of map.values()) expect(JSON.parse(value)).toHaveLength(3);
    expect(map.get('set_MySaleSerialNo')).toBe('["A","B","C"]');
    expect(map.get('set_MySaleSKU')).toBe('["K",5,null]');
    expect(map.get('setsaleTerritory')).toBe('["T",null,"U"]');
  });

  it('changes no key when the record is full', () => {
    map.set('set_MySaleSerialNo', '["EARLIER"]');
    // One refused key has to undo the whole hand-over. Otherwise lists from two different results
    // would lie side by side and their indexes would no longer match.
    full = (key) => key === 'setsaleTerritory';
    expect(() => writeFilteredSaleList([{ SERIALNO: 'A' }])).toThrow(RecordWriteError);
    expect([...map]).toEqual([['set_MySaleSerialNo', '["EARLIER"]']]);
  });
});
