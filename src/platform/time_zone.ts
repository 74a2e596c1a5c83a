/**
 * The time-zone database: the device's own offset, and wall-clock arithmetic in a named IANA zone
 * through `Intl` (the browser carries the real zone data).
 */
export interface TimeZoneDatabase {
  /** The device's offset from UTC at `at`, in minutes, east positive (Jakarta: 420). */
  deviceOffsetMinutes(at: Date): number;
  /** True when the zone can be used. */
  hasZone(name: string): boolean;
}

/**
 * Zones the reminders use that have kept one offset since 1964 and have no daylight saving:
 * their wall clock is plain arithmetic. The first use of `Intl` with a named zone loads the
 * browser's whole zone database, a long task on a slow phone right as the app starts.
 */
const FIXED_OFFSET_MINUTES: Readonly<Record<string, number>> = {
  'Asia/Jakarta': 420,
  'Asia/Makassar': 480,
  'Asia/Jayapura': 540,
};
const FIXED_SINCE_MS = Date.UTC(1964, 0, 1);

function fixedOffset(zone: string, ms: number): number | undefined {
  return ms >= FIXED_SINCE_MS ? FIXED_OFFSET_MINUTES[zone] : undefined;
}

function intlKnows(name: string): boolean {
  if (name in FIXED_OFFSET_MINUTES) return true;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

export class BrowserTimeZones implements TimeZoneDatabase {
  deviceOffsetMinutes(at: Date): number {
    return -at.getTimezoneOffset();
  }
  hasZone(name: string): boolean {
    return intlKnows(name);
  }
}

/** A device somewhere else: tests set the offset and which zones exist. */
export class FakeTimeZones implements TimeZoneDatabase {
  constructor(
    public offsetMinutes = 420,
    public zones: ReadonlySet<string> | null = null,
  ) {}
  deviceOffsetMinutes(): number {
    return this.offsetMinutes;
  }
  hasZone(name: string): boolean {
    return this.zones ? this.zones.has(name) : intlKnows(name);
  }
}

let current: TimeZoneDatabase | null = null;

export function timeZoneDatabase(): TimeZoneDatabase {
  if (!current) throw new Error('timeZoneDatabase() used before installTimeZoneDatabase()');
  return current;
}

export function installTimeZoneDatabase(db: TimeZoneDatabase): void {
  current = db;
}

/** A wall-clock reading; month 1 to 12, weekday 1 (Monday) to 7 (Sunday). */
export interface ZonedDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, f);
  }
  return f;
}

function weekdayOf(year: number, month: number, day: number): number {
  const d = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return d === 0 ? 7 : d;
}

/** The wall clock at instant `ms` in `zone`; null means the device's own local time. */
export function zonedParts(zone: string | null, ms: number): ZonedDateTime {
  if (zone === null) {
    const d = new Date(ms);
    const wd = d.getDay();
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
      weekday: wd === 0 ? 7 : wd,
    };
  }
  const fixed = fixedOffset(zone, ms);
  if (fixed !== undefined) {
    const d = new Date(ms + fixed * 60_000);
    const wd = d.getUTCDay();
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
      weekday: wd === 0 ? 7 : wd,
    };
  }
  const parts: Record<string, number> = {};
  for (const p of formatterFor(zone).formatToParts(new Date(ms))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
    weekday: weekdayOf(parts.year, parts.month, parts.day),
  };
}

/** The zone's offset from UTC at instant `ms`, in whole minutes. */
export function zoneOffsetMinutes(zone: string, ms: number): number {
  const p = zonedParts(zone, ms);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  const whole = Math.floor(ms / 1000) * 1000;
  return Math.round((asUtc - whole) / 60_000);
}

/**
 * The instant at which `zone` (null: the device) shows the given wall clock. Days past the end of
 * the month roll over, as `Date.UTC` does. In a gap of a daylight-saving change the later offset is
 * taken; the three Indonesian zones have none.
 */
export function zonedToInstant(
  zone: string | null,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
): number {
  if (zone === null) return new Date(year, month - 1, day, hour, minute).getTime();
  const asUtc = Date.UTC(year, month - 1, day, hour, minute);
  let guess = asUtc - zoneOffsetMinutes(zone, asUtc) * 60_000;
  guess = asUtc - zoneOffsetMinutes(zone, guess) * 60_000;
  return guess;
}
