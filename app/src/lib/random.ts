/** Uniform random numbers: unseeded for the app, seeded where a test or a picture must repeat. */
export interface Random {
  /** A value in [0, 1). */
  nextDouble(): number;
  /** A whole number from 0 to max - 1. */
  nextInt(max: number): number;
}

/** Without a seed, draws from the platform's generator; with one, the same seed gives the same sequence. */
export function createRandom(seed?: number): Random {
  const next = seed === undefined ? Math.random : mulberry32(seed);
  return {
    nextDouble: next,
    nextInt: (max) => Math.floor(next() * max),
  };
}

// Small, fast and good enough for simulated figures; never for anything secret.
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
