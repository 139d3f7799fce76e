/*
 * Drives the assistant script in a real browser through small host pages that are served by route
 * and import the module as `window.PA`. Tests either click through a host or call an exported
 * operation directly, then read the outcome from the page, the stored record, the collected alerts
 * and the bridge's `speak` calls. Where timing matters the page clock is paused, so speech and
 * time-outs happen only when a test advances it. The second group replaces the sign-in reply
 * itself, to check what is accepted, refused or kept away from the app's page.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, openApp, type AppPage, type BridgeConfig } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * These three texts are compared whole with what the page shows or alerts, so any change of
 * wording or spacing in the app must be repeated here.
 */
const MATCHES = 'Are you looking for any of the below Questions?';
const POOR = 'Poor internet connection. Please try again.';
const WRONG = 'Wrong combination of PartnerID and Password.Please enter valid details';

// The assistant's own pages live outside the app; these small hosts stand in for them.
const HOSTS: Record<string, { body: string; start: string }> = {
  index: {
    body: '<input id="txtpartnerid"><input id="txtpassword" type="password"><button id="signin" type="button">Sign in</button>',
    start: "document.getElementById('signin').addEventListener('click', () => PA.valSingin()); PA.locateloadindex();",
  },
  Home: {
    body: '<p id="usernameqvx"></p><p id="userregion"></p><p id="txtmsg">Ask me a question</p><div id="dvpartfir" style="display:none"><ul id="TolumQuestion"></ul></div><div id="dvpartsec" style="display:none">No match</div>',
    start: 'PA.locateload();',
  },
  Reports: { body: '<h2 id="dvinfocont"></h2><p id="dvinfodisp"></p>', start: 'PA.getanswer();' },
  bare: { body: '<p id="bare">nothing here</p>', start: '' },
};

/**
 * Answers each address under `/pa/` with the host of that name. `/pa/Home.html` yields "Home"; a
 * name not in `HOSTS` gets a 404.
 */
function hostPage(route: Route): Promise<void> {
  const name = /\/pa\/([^/?]+)\.html/.exec(route.request().url())?.[1] ?? '';
  const host = HOSTS[name];
  if (!host) return route.fulfill({ status: 404, body: 'not found' });
  // The relative import resolves to `/leftovers/PA.js`, which the `/pa/` route does not match, so
  // the script comes from the app's server. `PA` is put on `window` before the host's start code
  // runs, since inline handlers and tests reach it there.
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>${name}</title></head><body>${host.body}
<script type="module">import * as PA from '../leftovers/PA.js'; window.PA = PA; ${host.start}</script></body></html>`;
  return route.fulfill({ status: 200, contentType: 'text/html', body: html });
}

const CLOCK_START = Date.UTC(2026, 0, 5, 8, 0, 0);
/**
 * Polls from the test process in real time, so it keeps working while the page's clock stands
 * still.
 */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000 });

interface Assistant extends AppPage {
  /**
   * The live list, filled as dialogs appear, so a test can poll it.
   */
  alerts: string[];
  spoken(): Promise<unknown[][]>;
}

/**
 * Opens the app with routes, clock and dialog handling in place but loads no host, so a test can
 * still add its own routes or init scripts before navigating.
 */
async function openAssistant(options: { record?: Record<string, string>; bridge?: BridgeConfig; clock?: boolean } = {}): Promise<Assistant> {
  const app = await openApp(browser, { record: options.record ?? {}, bridge: options.bridge ?? {} });
  await app.context.route(`${baseUrl()}/pa/*.html`, hostPage);
  // A paused clock: time moves only when the test says so, however slow the machine.
  if (options.clock) {
    await app.page.clock.install({ time: CLOCK_START });
    // The clock runs on after `install`, and pausing can only move it forward. The extra second
    // keeps the target ahead of it.
    await app.page.clock.pauseAt(CLOCK_START + 1000);
  }
  const alerts: string[] = [];
  app.page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    // An open alert blocks the page's script, so each is accepted at once after its text is noted.
    void dialog.accept();
  });
  // Filters the bridge's recorded calls down to the arguments of `speak`, for example `[text,
  // 'en-US']`.
  const spoken = async () => (await app.calls()).filter((c) => c.name === 'speak').map((c) => c.args);
  return { ...app, alerts, spoken };
}

const goHost = (page: Page, name: string) => page.goto(`${baseUrl()}/pa/${name}.html`);
/**
 * The name appears only once the module has been imported. Every navigation makes a new window, so
 * wait again after each one.
 */
const ready = (page: Page) => page.waitForFunction(() => 'PA' in window);
/**
 * `evaluate` passes a single argument, hence the object. If the operation returns a promise, this
 * waits for it too, so tests with a paused clock do not await it straight away.
 */
const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(({ op, args }) => (window as unknown as { PA: Record<string, (...a: unknown[]) => unknown> }).PA[op]!(...args), { op, args });

describe('assistant against the stand-in', () => {
  it('signs in, lists the matching questions, opens an answer and reads both aloud', async () => {
    const a = await openAssistant({ clock: true });
    await goHost(a.page, 'index');
    await ready(a.page);
    // The surrounding spaces are deliberate input: the record checked below holds "PA001" without
    // them.
    await a.page.fill('#txtpartnerid', ' PA001 ');
    await a.page.fill('#txtpassword', 'demo');
    await a.page.click('#signin');
    await a.page.waitForURL(/\/pa\/Home\.html$/);
    await poll(() => a.page.locator('#userregion').textContent()).toBe('DKI Jakarta,West');
    expect(await a.page.locator('#usernameqvx').textContent()).toBe('Toko Demo Komputer');
    expect(await a.record()).toMatchObject({ PartnerID: 'PA001', REGION: 'DKI Jakarta,West', PARTNER_NAME: 'Toko Demo Komputer' });
    // In the JSON text a value ending in the password would show as `demo"`. The partner's name
    // contains "Demo" with a capital and is followed by more text, so it does not match.
    expect(JSON.stringify(await a.record())).not.toContain('demo"');

    // `getquestionlist` is called without arguments; the question is handed over through storage.
    await a.page.evaluate(() => localStorage.setItem('PartnerQues', 'what is my total sale'));
    await ready(a.page);
    void call(a.page, 'getquestionlist');
    const question = a.page.locator('#TolumQuestion li button', { hasText: 'What is my total sale this month?' });
    await question.waitFor();
    expect(await a.page.locator('#txtmsg').textContent()).toBe(MATCHES);
    expect(await a.page.locator('#dvpartfir').evaluate((e) => (e as HTMLElement).style.display)).toBe('block');
    expect(await a.page.locator('#dvpartsec').evaluate((e) => (e as HTMLElement).style.display)).toBe('none');
    // The list is already on screen, but the clock has not moved, so nothing may have been spoken
    // yet.
    expect(await a.spoken()).toEqual([]);
    await a.page.clock.runFor(1000);
    await poll(() => a.spoken()).toEqual([[MATCHES, 'en-US']]);

    await question.click();
    await a.page.waitForURL(/\/pa\/Reports\.html$/);
    await poll(() => a.page.locator('#dvinfodisp').textContent()).toBe('87 units');
    expect(await a.page.locator('#dvinfocont').textContent()).toBe('Total Sale');
    expect(await a.record()).toMatchObject({ QID: '2', PartAns: '87 units' });
    await a.page.clock.runFor(1000);
    // The list is cumulative across pages: the first message is still there, and the answer
    // follows as title, " is " and value.
    await poll(() => a.spoken()).toEqual([
      [MATCHES, 'en-US'],
      ['Total Sale is 87 units', 'en-US'],
    ]);
    await a.context.close();
  });

  it('speaks the message line as it stood one second after the send, not a later reply', async () => {
    const a = await openAssistant({ clock: true, record: { PartnerID: 'PA001', PartnerQues: 'stock' } });
    // The promise's executor runs at once, so the real resolver is in place before the route can
    // use it; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await a.context.route('**/TolumPA/Service1.svc/speechget?*', async (route) => {
      await held;
      await route.continue();
    });
    await goHost(a.page, 'Home');
    await ready(a.page);
    void call(a.page, 'getquestionlist');
    // The reply is still held during this second, so the line read aloud is the host's initial
    // text.
    await a.page.clock.runFor(1000);
    await poll(() => a.spoken()).toEqual([['Ask me a question', 'en-US']]);
    release();
    await a.page.locator('#TolumQuestion button').first().waitFor();
    expect(await a.page.locator('#txtmsg').textContent()).toBe(MATCHES);
    await a.page.clock.runFor(3000);
    // A plain check after three more seconds, not a poll, because the point is that no second
    // speech follows the late reply.
    expect(await a.spoken()).toEqual([['Ask me a question', 'en-US']]);
    await a.context.close();
  });

  it.each([
    ['the web view synthesizer speaks for a shell without speech', true, [['Expired Date is soon', 'en-US']]],
    ['without either nothing is spoken and nothing else happens', false, []],
  ])('%s', async (_name, synthesizer, said) => {
    const a = await openAssistant({ clock: true, bridge: { speak: false }, record: { QID: '4', PartAns: 'soon' } });
    // Installed before navigation, so the replacement is there before any script of the page runs.
    await a.page.addInitScript((present: boolean) => {
      const said: [string, string][] = [];
      (window as unknown as { __said: typeof said }).__said = said;
      const synth = present ? { speak: (u: { text: string; lang: string }) => said.push([u.text, u.lang]) } : undefined;
      // The browser's own property has no setter, so a plain assignment would not replace it. For
      // the second case the property exists with the value undefined.
      Object.defineProperty(window, 'speechSynthesis', { value: synth });
    }, synthesizer);
    const errors: string[] = [];
    a.page.on('pageerror', (e) => errors.push(e.message));
    await goHost(a.page, 'Reports');
    await poll(() => a.page.locator('#dvinfocont').textContent()).toBe('Expired Date');
    await a.page.clock.runFor(1000);
    await poll(() => a.page.evaluate(() => (window as unknown as { __said: unknown[] }).__said)).toEqual(said);
    // Silence must also be harmless: no page error, no alert, and the answer still shown.
    expect([errors, a.alerts, await a.page.locator('#dvinfodisp').textContent()]).toEqual([[], [], 'soon']);
    await a.context.close();
  });

  it('importing the script sets up nothing: no request, no key, no element', async () => {
    const a = await openAssistant({ record: { PartnerID: 'PA001' } });
    const requests: string[] = [];
    // Listening starts before the navigation, so requests made during the import are seen as well.
    a.page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await goHost(a.page, 'bare');
    await ready(a.page);
    expect(requests.filter((p) => !p.endsWith('.js') && !p.endsWith('.html'))).toEqual([]);
    expect(await a.record()).toEqual({ PartnerID: 'PA001' });
    // The two children are the host's paragraph and its module script; a third would be something
    // the import added.
    expect(await a.page.evaluate(() => document.body.children.length)).toBe(2);
    await a.context.close();
  });
});

describe('sign-in through the sandboxed script-tag request', () => {
  // The callback name is generated for each request, so a reply has to read it from the address to
  // be able to call it.
  const cb = (route: Route) => new URL(route.request().url()).searchParams.get('callback') ?? '';
  // Turns a text builder into a route handler, so each case below states only its script and, if
  // needed, its status.
  const body = (text: (callback: string) => string, status = 200) => (route: Route) =>
    route.fulfill({ status, contentType: 'text/javascript', body: text(cb(route)) });

  // The reply tries to reach the app's page, its record and its bridge; it reports what it reached.
  const PROBE = (c: string) => `var reached = [];
try { parent.localStorage.getItem('PartnerID'); reached.push('page record'); } catch (e) {}
try { localStorage.length; reached.push('own record'); } catch (e) {}
try { if (parent.appBridge) reached.push('bridge'); } catch (e) {}
try { parent.document.title; reached.push('page document'); } catch (e) {}
try { indexedDB.open('app-sqlite'); reached.push('database'); } catch (e) {}
${c}([{ msg: reached.length ? '1' : '0', PARTNER_ID: reached.join(','), STATE: 'S', REGION: 'R', PARTNER_NAME: 'N' }]);`;

  // Each row gives the reply, the alerts expected and the partner stored. The last row's probe
  // answers `msg` "1" if it reached anything and "0" otherwise, so the refusal alert shows that
  // every attempt failed; had one succeeded, it would have signed in with the list of what it
  // reached as the partner's ID.
  it.each([
    ['a good reply signs in', body((c) => `${c}([{ msg: 1, PARTNER_ID: 'P9', STATE: 'Bali', REGION: 'East', PARTNER_NAME: 'Toko' }])`), [], 'P9'],
    ['a refusal', body((c) => `${c}([{ msg: '01' }])`), [WRONG], null],
    ['a 404 load', body(() => 'x', 404), [POOR], null],
    ['a load without the call', body(() => '/* nothing */'), [POOR], null],
    ['a script error before the call', body((c) => `throw new Error('x'); ${c}([{ msg: '1' }])`), [POOR], null],
    ['a script that does not parse', body((c) => `${c}([{ msg: '1' }`), [POOR], null],
    ['a call with no data', body((c) => `${c}()`), [POOR], null],
    ['a reply reaching for the page', body(PROBE), [WRONG], null],
  ])('%s', async (_name, reply, alerts, partnerId) => {
    const a = await openAssistant({ record: { loginSession: 'active' } });
    // Added after the app's own routes; Playwright tries the newest matching route first, so this
    // reply wins.
    await a.context.route('**/TolumPA/Service1.svc/CheckAccess?*', reply);
    await goHost(a.page, 'index');
    await ready(a.page);
    await a.page.fill('#txtpartnerid', 'P9');
    await a.page.fill('#txtpassword', 'pw');
    // A sign-in leaves the page, which ends the call's evaluation.
    void call(a.page, 'valSingin').catch(() => undefined);
    // Success shows as a navigation and failure as an alert, so each case waits for its own signal
    // before the common checks.
    if (partnerId) await a.page.waitForURL(/\/pa\/Home\.html$/);
    else await poll(() => a.alerts).toEqual(alerts);
    expect(a.alerts).toEqual(alerts);
    // A missing key reads as undefined and is turned into null to match the table.
    expect((await a.record()).PartnerID ?? null).toBe(partnerId);
    // The frame that carried the request must be gone after success and failure alike.
    expect(await a.page.locator('iframe').count()).toBe(0);
    await a.context.close();
  });

  it('asks the exact address, values encoded with "%20", and gives up after its time-out', async () => {
    const a = await openAssistant({ clock: true });
    const asked: string[] = [];
    await a.context.route('**/TolumPA/Service1.svc/CheckAccess?*', (route) => {
      asked.push(route.request().url());
      // Never answered.
    });
    await goHost(a.page, 'index');
    await ready(a.page);
    await a.page.fill('#txtpartnerid', '  P 9+1 ');
    await a.page.fill('#txtpassword', ' p&w=d ');
    // Kept unawaited, because the call cannot finish until the clock below is moved.
    const signIn = call(a.page, 'valSingin');
    // The request must be out before time advances, so that the time-out is already being counted.
    await poll(() => asked.length).toBe(1);
    // "  P 9+1 " is trimmed and becomes `P%209%2B1`. The plus has to be encoded, since a bare one
    // in a query is commonly read as a space.
    expect(asked[0]).toMatch(
      new RegExp(`^${baseUrl()}/TolumPA/Service1\\.svc/CheckAccess\\?PartnerID=P%209%2B1&PWD=p%26w%3Dd&callback=jsonp_[0-9a-f_]+&_=\\d+$`),
    );
    // Nothing at 5900 ms and an alert by 6100 ms places the time-out between the two.
    await a.page.clock.runFor(5900);
    expect(a.alerts).toEqual([]);
    await a.page.clock.runFor(200);
    await signIn;
    expect(a.alerts).toEqual([POOR]);
    expect(await a.page.locator('iframe').count()).toBe(0);
    await a.context.close();
  });
});
