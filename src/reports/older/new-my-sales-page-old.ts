// New_MySalesPage_old: the older filter page, in English, asking the demo web API for the demo partner's
// history; reached by its address only.
import { DEMO_API } from '../../common/api';
import { alertPopuperror, successDialog } from '../../common/dialogs';
import { openDatabase } from '../../common/db';
import { LocalRecord } from '../../common/local-record';
import { historyBack, openPage } from '../../common/navigation';
import { closeModal } from '../../common/overlay';
import { runPage } from '../../common/page';
import type { RecordKey } from '../../common/record-keys';
import { OlderPagesPartnerId } from '../../common/settings';
import { attachSuggestions } from '../../common/suggest-field';
import { mountOlderSidePanel, OLDER_SALE_SIDE_PANEL } from '../../shell/side-panel';
import { FAILED_TEXT, NO_DATA_TITLE } from '../demo-loader';
import { bindDateField, filterApply, readControls, type ApplyRequest } from '../filter-apply';
import { valueText } from '../sale-rows';
import { day, typed, unique } from '../sales-filter-rules';

mountOlderSidePanel('right', OLDER_SALE_SIDE_PANEL);

const alertPopup = (title: string, text: string) => void successDialog(title, text);

/** Distinct texts of a stored list, first seen first; an empty text is an entry, an absent value none. */
const entries = (key: RecordKey): string[] =>
  unique((LocalRecord.readList(key) ?? []).filter((v) => v !== null && v !== undefined).map(valueText));

/** A list: the title entry (value and text the title), then one entry per distinct value. */
function bindList(id: string, source: RecordKey, title: string): void {
  (document.getElementById(id) as HTMLSelectElement).replaceChildren(new Option(title, title), ...entries(source).map((v) => new Option(v, v)));
}

const bindmysaletranstype = () => bindList('mysaleTranstype', 'mysaleTransType', 'TRANSITION TYPE');
const bindmycustomertype = () => bindList('mycustomertype', 'mysaleSoldToType', 'CUSTOMER TYPE');
const bindmysalePl = () => bindList('my_salePL', 'mysalePL', 'SELECT PL');
const bindmysaleSKU = () => bindList('my_saleSku', 'mysaleallSKU', 'SELECT SKU');
const bindmysaleStatus = () => bindList('my_saleStatus', 'mysaleStatus', 'SELECT STATUS');

function bindSuggestions(): void {
  attachSuggestions(document.getElementById('serialNo_tags') as HTMLInputElement, entries('mysaleallSerialNo'));
  attachSuggestions(document.getElementById('customerinfo_tags') as HTMLInputElement, entries('mysaleCustomerName'));
}

const OLDER_CODES: Readonly<Record<string, string>> = { 'new sale': 'N', 'cancel request': 'C' };

/** A list's text, or `token` for its own title (any case). */
const choice = (text: string, title: string, token: string) => (text.toLowerCase() === title ? token : text);

/** The demo partner's history, filtered by the customer name; no date checks. */
function getMyPurchaseSKUOnSubmit(): ApplyRequest {
  const r = readControls();
  return {
    filter: {
      transactionType: OLDER_CODES[r.transactionType.toLowerCase()] ?? 'ALL',
      serial: typed(r.serial, 'NA'),
      pl: choice(r.pl, 'select pl', 'NA'),
      sku: choice(r.sku, 'select sku', 'NA'),
      customerType: typed(r.customerName, 'ALL'),
      fromDate: day(r.fromDate),
      toDate: day(r.toDate),
      status: choice(r.status, 'select status', 'ALL'),
    },
    target: { host: DEMO_API.host, root: DEMO_API.prefix, partnerId: OlderPagesPartnerId },
  };
}

const checkNetwork = filterApply({
  offline: () => void alertPopuperror('No Internet!', 'Please Check Your Internet!'),
  read: getMyPurchaseSKUOnSubmit,
  failed: () => alertPopup(NO_DATA_TITLE, FAILED_TEXT),
  noData: (marker) => alertPopup(NO_DATA_TITLE, marker ? 'PLEASE TRY AGAIN!' : FAILED_TEXT),
});

bindDateField('fromdate');
bindDateField('todate');
document.getElementById('btn_getSalesData')?.addEventListener('click', checkNetwork);
document.getElementById('header_back')?.addEventListener('click', () => void historyBack());

runPage({
  documentReady: [bindSuggestions, bindmysaletranstype, bindmycustomertype, bindmysalePl, bindmysaleSKU, bindmysaleStatus, closeModal],
  onBackKeyDown: () => void openPage('New_MySaleReportMain'),
  // Opened as the live screen opens it; no statement runs on it.
  onDeviceReady: () => void openDatabase(),
});
