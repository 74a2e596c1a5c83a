/*
 * Checks the table that decides how `AppState` fields are stored: distinct keys, unshared
 * defaults, cleaned reads and write order. The read cases pass through `readField`, which decodes
 * the value, cleans it and falls back to the default.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefStore } from './platform/prefs';
import {
  fieldsOf,
  keyOf,
  Lifetime,
  readField,
  STORED_FIELDS,
  type StoredFieldName,
} from './app_state_fields';
import { double, int, list, str } from './testing/state_setup';

/**
 * Follows table order; the cast is needed because `Object.keys` is typed as plain strings.
 */
const names = Object.keys(STORED_FIELDS) as StoredFieldName[];

describe('the stored field table', () => {
  it('gives every field its own key', () => {
    // Two fields under one key would overwrite each other; a duplicate makes the set smaller than
    // the list.
    const keys = names.map(keyOf);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('hands out fresh defaults, so two states never share a list or a set', () => {
    const store = new MemoryPrefStore();
    const a = readField(store, 'weeklyDone');
    a.add('x');
    expect(readField(store, 'weeklyDone').size).toBe(0);
    // Compares identity: two empty lists are equal, but must not be the same object.
    expect(readField(store, 'sleepLogWeek')).not.toBe(readField(store, 'sleepLogWeek'));
  });

  it.each([
    ['an optional double that is missing', 'heightCm', {}, null],
    ['an optional double that is stored', 'heightCm', { height_cm: double(170) }, 170],
    ['an int stored as text', 'totalXp', { total_xp: str('12') }, 0],
    [
      'a set in insertion order',
      'unlockedBadges',
      { unlocked_badges: list('b', 'a', 'b') },
      new Set(['b', 'a']),
    ],
    ['a meal row that does not decode', 'mealsToday', { meals_today: list('{') }, []],
    ['an int', 'glassesToday', { glasses_today: int(3) }, 3],
    ['a height written as a whole number', 'heightCm', { height_cm: int(170) }, 170],
    ['a negative XP total as 0', 'totalXp', { total_xp: int(-500) }, 0],
    ['a negative count of glasses as 0', 'glassesToday', { glasses_today: int(-3) }, 0],
    ['a negative streak as 0', 'streakCount', { streak_count: int(-7) }, 0],
    ['a negative step count of its day as 0', 'stepsToday', { steps_today: int(-10) }, 0],
    ['a negative last step reading as missing', 'stepsLastRaw', { steps_last_raw: int(-1) }, null],
    ['a height of 1e308 as missing', 'heightCm', { height_cm: double(1e308) }, null],
    ['a height of 0 as missing', 'heightCm', { height_cm: double(0) }, null],
    ['a weight of 1e308 as missing', 'currentWeight', { current_weight: double(1e308) }, null],
    ['a negative start weight as missing', 'startWeight', { start_weight: double(-80) }, null],
    ['a waist of 0 (none measured)', 'currentWaist', { current_waist: double(0) }, 0],
    ['a waist of 5000 cm as missing', 'currentWaist', { current_waist: double(5000) }, null],
  ] as const)('reads %s', (_name, field, initial, expected) => {
    // Rejected values end as the field's default: 0 for counts, null for body measures. 1e308 is
    // finite, so only the range check stops it.
    expect(readField(new MemoryPrefStore(initial), field)).toEqual(expected);
  });

  it('keeps the day and week values in the order their roll-overs write them', () => {
    // Only the tail is pinned for the day, but the whole list for the week. Moving a table row
    // changes the write order, and `weekly_done` has to stay behind the values before it.
    expect(fieldsOf(Lifetime.day).slice(-2)).toEqual(['bedtimeToday', 'wakeToday']);
    expect(fieldsOf(Lifetime.week).map(keyOf)).toEqual([
      'water_goal_days_week',
      'structured_ex_week',
      'portion_days_week',
      'sleep_log_week',
      'weekly_review',
      'weekly_done',
    ]);
  });
});
