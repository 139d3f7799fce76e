// get_t3partner, which no page loads: the fixed territory's shops from the demo server into ten keys that
// no screen reads.
import { fieldErrorDialog } from '../common/dialogs';
import { writeParallelArrayList, type ListField } from '../common/parallel-list';
import { OLDER_T3_LIST_KEYS } from '../common/record-keys';
import { OlderPagesTerritory } from '../common/settings';
import { requestOlderList } from './older/older-partner-customer';
import { rowField, T3_ROW_FIELDS } from './t3-shop-list';

const LIST_FIELDS: readonly ListField<unknown>[] = OLDER_T3_LIST_KEYS.map((key, i) => [key, (row: unknown) => rowField(row, T3_ROW_FIELDS[i]!)] as const);

/**
 * A list reply (an empty one and no content included) replaces the ten keys, all or nothing; any other
 * reply, or keys that could not be stored, shows the error dialog and writes nothing.
 */
export async function get_t3partner(): Promise<void> {
  const outcome = await requestOlderList(OlderPagesTerritory, 'B', { cacheBust: true });
  const rows = outcome.kind === 'empty' ? [] : outcome.kind === 'answer' && Array.isArray(outcome.value) ? outcome.value : null;
  try {
    if (rows === null) throw new Error('no list');
    writeParallelArrayList(LIST_FIELDS, rows);
  } catch {
    void fieldErrorDialog('Oops...', 'Something went wrong!');
  }
}
