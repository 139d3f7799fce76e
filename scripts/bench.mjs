// Prints, for every built screen, the median time to `page-ready` beside a static page of the same
// markup, and the page's script size (gzip, without the SQLite wasm).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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

const pages = readdirSync(dist).filter((f) => f.endsWith('.html'));
const STATIC_PREFIX = '__static_';

function scriptFiles(html) {
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(m[1]);
  return [...files].map((f) => join(dist, f.replace(/^\.\//, '')));
}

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
  const scripts = scriptFiles(html);
  const code = scripts.map((f) => readFileSync(f));
  const gzip = code.reduce((n, buf) => n + gzipSync(buf).length, 0);
  const opensDb = code.some((buf) => buf.includes('sql-wasm'));
  writeFileSync(join(dist, STATIC_PREFIX + page), staticCopy(html));
  info.set(page, { gzip, opensDb });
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
  await context.close();
  return t;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const rows = [];
try {
  for (const page of pages) {
    const live = [];
    const still = [];
    await readyTime(page); // warm the server's file cache
    for (let i = 0; i < RUNS; i++) {
      live.push(await readyTime(page));
      still.push(await readyTime(STATIC_PREFIX + page));
    }
    const { gzip, opensDb } = info.get(page);
    const ratio = median(live) / median(still);
    const limit = opensDb ? 3 : 1.5;
    const kb = gzip / 1024;
    rows.push({
      screen: page.replace(/\.html$/, ''),
      'page-ready ms': median(live).toFixed(1),
      'static ms': median(still).toFixed(1),
      ratio: ratio.toFixed(2),
      budget: `${limit}x`,
      'script KB gz': kb.toFixed(1),
      within: ratio <= limit && kb <= 60 ? 'yes' : 'NO',
    });
  }
} finally {
  await browser.close();
  server.close();
  for (const page of pages) rmSync(join(dist, STATIC_PREFIX + page), { force: true });
}

console.log(`\nmedians of ${RUNS} runs each, headless Chromium\n`);
console.table(rows);
