/*
 * Drives `BrowserStepCounter` through injected dependencies instead of a real browser. `setup`
 * builds one counter with its own event target and storage, and records the totals and errors it
 * reports. Tests feed it synthetic motion events and move two separate times: `clock`, which
 * stamps the samples, and Vitest's fake timers, which fire the no-motion timeout. Sharing a
 * storage between two counters stands for a second page load on the same device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserStepCounter,
  NO_MOTION_TIMEOUT_MS,
  STEP_TOTAL_STORAGE_KEY,
  StepPermission,
  type BrowserStepCounterDeps,
  type StepReadings,
} from './step_counter';

/**
 * Returns null for a missing key, as Web Storage does; the counter's `Number(null)` then gives a
 * starting total of 0.
 */
class MapStorage {
  readonly map = new Map<string, string>();
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

/**
 * Advancing the fake timers does not move `clock`, and `walk` moves `clock` without firing timers.
 * Both variables are shared by the tests, so they are reset before each one.
 */
let clock = 0;
let visible = true;

/**
 * Overrides are spread last and win. The returned `storage` is still the map made here, so a test
 * that passes another storage must inspect that one. Nothing is read until `subscribe`, which
 * leaves time to seed the storage first.
 */
function setup(overrides: Partial<BrowserStepCounterDeps> = {}) {
  const events = new EventTarget();
  const storage = new MapStorage();
  const deps: BrowserStepCounterDeps = {
    events,
    motionEvent: {},
    permissions: null,
    storage,
    now: () => clock,
    isVisible: () => visible,
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
    ...overrides,
  };
  const totals: number[] = [];
  const errors: Error[] = [];
  const readings: StepReadings = { onTotal: (t) => void totals.push(t), onError: (e) => void errors.push(e) };
  const motion = (x: number | null, y: number | null, z: number | null) => {
    const e = new Event('devicemotion');
    // A plain `Event` has no acceleration field, so the one property the counter reads is attached
    // by hand.
    Object.defineProperty(e, 'accelerationIncludingGravity', { value: { x, y, z } });
    events.dispatchEvent(e);
  };
  /** `steps` steps at two a second, 60 samples a second, phone upright. */
  const walk = (steps: number) => {
    const end = clock + steps * 500;
    for (const start = clock; clock < end; clock += 1000 / 60) {
      // One sine period of 500 ms makes one excursion, well between the detector's 220 ms and 2000
      // ms limits. For 30 steps that is 15,000 ms, or about 900 samples. The first five candidates
      // are held back and the sixth counts all six, so the total first rises by 6, then by 1.
      motion(0.3, 9.81 + 3 * Math.sin((2 * Math.PI * (clock - start)) / 500), 0.5);
    }
    for (let i = 0; i < 60; i++, clock += 1000 / 60) motion(0.3, 9.81, 0.5);
  };
  return { deps, storage, totals, errors, readings, motion, walk, counter: new BrowserStepCounter(deps) };
}

beforeEach(() => {
  vi.useFakeTimers();
  clock = 0;
  visible = true;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserStepCounter readings', () => {
  it('reports the kept total at the first motion event, then a growing total kept across page loads', () => {
    const page = setup();
    page.storage.setItem(STEP_TOTAL_STORAGE_KEY, '1200');
    page.counter.subscribe(page.readings);
    // The first usable reading delivers the stored total before any step is detected, and cancels
    // the no-motion timer. That is why the long wait further down raises no error.
    page.motion(0, 9.81, 0);
    expect(page.totals).toEqual([1200]);
    page.walk(30);
    const last = page.totals[page.totals.length - 1];
    expect(last).toBeGreaterThanOrEqual(1229);
    expect(last).toBeLessThanOrEqual(1231);
    expect(page.storage.getItem(STEP_TOTAL_STORAGE_KEY)).toBe(String(last));
    vi.advanceTimersByTime(NO_MOTION_TIMEOUT_MS * 2);
    expect(page.errors).toEqual([]);

    // The next page load goes on from the kept total.
    const events = new EventTarget();
    // A fresh event target keeps the first counter, still subscribed, from hearing this event;
    // storage and clock stay shared.
    const next = new BrowserStepCounter({ ...page.deps, events });
    const again: number[] = [];
    next.subscribe({ onTotal: (t) => void again.push(t), onError: () => {} });
    const e = new Event('devicemotion');
    Object.defineProperty(e, 'accelerationIncludingGravity', { value: { x: 0, y: 9.81, z: 0 } });
    events.dispatchEvent(e);
    expect(again).toEqual([last]);
  });

  it('reports unavailable when no usable motion event arrives in time, and stops listening', () => {
    const page = setup();
    page.counter.subscribe(page.readings);
    // A reading with null axes is ignored, so it neither delivers a total nor stops the timeout.
    page.motion(null, null, null); // a desktop browser without a sensor
    vi.advanceTimersByTime(NO_MOTION_TIMEOUT_MS);
    expect(page.errors).toHaveLength(1);
    page.motion(0, 9.81, 0);
    expect(page.totals).toEqual([]);
  });

  it('waits while the page is hidden before calling the sensor missing', () => {
    const page = setup();
    visible = false;
    page.counter.subscribe(page.readings);
    // The timer expires at 5, 10 and 15 seconds and is armed again each time because the page is
    // hidden. The next expiry, at 20 seconds, finds it visible.
    vi.advanceTimersByTime(NO_MOTION_TIMEOUT_MS * 3);
    expect(page.errors).toEqual([]);
    visible = true;
    vi.advanceTimersByTime(NO_MOTION_TIMEOUT_MS);
    expect(page.errors).toHaveLength(1);
  });

  it('remembers a device without motion events for the next start, until a motion event is seen', () => {
    const first = setup();
    first.counter.subscribe(first.readings);
    vi.advanceTimersByTime(NO_MOTION_TIMEOUT_MS);
    expect(first.errors).toHaveLength(1);

    // The next start on this device: no second wait.
    const next = setup({ storage: first.storage });
    next.counter.subscribe(next.readings);
    // The error goes through a zero-delay timer, so `subscribe` returns its handle before
    // `onError` runs.
    vi.advanceTimersByTime(0);
    expect(next.errors).toHaveLength(1);
    // The subscription has already ended, but a separate probe listener still hears this event and
    // clears the remembered flag.
    next.motion(0, 9.81, 0); // a real reading after all
    expect(next.totals).toEqual([]);

    const later = setup({ storage: first.storage });
    later.counter.subscribe(later.readings);
    vi.advanceTimersByTime(0);
    expect(later.errors).toEqual([]);
    later.motion(0, 9.81, 0);
    expect(later.totals).toEqual([0]);
  });

  it('reports unavailable at once without motion events in the browser', () => {
    const page = setup({ motionEvent: null });
    page.counter.subscribe(page.readings);
    vi.advanceTimersByTime(0);
    expect(page.errors).toHaveLength(1);
  });

  it('stops delivering after cancel and starts a new subscription from the kept total', () => {
    const page = setup();
    const sub = page.counter.subscribe(page.readings);
    page.motion(0, 9.81, 0);
    page.walk(20);
    sub.cancel();
    const seen = page.totals.length;
    page.walk(20);
    expect(page.totals).toHaveLength(seen);
    vi.advanceTimersByTime(NO_MOTION_TIMEOUT_MS);
    expect(page.errors).toEqual([]);
    const later: number[] = [];
    page.counter.subscribe({ onTotal: (t) => void later.push(t), onError: () => {} });
    page.motion(0, 9.81, 0);
    // Each new total is stored before it is delivered, so the last one seen before the cancel is
    // what the new subscription reads back.
    expect(later).toEqual([page.totals[seen - 1]]);
  });

  it('starts from 0 when the kept total is not a count', () => {
    const page = setup();
    // `Number('abc')` is NaN, which fails the safe-integer check.
    page.storage.setItem(STEP_TOTAL_STORAGE_KEY, 'abc');
    page.counter.subscribe(page.readings);
    page.motion(0, 9.81, 0);
    expect(page.totals).toEqual([0]);
  });
});

describe('BrowserStepCounter permission', () => {
  // With `permissions` null there is no setting to read, so only the answer remembered by this
  // counter decides. The single call shows that checking never prompts.
  it.each([
    ['granted', StepPermission.granted, true],
    ['denied', StepPermission.refusedForGood, false],
  ])('where the browser asks (Safari), an answer %s gives %s', async (answer, expected, grantedAfter) => {
    const requestPermission = vi.fn(async () => answer);
    const { counter } = setup({ motionEvent: { requestPermission } });
    expect(await counter.isPermissionGranted()).toBe(false);
    expect(await counter.requestPermission()).toBe(expected);
    expect(await counter.isPermissionGranted()).toBe(grantedAfter);
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('needs no request where the site setting already allows motion (Chromium)', async () => {
    const requestPermission = vi.fn(async () => 'granted');
    const { counter } = setup({
      motionEvent: { requestPermission },
      permissions: { query: async () => ({ state: 'granted' }) },
    });
    // The site setting is consulted before the remembered answer, so a grant there is enough.
    expect(await counter.isPermissionGranted()).toBe(true);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('reads a request outside a tap (rejected by Safari) as a refusal that may be asked again', async () => {
    const requestPermission = vi.fn(async () => {
      throw new DOMException('needs a gesture', 'NotAllowedError');
    });
    const { counter } = setup({ motionEvent: { requestPermission } });
    expect(await counter.requestPermission()).toBe(StepPermission.refused);
  });

  // The default `motionEvent` has no `requestPermission`, so the setting alone decides, and
  // anything but "denied" lets counting start.
  it.each([
    ['granted', true, StepPermission.granted],
    ['prompt', true, StepPermission.granted],
    ['denied', false, StepPermission.refusedForGood],
  ])('follows the motion-sensor site setting %s', async (state, granted, answer) => {
    const { counter } = setup({ permissions: { query: async () => ({ state }) } });
    expect(await counter.isPermissionGranted()).toBe(granted);
    expect(await counter.requestPermission()).toBe(answer);
  });

  it('allows counting where the browser neither asks nor knows the sensor permission', async () => {
    const { counter } = setup({
      permissions: {
        query: async () => {
          // The rejected query is caught and treated as an unknown setting, not as a refusal.
          throw new TypeError('unknown permission name');
        },
      },
    });
    expect(await counter.isPermissionGranted()).toBe(true);
    expect(await counter.requestPermission()).toBe(StepPermission.granted);
    expect(await counter.openAppSettings()).toBe(false);
  });
});
