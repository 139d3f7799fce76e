// Browser only: the service worker that keeps the built pages and files for use offline, as a phone has
// them on the phone. A native shell never loads it.

const WORKER = 'sw.js';

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

/**
 * Registers the worker once the page is ready and the browser idle. Only the start of the app
 * (`takeOver`) lets a build that an earlier start installed replace the running one, so a screen never
 * changes builds under it.
 */
export function keepPagesInBrowser(takeOver: boolean): void {
  if (!window.isSecureContext || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  // A screen already served by the worker has nothing to do; the start page also checks for a new build.
  if (!takeOver && workers.controller) return;
  whenIdle(() => {
    workers.register(WORKER).then(
      (registration) => {
        if (takeOver) registration.waiting?.postMessage({ type: 'SKIP_WAITING' });
      },
      // Without the worker the pages still work online.
      () => undefined,
    );
  });
}
