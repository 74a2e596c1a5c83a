import type { CSSProperties, ReactNode } from 'react';
import styles from './program_motion.module.css';

export interface ProgressRingProps {
  /** Filled fraction; limited to 0..1. */
  value: number;
  /** Edge of the square in px. */
  size: number;
  /** Width of the ring in px. */
  stroke: number;
  trackColor: string;
  color: string;
  children?: ReactNode;
}

/** The ring's circle and how much of it the arc covers, for a fraction of 0..1. */
export function ringGeometry(value: number, size: number, stroke: number) {
  const fraction = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const centre = size / 2;
  // Inset by half the stroke so the whole width stays inside the square.
  const radius = Math.max(0, (size - stroke) / 2);
  const circumference = 2 * Math.PI * radius;
  // The arc starts at 12 o'clock and runs clockwise.
  const endAngle = -Math.PI / 2 + fraction * 2 * Math.PI;
  return {
    fraction,
    centre,
    radius,
    circumference,
    dashOffset: circumference * (1 - fraction),
    end: { x: centre + radius * Math.cos(endAngle), y: centre + radius * Math.sin(endAngle) },
  };
}

/**
 * A ring that fills clockwise from the top with flat ends, growing in from empty when first shown
 * and gliding to a new value (1100 ms, ease-out cubic, done by CSS).
 */
export function ProgressRing({ value, size, stroke, trackColor, color, children }: ProgressRingProps) {
  const g = ringGeometry(value, size, stroke);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(g.fraction * 100)}
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <svg className={styles.ring} width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
        <circle
          data-part="track"
          cx={g.centre}
          cy={g.centre}
          r={g.radius}
          fill="none"
          stroke={trackColor}
          strokeWidth={stroke}
        />
        {g.fraction > 0 && (
          <circle
            data-part="arc"
            className={styles.ringArc}
            cx={g.centre}
            cy={g.centre}
            r={g.radius}
            fill="none"
            stroke={color}
            strokeWidth={stroke}
            strokeLinecap="butt"
            strokeDasharray={`${g.circumference} ${g.circumference}`}
            strokeDashoffset={g.dashOffset}
            transform={`rotate(-90 ${g.centre} ${g.centre})`}
            style={{ '--ring-empty': `${g.circumference}` } as CSSProperties}
          />
        )}
      </svg>
      {children !== undefined && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {children}
        </div>
      )}
    </div>
  );
}
