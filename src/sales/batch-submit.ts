// Submit of a sale screen: the batch of its scan list goes to the web API as one request, or, where the
// screen allows it, into the offline queue when there is no network.
import type { ParamValue } from '../common/api';
import { notice } from '../common/dialogs';
import { openPage } from '../common/navigation';
import { isOnline } from '../common/network';
import { closeModal, openModal } from '../common/overlay';
import type { TableDef } from '../common/schema';
import { js_dd_mm_yyyy_hh_mm_ss } from '../common/time-stamp';
import { sendMobSerial, type SendOptions } from './mob-serial';
import { batchFromValues, enqueueBatch, tryTwice, type QueuePlace } from './offline-queue';
import { failureDialog, type BatchRow, type ScanList } from './scan-list';
import type { SubmitTextsFor } from './sale-texts';

export interface BatchSetup {
  /** The page opened after a batch was sent or queued: the screen itself, to start afresh. */
  page: string;
  table: TableDef;
  scanList: ScanList;
  texts: () => SubmitTextsFor | undefined;
  /** The twelve request values for the serials and the submit stamp. */
  values: (serials: string[], stamp: string) => ParamValue[];
  /** Offline, the batch goes into the queue (as the row of its request values); otherwise it is only sent. */
  queues?: boolean;
  /** The queue the batch goes into (default: the live one). */
  queueTo?: QueuePlace;
  /** Further clean-up once an accepted batch has left the scan table; a failure is only logged. */
  onAccepted?: () => Promise<unknown>;
  sendOptions?: SendOptions;
  /** Texts of the notice after acceptance (defaults: the success texts). */
  acceptedNotice?: () => [string | undefined, string | undefined];
  /** Where a copy of each batch is stored before it is sent, whatever the reply. */
  copyTo?: QueuePlace;
  /** The submit stamp (default: day first). */
  stamp?: () => string;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A Submit action that starts nothing while its last run (checks included) is under way. */
export function oneAtATime(run: () => Promise<void>): () => void {
  let running: Promise<void> | null = null;
  return () => {
    if (running) return;
    running = run().finally(() => {
      running = null;
    });
  };
}

export interface BatchSubmitter {
  /** Network test, empty-batch test, then send or queue. Does nothing while a batch is under way. */
  submitSaleDatacheckNetwork(): Promise<void>;
  /** Sends the batch now (the screen decided it is online). */
  submitAllSerialNo(batch: BatchRow[]): Promise<void>;
}


export function batchSubmitter(setup: BatchSetup): BatchSubmitter {
  let busy = false;
  const texts = () => setup.texts();
  const serialsOf = (batch: readonly BatchRow[]) => batch.map((row) => row.serial);

  const submitAllSerialNo = async (batch: BatchRow[]): Promise<void> => {
    openModal();
    const values = setup.values(serialsOf(batch), (setup.stamp ?? js_dd_mm_yyyy_hh_mm_ss)());
    if (setup.copyTo) {
      // Only a record of what was sent: a copy that cannot be stored holds nothing back.
      await enqueueBatch(batchFromValues(values), undefined, setup.copyTo).catch((error: unknown) =>
        console.debug('batch copy not stored', error instanceof Error ? error.message : ''),
      );
    }
    const reply = await sendMobSerial(values, setup.sendOptions);
    const t = texts();
    if (reply === 'accepted') {
      // The overlay stays until the sent rows are gone, so nothing can send them again meanwhile.
      const emptied = await tryTwice(() => setup.scanList.DeleteAllSerialTable(batch));
      closeModal();
      if (!emptied) {
        // The server has the batch but the table still lists it: no reload that would show it as new,
        // and no second Submit of it from this page.
        void failureDialog(t);
        return;
      }
      if (setup.onAccepted) await tryTwice(setup.onAccepted);
      const [title, text] = setup.acceptedNotice?.() ?? [t?.insuccessPopuptitle, t?.insuccessPopupDesc];
      void notice(title, text, 2000);
      await wait(2000);
      void openPage(setup.page);
      return;
    }
    closeModal();
    busy = false;
    if (reply === 'refused') void notice(t?.infailedPopuptitle, t?.infailedPopupDesc, 2000);
    else void failureDialog(t);
  };

  const queue = async (batch: BatchRow[]): Promise<void> => {
    const t = texts();
    try {
      await enqueueBatch(batchFromValues(setup.values(serialsOf(batch), js_dd_mm_yyyy_hh_mm_ss())), { table: setup.table, batch }, setup.queueTo);
    } catch {
      // Not stored: the list stays and nothing claims the batch will be sent.
      busy = false;
      void failureDialog(t);
      return;
    }
    await setup.scanList.render();
    void notice(t?.alertNoInternettitle, t?.alertNoInternetDesc, 3000);
    await wait(3000);
    void openPage(setup.page);
  };

  return {
    async submitSaleDatacheckNetwork() {
      if (busy) return;
      busy = true;
      const online = isOnline();
      let batch: BatchRow[];
      try {
        batch = await setup.scanList.readBatch();
      } catch {
        busy = false;
        void failureDialog(texts());
        return;
      }
      if (batch.length === 0) {
        busy = false;
        void notice(texts()?.alertTimerTitle, texts()?.alertTimerDesc, 2000);
        return;
      }
      if (online || !setup.queues) await submitAllSerialNo(batch);
      else await queue(batch);
    },
    submitAllSerialNo: async (batch) => {
      if (busy) return;
      busy = true;
      await submitAllSerialNo(batch);
    },
  };
}
