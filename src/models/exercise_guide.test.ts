/*
 * Checks the two exercise tables against the class that parses them, then the category objects
 * that present them. The table tests walk through every guide and hold its texts to the format
 * which the getters of ExerciseGuide rely on. The derived values and the program copies are
 * compared with worked rows, each carrying its expected repetitions and seconds. Guides are shared
 * objects, so several tests compare by identity with toBe rather than by content.
 */
import { describe, expect, it } from 'vitest';
import { calisthenicsGuides, dumbbellGuides, ExerciseGuide } from './exercise_guide';
import { WorkoutCategory } from './workout_category';

const all = [...dumbbellGuides, ...calisthenicsGuides];
/**
 * Ranges are accepted for repetitions and for holds, while a plain interval has one figure: "tahan
 * 20–30 detik" matches, "20–30 detik" does not. The range sign is an en dash, not a hyphen.
 */
const TARGET_RE = /^\d+ set × (\d+(–\d+)? repetisi( per kaki| per sisi)?|\d+ detik|tahan \d+(–\d+)? detik)$/;
/**
 * Listed in table order, because the test below compares the filtered ids as an ordered array.
 */
const SHORT_REST_IDS = ['arm_circles', 'march_in_place', 'cat_cow', 'child_pose', 'hamstring_stretch'];

describe('guide tables', () => {
  it('hold 19 dumbbell and 37 calisthenics guides with 56 unique snake-case ids', () => {
    expect(dumbbellGuides).toHaveLength(19);
    expect(calisthenicsGuides).toHaveLength(37);
    const ids = all.map((g) => g.id);
    expect(new Set(ids).size).toBe(56);
    for (const id of ids) expect(id).toMatch(/^[a-z]+(_[a-z]+)*$/);
  });

  // The id is paired with the guide so that the test title can print it.
  it.each(all.map((g) => [g.id, g] as const))('%s has a well-formed prescription and texts', (_id, g) => {
    expect(g.target).toMatch(TARGET_RE);
    expect(g.tempo).toBeGreaterThanOrEqual(1);
    expect(g.tempo).toBeLessThanOrEqual(4);
    expect(g.steps.length).toBeGreaterThanOrEqual(3);
    expect(g.steps.length).toBeLessThanOrEqual(4);
    expect(g.mistakes.length).toBeGreaterThanOrEqual(2);
    expect(g.mistakes.length).toBeLessThanOrEqual(3);
    for (const text of [g.name, g.emoji, g.muscles, g.breathing, ...g.steps, ...g.mistakes]) {
      expect(text.trim()).not.toBe('');
    }
    // A timed guide counts its lower figure; a counted one has repetitions.
    if (g.secsPerSet !== null) {
      expect(g.perSet).toMatch(/detik$/);
      // For "tahan 20–30 detik" the first figure is 20. A text without digits gives NaN, which
      // fails the comparison.
      expect(g.secsPerSet).toBe(Number(/\d+/.exec(g.perSet)?.[0]));
    } else {
      expect(g.perSet).toMatch(/repetisi/);
    }
  });

  it('gives its own 5 s rest only to the warm-up and stretching guides', () => {
    const shortRest = all.filter((g) => g.restSeconds !== null);
    expect(shortRest.map((g) => g.id)).toEqual(SHORT_REST_IDS);
    for (const g of shortRest) {
      expect(g.restSeconds).toBe(5);
      expect(g.muscles).toMatch(/\((pemanasan|mobilitas|peregangan)\)$/);
    }
  });

  it('finds every guide by id, calisthenics included, and rejects an unknown id', () => {
    // Identity also exposes a repeated id: the map would hold the later guide, and the earlier one
    // would fail here.
    for (const g of all) expect(ExerciseGuide.byId(g.id)).toBe(g);
    expect(ExerciseGuide.byId('push_up')).toBe(calisthenicsGuides[0]);
    expect(() => ExerciseGuide.byId('no_such_move')).toThrow(/no_such_move/);
  });
});

describe('derived prescription', () => {
  // The seconds follow from the other columns and the tempo: lunge counts 8 on each leg, so 16
  // repetitions at 3 s make 48 s. Timed rows ignore the tempo.
  it.each([
    // id, sets, perSet, targetReps, setSeconds
    ['bicep_curl', 3, '10–12 repetisi', 10, 30],
    ['lunge', 3, '8 repetisi per kaki', 16, 48],
    ['russian_twist', 3, '10 repetisi per sisi', 20, 40],
    ['plank', 3, 'tahan 20–30 detik', null, 20],
    ['side_plank', 2, 'tahan 15 detik', null, 15],
    ['arm_circles', 1, '30 detik', null, 30],
    ['cat_cow', 1, '8 repetisi', 8, 32],
    ['mountain_climber', 3, '20 detik', null, 20],
  ] as const)('%s: %i sets of "%s"', (id, sets, perSet, reps, seconds) => {
    const g = ExerciseGuide.byId(id);
    expect(g.sets).toBe(sets);
    expect(g.perSet).toBe(perSet);
    expect(g.targetReps).toBe(reps);
    expect(g.setSeconds).toBe(seconds);
  });

  it('falls back to 3 sets, the whole text, and 10 repetitions when the text does not parse', () => {
    // Spreading a guide hands over its stored fields but not its getters, so it serves as
    // constructor input with single fields replaced.
    const odd = new ExerciseGuide({
      ...ExerciseGuide.byId('bicep_curl'),
      target: 'bebas',
      secsPerSet: null,
    });
    expect(odd.sets).toBe(3);
    expect(odd.perSet).toBe('bebas');
    expect(odd.targetReps).toBeNull();
    expect(odd.setSeconds).toBe(30);
  });
});

describe('forProgram', () => {
  // The amount is meant per leg or side: 10 for lunge gives 20 repetitions and, at 3 s each, 60 s.
  it.each([
    // id, sets, amount, target, targetReps, setSeconds
    ['mountain_climber', 3, 25, '3 set × tahan 25 detik', null, 25],
    ['plank', 2, 10, '2 set × tahan 10 detik', null, 10],
    ['lunge', 4, 10, '4 set × 10 repetisi per kaki', 20, 60],
    ['bird_dog', 3, 8, '3 set × 8 repetisi per sisi', 16, 48],
    ['russian_twist', 2, 6, '2 set × 6 repetisi per sisi', 12, 24],
    ['push_up', 2, 12, '2 set × 12 repetisi', 12, 36],
  ] as const)('%s (%i, %i) reads "%s"', (id, sets, amount, target, reps, seconds) => {
    const base = ExerciseGuide.byId(id);
    const copy = base.forProgram(sets, amount);
    expect(copy.target).toBe(target);
    expect(copy.sets).toBe(sets);
    expect(copy.targetReps).toBe(reps);
    expect(copy.setSeconds).toBe(seconds);
    expect(copy.secsPerSet).toBe(base.secsPerSet === null ? null : amount);
  });

  it('copies every other field and leaves the table guide untouched', () => {
    const base = ExerciseGuide.byId('arm_circles');
    const copy = base.forProgram(1, 45);
    // The two fields that forProgram changes are set back to the base values, which leaves the
    // comparison to prove that the remaining ones match.
    expect({ ...copy, target: base.target, secsPerSet: base.secsPerSet }).toEqual({ ...base });
    expect(copy.tempo).toBe(2);
    expect(copy.restSeconds).toBe(5);
    expect(base.target).toBe('1 set × 30 detik');
    expect(ExerciseGuide.byId('arm_circles')).toBe(base);
  });
});

describe('picture names', () => {
  it('name the default and avatar-style frames after the id', () => {
    const plank = ExerciseGuide.byId('plank');
    expect(plank.frame1Asset).toBe('assets/exercises/plank_1.jpg');
    expect(plank.frame2Asset).toBe('assets/exercises/plank_2.jpg');
    expect(plank.frame1For()).toBe(plank.frame1Asset);
    expect(plank.frame1For(null)).toBe(plank.frame1Asset);
    expect(plank.frame1For('hijab')).toBe('assets/exercises/plank_hijab_1.jpg');
    expect(plank.frame2For('cewek')).toBe('assets/exercises/plank_cewek_2.jpg');
  });
});

describe('WorkoutCategory', () => {
  it('lists dumbbell then calisthenics with their guides, rest and rules', () => {
    expect(WorkoutCategory.all.map((c) => [c.id, c.name, c.restSeconds, c.rules.length])).toEqual([
      ['dumbbell', 'Dumbell', 60, 5],
      ['calisthenics', 'Kalistenik', 45, 6],
    ]);
    // The category must expose the table array itself, not a copy.
    expect(WorkoutCategory.dumbbell.guides).toBe(dumbbellGuides);
    expect(WorkoutCategory.calisthenics.guides).toBe(calisthenicsGuides);
    for (const c of WorkoutCategory.all) {
      expect(c.subtitle).toBe(
        `${c.guides.length} gerakan ${c.id === 'dumbbell' ? 'pakai dumbell' : 'tanpa alat'} + Program 12 Minggu`,
      );
    }
    expect(WorkoutCategory.dumbbell.rules[1]).toBe(
      'Mulai beban ringan (2–5 kg). Kalau 2 repetisi terakhir masih gampang, baru naikkan.',
    );
  });

  it('finds a category by id', () => {
    expect(WorkoutCategory.byId('calisthenics')).toBe(WorkoutCategory.calisthenics);
    // An unknown category yields null, whereas an unknown exercise id throws.
    expect(WorkoutCategory.byId('yoga')).toBeNull();
  });
});
