import { context2d, type Paint2D } from '../platform/canvas';
import { GameColors, withOpacity } from '../theme/colors';

/**
 * The runner's scenery under the field: the sky, the hills (parallax 0.15), the buildings (0.4),
 * the ground with its red line and the lane dashes (1). None of it changes from frame to frame
 * but its place, so it is drawn once into layers that the compositor moves, and the field's
 * canvas holds only what moves on its own. Hills and buildings are endless: each is two tiles
 * at least a screen wide, side by side; when one scrolls out on the left it is drawn again with
 * the world after the other, so a frame at most redraws one tile.
 */

const HILL_COLOR = GameColors.surface;
const BUILDING_COLOR = GameColors.surface2;
const WINDOW_COLOR = withOpacity(GameColors.orange, 0.25);
const DASH_COLOR = withOpacity(GameColors.muted, 0.5);
const SKY = `linear-gradient(${GameColors.bg}, ${withOpacity(GameColors.maroon, 0.55)})`;
export const SLOT_W = 46;
const HILL_STEP = 20;
/** The hills rise at most 70 + 26 + 18 px above the ground line. */
const HILL_TILE_H = 116;
/** The tallest building is 0.9 × 96 + 40 px. */
const BUILDING_TILE_H = 128;
const DASH_GAP = 60;
/** Each tile reaches this far (px) under the next one. */
const TILE_OVERLAP = 2;
const DASH_LEN = 28;

/**
 * The hills of world strip [x0, x0 + w) (world x = screen x + 0.15 s), on a surface whose
 * bottom `base` is the ground line.
 */
export function paintHills(ctx: Paint2D, x0: number, w: number, base: number): void {
  // One step past the strip: the tiles overlap by a little, so no seam shows between them.
  ctx.fillStyle = HILL_COLOR;
  ctx.beginPath();
  ctx.moveTo(0, base);
  for (let x = 0; x <= w + HILL_STEP; x += HILL_STEP) {
    const p = (x0 + x) / 140;
    ctx.lineTo(x, base - 70 - 26 * Math.sin(p) - 18 * Math.sin(0.37 * p));
  }
  ctx.lineTo(w + HILL_STEP, base);
  ctx.closePath();
  ctx.fill();
}

/**
 * The buildings of the slots from `first` on that start within [0, w) on a surface whose bottom
 * `base` is the ground line: slot n stands at n × 46 (world x = screen x + 0.4 s), (n × 7919)
 * mod 97 decides its height and every third one has lit windows. The skyline is the same for
 * the same distance in every round.
 */
export function paintBuildings(ctx: Paint2D, first: number, w: number, base: number): void {
  for (let f = 0; f * SLOT_W < w; f++) {
    const n = first + f;
    const left = f * SLOT_W;
    const h = (n * 7919) % 97;
    const top = base - (0.9 * h + 40);
    ctx.fillStyle = BUILDING_COLOR;
    ctx.fillRect(left + 3, top, 38, 0.9 * h + 40);
    if (n % 3 === 0) {
      ctx.fillStyle = WINDOW_COLOR;
      for (let y = top + 10; y < base - 12; y += 14) {
        ctx.fillRect(left + 10, y, 5, 6);
        ctx.fillRect(left + 24, y, 5, 6);
      }
    }
  }
}

/** Sets an element's shift, without a new string or object per frame where the browser allows. */
class Mover {
  private readonly x: { value: number } | null = null;
  private readonly y: { value: number } | null = null;
  private readonly value: unknown = null;
  private lastX = NaN;
  private lastY = NaN;

  constructor(readonly el: HTMLElement) {
    const css = globalThis as unknown as {
      CSSUnitValue?: new (v: number, unit: string) => { value: number };
      CSSTranslate?: new (x: unknown, y: unknown) => unknown;
      CSSTransformValue?: new (list: unknown[]) => unknown;
    };
    const map = (el as { attributeStyleMap?: unknown }).attributeStyleMap;
    if (map && css.CSSUnitValue && css.CSSTranslate && css.CSSTransformValue) {
      this.x = new css.CSSUnitValue(0, 'px');
      this.y = new css.CSSUnitValue(0, 'px');
      this.value = new css.CSSTransformValue([new css.CSSTranslate(this.x, this.y)]);
    }
  }

  moveTo(x: number, y: number): void {
    if (x === this.lastX && y === this.lastY) return;
    this.lastX = x;
    this.lastY = y;
    if (this.x && this.y) {
      this.x.value = x;
      this.y.value = y;
      (
        this.el as unknown as { attributeStyleMap: { set(p: string, v: unknown): void } }
      ).attributeStyleMap.set('transform', this.value);
    } else this.el.style.transform = `translate(${x}px, ${y}px)`;
  }
}

/** One endless layer: two tiles `tileW` wide that take turns. */
class TileRow {
  readonly tiles: Array<{ canvas: HTMLCanvasElement; mover: Mover; index: number }>;
  tileW = 0;
  private dpr = 1;

  constructor(
    host: HTMLElement,
    private readonly height: number,
    private readonly paintTile: (ctx: Paint2D, index: number, tileW: number, base: number) => void,
  ) {
    this.tiles = [0, 1].map(() => {
      const canvas = host.ownerDocument.createElement('canvas');
      canvas.setAttribute('aria-hidden', 'true');
      const s = canvas.style;
      s.position = 'absolute';
      s.left = '0';
      s.willChange = 'transform';
      host.appendChild(canvas);
      return { canvas, mover: new Mover(canvas), index: -1 };
    });
  }

  layout(tileW: number, bottom: number, dpr: number): void {
    this.tileW = tileW;
    this.dpr = dpr;
    for (const tile of this.tiles) {
      tile.canvas.width = Math.round((tileW + TILE_OVERLAP) * dpr);
      tile.canvas.height = Math.round(this.height * dpr);
      tile.canvas.style.width = `${tileW + TILE_OVERLAP}px`;
      tile.canvas.style.height = `${this.height}px`;
      tile.canvas.style.top = `${bottom - this.height}px`;
      tile.index = -1;
    }
  }

  /** Shows world x `offset` at the left edge of the screen. */
  scrollTo(offset: number): void {
    const k = Math.floor(offset / this.tileW);
    // Tile k on one canvas and k + 1 on the other: a canvas keeps its tile while it is in view.
    for (let index = k; index <= k + 1; index++) {
      const tile = this.tiles[index & 1];
      if (tile.index !== index) this.draw(tile, index);
      const d = this.dpr;
      tile.mover.moveTo(Math.round((index * this.tileW - offset) * d) / d, 0);
    }
  }

  private draw(tile: { canvas: HTMLCanvasElement; index: number }, index: number): void {
    tile.index = index;
    const ctx = context2d(tile.canvas);
    if (!ctx) return;
    ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    ctx.clearRect(0, 0, this.tileW + TILE_OVERLAP, this.height);
    this.paintTile(ctx, index, this.tileW, this.height);
  }
}

/**
 * The scenery's layers in a host element under the field's canvas. `layout` places them for a
 * canvas of W × Hc and a model of height H; `scrollTo` moves them for the distance s (px) and the
 * shake, snapped to whole device pixels.
 */
export class LariScenery {
  readonly host: HTMLElement;
  private readonly shake: Mover;
  private readonly sky: HTMLDivElement;
  readonly hills: TileRow;
  readonly buildings: TileRow;
  private readonly ground: HTMLDivElement;
  private readonly line: HTMLDivElement;
  private readonly dashes: HTMLDivElement;
  private readonly dashMover: Mover;
  private dpr = 1;
  private readonly laidOut = { W: -1, Hc: -1, H: -1, dpr: -1 };

  constructor(host: HTMLElement) {
    this.host = host;
    const doc = host.ownerDocument;
    const layer = (): HTMLDivElement => {
      const el = doc.createElement('div');
      el.style.position = 'absolute';
      el.style.left = '0';
      host.appendChild(el);
      return el;
    };
    host.style.willChange = 'transform';
    this.shake = new Mover(host);
    this.sky = layer();
    this.sky.style.top = '0';
    this.sky.style.background = SKY;
    this.hills = new TileRow(host, HILL_TILE_H, (ctx, k, w, base) => paintHills(ctx, k * w, w, base));
    this.buildings = new TileRow(host, BUILDING_TILE_H, (ctx, k, w, base) =>
      paintBuildings(ctx, (k * w) / SLOT_W, w, base),
    );
    this.ground = layer();
    this.ground.style.background = GameColors.surface;
    this.line = layer();
    this.line.style.height = '2px';
    this.line.style.background = GameColors.red;
    this.dashes = layer();
    this.dashes.style.height = '3px';
    this.dashes.style.willChange = 'transform';
    this.dashes.style.background = `repeating-linear-gradient(to right, ${DASH_COLOR} 0 ${DASH_LEN}px, transparent ${DASH_LEN}px ${DASH_GAP}px)`;
    this.dashMover = new Mover(this.dashes);
  }

  /** Places the layers for a canvas of W × Hc; the ground line is at 0.8 H of the model. */
  layout(W: number, Hc: number, H: number, dpr: number): void {
    const last = this.laidOut;
    if (last.W === W && last.Hc === Hc && last.H === H && last.dpr === dpr) return;
    Object.assign(last, { W, Hc, H, dpr });
    this.dpr = dpr;
    const g = 0.8 * H;
    this.sky.style.width = `${W}px`;
    this.sky.style.height = `${g}px`;
    this.hills.layout(HILL_STEP * Math.ceil(W / HILL_STEP), g, dpr);
    this.buildings.layout(SLOT_W * Math.ceil(W / SLOT_W), g, dpr);
    this.ground.style.top = `${g}px`;
    this.ground.style.width = `${W}px`;
    this.ground.style.height = `${Math.max(0, Hc - g)}px`;
    this.line.style.top = `${g - 1}px`;
    this.line.style.width = `${W}px`;
    this.dashes.style.top = `${g + 0.45 * (Hc - g) - 1.5}px`;
    this.dashes.style.width = `${W + DASH_GAP}px`;
  }

  /** The scenery for the distance s (px) under a shake of (ox, oy). */
  scrollTo(s: number, ox: number, oy: number): void {
    const d = this.dpr;
    this.shake.moveTo(Math.round(ox * d) / d, Math.round(oy * d) / d);
    this.hills.scrollTo(0.15 * s);
    this.buildings.scrollTo(0.4 * s);
    this.dashMover.moveTo(-Math.round((s % DASH_GAP) * d) / d, 0);
  }
}
