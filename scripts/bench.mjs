// Prints, for every built screen, the median time to `page-ready` beside a static page of the same
// markup, and the page's script size (gzip, without the SQLite wasm).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import initSqlJs from 'sql.js';
import { createServer } from 'node:http';
import { createStub } from '../stub-api/server.mjs';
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

// Tells whether the screen opened its database.
function watchDatabase() {
  const open = indexedDB.open.bind(indexedDB);
  indexedDB.open = (name, version) => {
    if (name === 'app-sqlite') window.__openedDb = true;
    return open(name, version);
  };
}

// A bridge whose version code never arrives keeps every screen where it is while it is measured.
function benchBridge() {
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

// The stand-in, with one difference: the Sales Status history is the bench's own, served as a server
// would (not through the browser driver's interception, which adds its own copying of a large body).
const stub = createStub({ historyFile: null });
const stubRequest = stub.listeners('request')[0];
let historyBody = null;
const server = createServer((req, res) => {
  if (historyBody !== null && (req.url ?? '').startsWith('/API/API/TransHistory/')) {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    return res.end(historyBody);
  }
  return stubRequest(req, res);
});
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const { port } = server.address();
const base = `http://127.0.0.1:${port}`;
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

/**
 * `inBrowser`: a first visit without the bridge, on the browser stand-ins (service worker allowed); the
 * version check is held unanswered so the start page stays where it is.
 */
async function readyTime(path, inBrowser = false, settleMs = 50) {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, serviceWorkers: inBrowser ? 'allow' : 'block' });
  await context.addInitScript(watchDatabase);
  if (inBrowser) await context.route('**/API/api/MobVer/**', () => undefined);
  else await context.addInitScript(benchBridge);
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
  // A screen may open its database only once its SQLite engine has loaded: give it time to.
  const opensDb = await page
    .waitForFunction(() => window.__openedDb === true, null, { timeout: settleMs, polling: 10 })
    .then(() => true, () => false);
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

/** The main menu of a signed-in partner whose history request is answered with `body`. */
async function menuWithHistory(body) {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, serviceWorkers: 'block' });
  await context.addInitScript(benchBridge);
  // The tap's own time, as the page saw it, for the measure to start from.
  await context.addInitScript(() => {
    addEventListener('click', (event) => sessionStorage.setItem('bench-tap', String(performance.timeOrigin + event.timeStamp)), true);
  });
  const page = await context.newPage();
  await page.goto(`${base}/__seed`);
  await page.evaluate(() => {
    localStorage.setItem('app_language', 'en');
    localStorage.setItem('XRNPartnerId', 'XRN-1001');
  });
  historyBody = Buffer.from(body);
  await page.goto(`${base}/MenuPage.html`);
  await page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
  return { context, page };
}

/** Sales Status with a 20,000-record history served locally: from the tap to the list screen's `page-ready`. */
async function salesStatusTap(body) {
  const { context, page } = await menuWithHistory(body);
  await page.click('#mySaleButton');
  await page.waitForURL(/New_MySaleReportMain\.html$/, { timeout: 20000 });
  await page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0, null, { timeout: 20000 });
  const ms = await page.evaluate(() => performance.timeOrigin + performance.getEntriesByName('page-ready')[0].startTime - Number(sessionStorage.getItem('bench-tap')));
  await context.close();
  return { ms, until: 'list page-ready' };
}

/** Time from one keystroke in `selector` to the next frame, for each text typed in turn. */
async function keystrokeTimes(page, selector, texts) {
  const times = [];
  for (const text of texts) {
    times.push(
      await page.evaluate(
        async ({ selector, text }) => {
          const field = document.querySelector(selector);
          const start = performance.now();
          field.value = text;
          field.dispatchEvent(new Event('input', { bubbles: true }));
          await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
          return performance.now() - start;
        },
        { selector, text },
      ),
    );
  }
  return times;
}

/** Sales Status with a 20,000-record history: keystrokes in the list's search and in the filter's serial field. */
async function salesStatusKeystrokes(body) {
  const { context, page } = await menuWithHistory(body);
  await page.click('#mySaleButton');
  await page.waitForURL(/New_MySaleReportMain\.html$/, { timeout: 20000 });
  await page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0, null, { timeout: 20000 });
  // Typed as a person would: letter by letter, a few words, then cleared; the first keystroke comes right after the list shows.
  const typing = (word) => [...word].map((_, i) => word.slice(0, i + 1));
  const list = await keystrokeTimes(page, '#sale_status_search', [...typing('customer 12'), '', ...typing('sku-3'), '', ...typing('26-nov')]);
  await page.goto(`${base}/New_MySalesPage.html`);
  await page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
  const suggest = await keystrokeTimes(page, '#serialNo_tags', [...typing('sn1001'), '', ...typing('0999')]);
  // Every serial holds "s": the list must offer all 20,000, the last one reachable at its foot.
  const reach = await page.evaluate(async () => {
    const field = document.querySelector('#serialNo_tags');
    field.value = 's';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    const list = [...document.querySelectorAll('.suggestions')].find((l) => !l.hidden);
    if (!list) return { listed: 0, last: 0 };
    const listed = Number(list.querySelector('[role="option"]')?.getAttribute('aria-setsize') ?? 0);
    list.scrollTop = list.scrollHeight;
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    const last = Math.max(0, ...[...list.querySelectorAll('[role="option"]')].map((o) => Number(o.getAttribute('aria-posinset'))));
    return { listed, last };
  });
  await context.close();
  return { list, suggest, reach };
}

const SALE_COLUMNS =
  'OEMPartnerID TEXT NOT NULL, XRNPartnerID TEXT NOT NULL, TransactionType TEXT NOT NULL, CustomerType TEXT NOT NULL, PartnerAlias TEXT NOT NULL, TransactionDateTime TEXT NOT NULL, APPType TEXT NOT NULL, SerialNumber TEXT NOT NULL, UserRemarks TEXT NOT NULL, UserTransactionId TEXT NOT NULL, UserPromotor TEXT NOT NULL';
const HISTORY_COLUMNS = ['SerialNumber', 'TransactionType', 'Status', 'PL', 'ScanTime', 'ServerTime', 'ValidationTime', 'Remarks', 'CustomerName', 'SoldToType', 'SKU', 'ProductDescription', 'LastUpdatedDateTime'];

/** A database image with the sale tables, `n` serials in the end-consumer scan list and `history` cached sales records. */
async function scanListImage(n, history = 0) {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  for (const t of ['DEVODIDI_NEWSALES', 'DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL', 'DEVODIDI_NEWSALES_EC', 'DEVODIDI_NEWSALES_SR', 'DEVODIDI_NEWSALES_CS']) {
    db.run(`CREATE TABLE ${t} (id INTEGER PRIMARY KEY AUTOINCREMENT, ${SALE_COLUMNS})`);
  }
  const names = ['OEMPartnerID', 'XRNPartnerID', 'TransactionType', 'CustomerType', 'PartnerAlias', 'TransactionDateTime', 'APPType'];
  const insert = db.prepare(`INSERT INTO DEVODIDI_NEWSALES_EC (${names.join(', ')}, SerialNumber, UserRemarks, UserTransactionId, UserPromotor) VALUES (${names.map(() => '?').join(', ')}, ?, 'UserRemarks', 'UserTransactionId', 'UserPromotor')`);
  for (let i = 0; i < n; i++) insert.run([...names, `SERIAL${String(i).padStart(8, '0')}`]);
  insert.free();
  db.run(`CREATE TABLE DEVODIDI_MySale (id INTEGER PRIMARY KEY AUTOINCREMENT, ${HISTORY_COLUMNS.map((c) => `${c} TEXT NOT NULL`).join(', ')})`);
  if (history > 0) {
    const cache = db.prepare(`INSERT INTO DEVODIDI_MySale (${HISTORY_COLUMNS.join(', ')}) VALUES (${HISTORY_COLUMNS.map(() => '?').join(', ')})`);
    db.run('BEGIN');
    for (const r of JSON.parse(historyFixture(history))) {
      cache.run([r.SERIALNO, r.TRANSACTIONTYPE, r.STATUS, r.PL, r.ScanTime, r.ServerTime, r.ValidationTime, r.REMARKS, r.CustomerName, r.SoldToType, r.SKU, r.ProductDesc, 'LastUpdatedDateTime']);
    }
    db.run('COMMIT');
    cache.free();
  }
  const bytes = Array.from(db.export());
  db.close();
  return bytes;
}

// The app's stored layout: a header in `images`, the file in 32 KiB chunks in `chunks`.
function seedChunked({ data, chunkSize }) {
  return new Promise((resolve, reject) => {
    localStorage.setItem('app_language', 'en');
    const open = indexedDB.open('app-sqlite', 2);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('images');
      open.result.createObjectStore('chunks');
    };
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction(['images', 'chunks'], 'readwrite');
      const image = Uint8Array.from(data);
      for (let i = 0; i * chunkSize < image.length; i++) tx.objectStore('chunks').put(image.slice(i * chunkSize, (i + 1) * chunkSize), ['DEVODIDI_DB.db', i]);
      tx.objectStore('images').put({ generation: 1, size: image.length, chunkSize }, 'DEVODIDI_DB.db');
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
    };
  });
}

// Notes when each IndexedDB write commits, so a scan's durability can be timed.
function watchCommits() {
  window.__commits = [];
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...args) {
    const tx = transaction.apply(this, args);
    if (args[1] === 'readwrite') tx.addEventListener('complete', () => window.__commits.push(performance.now()));
    return tx;
  };
}

/**
 * One more scan on a file seeded with `image` whose scan list holds `listed` serials: from the scanner's
 * answer to the serial being listed, and to its write being committed.
 */
async function scanOn(image, listed) {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, serviceWorkers: 'block' });
  await context.addInitScript(benchBridge);
  await context.addInitScript(watchCommits);
  await context.addInitScript(() => {
    window.appBridge.scan = (cb) => {
      setTimeout(() => {
        window.__answeredAt = performance.now();
        cb('BENCHSERIAL-NEW');
      }, 0);
    };
  });
  const page = await context.newPage();
  await page.goto(`${base}/__seed`);
  await page.evaluate(seedChunked, { data: image, chunkSize: 32 * 1024 });
  await page.route('**/API/**', (route) => route.fulfill({ contentType: 'application/json', body: '[{"EmployeeID":"P-1","Name":"Bench"}]' }));
  await page.goto(`${base}/Report_sale_ec.html`);
  await page.waitForFunction((n) => performance.getEntriesByName('page-ready').length > 0 && document.querySelectorAll('#scanedserialDiv .scan-entry').length >= n, listed, { timeout: 20000 });
  await page.evaluate(() => {
    new MutationObserver(() => {
      if (window.__listedAt === undefined && document.getElementById('scanedserialDiv').textContent.includes('BENCHSERIAL-NEW')) window.__listedAt = performance.now();
    }).observe(document.getElementById('scanedserialDiv'), { childList: true, subtree: true });
  });
  await page.click('#btn_startScan');
  await page.waitForFunction(() => window.__listedAt !== undefined && window.__commits.some((t) => t > window.__answeredAt), null, { timeout: 20000 });
  // Any later write of the same scan counts too: durable is when the last one committed.
  await page.waitForTimeout(300);
  const times = await page.evaluate(() => ({ listed: window.__listedAt - window.__answeredAt, durable: Math.max(...window.__commits) - window.__answeredAt }));
  await context.close();
  return times;
}

const rows = [];
const extra = [];
try {
  // Every screen with the bridge; the start page also as a person's first visit in a plain browser.
  const runsOf = pages.map((page) => [page, false]);
  if (pages.includes('HomePage.html')) runsOf.splice(pages.indexOf('HomePage.html') + 1, 0, ['HomePage.html', true]);
  // BENCH_SCREENS=0 leaves out the screens' rows (a quicker run of the measures below).
  for (const [page, inBrowser] of process.env.BENCH_SCREENS === '0' ? [] : runsOf) {
    const live = [];
    const still = [];
    const { opensDb } = await readyTime(page, inBrowser, 2000); // also warms the server's file cache
    for (let i = 0; i < RUNS; i++) {
      live.push((await readyTime(page, inBrowser)).t);
      still.push((await readyTime(STATIC_PREFIX + page)).t);
    }
    const { first, all } = info.get(page);
    const ratio = median(live) / median(still);
    const limit = opensDb ? 3 : 1.5;
    const kb = all / 1024;
    rows.push({
      screen: page.replace(/\.html$/, '') + (inBrowser ? ' (browser, first visit)' : ''),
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
    extra.push({ measure: `Sales Status, 20,000 records: tap to ${until}`, 'median ms': median(runs).toFixed(0), budget: '600 (1500 before)', within: median(runs) <= 600 ? 'yes' : 'NO' });
  }
  if (pages.includes('New_MySaleReportMain.html') && pages.includes('New_MySalesPage.html')) {
    const body = historyFixture(20000);
    const list = [];
    const suggest = [];
    let reach = { listed: 0, last: 0 };
    for (let i = 0; i < 3; i++) {
      const r = await salesStatusKeystrokes(body);
      list.push(...r.list);
      suggest.push(...r.suggest);
      reach = r.reach;
    }
    const row = (measure, times) => ({
      measure,
      'median ms': median(times).toFixed(1),
      budget: '50',
      within: Math.max(...times) <= 50 ? 'yes' : 'NO',
      'max ms': Math.max(...times).toFixed(1),
    });
    extra.push(row('Sales Status list search, 20,000 records: keystroke to next frame', list));
    const suggestRow = row('Sales Status filter, 20,000 serials: suggestion keystroke to next frame', suggest);
    // Within budget only with every match offered and the last one reachable.
    suggestRow['matches listed / reachable'] = `${reach.listed} / ${reach.last} of 20000`;
    if (reach.listed !== 20000 || reach.last !== 20000) suggestRow.within = 'NO';
    extra.push(suggestRow);
  }
  if (pages.includes('Report_sale_ec.html')) {
    const image = await scanListImage(1000);
    const runs = [];
    for (let i = 0; i < 5; i++) runs.push((await scanOn(image, 1000)).listed);
    extra.push({ measure: 'Scan list of 1,000: scanner answer to serial listed', 'median ms': median(runs).toFixed(1), budget: '50', within: median(runs) <= 50 ? 'yes' : 'NO' });
    // Side by side: the same scan on an empty file and on files that also hold a long sales history.
    const sizes = [0, 20000, 50000];
    const images = await Promise.all(sizes.map((n) => scanListImage(0, n)));
    const listedRuns = sizes.map(() => []);
    const durableRuns = sizes.map(() => []);
    for (let i = 0; i < 5; i++) {
      for (const [k] of sizes.entries()) {
        const r = await scanOn(images[k], 0);
        listedRuns[k].push(r.listed);
        durableRuns[k].push(r.durable);
      }
    }
    const emptyListed = median(listedRuns[0]);
    for (const [k, n] of sizes.entries()) {
      const l = median(listedRuns[k]);
      const d = median(durableRuns[k]);
      const mb = (images[k].length / 1048576).toFixed(1);
      const row = {
        measure: `One scan, file with ${n.toLocaleString('en')} history records (${mb} MB): listed / durable`,
        'median ms': `${l.toFixed(1)} / ${d.toFixed(1)}`,
        budget: n === 50000 ? `listed <= 1.5x empty (${(1.5 * emptyListed).toFixed(1)}), durable <= 50` : '',
        within: n === 50000 ? (l <= 1.5 * emptyListed && d <= 50 ? 'yes' : 'NO') : '',
      };
      extra.push(row);
    }
  }
} finally {
  await browser.close();
  server.close();
  for (const page of pages) rmSync(join(dist, STATIC_PREFIX + page), { force: true });
}

console.log(`\nmedians of ${RUNS} runs each, headless Chromium\n`);
console.table(rows);
if (extra.length) console.table(extra);
