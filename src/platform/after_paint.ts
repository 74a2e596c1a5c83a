import { frameScheduler } from './animation';

/**
 * Start-up work that the first screen does not need waits for the frame that shows that screen:
 * a task run from here comes after the browser has painted, so it never delays the first paint.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    // A frame callback runs just before the paint; a task posted from it runs just after.
    frameScheduler().request(() => setTimeout(resolve, 0));
  });
}

type IdleWindow = {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
};

/** After the next paint, once the browser has nothing else to do (or `timeoutMs` at the latest). */
export async function whenIdle(timeoutMs = 3000): Promise<void> {
  await afterNextPaint();
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  await new Promise<void>((resolve) => {
    if (typeof idle === 'function') idle(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 50);
  });
}
