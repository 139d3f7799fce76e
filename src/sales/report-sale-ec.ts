/*
 * Runs the sale-to-consumer screen: a consumer form, a scan list and a submitter over one table. A
 * tap on Submit goes through `consumerUpload`, which hands back the checked form; the form is kept
 * in a module variable and the submitter reads it when it builds the request values. Scanning is
 * held back while the offline queue still has a batch, and this screen's own submitter can add to
 * that queue.
 */
import { alertPopuperror, useButtonColour } from '../common/dialogs';
import { pageLanguage } from '../common/language';
import { LocalRecord } from '../common/local-record';
import { historyBack, openPage } from '../common/navigation';
import { isOnline } from '../common/network';
import { closeModal } from '../common/overlay';
import { runPage } from '../common/page';
import { DEVODIDI_NEWSALES_EC } from '../common/schema';
import { attachSuggestions } from '../common/suggest-field';
import { getSalesPromoterList, storedPromoters } from '../reports/sales-promoters';
import { pageTextSetters } from '../shell/app_text_en';
import { pageDialogTexts } from '../shell/dialog-texts';
import { mountSidePanel } from '../shell/side-panel';
import { batchSubmitter } from './batch-submit';
import { CONSUMER_LIMITS, consumerUpload, endConsumerValues, promoterParts, readConsumerForm, setUpConsumerForm } from './end-consumer';
import { createScanList } from './scan-list';
import { END_CONSUMER_TEXTS, SCAN_LIST_TEXTS, SUBMIT_TEXTS, type EndConsumerTexts, type ScanListTexts, type SubmitTexts } from './sale-texts';

type PageTexts = ScanListTexts & SubmitTexts & EndConsumerTexts;

/**
 * On a shared key the later spread wins: `popuptext` is in both the submit and the consumer texts,
 * so the consumer copy is the one shown here. The wording is the same today, but a change to the
 * submit copy alone would not appear on this screen.
 */
const dialogTexts = pageDialogTexts<'Report_sale_ec', PageTexts>('Report_sale_ec', {
  en: { ...SCAN_LIST_TEXTS.en, ...SUBMIT_TEXTS.en, ...END_CONSUMER_TEXTS.en },
  in: { ...SCAN_LIST_TEXTS.in, ...SUBMIT_TEXTS.in, ...END_CONSUMER_TEXTS.in },
});

const PAGE = 'Report_sale_ec';
const language = pageLanguage({ dialogTexts, setters: pageTextSetters('Report_sale_ec') });
const texts = () => language.texts;
const panel = mountSidePanel({ side: 'right', dialogTexts: language });
// Every dialog button of this screen is drawn in the header blue.
useButtonColour('#0096D6');

const scanList = createScanList({ table: DEVODIDI_NEWSALES_EC, listId: 'scanedserialDiv', texts, queueGate: true });

const PROMOTER_ID = 'sales_promoter_val';

// The form is read once per Submit, when the checks pass.
let form = readConsumerForm(PROMOTER_ID);

const submitter = batchSubmitter({
  page: PAGE,
  table: DEVODIDI_NEWSALES_EC,
  scanList,
  texts,
  // A missing record is sent as the word 'null', not as an empty value. Promoter and frontliner
  // follow the values from `endConsumerValues`, and the order must stay as it is because the
  // values carry no names.
  values: (serials, stamp) => [
    ...endConsumerValues(LocalRecord.read('XRNPartnerId') ?? 'null', LocalRecord.read('transactionType') ?? 'null', form, serials, stamp),
    promoterParts(form.promoter),
    form.frontliner,
  ],
  queues: true,
});

/**
 * `form` has to be set before the submit call, since `values` reads the variable and gets no form
 * passed in. The other way round, a batch could go out with the consumer of an earlier Submit.
 */
const uploadSerial = consumerUpload(PROMOTER_ID, texts, (checked) => {
  form = checked;
  return submitter.submitSaleDatacheckNetwork();
});

function setUpForm(): void {
  setUpConsumerForm(CONSUMER_LIMITS, document.getElementById('sale_form') ?? document);
  const promoter = document.getElementById(PROMOTER_ID);
  // The `instanceof` test covers a missing field as well as one of another element type; the form
  // then works without suggestions.
  if (promoter instanceof HTMLInputElement) attachSuggestions(promoter, storedPromoters());
  document.getElementById('btn_startScan')?.addEventListener('click', () => void scanList.onScanButton());
  document.getElementById('saleEC_submitBtn')?.addEventListener('click', uploadSerial);
  document.getElementById('header_back')?.addEventListener('click', () => void historyBack());
}

// Opening the page stores transaction type 'N', which `values` reads back at Submit; without that
// write, whatever the record held before would be sent.
runPage({
  documentReady: [
    language.changeLanguage,
    setUpForm,
    panel.fillHeader,
    () => LocalRecord.write('transactionType', 'N'),
    closeModal,
  ],
  onBackKeyDown: () => void openPage('MenuPage'),
  onDeviceReady: () => {
    void scanList.render();
    if (isOnline()) void getSalesPromoterList({ texts, alertPopuperror });
  },
});
