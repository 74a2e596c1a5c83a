/*
 * Logs last night's sleep and the wind-down habit, and shows how steady the week's bedtimes are.
 * The sleep card and the weekly mission's button both start _logSleep, which asks for the bedtime,
 * then the wake time, and saves the pair in one call. Times travel as minutes after midnight and
 * become hours and minutes just for the pickers and the texts. AppState decides the duration,
 * whether the sleep was enough and the number of steady days; the page reads them on each render,
 * and _after forces a render once a save has ended.
 */
import { useReducer } from 'react';
import { AppState } from '../app_state';
import { showTimePicker, type TimeOfDay } from '../platform/dialogs';
import { useNav, useStillShown } from '../platform/navigation';
import { HudColors } from '../theme/colors';
import { hudCard } from '../theme/decorations';
import { Icon } from '../widgets/icon';
import { CheckCard, questStyles as parts } from './quest_parts';
import styles from './sleep_quest_page.module.css';

/**
 * Minutes after midnight, 1380 and 360: where the pickers start while today has no logged times.
 */
const DEFAULT_BEDTIME = 23 * 60;
const DEFAULT_WAKE = 6 * 60;
/**
 * Decides the green accent and border. The "/5 hari" text writes its own 5, so a new threshold has
 * to change both.
 */
const CONSISTENT_DAYS = 5;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "7j 30m". */
export function formatDuration(minutes: number): string {
  // The minutes are not padded: 390 gives "6j 30m" and 420 gives "7j 0m".
  return `${Math.trunc(minutes / 60)}j ${minutes % 60}m`;
}

/** "06:05". */
export function formatClock(minutes: number): string {
  // Both parts are padded, so half past midnight, 30, reads "00:30".
  return `${pad2(Math.trunc(minutes / 60))}:${pad2(minutes % 60)}`;
}

/**
 * The reverse of the hour * 60 + minute sum in _logSleep: 1380 becomes hour 23, minute 0.
 */
const timeOf = (minutes: number): TimeOfDay => ({ hour: Math.trunc(minutes / 60), minute: minutes % 60 });

/** The sleep-enough card's status, by the first case that holds. */
function sleepStatus(state: AppState): string {
  const duration = state.sleepDurationMinutes;
  // Compares with null and undefined instead of testing for falsy, so a duration of 0 would still
  // count as logged.
  if (duration === null || duration === undefined) return 'Catat jam tidur & bangun buat centang otomatis';
  return state.sleepEnough
    ? `Tercatat ${formatDuration(duration)}, mantap`
    : `Tercatat ${formatDuration(duration)}, di luar 6-8 jam`;
}

export interface SleepQuestPageProps {
  /** The shell's dashboard refresh. */
  onChanged: () => void;
}

/** The Tidur tab: last night's times through two pickers, the wind-down habit, the steady-bedtime mission. */
export function SleepQuestPage({ onChanged }: SleepQuestPageProps) {
  const state = AppState.instance;
  const nav = useNav();
  const stillShown = useStillShown();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Both actions end here after their await. If the tab has been left by then, the save stands but
  // nothing is redrawn or reported.
  const _after = () => {
    if (!stillShown()) return;
    redraw();
    onChanged();
  };

  const _logSleep = async () => {
    // The default is chosen with ?? and not ||, because a bedtime of exactly midnight is 0 and
    // must not turn into 23:00.
    const bed = await showTimePicker(
      nav,
      timeOf(state.bedtimeToday ?? DEFAULT_BEDTIME),
      'JAM BERAPA TIDUR SEMALAM?',
    );
    // A cancelled bedtime ends the flow before the second picker opens.
    if (!bed || !stillShown()) return;
    const wake = await showTimePicker(
      nav,
      timeOf(state.wakeToday ?? DEFAULT_WAKE),
      'JAM BERAPA BANGUN TADI?',
    );
    if (!wake || !stillShown()) return;
    // Saved only when both answers are in, so half a night is not stored. The wake value may be
    // the smaller one, as in 1380 and 360, when the night crosses midnight.
    await state.logSleepTimes(bed.hour * 60 + bed.minute, wake.hour * 60 + wake.minute);
    _after();
  };

  // Despite its name it does not switch back and forth: setWindDown gets no value to set, and a
  // second tap leaves the habit ticked.
  const _toggleWindDown = async () => {
    await state.setWindDown();
    _after();
  };

  const bedtime = state.bedtimeToday;
  const wake = state.wakeToday;
  const duration = state.sleepDurationMinutes;
  const days = state.sleepConsistencyDays;
  // Five days or more are steady, so 4 stays orange and 5 turns green.
  const steady = days >= CONSISTENT_DAYS;

  return (
    <div className={parts.column}>
      <div className={parts.hero}>
        <div className={parts.heroEmoji} aria-hidden>
          😴
        </div>
        <div className={parts.title}>QUEST: TIDUR</div>
        <div className={styles.lead}>Bangun kebiasaan tidur yang lebih baik</div>
      </div>
      <CheckCard
        emoji="🛌"
        title="Tidur Cukup"
        subtitle={sleepStatus(state)}
        xp="+15 XP otomatis (6-8 jam)"
        done={state.sleepEnough}
        onTap={() => void _logSleep()}
      />
      <CheckCard
        emoji="📵"
        title="Wind-Down Routine"
        subtitle="Tidak pegang HP 30 menit sebelum tidur"
        xp="+10 XP"
        done={state.windDown}
        onTap={() => void _toggleWindDown()}
      />
      <div className={parts.section}>MISI MINGGUAN</div>
      <button
        type="button"
        className={styles.consistency}
        style={hudCard(steady ? { borderColor: HudColors.green } : {})}
        data-testid="sleep-consistency"
        onClick={() => void _logSleep()}
      >
        <span className={styles.row}>
          <span className={parts.cardEmoji} aria-hidden>
            😴
          </span>
          <span className={`${parts.cardTitle} ${parts.cardText}`}>Jam Tidur Konsisten</span>
          <span className={styles.days} style={{ color: steady ? HudColors.green : HudColors.orangeDark }}>
            {`${days}/5 hari`}
          </span>
        </span>
        {bedtime !== null && wake !== null && duration !== null && duration !== undefined ? (
          <>
            <span className={styles.times}>
              {`Tidur ${formatClock(bedtime)}  •  Bangun ${formatClock(wake)}  •  ${formatDuration(duration)}`}
            </span>
            <span className={parts.cardSubtitle}>Ketuk untuk ubah</span>
          </>
        ) : (
          <span className={styles.hint}>
            <Icon name="schedule" size={18} />
            {'Catat jam tidur & bangun pagi ini  (+5 XP)'}
          </span>
        )}
      </button>
    </div>
  );
}
