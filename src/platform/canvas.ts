/**
 * Canvas painting. Painters are plain functions over `Paint2D`, the part of the browser's 2D
 * context they use, so tests hand them a `RecordingCanvas` and read what was drawn. A canvas is
 * sized in device pixels (`pixelRatio()`) and painted in CSS pixels through the transform.
 */

export type Paint2D = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'globalAlpha'
  | 'filter'
  | 'font'
  | 'letterSpacing'
  | 'textBaseline'
  | 'textAlign'
  | 'globalCompositeOperation'
  | 'imageSmoothingQuality'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'rect'
  | 'clip'
  | 'ellipse'
  | 'quadraticCurveTo'
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'clearRect'
  | 'fillText'
  | 'drawImage'
  | 'measureText'
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'setTransform'
>;

/** Device pixels per CSS pixel; 1 where the browser does not say. */
export function pixelRatio(): number {
  const r = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(r) && r > 0 ? r : 1;
}

/** The 2D context of a canvas element, or null where canvas painting is missing. */
export function context2d(canvas: HTMLCanvasElement): Paint2D | null {
  try {
    return canvas.getContext('2d');
  } catch {
    return null;
  }
}

/** A 2D context whose pixels can be read back (the frame benchmark forces a raster so). */
export type ReadableContext2D = Paint2D & Pick<CanvasRenderingContext2D, 'getImageData'>;

/**
 * The 2D context of a canvas element laid in the page. Where the browser can, it draws through
 * an offscreen canvas that hands its frames to the element only when they changed (`offscreen`
 * is then that context): a plain canvas is copied again for every frame the page commits, even
 * unchanged, when the browser rasterises without a GPU. `release` gives the memory back.
 */
export function placedContext2d(
  canvas: HTMLCanvasElement,
): { ctx: Paint2D; offscreen: ReadableContext2D | null; release(): void } | null {
  if (typeof canvas.transferControlToOffscreen === 'function') {
    try {
      const surface = canvas.transferControlToOffscreen();
      const ctx = surface.getContext('2d');
      if (ctx) {
        return {
          ctx,
          offscreen: ctx,
          release() {
            surface.width = 0;
            surface.height = 0;
          },
        };
      }
    } catch {
      // fall through to the element's own context
    }
  }
  const ctx = context2d(canvas);
  return ctx
    ? {
        ctx,
        offscreen: null,
        release() {
          canvas.width = 0;
          canvas.height = 0;
        },
      }
    : null;
}

// ── Recording fake for tests ─────────────────────────────────────────────────

type Style = Pick<
  Paint2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'globalAlpha'
  | 'filter'
  | 'font'
  | 'letterSpacing'
  | 'textAlign'
  | 'globalCompositeOperation'
>;

/**
 * One piece of a path: a polyline from `moveTo` (a quadratic curve adds its control point and
 * its end), a circle arc, or an ellipse.
 */
export type Subpath =
  | { kind: 'line'; points: Array<{ x: number; y: number }> }
  | { kind: 'arc'; x: number; y: number; r: number }
  | { kind: 'ellipse'; x: number; y: number; rx: number; ry: number };

/** One thing that reached the canvas, with the style in force at that moment. */
export interface PaintedOp {
  op: 'stroke' | 'fill' | 'fillRect' | 'fillText' | 'clearRect' | 'drawImage' | 'clip';
  style: Readonly<Style>;
  /** The current path, for stroke, fill and clip. */
  path: readonly Subpath[];
  /** The numbers (and text) of a rectangle or text call; a picture's destination x, y, w, h. */
  args: readonly (number | string)[];
  /** The picture of a drawImage. */
  image?: CanvasImageSource;
  /** Translation and rotation (radians) in force, from translate/rotate since the last save. */
  transform: { x: number; y: number; angle: number };
}

/**
 * A 2D context that draws nothing and records every stroke, fill, rectangle and text with its
 * style. `measureText` answers a fixed width per character plus the letter spacing.
 */
export class RecordingCanvas implements Paint2D {
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  globalAlpha = 1;
  filter = 'none';
  font = '10px sans-serif';
  letterSpacing = '0px';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  textAlign: CanvasTextAlign = 'start';
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';
  imageSmoothingQuality: ImageSmoothingQuality = 'low';

  readonly ops: PaintedOp[] = [];
  /** Calls of save minus calls of restore, never below 0 in a sound painter. */
  depth = 0;
  private path: Subpath[] = [];
  private transform = { x: 0, y: 0, angle: 0 };
  private stack: Array<Style & { textBaseline: CanvasTextBaseline; transform: PaintedOp['transform'] }> = [];

  constructor(readonly charWidth = 10) {}

  private snapshot(): Style {
    const { fillStyle, strokeStyle, lineWidth, lineCap, globalAlpha, filter, font, letterSpacing } = this;
    const { textAlign, globalCompositeOperation } = this;
    return {
      fillStyle,
      strokeStyle,
      lineWidth,
      lineCap,
      globalAlpha,
      filter,
      font,
      letterSpacing,
      textAlign,
      globalCompositeOperation,
    };
  }

  private record(
    op: PaintedOp['op'],
    args: readonly (number | string)[] = [],
    withPath = false,
    image?: CanvasImageSource,
  ): void {
    this.ops.push({
      op,
      style: this.snapshot(),
      path: withPath ? this.path.map((s) => (s.kind === 'line' ? { ...s, points: [...s.points] } : s)) : [],
      args,
      transform: { ...this.transform },
      ...(image ? { image } : {}),
    });
  }

  beginPath(): void {
    this.path = [];
  }
  moveTo(x: number, y: number): void {
    this.path.push({ kind: 'line', points: [{ x, y }] });
  }
  lineTo(x: number, y: number): void {
    const last = this.path[this.path.length - 1];
    if (last && last.kind === 'line') last.points.push({ x, y });
    else this.path.push({ kind: 'line', points: [{ x, y }] });
  }
  arc(x: number, y: number, r: number): void {
    this.path.push({ kind: 'arc', x, y, r });
  }
  /** A closed rectangle as a line subpath of its corners. */
  rect(x: number, y: number, w: number, h: number): void {
    this.path.push({
      kind: 'line',
      points: [
        { x, y },
        { x: x + w, y },
        { x: x + w, y: y + h },
        { x, y: y + h },
        { x, y },
      ],
    });
  }
  clip(): void {
    this.record('clip', [], true);
  }
  ellipse(x: number, y: number, rx: number, ry: number): void {
    this.path.push({ kind: 'ellipse', x, y, rx, ry });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.lineTo(cx, cy);
    this.lineTo(x, y);
  }
  closePath(): void {}
  fill(): void {
    this.record('fill', [], true);
  }
  stroke(): void {
    this.record('stroke', [], true);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.record('fillRect', [x, y, w, h]);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.record('clearRect', [x, y, w, h]);
  }
  /** Records the destination rectangle; the short form records the picture's own size. */
  drawImage(image: CanvasImageSource, ...args: number[]): void {
    const size = image as { width?: unknown; height?: unknown };
    const w = typeof size.width === 'number' ? size.width : 0;
    const h = typeof size.height === 'number' ? size.height : 0;
    const dest =
      args.length >= 8 ? args.slice(4, 8) : args.length >= 4 ? args.slice(0, 4) : [args[0], args[1], w, h];
    this.record('drawImage', dest, false, image);
  }
  fillText(text: string, x: number, y: number): void {
    this.record('fillText', [text, x, y]);
  }
  measureText(text: string): TextMetrics {
    const spacing = parseFloat(this.letterSpacing) || 0;
    const size = parseFloat(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? '10');
    return {
      width: text.length * (this.charWidth + spacing),
      fontBoundingBoxAscent: size * 0.9,
      fontBoundingBoxDescent: size * 0.3,
    } as TextMetrics;
  }
  save(): void {
    this.depth++;
    this.stack.push({
      ...this.snapshot(),
      textBaseline: this.textBaseline,
      transform: { ...this.transform },
    });
  }
  restore(): void {
    const top = this.stack.pop();
    if (!top) return;
    this.depth--;
    const { textBaseline, transform, ...style } = top;
    Object.assign(this, style);
    this.textBaseline = textBaseline;
    this.transform = transform;
  }
  translate(x: number, y: number): void {
    this.transform = { ...this.transform, x: this.transform.x + x, y: this.transform.y + y };
  }
  rotate(angle: number): void {
    this.transform = { ...this.transform, angle: this.transform.angle + angle };
  }
  setTransform(): void {
    this.transform = { x: 0, y: 0, angle: 0 };
  }
}
