/*
 * Drives the main menu screen in a real browser: what it does on opening, how it re-sends queued
 * sale batches, where its entries lead, and how sales history is fetched or read from the cache.
 * The openMenu helper stores the record and database rows, attaches the request log and reply
 * handlers, and only then navigates, because the re-send starts with the page. Tests then compare
 * three things: what is shown, which API paths were requested, and what remains in storage. The
 * page-ready mark does not mean that background work has ended, so several checks poll.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, openApp, seedDatabase, storedDatabase, type BridgeConfig } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Acceptance depends on this exact text: the same message with one more full stop is treated as a
 * refusal in the tests below.
 */
const SUCCESS = 'Success : Serial Numbers Submitted.Please Check Your Sales History in 2 Minutes to Check Validation Results for this Transaction';

/**
 * The bold tags in the company name show whether the page writes it as text or as markup.
 */
const PARTNER = {
  app_language: 'en',
  Partner_CompanyName: 'PT Demo <b>Komputer</b>',
  BranchCity: 'Jakarta',
  PartnerTier: 'T2',
  OEMPartnerId: 'OEM-1001',
  XRNPartnerId: 'XRN-1001',
};

const QUEUE = 'DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL';
const BATCH_COLUMNS = 'OEMPartnerID TEXT NOT NULL, XRNPartnerID TEXT NOT NULL, TransactionType TEXT NOT NULL, CustomerType TEXT NOT NULL, PartnerAlias TEXT NOT NULL, TransactionDateTime TEXT NOT NULL, APPType TEXT NOT NULL, SerialNumber TEXT NOT NULL, UserRemarks TEXT, UserTransactionId TEXT, UserPromotor TEXT';
/**
 * The id comes first, so in a stored row index 0 is the id, index 5 the PartnerAlias and index 8
 * the SerialNumber text.
 */
const CREATE_QUEUE = `CREATE TABLE ${QUEUE} (id INTEGER PRIMARY KEY AUTOINCREMENT, ${BATCH_COLUMNS})`;
/**
 * One queued batch is one row, with several serials joined by less-than signs. The transaction id
 * is derived from the stamp, so batches queued with the default stamp share it.
 */
const queued = (xrn: string, alias: string, serials: string, stamp = '24122026101112'): [string, (string | null)[]] => [
  `INSERT INTO ${QUEUE} (OEMPartnerID, XRNPartnerID, TransactionType, CustomerType, PartnerAlias, TransactionDateTime, APPType, SerialNumber, UserRemarks, UserTransactionId, UserPromotor) VALUES (?,?,?,?,?,?,?,?,?,?,?)`,
  ['DEVODIDI', xrn, 'N', 'EC', alias, stamp, 'M', serials, '', `CPU${stamp}`, 'P-001/Rina'],
];
/**
 * Counting from the id at 0, tests below read SerialNumber at 1, Status at 3, PL at 4, SKU at 11
 * and LastUpdatedDateTime at 13. Every column refuses null, which matters for records with missing
 * fields.
 */
const MYSALE = 'CREATE TABLE DEVODIDI_MySale (id INTEGER PRIMARY KEY AUTOINCREMENT, SerialNumber TEXT NOT NULL, TransactionType TEXT NOT NULL, Status TEXT NOT NULL, PL TEXT NOT NULL, ScanTime TEXT NOT NULL, ServerTime TEXT NOT NULL, ValidationTime TEXT NOT NULL, Remarks TEXT NOT NULL, CustomerName TEXT NOT NULL, SoldToType TEXT NOT NULL, SKU TEXT NOT NULL, ProductDescription TEXT NOT NULL, LastUpdatedDateTime TEXT NOT NULL)';
const cached = (serial: string): [string, string[]] => [
  'INSERT INTO DEVODIDI_MySale (SerialNumber, TransactionType, Status, PL, ScanTime, ServerTime, ValidationTime, Remarks, CustomerName, SoldToType, SKU, ProductDescription, LastUpdatedDateTime) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?)',
  [serial, 'New Sale', 'Passed', 'NB', '2026-12-01 10:00:00', 's', 'v', 'ok', 'Andi', 'EC', 'NB-14A', 'Notebook', 'LastUpdatedDateTime'],
];

interface MenuOptions {
  record?: Record<string, string>;
  db?: Parameters<typeof seedDatabase>[1];
  bridge?: BridgeConfig;
  /**
   * Answers the batch re-send. It has to be given here, not routed by the test afterwards, since
   * the menu sends as it opens.
   */
  mobSerial?: (route: Route) => unknown;
}

/**
 * An option's record is laid over PARTNER, so it can change a key but not take one away. The
 * returned api array keeps growing as the page makes requests.
 */
async function openMenu(options: MenuOptions = {}) {
  const app = await openApp(browser, { record: { ...PARTNER, ...options.record }, bridge: options.bridge ?? {} });
  if (options.db) await seedDatabase(app.page, options.db);
  const api: string[] = [];
  // Attached before navigation to catch requests made while opening. Requests answered by a route
  // are logged as well, and only the path is kept, in the order sent.
  app.page.on('request', (r) => {
    if (r.url().includes('/API/')) api.push(new URL(r.url()).pathname);
  });
  if (options.mobSerial) await app.page.route('**/API/API/MobSerial/**', options.mobSerial);
  await app.page.goto(`${baseUrl()}/MenuPage.html`);
  await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
  return { ...app, api };
}

/**
 * Returns a handler, so one call describes a fixed reply that can be handed to a route or listed
 * in a test table.
 */
const reply = (body: string, status = 200) => (route: Route) => route.fulfill({ status, contentType: 'application/json', body });
const bubble = (page: Page) => page.locator('#serial_no_count').textContent();
/**
 * Splits at commas before decoding, so an encoded comma stays inside its value: a%2Cb,c gives two
 * values, the first being a,b.
 */
const values = (path: string) => path.split('/').pop()!.split(',').map(decodeURIComponent);
const title = (page: Page) => page.locator('.swal2-title').textContent();

describe('main menu opening', () => {
  it('marks the sign-in active, creates the sale tables and shows an empty queue', async () => {
    const app = await openMenu();
    await expect.poll(() => bubble(app.page)).toBe('In-queue 0');
    const record = await app.record();
    expect(record.loginSession).toBe('active');
    expect(await app.page.locator('#home_page_header').textContent()).toBe('ZUVO NELVO Home');
    expect(await app.page.locator('#partner_name').textContent()).toBe('PT Demo <b>Komputer</b>');
    // Together with the text check above, this proves the tags are displayed literally and no bold
    // element was made.
    expect(await app.page.locator('#partner_name b').count()).toBe(0);
    // Polled because the stored database may lag behind the screen. The history cache table is not
    // among these; it appears only once Sales Status is used.
    await expect.poll(async () => Object.keys((await storedDatabase(app.page))?.tables ?? {}).sort()).toEqual([
      'DEVODIDI_NEWSALES',
      'DEVODIDI_NEWSALES_CS',
      'DEVODIDI_NEWSALES_EC',
      'DEVODIDI_NEWSALES_SR',
      QUEUE,
    ]);
    // With nothing queued, opening the menu must make no API request.
    expect(app.api).toEqual([]);
    await app.context.close();
  });

  // Only the exact text T3 hides the entry; lower case and a missing tier both leave it visible.
  it.each([
    ['T3', false],
    ['t3', true],
    [null, true],
  ])('tier %s shows the T3 sale entry: %s', async (tier, visible) => {
    const app = await openMenu({ record: tier === null ? {} : { PartnerTier: tier } });
    // PARTNER always supplies tier T2, so a missing tier can only be made by removing the key and
    // loading the page again.
    if (tier === null) await app.page.evaluate(() => localStorage.removeItem('PartnerTier'));
    await app.page.reload();
    await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
    expect(await app.page.locator('#report_sale_t3').isVisible()).toBe(visible);
    expect(await app.page.locator('.menu-entry:visible').count()).toBe(visible ? 6 : 5);
    await app.context.close();
  });

  it('is Indonesian with the stored language, the panel sliding in from the left', async () => {
    const app = await openMenu({ record: { app_language: 'in' } });
    await expect.poll(() => bubble(app.page)).toBe('Jumlah 0');
    expect(await app.page.locator('#home_report_saletoEC').textContent()).toBe('Lapor Penjualan ke Pelanggan');
    await app.page.click('[data-opens-panel]');
    // This box may be taken in mid-slide, so it is only checked for existence; the poll below
    // waits until the left edge is near 0.
    const box = await app.page.locator('#right-panel').boundingBox();
    await expect.poll(async () => (await app.page.locator('#right-panel').boundingBox())!.x).toBeLessThan(5);
    expect(box).not.toBeNull();
    await app.context.close();
  });
});

describe('queue re-send', () => {
  it('sends the queued batch as stored and removes it when accepted', async () => {
    const app = await openMenu({
      record: { XRNPartnerId: 'SOMEONE-ELSE' },
      db: [CREATE_QUEUE, queued('XRN-OLD', 'Budi Santoso<0812<b@x.com<PT A', 'SN0000001<SN0000002<SN0000003')],
      mobSerial: reply(JSON.stringify({ Message: SUCCESS })),
    });
    await app.page.locator('.swal2-title').waitFor();
    expect(await title(app.page)).toBe('Success');
    expect(await app.page.locator('.swal2-html-container').textContent()).toBe('In-queue Data Submitted Successfully.');
    // Success is a notice without a button, unlike the dialogs that wait for a tap.
    expect(await app.page.locator('.swal2-confirm').isVisible()).toBe(false);
    const sent = app.api.filter((p) => p.includes('/MobSerial/'));
    expect(sent).toHaveLength(1);
    // Less-than signs in the alias become spaces, while those between serials are kept. The last
    // two values are empty although the row holds a promotor.
    expect(values(sent[0]!)).toEqual([
      'DEVODIDI',
      'XRN-OLD',
      'N',
      'EC',
      'Budi Santoso 0812 b@x.com PT A',
      '24122026101112',
      'M',
      'SN0000001<SN0000002<SN0000003',
      '',
      'CPU24122026101112',
      '',
      '',
    ]);
    // The values helper has already decoded its result, so the encoding of the separator is
    // checked on the raw path.
    expect(sent[0]).toContain('SN0000001%3CSN0000002');
    await expect.poll(() => bubble(app.page)).toBe('In-queue 0');
    // An empty array means the row was deleted but the table kept.
    await expect.poll(async () => (await storedDatabase(app.page))!.tables[QUEUE]).toEqual([]);
    await app.context.close();
  });

  // A reply with a 2xx status but without the accepting message ends in a notice that has no
  // button; a server error or lost network ends in a dialog with one. The batch survives in all
  // five cases.
  it.each([
    ['another message', reply(JSON.stringify({ Message: `${SUCCESS}.` })), 'notice'],
    ['an array', reply(JSON.stringify([{ Message: SUCCESS }])), 'notice'],
    ['no content', (route: Route) => route.fulfill({ status: 204, body: '' }), 'notice'],
    ['a server error', reply('{}', 500), 'dialog'],
    ['no network', (route: Route) => route.abort('internetdisconnected'), 'dialog'],
  ] as const)('keeps the batch after %s', async (_name, handler, shown) => {
    const app = await openMenu({ db: [CREATE_QUEUE, queued('XRN-1001', 'Budi', 'SN0000001<SN0000002<SN0000003')], mobSerial: handler });
    await app.page.locator('.swal2-title').waitFor();
    expect(await title(app.page)).toBe('failed');
    expect(await app.page.locator('.swal2-html-container').textContent()).toBe('In-queue Submission failed.');
    expect(await app.page.locator('.swal2-confirm').isVisible()).toBe(shown === 'dialog');
    // The bubble counts serials, not batches: the single remaining row holds three joined serials.
    expect(await bubble(app.page)).toBe('In-queue 3');
    expect(await app.page.locator('#modal').isVisible()).toBe(false);
    expect((await storedDatabase(app.page))!.tables[QUEUE]).toHaveLength(1);
    await app.context.close();
  });

  // Rows are stored as A, B, C and sent from the last: C is accepted and deleted, B is refused,
  // and A is not tried.
  it('sends several batches newest first and stops at the first refusal', async () => {
    let n = 0;
    const app = await openMenu({
      db: [CREATE_QUEUE, queued('XRN-1001', 'A', 'SN0000001'), queued('XRN-1001', 'B', 'SN0000002<SN0000003'), queued('XRN-1001', 'C', 'SN0000004')],
      // The counter rises with each request, so the first is accepted and any later one refused.
      mobSerial: (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ Message: n++ === 0 ? SUCCESS : 'Failed' }) }),
    });
    await app.page.locator('.swal2-title').waitFor();
    expect(await title(app.page)).toBe('failed');
    expect(app.api.filter((p) => p.includes('/MobSerial/')).map((p) => values(p)[4])).toEqual(['C', 'B']);
    const rows = (await storedDatabase(app.page))!.tables[QUEUE]!;
    // Index 5 is the alias; the refused B and the unsent A both remain.
    expect(rows.map((r) => (r as unknown[])[5])).toEqual(['A', 'B']);
    // One serial in A plus two in B make 3.
    expect(await bubble(app.page)).toBe('In-queue 3');
    await app.context.close();
  });
});

describe('menu entries', () => {
  it('fetches the return reasons before the return screen', async () => {
    const app = await openMenu();
    await app.page.click('#sale_return');
    await app.page.waitForURL(/Report_sale_return\.html$/);
    // The partner id in the path comes from the stored record, here OEM-1001.
    expect(app.api).toContain('/API/API/PartnerCustomer/DEVODIDI,OEM-1001,S');
    expect(JSON.parse((await app.record()).setReasonValues!)).toEqual(['Defective product', 'Wrong model delivered', 'Customer changed mind']);
    await app.context.close();
  });

  // The stored reasons differ by case: an empty list or a failure leaves the earlier ones, while a
  // single object overwrites them with an empty list. All three end in the same dialog.
  it.each([
    ['an empty list', '[]', 200, '["earlier"]'],
    ['a single object', '{"Name":"x"}', 200, '[]'],
    ['a failure', '', 502, '["earlier"]'],
  ])('a reason reply of %s shows the error dialog and stays', async (_name, body, status, stored) => {
    const app = await openMenu({ record: { setReasonValues: '["earlier"]' } });
    // Routing after the menu has opened is early enough, because the reasons are fetched on the
    // tap.
    await app.page.route('**/API/API/PartnerCustomer/**', reply(body, status));
    await app.page.click('#sale_return');
    await app.page.locator('.swal2-confirm').waitFor();
    expect(await title(app.page)).toBe('NO DATA EXIST');
    expect(await app.page.locator('#modal').isVisible()).toBe(false);
    expect((await app.record()).setReasonValues).toBe(stored);
    expect(await app.page.locator('#sale_return').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 150, 214)');
    expect(app.page.url()).toMatch(/MenuPage\.html$/);
    await app.context.close();
  });

  it('offline, Cancel Sales and Sales Return offer the settings; the sale entries still open', async () => {
    const app = await openMenu({ bridge: { connection: 'none' } });
    for (const id of ['#cancel_sale', '#sale_return']) {
      await app.page.click(id);
      await app.page.locator('.swal2-cancel').waitFor();
      expect(await title(app.page)).toBe('No Internet Connection Available');
      expect(await app.page.locator('.swal2-confirm').textContent()).toBe('Open Setting');
      expect(await app.page.locator('.swal2-cancel').textContent()).toBe('Cancel');
      await app.page.click('.swal2-confirm');
      // Open Setting leaves the dialog standing; it takes Cancel to close it, so the loop must do
      // that before the next entry can be tapped.
      expect(await app.page.locator('.swal2-popup').isVisible()).toBe(true);
      await app.page.click('.swal2-cancel');
      await app.page.locator('.swal2-popup').waitFor({ state: 'detached' });
    }
    // One call for each of the two entries; the attempts themselves must not reach the API.
    expect((await app.calls()).filter((c) => c.name === 'openSettings')).toHaveLength(2);
    expect(app.api).toEqual([]);
    await app.page.click('#report_sale_ec');
    await app.page.waitForURL(/Report_sale_ec\.html$/);
    await app.context.close();
  });

  it('a tap on the count bubble does nothing; the rest of the entry opens the in-queue screen', async () => {
    const app = await openMenu();
    await expect.poll(() => bubble(app.page)).toBe('In-queue 0');
    await app.page.click('#serial_no_count');
    // A fixed pause is needed because there is no event to wait for when the expected result is
    // that nothing happens.
    await app.page.waitForTimeout(200);
    expect(app.page.url()).toMatch(/MenuPage\.html$/);
    await app.page.click('#home_unsubmitted_batch');
    await app.page.waitForURL(/New_InQueuePage\.html$/);
    await app.context.close();
  });

  it('the back key asks before ending the app', async () => {
    const app = await openMenu();
    // The key press is imitated by the document event that the Cordova platform fires for it.
    await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await app.page.locator('.swal2-cancel').waitFor();
    expect(await title(app.page)).toBe('Are you sure want to Exit App?');
    await app.page.click('.swal2-cancel');
    // Cancelling must leave the app running, so the bridge may not have received an exit call.
    expect((await app.calls()).map((c) => c.name)).not.toContain('exitApp');
    await app.context.close();
  });
});

describe('Sales Status', () => {
  it('online, replaces the cache with the whole history and hands over 15 lists', async () => {
    // The old row is there to prove replacement: the cache must later equal the fetched serials,
    // without OLD-1.
    const app = await openMenu({ db: [MYSALE, cached('OLD-1')] });
    await app.page.click('#mySaleButton');
    await app.page.waitForURL(/New_MySaleReportMain\.html$/);
    expect(app.api.find((p) => p.includes('TransHistory'))).toBe('/API/API/TransHistory/DEVODIDI,XRN-1001,ALL,NA,NA,NA,ALL,NA,NA,ALL,ALL,ALL,ALL,ALL,ALL');
    const record = await app.record();
    const serials = JSON.parse(record.mysaleallSerialNo!) as string[];
    expect(serials.length).toBeGreaterThanOrEqual(12);
    // The lists are read by position, so each must be as long as the serial list.
    for (const key of ['mysaleallSKU', 'mysaleStatus', 'mysaleTerritory', 'mysalePromotor']) expect(JSON.parse(record[key]!)).toHaveLength(serials.length);
    const rows = (await storedDatabase(app.page))!.tables.DEVODIDI_MySale!;
    expect(rows.map((r) => (r as unknown[])[1])).toEqual(serials);
    // The last column holds its own name as text, not a time, just as the seeded rows do.
    expect((rows[0] as unknown[])[13]).toBe('LastUpdatedDateTime');
    await app.context.close();
  });

  it('caches a record with missing fields as empty texts instead of failing the whole load', async () => {
    const app = await openMenu();
    // One record covers three cases: STATUS is null, SKU is a number, and the other fields are
    // absent.
    await app.page.route('**/API/API/TransHistory/**', reply(JSON.stringify([{ SERIALNO: 'SN1', STATUS: null, SKU: 5 }])));
    await app.page.click('#mySaleButton');
    await app.page.waitForURL(/New_MySaleReportMain\.html$/);
    const row = (await storedDatabase(app.page))!.tables.DEVODIDI_MySale![0] as unknown[];
    // The slice covers serial, transaction type, status and PL. Null and absent fields are both
    // cached as empty text, since the columns refuse null.
    expect(row.slice(1, 5)).toEqual(['SN1', '', '', '']);
    expect(row[11]).toBe('5');
    const record = await app.record();
    // The lists keep the raw values instead: 5 stays a number, and the absent PL turns into null
    // because JSON has no undefined within an array.
    expect([record.mysaleStatus, record.mysaleallSKU, record.mysalePL]).toEqual(['[null]', '[5]', '[null]']);
    await app.context.close();
  });

  // All four replies have status 200, so the refusal rests on the body alone: a marker record, no
  // records, not an array, or text that is not JSON.
  it.each([
    ['the no-data marker', '[{"Status":"No Data exists"}]', 200],
    ['an empty list', '[]', 200],
    ['an object', '{"SERIALNO":"x"}', 200],
    ['a failure', 'oops', 200],
  ])('online, %s shows the error dialog and leaves cache and lists', async (_name, body, status) => {
    const app = await openMenu({ db: [MYSALE, cached('OLD-1')], record: { mysaleallSerialNo: '["OLD-1"]' } });
    await app.page.route('**/API/API/TransHistory/**', reply(body, status));
    await app.page.click('#mySaleButton');
    await app.page.locator('.swal2-confirm').waitFor();
    expect([await title(app.page), await app.page.locator('.swal2-html-container').textContent()]).toEqual(['NO DATA EXIST', 'SOMETHING WENT WRONG PLEASE TRY AGAIN.']);
    // List and cache are both checked, because a bad reply must not leave one replaced and the
    // other old.
    expect((await app.record()).mysaleallSerialNo).toBe('["OLD-1"]');
    expect((await storedDatabase(app.page))!.tables.DEVODIDI_MySale!.map((r) => (r as unknown[])[1])).toEqual(['OLD-1']);
    await app.context.close();
  });

  it('offline, lists the cache in ten keys and leaves the other five', async () => {
    // The territory list is stored beforehand so the test can tell a key left alone from one
    // cleared; the promotor key, never set, must stay absent.
    const app = await openMenu({ bridge: { connection: 'none' }, db: [MYSALE, cached('C-1'), cached('C-2')], record: { mysaleTerritory: '["T1","T2"]' } });
    await app.page.click('#mySaleButton');
    await app.page.waitForURL(/New_MySaleReportMain\.html$/);
    const record = await app.record();
    expect(JSON.parse(record.mysaleallSerialNo!)).toEqual(['C-1', 'C-2']);
    expect(JSON.parse(record.mysaleRemark!)).toEqual(['ok', 'ok']);
    expect(record.mysaleTerritory).toBe('["T1","T2"]');
    expect(record.mysalePromotor).toBeUndefined();
    expect(app.api).toEqual([]);
    await app.context.close();
  });

  it('offline with an empty cache shows the error dialog, having created the table', async () => {
    const app = await openMenu({ bridge: { connection: 'none' } });
    await app.page.click('#mySaleButton');
    await app.page.locator('.swal2-confirm').waitFor();
    expect(await title(app.page)).toBe('NO DATA EXIST');
    // An empty array, not undefined, shows that the table was created although there was nothing
    // to list.
    expect((await storedDatabase(app.page))!.tables.DEVODIDI_MySale).toEqual([]);
    await app.context.close();
  });
});
