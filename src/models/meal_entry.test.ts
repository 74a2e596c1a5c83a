/*
 * Pins the stored text form of a meal and how tolerant reading it back is. Encoding is checked
 * character by character, so key order and the fraction in 9.0 count. Decoding must fill absent or
 * null fields with defaults, but turn wrong types, non-objects and broken JSON into null.
 */
import { describe, expect, it } from 'vitest';
import { MealEntry } from './meal_entry';

describe('MealEntry', () => {
  it('writes a food-database meal compactly in field order and reads it back', () => {
    const meal = new MealEntry('Nasi Goreng', 'nasi_goreng', 1.5, 375, 9.0, 52.5, 14.25);
    const text = meal.encode();
    expect(text).toBe(
      '{"name":"Nasi Goreng","foodId":"nasi_goreng","qty":1.5,"kcal":375,"protein":9.0,"carb":52.5,"fat":14.25}',
    );
    expect(MealEntry.tryDecode(text)).toEqual(meal);
  });

  it('fills a row holding only a name with one portion, no food id and no nutrients', () => {
    expect(MealEntry.tryDecode('{"name":"Teh"}')).toEqual(new MealEntry('Teh', null, 1.0, 0, 0.0, 0.0, 0.0));
    expect(MealEntry.tryDecode('{"name":"Teh","foodId":null,"qty":null,"kcal":null,"protein":null}')).toEqual(
      new MealEntry('Teh', null, 1.0, 0, 0.0, 0.0, 0.0),
    );
  });

  // Halves move away from zero on both sides; `Math.round` would turn -12.5 into -12 and fail the
  // second row.
  it.each([
    [12.5, 13],
    [-12.5, -13],
    [99.4, 99],
  ])('rounds a stored kcal of %s to %s', (kcal, rounded) => {
    expect(MealEntry.tryDecode(JSON.stringify({ name: 'a', kcal }))?.kcal).toBe(rounded);
  });

  it.each([
    '{"name":"Teh","kcal":"50"}',
    '{"name":5}',
    '{"kcal":50}',
    '{"name":"Teh","foodId":7}',
    '{"name":"Teh","qty":"1"}',
    '{"name":"Teh","fat":true}',
    '["Teh"]',
    'null',
    '"Teh"',
    '{broken',
  ])('gives nothing for %s', (text) => {
    expect(MealEntry.tryDecode(text)).toBeNull();
  });
});
