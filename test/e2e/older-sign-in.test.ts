/*
 * Exercises the older sign-in screens and side panels in a real browser. Each test seeds a device
 * record, opens a screen through open, which collects web API paths and uncaught page errors, and
 * then compares dialogs, page changes and the stored record. The one-time code and the PIN are
 * expected in the record as SHA-256 digests, computed here with sha. The tests share one browser
 * but no device state, and each closes the contexts it opened.
 */
import { createHash } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { createTableSql, DEVODIDI_MyT3Customer } from '../../src/common/schema';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, openApp, seedDatabase, storedDatabase, type AppPage } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // browser stays undefined if the launch failed, and the optional call keeps that first error the
  // only one reported.
  await browser?.close();
});

/**
 * Gives the digest as lower-case hex, the form the record is compared with. An empty text has a
 * digest as well, which the PIN test relies on for an empty field.
 */
const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** What the start page and a first sign-in step leave on a phone with OS version 12. */
const DEVICE: Record<string, string> = {
  app_language: 'en',
  device_platform: 'Android',
  device_uuid: 'uuid-0001',
  device_model: 'Phone X',
  device_manufacturer: 'Maker',
  device_os_version: '12',
  device_appversion_name: '1.2.3',
  device_appversion_code: '123',
  device_imei: 'uuid-0001',
  device_serial: 'uuid-0001',
  set_partnerUserID: 'DEMO01',
  ret_partnerOTP: sha('482913'),
};

interface Opened extends AppPage {
  /** Paths of the web API requests made since the screen was opened. */
  api: string[];
  /**
   * Messages of exceptions the page did not catch. A test that expects a button to do nothing can
   * use them to rule out a handler that threw.
   */
  errors: string[];
}

/**
 * The given record replaces DEVICE and is not merged with it, so callers spread DEVICE themselves
 * when they want both. before runs ahead of the listeners and of goto: data seeded there is in
 * place when the screen starts, and its own traffic is not counted in api.
 */
async function open(name: string, record: Record<string, string> = DEVICE, before?: (page: Page) => Promise<void>): Promise<Opened> {
  const app = await openApp(browser, { record });
  await before?.(app.page);
  const api: string[] = [];
  const errors: string[] = [];
  app.page.on('request', (r) => {
    // Keeps only addresses with "/API/" in capitals, so scripts, styles and the pages themselves
    // do not show up in the list.
    if (r.url().includes('/API/')) api.push(new URL(r.url()).pathname);
  });
  app.page.on('pageerror', (e) => errors.push(e.message));
  await app.page.goto(`${baseUrl()}/${name}.html`);
  await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
  return { ...app, api, errors };
}

/**
 * Decodes after splitting, so an encoded comma inside a value does not shift the places behind it.
 * The sign-in test reads values by their index and depends on this.
 */
const params = (path: string) => path.split('/').pop()!.split(',').map(decodeURIComponent);

/**
 * Returns title and text as a pair in that order. The order matters, because two of the screens
 * ask the exit question with the same two texts swapped.
 */
async function dialog(page: Page): Promise<[string | null, string | null]> {
  await page.locator('.swal2-popup').waitFor();
  return [await page.locator('.swal2-title').textContent(), await page.locator('.swal2-html-container').textContent()];
}

/**
 * Waits until the popup has left the page. Without this, the next call of dialog could find the
 * closing popup and read the old texts.
 */
async function pressOk(page: Page): Promise<void> {
  await page.locator('.swal2-confirm').click();
  await page.locator('.swal2-popup').waitFor({ state: 'detached' });
}

/**
 * Raises the document event that Cordova uses for the Android back key, so the page's own handler
 * runs without a device.
 */
const backKey = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

describe('one-time-code screen', () => {
  // Each case holds a language and three pairs of title and text: for an empty code, for a wrong
  // code and for the re-send link.
  it.each([
    ['en', ['Required Field', 'Please Enter Your 6 Digit OTP'], ['Incorrect OTP', 'Please Enter Correct OTP'], ['Error', 'Problem in genrating new OTP']],
    ['in', ['Data Belum Lengkap', 'Masukkan 6 Digit OTP anda'], ['OTP salah', 'Masukkan Benar OTP'], ['kesalahan', 'masalah dalam menghasilkan otp baru']],
  ])('in "%s": empty and wrong codes and the re-send link show their dialogs, and nothing is sent', async (lang, empty, wrong, regenerate) => {
    const app = await open('LoginOTPVerfication', { ...DEVICE, app_language: lang });
    expect(await app.page.locator('#otp_page_header').textContent()).toBe('');
    await app.page.click('#otp_submit');
    expect(await dialog(app.page)).toEqual(empty);
    await pressOk(app.page);

    // Typed key by key because the length limit acts on user input, while fill sets the value
    // directly. The seventh digit is dropped, leaving the first six.
    await app.page.locator('#inputOTPValue').pressSequentially('4829130');
    expect(await app.page.inputValue('#inputOTPValue')).toBe('482913');
    await app.page.fill('#inputOTPValue', '111111');
    await app.page.click('#otp_submit');
    expect(await dialog(app.page)).toEqual(wrong);
    await pressOk(app.page);
    // A wrong code stays in the field after the dialog is closed, so the user can correct it.
    expect(await app.page.inputValue('#inputOTPValue')).toBe('111111');

    await app.page.click('#otp_anchortag');
    expect(await dialog(app.page)).toEqual(regenerate);
    await pressOk(app.page);
    expect(app.api).toEqual([]);
    // Searches the whole record as one text, so the rejected code would be found under whatever
    // key it had been stored.
    expect(JSON.stringify(await app.record())).not.toContain('111111');
    await app.context.close();
  });

  it('the correct code opens the PIN screen; without a stored digest every code is wrong', async () => {
    const app = await open('LoginOTPVerfication');
    expect(await app.page.getAttribute('#inputOTPValue', 'type')).toBe('password');
    await app.page.fill('#inputOTPValue', '482913');
    await app.page.click('#otp_submit');
    await app.page.waitForURL(/PinCreatePage\.html$/);
    await app.context.close();

    // Leaves the digest out of the copy altogether, so the key is absent and not merely empty.
    const { ret_partnerOTP: _, ...noDigest } = DEVICE;
    const other = await open('LoginOTPVerfication', noDigest);
    // Enters the same code that was accepted above. The missing digest is the only difference, so
    // it alone explains the refusal.
    await other.page.fill('#inputOTPValue', '482913');
    await other.page.click('#otp_submit');
    expect(await dialog(other.page)).toEqual(['Incorrect OTP', 'Please Enter Correct OTP']);
    await other.context.close();
  });

  it('the back key opens the live sign-in', async () => {
    const app = await open('LoginOTPVerfication');
    await backKey(app.page);
    await app.page.waitForURL(/LoginPageNew\.html$/);
    await app.context.close();
  });
});

describe('welcome screen', () => {
  it('shows the sent-to line as text and checks the code with its fixed English texts', async () => {
    // The mobile number carries markup on purpose. If the page inserted it as HTML, the tags would
    // vanish from textContent; finding them in the line shows that it is set as plain text.
    const app = await open('WelcomePartnePage', { ...DEVICE, app_language: 'in', set_partnerMobile: '<b>0812</b>' });
    expect(await app.page.locator('#set_partner_mobile').textContent()).toBe(
      ' Your One-Time Pin has been sent via SMS to your registered mobile phone <b>0812</b>',
    );
    await app.page.click('#welcome_submit');
    expect(await dialog(app.page)).toEqual(['Required Field', 'Please Enter Your 6 Digit OTP']);
    await pressOk(app.page);
    await app.page.fill('#inputOTPValue', '000000');
    await app.page.click('#welcome_submit');
    expect(await dialog(app.page)).toEqual(['Incorrect OTP', 'Please Enter Correct OTP']);
    await pressOk(app.page);
    await app.page.fill('#inputOTPValue', '482913');
    await app.page.click('#welcome_submit');
    await app.page.waitForURL(/PinCreatePage\.html$/);
    await app.context.close();
  });
});

describe('PIN screen', () => {
  // The keys of an ongoing sign-in, which a refused PIN must not touch.
  const SIGN_IN_KEYS = ['set_partnerUserID', 'set_partnerUsername', 'set_partnerLoginFlag', 'ret_partnerOTP', 'loginSession'];
  // Lists the values in a fixed order and turns a missing key into null, so the state before and
  // after can be compared directly. A key that was added or removed shows up as well.
  const signInKeys = (record: Record<string, string>) => SIGN_IN_KEYS.map((k) => record[k] ?? null);

  it('limits both fields to 4 digits and shows the match line as the confirmation is typed', async () => {
    const app = await open('PinCreatePage');
    await app.page.locator('#partnerPIN').pressSequentially('12345');
    expect(await app.page.inputValue('#partnerPIN')).toBe('1234');
    const line = app.page.locator('#pin_match');
    const seen: [string | null, string][] = [];
    // Reads the line after each key, not just at the end. "1", "12" and "123" do not match "1234"
    // and the fourth key does. The fifth is refused by the length limit, so the line still reports
    // a match.
    for (const key of ['1', '2', '3', '4', '5']) {
      await app.page.locator('#partnerPINconfirm').press(key);
      seen.push([await line.textContent(), await line.evaluate((el) => getComputedStyle(el).color)]);
    }
    const red = 'rgb(244, 67, 54)';
    expect(seen).toEqual([
      ['PIN does Not Match', red],
      ['PIN does Not Match', red],
      ['PIN does Not Match', red],
      ['PIN Match', 'rgb(76, 175, 80)'],
      ['PIN Match', 'rgb(76, 175, 80)'],
    ]);
    expect(await app.page.inputValue('#partnerPINconfirm')).toBe('1234');
    await app.context.close();
  });

  it('checks in order, replacing the stored digest at every Submit and leaving the sign-in keys alone', async () => {
    const record = { ...DEVICE, app_language: 'in', set_partnerUsername: 'demo', set_partnerLoginFlag: '1' };
    const app = await open('PinCreatePage', record);
    const required = ['Data Belum Lengkap', 'Masukkan 4 digit PIN pilihan anda'];
    // Each case holds the PIN, its confirmation and the expected dialog. A missing field is
    // reported before a mismatch: an empty PIN with "1234" gives the required-field text, although
    // the two also differ. "9876" with "98" counts as a mismatch.
    const cases: [string, string, string[]][] = [
      ['', '', required],
      ['', '1234', required],
      ['1234', '', required],
      ['1234', '4321', ['PIN Tidak Cocok', 'Please Try Again']],
      ['9876', '98', ['PIN Tidak Cocok', 'Please Try Again']],
    ];
    for (const [pin, confirmation, expected] of cases) {
      await app.page.fill('#partnerPIN', pin);
      await app.page.fill('#partnerPINconfirm', confirmation);
      await app.page.click('#btnSubmitpin');
      // The second argument labels a failure with the pair that caused it, as all cases run within
      // one test.
      expect(await dialog(app.page), `${pin}/${confirmation}`).toEqual(expected);
      await pressOk(app.page);
      const now = await app.record();
      // The digest is replaced even when the pair is refused. After the first two cases the key
      // holds the digest of an empty text, and after the last one that of "9876".
      expect(now.set_partnerPIN).toBe(sha(pin));
      expect(signInKeys(now)).toEqual(signInKeys(record));
    }
    expect(app.api).toEqual([]);
    await app.context.close();
  });

  it('a valid pair signs in with the stored user name and opens the main menu', async () => {
    // The start page has created the live T3 cache, which the sign-in replaces.
    const app = await open('PinCreatePage', { ...DEVICE, set_partnerUsername: 'demo' }, (page) => seedDatabase(page, [createTableSql(DEVODIDI_MyT3Customer)]));
    await app.page.fill('#partnerPIN', '2468');
    await app.page.fill('#partnerPINconfirm', '2468');
    await app.page.click('#btnSubmitpin');
    await app.page.waitForURL(/MenuPage\.html$/);
    const signIn = app.api.filter((p) => p.includes('/MobPartnerConfig/')).map(params);
    // Place 3 carries the stored partner ID and place 7 the stored user name. Comparing the whole
    // list also shows that the sign-in was requested exactly once.
    expect(signIn.map((values) => [values[3], values[7]])).toEqual([['DEMO01', 'demo']]);
    const record = await app.record();
    // The login flag was not part of the seeded record, so finding "1" shows that it was written
    // during this sign-in.
    expect([record.set_partnerPIN, record.set_partnerUsername, record.set_partnerLoginFlag]).toEqual([sha('2468'), 'demo', '1']);
    expect(JSON.stringify(record)).not.toContain('2468');
    await app.context.close();
  });

  it('a valid pair without a stored user name opens the step that asks for it, sending nothing', async () => {
    // DEVICE has no user name, and that alone sends the same valid pair to another screen than in
    // the test above.
    const app = await open('PinCreatePage');
    await app.page.fill('#partnerPIN', '2468');
    await app.page.fill('#partnerPINconfirm', '2468');
    await app.page.click('#btnSubmitpin');
    await app.page.waitForURL(/Loginstep2\.html$/);
    expect(app.api).toEqual([]);
    expect((await app.record()).set_partnerUsername).toBeUndefined();
    await app.context.close();
  });

  it('the back key asks with the live sign-in exit texts, and Cancel changes nothing', async () => {
    const app = await open('PinCreatePage');
    await backKey(app.page);
    // The question is the title here and "Exit App" the text; the Partner ID screen has them the
    // other way round.
    expect(await dialog(app.page)).toEqual(['Are you sure want to Exit App?', 'Exit App']);
    expect([await app.page.locator('.swal2-confirm').textContent(), await app.page.locator('.swal2-cancel').textContent()]).toEqual(['Yes', 'Cancel']);
    await app.page.click('.swal2-cancel');
    // calls lists what the page asked of the native side, so a missing exitApp means that the app
    // was not told to close.
    expect((await app.calls()).map((c) => c.name)).not.toContain('exitApp');
    await app.context.close();
  });
});

describe('Partner ID screen', () => {
  it('"Login" leaves the overlay up and sends nothing; the secret word is masked and kept nowhere', async () => {
    const app = await open('LoginPage');
    expect(await app.page.locator('#modal').isVisible()).toBe(false);
    expect(await app.page.getAttribute('#partner_password', 'type')).toBe('password');
    await app.page.fill('#OEM_name', 'P-1');
    await app.page.fill('#partner_password', 'secret-word');
    await app.page.click('#btnvalidateUser');
    // The overlay appears on "Login" and stays: it is checked again at the end of the test, after
    // the exit question has opened over it.
    expect(await app.page.locator('#modal').isVisible()).toBe(true);
    expect(await app.page.locator('#ZOVEZEZADLogo').isVisible()).toBe(true);
    expect(await app.page.locator('#modal .bars span').count()).toBe(5);
    // The back key still reaches the page behind the overlay.
    await backKey(app.page);
    expect(await dialog(app.page)).toEqual(['Exit App', 'Are you sure want to Exit App?']);
    expect(app.api).toEqual([]);
    // Checks the serialised record as a whole, so the word may not appear under any key, nor
    // inside a longer value.
    expect(JSON.stringify(await app.record())).not.toContain('secret-word');
    expect(await app.page.locator('#modal').isVisible()).toBe(true);
    await app.context.close();
  });

  it('Enter moves from the Partner ID to the next field and no further', async () => {
    const app = await open('LoginPage');
    await app.page.focus('#OEM_name');
    await app.page.keyboard.press('Enter');
    expect(await app.page.evaluate(() => document.activeElement?.id)).toBe('partner_password');
    // A second Enter must neither move the focus nor start the login; the hidden overlay below
    // confirms the latter.
    await app.page.keyboard.press('Enter');
    expect(await app.page.evaluate(() => document.activeElement?.id)).toBe('partner_password');
    expect(await app.page.locator('#modal').isVisible()).toBe(false);
    await app.page.click('#loginusing_id');
    expect(await dialog(app.page)).toEqual(['COMING SOON', 'We are working on it']);
    expect(await app.page.locator('#loginusing_id').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 150, 214)');
    await app.context.close();
  });

  it('the back key always asks, the kit\'s own Cancel; confirm ends the app', async () => {
    const app = await open('LoginPage');
    await backKey(app.page);
    await dialog(app.page);
    expect([await app.page.locator('.swal2-confirm').textContent(), await app.page.locator('.swal2-cancel').textContent()]).toEqual(['Yes', 'Cancel']);
    await app.page.click('.swal2-cancel');
    // The first popup has to be gone before the key is pressed again, or the confirm button of the
    // closing one could be clicked.
    await app.page.locator('.swal2-popup').waitFor({ state: 'detached' });
    await backKey(app.page);
    await app.page.locator('.swal2-confirm').click();
    // Polls because the native call may follow the click with a delay, and a single look could
    // come too early.
    await expect.poll(async () => (await app.calls()).map((c) => c.name)).toContain('exitApp');
    await app.context.close();
  });

  it('creates the T3 cache table in the older file and leaves the live file as it was', async () => {
    // A table the app does not know, holding one row. If the screen opened or rebuilt the wrong
    // file, this content would change.
    const live = ['CREATE TABLE kept (v TEXT)', "INSERT INTO kept VALUES ('live')"];
    const app = await open('LoginPage', DEVICE, (page) => seedDatabase(page, live));
    // Polls because the table is created on its own schedule, possibly after the ready mark. The
    // live file is compared only afterwards, once the screen has done its database work.
    await expect.poll(() => storedDatabase(app.page, 'DEVODIDI_DB')).not.toBeNull();
    expect((await storedDatabase(app.page, 'DEVODIDI_DB'))!.tables).toEqual({ DEVODIDI_MyT3Customer: [] });
    // Without a name, storedDatabase reads the live file. The expected generation is part of the
    // comparison, so equal rows alone are not enough to pass.
    expect(await storedDatabase(app.page)).toEqual({ generation: 1, tables: { kept: [['live']] } });
    await app.context.close();
  });
});

describe('older side panels', () => {
  // The company name is seeded as "Mitra", yet the panel header is expected to read "Sample
  // Partner", which shows that the header is fixed and not taken from the record.
  const SIGNED_IN = { ...DEVICE, loginSession: 'active', InstallationValid: 'Y', PartnerActive: 'Y', set_partnerLoginFlag: '1', Partner_CompanyName: 'Mitra' };

  // Waits for the last entry to become visible, so a click on an entry does not arrive while the
  // panel is still opening.
  async function openPanel(page: Page): Promise<void> {
    await page.locator('[data-opens-panel]').click();
    await page.locator('#right-panel [data-menu="signOut"]').waitFor({ state: 'visible' });
  }

  // Both panels look alike but end the sign-in differently: the welcome screen removes three keys,
  // the feedback screen only loginSession.
  it.each([
    ['WelcomePartnePage', ['loginSession', 'InstallationValid', 'PartnerActive']],
    ['New_feedback', ['loginSession']],
  ])('%s: fixed header and entries, coming-soon dialogs, and Sign Out ending the sign-in', async (name, removed) => {
    const app = await open(name, SIGNED_IN);
    await openPanel(app.page);
    const panel = app.page.locator('#right-panel');
    expect(await panel.locator('.side-panel-name, .side-panel-location').allTextContents()).toEqual(['Sample Partner', 'Jakarta']);
    expect(await panel.locator('.side-panel-label').allTextContents()).toEqual(['Home', 'Profile', 'Support', 'Feedback', 'Sign Out']);
    for (const entry of ['menu_support', 'menu_feedback']) {
      await panel.locator(`[data-menu="${entry}"]`).click();
      expect(await dialog(app.page)).toEqual(['COMING SOON', 'We are working on it']);
      await pressOk(app.page);
      // The panel is opened again after each dialog for the next entry. The last round thereby
      // leaves it open for the Sign Out click below.
      await openPanel(app.page);
    }
    await panel.locator('[data-menu="signOut"]').click();
    await app.page.waitForURL(/LoginPage\.html$/);
    const record = await app.record();
    const kept = Object.keys(SIGNED_IN).filter((k) => !removed.includes(k));
    // Looks only at seeded keys, so keys the screen adds itself do not disturb the check. Both
    // sides are sorted because the order of keys in the record has no meaning here.
    expect(Object.keys(record).filter((k) => k in SIGNED_IN).sort()).toEqual(kept.sort());
    await app.context.close();
  });

  it('New_feedback: SCAN and Submit start nothing; the back key opens the main menu', async () => {
    const app = await open('New_feedback', SIGNED_IN);
    await app.page.click('#feedback_scan');
    await app.page.click('#feedback_submit');
    expect(await app.page.locator('.swal2-popup').count()).toBe(0);
    expect((await app.calls()).map((c) => c.name)).not.toContain('scan');
    // No dialog and no scan call would also be the result of a handler that failed. The empty
    // error list rules that out.
    expect(app.errors).toEqual([]);
    await backKey(app.page);
    await app.page.waitForURL(/MenuPage\.html$/);
    await app.context.close();
  });
});
