// New_MySalesPage: narrows the sales history on the server, then hands the reply to the filtered list.
import { alertPopuperror, plainDialog, warningDialog } from '../common/dialogs';
import { pageLanguage } from '../common/language';
import { LocalRecord } from '../common/local-record';
import { historyBack, openPage } from '../common/navigation';
import { isOnline } from '../common/network';
import { closeModal, openModal } from '../common/overlay';
import { runPage } from '../common/page';
import type { RecordKey } from '../common/record-keys';
import { attachSuggestions } from '../common/suggest-field';
import { platform } from '../platform';
import { pageTextSetters, writeText } from '../shell/app_text_en';
import { mountSidePanel } from '../shell/side-panel';
import { filterDetailQuery, type SaleFilterValues } from './filter-detail';
import type { HistoryReply } from './sales-history';
import { choiceValues, dateCheckFailure, filterValues, historyFilter, pickedDateText, readPickedDate, type FilterReadings } from './sales-filter-rules';
import { DATE_ERROR_TITLE, TRY_AGAIN_BUTTON, salesFilterTexts, type SalesFilterTexts } from './sales-status-texts';

const language = pageLanguage({ dialogTexts: salesFilterTexts, setters: pageTextSetters('New_MySalesPage') });
const texts = () => language.texts;
const panel = mountSidePanel({ side: 'right', dialogTexts: language });

const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const select = (id: string) => document.getElementById(id) as HTMLSelectElement;

/** This screen's dialog: warning icon, one button. The page's style sheet hides the kit's cancel button. */
function alertPopup(title: string | undefined, text: string | undefined): void {
  void warningDialog({ title, text, confirm: TRY_AGAIN_BUTTON });
}

type ListTitle = keyof Pick<SalesFilterTexts, 'transactionType_title' | 'customerType_title' | 'selectPL_title' | 'selectSKU_title' | 'selectStatus_title'>;

/** A drop-down list: the title entry, then each distinct value of its source once, first seen first. */
function bindList(id: string, source: RecordKey, title: ListTitle): void {
  const values = choiceValues(LocalRecord.readList(source));
  // The title entry's value is empty: no value of the history is. It also names the list.
  select(id).replaceChildren(new Option('', ''), ...values.map((v) => new Option(v, v)));
  writeText(select(id), 'selectLabel', texts()?.[title] ?? '');
}

const bindmysaletranstype = () => bindList('mysaleTranstype', 'mysaleTransType', 'transactionType_title');
const bindmycustomertype = () => bindList('mycustomertype', 'mysaleSoldToType', 'customerType_title');
const bindmysalePl = () => bindList('my_salePL', 'mysalePL', 'selectPL_title');
const bindmysaleSKU = () => bindList('my_saleSku', 'mysaleallSKU', 'selectSKU_title');
const bindmysaleStatus = () => bindList('my_saleStatus', 'mysaleStatus', 'selectStatus_title');

function bindSuggestions(): void {
  attachSuggestions(input('serialNo_tags'), choiceValues(LocalRecord.readList('mysaleallSerialNo')));
  attachSuggestions(input('customerinfo_tags'), choiceValues(LocalRecord.readList('mysaleCustomerName')));
}

function bindDateField(id: string): void {
  const field = input(id);
  field.addEventListener('click', () =>
    platform.pickDate((iso) => {
      const text = iso === null ? null : pickedDateText(iso);
      if (text !== null) field.value = text;
    }),
  );
}

// The chosen entry's own text: entries carry their value unchanged, the title entry an empty one.
const chosen = (id: string) => select(id).value;

function readControls(): FilterReadings {
  return {
    serial: input('serialNo_tags').value,
    customerName: input('customerinfo_tags').value,
    transactionType: chosen('mysaleTranstype'),
    customerType: chosen('mycustomertype'),
    pl: chosen('my_salePL'),
    sku: chosen('my_saleSku'),
    status: chosen('my_saleStatus'),
    fromDate: input('fromdate').value,
    toDate: input('todate').value,
  };
}

let applying = false;

// The request and the hand-over are loaded at the first Apply: the screen opens without them.
const applyParts = () => Promise.all([import('./sales-history'), import('./filtered-sale-list')]);

/** Stores the filtered list, all keys or none, and opens it with the filters in use. */
async function goToMySaleSearch(records: readonly Record<string, unknown>[], values: SaleFilterValues): Promise<void> {
  try {
    const [, { writeFilteredSaleList }] = await applyParts();
    writeFilteredSaleList(records);
  } catch {
    applying = false;
    alertPopup(texts()?.popuptitle, texts()?.popuptext);
    return;
  }
  void openPage('New_MySaleReport', filterDetailQuery(values));
}

async function getMyPurchaseSKUOnSubmit(): Promise<void> {
  const readings = readControls();
  const failure = dateCheckFailure(readPickedDate(readings.fromDate), readPickedDate(readings.toDate), new Date());
  if (failure !== null) {
    void plainDialog(DATE_ERROR_TITLE, failure, 'OK', true);
    return;
  }
  const values = filterValues(readings);
  applying = true;
  openModal();
  let reply: HistoryReply;
  try {
    const [{ requestHistory }] = await applyParts();
    reply = await requestHistory(historyFilter(values));
  } catch {
    reply = { kind: 'failed' };
  }
  closeModal();
  if (reply.kind === 'records') return goToMySaleSearch(reply.records, values);
  applying = false;
  if (reply.kind === 'failed') alertPopup(texts()?.popuptitle, texts()?.popuptext);
  else alertPopup(texts()?.popuptitle, '');
}

function valSingin(): void {
  void getMyPurchaseSKUOnSubmit();
}

function checkNetwork(): void {
  // One request at a time: the overlay takes taps, this takes the keyboard.
  if (applying) return;
  if (!isOnline()) {
    void alertPopuperror(texts()?.NetworkAlertTitletext, texts()?.NetworkAlertTitleDesc);
    return;
  }
  valSingin();
}

function onBackKeyDown(): void {
  void openPage('New_MySaleReportMain');
}

bindDateField('fromdate');
bindDateField('todate');
document.getElementById('btn_getSalesData')?.addEventListener('click', checkNetwork);
document.getElementById('header_back')?.addEventListener('click', () => void historyBack());

runPage({
  documentReady: [
    language.changeLanguage,
    panel.fillHeader,
    bindSuggestions,
    bindmysaletranstype,
    bindmycustomertype,
    bindmysalePl,
    bindmysaleSKU,
    bindmysaleStatus,
    closeModal,
  ],
  onBackKeyDown,
});
