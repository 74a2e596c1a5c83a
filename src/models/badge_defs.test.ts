/*
 * Pins the badge table and the weekly quest table against their evaluators. Both halves work the
 * same way: a baseline of inputs that earns nothing is overlaid with the few values a case needs,
 * the evaluator runs with a set of ids already earned, and the result is reduced to ids, or to ids
 * with XP for quests. Expected lists are compared in order, so moving a row in either table fails
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { badgeCategories, badgeDefs, newlyHeldBadges, type BadgeInputs } from './badge_defs';
import { newlyCompletedWeeklyQuests, weeklyQuestDefs, type WeeklyQuestInputs } from './weekly_quests';

/**
 * With these values no badge condition holds: the counts lie below the lowest threshold of 1, and
 * null or empty values fail their guards. A case that overrides one field therefore shows what
 * that field alone earns.
 */
const NONE: BadgeInputs = {
  everCompletedAnyQuest: false,
  streakCount: 0,
  hadStreakBreak: false,
  startWeight: null,
  currentWeight: null,
  maxWeightProgressEver: 0,
  bedtimeToday: null,
  lastCompleteDate: '',
  arenaDefeated: new Set(),
  journeyRewarded: 0,
  programSessionsEver: 0,
  programWeeksEver: 0,
  programPhasesEver: 0,
  programsFinishedEver: 0,
  gorenganBest: 0,
  gorenganBossDown: 0,
  tebakBest: 0,
  mitosBest: 0,
  piringBest: 0,
  gulaBest: 0,
  potongBest: 0,
  lariGameBest: 0,
  tukarBest: 0,
  waterStreakBest: 0,
};

/**
 * The spread puts a case's own fields over the baseline; `unlocked` stands for badges earned
 * earlier, which must not come back.
 */
const held = (inputs: Partial<BadgeInputs>, unlocked: string[] = []) =>
  newlyHeldBadges({ ...NONE, ...inputs }, new Set(unlocked)).map((b) => b.id);

describe('badgeDefs', () => {
  it('holds 55 badges with unique ids, the arena rows made from the bosses', () => {
    expect(badgeDefs).toHaveLength(55);
    expect(new Set(badgeDefs.map((b) => b.id)).size).toBe(55);
    expect(badgeDefs[12]).toEqual({
      id: 'arena_raja_gorengan',
      name: 'Raja Gorengan',
      emoji: '🍤',
      desc: 'Kalahkan Raja Gorengan di Arena',
      category: 'Arena',
    });
    // The 12 fixed rows fill indices 0 to 11, so the eight bosses take 12 to 19 and the remaining
    // 35 rows end at 54.
    expect(badgeDefs[19].id).toBe('arena_kaisar_kopi_gula_aren');
    expect(badgeDefs.filter((b) => b.secret).map((b) => b.id)).toEqual(['night_owl', 'weekend_warrior']);
    expect(badgeDefs[54].id).toBe('tukar_2100');
  });

  it('lists the categories in order of first appearance', () => {
    expect(badgeCategories).toEqual([
      'Konsistensi',
      'Progress Berat',
      'Rahasia',
      'Arena',
      'Jelajah',
      'Program',
      'Gorengan',
      'Tebak Kalori',
      'Mitos atau Fakta',
      'Isi Piringku',
      'Streak Air',
      'Tebak Gula',
      'Potong Sayur',
      'Lari Mengtovrek Derod',
      'Tukar Makanan',
    ]);
  });
});

describe('newlyHeldBadges', () => {
  // The values meet the highest threshold of each kind, so lower tiers must come along too. The
  // bosses are put into the set out of rotation order to show that the result follows the table,
  // not the set.
  it('evaluates every badge in table order with the water streak last', () => {
    const all = held({
      everCompletedAnyQuest: true,
      streakCount: 30,
      hadStreakBreak: true,
      startWeight: 90,
      currentWeight: 70,
      maxWeightProgressEver: 1,
      bedtimeToday: 10,
      lastCompleteDate: '2026-01-10',
      arenaDefeated: new Set(['hantu_rebahan', 'raja_gorengan']),
      journeyRewarded: 22,
      programSessionsEver: 60,
      programWeeksEver: 12,
      programPhasesEver: 3,
      programsFinishedEver: 1,
      gorenganBest: 10000,
      gorenganBossDown: 1,
      tebakBest: 30,
      mitosBest: 50,
      piringBest: 100,
      gulaBest: 900,
      potongBest: 1100,
      lariGameBest: 3000,
      tukarBest: 2100,
      waterStreakBest: 30,
    });
    // Takes out the six undefeated bosses and the three water badges, leaving 55 - 6 - 3 = 46 ids
    // in table order; the water badges are then appended, giving 49.
    const expected = badgeDefs
      .map((b) => b.id)
      .filter(
        (id) =>
          id.startsWith('arena_') === false || ['arena_raja_gorengan', 'arena_hantu_rebahan'].includes(id),
      )
      .filter((id) => !id.startsWith('air_'));
    expect(all).toEqual([...expected, 'air_3', 'air_7', 'air_30']);
  });

  // Cases sit on both sides of a limit. The 0.2499 row and the 72.4 row bracket the tolerance: a
  // rounding error passes, a shortfall of 0.0001 does not. Bedtimes are minutes after midnight, so
  // 23:50 is 1430 and 04:00 is 240, the first minute that no longer counts.
  it.each([
    ['one whole kilogram', { startWeight: 80.0, currentWeight: 79.0 }, ['first_strike']],
    [
      'a kilogram lost from 80.3 (binary error)',
      { startWeight: 80.3, currentWeight: 79.3 },
      ['first_strike'],
    ],
    ['less than a kilogram', { startWeight: 80.0, currentWeight: 79.1 }, []],
    ['no current weight', { startWeight: 80.0 }, []],
    ['just below a quarter', { maxWeightProgressEver: 0.2499 }, []],
    ['a quarter with float error', { maxWeightProgressEver: (72.4 - 69.9) / (72.4 - 62.4) }, ['quarter_way']],
    ['a bedtime at 23:50', { bedtimeToday: 1430 }, []],
    ['a bedtime at 00:10', { bedtimeToday: 10 }, ['night_owl']],
    ['a bedtime at 04:00', { bedtimeToday: 240 }, []],
    ['a perfect Friday', { lastCompleteDate: '2026-01-09' }, []],
    ['a perfect Saturday', { lastCompleteDate: '2026-01-10' }, ['weekend_warrior']],
    ['a streak of 3 without a break', { streakCount: 3 }, []],
    ['a streak of 3 after a break', { streakCount: 3, hadStreakBreak: true }, ['comeback_kid']],
    ['the journey from 6 to 12', { journeyRewarded: 12 }, ['jelajah_jawa', 'jelajah_bali']],
    ['a Tangkis Gorengan best of exactly 1000', { gorenganBest: 1000 }, ['gorengan_1000']],
    ['Tebak Kalori with a water streak of 3', { tebakBest: 10, waterStreakBest: 3 }, ['tebak_10', 'air_3']],
  ])('%s', (_, inputs, ids) => {
    expect(held(inputs)).toEqual(ids);
  });

  // A streak of 14 meets the conditions for 7 and 14 days; only the second is still to be earned.
  it('skips badges already unlocked', () => {
    expect(held({ streakCount: 14 }, ['weekly_warrior'])).toEqual(['iron_will']);
  });

  it('is sure a quarter of 72.4 → 62.4 is reached at 69.9', () => {
    const p = (72.4 - 69.9) / (72.4 - 62.4);
    expect(p).toBeLessThan(0.25); // the binary result itself falls short
    expect(held({ maxWeightProgressEver: p })).toEqual(['quarter_way']);
  });
});

describe('weekly quests', () => {
  // Zero counts and false flags complete no quest, as the all-empty baseline does for badges.
  const NOTHING: WeeklyQuestInputs = {
    waterGoalDaysWeek: 0,
    structuredExWeek: 0,
    portionDaysWeek: 0,
    sleepConsistencyDays: 0,
    weeklyReviewDone: false,
    weeklyWeighDone: false,
  };
  // Keeps the paid XP beside the id, so a changed reward fails as well as a changed threshold.
  const done = (inputs: Partial<WeeklyQuestInputs>, already: string[] = []) =>
    newlyCompletedWeeklyQuests({ ...NOTHING, ...inputs }, new Set(already)).map((q) => [q.def.id, q.xp]);

  it('completes each quest at its threshold, in table order, paying its XP', () => {
    expect(weeklyQuestDefs.map((q) => q.id)).toEqual([
      'hydration_streak',
      'active_3x',
      'portion_control',
      'sleep_consistency',
      'weekly_review',
      'weekly_weigh',
    ]);
    expect(
      done({
        waterGoalDaysWeek: 5,
        structuredExWeek: 3,
        portionDaysWeek: 4,
        sleepConsistencyDays: 5,
        weeklyReviewDone: true,
        weeklyWeighDone: true,
      }),
    ).toEqual([
      ['hydration_streak', 30],
      ['active_3x', 40],
      ['portion_control', 30],
      ['sleep_consistency', 25],
      ['weekly_review', 15],
      ['weekly_weigh', 20],
    ]);
    // Each count is one below its threshold: 4 of 5, 2 of 3, 3 of 4 and 4 of 5.
    expect(
      done({ waterGoalDaysWeek: 4, structuredExWeek: 2, portionDaysWeek: 3, sleepConsistencyDays: 4 }),
    ).toEqual([]);
    // Six days is past the threshold of five, yet a quest already completed must not pay again.
    expect(done({ waterGoalDaysWeek: 6 }, ['hydration_streak'])).toEqual([]);
  });
});
