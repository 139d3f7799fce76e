// The older customer-list loader, which no page loads: the fixed partner's customers from the demo server,
// their names, locations, aliases and tax ids as one list for the combined transaction page.
import { LocalRecord } from '../common/local-record';
import { openPage } from '../common/navigation';
import { closeModal, openModal } from '../common/overlay';
import { OlderPagesPartnerId } from '../common/settings';
import { rowField } from './t3-shop-list';
import { OLDER_LIST_TIMEOUT_MS, replyRows, requestOlderList } from './older/older-partner-customer';

/** The calling page's own dialog: title, text and button label. */
export type GetPopup = (title: string, text: string, button: string) => unknown;

/** Keeps the first of equal elements, in order; equal means the same type and value (case and blanks count). */
export function arrayUnique<T>(values: readonly T[]): T[] {
  const kept: T[] = [];
  for (const value of values) if (!kept.includes(value)) kept.push(value);
  return kept;
}

// A missing field is null, as it would be written.
const fieldOf = (row: unknown, name: string): unknown => rowField(row, name) ?? null;

/** All names, then all locations, then all aliases, then all tax ids, each in row order, repeats removed. */
export function mergedCustomerList(rows: readonly unknown[]): unknown[] {
  return arrayUnique(['Name', 'CustomerLocation', 'Alias', 'TaxId'].flatMap((name) => rows.map((row) => fieldOf(row, name))));
}

export async function getSelectdSkuAllValue(getpopup: GetPopup): Promise<void> {
  openModal();
  const outcome = await requestOlderList(OlderPagesPartnerId, 'A', { cacheBust: false, timeoutMs: OLDER_LIST_TIMEOUT_MS });
  closeModal();
  if (outcome.kind === 'failure') {
    getpopup('NETWORK ERROR', 'Poor internet connection. Please try again!', 'OK');
    return;
  }
  const rows = replyRows(outcome);
  const noData = () => getpopup('NO DATA', 'SOMETHING WENT WRONG PLEASE TRY AGAIN.', 'OK');
  if (rows === null) return void noData();
  try {
    LocalRecord.write('setAllarray', mergedCustomerList(rows));
  } catch {
    // Storage full: nothing was kept, and the combined page would find an older list.
    return void noData();
  }
  void openPage('New_Sale_Transaction');
}
