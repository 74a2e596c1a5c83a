import { pixelRatio, type Paint2D } from '../platform/canvas';
import { raster, type Bitmap, type Raster, type Surface } from '../platform/raster';
import { GameColors } from '../theme/colors';
import type { RandomSource } from '../utils/random';
import { GlowCache, GlyphCache, SpriteCache } from './arcade_draw';
import { PotongType, type PotongSayurGame } from './potong_sayur';

/** A juice drop flying off a cut; times are the model's `t`. */
export interface Drop {
  x: number;
  y: number;
  /** px/s. */
  vx: number;
  vy: number;
  color: string;
  born: number;
  radius: number;
}

/** A juice stain left on the field. */
export interface Splat {
  x: number;
  y: number;
  born: number;
  radius: number;
  color: string;
}

/** A point of the blade trail, at the model's `t` it was swiped. */
export interface TrailPoint {
  x: number;
  y: number;
  time: number;
}

// Lifetimes in game seconds, so the effects freeze while the round is paused.
export const DROP_LIFE_S = 0.7;
export const SPLAT_LIFE_S = 2.5;
export const TRAIL_LIFE_S = 0.14;
const DROPS_PER_SPLASH = 10;

/**
 * The screen's juice, stains and blade trail, with their own random source (the model keeps its
 * own, so effects never change a round's throws).
 */
export class PotongEffects {
  readonly drops: Drop[] = [];
  readonly splats: Splat[] = [];
  /** Oldest first. */
  readonly trail: TrailPoint[] = [];
  /** The previous point of the swipe in progress. */
  lastPoint: { x: number; y: number } | null = null;
  /** Game time until which the field is tinted red. */
  flashUntil = 0;

  constructor(private readonly rng: RandomSource) {}

  /** A new round: nothing left of the last one. */
  reset(): void {
    this.drops.length = 0;
    this.splats.length = 0;
    this.trail.length = 0;
    this.lastPoint = null;
    this.flashUntil = 0;
  }

  /** Ten drops flung from (x, y) and one stain under them, drawn in that order. */
  _splash(game: PotongSayurGame, color: string, x: number, y: number): void {
    const rng = this.rng;
    for (let i = 0; i < DROPS_PER_SPLASH; i++) {
      const direction = rng.nextDouble() * Math.PI * 2;
      const speed = 120 + 220 * rng.nextDouble();
      const radius = 2 + 3 * rng.nextDouble();
      this.drops.push({
        x,
        y,
        vx: Math.cos(direction) * speed,
        vy: Math.sin(direction) * speed - 80,
        color,
        born: game.t,
        radius,
      });
    }
    this.splats.push({ x, y, born: game.t, radius: 18 + 14 * rng.nextDouble(), color });
  }

  /** After the model's step: the drops fall at 80 % of its gravity, and old effects go. */
  step(game: PotongSayurGame, dt: number): void {
    const g = 1.25 * game.height * 0.8;
    const t = game.t;
    const drops = this.drops;
    let kept = 0;
    for (let i = 0; i < drops.length; i++) {
      const d = drops[i];
      d.vy += g * dt;
      d.x += d.vx * dt;
      d.y += d.vy * dt;
      if (t - d.born <= DROP_LIFE_S) drops[kept++] = d;
    }
    drops.length = kept;
    ageOut(this.splats, t, SPLAT_LIFE_S);
    let from = 0;
    while (from < this.trail.length && t - this.trail[from].time > TRAIL_LIFE_S) from++;
    if (from > 0) this.trail.splice(0, from);
  }
}

function ageOut(list: Array<{ born: number }>, t: number, life: number): void {
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    if (t - list[i].born <= life) list[kept++] = list[i];
  }
  list.length = kept;
}

/** The game's 22 pictures, decoded once for the app's run; an absent one is drawn as its emoji. */
export class PotongSprites {
  static readonly cache = new SpriteCache(PotongType.all.map((p) => p.image));

  static get images() {
    return PotongSprites.cache.images;
  }

  /** The first call starts the load; every later call gets the same one. */
  static load(): Promise<void> {
    return PotongSprites.cache.load();
  }
}

const STRIPE = GameColors.surface;
const BONUS_GLOW = GameColors.gold;
const BONUS_GLOW_SIGMA = 10;
const TRAIL_GLOW = GameColors.orange;
const TRAIL_CORE = GameColors.text;
/** The trail's glow layer has a quarter of the device pixels each way: its blur hides the rest. */
const GLOW_LAYER_SCALE = 0.25;

/**
 * Paints the field in order: stripes, stains, flyers (bonus glow, cut halves drifting apart),
 * drops, the blade trail (its glow blurred once per frame as one offscreen layer), and leaves the
 * floaters to the play view, which paints them last.
 */
export class _PotongPainter {
  /** Emoji laid out once per emoji and size, for the app's run. */
  static readonly _emoji = new GlyphCache();
  static readonly _glows = new GlowCache();

  private glowLayer: Surface | null = null;
  private blurLayer: Surface | null = null;
  private layerW = 0;
  private layerH = 0;
  private layerScale = 0;
  private blurFilter = '';
  private blurFor = -1;

  paint(ctx: Paint2D, game: PotongSayurGame, fx: PotongEffects): void {
    const { width, height } = game;
    const t = game.t;
    // Pictures are scaled once at medium quality (`_spriteOf`); a frame only turns them 1:1.
    ctx.imageSmoothingQuality = 'low';

    // 1. Stripes, one path.
    ctx.strokeStyle = STRIPE;
    ctx.lineWidth = 1.2;
    ctx.lineCap = 'butt';
    ctx.beginPath();
    for (let a = 30; a < height; a += 46) {
      ctx.moveTo(0, a);
      ctx.lineTo(width, a + 8);
    }
    ctx.stroke();

    // 2. Stains.
    const base = ctx.globalAlpha;
    for (let i = 0; i < fx.splats.length; i++) {
      const s = fx.splats[i];
      const f = clamp01(1 - (t - s.born) / SPLAT_LIFE_S);
      ctx.fillStyle = s.color;
      ctx.globalAlpha = base * 0.22 * f;
      disc(ctx, s.x, s.y, s.radius);
      ctx.globalAlpha = base * 0.18 * f;
      disc(ctx, s.x + 0.7 * s.radius, s.y + 0.4 * s.radius, 0.35 * s.radius);
    }
    ctx.globalAlpha = base;

    // 3. Flyers, in launch order.
    const flyers = game.flyers;
    for (let i = 0; i < flyers.length; i++) {
      const f = flyers[i];
      const size = f.type.size;
      if (f.bonus && !f.cut) {
        ctx.globalAlpha = base * (0.45 + 0.25 * Math.sin(10 * t));
        _PotongPainter._bonusGlow(ctx, size, f.x, f.y);
        ctx.globalAlpha = base;
      }
      ctx.save();
      ctx.translate(f.x, f.y);
      if (!f.cut) {
        ctx.rotate(f.angle);
        _PotongPainter._drawItem(ctx, f.type, size);
      } else {
        ctx.rotate(f.cutAngle);
        for (let s = -1; s <= 1; s += 2) {
          ctx.save();
          ctx.translate(0, s * f.split);
          ctx.rotate(s * f.split * 0.01);
          ctx.beginPath();
          ctx.rect(-size, s < 0 ? -size : 0, 2 * size, size);
          ctx.clip();
          ctx.rotate(f.angle - f.cutAngle);
          _PotongPainter._drawItem(ctx, f.type, size);
          ctx.restore();
        }
      }
      ctx.restore();
    }

    // 4. Drops.
    for (let i = 0; i < fx.drops.length; i++) {
      const d = fx.drops[i];
      ctx.globalAlpha = base * clamp01(1 - (t - d.born) / DROP_LIFE_S);
      ctx.fillStyle = d.color;
      disc(ctx, d.x, d.y, d.radius);
    }
    ctx.globalAlpha = base;

    // 5. The blade trail.
    if (fx.trail.length >= 2) this.paintTrail(ctx, fx.trail, t, width, height);
  }

  /** Gold glows by item size, each blurred once through the glow cache and then only copied. */
  private static readonly _bonusGlows = new Map<number, { raster: Raster; image: Bitmap | null }>();

  /** The gold glow behind a bonus item: a disc of size / 2 + 8 px blurred with sigma 10. */
  private static _bonusGlow(ctx: Paint2D, size: number, x: number, y: number): void {
    const radius = size / 2 + 8;
    const half = radius + 3 * BONUS_GLOW_SIGMA;
    const r = raster();
    let glow = _PotongPainter._bonusGlows.get(size);
    if (!glow || glow.raster !== r) {
      const scale = Math.min(3, Math.max(1, pixelRatio()));
      const surface = r.surface(Math.ceil(half * 2 * scale), Math.ceil(half * 2 * scale));
      if (surface) {
        surface.ctx.setTransform(scale, 0, 0, scale, 0, 0);
        _PotongPainter._glows.draw(surface.ctx, BONUS_GLOW, 1, radius, BONUS_GLOW_SIGMA, half, half);
      }
      glow = { raster: r, image: surface ? surface.image : null };
      _PotongPainter._bonusGlows.set(size, glow);
    }
    if (glow.image) ctx.drawImage(glow.image, x - half, y - half, half * 2, half * 2);
    else _PotongPainter._glows.draw(ctx, BONUS_GLOW, 1, radius, BONUS_GLOW_SIGMA, x, y);
  }

  /** A type's picture in a square of 1.3 × size around the origin, or its emoji at 0.8 × size. */
  static _drawItem(ctx: Paint2D, type: PotongType, size: number): void {
    const side = 1.3 * size;
    const image = _PotongPainter._spriteOf(type, size);
    if (image) ctx.drawImage(image, -side / 2, -side / 2, side, side);
    else _PotongPainter._emoji.draw(ctx, type.emoji, 0.8 * size, 0, 0);
  }

  /** Each type as drawn, at the device pixels it is drawn at; remade when its picture arrives. */
  private static readonly _prepared = new Map<
    PotongType,
    { source: Bitmap | undefined; scale: number; raster: Raster; image: Bitmap | null }
  >();

  /**
   * The type's picture (or, while it is missing, its emoji) drawn once into a surface of its
   * on-screen device size: copying that per frame is far cheaper than scaling the decoded picture,
   * and it looks nothing up by a text key. Null where offscreen drawing is missing.
   */
  private static _spriteOf(type: PotongType, size: number): Bitmap | null {
    const source = PotongSprites.images.get(type.image);
    const scale = Math.min(3, Math.max(1, pixelRatio()));
    const r = raster();
    const known = _PotongPainter._prepared.get(type);
    if (known && known.source === source && known.scale === scale && known.raster === r) {
      return known.image ?? source ?? null;
    }
    const side = Math.ceil(1.3 * size * scale);
    const surface = r.surface(side, side);
    if (surface && source) {
      surface.ctx.imageSmoothingQuality = 'medium';
      surface.ctx.drawImage(source, 0, 0, side, side);
    } else if (surface) {
      _PotongPainter._emoji.draw(surface.ctx, type.emoji, 0.8 * size * scale, side / 2, side / 2);
    }
    const image = surface ? surface.image : null;
    _PotongPainter._prepared.set(type, { source, scale, raster: r, image });
    return image ?? source ?? null;
  }

  private paintTrail(
    ctx: Paint2D,
    trail: readonly TrailPoint[],
    t: number,
    width: number,
    height: number,
  ): void {
    const n = trail.length;
    const base = ctx.globalAlpha;
    ctx.lineCap = 'round';

    // The glow: every segment into one layer, which is blurred once.
    const layered = this.layersFor(width, height);
    const glow = layered && this.glowLayer ? this.glowLayer.ctx : ctx;
    const s = this.layerScale;
    if (layered) {
      glow.setTransform(1, 0, 0, 1, 0, 0);
      glow.clearRect(0, 0, this.layerW, this.layerH);
      glow.setTransform(s, 0, 0, s, 0, 0);
      glow.lineCap = 'round';
    }
    glow.strokeStyle = TRAIL_GLOW;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    let widest = 0;
    for (let j = 1; j < n; j++) {
      const k = clamp01((t - trail[j].time) / TRAIL_LIFE_S);
      const w = (j / n) * 7 * (1 - k) + 2;
      glow.globalAlpha = (layered ? 1 : base) * 0.5 * (1 - k);
      glow.lineWidth = w + 6;
      segment(glow, trail[j - 1], trail[j]);
      const p = trail[j];
      const q = trail[j - 1];
      x0 = Math.min(x0, p.x, q.x);
      y0 = Math.min(y0, p.y, q.y);
      x1 = Math.max(x1, p.x, q.x);
      y1 = Math.max(y1, p.y, q.y);
      widest = Math.max(widest, w + 6);
    }
    if (layered && this.glowLayer && this.blurLayer) {
      // Only the trail's box, grown by three sigmas of blur past the widest stroke's edge.
      const pad = widest / 2 + 12;
      const sx = Math.max(0, Math.floor((x0 - pad) * s));
      const sy = Math.max(0, Math.floor((y0 - pad) * s));
      const sw = Math.min(this.layerW, Math.ceil((x1 + pad) * s)) - sx;
      const sh = Math.min(this.layerH, Math.ceil((y1 + pad) * s)) - sy;
      if (sw > 0 && sh > 0) {
        const blur = this.blurLayer.ctx;
        blur.setTransform(1, 0, 0, 1, 0, 0);
        blur.clearRect(sx, sy, sw, sh);
        blur.filter = this.blurOf(s);
        blur.drawImage(this.glowLayer.image, sx, sy, sw, sh, sx, sy, sw, sh);
        blur.filter = 'none';
        ctx.globalAlpha = base;
        ctx.drawImage(this.blurLayer.image, sx, sy, sw, sh, sx / s, sy / s, sw / s, sh / s);
      }
    }

    // The core over it, thickest and brightest at the newest end.
    ctx.strokeStyle = TRAIL_CORE;
    for (let j = 1; j < n; j++) {
      const k = clamp01((t - trail[j].time) / TRAIL_LIFE_S);
      ctx.globalAlpha = base * (1 - k);
      ctx.lineWidth = (j / n) * 7 * (1 - k) + 2;
      segment(ctx, trail[j - 1], trail[j]);
    }
    ctx.globalAlpha = base;
  }

  /** Makes the two offscreen layers for the field's size; false where offscreen drawing is missing. */
  private layersFor(width: number, height: number): boolean {
    const scale = Math.max(1, pixelRatio()) * GLOW_LAYER_SCALE;
    const w = Math.ceil(width * scale);
    const h = Math.ceil(height * scale);
    if (w !== this.layerW || h !== this.layerH || scale !== this.layerScale) {
      this.layerW = w;
      this.layerH = h;
      this.layerScale = scale;
      this.glowLayer = raster().surface(w, h);
      this.blurLayer = this.glowLayer ? raster().surface(w, h) : null;
    }
    return this.glowLayer !== null && this.blurLayer !== null;
  }

  /** Sigma 4 CSS px, in the layer's own pixels. */
  private blurOf(scale: number): string {
    if (scale !== this.blurFor) {
      this.blurFor = scale;
      this.blurFilter = `blur(${4 * scale}px)`;
    }
    return this.blurFilter;
  }
}

function clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

function disc(ctx: Paint2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

function segment(ctx: Paint2D, a: TrailPoint, b: TrailPoint): void {
  ctx.beginPath();
  ctx.moveTo(a.x, a.y);
  ctx.lineTo(b.x, b.y);
  ctx.stroke();
}
