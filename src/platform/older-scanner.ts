// The older scanner interface that the older sale screens were written for (initialise, start, stop, one
// result object per scan), served by the platform's one-shot scan: the bridge's or the browser stand-in's.
import { platform } from './index';
import { cancelOpenOverlay } from './overlay';

/** One scan's result: `type` "Cancel" when the user cancelled, else the decoded text in `code`. */
export interface OlderScanResult {
  readonly type: string;
  readonly code?: string;
}

export const CANCELLED = 'Cancel';
/** The type of a result that carries a decoded text. */
export const DECODED = 'Decoded';

export interface OlderScanner {
  /** Device-ready set-up; the platform's scanner needs none. */
  init(): void;
  /** One scan; the page's callback gets its result. A start while a scan is under way does nothing. */
  start(): void;
  /** Ends a scan under way; its result, if one still comes, is dropped. */
  stop(): void;
}

export function olderScanner(callback: (result: OlderScanResult) => void): OlderScanner {
  // Each start has its own number, so a result arriving after a stop reaches no one.
  let current = 0;
  let scanning = false;
  return {
    init() {},
    start() {
      if (scanning) return;
      scanning = true;
      const id = ++current;
      platform.scan((text) => {
        if (id !== current) return;
        scanning = false;
        callback(text === null ? { type: CANCELLED } : { type: DECODED, code: text });
      });
    },
    stop() {
      if (!scanning) return;
      scanning = false;
      current++;
      // The browser stand-in's camera view; a native scan screen is closed by its own back key.
      cancelOpenOverlay();
    },
  };
}
