// The tile dashboard's requests to the demo history service, its page dialog and its no-network notice.
import { apiAddress, httpsHost, requestJson, type ApiOutcome } from '../common/api';
import { DEVODIDI_DB, openDatabase } from '../common/db';
import { notice } from '../common/dialogs';
import { LocalRecord } from '../common/local-record';
import { openPage } from '../common/navigation';
import { isOnline } from '../common/network';
import { hidePageLoading } from '../common/page-loading';
import { parallelArrayEntries, type ListField } from '../common/parallel-list';
import { DASHBOARD_SALE_KEYS, DASHBOARD_UPDATED_KEYS } from '../common/record-keys';
import { DEVODIDI_KDSalesHistory, insertSql } from '../common/schema';
import { DashboardOemCode, DashboardPartnerCode, DemoHost } from '../common/settings';

const byId = (id: string) => document.getElementById(id);

/** Fills and shows the page dialog; its button hides it again. */
export function getpopup(title: string, text: string, button: string): void {
  const set = (id: string, value: string) => {
    const el = byId(id);
    if (el) el.textContent = value;
  };
  set('page_dialog_title', title);
  set('page_dialog_text', text);
  set('page_dialog_button', button);
  const dialog = byId('page_dialog');
  if (dialog) dialog.hidden = false;
}

export function getpopupfocus(title: string, text: string, button: string, elementId: string): void {
  getpopup(title, text, button);
  byId(elementId)?.focus();
}

export function hidePopup(): void {
  const dialog = byId('page_dialog');
  if (dialog) dialog.hidden = true;
}

export function noNetworkNotice(): Promise<void> {
  return notice('No Internet Connection!', 'Please check your Internet Connection setting!', 2000);
}

const networkError = () => {
  hidePageLoading();
  getpopup('NETWORK ERROR', 'POOR INTERNET CONNECTION. PLEASE TRY AGAIN!', 'OK');
};
const noData = () => getpopup('NO DATA', 'No Data To Show!', 'OK');

/** Records of a reply, or null when it holds none: here any JSON reply but a non-empty array is no data. */
function recordsOf(outcome: Exclude<ApiOutcome, { kind: 'failure' }>): Record<string, unknown>[] | null {
  if (outcome.kind === 'empty' || !Array.isArray(outcome.value) || outcome.value.length === 0) return null;
  return outcome.value.map((v) => (v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {}));
}

/** The fifteen values of the sales-history request with every filter unset, for the dashboard's fixed codes. */
export function dashboardHistoryValues(): string[] {
  return [DashboardOemCode, DashboardPartnerCode, 'ALL', 'NA', 'NA', 'NA', 'ALL', 'NA', 'NA', 'ALL', 'ALL', 'ALL', 'ALL', 'ALL', 'ALL'];
}

const HISTORY_FIELDS = ['SERIALNO', 'STATUS', 'ScanTime', 'SKU', 'ProductDesc'] as const;

/** The history request: its records replace the history table in one transaction, then its screen opens. */
export async function HistoryGetDAta(): Promise<void> {
  const outcome = await requestJson(apiAddress('/OEMKD/api/', 'TransHistory', dashboardHistoryValues(), { host: httpsHost(DemoHost) }));
  if (outcome.kind === 'failure') return networkError();
  const records = recordsOf(outcome);
  if (!records) return noData();
  try {
    await openDatabase(DEVODIDI_DB).transaction((tx) => {
      tx.run(`DELETE FROM ${DEVODIDI_KDSalesHistory.name}`);
      const insert = insertSql(DEVODIDI_KDSalesHistory);
      // A missing field binds NULL and fails its NOT NULL column: the whole transaction is undone.
      for (const record of records) tx.run(insert, HISTORY_FIELDS.map((f) => record[f] ?? null) as never[]);
    });
  } catch (error) {
    alert(`Failure : ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  void openPage('HistoryDriven');
}

const detailList = (keys: readonly (typeof DASHBOARD_UPDATED_KEYS)[number][] | readonly (typeof DASHBOARD_SALE_KEYS)[number][], fields: readonly string[]): ListField<Record<string, unknown>>[] =>
  keys.map((key, i) => [key, (r: Record<string, unknown>) => r[fields[i]!]] as const);

const DETAIL_FIELDS = ['ProductName', 'SKU_Code', 'Serial_Number', 'Sold', 'CustomerName', 'DateOfUpdate', 'Product_Des'];
const UPDATED_LIST = detailList(DASHBOARD_UPDATED_KEYS, DETAIL_FIELDS);
const SALE_LIST = detailList(DASHBOARD_SALE_KEYS, DETAIL_FIELDS);

/** A history-detail request (a POST with an empty body): its records handed over, then its screen. */
async function historyDetails(operation: string, list: ListField<Record<string, unknown>>[], screen: string): Promise<void> {
  hidePopup();
  const outcome = await requestJson(`${httpsHost(DemoHost)}/TolumKDSvc/XRN.svc/${operation}`, { method: 'POST' });
  if (outcome.kind === 'failure') return networkError();
  const records = recordsOf(outcome);
  if (!records) return noData();
  try {
    LocalRecord.writeAll(parallelArrayEntries(list, records));
  } catch (error) {
    alert(`Failure : ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  void openPage(screen);
}

export const gethistorydetails = () => historyDetails('GetUpdatedInfo', UPDATED_LIST, 'History');
export const gethistorydetails11 = () => historyDetails('GetSaleInfo', SALE_LIST, 'SelectCustomer');

export function GotoHistory(): Promise<void> {
  return isOnline() ? gethistorydetails() : noNetworkNotice();
}

export function GotoSales(): Promise<void> {
  return isOnline() ? gethistorydetails11() : noNetworkNotice();
}
