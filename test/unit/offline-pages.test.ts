// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepPagesInBrowser } from '../../src/platform/offline-pages';

interface Fake {
  registered: string[];
  messages: unknown[];
}

/** A browser's service worker container: `controller` when the page came from the worker, a waiting build or none. */
function fakeWorkers(options: { controlled: boolean; waiting: boolean; refuse?: boolean }): Fake {
  const fake: Fake = { registered: [], messages: [] };
  const waiting = options.waiting ? { postMessage: (m: unknown) => fake.messages.push(m) } : null;
  vi.stubGlobal('navigator', {
    ...navigator,
    serviceWorker: {
      controller: options.controlled ? {} : null,
      register(url: string) {
        fake.registered.push(url);
        return options.refuse ? Promise.reject(new Error('blocked')) : Promise.resolve({ waiting });
      },
    },
  });
  return fake;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.stubGlobal('isSecureContext', true);
  vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the offline pages worker', () => {
  it.each([
    // start of app, page from the worker, a build waiting -> registered, told to take over
    [true, false, false, ['sw.js'], []],
    [true, true, true, ['sw.js'], [{ type: 'SKIP_WAITING' }]],
    [true, true, false, ['sw.js'], []],
    // another screen: registers only where no worker served it, and never switches builds
    [false, false, true, ['sw.js'], []],
    [false, true, true, [], []],
  ])('start %s, controlled %s, waiting %s', async (takeOver, controlled, waiting, registered, messages) => {
    const fake = fakeWorkers({ controlled, waiting });
    keepPagesInBrowser(takeOver);
    await settle();
    await settle();
    expect(fake.registered).toEqual(registered);
    expect(fake.messages).toEqual(messages);
  });

  it('does nothing outside a secure context, and a refused registration is no error', async () => {
    const fake = fakeWorkers({ controlled: false, waiting: false, refuse: true });
    vi.stubGlobal('isSecureContext', false);
    keepPagesInBrowser(true);
    await settle();
    expect(fake.registered).toEqual([]);
    vi.stubGlobal('isSecureContext', true);
    keepPagesInBrowser(true);
    await settle();
    await settle();
    expect(fake.registered).toEqual(['sw.js']);
  });
});
