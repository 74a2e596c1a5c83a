/*
 * Tests the runner game's page, sprite loader and painter against fake platform services, so
 * sound, haptics, frames, assets and canvas calls can be read back as data. The page tests go
 * through open, which prepares state and renders the lobby, and then mostly through startRound,
 * which hands back the live model so a test can push objects into it or read its fields. From
 * there frame advances the round by fixed steps and pointer sends touches. The painter tests skip
 * the page: they build a LariGame by hand, paint it on a recording canvas and inspect the recorded
 * operations. Both kinds rely on one constant random source, which is why exact distances, scores
 * and positions can be expected.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFrames, FakeFrames, installFrameScheduler } from '../platform/animation';
import { installAssetSource, MemoryAssetSource } from '../platform/assets';
import { FakeAudioBackend, installAudioBackend } from '../platform/audio';
import { RecordingCanvas, type PaintedOp } from '../platform/canvas';
import { FakeHaptics, installHaptics } from '../platform/haptics';
import { FakeLifecycle, installLifecycle } from '../platform/lifecycle';
import { FakeRaster, installRaster } from '../platform/raster';
import { renderScreen } from '../testing/render_screen';
import { bool, double, freshState, int, str } from '../testing/state_setup';
import { settle } from '../testing/waits';
import type { RandomSource } from '../utils/random';
import { ArcadeLoop } from './arcade_loop';
import { HurdleType, LariGame, PickupKind } from './lari_tovrek';
import { _LariPainter, LariSprites, runnerShown } from './lari_painter';
import { heartsText, lariKcal, LariTovrekPage, nemesisLine } from './lari_tovrek_page';

/** Ints min(0, n − 1), fractions 0.5, bools false: a bakwan every hurdle, low vegetables. */
const constRng: RandomSource = {
  // For a positive n this answers 0, so each hurdle draw picks the first table entry and each
  // vegetable draw picks the first id.
  nextInt: (n) => Math.min(0, n - 1),
  // With 0.5 the hurdle gap becomes max(0.8, 1.25 − 0.004 t) + 0.45 s, about 1.69 s early in a
  // round. That is longer than the 1.2 s of invulnerability after a hit, so consecutive bakwans
  // each cost a life.
  nextDouble: () => 0.5,
  nextBool: () => false,
};
const SOUND_NAMES = [
  'journey_step',
  'gorengan_pop',
  'gorengan_hurt',
  'gorengan_power',
  'journey_chime',
  'arena_lose',
  'arena_win',
];
/**
 * 31.25 ms is 0.03125 s, an exact binary fraction, so summed steps carry no rounding error. It
 * also stays below the model's 0.05 s step limit; a longer frame would be cut and the frame counts
 * in the round tests would no longer hold.
 */
const FRAME_MS = 1000 / 32;

let frames: FakeFrames;
let life: FakeLifecycle;
let audio: FakeAudioBackend;
let buzz: FakeHaptics;
let assets: MemoryAssetSource;

/**
 * Adds up the plays of each player that the backend holds for the sound, so the count does not
 * depend on which player was used.
 */
const plays = (name: string) => audio.playersOf(`sounds/${name}.wav`).reduce((sum, p) => sum + p.plays, 0);

/**
 * Order matters here: state, assets and audio must be in place before the page renders. The
 * returned fixture gives access to the saved state, and the assets and audio variables are
 * replaced on each call.
 */
async function open(prefs: Parameters<typeof freshState>[0] = {}, files: Record<string, Uint8Array> = {}) {
  const fixture = await freshState(prefs);
  assets = new MemoryAssetSource(files);
  installAssetSource(assets);
  audio = new FakeAudioBackend(Object.fromEntries(SOUND_NAMES.map((n) => [`sounds/${n}.wav`, 100])));
  installAudioBackend(audio);
  await renderScreen(<LariTovrekPage random={constRng} />);
  // Timers are faked only after rendering, so the setup above runs on real ones. Animation frames
  // are left out of the list because FakeFrames drives them; advancing the timers therefore does
  // not advance the round.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  return fixture;
}

/**
 * Runs n frames inside a single act, so assertions see the page after the last of them. To check a
 * state between two frames, split the run into separate calls, as the 78 + 1 frames before the
 * first hit do.
 */
async function frame(ms = FRAME_MS, n = 1) {
  await act(async () => {
    for (let i = 0; i < n; i++) frames.frame(ms);
  });
}

/**
 * Looks the element up on each call instead of keeping a reference, since the play view exists
 * only while a round is on screen.
 */
const view = () => screen.getByTestId('arcade-play');

/** Starts a round on a 400 × 800 field; answers its model. */
async function startRound(): Promise<LariGame> {
  // The page creates its own model, so the spy on the prototype is the way to get hold of it. The
  // spy still calls the real update, and its recorded contexts hold the instance that each call
  // ran on.
  const update = vi.spyOn(LariGame.prototype, 'update');
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'MULAI LARI' })));
  const el = view();
  // The test DOM has no layout and reports a size of 0, so the field size is defined by hand
  // before the first frame. At 400 × 800 the model has a runner height of 136, a ground line at
  // 640, the runner at x 72 and 80 px per metre, and the coordinates in the tests below follow
  // from these.
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: 400 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 });
  await frame();
  // The ticker's first tick steps by 0.
  await frame();
  const game = update.mock.contexts[0] as LariGame;
  // Restored before the round goes on, so later frames run the plain method. The model has not
  // moved yet: distance is still 0 and the countdown to the first hurdle is still at 1.6 s.
  update.mockRestore();
  return game;
}

/**
 * Sends one pointer event at a fixed x, so a gesture differs only in its vertical travel. A
 * smaller y is higher on the screen, which makes a falling y an upward swipe. Leave id and
 * isPrimary at their defaults for the first finger.
 */
const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', y: number, id = 1, isPrimary = true) =>
  act(async () => {
    fireEvent[type](view(), { pointerId: id, isPrimary, clientX: 100, clientY: y });
  });

const hudText = (id: string) => screen.getByTestId(`lari-${id}`).textContent;

// Sprites are cached on the class and would carry over from one test to the next, so they are
// reset first. The fakes are made anew each time, which starts recorded buzzes, frames and
// surfaces from nothing.
beforeEach(() => {
  LariSprites._reset();
  frames = new FakeFrames();
  installFrameScheduler(frames);
  life = new FakeLifecycle();
  installLifecycle(life);
  buzz = new FakeHaptics();
  installHaptics(buzz);
  installRaster(new FakeRaster());
});

// Real timers come back first, then spies on shared prototypes such as LariGame and ArcadeLoop are
// undone; one left in place would keep counting calls in the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  installFrameScheduler(browserFrames);
});

describe('LariTovrekPage lobby', () => {
  it('shows the rules, the best and the start button under the fitted title', async () => {
    await open({ lari_game_best: int(40) });
    expect(screen.getByText('LARI MENGTOVREK LEMAK')).toBeTruthy();
    expect(screen.getByText('REKOR: 40 POIN')).toBeTruthy();
    for (const line of [
      'Avatarmu berlari sendiri. Makin jauh, makin kencang.',
      'Ketuk atau gesek ke ATAS untuk melompati gorengan.',
      'Gesek ke BAWAH untuk merunduk dari boba, soda, dan permen yang terbang.',
      'Ambil sayur & buah: +10. Air putih: +1 nyawa.',
      'Kamu punya 3 nyawa. Skor = jarak (meter) + bonus sayur.',
    ])
      expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'MULAI LARI' })).toBeTruthy();
  });
});

describe('LariTovrekPage touch', () => {
  it('a tap with 10 px of travel jumps once, on the release', async () => {
    await open();
    const game = await startRound();
    await pointer('pointerDown', 400);
    await pointer('pointerMove', 410);
    // Nothing may happen yet: until the finger lifts, the touch could still turn into a swipe.
    expect([game.vy, plays('journey_step')]).toEqual([0, 0]);
    await pointer('pointerUp', 410);
    // The speed is 8.6 × 136 = 1169.6 px/s. No frame has run since the jump, so gravity has not
    // reduced it and the height is still the 0.01 px that marks the runner as airborne.
    expect([game.vy, game.y, plays('journey_step')]).toEqual([1169.6, 0.01, 1]);
    // The model queued a jump event, and the sound shows that it was handled. The list must be
    // empty again at once, because the model clears it only at the start of its next update.
    expect(game.events).toEqual([]);
  });

  it('25 px up jumps during the move and the release adds nothing', async () => {
    await open();
    const game = await startRound();
    const jump = vi.spyOn(game, 'jump');
    await pointer('pointerDown', 400);
    await pointer('pointerMove', 375);
    // Checked before the release: 25 px of travel is enough to act during the move. The further 35
    // px and the release belong to the same touch and must not trigger a second call.
    expect([jump.mock.calls.length, plays('journey_step')]).toEqual([1, 1]);
    await pointer('pointerMove', 340);
    await pointer('pointerUp', 340);
    expect([jump.mock.calls.length, plays('journey_step')]).toEqual([1, 1]);
  });

  it('25 px down ducks once, silently, and the release does not jump', async () => {
    await open();
    const game = await startRound();
    const jump = vi.spyOn(game, 'jump');
    await pointer('pointerDown', 400);
    await pointer('pointerMove', 425);
    await pointer('pointerMove', 470);
    await pointer('pointerUp', 470);
    // The timer still reads its full 0.65 s because no frame has run since. The second move adds
    // 45 px, and a repeated duck would not show in these values, so the checks on jump calls and
    // sound only prove that the release is not taken for a tap.
    expect([game.pose, game.duckTimer, jump.mock.calls.length, plays('journey_step')]).toEqual([
      'duck',
      0.65,
      0,
      0,
    ]);
    expect(game.events).toEqual([]);
  });

  it('a touch that resumes a paused round neither jumps nor ducks; the next one does', async () => {
    await open();
    const game = await startRound();
    await act(async () => life.leave('hidden'));
    expect(screen.getByText('JEDA')).toBeTruthy();
    await pointer('pointerDown', 400);
    expect(screen.queryByText('JEDA')).toBeNull();
    // A 100 px upward move would normally jump. Since this touch was spent on resuming, the move
    // and the release that follow it are ignored too, not just the press.
    await pointer('pointerMove', 300);
    await pointer('pointerUp', 300);
    expect([game.vy, game.pose, plays('journey_step')]).toEqual([0, 'run', 0]);
    await pointer('pointerDown', 400);
    await pointer('pointerUp', 400);
    expect(plays('journey_step')).toBe(1);
  });

  it('plays the jump sound once per accepted jump: a tap in the air plays nothing', async () => {
    await open();
    await startRound();
    // The first pass jumps and the frame lifts the runner well off the ground. On the second pass
    // the model refuses the jump and queues no event, so a sound tied to the tap instead of the
    // event would be counted twice.
    for (let i = 0; i < 2; i++) {
      await pointer('pointerDown', 400);
      await pointer('pointerUp', 400);
      await frame();
    }
    expect(plays('journey_step')).toBe(1);
  });

  it('a jump right after a frame with events hands out only its own', async () => {
    await open();
    const game = await startRound();
    // The tomato scrolls about 15 px to x 65 in the next frame, which still overlaps the runner's
    // box of 42 to 102, so that frame is sure to produce an event. If the page kept it in the
    // list, the jump would hand it out again and the pop would play twice.
    game.pickups.push({ kind: PickupKind.veggie, name: 'tomat', x: 80, y: 590, taken: false });
    await frame();
    expect(plays('gorengan_pop')).toBe(1);
    await pointer('pointerDown', 400);
    await pointer('pointerUp', 400);
    expect([plays('gorengan_pop'), plays('journey_step')]).toEqual([1, 1]);
  });

  it('ignores a second finger', async () => {
    await open();
    const game = await startRound();
    await pointer('pointerDown', 400, 2, false);
    await pointer('pointerUp', 400, 2, false);
    expect(game.vy).toBe(0);
  });
});

describe('LariTovrekPage round', () => {
  it('shows the HUD at the start and after a round with no input, then records 56 and shows the result', async () => {
    const { state } = await open({ lari_game_best: int(40) });
    const game = await startRound();
    expect([hudText('hearts'), hudText('speed'), hudText('distance'), hudText('score')]).toEqual([
      '❤️❤️❤️',
      '6.0 M/DTK',
      '0 M',
      'SKOR 0 · REKOR 40',
    ]);
    // The first bakwan appears at step 52, when the 1.6 s countdown runs out, at x 536. It touches
    // once its centre reaches about 130, some 406 px further left. At a little over 15 px a step
    // that takes 27 steps, so step 78 is still clear and step 79 hits.
    await frame(FRAME_MS, 78);
    expect(hudText('hearts')).toBe('❤️❤️❤️');
    await frame();
    // The first bakwan: a life, a heavy buzz, the hurt sound and a shake of 0.35 s.
    expect([hudText('hearts'), plays('gorengan_hurt'), buzz.played]).toEqual(['❤️❤️🖤', 1, ['heavy']]);
    // The third hit falls on step 187, well within these frames. The model then stops at 36.09 m,
    // and the extra updates return early without moving it. Two vegetables were picked up on the
    // way, so the score is 36 + 2 × 10 = 56.
    await frame(FRAME_MS, 120);
    expect(game.over).toBe(true);
    expect([hudText('hearts'), hudText('distance'), hudText('score')]).toEqual([
      '🖤🖤🖤',
      '36 M',
      'SKOR 56 · REKOR 56',
    ]);
    expect([plays('gorengan_pop'), plays('arena_lose'), plays('gorengan_hurt')]).toEqual([2, 1, 3]);
    // Lets the pending asynchronous work finish, so the new best can be read from the state before
    // the timers are moved.
    await settle();
    expect(state.lariGameBest).toBe(56);
    // The last frame stands for 1 s before the result.
    await act(async () => vi.advanceTimersByTimeAsync(990));
    expect(screen.getByTestId('arcade-play')).toBeTruthy();
    await act(async () => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByText('REKOR BARU!')).toBeTruthy();
    expect(plays('arena_win')).toBe(1);
    expect(screen.getByText('Paling sering menjegalmu: Bakwan (3×).')).toBeTruthy();
    expect(screen.getByText('36 m')).toBeTruthy();
    // Speed is 6 + 0.06 × 5.84 s = 6.35 m/s when the round ends, shown with one decimal.
    expect(screen.getByText('6.4 m/dtk')).toBeTruthy();
    expect(
      screen.getByText(
        'Kalau 36 m tadi lari sungguhan, kamu membakar ±2 kkal. Ayo pindahkan ke jalan beneran lewat tab Gerak → LARI!',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Rekor lama 40')).toBeTruthy();
  });

  it('a round that sets no new best says NAPAS HABIS! and plays no win', async () => {
    await open({ lari_game_best: int(90) });
    await startRound();
    // The same inputs give 56 points again, this time below the saved 90. The third hit comes at
    // step 187, so 200 frames are enough to end the round.
    await frame(FRAME_MS, 200);
    await settle();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('NAPAS HABIS!')).toBeTruthy();
    expect(plays('arena_win')).toBe(0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'LARI LAGI' })));
    expect(screen.getByTestId('arcade-play')).toBeTruthy();
  });

  it('floats the event texts: a hit centred 20 px above the head, the others at their event', async () => {
    await open();
    const game = await startRound();
    const add = vi.spyOn(ArcadeLoop.prototype, 'addFloater');
    // The runner has three lives here, so the drop gives 30 bonus points instead of a life and the
    // text reads +30. It gets a frame of its own, ahead of the hit, because with two lives left it
    // would restore one.
    game.pickups.push({ kind: PickupKind.water, name: '', x: 72, y: 600, taken: false });
    await frame();
    game.pickups.push({ kind: PickupKind.veggie, name: 'tomat', x: 80, y: 590, taken: false });
    // The boba hangs at 640 − 0.95 × 136 = 510.8. Its touch square reaches down to about 536.6,
    // below the standing runner's top at 517.6, so it hits; a ducking runner would pass under it.
    game.hurdles.push({ type: HurdleType.air[0], x: 72, y: 510.8, size: 68, hit: false });
    // One step adds about 0.19 m, so the 500 m milestone is passed in the same frame as the hit
    // and the pickup.
    game.distance = 499.99;
    await frame();
    // Pickups float from where they were touched, after this frame's scroll of 15 px.
    const scrolled = (x: number) => expect.closeTo(x - 15, 0);
    // The order follows the model's update: hurdles are tested first, then pickups, then the
    // milestone. The hit event carries y 517.6, the top of the runner's box, and the page raises
    // it by 20 to 497.6 and centres it at half of 400.
    expect(add.mock.calls).toEqual([
      ['+30', '#BFE8FF', scrolled(72), 600, 16],
      ['KENA BOBA!', '#E63946', 200, expect.closeTo(497.6, 9), 17],
      ['+10', '#4ADE80', scrolled(80), 590, 14],
      ['500 M!', '#FF6B35', 200, 280, 30],
    ]);
    expect([plays('gorengan_power'), plays('gorengan_pop'), plays('journey_chime'), buzz.played]).toEqual([
      1,
      1,
      1,
      ['heavy'],
    ]);
  });
});

describe('LariTovrekPage result texts', () => {
  // Builds an ended round without playing it: the hits are counted by id as the model does, and
  // the distance is set directly.
  function finished(hits: string[], metres: number) {
    const game = new LariGame({ height: 800, width: 400, random: constRng });
    for (const id of hits) game.hitsByType.set(id, (game.hitsByType.get(id) ?? 0) + 1);
    game.distance = metres;
    return game;
  }

  // In the second row three types are tied at one hit, and the first in table order wins, ground
  // types before air types. With no hits there is no line at all, hence null.
  it.each([
    [['donat', 'boba', 'donat'], 'Paling sering menjegalmu: Donat (2×).'],
    [['bakwan', 'boba', 'soda'], 'Paling sering menjegalmu: Bakwan (1×).'],
    [['tahu', 'tahu', 'permen'], 'Paling sering menjegalmu: Tahu Isi (2×).'],
    [[], null],
  ])('after hits %j reads %s', (hits, line) => {
    expect(nemesisLine(finished(hits, 100))).toBe(line);
  });

  // The expected values match weight × kilometres, rounded to a whole number. With no weight saved
  // 65 is used, so 7 m gives 0.455 and reads 0, while 80 × 0.0360925 = 2.89 reads 3.
  it.each([
    [null, 1000, 65],
    [80, 1000, 80],
    [80, 36.0925, 3],
    [null, 7, 0],
  ])('at weight %s a run of %d m burns %d kcal', async (weight, metres, kcal) => {
    await freshState(weight === null ? {} : { current_weight: double(weight) });
    expect(lariKcal(finished([], metres))).toBe(kcal);
  });
});

describe('LariSprites', () => {
  const png = new Uint8Array([1, 2, 3]);
  const frameNames = ['run1', 'run2', 'run3', 'run4', 'jump', 'duck'];

  it.each([
    ['female', true, 'assets/lari/stage1_hijab_run1.png'],
    ['female', false, 'assets/lari/stage1_cewek_run1.png'],
    ['male', false, 'assets/lari/stage1_run1.png'],
  ])('a %s player (hijab %s) at stage 0 loads %s', async (gender, hijab, path) => {
    await freshState({ gender: str(gender), avatar_hijab: bool(hijab) });
    // Stages count from 0 in the code but from 1 in the file names, so stage 0 reads the stage1
    // pictures.
    expect(LariSprites.runner(0, 'run1')).toBe(path);
  });

  it('loads the shared pictures once and the frames once per stage and style', async () => {
    await freshState({ gender: str('female'), avatar_hijab: bool(true) });
    const files = Object.fromEntries(
      frameNames.flatMap((f) => [
        [`assets/lari/stage1_hijab_${f}.png`, png],
        [`assets/lari/stage3_hijab_${f}.png`, png],
      ]),
    );
    files['assets/potong/boba.png'] = png;
    const source = new MemoryAssetSource(files);
    installAssetSource(source);
    await LariSprites.load(0);
    await LariSprites.load(0);
    await LariSprites.load(2);
    const reads = (p: string) => source.reads.filter((r) => r === p).length;
    // The source holds neither of these two pictures, yet each is asked for once across three
    // loads: a failed read is not tried again.
    expect([reads('assets/gorengan/bakwan.png'), reads('assets/potong/timun.png')]).toEqual([1, 1]);
    expect([reads('assets/lari/stage1_hijab_run1.png'), reads('assets/lari/stage3_hijab_duck.png')]).toEqual([
      1, 1,
    ]);
    // Every styled frame loaded, so the plain set was never asked for.
    expect(source.reads.filter((r) => /stage\d_(run|jump|duck)/.test(r))).toEqual([]);
    // The order is part of the check: hurdle pictures in table order, then vegetables in the order
    // of their ids.
    expect(source.reads.filter((r) => !r.includes('/lari/'))).toEqual([
      ...HurdleType.all().map((t) => t.asset),
      ...['wortel', 'brokoli', 'tomat', 'apel', 'jeruk', 'semangka', 'pisang', 'timun'].map(
        (id) => `assets/potong/${id}.png`,
      ),
    ]);
    expect(LariSprites.images.has('assets/potong/boba.png')).toBe(true);
    expect(LariSprites.images.has('assets/gorengan/bakwan.png')).toBe(false);
  });

  it('stores the plain frames under the styled paths when a styled frame is missing', async () => {
    await freshState({ gender: str('female'), avatar_hijab: bool(false) });
    const plain = (f: string) => new Uint8Array([f.length, 9]);
    const files: Record<string, Uint8Array> = Object.fromEntries(
      frameNames.map((f) => [`assets/lari/stage2_${f}.png`, plain(f)]),
    );
    // One styled frame ships; the rest do not.
    files['assets/lari/stage2_cewek_run1.png'] = new Uint8Array([7, 7, 7]);
    // The styled run1 does load here, but its bytes 7, 7, 7 must not survive. One missing frame
    // switches the whole set to the plain pictures, so the runner does not change looks in the
    // middle of a stride.
    installAssetSource(new MemoryAssetSource(files));
    await LariSprites.load(1);
    for (const f of frameNames) {
      const image = LariSprites.images.get(`assets/lari/stage2_cewek_${f}.png`) as unknown as {
        bytes: Uint8Array;
      };
      expect([...image.bytes]).toEqual([...plain(f)]);
    }
    expect(LariSprites._stagesLoaded.has('assets/lari/stage2_cewek_run1.png')).toBe(true);
  });
});

describe('_LariPainter', () => {
  const FRAMES = ['run1', 'run2', 'run3', 'run4', 'jump', 'duck'].map((f) => `assets/lari/stage1_${f}.png`);

  // Makes a new painter for each call, so anything that is reused between two calls comes from a
  // cache shared by painters. The scale and shake offsets are set as fields because the painter
  // reads them while painting.
  function paint(game: LariGame, { dpr = 1, ox = 0, oy = 0 } = {}) {
    const ctx = new RecordingCanvas();
    const painter = new _LariPainter(FRAMES);
    Object.assign(painter, { dpr, ox, oy });
    painter.paint(ctx, game);
    return ctx.ops;
  }

  /** The pictures drawn into a square centred at (x, y), give or take the half pixel of snapping. */
  const drawnAt = (ops: readonly PaintedOp[], x: number, y: number) =>
    ops.filter(
      (o) =>
        o.op === 'drawImage' &&
        Math.abs(Number(o.args[0]) + Number(o.args[2]) / 2 - x) <= 0.5 &&
        Math.abs(Number(o.args[1]) + Number(o.args[3]) / 2 - y) <= 0.5,
    );

  const game400 = () => {
    const game = new LariGame({ height: 800, width: 400, random: constRng });
    // Moves the three spawn countdowns out of reach, so the model holds only the objects a test
    // pushes into it.
    game.nextHurdle = game.nextVeggie = game.nextWater = 1e9;
    return game;
  };

  it.each([
    [0, true],
    [1.2, false],
    [1.1, true],
    [1.0, false],
    [0.05, false],
    [0.09, true],
  ])('at invulnerability %d the runner shows: %s', (invuln, shown) => {
    // Zero means the runner is not invulnerable and must be visible, while 0.05 falls in a hidden
    // phase of the flicker. Zero is therefore a case of its own.
    expect(runnerShown(invuln)).toBe(shown);
    const game = game400();
    game.invuln = invuln;
    // The runner's square of 1.25 b = 170 stands on the ground line at x 72.
    expect(drawnAt(paint(game), 72, 640 - 85)).toHaveLength(shown ? 1 : 0);
  });

  it('draws pickups, hurdles, the shadow and the runner in that order, and nothing of the scenery', () => {
    const raster = new FakeRaster();
    installRaster(raster);
    const game = game400();
    game.pickups.push({ kind: PickupKind.water, name: '', x: 300, y: 477, taken: false });
    game.hurdles.push({ type: HurdleType.ground[1], x: 250, y: 599.2, size: 81.6, hit: false });
    const ops = paint(game);
    const drop = ops.indexOf(drawnAt(ops, 300, 477)[0]);
    const donat = drawnAt(ops, 250, 599.2)[0];
    const shadow = ops.findIndex((o) => o.op === 'fill' && o.path[0]?.kind === 'ellipse');
    const runner = ops.indexOf(drawnAt(ops, 72, 555)[0]);
    const order = [drop, ops.indexOf(donat), shadow, runner];
    // Needed next to the sorting check: a picture that was not drawn gives index −1, and a leading
    // −1 would still count as sorted.
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(ops).toHaveLength(4);
    expect(ops[shadow].style.fillStyle).toBe('rgba(0, 0, 0, 0.5)');
    // The donat's square is 1.25 × its size; its emoji is laid out at 0.8 of the square.
    expect(donat.args[2]).toBe(102);
    const glyph = raster.surfaces.find((sf) => sf.image === donat.image)!;
    expect(glyph.ctx.ops.map((o) => [o.op, o.args[0], o.style.font.split('px')[0]])).toEqual([
      ['fillText', '🍩', String(0.8 * 102)],
    ]);
    // The drop: a blue glow of 1.6 r blurred by 8, under the ice-coloured drop.
    const dropSurface = raster.surfaces.find((sf) => sf.image === ops[drop].image)!;
    expect(dropSurface.ctx.ops.map((o) => [o.op, o.style.fillStyle, o.style.filter])).toEqual([
      ['fill', 'rgba(56, 163, 216, 0.4)', 'blur(8px)'],
      ['fill', '#BFE8FF', 'none'],
    ]);
    expect(dropSurface.ctx.ops[0].path[0]).toMatchObject({ kind: 'arc', r: 1.6 * 0.22 * 136 });
  });

  it('fades a hurdle that was touched to 0.35, its emoji too, from a copy faded once', () => {
    const raster = new FakeRaster();
    installRaster(raster);
    const game = game400();
    game.hurdles.push({ type: HurdleType.ground[0], x: 250, y: 602.6, size: 74.8, hit: true });
    game.hurdles.push({ type: HurdleType.ground[0], x: 350, y: 602.6, size: 74.8, hit: false });
    const ops = paint(game);
    const [touched, whole] = [drawnAt(ops, 250, 602.6)[0], drawnAt(ops, 350, 602.6)[0]];
    // Both copies are made at full opacity, because the fading is already baked into the touched
    // hurdle's own surface. That surface is drawn from the whole one at 0.35.
    expect([touched.style.globalAlpha, whole.style.globalAlpha]).toEqual([1, 1]);
    const faded = raster.surfaces.find((sf) => sf.image === touched.image)!;
    expect(faded.ctx.ops.map((o) => [o.op, o.image, o.style.globalAlpha])).toEqual([
      ['drawImage', whole.image, 0.35],
    ]);
    const made = raster.surfaces.length;
    expect(drawnAt(paint(game), 250, 602.6)[0].image).toBe(touched.image);
    expect(raster.surfaces).toHaveLength(made);
  });

  it('bobs air hurdles and pickups, while ground hurdles stand still', () => {
    const game = game400();
    game.t = 0.3;
    game.hurdles.push({ type: HurdleType.air[1], x: 200, y: 510.8, size: 68, hit: false });
    game.hurdles.push({ type: HurdleType.ground[2], x: 300, y: 602.6, size: 74.8, hit: false });
    game.pickups.push({ kind: PickupKind.veggie, name: 'apel', x: 120, y: 578.8, taken: false });
    const ops = paint(game);
    // At x 200 the offset is 4 × sin(11.8), about −2.8 px. That exceeds the half pixel drawnAt
    // tolerates, so a hurdle drawn without the bob would not be found.
    expect(drawnAt(ops, 200, 510.8 + 4 * Math.sin(6 * 0.3 + 0.05 * 200))).toHaveLength(1);
    expect(drawnAt(ops, 300, 602.6)).toHaveLength(1);
    expect(drawnAt(ops, 120, 578.8 + 3 * Math.sin(5 * 0.3 + 120))).toHaveLength(1);
  });

  it('draws a loaded picture in place of the emoji, scaled once to its square', async () => {
    const raster = new FakeRaster();
    installRaster(raster);
    installAssetSource(new MemoryAssetSource({ 'assets/gorengan/martabak.png': new Uint8Array([1]) }));
    await LariSprites._loadAll(['assets/gorengan/martabak.png']);
    const original = LariSprites.images.get('assets/gorengan/martabak.png');
    const game = game400();
    game.hurdles.push({ type: HurdleType.ground[5], x: 250, y: 589, size: 102, hit: false });
    const [op] = drawnAt(paint(game), 250, 589);
    const scaled = raster.surfaces.find((sf) => sf.image === op.image)!;
    expect(scaled.ctx.ops.map((o) => [o.op, o.image === original, ...o.args])).toEqual([
      ['drawImage', true, 0, 0, 128, 128],
    ]);
    // The square is 1.25 × 102 = 127.5 px and is rounded to 128, so the scaled picture can be
    // copied without resampling.
    expect(op.args[2]).toBe(128);
    paint(game);
    expect(raster.surfaces.filter((sf) => sf.ctx.ops.some((o) => o.image === original))).toHaveLength(1);
  });

  it('picks the runner frame by pose and by metre', () => {
    for (const p of FRAMES) LariSprites.images.set(p, { width: 64, height: 64, path: p } as never);
    const picture = vi.spyOn(_LariPainter._emoji, 'picture');
    const frameOf = (game: LariGame) => {
      picture.mockClear();
      paint(game);
      // The runner is painted last, so the last picture call is the runner's.
      const image = picture.mock.calls.at(-1)![0] as unknown as { path: string };
      return image.path.split('_').pop();
    };
    const game = game400();
    // The frame follows the whole metres modulo 4: 6 gives 2, the third frame, and 7 gives 3, the
    // fourth. Stride is thus tied to distance and speeds up with the runner.
    game.distance = 6.5;
    expect(frameOf(game)).toBe('run3.png');
    game.distance = 7.01;
    expect(frameOf(game)).toBe('run4.png');
    game.pose = 'jump';
    game.y = 40;
    expect(frameOf(game)).toBe('jump.png');
    game.pose = 'duck';
    game.y = 0;
    expect(frameOf(game)).toBe('duck.png');
  });

  it('lands every copied picture on whole device pixels, shake and all', () => {
    const game = game400();
    game.t = 0.37;
    game.y = 33.3;
    game.pose = 'jump';
    game.hurdles.push({ type: HurdleType.air[2], x: 201.37, y: 510.8, size: 61.2, hit: false });
    game.pickups.push({ kind: PickupKind.water, name: '', x: 333.3, y: 477.7, taken: false });
    game.pickups.push({ kind: PickupKind.veggie, name: 'timun', x: 150.15, y: 590.05, taken: false });
    const dpr = 2.625;
    const ox = 0.3;
    const oy = -0.7;
    const copies = paint(game, { dpr, ox, oy }).filter((o) => o.op === 'drawImage');
    expect(copies).toHaveLength(4);
    const whole = (v: number) => Math.abs(v - Math.round(v)) < 1e-6;
    for (const o of copies) {
      const [x, y, w, h] = o.args.map(Number);
      // The shake offset is added before scaling, because that is where the picture ends up on the
      // device. Snapping the position alone would leave the edges between pixels as soon as the
      // view shakes.
      expect([whole((x + ox) * dpr), whole((y + oy) * dpr), whole(w * dpr), whole(h * dpr)]).toEqual([
        true,
        true,
        true,
        true,
      ]);
    }
  });

  it('renders each emoji, picture size and drop once, however many frames', () => {
    const raster = new FakeRaster();
    installRaster(raster);
    const game = game400();
    for (let i = 0; i < 12; i++)
      game.hurdles.push({ type: HurdleType.ground[0], x: 40 * i, y: 602.6, size: 74.8, hit: false });
    for (let i = 0; i < 3; i++)
      game.pickups.push({ kind: PickupKind.water, name: '', x: 100 * i, y: 477, taken: false });
    paint(game);
    const made = raster.surfaces.length;
    paint(game);
    paint(game);
    expect(raster.surfaces.length).toBe(made);
  });

  it('clears next frame exactly the rows it drew, floaters and shake included, then nothing more', () => {
    const game = game400();
    game.t = 0.2;
    game.hurdles.push({ type: HurdleType.air[1], x: 200, y: 510.8, size: 68, hit: false });
    game.pickups.push({ kind: PickupKind.water, name: '', x: 300, y: 477, taken: false });
    const ctx = new RecordingCanvas();
    const painter = new _LariPainter(FRAMES);
    Object.assign(painter, { dpr: 1.75, ox: 1.5, oy: -3.25 });
    painter.paint(ctx, game);
    painter.markFloaters([{ text: '500 M!', color: '#FF6B35', x: 200, y: 280, born: 0, size: 30 }]);
    // Turns each operation into the rows it covers. Anything other than a picture or the ellipse
    // becomes NaN, and since comparisons with NaN are false, an unexpected operation fails the
    // range check below instead of slipping through.
    const drawn = ctx.ops.map((o) =>
      o.op === 'drawImage'
        ? [Number(o.args[1]), Number(o.args[1]) + Number(o.args[3])]
        : o.path[0].kind === 'ellipse'
          ? [o.path[0].y - o.path[0].ry, o.path[0].y + o.path[0].ry]
          : [NaN, NaN],
    );
    const next = new RecordingCanvas();
    painter.clear(next, 400);
    expect(next.ops.map((o) => o.op)).toEqual(['clearRect']);
    const [x, top, w, h] = next.ops[0].args.map(Number);
    expect([x, w]).toEqual([0, 400]);
    // The floater rises 30 px from 280 at 30 px type; the shadow reaches g + 7.
    expect(top).toBe(Math.floor(280 - 30 - 30 - 3.25 - 2));
    expect(top + h).toBe(Math.ceil(640 + 7 - 3.25 + 2));
    for (const [a, b] of drawn) expect([a - 3.25 >= top, b - 3.25 <= top + h]).toEqual([true, true]);
    // Clearing also forgets the recorded rows, so a second call with no painting in between has
    // nothing to wipe.
    const again = new RecordingCanvas();
    painter.clear(again, 400);
    expect(again.ops).toEqual([]);
  });

  it('copies only the part of a picture with ink, still on whole device pixels', () => {
    // Surfaces that read back ink in columns 100…239 and rows 50…329 of the runner's 340 px square.
    class ReadableRaster extends FakeRaster {
      surface(width: number, height: number) {
        const s = super.surface(width, height)!;
        Object.assign(s.ctx, {
          getImageData: (_x: number, _y: number, w: number, h: number) => {
            const data = new Uint8ClampedArray(w * h * 4);
            for (let y = 50; y < 330 && y < h; y++)
              for (let x = 100; x < 240 && x < w; x++) data[(y * w + x) * 4 + 3] = 9;
            return { data };
          },
        });
        return s;
      }
    }
    const raster = new ReadableRaster();
    installRaster(raster);
    const game = game400();
    const [runner] = paint(game, { dpr: 2 }).filter((o) => o.op === 'drawImage');
    const cut = raster.surfaces.find((sf) => sf.image === runner.image)!;
    // At a scale of 2 the runner's 170 px square is 340 device pixels. The ink spans 240 − 100 =
    // 140 columns and 330 − 50 = 280 rows, which is drawn at 70 × 140 px.
    expect(cut.size).toEqual({ width: 140, height: 280 });
    // The whole square stands at (72 - 85, 640 - 170); its ink 50 and 25 px in.
    expect(runner.args).toEqual([72 - 85 + 50, 640 - 170 + 25, 70, 140]);
    const square = raster.surfaces.find((sf) => sf.ctx.ops.some((o) => o.op === 'fillText'))!;
    // The full square is drawn shifted by the ink's left and top margins, so the cut surface
    // starts exactly at the first inked pixel.
    expect(cut.ctx.ops.map((o) => [o.op, o.image === square.image, ...o.args])).toEqual([
      ['drawImage', true, -100, -50, 340, 340],
    ]);
  });

  it('draws emoji as text, faded ones too, and the drop as a path where offscreen drawing is missing', () => {
    // This raster offers no offscreen surfaces, so there is nothing to copy from and the painter
    // has to draw straight on the visible canvas. Fading is then applied through the alpha of the
    // text itself.
    installRaster(new FakeRaster(false));
    const game = game400();
    game.hurdles.push({ type: HurdleType.ground[4], x: 250, y: 606, size: 68, hit: false });
    game.hurdles.push({ type: HurdleType.air[0], x: 330, y: 510.8, size: 68, hit: true });
    game.pickups.push({ kind: PickupKind.water, name: '', x: 300, y: 477, taken: false });
    // A size no earlier test rendered, so nothing cached stands in.
    const ops = paint(game, { dpr: 1.5 });
    expect(ops.filter((o) => o.op === 'drawImage')).toEqual([]);
    expect(
      ops.filter((o) => o.op === 'fillText').map((o) => [o.args[0], o.args[1], o.style.globalAlpha]),
    ).toEqual([
      ['🥠', 250, 1],
      ['🧋', 330, 0.35],
      ['🏃', 72, 1],
    ]);
    expect(ops.some((o) => o.op === 'fill' && o.style.fillStyle === '#BFE8FF')).toBe(true);
  });

  it('reads three hearts, then two and a black one', () => {
    expect([heartsText(3), heartsText(2), heartsText(0)]).toEqual(['❤️❤️❤️', '❤️❤️🖤', '🖤🖤🖤']);
  });
});
