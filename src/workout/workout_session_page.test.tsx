/*
 * Drives the workout page through button taps and a fake clock, then reads back what the screen
 * says and what the app state recorded. Page tests begin with open(), which builds fresh state for
 * one fixed morning, swaps the platform services for fakes and renders the page; wait() then moves
 * the countdown and tap() presses buttons. Animation frames have their own fake, advanced by hand
 * where a test needs an animation to finish. Two tables check requiredSets and _mmss directly,
 * without rendering.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExerciseGuide } from '../models/exercise_guide';
import { ProgramCatalog } from '../models/program_catalog';
import { WorkoutCategory } from '../models/workout_category';
import { browserFrames, FakeFrames, installFrameScheduler } from '../platform/animation';
import { installAssetSource, MemoryAssetSource } from '../platform/assets';
import { FakeAudioBackend, installAudioBackend } from '../platform/audio';
import { FakeHaptics, installHaptics } from '../platform/haptics';
import { FakeWakeLock, installWakeLock } from '../platform/wake_lock';
import { HudColors } from '../theme/colors';
import type { PrefValue } from '../platform/prefs';
import { double, freshState, int, str } from '../testing/state_setup';

type PrefValueMap = Record<string, PrefValue>;
import { resetExercisePictureList } from './exercise_pictures';
import { _mmss, requiredSets, WorkoutSessionPage } from './workout_session_page';
import { renderScreen } from '../testing/render_screen';
import { settle } from '../testing/waits';

// Whole screens with dozens of parts, clicked through: room for a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Months count from 0 here, so this is 7 January in local time; TODAY must name the same day,
 * because the preferences use it to mean "already active today".
 */
const NOW = new Date(2026, 0, 7, 10, 0);
const TODAY = '2026-01-07';
/**
 * The key order matters: plays() in the ticking test reports its counts in this order, ordinary
 * tick, high tick, done.
 */
const SOUNDS = { 'sounds/tick.wav': 60, 'sounds/tick_high.wav': 70, 'sounds/done.wav': 400 };
const calisPemula = ProgramCatalog.byId('calis_pemula')!;

interface OpenOptions {
  category?: WorkoutCategory;
  program?: boolean;
  prefs?: PrefValueMap;
}

/**
 * The defaults give 70 kg and two move sessions already done today, one below the page's limit of
 * three. A recorded workout therefore takes the count to 3 and an unrecorded one leaves it at 2.
 * Entries in prefs are spread last and override these defaults.
 */
async function open(exercises: ExerciseGuide[], { category, program = false, prefs = {} }: OpenOptions = {}) {
  // Some tests open a second page; the earlier one has to be unmounted before its state and fakes
  // are replaced.
  cleanup();
  const { state } = await freshState(
    { current_weight: double(70), last_date: str(TODAY), move_sessions_today: int(2), ...prefs },
    NOW,
  );
  // Must come before the render, since the session starts its stopwatch as soon as it is
  // constructed.
  vi.useFakeTimers({ now: NOW });
  installAssetSource(new MemoryAssetSource({ 'assets/exercises/manifest.json': '{"pictures":[]}' }));
  resetExercisePictureList();
  const frames = new FakeFrames();
  installFrameScheduler(frames);
  const haptic = new FakeHaptics();
  installHaptics(haptic);
  const audio = new FakeAudioBackend(SOUNDS);
  installAudioBackend(audio);
  const lock = new FakeWakeLock();
  installWakeLock(lock);
  const { history, closed } = await renderScreen(
    <WorkoutSessionPage
      category={category ?? WorkoutCategory.calisthenics}
      exercises={exercises}
      program={program ? calisPemula : null}
    />,
  );
  // The session's history entry (what the back key closes) is made after its first paint.
  await act(async () => {
    frames.frame();
    await vi.advanceTimersByTimeAsync(0);
  });
  return { state, frames, haptic, audio, lock, history, isClosed: closed };
}

async function wait(ms: number) {
  // The async act flushes React updates fired by the timers, and the async advance lets pending
  // promises run between them, so the screen is current when the test reads it.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A string has to equal the whole accessible name, so 'LEWATI' does not match 'LEWATI GERAKAN
 * INI'; a RegExp may match part of a name.
 */
async function tap(name: string | RegExp) {
  await act(async () => screen.getByRole('button', { name }).click());
  await settle();
}

/**
 * Reads raw textContent, so the double spaces around the dot count in comparisons.
 */
const header = () => screen.getByTestId('progress-header').textContent;
const clock = () => screen.getByTestId('clock');
const text = () => document.body.textContent ?? '';

afterEach(() => {
  vi.useRealTimers();
  installFrameScheduler(browserFrames);
});

const bicep = ExerciseGuide.byId('bicep_curl');
const plank = ExerciseGuide.byId('plank');

describe('WorkoutSessionPage', () => {
  it('runs "bicep_curl" set by set with rests and records the workout at 70 kg', async () => {
    // Three sets of 30 s with two rests of 60 s make 210 s, or 3.5 minutes. The summary rounds
    // that up to 4 mnt, while the 18 kkal follow the exact time: 105 kkal in 20 minutes is 5.25 a
    // minute, and 3.5 × 5.25 = 18.4.
    const { state, lock } = await open([bicep], { category: WorkoutCategory.dumbbell });
    expect(screen.getByText('LATIHAN DUMBELL')).toBeTruthy();
    expect(header()).toBe('GERAKAN 1/1  ·  SET 1/3');
    expect(clock().textContent).toBe('00:30');
    expect(clock().style.color).toBe(HudColors.muted);
    expect(lock.held).toBe(true);

    await tap(/MULAI LATIHAN/);
    expect(clock().style.color).toBe(HudColors.navy);
    await wait(30_000);
    expect(screen.getByText('ISTIRAHAT')).toBeTruthy();
    expect(clock().textContent).toBe('01:00');
    expect(screen.getByText('Berikutnya: Bicep Curl, set 2/3')).toBeTruthy();
    // The header keeps the finished set during the rest; the set number moves on only when the
    // rest ends.
    expect(header()).toBe('GERAKAN 1/1  ·  SET 1/3');
    await wait(60_000);
    expect(header()).toBe('GERAKAN 1/1  ·  SET 2/3');
    expect(screen.getByRole('button', { name: /MULAI LATIHAN/ })).toBeTruthy();

    await tap(/MULAI LATIHAN/);
    await wait(30_000 + 60_000);
    expect(header()).toBe('GERAKAN 1/1  ·  SET 3/3');
    await tap(/MULAI LATIHAN/);
    await wait(30_000);
    await settle();
    expect(screen.getByText('LATIHAN SELESAI')).toBeTruthy();
    expect(text()).toContain('4 mnt');
    expect(text()).toContain('SET3');
    expect(screen.getByText('±18 kkal')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('+15 XP · 1 sesi Workout tercatat di quest Gerak');
    expect(state.burnKcalToday).toBe(18);
    expect(state.moveSessionsToday).toBe(3);

    await tap('MANTAP');
    expect(lock.held).toBe(false);
  });

  it('times "lunge" to REPETISI 16/16 and "plank" as a hold without a repetition line', async () => {
    await open([ExerciseGuide.byId('lunge'), plank]);
    expect(clock().textContent).toBe('00:48');
    await tap(/MULAI LATIHAN/);
    // Sixteen repetitions at tempo 3 take 48 s. With 1 s left, 47 / 3 is 15 whole repetitions, so
    // the sixteenth is under way.
    await wait(47_000);
    expect(screen.getByText('REPETISI 16/16')).toBeTruthy();
    await tap('LEWATI GERAKAN INI');
    expect(clock().textContent).toBe('00:20');
    expect(screen.getByText('tahan 20–30 detik')).toBeTruthy();
    await tap(/MULAI LATIHAN/);
    expect(text()).not.toContain('REPETISI');
  });

  // A repetition changes on multiples of the tempo: 26 s holds 8 whole repetitions and shows 9, 27
  // s holds 9 and shows 10. The last second, 29 s, still reads 10.
  it.each([
    [0, 1],
    [2, 1],
    [3, 2],
    [26, 9],
    [27, 10],
    [29, 10],
  ])('counts a 10-repetition set at tempo 3: %s s in reads %s', async (elapsed, rep) => {
    await open([bicep]);
    await tap(/MULAI LATIHAN/);
    await wait(elapsed * 1000);
    expect(screen.getByText(`REPETISI ${rep}/10`)).toBeTruthy();
  });

  it('ticks every second of a set, high with a selection haptic at 3, 2, 1, done with a heavy one at 0', async () => {
    const { audio, haptic } = await open([plank]);
    await settle();
    // Adds up the plays of all players of a sound, so the count does not depend on how many
    // players the page uses for it.
    const plays = () =>
      Object.keys(SOUNDS).map((p) => audio.playersOf(p).reduce((n, player) => n + player.plays, 0));
    await tap(/MULAI LATIHAN/);
    await wait(16_000);
    // The start and the 16 seconds down to 4 left.
    expect(plays()).toEqual([17, 0, 0]);
    expect(haptic.played).toEqual([]);
    // The last four seconds give high ticks at 3, 2 and 1 and the done sound at 0, with no
    // ordinary tick among them.
    await wait(4_000);
    expect(plays()).toEqual([17, 3, 1]);
    expect(haptic.played).toEqual(['selection', 'selection', 'selection', 'heavy']);

    // A rest is silent until its last three seconds; +15 at 2 s left gives 17 and ticks high again.
    haptic.clear();
    // The rest lasts 45 s, so 43 s in the clock has passed 3 and 2: two more high ticks.
    await wait(43_000);
    expect(clock().textContent).toBe('00:02');
    expect(plays()).toEqual([17, 5, 1]);
    await tap('+15 DETIK');
    expect(clock().textContent).toBe('00:17');
    // From 17 the countdown crosses 3, 2 and 1 once more. With the two before the extension that
    // makes five selection haptics since the clear, then the heavy one.
    await wait(17_000);
    expect(plays()).toEqual([17, 8, 2]);
    expect(haptic.played).toEqual([...Array<string>(5).fill('selection'), 'heavy']);
    expect(header()).toBe('GERAKAN 1/1  ·  SET 2/3');
  });

  it('holds the clock while paused and counts the pause in the time', async () => {
    await open([plank.forProgram(1, 20)]);
    await tap(/MULAI LATIHAN/);
    await wait(5_000);
    await tap(/JEDA/);
    await wait(60_000);
    expect(clock().textContent).toBe('00:15');
    await tap(/LANJUTKAN/);
    // 5 s, a 60 s pause and 15 s make 80 s, which rounds up to 2 mnt; without the pause it would
    // be 20 s and 1 mnt.
    await wait(15_000);
    await settle();
    expect(text()).toContain('2 mnt');
  });

  it.each([
    [15, 12],
    [16, 13],
    [5, 4],
  ])('a program session of %s planned sets needs %s', (planned, needed) => {
    expect(requiredSets(planned)).toBe(needed);
  });

  it('records 11 of 15 sets without the program session', async () => {
    // Five entries of three sets plan 15 sets. The same exercise repeated counts as a separate
    // entry each time.
    const { state } = await open([plank, plank, plank, plank, plank], { program: true });
    for (let set = 0; set < 11; set++) {
      await tap(/MULAI LATIHAN/);
      await wait(20_000);
      await tap('LEWATI');
    }
    // Eleven sets leave the page at the last set of the fourth exercise. This skip moves to the
    // fifth, where the same button reads AKHIRI LATIHAN and ends the workout.
    await tap('LEWATI GERAKAN INI');
    await tap('AKHIRI LATIHAN');
    await settle();
    expect(
      screen.getByText('Sesi program belum tercatat: selesaikan minimal 12 set (11 set sekarang).'),
    ).toBeTruthy();
    expect(state.programSessions('calis_pemula')).toBe(0);
    expect(state.moveSessionsToday).toBe(3);
    expect(state.burnKcalToday).toBeGreaterThan(0);
    // Eleven sets clicked through: slow on a busy machine.
  }, 30_000);

  it('counts a program session with its card, XP and confetti; a second one today is not counted', async () => {
    // A single planned set needs 1 finished set (0.8 rounded up), so one countdown of 20 s
    // completes the program session.
    const one = plank.forProgram(1, 20);
    const { state, frames } = await open([one], { program: true });
    await tap(/MULAI LATIHAN/);
    await wait(20_000);
    await settle();
    expect(state.programSessions('calis_pemula')).toBe(1);
    const card = screen.getByTestId('program-card');
    expect(card.textContent).toContain('SESI 1/60');
    expect(card.textContent).toContain('SESI PROGRAM BERES');
    expect(card.textContent).toContain('Besok lanjut sesi berikutnya. Jangan kendor.');
    // The XP figure counts up over 900 ms, so a full second of frames brings it to its final
    // value.
    act(() => frames.advance(1000));
    expect(card.textContent).toContain('+20 XP');
    expect(document.querySelector('[data-confetti="70"]')).not.toBeNull();

    // A fresh state whose last program day is already today: the session runs to the end, but the
    // result comes back as not counted.
    await open([one], { program: true, prefs: { program_last_day: str(TODAY) } });
    await tap(/MULAI LATIHAN/);
    await wait(20_000);
    await settle();
    expect(
      screen.getByText('Sesi program hari ini sudah tercatat sebelumnya, yang ini tidak dihitung lagi.'),
    ).toBeTruthy();
    expect(document.querySelector('[data-confetti]')).toBeNull();
  }, 15_000);

  it('records nothing when skipped before any set', async () => {
    const { state } = await open([plank], { program: true });
    await tap('AKHIRI LATIHAN');
    expect(screen.getByRole('status').textContent).toBe('Belum ada set dikerjakan, tidak dicatat.');
    expect(text()).not.toContain('KALORI TERBAKAR');
    expect(screen.queryByTestId('program-card')).toBeNull();
    expect(text()).not.toContain('Sesi program');
    expect(state.burnKcalToday).toBe(0);
    expect(state.moveSessionsToday).toBe(2);
  });

  it('shows ±105 kkal and 20 mnt after 20 minutes at 70 kg; three move sessions leave the quest full', async () => {
    const { state } = await open([plank.forProgram(1, 20)], { prefs: { move_sessions_today: int(3) } });
    // The stopwatch runs from opening, not from the first set: 1180 s of waiting plus a 20 s set
    // make exactly 20 minutes.
    await wait(1_180_000);
    await tap(/MULAI LATIHAN/);
    await wait(20_000);
    await settle();
    expect(screen.getByText('±105 kkal')).toBeTruthy();
    expect(text()).toContain('20 mnt');
    expect(screen.getByRole('status').textContent).toBe(
      'Target gerak hari ini sudah penuh (3/3), latihan tetap mantap!',
    );
    expect(state.burnKcalToday).toBe(105);
  });

  it('records the finish once when a skip lands with the countdown’s end', async () => {
    const { state } = await open([plank.forProgram(1, 20)]);
    await tap(/MULAI LATIHAN/);
    await wait(19_000);
    const skip = screen.getByRole('button', { name: 'AKHIRI LATIHAN' });
    // Both happen inside one act, before React redraws: the countdown ends the session, then the
    // old skip button asks to end it again.
    await act(async () => {
      vi.advanceTimersByTime(1000);
      skip.click();
    });
    await settle();
    expect(state.moveSessionsToday).toBe(3);
    // 20 s at 5.25 kkal a minute is 1.75, rounded to 2. A second recording would show up here as a
    // larger burn.
    expect(state.burnKcalToday).toBe(2);
  });

  it('asks before leaving a workout; KELUAR records nothing even after sets, the done view closes at once', async () => {
    const { state, history, isClosed } = await open([plank]);
    await tap(/MULAI LATIHAN/);
    await wait(20_000);
    act(() => void history.back());
    await settle();
    expect(screen.getByText('Keluar dari latihan?')).toBeTruthy();
    expect(screen.getByText('Latihan belum selesai dan tidak akan dicatat.')).toBeTruthy();
    await tap('LANJUT LATIHAN');
    expect(isClosed()).toBe(false);
    expect(screen.getByText('ISTIRAHAT')).toBeTruthy();

    await tap('Back');
    await tap('KELUAR');
    expect(isClosed()).toBe(true);
    // Longer than the rest that was running, so a countdown surviving the exit would have had time
    // to act.
    await wait(120_000);
    expect(state.burnKcalToday).toBe(0);
    expect(state.moveSessionsToday).toBe(2);

    const second = await open([plank]);
    // Ending with no sets still reaches the done view, where the back key is no longer guarded.
    await tap('AKHIRI LATIHAN');
    act(() => void second.history.back());
    await settle();
    expect(second.isClosed()).toBe(true);
    expect(screen.queryByText('Keluar dari latihan?')).toBeNull();
  });

  // Minutes are not carried into hours, so 3600 s reads 60:00.
  it.each([
    [75, '01:15'],
    [0, '00:00'],
    [3600, '60:00'],
  ])('_mmss(%s) is %s', (s, expected) => {
    expect(_mmss(s)).toBe(expected);
  });
});
