/*
 * Pins down the shared play loop, its range clamp and the drawing caches against fake frames, a
 * fake lifecycle, a recording canvas and a fake raster, so that the expected numbers can be worked
 * out by hand. `setup` wires one loop to a `StepModel` and hands back the controls that push time
 * in, make the app leave and settle the finish. A round opens with `begin`, which clears the
 * model, then `_start`, which makes a new one and starts the ticker. The drawing tests swap the
 * installed raster, which the drawing code shares, so a working one has to be put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFrames } from '../platform/animation';
import { RecordingCanvas } from '../platform/canvas';
import { FakeLifecycle } from '../platform/lifecycle';
import { FakeRaster, installRaster, type Bitmap } from '../platform/raster';
import { GlowCache, GlyphCache, paintFloaters, PixelCopies, SpriteCache } from './arcade_draw';
import { ArcadeLoop, clampToRange, type ArcadeEvent, type ArcadeGame, type ArcadeModel } from './arcade_loop';
import { installAssetSource, MemoryAssetSource } from '../platform/assets';

/** A model that only keeps time and remembers every step it was given. */
class StepModel implements ArcadeModel {
  t = 0;
  over = false;
  events: ArcadeEvent[] = [];
  /**
   * Step lengths after the cap, in seconds. An update skipped because the round is over adds no
   * entry, while a step of 0 does, so the two can be told apart.
   */
  readonly steps: number[] = [];
  /** Events the next update raises. */
  next: ArcadeEvent[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /**
   * Keeps the contract the loop relies on: the list is emptied even when the round is over, so
   * events of the last step are not handed out again, and a dt of 2 moves `t` by only 0.05.
   */
  update(dt: number): void {
    this.events.length = 0;
    if (this.over) return;
    const step = Math.min(dt, 0.05);
    this.steps.push(step);
    this.t += step;
    this.events.push(...this.next);
    this.next = [];
  }
}

/**
 * Builds a loop that is already open, so a leaving app reaches it. The overrides are spread last:
 * a test with its own `finish` no longer fills `finished`, and `release` then does nothing.
 */
function setup(overrides: Partial<ArcadeGame<StepModel>> = {}) {
  const frames = new FakeFrames();
  const life = new FakeLifecycle();
  const finished: StepModel[] = [];
  // Does nothing until `finish` has run, which puts the resolver of its promise here. The round
  // therefore stays unfinished until the test decides on the outcome.
  let release: (v: { newBest: boolean; prevBest: number } | null) => void = () => {};
  const game: ArcadeGame<StepModel> = {
    make: ({ width, height }) => new StepModel(width, height),
    onEvent: () => undefined,
    shake: { x: 5, y: 4 },
    finish: (m) => {
      finished.push(m);
      return new Promise((resolve) => (release = resolve));
    },
    ...overrides,
  };
  const loop = new ArcadeLoop(game, frames);
  const close = loop.open(life);
  let redraws = 0;
  loop.redraw = () => redraws++;
  // Looked up on each call, because `begin` sets `game` to null and `_start` makes another model.
  // The `!` holds only once a `_start` has succeeded.
  const model = () => loop.game!;
  return {
    frames,
    life,
    loop,
    model,
    finished,
    close,
    // A function, since a plain number in the returned object would stay at its value from setup
    // time.
    redraws: () => redraws,
    // Reads the variable at the time of the call, because `finish` replaces it long after this
    // object was built.
    release: (v: { newBest: boolean; prevBest: number } | null) => release(v),
  };
}

describe('the arcade tick', () => {
  it('steps the model by the time since the last tick, the first tick by 0', () => {
    const { frames, loop, model } = setup();
    loop.begin();
    expect(loop._start(400, 800)).toBe(true);
    // The first frame arrives at elapsed time 0, so its step is (0 − 0) / 1000 = 0. The next two
    // give 16.667 / 1000 and 16.666 / 1000 s.
    frames.frame(16.667);
    frames.frame(16.667);
    frames.frame(16.666);
    expect(model().steps[0]).toBe(0);
    expect(model().steps[1]).toBeCloseTo(0.016667, 5);
    expect(model().steps[2]).toBeCloseTo(0.016666, 5);
    const t = model().t;
    // Without `clampDt` the loop passes the full 2 s on, and the model's own cap turns it into
    // 0.05.
    frames.frame(2000);
    expect(model().t - t).toBeCloseTo(0.05, 9);
  });

  it('does nothing before the round has a model', () => {
    const { frames, loop } = setup();
    loop.begin();
    frames.advance(100);
    // Called directly because no ticker exists before `_start`: the frames alone would not show
    // that the tick itself copes with a null model.
    loop._tick(50);
    expect(loop.game).toBeNull();
    expect(loop.phase).toBe('play');
  });

  // NaN is refused with the zeros because `NaN > 0` is false; a check written as `<= 0` would let
  // it through to the model.
  it.each([
    [0, 800],
    [400, 0],
    [Number.NaN, 800],
  ])('refuses to start at a measured %s × %s', (w, h) => {
    const { loop } = setup();
    loop.begin();
    expect(loop._start(w, h)).toBe(false);
    expect(loop.game).toBeNull();
  });

  it('clamps dt before the step only for a game that asks, and hands the dt to afterStep', () => {
    const seen: number[] = [];
    const { frames, loop } = setup({ clampDt: true, afterStep: (_m, dt) => seen.push(dt) });
    loop.begin();
    loop._start(400, 800);
    frames.frame(16);
    // This frame gives a dt of 1 s, which `clampDt` cuts to 0.05 before both `update` and
    // `afterStep`. Without the flag the hook would see the raw 1, although the model still moved
    // by 0.05.
    frames.frame(1000);
    expect(seen).toEqual([0, 0.05]);
  });

  it('hands every event to the game in order and redraws each unpaused tick', () => {
    const kinds: string[] = [];
    const { frames, loop, model, redraws } = setup({ onEvent: (e) => kinds.push(e.kind) });
    loop.begin();
    loop._start(400, 800);
    // Taken after `_start`, which repaints once by itself, so the difference counts the two ticks
    // alone.
    const before = redraws();
    frames.frame(16);
    model().next = [
      { kind: 'hit', x: 1, y: 2, text: '' },
      { kind: 'destroy', x: 1, y: 2, text: '+140' },
    ];
    frames.frame(16);
    expect(kinds).toEqual(['hit', 'destroy']);
    expect(redraws() - before).toBe(2);
  });

  it('re-renders only when the HUD text changes', () => {
    // The key is the whole tenths of game time: '0' at t = 0 and at 0.016, '1' once t passes 0.1.
    // The first two ticks thus leave `version` alone and a later one bumps it.
    const { frames, loop, model } = setup({ hudKey: (m) => String(Math.floor(m.t * 10)) });
    loop.begin();
    loop._start(400, 800);
    const v = loop.version;
    frames.frame(16);
    frames.frame(16);
    expect(loop.version).toBe(v);
    frames.advance(100);
    expect(model().t).toBeGreaterThan(0.1);
    expect(loop.version).toBeGreaterThan(v);
  });

  it('restarts the ticker at every round, so elapsed time counts from zero again', () => {
    const { frames, loop, model } = setup();
    loop.begin();
    loop._start(400, 800);
    frames.advance(500);
    // The second `_start` sets the loop's last time to 0 and restarts the ticker, and the two
    // belong together. With the old ticker still counting, the first step would cover the earlier
    // round's half second, capped at 0.05, instead of 0.
    loop.begin();
    loop._start(400, 800);
    frames.frame(16);
    frames.frame(16);
    expect(model().steps).toEqual([0, 0.016]);
  });
});

describe('pause', () => {
  it('pauses a round in play when the app leaves, ticks only move the clock, a resume passes one frame', () => {
    const { frames, life, loop, model } = setup();
    loop.begin();
    loop._start(400, 800);
    frames.advance(160);
    life.leave('hidden');
    expect(loop.paused).toBe(true);
    const steps = model().steps.length;
    // Paused ticks still record the elapsed time. If they did not, the first step after the resume
    // would span more than 5 s and come out at the 0.05 cap instead of 0.016.
    frames.advance(5000);
    expect(model().steps.length).toBe(steps);
    loop.resume();
    frames.frame(16);
    expect(model().steps.length).toBe(steps + 1);
    expect(model().steps.at(-1)).toBeCloseTo(0.016, 9);
  });

  it.each(['lobby', 'result'] as const)('changes nothing when the app leaves in the %s', (phase) => {
    const { life, loop } = setup();
    // Set by hand, as `result` is otherwise reached only through a finished round. `leave` returns
    // early in both phases, so `paused` can turn true only during play.
    loop.phase = phase;
    life.leave();
    expect(loop.paused).toBe(false);
  });

  it('listens no more after the screen closes', () => {
    const { life, loop, close } = setup();
    loop.begin();
    close();
    expect(life.listenerCount).toBe(0);
    // The phase is still `play`, so a listener left registered would pause the loop here.
    life.leave();
    expect(loop.paused).toBe(false);
  });

  it('starts the next round unpaused', () => {
    const { life, loop } = setup();
    loop.begin();
    loop._start(400, 800);
    life.leave();
    // `begin` leaves `paused` as it is; `_start` clears it. A flag carried over would let the new
    // round tick without a single step until someone resumed it.
    loop.begin();
    loop._start(400, 800);
    expect(loop.paused).toBe(false);
  });
});

describe('the end of a round', () => {
  it('stops stepping at `over`, finishes once and shows the result when the finish answers', async () => {
    const { frames, loop, model, finished, release } = setup();
    loop.begin();
    loop._start(400, 800);
    frames.advance(48);
    model().over = true;
    // The model's update returns early on this frame, yet the tick still sees `over`, stops the
    // ticker and calls `finish`. The second that follows brings no more ticks, hence one entry in
    // `finished` and no pending frame.
    frames.frame(16);
    frames.advance(1000);
    expect(finished).toEqual([model()]);
    expect(frames.pendingCount).toBe(0);
    expect(loop.phase).toBe('play');
    release({ newBest: true, prevBest: 300 });
    // `finishRound` goes on in a microtask after its promise settles, so the test has to yield
    // before it looks at the phase.
    await Promise.resolve();
    await Promise.resolve();
    expect(loop.phase).toBe('result');
    expect([loop.newBest, loop.prevBest]).toEqual([true, 300]);
    expect(loop.game).toBe(model());
  });

  it('changes nothing when the screen has gone before the finish answers', async () => {
    const { frames, loop, model, release, close } = setup();
    loop.begin();
    loop._start(400, 800);
    frames.frame(16);
    model().over = true;
    frames.frame(16);
    // Closing clears the shown flag, which `finishRound` checks after its await. The outcome is
    // then dropped, so `newBest` stays false although the released value says true.
    close();
    release({ newBest: true, prevBest: 0 });
    await Promise.resolve();
    await Promise.resolve();
    expect(loop.phase).toBe('play');
    expect(loop.newBest).toBe(false);
  });

  it('still shows the result when the finish itself fails', async () => {
    // The rejection is caught and replaced by an outcome without a new best, which then takes the
    // usual way to the result. Uncaught, it would leave the phase at `play` with the ticker
    // already stopped.
    const { frames, loop, model } = setup({ finish: () => Promise.reject(new Error('disk')) });
    loop.begin();
    loop._start(400, 800);
    frames.frame(16);
    model().over = true;
    frames.frame(16);
    await Promise.resolve();
    await Promise.resolve();
    expect(loop.phase).toBe('result');
    expect(loop.newBest).toBe(false);
  });
});

describe('floaters and shake', () => {
  it('ages out a floater after the first step past 0.9 s', () => {
    const { frames, loop, model } = setup();
    loop.begin();
    loop._start(400, 800);
    // A step of 0, so the floater added next is born at t = 0 and its age equals the model's `t`.
    frames.frame(16);
    loop.addFloater('+140', '#FF6B35', 100, 200, 14);
    // Steps of 1/32 s: 28 of them age it 0.875 s, the 29th 0.90625 s.
    for (let i = 0; i < 28; i++) frames.frame(31.25);
    // Compared exactly, which works because 1/32 has an exact binary form and the sum gathers no
    // rounding error. The age is still within 0.9 here, so the floater stays.
    expect(model().t).toBe(0.875);
    expect(loop.floaters).toHaveLength(1);
    frames.frame(31.25);
    expect(loop.floaters).toHaveLength(0);
  });

  it('draws a floater born at 1.0 at half opacity and 15 px up at 1.45, as text where offscreen drawing is missing', () => {
    installRaster(new FakeRaster(false));
    const ctx = new RecordingCanvas();
    // The floater is 0.45 s old, half of its 0.9 s life: the opacity is 1 − 0.5 and the rise 0.5 ·
    // 30 = 15 px, from y = 300 to 285.
    paintFloaters(ctx, [{ text: 'NYAM!', color: '#E63946', x: 120, y: 300, born: 1.0, size: 16 }], 1.45);
    const [op] = ctx.ops;
    expect(op.op).toBe('fillText');
    expect(op.args[0]).toBe('NYAM!');
    expect(op.args[1]).toBe(120);
    expect(op.args[2]).toBeCloseTo(285, 9);
    expect(op.style.globalAlpha).toBeCloseTo(0.5, 9);
    expect(op.style.fillStyle).toBe('#E63946');
    expect(op.style.font).toMatch(/^900 16px 'Barlow Condensed'/);
    expect(op.style.letterSpacing).toBe('1px');
    // The painter has to put the opacity back, or whatever is drawn next on the same canvas would
    // be faded too.
    expect(ctx.globalAlpha).toBe(1);
    // This group has no `afterEach`, so the raster that can draw offscreen is put back by hand for
    // the tests that follow.
    installRaster(new FakeRaster());
  });

  it('renders a floater text once in its face and copies it centred, faded and risen, on whole device pixels', () => {
    const r = new FakeRaster();
    installRaster(r);
    const floater = { text: 'KENA TAHU!', color: '#E63946', x: 120.3, y: 300, born: 1.0, size: 17 };
    const ctx = new RecordingCanvas();
    // Two device pixels per CSS pixel on a canvas shifted by (0.3, −1.1): a point (x, y) lands on
    // device pixel ((x + 0.3) · 2, (y − 1.1) · 2), and that is what must be whole.
    const grid = { dpr: 2, ox: 0.3, oy: -1.1 };
    paintFloaters(ctx, [floater], 1.45, grid);
    paintFloaters(ctx, [floater, { ...floater, born: 1.2 }], 1.6, grid);
    // One rendering at the device's ratio (1 in tests) for all three copies.
    const texts = r.surfaces.filter((sf) => sf.ctx.ops.some((o) => o.op === 'fillText'));
    expect(texts).toHaveLength(1);
    const [text] = texts[0].ctx.ops;
    expect([text.args[0], text.style.fillStyle, text.style.textAlign]).toEqual([
      'KENA TAHU!',
      '#E63946',
      'center',
    ]);
    expect(text.style.font).toMatch(/^900 17px 'Barlow Condensed'/);
    expect(text.style.letterSpacing).toBe('1px');
    const copies = ctx.ops.filter((o) => o.op === 'drawImage');
    expect(copies.map((o) => o.image)).toEqual([texts[0].image, texts[0].image, texts[0].image]);
    // Ages of 0.45, 0.6 and 0.4 s out of 0.9 leave 1/2, 1/3 and 5/9, the last written as 0.5 +
    // 1/18. One rendering serves all three because the fade is applied at the copy and not baked
    // into the surface.
    expect(copies.map((o) => o.style.globalAlpha)).toEqual([
      0.5,
      expect.closeTo(1 / 3, 9),
      expect.closeTo(0.5 + 1 / 18, 9),
    ]);
    const [x, y, w, h] = copies[0].args.map(Number);
    // Centred on (120.3, 285) within half a device pixel, its corner on the device grid.
    expect(Math.abs(x + w / 2 - 120.3)).toBeLessThanOrEqual(0.25);
    expect(Math.abs(y + h / 2 - 285)).toBeLessThanOrEqual(0.25);
    // Whether a shifted coordinate falls on a device pixel at ratio 2, with room for
    // floating-point error: 60.5 doubles to 121 and passes, 60.3 gives 120.6 and does not.
    const whole = (v: number) => Math.abs(v * 2 - Math.round(v * 2)) < 1e-9;
    expect([whole(x + 0.3), whole(y - 1.1)]).toEqual([true, true]);
    expect(ctx.globalAlpha).toBe(1);
  });

  it('lets a new shake replace the end time, also a later one', () => {
    const { frames, loop, model } = setup();
    loop.begin();
    loop._start(400, 800);
    frames.frame(16);
    frames.advance(160);
    loop.shake(0.5);
    const t = model().t;
    frames.advance(96);
    // About 0.4 s of the first shake is left at this point. The new end lies near t + 0.396,
    // before the old t + 0.5, so keeping the later of the two ends would fail the last check.
    loop.shake(0.3);
    expect(loop.shakeUntil).toBeCloseTo(model().t + 0.3, 9);
    expect(loop.shakeUntil).toBeLessThan(t + 0.5);
  });

  it('shifts by sin(90t)·A across and cos(70t)·B down while shaking, not after', () => {
    const { loop } = setup();
    // No round is needed: the shift depends only on the time passed in, this end time and the
    // amplitudes from `setup`. At t = 0.5 the angles are 45 and 35 radians.
    loop.shakeUntil = 1;
    expect(loop.shakeX(0.5)).toBeCloseTo(Math.sin(45) * 5, 9);
    expect(loop.shakeY(0.5)).toBeCloseTo(Math.cos(35) * 4, 9);
    // The end time itself no longer shakes, since the comparison is a strict `t < shakeUntil`.
    expect([loop.shakeX(1), loop.shakeY(1)]).toEqual([0, 0]);
  });
});

describe('clampToRange', () => {
  // Each row holds value, lo, hi and the expected answer. In the last two lo exceeds hi and the
  // value plays no part: (26 + 14) / 2 = 20 and (70 − 10) / 2 = 30.
  it.each([
    [10, 26, 374, 26],
    [400, 26, 374, 374],
    [200, 26, 374, 200],
    // A field 40 px wide cannot hold [26, 14]: the midpoint.
    [5, 26, 14, 20],
    [100, 70, -10, 30],
  ])('clamps %s to [%s, %s] as %s', (v, lo, hi, want) => {
    expect(clampToRange(v, lo, hi)).toBe(want);
  });
});

describe('sprite, glyph and glow caches', () => {
  // Some tests here install a raster without offscreen drawing, which would otherwise carry over
  // into the next test.
  afterEach(() => installRaster(new FakeRaster()));

  it('loads each picture once, skips missing and broken ones, and hands every caller the same load', async () => {
    const r = new FakeRaster();
    installRaster(r);
    // Two kinds of failure: `broken.png` can be read but has no bytes to decode, while
    // `missing.png` is not in the source at all. Neither may keep `a.png` from loading.
    const assets = new MemoryAssetSource({
      'assets/t/a.png': new Uint8Array([1, 2, 3]),
      'assets/t/broken.png': new Uint8Array([]),
    });
    installAssetSource(assets);
    const cache = new SpriteCache(['assets/t/a.png', 'assets/t/missing.png', 'assets/t/broken.png']);
    const first = cache.load();
    // Compared by identity while the first load is still running: a second promise would mean that
    // the pictures are read twice.
    expect(cache.load()).toBe(first);
    await first;
    await cache.load();
    expect([...cache.images.keys()]).toEqual(['assets/t/a.png']);
    expect(assets.reads).toEqual(['assets/t/a.png', 'assets/t/missing.png', 'assets/t/broken.png']);
  });

  it('makes one tinted flash copy per picture', async () => {
    const r = new FakeRaster();
    installRaster(r);
    installAssetSource(new MemoryAssetSource({ 'assets/t/a.png': new Uint8Array([1]) }));
    const cache = new SpriteCache(['assets/t/a.png']);
    await cache.load();
    const flash = cache.flashOf('assets/t/a.png', 'rgba(245, 245, 245, 0.75)');
    expect(cache.flashOf('assets/t/a.png', 'rgba(245, 245, 245, 0.75)')).toBe(flash);
    expect(r.surfaces).toHaveLength(1);
    // The order matters. `source-atop` paints only where the surface already has pixels, so the
    // tint takes the picture's outline; filled first, it would have nothing to cover.
    const [picture, tint] = r.surfaces[0].ctx.ops;
    expect(picture.op).toBe('drawImage');
    expect(tint).toMatchObject({ op: 'fillRect', style: { globalCompositeOperation: 'source-atop' } });
    expect(cache.flashOf('assets/t/none.png', '#fff')).toBeUndefined();
  });

  it('lays out a glyph once per emoji and size and copies it after', () => {
    const r = new FakeRaster();
    installRaster(r);
    const glyphs = new GlyphCache();
    const ctx = new RecordingCanvas();
    glyphs.draw(ctx, '🍩', 40, 100, 100);
    glyphs.draw(ctx, '🍩', 40, 150, 100);
    glyphs.draw(ctx, '🍩', 36, 150, 100);
    expect(r.surfaces).toHaveLength(2);
    expect(r.surfaces[0].ctx.ops.map((o) => o.args[0])).toEqual(['🍩']);
    // The copies start half a side left of the centre: 26 px for size 40 and 23.4 px for size 36,
    // which fits a surface 1.3 times the glyph size.
    expect(ctx.ops.map((o) => [o.op, o.args[0], o.image])).toEqual([
      ['drawImage', 100 - 26, r.surfaces[0].image],
      ['drawImage', 150 - 26, r.surfaces[0].image],
      ['drawImage', 150 - 23.4, r.surfaces[1].image],
    ]);
  });

  it('draws the emoji as text and the glow as a plain disc without offscreen drawing', () => {
    installRaster(new FakeRaster(false));
    const ctx = new RecordingCanvas();
    new GlyphCache().draw(ctx, '🥦', 29.52, 50, 60);
    new GlowCache().draw(ctx, '#E63946', 0.35, 55, 24, 200, 180);
    expect(ctx.ops[0]).toMatchObject({ op: 'fillText', args: ['🥦', 50, 60] });
    // The size goes into the font unrounded, so a glyph that grows or shrinks by fractions keeps
    // its exact size in the text fallback.
    expect(ctx.ops[0].style.font).toMatch(/^29.52px /);
    expect(ctx.ops[1]).toMatchObject({ op: 'fill', path: [{ kind: 'arc', x: 200, y: 180, r: 55 }] });
    expect(ctx.ops[1].style.globalAlpha).toBeCloseTo(0.35, 9);
    expect(ctx.globalAlpha).toBe(1);
  });

  it('renders each glow once, blurred, and draws it over its blur margin', () => {
    const r = new FakeRaster();
    installRaster(r);
    const glows = new GlowCache();
    const ctx = new RecordingCanvas();
    glows.draw(ctx, '#38A3D8', 0.5, 6, 4, 100, 100);
    glows.draw(ctx, '#38A3D8', 0.5, 6, 4, 40, 10);
    expect(r.surfaces).toHaveLength(1);
    expect(r.surfaces[0].ctx.ops[0].style.filter).toMatch(/^blur\(/);
    // The half side of 18 matches the radius 6 plus three times the blur 4, leaving the blur room
    // to fade out. Around the centre (40, 10) the copy starts at (22, −8).
    expect(ctx.ops[1]).toMatchObject({ op: 'drawImage', args: [40 - 18, 10 - 18, 36, 36] });
  });

  // A copy made at its device size and put down on whole device pixels maps pixel to pixel, with
  // nothing left to resample. Both the size and the corner therefore have to be right, and the
  // tests check each.
  describe('PixelCopies', () => {
    // A 64 × 64 picture drawn 40 px wide at a pixel ratio of 2.5 on a canvas shaken by (0.3, −0.7).
    const picture = () => new FakeRaster().decode(new Uint8Array([1]));
    const whole = (v: number) => Math.abs(v - Math.round(v)) < 1e-9;

    it.each([
      [0, 0],
      [0.1, 0.1],
      [-0.25, -0.25],
      // A whole turn more is the same copy.
      [Math.PI * 2 + 0.1, 0.1],
    ])('copies a picture turned by %s at its drawn size, onto whole device pixels', async (angle, want) => {
      const r = new FakeRaster();
      installRaster(r);
      const image = await picture();
      const copies = new PixelCopies();
      const ctx = new RecordingCanvas();
      // Comes before `draw`, which works with the ratio and canvas shift given here.
      copies.frame(2.5, 0.3, -0.7);
      copies.draw(ctx, image, 101.37, 50.2, 40, angle);
      expect(r.surfaces).toHaveLength(1);
      const [made] = r.surfaces[0].ctx.ops;
      // 40 px at ratio 2.5 are 100 device pixels, drawn around the surface's centre. The turn is
      // already in the surface, so the later copy needs none.
      expect(made).toMatchObject({ op: 'drawImage', args: [-50, -50, 100, 100] });
      expect(made.image).toBe(image);
      // Within half a step (1 px on the rim of the 40 px circle) of the angle asked for.
      expect(Math.abs(made.transform.angle - want)).toBeLessThanOrEqual(1 / 40 + 1e-9);
      const side = r.surfaces[0].size.width;
      // A square of side 100 turned by an angle a spans 100 · (|cos a| + |sin a|): about 109.5 at
      // 0.1 and 121.6 at −0.25. A much smaller surface would cut its corners off.
      expect(side).toBeGreaterThanOrEqual(100 * (Math.abs(Math.cos(want)) + Math.abs(Math.sin(want))) - 1);
      const [op] = ctx.ops;
      expect(op.image).toBe(r.surfaces[0].image);
      const [x, y, w, h] = op.args as number[];
      // The shift is added before the check because the corner must be whole where it ends up on
      // the screen, not in the canvas's own coordinates.
      expect([whole((x + 0.3) * 2.5), whole((y - 0.7) * 2.5)]).toEqual([true, true]);
      expect([w * 2.5, h * 2.5].map((v) => Math.round(v))).toEqual([side, side]);
      // Moving the corner to the nearest device pixel displaces the centre by at most half of one,
      // which is 0.5 / 2.5 = 0.2 CSS px.
      expect(Math.abs(x + w / 2 - 101.37)).toBeLessThanOrEqual(0.5 / 2.5 + 1e-9);
      expect(Math.abs(y + h / 2 - 50.2)).toBeLessThanOrEqual(0.5 / 2.5 + 1e-9);
    });

    it('makes a copy once per picture, size and angle step, and copies a picture at its size as it is', async () => {
      const r = new FakeRaster();
      installRaster(r);
      const image = await picture();
      const copies = new PixelCopies();
      const ctx = new RecordingCanvas();
      copies.frame(2.5);
      copies.draw(ctx, image, 100, 100, 40, 0.1);
      // 0.104 falls in the same angle step as 0.1, so the first surface is copied again at the new
      // place. The angle 0.2 and the width 50 below then each need a surface of their own, which
      // makes three.
      copies.draw(ctx, image, 180, 30, 40, 0.104);
      expect(r.surfaces).toHaveLength(1);
      copies.draw(ctx, image, 100, 100, 40, 0.2);
      copies.draw(ctx, image, 100, 100, 50, 0.1);
      expect(r.surfaces).toHaveLength(3);
      // 25.6 px at 2.5 is the picture's own 64 device pixels: no copy.
      copies.draw(ctx, image, 100, 100, 25.6);
      expect(r.surfaces).toHaveLength(3);
      // The corner is 100 − 25.6 / 2 = 87.2, which is device pixel 218 at ratio 2.5, so this
      // position is whole already.
      expect(ctx.ops.at(-1)).toMatchObject({ op: 'drawImage', args: [87.2, 87.2, 25.6, 25.6] });
      expect(ctx.ops.at(-1)!.image).toBe(image);
      expect(ctx.ops[1].image).toBe(ctx.ops[0].image);
      expect(copies.size).toBe(3);
    });

    it('draws the picture turned and scaled as it is without offscreen drawing', async () => {
      installRaster(new FakeRaster(false));
      const image: Bitmap = await picture();
      const ctx = new RecordingCanvas();
      const copies = new PixelCopies();
      copies.frame(2);
      copies.draw(ctx, image, 101.37, 50.2, 40, 0.1);
      expect(ctx.ops).toHaveLength(1);
      // With no surface to prepare, the turn goes onto the canvas itself: the origin moves to the
      // exact centre, not snapped to the grid, and the picture is drawn from −20 to 20 in CSS
      // pixels.
      expect(ctx.ops[0]).toMatchObject({
        op: 'drawImage',
        args: [-20, -20, 40, 40],
        transform: { x: 101.37, y: 50.2, angle: 0.1 },
      });
      // The turn and the moved origin must be undone after the draw, or the next drawing would
      // inherit them.
      expect(ctx.depth).toBe(0);
    });
  });
});
