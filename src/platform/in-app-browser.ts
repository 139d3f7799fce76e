import type { BrowserEventHandler, BrowserOptions } from './contract';

const CLOSED_POLL_MS = 500;

export interface TabScope {
  open(address: string, target: string): Window | null;
  /** The app's own origin: a page there would share the app's storage. */
  origin: string;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const windowScope = (): TabScope => ({
  open: (address, target) => window.open(address, target),
  origin: location.origin,
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (handle) => window.clearInterval(handle as number),
});

/**
 * The in-app browser as a new tab: the opener is cut, so the page opened can reach neither the bridge
 * nor the app's storage. Reports `loadstart` once the tab is open, `error` when it is blocked (or would
 * open on the app's own origin), and `exit` when the tab is closed.
 */
export function tabBrowser(address: string, options: BrowserOptions, onEvent: BrowserEventHandler, scope: TabScope = windowScope()): void {
  let url: URL;
  try {
    url = new URL(address, scope.origin);
  } catch {
    setTimeout(() => onEvent('error', 'not an address'), 0);
    return;
  }
  if (url.origin === scope.origin) {
    setTimeout(() => onEvent('error', 'the app does not open its own pages here'), 0);
    return;
  }
  const tab = scope.open(url.href, options.target);
  if (!tab) {
    setTimeout(() => onEvent('error', 'the browser window was blocked'), 0);
    return;
  }
  tab.opener = null;
  setTimeout(() => onEvent('loadstart'), 0);
  const poll = scope.setInterval(() => {
    if (!tab.closed) return;
    scope.clearInterval(poll);
    onEvent('exit');
  }, CLOSED_POLL_MS);
}
