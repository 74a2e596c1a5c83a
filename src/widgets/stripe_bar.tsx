import { useEffect, useRef } from 'react';
import { Curves } from '../platform/animation';
import { useAnimationController } from '../platform/animation_hooks';
import { stripePaint } from './stripe_painter';

const GROW_MS = 700;

export interface StripeBarProps {
  /** Filled fraction; limited to 0..1. */
  value: number;
  height: number;
  background: string;
  fillColor: string;
  stripeColor: string;
}

/**
 * A progress bar whose filled part carries diagonal stripes. It grows in from empty when first
 * shown and glides from its current fill to a new value (700 ms, ease-out cubic).
 */
export function StripeBar({ value, height, background, fillColor, stripeColor }: StripeBarProps) {
  const v = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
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
      style={{ width: '100%', height, background, overflow: 'hidden', flex: 'none' }}
    >
      <div ref={fillRef} style={{ width: 0, height: '100%', ...stripePaint(fillColor, stripeColor, 7) }} />
    </div>
  );
}
