/*
 * Checks that RouteTiles keeps painted strips of the route map around the view and repaints as
 * little as it can. The tiles draw into recording canvases, so the tests read the list of
 * operations instead of pixels. A typical test calls update with a frame, a scroll offset, the
 * view height, a pixel ratio and label sizes, then calls it again with one thing changed and looks
 * at which tiles were made, disposed of or painted further.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCanvas } from '../platform/canvas';
import { JourneyLayout, JourneyMapPainter, routeChange } from './journey_map';
import { RouteTiles, TILE_ROWS } from './route_tiles';

function setup() {
  const made: Array<{
    top: number;
    rows: number;
    width: number;
    ratio: number;
    ctx: RecordingCanvas;
    gone: boolean;
  }> = [];
  // This factory stands in for real canvases. It logs every tile made, in order, and dispose only
  // sets a flag, so a dropped tile's operations can still be inspected.
  const tiles = new RouteTiles((top, rows, width, ratio) => {
    const tile = { top, rows, width, ratio, ctx: new RecordingCanvas(), gone: false };
    made.push(tile);
    return {
      ctx: tile.ctx,
      dispose: () => {
        tile.gone = true;
      },
    };
  });
  const layout = new JourneyLayout(360);
  const live = () => made.filter((t) => !t.gone);
  const frame = (position: number) => ({ layout, position, idle: 0 });
  return { tiles, made, live, frame, layout };
}

/**
 * The view height, in the same units as the scroll offset; half a view is 372.
 */
const VIEW = 744;

describe('RouteTiles', () => {
  it('makes the tiles from half a view above to half a view below the view, each painted whole once', () => {
    const { tiles, live, frame } = setup();
    tiles.update(frame(80000), 3000, VIEW, 2, null);
    // The same bounds worked out independently: at scroll 3000 the tiles must cover 2628 to 4116,
    // and the tiles holding those two rows are included.
    const from = Math.floor((3000 - VIEW / 2) / TILE_ROWS);
    const to = Math.floor((3000 + 1.5 * VIEW) / TILE_ROWS);
    expect(tiles.indices.sort((a, b) => a - b)).toEqual(
      Array.from({ length: to - from + 1 }, (_, k) => from + k),
    );
    for (const t of live()) {
      expect(t.ratio).toBe(2);
      expect(t.width).toBe(360);
      // Cleared whole in device pixels, then the route, with no clip.
      expect(t.ctx.ops[0]).toMatchObject({ op: 'clearRect', args: [0, 0, 720, 2 * t.rows] });
      expect(t.ctx.ops.some((o) => o.op === 'clip')).toBe(false);
      // Painting the same band on a fresh canvas gives the reference. Equality after the first
      // clear shows the route was drawn exactly once.
      const alone = new RecordingCanvas();
      JourneyMapPainter.paintRoute(alone, frame(80000), { top: t.top, height: t.rows });
      expect(t.ctx.ops.slice(1)).toEqual(alone.ops);
      expect(t.ctx.depth).toBe(0);
    }
    // The last tile ends with the map.
    tiles.update(frame(80000), JourneyLayout.height - VIEW, VIEW, 2, null);
    const last = live().find((t) => t.top + t.rows === JourneyLayout.height);
    // A remainder of zero means the map ends on a tile boundary, so the last tile is then a full
    // one.
    expect(last?.rows).toBe(JourneyLayout.height % TILE_ROWS || TILE_ROWS);
  });

  it('paints nothing again while nothing changes', () => {
    const { tiles, live, frame } = setup();
    tiles.update(frame(80000), 3000, VIEW, 2, null);
    // Operations are only ever appended, so an unchanged count means nothing was painted.
    const counts = live().map((t) => t.ctx.ops.length);
    tiles.update(frame(80000), 3000, VIEW, 2, null);
    expect(live().map((t) => t.ctx.ops.length)).toEqual(counts);
  });

  it('repaints a walking step only on the tiles it touches, cleared and clipped to its rectangle', () => {
    const { tiles, live, frame, layout } = setup();
    tiles.update(frame(80000), 2700, VIEW, 2, null);
    const before = live().map((t) => t.ctx.ops.length);
    tiles.update(frame(80200), 2700, VIEW, 2, null);
    const rect = routeChange(layout, 80000, 80200, { left: 0, top: 0, right: 0, bottom: 0 })!;
    // Matching by index needs the same tiles in the same order in both lists. That holds because
    // the scroll offset stays at 2700, so the step makes and drops none.
    const touched = live().filter((t, n) => t.ctx.ops.length > before[n]);
    expect(touched.length).toBeGreaterThan(0);
    for (const t of live()) {
      // Strict comparisons: a tile that merely shares an edge with the rectangle must stay
      // untouched.
      const meets = rect.bottom > t.top && rect.top < t.top + t.rows;
      expect(touched.includes(t)).toBe(meets);
    }
    for (const t of touched) {
      const ops = t.ctx.ops.slice(before[live().indexOf(t)]);
      const [clip, clear] = ops;
      expect(clip.op).toBe('clip');
      expect(clear.op).toBe('clearRect');
      const [x, y, w, h] = clear.args as number[];
      // Whole device pixels holding the rectangle's part on this tile, and the clip is the same.
      for (const v of [x, y, w, h]) expect(Number.isInteger(v)).toBe(true);
      // The rectangle is in map units, so it is doubled for the ratio of 2 and, vertically,
      // shifted by the tile's top. Rounding may only grow it, and the limits 0, 720 and twice the
      // rows cut it to the tile.
      expect(x).toBeLessThanOrEqual(rect.left * 2);
      expect(x + w).toBeGreaterThanOrEqual(Math.min(720, rect.right * 2));
      expect(y).toBeLessThanOrEqual(Math.max(0, (rect.top - t.top) * 2));
      expect(y + h).toBeGreaterThanOrEqual(Math.min(2 * t.rows, (rect.bottom - t.top) * 2));
      // Without this bound, clearing the whole tile would also satisfy the four checks above.
      expect(w * h).toBeLessThan(720 * 2 * t.rows);
      expect(clip.path).toHaveLength(1);
      const outline = clip.path[0];
      // Only the first four corners are compared, which leaves room for a closing point. A path of
      // another kind yields false and fails.
      expect(outline.kind === 'line' && outline.points.slice(0, 4)).toEqual([
        { x, y },
        { x: x + w, y },
        { x: x + w, y: y + h },
        { x, y: y + h },
      ]);
      // A stroke after the clear shows the route was drawn back into the emptied area.
      expect(ops.some((o) => o.op === 'stroke')).toBe(true);
      expect(t.ctx.depth).toBe(0);
    }
  });

  it('drops the tiles a whole view away and makes the new ones as the view moves', () => {
    const { tiles, made, frame } = setup();
    tiles.update(frame(80000), 3000, VIEW, 2, null);
    const first = made.slice();
    tiles.update(frame(80000), 1000, VIEW, 2, null);
    for (const t of first) {
      // Tiles are kept up to a whole view away, though they are made only within half a view. At
      // scroll 1000 the kept range is 256 to 2488, so small scrolls back and forth do not drop and
      // remake the same tile.
      const k = t.top / TILE_ROWS;
      const kept =
        k >= Math.floor((1000 - VIEW) / TILE_ROWS) && k <= Math.floor((1000 + 2 * VIEW) / TILE_ROWS);
      expect(t.gone).toBe(!kept);
    }
    expect(tiles.indices).toContain(Math.floor(1000 / TILE_ROWS));
  });

  // The last row keeps width and ratio and changes only the label height, from 36 to 37, since
  // labels are painted into the tiles too.
  it.each([
    ['a new width', 400, 2, true],
    ['a new pixel ratio', 360, 3, true],
    ['the label face measured', 360, 2, false],
  ])('paints every tile anew for %s', (_, width, ratio, sameLabels) => {
    const { tiles, made, live } = setup();
    const labels = { widths: [100, 100, 100, 100, 100, 100], height: 36 };
    tiles.update({ layout: new JourneyLayout(360), position: 80000, idle: 0 }, 3000, VIEW, 2, labels);
    const first = made.slice();
    const next = sameLabels ? labels : { ...labels, height: 37 };
    tiles.update({ layout: new JourneyLayout(width), position: 80000, idle: 0 }, 3000, VIEW, ratio, next);
    expect(first.every((t) => t.gone)).toBe(true);
    expect(live().length).toBe(first.length);
    for (const t of live()) {
      expect(t.width).toBe(width);
      expect(t.ratio).toBe(ratio);
      expect(t.ctx.ops[0]).toMatchObject({
        op: 'clearRect',
        args: [0, 0, Math.round(width * ratio), Math.round(t.rows * ratio)],
      });
    }
  });

  it('gives every tile back on clear', () => {
    const { tiles, made, frame } = setup();
    tiles.update(frame(0), 0, VIEW, 2, null);
    tiles.clear();
    // An empty list would pass the next check without proving anything.
    expect(made.length).toBeGreaterThan(0);
    expect(made.every((t) => t.gone)).toBe(true);
    expect(tiles.indices).toEqual([]);
  });
});
