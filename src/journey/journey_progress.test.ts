/*
 * Checks how a journey position, a step count that may be fractional, becomes header texts, walk
 * stops, durations, ferry state and city markers. The header cases build a standing with
 * standingAt and pass it on to the text and bar functions. Expected values rest on the real city
 * table, with thresholds at 0, 6000, 28000, 40000 and 65000, so changing a leg's length shifts
 * them.
 */
import { describe, expect, it } from 'vitest';
import {
  _fmt,
  atSea,
  cityAt,
  distanceLine,
  legProgress,
  lockedLine,
  markerState,
  routeLine,
  segmentBySea,
  standingAt,
  walkDurationMs,
  walkStops,
} from './journey_progress';

describe('the header of a position', () => {
  // A position on a threshold already belongs to the next leg: 28000 heads for Danau Toba with an
  // empty bar. 486999.6 rounds to 487000, so the journey is done and the bar is 1.
  it.each([
    [0, '📍 Sabang  →  ⛴️ Banda Aceh', '6.000 langkah lagi  ·  1/23 kota', 0],
    [3000, '📍 Sabang  →  ⛴️ Banda Aceh', '3.000 langkah lagi  ·  1/23 kota', 0.5],
    [28000, '📍 Medan  →  🚶 Danau Toba', '12.000 langkah lagi  ·  3/23 kota', 0],
    [45000, '📍 Danau Toba  →  🚶 Bukittinggi', '20.000 langkah lagi  ·  4/23 kota', 0.2],
    [486999.6, '🇮🇩 SABANG SAMPAI MERAUKE TUNTAS!', 'Kamu sudah keliling Indonesia. Luar biasa!', 1],
    [487000, '🇮🇩 SABANG SAMPAI MERAUKE TUNTAS!', 'Kamu sudah keliling Indonesia. Luar biasa!', 1],
  ])('at %f: "%s", "%s", bar %f', (position, route, distance, bar) => {
    const s = standingAt(position);
    expect(routeLine(s)).toBe(route);
    expect(distanceLine(s)).toBe(distance);
    expect(legProgress(position, s)).toBeCloseTo(bar, 9);
  });

  it('counts the distance from the rounded position while the walker is between steps', () => {
    expect(distanceLine(standingAt(27999.4))).toBe('1 langkah lagi  ·  2/23 kota');
    expect(_fmt(1234567)).toBe('1.234.567');
    expect(_fmt(-4500)).toBe('-4.500');
  });
});

describe('the walk', () => {
  // The start is excluded and the target included: leaving 28000 does not stop there again, and a
  // target that is itself a city is listed once.
  it.each([
    [20000, 45000, [28000, 40000, 45000]],
    [20000, 28000, [28000]],
    [0, 6000, [6000]],
    [28000, 28500, [28500]],
    [486000, 487000, [487000]],
  ])('from %i to %i stops at %j', (from, target, stops) => {
    expect(walkStops(from, target)).toEqual(stops);
  });

  // At 12 steps a millisecond, 8000 steps give 667 ms, raised to 900, and 100000 give 8333 ms, cut
  // to 4200.
  it.each([
    [20000, 28000, 900],
    [28000, 40000, 1000],
    [40000, 45000, 900],
    [0, 100000, 4200],
    [447000, 487000, 3333],
  ])('walks %i to %i in %i ms', (from, to, ms) => {
    expect(walkDurationMs(from, to)).toBe(ms);
  });

  it('takes the ferry on sea legs between cities only', () => {
    expect(segmentBySea(0)).toBe(true);
    expect(segmentBySea(6000)).toBe(false);
    expect([0, 1, 3000, 6000, 6001, 487000].map(atSea)).toEqual([false, true, true, false, false, false]);
    expect(cityAt(28000)).toBe(2);
    expect(cityAt(28000.2)).toBe(2);
    expect(cityAt(45000)).toBeNull();
  });
});

describe('city markers', () => {
  it('mark the cities reached, the one being walked to, and the locked rest', () => {
    const states = (p: number) => [0, 1, 2, 3, 4].map((i) => markerState(i, p));
    expect(states(0)).toEqual(['reached', 'next', 'locked', 'locked', 'locked']);
    expect(states(28000)).toEqual(['reached', 'reached', 'reached', 'next', 'locked']);
    expect(markerState(22, 487000)).toBe('reached');
    expect(lockedLine(5, 45000)).toBe('🔒 Palembang: 50.000 langkah lagi');
    // The count rounds the position, so it reads 0 at 27999.6, although markerState compares
    // unrounded and does not yet call Medan reached.
    expect(lockedLine(2, 27999.6)).toBe('🔒 Medan: 0 langkah lagi');
  });
});
