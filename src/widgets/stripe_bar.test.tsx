import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { browserFrames, Curves, FakeFrames, installFrameScheduler } from '../platform/animation';
import { HudColors } from '../theme/colors';
import { StripeBar } from './stripe_bar';

let frames: FakeFrames;

beforeEach(() => {
  frames = new FakeFrames();
  installFrameScheduler(frames);
});
afterEach(() => {
  installFrameScheduler(browserFrames);
});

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

function fillPercent(container: HTMLElement): number {
  const fill = container.querySelector<HTMLElement>('[role="progressbar"] > div')!;
  return parseFloat(fill.style.width);
}

function run(ms: number) {
  act(() => {
    frames.frame(0);
    frames.advance(ms, 10);
  });
}

describe('StripeBar', () => {
  it.each([
    [1.4, 100],
    [-0.2, 0],
    [0.35, 35],
  ])('value %f fills %f % once grown in', (value, percent) => {
    const { container } = render(bar(value));
    run(700);
    expect(fillPercent(container)).toBeCloseTo(percent, 6);
  });

  it('grows in from empty over 700 ms, ease-out cubic, and glides from there to a new value', () => {
    const { container, rerender } = render(bar(0.8));
    run(350);
    expect(fillPercent(container)).toBeCloseTo(80 * Curves.easeOutCubic(0.5), 4);
    rerender(bar(0.2));
    const from = fillPercent(container);
    run(350);
    expect(fillPercent(container)).toBeCloseTo(from + (20 - from) * Curves.easeOutCubic(0.5), 4);
    run(700);
    expect(fillPercent(container)).toBeCloseTo(20, 6);
  });
});
