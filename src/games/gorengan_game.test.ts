/*
 * Checks the rules of GorenganGame on a field of mostly 400 × 800 with constant random draws. The
 * first two groups let a round play out untouched, so exact frame numbers stand for spawns,
 * catches and escapes; they rest on the order inside update: fire, spawn, move, collide, clean up.
 * The other groups mostly plant snacks, shots, drops or timers in the model's public fields and
 * take tiny steps, so little else moves. Each update empties the events first, so a test has to
 * read them before the next step.
 */
import { describe, expect, it } from 'vitest';
import { constantRandom, type RandomSource } from '../utils/random';
import { GorenganGame, GorenganType, type Enemy, type GameEvent } from './gorengan_game';

/**
 * 1/32 is exact in binary, so game time adds up without rounding: frame 448 is exactly t = 14 and
 * frame 1920 exactly t = 60.
 */
const DT = 1 / 32;
const typeOf = (id: string) => [...GorenganType.all, GorenganType.boss].find((t) => t.id === id)!;

function game(random: RandomSource, width = 400, height = 800) {
  return new GorenganGame({ width, height, random });
}

/** Runs frames until `frame` (1-based), calling `each` after every one. */
function runTo(g: GorenganGame, frame: number, each?: (n: number, events: GameEvent[]) => void, from = 1) {
  // To continue a round already stepped, `from` must be the frames done plus one, or the numbers
  // given to `each` drift from the round's own.
  for (let n = from; n <= frame; n++) {
    g.update(DT);
    each?.(n, g.events);
  }
}

/**
 * Steps by `dt` until `done`, taking the snacks off the field after each step so no life is
 * lost on the way (the boss stays); fails instead of looping past `maxT` of game time.
 */
function calmUntil(g: GorenganGame, done: () => boolean, dt = 0.05, maxT = 400) {
  while (!done()) {
    if (g.t > maxT || g.over) throw new Error(`never happened by t = ${g.t}`);
    g.update(dt);
    // Asked before the clearing, so the caller still finds the snack that ended the wait.
    if (done()) return;
    for (let i = g.enemies.length - 1; i >= 0; i--) if (!g.enemies[i].isBoss) g.enemies.splice(i, 1);
  }
}

/** A one-hit enemy of `id` at (x, y). */
function enemy(id: string, x: number, y: number, hp = 1): Enemy {
  const type = typeOf(id);
  // A dropTimer of 9 keeps a placed boss from dropping oil in a short test, and hp = 1 lets one
  // shot fell it despite the 30 in its table entry.
  return { type, isBoss: id === 'martabak', x, y, vx: 0, hp, maxHp: hp, age: 0, hitFlash: 0, dropTimer: 9 };
}

/**
 * A snack of `id` in the field with a shot right on it, so the next step shoots it down; the
 * boss where it sways, at the top centre.
 */
function placeKill(g: GorenganGame, id: string, x = 100, y = 200): Enemy {
  // At y = 120 the boss has finished its descent, so the step takes the sway branch; with its age
  // near 0 it stays close to the middle.
  const e = id === 'martabak' ? enemy(id, g.width / 2, 120) : enemy(id, x, y);
  g.enemies.push(e);
  g.shots.push({ x: e.x, y: e.y, vx: 0, vy: 0 });
  return e;
}

describe('a round with fixed draws (ints min(1, n − 1), fractions 0.5) at 400 × 800', () => {
  it('fires in the first frame and brings the first pisang on frame 39, shot down that frame', () => {
    const g = game(constantRandom(1, 0.5));
    g.update(DT);
    // Fired at 800 − 90 = 710 and moved in the same update: 710 − 720 / 32 = 687.5.
    expect(g.shots).toEqual([{ x: 200, y: 687.5, vx: 0, vy: -720 }]);
    expect(g.events.map((e) => e.kind)).toEqual(['shoot']);
    const spawned: number[] = [];
    let seen = 0;
    runTo(
      g,
      38,
      (n) => {
        if (g.enemies.length > seen) spawned.push(n);
        seen = g.enemies.length;
      },
      2,
    );
    // The enemy timer starts at 1.2 s: 38 frames leave 0.0125 s, the 39th takes it below zero.
    expect(spawned).toEqual([]);
    expect(g.score).toBe(0);
    // The pisang enters at x = 26 + 0.5 × 348 = 200, y = −22 and falls about 5.7 px. The shot of
    // frame 8 is then at 710 − 32 × 22.5 = −10, inside its 22 px radius and not yet cleaned up.
    g.update(DT);
    const destroy = g.events.find((e) => e.kind === 'destroy')!;
    expect(destroy).toMatchObject({ text: '+140' });
    expect(destroy.x).toBe(200);
    expect(g.score).toBe(140);
    expect(g.topDestroyed).toEqual({ type: typeOf('pisang'), count: 1 });
  });

  it('drops a wortel on frame 448 that is caught on frame 637 as rapid fire', () => {
    const g = game(constantRandom(1, 0.5));
    runTo(g, 447);
    expect(g.powerUps).toEqual([]);
    // The power timer of 14 s reaches 0 here. Draw 1 of the three kinds is wortel, at x = 30 + 0.5
    // × 340 = 200, moved 3.75 px down from −20.
    g.update(DT);
    expect(g.powerUps).toHaveLength(1);
    expect(g.powerUps[0].kind).toBe('wortel');
    expect(g.powerUps[0].x).toBe(200);
    expect(g.powerUps[0].y).toBeCloseTo(-16.25, 9);
    let caught = 0;
    runTo(
      g,
      637,
      (n, events) => {
        const power = events.find((e) => e.kind === 'power');
        if (power) {
          caught = n;
          expect(power).toMatchObject({ text: 'TEMBAKAN CEPAT', x: 200, y: 800 - 114 });
        }
      },
      449,
    );
    // After 190 moves it is at −20 + 190 × 3.75 = 692.5, 43.5 px from the player at 736 and inside
    // the 46 px reach; one frame earlier it was 47.25 px away.
    expect(caught).toBe(637);
    expect(g.rapidTime).toBe(8);
  });

  it('scores 8960 by frame 1919 without a boss, and brings the 30-hit boss on frame 1920', () => {
    const g = game(constantRandom(1, 0.5));
    runTo(g, 1919);
    // Index 1 is pisang however many rows are open, so the score is 64 × 140.
    expect(g.score).toBe(8960);
    expect(g.boss).toBeNull();
    expect(g.lives).toBe(3);
    g.update(DT);
    expect(g.boss).toMatchObject({ hp: 30, maxHp: 30, x: 200, isBoss: true });
    expect(g.events).toContainEqual({ kind: 'bossIn', x: 200, y: 80, text: 'MARTABAK RAKSASA!' });
  });
});

describe('a round with every draw 0', () => {
  it('lets bakwan escape on frames 288, 323 and 359 and ends on the third', () => {
    // Draw 0 gives bakwan at x = 27, whose sway of about 23 px stays far from the shots and the
    // player at x = 200.
    const g = game(constantRandom(0, 0));
    const escapes: number[] = [];
    let over = 0;
    runTo(g, 400, (n, events) => {
      for (const e of events) {
        if (e.kind === 'escaped') {
          escapes.push(n);
          expect(e.text).toBe('MASUK PERUT!');
          expect(e.y).toBe(800 - 130);
        }
        if (e.kind === 'gameOver') over = n;
      }
    });
    expect(escapes).toEqual([288, 323, 359]);
    expect(over).toBe(359);
    expect([g.over, g.lives]).toEqual([true, 0]);
    const t = g.t;
    g.update(DT);
    expect(g.t).toBe(t);
    expect(g.events).toEqual([]);
  });
});

describe('rules', () => {
  it('fires a triple volley under broccoli and every 0.1 s under rapid fire', () => {
    const g = game(constantRandom(0, 0));
    g.tripleTime = 8;
    g.update(DT);
    expect(g.shots.map((s) => [s.vx, s.vy])).toEqual([
      [0, -720],
      [-190, -690],
      [190, -690],
    ]);
    expect(g.events.filter((e) => e.kind === 'shoot')).toHaveLength(1);
    const rapid = game(constantRandom(0, 0));
    rapid.rapidTime = 8;
    const shootAt: number[] = [];
    runTo(rapid, 16, (n, ev) => ev.some((e) => e.kind === 'shoot') && shootAt.push(n));
    // 1/32 s frames: a volley on the first frame, then each time 0.1 s of cooldown has run out.
    expect(shootAt).toEqual([1, 5, 9, 13]);
  });

  it('spreads a kerupuk group 43.2 px apart, each 14 px higher, inside [22, width − 22]', () => {
    // At t ≥ 50 every row up to kerupuk is open; index 5 of the six picks kerupuk.
    const g = game(constantRandom(5, 0.999));
    calmUntil(g, () => g.t >= 50);
    const before = g.t;
    // Steps of 1 ms leave the group about 0.2 px from where it spawned; a 0.05 s step would
    // already carry it about 11 px.
    calmUntil(g, () => g.enemies.some((e) => e.type.id === 'kerupuk'), 0.001);
    const group = g.enemies.filter((e) => e.type.id === 'kerupuk');
    // The first wait can end on a step that just spawned kerupuk, and the second would then return
    // at once; this shows that the group came during the fine steps.
    expect(g.t).toBeGreaterThan(before);
    expect(group).toHaveLength(3);
    expect(group[1].x - group[0].x).toBeCloseTo(43.2, 9);
    expect(group[2].x - group[1].x).toBeCloseTo(43.2, 9);
    const fallen = group[0].y + 18;
    expect(group[0].y - group[1].y).toBeCloseTo(14, 6);
    expect(group[1].y - group[2].y).toBeCloseTo(14, 6);
    expect(fallen).toBeLessThan(1);
    expect(group[0].x).toBeGreaterThanOrEqual(22);
    // Fraction 0.999 puts the group almost at its right limit: 22 + 0.999 × 269.6 + 2 × 43.2 ≈
    // 377.7.
    expect(group[2].x).toBeLessThanOrEqual(400 - 22);
  });

  it('takes four hits for a donat: three hit events, then one destroy', () => {
    const g = game(constantRandom(0, 0));
    const donat = enemy('donat', 100, 200, 4);
    g.enemies.push(donat);
    const kinds: string[] = [];
    for (let i = 0; i < 4; i++) {
      // A shot that hits is sent to y = −1000 and removed in the same step, so each hit needs a
      // new one.
      g.shots.push({ x: donat.x, y: donat.y, vx: 0, vy: 0 });
      g.update(0.001);
      kinds.push(...g.events.filter((e) => e.kind === 'hit' || e.kind === 'destroy').map((e) => e.kind));
    }
    expect(kinds).toEqual(['hit', 'hit', 'hit', 'destroy']);
    expect(g.score).toBe(250);
  });

  it('lets one shot hit only the first of two overlapping snacks', () => {
    const g = game(constantRandom(0, 0));
    placeKill(g, 'bakwan', 100, 200);
    const b = enemy('pisang', 105, 200);
    g.enemies.push(b);
    g.update(0.001);
    // Both snacks score 140, so the survivor shows which was hit: the first in the list.
    expect(g.enemies).toEqual([b]);
    expect(g.score).toBe(140);
  });

  it('clears the oil and schedules the next boss 75 s on when the boss falls', () => {
    const g = game(constantRandom(0, 0));
    g.oilDrops.push({ x: 10, y: 300 }, { x: 50, y: 400 });
    placeKill(g, 'martabak');
    g.update(0.001);
    const down = g.events.find((e) => e.kind === 'bossDown')!;
    expect(down).toMatchObject({ y: 120, text: '+2400 KKAL' });
    expect(down.x).toBeCloseTo(200, 0);
    expect(g.oilDrops).toEqual([]);
    expect([g.bossesDown, g.score]).toEqual([1, 2400]);
    // The next boss: 45 hit points, not before t + 75.
    const felledAt = g.t;
    calmUntil(g, () => g.boss !== null);
    expect(g.t).toBeGreaterThanOrEqual(felledAt + 75);
    expect(g.t).toBeLessThan(felledAt + 75.05);
    expect(g.boss!.hp).toBe(45);
  });

  it('spaces snack groups 2.2 times as far apart while the boss lives', () => {
    const g = game(constantRandom(0, 0));
    calmUntil(g, () => g.boss !== null);
    // Keep the boss alive (no shot reaches it) and note each step that brings a snack.
    const spawns: number[] = [];
    calmUntil(
      g,
      () => {
        // Emptied after each step, so no shot gets up to the boss and no oil comes down to the
        // player.
        g.shots.length = 0;
        g.oilDrops.length = 0;
        // The boss counts as one. calmUntil removes the snack before it asks again, so a snack is
        // not noted twice.
        if (g.enemies.length > 1) spawns.push(g.t);
        return spawns.length >= 2;
      },
      0.01,
    );
    expect(spawns[1] - spawns[0]).toBeCloseTo(Math.max(0.34, 1.15 - 0.0075 * spawns[0]) * 2.2, 1);
  });

  it('costs a life for an escape even while invulnerable, not for a snack eaten then', () => {
    const g = game(constantRandom(0, 0));
    g.invulnTime = 0.5;
    // One snack past the bottom, one on the player (beside the volley's path).
    g.enemies.push(enemy('bakwan', 300, 1000), enemy('bakwan', 235, 800 - 64));
    g.update(0.001);
    expect(g.events.filter((e) => e.kind === 'escaped' || e.kind === 'hurt').map((e) => e.kind)).toEqual([
      'escaped',
    ]);
    // The escape comes first in the list and renews the protection. The second snack touches at 35
    // px, within 23 + 20, and is removed without costing a life.
    expect(g.lives).toBe(2);
    expect(g.enemies).toEqual([]);
    expect(g.invulnTime).toBe(1);
  });

  it('hurts with "NYAM!" and the snack name, and with oil where the drop touched', () => {
    const g = game(constantRandom(0, 0));
    g.enemies.push(enemy('pisang', 230, 800 - 64));
    g.update(0.001);
    expect(g.events.find((e) => e.kind === 'hurt')?.text).toBe('NYAM! PISANG GORENG');
    g.invulnTime = 0;
    g.oilDrops.push({ x: 220, y: 800 - 64 - 20 });
    g.update(0.001);
    const oil = g.events.find((e) => e.kind === 'hurt')!;
    expect(oil.text).toBe('KENA MINYAK!');
    expect(oil.x).toBe(220);
    // The event keeps the place after 0.001 s of fall at 260 px/s, because it is sent before the
    // drop is moved out for removal.
    expect(oil.y).toBeCloseTo(800 - 84 + 0.26, 9);
    expect(g.oilDrops).toEqual([]);
  });

  it.each([
    [4, ['brokoli', 'wortel', 'semangka']],
    [5, ['brokoli', 'wortel']],
  ])('offers at %s lives the power-ups %j', (lives, offered) => {
    const got = new Set<string>();
    for (let pick = 0; pick < 3; pick++) {
      const g = game(constantRandom(pick, 0.5));
      g.lives = lives;
      calmUntil(g, () => g.powerUps.length > 0);
      got.add(g.powerUps[0].kind);
    }
    // At 5 lives pick 2 is capped to index 1 and gives wortel again; the set drops the repeat and
    // keeps the order of the picks.
    expect([...got]).toEqual(offered);
  });

  it('keeps 5 lives at most when a semangka is caught, and resets a running power to 8 s', () => {
    const g = game(constantRandom(0, 0));
    g.lives = 5;
    g.powerUps.push({ kind: 'semangka', x: 200, y: 800 - 64 });
    g.update(0.001);
    expect(g.lives).toBe(5);
    g.tripleTime = 3;
    g.powerUps.push({ kind: 'brokoli', x: 200, y: 800 - 64 });
    g.update(0.001);
    // Set, not added: 3 s left become 8, not 11.
    expect(g.tripleTime).toBe(8);
    expect(g.events.find((e) => e.kind === 'power')?.text).toBe('TEMBAKAN 3 ARAH');
  });

  it.each([
    [400, 10, 26],
    [400, 390, 374],
    [400, 123, 123],
    [40, 0, 20],
  ])('moves the player on a %s px field to %s as %s', (width, x, want) => {
    // On 40 px the limits 26 and 14 cross, which puts the player in the middle.
    expect(game(constantRandom(0, 0), width).moveTo(x)).toBe(want);
  });
});

// Kinds compare by kilocalories, not by count: 17 bakwan make 2380 against the boss's 2400, 18
// make 2520. On a tie, 280 each for two bakwan and two pisang, the earlier table row stays.
describe('topDestroyed', () => {
  it.each([
    ['nothing shot down', [], null],
    ['2 bakwan and 2 pisang', ['bakwan', 'bakwan', 'pisang', 'pisang'], ['bakwan', 2]],
    ['the boss and 17 bakwan', ['martabak', ...Array<string>(17).fill('bakwan')], ['martabak', 1]],
    ['the boss and 18 bakwan', ['martabak', ...Array<string>(18).fill('bakwan')], ['bakwan', 18]],
  ])('after %s', (_name, kills, want) => {
    const g = game(constantRandom(0, 0));
    for (const id of kills) {
      placeKill(g, id);
      g.update(0.001);
    }
    const top = g.topDestroyed;
    expect(top ? [top.type.id, top.count] : null).toEqual(want);
  });
});
