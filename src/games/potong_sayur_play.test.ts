/*
 * Drives PotongPlay on a bare ArcadeLoop with a fake platform and frames fed by hand, and checks
 * the sounds, haptics, juice, shake, flash and floaters that follow. The time display and the
 * floater placement need no loop, so they are tested from tables first. The later tests call setup
 * for a fresh round, send swipe points or splashes, and read the results from the loop, the game
 * and play.fx. Swipe answers are there at once, without a frame, while movement, ageing and the
 * end of the round need frames.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrames } from '../platform/animation';
import { installFakePlatform } from '../platform/fake_platform';
import { FakeLifecycle } from '../platform/lifecycle';
import { GameColors } from '../theme/colors';
import type { RandomSource } from '../utils/random';
import { ArcadeLoop } from './arcade_loop';
import { Flyer, PotongType, type PotongEvent, type PotongSayurGame } from './potong_sayur';
import { _floaterFor, _hudTime, PotongPlay } from './potong_sayur_play';

/**
 * Repeats the same draws, so that exact positions and speeds can be asserted. The fraction also
 * decides nextBool: true for the juice's 0, false for the round's 0.5.
 */
const constRng = (fraction: number): RandomSource => ({
  nextInt: () => 0,
  nextDouble: () => fraction,
  nextBool: () => fraction < 0.5,
});

/** A round at 400 × 800 on a bare loop, the sounds and haptics recorded. */
function setup() {
  // handleEvent calls haptics() anew for each slice or trap, so the fake has to be in place before
  // the first swipe.
  const { haptics } = installFakePlatform();
  const played: string[] = [];
  const play = new PotongPlay({ play: (name) => played.push(name) }, constRng(0));
  const frames = new FakeFrames();
  const life = new FakeLifecycle();
  const loop = new ArcadeLoop<PotongSayurGame>(
    play.setup(constRng(0.5), async () => ({ newBest: false, prevBest: 0 })),
    frames,
  );
  loop.open(life);
  loop.begin();
  loop._start(400, 800);
  frames.frame(16); // the first tick steps by 0
  const game = loop.game!;
  /** A still item placed by hand. */
  const place = (id: string, x: number, y: number, bonus = false) => {
    const type = PotongType.all.find((p) => p.id === id)!;
    const f = new Flyer(type, bonus, x, y, 0, 0, 0);
    game.flyers.push(f);
    return f;
  };
  return { play, loop, game, frames, life, played, haptics: haptics.played, place };
}

/**
 * _floaterFor reads only kind, x and y, so the text and the missing flyer do not affect the
 * result.
 */
const event = (kind: PotongEvent['kind'], x: number, text = ''): PotongEvent => ({
  kind,
  x,
  y: 300,
  text,
  flyer: null,
});

describe('the time display', () => {
  // The number is rounded up and the limit is inclusive, so red starts just when the display
  // reaches 10: 10.01 still shows 11 in the normal colour. With bonus time 63 / 60 would be 1.05,
  // and the bar is held at 1.
  it.each([
    [60, '⏱ 60', false, 1],
    [10.01, '⏱ 11', false, 10.01 / 60],
    [10, '⏱ 10', true, 10 / 60],
    [0, '⏱ 0', true, 0],
    [63, '⏱ 63', false, 1],
  ])('at %s s left it reads %s (red: %s) with the bar at %s', (left, text, low, fill) => {
    expect(_hudTime(left)).toEqual({ text, low, fill });
  });
});

describe('floater places', () => {
  // Each kind has its own margin: 80 for a trap, 90 for a combo, 70 for bonus time, none for a
  // slice. On a 400 px field a trap at 390 moves to 400 − 80 = 320, and a combo at 20 moves to 90.
  it.each([
    ['slice', 30, 400, { color: GameColors.text, x: 30, size: 13 }],
    ['trap', 30, 400, { color: GameColors.red, x: 80, size: 17 }],
    ['trap', 390, 400, { color: GameColors.red, x: 320, size: 17 }],
    ['combo', 380, 400, { color: GameColors.orange, x: 310, size: 20 }],
    ['combo', 20, 400, { color: GameColors.orange, x: 90, size: 20 }],
    ['bonusTime', 395, 400, { color: GameColors.gold, x: 330, size: 17 }],
    // Narrower than both margins: the middle of the field.
    ['combo', 20, 150, { color: GameColors.orange, x: 75, size: 20 }],
  ] as const)('a %s born at x %s on a %s px field shows at %o', (kind, x, width, expected) => {
    expect(_floaterFor(event(kind, x), width)).toEqual({ ...expected, y: 300 });
  });

  it.each(['missed', 'timeUp'] as const)('a %s shows no text', (kind) => {
    expect(_floaterFor(event(kind, 100), 400)).toBeNull();
  });
});

describe('the event table', () => {
  it('answers a slice with a slash, a tick, juice in its colour and +10', () => {
    const { play, loop, game, played, haptics, place } = setup();
    const brokoli = place('brokoli', 100, 200);
    // This only sets the first point. The cut comes from the next call, whose segment runs through
    // the item at x 100.
    play.swipeStart(loop, 0, 200);
    play._swipeTo(loop, 200, 200);
    expect(brokoli.cut).toBe(true);
    expect(played).toEqual(['arena_slash']);
    expect(haptics).toEqual(['selection']);
    expect(play.fx.drops).toHaveLength(10);
    // No frame has run since the cut, so the drops are still where they were born.
    expect(play.fx.drops.every((d) => d.color === '#4ADE80' && d.x === 100 && d.y === 200)).toBe(true);
    expect(play.fx.splats).toMatchObject([{ x: 100, y: 200, color: '#4ADE80', born: game.t }]);
    expect(loop.floaters).toEqual([
      { text: '+10', color: GameColors.text, x: 100, y: 200, born: game.t, size: 13 },
    ]);
    expect(loop.shakeUntil).toBe(0);
    // Handled at once and emptied, so the next tick does not answer it again.
    expect(game.events).toEqual([]);
  });

  it('answers a trap with a hurt, a heavy bump, oil, 0.35 s of shake and 0.25 s of red', () => {
    const { play, loop, game, frames, played, haptics, place } = setup();
    // Moves the clock off 0 first, so the checks below show that shake and flash end relative to
    // the current time.
    frames.advance(500, 50);
    const t = game.t;
    place('donat', 20, 300);
    play.swipeStart(loop, 0, 300);
    play._swipeTo(loop, 100, 300);
    expect(played).toEqual(['gorengan_hurt']);
    expect(haptics).toEqual(['heavy']);
    // A trap splashes in the oil colour, not in the colour of its own type as a slice does.
    expect(play.fx.splats[0].color).toBe(GameColors.oil);
    expect(loop.shakeUntil).toBeCloseTo(t + 0.35, 9);
    expect(play.fx.flashUntil).toBeCloseTo(t + 0.25, 9);
    expect(loop.floaters[0]).toMatchObject({ text: 'DONAT! -30', color: GameColors.red, x: 80, size: 17 });
  });

  it('answers a combo, a bonus and the end of the round with their sounds only', () => {
    const { play, loop, game, frames, played, haptics, place } = setup();
    // The bonus item raises two events, a slice and then the bonus time, hence the chime between
    // the slashes. The combo sound comes last because the combo is settled only by _swipeEnd.
    place('wortel', 100, 100, true);
    place('tomat', 200, 100);
    place('timun', 380, 100);
    play.swipeStart(loop, 0, 100);
    play._swipeTo(loop, 400, 100);
    play._swipeEnd(loop);
    expect(played).toEqual(['arena_slash', 'journey_chime', 'arena_slash', 'arena_slash', 'gorengan_power']);
    expect(haptics).toEqual(['selection', 'selection', 'selection']);
    expect(loop.floaters.map((f) => [f.text, f.color, f.x, f.size])).toEqual([
      ['+10', GameColors.text, 100, 13],
      ['+3 DETIK', GameColors.gold, 100, 17],
      ['+10', GameColors.text, 200, 13],
      ['+10', GameColors.text, 380, 13],
      ['COMBO x3 +15', GameColors.orange, 310, 20],
    ]);
    // Drops the sounds of the swipe, so the last check sees only what the rest of the round plays.
    played.length = 0;
    // From here events reach handleEvent through the loop's onEvent hook, as no swipe empties the
    // list.
    while (!game.over) frames.frame(50);
    // Every wortel thrown fell out unseen: a miss makes no sound.
    expect(game.missed).toBeGreaterThan(0);
    expect(played).toEqual(['arena_gong']);
  });
});

describe('swipes', () => {
  it('cuts with the segments between points, never with the first point', () => {
    const { play, loop, game, place } = setup();
    const f = place('jeruk', 100, 100);
    // The point lies right on the item, yet with no previous point there is no segment to slice
    // with. It still joins the trail.
    play.swipeStart(loop, 100, 100);
    expect(f.cut).toBe(false);
    expect(play.fx.trail).toEqual([{ x: 100, y: 100, time: game.t }]);
    play._swipeTo(loop, 100, 160);
    expect(f.cut).toBe(true);
    // A new drag forgets the old point: its own first point cuts nothing.
    const g = place('apel', 300, 300);
    play._swipeEnd(loop);
    play.swipeStart(loop, 250, 300);
    // The half-pixel step makes a real segment, but one that stays 50 px left of the item's
    // centre.
    play._swipeTo(loop, 250, 300.5);
    expect([g.cut, play.fx.lastPoint]).toEqual([false, { x: 250, y: 300.5 }]);
  });

  it('while paused adds no trail and cuts nothing, yet a drag end still pays the running combo', () => {
    const { play, loop, game, life, place } = setup();
    for (const x of [60, 160, 260]) place('pisang', x, 100);
    play.swipeStart(loop, 0, 100);
    play._swipeTo(loop, 300, 100);
    expect(game.score).toBe(30);
    life.leave('hidden');
    expect(loop.paused).toBe(true);
    const trail = play.fx.trail.length;
    const late = place('pisang', 350, 200);
    // Joined, these two points would cross the late item at y 200. _swipeTo returns before it
    // stores either of them.
    play._swipeTo(loop, 350, 150);
    play._swipeTo(loop, 350, 250);
    expect([late.cut, play.fx.trail.length]).toEqual([false, trail]);
    // _swipeEnd does not check for the pause: three cuts gave 30 points and the combo adds 15,
    // which makes 45.
    play._swipeEnd(loop);
    expect([game.score, game.bestCombo]).toEqual([45, 3]);
    expect(loop.floaters.at(-1)?.text).toBe('COMBO x3 +15');
    // A fresh drag after the resume starts over.
    loop.resume();
    play.swipeStart(loop, 350, 150);
    play._swipeTo(loop, 350, 250);
    expect(late.cut).toBe(true);
  });
});

describe('effects over time', () => {
  it('moves drops at 80 % of gravity by the clamped step, and ages out drops, stains and trail', () => {
    const { play, loop, game, frames } = setup();
    // With the juice source fixed at 0 the first drop starts at vx 120 and vy −80.
    play.fx._splash(game, '#FF0000', 100, 100);
    play.swipeStart(loop, 10, 10);
    const t0 = game.t;
    // A 2 s frame moves everything by 0.05 s only.
    frames.frame(2000);
    expect(game.t - t0).toBeCloseTo(0.05, 9);
    const d = play.fx.drops[0];
    // vy = −80 + 1000 × 0.8 × 0.05 = −40; y = 100 − 40 × 0.05.
    expect(d.vx).toBe(120);
    expect(d.vy).toBeCloseTo(-40, 9);
    // The speed is updated before the position. Moving by the old −80 would put y at 96, not 98.
    expect(d.x).toBeCloseTo(106, 9);
    expect(d.y).toBeCloseTo(98, 9);
    expect(play.fx.trail).toHaveLength(1);
    frames.frame(50);
    frames.frame(50);
    // 0.15 s after the swipe point: gone; drops live to 0.7 s, stains to 2.5 s.
    expect(play.fx.trail).toEqual([]);
    // The drops are checked before each step, so all ten must last through an age of 0.7 s and be
    // gone in the first frame beyond it.
    while (game.t - t0 <= 0.7) {
      expect(play.fx.drops).toHaveLength(10);
      frames.frame(50);
    }
    expect(play.fx.drops).toEqual([]);
    expect(play.fx.splats).toHaveLength(1);
    while (game.t - t0 <= 2.5) frames.frame(50);
    expect(play.fx.splats).toEqual([]);
  });

  it('stands still while paused', () => {
    const { play, loop, game, frames, life } = setup();
    play.fx._splash(game, '#FF0000', 100, 100);
    life.leave('hidden');
    // A text snapshot stays as it was even if the drops are moved in place.
    const before = JSON.stringify(play.fx.drops);
    frames.advance(3000, 50);
    expect(JSON.stringify(play.fx.drops)).toBe(before);
    loop.resume();
    frames.frame(50);
    // The 3 s pause is longer than a drop's 0.7 s life, so this also shows that paused time does
    // not age the drops.
    expect(play.fx.drops[0].x).not.toBe(100);
  });

  it('starts each round with no juice, trail, swipe point or flash', () => {
    const { play, loop, game } = setup();
    play.fx._splash(game, '#FF0000', 100, 100);
    play.swipeStart(loop, 10, 10);
    // flashUntil is a moment on one round's clock, so it must not carry over to the next game. The
    // reset comes from the onStart hook when the loop starts again.
    play.fx.flashUntil = 9;
    loop.begin();
    loop._start(400, 800);
    expect(play.fx).toMatchObject({ drops: [], splats: [], trail: [], lastPoint: null, flashUntil: 0 });
  });
});
