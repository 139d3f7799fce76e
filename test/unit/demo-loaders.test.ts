// @vitest-environment happy-dom
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDatabase, type Database } from '../../src/common/database';
import { createTableSql, DEVODIDI_CurrentInventory, DEVODIDI_MyCustomers, DEVODIDI_MyPurchase, insertSql } from '../../src/common/schema';
import { answerWith, type SeenRequest } from './fixtures';
import { memoryImages } from './memory-images';

/**
 * All tests share this one engine start; createDatabase receives it through a function, so a test
 * gets a new database without loading WebAssembly again.
 */
const engine = initSqlJs();

/**
 * The vi.mock factories below are hoisted above ordinary declarations, so the object they read has
 * to come from vi.hoisted. They look up its fields at call time, which lets a test switch
 * `online`, `db` or `nativeAlert` after the report modules have been imported. The object itself
 * must stay the same one.
 */
const state = vi.hoisted(() => ({
  db: null as unknown as Database,
  opened: [] as string[],
  dialogs: [] as string[][],
  online: true,
  nativeAlert: null as null | ((text: string, title: string, button: string, done: () => void) => void),
  plain: [] as string[][],
}));
// openDatabase hands out whatever `state.db` holds at that moment, so the modules, imported once,
// still reach the database that beforeEach made for the current test.
vi.mock('../../src/common/db', () => ({ openDatabase: () => state.db, databasesIdle: async () => undefined }));
vi.mock('../../src/common/navigation', () => ({ openPage: async (name: string) => void state.opened.push(name) }));
vi.mock('../../src/common/network', () => ({ isOnline: () => state.online }));
vi.mock('../../src/common/dialogs', () => ({
  // String() turns an omitted argument into the text "undefined", so a missing title or button
  // would show up in the comparison.
  plainDialog: async (title?: string, text?: string, button?: string) => void state.plain.push([String(title), String(text), String(button)]),
}));
vi.mock('../../src/platform', () => ({
  platform: {
    alert: (text: string, title: string, button: string, done: () => void) => {
      // False tells the caller that no native alert was shown, and it then falls back to the plain
      // dialog; the last group of this file exercises both ways.
      if (!state.nativeAlert) return false;
      state.nativeAlert(text, title, button, done);
      return true;
    },
  },
}));

const { getMyCustomers, getMyCustomers_Offline } = await import('../../src/reports/my-customers');
const { getInventorySKU, getInventorySKU_Offline } = await import('../../src/reports/my-inventory');
const purchase = await import('../../src/reports/my-purchase');
const { getMyPurchaseSKU, getMyPurchaseSKU_Offline, goToMySKUSearch, createSchema, showAlert, showAlertinfo } = purchase;
const menu = await import('../../src/sales/menu-hidden-entries');

/** The page's dialog: recorded, and closed at once unless a test holds it open. */
let closeDialog: Promise<unknown> = Promise.resolve();
/**
 * The comma expression records the dialog first and then returns the current `closeDialog`. Since
 * that variable is read at call time, a test can put a pending promise there before it starts a
 * load and so keep the dialog open.
 */
const page = { alertPopup: (title: string, text: string) => (state.dialogs.push([title, text]), closeDialog) };

/**
 * A list holding one dialog, so it compares directly with `state.dialogs` after one failed load
 * and can be spread once per load after several.
 */
const FAILED = [['NO DATA EXIST', 'SOMETHING WENT WRONG PLEASE TRY AGAIN!']];
/**
 * Emptied in place through its length in beforeEach, because `answer` hands this same array to the
 * fetch stub.
 */
const requests: SeenRequest[] = [];
const answer = (body: unknown, status?: number) => answerWith(requests, body, status);

/**
 * SQLite promises no row order without ORDER BY; sorting by id makes the cached rows comparable
 * with the order of the reply.
 */
const rows = (table: string) => state.db.execute(`SELECT * FROM ${table} ORDER BY id`);
/**
 * A copy of the whole storage, so a comparison with it also catches a key that a load should not
 * have written.
 */
const stored = () => Object.fromEntries(Object.entries(localStorage));
/**
 * An absent key gives null here instead of a parse error. Inside a list, null marks a record that
 * had no value for that field.
 */
const list = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown;

// Each test starts with a database holding the three cache tables, an online network, a dialog
// that closes at once and an empty localStorage. Object.assign refills `state` without replacing
// it, as the mocks hold on to that object.
beforeEach(async () => {
  state.db = createDatabase('DEVODIDI_DB.db', { engine: () => engine, images: memoryImages(), log: () => undefined });
  for (const t of [DEVODIDI_MyCustomers, DEVODIDI_CurrentInventory, DEVODIDI_MyPurchase]) await state.db.execute(createTableSql(t));
  Object.assign(state, { opened: [], dialogs: [], online: true, nativeAlert: null, plain: [] });
  requests.length = 0;
  closeDialog = Promise.resolve();
  localStorage.clear();
});
// Takes away the fetch stub, the faked Date and the spy on localStorage.setItem. A surviving spy
// would make a later inventory load fail at the key it refuses.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `extra` is spread last and so overrides the defaults. A field given as undefined disappears when
 * the reply is turned into JSON, while one given as null stays in it, which lets a test send both
 * kinds of missing value.
 */
const customer = (type: string, n: number, extra: Record<string, unknown> = {}) => ({
  Cust_XRNPartnerId: `X${n}`,
  Cust_OEMPartnerId: `O${n}`,
  Name: `Shop ${n}`,
  RegisteredMobile: `08${n}`,
  RegisteredEmail: `s${n}@x`,
  CustomerLocation: 'Bogor',
  CustomerType: type,
  TaxId: `T${n}`,
  Alias: `A${n}`,
  Status: 'Active',
  ...extra,
});
/**
 * The reply's field names differ from the cache columns: Serial is checked as SerialNumber and
 * Purchasedate as DateOfPurchase.
 */
const inventoryRecord = (n: number) => ({ Serial: `S${n}`, PL: 'NB', SKU: `K${n}`, Purchasedate: '2026-01-02', ProductDesc: `D${n}`, SupplierName: 'Dist', Aging: '7' });
/**
 * Here too the names change on the way: ProductDesc lands in the column ProductDescription, and
 * SellerName in SupplierName.
 */
const purchaseRecord = (n: number) => ({ SerialNumber: `S${n}`, PL: 'NB', SKU: `K${n}`, ProductDesc: `D${n}`, Quantity: '1', SellerName: `Seller ${n}`, TransactionDate: '2026-02-03', Status: 'OK' });

describe('addresses', () => {
  it('each loader asks the demo web API with its values, unset partner keys as "null", the inventory date in UTC', async () => {
    // Faking Date alone leaves the real timers running, so asynchronous work in the loaders and
    // the database that waits on a timer can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 06:30 on 11 March at UTC+7 is still 10 March in UTC.
    vi.setSystemTime(new Date('2026-03-10T23:30:00Z'));
    // An empty list makes each load end in the failure dialog, but its request is recorded first,
    // and that is all this test looks at.
    answer([]);
    // Runs before the two partner keys are set, which gives the "null,null" in the first address;
    // the two loads after it find both keys.
    await getInventorySKU(page);
    localStorage.setItem('main_OEM_name', 'OEM X');
    localStorage.setItem('main_xrnpartner_id', 'P/1');
    await getMyPurchaseSKU(page);
    await getMyCustomers(page);
    // The number after `?_=` varies, so it is cut off, but the pattern still demands digits at the
    // very end of the address. The slash in "P/1" has to arrive as %2F, or it would split the path
    // into one more segment.
    expect(requests.map((r) => r.url.replace(/\?_=\d+$/, '?_'))).toEqual([
      '/OEMWebAPI/api/CalInventory/null,null,2026-03-10,NA,NA,ALL?_',
      '/OEMWebAPI/api/Purchase/OEM%20X,P%2F1,NA,ALL,ALL,ALL,NA,NA?_',
      '/OEMWebAPI/api/PartnerCustomer/OEM%20X,P%2F1,A?_',
    ]);
    expect(requests[0]!.init).toMatchObject({ method: 'GET', credentials: 'omit' });
  });
});

describe('replies that change nothing', () => {
  // Each case is a name, a body and an optional status, 200 when left out. The fetch stub sends a
  // string body as it stands: '""' is valid JSON for an empty text, while '<html>' fails to parse.
  // An Error makes fetch itself reject.
  const cases: [string, unknown, number?][] = [
    ['null', null],
    ['an empty text', '""'],
    ['an empty list', []],
    ['no list', { Status: 'OK' }],
    ['the no-data marker ahead of records', [{ Status: 'No Data exists' }, purchaseRecord(1)]],
    ['an HTTP error', [purchaseRecord(1)], 500],
    ['a body that is no JSON', '<html>'],
    ['a transport failure', new Error('offline')],
  ];
  // The last entry names one key that the loader writes on success; the test plants an old value
  // there to see that it survives.
  const loaders = [
    ['customers', getMyCustomers, DEVODIDI_MyCustomers, 'setCust_Name'],
    ['inventory', getInventorySKU, DEVODIDI_CurrentInventory, 'allInventorySerialNo'],
    ['purchases', getMyPurchaseSKU, DEVODIDI_MyPurchase, 'allSerialNo'],
  ] as const;
  it.each(cases)('%s: failure dialog, cache and keys kept, no screen', async (_name, body, status) => {
    for (const [, load, table, key] of loaders) {
      // Fills every column with OLD, one parameter per column, so that the cache has a row to
      // lose.
      await state.db.execute(insertSql(table), table.columns.map(() => 'OLD'));
      localStorage.setItem(key, '["OLD"]');
      const before = await rows(table.name);
      answer(body === '""' ? '""' : body, status);
      await load(page);
      expect(await rows(table.name)).toEqual(before);
    }
    // Compares the whole storage, so it also proves that none of the loaders added another key.
    // Three loads ran in this test, hence three failure dialogs.
    expect(stored()).toEqual({ setCust_Name: '["OLD"]', allInventorySerialNo: '["OLD"]', allSerialNo: '["OLD"]' });
    expect(state.dialogs).toEqual([...FAILED, ...FAILED, ...FAILED]);
    expect(state.opened).toEqual([]);
  });
});

describe('customers', () => {
  it('online: end consumers apart, exactly "EC" only; the cache holds all in reply order; offline lists every row', async () => {
    // Records 1 and 3 count as end consumers. Record 4 does not, since "ec " differs in case and
    // has a trailing space; it stays with T3 in the ordinary lists. Its null TaxId and its absent
    // Alias both come out as null, in the lists and in the cache.
    answer([customer('EC', 1), customer('T3', 2), customer('EC', 3), customer('ec ', 4, { TaxId: null, Alias: undefined })]);
    await getMyCustomers(page);
    expect(state.opened).toEqual(['New_MyCustomer']);
    expect(list('setECCust_XRNPartnerId')).toEqual(['X1', 'X3']);
    expect(list('setCust_XRNPartnerId')).toEqual(['X2', 'X4']);
    expect([list('setCustomerType'), list('setCust_TaxId'), list('setCust_Alias')]).toEqual([['T3', 'ec '], ['T2', null], ['A2', null]]);
    expect(list('setECCust_Status')).toEqual(['Active', 'Active']);
    const cache = await rows(DEVODIDI_MyCustomers.name);
    expect(cache.map((r) => [r.XRNPartnerID, r.Type, r.TaxID, r.PartnerAlias, r.LastUpdatedDateTime])).toEqual([
      ['X1', 'EC', 'T1', 'A1', 'LastUpdatedDateTime'],
      ['X2', 'T3', 'T2', 'A2', 'LastUpdatedDateTime'],
      ['X3', 'EC', 'T3', 'A3', 'LastUpdatedDateTime'],
      ['X4', 'ec ', null, null, 'LastUpdatedDateTime'],
    ]);

    // Kept from the online load, because the offline load leaves the setECCust_ lists alone and
    // writes all four rows, end consumers included, to the setCust_ lists.
    const endConsumers = list('setECCust_Name');
    await getMyCustomers_Offline(page);
    expect(list('setCust_XRNPartnerId')).toEqual(['X1', 'X2', 'X3', 'X4']);
    expect(list('setCustomerType')).toEqual(['EC', 'T3', 'EC', 'ec ']);
    expect(list('setECCust_Name')).toEqual(endConsumers);
    expect(state.opened).toEqual(['New_MyCustomer', 'New_MyCustomer']);
    expect(state.dialogs).toEqual([]);
  });

  it('end consumers only: the cache is replaced, no key written, the dialog, then the screen once it is closed', async () => {
    localStorage.setItem('setCust_Name', '["OLD"]');
    // The promise executor runs at once, so `close` is assigned before the load starts, although
    // the compiler can't see that.
    let close!: () => void;
    closeDialog = new Promise<void>((r) => (close = r));
    answer([customer('EC', 1)]);
    // Not awaited here: the load waits for the dialog, and the dialog closes further down, so an
    // await at this point would hang.
    const done = getMyCustomers(page);
    await vi.waitFor(() => expect(state.dialogs).toEqual([['NO DATA EXIST', 'PLEASE TRY AGAIN!']]));
    // Checked while the dialog is still open: the cache has been written by then, but the screen
    // has to wait for the dialog.
    expect((await rows(DEVODIDI_MyCustomers.name)).map((r) => r.Name)).toEqual(['Shop 1']);
    expect(state.opened).toEqual([]);
    close();
    await done;
    expect(state.opened).toEqual(['New_MyCustomer']);
    expect(stored()).toEqual({ setCust_Name: '["OLD"]' });
  });
});

describe('inventory and purchases', () => {
  it('a record without a field caches the empty text, its key holds null', async () => {
    // Destructuring leaves Aging out of the copy altogether, so the second record arrives without
    // the field.
    const { Aging: _, ...noAging } = inventoryRecord(2);
    answer([inventoryRecord(1), noAging]);
    await getInventorySKU(page);
    expect(list('allInventoryAging')).toEqual(['7', null]);
    expect((await rows(DEVODIDI_CurrentInventory.name)).map((r) => [r.SerialNumber, r.DateOfPurchase, r.Aging])).toEqual([
      ['S1', '2026-01-02', '7'],
      ['S2', '2026-01-02', ''],
    ]);
    expect(state.opened).toEqual(['New_MyInventoryReportMain']);
  });

  it('purchases: quantity and date only in the cache; offline the seller comes from the cache column', async () => {
    answer([purchaseRecord(1), purchaseRecord(2)]);
    await getMyPurchaseSKU(page);
    // `map` also passes an index and the array, which `list` ignores as it takes one parameter.
    const online = ['allSerialNo', 'allSKU', 'allPL', 'allProductDesc', 'allStatus', 'allT2SellerName'].map(list);
    expect(online).toEqual([['S1', 'S2'], ['K1', 'K2'], ['NB', 'NB'], ['D1', 'D2'], ['OK', 'OK'], ['Seller 1', 'Seller 2']]);
    // The exact set of keys shows that Quantity and TransactionDate get no list of their own; the
    // rows compared next show them in the cache.
    expect(Object.keys(stored()).sort()).toEqual(['allPL', 'allProductDesc', 'allSKU', 'allSerialNo', 'allStatus', 'allT2SellerName']);
    expect((await rows(DEVODIDI_MyPurchase.name)).map((r) => [r.ProductDescription, r.Quantity, r.SupplierName, r.TransactionDate])).toEqual([
      ['D1', '1', 'Seller 1', '2026-02-03'],
      ['D2', '1', 'Seller 2', '2026-02-03'],
    ]);
    // Changes the cache alone. The key still holds "Seller 1" and "Seller 2" from the online load,
    // so "Cached" can only come from the SupplierName column.
    await state.db.execute(`UPDATE ${DEVODIDI_MyPurchase.name} SET SupplierName = 'Cached'`);
    await getMyPurchaseSKU_Offline(page);
    expect(list('allT2SellerName')).toEqual(['Cached', 'Cached']);
    expect(state.opened).toEqual(['New_MyPurchaseReportMain', 'New_MyPurchaseReportMain']);
  });

  it('the older purchase layout: online loads fail whole, offline lists description and seller as null', async () => {
    await state.db.execute(`DROP TABLE ${DEVODIDI_MyPurchase.name}`);
    // The table made here has SKUDesc and SellerName, as the insert below shows, and lacks
    // ProductDescription and SupplierName. An online load can't insert its record and must leave
    // both the row S0 and the old key in place; an offline load still opens the screen and lists
    // null for the two columns.
    await state.db.transaction((tx) => createSchema(tx));
    await state.db.execute(`INSERT INTO ${DEVODIDI_MyPurchase.name} (SerialNumber, PL, SKU, SKUDesc, Quantity, SellerName, TransactionDate, Status, LastUpdatedDateTime) VALUES ('S0','NB','K0','d','1','s','t','OK','x')`);
    localStorage.setItem('allSerialNo', '["OLD"]');
    answer([purchaseRecord(1)]);
    await getMyPurchaseSKU(page);
    expect(state.dialogs).toEqual(FAILED);
    expect(list('allSerialNo')).toEqual(['OLD']);
    expect((await rows(DEVODIDI_MyPurchase.name)).map((r) => r.SerialNumber)).toEqual(['S0']);
    expect(state.opened).toEqual([]);
    await getMyPurchaseSKU_Offline(page);
    expect([list('allSerialNo'), list('allProductDesc'), list('allT2SellerName')]).toEqual([['S0'], [null], [null]]);
    expect(state.opened).toEqual(['New_MyPurchaseReportMain']);
  });

  it('keys that cannot be stored: failure dialog, earlier keys back, no screen', async () => {
    localStorage.setItem('allInventorySerialNo', '["OLD"]');
    // The real method is bound before the spy replaces it; calling localStorage.setItem from
    // inside the mock would call the mock again without end.
    const setItem = localStorage.setItem.bind(localStorage);
    vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
      // Failing at one particular key imitates a storage that fills up partway. The old serial
      // numbers must be back afterwards, and no key from the broken attempt may remain.
      if (key === 'allInventoryAging') throw new DOMException('full', 'QuotaExceededError');
      setItem(key, value);
    });
    answer([inventoryRecord(1)]);
    await getInventorySKU(page);
    expect(state.dialogs).toEqual(FAILED);
    expect(stored()).toEqual({ allInventorySerialNo: '["OLD"]' });
    expect(state.opened).toEqual([]);
  });

  it.each([
    ['inventory', getInventorySKU_Offline, 'PLEASE TRY AGAIN!', 'New_MyInventoryReportMain'],
    ['purchases', getMyPurchaseSKU_Offline, 'TRY AGAIN!', 'New_MyPurchaseReportMain'],
    ['customers', getMyCustomers_Offline, 'PLEASE TRY AGAIN!', 'New_MyCustomer'],
  ] as const)('offline %s: an empty cache shows its dialog and opens the screen; an unreadable one does nothing', async (_n, load, text, screen) => {
    await load(page);
    // An empty cache writes no keys at all, yet the screen still opens after the dialog.
    expect([state.dialogs, state.opened, stored()]).toEqual([[['NO DATA EXIST', text]], [screen], {}]);
    // With the tables gone the read itself fails. The counts below stay at one dialog and one
    // screen, both from the first load.
    for (const t of [DEVODIDI_MyCustomers, DEVODIDI_CurrentInventory, DEVODIDI_MyPurchase]) await state.db.execute(`DROP TABLE ${t.name}`);
    await load(page);
    expect([state.dialogs.length, state.opened.length]).toEqual([1, 1]);
  });

  it('the purchase search gets the lists of the last load, and empty lists for the rest', async () => {
    answer([purchaseRecord(1)]);
    await getMyPurchaseSKU(page);
    // Gives nothing to await, so the test polls until the search screen has been opened before it
    // reads the keys.
    goToMySKUSearch();
    await vi.waitFor(() => expect(state.opened).toEqual(['New_MyPurchaseReportMain', 'MyPurchaseSkuSearch']));
    // The prefix filter leaves out the six keys of the purchase load itself. Four search lists
    // carry that load's values, and the other six are written as empty lists.
    expect(Object.fromEntries(Object.entries(stored()).filter(([k]) => k.startsWith('setSkusearch')))).toEqual({
      setSkusearchSerialNo: '["S1"]',
      setSkusearchStatus: '["OK"]',
      setSkusearchPL: '["NB"]',
      setSkusearchAllsku: '["K1"]',
      setSkusearchSKuDescription: '[]',
      setSkusearchT2PartnerName: '[]',
      setSkusearchPurchase2Date: '[]',
      setSkusearchT3PartnerID: '[]',
      setSkusearchT3PartnerName: '[]',
      setSkusearchT2PartnerId: '[]',
    });
  });
});

describe('menu entries without a control', () => {
  it('customers: only the table, no request; inventory and purchases create theirs and switch on the network', async () => {
    for (const t of [DEVODIDI_MyCustomers, DEVODIDI_CurrentInventory, DEVODIDI_MyPurchase]) await state.db.execute(`DROP TABLE ${t.name}`);
    answer([purchaseRecord(1)]);
    // Takes no page and opens no screen; its effect shows at the end, where the customer table
    // exists again.
    menu.customerEntry();
    state.online = false;
    menu.inventoryEntry(page);
    // Waits for the offline inventory entry to finish before the network is switched back on;
    // turned on earlier, the entry could have seen itself online and sent a request.
    await vi.waitFor(() => expect(state.opened).toEqual(['New_MyInventoryReportMain']));
    state.online = true;
    menu.purchaseEntry(page);
    await vi.waitFor(() => expect(state.opened).toEqual(['New_MyInventoryReportMain', 'New_MyPurchaseReportMain']));
    // Splitting "/OEMWebAPI/api/Purchase/…" at the slashes gives an empty text, OEMWebAPI, api and
    // Purchase, so index 3 is the endpoint. One entry means that neither customers nor inventory
    // sent anything.
    expect(requests.map((r) => r.url.split('/')[3])).toEqual(['Purchase']);
    // This one dialog comes from the inventory entry, which read a newly created and therefore
    // empty cache.
    expect(state.dialogs).toEqual([['NO DATA EXIST', 'PLEASE TRY AGAIN!']]);
    const tables = await state.db.execute(`SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'DEVODIDI_%' ORDER BY name`);
    expect(tables.map((t) => t.name)).toEqual(['DEVODIDI_CurrentInventory', 'DEVODIDI_MyCustomers', 'DEVODIDI_MyPurchase']);
  });

  it('the customer switch: offline from the cache, online from the web API', async () => {
    state.online = false;
    menu.myCustcheckNetwork(page);
    // The cache is empty, but the offline load opens the screen all the same; the empty request
    // list after it proves that the web API was not asked.
    await vi.waitFor(() => expect(state.opened).toEqual(['New_MyCustomer']));
    expect(requests).toEqual([]);
    state.online = true;
    answer([customer('T3', 1)]);
    menu.myCustcheckNetwork(page);
    await vi.waitFor(() => expect(state.opened).toEqual(['New_MyCustomer', 'New_MyCustomer']));
    expect(list('setCust_Name')).toEqual(['Shop 1']);
  });
});

describe('uncalled alerts', () => {
  it('use the native alert where the shell has one, else the plain dialog; the network alert leads to the menu', async () => {
    showAlert();
    await vi.waitFor(() => expect(state.opened).toEqual(['MenuPage']));
    expect(state.plain).toEqual([['No Internet Connection', 'Please check your Internet Connection!', 'Done']]);
    const native: string[][] = [];
    // Calls `done` at once, as if the button had been pressed, so the check after showAlertinfo
    // needs no waiting.
    state.nativeAlert = (text, title, button, done) => {
      native.push([text, title, button]);
      done();
    };
    showAlertinfo();
    expect(native).toEqual([['Please enter Valid UserId and Password!', 'InValid Credential', 'Done']]);
    const signIn = vi.fn();
    // Offline, checkNetwork raises an alert, the second native one, and leaves signIn alone;
    // online it calls signIn and raises none. That gives the pair [2, 1].
    state.online = false;
    purchase.checkNetwork(signIn);
    state.online = true;
    purchase.checkNetwork(signIn);
    expect([native.length, signIn.mock.calls.length]).toEqual([2, 1]);
  });
});
