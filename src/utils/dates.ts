/** Day keys ("2026-01-05") and week keys (that week's Monday), always in local time. */

const DAY_MS = 86_400_000;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The day key of a local date and time. */
export function formatDayKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function todayKey(now: Date = new Date()): string {
  return formatDayKey(now);
}

/** The present moment minus 86,400 seconds, as a day key. */
export function yesterdayKey(now: Date = new Date()): string {
  return formatDayKey(new Date(now.getTime() - DAY_MS));
}

/** Monday = 1 … Sunday = 7. */
export function isoWeekday(date: Date): number {
  const d = date.getDay();
  return d === 0 ? 7 : d;
}

/** This week's Monday: the present moment minus (weekday − 1) × 24 hours. */
export function weekStartKey(now: Date = new Date()): string {
  return formatDayKey(new Date(now.getTime() - (isoWeekday(now) - 1) * DAY_MS));
}

const DAY_KEY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Parses a day key as local midnight; null for anything that is not a real calendar date.
 * (`new Date("2026-01-05")` would read it as UTC and shift the day west of Greenwich.)
 */
export function parseDayKey(key: string): Date | null {
  const m = DAY_KEY_RE.exec(key);
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

export function isDayKey(key: string): boolean {
  return parseDayKey(key) !== null;
}

/** True when the key parses as a Saturday or a Sunday. */
export function isWeekendDate(key: string): boolean {
  const d = parseDayKey(key);
  if (!d) return false;
  const wd = d.getDay();
  return wd === 0 || wd === 6;
}

/** Whole calendar days from `a` to `b` (local dates), ignoring daylight-saving shifts. */
export function daysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / DAY_MS);
}

/** The local date `n` calendar days after `date` (at the same wall-clock time). */
export function addDays(date: Date, n: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + n);
  return d;
}

/**
 * A local timestamp without a zone, "2026-01-05T07:30:00.000" (the stored form of moments).
 * Milliseconds are kept so a round trip is exact.
 */
export function formatLocalIso(date: Date): string {
  const ms = date.getMilliseconds();
  const msText = ms < 10 ? `00${ms}` : ms < 100 ? `0${ms}` : String(ms);
  return (
    `${formatDayKey(date)}T${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}` +
    `.${msText}`
  );
}

const LOCAL_ISO_RE = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

/** Parses a local timestamp without a zone; null when it is not one. */
export function parseLocalIso(text: string): Date | null {
  const m = LOCAL_ISO_RE.exec(text.trim());
  if (!m) return null;
  const frac = m[7] ?? '0';
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  const d = new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4]),
    Number(m[5]),
    Number(m[6] ?? 0),
    ms,
  );
  return Number.isNaN(d.getTime()) ? null : d;
}
