/**
 * Rendering a part of the screen to a PNG picture (the shareable stage card, the certificate).
 * The browser implementation draws the element's DOM into a canvas through html-to-image, with
 * the page's fonts and pictures embedded.
 */
export interface PngRenderer {
  /** The element as PNG bytes at `pixelRatio` device pixels per CSS pixel. */
  render(element: HTMLElement, options: { pixelRatio: number }): Promise<Uint8Array>;
}

export class HtmlToImageRenderer implements PngRenderer {
  async render(element: HTMLElement, { pixelRatio }: { pixelRatio: number }): Promise<Uint8Array> {
    const { toBlob } = await import('html-to-image');
    if (typeof document !== 'undefined' && document.fonts) await document.fonts.ready;
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    const blob = await toBlob(element, {
      pixelRatio,
      width,
      height,
      canvasWidth: width,
      canvasHeight: height,
      preferredFontFormat: 'woff2',
      // The clone must not keep layout transforms of its surroundings.
      style: { margin: '0', transform: 'none' },
    });
    if (!blob) throw new Error('the picture could not be drawn');
    return new Uint8Array(await blob.arrayBuffer());
  }
}

/** Answers fixed bytes (or fails) and records what it was asked to draw. */
export class FakePngRenderer implements PngRenderer {
  readonly calls: Array<{ element: HTMLElement; pixelRatio: number }> = [];
  failWith: Error | null = null;
  /** A gate: while set, renders wait for it (to test a second tap during a render). */
  gate: Promise<void> | null = null;

  constructor(readonly bytes: Uint8Array = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {}

  async render(element: HTMLElement, { pixelRatio }: { pixelRatio: number }): Promise<Uint8Array> {
    this.calls.push({ element, pixelRatio });
    if (this.gate) await this.gate;
    if (this.failWith) throw this.failWith;
    return this.bytes.slice();
  }
}

let current: PngRenderer | null = null;

/** The installed renderer; html-to-image unless another one was installed. */
export function pngRenderer(): PngRenderer {
  current ??= new HtmlToImageRenderer();
  return current;
}

export function installPngRenderer(renderer: PngRenderer): void {
  current = renderer;
}
