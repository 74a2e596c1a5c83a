/*
 * Tests the helpers that wait for promise chains and for React to render their results, on both
 * real and fake timers. Long await chains and a component that loads in rounds supply the pending
 * work. The fake-clock cases also check that waiting leaves the time unchanged.
 */
import { render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drainPromises, settle, waitUntil } from './waits';

/** A chain of `length` awaits, far longer than any loop of ticks a test would tune. */
async function chain(length: number, done: () => void) {
  // Each await needs its own microtask turn, so the callback cannot run before that many turns
  // have passed.
  for (let i = 0; i < length; i++) await Promise.resolve();
  done();
}

/** Shows "loaded" after `rounds` effects, each waiting on a promise chain of its own. */
function SlowLoader({ rounds }: { rounds: number }) {
  const [left, setLeft] = useState(rounds);
  useEffect(() => {
    // Each finished chain lowers the count, which runs the effect again and starts the next chain;
    // at zero nothing more is started.
    if (left > 0) void chain(50, () => setLeft(left - 1));
  }, [left]);
  return <p>{left === 0 ? 'loaded' : `loading ${left}`}</p>;
}

afterEach(() => {
  // Keeps one test's fake clock from leaking into the next.
  vi.useRealTimers();
});

describe('settle and drainPromises', () => {
  it.each([
    ['real timers', false],
    ['fake timers', true],
  ])('run a long promise chain to its end on %s and leave a fake clock where it was', async (_, fake) => {
    if (fake) vi.useFakeTimers({ now: 1000 });
    let done = 0;
    void chain(5000, () => done++);
    await drainPromises();
    void chain(5000, () => done++);
    await settle();
    expect(done).toBe(2);
    if (fake) expect(Date.now()).toBe(1000);
  });

  it('render what a settled chain set', async () => {
    render(<SlowLoader rounds={1} />);
    await settle();
    expect(screen.getByText('loaded')).toBeTruthy();
  });

  it('leave a timer alone: what waits on the clock is the test to drive', async () => {
    vi.useFakeTimers();
    let fired = false;
    // Even a zero delay fires only when the fake clock is advanced, which settle does not do.
    setTimeout(() => (fired = true), 0);
    await settle();
    expect(fired).toBe(false);
  });
});

describe('waitUntil', () => {
  it.each([
    ['real timers', false],
    ['fake timers', true],
  ])('waits on %s through several rounds of loading until the check passes', async (_, fake) => {
    // Faking setTimeout sends waitUntil down its own retry loop instead of Testing Library's
    // waitFor.
    if (fake) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 1000 });
    render(<SlowLoader rounds={4} />);
    const shown = await waitUntil(() => screen.getByText('loaded'));
    expect(shown.textContent).toBe('loaded');
    if (fake) expect(Date.now()).toBe(1000);
  });

  it('fails with the check’s own error when the screen never gets there', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    render(<SlowLoader rounds={1} />);
    // The check runs three times, and the third failure is rethrown as it is, so the message comes
    // from getByText.
    await expect(waitUntil(() => screen.getByText('never'), { rounds: 3 })).rejects.toThrow(
      'Unable to find an element with the text: never',
    );
  });
});
