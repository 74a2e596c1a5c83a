/*
 * Checks the reminder schedule and its urgency tiers against fixed dates in January 2026. Each
 * plan is built from a glass count, a local time and a start minute, then narrowed to one day and
 * compared as clock times and texts. The dates are both created and formatted in local time, so
 * the expected strings read as wall-clock times.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalIso } from '../utils/dates';
import { WaterReminderPlan, type WaterReminder } from './water_reminder_plan';

const T0 = '💧 Waktunya Minum Air!';
const T1 = '💧 Minum, Prajurit!';
const T2 = '🚨 Misi Air Belum Beres!';

/**
 * Cuts the timestamp to the minute, as in 2026-01-05T09:30; a further slice(11) in the tests
 * leaves 09:30.
 */
function hm(r: WaterReminder): string {
  return formatLocalIso(r.time).slice(0, 16);
}

function onDay(plan: WaterReminder[], day: string): WaterReminder[] {
  return plan.filter((r) => formatLocalIso(r.time).startsWith(day));
}

describe('WaterReminderPlan.build', () => {
  it('spreads the missing glasses over the rest of today, then two-hourly on the next six days', () => {
    // The 20-minute lead moves the first reminder to 09:30, 630 minutes before 20:00. Five missing
    // glasses make four gaps of 157.5 minutes, so the rounded offsets are 0, 158, 315, 473 and
    // 630.
    const plan = WaterReminderPlan.build(3, new Date(2026, 0, 5, 9, 10), 480);
    const today = onDay(plan, '2026-01-05');
    expect(today.map((r) => [hm(r), r.title, r.body])).toEqual([
      ['2026-01-05T09:30', T0, 'Awali dengan benar. Satu gelas, sekarang. Sisa 5 gelas.'],
      ['2026-01-05T12:08', T1, 'Targetmu belum beres. Satu gelas lagi, gas! Sisa 5 gelas.'],
      ['2026-01-05T14:45', T1, 'Mager itu musuh. Ambil gelas, minum. Sisa 5 gelas.'],
      ['2026-01-05T17:23', T2, 'Ini panggilan terakhir. Habiskan targetmu. Sisa 5 gelas.'],
      ['2026-01-05T20:00', T2, 'Hari hampir habis dan misi air belum beres. Minum sekarang! Sisa 5 gelas.'],
    ]);
    expect(plan.slice(0, 5)).toEqual(today);

    // 6 January is day 5 of the year: text index 5 + k.
    const next = onDay(plan, '2026-01-06');
    // Bodies on later days have no "Sisa" ending, since the count of missing glasses is passed for
    // today alone.
    expect(next.map((r) => [hm(r).slice(11), r.title, r.body])).toEqual([
      ['08:00', T0, 'Air putih dulu sebelum yang manis-manis.'],
      ['10:00', T0, 'Satu gelas sekarang. Tubuhmu butuh bahan bakar.'],
      ['12:00', T0, 'Botol minummu menunggu. Teguk.'],
      ['14:00', T1, 'Jangan cuma scroll HP. Minum satu gelas!'],
      ['16:00', T1, 'Targetmu belum beres. Satu gelas lagi, gas!'],
      ['18:00', T2, 'Streak airmu dipertaruhkan. Minum, Prajurit!'],
      ['20:00', T2, 'Ini panggilan terakhir. Habiskan targetmu.'],
    ]);
    expect(plan).toHaveLength(5 + 42);
    expect(onDay(plan, '2026-01-11')).toHaveLength(7);
    expect(onDay(plan, '2026-01-12')).toHaveLength(0);
    const times = plan.map((r) => r.time.getTime());
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it.each([
    ['19:40 gives one reminder at 20:00', 19, 40, ['20:00']],
    ['19:50 gives none', 19, 50, []],
    [
      '06:00 starts at the start time',
      6,
      0,
      ['08:00', '09:43', '11:26', '13:09', '14:51', '16:34', '18:17', '20:00'],
    ],
  ])('today at %s', (_label, h, m, expected) => {
    // 19:40 plus the lead is exactly 20:00 and still counts, while 19:50 gives 20:10 and is
    // dropped. From 08:00 the window has room for 13 hourly reminders, but eight missing glasses
    // cap them at about 103 minutes apart.
    const plan = WaterReminderPlan.build(0, new Date(2026, 0, 5, h, m), 480);
    expect(onDay(plan, '2026-01-05').map((r) => hm(r).slice(11))).toEqual(expected);
  });

  it('never plans more reminders today than glasses missing', () => {
    // With two glasses missing, the reminders fall on the two ends of the window.
    const plan = WaterReminderPlan.build(6, new Date(2026, 0, 5, 6, 0), 480);
    expect(
      onDay(plan, '2026-01-05').map((r) => [hm(r).slice(11), r.body.endsWith(' Sisa 2 gelas.')]),
    ).toEqual([
      ['08:00', true],
      ['20:00', true],
    ]);
  });

  it('has nothing today at eight glasses or more and keeps the following days', () => {
    const now = new Date(2026, 0, 5, 9, 10);
    // Drops today's five entries, leaving the 42 that do not depend on the glass count.
    const base = WaterReminderPlan.build(3, now, 480).slice(5);
    for (const glasses of [8, 9]) {
      expect(WaterReminderPlan.build(glasses, now, 480)).toEqual(base);
    }
  });

  it.each([
    ['20:00', 1200, 1, 6],
    ['20:01', 1201, 0, 0],
    ['00:00', 0, 11, 66],
  ])('start %s gives %i per following day', (_label, start, perDay, total) => {
    // Eight glasses leave today empty, so the total is six times the daily count.
    const plan = WaterReminderPlan.build(8, new Date(2026, 0, 5, 9, 0), start);
    expect(onDay(plan, '2026-01-06')).toHaveLength(perDay);
    expect(plan).toHaveLength(total);
    if (start === 1200) expect(plan.every((r) => r.title === T0)).toBe(true);
  });

  it('holds at most 74 entries for any start time', () => {
    let most = 0;
    for (let start = 0; start < 1440; start += 1) {
      // Start 0 reaches the limit: 8 today plus 11 on each of six days, 66 + 8 = 74.
      most = Math.max(most, WaterReminderPlan.build(0, new Date(2026, 0, 5, 0, 0), start).length);
    }
    expect(most).toBeLessThanOrEqual(74);
  });
});

describe('WaterReminderPlan.tier', () => {
  it.each([
    [480, 480, 0],
    [600, 480, 0],
    [720, 480, 0],
    [840, 480, 1],
    [960, 480, 1],
    [1080, 480, 2],
    [1200, 480, 2],
    [300, 480, 0],
    [1200, 1200, 0],
    [1300, 1300, 0],
  ])('minute %i with start %i is tier %i', (minute, start, tier) => {
    // With start 480 the window is 720 minutes, so minute 960 lies at 0.667, just under the last
    // threshold. A minute before the start gives a negative share and stays in tier 0.
    expect(WaterReminderPlan.tier(minute, start)).toBe(tier);
  });
});
