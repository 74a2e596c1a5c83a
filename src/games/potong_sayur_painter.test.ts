/*
 * Drives the painter and its effects against recording canvases and fake surfaces, then checks the
 * drawing operations they leave behind. A test builds a round with `scene`, places flyers, stains,
 * drops or trail points by hand, and `paint` returns the recorded canvas; copied images are traced
 * back to the surface they came from through the shared `raster`. The painter keeps its prepared
 * pictures in static caches that compare the installed raster, so a fresh raster must be installed
 * before painting for a test to see surfaces being made. Numbers are worked out for a pixel ratio
 * of 1 unless a test sets another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingCanvas, type PaintedOp } from '../platform/canvas';
import { FakeRaster, installRaster, type FakeSurface } from '../platform/raster';
import type { Bitmap } from '../platform/raster';
import type { RandomSource } from '../utils/random';
import { Flyer, PotongSayurGame, PotongType } from './potong_sayur';
import { _PotongPainter, PotongEffects, PotongSprites, visibleBoxOf } from './potong_sayur_painter';

/**
 * Hands out `values` in order and starts over at the end, so `[0]` is a constant source. Only
 * `nextDouble` moves the index; a test can therefore line its values up with the order of the
 * draws.
 */
const fixed = (values: number[]): RandomSource => {
  let i = 0;
  return {
    nextInt: () => 0,
    nextDouble: () => values[i++ % values.length],
    nextBool: () => false,
  };
};
const still: RandomSource = { nextInt: () => 0, nextDouble: () => 0.5, nextBool: () => false };

/**
 * The `!` only quiets the compiler: an unknown id gives undefined, which fails later where the
 * flyer's type is read.
 */
const type = (id: string) => PotongType.all.find((p) => p.id === id)!;
let raster: FakeRaster;

// A new raster makes the static stripes, glows and prepared items count as stale, since each entry
// remembers the raster it was made with. The picture map is static too and has no such check, so
// it is emptied by hand.
beforeEach(() => {
  raster = new FakeRaster();
  installRaster(raster);
  PotongSprites.images.clear();
});
afterEach(() => PotongSprites.images.clear());

/**
 * Surfaces whose pixels can be read, showing a picture in columns 20..49 and rows 10..59; with
 * `patterns`, their contexts also make patterns, which record the transforms set on them.
 */
class ReadableRaster extends FakeRaster {
  constructor(private readonly patterns = false) {
    super();
  }

  override surface(width: number, height: number): FakeSurface | null {
    const s = super.surface(width, height);
    if (!s) return s;
    // Only the alpha byte, the fourth of each pixel, is set, as that is all `visibleBoxOf` reads.
    // The row and column bounds are fixed, so the surface read must be at least 50 px wide; on a
    // narrower one the columns would wrap into the next row. The tomat's 71 px square fits.
    const getImageData = (_x: number, _y: number, w: number, h: number) => {
      const data = new Uint8ClampedArray(w * h * 4);
      for (let y = 10; y < 60; y++) for (let x = 20; x < 50; x++) data[(y * w + x) * 4 + 3] = 255;
      return { data, width: w, height: h };
    };
    const createPattern = (image: unknown) => {
      const transforms: DOMMatrix2DInit[] = [];
      // The matrix has to be copied here: the painter refills one shared object for each half, so
      // storing the reference would leave every entry showing the last half's values.
      return { image, transforms, setTransform: (m: DOMMatrix2DInit) => transforms.push({ ...m }) };
    };
    // `Object.assign` extends the existing context instead of replacing it, so the operations
    // recorded on it stay visible through both the base surface and the returned one.
    return {
      ...s,
      ctx: Object.assign(s.ctx, this.patterns ? { getImageData, createPattern } : { getImageData }),
    };
  }
}

/** A 400 × 800 round, stepped to `t`, with nothing in the air but what a test places. */
function scene(t = 1) {
  // Steps are at most 0.05 s, with a shorter last one to land on `t`; the 1e-9 margin keeps
  // rounding in the sum from adding another tiny step. Emptying `flyers` afterwards drops whatever
  // the model launched on the way.
  const game = new PotongSayurGame({ width: 400, height: 800, random: still });
  while (game.t < t - 1e-9) game.update(Math.min(0.05, t - game.t));
  game.flyers.length = 0;
  const fx = new PotongEffects(still);
  return { game, fx };
}

/**
 * Uses a new painter per call, yet the surfaces are still reused between calls because the caches
 * are static. The depth check fails if the painter leaves a `save` without its `restore`.
 */
function paint(game: PotongSayurGame, fx: PotongEffects) {
  const ctx = new RecordingCanvas();
  new _PotongPainter().paint(ctx, game, fx);
  expect(ctx.depth).toBe(0);
  return ctx;
}

/** The stripes' layer, stroked once and copied in bands. */
const isStripes = (image: unknown) =>
  raster.surfaces.some((sf) => sf.image === image && sf.ctx.ops[0]?.style.strokeStyle === '#161616');
/** The pictures a paint copied, the stripes' bands left out. */
const draws = (ops: readonly PaintedOp[]) => ops.filter((o) => o.op === 'drawImage' && !isStripes(o.image));

describe('_splash', () => {
  it('with the juice source at 0 flings 10 drops at 120 px/s, 80 px/s up, radius 2, over an 18 px stain', () => {
    const { game } = scene(0.5);
    // A direction of 0 gives cos 1 and sin 0, so a drop gets vx = 1 × 120 and vy = 0 × 120 − 80.
    // Starting the round at 0.5 s makes `born` differ from zero.
    const fx = new PotongEffects(fixed([0]));
    fx._splash(game, '#FF8A1F', 50, 60);
    expect(fx.drops).toHaveLength(10);
    for (const d of fx.drops) {
      expect(d).toEqual({ x: 50, y: 60, vx: 120, vy: -80, color: '#FF8A1F', born: game.t, radius: 2 });
    }
    expect(fx.splats).toEqual([{ x: 50, y: 60, born: game.t, radius: 18, color: '#FF8A1F' }]);
  });

  it('draws direction, speed and radius per drop, then the stain', () => {
    const { game } = scene(0.5);
    // First drop straight down at full speed and size; the rest straight right; a full stain.
    const values = [0.25, 1, 1, ...Array.from({ length: 27 }, () => 0), 1];
    const fx = new PotongEffects(fixed(values));
    fx._splash(game, '#FFFFFF', 0, 0);
    // A quarter turn is π / 2, whose cosine is not exactly 0 in floating point, hence the
    // tolerance.
    expect(fx.drops[0].vx).toBeCloseTo(0, 9);
    expect(fx.drops[0].vy).toBeCloseTo(340 - 80, 9);
    expect(fx.drops[0].radius).toBe(5);
    expect(fx.drops[1]).toMatchObject({ vx: 120, vy: -80, radius: 2 });
    expect(fx.splats[0].radius).toBe(32);
  });
});

describe('_PotongPainter', () => {
  it('strokes the stripes every 46 px from 30 down to the bottom, sloping 8 px, once, and copies their bands first', () => {
    const { game, fx } = scene();
    const painter = new _PotongPainter();
    const first = new RecordingCanvas();
    painter.paint(first, game, fx);
    // The stripes are painted before everything else, so on a fresh raster their layer is the
    // first surface made.
    const layer = raster.surfaces[0];
    expect(layer.size).toEqual({ width: 400, height: 800 });
    const [stripes] = layer.ctx.ops;
    expect(stripes.op).toBe('stroke');
    expect(stripes.style).toMatchObject({ strokeStyle: '#161616', lineWidth: 1.2 });
    const lines = stripes.path.map((s) => (s.kind === 'line' ? s.points.map((p) => [p.x, p.y]) : []));
    expect(lines[0]).toEqual([
      [0, 30],
      [400, 38],
    ]);
    // The seventeenth stripe starts at 30 + 16 × 46 = 766; the next would start at 812, past the
    // 800 px field.
    expect(lines.at(-1)).toEqual([
      [0, 766],
      [400, 774],
    ]);
    expect(lines.map((l) => l[0][1])).toEqual(Array.from({ length: 17 }, (_, i) => 30 + 46 * i));
    // Each frame copies the band around each stripe, 2 px beyond its ends, before anything else.
    const again = new RecordingCanvas();
    painter.paint(again, game, fx);
    const bands = again.ops.slice(0, 17);
    expect(bands.every((o) => o.op === 'drawImage' && o.image === layer.image)).toBe(true);
    // The recorded arguments are the destination box. For the stripe at 30 the band runs from 30 −
    // 2 = 28 to 30 + 8 + 2 = 40, so it is 12 px high.
    expect(bands[0].args).toEqual([0, 28, 400, 12]);
    expect(bands[16].args).toEqual([0, 764, 400, 12]);
    expect(layer.ctx.ops).toHaveLength(1);
  });

  it('strokes the stripes on the field where offscreen drawing is missing', () => {
    // This raster hands out no surfaces, so the stripes' cache entry holds a null image and each
    // paint strokes the lines straight onto the field.
    installRaster(new FakeRaster(false));
    const { game, fx } = scene();
    const [stripes] = paint(game, fx).ops;
    expect(stripes.op).toBe('stroke');
    expect(stripes.path).toHaveLength(17);
  });

  it('fades a stain over 2.5 s, with its small disc off to the lower right', () => {
    const { game, fx } = scene(2);
    // The small disc is placed from the stain's radius: 0.7 × 20 = 14 px right, 0.4 × 20 = 8 px
    // down, 0.35 × 20 = 7 px radius. The alphas are 0.22 × 0.5 and 0.18 × 0.5.
    fx.splats.push({ x: 100, y: 200, born: 0.75, radius: 20, color: '#E63946' });
    const fills = paint(game, fx).ops.filter((o) => o.op === 'fill');
    // Age 1.25 s: half faded.
    expect(fills.map((f) => [f.style.fillStyle, f.style.globalAlpha, f.path[0]])).toEqual([
      ['#E63946', 0.11, { kind: 'arc', x: 100, y: 200, r: 20 }],
      ['#E63946', 0.09, { kind: 'arc', x: 114, y: 208, r: 7 }],
    ]);
  });

  it('draws a picture into a square of 1.3 × its size, and the emoji at 0.8 × when it is missing', () => {
    const { game, fx } = scene();
    const picture = { width: 192, height: 192 } as unknown as Bitmap;
    // The key has to equal the type's `image` path. Nothing is stored for the brokoli, which sends
    // it down the emoji branch.
    PotongSprites.images.set('assets/potong/tomat.png', picture);
    const tomat = new Flyer(type('tomat'), false, 100, 200, 0, 0, 0);
    const brokoli = new Flyer(type('brokoli'), false, 300, 400, 0, 0, 0);
    tomat.angle = 0.5;
    game.flyers.push(tomat, brokoli);
    const [first, second] = draws(paint(game, fx).ops);
    // For the 54 px tomat the square is 54 × 1.3 = 70.2 px, centred by starting at −35.1. The
    // plain fake contexts cannot read pixels back, so nothing is trimmed and the box stays whole.
    expect(first.args).toEqual([-35.1, -35.1, 70.2, 70.2]);
    expect(first.transform).toEqual({ x: 100, y: 200, angle: 0.5 });
    // The picture was scaled once, at medium quality, into a surface of its drawn size.
    const scaled = raster.surfaces.find((s) => s.image === first.image);
    expect(scaled?.size).toEqual({ width: 71, height: 71 });
    expect(scaled?.ctx.ops).toMatchObject([{ op: 'drawImage', image: picture, args: [0, 0, 71, 71] }]);
    expect(scaled?.ctx.imageSmoothingQuality).toBe('medium');
    // The emoji: its glyph laid out once at 48 px, copied into the item's own surface.
    const item = raster.surfaces.find((s) => s.image === second.image);
    const glyph = raster.surfaces.find((s) => s.image === item?.ctx.ops[0].image);
    const text = glyph?.ctx.ops.find((o) => o.op === 'fillText');
    expect([text?.args[0], text?.style.font]).toEqual(['🥦', expect.stringMatching(/^48px /)]);
    expect(second.transform).toMatchObject({ x: 300, y: 400 });
  });

  it('draws a picture cut down to its visible pixels, and clips its cut halves only as far as they reach', () => {
    // The outer variable is replaced as well as the installed raster, because `isStripes` and the
    // lookups below search `raster.surfaces`.
    raster = new ReadableRaster();
    installRaster(raster);
    const { game, fx } = scene();
    PotongSprites.images.set('assets/potong/tomat.png', { width: 192, height: 192 } as unknown as Bitmap);
    const whole = new Flyer(type('tomat'), false, 100, 200, 0, 0, 0);
    const cut = new Flyer(type('tomat'), false, 300, 400, 0, 0, 0);
    Object.assign(cut, { cut: true, split: 5 });
    game.flyers.push(whole, cut);
    const ops = paint(game, fx).ops;
    // 54 px tomat: a 70.2 px square in 71 pixels.
    const k = 70.2 / 71;
    const [first] = draws(ops);
    const near = (v: number) => expect.closeTo(v, 9);
    // The 71 px surface stands for 70.2 CSS px, so k is about 0.989 CSS px per surface pixel.
    // Visible columns 20 to 49 and rows 10 to 59 thus become a box about 29.7 × 49.4 px, still
    // placed around the item's centre.
    expect(first.args).toEqual([near(-35.1 + 20 * k), near(-35.1 + 10 * k), near(30 * k), near(50 * k)]);
    const trimmed = raster.surfaces.find((sf) => sf.image === first.image);
    expect(trimmed?.size).toEqual({ width: 30, height: 50 });
    expect(trimmed?.ctx.ops).toMatchObject([{ op: 'drawImage', args: [0, 0, 30, 50] }]);
    // The farthest visible corner, (20, 10) from the middle (35.5, 35.5).
    const reach = Math.hypot(15.5, 25.5) * k;
    const [upper, lower] = ops.filter((o) => o.op === 'clip');
    // Three corners are enough to pin down a rectangle, so the rest of the recorded outline is
    // left out of the comparison.
    const corners = (o: PaintedOp) => (o.path[0].kind === 'line' ? o.path[0].points.slice(0, 3) : []);
    expect(corners(upper)).toEqual([
      { x: near(-reach), y: near(-reach) },
      { x: near(reach), y: near(-reach) },
      { x: near(reach), y: 0 },
    ]);
    expect(corners(lower)).toEqual([
      { x: near(-reach), y: 0 },
      { x: near(reach), y: 0 },
      { x: near(reach), y: near(reach) },
    ]);
  });

  it('fills the cut halves as half discs of the picture turned inside them where patterns can be made', () => {
    raster = new ReadableRaster(true);
    installRaster(raster);
    const { game, fx } = scene();
    PotongSprites.images.set('assets/potong/tomat.png', { width: 192, height: 192 } as unknown as Bitmap);
    const f = new Flyer(type('tomat'), false, 300, 400, 0, 0, 0);
    // The picture's turn inside a half is `angle − cutAngle`, here exactly a quarter turn, which
    // makes the expected matrix easy to work out. The split of 10 tilts each half by 10 × 0.01 =
    // 0.1 rad.
    Object.assign(f, { cut: true, split: 10, cutAngle: 0.2, angle: 0.2 + Math.PI / 2 });
    game.flyers.push(f);
    const ops = paint(game, fx).ops;
    expect(ops.filter((o) => o.op === 'clip')).toEqual([]);
    // Stains, drops and the trail's glow fill with colour strings; a fill style that is an object
    // can only be the pattern.
    const halves = ops.filter((o) => o.op === 'fill' && typeof o.style.fillStyle === 'object');
    const reach = Math.hypot(15.5, 25.5) * (70.2 / 71);
    const near = (v: number) => expect.closeTo(v, 9);
    expect(halves.map((o) => o.path)).toEqual([
      [{ kind: 'arc', x: 0, y: 0, r: near(reach) }],
      [{ kind: 'arc', x: 0, y: 0, r: near(reach) }],
    ]);
    // Drifting apart across the cut line, tilted away from each other.
    expect(halves.map((o) => [o.transform.y, o.transform.angle])).toEqual([
      [near(400 - 10), near(0.2 - 0.1)],
      [near(400 + 10), near(0.2 + 0.1)],
    ]);
    // The picture turned a quarter inside each half: its box (x −35.1 + 20k, y −35.1 + 10k)
    // lands at (35.1 − 10k, −35.1 + 20k), its pixels k px each.
    const k = 70.2 / 71;
    const pattern = halves[0].style.fillStyle as unknown as { transforms: DOMMatrix2DInit[] };
    // One pattern is made when the item is prepared and serves both halves, so its transform must
    // be set again before each fill; two recorded transforms show that happening.
    expect(halves[1].style.fillStyle).toBe(pattern);
    expect(pattern.transforms).toHaveLength(2);
    expect(pattern.transforms[0]).toEqual({
      a: near(0),
      b: near(k),
      c: near(-k),
      d: near(0),
      e: near(35.1 - 10 * k),
      f: near(-35.1 + 20 * k),
    });
  });

  it('draws a picture that arrives later from the next paint on', () => {
    const { game, fx } = scene();
    game.flyers.push(new Flyer(type('apel'), false, 100, 200, 0, 0, 0));
    const painter = new _PotongPainter();
    // This paint caches the apel as an emoji, with an undefined source. Storing the picture makes
    // the source differ, so the next paint prepares the item anew without any explicit
    // invalidation.
    painter.paint(new RecordingCanvas(), game, fx);
    const picture = { width: 192, height: 192 } as unknown as Bitmap;
    PotongSprites.images.set('assets/potong/apel.png', picture);
    const ctx = new RecordingCanvas();
    painter.paint(ctx, game, fx);
    const drawn = raster.surfaces.find((s) => s.image === draws(ctx.ops)[0].image);
    expect(drawn?.ctx.ops[0].image).toBe(picture);
  });

  it('lays out each emoji once for every paint after the first', () => {
    const { game, fx } = scene();
    game.flyers.push(new Flyer(type('permen'), false, 100, 200, 0, 0, 0));
    const painter = new _PotongPainter();
    painter.paint(new RecordingCanvas(), game, fx);
    // Counted after the first paint, which makes the stripes' layer, the glyph and the item's
    // surface. A higher count later would mean a cache missed.
    const made = raster.surfaces.length;
    painter.paint(new RecordingCanvas(), game, fx);
    painter.paint(new RecordingCanvas(), game, fx);
    expect(raster.surfaces.length).toBe(made);
  });

  it('clips a cut item into two halves across its cut line, drifting apart by split', () => {
    const { game, fx } = scene();
    // Without readable pixels the reach falls back to the item's size, 70 px here. That covers the
    // whole 91 px square, whose corners lie about 64 px from the centre, so the clip cuts off
    // nothing but the other half.
    const f = new Flyer(type('semangka'), false, 200, 300, 0, 0, 0);
    Object.assign(f, { cut: true, split: 10, cutAngle: 0, angle: 0.3 });
    game.flyers.push(f);
    const ops = paint(game, fx).ops;
    const clips = ops.filter((o) => o.op === 'clip');
    const corners = (o: PaintedOp) => (o.path[0].kind === 'line' ? o.path[0].points.slice(0, 3) : []);
    expect(clips.map(corners)).toEqual([
      [
        { x: -70, y: -70 },
        { x: 70, y: -70 },
        { x: 70, y: 0 },
      ],
      [
        { x: -70, y: 0 },
        { x: 70, y: 0 },
        { x: 70, y: 70 },
      ],
    ]);
    // Upper half 10 px up and tilted −0.1 rad, lower half 10 px down and +0.1, both spinning on.
    const halves = draws(ops);
    expect(halves).toHaveLength(2);
    expect(halves[0].transform.y).toBe(290);
    // The turns add up: cut angle 0, then the tilt of ∓0.1, then 0.3 − 0 for the item itself,
    // giving 0.2 for the upper half and 0.4 for the lower.
    expect(halves[0].transform.angle).toBeCloseTo(-0.1 + 0.3, 9);
    expect(halves[1].transform.y).toBe(310);
    expect(halves[1].transform.angle).toBeCloseTo(0.1 + 0.3, 9);
  });

  it('glows behind an uncut bonus item only, pulsing with 10 t', () => {
    const { game, fx } = scene(1);
    const bonus = new Flyer(type('wortel'), true, 100, 200, 0, 0, 0);
    const cutBonus = new Flyer(type('wortel'), true, 300, 200, 0, 0, 0);
    cutBonus.cut = true;
    game.flyers.push(bonus, cutBonus);
    // The order matters: the glow has to be copied before its own item to lie behind it. The cut
    // bonus comes later in the list and adds only its halves.
    const [glow, item] = draws(paint(game, fx).ops);
    // At t = 1 this is 0.45 + 0.25 × sin 10, about 0.31; the pulse as a whole stays between 0.2
    // and 0.7.
    expect(glow.style.globalAlpha).toBeCloseTo(0.45 + 0.25 * Math.sin(10 * game.t), 9);
    // A disc of size / 2 + 8 = 37 px, blurred with sigma 10: 67 px each way.
    expect(glow.args).toEqual([100 - 67, 200 - 67, 134, 134]);
    expect(item.transform).toMatchObject({ x: 100, y: 200 });
    // Blurred once through the glow cache into a picture of its own, then only copied.
    const own = raster.surfaces.find((s) => s.image === glow.image);
    expect(own?.ctx.ops).toMatchObject([{ op: 'drawImage', args: [0, 0, 134, 134] }]);
    const blurred = raster.surfaces.find((s) => s.image === own?.ctx.ops[0].image);
    expect(blurred?.ctx.ops[0].style).toMatchObject({ fillStyle: '#FFD54F', filter: 'blur(10px)' });
    const made = raster.surfaces.length;
    // One glow, the item, and the cut bonus's two halves without a glow.
    expect(draws(paint(game, fx).ops)).toHaveLength(1 + 1 + 2);
    expect(raster.surfaces.length).toBe(made);
  });

  it('puts a bonus glow on whole device pixels at a pixel ratio of 2', () => {
    // `configurable` is what allows the property to be deleted again in `finally`, which runs even
    // when an expectation throws. Left in place, the ratio would leak into later tests and change
    // their surface sizes, such as 71 px to 141.
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 2 });
    try {
      const { game, fx } = scene(1);
      // Off-grid on purpose: 100.3 − 67 = 33.3 CSS px is 66.6 device pixels, rounded to 67 and so
      // 33.5; 200.2 − 67 = 133.2 is 266.4, rounded to 266 and so 133.
      game.flyers.push(new Flyer(type('wortel'), true, 100.3, 200.2, 0, 0, 0));
      const [glow] = draws(paint(game, fx).ops);
      // 268 device pixels, copied 1:1 from device pixel (67, 266).
      expect(glow.args).toEqual([33.5, 133, 134, 134]);
      expect(raster.surfaces.find((sf) => sf.image === glow.image)?.size).toEqual({
        width: 268,
        height: 268,
      });
    } finally {
      Reflect.deleteProperty(window, 'devicePixelRatio');
    }
  });

  it('fades a drop over 0.7 s', () => {
    const { game, fx } = scene(1);
    // Its age is 1 − 0.65 = 0.35 s, half of the 0.7 s life. Painting does not step the effects, so
    // the drop is drawn just where it was placed.
    fx.drops.push({ x: 10, y: 20, vx: 0, vy: 0, color: '#4ADE80', born: 0.65, radius: 3 });
    const [drop] = paint(game, fx).ops.filter((o) => o.op === 'fill');
    expect(drop.style.globalAlpha).toBeCloseTo(0.5, 9);
    expect(drop.path).toEqual([{ kind: 'arc', x: 10, y: 20, r: 3 }]);
  });

  it.each([
    ['with offscreen drawing', true],
    ['without offscreen drawing', false],
  ])(
    'glows under the trail in bands of a sigma 4 blur, one fill per band, %s, under a core that is thickest at the newest end',
    (_, offscreen) => {
      installRaster(new FakeRaster(offscreen));
      const { game, fx } = scene(1);
      const t = game.t;
      // A segment fades by the age of its newer point: the first is 0.07 s old, half of the 0.14 s
      // life, and the second is new. The oldest point has reached its full life, yet it still
      // serves as the first segment's start.
      fx.trail.push(
        { x: 10, y: 10, time: t - 0.14 },
        { x: 50, y: 10, time: t - 0.07 },
        { x: 90, y: 10, time: t },
      );
      const ctx = paint(game, fx);
      const cores = ctx.ops.filter((o) => o.op === 'stroke' && o.style.strokeStyle === '#F5F5F5');
      const near = (v: number) => expect.closeTo(v, 9);
      expect(cores.map((o) => [o.style.globalAlpha, o.style.lineWidth, o.style.lineCap])).toEqual([
        [near(0.5), near((1 / 3) * 7 * 0.5 + 2), 'round'],
        [near(1), near((2 / 3) * 7 + 2), 'round'],
      ]);
      // Nothing is blurred, on the field or off it.
      expect(ctx.ops.every((o) => o.style.filter === 'none')).toBe(true);
      expect(raster.surfaces.every((sf) => sf.ctx.ops.every((o) => o.style.filter === 'none'))).toBe(true);
      const glows = ctx.ops.filter((o) => o.op === 'fill' && o.style.fillStyle === '#FF6B35');
      expect(ctx.ops.indexOf(glows.at(-1)!)).toBeLessThan(ctx.ops.indexOf(cores[0]));
      // Each band is one path of round-ended strips, one per segment, so overlaps are not doubled;
      // the older, faded segment (peak 0.19) reaches the first four bands, the newest (peak 0.44) nine.
      const ends = glows.map((o) => o.path.flatMap((sp) => (sp.kind === 'arc' ? [sp] : [])));
      // Each strip has two round ends, so half the arcs is the number of segments. Band i needs a
      // peak of at least (i + ½) × 0.05: 0.19 passes 0.175 but not 0.225, and 0.44 passes 0.425
      // but not 0.475, so the tenth band is never filled.
      expect(ends.map((arcs) => arcs.length / 2)).toEqual([2, 2, 2, 2, 1, 1, 1, 1, 1]);
      // Stacked, the bands reach the newest segment's blurred peak, within half a band.
      const stacked = 1 - glows.reduce((left, o) => left * (1 - o.style.globalAlpha), 1);
      // The band opacities are chosen so that the product of what they let through telescopes:
      // nine bands leave 1 − 9 × 0.05 = 0.55, which stacks to 0.45.
      expect(stacked).toBeCloseTo(0.45, 9);
      // The faintest band ends where a 12.7 px line blurred with sigma 4 fades to 0.025: ~12.9 px out.
      const newest = ends[0].filter((a) => a.x === 90);
      expect(newest).toHaveLength(1);
      expect(newest[0].r).toBeCloseTo(12.9, 1);
      const reach = ends.map((arcs) => Math.max(...arcs.map((a) => a.r)));
      // Sorting works in place, so a copy is sorted; comparing it with the original shows that no
      // band reaches farther than the one before it.
      expect(reach).toEqual([...reach].sort((a, b) => b - a));
    },
  );

  it('draws no trail from a single point', () => {
    const { game, fx } = scene(1);
    fx.trail.push({ x: 10, y: 10, time: game.t });
    const ops = paint(game, fx).ops;
    // The stripes come from their layer here and are copied, not stroked, so a stroke on the field
    // could only belong to the trail.
    expect(ops.filter((o) => o.op === 'stroke')).toEqual([]);
    expect(ops.filter((o) => o.op === 'fill' && o.style.fillStyle === '#FF6B35')).toEqual([]);
  });
});

describe('visibleBoxOf', () => {
  const pixels = (w: number, h: number, alphas: Array<[number, number, number]>) => {
    const data = new Uint8ClampedArray(w * h * 4);
    for (const [x, y, a] of alphas) data[(y * w + x) * 4 + 3] = a;
    return data;
  };
  // The faint cases sit on either side of the limit: alpha 4 still counts as empty, 5 is visible.
  // `x1` and `y1` are exclusive, and the reach goes to a pixel's outer corner: for pixel (3, 0)
  // that is (4, 0), 2 px each way from the middle (2, 2).
  it.each([
    ['nothing visible', [], null],
    ['only faint pixels', [[1, 1, 4] as [number, number, number]], null],
    [
      'one corner pixel',
      [[3, 0, 5] as [number, number, number]],
      { x0: 3, y0: 0, x1: 4, y1: 1, reach: Math.hypot(2, 2) },
    ],
    [
      'two pixels',
      [[1, 1, 255] as [number, number, number], [2, 3, 255] as [number, number, number]],
      { x0: 1, y0: 1, x1: 3, y1: 4, reach: Math.hypot(1, 2) },
    ],
  ])('boxes %s in 4 × 4 pixels', (_, alphas, box) => {
    expect(visibleBoxOf(pixels(4, 4, alphas), 4, 4)).toEqual(box);
  });
});

describe('PotongSprites', () => {
  it('loads the 22 pictures in table order, once, skipping the missing ones', async () => {
    expect(PotongSprites.cache.paths).toEqual(PotongType.all.map((p) => p.image));
    // `toBe` compares the promises themselves, so making `load` an async function would fail here,
    // as each call would wrap the result in a new promise.
    expect(PotongSprites.load()).toBe(PotongSprites.load());
  });
});
