/*
 * Checks the vegetable-cutting game without a screen, by stepping its clock and reading its state
 * and events. Random sources are scripted, so waves, throws and traps can be worked out by hand
 * and compared with exact numbers. Tests on slicing, combos and leaving the field place their own
 * items in flyers and cut them before the thrown ones get in the way. Since update starts a new
 * set of events, the steps helper gathers them after each call.
 */
import { describe, expect, it } from 'vitest';
import type { RandomSource } from '../utils/random';
import { Flyer, PotongEventKind, PotongSayurGame, PotongType, type PotongEvent } from './potong_sayur';

/**
 * A power of two, so sums of steps are exact in floating point and many results can be compared
 * without a tolerance: 20 steps are exactly 0.625 s. It is also below the limit of 0.05 s per
 * update.
 */
const DT = 1 / 32;

/** Integers min(0, n − 1), fractions 0.5: every wave is one wortel thrown straight up the middle. */
const constRng: RandomSource = {
  nextInt: (n) => Math.min(0, n - 1),
  nextDouble: () => 0.5,
  nextBool: () => false,
};

/** One queue of fractions for every draw (an integer below n is floor(f × n)), so order shows. */
function scripted(values: number[], onDraw?: (kind: 'int' | 'double', n: number) => void): RandomSource {
  let i = 0;
  const next = () => {
    // A draw beyond the script fails the test, which exposes an additional draw. Values left over
    // go unnoticed.
    if (i >= values.length) throw new Error(`draw ${i} not scripted`);
    return values[i++];
  };
  return {
    nextInt: (n) => {
      onDraw?.('int', n);
      // Scripts aim at the middle of a slot to keep clear of rounding: 3.5 / 15 with n = 15 gives
      // 3.5, so index 3.
      return Math.floor(next() * n);
    },
    nextDouble: () => {
      onDraw?.('double', 1);
      return next();
    },
    nextBool: () => next() < 0.5,
  };
}

const byId = (id: string) => {
  const type = PotongType.all.find((p) => p.id === id);
  if (!type) throw new Error(`no type ${id}`);
  return type;
};

/** A still item placed by hand; waves of the const source stay below the bottom edge meanwhile. */
function place(game: PotongSayurGame, id: string, x: number, y: number, bonus = false): Flyer {
  // Starts at rest, but gravity pulls on it from the next update on. It goes straight into the
  // list, past the random source, so it uses up no draws.
  const f = new Flyer(byId(id), bonus, x, y, 0, 0, 0);
  game.flyers.push(f);
  return f;
}

function newGame(): PotongSayurGame {
  return new PotongSayurGame({ width: 400, height: 800, random: constRng });
}

function steps(game: PotongSayurGame, n: number): PotongEvent[] {
  const seen: PotongEvent[] = [];
  for (let i = 0; i < n; i++) {
    game.update(DT);
    // Copied after each update, because the next one drops the events of the step before, and
    // those of a slice made in between.
    seen.push(...game.events);
  }
  return seen;
}

/**
 * Events without a text, such as missed and timeUp, appear by their kind.
 */
const texts = (events: readonly PotongEvent[]) => events.map((e) => (e.text === '' ? e.kind : e.text));

describe('PotongType', () => {
  it('lists the produce then the traps, in table order, as a new list each time', () => {
    const all = PotongType.all;
    expect(all.map((p) => p.id)).toEqual([
      ...['wortel', 'brokoli', 'tomat', 'terong', 'timun', 'kubis', 'paprika', 'semangka'],
      ...['nanas', 'jeruk', 'apel', 'pepaya', 'alpukat', 'pisang', 'mangga'],
      ...['bakwan', 'donat', 'risoles', 'tahu', 'boba', 'soda', 'permen'],
    ]);
    expect(all.filter((p) => p.isTrap)).toEqual(PotongType.traps);
    // Shortens only the copy just received; the next read must still end with permen.
    all.pop();
    expect(PotongType.all.at(-1)?.id).toBe('permen');
    // Two types share a mango emoji but stay apart.
    expect([byId('pepaya').emoji, byId('mangga').emoji]).toEqual(['🥭', '🥭']);
  });

  // The first four traps have their pictures in the gorengan folder, while the other traps and the
  // produce sampled here use the potong folder.
  it.each([
    ['bakwan', 'assets/gorengan/bakwan.png'],
    ['donat', 'assets/gorengan/donat.png'],
    ['risoles', 'assets/gorengan/risoles.png'],
    ['tahu', 'assets/gorengan/tahu.png'],
    ['boba', 'assets/potong/boba.png'],
    ['permen', 'assets/potong/permen.png'],
    ['wortel', 'assets/potong/wortel.png'],
    ['kubis', 'assets/potong/kubis.png'],
  ])('%s is pictured at %s', (id, path) => {
    expect(byId(id).image).toBe(path);
  });
});

describe('PotongSayurGame round at 400 × 800, dt 1/32, const source', () => {
  it('throws the first wortel on step 20 and the next after 1.14375 s', () => {
    const game = newGame();
    steps(game, 19);
    expect(game.flyers).toEqual([]);
    steps(game, 1);
    const [f] = game.flyers;
    // The wave is thrown and moved within the same step, speed first. It starts at y 829 with
    // -1000 px/s, becomes -1000 + 31.25 = -968.75, and then moves 968.75 / 32 = 30.2734375 px up
    // to 798.7265625.
    expect([f.type.id, f.x, f.vx, f.y, f.vy, f.bonus, f.spin]).toEqual([
      'wortel',
      200,
      0,
      798.7265625,
      -968.75,
      false,
      0,
    ]);
    // 0.625 + 1.14375 = 1.76875 s: step 56 ends at 1.75, step 57 at 1.78125.
    steps(game, 36);
    expect(game.flyers).toHaveLength(1);
    steps(game, 1);
    expect(game.flyers).toHaveLength(2);
  });

  it('misses the first wortel at (200, 800) on step 82', () => {
    const game = newGame();
    // The wortel first moves on step 20, so step 82 is its 63rd move. By then the rise and the
    // fall cancel exactly and it is back at y 829, where it started, which already counts as out.
    // The event reports the edge, 800, instead.
    const early = steps(game, 81);
    expect(early.filter((e) => e.kind === PotongEventKind.missed)).toEqual([]);
    const [missed] = steps(game, 1);
    expect(missed).toEqual({ kind: 'missed', x: 200, y: 800, text: '', flyer: null });
    expect(game.missed).toBe(1);
    expect(game.flyers.map((f) => f.type.id)).toEqual(['wortel']);
  });

  it('ends on step 1920 with timeUp at the centre, and then stands still', () => {
    const game = newGame();
    // 1920 steps of 1/32 s make the 60 s of a round, so one step of 0.03125 s is left here.
    steps(game, 1919);
    expect([game.timeLeft, game.over]).toEqual([0.03125, false]);
    const last = steps(game, 1);
    expect([game.timeLeft, game.over, game.missed]).toEqual([0, true, 69]);
    expect(last.at(-1)).toEqual({ kind: 'timeUp', x: 200, y: 400, text: '', flyer: null });

    const flyer = game.flyers[0];
    const frozen = { t: game.t, y: flyer.y, flyers: game.flyers.length };
    // The segment runs right through the flyer, so only the end of the round can keep it from
    // being cut.
    expect(game.slice(flyer.x - 100, flyer.y, flyer.x + 100, flyer.y)).toBe(0);
    expect(flyer.cut).toBe(false);
    game.update(DT);
    expect(game.events).toEqual([]);
    expect({ t: game.t, y: flyer.y, flyers: game.flyers.length }).toEqual(frozen);
  });

  it('advances at most 0.05 s per update, however long the frame', () => {
    const game = newGame();
    game.update(2);
    expect(game.t).toBe(0.05);
    expect(game.timeLeft).toBe(59.95);
  });

  // NaN and infinity are in the list because a plain check for height <= 0 would let both through.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('refuses a play field of height %s', (height) => {
    expect(() => new PotongSayurGame({ width: 400, height, random: constRng })).toThrow(RangeError);
  });
});

describe('waves', () => {
  /** Steps up to the first wave, thrown at 0.625 s and moved once by 1/32 s. */
  function firstWave(values: number[]): PotongSayurGame {
    const game = new PotongSayurGame({ width: 400, height: 800, random: scripted(values) });
    steps(game, 19);
    expect(game.flyers).toEqual([]);
    steps(game, 1);
    return game;
  }

  // For the terong, 0.5 gives two flyers, 0.9 no trap, 3.5 / 15 type 3 and 0.03 a bonus. Then come
  // start x, rise, landing x and spin: 0 gives x 60, 1 gives 680 px, 0.25 lands at x 120 and 1
  // gives spin 3. The boba takes up the queue at 0.1, below the trap threshold, and goes from its
  // type straight to its four fractions.
  it('draws count, trap, type, bonus and four fractions per flyer in that order', () => {
    // Two flyers: a bonus terong, then a boba (a trap makes no bonus draw).
    const game = firstWave([0.5, 0.9, 3.5 / 15, 0.03, 0, 1, 0.25, 1, 0.1, 4.5 / 7, 0.5, 0, 0.75, 0]);
    const [terong, boba] = game.flyers;
    // g = 1000 px/s²; the terong rises 680 px, the boba 320 px.
    const v = Math.sqrt(2 * 1000 * 680);
    expect([terong.type.id, terong.bonus, terong.spin]).toEqual(['terong', true, 3]);
    expect(terong.vy).toBeCloseTo(-v + 1000 * DT, 9);
    // Sideways speed is the distance to the landing point over the flight time 2v / g, so the item
    // comes down where it was aimed.
    expect(terong.vx).toBeCloseTo((120 - 60) / ((2 * v) / 1000), 9);
    expect(terong.x).toBeCloseTo(60 + terong.vx * DT, 9);
    expect(terong.y).toBeCloseTo(830 + terong.vy * DT, 9);

    expect([boba.type.id, boba.bonus, boba.spin]).toEqual(['boba', false, -3]);
    // A rise of 320 px needs 800 px/s and lasts 1.6 s. From x 200 to 280 that makes 80 / 1.6 = 50
    // px/s, with no rounding to allow for.
    expect([boba.vx, boba.vy, boba.x]).toEqual([50, -768.75, 200 + 50 * DT]);
    // Each later flyer of a wave starts 18 px lower.
    expect(boba.y).toBe(800 + 31 + 18 - 768.75 * DT);
  });

  it.each([
    [0.1217, true],
    [0.1219, false],
  ])('at 0.625 s (threshold 0.121875) a fraction of %s makes a trap: %s', (fraction, isTrap) => {
    // The first 0 asks for one flyer and the second value decides on the trap. Produce uses all
    // eight values; a trap skips the bonus draw and leaves the last one unread.
    const game = firstWave([0, fraction, 0, 0.5, 0.5, 0.5, 0.5, 0.5]);
    expect(game.flyers[0].type.isTrap).toBe(isTrap);
  });

  it('grows from 1–2 to 1–5 flyers a wave every 15 s, and keeps 0.55 s waves past 60 s', () => {
    const waves: Array<{ t: number; k: number }> = [];
    let game: PotongSayurGame | null = null;
    // Every wave as large as it may be (the size draw is the only one below 7), produce only.
    const rng: RandomSource = {
      nextInt: (n) => {
        // Type draws have n = 7 for traps or 15 for produce, so a smaller n must be the wave size.
        // A new type list shorter than 7 would be mistaken for one.
        if (n >= 7) return 0;
        waves.push({ t: game?.t ?? -1, k: n });
        return n - 1;
      },
      nextDouble: () => 0.5,
      nextBool: () => false,
    };
    game = new PotongSayurGame({ width: 400, height: 800, random: rng });
    // A bonus cut at the start keeps the round going 3 s past 60.
    place(game, 'wortel', 100, 100, true);
    game.slice(0, 100, 200, 100);
    while (!game.over) game.update(DT);
    expect(game.t).toBeCloseTo(63, 9);
    // The size draw is below 2 at first, below 3 from 15 s, below 4 from 30 s and below 5 from 45
    // s on, where it stays. A draw of n - 1 then means n flyers.
    for (const w of waves) expect(w.k).toBe(Math.min(2 + Math.floor(w.t / 15), 5));
    expect(waves.filter((w) => w.t > 14 && w.t < 15).map((w) => w.k)).toContain(2);
    expect(waves.filter((w) => w.t >= 15 && w.t < 16).map((w) => w.k)).toContain(3);
    const late = waves.filter((w) => w.t > 60);
    expect(late.length).toBeGreaterThan(3);
    for (let i = 1; i < late.length; i++) {
      const gap = late[i].t - late[i - 1].t;
      // Waves can only start on a step. 0.55 s is 17.6 steps, so the gap seen is 18 steps, or
      // 0.5625 s.
      expect(gap).toBeGreaterThanOrEqual(0.55);
      expect(gap).toBeLessThan(0.55 + DT);
    }
    expect(late.every((w) => w.k === 5)).toBe(true);
  });
});

describe('slice', () => {
  // Both limits count as hits: 27 px from the centre and a length of 6 px. The distance is taken
  // to the segment and not to its endless line, so a swipe ending at x 60 stays 40 px away from
  // the centre, while one ending at x 90 comes within 10 px and cuts.
  it.each([
    { how: 'passing 27 px from the centre', seg: [0, 127, 200, 127], cut: 1 },
    { how: 'passing 27.1 px from the centre', seg: [0, 127.1, 200, 127.1], cut: 0 },
    { how: '5.9 px long through the centre', seg: [97.05, 100, 102.95, 100], cut: 0 },
    { how: '6 px long through the centre', seg: [97, 100, 103, 100], cut: 1 },
    { how: 'ending inside the item', seg: [0, 100, 90, 100], cut: 1 },
    { how: 'ending 40 px short of the centre', seg: [0, 100, 60, 100], cut: 0 },
    { how: 'starting 40 px past the centre', seg: [140, 100, 300, 100], cut: 0 },
    { how: 'going up through it', seg: [100, 300, 100, 0], cut: 1 },
  ])('a 60 px brokoli at (100, 100) and a segment $how: $cut cut', ({ seg: [x1, y1, x2, y2], cut }) => {
    const game = newGame();
    const f = place(game, 'brokoli', 100, 100);
    expect(game.slice(x1, y1, x2, y2)).toBe(cut);
    expect(f.cut).toBe(cut === 1);
    expect(game.slices).toBe(cut);
  });

  it('marks each cut item with the direction of the segment, once', () => {
    const game = newGame();
    const a = place(game, 'tomat', 100, 100);
    const b = place(game, 'bakwan', 200, 200);
    const missed = place(game, 'apel', 300, 100);
    // The return value counts traps too, while slices counts produce only, hence 2 here and 1
    // below. The apel lies about 141 px from the segment.
    expect(game.slice(50, 50, 250, 250)).toBe(2);
    expect([a.cutAngle, b.cutAngle]).toEqual([Math.PI / 4, Math.PI / 4]);
    expect(missed.cut).toBe(false);
    // The way back crosses the same two items, but cut items are skipped, so their angle keeps the
    // first direction.
    expect(game.slice(250, 250, 50, 50)).toBe(0);
    expect(a.cutAngle).toBe(Math.PI / 4);
    expect([game.slices, game.traps, Object.fromEntries(game.cutCounts)]).toEqual([1, 1, { tomat: 1 }]);
  });
});

describe('scoring and combos', () => {
  it('pays a running combo of three before the trap event, after the deduction', () => {
    const game = newGame();
    const cut = [
      place(game, 'wortel', 50, 100),
      place(game, 'tomat', 100, 100),
      place(game, 'timun', 150, 100),
    ];
    place(game, 'bakwan', 200, 100);
    // Three produce give 30, the trap takes 30 and the combo pays 5 per cut, so the score ends at
    // 15. The trap closes the combo at once, without waiting for the end of the swipe.
    expect(game.slice(0, 100, 250, 100)).toBe(4);
    expect(texts(game.events)).toEqual(['+10', '+10', '+10', 'COMBO x3 +15', 'BAKWAN! -30']);
    expect(game.events.slice(0, 3).map((e) => e.flyer)).toEqual(cut);
    // The combo text appears 40 px above the last produce cut, the timun at (150, 100).
    expect(game.events[3]).toMatchObject({ kind: 'combo', x: 150, y: 60 });
    expect(game.events[4]).toMatchObject({ kind: 'trap', x: 200, y: 100 });
    expect([game.score, game.bestCombo, game.traps, game.slices]).toEqual([15, 3, 1, 3]);
  });

  it('pays five produce of one segment when the swipe ends', () => {
    const game = newGame();
    for (let i = 0; i < 5; i++) place(game, 'jeruk', 40 + 60 * i, 300);
    game.slice(0, 300, 400, 300);
    // Only the five single cuts are paid so far; the combo stays open as long as the swipe can add
    // to it.
    expect(game.score).toBe(50);
    // Emptied by hand, since no update comes between the slice and the end of the swipe.
    game.events.length = 0;
    game.endSwipe();
    expect(texts(game.events)).toEqual(['COMBO x5 +25']);
    expect([game.score, game.bestCombo]).toEqual([75, 5]);
    // Settled: a second end pays nothing more.
    game.endSwipe();
    expect(game.score).toBe(75);
  });

  // Nine steps are 0.28125 s and ten are 0.3125 s, so the time allowed between cuts lies between
  // them. At nine the cuts form one combo, 30 + 15 = 45; at ten each cut starts anew and only 30
  // is paid.
  it.each([
    [9, 45, 3],
    [10, 30, 0],
  ])('three cuts %s steps apart, then the swipe ends: score %s, bestCombo %s', (gap, score, best) => {
    const game = newGame();
    for (let i = 0; i < 3; i++) {
      if (i > 0) steps(game, gap);
      place(game, 'wortel', 100, 100);
      game.slice(0, 100, 200, 100);
    }
    game.endSwipe();
    expect([game.score, game.bestCombo]).toEqual([score, best]);
  });

  it('pays nothing for a combo of two', () => {
    const game = newGame();
    place(game, 'wortel', 100, 100);
    place(game, 'wortel', 200, 100);
    game.slice(0, 100, 300, 100);
    game.endSwipe();
    // A pair is not recorded either: bestCombo stays 0 until a combo of three is settled.
    expect([game.score, game.bestCombo]).toEqual([20, 0]);
  });

  it('never goes below 0 on a trap', () => {
    const game = newGame();
    place(game, 'wortel', 100, 100);
    place(game, 'tomat', 200, 100);
    game.slice(0, 100, 300, 100);
    // Lets the pair run out and clears its events, so the list below holds the trap alone. The
    // score of 20 less 30 stops at 0.
    steps(game, 20);
    place(game, 'tahu', 100, 200);
    game.slice(0, 200, 200, 200);
    expect(texts(game.events)).toEqual(['TAHU ISI! -30']);
    expect(game.score).toBe(0);
  });

  it('adds 3 s for a bonus cut, above 60 too', () => {
    const game = newGame();
    steps(game, 32);
    expect(game.timeLeft).toBe(59);
    place(game, 'brokoli', 100, 100, true);
    game.slice(0, 100, 200, 100);
    // 59 + 3 = 62, so the bonus is not capped at the 60 s the round began with.
    expect(game.timeLeft).toBe(62);
    expect(game.events[1]).toEqual({ kind: 'bonusTime', x: 100, y: 70, text: '+3 DETIK', flyer: null });
  });

  it('settles a running combo when the time is up', () => {
    const game = newGame();
    steps(game, 1919);
    for (let i = 0; i < 3; i++) place(game, 'nanas', 100 + 70 * i, 100);
    // No endSwipe follows, so the last step of the round has to settle the combo itself, before it
    // reports timeUp.
    game.slice(0, 100, 400, 100);
    const last = steps(game, 1);
    expect(texts(last)).toEqual(['COMBO x3 +15', 'timeUp']);
    expect(game.score).toBe(45);
  });
});

describe('leaving the field', () => {
  it('counts an uncut produce once, and a cut item or a trap never', () => {
    const game = newGame();
    // Just above the bottom edge, already falling.
    const apel = place(game, 'apel', 100, 800 + 27 - 1);
    const bakwan = place(game, 'bakwan', 200, 800 + 29 - 1);
    const cut = place(game, 'tomat', 300, 800 + 27 - 1);
    const side = place(game, 'jeruk', -200, 300);
    // One step makes the speed 10 + 31.25 = 41.25 px/s and moves each about 1.29 px, just enough
    // to carry its upper edge over the 1 px that was left.
    for (const f of [apel, bakwan, cut]) f.vy = 10;
    cut.cut = true;
    const seen = steps(game, 1);
    expect(seen).toEqual([{ kind: 'missed', x: 100, y: 800, text: '', flyer: null }]);
    // The jeruk at x -200 stays as well: being out at the side does not remove an item, only
    // falling past the bottom does.
    expect(game.flyers).toEqual([cut, side]);
    // Past the edge by its centre test, but its upper half, drawn `split` higher, is still in view.
    expect(cut.y - 27).toBeGreaterThan(800);
    let upperHalf = cut.y - 27 - cut.split;
    const more: PotongEvent[] = [];
    // The halves drift apart while the item falls, so a cut item may go only once its upper half
    // has passed the edge too. Removing it sooner would make that half vanish in view.
    while (game.flyers.includes(cut)) {
      expect(upperHalf).toBeLessThan(800);
      more.push(...steps(game, 1));
      upperHalf = cut.y - 27 - cut.split;
    }
    expect(upperHalf).toBeGreaterThanOrEqual(800);
    expect(more).toEqual([]);
    expect(game.missed).toBe(1);
  });

  it('keeps a rising item below the edge', () => {
    const game = newGame();
    const f = place(game, 'wortel', 100, 2000);
    // New items also start below the edge, so being out of view is not enough for removal; the
    // item must be falling as well.
    f.vy = -2000;
    steps(game, 1);
    expect(game.flyers).toContain(f);
    expect(game.missed).toBe(0);
  });

  it('moves a cut item apart at 160 px/s and spins it', () => {
    const game = newGame();
    const f = place(game, 'semangka', 100, 100);
    Object.assign(f, { spin: 2 });
    game.slice(0, 100, 200, 100);
    // 16 steps are 0.5 s, so the split is 160 × 0.5 = 80 px and the spin of 2 rad/s turns it by 1
    // rad.
    steps(game, 16);
    expect(f.split).toBeCloseTo(80, 9);
    expect(f.angle).toBeCloseTo(1, 9);
    // Speed is updated before position, so step k adds k units of g × DT². The sum of 1 to 16 is
    // 136, which gives y 232.8125; cutting leaves the fall unchanged.
    expect(f.y).toBeCloseTo(100 + 1000 * DT * DT * ((16 * 17) / 2), 9);
  });
});

describe('topCut', () => {
  // A tie goes to the type that stands first in the table, not to the one cut first: the pisang is
  // cut before the brokoli and still loses at 2 to 2. Traps never count.
  it.each([
    ['nothing cut', [], null],
    ['only traps', ['bakwan', 'soda'], null],
    ['a tie', ['pisang', 'brokoli', 'pisang', 'brokoli'], ['brokoli', 2]],
    ['a later type with more', ['brokoli', 'mangga', 'mangga'], ['mangga', 2]],
    ['three wortel', ['wortel', 'tomat', 'wortel', 'wortel'], ['wortel', 3]],
  ])('%s', (_, ids, expected) => {
    const game = newGame();
    for (const id of ids) {
      place(game, id, 100, 100);
      game.slice(0, 100, 200, 100);
    }
    const top = game.topCut;
    expect(top === null ? null : [top.type.id, top.count]).toEqual(expected);
  });
});
