import { AssetList, isObject, type JsonObject } from './json_read';

const TIPS_PATH = 'assets/data/health_tips.json';

/** The day the rotation starts from: 1 January 2026 gives the first tip. */
const ROTATION_START_UTC = Date.UTC(2026, 0, 1);
const DAY_MS = 86_400_000;

/** A calendar date as a zone states it (month 1 to 12). */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export class HealthTipsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HealthTipsError';
  }
}

function text(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new HealthTipsError(`tip "${key}" missing or not a text`);
  return v;
}

/** One tip: its category label, the short teaser and the full text. */
export class HealthTip {
  constructor(
    readonly kategori: string,
    readonly hook: string,
    readonly isi: string,
  ) {}

  static fromJson(json: unknown): HealthTip {
    if (!isObject(json)) throw new HealthTipsError('tip is not an object');
    return new HealthTip(text(json, 'kategori'), text(json, 'hook'), text(json, 'isi'));
  }
}

/** The tips of the asset bundle, one per calendar day in file order. */
export class HealthTips extends AssetList<HealthTip> {
  private static _instance: HealthTips | null = null;

  static get instance(): HealthTips {
    return (HealthTips._instance ??= new HealthTips());
  }

  constructor() {
    super(
      TIPS_PATH,
      'tips',
      (e) => HealthTip.fromJson(e),
      (m) => new HealthTipsError(m),
    );
  }

  /**
   * The tip of a calendar date: a `Date` gives its local date, a `CalendarDate` the date a named
   * zone states. Null when there are no tips.
   */
  forDate(date: Date | CalendarDate): HealthTip | null {
    if (this.items.length === 0) return null;
    const utc =
      date instanceof Date
        ? Date.UTC(date.getFullYear(), date.getMonth(), date.getDate())
        : Date.UTC(date.year, date.month - 1, date.day);
    const days = Math.round((utc - ROTATION_START_UTC) / DAY_MS);
    const n = this.items.length;
    return this.items[((days % n) + n) % n];
  }
}
