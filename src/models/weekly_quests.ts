/**
 * The six weekly quests. `target` and `xp` are texts as the table holds them; the completion
 * rules use their own fixed numbers, and the XP paid is `xp` read when the quest completes.
 */
export interface WeeklyQuestDef {
  readonly id: string;
  readonly name: string;
  readonly emoji: string;
  readonly target: string;
  readonly xp: string;
  readonly desc: string;
}

/** The week values the completion rules read. */
export interface WeeklyQuestInputs {
  readonly waterGoalDaysWeek: number;
  readonly structuredExWeek: number;
  readonly portionDaysWeek: number;
  readonly sleepConsistencyDays: number;
  readonly weeklyReviewDone: boolean;
  readonly weeklyWeighDone: boolean;
}

type Row = readonly [def: WeeklyQuestDef, done: (s: WeeklyQuestInputs) => boolean];

const ROWS: readonly Row[] = [
  [
    {
      id: 'hydration_streak',
      name: 'Hydration Streak',
      emoji: '💧',
      target: '5',
      xp: '30',
      desc: 'Target air tercapai 5 dari 7 hari',
    },
    (s) => s.waterGoalDaysWeek >= 5,
  ],
  [
    {
      id: 'active_3x',
      name: 'Aktif 3x Seminggu',
      emoji: '🏃',
      target: '3',
      xp: '40',
      desc: 'Lari atau Workout minimal 3x',
    },
    (s) => s.structuredExWeek >= 3,
  ],
  [
    {
      id: 'portion_control',
      name: 'Porsi Terkendali',
      emoji: '🍚',
      target: '4',
      xp: '30',
      desc: 'Porsi nasi/karbo setengah, min 4x',
    },
    (s) => s.portionDaysWeek >= 4,
  ],
  [
    {
      id: 'sleep_consistency',
      name: 'Jam Tidur Konsisten',
      emoji: '😴',
      target: '5',
      xp: '25',
      desc: 'Jam tidur selisih <1 jam, 5/7 hari',
    },
    (s) => s.sleepConsistencyDays >= 5,
  ],
  [
    {
      id: 'weekly_review',
      name: 'Review Mingguan',
      emoji: '📝',
      target: '1',
      xp: '15',
      desc: 'Isi refleksi singkat minggu ini',
    },
    (s) => s.weeklyReviewDone,
  ],
  [
    {
      id: 'weekly_weigh',
      name: 'Timbang Mingguan',
      emoji: '⚖️',
      target: '1',
      xp: '20',
      desc: 'Update berat badan 1x minggu ini',
    },
    (s) => s.weeklyWeighDone,
  ],
];

export const weeklyQuestDefs: readonly WeeklyQuestDef[] = Object.freeze(
  ROWS.map(([def]) => Object.freeze(def)),
);

export interface CompletedWeeklyQuest {
  readonly def: WeeklyQuestDef;
  readonly xp: number;
}

/** Quests complete this week and not in `done` yet, in table order, with the XP each pays. */
export function newlyCompletedWeeklyQuests(
  inputs: WeeklyQuestInputs,
  done: ReadonlySet<string>,
): CompletedWeeklyQuest[] {
  return ROWS.filter(([def, isDone]) => !done.has(def.id) && isDone(inputs)).map(([def]) => ({
    def,
    xp: Number.parseInt(def.xp, 10),
  }));
}
