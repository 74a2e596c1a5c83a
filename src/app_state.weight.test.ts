/*
 * Checks weigh-ins, weekly reviews, progress photos and profile changes of `AppState` against an
 * in-memory preference store and file system. A test seeds stored keys through `freshState`, calls
 * the state, then compares three views: the fields in memory, the stored values and `writeLog`,
 * which shows which keys were written and in what order. Switches on the store and the file system
 * make writes fail, so the tests can pin what is undone and what a retry does. `reloaded` goes one
 * step further and checks what a restart reads back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from './app_state';
import { installFileSystem, MemoryFileSystem } from './platform/files';
import { bool, double, freshState, int, list, str } from './testing/state_setup';

let files: MemoryFileSystem;

// Photos written by one test must not be found by the next, so the file system is replaced before
// every test.
beforeEach(() => {
  files = new MemoryFileSystem();
  installFileSystem(files);
});

// A mocked date would otherwise carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
});

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/** The app started again over the same store. */
async function reloaded(): Promise<AppState> {
  // The old instance is dropped before loading, so later expectations see what was stored and not
  // fields left in memory.
  AppState.resetInstance();
  await AppState.instance.load();
  return AppState.instance;
}
/**
 * Months count from 0, so this is 5 January 2026, 09:00 local time, the first day of its week.
 */
const MONDAY = new Date(2026, 0, 5, 9);

describe('weigh-ins', () => {
  it('keeps the week open when the store refuses the weigh-in, so a retry stores it', async () => {
    const { state, store } = await freshState({ current_weight: double(80) }, MONDAY);
    // Set after the state is built, so only the weigh-in meets the refusing store.
    store.failWrites = true;
    await expect(state.logWeight(78.0, 85.0)).rejects.toThrow();
    // All three must still hold their values from before the call. A week left marked as done
    // would make the retry below a silent no-op.
    expect([state.weeklyWeighDone, state.currentWeight, state.weightLog]).toEqual([false, 80, []]);
    store.failWrites = false;
    await state.logWeight(78.0, 85.0);
    expect(store.getStringList('weight_log')).toEqual(['2026-01-05|78.0|85.0']);
    expect(state.weeklyWeighDone).toBe(true);
  });

  it('logs one weigh-in a week, from Monday on, and writes its keys in order', async () => {
    // 4 January is a Sunday, the last day of the week before. One day later the new week is open,
    // although far fewer than seven days have passed.
    const { state, store } = await freshState({ last_weight_log_date: str('2026-01-04') }, MONDAY);
    expect(state.canLogWeightThisWeek).toBe(true);
    await state.logWeight(72.5, 80.0);
    expect(state.weightLog).toEqual(['2026-01-05|72.5|80.0']);
    // Only the first six writes are pinned. The date that closes the week follows the values it
    // stands for, so a failure among those leaves the week open.
    expect(store.writeLog.slice(0, 6)).toEqual([
      'current_weight',
      'current_waist',
      'weight_log',
      'last_weight_log_date',
      'total_xp',
      'last_date',
    ]);
    expect(store.getString('last_weight_log_date')).toBe('2026-01-05');
    expect(state.weeklyWeighDone).toBe(true);

    // Emptied in place, so the log below holds only what the second weigh-in writes.
    store.writeLog.length = 0;
    vi.setSystemTime(new Date(2026, 0, 11, 20)); // Sunday of the same week
    await state.logWeight(71.0, 79.0);
    expect(store.writeLog).toEqual([]);
    expect(state.currentWeight).toBe(72.5);
  });

  // Both values sort after "2026-01-05" as text, so a bare "last >= week start" comparison would
  // take them for a weigh-in of this week and lock the user out.
  it.each(['2027-03-01', 'zzz'])(
    "takes a stored last weigh-in of %s as none this week, so this week's weigh-in counts",
    async (last) => {
      const { state, store } = await freshState(
        { ever_completed_any_quest: bool(true), last_weight_log_date: str(last) },
        MONDAY,
      );
      expect(state.weeklyWeighDone).toBe(false);
      await state.logWeight(72.5, 80.0);
      expect(store.getString('last_weight_log_date')).toBe('2026-01-05');
      expect(state.weeklyDone.has('weekly_weigh')).toBe(true);
    },
  );

  // NaN and infinity need a check of their own: "weight <= 0" is false for both.
  it.each([0, -70, Number.NaN, Number.POSITIVE_INFINITY])(
    'ignores the weight %d: no progress, no badge, nothing written',
    async (weight) => {
      // Start and target are seeded so that progress could be computed. Unchecked, a weight of 0
      // would give (90 - 0) / (90 - 70) = 4.5, far past the goal, and raise the best progress for
      // good.
      const { state, store, rewards } = await freshState({
        start_weight: double(90),
        target_weight: double(70),
      });
      await state.logWeight(weight, 80);
      expect(store.writeLog).toEqual([]);
      expect(rewards).toEqual([]);
      expect(state.currentWeight).toBeNull();
      expect(state.maxWeightProgressEver).toBe(0);
      expect(state.canLogWeightThisWeek).toBe(true);
    },
  );

  // A bad waist refuses the whole weigh-in, including the valid weight of 72. Zero is not among
  // the cases, because it stands for a weigh-in without a waist.
  it.each([-1, Number.NaN])('ignores a waist of %d', async (waist) => {
    const { state, store } = await freshState();
    await state.logWeight(72, waist);
    expect(store.writeLog).toEqual([]);
    expect(state.weightLog).toEqual([]);
  });

  // On paper this is 2.5 / 10 = 0.25. In doubles 72.4 - 62.4 comes out slightly above 10, so the
  // bare quotient lands just under 0.25 and a strict comparison would withhold the badge.
  it('counts a quarter of the way exactly: 72.4 → 62.4 at 69.9', async () => {
    const { state } = await freshState({
      ever_completed_any_quest: bool(true),
      start_weight: double(72.4),
      target_weight: double(62.4),
    });
    await state.logWeight(69.9, 80);
    expect(state.isBadgeUnlocked('quarter_way')).toBe(true);
    expect(state.isBadgeUnlocked('first_strike')).toBe(true);
    expect(state.isBadgeUnlocked('halfway_hero')).toBe(false);
  });

  it('parses the weight history, skipping unreadable entries', async () => {
    // "7x" must drop its row; a lenient parse such as `parseFloat` would read it as 7. The second
    // row has no waist, which is allowed and reads as 0.
    const { state } = await freshState({
      weight_log: list('2026-01-05|7x|80.0', '2026-01-12|71.5', '2025-12-29|73.0|82.5'),
    });
    // The result is ordered by date, not by position: 29 December was stored last but comes first.
    expect(state.weightHistory.map((e) => [e.date.getDate(), e.weight, e.waist])).toEqual([
      [29, 73.0, 82.5],
      [12, 71.5, 0.0],
    ]);
  });
});

describe('weekly review', () => {
  it('stores a trimmed review once a week and keeps the last 20 in the history', async () => {
    // Months run from 01 to 09 and start again, so these rows are not in date order. That shows
    // the history is cut by position, not by date.
    const history = Array.from({ length: 20 }, (_, i) => `2025-0${1 + (i % 9)}-01|r${i}`);
    const { state, store } = await freshState({ review_history: list(...history) });
    // Blank text trims to nothing and must not use up the week, or the real review after it would
    // be ignored.
    await state.setWeeklyReview('   ');
    expect(store.writeLog).toEqual([]);
    await state.setWeeklyReview('  Jalan kaki | tiap pagi  ');
    expect(state.weeklyReview).toBe('Jalan kaki | tiap pagi');
    expect(state.reviewHistory).toHaveLength(20);
    // 20 old rows and one new make 21, so the row at index 0 falls out and the former index 1
    // leads.
    expect(state.reviewHistory[0]).toBe(history[1]);
    // The text keeps its own bar unescaped, so only the first bar of a row separates date from
    // review.
    expect(state.reviewHistory[19]).toBe('2026-01-05|Jalan kaki | tiap pagi');
    // The entry that marks the week done goes last.
    expect(store.writeLog.slice(0, 2)).toEqual(['review_history', 'weekly_review']);
    expect(state.weeklyReviewDone).toBe(true);

    store.writeLog.length = 0;
    // A second review in the same week is ignored; it does not replace the first.
    await state.setWeeklyReview('yang kedua');
    expect(store.writeLog).toEqual([]);
  });

  // Write 1 is the history and write 2 the review itself. With n = 2 the history write has already
  // gone through when the review is refused, so the retry must not add a second row for the same
  // week.
  it.each([1, 2])('leaves the week open and unpaid when write %i of the review fails', async (n) => {
    const { state, store } = await freshState({
      total_xp: int(100),
      last_date: str('2026-01-07'),
      review_history: list('2025-12-29|lama'),
    });
    store.failFromWrite(n);
    await expect(state.setWeeklyReview('Air konsisten.')).rejects.toThrow();
    expect([state.weeklyReviewDone, state.reviewHistory]).toEqual([false, ['2025-12-29|lama']]);
    store.failFromWrite(null);

    const after = await reloaded();
    expect(after.weeklyReviewDone).toBe(false);
    expect(after.totalXp).toBe(100);
    expect(after.weeklyDone.has('weekly_review')).toBe(false);
    // A retry then stores and pays it, with one history entry for the week.
    await after.setWeeklyReview('Air konsisten.');
    // 100 seeded plus 15 for the review, paid once although it was attempted twice.
    expect(after.totalXp).toBe(115);
    expect(after.reviewHistory).toEqual(['2025-12-29|lama', '2026-01-05|Air konsisten.']);
  });
});

describe('progress photos', () => {
  it('pays 15 XP for the first photo of this week only, also after a delete', async () => {
    const { state, store, rewards } = await freshState({
      ever_completed_any_quest: bool(true),
      unlocked_badges: list('first_blood'),
    });
    await files.writeBytes('/tmp/pick.jpg', JPEG);
    // The answer tells whether this save paid XP, not whether the photo was stored.
    expect(await state.saveProgressPhoto('2026-01-05', '/tmp/pick.jpg')).toBe(true);
    expect(state.totalXp).toBe(15);
    expect(store.getInt('total_xp')).toBe(15);
    expect(store.getBool('progress_photo_xp_2026-01-05')).toBe(true);
    expect(store.getString('last_date')).toBeNull();
    expect(state.progressPhotoThisWeekDone).toBe(true);
    expect([...(await files.readBytes('/documents/progress_photos/2026-01-05.jpg'))]).toEqual([...JPEG]);
    expect(rewards).toEqual([]);

    await state.deleteProgressPhoto('2026-01-05');
    expect(await files.exists('/documents/progress_photos/2026-01-05.jpg')).toBe(false);
    expect(state.progressPhotoWeeks).toEqual([]);
    expect(store.getStringList('progress_photo_weeks')).toEqual([]);
    // The paid flag outlives the photo. Without it, deleting and saving again would pay 15 XP each
    // time.
    expect(store.getBool('progress_photo_xp_2026-01-05')).toBe(true);

    expect(await state.saveProgressPhoto('2026-01-05', new Blob([JPEG]))).toBe(false);
    expect(state.totalXp).toBe(15);
  });

  it('lists a photo of another week, sorted, without XP', async () => {
    const { state, store } = await freshState({ progress_photo_weeks: list('2026-01-05') });
    await files.writeBytes('/tmp/pick.jpg', JPEG);
    expect(await state.saveProgressPhoto('2025-12-22', '/tmp/pick.jpg')).toBe(false);
    expect(state.progressPhotoWeeks).toEqual(['2025-12-22', '2026-01-05']);
    expect(store.getStringList('progress_photo_weeks')).toEqual(['2025-12-22', '2026-01-05']);
    expect(state.totalXp).toBe(0);
    // Another week writes neither a paid flag nor an XP total, only the list.
    expect(store.writeLog).toEqual(['progress_photo_weeks']);
  });

  it('pays once when two saves of this week overlap', async () => {
    const { state } = await freshState();
    // Both saves start before either has finished. If each could see the flag unset before the
    // other stored it, the total would be 30.
    const results = await Promise.all([
      state.saveProgressPhoto('2026-01-05', new Blob([JPEG])),
      state.saveProgressPhoto('2026-01-05', new Blob([JPEG])),
    ]);
    expect(results.filter(Boolean)).toHaveLength(1);
    expect(state.totalXp).toBe(15);
  });

  it('writes no key when the copy fails', async () => {
    const { state, store } = await freshState();
    // The copy comes before any key, so a failed copy, from a missing source or a refusing file
    // system, cannot leave a listed week without a photo.
    await expect(state.saveProgressPhoto('2026-01-05', '/tmp/missing.jpg')).rejects.toThrow();
    files.failWrites = true;
    await expect(state.saveProgressPhoto('2026-01-05', new Blob([JPEG]))).rejects.toThrow();
    expect(store.writeLog).toEqual([]);
    expect(state.progressPhotoWeeks).toEqual([]);
    expect(state.totalXp).toBe(0);
  });

  // The number is the write that fails: the list goes first, the flag second.
  it.each([
    ['the week list', 1],
    ['the XP flag', 2],
  ])('takes a new photo back when %s cannot be stored', async (_what, n) => {
    const { state, store } = await freshState({ total_xp: int(100) });
    store.failFromWrite(n);
    await expect(state.saveProgressPhoto('2026-01-05', new Blob([JPEG]))).rejects.toThrow();
    expect(await files.exists('/documents/progress_photos/2026-01-05.jpg')).toBe(false);
    expect([state.progressPhotoWeeks, state.progressPhotoThisWeekDone, state.totalXp]).toEqual([
      [],
      false,
      100,
    ]);
    store.failFromWrite(null);
    // With n = 2 the list write had gone through before the flag was refused, so a restart still
    // reads the week, although memory had dropped it.
    expect((await reloaded()).progressPhotoWeeks).toEqual(n === 1 ? [] : ['2026-01-05']);
  });

  // The undo depends on whether the week already had a photo. Here it did, so removing the file
  // would leave the listed week empty.
  it('keeps a replaced photo in its place when the store refuses the unchanged list', async () => {
    const { state, store } = await freshState();
    await state.saveProgressPhoto('2026-01-05', new Blob([JPEG]));
    store.failWrites = true;
    await expect(state.saveProgressPhoto('2026-01-05', new Blob([JPEG]))).rejects.toThrow();
    expect(await files.exists('/documents/progress_photos/2026-01-05.jpg')).toBe(true);
    expect(state.progressPhotoWeeks).toEqual(['2026-01-05']);
    expect(state.totalXp).toBe(15);
  });

  it('pays nothing when the store refuses the photo keys, and pays on the retry', async () => {
    const { state, store } = await freshState();
    store.failWrites = true;
    await expect(state.saveProgressPhoto('2026-01-05', new Blob([JPEG]))).rejects.toThrow();
    expect(state.totalXp).toBe(0);
    store.failWrites = false;
    // The failed save left no paid flag behind, so the retry still counts as the first photo.
    expect(await state.saveProgressPhoto('2026-01-05', new Blob([JPEG]))).toBe(true);
    expect(state.totalXp).toBe(15);
    expect(store.getBool('progress_photo_xp_2026-01-05')).toBe(true);
  });

  // "2026-13-01" has the right shape but no such month, so matching the pattern alone is not
  // enough.
  it.each(['../../tmp/x', '2026-01-05/../../a', '2026-13-01', '', 'minggu'])(
    'gives the stored week "%s" no file and never touches a path for it',
    async (week) => {
      // Joined to the photo folder, "../../tmp/x" resolves to exactly this file, so a delete that
      // built the path would remove it.
      await files.writeBytes('/tmp/x.jpg', JPEG);
      const { state, store } = await freshState({ progress_photo_weeks: list(week, '2026-01-05') });
      expect(await state.progressPhotoFile(week)).toBeNull();
      await expect(state.saveProgressPhoto(week, '/tmp/x.jpg')).rejects.toThrow();
      expect(store.writeLog).toEqual([]);
      // Deleting still clears the unusable row from the list, though no file belongs to it.
      await state.deleteProgressPhoto(week);
      expect(state.progressPhotoWeeks).toEqual(['2026-01-05']);
      expect([...files.files.keys()]).toEqual(['/tmp/x.jpg']);
    },
  );

  it("names this week's file in the progress_photos folder, creating the folder", async () => {
    const { state } = await freshState();
    expect(await state.progressPhotoFile('2026-01-05')).toBe('/documents/progress_photos/2026-01-05.jpg');
    // Asking for the name is enough to create the folder; no photo has been saved yet.
    expect(files.dirs.has('/documents/progress_photos')).toBe(true);
  });
});

describe('profile', () => {
  it('stores the goals in order and the hijab only for a female user', async () => {
    const { state, store } = await freshState({ activity_level: str('light') });
    await state.setGoals({
      nickname: '  Budi ',
      gender: 'male',
      hijab: true,
      heightCm: 170,
      startWeight: 85,
      targetWeight: 72,
      activityLevel: 'moderate',
      birthYear: 1990,
    });
    // `current_weight` is written although no such goal is passed: with no weight known yet, the
    // start weight of 85 fills it, without adding a weigh-in to the log.
    expect(store.writeLog).toEqual([
      'user_name',
      'gender',
      'avatar_hijab',
      'height_cm',
      'start_weight',
      'target_weight',
      'current_weight',
      'birth_year',
      'activity_level',
    ]);
    expect(state.userName).toBe('Budi');
    expect(store.getBool('avatar_hijab')).toBe(false);
    expect(store.getDouble('current_weight')).toBe(85);
    expect(state.weightLog).toEqual([]);
    expect(state.activityLevel).toBe('moderate');
    // The first profile asks the browser to keep the data; a later change does not ask again.
    expect(store.persistenceRequests).toBe(1);

    // No activity level is passed this time, so the stored "moderate" has to survive.
    await state.setGoals({
      nickname: 'Sari',
      gender: 'female',
      hijab: true,
      heightCm: 158,
      startWeight: 70,
      targetWeight: 60,
      birthYear: 1995,
    });
    expect(state.avatarHijab).toBe(true);
    expect(state.activityLevel).toBe('moderate');
    expect(store.persistenceRequests).toBe(1);
  });

  it('refuses goals with a height or weight that is not a positive number, changing nothing', async () => {
    const { state, store } = await freshState();
    const goals = {
      nickname: 'A',
      gender: 'male',
      hijab: false,
      heightCm: 170,
      targetWeight: 70,
      birthYear: 1990,
    };
    // The check runs before the first write, so bad input cannot leave half a profile stored.
    await expect(state.setGoals({ ...goals, startWeight: Number.NaN })).rejects.toThrow(RangeError);
    expect(store.writeLog).toEqual([]);
    expect(state.userName).toBe('');
  });

  it('writes only the birth year when no activity level is given', async () => {
    const { state, store } = await freshState({ activity_level: str('active') });
    // Null means "leave as it is" here. Handed on to the field's codec, it would remove the key
    // and lose "active".
    await state.setCalorieProfile(null, 1988);
    expect(store.writeLog).toEqual(['birth_year']);
    expect(state.activityLevel).toBe('active');
    expect(state.birthYear).toBe(1988);
  });

  it('puts the old avatar style and reminder settings back when they cannot be stored', async () => {
    const { state, store } = await freshState({ avatar_hijab: bool(true) });
    // Stores the defaults first, so there is a saved version to return to.
    await state.saveReminders();
    store.failWrites = true;
    await expect(state.setHijab(false)).rejects.toThrow();
    expect(state.avatarHijab).toBe(true);
    // The settings are edited in place before saving, so the undo needs the last stored values; a
    // copy taken when the save starts would already hold the edits.
    state.reminders.masterOn = false;
    state.reminders.moveMinutes = 1020;
    await expect(state.saveReminders()).rejects.toThrow();
    expect([state.reminders.masterOn, state.reminders.moveMinutes]).toEqual([true, 960]);
  });

  it('stores the avatar style and the reminder settings without a reward check', async () => {
    const { state, store, rewards } = await freshState();
    await state.setHijab(true);
    state.reminders.moveMinutes = 1020;
    await state.saveReminders();
    expect(store.writeLog).toEqual(['avatar_hijab', 'reminder_settings']);
    expect(JSON.parse(store.getString('reminder_settings')!)).toMatchObject({
      moveMinutes: 1020,
      masterOn: true,
    });
    expect(rewards).toEqual([]);
    expect(store.getInt('total_xp')).toBeNull();
  });
});
