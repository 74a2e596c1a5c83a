import { roundHalfAway } from '../utils/numbers';
import { AssetList, isObject, member, type JsonObject } from './json_read';

const FOODS_PATH = 'assets/data/foods.json';

/** Categories in the order the food screen lists them. */
export const KNOWN_FOOD_CATEGORIES: readonly string[] = [
  'Karbohidrat',
  'Protein',
  'Sayur',
  'Buah',
  'Gorengan & Snack',
  'Minuman',
  'Menu Lengkap',
];

export class FoodDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FoodDataError';
  }
}

function requiredText(json: JsonObject, key: string): string {
  const v = member(json, key);
  if (typeof v !== 'string') throw new FoodDataError(`food "${key}" missing or not a text`);
  return v;
}

function optionalNumber(json: JsonObject, key: string): number {
  const v = member(json, key);
  if (v === undefined) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new FoodDataError(`food "${key}" not a number`);
  return v;
}

/** One food with its portion; figures are per portion (kcal, grams of protein, carbohydrate, fat). */
export class FoodItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly category: string,
    readonly portion: string,
    readonly kcal: number,
    readonly protein: number,
    readonly carb: number,
    readonly fat: number,
  ) {}

  /** Throws FoodDataError when a required member is missing or of the wrong type. */
  static fromJson(json: unknown): FoodItem {
    if (!isObject(json)) throw new FoodDataError('food is not an object');
    const kcal = member(json, 'kcal');
    if (typeof kcal !== 'number' || !Number.isFinite(kcal))
      throw new FoodDataError('food "kcal" missing or not a number');
    const portion = member(json, 'portion');
    if (portion !== undefined && typeof portion !== 'string')
      throw new FoodDataError('food "portion" not a text');
    return new FoodItem(
      requiredText(json, 'id'),
      requiredText(json, 'name'),
      requiredText(json, 'category'),
      portion ?? '1 porsi',
      roundHalfAway(kcal),
      optionalNumber(json, 'protein'),
      optionalNumber(json, 'carb'),
      optionalNumber(json, 'fat'),
    );
  }
}

/** The fixed list of foods of the asset bundle, loaded once per process. */
export class FoodDatabase extends AssetList<FoodItem> {
  private static _instance: FoodDatabase | null = null;

  static get instance(): FoodDatabase {
    return (FoodDatabase._instance ??= new FoodDatabase());
  }

  /** Forgets the table (tests that load different tables). */
  static resetInstance(): void {
    FoodDatabase._instance = null;
  }

  constructor() {
    super(
      FOODS_PATH,
      'items',
      (e) => FoodItem.fromJson(e),
      (m) => new FoodDataError(m),
    );
  }

  byId(id: string): FoodItem | null {
    return this.items.find((f) => f.id === id) ?? null;
  }

  /** The known categories that occur, in display order, then any others in first-seen order. */
  get categories(): string[] {
    const seen = new Set(this.items.map((f) => f.category));
    const known = KNOWN_FOOD_CATEGORIES.filter((c) => seen.has(c));
    const others = [...seen].filter((c) => !KNOWN_FOOD_CATEGORIES.includes(c));
    return [...known, ...others];
  }

  /**
   * Foods whose name contains the trimmed query in any case, optionally of one category, sorted by
   * name code unit by code unit (so "Z" sorts before "a", as the list has always shown them).
   */
  search(query: string, category?: string | null): FoodItem[] {
    const needle = query.trim().toLowerCase();
    return this.items
      .filter(
        (f) =>
          (category === undefined || category === null || f.category === category) &&
          (needle === '' || f.name.toLowerCase().includes(needle)),
      )
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }
}
