import type { ReactNode } from 'react';
import styles from './program_motion.module.css';

const STEP_MS = 70;
const MAX_INDEX = 12;

/** The wait before the entry of the `index`-th card of a cascade (0..840 ms). */
export function fadeSlideDelayMs(index: number): number {
  return Math.min(MAX_INDEX, Math.max(0, Math.trunc(index))) * STEP_MS;
}

/**
 * Lets a card enter once: after its place in the cascade it fades in while rising by 12 % of its
 * own height (520 ms, ease-out cubic). Invisible until it starts.
 */
export function FadeSlideIn({ index, children }: { index: number; children: ReactNode }) {
  return (
    <div className={styles.fadeSlideIn} style={{ animationDelay: `${fadeSlideDelayMs(index)}ms` }}>
      {children}
    </div>
  );
}
