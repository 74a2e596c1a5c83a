/*
 * Exercises the stopwatch under fake timers, then the browser wake lock against a scripted API,
 * then the fake wake lock by itself. The wake lock cases share one pattern: take a hold, let the
 * pending promises settle, change what the browser or the page does, and count the requests and
 * releases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from './lifecycle';
import { Stopwatch } from './stopwatch';
import { browserWakeLockFrom, FakeWakeLock } from './wake_lock';

afterEach(() => {
  // `settle` below waits on a real `setTimeout`, which would hang if the stopwatch test left its
  // fake timers in place.
  vi.useRealTimers();
});

describe('stopwatch', () => {
  it('counts only while running, on the page clock that fake timers drive', () => {
    vi.useFakeTimers();
    const sw = new Stopwatch();
    expect(sw.elapsedMs).toBe(0);
    sw.start();
    vi.advanceTimersByTime(1500);
    sw.stop();
    // Neither a stopped stretch nor a jump of the wall clock counts.
    vi.advanceTimersByTime(10_000);
    vi.setSystemTime(new Date(2030, 0, 1));
    expect(sw.elapsedMs).toBe(1500);
    sw.start();
    // A second start must not move the starting point, or the time already running would be lost.
    sw.start();
    vi.advanceTimersByTime(59_999);
    // 1500 + 59 999 is 61 499 ms, which truncates to 61 seconds.
    expect(sw.elapsedSeconds).toBe(61);
    vi.advanceTimersByTime(1);
    expect(sw.elapsedMs).toBe(61_500);
    expect(sw.isRunning).toBe(true);
    sw.reset();
    vi.advanceTimersByTime(200);
    expect(sw.elapsedMs).toBe(200);
  });
});

/** A Screen Wake Lock API that hands out sentinels and can drop them as a browser does on hide. */
function fakeApi() {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  let refuse = false;
  const api = {
    request: vi.fn(async () => {
      // Thrown inside an async function, so the caller sees a rejected promise, and no sentinel is
      // recorded.
      if (refuse) throw new DOMException('not allowed', 'NotAllowedError');
      const s = {
        released: false,
        release: vi.fn(async () => {
          s.released = true;
        }),
      };
      sentinels.push(s);
      return s;
    }),
  };
  return { api, sentinels, refuse: (v: boolean) => (refuse = v) };
}

/**
 * A zero timeout runs after the queued promise callbacks, so by then a granted sentinel has been
 * stored or a refusal handled.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('browser wake lock', () => {
  it('asks on hold, again when the page is shown after the browser dropped it, and releases once', async () => {
    const { api, sentinels } = fakeApi();
    const lc = new FakeLifecycle();
    const release = browserWakeLockFrom({ wakeLock: api }, lc).hold();
    await settle();
    expect(api.request).toHaveBeenCalledTimes(1);
    // Shown while still held: nothing to ask.
    lc.show();
    await settle();
    expect(api.request).toHaveBeenCalledTimes(1);

    sentinels[0].released = true; // the page was hidden
    lc.show();
    await settle();
    expect(api.request).toHaveBeenCalledTimes(2);

    release();
    release();
    await settle();
    expect(sentinels[1].release).toHaveBeenCalledTimes(1);
    expect(lc.listenerCount).toBe(0);
  });

  it('lets go of a lock granted after the release, and survives a refusal or a missing API', async () => {
    const { api, sentinels, refuse } = fakeApi();
    const lc = new FakeLifecycle();
    const release = browserWakeLockFrom({ wakeLock: api }, lc).hold();
    // The request is still pending here, so there is no sentinel to release yet; the grant handler
    // has to see the released flag and let the late lock go.
    release();
    await settle();
    expect(sentinels[0].release).toHaveBeenCalledTimes(1);

    refuse(true);
    const again = browserWakeLockFrom({ wakeLock: api }, lc).hold();
    await settle();
    refuse(false);
    lc.show();
    await settle();
    // One sentinel from the first hold and one from the retry on show: the refused request added
    // none, and it must clear `pending` or the retry would be skipped.
    expect(sentinels).toHaveLength(2);
    again();

    expect(() => browserWakeLockFrom({}, lc).hold()()).not.toThrow();
  });
});

describe('fake wake lock', () => {
  it('is held while any hold lasts and asks again on show only while held', () => {
    const w = new FakeWakeLock();
    const release = w.hold();
    w.pageHidden();
    expect(w.held).toBe(false);
    w.pageShown();
    expect([w.held, w.requests]).toEqual([true, 2]);
    release();
    w.pageShown();
    expect([w.held, w.requests]).toEqual([false, 2]);
  });
});
