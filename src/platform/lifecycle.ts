/**
 * App lifecycle: tells when the page stops being in front (hidden tab, screen off, app switched,
 * page being unloaded). The browser backend listens to `visibilitychange` and `pagehide`; tests
 * install `FakeLifecycle` and fire the events themselves.
 */

/** Why the page left the front. */
export type LifecycleEvent = 'hidden' | 'pagehide';

export interface Lifecycle {
  /** Calls `onLeave` whenever the page is hidden or unloaded; answers the unsubscribe. */
  onLeave(onLeave: (event: LifecycleEvent) => void): () => void;
  /** Calls `onShow` when a hidden page is shown again; answers the unsubscribe. */
  onShow(onShow: () => void): () => void;
}

export function browserLifecycleFrom(win: Window): Lifecycle {
  return {
    onLeave(onLeave) {
      const handleVisibility = () => {
        if (win.document.visibilityState === 'hidden') onLeave('hidden');
      };
      const handlePageHide = () => onLeave('pagehide');
      win.document.addEventListener('visibilitychange', handleVisibility);
      win.addEventListener('pagehide', handlePageHide);
      return () => {
        win.document.removeEventListener('visibilitychange', handleVisibility);
        win.removeEventListener('pagehide', handlePageHide);
      };
    },
    onShow(onShow) {
      const handleVisibility = () => {
        if (win.document.visibilityState === 'visible') onShow();
      };
      win.document.addEventListener('visibilitychange', handleVisibility);
      return () => win.document.removeEventListener('visibilitychange', handleVisibility);
    },
  };
}

export class FakeLifecycle implements Lifecycle {
  private leaves = new Set<(event: LifecycleEvent) => void>();
  private shows = new Set<() => void>();

  onLeave(onLeave: (event: LifecycleEvent) => void): () => void {
    this.leaves.add(onLeave);
    return () => this.leaves.delete(onLeave);
  }
  onShow(onShow: () => void): () => void {
    this.shows.add(onShow);
    return () => this.shows.delete(onShow);
  }

  /** Drivers. */
  leave(event: LifecycleEvent = 'hidden'): void {
    for (const f of [...this.leaves]) f(event);
  }
  show(): void {
    for (const f of [...this.shows]) f();
  }
  get listenerCount(): number {
    return this.leaves.size + this.shows.size;
  }
}

let current: Lifecycle | null = null;

export function lifecycle(): Lifecycle {
  if (!current) throw new Error('lifecycle() used before installLifecycle()');
  return current;
}

export function installLifecycle(l: Lifecycle): void {
  current = l;
}
