// New_unsubmitted, an earlier form of the in-queue screen that no screen opens: the queued batches as lines
// of serial text with check boxes, and SUBMIT, which sends the queue itself.
import { alertPopuperror, notice, warningAlert } from '../../common/dialogs';
import { historyBack, openPage } from '../../common/navigation';
import { closeModal } from '../../common/overlay';
import { runPage } from '../../common/page';
import { mountOlderSidePanel, OLDER_UNSUBMITTED_SIDE_PANEL } from '../../shell/side-panel';
import { oneAtATime } from '../batch-submit';
import { queuedBatches, type QueuedRow } from '../offline-queue';
import { sendRound } from './unsubmitted-round';

const LIST_ID = 'unsubmitted_list';
const SELECT_ALL_ID = 'select_all';

mountOlderSidePanel('right', OLDER_UNSUBMITTED_SIDE_PANEL);

// The rows read at opening that the server has not taken yet.
let rows: QueuedRow[] = [];

export function explode(): void {
  void openPage('MenuPage');
}

/** Warning with one "OK", which opens the main menu. */
export async function alertPopup(title: string, text: string): Promise<void> {
  await warningAlert(title, text);
  explode();
}

function line(row: QueuedRow): HTMLLIElement {
  const item = document.createElement('li');
  item.className = 'unsubmitted-line';
  item.dataset.id = String(row.id);
  const label = document.createElement('label');
  const serials = document.createElement('span');
  serials.className = 'unsubmitted-serials';
  serials.textContent = row.SerialNumber;
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.className = 'unsubmitted-check';
  box.value = row.SerialNumber;
  label.append(serials, box);
  item.append(label);
  return item;
}

export function displayUnsubmittedBatch(shown: readonly QueuedRow[]): void {
  document.getElementById(LIST_ID)?.replaceChildren(...shown.map(line));
}

export async function BindSerial(): Promise<void> {
  try {
    rows = await queuedBatches();
  } catch {
    await alertPopup('NO DATA EXIST', 'PLEASE TRY AGAIN!');
    return;
  }
  if (rows.length === 0) {
    await alertPopup('No Data Exist!', 'No Unsubmited Serial In Queue!');
    return;
  }
  displayUnsubmittedBatch(rows);
}

function taken(row: QueuedRow): void {
  rows = rows.filter((r) => r !== row);
  document.querySelector(`#${LIST_ID} [data-id="${row.id}"]`)?.remove();
}

async function sendQueue(): Promise<void> {
  if (rows.length === 0) return;
  const end = await sendRound([...rows], taken);
  if (end === 'failed') {
    void alertPopuperror('Oops...', 'Something went wrong!');
  } else if (end === 'refused') {
    void notice('Failed', 'Please Check In Unsubmitted Batch and Submit!', 2000);
  } else {
    void notice('Success!', 'Data Submitted Successfully', 2000);
    // Held until the page is left: SUBMIT has nothing more to send.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    explode();
  }
}

/** SUBMIT; a further tap while a round runs does nothing. */
export const submitUnSubmittedBatch = oneAtATime(sendQueue);

/** Select All ticks or unticks every line; the ticks are used by nothing. */
function bindSelectAll(): void {
  const all = document.getElementById(SELECT_ALL_ID);
  if (!(all instanceof HTMLInputElement)) return;
  all.addEventListener('change', () => {
    document.querySelectorAll<HTMLInputElement>(`#${LIST_ID} .unsubmitted-check`).forEach((box) => {
      box.checked = all.checked;
    });
  });
}

closeModal();
document.getElementById('btn_submit')?.addEventListener('click', submitUnSubmittedBatch);
document.getElementById('header_back')?.addEventListener('click', () => void historyBack());

// No back-key handler of its own.
runPage({
  documentReady: [bindSelectAll],
  onDeviceReady: () => void BindSerial(),
});
