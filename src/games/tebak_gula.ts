import { mathRandom, type RandomSource } from '../utils/random';
import { isObject } from '../services/json_read';
import { QuizBank, QuizBankError, requireString, shuffled } from './quiz_bank';

const BANK_PATH = 'assets/data/tebak_gula.json';
/** Grams of sugar in one teaspoon. */
export const GRAMS_PER_SPOON = 4;
export const MAX_GUESS = 20;
export const ROUND_ITEMS = 10;
/** Points by how many teaspoons a guess is off: exact, 1, 2, 3; 4 or more pay nothing. */
const POINTS_BY_DIFF = [100, 70, 40, 10] as const;

/** One drink or snack of the bank. */
export class GulaItem {
  constructor(
    readonly id: string,
    /** Id of a food of the food table whose picture is shown, when present. */
    readonly food: string | null,
    readonly nama: string,
    readonly porsi: string,
    /** Grams of sugar in the serving. */
    readonly gula: number,
    readonly fakta: string,
  ) {}

  static fromJson(json: unknown): GulaItem {
    if (!isObject(json)) throw new QuizBankError('an item is not an object');
    const food = json.food;
    if (food !== undefined && food !== null && typeof food !== 'string') {
      throw new QuizBankError('"food" is not a text');
    }
    const gula = json.gula;
    // Whole grams only; a negative amount would draw negative cubes.
    if (typeof gula !== 'number' || !Number.isInteger(gula) || gula < 0) {
      throw new QuizBankError('"gula" is not a whole number of grams');
    }
    return new GulaItem(
      requireString(json, 'id'),
      typeof food === 'string' ? food : null,
      requireString(json, 'nama'),
      requireString(json, 'porsi'),
      gula,
      requireString(json, 'fakta'),
    );
  }

  /** Teaspoons, halves rounded up. */
  get spoons(): number {
    return Math.floor(this.gula / GRAMS_PER_SPOON + 0.5);
  }

  get imagePath(): string {
    return this.food !== null ? `assets/foods/${this.food}.jpg` : `assets/gula/${this.id}.jpg`;
  }
}

export class GulaBank {
  private static shared: QuizBank<GulaItem> | null = null;

  static get instance(): QuizBank<GulaItem> {
    GulaBank.shared ??= new QuizBank(BANK_PATH, 'items', GulaItem.fromJson);
    return GulaBank.shared;
  }
}

/** One answered item. */
export class GulaAnswer {
  constructor(
    readonly item: GulaItem,
    /** Teaspoons guessed, 0..20. */
    readonly guess: number,
    readonly points: number,
  ) {}

  get diff(): number {
    return Math.abs(this.guess - this.item.spoons);
  }

  /** The guess fell short by two teaspoons or more. */
  get underestimated(): boolean {
    return this.item.spoons - this.guess >= 2;
  }
}

/** One round: the first ten items of a shuffle, answered in order. */
export class TebakGulaGame {
  readonly items: readonly GulaItem[];
  index = 0;
  readonly answers: GulaAnswer[] = [];

  constructor(all: readonly GulaItem[], random: RandomSource = mathRandom) {
    this.items = shuffled(all, random).slice(0, ROUND_ITEMS);
  }

  get current(): GulaItem | null {
    return this.items[this.index] ?? null;
  }

  /** Scores the current item; does not move on. */
  answer(guess: number): GulaAnswer {
    const item = this.items[this.index];
    const g = Math.min(MAX_GUESS, Math.max(0, Math.round(guess)));
    const d = Math.abs(g - item.spoons);
    const answer = new GulaAnswer(item, g, POINTS_BY_DIFF[d] ?? 0);
    this.answers.push(answer);
    return answer;
  }

  next(): void {
    if (this.index < this.items.length) this.index++;
  }

  get score(): number {
    return this.answers.reduce((sum, a) => sum + a.points, 0);
  }

  get maxScore(): number {
    return this.items.length * 100;
  }

  get totalGram(): number {
    return this.answers.reduce((sum, a) => sum + a.item.gula, 0);
  }

  /** The short guesses, worst first; equal ones keep their play order (the sort is stable). */
  get underestimated(): GulaAnswer[] {
    return this.answers
      .filter((a) => a.underestimated)
      .sort((a, b) => b.item.spoons - b.guess - (a.item.spoons - a.guess));
  }
}
