/*
 * Converts a logged meal to and from JSON. Reading runs from `tryDecode` through `fromJson`, which
 * checks each field and throws on a wrong type; `tryDecode` turns such a throw into null. Writing
 * has two forms, a plain object and a text whose doubles keep their fraction.
 */
import { roundHalfAway } from '../utils/numbers';
import { dbl, stringifyJson } from '../utils/json_text';

export interface MealEntryJson {
  name: string;
  foodId: string | null;
  qty: number;
  kcal: number;
  protein: number;
  carb: number;
  fat: number;
}

class MealDecodeError extends Error {}

function optNumber(v: unknown, fallback: number): number {
  if (v === undefined || v === null) return fallback;
  // JSON text can still yield Infinity, since 1e999 overflows when parsed, so the finite check
  // matters here.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new MealDecodeError('not a number');
  return v;
}

/** One logged food; the amounts are totals for the whole entry. */
export class MealEntry {
  constructor(
    readonly name: string,
    readonly foodId: string | null,
    readonly qty: number,
    readonly kcal: number,
    readonly protein: number,
    readonly carb: number,
    readonly fat: number,
  ) {}

  /**
   * Throws on a bad field, so direct callers must handle that; `tryDecode` does it for text. Only
   * the name is required.
   */
  static fromJson(json: Record<string, unknown>): MealEntry {
    const name = json.name;
    if (typeof name !== 'string') throw new MealDecodeError('name');
    const foodId = json.foodId;
    if (foodId !== undefined && foodId !== null && typeof foodId !== 'string')
      throw new MealDecodeError('foodId');
    return new MealEntry(
      name,
      typeof foodId === 'string' ? foodId : null,
      optNumber(json.qty, 1.0),
      roundHalfAway(optNumber(json.kcal, 0)),
      optNumber(json.protein, 0.0),
      optNumber(json.carb, 0.0),
      optNumber(json.fat, 0.0),
    );
  }

  toJson(): MealEntryJson {
    return {
      name: this.name,
      foodId: this.foodId,
      qty: this.qty,
      kcal: this.kcal,
      protein: this.protein,
      carb: this.carb,
      fat: this.fat,
    };
  }

  /** Compact JSON in field order; the doubles always carry a fraction ("qty":1.0). */
  encode(): string {
    // Key order here is the order in the text. `kcal` stays unwrapped and prints as an integer.
    return stringifyJson({
      name: this.name,
      foodId: this.foodId,
      qty: dbl(this.qty),
      kcal: this.kcal,
      protein: dbl(this.protein),
      carb: dbl(this.carb),
      fat: dbl(this.fat),
    });
  }

  static tryDecode(text: string): MealEntry | null {
    try {
      const parsed: unknown = JSON.parse(text);
      // Arrays and null also have type "object", so both need their own test.
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
      return MealEntry.fromJson(parsed as Record<string, unknown>);
    } catch {
      return null;
    }
  }
}
