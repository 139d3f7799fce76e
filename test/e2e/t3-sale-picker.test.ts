/*
 * Follows a T3 customer from the cached table to the sale screen. openSale seeds the database and
 * opens Report_sale_t3.html; its customer button copies the cache into record keys and moves to
 * NewT3PartnerList.html, which lists and filters the shops. A tapped shop or a typed alias travels
 * back in the CustDetailSend query, and the sale screen turns it into a tag. Each page change
 * needs a wait for the URL and then for ready(). The last block also submits scans, online and
 * offline.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEVODIDI_MyT3Customer, SALE_BATCH_TABLES, createTableSql, insertSql } from '../../src/common/schema';
import { baseUrl, launchBrowser, openApp, queueScans, seedDatabase, storedDatabase, type BridgeConfig } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const PARTNER = { app_language: 'en', Partner_CompanyName: 'PT Demo', BranchCity: 'Jakarta', XRNPartnerId: 'XRN-1001', OEMPartnerId: 'OEM-1001' };
const TABLES = [...SALE_BATCH_TABLES, DEVODIDI_MyT3Customer].map(createTableSql);
type Shop = (string | null)[];
// Cache columns: channel-data id, maker id, name, mobile, e-mail, location, type, tax id, alias, status.
const SINAR: Shop = ['XRN-3001', 'OEM-3001', 'Toko Sinar Jaya', '081300000001', 'sinar@example.com', 'Tangerang', 'T3', '02.111.222.3-444.000', 'SINAR', 'Active'];
/**
 * Stored in lower case on purpose of the checks: the list displays it in capitals, but its text
 * and the returned value must keep the stored case.
 */
const MITRA: Shop = ['XRN-3002', 'OEM-3002', 'mitra komputer', '081300000002', 'mitra@example.com', 'Bekasi', 'T3', '02.111.222.3-445.000', 'MITRA', 'Active'];
/**
 * Covers the awkward values at once: markup in the name, null for mobile, e-mail and alias, a type
 * other than T3 and a status that contains the word "active".
 */
const OTHER: Shop = ['XRN-3003', 'OEM-3003', 'Global <i>Tekno</i>', null, null, 'Depok', 'T2', '99.999', null, 'Inactive'];
/**
 * Pairs the insert statement with its values. They are matched by position, so a shop's ten
 * entries must keep the column order.
 */
const cacheRow = (shop: Shop): [string, Shop] => [insertSql(DEVODIDI_MyT3Customer), shop];

async function openSale(options: { shops?: Shop[]; record?: Record<string, string>; bridge?: BridgeConfig } = {}) {
  const app = await openApp(browser, { record: { ...PARTNER, ...options.record }, bridge: options.bridge ?? {} });
  // Tables come before rows, since an insert needs its table, and everything is seeded before the
  // sale screen is opened.
  await seedDatabase(app.page, [...TABLES, ...(options.shops ?? []).map(cacheRow)]);
  await app.page.goto(`${baseUrl()}/Report_sale_t3.html`);
  await ready(app.page);
  return app;
}

/**
 * Performance entries belong to one document and start empty after a navigation. Call this after
 * waitForURL; before it, the mark of the page being left would satisfy the wait.
 */
const ready = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
const title = (page: Page) => page.locator('.swal2-title').textContent();
const text = (page: Page) => page.locator('.swal2-html-container').textContent();
/**
 * Reads the DOM text of the rows not hidden by the filter, without waiting and without the
 * capitals that CSS adds.
 */
const shown = (page: Page) => page.locator('.t3-shop:not([hidden]) .t3-shop-name').allTextContents();
/**
 * Decoded, so that expectations can be written with plain blanks and angle brackets. A test of the
 * encoding itself has to read the raw search string.
 */
const query = (page: Page) => decodeURIComponent(new URL(page.url()).search);

async function toPicker(page: Page) {
  await page.click('#t3_customer_btn');
  await page.waitForURL(/NewT3PartnerList\.html$/);
  await ready(page);
}

describe('T3 Customer button', () => {
  it('copies the cache into the list keys and opens the picker, shops in cache order, duplicates kept', async () => {
    // MITRA appears twice and around OTHER, so both sorting and removing duplicates would change
    // the result.
    const app = await openSale({ shops: [MITRA, OTHER, MITRA] });
    await toPicker(app.page);
    const record = await app.record();
    // The keys are parallel JSON arrays: one index is one shop. The missing e-mail of the second
    // shop stays as null, since dropping it would shift the third address onto the wrong shop.
    expect([record.t3Cust_XRNPartnerId, record.t3Cust_RegisteredEmail, record.t3CustomerType]).toEqual([
      '["XRN-3002","XRN-3003","XRN-3002"]',
      '["mitra@example.com",null,"mitra@example.com"]',
      '["T3","T2","T3"]',
    ]);
    // The literal tags in the text show that the name was inserted as text; parsed as markup, they
    // would vanish from it.
    expect(await shown(app.page)).toEqual(['mitra komputer', 'Global <i>Tekno</i>', 'mitra komputer']);
    expect(await app.page.locator('.t3-shop-name').first().evaluate((e) => getComputedStyle(e.parentElement!).textTransform)).toBe('uppercase');
    expect(await app.page.textContent('#t3_partner_tag_header')).toBe('T3 Profiling');
    await app.context.close();
  });

  it('an empty cache: "NO DATA EXIST" in Indonesian too, keys untouched, the screen stays', async () => {
    // The old list is planted to show that an empty cache does not overwrite it.
    const app = await openSale({ record: { app_language: 'in', t3Cust_XRNPartnerId: '["OLD"]' } });
    await app.page.click('#t3_customer_btn');
    await app.page.locator('.swal2-confirm').waitFor();
    expect([await title(app.page), await text(app.page), await app.page.locator('.swal2-icon.swal2-error').isVisible()]).toEqual(['NO DATA EXIST', 'PLEASE TRY AGAIN', true]);
    // Gives an unwanted navigation time to happen before the URL is checked.
    await app.page.waitForTimeout(300);
    expect(app.page.url()).toMatch(/Report_sale_t3\.html$/);
    expect((await app.record()).t3Cust_XRNPartnerId).toBe('["OLD"]');
    expect(await app.page.locator('#t3_customer_btn').evaluate((b) => [getComputedStyle(b).backgroundColor, getComputedStyle(b).color])).toEqual(['rgb(147, 146, 146)', 'rgb(255, 255, 255)']);
    await app.context.close();
  });
});

describe('picker', () => {
  it('filters on every carried value, case ignored; the clear button empties the field and shows all', async () => {
    const app = await openSale({ shops: [SINAR, MITRA, OTHER] });
    await toPicker(app.page);
    expect(await app.page.locator('#filterBasic-clear').isVisible()).toBe(false);
    const cases: [string, string[]][] = [
      ['MITRA K', ['mitra komputer']],
      ['sinar jaya', ['Toko Sinar Jaya']],
      ['3-444', ['Toko Sinar Jaya']],
      ['@example', ['Toko Sinar Jaya', 'mitra komputer']],
      ['xrn-3003', ['Global <i>Tekno</i>']],
      ['inactive', ['Global <i>Tekno</i>']],
      ['Surabaya', []],
    ];
    for (const [typed, names] of cases) {
      await app.page.fill('#filterBasic-input', typed);
      // The typed text stands on both sides so that a failure shows which case broke.
      expect([typed, await shown(app.page)]).toEqual([typed, names]);
    }
    await app.page.click('#filterBasic-clear');
    expect([await app.page.inputValue('#filterBasic-input'), await shown(app.page)]).toEqual(['', ['Toko Sinar Jaya', 'mitra komputer', 'Global <i>Tekno</i>']]);
    expect(await app.page.evaluate(() => document.activeElement?.id)).toBe('filterBasic-input');
    // Blanks do not count as input for the clear button, which stays hidden.
    await app.page.fill('#filterBasic-input', '   ');
    expect(await app.page.locator('#filterBasic-clear').isVisible()).toBe(false);
    await app.context.close();
  });

  it('a tapped shop goes back in its stored case, status last, without e-mail or channel-data id; the sale screen tags it', async () => {
    const app = await openSale({ shops: [SINAR] });
    await toPicker(app.page);
    await app.page.click('.t3-shop');
    await app.page.waitForURL(/Report_sale_t3\.html\?/);
    // The order is type, maker id, name, location, tax id, alias, mobile, status, which differs
    // from the cache columns. The raw query is compared here, so blanks must appear as %20.
    expect(new URL(app.page.url()).search).toBe('?CustDetailSend=T3/OEM-3001/Toko%20Sinar%20Jaya/Tangerang/02.111.222.3-444.000/SINAR/081300000001/Active');
    await ready(app.page);
    // The tag drops the blanks inside each value and joins name and location with a comma and a
    // blank.
    expect(await app.page.textContent('#tdname')).toBe('TokoSinarJaya, Tangerang');
    await app.context.close();
  });

  it('a shop of another type comes back without a tag', async () => {
    const app = await openSale({ shops: [OTHER] });
    await toPicker(app.page);
    await app.page.click('.t3-shop');
    await app.page.waitForURL(/Report_sale_t3\.html\?/);
    await ready(app.page);
    // Null alias and mobile become empty fields rather than being left out, giving three slashes
    // in a row before Inactive. The status therefore keeps its position.
    expect(query(app.page)).toBe('?CustDetailSend=T2/OEM-3003/Global <i>Tekno</i>/Depok/99.999//' + '/Inactive');
    expect(await app.page.locator('#t3_customer_btn').isVisible()).toBe(true);
    // Since a T2 shop sets no tag, the customer button stays visible and submitting is refused.
    await app.page.click('#saleT3_submitBtn');
    await app.page.locator('.swal2-title').waitFor();
    expect(await title(app.page)).toBe('Please Tag Customer first ');
    await app.context.close();
  });

  it('a shop whose fields hold "/" and "#" arrives whole', async () => {
    // A slash separates the fields and a hash would start the URL fragment, so either one inside a
    // value could cut it short. The maker id, name and location each carry one.
    const app = await openSale({ shops: [['X', 'OEM/9', 'Toko #1', '08', null, 'Blok A/3', 'T3', 'TX', 'AL', 'Active']] });
    await toPicker(app.page);
    await app.page.click('.t3-shop');
    await app.page.waitForURL(/Report_sale_t3\.html\?/);
    await ready(app.page);
    expect(await app.page.textContent('#tdname')).toBe('Toko#1, BlokA/3');
    await app.context.close();
  });

  // A typed alias is sent behind the marker UN. Blanks alone are accepted and sent as typed,
  // unlike an empty field; the label strips them, which leaves just its two leading no-break
  // spaces.
  it.each([
    ['a typed name', 'Toko Baru', '?CustDetailSend=UN/Toko Baru', '\u00a0\u00a0TokoBaru'],
    ['blanks only', '  ', '?CustDetailSend=UN/  ', '\u00a0\u00a0'],
  ])('"Use Alias" with %s', async (_name, typed, search, label) => {
    const app = await openSale({ shops: [SINAR] });
    await toPicker(app.page);
    await app.page.fill('#filterBasic-input', typed);
    await app.page.click('#alias_btn');
    await app.page.waitForURL(/Report_sale_t3\.html\?/);
    expect(query(app.page)).toBe(search);
    await ready(app.page);
    expect(await app.page.textContent('#t3lable')).toBe(label);
    expect(await app.page.locator('#t3_customer_btn').isVisible()).toBe(false);
    await app.context.close();
  });

  it('"Use Alias" with an empty field shows the notice and stays (Indonesian)', async () => {
    const app = await openSale({ shops: [SINAR], record: { app_language: 'in' } });
    await toPicker(app.page);
    await app.page.click('#alias_btn');
    await app.page.locator('.swal2-title').waitFor();
    expect([await title(app.page), await text(app.page)]).toEqual(['Data Masih Kosong', 'Masukkan Nama Toko T3']);
    expect(app.page.url()).toMatch(/NewT3PartnerList\.html$/);
    await app.context.close();
  });

  it('header arrow and back key return to the sale screen without a query; its scans are still listed', async () => {
    const app = await openSale({ shops: [SINAR] });
    // The queued serial is delivered by the scan started with the next click, so the queue has to
    // be filled first.
    await queueScans(app.page, ['SN12345678']);
    await app.page.click('#btn_startScan');
    await app.page.locator('.scan-serial').waitFor();
    await toPicker(app.page);
    await app.page.click('#t3partnerlist_back');
    await app.page.waitForURL(/Report_sale_t3\.html$/);
    await ready(app.page);
    // The list is read from the database after the first render.
    await expect.poll(() => app.page.locator('.scan-serial').allTextContents()).toEqual(['SN12345678']);
    await toPicker(app.page);
    // Plays the phone's back key; the pattern below ends at .html, so a leftover query would fail
    // the wait.
    await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await app.page.waitForURL(/Report_sale_t3\.html$/);
    await app.context.close();
  });
});

describe('against the stand-in', () => {
  it('picks a shop and sends online; queues offline, and the menu re-sends the queued T3 batch', async () => {
    const app = await openSale({ shops: [SINAR] });
    await toPicker(app.page);
    await app.page.click('.t3-shop');
    await app.page.waitForURL(/Report_sale_t3\.html\?/);
    await ready(app.page);
    await queueScans(app.page, ['T3DEMO00001']);
    await app.page.click('#btn_startScan');
    await app.page.locator('.scan-serial').waitFor();
    await app.page.click('#saleT3_submitBtn');
    await app.page.locator('.swal2-title').waitFor();
    expect(await title(app.page)).toBe('Success');
    // The sale was made under a URL with CustDetailSend, which this pattern does not match.
    // Passing means the screen went back to its state without a customer.
    await app.page.waitForURL(/Report_sale_t3\.html$/);
    await app.context.close();

    const offline = await openSale({ shops: [SINAR], bridge: { connection: 'none' } });
    // Enters with an alias query directly, skipping the picker, so the queued sale belongs to a
    // customer who is not in the cache.
    await offline.page.goto(`${baseUrl()}/Report_sale_t3.html?CustDetailSend=UN/Toko%20Baru`);
    await ready(offline.page);
    await queueScans(offline.page, ['T3DEMO00002']);
    await offline.page.click('#btn_startScan');
    await offline.page.locator('.scan-serial').waitFor();
    await offline.page.click('#saleT3_submitBtn');
    await offline.page.locator('.swal2-title').waitFor();
    expect(await title(offline.page)).toBe('No Internet');
    // One scan gives one queued row. This is read before the menu is opened, because opening it
    // empties the table.
    expect((await storedDatabase(offline.page))!.tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toHaveLength(1);
    await offline.page.waitForURL(/Report_sale_t3\.html$/);
    await offline.page.goto(`${baseUrl()}/MenuPage.html`);
    // Polls because the re-send runs on after the menu has loaded. The table has to exist and be
    // empty: a missing database or table gives undefined, which does not equal an empty array.
    await expect.poll(async () => (await storedDatabase(offline.page))?.tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL, { timeout: 10_000 }).toEqual([]);
    await offline.context.close();
  });
});
