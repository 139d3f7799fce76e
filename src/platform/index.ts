import { bridgePlatform } from './bridge';
import { browserAppExited, browserPlatform } from './browser';
import type { Platform } from './contract';
import { keepPagesInBrowser } from './offline-pages';

export type { AppBridge, DeviceInfo, Platform } from './contract';

// Chosen once per page: the native bridge when the shell provides one, the browser stand-ins otherwise.
const bridge = typeof window !== 'undefined' ? window.appBridge : undefined;

export const platform: Platform = bridge ? bridgePlatform(bridge) : browserPlatform();

/** True once the app was ended (navigation then does nothing). */
export function appExited(): boolean {
  return !bridge && browserAppExited();
}

/**
 * Keeps the pages for use without a network where they come from a server (a plain browser); a native
 * shell has them on the phone. `startOfApp`: the start page, where a newer build takes over.
 */
export function keepPagesOffline(startOfApp: boolean): void {
  if (!bridge) keepPagesInBrowser(startOfApp);
}
