/*
 * Runs the notification service against fake platform, zone and asset objects and checks what ends
 * up scheduled, shown or cancelled. `setup` wires a fresh service to its own fakes, the clock is
 * set to a Monday morning before each test, and `whenOf` turns a stored instant back into a wall
 * clock. Fixed ids tie the checks to the reminder kinds: 200, 300 and 400 for the repeating ones,
 * 500 upward for tips, 1000 upward for water. Dates written with `new Date(2026, ...)` use the
 * process's zone, so the expected times need it to be Jakarta.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReminderKind } from '../models/reminder_kind';
import { ReminderSettings } from '../models/reminder_settings';
import { installAssetSource, MemoryAssetSource } from '../platform/assets';
import { FakeNotifications } from '../platform/notifications';
import { FakeTimeZones, zonedParts } from '../platform/time_zone';
import { formatLocalIso } from '../utils/dates';
import { HealthTips } from './health_tips';
import { NotificationService } from './notification_service';

const TIPS_PATH = 'assets/data/health_tips.json';

function tipsFile(n: number): string {
  return JSON.stringify({
    tips: Array.from({ length: n }, (_, i) => ({ kategori: 'Air', hook: `hook ${i}`, isi: `isi ${i}` })),
  });
}

/**
 * The defaults give a device at 420 minutes, seven whole hours, which selects Asia/Jakarta, and 30
 * tips. A new `HealthTips` is passed in place of the shared instance, so tips loaded by one test
 * do not reach the next.
 */
function setup(opts: { offsetMinutes?: number; tips?: number } = {}) {
  const platform = new FakeNotifications();
  const zones = new FakeTimeZones(opts.offsetMinutes ?? 420);
  const assets = new MemoryAssetSource({ [TIPS_PATH]: tipsFile(opts.tips ?? 30) });
  installAssetSource(assets);
  const tips = new HealthTips();
  const service = new NotificationService({
    platform: () => platform,
    timeZones: () => zones,
    tips: () => tips,
  });
  return { platform, zones, tips, service };
}

/** The wall clock of a scheduled id in the service's zone, "2026-01-05T16:00". */
function whenOf(platform: FakeNotifications, id: number, zone: string | null = 'Asia/Jakarta'): string {
  const s = platform.scheduled.get(id);
  if (!s) throw new Error(`nothing scheduled under ${id}`);
  const p = zonedParts(zone, s.when.at);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${p.year}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}`;
}

/**
 * Half-open: `range(500, 514)` holds 14 ids, 500 to 513.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

beforeEach(() => {
  // Both `Date.now()` and `new Date()` in the service read this fixed time, so the choice between
  // today and the next day does not depend on when the tests run.
  vi.useFakeTimers();
  // Monday 5 January 2026, 09:10 in Jakarta.
  vi.setSystemTime(new Date(2026, 0, 5, 9, 10));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NotificationService.init', () => {
  it('initialises once: icon, permission asked, old channel deleted', async () => {
    const { platform, service } = setup();
    platform.permissionAnswer = false;
    // The second `init` gets the promise still in progress, and the one inside `showTest` returns
    // at once, so permission is asked a single time. A refused permission does not stop `init`
    // from finishing.
    await Promise.all([service.init(), service.init()]);
    await service.showTest(ReminderKind.move);
    expect(platform.initializedWith).toBe('ic_launcher');
    expect(platform.permissionRequests).toBe(1);
    expect(platform.deletedChannels).toEqual(['tovrek_lemak_channel']);
    expect(service.initialized).toBe(true);
  });

  // Minutes are divided by 60 and cut towards zero: 599 gives 9 and so Jayapura, while 330 gives 5
  // and -180 gives -3, neither in the table, so both fall back to Jakarta.
  it.each([
    [420, 'Asia/Jakarta'],
    [480, 'Asia/Makassar'],
    [540, 'Asia/Jayapura'],
    [330, 'Asia/Jakarta'],
    [-180, 'Asia/Jakarta'],
    [599, 'Asia/Jayapura'],
  ])('a device at %i minutes from UTC uses %s', async (offset, zone) => {
    const { service } = setup({ offsetMinutes: offset });
    await service.init();
    expect(service.timeZone).toBe(zone);
  });

  it('keeps the device clock when the zone cannot be set', async () => {
    const { zones, service, platform } = setup();
    // With no known zone `hasZone` fails, `zone` stays null and the wall clock is computed on the
    // device's own time.
    zones.zones = new Set();
    await service.applySettings(new ReminderSettings(), 0);
    expect(service.timeZone).toBeNull();
    expect(whenOf(platform, 300, null)).toBe('2026-01-05T16:00');
  });

  it('lets a failing platform fail the call and retries later', async () => {
    const { platform, service } = setup();
    platform.failWith = new Error('no service');
    await expect(service.applySettings(new ReminderSettings(), 0)).rejects.toThrow('no service');
    // `initialized` and the plugin are set at the end of `_init`, so a failure leaves both unset;
    // clearing the pending promise lets the next call start over, and the queue goes on after a
    // rejected operation.
    expect(service.initialized).toBe(false);
    platform.failWith = null;
    await service.applySettings(new ReminderSettings(), 0);
    expect(platform.scheduled.size).toBeGreaterThan(0);
  });
});

describe('NotificationService.applySettings', () => {
  it('schedules every reminder of the default settings with its id, channel and time', async () => {
    const { platform, service } = setup();
    await service.applySettings(new ReminderSettings(), 3);

    // There are 47 water ids: five for today, 1000 to 1004, and 42 for the following six days.
    expect(platform.scheduledIds()).toEqual([200, 300, 400, ...range(500, 514), ...range(1000, 1047)]);

    const move = platform.scheduled.get(300)!;
    expect(move.request).toMatchObject({
      title: '🏃 Jangan Mager!',
      body: 'Kamu kelamaan nih duduknya, stretching dulu yuk.',
    });
    expect(move.when).toMatchObject({ repeat: 'daily', timeZone: 'Asia/Jakarta', inexact: true });
    expect(whenOf(platform, 300)).toBe('2026-01-05T16:00');

    expect(platform.scheduled.get(200)!.request.title).toBe('😴 Waktunya Wind-Down');
    expect(platform.scheduled.get(200)!.when.repeat).toBe('daily');
    expect(whenOf(platform, 200)).toBe('2026-01-05T21:00');

    // Monday 08:00 has passed at 09:10: the next Monday.
    expect(platform.scheduled.get(400)!.request.title).toBe('⚖️ Timbang Mingguan');
    expect(platform.scheduled.get(400)!.when.repeat).toBe('weekly');
    // Day 0 is skipped as past and days 1 to 6 as other weekdays, so the search stops at day 7, 12
    // January.
    expect(whenOf(platform, 400)).toBe('2026-01-12T08:00');

    // Tips from tomorrow 07:00 (today's has passed), 5 January 2026 + 1 day = rotation index 5.
    expect(range(500, 514).map((id) => whenOf(platform, id))).toEqual(
      range(6, 20).map((d) => formatLocalIso(new Date(2026, 0, d, 7, 0)).slice(0, 16)),
    );
    expect(platform.scheduled.get(500)!.request).toMatchObject({
      title: '💡 Info Sehat Hari Ini',
      body: 'hook 5',
    });
    expect(platform.scheduled.get(513)!.request.body).toBe('hook 18');
    // The text changes from day to day, so each tip is a one-off rather than a daily repeat.
    expect(platform.scheduled.get(500)!.when.repeat).toBe('none');

    const water = range(1000, 1005).map((id) => platform.scheduled.get(id)!);
    // The five times split 09:30 to 20:00 evenly, 630 minutes into four steps of 157.5; 12:07:30
    // and 17:22:30 appear as 12:08 and 17:23.
    expect(water.map((w) => formatLocalIso(new Date(w.when.at)).slice(11, 16))).toEqual([
      '09:30',
      '12:08',
      '14:45',
      '17:23',
      '20:00',
    ]);
    expect(water[0].request).toMatchObject({
      title: '💧 Waktunya Minum Air!',
      body: 'Awali dengan benar. Satu gelas, sekarang. Sisa 5 gelas.',
    });
    expect(water.every((w) => w.request.body.endsWith(' Sisa 5 gelas.') && w.when.repeat === 'none')).toBe(
      true,
    );

    // The order follows the scheduling order in `applySettings`: water, move, wind-down, weigh-in,
    // info. The info channel differs from the others in having no sound, default importance and
    // `bigText` set.
    expect([...platform.channels.values()]).toEqual([
      {
        id: 'tovrek_water_v2',
        name: 'Pengingat Minum Air',
        description: 'Pengingat Tovrek Derod dengan suara',
        importance: 'high',
        priority: 'high',
        sound: 'reminder_water',
        bigText: false,
      },
      expect.objectContaining({ id: 'tovrek_move_v2', name: 'Pengingat Gerak', sound: 'reminder_move' }),
      expect.objectContaining({
        id: 'tovrek_winddown_v2',
        name: 'Pengingat Tidur',
        sound: 'reminder_winddown',
      }),
      expect.objectContaining({ id: 'tovrek_weigh_v2', name: 'Pengingat Timbang', sound: 'reminder_weigh' }),
      {
        id: 'tovrek_info_v1',
        name: 'Info Kesehatan Harian',
        description: 'Satu info kesehatan tiap pagi',
        importance: 'default',
        priority: 'default',
        sound: null,
        bigText: true,
      },
    ]);
  });

  it('replaces what was there and leaves nothing with the master switch off', async () => {
    const { platform, service } = setup();
    await service.applySettings(new ReminderSettings(), 0);
    // Puts a notification on display as well, since `cancelAll` has to clear shown ones along with
    // scheduled ones.
    await platform.show({
      id: 903,
      title: 't',
      body: 'b',
      channel: platform.channels.get('tovrek_weigh_v2')!,
    });
    await service.applySettings(new ReminderSettings({ masterOn: false }), 0);
    expect(platform.scheduled.size).toBe(0);
    expect(platform.onDisplay.size).toBe(0);
  });

  it.each([
    ['water', { water: false }, range(1000, 1047)],
    ['move', { move: false }, [300]],
    ['wind-down', { windDown: false }, [200]],
    ['weigh-in', { weigh: false }, [400]],
    ['info', { info: false }, range(500, 514)],
  ])('leaves out the %s reminders when switched off', async (_label, change, absent) => {
    const { platform, service } = setup();
    await service.applySettings(new ReminderSettings(change), 3);
    const ids = platform.scheduledIds();
    expect(ids.filter((id) => absent.includes(id))).toEqual([]);
    // A full set is 3 + 14 + 47 = 64 ids, so switching off water leaves 17; the count shows that
    // no other kind went missing.
    expect(ids.length).toBe(3 + 14 + 47 - absent.length);
  });

  it.each([
    ['at 16:00:00 exactly, today', new Date(2026, 0, 5, 16, 0, 0, 0), '2026-01-05T16:00'],
    ['at 16:00:01, tomorrow', new Date(2026, 0, 5, 16, 0, 1), '2026-01-06T16:00'],
  ])('a move time of 16:00 applied %s', async (_label, now, expected) => {
    // A moment equal to now still counts, as `_nextInstance` skips a candidate only when it is
    // earlier; one second later 16:00 is past and the next day is taken.
    vi.setSystemTime(now);
    const { platform, service } = setup();
    await service.applySettings(new ReminderSettings(), 8);
    expect(whenOf(platform, 300)).toBe(expected);
  });

  it.each([
    ['on Monday before the time: today', new Date(2026, 0, 5, 7, 0), '2026-01-05T08:00'],
    ['on a Sunday: the next day', new Date(2026, 0, 11, 22, 0), '2026-01-12T08:00'],
    ['on a Tuesday: six days later', new Date(2026, 0, 6, 7, 0), '2026-01-12T08:00'],
  ])('the weigh-in reminder applied %s', async (_label, now, expected) => {
    // Weekday 1 is Monday: from Sunday 11 January the search moves one day, from Tuesday 6 January
    // six, both reaching the 12th.
    vi.setSystemTime(now);
    const { platform, service } = setup();
    await service.applySettings(new ReminderSettings(), 0);
    expect(whenOf(platform, 400)).toBe(expected);
  });

  it('fires at the zone wall clock on a device outside the three zones', async () => {
    // A device at UTC+05:30 (process clock still Jakarta): reminders keep Jakarta's times.
    const { platform, service } = setup({ offsetMinutes: 330 });
    await service.applySettings(new ReminderSettings(), 0);
    expect(whenOf(platform, 300, 'Asia/Jakarta')).toBe('2026-01-05T16:00');
  });

  it('follows the Jayapura wall clock and its date for the tips', async () => {
    // 23:30 Monday in Jakarta is 01:30 Tuesday in Jayapura.
    vi.setSystemTime(new Date(2026, 0, 5, 23, 30));
    // 540 minutes is nine hours, so Jayapura is chosen. Its date is already 6 January, five days
    // into the rotation, which gives `hook 5`; 07:00 there is 05:00 in Jakarta.
    const { platform, service } = setup({ offsetMinutes: 540 });
    await service.applySettings(new ReminderSettings(), 0);
    expect(whenOf(platform, 300, 'Asia/Jayapura')).toBe('2026-01-06T16:00');
    expect(whenOf(platform, 500, 'Asia/Jayapura')).toBe('2026-01-06T07:00');
    expect(platform.scheduled.get(500)!.request.body).toBe('hook 5');
  });

  it('schedules no tips from an empty tips file', async () => {
    const { platform, service } = setup({ tips: 0 });
    await service.applySettings(new ReminderSettings(), 0);
    expect(platform.scheduledIds().filter((id) => id >= 500 && id < 600)).toEqual([]);
  });

  it('runs overlapping applications one after the other', async () => {
    const { platform, service } = setup();
    const a = service.applySettings(new ReminderSettings(), 0);
    const b = service.applySettings(new ReminderSettings({ water: false }), 0);
    // Without the queue, the second call's `cancelAll` could run before the first had added its
    // water reminders, and those would survive although the last settings switch water off.
    await Promise.all([a, b]);
    expect(platform.scheduledIds().filter((id) => id >= 1000)).toEqual([]);
  });
});

describe('NotificationService.refreshWater', () => {
  it('after eight glasses leaves today without water and keeps the next six days and the rest', async () => {
    const { platform, service } = setup();
    await service.applySettings(new ReminderSettings(), 3);
    await service.refreshWater(new ReminderSettings(), 8);
    const water = platform.scheduledIds().filter((id) => id >= 1000);
    // Ids follow the position in the plan, so with nothing left for today id 1000 moves to
    // tomorrow's first reminder, and 1042 to 1046 must be cancelled or the old entries would stay.
    expect(water).toEqual(range(1000, 1042));
    const first = new Date(platform.scheduled.get(1000)!.when.at);
    expect(formatLocalIso(first).slice(0, 16)).toBe('2026-01-06T08:00');
    expect(platform.scheduledIds().filter((id) => id < 1000)).toEqual([200, 300, 400, ...range(500, 514)]);
    // The whole range goes, not just the ids in use: 10 old ids, then 100 water ids, in the order
    // they were issued.
    expect(platform.cancelled.filter((c) => c !== '*')).toEqual([...range(100, 110), ...range(1000, 1100)]);
  });

  it.each([
    ['master off', { masterOn: false }],
    ['water off', { water: false }],
  ])('with %s only cancels', async (_label, change) => {
    const { platform, service } = setup();
    await service.applySettings(new ReminderSettings(), 3);
    await service.refreshWater(new ReminderSettings(change), 3);
    expect(platform.scheduledIds().filter((id) => id >= 1000)).toEqual([]);
    // `refreshWater` touches water ids only, so the move reminder stays even with the master
    // switch off.
    expect(platform.scheduled.has(300)).toBe(true);
  });
});

describe('test notifications', () => {
  // The id is 900 plus the kind's index, 900 to 903, and the water row expects the kind's own body
  // rather than a text from the water plan.
  it.each([
    [ReminderKind.water, 900, 'tovrek_water_v2', '💧 Waktunya Minum Air!', 'Saatnya minum air 1 gelas.'],
    [
      ReminderKind.move,
      901,
      'tovrek_move_v2',
      '🏃 Jangan Mager!',
      'Kamu kelamaan nih duduknya, stretching dulu yuk.',
    ],
    [
      ReminderKind.windDown,
      902,
      'tovrek_winddown_v2',
      '😴 Waktunya Wind-Down',
      'Udah saatnya bobok nih. Jangan main HP terus. Letakin HP-nya, saatnya tidur.',
    ],
    [
      ReminderKind.weigh,
      903,
      'tovrek_weigh_v2',
      '⚖️ Timbang Mingguan',
      'Timbang berat badan dulu ya hari ini, supaya bisa lihat progresnya minggu depan.',
    ],
  ])('showTest(%s) shows id %i', async (kind, id, channelId, title, body) => {
    const { platform, service } = setup();
    await service.showTest(kind);
    expect(platform.shown).toEqual([expect.objectContaining({ id, title, body })]);
    expect(platform.shown[0].channel.id).toBe(channelId);
    expect(platform.scheduled.size).toBe(0);
  });

  it("showTestInfo shows today's tip as id 990", async () => {
    const { platform, service } = setup();
    await service.showTestInfo();
    // 5 January is day 4 of the rotation; the scheduled tips start a day later at `hook 5` because
    // 07:00 has passed.
    expect(platform.shown).toEqual([
      expect.objectContaining({ id: 990, title: '💡 Info Sehat Hari Ini', body: 'hook 4' }),
    ]);
    expect(platform.shown[0].channel.id).toBe('tovrek_info_v1');
  });

  it('showTestInfo shows nothing without tips', async () => {
    const { platform, service } = setup({ tips: 0 });
    await service.showTestInfo();
    expect(platform.shown).toEqual([]);
  });
});
