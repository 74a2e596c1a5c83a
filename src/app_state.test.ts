/*
 * Drives `AppState` through loads, quest mutators and reward checks against a seeded preference
 * store, and compares memory, stored values, write order and raised events. `freshState` hands
 * back the state together with its store and the recorded reward batches, and the seeds treat
 * 2026-01-07, a Wednesday, as today unless a test passes another date. Day and week roll-overs are
 * provoked either by seeding older date keys before the load or by moving the fake clock while the
 * state stays in memory. Several tests compare the write log by position, so reordering awaits in
 * `AppState` can break them even when the final values agree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { AppState } from './app_state';
import { RewardKind } from './models/reward_event';
import { bool, freshState, int, list, str } from './testing/state_setup';
import { almostPerfect, VETERAN } from './testing/fixtures';

// Tests here move the system clock past midnight; without this reset a moved clock would carry
// over into the next test and change what counts as today.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `_rollWeek` writes the new week key first and the reset values after it. The load test compares
 * this list as one unbroken run of the log, so a field added to the week lifetime has to be added
 * here at its place.
 */
const WEEK_KEYS = [
  'week_start',
  'water_goal_days_week',
  'structured_ex_week',
  'portion_days_week',
  'sleep_log_week',
  'weekly_review',
  'weekly_done',
];
/**
 * The store keys of the day fields in the order the day reset writes them. A leading minus marks a
 * key that is removed instead of written, which is how a field whose default is null gets reset.
 */
const DAY_RESET = [
  'glasses_today',
  'move_sessions_today',
  'move_types_today',
  'sleep_enough',
  'wind_down',
  'eat_breakfast',
  'eat_veggie',
  'eat_less_fried',
  'eat_no_late_snack',
  'meals_today',
  'portion_control_today',
  '-bedtime_today',
  '-wake_today',
];

describe('AppState.load', () => {
  it('starts a new user from defaults and writes the day reset and the week keys in order', async () => {
    // The automatic load is switched off so that the log holds just the writes of the explicit
    // `load()` below.
    const { state, store } = await freshState({}, new Date(2026, 0, 7, 10), { load: false });
    await state.load();
    expect(state.level).toBe(1);
    expect(state.stage).toBe(0);
    expect(state.weekStart).toBe('2026-01-05');
    const log = store.writeLog;
    // With no last perfect day there is no broken streak to write, so the day reset starts at
    // index 0 of the log.
    expect(log.slice(0, DAY_RESET.length)).toEqual(DAY_RESET);
    const weekAt = log.indexOf('week_start');
    expect(log.slice(weekAt, weekAt + WEEK_KEYS.length)).toEqual(WEEK_KEYS);
    // `last_date` is written by the common save, not by the load. Until some operation saves,
    // another load on the same day would therefore roll the day over again.
    expect(log).not.toContain('last_date');
    expect(log).not.toContain('streak_count');
  });

  it('brings back the day values of today, bedtime included', async () => {
    const { state } = await freshState({
      last_date: str('2026-01-07'),
      glasses_today: int(5),
      move_types_today: list('lari'),
      wind_down: bool(true),
      bedtime_today: int(1380),
      wake_today: int(360),
      meals_today: list(
        'not json',
        '{"name":"Nasi","foodId":null,"qty":1.0,"kcal":0}',
        '{"name":"Teh","kcal":"x"}',
      ),
    });
    expect(state.glassesToday).toBe(5);
    expect(state.moveTypesToday).toEqual(['lari']);
    expect(state.windDown).toBe(true);
    expect([state.bedtimeToday, state.wakeToday]).toEqual([1380, 360]);
    // Meal entries are decoded one by one: the text that is not JSON and the entry whose kcal is a
    // string are dropped, and the readable one between them survives.
    expect(state.mealsToday.map((m) => m.name)).toEqual(['Nasi']);
  });

  it.each([
    // lastComplete, streak, hadBreak → streak, hadBreak, writes
    ['2026-01-03', 4, false, 0, true, ['had_streak_break', 'streak_count']],
    ['2026-01-03', 0, false, 0, false, ['streak_count']],
    ['2026-01-06', 4, false, 4, false, []], // yesterday: the streak lives
    ['2026-01-07', 4, false, 4, false, []], // today already perfect (a reload on the same day)
    ['', 0, false, 0, false, []], // no perfect day yet
  ])(
    'streak check on a new day with last perfect day %s and streak %s',
    async (lastComplete, streak, hadBreak, expStreak, expBreak, writes) => {
      // `last_date` lies two days back, so the load goes through `_rollDay`. A last perfect day of
      // 2026-01-03 is neither yesterday nor today, which breaks the streak: 4 becomes 0 and the
      // break is flagged, while a streak already at 0 is written again without a flag.
      const { state, store } = await freshState(
        {
          last_date: str('2026-01-05'),
          last_complete_date: str(lastComplete),
          streak_count: int(streak),
          had_streak_break: bool(hadBreak),
        },
        new Date(2026, 0, 7, 10),
        { load: false },
      );
      await state.load();
      expect(state.streakCount).toBe(expStreak);
      expect(state.hadStreakBreak).toBe(expBreak);
      expect(store.writeLog.slice(0, writes.length)).toEqual(writes);
      // The first key of the day reset must follow directly, which proves that no further streak
      // write happened. For the rows with an empty write list this is the line that does the
      // checking, since an empty slice matches trivially.
      expect(store.writeLog[writes.length]).toBe('glasses_today');
    },
  );

  it('resets the day values of an older day in memory and in the store', async () => {
    const { state, store } = await freshState({
      last_date: str('2026-01-06'),
      glasses_today: int(8),
      eat_veggie: bool(true),
      bedtime_today: int(1380),
    });
    expect(state.glassesToday).toBe(0);
    expect(state.eatVeggie).toBe(false);
    expect(state.bedtimeToday).toBeNull();
    expect(store.getInt('glasses_today')).toBe(0);
    expect(store.keys()).not.toContain('bedtime_today');
  });

  it('keeps the week values of this week and the review history of any week', async () => {
    const thisWeek = await freshState({
      week_start: str('2026-01-05'),
      water_goal_days_week: int(3),
      weekly_done: list('a', 'b'),
    });
    expect(thisWeek.state.waterGoalDaysWeek).toBe(3);
    expect([...thisWeek.state.weeklyDone]).toEqual(['a', 'b']);
    // 2025-12-29 is the Monday before the current week's, so the load resets the week fields. The
    // review history and the water streak have another lifetime and are left as read.
    const lastWeek = await freshState({
      week_start: str('2025-12-29'),
      water_goal_days_week: int(3),
      review_history: list('2025-12-29|ok'),
      water_streak: int(4),
    });
    expect(lastWeek.state.waterGoalDaysWeek).toBe(0);
    expect(lastWeek.store.getInt('water_goal_days_week')).toBe(0);
    expect(lastWeek.state.reviewHistory).toEqual(['2025-12-29|ok']);
    // The raw field is read because the `waterStreak` getter answers 0 unless the streak was
    // extended today or yesterday, and no streak date is seeded here.
    expect(lastWeek.state._waterStreak).toBe(4);
  });

  it.each([
    ['[1]', {}],
    ['{"p":"x"}', {}],
    ['not json', {}],
    ['{"kuat":7.9,"lari":12}', { kuat: 7, lari: 12 }],
    ['{"kuat":500,"lari":-3,"jalan":60}', { jalan: 60 }],
  ])('decodes program_done %s without rewriting it', async (text, expected) => {
    const { state, store } = await freshState({ program_done: str(text) });
    // Entries are judged singly: 7.9 is cut to 7, while 500 and -3 are dropped without taking the
    // valid 60 with them. Text that is no usable map gives an empty one.
    expect(Object.fromEntries(state.programDone)).toEqual(expected);
    // Loading must not write the decoded map back, so the original text stays in the store until a
    // counted program session replaces it.
    expect(store.getString('program_done')).toBe(text);
  });

  it('reads a value of the wrong type as missing, but a whole number as a double', async () => {
    const { state } = await freshState({
      total_xp: str('250'),
      start_weight: str('80'),
      gender: int(1),
      // What any JSON tool writes for 170.0.
      height_cm: int(170),
    });
    // A string is not converted, it falls back to the field's default. Letting it through would
    // turn later XP additions into string concatenation, '250' plus 10 giving '25010'.
    expect(state.totalXp).toBe(0);
    expect(state.startWeight).toBeNull();
    expect(state.gender).toBeNull();
    expect(state.heightCm).toBe(170);
  });

  it('records level and stage at load so existing XP raises nothing', async () => {
    const { state, rewards } = await freshState({ total_xp: int(250), last_date: str('2026-01-07') });
    expect(state.level).toBe(3);
    await state.setWindDown(); // 260 XP
    // `load` ends by recording level 3. Had the recorded level stayed at its initial 1, this first
    // check would announce a level-up for XP earned long ago.
    expect(rewards.flat().some((e) => e.kind === RewardKind.levelUp)).toBe(false);
  });
});

describe('levels and stages', () => {
  it.each([
    [0, 1, 0],
    [499, 5, 0],
    [500, 6, 1],
    [1250, 13, 2],
    [2000, 21, 4],
    [99999, 1000, 4],
  ])('%s XP is level %s and stage %s without weight progress', async (xp, level, stage) => {
    const { state } = await freshState({ total_xp: int(xp) });
    expect(state.level).toBe(level);
    // No weight progress is seeded, so the stage follows from the level alone: 499 XP is level 5
    // and still stage 0, and 500 XP is level 6, where stage 1 begins.
    expect(state.stageIndex).toBe(stage);
  });

  it.each([
    [0.14, 0],
    [0.15, 1],
    [0.15 - 1e-12, 1], // float error below an exact threshold still counts
    [0.35, 2],
    [0.6, 3],
    [0.85, 4],
    [1.0, 5],
  ])('best weight progress %s gives stage %s', async (p, stage) => {
    const { state } = await freshState();
    state.maxWeightProgressEver = p;
    // With no XP the level contributes stage 0, so the result comes from weight progress. Stage 5
    // appears here at full progress, whereas even level 1000 in the table above stops at stage 4.
    expect(state.stageIndex).toBe(stage);
  });

  it('names the avatar picture by stage and style', async () => {
    const { state } = await freshState();
    expect(state.avatarAsset(3)).toBe('assets/avatars/stage_3.png');
    state.gender = 'female';
    expect(state.avatarAsset(3)).toBe('assets/avatars/stage_3_cewek.png');
    // `avatarStyle` looks at the gender first, so this flag changes the picture only while the
    // gender is 'female'.
    state.avatarHijab = true;
    expect(state.avatarAsset(3)).toBe('assets/avatars/stage_3_hijab.png');
  });
});

describe('the reward check', () => {
  it('raises perfect day, the seventh streak day and the level-up in order, once', async () => {
    // Everything for a perfect day is in place except the eighth glass. The last perfect day was
    // yesterday with a streak of 6, so completing today makes it 7, a multiple of seven that also
    // pays the milestone.
    const { state, store, rewards, titles } = await freshState({
      last_date: str('2026-01-07'),
      total_xp: int(120),
      last_complete_date: str('2026-01-06'),
      streak_count: int(6),
      glasses_today: int(7),
      move_sessions_today: int(3),
      sleep_enough: bool(true),
      wind_down: bool(true),
      eat_breakfast: bool(true),
      eat_veggie: bool(true),
      eat_less_fried: bool(true),
      eat_no_late_snack: bool(true),
      meals_today: list('{"name":"a"}', '{"name":"b"}', '{"name":"c"}'),
    });
    await state.addGlass();
    // 120 + 5 + 15 (glass) + 15 (perfect) + 50 (streak) = 205
    expect(state.totalXp).toBe(205);
    const flat = titles();
    expect(flat.indexOf('PERFECT DAY')).toBe(0);
    expect(flat.indexOf('STREAK 7 HARI')).toBe(1);
    expect(flat[flat.length - 1]).toBe('NAIK LEVEL 3');
    // First Blood and Weekly Warrior sit between the streak and the level.
    expect(flat).toEqual(['PERFECT DAY', 'STREAK 7 HARI', 'BADGE BARU', 'BADGE BARU', 'NAIK LEVEL 3']);
    expect(state.streakCount).toBe(7);
    expect(state.maxStreakEver).toBe(7);
    expect(state.completeDates).toEqual(['2026-01-07']);
    // The check's own writes, after the common save.
    expect(store.writeLog.slice(store.writeLog.indexOf('last_date') + 1)).toEqual([
      'ever_completed_any_quest',
      'total_xp',
      'streak_count',
      'max_streak_ever',
      'last_complete_date',
      'complete_dates',
      'unlocked_badges',
    ]);
    // The common save stored 140 before the check ran; the check's own write has to follow it to
    // bring the stored total to 205.
    expect(store.getInt('total_xp')).toBe(205);

    // Emptying the recorded batches lets the next assertion see just what the following action
    // raises. All perfect-day conditions still hold then, so it is `lastCompleteDate` being today
    // that prevents a second payment.
    rewards.length = 0;
    await state.setPortionControl();
    expect(titles()).not.toContain('PERFECT DAY');
  });

  it('never pays twice when two mutators overlap', async () => {
    const { state, store, titles } = await freshState({
      last_date: str('2026-01-07'),
      glasses_today: int(7),
    });
    // The first call raises the count from 7 to 8 before it waits for anything, so the other two
    // find the target reached and return. One glass and one goal are paid: 5 + 15 = 20.
    await Promise.all([state.addGlass(), state.addGlass(), state.addGlass()]);
    expect(state.glassesToday).toBe(8);
    expect(state.totalXp).toBe(20);
    expect(store.getInt('glasses_today')).toBe(8);
    expect(titles().filter((t) => t === 'PERFECT DAY')).toHaveLength(0);
  });

  it.each([
    // 5 + 15 (the eighth glass) + 5 (portion) + 15 (perfect day)
    ['two quick mutators', (s: AppState) => Promise.all([s.addGlass(), s.setPortionControl()]), 40],
    [
      'two checks started in one tick',
      (s: AppState) => {
        // Setting the field directly skips the glass XP, which leaves 15 for the perfect day. The
        // check tests and sets `lastCompleteDate` with no await in between, so the second check
        // finds today already recorded.
        s.glassesToday = 8;
        return Promise.all([s._checkBadgesAndStreak(), s._checkBadgesAndStreak()]);
      },
      15,
    ],
  ])('pays the perfect day once for %s', async (_, act, xp) => {
    const { state, store, titles } = await freshState({
      ...VETERAN,
      last_date: str('2026-01-07'),
    });
    almostPerfect(state);
    await act(state);
    expect(titles().filter((t) => t === 'PERFECT DAY')).toHaveLength(1);
    expect(state.totalXp).toBe(xp);
    expect(store.getInt('total_xp')).toBe(xp);
    expect(store.getStringList('complete_dates')).toEqual(['2026-01-07']);
    expect(state.streakCount).toBe(1);
  });

  it('restarts the streak at 1 after a gap and keeps only 90 perfect days', async () => {
    // Builds 90 distinct, ordered dates using 28 days per month, which keeps each one a real date:
    // index 0 is 2025-01-01, index 28 is 2025-02-01 and index 89 is 2025-04-06.
    const dates = Array.from(
      { length: 90 },
      (_, i) => `2025-0${1 + Math.floor(i / 28)}-${String((i % 28) + 1).padStart(2, '0')}`,
    );
    // `last_date` is today, so the load does no streak check and the 9 stays in memory. It is the
    // reward check that sees a last perfect day two days back and restarts at 1.
    const { state } = await freshState({
      last_date: str('2026-01-07'),
      last_complete_date: str('2026-01-05'),
      streak_count: int(9),
      complete_dates: list(...dates),
    });
    almostPerfect(state);
    await state.addGlass();
    expect(state.streakCount).toBe(1);
    expect(state.completeDates).toHaveLength(90);
    // Adding today makes 91 entries and the cut keeps the last 90, so the oldest date falls out.
    expect(state.completeDates[0]).toBe(dates[1]);
    expect(state.completeDates[89]).toBe('2026-01-07');
  });

  it('raises one level-up with the newest level when several are gained at once', async () => {
    const { state, rewards } = await freshState({ ...VETERAN, total_xp: int(95) });
    expect(state.level).toBe(1);
    state.totalXp = 310; // e.g. an arena win and weekly quests paid in one go
    await state._checkBadgesAndStreak();
    expect(rewards.flat()).toEqual([
      expect.objectContaining({
        kind: RewardKind.levelUp,
        title: 'NAIK LEVEL 4',
        emoji: '🔺',
        subtitle: 'Terus tovrek, jangan kendor.',
        xpLabel: null,
      }),
    ]);
    expect(state.level).toBe(4);
    // The first check recorded level 4, so this one collects no events, and the callback is not
    // called with an empty list.
    await state._checkBadgesAndStreak();
    expect(rewards).toHaveLength(1);
  });

  it('raises one stage-up for weight progress reaching 0.6 at level 3', async () => {
    // Twelve of the twenty kilograms are lost, (90 - 78) / (90 - 70) = 0.6. The load does not turn
    // this into best progress, so the recorded stage is 0 until the first check stores 0.6 and
    // jumps straight to stage 3.
    const { state, titles } = await freshState({
      last_date: str('2026-01-07'),
      total_xp: int(250),
      start_weight: { type: 'double', value: 90 },
      target_weight: { type: 'double', value: 70 },
      current_weight: { type: 'double', value: 78 },
    });
    await state.setWindDown();
    expect(titles()).toContain('STAGE BARU: LETNAN');
    expect(state.stage).toBe(3);
  });

  it('keeps state changes without a reward callback', async () => {
    const { state, store } = await freshState({ last_date: str('2026-01-07') });
    // The callback is the last step of the check, so leaving it out skips the announcement and
    // none of the changes or writes before it.
    state.onRewards = null;
    await state.setWindDown();
    expect(state.everCompletedAnyQuest).toBe(true);
    expect(store.getBool('ever_completed_any_quest')).toBe(true);
  });

  it('day values kept past midnight are rolled over before a new day is counted', async () => {
    const { state, store, titles } = await freshState(
      { last_date: str('2026-01-07') },
      new Date(2026, 0, 7, 23, 50),
    );
    almostPerfect(state);
    vi.setSystemTime(new Date(2026, 0, 8, 0, 10));
    await state.addGlass();
    // The glass belongs to the new day: one glass, no perfect day from yesterday's values.
    expect(state.glassesToday).toBe(1);
    expect(state.mealsToday).toEqual([]);
    // The roll-over writes 0 to this same key. `addGlass` waits for those writes before its own,
    // otherwise the reset could land last and wipe the new glass.
    expect(store.getInt('glasses_today')).toBe(1);
    expect(store.getStringList('meals_today')).toEqual([]);
    expect(store.getString('last_date')).toBe('2026-01-08');
    expect(titles()).not.toContain('PERFECT DAY');
  });

  it("a check after midnight without a save never counts yesterday's quests as today's perfect day", async () => {
    const { state, store, titles } = await freshState(
      { last_date: str('2026-01-07'), ever_completed_any_quest: bool(true) },
      new Date(2026, 0, 7, 23, 50),
    );
    almostPerfect(state);
    state.glassesToday = 8;
    vi.setSystemTime(new Date(2026, 0, 8, 0, 10));
    await state.recordTebak(12); // a game best runs the check without the common save
    expect(titles()).toEqual(['BADGE BARU', 'BADGE BARU']); // First Blood and Melek Kalori only
    // The check rolls over the week but not the day, so yesterday's completed quests are still in
    // memory. The date kept beside them is what stops them from counting for the 8th.
    expect(state.lastCompleteDate).toBe('');
    expect(state.streakCount).toBe(0);
    expect(store.getStringList('complete_dates')).toBeNull();
  });

  it('a non-day operation after midnight does not stamp old values as the new day', async () => {
    const { state, store } = await freshState(
      { last_date: str('2026-01-07'), glasses_today: int(6) },
      new Date(2026, 0, 7, 23, 50),
    );
    vi.setSystemTime(new Date(2026, 0, 8, 0, 10));
    // Without the roll-over inside the save, the store would hold the new date next to yesterday's
    // six glasses, and the next load would accept them as today's.
    await state._saveCommon();
    expect(store.getString('last_date')).toBe('2026-01-08');
    expect(store.getInt('glasses_today')).toBe(0);
    expect(state.glassesToday).toBe(0);
  });
});

describe('the week roll-over while the app stays open', () => {
  const sunday = new Date(2026, 0, 11, 23, 59);
  const monday = new Date(2026, 0, 12, 0, 1);
  const lastWeek = {
    last_date: str('2026-01-11'),
    week_start: str('2026-01-05'),
    water_goal_days_week: int(4),
    structured_ex_week: int(2),
    portion_days_week: int(5),
    sleep_log_week: list('2026-01-10|1380|420'),
    weekly_review: str('minggu lalu'),
    weekly_done: list('portion_control'),
    ever_completed_any_quest: bool(true),
  };

  /** Reads the store again as the next start would. */
  async function restart() {
    // Dropping the instance discards memory while the store and the clock stay as they are, so
    // whatever survives must have been written.
    AppState.resetInstance();
    await AppState.instance.load();
    return AppState.instance;
  }

  it("counts a Monday water goal in the new week's goal days and keeps it at the next start", async () => {
    const { state, store } = await freshState(lastWeek, sunday);
    expect(state.waterGoalDaysWeek).toBe(4);
    vi.setSystemTime(monday);
    // The first glass rolls over day and week together, and the eighth reaches the goal. The count
    // is then 1, not last week's 4 plus 1.
    for (let i = 0; i < 8; i++) await state.addGlass();
    expect(state.weekStart).toBe('2026-01-12');
    expect(state.waterGoalDaysWeek).toBe(1);
    expect(store.getString('week_start')).toBe('2026-01-12');
    expect(store.getInt('water_goal_days_week')).toBe(1);
    // The week reset lands before the goal day it makes room for.
    const log = store.writeLog;
    // The key is written twice, first as the reset to 0 and then as 1, so the last occurrence is
    // the goal day.
    expect(log.indexOf('week_start')).toBeLessThan(log.lastIndexOf('water_goal_days_week'));
    const next = await restart();
    // The load keeps the value because the stored week key is already Monday's. Had the roll-over
    // changed memory alone, the load would find the old key and reset the goal day to 0.
    expect(next.waterGoalDaysWeek).toBe(1);
    expect(next.structuredExWeek).toBe(0);
    expect(next.weeklyReview).toBe('');
  });

  it.each([
    ['a structured move', (s: AppState) => s.addMoveSession('lari'), (s: AppState) => s.structuredExWeek, 1],
    ['portion control', (s: AppState) => s.setPortionControl(), (s: AppState) => s.portionDaysWeek, 1],
    [
      'a sleep log',
      (s: AppState) => s.logSleepTimes(1380, 360),
      (s: AppState) => s.sleepLogWeek,
      ['2026-01-12|1380|360'],
    ],
    [
      'a weekly review',
      (s: AppState) => s.setWeeklyReview('minggu baru'),
      (s: AppState) => s.weeklyReview,
      'minggu baru',
    ],
  ])('puts %s into the new week and keeps it at the next start', async (_name, act, read, expected) => {
    const { state } = await freshState(lastWeek, sunday);
    vi.setSystemTime(monday);
    await act(state);
    expect(read(state)).toEqual(expected);
    // A field the action does not touch is back to 0 as well, so the whole week was rolled over
    // and not just the value being changed. For the review this matters twice: last week's text
    // still in place would make the call return as already done.
    expect(state.waterGoalDaysWeek).toBe(0);
    const next = await restart();
    expect(read(next)).toEqual(expected);
  });

  it("pays a weekly quest of the new week even when last week's id was done", async () => {
    const { state, titles } = await freshState(lastWeek, sunday);
    vi.setSystemTime(monday);
    await state.recordTebak(3); // a game best runs only the reward check
    expect(state.weekStart).toBe('2026-01-12');
    // The done ids and the counts they are judged by must be cleared together. With the ids alone
    // emptied, last week's five portion days would be evaluated again for the new week.
    expect(state.weeklyDone.has('portion_control')).toBe(false);
    expect(state.portionDaysWeek).toBe(0);
    expect(titles()).not.toContain('MISI MINGGUAN BERES');
  });

  it('leaves the week alone for operations that change no week value and run no check', async () => {
    const { state, store } = await freshState(lastWeek, sunday);
    vi.setSystemTime(monday);
    await state.addBurn(120);
    await state.setHijab(true);
    // Neither call rolls the week over: burned calories carry their own date and the avatar style
    // belongs to no week. The old week stays in memory until a week mutator, a reward check or a
    // load replaces it.
    expect(state.weekStart).toBe('2026-01-05');
    expect(state.portionDaysWeek).toBe(5);
    expect(store.writeLog).not.toContain('week_start');
  });
});
