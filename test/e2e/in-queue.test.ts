/*
 * Drives the in-queue screen in a real Chromium against the local stub server and checks what it
 * shows and where it leads. Each test calls `openScreen`, which seeds a fresh context's local
 * record and queue table, makes web API calls fail, and then loads the page. `shown` reads the
 * rendered entries, while `queueRows` reads the persisted table behind them. One browser serves
 * all the tests; the contexts keep their storage apart, so each test closes its own.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTableSql, DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL as QUEUE } from '../../src/common/schema';
import { baseUrl, launchBrowser, openApp, seedDatabase, storedDatabase } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a failed launch: `browser` is then still undefined, and a second
  // error here would only blur the first.
  await browser?.close();
});

/**
 * Seeded into localStorage before the page loads; a test's own `record` is spread over it and
 * wins. The company name carries tags so that a header rendering it as HTML would lose them from
 * its text.
 */
const PARTNER = {
  app_language: 'en',
  Partner_CompanyName: 'PT Demo <b>Komputer</b>',
  BranchCity: 'Jakarta',
  PartnerTier: 'T2',
  XRNPartnerId: 'XRN-1001',
};

interface Batch {
  /**
   * Decides the list order where a test sets it; left out, null is bound.
   */
  id?: number;
  type: 'EC' | 'T3';
  /**
   * Fields joined by `<`; the screen shows the second one after the type. `Budi
   * Santoso<0812345678<...` gives `EC 0812345678`, and an alias without a separator or with an
   * empty second field gives the bare type.
   */
  alias: string;
  /**
   * Day, month, year, hour, minute and second as 14 digits: `05032026140709` is 5 March 2026,
   * 14:07:09.
   */
  stamp: string;
  /**
   * Serial numbers joined by `<`, so one batch row yields several serial lines.
   */
  serials: string;
}

// Rows as the end-consumer and T3 sale screens queue them.
function queued(batch: Batch): [string, (string | number | null)[]] {
  const promoter = batch.type === 'EC' ? 'P-001<Rina' : '';
  return [
    `INSERT INTO ${QUEUE.name} (id, OEMPartnerID, XRNPartnerID, TransactionType, CustomerType, PartnerAlias, TransactionDateTime, APPType, SerialNumber, UserRemarks, UserTransactionId, UserPromotor) VALUES (?,?,?,?,?,?,?,?,?,?,?,?)`,
    [batch.id ?? null, 'DEVODIDI', 'XRN-1001', 'N', batch.type, batch.alias, batch.stamp, 'M', batch.serials, '', `CPU${batch.stamp}`, promoter],
  ];
}

/**
 * The order matters: `openApp` leaves the page on an address outside the app, so the database
 * image can be written before the app opens it, and the request listener and the route are in
 * place before the screen's first request.
 */
async function openScreen(options: { record?: Record<string, string>; batches?: Batch[]; noTable?: boolean } = {}) {
  const app = await openApp(browser, { record: { ...PARTNER, ...options.record } });
  // `noTable` wins over `batches`: it stores a database without any table, whereas omitting
  // `batches` stores an empty queue table.
  const statements = options.noTable ? [] : [createTableSql(QUEUE), ...(options.batches ?? []).map(queued)];
  await seedDatabase(app.page, statements);
  // Filled as requests are sent, including those the route below answers itself. The caller gets
  // this same array, so it keeps growing after `openScreen` returns.
  const api: string[] = [];
  app.page.on('request', (r) => {
    if (r.url().includes('/API/')) api.push(new URL(r.url()).pathname);
  });
  // The menu re-sends the queue when it opens; a server error keeps the queue as it is.
  await app.page.route('**/API/**', (route) => route.fulfill({ status: 500, body: '' }));
  await app.page.goto(`${baseUrl()}/New_InQueuePage.html`);
  await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
  return { ...app, api };
}

/**
 * A locator is resolved again at each use, so it also works after a reload.
 */
const entries = (page: Page) => page.locator('#unsubmitted_batch_list .queue-entry');

/** Each entry as shown: date line, serial lines, type line (in capitals, as rendered). */
async function shown(page: Page) {
  // `evaluateAll` does not wait and would return an empty array for a list not yet drawn. With an
  // empty queue this wait times out, so such tests count `entries` instead.
  await entries(page).first().waitFor();
  return entries(page).evaluateAll((items) =>
    items.map((item) => ({
      date: (item.querySelector('.queue-date') as HTMLElement).innerText,
      serials: [...item.querySelectorAll<HTMLElement>('.queue-serial')].map((s) => s.innerText),
      type: (item.querySelector('.queue-type') as HTMLElement).innerText,
    })),
  );
}

/**
 * Undefined when no image is stored or the table is missing.
 */
const queueRows = async (page: Page) => (await storedDatabase(page))?.tables[QUEUE.name];

describe('in-queue list', () => {
  it('shows one end-consumer batch: date line, one serial per line, type and mobile number', async () => {
    const app = await openScreen({
      batches: [{ type: 'EC', alias: 'Budi Santoso<0812345678<budi@x.com<PT Abc', stamp: '05032026140709', serials: 'sn0000001<SN0000002<SN0000003' }],
    });
    // The stamp's seconds are dropped, and the hour stays in 24-hour form although AM or PM
    // follows.
    expect(await shown(app.page)).toEqual([
      { date: '05-MAR-2026 14:07 PM', serials: ['SN0000001', 'SN0000002', 'SN0000003'], type: 'EC 0812345678' },
    ]);
    // Shown in capitals, stored text untouched.
    expect(await app.page.locator('.queue-serial').first().textContent()).toBe('sn0000001');
    expect(await app.page.locator('.queue-type b').textContent()).toBe('EC');
    expect(await app.page.locator('#unsubmittedBatch_header').textContent()).toBe('Un Submitted Batch');
    expect(await app.page.locator('#partner_name').textContent()).toBe('PT Demo <b>Komputer</b>');
    expect(await app.page.locator('#partner_location').textContent()).toBe('Jakarta');
    expect(await app.page.locator('.swal2-popup').count()).toBe(0);
    expect(await app.page.locator('#modal').isVisible()).toBe(false);
    // Display only: a tap opens nothing.
    await entries(app.page).first().click();
    // A dialog or page change that must not happen cannot be awaited, so the tap gets a fixed time
    // to show an effect.
    await app.page.waitForTimeout(200);
    expect(await app.page.locator('.swal2-popup').count()).toBe(0);
    expect(app.page.url()).toMatch(/New_InQueuePage\.html$/);
    expect(app.api).toEqual([]);
    await app.context.close();
  });

  it('shows several batches oldest first, each with its own lines, and the same list when opened again', async () => {
    // Insertion order, ids and stamps all disagree here. The expected order is by id (2, 4, 7),
    // which happens to run from the latest stamp to the earliest, so sorting by date would fail
    // the test.
    const batches: Batch[] = [
      { id: 7, type: 'T3', alias: 'Toko Tanpa Profil', stamp: '15062026123000', serials: 'T3-TYPED-1' },
      { id: 2, type: 'EC', alias: 'Sari<<<', stamp: '01012027001500', serials: 'EC-1<EC-2' },
      { id: 4, type: 'T3', alias: 'XRN-77<Toko Maju Jaya<Bandung<TX-9<maju<0813', stamp: '31122026235959', serials: 'T3-CHOSEN-1' },
    ];
    const app = await openScreen({ batches });
    const expected = [
      { date: '01-JAN-2027 00:15 AM', serials: ['EC-1', 'EC-2'], type: 'EC' },
      { date: '31-DEC-2026 23:59 PM', serials: ['T3-CHOSEN-1'], type: 'T3 TOKO MAJU JAYA' },
      { date: '15-JUN-2026 12:30 PM', serials: ['T3-TYPED-1'], type: 'T3' },
    ];
    expect(await shown(app.page)).toEqual(expected);
    const before = await queueRows(app.page);
    // Guards the later comparison: two failed reads would both be undefined and count as equal.
    expect(before).toHaveLength(3);

    await app.page.reload();
    // The reload makes a new document with its own performance entries, so readiness has to be
    // awaited again.
    await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
    expect(await shown(app.page)).toEqual(expected);
    expect(await queueRows(app.page)).toEqual(before);
    expect(app.api).toEqual([]);
    await app.context.close();
  });

  it('shows stored texts that look like markup literally, and a stamp it cannot read as stored', async () => {
    const app = await openScreen({
      record: { BranchCity: '<img src=x onerror="window.__injected=1">' },
      batches: [
        {
          type: 'EC',
          alias: 'x<&lt;b&gt;0812&amp;1<img src=x onerror=window.__injected=1><',
          stamp: '2026-03-05 14:07',
          serials: 'SN&lt;i&gt;1<img src=x onerror=window.__injected=2>',
        },
      ],
    });
    const [entry] = await shown(app.page);
    // Splitting at `<` leaves `&lt;b&gt;0812&amp;1` as the second field. The entities must survive
    // as typed, merely capitalised; parsed as HTML they would read `<B>0812&1`.
    expect(entry!.type).toBe('EC &LT;B&GT;0812&AMP;1');
    expect(await app.page.locator('.queue-alias').textContent()).toBe('&lt;b&gt;0812&amp;1');
    // The `<` of the `img` tag acts as a separator too, so the rest of the tag becomes a second
    // serial without its opening bracket.
    expect(await app.page.locator('.queue-serial').allTextContents()).toEqual(['SN&lt;i&gt;1', 'img src=x onerror=window.__injected=2>']);
    expect(entry!.date).toBe('2026-03-05 14:07');
    expect(await app.page.locator('#partner_location').textContent()).toBe('<img src=x onerror="window.__injected=1">');
    // The type line has a `b` element of its own, which the selector leaves out.
    expect(await app.page.locator('body img, .queue-entry i, .queue-entry b:not(.queue-customer-type)').count()).toBe(0);
    // Stays undefined unless one of the seeded `onerror` handlers ran.
    expect(await app.page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
    await app.context.close();
  });
});

describe('empty and unreadable queue', () => {
  it.each([
    ['en', 'Empty', 'Batch is not available In Queue', 'Un Submitted Batch', 'Home'],
    ['in', 'Data Tidak Ditemukan', 'Tidak ada SN dalam daftar laporan', 'Daftar Serial Number', 'Menu awal'],
  ])('language %s: the empty-queue dialog, whose OK opens the main menu', async (lang, title, text, header, home) => {
    // No batches are passed, so the table exists with no rows, which is the case that brings up
    // the dialog.
    const app = await openScreen({ record: { app_language: lang } });
    await app.page.locator('.swal2-confirm').waitFor();
    expect(await app.page.locator('.swal2-title').textContent()).toBe(title);
    expect(await app.page.locator('.swal2-html-container').textContent()).toBe(text);
    expect(await app.page.locator('.swal2-icon-success').isVisible()).toBe(true);
    expect(await app.page.locator('.swal2-confirm').textContent()).toBe('OK');
    expect(await app.page.locator('.swal2-confirm').evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(221, 107, 85)');
    expect(await app.page.locator('#unsubmittedBatch_header').textContent()).toBe(header);
    expect(await app.page.locator('#leftMenuHome').textContent()).toBe(home);
    expect(await entries(app.page).count()).toBe(0);
    await app.page.click('.swal2-confirm');
    await app.page.waitForURL(/MenuPage\.html$/);
    await app.context.close();
  });

  it('a missing queue table shows no dialog and leaves the screen usable', async () => {
    const app = await openScreen({ noTable: true });
    // Allows time for a dialog to appear before its absence is checked; an unreadable queue must
    // not be reported as an empty one.
    await app.page.waitForTimeout(500);
    expect(await app.page.locator('.swal2-popup').count()).toBe(0);
    expect(await entries(app.page).count()).toBe(0);
    // Opening the side panel and getting an answer from one of its entries shows that the page's
    // handlers still work after the failed read.
    await app.page.click('[data-opens-panel]');
    await app.page.click('#leftMenuFeedBack');
    await app.page.locator('.swal2-confirm').waitFor();
    expect(await app.page.locator('.swal2-title').textContent()).toBe('COMING SOON');
    expect(await app.page.locator('.swal2-html-container').textContent()).toBe('We are working on it.');
    await app.page.click('.swal2-confirm');
    await app.page.locator('.swal2-popup').waitFor({ state: 'detached' });
    expect(app.page.url()).toMatch(/New_InQueuePage\.html$/);
    await app.context.close();
  });
});

describe('leaving the screen', () => {
  const ONE: Batch[] = [{ type: 'EC', alias: 'Budi<0812<<', stamp: '05032026140709', serials: 'SN0000001' }];

  it('the back key opens the main menu', async () => {
    const app = await openScreen({ batches: ONE });
    await entries(app.page).first().waitFor();
    // Stands in for the phone's back key by sending the event straight to `document`.
    await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await app.page.waitForURL(/MenuPage\.html$/);
    await app.context.close();
  });

  it('the back arrow steps back to the menu that opened the screen', async () => {
    const app = await openScreen({ batches: ONE });
    // `openScreen` has already visited the queue screen directly, so the test goes to the menu and
    // enters again from there, making the menu the previous history entry.
    await app.page.goto(`${baseUrl()}/MenuPage.html`);
    // The menu's re-send fails against the server error; its dialog is closed first.
    await app.page.locator('.swal2-confirm').click();
    await app.page.locator('.swal2-popup').waitFor({ state: 'detached' });
    await app.page.click('#home_unsubmitted_batch');
    await app.page.waitForURL(/New_InQueuePage\.html$/);
    await entries(app.page).first().waitFor();
    // `history.length` counts forward entries too: stepping back leaves it unchanged, while
    // opening the menu as a new page would add one.
    const depth = await app.page.evaluate(() => history.length);
    await app.page.click('#header_back');
    await app.page.waitForURL(/MenuPage\.html$/);
    // One step back, not a new page on top.
    expect(await app.page.evaluate(() => history.length)).toBe(depth);
    // Works only if the queue screen is still ahead in the history, which confirms the step back.
    await app.page.goForward();
    await app.page.waitForURL(/New_InQueuePage\.html$/);
    await app.context.close();
  });

  it('the back arrow opens the main menu when the screen was not reached from it', async () => {
    const app = await openScreen({ batches: ONE });
    await entries(app.page).first().waitFor();
    // The previous history entry is the seeding address, so a plain step back would land there and
    // the wait for the menu would time out.
    await app.page.click('#header_back');
    await app.page.waitForURL(/MenuPage\.html$/);
    await app.context.close();
  });
});
