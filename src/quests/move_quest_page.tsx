/*
 * Draws the day's move quest from the shared AppState and opens the screens where a run, a walk or
 * a workout is done. The component holds no quest data: sessions, kinds and calories are read
 * again on each render. The activity screens go through _open, which pushes a screen, waits for
 * the push to end, then redraws, tells the shell and may announce the finished quest. The workout
 * tile has one step before that, a bottom sheet whose chosen category decides the screen to push.
 */
import { useReducer, type ReactNode } from 'react';
import { AppState } from '../app_state';
import { RunKind } from '../models/run_record';
import { WorkoutCategory } from '../models/workout_category';
import { showBottomSheet } from '../platform/dialogs';
import { useNav, useStillShown } from '../platform/navigation';
import { RunPage } from '../run/run_page';
import { HudColors } from '../theme/colors';
import { LinearProgress } from '../theme/controls';
import { hudCard } from '../theme/decorations';
import { FitText } from '../widgets/fit_text';
import { Icon } from '../widgets/icon';
import { ExerciseThumb } from '../workout/exercise_animation';
import { WorkoutGuidePage } from '../workout/workout_guide_page';
import styles from './move_quest_page.module.css';
import { accentOf, questStyles as parts } from './quest_parts';

/**
 * Shared by the bar, the counter text and the crossing check in _open. The message below spells
 * its 3 out by hand, so the two have to change together.
 */
const SESSIONS_DONE = 3;
const DONE_MESSAGE = '🏆 Quest Gerak beres: 3 sesi hari ini! +20 XP bonus';

/** Today's counted kinds as their emoji, in the order counted: "🏃  🏋️  🚶". */
export function moveEmojiRow(typeIds: readonly string[]): string {
  // A kind counted twice gives its emoji twice. An empty list gives an empty string, and the page
  // checks the length first so that it draws no empty row.
  return typeIds.map((id) => AppState.moveTypeInfo(id).emoji).join('  ');
}

/** "Olahraga 150 ·langkah 100 kkal": the exercise part and the step part of today's burn. */
export function burnSplitLine(totalKcal: number, stepKcal: number): string {
  // The exercise share is what remains after the steps, so totalKcal must already include
  // stepKcal: a total of 250 with 100 from steps leaves 150 for exercise.
  return `Olahraga ${totalKcal - stepKcal} ·langkah ${stepKcal} kkal`;
}

export interface MoveQuestPageProps {
  /** The shell's dashboard refresh. */
  onChanged: () => void;
}

/**
 * A plain function that returns an element, not a component, so it must not call hooks. The emoji
 * is hidden from assistive technology, which leaves the label as the button's name.
 */
function _activityCard(emoji: string, label: string, onTap: () => void): ReactNode {
  return (
    <button key={label} type="button" className={styles.tile} style={hudCard()} onClick={onTap}>
      <span className={styles.tileEmoji} aria-hidden>
        {emoji}
      </span>
      <FitText align="center" className={styles.tileLabel}>
        {label}
      </FitText>
    </button>
  );
}

/** The Gerak tab: today's three move sessions, the burn of the day, and the run, walk and workout screens. */
export function MoveQuestPage({ onChanged }: MoveQuestPageProps) {
  const state = AppState.instance;
  const nav = useNav();
  const stillShown = useStillShown();
  // AppState is one long-lived object, so React does not notice when its values move. Raising a
  // number that nobody reads forces the render that picks them up.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const _open = async (screen: ReactNode) => {
    // Taken before the push, because the count can rise while the screen is open. Read afterwards,
    // it would equal the new count and the crossing could not be seen.
    const before = state.moveSessionsToday;
    // Ends when the page is closed, or when the run recorder hands over to its summary.
    await nav.push(screen);
    // The await can last as long as a whole workout. If this page is no longer shown by then,
    // there is no redraw, no shell refresh and no message.
    if (!stillShown()) return;
    redraw();
    onChanged();
    // Fires on the crossing alone: going from 2 to 3 shows the message, while 3 to 4, or coming
    // back without a new session, stays quiet.
    if (before < SESSIONS_DONE && state.moveSessionsToday >= SESSIONS_DONE) nav.showMessage(DONE_MESSAGE);
  };

  const _showWorkoutPicker = async () => {
    const category = await showBottomSheet<WorkoutCategory>(
      nav,
      (close) => (
        <div className={styles.sheet}>
          <div className={parts.section}>PILIH JENIS WORKOUT</div>
          {WorkoutCategory.all.map((c) => (
            <button key={c.id} type="button" className={styles.sheetRow} onClick={() => close(c)}>
              <span className={styles.sheetThumb}>
                <ExerciseThumb guide={c.guides[0]} size={48} />
              </span>
              <span className={styles.sheetText}>
                <span className={styles.sheetName}>{c.name.toUpperCase()}</span>
                <span className={styles.sheetSubtitle}>{c.subtitle}</span>
              </span>
              <Icon name="chevron_right" color={HudColors.muted} />
            </button>
          ))}
        </div>
      ),
      { label: 'PILIH JENIS WORKOUT', background: HudColors.paper },
    );
    // Without a picked category there is nothing to open, and the page may have been left while
    // the sheet was up.
    if (!category || !stillShown()) return;
    // The sheet has already closed here, so the guide is pushed from the page, and _open takes its
    // "before" count only now.
    await _open(<WorkoutGuidePage category={category} />);
  };

  const sessions = state.moveSessionsToday;
  // At least, not exactly, three: further sessions keep the quest done, as the closing line about
  // extra training expects.
  const done = sessions >= SESSIONS_DONE;
  const accent = accentOf(done);
  const types = state.moveTypesToday;
  const burned = state.kcalBurnedToday;
  const fromSteps = state.stepKcalToday;

  return (
    <div className={parts.column}>
      <section className={styles.quest} style={hudCard()}>
        <div className={styles.questRow}>
          <FitText className={styles.questTitle}>QUEST GERAK</FitText>
          {done && <Icon name="check_circle" size={22} color={HudColors.green} label="Selesai" />}
          <span className={styles.count} style={{ color: accent }}>
            {`${sessions} / ${SESSIONS_DONE} sesi`}
          </span>
        </div>
        <LinearProgress value={sessions / SESSIONS_DONE} height={10} color={accent} track={HudColors.field} />
        {types.length > 0 && (
          <div className={styles.types} data-testid="move-types">
            {moveEmojiRow(types)}
          </div>
        )}
      </section>
      <section className={styles.burn} style={hudCard()}>
        <span className={styles.burnEmoji} aria-hidden>
          🔥
        </span>
        <span className={styles.burnText}>
          <span className={styles.burnLabel}>KALORI TERBAKAR HARI INI</span>
          <span className={styles.burnTotal}>{`±${burned} kkal`}</span>
          <span className={styles.burnSplit}>{burnSplitLine(burned, fromSteps)}</span>
        </span>
      </section>
      <div className={parts.section}>MAU OLAHRAGA APA HARI INI?</div>
      <div className={styles.tiles}>
        {_activityCard('🏃', 'LARI', () => void _open(<RunPage kind={RunKind.lari} />))}
        {_activityCard('🚶', 'JALAN KAKI', () => void _open(<RunPage kind={RunKind.jalan} />))}
        {_activityCard('🏋️', 'WORKOUT', () => void _showWorkoutPicker())}
      </div>
      {done && (
        <div className={styles.doneLine}>
          Target harian beres. Latihan tambahan tetap tersimpan di riwayat, tanpa XP.
        </div>
      )}
    </div>
  );
}
