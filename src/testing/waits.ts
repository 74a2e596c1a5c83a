import { setImmediate as nextMacrotask } from 'node:timers';
import { act, waitFor, type waitForOptions } from '@testing-library/react';
import { vi } from 'vitest';
import { afterNextPaint } from '../platform/after_paint';

/**
 * Lets every pending promise chain run (store writes, saves, loads that need no timer) and React
 * render what they set. It waits for one real macrotask, which comes only after the whole
 * microtask queue has drained however long its chains are, and it never moves a fake clock: a
 * test on fake timers keeps its time. Timers, frames and events are the test's own to drive.
 */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => nextMacrotask(resolve)));
}

/**
 * Waits until `check` passes (it throws until then), settling between tries, so a screen that
 * needs several rounds of loading is waited for by what it shows. On real timers it is Testing
 * Library's `waitFor`; on fake timers (which would stop `waitFor`'s own interval) it retries
 * round by round, without moving the clock, up to `rounds`.
 */
export async function waitUntil<T>(
  check: () => T,
  { rounds = 50, ...options }: waitForOptions & { rounds?: number } = {},
): Promise<T> {
  if (!isFakeSetTimeout()) return waitFor(check, options);
  for (let round = 1; ; round++) {
    await settle();
    try {
      return check();
    } catch (error) {
      if (round >= rounds) throw error;
    }
  }
}

function isFakeSetTimeout(): boolean {
  // The fake clock marks the functions it installs.
  return Object.prototype.hasOwnProperty.call(globalThis.setTimeout, 'clock');
}

/** `settle` without React: for tests of services that render nothing. */
export function drainPromises(): Promise<void> {
  return new Promise<void>((resolve) => nextMacrotask(resolve));
}

/**
 * Lets the next frame paint and the work queued after its paint run: what waits for the paint of
 * a tap's answer (a new route's history entry, a modal's focus) is done when this returns. On a
 * fake clock the frame comes when the clock gets there, one frame's time on; a test on `FakeFrames`
 * steps its frame itself instead.
 */
export async function afterPaint(): Promise<void> {
  let painted = false;
  const paint = afterNextPaint().then(() => {
    painted = true;
  });
  if (isFakeSetTimeout()) {
    // The frame and the task after it may each wait on the fake clock: let it reach them.
    for (let round = 0; round < 20 && !painted; round++) {
      await act(async () => {
        vi.advanceTimersToNextFrame();
        await vi.advanceTimersByTimeAsync(0);
      });
      await settle();
    }
  }
  await act(() => paint);
  await settle();
}
