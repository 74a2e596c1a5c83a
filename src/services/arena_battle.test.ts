/*
 * Checks the arena's arithmetic with a scripted random source, so that each damage figure can be
 * worked out by hand. The first group turns a day's quest counts into stats; the second plays
 * turns and compares the results, the hit points and the end conditions. The script has to match
 * the battle's order of draws: one in the constructor for the first heavy flag, then the player's
 * spread, the boss's spread if it still stands, and the next heavy flag. A draw too many throws,
 * and `left()` reveals a draw too few.
 */
import { describe, expect, it } from 'vitest';
import { ArenaBattle, ArenaMove, ArenaStats } from './arena_battle';

/** A random source that answers the given draws in order and fails when it runs out. */
function script(...draws: number[]) {
  const queue = [...draws];
  const source = () => {
    const next = queue.shift();
    if (next === undefined) throw new Error('random source ran out of scripted draws');
    return next;
  };
  return { source, left: () => queue.length };
}

describe('ArenaStats.from', () => {
  const base = {
    glasses: 0,
    moveSessions: 0,
    steps: 0,
    sleepEnough: false,
    windDown: false,
    eatOnTarget: false,
    stageIndex: 0,
  };
  // Power is 6 per session, 1 per full 1000 steps up to 6, the stage index and a fixed 4. The
  // second row gives 18 + 6 + 2 + 4 = 30, since 9999 steps count as 9 and are cut to 6; 2999 steps
  // give 2 + 4 = 6.
  it.each([
    [{}, 40, 4, 0, false],
    [{ glasses: 8, moveSessions: 3, steps: 9999, stageIndex: 2 }, 120, 18 + 6 + 2 + 4, 0, false],
    [{ steps: 2999 }, 40, 6, 0, false],
    [{ sleepEnough: true }, 40, 4, 0.25, false],
    [{ windDown: true }, 40, 4, 0.1, false],
    [{ sleepEnough: true, windDown: true, eatOnTarget: true }, 40, 4, 0.35, true],
    // Counts past a quest's cap (a restored store) give no more than the cap.
    [{ glasses: 9 }, 120, 4, 0, false],
    [{ glasses: -2, moveSessions: -1, steps: -5000 }, 40, 4, 0, false],
    [{ moveSessions: 5 }, 40, 22, 0, false],
  ])('%o gives hp %i, power %i, defence %f, special %s', (q, maxHp, power, defence, special) => {
    const s = ArenaStats.from({ ...base, ...q });
    expect(s.maxHp).toBe(maxHp);
    expect(s.power).toBe(power);
    // Compared with a tolerance, because a sum of decimal fractions need not be exact in binary.
    expect(s.defence).toBeCloseTo(defence, 12);
    expect(s.specialReady).toBe(special);
  });
});

describe('ArenaBattle', () => {
  it('plays a scripted round of five turns by the rules', () => {
    // power 10, defence 0.25, special ready, 120 hp
    const stats = new ArenaStats(120, 10, 0.25, true);
    // Per turn: player spread, boss spread, next heavy flag.
    const turns = [
      [0.5, 0.5, 0.1], // serang: 10; counter 18 × 0.75 = 13.5 → 14; next heavy
      [0, 0.5, 0.9], // bertahan: 10 × 0.3 × 0.85 = 2.55 → 3; heavy counter 18 × 1.8 × 0.75 × 0.35 → 9
      [0.5, 0, 0.5], // serang after bertahan: 15; counter 18 × 0.85 × 0.75 = 11.475 → 11
      [0.5, 0.5, 0.5], // jurus: 25; counter 14
      [0.5, 0.5, 0.5], // a second jurus is played as serang: 10; counter 14
    ];
    // The constructor takes the leading 0.5, which is not below 0.3, so the first counter is
    // normal. A draw of 0.5 makes the spread 0.85 + 0.15 = 1, and a draw of 0 makes it 0.85.
    const r = script(0.5, ...turns.flat()); // first heavy flag: no
    const battle = new ArenaBattle(18, 720, stats, r.source);
    expect(battle.bossHeavyNext).toBe(false);
    const moves = [ArenaMove.serang, ArenaMove.bertahan, ArenaMove.serang, ArenaMove.jurus, ArenaMove.jurus];
    const results = moves.map((m) => battle.play(m));
    expect(results).toEqual([
      { move: 'serang', dealt: 10, taken: 14, heavy: false, bossDown: false },
      { move: 'bertahan', dealt: 3, taken: 9, heavy: true, bossDown: false },
      { move: 'serang', dealt: 15, taken: 11, heavy: false, bossDown: false },
      { move: 'jurus', dealt: 25, taken: 14, heavy: false, bossDown: false },
      { move: 'serang', dealt: 10, taken: 14, heavy: false, bossDown: false },
    ]);
    expect(r.left()).toBe(0);
    // Dealt: 10 + 3 + 15 + 25 + 10 = 63. The taken figures below add up to 14 + 9 + 11 + 14 + 14 =
    // 62.
    expect(battle.bossHp).toBe(720 - 63);
    expect(battle.totalDamage).toBe(63);
    expect(battle.playerHp).toBe(120 - 62);
    // The counter moves on after the fifth turn too, and 6 is what ends the round while both sides
    // still stand.
    expect(battle.turn).toBe(6);
    expect(battle.isOver).toBe(true);
    expect(battle.playerKo).toBe(false);
  });

  it('plays a jurus without the special ready as serang', () => {
    const battle = new ArenaBattle(
      18,
      720,
      new ArenaStats(120, 10, 0, false),
      script(0.5, 0.5, 0.5, 0.5).source,
    );
    expect(battle.play(ArenaMove.jurus)).toMatchObject({ move: 'serang', dealt: 10 });
    // The move is swapped before the special is marked as used, so a refused `jurus` doesn't spend
    // it.
    expect(battle.specialUsed).toBe(false);
  });

  it('deals exactly the remaining hit points on the felling hit, takes nothing and draws twice', () => {
    // The raw hit of 10 is cut to the 8 points left. The boss's spread is then skipped, so 0.2
    // goes to the heavy flag and, being below 0.3, sets it.
    const r = script(0.5, 0.5, 0.2);
    const battle = new ArenaBattle(18, 8, new ArenaStats(120, 10, 0, false), r.source);
    expect(battle.play(ArenaMove.serang)).toEqual({
      move: 'serang',
      dealt: 8,
      taken: 0,
      heavy: false,
      bossDown: true,
    });
    expect(r.left()).toBe(0);
    expect(battle.bossHp).toBe(0);
    expect(battle.bossHeavyNext).toBe(true);
    expect(battle.isOver).toBe(true);
    expect(battle.playerKo).toBe(false);
  });

  it('deals and takes at least 1 when the rounded figure would be 0', () => {
    // 1 × 0.3 × 0.85 = 0.255 dealt; 1 × 0.85 × 0.65 × 0.35 = 0.19 taken
    const battle = new ArenaBattle(1, 100, new ArenaStats(40, 1, 0.35, false), script(0.5, 0, 0, 0.5).source);
    // Both figures round to 0 and are raised to 1, so even the weakest turn moves both bars.
    expect(battle.play(ArenaMove.bertahan)).toMatchObject({ dealt: 1, taken: 1 });
  });

  it('ends with a knock-out when the counter takes the last hit points, never below 0', () => {
    const battle = new ArenaBattle(
      18,
      720,
      new ArenaStats(10, 5, 0, false),
      script(0.5, 0.5, 0.5, 0.5).source,
    );
    // `taken` reports the full counter of 18 although only 10 points were left, unlike `dealt`,
    // which is cut to what the boss has.
    expect(battle.play(ArenaMove.serang).taken).toBe(18);
    expect(battle.playerHp).toBe(0);
    expect(battle.isOver).toBe(true);
    expect(battle.playerKo).toBe(true);
  });
});
