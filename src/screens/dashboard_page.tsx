/*
 * Draws the Home tab from `AppState`, which is plain shared data and not React state: the page
 * reads it anew at each render and must be told when to render. That happens through the wrapper's
 * signal, or through `redraw` after an action started here. The module-level helpers turn values
 * into cards and hold no state; the closures inside `DashboardPage` need its navigator, handlers
 * or data. Handlers that open a screen or call a service wait for it first, then redraw or ask
 * about the backup reminder again, checking that the page is still shown.
 */
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useReducer,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { AppState } from '../app_state';
import {
  levelFor,
  levelProgress,
  QuestTarget,
  XP,
  XP_PER_LEVEL,
  xpIntoLevel,
} from '../services/progress_rules';
import { prefetchedCode } from '../platform/lazy_screen';
import { useNav, useStillShown } from '../platform/navigation';
import { stepCounter } from '../platform/step_counter';
import { HealthTips } from '../services/health_tips';
import { StepService, StepStatus } from '../services/step_service';
import { HudColors } from '../theme/colors';
import { FilledButton, OutlinedButton, TextButton } from '../theme/controls';
import { hudCard, hudPanel } from '../theme/decorations';
import { lightCapsLabel, lightSectionHeading } from '../theme/text_styles';
import { formatOneDecimal, formatThousands } from '../utils/numbers';
import { BreathingAvatar } from '../widgets/breathing_avatar';
import { DashboardAnimatedBar } from '../widgets/dashboard_animated_bar';
import { FitText } from '../widgets/fit_text';
import { GreetingHeader } from '../widgets/greeting_header';
import { HazardStripe } from '../widgets/hazard_stripe';
import { StageAvatar } from '../widgets/stage_avatar';
import { StripeBar } from '../widgets/stripe_bar';
import { TapeLabel } from '../widgets/tape_label';
import { BackupRestorePage, StageCardPage, WeeklyReviewPage } from './lazy_screens';
import styles from './dashboard_page.module.css';
import { Icon } from '../widgets/icon';

const STEPS_DENIED_TEXT = 'Izin "Aktivitas fisik" ditolak. Aktifkan di Pengaturan HP.';
const STEPS_ASK_TEXT = 'Hitung langkah otomatis dari sensor HP, tanpa buka aplikasi.';
/** A browser page cannot open the phone's settings; the permission sits in the site settings. */
const SETTINGS_UNAVAILABLE = 'Buka pengaturan situs di browser, lalu izinkan sensor gerak.';
/** Two spaces before the bracket. */
const REVIEW_SUB = 'Isi refleksi singkat  (+15 XP)';
const SNOOZE_FAILED = 'Gagal menyimpan, coba lagi';
/**
 * The two weeks are fixed wording. Whether a reminder is due is decided by `BackupService`, so a
 * change of interval there needs a change here.
 */
const BACKUP_TEXT =
  'Sudah 2 minggu kamu belum mencadangkan data. Kalau HP hilang atau rusak, XP, level, dan badge ikut hilang.';

/** The backup code is not needed to draw Home; its reminder check loads it just after. */
const backupCode = prefetchedCode(() => import('../services/backup_service'));

/** 6000 → "6.000", 999 → "999". */
function _thousands(n: number): string {
  return formatThousands(n);
}

const oneDecimal = formatOneDecimal;

/**
 * The fraction is handed on uncapped and may exceed 1, as with 7 of 5 days; limiting the fill is
 * left to the bar.
 */
function _animatedBar(color: string, fraction: number, { height = 8 }: { height?: number } = {}): ReactNode {
  return <DashboardAnimatedBar color={color} fraction={fraction} height={height} />;
}

/**
 * Hidden from screen readers because the emoji only decorates the title beside it.
 */
function _questIcon(emoji: string, done: boolean): ReactNode {
  return (
    <div aria-hidden className={styles.questIcon} style={{ background: done ? HudColors.amber : '#FFFFFF' }}>
      {emoji}
    </div>
  );
}

/**
 * A finished quest shows the tape instead of its count, so an overshoot such as "7/5" is never
 * displayed.
 */
function _questCount(count: string, done: boolean): ReactNode {
  return done ? (
    <TapeLabel text="BERES" angle={-6} fontSize={13} />
  ) : (
    <span className={styles.questCount}>{count}</span>
  );
}

/**
 * `done` comes from the caller rather than from `value >= target`, since some quests have a
 * completion flag of their own in `AppState`. The title doubles as React key and test id, so it
 * must be unique among the cards.
 */
function _questCard(value: number, emoji: string, done: boolean, target: number, title: string): ReactNode {
  // A target below 1 gives an empty bar instead of a division by zero.
  const fraction = target < 1 ? 0 : value / target;
  return (
    <div key={title} className={styles.quest} style={hudCard()} data-testid={`quest-${title}`}>
      {_questIcon(emoji, done)}
      <div className={styles.questBody}>
        <div className={styles.questLine}>
          <FitText className={styles.questTitle}>{title}</FitText>
          {_questCount(`${value}/${target}`, done)}
        </div>
        {_animatedBar(done ? HudColors.green : HudColors.navy, fraction)}
      </div>
    </div>
  );
}

/**
 * The delta line and the bar are drawn only when given, and an empty unit leaves out its span. A
 * progress of 0 still draws an empty bar, because the test is for undefined and not for falsy.
 * Without a `deltaColor` the line is green.
 */
function _statCard(
  label: string,
  unit: string,
  value: string,
  { delta, deltaColor, progress }: { delta?: string; deltaColor?: string; progress?: number } = {},
): ReactNode {
  return (
    <div className={styles.stat} style={hudCard()} data-testid={`stat-${label}`}>
      <div style={lightCapsLabel}>{label}</div>
      {/* A long figure is drawn smaller, never past the card's edge. */}
      <FitText className={styles.statValueLine}>
        <span className={styles.bigFigure} style={{ fontSize: 26 }}>
          {value}
        </span>
        {unit !== '' && <span className={styles.statUnit}>{unit}</span>}
      </FitText>
      {delta !== undefined && (
        <div className={styles.statDelta} style={{ color: deltaColor ?? HudColors.green }}>
          {delta}
        </div>
      )}
      {progress !== undefined && (
        <div className={styles.statBar}>
          {_animatedBar(progress >= 1 ? HudColors.green : HudColors.navy, progress, { height: 7 })}
        </div>
      )}
    </div>
  );
}

/**
 * Gives two rows of cards, or nothing at all if any of the four profile values is missing. The
 * current weight and waist may be null even then; they show as "-".
 */
function _bodyCards(state: AppState): ReactNode {
  const { startWeight, targetWeight, heightCm, gender, currentWeight, currentWaist } = state;
  if (startWeight === null || targetWeight === null || heightCm === null || gender === null) return null;
  // Positive when weight was lost: from 80 to 72.5 gives 7.5. An unknown current weight counts as
  // no loss, and a gain makes this negative, which hides the loss line.
  const lost = currentWeight === null ? 0 : startWeight - currentWeight;
  // Comes down to current weight minus target: 80 − 70 − 7.5 = 2.5. It goes negative below the
  // target, and without a current weight it is the whole way from start to target.
  const toGo = startWeight - targetWeight - lost;
  const bmi = state.bmi;
  const bmiCategory = state.bmiCategory;
  // The colour hangs on the category's wording: "Obesitas Tingkat I" matches by its first word,
  // the overweight label only in full. Rewording these categories in `AppState` would turn the
  // warning green.
  const bmiWarn = bmiCategory.includes('Obesitas') || bmiCategory === 'Berat Badan Lebih';
  return (
    <>
      <div className={styles.grid}>
        {_statCard('BERAT SAAT INI', 'kg', currentWeight === null ? '-' : oneDecimal(currentWeight), {
          delta: lost > 0 ? `▼ ${oneDecimal(lost)} kg dari awal` : undefined,
        })}
        {_statCard('TARGET BERAT', 'kg', oneDecimal(targetWeight), {
          delta: `${oneDecimal(toGo)} kg menuju target`,
        })}
      </div>
      <div className={styles.grid}>
        {_statCard('IMT', '', bmi === null ? '-' : oneDecimal(bmi), {
          delta: bmiCategory,
          deltaColor: bmiWarn ? HudColors.orangeDark : HudColors.green,
        })}
        {_statCard('LINGKAR PERUT', 'cm', currentWaist === null ? '-' : String(Math.round(currentWaist)), {
          delta: state.waistCategory,
          deltaColor: state.isWaistAtRisk ? HudColors.orange : HudColors.green,
        })}
      </div>
    </>
  );
}

/**
 * The tip of the day, opened and closed by a tap. Its open state is its own, so a tap on it
 * redraws this card alone, never the whole of Home.
 */
function HealthTipCard() {
  // This hook has to stay above the early return below, since React needs the same hooks in the
  // same order at each render.
  const [expanded, setExpanded] = useState(false);
  // Looked up at each render, so a refresh after midnight or after the tips have loaded shows the
  // right one; with no tip the card is left out.
  const tip = HealthTips.instance.forDate(new Date());
  if (tip === null) return null;
  const toggle = () => setExpanded((open) => !open);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      className={`${styles.card} ${styles.tip}`}
      style={hudCard()}
      data-testid="tip-card"
      onClick={toggle}
      onKeyDown={(e) => {
        // A `div` with a button role gets no keyboard activation from the browser, so Enter and
        // Space are handled here. Preventing the default keeps Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          toggle();
        }
      }}
    >
      <div className={styles.cardTitle}>
        <span style={lightCapsLabel}>💡 INFO SEHAT HARI INI</span>
        <span className={styles.tipCategory}>{tip.kategori.toUpperCase()}</span>
      </div>
      <div className={styles.tipHook}>{tip.hook}</div>
      <div className={expanded ? `${styles.tipBody} ${styles.tipBodyOpen}` : styles.tipBody}>
        <div className={styles.tipBodyInner} aria-hidden={!expanded}>
          <p className={styles.tipIsi}>{tip.isi}</p>
        </div>
      </div>
      <div className={styles.tipToggle}>{expanded ? 'KETUK UNTUK TUTUP ▲' : 'KETUK UNTUK BACA ▼'}</div>
    </div>
  );
}

/**
 * Home is built from the top down in steps: what a `Later` holds is built just after what comes
 * before it has been, as work that yields to input, so showing Home never waits for all of its
 * cards in one task (nor lays them all out in one frame).
 */
function Later({ children }: { children: ReactNode }) {
  // The first render sees false and draws nothing; React then renders again with true at low
  // priority. A nested `Later` mounts only with its parent's children, so its own wait starts
  // after them. Once true the value stays true, so a refresh never blanks the cards.
  const ready = useDeferredValue(true, false);
  return ready ? children : null;
}

/** The Home tab as the shell hosts it; each new `refreshSignal` redraws the page from `AppState`. */
export interface DashboardWrapperProps {
  /**
   * Only the change matters: the number itself is not read, but a new prop makes React render the
   * wrapper again.
   */
  refreshSignal: number;
}

/**
 * A new signal re-renders the wrapper and with it the page, which reads every figure again while
 * keeping its own state; the entrance does not replay.
 */
export function DashboardWrapper(_props: DashboardWrapperProps) {
  // No `key` is derived from the signal; that would mount a new page and lose the open tip, the
  // reminder state and the running bar transitions.
  return <DashboardPage />;
}

/**
 * The Home tab: greeting, stage hero, steps, body figures, moves and water, the streak with the
 * badges won, the backup reminder, the tip of the day, the daily quests, the weekly missions and
 * the weekly review. Every figure is read from `AppState` at each draw.
 */
export function DashboardPage() {
  const state = AppState.instance;
  const nav = useNav();
  const stillShown = useStillShown();
  // `AppState` and the step service change without React knowing. Counting up forces a render that
  // reads them again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Hidden until the check has answered, so a reminder that is not due never flashes up.
  const [showBackupReminder, setShowBackupReminder] = useState(false);

  // Memoised because the effect below depends on it: a new function at each render would start a
  // new check at each render.
  const _checkBackup = useCallback(async () => {
    let due: boolean;
    try {
      const { BackupService } = await backupCode();
      // The service is asked afresh each time, since a backup or a snooze may have been stored
      // since the last check.
      due = await new BackupService().needsReminder();
    } catch {
      // Without a readable answer the reminder stays as it is; it is asked again next time.
      return;
    }
    // The answer may arrive after the page has gone. It works both ways: true brings the card in,
    // false takes away one that is showing.
    if (stillShown()) setShowBackupReminder((shown) => (shown === due ? shown : due));
  }, [stillShown]);

  // Runs after the first draw, so loading the backup code does not hold Home up.
  useEffect(() => {
    void _checkBackup();
  }, [_checkBackup]);

  const handleBackupNow = async () => {
    // The wait ends when the backup screen is closed, with or without a backup made.
    await nav.push(<BackupRestorePage />);
    // If a backup was recorded the card goes; if the user just came back it stays.
    await _checkBackup();
  };

  const handleSnooze = async () => {
    try {
      const { BackupService } = await backupCode();
      await new BackupService().snoozeReminder();
    } catch {
      // The failure is reported and the check below still runs, so the card stays for as long as
      // the reminder is due.
      nav.showMessage(SNOOZE_FAILED);
    }
    await _checkBackup();
  };

  const handleEnableSteps = async () => {
    try {
      // Success, refusal and final refusal all end up in the service's status, so the result is
      // not looked at here.
      await StepService.instance.enable();
    } finally {
      // In `finally`, so that the card shows the service's current status even if enabling it
      // threw an error.
      if (stillShown()) redraw();
    }
  };

  const handleOpenSettings = async () => {
    let opened = false;
    try {
      opened = await stepCounter().openAppSettings();
    } catch {
      // An error is treated like a plain "could not open", and both lead to the same hint.
      opened = false;
    }
    // Opening the settings takes time; neither a message nor a redraw makes sense once the user
    // has left Home.
    if (!stillShown()) return;
    if (!opened) nav.showMessage(SETTINGS_UNAVAILABLE);
    // Draws the card again from the service's current status, whether or not the settings opened.
    redraw();
  };

  const handleOpenReview = async () => {
    await nav.push(<WeeklyReviewPage />);
    // The review is saved on the other screen and lands in `AppState`; without a redraw the card
    // would keep its arrow instead of the check.
    if (stillShown()) redraw();
  };

  // Picks one of three contents by status: the count while running, the way to the settings after
  // a denial, and otherwise the offer to switch it on.
  const _stepsCard = (): ReactNode => {
    const service = StepService.instance;
    const status = service.status;
    // Nothing, not even room, until the counter's state is known: the card never changes shape or
    // vanishes right after the start.
    if (!service.settled || status === StepStatus.unavailable) return null;
    let content: ReactNode;
    if (status === StepStatus.running) {
      const steps = state.stepsToday;
      const goal = QuestTarget.steps;
      // The logged flag counts on its own, so once the bonus is recorded the card stays green even
      // if the count reads lower, for instance 250 with the flag set.
      const reached = state.stepsGoalLogged || steps >= goal;
      content = (
        <>
          <div className={styles.stepsLine}>
            <span className={styles.bigFigure} style={{ fontSize: 36 }} data-testid="steps-today">
              {_thousands(steps)}
            </span>
            <span className={styles.stepsGoal}>{`  / ${_thousands(goal)}`}</span>
          </div>
          {_animatedBar(reached ? HudColors.green : HudColors.navy, steps / goal)}
          <div className={styles.smallLine} style={{ color: reached ? HudColors.green : HudColors.muted }}>
            {reached
              ? `✓ Target tembus, bonus +${XP.stepsBonus} XP didapat`
              : `Tembus ${_thousands(goal)} → bonus +${XP.stepsBonus} XP`}
          </div>
        </>
      );
    } else if (status === StepStatus.denied) {
      // Asking for the permission again is not offered in this state, only the way to the
      // settings.
      content = (
        <div className={styles.stepsAsk}>
          <span className={styles.stepsAskText}>{STEPS_DENIED_TEXT}</span>
          <OutlinedButton onClick={() => void handleOpenSettings()}>PENGATURAN</OutlinedButton>
        </div>
      );
    } else {
      // Reached by each status not handled above, so a newly added one would also show the
      // AKTIFKAN button.
      content = (
        <div className={styles.stepsAsk}>
          <span className={styles.stepsAskText}>{STEPS_ASK_TEXT}</span>
          <OutlinedButton onClick={() => void handleEnableSteps()}>AKTIFKAN</OutlinedButton>
        </div>
      );
    }
    return (
      <section className={styles.card} style={hudCard()} data-testid="steps-card">
        <div style={lightCapsLabel}>🚶 LANGKAH HARI INI</div>
        {content}
      </section>
    );
  };

  // Only builds the card; whether it appears is decided by `showBackupReminder` in the page below.
  const _backupCard = (): ReactNode => (
    <section className={styles.card} style={hudCard()} data-testid="backup-card">
      <div style={lightCapsLabel}>💾 AMANKAN PROGRESMU</div>
      <p className={styles.bodyText}>{BACKUP_TEXT}</p>
      <div className={styles.backupActions}>
        <FilledButton onClick={() => void handleBackupNow()}>CADANGKAN</FilledButton>
        <TextButton onClick={() => void handleSnooze()}>NANTI</TextButton>
      </div>
    </section>
  );

  const _reviewCard = (): ReactNode => {
    // A review made up only of spaces or line breaks counts as not written.
    const written = state.weeklyReview.trim() !== '';
    return (
      <button
        type="button"
        className={`${styles.quest} ${styles.review}`}
        style={hudCard()}
        data-testid="review-card"
        onClick={() => void handleOpenReview()}
      >
        {_questIcon('📝', written)}
        <span className={styles.questBody} style={{ gap: 2 }}>
          <span className={styles.reviewTitle}>REVIEW MINGGUAN</span>
          <span className={styles.reviewSub}>{REVIEW_SUB}</span>
        </span>
        {written ? (
          <Icon name="check_circle" label="Sudah diisi" size={26} color={HudColors.green} />
        ) : (
          <Icon name="chevron_right" size={26} color={HudColors.muted} />
        )}
      </button>
    );
  };

  // Level, progress and the figure below the bar all derive from this one total: 1250 XP gives
  // level 13 with 50 of 100 XP.
  const xp = state.totalXp;
  const level = levelFor(xp);
  const xpInLevel = xpIntoLevel(xp);
  const stageIndex = state.stageIndex;
  // The index starts at 0 and the tape shows it plus one, so index 2 reads "STAGE 3".
  const stage = AppState.stages[stageIndex];
  // The held look is one class on the card itself: a press must not redraw the whole page.
  const pressHero = (e: PointerEvent<HTMLDivElement>) => e.currentTarget.classList.add(styles.heroPressed);
  // Bound to release, cancel and leave alike, so a press that slides off the card or turns into a
  // scroll does not leave it shrunk. React's own `className` for the card never changes, so a
  // redraw during the press does not strip the added class.
  const releaseHero = (e: PointerEvent<HTMLDivElement>) =>
    e.currentTarget.classList.remove(styles.heroPressed);
  const unlocked = state.unlockedBadgeDefs;
  // From 0 to 2, one for each sleep item. The quest's `done` flag tests the two items themselves
  // rather than this sum.
  const sleepValue = (state.sleepEnough ? 1 : 0) + (state.windDown ? 1 : 0);

  // Greeting and hero are drawn at once. The steps and body cards come with the first `Later`,
  // everything from the move and water cards down with the one nested in it. Moving a card across
  // these borders changes when it is built, not only where it stands.
  return (
    <div className={styles.page}>
      <div className={styles.column}>
        <GreetingHeader userName={state.userName} />

        <div
          role="button"
          tabIndex={0}
          aria-label={`Level ${level}, stage ${stage.name}. Ketuk untuk bagikan kartu`}
          className={styles.hero}
          data-testid="hero-card"
          onPointerDown={pressHero}
          onPointerUp={releaseHero}
          onPointerCancel={releaseHero}
          onPointerLeave={releaseHero}
          onClick={() => void nav.push(<StageCardPage />)}
          onKeyDown={(e) => {
            // The hero is a `div` too, so it needs the same key handling as the tip card to open
            // by keyboard.
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              void nav.push(<StageCardPage />);
            }
          }}
        >
          <div className={styles.heroTape}>
            <TapeLabel
              text={`STAGE ${stageIndex + 1} · ${stage.name.toUpperCase()}`}
              angle={-4}
              fontSize={12}
            />
          </div>
          <div className={styles.heroPanel} style={hudPanel()}>
            <div className={styles.heroAvatar}>
              <BreathingAvatar>
                <StageAvatar stageIndex={stageIndex} size={170} avatarStyle={state.avatarStyle} />
              </BreathingAvatar>
            </div>
            <div className={styles.heroText}>
              <div className={styles.heroKicker}>PETARUNG AKTIF</div>
              <FitText className={styles.heroLevel}>{`LEVEL ${level}`}</FitText>
              <StripeBar
                value={levelProgress(xp)}
                height={12}
                background={HudColors.navySoft}
                fillColor={HudColors.amber}
                stripeColor={HudColors.amberDark}
              />
              <div className={styles.heroXp}>{`${xpInLevel} / ${XP_PER_LEVEL} XP`}</div>
              <div className={styles.heroNext}>menuju level berikutnya</div>
              <div className={styles.heroShare}>KETUK UNTUK BAGIKAN KARTU ›</div>
            </div>
          </div>
        </div>

        <HazardStripe height={10} />

        <Later>
          {_stepsCard()}

          {_bodyCards(state)}

          <Later>
            <div className={styles.below}>
              <div className={styles.grid}>
                {_statCard('SESI GERAK', `/ ${state.moveTarget}`, String(state.moveSessionsToday), {
                  progress: state.moveSessionsToday / QuestTarget.moveSessions,
                })}
                {_statCard('AIR', `/ ${state.waterTarget} gls`, String(state.glassesToday), {
                  progress: state.glassesToday / QuestTarget.glasses,
                })}
              </div>

              <section className={styles.streak} data-testid="streak-card">
                <div className={styles.streakLine}>
                  <span className={styles.bigFigure} style={{ fontSize: 40 }}>
                    {state.streakCount}
                  </span>
                  <span className={styles.streakLabel}>HARI STREAK</span>
                  {state.streakCount >= 1 && (
                    <span className={styles.streakFlame} aria-label="Streak menyala">
                      🔥
                    </span>
                  )}
                </div>
                {unlocked.length > 0 && (
                  <div className={styles.badges} data-testid="badge-row">
                    {unlocked.map((b) => (
                      <span key={b.id} className={styles.badge} title={b.name} role="img" aria-label={b.name}>
                        {b.emoji}
                      </span>
                    ))}
                  </div>
                )}
              </section>

              {showBackupReminder && _backupCard()}

              <HealthTipCard />

              <h2 className={styles.heading} style={lightSectionHeading}>
                QUEST AKTIF
              </h2>
              {_questCard(
                state.glassesToday,
                '💧',
                state.glassesToday >= QuestTarget.glasses,
                QuestTarget.glasses,
                'MINUM AIR',
              )}
              {_questCard(
                state.moveSessionsToday,
                '🏃',
                state.moveSessionsToday >= QuestTarget.moveSessions,
                QuestTarget.moveSessions,
                'GERAK',
              )}
              {_questCard(
                sleepValue,
                '😴',
                state.sleepEnough && state.windDown,
                QuestTarget.sleepItems,
                'TIDUR',
              )}
              {_questCard(state.eatCompletedCount, '🍽️', state.isEatComplete, QuestTarget.eatItems, 'MAKAN')}

              <h2 className={styles.heading} style={lightSectionHeading}>
                MISI MINGGUAN
              </h2>
              {_questCard(state.waterGoalDaysWeek, '💧', state.waterGoalDaysWeek >= 5, 5, 'HYDRATION STREAK')}
              {_questCard(state.structuredExWeek, '🏃', state.structuredExWeek >= 3, 3, 'AKTIF 3X SEMINGGU')}
              {_questCard(state.portionDaysWeek, '🍚', state.portionDaysWeek >= 4, 4, 'PORSI TERKENDALI')}
              {_questCard(
                state.sleepConsistencyDays,
                '😴',
                state.sleepConsistencyDays >= 5,
                5,
                'JAM TIDUR KONSISTEN',
              )}
              {_questCard(state.weeklyWeighDone ? 1 : 0, '⚖️', state.weeklyWeighDone, 1, 'TIMBANG MINGGUAN')}

              {_reviewCard()}
            </div>
          </Later>
        </Later>
      </div>
    </div>
  );
}

// Attached to the component so that the tests can reach the formatter through the page without a
// separate export.
DashboardPage._thousands = _thousands;
