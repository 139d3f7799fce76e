// Submit of a sale screen: the batch of its scan list goes to the web API as one request, or, where the
// screen allows it, into the offline queue when there is no network.
import type { ParamValue } from '../common/api';
import { notice, plainDialog } from '../common/dialogs';
import { openPage } from '../common/navigation';
import { isOnline } from '../common/network';
import { closeModal, openModal } from '../common/overlay';
import type { TableDef } from '../common/schema';
import { js_dd_mm_yyyy_hh_mm_ss } from '../common/time-stamp';
import { sendMobSerial, type SendOptions } from './mob-serial';
import { batchFromValues, enqueueBatch } from './offline-queue';
import type { ScanList } from './scan-list';
import type { SubmitTextsFor } from './sale-texts';

export interface BatchSetup {
  /** The page that reloads itself after a batch was sent or queued. */
  page: string;
  table: TableDef;
  scanList: ScanList;
  texts: () => SubmitTextsFor | undefined;
  /** The twelve request values for the serials and the submit stamp. */
  values: (serials: string[], stamp: string) => ParamValue[];
  /** Offline, the batch goes into the queue (as the row of its request values); otherwise it is only sent. */
  queues?: boolean;
  sendOptions?: SendOptions;
  /** Texts of the notice after acceptance (defaults: the success texts). */
  acceptedNotice?: () => [string | undefined, string | undefined];
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface BatchSubmitter {
  /** Network test, empty-batch test, then send or queue. Does nothing while a batch is under way. */
  submitSaleDatacheckNetwork(): Promise<void>;
  /** Sends the batch now (the screen decided it is online). */
  submitAllSerialNo(serials: string[]): Promise<void>;
}

export function batchSubmitter(setup: BatchSetup): BatchSubmitter {
  let busy = false;
  const texts = () => setup.texts();

  // Reload only once the notice has run and the scan table is empty, so sent serials never come back.
  const reloadAfter = async (emptied: Promise<unknown>, ms: number) => {
    await Promise.all([emptied.catch(() => undefined), wait(ms)]);
    void openPage(setup.page);
  };

  const submitAllSerialNo = async (serials: string[]): Promise<void> => {
    openModal();
    const stamp = js_dd_mm_yyyy_hh_mm_ss();
    const reply = await sendMobSerial(setup.values(serials, stamp), setup.sendOptions);
    closeModal();
    const t = texts();
    if (reply === 'accepted') {
      const emptied = setup.scanList.DeleteAllSerialTable();
      const [title, text] = setup.acceptedNotice?.() ?? [t?.insuccessPopuptitle, t?.insuccessPopupDesc];
      void notice(title, text, 2000);
      await reloadAfter(emptied, 2000);
      return;
    }
    busy = false;
    if (reply === 'refused') void notice(t?.infailedPopuptitle, t?.infailedPopupDesc, 2000);
    else void plainDialog(t?.infailedPopuptitle, t?.popuptext);
  };

  const queue = async (serials: string[]): Promise<void> => {
    const t = texts();
    try {
      await enqueueBatch(batchFromValues(setup.values(serials, js_dd_mm_yyyy_hh_mm_ss())), setup.table);
    } catch {
      // Not stored: the list stays and nothing claims the batch will be sent.
      busy = false;
      void plainDialog(t?.infailedPopuptitle, t?.popuptext);
      return;
    }
    await setup.scanList.render();
    void notice(t?.alertNoInternettitle, t?.alertNoInternetDesc, 3000);
    await reloadAfter(Promise.resolve(), 3000);
  };

  return {
    async submitSaleDatacheckNetwork() {
      if (busy) return;
      busy = true;
      const online = isOnline();
      let serials: string[];
      try {
        serials = await setup.scanList.readBatch();
      } catch {
        busy = false;
        return;
      }
      if (serials.length === 0) {
        busy = false;
        void notice(texts()?.alertTimerTitle, texts()?.alertTimerDesc, 2000);
        return;
      }
      if (online || !setup.queues) await submitAllSerialNo(serials);
      else await queue(serials);
    },
    submitAllSerialNo: async (serials) => {
      if (busy) return;
      busy = true;
      await submitAllSerialNo(serials);
    },
  };
}
