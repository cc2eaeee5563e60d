/*
 * Checks the rate arithmetic of the simulated router with fixed draws in place of random ones.
 */
import { describe, expect, it } from 'vitest';
import { jitterSpeed, liveRates } from './simulated-router.ts';

/** Hands out the given draws in order. */
const fixedRandom = (...draws: number[]) => {
  // Starts again from the first draw once all are used, so one value can serve every call.
  let i = 0;
  return () => draws[i++ % draws.length]!;
};

const device = (
  base_download: number,
  base_upload: number,
  blocked = 0,
  limit_mbps: number | null = null,
) => ({
  base_download,
  base_upload,
  blocked,
  limit_mbps,
});

describe('live rates', () => {
  // 99 plus almost 2 would be near 101; the maximum holds it at 100.
  it.each([
    ['download base 99, highest draw', 99, 0.999999, 100, 100],
    ['upload base 49, highest draw', 49, 0.999999, 50, 50],
    ['base 0, lowest draw', 0, 0, 100, 0],
    ['base 0, highest draw', 0, 0.999999, 100, 2],
    ['middle draw keeps the base', 12.5, 0.5, 100, 12.5],
  ])('%s', (_, base, u, max, expected) => {
    expect(jitterSpeed(base, u, max)).toBeCloseTo(expected, 4);
  });

  it('drops blocked devices to 0 and jitters the rest around their base, download first', () => {
    // The blocked device uses no draw: 1/4 gives 20 - 1 = 19 and 3/4 gives 8 + 1 = 9.
    const rates = liveRates([device(10, 5, 1), device(20, 8)], false, fixedRandom(1 / 4, 3 / 4));
    expect(rates).toEqual([
      { download: 0, upload: 0 },
      { download: 19, upload: 9 },
    ]);
  });

  it('holds a limited device under its limit and drops every device while rebooting', () => {
    // A draw of 0.9 adds 1.6: 46.8 is cut to the limit of 10, while 9.7 passes under it.
    expect(liveRates([device(45.2, 8.1, 0, 10)], false, fixedRandom(0.9))).toEqual([
      { download: 10, upload: 9.7 },
    ]);
    expect(liveRates([device(45.2, 8.1)], true, fixedRandom(0.9))).toEqual([{ download: 0, upload: 0 }]);
  });
});
