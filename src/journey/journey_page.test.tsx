/*
 * Mounts the journey screen in a navigator host and checks what its opening sequence leaves in the
 * state, the store and the view. Each test starts with its own frame source and audio backend.
 * `open` loads a seeded state, freezes the clock and only then renders, and `run` moves that clock
 * and the frames forward together, because the sequence waits on both.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrames, installFrameScheduler, browserFrames } from '../platform/animation';
import { FakeAudioBackend, installAudioBackend } from '../platform/audio';
import { NavigatorHost } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { StepService, StepStatus } from '../services/step_service';
import { freshState, int, str } from '../testing/state_setup';
import { JourneyPage } from './journey_page';
import { settle } from '../testing/waits';

/**
 * The same day as the clock set in `open`, so a state seeded with it has no day change to bank.
 */
const TODAY = '2026-01-07';
let frames: FakeFrames;

beforeEach(() => {
  frames = new FakeFrames();
  installFrameScheduler(frames);
  installAudioBackend(new FakeAudioBackend());
});

afterEach(() => {
  installFrameScheduler(browserFrames);
  StepService.resetInstance();
  vi.useRealTimers();
});

/** Runs `ms` of timers and frames together, in 16 ms steps. */
async function run(ms: number) {
  // Rounds up to whole steps: `run(1700)` makes 107 of them, 1712 ms.
  for (let t = 0; t < ms; t += 16) {
    // The opening pause is a timer while the walk moves by frames, so advancing just one would
    // stall the sequence.
    await act(async () => {
      vi.advanceTimersByTime(16);
      frames.frame(16);
    });
    await settle();
  }
}

type Setup = Awaited<ReturnType<typeof freshState>>;

/** Loads the state from `seed`, lets `before` change it, then opens the screen. */
async function open(seed: Parameters<typeof freshState>[0], before: (s: Setup) => void = () => {}) {
  const setup = await freshState(seed);
  // Faked only after the state has loaded, so loading runs on real timers.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date(2026, 0, 7, 10, 0));
  // Must precede the render: the screen reads its position and status while mounting.
  before(setup);
  render(<NavigatorHost initial={<JourneyPage />} history={new MemoryHistory()} />);
  await settle();
  return setup;
}

describe('JourneyPage', () => {
  it('walks on the credit in memory when storing the sync fails', async () => {
    // Yesterday's credit is banked at the opening, and that write fails.
    const seed = { journey_seen: int(20000), journey_rewarded: int(1) };
    const { state, store } = await open(seed, ({ state, store }) => {
      // As if the day had turned since the load's own sync.
      state.journeyDay = '2026-01-06';
      state.journeyToday = 45000;
      state.journeyBanked = 0;
      store.failWrites = true;
    });
    // The 700 ms pause is still pending here, so the walk itself runs with a working store.
    store.failWrites = false;
    expect(state.journeyBanked).toBe(45000);
    await run(700 + 1000);
    expect(screen.getAllByText('MEDAN').length).toBeGreaterThan(0);
    // This label belongs to a new city's dialog, a tapped city's says TUTUP; the name above also
    // stands on the map's marker.
    expect(screen.getByRole('button', { name: 'LANJUT JALAN' })).toBeTruthy();
  });

  it('stands a restored position below 0 on Sabang and stores 0', async () => {
    const { store } = await open({ journey_day: str(TODAY), journey_seen: int(-500) });
    // Shorter than the 700 ms pause: position and target are both 0, so the sequence stores the
    // target without walking.
    await run(100);
    expect(screen.getByTestId('journey-count').textContent).toBe('0');
    expect(store.getInt('journey_seen')).toBe(0);
  });

  it.each([
    [StepStatus.running, false],
    [StepStatus.needsPermission, true],
    [StepStatus.denied, true],
  ])('with the step counter %s shows the warning: %s', async (status, shown) => {
    StepService.instance.status = status;
    await open({ journey_day: str(TODAY) });
    expect(screen.queryByText(/Hitung langkah belum aktif/) !== null).toBe(shown);
  });
});
