import { bridgePlatform } from './bridge';
import { browserAppExited, browserPlatform } from './browser';
import type { Platform } from './contract';

export type { AppBridge, DeviceInfo, Platform } from './contract';

// Chosen once per page: the native bridge when the shell provides one, the browser stand-ins otherwise.
const bridge = typeof window !== 'undefined' ? window.appBridge : undefined;

export const platform: Platform = bridge ? bridgePlatform(bridge) : browserPlatform();

/** True once the app was ended (navigation then does nothing). */
export function appExited(): boolean {
  return !bridge && browserAppExited();
}
