/*
 * Checks the easing curves against points worked out separately, and the animation controller
 * against frames stepped by hand. `FakeFrames` replaces the browser's frame source, so no real
 * time passes and every value follows from the milliseconds advanced. Each controller test first
 * runs a frame of 0 ms, because a ticker measures from the first frame it receives and not from
 * the call that started it.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, Curves, FakeFrames, interval, type Curve } from './animation';

/** A point on the Bézier at parameter s, computed independently of the curve's solver. */
function bezierPoint(x1: number, y1: number, x2: number, y2: number, s: number): [number, number] {
  // One coordinate of the curve; the start point 0 drops out and the end point 1 leaves `s ** 3`.
  const b = (p1: number, p2: number) => 3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  return [b(x1, x2), b(y1, y2)];
}

describe('curves', () => {
  const cubics: Array<[string, Curve, [number, number, number, number]]> = [
    ['easeIn', Curves.easeIn, [0.42, 0, 1, 1]],
    ['easeOut', Curves.easeOut, [0, 0, 0.58, 1]],
    ['easeInOut', Curves.easeInOut, [0.42, 0, 0.58, 1]],
    ['easeOutCubic', Curves.easeOutCubic, [0.215, 0.61, 0.355, 1]],
    ['easeOutBack', Curves.easeOutBack, [0.175, 0.885, 0.32, 1.275]],
    ['easeInExpo', Curves.easeInExpo, [0.95, 0.05, 0.795, 0.035]],
    ['easeOutExpo', Curves.easeOutExpo, [0.19, 1, 0.22, 1]],
  ];

  it.each(cubics)(
    '%s passes through its Bézier points and pins both ends',
    (_name, curve, [x1, y1, x2, y2]) => {
      expect(curve(0)).toBe(0);
      expect(curve(1)).toBe(1);
      // Going from s to a point gives x and y directly, whereas the curve must solve for s from x.
      // Agreement therefore tests the solver.
      for (const s of [0.1, 0.25, 0.5, 0.75, 0.9]) {
        const [x, y] = bezierPoint(x1, y1, x2, y2, s);
        expect(curve(x)).toBeCloseTo(y, 5);
      }
    },
  );

  it.each([
    ['linear', Curves.linear, 0.3, 0.3],
    ['easeInOut is symmetric at the middle', Curves.easeInOut, 0.5, 0.5],
    // 2^-5 * sin((0.5 - 0.1) * 2π / 0.4) + 1 = 1 + 2^-5 * sin(2π) = 1
    ['elasticOut at 0.5', Curves.elasticOut, 0.5, 1],
    // 2^-2 * sin((0.2 - 0.1) * 5π) + 1 = 1.25
    ['elasticOut at 0.2 overshoots', Curves.elasticOut, 0.2, 1.25],
    ['elasticOut at 1', Curves.elasticOut, 1, 1],
  ])('%s', (_name, curve, t, expected) => {
    expect(curve(t)).toBeCloseTo(expected, 6);
  });

  it('easeOutBack overshoots 1 before settling, easeInExpo stays low until late', () => {
    // `map` also passes an index, which the curve ignores since it takes one parameter.
    expect(Math.max(...[0.6, 0.7, 0.8, 0.9].map(Curves.easeOutBack))).toBeGreaterThan(1.05);
    expect(Curves.easeInExpo(0.5)).toBeLessThan(0.05);
    expect(Curves.easeInExpo(0.95)).toBeGreaterThan(0.6);
  });

  it('interval holds the ends outside its window', () => {
    const c = interval(0.35, 0.55, Curves.linear);
    // (0.45 - 0.35) / (0.55 - 0.35) is 0.5 only up to floating-point rounding, hence `closeTo`.
    expect([c(0), c(0.35), c(0.45), c(0.55), c(1)]).toEqual([0, 0, expect.closeTo(0.5, 9), 1, 1]);
  });
});

describe('AnimationController', () => {
  it('runs forward over its duration, reports its statuses and frees the frame when done', async () => {
    const frames = new FakeFrames();
    const c = new AnimationController(1000, { scheduler: frames });
    const statuses: string[] = [];
    // Must be added before `forward()`, which reports its status synchronously.
    c.addStatusListener((s) => statuses.push(s));
    const done = c.forward();
    frames.frame(0); // first frame fixes the start time
    frames.advance(500, 50);
    expect(c.value).toBeCloseTo(0.5, 5);
    // The run ends at 1000 ms; the remaining 100 ms find no pending callback.
    frames.advance(600, 50);
    await done;
    expect(c.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(frames.pendingCount).toBe(0);
  });

  it('repeats there and back, each way taking the full duration', () => {
    const frames = new FakeFrames();
    const c = new AnimationController(2400, { scheduler: frames });
    c.repeat({ reverse: true });
    frames.frame(0);
    frames.advance(2400, 16);
    expect(c.value).toBeCloseTo(1, 2);
    // The turn at 2400 ms restarts the ticker, so the next frame counts as 0. After 75 frames of
    // 16 ms only 74 × 16 = 1184 ms have elapsed, giving a value near 0.507, within the loose
    // precision below.
    frames.advance(1200, 16);
    expect(c.status).toBe('reverse');
    expect(c.value).toBeCloseTo(0.5, 1);
    c.dispose();
    expect(frames.pendingCount).toBe(0);
  });

  it('a partial run back takes its share of the duration', async () => {
    const frames = new FakeFrames();
    // Running from 0.25 to 0 takes 1000 × 0.25 = 250 ms, exactly the time advanced below.
    const c = new AnimationController(1000, { value: 0.25, scheduler: frames });
    const done = c.reverse();
    frames.frame(0);
    frames.advance(250, 50);
    await done;
    expect(c.value).toBe(0);
    expect(c.status).toBe('dismissed');
  });
});
