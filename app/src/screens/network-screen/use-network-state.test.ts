/*
 * Pins the tab's text and counting helpers with fixed inputs; they are plain functions, so no hook
 * is rendered.
 */
import { describe, expect, it } from 'vitest';
import { activeCount, clockText, scheduleText, uptimeText, wholeMbps } from './use-network-state';

describe('what the network tab writes', () => {
  // The first row ends in 59 spare seconds, which are dropped, not rounded up to 34m.
  it.each([
    [((4 * 24 + 12) * 60 + 33) * 60 + 59, '4d 12h 33m'],
    [0, '0d 0h 0m'],
    [59, '0d 0h 0m'],
    [86_400, '1d 0h 0m'],
  ])('uptime %i s reads %s', (seconds, text) => {
    expect(uptimeText(seconds)).toBe(text);
  });

  // Hours 0 and 12 both print as 12; only AM or PM differs.
  it.each([
    ['22:00', '10:00 PM'],
    ['08:00', '8:00 AM'],
    ['00:05', '12:05 AM'],
    ['12:30', '12:30 PM'],
  ])('the schedule time %s reads %s', (hhmm, text) => {
    expect(clockText(hhmm)).toBe(text);
  });

  it('writes the schedule line as it always read', () => {
    expect(scheduleText({ blockFrom: '22:00', blockTo: '08:00' })).toBe('Block: 10:00 PM – 8:00 AM');
  });

  it('counts the devices not blocked and cuts a slider value to a whole number', () => {
    expect(activeCount([{ blocked: false }, { blocked: true }, { blocked: false }])).toBe(2);
    expect(wholeMbps(25.9)).toBe('25 Mbps');
  });
});
