/*
 * Checks the tile dashboard: its layout, the connection dots, what a tile writes before it moves
 * on, and the back key. Every test opens the page through openDashboard with a starting
 * connection, and most results are polled because the page updates its dots, record and databases
 * after the click or change returns.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, openApp, setConnection, storedDatabase } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000 });
const pageReady = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
/**
 * Reads computed colours, which browsers report in rgb form, so the two constants below must be
 * written that way. The result is in the order Bluetooth, Wi-Fi, 3G.
 */
const dots = (page: Page) =>
  page.evaluate(() => ['dot_bluetooth', 'dot_wifi', 'dot_3g'].map((id) => getComputedStyle(document.getElementById(id)!).backgroundColor));
const GREEN = 'rgb(145, 220, 90)';
const RED = 'rgb(216, 0, 39)';

async function openDashboard(connection: string) {
  const app = await openApp(browser, { bridge: { connection } });
  // Set before the page opens, so the tile height and picture margin measured later belong to a
  // known screen size.
  await app.page.setViewportSize({ width: 390, height: 745 });
  await app.page.goto(`${baseUrl()}/MenuDriven.html`);
  await pageReady(app.page);
  return app;
}

describe('tile dashboard', () => {
  it('shows eight sized tiles with pictures, the dialog and overlay hidden, and dots that follow the connection', async () => {
    const app = await openDashboard('WiFi');
    const { page } = app;
    const tiles = page.locator('.tile');
    expect(await tiles.locator('span').allTextContents()).toEqual([
      'NEW SALE',
      'SALE RETURN',
      'UNSUBMITTED BATCH',
      'HISTORY',
      'DOA',
      'PURCHASE RETURN',
      'CANCEL SALE',
      'SETTINGS',
    ]);
    expect(await tiles.locator('img').count()).toBe(8);
    expect(await tiles.evaluateAll((els) => els.map((el) => [el.getBoundingClientRect().height, parseFloat(getComputedStyle(el.querySelector('img')!).marginTop)]))).toEqual(
      Array(8).fill([160, 40]),
    );
    expect(await page.locator('#page_dialog').isHidden()).toBe(true);
    expect(await page.locator('#modal').isHidden()).toBe(true);
    expect((await page.locator('#header_date').textContent())?.trim()).not.toBe('');
    await poll(() => dots(page)).toEqual([GREEN, GREEN, RED]);
    await setConnection(page, '4g');
    // A 4g connection lights none of the three dots, not even the 3G one.
    await poll(() => dots(page)).toEqual([RED, RED, RED]);
    await setConnection(page, '3G');
    await poll(() => dots(page)).toEqual([RED, RED, GREEN]);
    await app.context.close();
  });

  it('a transaction tile stores its code and creates the purchase table in the older file; History offline only notifies', async () => {
    const app = await openDashboard('none');
    const { page } = app;
    await page.locator('.tile', { hasText: 'PURCHASE RETURN' }).click();
    await poll(async () => (await app.record()).TransactionType).toBe('P');
    // The database may not exist yet when polling starts, so a null result is read as having no
    // tables and the poll goes on.
    await poll(async () => Object.keys((await storedDatabase(page, 'DEVODIDI_DB'))?.tables ?? {})).toContain('DEVODIDI_MyPurchase');
    await page.locator('.tile', { hasText: 'HISTORY' }).click();
    await poll(() => page.locator('.swal2-title').textContent()).toBe('No Internet Connection!');
    // The table is created although the connection check stops the page from leaving.
    await poll(async () => Object.keys((await storedDatabase(page, 'DEVODIDI_DB'))?.tables ?? {})).toContain('DEVODIDI_KDSalesHistory');
    expect(page.url()).toMatch(/MenuDriven\.html$/);
    // Called without a name, the helper reads the default database. Null proves these tiles worked
    // on DEVODIDI_DB alone.
    expect(await storedDatabase(page)).toBeNull();
    await app.context.close();
  });

  it('the back key goes one step back', async () => {
    const app = await openDashboard('wifi');
    const { page } = app;
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // The seed page is what the browser showed before the dashboard, so landing there means one
    // step back in history.
    await poll(() => page.url()).toMatch(/__seed$/);
    await app.context.close();
  });
});
