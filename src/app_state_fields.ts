import { MealEntry } from './models/meal_entry';
import { ReminderSettings } from './models/reminder_settings';
import type { PrefStore } from './platform/prefs';
import { encodeProgramDone } from './services/program_progress';

/**
 * How each stored field of `AppState` is kept: its preference key, how its value is read and
 * written, how long it lives and its default. `load`, the day and week roll-overs and the
 * constructor's defaults all read this one table, so a new field forces all four decisions.
 *
 * The order of the table is the order in which a roll-over writes its fields.
 */

/** How long a stored value lives. */
export const Lifetime = {
  /** Read at every load and never reset by it. */
  kept: 'kept',
  /** Belongs to the day named by "last_date"; reset in memory and store at a new day. */
  day: 'day',
  /** Belongs to the week named by "week_start"; reset in memory and store at a new week. */
  week: 'week',
  /** Read only while the field's own day key is today; otherwise its default in memory only. */
  ownDay: 'ownDay',
  /** Read by the arena's load, which starts its own week ("arena_week"). */
  arena: 'arena',
} as const;
export type Lifetime = (typeof Lifetime)[keyof typeof Lifetime];

/** Reads and writes one value under one key; a read answers null for missing or unreadable. */
export interface PrefCodec<T> {
  read(p: PrefStore, key: string): T | null;
  write(p: PrefStore, key: string, value: T): Promise<void>;
}

const int: PrefCodec<number> = {
  read: (p, k) => p.getInt(k),
  write: (p, k, v) => p.setInt(k, v),
};
const double: PrefCodec<number> = {
  read: (p, k) => p.getDouble(k),
  write: (p, k, v) => p.setDouble(k, v),
};
const bool: PrefCodec<boolean> = {
  read: (p, k) => p.getBool(k),
  write: (p, k, v) => p.setBool(k, v),
};
const string: PrefCodec<string> = {
  read: (p, k) => p.getString(k),
  write: (p, k, v) => p.setString(k, v),
};
const stringList: PrefCodec<string[]> = {
  read: (p, k) => p.getStringList(k),
  write: (p, k, v) => p.setStringList(k, v),
};
/** A set kept in insertion order, stored as a string list in that order. */
const stringSet: PrefCodec<Set<string>> = {
  read: (p, k) => {
    const rows = p.getStringList(k);
    return rows === null ? null : new Set(rows);
  },
  write: (p, k, v) => p.setStringList(k, [...v]),
};
/** One `MealEntry` JSON text per meal; rows that do not decode are dropped. */
const meals: PrefCodec<MealEntry[]> = {
  read: (p, k) => {
    const rows = p.getStringList(k);
    return rows === null ? null : rows.map((row) => MealEntry.tryDecode(row)).filter((m) => m !== null);
  },
  write: (p, k, v) =>
    p.setStringList(
      k,
      v.map((m) => m.encode()),
    ),
};
/** Missing or undecodable settings read as the defaults. */
const reminders: PrefCodec<ReminderSettings> = {
  read: (p, k) => ReminderSettings.decode(p.getString(k)),
  write: (p, k, v) => p.setString(k, v.encode()),
};
const programDone: PrefCodec<Map<string, number>> = {
  read: (p, k) => decodeProgramDone(p.getString(k)),
  write: (p, k, v) => p.setString(k, encodeProgramDone(v)),
};
/** An optional value: absent reads as null, and writing null removes the key. */
function optional<T>(codec: PrefCodec<T>): PrefCodec<T | null> {
  return {
    read: (p, k) => codec.read(p, k),
    write: (p, k, v) => (v === null ? p.remove(k) : codec.write(p, k, v)),
  };
}

export interface FieldSpec<T, K extends string = string> {
  readonly key: K;
  readonly codec: PrefCodec<T>;
  readonly lifetime: Lifetime;
  /** A fresh default (lists, sets and maps are never shared between instances). */
  readonly defaultValue: () => T;
  /** For `ownDay` fields: the field holding the day key they belong to. */
  readonly dayKeyField?: string;
  /**
   * Cleans a value read from the store (a restored file may hold anything); null reads as
   * missing, so the field takes its default. Absent: the value is taken as read.
   */
  readonly sanitize?: (value: T) => T | null;
}

function field<T, K extends string>(
  key: K,
  codec: PrefCodec<T>,
  lifetime: Lifetime,
  defaultValue: () => T,
  more: Pick<FieldSpec<T>, 'dayKeyField' | 'sanitize'> = {},
): FieldSpec<T, K> {
  return { key, codec, lifetime, defaultValue, ...more };
}

const zero = () => 0;
const no = () => false;
const empty = () => '';
const none = () => null;
const noRows = (): string[] => [];
const noIds = () => new Set<string>();

const { kept, day, week, ownDay, arena } = Lifetime;

// What a restored file or a hand-edited store may hold that no rule ever writes: a count below
// zero reads as 0, a body measure outside what a body can measure reads as missing. (The journey
// stands its own restored positions in place where it uses them.)
const count = { sanitize: (v: number) => (v < 0 ? 0 : v) };
const optionalCount = { sanitize: (v: number | null) => (v !== null && v < 0 ? null : v) };
function measure(min: number, max: number) {
  return { sanitize: (v: number | null) => (v !== null && v >= min && v <= max ? v : null) };
}
const HEIGHT_CM = measure(30, 300);
const WEIGHT_KG = measure(2, 700);
/** 0 is a weigh-in without a waist. */
const WAIST_CM = measure(0, 300);

/** Every stored field of `AppState`, by field name. */
export const STORED_FIELDS = {
  totalXp: field('total_xp', int, kept, zero, count),
  glassesToday: field('glasses_today', int, day, zero, count),
  moveSessionsToday: field('move_sessions_today', int, day, zero, count),
  moveTypesToday: field('move_types_today', stringList, day, noRows),
  stepsToday: field('steps_today', int, ownDay, zero, { dayKeyField: 'stepsDate', ...count }),
  stepsGoalLogged: field('steps_goal_logged', bool, ownDay, no, { dayKeyField: 'stepsDate' }),
  stepsDate: field('steps_date', string, kept, empty),
  stepsBaseline: field('steps_baseline', int, kept, zero, count),
  stepsLastRaw: field('steps_last_raw', optional(int), kept, none, optionalCount),
  burnKcalToday: field('burn_kcal_today', int, ownDay, zero, { dayKeyField: 'burnDate', ...count }),
  burnStepsToday: field('burn_steps_today', int, ownDay, zero, { dayKeyField: 'burnDate', ...count }),
  burnDate: field('burn_date', string, kept, empty),
  sleepEnough: field('sleep_enough', bool, day, no),
  windDown: field('wind_down', bool, day, no),
  eatBreakfast: field('eat_breakfast', bool, day, no),
  eatVeggie: field('eat_veggie', bool, day, no),
  eatLessFried: field('eat_less_fried', bool, day, no),
  eatNoLateSnack: field('eat_no_late_snack', bool, day, no),
  mealsToday: field('meals_today', meals, day, (): MealEntry[] => []),
  portionControlToday: field('portion_control_today', bool, day, no),
  // Last of the day values: the day roll-over removes them after writing the others.
  bedtimeToday: field('bedtime_today', optional(int), day, none),
  wakeToday: field('wake_today', optional(int), day, none),
  // The week key is written by the week roll-over before the week values.
  weekStart: field('week_start', string, kept, empty),
  waterGoalDaysWeek: field('water_goal_days_week', int, week, zero, count),
  lastWaterGoalDate: field('last_water_goal_date', string, kept, empty),
  _waterStreak: field('water_streak', int, kept, zero, count),
  waterStreakBest: field('water_streak_best', int, kept, zero, count),
  waterStreakDate: field('water_streak_date', string, kept, empty),
  structuredExWeek: field('structured_ex_week', int, week, zero, count),
  portionDaysWeek: field('portion_days_week', int, week, zero, count),
  sleepLogWeek: field('sleep_log_week', stringList, week, noRows),
  weeklyReview: field('weekly_review', string, week, empty),
  reviewHistory: field('review_history', stringList, kept, noRows),
  weeklyDone: field('weekly_done', stringSet, week, noIds),
  arenaWeek: field('arena_week', string, arena, empty),
  arenaBossHp: field('arena_boss_hp', int, arena, zero, count),
  arenaBossStartHp: field('arena_boss_start_hp', int, arena, zero, count),
  arenaRoundDate: field('arena_round_date', string, arena, empty),
  arenaDefeated: field('arena_defeated', stringSet, arena, noIds),
  arenaLastOutcome: field('arena_last_outcome', string, arena, empty),
  journeyBanked: field('journey_banked', int, kept, zero),
  journeyDay: field('journey_day', string, kept, empty),
  journeyToday: field('journey_today', int, kept, zero),
  journeySeen: field('journey_seen', int, kept, zero),
  journeyRewarded: field('journey_rewarded', int, kept, zero),
  programDone: field('program_done', programDone, kept, () => new Map<string, number>()),
  programLastDay: field('program_last_day', string, kept, empty),
  gorenganBest: field('gorengan_best', int, kept, zero, count),
  gorenganBossDown: field('gorengan_boss_down', int, kept, zero, count),
  tebakBest: field('tebak_best', int, kept, zero, count),
  mitosBest: field('mitos_best', int, kept, zero, count),
  piringBest: field('piring_best', int, kept, zero, count),
  gulaBest: field('gula_best', int, kept, zero, count),
  potongBest: field('potong_best', int, kept, zero, count),
  lariGameBest: field('lari_game_best', int, kept, zero, count),
  tukarBest: field('tukar_best', int, kept, zero, count),
  reminders: field('reminder_settings', reminders, kept, () => new ReminderSettings()),
  userName: field('user_name', string, kept, empty),
  gender: field('gender', optional(string), kept, none),
  avatarHijab: field('avatar_hijab', bool, kept, no),
  birthYear: field('birth_year', optional(int), kept, none),
  activityLevel: field('activity_level', optional(string), kept, none),
  heightCm: field('height_cm', optional(double), kept, none, HEIGHT_CM),
  startWeight: field('start_weight', optional(double), kept, none, WEIGHT_KG),
  targetWeight: field('target_weight', optional(double), kept, none, WEIGHT_KG),
  currentWeight: field('current_weight', optional(double), kept, none, WEIGHT_KG),
  currentWaist: field('current_waist', optional(double), kept, none, WAIST_CM),
  weightLog: field('weight_log', stringList, kept, noRows),
  lastWeightLogDate: field('last_weight_log_date', string, kept, empty),
  progressPhotoWeeks: field('progress_photo_weeks', stringList, kept, noRows),
  streakCount: field('streak_count', int, kept, zero, count),
  maxStreakEver: field('max_streak_ever', int, kept, zero, count),
  lastCompleteDate: field('last_complete_date', string, kept, empty),
  completeDates: field('complete_dates', stringList, kept, noRows),
  everCompletedAnyQuest: field('ever_completed_any_quest', bool, kept, no),
  hadStreakBreak: field('had_streak_break', bool, kept, no),
  maxWeightProgressEver: field('max_weight_progress_ever', double, kept, () => 0.0),
  unlockedBadges: field('unlocked_badges', stringSet, kept, noIds),
};

export type StoredFieldName = keyof typeof STORED_FIELDS;

type ValueOf<S> = S extends FieldSpec<infer T> ? T : never;

/** The stored fields with their value types; `AppState` holds exactly these. */
export type StoredValues = { -readonly [F in StoredFieldName]: ValueOf<(typeof STORED_FIELDS)[F]> };

type FieldTable = { readonly [F in StoredFieldName]: FieldSpec<StoredValues[F]> };
const TABLE: FieldTable = STORED_FIELDS;
const NAMES = Object.keys(TABLE) as StoredFieldName[];

/** The preference key of every stored field, by field name. */
export type StoredKey = (typeof STORED_FIELDS)[StoredFieldName]['key'];

/** Keys of `AppState` without a field of their own. */
export const LAST_DATE_KEY = 'last_date';
/** The progress photo of that week has paid its XP; one key per week, never removed. */
export const progressPhotoXpKey = (weekKey: string): string => `progress_photo_xp_${weekKey}`;

/** The preference key of one stored field. */
export function keyOf(name: StoredFieldName): StoredKey {
  return STORED_FIELDS[name].key;
}

/** The fields of one lifetime, in table order. */
export function fieldsOf(lifetime: Lifetime): StoredFieldName[] {
  return NAMES.filter((n) => TABLE[n].lifetime === lifetime);
}

/** A field's stored value, cleaned; its default when missing, unreadable or rejected. */
export function readField<F extends StoredFieldName>(p: PrefStore, name: F): StoredValues[F] {
  const spec = TABLE[name];
  const raw = spec.codec.read(p, spec.key);
  const value = raw === null || spec.sanitize === undefined ? raw : spec.sanitize(raw);
  return value ?? spec.defaultValue();
}

export function writeField<F extends StoredFieldName>(
  p: PrefStore,
  name: F,
  value: StoredValues[F],
): Promise<void> {
  const spec = TABLE[name];
  return spec.codec.write(p, spec.key, value);
}

export function defaultOf<F extends StoredFieldName>(name: F): StoredValues[F] {
  return TABLE[name].defaultValue();
}

function assign<F extends StoredFieldName>(target: StoredValues, name: F, value: StoredValues[F]): void {
  target[name] = value;
}

/** Every field at its default (the constructor). */
export function applyDefaults(target: StoredValues): void {
  for (const name of NAMES) assign(target, name, defaultOf(name));
}

/** Reads the fields of `names` from the store into `target`. */
export function readInto(target: StoredValues, p: PrefStore, names: readonly StoredFieldName[]): void {
  for (const name of names) assign(target, name, readField(p, name));
}

/**
 * Sets `names` to their defaults in memory at once (before the caller's first wait) and answers
 * the writes of those defaults, in table order.
 */
export function resetFields(
  target: StoredValues,
  p: PrefStore,
  names: readonly StoredFieldName[],
): () => Promise<void> {
  for (const name of names) assign(target, name, defaultOf(name));
  return async () => {
    for (const name of names) await writeField(p, name, defaultOf(name));
  };
}

/** "program_done": a JSON object of program id → sessions done; anything else is an empty map. */
function decodeProgramDone(text: string | null): Map<string, number> {
  const map = new Map<string, number>();
  if (text === null || text === '') return map;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return new Map();
    for (const [k, v] of Object.entries(parsed as Record<string, unknown>)) {
      if (typeof v !== 'number' || !Number.isFinite(v)) return new Map();
      // A count outside a program's 60 sessions (a hand-edited backup) counts as none done.
      const done = Math.trunc(v);
      if (done >= 0 && done <= 60) map.set(k, done);
    }
    return map;
  } catch {
    return new Map();
  }
}
