// New_MySalesPage: narrows the sales history on the server, then hands the reply to the filtered list.
import { alertPopuperror, plainDialog, warningDialog } from '../common/dialogs';
import { pageLanguage } from '../common/language';
import { LocalRecord } from '../common/local-record';
import { historyBack, openPage } from '../common/navigation';
import { bindDateField, filterApply, readControls, type ApplyRequest } from './filter-apply';
import { closeModal } from '../common/overlay';
import { runPage } from '../common/page';
import type { RecordKey } from '../common/record-keys';
import { attachSuggestions } from '../common/suggest-field';
import { pageTextSetters, writeText } from '../shell/app_text_en';
import { mountSidePanel } from '../shell/side-panel';
import { filterDetailQuery } from './filter-detail';
import { choiceValues, dateCheckFailure, filterValues, historyFilter, readPickedDate } from './sales-filter-rules';
import { DATE_ERROR_TITLE, TRY_AGAIN_BUTTON, salesFilterTexts, type SalesFilterTexts } from './sales-status-texts';

const language = pageLanguage({ dialogTexts: salesFilterTexts, setters: pageTextSetters('New_MySalesPage') });
/**
 * Looked up at each call rather than kept, so a dialog shows the texts in force when it opens.
 * They may be undefined, hence the optional access at each use.
 */
const texts = () => language.texts;
const panel = mountSidePanel({ side: 'right', dialogTexts: language });

/**
 * The cast only satisfies the compiler: an id the page does not hold still comes back as null.
 */
const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const select = (id: string) => document.getElementById(id) as HTMLSelectElement;

/** This screen's dialog: warning icon, one button. The page's style sheet hides the kit's cancel button. */
function alertPopup(title: string | undefined, text: string | undefined): void {
  void warningDialog({ title, text, confirm: TRY_AGAIN_BUTTON });
}

type ListTitle = keyof Pick<SalesFilterTexts, 'transactionType_title' | 'customerType_title' | 'selectPL_title' | 'selectSKU_title' | 'selectStatus_title'>;

/** A drop-down list: the title entry, then each distinct value of its source once, first seen first. */
function bindList(id: string, source: RecordKey, title: ListTitle): void {
  // The source holds one element per record, so values repeat: ['B', null, 'A', 'B', ''] offers B,
  // then A. An absent key leaves the title entry alone.
  const values = choiceValues(LocalRecord.readList(source));
  // The title entry's value is empty: no value of the history is. It also names the list.
  select(id).replaceChildren(new Option('', ''), ...values.map((v) => new Option(v, v)));
  // Without texts the title is empty. For customer type, PL, SKU and status, filterValues reads an
  // empty list text as the title entry and sends 'ALL' or 'NA'.
  writeText(select(id), 'selectLabel', texts()?.[title] ?? '');
}

/**
 * These five read the full list's keys, not the filtered list's, so an earlier filter does not
 * shrink the choices.
 */
const bindmysaletranstype = () => bindList('mysaleTranstype', 'mysaleTransType', 'transactionType_title');
const bindmycustomertype = () => bindList('mycustomertype', 'mysaleSoldToType', 'customerType_title');
const bindmysalePl = () => bindList('my_salePL', 'mysalePL', 'selectPL_title');
const bindmysaleSKU = () => bindList('my_saleSku', 'mysaleallSKU', 'selectSKU_title');
const bindmysaleStatus = () => bindList('my_saleStatus', 'mysaleStatus', 'selectStatus_title');

function bindSuggestions(): void {
  attachSuggestions(input('serialNo_tags'), choiceValues(LocalRecord.readList('mysaleallSerialNo')));
  attachSuggestions(input('customerinfo_tags'), choiceValues(LocalRecord.readList('mysaleCustomerName')));
}

/**
 * Gives the Apply button's click handler. The function passed as `read` is declared further down,
 * which works because function declarations are hoisted.
 */
const checkNetwork = filterApply({
  offline: () => void alertPopuperror(texts()?.NetworkAlertTitletext, texts()?.NetworkAlertTitleDesc),
  read: getMyPurchaseSKUOnSubmit,
  failed: () => alertPopup(texts()?.popuptitle, texts()?.popuptext),
  noData: () => alertPopup(texts()?.popuptitle, ''),
});

/** This Apply's request, or null after the date checks' dialog. */
function getMyPurchaseSKUOnSubmit(): ApplyRequest | null {
  const readings = readControls();
  // Picked days count from 00:00 and are compared with the present moment, so today passes at any
  // hour and tomorrow fails. Equal from and to dates pass too.
  const failure = dateCheckFailure(readPickedDate(readings.fromDate), readPickedDate(readings.toDate), new Date());
  if (failure !== null) {
    void plainDialog(DATE_ERROR_TITLE, failure, 'OK', true);
    return null;
  }
  // One set of values feeds both the filter and the query, so they cannot disagree. A blank serial
  // becomes 'NA', a blank customer name 'ALL', and "05-Jan-2017" becomes "20170105000000".
  const values = filterValues(readings);
  return { filter: historyFilter(values), query: filterDetailQuery(values) };
}

/**
 * The back key opens the full list by name, while the header arrow calls historyBack.
 */
function onBackKeyDown(): void {
  void openPage('New_MySaleReportMain');
}

bindDateField('fromdate');
bindDateField('todate');
document.getElementById('btn_getSalesData')?.addEventListener('click', checkNetwork);
document.getElementById('header_back')?.addEventListener('click', () => void historyBack());

// bindList takes its title from texts() at the moment it runs, so the list steps stand after
// changeLanguage.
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
