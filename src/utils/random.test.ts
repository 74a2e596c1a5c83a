/*
 * Checks that a seed fixes its whole sequence and that whole-number draws stay in range, using
 * generators held at the ends of [0, 1) as well as a seeded one.
 */
import { describe, expect, it } from 'vitest';
import { Mulberry32, mulberry32, randomSourceFrom, seededRandom } from './random';

describe('seeded random', () => {
  it('repeats the same sequence for a seed and differs between seeds', () => {
    const a = mulberry32(7);
    const b = mulberry32(7);
    const c = mulberry32(8);
    const seqA = Array.from({ length: 5 }, a);
    expect(Array.from({ length: 5 }, b)).toEqual(seqA);
    expect(Array.from({ length: 5 }, c)).not.toEqual(seqA);
    for (const x of seqA) expect(x >= 0 && x < 1).toBe(true);

    // A stream re-seeded in place starts the same sequence over.
    const stream = new Mulberry32(3);
    // One draw moves the state off its seed, so the match below shows that reseeding replaces it.
    stream.next();
    stream.reseed(7);
    expect(Array.from({ length: 5 }, () => stream.next())).toEqual(seqA);
  });

  it('keeps nextInt within [0, n) at the edges of the fraction', () => {
    const low = randomSourceFrom(() => 0);
    // 0.9999999 × 5 is 4.9999995, which floors to 4, the highest value allowed.
    const high = randomSourceFrom(() => 0.9999999);
    expect(low.nextInt(5)).toBe(0);
    expect(high.nextInt(5)).toBe(4);
    expect(low.nextBool()).toBe(true);
    expect(high.nextBool()).toBe(false);
    const r = seededRandom(1);
    for (let i = 0; i < 1000; i++) {
      const v = r.nextInt(3);
      expect(v === 0 || v === 1 || v === 2).toBe(true);
    }
  });
});
