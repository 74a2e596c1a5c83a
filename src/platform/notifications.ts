import type { SideEntry } from './prefs';
import { zonedParts, zonedToInstant } from './time_zone';

/**
 * Local notifications: channels, immediate display, one-shot, daily and weekly schedules in a
 * time zone, cancel by id or all, channel deletion and the permission request.
 */
export type NotificationImportance = 'default' | 'high';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  readonly priority: NotificationImportance;
  /** A raw sound resource of the app, or null for the platform's default sound. */
  readonly sound: string | null;
  /** Long texts are shown whole. */
  readonly bigText: boolean;
}

export interface NotificationRequest {
  /** A notification with the same id replaces the earlier one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannel;
}

export type RepeatRule = 'none' | 'daily' | 'weekly';

export interface NotificationSchedule {
  /** The first instant, in milliseconds since the epoch. */
  readonly at: number;
  /** The zone whose wall clock the repeats follow; null for the device's own. */
  readonly timeZone: string | null;
  /** 'daily' repeats at the time of day of `at`, 'weekly' at that time on its weekday. */
  readonly repeat: RepeatRule;
  /** Delivery may come late while the device is idle. */
  readonly inexact: boolean;
}

/**
 * Whether notifications can be shown: allowed; not decided yet (a request may still ask); refused
 * (only the browser's site settings can allow them now); or not possible in this browser at all.
 */
export type NotificationPermissionState = 'granted' | 'prompt' | 'denied' | 'unavailable';

export interface LocalNotifications {
  /** `defaultIcon` names the icon shown with every notification. */
  initialize(defaultIcon: string): Promise<void>;
  /** Asks the user; answers whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** Reads the permission without asking. */
  permissionState(): Promise<NotificationPermissionState>;
  deleteChannel(channelId: string): Promise<void>;
  show(request: NotificationRequest): Promise<void>;
  schedule(request: NotificationRequest, when: NotificationSchedule): Promise<void>;
  /** Cancels the schedule of that id and removes its shown notification. */
  cancel(id: number): Promise<void>;
  /** Cancels every schedule and removes every shown notification of the app. */
  cancelAll(): Promise<void>;
}

/** The repeating part of a schedule: a wall-clock time (and weekday) in a zone. */
export interface RepeatClock {
  repeat: RepeatRule;
  timeZone: string | null;
  hour: number;
  minute: number;
  /** 1 = Monday … 7 = Sunday; used by 'weekly'. */
  weekday: number;
}

export function repeatClockOf(when: NotificationSchedule): RepeatClock {
  const p = zonedParts(when.timeZone, when.at);
  return { repeat: when.repeat, timeZone: when.timeZone, hour: p.hour, minute: p.minute, weekday: p.weekday };
}

/** The first instance of a repeating schedule strictly after `afterMs`; null for a one-shot. */
export function nextOccurrence(clock: RepeatClock, afterMs: number): number | null {
  if (clock.repeat === 'none') return null;
  const p = zonedParts(clock.timeZone, afterMs);
  for (let d = 0; d <= 8; d++) {
    const at = zonedToInstant(clock.timeZone, p.year, p.month, p.day + d, clock.hour, clock.minute);
    if (at <= afterMs) continue;
    if (clock.repeat === 'weekly' && zonedParts(clock.timeZone, at).weekday !== clock.weekday) continue;
    return at;
  }
  return null;
}

const WEEK_MS = 7 * 86_400_000;

/** The last instance of a due schedule that is not after `now` (a repeat missed for days). */
function latestDue(s: RepeatClock & { at: number }, now: number): number {
  let due = s.at;
  if (s.repeat === 'none') return due;
  if (now - due > 2 * WEEK_MS) {
    const near = nextOccurrence(s, now - 2 * WEEK_MS);
    if (near !== null && near <= now) due = near;
  }
  for (let n = nextOccurrence(s, due); n !== null && n <= now; n = nextOccurrence(s, n)) due = n;
  return due;
}

// ---------------------------------------------------------------------------------------------
// In-memory fake

export interface FakeScheduled {
  readonly request: NotificationRequest;
  readonly when: NotificationSchedule;
}

/** Records channels, what is shown and what is scheduled; tests assert on it. */
export class FakeNotifications implements LocalNotifications {
  initializedWith: string | null = null;
  permissionAnswer = true;
  /** What `permissionState` answers. */
  permission: NotificationPermissionState = 'granted';
  permissionRequests = 0;
  /** Channels as the platform creates them, on first use of each. */
  readonly channels = new Map<string, NotificationChannel>();
  readonly deletedChannels: string[] = [];
  /** Every immediate display, in order. */
  readonly shown: NotificationRequest[] = [];
  /** Shown notifications still on display, by id. */
  readonly onDisplay = new Map<number, NotificationRequest>();
  /** Pending schedules by id, in the order they were made. */
  readonly scheduled = new Map<number, FakeScheduled>();
  /** Every cancelled id, in order; "*" for cancel all. */
  readonly cancelled: (number | '*')[] = [];
  /** When set, every later call rejects with it (a failing platform). */
  failWith: Error | null = null;

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  private useChannel(channel: NotificationChannel): void {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async initialize(defaultIcon: string): Promise<void> {
    this.check();
    this.initializedWith = defaultIcon;
  }
  async requestPermission(): Promise<boolean> {
    this.check();
    this.permissionRequests++;
    return this.permissionAnswer;
  }
  async permissionState(): Promise<NotificationPermissionState> {
    this.check();
    return this.permission;
  }
  async deleteChannel(channelId: string): Promise<void> {
    this.check();
    this.deletedChannels.push(channelId);
    this.channels.delete(channelId);
  }
  async show(request: NotificationRequest): Promise<void> {
    this.check();
    this.useChannel(request.channel);
    this.shown.push(request);
    this.onDisplay.set(request.id, request);
  }
  async schedule(request: NotificationRequest, when: NotificationSchedule): Promise<void> {
    this.check();
    this.useChannel(request.channel);
    this.scheduled.delete(request.id);
    this.scheduled.set(request.id, { request, when });
  }
  async cancel(id: number): Promise<void> {
    this.check();
    this.cancelled.push(id);
    this.scheduled.delete(id);
    this.onDisplay.delete(id);
  }
  async cancelAll(): Promise<void> {
    this.check();
    this.cancelled.push('*');
    this.scheduled.clear();
    this.onDisplay.clear();
  }

  /** Pending ids in ascending order. */
  scheduledIds(): number[] {
    return [...this.scheduled.keys()].sort((a, b) => a - b);
  }
}

// ---------------------------------------------------------------------------------------------
// Browser

/** What a page can do with notifications; `webNotificationDisplay` is the real one. */
export interface NotificationDisplay {
  isGranted(): boolean;
  permissionState(): NotificationPermissionState;
  requestPermission(): Promise<boolean>;
  /** Shows (or replaces) the notification with this tag; nothing without the permission. */
  show(tag: string, title: string, body: string): Promise<void>;
  /** Removes the shown notification with this tag, or every one for null. */
  close(tag: string | null): Promise<void>;
}

interface NotificationLike {
  close(): void;
  onclick: ((this: Notification, ev: Event) => unknown) | null;
}

interface NotificationCtorLike {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): NotificationLike;
}

interface RegistrationLike {
  /** Null until the worker has activated; only an active one can show notifications. */
  readonly active: unknown;
  showNotification(title: string, options?: NotificationOptions): Promise<void>;
  getNotifications(filter?: { tag?: string }): Promise<readonly { readonly tag: string; close(): void }[]>;
}

export interface WebNotificationEnv {
  /** The page's `Notification`, or null where the browser has none. */
  Notification: NotificationCtorLike | null;
  /** The page's service worker registration, when one is active. */
  getRegistration: () => Promise<RegistrationLike | undefined>;
  /** Brings the app's window to the front (a tap on a page-made notification). */
  focusWindow: () => void;
}

/** Tags of our notifications start with this, so closing all never touches another app's. */
const TAG_PREFIX = 'tovrek-';

/**
 * Shows through the service worker registration when there is one (the only way on Android
 * Chrome, and its tap handler opens the app), else with `new Notification`.
 */
export function webNotificationDisplay(env: WebNotificationEnv, iconUrl: string): NotificationDisplay {
  const pageMade = new Map<string, NotificationLike>();
  const registration = async (): Promise<RegistrationLike | undefined> => {
    try {
      const reg = await env.getRegistration();
      return reg?.active ? reg : undefined;
    } catch {
      return undefined;
    }
  };
  return {
    isGranted: () => env.Notification?.permission === 'granted',
    permissionState: () => {
      const permission = env.Notification?.permission;
      if (permission === undefined) return 'unavailable';
      return permission === 'default' ? 'prompt' : permission;
    },
    async requestPermission() {
      const api = env.Notification;
      if (!api) return false;
      if (api.permission !== 'default') return api.permission === 'granted';
      try {
        await api.requestPermission();
      } catch {
        // Some browsers refuse a request outside a tap; the answer is then simply "not yet".
      }
      // Read again: the request has changed it.
      return (api.permission as NotificationPermission) === 'granted';
    },
    async show(tag, title, body) {
      const api = env.Notification;
      // Without the permission a notification is simply not shown, as on a phone.
      if (!api || api.permission !== 'granted') return;
      const options: NotificationOptions = { body, tag: TAG_PREFIX + tag, icon: iconUrl, data: { url: '/' } };
      const reg = await registration();
      if (reg) {
        await reg.showNotification(title, options);
        return;
      }
      pageMade.get(tag)?.close();
      const n = new api(title, options);
      n.onclick = () => {
        env.focusWindow();
        n.close();
      };
      pageMade.set(tag, n);
    },
    async close(tag) {
      const reg = await registration();
      if (reg) {
        const list = await reg.getNotifications(tag === null ? undefined : { tag: TAG_PREFIX + tag });
        for (const n of list) {
          if (n.tag.startsWith(TAG_PREFIX)) n.close();
        }
      }
      for (const [t, n] of pageMade) {
        if (tag === null || t === tag) {
          n.close();
          pageMade.delete(t);
        }
      }
    },
  };
}

export interface PageVisibility {
  isVisible(): boolean;
  /** Calls back whenever the page becomes visible; returns the unsubscribe. */
  onVisible(cb: () => void): () => void;
}

export function documentVisibility(doc: Document): PageVisibility {
  return {
    isVisible: () => doc.visibilityState === 'visible',
    onVisible(cb) {
      const handler = () => {
        if (doc.visibilityState === 'visible') cb();
      };
      doc.addEventListener('visibilitychange', handler);
      return () => doc.removeEventListener('visibilitychange', handler);
    },
  };
}

interface StoredSchedule extends RepeatClock {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** The next due instant. */
  at: number;
}

/** A schedule missed while the app was closed still fires when it is at most this late. */
export const LATE_GRACE_MS = 60 * 60_000;
/** `setTimeout` fires at once above this delay, so longer waits are cut and re-armed. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

function isStoredSchedule(v: unknown): v is StoredSchedule {
  if (typeof v !== 'object' || v === null) return false;
  const s = v as Record<string, unknown>;
  return (
    Number.isSafeInteger(s.id) &&
    typeof s.title === 'string' &&
    typeof s.body === 'string' &&
    typeof s.channelId === 'string' &&
    typeof s.at === 'number' &&
    Number.isFinite(s.at) &&
    (s.repeat === 'none' || s.repeat === 'daily' || s.repeat === 'weekly') &&
    (s.timeZone === null || typeof s.timeZone === 'string') &&
    Number.isInteger(s.hour) &&
    Number.isInteger(s.minute) &&
    Number.isInteger(s.weekday)
  );
}

export interface BrowserNotificationsDeps {
  /** The schedules' own entry of the app's database, apart from the preferences (a restore keeps them). */
  schedules: SideEntry;
  display: NotificationDisplay;
  visibility: PageVisibility;
}

/**
 * Notifications of a web app: shown through the Notification API, with schedules kept in their
 * own entry of the app's database and fired by this in-page scheduler when due (at start, whenever the
 * page becomes visible, and on a timer). They fire only while the app is open or running in a
 * background tab; a schedule missed while it was closed fires once on the next start if it is
 * less than an hour late, else it moves on to its next instance.
 */
export class BrowserNotifications implements LocalNotifications {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribe: (() => void) | null = null;
  private readonly channels = new Map<string, NotificationChannel>();
  /** The schedules as they are now; every change writes the whole list through. */
  private list: readonly StoredSchedule[];
  /** The list as last stored: what a failed write goes back to. */
  private stored: readonly StoredSchedule[];
  /** Calls waiting for their change to be stored; changes of one turn share one write. */
  private waiters: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  private flushing = false;

  constructor(private readonly deps: BrowserNotificationsDeps) {
    this.list = parseSchedules(deps.schedules.read());
    this.stored = this.list;
  }

  /** Starts the scheduler; idempotent. main.tsx calls it at start-up. */
  start(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.deps.visibility.onVisible(() => this.check());
    this.check();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Takes the schedules as stored now (another copy of the app may have changed them). */
  reload(): void {
    this.list = parseSchedules(this.deps.schedules.read());
    this.stored = this.list;
  }

  async initialize(): Promise<void> {
    // The icon is fixed by the display; starting twice is harmless.
    this.start();
  }

  requestPermission(): Promise<boolean> {
    return this.deps.display.requestPermission();
  }

  async permissionState(): Promise<NotificationPermissionState> {
    return this.deps.display.permissionState();
  }

  async deleteChannel(channelId: string): Promise<void> {
    this.channels.delete(channelId);
  }

  async show(request: NotificationRequest): Promise<void> {
    this.channels.set(request.channel.id, request.channel);
    // Shown at once only from a tap (the test buttons): the moment a browser lets a page ask,
    // if the request at start-up went unanswered.
    if (!this.deps.display.isGranted()) await this.deps.display.requestPermission();
    await this.deps.display.show(String(request.id), request.title, request.body);
  }

  async schedule(request: NotificationRequest, when: NotificationSchedule): Promise<void> {
    this.channels.set(request.channel.id, request.channel);
    const next: StoredSchedule = {
      ...repeatClockOf(when),
      id: request.id,
      title: request.title,
      body: request.body,
      channelId: request.channel.id,
      at: when.at,
    };
    this.list = [...this.list.filter((s) => s.id !== request.id), next];
    await this.persist();
    this.check();
  }

  async cancel(id: number): Promise<void> {
    const kept = this.list.filter((s) => s.id !== id);
    if (kept.length !== this.list.length) {
      this.list = kept;
      await this.persist();
    }
    this.arm(this.list);
    await this.deps.display.close(String(id));
  }

  async cancelAll(): Promise<void> {
    this.list = [];
    await this.persist();
    this.arm([]);
    await this.deps.display.close(null);
  }

  /** Pending schedules as stored (for the settings screen's diagnostics and for tests). */
  pending(): readonly StoredSchedule[] {
    return this.list;
  }

  /** Fires what is due, moves repeating schedules on, and sets the timer for the next one. */
  check(now: number = Date.now()): void {
    const { kept, due, changed } = moveOn(this.list, now);
    // Moved on before showing, so a later check does not fire them again. The stored list moves
    // on alike, so nothing fires twice even when storage is full and a write goes back to it.
    if (changed) {
      this.list = kept;
      this.stored = moveOn(this.stored, now).kept;
      this.persist().catch(() => undefined);
    }
    this.arm(this.list);
    for (const s of due) {
      this.deps.display.show(String(s.id), s.title, s.body).catch(() => {
        // a notification that cannot be shown is skipped, like one without permission
      });
    }
  }

  private arm(list: readonly StoredSchedule[]): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (!this.unsubscribe || list.length === 0) return;
    const soonest = Math.min(...list.map((s) => s.at));
    const delay = Math.min(Math.max(soonest - Date.now(), 0), MAX_TIMER_MS);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.check();
    }, delay);
  }

  /**
   * Stores the list as it is now; resolves once a write holding this change has been kept. The
   * changes made while a write runs go together in the next one, so a run of schedules costs a
   * few writes, not one each. A full storage makes the calls fail rather than pretend they were
   * kept: every change since the last stored list goes back, and every call waiting fails.
   */
  private persist(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.waiters.push({ resolve, reject });
      if (!this.flushing) void this.flush();
    });
  }

  private async flush(): Promise<void> {
    this.flushing = true;
    // Changes made in this same turn join the first write.
    await Promise.resolve();
    while (this.waiters.length > 0) {
      const batch = this.waiters;
      this.waiters = [];
      const list = this.list;
      try {
        await this.deps.schedules.write(JSON.stringify(list));
        this.stored = list;
        for (const w of batch) w.resolve();
      } catch (e) {
        this.list = this.stored;
        this.arm(this.list);
        const failed = [...batch, ...this.waiters];
        this.waiters = [];
        for (const w of failed) w.reject(e);
      }
    }
    this.flushing = false;
  }
}

/** Fires what is due at `now` and moves repeating schedules on to their next instance. */
function moveOn(
  list: readonly StoredSchedule[],
  now: number,
): { kept: StoredSchedule[]; due: StoredSchedule[]; changed: boolean } {
  const due: StoredSchedule[] = [];
  const kept: StoredSchedule[] = [];
  let changed = false;
  for (const s of list) {
    if (s.at > now) {
      kept.push(s);
      continue;
    }
    changed = true;
    if (now - latestDue(s, now) < LATE_GRACE_MS) due.push(s);
    const next = nextOccurrence(s, now);
    if (next !== null) kept.push({ ...s, at: next });
  }
  return { kept, due, changed };
}

function parseSchedules(text: string | null): StoredSchedule[] {
  try {
    const parsed: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isStoredSchedule) : [];
  } catch {
    return [];
  }
}

/** The browser's own pieces, for main.tsx. */
export function browserNotificationsFromWindow(
  win: Window,
  iconUrl: string,
  schedules: SideEntry,
): BrowserNotifications {
  const api = 'Notification' in win ? (win.Notification as unknown as NotificationCtorLike) : null;
  const sw = 'serviceWorker' in win.navigator ? win.navigator.serviceWorker : null;
  const display = webNotificationDisplay(
    {
      Notification: api,
      getRegistration: async () =>
        sw ? ((await sw.getRegistration()) as RegistrationLike | undefined) : undefined,
      focusWindow: () => win.focus(),
    },
    iconUrl,
  );
  return new BrowserNotifications({
    schedules,
    display,
    visibility: documentVisibility(win.document),
  });
}

let current: LocalNotifications | null = null;

export function notificationPlatform(): LocalNotifications {
  if (!current) throw new Error('notificationPlatform() used before installNotificationPlatform()');
  return current;
}

export function installNotificationPlatform(platform: LocalNotifications): void {
  current = platform;
}
