/*
 * Checks the chart's pure geometry function with plain numbers, so no component is rendered. The
 * cases cover a flat scale, a wide one and missing reference weights.
 */
import { describe, expect, it } from 'vitest';
import { weightChartGeometry } from './weight_chart';

describe('weightChartGeometry', () => {
  it('widens a flat scale to 2 kg plus 12 % each side and puts the line in the middle', () => {
    // The spread is 0, below 1 kg, so the scale first becomes 79 to 81; 12% of those 2 kg is the
    // 0.24 pad.
    const g = weightChartGeometry([80, 80, 80], 80, 80, 300, 160);
    expect(g.lo).toBeCloseTo(80 - 1 - 0.24, 10);
    expect(g.hi).toBeCloseTo(80 + 1 + 0.24, 10);
    expect(g.points.map((p) => p.x)).toEqual([0, 150, 300]);
    for (const p of g.points) expect(p.y).toBeCloseTo(80, 10);
    expect(g.startY).toBeCloseTo(80, 10);
    expect(g.targetY).toBeCloseTo(80, 10);
  });

  it('spans weights, start and target, top edge the highest, and runs two entries edge to edge', () => {
    const g = weightChartGeometry([79, 77.5], 80, 70, 200, 100);
    // lo 70, hi 80, pad 1.2 → 68.8 … 81.2
    expect(g.lo).toBeCloseTo(68.8, 10);
    expect(g.hi).toBeCloseTo(81.2, 10);
    expect(g.points[0]).toEqual({ x: 0, y: expect.closeTo((100 * (81.2 - 79)) / 12.4, 10) });
    expect(g.points[1].x).toBe(200);
    // Heights grow downwards, so the heavier start weight has the smaller y.
    expect(g.startY!).toBeLessThan(g.points[0].y);
    expect(g.targetY!).toBeGreaterThan(g.points[1].y);
  });

  it('leaves the reference lines out when the weights are not set', () => {
    const g = weightChartGeometry([90, 88], null, null, 100, 100);
    expect(g.startY).toBeNull();
    expect(g.targetY).toBeNull();
    // A spread of exactly 2 kg is not widened, only padded.
    expect(g.lo).toBeCloseTo(88 - 0.24, 10);
    expect(g.points[0].y).toBeCloseTo(100 * (0.24 / 2.48), 10);
  });
});
