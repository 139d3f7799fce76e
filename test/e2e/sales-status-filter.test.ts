/*
 * Drives the sales filter form in a real browser, from the lists seeded in storage to the request
 * Apply sends and the keys it leaves for the report page. openFilter seeds the record, starts
 * logging request paths, installs an optional canned reply and only then loads the page, so
 * nothing sent during loading escapes the log. Tests then set fields, press Apply and compare
 * three outputs: the path values, the query string of the next page and the stored lists. One
 * browser is shared by the whole file, while a test opens its own app and closes that context at
 * its end.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, fixClock, launchBrowser, openApp, walkSuggestions, type AppPage, type BridgeConfig } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when launching failed: browser is then still undefined, and teardown
  // must not add a second error that hides the first.
  await browser?.close();
});

const PARTNER = { app_language: 'en', Partner_CompanyName: 'PT Maju', BranchCity: 'Jakarta', XRNPartnerId: 'XRN-1001' };

// What the last Sales Status load left: repeats, an empty text and an absent value among them.
const HISTORY: Record<string, string> = {
  mysaleallSerialNo: JSON.stringify(['SN10004000', 'SN10004111', 'sn10004111', 'SN20000001', 'SN10004000']),
  mysaleCustomerName: JSON.stringify(['Andi Wijaya', 'Toko Sinar Jaya', 'Mitra Komputer', '', null]),
  mysaleTransType: JSON.stringify(['New Sale', 'Sales Return', 'New Sale', 'Cancel Request', null]),
  mysaleSoldToType: JSON.stringify(['EC', 'T3', 'EC', 'T3', 'EC']),
  mysalePL: JSON.stringify(['NB', 'MON', 'nb', '', 'NB']),
  mysaleallSKU: JSON.stringify(['', 'MON-24', 'NB-14A', 'MON-24', null]),
  mysaleStatus: JSON.stringify(['Passed', 'Failed', 'Passed', 'Pending', 'Passed']),
};

/**
 * One record as the history service returns it, with its mixed-case field names. It has 18 fields,
 * of which ServerTime, ValidationTime and XRNPartnerId have no counterpart among the 15 keys
 * below.
 */
const RECORD = {
  SERIALNO: 'SN10004111',
  TRANSACTIONTYPE: 'Sales Return',
  STATUS: 'Passed',
  PL: 'MON',
  ScanTime: '2026-12-04 12:21:39',
  ServerTime: 's',
  ValidationTime: 'v',
  REMARKS: '',
  CustomerName: 'Mitra Komputer',
  SoldToType: 'T3',
  SKU: 'MON-24',
  ProductDesc: 'Monitor 24 inch',
  PartnerTier: 'T2',
  OutletType: 'Store',
  Promotor: 'P-001/Rina',
  TransactionId: 'CPU1',
  Territory: 'Jakarta Barat',
  XRNPartnerId: 'XRN-1001',
};

/**
 * Storage keys that Apply fills with parallel lists, one entry per record. The uneven prefixes and
 * spellings are part of the contract between the two pages: a tidied name here would read
 * undefined, and JSON.parse would throw on it.
 */
const FILTERED_KEYS = [
  'set_MySaleSKU',
  'set_MySaleSerialNo',
  'set_MySaleProductDesc',
  'set_MySaleCustomerName',
  'set_MySaleScanTime',
  'set_MySaleStatus',
  'set_MySaletransType',
  'setMySaleSoldToType',
  'setmysaleReamrk',
  'setmysalePL',
  'set_salePartnerTier',
  'set_saleOutletType',
  'setsalePromotor',
  'setsaleTransactionId',
  'setsaleTerritory',
];

interface FilterApp extends AppPage {
  /**
   * Paths of the history requests in the order they were sent. The listener keeps pushing into
   * this same array, so a test can read it again after a later step.
   */
  requests: string[];
}

async function openFilter(options: { record?: Record<string, string>; bridge?: BridgeConfig | false; reply?: (route: Route) => unknown } = {}): Promise<FilterApp> {
  // Later spreads win, so a test can replace the language or a single history list. The ??
  // operator replaces only null and undefined, which lets bridge: false through as a real choice.
  const app = await openApp(browser, { record: { ...PARTNER, ...HISTORY, ...options.record }, bridge: options.bridge ?? {} });
  const requests: string[] = [];
  // The event fires when a request is issued, so one that is later aborted or answered with status
  // 500 is still logged. That is what lets the failure tests count attempts.
  app.page.on('request', (r) => {
    if (r.url().includes('/TransHistory/')) requests.push(new URL(r.url()).pathname);
  });
  // Has to be in place before Apply is pressed. Without a reply option no route is added here, and
  // the request is handled as openApp arranged it.
  if (options.reply) await app.page.route('**/API/API/TransHistory/**', options.reply);
  await app.page.goto(`${baseUrl()}/New_MySalesPage.html`);
  await ready(app.page);
  return { ...app, requests };
}

/**
 * The page-ready entry belongs to one document's performance timeline. After a navigation the new
 * document starts without it, so this wait has to be repeated before reading the next page.
 */
const ready = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
const reply = (body: string, status = 200) => (route: Route) => route.fulfill({ status, contentType: 'application/json', body });
/**
 * Splits before decoding, so a comma encoded inside a value does not cut it in two. A last segment
 * of DEVODIDI,XRN-1001,S,SN%201 gives DEVODIDI, XRN-1001, S and "SN 1".
 */
const values = (path: string) => path.split('/').pop()!.split(',').map(decodeURIComponent);
const options = (page: Page, id: string) => page.locator(`#${id} option`).allTextContents();

/** The date the fake bridge's picker answers next, then a tap on the field. */
async function pick(page: Page, id: 'fromdate' | 'todate', iso: string | null): Promise<void> {
  // The date travels as an argument because a function run in the page cannot see variables of the
  // test process. The replacement picker calls back at once, and null plays the cancelled pick.
  await page.evaluate((d) => {
    (window as unknown as { appBridge: { pickDate: (cb: (d: string | null) => void) => void } }).appBridge.pickDate = (cb) => cb(d);
  }, iso);
  await page.locator(`#${id}`).click();
}

/**
 * Built from local date parts, since toISOString would give the UTC day, which can be a different
 * one near midnight. setDate carries over month ends: on 1 January 2027 an offset of -2 gives
 * 2026-12-30.
 */
const isoDay = (offsetDays: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * The form dates take in the request: 2017-01-05 becomes 20170105000000, the day followed by six
 * zeros.
 */
const digits = (iso: string) => `${iso.replace(/-/g, '')}000000`;

const dialog = async (page: Page) => {
  await page.locator('.swal2-popup').waitFor();
  // Text and icon are optional parts of a dialog. Visibility and count are checked first because
  // they answer immediately, while reading an attribute of a missing element would wait until it
  // times out. A hidden text is reported as null, which differs from an empty one.
  return {
    title: await page.locator('.swal2-title').textContent(),
    text: (await page.locator('.swal2-html-container').isVisible()) ? await page.locator('.swal2-html-container').textContent() : null,
    buttons: await page.locator('.swal2-actions button:visible').allTextContents(),
    icon: (await page.locator('.swal2-icon:visible').count()) > 0 ? await page.locator('.swal2-icon:visible').first().getAttribute('class') : null,
  };
};

describe('filter screen opening', () => {
  it.each([
    ['en', [' Sales Status Filter', 'Apply', 'From Date', 'To Date', 'Serial Number', 'Customer Name'], ['Transaction Type', 'Customer Type', 'Select PL', 'Select SKU', 'Select Status']],
    ['in', ['Sortir Status Penjualan', 'Ok', 'Dari Tanggal', 'Sampai Tanggal', 'Serial Number', 'Nama Kustomer'], ['Jenis Transaksi', 'Jenis Kustomer', 'Pilih PL', 'Pilih SKU', 'Pilih STATUS']],
  ])('in %s shows its texts and one entry per distinct value of each list', async (lang, screen, titles) => {
    const app = await openFilter({ record: { app_language: lang } });
    const p = app.page;
    // The date fields carry their label as the input value, the two text fields as a placeholder.
    // Texts are compared untrimmed, so the leading space of the English header counts.
    expect([
      await p.locator('#sales_filterOptionPage').textContent(),
      await p.locator('#btn_getSalesData').textContent(),
      await p.locator('#fromdate').inputValue(),
      await p.locator('#todate').inputValue(),
      await p.locator('#serialNo_tags').getAttribute('placeholder'),
      await p.locator('#customerinfo_tags').getAttribute('placeholder'),
    ]).toEqual(screen);
    expect(await options(p, 'mysaleTranstype')).toEqual([titles[0], 'New Sale', 'Sales Return', 'Cancel Request']);
    expect(await options(p, 'mycustomertype')).toEqual([titles[1], 'EC', 'T3']);
    // Entries are told apart by exact text and keep the order of first appearance. NB, MON, nb,
    // blank, NB becomes NB, MON, nb after the title: the blank and the repeat go, the lower-case
    // variant stays.
    expect(await options(p, 'my_salePL')).toEqual([titles[2], 'NB', 'MON', 'nb']);
    expect(await options(p, 'my_saleSku')).toEqual([titles[3], 'MON-24', 'NB-14A']);
    expect(await options(p, 'my_saleStatus')).toEqual([titles[4], 'Passed', 'Failed', 'Pending']);
    await app.context.close();
  });

  it('suggests the serials and names that contain the typed text, case ignored, and a pick fills the field', async () => {
    const app = await openFilter();
    const p = app.page;
    // Typed key by key, as a user would. SN20000001 drops out because its n is followed by 2, and
    // the repeated SN10004000 is offered once.
    await p.locator('#serialNo_tags').pressSequentially('n1');
    expect(await p.locator('.suggestions li').allTextContents()).toEqual(['SN10004000', 'SN10004111', 'sn10004111']);
    // These keys are appended to what the field already holds, so the search text is now
    // n10004111.
    await p.locator('#serialNo_tags').pressSequentially('0004111');
    expect(await p.locator('.suggestions li').allTextContents()).toEqual(['SN10004111', 'sn10004111']);
    await p.locator('.suggestions li[data-entry="sn10004111"]').click();
    expect(await p.locator('#serialNo_tags').inputValue()).toBe('sn10004111');
    await p.locator('#customerinfo_tags').pressSequentially('JAYA');
    // Andi Wijaya matches too, because the text may sit anywhere in the name: Wijaya ends in jaya.
    expect(await p.locator('.suggestions li:visible').allTextContents()).toEqual(['Andi Wijaya', 'Toko Sinar Jaya']);
    expect(app.requests).toEqual([]);
    await app.context.close();
  });

  it('offers every matching serial, in order and once, in a list at phone size', async () => {
    // Five-digit endings keep the serials distinct and in a known order. The record adds the first
    // ten again and one serial without "sn", so a missing repeat check or a loose match would
    // change the result.
    const serials = Array.from({ length: 300 }, (_, i) => `SN1000400012345${String(i).padStart(5, '0')}`);
    const app = await openFilter({ record: { mysaleallSerialNo: JSON.stringify([...serials, ...serials.slice(0, 10), 'OTHER0001']) } });
    await app.page.setViewportSize({ width: 360, height: 640 });
    await app.page.locator('#serialNo_tags').pressSequentially('sn');
    expect(await walkSuggestions(app.page)).toEqual(serials);
    // Appended to "sn", this fixes all but the last two digits, leaving the endings 00200 to
    // 00299, which are the entries 200 to 299 of the array.
    await app.page.locator('#serialNo_tags').pressSequentially('1000400012345002');
    expect(await walkSuggestions(app.page)).toEqual(serials.slice(200, 300));
    await app.context.close();
  });

  it('writes the picked date as day, month abbreviation and year; a cancelled pick changes nothing', async () => {
    const app = await openFilter();
    await pick(app.page, 'fromdate', '2017-01-05');
    // A null answer must leave the label in the field, since that label is how an unset date
    // looks.
    await pick(app.page, 'todate', null);
    expect([await app.page.locator('#fromdate').inputValue(), await app.page.locator('#todate').inputValue()]).toEqual(['05-Jan-2017', 'To Date']);
    await pick(app.page, 'todate', '2017-12-31');
    expect(await app.page.locator('#todate').inputValue()).toBe('31-Dec-2017');
    await app.context.close();
  });

  it('uses the browser stand-in of the date picker when there is no bridge', async () => {
    // With bridge: false the pick helper does not apply, as it overrides a method of the bridge.
    // The dialog drawn in the page is operated directly instead.
    const app = await openFilter({ bridge: false });
    await app.page.locator('#fromdate').click();
    await app.page.locator('.date-input').fill('2017-01-05');
    await app.page.locator('.date-ok').click();
    expect(await app.page.locator('#fromdate').inputValue()).toBe('05-Jan-2017');
    await app.page.locator('#todate').click();
    await app.page.locator('.date-cancel').click();
    expect(await app.page.locator('#todate').inputValue()).toBe('To Date');
    await app.context.close();
  });
});

describe('Apply', () => {
  it('with nothing set sends the unfiltered request and hands over every record in 15 keys', async () => {
    // JSON.stringify leaves out a field whose value is undefined, so the second record arrives
    // with no Territory at all. The third carries a numeric SKU to show that values are stored
    // without conversion.
    const records = [RECORD, { ...RECORD, SERIALNO: 'SN2', Territory: undefined }, { ...RECORD, SERIALNO: 'SN3', SKU: 24 }];
    const app = await openFilter({ reply: reply(JSON.stringify(records)) });
    await app.page.locator('#btn_getSalesData').click();
    await app.page.waitForURL(/New_MySaleReport\.html/);
    // After the two leading values come transaction type, serial, PL, SKU, customer type, from, to
    // and status, then five that stay ALL in these tests. An unset filter is NA or ALL depending
    // on its position, so the two are not interchangeable.
    expect(app.requests.map(values)).toEqual([['DEVODIDI', 'XRN-1001', 'ALL', 'NA', 'NA', 'NA', 'ALL', 'NA', 'NA', 'ALL', 'ALL', 'ALL', 'ALL', 'ALL', 'ALL']]);
    // The query has its own order: serial, transaction type, customer type, customer name, PL,
    // SKU, status, from, to. It holds nine parts against the request's fifteen values.
    expect(new URL(app.page.url()).search).toBe('?FilterDetailSend=NA~ALL~ALL~ALL~NA~NA~ALL~NA~NA');
    const stored = await app.record();
    // Equal lengths are what keeps the lists parallel. A record without a Territory therefore has
    // to leave null in its place, otherwise later entries would slide onto the wrong record.
    for (const key of FILTERED_KEYS) expect(JSON.parse(stored[key]!), key).toHaveLength(3);
    expect(JSON.parse(stored.set_MySaleSerialNo!)).toEqual(['SN10004111', 'SN2', 'SN3']);
    expect(JSON.parse(stored.setsaleTerritory!)).toEqual(['Jakarta Barat', null, 'Jakarta Barat']);
    expect(JSON.parse(stored.set_MySaleSKU!)).toEqual(['MON-24', 'MON-24', 24]);
    await ready(app.page);
    expect(await app.page.locator('#filter_banner').textContent()).toBe('FILTER BY : ');
    expect(await app.page.locator('#sale_list').getAttribute('data-shown')).toBe('3');
    await app.context.close();
  });

  it('with every filter set sends them, keeps the customer name out of the request and hands it over encoded', async () => {
    const app = await openFilter({ reply: reply(JSON.stringify([RECORD])) });
    const p = app.page;
    await pick(p, 'fromdate', '2017-01-05');
    await pick(p, 'todate', '2017-01-10');
    await p.locator('#serialNo_tags').fill('SN 1');
    await p.locator('#mysaleTranstype').selectOption('Sales Return');
    await p.locator('#mycustomertype').selectOption('T3');
    // The name is chosen to break naive joining: ~ separates the parts of the query, # would start
    // a URL fragment, and Å needs two bytes in UTF-8.
    await p.locator('#customerinfo_tags').fill('Budi~#Ågus');
    await p.locator('#my_salePL').selectOption('MON');
    await p.locator('#my_saleSku').selectOption('MON-24');
    await p.locator('#my_saleStatus').selectOption('Passed');
    await p.locator('#btn_getSalesData').click();
    await p.waitForURL(/New_MySaleReport\.html/);
    // The transaction type travels as a letter, S for Sales Return, while the other choices go as
    // shown. The customer name has no place among these values.
    expect(app.requests.map(values)).toEqual([['DEVODIDI', 'XRN-1001', 'S', 'SN 1', 'MON', 'MON-24', 'T3', '20170105000000', '20170110000000', 'Passed', 'ALL', 'ALL', 'ALL', 'ALL', 'ALL']]);
    expect(app.requests[0]).not.toMatch(/Budi/);
    // encodeURIComponent leaves ~ untouched, so %7E shows that the separator gets its own
    // escaping. Without it the name would split and push PL, SKU and status one part to the right.
    expect(new URL(p.url()).search).toBe('?FilterDetailSend=SN%201~S~T3~Budi%7E%23%C3%85gus~MON~MON-24~Passed~20170105000000~20170110000000');
    await ready(p);
    // Both dates are set here, yet the banner names only the other seven filters.
    expect(await p.locator('#filter_banner').textContent()).toBe('FILTER BY : SERIAL NO. TRANSACTION TYPE CUSTOMER TYPE CUSTOMER NAME PL SKU STATUS');
    await app.context.close();
  });

  it('counts blanks and title entries as not set, whichever the language', async () => {
    const app = await openFilter({ record: { app_language: 'in' }, reply: reply(JSON.stringify([RECORD])) });
    const p = app.page;
    await p.locator('#serialNo_tags').fill('   ');
    await p.locator('#customerinfo_tags').fill(' ');
    await p.locator('#my_saleSku').selectOption('MON-24');
    // Choosing a real SKU and then going back to the title entry must count as unset. In
    // Indonesian that entry reads Pilih SKU, so recognising the English title alone would send it
    // as a filter.
    await p.locator('#my_saleSku').selectOption({ index: 0 });
    expect(await p.locator('#my_saleSku option:checked').textContent()).toBe('Pilih SKU');
    await p.locator('#mysaleTranstype').selectOption('Cancel Request');
    await p.locator('#btn_getSalesData').click();
    await p.waitForURL(/New_MySaleReport\.html/);
    // The slice keeps the eight filter values and drops the two leading ones and the five trailing
    // ALLs.
    expect(values(app.requests[0]!).slice(2, 10)).toEqual(['C', 'NA', 'NA', 'NA', 'ALL', 'NA', 'NA', 'ALL']);
    expect(new URL(p.url()).search).toBe('?FilterDetailSend=NA~C~ALL~ALL~NA~NA~ALL~NA~NA');
    await app.context.close();
  });

  it('lets today and equal dates pass', async () => {
    // Computed once, so both picks and the expected digits use the same day.
    const today = isoDay(0);
    const app = await openFilter({ reply: reply(JSON.stringify([RECORD])) });
    await pick(app.page, 'fromdate', today);
    await pick(app.page, 'todate', today);
    await app.page.locator('#btn_getSalesData').click();
    await app.page.waitForURL(/New_MySaleReport\.html/);
    expect(values(app.requests[0]!).slice(7, 9)).toEqual([digits(today), digits(today)]);
    await app.context.close();
  });

  // Offsets are days from today, and null leaves the field unset. With both dates in the future
  // the To Date message wins, which fixes the order of the checks; the last row has two past
  // dates, so only their order can be refused.
  it.each([
    ['a To date after today', null, 1, 'To Date cannot be greater than today'],
    ['both dates after today', 1, 1, 'To Date cannot be greater than today'],
    ['a From date after today', 1, null, 'From Date cannot be greater than today'],
    ['From after To', -2, -5, 'From Date cannot be greater than TO Date'],
  ])('refuses %s with the Error dialog and sends nothing', async (_name, from, to, message) => {
    const app = await openFilter({ reply: reply(JSON.stringify([RECORD])) });
    if (from !== null) await pick(app.page, 'fromdate', isoDay(from));
    if (to !== null) await pick(app.page, 'todate', isoDay(to));
    await app.page.locator('#btn_getSalesData').click();
    expect(await dialog(app.page)).toEqual({ title: 'Error', text: message, buttons: ['OK'], icon: null });
    // The kit's own button colour, not the red of the other dialogs.
    expect(await app.page.locator('.swal2-confirm').evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(112, 102, 224)');
    expect(await app.page.locator('#modal').isVisible()).toBe(false);
    await app.page.locator('.swal2-confirm').click();
    expect(app.requests).toEqual([]);
    expect(app.page.url()).toMatch(/New_MySalesPage\.html$/);
    await app.context.close();
  });
});

describe('Apply failures', () => {
  // Both outcomes share a title and differ in the text. Failed transport, an error status and
  // unreadable JSON add the line; an answer that holds no records shows none. An empty body
  // belongs to the second group although it is not valid JSON.
  const FAILED = { title: 'No data found for Search criteria.', text: 'Somthing went wrong please try again!' };
  const NO_DATA = { title: 'No data found for Search criteria.', text: null };

  it.each([
    ['a server error', reply('{}', 500), FAILED],
    ['a body that is not JSON', reply('<html>oops</html>'), FAILED],
    ['no connection', (route: Route) => route.abort('internetdisconnected'), FAILED],
    ['an empty list', reply('[]'), NO_DATA],
    ['null', reply('null'), NO_DATA],
    ['an empty body', reply(''), NO_DATA],
    ['the no-data record', reply('[{"Status":"No Data exists"}]'), NO_DATA],
  ])('%s shows the warning with its one button and keeps the earlier list', async (_name, handler, shown) => {
    // The seeded entry stands for an earlier result. It must survive a failed search, and the keys
    // that did not exist before must not appear.
    const app = await openFilter({ record: { set_MySaleSerialNo: '["EARLIER"]' }, reply: handler });
    await app.page.locator('#btn_getSalesData').click();
    const seen = await dialog(app.page);
    expect({ title: seen.title, text: seen.text, buttons: seen.buttons }).toEqual({ ...shown, buttons: ['Please try again.'] });
    expect(seen.icon).toContain('swal2-warning');
    expect(await app.page.locator('#modal').isVisible()).toBe(false);
    const stored = await app.record();
    expect(stored.set_MySaleSerialNo).toBe('["EARLIER"]');
    expect(stored.set_MySaleSKU).toBeUndefined();
    await app.page.locator('.swal2-confirm').click();
    // Waiting for the old dialog to leave the document keeps the next popup wait from being
    // satisfied by it.
    await app.page.locator('.swal2-container').waitFor({ state: 'detached' });
    // A second Apply runs the whole sequence again.
    await app.page.locator('#btn_getSalesData').click();
    await app.page.locator('.swal2-popup').waitFor();
    // Two presses, two requests: a failure is neither retried in the background nor does it block
    // the next attempt.
    expect(app.requests).toHaveLength(2);
    expect(app.page.url()).toMatch(/New_MySalesPage\.html$/);
    await app.context.close();
  });

  it('offline shows the no-network dialog and sends nothing', async () => {
    const app = await openFilter({ bridge: { connection: 'none' } });
    await app.page.locator('#btn_getSalesData').click();
    const seen = await dialog(app.page);
    expect({ title: seen.title, text: seen.text, buttons: seen.buttons }).toEqual({ title: 'No Internet Connection Available!', text: 'Please Check Your Connection.', buttons: ['OK'] });
    expect(seen.icon).toContain('swal2-error');
    expect(app.requests).toEqual([]);
    await app.context.close();
  });

  it('with a full record changes none of the 15 keys, shows the error and stays', async () => {
    const app = await openFilter({ record: { set_MySaleSerialNo: '["EARLIER"]', setmysalePL: '["NB"]' }, reply: reply(JSON.stringify([RECORD, RECORD])) });
    // Makes storage refuse a single key while the others still go through the real setItem. The
    // override lives in this document only and is installed after loading, so the seeding is not
    // affected.
    await app.page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'setsaleTerritory') throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await app.page.locator('#btn_getSalesData').click();
    const seen = await dialog(app.page);
    expect([seen.title, seen.text]).toEqual(['No data found for Search criteria.', 'Somthing went wrong please try again!']);
    const stored = await app.record();
    // Two things are checked: keys that had a value still have it, and keys that had none are
    // still missing. Writes made before the refusal must therefore leave no trace, or the lists
    // would mix two searches.
    expect([stored.set_MySaleSerialNo, stored.setmysalePL, stored.set_MySaleSKU, stored.setsaleTerritory]).toEqual(['["EARLIER"]', '["NB"]', undefined, undefined]);
    expect(app.page.url()).toMatch(/New_MySalesPage\.html$/);
    await app.context.close();
  });
});

describe('filter screen moves', () => {
  it('the back key opens the full list; the arrow steps back', async () => {
    const app = await openFilter();
    // The arrow follows the browser history, whose previous entry is the harness's seed page. The
    // back key arrives as a backbutton event on document and leads to a fixed page instead.
    await app.page.locator('#header_back').click();
    await app.page.waitForURL(/__seed$/);
    await app.page.goForward();
    await ready(app.page);
    await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await app.page.waitForURL(/New_MySaleReportMain\.html$/);
    await app.context.close();
  });
});

describe('Sales Status against the stand-in', () => {
  it('goes from the menu to the full list, filters by dates and status and opens a detail', async () => {
    const app = await openApp(browser, { record: PARTNER });
    // The demo history is of December 2026: today comes after it, whatever the machine's clock says.
    await fixClock(app.context, new Date(2027, 0, 15, 10, 0, 0));
    const p = app.page;
    // First navigation of this test, after the clock is set. No history lists are seeded here, so
    // what the screens show has to come through the menu and its load.
    await p.goto(`${baseUrl()}/MenuPage.html`);
    await ready(p);
    await p.locator('#mySaleButton').click();
    await p.waitForURL(/New_MySaleReportMain\.html$/);
    await ready(p);
    // Only a lower bound, so added demo records do not break the test. The attribute is text,
    // hence the conversion.
    expect(Number(await p.locator('#sale_list').getAttribute('data-shown'))).toBeGreaterThanOrEqual(12);
    await p.locator('#sale_status_filter').click();
    await p.waitForURL(/New_MySalesPage\.html$/);
    await ready(p);
    await pick(p, 'fromdate', '2026-12-01');
    await pick(p, 'todate', '2026-12-05');
    await p.locator('#my_saleStatus').selectOption('Passed');
    await p.locator('#btn_getSalesData').click();
    await p.waitForURL(/New_MySaleReport\.html\?FilterDetailSend=NA~ALL~ALL~ALL~NA~NA~Passed~20261201000000~20261205000000$/);
    await ready(p);
    expect(await p.locator('#filter_banner').textContent()).toBe('FILTER BY : STATUS');
    expect(await p.locator('.sale-row .sale-serial').allTextContents()).toEqual(['SN10004000', 'SN10004111']);
    await p.locator('.sale-row[data-index="1"]').click();
    await p.locator('.sale-detail').waitFor();
    // The product description is left open with expect.any. The last value is the empty remark,
    // which still takes its line.
    expect(await p.locator('.sale-detail-value').allTextContents()).toEqual(['SN10004111', 'MON-24', 'MON', expect.any(String), '04-Dec-2026 12:21 PM', 'Sales Return', 'Passed', '']);
    await app.context.close();
  });
});
