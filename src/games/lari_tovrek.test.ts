/*
 * Exercises the runner's rules with no canvas or clock: a test builds a round, sets its timers,
 * hurdles or pose by hand, then steps it and reads the state and events left behind. Most tests go
 * through `update`, while spawning and collision are also called alone, so that neither time nor
 * scrolling blurs the boundary under test. Randomness comes in through a source that is constant,
 * scripted or seeded; the scripted one also logs its draws, which makes their order part of what
 * is checked. Events must be read after each step, because the next `update` empties them. Most
 * expected numbers hold for a 400×800 field only, where the runner is 136 px tall and the ground
 * line lies at 640.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, type RandomSource } from '../utils/random';
import {
  HurdleKind,
  HurdleType,
  LariEventKind,
  LariGame,
  lariScore,
  PickupKind,
  RunnerPose,
  VEGGIE_IDS,
  type Hurdle,
  type Pickup,
} from './lari_tovrek';

/** Ints min(0, n − 1), fractions 0.5, bools false. */
const constRng: RandomSource = {
  // For n of 1 or more this is 0, so every indexed pick takes the first entry of its list: bakwan,
  // wortel.
  nextInt: (n) => Math.min(0, n - 1),
  // 0.5 is above both the 0.4 cap of the air chance and the 0.25 limit for a second hurdle, so
  // rounds on this source get single ground hurdles.
  nextDouble: () => 0.5,
  nextBool: () => false,
};

/** Answers from queues and logs every draw as "d" (fraction), "i<n>" (index below n) or "b". */
function scriptedRng(doubles: number[] = [], ints: number[] = [], bools: boolean[] = []) {
  // One log for all three kinds of draw, so the order between kinds can be checked as well as the
  // count.
  const log: string[] = [];
  const source: RandomSource = {
    nextDouble: () => {
      log.push('d');
      // Takes from the caller's array until it is empty, then falls back to 0.5. With `??` a
      // queued 0 still counts as an answer, which `||` would replace.
      return doubles.shift() ?? 0.5;
    },
    nextInt: (n) => {
      log.push(`i${n}`);
      // n is logged but not applied to the queued value, so a test has to queue an index that fits
      // the list it expects to be drawn from.
      return ints.shift() ?? 0;
    },
    nextBool: () => {
      log.push('b');
      return bools.shift() ?? false;
    },
  };
  // The log is the live array: it keeps growing after this return, so a test reads it once the
  // spawns have run.
  return { source, log };
}

const game400 = (random: RandomSource = constRng) => new LariGame({ height: 800, width: 400, random });
const type = (id: string) => HurdleType.all().find((t) => t.id === id)!;

function hurdle(game: LariGame, id: string, x: number, extra: Partial<Hurdle> = {}): Hurdle {
  const t = type(id);
  const size = game.b * t.sizeFactor;
  // y is the centre. A ground hurdle stands on the line: a bakwan of 74.8 px gets 640 − 37.4 =
  // 602.6. An air hurdle hangs at 640 − 0.95·136 = 510.8 whatever its size.
  const y = t.kind === HurdleKind.air ? game.g - 0.95 * game.b : game.g - size / 2;
  const h: Hurdle = { type: t, x, y, size, hit: false, ...extra };
  // The game holds the same object that is returned, so a test can move it later or read its `hit`
  // mark directly.
  game.hurdles.push(h);
  return h;
}

function pickup(game: LariGame, kind: PickupKind, x: number, y: number): Pickup {
  const p: Pickup = { kind, name: kind === PickupKind.water ? '' : 'wortel', x, y, taken: false };
  game.pickups.push(p);
  return p;
}

/** Keeps the spawn timers far away so a test sees only what it placed. */
function quiet(game: LariGame): LariGame {
  // The timers are in seconds and a step takes off at most 0.05, so 1e9 cannot run out within a
  // test. The same game is returned so the call can wrap the construction.
  game.nextHurdle = game.nextVeggie = game.nextWater = 1e9;
  return game;
}

const summary = (game: LariGame) => game.events.map((e) => [e.kind, e.x, e.y, e.text]);

describe('HurdleType tables', () => {
  it('lists the six ground types then the three air types, each with its picture', () => {
    // The order matters as much as the values: a spawn picks by index within the ground or the air
    // types, so moving a row changes what a scripted or seeded draw yields.
    expect(HurdleType.all().map((t) => [t.id, t.name, t.emoji, t.kind, t.sizeFactor, t.asset])).toEqual([
      ['bakwan', 'Bakwan', '🧆', 'ground', 0.55, 'assets/gorengan/bakwan.png'],
      ['donat', 'Donat', '🍩', 'ground', 0.6, 'assets/gorengan/donat.png'],
      ['tahu', 'Tahu Isi', '🥟', 'ground', 0.55, 'assets/gorengan/tahu.png'],
      ['risoles', 'Risoles', '🌯', 'ground', 0.55, 'assets/gorengan/risoles.png'],
      ['cireng', 'Cireng', '🥠', 'ground', 0.5, 'assets/gorengan/cireng.png'],
      ['martabak', 'Martabak', '🥞', 'ground', 0.75, 'assets/gorengan/martabak.png'],
      ['boba', 'Boba', '🧋', 'air', 0.5, 'assets/potong/boba.png'],
      ['soda', 'Soda', '🥤', 'air', 0.5, 'assets/potong/soda.png'],
      ['permen', 'Permen', '🍬', 'air', 0.45, 'assets/potong/permen.png'],
    ]);
    expect(VEGGIE_IDS).toEqual([
      'wortel',
      'brokoli',
      'tomat',
      'apel',
      'jeruk',
      'semangka',
      'pisang',
      'timun',
    ]);
  });

  it('hands out a new list each time, so a caller cannot reorder the tables', () => {
    // `reverse` works in place. On a shared table the next call would start with permen instead of
    // bakwan.
    const list = HurdleType.all();
    list.reverse();
    expect(HurdleType.all()[0].id).toBe('bakwan');
  });
});

describe('LariGame geometry', () => {
  it.each([
    ['b', 136],
    ['g', 640],
    ['_gravity', 3332],
    ['_jumpV', 1169.6],
    ['runnerX', 72],
    ['spawnX', 536],
    ['pxPerMeter', 80],
  ] as const)('at 400×800 %s is %d', (field, value) => {
    expect(game400()[field]).toBeCloseTo(value, 9);
  });

  it('starts a round with three lives at 6 m/s, on the ground, with nothing on screen', () => {
    const game = game400();
    // `y` is the height of the feet above the ground, growing upwards, while the y of hurdles,
    // pickups and events is a screen position growing downwards.
    expect(game).toMatchObject({
      t: 0,
      distance: 0,
      speed: 6,
      lives: 3,
      bonus: 0,
      veggies: 0,
      over: false,
      pose: RunnerPose.run,
      y: 0,
      vy: 0,
      duckTimer: 0,
      invuln: 0,
      nextHurdle: 1.6,
      nextVeggie: 2.5,
      nextWater: 18,
      nextMilestone: 500,
    });
    expect([game.hurdles, game.pickups, game.events, [...game.hitsByType]]).toEqual([[], [], [], []]);
  });

  it('gives the standing and the ducking hit box', () => {
    const game = game400();
    const [left, top, right, bottom] = game.playerBox;
    // Rounded to six places to drop floating-point noise. The box is 72 ± 29.92 wide and 0.9·136 =
    // 122.4 tall, so its top is 640 − 122.4 = 517.6.
    expect([left, top, right, bottom].map((v) => +v.toFixed(6))).toEqual([42.08, 517.6, 101.92, 640]);
    game.duck();
    // Ducking halves the height to 61.2: 640 − 61.2 = 578.8. The feet stay where they are.
    expect(game.playerBox[1]).toBeCloseTo(578.8, 9);
    game.y = 50;
    expect(game.playerBox[3]).toBe(590);
  });
});

describe('LariGame.update', () => {
  it('after 32 steps of 1/32 s runs at 6.06 m/s and has covered about 6.0309375 m', () => {
    const game = game400();
    // 1/32 is exact in binary, so t adds up without drift. The speed rises before the distance
    // grows: the sum is 6 + 0.06·(1 + … + 32)/32² = 6.0309375, while moving first would give
    // 6.0290625.
    for (let i = 0; i < 32; i++) game.update(1 / 32);
    expect(game.t).toBeCloseTo(1, 12);
    expect(game.speed).toBeCloseTo(6.06, 12);
    expect(game.distance).toBeCloseTo(6.0309375, 9);
  });

  it('advances a long frame by 0.05 s only', () => {
    const game = game400();
    // The step is cut to 0.05 s, so the speed becomes 6.003 and the distance 6.003·0.05 = 0.30015.
    // Without the cut a stalled frame could carry a hurdle right through the runner.
    game.update(2.0);
    expect(game.t).toBe(0.05);
    expect(game.distance).toBeCloseTo(0.30015, 12);
  });

  it('tops the speed out at 11 m/s', () => {
    const game = quiet(game400());
    // 6 + 0.06·90.05 would be 11.403, so the cap applies. At 83.01 s the formula gives 10.9806,
    // just short of it; the cap is met at about 83.3 s.
    game.t = 90;
    game.update(0.05);
    expect(game.speed).toBe(11);
    game.t = 83;
    game.update(0.01);
    expect(game.speed).toBeCloseTo(10.9806, 9);
  });

  it('scrolls hurdles and pickups by speed × px per metre × dt and drops them once past the left edge', () => {
    const game = quiet(game400());
    // speed after the step: 6 + 0.06·0.05 = 6.003 m/s, so 24.012 px in 0.05 s.
    const kept = hurdle(game, 'donat', -81.6 + 24.012, { hit: true });
    // Starts 0.002 px left of the kept one and ends at −81.602, past the limit of minus its own
    // size. Pickups are measured against minus the runner's height, −136, instead.
    hurdle(game, 'donat', -81.6 + 24.01, { hit: true });
    const veg = pickup(game, PickupKind.veggie, -136 + 24.02, 100);
    const lost = pickup(game, PickupKind.veggie, -136 + 24.0, 100);
    game.update(0.05);
    expect(game.hurdles).toEqual([kept]);
    expect(kept.x).toBeCloseTo(-81.6, 9);
    expect(game.pickups).toEqual([veg]);
    // The dropped pickup has still moved, to −136.012: scrolling comes before the filter, so an
    // item goes in the very step that takes it out.
    expect(lost.x).toBeLessThan(-136);
  });

  it('removes a taken pickup on the next update', () => {
    const game = quiet(game400());
    const p = pickup(game, PickupKind.water, 300, 100);
    p.taken = true;
    game.update(0.01);
    expect(game.pickups).toEqual([]);
  });

  it('wears invulnerability down to 0, never below', () => {
    const game = quiet(game400());
    game.invuln = 0.03;
    game.update(0.02);
    expect(game.invuln).toBeCloseTo(0.01, 12);
    // 0.01 − 0.02 would be negative; the exact 0 shows the clamp.
    game.update(0.02);
    expect(game.invuln).toBe(0);
  });

  it('once over only empties the events: no time passes and jump and duck do nothing', () => {
    const game = game400();
    hurdle(game, 'bakwan', 72);
    game.lives = 1;
    // This step ends the round and leaves its hit and gameOver events to be read; the next one
    // clears them although time stands still.
    game.update(0.01);
    expect(game.over).toBe(true);
    const t = game.t;
    game.update(0.02);
    expect([game.t, game.events]).toEqual([t, []]);
    game.jump();
    game.duck();
    expect([game.events, game.vy, game.duckTimer]).toEqual([[], 0, 0]);
  });
});

describe('LariGame spawns', () => {
  it('adds the first hurdle, a bakwan resting on the ground at the spawn x, on step 52', () => {
    const game = game400();
    // 51 steps make 1.59375 s, just short of the first hurdle's 1.6 s; step 52 reaches 1.625 s.
    // The new hurdle is exactly at 536 because it is added after that step's scrolling.
    for (let i = 1; i < 52; i++) game.update(1 / 32);
    expect(game.hurdles).toEqual([]);
    game.update(1 / 32);
    expect(game.hurdles).toHaveLength(1);
    const [h] = game.hurdles;
    expect([h.type.id, h.x, h.y, h.hit]).toEqual(['bakwan', 536, 602.6, false]);
    expect(h.size).toBeCloseTo(74.8, 9);
  });

  it('draws the air chance even before 15 s, and sets a fresh interval dropping the overshoot', () => {
    // The 0.2 sets the interval and the 0 is the air draw, which would win if air hurdles were
    // allowed yet. The draw is made all the same, so the number of draws does not depend on the 15
    // s limit.
    const { source, log } = scriptedRng([0.2, 0], [3]);
    const game = game400(source);
    game.nextVeggie = game.nextWater = 1e9;
    game.t = 14.9;
    game.nextHurdle = 0.01;
    // Called directly, so t stays at 14.9. The timer goes to −0.04, and that 0.04 s is not taken
    // off the next interval.
    game._spawn(0.05);
    expect(log).toEqual(['d', 'd', 'i6']);
    expect(game.hurdles.map((h) => h.type.id)).toEqual(['risoles']);
    // max(0.8, 1.25 − 0.004·14.9) + 0.9·0.2
    expect(game.nextHurdle).toBeCloseTo(1.1904 + 0.18, 12);
  });

  it.each([
    // t, r2, expected kind: the chance is min(0.4, 0.15 + 0.002 t) from 15 s on.
    [15, 0.179, 'air'],
    [15, 0.18, 'ground'],
    [200, 0.399, 'air'],
    [200, 0.4, 'ground'],
  ])('at t %d a hurdle draw of %d gives a %s hurdle', (t, r2, kind) => {
    // The comparison is strict: at 15 s the chance is 0.15 + 0.03 = 0.18, so 0.179 is air and 0.18
    // is ground. Index 2 fits both lists, and the 0.9 rules out a second hurdle at t 200.
    const { source } = scriptedRng([0, r2, 0.9], [2]);
    const game = game400(source);
    game.nextVeggie = game.nextWater = 1e9;
    game.t = t;
    game.nextHurdle = 0;
    game._spawn(0);
    expect(game.hurdles[0].type.kind).toBe(kind);
  });

  it('places an air hurdle at 0.95 runner heights above the ground, sized by its type', () => {
    const { source, log } = scriptedRng([0, 0], [2]);
    const game = game400(source);
    game.nextVeggie = game.nextWater = 1e9;
    game.t = 30;
    game.nextHurdle = 0;
    game._spawn(0);
    // No third fraction although t is past 25 s: the draw for a second hurdle belongs to ground
    // hurdles. "i3" shows the pick is among the three air types.
    expect(log).toEqual(['d', 'd', 'i3']);
    const [h] = game.hurdles;
    expect([h.type.id, h.x]).toEqual(['permen', 536]);
    expect(h.y).toBeCloseTo(510.8, 9);
    expect(h.size).toBeCloseTo(61.2, 9);
    expect(game.nextHurdle).toBeCloseTo(1.13, 12);
  });

  it.each([
    // t, ground type index, r3 (when drawn), the draws, the hurdles made with their x
    [25, 0, 0, ['d', 'd', 'i6'], [['bakwan', 536]]],
    [
      25.01,
      0,
      0.2499,
      ['d', 'd', 'i6', 'd'],
      [
        ['bakwan', 536],
        ['bakwan', 536 + 0.95 * 74.8],
      ],
    ],
    [25.01, 1, 0.25, ['d', 'd', 'i6', 'd'], [['donat', 536]]],
    [60, 5, 0, ['d', 'd', 'i6'], [['martabak', 536]]],
  ] as const)('at t %d ground type %d with r3 %d draws %j and makes %j', (t, index, r3, draws, made) => {
    // r2 = 0.99 keeps it a ground hurdle.
    const { source, log } = scriptedRng([0, 0.99, r3], [index]);
    const game = game400(source);
    game.nextVeggie = game.nextWater = 1e9;
    game.t = t;
    game.nextHurdle = 0;
    game._spawn(0);
    // The draw for a second hurdle is made only after 25 s, strictly, and not for a martabak,
    // which shows in the log and not just in the result. A bakwan's twin lands at 536 + 0.95·74.8
    // = 607.06.
    expect(log).toEqual(draws);
    expect(game.hurdles.map((h) => [h.type.id, +h.x.toFixed(9)])).toEqual(
      made.map(([id, x]) => [id, +x.toFixed(9)]),
    );
    // A set of one value means the twin shares the size and height of the first hurdle.
    const sizes = new Set(game.hurdles.map((h) => h.size));
    const ys = new Set(game.hurdles.map((h) => h.y));
    expect([sizes.size, ys.size]).toEqual([1, 1]);
  });

  it.each([
    [true, 640 - 1.5 * 136],
    [false, 640 - 0.45 * 136],
  ])('puts a vegetable high %s at y %d, 1.5 runner heights right of the spawn x', (high, y) => {
    const { source, log } = scriptedRng([0.25], [6], [high]);
    const game = game400(source);
    game.nextHurdle = game.nextWater = 1e9;
    game.nextVeggie = 0;
    game._spawn(0);
    // Interval first, then high or low, then the type. The result is 436 for a high vegetable and
    // 578.8 for a low one.
    expect(log).toEqual(['d', 'b', 'i8']);
    expect(game.pickups).toEqual([
      { kind: PickupKind.veggie, name: 'pisang', x: 536 + 204, y, taken: false },
    ]);
    expect(game.nextVeggie).toBeCloseTo(1.6, 12);
  });

  it.each([
    // a hurdle this far from the vegetable's x (740) blocks it when under one runner height (136)
    [135.9, true],
    [136, false],
    [-135.9, true],
  ])('a hurdle %d px from the vegetable spot, even one already hit, blocks it: %s', (offset, blocked) => {
    const { source, log } = scriptedRng([0], [], [true]);
    const game = game400(source);
    game.nextHurdle = game.nextWater = 1e9;
    hurdle(game, 'bakwan', 740 + offset, { hit: true });
    game.nextVeggie = 0;
    game._spawn(0);
    // A blocked spot stops before the type is drawn, so the game's later draws shift by one
    // compared with a free spot.
    expect(log).toEqual(blocked ? ['d', 'b'] : ['d', 'b', 'i8']);
    expect(game.pickups).toHaveLength(blocked ? 0 : 1);
    // The interval is set even when the spot is blocked: that vegetable is skipped, not put off
    // until the hurdle has passed.
    expect(game.nextVeggie).toBe(1.2);
  });

  it('adds water 2.2 runner heights right of the spawn x unless a hurdle blocks it', () => {
    const { source, log } = scriptedRng([0.5, 0]);
    const game = game400(source);
    game.nextHurdle = game.nextVeggie = 1e9;
    game.nextWater = 0;
    game._spawn(0);
    expect(game.pickups).toHaveLength(1);
    const [w] = game.pickups;
    expect([w.kind, w.name, w.x, w.taken]).toEqual([PickupKind.water, '', 536 + 2.2 * 136, false]);
    expect(w.y).toBeCloseTo(640 - 1.2 * 136, 9);
    expect(game.nextWater).toBe(21);

    // At 735.2, 100 px from the water's 835.2 and so within the blocking distance of 136.
    hurdle(game, 'donat', 536 + 2.2 * 136 - 100);
    game.nextWater = 0;
    game._spawn(0);
    expect(game.pickups).toHaveLength(1);
    expect(game.nextWater).toBe(16);
    // One draw for each due time, whether or not the water appears.
    expect(log).toEqual(['d', 'd']);
  });

  it('draws in the fixed order hurdle, vegetable, water when all three fall due in one update', () => {
    const { source, log } = scriptedRng();
    const game = game400(source);
    game.t = 30;
    game.nextHurdle = game.nextVeggie = game.nextWater = 0.01;
    game.update(0.02);
    // ground hurdle at t > 25 (r3 drawn), the vegetable is far enough from it, then the water.
    expect(log).toEqual(['d', 'd', 'i6', 'd', 'd', 'b', 'i8', 'd']);
    // The vegetable is 204 px from the new hurdle, beyond the 136 that would block it.
    expect(game.pickups.map((p) => p.kind)).toEqual([PickupKind.veggie, PickupKind.water]);
  });
});

describe('LariGame collisions', () => {
  // Standing box at 400×800: left 42.08, top 517.6, right 101.92, bottom 640. A donat is 81.6 px,
  // so its box reaches 31.008 px from its centre.
  const R = 0.38 * 136 * 0.6;

  it.each([
    ['meets the right edge', 101.92 + R, 0, true],
    ['lies just right of it', 101.93 + R, 0, false],
    ['meets the left edge', 42.08 - R, 0, true],
    ['lies just left of it', 42.07 - R, 0, false],
    ['meets the feet from below', 72, 71.808, true],
    ['lies just below the feet', 72, 71.81, false],
  ])('a donat that %s touches: %s', (_label, x, y, touched) => {
    const game = quiet(game400());
    // At x 0 the donat reaches only 31.008 px, short of the runner's left edge at 42.08, so the
    // first check must leave it unmarked before it is moved.
    const h = hurdle(game, 'donat', 0);
    game.y = y;
    game.vy = 0;
    game._collide();
    expect(h.hit).toBe(false);
    h.x = x;
    game._collide();
    // Touching edges count. For the feet: the donat's centre is at 599.2 and its top at 568.192,
    // which is exactly 640 − 71.808.
    expect([h.hit, game.lives]).toEqual([touched, touched ? 2 : 3]);
  });

  it.each([
    [RunnerPose.run, true],
    [RunnerPose.duck, false],
  ])('an air hurdle touches a runner in pose %s: %s', (pose, touched) => {
    const game = quiet(game400());
    // Boba, the largest with soda at 68 px, reaches down to 510.8 + 0.38·68 = 536.64: below the
    // standing top at 517.6 but well above the ducking top at 578.8.
    for (const id of ['boba', 'soda', 'permen']) hurdle(game, id, 72);
    game.pose = pose;
    game._collide();
    // Only the marks are compared: the first touch starts the invulnerability, so the other two
    // cost nothing.
    expect(game.hurdles.map((h) => h.hit)).toEqual([touched, touched, touched]);
  });

  it('a hit costs a life, counts the type, starts 1.2 s of invulnerability and is raised above the head', () => {
    const game = quiet(game400());
    hurdle(game, 'tahu', 72);
    game._collide();
    expect([game.lives, game.invuln, game.hitsByType.get('tahu')]).toEqual([2, 1.2, 1]);
    // The text uses the upper-cased name while the count is kept under the id. The event sits at
    // the top of the standing box, 517.6.
    expect(summary(game)).toEqual([[LariEventKind.hit, 72, 640 - 0.9 * 136, 'KENA TAHU ISI!']]);
  });

  it('marks a hurdle touched while invulnerable as hit without cost, so it cannot hurt later', () => {
    const game = quiet(game400());
    game.invuln = 0.5;
    const h = hurdle(game, 'cireng', 72);
    game._collide();
    expect([h.hit, game.lives, game.invuln, game.events]).toEqual([true, 3, 0.5, []]);
    // With the invulnerability gone and the hurdle still on the runner, the `hit` mark alone keeps
    // it from costing a life.
    game.invuln = 0;
    game._collide();
    expect([game.lives, game.events]).toEqual([3, []]);
  });

  it('two hurdles touched in one step: the first costs a life, the second is only marked', () => {
    const game = quiet(game400());
    const first = hurdle(game, 'donat', 60);
    const second = hurdle(game, 'bakwan', 80);
    game._collide();
    expect([first.hit, second.hit, game.lives]).toEqual([true, true, 2]);
    expect([...game.hitsByType]).toEqual([['donat', 1]]);
    expect(game.events.map((e) => e.text)).toEqual(['KENA DONAT!']);
  });

  it('a hit on the last life ends the round at once: hit then gameOver, and a touched pickup stays', () => {
    const game = quiet(game400());
    game.lives = 1;
    hurdle(game, 'martabak', 72);
    // Well within reach, so it stays only because hurdles are handled first and the end of the
    // round stops the pickups. Otherwise the water could give back a life after gameOver.
    const water = pickup(game, PickupKind.water, 72, 600);
    game._collide();
    expect([game.lives, game.over, water.taken, game.bonus]).toEqual([0, true, false, 0]);
    expect(summary(game)).toEqual([
      [LariEventKind.hit, 72, 640 - 0.9 * 136, 'KENA MARTABAK!'],
      [LariEventKind.gameOver, 72, 640 - 0.9 * 136, ''],
    ]);
  });

  it.each([
    [3, PickupKind.water, '+30', 3, 30, 0],
    [2, PickupKind.water, '+1 NYAWA', 3, 0, 0],
    [1, PickupKind.water, '+1 NYAWA', 2, 0, 0],
    [2, PickupKind.veggie, '+10', 2, 10, 1],
  ])('at %d lives a %s pickup gives %s', (lives, kind, text, livesAfter, bonus, veggies) => {
    const game = quiet(game400());
    game.lives = lives;
    // A pickup reaches 0.28·136 = 38.08 px, so at x 140 it just meets the runner's right edge at
    // 101.92. Water at full lives turns into 30 points, since lives stop at 3.
    const p = pickup(game, kind, 72 + 29.92 + 0.28 * 136, 578.8);
    game._collide();
    expect([p.taken, game.lives, game.bonus, game.veggies]).toEqual([true, livesAfter, bonus, veggies]);
    expect(summary(game)).toEqual([[kind, p.x, 578.8, text]]);
  });

  it('reaches water and high vegetables only in a jump, low ones standing and ducking', () => {
    const reach = (y: number, pose: RunnerPose, feet: number) => {
      const game = quiet(game400());
      const p = pickup(game, PickupKind.veggie, 72, y);
      game.pose = pose;
      game.y = feet;
      game._collide();
      return p.taken;
    };
    // Water reaches down to 476.8 + 38.08 = 514.88, less than 3 px above the standing top at
    // 517.6. A slightly taller runner or a larger reach would let it be taken without a jump.
    const water = 640 - 1.2 * 136;
    const high = 640 - 1.5 * 136;
    const low = 640 - 0.45 * 136;
    expect([reach(water, RunnerPose.run, 0), reach(high, RunnerPose.run, 0)]).toEqual([false, false]);
    expect([reach(water, RunnerPose.jump, 100), reach(high, RunnerPose.jump, 100)]).toEqual([true, true]);
    expect([reach(low, RunnerPose.run, 0), reach(low, RunnerPose.duck, 0)]).toEqual([true, true]);
  });

  it('takes a pickup only once', () => {
    const game = quiet(game400());
    pickup(game, PickupKind.veggie, 72, 600);
    game._collide();
    // A taken pickup remains in the list until the next `update`, so the second check meets it
    // again and has to skip it.
    game._collide();
    expect([game.bonus, game.veggies]).toEqual([10, 1]);
  });
});

describe('LariGame milestones', () => {
  it('raises "500 M!" once when the distance passes 500', () => {
    const game = quiet(game400());
    game.distance = 499.9;
    game.update(0.05);
    expect(game.distance).toBeCloseTo(500.20015, 9);
    expect(summary(game)).toEqual([[LariEventKind.milestone, 200, 280, '500 M!']]);
    expect(game.nextMilestone).toBe(1000);
    game.update(0.05);
    expect(game.events).toEqual([]);
  });

  it('raises at most one milestone per update', () => {
    const game = quiet(game400());
    // Two milestones are already due. Each update raises one and moves the mark on by 500, so the
    // backlog is worked off over successive steps.
    game.distance = 1200;
    const texts = [1, 2, 3].map(() => {
      game.update(0.01);
      return game.events.map((e) => e.text);
    });
    expect(texts).toEqual([['500 M!'], ['1000 M!'], []]);
    expect(game.nextMilestone).toBe(1500);
  });

  it('raises 1000 in the step that crosses it', () => {
    const game = quiet(game400());
    game.distance = 999.95;
    // Without this the mark would still be 500, and the step would raise "500 M!" first.
    game.nextMilestone = 1000;
    game.update(0.02);
    expect(game.events.map((e) => e.text)).toEqual(['1000 M!']);
  });
});

describe('LariGame jump and duck', () => {
  it('jumps from the ground with an event at the feet and lands on step 44 at 1/64 s', () => {
    const game = quiet(game400());
    game.jump();
    expect([game.vy, game.y, game.pose]).toEqual([1169.6, 0.01, RunnerPose.jump]);
    expect(summary(game)).toEqual([[LariEventKind.jump, 72, 640, '']]);
    let landed = 0;
    // The ideal flight is 2·1169.6/3332 ≈ 0.702 s, or 44.9 steps. Landing on 44 depends on the
    // speed falling before the height moves; the other order would take 46. The limit of 60 keeps
    // a runner that does not land from looping forever.
    for (let i = 1; i <= 60 && !landed; i++) {
      game.update(1 / 64);
      if (game.pose === RunnerPose.run) landed = i;
    }
    expect([landed, game.y, game.vy]).toEqual([44, 0, 0]);
  });

  it('ignores a second jump in the air', () => {
    const game = quiet(game400());
    game.jump();
    game.update(1 / 64);
    const vy = game.vy;
    game.jump();
    expect([game.vy, game.events]).toEqual([vy, []]);
  });

  it('ducks on the ground for 0.65 s, and a jump ends the duck', () => {
    const game = quiet(game400());
    game.duck();
    expect([game.pose, game.duckTimer]).toEqual([RunnerPose.duck, 0.65]);
    expect(summary(game)).toEqual([[LariEventKind.duck, 72, 640, '']]);
    game.update(0.05);
    expect(game.duckTimer).toBeCloseTo(0.6, 12);
    // Twelve steps in all leave about 0.05 s. The thirteenth brings the timer to 0 give or take
    // rounding, hence two more steps before the pose is checked.
    for (let i = 0; i < 11; i++) game.update(0.05);
    expect(game.pose).toBe(RunnerPose.duck);
    game.update(0.05);
    game.update(0.05);
    expect([game.pose, game.duckTimer <= 0]).toEqual([RunnerPose.run, true]);

    game.duck();
    game.jump();
    expect([game.pose, game.duckTimer, game.vy]).toEqual([RunnerPose.jump, 0, 1169.6]);
  });

  it('a duck at the top of a jump falls at least at jump speed and lands ducked for 0.65 s', () => {
    const game = quiet(game400());
    game.jump();
    // Steps to the top of the jump, about 200 px up. From there a plain fall takes over 20 steps,
    // while one starting at jump speed takes about 10, which the limit of 12 tells apart.
    while (game.vy > 0) game.update(1 / 64);
    game.duck();
    expect([game.vy <= -1169.6, game.pose, game.duckTimer]).toEqual([true, RunnerPose.jump, 0.65]);
    const fallSteps = (() => {
      let n = 0;
      while (game.y > 0) {
        game.update(1 / 64);
        n++;
      }
      return n;
    })();
    expect(fallSteps).toBeLessThan(12);
    // The timer is still full on landing, so the time spent falling does not shorten the duck.
    // 41/64 s is 0.641, within 0.65; the 42nd step makes it 0.656.
    expect([game.pose, game.duckTimer]).toEqual([RunnerPose.duck, 0.65]);
    for (let i = 0; i < 41; i++) game.update(1 / 64);
    expect(game.pose).toBe(RunnerPose.duck);
    game.update(1 / 64);
    expect(game.pose).toBe(RunnerPose.run);
  });

  it('keeps a faster fall than the duck would give', () => {
    const game = quiet(game400());
    game.y = 10;
    game.vy = -2000;
    game.duck();
    expect(game.vy).toBe(-2000);
  });
});

describe('LariGame.nemesis', () => {
  it.each([
    [[], null],
    [
      ['donat', 'donat', 'boba', 'boba'],
      ['donat', 2],
    ],
    [
      ['bakwan', 'boba', 'soda'],
      ['bakwan', 1],
    ],
    [
      ['soda', 'donat', 'soda'],
      ['soda', 2],
    ],
    [
      ['donat', 'boba', 'donat'],
      ['donat', 2],
    ],
  ])('after hits %j names %j', (hits, expected) => {
    const game = game400();
    // A Map keeps the place of a key's first insertion, so this rebuilds the counts in order of
    // first hit. In the tied rows the winner is first both by that order and in the type tables.
    for (const id of hits) game.hitsByType.set(id, (game.hitsByType.get(id) ?? 0) + 1);
    const n = game.nemesis;
    expect(n === null ? null : [n.type.id, n.count]).toEqual(expected);
  });
});

describe('LariGame rounds', () => {
  it('plays a round with no input to its end: three bakwan hits and two vegetables', () => {
    const game = game400();
    const seen: Array<[number, string, number, number, string]> = [];
    let step = 0;
    while (!game.over && step < 1000) {
      // The first bakwan appears on step 52 and must travel from 536 to about 130.3 to touch the
      // runner. At roughly 15.3 px a step that takes 27 steps, hence the hit on 79.
      game.update(1 / 32);
      step++;
      for (const e of game.events) seen.push([step, e.kind, +e.x.toFixed(6), +e.y.toFixed(6), e.text]);
    }
    expect(seen.filter((e) => e[1] !== LariEventKind.veggie)).toEqual([
      [79, 'hit', 72, 517.6, 'KENA BAKWAN!'],
      [134, 'hit', 72, 517.6, 'KENA BAKWAN!'],
      [187, 'hit', 72, 517.6, 'KENA BAKWAN!'],
      [187, 'gameOver', 72, 517.6, ''],
    ]);
    expect(seen.filter((e) => e[1] === LariEventKind.veggie).map((e) => [e[0], e[4]])).toEqual([
      [119, '+10'],
      [183, '+10'],
    ]);
    // 36 whole metres plus 20 points for the vegetables give 56.
    expect([game.lives, game.bonus, lariScore(game)]).toEqual([0, 20, 56]);
    expect(game.distance).toBeCloseTo(36.0925, 3);
    const n = game.nemesis;
    expect([n?.type.id, n?.count]).toEqual(['bakwan', 3]);
  });

  it('keeps its invariants through long random rounds with random input', () => {
    for (const seed of [1, 2, 3, 4, 5]) {
      // The input has its own source, so the rolls for jumps and ducks do not use up draws meant
      // for the game.
      const input = seededRandom(1000 + seed);
      const game = new LariGame({ height: 640, width: 360, random: seededRandom(seed) });
      let hits = 0;
      for (let i = 0; i < 20000 && !game.over; i++) {
        const roll = input.nextDouble();
        if (roll < 0.03) game.jump();
        else if (roll < 0.045) game.duck();
        game.update(1 / 60);
        // Counted after every step, before the next one clears the events, then compared with the
        // totals by type at the end.
        hits += game.events.filter((e) => e.kind === LariEventKind.hit).length;
        expect(game.lives).toBeGreaterThanOrEqual(0);
        expect(game.lives).toBeLessThanOrEqual(3);
        expect(game.y).toBeGreaterThanOrEqual(0);
        // The size is allowed on the right because a second hurdle starts up to 0.95 of its size
        // beyond the spawn x.
        expect(game.hurdles.every((h) => h.x >= -h.size && h.x <= game.spawnX + h.size)).toBe(true);
        expect(game.pickups.every((p) => p.x >= -game.b)).toBe(true);
        // A pickup is taken in one step and gone by the next.
        const takenNow = game.events.filter((e) => e.kind === 'veggie' || e.kind === 'water').length;
        expect(game.pickups.filter((p) => p.taken)).toHaveLength(takenNow);
      }
      const counted = [...game.hitsByType.values()].reduce((a, b) => a + b, 0);
      expect(counted).toBe(hits);
      // At least three rather than exactly three, as water may have given lives back on the way.
      if (game.over) expect(hits).toBeGreaterThanOrEqual(3);
    }
  });
});
