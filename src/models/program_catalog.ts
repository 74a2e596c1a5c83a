/**
 * The six twelve-week programs, three levels per workout category. Every phase shares the same
 * five day templates (fixed warm-up, cool-down and light day); only the training days' focus and
 * main items differ.
 */
import { WorkoutCategoryId } from './workout_category';
import { ProgramDay, ProgramDayKind, ProgramItem, ProgramPhase, WorkoutProgram } from './workout_program';

/** exercise id, sets, base amount, weekly step (default 0). */
type ItemRow = readonly [exerciseId: string, sets: number, base: number, step?: number];
/**
 * One training day as written in the table below: the focus label, then the main exercises in
 * order. Only the parts that differ between phases are here; title, emoji, warm-up and cool-down
 * come from `phase` and `training`. The days in the table hold three to six rows. Sets, base and
 * step are all plain numbers told apart by position alone, so ['push_up', 3, 5, 1] means 3 sets
 * from a base of 5 with a step of 1, and swapping two of them would still compile.
 */
type DayRow = readonly [focus: string, main: readonly ItemRow[]];

/**
 * Turns table rows into `ProgramItem` objects, keeping their order. A row without a fourth value
 * gets step 0, so ['bird_dog', 3, 8] does not grow from week to week, while ['push_up', 3, 5, 1]
 * keeps its step of 1. The freeze covers the array only, not the objects in it. Exercise ids pass
 * through as plain strings without a lookup, so a misspelt id is not noticed here. This constant
 * has to stay above the lists that follow: they call it while the module loads, and an earlier
 * call would throw a ReferenceError.
 */
const items = (rows: readonly ItemRow[]): readonly ProgramItem[] =>
  Object.freeze(rows.map(([id, sets, base, step]) => new ProgramItem(id, sets, base, step ?? 0)));

/**
 * Built once, and the same array is passed to each training day: four per phase, three phases per
 * program and six programs make 72 days. An edit here therefore reaches all of them at once. The
 * light day is not among them; it has its own shorter warm-up list, with a single `march_in_place`
 * at 60 instead of 30. Neither row gives a step, so both get 0 and the warm-up stays the same
 * through the weeks.
 */
const WARM_UP = items([
  ['arm_circles', 1, 30],
  ['march_in_place', 1, 30],
]);
/**
 * Closes the ATAS and INTI days, two per phase and so 36 across the catalog. Which day gets which
 * cool-down is decided in `phase`, not in the table rows. The light day repeats this stretch in a
 * list of its own, so a change here does not carry over to it.
 */
const COOL_DOWN_UPPER = items([['child_pose', 1, 30]]);
/**
 * The counterpart for the BAWAH and SELURUH TUBUH days, the other 36 training days. Between them
 * the two constants cover every day that `training` builds. The light day ends with both
 * stretches, `child_pose` first and then this one, but from its own rows, so a new amount has to
 * be entered there as well if the days are to stay alike.
 */
const COOL_DOWN_LOWER = items([['hamstring_stretch', 1, 30]]);

/** The light recovery day, identical in every phase of every program. */
const LIGHT_DAY = new ProgramDay(
  'HARI RINGAN',
  'Pemulihan aktif',
  '🍃',
  ProgramDayKind.ringan,
  items([['march_in_place', 1, 60]]),
  items([
    ['cat_cow', 2, 8],
    ['bird_dog', 2, 4],
    ['glute_bridge', 2, 8],
  ]),
  items([
    ['child_pose', 1, 30],
    ['hamstring_stretch', 1, 30],
  ]),
);

/**
 * Builds one training day from a fixed slot (title, emoji, cool-down) and the varying row, which
 * is unpacked into focus and main items. The kind is `latihan` for each day made here; the light
 * day is constructed directly because it needs `ringan` and another warm-up. Mind the argument
 * order: this helper takes title and then emoji, but `ProgramDay` expects the focus between them.
 * All three are strings, so a mix-up would compile and simply show the wrong text.
 */
const training = (title: string, emoji: string, coolDown: readonly ProgramItem[], [focus, main]: DayRow) =>
  new ProgramDay(title, focus, emoji, ProgramDayKind.latihan, WARM_UP, items(main), coolDown);

/**
 * Expands four day rows into a full phase of five days, so the table spells out only what differs.
 * The rows are passed by name, which makes a forgotten day a compile error and lets the keys stand
 * in any order; the order of the days is set in the body. In the first phase of `calis_pemula`,
 * for example, `atas` carries three main exercises, and this function adds the title ATAS, its
 * emoji, the two warm-up items and the `child_pose` cool-down. The light day takes no row because
 * it does not vary.
 */
function phase(
  name: string,
  emoji: string,
  description: string,
  days: { atas: DayRow; bawah: DayRow; inti: DayRow; seluruh: DayRow },
): ProgramPhase {
  // The constructor takes the description before the emoji, the reverse of this function's own
  // parameters, so the two are swapped here on purpose. The array sets the order of the days: two
  // training days, the light day at index 2, then two more training days. Moving an entry changes
  // the schedule of all 18 phases. `LIGHT_DAY` is the same object in each of them, so a change to
  // that object would show up everywhere. The frozen array rejects adding, removing or replacing
  // days at runtime, but does not freeze the day objects themselves.
  return new ProgramPhase(
    name,
    description,
    emoji,
    Object.freeze([
      training('ATAS', '💪', COOL_DOWN_UPPER, days.atas),
      training('BAWAH', '🦵', COOL_DOWN_LOWER, days.bawah),
      LIGHT_DAY,
      training('INTI', '🎯', COOL_DOWN_UPPER, days.inti),
      training('SELURUH TUBUH', '⚡', COOL_DOWN_LOWER, days.seluruh),
    ]),
  );
}

// One row per training day: focus, then main items as [id, sets, base, step].
// prettier-ignore
const PROGRAMS: readonly WorkoutProgram[] = Object.freeze([
  new WorkoutProgram(
    'calis_pemula',
    WorkoutCategoryId.calisthenics,
    'PEMULA',
    'Tovrek Dari Nol',
    '12 minggu, 5 hari latihan per minggu. Tanpa alat, cukup lantai dan satu kursi.',
    '🔥',
    [
      phase('ADAPTASI', '🌱', 'Kenalan sama badanmu. Pendek, ringan, yang penting rutin.', {
        atas: ['Dada, bahu, punggung', [['incline_push_up', 2, 5, 1], ['superman', 2, 8, 1], ['plank', 2, 10, 5]]],
        bawah: ['Paha, bokong, betis', [['bodyweight_squat', 2, 8, 2], ['glute_bridge', 2, 10, 2], ['calf_raise', 2, 10, 2]]],
        inti: ['Perut & punggung bawah', [['dead_bug', 2, 4, 1], ['bird_dog', 2, 4, 1], ['plank', 2, 10, 5]]],
        seluruh: ['Kombinasi semua otot', [['bodyweight_squat', 2, 8, 1], ['incline_push_up', 2, 5, 1], ['glute_bridge', 2, 10, 1], ['mountain_climber', 2, 10, 5]]],
      }),
      phase('BANGUN', '🧱', 'Otot mulai kerja. Set bertambah, gerakan makin serius.', {
        atas: ['Dada, bahu, lengan', [['push_up', 3, 5, 1], ['tricep_dip', 3, 6, 1], ['superman', 3, 10, 1], ['side_plank', 2, 10, 5]]],
        bawah: ['Paha, bokong, betis', [['bodyweight_squat', 3, 10, 2], ['reverse_lunge', 3, 5, 1], ['glute_bridge', 3, 12, 2], ['calf_raise', 3, 12, 2]]],
        inti: ['Perut & oblik', [['plank', 3, 20, 5], ['bicycle_crunch', 3, 8, 1], ['dead_bug', 3, 6, 1], ['flutter_kick', 3, 15, 5]]],
        seluruh: ['Sirkuit kardio + kekuatan', [['jumping_jack', 3, 30, 5], ['bodyweight_squat', 3, 12, 1], ['push_up', 3, 5, 1], ['mountain_climber', 3, 20, 5], ['wall_sit', 3, 20, 5]]],
      }),
      phase('TOVREK', '🔥', 'Puncak program. Tenaga ledak, tahanan lama, ujian akhir.', {
        atas: ['Dada, bahu, lengan', [['push_up', 4, 8, 1], ['pike_push_up', 3, 5, 1], ['tricep_dip', 3, 10, 1], ['superman', 3, 12, 1], ['side_plank', 4, 20, 5]]],
        bawah: ['Paha, bokong, tenaga ledak', [['jump_squat', 3, 8, 2], ['reverse_lunge', 4, 8, 1], ['wall_sit', 3, 30, 10], ['glute_bridge', 4, 15, 2], ['calf_raise', 3, 15, 2]]],
        inti: ['Perut baja', [['plank', 4, 30, 10], ['bicycle_crunch', 4, 12, 2], ['flutter_kick', 3, 20, 5], ['mountain_climber', 4, 25, 5], ['bird_dog', 3, 8, 1]]],
        seluruh: ['Sirkuit tovrek', [['burpee', 3, 4, 1], ['push_up', 4, 8, 1], ['jump_squat', 3, 10, 2], ['mountain_climber', 3, 30, 5], ['high_knees', 3, 30, 5], ['plank', 3, 30, 10]]],
      }),
    ],
  ),
  new WorkoutProgram(
    'calis_menengah',
    WorkoutCategoryId.calisthenics,
    'MENENGAH',
    'Tempa Baja',
    'Untuk yang sudah bisa push-up 10x dan squat 15x. Gerakan sulit, set lebih banyak.',
    '🛠️',
    [
      phase('FONDASI', '🧱', 'Naikkan standar. Bentuk gerakan harus makin rapi.', {
        atas: ['Dada, bahu, lengan belakang', [['push_up', 3, 8, 1], ['tricep_dip', 3, 8, 1], ['pike_push_up', 3, 5, 1], ['superman', 3, 12, 1], ['side_plank', 2, 15, 5]]],
        bawah: ['Paha, bokong, betis', [['bodyweight_squat', 3, 15, 2], ['reverse_lunge', 3, 8, 1], ['single_leg_bridge', 3, 6, 1], ['calf_raise', 3, 15, 2], ['wall_sit', 3, 30, 10]]],
        inti: ['Perut & stabilitas', [['plank', 3, 30, 10], ['hollow_hold', 3, 10, 5], ['bicycle_crunch', 3, 12, 2], ['leg_raise', 3, 6, 1], ['bird_dog', 3, 8]]],
        seluruh: ['Sirkuit tenaga', [['burpee', 3, 5, 1], ['jump_squat', 3, 8, 2], ['push_up', 3, 8, 1], ['mountain_climber', 3, 30, 5], ['high_knees', 3, 30]]],
      }),
      phase('TEKAN', '🔩', 'Variasi sulit masuk: kaki naik, berlian, satu kaki.', {
        atas: ['Dada atas, bahu, trisep', [['decline_push_up', 4, 6, 1], ['diamond_push_up', 3, 5, 1], ['pike_push_up', 4, 6, 1], ['tricep_dip', 3, 12, 1], ['shoulder_tap', 3, 20, 5]]],
        bawah: ['Satu kaki & tenaga ledak', [['bulgarian_split_squat', 3, 6, 1], ['jump_squat', 4, 10, 2], ['side_lunge', 3, 8, 1], ['single_leg_bridge', 4, 8, 1], ['calf_raise', 4, 15, 2]]],
        inti: ['Perut kuat', [['plank', 4, 40, 10], ['hollow_hold', 3, 15, 5], ['v_up', 3, 6, 1], ['leg_raise', 3, 10, 1], ['flutter_kick', 3, 20, 5]]],
        seluruh: ['Sirkuit tovrek', [['burpee', 4, 6, 1], ['jump_lunge', 3, 6, 1], ['push_up', 4, 10, 1], ['bear_crawl', 3, 20, 5], ['mountain_climber', 3, 35, 5]]],
      }),
      phase('TEMPA', '🔥', 'Puncak menengah. Volume tinggi, ujian akhir menunggu.', {
        atas: ['Dada, bahu, trisep', [['decline_push_up', 4, 10, 1], ['diamond_push_up', 4, 7, 1], ['pike_push_up', 4, 8, 1], ['tricep_dip', 4, 14], ['shoulder_tap', 3, 30, 5]]],
        bawah: ['Tenaga ledak & ketahanan', [['bulgarian_split_squat', 4, 8, 1], ['jump_squat', 4, 12, 2], ['jump_lunge', 3, 8, 1], ['side_lunge', 3, 10, 1], ['wall_sit', 3, 45, 15]]],
        inti: ['Perut baja', [['hollow_hold', 4, 20, 5], ['v_up', 4, 8, 1], ['plank', 4, 45, 5], ['leg_raise', 4, 12], ['bicycle_crunch', 4, 16, 2]]],
        seluruh: ['Sirkuit tempa', [['burpee', 4, 8, 1], ['push_up', 4, 12, 1], ['jump_squat', 4, 12], ['bear_crawl', 3, 30], ['mountain_climber', 4, 40]]],
      }),
    ],
  ),
  new WorkoutProgram(
    'calis_lanjut',
    WorkoutCategoryId.calisthenics,
    'LANJUT',
    'Mesin Tovrek',
    'Untuk yang sudah kuat. Volume tinggi, gerakan satu sisi, tahanan lama.',
    '🤖',
    [
      phase('BAJA', '⚙️', 'Basis kuat dulu. Volume naik, istirahat tetap pendek.', {
        atas: ['Dada, bahu, trisep', [['decline_push_up', 4, 10, 1], ['diamond_push_up', 4, 8, 1], ['pike_push_up', 4, 8, 1], ['tricep_dip', 4, 12, 1], ['shoulder_tap', 3, 30, 5]]],
        bawah: ['Satu kaki & ledakan', [['bulgarian_split_squat', 4, 8, 1], ['jump_squat', 4, 12, 2], ['jump_lunge', 4, 8, 1], ['single_leg_bridge', 4, 10, 1], ['wall_sit', 3, 45, 15]]],
        inti: ['Perut baja', [['hollow_hold', 4, 25, 5], ['v_up', 4, 10, 1], ['plank', 4, 60], ['leg_raise', 4, 12, 1], ['bicycle_crunch', 4, 16, 2]]],
        seluruh: ['Sirkuit mesin', [['burpee', 4, 8, 1], ['push_up', 4, 15, 1], ['jump_squat', 4, 12], ['bear_crawl', 3, 30], ['mountain_climber', 4, 40]]],
      }),
      phase('LEDAK', '💥', 'Tenaga ledak dan kontrol. Setiap repetisi harus bersih.', {
        atas: ['Dada, bahu, trisep', [['decline_push_up', 5, 10, 1], ['diamond_push_up', 4, 10, 1], ['pike_push_up', 5, 8, 1], ['tricep_dip', 4, 15], ['shoulder_tap', 4, 30, 5]]],
        bawah: ['Tenaga ledak', [['bulgarian_split_squat', 4, 10, 1], ['jump_squat', 5, 12, 2], ['jump_lunge', 4, 10, 1], ['side_lunge', 4, 10, 1], ['calf_raise', 4, 20, 2]]],
        inti: ['Perut & stabilitas', [['hollow_hold', 4, 30, 5], ['v_up', 4, 12, 1], ['shoulder_tap', 4, 30, 5], ['leg_raise', 4, 15], ['flutter_kick', 4, 30, 5]]],
        seluruh: ['Sirkuit ledak', [['burpee', 5, 8, 1], ['push_up', 4, 18, 1], ['jump_lunge', 4, 10], ['bear_crawl', 4, 30], ['high_knees', 4, 40]]],
      }),
      phase('MESIN', '🔥', 'Puncak tertinggi. Kamu mesinnya sekarang.', {
        atas: ['Dada, bahu, trisep', [['decline_push_up', 5, 12, 1], ['diamond_push_up', 5, 10, 1], ['pike_push_up', 5, 10, 1], ['tricep_dip', 4, 18], ['shoulder_tap', 4, 40, 5]]],
        bawah: ['Ketahanan ekstrem', [['bulgarian_split_squat', 5, 10, 1], ['jump_squat', 5, 15, 1], ['jump_lunge', 4, 12], ['wall_sit', 3, 60, 15], ['single_leg_bridge', 4, 12]]],
        inti: ['Perut baja', [['hollow_hold', 4, 40, 5], ['v_up', 5, 12, 1], ['plank', 4, 75, 15], ['leg_raise', 4, 15, 1], ['bicycle_crunch', 4, 20, 2]]],
        seluruh: ['Ujian mesin', [['burpee', 5, 10, 1], ['push_up', 5, 20, 1], ['jump_squat', 4, 15], ['bear_crawl', 4, 30, 5], ['mountain_climber', 4, 45, 5]]],
      }),
    ],
  ),
  new WorkoutProgram(
    'dumbbell_pemula',
    WorkoutCategoryId.dumbbell,
    'PEMULA',
    'Angkat Perdana',
    'Kenalan dengan dumbell. Beban ringan, bentuk dulu, kekuatan menyusul.',
    '🏋️',
    [
      phase('ADAPTASI', '🌱', 'Pelajari gerakannya. Beban ringan, 2 set, tanpa memaksa.', {
        atas: ['Dada, punggung, lengan', [['floor_press', 2, 8, 1], ['one_arm_row', 2, 5, 1], ['shoulder_press', 2, 8], ['bicep_curl', 2, 8, 1]]],
        bawah: ['Paha, bokong, betis', [['goblet_squat', 2, 8, 2], ['romanian_deadlift', 2, 8, 1], ['weighted_bridge', 2, 10, 2], ['calf_raise', 2, 10, 2]]],
        inti: ['Perut & punggung bawah', [['dead_bug', 2, 4, 1], ['russian_twist', 2, 6, 1], ['plank', 2, 10, 5], ['bird_dog', 2, 4, 1]]],
        seluruh: ['Kombinasi semua otot', [['goblet_squat', 2, 8, 1], ['bent_over_row', 2, 8, 1], ['floor_press', 2, 8], ['lateral_raise', 2, 8, 1]]],
      }),
      phase('BANGUN', '🧱', 'Set bertambah. Naikkan beban kalau 2 repetisi terakhir terasa ringan.', {
        atas: ['Dada, punggung, lengan', [['floor_press', 3, 10], ['one_arm_row', 3, 6, 1], ['shoulder_press', 3, 8, 1], ['hammer_curl', 3, 10], ['skull_crusher', 3, 8, 1]]],
        bawah: ['Paha, bokong, betis', [['goblet_squat', 3, 10, 1], ['romanian_deadlift', 3, 8, 1], ['lunge', 3, 5, 1], ['weighted_bridge', 3, 12, 2], ['calf_raise', 3, 12, 2]]],
        inti: ['Perut & oblik', [['russian_twist', 3, 8, 2], ['plank', 3, 20, 5], ['bicycle_crunch', 3, 8, 2], ['dead_bug', 3, 6, 1]]],
        seluruh: ['Sirkuit beban', [['goblet_squat', 3, 10], ['bent_over_row', 3, 10], ['shoulder_press', 3, 8, 1], ['hammer_curl', 3, 10], ['lateral_raise', 3, 10, 1]]],
      }),
      phase('TOVREK', '🔥', 'Puncak pemula. Volume terbesar, ujian akhir di sesi terakhir.', {
        atas: ['Dada, bahu, lengan', [['floor_press', 4, 10, 1], ['one_arm_row', 3, 8, 1], ['arnold_press', 3, 8, 1], ['bicep_curl', 3, 10, 1], ['skull_crusher', 3, 10]]],
        bawah: ['Paha, bokong, tenaga', [['goblet_squat', 4, 12], ['romanian_deadlift', 4, 10, 1], ['lunge', 3, 8, 1], ['sumo_squat', 3, 12], ['weighted_bridge', 3, 15]]],
        inti: ['Perut baja', [['russian_twist', 3, 10, 2], ['plank', 4, 30, 10], ['bicycle_crunch', 4, 12, 2], ['dead_bug', 3, 8, 1]]],
        seluruh: ['Sirkuit tovrek', [['dumbbell_thruster', 3, 6, 1], ['bent_over_row', 3, 12], ['goblet_squat', 3, 12], ['floor_press', 3, 10], ['plank', 3, 30, 10]]],
      }),
    ],
  ),
  new WorkoutProgram(
    'dumbbell_menengah',
    WorkoutCategoryId.dumbbell,
    'MENENGAH',
    'Besi Panas',
    'Untuk yang sudah paham dasar dumbell. Gerakan lebih banyak, set lebih berat.',
    '🔩',
    [
      phase('FONDASI', '🧱', 'Bangun kekuatan dasar. Naikkan beban bertahap.', {
        atas: ['Dada, bahu, lengan', [['floor_press', 3, 10], ['bent_over_row', 3, 10], ['shoulder_press', 3, 10], ['hammer_curl', 3, 10], ['skull_crusher', 3, 10]]],
        bawah: ['Paha, bokong, betis', [['goblet_squat', 3, 12], ['romanian_deadlift', 3, 10], ['lunge', 3, 8, 1], ['weighted_bridge', 3, 12, 1], ['calf_raise', 3, 15, 2]]],
        inti: ['Perut & oblik', [['russian_twist', 3, 10, 2], ['plank', 3, 30, 10], ['bicycle_crunch', 3, 12, 2], ['dead_bug', 3, 8, 1]]],
        seluruh: ['Sirkuit beban', [['dumbbell_thruster', 3, 6, 1], ['one_arm_row', 3, 8, 1], ['sumo_squat', 3, 12], ['lateral_raise', 3, 10, 1]]],
      }),
      phase('TEKAN', '🔩', 'Volume naik, variasi masuk. Bentuk tetap nomor satu.', {
        atas: ['Dada, bahu, lengan', [['floor_press', 4, 10, 1], ['floor_fly', 3, 10, 1], ['arnold_press', 3, 8, 1], ['hammer_curl', 3, 12], ['skull_crusher', 3, 10, 1]]],
        bawah: ['Paha belakang & bokong', [['romanian_deadlift', 4, 10, 1], ['goblet_squat', 4, 12], ['lunge', 3, 8, 1], ['weighted_bridge', 4, 12, 1], ['calf_raise', 4, 15, 2]]],
        inti: ['Perut & stabilitas', [['russian_twist', 4, 12, 2], ['plank', 4, 40, 10], ['v_up', 3, 6, 1], ['bird_dog', 3, 8]]],
        seluruh: ['Punggung, bahu, kaki', [['dumbbell_thruster', 4, 8, 1], ['bent_over_row', 4, 10], ['dumbbell_shrug', 3, 12, 1], ['sumo_squat', 3, 12, 1], ['lateral_raise', 3, 12]]],
      }),
      phase('TEMPA', '🔥', 'Puncak menengah. Set penuh, tempo terkontrol.', {
        atas: ['Dada, bahu, lengan', [['floor_press', 4, 12], ['floor_fly', 4, 12], ['arnold_press', 4, 8, 1], ['bicep_curl', 3, 12], ['skull_crusher', 3, 12], ['tricep_extension', 3, 10]]],
        bawah: ['Paha, bokong, betis', [['goblet_squat', 4, 15], ['romanian_deadlift', 4, 12], ['lunge', 4, 8, 1], ['weighted_bridge', 4, 15], ['calf_raise', 4, 18, 2]]],
        inti: ['Perut baja', [['russian_twist', 4, 14, 2], ['plank', 4, 45, 15], ['v_up', 4, 8, 1], ['bicycle_crunch', 4, 14, 2]]],
        seluruh: ['Sirkuit tempa', [['dumbbell_thruster', 4, 10, 1], ['one_arm_row', 4, 8, 1], ['goblet_squat', 4, 12], ['dumbbell_shrug', 3, 15], ['lateral_raise', 3, 12, 1]]],
      }),
    ],
  ),
  new WorkoutProgram(
    'dumbbell_lanjut',
    WorkoutCategoryId.dumbbell,
    'LANJUT',
    'Raja Besi',
    'Untuk yang sudah terbiasa angkat. Volume tinggi, 4-5 set, gerakan gabungan.',
    '👑',
    [
      phase('BAJA', '⚙️', 'Volume tinggi sejak awal. Pastikan pulihmu cukup.', {
        atas: ['Dada, bahu, lengan', [['floor_press', 4, 10, 1], ['floor_fly', 4, 10, 1], ['arnold_press', 4, 8, 1], ['hammer_curl', 3, 12], ['skull_crusher', 3, 12]]],
        bawah: ['Paha, bokong, tenaga', [['goblet_squat', 4, 12, 1], ['romanian_deadlift', 4, 10, 1], ['lunge', 4, 8, 1], ['sumo_squat', 4, 12], ['weighted_bridge', 4, 15]]],
        inti: ['Perut & oblik', [['russian_twist', 4, 14, 2], ['plank', 4, 45, 15], ['v_up', 4, 8, 1], ['hollow_hold', 3, 15, 5]]],
        seluruh: ['Punggung & kaki', [['dumbbell_thruster', 4, 8, 1], ['bent_over_row', 4, 10, 1], ['one_arm_row', 3, 8, 1], ['dumbbell_shrug', 3, 15]]],
      }),
      phase('LEDAK', '💥', 'Gerakan gabungan dan tempo cepat. Kontrol tetap utama.', {
        atas: ['Dada, bahu, lengan', [['floor_press', 5, 10, 1], ['floor_fly', 4, 12], ['arnold_press', 4, 10, 1], ['lateral_raise', 4, 12, 1], ['skull_crusher', 4, 12]]],
        bawah: ['Paha belakang & bokong', [['romanian_deadlift', 5, 10, 1], ['goblet_squat', 4, 15], ['lunge', 4, 10, 1], ['weighted_bridge', 4, 15, 2], ['calf_raise', 4, 20, 2]]],
        inti: ['Perut baja', [['russian_twist', 4, 16, 2], ['plank', 4, 60], ['v_up', 4, 10, 1], ['hollow_hold', 4, 20, 5]]],
        seluruh: ['Sirkuit ledak', [['dumbbell_thruster', 5, 8, 1], ['one_arm_row', 4, 10, 1], ['sumo_squat', 4, 12, 1], ['dumbbell_shrug', 3, 15]]],
      }),
      phase('RAJA', '👑', 'Puncak tertinggi. Ujian akhir menutup 12 minggumu.', {
        atas: ['Dada, bahu, lengan', [['floor_press', 5, 12], ['floor_fly', 4, 12, 1], ['arnold_press', 5, 10, 1], ['bicep_curl', 4, 12], ['skull_crusher', 4, 12]]],
        bawah: ['Ketahanan paha & bokong', [['goblet_squat', 5, 15], ['romanian_deadlift', 5, 12], ['lunge', 4, 10, 1], ['sumo_squat', 4, 15], ['weighted_bridge', 4, 20]]],
        inti: ['Perut baja', [['russian_twist', 4, 18, 2], ['plank', 4, 75, 15], ['v_up', 4, 12, 1], ['hollow_hold', 4, 30, 5]]],
        seluruh: ['Ujian raja', [['dumbbell_thruster', 5, 10, 1], ['bent_over_row', 4, 12], ['one_arm_row', 4, 10, 1], ['goblet_squat', 4, 15], ['dumbbell_shrug', 3, 18]]],
      }),
    ],
  ),
]);

/** Static access to the program catalog. */
export class ProgramCatalog {
  /**
   * The class is only a namespace for static members, and the private constructor makes `new
   * ProgramCatalog()` a compile error elsewhere. `PROGRAMS` is not exported, so other modules
   * reach the data through this class.
   */
  private constructor() {}

  /** The six programs, calisthenics first, PEMULA to LANJUT within a category. */
  static readonly all: readonly WorkoutProgram[] = PROGRAMS;

  /** The programs of a category in catalog order; empty for an unknown id. */
  static forCategory(categoryId: string): WorkoutProgram[] {
    // `filter` returns a new array on each call, so a caller may sort or trim the result without
    // touching the catalog. The programs in it are the shared objects, though, not copies. Catalog
    // order survives the filtering: the calisthenics category yields `calis_pemula`,
    // `calis_menengah` and `calis_lanjut`, in that order. The comparison is exact, so an id in
    // different letter case matches nothing and gives an empty array rather than null.
    return PROGRAMS.filter((p) => p.categoryId === categoryId);
  }

  /**
   * Finds a program by its exact id, such as 'dumbbell_lanjut', and turns the undefined of a
   * failed `find` into null, so callers have one value to test for. The level name is no
   * substitute for the id, because PEMULA, MENENGAH and LANJUT each occur once per category. Ids
   * must stay unique across both categories: `find` stops at the first match, so a second program
   * with the same id could not be reached through here.
   */
  static byId(id: string): WorkoutProgram | null {
    return PROGRAMS.find((p) => p.id === id) ?? null;
  }
}
