/*
 * Checks the health figures that AppState derives from its profile, step and burn fields. Each
 * test loads a fresh state, assigns fields in memory and reads the getters, so no saving method
 * takes part. The expected values pin the limits between classes, the fallback for missing or odd
 * input, and the rule that steps and burns count only on their own day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from './app_state';
import { freshState } from './testing/state_setup';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fields left out keep the value of a fresh state; null stands for a value not given.
 */
type Profile = Partial<
  Pick<
    AppState,
    | 'gender'
    | 'birthYear'
    | 'activityLevel'
    | 'heightCm'
    | 'currentWeight'
    | 'currentWaist'
    | 'startWeight'
    | 'targetWeight'
  >
>;

/** A loaded state in 2026 with the given profile set in memory. */
async function withProfile(profile: Profile) {
  const { state } = await freshState();
  // The getters are read right after this, so they must work from the current fields and not from
  // figures cached at load.
  Object.assign(state, profile);
  return state;
}

const MALE: Profile = {
  gender: 'male',
  birthYear: 1990,
  heightCm: 170,
  currentWeight: 80,
  activityLevel: 'light',
};

describe('calorie figures', () => {
  it('gives 1820 kcal for a male born 1990, 170 cm, 80 kg, light activity, in 2026', async () => {
    const state = await withProfile(MALE);
    expect(state.ageYears).toBe(36);
    expect(state.hasCalorieProfile).toBe(true);
    // 10 × 80 + 6.25 × 170 − 5 × 36 + 5 = 1687.5. Light activity multiplies this by 1.375, and the
    // target is 500 below that, without the fraction.
    expect(state.bmr).toBe(1687.5);
    expect(state.tdee).toBeCloseTo(2320.3125, 9);
    expect(state.calorieTarget).toBe(1820);
  });

  // The words constructor and __proto__ are found on any plain object through its prototype, so a
  // bare table lookup would return something other than undefined and miss the fallback of 1.2.
  it.each([
    ['sedentary', 1.2],
    ['active', 1.725],
    ['unknown level', 1.2],
    ['constructor', 1.2], // a restored file may hold any text
    ['__proto__', 1.2],
  ])('multiplies the BMR by the factor of %s', async (level, factor) => {
    const state = await withProfile({ ...MALE, activityLevel: level });
    expect(state.tdee).toBeCloseTo(1687.5 * factor, 9);
  });

  it('keeps the target at the floor: 1200 for a woman, 1500 for a man', async () => {
    // Female, 36, 150 cm, 45 kg, sedentary: BMR 1016.5, TDEE 1219.8, TDEE − 500 below the floor.
    const female = await withProfile({
      ...MALE,
      gender: 'female',
      heightCm: 150,
      currentWeight: 45,
      activityLevel: 'sedentary',
    });
    expect(female.calorieTarget).toBe(1200);
    // BMR 1212.5 × 1.2 = 1455, less 500 is 955, so the floor of 1500 applies.
    const male = await withProfile({ ...MALE, heightCm: 150, currentWeight: 45, activityLevel: 'sedentary' });
    expect(male.calorieTarget).toBe(1500);
  });

  // In 2026 these years give the ages 9 and 101, one outside either limit.
  it.each([2017, 1925, null])('birth year %s gives no age, profile or target', async (birthYear) => {
    const state = await withProfile({ ...MALE, birthYear });
    expect(state.ageYears).toBeNull();
    expect(state.hasCalorieProfile).toBe(false);
    expect(state.bmr).toBeNull();
    expect(state.tdee).toBeNull();
    expect(state.calorieTarget).toBeNull();
  });

  it.each([2016, 1926])('birth year %s is still inside the ages 10 to 100', async (birthYear) => {
    expect((await withProfile({ ...MALE, birthYear })).ageYears).toBe(2026 - birthYear);
  });

  // Clears one value at a time; the birth year has its own test above.
  it('needs every profile value for a target', async () => {
    for (const key of ['gender', 'activityLevel', 'heightCm', 'currentWeight'] as const) {
      const state = await withProfile({ ...MALE, [key]: null });
      expect(state.calorieTarget).toBeNull();
    }
  });
});

describe('body classes', () => {
  it.each([
    [160, 64, 'Obesitas Tingkat I'],
    [160, 59, 'Berat Badan Lebih'],
    [160, 47, 'Kurus'],
    [170, 53.465, 'Normal'], // exactly 18.5
    [170, 53.4, 'Kurus'],
    [180, 64.8, 'Normal'],
    [170, 86.7, 'Obesitas Tingkat II'],
    [null, 64, '-'],
    [160, null, '-'],
  ])('%s cm and %s kg: %s', async (heightCm, currentWeight, category) => {
    expect((await withProfile({ heightCm, currentWeight })).bmiCategory).toBe(category);
  });

  it('computes BMI so the boundary examples hold exactly', async () => {
    // toBe allows no rounding error. In doubles 1.6 × 1.6 is 2.5600000000000005, and dividing 64
    // by that lands just under 25, in the lower class, so the order of the arithmetic matters.
    expect((await withProfile({ heightCm: 160, currentWeight: 64 })).bmi).toBe(25);
    expect((await withProfile({ heightCm: 160, currentWeight: 59 })).bmi).toBeCloseTo(23.05, 2);
  });

  // 85 cm is a risk for a woman but not for a man, whose limit of 90 is itself at risk. Without a
  // gender there is no limit to compare with, so the class is a dash and the risk false.
  it.each([
    [85, 'female', 'Berisiko Tinggi', true],
    [85, 'male', 'Normal', false],
    [90, 'male', 'Berisiko Tinggi', true],
    [79.9, 'female', 'Normal', false],
    [85, null, '-', false],
    [null, 'male', '-', false],
  ])('waist %s cm, gender %s: %s', async (currentWaist, gender, category, risk) => {
    const state = await withProfile({ currentWaist, gender });
    expect(state.waistCategory).toBe(category);
    expect(state.isWaistAtRisk).toBe(risk);
  });

  // Progress is weight lost over weight to lose: (90 − 85) / (90 − 70) = 0.25. It is held between
  // 0 and 1, so 92 kg gives 0 and 68 kg gives 1. A target at or above the start gives 0, which
  // also avoids dividing by zero for 90 and 90.
  it.each([
    [90, 70, 85, 0.25],
    [90, 70, 92, 0.0],
    [90, 70, 68, 1.0],
    [90, 95, 85, 0.0],
    [90, 90, 85, 0.0],
    [90, 70, null, 0.0],
    [null, 70, 85, 0.0],
  ])(
    'start %s, target %s, current %s: progress %s',
    async (startWeight, targetWeight, currentWeight, progress) => {
      expect((await withProfile({ startWeight, targetWeight, currentWeight })).weightProgressPercent).toBe(
        progress,
      );
    },
  );
});

describe('burned calories', () => {
  // Steps covered by a run are taken off, since its kcal are counted on their own: 8000 − 3000
  // leaves 5000 steps, 162 kcal, plus 100 burned. A burn of yesterday neither takes off steps nor
  // adds kcal, and steps of yesterday count for nothing.
  it.each([
    // steps date, burn date → step kcal, burned today
    ['2026-01-07', '2026-01-07', 162, 262],
    ['2026-01-07', '2026-01-06', 258, 258],
    ['2026-01-06', '2026-01-07', 0, 100],
  ])('steps of %s and burns of %s: %s step kcal, %s in all', async (stepsDate, burnDate, stepKcal, total) => {
    const { state } = await freshState();
    Object.assign(state, {
      currentWeight: 70,
      stepsDate,
      stepsToday: 8000,
      burnDate,
      burnStepsToday: 3000,
      burnKcalToday: 100,
    });
    expect(state.stepKcalToday).toBe(stepKcal);
    expect(state.kcalBurnedToday).toBe(total);
  });

  it('counts no step kcal when a run covered more steps than were counted', async () => {
    const { state } = await freshState();
    // 1000 − 3000 would be negative and lower the day's total, so the result stops at 0.
    Object.assign(state, {
      stepsDate: '2026-01-07',
      stepsToday: 1000,
      burnDate: '2026-01-07',
      burnStepsToday: 3000,
    });
    expect(state.stepKcalToday).toBe(0);
  });
});
