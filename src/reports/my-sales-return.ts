// The older sales-history loader: the demo partner's history straight into the full list's keys, or the
// list from the live loader's cache without a network. No page loads it.
import { DEMO_API } from '../common/api';
import { successDialog } from '../common/dialogs';
import { LocalRecord } from '../common/local-record';
import { openPage } from '../common/navigation';
import { closeModal, openModal } from '../common/overlay';
import { parallelArrayEntries } from '../common/parallel-list';
import { PURCHASE_SEARCH_LIST_KEYS, type RecordKey } from '../common/record-keys';
import { OlderPagesPartnerId } from '../common/settings';
import { FAILED_TEXT, NO_DATA_TITLE } from './demo-loader';
import { ONLINE_HISTORY_LIST, getMySaleSKU_Offline as liveOffline, requestHistory, type HistoryTarget } from './sales-history';

export { alertDis, alertDismissed, checkNetwork, createSchema, showAlert, showAlertinfo } from './my-purchase';

/** The older pages' dialog: success kind, one "OK". */
export const alertPopup = (title: string | undefined, text: string | undefined): Promise<boolean> => successDialog(title, text);

const EMPTY_CACHE_TEXT = 'SOMETHING WENT WRONG, PLEASE TRY AGAIN!';

const demoTarget = (): HistoryTarget => ({ host: DEMO_API.host, root: DEMO_API.prefix, partnerId: OlderPagesPartnerId });

/** This loader writes the first ten keys; the rest would belong to another load's records. */
const OWN_KEYS = ONLINE_HISTORY_LIST.slice(0, 10);
const OTHER_KEYS: readonly RecordKey[] = ONLINE_HISTORY_LIST.slice(10).map(([key]) => key);

/** Online: the demo partner's whole history into the list, the cache untouched, then the full list. */
export async function getMySaleSKU(): Promise<void> {
  openModal();
  let reply;
  try {
    reply = await requestHistory({}, demoTarget());
  } finally {
    closeModal();
  }
  if (reply.kind !== 'records') {
    void alertPopup(NO_DATA_TITLE, FAILED_TEXT);
    return;
  }
  try {
    LocalRecord.writeAll(parallelArrayEntries(OWN_KEYS, reply.records));
  } catch {
    void alertPopup(NO_DATA_TITLE, FAILED_TEXT);
    return;
  }
  // Empty territories rather than another load's, matched to these records by position.
  for (const key of OTHER_KEYS) LocalRecord.remove(key);
  void openPage('New_MySaleReportMain');
}

/** Offline: the live loader's offline load with this script's dialog and text. */
export function getMySaleSKU_Offline(): Promise<void> {
  return liveOffline({ texts: () => ({ popuptitle: NO_DATA_TITLE, popuptext: EMPTY_CACHE_TEXT }), alertPopuperror: alertPopup });
}

/** This script keeps no purchase lists: the search keys get empty ones, and no screen opens. */
export function goToMySKUSearch(): void {
  try {
    LocalRecord.writeAll(PURCHASE_SEARCH_LIST_KEYS.map((key) => [key, []] as const));
  } catch {
    // Nothing reads these keys; a full record leaves them as they were.
  }
}
