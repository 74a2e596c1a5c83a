/*
 * Runs the food parser on single objects, then the whole database on a foods file held in memory.
 * A source has to be installed before load(), because FoodDatabase is built without one and reads
 * from whichever is installed. The source records its reads and its file can be swapped, which
 * lets the tests count loads and retry after a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installAssetSource, MemoryAssetSource } from '../platform/assets';
import { FoodDatabase, FoodItem } from './food_database';

const PATH = 'assets/data/foods.json';

/**
 * File order differs from name order, one id occurs twice, "Kue" is not a known category, and some
 * optional figures are absent or null; the expectations below depend on each of these.
 */
const ROWS = [
  {
    id: 'apel_merah',
    name: 'Apel merah',
    category: 'Buah',
    portion: '1 buah sedang (150 g)',
    kcal: 78,
    protein: 0.4,
    carb: 20.7,
    fat: 0.2,
  },
  {
    id: 'nasi_putih',
    name: 'Nasi putih',
    category: 'Karbohidrat',
    portion: '1 piring (150 g)',
    kcal: 195,
    protein: 3.6,
    carb: 44.7,
    fat: 0.3,
  },
  { id: 'es_teh', name: 'Es teh manis', category: 'Minuman', kcal: 90, carb: 22.5 },
  { id: 'pie_apel', name: 'Pie Apel', category: 'Kue', kcal: 237, protein: 2, carb: 34, fat: 11 },
  { id: 'nanas', name: 'Nanas', category: 'Buah', kcal: 50, protein: 0.5, carb: 13, fat: null },
  { id: 'apel_merah', name: 'Apel merah (duplikat)', category: 'Buah', kcal: 1 },
];

function setup(items: unknown = ROWS) {
  const assets = new MemoryAssetSource({ [PATH]: JSON.stringify({ items }) });
  installAssetSource(assets);
  return { assets, db: new FoodDatabase() };
}

describe('FoodItem.fromJson', () => {
  it('fills the optional members with their defaults', () => {
    // An explicit null portion counts as absent, so it takes the default instead of failing the
    // text check.
    const f = FoodItem.fromJson({ id: 'a', name: 'A', category: 'Buah', kcal: 10, portion: null });
    expect(f).toMatchObject({ portion: '1 porsi', protein: 0, carb: 0, fat: 0 });
  });

  it.each([
    [112.5, 113],
    [112.4, 112],
    [80, 80],
  ])('rounds kcal %s to %s', (kcal, expected) => {
    expect(FoodItem.fromJson({ id: 'a', name: 'A', category: 'X', kcal }).kcal).toBe(expected);
  });

  // Numbers written as text are refused, not converted, and null is no substitute for the required
  // kcal.
  it.each([
    ['a list', []],
    ['no id', { name: 'A', category: 'X', kcal: 1 }],
    ['kcal as text', { id: 'a', name: 'A', category: 'X', kcal: '10' }],
    ['null kcal', { id: 'a', name: 'A', category: 'X', kcal: null }],
    ['fat as text', { id: 'a', name: 'A', category: 'X', kcal: 1, fat: '2' }],
    ['portion as number', { id: 'a', name: 'A', category: 'X', kcal: 1, portion: 1 }],
  ])('refuses %s', (_label, json) => {
    expect(() => FoodItem.fromJson(json)).toThrow();
  });
});

describe('FoodDatabase', () => {
  beforeEach(() => setup());

  it('keeps file order, answers byId with the first match, and shares one read', async () => {
    const { assets, db } = setup();
    // Two loads overlap and a third follows once they are done; the single recorded read covers
    // both cases.
    await Promise.all([db.load(), db.load()]);
    await db.load();
    expect(assets.reads).toEqual([PATH]);
    expect(db.loaded).toBe(true);
    expect(db.all.map((f) => f.id)).toEqual(ROWS.map((r) => r.id));
    // Both rows with this id stay in the list, and the lookup stops at the earlier one.
    expect(db.byId('apel_merah')?.name).toBe('Apel merah');
    expect(db.byId('tidak_ada')).toBeNull();
    expect(Object.isFrozen(db.all)).toBe(true);
  });

  it('lists known categories in display order, then others', async () => {
    const { db } = setup();
    await db.load();
    // "Buah" comes first in the file but "Karbohidrat" leads the display order; known categories
    // without a food are left out.
    expect(db.categories).toEqual(['Karbohidrat', 'Buah', 'Minuman', 'Kue']);
  });

  it('searches trimmed, in any case, sorted by code unit', async () => {
    const { db } = setup();
    await db.load();
    // The needle becomes "apel", which also matches inside "Pie Apel"; a name that is the start of
    // another sorts before it.
    expect(db.search('  APEL ').map((f) => f.name)).toEqual([
      'Apel merah',
      'Apel merah (duplikat)',
      'Pie Apel',
    ]);
    expect(db.search('').map((f) => f.name)).toEqual([
      'Apel merah',
      'Apel merah (duplikat)',
      'Es teh manis',
      'Nanas',
      'Nasi putih',
      'Pie Apel',
    ]);
    expect(db.search('', 'Buah').map((f) => f.id)).toEqual(['apel_merah', 'apel_merah', 'nanas']);
    expect(db.search('apel', 'Kue').map((f) => f.id)).toEqual(['pie_apel']);
  });

  it('sorts upper case before lower case', async () => {
    const { db } = setup([
      { id: 'b', name: 'bakso', category: 'X', kcal: 1 },
      { id: 'a', name: 'Tahu', category: 'X', kcal: 1 },
      { id: 'c', name: 'Bakwan', category: 'X', kcal: 1 },
    ]);
    await db.load();
    // "B" is 66, "T" 84 and "b" 98, so "bakso" ends up last.
    expect(db.search('').map((f) => f.name)).toEqual(['Bakwan', 'Tahu', 'bakso']);
  });

  it.each([
    ['not JSON', '{items: ['],
    ['items not a list', JSON.stringify({ items: {} })],
    ['a bad row', JSON.stringify({ items: [ROWS[0], { id: 'x' }] })],
  ])('fails on %s, keeps nothing and can retry', async (_label, text) => {
    // Built without setup(), which would stringify the text and turn the broken JSON into a valid
    // file.
    const assets = new MemoryAssetSource({ [PATH]: text });
    installAssetSource(assets);
    const db = new FoodDatabase();
    await expect(db.load()).rejects.toThrow();
    expect(db.loaded).toBe(false);
    // The bad-row case starts with a valid food, so an empty list shows that no partial table is
    // kept.
    expect(db.all).toEqual([]);
    // The same database object loads again, so a failed attempt must not be remembered as its
    // result.
    assets.files.set(PATH, JSON.stringify({ items: ROWS }));
    await db.load();
    expect(db.all).toHaveLength(ROWS.length);
  });

  it('fails when the file is missing', async () => {
    installAssetSource(new MemoryAssetSource());
    await expect(new FoodDatabase().load()).rejects.toThrow(/not found/);
  });
});
