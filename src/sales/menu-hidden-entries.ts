// The main menu's handlers of the customer, inventory and purchase entries. The menu's markup holds none
// of these entries, so no user starts them; they are bound all the same, as the menu always had them.
import { openDatabase } from '../common/db';
import { isOnline } from '../common/network';
import { createTableSql, DEVODIDI_CurrentInventory, DEVODIDI_MyCustomers, DEVODIDI_MyPurchase, type TableDef } from '../common/schema';
import type { DemoLoaderPage } from '../reports/demo-loader';
import { getMyCustomers, getMyCustomers_Offline } from '../reports/my-customers';
import { getInventorySKU, getInventorySKU_Offline } from '../reports/my-inventory';
import { getMyPurchaseSKU, getMyPurchaseSKU_Offline } from '../reports/my-purchase';

export function myCustcheckNetwork(page: DemoLoaderPage): void {
  void (isOnline() ? getMyCustomers(page) : getMyCustomers_Offline(page));
}

export function inventorycheckNetwork(page: DemoLoaderPage): void {
  void (isOnline() ? getInventorySKU(page) : getInventorySKU_Offline(page));
}

/** The menu's purchase switch. */
export function checkNetwork(page: DemoLoaderPage): void {
  void (isOnline() ? getMyPurchaseSKU(page) : getMyPurchaseSKU_Offline(page));
}

/** Queued ahead of the loader's own statements on the same file. */
function createCache(table: TableDef): void {
  void openDatabase().execute(createTableSql(table)).catch(() => undefined);
}

/** Only the table: the menu does not carry the customer loader, so its switch would find nothing to call. */
export function customerEntry(): void {
  createCache(DEVODIDI_MyCustomers);
}

export function inventoryEntry(page: DemoLoaderPage): void {
  createCache(DEVODIDI_CurrentInventory);
  inventorycheckNetwork(page);
}

export function purchaseEntry(page: DemoLoaderPage): void {
  createCache(DEVODIDI_MyPurchase);
  checkNetwork(page);
}

export function bindHiddenEntries(page: DemoLoaderPage): void {
  const on = (id: string, handler: () => void) => document.getElementById(id)?.addEventListener('click', handler);
  on('mycustomerbutton', customerEntry);
  on('myInventoryButton', () => inventoryEntry(page));
  on('mypurchasebutton', () => purchaseEntry(page));
}
