/*
 * Tests the exercise pictures from the frame search up to the two components, with frame timing,
 * assets and picture decoding replaced by fakes. `bundle` sets up the manifest and the decoder, so
 * it has to run before a search or a render. `frames` is renewed for each test and moves animation
 * time by hand, and its `pendingCount` tells whether a clock is running. The cross-fade functions
 * are checked on their own with plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { ExerciseGuide } from '../models/exercise_guide';
import { AnimationController, browserFrames, FakeFrames, installFrameScheduler } from '../platform/animation';
import { installAssetSource, MemoryAssetSource } from '../platform/assets';
import { FakePictures, installPictureDecoder } from '../platform/pictures';
import { bool, freshState, str } from '../testing/state_setup';
import {
  autoCycle,
  cycleMs,
  ExerciseAnimation,
  ExerciseThumb,
  findFrames,
  frameOpacities,
} from './exercise_animation';
import { resetExercisePictureList } from './exercise_pictures';
import { settle } from '../testing/waits';

/**
 * Manifest entries are bare file names, while searches return and ask for paths with this prefix.
 */
const D = 'assets/exercises/';
let frames: FakeFrames;
let pictures: FakePictures;

/** A bundle whose manifest lists `names`; every listed picture loads unless `broken`. */
function bundle(names: string[], broken: string[] = []) {
  // Broken names stay in the manifest and are withheld only from the decoder, which gives a
  // picture that is listed yet fails to load.
  installAssetSource(new MemoryAssetSource({ [`${D}manifest.json`]: JSON.stringify({ pictures: names }) }));
  pictures = new FakePictures(names.filter((n) => !broken.includes(n)).map((n) => D + n));
  installPictureDecoder(pictures);
  // Runs on every call, so a second `bundle` within one test is searched by its own manifest.
  resetExercisePictureList();
}

beforeEach(async () => {
  await freshState();
  // `waitFor` and the `setTimeout` further down need real timers; animation time comes from
  // `FakeFrames` instead.
  vi.useRealTimers();
  frames = new FakeFrames();
  installFrameScheduler(frames);
});
// The scheduler is installed globally, so the browser's one is put back after each test.
afterEach(() => installFrameScheduler(browserFrames));

/** Lets the effects of the last commit run (waitFor sees the DOM before them). */
const pushUp = ExerciseGuide.byId('push_up');
const plank = ExerciseGuide.byId('plank');

describe('frame search', () => {
  it('takes first, middle frames up to the first gap, and last; a fourth middle frame is never asked', async () => {
    // `m2` is the gap: `m3` is listed and would load, but the search has stopped before it.
    bundle(['push_up_1.jpg', 'push_up_m1.jpg', 'push_up_2.jpg', 'push_up_m3.jpg']);
    expect(await findFrames(pushUp, null)).toEqual([
      `${D}push_up_1.jpg`,
      `${D}push_up_m1.jpg`,
      `${D}push_up_2.jpg`,
    ]);
    expect(pictures.asked).not.toContain(`${D}push_up_m3.jpg`);
    expect(cycleMs(3)).toBe(3400);
  });

  it.each([
    ['only the first frame', ['push_up_1.jpg'], [`${D}push_up_1.jpg`]],
    ['only the last frame', ['push_up_2.jpg'], []],
    ['a listed first frame that does not load', ['push_up_1.jpg', 'push_up_2.jpg'], []],
  ])('with %s', async (_, names, expected) => {
    // Only the third row has two names, so only there is the first frame made unloadable.
    bundle(names, names.length === 2 ? ['push_up_1.jpg'] : []);
    expect(await findFrames(pushUp, null)).toEqual(expected);
  });

  it('uses a style’s pair only when both of its ends exist', async () => {
    // The hijab style has a first frame but no last one here, so the default pair is used.
    bundle(['plank_1.jpg', 'plank_2.jpg', 'plank_hijab_1.jpg']);
    expect(await findFrames(plank, 'hijab')).toEqual([`${D}plank_1.jpg`, `${D}plank_2.jpg`]);
    // With both ends present the style's own middle frame joins in as well.
    bundle(['plank_1.jpg', 'plank_2.jpg', 'plank_hijab_1.jpg', 'plank_hijab_2.jpg', 'plank_hijab_m1.jpg']);
    expect(await findFrames(plank, 'hijab')).toEqual([
      `${D}plank_hijab_1.jpg`,
      `${D}plank_hijab_m1.jpg`,
      `${D}plank_hijab_2.jpg`,
    ]);
  });

  it('never probes a picture the manifest does not list', async () => {
    bundle(['plank_1.jpg']);
    await findFrames(plank, 'cewek');
    expect(pictures.asked).toEqual([`${D}plank_1.jpg`]);
  });
});

describe('cross-fade', () => {
  // With n frames, t from 0 to 1 covers n − 1 fades: for three frames t = 0.75 is 1.5 fades, so
  // the middle frame is opaque and the last one half visible. A frame drops to 0 once the next
  // covers it fully, and t = −1 acts like 0.
  it.each([
    [3, 0, [1, 0, 0]],
    [3, 0.75, [0, 1, 0.5]],
    [3, 1, [0, 1, 1]],
    [2, 0.5, [1, 0.5]],
    [2, -1, [1, 0]],
  ])('%s frames at t %s', (n, t, expected) => {
    frameOpacities(n, t).forEach((o, i) => expect(o).toBeCloseTo(expected[i], 9));
  });

  it('rests on the first frame, moves to the last, rests and moves back', () => {
    expect(autoCycle(0.1)).toBe(0);
    // Half way through the move, which starts at 0.15 of the cycle and lasts 0.35 of it.
    expect(autoCycle(0.15 + 0.35 / 2)).toBeCloseTo(0.5, 6);
    expect(autoCycle(0.55)).toBe(1);
    expect(autoCycle(1)).toBeCloseTo(0, 9);
  });
});

describe('ExerciseAnimation', () => {
  const opacity = (i: number) =>
    Number((document.querySelector(`[data-frame="${i}"]`) as HTMLElement).style.opacity);

  it('runs its own 3400 ms cycle over three frames and stops when it goes away', async () => {
    bundle(['push_up_1.jpg', 'push_up_m1.jpg', 'push_up_2.jpg']);
    const { unmount } = render(<ExerciseAnimation guide={pushUp} height={240} />);
    await waitFor(() => expect(document.querySelectorAll('img')).toHaveLength(3));
    await settle();
    expect(opacity(0)).toBe(1);
    // Half way through the cycle (after its first, start-marking frame) the last frame shows.
    act(() => frames.advance(16 + 1700));
    expect(opacity(2)).toBe(1);
    // One outstanding request means a single clock is running; after unmounting it must be
    // withdrawn, not just ignored.
    expect(frames.pendingCount).toBe(1);
    unmount();
    expect(frames.pendingCount).toBe(0);
  });

  it('follows a given animation and never runs its own clock', async () => {
    bundle(['push_up_1.jpg', 'push_up_2.jpg']);
    // Never started here: the test sets its value by hand, so a pending frame could only come from
    // a clock of the component's own.
    const rhythm = new AnimationController(3000);
    render(<ExerciseAnimation guide={pushUp} height={220} animation={rhythm} />);
    await waitFor(() => expect(document.querySelectorAll('img')).toHaveLength(2));
    await settle();
    expect(frames.pendingCount).toBe(0);
    act(() => {
      rhythm.value = 0.5;
    });
    // The given value is used as the fade position directly. As a phase of the component's own
    // cycle, 0.5 would already show the last frame in full.
    expect([opacity(0), opacity(1)]).toEqual([1, 0.5]);
    act(() => rhythm.reset());
    expect(opacity(1)).toBe(0);
  });

  it('shows the emoji and "GAMBAR BELUM ADA" without a first frame, one frame still', async () => {
    // Push-up has only its last frame and gets the placeholder; plank has only its first, which
    // shows as a still picture without a clock.
    bundle(['push_up_2.jpg', 'plank_1.jpg']);
    const { rerender } = render(<ExerciseAnimation guide={pushUp} height={240} />);
    expect(await screen.findByText('GAMBAR BELUM ADA')).toBeTruthy();
    expect(screen.getByText('🤸')).toBeTruthy();
    rerender(<ExerciseAnimation guide={plank} height={240} />);
    await waitFor(() => expect(document.querySelectorAll('img')).toHaveLength(1));
    await settle();
    expect(frames.pendingCount).toBe(0);
  });

  it('never lets a slower search for the previous exercise replace the current pictures', async () => {
    bundle(['push_up_1.jpg', 'push_up_2.jpg', 'plank_1.jpg', 'plank_2.jpg']);
    // Holds back the answer for one push-up picture, so that search is still open when the guide
    // changes to plank.
    const release = pictures.hold(`${D}push_up_2.jpg`);
    const { rerender } = render(<ExerciseAnimation guide={pushUp} height={220} />);
    rerender(<ExerciseAnimation guide={plank} height={220} />);
    await waitFor(() => expect(document.querySelectorAll('img')).toHaveLength(2));
    release();
    // A turn of the event loop lets the released search finish, so a late overwrite would show up
    // in the sources read next.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    const srcs = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual([`/${D}plank_1.jpg`, `/${D}plank_2.jpg`]);
  });
});

describe('ExerciseThumb', () => {
  it('shows the styled first frame, falls back to the default one, then to the emoji at 0.6 × size', async () => {
    // The gender and hijab settings make the thumb pick the hijab style, so they are stored before
    // it is rendered.
    await freshState({ gender: str('female'), avatar_hijab: bool(true) });
    vi.useRealTimers();
    bundle(['plank_1.jpg', 'plank_hijab_1.jpg']);
    const { unmount } = render(<ExerciseThumb guide={plank} size={48} />);
    await waitFor(() => expect(document.querySelector('img')).not.toBeNull());
    const img = document.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`/${D}plank_hijab_1.jpg`);
    // The error event is dispatched by hand to stand for a failed load; each one moves the thumb a
    // step down its fallbacks.
    act(() => {
      img.dispatchEvent(new Event('error'));
    });
    await waitFor(() => expect(document.querySelector('img')?.getAttribute('src')).toBe(`/${D}plank_1.jpg`));
    act(() => {
      // Queried afresh, because the fallback picture need not be the same element as `img`.
      document.querySelector('img')!.dispatchEvent(new Event('error'));
    });
    const emoji = await screen.findByText('🧱');
    // 0.6 × 48 = 28.8.
    expect(emoji.style.fontSize).toBe('28.8px');
    unmount();
  });
});
