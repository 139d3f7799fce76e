// New_InQueuePage: the batches waiting in the offline queue, display only. Sends, deletes and edits nothing.
import { successDialog } from '../common/dialogs';
import { pageLanguage } from '../common/language';
import { historyBack, openPage } from '../common/navigation';
import { closeModal } from '../common/overlay';
import { runPage } from '../common/page';
import { pageTextSetters } from '../shell/app_text_en';
import { mountSidePanel } from '../shell/side-panel';
import { batchEntry } from './in-queue-entry';
import { queuedBatches, type QueuedRow } from './offline-queue';
import { inQueueDialogTexts } from './in-queue-texts';

const LIST_ID = 'unsubmitted_batch_list';

const language = pageLanguage({ dialogTexts: inQueueDialogTexts, setters: pageTextSetters('New_InQueuePage') });
const panel = mountSidePanel({ side: 'right', dialogTexts: language });

function toMenu(): void {
  void openPage('MenuPage');
}

/** Success-kind dialog whose "OK" leads to the main menu. */
async function alertPopupExit(title: string | undefined, text: string | undefined): Promise<void> {
  if (await successDialog(title, text)) toMenu();
}

function displayUnsubmittedBatch(rows: readonly QueuedRow[]): void {
  const list = document.getElementById(LIST_ID);
  if (!list) return;
  list.replaceChildren(...rows.map((row) => batchEntry(row)));
}

async function BindSerial(): Promise<void> {
  let rows: QueuedRow[];
  try {
    rows = await queuedBatches();
  } catch (error) {
    // A missing table and the like: the screen stays empty and usable through the header and the panel.
    console.debug('queue not read', error instanceof Error ? error.message : error);
    return;
  }
  if (rows.length === 0) {
    const texts = language.texts;
    await alertPopupExit(texts?.popupemptytitle, texts?.popupemptytext);
    return;
  }
  displayUnsubmittedBatch(rows);
}

// The arrow steps back to the menu that opened the screen; opened any other way there is no such step,
// so it opens the menu instead of leaving the app or doing nothing.
function cameFromMenu(): boolean {
  if (history.length < 2 || !document.referrer) return false;
  try {
    const from = new URL(document.referrer);
    const menu = new URL('MenuPage.html', document.baseURI);
    return from.origin === menu.origin && from.pathname === menu.pathname;
  } catch {
    return false;
  }
}

function headerBack(): Promise<void> {
  return cameFromMenu() ? historyBack() : openPage('MenuPage');
}

document.getElementById('header_back')?.addEventListener('click', () => void headerBack());

runPage({
  documentReady: [language.changeLanguage, panel.fillHeader, closeModal],
  onBackKeyDown: toMenu,
  onDeviceReady: () => void BindSerial(),
});
