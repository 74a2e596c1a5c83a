import { useEffect, useRef } from 'react';
import { Curves } from '../platform/animation';
import { useAnimationController } from '../platform/animation_hooks';
import { HudColors } from '../theme/colors';

const GROW_MS = 700;

export interface DashboardAnimatedBarProps {
  color: string;
  /** Filled fraction; limited to 0..1. */
  fraction: number;
  height?: number;
}

/**
 * The dashboard's progress bar: grows from empty when first shown and glides from the fraction
 * it shows to a new one (700 ms, ease-out cubic). Frames write the width straight to the element,
 * so a running bar never re-renders the page.
 */
export function DashboardAnimatedBar({ color, fraction, height = 8 }: DashboardAnimatedBarProps) {
  const v = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  const fillRef = useRef<HTMLDivElement>(null);
  const controller = useAnimationController(GROW_MS);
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

  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      style={{
        width: '100%',
        height,
        borderRadius: 2,
        background: HudColors.field,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <div ref={fillRef} style={{ width: 0, height: '100%', borderRadius: 2, background: color }} />
    </div>
  );
}
