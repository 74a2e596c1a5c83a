import { AppState } from '../app_state';
import type { Paint2D } from '../platform/canvas';
import { raster, type Bitmap, type Surface } from '../platform/raster';
import { GameColors, withOpacity } from '../theme/colors';
import { loadSprites } from './arcade_draw';
import type { Floater } from './arcade_loop';
import { HurdleKind, HurdleType, RunnerPose, VEGGIE_IDS, type LariGame } from './lari_tovrek';

/**
 * The runner's pictures and its painter: a plain module, no React, so the screen and the frame
 * benchmark share it.
 */

export const RUNNER_FRAMES = ['run1', 'run2', 'run3', 'run4', 'jump', 'duck'] as const;
export type RunnerFrame = (typeof RUNNER_FRAMES)[number];

// ── sprites ──────────────────────────────────────────────────────────────────

/** The hurdles' pictures (ground types, then air types), then the vegetables'. */
const SHARED_PATHS: readonly string[] = [
  ...HurdleType.all().map((t) => t.asset),
  ...VEGGIE_IDS.map((id) => veggiePath(id)),
];

function veggiePath(id: string): string {
  return `assets/potong/${id}.png`;
}

function plainRunnerPath(stage: number, frame: RunnerFrame): string {
  return `assets/lari/stage${stage + 1}_${frame}.png`;
}

/** The runner game's pictures, decoded once for the app's run. */
export class LariSprites {
  static readonly images = new Map<string, Bitmap>();
  /** The runner-frame sets already loaded, keyed by the styled "run1" path. */
  static readonly _stagesLoaded = new Set<string>();
  private static shared: Promise<void> | null = null;

  private constructor() {}

  /** A runner frame of the stage in the player's avatar style. */
  static runner(stage: number, frame: RunnerFrame): string {
    const style = AppState.instance.avatarStyle;
    return `assets/lari/stage${stage + 1}_${style ? `${style}_` : ''}${frame}.png`;
  }

  /**
   * The shared pictures once per run, and this stage's frames in the current style once; when a
   * styled frame is missing the plain set stands in, stored under the styled paths.
   */
  static async load(stage: number): Promise<void> {
    LariSprites.shared ??= LariSprites._loadAll(SHARED_PATHS);
    const key = LariSprites.runner(stage, 'run1');
    if (!LariSprites._stagesLoaded.has(key)) {
      LariSprites._stagesLoaded.add(key);
      const styled = RUNNER_FRAMES.map((f) => LariSprites.runner(stage, f));
      await LariSprites._loadAll(styled);
      if (styled.some((p) => !LariSprites.images.has(p))) {
        const plain = RUNNER_FRAMES.map((f) => plainRunnerPath(stage, f));
        await LariSprites._loadAll(plain);
        plain.forEach((p, i) => {
          const image = LariSprites.images.get(p);
          if (image) LariSprites.images.set(styled[i], image);
        });
      }
    }
    await LariSprites.shared;
  }

  static _loadAll(paths: readonly string[]): Promise<void> {
    return loadSprites(paths, LariSprites.images);
  }

  /** Forgets everything (tests only: the cache otherwise lives as long as the app). */
  static _reset(): void {
    LariSprites.images.clear();
    LariSprites._stagesLoaded.clear();
    LariSprites.shared = null;
  }
}

// ── painting ─────────────────────────────────────────────────────────────────

const SHADOW_COLOR = 'rgba(0, 0, 0, 0.5)';
/** Cleared around the band a frame drew, for the anti-aliased edges. */
const DIRTY_MARGIN = 2;

const EMOJI_FONT = "'Noto Color Emoji', 'Apple Color Emoji', 'Segoe UI Emoji', sans-serif";
const GLOW_SIGMA = 8;

/**
 * A pre-rendered picture: `image` holds the part with any ink of a square `full` device pixels
 * wide, starting `dx`, `dy` device pixels into it.
 */
export interface Cut {
  readonly image: Bitmap;
  readonly dx: number;
  readonly dy: number;
  readonly full: number;
}

interface Readable {
  getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray };
}

/**
 * The surface's square cut down to the rows and columns with any ink: the field copies every
 * pixel of a picture each frame, and the transparent margins of pictures and emoji are about
 * half of them. Where the surface cannot be read back it is kept whole.
 */
function cutOf(s: Surface, full: number): Cut {
  const whole = { image: s.image, dx: 0, dy: 0, full };
  const read = (s.ctx as Partial<Readable>).getImageData;
  if (typeof read !== 'function') return whole;
  let data: Uint8ClampedArray;
  try {
    data = read.call(s.ctx, 0, 0, full, full).data;
  } catch {
    return whole;
  }
  let minX = full;
  let minY = full;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < full; y++) {
    for (let x = 0; x < full; x++) {
      if (data[(y * full + x) * 4 + 3] === 0) continue;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  if (maxX < 0 || (minX === 0 && minY === 0 && maxX === full - 1 && maxY === full - 1)) return whole;
  const w = maxX - minX + 1;
  const h = maxY - minY + 1;
  const cut = raster().surface(w, h);
  if (!cut) return whole;
  cut.ctx.drawImage(s.image, -minX, -minY, full, full);
  return { image: cut.image, dx: minX, dy: minY, full };
}

/**
 * Pictures, emoji and the water drop, each rendered once at the whole device pixels it covers on
 * screen, cut to its ink and then copied 1:1 onto the device pixel grid. A software canvas copies
 * an aligned, unscaled picture several times faster than one it must resample at a fractional
 * place or scale, and the field holds two dozen of them every frame.
 */
export class PixelSprites {
  private readonly pictures = new Map<Bitmap, Map<number, Cut | null>>();
  private readonly glyphs = new Map<string, Map<number, Cut | null>>();
  private readonly drops = new Map<number, Cut | null>();
  private readonly fadedCuts = new Map<Cut, Map<number, Cut>>();

  /** `image` scaled to px × px, halving first so a large picture keeps its detail. */
  picture(image: Bitmap, px: number): Cut | null {
    const bySize = subMap(this.pictures, image);
    let scaled = bySize.get(px);
    if (scaled === undefined) {
      let source: Bitmap = image;
      while (source.width > 2 * px) {
        const half = raster().surface(Math.ceil(source.width / 2), Math.ceil(source.height / 2));
        if (!half) break;
        half.ctx.drawImage(source, 0, 0, Math.ceil(source.width / 2), Math.ceil(source.height / 2));
        source = half.image;
      }
      const s = raster().surface(px, px);
      if (s) s.ctx.drawImage(source, 0, 0, px, px);
      scaled = s ? cutOf(s, px) : null;
      bySize.set(px, scaled);
    }
    return scaled;
  }

  /** The emoji centred in a px × px square, at a font size of 0.8 × px. */
  glyph(emoji: string, px: number): Cut | null {
    const bySize = subMap(this.glyphs, emoji);
    let glyph = bySize.get(px);
    if (glyph === undefined) {
      const s = raster().surface(px, px);
      if (s) {
        s.ctx.font = `${0.8 * px}px ${EMOJI_FONT}`;
        s.ctx.textAlign = 'center';
        s.ctx.textBaseline = 'middle';
        s.ctx.fillStyle = '#000000';
        s.ctx.fillText(emoji, px / 2, px / 2);
      }
      glyph = s ? cutOf(s, px) : null;
      bySize.set(px, glyph);
    }
    return glyph;
  }

  /**
   * A water drop of radius r (device px) over its blurred blue glow of radius 1.6 r; the drop
   * comes to a point 1.4 r above the centre.
   */
  drop(r: number, dpr: number): Cut | null {
    const key = Math.round(r * 4);
    let drop = this.drops.get(key);
    if (drop === undefined) {
      const half = Math.ceil(1.6 * r + 3 * GLOW_SIGMA * dpr);
      const s = raster().surface(2 * half, 2 * half);
      if (s) {
        const c = s.ctx;
        c.filter = `blur(${GLOW_SIGMA * dpr}px)`;
        c.fillStyle = withOpacity(GameColors.blue, 0.4);
        c.beginPath();
        c.arc(half, half, 1.6 * r, 0, Math.PI * 2);
        c.fill();
        c.filter = 'none';
        waterPath(c, half, half, r);
        c.fillStyle = GameColors.ice;
        c.fill();
      }
      drop = s ? cutOf(s, 2 * half) : null;
      this.drops.set(key, drop);
    }
    return drop;
  }

  /**
   * `cut` at `opacity`, made once: a copy drawn at full opacity costs a software canvas less
   * than one blended at a global alpha. The cut itself where offscreen drawing is missing.
   */
  faded(cut: Cut, opacity: number): Cut {
    const byAlpha = subMap(this.fadedCuts, cut);
    let faded = byAlpha.get(opacity);
    if (!faded) {
      const s = raster().surface(cut.image.width, cut.image.height);
      if (!s) return cut;
      s.ctx.globalAlpha = opacity;
      s.ctx.drawImage(cut.image, 0, 0, cut.image.width, cut.image.height);
      faded = { image: s.image, dx: cut.dx, dy: cut.dy, full: cut.full };
      byAlpha.set(opacity, faded);
    }
    return faded;
  }
}

function subMap<K, V>(outer: Map<K, Map<number, V>>, key: K): Map<number, V> {
  let inner = outer.get(key);
  if (!inner) {
    inner = new Map();
    outer.set(key, inner);
  }
  return inner;
}

function waterPath(ctx: Paint2D, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(cx, cy - 1.4 * r);
  ctx.quadraticCurveTo(cx + 1.1 * r, cy, cx, cy + r);
  ctx.quadraticCurveTo(cx - 1.1 * r, cy, cx, cy - 1.4 * r);
  ctx.closePath();
}

/**
 * The runner's painter: one frame of the field's moving things from the model, over the scenery
 * (`LariScenery`) under the see-through canvas. The runner stands in the model's width. The
 * painter keeps the rows it drew, so the next frame clears only those.
 */
export class _LariPainter {
  /** Emoji, pictures and drops rendered once per size for the app's run. */
  static readonly _emoji = new PixelSprites();

  /** Device pixels per CSS pixel of this frame. */
  dpr = 1;
  /** The shake's shift already applied to the canvas, so copies still land on whole pixels. */
  ox = 0;
  oy = 0;
  /** The rows (canvas CSS px, shake included) this frame has drawn into so far. */
  dirtyTop = Infinity;
  dirtyBottom = -Infinity;

  constructor(
    /** Paths of run1…run4, jump and duck of the player's stage and style. */
    readonly frames: readonly string[],
  ) {}

  /** Clears the rows the last frame drew, across the canvas; the canvas is not yet shaken. */
  clear(ctx: Paint2D, canvasW: number): void {
    if (this.dirtyBottom > this.dirtyTop) {
      const top = Math.floor(this.dirtyTop - DIRTY_MARGIN);
      ctx.clearRect(0, top, canvasW, Math.ceil(this.dirtyBottom + DIRTY_MARGIN) - top);
    }
    this.dirtyTop = Infinity;
    this.dirtyBottom = -Infinity;
  }

  /** Counts the rows from `top` to `bottom` (unshaken field px) as drawn. */
  mark(top: number, bottom: number): void {
    if (top + this.oy < this.dirtyTop) this.dirtyTop = top + this.oy;
    if (bottom + this.oy > this.dirtyBottom) this.dirtyBottom = bottom + this.oy;
  }

  /** Counts the floaters the view paints above the field as drawn: they rise 30 px. */
  markFloaters(floaters: readonly Floater[]): void {
    for (let i = 0; i < floaters.length; i++) {
      const f = floaters[i];
      this.mark(f.y - 30 - f.size, f.y + f.size);
    }
  }

  /** Pickups, hurdles, the runner's shadow and the runner. */
  paint(ctx: Paint2D, game: LariGame): void {
    const H = game.height;
    const g = 0.8 * H;
    const b = 0.17 * H;
    const t = game.t;
    const alpha = ctx.globalAlpha;

    // Pickups, bobbing
    const pickups = game.pickups;
    for (let i = 0; i < pickups.length; i++) {
      const p = pickups[i];
      if (p.kind === 'water') this._drawWater(ctx, p.x, p.y + 4 * Math.sin(5 * t), 0.22 * b);
      else
        this._drawImage(ctx, veggiePathCached(p.name), '🥦', p.x, p.y + 3 * Math.sin(5 * t + p.x), 0.42 * b);
    }

    // Hurdles; a touched one fades to 0.35
    const hurdles = game.hurdles;
    for (let i = 0; i < hurdles.length; i++) {
      const h = hurdles[i];
      const d = h.type.kind === HurdleKind.air ? 4 * Math.sin(6 * t + 0.05 * h.x) : 0;
      this._drawImage(ctx, h.type.asset, h.type.emoji, h.x, h.y + d, 1.25 * h.size, h.hit ? 0.35 : 1);
    }

    // The runner's shadow shrinks as it rises
    const rx = 0.18 * game.width;
    const k = Math.min(0.3, Math.max(0, game.y / (3 * b)));
    ctx.fillStyle = SHADOW_COLOR;
    ctx.beginPath();
    ctx.ellipse(rx, g + 3, (b * (0.5 - k)) / 2, 4, 0, 0, Math.PI * 2);
    ctx.fill();
    this.mark(g - 1, g + 7);

    // The runner, blinking every 1/12 s while invulnerable
    if (runnerShown(game.invuln)) {
      const side = 1.25 * b;
      const frame = this.frames[frameIndex(game)];
      this._drawImage(ctx, frame, '🏃', rx, g - game.y - side / 2, side);
    }
    ctx.globalAlpha = alpha;
  }

  /**
   * The picture at `path` in a square of `side` centred on (cx, cy), or its emoji at 0.8 of the
   * side when the picture is absent; both at `opacity`.
   */
  _drawImage(
    ctx: Paint2D,
    path: string,
    emoji: string,
    cx: number,
    cy: number,
    side: number,
    opacity = 1,
  ): void {
    const px = Math.max(1, Math.round(side * this.dpr));
    const image = LariSprites.images.get(path);
    const sprites = _LariPainter._emoji;
    const ready = image ? sprites.picture(image, px) : sprites.glyph(emoji, px);
    if (ready) {
      this.blit(ctx, opacity < 1 ? sprites.faded(ready, opacity) : ready, cx, cy);
      return;
    }
    this.mark(cy - side / 2, cy + side / 2);
    const before = ctx.globalAlpha;
    if (opacity < 1) ctx.globalAlpha = before * opacity;
    if (image) ctx.drawImage(image, cx - side / 2, cy - side / 2, side, side);
    else {
      // No offscreen drawing: the emoji as text.
      ctx.font = `${0.8 * side}px ${EMOJI_FONT}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(emoji, cx, cy);
    }
    if (opacity < 1) ctx.globalAlpha = before;
  }

  /** A glowing water drop of radius r centred on (cx, cy). */
  _drawWater(ctx: Paint2D, cx: number, cy: number, r: number): void {
    const drop = _LariPainter._emoji.drop(r * this.dpr, this.dpr);
    if (drop) {
      this.blit(ctx, drop, cx, cy);
      return;
    }
    waterPath(ctx, cx, cy, r);
    ctx.fillStyle = GameColors.ice;
    ctx.fill();
    this.mark(cy - 1.4 * r, cy + r);
  }

  /**
   * Copies a pre-rendered square 1:1, centred on (cx, cy) and snapped to the device grid; only
   * its cut with ink is copied.
   */
  private blit(ctx: Paint2D, cut: Cut, cx: number, cy: number): void {
    const d = this.dpr;
    const half = cut.full / d / 2;
    const x = Math.round((cx - half + this.ox) * d) / d - this.ox + cut.dx / d;
    const y = Math.round((cy - half + this.oy) * d) / d - this.oy + cut.dy / d;
    const h = cut.image.height / d;
    ctx.drawImage(cut.image, x, y, cut.image.width / d, h);
    this.mark(y, y + h);
  }
}

const veggiePaths = new Map<string, string>();
/** The vegetable's picture path, built once per id rather than per frame. */
function veggiePathCached(id: string): string {
  let path = veggiePaths.get(id);
  if (!path) {
    path = veggiePath(id);
    veggiePaths.set(id, path);
  }
  return path;
}

/** Hidden in the frame of a hit (floor(12 × 1.2) = 14 is even), then every other 1/12 s. */
export function runnerShown(invuln: number): boolean {
  return invuln === 0 || Math.floor(12 * invuln) % 2 === 1;
}

/** Index into run1…run4, jump, duck: the run frames step once per metre. */
function frameIndex(game: LariGame): number {
  if (game.pose === RunnerPose.duck) return 5;
  if (game.pose === RunnerPose.jump) return 4;
  return Math.floor(game.distance) % 4;
}
