import { StoreWebUrl, VersionCode } from '../common/settings';
import type { DeviceInfo, Platform } from './contract';
import { browserPickDate } from './date-picker';
import { tabBrowser } from './in-app-browser';
import { cancelOpenOverlay } from './overlay';
import { browserScan } from './scanner';
import { webSpeak } from './speech';
import { standInTexts } from './stand-in-texts';

// The per-installation id lives apart from the local record, so clearing the record keeps it.
const ID_DB = 'app-device';
const ID_STORE = 'identity';
const ID_KEY = 'installation-id';

function newId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function installationId(): Promise<string> {
  return new Promise((resolve) => {
    let open: IDBOpenDBRequest;
    try {
      open = indexedDB.open(ID_DB, 1);
    } catch {
      resolve(newId());
      return;
    }
    open.onupgradeneeded = () => open.result.createObjectStore(ID_STORE);
    open.onerror = () => resolve(newId());
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(ID_STORE, 'readwrite');
      const store = tx.objectStore(ID_STORE);
      const get = store.get(ID_KEY);
      let id = '';
      get.onsuccess = () => {
        if (typeof get.result === 'string' && get.result !== '') id = get.result;
        else {
          id = newId();
          store.put(id, ID_KEY);
        }
      };
      tx.oncomplete = () => {
        db.close();
        resolve(id);
      };
      tx.onerror = () => {
        db.close();
        resolve(id || newId());
      };
    };
  });
}

/** Device facts a browser can tell; an Android browser reports its Android version. */
export function browserDevice(userAgent: string, uuid: string): DeviceInfo {
  const android = /Android\s+([0-9][0-9.]*)/.exec(userAgent);
  const model = android ? (/Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(userAgent)?.[1] ?? 'Android') : 'Browser';
  return {
    platform: 'browser',
    uuid,
    model: model.trim(),
    manufacturer: 'unknown',
    version: android?.[1] ?? 'web',
    serial: 'unknown',
  };
}

let exited = false;

/** True once the app has been ended in this tab. */
export function browserAppExited(): boolean {
  return exited;
}

const NAV_BAR_CLASS = 'browser-nav';

function showClosedScreen(): void {
  exited = true;
  const texts = standInTexts();
  const note = document.createElement('div');
  note.className = 'app-closed';
  note.textContent = texts.closed;
  document.documentElement.classList.remove(NAV_BAR_CLASS);
  document.body.replaceChildren(note);
  document.title = texts.closedTitle;
}

/**
 * Sends the hardware back key's event from the Escape key and from a bar below the screen, as a
 * phone's navigation bar: the screen gives up the bar's height instead of lying under it.
 */
function installBackKey(): void {
  // An open scanner or date picker takes the back key, as the native screens do.
  const back = () => {
    if (!cancelOpenOverlay()) document.dispatchEvent(new Event('backbutton'));
  };
  addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Escape' && !exited) {
        event.preventDefault();
        event.stopImmediatePropagation();
        back();
      }
    },
    true,
  );
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'browser-back-key';
  button.setAttribute('aria-label', standInTexts().back);
  button.textContent = '\u25c1';
  button.addEventListener('click', back);
  document.documentElement.classList.add(NAV_BAR_CLASS);
  document.body.append(button);
}

export function browserPlatform(): Platform {
  let device: DeviceInfo | null = null;
  let readyPromise: Promise<void> | null = null;
  return {
    ready() {
      // At the page's start, not on import: a module that merely loads this layer changes no page.
      readyPromise ??= installationId().then((uuid) => {
        device = browserDevice(navigator.userAgent, uuid);
        if (document.body) installBackKey();
        else addEventListener('DOMContentLoaded', installBackKey, { once: true });
      });
      return readyPromise;
    },
    device() {
      if (!device) throw new Error('device facts read before device ready');
      return device;
    },
    getImei(cb) {
      setTimeout(() => cb(new Error('no IMEI in a browser'), undefined), 0);
    },
    getVersionCode(cb) {
      setTimeout(() => cb(VersionCode), 0);
    },
    connectionType() {
      if (!navigator.onLine) return 'none';
      const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
      return type && type !== 'none' ? type : 'unknown';
    },
    openStore(appId, ok, fail) {
      const tab = window.open(`${StoreWebUrl}${encodeURIComponent(appId)}`, '_blank');
      if (tab) {
        tab.opener = null;
        ok();
      } else fail(new Error('store page blocked'));
    },
    scan: (cb) => browserScan(cb),
    pickDate: (cb) => browserPickDate(cb),
    openSettings(_ok, fail) {
      // A browser cannot open the phone's settings.
      setTimeout(() => fail(new Error('no settings screen in a browser')), 0);
    },
    exitApp: showClosedScreen,
    speak: (text, lang) => webSpeak(text, lang),
    openBrowser: tabBrowser,
    alert: () => false,
  };
}
