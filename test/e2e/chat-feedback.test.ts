/*
 * Checks two separate pages in a real browser: that the chat widget runs in a frame cut off from
 * the app, and that the rating page stores, shows and sends its scores consistently. The chat test
 * runs a probe inside the frame and compares what it could reach. The rating tests go through
 * openFeedback, which seeds the database if asked, answers the feedback request and collects
 * alerts and request addresses in arrays that fill while the test runs. Hence they poll those
 * arrays, the record and the table instead of reading them once.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, openApp, seedDatabase, storedDatabase, type AppPage } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Resolved against this module's own address, so the working directory of the test run does not
 * matter.
 */
const buildDefaults = JSON.parse(readFileSync(new URL('../../build-settings.json', import.meta.url), 'utf8')) as Record<string, string>;
/**
 * The environment wins over the settings file. With ?? only an unset variable falls back; one set
 * to an empty text would be used as it is.
 */
const SITE_ID = process.env.VITE_CHAT_SITE_ID ?? buildDefaults.VITE_CHAT_SITE_ID!;

const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000 });
const pageReady = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);

describe('chat-bot page', () => {
  it('loads the widget inside a sandboxed frame that reaches nothing of the app', async () => {
    const app = await openApp(browser, { record: { loginSession: 'active', PartnerID: 'P1' } });
    await app.page.goto(`${baseUrl()}/KorvelChatBot.html`);
    await pageReady(app.page);
    const frame = app.page.locator('iframe');
    expect(await frame.count()).toBe(1);
    // What matters is that allow-same-origin is absent: the frame then gets an origin of its own
    // kind that matches nothing, and the browser denies it the app's storage and document.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-forms');
    // The stand-in's demo widget says where it runs.
    const chat = app.page.frameLocator('iframe');
    expect(await chat.locator('#demo-chat').textContent()).toBe(`Chat (local stand-in) for site ${SITE_ID}`);
    const inFrame = app.page.frames().find((f) => f !== app.page.mainFrame())!;
    // What any code in the frame, the widget's included, can reach of the app, and how the widget was loaded.
    const probe = await inFrame.evaluate(() => {
      const reached: string[] = [];
      const tries: [string, () => unknown][] = [
        ['page record', () => parent.localStorage.length],
        ['own record', () => localStorage.length],
        [
          'bridge',
          () => {
            // Reading the property across origins already throws. The explicit error covers a
            // parent that can be read but has no bridge, which must not count as reached.
            if (!(parent as unknown as { appBridge?: unknown }).appBridge) throw new Error('no bridge');
          },
        ],
        ['page document', () => parent.document.title],
        ['database', () => indexedDB.open('app-sqlite')],
      ];
      for (const [name, reach] of tries) {
        try {
          reach();
          reached.push(name);
        } catch {
          // Not reachable, as it should be.
        }
      }
      const first = document.getElementsByTagName('script')[0]!;
      return { vsid: (window as unknown as { vsid?: string }).vsid, reached, first: first.src, async: first.async, defer: first.defer, title: document.title };
    });
    expect(probe).toEqual({ vsid: SITE_ID, reached: [], first: `${baseUrl()}/vsa/chat-${SITE_ID}.js`, async: true, defer: true, title: 'Partner App Chat Bot' });
    expect(await app.record()).toEqual({ loginSession: 'active', PartnerID: 'P1' });
    await app.context.close();
  });
});

describe('rating page', () => {
  // The order matters: the first name is sent as S1 with its score as R1, and so on up to S7 and
  // R7.
  const SERVICES = ['Sales Support', 'Order Delivery', 'Warranty Service', 'Technical Help Desk', 'Partner Training', 'Marketing Support', 'Partner Portal'];

  interface Rating extends AppPage {
    alerts: string[];
    feeds: URL[];
  }

  async function openFeedback(record: Record<string, string>, seed?: (string | [string, (string | number | null)[]])[]): Promise<Rating> {
    const app = await openApp(browser, { record });
    if (seed) await seedDatabase(app.page, seed, 'QVX_DB');
    const feeds: URL[] = [];
    // The reply is a script that calls the function named in the request with an empty list, as a
    // JSONP caller expects; a fixed name would not work because it changes with each call.
    await app.context.route('**/qvxservice/Service1.svc/CheckFeed?*', (route) => {
      const url = new URL(route.request().url());
      feeds.push(url);
      return route.fulfill({ status: 200, contentType: 'text/javascript', body: `${url.searchParams.get('callback')}([])` });
    });
    const alerts: string[] = [];
    // Once a listener is attached, the dialog must be answered here, since an open alert blocks
    // the page and every later step.
    app.page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await app.page.goto(`${baseUrl()}/Feedback.html`);
    await pageReady(app.page);
    return { ...app, alerts, feeds };
  }

  /** Taps star k of each service row (0: none). */
  async function choose(page: Page, stars: readonly number[]): Promise<void> {
    // Rows are numbered from 1 in their ids while nth counts from 0, so a 3 in first place clicks
    // image 2 of star1. A 0 clicks nothing and leaves an earlier choice standing.
    for (const [i, k] of stars.entries()) if (k > 0) await page.locator(`#star${i + 1} img`).nth(k - 1).click();
  }

  /** How many stars each control shows on ("h" for a half star). */
  const shown = (page: Page, id: string) =>
    page.locator(`#${id} img`).evaluateAll((imgs) =>
      imgs.map((img) => {
        const src = decodeURIComponent((img as HTMLImageElement).src);
        // The gradient is tested first, so an image that also contains the full colour still
        // counts as half.
        return src.includes('linearGradient') ? 'h' : src.includes('f5b301') ? 'on' : 'off';
      }),
    );
  const count = async (page: Page, id: string) => (await shown(page, id)).filter((s) => s === 'on').length;

  const rows = async (page: Page) => (await storedDatabase(page, 'QVX_DB'))?.tables.QVX_Feed;
  // Leaves out the two parameters that differ from call to call, so the rest can be compared as a
  // fixed list.
  const feedQuery = (url: URL) => [...url.searchParams].filter(([k]) => k !== 'callback' && k !== '_');

  it('stores, shows and sends the ratings; a second submit replaces the row', async () => {
    const f = await openFeedback({ userkey: 'U 7' });
    expect(await f.page.locator('#overall_percentage').textContent()).toBe('');
    await choose(f.page, [5, 4, 3, 2, 1, 0, 5]);
    await f.page.click('#submit_feedback');
    await poll(() => f.alerts).toEqual(['Thanks for your Feedback']);
    // The stars add up to 20 of 35, which is 57.1 percent. The same 20 over 7 services gives the
    // 2.857 stored below as overall.
    expect(await f.page.locator('#overall_percentage').textContent()).toBe('57 %');
    await poll(async () => (await f.record()).usernew).toBe('1');
    expect(await f.record()).toMatchObject({ r1: '5', r2: '4', r3: '3', r4: '2', r5: '1', r6: '0', r7: '5', overall: '2.857142857142857' });
    // An unrated service is an empty text in the table and in the request, but "0" in the record.
    expect(await rows(f.page)).toEqual([[1, 'U 7', '5', '4', '3', '2', '1', '', '5']]);
    await poll(() => f.feeds.length).toBe(1);
    expect(f.feeds[0]!.href).toMatch(
      /\/qvxservice\/Service1\.svc\/CheckFeed\?Uid=U%207&S1=Sales%20Support&R1=5&S2=Order%20Delivery&R2=4&S3=Warranty%20Service&R3=3&S4=Technical%20Help%20Desk&R4=2&S5=Partner%20Training&R5=1&S6=Marketing%20Support&R6=&S7=Partner%20Portal&R7=5&callback=jsonp_[0-9a-f_]+&_=\d+$/,
    );
    expect([await count(f.page, 'star1'), await count(f.page, 'star6'), await shown(f.page, 'overall_star')]).toEqual([5, 0, ['on', 'on', 'on', 'off', 'off']]);

    // Only the first and sixth scores change; the rest stay from before. The sum becomes 18 of 35,
    // or 51.4 percent, and the row keeps id 1 because it is replaced, not added.
    await choose(f.page, [1, 0, 0, 0, 0, 2, 0]);
    await f.page.click('#submit_feedback');
    await poll(() => f.feeds.length).toBe(2);
    expect(await f.page.locator('#overall_percentage').textContent()).toBe('51 %');
    await poll(() => rows(f.page)).toEqual([[1, 'U 7', '1', '4', '3', '2', '1', '2', '5']]);
    await f.context.close();
  });

  it('with no star chosen still stores and sends the empty scores, and asks for a rating', async () => {
    const f = await openFeedback({});
    await f.page.click('#submit_feedback');
    await poll(() => f.alerts).toEqual(['Please select Rating to submit']);
    expect(await f.page.locator('#overall_percentage').textContent()).toBe('0 %');
    await poll(() => f.feeds.length).toBe(1);
    expect(feedQuery(f.feeds[0]!)).toEqual([['Uid', ''], ...SERVICES.flatMap((s, i) => [[`S${i + 1}`, s], [`R${i + 1}`, '']])]);
    // Without a user key the table gets null, while the request above carries an empty Uid.
    await poll(() => rows(f.page)).toEqual([[1, null, '', '', '', '', '', '', '']]);
    expect(await f.record()).toMatchObject({ usernew: '1', r1: '0', r7: '0', overall: '0' });
    await f.context.close();
  });

  it('on reopening shows the stars of the record, then refreshes the record and the percentage from the row', async () => {
    // The record says all fives and the row says something else, so each check below reveals which
    // of the two the page used.
    const record = { usernew: '1', r1: '5', r2: '5', r3: '5', r4: '5', r5: '5', r6: '5', r7: '5', overall: '5' };
    const f = await openFeedback(record, [
      'CREATE TABLE QVX_Feed (id INTEGER PRIMARY KEY, userkey TEXT, r1 TEXT, r2 TEXT, r3 TEXT, r4 TEXT, r5 TEXT, r6 TEXT, r7 TEXT)',
      ["INSERT INTO QVX_Feed VALUES (1, 'K', '1', '2', '', 'x', '3', NULL, '4')", []],
    ]);
    // Empty, non-numeric and null scores count as 0, so the row gives 1+2+3+4 = 10 of 35, which is
    // 28.6 percent and shows as 29.
    await poll(() => f.page.locator('#overall_percentage').textContent()).toBe('29 %');
    expect(await f.record()).toMatchObject({ r1: '1', r2: '2', r3: '0', r4: '0', r5: '3', r6: '0', r7: '4', overall: String(10 / 7) });
    // The stars stay as drawn from the record at opening; the later read of the row changes only
    // the record and the percentage.
    expect(await Promise.all(['star1', 'star3', 'star7'].map((id) => count(f.page, id)))).toEqual([5, 5, 5]);
    expect(await shown(f.page, 'overall_star')).toEqual(['on', 'on', 'on', 'on', 'on']);
    await f.context.close();
  });

  it('a failed insert keeps the earlier row and the flag, and still thanks and sends', async () => {
    // This older table refuses a row without a user key.
    const f = await openFeedback({}, [
      'CREATE TABLE QVX_Feed (id INTEGER PRIMARY KEY, userkey TEXT NOT NULL, r1 TEXT, r2 TEXT, r3 TEXT, r4 TEXT, r5 TEXT, r6 TEXT, r7 TEXT)',
      ["INSERT INTO QVX_Feed VALUES (1, 'OLD', '1', '1', '1', '1', '1', '1', '1')", []],
    ]);
    await choose(f.page, [3, 0, 0, 0, 0, 0, 0]);
    await f.page.click('#submit_feedback');
    await poll(() => f.alerts).toEqual(['Thanks for your Feedback']);
    await poll(() => f.feeds.length).toBe(1);
    // The back key leaves only once the database has nothing queued.
    await f.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await f.page.waitForURL(/__seed$/);
    // The old row surviving shows that a failed replacement does not leave the table empty.
    expect(await rows(f.page)).toEqual([[1, 'OLD', '1', '1', '1', '1', '1', '1', '1']]);
    expect((await f.record()).usernew).toBeUndefined();
    await f.context.close();
  });
});
