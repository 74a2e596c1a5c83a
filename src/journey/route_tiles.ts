import { placedContext2d, type Paint2D, type ReadableContext2D } from '../platform/canvas';
import {
  JourneyLayout,
  JourneyMapPainter,
  routeChange,
  type IslandLabelMetrics,
  type JourneyMapFrame,
  type MapRect,
  type MapWindow,
} from './journey_map';

/** Map rows per tile. */
export const TILE_ROWS = 256;
const TILE_COUNT = Math.ceil(JourneyLayout.height / TILE_ROWS);

/** A canvas holding `rows` map rows from row `top`, `width` px wide, at `ratio` device px per px. */
export interface RouteTile {
  readonly ctx: Paint2D;
  dispose(): void;
}
export type MakeRouteTile = (top: number, rows: number, width: number, ratio: number) => RouteTile | null;

/**
 * The route (island labels and legs, without their running dots) on canvases of 256 map rows laid
 * in the scrolling map, so scrolling moves them without a repaint. Only the tiles near the view
 * exist. Each is painted whole once; after that a walk repaints only the rectangle its last step
 * changed, cleared and clipped, on the tiles it touches.
 */
export class RouteTiles {
  private readonly tiles = new Map<number, RouteTile>();
  private width = -1;
  private ratio = 0;
  private labels: IslandLabelMetrics | null = null;
  private position = NaN;
  private readonly change: MapRect = { left: 0, top: 0, right: 0, bottom: 0 };
  private readonly window: MapWindow = { top: 0, height: 0 };

  constructor(private readonly make: MakeRouteTile) {}

  /** The tiles that exist, by index from the top. */
  get indices(): number[] {
    return [...this.tiles.keys()];
  }

  /**
   * Brings the tiles up to date for a frame: those from half a view above `viewTop` to half a view
   * below the view exist (those a whole view away go), and all show `frame.position`.
   */
  update(
    frame: JourneyMapFrame,
    viewTop: number,
    viewHeight: number,
    ratio: number,
    labels: IslandLabelMetrics | null,
  ): void {
    if (frame.layout.width !== this.width || ratio !== this.ratio || labels !== this.labels) {
      this.clear();
      this.width = frame.layout.width;
      this.ratio = ratio;
      this.labels = labels;
    }
    if (frame.position !== this.position) {
      const rect = Number.isNaN(this.position)
        ? null
        : routeChange(frame.layout, this.position, frame.position, this.change);
      this.position = frame.position;
      if (rect) {
        for (const [k, tile] of this.tiles) {
          if (rect.bottom > k * TILE_ROWS && rect.top < (k + 1) * TILE_ROWS) this.paint(tile, k, frame, rect);
        }
      }
    }
    const keepFrom = Math.floor((viewTop - viewHeight) / TILE_ROWS);
    const keepTo = Math.floor((viewTop + 2 * viewHeight) / TILE_ROWS);
    for (const [k, tile] of this.tiles) {
      if (k < keepFrom || k > keepTo) {
        tile.dispose();
        this.tiles.delete(k);
      }
    }
    const from = Math.max(0, Math.floor((viewTop - viewHeight / 2) / TILE_ROWS));
    const to = Math.min(TILE_COUNT - 1, Math.floor((viewTop + 1.5 * viewHeight) / TILE_ROWS));
    for (let k = from; k <= to; k++) {
      if (this.tiles.has(k)) continue;
      const top = k * TILE_ROWS;
      const tile = this.make(top, Math.min(TILE_ROWS, JourneyLayout.height - top), this.width, ratio);
      if (!tile) continue;
      this.tiles.set(k, tile);
      this.paint(tile, k, frame, null);
    }
  }

  /** Drops every tile; the next update paints them anew. */
  clear(): void {
    for (const tile of this.tiles.values()) tile.dispose();
    this.tiles.clear();
  }

  /** Paints tile k whole, or only where it meets `rect` (cleared and clipped there first). */
  private paint(tile: RouteTile, k: number, frame: JourneyMapFrame, rect: MapRect | null): void {
    const top = k * TILE_ROWS;
    const rows = Math.min(TILE_ROWS, JourneyLayout.height - top);
    const d = this.ratio;
    const w = Math.round(this.width * d);
    const h = Math.round(rows * d);
    // Whole device pixels, so the clip needs no antialiasing and the cleared edge is exact.
    const x0 = rect ? Math.max(0, Math.floor(rect.left * d)) : 0;
    const x1 = rect ? Math.min(w, Math.ceil(rect.right * d)) : w;
    const y0 = rect ? Math.max(0, Math.floor((rect.top - top) * d)) : 0;
    const y1 = rect ? Math.min(h, Math.ceil((rect.bottom - top) * d)) : h;
    if (x1 <= x0 || y1 <= y0) return;
    const ctx = tile.ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (rect) {
      ctx.beginPath();
      ctx.rect(x0, y0, x1 - x0, y1 - y0);
      ctx.clip();
    }
    ctx.clearRect(x0, y0, x1 - x0, y1 - y0);
    ctx.setTransform(d, 0, 0, d, 0, -top * d);
    this.window.top = top + y0 / d;
    this.window.height = (y1 - y0) / d;
    JourneyMapPainter.paintRoute(ctx, frame, this.window, this.labels);
    ctx.restore();
  }
}

/** The contexts of the tiles drawn offscreen, for the frame benchmark to read back. */
export const tileContexts = new Set<ReadableContext2D>();

/** Tiles as canvas elements laid in `host`, placed at their rows with `className`. */
export function canvasTiles(host: () => HTMLElement | null, className: string): MakeRouteTile {
  return (top, rows, width, ratio) => {
    const parent = host();
    if (!parent) return null;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(rows * ratio);
    canvas.className = className;
    canvas.style.top = `${top}px`;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${rows}px`;
    const drawn = placedContext2d(canvas);
    if (!drawn) return null;
    const read = drawn.offscreen;
    if (read) tileContexts.add(read);
    parent.appendChild(canvas);
    return {
      ctx: drawn.ctx,
      dispose() {
        canvas.remove();
        if (read) tileContexts.delete(read);
        // Gives the backing store back at once.
        drawn.release();
      },
    };
  };
}
