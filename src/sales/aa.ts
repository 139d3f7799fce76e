// aa, a test copy of the end-consumer screen, reached by its address only: English whatever the language
// setting, the older scanner, its scan table and queue in the older pages' file, and the batch with the
// promoter field as an eleventh value. The batches it queued offline go out at its next online opening.
import { HTTPS_API } from '../common/api';
import { DEVODIDI_DB } from '../common/db';
import { pageLanguage } from '../common/language';
import { LocalRecord } from '../common/local-record';
import { historyBack, openPage } from '../common/navigation';
import { isOnline } from '../common/network';
import { closeModal } from '../common/overlay';
import { runPage } from '../common/page';
import { DEVODIDI_NEWSALES_EC, DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL } from '../common/schema';
import { attachSuggestions } from '../common/suggest-field';
import { pageTextSetters } from '../shell/app_text_en';
import { pageDialogTexts } from '../shell/dialog-texts';
import { mountSidePanel } from '../shell/side-panel';
import { batchSubmitter } from './batch-submit';
import { CONSUMER_LIMITS, consumerUpload, endConsumerValues, readConsumerForm, setUpConsumerForm } from './end-consumer';
import { sendMobSerial } from './mob-serial';
import { queuedBatches, removeBatch, removeUntrackedRows, storedValues, tryTwice, type QueuePlace } from './offline-queue';
import { olderScanList } from './older/older-sale-screen';
import { END_CONSUMER_TEXTS, SCAN_LIST_TEXTS, SUBMIT_TEXTS } from './sale-texts';
import { tableSetup } from './sale-tables';

const ENGLISH = { ...SCAN_LIST_TEXTS.en, ...SUBMIT_TEXTS.en, ...END_CONSUMER_TEXTS.en };
const language = pageLanguage({ dialogTexts: pageDialogTexts('aa', { en: ENGLISH, in: ENGLISH }), setters: pageTextSetters('aa'), fixed: 'en' });
const texts = () => language.texts;
const panel = mountSidePanel({ side: 'right', dialogTexts: language });

/** The screen opened after a batch was sent or queued. */
const AFTER_BATCH = 'Report_sale_ec';
const PROMOTER_ID = 'promoter_val';
const QUEUE: QueuePlace = { database: DEVODIDI_DB, table: DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL };

// Both tables in the live layout; a queue the older screens made with eight columns gets the other three,
// which only this screen fills (the older screens name their eight columns when they insert).
const tables = tableSetup(DEVODIDI_DB, [DEVODIDI_NEWSALES_EC, DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL], { addMissingColumns: true });
void tables().catch(() => undefined);

const { scanList, scanner } = olderScanList({
  table: DEVODIDI_NEWSALES_EC,
  database: DEVODIDI_DB,
  listId: 'scanedserialDiv',
  texts,
  queueGate: QUEUE,
  tables,
});

// The form is read once per Submit, when the checks pass.
let form = readConsumerForm(PROMOTER_ID);

const submitter = batchSubmitter({
  page: AFTER_BATCH,
  table: DEVODIDI_NEWSALES_EC,
  scanList,
  texts,
  values: (serials, stamp) => [
    ...endConsumerValues(LocalRecord.read('XRNPartnerId') ?? 'null', LocalRecord.read('transactionType') ?? 'null', form, serials, stamp),
    form.promoter,
  ],
  queues: true,
  queueTo: QUEUE,
  sendOptions: HTTPS_API,
  // This screen's own queued batches wait for their re-send; the older screens' copies go.
  onAccepted: () => removeUntrackedRows(QUEUE),
});

const uploadSerial = consumerUpload(PROMOTER_ID, texts, (checked) => {
  form = checked;
  return submitter.submitSaleDatacheckNetwork();
});

/**
 * Sends this screen's queued batches (the rows with a transaction id), oldest first, each with the values
 * it was stored with. A batch leaves the queue only once accepted; any other reply ends the round quietly.
 */
async function sendQueuedBatches(): Promise<void> {
  let own;
  try {
    await tables();
    own = (await queuedBatches(QUEUE)).filter((row) => row.UserTransactionId !== null);
  } catch {
    return;
  }
  for (const row of own) {
    if ((await sendMobSerial(storedValues(row), HTTPS_API)) !== 'accepted') return;
    if (!(await tryTwice(() => removeBatch(row.id, QUEUE)))) return;
  }
}

const LIMITS = [[PROMOTER_ID, 20], ...CONSUMER_LIMITS] as const;

/** `salesPromoterName`, which no screen writes: a list of texts, or null. */
const storedNames = () => LocalRecord.readList('salesPromoterName');
const textsOf = (list: readonly unknown[] | null): string[] => (list ?? []).filter((e): e is string => typeof e === 'string');

function suggest(id: string, entries: readonly string[]): void {
  const field = document.getElementById(id);
  if (field instanceof HTMLInputElement) attachSuggestions(field, entries);
}

function bindControls(): void {
  document.getElementById('btn_startScan')?.addEventListener('click', () => void scanList.onScanButton());
  document.getElementById('saleEC_submitBtn')?.addEventListener('click', uploadSerial);
  document.getElementById('header_back')?.addEventListener('click', () => void historyBack());
}

runPage({
  documentReady: [
    () => setUpConsumerForm(LIMITS, document.getElementById('sale_form') ?? document),
    () => suggest('serialNo_tags', textsOf(storedNames())),
    language.changeLanguage,
    () => {
      const names = storedNames();
      // The box holds the rest of the opening until it is closed.
      window.alert(names === null ? 'null' : names.join(','));
    },
    () => suggest('sales_promoter_val', [...new Set(textsOf(storedNames()))]),
    panel.fillHeader,
    () => LocalRecord.write('transactionType', 'N'),
    closeModal,
    bindControls,
  ],
  onBackKeyDown: () => void openPage('MenuPage'),
  onDeviceReady: () => {
    void scanList.render();
    scanner.init();
    if (isOnline()) void sendQueuedBatches();
  },
});
