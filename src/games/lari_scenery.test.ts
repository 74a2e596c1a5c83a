import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCanvas, type PaintedOp } from '../platform/canvas';
import { LariScenery } from './lari_scenery';

let contexts: Map<HTMLCanvasElement, RecordingCanvas>;

beforeEach(() => {
  contexts = new Map();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let ctx = contexts.get(this);
    if (!ctx) {
      ctx = new RecordingCanvas();
      contexts.set(this, ctx);
    }
    return ctx as never;
  });
});

afterEach(() => vi.restoreAllMocks());

/** The shift an element was last moved by, in px. */
function shiftOf(el: HTMLElement): [number, number] {
  const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(el.style.transform);
  return m ? [Number(m[1]), Number(m[2])] : [0, 0];
}

function scenery(W = 400, Hc = 800, H = 800, dpr = 1) {
  const host = document.createElement('div');
  const sc = new LariScenery(host);
  sc.layout(W, Hc, H, dpr);
  return { host, sc };
}

/** The building blocks on screen: each tile's rectangles shifted by the tile's place. */
function blocksOnScreen(sc: LariScenery, W: number): Array<[number, number, number]> {
  const out: Array<[number, number, number]> = [];
  for (const tile of sc.buildings.tiles) {
    const [dx] = shiftOf(tile.canvas);
    const ops = contexts.get(tile.canvas)?.ops ?? [];
    for (const o of ops as PaintedOp[]) {
      const [x, y, w, h] = o.args.map(Number);
      if (o.op !== 'fillRect' || o.style.fillStyle !== '#1F1F1F' || x + dx > W || x + w + dx < 0) continue;
      out.push([x + dx, y, h]);
    }
  }
  return out.sort((a, b) => a[0] - b[0]);
}

describe('LariScenery', () => {
  it('stacks sky, hills, buildings, ground, red line and dashes across the canvas, the ground line at 0.8 of the model', () => {
    const { host } = scenery(600, 900, 800);
    const [sky, h1, h2, b1, b2, ground, line, dashes] = Array.from(host.children) as HTMLElement[];
    expect(host.children).toHaveLength(8);
    expect([sky.style.top, sky.style.width, sky.style.height]).toEqual(['0px', '600px', '640px']);
    expect(sky.style.background).toBe('linear-gradient(#0A0A0A, rgba(122, 37, 48, 0.55))');
    // Hill tiles 116 px tall and building tiles 128 px tall, standing on the line.
    expect([h1, h2, b1, b2].map((c) => [c.tagName, c.style.top])).toEqual([
      ['CANVAS', `${640 - 116}px`],
      ['CANVAS', `${640 - 116}px`],
      ['CANVAS', `${640 - 128}px`],
      ['CANVAS', `${640 - 128}px`],
    ]);
    expect([ground.style.top, ground.style.width, ground.style.height, ground.style.background]).toEqual([
      '640px',
      '600px',
      '260px',
      '#161616',
    ]);
    expect([line.style.top, line.style.height, line.style.background]).toEqual(['639px', '2px', '#E63946']);
    // Dashes at 45 % of the ground band, 3 px tall, 28 px every 60 px.
    expect(dashes.style.top).toBe(`${640 + 0.45 * 260 - 1.5}px`);
    expect(dashes.style.background).toContain('rgba(122, 122, 122, 0.5) 0 28px, transparent 28px 60px');
  });

  it('repeats the skyline for the same distance and lights every third building', () => {
    const { sc } = scenery();
    // s = 123.4 m × 80 px: c = 0.4 s = 3948.8, slot e = 85, o = 38.8; (85 × 7919) mod 97 = 32, then 94, 59.
    sc.scrollTo(123.4 * 80, 0, 0);
    const blocks = blocksOnScreen(sc, 400);
    const expected = [
      [3 - 38.8, 0.9 * 32 + 40],
      [46 + 3 - 38.8, 0.9 * 94 + 40],
      [92 + 3 - 38.8, 0.9 * 59 + 40],
    ];
    blocks.slice(0, 3).forEach(([x, y, h], i) => {
      // Placed on whole pixels (at ratio 1): within half a pixel of the exact place.
      expect(Math.abs(x - expected[i][0])).toBeLessThanOrEqual(0.5);
      expect(h).toBeCloseTo(expected[i][1], 9);
      expect(y + h).toBeCloseTo(128, 9);
    });
    // Slot 87 is the first multiple of 3 on screen: windows at left + 10 and + 24.
    const windows = [
      ...new Set(
        sc.buildings.tiles.flatMap((tile) =>
          contexts
            .get(tile.canvas)!
            .ops.filter((o) => o.op === 'fillRect' && o.style.fillStyle === 'rgba(255, 107, 53, 0.25)')
            .map((o) => Number(o.args[0]) + shiftOf(tile.canvas)[0]),
        ),
      ),
    ]
      .filter((x) => x > 0)
      .sort((a, b) => a - b);
    expect(Math.abs(windows[0] - (2 * 46 - 38.8 + 10))).toBeLessThanOrEqual(0.5);
    expect(windows[1] - windows[0]).toBe(14);
    // Drawn once: the same distance again draws nothing new.
    const drawn = [...contexts.values()].map((c) => c.ops.length);
    sc.scrollTo(123.4 * 80, 0, 0);
    expect([...contexts.values()].map((c) => c.ops.length)).toEqual(drawn);
    expect(blocksOnScreen(sc, 400)).toEqual(blocks);
  });

  it('draws the hills through the points of the world under the screen', () => {
    const { sc } = scenery();
    const s = 5000;
    sc.scrollTo(s, 0, 0);
    // Every vertex of either tile, moved to the screen, lies on the hill line of that screen x.
    let checked = 0;
    for (const tile of sc.hills.tiles) {
      const [dx] = shiftOf(tile.canvas);
      const fill = contexts.get(tile.canvas)!.ops.find((o) => o.op === 'fill')!;
      expect(fill.style.fillStyle).toBe('#161616');
      const line = fill.path[0];
      if (line.kind !== 'line') throw new Error('the hills are a line');
      for (const pt of line.points.slice(1, -1)) {
        const x = pt.x + dx;
        if (x < 0 || x > 400) continue;
        const p = (x + 0.15 * s) / 140;
        // Tiles sit on whole pixels: the world under a vertex is off by at most half a pixel.
        expect(Math.abs(pt.y - (116 - 70 - 26 * Math.sin(p) - 18 * Math.sin(0.37 * p)))).toBeLessThan(0.5);
        checked++;
      }
    }
    expect(checked).toBeGreaterThanOrEqual(20);
  });

  it('redraws a tile only when it scrolls out, and moves everything on whole device pixels with the shake', () => {
    const dpr = 2.625;
    const { host, sc } = scenery(400, 800, 800, dpr);
    const T = 414;
    for (let s = 0; s <= (3.2 * T) / 0.4; s += 7.3) sc.scrollTo(s, 0, 0);
    // Tiles 0 … 4 seen: one canvas drew 0, 2, 4 and the other 1, 3, each once.
    const clears = sc.buildings.tiles.map(
      (t) => contexts.get(t.canvas)!.ops.filter((o) => o.op === 'clearRect').length,
    );
    expect(clears).toEqual([3, 2]);
    expect(sc.buildings.tiles.map((t) => t.index)).toEqual([4, 3]);
    sc.scrollTo(1234.5, 3.3, -2.1);
    const whole = (v: number) => Math.abs(v * dpr - Math.round(v * dpr)) < 1e-9;
    const [sx, sy] = shiftOf(host);
    expect([whole(sx), whole(sy), Math.abs(sx - 3.3) <= 0.5 / dpr, Math.abs(sy + 2.1) <= 0.5 / dpr]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    for (const tile of [...sc.hills.tiles, ...sc.buildings.tiles])
      expect(whole(shiftOf(tile.canvas)[0])).toBe(true);
    // The dashes run with the ground: -(s mod 60).
    const [ddx] = shiftOf(host.children[7] as HTMLElement);
    expect(Math.abs(ddx + (1234.5 % 60))).toBeLessThanOrEqual(0.5 / dpr);
  });
});
