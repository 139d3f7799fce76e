/*
 * Drives three older sales pages in a real browser: the filtered list, the filter page that fills
 * it, and the page named a. Each test seeds a device record and loads a page through openPage,
 * which waits for the page's ready mark and gathers the paths of its TransHistory requests. It
 * then compares what is shown, sent and stored. Filter tests can pass a fixed reply, so the
 * request places and the stored result are known exactly. One browser serves all tests, and each
 * test closes the context it opened.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, openApp, type AppPage } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when launchBrowser failed: browser is then still undefined, and a
  // plain close would add a second error on top of the real one.
  await browser?.close();
});

/**
 * Waits for a performance entry the page sets itself instead of the load event, so a test does not
 * read the page before its own start-up code has got that far.
 */
const ready = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
/**
 * Returns a route handler that answers every matched request with the same text. The body goes out
 * as given, so a case can also send text that is not JSON under a JSON content type.
 */
const reply = (body: string, status = 200) => (route: Route) => route.fulfill({ status, contentType: 'application/json', body });
/**
 * Takes the last path segment, splits it at the commas and decodes afterwards. In this order an
 * encoded comma inside a value does not create an extra place. Empty places survive: "S,,NA" gives
 * "S", "" and "NA".
 */
const values = (path: string) => path.split('/').pop()!.split(',').map(decodeURIComponent);
const list = (texts: unknown[]) => JSON.stringify(texts);

/**
 * Waits for the popup before reading it. The icon is judged by visibility, because an icon element
 * may be in the popup without being shown; null means that neither of the two kinds is visible.
 */
const dialog = async (page: Page) => {
  await page.locator('.swal2-popup').waitFor();
  return {
    title: await page.locator('.swal2-title').textContent(),
    text: await page.locator('.swal2-html-container').textContent(),
    icon: (await page.locator('.swal2-icon.swal2-success:visible').count()) > 0 ? 'success' : (await page.locator('.swal2-icon.swal2-error:visible').count()) > 0 ? 'error' : null,
  };
};

// Two records of the filtered list: a comma in a description, passed in capitals, a null status.
const FILTERED = {
  set_MySaleSKU: list(['nb-14a', 'MON-24']),
  set_MySaleSerialNo: list(['sn10004000', 'SN20000001']),
  set_MySaleProductDesc: list(['Notebook, 14 inch', 'Monitor']),
  set_MySaleCustomerName: list(['Andi Wijaya', 'Toko Abc']),
  set_MySaleScanTime: list(['2026-12-04 12:21:39', '2026-13-40 99:00:00']),
  set_MySaleStatus: list(['PASSED', null]),
  set_MySaletransType: list(['New Sale', 'Cancel Request']),
  setMySaleSoldToType: list(['EC', 'T3']),
  setmysaleReamrk: list(['ok', '']),
  setmysalePL: list(['NB', 'MON']),
  setsaleTerritory: list(['Jakarta Barat', 'Bogor']),
};

/**
 * Entries in record override the defaults, since they are spread last. The listener and the route
 * are set before goto, so requests made while the page loads are caught too. The returned requests
 * array is the one the listener fills, so it keeps growing while the test acts.
 */
async function openPage(name: string, record: Record<string, string> = {}, route?: (route: Route) => unknown): Promise<AppPage & { requests: string[] }> {
  const app = await openApp(browser, { record: { app_language: 'in', XRNPartnerId: 'XRN-1001', loginSession: 'Active', ...record }, bridge: {} });
  const requests: string[] = [];
  app.page.on('request', (r) => {
    // Keeps the path without the query and still percent-encoded, which is the form values
    // expects.
    if (r.url().includes('/TransHistory/')) requests.push(new URL(r.url()).pathname);
  });
  if (route) await app.page.route('**/TransHistory/**', route);
  await app.page.goto(`${baseUrl()}/${name}.html`);
  await ready(app.page);
  return { ...app, requests };
}

describe('older filtered list', () => {
  it('shows each record in its four columns, in capitals, the scan time as stored and no territory', async () => {
    const app = await openPage('New_MySaleReport_old', FILTERED);
    const p = app.page;
    expect(await p.locator('.screen-title').textContent()).toBe('Sales Status');
    expect(await p.locator('#sale_search').getAttribute('placeholder')).toBe('Enter T3 Name / TAX ID / Location');
    const rows = p.locator('.sale-row');
    expect(await rows.count()).toBe(2);
    // innerText follows the CSS text transform, so the stored "sn10004000" reads in capitals here.
    // textContent ignores CSS and would give the stored spelling.
    expect(await rows.nth(0).innerText()).toContain('SN10004000');
    expect(await rows.nth(0).locator('.sale-date').textContent()).toBe('2026-12-04 12:21:39');
    // Month 13 and hour 99 form no real date. Getting the text back unchanged shows that the page
    // prints the scan time without parsing it.
    expect(await rows.nth(1).locator('.sale-date').textContent()).toBe('2026-13-40 99:00:00');
    expect(await p.locator('.sale-territory').count()).toBe(0);
    expect(await p.locator('.sale-row').allInnerTexts()).not.toContain('JAKARTA BARAT');
    expect(await rows.nth(0).locator('.sale-status').getAttribute('class')).toContain('is-passed');
    // The second record's status is null, so this also covers a row without a status.
    expect(await rows.nth(1).locator('.sale-status').getAttribute('class')).not.toContain('is-passed');
    expect(await rows.nth(0).locator('.sale-customer').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(244, 67, 54)');
    await app.context.close();
  });

  it('with the list never written shows no entries', async () => {
    // The record holds none of the list keys at all, which differs from keys that hold empty
    // lists.
    const app = await openPage('New_MySaleReport_old');
    expect(await app.page.locator('.sale-row').count()).toBe(0);
    await app.context.close();
  });

  // Each case gives the typed text and the serials expected to remain. "ABC" matches "Toko Abc"
  // whatever the case and leaves the second record. "bogor" is stored as that record's territory,
  // but finds nothing because the row does not show it.
  it.each([
    ['serial, other case', 'SN1000', ['sn10004000']],
    ['SKU', 'mon-2', ['SN20000001']],
    ['scan time as stored', '12:21', ['sn10004000']],
    ['description', 'notebook, 14', ['sn10004000']],
    ['customer name', 'ABC', ['SN20000001']],
    ['sold-to type', 't3', ['SN20000001']],
    ['PL', 'nb', ['sn10004000']],
    ['status', 'passed', ['sn10004000']],
    ['territory is not shown', 'bogor', []],
    ['display date is not shown', 'Dec-2026', []],
    ['empty shows all', '', ['sn10004000', 'SN20000001']],
  ])('search over what the row shows: %s', async (_case, typed, serials) => {
    const app = await openPage('New_MySaleReport_old', FILTERED);
    await app.page.locator('#sale_search').fill(typed);
    // Waits until the list reports the expected number of rows, as filtering may finish after fill
    // has returned. The data attribute is text, hence the conversion of n.
    await app.page.waitForFunction((n) => document.getElementById('sale_list')!.dataset.shown === String(n), serials.length);
    // allTextContents ignores the capitals applied by CSS, so the first serial is expected in
    // lower case, as stored.
    expect(await app.page.locator('.sale-row .sale-serial').allTextContents()).toEqual(serials);
    await app.context.close();
  });

  it('opens a record in a dialog of upper-case labels and stored values; Sign Out ends the session', async () => {
    // Three extra keys are seeded that Sign Out must remove, and UserName, which must outlive it.
    const app = await openPage('New_MySaleReport_old', { ...FILTERED, InstallationValid: 'Y', PartnerActive: 'Y', UserName: 'rina' });
    const p = app.page;
    await p.locator('.sale-row').first().click();
    await p.locator('.sale-detail').waitFor();
    const labels = await p.locator('.sale-detail-label').allTextContents();
    const shown = await p.locator('.sale-detail-value').allTextContents();
    expect(labels).toEqual(['SERIAL', 'SKU', 'PL', 'SKU DESCRIPTION', 'TRANSACTION DATE', 'TRANSACTION TYPE', 'STATUS', 'REMARK']);
    expect(shown).toEqual(['sn10004000', 'nb-14a', 'NB', 'Notebook, 14 inch', '2026-12-04 12:21:39', 'New Sale', 'PASSED', 'ok']);
    // The comparison above reads textContent, which cannot reveal a CSS transform. This check
    // proves that the values also appear on screen as stored.
    expect(await p.locator('.sale-detail-value').first().evaluate((e) => getComputedStyle(e).textTransform)).toBe('none');
    await p.locator('.swal2-confirm').click();
    await p.locator('[data-opens-panel]').click();
    expect(await p.locator('#right-panel button').allTextContents()).toEqual(['Home', 'Profile', 'Support', 'Feedback', 'Sign Out']);
    await p.locator('#right-panel button', { hasText: 'Sign Out' }).click();
    // The record is read only after the sign-in page has been reached, so the removal of the keys
    // is not checked halfway.
    await p.waitForURL(/LoginPage\.html/);
    const stored = await app.record();
    expect([stored.loginSession, stored.InstallationValid, stored.PartnerActive, stored.UserName]).toEqual([undefined, undefined, undefined, 'rina']);
    await app.context.close();
  });
});

/**
 * The lists differ in length because each one feeds its own control; they are not read together as
 * rows. mysalePL holds an empty text, a repeated "A" and a null, from which the page should offer
 * "", "A" and "B" below the title entry.
 */
const HISTORY = {
  mysaleallSerialNo: list(['SN1', 'SN2']),
  mysaleCustomerName: list(['Andi Wijaya', 'Toko Abc']),
  mysaleTransType: list(['New Sale', 'Sales Return', 'Cancel Request']),
  mysaleSoldToType: list(['EC', 'T3']),
  mysalePL: list(['', 'A', 'B', 'A', null]),
  mysaleallSKU: list(['K1']),
  mysaleStatus: list(['Passed']),
};

/**
 * One record as the web API returns it. It has no territory field, which is why the stored
 * territory list is expected to be [null].
 */
const RECORD = { SERIALNO: 'SN1', TRANSACTIONTYPE: 'New Sale', STATUS: 'Passed', PL: 'A', ScanTime: '2026-12-04 12:21:39', REMARKS: '', CustomerName: 'Andi Wijaya', SoldToType: 'EC', SKU: 'K1', ProductDesc: 'D', XRNPartnerId: 'DEMO-PARTNER' };

describe('older filter page', () => {
  it('shows fixed English texts and upper-case titles; an empty text is an entry, an absent one none', async () => {
    // openPage sets the language to "in", so the English texts below show that this page does not
    // follow the language setting.
    const app = await openPage('New_MySalesPage_old', HISTORY);
    const p = app.page;
    expect(await p.locator('#sales_filterOptionPage').textContent()).toBe('Sale Status -Filter By');
    expect(await p.locator('#mysaleTranstype option').allTextContents()).toEqual(['TRANSITION TYPE', 'New Sale', 'Sales Return', 'Cancel Request']);
    expect(await p.locator('#my_salePL option').allTextContents()).toEqual(['SELECT PL', '', 'A', 'B']);
    expect(await p.locator('#serialNo_tags').getAttribute('placeholder')).toBe('SERIAL NUMBER');
    await app.context.close();
  });

  // Each case names the controls to set and the eight places that follow the two leading
  // identifiers in the request. "Cancel Request" is sent as "C", while "Sales Return" goes out as
  // "ALL". A chosen empty PL is sent as "", which differs from "NA" for no choice.
  it.each([
    ['nothing set', {}, ['ALL', 'NA', 'NA', 'NA', 'ALL', 'NA', 'NA', 'ALL']],
    ['sales return, the empty PL, a customer name', { type: 'Sales Return', pl: '', name: 'Toko Abc' }, ['ALL', 'NA', '', 'NA', 'Toko Abc', 'NA', 'NA', 'ALL']],
    ['cancel request, serial, SKU, status', { type: 'Cancel Request', serial: 'SN2', sku: 'K1', status: 'Passed', customerType: 'T3' }, ['C', 'SN2', 'NA', 'K1', 'ALL', 'NA', 'NA', 'Passed']],
  ])('sends the demo partner’s filter to the demo web API: %s', async (_case, set: Record<string, string>, places) => {
    const app = await openPage('New_MySalesPage_old', HISTORY, reply(JSON.stringify([RECORD])));
    const p = app.page;
    if (set.type) await p.locator('#mysaleTranstype').selectOption({ label: set.type });
    // Compares with undefined because the empty text is a real choice here; a plain truth test
    // would skip it. Index 0 is the title entry, so index 1 is the empty PL.
    if (set.pl !== undefined) await p.locator('#my_salePL').selectOption({ index: 1 });
    if (set.sku) await p.locator('#my_saleSku').selectOption(set.sku);
    if (set.status) await p.locator('#my_saleStatus').selectOption(set.status);
    if (set.customerType) await p.locator('#mycustomertype').selectOption(set.customerType);
    if (set.serial) await p.locator('#serialNo_tags').fill(set.serial);
    if (set.name) await p.locator('#customerinfo_tags').fill(set.name);
    await p.locator('#btn_getSalesData').click();
    await p.waitForURL(/New_MySaleReport\.html/);
    expect(app.requests[0]!.startsWith('/OEMWebAPI/api/TransHistory/')).toBe(true);
    // Comparing the whole array also proves that exactly one request was made. The second place is
    // DEMO-PARTNER although the record holds XRN-1001, so this page does not send the stored
    // partner.
    expect(app.requests.map(values)).toEqual([['DEVODIDI', 'DEMO-PARTNER', ...places, 'ALL', 'ALL', 'ALL', 'ALL', 'ALL']]);
    expect(new URL(p.url()).search).toBe('');
    const stored = await app.record();
    // The single reply record becomes a list of one in each key, the form in which the list page
    // reads its columns.
    expect(JSON.parse(stored.set_MySaleSerialNo!)).toEqual(['SN1']);
    // Every key, so the list never shows another record's territory.
    expect(JSON.parse(stored.setsaleTerritory!)).toEqual([null]);
    await app.context.close();
  });

  // An error status, an empty array and an object in place of an array share one text, while the
  // no-data marker has its own. The title and the success icon are the same for all four.
  it.each([
    ['a failed request', reply('oops', 500), 'SOMETHING WENT WRONG PLEASE TRY AGAIN!'],
    ['an empty array', reply('[]'), 'SOMETHING WENT WRONG PLEASE TRY AGAIN!'],
    ['a reply that is no array', reply('{"SERIALNO":"SN1"}'), 'SOMETHING WENT WRONG PLEASE TRY AGAIN!'],
    ['the no-data marker', reply('[{"Status":"No Data exists"}]'), 'PLEASE TRY AGAIN!'],
  ])('%s shows its success-kind dialog and keeps the filtered list', async (_case, route, text) => {
    // The list is seeded with a recognisable value, so the check below can tell a list left alone
    // from one that was cleared or rewritten.
    const app = await openPage('New_MySalesPage_old', { ...HISTORY, set_MySaleSerialNo: '["kept"]' }, route);
    await app.page.locator('#btn_getSalesData').click();
    expect(await dialog(app.page)).toEqual({ title: 'NO DATA EXIST', text, icon: 'success' });
    expect((await app.record()).set_MySaleSerialNo).toBe('["kept"]');
    expect(app.page.url()).toMatch(/New_MySalesPage_old\.html/);
    await app.context.close();
  });

  it('against the stand-in hands the demo history to the filtered list', async () => {
    const app = await openPage('New_MySalesPage_old', HISTORY);
    await app.page.locator('#btn_getSalesData').click();
    await app.page.waitForURL(/New_MySaleReport\.html/);
    // Performance entries belong to one document, so the mark of the filter page does not count
    // after the move and the new page has to set its own.
    await ready(app.page);
    expect(Number(await app.page.locator('#sale_list').getAttribute('data-shown'))).toBeGreaterThan(0);
    await app.context.close();
  });
});

describe('scratch filter page', () => {
  it('offers sample words only, sends empty list places and names them in the banner', async () => {
    const app = await openPage('a', HISTORY, reply(JSON.stringify([RECORD])));
    const p = app.page;
    expect(await p.locator('#sales_filterOptionPage').textContent()).toBe('');
    expect(await p.locator('#my_salePL option').count()).toBe(0);
    // Types with real key events, as a user would, because the suggestions are expected to open
    // while typing. The single "S" also becomes the serial number sent below.
    await p.locator('#serialNo_tags').pressSequentially('S');
    const offered = await p.locator('.suggestions li:visible').allTextContents();
    expect(offered.length).toBeGreaterThan(0);
    // "SN1" is in the seeded history and begins with the typed letter, so its absence shows that
    // the history is not used for suggestions.
    expect(offered).not.toContain('SN1');
    await p.locator('#btn_getSalesData').click();
    await p.waitForURL(/New_MySaleReport\.html/);
    expect(app.requests[0]!.startsWith('/API/API/TransHistory/')).toBe(true);
    // Unlike the older filter page, this one sends the partner from the record, and its untouched
    // lists go out as empty places instead of "NA" or "ALL".
    expect(app.requests.map(values)).toEqual([['DEVODIDI', 'XRN-1001', 'ALL', 'S', '', '', '', 'NA', 'NA', '', 'ALL', 'ALL', 'ALL', 'ALL', 'ALL']]);
    // The filter also travels in the address, joined by tildes. It splits into nine parts: "S",
    // "ALL", "", "ALL", three empty ones, "NA" and "NA".
    expect(new URL(p.url()).search).toBe('?FilterDetailSend=S~ALL~~ALL~~~~NA~NA');
    await ready(p);
    expect(await p.locator('#filter_banner').textContent()).toContain('CUSTOMER TYPE');
    await app.context.close();
  });

  it('a failure shows an empty success-kind dialog, never "undefined"', async () => {
    const app = await openPage('a', HISTORY, reply('[]'));
    await app.page.locator('#btn_getSalesData').click();
    expect(await dialog(app.page)).toEqual({ title: '', text: '', icon: 'success' });
    await app.context.close();
  });
});
