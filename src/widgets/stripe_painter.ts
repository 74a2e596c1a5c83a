import type { CSSProperties } from 'react';

/**
 * The diagonal stripe fill behind `HazardStripe` and `StripeBar`: on `baseColor`, stripes of
 * `stripeWidth` px with gaps of the same width, rising to the right at 45 degrees. A point lies
 * on a stripe when (x + y) mod 2w < w, which one 135-degree gradient over a 2w tile draws.
 */
export function stripePaint(baseColor: string, stripeColor: string, stripeWidth: number): CSSProperties {
  const tile = stripeWidth * 2;
  return {
    backgroundColor: baseColor,
    backgroundImage: `linear-gradient(135deg, ${stripeColor} 0 25%, ${baseColor} 25% 50%, ${stripeColor} 50% 75%, ${baseColor} 75% 100%)`,
    backgroundSize: `${tile}px ${tile}px`,
    backgroundPosition: '0 0',
  };
}
