// The inventory loader: the partner's current inventory from the demo web API into its cache and handed
// over as one list, or the list from the cache without a network.
import { parallelArrayEntries } from '../common/parallel-list';
import { DEVODIDI_CurrentInventory } from '../common/schema';
import { loadOffline, loadOnline, requiredValue } from './cache-loader';
import { cacheRowOf, demoAddress, demoLoad, offlineFields, onlineFields, type DemoLoaderPage, type ListSource } from './demo-loader';

export { alertDis, alertDismissed, checkNetwork, showAlert, showAlertinfo } from './loader-alerts';

const LIST: readonly ListSource[] = [
  ['allInventorySerialNo', 'Serial', 'SerialNumber'],
  ['allInventorySKU', 'SKU', 'SKU'],
  ['allInventoryPL', 'PL', 'PL'],
  ['allInventoryProductDesc', 'ProductDesc', 'ProductDescription'],
  ['allInventoryPurchasedate', 'Purchasedate', 'DateOfPurchase'],
  ['allInventorySupplierName', 'SupplierName', 'SupplierName'],
  ['allInventoryAging', 'Aging', 'Aging'],
];

const CACHE_FROM = { SerialNumber: 'Serial', DateOfPurchase: 'Purchasedate', ProductDescription: 'ProductDesc' };

/** Today's date in UTC as "YYYY-MM-DD", taken when the request is made. */
export function utcDate(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

const inventoryLoad = (page: DemoLoaderPage) => demoLoad(page, DEVODIDI_CurrentInventory, 'New_MyInventoryReportMain', 'PLEASE TRY AGAIN!');

export function getInventorySKU(page: DemoLoaderPage): Promise<void> {
  return loadOnline({
    ...inventoryLoad(page),
    address: () => demoAddress('CalInventory', [utcDate(), 'NA', 'NA', 'ALL']),
    cacheRow: cacheRowOf(DEVODIDI_CurrentInventory, CACHE_FROM, requiredValue),
    onlineList: (records) => parallelArrayEntries(onlineFields(LIST), records),
  });
}

export function getInventorySKU_Offline(page: DemoLoaderPage): Promise<void> {
  return loadOffline({ ...inventoryLoad(page), offlineList: (rows) => parallelArrayEntries(offlineFields(LIST), rows) });
}
