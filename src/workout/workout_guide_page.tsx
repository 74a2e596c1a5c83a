/*
 * Shows the home screen of one workout category and the detail screen of a single exercise. The
 * category object is handed down as a prop, and its `guides` list feeds both the exercise tiles
 * and the free-workout picker, so both keep the same order. For a free workout, the picker passes
 * the ticked exercises to the bottom sheet's `close`, `_pickAndStart` receives them and pushes the
 * workout page. The program card is the one part that reads `AppState`, for its count of sessions.
 */
import { useState, type CSSProperties } from 'react';
import { AppState } from '../app_state';
import type { ExerciseGuide } from '../models/exercise_guide';
import { ProgramCatalog } from '../models/program_catalog';
import type { WorkoutCategory } from '../models/workout_category';
import { showBottomSheet } from '../platform/dialogs';
import { useNav, useStillShown } from '../platform/navigation';
import { HudColors } from '../theme/colors';
import { FilledButton, OutlinedButton, Scaffold } from '../theme/controls';
import { hudCard, hudPanel } from '../theme/decorations';
import { Fonts } from '../theme/fonts';
import { lightCapsLabel, lightSectionHeading } from '../theme/text_styles';
import { HazardStripe } from '../widgets/hazard_stripe';
import { Icon } from '../widgets/icon';
import { ExerciseAnimation, ExerciseThumb } from './exercise_animation';
import { ProgramListPage } from './program_list_page';
import { WorkoutSessionPage } from './workout_session_page';

/**
 * Shared by both pages: a centred column of at most 640 px. The bottom padding adds the device's
 * safe area, or 0 where the browser reports none, so the last card isn't covered.
 */
const column: CSSProperties = {
  padding: '16px 16px calc(24px + env(safe-area-inset-bottom, 0px))',
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  maxWidth: 640,
  margin: '0 auto',
  boxSizing: 'border-box',
};

/**
 * Strips the browser's button look from a tile. `font` and `color` need an explicit `inherit`, as
 * buttons don't take them from their parent by default. It is spread after `hudCard()`, so its
 * values win over equal keys there.
 */
const rowButton: CSSProperties = {
  width: '100%',
  border: 'none',
  textAlign: 'left',
  cursor: 'pointer',
  font: 'inherit',
  color: 'inherit',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
};

/** The program card's line: the sessions done over all programs of the category. */
export function programEntrySubtitle(category: WorkoutCategory): string {
  // A category with no programs at all gets its own line, before anything is summed.
  const programs = ProgramCatalog.forCategory(category.id);
  if (programs.length === 0) return `Segera hadir untuk ${category.name}`;
  // Adds up the sessions of this category's programs only: 3 in one and 4 in another give "7 sesi
  // beres". The counts are read while rendering, so the line is as fresh as the last render.
  const done = programs.reduce((sum, p) => sum + AppState.instance.programSessions(p.id), 0);
  if (done < 1) return 'Pemula sampai lanjut. 5 hari latihan per minggu.';
  return `${done} sesi beres. Lanjut sesi berikutnya.`;
}

/**
 * The whole card is one button. Zero padding lets the stripe run to the edges, `overflow: hidden`
 * keeps it inside the card's shape, and the inner row brings its own padding.
 */
function ProgramEntry({ category }: { category: WorkoutCategory }) {
  const nav = useNav();
  return (
    <button
      type="button"
      data-testid="program-entry"
      onClick={() => void nav.push(<ProgramListPage category={category} />)}
      style={{
        ...hudPanel(),
        padding: 0,
        overflow: 'hidden',
        display: 'block',
        width: '100%',
        cursor: 'pointer',
        font: 'inherit',
        textAlign: 'left',
      }}
    >
      <HazardStripe height={8} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16 }}>
        <span style={{ fontSize: 30, lineHeight: 1 }}>🔥</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontFamily: Fonts.blackOpsOne, fontSize: 19, color: '#FFFFFF' }}>
            PROGRAM 12 MINGGU
          </div>
          <div style={{ fontSize: 14, color: HudColors.slate, marginTop: 2 }}>
            {programEntrySubtitle(category)}
          </div>
        </div>
        <Icon name="chevron_right" color={HudColors.slate} />
      </div>
    </button>
  );
}

/**
 * Passes its own `guide` object on to the detail page, so nothing is looked up again by id.
 * `minWidth: 0` lets a long name wrap inside the flex row instead of pushing the arrow out.
 */
function ExerciseTile({ guide }: { guide: ExerciseGuide }) {
  const nav = useNav();
  return (
    <button
      type="button"
      data-testid="exercise-tile"
      onClick={() => void nav.push(<ExerciseDetailPage guide={guide} />)}
      style={{ ...hudCard(), ...rowButton, padding: 10 }}
    >
      <ExerciseThumb guide={guide} size={52} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontFamily: Fonts.barlowCondensed,
            fontWeight: 800,
            fontSize: 17,
            letterSpacing: 0.5,
            color: HudColors.navy,
          }}
        >
          {guide.name.toUpperCase()}
        </div>
        <div style={{ fontSize: 13, color: HudColors.muted, marginTop: 2 }}>{guide.muscles}</div>
      </div>
      <Icon name="chevron_right" color={HudColors.muted} />
    </button>
  );
}

/** The free-workout picker: every exercise ticked at first; answers the choice in category order. */
function FreeWorkoutPicker({
  category,
  close,
}: {
  /**
   * Supplies the rows and also the order of the answer.
   */
  category: WorkoutCategory;
  /**
   * Called only by the start button, which is disabled while nothing is ticked, so a list passed
   * here has at least one exercise.
   */
  close: (list: ExerciseGuide[]) => void;
}) {
  // Holds ids, so they must be unique within a category: two guides with one id would share a
  // tick. The initialiser runs only on mount, so later renders don't tick everything again.
  const [selected, setSelected] = useState<ReadonlySet<string>>(
    () => new Set(category.guides.map((g) => g.id)),
  );
  // Takes the box's new state instead of flipping the old one, so a repeated call with the same
  // value changes nothing. The updater form builds on the latest set even when several changes
  // come in one batch.
  const toggle = (id: string, on: boolean) =>
    setSelected((prev) => {
      // React skips the redraw when it gets the same object back, so the set is copied and never
      // changed in place.
      const next = new Set(prev);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  // The height limit together with the scrolling middle part keeps the start button in view
  // however long the list is. The answer is filtered from `category.guides`, not read from the
  // set, which remembers the order of ticking: ticking index 4 and then 1 still gives 1, 4.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', maxHeight: '85vh' }}>
      <div style={{ ...lightSectionHeading, padding: '4px 20px 10px' }}>PILIH GERAKAN UNTUK SESI INI</div>
      <div style={{ overflowY: 'auto', flex: 1, padding: '0 12px' }}>
        {category.guides.map((g) => (
          <label
            key={g.id}
            style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px', cursor: 'pointer' }}
          >
            <ExerciseThumb guide={g} size={40} />
            <span style={{ flex: 1, minWidth: 0 }}>
              <span style={{ display: 'block', fontSize: 15, fontWeight: 600, color: HudColors.navy }}>
                {g.name}
              </span>
              <span style={{ display: 'block', fontSize: 13, color: HudColors.muted }}>{g.target}</span>
            </span>
            <input
              type="checkbox"
              aria-label={g.name}
              checked={selected.has(g.id)}
              onChange={(e) => toggle(g.id, e.currentTarget.checked)}
              style={{ width: 22, height: 22, accentColor: HudColors.orange, flex: 'none' }}
            />
          </label>
        ))}
      </div>
      <div style={{ padding: '12px 16px 4px' }}>
        <FilledButton
          fullWidth
          disabled={selected.size === 0}
          icon={<Icon name="play_arrow" />}
          onClick={() => close(category.guides.filter((g) => selected.has(g.id)))}
        >
          {`MULAI (${selected.size} GERAKAN)`}
        </FilledButton>
      </div>
    </div>
  );
}

/** The home of one workout category: its programs, a free workout, its rules and every exercise. */
export function WorkoutGuidePage({ category }: { category: WorkoutCategory }) {
  const nav = useNav();
  const stillShown = useStillShown();

  // Runs from opening the picker to the workout page. The button ignores the returned promise.
  const _pickAndStart = async () => {
    // Waits until the sheet is closed, either with the chosen list or without one.
    const list = await showBottomSheet<ExerciseGuide[]>(
      nav,
      (close) => <FreeWorkoutPicker category={category} close={close} />,
      { label: 'PILIH GERAKAN UNTUK SESI INI', background: '#FFFFFF' },
    );
    // No list means the sheet was dismissed, and then nothing starts. The page may also have gone
    // while the sheet was open, so `stillShown` is asked after the wait, not before it.
    if (!list || list.length === 0 || !stillShown()) return;
    await nav.push(<WorkoutSessionPage category={category} exercises={list} />);
  };

  // The rule text serves as the React key, so no two rules of a category may read the same. The
  // `pre` on the mark keeps both spaces after it, which would otherwise collapse into one.
  return (
    <Scaffold title={`PANDUAN ${category.name.toUpperCase()}`} background={HudColors.paper}>
      <div style={column}>
        <ProgramEntry category={category} />
        <OutlinedButton fullWidth icon={<Icon name="play_arrow" />} onClick={() => void _pickAndStart()}>
          LATIHAN BEBAS, PILIH SENDIRI
        </OutlinedButton>
        <div
          data-testid="rules"
          style={{ ...hudCard(), padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}
        >
          <div style={lightSectionHeading}>⚠️ ATURAN TEMPUR</div>
          {category.rules.map((rule) => (
            <div
              key={rule}
              data-testid="rule"
              style={{ display: 'flex', fontSize: 14, lineHeight: 1.4, color: HudColors.navy }}
            >
              <span style={{ whiteSpace: 'pre', color: HudColors.orangeDark, fontWeight: 700 }}>{'›  '}</span>
              <span>{rule}</span>
            </div>
          ))}
        </div>
        <div style={{ ...lightSectionHeading, marginTop: 6 }}>PILIH GERAKAN</div>
        {category.guides.map((g) => (
          <ExerciseTile key={g.id} guide={g} />
        ))}
      </div>
    </Scaffold>
  );
}

/**
 * `flex: 1` with `minWidth: 0` gives two boxes in a row equal widths whatever their text. The
 * value comes straight after the label in the DOM, and the screen tests find it that way.
 */
function _infoBox(label: string, text: string) {
  return (
    <div
      style={{
        ...hudCard(),
        flex: 1,
        minWidth: 0,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      <div style={lightCapsLabel}>{label}</div>
      <div style={{ fontSize: 14, fontWeight: 700, lineHeight: 1.35, color: HudColors.navy }}>{text}</div>
    </div>
  );
}

/**
 * The mark has a fixed 24 px column that can't shrink, so wrapped lines of text stay aligned to
 * the right of it. `key` is a plain argument because this is called as a function inside `map`,
 * not used as a component.
 */
function _numberedLine(mark: string, text: string, color: string, key: number) {
  return (
    <div key={key} data-testid="numbered-line" style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
      <span
        data-testid="mark"
        style={{
          width: 24,
          flex: 'none',
          color,
          fontFamily: Fonts.barlowCondensed,
          fontWeight: 800,
          fontSize: 16,
          lineHeight: 1.4,
        }}
      >
        {mark}
      </span>
      <span style={{ flex: 1, fontSize: 15, lineHeight: 1.4, color: HudColors.navy }}>{text}</span>
    </div>
  );
}

/** How to do one exercise: its moving picture, muscles and target, steps, mistakes and breathing. */
export function ExerciseDetailPage({ guide }: { guide: ExerciseGuide }) {
  // Everything shown comes from `guide`; no app state is read. The index starts at 0, so steps are
  // labelled `i + 1`: three steps and two mistakes give 1, 2, 3, ✕, ✕. Steps and mistakes are
  // separate arrays, so their keys may both start at 0 without clashing.
  return (
    <Scaffold title={guide.name.toUpperCase()} background={HudColors.paper}>
      <div style={column}>
        <ExerciseAnimation guide={guide} height={240} />
        <div style={{ display: 'flex', gap: 12 }}>
          {_infoBox('OTOT', guide.muscles)}
          {_infoBox('TARGET', guide.target)}
        </div>
        <div style={{ ...lightSectionHeading, marginTop: 6 }}>CARA MELAKUKAN</div>
        {guide.steps.map((step, i) => _numberedLine(String(i + 1), step, HudColors.orangeDark, i))}
        <div style={{ ...lightSectionHeading, marginTop: 6 }}>KESALAHAN UMUM</div>
        {guide.mistakes.map((m, i) => _numberedLine('✕', m, HudColors.orange, i))}
        <div
          style={{
            ...hudCard(),
            padding: 14,
            display: 'flex',
            alignItems: 'flex-start',
            gap: 12,
            marginTop: 4,
          }}
        >
          <span style={{ fontSize: 24, lineHeight: 1 }}>🫁</span>
          <span style={{ fontSize: 15, lineHeight: 1.4, color: HudColors.navy }}>{guide.breathing}</span>
        </div>
      </div>
    </Scaffold>
  );
}
