/*
 * Reads foods.json and health_tips.json from disk and tests their rows for format, uniqueness,
 * category coverage and plausible numbers. Both are loaded while the tests are collected, so a
 * file that cannot be parsed, or whose list is missing, throws before any test runs. The per-row
 * checks gather messages in an array and expect it to be empty, so one failure shows every bad row
 * together with its id or position. The food rows are shared by the tests of the first block and
 * are only read there.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FoodItem, KNOWN_FOOD_CATEGORIES } from '../src/services/food_database';

// Checks the shipped data files themselves; regenerate them with tools/make_food_data.mjs and
// tools/make_health_tips.mjs.

type Json = Record<string, unknown>;

/**
 * The path starts from this module's own folder, so the working directory of the test run does not
 * matter.
 */
function readData(name: string): unknown {
  return JSON.parse(readFileSync(join(import.meta.dirname, '../public/assets/data', name), 'utf8'));
}

function isObject(v: unknown): v is Json {
  // typeof also gives 'object' for null and for arrays, hence the two extra conditions.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function listOf(file: unknown, member: string): Json[] {
  if (!isObject(file) || !Array.isArray(file[member])) throw new Error(`"${member}" is not a list`);
  const list: unknown[] = file[member];
  list.forEach((row, i) => {
    if (!isObject(row)) throw new Error(`${member}[${i}] is not an object`);
  });
  // The cast rests on the loop above, which has thrown for any row that is not an object. The
  // member values stay unknown and are left to the tests.
  return list as Json[];
}

const FOOD_KEYS = ['id', 'name', 'category', 'portion', 'kcal', 'protein', 'carb', 'fat'];
// Ids name the pictures "assets/foods/<id>.jpg" and are referred to by the mini-games.
const ID_PATTERN = /^[a-z0-9]+(-[a-z0-9]+)*$/;
const TIP_KEYS = ['kategori', 'hook', 'isi'];
const TIP_CATEGORIES = ['Air', 'Gerak', 'Tidur', 'Makan', 'Berat Badan'];
// The hook is the body of the daily notification.
const HOOK_MAX = 60;

/** The values of `key` that occur more than once. */
function dupes(rows: Json[], key: string): unknown[] {
  // indexOf finds the first position of a value, so the first occurrence is dropped and each later
  // one kept: a, b, a, a gives a, a. Rows that lack the key count as equal, since undefined
  // matches undefined.
  return rows.map((r) => r[key]).filter((v, i, all) => all.indexOf(v) !== i);
}

function isCleanText(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0 && v === v.trim();
}

const foods = listOf(readData('foods.json'), 'items');
/**
 * Falls back to the position, such as items[12], so that a row without a string id can still be
 * found from the message.
 */
const foodId = (row: Json, i: number): string => (typeof row.id === 'string' ? row.id : `items[${i}]`);

describe('foods.json', () => {
  it('gives every row the food format', () => {
    const problems: string[] = [];
    foods.forEach((row, i) => {
      const id = foodId(row, i);
      const keys = Object.keys(row).sort();
      // Both lists are sorted, so member order is free here, but a missing or an extra member is
      // reported.
      if (keys.join() !== [...FOOD_KEYS].sort().join()) problems.push(`${id}: members ${keys.join(', ')}`);
      if (typeof row.id !== 'string' || !ID_PATTERN.test(row.id))
        problems.push(`${id}: id is not kebab-case`);
      // Names and portions go into " | "-joined reference rows for the photo estimator.
      for (const key of ['name', 'portion']) {
        const v = row[key];
        if (!isCleanText(v) || /[|\n\r]/.test(v)) problems.push(`${id}: bad ${key} ${JSON.stringify(v)}`);
      }
      if (typeof row.category !== 'string' || !KNOWN_FOOD_CATEGORIES.includes(row.category)) {
        problems.push(`${id}: unknown category ${JSON.stringify(row.category)}`);
      }
      // isInteger is false for strings and NaN, so the cast to number is reached only with a real
      // integer.
      if (!Number.isInteger(row.kcal) || (row.kcal as number) < 0)
        problems.push(`${id}: kcal ${String(row.kcal)}`);
      for (const key of ['protein', 'carb', 'fat']) {
        const v = row[key];
        if (typeof v !== 'number' || !Number.isFinite(v) || v < 0)
          problems.push(`${id}: ${key} ${String(v)}`);
      }
    });
    expect(problems).toEqual([]);
  });

  it('reads back through FoodItem unchanged', () => {
    // JSON.stringify keeps member order, so this is stricter than the sorted key check above: a
    // row with its members in another order than FoodItem's fields is reported too.
    const changed = foods
      .map((row) => ({ row, item: FoodItem.fromJson(row) }))
      .filter(({ row, item }) => JSON.stringify({ ...item }) !== JSON.stringify(row))
      .map(({ row }) => row.id);
    expect(changed).toEqual([]);
  });

  it('has unique ids and names and foods in every known category', () => {
    expect(dupes(foods, 'id')).toEqual([]);
    expect(dupes(foods, 'name')).toEqual([]);
    const present = new Set(foods.map((r) => r.category));
    expect(KNOWN_FOOD_CATEGORIES.filter((c) => !present.has(c))).toEqual([]);
  });

  it('agrees with 4/4/9 kcal per gram within 15 % on every row', () => {
    const off = foods.flatMap((row, i) => {
      const kcal = Number(row.kcal);
      // With 10 g protein, 20 g carb and 5 g fat this gives 40 + 80 + 45 = 165. A row stating 150
      // kcal passes, as the gap of 15 is within 22.5. A row stating 0 kcal has no tolerance, so
      // its macros must all be 0.
      const computed = 4 * Number(row.protein) + 4 * Number(row.carb) + 9 * Number(row.fat);
      return Math.abs(computed - kcal) <= 0.15 * kcal
        ? []
        : [`${foodId(row, i)}: ${kcal} kcal, macros give ${computed.toFixed(1)}`];
    });
    expect(off).toEqual([]);
  });

  const byId = new Map(foods.map((r) => [r.id, r]));

  it.each(['gado-gado', 'nasi-padang-rendang'])('holds %s, shown on the calorie quiz poster', (id) => {
    expect(byId.has(id)).toBe(true);
  });

  // The healthier-swap game pairs these foods; each swap must actually save energy.
  it.each([
    ['kentang-goreng', 'kentang-rebus'],
    ['ayam-goreng', 'ayam-bakar'],
    ['ayam-geprek', 'dada-ayam-rebus'],
    ['es-teh-manis', 'teh-tawar'],
    ['soft-drink-cola', 'air-putih'],
    ['kopi-susu-gula-aren', 'kopi-hitam'],
    ['mie-goreng', 'mie-rebus'],
    ['keripik-singkong', 'singkong-rebus'],
    ['jus-alpukat', 'alpukat'],
    ['ikan-lele-goreng', 'bandeng-presto'],
    ['teh-kemasan', 'teh-tawar'],
    ['pisang-goreng', 'pisang'],
    ['telur-dadar', 'telur-rebus'],
  ])('holds %s and %s, the second with fewer kcal', (higher, lower) => {
    // Checked first so that a missing food is named; the comparison below would only see NaN.
    expect(byId.get(higher), higher).toBeDefined();
    expect(byId.get(lower), lower).toBeDefined();
    expect(Number(byId.get(higher)?.kcal)).toBeGreaterThan(Number(byId.get(lower)?.kcal));
  });

  it.each(['air-putih', 'teh-tawar', 'kopi-hitam'])(
    'counts %s as a sugar-free drink (5 kcal or less)',
    (id) => {
      expect(byId.get(id)?.category).toBe('Minuman');
      expect(Number(byId.get(id)?.kcal)).toBeLessThanOrEqual(5);
    },
  );
});

describe('health_tips.json', () => {
  const tips = listOf(readData('health_tips.json'), 'tips');
  const label = (row: Json, i: number) => `tips[${i}] ${JSON.stringify(row.hook)}`;

  it('gives every tip a known category, a short hook and a text', () => {
    const problems: string[] = [];
    tips.forEach((row, i) => {
      const keys = Object.keys(row).sort();
      if (keys.join() !== [...TIP_KEYS].sort().join())
        problems.push(`${label(row, i)}: members ${keys.join(', ')}`);
      if (!TIP_CATEGORIES.includes(row.kategori as string))
        problems.push(`${label(row, i)}: kategori ${String(row.kategori)}`);
      if (!isCleanText(row.hook) || row.hook.length > HOOK_MAX) problems.push(`${label(row, i)}: bad hook`);
      // The text has to be longer than its hook; equal length is reported as well.
      if (!isCleanText(row.isi) || row.isi.length <= String(row.hook).length)
        problems.push(`${label(row, i)}: bad isi`);
    });
    expect(problems).toEqual([]);
  });

  it('repeats no hook or text and covers every category', () => {
    expect(dupes(tips, 'hook')).toEqual([]);
    expect(dupes(tips, 'isi')).toEqual([]);
    const present = new Set(tips.map((t) => t.kategori));
    expect(TIP_CATEGORIES.filter((c) => !present.has(c))).toEqual([]);
  });

  it('never gives two days in a row the same category, across the wrap as well', () => {
    // The modulo pairs the last tip with the first: of three tips, index 2 is compared with index
    // 0. A list of a single tip would be compared with itself and reported.
    const repeats = tips.flatMap((t, i) =>
      t.kategori === tips[(i + 1) % tips.length].kategori ? [label(t, i)] : [],
    );
    expect(repeats).toEqual([]);
  });
});
