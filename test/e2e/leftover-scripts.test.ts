/*
 * Loads four utility modules into a bare page and checks first that importing them has no side
 * effects, then that their functions work there. Every test gets its own context from
 * openTestPage, which installs call counters before the page runs. The load helper imports modules
 * inside the page and keeps them on window.__leftovers, where later evaluate calls pick them up,
 * so it has to run before them. The idle sign-out test drives a fake clock instead of waiting.
 */
import type { Browser, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, openApp, storedDatabase } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The expected export lists in the first test follow this order, since Promise.all keeps the order
 * of its input.
 */
const SCRIPTS = ['timeout', 'XMLWriter', 'Global', 'databasehelper'];
/**
 * Has no script of its own, so every counted effect comes from what a test loads. The empty list
 * is where the database demo writes its rows.
 */
const TEST_PAGE = '<!doctype html><html><head><title>Test page</title></head><body><h1>Outside page</h1><ul id="MyDBList"></ul></body></html>';

// Counts what a page does: timers, listeners, stored keys, requests, databases.
function countEffects(): void {
  // The function runs in the page as an init script, so everything it needs must be declared
  // inside it.
  const effects: Record<string, number> = {};
  (window as unknown as { __effects: typeof effects }).__effects = effects;
  const wrap = <T extends object>(owner: T, name: keyof T & string, label: string = name) => {
    const original = owner[name] as unknown as (...args: unknown[]) => unknown;
    // A plain function, not an arrow, passes on the caller's this; methods such as setItem throw
    // when called without their storage object.
    (owner as Record<string, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
      effects[label] = (effects[label] ?? 0) + 1;
      return original.apply(this, args);
    };
  };
  wrap(window, 'setTimeout');
  wrap(window, 'setInterval');
  wrap(window, 'fetch');
  // Patching the prototype counts listeners on every target at once: window, document and elements
  // inherit this method.
  wrap(EventTarget.prototype, 'addEventListener');
  wrap(Storage.prototype, 'setItem');
  wrap(Storage.prototype, 'removeItem');
  // The label keeps this count apart from other methods named open.
  wrap(IDBFactory.prototype, 'open', 'indexedDB.open');
}

async function openTestPage(options: { clock?: boolean; record?: Record<string, string> } = {}) {
  const app = await openApp(browser, { bridge: false, record: options.record });
  // Must be registered before goto, because init scripts apply only to later navigations.
  await app.context.addInitScript(countEffects);
  // Answered from memory, yet the address lies under /leftovers/, so the relative imports in load
  // resolve to the real scripts there.
  await app.page.route(`${baseUrl()}/leftovers/test-page.html`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: TEST_PAGE }));
  // Installed before navigation so that the page's timers and dates come from the fake clock from
  // the start.
  if (options.clock) await app.page.clock.install({ time: new Date('2026-03-02T08:00:00Z') });
  await app.page.goto(`${baseUrl()}/leftovers/test-page.html`);
  return app;
}

/**
 * These are type-only imports that vanish at compile time, so the test process itself never runs
 * the scripts.
 */
interface Loaded {
  timeout: typeof import('../../src/leftovers/timeout');
  XMLWriter: typeof import('../../src/leftovers/XMLWriter');
  Global: typeof import('../../src/leftovers/Global');
  databasehelper: typeof import('../../src/leftovers/databasehelper');
}

// Passed as text: the test runner would rewrite an import() inside a function.
const load = (page: Page, names: string[]): Promise<string[][]> =>
  page.evaluate(`Promise.all(${JSON.stringify(names)}.map((n) => import('./' + n + '.js').then((m) => {
    window.__leftovers = Object.assign(window.__leftovers || {}, { [n]: m });
    return Object.keys(m).sort();
  })))`);

/**
 * Collects state that an import could alter, in a form that can be compared as plain data. The
 * __leftovers global is left out because load creates it itself.
 */
const snapshot = (page: Page) =>
  page.evaluate(async () => ({
    globals: Object.keys(window)
      .filter((k) => k !== '__leftovers')
      .sort(),
    markup: document.documentElement.outerHTML,
    record: { ...localStorage },
    onload: window.onload === null,
    effects: { ...(window as unknown as { __effects: Record<string, number> }).__effects },
    databases: (await indexedDB.databases()).map((d) => d.name),
  }));

describe('utility scripts for outside pages', () => {
  it('load as modules exporting their names, and loading them changes nothing', async () => {
    const { page, context } = await openTestPage({ record: { loginSession: 'active', username: 'budi' } });
    const requests: Request[] = [];
    page.on('request', (r) => requests.push(r));
    const before = await snapshot(page);
    const exported = await load(page, SCRIPTS);
    // Gives work that a script put off to the next frames time to show up before the second
    // snapshot.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await snapshot(page)).toEqual(before);
    // Names come in default sort order, where capitals precede the underscore: sessSetInterval
    // stands before sess_expirationMinutes.
    expect(exported).toEqual([
      ['checkurl', 'initSession', 'newexit', 'sessClearInterval', 'sessInterval', 'sessKeyPressed', 'sessLogOut', 'sessSetInterval', 'sess_expirationMinutes', 'sess_intervalID', 'sess_lastActivity', 'sess_pollInterval', 'sess_warningMinutes'],
      ['XMLWriter'],
      ['JSettings', 'Settings'],
      ['MyDB', 'dbConnect', 'errorCB', 'populateDB', 'queryDB', 'querySuccess', 'successCB', 'webSqlErrorCode'],
    ]);
    // Only the scripts themselves were fetched: no probe, no database engine.
    expect(requests.map((r) => new URL(r.url()).pathname).every((p) => p.startsWith('/leftovers/') && p.endsWith('.js'))).toBe(true);
    await context.close();
  });

  it('the writer and the helpers work on the page', async () => {
    const { page, context } = await openTestPage();
    await load(page, ['XMLWriter', 'Global']);
    // Elements cannot be returned from the page for comparison, so identity is checked there and
    // only booleans come back.
    const result = await page.evaluate(() => {
      const { XMLWriter } = (window as unknown as { __leftovers: Loaded }).__leftovers.XMLWriter;
      const { Settings } = (window as unknown as { __leftovers: Loaded }).__leftovers.Global;
      const w = new XMLWriter();
      w.BeginNode('list');
      w.Attrib('id', 'a&b');
      w.Node('name', 'x<y');
      w.Close();
      const list = document.getElementById('MyDBList')!;
      return { xml: w.ToString(), ie: Settings.IE, parent: Settings.FindParentTag(list, 'BODY') === document.body, child: Settings.FindChild(document.body, 'id', 'MyDBList') === list };
    });
    expect(result).toEqual({ xml: '<list id="a&amp;b"><name>x&lt;y</name></list>', ie: false, parent: true, child: true });
    await context.close();
  });

  it('the demo keeps its own image and lists every row of each run', async () => {
    const { page, context } = await openTestPage();
    const alerts: string[] = [];
    // Once a dialog listener exists, each dialog must be answered, or the page stays blocked at
    // its alert.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await load(page, ['databasehelper']);
    await page.evaluate(async () => {
      const demo = (window as unknown as { __leftovers: Loaded }).__leftovers.databasehelper;
      // Each run is awaited, so the second starts on the finished result of the first.
      await demo.dbConnect();
      await demo.dbConnect();
    });
    expect(alerts).toEqual(['success!', 'success!']);
    const entries = await page.locator('#MyDBList > li').allTextContents();
    // Each run adds four entries: the second four repeat the first four, while the stored database
    // holds all eight rows.
    expect(entries).toHaveLength(8);
    expect(entries.slice(4)).toEqual(entries.slice(0, 4));
    expect((await storedDatabase(page, 'MyDB'))?.tables.MyDB).toHaveLength(8);
    // The demo must leave the app's own database uncreated.
    expect(await storedDatabase(page, 'DEVODIDI_DB.db')).toBeNull();
    await context.close();
  });

  // In both cases loginSession goes. With an answer, username and the count of 3 remain; with a
  // failed probe, username goes too and the count becomes 0.
  it.each([
    ['answering', 'Logout', { username: 'budi', checkattemp: '3' }],
    ['failing', 'LoginPin', { checkattemp: '0' }],
  ])('after two idle minutes and Cancel, a probe %s signs out to %s', async (kind, target, record) => {
    const { page, context } = await openTestPage({ clock: true, record: { loginSession: 'active', username: 'budi', checkattemp: '3' } });
    const probes: Request[] = [];
    await page.route('**/probe/**', (route) => {
      probes.push(route.request());
      return kind === 'answering' ? route.continue() : route.abort('connectionrefused');
    });
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(`${d.type()}: ${d.message()}`);
      // Dismissing a confirm is the same as pressing Cancel.
      void d.dismiss();
    });
    await load(page, ['timeout']);
    await page.evaluate(() => (window as unknown as { __leftovers: Loaded }).__leftovers.timeout.initSession());
    // Waiting starts before the clock moves, otherwise the navigation could happen unobserved.
    const opened = page.waitForRequest((r) => r.isNavigationRequest());
    // The first minute must pass silently; the warning is due only in the second.
    await page.clock.runFor(60_000);
    expect(dialogs).toEqual([]);
    await page.clock.runFor(60_000);
    const navigation = await opened;
    expect(new URL(navigation.url()).pathname).toBe(`/leftovers/${target}.html`);
    expect(dialogs).toEqual([
      'confirm: No activity noticed. Please click OK within  1 minutes to remain logged in or you will be logged out for security reasons.',
    ]);
    expect(probes).toHaveLength(1);
    expect(probes[0]!.method()).toBe('HEAD');
    expect(new URL(probes[0]!.url()).search).toBe('');
    expect(await probes[0]!.headerValue('cookie')).toBeNull();
    // The target page shares the origin and so the storage; reading before it has arrived could
    // hit a page that is being replaced.
    await page.waitForURL(`**/${target}.html`);
    const kept = await page.evaluate(() => ({ ...localStorage }));
    expect(kept).toEqual(record);
    await context.close();
  });
});
