/*
 * Checks how `ReminderSettings` reads stored text back. An absent or null key falls back on its
 * own, while one bad value discards the whole object, valid keys included. The last case goes the
 * other way, through `encode` and back.
 */
import { describe, expect, it } from 'vitest';
import { ReminderSettings } from './reminder_settings';

/**
 * Repeats the model's defaults by hand, so a changed default fails here. The key order counts too:
 * the round-trip test compares it with `toJson()`.
 */
const DEFAULTS = {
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

describe('ReminderSettings.decode', () => {
  it('takes present keys and defaults the absent or null ones', () => {
    expect(ReminderSettings.decode('{"masterOn":false}').toJson()).toEqual({ ...DEFAULTS, masterOn: false });
    expect(
      ReminderSettings.decode('{"moveMinutes":null,"infoMinutes":0,"weighMinutes":1439}').toJson(),
    ).toEqual({
      ...DEFAULTS,
      infoMinutes: 0,
      weighMinutes: 1439,
    });
  });

  // The rows about minutes also set `masterOn` to false, so getting true back proves no
  // half-decoded settings survive. 990.0 and 4.2e2 are whole by value and fail only for their
  // written form.
  it.each([
    ['null', null],
    ['empty text', ''],
    ['not JSON', 'nope'],
    ['a list', '[1]'],
    ['JSON null', 'null'],
    ['minutes with a fraction', '{"masterOn":false,"moveMinutes":990.5}'],
    ['minutes written as a double', '{"masterOn":false,"moveMinutes":990.0}'],
    ['minutes with an exponent', '{"masterOn":false,"infoMinutes":4.2e2}'],
    ['minutes as text', '{"masterOn":false,"moveMinutes":"990"}'],
    ['a switch as a number', '{"masterOn":0}'],
    ['minutes past the day', '{"masterOn":false,"windDownMinutes":1440}'],
    ['negative minutes', '{"masterOn":false,"waterStartMinutes":-1}'],
  ])('gives all defaults for %s', (_label, text) => {
    expect(ReminderSettings.decode(text).toJson()).toEqual(DEFAULTS);
  });

  it('takes the last of repeated keys, as a standard decoder does', () => {
    expect(ReminderSettings.decode('{"masterOn":true,"masterOn":false}').masterOn).toBe(false);
  });

  it('round-trips through encode with the keys in their order', () => {
    // 17 * 60 + 30 is 1050, or 17:30.
    const s = new ReminderSettings({ water: false, moveMinutes: 17 * 60 + 30 });
    expect(Object.keys(s.toJson())).toEqual(Object.keys(DEFAULTS));
    expect(ReminderSettings.decode(s.encode()).toJson()).toEqual(s.toJson());
  });
});
