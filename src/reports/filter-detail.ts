// The filters in use, handed from the filter screen to the filtered list in the address: nine values joined
// by "~", each percent-encoded so that none holds the separator.
import { BANNER_NAMES, BANNER_PREFIX } from './sales-status-texts';

export const FILTER_DETAIL_KEY = 'FilterDetailSend';

/** The nine places, in order; an unset filter holds its token ("NA" or "ALL"). */
export interface SaleFilterValues {
  readonly serial: string;
  readonly transactionCode: string;
  readonly customerType: string;
  readonly customerName: string;
  readonly pl: string;
  readonly sku: string;
  readonly status: string;
  readonly fromDate: string;
  readonly toDate: string;
}

const PLACES = ['serial', 'transactionCode', 'customerType', 'customerName', 'pl', 'sku', 'status', 'fromDate', 'toDate'] as const;

/** Token of each of the first seven places when its filter is not set. */
const UNSET_TOKENS = ['NA', 'ALL', 'ALL', 'ALL', 'NA', 'NA', 'ALL'] as const;

const KEPT = /[A-Za-z0-9\-_.]/;
const utf8 = new TextEncoder();

/** Every character but ASCII letters, digits, "-", "_" and "." as %XX per UTF-8 byte ("~" too). */
export function encodeDetailValue(value: string): string {
  let out = '';
  for (const ch of value) {
    if (KEPT.test(ch)) out += ch;
    else for (const byte of utf8.encode(ch)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

export function decodeDetailValue(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export function filterDetailText(values: SaleFilterValues): string {
  return PLACES.map((place) => encodeDetailValue(values[place])).join('~');
}

/** The query that opens the filtered list. */
export function filterDetailQuery(values: SaleFilterValues): string {
  return `${FILTER_DETAIL_KEY}=${filterDetailText(values)}`;
}

/**
 * The decoded places of the page's query (`location.search`, raw). The value is split before decoding,
 * so an encoded "~" stays inside its place. Empty when the key is absent.
 */
export function readFilterDetail(search: string): string[] {
  const prefix = `${FILTER_DETAIL_KEY}=`;
  const part = search
    .replace(/^\?/, '')
    .split('&')
    .find((p) => p.startsWith(prefix));
  if (part === undefined) return [];
  return part.slice(prefix.length).split('~').map(decodeDetailValue);
}

/** "FILTER BY : " and the names of the filters in use, dates never named. */
export function bannerText(places: readonly string[]): string {
  const names = BANNER_NAMES.filter((_, i) => places[i] !== undefined && places[i] !== UNSET_TOKENS[i]);
  return BANNER_PREFIX + names.join(' ');
}
