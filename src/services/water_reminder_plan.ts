/*
 * Computes when to remind the user to drink and with which words, from the glasses drunk, the
 * current time and a start minute. Today's missing glasses are spread evenly up to 20:00, and the
 * six following days get a fixed two-hour rhythm whatever was drunk. Both paths create their
 * entries through one helper, which picks the title and text pool by urgency tier and rotates the
 * text by day and position.
 */
import { daysBetween } from '../utils/dates';
import { roundHalfAway } from '../utils/numbers';

/** One planned water reminder at a local date and time. */
export interface WaterReminder {
  readonly time: Date;
  readonly title: string;
  readonly body: string;
}

const DAILY_GOAL = 8;
/** The day's window ends at 20:00. */
const WINDOW_END_MINUTES = 1200;
/**
 * The earliest gap between now and today's first reminder.
 */
const MIN_LEAD_MINUTES = 20;
const LATER_DAY_STEP_MINUTES = 120;
const FOLLOWING_DAYS = 6;
const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** Wording grows more urgent as the day goes on. */
const TITLES = ['💧 Waktunya Minum Air!', '💧 Minum, Prajurit!', '🚨 Misi Air Belum Beres!'] as const;

/**
 * The outer index is the tier, in step with TITLES. The lists may differ in length, but none may
 * be empty, because the text index is taken modulo the length.
 */
const BODIES: readonly (readonly string[])[] = [
  [
    'Awali dengan benar. Satu gelas, sekarang.',
    'Air putih dulu sebelum yang manis-manis.',
    'Satu gelas sekarang. Tubuhmu butuh bahan bakar.',
    'Botol minummu menunggu. Teguk.',
  ],
  [
    'Jangan cuma scroll HP. Minum satu gelas!',
    'Targetmu belum beres. Satu gelas lagi, gas!',
    'Mager itu musuh. Ambil gelas, minum.',
    'Derod senang kalau kamu lupa minum. Jangan kasih dia menang.',
  ],
  [
    'Hari hampir habis dan misi air belum beres. Minum sekarang!',
    'Jangan tutup hari dengan misi air gagal. Teguk sekarang!',
    'Streak airmu dipertaruhkan. Minum, Prajurit!',
    'Ini panggilan terakhir. Habiskan targetmu.',
  ],
];

/** The water reminders of today and the next six days; a pure computation. */
export class WaterReminderPlan {
  private constructor() {}

  /** Today's reminders in time order, then each following day's. */
  static build(glassesToday: number, now: Date, startMinutes: number): WaterReminder[] {
    const out: WaterReminder[] = [];
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const remaining = DAILY_GOAL - glassesToday;
    const todayIndex = WaterReminderPlan._dayOfYear(now);

    if (remaining > 0) {
      // Whichever is later wins, so opening the day early waits for the start time.
      const first = Math.max(
        now.getTime() + MIN_LEAD_MINUTES * MINUTE_MS,
        midnight + startMinutes * MINUTE_MS,
      );
      const end = midnight + WINDOW_END_MINUTES * MINUTE_MS;
      if (first <= end) {
        // Whole minutes only: if now is 09:10:30, the first reminder is at 09:30:30, the span is
        // 629 and the last falls at 19:59:30, never past the end.
        const span = Math.floor((end - first) / MINUTE_MS);
        // One reminder per full hour plus the first, capped by the missing glasses, which keeps
        // them at least 60 minutes apart. A span of 150 minutes allows three.
        const count = Math.min(Math.floor(span / 60) + 1, remaining);
        for (let i = 0; i < count; i++) {
          // A single reminder has no gaps to divide by, so it sits at the first time.
          const offset = count === 1 ? 0 : roundHalfAway((span * i) / (count - 1));
          const time = new Date(first + offset * MINUTE_MS);
          out.push(WaterReminderPlan._make(time, startMinutes, i + todayIndex, remaining));
        }
      }
    }

    for (let d = 1; d <= FOLLOWING_DAYS; d++) {
      const day = new Date(midnight + d * DAY_MS);
      const dayIndex = WaterReminderPlan._dayOfYear(day);
      // The end is inclusive: start 480 gives seven times up to 20:00, start 1200 gives one, and a
      // later start gives none.
      for (let k = 0; startMinutes + LATER_DAY_STEP_MINUTES * k <= WINDOW_END_MINUTES; k++) {
        const time = new Date(day.getTime() + (startMinutes + LATER_DAY_STEP_MINUTES * k) * MINUTE_MS);
        out.push(WaterReminderPlan._make(time, startMinutes, dayIndex + k));
      }
    }
    return out;
  }

  /** 0, 1 or 2 by how far the minute lies between the start and 20:00. */
  static tier(minuteOfDay: number, startMinutes: number): 0 | 1 | 2 {
    // At least 1, so a start at or after 20:00 cannot cause a division by zero or a negative
    // share.
    const window = Math.min(Math.max(WINDOW_END_MINUTES - startMinutes, 1), 1440);
    const x = (minuteOfDay - startMinutes) / window;
    // The limits sit just above one and two thirds, so with an 08:00 start 12:00 is still tier 0
    // and 16:00 still tier 1.
    if (x < 0.34) return 0;
    if (x < 0.67) return 1;
    return 2;
  }

  private static _make(
    time: Date,
    startMinutes: number,
    textIndex: number,
    remaining?: number,
  ): WaterReminder {
    const tier = WaterReminderPlan.tier(time.getHours() * 60 + time.getMinutes(), startMinutes);
    const bodies = BODIES[tier];
    // The double modulo keeps the index in range even for a negative number: with four texts, -1
    // becomes 3.
    let body = bodies[((textIndex % bodies.length) + bodies.length) % bodies.length];
    if (remaining !== undefined && remaining > 0) body += ` Sisa ${remaining} gelas.`;
    return { time, title: TITLES[tier], body };
  }

  /** Whole days since 1 January of the date's year (0 on 1 January). */
  private static _dayOfYear(date: Date): number {
    return daysBetween(new Date(date.getFullYear(), 0, 1), date);
  }
}
