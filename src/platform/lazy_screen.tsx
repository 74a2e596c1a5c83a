import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { whenIdle } from './after_paint';

/** A screen whose code loads on first use; `prefetch` loads it ahead (it is safe to call often). */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  prefetch(): Promise<unknown>;
}

const registered: Array<() => Promise<unknown>> = [];
/** What the idle prefetch loads: every split screen the shell can reach. */
const whenIdleList: Array<() => Promise<unknown>> = [];

export interface LazyScreenOptions {
  /**
   * False for a screen the running shell never opens (the onboarding, fetched while the intro plays
   * when it is needed): the idle prefetch leaves it out, and it loads on its first use otherwise.
   */
  prefetchWhenIdle?: boolean;
}

/** Keeps a failed chunk load from taking the whole app down; the next visit loads it again. */
class LoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Splits a screen off the first load. The screen is rendered inside its own Suspense boundary, so
 * its page shows (empty) at once and fills in as soon as its code is there, which after
 * `prefetchScreensWhenIdle` is normally before the first tap on it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { prefetchWhenIdle = true }: LazyScreenOptions = {},
): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  // Once the code is here the screen renders at once, without a pass through Suspense.
  let Loaded: ComponentType<P> | null = null;
  const prefetch = () => {
    loading ??= load().then(
      (c) => (Loaded = c),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  const Inner = lazy(() => prefetch().then((c) => ({ default: c })));
  const Screen = (props: P) => {
    // Chosen once per mount, so a screen shown before its code came keeps its state after.
    const [Ready] = useState(() => Loaded);
    return Ready ? (
      <Ready {...props} />
    ) : (
      <LoadBoundary>
        <Suspense fallback={null}>
          <Inner {...props} />
        </Suspense>
      </LoadBoundary>
    );
  };
  Screen.prefetch = prefetch;
  registered.push(prefetch);
  if (prefetchWhenIdle) whenIdleList.push(prefetch);
  return Screen;
}

/**
 * Code split off the first load that is not a screen (a dialog a tap opens): loaded with the
 * screens when the browser is idle, so the tap that needs it does not wait for it. Answers `load`.
 */
export function prefetchedCode<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  const once = () => {
    loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  };
  registered.push(once);
  whenIdleList.push(once);
  return once;
}

/**
 * Loads every split screen's code once the browser is idle, one at a time, so the first tap on
 * any of them finds its code ready and the start is not slowed down.
 */
export async function prefetchScreensWhenIdle(): Promise<void> {
  for (const prefetch of [...whenIdleList]) {
    await whenIdle();
    await prefetch().catch(() => undefined);
  }
}

/** Loads every split screen now (tests render them as if their code were always there). */
export function prefetchAllScreens(): Promise<unknown> {
  return Promise.all(registered.map((prefetch) => prefetch()));
}
