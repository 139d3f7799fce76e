// One partner's day against the local web API, without intercepting a single request.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, openApp, queueScans, setConnection, signInNewPhone, storedDatabase } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// Tolerates a failed launch, where there is no browser to close.
afterAll(async () => {
  await browser?.close();
});

/**
 * Performance marks belong to one document, so a new page starts without the mark. Call this after
 * waiting for the new address or load event; before that, the mark of the page being left would
 * satisfy it at once.
 */
const ready = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);

/**
 * An open popup would cover the controls beneath it, so this runs before the next click on the
 * page. It returns at once when no popup is there.
 */
async function noticeGone(page: Page) {
  await page.locator('.swal2-popup').waitFor({ state: 'detached', timeout: 10000 });
}

describe('a partner journey', () => {
  // One chain in which later steps rely on earlier ones: the serials sold first are afterwards
  // cancelled, returned and looked up in the report. Moving or dropping a step changes what the
  // following ones find.
  it('signs in, sells, queues offline, re-sends, reviews and signs out', async () => {
    const app = await openApp(browser, { bridge: { device: { version: '12' } } });
    const { page } = app;

    // First start: Indonesian by default, then English chosen on the sign-in screen.
    await page.goto(`${baseUrl()}/HomePage.html`);
    await page.waitForURL(/LoginPageNew\.html$/);
    await ready(page);
    // Checked before signing in, because the sign-in helper switches to English and the texts
    // matched afterwards, such as In-queue 0 and Success, depend on that.
    expect(await page.locator('#login_activate_account').textContent()).toBe('Masuk');
    await signInNewPhone(page, { english: true });
    await expect.poll(() => page.locator('#serial_no_count').textContent()).toBe('In-queue 0');

    // An end-consumer sale, online.
    await page.click('#report_sale_ec');
    await page.waitForURL(/Report_sale_ec\.html$/);
    await ready(page);
    await queueScans(page, ['JOURNEY-EC-0001']);
    await page.click('#btn_startScan');
    // Scans reach the list asynchronously; submitting before the serial shows could send a batch
    // without it.
    await expect.poll(() => page.locator('.scan-serial').allTextContents()).toEqual(['JOURNEY-EC-0001']);
    await page.fill('#consumer_name', 'Andi Wijaya');
    await page.click('#saleEC_submitBtn');
    await page.locator('.swal2-title', { hasText: 'Success' }).waitFor();
    // The screen reloads itself at the same address after the notice, so waiting for a URL could
    // not tell the old page from the new one. The load event can, provided it is still to come
    // when the title appears.
    await page.waitForEvent('load');
    await ready(page);
    expect(await page.locator('.scan-serial').count()).toBe(0);

    // The same screen offline: the batch waits in the queue.
    await setConnection(page, 'none');
    await queueScans(page, ['JOURNEY-EC-0002']);
    await page.click('#btn_startScan');
    await expect.poll(() => page.locator('.scan-serial').allTextContents()).toEqual(['JOURNEY-EC-0002']);
    await page.fill('#consumer_name', 'Siti');
    await page.click('#saleEC_submitBtn');
    await page.locator('.swal2-title', { hasText: 'No Internet' }).waitFor();
    await page.waitForEvent('load');
    await ready(page);
    // The reload has already happened, so the row proves that the batch was stored and not just
    // held in the page.
    expect((await storedDatabase(page))!.tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toHaveLength(1);

    // The in-queue screen lists it; the next menu opening, online again, sends it.
    await page.goto(`${baseUrl()}/New_InQueuePage.html`);
    await ready(page);
    await expect.poll(() => page.locator('body').textContent()).toContain('JOURNEY-EC-0002');
    // Set before leaving, as the menu page sends the queue while opening; the connection setting
    // therefore has to carry over to the next page.
    await setConnection(page, 'wifi');
    // Cordova reports the hardware back button as a backbutton event on document, so dispatching
    // one takes the app's own route to the menu.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.waitForURL(/MenuPage\.html$/);
    await page.locator('.swal2-title', { hasText: 'Success' }).waitFor();
    await expect.poll(() => page.locator('#serial_no_count').textContent()).toBe('In-queue 0');
    // The counter on screen and the stored table are checked separately: a count of 0 alone would
    // not show that the row is gone.
    expect((await storedDatabase(page))!.tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toEqual([]);
    await noticeGone(page);

    // A T3 sale offline: the shop from the cache the sign-in filled, the batch into the queue.
    await page.click('#report_sale_t3');
    await page.waitForURL(/Report_sale_t3\.html$/);
    await ready(page);
    await page.click('#t3_customer_btn');
    await page.waitForURL(/NewT3PartnerList\.html$/);
    await ready(page);
    await page.locator('.t3-shop', { hasText: 'Mitra Komputer' }).click();
    // The chosen shop travels back to the sale screen in the query, which the batch needs before
    // it can be submitted.
    await page.waitForURL(/Report_sale_t3\.html\?CustDetailSend=/);
    await ready(page);
    await setConnection(page, 'none');
    await queueScans(page, ['JOURNEY-T3-0001']);
    await page.click('#btn_startScan');
    await expect.poll(() => page.locator('.scan-serial').allTextContents()).toEqual(['JOURNEY-T3-0001']);
    await page.click('#saleT3_submitBtn');
    await page.locator('.swal2-title', { hasText: 'No Internet' }).waitFor();
    // The pattern is anchored at its end, so the current address with ?CustDetailSend= does not
    // match. The wait ends when the screen has reopened without a shop.
    await page.waitForURL(/Report_sale_t3\.html$/, { timeout: 10000 });
    await ready(page);
    const queued = (await storedDatabase(page))!.tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL!;
    // Rows are positional arrays and index 4 holds the sale type. Comparing the whole list also
    // proves that exactly one batch is waiting.
    expect(queued.map((r) => (r as unknown[])[4])).toEqual(['T3']);

    // Back online, the next menu opening sends it.
    await setConnection(page, 'wifi');
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.waitForURL(/MenuPage\.html$/);
    await page.locator('.swal2-title', { hasText: 'Success' }).waitFor();
    await expect.poll(async () => (await storedDatabase(page))!.tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toEqual([]);
    await noticeGone(page);

    // A cancellation and a return, both online.
    await page.click('#cancel_sale');
    await page.waitForURL(/Report_sale_cancel\.html$/);
    await ready(page);
    // Uses the serial sold online at the start. The return below takes JOURNEY-EC-0002, which
    // reached the server through the queue.
    await queueScans(page, ['JOURNEY-EC-0001']);
    await page.click('#btn_startScan');
    await expect.poll(() => page.locator('.scan-serial').allTextContents()).toEqual(['JOURNEY-EC-0001']);
    await page.selectOption('#promoter_val', 'Wrong Input');
    await page.fill('#remark_val', 'typed twice');
    await page.click('#cancelsale_submit_btn');
    await page.locator('.swal2-title', { hasText: 'Success' }).waitFor();
    await page.goto(`${baseUrl()}/MenuPage.html`);
    await ready(page);
    await page.click('#sale_return');
    await page.waitForURL(/Report_sale_return\.html$/);
    await ready(page);
    await queueScans(page, ['JOURNEY-EC-0002']);
    await page.click('#btn_startScan');
    await expect.poll(() => page.locator('.scan-serial').allTextContents()).toEqual(['JOURNEY-EC-0002']);
    await page.selectOption('#promoter_val', 'Defective product');
    await page.click('#sales_return_submitBtn');
    await page.locator('.swal2-title', { hasText: 'Success' }).waitFor();
    await page.goto(`${baseUrl()}/MenuPage.html`);
    await ready(page);

    // Sales Status shows what was reported.
    await page.click('#mySaleButton');
    await page.waitForURL(/New_MySaleReportMain\.html$/);
    await ready(page);
    const serials = JSON.parse((await app.record()).mysaleallSerialNo!) as string[];
    // Order and additional serials are left open. All three appear, including the one cancelled
    // and the one returned.
    expect(serials).toEqual(expect.arrayContaining(['JOURNEY-EC-0001', 'JOURNEY-EC-0002', 'JOURNEY-T3-0001']));
    // The detail of one serial, then the filter by serial on the server.
    await page.fill('#sale_status_search', 'journey-t3');
    await page.locator('#sale_list [data-index]', { hasText: 'JOURNEY-T3-0001' }).first().click();
    await expect.poll(() => page.locator('.swal2-popup').textContent()).toContain('JOURNEY-T3-0001');
    await page.click('.swal2-confirm');
    await noticeGone(page);
    await page.click('#sale_status_filter');
    await page.waitForURL(/New_MySalesPage\.html$/);
    await ready(page);
    await page.fill('#serialNo_tags', 'JOURNEY-T3-0001');
    await page.click('#btn_getSalesData');
    await page.waitForURL(/New_MySaleReport\.html\?FilterDetailSend=/);
    await ready(page);
    // An exact match, unlike the full report: the filter must narrow the result to this one
    // serial.
    expect(JSON.parse((await app.record()).set_MySaleSerialNo!)).toEqual(['JOURNEY-T3-0001']);
    await expect.poll(() => page.locator('#sale_list').textContent()).toContain('JOURNEY-T3-0001');

    // Profile and contact from the side panel; then sign out and sign in again in one step.
    await page.goto(`${baseUrl()}/MenuPage.html`);
    await ready(page);
    await page.click('[data-opens-panel]');
    await page.click('#leftMenuProfile');
    await page.waitForURL(/MyAccount\.html$/);
    await ready(page);
    expect(await page.locator('#txt_partnerID').textContent()).toBe('OEM-1001');
    await page.click('[data-opens-panel]');
    await page.click('#leftMenuContactUs');
    await page.waitForURL(/NewSupportPage\.html$/);
    await ready(page);
    await page.click('[data-opens-panel]');
    await page.click('#leftMenuSignOut');
    await page.waitForURL(/LoginPageNew\.html$/);
    await ready(page);
    // Checked before signing in again, since a leftover session could make the next step pass for
    // the wrong reason.
    expect((await app.record()).loginSession).toBeUndefined();
    // This time the user id and one click lead straight to the menu, without the new-phone helper
    // used at the start.
    await page.fill('#partnerUserID', 'DEMO01');
    await page.click('#login_activate_account');
    await page.waitForURL(/MenuPage\.html$/);
    await app.context.close();
  }, 90_000);
});
