/*
 * Drives the leftover scripts in a real browser, inside small host pages that Playwright routes
 * fulfil from strings held here, while the scripts themselves come from the local server.
 * openStock and openLinks each open an app context, install their routes and only then navigate,
 * and they return the harness helpers together with recorders of their own. Those recorders
 * collect dialog calls, service requests, native alerts and opened addresses, which the assertions
 * compare with exact lists. One browser is shared, while each test opens its own context and
 * closes it at the end. The last group loads app pages without such hosts and checks that the
 * stock script's names and requests do not appear there.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, openApp, queueScans, setConnection, type BridgeConfig } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch failed, browser is still undefined here; the optional call keeps teardown from
// adding a second error to the launch failure.
afterAll(async () => {
  await browser?.close();
});

/**
 * Calls read again and again until the matcher passes or 15 seconds run out. It suits state that
 * changes after an action has already returned, such as list items, overlays and table layout.
 */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });

// The host screens live outside the app; these small pages stand in for them. Their dialog functions
// record what the script asks for.
const DIALOGS = `for (const name of ['getpopup', 'getpopupfocus', 'getpopupfocusUpload'])
  window[name] = (...args) => (window.__dialogs = [...(window.__dialogs || []), [name, ...args]]);`;
/**
 * Keyed by the page name in the address, in the same letter case. Each body holds the elements
 * that the tests fill, read or expect the script to change.
 */
const STOCK_HOSTS: Record<string, string> = {
  signin: '<input id="username"><input id="password" type="password"><img id="loadingImage" alt=""><div id="loading"></div>',
  scan: '<button id="startScan" type="button">Scan</button><ul id="list"></ul><div id="fade"></div><div id="modal"></div>',
  INITIALSTOCK: '<p id="count"></p><div id="fade"></div><div id="modal"></div><div id="loading"></div>',
  INITIALSTOCK2: '<p>Upload later</p>',
};

/**
 * Takes the name from the path and ignores the query, so /t3/INITIALSTOCK.html?id=3 serves the
 * INITIALSTOCK body. A name without an entry gets a 404. The module sets window.app and fills
 * #count in one synchronous run, so once app is visible the count is there too. That count comes
 * from the id in the address: ?id=3 shows 3.
 */
function stockHost(route: Route): Promise<void> {
  const name = /\/t3\/([^/?]+)\.html/.exec(route.request().url())?.[1] ?? '';
  const body = STOCK_HOSTS[name];
  if (body === undefined) return route.fulfill({ status: 404, body: 'not found' });
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>${name}</title></head><body>${body}
<script>${DIALOGS}</script>
<script type="module">import * as app from '../leftovers/app.js'; window.app = app;
const count = document.getElementById('count'); if (count) count.textContent = new URLSearchParams(location.search).get('id');</script></body></html>`;
  return route.fulfill({ status: 200, contentType: 'text/html', body: html });
}

/**
 * Runs one exported function by name inside the page. evaluate waits for a returned promise, so
 * awaiting call also waits for asynchronous work the function returns. A name the module does not
 * export throws in the page and rejects here.
 */
const call = (page: Page, op: string) => page.evaluate((op) => (window as unknown as { app: Record<string, () => unknown> }).app[op]!(), op);
/**
 * The list lives on window, so a navigation starts it afresh; each assertion sees just the dialogs
 * asked for since the current page loaded. A page that has asked for none yields an empty array.
 */
const dialogs = (page: Page) => page.evaluate(() => (window as unknown as { __dialogs?: unknown[][] }).__dialogs ?? []);

async function openStock(name: string, options: { bridge?: BridgeConfig; record?: Record<string, string> } = {}) {
  const app = await openApp(browser, { bridge: options.bridge ?? {}, record: options.record ?? {} });
  // The trailing star lets addresses with a query match as well. The route sits on the context, so
  // pages the script itself navigates to are served the same way.
  await app.context.route(`${baseUrl()}/t3/*.html*`, stockHost);
  const asked: string[] = [];
  // Listening on the context before the first navigation makes asked span all pages of a test, in
  // request order.
  app.context.on('request', (r) => {
    if (r.url().includes('/tolummobile/')) asked.push(r.url());
  });
  await app.page.goto(`${baseUrl()}/t3/${name}.html`);
  // The module import finishes on its own schedule; calling an export before window.app exists
  // would throw.
  await app.page.waitForFunction(() => 'app' in window);
  return { ...app, asked };
}

describe('tier-3 initial stock against the stand-in', () => {
  it('signs in, scans, uploads, freezes and shows the counts', async () => {
    const a = await openStock('signin');
    await a.page.fill('#username', 'T3DEMO');
    await a.page.fill('#password', 'demo');
    await call(a.page, 'connect_signin');
    expect(await dialogs(a.page)).toEqual([
      [
        'getpopupfocusUpload',
        'Hi  "Toko Tiga Demo"',
        'Before You Start Using This App, We Would Request You To Scan And Upload the Initial Stock',
        'SCAN & UPLOAD',
        ' REMIND ME LATER',
        '',
      ],
    ]);
    // A partial match, so other stored keys are allowed. The company name from the sign-in answer
    // is stored under two keys, and the upload request further down sends it as seller.
    expect(await a.record()).toMatchObject({ uid: 'T3DEMO', Msg: '1', ADDRESS: 'Toko Tiga Demo', t3partnerName: 'Toko Tiga Demo', checkStatus: 'LOCKED' });
    // The quotes restrict the search to a complete JSON string, so the typed password must not
    // appear as a stored value of its own.
    expect(JSON.stringify(await a.record())).not.toContain('"demo"');
    expect(await a.page.locator('iframe').count()).toBe(0);

    await a.page.goto(`${baseUrl()}/t3/scan.html`);
    await a.page.waitForFunction(() => 'app' in window);
    await queueScans(a.page, ['AB/CD 12345', 'SHORT', 'XY00000001', 'XY00000001']);
    // One startScan call per queued scan. The zero timeout yields to the page's event loop, so
    // promise callbacks of one scan run before the next begins.
    for (let i = 0; i < 4; i++) {
      await call(a.page, 'startScan');
      await a.page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    }
    // SHORT is turned away and leaves only its dialog behind, while the repeated serial is listed
    // twice: four scans give three entries.
    await poll(() => a.page.locator('#list li').allTextContents()).toEqual(['AB/CD 12345', 'XY00000001', 'XY00000001']);
    expect(await dialogs(a.page)).toEqual([['getpopupfocus', 'SCAN SERIAL NOT VALID.', 'PLEASE SCAN AGAIN..', 'OK', '']]);
    // getSrNo ends in a navigation, which can destroy the context evaluate is running in and
    // reject its promise. The call is therefore not awaited and its rejection is swallowed; the
    // address is what tells that it worked.
    void call(a.page, 'getSrNo').catch(() => undefined);
    await a.page.waitForURL(/\/t3\/INITIALSTOCK\.html\?id=3$/);
    // Index 1 because asked has been collecting since the sign-in page. Serials are encoded twice:
    // AB/CD 12345 first becomes AB%2FCD%2012345, then the comma-joined list is encoded again,
    // turning each % into %25 and each comma into %2C. The seller is encoded once. The callback
    // name and the trailing digits vary, so they are matched by pattern.
    expect(a.asked[1]).toMatch(
      new RegExp(
        `^${baseUrl()}/tolummobile/Service1\\.svc/T3SGet_InStock\\?USERKEY=T3DEMO&SERIAL=AB%252FCD%252012345%2CXY00000001%2CXY00000001&seller=Toko%20Tiga%20Demo&callback=jsonp_[0-9a-f_]+&_=\\d+$`,
      ),
    );

    await a.page.waitForFunction(() => 'app' in window);
    expect(await a.page.locator('#count').textContent()).toBe('3');
    await call(a.page, 'freezInitialStock');
    await call(a.page, 'freezInitialStockDetail');
    // The upload total of 3 equals the number of listed entries, the repeat included, whereas the
    // accepted total is 2.
    expect(await dialogs(a.page)).toEqual([
      ['getpopup', 'FREEZE SUCCESSFULLY', 'CLICK TO KNOW NO OF SERIAL ACCEPTED', 'OK'],
      ['getpopupfocusUpload', 'TOTAL NO OF UPLOAD : 3', 'TOTAL ACCEPTED SERIAL NO :2', 'OK', '', ''],
    ]);
    expect(await a.record()).toMatchObject({ checkFreezeStatus: '1' });
    expect(await a.page.locator('#fade').evaluate((e) => (e as HTMLElement).style.display)).toBe('none');
    await a.context.close();
  });

  it('a refused sign-in keeps the new user id and the earlier sign-in keys', async () => {
    // Seeds an earlier sign-in so that the test can tell overwritten keys from untouched ones.
    const a = await openStock('signin', { record: { ADDRESS: 'Toko Lama', uid: 'OLD' } });
    await a.page.fill('#username', 'T3DEMO');
    await a.page.fill('#password', 'wrong');
    await call(a.page, 'connect_signin');
    expect(await dialogs(a.page)).toEqual([['getpopupfocus', 'INVALID CREDENTIAL', 'PLEASE ENTER VALID USERID & PASSWORD!', 'OK', '']]);
    // An exact match: uid has moved from OLD to T3DEMO, ADDRESS is unchanged, and no key of a
    // successful sign-in, such as Msg or checkStatus, has been added.
    expect(await a.record()).toEqual({ ADDRESS: 'Toko Lama', uid: 'T3DEMO' });
    expect(await a.page.locator('#loading').evaluate((e) => (e as HTMLElement).style.display)).toBe('none');
    await a.context.close();
  });

  it('without a native alert the no-connection alert is the plain dialog, and closing it does nothing', async () => {
    const a = await openStock('signin', { bridge: { connection: 'none' } });
    await call(a.page, 'checkLoginNetwork');
    const popup = a.page.locator('.swal2-popup');
    await popup.waitFor();
    expect(await a.page.locator('.swal2-title').textContent()).toBe('No Internet Connection');
    expect(await a.page.locator('.swal2-html-container').textContent()).toBe('Please check your Internet Connection!');
    await a.page.locator('.swal2-confirm', { hasText: 'Done' }).click();
    await popup.waitFor({ state: 'detached' });
    // Closing the dialog leaves the user on the same page, and the empty request list shows that
    // the network check stopped before contacting the service.
    expect(a.page.url()).toMatch(/\/t3\/signin\.html$/);
    expect(a.asked).toEqual([]);
    await a.context.close();
  });
});

describe('native alert', () => {
  it('goes through the shell when it has one; closing the upload alert opens the second stock page', async () => {
    const a = await openStock('scan', { bridge: { alert: true } });
    void call(a.page, 'showUploadAlert').catch(() => undefined);
    await a.page.waitForURL(/\/t3\/INITIALSTOCK2\.html$/);
    // Read after the page has changed, so the harness's call log has to outlive the page that made
    // the call. Filtering by name leaves other bridge calls out of the comparison.
    expect((await a.calls()).filter((c) => c.name === 'alert').map((c) => c.args)).toEqual([
      ['Please check your Internet Connection!', 'No Internet Connection', 'Done'],
    ]);
    expect(await a.page.locator('.swal2-popup').count()).toBe(0);
    await a.context.close();
  });
});

/**
 * Matched to CONTROLS by position, so both lists must keep the same order and length: the third
 * control, zuvo_staytuned, belongs to news-subscription. Entry 0 is registration, which later
 * tests refer to by index.
 */
const ADDRESSES_IN_ORDER = [
  'product-registration',
  'support-forum',
  'news-subscription',
  'warranty-check',
  'store-finder',
  'support-assistant',
  'contact-support',
  'contact-centres-printing-south',
  'contact-centres-notebooks-south',
  'authorised-repair-centres',
].map((p) => `https://www.example.com/in-en/${p}`);
const CONTROLS = [
  'zuvo_regProduct',
  'zuvo_supportForum',
  'zuvo_staytuned',
  'zuvo_warrentycheck',
  'zuvo_findreseller',
  'zuvo_supportAssistent',
  'zuvo_contZuvoSupport',
  'zuvo_consumerPrintPro',
  'zuvo_consumerNotebook',
  'zuvo_authRepCenter',
];
/**
 * Both overlay elements start with an inline display of none because the overlay helper reads the
 * inline style; without it the first reading would be an empty string.
 */
const LINKS_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Links</title></head><body>
${CONTROLS.map((id) => `<button id="${id}" type="button">${id}</button>`).join('')}
<div id="fade" style="display:none"></div><div id="modal" style="display:none"></div>
<script type="module" src="../leftovers/Menu.js"></script></body></html>`;

async function openLinks(bridge: BridgeConfig | false) {
  const app = await openApp(browser, { bridge });
  await app.context.route(`${baseUrl()}/links/menu.html`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: LINKS_PAGE }));
  // Answers the external addresses locally, so no test depends on a remote site. Being on the
  // context, it also covers a tab opened by a link.
  await app.context.route('https://www.example.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Maker page</title><p>Maker page</p>' }),
  );
  const alerts: string[] = [];
  // Once a dialog listener is registered, Playwright leaves the answer to it; a dialog not
  // accepted here would block the page and the steps that follow.
  app.page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await app.page.goto(`${baseUrl()}/links/menu.html`);
  await app.page.waitForLoadState('load');
  // Yields one argument list per openBrowser call, in click order: the address first, then the
  // options.
  const opened = async () => (await app.calls()).filter((c) => c.name === 'openBrowser').map((c) => c.args);
  const overlay = () => app.page.locator('#fade').evaluate((e) => (e as HTMLElement).style.display);
  // Plays an in-app browser event into the page, as the shell would while a link is open.
  const send = (type: string, message?: string) =>
    app.page.evaluate(([t, m]) => (window as unknown as { __browserEvent: (t: string, m?: string) => void }).__browserEvent(t!, m), [type, message]);
  return { ...app, alerts, opened, overlay, send };
}

/**
 * BUTTON('back', 'left', 'backPressed') gives img/statusbar/back.png and
 * img/statusbar/back_pressed.png. The event is the name the browser reports on a tap, and the
 * offline test sends backPressed itself.
 */
const BUTTON = (name: string, align: string, event: string) => ({
  image: `img/statusbar/${name}.png`,
  imagePressed: `img/statusbar/${name}_pressed.png`,
  density: 2,
  align,
  event,
});
const OPTIONS = {
  target: '_blank',
  statusbarColor: '#1CB1C5',
  toolbarHeight: 44,
  toolbarColor: '#1CB1C5',
  titleColor: '#000000',
  showPageTitle: true,
  back: BUTTON('back', 'left', 'backPressed'),
  forward: BUTTON('forward', 'left', 'forwardPressed'),
  close: BUTTON('close', 'right', 'closePressed'),
  backClosesOnFirstPage: true,
};

describe('web links', () => {
  it('each control opens its own address in the in-app browser with the toolbar options, without a dialog', async () => {
    const l = await openLinks({ openBrowser: true });
    // Registration's overlay takes every tap until the browser reports its load start.
    for (const id of CONTROLS) {
      await l.page.click(`#${id}`);
      await l.send('loadstart');
    }
    expect(await l.opened()).toEqual(ADDRESSES_IN_ORDER.map((a) => [a, OPTIONS]));
    expect(await l.page.locator('.swal2-popup').count()).toBe(0);
    await l.context.close();
  });

  it('offline: only the formatted dialog; registration still opens, its overlay up until the browser loads or fails', async () => {
    const l = await openLinks({ openBrowser: true });
    await setConnection(l.page, 'none');
    await l.page.click('#zuvo_staytuned');
    await l.page.locator('.swal2-popup').waitFor();
    // textContent flattens the markup: the small element supplies the text up to the first
    // exclamation mark and the second one stands outside it.
    expect(await l.page.locator('.swal2-title').textContent()).toBe('HTML No Internet Connection!!');
    expect(await l.page.locator('.swal2-title small').textContent()).toBe('No Internet Connection!');
    expect(await l.page.locator('.swal2-html-container').textContent()).toBe('Please check yourInternet Connection');
    expect(await l.page.locator('.swal2-html-container span').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(248, 187, 134)');
    expect(await l.page.locator('.swal2-icon:visible').count()).toBe(0);
    expect(await l.opened()).toEqual([]);
    await l.page.locator('.swal2-confirm', { hasText: 'OK' }).click();
    await l.page.locator('.swal2-popup').waitFor({ state: 'detached' });

    // [event, overlay after it]: registration shows the overlay again before each event.
    const steps: [string, string][] = [
      ['loadstart', 'none'],
      ['error', 'none'],
      ['exit', 'none'],
      ['backPressed', 'block'],
      ['warning', 'block'],
    ];
    // Compares the event together with the overlay state so that a failure names the event. Where
    // the overlay stays up, a loadstart clears it, since it would otherwise swallow the next click
    // on registration.
    for (const [event, after] of steps) {
      await l.page.click('#zuvo_regProduct');
      expect(await l.overlay()).toBe('block');
      await l.send(event, `${event} message`);
      expect([event, await l.overlay()]).toEqual([event, after]);
      if (after === 'block') await l.send('loadstart');
    }
    // Five events were sent, each with a message, yet one native alert appeared, and its text is
    // the page's own rather than the message sent.
    expect(l.alerts).toEqual(['back pressed']);
    // One registration address per step, five in all, although the connection is still none. The
    // earlier news click adds nothing, as it stopped at the dialog.
    expect((await l.opened()).map(([a]) => a)).toEqual(steps.map(() => ADDRESSES_IN_ORDER[0]));
    await l.context.close();
  });

  it('in a browser the link opens a tab that reaches neither the app nor its storage, and loading hides the overlay', async () => {
    const l = await openLinks(false);
    await l.page.evaluate(() => localStorage.setItem('loginSession', 'active'));
    // The wait for the new page is set up before the click, since a tab that opened first would be
    // missed.
    const [tab] = await Promise.all([l.context.waitForEvent('page'), l.page.click('#zuvo_regProduct')]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(ADDRESSES_IN_ORDER[0]);
    expect(await tab.evaluate(() => [window.opener === null, 'appBridge' in window])).toEqual([true, false]);
    await poll(() => l.overlay()).toBe('none');
    await tab.close();
    await l.context.close();
  });
});

/**
 * Four columns with long unbroken words: too wide for 360 pixels, but within 1400, the two widths
 * the test switches between.
 */
const TABLE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Table</title>
<link rel="stylesheet" href="../leftovers/tableStyle.css"><script type="module" src="../leftovers/script.js"></script></head><body>
<table class="responsive-table"><thead><tr><th>Serial number</th><th>Transaction</th><th>Status</th><th>Customer</th></tr></thead>
<tbody><tr><td>SERIALNUMBER0000000001</td><td>TRANSACTION-000000000001</td><td>Validated</td><td>CUSTOMERNAME-LONG-000001</td></tr>
<tr><td>SERIALNUMBER0000000002</td><td>TRANSACTION-000000000002</td><td>Pending</td><td>CUSTOMERNAME-LONG-000002</td></tr></tbody></table></body></html>`;

describe('responsive tables', () => {
  it('copies the heads once loaded, stacks when too wide and comes back wide at a width that fits', async () => {
    const app = await openApp(browser, { bridge: false });
    await app.context.route(`${baseUrl()}/tables/table.html`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: TABLE_PAGE }));
    const { page } = app;
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto(`${baseUrl()}/tables/table.html`);
    const stacked = () => page.locator('table').evaluate((t) => t.classList.contains('mobile'));
    await poll(stacked).toBe(true);
    // Each data cell is preceded by a cell holding a copy of its column head, so a row of four
    // cells now has eight.
    expect(await page.locator('tbody tr').first().locator('td').allTextContents()).toEqual([
      'Serial number',
      'SERIALNUMBER0000000001',
      'Transaction',
      'TRANSACTION-000000000001',
      'Status',
      'Validated',
      'Customer',
      'CUSTOMERNAME-LONG-000001',
    ]);
    const head = page.locator('td.responsive-header').first();
    expect(await head.evaluate((e) => [getComputedStyle(e).display, getComputedStyle(e).cssFloat, getComputedStyle(e).fontWeight, getComputedStyle(e).fontSize])).toEqual([
      'block',
      'left',
      '700',
      '18px',
    ]);
    await page.setViewportSize({ width: 1400, height: 640 });
    await poll(stacked).toBe(false);
    // The copied heads remain in the document at the wide layout and are merely hidden.
    expect(await head.evaluate((e) => getComputedStyle(e).display)).toBe('none');
    await page.setViewportSize({ width: 360, height: 640 });
    await poll(stacked).toBe(true);
    // Two rows times four columns gives 8. Going wide and narrow again must toggle the class
    // without inserting the heads a second time.
    expect(await page.locator('td.responsive-header').count()).toBe(8);
    await app.context.close();
  });
});

describe('the seven pages that load the stock script', () => {
  // Holds no uid, so finding that key after a page has loaded would mean it was written along the
  // way.
  const SIGNED_IN = { loginSession: 'active', app_language: 'en', set_partnerLoginFlag: '1', Partner_CompanyName: 'Mitra', BranchCity: 'Jakarta', XRNPartnerId: 'XRN1' };
  it.each(['LoginPageNew', 'Loginverify', 'Loginstep2', 'MyAccount', 'NewSupportPage', 'Report_sale_cancel', 'Report_sale_return'])(
    '%s gets ready with none of its names or requests',
    async (name) => {
      const app = await openApp(browser, { record: SIGNED_IN });
      const asked: string[] = [];
      app.context.on('request', (r) => {
        if (r.url().includes('/tolummobile/')) asked.push(r.url());
      });
      await app.page.goto(`${baseUrl()}/${name}.html`);
      // Names and requests are checked once the page has set its page-ready mark; checking earlier
      // could pass simply because the scripts had not run yet.
      await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
      const names = await app.page.evaluate(() =>
        ['connect_signin', 'startScan', 'getSrNo', 'uploadInitialStock', 'showLoginAlert', 'uid'].filter((n) => n in window),
      );
      expect([names, asked]).toEqual([[], []]);
      expect(Object.keys(await app.record()).sort()).not.toContain('uid');
      await app.context.close();
    },
  );
});
