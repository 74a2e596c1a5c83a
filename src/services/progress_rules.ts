/**
 * The figures of progress that the state pays and the screens show: XP amounts, the day's quest
 * targets, the level curve and the six stages. `AppState` and every screen read them from here,
 * so a figure is never worked out twice.
 */
import { atLeast } from '../utils/numbers';

/** XP each action pays. */
export const XP = {
  /** A glass of water below the target. */
  glass: 5,
  /** The glass that reaches the water target, on top of its own. */
  waterGoal: 15,
  /** A move session below the target. */
  moveSession: 15,
  /** The move session that reaches the target (in place of `moveSession`). */
  moveTargetReached: 35,
  /** A meal below the meal target. */
  meal: 5,
  /** The meal that reaches the meal target (in place of `meal`). */
  mealTargetReached: 15,
  breakfast: 10,
  veggie: 15,
  lessFried: 15,
  noLateSnack: 15,
  portionControl: 5,
  /** The first sleep log of the day. */
  sleepLog: 5,
  /** Sleep of a healthy length, once a day. */
  sleepEnough: 15,
  windDown: 10,
  perfectDay: 15,
  /** Every seventh day of a perfect-day streak. */
  streakMilestone: 50,
  arenaWin: 100,
  /** The first progress photo of a week. */
  progressPhoto: 15,
  /** Reaching the day's step goal. */
  stepsBonus: 10,
  /** Each journey city reached. */
  journeyCity: 20,
} as const;

/** The day's quest targets. */
export const QuestTarget = {
  glasses: 8,
  moveSessions: 3,
  meals: 3,
  /** The five eat items: four ticks and the meal target. */
  eatItems: 5,
  /** Sleep enough and wind-down. */
  sleepItems: 2,
  /** Steps of the day that pay the daily bonus. */
  steps: 6000,
} as const;

export const XP_PER_LEVEL = 100;

/** Level 1 from 0 XP, one more every 100. */
export function levelFor(totalXp: number): number {
  return Math.trunc(totalXp / XP_PER_LEVEL) + 1;
}

/** XP gained within the current level, 0 to 99; also for a negative total (a restored file). */
export function xpIntoLevel(totalXp: number): number {
  return ((totalXp % XP_PER_LEVEL) + XP_PER_LEVEL) % XP_PER_LEVEL;
}

/** The filled share of the current level, 0.0 to 0.99. */
export function levelProgress(totalXp: number): number {
  return xpIntoLevel(totalXp) / XP_PER_LEVEL;
}

export interface StageInfo {
  readonly name: string;
  readonly emoji: string;
}

/** The six stages, index 0 to 5. */
export const STAGES: readonly StageInfo[] = [
  { name: 'Prajurit', emoji: '🪖' },
  { name: 'Kopral', emoji: '💪' },
  { name: 'Sersan', emoji: '🎖️' },
  { name: 'Letnan', emoji: '⭐' },
  { name: 'Komandan', emoji: '🏅' },
  { name: 'Jenderal', emoji: '👑' },
];

/** Stage 0 to 4 from the level; the level alone never reaches stage 5. */
export function stageFromLevel(level: number): number {
  if (level >= 21) return 4;
  if (level >= 16) return 3;
  if (level >= 11) return 2;
  if (level >= 6) return 1;
  return 0;
}

/** Stage 0 to 5 from the best weight progress (0.0 to 1.0). */
export function stageFromWeightProgress(p: number): number {
  if (atLeast(p, 1.0)) return 5;
  if (atLeast(p, 0.85)) return 4;
  if (atLeast(p, 0.6)) return 3;
  if (atLeast(p, 0.35)) return 2;
  if (atLeast(p, 0.15)) return 1;
  return 0;
}

/** The stage shown: the larger of the level's and the weight progress's, so it never falls. */
export function stageIndexFor(totalXp: number, maxWeightProgress: number): number {
  return Math.max(stageFromLevel(levelFor(totalXp)), stageFromWeightProgress(maxWeightProgress));
}

/** The stage picture of stage number `n` (1 to 6) in an avatar style (none, "cewek", "hijab"). */
export function avatarAssetFor(n: number, style: string | null): string {
  return style === null ? `assets/avatars/stage_${n}.png` : `assets/avatars/stage_${n}_${style}.png`;
}
