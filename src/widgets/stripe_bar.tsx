import { useGrowingFill } from './growing_fill';
import { stripePaint } from './stripe_painter';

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
  const { value: v, fillClassName, fillStyle } = useGrowingFill(value);

  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      style={{ width: '100%', height, background, overflow: 'hidden', flex: 'none' }}
    >
      <div className={fillClassName} style={{ ...fillStyle, ...stripePaint(fillColor, stripeColor, 7) }} />
    </div>
  );
}
