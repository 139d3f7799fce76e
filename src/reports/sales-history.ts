// The sales-history loaders of Sales Status: online from the web API into the cache, or from the cache.
import { apiAddress, requestJson } from '../common/api';
import { openDatabase } from '../common/db';
import type { Row } from '../common/database';
import type { LoaderDialogTexts } from '../shell/dialog-texts';
import { openPage } from '../common/navigation';
import { closeModal, openModal } from '../common/overlay';
import { writeParallelArrayList, type ListField } from '../common/parallel-list';
import { DEVODIDI_MySale, insertSql } from '../common/schema';
import { LocalRecord } from '../common/local-record';
import { OemCode } from '../common/settings';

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

export type HistoryReply = { kind: 'failed' } | { kind: 'no-data' } | { kind: 'records'; records: Record<string, unknown>[] };

const asRecord = (v: unknown): Record<string, unknown> => (v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {});

/** Sends the history request and sorts its reply: a failure, no data (also the server's marker) or records. */
export async function requestHistory(filter: HistoryFilter = {}): Promise<HistoryReply> {
  const xrn = LocalRecord.read('XRNPartnerId') ?? 'null';
  const outcome = await requestJson(apiAddress('/API/API/', 'TransHistory', transHistoryValues(xrn, filter)));
  if (outcome.kind === 'failure') return { kind: 'failed' };
  if (outcome.kind === 'empty' || !Array.isArray(outcome.value) || outcome.value.length === 0) return { kind: 'no-data' };
  const records = outcome.value.map(asRecord);
  if (records[0]!.Status === 'No Data exists') return { kind: 'no-data' };
  return { kind: 'records', records };
}

const field = (name: string) => (r: Record<string, unknown>) => (Object.prototype.hasOwnProperty.call(r, name) ? r[name] : undefined);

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
const ONLINE_LIST: readonly ListField<Record<string, unknown>>[] = [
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

/** A missing or null field is cached as the empty text, so one odd record cannot block the whole cache. */
const cacheValue = (v: unknown): unknown => (v === null || v === undefined ? '' : v);

export interface LoaderPage {
  texts: () => LoaderDialogTexts | undefined;
  alertPopuperror: (title: string | undefined, text: string | undefined) => unknown;
}

const LIST_SCREEN = 'New_MySaleReportMain';

/** Online load: replaces the cache with the whole history and opens the list. */
export async function getMySaleSKU(page: LoaderPage): Promise<void> {
  const failed = () => void page.alertPopuperror(page.texts()?.popuptitle, page.texts()?.popuptext);
  openModal();
  const reply = await requestHistory();
  closeModal();
  if (reply.kind !== 'records') return failed();
  const { records } = reply;
  try {
    await openDatabase().transaction((tx) => {
      tx.run(`DELETE FROM ${DEVODIDI_MySale.name}`);
      const insert = insertSql(DEVODIDI_MySale);
      for (const record of records) {
        tx.run(insert, [...CACHE_FIELDS.map((f) => cacheValue(field(f)(record))), 'LastUpdatedDateTime'] as never[]);
      }
    });
  } catch {
    return failed();
  }
  try {
    writeParallelArrayList(ONLINE_LIST, records);
  } catch {
    return failed();
  }
  void openPage(LIST_SCREEN);
}

/** Offline load: the list from the cache. */
export async function getMySaleSKU_Offline(page: LoaderPage): Promise<void> {
  let rows: Row[];
  try {
    rows = await openDatabase().transaction((tx) => tx.run(`SELECT * FROM ${DEVODIDI_MySale.name} ORDER BY id`));
  } catch {
    return;
  }
  if (rows.length === 0) {
    void page.alertPopuperror(page.texts()?.popuptitle, page.texts()?.popuptext);
    return;
  }
  try {
    writeParallelArrayList(OFFLINE_LIST, rows);
  } catch {
    void page.alertPopuperror(page.texts()?.popuptitle, page.texts()?.popuptext);
    return;
  }
  void openPage(LIST_SCREEN);
}
