// Prints, for every built screen, the median time to `page-ready` beside a static page of the same
// markup, and the page's script size (gzip, without the SQLite wasm).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startStub } from '../stub-api/server.mjs';
import { ensureChromium } from './chromium.mjs';

const RUNS = Number.parseInt(process.env.BENCH_RUNS ?? '15', 10);
const dist = resolve('dist');

const executablePath = ensureChromium();
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const pages = readdirSync(dist).filter((f) => f.endsWith('.html') && !f.startsWith('__static_'));
const STATIC_PREFIX = '__static_';

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

/** The page's scripts: what its entry imports, and with `lazy` also what it may load later. */
function scriptFiles(page, lazy) {
  const seen = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    for (const k of chunk.imports ?? []) visit(k);
    if (lazy) for (const k of chunk.dynamicImports ?? []) visit(k);
  };
  visit(page);
  // The SQLite engine (sql.js: its wasm and the loader around it) is outside the script budget.
  return [...seen]
    .map((k) => manifest[k].file)
    .filter((f) => f.endsWith('.js') && !/\/sql-wasm/.test(f))
    .map((f) => join(dist, f));
}

const gzipOf = (files) => files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);

function staticCopy(html) {
  return html
    .replace(/<script[^>]*\bsrc="[^"]+"[^>]*><\/script>/g, '')
    .replace(/<link[^>]*rel="modulepreload"[^>]*>/g, '')
    .replace(
      '</body>',
      "<script>addEventListener('load',()=>requestAnimationFrame(()=>setTimeout(()=>performance.mark('page-ready'),0)))</script></body>",
    );
}

const info = new Map();
for (const page of pages) {
  const html = readFileSync(join(dist, page), 'utf8');
  writeFileSync(join(dist, STATIC_PREFIX + page), staticCopy(html));
  info.set(page, { first: gzipOf(scriptFiles(page, false)), all: gzipOf(scriptFiles(page, true)) });
}

// A bridge whose version code never arrives keeps every screen where it is while it is measured.
function benchBridge() {
  // Tells whether the screen opened its database.
  const open = indexedDB.open.bind(indexedDB);
  indexedDB.open = (name, version) => {
    if (name === 'app-sqlite') window.__openedDb = true;
    return open(name, version);
  };
  window.appBridge = {
    device: { platform: 'Android', uuid: 'bench', model: 'Bench', manufacturer: 'Bench', version: '12', serial: 'bench' },
    getImei: (cb) => setTimeout(() => cb(null, '000000000000000'), 0),
    getVersionCode: () => undefined,
    connectionType: () => 'wifi',
    scan: (cb) => cb(null),
    openStore: (_id, ok) => ok(),
    openSettings: (ok) => ok(),
    pickDate: (cb) => cb(null),
    exitApp: () => undefined,
  };
}

const { server, port } = await startStub({ port: 0 });
const base = `http://127.0.0.1:${port}`;
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

async function readyTime(path) {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  await context.addInitScript(benchBridge);
  const page = await context.newPage();
  await page.goto(`${base}/${path}`);
  const t = await page.evaluate(
    () =>
      new Promise((resolveTime) => {
        const read = () => {
          const mark = performance.getEntriesByName('page-ready')[0];
          if (mark) resolveTime(mark.startTime);
          else setTimeout(read, 5);
        };
        read();
      }),
  );
  await page.waitForTimeout(50);
  const opensDb = await page.evaluate(() => window.__openedDb === true);
  await context.close();
  return { t, opensDb };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** A history of `n` records, as the web API would send it. */
function historyFixture(n) {
  const records = [];
  for (let i = 0; i < n; i++) {
    const day = String(1 + (i % 28)).padStart(2, '0');
    records.push({
      SERIALNO: `SN${String(10000000 + i)}`,
      TRANSACTIONTYPE: ['New Sale', 'Cancel Request', 'Sales Return'][i % 3],
      STATUS: ['Passed', 'Failed', 'Pending'][i % 3],
      PL: ['NB', 'DT', 'MON'][i % 3],
      ScanTime: `2026-11-${day} 10:${String(i % 60).padStart(2, '0')}:00`,
      ServerTime: `2026-11-${day} 10:00:00`,
      ValidationTime: `2026-11-${day} 11:00:00`,
      REMARKS: i % 7 === 0 ? 'Serial not found in shipment' : '',
      CustomerName: `Customer ${i % 500}`,
      SoldToType: i % 2 ? 'EC' : 'T3',
      SKU: `SKU-${i % 40}`,
      ProductDesc: `Product ${i % 40}`,
      PartnerTier: 'T2',
      OutletType: 'Store',
      Promotor: 'P-001/Rina',
      TransactionId: `CPU${String(i).padStart(14, '0')}`,
      Territory: 'Jakarta Barat',
      XRNPartnerId: 'XRN-1001',
    });
  }
  return JSON.stringify(records);
}

/** Sales Status with a 20,000-record history served locally: tap to the list screen's page load. */
async function salesStatusTap(body) {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  await context.addInitScript(benchBridge);
  const page = await context.newPage();
  await page.goto(`${base}/__seed`);
  await page.evaluate(() => {
    localStorage.setItem('app_language', 'en');
    localStorage.setItem('XRNPartnerId', 'XRN-1001');
  });
  await page.route('**/API/API/TransHistory/**', (route) => route.fulfill({ contentType: 'application/json', body }));
  await page.goto(`${base}/MenuPage.html`);
  await page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
  const listPage = existsSync(join(dist, 'New_MySaleReportMain.html'));
  const start = Date.now();
  const opened = page.waitForRequest((r) => r.url().includes('New_MySaleReportMain.html'), { timeout: 20000 });
  await page.click('#mySaleButton');
  await opened;
  if (listPage) {
    await page.waitForURL(/New_MySaleReportMain\.html$/);
    await page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0, null, { timeout: 20000 });
  }
  const ms = Date.now() - start;
  await context.close();
  return { ms, until: listPage ? 'list page-ready' : 'list page requested' };
}

const rows = [];
const extra = [];
try {
  for (const page of pages) {
    const live = [];
    const still = [];
    const { opensDb } = await readyTime(page); // also warms the server's file cache
    for (let i = 0; i < RUNS; i++) {
      live.push((await readyTime(page)).t);
      still.push((await readyTime(STATIC_PREFIX + page)).t);
    }
    const { first, all } = info.get(page);
    const ratio = median(live) / median(still);
    const limit = opensDb ? 3 : 1.5;
    const kb = all / 1024;
    rows.push({
      screen: page.replace(/\.html$/, ''),
      'page-ready ms': median(live).toFixed(1),
      'static ms': median(still).toFixed(1),
      ratio: ratio.toFixed(2),
      budget: `${limit}x${opensDb ? ' (db)' : ''}`,
      'script KB gz (at open / with lazy)': `${(first / 1024).toFixed(1)} / ${kb.toFixed(1)}`,
      within: ratio <= limit && kb <= 60 ? 'yes' : 'NO',
    });
  }
  if (pages.includes('MenuPage.html')) {
    const body = historyFixture(20000);
    const runs = [];
    let until = '';
    for (let i = 0; i < 5; i++) {
      const r = await salesStatusTap(body);
      runs.push(r.ms);
      until = r.until;
    }
    extra.push({ measure: `Sales Status, 20,000 records: tap to ${until}`, 'median ms': median(runs).toFixed(0), budget: '1500', within: median(runs) <= 1500 ? 'yes' : 'NO' });
  }
} finally {
  await browser.close();
  server.close();
  for (const page of pages) rmSync(join(dist, STATIC_PREFIX + page), { force: true });
}

console.log(`\nmedians of ${RUNS} runs each, headless Chromium\n`);
console.table(rows);
if (extra.length) console.table(extra);
