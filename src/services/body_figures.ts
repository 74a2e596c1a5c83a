/**
 * Body and calorie figures from the profile: age, BMR (Mifflin-St Jeor), TDEE, the daily calorie
 * target, BMI with its Asian-Pacific categories, the waist risk and the weight progress. Pure
 * functions of the values `AppState` holds; absent inputs give absent figures.
 */
import { roundHalfAway } from '../utils/numbers';

/** TDEE factor of each activity level; an unknown level counts as sedentary. */
export const ACTIVITY_FACTORS: Readonly<Record<string, number>> = {
  sedentary: 1.2,
  light: 1.375,
  moderate: 1.55,
  active: 1.725,
};

export interface BodyProfile {
  readonly gender: string | null;
  readonly birthYear: number | null;
  readonly activityLevel: string | null;
  readonly heightCm: number | null;
  readonly currentWeight: number | null;
  readonly currentWaist: number | null;
  readonly startWeight: number | null;
  readonly targetWeight: number | null;
}

/** Age this calendar year; outside 10 to 100 years it is taken as unknown. */
export function ageYears(birthYear: number | null, now: Date = new Date()): number | null {
  if (birthYear === null) return null;
  const age = now.getFullYear() - birthYear;
  return age >= 10 && age <= 100 ? age : null;
}

export function hasCalorieProfile(b: BodyProfile): boolean {
  return (
    ageYears(b.birthYear) !== null &&
    b.activityLevel !== null &&
    b.gender !== null &&
    b.heightCm !== null &&
    b.currentWeight !== null
  );
}

export function bmr(b: BodyProfile): number | null {
  if (!hasCalorieProfile(b)) return null;
  const base = 10 * b.currentWeight! + 6.25 * b.heightCm! - 5 * ageYears(b.birthYear)!;
  return b.gender === 'male' ? base + 5 : base - 161;
}

export function tdee(b: BodyProfile): number | null {
  const base = bmr(b);
  if (base === null) return null;
  const level = b.activityLevel ?? '';
  // Own keys only: a restored "toString" must not pick up an inherited member.
  const factor = Object.hasOwn(ACTIVITY_FACTORS, level) ? ACTIVITY_FACTORS[level] : 1.2;
  return base * factor;
}

/** A 500 kcal deficit under TDEE, never below 1500 (men) or 1200 (women). */
export function calorieTarget(b: BodyProfile): number | null {
  const total = tdee(b);
  if (total === null) return null;
  const floor = b.gender === 'male' ? 1500 : 1200;
  return roundHalfAway(Math.max(floor, total - 500));
}

/** BMI as weight × 10000 ÷ height²; weight ÷ (height ÷ 100)² gives 24.999… for 160 cm, 64 kg. */
export function bmi(heightCm: number | null, weight: number | null): number | null {
  if (heightCm === null || weight === null || heightCm <= 0) return null;
  return (weight * 10000) / (heightCm * heightCm);
}

export function bmiCategory(value: number | null): string {
  if (value === null) return '-';
  if (value < 18.5) return 'Kurus';
  if (value < 23) return 'Normal';
  if (value < 25) return 'Berat Badan Lebih';
  if (value < 30) return 'Obesitas Tingkat I';
  return 'Obesitas Tingkat II';
}

/** A waist of 90 cm (men) or 80 cm (women) and more. */
export function isWaistAtRisk(waist: number | null, gender: string | null): boolean {
  if (waist === null || gender === null) return false;
  return waist >= (gender === 'male' ? 90 : 80);
}

export function waistCategory(waist: number | null, gender: string | null): string {
  if (waist === null || gender === null) return '-';
  return isWaistAtRisk(waist, gender) ? 'Berisiko Tinggi' : 'Normal';
}

/** The share of the planned loss already lost, 0.0 to 1.0. */
export function weightProgress(b: BodyProfile): number {
  if (b.startWeight === null || b.targetWeight === null) return 0.0;
  const total = b.startWeight - b.targetWeight;
  if (total <= 0) return 0.0;
  const lost = b.currentWeight === null ? 0 : b.startWeight - b.currentWeight;
  return Math.min(1.0, Math.max(0.0, lost / total));
}

/** Kilograms lost since the start weight; 0 without both weights or after a gain. */
export function kgLost(b: Pick<BodyProfile, 'startWeight' | 'currentWeight'>): number {
  if (b.startWeight === null || b.currentWeight === null) return 0;
  const lost = b.startWeight - b.currentWeight;
  return lost > 0 ? lost : 0;
}
