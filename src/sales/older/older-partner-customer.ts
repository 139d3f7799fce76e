// The demo server's `PartnerCustomer` list, as the older T3 picker and the older customer-list loaders ask
// for it: the OEM code, a fixed key (territory or partner id) and the list kind, always over HTTPS.
import { apiAddress, DEMO_API, requestJson, type ApiOutcome } from '../../common/api';
import { OemCode, OlderPagesTerritory } from '../../common/settings';
import { shopFromRow, type T3Shop } from '../t3-shop-list';

/** The older picker and the customer-list loader give up after this long. */
export const OLDER_LIST_TIMEOUT_MS = 3000;

export interface OlderListRequest {
  /** Adds the `_` parameter. */
  cacheBust: boolean;
  timeoutMs?: number;
}

export function olderPartnerCustomerAddress(key: string, kind: 'A' | 'B', cacheBust: boolean): string {
  return apiAddress(DEMO_API.prefix, 'PartnerCustomer', [OemCode, key, kind], { host: DEMO_API.host, cacheBust });
}

export function requestOlderList(key: string, kind: 'A' | 'B', request: OlderListRequest): Promise<ApiOutcome> {
  return requestJson(olderPartnerCustomerAddress(key, kind, request.cacheBust), request.timeoutMs === undefined ? {} : { timeoutMs: request.timeoutMs });
}

/** The rows of a reply that is a list with at least one row; null for anything else. */
export function replyRows(outcome: ApiOutcome): unknown[] | null {
  return outcome.kind === 'answer' && Array.isArray(outcome.value) ? outcome.value : null;
}

/** The older picker's list: the fixed territory's shops in reply order, or null for anything but a list of rows. */
export async function territoryShops(): Promise<T3Shop[] | null> {
  const rows = replyRows(await requestOlderList(OlderPagesTerritory, 'B', { cacheBust: false, timeoutMs: OLDER_LIST_TIMEOUT_MS }));
  return rows === null ? null : rows.map(shopFromRow);
}
