/*
 * Runs the sign-in pages in Chromium, first against the local web API and then with replies
 * supplied through page.route. The helper open seeds a device record, passes through the start
 * page so that the T3 cache table exists, loads the wanted page and records API paths from then
 * on; startCall and signInWithList build on it. Results are read from three places: the dialog,
 * the stored record and the cached table. Playwright tries the newest matching route first, so the
 * order in which routes are added decides which reply a request gets. All tests share one browser,
 * and each closes its own context.
 */
import { createHash } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, openApp, storedDatabase, type AppPage } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** What the start page leaves on a phone with OS version 12. */
const DEVICE = {
  app_language: 'en',
  app_version_code: '123',
  temp_imei: '356938035643809',
  device_platform: 'Android',
  device_uuid: 'uuid-0001',
  device_model: 'Phone X',
  device_manufacturer: 'Maker',
  device_version: '12',
  device_os_version: '12',
  device_appversion_name: '1.2.3',
  device_appversion_code: '123',
  device_imei: 'uuid-0001',
  device_serial: 'uuid-0001',
};

/**
 * Returns a live array that fills as requests go out. Only requests after this call are seen, so
 * where a test calls it decides what the list holds. The paths stay percent-encoded and lose any
 * query.
 */
function apiCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/API/')) calls.push(new URL(r.url()).pathname);
  });
  return calls;
}

/**
 * Splits first and decodes afterwards, so an encoded slash or comma remains part of its value: a
 * path ending in "/X,BR%2F2,12" gives "X", "BR/2" and "12".
 */
const params = (path: string) => path.split('/').pop()!.split(',').map(decodeURIComponent);

/**
 * The given record is laid over DEVICE, so a test names only the keys that matter to it.
 */
async function open(page: string, record: Record<string, string> = {}): Promise<AppPage & { api: string[] }> {
  const app = await openApp(browser, { record: { ...DEVICE, ...record } });
  // The start page creates the T3 cache table, as on every real start.
  await app.page.route('**/API/api/MobVer/**', (route) => route.fulfill({ contentType: 'application/json', body: '[{"MobileVersion":123}]' }));
  await app.page.goto(`${baseUrl()}/HomePage.html`);
  // The start page leads on to either the sign-in screen or the main menu. Going to the wanted
  // page before that could cut its work short.
  await app.page.waitForURL(/(LoginPageNew|MenuPage)\.html$/);
  // Recording starts only now, so the start page's version request is left out. Tests rely on this
  // when they read api[0] or expect an empty list.
  const api = apiCalls(app.page);
  await app.page.goto(`${baseUrl()}/${page}.html`);
  await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
  return { ...app, api };
}

const dialogTitle = (page: Page) => page.locator('.swal2-title').textContent();
const dialogText = (page: Page) => page.locator('.swal2-html-container').textContent();

/**
 * Waits until the popup is really gone; otherwise the next check could still find the old dialog.
 */
async function pressOk(page: Page) {
  await page.locator('.swal2-confirm').click();
  await page.locator('.swal2-popup').waitFor({ state: 'detached' });
}

describe('two-step sign-in of a new phone against the local web API', () => {
  it('signs in, keeps the record and the T3 cache, and opens the main menu', async () => {
    // Uses openApp rather than open, so no reply is replaced and every call reaches the local API.
    // The recording here includes the start page, which is why the calls are filtered below.
    const app = await openApp(browser, { record: { ...DEVICE, app_language: 'in' } });
    const api = apiCalls(app.page);
    await app.page.goto(`${baseUrl()}/HomePage.html`);
    await app.page.waitForURL(/LoginPageNew\.html$/);
    expect(await app.page.locator('#select_language option:checked').textContent()).toBe('Bahasa');
    expect(await app.page.locator('#login_activate_account').textContent()).toBe('Masuk');
    await app.page.fill('#partnerUserID', 'DEMO01');
    await app.page.click('#login_activate_account');
    await app.page.waitForURL(/Loginverify\.html$/);
    await app.page.click('#login_verify_proceed');
    await app.page.waitForURL(/Loginstep2\.html$/);
    await app.page.fill('#partnerUserName', 'demo');
    await app.page.click('#login_using_pin_submitbtn');
    await app.page.waitForURL(/MenuPage\.html$/);

    const signIn = api.filter((p) => p.includes('/MobPartnerConfig/'));
    // The two calls differ in one place only. Index 3 holds the branch id both times, while index
    // 7 repeats it in the first step and carries the user name in the second.
    expect(signIn.map(params)).toEqual([
      ['DEVODIDI', 'dev-credential-placeholder', 'Android', 'DEMO01', 'Phone X', 'uuid-0001', 'Maker', 'DEMO01', 'uuid-0001', '12', '123', '1.2.3'],
      ['DEVODIDI', 'dev-credential-placeholder', 'Android', 'DEMO01', 'Phone X', 'uuid-0001', 'Maker', 'demo', 'uuid-0001', '12', '123', '1.2.3'],
    ]);
    expect(api.filter((p) => p.includes('/PartnerCustomer/'))).toEqual(['/API/API/PartnerCustomer/DEVODIDI,Jakarta%20Raya,B']);

    const record = await app.record();
    // Only the listed keys are compared; others may exist. The one-time code is kept as the hex
    // SHA-256 digest of its digits, and an empty config value is stored as the text "null".
    expect(record).toMatchObject({
      set_partnerUserID: 'DEMO01',
      set_partnerUsername: 'demo',
      set_partnerLoginFlag: '1',
      ret_partnerOTP: createHash('sha256').update('482913').digest('hex'),
      XRNPartnerId: 'XRN-1001',
      PartnerConfigChange: 'null',
      BranchCity: 'Jakarta',
    });
    // Searches the whole record, so the plain code may not turn up under any key.
    expect(JSON.stringify(record)).not.toContain('482913');
    expect(JSON.parse(record.t3Cust_Name!)).toEqual(['Toko Sinar Jaya', 'Mitra Komputer', 'Global Tekno']);
    const db = await storedDatabase(app.page);
    // Column 0 is the row number; the slice takes the two partner ids and the name after it.
    expect(db!.tables.DEVODIDI_MyT3Customer!.map((r) => (r as unknown[]).slice(1, 4))).toEqual([
      ['XRN-3001', 'OEM-3001', 'Toko Sinar Jaya'],
      ['XRN-3002', 'OEM-3002', 'Mitra Komputer'],
      ['XRN-3003', 'OEM-3003', 'Global Tekno'],
    ]);
    await app.context.close();
  });

  it('a known phone signs in with the branch id only, sending the stored user name', async () => {
    // The login flag together with a stored user name makes this a known phone, which goes from
    // the first screen straight to the main menu.
    const app = await openApp(browser, { record: { ...DEVICE, set_partnerLoginFlag: '1', set_partnerUsername: 'budi', set_partnerUserID: 'FIRST' } });
    const api = apiCalls(app.page);
    await app.page.goto(`${baseUrl()}/HomePage.html`);
    await app.page.waitForURL(/LoginPageNew\.html$/);
    await app.page.fill('#partnerUserID', 'DEMO01');
    await app.page.click('#login_activate_account');
    await app.page.waitForURL(/MenuPage\.html$/);
    const signIn = api.filter((p) => p.includes('/MobPartnerConfig/')).map(params);
    // A single call proves that the second step was skipped.
    expect(signIn).toHaveLength(1);
    expect([signIn[0]![3], signIn[0]![7]]).toEqual(['DEMO01', 'budi']);
    // The typed id is sent but not stored: the earlier value "FIRST" stays.
    expect((await app.record()).set_partnerUserID).toBe('FIRST');
    await app.context.close();
  });
});

/**
 * Selects the route through the screens: zuvi_final_login starts on Loginstep2, while the other
 * two share LoginPageNew and are told apart by the stored login flag.
 */
type Call = 'zuvi_login' | 'zuvi_final_login' | 'zuvi_existingUser_login';

/**
 * Opens the right screen, installs the replies and presses the button. It returns without waiting
 * for the outcome, so each test waits for the dialog or page it expects.
 */
async function startCall(call: Call, reply: { status?: number; body: string }, record: Record<string, string> = {}) {
  const page = call === 'zuvi_final_login' ? 'Loginstep2' : 'LoginPageNew';
  // The stored id "BR 1" differs from the typed "BR/2", so a test can tell whether the typed one
  // replaced it.
  const app = await open(page, {
    set_partnerUserID: 'BR 1',
    ...(call === 'zuvi_existingUser_login' ? { set_partnerLoginFlag: '1', set_partnerUsername: 'budi' } : {}),
    ...record,
  });
  await app.page.route('**/API/API/MobPartnerConfig/**', (route) => route.fulfill({ status: reply.status ?? 200, contentType: 'application/json', body: reply.body }));
  // The shop list always fails here, so even an accepted sign-in ends in a dialog instead of
  // leaving for the main menu.
  await app.page.route('**/API/API/PartnerCustomer/**', (route) => route.fulfill({ status: 500, body: '' }));
  if (page === 'Loginstep2') {
    await app.page.fill('#partnerUserName', 'Nama Saya');
    await app.page.click('#login_using_pin_submitbtn');
  } else {
    await app.page.fill('#partnerUserID', 'BR/2');
    await app.page.click('#login_activate_account');
  }
  return app;
}

describe('sign-in call outcomes', () => {
  // Each row holds the call, a label, the expected title and the reply; the status defaults to
  // 200. The match is exact: "success" in lower case counts as another status, and a bare object
  // is not taken for a list. A body that is not JSON counts as a failure, and null as an empty
  // reply.
  const cases: [Call, string, string, { status?: number; body: string }][] = [
    ['zuvi_login', 'a failure', 'Oops!', { status: 500, body: '{}' }],
    ['zuvi_login', 'an empty reply', 'Oops!', { body: '[]' }],
    ['zuvi_login', 'registered elsewhere', 'Already Exist', { body: '[{"MsgStatus":"Already registered"}]' }],
    ['zuvi_login', 'another status', 'Invalid Credential', { body: '[{"MsgStatus":"success"}]' }],
    ['zuvi_login', 'an object instead of a list', 'Invalid Credential', { body: '{"MsgStatus":"Success"}' }],
    ['zuvi_final_login', 'a failure', 'Oops!', { body: '<html></html>' }],
    ['zuvi_final_login', 'registered elsewhere', 'Invalid Credential', { body: '[{"MsgStatus":"Already registered"}]' }],
    ['zuvi_final_login', 'no status', 'Invalid Credential', { body: '[{}]' }],
    ['zuvi_existingUser_login', 'an empty reply', 'Oops!', { body: 'null' }],
    ['zuvi_existingUser_login', 'registered elsewhere', 'Already Exist', { body: '[{"MsgStatus":"Already registered"}]' }],
    ['zuvi_existingUser_login', 'another status', 'Invalid Credential', { body: '[{"MsgStatus":"Rejected"}]' }],
  ];
  it.each(cases)('%s with %s shows "%s", keeps the screen and only the typed key', async (call, _name, title, reply) => {
    const app = await startCall(call, reply);
    await app.page.locator('.swal2-confirm').waitFor();
    expect(await dialogTitle(app.page)).toBe(title);
    // The busy layer stays up behind the dialog and goes away only after OK.
    expect(await app.page.locator('#modal').isVisible()).toBe(true);
    await pressOk(app.page);
    expect(await app.page.locator('#modal').isVisible()).toBe(false);
    const record = await app.record();
    // A refused sign-in must store nothing from the reply.
    expect(record.XRNPartnerId).toBeUndefined();
    expect(record.ret_partnerOTP).toBeUndefined();
    // The two steps of a new phone store what was typed even though the call failed. The sign-in
    // of a known phone leaves the stored id alone.
    if (call === 'zuvi_login') expect(record.set_partnerUserID).toBe('BR/2');
    if (call === 'zuvi_final_login') expect(record.set_partnerUsername).toBe('Nama Saya');
    if (call === 'zuvi_existingUser_login') expect(record.set_partnerUserID).toBe('BR 1');
    // The shop list may be requested only after an accepted sign-in.
    expect(app.api.filter((p) => p.includes('PartnerCustomer'))).toEqual([]);
    await app.context.close();
  });

  it('the first step digests a missing one-time code as "undefined" and still goes on', async () => {
    const app = await startCall('zuvi_login', { body: '[{"MsgStatus":"Success"}]' });
    await app.page.waitForURL(/Loginverify\.html$/);
    // The missing field is turned into the nine-letter text "undefined" before hashing, so the
    // stored digest is that of the word.
    expect((await app.record()).ret_partnerOTP).toBe(createHash('sha256').update('undefined').digest('hex'));
    const sent = params(app.api[0]!);
    expect([sent[3], sent[7]]).toEqual(['BR/2', 'BR/2']);
    // Checks the raw path as well: an unescaped slash would split the value into two path
    // segments.
    expect(app.api[0]).toContain(',BR%2F2,');
    await app.context.close();
  });

  it('writes the record from its own key list: numbers, null, missing; other reply fields reach no key', async () => {
    // Mixes a number, a null and fields that share names with record keys the reply must not be
    // able to set.
    const reply = [{ MsgStatus: 'Success', XRNPartnerId: 4711, PartnerTier: null, loginSession: 'active', app_language: 'xx', Extra: 'x' }];
    const app = await startCall('zuvi_final_login', { body: JSON.stringify(reply) }, { device_appversion_code: '' });
    await app.page.locator('.swal2-confirm').waitFor();
    const record = await app.record();
    // Everything is stored as text: 4711 becomes "4711", null becomes "null", and the absent
    // BranchCity becomes "undefined".
    expect([record.XRNPartnerId, record.PartnerTier, record.BranchCity, record.set_partnerLoginFlag]).toEqual(['4711', 'null', 'undefined', '1']);
    // loginSession and Extra never appear, and the language keeps its seeded value "en" instead of
    // "xx".
    expect([record.loginSession, record.app_language, record.Extra]).toEqual([undefined, 'en', undefined]);
    // the T3 list failed: the phone is already a known device
    expect(await dialogTitle(app.page)).toBe('Oops!');
    await app.context.close();
  });

  it('sends an absent device key as "null"', async () => {
    // Uses openApp directly, because open would add the whole DEVICE record and no device key
    // would be absent.
    const app = await openApp(browser, { record: { app_language: 'en' } });
    const api = apiCalls(app.page);
    await app.page.route('**/API/API/MobPartnerConfig/**', (route) => route.fulfill({ contentType: 'application/json', body: '[{"MsgStatus":"x"}]' }));
    await app.page.goto(`${baseUrl()}/LoginPageNew.html`);
    // Three spaces count as a filled field and are sent untrimmed, which the path below shows as
    // %20%20%20.
    await app.page.fill('#partnerUserID', '   ');
    await app.page.click('#login_activate_account');
    await app.page.locator('.swal2-confirm').waitFor();
    expect(api[0]).toMatch(/^\/API\/API\/MobPartnerConfig\/DEVODIDI,dev-credential-placeholder,[^,]+,%20%20%20,/);
    // Index 10 is the place that holds "123" in the full sign-in above.
    expect(params(api[0]!)[10]).toBe('null');
    await app.context.close();
  });
});

describe('T3 shop list after a successful sign-in', () => {
  // The region of this reply goes into the shop list request, where "Jawa Barat" becomes
  // "Jawa%20Barat".
  const success = JSON.stringify([{ MsgStatus: 'Success', OEMRegion: 'Jawa Barat' }]);
  // The id may be null to build a row that the cache refuses. The numeric 7 shows how the two
  // stores differ: the record keeps the number, the table holds the text "7".
  const shop = (id: string | null, name: string) => ({ Cust_XRNPartnerId: id, Cust_OEMPartnerId: 7, Name: name, CustomerType: 'T3' });

  // Prepares a known phone and its replies but presses nothing, so tests can still add routes. The
  // route for the region "seed" is added last and therefore wins over the general list reply.
  async function signInWithList(list: { status?: number; body: string }) {
    const app = await open('LoginPageNew', { set_partnerLoginFlag: '1', set_partnerUsername: 'budi' });
    await app.page.route('**/API/API/MobPartnerConfig/**', (route) => route.fulfill({ contentType: 'application/json', body: success }));
    await app.page.route('**/API/API/PartnerCustomer/**', (route) => route.fulfill({ status: list.status ?? 200, contentType: 'application/json', body: list.body }));
    // a first sign-in that stored one shop
    await app.page.route('**/API/API/PartnerCustomer/DEVODIDI,seed,B*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify([shop('OLD', 'Old shop')]) }),
    );
    return app;
  }

  it('stores the shops in reply order, duplicates kept, and opens the main menu', async () => {
    // Status is absent in the first two shops and null in the third; all three must end up as
    // null.
    const app = await signInWithList({ body: JSON.stringify([shop('A', 'Satu'), shop('A', 'Satu'), { ...shop('C', 'Tiga'), Status: null }]) });
    await app.page.fill('#partnerUserID', 'X');
    await app.page.click('#login_activate_account');
    await app.page.waitForURL(/MenuPage\.html$/);
    const record = await app.record();
    expect(JSON.parse(record.t3Cust_XRNPartnerId!)).toEqual(['A', 'A', 'C']);
    expect(JSON.parse(record.t3Cust_OEMPartnerId!)).toEqual([7, 7, 7]);
    expect(JSON.parse(record.t3Cust_Status!)).toEqual([null, null, null]);
    expect(app.api.find((p) => p.includes('PartnerCustomer'))).toBe('/API/API/PartnerCustomer/DEVODIDI,Jawa%20Barat,B');
    const db = await storedDatabase(app.page);
    // Column 0 counts up from 1 on its own, so two identical shops remain two separate rows.
    expect(db!.tables.DEVODIDI_MyT3Customer).toEqual([
      [1, 'A', '7', 'Satu', null, null, null, 'T3', null, null, null],
      [2, 'A', '7', 'Satu', null, null, null, 'T3', null, null, null],
      [3, 'C', '7', 'Tiga', null, null, null, 'T3', null, null, null],
    ]);
    await app.context.close();
  });

  it.each([
    ['an empty list', { body: '[]' }, 'Oops!', 'kept'],
    ['a failed request', { status: 503, body: '' }, 'Oops!', 'kept'],
    ['an object instead of a list', { body: '{"Name":"x"}' }, 'Oops!', 'emptied'],
    ['a row the cache refuses', { body: JSON.stringify([shop(null, 'No id')]) }, null, 'kept'],
  ] as [string, { status?: number; body: string }, string | null, string][])('%s keeps the phone on the sign-in screen', async (_name, list, title, cache) => {
    const app = await signInWithList(list);
    // first a sign-in that fills the cache with one shop
    await app.page.evaluate(() => localStorage.setItem('OEMRegion', 'seed'));
    // Being newer, this route overrides the one from signInWithList. Its region "seed" steers the
    // list request to the reply with the old shop.
    await app.page.route('**/API/API/MobPartnerConfig/**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify([{ MsgStatus: 'Success', OEMRegion: 'seed' }]) }),
    );
    await app.page.fill('#partnerUserID', 'X');
    await app.page.click('#login_activate_account');
    // The main menu opens once the shop has been stored, so the cache is filled before the second
    // sign-in starts.
    await app.page.waitForURL(/MenuPage\.html$/);
    await app.page.goto(`${baseUrl()}/LoginPageNew.html`);
    // Removes every handler for this pattern, the one from signInWithList included, so the normal
    // reply has to be added again below.
    await app.page.unroute('**/API/API/MobPartnerConfig/**');
    await app.page.route('**/API/API/MobPartnerConfig/**', (route) => route.fulfill({ contentType: 'application/json', body: success }));

    await app.page.fill('#partnerUserID', 'X');
    await app.page.click('#login_activate_account');
    // A null title stands for the case that shows no dialog at all.
    if (title) {
      await app.page.locator('.swal2-confirm').waitFor();
      expect(await dialogTitle(app.page)).toBe(title);
      expect(await dialogText(app.page)).toBe('Somthing Went Wrong.Please Try Again.');
    } else {
      await app.page.waitForFunction(() => document.getElementById('modal')!.style.display === 'none');
      // A dialog that is absent cannot be waited for, so a late one gets 300 ms to appear before
      // the count.
      await app.page.waitForTimeout(300);
      expect(await app.page.locator('.swal2-popup').count()).toBe(0);
    }
    expect(app.page.url()).toMatch(/LoginPageNew\.html$/);
    const rows = (await storedDatabase(app.page))!.tables.DEVODIDI_MyT3Customer!;
    // Column 1 holds the shop id. Only the object reply empties the table; the other cases leave
    // the old shop in place.
    expect(rows.map((r) => (r as unknown[])[1])).toEqual(cache === 'kept' ? ['OLD'] : []);
    const stored = JSON.parse((await app.record()).t3Cust_XRNPartnerId!);
    // The record and the table can part ways. With the refused row the table keeps "OLD", but the
    // record already holds the new list, [null]. An empty or failed list leaves "OLD" in both, and
    // the object reply empties both.
    expect(stored).toEqual(cache === 'kept' && title ? ['OLD'] : cache === 'emptied' ? [] : [null]);
    await app.context.close();
  });
});

describe('sign-in screens', () => {
  it('refuses an empty field with the required-field dialog and sends nothing', async () => {
    const app = await open('LoginPageNew');
    await app.page.click('#login_activate_account');
    await app.page.locator('.swal2-confirm').waitFor();
    expect([await dialogTitle(app.page), await dialogText(app.page)]).toEqual(['Required Field', 'Please Enter Your Branch ID']);
    await pressOk(app.page);
    // Same page object, so the API list goes on recording and the empty check at the end covers
    // both screens.
    await app.page.goto(`${baseUrl()}/Loginstep2.html`);
    await app.page.click('#login_using_pin_submitbtn');
    await app.page.locator('.swal2-confirm').waitFor();
    expect([await dialogTitle(app.page), await dialogText(app.page)]).toEqual(['Required Field', 'Enter the User Name']);
    expect(app.api).toEqual([]);
    await app.context.close();
  });

  it('switches the language at once and keeps what was typed', async () => {
    const app = await open('Loginstep2');
    expect(await app.page.locator('#login_using_pin_submitbtn').textContent()).toBe('Continue');
    await app.page.fill('#partnerUserName', 'Sari');
    // The labels change in place. A reload would lose the typed name, which is checked below.
    await app.page.selectOption('#select_language', 'in');
    expect(await app.page.locator('#login_using_pin_header').textContent()).toBe('Proses 2 dari 2');
    expect(await app.page.locator('#login_using_pin_submitbtn').textContent()).toBe('Lanjutkan');
    expect(await app.page.inputValue('#partnerUserName')).toBe('Sari');
    expect((await app.record()).app_language).toBe('in');
    // An empty field now brings up the dialog in the newly chosen language too.
    await app.page.fill('#partnerUserName', '');
    await app.page.click('#login_using_pin_submitbtn');
    await app.page.locator('.swal2-confirm').waitFor();
    expect(await dialogTitle(app.page)).toBe('Data Belum Lengkap');
    await app.context.close();
  });

  it('stops typing at 25 characters but takes a longer pasted name whole', async () => {
    const app = await open('Loginstep2');
    // Sends real key presses for 27 characters; the 25th is "y", so "z" and "0" are dropped.
    await app.page.locator('#partnerUserName').pressSequentially('abcdefghijklmnopqrstuvwxyz0');
    expect(await app.page.inputValue('#partnerUserName')).toBe('abcdefghijklmnopqrstuvwxy');
    await app.page.fill('#partnerUserName', '');
    // fill sets the whole value at once without key presses, which stands in for pasting. The
    // limit therefore acts on typing and not on the value itself.
    await app.page.fill('#partnerUserName', 'x'.repeat(40));
    expect(await app.page.inputValue('#partnerUserName')).toHaveLength(40);
    await app.context.close();
  });

  it('leaves the select empty for an unknown language', async () => {
    // The language is matched exactly: "EN" in capitals counts as unknown, and then the select has
    // no options at all.
    const app = await open('LoginPageNew', { app_language: 'EN' });
    expect(await app.page.locator('#select_language option').count()).toBe(0);
    await app.context.close();
  });

  it('refreshes serial and IMEI by the OS rule when the sign-in screen opens', async () => {
    // Skips open, because its detour through the start page would make it unclear which screen
    // refreshed the values. The bridge reports OS version 9 with its own serial and IMEI, while
    // the record starts with stale ones.
    const app = await openApp(browser, { record: { ...DEVICE, device_serial: 'stale', device_imei: 'stale' }, bridge: { device: { version: '9', serial: 'HW9' }, imei: { value: '111' } } });
    await app.page.goto(`${baseUrl()}/LoginPageNew.html`);
    // The refresh is not finished when goto returns, so the test waits for the new IMEI to be
    // stored.
    await app.page.waitForFunction(() => localStorage.getItem('device_imei') === '111');
    const record = await app.record();
    expect([record.device_serial, record.temp_imei, record.device_platform]).toEqual(['HW9', '111', 'Android']);
    await app.context.close();
  });

  it.each([
    ['LoginPageNew', 'Are you sure want to Exit App?', 'Exit App', true],
    ['Loginverify', 'Are you sure want to Exit App?', 'Exit App', false],
  ] as const)('on %s the back key asks; cancel keeps all, confirm ends the app', async (page, title, text, removesSession) => {
    // The session is seeded so that the two screens can be told apart: confirming on LoginPageNew
    // removes it, while Loginverify leaves it.
    const app = await open(page, { loginSession: 'active' });
    await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await app.page.locator('.swal2-cancel').waitFor();
    expect([await dialogTitle(app.page), await dialogText(app.page)]).toEqual([title, text]);
    expect([await app.page.locator('.swal2-confirm').textContent(), await app.page.locator('.swal2-cancel').textContent()]).toEqual(['Yes', 'Cancel']);
    await app.page.click('.swal2-cancel');
    await app.page.locator('.swal2-popup').waitFor({ state: 'detached' });
    expect((await app.record()).loginSession).toBe('active');
    // Cancel must not reach the bridge's exit call, and the session must still be there.
    expect((await app.calls()).map((c) => c.name)).not.toContain('exitApp');

    await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await app.page.click('.swal2-confirm');
    // The exit call follows the click with some delay, so the bridge's call list is polled rather
    // than read once.
    await expect.poll(async () => (await app.calls()).map((c) => c.name)).toContain('exitApp');
    const loginSession = await app.page.evaluate(() => localStorage.getItem('loginSession'));
    expect(loginSession).toBe(removesSession ? null : 'active');
    await app.context.close();
  });
});
