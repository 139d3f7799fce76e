// The browser scanner and date picker in Chromium: a fake camera shows a barcode, and a small harness
// page (built here from the platform layer, outside the app's pages) asks for scans and dates.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
// @ts-expect-error plain JavaScript module without types
import { findChromium } from '../../scripts/chromium.mjs';
import { baseUrl } from './harness';

/**
 * The text is both encoded into the fake camera picture and expected back as the scan answer, so
 * the two cannot drift apart.
 */
const SERIAL = '5CD1234XYZ';
const HARNESS = '/scan-harness/';
/**
 * ES modules have no built-in require; this one exists so that require.resolve can find the wasm
 * file inside the installed package.
 */
const require = createRequire(import.meta.url);
const projectRoot = resolve(import.meta.dirname, '../..');

/**
 * Temporary folder holding the harness sources, the built page and the camera video. Built files
 * are read from it on each routed request, so it must outlive every test.
 */
let work: string;
let browser: Browser;

/** A still 640x480 camera picture (Y4M, grey) of a Code 128 barcode, 3 pixels per module. */
async function barcodeVideo(text: string): Promise<Buffer> {
  // The wasm bytes are handed over directly, so the writer has no need to locate or fetch its
  // binary. This has to happen before the first writeBarcode call.
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm')) as unknown as ArrayBuffer } });
  const { symbol, error } = await writeBarcode(text, { format: 'Code128' });
  if (error) throw new Error(error);
  const [w, h, unit, barHeight] = [640, 480, 3, 180];
  // Centres the bars. A symbol 145 modules wide covers 435 pixels and starts at column 102;
  // vertically the bars fill rows 150 to 329.
  const left = Math.floor((w - symbol.width * unit) / 2);
  const top = Math.floor((h - barHeight) / 2);
  const luma = Buffer.alloc(w * h, 235);
  for (let y = top; y < top + barHeight; y++) {
    // Each module is repeated for three pixels: x 0, 1 and 2 all read symbol.data[0]. The index
    // stays below the symbol width, so only its first row is used, which is enough for a linear
    // code. 16 and 235 are black and white in video range.
    for (let x = 0; x < symbol.width * unit; x++) luma[y * w + left + x] = symbol.data[Math.floor(x / unit)]! < 128 ? 16 : 235;
  }
  // In 4:2:0 each of the two colour planes is half as wide and half as high: 320 x 240 x 2 =
  // 153600 bytes. The neutral value 128 leaves the picture grey.
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  // One frame is enough for a still picture, because Chromium starts the file again when it
  // reaches the end. The header sizes must match the plane sizes exactly, or the frame is misread.
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]);
}

const HARNESS_HTML = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body><button id="scan">scan</button><button id="date">date</button><script type="module" src="./harness.ts"></script></body></html>`;

// Answers and camera streams are recorded on the window for the test to read.
const harnessScript = (platformModule: string) => `
import { platform } from ${JSON.stringify(platformModule)};
const w = window as unknown as Record<string, unknown>;
const answers: unknown[] = [];
const streams: MediaStream[] = [];
w.answers = answers;
w.liveTracks = () => streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length;
w.streamCount = () => streams.length;
const media = navigator.mediaDevices;
if (media) {
  const real = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    const stream = await real(constraints);
    streams.push(stream);
    return stream;
  };
}
document.getElementById('scan')!.addEventListener('click', () => platform.scan((text) => answers.push(text)));
document.getElementById('date')!.addEventListener('click', () => platform.pickDate((date) => answers.push(date)));
`;

// The order matters: the browser gets the video path as a launch flag, so the file is written
// first. The long timeout covers a full Vite build plus the browser start.
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'scan-harness-'));
  const src = join(work, 'src');
  mkdirSync(src);
  writeFileSync(join(src, 'index.html'), HARNESS_HTML);
  writeFileSync(join(src, 'harness.ts'), harnessScript(join(projectRoot, 'src/platform/index.ts')));
  // The relative base makes asset URLs resolve below the harness path, where openHarness serves
  // them. An inline limit of 0 keeps assets as separate files, so a load of the wasm shows up as a
  // request.
  await build({
    configFile: false,
    root: src,
    base: './',
    envDir: projectRoot,
    publicDir: false,
    logLevel: 'warn',
    build: { outDir: join(work, 'out'), emptyOutDir: true, target: 'es2020', assetsInlineLimit: 0 },
  });
  const video = join(work, 'barcode.y4m');
  writeFileSync(video, await barcodeVideo(SERIAL));

  const executablePath = (findChromium as () => string | null)();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  // The fake device replaces a real camera, but no flag accepts the permission prompt, so each
  // context still decides whether the camera may be used.
  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}, 120_000);

afterAll(async () => {
  // If the setup failed early, the browser or the folder may not exist; both checks keep the
  // cleanup from hiding the first error.
  await browser?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

/**
 * The requests array is live: it keeps growing while the page runs, so a test can inspect it
 * before and after a scan.
 */
interface Harness {
  context: BrowserContext;
  page: Page;
  requests: string[];
}

/**
 * Each call makes its own context, so permissions and recorded requests never leak between tests.
 * "refused" simply grants nothing. Touch support is needed for tap().
 */
async function openHarness(camera: 'granted' | 'refused'): Promise<Harness> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, hasTouch: true });
  if (camera === 'granted') await context.grantPermissions(['camera'], { origin: baseUrl() });
  const requests: string[] = [];
  context.on('request', (request) => requests.push(request.url()));
  // Serves the built page under the app's own origin. The path after the prefix is looked up in
  // the output folder, so "/scan-harness/assets/a.js" becomes "assets/a.js" and the bare prefix
  // becomes "index.html".
  await context.route(`${baseUrl()}${HARNESS}**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(HARNESS.length) || 'index.html';
    return route.fulfill({ path: join(work, 'out', path) });
  });
  const page = await context.newPage();
  await page.goto(`${baseUrl()}${HARNESS}index.html`);
  return { context, page, requests };
}

const answers = (page: Page) => page.evaluate(() => (window as unknown as { answers: unknown[] }).answers);
/**
 * A track stops being live once it is stopped, so zero means that the camera was released.
 */
const liveTracks = (page: Page) => page.evaluate(() => (window as unknown as { liveTracks(): number }).liveTracks());
/**
 * The slash after the base URL matters: without it, port 80 would also accept port 8080.
 */
const fromElsewhere = (requests: string[]) => requests.filter((url) => !url.startsWith(`${baseUrl()}/`));
/**
 * Matches the hashed names of the decoder script and its wasm, one file each; hence the count of
 * two after a scan.
 */
const decoderRequests = (requests: string[]) => requests.filter((url) => /\/assets\/(decoder-[^/]*\.js|zxing_reader-[^/]*\.wasm)$/.test(url));

describe('browser scanner', () => {
  it('reads the code the camera sees, with the decoder and its wasm from our own assets', async () => {
    const { context, page, requests } = await openHarness('granted');
    try {
      await page.waitForLoadState('networkidle');
      // Pages that never scan never load the decoder.
      expect(decoderRequests(requests)).toEqual([]);

      await page.click('#scan');
      await page.waitForFunction(() => (window as unknown as { answers: unknown[] }).answers.length > 0, null, { timeout: 20_000 });
      expect(await answers(page)).toEqual([SERIAL]);
      expect(await liveTracks(page)).toBe(0);
      expect(await page.locator('.scan-overlay').count()).toBe(0);
      expect(decoderRequests(requests)).toHaveLength(2);
      expect(fromElsewhere(requests)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('cancel closes the camera and answers null once', async () => {
    const { context, page } = await openHarness('granted');
    try {
      // The camera shows a readable code: with the decoder held back, the cancel cannot lose a race to it.
      await page.route(/\/assets\/zxing_reader-[^/]*\.wasm$/, () => undefined);
      await page.click('#scan');
      // Waiting for a stream first proves that the camera really opened. Otherwise zero live
      // tracks could just mean that it never started.
      await page.waitForFunction(() => (window as unknown as { streamCount(): number }).streamCount() > 0);
      await page.locator('.scan-cancel').tap();
      expect(await answers(page)).toEqual([null]);
      expect(await liveTracks(page)).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('with the camera refused, typing the code on a phone-sized screen is the way', async () => {
    const { context, page, requests } = await openHarness('refused');
    try {
      await page.click('#scan');
      await page.locator('.scan-typed-only').waitFor();
      const field = page.locator('.scan-input');
      const ok = page.locator('.scan-ok');
      // 390 is the viewport width set in openHarness. Each control must lie fully inside it and be
      // at least 40 pixels high for a finger.
      for (const part of [field, ok, page.locator('.scan-cancel')]) {
        const box = (await part.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(390);
        expect(box.height).toBeGreaterThanOrEqual(40);
      }
      // Markup in the typed text shows that the answer comes back exactly as entered, neither
      // escaped nor stripped.
      await field.fill('SN <b>7</b>');
      await ok.tap();
      expect(await answers(page)).toEqual(['SN <b>7</b>']);
      expect(decoderRequests(requests)).toEqual([]);
      expect(fromElsewhere(requests)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('browser date picker', () => {
  it('answers the chosen date, or null when cancelled', async () => {
    const { context, page } = await openHarness('refused');
    try {
      // Both answers come from the same page, so a cancel that repeated the earlier date instead
      // of giving null would be noticed.
      await page.click('#date');
      await page.locator('.date-input').fill('2026-03-04');
      await page.locator('.date-ok').click();
      await page.click('#date');
      await page.locator('.date-cancel').click();
      expect(await answers(page)).toEqual(['2026-03-04', null]);
      expect(await page.locator('.date-overlay').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
