import type { FoodItem } from '../services/food_database';
import { GameColors } from '../theme/colors';
import { roundHalfAway } from '../utils/numbers';

/** The places a food can take: four plate sectors, the snacks beside the plate and the glass. */
export const PiringSlot = {
  /** Staples: a third of the plate. */
  pokok: 'pokok',
  /** Side dishes: a sixth. */
  lauk: 'lauk',
  /** Vegetables: a third. */
  sayur: 'sayur',
  /** Fruit: a sixth. */
  buah: 'buah',
  /** Beside the plate, at most three. */
  camilan: 'camilan',
  /** The one glass. */
  minum: 'minum',
} as const;
export type PiringSlot = (typeof PiringSlot)[keyof typeof PiringSlot];

/** Every place in chip order. */
export const PIRING_SLOTS: readonly PiringSlot[] = Object.values(PiringSlot);

export interface PiringSlotInfo {
  /** The food category that goes there, as written in the food data. */
  category: string;
  /** The place's colour: chip, sector tint, chip border and sector label. */
  color: string;
  chipLabel: string;
}

export const PIRING_SLOT_INFO: Readonly<Record<PiringSlot, PiringSlotInfo>> = {
  pokok: { category: 'Karbohidrat', color: GameColors.text, chipLabel: 'MAKANAN POKOK' },
  lauk: { category: 'Protein', color: GameColors.red, chipLabel: 'LAUK' },
  sayur: { category: 'Sayur', color: GameColors.green, chipLabel: 'SAYUR' },
  buah: { category: 'Buah', color: GameColors.orange, chipLabel: 'BUAH' },
  camilan: { category: 'Gorengan & Snack', color: GameColors.oil, chipLabel: 'CAMILAN' },
  minum: { category: 'Minuman', color: GameColors.ice, chipLabel: 'MINUMAN' },
};

export type PlateSlot =
  typeof PiringSlot.pokok | typeof PiringSlot.lauk | typeof PiringSlot.sayur | typeof PiringSlot.buah;

export interface PlateSector {
  slot: PlateSlot;
  /** Degrees from 3 o'clock, clockwise on screen (−90 is 12 o'clock). */
  start: number;
  end: number;
}

/** The plate's sectors in painting order. */
export const PLATE_SECTORS: readonly PlateSector[] = [
  { slot: PiringSlot.pokok, start: -90, end: 30 },
  { slot: PiringSlot.lauk, start: 30, end: 90 },
  { slot: PiringSlot.buah, start: 90, end: 150 },
  { slot: PiringSlot.sayur, start: 150, end: 270 },
];

/** What an empty sector shows, in the same order. */
export const PLATE_LABELS: Readonly<Record<PlateSlot, string>> = {
  pokok: 'POKOK',
  lauk: 'LAUK',
  buah: 'BUAH',
  sayur: 'SAYUR',
};

export const PLATE_LIMIT = 8;
export const SNACK_LIMIT = 3;
/** Daily target assumed while the user has no calorie profile. */
export const DEFAULT_DAILY_KCAL = 1800;
/** A drink up to this many kcal counts as sugar-free. */
export const SUGAR_FREE_KCAL = 5;

const SLOT_BY_CATEGORY: ReadonlyMap<string, PiringSlot> = new Map(
  PIRING_SLOTS.map((s) => [PIRING_SLOT_INFO[s].category, s]),
);

const FRIED_OR_PROCESSED = ['goreng', 'geprek', 'nugget', 'sosis', 'kornet'];

/** One line of the judgement; a penalty has negative points and a max of 0. */
export interface PiringCheck {
  label: string;
  points: number;
  max: number;
  ok: boolean;
  tip: string | null;
}

export class PiringScore {
  constructor(
    /** 0 to 100. */
    readonly score: number,
    /** Of plate, snacks and drink. */
    readonly kcal: number,
    readonly checks: readonly PiringCheck[],
  ) {}

  /** The tips of every failed line, in order. */
  get tips(): string[] {
    return this.checks.flatMap((c) => (!c.ok && c.tip !== null ? [c.tip] : []));
  }
}

/** One meal's target: a third of the daily target, to the nearest 10 kcal. */
export function mealTargetOf(calorieTarget: number | null): number {
  const c = calorieTarget ?? DEFAULT_DAILY_KCAL;
  // c / 30 in one division: c / 3 / 10 can land a hair off an exact half.
  return roundHalfAway(c / 30) * 10;
}

/** `percent` % of `n`, rounded half away; in whole-number steps so 115 % of 670 is 770.5, not 770.4999. */
function roundedPercent(n: number, percent: number): number {
  return roundHalfAway((n * percent) / 100);
}

function check(label: string, max: number, ok: boolean, tip: string): PiringCheck {
  return ok ? { label, points: max, max, ok, tip: null } : { label, points: 0, max, ok, tip };
}

/** One plate being composed for one meal. */
export class IsiPiringku {
  readonly mealTarget: number;
  private readonly _plate: FoodItem[] = [];
  private readonly _snacks: FoodItem[] = [];
  private _drink: FoodItem | null = null;

  constructor(calorieTarget: number | null) {
    this.mealTarget = mealTargetOf(calorieTarget);
  }

  /** Plate foods in the order added. */
  get plate(): readonly FoodItem[] {
    return this._plate;
  }

  get snacks(): readonly FoodItem[] {
    return this._snacks;
  }

  get drink(): FoodItem | null {
    return this._drink;
  }

  /** The place of a food by its category; none for a category outside the game (a full menu). */
  static slotOf(food: Pick<FoodItem, 'category'>): PiringSlot | null {
    return SLOT_BY_CATEGORY.get(food.category) ?? null;
  }

  static isFriedOrProcessed(food: Pick<FoodItem, 'id'>): boolean {
    return FRIED_OR_PROCESSED.some((w) => food.id.includes(w));
  }

  /** Answers false when the food has no place or its place is full; a drink replaces the drink. */
  add(food: FoodItem): boolean {
    const slot = IsiPiringku.slotOf(food);
    if (slot === null) return false;
    if (slot === PiringSlot.minum) {
      this._drink = food;
      return true;
    }
    if (slot === PiringSlot.camilan) {
      if (this._snacks.length >= SNACK_LIMIT) return false;
      this._snacks.push(food);
      return true;
    }
    if (this._plate.length >= PLATE_LIMIT) return false;
    this._plate.push(food);
    return true;
  }

  removePlate(i: number): void {
    this._plate.splice(i, 1);
  }

  removeSnack(i: number): void {
    this._snacks.splice(i, 1);
  }

  removeDrink(): void {
    this._drink = null;
  }

  /** Plate foods in that place (snacks and the drink are not counted). */
  countOf(slot: PiringSlot): number {
    return this._plate.filter((f) => IsiPiringku.slotOf(f) === slot).length;
  }

  get kcal(): number {
    const sum = (foods: readonly FoodItem[]) => foods.reduce((s, f) => s + f.kcal, 0);
    return sum(this._plate) + sum(this._snacks) + (this._drink?.kcal ?? 0);
  }

  /** Judges the plate as it is now; changes nothing, so a fixed plate can be judged again. */
  evaluate(): PiringScore {
    const p = this.countOf(PiringSlot.pokok);
    const l = this.countOf(PiringSlot.lauk);
    const s = this.countOf(PiringSlot.sayur);
    const b = this.countOf(PiringSlot.buah);
    const k = this.kcal;
    const t = this.mealTarget;
    const checks: PiringCheck[] = [
      check(
        'Ada makanan pokok',
        15,
        p >= 1,
        'Tambah makanan pokok secukupnya (nasi, kentang, ubi, jagung) biar kuat sampai makan berikutnya.',
      ),
      check(
        'Ada lauk pauk',
        15,
        l >= 1,
        'Tambah lauk berprotein (telur, tempe, tahu, ikan, ayam) supaya kenyang lebih lama.',
      ),
      check('Ada sayur', 20, s >= 1, 'Sayur wajib ada, porsinya paling banyak di piring.'),
      check('Ada buah', 10, b >= 1, 'Tambah buah sebagai pencuci mulut, gantikan camilan manis.'),
      check(
        'Setengah piring sayur & buah',
        10,
        s + b >= p + l && p <= 2,
        p > 2
          ? 'Makanan pokoknya kebanyakan. Cukup 1-2 porsi, ganti sisanya dengan sayur.'
          : 'Porsi sayur + buah harus minimal sama dengan makanan pokok + lauk.',
      ),
      this.kcalCheck(k, t),
      check(
        'Minum tanpa gula',
        15,
        this._drink !== null && this._drink.kcal <= SUGAR_FREE_KCAL,
        this._drink === null
          ? 'Lengkapi dengan segelas air putih.'
          : `Ganti ${this._drink.name} dengan air putih.`,
      ),
    ];
    for (const snack of this._snacks) {
      checks.push({
        label: `${snack.name} (camilan)`,
        points: -15,
        max: 0,
        ok: false,
        tip: `Buang ${snack.name}. Camilan berminyak/manis bukan bagian piring sehat.`,
      });
    }
    for (const food of this._plate) {
      if (!IsiPiringku.isFriedOrProcessed(food)) continue;
      checks.push({
        label: `${food.name} (digoreng/olahan)`,
        points: -5,
        max: 0,
        ok: false,
        tip: `Pilih yang direbus, dikukus, dibakar, atau dipepes, bukan ${food.name}.`,
      });
    }
    const sum = checks.reduce((acc, c) => acc + c.points, 0);
    const score = this._plate.length === 0 ? 0 : Math.min(100, Math.max(0, sum));
    return new PiringScore(score, k, checks);
  }

  private kcalCheck(k: number, t: number): PiringCheck {
    const label = `Kalori pas (±${t} kkal)`;
    const low = roundedPercent(t, 75);
    const high = roundedPercent(t, 115);
    if (k >= low && k <= high) return { label, points: 15, max: 15, ok: true, tip: null };
    const near = k >= roundedPercent(t, 50) && k <= roundedPercent(t, 140);
    const tip =
      k < low
        ? `Kalorinya kurang (${k} kkal). Terlalu sedikit makan bikin cepat lapar dan ngemil.`
        : `Kalorinya kebanyakan (${k} kkal). Kurangi porsi atau buang yang berminyak.`;
    return { label, points: near ? 7 : 0, max: 15, ok: false, tip };
  }
}
