/*
 * Checks that the submit stamp is local day, month, year, hour, minute and second, zero-padded to
 * 14 digits, and that the transaction id is CPU followed by that stamp.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { js_dd_mm_yyyy_hh_mm_ss, userTransactionId } from '../../src/common/time-stamp';

describe('submit stamp', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it.each([
    ['2026-12-31T23:59:59', '31122026235959'],
    ['2027-01-01T00:00:00', '01012027000000'],
    ['2026-03-05T07:08:09', '05032026070809'],
  ])('%s local is %s', (local, stamp) => {
    // A date-time text without a zone is parsed as local time, so the expected digits do not
    // depend on the machine's zone.
    expect(js_dd_mm_yyyy_hh_mm_ss(new Date(local))).toBe(stamp);
  });

  it('follows the phone clock either side of midnight', () => {
    vi.useFakeTimers();
    // Date counts months from 0, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 25, 23, 59, 59));
    const before = js_dd_mm_yyyy_hh_mm_ss();
    vi.setSystemTime(new Date(2026, 11, 26, 0, 0, 1));
    const after = js_dd_mm_yyyy_hh_mm_ss();
    expect([before, after]).toEqual(['25122026235959', '26122026000001']);
    expect(userTransactionId(after)).toBe('CPU26122026000001');
  });
});
