/*
 * Checks CalorieBurn against fixed whole-number results, with the body weight given, null, zero or
 * negative, so both the fallback weight and the final rounding are covered.
 */
import { describe, expect, it } from 'vitest';
import { RunKind } from '../models/run_record';
import { CalorieBurn } from './calorie_burn';

describe('CalorieBurn', () => {
  it.each([
    [RunKind.lari, 70, 5000, 350],
    [RunKind.jalan, 70, 5000, 210],
    [RunKind.lari, null, 5000, 325],
    [RunKind.lari, 0, 5000, 325], // not above 0: the default weight
    [RunKind.lari, -3, 1000, 65],
  ])('run of kind %s at %s kg over %s m: %s kcal', (kind, kg, m, kcal) => {
    expect(CalorieBurn.run(kind, kg, m)).toBe(kcal);
  });

  it('converts steps, workouts and kcal', () => {
    // 70 × 0.6 × 5000 ÷ 1300 is 161.54, which rounds to 162.
    expect(CalorieBurn.steps(5000, 70)).toBe(162);
    expect(CalorieBurn.steps(1300, null)).toBe(39);
    expect(CalorieBurn.workout(1800, 80)).toBe(180);
    expect(CalorieBurn.stepsToBurn(300, 65)).toBe(10000);
    expect(CalorieBurn.stepsToBurn(300, null)).toBe(10000);
  });

  // A measured count wins for either kind; without one, 5000.4 m of running rounds to 5000 steps
  // and a walk gives 0.
  it.each([
    [RunKind.lari, 4200, 5000, 4200],
    [RunKind.jalan, 4200, 5000, 4200],
    [RunKind.lari, null, 5000.4, 5000],
    [RunKind.jalan, null, 5000, 0],
  ])('a session of kind %s with %s measured steps over %s m covers %s steps', (kind, steps, m, covered) => {
    expect(CalorieBurn.stepsInSession(kind, steps, m)).toBe(covered);
  });
});
