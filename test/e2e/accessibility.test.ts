// Every live screen checked by axe-core against the WCAG 2.1 A and AA rules, in both languages, signed in
// with what a real sign-in and a day's use leave on the phone; and how the layers over a screen hold focus.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SALE_BATCH_COLUMNS } from '../../src/common/schema';
import { baseUrl, databaseImage, launchBrowser, openApp, queueScans, seedDatabase, signInNewPhone, type AppPage, type BridgeConfig } from './harness';

/**
 * Read once as text, because the library has to run inside each checked page and not in the test
 * process. An ES module has no `require` of its own, so one is made from this module's address to
 * find the installed package.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/**
 * Axe's tags do not include one another: `wcag21aa` selects only the AA rules that version 2.1
 * added, so dropping one of the four silently drops its rules.
 */
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * One browser serves the whole file. Each test opens its own app in it and closes that context
 * itself.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed there is no browser, and the optional call keeps this hook from adding a
  // second error to the first.
  await browser?.close();
});

/**
 * The entry stays in the page's performance timeline, so waiting after the page became ready still
 * succeeds. A new document starts with an empty timeline, so call this after the navigation, not
 * before it.
 */
const ready = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);

interface Violation {
  rule: string;
  impact: string | null;
  targets: string[];
  /**
   * Taken from the first failing node only, while `targets` names every node.
   */
  summary: string;
}

/** The serious and critical violations axe finds in the page as it is now. */
async function seriousViolations(page: Page): Promise<Violation[]> {
  // Colours are only what they are once fades and slides have ended (a busy animation runs for ever; a
  // dialog icon draws itself for seconds, without touching any text).
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      // An animation blocks the check only while it is running, finite and outside a dialog icon.
      // A paused or finished one passes at once, and so does an endless spinner, which would
      // otherwise hold the wait until it timed out.
      return a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity || !!target?.closest('.swal2-icon');
    }),
  );
  await page.addScriptTag({ content: AXE_SOURCE });
  // The function runs in the page and cannot see this module's variables, so the tags go in as an
  // argument.
  const found = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run(ctx: Document, options: unknown): Promise<{ violations: { id: string; impact: string | null; nodes: { target: string[]; failureSummary?: string }[] }[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({ rule: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target.join(' ')), summary: v.nodes[0]?.failureSummary ?? '' }));
  }, RULE_TAGS);
  // Minor and moderate findings are dropped here, and so is one whose impact is null.
  return found.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/** What a phone holds after a real sign-in and a look at every list: the record, the database, two hand-over queries. */
interface Phone {
  /**
   * Shared by all scenes of one language, so `openScene` changes a copy of it.
   */
  record: Record<string, string>;
  image: number[];
  /**
   * Kept with its leading "?", so a scene can append it directly to the page name.
   */
  custDetailQuery: string;
  filterQuery: string;
}

/**
 * Walks one new phone through sign-in and the lists, then returns plain data only. The context can
 * therefore be closed, and any number of scenes can start from the same state without repeating
 * the walk.
 */
async function signedInPhone(lang: 'en' | 'in'): Promise<Phone> {
  const app = await openApp(browser);
  const { page } = app;
  await page.goto(`${baseUrl()}/HomePage.html`);
  await page.waitForURL(/LoginPageNew\.html$/);
  await ready(page);
  await signInNewPhone(page, { english: lang === 'en' });

  // The return reasons, the T3 shop hand-over, the whole history and a filtered one.
  await page.click('#sale_return');
  await page.waitForURL(/Report_sale_return\.html$/);
  await page.goto(`${baseUrl()}/Report_sale_t3.html`);
  await ready(page);
  await page.click('#t3_customer_btn');
  await page.waitForURL(/NewT3PartnerList\.html$/);
  await ready(page);
  await page.locator('.t3-shop').first().click();
  // Waiting for the parameter itself, not just the page, ensures the query read next is the one
  // carrying the chosen shop.
  await page.waitForURL(/Report_sale_t3\.html\?CustDetailSend=/);
  const custDetailQuery = new URL(page.url()).search;
  await page.goto(`${baseUrl()}/MenuPage.html`);
  await ready(page);
  await page.click('#mySaleButton');
  await page.waitForURL(/New_MySaleReportMain\.html$/);
  await ready(page);
  await page.click('#sale_status_filter');
  await page.waitForURL(/New_MySalesPage\.html$/);
  await ready(page);
  await page.click('#btn_getSalesData');
  await page.waitForURL(/New_MySaleReport\.html\?FilterDetailSend=/);
  const filterQuery = new URL(page.url()).search;
  await ready(page);

  // The record and the database image must be read while the context is open, since its storage is
  // discarded on closing.
  const record = await app.record();
  // With no database image this throws, which fails the language's setup here instead of letting
  // its scenes run on nothing.
  const image = (await databaseImage(page))!.bytes;
  await app.context.close();
  return { record, image, custDetailQuery, filterQuery };
}

const COLUMNS = SALE_BATCH_COLUMNS.map(([column]) => column);
/**
 * Names are written into the statement and values are bound. Columns and placeholders come from
 * the same list, so their counts agree when the schema changes.
 */
const insertSql = (table: string) => `INSERT INTO ${table} (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(',')})`;
// A scan-list row: the serial, every other column its own name.
const scanListRow = (serial: string) => COLUMNS.map((column) => (column === 'SerialNumber' ? serial : column));

const SERIALS = ['ZV5CG1234567', 'ZV5CG1234568', 'ZV5CG1234569'];
/**
 * Gives one statement and value list per serial, so three rows for a table.
 */
const scanRows = (table: string) => SERIALS.map((serial) => [insertSql(table), scanListRow(serial)] as [string, string[]]);
/**
 * The values are bound by position and must follow the order of `COLUMNS`. Some columns pack
 * several values with "<" between them: the eighth holds two serials, and the fifth ends with a
 * separator.
 */
const QUEUED_BATCH: [string, string[]] = [
  insertSql('DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL'),
  ['DEVODIDI', 'XRN-1001', 'N', 'EC', 'Andi Wijaya<081234567890<andi@example.com<', '24122026090507', 'M', 'ZV5CG7654321<ZV5CG7654322', '', 'CPU24122026090507', ''],
];

interface Scene {
  /**
   * Also the key of the scene's result, so it must differ from the name in `then`, or the second
   * result would overwrite the first.
   */
  name: string;
  /** Page and query, from the phone's hand-overs. */
  address(phone: Phone): string;
  /**
   * Pairs of statement and bound values, run on top of the phone's own database image before the
   * page opens.
   */
  rows?: [string, string[]][];
  /**
   * `false` and a missing value differ: `openScene` replaces only the missing one with an empty
   * configuration.
   */
  bridge?: BridgeConfig | false;
  signedOut?: boolean;
  /** Holds the version check, so the start page stays busy. */
  holdVersionCheck?: boolean;
  /** Brings the screen into the state to check, once it is ready. */
  opened?(page: Page): Promise<void>;
  /** A second state checked after the first: a dialog or layer opened over the screen. */
  then?: { name: string; act(page: Page): Promise<void> };
}

const dialogOpen = (page: Page) => page.locator('.swal2-popup').waitFor();
const firstSale = (page: Page) => page.locator('#sale_list [data-index]').first().waitFor();

/**
 * Every scene runs once per language in a context of its own, so the order of the list carries no
 * meaning and no scene sees another's rows.
 */
const SCENES: Scene[] = [
  {
    name: 'HomePage, busy with the version check',
    address: () => 'HomePage.html',
    holdVersionCheck: true,
    opened: (page) => page.locator('#modal').waitFor(),
  },
  { name: 'HomePage, forced update', address: () => 'HomePage.html', bridge: { versionCode: { code: 7 } }, opened: dialogOpen },
  { name: 'LoginPageNew', address: () => 'LoginPageNew.html', signedOut: true },
  { name: 'Loginverify', address: () => 'Loginverify.html', signedOut: true },
  { name: 'Loginstep2', address: () => 'Loginstep2.html', signedOut: true },
  {
    name: 'MenuPage, re-sending the queue',
    // The same page as the next scene; the queued row is the difference, and the dialog must be up
    // before the check.
    address: () => 'MenuPage.html',
    rows: [QUEUED_BATCH],
    opened: dialogOpen,
  },
  {
    name: 'MenuPage',
    address: () => 'MenuPage.html',
    then: {
      name: 'side panel open',
      act: async (page) => {
        await page.click('[data-opens-panel]');
        await page.locator('#right-panel [data-menu="signOut"]').waitFor({ state: 'visible' });
      },
    },
  },
  { name: 'MyAccount', address: () => 'MyAccount.html' },
  { name: 'NewSupportPage', address: () => 'NewSupportPage.html' },
  {
    name: 'Report_sale_ec',
    address: () => 'Report_sale_ec.html',
    rows: scanRows('DEVODIDI_NEWSALES_EC'),
    then: {
      name: 'duplicate warning',
      act: async (page) => {
        // This serial is among the rows just seeded, so scanning it again brings the warning. It
        // is queued before the click that starts the scan.
        await queueScans(page, [SERIALS[0]!]);
        await page.click('#btn_startScan');
        await dialogOpen(page);
      },
    },
  },
  { name: 'Report_sale_t3, shop chosen', address: (phone) => `Report_sale_t3.html${phone.custDetailQuery}`, rows: scanRows('DEVODIDI_NEWSALES') },
  {
    name: 'Report_sale_cancel',
    address: () => 'Report_sale_cancel.html',
    rows: scanRows('DEVODIDI_NEWSALES_CS'),
    bridge: false,
    then: {
      name: 'scanner stand-in open',
      act: async (page) => {
        await page.click('#btn_startScan');
        await page.locator('.scan-overlay').waitFor();
      },
    },
  },
  { name: 'Report_sale_return', address: () => 'Report_sale_return.html', rows: scanRows('DEVODIDI_NEWSALES_SR') },
  { name: 'NewT3PartnerList', address: () => 'NewT3PartnerList.html' },
  { name: 'New_InQueuePage', address: () => 'New_InQueuePage.html', rows: [QUEUED_BATCH], opened: (page) => page.locator('#unsubmitted_batch_list > *').first().waitFor() },
  { name: 'New_InQueuePage, empty queue', address: () => 'New_InQueuePage.html', opened: dialogOpen },
  {
    name: 'New_MySaleReportMain',
    address: () => 'New_MySaleReportMain.html',
    opened: firstSale,
    then: {
      name: 'detail dialog',
      act: async (page) => {
        await page.locator('#sale_list [data-index]').first().click();
        await dialogOpen(page);
      },
    },
  },
  {
    name: 'New_MySalesPage',
    address: () => 'New_MySalesPage.html',
    bridge: false,
    then: {
      name: 'date stand-in open',
      act: async (page) => {
        await page.click('#fromdate');
        await page.locator('.date-overlay').waitFor();
      },
    },
  },
  { name: 'New_MySaleReport', address: (phone) => `New_MySaleReport.html${phone.filterQuery}`, opened: firstSale },
];

/**
 * Builds a scene in a fixed order: record, database, held route, then navigation. Seeding or
 * routing after `goto` would come too late for what the page reads while it starts.
 */
async function openScene(phone: Phone, scene: Scene): Promise<AppPage> {
  // Scenes run concurrently from one phone, so deleting the session from the shared record would
  // sign the others out too.
  const record = { ...phone.record };
  if (scene.signedOut) delete record.loginSession;
  const app = await openApp(browser, { record, bridge: scene.bridge ?? {} });
  app.context.setDefaultTimeout(10_000);
  await seedDatabase(app.page, scene.rows ?? [], 'DEVODIDI_DB.db', phone.image);
  // The handler neither answers nor continues the request, so it stays pending for as long as the
  // scene is open.
  if (scene.holdVersionCheck) await app.page.route('**/API/api/MobVer/**', () => undefined);
  await app.page.goto(`${baseUrl()}/${scene.address(phone)}`);
  await ready(app.page);
  await scene.opened?.(app.page);
  return app;
}

/** What the check finds wrong with the page as it is now, besides axe: the language and the fields' names. */
async function pageFaults(page: Page, lang: 'en' | 'in'): Promise<unknown[]> {
  // Typed loosely because the language and field faults pushed below have other shapes than a
  // violation.
  const faults: unknown[] = await seriousViolations(page);
  const documentLang = await page.evaluate(() => document.documentElement.lang);
  // The app's code for Indonesian is "in", but the document must declare the standard "id".
  if (documentLang !== (lang === 'in' ? 'id' : 'en')) faults.push({ documentLang });
  // A field's visible hint is its name too (the stand-ins' own texts aside).
  const fields = await page.$$eval(':is(input[placeholder], select[aria-label]):not(#select_language, .scan-overlay *, .date-overlay *)', (els) =>
    els.map((el) => ({
      id: el.id,
      name: el.getAttribute('aria-label'),
      shown: el instanceof HTMLSelectElement ? (el.querySelector('[data-select-label]') ?? el.options[0])?.textContent : el.getAttribute('placeholder'),
    })),
  );
  // The match is exact. A field without an `aria-label` has the name null, which differs from any
  // hint text and is reported.
  faults.push(...fields.filter((f) => f.name !== f.shown));
  return faults;
}

describe.each(['en', 'in'] as const)('in "%s"', (lang) => {
  let phone: Phone;
  beforeAll(async () => {
    // Longer than the usual limit, since this one hook performs the whole walk through the app.
    phone = await signedInPhone(lang);
  }, 60_000);

  // Concurrent scenes are possible because each has its own context and only reads `phone`.
  it.concurrent.each(SCENES.map((scene) => [scene.name, scene] as const))('%s: no serious or critical violation', async (_name, scene) => {
    const app = await openScene(phone, scene);
    const found: Record<string, unknown[]> = { [scene.name]: await pageFaults(app.page, lang) };
    if (scene.then) {
      // Acts on the same page without reloading, so the second check sees the layer over the
      // screen just checked.
      await scene.then.act(app.page);
      found[scene.then.name] = await pageFaults(app.page, lang);
    }
    // Closed before the assertion, so a reported fault does not leave the context open.
    await app.context.close();
    // Expects an empty list for each state recorded, such as `{ 'MenuPage': [], 'side panel open':
    // [] }`. Comparing whole objects shows the faults of both states in one failure.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((state) => [state, []])));
  });
});

/** Where the focus is: the id or class of the focused element and whether `within` holds it. */
function focusIn(page: Page, within: string): Promise<{ focused: string; inside: boolean }> {
  return page.evaluate((selector) => {
    const active = document.activeElement as HTMLElement | null;
    // `closest` starts at the element itself, so passing an opener's selector asks whether the
    // opener, or something in it, has the focus.
    return { focused: active?.id || active?.className || '', inside: !!active?.closest(selector) };
  }, within);
}

async function tabsStayInside(page: Page, within: string): Promise<void> {
  // Starts from wherever the focus is and checks after each press, so a brief escape is caught
  // even if a later key would bring the focus back.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect((await focusIn(page, within)).inside, key).toBe(true);
  }
}

describe('layers over a screen hold the focus', () => {
  // A hand-written record is enough here; these tests skip the sign-in walk.
  const record = { app_language: 'in', loginSession: 'active', Partner_CompanyName: 'PT Demo', BranchCity: 'Jakarta', XRNPartnerId: 'XRN-1001', OEMPartnerId: 'OEM-1001' };

  it('the side panel takes it, keeps it and gives it back to the menu icon; so does the dialog it opens', async () => {
    const app = await openApp(browser, { record });
    const { page } = app;
    await page.goto(`${baseUrl()}/MyAccount.html`);
    await ready(page);
    await page.click('[data-opens-panel]');
    await page.locator('#right-panel [data-menu="signOut"]').waitFor({ state: 'visible' });
    expect(await focusIn(page, '#right-panel')).toEqual({ focused: expect.stringContaining('side-panel-entry--home'), inside: true });
    // While the panel is open the header must be inert, which takes it out of reach of both
    // keyboard and pointer.
    expect(await page.locator('header').evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    await tabsStayInside(page, '#right-panel');
    // A click on the screen outside the panel closes it.
    await page.mouse.click(10, 300);
    await page.locator('#right-panel').waitFor({ state: 'hidden' });
    expect(await focusIn(page, '[data-opens-panel]')).toMatchObject({ inside: true });
    expect(await page.locator('header').evaluate((el) => (el as HTMLElement).inert)).toBe(false);

    await page.click('[data-opens-panel]');
    await page.click('#leftMenuFeedBack');
    await page.locator('.swal2-confirm').waitFor();
    // Polled because the focus may arrive a moment after the button becomes visible.
    await expect.poll(() => focusIn(page, '.swal2-popup')).toMatchObject({ inside: true });
    await tabsStayInside(page, '.swal2-popup');
    await page.click('.swal2-confirm');
    await page.locator('.swal2-popup').waitFor({ state: 'detached' });
    // The dialog was opened from a panel entry, yet the focus must return to the menu icon.
    await expect.poll(() => focusIn(page, '[data-opens-panel]')).toMatchObject({ inside: true });
    await app.context.close();
  });

  it.each([
    // Escape is the back key, which cancels the scanner.
    { stand: 'scanner', page: 'Report_sale_cancel', opener: '#btn_startScan', layer: '.scan-overlay', close: (page: Page) => page.keyboard.press('Escape') },
    // The browser's own calendar, open at once, takes the first Escape: close with the stand-in's button.
    { stand: 'date picker', page: 'New_MySalesPage', opener: '#fromdate', layer: '.date-overlay', close: (page: Page) => page.click('.date-cancel') },
  ])('the $stand stand-in takes it, keeps it, and gives it back on closing', async ({ page: screen, opener, layer, close }) => {
    const app = await openApp(browser, { record, bridge: false });
    const { page } = app;
    page.setDefaultTimeout(5000);
    await page.goto(`${baseUrl()}/${screen}.html`);
    await ready(page);
    await page.click(opener);
    await page.locator(layer).waitFor();
    expect((await focusIn(page, layer)).inside).toBe(true);
    await tabsStayInside(page, layer);
    await close(page);
    await page.locator(layer).waitFor({ state: 'detached' });
    expect(await focusIn(page, opener)).toMatchObject({ inside: true });
    // The back key reached the stand-in only: the screen stays.
    expect(page.url()).toMatch(new RegExp(`/${screen}\\.html$`));
    await app.context.close();
  });
});
