/*
 * Drives four older sale screens in a real browser and checks what they show, what they send and
 * what they store. A test opens a screen through openScreen, which seeds the databases, records
 * server requests, fixes the clock and then loads the page; the test scans, submits and compares
 * the request path and the stored tables with exact values. Two database files matter: the live
 * "DEVODIDI_DB.db" and the older "DEVODIDI_DB". The cancel screen keeps its scan list in the live
 * file and the other three in the older one, while copies of sent batches go to the older file.
 * The browser is shared, but a test gets its own context and closes it at the end.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, fixClock, launchBrowser, openApp, queueScans, seedDatabase, storedDatabase, type BridgeConfig } from './harness';
import { BATCH_COLUMNS as COLUMNS, SUCCESS_REPLY, TABLES as LIVE_TABLES, closed, dialog, pressOk, scanRow as liveScanRow } from './sale-fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a launch that failed: browser is then still undefined, and a second
  // error here would hide the first.
  await browser?.close();
});

/**
 * The text the screens compare the reply's Message with. Tests below change its letter case to
 * show that the comparison is exact.
 */
const SUCCESS = (JSON.parse(SUCCESS_REPLY) as { Message: string }).Message;
/**
 * Stored partner details for a signed-in session. The expected requests carry DEMO-PARTNER, not
 * either of the two IDs set here.
 */
const PARTNER = { app_language: 'in', Partner_CompanyName: 'PT Demo', BranchCity: 'Jakarta', XRNPartnerId: 'XRN-1001', OEMPartnerId: 'OEM-1001', loginSession: 'active' };
/**
 * Scan rows hold these column names as their literal values: the first seven columns store the
 * text "OEMPartnerID" and so on, and the serial follows. Tests compare stored rows with this list,
 * so its order must match the table's.
 */
const LIVE_ROW_NAMES = ['OEMPartnerID', 'XRNPartnerID', 'TransactionType', 'CustomerType', 'PartnerAlias', 'TransactionDateTime', 'APPType'];
/**
 * Eleven values, one for each placeholder of the insert below. Read back from the table, the row
 * has twelve entries because the id comes first.
 */
const QUEUED = ['DEVODIDI', 'XRN-1001', 'N', 'T3', 'X', '01122026101010', 'M', 'SN09999999', '', 'CPU01122026101010', ''];
const LIVE_QUEUE_ROW: [string, string[]] = [`INSERT INTO DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL (${COLUMNS}) VALUES (?,?,?,?,?,?,?,?,?,?,?)`, QUEUED];
/**
 * The older file's tables stop at SerialNumber: an id and eight values. A batch of eleven values
 * therefore loses its last three when its copy is stored here.
 */
const OLDER_TABLE = (name: string) =>
  `CREATE TABLE IF NOT EXISTS ${name} (id INTEGER PRIMARY KEY AUTOINCREMENT, OEMPartnerID TEXT NOT NULL, XRNPartnerID TEXT NOT NULL, TransactionType TEXT NOT NULL, CustomerType TEXT NOT NULL, PartnerAlias TEXT NOT NULL, TransactionDateTime TEXT NOT NULL, APPType TEXT NOT NULL, SerialNumber TEXT NOT NULL)`;
/**
 * Uses the first eight names of the live column list, so that list must stay separated by a comma
 * and a blank and start with the older columns. Seven fixed values and the serial fill the eight
 * placeholders.
 */
const olderScanRow = (serial: string): [string, string[]] => [
  `INSERT INTO DEVODIDI_NEWSALES (${COLUMNS.split(', ').slice(0, 8).join(', ')}) VALUES (?,?,?,?,?,?,?,?)`,
  [...LIVE_ROW_NAMES, serial],
];
/**
 * Day, month, year, hour, minute and second of the clock that openScreen fixes: 24 December 2026,
 * 09:05:07 gives 24122026090507. Change both together.
 */
const STAMP = '24122026090507';

/**
 * What the shared tests need to know about a screen, so that one test body can run against several
 * of them.
 */
interface Screen {
  page: string;
  /**
   * An id selector with its "#". One test cuts off the first character to get the bare id, so
   * another kind of selector would break it.
   */
  submit: string;
  /** Fills the form so that every check passes. */
  fill: (page: Page) => Promise<void>;
}
const EC_OLD: Screen = {
  page: 'Report_sale_ec_old',
  submit: '#saleEC_submitBtn',
  // Name and mobile number are enough. E-mail and company stay empty, and no promoter needs to be
  // chosen.
  fill: async (page) => {
    await page.fill('#consumer_name', 'Budi');
    await page.fill('#consumer_mobile', '0812');
  },
};
const CANCEL_OLD: Screen = {
  page: 'Report_sale_cancel_old',
  submit: '#cancelsale_submit_btn',
  // The reason must be one of those that openScreen stores in set_cr_name, or selectOption finds
  // nothing to choose.
  fill: async (page) => {
    await page.fill('#remark_val', 'r');
    await page.selectOption('#promoter_val', 'Wrong Input');
  },
};

interface Options {
  /**
   * Merged last, so an entry here replaces the partner detail or the default reason list of the
   * same name.
   */
  record?: Record<string, string>;
  /** Statements of the live file ("DEVODIDI_DB.db"); none: the file does not exist yet. */
  live?: readonly (string | [string, string[]])[];
  /** Statements of the older pages' file ("DEVODIDI_DB"). */
  older?: readonly (string | [string, string[]])[];
  /**
   * Behaviour of the simulated phone, such as a connection of "none" for the offline tests.
   */
  bridge?: BridgeConfig;
  /** Answers the demo server's batch request in place of the stand-in. */
  mobSerial?: (route: Route) => unknown;
}

/**
 * Opens a screen with everything prepared beforehand. Seeds, request listener, route and clock
 * must come before the navigation, because the page may read or use them while it loads. The
 * result adds the recorded requests to what openApp returns.
 */
async function openScreen(screen: Screen, options: Options = {}) {
  // The second reason contains markup, so the tests can tell whether the option shows it as plain
  // text.
  const app = await openApp(browser, { record: { ...PARTNER, set_cr_name: JSON.stringify(['Wrong Input', '<b>Dobel</b>']), ...options.record }, bridge: options.bridge ?? {} });
  if (options.live) await seedDatabase(app.page, options.live);
  if (options.older) await seedDatabase(app.page, options.older, 'DEVODIDI_DB');
  const api: string[] = [];
  // Notes the path and query of server calls and skips pages, scripts and pictures. An empty list
  // at the end of a test therefore means that no such call was made.
  app.page.on('request', (r) => {
    const url = new URL(r.url());
    if (/\/(API|OEMWebAPI)\//.test(url.pathname)) api.push(url.pathname + url.search);
  });
  if (options.mobSerial) await app.page.route('**/OEMWebAPI/api/MobSerial/**', options.mobSerial);
  // Months count from zero in a Date, so 11 is December and matches the "12" in STAMP.
  await fixClock(app.context, new Date(2026, 11, 24, 9, 5, 7));
  await app.page.goto(`${baseUrl()}/${screen.page}.html`);
  await ready(app.page);
  // Keeps the batch requests and cuts off the query, whose number differs from call to call. It
  // filters at the time it is called, so call it after the request has gone out.
  const sent = () => api.filter((p) => p.includes('MobSerial')).map((p) => p.replace(/\?.*$/, ''));
  return { ...app, api, sent };
}

/**
 * Waits for a performance entry named page-ready. A new document starts with an empty timeline, so
 * the wait holds again after a navigation or reload.
 */
const ready = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
/**
 * Gives the serials as they are in the document, whatever capitals the style sheet shows. It does
 * not wait for rows to appear, so use it inside expect.poll after a change that takes time.
 */
const listed = (page: Page) => page.locator('#myTable .older-serial').allTextContents();
/**
 * Builds a route handler with a fixed reply. A string goes out unchanged, which allows bodies that
 * are not JSON; other values are turned into JSON.
 */
const answer = (body: unknown, status = 200) => (route: Route) =>
  route.fulfill({ status, contentType: 'application/json', body: typeof body === 'string' ? body : JSON.stringify(body) });
const scanCalls = async (app: { calls(): Promise<{ name: string }[]> }) => (await app.calls()).filter((c) => c.name === 'scan').length;

/**
 * The result is queued before the click, since the scan starts with the click. Null stands for a
 * scan the user cancelled. It returns after the click, not once the serial is listed, so callers
 * poll or wait for a dialog.
 */
async function scan(page: Page, value: string | null) {
  await queueScans(page, [value]);
  await page.click('#btn_startScan');
}

describe('Report_sale_ec_old', () => {
  it('sends the eleven values to the demo server, keeps a copy in the older file and opens the main menu', async () => {
    const app = await openScreen(EC_OLD, { older: [OLDER_TABLE('DEVODIDI_NEWSALES'), olderScanRow('sn00000001')], mobSerial: answer({ Message: SUCCESS }) });
    expect(await app.page.locator('.screen-title').textContent()).toBe('Report Sale To End Consumer');
    // innerText follows the style sheet while textContent does not: the stored "sn00000001" is
    // displayed in capitals, yet the list below still reads it in small letters.
    expect(await app.page.locator('#myTable .older-serial').evaluate((e) => (e as HTMLElement).innerText)).toBe('SN00000001');
    // The blank counts as part of the serial and must survive to the request, where it becomes
    // %20.
    await scan(app.page, 'SN 0000002');
    await expect.poll(() => listed(app.page)).toEqual(['sn00000001', 'SN 0000002']);
    await app.page.fill('#consumer_name', 'Budi <b>S</b>');
    await app.page.fill('#consumer_mobile', '0812');
    await app.page.click(EC_OLD.submit);
    expect(await dialog(app.page)).toEqual(['Success!', 'Data Submitted Successfully']);
    // Eleven values joined by commas, each encoded by itself. The fifth joins name, mobile, e-mail
    // and company with "<", so two empty details leave "<<" at its end, sent as %3C%3C. The
    // serials are joined the same way. With no promoter chosen, the placeholder text "Select
    // Promoter" goes out as the last value.
    expect(app.sent()).toEqual([
      `/OEMWebAPI/api/MobSerial/DEVODIDI,DEMO-PARTNER,N,EC,Budi%20%3Cb%3ES%3C%2Fb%3E%3C0812%3C%3C,${STAMP},M,sn00000001%3CSN%200000002,,CPU${STAMP},Select%20Promoter`,
    ]);
    // Looks at the raw request, because sent() has already dropped this query.
    expect(app.api[0]).toMatch(/\?_=\d+$/);
    await app.page.waitForURL(/MenuPage\.html$/);
    const older = (await storedDatabase(app.page, 'DEVODIDI_DB'))!.tables;
    expect(older.DEVODIDI_NEWSALES).toEqual([]);
    // The copy holds the id and the first eight values. The empty ninth value, the CPU stamp and
    // the promoter have no column in the older table.
    expect(older.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toEqual([[1, 'DEVODIDI', 'DEMO-PARTNER', 'N', 'EC', 'Budi <b>S</b><0812<<', STAMP, 'M', 'sn00000001<SN 0000002']]);
    // The live file holds nothing of it: the tables the menu creates stay empty.
    const live = async () => {
      // The tables may not exist yet while the menu is still creating them; the optional access
      // gives undefined and lets the poll try again.
      const tables = (await storedDatabase(app.page))?.tables;
      return [tables?.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL, tables?.DEVODIDI_NEWSALES];
    };
    await expect.poll(live).toEqual([[], []]);
    await app.context.close();
  });

  it('sends the chosen promoter and all four consumer details', async () => {
    const app = await openScreen(EC_OLD, { older: [OLDER_TABLE('DEVODIDI_NEWSALES'), olderScanRow('SN00000001')], mobSerial: answer({ Message: 'x' }) });
    // The hidden option is left out, so the three names are what a user can pick.
    expect(await app.page.locator('#promoter_val option:not([hidden])').allTextContents()).toEqual(['Sample Promoter 1', 'Sample Promoter 2', 'Sample Promoter 3']);
    await app.page.selectOption('#promoter_val', 'Sample Promoter 2');
    await app.page.fill('#consumer_name', 'Budi');
    await app.page.fill('#consumer_mobile', '0812345678');
    await app.page.fill('#consumer_email', 'b@x.id');
    await app.page.fill('#company_name', 'PT Maju');
    await app.page.click(EC_OLD.submit);
    await dialog(app.page);
    const values = app.sent()[0]!.split('/').pop()!.split(',').map(decodeURIComponent);
    expect(values).toHaveLength(11);
    // Index 4 is the customer value with its four details, index 10 the promoter. Here nothing is
    // empty, so the "<" signs stand between the parts and none trail.
    expect([values[4], values[10]]).toEqual(['Budi<0812345678<b@x.id<PT Maju', 'Sample Promoter 2']);
    await app.context.close();
  });

  it('checks the network, the name and the mobile number, then the list, in that order', async () => {
    const app = await openScreen(EC_OLD, { bridge: { connection: 'none' }, older: [OLDER_TABLE('DEVODIDI_NEWSALES')] });
    await app.page.click(EC_OLD.submit);
    expect(await dialog(app.page)).toEqual(['No Network Connection Available!', 'Please Check Your Connection Settings!']);
    expect([await app.page.locator('.swal2-confirm').textContent(), await app.page.locator('.swal2-cancel').textContent()]).toEqual(['Open Settings!', 'Cancel']);
    // Opening the settings must leave a dialog on the screen: its Cancel button is clicked right
    // afterwards.
    await app.page.click('.swal2-confirm');
    await expect.poll(async () => (await app.calls()).filter((c) => c.name === 'openSettings').length).toBe(1);
    await app.page.click('.swal2-cancel');
    await closed(app.page);
    // Brings the simulated connection back without a reload, so the test goes on with the same
    // page.
    await app.page.evaluate(() => sessionStorage.setItem('__connection', 'wifi'));
    // Fields stay filled from one round to the next, so each round gets one check further. The
    // single blank passes as a name and "1" as a mobile number: these checks ask for some text,
    // not for a sensible value.
    for (const [field, value, expected] of [
      ['', '', 'Please Enter  Consumer Name!'],
      ['#consumer_name', ' ', 'Please Enter Your Mobile Number!'],
      ['#consumer_mobile', '1', 'PLEASE SCAN THE SERIAL NO.!'],
    ] as const) {
      if (field) await app.page.fill(field, value);
      await app.page.click(EC_OLD.submit);
      expect((await dialog(app.page))[1]).toBe(expected);
      if (expected.startsWith('PLEASE')) await closed(app.page);
      else await pressOk(app.page);
    }
    // Stopping at a check must leave no trace: no request and no stored copy.
    expect(app.api).toEqual([]);
    expect((await storedDatabase(app.page, 'DEVODIDI_DB'))!.tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toEqual([]);
    await app.context.close();
  });
});

describe('Report_sale_cancel_old', () => {
  it('sends the eleven values with the remark and the reason text, empties the shared T3 list and leaves the live queue alone', async () => {
    const app = await openScreen(CANCEL_OLD, {
      live: [...LIVE_TABLES, liveScanRow('DEVODIDI_NEWSALES', 'SNT3000001'), liveScanRow('DEVODIDI_NEWSALES_EC', 'SNEC000001'), LIVE_QUEUE_ROW],
      mobSerial: answer({ Message: SUCCESS }),
    });
    expect(await app.page.locator('.screen-title').textContent()).toBe('Cancel Sale');
    expect(await app.page.locator('#promoter_val option').allTextContents()).toEqual(['Select Reason', 'Wrong Input', '<b>Dobel</b>']);
    expect(await listed(app.page)).toEqual(['SNT3000001']);
    await scan(app.page, 'SNOLD00002');
    await expect.poll(() => listed(app.page)).toEqual(['SNT3000001', 'SNOLD00002']);
    // A single blank is enough to pass the remark check, and it goes out as %20.
    await app.page.fill('#remark_val', ' ');
    await app.page.selectOption('#promoter_val', '<b>Dobel</b>');
    await app.page.click(CANCEL_OLD.submit);
    expect(await dialog(app.page)).toEqual(['Success!', 'Data Submitted Successfully']);
    // Type "S" with customer type "EC" and an empty customer value. The ninth value joins remark
    // and reason with "<": a blank, then "<", then "<b>Dobel</b>" gives
    // %20%3C%3Cb%3EDobel%3C%2Fb%3E. The last value is empty, hence the comma at the end.
    expect(app.sent()).toEqual([`/OEMWebAPI/api/MobSerial/DEVODIDI,DEMO-PARTNER,S,EC,,${STAMP},M,SNT3000001%3CSNOLD00002,%20%3C%3Cb%3EDobel%3C%2Fb%3E,CPU${STAMP},`]);
    await app.page.waitForURL(/MenuPage\.html$/);
    const older = (await storedDatabase(app.page, 'DEVODIDI_DB'))!.tables;
    expect(older.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toEqual([[1, 'DEVODIDI', 'DEMO-PARTNER', 'S', 'EC', '', STAMP, 'M', 'SNT3000001<SNOLD00002']]);
    const live = (await storedDatabase(app.page))!.tables;
    // Success empties the T3 list alone. The EC list and the batch waiting in the live queue
    // belong to other screens and must still be there.
    expect(live.DEVODIDI_NEWSALES).toEqual([]);
    expect(live.DEVODIDI_NEWSALES_EC).toHaveLength(1);
    expect(live.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toEqual([[1, ...QUEUED]]);
    await app.context.close();
  });

  it('shares its list with the T3 screen, rows of eight columns in the live table', async () => {
    const app = await openScreen(CANCEL_OLD, { live: [...LIVE_TABLES, liveScanRow('DEVODIDI_NEWSALES', 'SNT3000001')] });
    await scan(app.page, 'SNOLD00002');
    await expect.poll(() => listed(app.page)).toEqual(['SNT3000001', 'SNOLD00002']);
    await app.page.goto(`${baseUrl()}/Report_sale_t3.html`);
    await ready(app.page);
    await expect.poll(() => app.page.locator('#scanedserialDiv .scan-serial').allTextContents()).toEqual(['SNT3000001', 'SNOLD00002']);
    const rows = (await storedDatabase(app.page))!.tables.DEVODIDI_NEWSALES!;
    // The older screen fills eight columns of a wider live table, so the last three are null. The
    // id is 2 because the seeded serial took 1.
    expect(rows[1]).toEqual([2, ...LIVE_ROW_NAMES, 'SNOLD00002', null, null, null]);
    await app.context.close();
  });

  it('opened before the main menu ever was, leaves the live tables whole for the T3 screen and its queue', async () => {
    // No live tables are seeded, so this older screen is the first to need them and has to create
    // them at full width.
    const app = await openScreen(CANCEL_OLD, { bridge: { connection: 'none' } });
    await scan(app.page, 'SNOLD00001');
    await expect.poll(() => listed(app.page)).toEqual(['SNOLD00001']);
    // The T3 screen queues a tagged batch offline: it needs every column of both tables.
    await app.page.goto(`${baseUrl()}/Report_sale_t3.html?CustDetailSend=UN/Toko`);
    await ready(app.page);
    await expect.poll(() => app.page.locator('#scanedserialDiv .scan-serial').allTextContents()).toEqual(['SNOLD00001']);
    await app.page.click('#saleT3_submitBtn');
    expect(await dialog(app.page)).toEqual(['Tidak ada Koneksi Internet', 'SN akan di kirimkan ke sistem saat terdapat koneksi internet.']);
    await expect.poll(async () => (await storedDatabase(app.page))!.tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL?.length).toBe(1);
    // The id and eleven values. A queue table created with the older eight columns would have no
    // room for the last three.
    expect((await storedDatabase(app.page))!.tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL![0]).toHaveLength(12);
    await app.context.close();
  });

  it('checks the network, the remark and the reason, then the list, in that order', async () => {
    // Each Submit below stops at the first check that fails, so mending one thing at a time shows
    // the order of the checks.
    const app = await openScreen(CANCEL_OLD, { bridge: { connection: 'none' }, live: LIVE_TABLES });
    await app.page.click(CANCEL_OLD.submit);
    expect(await dialog(app.page)).toEqual(['No Network Connection Available!', 'Please Check Your Connection Settings!']);
    await app.page.click('.swal2-cancel');
    await closed(app.page);
    await app.page.evaluate(() => sessionStorage.setItem('__connection', 'wifi'));
    await app.page.click(CANCEL_OLD.submit);
    expect(await dialog(app.page)).toEqual(['Required Field!', 'Please Enter Remark']);
    await pressOk(app.page);
    await app.page.fill('#remark_val', 'r');
    await app.page.click(CANCEL_OLD.submit);
    expect(await dialog(app.page)).toEqual(['Required Field!', 'Please Select Return Type']);
    await pressOk(app.page);
    await app.page.selectOption('#promoter_val', 'Wrong Input');
    await app.page.click(CANCEL_OLD.submit);
    expect(await dialog(app.page)).toEqual(['SCAN RESULT', 'PLEASE SCAN THE SERIAL NO.!']);
    expect(app.api).toEqual([]);
    await app.context.close();
  });

  it.each([
    ['absent', undefined],
    ['not JSON', 'Wrong Input'],
    ['not a list', '{"Name":"Wrong Input"}'],
  ])('a reason list %s gives the placeholder alone', async (_case, stored) => {
    const app = await openScreen(CANCEL_OLD, { record: stored === undefined ? {} : { set_cr_name: stored }, live: LIVE_TABLES });
    // openScreen stores a default reason list whenever the test gives none, so the absent case has
    // to remove it afterwards and load the page again.
    if (stored === undefined) await app.page.evaluate(() => localStorage.removeItem('set_cr_name'));
    await app.page.reload();
    await ready(app.page);
    expect(await app.page.locator('#promoter_val option').allTextContents()).toEqual(['Select Reason']);
    await app.context.close();
  });
});

// The same tests run for both screens although their lists live in different files: the first seed
// fills the older file, the second the live one.
describe.each([
  [EC_OLD, { older: [OLDER_TABLE('DEVODIDI_NEWSALES'), olderScanRow('SN00000001')] }],
  [CANCEL_OLD, { live: [...LIVE_TABLES, liveScanRow('DEVODIDI_NEWSALES', 'SN00000001')] }],
] as const)('$page', (screen, seed) => {
  it('keeps the list after a failed exchange and a refusal, a copy of each send stored, and a second Submit while one runs does nothing', async () => {
    let n = 0;
    let release: () => void = () => undefined;
    // Holds back the first reply until release is called, which gives the test a moment when a
    // Submit is certainly still running.
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await openScreen(screen, {
      ...seed,
      mobSerial: async (route) => {
        if (++n === 1) {
          await held;
          return route.fulfill({ status: 500, body: 'down' });
        }
        // The right words in small letters count as a refusal, because the message has to match
        // exactly.
        return answer({ Message: SUCCESS.toLowerCase() })(route);
      },
    });
    await screen.fill(app.page);
    await app.page.click(screen.submit);
    await expect.poll(() => n).toBe(1);
    // Clicks through the document itself. Playwright's own click waits until nothing covers the
    // button, so it could wait out the running exchange instead of testing it.
    await app.page.evaluate((id) => document.getElementById(id)!.click(), screen.submit.slice(1));
    release();
    expect(await dialog(app.page)).toEqual(['ERROR!', 'SOMETHING WENT WRONG PLEASE TRY AGAIN!']);
    expect(await app.page.locator('.swal2-icon:visible').count()).toBe(0);
    expect(await app.page.locator('#fade').isVisible()).toBe(false);
    await pressOk(app.page);
    await app.page.click(screen.submit);
    expect(await dialog(app.page)).toEqual(['Failed', 'Please Check and ReSubmit!']);
    await closed(app.page);
    // Two requests for three clicks: the one made during the held exchange added none.
    expect(n).toBe(2);
    expect(await listed(app.page)).toEqual(['SN00000001']);
    // One copy for the failed exchange and one for the refusal. They are in the older file for
    // both screens, even where the scan list is in the live one.
    expect((await storedDatabase(app.page, 'DEVODIDI_DB'))!.tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toHaveLength(2);
    await app.context.close();
  });

  it('ignores a cancelled scan, refuses short texts, texts with "<" and duplicates, and deletes by a tap on the row or its button', async () => {
    const app = await openScreen(screen, seed);
    await scan(app.page, null);
    // Nine characters are refused, while the ten of "SN00000001" are accepted elsewhere in these
    // tests. That this scan gets its own message also shows that the cancelled one before it left
    // the screen usable.
    await scan(app.page, 'SN1234567');
    expect(await dialog(app.page)).toEqual(['SCAN RESULT', 'SCAN SERIAL NOT VALID PLEASE SCAN AGAIN!']);
    await closed(app.page);
    // Eleven characters, so length is not the reason. "<" separates serials in the request, and
    // one inside a serial would be read as two serials.
    await scan(app.page, 'SN0000<0003');
    expect((await dialog(app.page))[1]).toBe('SCAN SERIAL NOT VALID PLEASE SCAN AGAIN!');
    await closed(app.page);
    await scan(app.page, 'SN00000001');
    expect(await dialog(app.page)).toEqual(['ALREADY EXIST!', "SERIAL NO ALREADY ADDED.YOU CAN'T ADD THIS AGAIN!"]);
    expect(await app.page.locator('.swal2-cancel').textContent()).toBe('Cancel');
    // Confirming the duplicate message starts another scan by itself. The result is queued before
    // that click, and the count shows that exactly one scan followed.
    const before = await scanCalls(app);
    await queueScans(app.page, ['SN00000002']);
    await app.page.click('.swal2-confirm');
    await expect.poll(() => listed(app.page)).toEqual(['SN00000001', 'SN00000002']);
    expect(await scanCalls(app)).toBe(before + 1);
    await scan(app.page, 'SN00000003');
    await expect.poll(() => listed(app.page)).toEqual(['SN00000001', 'SN00000002', 'SN00000003']);
    await app.page.click('#myTable .older-serial >> text=SN00000002');
    await expect.poll(() => listed(app.page)).toEqual(['SN00000001', 'SN00000003']);
    await app.page.locator('#myTable .scan-remove').first().click();
    expect(await listed(app.page)).toEqual(['SN00000003']);
    // The phone's back key reaches a Cordova page as a "backbutton" event on the document, so
    // dispatching one stands in for the key.
    await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await app.page.waitForURL(/MenuPage\.html$/);
    await app.page.goto(`${baseUrl()}/${screen.page}.html`);
    await ready(app.page);
    // Loading the screen again proves that both deletions reached the database and not just the
    // visible list.
    await expect.poll(() => listed(app.page)).toEqual(['SN00000003']);
    await app.context.close();
  });

  it('has the older side panel: the picture alone, and a Sign Out that ends the session', async () => {
    const app = await openScreen(screen, { ...seed, record: { InstallationValid: 'Y', PartnerActive: 'Y' } });
    await app.page.click('[data-opens-panel]');
    expect(await app.page.locator('#right-panel .side-panel-label').allTextContents()).toEqual(['Home', 'Profile', 'Support', 'Feedback', 'Sign Out']);
    expect(await app.page.locator('#right-panel .side-panel-name').count()).toBe(0);
    await app.page.click('[data-menu="menu_support"]');
    expect(await dialog(app.page)).toEqual(['COMING SOON', 'We are working on it']);
    await pressOk(app.page);
    await app.page.click('[data-opens-panel]');
    await app.page.click('[data-menu="signOut"]');
    await app.page.waitForURL(/LoginPage\.html$/);
    const record = await app.record();
    // On these two screens signing out also removes InstallationValid and PartnerActive. The T3
    // and return screens differ: there InstallationValid stays.
    expect([record.loginSession, record.InstallationValid, record.PartnerActive]).toEqual([undefined, undefined, undefined]);
    await app.context.close();
  });
});

describe('against the stand-in', () => {
  it.each([
    [EC_OLD, { older: [OLDER_TABLE('DEVODIDI_NEWSALES')] }],
    [CANCEL_OLD, { live: LIVE_TABLES }],
  ] as const)('$page has a batch accepted by the demo server', async (screen, seed) => {
    const app = await openScreen(screen, seed);
    await scan(app.page, 'SNSTAND0001');
    await expect.poll(() => listed(app.page)).toEqual(['SNSTAND0001']);
    await screen.fill(app.page);
    await app.page.click(screen.submit);
    expect(await dialog(app.page)).toEqual(['Success!', 'Data Submitted Successfully']);
    await app.page.waitForURL(/MenuPage\.html$/);
    await app.context.close();
  });
});

/**
 * Nothing to fill in: the customer comes from the address, not from a form.
 */
const T3_OLD: Screen = { page: 'Report_sale_t3_old', submit: '#saleT3_submitBtn', fill: async () => undefined };
const RETURN_OLD: Screen = { page: 'Report_sale_return_old', submit: '#sales_return_submitBtn', fill: async () => undefined };
/**
 * Eight parts separated by "/". The name holds a blank and a comma and the alias a "<", the
 * characters that the screen, the request format or the joined customer value treat specially.
 */
const TAGGED = '?CustDetailSend=T3/OEM-9/Toko%20Maju,%20Baru/Jakarta/NPWP-1/Alias%3C1/0812/Active';

/** Opens the screen again at `query`, answering and recording its plain alert boxes. */
async function reopen(page: Page, screen: Screen, query = '') {
  // The listener is added before the navigation because the alert comes up during loading, and an
  // open alert holds up the page until it is answered. The returned array keeps growing with later
  // alerts. Call this once per page: the listener stays, and a second one would try to accept the
  // same box again.
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await page.goto(`${baseUrl()}/${screen.page}.html${query}`);
  await ready(page);
  return alerts;
}
/**
 * Splits before decoding. A comma inside a value is still %2C at that point, so "TokoMaju,Baru"
 * stays in one piece; decoding first would cut it in two.
 */
const requestValues = (path: string) => path.split('/').pop()!.split(',').map(decodeURIComponent);

describe('Report_sale_t3_old', () => {
  it.each([
    ['accepted', answer({ Message: SUCCESS }), ['Success!', 'Data Submitted Successfully']],
    ['refused', answer({ Message: SUCCESS.toUpperCase() }), ['Failed', 'Please Re-Check Submit!']],
    ['failed', answer('down', 500), ['ERROR!', 'SOMETHING WENT WRONG PLEASE TRY AGAIN!']],
    ['not JSON', answer('<html>', 200), ['ERROR!', 'SOMETHING WENT WRONG PLEASE TRY AGAIN!']],
  ] as const)('a tagged batch %s: the exact request, its queue row in every case', async (outcome, mobSerial, shown) => {
    const app = await openScreen(T3_OLD, { mobSerial, older: [OLDER_TABLE('DEVODIDI_NEWSALES')] });
    // The first opening had no customer tag; loading the screen again with the query tags one.
    const alerts = await reopen(app.page, T3_OLD, TAGGED);
    // The blanks are lost on the way, the "," stays, the "<" inside a field becomes a blank.
    expect(alerts).toEqual(['OEM-9/TokoMaju,Baru/Jakarta/NPWP-1/Alias<1/0812']);
    expect(await app.page.locator('#tdname').textContent()).toBe('TokoMaju,Baru , Jakarta');
    expect(await app.page.locator('#t3_customer_btn').isVisible()).toBe(false);
    // Serials that differ only in case are two serials, both shown in capitals.
    await scan(app.page, 'sn00000001');
    await expect.poll(() => listed(app.page)).toEqual(['sn00000001']);
    await scan(app.page, 'SN00000001');
    await expect.poll(() => listed(app.page)).toEqual(['sn00000001', 'SN00000001']);
    expect(await app.page.locator('#myTable .older-serial').evaluateAll((es) => es.map((e) => (e as HTMLElement).innerText))).toEqual(['SN00000001', 'SN00000001']);
    await app.page.click(T3_OLD.submit);
    expect(await dialog(app.page)).toEqual(shown);
    // Six parts of the tag joined by "<", without the leading "T3" and the closing "Active". The
    // "<" in "Alias<1" has become a blank, otherwise the value would seem to have seven parts.
    const alias = 'OEM-9<TokoMaju,Baru<Jakarta<NPWP-1<Alias 1<0812';
    expect(app.sent().map(requestValues)).toEqual([['DEVODIDI', 'DEMO-PARTNER', 'N', 'T3', alias, STAMP, 'M', 'sn00000001<SN00000001', '', `CPU${STAMP}`, '']]);
    expect(app.api[0]).toMatch(/\?_=\d+$/);
    if (outcome === 'accepted') await app.page.waitForURL(/MenuPage\.html$/);
    const older = (await storedDatabase(app.page, 'DEVODIDI_DB'))!.tables;
    expect(older.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toEqual([[1, 'DEVODIDI', 'DEMO-PARTNER', 'N', 'T3', alias, STAMP, 'M', 'sn00000001<SN00000001']]);
    // The copy is stored whatever the outcome, but the two scanned serials leave the list only
    // when the batch is accepted, so the user can submit again after a refusal or a failure.
    expect(older.DEVODIDI_NEWSALES).toHaveLength(outcome === 'accepted' ? 0 : 2);
    await app.context.close();
  });

  it('checks the network, then the tag, then the list; offline it stores nothing', async () => {
    const app = await openScreen(T3_OLD, { bridge: { connection: 'none' }, older: [OLDER_TABLE('DEVODIDI_NEWSALES'), olderScanRow('SN00000001')] });
    expect(await app.page.locator('#t3_customer_btn').isVisible()).toBe(true);
    await app.page.click(T3_OLD.submit);
    expect(await dialog(app.page)).toEqual(['No Network Connection Available!', 'Please Check Your Connection Settings!']);
    await app.page.click('.swal2-cancel');
    await closed(app.page);
    await app.page.evaluate(() => sessionStorage.setItem('__connection', 'wifi'));
    await app.page.click(T3_OLD.submit);
    expect((await dialog(app.page))[0]).toBe('Please Tag Customer first ');
    await pressOk(app.page);
    // A typed name, then its cross: untagged again.
    const alerts = await reopen(app.page, T3_OLD, '?CustDetailSend=UN/Toko%20Baru');
    // For a typed customer the alert shows the name without the leading "UN", and its blank is
    // lost as in the tagged case.
    expect(alerts).toEqual(['TokoBaru']);
    expect(await app.page.locator('#t3lable').textContent()).toBe('TokoBaru');
    await app.page.click('#cancel_btn');
    await app.page.click(T3_OLD.submit);
    expect((await dialog(app.page))[0]).toBe('Please Tag Customer first ');
    expect(app.api).toEqual([]);
    const older = (await storedDatabase(app.page, 'DEVODIDI_DB'))!.tables;
    // After three stopped attempts the queue is empty and the seeded serial is still listed.
    expect([older.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL, older.DEVODIDI_NEWSALES?.length]).toEqual([[], 1]);
    await app.context.close();
  });

  it('against the stand-in has a tagged batch accepted by the demo server', async () => {
    const app = await openScreen(T3_OLD, { older: [OLDER_TABLE('DEVODIDI_NEWSALES')] });
    await reopen(app.page, T3_OLD, '?CustDetailSend=UN/Toko');
    await scan(app.page, 'SNSTAND0001');
    await expect.poll(() => listed(app.page)).toEqual(['SNSTAND0001']);
    await app.page.click(T3_OLD.submit);
    expect(await dialog(app.page)).toEqual(['Success!', 'Data Submitted Successfully']);
    await app.page.waitForURL(/MenuPage\.html$/);
    await app.context.close();
  });
});

describe('Report_sale_return_old', () => {
  it('offers the stored reasons, shares the older T3 list, and its Submit sends nothing', async () => {
    const app = await openScreen(RETURN_OLD, {
      record: { set_sr_Name: JSON.stringify(['Rusak', '<b>Salah</b>']) },
      older: [OLDER_TABLE('DEVODIDI_NEWSALES'), olderScanRow('sn00000001')],
    });
    expect(await app.page.locator('.screen-title').textContent()).toBe('Sales Return');
    expect(await app.page.locator('#promoter_val option').allTextContents()).toEqual(['Select Reason', 'Rusak', '<b>Salah</b>']);
    await app.page.selectOption('#promoter_val', '<b>Salah</b>');
    // A serial of the older T3 screen is a duplicate here.
    await scan(app.page, 'sn00000001');
    expect((await dialog(app.page))[0]).toBe('ALREADY EXIST!');
    await app.page.click('.swal2-cancel');
    await closed(app.page);
    await scan(app.page, 'SNRET00002');
    await expect.poll(() => listed(app.page)).toEqual(['sn00000001', 'SNRET00002']);
    await app.page.click(RETURN_OLD.submit);
    expect(await dialog(app.page)).toEqual(['COMING SOON', 'We are working on it']);
    await pressOk(app.page);
    expect(app.api).toEqual([]);
    // Going to the T3 screen shows that the serial scanned here is in the shared list; deleting a
    // row there then acts on the same table.
    await reopen(app.page, T3_OLD);
    await expect.poll(() => listed(app.page)).toEqual(['sn00000001', 'SNRET00002']);
    await app.page.click('#myTable .older-serial >> text=sn00000001');
    await expect.poll(() => listed(app.page)).toEqual(['SNRET00002']);
    const older = (await storedDatabase(app.page, 'DEVODIDI_DB'))!.tables;
    expect([older.DEVODIDI_NEWSALES?.length, older.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL]).toEqual([1, []]);
    await app.context.close();
  });

  it.each([T3_OLD, RETURN_OLD])('$page: Sign Out ends the session only and opens the sign-in', async (screen) => {
    const app = await openScreen(screen, { record: { InstallationValid: 'Y' } });
    await app.page.click('[data-opens-panel]');
    expect(await app.page.locator('#right-panel .side-panel-label').allTextContents()).toEqual(['Home', 'Profile', 'Support', 'Feedback', 'Sign Out']);
    await app.page.click('[data-menu="signOut"]');
    await app.page.waitForURL(/LoginPage\.html$/);
    const record = await app.record();
    // Ending the session removes loginSession and leaves the installation mark alone.
    expect([record.loginSession, record.InstallationValid]).toEqual([undefined, 'Y']);
    await app.context.close();
  });
});

describe('first opening on a phone whose older file holds no tables', () => {
  // The three screens whose scan list is in the older file. The cancel screen keeps its list in
  // the live file and has its own first-opening test above.
  const SCREENS = [T3_OLD, RETURN_OLD, EC_OLD];

  it.each(SCREENS)('$page keeps a scan made at once', async (screen) => {
    // No statements are given, so neither file has tables and the screen must create them before
    // the scan can be stored.
    const app = await openScreen(screen);
    await scan(app.page, 'SNFIRST0001');
    await expect.poll(() => listed(app.page)).toEqual(['SNFIRST0001']);
    expect((await storedDatabase(app.page, 'DEVODIDI_DB'))!.tables.DEVODIDI_NEWSALES).toEqual([[1, ...LIVE_ROW_NAMES, 'SNFIRST0001']]);
    await app.context.close();
  });

  it.each(SCREENS)('$page creates its tables at the scan when its file could not be read at page load', async (screen) => {
    // Uses openApp directly because openScreen would load the screen at once, before the
    // unreadable image is in place.
    const app = await openApp(browser, { record: PARTNER, bridge: {} });
    // An image the page cannot read, until the page has met it: a store that fails once.
    const image = (put: boolean) =>
      app.page.evaluate(
        (put) =>
          new Promise<void>((resolve, reject) => {
            // Name, version and stores have to agree with the database the page itself opens. The
            // upgrade step runs when this call creates the database first.
            const open = indexedDB.open('app-sqlite', 2);
            open.onupgradeneeded = () => ['images', 'chunks'].forEach((name) => open.result.createObjectStore(name));
            open.onsuccess = () => {
              const tx = open.result.transaction('images', 'readwrite');
              // put is handed over as an argument because this function runs in the browser, where
              // the test's variables do not exist.
              if (put) tx.objectStore('images').put({ generation: 1, unreadable: true }, 'DEVODIDI_DB');
              else tx.objectStore('images').delete('DEVODIDI_DB');
              // Waits for the transaction to complete, not just for the request, so the change is
              // committed before the page reads it. Closing the connection keeps it from blocking
              // the page's own use of the database.
              tx.oncomplete = () => {
                open.result.close();
                resolve();
              };
              tx.onerror = () => reject(tx.error);
            };
          }),
        put,
      );
    await image(true);
    // Starts listening before the navigation; the message could otherwise pass before anyone waits
    // for it.
    const failed = new Promise<void>((resolve) => app.page.on('console', (m) => m.text().includes('database could not be opened') && resolve()));
    await app.page.goto(`${baseUrl()}/${screen.page}.html`);
    await ready(app.page);
    // The image may be removed only after the page has run into it. Removed sooner, it would leave
    // an ordinary first opening and the test would prove nothing.
    await failed;
    await image(false);
    await scan(app.page, 'SNFIRST0001');
    await expect.poll(() => listed(app.page)).toEqual(['SNFIRST0001']);
    expect(await app.page.locator('.swal2-popup').count()).toBe(0);
    const tables = (await storedDatabase(app.page, 'DEVODIDI_DB'))!.tables;
    // Both tables exist after the scan, the queue too, although the scan wrote to the list alone.
    expect([tables.DEVODIDI_NEWSALES, tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL]).toEqual([[[1, ...LIVE_ROW_NAMES, 'SNFIRST0001']], []]);
    await app.context.close();
  });
});
