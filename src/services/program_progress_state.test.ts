/*
 * Runs `AppState.completeProgramSession` and the lifetime program counts against a state and store
 * that `freshState` builds anew in each test, seeded with stored texts and a fixed Wednesday
 * evening. Moving the clock with `vi.setSystemTime` opens the day gate shared by all programs or
 * keeps it shut. The effect is read in the returned result, the store's write log and the batches
 * of reward events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../app_state';
import { ProgramCatalog } from '../models/program_catalog';
import type { WorkoutProgram } from '../models/workout_program';
import { freshState, str } from '../testing/state_setup';

afterEach(() => {
  // Without this the faked date of one test would still hold in the next.
  vi.useRealTimers();
});

const byId = (id: string): WorkoutProgram => {
  const p = ProgramCatalog.byId(id);
  if (!p) throw new Error(id);
  return p;
};
const calisPemula = byId('calis_pemula');
const dumbbellPemula = byId('dumbbell_pemula');
const WED = new Date(2026, 0, 7, 18, 30);
/**
 * The Date constructor rolls a day past the month's end into the next month. The minutes are
 * dropped, so `dayAfter(WED, 0)` is 18:00 on the same day.
 */
const dayAfter = (d: Date, n: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours());

describe('AppState.completeProgramSession', () => {
  it('counts the first session: 20 XP, no program event, program keys then the common save', async () => {
    const { state, store, rewards } = await freshState({}, WED);
    const result = await state.completeProgramSession(calisPemula);

    expect(result).toEqual({
      counted: true,
      xp: 20,
      weekDone: false,
      phaseDone: false,
      finished: false,
      sessionNumber: 1,
    });
    expect(state.programSessions('calis_pemula')).toBe(1);
    expect(state.programDoneToday).toBe(true);
    expect(state.totalXp).toBe(20);
    expect(store.writeLog.slice(0, 4)).toEqual(['program_done', 'program_last_day', 'total_xp', 'last_date']);
    expect(store.getString('program_done')).toBe('{"calis_pemula":1}');
    expect(store.getString('program_last_day')).toBe('2026-01-07');
    expect(store.getInt('total_xp')).toBe(20);
    expect(rewards.flat().filter((e) => e.kind === 'program')).toEqual([]);
  });

  it('pays 60 XP and raises MINGGU 1 TUNTAS at the fifth session, one session a day', async () => {
    const { state, titles } = await freshState({}, WED);
    const paid: number[] = [];
    for (let day = 0; day < 5; day++) {
      // The clock moves before the call; without a new day the second session would come back
      // uncounted with 0 XP.
      vi.setSystemTime(dayAfter(WED, day));
      paid.push((await state.completeProgramSession(calisPemula)).xp);
    }
    // The fifth count is the first multiple of 5: 20 + 40 = 60, and 4 × 20 + 60 gives the 140
    // below.
    expect(paid).toEqual([20, 20, 20, 20, 60]);
    expect(titles()).toContain('MINGGU 1 TUNTAS');
    expect(state.totalXp).toBe(140);
  });

  // Session 20 ends week 4 and phase 1: 20 + 40 + 100 = 160. Session 60 also ends the program: 160
  // + 300 = 460.
  it.each([
    ['twentieth', 19, 160, ['MINGGU 4 TUNTAS', 'FASE ADAPTASI LULUS']],
    ['sixtieth', 59, 460, ['MINGGU 12 TUNTAS', 'FASE TOVREK LULUS', 'PROGRAM TAMAT']],
  ] as const)('raises the %s session events first, in order', async (_n, before, xp, programTitles) => {
    // The last counted day is the day before `WED`, so the gate is open; `other` is there to show
    // that saving one program keeps another's count.
    const { state, rewards } = await freshState(
      { program_done: str(`{"calis_pemula":${before},"other":3}`), program_last_day: str('2026-01-06') },
      WED,
    );
    const result = await state.completeProgramSession(calisPemula);
    expect(result.xp).toBe(xp);
    expect(result.finished).toBe(before === 59);
    expect(rewards).toHaveLength(1);
    // The reward check appends its own events (a level-up here) after the given ones.
    expect(rewards[0].slice(0, programTitles.length).map((e) => e.title)).toEqual(programTitles);
    expect(rewards[0].map((e) => e.title)).toContain(`NAIK LEVEL ${Math.trunc(xp / 100) + 1}`);
    expect(state.programDone.get('other')).toBe(3);
  });

  it.each([
    ['the same program', calisPemula],
    ['another program', dumbbellPemula],
  ])('counts and writes nothing for a second session on the same day of %s', async (_what, second) => {
    const { state, store, rewards } = await freshState({}, WED);
    await state.completeProgramSession(calisPemula);
    // Emptied in place, so that what is pushed later lands in the same arrays the asserts read.
    store.writeLog.length = 0;
    rewards.length = 0;
    const xpBefore = state.totalXp;

    vi.setSystemTime(new Date(2026, 0, 7, 23, 59));
    const result = await state.completeProgramSession(second);
    // An uncounted result carries the count as it stands: 1 for the same program, 0 for the other
    // one.
    expect(result).toEqual({
      counted: false,
      xp: 0,
      weekDone: false,
      phaseDone: false,
      finished: false,
      sessionNumber: state.programSessions(second.id),
    });
    expect(store.writeLog).toEqual([]);
    expect(rewards).toEqual([]);
    expect(state.totalXp).toBe(xpBefore);

    // The gate opens at the next calendar day, also while the app stayed open.
    vi.setSystemTime(new Date(2026, 0, 8, 0, 1));
    expect((await state.completeProgramSession(second)).counted).toBe(true);
  });

  it('answers a second call that starts while the first is still writing as uncounted', async () => {
    const { state } = await freshState({}, WED);
    // Both calls start before either is awaited, so the second must find the gate shut although
    // the first has not finished its writes.
    const [first, second] = await Promise.all([
      state.completeProgramSession(calisPemula),
      state.completeProgramSession(dumbbellPemula),
    ]);
    expect(first.counted).toBe(true);
    expect(second.counted).toBe(false);
    expect(state.totalXp).toBe(20);
  });

  it('does not count past the end of a finished program', async () => {
    const { state, store } = await freshState({ program_done: str('{"calis_pemula":60}') }, WED);
    const result = await state.completeProgramSession(calisPemula);
    expect(result).toMatchObject({ counted: false, xp: 0, sessionNumber: 60 });
    expect(store.writeLog).toEqual([]);
    // The finished count refuses the session, not the gate, so the day stays free for another
    // program.
    expect(state.programDoneToday).toBe(false);
  });

  it('treats a hand-edited negative count as no progress', async () => {
    const { state } = await freshState({ program_done: str('{"calis_pemula":-3}') }, WED);
    expect(state.programSessions('calis_pemula')).toBe(0);
    expect((await state.completeProgramSession(calisPemula)).sessionNumber).toBe(1);
  });

  it('keeps the progress and the day gate across a reload', async () => {
    const { state } = await freshState({ program_done: str('{"dumbbell_pemula":4}') }, WED);
    await state.completeProgramSession(dumbbellPemula);
    // Dropping the instance forces `load` to rebuild from the store alone; 4 + 1 = 5 sessions then
    // read back as one full week.
    AppState.resetInstance();
    const reloaded = AppState.instance;
    await reloaded.load();
    expect(reloaded.programSessions('dumbbell_pemula')).toBe(5);
    expect(reloaded.programDoneToday).toBe(true);
    expect(reloaded.programWeeksEver).toBe(1);
  });

  it('rejects when the store cannot keep the progress', async () => {
    const { state, store } = await freshState({}, WED);
    store.failWrites = true;
    await expect(state.completeProgramSession(calisPemula)).rejects.toThrow();
  });
});

describe('AppState lifetime program counts', () => {
  it('sum every stored entry and count only finished catalog programs', async () => {
    const { state } = await freshState(
      { program_done: str('{"calis_pemula":7,"dumbbell_lanjut":25,"calis_lanjut":60,"retired":60}') },
      WED,
    );
    // 7 + 25 + 60 + 60 = 152; weeks and phases are cut down per program before they are added, so
    // leftover sessions of two programs never join into a week.
    expect(state.programSessionsEver).toBe(152);
    expect(state.programWeeksEver).toBe(1 + 5 + 12 + 12);
    expect(state.programPhasesEver).toBe(0 + 1 + 3 + 3);
    // `retired` also has 60 sessions, but the catalog does not know the id, so `calis_lanjut`
    // alone counts as finished.
    expect(state.programsFinishedEver).toBe(1);
    expect(state.programSessions('dumbbell_menengah')).toBe(0);
  });
});
