/*
 * Deals and scores a memory game in which a rich food is matched with its lighter replacement. The
 * constructor picks rows whose foods both exist and shuffles their cards. From then on `flip` and
 * `tick` change the round, and either can end it. After a miss both cards stay open and block
 * further flips until the caller runs `hideMiss`. Cards and pairs are referred to by index, and
 * those indexes stay fixed for the round.
 */
import type { FoodItem } from '../services/food_database';
import { mathRandom, type RandomSource } from '../utils/random';
import { shuffled } from './quiz_bank';
import { ROUND_SECONDS } from './round_clock';

/**
 * A full board has 16 cards; a table with fewer usable rows gives a smaller one.
 */
const MAX_PAIRS = 8;

/** An oily or sweet food and its healthier replacement of the same kind. */
export interface SwapPair {
  trapId: string;
  swapId: string;
  tip: string;
}

/**
 * Both ids must match foods in the table passed in, otherwise the row is silently left out of the
 * deal.
 */
export const SWAP_PAIRS: readonly SwapPair[] = [
  {
    trapId: 'kentang-goreng',
    swapId: 'kentang-rebus',
    tip: 'Kentangnya sama, cara masaknya beda. Minyak yang bikin kalorinya meledak.',
  },
  { trapId: 'ayam-goreng', swapId: 'ayam-bakar', tip: 'Dibakar, bukan digoreng. Rasanya tetap nendang.' },
  {
    trapId: 'ayam-geprek',
    swapId: 'dada-ayam-rebus',
    tip: 'Geprek itu tepung, minyak, dan sambal. Dada ayam rebus: protein bersih.',
  },
  {
    trapId: 'es-teh-manis',
    swapId: 'teh-tawar',
    tip: 'Es teh manis bisa berisi 5 sendok teh gula. Teh tawar hampir nol.',
  },
  {
    trapId: 'soft-drink-cola',
    swapId: 'air-putih',
    tip: 'Satu kaleng soda = 140 kkal gula cair. Air putih: nol.',
  },
  {
    trapId: 'kopi-susu-gula-aren',
    swapId: 'kopi-hitam',
    tip: 'Kafeinnya sama. Gula arennya yang bikin perut maju.',
  },
  {
    trapId: 'mie-goreng',
    swapId: 'mie-rebus',
    tip: 'Mie kuah lebih ringan dari mie goreng. Tambah sayur biar makin mantap.',
  },
  {
    trapId: 'keripik-singkong',
    swapId: 'singkong-rebus',
    tip: 'Singkong rebus bikin kenyang lebih lama daripada sebungkus keripik.',
  },
  {
    trapId: 'jus-alpukat',
    swapId: 'alpukat',
    tip: 'Jus alpukat biasanya pakai gula dan susu kental manis. Makan buahnya langsung.',
  },
  {
    trapId: 'ikan-lele-goreng',
    swapId: 'bandeng-presto',
    tip: 'Ikan tetap ikan. Presto atau kukus jauh lebih hemat minyak.',
  },
  {
    trapId: 'teh-kemasan',
    swapId: 'teh-tawar',
    tip: 'Teh botol penuh gula. Seduh teh sendiri tanpa gula, rasanya tetap teh.',
  },
  {
    trapId: 'pisang-goreng',
    swapId: 'pisang',
    tip: 'Pisangnya sudah enak. Tepung dan minyaknya yang menambah kalori.',
  },
  {
    trapId: 'telur-dadar',
    swapId: 'telur-rebus',
    tip: 'Telurnya sama. Direbus tanpa minyak, kalorinya langsung turun.',
  },
];

export interface SwapCard {
  /** Index into the round's `pairs`. */
  pair: number;
  /** True for the replacement card. */
  isSwap: boolean;
  food: FoodItem;
}

/** What a tap did. */
export const FlipResult = { ignored: 'ignored', first: 'first', match: 'match', miss: 'miss' } as const;
export type FlipResult = (typeof FlipResult)[keyof typeof FlipResult];

/** The swap rows whose two foods are in the table (the later of two foods with one id counts). */
function qualifying(foods: readonly FoodItem[]): { rows: SwapPair[]; byId: Map<string, FoodItem> } {
  const byId = new Map<string, FoodItem>();
  // A later food overwrites an earlier one with the same id.
  for (const f of foods) byId.set(f.id, f);
  return { rows: SWAP_PAIRS.filter((p) => byId.has(p.trapId) && byId.has(p.swapId)), byId };
}

/** True when at least one swap row can be dealt, so a round has cards. */
export function canDeal(foods: readonly FoodItem[]): boolean {
  return qualifying(foods).rows.length > 0;
}

/** One 60-second round of the swap memory game. */
export class TukarSehatGame {
  readonly pairs: readonly SwapPair[];
  /**
   * `traps` and `swaps` run parallel to `pairs`: index k is the same pair in all three.
   */
  readonly traps: readonly FoodItem[];
  readonly swaps: readonly FoodItem[];
  readonly cards: readonly SwapCard[];
  /**
   * Holds card positions, while `matchedPairs` holds pair indexes in the order they were found.
   */
  readonly matchedCards = new Set<number>();
  readonly matchedPairs: number[] = [];
  /**
   * Card positions, with null for none. Position 0 is a real card, so test against null, not for
   * truthiness.
   */
  firstOpen: number | null = null;
  missOpen: number | null = null;
  score = 0;
  attempts = 0;
  combo = 0;
  bestCombo = 0;
  clearBonus = 0;
  timeLeft = ROUND_SECONDS;
  over = false;
  /**
   * Set only when the clock ends the round; a cleared board leaves it false.
   */
  timeUp = false;

  constructor(foods: readonly FoodItem[], random: RandomSource = mathRandom) {
    const { rows, byId } = qualifying(foods);
    const used = new Set<string>();
    const chosen: SwapPair[] = [];
    // Shuffling before choosing varies the pairs between rounds and also decides which of two rows
    // sharing a food gets in.
    for (const row of shuffled(rows, random)) {
      if (chosen.length >= MAX_PAIRS) break;
      // Two rows share "teh-tawar": a board holds each food once.
      if (used.has(row.trapId) || used.has(row.swapId)) continue;
      chosen.push(row);
      used.add(row.trapId);
      used.add(row.swapId);
    }
    this.pairs = chosen;
    // The lookup cannot miss, since `qualifying` kept only rows with both foods.
    this.traps = chosen.map((p) => byId.get(p.trapId)!);
    this.swaps = chosen.map((p) => byId.get(p.swapId)!);
    const cards: SwapCard[] = [];
    chosen.forEach((_, k) => {
      cards.push({ pair: k, isSwap: false, food: this.traps[k] });
      cards.push({ pair: k, isSwap: true, food: this.swaps[k] });
    });
    // A second shuffle, as the cards were added side by side. Each card carries its pair index, so
    // it can still be matched.
    this.cards = shuffled(cards, random);
  }

  isFaceUp(index: number): boolean {
    return this.matchedCards.has(index) || this.firstOpen === index || this.missOpen === index;
  }

  /**
   * With no pairs dealt both lengths are 0, so this reads true.
   */
  get cleared(): boolean {
    return this.matchedPairs.length === this.pairs.length;
  }

  /**
   * For 160 and 105 kcal this gives 55. It turns negative if the replacement has more kcal.
   */
  saved(pair: number): number {
    return this.traps[pair].kcal - this.swaps[pair].kcal;
  }

  get lastPair(): number | null {
    return this.matchedPairs.length > 0 ? this.matchedPairs[this.matchedPairs.length - 1] : null;
  }

  get kcalSaved(): number {
    return this.matchedPairs.reduce((sum, p) => sum + this.saved(p), 0);
  }

  /**
   * The first tap opens a card and the second settles the attempt. Tapping the open card again is
   * ignored, so two cards with one pair index are always its trap and its replacement.
   */
  flip(index: number): FlipResult {
    if (this.over || this.missOpen !== null || this.isFaceUp(index)) return FlipResult.ignored;
    if (this.firstOpen === null) {
      this.firstOpen = index;
      return FlipResult.first;
    }
    this.attempts++;
    const first = this.cards[this.firstOpen];
    const second = this.cards[index];
    if (first.pair !== second.pair) {
      this.combo = 0;
      // `firstOpen` stays set too, so both cards remain visible until `hideMiss`.
      this.missOpen = index;
      return FlipResult.miss;
    }
    this.matchedCards.add(this.firstOpen);
    this.matchedCards.add(index);
    this.matchedPairs.push(first.pair);
    // Uses the combo before it is raised, so matches in a row pay 100, 150, 200 and so on.
    this.score += 100 + 50 * this.combo;
    this.combo++;
    this.bestCombo = Math.max(this.bestCombo, this.combo);
    this.firstOpen = null;
    // Checked after the pair is recorded, so the last match counts. A started second pays in full:
    // 23.4 s left gives 24 × 10 = 240.
    if (this.cleared) {
      this.clearBonus = Math.ceil(this.timeLeft) * 10;
      this.score += this.clearBonus;
      this.over = true;
    }
    return FlipResult.match;
  }

  /**
   * Also closes a single open card, so call it only after a miss.
   */
  hideMiss(): void {
    this.firstOpen = null;
    this.missOpen = null;
  }

  tick(dtSeconds: number): void {
    // Once the round is over the time stays put, which keeps the seconds left on a cleared board.
    if (this.over) return;
    this.timeLeft -= dtSeconds;
    if (this.timeLeft <= 0) {
      this.timeLeft = 0;
      this.over = true;
      this.timeUp = true;
      // An unfinished attempt is closed, so at time-up only found pairs stay face up.
      this.firstOpen = null;
      this.missOpen = null;
    }
  }
}
