// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Decoder } from '../../src/platform/decoder';
import { cancelOpenOverlay } from '../../src/platform/overlay';
import { browserScan, type ScanServices } from '../../src/platform/scanner';

/**
 * A stream for the scanner plus a way to see which of its tracks were stopped, one flag per track,
 * read at the moment of the call.
 */
interface FakeStream {
  stream: MediaStream;
  stopped: () => boolean[];
}

function fakeStream(tracks = 1): FakeStream {
  const list = Array.from({ length: tracks }, () => {
    // A track is an EventTarget so that a test can send it 'ended', as a camera does when it goes
    // away.
    const track = new EventTarget() as EventTarget & { stopped: boolean; stop(): void };
    track.stopped = false;
    track.stop = () => {
      track.stopped = true;
    };
    return track;
  });
  // A real stream object, as the video element accepts no other, with tracks that record stop().
  const stream = Object.assign(new MediaStream(), { getTracks: () => list, getVideoTracks: () => list }) as unknown as MediaStream;
  return { stream, stopped: () => list.map((t) => t.stopped) };
}

/**
 * Hands out a promise with its resolve and reject, so a test decides when it settles. The Promise
 * constructor runs its function at once, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Finds no code on any read, so a camera scan goes on until the test ends it.
 */
const idleDecoder: Decoder = { read: () => Promise.resolve(null) };

/**
 * Both services are functions, so a test can delay, refuse or count the request for a camera and
 * the loading of the decoder separately.
 */
function services(camera: () => Promise<MediaStream>, decoder: () => Promise<Decoder> = () => Promise.resolve(idleDecoder)): ScanServices {
  return { camera, decoder };
}

/**
 * A zero timer fires after the pending promise callbacks, so steps that wait on already settled
 * promises are done when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const overlay = () => document.querySelector<HTMLElement>('.scan-overlay');
const input = () => document.querySelector<HTMLInputElement>('.scan-input')!;
const status = () => document.querySelector('.scan-status')?.textContent ?? '';

function typeAndSubmit(text: string): void {
  input().value = text;
  document.querySelector<HTMLFormElement>('.scan-entry')!.requestSubmit();
}

beforeEach(() => {
  // The tests below match English messages, and without a stored language the view would speak
  // Indonesian.
  localStorage.setItem('app_language', 'en');
});

afterEach(() => {
  // While one scan is open the next is refused, so a scan left open here would spoil the following
  // test.
  cancelOpenOverlay();
  document.body.replaceChildren();
  localStorage.clear();
});

describe('the scan view speaks the screen language', () => {
  // English needs exactly 'en'. An unknown code such as 'fr' and a missing one both fall back to
  // Indonesian.
  it.each([
    ['en', 'No camera available. Type the code below.', 'Cancel'],
    ['in', 'Kamera tidak tersedia. Ketik kodenya di bawah.', 'Batal'],
    ['fr', 'Kamera tidak tersedia. Ketik kodenya di bawah.', 'Batal'],
    [null, 'Kamera tidak tersedia. Ketik kodenya di bawah.', 'Batal'],
  ])('app_language %s', async (language, message, cancel) => {
    if (language === null) localStorage.removeItem('app_language');
    else localStorage.setItem('app_language', language);
    const answer = vi.fn();
    browserScan(answer, services(() => Promise.reject(new DOMException('none', 'NotFoundError'))));
    await flush();
    expect(status()).toBe(message);
    expect(document.querySelector('.scan-cancel')?.textContent).toBe(cancel);
  });
});

describe('browser scanner without a camera', () => {
  // A refused permission and a missing camera end the same way: a message, the typed entry with
  // the focus, and no further attempt to read pictures.
  it.each([
    ['permission refused', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
    ['no camera', () => Promise.reject(new DOMException('none', 'NotFoundError'))],
  ])('%s: the typed code is the answer, given once', async (_case, camera) => {
    const cb = vi.fn();
    const decoder = vi.fn(() => Promise.resolve(idleDecoder));
    browserScan(cb, services(camera, decoder));
    await flush();
    expect(status()).toMatch(/no camera/i);
    expect(overlay()!.classList.contains('scan-typed-only')).toBe(true);
    expect(document.activeElement).toBe(input());
    // The decoder is not fetched when there is no camera to feed it.
    expect(decoder).not.toHaveBeenCalled();

    // Blanks around the code are cut off, while markup inside it stays plain characters of the
    // answer. The cancel click that follows must not produce a second answer.
    typeAndSubmit('  <b>5CD1234XYZ</b> ');
    document.querySelector<HTMLButtonElement>('.scan-cancel')?.click();
    await flush();
    expect(cb.mock.calls).toEqual([['<b>5CD1234XYZ</b>']]);
    expect(overlay()).toBeNull();
  });

  it('an empty entry is not an answer', async () => {
    const cb = vi.fn();
    browserScan(cb, services(() => Promise.reject(new Error('no camera'))));
    await flush();
    typeAndSubmit('   ');
    expect(cb).not.toHaveBeenCalled();
    // The view stays open, so the user can still type a code or cancel.
    expect(overlay()).not.toBeNull();
  });

  it('uses the typed entry where the browser has no camera access at all', async () => {
    const cb = vi.fn();
    // No services are passed, so this runs the scanner's own defaults, in an environment that
    // offers no camera.
    browserScan(cb);
    await flush();
    expect(status()).toMatch(/no camera/i);
    typeAndSubmit('ABC');
    expect(cb.mock.calls).toEqual([['ABC']]);
  });
});

describe('browser scanner with a camera', () => {
  // The ways to leave without a code. The optional calls let each be repeated once the view is
  // gone.
  const exits: [string, () => void][] = [
    ['cancel button', () => document.querySelector<HTMLButtonElement>('.scan-cancel')?.click()],
    ['Escape key', () => document.querySelector('.scan-input')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ['back key', () => void cancelOpenOverlay()],
    ['page left', () => dispatchEvent(new Event('pagehide'))],
  ];

  it.each(exits)('%s: cancelled once, camera closed', async (_case, exit) => {
    // Two tracks, because stopping just the first would leave the other running.
    const cam = fakeStream(2);
    const cb = vi.fn();
    browserScan(cb, services(() => Promise.resolve(cam.stream)));
    await flush();
    expect(status()).toMatch(/point the camera/i);
    expect(document.querySelector<HTMLVideoElement>('.scan-video')!.srcObject).toBe(cam.stream);

    exit();
    // The second exit finds the scan already ended; the callback must not get another null.
    exit();
    await flush();
    expect(cb.mock.calls).toEqual([[null]]);
    expect(cam.stopped()).toEqual([true, true]);
    expect(overlay()).toBeNull();
  });

  it('a typed code closes the camera too', async () => {
    const cam = fakeStream();
    const cb = vi.fn();
    browserScan(cb, services(() => Promise.resolve(cam.stream)));
    await flush();
    typeAndSubmit('SN-1');
    expect(cb.mock.calls).toEqual([['SN-1']]);
    expect(cam.stopped()).toEqual([true]);
  });

  it('a camera granted after the scan ended is closed at once', async () => {
    const grant = deferred<MediaStream>();
    const decoder = vi.fn(() => Promise.resolve(idleDecoder));
    const cb = vi.fn();
    browserScan(cb, services(() => grant.promise, decoder));
    // The scan is answered while the camera request is still pending, so the stream arrives when
    // no view is left to use it. It has to be stopped on arrival, or the camera would stay on with
    // nothing to close it. Loading the decoder at that point would be wasted.
    typeAndSubmit('TYPED-BEFORE-GRANT');
    const cam = fakeStream();
    grant.resolve(cam.stream);
    await flush();
    expect(cb.mock.calls).toEqual([['TYPED-BEFORE-GRANT']]);
    expect(cam.stopped()).toEqual([true]);
    expect(decoder).not.toHaveBeenCalled();
  });

  // Each case builds its services from the test's own stream, so the second can send an event to
  // the very track the scanner listens to. Both must end with the camera closed and the typed
  // entry still working.
  it.each([
    ['the decoder cannot load', (cam: FakeStream) => services(() => Promise.resolve(cam.stream), () => Promise.reject(new Error('offline'))), /cannot read/i],
    [
      'the camera stops',
      (cam: FakeStream) =>
        services(
          () => {
            // Sent from a timer, so the scanner has received the stream and can be listening by
            // then. The decoder below does not settle, so the camera stops while loading is still
            // under way.
            setTimeout(() => (cam.stream.getVideoTracks()[0] as unknown as EventTarget).dispatchEvent(new Event('ended')), 0);
            return Promise.resolve(cam.stream);
          },
          () => new Promise<Decoder>(() => undefined),
        ),
      /camera stopped/i,
    ],
  ] as const)('when %s, the camera is closed and typing still answers', async (_case, make, message) => {
    const cam = fakeStream();
    const cb = vi.fn();
    browserScan(cb, make(cam));
    await flush();
    // The 'ended' event comes from a timer of its own, so a second turn leaves room for its
    // effects to reach the screen.
    await flush();
    expect(status()).toMatch(message);
    expect(cam.stopped()).toEqual([true]);
    typeAndSubmit('SN-2');
    expect(cb.mock.calls).toEqual([['SN-2']]);
  });

  it('a second scan while one is open is refused, the first goes on', async () => {
    const cam = fakeStream();
    const first = vi.fn();
    const second = vi.fn();
    browserScan(first, services(() => Promise.resolve(cam.stream)));
    // The second caller is told null, as if cancelled, rather than left waiting. The first view
    // stays the single one on the page and still answers.
    browserScan(second, services(() => Promise.resolve(fakeStream().stream)));
    await flush();
    expect(second.mock.calls).toEqual([[null]]);
    expect(document.querySelectorAll('.scan-overlay')).toHaveLength(1);
    typeAndSubmit('SN-3');
    expect(first.mock.calls).toEqual([['SN-3']]);
  });
});
