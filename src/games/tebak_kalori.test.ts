/*
 * Checks how a round draws its pairs, judges picks and runs its clock. Fixed or seeded random
 * sources make the draws repeatable, and most cases rely on the constructor having already drawn
 * the first pair. The later pairs come from direct `_next` calls, because `answer` never draws
 * one.
 */
import { describe, expect, it } from 'vitest';
import { FoodItem } from '../services/food_database';
import { randomSourceFrom, seededRandom, type RandomSource } from '../utils/random';
import { canPair, TebakKaloriGame } from './tebak_kalori';

const food = (id: string, kcal: number) => new FoodItem(id, id, 'Protein', '1 porsi', kcal, 0, 0, 0);

/** Draws the given indices in turn, counting the draws. */
function scripted(indices: number[]): RandomSource & { draws: number } {
  let i = 0;
  const source = {
    draws: 0,
    nextInt: () => {
      source.draws++;
      // Wraps around, so a short script serves as many draws as the game asks for.
      return indices[i++ % indices.length];
    },
    nextDouble: () => 0,
    nextBool: () => false,
  };
  return source;
}

describe('TebakKaloriGame pairs', () => {
  // The gap goes 120, 60, 30, 15 over the tries, while these foods differ by 10 at most.
  it('falls back to the first food and the first of other kcal when no pair is far enough apart', () => {
    const game = new TebakKaloriGame([food('a', 100), food('b', 110), food('c', 100)], seededRandom(3));
    expect([game.left.id, game.right.id]).toEqual(['a', 'b']);
    expect(game.recentIds).toEqual([]);
  });

  // Tries 0 to 99 use two draws each and fail the gap of 120. Try 100 halves it to 60 and takes
  // the pair with draws 201 and 202.
  it('halves the gap at try 100: a 100 kcal pair is taken after exactly 202 draws', () => {
    const random = scripted([0, 1]);
    const game = new TebakKaloriGame([food('x', 200), food('y', 300)], random);
    expect(random.draws).toBe(202);
    expect([game.left.id, game.right.id]).toEqual(['x', 'y']);
    expect(game.recentIds).toEqual(['x', 'y']);
  });

  it('keeps the last sixteen ids and shares no food with the last eight pairs, never pairing equal kcal', () => {
    const foods = Array.from({ length: 60 }, (_, i) => food(`f${i}`, 50 + 37 * i));
    const game = new TebakKaloriGame(foods, seededRandom(11));
    const pairs: string[][] = [[game.left.id, game.right.id]];
    // No answer is given, so the score stays 0 and the starting gap of 120 holds for the whole
    // loop.
    for (let i = 0; i < 40; i++) {
      game._next();
      pairs.push([game.left.id, game.right.id]);
      expect(game.left.kcal).not.toBe(game.right.kcal);
      expect(Math.abs(game.left.kcal - game.right.kcal)).toBeGreaterThanOrEqual(120);
    }
    expect(game.recentIds).toHaveLength(16);
    for (let i = 8; i < pairs.length; i++) {
      const earlier = new Set(pairs.slice(i - 8, i).flat());
      expect(pairs[i].some((id) => earlier.has(id))).toBe(false);
    }
  });
});

describe('TebakKaloriGame rounds', () => {
  it('scores a pick of the richer food and ends at a wrong one, remembering the trap', () => {
    const game = new TebakKaloriGame(
      [food('lo', 100), food('hi', 400)],
      randomSourceFrom(() => 0),
    );
    // Both draws index 0 until the fallback: lo on top, hi below.
    expect([game.left.id, game.right.id]).toEqual(['lo', 'hi']);
    expect(game.answer(false)).toBe(true);
    expect(game.score).toBe(1);
    // No new pair was drawn after the right pick, so the same two foods are judged again.
    expect(game.answer(true)).toBe(false);
    expect(game.over).toBe(true);
    expect([game.trapPicked?.id, game.trapOther?.id]).toEqual(['lo', 'hi']);
    expect(game.answer(false)).toBe(false);
    expect(game.score).toBe(1);
  });

  it('runs the clock down to zero and stops there', () => {
    const game = new TebakKaloriGame([food('a', 100), food('b', 400)]);
    // Leaves 0.5 s, so the next tick overshoots to -0.5 and has to be clamped to 0.
    game.tick(59.5);
    expect(game.over).toBe(false);
    game.tick(1);
    expect([game.timeLeft, game.over, game.timeUp]).toEqual([0, true, true]);
    game.tick(1);
    expect(game.timeLeft).toBe(0);
  });

  it.each([
    [[food('a', 100), food('b', 200)], true],
    [[food('a', 100), food('a', 200)], false],
    [[food('a', 100), food('b', 100)], false],
    [[food('a', 100)], false],
    [[], false],
  ])('can pair %#: %s', (foods, ok) => {
    expect(canPair(foods)).toBe(ok);
  });
});
