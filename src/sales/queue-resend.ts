// Sends what waits in the offline queue, each time the main menu opens.
import { notice } from '../common/dialogs';
import { closeModal, openModal } from '../common/overlay';
import { sendMobSerial } from './mob-serial';
import { batchSerials, queuedBatches, removeBatch, tryTwice, type QueuedRow } from './offline-queue';

export interface ResendTexts {
  dvinque: string;
  insuccessPopuptitle: string;
  insuccessPopupDesc: string;
  infailedPopuptitle: string;
  infailedPopupDesc: string;
}

export interface ResendPage {
  texts: () => ResendTexts | undefined;
  alertPopuperror: (title: string | undefined, text: string | undefined) => unknown;
}

/** The request values of a queued batch: as stored, the alias with blanks for "<", no promoter or frontliner. */
export function resendValues(batch: QueuedRow): (string | string[])[] {
  return [
    batch.OEMPartnerID,
    batch.XRNPartnerID,
    batch.TransactionType,
    batch.CustomerType,
    batch.PartnerAlias.split('<').join(' '),
    batch.TransactionDateTime,
    batch.APPType,
    batchSerials(batch),
    '',
    batch.UserTransactionId ?? '',
    '',
    '',
  ];
}

function showCount(texts: ResendTexts | undefined, batches: readonly QueuedRow[]): void {
  const bubble = document.getElementById('serial_no_count');
  if (!bubble) return;
  const count = batches.reduce((n, b) => n + batchSerials(b).length, 0);
  bubble.textContent = `${texts?.dvinque ?? ''} ${count}`;
}

/** One accepted batch leaves the queue by its own id; a failed removal is tried once more. */
function DeleteH_UNSUBMITTED_SERIAL(batch: QueuedRow): Promise<boolean> {
  return tryTwice(() => removeBatch(batch.id));
}

/**
 * Sends the queued batches one at a time, the last queued first. The round stops at the first refusal or
 * failure; what was not accepted stays queued for the next opening.
 */
export async function submitAllSerialNo(page: ResendPage, batches: QueuedRow[]): Promise<void> {
  const waiting = [...batches].sort((a, b) => b.id - a.id);
  const remaining = new Set(waiting);
  let accepted = 0;
  for (const batch of waiting) {
    openModal();
    const reply = await sendMobSerial(resendValues(batch));
    // An accepted batch keeps the overlay until its row is gone: leaving between the two would send it again.
    const removed = reply === 'accepted' && (await DeleteH_UNSUBMITTED_SERIAL(batch));
    closeModal();
    const texts = page.texts();
    if (reply === 'failed') {
      void page.alertPopuperror(texts?.infailedPopuptitle, texts?.infailedPopupDesc);
      break;
    }
    if (reply === 'refused') {
      void notice(texts?.infailedPopuptitle, texts?.infailedPopupDesc, 2000);
      break;
    }
    if (removed) {
      remaining.delete(batch);
      accepted += 1;
    }
    showCount(texts, [...remaining]);
  }
  const texts = page.texts();
  showCount(texts, [...remaining]);
  if (accepted > 0 && remaining.size === 0) void notice(texts?.insuccessPopuptitle, texts?.insuccessPopupDesc, 2000);
}

/** Reads the queue, shows its count and sends it. */
export async function BindSerial(page: ResendPage): Promise<void> {
  let batches: QueuedRow[];
  try {
    batches = await queuedBatches();
  } catch {
    return;
  }
  showCount(page.texts(), batches);
  if (batches.length > 0) await submitAllSerialNo(page, batches);
}
