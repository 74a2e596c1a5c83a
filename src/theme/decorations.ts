import type { CSSProperties } from 'react';
import { GameColors, HudColors, withOpacity } from './colors';

/**
 * The light card: white, radius 4, and a 1.5 border only when a colour is given (callers mark a
 * card out with amber, orange or green).
 */
export function hudCard({ borderColor }: { borderColor?: string } = {}): CSSProperties {
  return {
    background: '#FFFFFF',
    borderRadius: 4,
    ...(borderColor ? { border: `1.5px solid ${borderColor}` } : { border: 'none' }),
  };
}

/** The navy panel of the light world: hero cards, dialog bodies, headers. */
export function hudPanel(): CSSProperties {
  return { background: HudColors.navy, borderRadius: 4, border: 'none' };
}

/** The dark card: charcoal, radius 18 unless given, always a 1-wide border (maroon at 60 %). */
export function gameCard({
  borderColor,
  radius = 18,
}: { borderColor?: string; radius?: number } = {}): CSSProperties {
  return {
    background: GameColors.surface,
    borderRadius: radius,
    border: `1px solid ${borderColor ?? withOpacity(GameColors.maroon, 0.6)}`,
  };
}
