/*
 * Joins each badge's texts with the condition that earns it in one table of 55 rows, and picks out
 * the badges that a snapshot of progress newly earns. The rows come from three parts, the middle
 * one derived from the arena bosses. Out of them the module builds, once as it loads, the frozen
 * definitions without conditions, the category headings, and the pairs of definition and condition
 * in evaluation order. newlyHeldBadges filters those pairs and records nothing, so keeping the
 * returned ids is left to the caller. The constants feed one another at load, so their order
 * matters.
 */
import { atLeast } from '../utils/numbers';
import { isWeekendDate } from '../utils/dates';
import { ArenaBoss } from './arena_boss';

/** One badge of the table; `secret` badges stay hidden on the badges screen until unlocked. */
export interface BadgeDef {
  /**
   * The key by which `unlocked` knows a badge. Renaming one makes a badge already earned count as
   * new.
   */
  readonly id: string;
  readonly name: string;
  readonly emoji: string;
  readonly desc: string;
  /**
   * Also the heading text: badges share a heading only if these strings are identical.
   */
  readonly category: string;
  /**
   * Present only when true; ordinary badges lack the key altogether.
   */
  readonly secret?: boolean;
}

/** The values the badge conditions read, as they stand after the reward check's earlier steps. */
export interface BadgeInputs {
  readonly everCompletedAnyQuest: boolean;
  /**
   * Read by four rows, so one value can earn several badges at once: 14 with nothing unlocked
   * gives both the 7-day and the 14-day badge.
   */
  readonly streakCount: number;
  readonly hadStreakBreak: boolean;
  /**
   * Null here or in `currentWeight` means the first-kilogram badge is not earned, rather than
   * treating the missing weight as 0.
   */
  readonly startWeight: number | null;
  readonly currentWeight: number | null;
  /**
   * A share, not a percentage: 0.25 is a quarter of the way and 1 is the target reached.
   */
  readonly maxWeightProgressEver: number;
  /**
   * Minutes after midnight, or null when there is none. The night badge takes 0 to 239, so 00:10
   * (10) counts while 23:50 (1430) and 04:00 (240) do not.
   */
  readonly bedtimeToday: number | null;
  /**
   * A day key such as 2026-01-10, or an empty string, which is ruled out before the weekend test
   * sees it.
   */
  readonly lastCompleteDate: string;
  /**
   * Plain boss ids, without the `arena_` prefix that the badge ids carry.
   */
  readonly arenaDefeated: ReadonlySet<string>;
  /**
   * Compared with the stop counts 7, 11, 15 and 22; a jump from 6 to 12 earns the first two
   * together.
   */
  readonly journeyRewarded: number;
  readonly programSessionsEver: number;
  readonly programWeeksEver: number;
  readonly programPhasesEver: number;
  readonly programsFinishedEver: number;
  readonly gorenganBest: number;
  /**
   * A number so that it can go through `best` like the other counts; 1 is enough.
   */
  readonly gorenganBossDown: number;
  readonly tebakBest: number;
  readonly mitosBest: number;
  readonly piringBest: number;
  readonly gulaBest: number;
  readonly potongBest: number;
  readonly lariGameBest: number;
  readonly tukarBest: number;
  readonly waterStreakBest: number;
}

type Condition = (s: BadgeInputs) => boolean;
/**
 * The condition must stay in the sixth place, since the evaluation list reads it as `row[5]` and
 * the definitions take the first five by position.
 */
type Row = readonly [
  id: string,
  name: string,
  emoji: string,
  desc: string,
  category: string,
  when: Condition,
];

/** A weight-progress share; "at least 25 %" must hold for 72.4 → 62.4 at 69.9 despite float error. */
const progressAtLeast =
  (share: number): Condition =>
  (s) =>
    atLeast(s.maxWeightProgressEver, share);

/** Rows 1 to 12, in table order. */
const HEAD: readonly Row[] = [
  [
    'first_blood',
    'First Blood',
    '🩸',
    'Selesaikan quest pertama kamu',
    'Konsistensi',
    (s) => s.everCompletedAnyQuest,
  ],
  [
    'weekly_warrior',
    'Weekly Warrior',
    '🗓️',
    'Streak 7 hari berturut-turut',
    'Konsistensi',
    (s) => s.streakCount >= 7,
  ],
  [
    'iron_will',
    'Iron Will',
    '💪',
    'Streak 14 hari berturut-turut',
    'Konsistensi',
    (s) => s.streakCount >= 14,
  ],
  [
    'unstoppable',
    'Unstoppable',
    '🛡️',
    'Streak 30 hari berturut-turut',
    'Konsistensi',
    (s) => s.streakCount >= 30,
  ],
  [
    'comeback_kid',
    'Comeback Kid',
    '🔄',
    'Bangun lagi streak 3 hari setelah sempat putus',
    'Konsistensi',
    (s) => s.hadStreakBreak && s.streakCount >= 3,
  ],
  [
    'first_strike',
    'First Strike',
    '🥊',
    'Turun 1kg pertama',
    'Progress Berat',
    // 80.3 − 79.3 is 0.99999999999999 in binary; one whole kilogram must still count.
    (s) =>
      s.startWeight !== null && s.currentWeight !== null && atLeast(s.startWeight - s.currentWeight, 1.0),
  ],
  ['quarter_way', 'Quarter Way', '📊', '25% menuju target berat', 'Progress Berat', progressAtLeast(0.25)],
  ['halfway_hero', 'Halfway Hero', '🎯', '50% menuju target berat', 'Progress Berat', progressAtLeast(0.5)],
  ['almost_there', 'Almost There', '🔥', '75% menuju target berat', 'Progress Berat', progressAtLeast(0.75)],
  ['champion', 'Tovrek Derod Champion', '👑', 'Target 100% tercapai', 'Progress Berat', progressAtLeast(1.0)],
  [
    'night_owl',
    'Kalong',
    '🦉',
    'Catat jam tidur yang tercatat lewat tengah malam (00.00–04.00)',
    'Rahasia',
    (s) => s.bedtimeToday !== null && s.bedtimeToday < 240,
  ],
  [
    'weekend_warrior',
    'Weekend Warrior',
    '🎉',
    'Perfect day pas hari Sabtu atau Minggu',
    'Rahasia',
    (s) => s.lastCompleteDate !== '' && isWeekendDate(s.lastCompleteDate),
  ],
];

/**
 * These ids must match the rows above exactly. Nothing checks them at compile time: a misspelled
 * one would just leave its badge without the `secret` flag.
 */
const SECRET_IDS = new Set(['night_owl', 'weekend_warrior']);

/** Rows 13 to 20: one per arena boss, in rotation order. */
const ARENA: readonly Row[] = ArenaBoss.all.map((boss): Row => [
  `arena_${boss.id}`,
  boss.name,
  boss.emoji,
  `Kalahkan ${boss.name} di Arena`,
  'Arena',
  (s) => s.arenaDefeated.has(boss.id),
]);

/**
 * Names of the fields whose type is plainly a number. Under strict null checks the nullable
 * weights and bedtime drop out, as do flags, strings and the set, so `best` can compare without a
 * null guard.
 */
type CountField = { [K in keyof BadgeInputs]: BadgeInputs[K] extends number ? K : never }[keyof BadgeInputs];

/**
 * Builds a condition that holds from `min` upwards, inclusive: a score of exactly 1000 earns
 * `gorengan_1000`. The comparison has no tolerance, unlike `progressAtLeast`, so it suits whole
 * counts and scores rather than computed fractions. It must be defined before the rows below,
 * which call it while the module loads.
 */
const best =
  (field: CountField, min: number): Condition =>
  (s) =>
    s[field] >= min;

/** Rows 21 to 55, in table order. */
const TAIL: readonly Row[] = [
  [
    'jelajah_jawa',
    'Tembus Jawa',
    '🗼',
    'Jelajah Nusantara sampai Jakarta',
    'Jelajah',
    best('journeyRewarded', 7),
  ],
  [
    'jelajah_bali',
    'Pulau Dewata',
    '🌺',
    'Jelajah Nusantara sampai Bali',
    'Jelajah',
    best('journeyRewarded', 11),
  ],
  [
    'jelajah_timur',
    'Indonesia Timur',
    '⛵',
    'Jelajah Nusantara sampai Makassar',
    'Jelajah',
    best('journeyRewarded', 15),
  ],
  [
    'jelajah_merauke',
    'Sabang-Merauke',
    '🇮🇩',
    'Tamatkan Jelajah Nusantara sampai Merauke',
    'Jelajah',
    best('journeyRewarded', 22),
  ],
  [
    'program_mulai',
    'Hari Pertama',
    '🚩',
    'Selesaikan sesi pertama Program Latihan',
    'Program',
    best('programSessionsEver', 1),
  ],
  [
    'program_minggu',
    'Lima Dari Lima',
    '📅',
    'Tuntaskan 1 minggu penuh Program Latihan',
    'Program',
    best('programWeeksEver', 1),
  ],
  [
    'program_fase',
    'Lulus Fase',
    '🎓',
    'Lulus 1 fase (4 minggu) Program Latihan',
    'Program',
    best('programPhasesEver', 1),
  ],
  [
    'program_tamat',
    'Lulusan 12 Minggu',
    '🏆',
    'Tamatkan 1 Program Latihan 12 minggu',
    'Program',
    best('programsFinishedEver', 1),
  ],
  [
    'gorengan_1000',
    'Pembasmi Gorengan',
    '🔫',
    'Tovrek 1.000 kkal dalam 1 ronde Tangkis Gorengan',
    'Gorengan',
    best('gorenganBest', 1000),
  ],
  [
    'gorengan_martabak',
    'Penakluk Martabak',
    '🥞',
    'Kalahkan Martabak Raksasa di Tangkis Gorengan',
    'Gorengan',
    best('gorenganBossDown', 1),
  ],
  [
    'gorengan_10000',
    'Anti Minyak',
    '🔥',
    'Tovrek 10.000 kkal dalam 1 ronde Tangkis Gorengan',
    'Gorengan',
    best('gorenganBest', 10000),
  ],
  [
    'tebak_10',
    'Melek Kalori',
    '🧠',
    'Skor 10 dalam 1 ronde Tebak Kalori',
    'Tebak Kalori',
    best('tebakBest', 10),
  ],
  [
    'tebak_20',
    'Kalkulator Berjalan',
    '🧮',
    'Skor 20 dalam 1 ronde Tebak Kalori',
    'Tebak Kalori',
    best('tebakBest', 20),
  ],
  [
    'tebak_30',
    'Ahli Gizi Jalanan',
    '🎓',
    'Skor 30 dalam 1 ronde Tebak Kalori',
    'Tebak Kalori',
    best('tebakBest', 30),
  ],
  [
    'mitos_10',
    'Anti Hoaks',
    '🛡️',
    'Skor 10 dalam 1 ronde Mitos atau Fakta',
    'Mitos atau Fakta',
    best('mitosBest', 10),
  ],
  [
    'mitos_25',
    'Pemburu Mitos',
    '🔍',
    'Skor 25 dalam 1 ronde Mitos atau Fakta',
    'Mitos atau Fakta',
    best('mitosBest', 25),
  ],
  [
    'mitos_50',
    'Dokter Dadakan',
    '🩺',
    'Skor 50 dalam 1 ronde Mitos atau Fakta',
    'Mitos atau Fakta',
    best('mitosBest', 50),
  ],
  ['piring_70', 'Piring Seimbang', '⚖️', 'Nilai 70 di Isi Piringku', 'Isi Piringku', best('piringBest', 70)],
  ['piring_90', 'Koki Sehat', '🥗', 'Nilai 90 di Isi Piringku', 'Isi Piringku', best('piringBest', 90)],
  [
    'piring_100',
    'Piring Sempurna',
    '🍽️',
    'Nilai 100 di Isi Piringku',
    'Isi Piringku',
    best('piringBest', 100),
  ],
  [
    'air_3',
    'Tegukan Pertama',
    '💧',
    'Target air tercapai 3 hari beruntun',
    'Streak Air',
    best('waterStreakBest', 3),
  ],
  [
    'air_7',
    'Pasukan Air',
    '🌊',
    'Target air tercapai 7 hari beruntun',
    'Streak Air',
    best('waterStreakBest', 7),
  ],
  [
    'air_30',
    'Samudra',
    '🐳',
    'Target air tercapai 30 hari beruntun',
    'Streak Air',
    best('waterStreakBest', 30),
  ],
  ['gula_500', 'Lidah Peka', '👅', 'Skor 500 dalam 1 ronde Tebak Gula', 'Tebak Gula', best('gulaBest', 500)],
  [
    'gula_750',
    'Detektor Gula',
    '🔎',
    'Skor 750 dalam 1 ronde Tebak Gula',
    'Tebak Gula',
    best('gulaBest', 750),
  ],
  ['gula_900', 'Sensor Gula', '🎯', 'Skor 900 dalam 1 ronde Tebak Gula', 'Tebak Gula', best('gulaBest', 900)],
  [
    'potong_300',
    'Pisau Dapur',
    '🔪',
    'Skor 300 dalam 1 ronde Potong Sayur',
    'Potong Sayur',
    best('potongBest', 300),
  ],
  [
    'potong_700',
    'Koki Kilat',
    '🥕',
    'Skor 700 dalam 1 ronde Potong Sayur',
    'Potong Sayur',
    best('potongBest', 700),
  ],
  [
    'potong_1100',
    'Master Potong',
    '⚡',
    'Skor 1100 dalam 1 ronde Potong Sayur',
    'Potong Sayur',
    best('potongBest', 1100),
  ],
  [
    'lari_500',
    'Pelari Pemula',
    '👟',
    'Skor 500 di Lari Mengtovrek Derod',
    'Lari Mengtovrek Derod',
    best('lariGameBest', 500),
  ],
  [
    'lari_1500',
    'Pelari Tangguh',
    '🏃',
    'Skor 1500 di Lari Mengtovrek Derod',
    'Lari Mengtovrek Derod',
    best('lariGameBest', 1500),
  ],
  [
    'lari_3000',
    'Maraton Tovrek',
    '🏅',
    'Skor 3000 di Lari Mengtovrek Derod',
    'Lari Mengtovrek Derod',
    best('lariGameBest', 3000),
  ],
  ['tukar_1200', 'Jago Tukar', '🔄', 'Skor 1200 di Tukar Makanan', 'Tukar Makanan', best('tukarBest', 1200)],
  [
    'tukar_1700',
    'Ingatan Gajah',
    '🐘',
    'Skor 1700 di Tukar Makanan',
    'Tukar Makanan',
    best('tukarBest', 1700),
  ],
  [
    'tukar_2100',
    'Raja Tukar Makanan',
    '👑',
    'Skor 2100 di Tukar Makanan',
    'Tukar Makanan',
    best('tukarBest', 2100),
  ],
];

/**
 * 12 + 8 + 35 rows. Adding a boss adds a badge and shifts the rows after it, so positions are not
 * stable keys; ids are.
 */
const ROWS: readonly Row[] = [...HEAD, ...ARENA, ...TAIL];

/** The 55 badges in display order. */
export const badgeDefs: readonly BadgeDef[] = Object.freeze(
  ROWS.map(([id, name, emoji, desc, category]): BadgeDef =>
    Object.freeze(
      SECRET_IDS.has(id)
        ? { id, name, emoji, desc, category, secret: true }
        : { id, name, emoji, desc, category },
    ),
  ),
);

/** The categories in order of first appearance (the badges screen's headings). */
export const badgeCategories: readonly string[] = Object.freeze([
  ...new Set(badgeDefs.map((b) => b.category)),
]);

/**
 * Must list each badge that is to be evaluated after the rest. A new water tier left out here
 * would be evaluated at its table place instead.
 */
const WATER_STREAK_IDS = new Set(['air_3', 'air_7', 'air_30']);

/**
 * The order the reward check evaluates the badges in: the table order, except that the three
 * water-streak badges come last.
 */
const EVALUATION: readonly (readonly [BadgeDef, Condition])[] = (() => {
  // Pairs by index, which works because `badgeDefs` is mapped from ROWS one to one. Sorting or
  // filtering the definitions would tie badges to the wrong conditions. The two filters then split
  // the pairs without reordering them, so `air_3`, `air_7` and `air_30` move behind `tukar_2100`
  // and the rest keep table order.
  const pairs = ROWS.map((row, i) => [badgeDefs[i], row[5]] as const);
  return [
    ...pairs.filter(([b]) => !WATER_STREAK_IDS.has(b.id)),
    ...pairs.filter(([b]) => WATER_STREAK_IDS.has(b.id)),
  ];
})();

/** Badges whose condition holds and whose id is not in `unlocked`, in evaluation order. */
export function newlyHeldBadges(inputs: BadgeInputs, unlocked: ReadonlySet<string>): BadgeDef[] {
  // An unlocked badge is skipped before its condition runs, so it stays out even when the
  // condition still holds. The set is only read: calling again with the same inputs and the same
  // set returns the same badges, so the caller has to add the ids between checks. With nothing new
  // the result is an empty array.
  return EVALUATION.filter(([badge, when]) => !unlocked.has(badge.id) && when(inputs)).map(
    ([badge]) => badge,
  );
}
