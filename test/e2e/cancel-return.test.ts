/*
 * Drives the cancel and return screens in a real browser and checks what they show, send and
 * store. Two Screen records hold the texts, table and ids that differ, so one describe.each block
 * runs the shared cases for both; later blocks cover offline Submit, Indonesian texts, the reason
 * list and a run from the menu. openScreen prepares record, tables, request log, routes and clock
 * before it opens the page. A test then acts, reads the dialog, and compares the sent path and the
 * stored tables. The browser is shared, while every test opens its own app and closes its context.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SALE_BATCH_TABLES, createTableSql } from '../../src/common/schema';
import { baseUrl, fixClock, launchBrowser, openApp, queueScans, seedDatabase, storedDatabase, type BridgeConfig } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when the launch failed: browser is then still undefined, and the
  // clean-up must not add a second error to the first.
  await browser?.close();
});

/**
 * Compared as one exact text by the page, so the missing space after the full stop and the odd
 * capitals are part of the value and must stay.
 */
const SUCCESS = 'Success : Serial Numbers Submitted.Please Check Your Sales History in 2 Minutes to Check Validation Results for this Transaction';
const PARTNER = { app_language: 'en', Partner_CompanyName: 'PT Demo', BranchCity: 'Jakarta', XRNPartnerId: 'XRN-1001', OEMPartnerId: 'OEM-1001' };
/**
 * Built from the app's own schema, so the seeded tables follow it. The column list below is
 * written by hand and has to be kept in step with it.
 */
const TABLES = SALE_BATCH_TABLES.map(createTableSql);
const COLUMNS = 'OEMPartnerID, XRNPartnerID, TransactionType, CustomerType, PartnerAlias, TransactionDateTime, APPType, SerialNumber, UserRemarks, UserTransactionId, UserPromotor';
/**
 * Eleven values in the order of COLUMNS. The time differs from the one openScreen fixes, so this
 * row cannot be mistaken for a batch that a test produced.
 */
const QUEUED = ['DEVODIDI', 'XRN-1001', 'N', 'T3', 'X', '01122026101010', 'M', 'SN00000001', '', 'CPU01122026101010', ''];
const QUEUE_ROW: [string, string[]] = [`INSERT INTO DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL (${COLUMNS}) VALUES (?,?,?,?,?,?,?,?,?,?,?)`, QUEUED];
/**
 * Only the serial varies. The other ten columns hold their own column names as text, which is also
 * what the app writes for a real scan, as the end-consumer test checks.
 */
const scanRow = (table: string, serial: string): [string, string[]] => [
  `INSERT INTO ${table} (${COLUMNS}) VALUES (?,?,?,?,?,?,?,?,?,?,?)`,
  ['OEMPartnerID', 'XRNPartnerID', 'TransactionType', 'CustomerType', 'PartnerAlias', 'TransactionDateTime', 'APPType', serial, 'UserRemarks', 'UserTransactionId', 'UserPromotor'],
];

interface Screen {
  page: string;
  table: string;
  submit: string;
  type: string;
  /**
   * Has to be the value of an option on the screen. For the return screen that means it must also
   * occur in REASONS, or selectOption waits until it times out.
   */
  reason: string;
  required: string;
  emptyBatch: string;
  tooShort: string;
}

const CANCEL: Screen = {
  page: 'Report_sale_cancel',
  table: 'DEVODIDI_NEWSALES_CS',
  submit: '#cancelsale_submit_btn',
  type: 'C',
  reason: 'Wrong Input',
  required: 'Please Select Reason',
  emptyBatch: 'Please scan the serial number',
  tooShort: 'Scan serial not valid please scan again.',
};
const RETURN: Screen = {
  page: 'Report_sale_return',
  table: 'DEVODIDI_NEWSALES_SR',
  submit: '#sales_return_submitBtn',
  type: 'S',
  reason: 'Defective product',
  required: 'Please Select Reason.',
  emptyBatch: 'Please scan the serial number.',
  tooShort: 'Scan serial not valid please scan again!',
};
/**
 * Stored as JSON text, the form the return screen reads. The cancel screen gets it too but shows
 * its own fixed options, as the Indonesian test proves.
 */
const REASONS = JSON.stringify(['Defective product', 'Wrong model delivered']);

interface Options {
  /**
   * Entries are laid over the defaults. A value of undefined removes a default key altogether,
   * which is how a test gets a record without reasons.
   */
  record?: Record<string, string | undefined>;
  rows?: [string, string[]][];
  bridge?: BridgeConfig;
  mobSerial?: (route: Route) => unknown;
}

async function openScreen(screen: Screen, options: Options = {}) {
  // Later spreads win, so an undefined from the options first replaces the default and is then
  // filtered out. The key ends up missing instead of holding some text for undefined.
  const record = Object.fromEntries(
    Object.entries({ ...PARTNER, setReasonValues: REASONS, ...options.record }).filter((e): e is [string, string] => e[1] !== undefined),
  );
  const app = await openApp(browser, { record, bridge: options.bridge ?? {} });
  // The CREATE statements have to come before the rows, since the inserts need their tables.
  await seedDatabase(app.page, [...TABLES, ...(options.rows ?? [])]);
  const api: string[] = [];
  // Attached before the page is opened, so requests made while it loads are logged too. pathname
  // keeps the percent encoding, which lets tests compare the exact form sent.
  app.page.on('request', (r) => {
    if (r.url().includes('/API/')) api.push(new URL(r.url()).pathname);
  });
  if (options.mobSerial) await app.page.route('**/API/API/MobSerial/**', options.mobSerial);
  // Months count from 0, so 11 is December: the page sees 24 December 2026, 09:05:07 and sends
  // 24122026090507, and the same digits after CPU as the transaction id.
  await fixClock(app.context, new Date(2026, 11, 24, 9, 5, 7));
  await app.page.goto(`${baseUrl()}/${screen.page}.html`);
  await ready(app.page);
  // A function, not a list, because requests keep arriving after openScreen returns; each call
  // filters the log as it stands then.
  const sent = () => api.filter((p) => p.includes('MobSerial'));
  return { ...app, api, sent };
}

/**
 * Performance entries belong to one document. After a navigation the wait starts afresh, but
 * called too early it is satisfied by the old page's entry, so callers wait for the load or the
 * new address first.
 */
const ready = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
const listed = (page: Page) => page.locator('#scanedserialDiv .scan-serial').allTextContents();
/**
 * Waits for the title before reading, since textContent of a dialog about to be replaced or not
 * yet open would be no use. Returns title and body text as a pair.
 */
const dialog = async (page: Page) => {
  await page.locator('.swal2-title').waitFor();
  return [await page.locator('.swal2-title').textContent(), await page.locator('.swal2-html-container').textContent()];
};
/**
 * Serves both for dialogs a test has clicked away and for those that close by themselves; the five
 * seconds leave room for the latter.
 */
const closed = (page: Page) => page.locator('.swal2-popup').waitFor({ state: 'detached', timeout: 5000 });
/**
 * Takes the part after the last slash, splits at commas and only then decodes. In this order an
 * encoded slash or comma inside a value, such as %2F or %2C, cannot break the list apart.
 */
const values = (path: string) => path.split('/').pop()!.split(',').map(decodeURIComponent);
/**
 * A string body goes out unchanged, so a test can send any raw text; anything else is turned into
 * JSON.
 */
const answer = (body: unknown, status = 200) => (route: Route) => route.fulfill({ status, contentType: 'application/json', body: typeof body === 'string' ? body : JSON.stringify(body) });

async function scan(page: Page, value: string | null) {
  // The value must be waiting before the button is pressed, because the click is what makes the
  // page ask for a scan.
  await queueScans(page, [value]);
  await page.click('#btn_startScan');
}

describe.each([CANCEL, RETURN])('$page', (screen) => {
  it('sends the twelve values, the remark and the reason value as one list, and after the exact success text empties only its own list', async () => {
    // The space in the second serial shows the encoding. The row in the other scan table, with the
    // same serial, and the queued batch are there to prove that success leaves them alone.
    const app = await openScreen(screen, {
      rows: [scanRow(screen.table, 'SN00000001'), scanRow(screen.table, 'SN 0000002'), scanRow('DEVODIDI_NEWSALES_EC', 'SN00000001'), QUEUE_ROW],
      mobSerial: answer({ Message: SUCCESS }),
    });
    expect(await app.page.locator('#partner_name').textContent()).toBe('PT Demo');
    await app.page.selectOption('#promoter_val', screen.reason);
    await app.page.fill('#remark_val', 'box 2 <b>x</b>');
    await app.page.click(screen.submit);
    expect(await dialog(app.page)).toEqual(['Success', 'Data Submitted Successfully']);
    const reason = encodeURIComponent(screen.reason);
    // Twelve values: serials joined by an encoded "<" in the eighth, remark and reason joined the
    // same way in the ninth, and two empty ones at the end, hence the closing commas.
    expect(app.sent()).toEqual([
      `/API/API/MobSerial/DEVODIDI,XRN-1001,${screen.type},T3,,24122026090507,M,SN00000001%3CSN%200000002,box%202%20%3Cb%3Ex%3C%2Fb%3E%3C${reason},CPU24122026090507,,`,
    ]);
    // The page reloads itself after the success dialog. Without this wait, ready would pass at
    // once on the old document and the checks below would read the page before it was emptied.
    await app.page.waitForEvent('load');
    await ready(app.page);
    expect(await listed(app.page)).toEqual([]);
    expect(await app.page.$eval('#promoter_val', (s) => (s as HTMLSelectElement).selectedIndex)).toBe(0);
    expect(await app.page.inputValue('#remark_val')).toBe('');
    const db = (await storedDatabase(app.page))!.tables;
    expect(db[screen.table]).toEqual([]);
    // The leading 1 is the row id the table assigns; the rest must be exactly the seeded values.
    expect(db.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toEqual([[1, ...QUEUED]]);
    expect(db.DEVODIDI_NEWSALES_EC).toHaveLength(1);
    await app.context.close();
  });

  it('keeps everything after a failed exchange and after a refusal, and sends the same list again', async () => {
    let n = 0;
    const app = await openScreen(screen, {
      rows: [scanRow(screen.table, 'SN00000001')],
      // The first request fails at HTTP level, later ones get a proper reply with a refusing
      // message, so one test passes through both failure paths in turn.
      mobSerial: (route) => (++n === 1 ? route.fulfill({ status: 500, body: 'down' }) : answer({ Message: 'Failed : Batch not accepted' })(route)),
    });
    await app.page.selectOption('#promoter_val', screen.reason);
    await app.page.fill('#remark_val', 'r');
    await app.page.click(screen.submit);
    expect(await dialog(app.page)).toEqual(['failed', 'Somthing went wrong please try again!']);
    expect(await app.page.locator('.swal2-icon:visible').count()).toBe(0);
    expect(await app.page.locator('#fade').isVisible()).toBe(false);
    await app.page.click('.swal2-confirm');
    await closed(app.page);
    await app.page.click(screen.submit);
    expect(await dialog(app.page)).toEqual(['failed', 'Please Check and ReSubmit']);
    // With no button to press, this dialog has to close on its own, so the next line only waits.
    expect(await app.page.locator('.swal2-actions button:visible').count()).toBe(0);
    await closed(app.page);
    // Both lists are equal down to the time and the CPU id because the clock is fixed. The ninth
    // value reads "r<Wrong Input" on the cancel screen.
    expect(app.sent().map(values)).toEqual([0, 1].map(() => ['DEVODIDI', 'XRN-1001', screen.type, 'T3', '', '24122026090507', 'M', 'SN00000001', `r<${screen.reason}`, 'CPU24122026090507', '', '']));
    expect(await listed(app.page)).toEqual(['SN00000001']);
    expect(await app.page.inputValue('#promoter_val')).toBe(screen.reason);
    expect(await app.page.inputValue('#remark_val')).toBe('r');
    expect((await storedDatabase(app.page))!.tables[screen.table]).toHaveLength(1);
    await app.context.close();
  });

  it('checks the reason before the list, and sends nothing for an empty list', async () => {
    const app = await openScreen(screen, { mobSerial: answer({ Message: SUCCESS }) });
    // Neither a reason nor a serial is present here, so which message appears shows which check
    // runs first.
    await app.page.click(screen.submit);
    expect(await dialog(app.page)).toEqual(['Required Field', screen.required]);
    await app.page.click('.swal2-confirm');
    await closed(app.page);
    await app.page.selectOption('#promoter_val', screen.reason);
    await app.page.click(screen.submit);
    expect(await dialog(app.page)).toEqual(['Scan result', screen.emptyBatch]);
    expect(app.sent()).toEqual([]);
    await app.context.close();
  });

  it('scans while a batch is queued, refuses short texts and duplicates, lists texts literally, and keeps the list over the back key', async () => {
    // The queued batch shows that these screens, unlike the end-consumer one, do not block
    // scanning. The other table's row has the serial scanned next, so a duplicate check across
    // tables would fail the test.
    const app = await openScreen(screen, { rows: [QUEUE_ROW, scanRow('DEVODIDI_NEWSALES_EC', 'SN00000009')] });
    await scan(app.page, 'SN00000009');
    await expect.poll(() => listed(app.page)).toEqual(['SN00000009']);
    // Nine characters, one below the shortest text accepted.
    await scan(app.page, 'SN1234567');
    expect(await dialog(app.page)).toEqual(['Scan result', screen.tooShort]);
    await closed(app.page);
    await scan(app.page, 'SN00000009');
    expect((await dialog(app.page))[0]).toBe('Already Exist');
    await app.page.click('.swal2-cancel');
    await closed(app.page);
    // Eleven characters, so length is not the cause of the refusal: "<" is, being the sign that
    // joins serials in the sent list. The next text has no "<" and passes, its "&amp;" kept
    // undecoded.
    await scan(app.page, 'SN&amp;<i>0');
    expect((await dialog(app.page))[0]).toBe('Scan result');
    await closed(app.page);
    await scan(app.page, 'SN&amp;i>00');
    await expect.poll(() => listed(app.page)).toEqual(['SN00000009', 'SN&amp;i>00']);
    // A desktop browser has no hardware back key, so the event the page listens for is raised by
    // hand.
    await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await app.page.waitForURL(/MenuPage\.html$/);
    await app.page.goto(`${baseUrl()}/${screen.page}.html`);
    await expect.poll(() => listed(app.page)).toEqual(['SN00000009', 'SN&amp;i>00']);
    await app.context.close();
  });
});

describe('offline Submit', () => {
  it('the cancel screen offers the settings, before any other check, and stores nothing', async () => {
    // No reason is chosen, so a reason check placed ahead of the connection check would show
    // "Required Field" instead. The seeded serial lets the end of the test prove that the list was
    // kept.
    const app = await openScreen(CANCEL, { bridge: { connection: 'none' }, rows: [scanRow(CANCEL.table, 'SN00000001')] });
    await app.page.click(CANCEL.submit);
    expect(await dialog(app.page)).toEqual(['No Internet Connection Available!', 'Please Check Your Connection.']);
    expect([await app.page.locator('.swal2-confirm').textContent(), await app.page.locator('.swal2-cancel').textContent()]).toEqual(['Open Setting', 'Cancel']);
    await app.page.click('.swal2-confirm');
    await expect.poll(async () => (await app.calls()).filter((c) => c.name === 'openSettings').length).toBe(1);
    // Opening the settings must leave the dialog up, which is why the test has to close it with
    // Cancel afterwards.
    expect(await app.page.locator('.swal2-popup').isVisible()).toBe(true);
    await app.page.click('.swal2-cancel');
    await closed(app.page);
    // Looks at the whole request log, not just the submissions, so it also covers calls made while
    // the page loaded.
    expect(app.api).toEqual([]);
    const db = (await storedDatabase(app.page))!.tables;
    expect(db.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toEqual([]);
    expect(db[CANCEL.table]).toHaveLength(1);
    await app.context.close();
  });

  it('the return screen shows its error dialog, before any other check, and stores nothing', async () => {
    const app = await openScreen(RETURN, { bridge: { connection: 'none' } });
    await app.page.click(RETURN.submit);
    expect(await dialog(app.page)).toEqual(['No Internet Connection Available!', 'Please Check Your Connection.']);
    expect(await app.page.locator('.swal2-icon.swal2-error').isVisible()).toBe(true);
    expect(await app.page.locator('.swal2-cancel').isVisible()).toBe(false);
    await app.page.click('.swal2-confirm');
    await closed(app.page);
    expect(app.api).toEqual([]);
    expect((await storedDatabase(app.page))!.tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toEqual([]);
    await app.context.close();
  });
});

describe('cancel screen in Indonesian', () => {
  it('shows the reasons in Indonesian and sends their English values', async () => {
    // The reply is valid JSON but a list with no Message, which the page treats as a refusal.
    const app = await openScreen(CANCEL, { record: { app_language: 'in' }, rows: [scanRow(CANCEL.table, 'SN00000001')], mobSerial: answer('[]') });
    expect(await app.page.locator('#cancel_sale_header').textContent()).toBe('Pembatalan Penjualan');
    expect(await app.page.locator('#promoter_val option').allTextContents()).toEqual(['Pilih Alasan', 'Salah Input', 'Konsinyasi']);
    expect(await app.page.getAttribute('#remark_val', 'placeholder')).toBe('Keterangan');
    await app.page.click(CANCEL.submit);
    expect(await dialog(app.page)).toEqual(['Data Belum Lengkap', 'silahkan pilih mode pengembalian']);
    await app.page.click('.swal2-confirm');
    await closed(app.page);
    // Chosen by its visible label because the option's value stays English; the value is what gets
    // sent.
    await app.page.selectOption('#promoter_val', { label: 'Konsinyasi' });
    await app.page.click(CANCEL.submit);
    expect(await dialog(app.page)).toEqual(['Gagal', 'Please Check and ReSubmit']);
    // Index 8 is the ninth value, remark then "<" then reason. The remark is empty, so the text
    // begins with the separator.
    expect(values(app.sent()[0]!)[8]).toBe('<Consignment');
    await app.context.close();
  });
});

describe('return reasons', () => {
  it('lists the stored names in order, repeats kept, shown and sent as text', async () => {
    // The repeated name would expose removal of duplicates, and the one with tags would expose
    // names inserted as markup.
    const names = ['Rusak', '<b>Rusak</b>', 'Rusak'];
    const app = await openScreen(RETURN, {
      record: { app_language: 'in', setReasonValues: JSON.stringify(names) },
      rows: [scanRow(RETURN.table, 'SN00000001')],
      mobSerial: answer({ Message: 'x' }),
    });
    expect(await app.page.locator('#promoter_val option').allTextContents()).toEqual(['Pilih Alasan', ...names]);
    expect(await app.page.locator('#promoter_val b').count()).toBe(0);
    await app.page.selectOption('#promoter_val', '<b>Rusak</b>');
    await app.page.click(RETURN.submit);
    expect((await dialog(app.page))[0]).toBe('Gagal');
    // The first "<" is the separator after an empty remark; the second belongs to the reason
    // itself.
    expect(values(app.sent()[0]!)[8]).toBe('<<b>Rusak</b>');
    await app.context.close();
  });

  // The first case drops the key from the record, the second fails to parse, and the third parses
  // but is an object, so each reaches a different way of having no usable list.
  it.each([
    ['absent', undefined],
    ['not JSON', 'Rusak'],
    ['not a list', '{"Name":"Rusak"}'],
  ])('a list %s leaves the placeholder alone and every Submit at the reason check', async (_case, stored) => {
    const app = await openScreen(RETURN, { record: { setReasonValues: stored }, rows: [scanRow(RETURN.table, 'SN00000001')] });
    expect(await app.page.locator('#promoter_val option').allTextContents()).toEqual(['Select Reason']);
    await app.page.click(RETURN.submit);
    expect(await dialog(app.page)).toEqual(['Required Field', 'Please Select Reason.']);
    expect(app.api).toEqual([]);
    await app.context.close();
  });
});

describe('against the stand-in', () => {
  it.each([
    ['#cancel_sale', CANCEL, 'Consignment'],
    ['#sale_return', RETURN, 'Wrong model delivered'],
  ])('the menu entry %s opens the screen and a batch is accepted', async (entry, screen, reason) => {
    // No reasons are put in the record here and no reply is routed, so the return case passes only
    // if the app gets its reasons on its own way through the menu.
    const app = await openApp(browser, { record: PARTNER });
    await seedDatabase(app.page, TABLES);
    await app.page.goto(`${baseUrl()}/MenuPage.html`);
    await ready(app.page);
    await app.page.click(entry);
    // The menu page has already set its ready entry, so the address must change before ready is
    // asked again.
    await app.page.waitForURL(new RegExp(`${screen.page}\\.html$`));
    await ready(app.page);
    await scan(app.page, 'SNSTAND0001');
    await expect.poll(() => listed(app.page)).toEqual(['SNSTAND0001']);
    await app.page.selectOption('#promoter_val', reason);
    await app.page.click(screen.submit);
    expect(await dialog(app.page)).toEqual(['Success', 'Data Submitted Successfully']);
    await app.page.waitForEvent('load');
    await ready(app.page);
    expect(await listed(app.page)).toEqual([]);
    await app.context.close();
  });
});
