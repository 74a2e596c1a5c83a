/**
 * The rules of program progress: what a completed session pays and celebrates, and the lifetime
 * counts the program badges read. `AppState` keeps the counts and the day gate and applies these.
 */
import { RewardEvent } from '../models/reward_event';
import { PROGRAM_TOTAL_SESSIONS, SESSIONS_PER_PHASE, SESSIONS_PER_WEEK } from '../models/program_sizes';
import type { ProgramResult, WorkoutProgram } from '../models/workout_program';

export const SESSION_XP = 20;
export const WEEK_XP = 40;
export const PHASE_XP = 100;
export const PROGRAM_XP = 300;

export interface ProgramSessionOutcome {
  readonly result: ProgramResult;
  /** Week, phase and program events, in that order; empty when nothing was counted. */
  readonly events: readonly RewardEvent[];
}

/**
 * Decides one completion of `program` whose count is `doneBefore`. Nothing counts while the
 * day gate is closed (`doneToday`, shared by all programs) or once the program is finished.
 */
export function evaluateProgramSession(
  program: WorkoutProgram,
  doneBefore: number,
  doneToday: boolean,
): ProgramSessionOutcome {
  const total = program.totalSessions;
  if (doneToday || doneBefore >= total) {
    return {
      result: {
        counted: false,
        xp: 0,
        weekDone: false,
        phaseDone: false,
        finished: false,
        sessionNumber: doneBefore,
      },
      events: [],
    };
  }

  const n = doneBefore + 1;
  const weekDone = n % SESSIONS_PER_WEEK === 0;
  const phaseDone = n % SESSIONS_PER_PHASE === 0;
  const finished = n === total;
  let xp = SESSION_XP;
  const events: RewardEvent[] = [];

  if (weekDone) {
    events.push(
      RewardEvent.program(
        `MINGGU ${n / SESSIONS_PER_WEEK} TUNTAS`,
        '5 dari 5 hari latihan beres. Konsisten!',
        '📅',
        WEEK_XP,
      ),
    );
    xp += WEEK_XP;
  }
  if (phaseDone) {
    const phase = program.phases[n / SESSIONS_PER_PHASE - 1];
    events.push(
      RewardEvent.program(
        `FASE ${phase.name} LULUS`,
        'Sertifikat fase terbuka di layar program.',
        phase.emoji,
        PHASE_XP,
      ),
    );
    xp += PHASE_XP;
  }
  if (finished) {
    events.push(
      RewardEvent.program(
        'PROGRAM TAMAT',
        `${program.title}: 12 minggu selesai. Kamu bukan orang yang sama lagi.`,
        '🏆',
        PROGRAM_XP,
      ),
    );
    xp += PROGRAM_XP;
  }

  return { result: { counted: true, xp, weekDone, phaseDone, finished, sessionNumber: n }, events };
}

/** "program_done" as stored: a JSON object of program id → sessions done. */
export function encodeProgramDone(done: ReadonlyMap<string, number>): string {
  return JSON.stringify(Object.fromEntries(done));
}

// A hand-edited negative count stands for no progress, as in `AppState.programSessions`.
function sumOver(done: ReadonlyMap<string, number>, f: (count: number) => number): number {
  let sum = 0;
  for (const count of done.values()) sum += f(Math.max(0, count));
  return sum;
}

/** Every counted session of every program, ids the catalog does not know included. */
export function programSessionsEver(done: ReadonlyMap<string, number>): number {
  return sumOver(done, (c) => c);
}

export function programWeeksEver(done: ReadonlyMap<string, number>): number {
  return sumOver(done, (c) => Math.trunc(c / SESSIONS_PER_WEEK));
}

export function programPhasesEver(done: ReadonlyMap<string, number>): number {
  return sumOver(done, (c) => Math.trunc(c / SESSIONS_PER_PHASE));
}

/** Finished catalog programs; an id the catalog does not know never counts here. */
export function programsFinishedEver(done: ReadonlyMap<string, number>): number {
  let finished = 0;
  for (const [id, count] of done) {
    const total = PROGRAM_TOTAL_SESSIONS.get(id);
    if (total !== undefined && count >= total) finished++;
  }
  return finished;
}
