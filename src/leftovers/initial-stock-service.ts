// The tier-3 stock service on the demo web API's host: sign-in, initial-stock upload, freeze and counts.
import { encodePathValue, httpsHost } from '../common/api';
import { requestJsonp, type JsonpOutcome, type QueryPairs } from '../common/jsonp';
import { DemoHost } from '../common/settings';
import { firstElement, sameText } from './assistant-service';

export type StockOperation = 'T3PAR_ACCESS' | 'T3SGet_InStock' | 'T3Freeze_Stock' | 'T3Freeze_Details';

/** No time-out of its own: the HTTP layer's limit applies. */
export const STOCK_TIMEOUT_MS = 60_000;

export const NO_DATA_STATUS = 'No Data exists';

export function stockBase(operation: StockOperation, host: string = DemoHost): string {
  return `${httpsHost(host)}/tolummobile/Service1.svc/${operation}`;
}

export function askStockService(operation: StockOperation, pairs: QueryPairs): Promise<JsonpOutcome> {
  return requestJsonp({ base: stockBase(operation), pairs, timeoutMs: STOCK_TIMEOUT_MS });
}

/** The upload's `SERIAL` value: each serial encoded, joined by "," (the address encodes the whole again). */
export function serialValue(serials: readonly string[]): string {
  return serials.map(encodePathValue).join(',');
}

/** What a reply of the service says, before each operation reads its own fields. */
export type StockReply = { kind: 'failure' } | { kind: 'empty' } | { kind: 'noData'; first: Record<string, unknown> } | { kind: 'rows'; rows: Record<string, unknown>[] };

/** Sorts an outcome: a failure, no data at all, the no-data marker, or the reply's records. */
export function stockReply(outcome: JsonpOutcome): StockReply {
  if (outcome.kind === 'failure') return { kind: 'failure' };
  const first = firstElement(outcome.value);
  if (!first) return { kind: 'empty' };
  if (sameText(first.Status, NO_DATA_STATUS)) return { kind: 'noData', first };
  const rows = (outcome.value as unknown[]).map((r) => (typeof r === 'object' && r !== null ? (r as Record<string, unknown>) : {}));
  return { kind: 'rows', rows };
}
