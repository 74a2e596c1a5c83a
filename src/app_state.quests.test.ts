/*
 * Checks the daily quests for water, movement, meals and sleep: the XP each action pays, the day
 * and week counts it changes, and the order in which keys reach the store. Most tests seed a store
 * dated today, call one action, then compare the state with store.writeLog. An action writes its
 * own keys first and the common pair after them, with reward keys possibly following, which is why
 * many checks look only at the head of the log. Repeated or out-of-range calls are expected to
 * leave both state and store alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from './app_state';
import { MealEntry } from './models/meal_entry';
import type { PrefValue } from './platform/prefs';
import { bool, freshState, int, list, str } from './testing/state_setup';

afterEach(() => {
  vi.useRealTimers();
});

// Wednesday 7 January 2026, 10:00; yesterday is the 6th, the week began on Monday the 5th.
const TODAY: Record<string, PrefValue> = {
  last_date: str('2026-01-07'),
  week_start: str('2026-01-05'),
  ever_completed_any_quest: bool(true),
};
/**
 * The seeded last_date is the current day, so stored day counts such as glasses_today come through
 * the load unchanged. Entries in extra are spread last and win over the defaults.
 */
const today = (extra: Record<string, PrefValue> = {}) => freshState({ ...TODAY, ...extra });
/**
 * The pair that closes an action's own writes. A removal writes it too, although it pays nothing;
 * addBurn does not write it.
 */
const COMMON = ['total_xp', 'last_date'];

describe('water', () => {
  it('the eighth glass after yesterday’s goal pays 20 XP, counts the week, extends the streak, in write order', async () => {
    const { state, store } = await today({
      total_xp: int(100),
      glasses_today: int(7),
      last_water_goal_date: str('2026-01-06'),
      water_goal_days_week: int(1),
      water_streak: int(3),
      water_streak_best: int(3),
      water_streak_date: str('2026-01-06'),
    });
    await state.addGlass();
    // 5 XP for the glass and 15 for reaching the goal, on top of the stored 100.
    expect(state.totalXp).toBe(120);
    expect(state.waterGoalDaysWeek).toBe(2);
    expect(state.waterStreak).toBe(4);
    expect(state.waterStreakBest).toBe(4);
    expect(store.getString('water_streak_date')).toBe('2026-01-07');
    // Six keys of the goal and the count, then the common pair. Whatever the reward check writes
    // comes later and is cut off by the slice.
    expect(store.writeLog.slice(0, 8)).toEqual([
      'last_water_goal_date',
      'water_goal_days_week',
      'water_streak',
      'water_streak_best',
      'water_streak_date',
      'glasses_today',
      ...COMMON,
    ]);
  });

  it('a glass below the goal writes only the count and the common values', async () => {
    const { state, store } = await today({ glasses_today: int(3) });
    await state.addGlass();
    expect(state.totalXp).toBe(5);
    expect(store.writeLog.slice(0, 3)).toEqual(['glasses_today', ...COMMON]);
  });

  // Columns after the label: date of the last extension, streak, best, then the expected streak
  // and best. Only a date of yesterday continues the streak (5 becomes 6); otherwise it restarts
  // at 1, and the best never drops.
  it.each([
    ['first goal ever', '', 0, 9, 1, 9],
    ['after a gap of two days', '2026-01-05', 5, 5, 1, 5],
    ['after yesterday, beating the best', '2026-01-06', 5, 5, 6, 6],
  ])('the streak on the %s', async (_, streakDate, streak, best, expStreak, expBest) => {
    const { state } = await today({
      glasses_today: int(7),
      water_streak_date: str(streakDate),
      water_streak: int(streak),
      water_streak_best: int(best),
    });
    await state.addGlass();
    expect(state.waterStreak).toBe(expStreak);
    expect(state.waterStreakBest).toBe(expBest);
  });

  it('a streak not extended yesterday or today reads 0 while the stored value stays', async () => {
    // The 5th is two days back, so the streak is broken. The getter decides this on reading and
    // leaves the stored 4 alone.
    const { state, store } = await today({ water_streak: int(4), water_streak_date: str('2026-01-05') });
    expect(state.waterStreak).toBe(0);
    expect(store.getInt('water_streak')).toBe(4);
    // Moving the date to yesterday brings the same 4 back, so the earlier read of 0 did not
    // overwrite it.
    state.waterStreakDate = '2026-01-06';
    expect(state.waterStreak).toBe(4);
  });

  // 8 is the goal and 9 lies above it, so the guard must cover more than equality; otherwise a tap
  // at 9 would go on counting and paying.
  it.each([8, 9])('with %s glasses stored a tap changes and writes nothing', async (glasses) => {
    const { state, store, rewards } = await today({ glasses_today: int(glasses), total_xp: int(40) });
    await state.addGlass();
    expect(state.glassesToday).toBe(glasses);
    expect(state.totalXp).toBe(40);
    expect(state.waterGoalDaysWeek).toBe(0);
    expect(store.writeLog).toEqual([]);
    expect(rewards).toEqual([]);
  });
});

describe('move sessions and burned calories', () => {
  // The third session pays its usual 15 plus 20 for completing the set. Walking does not count
  // towards the structured exercise of the week.
  it.each([
    ['jalan', 0],
    ['lari', 1],
    ['workout', 1],
  ])('a third session of type %s pays 35 XP and counts %s structured', async (type, structured) => {
    const { state, store } = await today({
      move_sessions_today: int(2),
      move_types_today: list('lari', 'jalan'),
    });
    await state.addMoveSession(type);
    expect(state.totalXp).toBe(35);
    expect(state.moveTypesToday).toEqual(['lari', 'jalan', type]);
    expect(state.structuredExWeek).toBe(structured);
    // The week key leads the log only for structured types; for jalan it must be missing
    // altogether, which the exact slice proves.
    const own = structured ? ['structured_ex_week'] : [];
    expect(store.writeLog.slice(0, own.length + 4)).toEqual([
      ...own,
      'move_sessions_today',
      'move_types_today',
      ...COMMON,
    ]);
  });

  it('pays 15 for the first sessions', async () => {
    const { state } = await today();
    await state.addMoveSession('tangga');
    await state.addMoveSession('lari');
    // Two sessions paid, but only lari is structured.
    expect(state.totalXp).toBe(30);
    expect(state.structuredExWeek).toBe(1);
  });

  // Three is the limit. The week count is checked as well, since a structured type could still
  // raise it if the limit were tested too late.
  it.each([3, 4])('with %s sessions stored a further session is ignored, also for the week', async (n) => {
    const { state, store } = await today({ move_sessions_today: int(n) });
    await state.addMoveSession('lari');
    expect(state.moveSessionsToday).toBe(n);
    expect(state.structuredExWeek).toBe(0);
    expect(state.totalXp).toBe(0);
    expect(store.writeLog).toEqual([]);
  });

  it('looks up move types and makes one up for an unknown id', () => {
    expect(AppState.moveTypeInfo('stretching')).toEqual({
      id: 'stretching',
      name: 'Stretching',
      emoji: '🧘',
    });
    // An unknown id doubles as the name, so callers get a complete entry and need no check for
    // undefined.
    expect(AppState.moveTypeInfo('renang')).toEqual({ id: 'renang', name: 'renang', emoji: '❓' });
  });

  it('restarts the burned calories on a new day and writes only its three keys', async () => {
    const { state, store } = await today({
      burn_date: str('2026-01-06'),
      burn_kcal_today: int(300),
      burn_steps_today: int(500),
    });
    // The stored burn date is yesterday, so 300 kcal and 500 steps are dropped rather than added
    // to. The next call is on the same day and adds: 120 + 30 = 150, while the covered steps stay
    // at 1800 because none are passed.
    await state.addBurn(120, { coveredSteps: 1800 });
    expect([state.burnKcalToday, state.burnStepsToday, state.burnDate]).toEqual([120, 1800, '2026-01-07']);
    await state.addBurn(30);
    expect([state.burnKcalToday, state.burnStepsToday]).toEqual([150, 1800]);
    expect(store.writeLog.slice(0, 3)).toEqual(['burn_date', 'burn_kcal_today', 'burn_steps_today']);
    // Two calls with three keys each: no common save and no reward key.
    expect(store.writeLog).toHaveLength(6);
    expect(state.totalXp).toBe(0);
  });
});

describe('meals and the eat checklist', () => {
  // After the kcal come protein, carbohydrate and fat. The fractions 10.5 and 3.25 are exact in
  // binary, so sums of them can be compared with toBe.
  const meal = (name: string, kcal = 100) => new MealEntry(name, 'f1', 1.5, kcal, 10.5, 20, 3.25);

  it('stores a meal typed by name trimmed and with zero nutrients, byte for byte', async () => {
    const { state, store } = await today();
    await state.addMealLog('  Nasi  ');
    // The stored text keeps 1.0 and 0.0 for amounts and a plain 0 for kcal. JSON.stringify alone
    // would print 1 and 0, so the encoder has to format these numbers itself; the key order
    // matters too.
    expect(store.getStringList('meals_today')).toEqual([
      '{"name":"Nasi","foodId":null,"qty":1.0,"kcal":0,"protein":0.0,"carb":0.0,"fat":0.0}',
    ]);
    expect(store.writeLog.slice(0, 3)).toEqual(['meals_today', ...COMMON]);
    expect(state.totalXp).toBe(5);
  });

  it('ignores a name of white space only', async () => {
    const { state, store } = await today();
    // Trimming leaves an empty name, which must stop the call before anything is added or paid.
    await state.addMealLog(' \t ');
    expect(state.mealsToday).toEqual([]);
    expect(store.writeLog).toEqual([]);
  });

  it('pays 15 each time the list reaches three meals, and nothing for a removal', async () => {
    const { state, store } = await today();
    for (const n of ['a', 'b', 'c']) await state.addMeal(meal(n));
    // 5 + 5 for the first two meals and 15 for the one that makes three.
    expect(state.totalXp).toBe(25);
    expect(state.eatCompletedCount).toBe(1);
    store.writeLog.length = 0;
    await state.removeMeal(1);
    expect(state.mealsToday.map((m) => m.name)).toEqual(['a', 'c']);
    // A removal still ends with the common save, though the XP stays as it was.
    expect(store.writeLog).toEqual(['meals_today', ...COMMON]);
    expect(state.totalXp).toBe(25);
    // The completed count follows the current list, so it falls back with two meals left; XP
    // already paid is not taken back.
    expect(state.eatCompletedCount).toBe(0);
    await state.addMeal(meal('d'));
    // The list reaches three again and 15 is paid again: 25 + 15.
    expect(state.totalXp).toBe(40);
    expect(state.eatCompletedCount).toBe(1);
  });

  // Each index would do harm in a plain splice or be pointless: −1 counts from the end and removes
  // the last meal, 0.5 is cut to 0 and removes the first, and 2 is just past the end.
  it.each([-1, 2, 0.5])('a removal at index %s changes and writes nothing', async (index) => {
    const { state, store } = await today();
    state.mealsToday = [meal('a'), meal('b')];
    await state.removeMeal(index);
    expect(state.mealsToday).toHaveLength(2);
    expect(store.writeLog).toEqual([]);
  });

  // One bad row must not cost the whole day. The first bad row is not JSON; the second parses, but
  // its kcal is text instead of a number.
  it('drops a stored row that is not a meal and keeps the others in order', async () => {
    const { state } = await today({
      meals_today: list(
        meal('Soto').encode(),
        '{broken',
        '{"name":"Teh","kcal":"50"}',
        meal('Tempe', 80).encode(),
      ),
    });
    expect(state.mealsToday.map((m) => m.name)).toEqual(['Soto', 'Tempe']);
    // Also proves that encoding and loading return the same values.
    expect(state.mealsToday[0]).toEqual(meal('Soto'));
  });

  it('sums the day’s kcal and grams', async () => {
    const { state } = await today();
    expect([state.todayKcal, state.todayProtein]).toEqual([0, 0]);
    state.mealsToday = [meal('a', 120), meal('b', 80)];
    expect(state.todayKcal).toBe(200);
    expect(state.todayProtein).toBe(21);
    expect(state.todayCarb).toBe(40);
    expect(state.todayFat).toBe(6.5);
  });

  // The const assertion keeps the setter names as literal types, so state[setter] resolves to a
  // method that can be called.
  it.each([
    ['setEatBreakfast', 'eat_breakfast', 10],
    ['setEatVeggie', 'eat_veggie', 15],
    ['setEatLessFried', 'eat_less_fried', 15],
    ['setEatNoLateSnack', 'eat_no_late_snack', 15],
  ] as const)('%s sets %s and pays its XP once; it cannot be unticked', async (setter, key, xp) => {
    const { state, store } = await today();
    await state[setter]();
    expect(state.totalXp).toBe(xp);
    expect(store.getBool(key)).toBe(true);
    expect(store.writeLog.slice(0, 3)).toEqual([key, ...COMMON]);
    store.writeLog.length = 0;
    await state[setter]();
    expect(state.totalXp).toBe(xp);
    // The second call must stop before the save, not merely skip the XP.
    expect(store.writeLog).toEqual([]);
    expect(state.eatCompletedCount).toBe(1);
  });

  it('portion control pays 5 once and counts the week', async () => {
    const { state, store } = await today({ portion_days_week: int(2) });
    await state.setPortionControl();
    await state.setPortionControl();
    // Two calls, yet the week goes from 2 to 3 only.
    expect(state.portionDaysWeek).toBe(3);
    expect(state.totalXp).toBe(5);
    expect(store.writeLog.slice(0, 4)).toEqual(['portion_control_today', 'portion_days_week', ...COMMON]);
  });

  it('is on target only with two meals within the calorie target, or without a target', async () => {
    const { state } = await today();
    state.mealsToday = [meal('a', 900)];
    expect(state.eatOnTarget).toBe(false);
    state.mealsToday = [meal('a', 900), meal('b', 900)];
    expect(state.eatOnTarget).toBe(true); // no profile, no target
    // Female, 30, 160 cm, 60 kg, sedentary: BMR 1289, TDEE 1546.8, target 1200.
    Object.assign(state, {
      gender: 'female',
      birthYear: 1996,
      heightCm: 160,
      currentWeight: 60,
      activityLevel: 'sedentary',
    });
    // 1546.8 − 500 = 1046.8 lies under the floor for a woman, so the target is 1200.
    expect(state.calorieTarget).toBe(1200);
    expect(state.eatOnTarget).toBe(false);
    // 600 + 600 meets the target exactly, which still counts; the 1800 before it did not.
    state.mealsToday = [meal('a', 600), meal('b', 600)];
    expect(state.eatOnTarget).toBe(true);
  });
});

describe('sleep', () => {
  // Times are minutes after midnight. A wake time not later than the bedtime belongs to the next
  // day: 360 − 1380 + 1440 = 420. Equal times therefore give a full 1440 and not 0. Healthy means
  // 360 to 480 minutes, both included.
  it.each([
    // bed, wake → duration, healthy
    [1380, 360, 420, true],
    [0, 360, 360, true],
    [1, 360, 359, false],
    [1320, 360, 480, true],
    [1319, 360, 481, false],
    [600, 600, 1440, false],
    [420, 480, 60, false],
  ])('bed %s, wake %s: %s minutes, healthy %s', async (bed, wake, minutes, healthy) => {
    const { state, store } = await today();
    await state.logSleepTimes(bed, wake);
    expect(state.sleepDurationMinutes).toBe(minutes);
    expect(state.isSleepDurationHealthy).toBe(healthy);
    expect(state.sleepEnough).toBe(healthy);
    // 5 for the first log of the day, 15 more for a healthy duration.
    expect(state.totalXp).toBe(healthy ? 20 : 5);
    // sleep_enough is written only when the log earns it.
    const own = ['bedtime_today', 'wake_today', 'sleep_log_week', ...(healthy ? ['sleep_enough'] : [])];
    expect(store.writeLog.slice(0, own.length + 2)).toEqual([...own, ...COMMON]);
  });

  it('a second log the same day replaces the day’s entry and pays no first-log XP, keeping sleep enough', async () => {
    // The stored entry belongs to yesterday, so the next log is still the first of today and pays
    // 5 + 15.
    const { state, store } = await today({ sleep_log_week: list('2026-01-06|1400|390') });
    await state.logSleepTimes(1380, 360);
    expect(state.totalXp).toBe(20);
    store.writeLog.length = 0;
    await state.logSleepTimes(60, 360);
    expect(state.totalXp).toBe(20);
    expect(state.sleepDurationMinutes).toBe(300);
    // 300 minutes is too short, but sleepEnough stays set once earned; it does not follow the
    // current duration as isSleepDurationHealthy does.
    expect(state.sleepEnough).toBe(true);
    // Today's entry is replaced by its date, and the one of yesterday stays in place.
    expect(state.sleepLogWeek).toEqual(['2026-01-06|1400|390', '2026-01-07|60|360']);
    expect(store.writeLog.slice(0, 5)).toEqual(['bedtime_today', 'wake_today', 'sleep_log_week', ...COMMON]);
  });

  it('has no duration until both times are logged today', async () => {
    const { state } = await today({ bedtime_today: int(1380) });
    expect(state.sleepDurationMinutes).toBeNull();
    expect(state.isSleepDurationHealthy).toBe(false);
  });

  it('wind-down pays 10 once', async () => {
    const { state, store } = await today();
    await state.setWindDown();
    await state.setWindDown();
    expect(state.totalXp).toBe(10);
    expect(store.writeLog.slice(0, 3)).toEqual(['wind_down', ...COMMON]);
    // Searches the whole log, so a second write anywhere would show.
    expect(store.writeLog.filter((k) => k === 'wind_down')).toHaveLength(1);
  });

  // Entries read date|bedtime|wake time, and bedtimes are compared across midnight: 1410, 20 and
  // 1430 lie within 50 minutes, while 1320 is too far off, so 3 days. In the last row 1320 and
  // 1381 are 61 minutes apart and cannot both count. An entry without a readable bedtime is
  // skipped; one lacking only the wake time still counts.
  it.each([
    [['2026-01-05|1410|400', '2026-01-06|20|420', '2026-01-07|1430|400', '2026-01-08|1320|360'], 3],
    [[], 0],
    [['2026-01-05|1380'], 1],
    [['bad', '2026-01-05|x|1', '2026-01-06|1380|360'], 1],
    [['2026-01-05|1320|0', '2026-01-06|1380|0', '2026-01-07|1381|0'], 2],
  ])('sleep consistency of %j is %s', async (entries, days) => {
    const { state } = await today({ sleep_log_week: list(...entries) });
    expect(state.sleepConsistencyDays).toBe(days);
  });
});
