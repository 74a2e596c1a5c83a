import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingCanvas, type PaintedOp } from '../platform/canvas';
import { FakeRaster, installRaster } from '../platform/raster';
import type { Bitmap } from '../platform/raster';
import type { RandomSource } from '../utils/random';
import { Flyer, PotongSayurGame, PotongType } from './potong_sayur';
import { _PotongPainter, PotongEffects, PotongSprites } from './potong_sayur_painter';

const fixed = (values: number[]): RandomSource => {
  let i = 0;
  return {
    nextInt: () => 0,
    nextDouble: () => values[i++ % values.length],
    nextBool: () => false,
  };
};
const still: RandomSource = { nextInt: () => 0, nextDouble: () => 0.5, nextBool: () => false };

const type = (id: string) => PotongType.all.find((p) => p.id === id)!;
let raster: FakeRaster;

beforeEach(() => {
  raster = new FakeRaster();
  installRaster(raster);
  PotongSprites.images.clear();
});
afterEach(() => PotongSprites.images.clear());

/** A 400 × 800 round, stepped to `t`, with nothing in the air but what a test places. */
function scene(t = 1) {
  const game = new PotongSayurGame({ width: 400, height: 800, random: still });
  while (game.t < t - 1e-9) game.update(Math.min(0.05, t - game.t));
  game.flyers.length = 0;
  const fx = new PotongEffects(still);
  return { game, fx };
}

function paint(game: PotongSayurGame, fx: PotongEffects) {
  const ctx = new RecordingCanvas();
  new _PotongPainter().paint(ctx, game, fx);
  expect(ctx.depth).toBe(0);
  return ctx;
}

const draws = (ops: readonly PaintedOp[]) => ops.filter((o) => o.op === 'drawImage');

describe('_splash', () => {
  it('with the juice source at 0 flings 10 drops at 120 px/s, 80 px/s up, radius 2, over an 18 px stain', () => {
    const { game } = scene(0.5);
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
    expect(fx.drops[0].vx).toBeCloseTo(0, 9);
    expect(fx.drops[0].vy).toBeCloseTo(340 - 80, 9);
    expect(fx.drops[0].radius).toBe(5);
    expect(fx.drops[1]).toMatchObject({ vx: 120, vy: -80, radius: 2 });
    expect(fx.splats[0].radius).toBe(32);
  });
});

describe('_PotongPainter', () => {
  it('draws the stripes first, every 46 px from 30 down to the bottom, sloping 8 px', () => {
    const { game, fx } = scene();
    const [stripes] = paint(game, fx).ops;
    expect(stripes.op).toBe('stroke');
    expect(stripes.style).toMatchObject({ strokeStyle: '#161616', lineWidth: 1.2 });
    const lines = stripes.path.map((s) => (s.kind === 'line' ? s.points.map((p) => [p.x, p.y]) : []));
    expect(lines[0]).toEqual([
      [0, 30],
      [400, 38],
    ]);
    expect(lines.at(-1)).toEqual([
      [0, 766],
      [400, 774],
    ]);
    expect(lines.map((l) => l[0][1])).toEqual(Array.from({ length: 17 }, (_, i) => 30 + 46 * i));
  });

  it('fades a stain over 2.5 s, with its small disc off to the lower right', () => {
    const { game, fx } = scene(2);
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
    PotongSprites.images.set('assets/potong/tomat.png', picture);
    const tomat = new Flyer(type('tomat'), false, 100, 200, 0, 0, 0);
    const brokoli = new Flyer(type('brokoli'), false, 300, 400, 0, 0, 0);
    tomat.angle = 0.5;
    game.flyers.push(tomat, brokoli);
    const [first, second] = draws(paint(game, fx).ops);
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

  it('draws a picture that arrives later from the next paint on', () => {
    const { game, fx } = scene();
    game.flyers.push(new Flyer(type('apel'), false, 100, 200, 0, 0, 0));
    const painter = new _PotongPainter();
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
    const made = raster.surfaces.length;
    painter.paint(new RecordingCanvas(), game, fx);
    painter.paint(new RecordingCanvas(), game, fx);
    expect(raster.surfaces.length).toBe(made);
  });

  it('clips a cut item into two halves across its cut line, drifting apart by split', () => {
    const { game, fx } = scene();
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
    const [glow, item] = draws(paint(game, fx).ops);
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

  it('fades a drop over 0.7 s', () => {
    const { game, fx } = scene(1);
    fx.drops.push({ x: 10, y: 20, vx: 0, vy: 0, color: '#4ADE80', born: 0.65, radius: 3 });
    const [drop] = paint(game, fx).ops.filter((o) => o.op === 'fill');
    expect(drop.style.globalAlpha).toBeCloseTo(0.5, 9);
    expect(drop.path).toEqual([{ kind: 'arc', x: 10, y: 20, r: 3 }]);
  });

  it('blurs the trail glow as one layer per frame under a core that is thickest at the newest end', () => {
    const { game, fx } = scene(1);
    const t = game.t;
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
    // The glow strokes go to the offscreen layer, not to the field, and nothing on the field blurs.
    expect(ctx.ops.some((o) => o.op === 'stroke' && o.style.strokeStyle === '#FF6B35')).toBe(false);
    expect(ctx.ops.every((o) => o.style.filter === 'none')).toBe(true);
    const [glowLayer, blurLayer] = raster.surfaces.slice(-2);
    const glows = glowLayer.ctx.ops.filter((o) => o.op === 'stroke');
    expect(glows.map((o) => [o.style.strokeStyle, o.style.globalAlpha, o.style.lineWidth])).toEqual([
      ['#FF6B35', near(0.25), near((1 / 3) * 7 * 0.5 + 8)],
      ['#FF6B35', near(0.5), near((2 / 3) * 7 + 8)],
    ]);
    const blurred = blurLayer.ctx.ops.filter((o) => o.op === 'drawImage');
    expect(blurred).toHaveLength(1);
    expect(blurred[0].style.filter).toMatch(/^blur\(/);
    expect(draws(ctx.ops).at(-1)?.image).toBe(blurLayer.image);
  });

  it('draws the glow strokes plainly where offscreen drawing is missing', () => {
    installRaster(new FakeRaster(false));
    const { game, fx } = scene(1);
    fx.trail.push({ x: 10, y: 10, time: game.t }, { x: 50, y: 10, time: game.t });
    const strokes = paint(game, fx).ops.filter((o) => o.op === 'stroke');
    expect(strokes.map((o) => o.style.strokeStyle)).toEqual(['#161616', '#FF6B35', '#F5F5F5']);
    expect(strokes[1].style.filter).toBe('none');
  });

  it('draws no trail from a single point', () => {
    const { game, fx } = scene(1);
    fx.trail.push({ x: 10, y: 10, time: game.t });
    const strokes = paint(game, fx).ops.filter((o) => o.op === 'stroke');
    expect(strokes).toHaveLength(1);
  });
});

describe('PotongSprites', () => {
  it('loads the 22 pictures in table order, once, skipping the missing ones', async () => {
    expect(PotongSprites.cache.paths).toEqual(PotongType.all.map((p) => p.image));
    expect(PotongSprites.load()).toBe(PotongSprites.load());
  });
});
