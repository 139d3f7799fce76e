// The app in a plain browser (no bridge) with its service worker: every screen opens offline once the
// app has been opened online, and the web API never comes from a cache.
import type { Browser, Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, openApp, signInNewPhone, storedDatabase, type AppPage } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The entry belongs to the current document. Called before a navigation has happened, this would
 * be satisfied by the old page at once, so callers wait for the new address first.
 */
const ready = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
const dialogTitle = (page: Page, text: string) => page.locator('.swal2-title', { hasText: text }).waitFor();
/**
 * Waits until the popup has left the document, because a dialog still fading out could catch the
 * next click.
 */
const dialogGone = (page: Page) => page.locator('.swal2-popup').waitFor({ state: 'detached', timeout: 10000 });

/** Signs the browser in through the screens, online, and waits until the worker keeps the pages. */
async function signedInOnline(): Promise<AppPage> {
  // Without the bridge the app runs as in an ordinary browser, and the context has to allow
  // service workers for one to be registered.
  const app = await openApp(browser, { bridge: false, serviceWorkers: 'allow' });
  const { page } = app;
  // With no stored session the start page leads to the sign-in screen.
  await page.goto(`${baseUrl()}/HomePage.html`);
  await page.waitForURL(/LoginPageNew\.html$/);
  await ready(page);
  await signInNewPhone(page, { english: true });
  // ready resolves once a worker is active, which comes after its install step. The registration
  // is replaced by undefined because it is of no use outside the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return app;
}

/** Runs `step`, which opens a page, and returns the page's main response once it is ready. */
async function opened(page: Page, step: () => Promise<unknown>, url: RegExp): Promise<Response> {
  // Started before the step and awaited last, so that a quick answer is not missed. The filter
  // skips scripts, images and other requests that are not navigations.
  const response = page.waitForResponse((r) => r.request().isNavigationRequest() && url.test(r.url()));
  await step();
  await page.waitForURL(url);
  await ready(page);
  return response;
}

async function backToMenu(page: Page): Promise<void> {
  // Fits just those places where the menu is the page that the back key leads to.
  await opened(page, () => page.click('.browser-back-key'), /MenuPage\.html$/);
}

async function openPanelEntry(page: Page, menu: string, url: RegExp): Promise<Response> {
  // Clicks the opener without looking at the panel's state, so the panel must be closed when this
  // is called.
  await page.locator('[data-opens-panel]').click();
  const entry = page.locator(`#right-panel [data-menu="${menu}"]`);
  await entry.waitFor({ state: 'visible' });
  return opened(page, () => entry.click(), url);
}

describe('the app offline in a browser', () => {
  it('opens every screen, queues a batch and sends it once back online', async () => {
    const app = await signedInOnline();
    const { page, context } = app;
    try {
      // Sales Status offline shows the history it stored when last opened online.
      await opened(page, () => page.click('#mySaleButton'), /New_MySaleReportMain\.html$/);
      // Loads the menu afresh while still online, so the offline part starts from a known page.
      await page.goto(`${baseUrl()}/MenuPage.html`);
      await ready(page);

      await context.setOffline(true);
      // The first page load without a network: it can succeed only if the worker answers it.
      await page.reload();
      await ready(page);
      await expect.poll(() => page.locator('#serial_no_count').textContent()).toBe('In-queue 0');

      const fromWorker: Record<string, boolean> = {};
      const visit = async (name: string, step: () => Promise<unknown>) => {
        // The pattern allows a query, as a screen may be opened with one. Results are kept by
        // screen name, so a second visit replaces the first: eleven visits leave nine entries.
        fromWorker[name] = (await opened(page, step, new RegExp(`${name}\\.html(\\?.*)?$`))).fromServiceWorker();
      };

      await visit('Report_sale_t3', () => page.click('#report_sale_t3'));
      await visit('NewT3PartnerList', () => page.click('#t3_customer_btn'));
      await visit('Report_sale_t3', () => page.locator('.t3-shop', { hasText: 'Mitra Komputer' }).click());
      await backToMenu(page);
      await visit('New_InQueuePage', () => page.click('#un_submitted_batchbutton'));
      await backToMenu(page);
      await visit('New_MySaleReportMain', () => page.click('#mySaleButton'));
      await visit('New_MySalesPage', () => page.click('#sale_status_filter'));
      await page.goto(`${baseUrl()}/MenuPage.html`);
      await ready(page);
      // openPanelEntry waits for the navigation itself, and visit waits for the same one around
      // it; the outer wait supplies the recorded response.
      await visit('MyAccount', () => openPanelEntry(page, 'gotoprofile', /MyAccount\.html$/));
      await visit('NewSupportPage', () => openPanelEntry(page, 'menu_contactus', /NewSupportPage\.html$/));
      await visit('MenuPage', () => openPanelEntry(page, 'gotohome', /MenuPage\.html$/));

      // Cancellation and return need the network: the app says so itself, in its own dialog.
      for (const entry of ['#cancel_sale', '#sale_return']) {
        await page.click(entry);
        await dialogTitle(page, 'No Internet');
        // Both entries must leave the menu in place, since the next one is clicked on the same
        // page.
        await page.click('.swal2-cancel');
        await dialogGone(page);
      }

      // An end-consumer batch goes into the queue; the screen reloads from the worker.
      await visit('Report_sale_ec', () => page.click('#report_sale_ec'));
      await page.click('#btn_startScan');
      // Without a bridge there is no device scanner to feed, so the serial is typed into the scan
      // view.
      await page.fill('.scan-input', 'OFFLINE-EC-0001');
      await page.click('.scan-ok');
      await expect.poll(() => page.locator('.scan-serial').allTextContents()).toEqual(['OFFLINE-EC-0001']);
      await page.fill('#consumer_name', 'Andi Wijaya');
      // The page reloads by itself after the submit. Listening before the click makes sure that
      // this load event is caught.
      const reloaded = page.waitForEvent('load');
      await page.click('#saleEC_submitBtn');
      await dialogTitle(page, 'No Internet');
      // Without this wait, ready could be met by the form as it was before the reload, and the
      // count below would look at the old list.
      await reloaded;
      await ready(page);
      expect(await page.locator('.scan-serial').count()).toBe(0);
      // The menu tries to send it at once, and says it could not.
      await backToMenu(page);
      await dialogTitle(page, 'failed');
      await page.click('.swal2-confirm');
      await dialogGone(page);
      // The failed sending must not lose the batch: it is still counted here and listed on the
      // queue screen next.
      await expect.poll(() => page.locator('#serial_no_count').textContent()).toBe('In-queue 1');
      await visit('New_InQueuePage', () => page.click('#un_submitted_batchbutton'));
      await expect.poll(() => page.locator('#unsubmitted_batch_list').textContent()).toContain('OFFLINE-EC-0001');

      expect(fromWorker).toEqual({
        Report_sale_t3: true,
        NewT3PartnerList: true,
        New_InQueuePage: true,
        New_MySaleReportMain: true,
        New_MySalesPage: true,
        MyAccount: true,
        NewSupportPage: true,
        MenuPage: true,
        Report_sale_ec: true,
      });

      // Online again: the next opening of the menu sends the batch.
      await context.setOffline(false);
      // Nothing is pressed to send the batch; opening the menu with a network is enough.
      await backToMenu(page);
      await dialogTitle(page, 'Success');
      await expect.poll(() => page.locator('#serial_no_count').textContent()).toBe('In-queue 0');
      // Checks the table as well as the counter, so the batch is really gone and not just
      // uncounted.
      expect((await storedDatabase(page))!.tables.DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL).toEqual([]);
    } finally {
      // Closes the context even when a check fails, so its pages do not stay open in the shared
      // browser.
      await context.close();
    }
  }, 90_000);

  it('never answers a web API request from the worker or a cache', async () => {
    const app = await signedInOnline();
    const { page, context } = app;
    try {
      const apiResponses: Response[] = [];
      // Added after signing in, so it collects just the API answers that arrive from here on.
      page.on('response', (r) => {
        if (new URL(r.url()).pathname.startsWith('/API/')) apiResponses.push(r);
      });
      // Turns both outcomes into text: an HTTP answer gives its status and a rejected fetch gives
      // "failed". An answer kept by the worker would therefore show up offline as a status.
      const ask = () =>
        page.evaluate(() =>
          fetch('/API/api/MobVer/DEVODIDI', { credentials: 'omit' }).then(
            (r) => `status ${r.status}`,
            () => 'failed',
          ),
        );
      expect(await ask()).toBe('status 200');
      // Guards the next check, which an empty list would pass without proving anything.
      expect(apiResponses.length).toBeGreaterThan(0);
      expect(apiResponses.map((r) => r.fromServiceWorker())).not.toContain(true);

      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        // Goes through every cache of the origin by name, so the check does not depend on what the
        // worker calls its caches.
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
        }
        return urls;
      });
      // Shows that the caches were filled and read, which gives the empty result below its
      // meaning.
      expect(cached).toContain('/MenuPage.html');
      expect(cached.filter((path) => path.startsWith('/API/'))).toEqual([]);

      await context.setOffline(true);
      // The same request got status 200 while online, so the failure comes from the missing
      // network and not from a wrong address.
      expect(await ask()).toBe('failed');
    } finally {
      await context.close();
    }
  });
});

/** What lies under the bar, sampled along it: nothing but the bar and the root may be there. */
function underBar(page: Page): Promise<{ barTop: number; bottom: number; others: string[] }> {
  return page.evaluate(() => {
    const bar = document.querySelector<HTMLButtonElement>('button.browser-back-key')!;
    const box = bar.getBoundingClientRect();
    // A set, because a wide element is hit at many sample points and should be reported once.
    const others = new Set<string>();
    // At a width of 360 this gives x = 2, 14, up to 350: thirty columns with three heights each,
    // or ninety points. Something narrower than the 12 pixel step could slip between them.
    for (let x = 2; x < innerWidth; x += 12) {
      for (const y of [box.top + 1, box.top + box.height / 2, box.bottom - 1]) {
        // elementsFromPoint lists the whole stack at a point and not just the top element, so
        // content hidden behind the bar is found too. The body counts as content and must end
        // above the bar.
        for (const el of document.elementsFromPoint(x, y)) {
          if (el !== bar && !bar.contains(el) && el !== document.documentElement) others.add(`${el.tagName.toLowerCase()}.${el.className}`);
        }
      }
    }
    return { barTop: box.top, bottom: box.bottom, others: [...others] };
  });
}

describe('the back bar of the browser', () => {
  const SIGNED_IN = {
    loginSession: 'active',
    app_language: 'en',
    Partner_CompanyName: 'Toko Demo Komputer',
    BranchCity: 'Jakarta',
    OEMPartnerId: 'P-DEMO-01',
    XRNPartnerId: 'XRN-1001',
    set_partnerUserID: 'DEMO01',
    set_partnerUsername: 'demo',
  };
  // Screen name, label for the test title, and an optional step that opens a further layer on that
  // screen; null means the screen is tested as it loads.
  const layers: [string, string, ((page: Page) => Promise<void>) | null][] = [
    ['LoginPageNew', 'sign-in', null],
    ['MenuPage', 'menu', null],
    ['MenuPage', 'side panel', (page) => page.locator('[data-opens-panel]').click().then(() => page.locator('#right-panel [data-menu="signOut"]').waitFor({ state: 'visible' }))],
    ['Report_sale_ec', 'sale form', null],
    ['Report_sale_ec', 'scan view', (page) => page.click('#btn_startScan').then(() => page.locator('.scan-cancel').waitFor())],
    ['Report_sale_ec', 'dialog', (page) => page.click('#saleEC_submitBtn').then(() => page.locator('.swal2-confirm').waitFor())],
    ['New_MySalesPage', 'filter', null],
  ];

  it.each(layers)('covers nothing at 360x640: %s, %s', async (screen, _, open) => {
    const app = await openApp(browser, { bridge: false, record: SIGNED_IN, viewport: { width: 360, height: 640 } });
    try {
      const { page } = app;
      // The start opens the menu, which makes the sale tables and opens its screens.
      await page.goto(`${baseUrl()}/HomePage.html`);
      await page.waitForURL(/MenuPage\.html$/);
      await ready(page);
      // The sale form is reached through its menu button, the other screens by address, and the
      // menu is already open.
      if (screen === 'Report_sale_ec') await page.click('#report_sale_ec');
      else if (screen !== 'MenuPage') await page.goto(`${baseUrl()}/${screen}.html`);
      await page.waitForURL(new RegExp(`${screen}\\.html$`));
      await ready(page);
      await open?.(page);
      const bar = page.locator('button.browser-back-key');
      expect(await bar.getAttribute('aria-label')).toBe('Back');
      // The page's scroller ends above the bar: scrolled to its end, still nothing under it.
      await page.evaluate(() => document.body.scrollTo(0, document.body.scrollHeight));
      // Measured after the layer is open and the body is scrolled to its end, where content is
      // most likely to reach the bar.
      const seen = await underBar(page);
      expect(seen.bottom).toBe(640);
      // With the bottom at 640, a top beyond 600 keeps the bar under 40 pixels high.
      expect(seen.barTop).toBeGreaterThan(600);
      expect(seen.others).toEqual([]);
    } finally {
      await app.context.close();
    }
  });

  it('is named in Indonesian by default, and goes back like the phone key', async () => {
    // "xx" overrides the "en" of the shared record and is no language of the app, so the label has
    // to fall back to Indonesian.
    const app = await openApp(browser, { bridge: false, record: { ...SIGNED_IN, app_language: 'xx' } });
    try {
      const { page } = app;
      await page.goto(`${baseUrl()}/MenuPage.html`);
      await ready(page);
      // Opened after the menu, so that the menu is the page to go back to.
      await page.goto(`${baseUrl()}/MyAccount.html`);
      await ready(page);
      expect(await page.locator('button.browser-back-key').getAttribute('aria-label')).toBe('Kembali');
      await page.click('button.browser-back-key');
      await page.waitForURL(/MenuPage\.html$/);
    } finally {
      await app.context.close();
    }
  });
});
