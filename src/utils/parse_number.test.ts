/*
 * Pins what typed text parseDecimal reads as a number and what it answers with null.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimal } from './parse_number';

describe('parseDecimal', () => {
  it.each([
    [' 72,5 ', 72.5],
    ['1 23', 123],
    ['72.5', 72.5],
    ['80', 80],
    ['.5', 0.5],
    ['-3,25', -3.25],
    ['\t65\n', 65],
  ])('reads %j as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it.each([
    '72.5.1',
    '1.234,5',
    '',
    '   ',
    'abc',
    'NaN',
    'Infinity',
    '-Infinity',
    '1e999',
    '1e3',
    '0x10',
    '1_000',
    '12kg',
    ',',
    '+',
  ])('answers no number for %j', (text) => {
    expect(parseDecimal(text)).toBeNull();
  });

  // These digits pass the pattern yet overflow Number to Infinity, so this case alone reaches the
  // final finite check.
  it('never answers a non-finite number, however many digits', () => {
    expect(parseDecimal('9'.repeat(400))).toBeNull();
  });
});
