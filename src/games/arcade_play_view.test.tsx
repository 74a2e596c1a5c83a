/*
 * Renders the play view inside a small harness screen, with the real round finish and `AppState`
 * behind it, and takes it from the lobby button through measuring, play and pause to the result.
 * Two clocks are driven separately: display frames advance through `frame`, the wait before the
 * result through the fake timers. The view has a size only after `giveSize`, so a round needs the
 * click, the size and one more frame, in that order. Models made by the harness land in `models`,
 * where a test can end the round by setting `over`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../app_state';
import { browserFrames, FakeFrames, installFrameScheduler } from '../platform/animation';
import { RecordingCanvas } from '../platform/canvas';
import { FakeLifecycle, installLifecycle } from '../platform/lifecycle';
import { freshState, int } from '../testing/state_setup';
import type { ArcadeEvent, ArcadeModel } from './arcade_loop';
import { ArcadePlayView, useArcadeLoop, type ArcadePlayViewProps } from './arcade_play_view';
import { useRoundFinish } from './mini_game_frame';

/** Keeps time; ends when `over` is set from outside, with a fixed score. */
class ClockModel implements ArcadeModel {
  t = 0;
  over = false;
  events: ArcadeEvent[] = [];
  steps = 0;
  /**
   * The latest step after the cap, in seconds; it tells a normal frame (0.016) from a long gap
   * (0.05).
   */
  lastDt = 0;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  update(dt: number): void {
    this.events.length = 0;
    if (this.over) return;
    this.steps++;
    this.lastDt = Math.min(dt, 0.05);
    this.t += this.lastDt;
  }
}

/**
 * Filled by the harness's `make` and emptied before each test; the last entry belongs to the
 * current round.
 */
let models: ClockModel[] = [];

/**
 * Acts as a game's screen: the loop's phase picks what is rendered. `extra` is spread last onto
 * the view, so a test can replace `paint` or `hud` as well as add props.
 */
function Harness({ extra = {} }: { extra?: Partial<ArcadePlayViewProps<ClockModel>> }) {
  const finisher = useRoundFinish('gorengan', null);
  const loop = useArcadeLoop<ClockModel>({
    make: ({ width, height }) => {
      const m = new ClockModel(width, height);
      models.push(m);
      return m;
    },
    onEvent: () => undefined,
    shake: { x: 5, y: 4 },
    // The score 1250 beats the stored best of 300 set up before each test, which is why the result
    // reads REKOR BARU!.
    finish: () => finisher.finish(1250, { extra: 2, delayMs: 900 }),
  });
  if (loop.phase === 'result') return <div>{loop.newBest ? 'REKOR BARU!' : 'GAME OVER'}</div>;
  if (loop.phase === 'lobby')
    return (
      <button
        onClick={() => {
          finisher.begin();
          loop.begin();
        }}
      >
        MULAI
      </button>
    );
  return (
    <div style={{ display: 'flex', height: 600 }}>
      <ArcadePlayView loop={loop} paint={() => undefined} hud={<span>HUD</span>} {...extra} />
    </div>
  );
}

let frames: FakeFrames;
let life: FakeLifecycle;

/**
 * Runs the frames inside `act`, so that the renders their ticks cause are done before the test
 * looks at the screen.
 */
async function frame(ms = 16, n = 1) {
  await act(async () => {
    for (let i = 0; i < n; i++) frames.frame(ms);
  });
}

/** The layout size a browser would give the view. */
function giveSize(width: number, height: number) {
  const el = screen.getByTestId('arcade-play');
  // `configurable` allows a later call to give the same element another size; without it the
  // second definition would throw.
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: height });
}

/**
 * The click has to come first, because it renders the element that `giveSize` looks up. The frame
 * after it lets the view measure 360 × 600 and make the model that is returned.
 */
async function startRound() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'MULAI' })));
  giveSize(360, 600);
  await frame();
  return models[models.length - 1];
}

beforeEach(async () => {
  models = [];
  await freshState({ gorengan_best: int(300) });
  frames = new FakeFrames();
  installFrameScheduler(frames);
  life = new FakeLifecycle();
  installLifecycle(life);
  // Only these timers and `Date` are faked. Frames come from `FakeFrames`, and promises settle as
  // usual, so awaited work still finishes.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The installed scheduler is shared, so the browser's own is put back for whatever runs next.
  installFrameScheduler(browserFrames);
});

describe('ArcadePlayView', () => {
  it('waits for a measured field before it makes the model, then makes it at that size', async () => {
    render(<Harness />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'MULAI' })));
    // No size has been given yet, so these three frames pass without a model, and the HUD waits
    // with it.
    await frame(16, 3);
    expect(models).toEqual([]);
    expect(screen.queryByText('HUD')).toBeNull();
    giveSize(320, 540);
    await frame();
    expect(models.map((m) => [m.width, m.height])).toEqual([[320, 540]]);
    expect(screen.getByText('HUD')).toBeTruthy();
  });

  // The game's own clear is worked out from the 360 × 600 field it is handed: y = 600 − 200 = 400
  // and width = 360 − 20 = 340.
  it.each([
    ['clears the whole field', false, [['clearRect', 0, 0, 360, 600]]],
    ["clears only what the game's own clear takes", true, [['clearRect', 10, 400, 340, 100]]],
  ] as const)('%s before the shake and the paint', async (_, own, cleared) => {
    const ctx = new RecordingCanvas();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    const painted: number[] = [];
    const extra: Partial<ArcadePlayViewProps<ClockModel>> = {
      // Notes how many canvas operations came before each paint. The expected [1, 2] means one
      // clear ahead of each, with nothing drawn in between.
      paint: (c) => painted.push((c as RecordingCanvas).ops.length),
      underlay: <div data-testid="scenery" />,
      clearField: own ? (c, w, h) => c.clearRect(10, h - 200, w - 20, 100) : undefined,
    };
    render(<Harness extra={extra} />);
    await startRound();
    await frame();
    // Two clears for two paints: the start of the round repaints once, and the tick of the next
    // frame once more.
    expect(ctx.ops.map((o) => [o.op, ...o.args])).toEqual([...cleared, ...cleared]);
    expect(painted).toEqual([1, 2]);
    // The scenery lies under the field.
    const view = screen.getByTestId('arcade-play');
    expect(view.firstElementChild).toBe(screen.getByTestId('scenery'));
    expect(view.children[1].tagName).toBe('CANVAS');
  });

  it('shows JEDA when the app is hidden in play, steps nothing while paused, and a tap passes one frame', async () => {
    render(<Harness />);
    const m = await startRound();
    await frame(16, 5);
    await act(async () => life.leave('hidden'));
    expect(screen.getByText('JEDA')).toBeTruthy();
    expect(screen.getByText('KETUK UNTUK LANJUT')).toBeTruthy();
    const steps = m.steps;
    await frame(1000, 5);
    expect(m.steps).toBe(steps);
    const view = screen.getByTestId('arcade-play');
    // A drag across the paused view is no tap: it stays paused.
    fireEvent.pointerDown(view, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 10 });
    // 110 px from the press, so this counts as a drag. The pointer below moves only 2 px across
    // and 1 px down, which still passes as a tap.
    fireEvent.pointerUp(view, { pointerId: 1, isPrimary: true, clientX: 120, clientY: 10 });
    expect(screen.getByText('JEDA')).toBeTruthy();
    await act(async () => {
      fireEvent.pointerDown(view, { pointerId: 2, isPrimary: true, clientX: 50, clientY: 50 });
      fireEvent.pointerUp(view, { pointerId: 2, isPrimary: true, clientX: 52, clientY: 51 });
    });
    expect(screen.queryByText('JEDA')).toBeNull();
    await frame(16);
    expect(m.steps).toBe(steps + 1);
    // The five paused seconds do not reach the model; had they been carried over, this step would
    // be 0.05.
    expect(m.lastDt).toBeCloseTo(0.016, 9);
  });

  it('records once at the end, steps no more, and shows the result 900 ms after the record', async () => {
    const record = vi.spyOn(AppState.instance, 'recordGorengan');
    render(<Harness />);
    const m = await startRound();
    await frame(16, 3);
    m.over = true;
    // The first of these frames ends the round and stops the ticker, so the other three have
    // nothing to run and the record is made once.
    await frame(16, 4);
    expect(record.mock.calls).toEqual([[1250, 2]]);
    expect(frames.pendingCount).toBe(0);
    await act(async () => {
      // 890 ms stops just short of the 900 ms wait, and the 20 ms that follow pass it at 910.
      await vi.advanceTimersByTimeAsync(890);
    });
    expect(screen.queryByText('REKOR BARU!')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(screen.getByText('REKOR BARU!')).toBeTruthy();
    expect(record).toHaveBeenCalledTimes(1);
  });

  it('stores the best but changes nothing when the screen goes during the finish wait', async () => {
    const { unmount } = render(<Harness />);
    const m = await startRound();
    await frame(16, 2);
    m.over = true;
    await frame(16);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    // Falls 100 ms into the 900 ms wait: the record is stored by then, but the answer that arrives
    // later meets a closed loop and is dropped.
    unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(AppState.instance.gorenganBest).toBe(1250);
    expect(AppState.instance.gorenganBossDown).toBe(2);
    // Leaving the screen has to release both the lifecycle listener and the frame request, or the
    // old loop would go on reacting.
    expect(life.listenerCount).toBe(0);
    expect(frames.pendingCount).toBe(0);
  });
});
