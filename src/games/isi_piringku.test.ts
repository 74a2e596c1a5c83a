/*
 * Exercises the plate rules directly on the game class, without rendering anything. Small builders
 * make foods whose category decides their place, and `balanced` composes a plate that passes every
 * plate check, so a table row can vary the calories or the drink alone. The tests add or remove
 * foods, then call `evaluate`, which counts the current plate afresh on each call. Tests that need
 * a game build their own, so they can run in any order; the shared water object is never altered.
 */
import { describe, expect, it } from 'vitest';
import { FoodItem } from '../services/food_database';
import { IsiPiringku, mealTargetOf, PiringSlot } from './isi_piringku';

/**
 * The strings must equal the categories in `PIRING_SLOT_INFO`, because `slotOf` looks them up
 * exactly; a misspelt one would make `add` answer false. `menu` has no place there on purpose of
 * the refusal test.
 */
const CATEGORY = {
  pokok: 'Karbohidrat',
  lauk: 'Protein',
  sayur: 'Sayur',
  buah: 'Buah',
  camilan: 'Gorengan & Snack',
  minum: 'Minuman',
  menu: 'Menu Lengkap',
} as const;

/**
 * The id and the name do different work: the fried penalty searches the id, while labels and tips
 * print the name. Tests that compare a tip therefore pass both.
 */
const food = (id: string, category: keyof typeof CATEGORY, kcal: number, name = id) =>
  new FoodItem(id, name, CATEGORY[category], '1 porsi', kcal, 0, 0, 0);

/**
 * One shared instance, so a test can check by identity that this very object is in the glass.
 */
const water = food('air-putih', 'minum', 0, 'Air putih');

/** One of each plate place; the staple carries `kcal − 300` so the plate totals `kcal`. */
function balanced(kcal: number, drink: FoodItem | null = water): IsiPiringku {
  // A null profile falls back to 1800 kcal a day, so the meal target is 600. The other three foods
  // total 150 + 50 + 100 = 300; for a total of 299 the staple simply carries −1.
  const g = new IsiPiringku(null);
  for (const f of [
    food('nasi-merah', 'pokok', kcal - 300),
    food('tempe-bacem', 'lauk', 150),
    food('sayur-bening', 'sayur', 50),
    food('pepaya', 'buah', 100),
  ])
    expect(g.add(f)).toBe(true);
  if (drink) g.add(drink);
  return g;
}

/**
 * Matches by prefix because the kcal label ends with the target, as in "Kalori pas (±600 kkal)". A
 * missing line throws with its label instead of failing later on undefined.
 */
const line = (g: IsiPiringku, label: string) => {
  const c = g.evaluate().checks.find((x) => x.label.startsWith(label));
  if (!c) throw new Error(`no check "${label}"`);
  return c;
};

describe('meal target', () => {
  // The target is daily / 30, rounded, times 10. For 2000 that is 66.67, then 67, then 670; 1575
  // gives 52.5 and 1485 gives 49.5, two more exact halves that go up.
  it.each([
    [null, 600],
    [1800, 600],
    [2000, 670],
    [1575, 530],
    // 1515 / 30 is exactly 50.5: halves go up.
    [1515, 510],
    [1485, 500],
  ])('daily %s gives %i kcal a meal', (daily, meal) => {
    expect(mealTargetOf(daily)).toBe(meal);
    expect(new IsiPiringku(daily).mealTarget).toBe(meal);
  });
});

describe('IsiPiringku.add and removals', () => {
  it('places foods by category and refuses a full plate, a fourth snack and a full menu', () => {
    const g = new IsiPiringku(null);
    expect(IsiPiringku.slotOf(food('nasi-uduk-komplit', 'menu', 600))).toBeNull();
    expect(g.add(food('nasi-uduk-komplit', 'menu', 600))).toBe(false);
    // The limit of eight is shared by all four sectors, so vegetables alone can fill the plate and
    // the staple after them is refused although its sector is empty.
    for (let i = 0; i < 8; i++) expect(g.add(food(`sayur-${i}`, 'sayur', 20))).toBe(true);
    expect(g.add(food('nasi', 'pokok', 200))).toBe(false);
    expect(g.plate).toHaveLength(8);
    for (let i = 0; i < 3; i++) expect(g.add(food(`kerupuk-${i}`, 'camilan', 60))).toBe(true);
    expect(g.add(food('donat', 'camilan', 250))).toBe(false);
    // Snacks and the drink have their own places, so a full plate still takes them.
    expect(g.snacks.map((f) => f.id)).toEqual(['kerupuk-0', 'kerupuk-1', 'kerupuk-2']);
    expect(g.add(food('es-teh-manis', 'minum', 90))).toBe(true);
    // The glass is never full: water takes the place of the tea and `add` still answers true.
    expect(g.add(water)).toBe(true);
    expect(g.drink).toBe(water);
    // Eight vegetables give 160 kcal and three snacks 180; the replaced tea's 90 must be gone.
    // `countOf` looks at the plate alone, hence 0 for the snacks.
    expect([g.countOf(PiringSlot.sayur), g.countOf(PiringSlot.camilan), g.kcal]).toEqual([8, 0, 160 + 180]);
  });

  it('removes the food at an index and the drink', () => {
    const g = new IsiPiringku(null);
    for (const f of [food('a', 'pokok', 100), food('b', 'lauk', 200), food('c', 'pokok', 300)]) g.add(f);
    g.add(food('k1', 'camilan', 10));
    g.add(food('k2', 'camilan', 20));
    g.add(food('teh', 'minum', 2));
    // Removal goes by position, not id, and later foods move down one index: taking out "b" leaves
    // "c" at index 1.
    g.removePlate(1);
    g.removeSnack(0);
    g.removeDrink();
    expect(g.plate.map((f) => f.id)).toEqual(['a', 'c']);
    expect(g.snacks.map((f) => f.id)).toEqual(['k2']);
    expect(g.drink).toBeNull();
    // 100 + 300 on the plate and the remaining snack's 20 make 420.
    expect([g.countOf(PiringSlot.pokok), g.countOf(PiringSlot.lauk), g.kcal]).toEqual([2, 0, 420]);
  });
});

describe('IsiPiringku.evaluate', () => {
  it('gives a balanced plate with water 100, every check passed and no tips', () => {
    const g = balanced(520);
    const s = g.evaluate();
    expect(s.score).toBe(100);
    expect(s.kcal).toBe(520);
    // The order matters, since the page and the tips follow it. The seven maxima add up to 100, so
    // a full score needs every check passed and no penalty.
    expect(s.checks.map((c) => [c.label, c.points, c.max, c.ok])).toEqual([
      ['Ada makanan pokok', 15, 15, true],
      ['Ada lauk pauk', 15, 15, true],
      ['Ada sayur', 20, 20, true],
      ['Ada buah', 10, 10, true],
      ['Setengah piring sayur & buah', 10, 10, true],
      ['Kalori pas (±600 kkal)', 15, 15, true],
      ['Minum tanpa gula', 15, 15, true],
    ]);
    expect(s.tips).toEqual([]);
    // Judging changes nothing: the same plate judges the same again.
    expect(g.evaluate()).toEqual(s);
  });

  // Around 600 the full-points band runs from 450 (75 %) to 690 (115 %) and the partial band from
  // 300 (50 %) to 840 (140 %). Both ends of each band are included, so each is paired with its
  // neighbour just outside.
  it.each([
    [450, 15],
    [690, 15],
    [449, 7],
    [300, 7],
    [691, 7],
    [840, 7],
    [299, 0],
    [841, 0],
  ])('at a target of 600, %i kcal earns %i of the kcal check', (kcal, points) => {
    const c = line(balanced(kcal), 'Kalori pas');
    expect([c.points, c.ok]).toEqual([points, points === 15]);
    // The wording depends on the side of the band, not on the points: 299 and 449 kcal get the
    // same kind of tip.
    expect(c.tip).toBe(
      points === 15
        ? null
        : kcal < 450
          ? `Kalorinya kurang (${kcal} kkal). Terlalu sedikit makan bikin cepat lapar dan ngemil.`
          : `Kalorinya kebanyakan (${kcal} kkal). Kurangi porsi atau buang yang berminyak.`,
    );
  });

  it('rounds the bounds half away (115 % of 670 is 770.5, so 771 still passes)', () => {
    // A lone staple is enough here, because the kcal check doesn't depend on the other checks.
    const plate = (kcal: number) => {
      const g = new IsiPiringku(2000);
      g.add(food('nasi', 'pokok', kcal));
      return line(g, 'Kalori pas');
    };
    expect(plate(771).label).toBe('Kalori pas (±670 kkal)');
    expect([plate(771).points, plate(772).points]).toEqual([15, 7]);
    // 75 % of 670 is 502.5: 503 passes, 502 does not.
    expect([plate(503).points, plate(502).points]).toEqual([15, 7]);
    // 140 % is 938 (937.99… in floating point).
    expect([plate(938).points, plate(939).points]).toEqual([7, 0]);
  });

  it.each([
    [
      'a sweet drink',
      food('es-teh-manis', 'minum', 90, 'Es teh manis'),
      85,
      'Ganti Es teh manis dengan air putih.',
    ],
    ['no drink', null, 85, 'Lengkapi dengan segelas air putih.'],
    ['a 5 kcal drink', food('kopi-hitam', 'minum', 5, 'Kopi hitam'), 100, null],
    ['a 6 kcal drink', food('air-lemon', 'minum', 6, 'Air lemon'), 85, 'Ganti Air lemon dengan air putih.'],
  ])('with %s scores %i', (_, drink, score, tip) => {
    // The tea lifts the plate to 610 kcal, still inside the band up to 690, so the 15 points lost
    // come from the drink check alone.
    const g = balanced(520, drink);
    expect(g.evaluate().score).toBe(score);
    expect(line(g, 'Minum tanpa gula').tip).toBe(tip);
  });

  // The first row has 4 against 4 and fails purely on the limit of two staples. The second has 3
  // against 4; the third has 3 against 3, and equality passes.
  it.each([
    [
      'three staples, though vegetables and fruit equal staples and side dishes',
      { pokok: 3, lauk: 1, sayur: 2, buah: 2 },
      'Makanan pokoknya kebanyakan. Cukup 1-2 porsi, ganti sisanya dengan sayur.',
    ],
    [
      'fewer vegetables and fruit than the other half',
      { pokok: 2, lauk: 2, sayur: 2, buah: 1 },
      'Porsi sayur + buah harus minimal sama dengan makanan pokok + lauk.',
    ],
    ['two staples matched by vegetables', { pokok: 2, lauk: 1, sayur: 2, buah: 1 }, null],
  ])('half-plate check with %s', (_, counts, tip) => {
    const g = new IsiPiringku(null);
    for (const [slot, n] of Object.entries(counts) as [keyof typeof counts, number][])
      for (let i = 0; i < n; i++) g.add(food(`${slot}-${i}`, slot, 60));
    g.add(water);
    const c = line(g, 'Setengah piring');
    expect([c.points, c.tip]).toEqual([tip === null ? 10 : 0, tip]);
  });

  it('takes 15 a snack and 5 a fried or processed plate food, in order, after the checks', () => {
    const g = balanced(520);
    g.add(food('tahu-goreng', 'lauk', 80, 'Tahu goreng'));
    g.add(food('keripik', 'camilan', 150, 'Keripik'));
    const s = g.evaluate();
    // The first seven entries are the fixed checks. The snack's penalty comes before the tofu's
    // although the tofu was added first, because `evaluate` walks the snacks before the plate.
    expect(s.checks.slice(7)).toEqual([
      {
        label: 'Keripik (camilan)',
        points: -15,
        max: 0,
        ok: false,
        tip: 'Buang Keripik. Camilan berminyak/manis bukan bagian piring sehat.',
      },
      {
        label: 'Tahu goreng (digoreng/olahan)',
        points: -5,
        max: 0,
        ok: false,
        tip: 'Pilih yang direbus, dikukus, dibakar, atau dipepes, bukan Tahu goreng.',
      },
    ]);
    // 750 kcal is above the band (7 of 15), and the second side dish tips the half plate (2 < 3).
    expect(s.score).toBe(100 - 10 - 8 - 15 - 5);
    expect(s.tips).toEqual(s.checks.filter((c) => !c.ok).map((c) => c.tip));
  });

  it('holds the score at 0 when the penalties outweigh the points, and at 0 for an empty plate', () => {
    const g = new IsiPiringku(null);
    g.add(food('ayam-goreng', 'lauk', 260, 'Ayam goreng'));
    // These ids contain "goreng" too, but the fried penalty is applied to plate foods alone, so
    // each snack costs 15 and not 20.
    for (let i = 0; i < 3; i++) g.add(food(`gorengan-${i}`, 'camilan', 120));
    // The side dish and the kcal (620) earn 30; three snacks and the fried chicken cost 50.
    expect(g.evaluate().score).toBe(0);

    // The lines themselves add up to 10 here: 15 for water, 10 for the half plate (0 against 0
    // passes) and −15 for the snack. The 0 comes from the separate rule for an empty plate, not
    // from the lower limit.
    const onlyExtras = new IsiPiringku(null);
    onlyExtras.add(water);
    onlyExtras.add(food('nastar', 'camilan', 0));
    expect(onlyExtras.evaluate().score).toBe(0);
  });
});

describe('IsiPiringku.isFriedOrProcessed', () => {
  // The test is a plain substring search in the id, so "sosis-bakar" counts as processed even
  // though it also says "bakar".
  it.each([
    ['ayam-goreng', true],
    ['ayam-geprek', true],
    ['nugget-ayam', true],
    ['sosis-bakar', true],
    ['kornet-sapi', true],
    ['ayam-bakar', false],
    ['ikan-pepes', false],
  ])('%s → %s', (id, fried) => {
    expect(IsiPiringku.isFriedOrProcessed({ id })).toBe(fried);
  });
});
