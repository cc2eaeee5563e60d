/*
 * Checks the greeting, the live simulation and the outage check against their exact time and value
 * limits. The hooks run under fake timers, installed before each render and removed afterwards, so
 * a test moves the clock itself and reads the hook's latest result. Clock moves and calls that
 * change state go through act, which applies the React updates before the next expectation.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10n } from '../../l10n';
import { createRandom } from '../../lib/random';
import {
  getGreeting,
  OUTAGE_CHECK_MS,
  SAMPLE_COUNT,
  TICK_MS,
  useLiveSimulation,
  useOutageCheck,
} from './use-dashboard-state';

/**
 * Months count from zero, so 5 is June. The constructor takes local time, which getHours reads
 * back, so the cases hold in any time zone.
 */
const at = (hh: number, mm: number) => new Date(2026, 5, 22, hh, mm);

describe('greeting by local hour', () => {
  afterEach(() => {
    // The language is global state, and a failed English expectation would otherwise leave it
    // switched for later tests.
    L10n.isBangla.value = true;
  });

  // Each boundary is tested from both sides: 4:59 is still night and 5:00 is morning, because the
  // lower limit of a range is included and the upper one is not.
  it.each([
    [4, 59, 'Good Night', 'শুভ রাত্রি'],
    [5, 0, 'Good Morning', 'শুভ সকাল'],
    [11, 59, 'Good Morning', 'শুভ সকাল'],
    [12, 0, 'Good Afternoon', 'শুভ অপরাহ্ন'],
    [16, 59, 'Good Afternoon', 'শুভ অপরাহ্ন'],
    [17, 0, 'Good Evening', 'শুভ সন্ধ্যা'],
    [19, 59, 'Good Evening', 'শুভ সন্ধ্যা'],
    [20, 0, 'Good Night', 'শুভ রাত্রি'],
    [0, 0, 'Good Night', 'শুভ রাত্রি'],
  ])('%i:%i is "%s" / "%s"', (hh, mm, en, bn) => {
    L10n.isBangla.value = false;
    expect(getGreeting(at(hh, mm))).toBe(en);
    L10n.isBangla.value = true;
    expect(getGreeting(at(hh, mm))).toBe(bn);
  });
});

describe('live simulation', () => {
  beforeEach(() => {
    // This must come before the hook is rendered, since its intervals start in an effect and would
    // otherwise run on the real clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // One tick fires both intervals, the one for the figures and the one for the samples.
  const tick = (n = 1) => act(() => vi.advanceTimersByTime(TICK_MS * n));

  it('keeps twenty samples in [30, 50) and shifts them left by one per tick', () => {
    const { result } = renderHook(() => useLiveSimulation(createRandom(7)));
    // Thirty ticks outlast the twenty starting samples, so the later rounds check only values that
    // were added by the timer.
    for (let i = 0; i < 30; i++) {
      const before = result.current.samples;
      expect(before).toHaveLength(SAMPLE_COUNT);
      for (const v of before) {
        expect(v).toBeGreaterThanOrEqual(30);
        expect(v).toBeLessThan(50);
      }
      tick();
      const after = result.current.samples;
      expect(after).toHaveLength(SAMPLE_COUNT);
      // The oldest leaves at the left; everything else moves one place over.
      expect(after.slice(0, -1)).toEqual(before.slice(1));
    }
  });

  it.each([
    [0, { download: 40, upload: 8, ping: 2, sample: 30 }],
    [0.999999, { download: 52, upload: 12, ping: 6, sample: 50 }],
  ])('a generator at %f gives the edge of each range', (v, edge) => {
    // Made outside the render callback, so every render passes the same object and the timer
    // effect is not restarted. At 0.999999 the download is 40 + 12 × 0.999999 = 51.999988, close
    // enough to 52 at four decimals; the ping is 2 + floor(4.999995) = 6 exactly.
    const fixed = { nextDouble: () => v, nextInt: (max: number) => Math.floor(v * max) };
    const { result } = renderHook(() => useLiveSimulation(fixed));
    tick();
    expect(result.current.downloadMbps).toBeCloseTo(edge.download, 4);
    expect(result.current.uploadMbps).toBeCloseTo(edge.upload, 4);
    expect(result.current.pingMs).toBe(edge.ping);
    expect(result.current.samples.at(-1)).toBeCloseTo(edge.sample, 4);
  });

  it('starts from 48 / 10 / 4 and keeps the figures in range on every tick', () => {
    const { result } = renderHook(() => useLiveSimulation(createRandom(11)));
    expect([result.current.downloadMbps, result.current.uploadMbps, result.current.pingMs]).toEqual([
      48, 10, 4,
    ]);
    for (let i = 0; i < 50; i++) {
      tick();
      const { downloadMbps, uploadMbps, pingMs } = result.current;
      expect(downloadMbps).toBeGreaterThanOrEqual(40);
      expect(downloadMbps).toBeLessThan(52);
      expect(uploadMbps).toBeGreaterThanOrEqual(8);
      expect(uploadMbps).toBeLessThan(12);
      expect(Number.isInteger(pingMs)).toBe(true);
      expect(pingMs).toBeGreaterThanOrEqual(2);
      // The upper limit is included here, unlike for the speeds: nextInt(5) gives at most 4, and 2
      // is added.
      expect(pingMs).toBeLessThanOrEqual(6);
    }
  });

  it('freezes figures and samples while paused and resumes from them', () => {
    const { result } = renderHook(() => useLiveSimulation(createRandom(3)));
    tick(2);
    act(() => result.current.toggleLive());
    expect(result.current.isLive).toBe(false);
    // A shallow copy keeps the reference to the samples array, so the identity check below proves
    // that no new array was made during the pause.
    const frozen = { ...result.current };
    tick(5);
    expect(result.current.samples).toBe(frozen.samples);
    expect(result.current.downloadMbps).toBe(frozen.downloadMbps);
    expect(result.current.uploadMbps).toBe(frozen.uploadMbps);
    expect(result.current.pingMs).toBe(frozen.pingMs);

    act(() => result.current.toggleLive());
    tick();
    // The first tick after resuming shifts the frozen samples by one place; the five paused
    // seconds are not made up for.
    expect(result.current.samples.slice(0, -1)).toEqual(frozen.samples.slice(1));
    expect(result.current.downloadMbps).not.toBe(frozen.downloadMbps);
  });

  it('stops both timers when the page goes away', () => {
    const { unmount } = renderHook(() => useLiveSimulation(createRandom(1)));
    expect(vi.getTimerCount()).toBe(2);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('outage check', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('goes idle → checking → result after 1.5 s → idle on refresh', () => {
    const { result } = renderHook(() => useOutageCheck());
    expect(result.current.outageStep).toBe(0);
    act(() => result.current.runOutageCheck());
    expect(result.current.outageStep).toBe(1);
    // One millisecond short of the end the check must still be running; the next millisecond
    // finishes it.
    act(() => vi.advanceTimersByTime(OUTAGE_CHECK_MS - 1));
    expect(result.current.outageStep).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.outageStep).toBe(2);
    act(() => result.current.resetOutageCheck());
    expect(result.current.outageStep).toBe(0);
  });

  it('a second start replaces the pending check instead of adding one', () => {
    const { result } = renderHook(() => useOutageCheck());
    act(() => result.current.runOutageCheck());
    act(() => vi.advanceTimersByTime(1000));
    act(() => result.current.runOutageCheck());
    expect(vi.getTimerCount()).toBe(1);
    // Now 2000 ms after the first start but only 1000 ms after the second. The first timer would
    // have ended at 1500 ms, so step 1 proves it was cleared; 500 ms more completes the second.
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.outageStep).toBe(1);
    act(() => vi.advanceTimersByTime(500));
    expect(result.current.outageStep).toBe(2);
  });

  it('leaving during a check cancels it', () => {
    const { result, unmount } = renderHook(() => useOutageCheck());
    act(() => result.current.runOutageCheck());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
