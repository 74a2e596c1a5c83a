/*
 * Checks the header's pure text functions with fixed local dates, and the rendered header with
 * fake timers. The rendering tests set the fake system time before they render, because the header
 * reads the clock for its first text and its first delay as it mounts.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GreetingHeader } from './greeting_header';

afterEach(() => {
  vi.useRealTimers();
});

describe('GreetingHeader texts', () => {
  // The rows stand on both sides of each change of greeting: 3:59 and 4:00, 10:59 and 11:00, 14:59
  // and 15:00, 17:59 and 18:00.
  it.each([
    [0, 0, 'SELAMAT MALAM'],
    [3, 59, 'SELAMAT MALAM'],
    [4, 0, 'SELAMAT PAGI'],
    [10, 59, 'SELAMAT PAGI'],
    [11, 0, 'SELAMAT SIANG'],
    [14, 59, 'SELAMAT SIANG'],
    [15, 0, 'SELAMAT SORE'],
    [17, 59, 'SELAMAT SORE'],
    [18, 0, 'SELAMAT MALAM'],
    [23, 59, 'SELAMAT MALAM'],
  ])('at %i:%i greets %s', (h, m, text) => {
    expect(GreetingHeader.greetingFor(new Date(2026, 0, 5, h, m))).toBe(text);
  });

  // 16 August 2026 is a Sunday, for which getDay() gives 0 although the weekday list ends with it.
  it.each([
    [new Date(2026, 0, 5, 7, 5), '07.05', 'SEN, 5 JAN 2026'],
    [new Date(2026, 7, 16, 0, 0), '00.00', 'MIN, 16 AGU 2026'],
    [new Date(2025, 11, 31, 23, 59), '23.59', 'RAB, 31 DES 2025'],
    [new Date(2026, 4, 1, 13, 30), '13.30', 'JUM, 1 MEI 2026'],
  ])('clock and date of %s', (at, clockText, dateText) => {
    expect(GreetingHeader.clock(at)).toBe(clockText);
    expect(GreetingHeader.date(at)).toBe(dateText);
  });
});

describe('GreetingHeader', () => {
  function shown() {
    return document.body.textContent ?? '';
  }

  it('moves on at the whole minute: 10:59:30 shows 11.00 and SELAMAT SIANG 30 s later', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 5, 10, 59, 30));
    render(<GreetingHeader userName="  Raka " />);
    expect(shown()).toContain('SELAMAT PAGI,');
    expect(screen.getByText('RAKA')).toBeTruthy();
    expect(shown()).toContain('10.59');
    // From 10:59:30 the delay is 30 000 ms, so 29 999 ms must change nothing and one more fires
    // the timer.
    act(() => void vi.advanceTimersByTime(29_999));
    expect(shown()).toContain('10.59');
    act(() => void vi.advanceTimersByTime(1));
    expect(shown()).toContain('11.00');
    expect(shown()).toContain('SELAMAT SIANG,');
  });

  it('crosses midnight: 23:59:40 shows 00.00 and the next date 20 s later, and keeps ticking', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 4, 23, 59, 40));
    render(<GreetingHeader userName="" />);
    expect(shown()).toContain('MIN, 4 JAN 2026');
    act(() => void vi.advanceTimersByTime(20_000));
    expect(shown()).toContain('00.00');
    expect(shown()).toContain('SEN, 5 JAN 2026');
    // Passes only if the first callback, at midnight, set another timeout.
    act(() => void vi.advanceTimersByTime(60_000));
    expect(shown()).toContain('00.01');
  });

  it('shows only the greeting, without comma or name line, for a blank name', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 5, 19, 0));
    const { container } = render(<GreetingHeader userName="   " />);
    // The left column holds the greeting line first; a name line would be its second child.
    const left = container.firstElementChild!.children[0];
    expect(left.children).toHaveLength(1);
    expect(left.textContent).toBe('SELAMAT MALAM');
  });

  it('stops its timer when it goes away', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 5, 9, 0, 10));
    const { unmount } = render(<GreetingHeader userName="Ani" />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
