/*
 * Checks what one more program session earns and how stored counts turn into lifetime totals.
 * `evaluateProgramSession` gets the count before the session and a flag for a session already done
 * today, and returns the result with the events to show. The expected numbers rest on 5 sessions a
 * week, 4 weeks a phase and 12 weeks a program, 60 sessions in all.
 */
import { describe, expect, it } from 'vitest';
import { ProgramCatalog } from '../models/program_catalog';
import { RewardKind } from '../models/reward_event';
import type { WorkoutProgram } from '../models/workout_program';
import {
  encodeProgramDone,
  evaluateProgramSession,
  programPhasesEver,
  programSessionsEver,
  programsFinishedEver,
  programWeeksEver,
} from './program_progress';

const byId = (id: string): WorkoutProgram => {
  const p = ProgramCatalog.byId(id);
  if (!p) throw new Error(id);
  return p;
};
const calisPemula = byId('calis_pemula');

describe('evaluateProgramSession', () => {
  // Rewards add up: 20 for the session, 40 for a week, 100 for a phase, 300 for the program. A
  // count of 19 makes this the 20th session, closing week 4 and a phase, 20 + 40 + 100 = 160; the
  // 60th earns all four, 460.
  it.each([
    // sessions done before, xp, weekDone, phaseDone, finished, event titles
    [0, 20, false, false, false, []],
    [3, 20, false, false, false, []],
    [4, 60, true, false, false, ['MINGGU 1 TUNTAS']],
    [19, 160, true, true, false, ['MINGGU 4 TUNTAS', 'FASE ADAPTASI LULUS']],
    [39, 160, true, true, false, ['MINGGU 8 TUNTAS', 'FASE BANGUN LULUS']],
    [59, 460, true, true, true, ['MINGGU 12 TUNTAS', 'FASE TOVREK LULUS', 'PROGRAM TAMAT']],
  ] as const)(
    'after %i sessions pays %i XP (week %s, phase %s, program %s)',
    (before, xp, weekDone, phaseDone, finished, titles) => {
      const { result, events } = evaluateProgramSession(calisPemula, before, false);
      expect(result).toEqual({ counted: true, xp, weekDone, phaseDone, finished, sessionNumber: before + 1 });
      expect(events.map((e) => e.title)).toEqual(titles);
      expect(events.every((e) => e.kind === RewardKind.program)).toBe(true);
      // Each event's own XP adds up with the 20 of the session.
      const labelled = events.reduce((sum, e) => sum + Number(/^\+(\d+) XP$/.exec(e.xpLabel ?? '')?.[1]), 0);
      // A label that is missing or not of the form `+40 XP` turns into NaN and fails the
      // comparison.
      expect(labelled + 20).toBe(xp);
    },
  );

  it('writes the week, phase and program events with their texts and emoji', () => {
    const { events } = evaluateProgramSession(byId('dumbbell_lanjut'), 59, false);
    expect(events.map((e) => [e.emoji, e.title, e.subtitle, e.xpLabel])).toEqual([
      ['📅', 'MINGGU 12 TUNTAS', '5 dari 5 hari latihan beres. Konsisten!', '+40 XP'],
      ['👑', 'FASE RAJA LULUS', 'Sertifikat fase terbuka di layar program.', '+100 XP'],
      ['🏆', 'PROGRAM TAMAT', 'Raja Besi: 12 minggu selesai. Kamu bukan orang yang sama lagi.', '+300 XP'],
    ]);
  });

  it('pays 2280 XP over a whole program', () => {
    let xp = 0;
    for (let n = 0; n < 60; n++) xp += evaluateProgramSession(calisPemula, n, false).result.xp;
    // 60 sessions at 20, 12 weeks at 40, 3 phases at 100 and the final 300: 1200 + 480 + 300 + 300
    // = 2280.
    expect(xp).toBe(2280);
  });

  it.each([
    ['the day gate is closed', 7, true],
    ['the program is finished', 60, false],
    ['the count is past the end', 61, false],
  ] as const)('counts nothing when %s', (_why, before, doneToday) => {
    // Nothing is added, so `sessionNumber` stays at the count given instead of going up by one.
    expect(evaluateProgramSession(calisPemula, before, doneToday)).toEqual({
      result: {
        counted: false,
        xp: 0,
        weekDone: false,
        phaseDone: false,
        finished: false,
        sessionNumber: before,
      },
      events: [],
    });
  });
});

describe('lifetime counts', () => {
  // Weeks and phases are whole parts taken per program: 7 and 25 sessions give 1 + 5 weeks and 0 +
  // 1 phases. A negative count adds nothing. `retired_program` still counts for sessions, weeks
  // and phases, but not as a finished program.
  it.each([
    // entries, sessions, weeks, phases, finished
    [{}, 0, 0, 0, 0],
    [{ calis_pemula: 7, dumbbell_menengah: 25 }, 32, 6, 1, 0],
    [{ calis_pemula: 60, dumbbell_pemula: 59 }, 119, 23, 5, 1],
    [{ retired_program: 60 }, 60, 12, 3, 0],
    [{ calis_pemula: -25, dumbbell_pemula: 5 }, 5, 1, 0, 0],
  ] as const)(
    '%o: %i sessions, %i weeks, %i phases, %i finished',
    (entries, sessions, weeks, phases, finished) => {
      const done = new Map(Object.entries(entries));
      expect(programSessionsEver(done)).toBe(sessions);
      expect(programWeeksEver(done)).toBe(weeks);
      expect(programPhasesEver(done)).toBe(phases);
      expect(programsFinishedEver(done)).toBe(finished);
    },
  );
});

describe('encodeProgramDone', () => {
  it('stores a JSON object of integer counts, unknown ids kept', () => {
    const text = encodeProgramDone(
      new Map([
        ['calis_pemula', 7],
        ['old', 60],
      ]),
    );
    // The comparison is on the text, so the key order of the map matters too.
    expect(text).toBe('{"calis_pemula":7,"old":60}');
    expect(encodeProgramDone(new Map())).toBe('{}');
  });
});
