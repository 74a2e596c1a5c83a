import { StepDetector } from './step_detector';

/** The answer to a request for the motion permission. */
export const StepPermission = {
  /** Counting may start. */
  granted: 'granted',
  /** Refused this time; asking again may still succeed. */
  refused: 'refused',
  /** Refused for good; only the system's settings can allow it now. */
  refusedForGood: 'refusedForGood',
} as const;
export type StepPermission = (typeof StepPermission)[keyof typeof StepPermission];

export interface StepReadings {
  /** The cumulative step total; it only restarts from 0 when the counter itself restarts. */
  onTotal(total: number): void | Promise<void>;
  /** No counter, or it stopped working; the subscription has ended. */
  onError(error: Error): void;
}

export interface StepSubscription {
  cancel(): void;
}

/** The device's step counter: a cumulative total, its permission, and the app's settings page. */
export interface StepCounter {
  /** Whether counting is allowed already; never asks the user. */
  isPermissionGranted(): Promise<boolean>;
  /** Asks the user; where the browser needs a tap for this, call it straight from the tap. */
  requestPermission(): Promise<StepPermission>;
  /** Delivers totals until cancelled or until the first error. */
  subscribe(readings: StepReadings): StepSubscription;
  /** Opens this app's page of the system settings; false where the platform cannot. */
  openAppSettings(): Promise<boolean>;
}

export class StepCounterUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StepCounterUnavailableError';
  }
}

/** In-memory counter for tests: they set the permission, answer requests, emit totals and fail. */
export class FakeStepCounter implements StepCounter {
  granted = false;
  requestCount = 0;
  settingsOpened = 0;
  private answers: StepPermission[] = [];
  private readonly subscribers = new Set<StepReadings>();

  /** The answer of the next permission request; a request without one throws. */
  answerNextRequest(answer: StepPermission): void {
    this.answers.push(answer);
  }

  get subscriberCount(): number {
    return this.subscribers.size;
  }

  async isPermissionGranted(): Promise<boolean> {
    return this.granted;
  }

  async requestPermission(): Promise<StepPermission> {
    const answer = this.answers.shift();
    if (answer === undefined) throw new Error('FakeStepCounter: permission requested with no answer set');
    this.requestCount += 1;
    if (answer === StepPermission.granted) this.granted = true;
    return answer;
  }

  subscribe(readings: StepReadings): StepSubscription {
    this.subscribers.add(readings);
    return { cancel: () => this.subscribers.delete(readings) };
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }

  /** Delivers a total to every subscriber and waits until each has handled it. */
  async emit(total: number): Promise<void> {
    await Promise.all([...this.subscribers].map((s) => s.onTotal(total)));
  }

  /** Ends every subscription with an error, as a broken sensor does. */
  fail(error: Error = new StepCounterUnavailableError('sensor failed')): void {
    const subscribers = [...this.subscribers];
    this.subscribers.clear();
    for (const s of subscribers) s.onError(error);
  }
}

/** The total survives page loads here, apart from the preference store (it is device state). */
export const STEP_TOTAL_STORAGE_KEY = 'tl-step-total';
/** With no motion event this long after subscribing, the device has no usable motion sensor. */
export const NO_MOTION_TIMEOUT_MS = 5000;
/**
 * Set once a device has shown that it sends no motion events, so the next start reports the counter
 * unavailable at once instead of after another wait; a motion event seen later clears it.
 */
export const NO_MOTION_STORAGE_KEY = 'tl-no-motion';

interface MotionEventLike extends Event {
  readonly accelerationIncludingGravity?: { x: number | null; y: number | null; z: number | null } | null;
}

/** The event's reading; null where desktop browsers send events with no sensor behind them. */
function readingOf(event: MotionEventLike): { x: number; y: number; z: number } | null {
  const a = event.accelerationIncludingGravity;
  if (!a || typeof a.x !== 'number' || typeof a.y !== 'number' || typeof a.z !== 'number') return null;
  return { x: a.x, y: a.y, z: a.z };
}

export interface BrowserStepCounterDeps {
  /** Where "devicemotion" events arrive: the window. */
  readonly events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** The DeviceMotionEvent constructor, null when the browser has none. */
  readonly motionEvent: { requestPermission?: () => Promise<string> } | null;
  /** The Permissions API, null when absent. */
  readonly permissions: { query(descriptor: { name: string }): Promise<{ state: string }> } | null;
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** A monotonic clock in milliseconds. */
  now(): number;
  isVisible(): boolean;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(id: unknown): void;
}

/**
 * Counts steps from the accelerometer while the app is open. The total is kept across page loads in
 * its own storage entry, so it behaves like a phone's step counter that only counts while the app
 * runs. Where the browser asks for motion access and has no site setting to read back (iOS Safari),
 * the grant is known for this page only.
 */
export class BrowserStepCounter implements StepCounter {
  private readonly subscribers = new Set<StepReadings>();
  private detector: StepDetector | null = null;
  private total = 0;
  private alive = false;
  private timer: unknown = null;
  private grantedHere = false;
  private probing = false;
  private readonly handleMotion = (event: Event) => this.onMotion(event as MotionEventLike);

  constructor(private readonly deps: BrowserStepCounterDeps) {}

  private get needsRequest(): boolean {
    return typeof this.deps.motionEvent?.requestPermission === 'function';
  }

  /** The site's motion-sensor setting, where the browser exposes it; null when unknown. */
  private async sensorSetting(): Promise<string | null> {
    if (!this.deps.permissions) return null;
    try {
      return (await this.deps.permissions.query({ name: 'accelerometer' })).state;
    } catch {
      // Browsers that do not know the name throw; then only a motion request, if any, decides.
      return null;
    }
  }

  async isPermissionGranted(): Promise<boolean> {
    const setting = await this.sensorSetting();
    // Chromium has both the request and the site setting; Safari only the request.
    if (setting === 'granted') return true;
    if (setting === 'denied') return false;
    if (this.needsRequest) return this.grantedHere;
    // Without motion events at all, listening reports the counter unavailable.
    return true;
  }

  async requestPermission(): Promise<StepPermission> {
    const request = this.deps.motionEvent?.requestPermission;
    if (typeof request === 'function') {
      try {
        // Called before any wait: Safari only prompts inside the tap.
        const answer = await request.call(this.deps.motionEvent);
        if (answer === 'granted') {
          this.grantedHere = true;
          return StepPermission.granted;
        }
        // Safari answers "denied" without asking again until its settings change.
        return StepPermission.refusedForGood;
      } catch {
        return StepPermission.refused;
      }
    }
    return (await this.sensorSetting()) === 'denied' ? StepPermission.refusedForGood : StepPermission.granted;
  }

  async openAppSettings(): Promise<boolean> {
    // A web page cannot open the phone's settings.
    return false;
  }

  subscribe(readings: StepReadings): StepSubscription {
    this.subscribers.add(readings);
    if (!this.deps.motionEvent || this.knownWithoutMotion()) {
      if (this.deps.motionEvent) this.watchForMotion();
      this.deps.setTimer(() => this.failAll(new StepCounterUnavailableError('no motion sensor')), 0);
    } else if (this.subscribers.size === 1) {
      this.start();
    } else if (this.alive) {
      void readings.onTotal(this.total);
    }
    return {
      cancel: () => {
        if (this.subscribers.delete(readings) && this.subscribers.size === 0) this.stop();
      },
    };
  }

  private start(): void {
    this.total = this.readTotal();
    this.detector = new StepDetector();
    this.alive = false;
    this.deps.events.addEventListener('devicemotion', this.handleMotion);
    this.armTimer();
  }

  private stop(): void {
    this.deps.events.removeEventListener('devicemotion', this.handleMotion);
    if (this.timer !== null) this.deps.clearTimer(this.timer);
    this.timer = null;
    this.detector = null;
    this.alive = false;
  }

  private armTimer(): void {
    this.timer = this.deps.setTimer(() => {
      this.timer = null;
      if (this.alive) return;
      // A hidden page gets no motion events; that says nothing about the sensor.
      if (!this.deps.isVisible()) {
        this.armTimer();
        return;
      }
      this.rememberWithoutMotion(true);
      this.failAll(new StepCounterUnavailableError('no motion events'));
    }, NO_MOTION_TIMEOUT_MS);
  }

  private knownWithoutMotion(): boolean {
    try {
      return this.deps.storage.getItem(NO_MOTION_STORAGE_KEY) === '1';
    } catch {
      return false;
    }
  }

  private rememberWithoutMotion(without: boolean): void {
    try {
      if (without) this.deps.storage.setItem(NO_MOTION_STORAGE_KEY, '1');
      else this.deps.storage.removeItem(NO_MOTION_STORAGE_KEY);
    } catch {
      // Not remembered: the next start waits for motion events again.
    }
  }

  /** On a device known to send nothing, one real motion event says the next start may listen. */
  private watchForMotion(): void {
    if (this.probing) return;
    this.probing = true;
    const probe = (event: Event) => {
      if (!readingOf(event as MotionEventLike)) return;
      this.deps.events.removeEventListener('devicemotion', probe);
      this.rememberWithoutMotion(false);
    };
    this.deps.events.addEventListener('devicemotion', probe);
  }

  private failAll(error: Error): void {
    const subscribers = [...this.subscribers];
    this.subscribers.clear();
    this.stop();
    for (const s of subscribers) s.onError(error);
  }

  private onMotion(event: MotionEventLike): void {
    const a = readingOf(event);
    if (!a || !this.detector) return;
    if (!this.alive) {
      this.alive = true;
      if (this.timer !== null) this.deps.clearTimer(this.timer);
      this.timer = null;
      this.deliver();
    }
    const steps = this.detector.push({ t: this.deps.now(), x: a.x, y: a.y, z: a.z });
    if (steps === 0) return;
    this.total += steps;
    this.writeTotal();
    this.deliver();
  }

  private deliver(): void {
    for (const s of [...this.subscribers]) void s.onTotal(this.total);
  }

  private readTotal(): number {
    try {
      const n = Number(this.deps.storage.getItem(STEP_TOTAL_STORAGE_KEY));
      return Number.isSafeInteger(n) && n >= 0 ? n : 0;
    } catch {
      return 0;
    }
  }

  private writeTotal(): void {
    try {
      this.deps.storage.setItem(STEP_TOTAL_STORAGE_KEY, String(this.total));
    } catch {
      // Storage full or blocked: counting goes on in memory, and the next page load starts lower,
      // which the app reads as a counter restart and keeps today's steps.
    }
  }
}

/** The browser's own pieces, for main.tsx. */
export function browserStepCounterFromWindow(win: Window): BrowserStepCounter {
  const motionEvent =
    'DeviceMotionEvent' in win
      ? (win.DeviceMotionEvent as unknown as { requestPermission?: () => Promise<string> })
      : null;
  const permissions = win.navigator.permissions
    ? (win.navigator.permissions as unknown as BrowserStepCounterDeps['permissions'])
    : null;
  return new BrowserStepCounter({
    events: win,
    motionEvent,
    permissions,
    storage: win.localStorage,
    now: () => win.performance.now(),
    isVisible: () => win.document.visibilityState !== 'hidden',
    setTimer: (fn, ms) => win.setTimeout(fn, ms),
    clearTimer: (id) => win.clearTimeout(id as number),
  });
}

let current: StepCounter | null = null;

/** The process-wide counter; main.tsx installs the browser one, tests a fake. */
export function stepCounter(): StepCounter {
  if (!current) throw new Error('stepCounter() used before installStepCounter()');
  return current;
}

export function installStepCounter(counter: StepCounter): void {
  current = counter;
}
