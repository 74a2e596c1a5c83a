import { RecordingCanvas, type Paint2D } from './canvas';

/**
 * Pictures for canvas painters: decoding an asset's bytes into a drawable bitmap, and offscreen
 * surfaces that painters render a glyph, a glow or a tinted sprite into once and then copy with
 * `drawImage`. The browser decodes with `createImageBitmap` and draws offscreen on an
 * `OffscreenCanvas` (a detached `<canvas>` where that is missing); tests install `FakeRaster`.
 */

/** A decoded picture or a rendered surface, drawable with `drawImage`. */
export type Bitmap = CanvasImageSource & { readonly width: number; readonly height: number };

/** An offscreen drawing surface of `width` × `height` device pixels. */
export interface Surface {
  readonly image: Bitmap;
  readonly ctx: Paint2D;
}

export interface Raster {
  /** Decodes image file bytes (PNG, JPEG, WebP); rejects when they are not a picture. */
  decode(bytes: Uint8Array): Promise<Bitmap>;
  /** A blank surface, or null where offscreen drawing is missing (painters then draw directly). */
  surface(width: number, height: number): Surface | null;
}

type OffscreenHost = {
  OffscreenCanvas?: new (w: number, h: number) => OffscreenCanvas;
  createImageBitmap?: (blob: Blob) => Promise<ImageBitmap>;
  document?: Document;
};

export function browserRasterFrom(host: OffscreenHost): Raster {
  return {
    async decode(bytes) {
      if (typeof host.createImageBitmap !== 'function') throw new Error('no bitmap decoding');
      return host.createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    },
    surface(width, height) {
      const w = Math.max(1, Math.ceil(width));
      const h = Math.max(1, Math.ceil(height));
      try {
        if (typeof host.OffscreenCanvas === 'function') {
          const canvas = new host.OffscreenCanvas(w, h);
          const ctx = canvas.getContext('2d');
          // The offscreen context has the same drawing calls the painters use.
          return ctx ? { image: canvas, ctx: ctx as unknown as Paint2D } : null;
        }
        const canvas = host.document?.createElement('canvas');
        if (!canvas) return null;
        canvas.width = w;
        canvas.height = h;
        const ctx = canvas.getContext('2d');
        return ctx ? { image: canvas, ctx } : null;
      } catch {
        return null;
      }
    },
  };
}

/** A decoded stand-in: the bytes it came from, at a fixed size. */
export interface FakeBitmap {
  readonly width: number;
  readonly height: number;
  readonly bytes: Uint8Array;
}

/** A surface whose drawing is recorded; `canvas` shows what was rendered into it. */
export interface FakeSurface extends Surface {
  readonly ctx: RecordingCanvas;
  readonly size: { width: number; height: number };
}

/**
 * Decodes any non-empty bytes to a 64 × 64 stand-in and refuses empty ones; `surfaces` lists
 * every surface made, so a test can tell a cached glyph from one rendered anew. With
 * `offscreen: false` no surface is made, as in a browser without offscreen drawing.
 */
export class FakeRaster implements Raster {
  readonly surfaces: FakeSurface[] = [];
  decoded = 0;

  constructor(private readonly offscreen = true) {}

  async decode(bytes: Uint8Array): Promise<Bitmap> {
    if (bytes.length === 0) throw new Error('not a picture');
    this.decoded++;
    const bitmap: FakeBitmap = { width: 64, height: 64, bytes };
    return bitmap as unknown as Bitmap;
  }

  surface(width: number, height: number): FakeSurface | null {
    if (!this.offscreen) return null;
    const size = { width: Math.max(1, Math.ceil(width)), height: Math.max(1, Math.ceil(height)) };
    const s: FakeSurface = { image: size as unknown as Bitmap, ctx: new RecordingCanvas(), size };
    this.surfaces.push(s);
    return s;
  }
}

let current: Raster | null = null;

export function raster(): Raster {
  if (!current) throw new Error('raster() used before installRaster()');
  return current;
}

export function installRaster(r: Raster): void {
  current = r;
}
