/*
 * Runs FrameBatch under AnimationControllers on hand-stepped FakeFrames, following a frame from
 * the controllers' requests to the single paint. The pending count of the fake shows whether the
 * batch still holds a base frame.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, FakeFrames } from './animation';
import { FrameBatch } from './frame_batch';

describe('FrameBatch', () => {
  it('paints once per frame, after every controller of that frame has moved', () => {
    const frames = new FakeFrames();
    const painted: Array<[number, number]> = [];
    // The callback names controllers declared below it; that works because it first runs in a
    // frame, after both exist.
    const batch = new FrameBatch(frames, () => painted.push([fast.value, slow.value]));
    const fast = new AnimationController(100, { scheduler: batch });
    const slow = new AnimationController(200, { scheduler: batch });
    void fast.forward();
    void slow.forward();
    expect(frames.pendingCount).toBe(1);

    frames.frame(16); // both start here
    frames.frame(50);
    expect(painted).toHaveLength(2);
    // 50 ms after the start: 50/100 is 0.5 and 50/200 is 0.25.
    expect(painted[1]).toEqual([0.5, 0.25]);

    frames.advance(200);
    expect(fast.value).toBe(1);
    expect(slow.value).toBe(1);
    // Nothing is animating: no frame is held.
    expect(frames.pendingCount).toBe(0);
  });

  it('stops for good when disposed', () => {
    const frames = new FakeFrames();
    let paints = 0;
    const batch = new FrameBatch(frames, () => paints++);
    const idle = new AnimationController(100, { scheduler: batch });
    // A repeating animation keeps asking for frames, so only dispose can end them here.
    idle.repeat();
    frames.advance(64);
    const before = paints;
    batch.dispose();
    frames.advance(64);
    expect(paints).toBe(before);
    expect(frames.pendingCount).toBe(0);
    idle.dispose();
  });
});
