/** Device identity as the native shell reports it. */
export interface DeviceInfo {
  platform: string;
  uuid: string;
  model: string;
  manufacturer: string;
  version: string;
  serial: string;
}

/** A button of the in-app browser's toolbar. */
export interface BrowserButton {
  image: string;
  imagePressed: string;
  density: number;
  align: 'left' | 'right';
  /** The name the browser reports when the button is pressed. */
  event: string;
}

/** How the in-app browser looks and behaves. */
export interface BrowserOptions {
  target: string;
  statusbarColor: string;
  toolbarHeight: number;
  toolbarColor: string;
  titleColor: string;
  showPageTitle: boolean;
  back: BrowserButton;
  forward: BrowserButton;
  close: BrowserButton;
  backClosesOnFirstPage: boolean;
}

export type BrowserEvent = 'loadstart' | 'backPressed' | 'forwardPressed' | 'closePressed' | 'error' | 'warning' | 'exit';

/** What the in-app browser reports: its events, with a message for `error` and `warning`. */
export type BrowserEventHandler = (type: BrowserEvent, message?: string) => void;

/** What a native shell (or a test harness) puts on `window.appBridge` before any page script runs. */
export interface AppBridge {
  device: DeviceInfo;
  getImei(cb: (error: unknown, imei?: string) => void): void;
  getVersionCode(cb: (code: number) => void): void;
  connectionType(): string;
  scan(cb: (text: string | null) => void): void;
  openStore(appId: string, ok: () => void, fail: (error: unknown) => void): void;
  openSettings(ok: () => void, fail: (error: unknown) => void): void;
  pickDate(cb: (isoDate: string | null) => void): void;
  exitApp(): void;
  /** Speaks a text in a language tag such as "en-US" (optional: older shells lack it). */
  speak?(text: string, lang: string): void;
  /** Opens an address in a browser window over the app (optional: older shells lack it). */
  openBrowser?(address: string, options: BrowserOptions, onEvent: BrowserEventHandler): void;
  /** Native alert with one button; `done` runs when it is dismissed (optional: older shells lack it). */
  alert?(text: string, title: string, button: string, done: () => void): void;
}

/** The native services as screens see them, whichever variant serves. */
export interface Platform {
  /** Resolves once the services can be used. */
  ready(): Promise<void>;
  device(): DeviceInfo;
  getImei(cb: (error: unknown, imei?: string) => void): void;
  getVersionCode(cb: (code: number) => void): void;
  /** "none" means offline. */
  connectionType(): string;
  openStore(appId: string, ok: () => void, fail: (error: unknown) => void): void;
  /** One full-screen camera scan: the decoded text, or null when the user cancels. Calls cb once. */
  scan(cb: (text: string | null) => void): void;
  /** Opens the phone's settings screen; callers only log the outcome. */
  openSettings(ok: () => void, fail: (error: unknown) => void): void;
  /** Asks for a date: "YYYY-MM-DD", or null when the user cancels. Calls cb once. */
  pickDate(cb: (isoDate: string | null) => void): void;
  exitApp(): void;
  /** Speaks a text in a language tag such as "en-US"; where nothing can speak, nothing happens. */
  speak(text: string, lang: string): void;
  /** Opens an address in a browser window over the app; the opened page reaches neither the bridge nor the app's storage. */
  openBrowser?(address: string, options: BrowserOptions, onEvent: BrowserEventHandler): void;
  /** Shows a native alert and returns true; false where there is none (the caller shows its own dialog). */
  alert(text: string, title: string, button: string, done: () => void): boolean;
}

declare global {
  interface Window {
    appBridge?: AppBridge;
  }
}
