/*
 * Checks the order in which `loadInTurn` starts its loads, with faked timers so that the idle
 * waits pass on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadInTurn } from './load-in-turn';

describe('loadInTurn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts each load only once the one before has settled, failures included', async () => {
    const started: string[] = [];
    let failFirst!: (e: Error) => void;
    const loads = [
      () => (started.push('a'), new Promise((_, reject) => (failFirst = reject))),
      () => (started.push('b'), Promise.resolve()),
      () => (started.push('c'), Promise.resolve()),
    ];
    loadInTurn(loads);
    await vi.advanceTimersByTimeAsync(50);
    // The first promise is still pending, so the next load has not even been scheduled.
    expect(started).toEqual(['a']);
    failFirst(new Error('offline'));
    await vi.advanceTimersByTimeAsync(50);
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it('starts nothing more once stopped', async () => {
    const load = vi.fn(() => Promise.resolve());
    const stop = loadInTurn([load, load]);
    // Stops before the first idle moment arrives, so not even the first load runs.
    stop();
    await vi.advanceTimersByTimeAsync(50);
    expect(load).not.toHaveBeenCalled();
  });
});
