import type { CSSProperties } from 'react';
import styles from './growing_fill.module.css';

const GROW_MS = 700;

/** The fill's clip for a filled fraction: the unfilled part of the bar is cut off its end. */
export function fillClip(fraction: number, radiusPx = 0): string {
  const round = radiusPx > 0 ? ` round ${radiusPx}px` : '';
  return `inset(0 ${(1 - fraction) * 100}% 0 0${round})`;
}

/**
 * The fill of a progress bar that grows in from empty when first shown and glides from what it
 * shows to a new fraction (700 ms, ease-out cubic). Both are CSS (a keyframe animation on first
 * show, a transition after), so a running bar costs the page no script and no layout. Answers the
 * clamped fraction and the class and style to put on the fill, which must stay the same element
 * for the glide to start from what it shows. `radiusPx` rounds the fill's end.
 */
export function useGrowingFill(fraction: number, durationMs = GROW_MS, radiusPx = 0) {
  const v = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  const fillStyle: CSSProperties = {
    clipPath: fillClip(v, radiusPx),
    transitionDuration: `${durationMs}ms`,
    animationDuration: `${durationMs}ms`,
  };
  return { value: v, fillClassName: styles.fill, fillStyle };
}
