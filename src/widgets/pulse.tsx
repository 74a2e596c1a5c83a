import type { CSSProperties, ReactNode } from 'react';
import { withOpacity } from '../theme/colors';
import styles from './program_motion.module.css';

export interface PulseProps {
  children: ReactNode;
  /** The largest scale, reached at the top of each breath. */
  scale: number;
  /** `#RRGGBB` of the glow behind the child. */
  color: string;
  /** Wrap an inline child (a dot in a row) instead of a full-width block. */
  inline?: boolean;
}

/**
 * A call to action that breathes: forth and back every 1100 ms (ease-in-out), it grows to
 * `scale` while a glow behind it rises from 15 % to 50 % and its blur from 6 to 20 px.
 */
export function Pulse({ children, scale, color, inline = false }: PulseProps) {
  const style = {
    '--pulse-scale': String(scale),
    '--pulse-glow-low': withOpacity(color, 0.15),
    '--pulse-glow-high': withOpacity(color, 0.5),
  } as CSSProperties;
  return (
    <div data-pulse className={inline ? `${styles.pulse} ${styles.pulseInline}` : styles.pulse} style={style}>
      {children}
    </div>
  );
}
