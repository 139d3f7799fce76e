import { keepPagesOffline, platform } from '../platform';
import { preloadDialogs } from './dialogs';
import { reloadPage } from './navigation';

export interface PageSetup {
  /** Run at document ready, in order. */
  documentReady?: readonly (() => void)[];
  /** The page's hardware back-key handler, registered first at device ready. */
  onBackKeyDown?: () => void;
  /** The page's start work at device ready. */
  onDeviceReady?: () => void;
  /** The start of the app: a newer build of the pages takes over here, never on another screen. */
  startOfApp?: boolean;
}

function whenDocumentReady(run: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}

function whenLoaded(run: () => void): void {
  if (document.readyState === 'complete') run();
  else addEventListener('load', run, { once: true });
}

function afterFirstRender(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

function guarded(step: () => void): void {
  try {
    step();
  } catch (error) {
    console.error('page step failed', error instanceof Error ? error.message : error);
  }
}

/**
 * Starts a page the same way everywhere: module scripts, document-ready handlers, onLoad, device ready
 * (back key first, then the start work), then the `page-ready` mark once the first render is done.
 */
export function runPage(setup: PageSetup): void {
  // A page restored from the back/forward cache holds what it showed when it was left (an old count, a
  // request's overlay, an old database image): it opens afresh instead, as any other opening does.
  addEventListener('pageshow', (event) => {
    if (event.persisted) void reloadPage();
  });
  whenDocumentReady(() => {
    for (const handler of setup.documentReady ?? []) guarded(handler);
    whenLoaded(function onLoad() {
      void platform.ready().then(function onDeviceReady() {
        if (setup.onBackKeyDown) {
          const back = setup.onBackKeyDown;
          document.addEventListener('backbutton', () => guarded(back));
        }
        if (setup.onDeviceReady) guarded(setup.onDeviceReady);
        afterFirstRender(() => {
          performance.mark('page-ready');
          preloadDialogs();
          keepPagesOffline(setup.startOfApp === true);
        });
      });
    });
  });
}
