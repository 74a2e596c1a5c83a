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

  /**
   * The glyph of `emoji` at font size `size` in a square of 1.3 × the size (so tall emoji keep
   * their tops), or null where offscreen drawing is missing.
   */
  bitmap(emoji: string, size: number): Bitmap | null {
    const key = `${emoji}@${size}`;
    let glyph = this.glyphs.get(key);
    if (glyph === undefined) {
      glyph = this.render(emoji, size);
      this.glyphs.set(key, glyph);
    }
    return glyph;
  }

  /** Draws `emoji` at font size `size`, centred on (x, y). */
  draw(ctx: Paint2D, emoji: string, size: number, x: number, y: number): void {
    const glyph = this.bitmap(emoji, size);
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

  /** The blur reaches about three sigmas past the disc's edge: the glow's square is twice this. */
  static half(radius: number, sigma: number): number {
    return radius + 3 * sigma;
  }

  /** The glow's picture over its square, or null where offscreen drawing is missing. */
  bitmap(color: string, alpha: number, radius: number, sigma: number): Bitmap | null {
    const key = `${color}/${alpha}/${radius}/${sigma}`;
    let glow = this.glows.get(key);
    if (glow === undefined) {
      glow = this.render(color, alpha, radius, sigma);
      this.glows.set(key, glow);
    }
    return glow;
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
    const glow = this.bitmap(color, alpha, radius, sigma);
    const half = GlowCache.half(radius, sigma);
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
    const half = GlowCache.half(radius, sigma);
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

const TAU = Math.PI * 2;
/** Copy keys: the side in device pixels and the angle step, which stays within ±KEY_TURNS. */
const KEY_TURNS = 8192;

/**
 * Copies of pictures at the size they are drawn, in device pixels, turned to steps of angle, so a
 * frame copies each pixel for pixel onto whole device pixels: no resampling and no rotation per
 * frame, which is what a canvas rasterised in software does fastest (a turned or scaled picture
 * costs it many times a plain copy). One step turns the rim of the picture's inscribed circle by
 * about one CSS pixel. Copies are made on first use and kept for the app's run. Where offscreen
 * drawing is missing the picture is drawn turned and scaled as it is.
 */
export class PixelCopies {
  private readonly copies = new Map<Bitmap, Map<number, Bitmap | null>>();
  /** Device pixels per CSS pixel of this frame. */
  private dpr = 1;
  /** The shift already applied to the canvas (the shake), so copies still land on whole pixels. */
  private ox = 0;
  private oy = 0;

  /** Copies made so far (for tests and the benchmark). */
  get size(): number {
    let n = 0;
    for (const byKey of this.copies.values()) n += byKey.size;
    return n;
  }

  /** Starts a frame on a canvas scaled by `dpr` and shifted by (`ox`, `oy`) CSS pixels. */
  frame(dpr: number, ox = 0, oy = 0): void {
    this.dpr = dpr;
    this.ox = ox;
    this.oy = oy;
  }

  /**
   * The copy of `image` for a square of `side` CSS pixels turned by `angle`: made on first use,
   * the picture itself when it already has that size and needs no turn, null where offscreen
   * drawing is missing. Its centre is the picture's centre.
   */
  copyOf(image: Bitmap, side: number, angle = 0): Bitmap | null {
    const px = Math.max(1, Math.round(side * this.dpr));
    const a = angle - TAU * Math.round(angle / TAU);
    const step = 2 / side;
    const turn = Math.round(a / step);
    // A picture already at its drawn size (a glyph or a glow) is copied as it is.
    if (turn === 0 && Math.abs(image.width - px) <= 1 && Math.abs(image.height - px) <= 1) return image;
    let byKey = this.copies.get(image);
    if (!byKey) {
      byKey = new Map();
      this.copies.set(image, byKey);
    }
    if (Math.abs(turn) >= KEY_TURNS) return null;
    const key = px * 2 * KEY_TURNS + turn + KEY_TURNS;
    let copy = byKey.get(key);
    if (copy === undefined) {
      copy = PixelCopies.render(image, px, turn * step);
      byKey.set(key, copy);
    }
    return copy;
  }

  /** Draws `image` into the square of `side` centred on (x, y), turned by `angle` about it. */
  draw(ctx: Paint2D, image: Bitmap, x: number, y: number, side: number, angle = 0): void {
    const copy = this.copyOf(image, side, angle);
    if (!copy) {
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(angle);
      ctx.drawImage(image, -side / 2, -side / 2, side, side);
      ctx.restore();
      return;
    }
    const d = this.dpr;
    const w = copy.width / d;
    const h = copy.height / d;
    const left = Math.round((x - w / 2 + this.ox) * d) / d - this.ox;
    const top = Math.round((y - h / 2 + this.oy) * d) / d - this.oy;
    ctx.drawImage(copy, left, top, w, h);
  }

  /** `image` scaled to `px` device pixels and turned by `angle`, in a square that holds it. */
  private static render(image: Bitmap, px: number, angle: number): Bitmap | null {
    const turned = px * (Math.abs(Math.cos(angle)) + Math.abs(Math.sin(angle)));
    // Same parity as px, so the copy's centre falls where the picture's would.
    const side = angle === 0 ? px : px + 2 * (Math.ceil((turned - px) / 2) + 1);
    const s = raster().surface(side, side);
    if (!s) return null;
    s.ctx.imageSmoothingQuality = 'medium';
    s.ctx.translate(side / 2, side / 2);
    if (angle !== 0) s.ctx.rotate(angle);
    s.ctx.drawImage(image, -px / 2, -px / 2, px, px);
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

/** A floater's text rendered once: `image` covers w × h CSS px centred on the text's centre. */
interface FloaterText {
  readonly image: Bitmap;
  readonly w: number;
  readonly h: number;
}

/** Rendered floater texts by text, size and colour; forgotten all at once past a bound. */
const floaterTexts = new Map<string, Map<number, Map<string, FloaterText | null>>>();
let floaterTextCount = 0;
const FLOATER_TEXTS_KEPT = 96;

/**
 * The text in its floater face, rendered once at the device's pixels: setting a canvas's font
 * resolves the face each time, which costs a software-drawn frame more than copying the text.
 * Null where offscreen drawing is missing.
 */
function floaterText(text: string, size: number, color: string): FloaterText | null {
  let bySize = floaterTexts.get(text);
  if (!bySize) {
    bySize = new Map();
    floaterTexts.set(text, bySize);
  }
  let byColor = bySize.get(size);
  if (!byColor) {
    byColor = new Map();
    bySize.set(size, byColor);
  }
  let rendered = byColor.get(color);
  if (rendered === undefined) {
    // Until the face has loaded the text is laid out each frame, so no stand-in face is kept.
    if (!faceReady(size)) return null;
    if (floaterTextCount >= FLOATER_TEXTS_KEPT) {
      floaterTexts.clear();
      floaterTextCount = 0;
      return floaterText(text, size, color);
    }
    rendered = renderFloaterText(text, size, color);
    byColor.set(color, rendered);
    floaterTextCount++;
  }
  return rendered;
}

/** Whether the floater face has loaded (true where the page cannot tell). */
function faceReady(size: number): boolean {
  const fonts = (globalThis as { document?: { fonts?: { check?(font: string): boolean } } }).document?.fonts;
  return typeof fonts?.check !== 'function' || fonts.check(`900 ${size}px 'Barlow Condensed'`);
}

function renderFloaterText(text: string, size: number, color: string): FloaterText | null {
  const scale = surfaceScale();
  const probe = raster().surface(1, 1);
  if (!probe) return null;
  probe.ctx.font = floaterFont(size);
  probe.ctx.letterSpacing = '1px';
  // Half the type size of room on every side, for the face's overhangs.
  const sw = Math.ceil((probe.ctx.measureText(text).width + size) * scale);
  const sh = Math.ceil(size * 2 * scale);
  const s = raster().surface(sw, sh);
  if (!s) return null;
  s.ctx.font = floaterFont(size * scale);
  s.ctx.letterSpacing = `${scale}px`;
  s.ctx.textAlign = 'center';
  s.ctx.textBaseline = 'middle';
  s.ctx.fillStyle = color;
  s.ctx.fillText(text, sw / 2, sh / 2);
  return { image: s.image, w: sw / scale, h: sh / scale };
}

/** Where the canvas's pixels lie: its device ratio and the shift already applied to it. */
export interface PixelGrid {
  dpr: number;
  ox: number;
  oy: number;
}

/**
 * Paints the floaters above everything else at game time `t`: k = age / 0.9, opacity 1 − k, the
 * centre rising 30·k px. Each text is rendered once and copied, landed on whole device pixels
 * when the `grid` is given; where offscreen drawing is missing it is laid out anew at each paint.
 */
export function paintFloaters(ctx: Paint2D, floaters: readonly Floater[], t: number, grid?: PixelGrid): void {
  if (floaters.length === 0) return;
  const alpha = ctx.globalAlpha;
  for (let i = 0; i < floaters.length; i++) {
    const f = floaters[i];
    const k = (t - f.born) / FLOATER_LIFE_S;
    const opacity = k < 0 ? 1 : k > 1 ? 0 : 1 - k;
    if (opacity <= 0) continue;
    ctx.globalAlpha = alpha * opacity;
    const y = f.y - 30 * k;
    const text = floaterText(f.text, f.size, f.color);
    if (text) {
      let left = f.x - text.w / 2;
      let top = y - text.h / 2;
      if (grid) {
        left = Math.round((left + grid.ox) * grid.dpr) / grid.dpr - grid.ox;
        top = Math.round((top + grid.oy) * grid.dpr) / grid.dpr - grid.oy;
      }
      ctx.drawImage(text.image, left, top, text.w, text.h);
      continue;
    }
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    // Left set: setting the spacing anew each frame makes the canvas resolve the face again.
    if (ctx.letterSpacing !== '1px') ctx.letterSpacing = '1px';
    ctx.font = floaterFont(f.size);
    ctx.fillStyle = f.color;
    ctx.fillText(f.text, f.x, y);
  }
  ctx.globalAlpha = alpha;
}
