import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AnimationController, Ticker } from './animation';

/**
 * One controller for the component's lifetime; its frames stop when the component goes away.
 * (Stopping rather than disposing keeps React's development remount working.)
 */
export function useAnimationController(durationMs: number, initialValue = 0): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs, { value: initialValue }));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** Redraws on every value change of `controller` and returns the current value. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
    () => controller.value,
  );
}

/**
 * Calls `onTick(elapsedMs, dtMs)` once per frame while `active`. The callback may change between
 * renders; the loop always calls the latest one and never sets React state by itself.
 */
export function useTicker(onTick: (elapsedMs: number, dtMs: number) => void, active = true): void {
  const latest = useRef(onTick);
  useEffect(() => {
    latest.current = onTick;
  });
  useEffect(() => {
    if (!active) return;
    let last = 0;
    const ticker = new Ticker((elapsed) => {
      const dt = elapsed - last;
      last = elapsed;
      latest.current(elapsed, dt);
    });
    ticker.start();
    return () => ticker.stop();
  }, [active]);
}
