/*
 * Checks how a round is shown: the texts as plain functions, the HUD and the canvas painter on a
 * GorenganGame whose fields are set by hand, and the whole screen driven frame by frame. The
 * painter tests read the operations collected by a RecordingCanvas, while the installed FakeRaster
 * decides whether offscreen drawing is available. The screen tests call open, startRound and run
 * in that order; open installs the fakes and fills the module-level variables that the others use.
 * The 400 × 800 field and the draws match the model's own tests, so frame numbers worked out there
 * hold here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../app_state';
import { browserFrames, FakeFrames, installFrameScheduler } from '../platform/animation';
import { RecordingCanvas } from '../platform/canvas';
import { FakeAudioBackend, installAudioBackend } from '../platform/audio';
import { FakeHaptics, installHaptics } from '../platform/haptics';
import { FakeLifecycle, installLifecycle } from '../platform/lifecycle';
import { NavigatorHost } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { FakeRaster, installRaster } from '../platform/raster';
import { double, freshState, int } from '../testing/state_setup';
import type { RandomSource } from '../utils/random';
import { GorenganGame, GorenganType } from './gorengan_game';
import {
  _GamePainter,
  avatarOpacity,
  bossLine,
  enemyChipText,
  GorenganHud,
  GorenganPage,
  heartsText,
  powerChips,
  tipText,
  topText,
} from './gorengan_page';

describe('texts', () => {
  it.each([
    [5, '❤️❤️❤️❤️❤️'],
    [3, '❤️❤️❤️'],
    [1, '❤️🖤🖤'],
    [0, '🖤🖤🖤'],
  ])('shows %s lives as %s', (lives, text) => {
    // Black hearts fill the row up to three, the starting number; more lives than that lengthen
    // it.
    expect(heartsText(lives)).toBe(text);
  });

  it('lists triple shot before rapid fire with the seconds rounded up', () => {
    // A power with no time left gets no chip, and rounding up keeps a 1 on show until its timer is
    // really at 0.
    expect(powerChips({ tripleTime: 7.2, rapidTime: 0.3 })).toEqual(['🥦 3 ARAH 8', '🥕 CEPAT 1']);
    expect(powerChips({ tripleTime: 0, rapidTime: 8 })).toEqual(['🥕 CEPAT 8']);
  });

  it.each([
    [1.0, 0.3],
    [0.95, 1],
    [0.9, 0.3],
    [0.05, 0.3],
    [0, 1],
  ])('blinks the avatar at %s s of invulnerability to opacity %s', (t, opacity) => {
    // Zero is a case of its own: with 0.05 s left the avatar is still dim, at 0 it must be opaque.
    expect(avatarOpacity(t)).toBe(opacity);
  });

  it.each([
    [null, '±80.000 langkah'],
    [0, '±80.000 langkah'],
    [80, '±65.000 langkah'],
  ])('turns 2400 kcal at weight %s into %s', (kg, steps) => {
    // A stored weight of 0 counts as no weight and gives the same steps as null. At 80 kg fewer
    // steps burn the same 2400 kcal.
    expect(tipText(2400, kg)).toBe(
      `Membakar 2.400 kkal itu setara jalan kaki ${steps}. Gorengan lebih gampang ditolak daripada dibakar!`,
    );
  });

  it('names the chips, the felled bosses and the top snack', () => {
    // The table leaves out the boss, so the boss chip below takes GorenganType.boss directly.
    const byId = (id: string) => GorenganType.all.find((t) => t.id === id)!;
    // The ×4 is the donat's hit points. Kerupuk falls to one hit and shows no number, not even its
    // group size of 3.
    expect(enemyChipText(byId('donat'), false)).toBe('Donat  250 kkal  ×4');
    expect(enemyChipText(byId('kerupuk'), false)).toBe('Kerupuk  90 kkal');
    // The 30 hits in the boss's table entry stay off its chip; the number grows with each boss
    // felled, to 45 for the second.
    expect(enemyChipText(GorenganType.boss, true)).toBe('Martabak Raksasa  2.400 kkal');
    expect(bossLine(2)).toBe('🥞 Martabak Raksasa tumbang ×2');
    // 12 × 140 = 1680.
    expect(topText(byId('bakwan'), 12)).toBe('Paling banyak kamu tovrek: 12 Bakwan = 1.680 kkal.');
  });
});

describe('GorenganHud', () => {
  it('shows the running powers and the boss bar at its hit points, the record at least the score', async () => {
    await freshState({ gorengan_best: int(900) });
    // No random source is passed, because the round is not stepped and so draws nothing.
    const g = new GorenganGame({ width: 400, height: 800 });
    g.score = 2400;
    g.lives = 1;
    g.tripleTime = 7.2;
    g.rapidTime = 0.3;
    // These are the numbers of a second boss, so the bar has to divide by maxHp, 15 / 45, and not
    // by the type's 30.
    g.enemies.push({
      type: GorenganType.boss,
      isBoss: true,
      x: 200,
      y: 120,
      vx: 0,
      hp: 15,
      maxHp: 45,
      age: 0,
      hitFlash: 0,
      dropTimer: 1,
    });
    render(<GorenganHud game={g} />);
    expect(screen.getByTestId('hearts').textContent).toBe('❤️🖤🖤');
    expect(screen.getByTestId('hud-score').textContent).toBe('2.400 KKAL');
    // The stored record of 900 is already beaten by the running score, so the score is shown in
    // its place.
    expect(screen.getByText('REKOR 2.400')).toBeTruthy();
    expect(screen.getByText('🥦 3 ARAH 8')).toBeTruthy();
    expect(screen.getByText('🥕 CEPAT 1')).toBeTruthy();
    expect(screen.getByText('🥞 MARTABAK RAKSASA')).toBeTruthy();
    expect(screen.getByTestId('boss-bar').style.transform).toBe(`scaleX(${15 / 45})`);
  });
});

describe('_GamePainter', () => {
  // The installed raster is shared, so a plain one is put back; otherwise a later test could
  // inherit one without offscreen drawing.
  afterEach(() => installRaster(new FakeRaster()));

  function field() {
    const g = new GorenganGame({ width: 400, height: 800 });
    // A fixed time gives the drifting specks known heights: speck 1 is at 211 + 2 × 42 = 295.
    g.t = 2;
    return g;
  }

  it('draws a missing picture as its emoji at 0.82 × size, turned about the snack', () => {
    installRaster(new FakeRaster(false));
    const g = field();
    const type = GorenganType.all[0];
    g.enemies.push({
      type,
      isBoss: false,
      x: 120,
      y: 300,
      vx: 0,
      hp: 1,
      maxHp: 1,
      age: 0.5,
      hitFlash: 0,
      dropTimer: 1,
    });
    const ctx = new RecordingCanvas();
    _GamePainter(ctx, g);
    const emoji = ctx.ops.find((o) => o.op === 'fillText')!;
    expect(emoji.args).toEqual(['🧆', 0, 0]);
    // 46 × 0.82 = 37.72 px. The emoji is drawn at the origin because the canvas itself has been
    // moved to the snack and turned.
    expect(emoji.style.font).toMatch(new RegExp(`^${46 * 0.82}px `));
    expect(emoji.transform.x).toBe(120);
    // The tilt depends on x as well as age, so snacks of the same age in different places do not
    // rock in step.
    expect(emoji.transform.angle).toBeCloseTo(Math.sin(4 * 0.5 + 120) * 0.25, 9);
    // A state saved but not restored would shift or turn whatever is painted next.
    expect(ctx.depth).toBe(0);
  });

  /** Each point within half a device pixel (pixel ratio 1) of the one wanted: copies land on whole pixels. */
  function expectNear(got: number[][], want: number[][]) {
    // Compared first, because the loop walks the points found and would not notice a missing one.
    expect(got).toHaveLength(want.length);
    got.forEach(([x, y], i) => {
      expect(Math.max(Math.abs(x - want[i][0]), Math.abs(y - want[i][1]))).toBeLessThanOrEqual(0.5);
    });
  }

  /** Centres of the copies of pictures made with a `fillStyle` (a shape rendered once). */
  function shapeCentres(ctx: RecordingCanvas, r: FakeRaster, fillStyle: string) {
    // A copy on the main canvas is a bare drawImage without the shape's colour, so the picture is
    // recognised by what was painted into it.
    const made = new Set(
      r.surfaces.filter((s) => s.ctx.ops.some((o) => o.style.fillStyle === fillStyle)).map((s) => s.image),
    );
    return ctx.ops
      .filter((o) => o.op === 'drawImage' && made.has(o.image as never))
      .map((o) => [o.args[0] as number, o.args[1] as number, o.args[2] as number, o.args[3] as number])
      .map(([x, y, w, h]) => [x + w / 2, y + h / 2]);
  }

  // maxHp stays 4 whatever `hp` is, since the place of the dots depends on the full number.
  function donat(hp: number) {
    const g = field();
    const type = GorenganType.all.find((t) => t.id === 'donat')!;
    g.enemies.push({
      type,
      isBoss: false,
      x: 200,
      y: 300,
      vx: 0,
      hp,
      maxHp: 4,
      age: 0,
      hitFlash: 0,
      dropTimer: 1,
    });
    return g;
  }

  it('draws one orange dot per hit left, from the left of a centred row', () => {
    installRaster(new FakeRaster(false));
    const ctx = new RecordingCanvas();
    _GamePainter(ctx, donat(3));
    const dots = ctx.ops.filter((o) => o.op === 'fill' && o.style.fillStyle === '#FF6B35');
    // The dots of one snack are arcs of a single path, so one fill paints the row.
    expect(dots).toHaveLength(1);
    const arcs = dots[0].path.filter((s) => s.kind === 'arc');
    // The row is laid out for all four hits, 7 px apart, and so begins 1.5 × 7 = 10.5 px left of
    // the centre. Lost hits vanish from the right and the others keep their places. The height is
    // the snack's lower edge, 300 + 29, plus 4.
    expect(arcs).toEqual([
      { kind: 'arc', x: 200 - 10.5, y: 300 + 29 + 4, r: 2.2 },
      { kind: 'arc', x: 200 - 3.5, y: 333, r: 2.2 },
      { kind: 'arc', x: 200 + 3.5, y: 333, r: 2.2 },
    ]);
    // With offscreen drawing: the same row, copied from one dot rendered once.
    const r = new FakeRaster();
    installRaster(r);
    const copied = new RecordingCanvas();
    _GamePainter(copied, donat(3));
    // One hit left adds a fourth copy, at the same leftmost place as before.
    _GamePainter(copied, donat(1));
    expectNear(shapeCentres(copied, r, '#FF6B35'), [
      [189.5, 333],
      [196.5, 333],
      [203.5, 333],
      [189.5, 333],
    ]);
    // Two paintings, four copies, but one rendered dot: the second painting has to reuse the first
    // one's picture.
    expect(r.surfaces.filter((s) => s.ctx.ops.some((o) => o.style.fillStyle === '#FF6B35'))).toHaveLength(1);
  });

  it('draws the boss with its glow first, then the flashing copy of its picture at 1.3 × size, turned', async () => {
    const { GorenganSprites } = await import('./gorengan_page');
    const r = new FakeRaster();
    installRaster(r);
    const path = GorenganType.boss.image;
    // The picture map is shared, so the entry is put in by hand and taken out in the finally
    // block; left there, it would hide the missing-picture case from later tests.
    GorenganSprites.images.set(path, (await r.decode(new Uint8Array([1]))) as never);
    try {
      const g = field();
      g.enemies.push({
        type: GorenganType.boss,
        isBoss: true,
        x: 200,
        y: 120,
        vx: 0,
        hp: 20,
        maxHp: 30,
        age: 1,
        hitFlash: 0.05,
        dropTimer: 1,
      });
      const ctx = new RecordingCanvas();
      _GamePainter(ctx, g);
      // Leaving out the specks' copies (6 px).
      const images = ctx.ops.filter((o) => o.op === 'drawImage' && Number(o.args[2]) > 20);
      // The red glow (radius 55, sigma 24) around the boss, then the boss itself.
      expect(images[0].args).toEqual([200 - 127, 120 - 127, 254, 254]);
      // The glow comes first so that the boss covers it. Its half side is 55 + 3 × 24 = 127, hence
      // the 254 px square.
      expect(images).toHaveLength(2);
      // With source-atop the flash colour lands only where the picture already has pixels, so the
      // outline is kept. The operation also serves to find the surface.
      const flash = r.surfaces.find((s) =>
        s.ctx.ops.some((o) => o.style.globalCompositeOperation === 'source-atop'),
      )!;
      // The boss is a copy of the flash picture at 143 px (pixel ratio 1), turned by about
      // sin(2 × age) × 0.08, centred on the boss.
      const copy = r.surfaces.find((s) => s.image === images[1].image)!;
      // The turn is made inside this offscreen copy, and the main canvas receives the finished
      // result.
      expect(copy.ctx.ops).toHaveLength(1);
      expect(copy.ctx.ops[0]).toMatchObject({ op: 'drawImage', args: [-71.5, -71.5, 143, 143] });
      expect(copy.ctx.ops[0].image).toBe(flash.image);
      // The copy's angle may be off a little: 1/143 rad moves a point 71.5 px from the centre by
      // half a pixel.
      expect(Math.abs(copy.ctx.ops[0].transform.angle - Math.sin(2) * 0.08)).toBeLessThanOrEqual(1 / 143);
      const [x, y, w, h] = images[1].args.map(Number);
      expect(w).toBe(h);
      // A turned square needs a box larger than its own side of 143 px.
      expect(w).toBeGreaterThanOrEqual(143);
      expect(Math.abs(x + w / 2 - 200)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(y + h / 2 - 120)).toBeLessThanOrEqual(0.5);
      // No hit dots for the boss.
      expect(ctx.ops.some((o) => o.op === 'fill' && o.style.fillStyle === '#FF6B35')).toBe(false);
    } finally {
      GorenganSprites.images.delete(path);
    }
  });

  it('lands every picture, glow and copy on whole device pixels, centred on its item, shake and all', async () => {
    const { GorenganSprites } = await import('./gorengan_page');
    const r = new FakeRaster();
    installRaster(r);
    const paths = [GorenganType.all[0].image, GorenganType.boss.image];
    for (const path of paths)
      GorenganSprites.images.set(path, (await r.decode(new Uint8Array([1]))) as never);
    // With a fractional ratio a position such as 201.37 falls between device pixels, so the test
    // depends on the rounding.
    const dpr = 2.625;
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: dpr });
    try {
      const g = field();
      // With one hit in all the snack has no row of dots, which would add to the pictures counted
      // below.
      const enemy = { vx: 0, hp: 1, maxHp: 1, age: 0.37, hitFlash: 0, dropTimer: 1 };
      g.enemies.push({ ...enemy, type: GorenganType.boss, isBoss: true, x: 201.37, y: 120.2 });
      g.enemies.push({ ...enemy, type: GorenganType.all[0], isBoss: false, x: 77.7, y: 333.3 });
      g.shots.push({ x: 150.15, y: 590.05, vx: 0, vy: -720 });
      g.oilDrops.push({ x: 33.3, y: 477.7 });
      const ctx = new RecordingCanvas();
      // The shake is in field pixels, and its uneven values show that whole device pixels are
      // still met once it is added.
      _GamePainter(ctx, g, { shakeX: () => 0.3, shakeY: () => -0.7 });
      // Painted in device pixels; the canvas is left as it was found.
      expect(ctx.depth).toBe(0);
      const images = ctx.ops.filter((o) => o.op === 'drawImage');
      // 24 specks, shot glow and core, boss glow, boss, snack, oil glow and drop.
      expect(images).toHaveLength(24 + 7);
      const centres = images.map((o) => {
        const [x, y, w, h] = o.args.map(Number);
        expect([x, y].every(Number.isInteger)).toBe(true);
        // Back to field pixels: divide by the ratio, then take off the shake of 0.3 and −0.7.
        return [(x + w / 2) / dpr - 0.3, (y + h / 2) / dpr + 0.7];
      });
      // Within half a device pixel of each item's centre.
      const at = (x: number, y: number) =>
        centres.filter(
          ([cx, cy]) => Math.abs(cx - x) <= 0.5 / dpr + 1e-9 && Math.abs(cy - y) <= 0.5 / dpr + 1e-9,
        ).length;
      // Shot, boss and oil drop each have a glow and a body on the same centre; the snack has its
      // picture alone.
      expect([at(150.15, 590.05), at(201.37, 120.2), at(77.7, 333.3), at(33.3, 477.7)]).toEqual([2, 2, 1, 2]);
    } finally {
      // The other painter tests count on a ratio of 1, so it is set back even when a check fails.
      Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 1 });
      for (const path of paths) GorenganSprites.images.delete(path);
    }
  });

  it.each([
    ['as shapes without offscreen drawing', false],
    ['from shapes rendered once', true],
  ])('draws 24 specks, the shots, the oil drops and the ground %s', (_, offscreen) => {
    const r = new FakeRaster(offscreen);
    installRaster(r);
    const g = field();
    g.shots.push({ x: 50, y: 500, vx: 0, vy: -720 });
    g.oilDrops.push({ x: 80, y: 400 });
    const ctx = new RecordingCanvas();
    _GamePainter(ctx, g);
    // Painted again with nothing changed: with offscreen drawing the copies double while the
    // rendered shapes must not.
    _GamePainter(ctx, g);
    // Pixel ratio 1: device pixels are the field's.
    // Speck 1 (the second).
    const speck1 = { kind: 'arc', x: 97, y: (211 + 2 * 42) % 800, r: 1.6 };
    const shotCore = { kind: 'ellipse', x: 50, y: 500, rx: 3, ry: 5 };
    // Two quadratic curves: down the right side to the tip, back up the left (control, end).
    const drop = (x: number, y: number) => ({
      kind: 'line',
      points: [
        { x, y: y - 10 },
        { x: x + 8, y: y + 2 },
        { x, y: y + 8 },
        { x: x - 8, y: y + 2 },
        { x, y: y - 10 },
      ],
    });
    const fills = (style: string, ops: RecordingCanvas['ops']) =>
      ops.filter((o) => o.op === 'fill' && o.style.fillStyle === style);
    if (!offscreen) {
      const specks = fills('#1F1F1F', ctx.ops)[0];
      // The path holds other segments besides the arcs, hence the filter, and hence speck 1 at
      // index 3 below.
      expect(specks.path.filter((s) => s.kind === 'arc')).toHaveLength(24);
      expect(specks.path[3]).toEqual(speck1);
      expect(fills('#BFE8FF', ctx.ops)[0].path).toContainEqual(shotCore);
      expect(fills('#E0A526', ctx.ops)[0].path[0]).toEqual(drop(80, 400));
    } else {
      // Each shape rendered once, centred in its picture, then copied to its places.
      const made = (style: string) => r.surfaces.filter((s) => fills(style, s.ctx.ops).length > 0);
      for (const style of ['#1F1F1F', '#BFE8FF', '#E0A526']) expect(made(style)).toHaveLength(1);
      const [speck, core, oil] = ['#1F1F1F', '#BFE8FF', '#E0A526'].map((style) => made(style)[0]);
      // The pictures are square, so half the width serves as the centre on both axes.
      const mid = (s: typeof speck) => s.size.width / 2;
      expect(fills('#1F1F1F', speck.ctx.ops)[0].path).toContainEqual({
        ...speck1,
        x: mid(speck),
        y: mid(speck),
      });
      expect(fills('#BFE8FF', core.ctx.ops)[0].path).toContainEqual({
        ...shotCore,
        x: mid(core),
        y: mid(core),
      });
      expect(fills('#E0A526', oil.ctx.ops)[0].path[0]).toEqual(drop(mid(oil), mid(oil)));
      // Specks are copied in order, so the second copy is speck 1 of the first painting.
      expectNear(shapeCentres(ctx, r, '#1F1F1F').slice(1, 2), [[speck1.x, speck1.y]]);
      // The same place twice, once for each painting.
      expectNear(shapeCentres(ctx, r, '#BFE8FF'), [
        [50, 500],
        [50, 500],
      ]);
      expectNear(shapeCentres(ctx, r, '#E0A526'), [
        [80, 400],
        [80, 400],
      ]);
    }
    // The ground: 2 px high, its top 3 px above the bottom, across the field.
    expect(ctx.ops.find((o) => o.op === 'fillRect' && o.style.fillStyle === '#7A2530')?.args).toEqual([
      0, 797, 400, 2,
    ]);
  });
});
// ── the screen ──────────────────────────────────────────────────────────────

const SOUND_FILES = [
  'gorengan_shoot',
  'gorengan_pop',
  'gorengan_crunch',
  'gorengan_power',
  'gorengan_hurt',
  'arena_roar',
  'arena_win',
  'arena_lose',
];

/** Draws that the test can change mid-round. */
const draws = { int: 1, fraction: 0.5 };
/**
 * Reads `draws` at each call, so a change takes effect at the next spawn of a running round. The
 * cap at n − 1 keeps the index inside the list: draw 1 from a single entry gives 0.
 */
const switchable: RandomSource = {
  nextInt: (n) => Math.max(0, Math.min(draws.int, n - 1)),
  nextDouble: () => draws.fraction,
  nextBool: () => draws.fraction < 0.5,
};

/**
 * Filled anew by each open(), so they must be read after it and belong to the latest page.
 */
let frames: FakeFrames;
let audio: FakeAudioBackend;
let life: FakeLifecycle;
let feel: FakeHaptics;

/**
 * A file can have more than one player, so their counts are added up.
 */
const plays = (name: string) => audio.playersOf(`sounds/${name}.wav`).reduce((sum, p) => sum + p.plays, 0);

async function open(prefs: Parameters<typeof freshState>[0] = {}) {
  const fixture = await freshState(prefs);
  // The fakes go in before the page is rendered, so they are in place when it mounts.
  audio = new FakeAudioBackend(Object.fromEntries(SOUND_FILES.map((n) => [`sounds/${n}.wav`, 100])));
  installAudioBackend(audio);
  frames = new FakeFrames();
  installFrameScheduler(frames);
  life = new FakeLifecycle();
  installLifecycle(life);
  feel = new FakeHaptics();
  installHaptics(feel);
  render(<NavigatorHost initial={<GorenganPage random={switchable} />} history={new MemoryHistory()} />);
  // Lets promises started by mounting settle inside act, by passing through the microtask queue
  // ten times rather than waiting on a timer.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  // Timeouts and the clock become fake once the page has settled. Animation frames are not in the
  // list because they come from FakeFrames.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  return fixture;
}

/** Frames of 1/32 s. */
async function run(n: number) {
  await act(async () => {
    // 31.25 ms is exactly 1/32 s, the step of the model's tests, so events fall on the same
    // frames.
    for (let i = 0; i < n; i++) frames.frame(31.25);
  });
}

async function startRound(label = 'MULAI TOVREK') {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
  const el = screen.getByTestId('arcade-play');
  // The size has to be in place before the frame in which the view measures itself; 400 × 800 is
  // the field for which the positions and frames are worked out.
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: 400 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 });
  // The view measures after its frame and starts; the next frame is the round's first tick.
  await run(1);
}

beforeEach(() => {
  vi.useRealTimers();
  // `draws` outlives a test, and one that left it at 0 would change which snacks the next test
  // gets.
  draws.int = 1;
  draws.fraction = 0.5;
});
afterEach(() => {
  vi.useRealTimers();
  // Puts the browser's own scheduler back, so a test's fake frames do not outlive it.
  installFrameScheduler(browserFrames);
});

describe('GorenganPage', () => {
  it('shows the rules, the nine snacks and the boss in the lobby', async () => {
    await open({ gorengan_best: int(12500) });
    expect(screen.getByText('REKOR: 12.500 KKAL')).toBeTruthy();
    expect(screen.getByText('DAFTAR MUSUH')).toBeTruthy();
    const chips = screen.getAllByTestId('enemy-chip').map((c) => c.textContent);
    // Nine table rows, then the boss, which is last at index 9.
    expect(chips).toHaveLength(10);
    expect(chips[0]).toBe('Bakwan  140 kkal');
    expect(chips[6]).toBe('Donat  250 kkal  ×4');
    expect(chips[9]).toBe('Martabak Raksasa  2.400 kkal');
  });

  it('plays a round: the HUD, the drag, the event sounds, the pause and the result', async () => {
    const { state } = await open({ gorengan_best: int(100) });
    // The spy still calls the real method, so the stored record can be checked at the end.
    const record = vi.spyOn(state, 'recordGorengan');
    await startRound();
    expect(screen.getByTestId('hearts').textContent).toBe('❤️❤️❤️');
    expect(screen.getByTestId('hud-score').textContent).toBe('0 KKAL');

    // A drag of 50 px moves the player 65 px; the avatar follows on the next frame.
    const view = screen.getByTestId('arcade-play');
    fireEvent.pointerDown(view, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 600 });
    fireEvent.pointerMove(view, { pointerId: 1, isPrimary: true, clientX: 150, clientY: 580 });
    fireEvent.pointerUp(view, { pointerId: 1, isPrimary: true, clientX: 150, clientY: 580 });
    await run(1);
    // The player went from 200 to 265 and the avatar's corner lies 26 px left of and above its
    // centre: 265 − 26 = 239 and 736 − 26 = 710. The 20 px of upward drag changed nothing.
    expect(screen.getByTestId('player').style.transform).toBe('translate3d(239px, 710px, 0)');
    // Dragging 50 px back returns the player to 200. Without this the later volleys would pass
    // beside the pisang that falls at x = 200.
    fireEvent.pointerDown(view, { pointerId: 2, isPrimary: true, clientX: 150, clientY: 600 });
    fireEvent.pointerMove(view, { pointerId: 2, isPrimary: true, clientX: 100, clientY: 600 });
    fireEvent.pointerUp(view, { pointerId: 2, isPrimary: true, clientX: 100, clientY: 600 });

    // The first pisang comes down the middle on frame 39 and is shot that frame.
    await run(40);
    expect(screen.getByTestId('hud-score').textContent).toBe('140 KKAL');
    expect(screen.getByText('REKOR 140')).toBeTruthy();
    expect(plays('gorengan_crunch')).toBe(1);
    // Every second volley sounds: a volley every 7 frames of 1/32 s makes six in 41 ticks, three heard.
    expect(plays('gorengan_shoot')).toBe(3);

    await act(async () => life.leave('hidden'));
    expect(screen.getByText('JEDA')).toBeTruthy();
    // A running round would bring the next pisang on frame 76, within these 100 frames, so an
    // unchanged score shows that the model stood still.
    await run(100);
    expect(screen.getByTestId('hud-score').textContent).toBe('140 KKAL');
    // A press and release without movement on the play view ends the pause.
    await act(async () => {
      fireEvent.pointerDown(view, { pointerId: 3, isPrimary: true, clientX: 200, clientY: 400 });
      fireEvent.pointerUp(view, { pointerId: 3, isPrimary: true, clientX: 200, clientY: 400 });
    });
    expect(screen.queryByText('JEDA')).toBeNull();

    // From now on every snack falls at the left edge and gets past.
    draws.int = 0;
    draws.fraction = 0;
    let guard = 0;
    // Gives up after 40 batches of 50 frames, so a round that does not end fails in the checks
    // below instead of looping on.
    while (screen.getByTestId('hearts').textContent !== '🖤🖤🖤' && guard++ < 40) await run(50);
    // One hurt sound and one medium pulse for each of the three lives, the last included.
    expect(plays('gorengan_hurt')).toBe(3);
    expect(feel.played.filter((k) => k === 'medium')).toHaveLength(3);
    expect(plays('arena_lose')).toBe(1);
    // The final batch can run on past the end of the round, and those extra frames must not record
    // it again.
    expect(record).toHaveBeenCalledTimes(1);
    expect(record.mock.calls[0][1]).toBe(0);
    const score = record.mock.calls[0][0];
    expect(score).toBeGreaterThanOrEqual(140);

    // The result appears after a delay, which passes only when the fake clock is moved.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(900);
    });
    // At least 140 beats the stored 100, and the old value is still named beside the new one.
    expect(screen.getByText('REKOR BARU!')).toBeTruthy();
    expect(screen.getByText('Rekor lama 100 kkal')).toBeTruthy();
    expect(screen.getByText(/^Paling banyak kamu tovrek: \d+ Pisang Goreng = /)).toBeTruthy();
    expect(screen.getByText(/^Membakar .* kkal itu setara jalan kaki ±/)).toBeTruthy();
    // No boss was felled, since the round ends well before the first one is due at t = 60.
    expect(screen.queryByText(/tumbang/)).toBeNull();
    expect(AppState.instance.gorenganBest).toBe(score);

    // The replay starts a fresh, unpaused round with full hearts.
    draws.int = 1;
    // Back to the draws of the first round, so the replay again starts with pisang in the middle.
    draws.fraction = 0.5;
    await startRound('MAIN LAGI');
    await run(1);
    expect(screen.queryByText('JEDA')).toBeNull();
    expect(screen.getByTestId('hearts').textContent).toBe('❤️❤️❤️');
    expect(screen.getByTestId('hud-score').textContent).toBe('0 KKAL');
  });

  it('ends a round with nothing shot down as no new best, without the snack or tip cards', async () => {
    // A weight is stored, so the tip cannot be absent for lack of one; it is absent because the
    // score is 0.
    await open({ gorengan_best: int(500), start_weight: double(80) });
    draws.int = 0;
    draws.fraction = 0;
    await startRound();
    // The third bakwan escapes on frame 359, so 400 frames carry the round past its end.
    await run(400);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(900);
    });
    expect(screen.getByText('GAME OVER')).toBeTruthy();
    expect(screen.getByText('💥')).toBeTruthy();
    expect(screen.getByText('Rekor: 500 kkal')).toBeTruthy();
    expect(screen.queryByText(/Paling banyak/)).toBeNull();
    expect(screen.queryByText(/Membakar/)).toBeNull();
    expect(screen.getByRole('button', { name: 'MAIN LAGI' })).toBeTruthy();
  });
});
