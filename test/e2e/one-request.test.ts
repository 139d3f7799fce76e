/*
 * Checks that a screen sends one request at a time and ignores the back key, Enter, Escape and
 * taps until the answer arrives. A table of flows feeds one shared test, which holds the request
 * open, fires the inputs, releases the answer and lets the flow's own check confirm the ending.
 * Two further tests cover the back key after a failed submit and the dialogs shown when their
 * script cannot be loaded. The browser is shared, but each test opens and closes its own context.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, openApp, seedDatabase, storedDatabase, type AppPage } from './harness';
import { BATCH_COLUMNS, PARTNER, SUCCESS_REPLY as SUCCESS, TABLES, scanRow } from './sale-fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * An insert statement paired with its eleven values. The one row carries two serials joined by
 * "<", so it is a single batch and the menu needs just one request to empty the queue.
 */
const QUEUED: [string, string[]] = [
  `INSERT INTO DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL (${BATCH_COLUMNS}) VALUES (?,?,?,?,?,?,?,?,?,?,?)`,
  ['DEVODIDI', 'XRN-1001', 'N', 'EC', 'Budi<<<', '24122026101112', 'M', 'SN00000001<SN00000002', '', 'CPU24122026101112', '<'],
];
/**
 * The shop's fields are separated by slashes, in the form the T3 sale screen reads from its
 * address. The blanks are already encoded because the text goes straight into the URL.
 */
const SHOP = 'CustDetailSend=T3/OEM-3001/Toko%20Sinar%20Jaya/Tangerang/02.111/SINAR/081300000001/Active';

const ready = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
const backKey = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
/**
 * A missing database or table reads as an empty list.
 */
const table = async (page: Page, name: string) => (await storedDatabase(page))?.tables[name] ?? [];
const title = (page: Page) => page.locator('.swal2-title').textContent();

/**
 * One flow of the shared test. The record is laid over PARTNER, the rows are added after TABLES,
 * and the page may be a bare name or a file name with a query.
 */
interface Case {
  name: string;
  page: string;
  record?: Record<string, string>;
  rows?: [string, string[]][];
  /** The request held while the inputs arrive, and what answers it then. */
  resource: string;
  reply: string;
  /** Fills what the screen checks before it sends. */
  prepare?: (page: Page) => Promise<void>;
  /** The control that sends; none when the screen sends as it opens. */
  trigger?: string;
  /** Waits for the end of the flow and checks it. */
  after: (app: AppPage) => Promise<void>;
}

/** A sale screen reloads itself after an accepted batch, with its table empty. */
const reloadedEmpty = (scanTable: string) => async (app: AppPage) => {
  // The test sets __before on the window while the request is held. A reload brings a new window
  // without it, so its absence together with page-ready means that the reloaded page has finished
  // starting.
  await app.page.waitForFunction(() => !(window as unknown as { __before?: boolean }).__before && performance.getEntriesByName('page-ready').length > 0);
  expect(await table(app.page, scanTable)).toEqual([]);
};
/**
 * For flows that end in a dialog on the same page instead of a reload.
 */
const dialogShown = (expected: string) => async (app: AppPage) => {
  await app.page.locator('.swal2-title').waitFor();
  expect(await title(app.page)).toBe(expected);
};

/**
 * The replies are chosen so that each flow ends on the page where it began: a sale screen reloads
 * itself, the menu stays, and the sign-in and filter screens show a dialog. The shared test relies
 * on this when it compares the path at the end.
 */
const CASES: Case[] = [
  {
    name: 'end-consumer Submit',
    page: 'Report_sale_ec',
    rows: [scanRow('DEVODIDI_NEWSALES_EC', 'SN00000001')],
    resource: 'MobSerial',
    reply: SUCCESS,
    prepare: (page) => page.fill('#consumer_name', 'Budi'),
    trigger: '#saleEC_submitBtn',
    after: reloadedEmpty('DEVODIDI_NEWSALES_EC'),
  },
  {
    name: 'T3 Submit',
    page: `Report_sale_t3.html?${SHOP}`,
    rows: [scanRow('DEVODIDI_NEWSALES', 'SN00000001')],
    resource: 'MobSerial',
    reply: SUCCESS,
    trigger: '#saleT3_submitBtn',
    after: reloadedEmpty('DEVODIDI_NEWSALES'),
  },
  {
    name: 'cancel Submit',
    page: 'Report_sale_cancel',
    rows: [scanRow('DEVODIDI_NEWSALES_CS', 'SN00000001')],
    resource: 'MobSerial',
    reply: SUCCESS,
    // selectOption resolves to the chosen values, and void drops them to fit Promise<void>. Index
    // 1 takes the second option of the list.
    prepare: async (page) => void (await page.selectOption('#promoter_val', { index: 1 })),
    trigger: '#cancelsale_submit_btn',
    after: reloadedEmpty('DEVODIDI_NEWSALES_CS'),
  },
  {
    name: 'return Submit',
    page: 'Report_sale_return',
    record: { setReasonValues: JSON.stringify(['Defective product']) },
    rows: [scanRow('DEVODIDI_NEWSALES_SR', 'SN00000001')],
    resource: 'MobSerial',
    reply: SUCCESS,
    prepare: async (page) => void (await page.selectOption('#promoter_val', { index: 1 })),
    trigger: '#sales_return_submitBtn',
    after: reloadedEmpty('DEVODIDI_NEWSALES_SR'),
  },
  {
    name: "main menu's re-send",
    page: 'MenuPage',
    rows: [QUEUED],
    resource: 'MobSerial',
    reply: SUCCESS,
    // The menu re-sends as it opens and does not reload afterwards, so the emptied queue and the
    // counter are polled in place.
    after: async (app) => {
      await expect.poll(() => table(app.page, 'DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL')).toEqual([]);
      await expect.poll(() => app.page.locator('#serial_no_count').textContent()).toBe('In-queue 0');
    },
  },
  {
    name: 'sign-in with the branch id',
    page: 'LoginPageNew',
    resource: 'MobPartnerConfig',
    reply: '[{"MsgStatus":"Not registered"}]',
    prepare: (page) => page.fill('#partnerUserID', 'DEMO01'),
    trigger: '#login_activate_account',
    after: dialogShown('Invalid Credential'),
  },
  {
    name: 'sign-in with the user name',
    page: 'Loginstep2',
    record: { set_partnerUserID: 'DEMO01' },
    resource: 'MobPartnerConfig',
    reply: '[{"MsgStatus":"Not registered"}]',
    prepare: (page) => page.fill('#partnerUserName', 'demo'),
    trigger: '#login_using_pin_submitbtn',
    after: dialogShown('Invalid Credential'),
  },
  {
    name: 'Sales Status filter Apply',
    page: 'New_MySalesPage',
    resource: 'TransHistory',
    reply: '[{"Status":"No Data exists"}]',
    trigger: '#btn_getSalesData',
    after: dialogShown('No data found for Search criteria.'),
  },
];

describe('one request at a time', () => {
  it.each(CASES)('$name: the back key, Enter and further taps do nothing while the request is under way', async (c) => {
    // Values of the case win over those of PARTNER; a case without a record adds nothing.
    const app = await openApp(browser, { record: { ...PARTNER, ...c.record } });
    await seedDatabase(app.page, [...TABLES, ...(c.rows ?? [])]);
    const held: Route[] = [];
    let released = false;
    let sent = 0;
    // Until the release, requests are kept unanswered. Later ones are answered at once, so an
    // unwanted second request shows up in the count instead of hanging the flow.
    await app.page.route(`**/API/**/${c.resource}/**`, (route) => {
      sent += 1;
      if (released) void route.fulfill({ contentType: 'application/json', body: c.reply });
      else held.push(route);
    });
    // A page given with a query already contains its .html, since the extension has to stand
    // before the question mark.
    const address = c.page.includes('.html') ? c.page : `${c.page}.html`;
    await app.page.goto(`${baseUrl()}/${address}`);
    await ready(app.page);
    await c.prepare?.(app.page);
    if (c.trigger) {
      // Sending by keyboard leaves the focus on the control, so the Enter pressed later aims at
      // the same control again.
      await app.page.focus(c.trigger);
      await app.page.keyboard.press('Enter');
    }
    // The inputs must not start before the request is really under way, or they would test an idle
    // screen.
    await expect.poll(() => held.length).toBe(1);
    await app.page.evaluate(() => ((window as unknown as { __before: boolean }).__before = true));

    await backKey(app.page);
    await app.page.keyboard.press('Enter');
    await app.page.keyboard.press('Escape');
    if (c.trigger) {
      const box = (await app.page.locator(c.trigger).boundingBox())!;
      // A raw mouse click lands on whatever covers the control at that point, as a finger would. A
      // locator click would instead wait for the control to be uncovered.
      await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // This event goes to the control itself, past anything lying over it, so the screen's own
      // guard has to stop it.
      await app.page.locator(c.trigger).dispatchEvent('click');
    }
    expect(new URL(app.page.url()).pathname).toBe(`/${address.split('?')[0]}`);
    // Nor did they open a dialog (the exit question of the back key).
    expect(await app.page.locator('.swal2-popup').count()).toBe(0);

    // Set before the held requests are answered, so that a request sent in reaction to the answer
    // is not held in turn.
    released = true;
    for (const route of held) await route.fulfill({ contentType: 'application/json', body: c.reply });
    await c.after(app);
    // Counted after the flow has ended, so a tap that was merely postponed until the answer would
    // be caught as a second request.
    expect(sent).toBe(1);
    expect(new URL(app.page.url()).pathname).toBe(`/${address.split('?')[0]}`);
    // The back key must not have closed the app either, which the page address alone would not
    // show.
    expect((await app.calls()).map((call) => call.name)).not.toContain('exitApp');
    await app.context.close();
  });

  it('once the request has ended the back key works again', async () => {
    const app = await openApp(browser, { record: PARTNER });
    await seedDatabase(app.page, [...TABLES, scanRow('DEVODIDI_NEWSALES_EC', 'SN00000001')]);
    // The status is a success and only the message says Failed, which the screen must treat as a
    // refused batch.
    await app.page.route('**/API/API/MobSerial/**', (route) => route.fulfill({ contentType: 'application/json', body: '{"Message":"Failed"}' }));
    await app.page.goto(`${baseUrl()}/Report_sale_ec.html`);
    await ready(app.page);
    await app.page.fill('#consumer_name', 'Budi');
    await app.page.click('#saleEC_submitBtn');
    await app.page.locator('.swal2-title').waitFor();
    expect(await title(app.page)).toBe('failed');
    // The failure dialog is still open at this moment; the key leads to the menu all the same.
    await backKey(app.page);
    await app.page.waitForURL(/MenuPage\.html$/);
    await app.context.close();
  });
});

describe('dialog kit', () => {
  it('a kit that fails to load falls back to the web view dialogs and is loaded again at the next dialog', async () => {
    const app = await openApp(browser, { record: PARTNER });
    await seedDatabase(app.page, TABLES);
    const errors: string[] = [];
    const native: string[] = [];
    app.page.on('pageerror', (error) => errors.push(error.message));
    // Once a listener is attached, Playwright leaves web view dialogs to it, and an unanswered
    // alert would block the page.
    app.page.on('dialog', (dialog) => {
      native.push(`${dialog.type()}: ${dialog.message()}`);
      void dialog.accept();
    });
    await app.page.route('**/assets/sweetalert2*', (route) => route.abort());
    await app.page.goto(`${baseUrl()}/Report_sale_ec.html`);
    await ready(app.page);
    await app.page.fill('#consumer_name', 'Budi');
    await app.page.click('#saleEC_submitBtn');
    // The fallback puts the title and the text into one alert, with a line break between them.
    await expect.poll(() => native).toEqual(['alert: Scan result\nPlease scan the serial number']);
    // The page is not reloaded, so the second tap shows that the failed load was not remembered
    // and the script is requested again.
    await app.page.unroute('**/assets/sweetalert2*');
    await app.page.click('#saleEC_submitBtn');
    await app.page.locator('.swal2-title').waitFor();
    expect(await app.page.locator('.swal2-html-container').textContent()).toBe('Please scan the serial number');
    expect(native).toHaveLength(1);
    // The aborted script must not surface as an uncaught error in the page.
    expect(errors).toEqual([]);
    await app.context.close();
  });
});
