/*
 * Checks the program catalog and the arithmetic that turns a session index into a week, a day,
 * exercise amounts and a time estimate. The catalog tests walk through every program and session,
 * so an unknown guide id or an amount of zero in the tables shows up here. The later tests follow
 * single sessions of named programs with exact numbers, which have to change together with the
 * tables they come from.
 */
import { describe, expect, it } from 'vitest';
import { ExerciseGuide } from './exercise_guide';
import { ProgramCatalog } from './program_catalog';
import { PROGRAM_TOTAL_SESSIONS } from './program_sizes';
import { WorkoutCategory } from './workout_category';
import { ProgramDayKind, type WorkoutProgram } from './workout_program';

/**
 * Throws on a missing id, so a renamed program fails with its name and not with a null error
 * further on.
 */
const program = (id: string): WorkoutProgram => {
  const p = ProgramCatalog.byId(id);
  if (!p) throw new Error(`missing program ${id}`);
  return p;
};
/**
 * Day order within a week; position 2, the light day, is relied on again further down.
 */
const DAY_TITLES = ['ATAS', 'BAWAH', 'HARI RINGAN', 'INTI', 'SELURUH TUBUH'];

describe('ProgramCatalog', () => {
  it('has the sizes the program badges count by, program for program', () => {
    // Compared as maps keyed by id, so a program present on only one side fails as well as one
    // with a different size.
    expect(new Map(ProgramCatalog.all.map((p) => [p.id, p.totalSessions]))).toEqual(PROGRAM_TOTAL_SESSIONS);
  });

  it('lists six programs, three levels per category, in order', () => {
    expect(ProgramCatalog.all.map((p) => p.id)).toEqual([
      'calis_pemula',
      'calis_menengah',
      'calis_lanjut',
      'dumbbell_pemula',
      'dumbbell_menengah',
      'dumbbell_lanjut',
    ]);
    for (const category of WorkoutCategory.all) {
      expect(ProgramCatalog.forCategory(category.id).map((p) => p.level)).toEqual([
        'PEMULA',
        'MENENGAH',
        'LANJUT',
      ]);
    }
    // An unknown category gives an empty list, not an error.
    expect(ProgramCatalog.forCategory('yoga')).toEqual([]);
  });

  it.each(ProgramCatalog.all.map((p) => [p.id, p] as const))(
    '%s: 3 phases of the five day templates, 60 sessions, every item a known guide',
    (_id, p) => {
      expect(WorkoutCategory.byId(p.categoryId)).not.toBeNull();
      expect(p.phases).toHaveLength(3);
      // 3 phases × 20 sessions.
      expect(p.totalSessions).toBe(60);
      for (const phase of p.phases) {
        expect(phase.name).toBe(phase.name.toUpperCase());
        expect(phase.days.map((d) => d.title)).toEqual(DAY_TITLES);
        expect(phase.days.map((d) => d.kind)).toEqual(['latihan', 'latihan', 'ringan', 'latihan', 'latihan']);
        for (const day of phase.days) {
          expect(day.main.length).toBeGreaterThan(0);
          for (const item of day.all) {
            // `exercisesFor` looks up every item's guide without a check of its own, so a mistyped
            // id would otherwise surface only when that session is opened.
            expect(() => ExerciseGuide.byId(item.exerciseId)).not.toThrow();
            expect(item.sets).toBeGreaterThan(0);
            expect(item.base).toBeGreaterThan(0);
          }
          // A step of 0 makes `amountFor` return the base in all four weeks.
          for (const item of [...day.warmUp, ...day.coolDown]) expect(item.step).toBe(0);
        }
      }
      // Every session builds its exercises with positive amounts.
      for (let k = 0; k < p.totalSessions; k++) {
        // Runs through all weeks, so amounts grown by `step` are covered as well as the base ones.
        for (const guide of p.exercisesFor(p.session(k))) expect(guide.setSeconds).toBeGreaterThan(0);
      }
    },
  );

  it('shares one light day across all eighteen phases', () => {
    // Index 2 is the third day of the week; 6 programs × 3 phases give the 18 days.
    const light = ProgramCatalog.all.flatMap((p) => p.phases.map((ph) => ph.days[2]));
    expect(light).toHaveLength(18);
    for (const day of light) {
      expect(day.kind).toBe(ProgramDayKind.ringan);
      expect(day.focus).toBe('Pemulihan aktif');
      expect(day.all.map((i) => [i.exerciseId, i.sets, i.base, i.step])).toEqual([
        ['march_in_place', 1, 60, 0],
        ['cat_cow', 2, 8, 0],
        ['bird_dog', 2, 4, 0],
        ['glute_bridge', 2, 8, 0],
        ['child_pose', 1, 30, 0],
        ['hamstring_stretch', 1, 30, 0],
      ]);
    }
  });

  it('gives ProgramDay.all as a new list each time', () => {
    const day = program('calis_pemula').phases[0].days[0];
    const first = day.all;
    first.pop();
    // `pop` has already shortened `first` by one, so the untouched day must be one longer. If the
    // getter handed out a stored array, both lengths would be equal.
    expect(day.all).toHaveLength(first.length + 1);
  });
});

describe('WorkoutProgram.session', () => {
  // Rows sit on the edges of weeks and phases. Index 19 gives week trunc(19 / 5) + 1 = 4 and day
  // 19 % 5 + 1 = 5, still in phase 0; index 20 moves to phase 1, where weekInPhase is 4 % 4 = 0.
  it.each([
    // index, week, day, phase, weekInPhase, title, isLast
    [0, 1, 1, 0, 0, 'ATAS', false],
    [2, 1, 3, 0, 0, 'HARI RINGAN', false],
    [4, 1, 5, 0, 0, 'SELURUH TUBUH', false],
    [5, 2, 1, 0, 1, 'ATAS', false],
    [19, 4, 5, 0, 3, 'SELURUH TUBUH', false],
    [20, 5, 1, 1, 0, 'ATAS', false],
    [40, 9, 1, 2, 0, 'ATAS', false],
    [59, 12, 5, 2, 3, 'SELURUH TUBUH', true],
  ] as const)(
    'index %i is week %i day %i of phase %i',
    (index, week, day, phase, weekInPhase, title, isLast) => {
      const p = program('calis_pemula');
      const s = p.session(index);
      expect(s).toMatchObject({ index, week, day, phase, weekInPhase, isLast });
      expect(s.programDay.title).toBe(title);
      // `toBe` asks for the same object: a session refers to the phase's day template and does not
      // copy it.
      expect(s.programDay).toBe(p.phases[phase].days[day - 1]);
    },
  );

  it('rejects an index outside the program', () => {
    const p = program('calis_pemula');
    // Index 60 leads to phase 3, which does not exist. Index -1 is different: trunc(-1 / 20) still
    // selects the first phase, so only the explicit `index < 0` test rejects it.
    expect(() => p.session(60)).toThrow(RangeError);
    expect(() => p.session(-1)).toThrow(RangeError);
  });
});

describe('WorkoutProgram.exercisesFor', () => {
  it('grows the amount per week within a phase and keeps warm-up and cool-down fixed', () => {
    const p = program('calis_pemula');
    // Index 15 is the first day of week 4, so weekInPhase is 3. Push-ups grow from 5 to 5 + 3 × 1
    // = 8 and the plank from 10 to 10 + 3 × 5 = 25 seconds.
    const week4 = p.exercisesFor(p.session(15));
    expect(week4.map((g) => [g.id, g.target])).toEqual([
      ['arm_circles', '1 set × tahan 30 detik'],
      ['march_in_place', '1 set × tahan 30 detik'],
      ['incline_push_up', '2 set × 8 repetisi'],
      ['superman', '2 set × 11 repetisi'],
      ['plank', '2 set × tahan 25 detik'],
      ['child_pose', '1 set × tahan 30 detik'],
    ]);
    const week1 = p.exercisesFor(p.session(0));
    expect(week1[2].target).toBe('2 set × 5 repetisi');
    expect(week1[4].secsPerSet).toBe(10);
  });

  it('restarts the amounts at a new phase and keeps per-leg and per-side wording', () => {
    const p = program('calis_pemula');
    const bawah = p.exercisesFor(p.session(21)); // phase 2, week 5, BAWAH
    // Week 5 of the program is week 0 of its phase, so the amount is the plain base of the new
    // phase.
    expect(bawah.find((g) => g.id === 'reverse_lunge')?.target).toBe('3 set × 5 repetisi per kaki');
    const inti = program('dumbbell_pemula').exercisesFor(program('dumbbell_pemula').session(8)); // week 2, INTI
    expect(inti.find((g) => g.id === 'russian_twist')?.target).toBe('2 set × 7 repetisi per sisi');
    expect(inti.find((g) => g.id === 'dead_bug')?.targetReps).toBe(10);
  });
});

describe('WorkoutProgram.minutesFor', () => {
  // The two light days hold the same items, yet 15 s more category rest adds only 60 s: 4 of the 9
  // sets use the category rest, and the other 5 have their guide's own.
  it.each([
    // program, index, rest seconds, total seconds, minutes
    ['calis_pemula', 0, 45, 473, 8],
    ['calis_pemula', 2, 45, 485, 8],
    ['dumbbell_pemula', 2, 60, 545, 9],
  ] as const)('%s session %i with %i s rest: %i s, %i minutes', (id, index, rest, seconds, minutes) => {
    const p = program(id);
    expect(p.secondsFor(p.session(index), rest)).toBe(seconds);
    // 473 / 60 is about 7.9 and rounds up to 8; 485 / 60 is about 8.1 and rounds down to 8.
    expect(p.minutesFor(p.session(index), rest)).toBe(minutes);
  });

  it('estimates the last session of Raja Besi at 39 minutes', () => {
    // Session 59 is in the last week of the last phase, so its steps are counted three times.
    const p = program('dumbbell_lanjut');
    expect(p.minutesFor(p.session(59), WorkoutCategory.dumbbell.restSeconds)).toBe(39);
  });
});
