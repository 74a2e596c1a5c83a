/*
 * Checks the conversions between instants and wall clocks in both directions: for the three zones
 * held as fixed offsets, for zones read through `Intl`, and for the device's own local time. The
 * functions take the zone as an argument and don't touch the installed database, so no setup is
 * needed. Expected instants come from `Date.UTC`, whose month counts from 0, while the functions
 * under test count it from 1.
 */
import { describe, expect, it } from 'vitest';
import { zonedParts, zonedToInstant, zoneOffsetMinutes } from './time_zone';

describe('zoned wall-clock arithmetic', () => {
  it.each([
    ['Asia/Jakarta', 420],
    ['Asia/Makassar', 480],
    ['Asia/Jayapura', 540],
    ['America/Sao_Paulo', -180],
    ['Asia/Kolkata', 330],
  ])('%s is %i minutes from UTC', (zone, offset) => {
    expect(zoneOffsetMinutes(zone, Date.UTC(2026, 0, 5, 12, 0))).toBe(offset);
  });

  it('reads and builds the wall clock of a zone', () => {
    // 23:30 on Monday 5 January in Jakarta is 01:30 on Tuesday 6 January in Jayapura.
    const ms = Date.UTC(2026, 0, 5, 16, 30);
    expect(zonedParts('Asia/Jakarta', ms)).toEqual({
      year: 2026,
      month: 1,
      day: 5,
      hour: 23,
      minute: 30,
      second: 0,
      weekday: 1,
    });
    expect(zonedParts('Asia/Jayapura', ms)).toMatchObject({ day: 6, hour: 1, weekday: 2 });
    expect(zonedToInstant('Asia/Jayapura', 2026, 1, 6, 1, 30)).toBe(ms);
    // Day 32 of January rolls over to 1 February; 08:00 there less 420 minutes is 01:00 UTC.
    expect(zonedToInstant('Asia/Jakarta', 2026, 1, 32, 8, 0)).toBe(Date.UTC(2026, 1, 1, 1, 0));
  });

  it('takes the offset in force on the day across a daylight-saving change', () => {
    // New York: 08:00 is 13:00 UTC in winter and 12:00 UTC in summer.
    expect(zonedToInstant('America/New_York', 2026, 1, 5, 8, 0)).toBe(Date.UTC(2026, 0, 5, 13, 0));
    // The first guess reads the offset at 08:00 UTC, -240 minutes, which gives 12:00 UTC; the
    // second pass reads the same offset there and keeps it.
    expect(zonedToInstant('America/New_York', 2026, 7, 5, 8, 0)).toBe(Date.UTC(2026, 6, 5, 12, 0));
  });

  // The Indonesian zones are read without the zone database; the browser's own reading of the
  // same instants (midnight, month and year ends, a leap day, the far future) must agree.
  it.each(['Asia/Jakarta', 'Asia/Makassar', 'Asia/Jayapura'])('%s reads as Intl reads it', (zone) => {
    const intl = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      weekday: 'short',
    });
    // Monday comes first, so index + 1 gives the 1 to 7 numbering of `weekday`.
    const weekdays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
    for (const ms of [
      Date.UTC(1964, 0, 1),
      Date.UTC(2024, 1, 28, 16, 59, 59),
      Date.UTC(2024, 1, 28, 17, 0, 0),
      Date.UTC(2026, 11, 31, 15, 30, 5),
      Date.UTC(2027, 5, 15, 23, 59, 0),
      Date.UTC(2099, 11, 31, 20, 0, 0),
    ]) {
      const p = Object.fromEntries(intl.formatToParts(ms).map((x) => [x.type, x.value]));
      expect(zonedParts(zone, ms)).toEqual({
        year: Number(p.year),
        month: Number(p.month),
        day: Number(p.day),
        hour: Number(p.hour),
        minute: Number(p.minute),
        second: Number(p.second),
        weekday: weekdays.indexOf(p.weekday) + 1,
      });
    }
  });

  it('uses the device clock for no zone', () => {
    // Built with the local `Date` constructor, so the case holds in whatever zone the tests run.
    const ms = new Date(2026, 0, 5, 7, 15).getTime();
    expect(zonedParts(null, ms)).toMatchObject({ hour: 7, minute: 15, weekday: 1 });
    expect(zonedToInstant(null, 2026, 1, 5, 7, 15)).toBe(ms);
  });
});
