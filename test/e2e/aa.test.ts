// The test copy `aa` of the end-consumer screen: English texts, its tables and queue in the older pages'
// file, the eleven-value request, the offline queue row, and the re-send of its own queued batches.
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, fixClock, launchBrowser, openApp, queueScans, seedDatabase, setConnection, storedDatabase, walkSuggestions, type BridgeConfig } from './harness';
import { BATCH_COLUMNS, SUCCESS_REPLY, closed, dialog, pressOk, scanRow } from './sale-fixtures';

/**
 * One browser serves the whole test run of this file. Tests open their app from it and close their
 * own context at the end; when an expectation fails before that, the context stays open until the
 * browser itself is closed.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when the launch fails: `browser` is then still undefined, and a
  // second error here would hide the first.
  await browser?.close();
});

/**
 * The language is deliberately not English and the company name holds markup, so the opening test
 * can show that the page ignores the language and prints the name as text. `openAa` lays a test's
 * own `record` over these keys.
 */
const PARTNER = { app_language: 'in', Partner_CompanyName: 'PT <b>Demo</b>', BranchCity: 'Jakarta', XRNPartnerId: 'XRN-1001', loginSession: 'active' };
/**
 * The clock time set in `openAa`, written day first: 24 December 2026, 09:05:07 gives
 * 24122026090507. Change both together, since expected requests and transaction ids ("CPU" plus
 * this stamp) are built from it.
 */
const STAMP = '24122026090507';
const OLDER = 'DEVODIDI_DB';
const EIGHT = BATCH_COLUMNS.split(', ').slice(0, 8);
/**
 * The older shape of the queue table: an id and the first eight batch columns, without remarks,
 * transaction id or promoter. Seeding it lets a test see the page add those three columns.
 */
const QUEUE_8 = `CREATE TABLE DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL (id INTEGER PRIMARY KEY AUTOINCREMENT, ${EIGHT.map((c) => `${c} TEXT NOT NULL`).join(', ')})`;
/**
 * The slice cuts off the closing bracket so that three more columns can be appended. They may be
 * null, which lets `t3Copy` be inserted into this shape as well as into the eight-column one.
 */
const QUEUE_11 = `${QUEUE_8.slice(0, -1)}, UserRemarks TEXT, UserTransactionId TEXT, UserPromotor TEXT)`;
/**
 * The scan list has the same columns as the full queue, so renaming the table is enough. `replace`
 * with a string changes the first match, and the name stands once in the statement.
 */
const SCAN_TABLE = QUEUE_11.replace('DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL', 'DEVODIDI_NEWSALES_EC');
/** A copy the older T3 screen keeps of what it sent: eight values, no transaction id. */
const T3_COPY = ['DEVODIDI', 'DEMO-PARTNER', 'N', 'T3', 'OEM-9<Toko', '01122026101010', 'M', 'SNT3000001'];
/**
 * A statement paired with its bound values. It names eight columns, so in the wide table the
 * transaction id stays null, which is what tells this row from a batch queued by the page under
 * test.
 */
const t3Copy: [string, string[]] = [`INSERT INTO DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL (${EIGHT.join(', ')}) VALUES (?,?,?,?,?,?,?,?)`, T3_COPY];
/** A batch this screen queued offline. */
const ownBatch = (serials: string, stamp: string): string[] => ['DEVODIDI', 'XRN-1001', 'N', 'EC', 'Ani<<<', stamp, 'M', serials, '', `CPU${stamp}`, 'P-1/Rina'];
/**
 * The id is left to AUTOINCREMENT, so the order in which a test lists its seed rows decides their
 * ids and which batch is the oldest.
 */
const queued = (values: string[]): [string, string[]] => [`INSERT INTO DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL (${BATCH_COLUMNS}) VALUES (?,?,?,?,?,?,?,?,?,?,?)`, values];
const ecScan = (serial: string) => scanRow('DEVODIDI_NEWSALES_EC', serial);

interface Options {
  record?: Record<string, string>;
  /** Statements of the older pages' file; none: the file does not exist yet. */
  older?: readonly (string | [string, string[]])[];
  bridge?: BridgeConfig;
  /** Replies of the batch request, one per request in turn (the last one repeats). */
  replies?: ((route: Route) => unknown)[];
}

const answer = (body: string, status = 200) => (route: Route) => route.fulfill({ status, contentType: 'application/json', body });
const ACCEPTED = answer(SUCCESS_REPLY);
/**
 * A refusal comes with status 200 and is recognisable by its message alone. The failed request,
 * `answer('down', 500)`, is a different case with a different dialog.
 */
const REFUSED = answer(JSON.stringify({ Message: 'Failed : Batch not accepted' }));

/**
 * Prepares everything before the page loads, because the opening itself reads the tables, shows a
 * message box and may send queued batches. Seeding, listeners, routes and the clock must therefore
 * come before `goto`. The returned `sent` and `alerts` arrays keep growing while the test runs.
 */
async function openAa(options: Options = {}) {
  const app = await openApp(browser, { record: { ...PARTNER, ...options.record }, bridge: options.bridge ?? {} });
  if (options.older) await seedDatabase(app.page, options.older, OLDER);
  const sent: string[] = [];
  app.page.on('request', (r) => {
    const url = new URL(r.url());
    // The query is kept because one test checks its `_` number; `values` strips it again.
    if (url.pathname.includes('/MobSerial/')) sent.push(url.pathname + url.search);
  });
  // A copy, since the route handler shifts entries off and must not empty the caller's array.
  const replies = [...(options.replies ?? [])];
  // With [ACCEPTED, REFUSED] the first request shifts off the acceptance; one entry is then left,
  // so the second and later requests are refused. Without replies no route is installed and the
  // request goes on to the server.
  if (replies.length > 0) await app.page.route('**/API/API/MobSerial/**', (route) => (replies.length > 1 ? replies.shift()! : replies[0]!)(route));
  const alerts: string[] = [];
  // Native message boxes, unlike the page's own dialogs, block the page. Once a listener is
  // attached, Playwright leaves the answer to it, so without `accept` the opening would hang.
  app.page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  // Months count from zero, so 11 is December; the result has to agree with `STAMP`.
  await fixClock(app.context, new Date(2026, 11, 24, 9, 5, 7));
  await app.page.goto(`${baseUrl()}/aa.html`);
  await ready(app.page);
  // Splitting comes before decoding, so a "/" or "," inside a value, as in "P-1/Rina", does not
  // break it apart while it is still encoded. Being a function, it reads the requests recorded up
  // to the moment of the call.
  const values = () => sent.map((p) => p.replace(/\?.*$/, '').split('/').pop()!.split(',').map(decodeURIComponent));
  return { ...app, sent, values, alerts };
}

const ready = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
const listed = (page: Page) => page.locator('#scanedserialDiv .scan-serial').allTextContents();
/**
 * Gives an empty object when there is no stored database, so a missing table shows up as undefined
 * rather than as an error.
 */
const older = async (page: Page) => (await storedDatabase(page, OLDER))?.tables ?? {};

async function scan(page: Page, value: string | null) {
  // The scan result must be waiting before the click that asks for it.
  await queueScans(page, [value]);
  await page.click('#btn_startScan');
}

/**
 * Fills each field with a distinct value so that the request shows where it ends up. Name, mobile,
 * email and company are expected joined by "<", the promoter last, and "Not sent" nowhere.
 */
async function fillForm(page: Page) {
  await page.fill('#consumer_name', 'Budi <b>S</b>');
  await page.fill('#consumer_mobile', '0812345678');
  await page.fill('#consumer_email', 'budi@toko.co.id');
  await page.fill('#company_name', 'PT A');
  await page.fill('#promoter_val', 'P-7/Rina');
  await page.fill('#sales_frontliner_txt', 'Not sent');
}

describe('opening', () => {
  it('shows English whatever the language, the stored names first in a message box, then as suggestions', async () => {
    const names = ['P-1/Rina', 'P-2/<b>Agus</b>', 'P-1/Rina'];
    const app = await openAa({ record: { salesPromoterName: JSON.stringify(names) } });
    // The box shows the stored list joined by commas, with its repeat and its markup unchanged.
    expect(app.alerts).toEqual(['P-1/Rina,P-2/<b>Agus</b>,P-1/Rina']);
    expect(await app.page.locator('#report_sale_ec_header').textContent()).toBe('Report Sale To End Consumer');
    expect(await app.page.locator('#btn_startScan').textContent()).toBe('Scan');
    expect(await app.page.locator('#span_consumer_name').textContent()).toBe('End Consumer');
    expect(await app.page.getAttribute('#sales_promoter_val', 'placeholder')).toBe('Sales Promoter');
    expect(await app.record()).toMatchObject({ transactionType: 'N', app_language: 'in' });
    // Repeats are dropped from the sales-promoter field only; entries show as text.
    await app.page.locator('#sales_promoter_val').pressSequentially('p');
    expect(await walkSuggestions(app.page)).toEqual(['P-1/Rina', 'P-2/<b>Agus</b>']);
    // Leaving the field closes its suggestions; otherwise the next walk could meet entries of the
    // first list.
    await app.page.locator('#sales_promoter_val').blur();
    await expect.poll(() => app.page.locator('.suggestions:visible').count()).toBe(0);
    await app.page.locator('#serialNo_tags').pressSequentially('rina');
    // "rina" matches inside an entry and regardless of case, and this field keeps the repeated
    // name.
    expect(await walkSuggestions(app.page)).toEqual(['P-1/Rina', 'P-1/Rina']);
    // The shared side menu, in English, with the partner's header as text.
    await app.page.click('[data-opens-panel]');
    expect(await app.page.locator('#right-panel .side-panel-label').allTextContents()).toEqual(['Home', 'Profile', 'Contact Us', 'Feedback', ' Sign Out']);
    expect(await app.page.locator('#right-panel').textContent()).toContain('PT <b>Demo</b>');
    await app.page.click('#leftMenuFeedBack');
    expect(await dialog(app.page)).toEqual(['Coming Soon', 'We are working on it']);
    // No colour of the page's own: the kit's confirm colour.
    expect(await app.page.locator('.swal2-confirm').evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(221, 107, 85)');
    await app.context.close();
  });

  it.each([
    ['absent', undefined],
    ['not a list', JSON.stringify({ 0: 'P-1/Rina' })],
    ['not JSON', 'P-1/Rina'],
  ])('a name list %s shows "null" and offers nothing', async (_case, stored) => {
    // For the absent case the key is left out altogether instead of being stored as undefined.
    const app = await openAa({ record: stored === undefined ? {} : { salesPromoterName: stored } });
    expect(app.alerts).toEqual(['null']);
    await app.page.locator('#sales_promoter_val').pressSequentially('p');
    expect(await walkSuggestions(app.page)).toEqual([]);
    await app.context.close();
  });

  // Each step mends just the fault reported before it, so the dialogs reveal the order of the
  // checks: name, mobile, email, then the scanned list. Being offline brings up no notice before
  // these have passed.
  it('checks the form before the list, even offline and with nothing scanned', async () => {
    const app = await openAa({ bridge: { connection: 'none' } });
    const submit = async () => {
      await app.page.click('#saleEC_submitBtn');
      return dialog(app.page);
    };
    expect(await submit()).toEqual(['Required Field', 'Please Enter  Consumer Name']);
    await pressOk(app.page);
    await app.page.fill('#consumer_name', 'Ani');
    // Nine digits are refused, while the ten of `fillForm` pass. Emptying the field next shows
    // that the number is optional.
    await app.page.fill('#consumer_mobile', '081234567');
    expect(await submit()).toEqual(['Required Field', 'Please Enter Valid Mobile Number']);
    await pressOk(app.page);
    await app.page.fill('#consumer_mobile', '');
    await app.page.fill('#consumer_email', 'ani@example');
    expect(await submit()).toEqual(['Required Field', 'Please Enter Valid Email Address']);
    await pressOk(app.page);
    // An address on a numeric host passes Submit, though the typing hint shows it red.
    await app.page.fill('#consumer_email', '');
    // Typed key by key so that the typing hint runs on the way; it is the hint's colour that is
    // compared with Submit's verdict.
    await app.page.locator('#consumer_email').pressSequentially('ani@[10.0.0.1]');
    expect(await app.page.locator('#consumer_email').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 0, 0)');
    expect(await submit()).toEqual(['Scan result', 'Please scan the serial number']);
    await closed(app.page);
    expect(app.sent).toEqual([]);
    await app.context.close();
  });
});

describe('tables and the queue gate', () => {
  it("a batch the older T3 screen left in the older queue blocks Scan; the queue gets the three columns, and an offline batch fills them", async () => {
    const app = await openAa({ bridge: { connection: 'none' }, older: [QUEUE_8, t3Copy, SCAN_TABLE, ecScan('SNEC000001')] });
    await expect.poll(() => listed(app.page)).toEqual(['SNEC000001']);
    await app.page.click('#btn_startScan');
    expect(await dialog(app.page)).toEqual(['Un-submited data In-Queue.', 'Serial No Already In-Queue.Please Submit First.']);
    await closed(app.page);
    // The dialog alone would not prove that the scanner stayed shut, so the recorded bridge calls
    // are checked too.
    expect((await app.calls()).map((c) => c.name)).not.toContain('scan');
    await app.page.fill('#consumer_name', 'Ani');
    await app.page.click('#saleEC_submitBtn');
    expect(await dialog(app.page)).toEqual(['No Internet', 'This batch of serial numbers will be sent to server once internet connectivity is available.']);
    await app.page.waitForURL(/Report_sale_ec\.html$/);
    const tables = await older(app.page);
    // Row 1 is the T3 copy, untouched except for nulls in the added columns. Row 2 is the new
    // batch, with empty texts for remarks and promoter and its own transaction id.
    expect(tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toEqual([
      [1, ...T3_COPY, null, null, null],
      [2, 'DEVODIDI', 'XRN-1001', 'N', 'EC', 'Ani<<<', STAMP, 'M', 'SNEC000001', '', `CPU${STAMP}`, ''],
    ]);
    expect(tables.DEVODIDI_NEWSALES_EC).toEqual([]);
    expect(app.sent).toEqual([]);
    await app.context.close();
  });
});

describe('submit', () => {
  it('on a new phone creates its tables and sends one request of eleven values over the page origin; success opens the live screen', async () => {
    const app = await openAa({ replies: [REFUSED, answer('down', 500), ACCEPTED] });
    await scan(app.page, 'sn00000001');
    await expect.poll(() => listed(app.page)).toEqual(['sn00000001']);
    await scan(app.page, 'SN 0000002');
    // "<" separates serials within a request, so a serial containing it would be read as two. The
    // space and the lower-case letters of the earlier scans are accepted and sent unchanged.
    await scan(app.page, 'SN<0000003');
    expect(await dialog(app.page)).toEqual(['Scan result', 'Scan serial not valid please scan again.']);
    await closed(app.page);
    await expect.poll(() => listed(app.page)).toEqual(['sn00000001', 'SN 0000002']);
    await fillForm(app.page);
    // Refused, failed, then accepted: the same list each time.
    await app.page.click('#saleEC_submitBtn');
    expect(await dialog(app.page)).toEqual(['failed', 'Please Check and ReSubmit']);
    await closed(app.page);
    await app.page.click('#saleEC_submitBtn');
    expect(await dialog(app.page)).toEqual(['failed', 'Somthing went wrong please try again!']);
    await pressOk(app.page);
    expect(await listed(app.page)).toEqual(['sn00000001', 'SN 0000002']);
    await app.page.click('#saleEC_submitBtn');
    expect(await dialog(app.page)).toEqual(['Success', 'Data Submitted Successfully']);
    const request = ['DEVODIDI', 'XRN-1001', 'N', 'EC', 'Budi <b>S</b><0812345678<budi@toko.co.id<PT A', STAMP, 'M', 'sn00000001<SN 0000002', '', `CPU${STAMP}`, 'P-7/Rina'];
    // All three attempts are equal down to the transaction id, because the clock is fixed and
    // neither failure alters the list or the form.
    expect(app.values()).toEqual([request, request, request]);
    expect(app.sent[0]).toMatch(/^\/API\/API\/MobSerial\/[^?]*\?_=\d+$/);
    await app.page.waitForURL(/Report_sale_ec\.html$/);
    const tables = await older(app.page);
    // Empty lists, not undefined, show that both tables were created on a phone that had no file.
    expect([tables.DEVODIDI_NEWSALES_EC, tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL]).toEqual([[], []]);
    await app.context.close();
  });

  it('offline: a queue row that cannot be stored keeps the list and says so, with no notice and no page change', async () => {
    // The trigger aborts inserts into the queue while reads still work, which imitates a full
    // disk. It is seeded after the table it belongs to.
    const full = 'CREATE TRIGGER full BEFORE INSERT ON DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL BEGIN SELECT RAISE(ABORT, \'disk full\'); END';
    const app = await openAa({ bridge: { connection: 'none' }, older: [QUEUE_11, full, SCAN_TABLE, ecScan('SNEC000001')] });
    await expect.poll(() => listed(app.page)).toEqual(['SNEC000001']);
    await app.page.fill('#consumer_name', 'Ani');
    await app.page.click('#saleEC_submitBtn');
    expect(await dialog(app.page)).toEqual(['failed', 'Somthing went wrong please try again!']);
    await pressOk(app.page);
    expect(app.page.url()).toMatch(/\/aa\.html$/);
    expect(await listed(app.page)).toEqual(['SNEC000001']);
    const tables = await older(app.page);
    // The scanned row is still stored and the queue is empty, so the list must not be cleared
    // before the queue row is safely written.
    expect([tables.DEVODIDI_NEWSALES_EC?.length, tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL]).toEqual([1, []]);
    await app.context.close();
  });
});

describe('its queued batches', () => {
  it('go out at an online opening, oldest first, as stored; each leaves on acceptance; a refusal ends the round quietly', async () => {
    const first = ownBatch('SNQ0000001', '01122026101010');
    const second = ownBatch('SNQ0000002<SNQ0000003', '02122026101010');
    const third = ownBatch('SNQ0000004', '03122026101010');
    // The ids become 1 for `first`, 2 for the T3 copy, 3 for `second` and 4 for `third`. The first
    // is accepted and leaves, the second is refused and ends the round, so the third is not tried
    // and 2, 3 and 4 remain. The T3 copy is passed over without being sent.
    const app = await openAa({ older: [QUEUE_11, queued(first), t3Copy, queued(second), queued(third)], replies: [ACCEPTED, REFUSED] });
    await expect.poll(() => app.sent.length).toBe(2);
    expect(app.values()).toEqual([first, second]);
    // Polled, because a row is deleted only after its reply has arrived, later than the request
    // counted above.
    await expect.poll(async () => (await older(app.page)).DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL?.map((r) => (r as unknown[])[0])).toEqual([2, 3, 4]);
    expect(await app.page.locator('.swal2-popup').count()).toBe(0);
    await app.context.close();
  });

  it('are kept by a successful Submit, which removes only the rows without a transaction id', async () => {
    const own = ownBatch('SNQ0000001', '01122026101010');
    // The queued batch is refused at the opening, so it is still waiting when the Submit succeeds.
    const app = await openAa({ older: [QUEUE_11, t3Copy, queued(own), SCAN_TABLE, ecScan('SNEC000001')], replies: [REFUSED, ACCEPTED] });
    // Waits until the opening's re-send has used up the refusal; a Submit made earlier could
    // receive it in place of the acceptance.
    await expect.poll(() => app.sent.length).toBe(1);
    await app.page.fill('#consumer_name', 'Ani');
    await app.page.click('#saleEC_submitBtn');
    expect(await dialog(app.page)).toEqual(['Success', 'Data Submitted Successfully']);
    await app.page.waitForURL(/Report_sale_ec\.html$/);
    const tables = await older(app.page);
    // The T3 copy had id 1 and no transaction id, so it is gone; the page's own batch keeps id 2
    // and all its values.
    expect(tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toEqual([[2, ...own]]);
    expect(tables.DEVODIDI_NEWSALES_EC).toEqual([]);
    await app.context.close();
  });

  it('against the stand-in: a batch queued offline is accepted at the next online opening', async () => {
    // No replies are given, so the request is answered by the server itself and its check of the
    // eleven values is part of the test.
    const app = await openAa({ bridge: { connection: 'none' } });
    await scan(app.page, 'SNSTAND0001');
    await expect.poll(() => listed(app.page)).toEqual(['SNSTAND0001']);
    await app.page.fill('#consumer_name', 'Ani');
    await app.page.click('#saleEC_submitBtn');
    await app.page.waitForURL(/Report_sale_ec\.html$/);
    expect((await older(app.page)).DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toHaveLength(1);
    expect(app.sent).toEqual([]);
    // The connection is switched before the page is opened again, since the re-send belongs to the
    // opening.
    await setConnection(app.page, 'wifi');
    await app.page.goto(`${baseUrl()}/aa.html`);
    await ready(app.page);
    await expect.poll(async () => (await older(app.page)).DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toEqual([]);
    // The batch goes out as it was queued, with its original stamp and transaction id, and exactly
    // once.
    expect(app.values()).toEqual([['DEVODIDI', 'XRN-1001', 'N', 'EC', 'Ani<<<', STAMP, 'M', 'SNSTAND0001', '', `CPU${STAMP}`, '']]);
    await app.context.close();
  });
});
