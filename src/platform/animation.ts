/**
 * Per-frame ticking, animation controllers and easing curves.
 *
 * The browser implementation runs on `requestAnimationFrame`; tests install `FakeFrames` and step
 * time by hand. A controller only holds a frame request while it is animating, so an idle screen
 * costs nothing.
 */

/** An easing curve: maps progress 0..1 to an eased value (may overshoot for back/elastic). */
export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0,0) to (1,1) through the control points (x1,y1) and (x2,y2). */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const bx = (s: number) => 3 * x1 * s * (1 - s) ** 2 + 3 * x2 * s * s * (1 - s) + s ** 3;
  const by = (s: number) => 3 * y1 * s * (1 - s) ** 2 + 3 * y2 * s * s * (1 - s) + s ** 3;
  const dx = (s: number) => 3 * x1 * (1 - s) ** 2 + 6 * (x2 - x1) * s * (1 - s) + 3 * (1 - x2) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton first (fast near-linear curves), bisection when the slope is too flat to trust.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = bx(s) - t;
      if (Math.abs(err) < 1e-7) return by(s);
      const d = dx(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 60; i++) {
      const x = bx(s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return by(s);
  };
}

/** Elastic overshoot that settles at 1; `period` as a fraction of the whole animation. */
export function elasticOut(period = 0.4): Curve {
  const s = period / 4;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
  };
}

/** The curve applied only between `begin` and `end` of the parent's progress (0 before, 1 after). */
export function interval(begin: number, end: number, curve: Curve = Curves.linear): Curve {
  return (t) => {
    if (t <= begin) return curve(0);
    if (t >= end) return curve(1);
    return curve((t - begin) / (end - begin));
  };
}

/** The standard curves, by the toolkit's usual control points. */
export const Curves = {
  linear: ((t: number) => Math.min(1, Math.max(0, t))) as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  easeOutCubic: cubic(0.215, 0.61, 0.355, 1),
  easeInCubic: cubic(0.55, 0.055, 0.675, 0.19),
  easeOutBack: cubic(0.175, 0.885, 0.32, 1.275),
  easeOutExpo: cubic(0.19, 1, 0.22, 1),
  easeInExpo: cubic(0.95, 0.05, 0.795, 0.035),
  elasticOut: elasticOut(0.4),
} as const;

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

// ── Frame scheduling ──────────────────────────────────────────────────────────

/** Where frame callbacks come from: `requestAnimationFrame` in the browser, a fake in tests. */
export interface FrameScheduler {
  /** Calls `callback` once before the next paint with a monotonic time in ms. */
  request(callback: (timeMs: number) => void): number;
  cancel(id: number): void;
}

export const browserFrames: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
};

/** Manually stepped frames for tests: `advance(ms)` runs one frame per `frameMs` of time. */
export class FakeFrames implements FrameScheduler {
  nowMs = 0;
  private nextId = 1;
  private pending = new Map<number, (timeMs: number) => void>();

  request(callback: (timeMs: number) => void): number {
    const id = this.nextId++;
    this.pending.set(id, callback);
    return id;
  }
  cancel(id: number): void {
    this.pending.delete(id);
  }
  get pendingCount(): number {
    return this.pending.size;
  }
  /** Runs one frame at the current time plus `ms`. */
  frame(ms = 16): void {
    this.nowMs += ms;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const cb of due) cb(this.nowMs);
  }
  advance(totalMs: number, frameMs = 16): void {
    let left = totalMs;
    while (left > 0) {
      const step = Math.min(frameMs, left);
      this.frame(step);
      left -= step;
    }
  }
}

let frames: FrameScheduler | null = null;

export function frameScheduler(): FrameScheduler {
  if (!frames) throw new Error('frameScheduler() used before installFrameScheduler()');
  return frames;
}

export function installFrameScheduler(scheduler: FrameScheduler): void {
  frames = scheduler;
}

/**
 * A per-frame ticker: calls `onTick(elapsedMs)` with the time since `start()` on every frame until
 * `stop()`. Cheap to keep around while stopped.
 */
export class Ticker {
  private id: number | null = null;
  private startMs: number | null = null;

  constructor(
    private readonly onTick: (elapsedMs: number) => void,
    private readonly scheduler: FrameScheduler = frameScheduler(),
  ) {}

  get isActive(): boolean {
    return this.id !== null;
  }

  start(): void {
    if (this.id !== null) return;
    this.startMs = null;
    this.id = this.scheduler.request(this.loop);
  }

  stop(): void {
    if (this.id !== null) this.scheduler.cancel(this.id);
    this.id = null;
  }

  private loop = (timeMs: number): void => {
    if (this.startMs === null) this.startMs = timeMs;
    // Ask for the next frame first so a tick that calls stop() wins.
    this.id = this.scheduler.request(this.loop);
    this.onTick(timeMs - this.startMs);
  };
}

// ── Animation controller ──────────────────────────────────────────────────────

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value that runs between 0 and 1 over `durationMs`, driven by frames. Listeners hear every
 * value change; status listeners hear starts and ends. `dispose()` stops it for good.
 */
export class AnimationController {
  private _value: number;
  private _status: AnimationStatus;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private readonly ticker: Ticker;
  private from = 0;
  private to = 1;
  private runMs = 0;
  private repeatReverse: boolean | null = null;
  private disposed = false;
  private finish: (() => void) | null = null;

  constructor(
    public durationMs: number,
    { value = 0, scheduler }: { value?: number; scheduler?: FrameScheduler } = {},
  ) {
    this._value = clamp01(value);
    this._status = this._value === 1 ? 'completed' : 'dismissed';
    this.ticker = new Ticker(this.tick, scheduler ?? frameScheduler());
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this.stop();
    this.setValue(clamp01(v));
    this.setStatus(this._value === 1 ? 'completed' : this._value === 0 ? 'dismissed' : this._status);
  }
  get status(): AnimationStatus {
    return this._status;
  }
  get isAnimating(): boolean {
    return this.ticker.isActive;
  }

  /** Runs to 1; resolves when it gets there (or when stopped). */
  forward(from?: number): Promise<void> {
    if (from !== undefined) this.setValue(clamp01(from));
    this.repeatReverse = null;
    return this.animateTo(1, 'forward');
  }

  /** Runs back to 0; resolves when it gets there (or when stopped). */
  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.setValue(clamp01(from));
    this.repeatReverse = null;
    return this.animateTo(0, 'reverse');
  }

  /** Runs 0→1 endlessly, or 0→1→0… when `reverse`. Never resolves until stopped. */
  repeat({ reverse = false }: { reverse?: boolean } = {}): void {
    this.repeatReverse = reverse;
    void this.animateTo(
      this._value >= 1 && reverse ? 0 : 1,
      this._value >= 1 && reverse ? 'reverse' : 'forward',
    );
  }

  stop(): void {
    this.ticker.stop();
    this.repeatReverse = null;
    const f = this.finish;
    this.finish = null;
    f?.();
  }

  reset(): void {
    this.value = 0;
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  addStatusListener(fn: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(fn);
    return () => this.statusListeners.delete(fn);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(target: number, status: AnimationStatus): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.ticker.stop();
    const previous = this.finish;
    this.finish = null;
    previous?.();
    this.from = this._value;
    this.to = target;
    // A partial run takes its share of the full duration, as the toolkit does.
    this.runMs = this.durationMs * Math.abs(target - this.from);
    this.setStatus(status);
    if (this.runMs <= 0) {
      this.setValue(target);
      this.onRunEnd();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      this.ticker.start();
    });
  }

  private tick = (elapsedMs: number): void => {
    const t = Math.min(1, elapsedMs / this.runMs);
    this.setValue(lerp(this.from, this.to, t));
    if (t >= 1) {
      this.ticker.stop();
      this.onRunEnd();
    }
  };

  private onRunEnd(): void {
    if (this.repeatReverse !== null) {
      const reverse = this.repeatReverse;
      const back = reverse && this.to === 1;
      if (!reverse) this.setValue(0);
      this.from = this._value;
      this.to = back ? 0 : 1;
      this.runMs = this.durationMs * Math.abs(this.to - this.from);
      this.setStatus(back ? 'reverse' : 'forward');
      this.ticker.start();
      return;
    }
    this.setStatus(this.to === 1 ? 'completed' : 'dismissed');
    const f = this.finish;
    this.finish = null;
    f?.();
  }

  private setValue(v: number): void {
    if (v === this._value) return;
    this._value = v;
    for (const fn of [...this.listeners]) fn();
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this._status) return;
    this._status = s;
    for (const fn of [...this.statusListeners]) fn(s);
  }
}
