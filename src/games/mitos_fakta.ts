/*
 * Loads myth-or-fact statements from a bundled bank and keeps the score of one round over them.
 * fromJson turns a raw entry into an item or throws, and the bank getter gives its callers one
 * QuizBank, made on first use. A game shuffles the items once, then expects answer and next in
 * turn until over is true.
 */
import { mathRandom, type RandomSource } from '../utils/random';
import { isObject } from '../services/json_read';
import { QuizBank, QuizBankError, requireString, shuffled } from './quiz_bank';

const BANK_PATH = 'assets/data/mitos_fakta.json';
export const START_LIVES = 3;

/** One statement with its verdict. */
export class MitosFaktaItem {
  constructor(
    readonly id: string,
    readonly kategori: string,
    readonly pernyataan: string,
    /** True when the statement is a fact. */
    readonly fakta: boolean,
    readonly penjelasan: string,
  ) {}

  static fromJson(json: unknown): MitosFaktaItem {
    if (!isObject(json)) throw new QuizBankError('a statement is not an object');
    if (typeof json.fakta !== 'boolean') throw new QuizBankError('"fakta" is not a boolean');
    return new MitosFaktaItem(
      requireString(json, 'id'),
      requireString(json, 'kategori'),
      requireString(json, 'pernyataan'),
      json.fakta,
      requireString(json, 'penjelasan'),
    );
  }

  get imagePath(): string {
    return `assets/mitos/${this.id}.jpg`;
  }
}

export class MitosFaktaBank {
  private static shared: QuizBank<MitosFaktaItem> | null = null;

  static get instance(): QuizBank<MitosFaktaItem> {
    // fromJson is handed over without its class, so it must not use this.
    MitosFaktaBank.shared ??= new QuizBank(BANK_PATH, 'soal', MitosFaktaItem.fromJson);
    return MitosFaktaBank.shared;
  }
}

/** One round through the whole bank in a new order, with three lives. */
export class MitosFaktaGame {
  readonly items: readonly MitosFaktaItem[];
  index = 0;
  score = 0;
  lives = START_LIVES;
  readonly missed: MitosFaktaItem[] = [];

  constructor(all: readonly MitosFaktaItem[], random: RandomSource = mathRandom) {
    this.items = shuffled(all, random);
  }

  get current(): MitosFaktaItem | null {
    return this.items[this.index] ?? null;
  }

  /** Judges the current statement; does not move on. */
  answer(isFakta: boolean): boolean {
    // Call once per statement and only while over is false: a repeat would score again, and past
    // the end there is no item to read.
    const item = this.items[this.index];
    const correct = item.fakta === isFakta;
    if (correct) this.score++;
    else {
      this.lives--;
      this.missed.push(item);
    }
    return correct;
  }

  get over(): boolean {
    return this.lives <= 0 || this.index >= this.items.length;
  }

  next(): void {
    // The index stops at items.length, where current is null and over is true.
    if (this.index < this.items.length) this.index++;
  }
}
