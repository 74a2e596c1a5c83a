import { XP } from '../services/progress_rules';
/** What a reward dialog celebrates. */
export const RewardKind = {
  /** All daily quests done. */
  perfectDay: 'perfectDay',
  /** A newly unlocked badge. */
  badge: 'badge',
  /** A weekly mission completed. */
  weeklyQuest: 'weeklyQuest',
  /** A new level reached. */
  levelUp: 'levelUp',
  /** A new stage (rank) reached. */
  stageUp: 'stageUp',
  /** A multiple of seven perfect days in a row. */
  streakMilestone: 'streakMilestone',
  /** The arena boss of the week felled. */
  arenaWin: 'arenaWin',
  /** A program week, phase or whole program finished. */
  program: 'program',
} as const;
export type RewardKind = (typeof RewardKind)[keyof typeof RewardKind];

export class RewardEvent {
  constructor(
    readonly kind: RewardKind,
    readonly emoji: string,
    readonly title: string,
    readonly subtitle: string,
    readonly xpLabel: string | null = null,
    readonly stage: number | null = null,
  ) {}

  static readonly perfectDay = new RewardEvent(
    RewardKind.perfectDay,
    '🔥',
    'PERFECT DAY',
    'Semua quest harian selesai.',
    `+${XP.perfectDay} XP`,
  );

  static streakMilestone(days: number): RewardEvent {
    return new RewardEvent(
      RewardKind.streakMilestone,
      '🔥',
      `STREAK ${days} HARI`,
      'Konsistensi yang gila. Pertahankan.',
      `+${XP.streakMilestone} XP`,
    );
  }

  static badge(emoji: string, name: string, description: string): RewardEvent {
    return new RewardEvent(RewardKind.badge, emoji, 'BADGE BARU', `${name}: ${description}`);
  }

  static weeklyQuest(emoji: string, name: string, xp: number): RewardEvent {
    return new RewardEvent(RewardKind.weeklyQuest, emoji, 'MISI MINGGUAN BERES', name, `+${xp} XP`);
  }

  static levelUp(level: number): RewardEvent {
    return new RewardEvent(RewardKind.levelUp, '🔺', `NAIK LEVEL ${level}`, 'Terus tovrek, jangan kendor.');
  }

  static stageUp(name: string, emoji: string, stage: number): RewardEvent {
    return new RewardEvent(
      RewardKind.stageUp,
      emoji,
      `STAGE BARU: ${name.toUpperCase()}`,
      'Avatar kamu naik tingkat.',
      null,
      stage,
    );
  }

  static arenaWin(bossName: string, bossEmoji: string): RewardEvent {
    return new RewardEvent(
      RewardKind.arenaWin,
      bossEmoji,
      'BOSS TUMBANG',
      `${bossName} berhasil kamu tovrek. Arena menunggu boss berikutnya.`,
      `+${XP.arenaWin} XP`,
    );
  }

  static program(title: string, subtitle: string, emoji: string, xp: number): RewardEvent {
    return new RewardEvent(RewardKind.program, emoji, title, subtitle, `+${xp} XP`);
  }
}
