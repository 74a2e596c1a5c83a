/*
 * Checks the water tab from the tap on the button to the celebration dialog, with the reminder
 * refresh stubbed and animation frames driven by hand. The first group is about timing: the dialog
 * comes 400 ms after the refresh ends, only for the tap that filled the eighth glass, and not once
 * the tab is gone. The second covers the streak line and the emoji's bounce. Tests that measure
 * the delay switch to fake timers after setup and before the tap, so that the page's wait is
 * created on the clock they advance.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFrames, browserFrames, installFrameScheduler } from '../platform/animation';
import { NavigatorHost } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { NotificationService } from '../services/notification_service';
import { freshState, int, str } from '../testing/state_setup';
import { WaterQuestPage } from './water_quest_page';
import { settle } from '../testing/waits';

/**
 * A promise that the test ends by hand, to hold a save or a refresh open. The executor runs
 * synchronously, so both functions are assigned before the return; the "!" tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function setup(prefs: Parameters<typeof freshState>[0] = {}) {
  const fixture = await freshState({ last_date: str('2026-01-07'), ...prefs });
  const frames = new FakeFrames();
  // Installed before the render, so the page's bounce runs on these frames from the start.
  installFrameScheduler(frames);
  // By default the refresh succeeds at once without reaching the platform. Tests take the returned
  // spy to delay it or make it fail.
  const refresh = vi.spyOn(NotificationService.instance, 'refreshWater').mockResolvedValue(undefined);
  const onChanged = vi.fn();
  const view = render(
    <NavigatorHost initial={<WaterQuestPage onChanged={onChanged} />} history={new MemoryHistory()} />,
  );
  await settle();
  return { ...fixture, frames, refresh, onChanged, view };
}

/**
 * Finds the button only while the goal is open: at eight glasses its label becomes "TARGET
 * TERCAPAI" and this lookup throws.
 */
const addButton = () => screen.getByRole('button', { name: /TAMBAH 1 GELAS/ });
/**
 * A query that gives null instead of throwing, so tests can assert that the dialog is absent.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'QUEST SELESAI' });
/**
 * Works only under fake timers. The async form also runs promise callbacks between timers, and act
 * applies the state updates they cause.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

afterEach(() => {
  // The scheduler is set globally, so the browser's own has to be put back for tests that follow.
  installFrameScheduler(browserFrames);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('WaterQuestPage: the eighth glass', () => {
  // Both ways a refresh can end must lead to the same dialog, since the page swallows the error.
  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('no permission'))],
  ])('opens "QUEST SELESAI" 400 ms after the reminder refresh ends when it %s', async (_, end) => {
    const { state, refresh, onChanged } = await setup({ glasses_today: int(7) });
    const pending = deferred();
    // Replaces the instant success from setup, so that the refresh ends only when the test says
    // so.
    refresh.mockReturnValue(pending.promise);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    fireEvent.click(addButton());
    await settle();
    expect(screen.getByText('8 / 8 gelas')).toBeTruthy();
    expect(screen.getByText('🏆')).toBeTruthy();
    const done = screen.getByRole('button', { name: /TARGET TERCAPAI/ }) as HTMLButtonElement;
    expect(done.disabled).toBe(true);
    expect(document.querySelectorAll('[data-filled="true"]')).toHaveLength(8);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Called with 8, not 7: the reminders are refreshed with the count that already includes this
    // glass.
    expect(refresh).toHaveBeenCalledWith(state.reminders, 8);
    // The wait counts from the refresh's end, however long it takes.
    await advance(1000);
    // A full second has passed, well over the 400 ms, yet the refresh is still pending and the
    // wait has not begun.
    expect(dialog()).toBeNull();
    end(pending);
    await settle();
    // The pair 399 and 1 pins the delay: still closed one millisecond before, open at 400.
    await advance(399);
    expect(dialog()).toBeNull();
    await advance(1);
    expect(dialog()).toBeTruthy();
    expect(screen.getByText('Target 8 gelas air hari ini tercapai!')).toBeTruthy();
    expect(screen.getByText('+15 XP BONUS')).toBeTruthy();
    // A tap outside closes it.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await settle();
    expect(dialog()).toBeNull();
  });

  it('ignores a refresh that throws at once', async () => {
    const { refresh } = await setup({ glasses_today: int(7) });
    // Throws during the call itself instead of returning a rejected promise. The page makes the
    // call inside its try block, so this is caught as well.
    refresh.mockImplementation(() => {
      throw new Error('platform gone');
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    fireEvent.click(addButton());
    await settle();
    await advance(399);
    expect(dialog()).toBeNull();
    await advance(1);
    expect(dialog()).toBeTruthy();
  });

  it('counts the glass but does nothing more when the tab is left while it is saved', async () => {
    const { state, store, refresh, onChanged, view } = await setup({ glasses_today: int(7) });
    const held = deferred();
    // Bound before the spy goes in: calling state.addGlass from inside the mock would call the
    // mock again.
    const real = state.addGlass.bind(state);
    vi.spyOn(state, 'addGlass').mockImplementation(async () => {
      // The real save starts at once, so the glass is counted, but the page's await lasts until
      // held is released.
      const saving = real();
      await held.promise;
      await saving;
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    fireEvent.click(addButton());
    await settle();
    // The tab goes away in the middle of the save. From here on the page may finish the save but
    // must not touch the shell, the reminders or the dialog.
    view.unmount();
    held.resolve();
    await settle();
    await advance(1000);
    // Leaving does not lose the glass: the store holds 8 although the page was gone before its
    // await ended.
    expect(store.getInt('glasses_today')).toBe(8);
    expect(onChanged).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it("opens the dialog once when the seventh glass's refresh ends after the eighth glass", async () => {
    const { refresh } = await setup({ glasses_today: int(6) });
    const slow = deferred();
    // Only the first refresh, the seventh glass's, hangs; the eighth glass's refresh ends at once.
    refresh.mockReturnValueOnce(slow.promise).mockResolvedValue(undefined);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    fireEvent.click(addButton());
    await settle();
    // The first tap is still waiting for its refresh, so two runs of the handler overlap here.
    // This one takes the count from 7 to 8 and owns the dialog.
    fireEvent.click(addButton());
    await settle();
    await advance(400);
    expect(dialog()).toBeTruthy();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await settle();
    expect(dialog()).toBeNull();
    // The seventh glass's refresh ends only now: it filled no goal, so nothing opens.
    slow.resolve();
    // The count is 8 when the first run resumes, but that run noted at its tap that it went from 6
    // to 7, so it skips the dialog.
    await settle();
    await advance(1000);
    expect(dialog()).toBeNull();
  });

  it('stays at eight: the button is disabled and a full day adds nothing', async () => {
    const { state, refresh } = await setup({ glasses_today: int(8) });
    const done = screen.getByRole('button', { name: /TARGET TERCAPAI/ }) as HTMLButtonElement;
    expect(done.disabled).toBe(true);
    // A click on a disabled button does not reach a handler, so neither the count nor the
    // reminders move.
    fireEvent.click(done);
    await settle();
    expect(state.glassesToday).toBe(8);
    expect(refresh).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
  });
});

describe('WaterQuestPage: the view', () => {
  // With a best of 5 the record is added to a streak of 3; when both are 4 the streak is the
  // record and that part is dropped.
  it.each([
    [3, 5, '🔥 STREAK AIR: 3 HARI  ·  REKOR 5'],
    [4, 4, '🔥 STREAK AIR: 4 HARI'],
  ])('streak %d with best %d reads "%s"', async (streak, best, line) => {
    await setup({
      water_streak: int(streak),
      water_streak_best: int(best),
      water_streak_date: str('2026-01-06'),
    });
    // Keeps the double spaces around the dot, which the default normalizer would fold into one.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(screen.getByText(line, exact)).toBeTruthy();
  });

  it('shows no streak line without a streak of today or yesterday', async () => {
    // Three days before the fixture's date: the saved streak of 3 has lapsed and the whole line
    // goes, record included.
    await setup({ water_streak: int(3), water_streak_best: int(5), water_streak_date: str('2026-01-04') });
    expect(screen.queryByText(/STREAK AIR/)).toBeNull();
    expect(screen.getByText('0 / 8 gelas')).toBeTruthy();
  });

  it('bounces the emoji for 400 ms on a glass and rests at exactly 1 otherwise', async () => {
    const { frames } = await setup({ glasses_today: int(2) });
    const emoji = screen.getByTestId('water-emoji');
    // Compared as an exact string, so a resting scale that is merely close to 1 would fail.
    expect(emoji.style.transform).toBe('scale(1)');
    fireEvent.click(addButton());
    await settle();
    expect(screen.getByText('3 / 8 gelas')).toBeTruthy();
    // Frames advance only when the test says so; the second lands 80 ms in, inside the 400 ms
    // bounce.
    act(() => frames.frame(0));
    act(() => frames.frame(80));
    expect(emoji.style.transform).not.toBe('scale(1)');
    // Goes past the end of the bounce. The curve aims at 1.3, so the return to 1 comes from the
    // controller no longer running.
    act(() => frames.advance(400));
    expect(emoji.style.transform).toBe('scale(1)');
  });
});
