import { loadAssetBytes } from '../platform/assets';
import { pixelRatio, type Paint2D } from '../platform/canvas';
import { raster, type Bitmap } from '../platform/raster';
import { FLOATER_LIFE_S, type Floater } from './arcade_loop';

/**
 * Drawing the three arcade games share: the canvas backing size, sprite caches, the emoji glyph
 * cache, pre-rendered glows, tinted flash copies and the floaters. Everything costly (decoding,
 * laying out a glyph, blurring a glow) happens once per app run; a frame only copies pictures.
 */

/** Sizes a canvas's backing store to its CSS size × the device pixel ratio; answers the ratio. */
export function fitCanvas(canvas: HTMLCanvasElement, width: number, height: number): number {
  const dpr = pixelRatio();
  const w = Math.max(1, Math.round(width * dpr));
  const h = Math.max(1, Math.round(height * dpr));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  return dpr;
}

/** Pictures kept for offscreen copies are rendered at this many device pixels per CSS pixel. */
function surfaceScale(): number {
  return Math.min(3, Math.max(1, pixelRatio()));
}

/**
 * Decodes the pictures at `paths` one after the other into `images`; a missing or broken one is
 * skipped without a word and stays absent, so the painter draws its emoji instead.
 */
export async function loadSprites(paths: readonly string[], images: Map<string, Bitmap>): Promise<void> {
  for (const path of paths) {
    try {
      images.set(path, await raster().decode(await loadAssetBytes(path)));
    } catch {
      // Absent: the emoji stands in.
    }
  }
}

/**
 * A game's sprite cache: asset path to decoded picture for the app's whole run. The first `load`
 * is kept and handed to every later call, so the pictures load once.
 */
export class SpriteCache {
  readonly images = new Map<string, Bitmap>();
  private loading: Promise<void> | null = null;
  private readonly flashes = new Map<Bitmap, Bitmap>();

  constructor(readonly paths: readonly string[]) {}

  load(): Promise<void> {
    this.loading ??= loadSprites(this.paths, this.images);
    return this.loading;
  }

  /**
   * The picture at `path` with `tint` painted over its own pixels (source-atop), made once per
   * picture; the plain picture where offscreen drawing is missing.
   */
  flashOf(path: string, tint: string): Bitmap | undefined {
    const image = this.images.get(path);
    if (!image) return undefined;
    let flash = this.flashes.get(image);
    if (!flash) {
      const s = raster().surface(image.width, image.height);
      if (!s) return image;
      s.ctx.drawImage(image, 0, 0, image.width, image.height);
      s.ctx.globalCompositeOperation = 'source-atop';
      s.ctx.fillStyle = tint;
      s.ctx.fillRect(0, 0, image.width, image.height);
      flash = s.image;
      this.flashes.set(image, flash);
    }
    return flash;
  }
}

/** The emoji face list of every glyph. */
const EMOJI_FONT = "'Noto Color Emoji', 'Apple Color Emoji', 'Segoe UI Emoji', sans-serif";

/**
 * Emoji laid out once per emoji and font size ("🍩@47.56") into an offscreen picture and then
 * copied; where offscreen drawing is missing the emoji is drawn as text.
 */
export class GlyphCache {
  private readonly glyphs = new Map<string, Bitmap | null>();
  private readonly fonts = new Map<number, string>();

  /** Glyphs made so far (for tests and the benchmark). */
  get size(): number {
    return this.glyphs.size;
  }

  /** Draws `emoji` at font size `size`, centred on (x, y). */
  draw(ctx: Paint2D, emoji: string, size: number, x: number, y: number): void {
    const key = `${emoji}@${size}`;
    let glyph = this.glyphs.get(key);
    if (glyph === undefined) {
      glyph = this.render(emoji, size);
      this.glyphs.set(key, glyph);
    }
    // The glyph's box is 1.3 × the font size, so tall emoji keep their tops.
    const box = size * 1.3;
    if (glyph) {
      ctx.drawImage(glyph, x - box / 2, y - box / 2, box, box);
      return;
    }
    ctx.font = this.fontOf(size);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(emoji, x, y);
  }

  private fontOf(size: number): string {
    let font = this.fonts.get(size);
    if (!font) {
      font = `${size}px ${EMOJI_FONT}`;
      this.fonts.set(size, font);
    }
    return font;
  }

  private render(emoji: string, size: number): Bitmap | null {
    const scale = surfaceScale();
    const side = Math.ceil(size * 1.3 * scale);
    const s = raster().surface(side, side);
    if (!s) return null;
    s.ctx.font = `${size * scale}px ${EMOJI_FONT}`;
    s.ctx.textAlign = 'center';
    s.ctx.textBaseline = 'middle';
    s.ctx.fillStyle = '#000000';
    s.ctx.fillText(emoji, side / 2, side / 2);
    return s.image;
  }
}

/**
 * Blurred discs (a glow of `color` at `alpha`, radius `radius`, Gaussian `sigma`) rendered once
 * offscreen: a canvas blur filter costs a soft-rastered frame far more than copying a picture.
 * Where offscreen drawing is missing, a plain disc at that opacity stands in.
 */
export class GlowCache {
  private readonly glows = new Map<string, Bitmap | null>();

  get size(): number {
    return this.glows.size;
  }

  /** Draws the glow centred on (x, y). */
  draw(
    ctx: Paint2D,
    color: string,
    alpha: number,
    radius: number,
    sigma: number,
    x: number,
    y: number,
  ): void {
    const key = `${color}/${alpha}/${radius}/${sigma}`;
    let glow = this.glows.get(key);
    if (glow === undefined) {
      glow = this.render(color, alpha, radius, sigma);
      this.glows.set(key, glow);
    }
    // The blur reaches about three sigmas past the disc's edge.
    const half = radius + 3 * sigma;
    if (glow) {
      ctx.drawImage(glow, x - half, y - half, half * 2, half * 2);
      return;
    }
    const a = ctx.globalAlpha;
    ctx.globalAlpha = a * alpha;
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.arc(x, y, radius, 0, Math.PI * 2);
    ctx.fill();
    ctx.globalAlpha = a;
  }

  private render(color: string, alpha: number, radius: number, sigma: number): Bitmap | null {
    const scale = surfaceScale();
    const half = radius + 3 * sigma;
    const side = Math.ceil(half * 2 * scale);
    const s = raster().surface(side, side);
    if (!s) return null;
    s.ctx.filter = `blur(${sigma * scale}px)`;
    s.ctx.globalAlpha = alpha;
    s.ctx.fillStyle = color;
    s.ctx.beginPath();
    s.ctx.arc(side / 2, side / 2, radius * scale, 0, Math.PI * 2);
    s.ctx.fill();
    return s.image;
  }
}

const floaterFonts = new Map<number, string>();

function floaterFont(size: number): string {
  let font = floaterFonts.get(size);
  if (!font) {
    font = `900 ${size}px 'Barlow Condensed', 'Barlow', sans-serif`;
    floaterFonts.set(size, font);
  }
  return font;
}

/**
 * Paints the floaters above everything else at game time `t`: k = age / 0.9, opacity 1 − k, the
 * centre rising 30·k px. Text is laid out anew at each paint.
 */
export function paintFloaters(ctx: Paint2D, floaters: readonly Floater[], t: number): void {
  if (floaters.length === 0) return;
  const alpha = ctx.globalAlpha;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // Left set: setting the spacing anew each frame makes the canvas resolve the face again.
  if (ctx.letterSpacing !== '1px') ctx.letterSpacing = '1px';
  for (let i = 0; i < floaters.length; i++) {
    const f = floaters[i];
    const k = (t - f.born) / FLOATER_LIFE_S;
    const opacity = k < 0 ? 1 : k > 1 ? 0 : 1 - k;
    if (opacity <= 0) continue;
    ctx.globalAlpha = alpha * opacity;
    ctx.font = floaterFont(f.size);
    ctx.fillStyle = f.color;
    ctx.fillText(f.text, f.x, f.y - 30 * k);
  }
  ctx.globalAlpha = alpha;
}
