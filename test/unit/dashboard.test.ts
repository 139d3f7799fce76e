// @vitest-environment happy-dom
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDatabase, type Database } from '../../src/common/database';
import { createTableSql, DEVODIDI_KDSalesHistory } from '../../src/common/schema';
import { dotColours, GREEN, RED, tileHeight } from '../../src/leftovers/dashboard-rules';
import { answerWith, type SeenRequest } from './fixtures';
import { memoryImages } from './memory-images';

/**
 * One engine promise serves every test here; each test gets its own database from it, not its own
 * engine.
 */
const engine = initSqlJs();

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to be hoisted too.
 * The db slot stays null until beforeEach fills it.
 */
const state = vi.hoisted(() => ({ db: null as unknown as Database, files: [] as string[], opened: [] as string[], notices: [] as unknown[][], online: true }));
vi.mock('../../src/common/db', () => ({
  DEVODIDI_DB: 'DEVODIDI_DB',
  // Notes the requested name, then returns the database of the running test. Reading state.db at
  // call time lets beforeEach swap it without loading the tested module again.
  openDatabase: (name: string) => (state.files.push(name), state.db),
  databasesIdle: async () => undefined,
}));
vi.mock('../../src/common/navigation', () => ({ openPage: async (name: string) => void state.opened.push(name) }));
vi.mock('../../src/common/network', () => ({ isOnline: () => state.online }));
vi.mock('../../src/common/dialogs', () => ({ notice: async (...args: unknown[]) => void state.notices.push(args) }));

/**
 * Loaded dynamically once the mocks are in place, so the module's own imports of database,
 * navigation, network and dialogs resolve to the fakes above.
 */
const { HistoryGetDAta, GotoHistory, GotoSales, getpopupfocus } = await import('../../src/leftovers/dashboard-history');

const requests: SeenRequest[] = [];
/**
 * Each call sets up the reply for the requests that follow and records them in the shared array,
 * which is why that array is emptied in place and not replaced.
 */
const answer = (body: unknown, status?: number) => answerWith(requests, body, status);
const alerts: string[] = [];

/**
 * Null means the dialog is hidden; otherwise its title, text and button label in that order, so
 * one comparison covers both visibility and content.
 */
const dialog = () => {
  const el = (id: string) => document.getElementById(id)!;
  return el('page_dialog').hidden ? null : [el('page_dialog_title').textContent, el('page_dialog_text').textContent, el('page_dialog_button').textContent];
};
/**
 * Sorted by id, which is insertion order, but id itself is left out so that the rows compare equal
 * to record(n).
 */
const history = () => state.db.execute(`SELECT SERIALNO, STATUS, ScanTime, SKU, ProductDesc FROM ${DEVODIDI_KDSalesHistory.name} ORDER BY id`);
/**
 * The day is built as 0 plus n, so n has to be a single digit from 1 to 9 to give a valid date.
 */
const record = (n: number) => ({ SERIALNO: `S${n}`, STATUS: 'Passed', ScanTime: `2026-12-0${n} 09:00:00`, SKU: `K${n}`, ProductDesc: `D${n}` });
const NETWORK_ERROR = ['NETWORK ERROR', 'POOR INTERNET CONNECTION. PLEASE TRY AGAIN!', 'OK'];
const NO_DATA = ['NO DATA', 'No Data To Show!', 'OK'];

beforeEach(async () => {
  document.body.replaceChildren();
  const box = document.createElement('div');
  box.id = 'page_dialog';
  box.hidden = true;
  for (const id of ['page_dialog_title', 'page_dialog_text', 'page_dialog_button', 'target']) {
    const el = document.createElement(id === 'target' ? 'input' : 'span');
    el.id = id;
    // The input goes straight into the body, outside the dialog box, so it can take focus
    // independently of the box being hidden or shown.
    (id === 'target' ? document.body : box).append(el);
  }
  document.body.append(box);
  state.db = createDatabase('DEVODIDI_DB', { engine: () => engine, images: memoryImages(), log: () => undefined });
  await state.db.execute(createTableSql(DEVODIDI_KDSalesHistory));
  // This row is the marker for the table's fate: it must vanish when a reply replaces the contents
  // and still be there when a request or transaction fails.
  await state.db.execute(`INSERT INTO ${DEVODIDI_KDSalesHistory.name} (SERIALNO, STATUS, ScanTime, SKU, ProductDesc) VALUES ('OLD','x','x','x','x')`);
  // The mocks hold on to the state object itself, so its fields are overwritten and the object is
  // kept.
  Object.assign(state, { files: [], opened: [], notices: [], online: true });
  requests.length = 0;
  alerts.length = 0;
  vi.stubGlobal('alert', (text: string) => void alerts.push(text));
  localStorage.clear();
});
afterEach(() => vi.unstubAllGlobals());

describe('history request', () => {
  it('asks the fixed codes with every filter unset; three records replace the table in order and open the history', async () => {
    answer([record(1), record(2), record(3)]);
    await HistoryGetDAta();
    // The trailing number differs from call to call, so it is matched as digits; the fifteen codes
    // before it must match exactly.
    expect(requests[0]!.url).toMatch(/^\/OEMKD\/api\/TransHistory\/KD-DEMO,KD-PARTNER,ALL,NA,NA,NA,ALL,NA,NA,ALL,ALL,ALL,ALL,ALL,ALL\?_=\d+$/);
    expect(requests[0]!.init.method).toBe('GET');
    // The marker row OLD is missing here, which shows the old contents were deleted and not added
    // to.
    expect(await history()).toEqual([record(1), record(2), record(3)]);
    expect(state.files).toEqual(['DEVODIDI_DB']);
    expect([state.opened, alerts, dialog()]).toEqual([['HistoryDriven'], [], null]);
  });

  // The 503 row carries a valid record on purpose: the status decides, not the body. A successful
  // reply that is no list, or an empty one, counts as no data rather than as a network error.
  it.each([
    ['a failure', new Error('down'), NETWORK_ERROR],
    ['an HTTP error', [record(1)], NETWORK_ERROR, 503],
    ['null', null, NO_DATA],
    ['an empty list', [], NO_DATA],
    ['an object', { SERIALNO: 'S1' }, NO_DATA],
    ['a text', '"none"', NO_DATA],
  ] as const)('%s: the page dialog, the table untouched, no page', async (_n, body, shown, status?: number) => {
    answer(body, status);
    await HistoryGetDAta();
    expect(dialog()).toEqual(shown);
    expect((await history()).map((r) => r.SERIALNO)).toEqual(['OLD']);
    expect(state.opened).toEqual([]);
  });

  it('a record without a field undoes the whole transaction and alerts the database error', async () => {
    // Takes SKU out of the second record while the first stays complete, so the failure comes when
    // part of the work may already be done.
    const { SKU: _, ...noSku } = record(2);
    answer([record(1), noSku]);
    await HistoryGetDAta();
    // OLD is back and S1 is absent: both the clearing of the table and the first insert were
    // undone together.
    expect((await history()).map((r) => r.SERIALNO)).toEqual(['OLD']);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/^Failure : .*NOT NULL/);
    expect(state.opened).toEqual([]);
  });
});

describe('history details', () => {
  const detail = (n: number) => ({ ProductName: `P${n}`, SKU_Code: `K${n}`, Serial_Number: `S${n}`, Sold: 'Y', CustomerName: `C${n}`, DateOfUpdate: `d${n}`, Product_Des: `D${n}` });

  it('GotoHistory posts an empty body to GetUpdatedInfo over the demo host and hands six lists to History', async () => {
    // Opens the dialog beforehand so that the test can see GotoHistory close it on success.
    getpopupfocus('T', 'X', 'B', 'target');
    expect([dialog(), document.activeElement?.id]).toEqual([['T', 'X', 'B'], 'target']);
    answer([detail(1), { ...detail(2), CustomerName: undefined }]);
    await GotoHistory();
    expect(dialog()).toBeNull();
    const { url, init } = requests[0]!;
    // With no body there must be no Content-Type header either, hence undefined and null at the
    // end.
    expect([url, init.method, init.body, new Headers(init.headers).get('Content-Type')]).toEqual(['/TolumKDSvc/XRN.svc/GetUpdatedInfo', 'POST', undefined, null]);
    // The lists are parallel: position n in each belongs to the same item. The missing customer of
    // the second item is therefore kept as null; dropping it would shift later names onto the
    // wrong items.
    expect({ ...localStorage }).toEqual({
      allskuProductName: '["P1","P2"]',
      allskuSKU_Code: '["K1","K2"]',
      allskuSerial_Number: '["S1","S2"]',
      allskuSold: '["Y","Y"]',
      allskuCustomerName: '["C1",null]',
      allskuDateOfUpdate: '["d1","d2"]',
    });
    expect(state.opened).toEqual(['History']);
  });

  it('GotoSales hands seven lists to SelectCustomer; an empty reply stores nothing; offline only the notice', async () => {
    answer([detail(1)]);
    await GotoSales();
    expect(requests[0]!.url).toBe('/TolumKDSvc/XRN.svc/GetSaleInfo');
    // The keys end in 1, so they don't collide with those GotoHistory writes; Product_Des is the
    // seventh list that GotoHistory lacks.
    expect(Object.keys(localStorage).sort()).toEqual(['allskuCustomerName1', 'allskuDateOfUpdate1', 'allskuProductName1', 'allskuProduct_Des1', 'allskuSKU_Code1', 'allskuSerial_Number1', 'allskuSold1']);
    expect(localStorage.getItem('allskuProduct_Des1')).toBe('["D1"]');
    expect(state.opened).toEqual(['SelectCustomer']);

    answer([]);
    await GotoHistory();
    // The key is null because storage was cleared before the test and an empty reply writes
    // nothing, not even empty lists.
    expect([dialog(), localStorage.getItem('allskuProductName')]).toEqual([NO_DATA, null]);

    state.online = false;
    requests.length = 0;
    await GotoSales();
    await GotoHistory();
    expect(state.notices).toEqual([
      ['No Internet Connection!', 'Please check your Internet Connection setting!', 2000],
      ['No Internet Connection!', 'Please check your Internet Connection setting!', 2000],
    ]);
    // The single SelectCustomer is left from the first GotoSales; neither the empty reply nor the
    // two offline calls opened a page or sent a request.
    expect([requests, state.opened]).toEqual([[], ['SelectCustomer']]);
  });
});

describe('tiles and dots', () => {
  it('tile height shares the window below header and footer', () => {
    expect([tileHeight(745), tileHeight(745) / 4]).toEqual([160, 40]);
  });

  // Case of the type is ignored. On wifi the bluetooth dot turns green as well, and a type without
  // a dot of its own, such as 4g, leaves all three red.
  it.each([
    ['wifi', GREEN, GREEN, RED],
    ['WiFi', GREEN, GREEN, RED],
    ['3g', RED, RED, GREEN],
    ['3G', RED, RED, GREEN],
    ['4g', RED, RED, RED],
    ['none', RED, RED, RED],
  ])('%s: bluetooth %s, wifi %s, 3g %s', (type, bluetooth, wifi, g3) => {
    expect(dotColours(type)).toEqual({ bluetooth, wifi, '3g': g3 });
  });
});
