/*
 * Adapts a native `AppBridge` to the `Platform` contract by forwarding calls, with web fallbacks
 * for speech and the browser when the bridge lacks those methods.
 */
import type { AppBridge, Platform } from './contract';
import { tabBrowser } from './in-app-browser';
import { webSpeak } from './speech';

/** Every service through the native bridge. */
export function bridgePlatform(bridge: AppBridge): Platform {
  return {
    // Already resolved, yet a `then` callback still runs only after the caller's current code has
    // finished.
    ready: () => Promise.resolve(),
    device: () => bridge.device,
    getImei: (cb) => bridge.getImei(cb),
    getVersionCode: (cb) => bridge.getVersionCode(cb),
    connectionType: () => bridge.connectionType(),
    openStore: (appId, ok, fail) => bridge.openStore(appId, ok, fail),
    scan: (cb) => bridge.scan(cb),
    openSettings: (ok, fail) => bridge.openSettings(ok, fail),
    pickDate: (cb) => bridge.pickDate(cb),
    exitApp: () => bridge.exitApp(),
    speak: (text, lang) => (bridge.speak ? bridge.speak(text, lang) : webSpeak(text, lang)),
    openBrowser: (address, options, onEvent) => (bridge.openBrowser ? bridge.openBrowser(address, options, onEvent) : tabBrowser(address, options, onEvent)),
    // False means nothing was shown and `done` will not be called; true means the bridge has taken
    // over both.
    alert(text, title, button, done) {
      if (!bridge.alert) return false;
      bridge.alert(text, title, button, done);
      return true;
    },
  };
}
