import { pixelRatio, type Paint2D } from '../platform/canvas';
import { raster, type Bitmap, type Raster } from '../platform/raster';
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
    // Oldest first, so the old points are a prefix; shifted down in place, nothing made.
    const trail = this.trail;
    let from = 0;
    while (from < trail.length && t - trail[from].time > TRAIL_LIFE_S) from++;
    if (from > 0) {
      for (let i = from; i < trail.length; i++) trail[i - from] = trail[i];
      trail.length -= from;
    }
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
const STRIPE_FIRST = 30;
const STRIPE_GAP = 46;
/** How far each stripe falls across the field. */
const STRIPE_DROP = 8;
const BONUS_GLOW = GameColors.gold;
const BONUS_GLOW_SIGMA = 10;
const TRAIL_GLOW = GameColors.orange;
const TRAIL_CORE = GameColors.text;
/** The blur of the trail's glow, CSS px. */
const TRAIL_GLOW_SIGMA = 4;
/**
 * The trail's glow is drawn as the level sets of its blurred picture: band i covers where a glow
 * line blurred with sigma 4 is at least (i + ½) steps of opacity, as one filled path per band, so
 * the overlaps of neighbouring segments are not doubled; the bands' own opacities stack to the
 * level. A few plain fills instead of blurring a layer and scaling it over the field.
 */
const GLOW_LEVELS = 10;
/** The opacity one level adds: the glow line's peak is 0.5. */
const GLOW_STEP = 0.5 / GLOW_LEVELS;
const GLOW_BAND_ALPHA: readonly number[] = Array.from(
  { length: GLOW_LEVELS },
  (_, i) => 1 - (1 - (i + 1) * GLOW_STEP) / (1 - i * GLOW_STEP),
);
/** A picture's pixels this faint or fainter count as empty when its sprite is trimmed. */
const EMPTY_ALPHA = 4;

/**
 * Paints the field in order: stripes, stains, flyers (bonus glow, cut halves drifting apart),
 * drops, the blade trail (its glow filled as the bands of a blurred line, no blur), and leaves the
 * floaters to the play view, which paints them last.
 */
export class _PotongPainter {
  /** Emoji laid out once per emoji and size, for the app's run. */
  static readonly _emoji = new GlyphCache();
  static readonly _glows = new GlowCache();

  paint(ctx: Paint2D, game: PotongSayurGame, fx: PotongEffects): void {
    const { width, height } = game;
    const t = game.t;
    // Pictures are scaled once at medium quality (`_prepare`); a frame only turns them 1:1.
    ctx.imageSmoothingQuality = 'low';

    // 1. Stripes.
    _PotongPainter.paintStripes(ctx, width, height);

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
        // A half only needs to reach as far as the picture's visible pixels do.
        const item = _PotongPainter._prepare(f.type, size);
        const reach = item.reach;
        ctx.rotate(f.cutAngle);
        for (let s = -1; s <= 1; s += 2) {
          ctx.save();
          ctx.translate(0, s * f.split);
          ctx.rotate(s * f.split * 0.01);
          ctx.beginPath();
          if (item.pattern) {
            // The half disc filled with the picture turned inside it: the same pixels as the
            // clipped picture, without a clip to rasterise.
            _PotongPainter._turnPattern(item, item.pattern, f.angle - f.cutAngle);
            ctx.fillStyle = item.pattern;
            ctx.arc(0, 0, reach, s < 0 ? Math.PI : 0, s < 0 ? 2 * Math.PI : Math.PI);
            ctx.closePath();
            ctx.fill();
          } else {
            ctx.rect(-reach, s < 0 ? -reach : 0, 2 * reach, reach);
            ctx.clip();
            ctx.rotate(f.angle - f.cutAngle);
            _PotongPainter._drawItem(ctx, f.type, size);
          }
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
    if (fx.trail.length >= 2) this.paintTrail(ctx, fx.trail, t);
  }

  private static stripes: {
    width: number;
    height: number;
    dpr: number;
    raster: Raster;
    image: Bitmap | null;
  } | null = null;

  /**
   * The stripes are stroked once per field size (for the app's run) into a surface of the
   * canvas's device pixels; a frame copies just the bands that hold a stripe, pixel for pixel,
   * which costs far less than rasterising the lines anew.
   */
  private static paintStripes(ctx: Paint2D, width: number, height: number): void {
    const dpr = pixelRatio();
    const r = raster();
    let cached = _PotongPainter.stripes;
    if (
      !cached ||
      cached.width !== width ||
      cached.height !== height ||
      cached.dpr !== dpr ||
      cached.raster !== r
    ) {
      const surface = r.surface(Math.round(width * dpr), Math.round(height * dpr));
      if (surface) {
        surface.ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
        strokeStripes(surface.ctx, width, height);
      }
      cached = { width, height, dpr, raster: r, image: surface ? still(surface.image) : null };
      _PotongPainter.stripes = cached;
    }
    const image = cached.image;
    if (!image) {
      strokeStripes(ctx, width, height);
      return;
    }
    for (let a = STRIPE_FIRST; a < height; a += STRIPE_GAP) {
      // The line's 1.2 px width and its edge's smoothing stay within 2 px of its ends.
      const top = Math.max(0, Math.floor((a - 2) * dpr));
      const bottom = Math.min(image.height, Math.ceil((a + STRIPE_DROP + 2) * dpr));
      if (bottom <= top) continue;
      ctx.drawImage(
        image,
        0,
        top,
        image.width,
        bottom - top,
        0,
        top / dpr,
        image.width / dpr,
        (bottom - top) / dpr,
      );
    }
  }

  /** Gold glows by item size, each blurred once through the glow cache and then only copied. */
  private static readonly _bonusGlows = new Map<
    number,
    { raster: Raster; image: Bitmap | null; scale: number }
  >();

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
      glow = { raster: r, image: surface ? still(surface.image) : null, scale };
      _PotongPainter._bonusGlows.set(size, glow);
    }
    if (glow.image) {
      // Copied pixel for pixel onto whole device pixels: a plain copy, no resampling.
      const side = glow.image.width / glow.scale;
      const dpr = pixelRatio();
      ctx.drawImage(glow.image, snap(x - side / 2, dpr), snap(y - side / 2, dpr), side, side);
    } else _PotongPainter._glows.draw(ctx, BONUS_GLOW, 1, radius, BONUS_GLOW_SIGMA, x, y);
  }

  /** One transform object, filled in anew for each half. */
  private static readonly _turn = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

  /** Sets the pattern to put the item's picture where `_drawItem` would, turned by `angle`. */
  private static _turnPattern(item: PreparedItem, pattern: CanvasPattern, angle: number): void {
    const image = item.image;
    if (!image) return;
    const k = item.w / image.width;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const m = _PotongPainter._turn;
    m.a = k * cos;
    m.b = k * sin;
    m.c = -k * sin;
    m.d = k * cos;
    m.e = cos * item.x - sin * item.y;
    m.f = sin * item.x + cos * item.y;
    pattern.setTransform(m);
  }

  /** A type's picture in a square of 1.3 × size around the origin, or its emoji at 0.8 × size. */
  static _drawItem(ctx: Paint2D, type: PotongType, size: number): void {
    const item = _PotongPainter._prepare(type, size);
    if (item.image) ctx.drawImage(item.image, item.x, item.y, item.w, item.h);
    else _PotongPainter._emoji.draw(ctx, type.emoji, 0.8 * size, 0, 0);
  }

  /** Each type as drawn, at the device pixels it is drawn at; remade when its picture arrives. */
  private static readonly _prepared = new Map<PotongType, PreparedItem>();

  /**
   * The type's picture (or, while it is missing, its emoji) drawn once into a surface of its
   * on-screen device size and cut down to its visible pixels: a frame then turns only the pixels
   * that show, instead of scaling the decoded picture with its empty margins. Without offscreen
   * drawing the decoded picture itself is drawn whole.
   */
  static _prepare(type: PotongType, size: number): PreparedItem {
    const source = PotongSprites.images.get(type.image);
    const scale = Math.min(3, Math.max(1, pixelRatio()));
    const r = raster();
    const known = _PotongPainter._prepared.get(type);
    if (known && known.source === source && known.scale === scale && known.raster === r) return known;
    const full = 1.3 * size;
    const item: PreparedItem = {
      source,
      scale,
      raster: r,
      image: source ?? null,
      x: -full / 2,
      y: -full / 2,
      w: full,
      h: full,
      // The picture's square reaches 0.92 × size at its corners.
      reach: size,
      pattern: null,
    };
    const side = Math.ceil(full * scale);
    const surface = r.surface(side, side);
    if (surface) {
      if (source) {
        surface.ctx.imageSmoothingQuality = 'medium';
        surface.ctx.drawImage(source, 0, 0, side, side);
      } else {
        _PotongPainter._emoji.draw(surface.ctx, type.emoji, 0.8 * size * scale, side / 2, side / 2);
      }
      item.image = surface.image;
      const box = visibleBox(surface.ctx, side, side);
      const trimmed = box && r.surface(box.x1 - box.x0, box.y1 - box.y0);
      if (box && trimmed) {
        const w = box.x1 - box.x0;
        const h = box.y1 - box.y0;
        trimmed.ctx.drawImage(surface.image, box.x0, box.y0, w, h, 0, 0, w, h);
        // CSS px per surface pixel: the square of `side` pixels is drawn `full` wide.
        const k = full / side;
        item.image = still(trimmed.image);
        item.x = -full / 2 + box.x0 * k;
        item.y = -full / 2 + box.y0 * k;
        item.w = w * k;
        item.h = h * k;
        item.reach = box.reach * k;
      }
      if (item.image === surface.image) item.image = still(surface.image);
      item.pattern = patternOf(surface.ctx, item.image);
    }
    _PotongPainter._prepared.set(type, item);
    return item;
  }

  private paintTrail(ctx: Paint2D, trail: readonly TrailPoint[], t: number): void {
    const n = trail.length;
    const base = ctx.globalAlpha;
    ctx.lineCap = 'round';

    // The glow under it all, level by level from the faintest and widest.
    ctx.fillStyle = TRAIL_GLOW;
    for (let level = 0; level < GLOW_LEVELS; level++) {
      const threshold = (level + 0.5) * GLOW_STEP;
      let any = false;
      ctx.beginPath();
      for (let j = 1; j < n; j++) {
        const k = clamp01((t - trail[j].time) / TRAIL_LIFE_S);
        if (k >= 1) continue;
        const w = (j / n) * 7 * (1 - k) + 2;
        const half = glowReach(0.5 * (1 - k), w + 6, threshold);
        if (half <= 0) continue;
        capsule(ctx, trail[j - 1], trail[j], half);
        any = true;
      }
      if (!any) break;
      ctx.globalAlpha = base * GLOW_BAND_ALPHA[level];
      ctx.fill();
    }

    // The core over it, thickest and brightest at the newest end.
    ctx.strokeStyle = TRAIL_CORE;
    for (let j = 1; j < n; j++) {
      const k = clamp01((t - trail[j].time) / TRAIL_LIFE_S);
      if (k >= 1) continue;
      ctx.globalAlpha = base * (1 - k);
      ctx.lineWidth = (j / n) * 7 * (1 - k) + 2;
      segment(ctx, trail[j - 1], trail[j]);
    }
    ctx.globalAlpha = base;
  }
}

/** A type prepared for drawing: its picture and where it goes around the item's centre. */
export interface PreparedItem {
  readonly source: Bitmap | undefined;
  readonly scale: number;
  readonly raster: Raster;
  image: Bitmap | null;
  /** The picture's box around the item's centre, CSS px, before the item turns. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** How far from the centre the visible pixels reach, CSS px. */
  reach: number;
  /** The picture as a pattern, for the cut halves; null where a context cannot make one. */
  pattern: CanvasPattern | null;
}

/** The visible pixels' box of `w` × `h` RGBA pixels, and how far they reach from its centre. */
export interface VisibleBox {
  x0: number;
  y0: number;
  /** Exclusive. */
  x1: number;
  y1: number;
  reach: number;
}

/**
 * The box around every pixel more opaque than `EMPTY_ALPHA`, and the distance from the middle
 * of the area to the farthest corner of such a pixel; null when none is.
 */
export function visibleBoxOf(data: ArrayLike<number>, w: number, h: number): VisibleBox | null {
  let x0 = w;
  let y0 = h;
  let x1 = 0;
  let y1 = 0;
  let far = 0;
  const cx = w / 2;
  const cy = h / 2;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (data[(y * w + x) * 4 + 3] <= EMPTY_ALPHA) continue;
      if (x < x0) x0 = x;
      if (x >= x1) x1 = x + 1;
      if (y < y0) y0 = y;
      if (y >= y1) y1 = y + 1;
      const dx = Math.max(Math.abs(x - cx), Math.abs(x + 1 - cx));
      const dy = Math.max(Math.abs(y - cy), Math.abs(y + 1 - cy));
      far = Math.max(far, dx * dx + dy * dy);
    }
  }
  return x1 > x0 ? { x0, y0, x1, y1, reach: Math.sqrt(far) } : null;
}

/** Reads a surface's pixels where its context can (a browser's can; a recording one cannot). */
function visibleBox(ctx: Paint2D, w: number, h: number): VisibleBox | null {
  const readable = ctx as Paint2D & Partial<Pick<CanvasRenderingContext2D, 'getImageData'>>;
  if (typeof readable.getImageData !== 'function') return null;
  try {
    return visibleBoxOf(readable.getImageData(0, 0, w, h).data, w, h);
  } catch {
    return null;
  }
}

/**
 * A finished offscreen surface as a still bitmap where the browser can hand one over: it is
 * cheaper to copy per frame than the live surface. The surface is left blank, so it is never
 * drawn into again.
 */
function still(image: Bitmap): Bitmap {
  const live = image as Bitmap & { transferToImageBitmap?: () => ImageBitmap };
  if (typeof live.transferToImageBitmap !== 'function') return image;
  try {
    return live.transferToImageBitmap();
  } catch {
    return image;
  }
}

/** The picture as a pattern that does not repeat, where the context can make one. */
function patternOf(ctx: Paint2D, image: Bitmap | null): CanvasPattern | null {
  const patterned = ctx as Paint2D & Partial<Pick<CanvasRenderingContext2D, 'createPattern'>>;
  if (!image || typeof patterned.createPattern !== 'function') return null;
  try {
    return patterned.createPattern(image, 'no-repeat');
  } catch {
    return null;
  }
}

/** `v` moved onto the nearest whole device pixel. */
function snap(v: number, dpr: number): number {
  return Math.round(v * dpr) / dpr;
}

/** The standard normal distribution function (Abramowitz and Stegun 7.1.26, error under 1e-7). */
function normalCdf(z: number): number {
  const x = Math.abs(z) / Math.SQRT2;
  const u = 1 / (1 + 0.3275911 * x);
  const erf =
    1 -
    u *
      (0.254829592 + u * (-0.284496736 + u * (1.421413741 + u * (-1.453152027 + u * 1.061405429)))) *
      Math.exp(-x * x);
  return z < 0 ? 0.5 * (1 - erf) : 0.5 * (1 + erf);
}

/** Opacity at `x` px from the middle of a line `width` wide at `alpha`, blurred with sigma 4. */
function blurredLine(alpha: number, width: number, x: number): number {
  const s = TRAIL_GLOW_SIGMA;
  return alpha * (normalCdf((x + width / 2) / s) - normalCdf((x - width / 2) / s));
}

/** How far from its middle that blurred line stays at `threshold` or more; 0 where it never does. */
function glowReach(alpha: number, width: number, threshold: number): number {
  if (blurredLine(alpha, width, 0) < threshold) return 0;
  let lo = 0;
  let hi = width / 2 + 4 * TRAIL_GLOW_SIGMA;
  for (let i = 0; i < 14; i++) {
    const mid = (lo + hi) / 2;
    if (blurredLine(alpha, width, mid) >= threshold) lo = mid;
    else hi = mid;
  }
  return lo;
}

/** Adds a stadium of half-width `r` around the segment a–b to the path, round at both ends. */
function capsule(ctx: Paint2D, a: TrailPoint, b: TrailPoint, r: number): void {
  const angle = Math.atan2(b.y - a.y, b.x - a.x);
  const nx = -Math.sin(angle) * r;
  const ny = Math.cos(angle) * r;
  ctx.moveTo(a.x + nx, a.y + ny);
  ctx.lineTo(b.x + nx, b.y + ny);
  ctx.arc(b.x, b.y, r, angle + Math.PI / 2, angle - Math.PI / 2, true);
  ctx.lineTo(a.x - nx, a.y - ny);
  ctx.arc(a.x, a.y, r, angle - Math.PI / 2, angle - (3 * Math.PI) / 2, true);
  ctx.closePath();
}

/** Lines of width 1.2 px from (0, a) to (width, a + 8), for a = 30, 76, 122 … above the bottom. */
function strokeStripes(ctx: Paint2D, width: number, height: number): void {
  ctx.strokeStyle = STRIPE;
  ctx.lineWidth = 1.2;
  ctx.lineCap = 'butt';
  ctx.beginPath();
  for (let a = STRIPE_FIRST; a < height; a += STRIPE_GAP) {
    ctx.moveTo(0, a);
    ctx.lineTo(width, a + STRIPE_DROP);
  }
  ctx.stroke();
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
