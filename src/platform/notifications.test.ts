/*
 * Runs the reminder scheduler and its browser display against a fake clock and hand-written
 * doubles, so weeks of reminders pass without waiting. The scheduler tests build an instance with
 * `setup`, move time or fire the visibility callback, then compare what the display double
 * recorded with `pending()` and the stored entry. Passing one storage entry to two `setup` calls
 * stands for closing and reopening the app, or for two copies of it. The last group swaps the
 * scheduler for `webNotificationDisplay` over a fake browser environment. Expected times come from
 * local `Date` values while schedules name Asia/Jakarta, so the process has to run on Jakarta
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserNotifications,
  LATE_GRACE_MS,
  nextOccurrence,
  webNotificationDisplay,
  type NotificationChannel,
  type NotificationDisplay,
  type NotificationRequest,
  type PageVisibility,
  type WebNotificationEnv,
} from './notifications';
import { MemorySideEntry } from './prefs';

const CHANNEL: NotificationChannel = {
  id: 'tovrek_move_v2',
  name: 'Pengingat Gerak',
  description: 'd',
  importance: 'high',
  priority: 'high',
  sound: 'reminder_move',
  bigText: false,
};

/**
 * The title can be overridden so that a test can tell a replacement from the schedule it replaced
 * under the same id.
 */
const req = (id: number, title = `t${id}`): NotificationRequest => ({
  id,
  title,
  body: `b${id}`,
  channel: CHANNEL,
});

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Records calls instead of drawing them. It does not check `granted` in `show`, so a recorded
 * entry proves that the scheduler asked for a display, not that a user would have seen one.
 */
class RecordingDisplay implements NotificationDisplay {
  granted = true;
  permissionRequests = 0;
  readonly shown: { tag: string; title: string; at: number }[] = [];
  /**
   * A string is one closed tag; null stands for closing all of them, which is what `cancelAll`
   * sends.
   */
  readonly closed: (string | null)[] = [];
  isGranted() {
    return this.granted;
  }
  permissionState() {
    return this.granted ? ('granted' as const) : ('denied' as const);
  }
  async requestPermission() {
    this.permissionRequests++;
    return this.granted;
  }
  async show(tag: string, title: string) {
    // `Date.now()` reads the fake clock, so `at` is the simulated moment of firing and can be
    // compared with the scheduled time exactly.
    this.shown.push({ tag, title, at: Date.now() });
  }
  async close(tag: string | null) {
    this.closed.push(tag);
  }
}

/**
 * Reports a visible page throughout; `becomeVisible` only runs the callbacks, as a return to the
 * app would.
 */
class FakeVisibility implements PageVisibility {
  private listeners = new Set<() => void>();
  isVisible() {
    return true;
  }
  onVisible(cb: () => void) {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }
  becomeVisible() {
    for (const cb of this.listeners) cb();
  }
}

/**
 * The default entry is created anew per call, so tests stay apart unless they hand over a storage
 * themselves. The instance is already started when it is returned.
 */
function setup(storage = new MemorySideEntry()) {
  const display = new RecordingDisplay();
  const visibility = new FakeVisibility();
  const n = new BrowserNotifications({ schedules: storage, display, visibility });
  n.start();
  return { storage, display, visibility, n };
}

/** Monday 5 January 2026 in Jakarta. */
const at = (day: number, h: number, m = 0) => new Date(2026, 0, day, h, m).getTime();

// Each test begins at Monday 09:10, and the delays below count from there: a reminder at 09:30 is
// 20 minutes away. The fake timers must be in place before the system time is set.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(5, 9, 10));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('nextOccurrence', () => {
  // Columns are label, repeat, the moment to search after, a first instance and the expected
  // result. The search is strictly after: asking at 16:00 for a daily 16:00 gives the next day, or
  // a reminder that just fired would be due again at once.
  it.each([
    ['daily, later today', 'daily', at(5, 9, 10), at(5, 16), at(5, 16)],
    ['daily, at the time itself: tomorrow', 'daily', at(5, 16), at(5, 16), at(6, 16)],
    ['weekly Monday from Tuesday', 'weekly', at(6, 7), at(5, 8), at(12, 8)],
    ['weekly Monday from Sunday night', 'weekly', at(11, 23), at(5, 8), at(12, 8)],
  ] as const)('%s', (_label, repeat, after, first, expected) => {
    // The first instance only lends its hour and minute. Weekday 1 is Monday and is passed for the
    // daily rows too, where it has no effect: the second row lands on a Tuesday.
    const d = new Date(first);
    const clock = {
      repeat,
      timeZone: 'Asia/Jakarta',
      hour: d.getHours(),
      minute: d.getMinutes(),
      weekday: 1,
    };
    expect(nextOccurrence(clock, after)).toBe(expected);
  });

  it('keeps the wall clock of the zone, not of the device', () => {
    // 16:00 in Jayapura is 14:00 in Jakarta.
    const clock = { repeat: 'daily' as const, timeZone: 'Asia/Jayapura', hour: 16, minute: 0, weekday: 1 };
    expect(nextOccurrence(clock, at(5, 9))).toBe(at(5, 14));
  });

  it('has none for a one-shot', () => {
    expect(nextOccurrence({ repeat: 'none', timeZone: null, hour: 1, minute: 0, weekday: 1 }, 0)).toBeNull();
  });
});

describe('BrowserNotifications scheduler', () => {
  it('fires a one-shot on its timer and then forgets it', async () => {
    const { display, n } = setup();
    await n.schedule(req(1000), {
      at: at(5, 9, 30),
      timeZone: 'Asia/Jakarta',
      repeat: 'none',
      inexact: true,
    });
    // From 09:10 to 09:30 is 1,200,000 ms. Stopping one millisecond short shows nothing, and the
    // next millisecond fires it, so both early and late firing would fail here.
    await vi.advanceTimersByTimeAsync(20 * 60_000 - 1);
    expect(display.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(display.shown).toEqual([{ tag: '1000', title: 't1000', at: at(5, 9, 30) }]);
    expect(n.pending()).toEqual([]);
  });

  it('repeats daily and weekly at their wall-clock time', async () => {
    const { display, n } = setup();
    await n.schedule(req(300), { at: at(5, 16), timeZone: 'Asia/Jakarta', repeat: 'daily', inexact: true });
    await n.schedule(req(400), { at: at(12, 8), timeZone: 'Asia/Jakarta', repeat: 'weekly', inexact: true });
    // Runs to Monday 19 January 09:00. The daily 16:00 reminder fires on the 5th through the 18th,
    // 14 times, as 16:00 on the 19th is still ahead; the weekly 08:00 one fires on the 12th and
    // the 19th.
    await vi.advanceTimersByTimeAsync(at(19, 9) - at(5, 9, 10));
    const byTag = (tag: string) =>
      display.shown.filter((s) => s.tag === tag).map((s) => new Date(s.at).toISOString());
    expect(byTag('300')).toHaveLength(14);
    expect(display.shown.filter((s) => s.tag === '300').every((s) => new Date(s.at).getHours() === 16)).toBe(
      true,
    );
    expect(byTag('400')).toEqual([new Date(at(12, 8)).toISOString(), new Date(at(19, 8)).toISOString()]);
    // A repeating schedule stays in the list under its id, with `at` already moved on to the next
    // instance.
    expect(n.pending().map((s) => [s.id, s.at])).toEqual([
      [300, at(19, 16)],
      [400, at(26, 8)],
    ]);
  });

  it('a stopped copy fires nothing; reloaded and started, it fires what another copy stored', async () => {
    const shared = new MemorySideEntry();
    const here = setup(shared);
    here.n.stop();
    // The other copy, in use meanwhile, schedules a reminder into the shared entry.
    const other = setup(shared);
    await other.n.schedule(req(7), { at: at(5, 9, 30), timeZone: null, repeat: 'none', inexact: true });
    // Stopping ends this copy's timers but leaves its schedule in the shared entry, where the
    // first copy finds it later.
    other.n.stop();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // The clock is at 09:20. A stopped copy must ignore the visibility callback and must not pick
    // up the other copy's schedule, hence the empty list.
    here.visibility.becomeVisible();
    expect(here.display.shown).toEqual([]);
    expect(here.n.pending()).toEqual([]);

    // Reloading first replaces the stale empty list with the stored one; starting then arms the
    // timer for the 10 minutes left until 09:30.
    here.n.reload();
    here.n.start();
    expect(here.n.pending().map((s) => s.id)).toEqual([7]);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(here.display.shown.map((s) => s.tag)).toEqual(['7']);
  });

  // Timer delays are held in a signed 32-bit number, at most 2,147,483,647 ms or about 24.8 days.
  // Forty days is 3,456,000,000 ms, which passed directly to a timer would fire almost at once, so
  // the wait has to be split.
  it('does not fire a schedule weeks ahead early (no timer overflow)', async () => {
    const { display, n } = setup();
    const far = at(5, 9, 10) + 40 * DAY;
    await n.schedule(req(1), { at: far, timeZone: null, repeat: 'none', inexact: true });
    await vi.advanceTimersByTimeAsync(40 * DAY - 1000);
    expect(display.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(display.shown.map((s) => s.tag)).toEqual(['1']);
  });

  // The grace limit is exclusive: 59 minutes late still fires, exactly one hour late does not.
  it.each([
    ['59 minutes late fires once on start', LATE_GRACE_MS - 60_000, ['300']],
    ['an hour late is skipped', LATE_GRACE_MS, []],
  ])('a schedule missed while closed: %s', async (_label, lateMs, expected) => {
    const first = setup();
    await first.n.schedule(req(300), {
      at: at(5, 16),
      timeZone: 'Asia/Jakarta',
      repeat: 'daily',
      inexact: true,
    });
    await first.n.schedule(req(1000), { at: at(5, 16), timeZone: null, repeat: 'none', inexact: true });
    first.n.stop();
    // Setting the system time moves the clock without running timers, as when the app is closed.
    // The second instance on the same storage must notice the missed times itself.
    vi.setSystemTime(at(5, 16) + lateMs);
    const second = setup(first.storage);
    await vi.advanceTimersByTimeAsync(0);
    // Only the length of `expected` matters here, since the one-shot shares the fate of the daily
    // one. Sorting drops the firing order from the check; as strings, '1000' comes before '300'.
    expect(second.display.shown.map((s) => s.tag).sort()).toEqual(expected.length ? ['1000', '300'] : []);
    // Fired or skipped, the outcome in the list is the same: the one-shot is gone and the daily
    // one has moved to 16:00 the next day.
    expect(second.n.pending().map((s) => [s.id, s.at])).toEqual([[300, at(6, 16)]]);
  });

  // Lateness is measured from the latest instance, not the first one missed. At 21:30 on the 9th,
  // five instances have passed but the newest is 30 minutes old, so one notification appears; at
  // 22:30 it is 90 minutes old and none does. Day 40 of January rolls over to 9 February.
  it.each([
    ['fires once when its latest instance is recent', at(9, 21, 30), ['200']],
    ['is skipped when its latest instance is over an hour old', at(9, 22, 30), []],
    ['is skipped after a month away', at(40, 23), []],
  ])('a daily reminder missed for days %s', async (_label, now, expected) => {
    const first = setup();
    await first.n.schedule(req(200), {
      at: at(5, 21),
      timeZone: 'Asia/Jakarta',
      repeat: 'daily',
      inexact: true,
    });
    first.n.stop();
    vi.setSystemTime(now);
    const second = setup(first.storage);
    await vi.advanceTimersByTimeAsync(0);
    expect(second.display.shown.map((s) => s.tag)).toEqual(expected);
    const next = new Date(second.n.pending()[0].at);
    // The next instance must lie in the future and keep the 21:00 wall clock. From 21:30 on the
    // 9th it is 23.5 hours away, inside the one-day bound checked next.
    expect([next.getTime() > now, next.getHours(), next.getMinutes()]).toEqual([true, 21, 0]);
    expect(next.getTime() - now).toBeLessThanOrEqual(24 * HOUR);
  });

  it('checks again when the page becomes visible', async () => {
    const { display, visibility, n } = setup();
    await n.schedule(req(5), { at: at(5, 10), timeZone: null, repeat: 'none', inexact: true });
    // A sleeping device: the clock moves on while no timer runs.
    vi.setSystemTime(at(5, 10, 5));
    // The timer has not run, so only this callback can bring the reminder out. At 10:05 it is five
    // minutes late, well within the grace.
    visibility.becomeVisible();
    await vi.advanceTimersByTimeAsync(0);
    expect(display.shown.map((s) => s.tag)).toEqual(['5']);
  });

  it('replaces a schedule of the same id and cancels by id or all', async () => {
    const { display, n } = setup();
    await n.schedule(req(1), { at: at(5, 12), timeZone: null, repeat: 'none', inexact: true });
    await n.schedule(req(1, 'new'), { at: at(5, 13), timeZone: null, repeat: 'none', inexact: true });
    await n.schedule(req(2), { at: at(5, 14), timeZone: null, repeat: 'none', inexact: true });
    expect(n.pending().map((s) => [s.id, s.title])).toEqual([
      [1, 'new'],
      [2, 't2'],
    ]);
    await n.cancel(2);
    expect(n.pending().map((s) => s.id)).toEqual([1]);
    await n.cancelAll();
    expect(n.pending()).toEqual([]);
    // Replacing id 1 closed nothing; only the two cancellations reached the display, one by tag
    // and one for all.
    expect(display.closed).toEqual(['2', null]);
    // A full day passes 12:00, 13:00 and 14:00, so a timer left over from a replaced or cancelled
    // schedule would show up.
    await vi.advanceTimersByTimeAsync(DAY);
    expect(display.shown).toEqual([]);
  });

  it('asks for the permission on an immediate show only while it is not granted', async () => {
    const { display, n } = setup();
    await n.show(req(903));
    expect(display.permissionRequests).toBe(0);
    display.granted = false;
    await n.show(req(903));
    expect(display.permissionRequests).toBe(1);
    // A scheduled one that comes due never asks: there is no tap to ask from.
    await n.schedule(req(1), { at: at(5, 9, 11), timeZone: null, repeat: 'none', inexact: true });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(display.permissionRequests).toBe(1);
    // The second 903 is recorded although the permission was refused: the scheduler passes it on
    // regardless, and withholding it is up to the display.
    expect(display.shown.map((s) => s.tag)).toEqual(['903', '903', '1']);
  });

  // Unreadable JSON counts as an empty list, and the next schedule overwrites it with a valid one.
  // The stored hour and minute are the wall clock of `at` in the schedule's zone, which later
  // repeats are computed from.
  it('keeps schedules in its own storage entry and ignores a damaged one', async () => {
    const { n, storage } = setup(new MemorySideEntry('{not json'));
    expect(n.pending()).toEqual([]);
    await n.schedule(req(7), { at: at(6, 8), timeZone: 'Asia/Jakarta', repeat: 'daily', inexact: true });
    expect(JSON.parse(storage.read()!)).toEqual([
      expect.objectContaining({
        id: 7,
        at: at(6, 8),
        hour: 8,
        minute: 0,
        repeat: 'daily',
        timeZone: 'Asia/Jakarta',
      }),
    ]);
  });

  it('stores a run of schedules made together in one write, or fails them all', async () => {
    class CountingEntry extends MemorySideEntry {
      writes = 0;
      override write(text: string) {
        this.writes++;
        return super.write(text);
      }
    }
    const storage = new CountingEntry();
    const { n } = setup(storage);
    // The 40 calls are made in one synchronous run, before anything is awaited, which is what lets
    // them share a single write.
    const many = (from: number) =>
      Array.from({ length: 40 }, (_, i) =>
        n.schedule(req(from + i), { at: at(6, 8), timeZone: null, repeat: 'none', inexact: true }),
      );
    await Promise.all(many(1000));
    expect(storage.writes).toBe(1);
    expect(JSON.parse(storage.read()!)).toHaveLength(40);

    storage.failWrites = true;
    // `allSettled` collects the rejections so each can be checked. Ids 2000 to 2039 do not overlap
    // the first batch, so a list of 40 rather than 80 shows that the failed batch left nothing
    // behind.
    const results = await Promise.allSettled(many(2000));
    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    expect(n.pending()).toHaveLength(40);
  });

  it('fails a schedule that storage cannot keep', async () => {
    const { n, storage } = setup();
    await n.schedule(req(1), { at: at(6, 8), timeZone: null, repeat: 'none', inexact: true });
    storage.failWrites = true;
    await expect(
      n.schedule(req(2), { at: at(6, 9), timeZone: null, repeat: 'none', inexact: true }),
    ).rejects.toThrow();
    // Cancelling needs a write as well, so it fails the same way and must not empty the list in
    // memory.
    await expect(n.cancelAll()).rejects.toThrow();
    // The list stays what is stored, so the schedule follows the stored settings.
    expect(n.pending().map((s) => s.id)).toEqual([1]);
    expect(JSON.parse(storage.read()!).map((s: { id: number }) => s.id)).toEqual([1]);
  });
});

describe('webNotificationDisplay', () => {
  // Builds a fake browser with a given permission, with or without a service worker. The class is
  // declared inside the function, so its static permission is not shared between environments.
  function env(permission: NotificationPermission, withWorker: boolean) {
    const made: {
      title: string;
      options?: NotificationOptions;
      closed: boolean;
      onclick: (() => void) | null;
    }[] = [];
    const viaWorker: { title: string; options?: NotificationOptions }[] = [];
    let focused = 0;
    // What the permission prompt will answer; an Error makes the prompt throw instead.
    let answer: NotificationPermission | Error = 'granted';
    class FakeNotification {
      static permission: NotificationPermission = permission;
      static async requestPermission() {
        if (answer instanceof Error) throw answer;
        // The answer also becomes the current permission, as in a browser, so `isGranted` turns
        // true after a grant.
        FakeNotification.permission = answer;
        return answer;
      }
      onclick: (() => void) | null = null;
      private rec;
      constructor(title: string, options?: NotificationOptions) {
        this.rec = { title, options, closed: false, onclick: null as (() => void) | null };
        made.push(this.rec);
        // The click handler is assigned after the constructor returns, so it is copied to the
        // record one microtask later.
        queueMicrotask(() => (this.rec.onclick = this.onclick));
      }
      close() {
        this.rec.closed = true;
      }
    }
    const registration = {
      active: {},
      async showNotification(title: string, options?: NotificationOptions) {
        viaWorker.push({ title, options });
      },
      async getNotifications() {
        return [] as { tag: string; close(): void }[];
      },
    };
    const e: WebNotificationEnv = {
      Notification: FakeNotification as unknown as WebNotificationEnv['Notification'],
      getRegistration: async () => (withWorker ? registration : undefined),
      focusWindow: () => focused++,
    };
    return {
      e,
      made,
      viaWorker,
      // A function, because a plain property would keep the count at the 0 it had when the object
      // was built.
      focused: () => focused,
      setAnswer: (a: NotificationPermission | Error) => (answer = a),
    };
  }

  it('shows through the service worker when one is active', async () => {
    const t = env('granted', true);
    await webNotificationDisplay(t.e, '/icon.png').show('300', 'Judul', 'Isi');
    // `data.url` is what the service worker's click handler reads to choose the page to open.
    expect(t.viaWorker).toEqual([
      { title: 'Judul', options: { body: 'Isi', tag: 'tovrek-300', icon: '/icon.png', data: { url: '/' } } },
    ]);
    expect(t.made).toEqual([]);
  });

  it('falls back to a page notification whose tap focuses the app', async () => {
    vi.useRealTimers();
    const t = env('granted', false);
    await webNotificationDisplay(t.e, '/icon.png').show('300', 'Judul', 'Isi');
    // Gives the fake's microtask time to copy the click handler before the test calls it.
    await Promise.resolve();
    expect(t.made.map((m) => m.title)).toEqual(['Judul']);
    t.made[0].onclick?.();
    expect(t.focused()).toBe(1);
    expect(t.made[0].closed).toBe(true);
  });

  it('shows nothing without permission and asks only when undecided', async () => {
    const t = env('denied', true);
    const display = webNotificationDisplay(t.e, '/i.png');
    await display.show('1', 'x', 'y');
    expect(t.viaWorker).toEqual([]);
    // The fake prompt would answer 'granted', so false proves that a denied permission is not
    // asked for again.
    expect(await display.requestPermission()).toBe(false);

    const u = env('default', true);
    u.setAnswer('granted');
    const d2 = webNotificationDisplay(u.e, '/i.png');
    expect(await d2.requestPermission()).toBe(true);
    expect(d2.isGranted()).toBe(true);

    const refused = env('default', true);
    refused.setAnswer(new TypeError('needs a user gesture'));
    // A prompt that throws counts as a refusal; the error does not reach the caller.
    expect(await webNotificationDisplay(refused.e, '/i.png').requestPermission()).toBe(false);
  });

  it('answers no permission where the browser has no notifications', async () => {
    const display = webNotificationDisplay(
      { Notification: null, getRegistration: async () => undefined, focusWindow: () => {} },
      '/i.png',
    );
    expect(await display.requestPermission()).toBe(false);
    // Nothing is asserted on this call: it passes by resolving without an error when there is no
    // notification class to use.
    await display.show('1', 'x', 'y');
  });
});
