/*
 * Renders the bar into a DOM and reads the filled share back from the fill's inline `clip-path`,
 * because the fill element keeps the bar's full width at any value. The helpers build the bar,
 * find its fill and turn the clip into a percentage; the last case calls `fillClip` directly.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HudColors } from '../theme/colors';
import { fillClip } from './growing_fill';
import { StripeBar } from './stripe_bar';

/**
 * Everything but `value` is constant, so a rerender through this helper changes the value alone.
 */
function bar(value: number) {
  return (
    <StripeBar
      value={value}
      height={10}
      background={HudColors.field}
      fillColor={HudColors.amber}
      stripeColor={HudColors.amberDark}
    />
  );
}

function fill(container: HTMLElement): HTMLElement {
  return container.querySelector<HTMLElement>('[role="progressbar"] > div')!;
}

/** The filled percentage the fill's clip shows (the fill spans the bar, its end cut off). */
function fillPercent(container: HTMLElement): number {
  const clip = fill(container).style.clipPath;
  // The `px` after each zero is optional, so both "0" and "0px" match; the captured number is the
  // right inset.
  const m = /^inset\(0(?:px)? ([\d.e-]+)% 0(?:px)? 0(?:px)?\)$/.exec(clip);
  if (!m) throw new Error(`no fill clip in "${clip}"`);
  // The inset is the part cut off: 65% cut means 35% filled.
  return 100 - parseFloat(m[1]);
}

describe('StripeBar', () => {
  // Out-of-range values stop at the ends, and NaN counts as empty in both the clip and
  // `aria-valuenow`.
  it.each([
    [1.4, 100, '100'],
    [-0.2, 0, '0'],
    [0.35, 35, '35'],
    [Number.NaN, 0, '0'],
  ])('value %f fills %f %', (value, percent, now) => {
    const { container, getByRole } = render(bar(value));
    expect(fillPercent(container)).toBeCloseTo(percent, 6);
    expect(getByRole('progressbar').getAttribute('aria-valuenow')).toBe(now);
  });

  it('glides to a new value on the same fill element, over 700 ms, with its stripes', () => {
    const { container, rerender } = render(bar(0.8));
    const first = fill(container);
    // The transition serves later value changes, the animation the first growth from empty.
    expect(first.style.transitionDuration).toBe('700ms');
    expect(first.style.animationDuration).toBe('700ms');
    expect(first.style.backgroundImage).toContain('linear-gradient(135deg');
    rerender(bar(0.2));
    // The same element with a new clip is what lets the CSS transition start from what it shows.
    expect(fill(container)).toBe(first);
    expect(fillPercent(container)).toBeCloseTo(20, 6);
  });

  it('cuts the unfilled part off the end, rounded when asked', () => {
    expect(fillClip(0.25)).toBe('inset(0 75% 0 0)');
    expect(fillClip(1, 2)).toBe('inset(0 0% 0 0 round 2px)');
  });
});
