import { LocalRecord } from '../common/local-record';
import type { RecordKey } from '../common/record-keys';

/** Shows a stored value as text in the element `id`: an absent key shows nothing, any stored text as it is. */
export function showRecordValue(id: string, key: RecordKey, doc: Document = document): void {
  const element = doc.getElementById(id);
  if (element) element.textContent = LocalRecord.read(key) ?? '';
}
