/*
 * Checks both directions of the stored weight log text: numbers written with at least one decimal,
 * and rows read back as dated entries.
 */
import { describe, expect, it } from 'vitest';
import { formatWeightLogEntry, parseWeightLog } from './weight_entry';

describe('weight log entries', () => {
  it.each([
    ['2026-01-05', 72.5, 80.0, '2026-01-05|72.5|80.0'],
    ['2026-01-05', 70, 79.25, '2026-01-05|70.0|79.25'],
    ['2026-01-05', 0.1 + 0.2, 80, '2026-01-05|0.30000000000000004|80.0'],
  ])('%s %d %d is written %s', (day, weight, waist, text) => {
    expect(formatWeightLogEntry(day, weight, waist)).toBe(text);
  });

  it('parses readable entries, skips the rest and sorts by date', () => {
    // `2026-01-03|` has an empty weight and is dropped, while `2026-01-01|73.0|x` keeps its weight
    // and only its waist falls back to 0.0.
    const history = parseWeightLog([
      '2026-01-12|71.0|79.0',
      '2026-01-05|abc|80.0',
      '2026-01-06|72.5',
      'garbage',
      '2026-02-30|70.0|70.0',
      '2026-01-01|73.0|x',
      '2026-01-03|',
    ]);
    expect(
      history.map((e) => [e.date.getFullYear(), e.date.getMonth() + 1, e.date.getDate(), e.weight, e.waist]),
    ).toEqual([
      [2026, 1, 1, 73.0, 0.0],
      [2026, 1, 6, 72.5, 0.0],
      [2026, 1, 12, 71.0, 79.0],
    ]);
    expect(history[0].date.getHours()).toBe(0);
  });
});
