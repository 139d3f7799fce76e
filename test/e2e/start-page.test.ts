/*
 * Drives HomePage.html in a real browser and checks what a start leaves behind: the stored record,
 * the created tables, the API requests and the page or dialog it ends on. One browser is shared,
 * while each test opens its own app, directly or through start(), and closes that context at the
 * end. Routes and listeners are set before page.goto, because the version check goes out during
 * the start. An equal version code leads on to sign-in or the menu, a different one forces the
 * update, and an unusable reply ends in the error dialog.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, fulfillJson, launchBrowser, openApp, storedDatabase, type BridgeConfig } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call matters when launchBrowser failed: browser is then still undefined, and
// cleanup must not add a second error.
afterAll(async () => {
  await browser?.close();
});

/**
 * Kept in sorted order, because the tests compare it with Object.keys(...).sort(). A new table has
 * to go in at its sorted position.
 */
const START_TABLES = [
  'DEVODIDI_MyT3Customer',
  'FerroxXRN_ActivityLog',
  'FerroxXRN_PartnerConfig',
  'FerroxXRN_PartnerConfigSystem',
  'FerroxXRN_PartnerConfigUser',
];

/**
 * Returns as soon as HomePage.html has loaded, not when the start has finished, so callers wait
 * for a URL or a dialog themselves. The requests array keeps filling after the return.
 */
async function start(options: { bridge?: BridgeConfig | false; record?: Record<string, string>; mobVer?: string | null } = {}) {
  const app = await openApp(browser, options);
  const requests: string[] = [];
  app.page.on('request', (r) => {
    if (r.url().includes('/API/')) requests.push(r.url());
  });
  // Without mobVer the version request is not intercepted. An empty string still counts as a
  // reply, which is why the test is against undefined and null and not for truthiness.
  if (options.mobVer !== undefined && options.mobVer !== null) {
    await app.page.route('**/API/api/MobVer/**', fulfillJson(options.mobVer));
  }
  await app.page.goto(`${baseUrl()}/HomePage.html`);
  return { ...app, requests };
}

/**
 * Locators are resolved when used, so this object can be built before the dialog exists. title and
 * text are functions for the same reason: each call reads the text shown at that moment.
 */
const dialog = (app: { page: import('playwright-core').Page }) => ({
  title: () => app.page.locator('.swal2-title').textContent(),
  text: () => app.page.locator('.swal2-html-container').textContent(),
  confirm: app.page.locator('.swal2-confirm'),
  popup: app.page.locator('.swal2-popup'),
});

describe('start page', () => {
  it('on a first start records the phone, creates the tables and routes to sign-in', async () => {
    // The installed code is 123, so the first entry matches. If the second entry, 999, were the
    // one compared, the update dialog would appear and the wait for the sign-in page would time
    // out.
    const app = await start({ mobVer: '[{"MobileVersion":123,"Other":1},{"MobileVersion":999}]' });
    await app.page.waitForURL(/LoginPageNew\.html$/);
    const record = await app.record();
    // The whole record is compared, so an additional key fails as well. On OS version 12,
    // device_imei and device_serial hold the uuid, while temp_imei keeps the IMEI that was read.
    expect(record).toEqual({
      app_language: 'in',
      app_version_code: '123',
      device_appversion_code: '123',
      temp_imei: '356938035643809',
      device_platform: 'Android',
      device_uuid: 'uuid-0001',
      device_model: 'Phone X',
      device_manufacturer: 'Maker',
      device_version: '12',
      device_os_version: '12',
      device_appversion_name: '1.2.3',
      device_imei: 'uuid-0001',
      device_serial: 'uuid-0001',
    });
    expect(app.requests).toHaveLength(1);
    expect(app.requests[0]).toMatch(/\/API\/api\/MobVer\/DEVODIDI\?_=\d+$/);
    const db = await storedDatabase(app.page);
    expect(Object.keys(db!.tables).sort()).toEqual(START_TABLES);
    await app.context.close();
  });

  it('routes an active sign-in to the main menu without a sign-in request', async () => {
    const app = await start({ record: { loginSession: 'active', app_language: 'en' }, mobVer: '[{"MobileVersion":"123"}]' });
    await app.page.waitForURL(/MenuPage\.html$/);
    // Any API request other than the version check, such as a sign-in call, makes this false.
    expect(app.requests.every((u) => u.includes('/MobVer/'))).toBe(true);
    expect((await app.record()).app_language).toBe('en');
    await app.context.close();
  });

  // The boundary lies between major versions 9 and 10: below it the hardware serial and IMEI are
  // stored, from 10 on the uuid takes both places. '10' guards against comparing text, where '10'
  // sorts before '9'. A version that is no number, such as 'Tiramisu', goes the uuid way.
  it.each([
    ['9', 'HWSERIAL1', '356938035643809'],
    ['8.1.0', 'HWSERIAL1', '356938035643809'],
    ['10', 'uuid-0001', 'uuid-0001'],
    ['Tiramisu', 'uuid-0001', 'uuid-0001'],
  ])('OS version %s stores serial %s and IMEI %s', async (version, serial, imei) => {
    const app = await start({ bridge: { device: { version } }, mobVer: '[{"MobileVersion":123}]' });
    await app.page.waitForURL(/LoginPageNew\.html$/);
    const record = await app.record();
    expect([record.device_serial, record.device_imei, record.device_os_version]).toEqual([serial, imei, version]);
    await app.context.close();
  });

  it('stores what an IMEI error delivered', async () => {
    // Version 9 is needed here: from 10 on device_imei would get the uuid, and the result of the
    // failed read would show in temp_imei alone.
    const app = await start({ bridge: { device: { version: '9' }, imei: { error: 'denied', value: null } }, mobVer: '[{"MobileVersion":123}]' });
    await app.page.waitForURL(/LoginPageNew\.html$/);
    const record = await app.record();
    // Both keys hold the text 'undefined', not null and not a missing key.
    expect([record.temp_imei, record.device_imei]).toEqual(['undefined', 'undefined']);
    await app.context.close();
  });

  it('without a network shows the Indonesian dialog and OK ends the app', async () => {
    // A stored language of 'undefined' is plain text, yet it counts as no choice: the dialog comes
    // up in Indonesian and the record is set to 'in'.
    const app = await start({ bridge: { connection: 'none' }, record: { app_language: 'undefined' } });
    const d = dialog(app);
    await d.confirm.waitFor();
    expect(await d.title()).toBe(' tidak ada koneksi internet');
    expect(await d.text()).toBe('silahkan periksa koneksi anda');
    await expect(app.page.locator('.swal2-icon-error')).toBeTruthy();
    expect((await app.record()).app_language).toBe('in');
    // Checked before the click, so that the exitApp call found afterwards can be put down to the
    // OK button.
    expect((await app.calls()).some((c) => c.name === 'exitApp')).toBe(false);
    await d.confirm.click();
    await app.page.waitForFunction(() => (window as unknown as { __bridgeCalls: { name: string }[] }).__bridgeCalls.some((c) => c.name === 'exitApp'));
    expect(app.requests).toEqual([]);
    // The tables are created without a network too. The page-ready mark is awaited first, so the
    // database is not read too early.
    await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
    const db = await storedDatabase(app.page);
    expect(Object.keys(db!.tables).sort()).toEqual(START_TABLES);
    await app.context.close();
  });

  // The 500 reply and the plain object both carry the matching code 123, so neither the body alone
  // nor the number alone may let the start pass. A null reply stands for an aborted request.
  it.each([
    ['status 500', { status: 500, body: '[{"MobileVersion":123}]' }],
    ['an HTML page with 200', { status: 200, body: '<html><body>Maintenance</body></html>', type: 'text/html' }],
    ['an empty 200 body', { status: 200, body: '' }],
    ['an empty array', { status: 200, body: '[]' }],
    ['null', { status: 200, body: 'null' }],
    ['an object', { status: 200, body: '{"MobileVersion":123}' }],
    ['no content', { status: 204, body: '' }],
    ['an unreachable host', null],
  ] as [string, { status: number; body: string; type?: string } | null][])('a version reply of %s shows the error dialog and routes nowhere', async (_name, reply) => {
    // Opened without start(), because these replies need their own status, content type or an
    // abort, and the page error listener has to be in place before the page loads.
    const app = await openApp(browser, { record: { app_language: 'en' } });
    await app.page.route('**/API/api/MobVer/**', (route) =>
      reply ? route.fulfill({ status: reply.status, body: reply.body, contentType: reply.type ?? 'application/json' }) : route.abort('connectionrefused'),
    );
    const errors: string[] = [];
    app.page.on('pageerror', (e) => errors.push(e.message));
    await app.page.goto(`${baseUrl()}/HomePage.html`);
    const d = dialog(app);
    await d.confirm.waitFor();
    expect([await d.title(), await d.text()]).toEqual(['Oops!', 'Somthing Went Wrong.Please Try Again.']);
    await d.confirm.click();
    // The popup has to be gone from the DOM before the page is judged: no overlay left, still on
    // HomePage.html, and no uncaught error along the way.
    await d.popup.waitFor({ state: 'detached' });
    expect(await app.page.locator('#modal').isVisible()).toBe(false);
    expect(app.page.url()).toMatch(/HomePage\.html$/);
    expect(errors).toEqual([]);
    await app.context.close();
  });

  it('compares only once the installed version code has arrived', async () => {
    // The reply is at hand at once, the installed code 700 ms later. Comparing early would set 123
    // against a value not yet there, force the update and never reach sign-in.
    const app = await start({ bridge: { versionCode: { code: 123, delayMs: 700 } }, mobVer: '[{"MobileVersion":123}]' });
    await app.page.waitForURL(/LoginPageNew\.html$/);
    await app.context.close();
  });

  it('a different version forces the update; store success clears the record, the database stays', async () => {
    const app = await start({ record: { app_language: 'en', set_partnerLoginFlag: '1' }, mobVer: '[{"MobileVersion":124}]' });
    const d = dialog(app);
    await d.confirm.waitFor();
    expect([await d.title(), await d.text(), await d.confirm.textContent()]).toEqual([
      'ZUVI NELVO APP Update.',
      'New Version Released, Click on the below button to upgrade',
      'Update',
    ]);
    expect(await app.page.locator('.swal2-cancel').isVisible()).toBe(false);
    // Neither Escape nor a click beside the popup, here near the top left corner, may dismiss a
    // forced update.
    await app.page.keyboard.press('Escape');
    await app.page.mouse.click(5, 5);
    expect(await d.popup.isVisible()).toBe(true);
    await d.confirm.click();
    await app.page.locator('.swal2-loader').waitFor({ state: 'visible' });
    // Clicks through the DOM because the loader has taken the button's place, and Playwright's own
    // click would wait for a visible button. The filter below then expects exactly one openStore
    // call despite two clicks.
    await app.page.evaluate(() => (document.querySelector('.swal2-confirm') as HTMLButtonElement).click());
    await app.page.waitForFunction(() => (window as unknown as { __bridgeCalls: { name: string }[] }).__bridgeCalls.some((c) => c.name === 'openStore'), null, { timeout: 5000 });
    const calls = await app.calls();
    expect(calls.filter((c) => c.name === 'openStore')).toEqual([{ name: 'openStore', args: ['com.example.partnersales'] }]);
    expect(await app.record()).toEqual({});
    expect(await d.popup.isVisible()).toBe(true);
    expect(app.page.url()).toMatch(/HomePage\.html$/);
    const db = await storedDatabase(app.page);
    expect(Object.keys(db!.tables).sort()).toEqual(START_TABLES);
    // the back key still ends the app
    await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // Read without waiting, so the backbutton handler has to call exitApp synchronously.
    expect((await app.calls()).some((c) => c.name === 'exitApp')).toBe(true);
    await app.context.close();
  });

  it('a failed store keeps the record and the dialog', async () => {
    // 57 is lower than the installed 123 and still forces the update: the codes are tested for
    // being different, not for which is newer.
    const app = await start({ bridge: { store: 'fail' }, record: { app_language: 'in' }, mobVer: '[{"MobileVersion":"57"}]' });
    const d = dialog(app);
    await d.confirm.waitFor();
    expect(await d.confirm.textContent()).toBe('Memperbarui');
    await d.confirm.click();
    await app.page.waitForFunction(() => (window as unknown as { __bridgeCalls: { name: string }[] }).__bridgeCalls.some((c) => c.name === 'openStore'), null, { timeout: 5000 });
    expect((await app.record()).app_language).toBe('in');
    expect(await d.popup.isVisible()).toBe(true);
    await app.context.close();
  });

  it('a reply without MobileVersion forces the update', async () => {
    // A missing MobileVersion counts as a different version, unlike an empty array, which gives
    // the error dialog. The title is Indonesian because the record names no language.
    const app = await start({ mobVer: '[{"Version":123}]' });
    await dialog(app).confirm.waitFor();
    expect(await dialog(app).title()).toBe('ZUVI NELVO Memperbarui.');
    await app.context.close();
  });

  it('the back key ends the app at once', async () => {
    const app = await openApp(browser);
    // The handler neither fulfils nor aborts, so the request stays pending and the loader stays
    // up. The back key has to work in just this state.
    await app.page.route('**/API/api/MobVer/**', () => undefined);
    await app.page.goto(`${baseUrl()}/HomePage.html`);
    await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
    expect(await app.page.locator('#loader').isVisible()).toBe(true);
    await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    expect((await app.calls()).map((c) => c.name)).toContain('exitApp');
    await app.context.close();
  });
});

describe('start page with the browser stand-ins', () => {
  it('starts against the local web API and keeps its installation id when the record is cleared', async () => {
    const app = await openApp(browser, { bridge: false });
    await app.page.goto(`${baseUrl()}/HomePage.html`);
    await app.page.waitForURL(/LoginPageNew\.html$/);
    const first = await app.record();
    expect(first.device_platform).toBe('browser');
    expect(first.app_version_code).toBe('123');
    expect(first.device_uuid).toMatch(/\S{8,}/);
    // Wipes the whole record, so an id that comes back unchanged on the next start cannot have
    // been kept in localStorage.
    await app.page.evaluate(() => localStorage.clear());
    await app.page.goto(`${baseUrl()}/HomePage.html`);
    await app.page.waitForURL(/LoginPageNew\.html$/);
    expect((await app.record()).device_uuid).toBe(first.device_uuid);
    await app.context.close();
  });

  it('Escape is the back key and ends the app with a closed screen', async () => {
    const app = await openApp(browser, { bridge: false });
    await app.page.route('**/API/api/MobVer/**', () => undefined);
    await app.page.goto(`${baseUrl()}/HomePage.html`);
    await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
    // The version request is still pending here as well, so leaving does not depend on a finished
    // start.
    await app.page.keyboard.press('Escape');
    await app.page.locator('.app-closed').waitFor();
    await app.context.close();
  });
});
