// The T3 shop list as the picker reads it back from `T3CustomerList`.
import { LocalRecord } from '../common/local-record';
import { T3_CUSTOMER_LIST_KEYS, type RecordKey } from '../common/record-keys';

export interface T3Shop {
  /** The channel-data id (`t3Cust_XRNPartnerId`). */
  xrnId: string;
  oemId: string;
  name: string;
  mobile: string;
  email: string;
  location: string;
  type: string;
  taxId: string;
  alias: string;
  status: string;
}

/** The shop field each list key holds, in key order. */
export const SHOP_FIELDS: readonly (keyof T3Shop)[] = ['xrnId', 'oemId', 'name', 'mobile', 'email', 'location', 'type', 'taxId', 'alias', 'status'];

/** Reply fields of a T3 shop row (`PartnerCustomer`), in cache-column and list-key order. */
export const T3_ROW_FIELDS = ['Cust_XRNPartnerId', 'Cust_OEMPartnerId', 'Name', 'RegisteredMobile', 'RegisteredEmail', 'CustomerLocation', 'CustomerType', 'TaxId', 'Alias', 'Status'] as const;

/** An element as text: a missing or null one is the empty text, never "null". */
export function elementText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** The shops in list order; `t3Cust_XRNPartnerId` gives their number, an absent key an empty list. */
export function readT3CustomerList(readList: (key: RecordKey) => unknown[] | null = (key) => LocalRecord.readList(key)): T3Shop[] {
  const lists = T3_CUSTOMER_LIST_KEYS.map((key) => readList(key) ?? []);
  const count = lists[0]!.length;
  const shops: T3Shop[] = [];
  for (let i = 0; i < count; i++) {
    const shop = {} as T3Shop;
    SHOP_FIELDS.forEach((f, k) => {
      shop[f] = elementText(lists[k]![i]);
    });
    shops.push(shop);
  }
  return shops;
}

/** A shop of a `PartnerCustomer` reply row; a missing or null field is the empty text, a row that is no object an empty shop. */
export function shopFromRow(row: unknown): T3Shop {
  const shop = {} as T3Shop;
  SHOP_FIELDS.forEach((f, k) => {
    shop[f] = elementText(rowField(row, T3_ROW_FIELDS[k]!));
  });
  return shop;
}

/** A field of a reply row as it came; undefined when the row lacks it or is no object. */
export function rowField(row: unknown, name: string): unknown {
  return row !== null && typeof row === 'object' && Object.prototype.hasOwnProperty.call(row, name) ? (row as Record<string, unknown>)[name] : undefined;
}

/** What the filter searches: every value the item carries (`fields`), shown or not, in lower case. */
export function shopSearchText(shop: T3Shop, fields: readonly (keyof T3Shop)[] = SHOP_FIELDS): string {
  return fields.map((f) => shop[f]).join('\n').toLowerCase();
}

/** The filter rule: contains the typed text, case ignored; an empty field keeps every item. */
export function shopMatches(searchText: string, typed: string): boolean {
  return typed === '' || searchText.includes(typed.toLowerCase());
}
