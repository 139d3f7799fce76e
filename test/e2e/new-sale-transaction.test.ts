/*
 * Drives the New_Sale_Transaction screen in a browser and checks what it shows, sends and stores.
 * The tests share one browser, while openTransaction builds a fresh app, records the MobSerial
 * requests and hands back readers for them and for the stored copies. A test tags a customer
 * through the query, scans or types serials and submits, then compares the dialog, the request
 * path and the tables. Two databases matter: DEVODIDI_DB, where this screen keeps its scans and
 * batch copies, and the default one, which holds the live queue. Seeding, request recording and
 * the fixed clock have to be in place before the page opens.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, fixClock, launchBrowser, openApp, queueScans, seedDatabase, storedDatabase, type BridgeConfig } from './harness';
import { BATCH_COLUMNS, PARTNER, TABLES as LIVE_TABLES, closed, dialog, pressOk } from './sale-fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call keeps a failed launch from being followed by a second error here, because
  // browser is then still undefined.
  await browser?.close();
});

/**
 * Must match the date given to fixClock in openTransaction: year, month, day, hour, minute,
 * second. Month 11 of a JavaScript Date is December, hence 12 in the stamp.
 */
const STAMP = '20261224090507';
const QUEUED = ['DEVODIDI', 'XRN-1001', 'N', 'T3', 'X', '01122026101010', 'M', 'SN09999999', '', 'CPU01122026101010', ''];
/**
 * The statement has eleven placeholders, so QUEUED has to keep eleven values. The row key is not
 * among them: the stored row reads back as 1 followed by QUEUED.
 */
const LIVE_QUEUE_ROW: [string, string[]] = [`INSERT INTO DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL (${BATCH_COLUMNS}) VALUES (?,?,?,?,?,?,?,?,?,?,?)`, QUEUED];

interface Options {
  query?: string;
  bridge?: BridgeConfig;
  /**
   * Statements for the default database, either plain SQL or SQL with its parameters; they run in
   * the order given, so tables come before rows.
   */
  live?: readonly (string | [string, string[]])[];
  mobSerial?: (route: Route) => unknown;
}

async function openTransaction(options: Options = {}) {
  const app = await openApp(browser, { record: { ...PARTNER, loginSession: 'active' }, bridge: options.bridge ?? {} });
  if (options.live) await seedDatabase(app.page, options.live);
  const api: string[] = [];
  app.page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.includes('/MobSerial/')) api.push(url.pathname);
  });
  if (options.mobSerial) await app.page.route('**/OEMWebAPI/api/MobSerial/**', options.mobSerial);
  await fixClock(app.context, new Date(2026, 11, 24, 9, 5, 7));
  await app.page.goto(`${baseUrl()}/New_Sale_Transaction.html${options.query ?? ''}`);
  await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
  // Splits before decoding, so an encoded comma or slash inside a field does not cut it:
  // "Bogor%2CJawa" stays one value and comes out as "Bogor,Jawa".
  const values = (i: number) => api[i]!.split('/').pop()!.split(',').map(decodeURIComponent);
  // Gives undefined when the database or table is missing, so a comparison with an empty array
  // also proves that the table exists.
  const copies = async () => (await storedDatabase(app.page, 'DEVODIDI_DB'))?.tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL;
  return { ...app, api, values, copies };
}

const listed = (page: Page) => page.locator('#myTable .older-serial').allTextContents();
const answer = (body: string) => (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body });
async function scan(page: Page, value: string) {
  const before = (await listed(page)).length;
  await queueScans(page, [value]);
  await page.click('#btn_startScan');
  // Waiting for one more row before returning keeps successive scans in order, and fails the test
  // if a scan adds nothing.
  await expect.poll(async () => (await listed(page)).length).toBe(before + 1);
}

describe('New_Sale_Transaction', () => {
  it('sends a typed-shop batch of the chosen tab to the stand-in, keeps its copy in the older file and leaves the live queue alone', async () => {
    const app = await openTransaction({ query: '?CustDetailSend=UN/Shop%20A', live: [...LIVE_TABLES, LIVE_QUEUE_ROW] });
    // The main menu re-sends its queue when it opens: refused here, so the seeded row shows what the queue holds.
    await app.page.route('**/API/API/MobSerial/**', answer('{}'));
    expect(await app.page.locator('.screen-title').textContent()).toBe('New Transaction');
    expect(await app.page.locator('#tag_label').textContent()).toBe('T3 Customer-Un-Profiled');
    // The space of "Shop%20A" is gone from the tag, and the request below carries the same
    // shortened name.
    expect(await app.page.locator('#tag_name').textContent()).toBe('ShopA');
    expect(await app.page.locator('#tag_buttons').isHidden()).toBe(true);
    expect(await app.page.locator('.transaction-tab.active').textContent()).toBe('New Sale');
    for (const serial of ['SN00000001', 'SN00000002', 'SN00000003']) await scan(app.page, serial);
    // Scanned serials win over the typed one: TYPED00001 appears neither in the request nor in the
    // stored copy.
    await app.page.fill('#txt_serialNo', 'TYPED00001');
    await app.page.click('.transaction-tab[data-code="D"]');
    expect(await app.page.locator('.transaction-tab.active').textContent()).toBe('DOA');
    await app.page.click('#btn_submit');
    expect(await dialog(app.page)).toEqual(['Success!', 'Data Submitted Successfully']);
    // Compared before waiting for the menu, whose own re-sending would add a live path to the same
    // list. The serials travel as one field joined by "<", which is encoded as %3C.
    expect(app.api).toEqual([`/OEMWebAPI/api/MobSerial/DEVODIDI,DEMO-PARTNER,D,T3,ShopA,${STAMP},M,SN00000001%3CSN00000002%3CSN00000003`]);
    await app.page.waitForURL(/MenuPage\.html$/);
    const older = (await storedDatabase(app.page, 'DEVODIDI_DB'))!.tables;
    // Success empties the scan table, while the batch copy stays in the other table with its "<"
    // unencoded.
    expect(older.DEVODIDI_NEWSALES).toEqual([]);
    expect(older.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toEqual([[1, 'DEVODIDI', 'DEMO-PARTNER', 'D', 'T3', 'ShopA', STAMP, 'M', 'SN00000001<SN00000002<SN00000003']]);
    expect((await storedDatabase(app.page))!.tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toEqual([[1, ...QUEUED]]);
    await app.context.close();
  });

  // Every tab code is sent by one of the forms; each attempt is refused, so the page stays and stores one more copy.
  it.each([
    ['?CustDetailSend=T3/OEM-3001/Toko%20Sinar/Bogor,%20Jawa/02.1/SIN%2FAR/0813/Active', 'T3 Customer-profiled', 'T3', 'OEM-3001<TokoSinar<Bogor,Jawa<02.1<SIN AR<0813', ['N', 'S']],
    ['?CustDetailSend=EC/Budi/0812', 'ECConsumer', 'EC', 'Budi<0812', ['R', 'D']],
    ['?CustDetailSend=UN/Shop%20A', 'T3 Customer-Un-Profiled', 'T3', 'ShopA', ['C', 'N']],
  ] as const)('%s: sends the tag, the tab codes and the typed serial when nothing was scanned, one copy per attempt', async (query, label, customerType, alias, tabs) => {
    // The first query field picks the label and customer type, the others form the alias. In the
    // T3 case spaces are dropped, the encoded slash of "SIN%2FAR" turns into a space, and the
    // closing "Active" is left out.
    const app = await openTransaction({ query, mobSerial: answer('{}') });
    expect(await app.page.locator('#tag_label').textContent()).toBe(label);
    await app.page.fill('#txt_serialNo', ' typed/1 ');
    for (const [i, code] of tabs.entries()) {
      await app.page.click(`.transaction-tab[data-code="${code}"]`);
      await app.page.click('#btn_submit');
      expect(await dialog(app.page)).toEqual(['Failed', 'Please Check In Unsubmitted Batch and Submit!']);
      await closed(app.page);
      expect(app.values(i)).toEqual(['DEVODIDI', 'DEMO-PARTNER', code, customerType, alias, STAMP, 'M', ' typed/1 ']);
    }
    // A refused attempt adds a row instead of replacing the last one, so two tabs give keys 1 and
    // 2. The stamps are equal because the clock is fixed.
    expect(await app.copies()).toEqual(tabs.map((code, i) => [i + 1, 'DEVODIDI', 'DEMO-PARTNER', code, customerType, alias, STAMP, 'M', ' typed/1 ']));
    expect(await app.page.inputValue('#txt_serialNo')).toBe(' typed/1 ');
    await app.context.close();
  });

  it('checks the network, then the serials, then the tag; the delete control removes the tag', async () => {
    // Starts with two things wrong, no network and no serial, so the first dialog shows which
    // check comes first. Later steps repair one problem at a time to reveal the next check.
    const app = await openTransaction({ query: '?CustDetailSend=UN/ShopA', bridge: { connection: 'none' } });
    await app.page.click('#btn_submit');
    expect(await dialog(app.page)).toEqual(['No Network Connection Available!', 'Please Check Your Connection Settings!']);
    await app.page.click('.swal2-cancel');
    await closed(app.page);
    // Brings the network back without reloading, which keeps the page and its tag as they are.
    await app.page.evaluate(() => sessionStorage.setItem('__connection', 'wifi'));
    // Blanks alone count as no serial, although the blanks around a real typed serial are sent
    // untouched.
    await app.page.fill('#txt_serialNo', '   ');
    await app.page.click('#btn_submit');
    expect(await dialog(app.page)).toEqual(['Please Scan Or Input the Serial No. ', '']);
    await pressOk(app.page);
    await scan(app.page, 'SN00000001');
    await app.page.click('#tag_delete');
    expect(await app.page.locator('#tag_label').isHidden()).toBe(true);
    expect(await app.page.locator('#tag_buttons').isVisible()).toBe(true);
    await app.page.click('#btn_submit');
    expect(await dialog(app.page)).toEqual(['Please Tag Customer first ', '']);
    await pressOk(app.page);
    expect(app.api).toEqual([]);
    // The three refused submits stopped before both the request and the storing of a copy.
    expect(await app.copies()).toEqual([]);
    await app.context.close();
  });

  it('shows no tag for another first field or no query', async () => {
    for (const query of ['', '?CustDetailSend=T2/O/N']) {
      const app = await openTransaction({ query });
      expect(await app.page.locator('#tag_label').isHidden()).toBe(true);
      expect(await app.page.locator('#tag_delete').isHidden()).toBe(true);
      expect(await app.page.locator('#btn_t3_customer').isVisible()).toBe(true);
      await app.page.click('#btn_end_consumer');
      expect(await dialog(app.page)).toEqual(['COMING SOON', 'We are working on it!']);
      await pressOk(app.page);
      expect(app.page.url()).toContain('New_Sale_Transaction.html');
      await app.context.close();
    }
  });

  it('a transport failure or no JSON shows the error dialog and keeps list and copy', async () => {
    // One reply never arrives and the other arrives with status 200 but cannot be parsed; both
    // must end in the same dialog.
    for (const mobSerial of [(route: Route) => route.abort(), answer('not json')]) {
      const app = await openTransaction({ query: '?CustDetailSend=UN/ShopA', mobSerial });
      await scan(app.page, 'SN00000001');
      await app.page.click('#btn_submit');
      expect(await dialog(app.page)).toEqual(['ERROR!', 'SOMETHING WENT WRONG PLEASE TRY AGAIN!']);
      expect(await app.page.locator('.swal2-actions button:visible').count()).toBe(1);
      await pressOk(app.page);
      expect(await listed(app.page)).toEqual(['SN00000001']);
      // The copy exists although no usable answer came, so storing it does not depend on the
      // reply.
      expect(await app.copies()).toHaveLength(1);
      await app.context.close();
    }
  });

  it('a row removed from the list leaves the scan table too', async () => {
    const app = await openTransaction({ query: '?CustDetailSend=UN/ShopA' });
    await scan(app.page, 'SN00000001');
    await scan(app.page, 'SN00000002');
    await app.page.locator('#myTable tr', { hasText: 'SN00000001' }).locator('button').click();
    await expect.poll(() => listed(app.page)).toEqual(['SN00000002']);
    // Index 8 of a scan row holds the serial. The table is polled because it may change later than
    // the visible list.
    await expect.poll(async () => (await storedDatabase(app.page, 'DEVODIDI_DB'))?.tables.DEVODIDI_NEWSALES?.map((r) => (r as unknown[])[8])).toEqual(['SN00000002']);
    await app.context.close();
  });
  it('side panel: Support and About Us do nothing, Feedback is coming soon, Sign Out ends the session', async () => {
    const app = await openTransaction();
    const panel = app.page.locator('#right-panel');
    // Opens the panel just when it is closed, so the entries can be chosen in a row whether or not
    // the previous one closed it.
    const choose = async (entry: string) => {
      // A closed panel stays laid out but inert.
      if (!(await panel.evaluate((el) => el.classList.contains('is-open')))) await app.page.locator('[data-opens-panel]').click();
      await panel.locator(`[data-menu="${entry}"]`).click();
    };
    await app.page.locator('[data-opens-panel]').click();
    await panel.locator('[data-menu="signOut"]').waitFor({ state: 'visible' });
    expect((await panel.locator('[data-menu]').allTextContents()).map((t) => t.trim())).toEqual(['Home', 'Profile', 'Support', 'About Us', 'Feedback', 'Sign Out']);
    for (const entry of ['menu_support', 'menu_about']) await choose(entry);
    expect(await app.page.locator('.swal2-popup').count()).toBe(0);
    expect(app.page.url()).toContain('New_Sale_Transaction.html');
    await choose('menu_feedback');
    expect(await dialog(app.page)).toEqual(['COMING SOON', 'We are working on it!']);
    await pressOk(app.page);
    await choose('signOut');
    await app.page.waitForURL(/LoginPage\.html$/);
    // getItem gives null for a missing key, so this proves that all three session entries were
    // removed.
    expect(await app.page.evaluate(() => ['loginSession', 'InstallationValid', 'PartnerActive'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null]);
    await app.context.close();
  });
});
