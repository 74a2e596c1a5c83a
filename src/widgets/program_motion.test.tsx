/*
 * Tests the ring, the counter, the staggered entrance and the confetti without waiting for real
 * time. A fake frame scheduler is installed before each test, and the counter and confetti tests
 * move it on by hand, inside act so that React applies the updates before the checks. Ring
 * geometry, entrance delays and confetti paths are compared with worked values. pendingCount shows
 * whether an animation still holds a frame after it ends or unmounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { browserFrames, FakeFrames, installFrameScheduler } from '../platform/animation';
import { mulberry32 } from '../utils/random';
import { ConfettiBurst, confettiOpacity, confettiPlace, makeConfettiBits } from './confetti_burst';
import { CountUp } from './count_up';
import { FadeSlideIn } from './fade_slide_in';
import { ProgressRing, ringGeometry } from './progress_ring';

/**
 * Made anew for each test, so no queued frame carries over from the one before.
 */
let frames: FakeFrames;
beforeEach(() => {
  frames = new FakeFrames();
  installFrameScheduler(frames);
});
// The scheduler is installed globally, so the browser's own is put back after each test.
afterEach(() => installFrameScheduler(browserFrames));

describe('ProgressRing', () => {
  const ring = (value: number) =>
    render(<ProgressRing value={value} size={112} stroke={11} trackColor="#22305A" color="#FFB020" />);

  it('draws only the track at 0', () => {
    const { container } = ring(0);
    expect(container.querySelector('[data-part="track"]')).not.toBeNull();
    expect(container.querySelector('[data-part="arc"]')).toBeNull();
  });

  // The second number is the share of the circumference left undrawn. 1.5 is limited to 1 and so
  // leaves 0 open, like a full ring.
  it.each([
    [1.5, 0],
    [1, 0],
    [0.5, 0.5],
  ])('at %s leaves %s of the circle open', (value, open) => {
    const { container } = ring(value);
    const arc = container.querySelector('[data-part="arc"]')!;
    const c = ringGeometry(value, 112, 11).circumference;
    expect(Number(arc.getAttribute('stroke-dashoffset'))).toBeCloseTo(c * open, 6);
    expect(arc.getAttribute('stroke-linecap')).toBe('butt');
  });

  it('starts at 12 o’clock and a quarter ends at 3 o’clock, inside the square', () => {
    // The radius is (112 - 11) / 2 = 50.5; with half the stroke, 5.5, the outer edge lies at 56,
    // exactly half the square. A quarter turn from the top ends at angle 0, so x is 56 + 50.5 and
    // y is 56.
    const g = ringGeometry(0.25, 112, 11);
    expect(g.radius).toBe(50.5);
    expect(g.end.x).toBeCloseTo(56 + 50.5, 6);
    expect(g.end.y).toBeCloseTo(56, 6);
    const { container } = ring(0.25);
    // An SVG circle's dash starts at 3 o'clock, so the arc is turned back 90 degrees about the
    // centre.
    expect(container.querySelector('[data-part="arc"]')!.getAttribute('transform')).toBe('rotate(-90 56 56)');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
  });
});

describe('CountUp', () => {
  it('counts to +7 XP by 900 ms, counts on from the shown number to a new value, and stops', () => {
    const { rerender, unmount } = render(<CountUp value={7} prefix="+" suffix=" XP" />);
    expect(screen.getByText('+0 XP')).toBeTruthy();
    act(() => frames.advance(300));
    const mid = Number(/\+(\d+) XP/.exec(document.body.textContent ?? '')![1]);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(7);
    act(() => frames.advance(600));
    expect(screen.getByText('+7 XP')).toBeTruthy();
    // The first frame only marks the start, so the run ends one frame later.
    act(() => frames.frame(16));
    expect(frames.pendingCount).toBe(0);

    rerender(<CountUp value={20} prefix="+" suffix=" XP" />);
    act(() => frames.frame(16));
    // A run that began again from 0 would show less than 7 here.
    const next = Number(/\+(\d+) XP/.exec(document.body.textContent ?? '')![1]);
    expect(next).toBeGreaterThanOrEqual(7);
    unmount();
    expect(frames.pendingCount).toBe(0);
  });

  it('shows 0 throughout for 0', () => {
    render(<CountUp value={0} />);
    for (let i = 0; i < 5; i++) {
      act(() => frames.advance(200));
      expect(screen.getByText('0')).toBeTruthy();
    }
  });
});

describe('FadeSlideIn', () => {
  // Each index adds 70 ms, held between 0 and 12 steps: 12 gives 840 ms, 20 stays there, and -3
  // gives 0.
  it.each([
    [0, '0ms'],
    [1, '70ms'],
    [12, '840ms'],
    [20, '840ms'],
    [-3, '0ms'],
  ])('index %s waits %s', (index, delay) => {
    const { container } = render(
      <FadeSlideIn index={index}>
        <p>kartu</p>
      </FadeSlideIn>,
    );
    expect((container.firstChild as HTMLElement).style.animationDelay).toBe(delay);
  });
});

describe('ConfettiBurst', () => {
  it('makes each piece from four draws and then a colour, from seed 7', () => {
    // A second generator with the same seed replays the draws, so the order and number of calls
    // per piece must match the code under test exactly.
    const next = mulberry32(7);
    const bits = makeConfettiBits(3);
    for (const bit of bits) {
      const [a, b, c, d] = [next(), next(), next(), next()];
      const colorIndex = Math.floor(next() * 5);
      expect(bit.angle).toBeCloseTo((a - 0.5) * Math.PI * 0.95 - Math.PI / 2, 12);
      expect(bit.speed).toBeCloseTo(260 + 420 * b, 12);
      expect(bit.spin).toBeCloseTo((c - 0.5) * 14, 12);
      expect(bit.size).toBeCloseTo(6 + 7 * d, 12);
      expect(bit.color).toBe(['#FFB020', '#FF5A1F', '#D9480F', '#E8E2D0', '#FFD54F'][colorIndex]);
    }
    // Two calls give equal pieces, since each starts from the same seed.
    expect(makeConfettiBits(70)).toEqual(makeConfettiBits(70));
  });

  it('throws every piece upward from the centre a third of the way down', () => {
    const bits = makeConfettiBits(70);
    for (const bit of bits) {
      const p = confettiPlace(bit, 0, 400, 800);
      // The start is half of 400 across and 0.34 of 800 down. Adding 0 turns a rotation of -0,
      // which a negative spin times 0 gives, into 0; toEqual tells the two apart.
      expect([p.x, p.y, p.rotation + 0]).toEqual([200, 272, 0]);
      // The widest throw is 0.5 × 0.95 × 180 = 85.5 degrees to either side of straight up.
      expect(Math.abs(bit.angle + Math.PI / 2)).toBeLessThanOrEqual((85.5 * Math.PI) / 180 + 1e-9);
    }
    // Falls under gravity: one second in, 260 px lower than a straight throw would be.
    const up = { angle: -Math.PI / 2, speed: 300, spin: 0, size: 8, color: '#FFB020' };
    // Time is given as a fraction of the 2600 ms run, so 1 / 2.6 is one second, and the expected y
    // is 232.
    expect(confettiPlace(up, 1 / 2.6, 400, 800).y).toBeCloseTo(272 - 300 + 260, 6);
  });

  // 1430 / 2600 is 0.55, where the piece is still fully opaque; 0.775 lies halfway from there to 1
  // and gives 0.5.
  it.each([
    [0, 1],
    [1430 / 2600, 1],
    [0.775, 0.5],
    [1, 0],
  ])('at t %s draws at opacity %s', (t, opacity) => {
    expect(confettiOpacity(t)).toBeCloseTo(opacity, 9);
  });

  it('plays once and holds no frame after its 2600 ms or after going away', () => {
    const first = render(<ConfettiBurst count={70} />);
    // One frame more than 2600 ms: the first only marks the start.
    act(() => frames.advance(2616));
    expect(frames.pendingCount).toBe(0);
    first.unmount();

    const second = render(<ConfettiBurst count={70} />);
    // Well short of the end, so one frame is still requested and unmounting has to cancel it.
    act(() => frames.advance(500));
    expect(frames.pendingCount).toBe(1);
    second.unmount();
    expect(frames.pendingCount).toBe(0);
  });
});
