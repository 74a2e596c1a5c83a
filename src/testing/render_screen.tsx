import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorHost, useNav, type Nav } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { settle } from './waits';

/** What a test holds of a screen rendered by `renderScreen`. */
export interface RenderedScreen<T = unknown> {
  nav: Nav;
  history: MemoryHistory;
  /** The push of the screen: it completes with the screen's result when the screen closes. */
  pushed: Promise<T | undefined>;
  /** Whether the pushed screen has closed, and the result it closed with. */
  closed(): boolean;
  result(): T | undefined;
}

export interface RenderScreenOptions {
  history?: MemoryHistory;
  /** What the page under the screen shows (a test reads it once the screen has closed). */
  home?: ReactNode;
  /** Providers around the navigator. */
  wrap?: (navigator: ReactNode) => ReactNode;
}

function Home({ onNav, children }: { onNav: (nav: Nav) => void; children: ReactNode }) {
  onNav(useNav());
  return <>{children}</>;
}

/**
 * Renders a navigator over a first page reading `home` ("home" by default), pushes `screen` on it
 * as the app does, and settles. Without a screen the navigator stands alone on its first page and
 * `pushed` never completes.
 */
export async function renderScreen<T = unknown>(
  screen?: ReactNode,
  { history = new MemoryHistory(), home = <p>home</p>, wrap = (n) => n }: RenderScreenOptions = {},
): Promise<RenderedScreen<T>> {
  let nav!: Nav;
  render(wrap(<NavigatorHost initial={<Home onNav={(n) => (nav = n)}>{home}</Home>} history={history} />));
  let closed = false;
  let result: T | undefined;
  let pushed: Promise<T | undefined> = new Promise(() => {});
  if (screen !== undefined) {
    act(() => {
      pushed = nav.push<T>(screen);
    });
    void pushed.then((r) => {
      closed = true;
      result = r;
    });
  }
  await settle();
  return { nav, history, pushed, closed: () => closed, result: () => result };
}
