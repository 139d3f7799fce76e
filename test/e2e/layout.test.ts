// Every live screen at a small phone's size, in both languages, with long but real-world values: no text
// may be cut off or covered, and nothing scrolls that fits. Screen titles may end in an ellipsis.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SALE_BATCH_TABLES, createTableSql } from '../../src/common/schema';
import { baseUrl, launchBrowser, openApp, seedDatabase } from './harness';
import { layoutFaults, type LayoutScope } from './layout-check';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call lets teardown pass when the launch itself failed and the variable was never
// assigned.
afterAll(async () => {
  await browser?.close();
});

/**
 * Each name is exactly 40 characters long, so every shop row is tested at the same generous width.
 * The first doubles as the signed-in partner's own name in RECORD.
 */
const SHOPS = ['Toko Komputer Sinar Jaya Abadi Sentosa 2', 'CV Mitra Komputer Nusantara Elektronik 8', 'PT Sumber Makmur Teknologi Indonesia Ray'];
const SERIALS = ['SN1000400012345678AB', 'SN1000400012345678AC', '5CD1234XYZ9876543210'];
const CITY = 'Kabupaten Tangerang Selatan';
/**
 * Stored record values are strings, so a list is kept as its JSON text.
 */
const list = (...values: unknown[]) => JSON.stringify(values);

/**
 * Parallel lists: position i in each describes the same sale, so they must stay equally long
 * (three entries). The third sale has an empty SKU and description, which covers rows with blank
 * parts.
 */
const HISTORY = {
  serials: list(...SERIALS),
  skus: list('NB-14A-I7-16G-512S', 'MON-24-FHD-IPS', ''),
  statuses: list('Passed', 'Failed', 'Pending Validation'),
  pls: list('NB', 'MON', 'NB'),
  names: list(SHOPS[0], 'Andi Wijaya Kusuma', SHOPS[2]),
  types: list('New Sale', 'Sales Return', 'Cancel Request'),
  descriptions: list('Notebook 14 inch A-series, Core i7, 16GB, 512GB SSD', 'Monitor 24 inch Full HD IPS', ''),
  soldTo: list('T3', 'EC', 'T3'),
  remarks: list('Serial not found in shipment', '', ''),
  times: list('2026-12-01 09:00:00', '2026-12-02 14:07:13', '2026-12-03 23:59:59'),
  territories: list('Jakarta Barat', CITY, 'Surabaya'),
};

/**
 * The same history is stored under two sets of keys, so that each screen that lists sales finds
 * rows whichever set it reads. The language is absent here because openScreen adds it for each
 * run.
 */
const RECORD: Record<string, string> = {
  loginSession: 'active',
  set_partnerLoginFlag: '1',
  set_partnerUsername: 'budi.santoso',
  Partner_CompanyName: SHOPS[0]!,
  BranchCity: CITY,
  PartnerName: SHOPS[0]!,
  RegisteredEmail: 'penjualan.sinarjaya@tokokomputer.co.id',
  RegisteredMobile: '081234567890123',
  OEMArea: 'Jakarta Barat',
  PartnerTier: 'T2',
  OEMPartnerId: 'OEM-1001-JKT-0042',
  XRNPartnerId: 'XRN-1001',
  OEMRegion: 'Jakarta Raya',
  setReasonValues: list('Produk rusak saat diterima pelanggan', 'Wrong model delivered'),
  salesPromoterResult: list('P-001/Rina Kartika Sari', 'P-002/Agus'),
  t3Cust_XRNPartnerId: list('XRN-3001', 'XRN-3002', 'XRN-3003'),
  t3Cust_OEMPartnerId: list('OEM-3001', 'OEM-3002', 'OEM-3003'),
  t3Cust_Name: list(...SHOPS),
  t3CustomerLocation: list(CITY, 'Kota Bekasi, Jawa Barat', 'Jakarta Utara'),
  t3CustomerType: list('T3', 'T3', 'T3'),
  mysaleallSerialNo: HISTORY.serials,
  mysaleallSKU: HISTORY.skus,
  mysaleStatus: HISTORY.statuses,
  mysalePL: HISTORY.pls,
  mysaleCustomerName: HISTORY.names,
  mysaleTransType: HISTORY.types,
  mysaleProductDesc: HISTORY.descriptions,
  mysaleSoldToType: HISTORY.soldTo,
  mysaleRemark: HISTORY.remarks,
  mysaleScanTime: HISTORY.times,
  mysaleTerritory: HISTORY.territories,
  set_MySaleSerialNo: HISTORY.serials,
  set_MySaleSKU: HISTORY.skus,
  set_MySaleStatus: HISTORY.statuses,
  setmysalePL: HISTORY.pls,
  set_MySaleCustomerName: HISTORY.names,
  set_MySaletransType: HISTORY.types,
  set_MySaleProductDesc: HISTORY.descriptions,
  setMySaleSoldToType: HISTORY.soldTo,
  setmysaleReamrk: HISTORY.remarks,
  set_MySaleScanTime: HISTORY.times,
  setsaleTerritory: HISTORY.territories,
};

/**
 * Eleven columns, matching the eleven placeholders in both inserts below; a column added here
 * needs a placeholder and a value in each.
 */
const COLUMNS = 'OEMPartnerID, XRNPartnerID, TransactionType, CustomerType, PartnerAlias, TransactionDateTime, APPType, SerialNumber, UserRemarks, UserTransactionId, UserPromotor';
/**
 * Gives one insert per serial, so three rows for a table. Apart from the serial, each value is
 * simply its column's name used as filler text.
 */
const scanRows = (table: string) =>
  SERIALS.map((serial): [string, string[]] => [
    `INSERT INTO ${table} (${COLUMNS}) VALUES (?,?,?,?,?,?,?,?,?,?,?)`,
    ['OEMPartnerID', 'XRNPartnerID', 'TransactionType', 'CustomerType', 'PartnerAlias', 'TransactionDateTime', 'APPType', serial, 'UserRemarks', 'UserTransactionId', 'UserPromotor'],
  ]);
/**
 * One batch is one row: its three serials are joined by less-than signs into a single text, and
 * the alias packs four customer fields in the same way.
 */
const QUEUED: [string, string[]] = [
  `INSERT INTO DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL (${COLUMNS}) VALUES (?,?,?,?,?,?,?,?,?,?,?)`,
  ['DEVODIDI', 'XRN-1001', 'N', 'EC', `${SHOPS[0]}<081234567890<a@b.co<${SHOPS[1]}`, '01122026101010', 'M', SERIALS.join('<'), '', 'CPU01122026101010', 'P-001'],
];
/**
 * Table creation comes first because the inserts depend on it. Four tables times three serials
 * give 12 scan rows, and the queued batch is the last statement.
 */
const DATABASE = [
  ...SALE_BATCH_TABLES.map(createTableSql),
  ...['DEVODIDI_NEWSALES', 'DEVODIDI_NEWSALES_EC', 'DEVODIDI_NEWSALES_CS', 'DEVODIDI_NEWSALES_SR'].flatMap(scanRows),
  QUEUED,
];

/**
 * Slashes separate the fields, so name and city are encoded: a space becomes %20, and a slash
 * within a value could not be taken for a separator.
 */
const T3_CHOSEN = `CustDetailSend=T3/OEM-3001/${encodeURIComponent(SHOPS[0]!)}/${encodeURIComponent(CITY)}/TAX-01/ALIAS-01/081234567890/Active`;

/** Screen and the address query it opens with. */
const SCREENS: [string, string][] = [
  ['HomePage', ''],
  ['LoginPageNew', ''],
  ['Loginverify', ''],
  ['Loginstep2', ''],
  ['MenuPage', ''],
  ['MyAccount', ''],
  ['NewSupportPage', ''],
  ['Report_sale_ec', ''],
  ['Report_sale_t3', T3_CHOSEN],
  ['NewT3PartnerList', ''],
  ['Report_sale_cancel', ''],
  ['Report_sale_return', ''],
  ['New_InQueuePage', ''],
  ['New_MySaleReportMain', ''],
  ['New_MySalesPage', ''],
  ['New_MySaleReport', 'FilterDetailSend=SN1000400012345678AB~N~T3~ALL~NB~NA~Passed~20261201000000~NA'],
];

/**
 * Opens one screen in its own context and returns once it has settled enough to measure. The
 * caller has to call close, otherwise the context lives on until the browser ends.
 */
async function openScreen(lang: string, screen: string, query: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const app = await openApp(browser, { record: { ...RECORD, app_language: lang } });
  await app.page.setViewportSize({ width: 360, height: 640 });
  // Rows are stored before the navigation below, so the screen finds them on its first read.
  await seedDatabase(app.page, DATABASE);
  // The start page's version check and any batch sent stay unanswered: each screen stays where it opened.
  await app.page.route('**/API/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    // A handler that neither fulfils, continues nor aborts leaves the request pending.
    if (path.includes('/MobVer/')) return undefined;
    // This is a successful reply with a message other than the accepting one, so the batch stays
    // queued and the menu answers with a notice that needs no tap.
    if (path.includes('/MobSerial/')) return route.fulfill({ contentType: 'application/json', body: '{"Message":"not now"}' });
    if (path.includes('/PromotorSearch/')) return route.fulfill({ contentType: 'application/json', body: '[{"EmployeeID":"P-001","Name":"Rina Kartika Sari"}]' });
    return route.fulfill({ contentType: 'application/json', body: '[]' });
  });
  await app.page.goto(`${baseUrl()}/${screen}.html${query ? `?${query}` : ''}`);
  await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
  // Text widths depend on the font, so measuring before the fonts have loaded could miss or invent
  // a cut-off text.
  await app.page.evaluate(() => document.fonts.ready);
  // The menu's re-send of the queued batch ends in a notice that closes itself; the screen is measured after.
  if (screen === 'MenuPage') {
    // The popup must be seen first: waiting straight for its removal would succeed at once, before
    // it had even appeared.
    await app.page.locator('.swal2-popup').waitFor();
    await app.page.locator('.swal2-container').waitFor({ state: 'detached' });
  }
  // The inner callback runs one frame after the outer, so a full frame has been laid out before
  // measuring.
  await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return { page: app.page, close: () => app.context.close() };
}

/**
 * The function is sent to the page as source text, so layoutFaults can use nothing from its
 * module's scope. A skip given in scope replaces the screen title default instead of adding to it.
 */
const faults = (page: Page, scope: Partial<LayoutScope> = {}) => page.evaluate(layoutFaults, { skip: '.screen-title', ...scope });

// Two languages times 16 screens make 32 runs, plus the side panel once for each language.
describe.each(['en', 'in'])('at 360x640 in %s', (lang) => {
  it.each(SCREENS)('%s shows every text whole and uncovered', async (screen, query) => {
    const { page, close } = await openScreen(lang, screen, query);
    // The start page's busy animation covers it until the version check ends.
    expect(await faults(page, screen === 'HomePage' ? { coverers: '#fade, #modal' } : {})).toEqual([]);
    await close();
  });

  it('the side panel shows every text whole', async () => {
    const { page, close } = await openScreen(lang, 'MyAccount', '');
    await page.locator('[data-opens-panel]').click();
    await page.locator('.side-panel.is-open').waitFor();
    // While the panel is still sliding, its text lies partly beyond the screen edge and would be
    // reported as clipped.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    expect(await faults(page, { within: '.side-panel' })).toEqual([]);
    await close();
  });
});
