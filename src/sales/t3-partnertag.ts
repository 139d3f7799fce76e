// The T3 shop loaders: the cache into `T3CustomerList` before the picker opens, and the older loader that
// refills the cache from the regional server.
import { apiAddress, httpsHost, requestJson, type ParamValue } from '../common/api';
import type { Row } from '../common/database';
import { openDatabase } from '../common/db';
import { alertPopuperror } from '../common/dialogs';
import { LocalRecord } from '../common/local-record';
import { openPage } from '../common/navigation';
import { closeModal, openModal } from '../common/overlay';
import { writeParallelArrayList, type ListField } from '../common/parallel-list';
import { T3_CUSTOMER_LIST_KEYS } from '../common/record-keys';
import { DEVODIDI_MyT3Customer } from '../common/schema';
import { OemCode, RegionalHost } from '../common/settings';
import type { LoaderDialogTexts } from '../shell/dialog-texts';
import { replaceT3Cache } from '../shell/t3-cache';
import { T3_NO_DATA } from './t3-texts';

const CACHE = DEVODIDI_MyT3Customer;
/** Cache columns in list-key order (the schema keeps them in that order). */
export const T3_CACHE_COLUMNS = CACHE.columns.map(([c]) => c);

const CACHE_LIST_FIELDS: readonly ListField<Row>[] = T3_CUSTOMER_LIST_KEYS.map((key, i) => [key, (row: Row) => row[T3_CACHE_COLUMNS[i]!]] as const);

export type LoaderTexts = () => LoaderDialogTexts | undefined;

/**
 * The T3 Customer button: the cached shops, in cache order, into the ten list keys, then the picker.
 * An empty cache shows the no-data dialog and opens nothing; a database failure does nothing.
 */
export async function gett3Partner_Offline(texts?: LoaderTexts): Promise<void> {
  let rows: Row[];
  try {
    rows = await openDatabase().transaction((tx) => tx.run(`SELECT ${T3_CACHE_COLUMNS.join(', ')} FROM ${CACHE.name}`));
  } catch (error) {
    console.debug('T3 cache not read', error instanceof Error ? error.message : '');
    return;
  }
  if (rows.length === 0) {
    void alertPopuperror(T3_NO_DATA.title, T3_NO_DATA.text);
    return;
  }
  try {
    writeParallelArrayList(CACHE_LIST_FIELDS, rows);
  } catch {
    // Nothing of the list was kept: the picker would show an older list.
    const t = texts?.();
    void alertPopuperror(t?.popuptitle, t?.popuptext);
    return;
  }
  void openPage('NewT3PartnerList');
}

/** The regional server's shop list address, always over HTTPS; no host configured means this origin. */
export function regionalShopsAddress(values: readonly ParamValue[], host: string = RegionalHost): string {
  return apiAddress('/API/API/', 'MobSerial', values, { host: httpsHost(host), cacheBust: false });
}

export const REGIONAL_TIMEOUT_MS = 3000;

/**
 * Older loader: the area's shops from the regional server replace the cache and the list, then the main
 * menu opens. Failures and empty replies show the page's error dialog and change nothing.
 */
export async function gett3Partner_Online(texts: LoaderTexts): Promise<void> {
  openModal();
  const area = LocalRecord.read('OEMArea') ?? 'null';
  const outcome = await requestJson(regionalShopsAddress([OemCode, area, 'B']), { timeoutMs: REGIONAL_TIMEOUT_MS });
  closeModal();
  const failed = () => {
    const t = texts();
    void alertPopuperror(t?.popuptitle, t?.popuptext);
  };
  // A reply that is no list is no data: it must not empty the cache.
  if (outcome.kind !== 'answer' || !Array.isArray(outcome.value)) return failed();
  const replaced = await replaceT3Cache(outcome.value);
  if (replaced === 'list-not-stored') return failed();
  if (replaced === 'cache-kept') return;
  void openPage('MenuPage');
}
