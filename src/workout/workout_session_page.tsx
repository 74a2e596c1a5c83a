/*
 * Runs a guided workout as alternating set and rest countdowns, then shows a summary and records
 * the result. A mutable session object holds the phase, position, counters and the single timer;
 * the React component creates it once, and the object asks for a redraw through a callback after
 * changing itself. A set ends in a rest, the rest moves the position on and waits for the next
 * start, and the last set or a skip of the last exercise ends the session. Recording then goes in
 * a fixed order, calories, program session, move session, and the summary reads its messages from
 * how far that has come.
 */
import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppState } from '../app_state';
import type { ExerciseGuide } from '../models/exercise_guide';
import type { WorkoutCategory } from '../models/workout_category';
import type { ProgramResult, WorkoutProgram } from '../models/workout_program';
import { AnimationController, Curves } from '../platform/animation';
import { haptics } from '../platform/haptics';
import { useBackGuard, useNav } from '../platform/navigation';
import { Stopwatch } from '../platform/stopwatch';
import { wakeLock } from '../platform/wake_lock';
import { CalorieBurn } from '../services/calorie_burn';
import { HudColors } from '../theme/colors';
import { FilledButton, LinearProgress, OutlinedButton, Scaffold, TextButton } from '../theme/controls';
import { hudCard, hudPanel } from '../theme/decorations';
import { Fonts } from '../theme/fonts';
import { lightCapsLabel } from '../theme/text_styles';
import { ConfettiBurst } from '../widgets/confetti_burst';
import { confirmDialog } from '../widgets/confirm_dialog';
import { CountUp } from '../widgets/count_up';
import { FadeSlideIn } from '../widgets/fade_slide_in';
import { Icon } from '../widgets/icon';
import { TapeLabel } from '../widgets/tape_label';
import { curved, ExerciseAnimation, sequence } from './exercise_animation';
import { WorkoutSounds } from './workout_sounds';

/** Move sessions the move quest counts in a day. */
const MOVE_SESSIONS_MAX = 3;
/**
 * The button label +15 DETIK spells this number out as text, so the two have to change together.
 */
const EXTRA_REST_S = 15;
/**
 * Used for the total on the program card: three phases give "SESI 1/60".
 */
const SESSIONS_PER_PHASE = 20;

/** One repetition: up to the end position, a breath there, back down, a breath at the start. */
const REP_RHYTHM = sequence([
  [45, 0, 1, Curves.easeInOut],
  [5, 1, 1, Curves.linear],
  [45, 1, 0, Curves.easeInOut],
  [5, 0, 0, Curves.linear],
]);

const Phase = {
  /** A set: ready, running or paused. */
  work: 'work',
  /** The countdown between two sets. */
  rest: 'rest',
  /** The closing summary. */
  done: 'done',
} as const;
/**
 * Shares its name with the object above, so Phase.work is a value and Phase is the union of those
 * values; a new entry there widens the type by itself.
 */
type Phase = (typeof Phase)[keyof typeof Phase];

/** Whole minutes and seconds, "01:15" for 75. */
export function _mmss(seconds: number): string {
  // Fractions are dropped and negative input becomes 0. Minutes keep growing past an hour: 3600
  // gives "60:00".
  const s = Math.max(0, Math.trunc(seconds));
  return `${String(Math.trunc(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** Finished sets a program session needs: 80 % of the planned ones, rounded up. */
export function requiredSets(planned: number): number {
  // 16 planned sets give 64 / 5 = 12.8 and need 13. A single planned set gives 0.8 and needs 1, so
  // a short session cannot count without a finished set.
  return Math.ceil((planned * 4) / 5);
}

/**
 * The running workout: a small state machine over the phase, one countdown at a time, the rep
 * controller and the recording at the end. The page redraws through `onChange`.
 */
class _WorkoutSessionState {
  /**
   * Started in the constructor and stopped only in finishSession, so rests, pauses and the wait
   * before the first set all count towards time and calories.
   */
  readonly stopwatch = new Stopwatch();
  /**
   * The length here is only a starting value; startSet replaces it with the exercise's tempo, so
   * that one run of the controller is one repetition.
   */
  readonly rep = new AnimationController(1000);
  readonly rhythm = curved(this.rep, REP_RHYTHM);
  sounds: WorkoutSounds | null = null;
  /**
   * Does nothing until the page's effect connects it, which lets the methods call it without a
   * check.
   */
  onChange: () => void = () => {};
  /** The page is mounted and its route still in the stack. */
  shown = true;

  phase: Phase = Phase.work;
  /**
   * exIndex and setNo name the current set, counted from 0 and from 1. During a rest they still
   * name the set just finished.
   */
  exIndex = 0;
  setNo = 1;
  /**
   * Counts only sets whose countdown reached zero. Skipped ones are left out, so it can fall
   * behind the position.
   */
  setsDone = 0;
  /**
   * Seconds left in the running countdown, shared by sets and rests. Before a set starts it holds
   * a stale value, so the work view shows the exercise's full set time instead.
   */
  remaining = 0;
  /**
   * Stays true while a set is paused; paused only has meaning together with it.
   */
  running = false;
  paused = false;
  /** Null until the finish was recorded; then whether a move session was counted. */
  moveCounted: boolean | null = null;
  programResult: ProgramResult | null = null;

  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Set once and never cleared: a session object can be finished a single time.
   */
  private finishing = false;

  constructor(
    readonly category: WorkoutCategory,
    readonly exercises: readonly ExerciseGuide[],
    readonly program: WorkoutProgram | null,
  ) {
    this.stopwatch.start();
  }

  /**
   * Relies on exIndex staying inside a list that is not empty; nothing here checks it.
   */
  get ex(): ExerciseGuide {
    return this.exercises[this.exIndex];
  }
  get isLastSet(): boolean {
    return this.setNo >= this.ex.sets;
  }
  get isLastExercise(): boolean {
    return this.exIndex >= this.exercises.length - 1;
  }
  get plannedSets(): number {
    return this.exercises.reduce((sum, g) => sum + g.sets, 0);
  }
  get currentRep(): number {
    // An exercise without target repetitions counts as one, though the work view hides the line
    // for it.
    const reps = this.ex.targetReps ?? 1;
    // Whole repetitions already done, plus the one under way. For 10 repetitions at tempo 3, 26 s
    // elapsed gives 8 + 1 = 9. The clamp on the next line keeps the result between 1 and the
    // target.
    const rep = Math.trunc((this.ex.setSeconds - this.remaining) / this.ex.tempo) + 1;
    return Math.min(reps, Math.max(1, rep));
  }
  get kcal(): number {
    return CalorieBurn.workout(this.stopwatch.elapsedSeconds, AppState.instance.currentWeight);
  }
  get minutes(): number {
    // Rounded up, so 210 s shows as 4 minutes; the calories use the exact seconds.
    return Math.ceil(this.stopwatch.elapsedSeconds / 60);
  }

  /**
   * An arrow function, like the other actions below, because the views pass them bare as click
   * handlers and startTicker calls them back without the object.
   */
  startSet = (): void => {
    this.running = true;
    this.paused = false;
    this.remaining = this.ex.setSeconds;
    this.onChange();
    this.rep.durationMs = this.ex.tempo * 1000;
    this.rep.value = 0;
    this.rep.repeat();
    // Sounds at the full time, before the first second has passed. A 20 s set thus has 17 ordinary
    // ticks: this one and those at 19 down to 4.
    this.sounds?.tick();
    this.startTicker(this.finishSet, true);
  };

  /**
   * Leaves exIndex and setNo alone; nextAfterRest moves them, so header and rest view can still
   * refer to the set just finished.
   */
  finishSet = (): void => {
    this.cancelTimer();
    this.rep.reset();
    this.setsDone += 1;
    this.running = false;
    this.paused = false;
    this.onChange();
    // Checked before the rest begins, so a rest is entered only when another set follows.
    // nextAfterRest depends on that when it raises exIndex without a bounds check.
    if (this.isLastSet && this.isLastExercise) {
      void this.finishSession();
      return;
    }
    this.phase = Phase.rest;
    // The exercise's own rest comes first, then the category's. A rest of 0 is kept as 0, not
    // replaced, and ends at the first tick.
    this.remaining = this.ex.restSeconds ?? this.category.restSeconds;
    this.onChange();
    this.startTicker(this.nextAfterRest, false);
  };

  nextAfterRest = (): void => {
    // Needed when LEWATI calls this in the middle of a rest: the old ticker would otherwise run on
    // and advance the position a second time at zero. When the countdown itself ends, the timer is
    // already cleared.
    this.cancelTimer();
    this.phase = Phase.work;
    if (this.setNo < this.ex.sets) {
      this.setNo += 1;
    } else {
      this.exIndex += 1;
      this.setNo = 1;
    }
    // No countdown starts here. running is still false from finishSet, so the next set waits for
    // its start button.
    this.onChange();
  };

  /**
   * Drops the remaining sets of this exercise, including one in progress, without adding to
   * setsDone. In a program session they still count as planned and so can cost the 80 %.
   */
  skipExercise = (): void => {
    this.cancelTimer();
    this.rep.reset();
    if (!this.isLastExercise) {
      this.phase = Phase.work;
      this.running = false;
      this.paused = false;
      this.exIndex += 1;
      this.setNo = 1;
      this.onChange();
      return;
    }
    void this.finishSession();
  };

  togglePause = (): void => {
    // Only a started set can be paused; a rest has no pause and is lengthened with addRest
    // instead.
    if (!this.running || this.phase !== Phase.work) return;
    if (this.paused) {
      this.paused = false;
      this.onChange();
      this.rep.repeat();
      // Continues from the remaining seconds but opens a new one-second interval, so the second
      // that was cut off by the pause starts over.
      this.startTicker(this.finishSet, true);
    } else {
      this.cancelTimer();
      this.rep.stop();
      this.paused = true;
      this.onChange();
    }
  };

  addRest = (): void => {
    // The ticker reads remaining anew on each tick, so a running rest is extended without a
    // restart: 2 s left becomes 17, and the high ticks come again at 3, 2 and 1.
    this.remaining += EXTRA_REST_S;
    this.onChange();
  };

  /** Ends the workout and records it, once: a skip landing with the countdown's end adds nothing. */
  async finishSession(): Promise<void> {
    // Check and flag both run before the first await, so a second call made while the recording is
    // still in progress returns here.
    if (this.finishing) return;
    this.finishing = true;
    this.cancelTimer();
    // Stopped before the first redraw and before kcal is read, so the summary and the recorded
    // burn rest on the same elapsed time.
    this.stopwatch.stop();
    this.phase = Phase.done;
    this.onChange();
    // Nothing is recorded without a finished set. moveCounted stays null in that case, which is
    // why the done view looks at setsDone first.
    if (this.setsDone === 0) return;
    const state = AppState.instance;
    await state.addBurn(this.kcal);
    if (this.program && this.setsDone >= requiredSets(this.plannedSets)) {
      const result = await state.completeProgramSession(this.program);
      // The page may have closed during the await. The recording carries on to the end regardless;
      // only the fields for the screen and the redraw are skipped.
      if (this.shown) {
        this.programResult = result;
        this.onChange();
      }
    }
    // Has to stay the last step: once moveCounted is set, the program card takes a missing
    // programResult to mean "not enough sets" and no longer "still recording".
    if (state.moveSessionsToday < MOVE_SESSIONS_MAX) {
      await state.addMoveSession('workout');
      if (this.shown) {
        this.moveCounted = true;
        this.onChange();
      }
    } else if (this.shown) {
      this.moveCounted = false;
      this.onChange();
    }
  }

  dispose(): void {
    this.cancelTimer();
    this.rep.stop();
  }

  private startTicker(onDone: () => void, tickEachSecond: boolean): void {
    // Clears any earlier interval first, so two countdowns can never lower remaining together.
    this.cancelTimer();
    this.timer = setInterval(() => {
      if (!this.shown) return;
      this.remaining -= 1;
      this.onChange();
      if (this.remaining <= 0) {
        // Cleared before onDone, because finishSet starts the rest's ticker from inside that call;
        // clearing afterwards would stop the new countdown.
        this.cancelTimer();
        this.sounds?.done();
        haptics().play('heavy');
        onDone();
      } else if (this.remaining <= 3) {
        this.sounds?.tickHigh();
        haptics().play('selection');
      } else if (tickEachSecond) {
        // Sets pass true and rests false, so a rest stays silent until its last three seconds.
        this.sounds?.tick();
      }
    }, 1000);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

export interface WorkoutSessionPageProps {
  category: WorkoutCategory;
  /** In the order they are run; at least one. */
  exercises: readonly ExerciseGuide[];
  /** Present when the workout is a session of a twelve-week program. */
  program?: WorkoutProgram | null;
}

/**
 * Tabular figures give all digits one width, so the centred clock does not shift as it counts.
 */
const bigFigure: CSSProperties = {
  fontFamily: Fonts.barlowCondensed,
  fontWeight: 800,
  fontVariantNumeric: 'tabular-nums',
  lineHeight: 1,
  textAlign: 'center',
};

const centreColumn: CSSProperties = {
  padding: '16px 16px calc(24px + env(safe-area-inset-bottom, 0px))',
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  maxWidth: 560,
  margin: '0 auto',
  boxSizing: 'border-box',
  width: '100%',
};

/**
 * The guided, timed workout: set by set with a countdown, a repetition counter on each exercise's
 * tempo, rests between sets and a closing summary that records the workout. The screen stays on
 * while it is shown; its countdown runs only while the app is in front.
 */
export function WorkoutSessionPage({ category, exercises, program = null }: WorkoutSessionPageProps) {
  const nav = useNav();
  // The initializer keeps one session object for the life of the page; props that change later do
  // not reach it.
  const [s] = useState(() => new _WorkoutSessionState(category, exercises, program));
  // The session object is changed in place, which React cannot see, so each onChange raises this
  // counter to force a redraw.
  const [, setVersion] = useState(0);

  useEffect(() => {
    // Set again here because React can run an effect's cleanup and then the effect once more on
    // the same session object, as Strict Mode does in development.
    s.shown = true;
    s.onChange = () => {
      if (s.shown) setVersion((v) => v + 1);
    };
    const sounds = new WorkoutSounds();
    s.sounds = sounds;
    void sounds.load();
    const release = wakeLock().hold();
    return () => {
      // Comes first, so that a recording still awaiting its steps sees the page as gone and leaves
      // the screen fields alone.
      s.shown = false;
      s.onChange = () => {};
      s.dispose();
      // Clears the reference only if it is still this run's player, so one put there by a later
      // run survives.
      if (s.sounds === sounds) s.sounds = null;
      void sounds.dispose();
      release();
    };
  }, [s]);

  const _confirmExit = useCallback(
    () =>
      confirmDialog(nav, {
        title: 'Keluar dari latihan?',
        text: 'Latihan belum selesai dan tidak akan dicatat.',
        cancelLabel: 'LANJUT LATIHAN',
        confirmLabel: 'KELUAR',
      }),
    [nav],
  );
  // Set and rest phases ask before leaving. In the done view the guard is null and back closes at
  // once, since there is nothing left to lose.
  useBackGuard(s.phase === Phase.done ? null : _confirmExit);

  let body: ReactNode;
  if (s.phase === Phase.done) body = <_DoneView s={s} onClose={() => nav.pop()} />;
  else if (s.phase === Phase.rest) body = <_RestView s={s} />;
  else body = <_WorkView s={s} />;

  return (
    <Scaffold title={`LATIHAN ${category.name.toUpperCase()}`} background={HudColors.paper}>
      {body}
    </Scaffold>
  );
}

function _ProgressHeader({ s }: { s: _WorkoutSessionState }) {
  // The bar shows finished sets out of planned ones, while the text shows the position. After
  // skipped sets the bar therefore stops short of full.
  const planned = s.plannedSets;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div
        data-testid="progress-header"
        style={{ ...lightCapsLabel, whiteSpace: 'pre', textAlign: 'center' }}
      >
        {`GERAKAN ${s.exIndex + 1}/${s.exercises.length}  ·  SET ${s.setNo}/${s.ex.sets}`}
      </div>
      <LinearProgress
        value={planned > 0 ? s.setsDone / planned : 0}
        height={6}
        radius={3}
        color={HudColors.amber}
        track={HudColors.divider}
      />
    </div>
  );
}

function _WorkView({ s }: { s: _WorkoutSessionState }) {
  const ex = s.ex;
  // Null marks a timed hold, which shows its perSet text and no repetition counter.
  const reps = ex.targetReps;
  return (
    <div style={centreColumn}>
      <_ProgressHeader s={s} />
      <ExerciseAnimation guide={ex} height={220} animation={s.rhythm} />
      <div style={{ textAlign: 'center' }}>
        <div style={{ fontFamily: Fonts.blackOpsOne, fontSize: 24, color: HudColors.navy, lineHeight: 1.15 }}>
          {ex.name.toUpperCase()}
        </div>
        <div style={{ marginTop: 4, fontSize: 15, color: HudColors.muted }}>
          {reps !== null ? `${reps} repetisi · tempo ${ex.tempo} detik/gerakan` : ex.perSet}
        </div>
      </div>
      <div
        data-testid="clock"
        style={{ ...bigFigure, fontSize: 68, color: s.running ? HudColors.navy : HudColors.muted }}
      >
        {_mmss(s.running ? s.remaining : ex.setSeconds)}
      </div>
      {s.running && reps !== null && (
        <div
          style={{
            ...bigFigure,
            fontSize: 22,
            fontWeight: 700,
            letterSpacing: 1.5,
            color: HudColors.orangeDark,
          }}
        >
          {`REPETISI ${s.currentRep}/${reps}`}
        </div>
      )}
      {!s.running ? (
        <FilledButton fullWidth icon={<Icon name="play_arrow" />} onClick={s.startSet}>
          MULAI LATIHAN
        </FilledButton>
      ) : s.paused ? (
        <FilledButton fullWidth icon={<Icon name="play_arrow" />} onClick={s.togglePause}>
          LANJUTKAN
        </FilledButton>
      ) : (
        <FilledButton fullWidth icon={<Icon name="pause" />} onClick={s.togglePause}>
          JEDA
        </FilledButton>
      )}
      <TextButton style={{ alignSelf: 'center' }} onClick={s.skipExercise}>
        {s.isLastExercise ? 'AKHIRI LATIHAN' : 'LEWATI GERAKAN INI'}
      </TextButton>
    </div>
  );
}

function _RestView({ s }: { s: _WorkoutSessionState }) {
  // Previews what nextAfterRest will do without changing the position: after set 1 of 3 it names
  // the same exercise with set 2, after the last set the next exercise with set 1. A change to the
  // order there has to be repeated here.
  const next = s.setNo < s.ex.sets ? s.ex : (s.exercises[s.exIndex + 1] ?? s.ex);
  const n = s.isLastSet ? 1 : s.setNo + 1;
  return (
    <div style={centreColumn}>
      <_ProgressHeader s={s} />
      <div style={{ minHeight: 40 }} />
      <div
        style={{ fontFamily: Fonts.blackOpsOne, fontSize: 30, color: HudColors.navy, textAlign: 'center' }}
      >
        ISTIRAHAT
      </div>
      <div data-testid="clock" style={{ ...bigFigure, fontSize: 88, color: HudColors.navy }}>
        {_mmss(s.remaining)}
      </div>
      <div style={{ textAlign: 'center', fontSize: 16, color: HudColors.muted }}>
        {`Berikutnya: ${next.name}, set ${n}/${next.sets}`}
      </div>
      <div style={{ minHeight: 24 }} />
      <div style={{ display: 'flex', gap: 12 }}>
        <OutlinedButton style={{ flex: 1 }} onClick={s.addRest}>
          +15 DETIK
        </OutlinedButton>
        <FilledButton style={{ flex: 1 }} onClick={s.nextAfterRest}>
          LEWATI
        </FilledButton>
      </div>
    </div>
  );
}

function _stat(label: string, value: string) {
  return (
    <div
      style={{
        ...hudCard(),
        flex: 1,
        padding: '12px 14px',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      <div style={lightCapsLabel}>{label}</div>
      <div style={{ fontFamily: Fonts.blackOpsOne, fontSize: 26, color: HudColors.navy }}>{value}</div>
    </div>
  );
}

function _programCard(s: _WorkoutSessionState, program: WorkoutProgram) {
  const result = s.programResult;
  const plain = (text: string) => (
    <div style={{ ...hudCard(), padding: 14, fontSize: 15, lineHeight: 1.4, color: HudColors.navy }}>
      {text}
    </div>
  );
  // No result has two meanings, told apart by moveCounted: null means the recording is still
  // running, otherwise the session ended with too few sets.
  if (!result) {
    return plain(
      s.moveCounted === null
        ? 'Mencatat...'
        : `Sesi program belum tercatat: selesaikan minimal ${requiredSets(s.plannedSets)} set (${s.setsDone} set sekarang).`,
    );
  }
  if (!result.counted)
    return plain('Sesi program hari ini sudah tercatat sebelumnya, yang ini tidak dihitung lagi.');
  // Several flags may be true at once, so the largest milestone is tested first: whole program,
  // then phase, then week.
  const headline = result.finished
    ? 'PROGRAM TAMAT'
    : result.phaseDone
      ? 'FASE LULUS'
      : result.weekDone
        ? 'MINGGU TUNTAS'
        : 'SESI PROGRAM BERES';
  return (
    <FadeSlideIn index={0}>
      <div
        data-testid="program-card"
        style={{
          ...hudPanel(),
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          alignItems: 'flex-start',
        }}
      >
        <TapeLabel
          text={`SESI ${result.sessionNumber}/${program.phases.length * SESSIONS_PER_PHASE}`}
          angle={-4}
          fontSize={12}
        />
        <div style={{ fontFamily: Fonts.blackOpsOne, fontSize: 22, color: '#FFFFFF' }}>{headline}</div>
        <CountUp
          value={result.xp}
          prefix="+"
          suffix=" XP"
          durationMs={900}
          style={{ fontFamily: Fonts.blackOpsOne, fontSize: 38, color: HudColors.amber, lineHeight: 1.1 }}
        />
        <div style={{ fontSize: 14, color: HudColors.slate, lineHeight: 1.4 }}>
          {result.weekDone
            ? 'Lima dari lima hari beres. Bonus minggu ikut masuk.'
            : 'Besok lanjut sesi berikutnya. Jangan kendor.'}
        </div>
      </div>
    </FadeSlideIn>
  );
}

function _DoneView({ s, onClose }: { s: _WorkoutSessionState; onClose: () => void }) {
  let status: { text: string; color: string };
  // The zero case must come first: moveCounted is null there for good, and the next branch would
  // show "Mencatat..." forever. The +15 XP and 3/3 in the later messages are fixed text, so a
  // change of MOVE_SESSIONS_MAX has to be carried over by hand.
  if (s.setsDone === 0) status = { text: 'Belum ada set dikerjakan, tidak dicatat.', color: HudColors.muted };
  else if (s.moveCounted === null) status = { text: 'Mencatat...', color: HudColors.muted };
  else if (s.moveCounted)
    status = { text: '+15 XP · 1 sesi Workout tercatat di quest Gerak', color: HudColors.green };
  else
    status = {
      text: 'Target gerak hari ini sudah penuh (3/3), latihan tetap mantap!',
      color: HudColors.orange,
    };
  return (
    <div style={{ position: 'relative', minHeight: '100%' }}>
      <div style={centreColumn}>
        <div style={{ fontSize: 64, textAlign: 'center', lineHeight: 1.1 }}>🏆</div>
        <div
          style={{ fontFamily: Fonts.blackOpsOne, fontSize: 28, color: HudColors.navy, textAlign: 'center' }}
        >
          LATIHAN SELESAI
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          {_stat('WAKTU', `${s.minutes} mnt`)}
          {_stat('SET', String(s.setsDone))}
        </div>
        {s.setsDone > 0 && (
          <div style={{ display: 'flex' }}>{_stat('KALORI TERBAKAR', `±${s.kcal} kkal`)}</div>
        )}
        {s.program && s.setsDone > 0 && _programCard(s, s.program)}
        <div
          role="status"
          style={{ textAlign: 'center', fontSize: 15, fontWeight: 600, color: status.color, lineHeight: 1.4 }}
        >
          {status.text}
        </div>
        <FilledButton fullWidth onClick={onClose}>
          MANTAP
        </FilledButton>
      </div>
      {s.programResult?.counted && <ConfettiBurst count={70} />}
    </div>
  );
}
