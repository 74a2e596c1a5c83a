import { useEffect, useRef } from 'react';
import { Curves } from '../platform/animation';
import { useAnimationController } from '../platform/animation_hooks';

const GROW_MS = 700;

/**
 * The fill of a progress bar that grows in from empty when first shown and glides from what it
 * shows to a new fraction (700 ms, ease-out cubic). Frames write the width straight to the fill
 * element, so a running bar never re-renders its page. `durationMs` is read once, at first draw. Answers the clamped fraction and the ref
 * to put on the fill.
 */
export function useGrowingFill(fraction: number, durationMs = GROW_MS) {
  const v = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  const fillRef = useRef<HTMLDivElement>(null);
  const controller = useAnimationController(durationMs);
  const shown = useRef(0);
  const from = useRef(0);
  const to = useRef(0);

  useEffect(
    () =>
      controller.addListener(() => {
        shown.current = from.current + (to.current - from.current) * Curves.easeOutCubic(controller.value);
        if (fillRef.current) fillRef.current.style.width = `${shown.current * 100}%`;
      }),
    [controller],
  );

  useEffect(() => {
    from.current = shown.current;
    to.current = v;
    void controller.forward(0);
  }, [v, controller]);

  return { value: v, fillRef };
}
