/*
 * Tests how the screens and the stored database agree when pages come back from the browser cache,
 * run side by side, fail to save or are closed early. The app keeps its database as an image in
 * IndexedDB, which all pages of one context share, so a test can change or read it through one
 * page while another is open. openRestoring adds a counter that proves a page really was restored.
 * Marks set on the window tell a reloaded document from one that stayed.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, databaseImage, launchBrowser, openApp, queueScans, seedDatabase, setConnection, storedDatabase } from './harness';
import { PARTNER, SUCCESS_REPLY as SUCCESS, TABLES, scanRow } from './sale-fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const ecRow = (serial: string) => scanRow('DEVODIDI_NEWSALES_EC', serial);

const ready = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
const listed = (page: Page) => page.locator('#scanedserialDiv .scan-serial').allTextContents();
/**
 * The serial is at index 8 of a stored row, one place after its index 7 among the values that
 * scanRow inserts. A missing table gives an empty list.
 */
const serialsIn = async (page: Page, table: string) => ((await storedDatabase(page))?.tables[table] ?? []).map((row) => (row as unknown[])[8]);
/**
 * The last path segment holds the request's values, separated by commas. It is split before
 * decoding, so an encoded comma stays inside its value: "a,b%2Cc" gives "a" and "b,c".
 */
const values = (address: string) => new URL(address).pathname.split('/').pop()!.split(',').map(decodeURIComponent);
const success = (route: Route) => route.fulfill({ contentType: 'application/json', body: SUCCESS });

/** A context whose pages count their restorations from the back/forward cache, so a test knows it met one. */
async function openRestoring(rows: [string, string[]][] = []) {
  const app = await openApp(browser, { record: PARTNER });
  // An init script runs in each document opened afterwards, so it is added before the tests
  // navigate.
  await app.context.addInitScript(() =>
    addEventListener('pageshow', (event) => {
      // persisted is true only for a page taken from the back/forward cache. The count is kept in
      // sessionStorage because it must outlive the documents of the tab; the first restoration
      // turns the missing value into 1.
      if (event.persisted) sessionStorage.setItem('__restored', String(Number(sessionStorage.getItem('__restored') ?? '0') + 1));
    }),
  );
  await seedDatabase(app.page, [...TABLES, ...rows]);
  const restored = () => app.page.evaluate(() => Number(sessionStorage.getItem('__restored') ?? '0'));
  return { ...app, restored };
}

describe('a page restored from the back/forward cache', () => {
  it('the main menu re-sends what was queued meanwhile and shows the count', async () => {
    const app = await openRestoring([ecRow('SN00000001')]);
    const sent: string[] = [];
    await app.page.route('**/API/API/MobSerial/**', (route) => {
      sent.push(route.request().url());
      return success(route);
    });
    await app.page.goto(`${baseUrl()}/MenuPage.html`);
    await ready(app.page);
    // The menu's first pass has to find the queue empty, so that the later request can only come
    // from the return to it.
    await expect.poll(() => app.page.locator('#serial_no_count').textContent()).toBe('In-queue 0');
    await app.page.click('[data-entry="ec"]');
    await app.page.waitForURL(/Report_sale_ec\.html$/);
    await ready(app.page);
    // Without a connection, Submit moves the batch to the queue instead of sending it.
    await setConnection(app.page, 'none');
    await app.page.fill('#consumer_name', 'Budi');
    await app.page.click('#saleEC_submitBtn');
    await expect.poll(() => serialsIn(app.page, 'DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL')).toEqual(['SN00000001']);
    // The connection must be back before the menu is shown again, as the re-send happens on that
    // return.
    await setConnection(app.page, 'wifi');
    await app.page.goBack();
    await app.page.waitForURL(/MenuPage\.html$/);
    await expect.poll(() => serialsIn(app.page, 'DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL')).toEqual([]);
    // Exactly one request, carrying the queued serial as its eighth value.
    expect(sent.map((address) => values(address)[7])).toEqual(['SN00000001']);
    // Without this check the test would also pass on a menu that was simply loaded anew.
    expect(await app.restored()).toBeGreaterThan(0);
    await app.context.close();
  });

  it('a sale screen shows its table as stored now', async () => {
    const app = await openRestoring([ecRow('SERIAL0001')]);
    await app.page.goto(`${baseUrl()}/Report_sale_ec.html`);
    await ready(app.page);
    await expect.poll(() => listed(app.page)).toEqual(['SERIAL0001']);
    // The sale screen was opened directly, so the back key moves on to the menu and leaves the
    // sale screen behind it in the history.
    await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await app.page.waitForURL(/MenuPage\.html$/);
    await ready(app.page);
    // Meanwhile the table changed (as another page of the app would change it).
    await seedDatabase(app.page, [...TABLES, ecRow('SERIAL0001'), ecRow('SERIAL0002')]);
    await app.page.goBack();
    await app.page.waitForURL(/Report_sale_ec\.html$/);
    // The cached page still held one serial in its markup; the second can appear only if the table
    // is read again on return.
    await expect.poll(() => listed(app.page)).toEqual(['SERIAL0001', 'SERIAL0002']);
    expect(await app.restored()).toBeGreaterThan(0);
    await app.context.close();
  });

  it('the filter screen starts empty', async () => {
    const app = await openRestoring();
    await app.page.goto(`${baseUrl()}/New_MySalesPage.html`);
    await ready(app.page);
    // The local stand-in answers with its demo history.
    await app.page.fill('#serialNo_tags', 'SN10004000');
    // A restored page keeps its window and with it this mark, while a freshly opened one lacks it.
    // That is how the two waits after going back tell the restoration from the new start.
    await app.page.evaluate(() => ((window as unknown as { __left: boolean }).__left = true));
    await app.page.click('#btn_getSalesData');
    await app.page.waitForURL(/New_MySaleReport\.html/);
    await ready(app.page);
    await app.page.goBack();
    await app.page.waitForURL(/New_MySalesPage\.html$/);
    // The page that was left comes back, then opens afresh.
    await app.page.waitForFunction(() => Number(sessionStorage.getItem('__restored')) > 0);
    await app.page.waitForFunction(() => !(window as unknown as { __left?: boolean }).__left && performance.getEntriesByName('page-ready').length > 0);
    expect(await app.page.inputValue('#serialNo_tags')).toBe('');
    await app.context.close();
  });
});

describe('two pages of one list', () => {
  it('Submit sends the stored rows and removes only those, keeping a serial the other page stored meanwhile', async () => {
    const app = await openRestoring();
    const pageA = app.page;
    await pageA.goto(`${baseUrl()}/Report_sale_ec.html`);
    await ready(pageA);
    await queueScans(pageA, ['SERIAL000A']);
    await pageA.click('#btn_startScan');
    await expect.poll(() => listed(pageA)).toEqual(['SERIAL000A']);

    // A second page in the same context shares the stored database but has its own document, and
    // the scans queued for it are its own.
    const pageB = await app.context.newPage();
    await pageB.goto(`${baseUrl()}/Report_sale_ec.html`);
    await ready(pageB);
    await queueScans(pageB, ['SERIAL000B']);
    await pageB.click('#btn_startScan');
    // Page B also lists the serial that page A scanned, since both read one stored table.
    await expect.poll(() => listed(pageB)).toEqual(['SERIAL000A', 'SERIAL000B']);

    const held: Route[] = [];
    // The route is set on page A alone and leaves the request unanswered, which gives page B time
    // to store another serial.
    await pageA.route('**/API/API/MobSerial/**', (route) => void held.push(route));
    await pageA.fill('#consumer_name', 'Budi');
    await pageA.click('#saleEC_submitBtn');
    await expect.poll(() => held.length).toBe(1);
    // The request joins both stored serials with "<", although SERIAL000B was scanned on the other
    // page. What is sent follows the table and not the scans of one page.
    expect(values(held[0]!.request().url())[7]).toBe('SERIAL000A<SERIAL000B');

    await queueScans(pageB, ['SERIAL000C']);
    await pageB.click('#btn_startScan');
    await expect.poll(() => serialsIn(pageB, 'DEVODIDI_NEWSALES_EC')).toEqual(['SERIAL000A', 'SERIAL000B', 'SERIAL000C']);
    await success(held[0]!);
    // Removing all rows after the answer would lose SERIAL000C, which was never sent. Only the two
    // serials in the accepted request may go.
    await expect.poll(() => serialsIn(pageA, 'DEVODIDI_NEWSALES_EC')).toEqual(['SERIAL000C']);
    await pageA.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0 && document.querySelectorAll('.scan-serial').length === 1);
    expect(await listed(pageA)).toEqual(['SERIAL000C']);
    await app.context.close();
  });
});

describe('a refused database write after an accepted batch', () => {
  it('is tried again, then shows the failure dialog without reloading; the list stays and Submit sends nothing more', async () => {
    const app = await openRestoring([ecRow('SN00000001')]);
    let sent = 0;
    await app.page.route('**/API/API/MobSerial/**', (route) => {
      sent += 1;
      return success(route);
    });
    await app.page.goto(`${baseUrl()}/Report_sale_ec.html`);
    await ready(app.page);
    await expect.poll(() => listed(app.page)).toEqual(['SN00000001']);
    // Counted on the test's side through an exposed function, so the number does not depend on the
    // page's own state.
    let puts = 0;
    await app.page.exposeFunction('__refusedPut', () => void (puts += 1));
    await app.page.evaluate(() => {
      // The mark would vanish with a reload, so finding it at the end proves that the page stayed.
      (window as unknown as { __before: boolean }).__before = true;
      // Replaced only after the list has been read. Reading and opening the database go on
      // working, and just the writes are refused, as with a full disk quota.
      IDBObjectStore.prototype.put = function refused() {
        (window as unknown as { __refusedPut(): void }).__refusedPut();
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await app.page.fill('#consumer_name', 'Budi');
    await app.page.click('#saleEC_submitBtn');
    await app.page.locator('.swal2-title').waitFor();
    expect([await app.page.locator('.swal2-title').textContent(), await app.page.locator('.swal2-html-container').textContent()]).toEqual([
      'failed',
      'Somthing went wrong please try again!',
    ]);
    // Two refused writes: the first attempt and its single repeat.
    await expect.poll(() => puts).toBe(2);
    expect(await app.page.locator('#fade').isVisible()).toBe(false);
    await app.page.click('.swal2-confirm');
    // The batch was already accepted, so sending it again would report the same sale twice. The
    // count of one request below shows that this second Submit is held back.
    await app.page.click('#saleEC_submitBtn');
    expect(await app.page.evaluate(() => (window as unknown as { __before?: boolean }).__before)).toBe(true);
    expect(await listed(app.page)).toEqual(['SN00000001']);
    // The removal could not be stored, so the serial remains both in the table and in the visible
    // list.
    expect(await serialsIn(app.page, 'DEVODIDI_NEWSALES_EC')).toEqual(['SN00000001']);
    expect(sent).toBe(1);
    await app.context.close();
  });
});

describe('a stored database of a shape this build does not know', () => {
  it('is reported on Scan and Submit and never written over', async () => {
    const app = await openApp(browser, { record: PARTNER });
    // The same object is compared at the end, so even a change of the generation alone would show
    // as a write.
    const later = { generation: 7, size: 8192, chunkSize: 4096, parts: 2 };
    /** Writes `value` as the stored image when given; answers the stored value. */
    const image = (value: unknown = null) =>
      app.page.evaluate(
        (write) =>
          new Promise<unknown>((resolve, reject) => {
            const open = indexedDB.open('app-sqlite', 2);
            // Runs when no database of this version exists yet. Both object stores are created,
            // not just the one used here, because the app opens the same database afterwards.
            open.onupgradeneeded = () => {
              open.result.createObjectStore('images');
              open.result.createObjectStore('chunks');
            };
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const tx = open.result.transaction('images', 'readwrite');
              const store = tx.objectStore('images');
              // Called without a value, the helper only reads.
              if (write) store.put(write, 'DEVODIDI_DB.db');
              // Requests of one transaction run in order, so this returns the value just written,
              // if there was one.
              const get = store.get('DEVODIDI_DB.db');
              // Waiting for the transaction and not just for the read means that the write is
              // committed. The connection is closed first so that it cannot hold up another one.
              tx.oncomplete = () => {
                open.result.close();
                resolve(get.result);
              };
            };
          }),
        value,
      );
    // Stored before the sale screen is opened, so the app meets this image at its first access.
    await image(later);
    await app.page.goto(`${baseUrl()}/Report_sale_ec.html`);
    await ready(app.page);
    await app.page.click('#btn_startScan');
    await app.page.locator('.swal2-title').waitFor();
    expect(await app.page.locator('.swal2-html-container').textContent()).toBe('Somthing went wrong please try again!');
    await app.page.click('.swal2-confirm');
    // The first dialog has to be gone completely, or the next wait for a title would be met by the
    // old one.
    await app.page.locator('.swal2-popup').waitFor({ state: 'detached' });
    await app.page.fill('#consumer_name', 'Budi');
    await app.page.click('#saleEC_submitBtn');
    await app.page.locator('.swal2-title').waitFor();
    expect(await app.page.locator('.swal2-title').textContent()).toBe('failed');
    expect(await image()).toEqual(later);
    await app.context.close();
  });
});

describe('the stored database across an update and a closed page', () => {
  it('an image stored whole by an earlier build opens with every row and is stored chunked at the next write', async () => {
    const app = await openApp(browser, { record: PARTNER });
    // The last argument asks for the image in layout 1, stored whole.
    await seedDatabase(app.page, [...TABLES, ecRow('SERIAL0001'), ecRow('SERIAL0002')], 'DEVODIDI_DB.db', undefined, 1);
    await app.page.goto(`${baseUrl()}/Report_sale_ec.html`);
    await ready(app.page);
    await expect.poll(() => listed(app.page)).toEqual(['SERIAL0001', 'SERIAL0002']);
    // Opening and listing leave the stored layout as it was; the conversion waits for a write.
    expect((await databaseImage(app.page))?.layout).toBe(1);
    await queueScans(app.page, ['SERIAL0003']);
    await app.page.click('#btn_startScan');
    await expect.poll(() => serialsIn(app.page, 'DEVODIDI_NEWSALES_EC')).toEqual(['SERIAL0001', 'SERIAL0002', 'SERIAL0003']);
    // Adding one serial stores the whole database in the new layout, and the earlier rows are
    // still there. Other properties of the image are not compared.
    expect(await databaseImage(app.page)).toMatchObject({ generation: 2, layout: 2 });
    await app.context.close();
  });

  it('a page closed while it saves leaves the old image or the new one', async () => {
    const app = await openApp(browser, { record: PARTNER });
    // Three hundred rows, HISTORY00000 to HISTORY00299, make the image larger, so there is more to
    // save when the page closes.
    const history = Array.from({ length: 300 }, (_, i) => ecRow(`HISTORY${String(i).padStart(5, '0')}`));
    await seedDatabase(app.page, [...TABLES, ...history]);
    // The page to be closed is a second one, so that app.page remains open to read the database
    // afterwards.
    const page = await app.context.newPage();
    await page.goto(`${baseUrl()}/Report_sale_ec.html`);
    await ready(page);
    await queueScans(page, ['SERIAL0NEW']);
    await page.click('#btn_startScan');
    // Nothing is awaited between the tap and the close, so the save may not have begun, may be
    // half done or may be finished.
    await page.close();
    const serials = await serialsIn(app.page, 'DEVODIDI_NEWSALES_EC');
    const kept = history.map((row) => row[1][7]);
    // Either outcome is accepted, the 300 old serials or those plus the new one. A partly written
    // image would lose or damage rows and match neither list.
    expect([kept, [...kept, 'SERIAL0NEW']]).toContainEqual(serials);
    await app.context.close();
  });
});
