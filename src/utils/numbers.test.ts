/*
 * Covers rounding, thousands grouping and the written form of doubles, mainly at ties and signs.
 */
import { describe, expect, it } from 'vitest';
import { formatThousands, roundHalfAway, roundTo } from './numbers';
import { dbl, stringifyJson } from './json_text';

describe('number helpers', () => {
  // toBe tells -0 from 0, so -0.4 must keep its sign.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, -0],
    [0, 0],
  ])('roundHalfAway(%s) = %s', (x, r) => {
    expect(roundHalfAway(x)).toBe(r);
  });

  it('rounds decimals despite binary error', () => {
    // 1.005 * 100 falls just below 100.5; fifteen significant digits restore the tie, which rounds
    // to 101.
    expect(roundTo(1.005, 2)).toBe(1.01);
    expect(roundTo(-7.45, 1)).toBe(-7.5);
  });

  it('groups thousands with dots', () => {
    expect(formatThousands(5999)).toBe('5.999');
    expect(formatThousands(487000)).toBe('487.000');
    expect(formatThousands(12)).toBe('12');
  });

  it('writes doubles with a fraction and integers without', () => {
    expect(stringifyJson({ qty: dbl(1), kcal: 0, dist: dbl(800), f: dbl(72.5), n: null, s: 'a"b' })).toBe(
      '{"qty":1.0,"kcal":0,"dist":800.0,"f":72.5,"n":null,"s":"a\\"b"}',
    );
    // JSON has no form for NaN, so the writer throws.
    expect(() => stringifyJson(dbl(Number.NaN))).toThrow();
  });
});
