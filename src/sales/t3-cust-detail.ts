// The hand-over of the chosen T3 shop from the picker to the T3 sale screen, in the address query
// `CustDetailSend`, and the tag and alias value the sale screen makes of it.
import { encodePathValue } from '../common/api';
import type { T3Shop } from './t3-shop-list';

export const CUST_DETAIL_KEY = 'CustDetailSend';

/** The first field of a typed (un-profiled) shop name. */
export const TYPED_SHOP = 'UN';
/** The only customer type that can be tagged from the list. */
export const T3_TYPE = 'T3';
/** An end consumer's first field, read only where the screen takes it. */
export const EC_TYPE = 'EC';

// Each field is percent-encoded, so "/" cannot shift later fields and "#" cannot end the query; a blank
// still travels as "%20", which the reader drops as it always did.
const field = (value: string): string => encodePathValue(value);

/** Query of a listed shop: type, maker id, name, location, tax id, alias, mobile and status, by "/". */
export function shopCustDetail(shop: T3Shop): string {
  const fields = [shop.type, shop.oemId, shop.name, shop.location, shop.taxId, shop.alias, shop.mobile, shop.status];
  return `${CUST_DETAIL_KEY}=${fields.map(field).join('/')}`;
}

/** Query of a typed shop name, exactly as typed. */
export function typedCustDetail(text: string): string {
  return `${CUST_DETAIL_KEY}=${TYPED_SHOP}/${field(text)}`;
}

function decodeField(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // A stray "%" from an address we did not write stays as it is.
    return value;
  }
}

export type TagReading =
  /** No hand-over: only the T3 Customer button shows. */
  | { kind: 'none' }
  /** A listed T3 shop: maker id, name, location, tax id, alias and mobile (the status is dropped). */
  | { kind: 'shop'; tag: string[]; name: string; location: string }
  /** A typed shop name. */
  | { kind: 'typed'; tag: string[]; name: string }
  /** An end consumer: two fields. */
  | { kind: 'consumer'; tag: string[]; name: string; detail: string }
  /** Any other first field: no tag, nothing shown or hidden. */
  | { kind: 'other' };

/**
 * Reads `CustDetailSend` from the raw query text: every "%20" removed (blanks are lost), then the first
 * key name, then split at "/" and each field decoded.
 */
export function readCustDetailSend(search: string, options: { consumer?: boolean } = {}): TagReading {
  const query = search.startsWith('?') ? search.slice(1) : search;
  const rest = query.split('%20').join('').replace(`${CUST_DETAIL_KEY}=`, '');
  if (rest === '') return { kind: 'none' };
  const fields = rest.split('/').map(decodeField);
  const at = (i: number) => fields[i] ?? '';
  if (at(0) === T3_TYPE) return { kind: 'shop', tag: [1, 2, 3, 4, 5, 6].map(at), name: at(2), location: at(3) };
  if (at(0) === TYPED_SHOP) return { kind: 'typed', tag: [at(1)], name: at(1) };
  if (options.consumer && at(0) === EC_TYPE) return { kind: 'consumer', tag: [at(1), at(2)], name: at(1), detail: at(2) };
  return { kind: 'other' };
}

/** A tag counts only when its text is not empty. */
export function hasTag(tag: readonly string[] | null): tag is readonly string[] {
  return tag !== null && tag.join('/') !== '';
}

/**
 * Value 5 of the request and `PartnerAlias` of a queued batch: the tag's fields joined by "<", each ","
 * a blank. A "<" inside a field becomes a blank too, since "<" separates the fields. The older screen keeps
 * the ","; a "/" there would have been a separator, so it becomes a blank as well.
 */
export function aliasValue(tag: readonly string[], blanked: RegExp = /[,<]/g): string {
  return tag.map((f) => f.replace(blanked, ' ')).join('<');
}

/** The older pages' value 5: a "/" or "<" inside a field becomes a blank (either would split it); "," stays. */
export function olderAliasValue(tag: readonly string[]): string {
  return aliasValue(tag, /[/<]/g);
}
