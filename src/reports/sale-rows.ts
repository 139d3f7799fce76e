// The records of a Sales Status list, read back from their parallel lists, and the forms the rows show.
import { LocalRecord } from '../common/local-record';
import type { RecordKey } from '../common/record-keys';
import { INVALID_DATE } from './sales-status-texts';

export const SALE_COLUMNS = [
  'serial',
  'sku',
  'pl',
  'scanTime',
  'description',
  'status',
  'soldToType',
  'customerName',
  'territory',
  'transactionType',
  'remark',
] as const;

export type SaleColumn = (typeof SALE_COLUMNS)[number];

/** Which record key holds each value; `serial` drives the list. */
export type SaleListKeys = Readonly<Record<SaleColumn, RecordKey>>;

export const FULL_LIST_KEYS: SaleListKeys = {
  serial: 'mysaleallSerialNo',
  sku: 'mysaleallSKU',
  pl: 'mysalePL',
  scanTime: 'mysaleScanTime',
  description: 'mysaleProductDesc',
  status: 'mysaleStatus',
  soldToType: 'mysaleSoldToType',
  customerName: 'mysaleCustomerName',
  territory: 'mysaleTerritory',
  transactionType: 'mysaleTransType',
  remark: 'mysaleRemark',
};

export const FILTERED_LIST_KEYS: SaleListKeys = {
  serial: 'set_MySaleSerialNo',
  sku: 'set_MySaleSKU',
  pl: 'setmysalePL',
  scanTime: 'set_MySaleScanTime',
  description: 'set_MySaleProductDesc',
  status: 'set_MySaleStatus',
  soldToType: 'setMySaleSoldToType',
  customerName: 'set_MySaleCustomerName',
  territory: 'setsaleTerritory',
  transactionType: 'set_MySaletransType',
  remark: 'setmysaleReamrk',
};

export type SaleRecord = Readonly<Record<SaleColumn, string>>;

/** One record as a row shows it: the display date and whether the status is the good one. */
export interface SaleRowView extends SaleRecord {
  readonly date: string;
  readonly passed: boolean;
}

export interface SaleList {
  readonly length: number;
  view(index: number): SaleRowView;
  /** The record's row text for the search (see rowSearchText). */
  searchText(index: number): string;
}

/** A stored element as text: missing or null is empty; numbers and the like as their text. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  }
  return String(value);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

export function monthAbbreviation(month: number): string {
  return MONTHS[month - 1] ?? '';
}

/** Month number (1 to 12) of an English three-letter abbreviation, any letter case; 0 when none. */
export function monthNumber(abbreviation: string): number {
  const lower = abbreviation.toLowerCase();
  return MONTHS.findIndex((m) => m.toLowerCase() === lower) + 1;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

export function isCalendarDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return day <= DAYS_IN_MONTH[month - 1]! + (leap ? 1 : 0);
}

const SCAN_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.\d+)?$/;

/**
 * "2014-05-21 14:05:00" as "21-May-2014 14:05 PM". The hour stays on the 24-hour clock, as the
 * screens have always shown it.
 */
export function displayDate(scanTime: string): string {
  const m = SCAN_TIME.exec(scanTime);
  if (!m) return INVALID_DATE;
  const [, y, mo, d, h, mi, s] = m as unknown as [string, string, string, string, string, string, string];
  const hour = Number(h);
  if (!isCalendarDate(Number(y), Number(mo), Number(d)) || hour > 23 || Number(mi) > 59 || Number(s) > 59) return INVALID_DATE;
  return `${d}-${monthAbbreviation(Number(mo))}-${y} ${h}:${mi} ${hour < 12 ? 'AM' : 'PM'}`;
}

export function isPassed(status: string): boolean {
  return status.toLowerCase() === 'passed';
}

export function saleRowView(record: SaleRecord): SaleRowView {
  return { ...record, date: displayDate(record.scanTime), passed: isPassed(record.status) };
}

/** Everything a row shows, one value a line so that no match spans two, lower-cased once for the search. */
export function rowSearchText(r: SaleRecord, date: string = displayDate(r.scanTime)): string {
  return `${r.serial}\n${r.sku}\n${r.pl}\n${date}\n${r.description}\n${r.status}\n${r.soldToType}\n${r.customerName}\n${r.territory}`.toLowerCase();
}

/** The older filtered list's row text: exactly its four columns, the scan time as stored, no territory. */
export function olderRowSearchText(r: SaleRecord): string {
  return `${r.serial}\n${r.sku}\n${r.scanTime}\n${r.description}\n${r.customerName}\n${r.soldToType}\n${r.pl}\n${r.status}`.toLowerCase();
}

/**
 * Reads a list's keys: an absent key is an empty list, a missing element an empty value. `searchText`
 * gives the lower-cased text of what a row shows.
 */
export function readSaleList(
  keys: SaleListKeys,
  readList: (key: RecordKey) => unknown[] | null = (key) => LocalRecord.readList(key),
  searchText: (record: SaleRecord) => string = (r) => rowSearchText(r),
): SaleList {
  const c = {} as Record<SaleColumn, unknown[]>;
  for (const column of SALE_COLUMNS) c[column] = readList(keys[column]) ?? [];
  // Built field by field: this runs for every record when the list is searched.
  const record = (i: number): SaleRecord => ({
    serial: valueText(c.serial[i]),
    sku: valueText(c.sku[i]),
    pl: valueText(c.pl[i]),
    scanTime: valueText(c.scanTime[i]),
    description: valueText(c.description[i]),
    status: valueText(c.status[i]),
    soldToType: valueText(c.soldToType[i]),
    customerName: valueText(c.customerName[i]),
    territory: valueText(c.territory[i]),
    transactionType: valueText(c.transactionType[i]),
    remark: valueText(c.remark[i]),
  });
  return {
    length: c.serial.length,
    view: (i) => saleRowView(record(i)),
    searchText: (i) => searchText(record(i)),
  };
}
