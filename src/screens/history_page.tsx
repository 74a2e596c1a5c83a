/*
 * Draws the progress page from one `AppState` instance: level and streak boxes, an XP card, a
 * weight chart, a five-week calendar of perfect days and the current week's goals. The page passes
 * that state, or the set of completed days, down to small helpers that turn it into markup.
 * Nothing here keeps state of its own, so the figures are worked out again at each render. Levels
 * come from the shared progress rules, while the weekly thresholds are written out here. The
 * calendar depends on local midnights and on day keys in one common format.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppState } from '../app_state';
import { levelFor, XP_PER_LEVEL, xpIntoLevel } from '../services/progress_rules';
import { HudColors } from '../theme/colors';
import { LinearProgress, Scaffold } from '../theme/controls';
import { hudCard } from '../theme/decorations';
import { addDays, formatDayKey, isoWeekday } from '../utils/dates';
import { WeightChart } from '../widgets/weight_chart';
import styles from './history_page.module.css';
import { Icon } from '../widgets/icon';
import { SectionCaption } from '../widgets/section_caption';
import { formatOneDecimal } from '../utils/numbers';

const CHART_HEIGHT = 160;
/**
 * Monday comes first because the grid starts on a Monday; the order must match the columns below
 * it.
 */
const DAY_CAPTIONS = ['Sn', 'Sl', 'Rb', 'Km', 'Jm', 'Sb', 'Mg'] as const;
/**
 * Tied to the 27 in `calendarStart`: four earlier weeks plus the current one. Changing only one of
 * them would move the current week out of the last row.
 */
const CALENDAR_WEEKS = 5;

/** The user's progress at a glance; reads `AppState` whenever it is drawn and changes nothing. */
export function HistoryPage() {
  const state = AppState.instance;
  return (
    <Scaffold title="RIWAYAT">
      <div className={styles.list}>
        {_statRow(state)}
        {_xpCard(state)}
        <Caption>GRAFIK BERAT</Caption>
        <_WeightChartCard state={state} />
        <Caption>KALENDER TOVREK</Caption>
        <p className={styles.note}>Kotak nyala = semua quest harian beres</p>
        <_PerfectDayCalendar perfectDays={state.completeDateSet} />
        <Caption>MINGGU INI</Caption>
        {_weekSummary(state)}
      </div>
    </Scaffold>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return <SectionCaption marginTop={12}>{children}</SectionCaption>;
}

/**
 * The caption is both the React key and part of the test id, so the captions must stay distinct.
 */
function _statRow(state: AppState) {
  const level = levelFor(state.totalXp);
  const boxes: [string, number, string][] = [
    ['LEVEL', level, HudColors.navy],
    ['STREAK', state.streakCount, HudColors.orangeDark],
    ['REKOR STREAK', state.maxStreakEver, HudColors.green],
  ];
  return (
    <div className={styles.statRow}>
      {boxes.map(([caption, value, color]) => (
        <div key={caption} className={styles.statBox} style={hudCard()} data-testid={`stat-${caption}`}>
          <span className={styles.statValue} style={{ color }}>
            {value}
          </span>
          <span className={styles.statCaption}>{caption}</span>
        </div>
      ))}
    </div>
  );
}

function _xpCard(state: AppState) {
  const xp = state.totalXp;
  // At 250 XP this is 50 and the level is 3, so the card reads "50 / 100 → LV 4".
  const inLevel = xpIntoLevel(xp);
  const nextLevel = levelFor(xp) + 1;
  // Known badges only, as on the badges tab: a restored unknown id must not read 56 / 55.
  const unlocked = state.unlockedBadgeDefs.length;
  return (
    <section className={styles.card} style={hudCard()} data-testid="xp-card">
      <div className={styles.xpHead}>
        <span className={styles.xpTotal}>{`TOTAL XP  ${xp}`}</span>
        <span className={styles.xpNext}>{`${inLevel} / ${XP_PER_LEVEL} → LV ${nextLevel}`}</span>
      </div>
      <LinearProgress
        value={state.levelProgress}
        height={8}
        radius={4}
        color={HudColors.orangeDark}
        track={HudColors.field}
      />
      <p className={styles.badgeCount}>{`${unlocked} / ${AppState.badgeDefs.length} badge terkumpul`}</p>
    </section>
  );
}

function _legendDot(color: string, text: string) {
  return (
    <span className={styles.legendItem}>
      <span className={styles.legendDot} style={{ background: color }} />
      {text}
    </span>
  );
}

function _WeightChartCard({ state }: { state: AppState }) {
  const history = state.weightHistory;
  // Besides choosing the hint text, this return guarantees that the last entry read below exists.
  if (history.length < 2) {
    return (
      <section className={`${styles.card} ${styles.chartEmpty}`} style={hudCard()} data-testid="weight-card">
        Timbang badan minimal 2x buat lihat grafiknya.
      </section>
    );
  }
  const { startWeight, targetWeight } = state;
  // The last entry is taken as the current weight, so the history has to run from oldest to
  // newest. From 80 to 77.5 gives 2.5; a gain gives a negative number. A missing start weight
  // gives 0, which claims no progress and shows the same sentence as a gain.
  const lost = startWeight === null ? 0 : startWeight - history[history.length - 1].weight;
  // The target may be null on its own account: the legend then drops its second dot, and the chart
  // is handed the null. The check is against null, not for a truthy number.
  return (
    <section className={styles.card} style={hudCard()} data-testid="weight-card">
      <WeightChart
        weights={history.map((e) => e.weight)}
        startWeight={startWeight}
        targetWeight={targetWeight}
        height={CHART_HEIGHT}
      />
      <div className={styles.legend}>
        {_legendDot(HudColors.orangeDark, 'Berat')}
        {targetWeight !== null && _legendDot(HudColors.green, 'Target')}
      </div>
      {lost > 0 ? (
        <p className={styles.result} style={{ color: HudColors.green }}>
          {`Turun ${formatOneDecimal(lost)} kg dari awal 💪`}
        </p>
      ) : (
        <p className={styles.result} style={{ color: HudColors.muted }}>
          Belum turun dari berat awal. Gaskeun.
        </p>
      )}
    </section>
  );
}

/** The first day of the calendar: the Monday four weeks before this week's Monday. */
export function calendarStart(now: Date): Date {
  // Dropping the time leaves local midnight, so any moment of the same day gives the same start.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // `isoWeekday` runs from 1 for Monday to 7 for Sunday. Going back by that number less one
  // reaches this week's Monday, and 28 more days reach the first row, hence 27. Wednesday 7
  // January 2026 goes back 3 + 27 = 30 days, to 8 December 2025.
  return addDays(today, -(isoWeekday(today) + 27));
}

/**
 * The same text serves as the React key, the `data-day` value and the lookup in the set of perfect
 * days, so its format must match the one used for the stored days.
 */
function _key(date: Date): string {
  return formatDayKey(date);
}

function _cell(date: Date, today: Date, perfect: boolean) {
  // Two `Date` objects are never equal by `===`, so the times are compared. This works only while
  // both dates are local midnights; a leftover hour would leave no cell marked as today.
  const isToday = date.getTime() === today.getTime();
  const future = date.getTime() > today.getTime();
  const style: CSSProperties = {
    background: perfect ? HudColors.amber : HudColors.field,
    border: isToday ? `1.5px solid ${HudColors.navy}` : undefined,
    color: perfect ? HudColors.navy : HudColors.muted,
    fontWeight: perfect ? 700 : 400,
  };
  // React leaves out an attribute whose value is undefined, so `data-perfect` and `data-today`
  // exist only on the days they apply to. A future day keeps its cell and loses only its number,
  // which holds the seven columns in place.
  return (
    <div
      key={_key(date)}
      className={styles.cell}
      style={style}
      data-day={_key(date)}
      data-perfect={perfect ? 'true' : undefined}
      data-today={isToday ? 'true' : undefined}
    >
      {future ? '' : String(date.getDate())}
    </div>
  );
}

function _PerfectDayCalendar({ perfectDays }: { perfectDays: ReadonlySet<string> }) {
  // The clock is read once, so the grid's start and the cell marked as today cannot disagree when
  // midnight passes during the render.
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const start = calendarStart(now);
  const rows: ReactNode[] = [];
  for (let r = 0; r < CALENDAR_WEEKS; r++) {
    const cells: ReactNode[] = [];
    for (let c = 0; c < 7; c++) {
      // Each date is counted from the start: row 4, column 6 gives offset 34, the Sunday of the
      // current week.
      const date = addDays(start, 7 * r + c);
      // The set holds strings because a set of `Date` objects would match by identity and never
      // find a newly made date.
      cells.push(_cell(date, today, perfectDays.has(_key(date))));
    }
    rows.push(
      <div key={r} className={styles.calRow} role="row">
        {cells}
      </div>,
    );
  }
  return (
    <section className={styles.card} style={hudCard()} data-testid="calendar">
      <div className={styles.calRow}>
        {DAY_CAPTIONS.map((d) => (
          <span key={d} className={styles.dayCaption}>
            {d}
          </span>
        ))}
      </div>
      {rows}
    </section>
  );
}

/**
 * `value` is finished text and `done` is decided separately; nothing is parsed back out of the
 * text.
 */
interface SummaryRow {
  label: string;
  value: string;
  done: boolean;
}

function _weekSummary(state: AppState) {
  // A review made only of spaces or line breaks counts as missing.
  const review = state.weeklyReview.trim() !== '';
  // Each goal number stands once in the text and once in the comparison, so both must change
  // together. Water is the exception: it is shown out of the 7 days of the week but is done from
  // 5, so "5 / 7" already gets the check mark.
  const rows: SummaryRow[] = [
    {
      label: 'Hari target air tercapai',
      value: `${state.waterGoalDaysWeek} / 7`,
      done: state.waterGoalDaysWeek >= 5,
    },
    {
      label: 'Olahraga terstruktur',
      value: `${state.structuredExWeek} / 3`,
      done: state.structuredExWeek >= 3,
    },
    { label: 'Porsi terkendali', value: `${state.portionDaysWeek} / 4`, done: state.portionDaysWeek >= 4 },
    {
      label: 'Jam tidur konsisten',
      value: `${state.sleepConsistencyDays} / 5`,
      done: state.sleepConsistencyDays >= 5,
    },
    { label: 'Review mingguan', value: review ? 'beres' : 'belum', done: review },
    {
      label: 'Timbang mingguan',
      value: state.weeklyWeighDone ? 'beres' : 'belum',
      done: state.weeklyWeighDone,
    },
  ];
  // `done` alone drives the icon, the colour and `data-done`. The attribute is written as "false"
  // too, so a query for `[data-done]` finds open rows as well.
  return (
    <section className={`${styles.card} ${styles.summary}`} style={hudCard()} data-testid="week-summary">
      {rows.map((row) => (
        <div key={row.label} className={styles.summaryRow} data-done={row.done ? 'true' : 'false'}>
          {row.done ? (
            <Icon name="check_circle" size={20} color={HudColors.green} label="beres" />
          ) : (
            <Icon name="radio_button_unchecked" size={20} color={HudColors.muted} label="belum" />
          )}
          <span className={styles.summaryLabel}>{row.label}</span>
          <span
            className={styles.summaryValue}
            style={{ color: row.done ? HudColors.green : HudColors.muted }}
          >
            {row.value}
          </span>
        </div>
      ))}
    </section>
  );
}
