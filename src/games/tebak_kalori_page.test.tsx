/*
 * Plays whole rounds through the rendered page, from the lobby button to the result screen. Two
 * clocks are driven apart from each other: `elapse` moves the timers behind the countdown and the
 * reveals, while `run` moves the frames behind the round clock. `open` has to come first in a page
 * test, since it installs the fake assets, audio and frames before rendering. The random source is
 * fixed, so the first listed food is on top in every round.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrames, installFrameScheduler } from '../platform/animation';
import { installAssetSource, MemoryAssetSource } from '../platform/assets';
import { FakeAudioBackend, installAudioBackend } from '../platform/audio';
import { NavigatorHost } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { freshState, int } from '../testing/state_setup';
import { randomSourceFrom } from '../utils/random';
import { clockColor } from './round_clock';
import { TebakKaloriPage } from './tebak_kalori_page';
import { FoodDatabase } from '../services/food_database';
import { GameColors } from '../theme/colors';
import { settle } from '../testing/waits';

const food = (id: string, name: string, kcal: number) => ({
  id,
  name,
  category: 'Protein',
  portion: '1 porsi',
  kcal,
  protein: 1,
  carb: 1,
  fat: 1,
});
const SOUND_FILES = ['gorengan_power', 'gorengan_hurt', 'tick_high', 'arena_gong', 'arena_win'];

/**
 * Replaced by each `open` call, so the helpers below act on the page opened last.
 */
let frames: FakeFrames;
let audio: FakeAudioBackend;

async function open(foods: unknown[], prefs: Parameters<typeof freshState>[0] = {}) {
  const fixture = await freshState(prefs);
  installAssetSource(new MemoryAssetSource({ 'assets/data/foods.json': JSON.stringify({ items: foods }) }));
  audio = new FakeAudioBackend(Object.fromEntries(SOUND_FILES.map((n) => [`sounds/${n}.wav`, 100])));
  installAudioBackend(audio);
  frames = new FakeFrames();
  installFrameScheduler(frames);
  // Index 0 for every draw: the pair always falls back to the file's first two foods.
  render(
    <NavigatorHost
      initial={<TebakKaloriPage random={randomSourceFrom(() => 0)} />}
      history={new MemoryHistory()}
    />,
  );
  // Loading finishes on real timers. The fake ones go in afterwards, so the later waits can be
  // stepped by the millisecond.
  await settle();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  return fixture;
}

/**
 * Adds up the plays of all players of one sound, as a sound may have more than one.
 */
const plays = (name: string) => audio.playersOf(`sounds/${name}.wav`).reduce((sum, p) => sum + p.plays, 0);
async function elapse(ms: number) {
  // The async advance lets promise callbacks run between timers, which the page's awaited waits
  // need to move on. `act` then applies the state changes.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
/** Runs frames for `ms` of clock time in 100 ms steps. */
async function run(ms: number) {
  await act(async () => {
    frames.advance(ms, 100);
    await Promise.resolve();
  });
}

beforeEach(() => {
  vi.useRealTimers();
  // Drops the shared database, so the next page loads the foods of its own test.
  FoodDatabase.resetInstance();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TebakKaloriPage', () => {
  it('reveals a wrong pick, then shows the trap with the richer food first', async () => {
    await open([food('a', 'Makanan 100', 100), food('b', 'Makanan 400', 400)]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'MULAI TEBAK' })));
    // Long enough for the countdown to finish. Picks made while it runs are ignored.
    await elapse(2600);
    expect(screen.getByText('Makanan 100')).toBeTruthy();
    expect(screen.getByText('Makanan 400')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('card-top')));
    expect(screen.getByText('SALAH!')).toBeTruthy();
    // One millisecond short of the 1700 ms reveal, so the result must not show yet.
    await elapse(1699);
    expect(screen.queryByText('SALAH TEBAK!')).toBeNull();
    await elapse(1);
    await settle();
    expect(screen.getByText('💀')).toBeTruthy();
    expect(screen.getByText('SALAH TEBAK!')).toBeTruthy();
    // The rows come in document order: the food that was passed over (400), then the one picked
    // (100).
    const rows = screen.getAllByText(/^Makanan \d+$/).map((el) => el.textContent);
    expect(rows).toEqual(['Makanan 400', 'Makanan 100']);
  });

  it('holds the clock at 60 through the countdown, then ticks at 5..1 only and ends at zero', async () => {
    await open([food('a', 'A', 100), food('b', 'B', 400)], { tebak_best: int(3) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'MULAI TEBAK' })));
    // Frames pass while the countdown is still waiting on its timers, so no round time may be used
    // up.
    await run(2000);
    expect(screen.getByTestId('clock').textContent).toBe('60 DTK');
    await elapse(2600);
    // These three ticks and the gong belong to the countdown, so the closing seconds are counted
    // on top of them.
    expect(plays('tick_high')).toBe(3);
    expect(plays('arena_gong')).toBe(1);
    await run(34_500); // 25.5 s left
    expect(screen.getByTestId('clock').textContent).toBe('26 DTK');
    expect(screen.getByTestId('clock').style.color).toBe(GameColors.green);
    // More than the 25.5 s left, so the clock passes 5 to 1 and reaches zero.
    await run(26_000);
    expect(plays('tick_high')).toBe(3 + 5);
    await elapse(50);
    expect(screen.getByText('WAKTU HABIS!')).toBeTruthy();
    expect(screen.getByText('⏱️')).toBeTruthy();
    // Time ran out without a wrong pick, so there is no trap to show.
    expect(screen.queryByText('YANG MENJEBAKMU')).toBeNull();
  });

  it('cheers at a score of 5 during its reveal', async () => {
    // The top food is always the richer one.
    await open([food('a', 'A', 400), food('b', 'B', 100)]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'MULAI TEBAK' })));
    await elapse(2600);
    for (let i = 1; i <= 5; i++) {
      await act(async () => fireEvent.click(screen.getByTestId('card-top')));
      // Waits out the reveal so that the next tap counts. The fifth is left running, because the
      // cheer shows only during it.
      if (i < 5) await elapse(950);
    }
    expect(screen.getByText('🔥 MANTAP! 🔥')).toBeTruthy();
    await elapse(950);
    expect(screen.getByText('MANA YANG KALORINYA LEBIH TINGGI?')).toBeTruthy();
  });

  it('keeps the start disabled when no two foods differ in kcal', async () => {
    await open([food('a', 'A', 100), food('b', 'B', 100)]);
    expect(screen.getByRole('button', { name: 'MULAI TEBAK' }).getAttribute('aria-disabled')).toBe('true');
  });
});

describe('clockColor', () => {
  // Both sides of each colour change: green ends above 25 and red starts at 10.
  it.each([
    [26, GameColors.green],
    [25, GameColors.orange],
    [11, GameColors.orange],
    [10, GameColors.red],
  ])('%d s reads %s', (s, color) => {
    expect(clockColor(s)).toBe(color);
  });
});
