/*
 * Checks that seeded sequences repeat and that the values stay in range.
 */
import { describe, expect, it } from 'vitest';
import { createRandom } from './random';

describe('createRandom', () => {
  it('repeats a sequence for one seed and differs for another', () => {
    const draw = (seed: number) => {
      const r = createRandom(seed);
      return Array.from({ length: 5 }, () => r.nextDouble());
    };
    expect(draw(42)).toEqual(draw(42));
    expect(draw(42)).not.toEqual(draw(43));
  });

  // Seed 0 must count as a seed; only undefined selects `Math.random`. With 2000 draws, missing
  // one of five values by chance is practically impossible.
  it.each([undefined, 0, 7])('with seed %s stays in [0, 1) and nextInt(5) hits exactly 0 to 4', (seed) => {
    const r = createRandom(seed);
    const ints = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const v = r.nextDouble();
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(1);
      ints.add(r.nextInt(5));
    }
    expect([...ints].sort()).toEqual([0, 1, 2, 3, 4]);
  });
});
