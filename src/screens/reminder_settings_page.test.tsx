/*
 * Exercises the reminder settings page from switch or time picker down to the stored settings and
 * the notifications scheduled on a fake platform. App state is fresh for each test, but one
 * platform instance serves them all, so tests reset its gate and permission afterwards and compare
 * shown notifications with a count taken beforehand. Besides the plain paths, the tests cover a
 * change overtaken by a later one, a store that refuses to write, and messages that replace each
 * other. A table at the end covers the time text.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installAssetSource, MemoryAssetSource } from '../platform/assets';
import { NavigatorHost } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import {
  FakeNotifications,
  installNotificationPlatform,
  type NotificationRequest,
  type NotificationSchedule,
} from '../platform/notifications';
import { freshState } from '../testing/state_setup';
import { ReminderSettingsPage, _fmt } from './reminder_settings_page';
import { settle } from '../testing/waits';

/** Holds schedules while `gate` is set, to let a later change overtake a running one. */
class GatedNotifications extends FakeNotifications {
  /**
   * Null lets schedules through at once. A promise holds each call made while it is pending, and
   * once resolved it holds nothing more.
   */
  gate: Promise<void> | null = null;
  override async schedule(request: NotificationRequest, when: NotificationSchedule): Promise<void> {
    if (this.gate) await this.gate;
    return super.schedule(request, when);
  }
}

// The notification service is one per process and keeps the platform it first initialised with.
const platform = new GatedNotifications();
// Installed once, before the first page is shown, since a platform installed later would not reach
// the service. The tips asset is an empty list, so the health reminder has no tip to show.
beforeAll(() => {
  installNotificationPlatform(platform);
  installAssetSource(new MemoryAssetSource({ 'assets/data/health_tips.json': '{"tips":[]}' }));
});

const TEST_SENT =
  'Tes pengingat dikirim. Nggak bunyi? Cek volume notifikasi dan pastikan HP tidak mode senyap/getar.';

/**
 * Gives back the fresh state's handles, so a test can read the store or make its writes fail.
 */
async function show() {
  const setup = await freshState();
  render(<NavigatorHost initial={<ReminderSettingsPage />} history={new MemoryHistory()} />);
  await settle();
  return setup;
}

/**
 * Every row has a test button with the same name, so lookups have to start from the row's own
 * region.
 */
function row(title: string) {
  return within(screen.getByRole('region', { name: title }));
}

function toggle(name: string) {
  return act(async () => screen.getByRole('switch', { name }).click());
}

/**
 * Yields null when nothing has been stored yet; otherwise the settings as they were written, not
 * as the page shows them.
 */
function storedSettings(store: Awaited<ReturnType<typeof freshState>>['store']) {
  return JSON.parse(store.getString('reminder_settings') ?? 'null') as Record<string, unknown>;
}

// These fields live on the shared platform, so a gate or a denied permission left behind would
// carry over into the next test.
afterEach(() => {
  platform.gate = null;
  platform.permission = 'granted';
  vi.useRealTimers();
});

describe('ReminderSettingsPage', () => {
  it.each(['denied', 'unavailable'] as const)(
    'with notifications %s: says once at the top that they are blocked, and a test says so too',
    async (permission) => {
      // Set before the page is rendered, so the page meets the blocked state from the start.
      platform.permission = permission;
      await show();
      // Exactly one note for the whole page, not one for each row.
      expect(screen.getAllByTestId('notifications-blocked')).toHaveLength(1);
      expect(screen.getByTestId('notifications-blocked').textContent).toContain('pengaturan situs browser');
      await act(async () => row('Gerak').getByRole('button', { name: 'Tes suara' }).click());
      await settle();
      expect(screen.getByRole('status').textContent).toBe(
        'Notifikasi diblokir. Izinkan notifikasi untuk aplikasi ini di pengaturan situs browser.',
      );
    },
  );

  it('draws each test as a play icon named "Tes suara", and no blocked note while allowed', async () => {
    await show();
    expect(screen.queryByTestId('notifications-blocked')).toBeNull();
    const test = row('Gerak').getByRole('button', { name: 'Tes suara' });
    // The button has no visible text, so its name must come from its attributes; the title is
    // checked next.
    expect(test.textContent).toBe('');
    expect(test.getAttribute('title')).toBe('Tes suara');
    expect(test.querySelector('svg')!.dataset.icon).toBe('play_arrow');
  });

  it('turns every reminder off with the master switch and back on with the rows as they were', async () => {
    const { store } = await show();
    // One row is switched off first; otherwise restoring the rows could not be told from simply
    // turning them all on.
    await toggle('Minum Air');
    await settle();
    expect(platform.scheduledIds()).toContain(300);
    // Ids from 1000 up must be gone once the water reminder is off, while 300, the move reminder,
    // stays.
    expect(platform.scheduledIds().some((id) => id >= 1000)).toBe(false);

    await toggle('Semua Pengingat');
    await settle();
    // The master switch leaves the row values alone: water stays false and move stays true
    // although nothing is scheduled any more.
    expect(storedSettings(store)).toMatchObject({ masterOn: false, water: false, move: true });
    expect(platform.scheduledIds()).toEqual([]);
    expect(screen.getByText('Nonaktif')).toBeTruthy();
    const rows = screen.getByTestId('reminder-rows');
    expect(rows.style.opacity).toBe('0.4');
    // Opacity only dims the rows; `inert` is what keeps them from being clicked or focused.
    expect(rows.hasAttribute('inert')).toBe(true);

    await toggle('Semua Pengingat');
    await settle();
    expect(screen.getByText('Aktif')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Minum Air' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('switch', { name: 'Gerak' }).getAttribute('aria-checked')).toBe('true');
    expect(platform.scheduledIds()).toEqual(expect.arrayContaining([200, 300, 400]));
  });

  it('ends with nothing scheduled when the master goes off while an earlier change is still being applied', async () => {
    const { store } = await show();
    let release!: () => void;
    // From here each schedule call waits, so the change made by the next toggle cannot finish
    // being applied.
    platform.gate = new Promise((r) => (release = r));
    await toggle('Gerak');
    await settle();
    // The master goes off while the earlier change is still held. Only then is the gate opened, so
    // leftover schedules of the first change would show up below.
    await toggle('Semua Pengingat');
    release();
    await settle();
    expect(platform.scheduledIds()).toEqual([]);
    expect(storedSettings(store)).toMatchObject({ masterOn: false, move: false });
  });

  // Two different kinds of change, a switch and a picked time, must both be undone in the same way
  // when the write fails.
  it.each([
    ['the master switch', () => toggle('Semua Pengingat')],
    [
      'a time',
      async () => {
        await act(async () =>
          row('Gerak')
            .getByRole('button', { name: /^Jam Gerak/ })
            .click(),
        );
        fireEvent.change(screen.getByLabelText('Time'), { target: { value: '06:05' } });
        await act(async () => screen.getByRole('button', { name: 'OK' }).click());
      },
    ],
  ])('puts %s back and says so when the settings cannot be stored', async (_what, change) => {
    const { store } = await show();
    // This change is still stored, which gives the later checks a known earlier state: water off,
    // everything else as before.
    await toggle('Minum Air');
    await settle();
    const scheduled = platform.scheduledIds();
    expect(scheduled).toContain(300);
    // Writes fail only from this point, so the change that follows is the first one to be refused.
    store.failWrites = true;
    await change();
    await settle();
    expect(screen.getByRole('status').textContent).toBe('Gagal menyimpan, coba lagi');
    expect(screen.getByRole('switch', { name: 'Semua Pengingat' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('Aktif')).toBeTruthy();
    // 16:00 is the stored 960 minutes (16 × 60), so the picked 06:05 is gone from the screen as
    // well.
    expect(row('Gerak').getByRole('button', { name: /^Jam Gerak/ }).textContent).toBe('16:00');
    // The schedule stays the one of the stored settings.
    expect(platform.scheduledIds()).toEqual(scheduled);
    expect(storedSettings(store)).toMatchObject({ masterOn: true, water: false, moveMinutes: 960 });
  });

  it('stores 365 for a move time picked at 06:05 and schedules it there; a cancelled picker changes nothing', async () => {
    const { store } = await show();
    await act(async () =>
      row('Gerak')
        .getByRole('button', { name: /^Jam Gerak/ })
        .click(),
    );
    fireEvent.change(screen.getByLabelText('Time'), { target: { value: '06:05' } });
    await act(async () => screen.getByRole('button', { name: 'OK' }).click());
    await settle();
    expect(row('Gerak').getByRole('button', { name: /^Jam Gerak/ }).textContent).toBe('06:05');
    // Times are stored as minutes since midnight: 6 × 60 + 5 = 365.
    expect(storedSettings(store).moveMinutes).toBe(365);
    const at = new Date(platform.scheduled.get(300)!.when.at);
    // Reads the scheduled moment back in local time, so the check does not depend on the time zone
    // of the machine.
    expect([at.getHours(), at.getMinutes()]).toEqual([6, 5]);

    // Comparing the number of writes shows that cancelling stores nothing, not even the same value
    // again.
    const writes = store.writeLog.length;
    await act(async () =>
      row('Gerak')
        .getByRole('button', { name: /^Jam Gerak/ })
        .click(),
    );
    await act(async () => screen.getByRole('button', { name: 'CANCEL' }).click());
    await settle();
    expect(store.writeLog.length).toBe(writes);
    expect(row('Gerak').getByRole('button', { name: /^Jam Gerak/ }).textContent).toBe('06:05');
  });

  it('disables the time of a row that is off but keeps its test working', async () => {
    await show();
    await toggle('Minum Air');
    await settle();
    expect(
      (row('Minum Air').getByRole('button', { name: /^Jam Minum Air/ }) as HTMLButtonElement).disabled,
    ).toBe(true);
    expect(row('Minum Air').getByText('Mulai 08:00, lalu tiap 2 jam sampai 20:00')).toBeTruthy();
    // The platform keeps the notifications of earlier tests, so only those added after this count
    // are looked at.
    const before = platform.shown.length;
    await act(async () => row('Minum Air').getByRole('button', { name: 'Tes suara' }).click());
    await settle();
    expect(platform.shown.slice(before).map((n) => [n.id, n.title])).toEqual([
      [900, '💧 Waktunya Minum Air!'],
    ]);
    expect(screen.getByRole('status').textContent).toBe(TEST_SENT);
  });

  it('shows the test message for the health tip even without a tip, and a newer test replaces the older message', async () => {
    await show();
    // Only the timeouts and the clock are faked, so the message's lifetime can be stepped by hand;
    // the other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2026, 0, 7, 10, 0) });
    const before = platform.shown.length;
    await act(async () => row('Info Sehat').getByRole('button', { name: 'Tes suara' }).click());
    await settle();
    // With no tip there is nothing to notify, yet the user still gets the confirmation.
    expect(platform.shown.length).toBe(before);
    expect(screen.getByRole('status').textContent).toBe(TEST_SENT);

    // The first message has used 2 of its 4 seconds when the second test is tapped.
    await act(async () => vi.advanceTimersByTime(2000));
    await act(async () => row('Timbang').getByRole('button', { name: 'Tes suara' }).click());
    await settle();
    expect(platform.shown.at(-1)?.id).toBe(903);
    expect(screen.getAllByRole('status')).toHaveLength(1);
    // The newer message runs its own 4 s from the second tap, and nothing queues behind it.
    await act(async () => vi.advanceTimersByTime(3000));
    // Now 5 s after the first tap and 3 s after the second: a message still running on the first
    // timer would be gone.
    expect(screen.getByRole('status').textContent).toBe(TEST_SENT);
    await act(async () => vi.advanceTimersByTime(1100));
    // 4.1 s after the second tap its own time is over; a queued older message would now be visible
    // instead.
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('_fmt', () => {
  // Covers both ends of the day, 0 and 1439 (23 × 60 + 59), and the padding of single digits, as
  // 365 must read 06:05 and not 6:5.
  it.each([
    [0, '00:00'],
    [365, '06:05'],
    [1260, '21:00'],
    [1439, '23:59'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(_fmt(minutes)).toBe(text);
  });
});
