import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';
import initSqlJs from 'sql.js';
import { inject } from 'vitest';
import { CHUNK_SIZE, IMAGE_DB_VERSION } from '../../src/common/image-store';
// @ts-expect-error plain JavaScript module without types
import { findChromium } from '../../scripts/chromium.mjs';

export const baseUrl = (): string => inject('baseUrl');

export async function launchBrowser(): Promise<Browser> {
  const executablePath = (findChromium as () => string | null)();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    // Phones' web views restore pages from the back/forward cache; the tests must meet those pages too.
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Sandboxed frames stay opaque-origin, but in the page's process: a frame in a process of its own
      // can send its first request before the test's interception reaches it.
      '--disable-features=IsolateSandboxedIframes',
    ],
  });
}

/** How the recording fake of the native bridge behaves. */
export interface BridgeConfig {
  device?: { platform?: string; uuid?: string; model?: string; manufacturer?: string; version?: string; serial?: string };
  imei?: { error?: string | null; value?: string | null; delayMs?: number };
  /** null: the version code never arrives. */
  versionCode?: { code: number; delayMs?: number } | null;
  connection?: string;
  store?: 'ok' | 'fail';
  /** false: a shell without speech. */
  speak?: boolean;
  /** true: a shell with an in-app browser; the test sends its events through `window.__browserEvent`. */
  openBrowser?: boolean;
  /** true: a shell with a native alert, dismissed at once. */
  alert?: boolean;
}

export interface BridgeCall {
  name: string;
  args: unknown[];
}

function installBridge(config: BridgeConfig): void {
  const calls: { name: string; args: unknown[] }[] = [];
  (window as unknown as { __bridgeCalls: typeof calls }).__bridgeCalls = calls;
  // Kept in the tab's session too, so calls made just before a page change can still be read.
  const record = (name: string, ...args: unknown[]) => {
    calls.push({ name, args });
    const kept = JSON.parse(sessionStorage.getItem('__bridgeCalls') ?? '[]') as unknown[];
    sessionStorage.setItem('__bridgeCalls', JSON.stringify([...kept, { name, args }]));
  };
  const device = {
    platform: 'Android',
    uuid: 'uuid-0001',
    model: 'Phone X',
    manufacturer: 'Maker',
    version: '12',
    serial: 'HWSERIAL1',
    ...config.device,
  };
  (window as unknown as { appBridge: unknown }).appBridge = {
    device,
    getImei(cb: (e: unknown, v?: string) => void) {
      record('getImei');
      const imei = config.imei ?? {};
      setTimeout(() => cb(imei.error ?? null, imei.value === null ? undefined : (imei.value ?? '356938035643809')), imei.delayMs ?? 0);
    },
    getVersionCode(cb: (code: number) => void) {
      record('getVersionCode');
      const vc = config.versionCode === undefined ? { code: 123 } : config.versionCode;
      if (vc) setTimeout(() => cb(vc.code), vc.delayMs ?? 0);
    },
    connectionType() {
      return sessionStorage.getItem('__connection') ?? config.connection ?? 'wifi';
    },
    // Answers with the texts a test queued in window.__nextScans, then with a cancel.
    scan(cb: (t: string | null) => void) {
      record('scan');
      const next = (window as unknown as { __nextScans?: (string | null)[] }).__nextScans?.shift();
      setTimeout(() => cb(next ?? null), 0);
    },
    openStore(appId: string, ok: () => void, fail: (e: unknown) => void) {
      record('openStore', appId);
      if (config.store === 'fail') fail(new Error('no store'));
      else ok();
    },
    openSettings(ok: () => void) {
      record('openSettings');
      ok();
    },
    pickDate(cb: (d: string | null) => void) {
      record('pickDate');
      cb(null);
    },
    exitApp() {
      record('exitApp');
    },
    ...(config.openBrowser
      ? {
          openBrowser(address: string, options: unknown, onEvent: (type: string, message?: string) => void) {
            record('openBrowser', address, options);
            (window as unknown as { __browserEvent: typeof onEvent }).__browserEvent = onEvent;
          },
        }
      : {}),
    ...(config.alert
      ? {
          alert(text: string, title: string, button: string, done: () => void) {
            record('alert', text, title, button);
            setTimeout(done, 0);
          },
        }
      : {}),
    ...(config.speak === false
      ? {}
      : {
          speak(text: string, lang: string) {
            record('speak', text, lang);
          },
        }),
  };
}

/**
 * Signs a phone that never signed in through the two sign-in steps against the local web API, from the
 * shown LoginPageNew to the main menu; `english` chooses English on the way.
 */
export async function signInNewPhone(page: Page, options: { english?: boolean } = {}): Promise<void> {
  if (options.english) await page.selectOption('#select_language', 'en');
  await page.fill('#partnerUserID', 'DEMO01');
  await page.click('#login_activate_account');
  await page.waitForURL(/Loginverify\.html$/);
  await page.click('#login_verify_proceed');
  await page.waitForURL(/Loginstep2\.html$/);
  await page.fill('#partnerUserName', 'demo');
  await page.click('#login_using_pin_submitbtn');
  await page.waitForURL(/MenuPage\.html$/);
  await page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
}

/** The connection type the fake bridge reports from now on in this tab, across page loads. */
export function setConnection(page: Page, type: string): Promise<void> {
  return page.evaluate((t) => sessionStorage.setItem('__connection', t), type);
}

/** Queues what the next scans of the fake bridge deliver. */
export function queueScans(page: Page, texts: (string | null)[]): Promise<void> {
  return page.evaluate((t) => {
    const w = window as unknown as { __nextScans?: (string | null)[] };
    w.__nextScans = [...(w.__nextScans ?? []), ...t];
  }, texts);
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  calls(): Promise<BridgeCall[]>;
  record(): Promise<Record<string, string>>;
}

/**
 * A fresh context on the app's origin: local record seeded with `record`, the bridge fake installed on
 * every page load (unless `bridge` is false). The browser stand-ins' service worker is blocked unless a
 * test allows it, so that no other test gets pages from its cache.
 */
export async function openApp(
  browser: Browser,
  options: { bridge?: BridgeConfig | false; record?: Record<string, string>; serviceWorkers?: 'allow' | 'block'; viewport?: { width: number; height: number } } = {},
): Promise<AppPage> {
  // Sandboxed frames have an opaque origin: Chromium asks before they reach the stand-in on 127.0.0.1.
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 780 },
    permissions: ['local-network-access'],
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const page = await context.newPage();
  // An address outside the app: the stand-in answers 404, which is enough to reach the origin's storage.
  await page.goto(`${baseUrl()}/__seed`);
  if (options.record) {
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, options.record);
  }
  if (options.bridge !== false) await context.addInitScript(installBridge, options.bridge ?? {});
  return {
    context,
    page,
    calls: () => page.evaluate(() => JSON.parse(sessionStorage.getItem('__bridgeCalls') ?? '[]') as BridgeCall[]),
    record: () =>
      page.evaluate(() => {
        const out: Record<string, string> = {};
        for (let i = 0; i < localStorage.length; i++) {
          const k = localStorage.key(i)!;
          out[k] = localStorage.getItem(k)!;
        }
        return out;
      }),
  };
}

export function fulfillJson(body: string, status = 200, contentType = 'application/json') {
  return (route: Route) => route.fulfill({ status, contentType, body });
}

/**
 * The stored database image of the page's origin, as the app left it: its generation, its bytes (put
 * together from its chunks when stored chunked) and the layout it was stored in.
 */
export async function databaseImage(page: Page, name = 'DEVODIDI_DB.db'): Promise<{ generation: number; bytes: number[]; layout: 1 | 2 } | null> {
  return page.evaluate(
    ({ file, version }) =>
      new Promise<{ generation: number; bytes: number[]; layout: 1 | 2 } | null>((resolve, reject) => {
        const open = indexedDB.open('app-sqlite', version);
        open.onupgradeneeded = () => {
          for (const store of ['images', 'chunks']) if (!open.result.objectStoreNames.contains(store)) open.result.createObjectStore(store);
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(['images', 'chunks'], 'readonly');
          const get = tx.objectStore('images').get(file);
          const parts = tx.objectStore('chunks').getAll(IDBKeyRange.bound([file, 0], [file, Infinity]));
          tx.oncomplete = () => {
            open.result.close();
            const v = get.result as { generation: number; bytes?: Uint8Array; size?: number } | undefined;
            if (!v) resolve(null);
            else if (v.bytes) resolve({ generation: v.generation, bytes: Array.from(v.bytes), layout: 1 });
            else resolve({ generation: v.generation, bytes: (parts.result as Uint8Array[]).flatMap((c) => Array.from(c)), layout: 2 });
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { file: name, version: IMAGE_DB_VERSION },
  );
}

/** Reads the stored database image of the page's origin: its generation and its tables' rows. */
export async function storedDatabase(page: Page, name = 'DEVODIDI_DB.db'): Promise<{ generation: number; tables: Record<string, unknown[]> } | null> {
  const image = await databaseImage(page, name);
  if (!image) return null;
  const SQL = await sqlEngine();
  const db = new SQL.Database(Uint8Array.from(image.bytes));
  const tables: Record<string, unknown[]> = {};
  const names = db.exec("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'")[0]?.values ?? [];
  for (const [table] of names) {
    const res = db.exec(`SELECT * FROM "${String(table)}"`)[0];
    tables[String(table)] = res ? res.values : [];
  }
  db.close();
  return { generation: image.generation, tables };
}

let engine: ReturnType<typeof initSqlJs> | null = null;
function sqlEngine(): ReturnType<typeof initSqlJs> {
  const require = createRequire(import.meta.url);
  engine ??= initSqlJs({ wasmBinary: readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm')) as unknown as ArrayBuffer });
  return engine;
}

/**
 * Writes a database image built from `statements` (on `base`, if given) into the origin's store, as an
 * earlier session would have left it. Call it on a page of the origin before the app opens its database.
 */
export async function seedDatabase(
  page: Page,
  statements: readonly (string | [string, (string | number | null)[]])[],
  name = 'DEVODIDI_DB.db',
  /** An image to start from (one that databaseImage read), instead of an empty database. */
  base?: readonly number[],
  /** 1: the whole file in one value, as builds before the chunked layout stored it. */
  layout: 1 | 2 = 2,
): Promise<void> {
  const SQL = await sqlEngine();
  const db = new SQL.Database(base ? Uint8Array.from(base) : undefined);
  for (const s of statements) {
    if (typeof s === 'string') db.run(s);
    else db.run(s[0], s[1]);
  }
  const bytes = Array.from(db.export());
  db.close();
  await page.evaluate(
    ({ file, data, layout, chunkSize }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('app-sqlite', layout);
        const stores = layout === 1 ? ['images'] : ['images', 'chunks'];
        open.onupgradeneeded = () => {
          for (const store of stores) if (!open.result.objectStoreNames.contains(store)) open.result.createObjectStore(store);
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(stores, 'readwrite');
          const image = Uint8Array.from(data);
          if (layout === 1) tx.objectStore('images').put({ generation: 1, bytes: image }, file);
          else {
            const chunks = tx.objectStore('chunks');
            chunks.delete(IDBKeyRange.bound([file, 0], [file, Infinity]));
            for (let i = 0; i * chunkSize < image.length; i++) chunks.put(image.slice(i * chunkSize, (i + 1) * chunkSize), [file, i]);
            tx.objectStore('images').put({ generation: 1, size: image.length, chunkSize }, file);
          }
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { file: name, data: bytes, layout, chunkSize: CHUNK_SIZE },
  );
}

/** Makes the pages' clock read a fixed local time; timers keep running. */
export async function fixClock(context: BrowserContext, time: Date): Promise<void> {
  await context.addInitScript((fixed: number) => {
    const Real = Date;
    class FixedDate extends Real {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(fixed);
        else super(...(args as [string]));
      }
      static override now(): number {
        return fixed;
      }
    }
    (window as unknown as { Date: DateConstructor }).Date = FixedDate as unknown as DateConstructor;
  }, time.getTime());
}

/**
 * Every entry of the open suggestion list, in list order, scrolling it through; each entry must be wholly
 * inside the screen and the topmost element at its middle when it shows, or the walk fails.
 */
export async function walkSuggestions(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const list = [...document.querySelectorAll<HTMLElement>('.suggestions')].find((l) => !l.hidden);
    if (!list) return [];
    const seen = new Map<number, string>();
    const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    if (list.clientHeight < 20) throw new Error(`suggestion list ${list.clientHeight}px high`);
    for (let top = 0; ; top += list.clientHeight / 2) {
      list.scrollTop = top;
      await frame();
      const box = list.getBoundingClientRect();
      if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) throw new Error('suggestions reach out of the screen');
      for (const item of list.querySelectorAll<HTMLElement>('[role="option"]')) {
        const r = item.getBoundingClientRect();
        // Only entries wholly inside the list's scrolled area count; each is, at some step.
        const inner = box.top + list.clientTop;
        if (r.top < inner || r.bottom > inner + list.clientHeight) continue;
        const y = (r.top + r.bottom) / 2;
        const hit = document.elementFromPoint((r.left + r.right) / 2, y);
        if (!hit || !item.contains(hit)) throw new Error(`"${item.textContent}" is covered by ${hit?.outerHTML.slice(0, 80)}`);
        seen.set(Number(item.getAttribute('aria-posinset')), item.textContent ?? '');
      }
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
    }
    return [...seen.keys()].sort((a, b) => a - b).map((k) => seen.get(k)!);
  });
}
