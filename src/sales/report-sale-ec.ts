import { alertPopuperror, fieldErrorDialog, useButtonColour } from '../common/dialogs';
import { bindClearButtons, inputText, limitTyping } from '../common/fields';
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
import { endConsumerValues, promoterParts, valSingin, validateEmail, MIN_MOBILE_LENGTH, type ConsumerForm } from './end-consumer';
import { createScanList } from './scan-list';
import { END_CONSUMER_TEXTS, SCAN_LIST_TEXTS, SUBMIT_TEXTS, type EndConsumerTexts, type ScanListTexts, type SubmitTexts } from './sale-texts';

type PageTexts = ScanListTexts & SubmitTexts & EndConsumerTexts;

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

function readForm(): ConsumerForm {
  return {
    name: inputText('consumer_name'),
    mobile: inputText('consumer_mobile'),
    email: inputText('consumer_email'),
    company: inputText('company_name'),
    promoter: inputText('sales_promoter_val'),
    frontliner: inputText('sales_frontliner_txt'),
  };
}

// The form is read once per Submit, when the checks pass.
let form = readForm();

const submitter = batchSubmitter({
  page: PAGE,
  table: DEVODIDI_NEWSALES_EC,
  scanList,
  texts,
  values: (serials, stamp) => [
    ...endConsumerValues(LocalRecord.read('XRNPartnerId') ?? 'null', LocalRecord.read('transactionType') ?? 'null', form, serials, stamp),
    promoterParts(form.promoter),
    form.frontliner,
  ],
  queues: true,
});

function uploadSerial(): void {
  const current = readForm();
  const error = valSingin(current);
  if (error) {
    void fieldErrorDialog(texts()?.alertpopuprequiredtitle, texts()?.[error]);
    return;
  }
  form = current;
  void submitter.submitSaleDatacheckNetwork();
}

const LIMITS: readonly [string, number][] = [
  ['consumer_name', 25],
  ['consumer_mobile', 13],
  ['consumer_email', 20],
  ['company_name', 20],
  ['sales_frontliner_txt', 20],
];

function hint(id: string, ok: (text: string) => boolean): void {
  const field = document.getElementById(id);
  if (!(field instanceof HTMLInputElement)) return;
  field.addEventListener('keyup', () => {
    const good = ok(field.value);
    field.classList.toggle('hint-bad', !good);
    field.classList.toggle('hint-ok', good);
  });
}

function setUpForm(): void {
  for (const [id, limit] of LIMITS) {
    const field = document.getElementById(id);
    if (field instanceof HTMLInputElement) limitTyping(field, limit);
  }
  hint('consumer_email', validateEmail);
  hint('consumer_mobile', (t) => t.length >= MIN_MOBILE_LENGTH);
  bindClearButtons(document.getElementById('sale_form') ?? document);
  const promoter = document.getElementById('sales_promoter_val');
  if (promoter instanceof HTMLInputElement) attachSuggestions(promoter, storedPromoters());
  document.getElementById('btn_startScan')?.addEventListener('click', () => void scanList.onScanButton());
  document.getElementById('saleEC_submitBtn')?.addEventListener('click', uploadSerial);
  document.getElementById('header_back')?.addEventListener('click', () => void historyBack());
}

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
