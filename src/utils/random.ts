/**
 * Randomness as an input. Game models take a `RandomSource`, so tests can hand them a fixed or
 * seeded one; decorative effects use `seededRandom` with fixed seeds so every paint repeats.
 */
export interface RandomSource {
  /** A whole number in [0, n). */
  nextInt(n: number): number;
  /** A fraction in [0, 1). */
  nextDouble(): number;
  nextBool(): boolean;
}

/** Wraps a [0, 1) generator as a `RandomSource`. */
export function randomSourceFrom(next: () => number): RandomSource {
  return {
    nextInt: (n) => Math.floor(next() * n),
    nextDouble: next,
    nextBool: () => next() < 0.5,
  };
}

/** The unseeded source of real rounds. */
export const mathRandom: RandomSource = randomSourceFrom(() => Math.random());

/**
 * mulberry32: a small, fast 32-bit generator, good enough for confetti and stars. The same seed
 * gives the same sequence on every run. Painters re-seed one stream on every paint instead of
 * making a new one, so a frame allocates nothing.
 */
export class Mulberry32 {
  private a = 0;

  constructor(seed = 0) {
    this.reseed(seed);
  }

  reseed(seed: number): this {
    this.a = seed >>> 0;
    return this;
  }

  /** A fraction in [0, 1). */
  next(): number {
    this.a = (this.a + 0x6d2b79f5) >>> 0;
    let t = this.a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

export function mulberry32(seed: number): () => number {
  const stream = new Mulberry32(seed);
  return () => stream.next();
}

export function seededRandom(seed: number): RandomSource {
  return randomSourceFrom(mulberry32(seed));
}

/**
 * The same draws every time: whole numbers min(`int`, n − 1) and the fraction `fraction`. Lets a
 * model's test walk a round frame by frame with known spawns.
 */
export function constantRandom(int: number, fraction: number): RandomSource {
  return {
    nextInt: (n) => Math.max(0, Math.min(int, n - 1)),
    nextDouble: () => fraction,
    nextBool: () => fraction < 0.5,
  };
}
