/**
 * Twelve-week workout programs: three phases of four weeks, five numbered sessions a week built
 * from the phase's five day templates. A session is not tied to a date: the n-th counted
 * session of a program is always session index n.
 */
import { ExerciseGuide } from './exercise_guide';
import { roundHalfAway } from '../utils/numbers';

import { SESSIONS_PER_PHASE, SESSIONS_PER_WEEK } from './program_sizes';

export { SESSIONS_PER_PHASE, SESSIONS_PER_WEEK };
const WEEKS_PER_PHASE = 4;

/** One exercise slot of a day template. */
export class ProgramItem {
  constructor(
    /** An `ExerciseGuide` id of either category. */
    readonly exerciseId: string,
    readonly sets: number,
    /** Amount per set in the phase's first week: repetitions, or seconds for a timed guide. */
    readonly base: number,
    /** Added to the amount for each further week of the phase; 0 keeps it fixed. */
    readonly step: number = 0,
  ) {
    Object.freeze(this);
  }

  /** The amount per set in week `weekInPhase` (0..3) of the phase. */
  amountFor(weekInPhase: number): number {
    return this.base + weekInPhase * this.step;
  }
}

/** The kind of a day template. */
export const ProgramDayKind = {
  /** Training day. */
  latihan: 'latihan',
  /** Light recovery day. */
  ringan: 'ringan',
} as const;
export type ProgramDayKind = (typeof ProgramDayKind)[keyof typeof ProgramDayKind];

export class ProgramDay {
  constructor(
    readonly title: string,
    /** The muscles or theme of the day. */
    readonly focus: string,
    readonly emoji: string,
    readonly kind: ProgramDayKind,
    readonly warmUp: readonly ProgramItem[],
    readonly main: readonly ProgramItem[],
    readonly coolDown: readonly ProgramItem[],
  ) {
    Object.freeze(this);
  }

  /** Warm-up, main and cool-down items in that order (a new list each time). */
  get all(): ProgramItem[] {
    return [...this.warmUp, ...this.main, ...this.coolDown];
  }
}

export class ProgramPhase {
  constructor(
    /** Upper case. */
    readonly name: string,
    readonly description: string,
    readonly emoji: string,
    /** Exactly five, in the order of the days of a week. */
    readonly days: readonly ProgramDay[],
  ) {
    Object.freeze(this);
  }
}

/** One session of a program, computed on demand and never stored. */
export interface ProgramSession {
  /** 0-based, 0..59. */
  readonly index: number;
  /** 1-based, 1..12. */
  readonly week: number;
  /** 1..5, the session's place in its week. */
  readonly day: number;
  /** 0-based phase index. */
  readonly phase: number;
  /** 0..3. */
  readonly weekInPhase: number;
  readonly programDay: ProgramDay;
  readonly isLast: boolean;
}

/** The outcome of completing a program session. */
export interface ProgramResult {
  readonly counted: boolean;
  readonly xp: number;
  readonly weekDone: boolean;
  readonly phaseDone: boolean;
  readonly finished: boolean;
  /** The program's sessions done after the call. */
  readonly sessionNumber: number;
}

export type ProgramLevel = 'PEMULA' | 'MENENGAH' | 'LANJUT';

export class WorkoutProgram {
  constructor(
    readonly id: string,
    /** A `WorkoutCategory` id. */
    readonly categoryId: string,
    readonly level: ProgramLevel,
    readonly title: string,
    readonly description: string,
    readonly emoji: string,
    readonly phases: readonly ProgramPhase[],
  ) {
    Object.freeze(this);
  }

  /** phases × 20: 60 for every catalog program. */
  get totalSessions(): number {
    return this.phases.length * SESSIONS_PER_PHASE;
  }

  /** The session with a 0-based index, 0 ≤ index < totalSessions. */
  session(index: number): ProgramSession {
    const weekIndex = Math.trunc(index / SESSIONS_PER_WEEK);
    const d = index % SESSIONS_PER_WEEK;
    const p = Math.trunc(index / SESSIONS_PER_PHASE);
    const phase = this.phases[p];
    if (!Number.isInteger(index) || index < 0 || phase === undefined) {
      throw new RangeError(`session index ${index} outside program "${this.id}"`);
    }
    return {
      index,
      week: weekIndex + 1,
      day: d + 1,
      phase: p,
      weekInPhase: weekIndex % WEEKS_PER_PHASE,
      programDay: phase.days[d],
      isLast: this.totalSessions === index + 1,
    };
  }

  /** One program copy of a guide per item of the session's day, in `ProgramDay.all` order. */
  exercisesFor(session: ProgramSession): ExerciseGuide[] {
    return session.programDay.all.map((item) =>
      ExerciseGuide.byId(item.exerciseId).forProgram(item.sets, item.amountFor(session.weekInPhase)),
    );
  }

  /** Estimated seconds of a session; a rest is counted after every set, the last one included. */
  secondsFor(session: ProgramSession, categoryRestSeconds: number): number {
    let total = 0;
    for (const guide of this.exercisesFor(session)) {
      const rest = guide.restSeconds ?? categoryRestSeconds;
      total += guide.sets * guide.setSeconds + guide.sets * rest;
    }
    return total;
  }

  /** The estimate in whole minutes, halves rounded up; pass the category's rest between sets. */
  minutesFor(session: ProgramSession, categoryRestSeconds: number): number {
    return roundHalfAway(this.secondsFor(session, categoryRestSeconds) / 60);
  }
}
