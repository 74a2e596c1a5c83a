/*
 * Renders the shell inside a NavigatorHost and checks its icons, its start-up order, its reward
 * and step callbacks, and what happens when another shell replaces it. Frames, timers,
 * notifications and the step counter are fakes, so a test decides when a paint or a delay happens.
 * The shell holds its start-up work until after its first paint, which is why the tests call flush
 * after rendering. Rewards and step bonuses are raised by calling the handlers that the shell puts
 * on the AppState and StepService singletons.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../app_state';
import { RewardEvent } from '../models/reward_event';
import { FakeFrames, browserFrames, installFrameScheduler } from '../platform/animation';
import { NavigatorHost, useNav } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { FakeNotifications, installNotificationPlatform } from '../platform/notifications';
import { prefStore, type MemoryPrefStore } from '../platform/prefs';
import { FakeStepCounter, installStepCounter } from '../platform/step_counter';
import { NotificationService } from '../services/notification_service';
import { StepService } from '../services/step_service';
import { freshState, str } from '../testing/state_setup';
import { ICONS } from '../widgets/icon';
import { MainNavigation } from './main_navigation';
import { drainPromises } from '../testing/waits';

// The dashboard has its own tests; here it only shows how often the shell asked it to refresh.
vi.mock('./dashboard_page', () => ({
  // Vitest hoists vi.mock above the imports, so MainNavigation already gets this stub. Printing
  // the signal makes each refresh readable as text.
  DashboardWrapper: ({ refreshSignal }: { refreshSignal: number }) => <div>refresh {refreshSignal}</div>,
}));

let notifications: FakeNotifications;
let counter: FakeStepCounter;
let frames: FakeFrames;

/** Settles promises, then lets a frame be painted and the tasks queued after it run. */
async function flush() {
  // The order matters: the first drain lets the start-up effect reach its wait for a paint, the
  // frame and the zero-length advance release it, and the second drain runs the steps that follow.
  await act(async () => {
    await drainPromises();
    frames.frame();
    vi.advanceTimersByTime(0);
    await drainPromises();
  });
}

/** A button that replaces the whole stack with a new shell, as a restore does. */
function ResetToNewShell() {
  const nav = useNav();
  return (
    <button type="button" onClick={() => nav.reset(<MainNavigation />)}>
      new shell
    </button>
  );
}

// The shell loads the reward dialogs' code on demand; here it is loaded already, as the shell's
// idle prefetch leaves it.
beforeAll(() => import('../widgets/reward_dialog'));

beforeEach(async () => {
  // With a male profile the menu has no avatar entry; the icon test sets its own state to get it.
  await freshState({ gender: str('male') });
  // Only the clock and timeouts are faked, so promises still settle by themselves; frames come
  // from FakeFrames instead.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date(2026, 0, 7, 10));
  frames = new FakeFrames();
  installFrameScheduler(frames);
  notifications = new FakeNotifications();
  installNotificationPlatform(notifications);
  counter = new FakeStepCounter();
  // Permission is granted up front so that start-up subscribes to the counter, which the tests
  // read through subscriberCount.
  counter.granted = true;
  installStepCounter(counter);
  // StepService is a singleton, so without a reset a handler or subscription from the previous
  // test could carry over.
  StepService.resetInstance();
});

afterEach(() => {
  installFrameScheduler(browserFrames);
  vi.useRealTimers();
});

describe('MainNavigation', () => {
  it('draws the tabs, the top bar and the menu with their Material icons', async () => {
    await freshState({ gender: str('female') });
    render(<NavigatorHost initial={<MainNavigation />} history={new MemoryHistory()} />);
    await flush();
    // Icon names in document order, so the expectations below also pin the order of tabs and
    // buttons.
    const shown = (root: ParentNode) => [...root.querySelectorAll('svg')].map((svg) => svg.dataset.icon);
    const tabs = screen.getByRole('navigation');
    expect(shown(tabs)).toEqual([
      'home',
      'local_drink',
      'directions_run',
      'bedtime',
      'restaurant',
      'monitor_weight',
      'sports_esports',
      'emoji_events',
    ]);
    const bar = screen.getByRole('banner');
    expect(shown(bar)).toEqual(['insights', 'notifications_none', 'more_vert']);
    act(() => screen.getByRole('button', { name: 'Menu lainnya' }).click());
    await flush();
    expect(shown(screen.getByRole('menu'))).toEqual([
      'face_retouching_natural',
      'help_outline',
      'backup_outlined',
    ]);
    // Nothing else stands in: every svg in the shell is one of the app's Material icons.
    for (const name of shown(document.body)) expect(Object.keys(ICONS)).toContain(name);
  });

  it('goes on with every start-up step when the load and the reminders fail', async () => {
    (prefStore() as MemoryPrefStore).failWrites = true;
    notifications.failWith = new Error('no notifications');
    render(<NavigatorHost initial={<MainNavigation />} history={new MemoryHistory()} />);
    await flush();
    // The handler is assigned only after the load attempt, so finding it set shows that start-up
    // got past that step.
    expect(StepService.instance.onSteps).not.toBeNull();
    expect(counter.subscriberCount).toBe(1);
  });

  it('sets up the reminders and the step counter only after the first frame is painted', async () => {
    const apply = vi.spyOn(NotificationService.instance, 'applySettings');
    render(<NavigatorHost initial={<MainNavigation />} history={new MemoryHistory()} />);
    // Promises settle here but no frame is painted, so start-up must still be waiting and neither
    // service may have been touched.
    await act(drainPromises);
    expect(apply).not.toHaveBeenCalled();
    expect(counter.subscriberCount).toBe(0);
    await flush();
    expect(apply).toHaveBeenCalledTimes(1);
    expect(counter.subscriberCount).toBe(1);
    apply.mockRestore();
  });

  it('shows rewards half a second later and refreshes Home after the last dialog', async () => {
    render(<NavigatorHost initial={<MainNavigation />} history={new MemoryHistory()} />);
    await flush();
    const refreshes = () => Number(screen.getByText(/^refresh \d+$/).textContent!.split(' ')[1]);
    // Start-up may refresh Home too, so the count is compared with this baseline and not with a
    // fixed number.
    const before = refreshes();
    act(() => AppState.instance.onRewards?.([RewardEvent.levelUp(4)]));
    // 499 ms and then 1 ms bracket the 500 ms reward delay from both sides.
    await act(async () => vi.advanceTimersByTime(499));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    await flush();
    expect(screen.getByRole('dialog').textContent).toContain('NAIK LEVEL 4');
    act(() => screen.getByRole('button', { name: 'LANJUT' }).click());
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The refresh comes once the dialogs have closed, and it raises the signal only because Home
    // is the selected tab.
    expect(refreshes()).toBe(before + 1);
  });

  it('opens a second reward list on top of the first instead of queueing it', async () => {
    render(<NavigatorHost initial={<MainNavigation />} history={new MemoryHistory()} />);
    await flush();
    act(() => AppState.instance.onRewards?.([RewardEvent.levelUp(4)]));
    // The lists are raised at 0 and 200 ms and each has its own 500 ms delay, so the first opens
    // at 500 ms and the second at 700 ms. The advances of 200, 300 and 200 ms stop at exactly
    // those points.
    await act(async () => vi.advanceTimersByTime(200));
    act(() => AppState.instance.onRewards?.([RewardEvent.perfectDay]));
    await act(async () => vi.advanceTimersByTime(300));
    await flush();
    expect(screen.getAllByRole('dialog').map((d) => d.textContent)).toEqual([
      expect.stringContaining('NAIK LEVEL 4'),
    ]);
    await act(async () => vi.advanceTimersByTime(200));
    await flush();
    // The hidden option also finds a dialog that is out of the accessibility tree, as one covered
    // by another can be.
    const titles = () =>
      screen.queryAllByRole('dialog', { hidden: true }).map((d) => d.querySelector('h2')!.textContent);
    expect(titles()).toEqual(['NAIK LEVEL 4', 'PERFECT DAY']);
    // getByRole throws on more than one match, so this also proves that only the top dialog's
    // button is exposed.
    act(() => screen.getByRole('button', { name: 'LANJUT' }).click());
    await flush();
    expect(titles()).toEqual(['NAIK LEVEL 4']);
  });

  it('says once when the step bonus is earned', async () => {
    render(<NavigatorHost initial={<MainNavigation />} history={new MemoryHistory()} />);
    await flush();
    await act(async () => StepService.instance.onSteps?.(true));
    expect(screen.getAllByText('🚶 Target 6000 langkah tembus! +10 XP bonus')).toHaveLength(1);
    // A call without the bonus still redraws the shell but must add no message; the one from the
    // first call is still on screen, hence a count of one.
    await act(async () => StepService.instance.onSteps?.(false));
    expect(screen.getAllByText('🚶 Target 6000 langkah tembus! +10 XP bonus')).toHaveLength(1);
  });

  it('leaves the callbacks of a shell built in its place alone', async () => {
    render(
      <NavigatorHost
        initial={
          <>
            <MainNavigation />
            <ResetToNewShell />
          </>
        }
        history={new MemoryHistory()}
      />,
    );
    await flush();
    // Each mounted shell creates its own handler, so comparing identities tells whose callback is
    // installed. The old shell's cleanup makes the same comparison before it clears anything.
    const first = AppState.instance.onRewards;
    act(() => screen.getByRole('button', { name: 'new shell' }).click());
    await flush();
    const second = AppState.instance.onRewards;
    expect(second).not.toBeNull();
    expect(second).not.toBe(first);
    expect(StepService.instance.onSteps).not.toBeNull();
  });
});
