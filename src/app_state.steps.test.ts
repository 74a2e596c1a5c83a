/*
 * Checks how raw step counter readings become steps of the day, and how steps and runs feed the
 * journey between cities. updateSteps measures against a baseline and credits the journey as well,
 * while syncJourney takes in saved runs and banks a day's credit when the date changes. Several
 * tests keep one state alive and move the clock with vi.setSystemTime, as if the app stayed open
 * over midnight. Runs go through RunHistory.add and count only after a sync that reloads them, so
 * the order of those calls matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JourneyCity } from './models/journey_city';
import { RunKind, RunRecord } from './models/run_record';
import { RunHistory } from './services/run_history';
import { bool, freshState, int, list, str } from './testing/state_setup';

afterEach(() => {
  vi.useRealTimers();
});

const JAN8 = new Date(2026, 0, 8, 9, 0);
/**
 * The block written at the end of a step update, in this order.
 */
const STEP_KEYS = ['steps_date', 'steps_baseline', 'steps_last_raw', 'steps_today', 'steps_goal_logged'];

/**
 * Only the start and the distance vary; the start decides which day gets the credit.
 */
const walk = (start: Date, distanceM: number) =>
  new RunRecord(RunKind.jalan, null, start, 600, distanceM, [], []);

describe('updateSteps', () => {
  it('starts the day at the first reading ever and pays the 6000-step bonus once', async () => {
    const { state, store } = await freshState();
    const answers: boolean[] = [];
    // The first reading, 12345, becomes the baseline. 18344 is 5999 steps and pays nothing, 18345
    // is exactly 6000 and pays, and 18400 finds the bonus already paid.
    for (const raw of [12345, 18344, 18345, 18400]) answers.push(await state.updateSteps(raw));
    expect(answers).toEqual([false, false, true, false]);
    expect(state.totalXp).toBe(10);
    expect(state.stepsToday).toBe(6055);
    expect(store.getInt('total_xp')).toBe(10);
    expect(store.getBool('steps_goal_logged')).toBe(true);

    vi.setSystemTime(JAN8);
    // The last reading of the old day, 18400, is the new baseline: 18500 − 18400 = 100. Later
    // 24500 gives 6100 steps, and the bonus can be paid again.
    expect(await state.updateSteps(18500)).toBe(false);
    expect(state.stepsToday).toBe(100);
    expect(state.stepsGoalLogged).toBe(false);
    expect(await state.updateSteps(24500)).toBe(true);
    expect(state.totalXp).toBe(20);
  });

  it('writes the step keys last, after the bonus’s common save', async () => {
    // With baseline 100 the reading 6100 gives exactly 6000 steps, which sets off the bonus.
    const { state, store } = await freshState({
      steps_date: str('2026-01-07'),
      steps_today: int(5990),
      steps_baseline: int(100),
      steps_last_raw: int(6090),
      ever_completed_any_quest: bool(true),
      journey_day: str('2026-01-07'),
      journey_today: int(5990),
    });
    await state.updateSteps(6100);
    // The reward check may write its own keys in between.
    expect(store.writeLog.slice(0, 2)).toEqual(['total_xp', 'last_date']);
    // Counted from the end, because the number of reward keys in the middle is not fixed.
    expect(store.writeLog.slice(-6)).toEqual(['journey_today', ...STEP_KEYS]);
    expect(store.getInt('steps_last_raw')).toBe(6100);
    expect(store.getInt('steps_today')).toBe(6000);
  });

  // A reading below the last one means the counter started again from zero. On the same day the
  // steps so far are kept: 3000 + 120 = 3120. The baseline is always reading minus steps, so here
  // it turns negative: 120 − 3120 = −3000. After a restart overnight the whole reading belongs to
  // the new day.
  it.each([
    // last raw, steps today (same day), reading → steps today, baseline
    ['a restart during the day', '2026-01-07', 50000, 3000, 120, 3120, -3000],
    ['a restart overnight', '2026-01-06', 50000, 3000, 120, 120, 0],
    ['the first reading of a new day', '2026-01-06', 50000, 3000, 50100, 100, 50000],
    ['a reading later the same day', '2026-01-07', 50000, 3000, 50400, 3400, 47000],
  ])('%s', async (_, stepsDate, lastRaw, today, raw, expSteps, expBaseline) => {
    const { state, store } = await freshState({
      steps_date: str(stepsDate),
      steps_today: int(today),
      steps_baseline: int(lastRaw - today),
      steps_last_raw: int(lastRaw),
    });
    await state.updateSteps(raw);
    expect(state.stepsToday).toBe(expSteps);
    expect(state.stepsBaseline).toBe(expBaseline);
    expect(store.getInt('steps_today')).toBe(expSteps);
    expect(store.getString('steps_date')).toBe('2026-01-07');
  });

  it('restores the day’s steps at load only on their own day', async () => {
    const stored = { steps_today: int(4000), steps_goal_logged: bool(true), steps_last_raw: int(9000) };
    const sameDay = await freshState({ ...stored, steps_date: str('2026-01-07') });
    expect([sameDay.state.stepsToday, sameDay.state.stepsGoalLogged]).toEqual([4000, true]);
    const otherDay = await freshState({ ...stored, steps_date: str('2026-01-06') });
    expect([otherDay.state.stepsToday, otherDay.state.stepsGoalLogged]).toEqual([0, false]);
    // The last raw reading outlives its day, as the next day is measured from it.
    expect(otherDay.state.stepsLastRaw).toBe(9000);
  });

  it.each([-1, 1.5, Number.NaN])('ignores a reading of %s', async (raw) => {
    const { state, store } = await freshState();
    expect(await state.updateSteps(raw)).toBe(false);
    // A rejected reading must not be remembered, or it would become the baseline for the next one.
    expect(state.stepsLastRaw).toBeNull();
    expect(store.writeLog).toEqual([]);
  });
});

describe('journey credit', () => {
  it('is the larger of today’s steps and today’s distance × 1.3, and never drops within the day', async () => {
    const { state, store } = await freshState({
      steps_date: str('2026-01-07'),
      steps_today: int(4000),
      steps_last_raw: int(14000),
      steps_baseline: int(10000),
      run_history: list(walk(new Date(2026, 0, 6, 18), 9000).encode()),
    });
    expect(state.journeyToday).toBe(4000); // yesterday's walk adds nothing
    await RunHistory.add(walk(new Date(2026, 0, 7, 7), 5000));
    // Adding a run only saves it; the reload brings it in. 5000 × 1.3 = 6500 beats the 4000 steps.
    await state.syncJourney({ reloadRuns: true });
    expect(state.journeyRunSteps).toBe(6500);
    expect(state.journeyToday).toBe(6500);
    // 17000 − 10000 = 7000 steps, now more than the 6500 from the run. The two are compared and
    // not added, since steps taken on a run are in both.
    await state.updateSteps(17000);
    expect(state.journeyToday).toBe(7000);
    store.writeLog.length = 0;
    // Forces the steps down to show that the credit holds its highest value and that an unchanged
    // credit causes no write.
    state.stepsToday = 10;
    await state.syncJourney({ reloadRuns: true });
    expect(state.journeyToday).toBe(7000);
    expect(store.writeLog).toEqual([]);
  });

  it('turns 1234 m into 1604 steps and reads runs only when asked or at a new day', async () => {
    const { state } = await freshState();
    await RunHistory.add(walk(new Date(2026, 0, 7, 7), 1234));
    await state.syncJourney();
    expect(state.journeyToday).toBe(0);
    await state.syncJourney({ reloadRuns: true });
    // 1234 × 1.3 = 1604.2, kept as a whole number.
    expect(state.journeyToday).toBe(1604);
  });

  it('banks the credit once at a day change; a restart that day reads 0 for today', async () => {
    const { state, store } = await freshState({
      journey_banked: int(20000),
      journey_day: str('2026-01-07'),
      journey_today: int(7000),
    });
    vi.setSystemTime(JAN8);
    await state.syncJourney();
    // The first call moved journeyDay to the 8th, so this one finds no day to close and the 7000
    // is banked only once.
    await state.syncJourney();
    expect([state.journeyBanked, state.journeyToday, state.journeyDay]).toEqual([27000, 0, '2026-01-08']);
    expect(store.writeLog).toEqual(['journey_banked', 'journey_day', 'journey_today']);

    // Copies the stored entries into a new store, so the second state knows only what was saved.
    const restarted = await freshState(
      Object.fromEntries(store.keys().map((k) => [k, store.getEntry(k)!])),
      JAN8,
    );
    expect([restarted.state.journeyBanked, restarted.state.journeyToday]).toEqual([27000, 0]);
  });

  it('credits a run that started before midnight and was saved after it to the day it started', async () => {
    const { state, store } = await freshState({}, new Date(2026, 0, 7, 23, 0));
    await state.updateSteps(1000);
    await state.updateSteps(3000); // 2000 steps on the 7th
    vi.setSystemTime(new Date(2026, 0, 8, 0, 20));
    await RunHistory.add(walk(new Date(2026, 0, 7, 23, 30), 4000));
    await state.syncJourney({ reloadRuns: true });
    // The 7th closes with the larger of 2000 steps and 4000 × 1.3 = 5200.
    expect(state.journeyBanked).toBe(5200);
    // The run was saved on the 8th but adds nothing there.
    expect(state.journeyToday).toBe(0);
    expect(store.getInt('journey_banked')).toBe(5200);
  });

  it('tops up the banked day when a step reading after midnight banked it before the late run was saved', async () => {
    const { state, store } = await freshState({}, new Date(2026, 0, 7, 23, 0));
    await state.updateSteps(1000);
    await state.updateSteps(3000);
    vi.setSystemTime(new Date(2026, 0, 8, 0, 5));
    await state.updateSteps(3400); // banks the 7th with its 2000 steps
    expect(state.journeyBanked).toBe(2000);
    vi.setSystemTime(new Date(2026, 0, 8, 0, 20));
    await RunHistory.add(walk(new Date(2026, 0, 7, 23, 30), 4000));
    await state.syncJourney({ reloadRuns: true });
    // Only the difference is added: 5200 − 2000 = 3200 on top of the 2000 already banked. The 8th
    // keeps its own 3400 − 3000 = 400 steps.
    expect(state.journeyBanked).toBe(5200);
    expect(state.journeyToday).toBe(400);
    expect(store.getInt('journey_banked')).toBe(5200);
    // A further reload sees the same run and must not top up again.
    await state.syncJourney({ reloadRuns: true });
    expect(state.journeyBanked).toBe(5200);
  });

  it('does not count a run twice that its own day already credited', async () => {
    const { state } = await freshState({}, new Date(2026, 0, 7, 20, 0));
    await RunHistory.add(walk(new Date(2026, 0, 7, 19, 0), 4000));
    await state.syncJourney({ reloadRuns: true });
    expect(state.journeyToday).toBe(5200);
    vi.setSystemTime(JAN8);
    await state.syncJourney({ reloadRuns: true });
    // The run was already part of the credit of the 7th, so closing that day banks 5200 and not
    // 10400.
    expect(state.journeyBanked).toBe(5200);
  });
});

describe('journey bookkeeping', () => {
  it('pays 20 XP per city not yet paid, never beyond the last city', async () => {
    const { state, store } = await freshState({
      journey_rewarded: int(1),
      ever_completed_any_quest: bool(true),
    });
    // Cities 2 and 3 are still unpaid, so 2 × 20 = 40.
    await state.claimJourneyCity(3);
    expect(state.totalXp).toBe(40);
    expect(store.writeLog.slice(0, 3)).toEqual(['journey_rewarded', 'total_xp', 'last_date']);
    store.writeLog.length = 0;
    // City 2 lies below the paid mark of 3, which never moves back.
    await state.claimJourneyCity(2);
    expect(store.writeLog).toEqual([]);
    await state.claimJourneyCity(99);
    // 99 is cut to 22, the index of the last city, leaving 19 cities to pay.
    expect(state.journeyRewarded).toBe(22);
    expect(state.totalXp).toBe(40 + 19 * 20);
  });

  it('stores the seen position, also a lower one, and nothing else', async () => {
    const { state, store } = await freshState({ journey_seen: int(9000) });
    // A lower value replaces the stored one; unlike the credit, this position is not held at its
    // maximum.
    await state.setJourneySeen(8500);
    expect(state.journeySeen).toBe(8500);
    expect(store.writeLog).toEqual(['journey_seen']);
    expect(state.totalXp).toBe(0);
  });
});

describe('JourneyCity', () => {
  it('sums 23 legs to 487000 steps', () => {
    expect(JourneyCity.all).toHaveLength(23);
    // Each entry is the sum of steps needed to stand in that city. The start needs none, and the
    // leg to the third city is 28000 − 6000 = 22000.
    expect(JourneyCity.cumulative.slice(0, 3)).toEqual([0, 6000, 28000]);
    expect(JourneyCity.totalSteps).toBe(487000);
    expect(JourneyCity.all[22].name).toBe('Merauke');
  });

  // A city counts as reached at exactly its sum: 5999 is still the start, 6000 the next city.
  // Steps beyond the total stay at 22, so the result remains a valid index into the list.
  it.each([
    [0, 0],
    [5999, 0],
    [6000, 1],
    [28000, 2],
    [486999, 21],
    [487000, 22],
    [1_000_000, 22],
  ])('%s steps reach city %s', (steps, index) => {
    expect(JourneyCity.reachedIndex(steps)).toBe(index);
  });
});
