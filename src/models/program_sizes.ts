/**
 * The sizes of the workout programs, apart from the catalog: the start-up path (the program badges
 * of the reward check) needs only these, not the catalog's exercise tables.
 */

/** Sessions in one week of a program. */
export const SESSIONS_PER_WEEK = 5;
/** Sessions in one phase (four weeks). */
export const SESSIONS_PER_PHASE = 20;

/** The sessions of every catalog program by id (three phases each); the catalog's test keeps them equal. */
export const PROGRAM_TOTAL_SESSIONS: ReadonlyMap<string, number> = new Map(
  [
    'calis_pemula',
    'calis_menengah',
    'calis_lanjut',
    'dumbbell_pemula',
    'dumbbell_menengah',
    'dumbbell_lanjut',
  ].map((id) => [id, 3 * SESSIONS_PER_PHASE]),
);
