/*
 * Plays the memory game directly on its class, with seeded boards. The helpers find the cards of a
 * pair wherever the shuffle put them, so no case depends on the layout. Scores can be worked out
 * by hand, as each pair of the full table saves 200 kcal.
 */
import { describe, expect, it } from 'vitest';
import { FoodItem } from '../services/food_database';
import { seededRandom } from '../utils/random';
import { canDeal, FlipResult, SWAP_PAIRS, TukarSehatGame } from './tukar_sehat';

const food = (id: string, kcal: number) => new FoodItem(id, id, 'Protein', '1 porsi', kcal, 0, 0, 0);
/** Every food of the swap table: traps at 300 kcal, replacements at 100. */
const ALL = [
  ...new Map(
    SWAP_PAIRS.flatMap((p) => [
      [p.trapId, food(p.trapId, 300)],
      [p.swapId, food(p.swapId, 100)],
    ]),
  ).values(),
];

/**
 * `pair` counts within this game's own `pairs`, not within SWAP_PAIRS. A pair that was not dealt
 * gives -1 for both.
 */
function cardsOf(game: TukarSehatGame, pair: number): [number, number] {
  const trap = game.cards.findIndex((c) => c.pair === pair && !c.isSwap);
  const swap = game.cards.findIndex((c) => c.pair === pair && c.isSwap);
  return [trap, swap];
}
/**
 * Returns what the second flip did. It needs a board with no card open and no miss showing, or the
 * flips would mean something else.
 */
function match(game: TukarSehatGame, pair: number): FlipResult {
  const [a, b] = cardsOf(game, pair);
  game.flip(a);
  return game.flip(b);
}

describe('TukarSehatGame', () => {
  it('pays a growing combo, and starts again after a miss', () => {
    const game = new TukarSehatGame(ALL, seededRandom(1));
    expect(game.cards).toHaveLength(16);
    for (const k of [0, 1, 2]) expect(match(game, k)).toBe(FlipResult.match);
    const [a] = cardsOf(game, 3);
    const [b] = cardsOf(game, 4);
    expect(game.flip(a)).toBe(FlipResult.first);
    expect(game.flip(b)).toBe(FlipResult.miss);
    // Until the miss is hidden, further flips are ignored and the next match would fail.
    game.hideMiss();
    expect(match(game, 5)).toBe(FlipResult.match);
    // Three matches pay 100, 150 and 200. The miss resets the combo, so the fourth pays 100 again:
    // 550 in all, from five attempts.
    expect([game.score, game.bestCombo, game.combo, game.attempts]).toEqual([550, 3, 1, 5]);
    expect(game.kcalSaved).toBe(4 * 200);
    expect(game.lastPair).toBe(5);
  });

  it('adds the whole seconds left × 10 for a cleared board', () => {
    const game = new TukarSehatGame(ALL, seededRandom(2));
    // Leaves 23.4 s, which rounds up to 24 and pays 240. The eight matches pay 800 plus 50 × (0 +
    // 1 + … + 7) = 1400, so the total is 2440.
    game.tick(60 - 23.4);
    for (let k = 0; k < 8; k++) match(game, k);
    expect([game.score, game.clearBonus, game.over, game.timeUp, game.attempts]).toEqual([
      2440,
      240,
      true,
      false,
      8,
    ]);
    expect(game.cleared).toBe(true);
  });

  it('pays 10 for the last pair with 0.2 s left', () => {
    const game = new TukarSehatGame(ALL, seededRandom(2));
    // The 0.2 s left rounds up to one second.
    game.tick(59.8);
    for (let k = 0; k < 8; k++) match(game, k);
    expect(game.clearBonus).toBe(10);
  });

  it('closes the open cards at time-up, with no bonus', () => {
    const game = new TukarSehatGame(ALL, seededRandom(3));
    for (let k = 0; k < 5; k++) match(game, k);
    const [open] = cardsOf(game, 6);
    game.flip(open);
    // One second too many, so the clock also has to clamp. The five found pairs stay, and the open
    // card closes.
    game.tick(61);
    expect([game.over, game.timeUp, game.clearBonus, game.firstOpen, game.missOpen]).toEqual([
      true,
      true,
      0,
      null,
      null,
    ]);
    expect(game.isFaceUp(open)).toBe(false);
    expect(game.matchedPairs).toHaveLength(5);
  });

  it('ignores a tap on an open or found card, while a miss shows, and after the end', () => {
    const game = new TukarSehatGame(ALL, seededRandom(4));
    match(game, 0);
    const [found] = cardsOf(game, 0);
    expect(game.flip(found)).toBe(FlipResult.ignored);
    const [a] = cardsOf(game, 1);
    const [b, c] = cardsOf(game, 2);
    game.flip(a);
    expect(game.flip(a)).toBe(FlipResult.ignored);
    game.flip(b);
    expect(game.flip(c)).toBe(FlipResult.ignored);
    // Hides the miss first, so that the last flip is ignored because of the end alone.
    game.hideMiss();
    game.tick(60);
    expect(game.flip(c)).toBe(FlipResult.ignored);
    // One match and one miss; ignored taps are not attempts.
    expect(game.attempts).toBe(2);
  });

  it('deals "teh-tawar" at most once over 200 boards, and never a pair whose food is missing', () => {
    for (let seed = 0; seed < 200; seed++) {
      const game = new TukarSehatGame(ALL, seededRandom(seed));
      expect(game.cards.filter((c) => c.food.id === 'teh-tawar').length).toBeLessThanOrEqual(1);
    }
    // The trap food is still in the table, but its row is out because the replacement is gone.
    const noRebus = ALL.filter((f) => f.id !== 'kentang-rebus');
    for (let seed = 0; seed < 50; seed++) {
      const game = new TukarSehatGame(noRebus, seededRandom(seed));
      expect(game.pairs.some((p) => p.trapId === 'kentang-goreng')).toBe(false);
    }
  });

  it('deals only from the table it gets, and can tell when nothing can be dealt', () => {
    const two = [food('pisang-goreng', 160), food('pisang', 105)];
    const game = new TukarSehatGame(two);
    // Sorted, because this game uses the default random source and either card may come first.
    expect(game.cards.map((c) => c.food.id).sort()).toEqual(['pisang', 'pisang-goreng']);
    expect(game.saved(0)).toBe(55);
    expect(canDeal(two)).toBe(true);
    // One half of a row is not enough.
    expect(canDeal([food('pisang', 105)])).toBe(false);
  });
});
