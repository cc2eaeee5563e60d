/*
 * Checks parseSupportHours and availability together, with Dhaka wall-clock times turned into
 * epoch milliseconds, so the results do not depend on the host's zone.
 */
import { describe, expect, it } from 'vitest';
import { availability, parseSupportHours } from './hours.ts';

// 2027-01-05 in Dhaka (UTC+6, no daylight saving): local hh:mm to epoch milliseconds.
const dhaka = (hhmm: string) => Date.parse(`2027-01-05T${hhmm}:00+06:00`);

describe('support hours', () => {
  // Opening is inclusive and closing exclusive: 09:00 is open, 21:00 is not. A range whose start
  // is later than its end runs over midnight.
  it.each([
    ['09:00-21:00', '08:59', false, '09:00'],
    ['09:00-21:00', '09:00', true, null],
    ['09:00-21:00', '20:59', true, null],
    ['09:00-21:00', '21:00', false, '09:00'],
    ['09:00-21:00', '23:30', false, '09:00'],
    ['22:00-06:00', '23:00', true, null],
    ['22:00-06:00', '05:59', true, null],
    ['22:00-06:00', '12:00', false, '22:00'],
    ['00:00-24:00', '12:00', true, null],
  ])('%s at %s: open %s, next opening %s', (range, at, open, opensAt) => {
    // The extra 12.345 seconds put the moment inside the minute: 20:59:12 must still be open.
    const answer = availability(parseSupportHours(range, 'Asia/Dhaka'), dhaka(at) + 12_345);
    expect(answer.open).toBe(open);
    if (opensAt === null) expect(answer.opensAt).toBeNull();
    else {
      const next = new Date(answer.opensAt!);
      expect(next.getTime()).toBeGreaterThan(dhaka(at));
      expect(
        next.toLocaleTimeString('en-GB', { timeZone: 'Asia/Dhaka', hour: '2-digit', minute: '2-digit' }),
      ).toBe(opensAt);
      // At 23:30 the wait is (540 - 1410 + 1440) % 1440 = 570 minutes, to 09:00 the next day.
      expect(next.getTime() - dhaka(at)).toBeLessThanOrEqual(24 * 3600_000);
    }
  });

  it('is always open without hours', () => {
    expect(availability(null, dhaka('03:00'))).toEqual({ open: true, hours: null, opensAt: null });
  });

  // "09:00-09:00" and "09:00-24:30" fit the pattern and fail only the checks after it.
  it.each(['9-21', '09:00', '09:00-09:00', '25:00-26:00', '09:00-24:30', 'always'])('refuses "%s"', (raw) => {
    expect(() => parseSupportHours(raw, 'Asia/Dhaka')).toThrow(/VYN_SUPPORT_HOURS/);
  });
});
