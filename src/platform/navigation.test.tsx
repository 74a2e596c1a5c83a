/*
 * Drives the navigator through a rendered DOM, with an in-memory history in place of the
 * browser's, and checks that the route stack, the history depth and the promises of waiting
 * openers stay in step. A test mounts a host through `setup`, acts through the `Nav` objects its
 * pages hand out, settles, then reads the DOM and the history index. Settling matters because a
 * new route's history entry follows a paint and history moves finish later. The last groups cover
 * the still-shown check, the timed bottom messages and the arithmetic of their placement.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFrames, browserFrames, installFrameScheduler } from './animation';
import { showDialog } from './dialogs';
import { confirmDialog } from '../widgets/confirm_dialog';
import { AppBar } from '../theme/controls';
import {
  NavigatorHost,
  useBackGuard,
  useNav,
  useStillShown,
  type Nav,
  type NavigatorCore,
} from './navigation';
import { MemoryHistory } from './navigation_history';
import { messageBottomOffset } from './navigation_messages';
import { afterPaint, settle as settleReact, waitUntil } from '../testing/waits';

/** React's updates, then the paint after which new routes have their history entries. */
async function settle(): Promise<void> {
  await settleReact();
  await afterPaint();
}

/** A page that hands out its navigator and keeps a counter, to see that it stays mounted. */
function Probe({ name, onNav }: { name: string; onNav: (name: string, nav: Nav) => void }) {
  const nav = useNav();
  // Runs on every render, so the test holds the navigator of the latest one.
  onNav(name, nav);
  const [count, setCount] = useState(0);
  return (
    <section aria-label={name}>
      <button onClick={() => setCount((c) => c + 1)}>
        {name} {count}
      </button>
    </section>
  );
}

async function setup() {
  const history = new MemoryHistory();
  // Keyed by page name and never cleared: a closed page's navigator can still be asked
  // `isShown()`, but two pages of one name would overwrite each other.
  const navs = new Map<string, Nav>();
  const onNav = (name: string, nav: Nav) => navs.set(name, nav);
  const page = (name: string) => <Probe name={name} onNav={onNav} />;
  let core: NavigatorCore | null = null;
  render(<NavigatorHost initial={page('root')} history={history} onCore={(c) => (core = c)} />);
  await settle();
  const nav = (name: string) => {
    const n = navs.get(name);
    if (!n) throw new Error(`no page "${name}" was shown`);
    return n;
  };
  // `nav`, `core` and `depth` are functions so that a test reads the present value after each
  // step, not the one from the time of setup.
  return { history, nav, page, core: () => core!, depth: () => history.index };
}

/** Lets the history's asynchronous moves and React's updates settle. */
function pageEl(name: string): HTMLElement | null {
  // Queries the DOM directly because a covered page is `aria-hidden`, and role queries skip such
  // elements by default. Null means the page is not mounted.
  return document.querySelector<HTMLElement>(`section[aria-label="${name}"]`);
}

/**
 * A page counts as visible unless another page lies above it, so one under a dialog is still
 * visible. An unmounted page throws, so that it cannot pass for a hidden one.
 */
function visible(name: string): boolean {
  const el = pageEl(name)?.closest<HTMLElement>('[data-route]');
  if (!el) throw new Error(`page "${name}" is not mounted`);
  return !el.hasAttribute('data-covered');
}

/**
 * The host draws its routes in stack order, so the names come back from the bottom page to the top
 * one.
 */
function mountedPages(): string[] {
  return [...document.querySelectorAll('section[aria-label]')].map((s) => s.getAttribute('aria-label')!);
}

afterEach(() => {
  // The message tests switch to fake timers and leave them on; the next `setup` has to settle on
  // real time.
  vi.useRealTimers();
});

describe('stack navigator', () => {
  it('shows the first page without a transition and slides in every later one', async () => {
    const { nav, page } = await setup();
    const route = (name: string) => pageEl(name)!.closest<HTMLElement>('[data-route]')!;
    // Matches part of the class name, as CSS modules may add to it.
    const enters = (name: string) => /pageEnter/.test(route(name).className);
    expect(enters('root')).toBe(false);
    act(() => void nav('root').push(page('next')));
    await settle();
    expect(enters('next')).toBe(true);
    // The replacement takes the default `enters = true`, so it slides in although it lands in an
    // existing slot of the stack.
    act(() => void nav('next').replace(page('shell')));
    await settle();
    expect(enters('shell')).toBe(true);
  });

  it('completes a push with the result the page closes with, and keeps the page below mounted', async () => {
    const { nav, page, depth } = await setup();
    // Raises the root's counter to 1 before it is covered. A remount would start again at 0, which
    // the check on "root 1" would catch.
    await act(async () => screen.getByRole('button', { name: 'root 0' }).click());
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav('root').push(page('detail'));
    });
    await settle();
    expect(depth()).toBe(1);
    expect(visible('root')).toBe(false);
    expect(visible('detail')).toBe(true);

    // `pop` takes the route out, asks the history to go back by one and then completes the
    // promise. The result can therefore arrive before the history has moved, so the depth is read
    // after another settle.
    act(() => nav('detail').pop('saved'));
    await expect(pushed).resolves.toBe('saved');
    await settle();
    expect(depth()).toBe(0);
    // The root kept its own state while it was hidden.
    expect(pageEl('root')?.textContent).toBe('root 1');
    expect(nav('detail').isShown()).toBe(false);
    expect(nav('root').isShown()).toBe(true);
  });

  it('passes the result of a replacement page to whoever pushed the page it replaced', async () => {
    const { nav, page, history, depth } = await setup();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav('root').push(page('guide'));
    });
    await settle();
    // The new entry takes the index of the old one, so the stack still has two routes and the
    // history stays at depth 1 without a move.
    act(() => void nav('guide').replace(page('shell')));
    await settle();
    expect(pageEl('guide')).toBeNull();
    expect(nav('guide').isShown()).toBe(false);
    expect(depth()).toBe(1);

    // Completing the replacement first completes the route it replaced, which is how 42 reaches
    // the promise of the original push.
    act(() => nav('shell').pop(42));
    await expect(pushed).resolves.toBe(42);
    await settle();
    expect(history.index).toBe(0);
  });

  it('lets the back key pop the top page, never returning to a page that replaced itself', async () => {
    const { nav, page, history } = await setup();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav('root').push(page('intro'));
    });
    await settle();
    act(() => void nav('intro').replace(page('onboarding')));
    await settle();
    act(() => void nav('onboarding').push(page('form')));
    await settle();
    // Root, onboarding and form make three routes, so depth 2; intro's entry now serves
    // onboarding.
    expect(history.index).toBe(2);

    act(() => void history.back());
    await settle();
    expect(pageEl('form')).toBeNull();
    expect(visible('onboarding')).toBe(true);

    // The history arrives at depth 0 while the stack's depth is 1, so onboarding is closed. Its
    // empty result passes through intro to the first opener.
    act(() => void history.back());
    await settle();
    expect(visible('root')).toBe(true);
    expect(pageEl('intro')).toBeNull();
    await expect(pushed).resolves.toBeUndefined();
  });

  it('closes the top dialog on the back key with no result, and a tap outside only when dismissible', async () => {
    const { nav, history } = await setup();
    let fixed!: Promise<unknown>;
    act(() => {
      fixed = showDialog(nav('root'), (close) => <button onClick={() => close(true)}>SHARE</button>, {
        dismissible: false,
      });
    });
    await settle();
    // A modal takes a history entry just as a page does, which is what lets the back key close it.
    expect(history.index).toBe(1);
    await act(async () => screen.getByTestId('modal-barrier').click());
    expect(screen.getByRole('button', { name: 'SHARE' })).toBeTruthy();

    // `dismissible: false` covers the barrier tap; the back key still closes the dialog, because
    // guards are looked at for pages alone.
    act(() => void history.back());
    await expect(fixed).resolves.toBeUndefined();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();

    let loose!: Promise<unknown>;
    act(() => {
      loose = showDialog(nav('root'), () => <p>info</p>);
    });
    await settle();
    await act(async () => screen.getByTestId('modal-barrier').click());
    await expect(loose).resolves.toBeUndefined();
    await settle();
    expect(history.index).toBe(0);
  });

  it('resets the whole stack: every waiter gets no result and the history goes back to the start', async () => {
    const { nav, page, history } = await setup();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = nav('root').push(page('backup'));
    });
    await settle();
    act(() => {
      second = showDialog(nav('backup'), () => <p>restoring</p>, { dismissible: false });
    });
    await settle();
    expect(history.index).toBe(2);

    // The target depth falls from 2 to 0, so the history goes back by two in one move. Both
    // waiters are completed after the stack has changed, the topmost first.
    act(() => nav('backup').reset(page('fresh')));
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    await settle();
    expect(history.index).toBe(0);
    expect(mountedPages()).toEqual(['fresh']);
    expect(nav('root').isShown()).toBe(false);
    expect(nav('fresh').canPop()).toBe(false);

    // The back key on the lone first page leaves it in place.
    act(() => void history.back());
    await settle();
    expect(visible('fresh')).toBe(true);
  });

  it('keeps Tab and Shift+Tab inside the top dialog, and brings a stray Tab back into it', async () => {
    const { nav } = await setup();
    act(() => {
      void showDialog(nav('root'), () => (
        <>
          <button>YA</button>
          <button>TIDAK</button>
        </>
      ));
    });
    await settle();
    const [yes, no] = ['YA', 'TIDAK'].map((name) => screen.getByRole('button', { name }));
    // A dispatched key event does not move the focus by itself, so a change of focus here comes
    // from the dialog's own key handling.
    const tab = (from: HTMLElement, shiftKey = false) =>
      act(
        () => void from.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true })),
      );
    // Starts on the last button, where Tab has to wrap round to the first.
    no.focus();
    tab(no);
    expect(document.activeElement).toBe(yes);
    tab(yes, true);
    expect(document.activeElement).toBe(no);
    // Focus left on the page under the dialog (the button that opened it) comes back in.
    const below = screen.getByRole('button', { name: 'root 0', hidden: true });
    // The page under a modal is hidden from the accessibility tree but not `inert`, so it can
    // still take focus.
    below.focus();
    tab(below);
    expect(document.activeElement).toBe(yes);
  });

  it('makes the history entry of a new route once the tap that opened it has painted', async () => {
    const { nav, page, history } = await setup();
    // Frames come only when the test runs one, so no paint can pass unseen on a slow machine.
    const frames = new FakeFrames();
    installFrameScheduler(frames);
    try {
      act(() => void nav('root').push(page('detail')));
      // Waits for React alone, as the next checks need the state before the frame runs.
      await settleReact();
      // The page is there at once; its entry follows after the paint.
      expect(pageEl('detail')).not.toBeNull();
      expect(history.index).toBe(0);
      act(() => frames.frame());
      // The entry is pushed in a promise continuation after the frame, so it may not be there as
      // soon as `frame()` returns.
      await waitUntil(() => expect(history.index).toBe(1));
    } finally {
      // Put back even when an expectation fails, or later tests would wait for frames that nobody
      // runs.
      installFrameScheduler(browserFrames);
    }

    // A back key pressed before the paint closes the newest route only.
    act(() => void showDialog(nav('detail'), () => <p>note</p>));
    await settleReact();
    // With three routes and a history depth of 1, one route has no entry yet. The back key takes
    // the history to 0, and the loop closes routes while the stack's depth exceeds 0 + 1, so the
    // dialog goes and detail stays. Detail then gets a new entry, hence index 1 below.
    act(() => void history.back());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(visible('detail')).toBe(true);
    expect(history.index).toBe(1);
    act(() => void history.back());
    await settle();
    expect(visible('root')).toBe(true);
    expect(history.index).toBe(0);
  });

  it('goes back over history entries it no longer has when the user presses forward', async () => {
    const { nav, page, history } = await setup();
    act(() => void nav('root').push(page('a')));
    await settle();
    act(() => nav('a').pop());
    await settle();
    expect(history.index).toBe(0);
    // The history still holds the popped page's entry at depth 1, but the stack's depth is 0. The
    // navigator closes nothing and goes back by one.
    act(() => void history.forward());
    await settle();
    expect(history.index).toBe(0);
    expect(visible('root')).toBe(true);
  });
});

describe('back guard', () => {
  /** A recording-like page: while `guarded` a back attempt asks first. */
  function Guarded({ onNav, guarded }: { onNav: (nav: Nav) => void; guarded: boolean }) {
    const nav = useNav();
    onNav(nav);
    // The question is a modal pushed on the same navigator, and its promise is the guard's answer.
    // Passing null takes the guard off the route.
    useBackGuard(
      guarded
        ? () => confirmDialog(nav, { title: 'Buang?', text: '', cancelLabel: 'BATAL', confirmLabel: 'BUANG' })
        : null,
    );
    return (
      <section aria-label="guarded">
        <AppBar title="REKAM" />
      </section>
    );
  }

  async function open(guarded: boolean) {
    const s = await setup();
    let guardedNav!: Nav;
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = s.nav('root').push(<Guarded guarded={guarded} onNav={(n) => (guardedNav = n)} />);
    });
    await settle();
    let done = false;
    // A flag shows that the opener is still waiting, which awaiting the promise could not do
    // without hanging.
    void pushed.then(() => (done = true));
    // `pushed` travels inside an object: an async function that returned the promise itself would
    // not finish until the page closed.
    return { ...s, guardedNav: () => guardedNav, pushed, done: () => done };
  }

  const answer = async (label: 'BATAL' | 'BUANG') => {
    await act(async () => screen.getByRole('button', { name: label }).click());
    await settle();
  };

  it.each([
    ['the back key', (h: MemoryHistory) => act(() => void h.back())],
    ['the app bar arrow', () => act(() => screen.getByRole('button', { name: 'Back' }).click())],
  ])('holds %s back until the page answers, keeping the history in step', async (_, attempt) => {
    const { history, done } = await open(true);
    // The back key has already moved the history to depth 0 when the guard is found, so the page's
    // entry must be made again; the arrow starts from the route and moves no history.
    attempt(history);
    await settle();
    expect(screen.getByRole('dialog', { name: 'Buang?' })).toBeTruthy();
    // The page kept its entry and the question has one of its own.
    expect(history.index).toBe(2);

    await answer('BATAL');
    expect(pageEl('guarded')).not.toBeNull();
    expect(history.index).toBe(1);
    expect(done()).toBe(false);

    attempt(history);
    await settle();
    // On yes the page is removed directly, without asking the guard again. The dialog's move back
    // is still under way then, so the page's own step follows when that one lands.
    await answer('BUANG');
    expect(pageEl('guarded')).toBeNull();
    expect(history.index).toBe(0);
    expect(done()).toBe(true);
  });

  it('takes the back key on the open question as its answer no, and closes an unguarded page at once', async () => {
    const { history } = await open(true);
    act(() => void history.back());
    await settle();
    // The question is now the top route, so this press closes it and leaves the page alone.
    act(() => void history.back());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pageEl('guarded')).not.toBeNull();
    expect(history.index).toBe(1);

    // Mounts a second host beside the first. Each has its own history, but screen queries see
    // both.
    const other = await open(false);
    act(() => void other.history.back());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(other.pushed).resolves.toBeUndefined();
  });

  it('ends the opener wait when a page replaces itself with completeOpener, and passes it on otherwise', async () => {
    const { nav, page, history } = await setup();
    let pushed!: Promise<unknown>;
    let done = false;
    act(() => {
      pushed = nav('root').push(page('recorder'));
      void pushed.then(() => (done = true));
    });
    await settle();
    let summaryResult!: Promise<unknown>;
    act(() => {
      // The opener's promise ends here with no result; the summary page's own result goes to the
      // promise that `replace` returns.
      summaryResult = nav('recorder').replace(page('summary'), { completeOpener: true });
    });
    await settle();
    expect(done).toBe(true);
    await expect(pushed).resolves.toBeUndefined();
    expect(visible('summary')).toBe(true);
    expect(history.index).toBe(1);

    act(() => nav('summary').pop('ok'));
    await expect(summaryResult).resolves.toBe('ok');
    await settle();
    expect(history.index).toBe(0);
  });
});

describe('still shown', () => {
  function Waiter({ onCheck }: { onCheck: (check: () => boolean) => void }) {
    onCheck(useStillShown());
    return <p>waiting</p>;
  }

  it('answers false once the page is closed, or the component is gone while its page stays', async () => {
    const { nav, history } = await setup();
    let onPage!: () => boolean;
    act(() => void nav('root').push(<Waiter onCheck={(c) => (onPage = c)} />));
    await settle();
    expect(onPage()).toBe(true);
    act(() => void history.back());
    await settle();
    expect(onPage()).toBe(false);

    let inTab!: () => boolean;
    // Rendered outside a navigator, the component has no route, so the answer depends on its being
    // mounted alone.
    const { unmount } = render(<Waiter onCheck={(c) => (inTab = c)} />);
    expect(inTab()).toBe(true);
    unmount();
    expect(inTab()).toBe(false);
  });
});

describe('message host', () => {
  it('shows a message for 4 s; a newer one takes its place at once and keeps it through a stack reset', async () => {
    const { nav, page } = await setup();
    // Switched on after `setup`, which needs real time to settle.
    vi.useFakeTimers();
    act(() => nav('root').showMessage('File tidak valid, pastikan ini file cadangan Tovrek Derod'));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => {
      // Must come before the reset: that marks the root route as gone, and a message from a route
      // that is gone is skipped.
      nav('root').showMessage('Data berhasil dipulihkan!');
      nav('root').reset(page('shell'));
    });
    expect(screen.getAllByRole('status').map((m) => m.textContent)).toEqual(['Data berhasil dipulihkan!']);
    // The newer message has its own full 4 s; the older one never comes back.
    act(() => void vi.advanceTimersByTime(3999));
    expect(screen.getByRole('status').textContent).toBe('Data berhasil dipulihkan!');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps a message up for the duration its screen asks for, the next one for 4 s', async () => {
    const { nav } = await setup();
    vi.useFakeTimers();
    act(() => nav('root').showMessage('🔒 Palembang: 50.000 langkah lagi', { durationMs: 2000 }));
    act(() => void vi.advanceTimersByTime(1999));
    expect(screen.getByRole('status').textContent).toBe('🔒 Palembang: 50.000 langkah lagi');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
    // The duration belongs to a single call, so this message is back to the default.
    act(() => nav('root').showMessage('Tersimpan'));
    act(() => void vi.advanceTimersByTime(3999));
    expect(screen.getByRole('status').textContent).toBe('Tersimpan');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('drops a message from a screen that is no longer shown', async () => {
    const { nav, page } = await setup();
    act(() => void nav('root').push(page('gone')));
    await settle();
    const gone = nav('gone');
    act(() => gone.pop());
    await settle();
    // The old navigator can still be called, but its route is no longer alive, so the text never
    // reaches the message controller.
    act(() => gone.showMessage('late'));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('message placement', () => {
  // An 800 px screen, a 48 px message, a tab bar from 744 down.
  const tabBar = { top: 744, bottom: 800 };
  // Columns are the areas to avoid, the button that caused the message, and the expected distance
  // from the screen's bottom, with null for the plain place. The tab bar starts 56 px up and gives
  // 68, a gap of 12; a button starting 80 px up gives 88, a gap of 8. At 68 the message would span
  // 684 to 732 and cover the button at 680 to 728, so it rises to 128. Over the button at 40 it
  // would need 768 + 48 = 816 px, more than the screen has.
  it.each([
    ['nothing to avoid: the plain place at the bottom', [], null, null],
    ['above the tab bar', [tabBar], null, 68],
    ['a button near the top stays where it is', [tabBar], { top: 100, bottom: 148 }, 68],
    ['above the button that caused it', [], { top: 720, bottom: 768 }, 88],
    ['above a button just over the tab bar', [tabBar], { top: 680, bottom: 728 }, 128],
    ['a button under the message, too high to go over', [], { top: 40, bottom: 790 }, null],
  ] as const)('%s', (_name, avoid, cause, bottom) => {
    expect(messageBottomOffset(800, 48, avoid, cause)).toBe(bottom);
  });
});
