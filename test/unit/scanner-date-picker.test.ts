// @vitest-environment happy-dom
// Before any date is made: a zone east of UTC, where a UTC date is the day before just after midnight.
const zone = process.env.TZ;
process.env.TZ = 'Asia/Jakarta';

import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { browserPickDate, localIsoDate } from '../../src/platform/date-picker';
import { cancelOpenOverlay } from '../../src/platform/overlay';

const field = () => document.querySelector<HTMLInputElement>('.date-input')!;
/**
 * requestSubmit raises the submit event as a button press would; form.submit() would skip the
 * handlers.
 */
const submit = () => document.querySelector<HTMLFormElement>('.date-box')!.requestSubmit();
const overlay = () => document.querySelector('.date-overlay');

afterAll(() => {
  // Assigning undefined to an environment variable stores the text 'undefined', so a zone that was
  // not set has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

afterEach(() => {
  // A test may leave its picker open, as the emptied-field one does, so it is closed before the
  // page is emptied.
  cancelOpenOverlay();
  document.body.replaceChildren();
});

describe('browser date picker', () => {
  it('dates by the local calendar, padded', () => {
    // Jakarta is seven hours ahead, so this moment is 17:30 UTC on 31 December 2025; a UTC date
    // would be a day early.
    expect(localIsoDate(new Date(2026, 0, 1, 0, 30))).toBe('2026-01-01');
    expect(localIsoDate(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
    // The year is padded to four digits, the form a date input accepts.
    expect(localIsoDate(new Date(987, 2, 5))).toBe('0987-03-05');
  });

  it('opens on today and answers the chosen date once', () => {
    const cb = vi.fn();
    browserPickDate(cb, new Date(2026, 4, 7, 0, 15));
    expect(field().value).toBe('2026-05-07');
    field().value = '2025-02-28';
    submit();
    expect(cb.mock.calls).toEqual([['2025-02-28']]);
    expect(overlay()).toBeNull();
  });

  // Each way out is taken twice. The overlay is gone by the second time, hence the optional calls,
  // and the callback must still have run once.
  it.each([
    ['cancel button', () => document.querySelector<HTMLButtonElement>('.date-cancel')?.click()],
    ['tap beside the box', () => document.querySelector<HTMLElement>('.date-overlay')?.click()],
    ['Escape key', () => document.querySelector('.date-input')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ['back key', () => void cancelOpenOverlay()],
  ])('%s: null, once', (_case, exit) => {
    const cb = vi.fn();
    browserPickDate(cb);
    exit();
    exit();
    expect(cb.mock.calls).toEqual([[null]]);
    expect(overlay()).toBeNull();
  });

  it('an emptied field is not an answer', () => {
    const cb = vi.fn();
    browserPickDate(cb);
    field().value = '';
    submit();
    expect(cb).not.toHaveBeenCalled();
    expect(overlay()).not.toBeNull();
  });
});
