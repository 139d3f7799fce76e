/*
 * Drives the end-consumer sale screen in a real browser, from scanning through form checks to
 * sending or queueing a batch, plus the promoter suggestions and typing limits. openScreen seeds
 * the tables, routes the promoter request, fixes the clock and opens the page; tests then use scan
 * and the form fields and read the list, the dialog, the request log and the stored tables. A
 * batch follows one of two paths: online it is sent and the table is emptied on success, offline
 * it moves to the queue table, and a queued batch then blocks further scans.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SALE_BATCH_TABLES, createTableSql } from '../../src/common/schema';
import { baseUrl, fixClock, launchBrowser, openApp, queueScans, seedDatabase, storedDatabase, walkSuggestions, type BridgeConfig } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SUCCESS = 'Success : Serial Numbers Submitted.Please Check Your Sales History in 2 Minutes to Check Validation Results for this Transaction';
const PARTNER = { app_language: 'en', Partner_CompanyName: 'PT Demo', BranchCity: 'Jakarta', XRNPartnerId: 'XRN-1001', OEMPartnerId: 'OEM-1001' };
const TABLES = SALE_BATCH_TABLES.map(createTableSql);
/**
 * A batch already waiting in the queue. Its content is of no interest to the tests here; its
 * presence alone closes the gate.
 */
const QUEUE_ROW: [string, string[]] = [
  'INSERT INTO DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL (OEMPartnerID, XRNPartnerID, TransactionType, CustomerType, PartnerAlias, TransactionDateTime, APPType, SerialNumber, UserRemarks, UserTransactionId, UserPromotor) VALUES (?,?,?,?,?,?,?,?,?,?,?)',
  ['DEVODIDI', 'XRN-1001', 'N', 'T3', 'X', '01122026101010', 'M', 'SN00000001', '', 'CPU01122026101010', ''],
];
const scanRow = (serial: string): [string, string[]] => [
  'INSERT INTO DEVODIDI_NEWSALES_EC (OEMPartnerID, XRNPartnerID, TransactionType, CustomerType, PartnerAlias, TransactionDateTime, APPType, SerialNumber, UserRemarks, UserTransactionId, UserPromotor) VALUES (?,?,?,?,?,?,?,?,?,?,?)',
  ['OEMPartnerID', 'XRNPartnerID', 'TransactionType', 'CustomerType', 'PartnerAlias', 'TransactionDateTime', 'APPType', serial, 'UserRemarks', 'UserTransactionId', 'UserPromotor'],
];

interface Options {
  record?: Record<string, string>;
  rows?: [string, string[]][];
  bridge?: BridgeConfig;
  /**
   * The raw reply body, kept as text so that a test can also return JSON that is not a list.
   */
  promoters?: string;
  mobSerial?: (route: Route) => unknown;
}

/**
 * Everything the page reads while starting, from tables and routes to the clock, has to be in
 * place before goto. The wait for page-ready then keeps tests from clicking before the page has
 * set itself up.
 */
async function openScreen(options: Options = {}) {
  const app = await openApp(browser, { record: { ...PARTNER, ...options.record }, bridge: options.bridge ?? {} });
  await seedDatabase(app.page, [...TABLES, ...(options.rows ?? [])]);
  const api: string[] = [];
  app.page.on('request', (r) => {
    if (r.url().includes('/API/')) api.push(new URL(r.url()).pathname);
  });
  // Routed in every test because the page asks for promoters as it opens. Without an override it
  // answers with two people.
  await app.page.route('**/API/api/PromotorSearch/**', (route) =>
    route.fulfill({ contentType: 'application/json', body: options.promoters ?? '[{"EmployeeID":"P-001","Name":"Rina"},{"EmployeeID":"P-002","Name":"Agus"}]' }),
  );
  if (options.mobSerial) await app.page.route('**/API/API/MobSerial/**', options.mobSerial);
  // Month 11 is December, so batches carry 24122026090507 as their time and CPU24122026090507 as
  // their transaction id.
  await fixClock(app.context, new Date(2026, 11, 24, 9, 5, 7));
  await app.page.goto(`${baseUrl()}/Report_sale_ec.html`);
  await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
  return { ...app, api };
}

const listed = (page: Page) => page.locator('#scanedserialDiv .scan-serial').allTextContents();
const title = (page: Page) => page.locator('.swal2-title').textContent();
const text = (page: Page) => page.locator('.swal2-html-container').textContent();

/**
 * A null stands for a scan that yields no text. The value is queued first because the click is
 * what asks for it.
 */
async function scan(page: Page, value: string | null) {
  await queueScans(page, [value]);
  await page.click('#btn_startScan');
}

async function closeDialog(page: Page) {
  // Does not press anything: it waits for a dialog that closes by itself or that the test has just
  // dismissed.
  await page.locator('.swal2-popup').waitFor({ state: 'detached', timeout: 5000 });
}

describe('scan list', () => {
  it('stores texts of at least ten characters as scanned, refuses short ones, duplicates and "<"', async () => {
    const app = await openScreen();
    // Exactly ten characters, the shortest text accepted; the nine of the next scan fall just
    // short.
    await scan(app.page, 'SN12345678');
    await expect.poll(() => listed(app.page)).toEqual(['SN12345678']);
    await scan(app.page, 'SN1234567');
    await app.page.locator('.swal2-title').waitFor();
    expect([await title(app.page), await text(app.page)]).toEqual(['Scan result', 'Scan serial not valid please scan again.']);
    await closeDialog(app.page);
    // The leading space counts towards the ten and is stored, so the text is not trimmed. The
    // lower-case serial that follows is no duplicate, so case is compared as well.
    await scan(app.page, ' SN1234567');
    await scan(app.page, 'sn12345678');
    await expect.poll(() => listed(app.page)).toEqual(['SN12345678', ' SN1234567', 'sn12345678']);
    // Long enough at twelve characters, so the refusal comes from "<", which separates serials
    // when the batch is sent.
    await scan(app.page, 'AB<CDEFGHIJK');
    await app.page.locator('.swal2-title').waitFor();
    expect(await title(app.page)).toBe('Scan result');
    await closeDialog(app.page);
    // An empty scan must add nothing and open no dialog; otherwise the next click or the list
    // checked at the end would go wrong.
    await scan(app.page, null);
    await scan(app.page, 'SN12345678');
    await app.page.locator('.swal2-cancel').waitFor();
    expect([await title(app.page), await app.page.locator('.swal2-confirm').textContent()]).toEqual(['Already Exist', 'Scan Another']);
    expect(await app.page.locator('.swal2-confirm').evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(0, 150, 214)');
    // The confirm button starts the next scan directly, so its value has to be waiting before the
    // press.
    await queueScans(app.page, ['SN&amp;00009']);
    await app.page.click('.swal2-confirm');
    await expect.poll(() => listed(app.page)).toEqual(['SN12345678', ' SN1234567', 'sn12345678', 'SN&amp;00009']);
    const rows = (await storedDatabase(app.page))!.tables.DEVODIDI_NEWSALES_EC!;
    // Apart from the id and the serial, the columns hold their own names as text. scanRow writes
    // the same form, so seeded rows look like scanned ones.
    expect(rows[0]).toEqual([1, 'OEMPartnerID', 'XRNPartnerID', 'TransactionType', 'CustomerType', 'PartnerAlias', 'TransactionDateTime', 'APPType', 'SN12345678', 'UserRemarks', 'UserTransactionId', 'UserPromotor']);
    await app.context.close();
  });

  it('the queue gate refuses a scan while a batch waits, even with an empty list', async () => {
    // No scan rows are seeded, so the refusal can come only from the queued batch.
    const app = await openScreen({ rows: [QUEUE_ROW] });
    await app.page.click('#btn_startScan');
    await app.page.locator('.swal2-title').waitFor();
    expect([await title(app.page), await text(app.page)]).toEqual(['Un-submited data In-Queue.', 'Serial No Already In-Queue.Please Submit First.']);
    // The gate must act before the scanner is called, not after a serial has been read.
    expect((await app.calls()).map((c) => c.name)).not.toContain('scan');
    await app.context.close();
  });

  it('deletes by the cross and by the cell around it, and keeps the list over a reload', async () => {
    const app = await openScreen({ rows: [scanRow('SERIAL0001'), scanRow('SERIAL0002'), scanRow('SERIAL0003')] });
    await expect.poll(() => listed(app.page)).toEqual(['SERIAL0001', 'SERIAL0002', 'SERIAL0003']);
    await app.page.locator('.scan-entry', { hasText: 'SERIAL0002' }).locator('.scan-remove').click();
    // The click lands near the corner of the cell, away from the cross, to show that the whole
    // cell deletes.
    await app.page.locator('.scan-entry', { hasText: 'SERIAL0003' }).locator('.scan-remove-cell').click({ position: { x: 3, y: 3 } });
    await expect.poll(() => listed(app.page)).toEqual(['SERIAL0001']);
    // A reload builds the list from the table again, so this proves the rows were deleted there
    // and not just on screen.
    await app.page.reload();
    await expect.poll(() => listed(app.page)).toEqual(['SERIAL0001']);
    await app.context.close();
  });
});

describe('submit', () => {
  it('sends one request with the twelve values and reloads empty after the exact success text', async () => {
    const app = await openScreen({ rows: [scanRow('SN00000001')], mobSerial: (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ Message: SUCCESS }) }) });
    await app.page.fill('#consumer_name', 'Budi Santoso');
    await app.page.click('#saleEC_submitBtn');
    await app.page.locator('.swal2-title').waitFor();
    expect([await title(app.page), await text(app.page)]).toEqual(['Success', 'Data Submitted Successfully']);
    // The fifth value joins name, mobile, e-mail and company with "<", so three empty fields leave
    // three separators. The eleventh is a lone "<" for an empty promoter, and the twelfth, the
    // frontliner, is empty.
    expect(app.api.filter((p) => p.includes('MobSerial'))).toEqual([
      '/API/API/MobSerial/DEVODIDI,XRN-1001,N,EC,Budi%20Santoso%3C%3C%3C,24122026090507,M,SN00000001,,CPU24122026090507,%3C,',
    ]);
    // The page reloads by itself a while after the dialog. Waiting for that load keeps the checks
    // below from reading the old form.
    const reloaded = app.page.waitForEvent('load');
    await reloaded;
    await expect.poll(() => listed(app.page)).toEqual([]);
    expect(await app.page.inputValue('#consumer_name')).toBe('');
    await app.context.close();
  });

  it('sends the whole form: the promoter split at "/", the frontliner last, serials joined by "<"', async () => {
    // A refusing answer keeps the page as it is, so the list can still be compared after the
    // submission.
    const app = await openScreen({ rows: [scanRow('SN00000001'), scanRow('SN 0000002')], mobSerial: (r) => r.fulfill({ contentType: 'application/json', body: '{"Message":"no"}' }) });
    // Split at "/", this gives three parts, of which the first two are sent as "P-9<Ani" and the
    // third is dropped.
    await app.page.fill('#sales_promoter_val', 'P-9/Ani/x');
    await app.page.fill('#consumer_name', 'Ani');
    await app.page.fill('#consumer_mobile', '08123456789');
    await app.page.fill('#consumer_email', 'ani@toko.co.id');
    await app.page.fill('#company_name', 'PT A/B');
    await app.page.fill('#sales_frontliner_txt', 'Dodi');
    await app.page.click('#saleEC_submitBtn');
    await app.page.locator('.swal2-title').waitFor();
    expect([await title(app.page), await text(app.page)]).toEqual(['failed', 'Please Check and ReSubmit']);
    // The path is cut at slashes and commas before decoding. The company name holds a slash, which
    // travels encoded and therefore survives the cut.
    const values = app.api.find((p) => p.includes('MobSerial'))!.split('/').pop()!.split(',').map(decodeURIComponent);
    expect(values).toEqual(['DEVODIDI', 'XRN-1001', 'N', 'EC', 'Ani<08123456789<ani@toko.co.id<PT A/B', '24122026090507', 'M', 'SN00000001<SN 0000002', '', 'CPU24122026090507', 'P-9<Ani', 'Dodi']);
    expect(await listed(app.page)).toEqual(['SN00000001', 'SN 0000002']);
    await app.context.close();
  });

  it('a failed exchange shows the plain dialog and a second Submit sends again', async () => {
    const app = await openScreen({ rows: [scanRow('SN00000001')], mobSerial: (r) => r.fulfill({ status: 500, body: '' }) });
    await app.page.fill('#consumer_name', 'Budi');
    await app.page.click('#saleEC_submitBtn');
    await app.page.locator('.swal2-confirm').waitFor();
    expect([await title(app.page), await text(app.page)]).toEqual(['failed', 'Somthing went wrong please try again!']);
    expect(await app.page.locator('.swal2-icon:visible').count()).toBe(0);
    // The dialog has to be gone before the second Submit, as it lies over the page.
    await app.page.click('.swal2-confirm');
    await closeDialog(app.page);
    await app.page.click('#saleEC_submitBtn');
    await expect.poll(() => app.api.filter((p) => p.includes('MobSerial')).length).toBe(2);
    await app.context.close();
  });

  it('offline, queues the batch with the scan table emptied in the same step, then the gate closes', async () => {
    const app = await openScreen({ bridge: { connection: 'none' }, rows: [scanRow('SN00000001'), scanRow('SN00000002')] });
    await app.page.fill('#consumer_name', 'Budi');
    // Without a slash there is no second part, so the queue stores the text followed by a bare
    // separator: "Rina<".
    await app.page.fill('#sales_promoter_val', 'Rina');
    await app.page.fill('#sales_frontliner_txt', 'Dodi');
    await app.page.click('#saleEC_submitBtn');
    await app.page.locator('.swal2-title').waitFor();
    expect([await title(app.page), await text(app.page)]).toEqual(['No Internet', 'This batch of serial numbers will be sent to server once internet connectivity is available.']);
    // Read while the dialog is still open and before the reload, so the filled queue and the
    // emptied scan table are both in place by the time the user is told.
    const db = (await storedDatabase(app.page))!;
    expect(db.tables.DEVODIDI_NEWSALES_EC).toEqual([]);
    expect(db.tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toEqual([
      [1, 'DEVODIDI', 'XRN-1001', 'N', 'EC', 'Budi<<<', '24122026090507', 'M', 'SN00000001<SN00000002', '', 'CPU24122026090507', 'Rina<'],
    ]);
    expect(app.api).toEqual([]);
    const reloaded = app.page.waitForEvent('load');
    await reloaded;
    // The load event alone is not enough: the click on the scan button needs the page to have
    // finished its own start.
    await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
    await app.page.click('#btn_startScan');
    await app.page.locator('.swal2-title').waitFor();
    expect(await title(app.page)).toBe('Un-submited data In-Queue.');
    await app.context.close();
  });

  it('an empty batch is not sent or queued', async () => {
    // Offline is the case where a batch could end up in the queue, so this shows that the
    // empty-list check comes before storing.
    const app = await openScreen({ bridge: { connection: 'none' } });
    await app.page.fill('#consumer_name', 'Budi');
    await app.page.click('#saleEC_submitBtn');
    await app.page.locator('.swal2-title').waitFor();
    expect([await title(app.page), await text(app.page)]).toEqual(['Scan result', 'Please scan the serial number']);
    expect((await storedDatabase(app.page))!.tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toEqual([]);
    await app.context.close();
  });

  it.each([
    ['an empty name', { consumer_name: '' }, 'Please Enter  Consumer Name'],
    ['a 9-character mobile', { consumer_name: 'A', consumer_mobile: '081234567' }, 'Please Enter Valid Mobile Number'],
    ['a five-letter top level', { consumer_name: 'A', consumer_email: 'a@b.co.abcde' }, 'Please Enter Valid Email Address'],
    ['a plus in the address', { consumer_name: 'A', consumer_email: 'a+b@c.com' }, 'Please Enter Valid Email Address'],
  ])('refuses %s', async (_name, fields, message) => {
    const app = await openScreen({ rows: [scanRow('SN00000001')] });
    // The keys of the case are the ids of the input fields, so a new case needs no further code.
    for (const [id, value] of Object.entries(fields)) await app.page.fill(`#${id}`, value);
    await app.page.click('#saleEC_submitBtn');
    await app.page.locator('.swal2-title').waitFor();
    expect([await title(app.page), await text(app.page)]).toEqual(['Required Field', message]);
    expect(app.api.filter((p) => p.includes('MobSerial'))).toEqual([]);
    await app.context.close();
  });

  it('lets a blank name, a 10-letter mobile and a bracketed address through, hinting the address red', async () => {
    const app = await openScreen({ rows: [scanRow('SN00000001')], mobSerial: (r) => r.fulfill({ contentType: 'application/json', body: '{}' }) });
    await app.page.fill('#consumer_name', ' ');
    // Ten letters pass because the check looks at the length and not at the digits; the nine-digit
    // number above fails for the same reason.
    await app.page.fill('#consumer_mobile', 'abcdefghij');
    // Typed key by key, so the page's handlers run as they would for a user. The red colour is
    // only a hint: the Submit below still sends the batch.
    await app.page.locator('#consumer_email').pressSequentially('u@[1.2.3.4]');
    expect(await app.page.locator('#consumer_email').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)');
    await app.page.click('#saleEC_submitBtn');
    await expect.poll(() => app.api.filter((p) => p.includes('MobSerial')).length).toBe(1);
    await app.context.close();
  });

  it('stops typing the name at 25 characters', async () => {
    const app = await openScreen();
    // One more character than the limit; the last one must be swallowed.
    await app.page.locator('#consumer_name').pressSequentially('a'.repeat(26));
    expect(await app.page.inputValue('#consumer_name')).toHaveLength(25);
    await app.context.close();
  });
});

describe('promoters', () => {
  it('stores the fetched list; the next opening offers it by any part of the text', async () => {
    const app = await openScreen();
    // The identifier and name are joined with "/", the same sign at which Submit later splits the
    // promoter.
    await expect.poll(async () => (await app.record()).salesPromoterResult).toBe('["P-001/Rina","P-002/Agus"]');
    await app.page.fill('#sales_promoter_val', 'ri');
    // This opening began with no stored list, and the list fetched meanwhile is used only from the
    // next opening on, so "ri" offers nothing yet.
    expect(await app.page.locator('.suggestions li').count()).toBe(0);
    await app.page.reload();
    await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
    await app.page.fill('#sales_promoter_val', '');
    // Matches "Rina" inside "P-001/Rina" whatever the case, and leaves out "P-002/Agus", which
    // does not contain the letters.
    await app.page.locator('#sales_promoter_val').pressSequentially('RI');
    expect(await app.page.locator('.suggestions li').allTextContents()).toEqual(['P-001/Rina']);
    await app.page.locator('.suggestions li').first().click();
    expect(await app.page.inputValue('#sales_promoter_val')).toBe('P-001/Rina');
    await app.context.close();
  });

  it('offers the suggestions over the scan list, every one in view and tappable, at phone size', async () => {
    const promoters = Array.from({ length: 80 }, (_, i) => `P-${String(i).padStart(3, '0')}/Promoter Number ${i}`);
    // Twelve scanned serials fill the area below the field, so the suggestions have to lie over
    // them to be seen and tapped.
    const app = await openScreen({ record: { salesPromoterResult: JSON.stringify(promoters) }, rows: Array.from({ length: 12 }, (_, i) => scanRow(`SN1000400012345678${String(i).padStart(2, '0')}`)) });
    await app.page.setViewportSize({ width: 360, height: 640 });
    // A single "p" occurs in all eighty entries, so the full list is offered and its order can be
    // compared with the source.
    await app.page.locator('#sales_promoter_val').pressSequentially('p');
    expect(await walkSuggestions(app.page)).toEqual(promoters);
    // The walk ends at the bottom of the list.
    await app.page.locator('.suggestions li', { hasText: 'Promoter Number 78' }).click();
    expect(await app.page.inputValue('#sales_promoter_val')).toBe('P-078/Promoter Number 78');
    expect(await app.page.locator('.suggestions').isVisible()).toBe(false);
    await app.context.close();
  });

  // The second body is valid JSON but not a list; the page must treat it like an empty one.
  it.each([
    ['an empty list', '[]'],
    ['an object', '{"EmployeeID":"x"}'],
  ])('%s shows "No Data Exist" and keeps the stored list', async (_name, body) => {
    const app = await openScreen({ record: { salesPromoterResult: '["P-7/Old"]' }, promoters: body });
    await app.page.locator('.swal2-title').waitFor();
    expect([await title(app.page), await text(app.page)]).toEqual(['No Data Exist', 'Somthing went wrong please try again!']);
    // A useless answer must not overwrite the names stored earlier, or the next opening would have
    // nothing to suggest.
    expect((await app.record()).salesPromoterResult).toBe('["P-7/Old"]');
    await app.context.close();
  });

  it('the back key opens the main menu', async () => {
    const app = await openScreen();
    await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await app.page.waitForURL(/MenuPage\.html$/);
    expect((await app.record()).transactionType).toBe('N');
    await app.context.close();
  });
});

describe('typing limits', () => {
  // Field id and the greatest length that typing may reach. Pasted text is not held to it.
  const LIMITED: [string, number][] = [
    ['consumer_name', 25],
    ['consumer_mobile', 13],
    ['consumer_email', 20],
    ['company_name', 20],
    ['sales_frontliner_txt', 20],
  ];

  it('refuses a typed character at the limit and past it (after a paste), at any caret place', async () => {
    const app = await openScreen();
    for (const [id, limit] of LIMITED) {
      const field = app.page.locator(`#${id}`);
      const full = 'a'.repeat(limit);
      await field.fill('');
      await field.pressSequentially(`${full}b`);
      // The id is passed as a message, so a failure inside the loop tells which field it was.
      expect(await field.inputValue(), id).toBe(full);
      // A paste is taken whole; typing then adds nothing, at the start, in the middle or at the end.
      const pasted = 'c'.repeat(limit + 5);
      await field.fill('');
      // fill sets the value in one go without key presses, which stands in for a paste five
      // characters over the limit.
      await field.fill(pasted);
      // Three caret places: the start, after the third character, and the end. A check that looked
      // only at the end of the text would let the first two through.
      for (const caret of [['Home'], ['Home', 'ArrowRight', 'ArrowRight', 'ArrowRight'], ['End']]) {
        for (const key of caret) await field.press(key);
        await app.page.keyboard.type('x');
        // Unlike type, insertText raises no key events, only input, so a limit tied to key presses
        // alone would miss it.
        await app.page.keyboard.insertText('y');
      }
      expect(await field.inputValue(), id).toBe(pasted);
      // A selection replaced by one character is no addition.
      for (const key of ['Home', 'Shift+ArrowRight', 'Shift+ArrowRight']) await field.press(key);
      await app.page.keyboard.type('z');
      // Two characters were replaced by one, so the text gets shorter: for the name field 30
      // characters become 29. That is allowed although it is still above the limit of 25.
      expect(await field.inputValue(), id).toBe(`z${pasted.slice(2)}`);
    }
    await app.context.close();
  });
});
