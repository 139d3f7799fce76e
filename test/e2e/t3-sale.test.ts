/*
 * Drives the T3 sale page in a real browser and checks what it shows, which requests it sends and
 * which rows it leaves in its database. A test opens the page through `openScreen`, which seeds
 * tables, records API traffic and fixes the clock before the page loads; the test then clicks and
 * compares dialogs, request paths and stored rows. The customer tag arrives in the query string,
 * and a reload without that query is how it disappears. One browser serves the whole run, while
 * each test closes the context it opened, so storage does not leak between tests.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SALE_BATCH_TABLES, createTableSql } from '../../src/common/schema';
import { baseUrl, fixClock, launchBrowser, openApp, queueScans, seedDatabase, storedDatabase, type BridgeConfig } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call matters when the launch itself failed: `browser` is then undefined, and a
// second error here would blur the first.
afterAll(async () => {
  await browser?.close();
});

/**
 * In these tests this exact Message counts as acceptance. Other texts, such as "Failed" or "no",
 * lead to the failure notice.
 */
const SUCCESS = 'Success : Serial Numbers Submitted.Please Check Your Sales History in 2 Minutes to Check Validation Results for this Transaction';
/**
 * The company name carries markup on purpose: the header has to show the tags as literal
 * characters.
 */
const PARTNER = { app_language: 'en', Partner_CompanyName: 'PT <b>Demo</b>', BranchCity: 'Jakarta', XRNPartnerId: 'XRN-1001', OEMPartnerId: 'OEM-1001' };
const TABLES = SALE_BATCH_TABLES.map(createTableSql);
/**
 * Eleven columns without the row id. Stored rows therefore read back with one value more, the id
 * in front, as in `[1, ...QUEUED]`.
 */
const COLUMNS = 'OEMPartnerID, XRNPartnerID, TransactionType, CustomerType, PartnerAlias, TransactionDateTime, APPType, SerialNumber, UserRemarks, UserTransactionId, UserPromotor';
/**
 * A batch that already waits in the queue. Its values follow the order of `COLUMNS`, and the same
 * array serves as seed and as expected result.
 */
const QUEUED = ['DEVODIDI', 'XRN-1001', 'N', 'EC', 'Budi<<<', '01122026101010', 'M', 'SN09999999', '', 'CPU01122026101010', ''];
const QUEUE_ROW: [string, string[]] = [`INSERT INTO DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL (${COLUMNS}) VALUES (?,?,?,?,?,?,?,?,?,?,?)`, QUEUED];
/**
 * Apart from the serial, each column holds its own name as text. The scanning test at the end
 * expects the page to write rows of this same shape.
 */
const scanRow = (serial: string): [string, string[]] => [
  `INSERT INTO DEVODIDI_NEWSALES (${COLUMNS}) VALUES (?,?,?,?,?,?,?,?,?,?,?)`,
  ['OEMPartnerID', 'XRNPartnerID', 'TransactionType', 'CustomerType', 'PartnerAlias', 'TransactionDateTime', 'APPType', serial, 'UserRemarks', 'UserTransactionId', 'UserPromotor'],
];
/**
 * The fields are split by "/". The page strips blanks for the label, giving "TokoSinarJaya,
 * Tangerang,Banten". In the alias it sends, fields are joined by "<", the comma inside the town
 * becomes a blank and the closing "Active" is left out.
 */
const SHOP = 'CustDetailSend=T3/OEM-3001/Toko%20Sinar%20Jaya/Tangerang,%20Banten/02.111/SINAR/081300000001/Active';

interface Options {
  query?: string;
  record?: Record<string, string>;
  rows?: [string, string[]][];
  bridge?: BridgeConfig;
  mobSerial?: (route: Route) => unknown;
}

/**
 * The order counts: tables and rows must exist, and the listener, route and clock must be in
 * place, before `goto` starts the page's own code. Later steps in a test can then rely on a loaded
 * list and a complete request log.
 */
async function openScreen(options: Options = {}) {
  const app = await openApp(browser, { record: { ...PARTNER, ...options.record }, bridge: options.bridge ?? {} });
  await seedDatabase(app.page, [...TABLES, ...(options.rows ?? [])]);
  const api: string[] = [];
  // Requests are logged when they start, so aborted and unanswered ones count too. Cutting off the
  // base address leaves paths such as "/API/API/MobSerial/...".
  app.page.on('request', (r) => {
    if (r.url().includes('/API/')) api.push(r.url().slice(baseUrl().length));
  });
  if (options.mobSerial) await app.page.route('**/API/API/MobSerial/**', options.mobSerial);
  // Months count from zero, so 11 is December. The page turns this moment into 24122026090507,
  // which appears in the expected requests and queue rows both alone and after "CPU".
  await fixClock(app.context, new Date(2026, 11, 24, 9, 5, 7));
  await app.page.goto(`${baseUrl()}/Report_sale_t3.html${options.query ? `?${options.query}` : ''}`);
  // A navigation starts a new performance timeline, so the entry belongs to the current document.
  // That makes the same wait usable after a reload.
  await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
  const sent = () => api.filter((p) => p.includes('MobSerial'));
  return { ...app, api, sent };
}

const json = (body: unknown) => (route: Route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
const listed = (page: Page) => page.locator('#scanedserialDiv .scan-serial').allTextContents();
const title = (page: Page) => page.locator('.swal2-title').textContent();
const text = (page: Page) => page.locator('.swal2-html-container').textContent();
/** Shown: neither the element nor a parent is hidden (an empty label has no size but still shows). */
const visible = (page: Page, ids: string[]) => Promise.all(ids.map((id) => page.locator(`#${id}`).evaluate((e) => e.closest('[hidden]') === null)));
/**
 * The expected arrays of booleans follow this order, so a change here shifts the meaning of each
 * of them.
 */
const TAG_IDS = ['t3_customer_btn', 't3_partner_2', 't3lable', 'tdname', 'cancel_btn'];
/**
 * `textContent` also reads hidden labels, so an untagged page yields two empty strings instead of
 * a wait.
 */
const tagTexts = (page: Page) => Promise.all(['t3lable', 'tdname'].map((id) => page.locator(`#${id}`).textContent()));
/** The decoded values of the last batch request. */
const values = (path: string) => path.split('/').pop()!.split(',').map(decodeURIComponent);

/**
 * Waits for the popup to leave the document without clicking it, so it fails unless the notice
 * closes by itself within five seconds.
 */
async function closed(page: Page) {
  await page.locator('.swal2-popup').waitFor({ state: 'detached', timeout: 5000 });
}

describe('tag', () => {
  // A scanned serial is seeded so that the missing tag, not an empty list, is what stops Submit.
  // Nothing may reach the server or the queue.
  it('opened from the menu: only the T3 Customer button; Submit asks for a tag and sends nothing', async () => {
    const app = await openScreen({ rows: [scanRow('SN00000001')] });
    expect(await visible(app.page, TAG_IDS)).toEqual([true, false, false, false, false]);
    expect(await app.page.textContent('#partner_name')).toBe('PT <b>Demo</b>');
    expect((await app.record()).transactionType).toBe('N');
    await app.page.click('#saleT3_submitBtn');
    await app.page.locator('.swal2-confirm').waitFor();
    expect([await title(app.page), await text(app.page), await app.page.locator('.swal2-icon:visible').count()]).toEqual(['Please Tag Customer first ', '', 0]);
    expect(app.sent()).toEqual([]);
    expect((await storedDatabase(app.page))!.tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toEqual([]);
    await app.context.close();
  });

  // The first boolean, whether the customer button shows, also tells whether a usable tag exists.
  // For the T2 shop it is true, so Submit asks for a tag and sends 0 requests; for the other two
  // it is false, so 1 request goes out and the reply "no" gives "failed".
  it.each([
    ['a listed T3 shop', SHOP, [false, true, true, true, true], ['\u00a0\u00a0T3', 'TokoSinarJaya, Tangerang,Banten']],
    ['a typed name', 'CustDetailSend=UN/Toko%20%3Cb%3EBaru', [false, true, true, true, true], ['\u00a0\u00a0Toko<b>Baru', '']],
    ['a shop of another type', 'CustDetailSend=T2/OEM-1/Toko/Bogor/X/A/M/S', [true, true, true, true, true], ['', '']],
  ])('%s', async (_name, query, shown, texts) => {
    const app = await openScreen({ query, rows: [scanRow('SN00000001')], mobSerial: json({ Message: 'no' }) });
    expect(await visible(app.page, ['t3_customer_btn', 't3_partner_2', 't3lable', 'tdname', 'cancel_btn_div'])).toEqual(shown);
    expect(await tagTexts(app.page)).toEqual(texts);
    await app.page.click('#saleT3_submitBtn');
    await app.page.locator('.swal2-title').waitFor();
    expect(await title(app.page)).toBe(shown[0] ? 'Please Tag Customer first ' : 'failed');
    expect(app.sent()).toHaveLength(shown[0] ? 0 : 1);
    await app.context.close();
  });

  // Clearing must drop the tag itself and not just its label, which is why Submit is tried again
  // after the cross.
  it('the shop label is green; the cross clears the tag and brings the button back', async () => {
    const app = await openScreen({ query: SHOP, rows: [scanRow('SN00000001')] });
    expect(await app.page.locator('#t3lable').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(0, 128, 0)');
    await app.page.click('#cancel_btn');
    expect(await visible(app.page, TAG_IDS)).toEqual([true, false, false, false, false]);
    await app.page.click('#saleT3_submitBtn');
    await app.page.locator('.swal2-title').waitFor();
    expect(await title(app.page)).toBe('Please Tag Customer first ');
    expect(app.sent()).toEqual([]);
    await app.context.close();
  });

  it('header arrow and back key open the main menu', async () => {
    const app = await openScreen({ query: SHOP });
    // The device's back key reaches the page as a "backbutton" event on `document`. A desktop
    // browser has no such key, so the test raises the event itself.
    await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await app.page.waitForURL(/MenuPage\.html$/);
    // The first half has left the page, so it is opened afresh to try the arrow.
    await app.page.goto(`${baseUrl()}/Report_sale_t3.html`);
    await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
    await app.page.click('#header_back');
    await app.page.waitForURL(/MenuPage\.html$/);
    await app.context.close();
  });
});

describe('submit online', () => {
  // The exact comparison fixes the order and number of comma-separated places, including the empty
  // ones, and proves that no query follows. Commas separate values while an encoded "<" separates
  // items within a value, so three serials fill one place.
  it('one request without "_", alias from the tag; acceptance empties the list, keeps the queue, reloads untagged', async () => {
    const app = await openScreen({ query: SHOP, rows: [scanRow('SN00000001'), scanRow('SN 0000002'), scanRow('SN00000003'), QUEUE_ROW], mobSerial: json({ Message: SUCCESS }) });
    await app.page.click('#saleT3_submitBtn');
    await app.page.locator('.swal2-title').waitFor();
    expect([await title(app.page), await text(app.page)]).toEqual(['Success', 'Data Submitted Successfully']);
    expect(app.sent()).toEqual([
      '/API/API/MobSerial/DEVODIDI,XRN-1001,N,T3,OEM-3001%3CTokoSinarJaya%3CTangerang%20Banten%3C02.111%3CSINAR%3C081300000001,24122026090507,M,SN00000001%3CSN%200000002%3CSN00000003,,CPU24122026090507,,',
    ]);
    // The pattern ends at ".html", so the starting address with its query does not match. The wait
    // therefore ends only once the page has reloaded without the tag.
    await app.page.waitForURL(/Report_sale_t3\.html$/);
    await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
    expect(await listed(app.page)).toEqual([]);
    expect(await visible(app.page, ['t3_customer_btn', 't3_partner_2'])).toEqual([true, false]);
    const db = (await storedDatabase(app.page))!;
    // The seeded queue row must survive unchanged, id included: an accepted online batch clears
    // the scanned list and leaves the waiting batch alone.
    expect([db.tables.DEVODIDI_NEWSALES, db.tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL]).toEqual([[], [[1, ...QUEUED]]]);
    await app.context.close();
  });

  it('fields that hold "/", "#" and letters beyond ASCII travel whole', async () => {
    // The name holds an encoded "/", so the page has to split the query before decoding it.
    // Decoding first would break "A/B #1" into two fields and shift those after it.
    const query = 'CustDetailSend=T3/OEM-1/A%2FB%20%231/K%C3%B6ln/TX/AL/08/Active';
    const app = await openScreen({ query, rows: [scanRow('SN00000001')], mobSerial: json({ Message: 'no' }) });
    expect(await tagTexts(app.page)).toEqual(['\u00a0\u00a0T3', 'A/B#1, Köln']);
    await app.page.click('#saleT3_submitBtn');
    await expect.poll(() => app.sent().length).toBe(1);
    // `values` cuts the path at its last "/" and then at commas, so this passes only if the slash
    // within the name is still encoded. Index 4 is the alias.
    expect(values(app.sent()[0]!)[4]).toBe('OEM-1<A/B#1<Köln<TX<AL<08');
    await app.context.close();
  });

  it('another reply: the failure notice, everything stays, a second Submit sends again (Indonesian)', async () => {
    // A typed name with a comma keeps it on the label, while the alias sent has a blank in its
    // place: "Toko,Baru" becomes "Toko Baru".
    const app = await openScreen({ query: 'CustDetailSend=UN/Toko,Baru', record: { app_language: 'in' }, rows: [scanRow('SN00000001')], mobSerial: json({ Message: 'Failed' }) });
    await app.page.click('#saleT3_submitBtn');
    await app.page.locator('.swal2-title').waitFor();
    expect([await title(app.page), await text(app.page)]).toEqual(['Gagal', 'Silahkan Cek dan Kirim ulang.']);
    expect(values(app.sent()[0]!)[4]).toBe('Toko Baru');
    // The second Submit has to wait for this, since an open popup would cover the button.
    await closed(app.page);
    expect([await listed(app.page), await tagTexts(app.page)]).toEqual([['SN00000001'], ['\u00a0\u00a0Toko,Baru', '']]);
    await app.page.click('#saleT3_submitBtn');
    await expect.poll(() => app.sent().length).toBe(2);
    await app.context.close();
  });

  it('no answer within 3000 ms: the failure dialog, overlay gone, list kept', async () => {
    // The handler never settles, so the request stays open and only the page's own time limit can
    // end it.
    const app = await openScreen({ query: SHOP, rows: [scanRow('SN00000001')], mobSerial: () => new Promise(() => undefined) });
    const started = Date.now();
    await app.page.click('#saleT3_submitBtn');
    // The overlay covers the button by now, and `force` skips the check that would make the click
    // wait. The single request counted below shows that a second tap does not send the batch
    // twice.
    await app.page.click('#saleT3_submitBtn', { force: true });
    expect(await app.page.locator('#modal').isVisible()).toBe(true);
    await app.page.locator('.swal2-confirm').waitFor({ timeout: 8000 });
    // The test process measures the time, so the clock fixed inside the page has no influence. The
    // bound sits 100 ms under the limit to tolerate timer jitter.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    expect([await title(app.page), await text(app.page)]).toEqual(['failed', 'Somthing went wrong please try again!']);
    expect(await app.page.locator('.swal2-icon:visible').count()).toBe(0);
    expect(await app.page.locator('#modal').isVisible()).toBe(false);
    expect(app.sent()).toHaveLength(1);
    expect(await listed(app.page)).toEqual(['SN00000001']);
    await app.context.close();
  });

  it('a transport failure shows the same dialog', async () => {
    const app = await openScreen({ query: SHOP, rows: [scanRow('SN00000001')], mobSerial: (r) => r.abort('connectionrefused') });
    await app.page.click('#saleT3_submitBtn');
    await app.page.locator('.swal2-confirm').waitFor();
    expect(await title(app.page)).toBe('failed');
    expect(await listed(app.page)).toEqual(['SN00000001']);
    await app.context.close();
  });

  it('an empty list shows the scan notice and sends nothing', async () => {
    const app = await openScreen({ query: SHOP });
    await app.page.click('#saleT3_submitBtn');
    await app.page.locator('.swal2-title').waitFor();
    expect([await title(app.page), await text(app.page)]).toEqual(['Scan result', 'Please scan the serial number']);
    expect(app.sent()).toEqual([]);
    await app.context.close();
  });
});

describe('offline and scanning', () => {
  it('queues one row for the batch with the list emptied, then reloads untagged and the gate refuses to scan', async () => {
    // With the connection reported as "none", the batch goes to the queue table instead of the
    // server.
    const app = await openScreen({ query: SHOP, bridge: { connection: 'none' }, rows: [scanRow('SN00000001'), scanRow('SN00000002')] });
    await app.page.click('#saleT3_submitBtn');
    await app.page.locator('.swal2-title').waitFor();
    expect([await title(app.page), await text(app.page)]).toEqual(['No Internet', 'This batch of serial numbers will be sent to server once internet connectivity is available.']);
    const db = (await storedDatabase(app.page))!;
    expect(db.tables.DEVODIDI_NEWSALES).toEqual([]);
    // Both serials share one row, joined by a plain "<". Values are stored unencoded here, unlike
    // in the request path of the online test.
    expect(db.tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toEqual([
      [1, 'DEVODIDI', 'XRN-1001', 'N', 'T3', 'OEM-3001<TokoSinarJaya<Tangerang Banten<02.111<SINAR<081300000001', '24122026090507', 'M', 'SN00000001<SN00000002', '', 'CPU24122026090507', ''],
    ]);
    // This checks the whole log and not just `sent()`: offline, the page makes no API request of
    // any kind, on loading or on Submit.
    expect(app.api).toEqual([]);
    await app.page.waitForURL(/Report_sale_t3\.html$/);
    await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
    expect(await visible(app.page, ['t3_customer_btn', 't3_partner_2'])).toEqual([true, false]);
    await app.page.click('#btn_startScan');
    await app.page.locator('.swal2-title').waitFor();
    expect([await title(app.page), await text(app.page)]).toEqual(['Un-submited data In-Queue.', 'Serial No Already In-Queue.Please Submit First.']);
    // The refusal must come before the scanner opens, so the recorded bridge calls may not contain
    // a scan.
    expect((await app.calls()).map((c) => c.name)).not.toContain('scan');
    await app.context.close();
  });

  it('scans into its own table; a duplicate warns in Indonesian with "Cancel"', async () => {
    // Opened without a tag: scanning does not depend on one, only Submit does.
    const app = await openScreen({ record: { app_language: 'in' } });
    await queueScans(app.page, ['SN12345678']);
    await app.page.click('#btn_startScan');
    await expect.poll(() => listed(app.page)).toEqual(['SN12345678']);
    // The same serial is queued again, so the second scan meets a row that is already stored.
    await queueScans(app.page, ['SN12345678']);
    await app.page.click('#btn_startScan');
    await app.page.locator('.swal2-cancel').waitFor();
    expect([await title(app.page), await app.page.locator('.swal2-cancel').textContent()]).toEqual(['PERINGATAN!', 'Cancel']);
    await app.page.click('.swal2-cancel');
    const db = (await storedDatabase(app.page))!;
    // One row after two scans shows that the duplicate was not stored. The empty second table
    // shows that this page keeps its serials apart from the EC list.
    expect([db.tables.DEVODIDI_NEWSALES, db.tables.DEVODIDI_NEWSALES_EC]).toEqual([
      [[1, 'OEMPartnerID', 'XRNPartnerID', 'TransactionType', 'CustomerType', 'PartnerAlias', 'TransactionDateTime', 'APPType', 'SN12345678', 'UserRemarks', 'UserTransactionId', 'UserPromotor']],
      [],
    ]);
    await app.context.close();
  });
});
