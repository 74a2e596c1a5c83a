/*
 * Drives the Potong Sayur page through lobby, pause, countdown and result, with fake frames,
 * sound, haptics and app lifecycle in place of the real ones. `open` installs the fakes and
 * renders the page, `start` begins a round on a sized field, and `steps` and `swipeDown` then move
 * time and cut items; they need to run in that order. Because `constRng` is constant, throws can
 * be worked out by hand: a wortel starts at x = 200 below an 800 px field, leaves at 1000 px/s,
 * and climbs 500 px. The last group skips the page and feeds hand-placed flyers to the model.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFrames, installFrameScheduler } from '../platform/animation';
import { FakeAudioBackend, installAudioBackend } from '../platform/audio';
import { FakeHaptics, installHaptics } from '../platform/haptics';
import { FakeLifecycle, installLifecycle } from '../platform/lifecycle';
import { renderScreen } from '../testing/render_screen';
import { freshState, int } from '../testing/state_setup';
import { GameColors } from '../theme/colors';
import type { RandomSource } from '../utils/random';
import { POTONG_SOUNDS } from './potong_sayur_play';
import { PotongSayurGame, Flyer, PotongType } from './potong_sayur';
import { _statRows, _topCutText, PotongSayurPage } from './potong_sayur_page';

/** Integers 0, fractions 0.5: one wortel a wave, thrown straight up the middle. */
const constRng: RandomSource = { nextInt: () => 0, nextDouble: () => 0.5, nextBool: () => false };

/**
 * `open` replaces these four for its test, so a test has to call `open` before it reads one.
 */
let frames: FakeFrames;
let audio: FakeAudioBackend;
let life: FakeLifecycle;
let vibes: FakeHaptics;

/**
 * The fakes go in before the render, so the page finds them from its first effect on. `freshState`
 * and `renderScreen` are awaited on real timers; faking starts after them, and from then on
 * timeouts fire when a test advances the clock. Frames are not in the faked list because
 * `FakeFrames` drives them.
 */
async function open(prefs: Parameters<typeof freshState>[0] = {}) {
  const fixture = await freshState(prefs);
  audio = new FakeAudioBackend(
    Object.fromEntries(Object.keys(POTONG_SOUNDS).map((n) => [`sounds/${n}.wav`, 100])),
  );
  installAudioBackend(audio);
  frames = new FakeFrames();
  installFrameScheduler(frames);
  life = new FakeLifecycle();
  installLifecycle(life);
  vibes = new FakeHaptics();
  installHaptics(vibes);
  const shown = await renderScreen(<PotongSayurPage random={constRng} juiceRandom={constRng} />);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  return { ...fixture, shown };
}

// Without this the next test's `open` would await its setup while the timers are still fake.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Adds up the plays of the players made for one file, so the count holds even when a sound has
 * several players.
 */
const plays = (name: string) => audio.playersOf(`sounds/${name}.wav`).reduce((sum, p) => sum + p.plays, 0);
const view = () => screen.getByTestId('arcade-play');

/** Starts a round on a 400 × 800 field; the model is made on the first frame. */
async function start(button = 'MULAI POTONG') {
  // The play view exists once the click has left the lobby, so its size can be set no sooner. It
  // must be set before the first frame: the test DOM does no layout and reports 0, and the model
  // throws a RangeError for a field without a positive size.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
  Object.defineProperty(view(), 'clientWidth', { configurable: true, value: 400 });
  Object.defineProperty(view(), 'clientHeight', { configurable: true, value: 800 });
  await act(async () => frames.frame(16));
  await act(async () => frames.frame(16));
}

/** Frames of 1/32 s: the model's own steps. */
async function steps(n: number) {
  // One `act` wraps the whole run. At 31.25 ms a frame, 32 frames make one second and 1920 a full
  // round. The step stays under the model's 0.05 s cap, so no time is cut off.
  await act(async () => {
    for (let i = 0; i < n; i++) frames.frame(31.25);
  });
}

/** A drag from the top of the field to its bottom in one segment, and the frame after it. */
async function swipeDown(x = 200) {
  // Client coordinates equal field coordinates here, since the unlaid-out view reports its corner
  // at 0, 0. The single 800 px segment crosses the full height, so x alone decides a hit: a wortel
  // at x = 200 is reached from within 0.45 × 58 = 26.1 px.
  await act(async () => {
    fireEvent.pointerDown(view(), { pointerId: 1, isPrimary: true, clientX: x, clientY: 0 });
    fireEvent.pointerMove(view(), { pointerId: 1, isPrimary: true, clientX: x, clientY: 800 });
    fireEvent.pointerUp(view(), { pointerId: 1, isPrimary: true, clientX: x, clientY: 800 });
  });
  // The heads-up display shows the new score from the next frame on.
  await steps(1);
}

const time = () => screen.getByTestId('potong-time');
const score = () => screen.getByTestId('potong-score').textContent;

describe('the lobby', () => {
  it.each([
    [{}, 'BELUM ADA REKOR'],
    [{ potong_best: int(120) }, 'REKOR: 120 POIN'],
  ])('with %o stored reads %s, and the rules', async (prefs, line) => {
    await open(prefs);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('CARA MAIN')).toBeTruthy();
    // The sign is U+2212, as in the page's rule text; an ordinary hyphen would not match.
    expect(
      screen.getByText('Awas jebakan: gorengan, donat, boba, soda, permen. Kena potong = \u221230.'),
    ).toBeTruthy();
    expect(screen.getByText('Sayur bercahaya emas = tambah 3 detik.')).toBeTruthy();
  });
});

describe('a round', () => {
  it('shows 60 s at the start and cuts a thrown wortel with a swipe', async () => {
    await open({ potong_best: int(5) });
    await start();
    expect(time().textContent).toBe('⏱ 60');
    expect(time().style.color).toBe(GameColors.text);
    expect(screen.getByText('REKOR 5')).toBeTruthy();
    // The first wortel is thrown on step 20 and rises up the middle.
    await steps(30);
    // x = 30 is 170 px from the wortel, far beyond its 26.1 px reach, so this swipe scores
    // nothing. The single haptic and slash sound checked below therefore belong to the second
    // swipe.
    await swipeDown(30);
    expect(score()).toBe('0');
    await swipeDown(200);
    expect(score()).toBe('10');
    // The record line follows a score above the stored best.
    expect(screen.getByText('REKOR 10')).toBeTruthy();
    expect(vibes.played).toEqual(['selection']);
    expect(plays('arena_slash')).toBe(1);
  });

  it('pauses when the app leaves the front: swipes do nothing, a tap resumes', async () => {
    await open();
    await start();
    await steps(30);
    await act(async () => life.leave('hidden'));
    expect(screen.getByText('JEDA')).toBeTruthy();
    expect(screen.getByText('KETUK UNTUK LANJUT')).toBeTruthy();
    // This drag is no tap, so it must neither cut nor resume.
    await swipeDown(200);
    expect(score()).toBe('0');
    const shown = time().textContent;
    // 200 frames are 6.25 s; a clock still running would show a different time.
    await steps(200);
    expect(time().textContent).toBe(shown);
    // A tap: down and up in one place.
    await act(async () => {
      fireEvent.pointerDown(view(), { pointerId: 2, isPrimary: true, clientX: 100, clientY: 100 });
      fireEvent.pointerUp(view(), { pointerId: 2, isPrimary: true, clientX: 100, clientY: 100 });
    });
    expect(screen.queryByText('JEDA')).toBeNull();
    await swipeDown(200);
    expect(score()).toBe('10');
  });

  it('turns the time and its bar red at 10 s left', async () => {
    await open();
    await start();
    // 10.01 s left is still 11 in the normal colour; 1600 steps of 1/32 s leave exactly 10.
    await steps(1599);
    expect(time().textContent).toBe('⏱ 11');
    expect(time().style.color).toBe(GameColors.text);
    expect(screen.getByTestId('potong-bar').style.background).toBe(GameColors.green);
    await steps(1);
    expect(time().textContent).toBe('⏱ 10');
    expect(time().style.color).toBe(GameColors.red);
    expect(screen.getByTestId('potong-bar').style.background).toBe(GameColors.red);
  });

  it('records the round, then shows the result 900 ms later with arena_win on a new best only', async () => {
    const { state, shown } = await open({ potong_best: int(20) });
    await start();
    // Three wortel, one from each of the first three waves.
    for (let i = 0; i < 3; i++) {
      // The first wave comes after 0.6 s and the next ones about 1.14 s apart, roughly 37 steps.
      // The swipe itself adds one more step. Each swipe thus meets one fresh wortel, and cuts this
      // far apart never join into a combo: 3 × 10 = 30.
      await steps(i === 0 ? 30 : 37);
      await swipeDown(200);
    }
    expect(score()).toBe('30');
    // More than the time left, so the round surely ends within these frames.
    await steps(1920);
    // Advancing by 0 ms lets pending promises settle without using up any of the result's delay.
    // The record must be stored already at this point.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(state.potongBest).toBe(30);
    await act(async () => {
      // 899 ms and then 1 ms pin the delay to exactly 900 ms, for the heading and the fanfare
      // alike.
      await vi.advanceTimersByTimeAsync(899);
    });
    expect(screen.queryByText('REKOR BARU!')).toBeNull();
    expect(plays('arena_win')).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByText('REKOR BARU!')).toBeTruthy();
    expect(screen.getByText('Rekor lama 20')).toBeTruthy();
    expect(plays('arena_win')).toBe(1);
    expect(screen.getByText('Paling banyak kamu potong: 3 Wortel.')).toBeTruthy();
    expect(document.querySelector('[data-stat="Combo terbaik"]')?.textContent).toContain('-');

    // A lower round: no new best, no fanfare.
    await start('MAIN LAGI');
    expect(time().textContent).toBe('⏱ 60');
    // No swipes this time, so the score stays 0 and the stored 30 stands.
    await steps(1921);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(900);
    });
    expect(screen.getByText('WAKTU HABIS!')).toBeTruthy();
    expect(screen.getByText('Rekor: 30')).toBeTruthy();
    expect(plays('arena_win')).toBe(1);
    // Nothing cut: no top-cut card.
    expect(screen.queryByText(/Paling banyak kamu potong/)).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'KEMBALI' })));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(shown.closed()).toBe(true);
  });
});

describe('the result rows', () => {
  const game = () => new PotongSayurGame({ width: 400, height: 800, random: constRng });
  // Puts each item on the middle of the segment, so it is hit whatever its size. `endSwipe` resets
  // the combo after each cut; otherwise the model's clock, which stands still here, would chain
  // them all. Earlier items stay in the list but are skipped as already cut.
  const cut = (g: PotongSayurGame, id: string, n: number) => {
    for (let i = 0; i < n; i++) {
      g.flyers.push(
        new Flyer(
          PotongType.all.find((p) => p.id === id)!,
          false,
          100,
          100,
          0,
          0,
          0,
        ),
      );
      g.slice(0, 100, 200, 100);
      g.endSwipe();
    }
  };

  it('shows "-" for no combo and x5 for a combo of five, traps red only once cut', () => {
    const plain = game();
    expect(_statRows(plain).map((r) => [r.label, r.value, r.color])).toEqual([
      ['Sayur & buah terpotong', '0', GameColors.green],
      ['Combo terbaik', '-', GameColors.orange],
      ['Jebakan kena potong', '0', GameColors.muted],
      ['Terbuang (jatuh)', '0', GameColors.muted],
    ]);
    const g = game();
    for (let i = 0; i < 5; i++)
      g.flyers.push(new Flyer(PotongType.produce[0], false, 40 + 70 * i, 100, 0, 0, 0));
    // The trap is last in the list, and the model cuts in list order, so five cuts are counted
    // before it. Cutting it closes the combo, which is why x5 is there without `endSwipe`.
    g.flyers.push(new Flyer(PotongType.traps[0], false, 390, 100, 0, 0, 0));
    g.slice(0, 100, 400, 100);
    expect(_statRows(g).map((r) => [r.value, r.color])).toEqual([
      ['5', GameColors.green],
      ['x5', GameColors.orange],
      ['1', GameColors.red],
      ['0', GameColors.muted],
    ]);
  });

  it('names the most cut produce with its count', () => {
    const g = game();
    cut(g, 'tomat', 2);
    cut(g, 'wortel', 3);
    expect(_topCutText(g.topCut!)).toBe('Paling banyak kamu potong: 3 Wortel.');
    // Kubis stands after wortel in the table, so its win shows that the count decides before table
    // order. The text shows the name, Kol, not the id.
    cut(g, 'kubis', 4);
    expect(_topCutText(g.topCut!)).toBe('Paling banyak kamu potong: 4 Kol.');
  });
});
