// The purchase loader: the partner's purchases from the demo web API into their cache and handed over as
// one list, or the list from the cache without a network; also the older cache layout and the hand-over
// to the purchase search.
import type { Transaction } from '../common/database';
import { LocalRecord } from '../common/local-record';
import { openPage } from '../common/navigation';
import { parallelArrayEntries } from '../common/parallel-list';
import { PURCHASE_SEARCH_LIST_KEYS, type RecordKey } from '../common/record-keys';
import { createTableSql, DEVODIDI_MyPurchase, DEVODIDI_MyPurchase_Older } from '../common/schema';
import { loadOffline, loadOnline, requiredValue, type HandOver } from './cache-loader';
import { cacheRowOf, demoAddress, demoLoad, offlineFields, onlineFields, type DemoLoaderPage, type ListSource } from './demo-loader';

export { alertDis, alertDismissed, checkNetwork, showAlert, showAlertinfo } from './loader-alerts';

const LIST: readonly ListSource[] = [
  ['allSerialNo', 'SerialNumber', 'SerialNumber'],
  ['allSKU', 'SKU', 'SKU'],
  ['allPL', 'PL', 'PL'],
  ['allProductDesc', 'ProductDesc', 'ProductDescription'],
  ['allStatus', 'Status', 'Status'],
  ['allT2SellerName', 'SellerName', 'SupplierName'],
];

const CACHE_FROM = { ProductDescription: 'ProductDesc', SupplierName: 'SellerName' };

/** The list as this page's last purchase load filled it, for the purchase search. */
let filled: ReadonlyMap<RecordKey, unknown> = new Map();

const remember = (list: HandOver): HandOver => {
  filled = new Map(list);
  return list;
};

const purchaseLoad = (page: DemoLoaderPage) => demoLoad(page, DEVODIDI_MyPurchase, 'New_MyPurchaseReportMain', 'TRY AGAIN!');

export function getMyPurchaseSKU(page: DemoLoaderPage): Promise<void> {
  return loadOnline({
    ...purchaseLoad(page),
    address: () => demoAddress('Purchase', ['NA', 'ALL', 'ALL', 'ALL', 'NA', 'NA']),
    cacheRow: cacheRowOf(DEVODIDI_MyPurchase, CACHE_FROM, requiredValue),
    onlineList: (records) => remember(parallelArrayEntries(onlineFields(LIST), records)),
  });
}

/** Where the cache has the older layout, description and seller are listed as null. */
export function getMyPurchaseSKU_Offline(page: DemoLoaderPage): Promise<void> {
  return loadOffline({ ...purchaseLoad(page), offlineList: (rows) => remember(parallelArrayEntries(offlineFields(LIST), rows)) });
}

/** Queues the older layout of the purchase cache on an open transaction. */
export function createSchema(tx: Transaction): void {
  tx.run(createTableSql(DEVODIDI_MyPurchase_Older));
}

/** Purchase-list key of each of the first search keys; the rest have no list and get empty ones. */
const SEARCH_FROM: readonly RecordKey[] = ['allSerialNo', 'allStatus', 'allPL', 'allSKU'];

/** Hands this page's purchase list (empty lists when no load ran) to the purchase search and opens it. */
export function goToMySKUSearch(): void {
  try {
    LocalRecord.writeAll(PURCHASE_SEARCH_LIST_KEYS.map((key, i) => [key, (SEARCH_FROM[i] && filled.get(SEARCH_FROM[i])) ?? []] as const));
  } catch {
    return;
  }
  void openPage('MyPurchaseSkuSearch');
}
