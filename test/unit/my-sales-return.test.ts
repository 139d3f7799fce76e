// @vitest-environment happy-dom
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDatabase, type Database } from '../../src/common/database';
import { createTableSql, DEVODIDI_MySale, insertSql } from '../../src/common/schema';
import { PURCHASE_SEARCH_LIST_KEYS } from '../../src/common/record-keys';
import { OlderPagesPartnerId } from '../../src/common/settings';
import { answerWith, type SeenRequest } from './fixtures';
import { memoryImages } from './memory-images';

/**
 * The promise of the SQL engine is made once and shared; each test's database is built on it,
 * which saves loading the engine again for every test.
 */
const engine = initSqlJs();

/**
 * Hoisted because the mock factories below run before ordinary top-level constants exist. The
 * mocks read its fields at call time, so the database and arrays that beforeEach puts in are the
 * ones the loader meets.
 */
const state = vi.hoisted(() => ({
  db: null as unknown as Database,
  opened: [] as string[],
  dialogs: [] as string[][],
  overlay: [] as string[],
}));
vi.mock('../../src/common/db', () => ({ openDatabase: () => state.db, databasesIdle: async () => undefined }));
vi.mock('../../src/common/navigation', () => ({ openPage: async (name: string) => void state.opened.push(name) }));
vi.mock('../../src/common/overlay', () => ({
  openModal: () => void state.overlay.push('open'),
  closeModal: () => void state.overlay.push('close'),
}));
// String() turns a missing title or text into 'undefined', so an argument left out shows up in the
// comparison.
vi.mock('../../src/common/dialogs', () => ({
  successDialog: async (title?: string, text?: string) => void state.dialogs.push(['success', String(title), String(text)]),
}));

const loader = await import('../../src/reports/my-sales-return');
const purchase = await import('../../src/reports/my-purchase');

const requests: SeenRequest[] = [];
const answer = (body: unknown, status?: number) => answerWith(requests, body, status);
/**
 * A key that is not stored reads as null, which keeps it apart from a stored empty list.
 */
const list = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown;
const stored = () => Object.fromEntries(Object.entries(localStorage));
const cacheRows = () => state.db.execute(`SELECT * FROM ${DEVODIDI_MySale.name} ORDER BY id`);

const record = (n: number, extra: Record<string, unknown> = {}) => ({
  SERIALNO: `SN${n}`,
  TRANSACTIONTYPE: 'New Sale',
  STATUS: 'Passed',
  PL: 'NB',
  ScanTime: `2026-01-0${n} 10:00:00`,
  ServerTime: 'x',
  ValidationTime: 'y',
  REMARKS: `R${n}`,
  CustomerName: `Shop ${n}`,
  SoldToType: 'EC',
  SKU: `K${n}`,
  ProductDesc: `Desc, ${n}`,
  Territory: `T${n}`,
  XRNPartnerId: 'DEMO-PARTNER',
  ...extra,
});

/** A cache row as the live loader stores it. */
const cacheRow = (n: number) => [`C${n}`, 'Cancel Request', 'Failed', 'PC', `2025-12-0${n} 09:00:00`, 's', 'v', `CR${n}`, `Cust ${n}`, 'T3', `CK${n}`, `CD${n}`, 'LastUpdatedDateTime'];

/**
 * The online failure goes through successDialog, hence the first entry. Its text has no comma,
 * unlike the one for an empty cache, so the two cannot be exchanged.
 */
const FAILED = [['success', 'NO DATA EXIST', 'SOMETHING WENT WRONG PLEASE TRY AGAIN!']];
const TEN = ['mysaleallSKU', 'mysaleallSerialNo', 'mysaleStatus', 'mysalePL', 'mysaleCustomerName', 'mysaleTransType', 'mysaleProductDesc', 'mysaleSoldToType', 'mysaleRemark', 'mysaleScanTime'];
/**
 * The online load removes these five keys, while the offline load leaves them as they are.
 */
const FIVE = ['mysalePartnerTier', 'mysaleOutletType', 'mysalePromotor', 'mysaleTransactionId', 'mysaleTerritory'];

beforeEach(async () => {
  // A new image store for each test means the database starts empty; after the two statements
  // below it holds exactly one row, C1.
  state.db = createDatabase('DEVODIDI_DB.db', { engine: () => engine, images: memoryImages(), log: () => undefined });
  await state.db.execute(createTableSql(DEVODIDI_MySale));
  await state.db.execute(insertSql(DEVODIDI_MySale), cacheRow(1));
  Object.assign(state, { opened: [], dialogs: [], overlay: [] });
  // Emptied in place because answer() hands this same array to every fake reply; the state arrays
  // can simply be replaced, as they are looked up through state.
  requests.length = 0;
  localStorage.clear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('online load', () => {
  it('asks the demo web API for the demo partner, writes the ten keys, drops the other five and leaves the cache', async () => {
    for (const key of FIVE) localStorage.setItem(key, '["earlier"]');
    answer([record(1), record(2, { STATUS: null })]);
    await loader.getMySaleSKU();
    // The number after "?_=" differs from run to run, so it is cut off before comparing: "?_=123"
    // becomes "?_".
    expect(requests.map((r) => r.url.replace(/\?_=\d+$/, '?_'))).toEqual([
      `/OEMWebAPI/api/TransHistory/DEVODIDI,${encodeURIComponent(OlderPagesPartnerId)},ALL,NA,NA,NA,ALL,NA,NA,ALL,ALL,ALL,ALL,ALL,ALL?_`,
    ]);
    expect(list('mysaleallSerialNo')).toEqual(['SN1', 'SN2']);
    expect(list('mysaleStatus')).toEqual(['Passed', null]);
    expect(list('mysaleProductDesc')).toEqual(['Desc, 1', 'Desc, 2']);
    // Comparing the whole key set proves both halves at once: the ten keys are there and the five
    // seeded ones are gone. Both sides are sorted because key order does not matter here.
    expect(Object.keys(stored()).sort()).toEqual([...TEN].sort());
    expect(await cacheRows()).toHaveLength(1);
    expect(state.overlay).toEqual(['open', 'close']);
    expect(state.opened).toEqual(['New_MySaleReportMain']);
    expect(state.dialogs).toEqual([]);
  });

  // The HTTP error carries a usable record, so only its status can make it fail. The other replies
  // with status 200 must be turned down for their content.
  it.each([
    ['a transport failure', new Error('down'), 200],
    ['an HTTP error', [record(1)], 500],
    ['a body that is no JSON', '<html>', 200],
    ['an empty body', '', 200],
    ['JSON null', null, 200],
    ['an empty array', [], 200],
    ['a reply that is no array', { SERIALNO: 'SN1' }, 200],
    ['the no-data marker', [{ Status: 'No Data exists' }], 200],
  ])('%s shows the failure dialog and changes nothing', async (_case, body, status) => {
    // One key comes from the ten that are written and one from the five that are removed, so a
    // failure that did either too early would show.
    localStorage.setItem('mysaleallSerialNo', '["kept"]');
    localStorage.setItem('mysaleTerritory', '["kept"]');
    answer(body, status);
    await loader.getMySaleSKU();
    expect(state.dialogs).toEqual(FAILED);
    expect(stored()).toEqual({ mysaleallSerialNo: '["kept"]', mysaleTerritory: '["kept"]' });
    expect(state.opened).toEqual([]);
    expect(state.overlay).toEqual(['open', 'close']);
  });

  it('a full record changes no key, shows the failure dialog and opens nothing', async () => {
    localStorage.setItem('mysaleallSerialNo', '["kept"]');
    localStorage.setItem('mysaleTerritory', '["kept"]');
    answer([record(1)]);
    // Bound before the spy is installed; calling localStorage.setItem inside the mock would call
    // the mock again without end.
    const setItem = localStorage.setItem.bind(localStorage);
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
      // Just one of the ten keys is refused. Whatever was written before it must return to its
      // former value, and the removal of mysaleTerritory must not remain either.
      if (key === 'mysaleTransType') throw new DOMException('full', 'QuotaExceededError');
      setItem(key, value);
    });
    await loader.getMySaleSKU();
    spy.mockRestore();
    expect(stored()).toEqual({ mysaleallSerialNo: '["kept"]', mysaleTerritory: '["kept"]' });
    expect(state.dialogs).toEqual(FAILED);
    expect(state.opened).toEqual([]);
  });
});

describe('offline load', () => {
  it('lists the cache rows in the ten keys and leaves the other five', async () => {
    await state.db.execute(insertSql(DEVODIDI_MySale), cacheRow(2));
    localStorage.setItem('mysaleTerritory', '["T1","T2"]');
    await loader.getMySaleSKU_Offline();
    expect(list('mysaleallSerialNo')).toEqual(['C1', 'C2']);
    expect(list('mysaleProductDesc')).toEqual(['CD1', 'CD2']);
    expect(list('mysaleTerritory')).toEqual(['T1', 'T2']);
    expect(state.opened).toEqual(['New_MySaleReportMain']);
    expect(requests).toEqual([]);
  });

  it('an online load right after leaves the cache, so offline shows the cached rows again', async () => {
    answer([record(1)]);
    await loader.getMySaleSKU();
    // The online load has just put SN1 in the list. Getting C1 alone shows that the offline load
    // replaces that list from the cache, and that SN1 never reached the cache.
    await loader.getMySaleSKU_Offline();
    expect(list('mysaleallSerialNo')).toEqual(['C1']);
  });

  it('an empty cache shows its own text with the comma and opens nothing', async () => {
    await state.db.execute(`DELETE FROM ${DEVODIDI_MySale.name}`);
    await loader.getMySaleSKU_Offline();
    expect(state.dialogs).toEqual([['success', 'NO DATA EXIST', 'SOMETHING WENT WRONG, PLEASE TRY AGAIN!']]);
    expect(stored()).toEqual({});
    expect(state.opened).toEqual([]);
  });

  it('an unreadable cache ends silently', async () => {
    // Without the table the query itself fails, whereas the deleted rows in the test above give a
    // query that succeeds with no result. Only that empty result brings up a dialog.
    await state.db.execute(`DROP TABLE ${DEVODIDI_MySale.name}`);
    await loader.getMySaleSKU_Offline();
    expect(state.dialogs).toEqual([]);
    expect(state.opened).toEqual([]);
  });
});

describe('the rest of the script', () => {
  it('hands empty purchase-search lists over and opens nothing; schema and alerts are the purchase script’s', () => {
    loader.goToMySKUSearch();
    // Every key must hold a stored empty list; a key that was merely missing would read as null
    // and fail.
    expect(PURCHASE_SEARCH_LIST_KEYS.map(list)).toEqual(PURCHASE_SEARCH_LIST_KEYS.map(() => []));
    expect(state.opened).toEqual([]);
    // toBe compares identity, so these must be the purchase script's own functions and not copies
    // that behave alike.
    expect(loader.createSchema).toBe(purchase.createSchema);
    expect(loader.checkNetwork).toBe(purchase.checkNetwork);
    expect(loader.showAlert).toBe(purchase.showAlert);
  });
});
