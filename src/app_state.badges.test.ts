/*
 * Tests which rewards the app state raises after an action, in what order, and that each is paid
 * once. A test seeds the store, performs an action such as `addGlass` or `logWeight`, and reads
 * the events collected in `rewards`, which holds them in batches and is therefore flattened first.
 * Badges stay unlocked for good, while weekly quests pay XP and open again with a new week. Unless
 * a test passes another date, today is Wednesday 7 January 2026, in the week that began on Monday
 * the 5th.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from './app_state';
import { RewardKind } from './models/reward_event';
import { bool, double, freshState, int, list, str } from './testing/state_setup';
import { almostPerfect, VETERAN } from './testing/fixtures';

// Some tests move the clock on to a later day; the real one is put back after each.
afterEach(() => {
  vi.useRealTimers();
});

describe('badges in the reward check', () => {
  // A badge carries no XP, hence the null label. The exact list also proves that one glass raises
  // nothing else for a new user.
  it("unlocks First Blood with a new user's first glass and stores it", async () => {
    const { state, store, rewards } = await freshState();
    await state.addGlass();
    expect(rewards.flat()).toEqual([
      expect.objectContaining({
        kind: RewardKind.badge,
        emoji: '🩸',
        title: 'BADGE BARU',
        subtitle: 'First Blood: Selesaikan quest pertama kamu',
        xpLabel: null,
      }),
    ]);
    expect(store.getStringList('unlocked_badges')).toEqual(['first_blood']);
    expect(state.isBadgeUnlocked('first_blood')).toBe(true);
    expect(state.isBadgeUnlocked('champion')).toBe(false);
  });

  // `almostPerfect` leaves the day one glass short, so the single `addGlass` completes it. Friday
  // is the counter-example: the day is just as perfect, but the badge must stay locked.
  it.each([
    ['Saturday 10 January 2026', new Date(2026, 0, 10, 20), true],
    ['Sunday 11 January 2026', new Date(2026, 0, 11, 20), true],
    ['Friday 9 January 2026', new Date(2026, 0, 9, 20), false],
  ])('a perfect day on %s unlocks Weekend Warrior: %s', async (_, now, unlocks) => {
    const { state, rewards } = await freshState({ ...VETERAN }, now);
    almostPerfect(state);
    await state.addGlass();
    const subtitles = rewards.flat().map((e) => e.subtitle);
    expect(rewards.flat()[0].title).toBe('PERFECT DAY');
    expect(subtitles.includes('Weekend Warrior: Perfect day pas hari Sabtu atau Minggu')).toBe(unlocks);
    expect(state.isBadgeUnlocked('weekend_warrior')).toBe(unlocks);
  });

  // The load on Saturday starts a new day, so the day has to be filled again before its last glass
  // counts. `titles` covers both days, so exactly one BADGE BARU shows that Friday raised none.
  it('unlocks Weekend Warrior on the Saturday that follows a perfect Friday', async () => {
    const { state, titles } = await freshState({ ...VETERAN }, new Date(2026, 0, 9, 20));
    almostPerfect(state);
    await state.addGlass();
    expect(state.isBadgeUnlocked('weekend_warrior')).toBe(false);
    vi.setSystemTime(new Date(2026, 0, 10, 9));
    await state.load();
    almostPerfect(state);
    await state.addGlass();
    expect(state.isBadgeUnlocked('weekend_warrior')).toBe(true);
    expect(state.streakCount).toBe(2);
    expect(titles().filter((t) => t === 'BADGE BARU')).toHaveLength(1);
  });

  // Bedtimes are minutes after midnight: 10 is 00:10 and unlocks the badge, 1430 is 23:50 and does
  // not. The larger number is the earlier bedtime here, so a plain "later than" comparison would
  // get both rows wrong.
  it.each([
    [10, true],
    [1430, false],
  ])('a bedtime at minute %i unlocks Kalong: %s', async (bedtime, unlocks) => {
    const { state } = await freshState({ ...VETERAN });
    await state.logSleepTimes(bedtime, 420);
    expect(state.isBadgeUnlocked('night_owl')).toBe(unlocks);
  });

  // The last complete day is 2 January, so by the 7th the streak of 7 is broken and the load sets
  // it to 0. The badge earned by that streak must stay, and the next check must neither raise it
  // again nor alter the stored list.
  it('keeps a badge after its condition stops holding and never raises it again', async () => {
    const { state, store, rewards } = await freshState({
      ...VETERAN,
      last_date: str('2026-01-06'),
      last_complete_date: str('2026-01-02'),
      streak_count: int(7),
      unlocked_badges: list('first_blood', 'weekly_warrior', 'comeback_kid'),
    });
    expect(state.streakCount).toBe(0); // the load found the break
    await state.addGlass();
    expect(state.isBadgeUnlocked('weekly_warrior')).toBe(true);
    expect(rewards.flat().map((e) => e.subtitle)).toEqual([]);
    expect(store.getStringList('unlocked_badges')).toEqual(['first_blood', 'weekly_warrior', 'comeback_kid']);
  });

  // The stored streak of 2 runs up to yesterday, so completing today makes it 3. The perfect day
  // raises rewards of its own, which is why the test looks for this badge among them instead of
  // comparing the whole list.
  it('raises Comeback Kid when a streak after a break reaches 3', async () => {
    const { state, rewards } = await freshState({
      ...VETERAN,
      had_streak_break: bool(true),
      last_complete_date: str('2026-01-06'),
      streak_count: int(2),
    });
    almostPerfect(state);
    await state.addGlass();
    expect(rewards.flat().map((e) => e.subtitle)).toContain(
      'Comeback Kid: Bangun lagi streak 3 hari setelah sempat putus',
    );
  });

  // Both badges fall due in one check: the stored game score of 12 already passes the 10 needed,
  // and the eighth glass meets the water goal for a third day running (2 + 1). The exact list
  // fixes their order.
  it('raises a game badge before the water streak badge of the same check', async () => {
    const { state, rewards } = await freshState({
      ...VETERAN,
      water_streak: int(2),
      water_streak_date: str('2026-01-06'),
      water_streak_best: int(2),
      last_water_goal_date: str('2026-01-06'),
      tebak_best: int(12),
      last_date: str('2026-01-07'),
      glasses_today: int(7),
    });
    await state.addGlass();
    expect(rewards.flat().map((e) => e.subtitle)).toEqual([
      'Melek Kalori: Skor 10 dalam 1 ronde Tebak Kalori',
      'Tegukan Pertama: Target air tercapai 3 hari beruntun',
    ]);
  });

  // Five sessions are enough for the first two program badges but not for `program_fase`.
  // `setWindDown` has no bearing on the session count; it is called to bring on a reward check,
  // which raises both badges due.
  it('unlocks the program badges from the lifetime program counts', async () => {
    const { state, titles } = await freshState({ ...VETERAN, program_done: str('{"calis_pemula":5}') });
    await state.setWindDown();
    expect(state.isBadgeUnlocked('program_mulai')).toBe(true);
    expect(state.isBadgeUnlocked('program_minggu')).toBe(true);
    expect(state.isBadgeUnlocked('program_fase')).toBe(false);
    expect(titles()).toEqual(['BADGE BARU', 'BADGE BARU']);
  });

  // Pins the size and order of the tables, so adding, removing or moving a badge fails here until
  // the numbers are updated. The quest XP is held as text in the definitions, though the totals
  // below add it as numbers.
  it('offers the badge table through AppState', () => {
    expect(AppState.badgeDefs).toHaveLength(55);
    expect(AppState.badgeDefs[12].id).toBe('arena_raja_gorengan');
    expect(AppState.weeklyQuestDefs.map((q) => q.xp)).toEqual(['30', '40', '30', '25', '15', '20']);
  });
});

describe('weekly quests in the reward check', () => {
  // The eighth glass turns four water-goal days into five, the number the quest needs. That glass
  // earns 5 + 15 XP by itself and the quest adds 30, which makes 50.
  it('pays Hydration Streak once at the fifth water-goal day of the week', async () => {
    const { state, store, rewards } = await freshState({
      ...VETERAN,
      week_start: str('2026-01-05'),
      water_goal_days_week: int(4),
      last_date: str('2026-01-07'),
      glasses_today: int(7),
    });
    await state.addGlass();
    expect(rewards.flat()).toEqual([
      expect.objectContaining({
        kind: RewardKind.weeklyQuest,
        emoji: '💧',
        title: 'MISI MINGGUAN BERES',
        subtitle: 'Hydration Streak',
        xpLabel: '+30 XP',
      }),
    ]);
    expect(state.totalXp).toBe(5 + 15 + 30);
    expect(store.getInt('total_xp')).toBe(50);
    expect(store.getStringList('weekly_done')).toEqual(['hydration_streak']);

    // A sixth water-goal day the next day pays nothing more.
    rewards.length = 0;
    // `glassesToday` is set after the load because loading replaces what is in memory. The last
    // glass then earns its usual 20 XP, and the sixth goal day adds no second 30.
    vi.setSystemTime(new Date(2026, 0, 8, 10));
    await state.load();
    state.glassesToday = 7;
    await state.addGlass();
    expect(state.waterGoalDaysWeek).toBe(6);
    expect(rewards.flat()).toEqual([]);
    expect(state.totalXp).toBe(50 + 20);
  });

  // The stored week began on 29 December, so the load empties the set of finished quests. Without
  // that, the review would still count as done and pay nothing.
  it('pays a quest again in a new week', async () => {
    const { state, titles } = await freshState({
      ...VETERAN,
      week_start: str('2025-12-29'),
      weekly_done: list('weekly_review'),
      weekly_review: str('minggu lalu'),
    });
    expect(state.weeklyDone.size).toBe(0);
    await state.setWeeklyReview('Minggu ini lebih rajin jalan kaki.');
    expect(titles()).toEqual(['MISI MINGGUAN BERES']);
    expect(state.totalXp).toBe(15);
  });

  // Each action is repeated with other values to show that the quest pays for the first one only:
  // 15 for the review and 20 for the weigh-in, not double.
  it('pays the weekly review and the weekly weigh-in once each', async () => {
    const { state, titles } = await freshState({ ...VETERAN });
    await state.setWeeklyReview('Tidur lebih awal.');
    await state.setWeeklyReview('Sekali lagi');
    await state.logWeight(80, 90);
    await state.logWeight(79, 90);
    expect(state.totalXp).toBe(15 + 20);
    expect(titles()).toEqual(['MISI MINGGUAN BERES', 'MISI MINGGUAN BERES']);
    expect([...state.weeklyDone]).toEqual(['weekly_review', 'weekly_weigh']);
  });

  // One weigh-in passes several marks at once: 12 of the 20 kg are gone, so progress is 12 ÷ 20 =
  // 0.6, beyond the 1 kg, 25% and 50% badges. The exact list fixes the order as badges, then the
  // weekly quest, then the new stage.
  it('raises, after logWeight(78.0, 85.0) from 90 toward 70, the three weight badges, the weigh-in quest and LETNAN', async () => {
    const { state, rewards } = await freshState({
      ...VETERAN,
      start_weight: double(90),
      target_weight: double(70),
      current_weight: double(90),
    });
    await state.logWeight(78.0, 85.0);
    expect(rewards.flat().map((e) => [e.kind, e.subtitle])).toEqual([
      [RewardKind.badge, 'First Strike: Turun 1kg pertama'],
      [RewardKind.badge, 'Quarter Way: 25% menuju target berat'],
      [RewardKind.badge, 'Halfway Hero: 50% menuju target berat'],
      [RewardKind.weeklyQuest, 'Timbang Mingguan'],
      [RewardKind.stageUp, 'Avatar kamu naik tingkat.'],
    ]);
    expect(rewards.flat()[4]).toMatchObject({ title: 'STAGE BARU: LETNAN', stage: 3 });
    // Compared with a tolerance, since the progress is a floating-point quotient.
    expect(state.maxWeightProgressEver).toBeCloseTo(0.6, 12);
  });
});
