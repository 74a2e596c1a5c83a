/*
 * Pins the date helpers to the local calendar: weeks start on Monday, malformed or impossible keys
 * are rejected, and timestamps survive a round trip. The zone cases repeat the key checks on both
 * sides of UTC, where a slip into UTC dates would show.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  formatLocalIso,
  isWeekendDate,
  parseDayKey,
  parseLocalIso,
  weekStartKey,
  yesterdayKey,
} from './dates';

describe('day and week keys', () => {
  // Months count from 0. In the last row 4 January is a Sunday, weekday 7, so six days come off
  // and the key lands in the previous year.
  it.each([
    [new Date(2026, 0, 11, 12), '2026-01-05'], // Sunday belongs to the week of the Monday before
    [new Date(2026, 0, 5, 0, 0, 1), '2026-01-05'], // Monday just after midnight
    [new Date(2026, 0, 4, 23, 59), '2025-12-29'],
  ])('week key of %s is %s', (now, key) => {
    expect(weekStartKey(now)).toBe(key);
  });

  it('yesterday crosses a month end', () => {
    expect(yesterdayKey(new Date(2026, 2, 1, 8))).toBe('2026-02-28');
  });

  it('parses day keys strictly as local dates', () => {
    const d = parseDayKey('2026-01-05')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2026, 0, 5, 0]);
    // "2026-02-30" has the right shape, but Date rolls it over to 2 March, so the parser's
    // comparison of the parts rejects it.
    for (const bad of ['', '2026-1-5', '2026-02-30', '../x', '2026-01-05x'])
      expect(parseDayKey(bad)).toBeNull();
  });

  it('tells weekend keys', () => {
    expect(isWeekendDate('2026-01-10')).toBe(true);
    expect(isWeekendDate('2026-01-11')).toBe(true);
    expect(isWeekendDate('2026-01-09')).toBe(false);
    expect(isWeekendDate('')).toBe(false);
  });

  describe.each(['Asia/Jakarta', 'America/New_York'])('in %s', (zone) => {
    const saved = process.env.TZ;
    afterEach(() => {
      process.env.TZ = saved;
    });

    it('keys follow the local calendar near midnight', () => {
      // Set before any Date is built, since the local fields depend on it.
      process.env.TZ = zone;
      // Guards the switch itself: New York is five hours behind UTC in January.
      expect(new Date(2026, 0, 5).getTimezoneOffset()).toBe(zone === 'America/New_York' ? 300 : -420);
      // In New York this moment is already Monday 12 January in UTC, which would give the wrong
      // week.
      expect(weekStartKey(new Date(2026, 0, 11, 23, 30))).toBe('2026-01-05');
      expect(weekStartKey(new Date(2026, 0, 5, 0, 30))).toBe('2026-01-05');
      expect(yesterdayKey(new Date(2026, 2, 1, 23, 30))).toBe('2026-02-28');
      expect(yesterdayKey(new Date(2026, 2, 1, 0, 30))).toBe('2026-02-28');
      expect([isWeekendDate('2026-01-10'), isWeekendDate('2026-01-09'), isWeekendDate('2026-01-12')]).toEqual(
        [true, false, false],
      );
      expect(parseDayKey('2026-01-05')!.getDate()).toBe(5);
    });
  });

  it('round-trips local timestamps without a zone', () => {
    // Small parts test the padding: 42 ms must be written "042", as ".42" would read back as 420.
    const d = new Date(2026, 0, 5, 0, 30, 7, 42);
    expect(formatLocalIso(d)).toBe('2026-01-05T00:30:07.042');
    expect(parseLocalIso(formatLocalIso(d))!.getTime()).toBe(d.getTime());
  });
});
