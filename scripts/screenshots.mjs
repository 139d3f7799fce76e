// Screenshots of every screen at two phone sizes, into screenshots/ (not committed), to check the look.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startStub } from '../stub-api/server.mjs';
import { ensureChromium } from './chromium.mjs';

/**
 * Serves the built app from the local stub on a free port and photographs it with one headless
 * Chromium. Each pair of page and size gets its own browser context, so stored values never carry
 * over between shots. Within a pair the order matters: seed the storage, open the menu, then load
 * the page to capture.
 */
const SIZES = [
  [360, 640],
  [412, 915],
];
const out = resolve('screenshots');
mkdirSync(out, { recursive: true });

const executablePath = ensureChromium();
// With --no-build the pages already in dist are used, so an earlier build must have left them
// there.
if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
/**
 * The leading underscores mark the static copies that the benchmark puts in dist while it runs.
 */
const pages = readdirSync('dist').filter((f) => f.endsWith('.html') && !f.startsWith('__'));

const { server, port } = await startStub({ port: 0, historyFile: null });
const base = `http://127.0.0.1:${port}`;
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

// A signed-in partner with a little history, as the screens would find it.
const RECORD = {
  app_language: process.env.LANG_CODE ?? 'en',
  loginSession: 'active',
  Partner_CompanyName: 'PT Demo Komputer',
  BranchCity: 'Jakarta',
  PartnerName: 'Toko Demo Komputer',
  RegisteredEmail: 'toko.demo@example.com',
  RegisteredMobile: '081200000001',
  OEMArea: 'Jakarta Barat',
  PartnerTier: 'T2',
  OEMPartnerId: 'OEM-1001',
  XRNPartnerId: 'XRN-1001',
  OEMRegion: 'Jakarta Raya',
  setReasonValues: '["Defective product","Wrong model delivered"]',
  salesPromoterResult: '["P-001/Rina","P-002/Agus"]',
  t3Cust_XRNPartnerId: '["XRN-3001","XRN-3002"]',
  t3Cust_Name: '["Toko Sinar Jaya","Mitra Komputer"]',
  t3CustomerLocation: '["Tangerang","Bekasi"]',
  t3CustomerType: '["T3","T3"]',
  mysaleallSerialNo: '["SN10004000","SN10004037"]',
  mysaleStatus: '["Passed","Failed"]',
  mysaleScanTime: '["2026-12-01 09:00:00","2026-12-02 10:07:13"]',
  mysaleCustomerName: '["Andi Wijaya","Toko Sinar Jaya"]',
  mysaleallSKU: '["NB-14A","NB-15P"]',
  mysaleProductDesc: '["Notebook 14 inch A-series","Notebook 15 inch Pro"]',
  mysaleTransType: '["New Sale","New Sale"]',
  mysaleSoldToType: '["EC","T3"]',
  mysalePL: '["NB","NB"]',
  mysaleRemark: '["",""]',
  mysaleTerritory: '["Jakarta Barat","Jakarta Barat"]',
};

for (const page of pages) {
  for (const [width, height] of SIZES) {
    const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1, serviceWorkers: 'block' });
    const tab = await context.newPage();
    // localStorage belongs to an origin, so a page under this base must be loaded before RECORD
    // can be written.
    await tab.goto(`${base}/__seed`);
    await tab.evaluate((r) => {
      for (const [k, v] of Object.entries(r)) localStorage.setItem(k, v);
    }, RECORD);
    // Open the menu once so the sale tables exist; the start page then stays where it is.
    await tab.goto(`${base}/MenuPage.html`);
    await tab.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
    await tab.waitForTimeout(300);
    // The handler neither fulfils nor continues the request, so the version check stays pending.
    // It is set after the menu visit and affects only the load below.
    if (page === 'HomePage.html') await tab.route('**/API/api/MobVer/**', () => undefined);
    await tab.goto(`${base}/${page}`);
    // A page without its mark after 10 seconds is captured as it stands, while a timeout in the
    // menu wait above ends the run.
    await tab.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0, null, { timeout: 10000 }).catch(() => undefined);
    await tab.waitForTimeout(700);
    // HomePage.html at 360 by 640 becomes HomePage-360x640.png.
    await tab.screenshot({ path: join(out, `${page.replace('.html', '')}-${width}x${height}.png`) });
    await context.close();
  }
}
await browser.close();
server.close();
console.log(`screenshots in ${out}`);
