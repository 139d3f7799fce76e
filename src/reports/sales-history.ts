// The sales-history loaders of Sales Status: online from the web API into the cache, or from the cache.
import { apiAddress } from '../common/api';
import type { Row } from '../common/database';
import type { LoaderDialogTexts } from '../shell/dialog-texts';
import { parallelArrayEntries, type ListField } from '../common/parallel-list';
import { DEVODIDI_MySale } from '../common/schema';
import { field, loadOffline, loadOnline, requestRecords, requiredValue, type CacheLoad, type RecordsReply, type ReplyRecord } from './cache-loader';
import { LocalRecord } from '../common/local-record';
import { ApiHost, OemCode } from '../common/settings';

/** Filter places of the history request; an unset one goes out as its token. */
export interface HistoryFilter {
  transactionType?: string;
  serial?: string;
  pl?: string;
  sku?: string;
  customerType?: string;
  fromDate?: string;
  toDate?: string;
  status?: string;
}

/** The fifteen values of the history request; unset choices are "ALL", unset texts and dates "NA". */
export function transHistoryValues(xrnPartnerId: string, filter: HistoryFilter = {}): string[] {
  return [
    OemCode,
    xrnPartnerId,
    filter.transactionType ?? 'ALL',
    filter.serial ?? 'NA',
    filter.pl ?? 'NA',
    filter.sku ?? 'NA',
    filter.customerType ?? 'ALL',
    filter.fromDate ?? 'NA',
    filter.toDate ?? 'NA',
    filter.status ?? 'ALL',
    'ALL',
    'ALL',
    'ALL',
    'ALL',
    'ALL',
  ];
}

export type HistoryReply = RecordsReply;

/** Where a history request goes: host (empty: this origin), API root and the partner id sent as value 2. */
export interface HistoryTarget {
  readonly host: string;
  readonly root: string;
  readonly partnerId: string;
}

/** The live web API, for the signed-in partner. */
const liveTarget = (): HistoryTarget => ({ host: ApiHost, root: '/API/API/', partnerId: LocalRecord.read('XRNPartnerId') ?? 'null' });

/** Sends the history request and sorts its reply: a failure, no data (also the server's marker) or records. */
export function requestHistory(filter: HistoryFilter = {}, target: HistoryTarget = liveTarget()): Promise<HistoryReply> {
  return requestRecords(historyAddress(filter, target));
}

function historyAddress(filter: HistoryFilter = {}, target: HistoryTarget = liveTarget()): string {
  return apiAddress(target.root, 'TransHistory', transHistoryValues(target.partnerId, filter), { host: target.host });
}

/** Reply field of each cache column after `id`. */
const CACHE_FIELDS = [
  'SERIALNO',
  'TRANSACTIONTYPE',
  'STATUS',
  'PL',
  'ScanTime',
  'ServerTime',
  'ValidationTime',
  'REMARKS',
  'CustomerName',
  'SoldToType',
  'SKU',
  'ProductDesc',
] as const;

/** The whole list from reply records, values as they came. */
export const ONLINE_HISTORY_LIST: readonly ListField<ReplyRecord>[] = [
  ['mysaleallSKU', field('SKU')],
  ['mysaleallSerialNo', field('SERIALNO')],
  ['mysaleStatus', field('STATUS')],
  ['mysalePL', field('PL')],
  ['mysaleCustomerName', field('CustomerName')],
  ['mysaleTransType', field('TRANSACTIONTYPE')],
  ['mysaleProductDesc', field('ProductDesc')],
  ['mysaleSoldToType', field('SoldToType')],
  ['mysaleRemark', field('REMARKS')],
  ['mysaleScanTime', field('ScanTime')],
  ['mysalePartnerTier', field('PartnerTier')],
  ['mysaleOutletType', field('OutletType')],
  ['mysalePromotor', field('Promotor')],
  ['mysaleTransactionId', field('TransactionId')],
  ['mysaleTerritory', field('Territory')],
];

/** The first ten keys from cache rows; the cache has no columns for the other five. */
const OFFLINE_LIST: readonly ListField<Row>[] = [
  ['mysaleallSKU', (r) => r.SKU],
  ['mysaleallSerialNo', (r) => r.SerialNumber],
  ['mysaleStatus', (r) => r.Status],
  ['mysalePL', (r) => r.PL],
  ['mysaleCustomerName', (r) => r.CustomerName],
  ['mysaleTransType', (r) => r.TransactionType],
  ['mysaleProductDesc', (r) => r.ProductDescription],
  ['mysaleSoldToType', (r) => r.SoldToType],
  ['mysaleRemark', (r) => r.Remarks],
  ['mysaleScanTime', (r) => r.ScanTime],
];

export interface LoaderPage {
  texts: () => LoaderDialogTexts | undefined;
  alertPopuperror: (title: string | undefined, text: string | undefined) => unknown;
}

function historyLoad(page: LoaderPage): CacheLoad {
  const failed = () => page.alertPopuperror(page.texts()?.popuptitle, page.texts()?.popuptext);
  return { table: DEVODIDI_MySale, screen: 'New_MySaleReportMain', failed, nothingToList: failed, openWhenNothing: false };
}

/** Online load: replaces the cache with the whole history and opens the list. */
export function getMySaleSKU(page: LoaderPage): Promise<void> {
  return loadOnline({
    ...historyLoad(page),
    address: () => historyAddress(),
    cacheRow: (record) => [...CACHE_FIELDS.map((f) => requiredValue(field(f)(record))), 'LastUpdatedDateTime'],
    onlineList: (records) => parallelArrayEntries(ONLINE_HISTORY_LIST, records),
  });
}

/** Offline load: the list from the cache. */
export function getMySaleSKU_Offline(page: LoaderPage): Promise<void> {
  return loadOffline({ ...historyLoad(page), offlineList: (rows) => parallelArrayEntries(OFFLINE_LIST, rows) });
}
