import { parseJsonWrittenNumbers } from '../utils/json_text';

/** The user's reminder choices; minutes are minutes after local midnight. */
export interface ReminderSettingsJson {
  masterOn: boolean;
  water: boolean;
  waterStartMinutes: number;
  move: boolean;
  moveMinutes: number;
  windDown: boolean;
  windDownMinutes: number;
  weigh: boolean;
  weighMinutes: number;
  info: boolean;
  infoMinutes: number;
}

const DEFAULTS: ReminderSettingsJson = {
  masterOn: true,
  water: true,
  waterStartMinutes: 480,
  move: true,
  moveMinutes: 960,
  windDown: true,
  windDownMinutes: 1260,
  weigh: true,
  weighMinutes: 480,
  info: true,
  infoMinutes: 420,
};

const BOOL_KEYS = ['masterOn', 'water', 'move', 'windDown', 'weigh', 'info'] as const;
const MINUTE_KEYS = [
  'waterStartMinutes',
  'moveMinutes',
  'windDownMinutes',
  'weighMinutes',
  'infoMinutes',
] as const;
const KEY_ORDER: readonly (keyof ReminderSettingsJson)[] = [
  'masterOn',
  'water',
  'waterStartMinutes',
  'move',
  'moveMinutes',
  'windDown',
  'windDownMinutes',
  'weigh',
  'weighMinutes',
  'info',
  'infoMinutes',
];

class DecodeError extends Error {}

/** A number written with a fraction part or an exponent ("990.0"): a double, never minutes. */
class WrittenDouble {
  constructor(readonly value: number) {}
}

/** `JSON.parse` reads 990.0 as the integer 990; the written form decides the type here. */
function parseKeepingDoubles(text: string): unknown {
  return parseJsonWrittenNumbers(text, (s) => (/^-?\d+$/.test(s) ? Number(s) : new WrittenDouble(Number(s))));
}

/** A plain mutable record; the reminder screen changes it in place and then saves it. */
export class ReminderSettings implements ReminderSettingsJson {
  masterOn = DEFAULTS.masterOn;
  water = DEFAULTS.water;
  waterStartMinutes = DEFAULTS.waterStartMinutes;
  move = DEFAULTS.move;
  moveMinutes = DEFAULTS.moveMinutes;
  windDown = DEFAULTS.windDown;
  windDownMinutes = DEFAULTS.windDownMinutes;
  weigh = DEFAULTS.weigh;
  weighMinutes = DEFAULTS.weighMinutes;
  info = DEFAULTS.info;
  infoMinutes = DEFAULTS.infoMinutes;

  constructor(init?: Partial<ReminderSettingsJson>) {
    if (init) Object.assign(this, init);
  }

  /** Throws on a value of the wrong type; absent or null keys take their defaults. */
  static fromJson(json: Record<string, unknown>): ReminderSettings {
    const s = new ReminderSettings();
    for (const key of BOOL_KEYS) {
      const v = json[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'boolean') throw new DecodeError(key);
      s[key] = v;
    }
    for (const key of MINUTE_KEYS) {
      const v = json[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new DecodeError(key);
      // A time outside the day (a hand-edited backup) cannot be scheduled: treat it as bad data.
      if (v < 0 || v > 1439) throw new DecodeError(key);
      s[key] = v;
    }
    return s;
  }

  /** Defaults for a null, empty or undecodable text. */
  static decode(text: string | null | undefined): ReminderSettings {
    if (text === null || text === undefined || text === '') return new ReminderSettings();
    try {
      const parsed = parseKeepingDoubles(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        return new ReminderSettings();
      return ReminderSettings.fromJson(parsed as Record<string, unknown>);
    } catch {
      return new ReminderSettings();
    }
  }

  toJson(): ReminderSettingsJson {
    const out = {} as Record<keyof ReminderSettingsJson, boolean | number>;
    for (const key of KEY_ORDER) out[key] = this[key];
    return out as unknown as ReminderSettingsJson;
  }

  encode(): string {
    return JSON.stringify(this.toJson());
  }

  copy(): ReminderSettings {
    return new ReminderSettings(this.toJson());
  }
}
