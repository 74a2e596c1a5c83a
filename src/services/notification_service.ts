import { ReminderKind } from '../models/reminder_kind';
import type { ReminderSettings } from '../models/reminder_settings';
import {
  notificationPlatform,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationPermissionState,
  type NotificationRequest,
} from '../platform/notifications';
import { timeZoneDatabase, zonedParts, zonedToInstant, type TimeZoneDatabase } from '../platform/time_zone';
import { HealthTips } from './health_tips';
import { WaterReminderPlan } from './water_reminder_plan';

/** Notification ids; every scheduled or shown notification has a fixed one. */
const ID_WIND_DOWN = 200;
const ID_MOVE = 300;
const ID_WEIGH = 400;
const ID_INFO_FIRST = 500;
const INFO_DAYS = 14;
const ID_TEST_FIRST = 900;
const ID_TEST_INFO = 990;
const ID_WATER_FIRST = 1000;
const ID_WATER_END = 1100;
/** Water ids of earlier versions, still cancelled so none is left behind. */
const ID_OLD_WATER_FIRST = 100;
const ID_OLD_WATER_END = 110;

const INFO_TITLE = '💡 Info Sehat Hari Ini';
const DEFAULT_ICON = 'ic_launcher';
const OLD_CHANNEL_ID = 'tovrek_lemak_channel';
const DAY_MS = 86_400_000;

/** The device's whole-hour offset picks one of the three Indonesian zones; Jakarta otherwise. */
const ZONE_BY_OFFSET_HOURS: Readonly<Record<number, string>> = {
  7: 'Asia/Jakarta',
  8: 'Asia/Makassar',
  9: 'Asia/Jayapura',
};
const FALLBACK_ZONE = 'Asia/Jakarta';

const INFO_CHANNEL: NotificationChannel = {
  id: 'tovrek_info_v1',
  name: 'Info Kesehatan Harian',
  description: 'Satu info kesehatan tiap pagi',
  importance: 'default',
  priority: 'default',
  sound: null,
  bigText: true,
};

function _details(kind: ReminderKind): NotificationChannel {
  return {
    id: kind.channelId,
    name: kind.channelName,
    description: 'Pengingat Tovrek Derod dengan suara',
    importance: 'high',
    priority: 'high',
    sound: kind.sound,
    bigText: false,
  };
}

export interface NotificationServiceDeps {
  platform: () => LocalNotifications;
  timeZones: () => TimeZoneDatabase;
  tips: () => HealthTips;
}

const DEFAULT_DEPS: NotificationServiceDeps = {
  platform: notificationPlatform,
  timeZones: timeZoneDatabase,
  tips: () => HealthTips.instance,
};

/** Turns the reminder settings into scheduled local notifications. */
export class NotificationService {
  private static _instance: NotificationService | null = null;

  static get instance(): NotificationService {
    return (NotificationService._instance ??= new NotificationService());
  }

  initialized = false;
  private plugin: LocalNotifications | null = null;
  /** The chosen zone; null keeps the device's own clock (the zone could not be set). */
  private zone: string | null = null;
  private initializing: Promise<void> | null = null;
  /** Applying and refreshing run one after another, so their cancels and schedules never interleave. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: NotificationServiceDeps = DEFAULT_DEPS) {}

  /** The zone reminders follow, once `init` has run. */
  get timeZone(): string | null {
    return this.zone;
  }

  init(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initializing ??= this._init().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  private async _init(): Promise<void> {
    const plugin = this.deps.platform();
    this._setLocalTimezone();
    await plugin.initialize(DEFAULT_ICON);
    // The answer does not matter: without permission the schedules exist and are not shown.
    await plugin.requestPermission();
    await plugin.deleteChannel(OLD_CHANNEL_ID);
    this.plugin = plugin;
    this.initialized = true;
  }

  private _setLocalTimezone(): void {
    const tz = this.deps.timeZones();
    const offsetHours = Math.trunc(tz.deviceOffsetMinutes(new Date()) / 60);
    const name = ZONE_BY_OFFSET_HOURS[offsetHours] ?? FALLBACK_ZONE;
    if (tz.hasZone(name)) this.zone = name;
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private get platform(): LocalNotifications {
    if (!this.plugin) throw new Error('NotificationService used before init()');
    return this.plugin;
  }

  /** Replaces every scheduled notification by those of the settings. */
  applySettings(settings: ReminderSettings, glassesToday: number): Promise<void> {
    return this.serial(async () => {
      await this.init();
      await this.platform.cancelAll();
      if (!settings.masterOn) return;
      if (settings.water) await this._scheduleWater(settings.waterStartMinutes, glassesToday);
      if (settings.move) {
        await this._scheduleDaily(
          ID_MOVE,
          ReminderKind.move,
          Math.trunc(settings.moveMinutes / 60),
          settings.moveMinutes % 60,
        );
      }
      if (settings.windDown) {
        await this._scheduleDaily(
          ID_WIND_DOWN,
          ReminderKind.windDown,
          Math.trunc(settings.windDownMinutes / 60),
          settings.windDownMinutes % 60,
        );
      }
      if (settings.weigh)
        await this._scheduleWeekly(Math.trunc(settings.weighMinutes / 60), settings.weighMinutes % 60);
      if (settings.info) await this._scheduleInfo(settings.infoMinutes);
    });
  }

  /** Replaces only the water reminders; the others stay as they are. */
  refreshWater(settings: ReminderSettings, glassesToday: number): Promise<void> {
    return this.serial(async () => {
      await this.init();
      // Issued together, in order: the platform stores a run of changes in one write.
      const cancels: Promise<void>[] = [];
      for (let id = ID_OLD_WATER_FIRST; id < ID_OLD_WATER_END; id++) cancels.push(this.platform.cancel(id));
      for (let id = ID_WATER_FIRST; id < ID_WATER_END; id++) cancels.push(this.platform.cancel(id));
      await Promise.all(cancels);
      if (settings.masterOn && settings.water)
        await this._scheduleWater(settings.waterStartMinutes, glassesToday);
    });
  }

  /** Whether shown notifications reach the user; read without asking and without `init`. */
  permissionState(): Promise<NotificationPermissionState> {
    return (this.plugin ?? this.deps.platform()).permissionState();
  }

  /** Shows the kind's own texts at once on its channel (the water test is not a plan text). */
  async showTest(kind: ReminderKind): Promise<void> {
    await this.init();
    await this.platform.show({
      id: ID_TEST_FIRST + kind.index,
      title: kind.title,
      body: kind.body,
      channel: _details(kind),
    });
  }

  /** Shows today's health tip at once; nothing when there are no tips. */
  async showTestInfo(): Promise<void> {
    await this.init();
    const tips = this.deps.tips();
    await tips.load();
    const tip = tips.forDate(new Date());
    if (!tip) return;
    await this.platform.show({ id: ID_TEST_INFO, title: INFO_TITLE, body: tip.hook, channel: INFO_CHANNEL });
  }

  /**
   * The first moment at hour:minute in the chosen zone that is not before now, on the given
   * weekday (1 = Monday) when one is given.
   */
  private _nextInstance(hour: number, minute: number, weekday?: number): number {
    const now = Date.now();
    const today = zonedParts(this.zone, now);
    for (let d = 0; ; d++) {
      const at = zonedToInstant(this.zone, today.year, today.month, today.day + d, hour, minute);
      if (at < now) continue;
      if (weekday !== undefined && zonedParts(this.zone, at).weekday !== weekday) continue;
      return at;
    }
  }

  private _scheduleDaily(id: number, kind: ReminderKind, hour: number, minute: number): Promise<void> {
    return this.platform.schedule(
      { id, title: kind.title, body: kind.body, channel: _details(kind) },
      { at: this._nextInstance(hour, minute), timeZone: this.zone, repeat: 'daily', inexact: true },
    );
  }

  private _scheduleWeekly(hour: number, minute: number): Promise<void> {
    const kind = ReminderKind.weigh;
    return this.platform.schedule(
      { id: ID_WEIGH, title: kind.title, body: kind.body, channel: _details(kind) },
      { at: this._nextInstance(hour, minute, 1), timeZone: this.zone, repeat: 'weekly', inexact: true },
    );
  }

  private async _scheduleWater(startMinutes: number, glassesToday: number): Promise<void> {
    // The plan is in the device's local time; its instants are the same in any zone.
    const plan = WaterReminderPlan.build(glassesToday, new Date(), startMinutes);
    const channel = _details(ReminderKind.water);
    const pending: Promise<void>[] = [];
    for (let i = 0; i < plan.length && ID_WATER_FIRST + i < ID_WATER_END; i++) {
      const r = plan[i];
      const request: NotificationRequest = { id: ID_WATER_FIRST + i, title: r.title, body: r.body, channel };
      pending.push(
        this.platform.schedule(request, {
          at: r.time.getTime(),
          timeZone: this.zone,
          repeat: 'none',
          inexact: true,
        }),
      );
    }
    await Promise.all(pending);
  }

  /** One tip a day for the next 14 days; renewed whenever the settings are applied. */
  private async _scheduleInfo(minutes: number): Promise<void> {
    const tips = this.deps.tips();
    await tips.load();
    const first = this._nextInstance(Math.trunc(minutes / 60), minutes % 60);
    const pending: Promise<void>[] = [];
    for (let i = 0; i < INFO_DAYS; i++) {
      const at = first + i * DAY_MS;
      const tip = tips.forDate(zonedParts(this.zone, at));
      if (!tip) break;
      pending.push(
        this.platform.schedule(
          { id: ID_INFO_FIRST + i, title: INFO_TITLE, body: tip.hook, channel: INFO_CHANNEL },
          { at, timeZone: this.zone, repeat: 'none', inexact: true },
        ),
      );
    }
    await Promise.all(pending);
  }
}
