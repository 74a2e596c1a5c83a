/*
 * Times start-up loading, food search, step counting and a backup round trip on in-memory platform
 * implementations, so device storage and sharing stay out of the figures. The stored year, the
 * food list and the motion trace are built once while the suite is collected; the benchmark bodies
 * reuse them. Bodies that need a store, asset source, file system or share sheet install a new one
 * on each iteration, and that set-up counts towards the measured time.
 */
import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { AppState } from '../../src/app_state';
import { countSteps, type MotionSample } from '../../src/platform/step_detector';
import { installPrefStore, MemoryPrefStore, type PrefValue } from '../../src/platform/prefs';
import { installAssetSource, MemoryAssetSource } from '../../src/platform/assets';
import { installFileSystem, MemoryFileSystem } from '../../src/platform/files';
import { FakeShareSheet, installShareSheet } from '../../src/platform/share';
import { BackupService } from '../../src/services/backup_service';
import { FoodDatabase } from '../../src/services/food_database';

// What the start-up path and the heaviest rules do with a year of use in the store.

const day = (i: number) => {
  // Date carries a day overflow into the next month: day(0) is 2026-01-01 and day(31) is
  // 2026-02-01. The local getters match the local constructor, whereas a UTC string could name the
  // neighbouring day.
  const d = new Date(2026, 0, 1 + i);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

function yearOfUse(): Record<string, PrefValue> {
  // Offsets count from 1 January, so last_date is 2026-10-28 and complete_dates runs without a gap
  // from day 200 to day 289. The weight log is weekly, its first weight falling by 0.25 an entry
  // from 95 to 82.25.
  return {
    last_date: { type: 'string', value: day(300) },
    total_xp: { type: 'int', value: 18250 },
    gender: { type: 'string', value: 'male' },
    height_cm: { type: 'double', value: 170 },
    start_weight: { type: 'double', value: 95 },
    target_weight: { type: 'double', value: 75 },
    current_weight: { type: 'double', value: 82.4 },
    weight_log: {
      type: 'stringList',
      value: Array.from({ length: 52 }, (_, i) => `${day(i * 7)}|${95 - i * 0.25}|${100 - i * 0.2}`),
    },
    complete_dates: { type: 'stringList', value: Array.from({ length: 90 }, (_, i) => day(200 + i)) },
    unlocked_badges: { type: 'stringList', value: ['first_blood', 'weekly_warrior', 'hydro_homie'] },
    meals_today: {
      type: 'stringList',
      value: Array.from(
        { length: 6 },
        (_, i) =>
          `{"name":"Nasi ${i}","foodId":null,"qty":1.0,"kcal":250,"protein":5.0,"carb":50.0,"fat":2.5}`,
      ),
    },
    review_history: {
      type: 'stringList',
      value: Array.from({ length: 40 }, (_, i) => `${day(i * 7)}|Minggu ke-${i} lumayan konsisten.`),
    },
  };
}

/** A 10-minute walk at 1.8 steps per second, sampled at 60 Hz. */
function walkTrace(): MotionSample[] {
  const out: MotionSample[] = [];
  for (let i = 0; i < 60 * 600; i++) {
    const t = (i * 1000) / 60;
    // t is in milliseconds, so phase gains 1.8 full turns per second, or 1,080 over the 600
    // seconds. y swings 2.2 either side of 9.81, once per step, while x uses half the phase and
    // sways once every two steps.
    const phase = (t / 1000) * 1.8 * 2 * Math.PI;
    out.push({ t, x: 0.3 * Math.sin(phase / 2), y: 9.81 + 2.2 * Math.sin(phase), z: 0.4 * Math.cos(phase) });
  }
  return out;
}

describe('start-up and rules', () => {
  const store = yearOfUse();
  bench('AppState.load of a year of use', async () => {
    installPrefStore(new MemoryPrefStore(store));
    AppState.resetInstance();
    await AppState.instance.load();
  });

  // Read outside the benchmark body, so disk time is not measured; the relative path needs the
  // project root as working directory.
  const foods = readFileSync('public/assets/data/foods.json', 'utf8');
  bench('FoodDatabase load and one search', async () => {
    installAssetSource(new MemoryAssetSource({ 'assets/data/foods.json': foods }));
    const db = new FoodDatabase();
    await db.load();
    db.search('ayam');
  });

  const trace = walkTrace();
  bench('step detection over a 10-minute walk (36,000 samples)', () => {
    countSteps(trace);
  });

  bench('backup written and restored', async () => {
    installPrefStore(new MemoryPrefStore(store));
    installFileSystem(new MemoryFileSystem());
    const share = new FakeShareSheet();
    installShareSheet(share);
    const service = new BackupService();
    await service.shareBackup();
    // The share sheet is new in this iteration, so index 0 is the backup just written.
    const bytes = share.shared[0].files[0].bytes;
    await service.restoreFromBytes(bytes);
  });
});
