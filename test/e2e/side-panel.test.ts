/*
 * Drives the side panel and the two screens that carry it in Chromium, with a prepared record as
 * the stored state. openScreen loads a screen in a context of its own and waits until it reports
 * ready; openPanel and settledBox then bring the panel into a known position. Tests that leave a
 * screen call blankTargets after it has loaded, so the next page cannot write to the record, and
 * then compare the record with its earlier content. One browser is shared by all tests, and each
 * test closes the contexts it opened.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, openApp, type AppPage } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser stays undefined when the launch failed, and the cleanup must not add a second
  // error.
  await browser?.close();
});

// The build's defaults, unless the run passes its own.
const buildDefaults = JSON.parse(readFileSync(new URL('../../build-settings.json', import.meta.url), 'utf8')) as Record<string, string>;
/**
 * The expected contact details follow the same variables as the build. Only an unset variable
 * falls back to the defaults; one set to an empty text is used as it is.
 */
const SUPPORT_PHONE = process.env.VITE_SUPPORT_PHONE ?? buildDefaults.VITE_SUPPORT_PHONE!;
const SUPPORT_EMAIL = process.env.VITE_SUPPORT_EMAIL ?? buildDefaults.VITE_SUPPORT_EMAIL!;

/**
 * The values all differ, so a field that reads the wrong key shows a visibly wrong text.
 */
const PARTNER: Record<string, string> = {
  Partner_CompanyName: 'Mitra Jaya Komputer',
  BranchCity: 'Bandung',
  PartnerName: 'Budi Santoso',
  RegisteredEmail: 'budi@example.com',
  RegisteredMobile: '081234567890',
  OEMArea: 'West Java',
  PartnerTier: 'T2',
  OEMPartnerId: 'P-1001',
};

// A phone after a successful sign-in, with some of everything else the record holds.
const SIGNED_IN: Record<string, string> = {
  ...PARTNER,
  loginSession: 'active',
  app_language: 'en',
  set_partnerLoginFlag: '1',
  set_partnerUserID: 'BR-01',
  set_partnerUsername: 'budi',
  XRNPartnerId: 'X-77',
  device_uuid: 'uuid-0001',
  t3Cust_Name: '["Toko A","Toko B"]',
  transactionType: 'N',
};

const SCREENS = ['MyAccount', 'NewSupportPage'] as const;
/**
 * Derived from the list, so a screen added to SCREENS is accepted here and also joins every test
 * that loops over the list.
 */
type Screen = (typeof SCREENS)[number];

/** `bridge: false` runs on the browser stand-ins (Escape is their back key). */
async function openScreen(name: Screen, record: Record<string, string> = SIGNED_IN, bridge = true): Promise<AppPage> {
  // With the bridge on, the option is left out altogether, so openApp applies its own default.
  const app = await openApp(browser, { record, ...(bridge ? {} : { bridge: false as const }) });
  await app.page.goto(`${baseUrl()}/${name}.html`);
  // Performance entries stay on the page's timeline, so the wait also succeeds when the mark was
  // set before it began. A new document starts with an empty timeline, so an old mark cannot
  // count.
  await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
  return app;
}

const panel = (page: Page) => page.locator('#right-panel');

async function openPanel(page: Page): Promise<void> {
  // Sign Out becoming visible only shows that the panel has opened. It may still be sliding, so
  // anything that measures its position must go through settledBox.
  await page.locator('[data-opens-panel]').click();
  await panel(page).locator('[data-menu="signOut"]').waitFor({ state: 'visible' });
}

/** From now on every screen opened is a blank stand-in, so only this screen's doing shows in the record. */
async function blankTargets(page: Page): Promise<void> {
  // Call this only after the screen under test has loaded, since the pattern matches every .html
  // page, that screen included.
  await page.route('**/*.html', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>target</title>' }));
}

/** Waits for the slide to end: the panel's box no longer moves. */
async function settledBox(page: Page) {
  // Reads the edges every 60 ms until two readings in a row agree. The first reading is compared
  // with an empty text and so never matches, which guarantees at least one pause. There is no
  // limit of its own; a panel that never rests ends in the test timeout.
  return page.evaluate(async () => {
    const el = document.getElementById('right-panel')!;
    let last = '';
    for (;;) {
      const r = el.getBoundingClientRect();
      const now = `${r.left},${r.right}`;
      if (now === last) return { left: r.left, right: r.right, viewport: innerWidth };
      last = now;
      await new Promise((resolve) => setTimeout(resolve, 60));
    }
  });
}

describe('side panel', () => {
  it.each(SCREENS)('on %s: closed until the menu icon opens it from the right; the backdrop closes it', async (screen) => {
    const app = await openScreen(screen);
    const { page } = app;
    expect(await panel(page).isVisible()).toBe(false);
    // Not rendered at all until first opened.
    expect(await panel(page).evaluate((el) => el.getClientRects().length)).toBe(0);

    await openPanel(page);
    const open = await settledBox(page);
    // The panel touches the right edge but leaves a strip of the page free on the left, which the
    // backdrop click below relies on.
    expect(open.right).toBe(open.viewport);
    expect(open.left).toBeGreaterThan(0);
    // textContent is not trimmed, so the leading space of " Sign Out" is part of the expected
    // label.
    expect(await panel(page).locator('.side-panel-label').evaluateAll((els) => els.map((e) => [e.id, e.textContent]))).toEqual([
      ['leftMenuHome', 'Home'],
      ['leftMenuProfile', 'Profile'],
      ['leftMenuContactUs', 'Contact Us'],
      ['leftMenuFeedBack', 'Feedback'],
      ['leftMenuSignOut', ' Sign Out'],
    ]);

    // Ten pixels from the left edge lies in the strip beside the panel, so the click lands on the
    // backdrop.
    await page.mouse.click(10, 300);
    await panel(page).waitFor({ state: 'hidden' });
    const closed = await settledBox(page);
    // The closed panel is parked beyond the right edge but is still laid out. With display: none
    // its left edge would read 0 and this would fail.
    expect(closed.left).toBeGreaterThanOrEqual(closed.viewport);
    expect(page.url()).toMatch(new RegExp(`/${screen}\\.html$`));
    await app.context.close();
  });

  it('shows the Indonesian labels when the language is "in"', async () => {
    const app = await openScreen('NewSupportPage', { ...SIGNED_IN, app_language: 'in' });
    await openPanel(app.page);
    expect(await panel(app.page).locator('.side-panel-label').allTextContents()).toEqual(['Menu awal', 'Profil', 'Hubungi Kami', 'Berikan Masukan', ' Keluar']);
    await app.context.close();
  });

  // Each entry opens its target even from that very screen.
  it.each(
    SCREENS.flatMap((screen) =>
      (
        [
          ['leftMenuHome', 'MenuPage'],
          ['leftMenuProfile', 'MyAccount'],
          ['leftMenuContactUs', 'NewSupportPage'],
        ] as const
      ).map(([entry, target]) => [screen, entry, target] as const),
    ),
  )('on %s, %s opens %s without a query and keeps the record', async (screen, entry, target) => {
    const app = await openScreen(screen);
    await openPanel(app.page);
    await blankTargets(app.page);
    // Taken after the panel is open and the targets are blank, so any difference later comes from
    // the click alone.
    const before = await app.record();
    // Collects main-frame navigations only. Comparing the whole list proves a single load without
    // a query, so a detour through another page would fail too.
    const loads: string[] = [];
    app.page.on('framenavigated', (frame) => {
      if (frame === app.page.mainFrame()) loads.push(frame.url());
    });
    await app.page.locator(`#${entry}`).click();
    await app.page.waitForURL(new RegExp(`/${target}\\.html$`));
    expect(loads).toEqual([`${baseUrl()}/${target}.html`]);
    expect(await app.record()).toEqual(before);
    await app.context.close();
  });

  it.each(SCREENS)('Sign Out on %s removes only loginSession and opens LoginPageNew', async (screen) => {
    const app = await openScreen(screen);
    await openPanel(app.page);
    await blankTargets(app.page);
    const before = await app.record();
    await app.page.locator('#leftMenuSignOut').click();
    await app.page.waitForURL(/\/LoginPageNew\.html$/);
    // Splits off the one key that may vanish; everything else must survive unchanged.
    const { loginSession, ...rest } = before;
    // Without this check the test would also pass if the session had never been stored.
    expect(loginSession).toBe('active');
    expect(await app.record()).toEqual(rest);
    await app.context.close();
  });

  it.each([
    ['MyAccount', 'en', 'COMING SOON', 'We are working on it.'],
    ['MyAccount', 'in', 'Akan Datang', 'Dalam Tahap Pengerjaan'],
    ['NewSupportPage', 'en', 'COMING SOON', 'We are working on it.'],
    ['NewSupportPage', 'in', 'Akan Datang', 'Dalam Tahap Pengerjaan'],
  ] as const)('Feedback on %s in "%s" shows the coming-soon dialog, which only closes', async (screen, lang, title, text) => {
    const app = await openScreen(screen, { ...SIGNED_IN, app_language: lang });
    const { page } = app;
    await openPanel(page);
    const before = await app.record();
    await page.locator('#leftMenuFeedBack').click();
    const confirm = page.locator('.swal2-confirm');
    await confirm.waitFor();
    // The panel closes by itself while the dialog is still open.
    await panel(page).waitFor({ state: 'hidden' });
    expect(await page.locator('.swal2-title').textContent()).toBe(title);
    expect(await page.locator('.swal2-html-container').textContent()).toBe(text);
    expect(await page.locator('.swal2-icon.swal2-success').isVisible()).toBe(true);
    expect(await confirm.textContent()).toBe('OK');
    // Computed colours come back in rgb form, whatever notation the style sheet uses.
    expect(await confirm.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(221, 107, 85)');
    await confirm.click();
    // Waits until the popup has left the page, so the address and the record are read after
    // everything the dialog does on closing.
    await page.locator('.swal2-popup').waitFor({ state: 'detached' });
    expect(page.url()).toMatch(new RegExp(`/${screen}\\.html$`));
    expect(await app.record()).toEqual(before);
    await app.context.close();
  });
});

describe('profile and contact screens', () => {
  it('the profile shows the partner record as stored, as text and in the screen order', async () => {
    // If this were inserted as HTML, the broken image would set window.__hit, the tags would
    // become elements and the entity would turn into a plain ampersand. Shown as text, it stays
    // character for character the same.
    const markup = '<img src=x onerror="window.__hit=1"><b>Toko</b> &amp; Co';
    const record: Record<string, string> = {
      ...SIGNED_IN,
      Partner_CompanyName: markup,
      BranchCity: 'undefined',
      RegisteredMobile: 'null',
      OEMArea: 'West Java',
      OEMPartnerId: 'P-1001',
    };
    // The record is a spread copy, so the deletion does not touch SIGNED_IN. A missing key must
    // show as an empty field, while the stored texts "undefined" and "null" are shown literally.
    delete record.RegisteredEmail;
    const app = await openScreen('MyAccount', record);
    const { page } = app;

    // Reads label, id and value row by row in page order, so one comparison covers the order as
    // well as the content.
    const fields = await page.locator('.profile-field').evaluateAll((rows) =>
      rows.map((row) => [row.querySelector('dt')!.textContent, row.querySelector('dd')!.id, row.querySelector('dd')!.textContent]),
    );
    // The labels are compared as the screen writes them, "Patrner Tier" included.
    expect(fields).toEqual([
      ['Partner Name', 'txt_pname', 'Budi Santoso'],
      ['Location', 'txt_plocation', 'undefined'],
      ['Email ID', 'txt_pemail', ''],
      ['Contact Number', 'txt_pmobile', 'null'],
      ['Territory', 'txt_countery', 'West Java'],
      ['Patrner Tier', 'txt_partnerTier', 'T2'],
      ['Partner ID', 'txt_partnerID', 'P-1001'],
    ]);
    expect(await page.locator('#userProfile_header').textContent()).toBe(' My Profile');
    expect(await page.locator('.profile-banner').evaluate((b) => [b.querySelector('#partner_name')!.textContent, b.querySelector('#partner_location')!.textContent])).toEqual([markup, 'undefined']);

    await openPanel(page);
    // On this screen the banner uses the plain ids, so the panel header has ids ending in "_left".
    // On the contact screen the panel itself carries the plain ones.
    expect(await panel(page).locator('#partner_name_left').textContent()).toBe(markup);
    expect(await panel(page).locator('#partner_location_left').textContent()).toBe('undefined');
    // Searches the whole page, so a genuine b element added anywhere on this screen would also
    // fail here.
    expect(await page.locator('img[src="x"], b').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    expect(await page.locator('#fade').isVisible()).toBe(false);
    expect(await page.locator('#modal').isVisible()).toBe(false);
    await app.context.close();
  });

  it('the contact screen shows the help desk alike in both languages and the partner in the panel header', async () => {
    // Gathers one row per language, each from a fresh context, to compare both at the end.
    const shown: string[][] = [];
    for (const lang of ['en', 'in']) {
      const app = await openScreen('NewSupportPage', { ...SIGNED_IN, app_language: lang, Partner_CompanyName: '<i>Mitra</i>' });
      const { page } = app;
      shown.push(
        await page.evaluate(() =>
          ['contactus_header', 'contactus_phone_title', 'contactus_phone_value', 'contactus_email_title', 'contactus_email_value'].map(
            (id) => document.getElementById(id)!.textContent!,
          ),
        ),
      );
      expect(await page.locator('#contactus_content1').textContent()).not.toBe('');
      await openPanel(page);
      expect(await panel(page).locator('#partner_name').textContent()).toBe('<i>Mitra</i>');
      expect(await panel(page).locator('#partner_location').textContent()).toBe('Bandung');
      // Counts all i elements in the panel, so an icon built with that tag would trip this check
      // as well.
      expect(await page.locator('#right-panel i').count()).toBe(0);
      await app.context.close();
    }
    // The first row is English, the second Indonesian. Only the labels differ; the phone number
    // and address are the same in both.
    expect(shown).toEqual([
      [' Contact Us', 'Phone :', SUPPORT_PHONE, 'Email ID:', SUPPORT_EMAIL],
      ['Hubungi Kami', 'Telepon :', SUPPORT_PHONE, 'Email :', SUPPORT_EMAIL],
    ]);
  });

  it('with a language that is neither "en" nor "in", labels stay empty but the values still show', async () => {
    const contact = await openScreen('NewSupportPage', { ...SIGNED_IN, app_language: 'fr' });
    expect(await contact.page.locator('#contactus_phone_title').textContent()).toBe('');
    expect(await contact.page.locator('#contactus_phone_value').textContent()).toBe(SUPPORT_PHONE);
    expect(await contact.page.locator('#contactus_email_value').textContent()).toBe(SUPPORT_EMAIL);
    await contact.context.close();

    // Here the language is the stored text "undefined", which is treated like any other unknown
    // language.
    const profile = await openScreen('MyAccount', { ...SIGNED_IN, app_language: 'undefined' });
    expect(await profile.page.locator('#userProfile_name_title').textContent()).toBe('');
    expect(await profile.page.locator('#txt_pname').textContent()).toBe('Budi Santoso');
    // The Feedback dialog still opens, with no texts assigned.
    await openPanel(profile.page);
    expect(await profile.page.locator('#leftMenuFeedBack').textContent()).toBe('');
    // The label is empty and gives nothing to aim at, so the click goes to the entry around it.
    await profile.page.locator('.side-panel-entry--feedback').click();
    await profile.page.locator('.swal2-confirm').waitFor();
    expect(await profile.page.locator('.swal2-title').textContent()).toBe('');
    await profile.context.close();
  });

  it.each(
    SCREENS.flatMap((screen) => (['back key', 'Escape', 'back arrow'] as const).map((way) => [screen, way] as const)),
  )('on %s the %s opens MenuPage', async (screen, way) => {
    const app = await openScreen(screen, SIGNED_IN, way !== 'Escape');
    const { page } = app;
    await blankTargets(page);
    if (way === 'back key') await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    else if (way === 'Escape') await page.keyboard.press('Escape');
    else await page.locator('#header_back').click();
    await page.waitForURL(/\/MenuPage\.html$/);
    // Compared with the seeded record itself rather than a later copy, so this also proves that
    // merely opening the screen writes nothing.
    expect(await app.record()).toEqual(SIGNED_IN);
    await app.context.close();
  });
});
