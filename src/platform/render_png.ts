/**
 * Rendering a part of the screen to a PNG picture (the shareable stage card, the certificate).
 * The browser implementation (render_png_browser.ts) draws the element's DOM into a canvas
 * through html-to-image, with the page's fonts and pictures embedded.
 */
export interface PngRenderer {
  /** The element as PNG bytes at `pixelRatio` device pixels per CSS pixel. */
  render(element: HTMLElement, options: { pixelRatio: number }): Promise<Uint8Array>;
}

/** The drawing code (and html-to-image) loads with the first picture, not with the app. */
export class HtmlToImageRenderer implements PngRenderer {
  private readonly fonts = new Map<string, Promise<string>>();

  async render(element: HTMLElement, options: { pixelRatio: number }): Promise<Uint8Array> {
    const { renderElementPng } = await import('./render_png_browser');
    return renderElementPng(element, options, this.fonts);
  }
}

/** Answers fixed bytes (or fails) and records what it was asked to draw. */
export class FakePngRenderer implements PngRenderer {
  readonly calls: Array<{ element: HTMLElement; pixelRatio: number }> = [];
  failWith: Error | null = null;
  /** A gate: while set, renders wait for it (to test a second tap during a render). */
  gate: Promise<void> | null = null;

  constructor(
    readonly bytes: Uint8Array = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  ) {}

  async render(element: HTMLElement, { pixelRatio }: { pixelRatio: number }): Promise<Uint8Array> {
    this.calls.push({ element, pixelRatio });
    if (this.gate) await this.gate;
    if (this.failWith) throw this.failWith;
    return this.bytes.slice();
  }
}

let current: PngRenderer | null = null;

export function pngRenderer(): PngRenderer {
  if (!current) throw new Error('pngRenderer() used before installPngRenderer()');
  return current;
}

export function installPngRenderer(renderer: PngRenderer): void {
  current = renderer;
}
