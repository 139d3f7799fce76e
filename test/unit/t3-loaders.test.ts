// @vitest-environment happy-dom
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDatabase, type Database } from '../../src/common/database';
import { createTableSql, DEVODIDI_MyT3Customer, insertSql } from '../../src/common/schema';
import { memoryImages } from './memory-images';

/**
 * One promise for the whole file, so the SQL engine is loaded once although each test builds its
 * own database.
 */
const engine = initSqlJs();

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to be hoisted
 * with them.
 */
const state = vi.hoisted(() => ({ db: null as unknown as Database, opened: [] as string[], dialogs: [] as string[][] }));
// Reads state.db at each call, not when the mock is set up, so the loaders see the database that
// beforeEach has just created.
vi.mock('../../src/common/db', () => ({ openDatabase: () => state.db, databasesIdle: async () => undefined }));
vi.mock('../../src/common/navigation', () => ({ openPage: async (name: string) => void state.opened.push(name) }));
vi.mock('../../src/common/dialogs', () => ({
  // Records title and text and answers true at once, so a loader that awaits the dialog carries on
  // without a user.
  alertPopuperror: async (title?: string, text?: string) => {
    state.dialogs.push([String(title), String(text)]);
    return true;
  },
}));

/**
 * Imported after the mocks, so the loaders bind to the replaced database, navigation and dialog
 * modules.
 */
const { gett3Partner_Offline, gett3Partner_Online, regionalShopsAddress } = await import('../../src/sales/t3-partnertag');

const TEXTS = () => ({ popuptitle: 'No Data Exist', popuptext: 'Somthing went wrong please try again!' });
const cached = () => state.db.execute(`SELECT * FROM ${DEVODIDI_MyT3Customer.name} ORDER BY id`);
/**
 * The prefix also matches t3CustomerLocation and t3CustomerType, so an exact comparison of this
 * result covers those two keys as well.
 */
const keys = () => Object.fromEntries(Object.entries(localStorage).filter(([k]) => k.startsWith('t3Cust')));

// Rebuilds everything the loaders touch: database, recorded calls, localStorage and global stubs.
// Without the last step a fetch stub would carry over into the next test.
beforeEach(async () => {
  state.db = createDatabase('DEVODIDI_DB.db', { engine: () => engine, images: memoryImages(), log: () => undefined });
  await state.db.execute(createTableSql(DEVODIDI_MyT3Customer));
  state.opened = [];
  state.dialogs = [];
  localStorage.clear();
  localStorage.setItem('OEMArea', 'Jakarta Barat');
  vi.unstubAllGlobals();
});

const shopRow = (id: string, name: string | null) => [id, `O-${id}`, name, '0813', 'e@x', 'Bogor', 'T3', 'TX', 'AL', 'Active'];

describe('offline loader', () => {
  it('copies the cache in its order into the ten keys, null as null, duplicates kept, then opens the picker', async () => {
    // X2 goes in before X1 and then again, so sorting by partner id or dropping duplicates would
    // change the expected lists.
    for (const row of [shopRow('X2', 'Toko B'), shopRow('X1', null), shopRow('X2', 'Toko B')]) await state.db.execute(insertSql(DEVODIDI_MyT3Customer), row);
    await gett3Partner_Offline(TEXTS);
    // Each key holds one column as a JSON array. Index 1 is the same shop in all of them, so the
    // null name has to stay in the list; leaving it out would shift the names after it.
    expect(keys()).toMatchObject({
      t3Cust_XRNPartnerId: '["X2","X1","X2"]',
      t3Cust_OEMPartnerId: '["O-X2","O-X1","O-X2"]',
      t3Cust_Name: '["Toko B",null,"Toko B"]',
      t3Cust_RegisteredMobile: '["0813","0813","0813"]',
      t3Cust_RegisteredEmail: '["e@x","e@x","e@x"]',
      t3Cust_TaxId: '["TX","TX","TX"]',
      t3Cust_Alias: '["AL","AL","AL"]',
      t3Cust_Status: '["Active","Active","Active"]',
    });
    expect([localStorage.getItem('t3CustomerLocation'), localStorage.getItem('t3CustomerType')]).toEqual(['["Bogor","Bogor","Bogor"]', '["T3","T3","T3"]']);
    expect(state.opened).toEqual(['NewT3PartnerList']);
  });

  it('an empty cache shows the no-data dialog, keeps the keys and opens nothing', async () => {
    localStorage.setItem('t3Cust_XRNPartnerId', '["OLD"]');
    await gett3Partner_Offline(TEXTS);
    // The offline loader shows its own wording here, not the texts passed in through TEXTS.
    expect(state.dialogs).toEqual([['NO DATA EXIST', 'PLEASE TRY AGAIN']]);
    expect(keys()).toEqual({ t3Cust_XRNPartnerId: '["OLD"]' });
    expect(state.opened).toEqual([]);
  });

  it('a cache that cannot be read does nothing', async () => {
    // With the table gone the query fails; the loader must still resolve, with neither a dialog
    // nor a page opened.
    await state.db.execute(`DROP TABLE ${DEVODIDI_MyT3Customer.name}`);
    await gett3Partner_Offline(TEXTS);
    expect([state.dialogs, state.opened]).toEqual([[], []]);
  });
});

describe('older online loader', () => {
  it.each([
    ['http://regional.example', 'https://regional.example/API/API/MobSerial/DEVODIDI,Jakarta%20Barat,B'],
    ['regional.example:8443/', 'https://regional.example:8443/API/API/MobSerial/DEVODIDI,Jakarta%20Barat,B'],
    ['', '/API/API/MobSerial/DEVODIDI,Jakarta%20Barat,B'],
  ])('host %j is asked over HTTPS, without the "_" parameter', (host, address) => {
    // Any http scheme and trailing slash are dropped before https is put in front, a port is kept,
    // and an empty host leaves a path relative to the current origin.
    expect(regionalShopsAddress(['DEVODIDI', 'Jakarta Barat', 'B'], host)).toBe(address);
  });

  // Builds a new Response for each call, because a response body can be read only once.
  const reply = (body: string, status = 200) => vi.fn(async (_url: string) => new Response(body, { status }));
  const row = (id: string) => ({ Cust_XRNPartnerId: id, Cust_OEMPartnerId: `O-${id}`, Name: `Shop ${id}`, CustomerType: 'T3' });

  it('two shops replace the cache and the list, then the menu opens', async () => {
    await state.db.execute(insertSql(DEVODIDI_MyT3Customer), shopRow('OLD', 'Old'));
    const fetch = reply(JSON.stringify([row('A'), row('B')]));
    vi.stubGlobal('fetch', fetch);
    await gett3Partner_Online(TEXTS);
    // The area in the address is the OEMArea value stored by beforeEach, with its blank encoded.
    expect(fetch.mock.calls[0]![0]).toBe('/API/API/MobSerial/DEVODIDI,Jakarta%20Barat,B');
    // The old row is gone, and the e-mail that the reply leaves out is stored as null.
    expect((await cached()).map((r) => [r.T3XRNPartneId, r.T3Name, r.T3Email])).toEqual([
      ['A', 'Shop A', null],
      ['B', 'Shop B', null],
    ]);
    expect(localStorage.getItem('t3Cust_Name')).toBe('["Shop A","Shop B"]');
    expect(state.opened).toEqual(['MenuPage']);
  });

  it.each([
    ['an empty list', '[]'],
    ['an object instead of a list', '{"Message":"An error has occurred."}'],
    ['no JSON', '<html>'],
  ])('%s leaves cache and list as they were and shows the page error', async (_name, body) => {
    await state.db.execute(insertSql(DEVODIDI_MyT3Customer), shopRow('OLD', 'Old'));
    localStorage.setItem('t3Cust_XRNPartnerId', '["OLD"]');
    vi.stubGlobal('fetch', reply(body));
    await gett3Partner_Online(TEXTS);
    // An empty list counts as a failure, not as an order to clear the cache: the OLD row and its
    // key both survive.
    expect((await cached()).map((r) => r.T3XRNPartneId)).toEqual(['OLD']);
    expect(keys()).toEqual({ t3Cust_XRNPartnerId: '["OLD"]' });
    expect([state.dialogs, state.opened]).toEqual([[['No Data Exist', 'Somthing went wrong please try again!']], []]);
  });

  it('gives up after 3000 ms', async () => {
    vi.useFakeTimers();
    // This fetch never answers and rejects only when its signal is aborted, so the test can finish
    // only if the loader passes a signal and aborts it.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))),
    );
    const done = gett3Partner_Online(TEXTS);
    // Stops one millisecond short of the limit to show that nothing happens early; the next step
    // reaches 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(state.dialogs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Real timers return before the wait, so any timer the loader still needs can fire.
    vi.useRealTimers();
    await done;
    expect(state.dialogs).toEqual([['No Data Exist', 'Somthing went wrong please try again!']]);
  });

  it('a row the cache refuses rolls the reply back, silently', async () => {
    await state.db.execute(insertSql(DEVODIDI_MyT3Customer), shopRow('OLD', 'Old'));
    // The first row is valid and the second has no partner id. Finding OLD alone afterwards proves
    // that both the removal of the old rows and the insert of A were undone. Unlike an unusable
    // reply, this failure shows no dialog.
    vi.stubGlobal('fetch', reply(JSON.stringify([row('A'), { Name: 'no id' }])));
    await gett3Partner_Online(TEXTS);
    expect((await cached()).map((r) => r.T3XRNPartneId)).toEqual(['OLD']);
    expect([state.dialogs, state.opened]).toEqual([[], []]);
  });
});
