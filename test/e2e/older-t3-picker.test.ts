/*
 * Drives the shop picker NewT3PartnerList_old.html in a real browser, from its list request to the
 * address it hands to the sale screen. One browser serves all the tests, while openPicker opens an
 * app for each test, which closes that context at its end. openPicker seeds the database, starts
 * recording the list requests and sets any substitute reply before it loads the page, because the
 * page asks for its shops while loading. The tests then read the visible shops, the dialogs and
 * the page address.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, openApp, seedDatabase } from './harness';
import { PARTNER, TABLES, closed, dialog, pressOk, sidePanel } from './sale-fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // When the launch failed, browser is still undefined; the optional call keeps a second error
  // from joining the first.
  await browser?.close();
});

/**
 * The region here differs from the Jawa Barat that the list request must carry, so a picker that
 * used the partner's region would fail. The three session flags are set so that the Sign Out test
 * can see them removed.
 */
const SESSION = { ...PARTNER, OEMRegion: 'Jakarta Raya', loginSession: 'active', InstallationValid: 'true', PartnerActive: 'true' };
/**
 * Performance entries belong to one document, so after a navigation this waits for the new page's
 * own mark.
 */
const ready = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
/**
 * Shops with the hidden attribute are left out, so a count taken after typing covers only the
 * shops that still match.
 */
const items = (page: Page) => page.locator('.t3-shop:not([hidden])');
/**
 * Reads the raw text, before any CSS upper-casing; innerText would give the capitals seen on
 * screen.
 */
const firstLines = (page: Page) => items(page).locator('.t3-shop-name').allTextContents();

async function openPicker(options: { list?: (route: Route) => unknown; from?: string } = {}) {
  const app = await openApp(browser, { record: SESSION });
  await seedDatabase(app.page, TABLES);
  const asked: string[] = [];
  // Listening starts before the navigation, otherwise the request made during loading would be
  // missed. Requests answered by options.list are recorded too.
  app.page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.includes('/PartnerCustomer/')) asked.push(url.pathname + url.search);
  });
  if (options.list) await app.page.route('**/OEMWebAPI/api/PartnerCustomer/**', options.list);
  // Visiting another page first gives the history an entry that the back tests can return to.
  if (options.from) {
    await app.page.goto(`${baseUrl()}/${options.from}.html`);
    await ready(app.page);
  }
  await app.page.goto(`${baseUrl()}/NewT3PartnerList_old.html`);
  await ready(app.page);
  return { ...app, asked };
}

describe('NewT3PartnerList_old', () => {
  it("lists the fixed territory's shops from the stand-in and hands a tapped shop to the T3 sale screen", async () => {
    const app = await openPicker();
    // The partner's own region is another: the territory is the build's.
    await expect.poll(() => firstLines(app.page)).toEqual(['Bandung Toko Cahaya Bandung', 'Bogor Bogor Digital']);
    // The pathname keeps its percent encoding, hence Jawa%20Barat. Comparing the whole array also
    // proves that the list was asked for once.
    expect(app.asked).toEqual(['/OEMWebAPI/api/PartnerCustomer/DEVODIDI,Jawa%20Barat,B']);
    // The same name reads "Bandung Toko Cahaya Bandung" as text content, so the capitals come from
    // the styling and not from the data.
    expect(await items(app.page).first().innerText()).toBe('BANDUNG TOKO CAHAYA BANDUNG\nACTIVE');
    expect(await items(app.page).locator('.t3-shop-status').first().evaluate((e) => getComputedStyle(e).fontWeight)).toBe('700');
    expect([await app.page.textContent('#t3_partner_tag_header'), await app.page.getAttribute('#filterBasic-input', 'placeholder'), await app.page.textContent('#alias_btn')]).toEqual([
      'T3 Profiling',
      'Enter T3 Name / TAX ID / Location',
      'Use Alias',
    ]);
    await items(app.page).filter({ hasText: 'Bogor Digital' }).click();
    await app.page.waitForURL(/Report_sale_t3\.html\?/);
    // Tax id and alias were null: empty fields, the later ones in their places.
    expect(decodeURIComponent(new URL(app.page.url()).search)).toBe('?CustDetailSend=T3/OEM-4002/Bogor Digital/Bogor///081400000002/Active');
    await ready(app.page);
    expect(await app.page.textContent('#tdname')).toBe('BogorDigital, Bogor');
    await app.context.close();
  });

  it('filters on the carried values but not the e-mail; the clear button shows for more than blanks', async () => {
    const app = await openPicker();
    await expect.poll(async () => (await firstLines(app.page)).length).toBe(2);
    const clear = app.page.locator('#filterBasic-clear');
    // Each case holds the typed text, the number of shops left and whether the clear button shows.
    // Three blanks match no shop and still leave the button hidden, while CAHAYA@EXAMPLE matches
    // none and shows it. The case "cahaya" finds "Cahaya", so letter case is ignored.
    const cases: [string, number, boolean][] = [
      ['   ', 0, false],
      ['03.222', 1, true],
      ['xrn-4002', 1, true],
      ['cahaya', 1, true],
      ['CAHAYA@EXAMPLE', 0, true],
      ['active', 2, true],
    ];
    for (const [typed, count, clearShown] of cases) {
      await app.page.fill('#filterBasic-input', typed);
      // The typed text stands on both sides so that a failure names its case. Nothing is polled
      // here: the filter has to follow the input event at once.
      expect([typed, (await firstLines(app.page)).length, await clear.isVisible()]).toEqual([typed, count, clearShown]);
    }
    await clear.click();
    expect([await app.page.inputValue('#filterBasic-input'), (await firstLines(app.page)).length, await clear.isVisible()]).toEqual(['', 2, false]);
    // Clearing puts the focus back in the field, so typing can go on without another tap.
    expect(await app.page.evaluate(() => document.activeElement?.id)).toBe('filterBasic-input');
    await app.context.close();
  });

  // An empty list, a reply that is no list, a failed status and a dropped connection must all end
  // in the same dialog.
  it.each([
    ['an empty list', (route: Route) => route.fulfill({ contentType: 'application/json', body: '[]' })],
    ['an object', (route: Route) => route.fulfill({ contentType: 'application/json', body: '{}' })],
    ['an error status', (route: Route) => route.fulfill({ status: 500, body: '' })],
    ['no network', (route: Route) => route.abort()],
  ])('%s: the "Retry.." warning, whose button leads to the live picker', async (_name, list) => {
    const app = await openPicker({ list });
    expect(await dialog(app.page)).toEqual(['NO DATA EXIST', 'SOMETHING WENT WRONG PLEASE TRY AGAIN!']);
    expect(await app.page.locator('.swal2-icon.swal2-warning').isVisible()).toBe(true);
    expect(await app.page.locator('.swal2-actions button:visible').allTextContents()).toEqual(['Retry..']);
    expect(await items(app.page).count()).toBe(0);
    await app.page.click('.swal2-confirm');
    // The pattern does not match NewT3PartnerList_old.html, so the wait cannot succeed on the page
    // being left.
    await app.page.waitForURL(/NewT3PartnerList\.html$/);
    await app.context.close();
  });

  it('"Use Alias": a notice for an empty field, else the typed name as it stands', async () => {
    const app = await openPicker();
    await app.page.click('#alias_btn');
    expect(await dialog(app.page)).toEqual(['Empty field!', 'Please Enter Customer Name']);
    expect(await app.page.locator('.swal2-actions button:visible').count()).toBe(0);
    await closed(app.page);
    expect(app.page.url()).toMatch(/NewT3PartnerList_old\.html$/);
    // The outer blanks and the slash are there on purpose: the address must carry them unchanged
    // after the UN prefix, although a slash also separates the fields. Only the label on the sale
    // screen drops the outer blanks.
    await app.page.fill('#filterBasic-input', ' Toko/Baru ');
    await app.page.click('#alias_btn');
    await app.page.waitForURL(/Report_sale_t3\.html\?/);
    expect(decodeURIComponent(new URL(app.page.url()).search)).toBe('?CustDetailSend=UN/ Toko/Baru ');
    await ready(app.page);
    expect(await app.page.textContent('#t3lable')).toBe('\u00a0\u00a0Toko/Baru');
    await app.context.close();
  });

  it('the header arrow and the back key go one step back', async () => {
    const app = await openPicker({ from: 'MyAccount' });
    await app.page.click('#t3partnerlist_back');
    await app.page.waitForURL(/MyAccount\.html$/);
    await app.page.goForward();
    // The key event is dispatched only once the page is ready, as an earlier one could find no
    // listener.
    await ready(app.page);
    await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await app.page.waitForURL(/MyAccount\.html$/);
    await app.context.close();
  });

  it('side panel: Support and Feedback are coming soon; Sign Out ends the session too', async () => {
    const app = await openPicker();
    const { panel, labels, choose } = sidePanel(app.page);
    expect(await labels()).toEqual(['Home', 'Profile', 'Support', 'Feedback', 'Sign Out']);
    expect(await panel.locator('#partner_name').count()).toBe(0);
    for (const entry of ['menu_support', 'menu_feedback']) {
      await choose(entry);
      expect(await dialog(app.page)).toEqual(['COMING SOON', 'We are working on it']);
      await pressOk(app.page);
    }
    expect(app.page.url()).toMatch(/NewT3PartnerList_old\.html$/);
    await choose('signOut');
    await app.page.waitForURL(/LoginPage\.html$/);
    // The session flags are gone but the partner id stays, so signing out removes chosen keys and
    // does not empty the storage.
    expect(await app.page.evaluate(() => ['loginSession', 'InstallationValid', 'PartnerActive', 'XRNPartnerId'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null, 'XRN-1001']);
    await app.context.close();
  });
});
