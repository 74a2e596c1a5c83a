/*
 * Holds the two workout kinds as fixed objects, each joining display texts, rules, exercise guides
 * and a default rest between sets. `byId` turns a plain string into one of them by searching
 * `all`, which is built from the two static instances. The default rest is what a program's time
 * estimate takes for guides that bring no rest of their own.
 */
import { calisthenicsGuides, dumbbellGuides, type ExerciseGuide } from './exercise_guide';

/** The two workout kinds. */
export const WorkoutCategoryId = {
  /** Exercises with dumbbells. */
  dumbbell: 'dumbbell',
  /** Body-weight exercises without equipment. */
  calisthenics: 'calisthenics',
} as const;
export type WorkoutCategoryId = (typeof WorkoutCategoryId)[keyof typeof WorkoutCategoryId];

/**
 * Static fields initialise from top to bottom, so both instances must stay declared above `all`;
 * otherwise the list would be built from undefined values.
 */
export class WorkoutCategory {
  constructor(
    readonly id: WorkoutCategoryId,
    readonly name: string,
    readonly emoji: string,
    readonly subtitle: string,
    readonly rules: readonly string[],
    readonly guides: readonly ExerciseGuide[],
    /** Rest between sets, for guides without their own rest. */
    readonly restSeconds: number,
  ) {
    // The freeze is shallow, so each rules list is frozen separately where it is written.
    Object.freeze(this);
  }

  static readonly dumbbell = new WorkoutCategory(
    WorkoutCategoryId.dumbbell,
    'Dumbell',
    '🏋️',
    '19 gerakan pakai dumbell + Program 12 Minggu',
    Object.freeze([
      'Pemanasan 5 menit dulu (jalan di tempat, putar bahu & pinggul).',
      'Mulai beban ringan (2–5 kg). Kalau 2 repetisi terakhir masih gampang, baru naikkan.',
      'Istirahat 60–90 detik antar set.',
      'Pegal otot itu wajar. Nyeri tajam di sendi = STOP.',
      'Punya hipertensi, sakit jantung, atau cedera? Konsultasi dokter dulu.',
    ]),
    dumbbellGuides,
    60,
  );

  static readonly calisthenics = new WorkoutCategory(
    WorkoutCategoryId.calisthenics,
    'Kalistenik',
    '🤸',
    '37 gerakan tanpa alat + Program 12 Minggu',
    Object.freeze([
      'Pemanasan 5 menit dulu (jalan di tempat, putar bahu & pinggul).',
      'Pakai matras atau alas, lantai jangan licin.',
      'Mulai versi pemula (push-up lutut, jumping jack tanpa lompat). Naik level kalau sudah kuat.',
      'Istirahat 30–60 detik antar set.',
      'Pegal otot itu wajar. Nyeri tajam di sendi = STOP.',
      'Punya hipertensi, sakit jantung, atau cedera? Konsultasi dokter dulu.',
    ]),
    calisthenicsGuides,
    45,
  );

  /** Dumbbell first. */
  static readonly all: readonly WorkoutCategory[] = Object.freeze([
    WorkoutCategory.dumbbell,
    WorkoutCategory.calisthenics,
  ]);

  /** The first category with that id, or null. */
  static byId(id: string): WorkoutCategory | null {
    // `find` gives undefined for an unknown id such as 'yoga'; `??` turns that into null.
    return WorkoutCategory.all.find((c) => c.id === id) ?? null;
  }
}
