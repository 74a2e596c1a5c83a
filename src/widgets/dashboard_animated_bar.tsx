import { useGrowingFill } from './growing_fill';
import { HudColors } from '../theme/colors';

export interface DashboardAnimatedBarProps {
  color: string;
  /** Filled fraction; limited to 0..1. */
  fraction: number;
  height?: number;
  /** The glide's length; 700 ms by default. */
  durationMs?: number;
}

/**
 * The dashboard's progress bar: grows from empty when first shown and glides from the fraction
 * it shows to a new one (700 ms, ease-out cubic), both in CSS, so a running bar costs no script.
 */
export function DashboardAnimatedBar({ color, fraction, height = 8, durationMs }: DashboardAnimatedBarProps) {
  const { value: v, fillClassName, fillStyle } = useGrowingFill(fraction, durationMs, 2);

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
      <div className={fillClassName} style={{ ...fillStyle, background: color }} />
    </div>
  );
}
