/*
 * Exercises the pure transform functions without mounting the view.
 */
import { describe, expect, it } from 'vitest';
import { clampTransform, IDENTITY, zoomAbout } from './zoom_view';

describe('zoom view transforms', () => {
  it('keeps the point under the focus in place while zooming', () => {
    // The ratio is 2, so x becomes 50 − 50 × 2 = −50 and y becomes −20 + 20 × 2 = 20.
    const t = zoomAbout(IDENTITY, 2, { x: 50, y: -20 });
    // The content point under the focus before: (50, -20); after: t + 2 × (50, -20).
    expect([t.x + 2 * 50, t.y + 2 * -20]).toEqual([50, -20]);
    const back = zoomAbout(t, 1, { x: 50, y: -20 });
    expect([back.x, back.y]).toEqual([0, 0]);
  });

  it.each([
    // [transform, expected] on a 400 × 800 view, at most 4×
    [
      { scale: 6, x: 0, y: 0 },
      { scale: 4, x: 0, y: 0 },
    ],
    [
      { scale: 0.5, x: 30, y: 30 },
      { scale: 1, x: 0, y: 0 },
    ],
    [
      { scale: 2, x: 500, y: -900 },
      { scale: 2, x: 200, y: -400 },
    ],
    [
      { scale: 3, x: -100, y: 100 },
      { scale: 3, x: -100, y: 100 },
    ],
  ])('clamps %o to %o', (t, expected) => {
    // At scale 2 the limits are 400 / 2 = 200 and 800 / 2 = 400; at scale 1 both are 0, which
    // recentres the content.
    expect(clampTransform(t, 400, 800, 4)).toEqual(expected);
  });
});
