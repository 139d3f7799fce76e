/*
 * Checks the New_unsubmitted screen, which lists the batches waiting in the default database and
 * sends them on SUBMIT. openUnsubmitted seeds the queue before the page opens, since the list is
 * filled from it, and records the MobSerial paths in sent. The tests then compare three views of
 * one state: the lines on screen, the row keys left in the table and the requests made. A batch
 * leaves the queue once it is taken, and a refusal or a failed request leaves it there for another
 * try.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, openApp, seedDatabase, storedDatabase } from './harness';
import { BATCH_COLUMNS, PARTNER, TABLES, closed, dialog, pressOk, sidePanel } from './sale-fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// Queued rows as the live screens write them.
const EC = ['DEVODIDI', 'XRN-1001', 'N', 'EC', 'Andi W<0812<a@x<', '24122026090507', 'M', 'SN00000001<SN00000002', '', 'CPU24122026090507', ''];
/**
 * The markup in the serial is deliberate test data: the list has to show it as plain text.
 */
const T3 = ['DEVODIDI', 'XRN-1001', 'N', 'T3', 'OEM-3001<TokoSinar<Tangerang<TX<SINAR<0813', '25122026101010', 'M', '<b>SN00000003</b>', '', 'CPU25122026101010', ''];
/**
 * Pairs the insert with its eleven values. The key is left out, so rows seeded into a new table
 * get 1, 2, 3 in seeding order.
 */
const queued = (row: string[]): [string, string[]] => [`INSERT INTO DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL (${BATCH_COLUMNS}) VALUES (?,?,?,?,?,?,?,?,?,?,?)`, row];

const ready = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
const lines = (page: Page) => page.locator('#unsubmitted_list .unsubmitted-serials').allTextContents();
/**
 * Reads just the keys, which is enough to tell which batches are left even when two rows hold the
 * same data.
 */
const queue = async (page: Page) => (await storedDatabase(page))?.tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL?.map((r) => (r as unknown[])[0]);
const message = (text: string) => (route: Route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ Message: text }) });

async function openUnsubmitted(options: { rows?: string[][]; tables?: boolean } = {}) {
  const app = await openApp(browser, { record: { ...PARTNER, loginSession: 'active', InstallationValid: 'true', PartnerActive: 'true' } });
  // Rows need their tables, so tables: false is meant to be used without rows.
  await seedDatabase(app.page, [...(options.tables === false ? [] : TABLES), ...(options.rows ?? []).map(queued)]);
  const sent: string[] = [];
  app.page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.includes('/MobSerial/')) sent.push(url.pathname);
  });
  await app.page.goto(`${baseUrl()}/New_unsubmitted.html`);
  await ready(app.page);
  return { ...app, sent };
}

describe('New_unsubmitted', () => {
  it('sends a queued batch to the stand-in, which takes it: the queue is empty and the main menu opens', async () => {
    const app = await openUnsubmitted({ rows: [EC] });
    await expect.poll(() => lines(app.page)).toEqual(['SN00000001<SN00000002']);
    expect(await app.page.locator('.screen-title').textContent()).toBe('Un Submitted Batch');
    await app.page.click('#btn_submit');
    expect(await dialog(app.page)).toEqual(['Success!', 'Data Submitted Successfully']);
    // Eight of the eleven stored values are sent; the last three stay behind. The alias goes out
    // as stored, including the "<" at its end that marks an empty last part.
    expect(app.sent).toEqual(['/API/API/MobSerial/DEVODIDI,XRN-1001,N,EC,Andi%20W%3C0812%3Ca%40x%3C,24122026090507,M,SN00000001%3CSN00000002']);
    await app.page.waitForURL(/MenuPage\.html$/);
    await ready(app.page);
    // Read after the menu is ready, so that its own look at the queue is over as well.
    expect(await queue(app.page)).toEqual([]);
    // The menu found nothing more to send.
    expect(app.sent).toHaveLength(1);
    await app.context.close();
  });

  it('several batches: one request each, oldest first; each taken batch leaves, the first refusal keeps the rest for the next SUBMIT', async () => {
    const app = await openUnsubmitted({ rows: [EC, T3, EC] });
    await expect.poll(() => lines(app.page)).toEqual(['SN00000001<SN00000002', '<b>SN00000003</b>', 'SN00000001<SN00000002']);
    // A message must be exactly "Success" for the batch to count as taken. The second text merely
    // begins with that word, and the screen treats it as a refusal.
    const replies = ['Success', 'Success : Serial Numbers Submitted.Please Check Your Sales History in 2 Minutes to Check Validation Results for this Transaction'];
    // Hands out the two replies in order; once they are used up, later requests get "Success",
    // which lets the second round finish.
    await app.page.route('**/API/API/MobSerial/**', (route) => message(replies.shift() ?? 'Success')(route));
    // A second tap while the round runs does nothing.
    await app.page.evaluate(() => {
      // Both clicks happen in one script run, before any reply can arrive, so the second one
      // really meets a running round.
      document.getElementById('btn_submit')!.click();
      document.getElementById('btn_submit')!.click();
    });
    expect(await dialog(app.page)).toEqual(['Failed', 'Please Check In Unsubmitted Batch and Submit!']);
    // Part 3 of the path split at commas is the customer type. The third batch is absent because
    // the round stops at the refused T3.
    expect(app.sent.map((p) => p.split(',')[3])).toEqual(['EC', 'T3']);
    expect(await lines(app.page)).toEqual(['<b>SN00000003</b>', 'SN00000001<SN00000002']);
    // Key 1 was taken and removed; 2 was refused and 3 was not tried.
    expect(await queue(app.page)).toEqual([2, 3]);
    await closed(app.page);
    await app.page.click('#btn_submit');
    expect(await dialog(app.page)).toEqual(['Success!', 'Data Submitted Successfully']);
    // The second round starts again with the refused T3 and goes on to the last EC, making four
    // requests in all.
    expect(app.sent.map((p) => p.split(',')[3])).toEqual(['EC', 'T3', 'T3', 'EC']);
    await app.page.waitForURL(/MenuPage\.html$/);
    expect(await queue(app.page)).toEqual([]);
    await app.context.close();
  });

  it.each([
    ['no network', (route: Route) => route.abort()],
    ['no JSON', (route: Route) => route.fulfill({ contentType: 'text/html', body: '<html>' })],
  ])('%s: the error dialog; list and queue stay, SUBMIT sends again', async (_name, reply) => {
    const app = await openUnsubmitted({ rows: [EC] });
    // Set after the page has opened, which is early enough because this screen sends nothing until
    // SUBMIT.
    await app.page.route('**/API/API/MobSerial/**', reply);
    await expect.poll(() => lines(app.page)).toHaveLength(1);
    for (const attempt of [1, 2]) {
      await app.page.click('#btn_submit');
      expect(await dialog(app.page)).toEqual(['Oops...', 'Something went wrong!']);
      expect(await app.page.locator('.swal2-icon.swal2-error').isVisible()).toBe(true);
      await pressOk(app.page);
      // An aborted request still raises the request event, so the count grows by one per attempt
      // in both cases.
      expect(app.sent).toHaveLength(attempt);
    }
    expect([await lines(app.page), await queue(app.page)]).toEqual([['SN00000001<SN00000002'], [1]]);
    await app.context.close();
  });

  it.each([
    ['an empty queue', {}, ['No Data Exist!', 'No Unsubmited Serial In Queue!']],
    ['a queue that cannot be read', { tables: false }, ['NO DATA EXIST', 'PLEASE TRY AGAIN!']],
  ] as const)('%s: a warning whose OK opens the main menu', async (_name, options, texts) => {
    const app = await openUnsubmitted(options);
    // The two cases have different texts: a readable queue without rows is told apart from a
    // missing table.
    expect(await dialog(app.page)).toEqual(texts);
    expect(await app.page.locator('.swal2-icon.swal2-warning').isVisible()).toBe(true);
    await app.page.click('.swal2-confirm');
    await app.page.waitForURL(/MenuPage\.html$/);
    await app.context.close();
  });

  it('Select All ticks and unticks every line; the ticks change nothing sent', async () => {
    const app = await openUnsubmitted({ rows: [EC, T3] });
    await expect.poll(() => lines(app.page)).toHaveLength(2);
    const ticks = () => app.page.locator('.unsubmitted-check').evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).checked));
    // The box value is the raw serial text, markup characters included.
    expect(await app.page.locator('.unsubmitted-check').evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).value))).toEqual(['SN00000001<SN00000002', '<b>SN00000003</b>']);
    await app.page.check('#select_all');
    expect(await ticks()).toEqual([true, true]);
    await app.page.uncheck('.unsubmitted-check >> nth=1');
    // Playwright's uncheck does nothing to a box that is already clear. That the first line gets
    // cleared therefore shows that Select All stayed ticked after a single line was unticked.
    await app.page.uncheck('#select_all');
    expect(await ticks()).toEqual([false, false]);
    await app.page.check('.unsubmitted-check >> nth=1');
    await app.page.route('**/API/API/MobSerial/**', message('Success'));
    await app.page.click('#btn_submit');
    expect(await dialog(app.page)).toEqual(['Success!', 'Data Submitted Successfully']);
    // One line was ticked, yet both batches went out.
    expect(app.sent).toHaveLength(2);
    await app.context.close();
  });

  it('side panel: fixed header, Contact Us opens the contact screen, Feedback is coming soon, Sign Out ends the session', async () => {
    const app = await openUnsubmitted({ rows: [EC] });
    const { panel, labels, choose } = sidePanel(app.page);
    expect(await labels()).toEqual(['Home', 'Profile', 'Contact Us', 'Feedback', 'Sign Out']);
    expect([await panel.locator('#partner_name').textContent(), await panel.locator('#partner_location').textContent()]).toEqual(['Sample Partner', 'Jakarta']);
    await choose('menu_feedback');
    expect(await dialog(app.page)).toEqual(['COMING SOON', 'We are working on it']);
    await pressOk(app.page);
    expect(app.page.url()).toMatch(/New_unsubmitted\.html$/);
    await choose('menu_contactus');
    await app.page.waitForURL(/NewSupportPage\.html$/);
    await app.page.goBack();
    // Going back loads the screen again, so its panel can be used only once it is ready.
    await ready(app.page);
    await choose('signOut');
    await app.page.waitForURL(/LoginPage\.html$/);
    expect(await app.page.evaluate(() => ['loginSession', 'InstallationValid', 'PartnerActive'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null]);
    // A waiting batch is not sent by opening the screen, leaving it, coming back or signing out.
    expect(app.sent).toEqual([]);
    await app.context.close();
  });
});
