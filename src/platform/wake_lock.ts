/**
 * Keeping the screen on. The browser backend is the Screen Wake Lock API: the browser drops the
 * lock whenever the page is hidden, so a hold asks for it again each time the page is shown. Where
 * the API is missing or refuses, holding does nothing. Tests install `FakeWakeLock`.
 */
import type { Lifecycle } from './lifecycle';

export interface ScreenWakeLock {
  /** Keeps the screen on until the returned release is called (calling it twice is harmless). */
  hold(): () => void;
}

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockHost {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
}

export function browserWakeLockFrom(nav: WakeLockHost, lc: Lifecycle): ScreenWakeLock {
  return {
    hold() {
      const api = nav.wakeLock;
      if (!api) return () => {};
      let released = false;
      let sentinel: WakeLockSentinelLike | null = null;
      let pending = false;
      const request = () => {
        if (released || pending || (sentinel && !sentinel.released)) return;
        pending = true;
        let asked: Promise<WakeLockSentinelLike>;
        try {
          asked = api.request('screen');
        } catch (e) {
          asked = Promise.reject(e instanceof Error ? e : new Error(String(e)));
        }
        asked.then(
          (s) => {
            pending = false;
            if (released) void s.release().catch(() => {});
            else sentinel = s;
          },
          () => {
            // Refused (hidden page, battery saver, policy): the screen may turn off; asked again on show.
            pending = false;
          },
        );
      };
      request();
      const offShow = lc.onShow(request);
      return () => {
        if (released) return;
        released = true;
        offShow();
        if (sentinel && !sentinel.released) void sentinel.release().catch(() => {});
        sentinel = null;
      };
    },
  };
}

/**
 * Follows the platform's lock: `requests` counts every ask, `held` is whether the screen is kept on
 * now. Drivers: `pageHidden()` drops the lock as a browser does, `pageShown()` asks again for holds.
 */
export class FakeWakeLock implements ScreenWakeLock {
  requests = 0;
  private holds = 0;
  private platformHeld = false;

  hold(): () => void {
    this.holds++;
    this.ask();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.holds--;
      if (this.holds === 0) this.platformHeld = false;
    };
  }

  get held(): boolean {
    return this.platformHeld;
  }
  get holders(): number {
    return this.holds;
  }

  pageHidden(): void {
    this.platformHeld = false;
  }
  pageShown(): void {
    if (this.holds > 0) this.ask();
  }

  private ask(): void {
    this.requests++;
    this.platformHeld = true;
  }
}

let current: ScreenWakeLock | null = null;

export function wakeLock(): ScreenWakeLock {
  if (!current) throw new Error('wakeLock() used before installWakeLock()');
  return current;
}

export function installWakeLock(w: ScreenWakeLock): void {
  current = w;
}
