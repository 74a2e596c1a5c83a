/*
 * Lists a category's programs by level and shows one program in detail, with its next session, a
 * map of all sessions and previews in a bottom sheet. Progress is a single number per program, the
 * count of finished sessions in AppState. Sessions are numbered from 0, so that count is also the
 * index of the next session, and the rings, labels, dots and locks are derived from it. The pages
 * keep no copy of it: after a pushed page closes, they force a render and read it again. From the
 * detail page, control goes on to the workout session or to a certificate.
 */
import { useReducer, type CSSProperties, type ReactNode } from 'react';
import { AppState } from '../app_state';
import { ExerciseGuide } from '../models/exercise_guide';
import { ProgramCatalog } from '../models/program_catalog';
import { WorkoutCategory } from '../models/workout_category';
import {
  ProgramDayKind,
  type ProgramLevel,
  type ProgramSession,
  type WorkoutProgram,
} from '../models/workout_program';
import { showBottomSheet } from '../platform/dialogs';
import { useNav, useStillShown } from '../platform/navigation';
import { HudColors } from '../theme/colors';
import { FilledButton, OutlinedButton, Scaffold } from '../theme/controls';
import { hudCard, hudPanel } from '../theme/decorations';
import { Fonts } from '../theme/fonts';
import { lightCapsLabel, lightSectionHeading } from '../theme/text_styles';
import { CountUp } from '../widgets/count_up';
import { FadeSlideIn } from '../widgets/fade_slide_in';
import { HazardStripe } from '../widgets/hazard_stripe';
import { Icon } from '../widgets/icon';
import { ProgressRing } from '../widgets/progress_ring';
import { Pulse } from '../widgets/pulse';
import { StripeBar } from '../widgets/stripe_bar';
import { TapeLabel } from '../widgets/tape_label';
import { ExerciseThumb } from './exercise_animation';
import { ProgramCertificatePage } from './program_certificate_page';
import { WorkoutSessionPage } from './workout_session_page';

/**
 * Must stay equal to WEEKS_PER_PHASE × DAYS_PER_WEEK (4 × 5 = 20). The map builds session indexes
 * from all three, and if they disagreed, dots would skip or repeat sessions.
 */
const SESSIONS_PER_PHASE = 20;
const WEEKS_PER_PHASE = 4;
const DAYS_PER_WEEK = 5;
/**
 * Sets the order of the cards, and gives a level its card even when the catalog has no program for
 * it.
 */
const LEVELS: readonly ProgramLevel[] = ['PEMULA', 'MENENGAH', 'LANJUT'];
const TAPE_ANGLE = -4;

/** The category a catalog program belongs to (every catalog program has one). */
function _categoryOf(program: WorkoutProgram): WorkoutCategory {
  // The first category stands in when no id matches, so the result is usable without a null check.
  return WorkoutCategory.all.find((c) => c.id === program.categoryId) ?? WorkoutCategory.all[0];
}

/**
 * Three phases give 60. The texts on these pages spell out 12 weeks and 60 sessions literally, so
 * they fit only a program of three phases.
 */
const totalOf = (program: WorkoutProgram) => program.phases.length * SESSIONS_PER_PHASE;

/** A program target shortened for a row: "2 set × tahan 10 detik" reads "2×10 detik". */
export function shortTarget(target: string): string {
  // Each replace changes the first match only, and a target without these words passes through
  // unchanged. "3 set × 12" becomes "3×12".
  return target.replace(' set × ', '×').replace('tahan ', '');
}

const panelTitle: CSSProperties = {
  fontFamily: Fonts.blackOpsOne,
  fontSize: 19,
  color: '#FFFFFF',
  lineHeight: 1.15,
};

/**
 * Shared by both pages. The bottom padding grows by the device's safe-area inset, and the column
 * stops widening at 640 px and is centred from there on.
 */
const listColumn: CSSProperties = {
  padding: '16px 16px calc(24px + env(safe-area-inset-bottom, 0px))',
  display: 'flex',
  flexDirection: 'column',
  gap: 14,
  maxWidth: 640,
  margin: '0 auto',
  boxSizing: 'border-box',
};

// ── List ─────────────────────────────────────────────────────────────────────

/** The three level programs of a workout category with their progress. */
export function ProgramListPage({ category }: { category: WorkoutCategory }) {
  const nav = useNav();
  // Asked after an await, when the user may already have left this page.
  const stillShown = useStillShown();
  // Nothing here subscribes to AppState, so raising this counter is what makes the page render
  // again and read the new progress. The number itself is never used.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = AppState.instance;
  const programs = ProgramCatalog.forCategory(category.id);

  // Waits for the push to settle before redrawing, so a session finished on the detail page shows
  // up in the card's ring and status on return.
  const open = async (program: WorkoutProgram) => {
    await nav.push(<ProgramDetailPage program={program} />);
    if (stillShown()) redraw();
  };

  return (
    <Scaffold title={`PROGRAM ${category.name.toUpperCase()}`} background={HudColors.paper}>
      <div style={listColumn}>
        <FadeSlideIn index={0}>
          <p style={{ margin: 0, fontSize: 15, lineHeight: 1.45, color: HudColors.muted }}>
            12 minggu · 5 hari latihan per minggu · 3 fase. Satu sesi per hari, tidak bisa dikebut. Badan
            butuh waktu.
          </p>
        </FadeSlideIn>
        {LEVELS.map((level, i) => {
          // A level without a program becomes null, which _levelCard draws as a locked
          // placeholder.
          const program = programs.find((p) => p.level === level) ?? null;
          return (
            <FadeSlideIn key={level} index={i + 1}>
              {_levelCard(level, program, state, open)}
            </FadeSlideIn>
          );
        })}
      </div>
    </Scaffold>
  );
}

/**
 * A plain function called during the list's render, not a component, so it must not use hooks. It
 * gets the state and the `open` handler from its caller.
 */
function _levelCard(
  level: ProgramLevel,
  program: WorkoutProgram | null,
  state: AppState,
  open: (program: WorkoutProgram) => Promise<void>,
): ReactNode {
  // The placeholder is a div with no handler, so a level that has no program cannot be opened.
  if (!program) {
    return (
      <div style={{ ...hudCard(), padding: 16, display: 'flex', alignItems: 'center', gap: 12 }}>
        <Icon name="lock" color={HudColors.muted} />
        <div style={{ ...lightSectionHeading, flex: 1 }}>{level}</div>
        <div style={lightCapsLabel}>SEGERA HADIR</div>
      </div>
    );
  }
  const done = state.programSessions(program.id);
  const total = totalOf(program);
  // The order of the tests matters little inside the range but settles its ends. With 60 sessions,
  // 0 reads "Belum dimulai", 37 reads "Sesi 37 dari 60 beres", and 60 or more reads "TAMAT".
  const status =
    done <= 0
      ? `Belum dimulai · ${total} sesi`
      : done >= total
        ? `TAMAT · ${total} sesi`
        : `Sesi ${done} dari ${total} beres`;
  // The whole card is one button. `font: 'inherit'` is needed because browsers give buttons their
  // own font, and padding is 0 so the banner's stripe reaches the edges.
  return (
    <button
      type="button"
      data-testid={`program-${program.id}`}
      onClick={() => void open(program)}
      style={{
        ...hudPanel(),
        width: '100%',
        padding: 0,
        overflow: 'hidden',
        textAlign: 'left',
        cursor: 'pointer',
        display: 'block',
        font: 'inherit',
      }}
    >
      <_Banner
        gap={14}
        ring={{ value: done / total, size: 78, stroke: 8 }}
        ringContent={<span style={{ fontSize: 28, lineHeight: 1 }}>{program.emoji}</span>}
        level={level}
        title={program.title}
        trailing={<Icon name="chevron_right" color={HudColors.slate} />}
      >
        <div style={{ fontSize: 14, color: HudColors.slate }}>{status}</div>
      </_Banner>
    </button>
  );
}

/** A program's banner: the hazard stripe over its ring, the level tape, the title and `children`. */
function _Banner({
  gap,
  ring,
  ringContent,
  level,
  title,
  trailing,
  children,
}: {
  gap: number;
  /** The share of sessions done, and the ring's size and stroke in px. */
  ring: { value: number; size: number; stroke: number };
  /**
   * Drawn inside the ring: the program's emoji in the list, the running count on the detail page.
   */
  ringContent: ReactNode;
  level: ProgramLevel;
  title: string;
  /**
   * The list passes a chevron here; the detail header passes nothing, as it leads nowhere.
   */
  trailing?: ReactNode;
  children: ReactNode;
}) {
  // Returns a fragment, so the caller supplies the panel around it: a button in the list, a div on
  // the detail page. `minWidth: 0` lets the text column shrink, so a long title wraps and does not
  // push the trailing icon out.
  return (
    <>
      <HazardStripe height={8} />
      <div style={{ display: 'flex', alignItems: 'center', gap, padding: 16 }}>
        <ProgressRing
          value={ring.value}
          size={ring.size}
          stroke={ring.stroke}
          trackColor={HudColors.navySoft}
          color={HudColors.amber}
        >
          {ringContent}
        </ProgressRing>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 6,
            alignItems: 'flex-start',
          }}
        >
          <TapeLabel text={level} angle={TAPE_ANGLE} fontSize={11} />
          <div style={panelTitle}>{title.toUpperCase()}</div>
          {children}
        </div>
        {trailing}
      </div>
    </>
  );
}

// ── Detail ───────────────────────────────────────────────────────────────────

function _chip(text: string) {
  // The text doubles as the React key, so two chips in the same row must not read alike.
  return (
    <span
      key={text}
      style={{
        background: HudColors.field,
        borderRadius: 12,
        padding: '4px 10px',
        fontFamily: Fonts.barlowCondensed,
        fontWeight: 700,
        fontSize: 13,
        letterSpacing: 0.8,
        color: HudColors.navy,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/**
 * The key comes from the caller because an exercise may occur more than once in a section, and its
 * id would then not be unique.
 */
function _exerciseRow(guide: ExerciseGuide, key: string) {
  return (
    <div key={key} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <ExerciseThumb guide={guide} size={36} />
      <div style={{ flex: 1, minWidth: 0, fontSize: 15, color: HudColors.navy }}>{guide.name}</div>
      <div
        style={{
          fontFamily: Fonts.barlowCondensed,
          fontWeight: 700,
          fontSize: 14,
          color: HudColors.orangeDark,
          textAlign: 'right',
        }}
      >
        {shortTarget(guide.target)}
      </div>
    </div>
  );
}

/** The warm-up, main and cool-down rows of a session; an empty section is left out. */
function _sections(session: ProgramSession) {
  const day = session.programDay;
  // This is also the order on screen. The headings serve as React keys and as prefixes for the row
  // keys, so they must stay distinct.
  const parts: Array<[string, typeof day.warmUp]> = [
    ['PEMANASAN', day.warmUp],
    ['INTI', day.main],
    ['PENDINGINAN', day.coolDown],
  ];
  // Each item holds only an exercise id, its sets and an amount by week. The guide is looked up
  // and then given the target for this session's week within its phase, so the same day can ask
  // for a different amount in another week.
  return parts
    .filter(([, items]) => items.length > 0)
    .map(([heading, items]) => (
      <div key={heading} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={lightCapsLabel}>{heading}</div>
        {items.map((item, i) =>
          _exerciseRow(
            ExerciseGuide.byId(item.exerciseId).forProgram(item.sets, item.amountFor(session.weekInPhase)),
            `${heading}-${i}`,
          ),
        )}
      </div>
    ));
}

/**
 * The final session is named as the exam instead of by number; the others add 1 to the zero-based
 * index, so index 0 reads "SESI 1".
 */
const sessionLabel = (s: ProgramSession) => (s.isLast ? 'UJIAN AKHIR' : `SESI ${s.index + 1}`);

/** One program: its progress, the next session with the start button, and the map of its twelve weeks. */
export function ProgramDetailPage({ program }: { program: WorkoutProgram }) {
  const nav = useNav();
  const stillShown = useStillShown();
  // Forces a render after a workout, since progress is read from AppState and not held in React
  // state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = AppState.instance;
  const total = totalOf(program);
  // Read once per render and shared by the helpers below, so the header, the cards and the dots of
  // one render agree with each other.
  const _done = state.programSessions(program.id);
  // Uses `>=`, so a count above the total still reads as finished and no session beyond the last
  // is offered.
  const _finished = _done >= total;
  // Supplies the rest time for the minute estimates and is handed on to the workout page.
  const _cat = _categoryOf(program);

  const _start = async () => {
    // Reads the count afresh at the tap instead of using `_done`, so the session follows the
    // current progress even if the page has not rendered since. The button that leads here is
    // drawn only while the program is unfinished.
    const s = program.session(state.programSessions(program.id));
    await nav.push(
      <WorkoutSessionPage category={_cat} exercises={program.exercisesFor(s)} program={program} />,
    );
    // Moves the header, the next card and the map on together once the workout page has closed.
    if (stillShown()) redraw();
  };

  // Without an index it opens the whole-program certificate. `??` matters here: with `||`, index 0
  // would turn into null and the first phase would get the whole-program certificate. No redraw
  // follows, because the certificate page reads the session count without changing it.
  const _openCertificate = (phaseIndex?: number) => {
    void nav.push(<ProgramCertificatePage program={program} phaseIndex={phaseIndex ?? null} />);
  };

  // Opens for any dot on the map, including sessions not yet reached. It only informs: the sheet
  // has no start button, so it offers no way past the session order.
  const _showPreview = (s: ProgramSession) => {
    const done = s.index < _done;
    const minutes = program.minutesFor(s, _cat.restSeconds);
    // With 7 sessions done, index 6 is finished, 7 is next and 8 is not open yet. In a finished
    // program every session falls under the first case.
    const status = done
      ? { text: 'BERES ✓', color: HudColors.green }
      : s.index === _done
        ? { text: 'BERIKUTNYA', color: HudColors.orangeDark }
        : { text: 'BELUM TERBUKA', color: HudColors.muted };
    // The sheet's result is not awaited, since nothing on the page depends on it. Its content is
    // limited to 80% of the viewport height and scrolls, because a session with three sections can
    // be long.
    void showBottomSheet(
      nav,
      () => (
        <div
          data-testid="session-preview"
          style={{
            maxHeight: '80vh',
            overflowY: 'auto',
            padding: '4px 20px 12px',
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            color: HudColors.navy,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
            <TapeLabel text={sessionLabel(s)} angle={TAPE_ANGLE} fontSize={12} />
            <div style={{ ...lightCapsLabel, color: status.color }}>{status.text}</div>
          </div>
          <div
            style={{ ...lightSectionHeading, whiteSpace: 'pre-wrap' }}
          >{`${s.programDay.emoji}  ${s.programDay.title}`}</div>
          <div style={{ fontSize: 14, color: HudColors.muted }}>
            {`Minggu ${s.week} · Hari ${s.day} · ${s.programDay.focus} · ±${minutes} menit`}
          </div>
          {_sections(s)}
        </div>
      ),
      { label: sessionLabel(s), background: '#FFFFFF' },
    );
  };

  const _header = () => {
    // In a finished program the count equals the total, one past the last index, so the header
    // falls back to the last session: 59 of 60.
    const s = program.session(_finished ? total - 1 : _done);
    const phase = program.phases[s.phase];
    return (
      <div data-testid="program-header" style={{ ...hudPanel(), overflow: 'hidden' }}>
        <_Banner
          gap={16}
          ring={{ value: _done / total, size: 112, stroke: 11 }}
          ringContent={
            <>
              <CountUp
                value={_done}
                durationMs={900}
                style={{ fontFamily: Fonts.blackOpsOne, fontSize: 30, color: '#FFFFFF', lineHeight: 1 }}
              />
              <span style={{ fontSize: 12, color: HudColors.slate }}>{`dari ${total}`}</span>
            </>
          }
          level={program.level}
          title={program.title}
        >
          <div
            style={{
              fontFamily: Fonts.barlowCondensed,
              fontWeight: 700,
              fontSize: 15,
              color: HudColors.amber,
            }}
          >
            {_finished ? 'PROGRAM TAMAT' : `FASE ${s.phase + 1} · ${phase.name}`}
          </div>
          <div style={{ fontSize: 14, color: HudColors.slate }}>
            {_finished ? '12 minggu beres' : `Minggu ${s.week} dari 12`}
          </div>
        </_Banner>
      </div>
    );
  };

  // Call only while the program is unfinished, because it looks up the session at `_done`, which
  // must be a valid index.
  const _nextCard = () => {
    const s = program.session(_done);
    const day = s.programDay;
    // The estimate includes the category's rest time, and the count covers the day's whole
    // exercise list. The third chip appears only on a day of the `ringan` kind.
    const chips = [
      `⏱ ±${program.minutesFor(s, _cat.restSeconds)} MENIT`,
      `${day.all.length} GERAKAN`,
      ...(day.kind === ProgramDayKind.ringan ? ['RINGAN'] : []),
    ];
    // Once today's session is done, a disabled button and a note take the place of the start
    // button, while the session's exercises stay visible. The flag is not asked for this program
    // in particular, unlike the session count, which is looked up by program id.
    return (
      <div
        data-testid="next-card"
        style={{
          ...hudCard({ borderColor: HudColors.amber }),
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
          <TapeLabel text={sessionLabel(s)} angle={TAPE_ANGLE} fontSize={12} />
          <div style={lightCapsLabel}>{`MINGGU ${s.week} · HARI ${s.day}`}</div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <span style={{ fontSize: 40, lineHeight: 1 }}>{day.emoji}</span>
          <div>
            <div style={lightSectionHeading}>{day.title}</div>
            <div style={{ fontSize: 14, color: HudColors.muted }}>{day.focus}</div>
          </div>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>{chips.map(_chip)}</div>
        {s.isLast && (
          <div style={{ fontSize: 14, lineHeight: 1.4, color: HudColors.navy }}>
            Sesi terakhir. Kerjakan semuanya dengan bentuk terbaik. Selesai = program tamat.
          </div>
        )}
        {_sections(s)}
        {state.programDoneToday ? (
          <>
            <OutlinedButton fullWidth disabled style={{ height: 52 }} icon={<Icon name="lock_clock" />}>
              SESI HARI INI SUDAH BERES, LANJUT BESOK
            </OutlinedButton>
            <div style={{ textAlign: 'center', fontSize: 14, color: HudColors.muted }}>
              Satu sesi program per hari. Istirahat itu bagian dari latihan.
            </div>
          </>
        ) : (
          <Pulse scale={1.04} color={HudColors.amber}>
            <FilledButton
              fullWidth
              style={{ height: 52 }}
              icon={<Icon name="play_arrow" />}
              onClick={() => void _start()}
            >
              {s.isLast ? 'MULAI UJIAN AKHIR' : `MULAI SESI ${s.index + 1}`}
            </FilledButton>
          </Pulse>
        )}
      </div>
    );
  };

  // Takes the place of the next card once every session is done. The certificate handler is
  // wrapped in an arrow function so that the click event is not passed on as a phase index.
  const _finishedCard = () => (
    <div
      data-testid="finished-card"
      style={{
        ...hudCard({ borderColor: HudColors.amber }),
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: 54, lineHeight: 1.1 }}>🏆</div>
      <div style={{ ...lightSectionHeading, fontSize: 22 }}>PROGRAM TAMAT</div>
      <div style={{ fontSize: 15, lineHeight: 1.45, color: HudColors.muted }}>
        12 minggu, 60 sesi. Kamu tidak berhenti. Naik ke level berikutnya kalau sudah siap.
      </div>
      <div style={{ width: '100%' }}>
        <Pulse scale={1.04} color={HudColors.amber}>
          <FilledButton
            fullWidth
            style={{ height: 48 }}
            icon={<Icon name="workspace_premium" />}
            onClick={() => _openCertificate()}
          >
            SERTIFIKAT TAMAT
          </FilledButton>
        </Pulse>
      </div>
    </div>
  );

  // `k` is the session's index in the whole program, not within its week or phase, so it can be
  // compared directly with `_done`.
  const _dot = (k: number) => {
    const s = program.session(k);
    // With 7 sessions done, dots 0 to 6 are done, 7 is current and the rest are upcoming. A
    // finished program has no current dot, so nothing on the map pulses.
    const state3 = k < _done ? 'done' : k === _done && !_finished ? 'current' : 'upcoming';
    const base: CSSProperties = {
      width: 34,
      height: 34,
      borderRadius: '50%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      padding: 0,
      cursor: 'pointer',
    };
    // Each branch sets both the look and the content, and each look sets its own border so the
    // browser's default button border never shows.
    let look: CSSProperties;
    let content: ReactNode;
    if (state3 === 'done') {
      look = { background: HudColors.amber, border: 'none' };
      content = <Icon name="check" size={18} color={HudColors.navy} />;
    } else if (state3 === 'current') {
      // The border is drawn inside the 34 px because the base style uses border-box, so the
      // current dot is no larger than its neighbours.
      look = { background: '#FFFFFF', border: `2.5px solid ${HudColors.orange}` };
      content = <span style={{ fontSize: 15, lineHeight: 1 }}>{s.programDay.emoji}</span>;
    } else {
      look = { background: HudColors.field, border: 'none' };
      content = <span style={{ fontSize: 15, lineHeight: 1, opacity: 0.45 }}>{s.programDay.emoji}</span>;
    }
    // The label is needed for screen readers, as the button holds only an icon or an emoji. Every
    // dot stays clickable, whatever its state.
    const dot = (
      <button
        type="button"
        aria-label={sessionLabel(s)}
        data-dot={k}
        data-state={state3}
        onClick={() => _showPreview(s)}
        style={{ ...base, ...look }}
      >
        {content}
      </button>
    );
    // The fixed 34 px cell is the same with or without the pulse around the dot, so the spacing of
    // the row does not depend on which session is current.
    return (
      <div key={k} style={{ width: 34, height: 34, flex: 'none' }}>
        {state3 === 'current' ? (
          <Pulse scale={1.12} color={HudColors.orange} inline>
            {dot}
          </Pulse>
        ) : (
          dot
        )}
      </div>
    );
  };

  // `i` is the phase and `w` the week within it, both from 0. For i = 1 and w = 2 the label is 4 ×
  // 1 + 2 + 1 = week 7, and the dots cover sessions 20 + 10 + 0 to 4, so 30 to 34.
  const _weekRow = (i: number, w: number) => (
    <div key={w} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ ...lightCapsLabel, width: 52, flex: 'none' }}>{`MIN ${WEEKS_PER_PHASE * i + w + 1}`}</div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'space-between' }}>
        {Array.from({ length: DAYS_PER_WEEK }, (_, d) =>
          _dot(SESSIONS_PER_PHASE * i + DAYS_PER_WEEK * w + d),
        )}
      </div>
    </div>
  );

  const _phaseCard = (i: number) => {
    const phase = program.phases[i];
    // Sessions done within this phase, held to 0..20. With 27 done, phase 0 gets 20, phase 1 gets
    // 7, and phase 2 gets 0 from 27 − 40 = −13.
    const b = Math.min(SESSIONS_PER_PHASE, Math.max(0, _done - SESSIONS_PER_PHASE * i));
    const passed = b === SESSIONS_PER_PHASE;
    // A phase opens as soon as the one before it is complete: with exactly 20 done, phase 1 reads
    // "0/20" while phase 2 still reads "TERKUNCI".
    const tape = passed
      ? 'LULUS'
      : _done < SESSIONS_PER_PHASE * i
        ? 'TERKUNCI'
        : `${b}/${SESSIONS_PER_PHASE}`;
    // The bar and the tape use the same clamped count, so they cannot contradict each other. The
    // certificate button appears only when all 20 sessions are done, and passes the phase's
    // zero-based index on.
    return (
      <div
        data-testid={`phase-${i}`}
        style={{ ...hudCard(), padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <span style={{ fontSize: 26, lineHeight: 1 }}>{phase.emoji}</span>
          <div
            style={{ ...lightSectionHeading, flex: 1, fontSize: 16 }}
          >{`FASE ${i + 1} · ${phase.name}`}</div>
          <TapeLabel text={tape} angle={TAPE_ANGLE} fontSize={11} />
        </div>
        <div style={{ fontSize: 14, lineHeight: 1.4, color: HudColors.muted }}>{phase.description}</div>
        <StripeBar
          value={b / SESSIONS_PER_PHASE}
          height={8}
          background={HudColors.field}
          fillColor={HudColors.amber}
          stripeColor={HudColors.amberDark}
        />
        {Array.from({ length: WEEKS_PER_PHASE }, (_, w) => _weekRow(i, w))}
        {passed && (
          <OutlinedButton
            fullWidth
            icon={<Icon name="workspace_premium" size={18} />}
            onClick={() => _openCertificate(i)}
          >
            {`SERTIFIKAT FASE ${phase.name}`}
          </OutlinedButton>
        )}
      </div>
    );
  };

  // The second slot holds either the finished card or the next card, which keeps _nextCard from
  // asking for a session past the end. Phase cards start at index 2 because the two cards above
  // take 0 and 1.
  return (
    <Scaffold title={`PROGRAM ${program.level}`} background={HudColors.paper}>
      <div style={listColumn}>
        <FadeSlideIn index={0}>{_header()}</FadeSlideIn>
        <FadeSlideIn index={1}>{_finished ? _finishedCard() : _nextCard()}</FadeSlideIn>
        <div style={{ ...lightCapsLabel, marginTop: 6 }}>PETA 12 MINGGU</div>
        {program.phases.map((_, i) => (
          <FadeSlideIn key={i} index={i + 2}>
            {_phaseCard(i)}
          </FadeSlideIn>
        ))}
      </div>
    </Scaffold>
  );
}
