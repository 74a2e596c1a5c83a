import {
  createContext,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { afterNextPaint } from './after_paint';
import { browserHistoryPort, type HistoryPort } from './navigation_history';
import { MessageController, MessageHost } from './navigation_messages';
import styles from './navigation.module.css';

/**
 * A stack of routes without names. Pages fill the screen; modals (dialogs, sheets, menus) float
 * over the page below them. Every route above the first has one history entry, so the back key
 * pops the top route; a route that replaced itself leaves no entry behind, and a reset takes the
 * history back to the first entry.
 */

type RouteKind = 'page' | 'modal';

interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  /** Completes the future of whoever pushed this route (passed on through replacements). */
  readonly complete: (result: unknown) => void;
  alive: boolean;
  /** Slides in when shown; the app's very first page is simply there. */
  readonly enters: boolean;
  /**
   * A page pushed over another builds its content just after the frame of the tap that pushed it
   * (the page below stays in view meanwhile); a page put in another's place is built at once.
   */
  readonly defers: boolean;
  /** Asked before a back attempt closes this page; set by `useBackGuard`. */
  guard: BackGuard | null;
  /** A guard question is open; further back attempts wait for its answer. */
  guarding: boolean;
}

/** Answers whether the page may close after a back attempt (the back key or its app bar arrow). */
export type BackGuard = () => Promise<boolean> | boolean;

export interface ReplaceOptions {
  /**
   * The opener's wait ends now (with no result) instead of passing on to the new page, for a
   * page that hands over to a screen the opener no longer needs to wait for.
   */
  completeOpener?: boolean;
}

interface HistoryMark {
  tlNav: number;
}

function depthOf(state: unknown): number {
  if (state && typeof state === 'object' && typeof (state as HistoryMark).tlNav === 'number') {
    return (state as HistoryMark).tlNav;
  }
  return 0;
}

/** The route stack and its mirror in the history; React draws it through `NavigatorHost`. */
export class NavigatorCore {
  private entries: RouteEntry[] = [];
  private nextId = 1;
  private version = 0;
  private listeners = new Set<() => void>();
  /** The history depth we are at (0 = the first route's entry). */
  private historyDepth = 0;
  /** A `go` of ours is on its way; its popstate must not be read as a back key. */
  private traversing = false;
  /** New routes get their history entries after the next paint. */
  private pushesQueued = false;
  private unsubscribe: (() => void) | null = null;
  readonly messages = new MessageController();

  constructor(
    private readonly history: HistoryPort,
    initial: ReactNode,
  ) {
    this.entries.push(this.makeEntry('page', initial, () => {}, false));
  }

  /** Starts listening to the back key; returns the detach function. */
  attach(): () => void {
    this.unsubscribe?.();
    this.historyDepth = depthOf(this.history.state);
    if (this.historyDepth === 0) this.history.replaceState({ tlNav: 0 } satisfies HistoryMark);
    this.unsubscribe = this.history.subscribe(this.onPop);
    this.syncHistory();
    return () => {
      this.unsubscribe?.();
      this.unsubscribe = null;
    };
  }

  get routes(): readonly RouteEntry[] {
    return this.entries;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getVersion = (): number => this.version;

  push<T>(kind: RouteKind, element: ReactNode): { entry: RouteEntry; result: Promise<T | undefined> } {
    let complete: (v: unknown) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      complete = (v) => resolve(v as T | undefined);
    });
    const entry = this.makeEntry(kind, element, complete, true, kind === 'page');
    this.entries.push(entry);
    this.changed();
    return { entry, result };
  }

  /**
   * Puts `element` in the place of `old`. Whoever awaited `old` now gets the new page's result
   * (or, with `completeOpener`, no result at once); the returned promise completes with the new
   * page's result.
   */
  replace<T>(old: RouteEntry, element: ReactNode, options: ReplaceOptions = {}): Promise<T | undefined> {
    const index = this.entries.indexOf(old);
    let own: (v: unknown) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      own = (v) => resolve(v as T | undefined);
    });
    const handOver = !options.completeOpener;
    const entry = this.makeEntry('page', element, (v) => {
      if (handOver) old.complete(v);
      own(v);
    });
    if (index < 0) {
      // The old route is already gone: nothing to replace, nobody is waiting for it.
      own(undefined);
      return result;
    }
    old.alive = false;
    this.entries[index] = entry;
    this.changed();
    if (!handOver) old.complete(undefined);
    return result;
  }

  /**
   * A back attempt on `entry` (its app bar arrow): its guard decides, else it closes. While a
   * guard question is open, more attempts are ignored.
   */
  back(entry: RouteEntry): void {
    if (!entry.alive || entry.guarding) return;
    if (!entry.guard) {
      this.remove(entry);
      return;
    }
    void this.ask(entry);
  }

  /** Closes `entry` with `result`; routes above it stay. Closing a gone route does nothing. */
  remove(entry: RouteEntry, result?: unknown): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    // The first route is the app itself; it leaves only by a reset or a replacement.
    if (index === 0) return;
    this.entries.splice(index, 1);
    entry.alive = false;
    this.changed();
    entry.complete(result);
  }

  /** Replaces the whole stack with one new page (after a restore). */
  reset(element: ReactNode): void {
    const gone = this.entries;
    this.entries = [this.makeEntry('page', element, () => {})];
    for (const e of gone) e.alive = false;
    this.changed();
    for (const e of gone.reverse()) e.complete(undefined);
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.messages.dispose();
  }

  private makeEntry(
    kind: RouteKind,
    element: ReactNode,
    complete: (v: unknown) => void,
    enters = true,
    defers = false,
  ): RouteEntry {
    return {
      id: this.nextId++,
      kind,
      element,
      complete,
      alive: true,
      enters,
      defers,
      guard: null,
      guarding: false,
    };
  }

  private async ask(entry: RouteEntry): Promise<void> {
    const guard = entry.guard;
    if (!guard) return;
    entry.guarding = true;
    let leave = false;
    try {
      leave = await guard();
    } catch {
      // A guard that fails keeps the page: leaving could throw away what it protects.
      leave = false;
    } finally {
      entry.guarding = false;
    }
    if (leave) this.remove(entry);
  }

  private changed(): void {
    this.version++;
    this.syncHistory();
    for (const fn of [...this.listeners]) fn();
  }

  /** Brings the history depth to the stack's depth: push entries, or go back over extra ones. */
  private syncHistory(): void {
    if (this.traversing || !this.unsubscribe) return;
    const target = this.entries.length - 1;
    if (this.historyDepth < target) {
      this.queuePushes();
    } else if (this.historyDepth > target) {
      this.traversing = true;
      this.history.go(target - this.historyDepth);
    }
  }

  /**
   * A history entry costs the main thread several milliseconds on a slow phone, so new routes get
   * theirs once the tap that opened them has painted its answer.
   */
  private queuePushes(): void {
    if (this.pushesQueued) return;
    this.pushesQueued = true;
    void afterNextPaint().then(() => {
      this.pushesQueued = false;
      if (this.traversing || !this.unsubscribe) return;
      const target = this.entries.length - 1;
      for (let d = this.historyDepth + 1; d <= target; d++)
        this.history.pushState({ tlNav: d } satisfies HistoryMark);
      this.historyDepth = Math.max(this.historyDepth, target);
    });
  }

  private onPop = (state: unknown): void => {
    const depth = depthOf(state);
    if (this.traversing) {
      this.traversing = false;
      this.historyDepth = depth;
      this.syncHistory();
      return;
    }
    // Routes opened since the last paint have no entry yet: the back key closes them first.
    const unmarked = Math.max(0, this.entries.length - 1 - this.historyDepth);
    this.historyDepth = depth;
    // Back key: close routes from the top until the stack matches the history again; a guarded
    // page stops it there, gets its history entry back and answers for itself.
    const closed: RouteEntry[] = [];
    let held: RouteEntry | null = null;
    while (this.entries.length - 1 > depth + unmarked) {
      const top = this.entries[this.entries.length - 1];
      if (top.kind === 'page' && (top.guard || top.guarding)) {
        held = top;
        break;
      }
      this.entries.pop();
      top.alive = false;
      closed.push(top);
    }
    if (closed.length > 0) {
      this.version++;
      for (const fn of [...this.listeners]) fn();
      for (const e of closed) e.complete(undefined);
    }
    // Forward into entries we no longer have, or a held page's entry: back in step with the stack.
    this.syncHistory();
    if (held) this.back(held);
  };
}

// ── React side ────────────────────────────────────────────────────────────────

const CoreContext = createContext<NavigatorCore | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);

/**
 * Wraps a modal or message in the look of the place it was opened from. Themes provide it (as the
 * toolkit's inherited themes do), so a dialog opened inside a game screen is dark.
 */
export const ScopeCaptureContext = createContext<(node: ReactNode) => ReactNode>((node) => node);

/** What a screen can do with navigation; `useNav()` gives one bound to the calling screen. */
export interface Nav {
  /** Pushes a page; completes with the result it (or a page that replaced it) closed with. */
  push<T = unknown>(page: ReactNode): Promise<T | undefined>;
  /**
   * Puts `page` in the place of the calling route; the original pusher gets the new result, or,
   * with `completeOpener`, its wait ends at once.
   */
  replace<T = unknown>(page: ReactNode, options?: ReplaceOptions): Promise<T | undefined>;
  /** Closes the calling route with `result`. */
  pop(result?: unknown): void;
  /** The user's back attempt (the app bar arrow): the page's back guard decides, else it closes. */
  back(): void;
  /** Replaces the whole stack with `page`. */
  reset(page: ReactNode): void;
  /** Shows a modal layer over everything; `render` gets the function that closes it. */
  showModal<T = unknown>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined>;
  /** A bottom message for 4 s (or `durationMs`); skipped when the calling screen is no longer shown. */
  showMessage(text: string, options?: { durationMs?: number }): void;
  /** Takes the current bottom message down at once (a newer one replaces it); skipped when not shown. */
  hideMessage(): void;
  /** True while the calling component is mounted and its route is in the stack. */
  isShown(): boolean;
  /** True when the calling route has a route below it to return to. */
  canPop(): boolean;
}

/** The navigator bound to the calling component's route and look. */
export function useNav(): Nav {
  const nav = useOptionalNav();
  if (!nav) throw new Error('useNav() used outside a NavigatorHost');
  return nav;
}

/** As `useNav`, but null outside a navigator (a widget shown on its own, in a test). */
export function useOptionalNav(): Nav | null {
  const core = useContext(CoreContext);
  const route = useContext(RouteContext);
  const capture = useContext(ScopeCaptureContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => (core && route ? bindNav(core, route, capture, () => mounted.current) : null),
    [core, route, capture],
  );
}

/**
 * A "still shown" check for async continuations: call it after a wait and skip redraws and
 * navigation when it answers false.
 */
export function useStillShown(): () => boolean {
  const mounted = useRef(false);
  const route = useContext(RouteContext);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => () => mounted.current && (route === null || route.alive), [route]);
}

/**
 * Holds back the back key and the app bar arrow of the calling page while `guard` is set: the
 * page stays (its history entry too) until the guard answers, and closes only on true. Null lets
 * back close the page as usual.
 */
export function useBackGuard(guard: BackGuard | null): void {
  const route = useContext(RouteContext);
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  const active = guard !== null;
  useLayoutEffect(() => {
    if (!route || !active) return;
    const ask: BackGuard = () => latest.current?.() ?? true;
    route.guard = ask;
    return () => {
      if (route.guard === ask) route.guard = null;
    };
  }, [route, active]);
}

function bindNav(
  core: NavigatorCore,
  route: RouteEntry,
  capture: (node: ReactNode) => ReactNode,
  isMounted: () => boolean,
): Nav {
  const isShown = () => isMounted() && route.alive;
  return {
    push: <T,>(page: ReactNode) => core.push<T>('page', page).result,
    replace: <T,>(page: ReactNode, options?: ReplaceOptions) => core.replace<T>(route, page, options),
    pop: (result?: unknown) => core.remove(route, result),
    back: () => core.back(route),
    reset: (page: ReactNode) => core.reset(page),
    showModal<T>(render: (close: (result?: T) => void) => ReactNode) {
      let entry: RouteEntry | null = null;
      const close = (result?: T) => {
        if (entry) core.remove(entry, result);
      };
      const pushed = core.push<T>('modal', capture(render(close)));
      entry = pushed.entry;
      return pushed.result;
    },
    showMessage(text: string, options?: { durationMs?: number }) {
      if (isShown()) core.messages.show(text, capture, options?.durationMs);
    },
    hideMessage() {
      if (isShown()) core.messages.hideCurrent();
    },
    isShown,
    canPop: () => core.routes.indexOf(route) > 0,
  };
}

/**
 * A pushed page's content is built in the frames after the tap, not inside it: the tap paints the
 * start of the page's entrance (which begins fully transparent) at once, and React builds the
 * content as background work that yields to input, so it is there well before the entrance ends.
 */
function EnteringPage({ children }: { children: ReactNode }) {
  const ready = useDeferredValue(true, false);
  return ready ? children : null;
}

export interface NavigatorHostProps {
  /** The first page. */
  initial: ReactNode;
  /** The history to mirror; the browser's own by default. */
  history?: HistoryPort;
  /** Receives the core once, for tests and for the app's root. */
  onCore?: (core: NavigatorCore) => void;
}

/** The app's root navigator: the route stack, its modals and the bottom message host. */
export function NavigatorHost({ initial, history, onCore }: NavigatorHostProps) {
  const [core] = useState(() => new NavigatorCore(history ?? browserHistoryPort(), initial));
  const onCoreRef = useRef(onCore);
  useEffect(() => {
    onCoreRef.current?.(core);
    return core.attach();
  }, [core]);
  useSyncExternalStore(core.subscribe, core.getVersion, core.getVersion);

  const routes = core.routes;
  let topPage = 0;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <CoreContext.Provider value={core}>
      <div className={styles.stack}>
        {routes.map((r, i) => {
          const hidden = i < topPage;
          const isTop = i === routes.length - 1;
          return (
            <div
              key={r.id}
              className={
                r.kind === 'modal'
                  ? styles.modal
                  : r.enters
                    ? `${styles.page} ${styles.pageEnter}`
                    : styles.page
              }
              data-route={r.kind}
              data-top={isTop ? 'true' : undefined}
              // A covered page is skipped by one style change (no style, layout, paint or
              // animation work, out of the focus order) and keeps its scroll positions. A page
              // under a modal stays drawn: the modal's barrier takes its taps and the modal keeps
              // keyboard focus inside itself (`inert` would restyle the whole page in the tap).
              data-covered={hidden ? 'true' : undefined}
              aria-hidden={hidden || !isTop ? true : undefined}
            >
              <RouteContext.Provider value={r}>
                {r.defers ? <EnteringPage>{r.element}</EnteringPage> : r.element}
              </RouteContext.Provider>
            </div>
          );
        })}
      </div>
      <MessageHost controller={core.messages} />
    </CoreContext.Provider>
  );
}
