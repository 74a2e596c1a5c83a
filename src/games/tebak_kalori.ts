import type { FoodItem } from '../services/food_database';
import { mathRandom, type RandomSource } from '../utils/random';
import { ROUND_SECONDS } from './round_clock';

const TRIES = 400;
/** Tries from which on the gap is halved; from the last one on recent foods may come back. */
const HALVING_TRIES = [100, 200, 300] as const;
const RECENT_RULE_UNTIL = 300;
const RECENT_KEEP = 16;

/** The least kcal difference of a pair, by the score at the draw. */
function gapFor(score: number): number {
  if (score < 5) return 120;
  if (score < 10) return 70;
  if (score < 20) return 40;
  return 20;
}

/** The cheer of a right answer that brings the score to a milestone. */
export const CHEERS: Readonly<Record<number, string>> = {
  5: 'MANTAP!',
  10: 'GILA!',
  15: 'AHLI GIZI!',
  20: 'KALKULATOR BERJALAN!',
  25: 'LEGENDA!',
  30: 'TIDAK MASUK AKAL!',
};

/** True when the table holds two foods that differ in both id and kcal, so a pair can be drawn. */
export function canPair(foods: readonly Pick<FoodItem, 'id' | 'kcal'>[]): boolean {
  const first = foods[0];
  return first !== undefined && foods.some((f) => f.id !== first.id && f.kcal !== first.kcal);
}

/** One round of Tebak Kalori: pick the richer of two foods, 60 s, one mistake ends it. */
export class TebakKaloriGame {
  left!: FoodItem;
  right!: FoodItem;
  score = 0;
  timeLeft = ROUND_SECONDS;
  over = false;
  timeUp = false;
  trapPicked: FoodItem | null = null;
  trapOther: FoodItem | null = null;
  readonly recentIds: string[] = [];

  constructor(
    readonly foods: readonly FoodItem[],
    private readonly random: RandomSource = mathRandom,
  ) {
    this._next();
  }

  /** Draws the next pair, closer in kcal as the score grows. */
  _next(): void {
    const n = this.foods.length;
    let gap = gapFor(this.score);
    for (let t = 0; t < TRIES; t++) {
      if ((HALVING_TRIES as readonly number[]).includes(t)) gap = Math.max(1, Math.floor(gap / 2));
      const a = this.foods[this.random.nextInt(n)];
      const b = this.foods[this.random.nextInt(n)];
      if (a.id === b.id || a.kcal === b.kcal || Math.abs(a.kcal - b.kcal) < gap) continue;
      if (t < RECENT_RULE_UNTIL && (this.recentIds.includes(a.id) || this.recentIds.includes(b.id))) continue;
      this.left = a;
      this.right = b;
      this.recentIds.push(a.id, b.id);
      while (this.recentIds.length > RECENT_KEEP) this.recentIds.shift();
      return;
    }
    // No pair found: the first food and the first one of other kcal (not remembered as recent).
    const first = this.foods[0];
    this.left = first;
    this.right = this.foods.find((f) => f.kcal !== first.kcal) ?? first;
  }

  /** Judges a pick of the top (left) or the bottom food. */
  answer(pickedLeft: boolean): boolean {
    if (this.over) return false;
    const picked = pickedLeft ? this.left : this.right;
    const other = pickedLeft ? this.right : this.left;
    if (other.kcal < picked.kcal) {
      this.score++;
      return true;
    }
    this.over = true;
    this.trapPicked = picked;
    this.trapOther = other;
    return false;
  }

  tick(dtSeconds: number): void {
    if (this.over) return;
    this.timeLeft -= dtSeconds;
    if (this.timeLeft <= 0) {
      this.timeLeft = 0;
      this.over = true;
      this.timeUp = true;
    }
  }
}
