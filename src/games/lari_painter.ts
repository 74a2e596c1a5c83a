import { AppState } from '../app_state';
import type { Paint2D } from '../platform/canvas';
import { raster, type Bitmap } from '../platform/raster';
import { GameColors, withOpacity } from '../theme/colors';
import { loadSprites } from './arcade_draw';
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

const SKY_TOP = GameColors.bg;
const SKY_BOTTOM_ALPHA = 0.55;
const HILL_COLOR = GameColors.surface;
const BUILDING_COLOR = GameColors.surface2;
const WINDOW_COLOR = withOpacity(GameColors.orange, 0.25);
const DASH_COLOR = withOpacity(GameColors.muted, 0.5);
const SHADOW_COLOR = 'rgba(0, 0, 0, 0.5)';
const SLOT_W = 46;
const SKY_ROWS = 256;
const SKY_BANDS_DIRECT = 48;

function hexRgb(hex: string): [number, number, number] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** The sky's colour at fraction `k` from the top (bg) to the ground line (maroon at 55 %). */
function skyColor(k: number): string {
  const [r0, g0, b0] = hexRgb(SKY_TOP);
  const [r1, g1, b1] = hexRgb(GameColors.maroon);
  const a = 1 + (SKY_BOTTOM_ALPHA - 1) * k;
  // Interpolated premultiplied, as a canvas gradient does.
  const mix = (c0: number, c1: number) => Math.round((c0 * (1 - k) + c1 * SKY_BOTTOM_ALPHA * k) / a);
  return `rgba(${mix(r0, r1)}, ${mix(g0, g1)}, ${mix(b0, b1)}, ${a.toFixed(3)})`;
}

const EMOJI_FONT = "'Noto Color Emoji', 'Apple Color Emoji', 'Segoe UI Emoji', sans-serif";
const GLOW_SIGMA = 8;

/**
 * Pictures, emoji and the water drop, each rendered once at the whole device pixels it covers on
 * screen and then copied 1:1 onto the device pixel grid. A software canvas copies an aligned,
 * unscaled picture several times faster than one it must resample at a fractional place or
 * scale, and the field holds two dozen of them every frame.
 */
export class PixelSprites {
  private readonly pictures = new Map<Bitmap, Map<number, Bitmap | null>>();
  private readonly glyphs = new Map<string, Map<number, Bitmap | null>>();
  private readonly drops = new Map<number, Bitmap | null>();

  /** `image` scaled to px × px, halving first so a large picture keeps its detail. */
  picture(image: Bitmap, px: number): Bitmap | null {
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
      scaled = s ? s.image : null;
      bySize.set(px, scaled);
    }
    return scaled;
  }

  /** The emoji centred in a px × px square, at a font size of 0.8 × px. */
  glyph(emoji: string, px: number): Bitmap | null {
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
      glyph = s ? s.image : null;
      bySize.set(px, glyph);
    }
    return glyph;
  }

  /**
   * A water drop of radius r (device px) over its blurred blue glow of radius 1.6 r; the drop
   * comes to a point 1.4 r above the centre.
   */
  drop(r: number, dpr: number): Bitmap | null {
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
      drop = s ? s.image : null;
      this.drops.set(key, drop);
    }
    return drop;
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
 * The runner's painter: one frame of the field from the model. The runner stands in the model's
 * width; the backgrounds span the canvas, which is larger when the view grew during the round.
 */
export class _LariPainter {
  /** Emoji, pictures and drops rendered once per size for the app's run. */
  static readonly _emoji = new PixelSprites();
  /** The sky gradient rendered once into a strip that each frame stretches. */
  private static sky: Bitmap | null | undefined;

  /** Device pixels per CSS pixel of this frame. */
  dpr = 1;
  /** The shake's shift already applied to the canvas, so copies still land on whole pixels. */
  ox = 0;
  oy = 0;

  constructor(
    /** Paths of run1…run4, jump and duck of the player's stage and style. */
    readonly frames: readonly string[],
  ) {}

  paint(ctx: Paint2D, game: LariGame, canvasW: number, canvasH: number): void {
    this.paintBackground(ctx, game, canvasW, canvasH);
    this.paintItems(ctx, game);
  }

  /** Sky, hills, buildings, ground and lane dashes: everything under the items. */
  paintBackground(ctx: Paint2D, game: LariGame, canvasW: number, canvasH: number): void {
    const W = canvasW;
    const Hc = canvasH;
    const H = game.height;
    const g = 0.8 * H;
    const s = game.distance * game.pxPerMeter;

    // Sky
    const sky = _LariPainter.skyStrip();
    if (sky) ctx.drawImage(sky, 0, 0, W, g);
    else
      for (let i = 0; i < SKY_BANDS_DIRECT; i++) {
        ctx.fillStyle = skyColor((i + 0.5) / SKY_BANDS_DIRECT);
        ctx.fillRect(0, (i * g) / SKY_BANDS_DIRECT, W, g / SKY_BANDS_DIRECT + 1);
      }

    // Hills, parallax 0.15
    ctx.fillStyle = HILL_COLOR;
    ctx.beginPath();
    ctx.moveTo(0, g);
    for (let x = 0; x <= W + 20; x += 20) {
      const p = (x + 0.15 * s) / 140;
      ctx.lineTo(x, g - 70 - 26 * Math.sin(p) - 18 * Math.sin(0.37 * p));
    }
    ctx.lineTo(W, g);
    ctx.closePath();
    ctx.fill();

    // Buildings, parallax 0.4; the same skyline for the same distance in every round
    const c = 0.4 * s;
    const o = c % SLOT_W;
    const e = Math.floor(c / SLOT_W);
    for (let f = 0; f * SLOT_W - o < W + SLOT_W; f++) {
      const left = f * SLOT_W - o;
      const h = ((e + f) * 7919) % 97;
      const top = g - (0.9 * h + 40);
      ctx.fillStyle = BUILDING_COLOR;
      ctx.fillRect(left + 3, top, 38, 0.9 * h + 40);
      if ((e + f) % 3 === 0) {
        ctx.fillStyle = WINDOW_COLOR;
        for (let y = top + 10; y < g - 12; y += 14) {
          ctx.fillRect(left + 10, y, 5, 6);
          ctx.fillRect(left + 24, y, 5, 6);
        }
      }
    }

    // Ground and its red line
    ctx.fillStyle = GameColors.surface;
    ctx.fillRect(0, g, W, Hc - g);
    ctx.fillStyle = GameColors.red;
    ctx.fillRect(0, g - 1, W, 2);

    // Lane dashes, parallax 1
    ctx.fillStyle = DASH_COLOR;
    const laneY = g + 0.45 * (Hc - g);
    for (let x = -(s % 60); x < W; x += 60) ctx.fillRect(x, laneY - 1.5, 28, 3);
  }

  /** Pickups, hurdles, the runner's shadow and the runner. */
  paintItems(ctx: Paint2D, game: LariGame): void {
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
    const ready = image ? _LariPainter._emoji.picture(image, px) : _LariPainter._emoji.glyph(emoji, px);
    const before = ctx.globalAlpha;
    if (opacity < 1) ctx.globalAlpha = before * opacity;
    if (ready) this.blit(ctx, ready, cx, cy);
    else if (image) ctx.drawImage(image, cx - side / 2, cy - side / 2, side, side);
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
  }

  /** Copies a pre-rendered picture 1:1, centred on (cx, cy) and snapped to the device grid. */
  private blit(ctx: Paint2D, image: Bitmap, cx: number, cy: number): void {
    const d = this.dpr;
    const w = image.width / d;
    const h = image.height / d;
    const x = Math.round((cx - w / 2 + this.ox) * d) / d - this.ox;
    const y = Math.round((cy - h / 2 + this.oy) * d) / d - this.oy;
    ctx.drawImage(image, x, y, w, h);
  }

  private static skyStrip(): Bitmap | null {
    if (_LariPainter.sky === undefined) {
      // Null where offscreen drawing is missing: the sky is then drawn in bands.
      const strip = raster().surface(1, SKY_ROWS);
      if (strip) {
        for (let i = 0; i < SKY_ROWS; i++) {
          strip.ctx.fillStyle = skyColor((i + 0.5) / SKY_ROWS);
          strip.ctx.fillRect(0, i, 1, 1);
        }
      }
      _LariPainter.sky = strip ? strip.image : null;
    }
    return _LariPainter.sky;
  }

  /** Forgets the sky strip (tests that swap the raster seam). */
  static _resetSky(): void {
    _LariPainter.sky = undefined;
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
