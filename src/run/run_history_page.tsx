/*
 * Shows the stored runs and walks as a list and any one of them as a full summary. The list loads
 * once from RunHistory, and tapping a row pushes the summary with that record, so the summary
 * loads nothing itself. The summary can also be given a message about a just finished recording,
 * which changes its title and adds a closing button. Both screens share the date and calorie
 * helpers and leave distance, duration and pace to RunTracker's formatters.
 */
import { useEffect, useState } from 'react';
import { AppState } from '../app_state';
import type { RunRecord } from '../models/run_record';
import { useNav, useStillShown } from '../platform/navigation';
import { RunHistory } from '../services/run_history';
import { CalorieBurn } from '../services/calorie_burn';
import { HudColors } from '../theme/colors';
import { CircularProgress, FilledButton, Scaffold } from '../theme/controls';
import { hudCard } from '../theme/decorations';
import { lightCapsLabel } from '../theme/text_styles';
import { FitText } from '../widgets/fit_text';
import { Icon } from '../widgets/icon';
import { RunMap } from './run_map';
import { RunTracker } from './run_tracker';
import styles from './run_history_page.module.css';

/**
 * Indexed by Date.getMonth, which counts from 0, so index 4 is "Mei" and the order must not
 * change.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
const EMPTY = 'Belum ada lari/jalan kaki tercatat. Gas yang pertama!';
const NO_SPLITS = 'Belum sampai 1 km, split muncul tiap kilometer penuh.';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** 5 Jan 2026 · 07.05, in local time. */
function _tanggal(d: Date): string {
  // Only the hour and the minute are padded; the day is not, so 5 January at 7:05 gives "5 Jan
  // 2026 · 07.05".
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()} · ${pad2(d.getHours())}.${pad2(d.getMinutes())}`;
}

/** The weight known now, not at the recording: a changed weight changes every record's figure. */
function _kcal(record: RunRecord): number {
  // Takes the distance in metres, unlike the kilometres shown on screen. At 70 kg, a run of 5012.4
  // m gives 351.
  return CalorieBurn.run(record.kind, AppState.instance.currentWeight, record.distanceM);
}

/** The stored runs and walks, newest first. */
export function RunHistoryPage() {
  const nav = useNav();
  const stillShown = useStillShown();
  // null means still loading and an empty array means nothing stored. Keeping the two apart shows
  // the spinner first, rather than the empty text for a moment before the records arrive.
  const [records, setRecords] = useState<RunRecord[] | null>(null);

  // The promise is discarded inside the braces because an effect may return only a cleanup
  // function or nothing.
  useEffect(() => {
    void RunHistory.load().then((r) => {
      // The page may have been closed while the records were loading; the result is then dropped.
      if (stillShown()) setRecords(r);
    });
  }, [stillShown]);

  // Rows appear in the order they were loaded, without sorting here. The index is enough as a key
  // because the list is set as a whole and is not reordered while shown. Rows push the summary
  // without a message, which gives it the title for a past record and no closing button.
  return (
    <Scaffold title="RIWAYAT LARI & JALAN" background={HudColors.paper}>
      {records === null ? (
        <div className={styles.center}>
          <CircularProgress size={36} strokeWidth={4} color={HudColors.orangeDark} />
        </div>
      ) : records.length === 0 ? (
        <div className={styles.center}>{EMPTY}</div>
      ) : (
        <ul className={styles.list}>
          {records.map((r, i) => (
            <li key={i}>
              <button
                type="button"
                className={styles.row}
                style={hudCard()}
                onClick={() => void nav.push(<RunSummaryPage record={r} />)}
              >
                <span className={styles.emoji} aria-hidden>
                  {r.kind.emoji}
                </span>
                <span className={styles.lines}>
                  <span className={styles.km}>{RunTracker.formatKm(r.distanceM)} km</span>
                  <span className={styles.detail}>
                    {RunTracker.formatDuration(r.durationSec)} · pace {RunTracker.formatPace(r.avgPaceSec)}/km
                    · ±{_kcal(r)} kkal
                  </span>
                  <span className={styles.date}>{_tanggal(r.start)}</span>
                </span>
                <Icon name="chevron_right" className={styles.chevron} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </Scaffold>
  );
}

/**
 * Takes a value that is already formatted, unit included. Label and value stay in one parent,
 * which the tests rely on to read them as a pair.
 */
function Stat({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className={styles.stat} style={hudCard()} data-testid={testId}>
      <span style={lightCapsLabel}>{label}</span>
      <FitText className={styles.statValue}>{value}</FitText>
    </div>
  );
}

export interface RunSummaryPageProps {
  record: RunRecord;
  /** What a just finished recording counted for; absent when opened from the history. */
  message?: string | null;
}

/** One record in full: route, figures and the time of every kilometre. */
export function RunSummaryPage({ record, message = null }: RunSummaryPageProps) {
  const nav = useNav();
  // Splits are seconds per kilometre, so the smallest is the fastest. The empty case is handled
  // first because Math.min without arguments returns Infinity, which would be formatted as a pace
  // instead of shown as "-".
  const fastest = record.splits.length > 0 ? Math.min(...record.splits) : null;
  // A line needs two points within the same segment. Two segments of one point each have nothing
  // to draw, so the map is left out.
  const hasRoute = record.segments.some((seg) => seg.length >= 2);
  // The same test decides the title, the message paragraph and the MANTAP button, so the three
  // appear or change together.
  const title = message !== null ? `${record.kind.label} SELESAI` : `RINGKASAN ${record.kind.label}`;

  // Steps are compared with null and not tested for truth, so a count of 0 is still shown. Under
  // one full kilometre there are no splits, and an explanation takes the place of the list.
  return (
    <Scaffold title={title} background={HudColors.paper}>
      <div className={styles.summary}>
        <span style={lightCapsLabel}>{_tanggal(record.start)}</span>
        {hasRoute && (
          <div className={styles.map} data-testid="summary-map">
            <RunMap segments={record.segments} fit />
          </div>
        )}
        <div className={styles.statRow}>
          <Stat label="JARAK" value={`${RunTracker.formatKm(record.distanceM)} km`} />
          <Stat label="WAKTU" value={RunTracker.formatDuration(record.durationSec)} />
        </div>
        <div className={styles.statRow}>
          <Stat label="PACE RATA-RATA" value={`${RunTracker.formatPace(record.avgPaceSec)}/km`} />
          <Stat
            label="SPLIT TERCEPAT"
            value={fastest === null ? '-' : `${RunTracker.formatPace(fastest)}/km`}
          />
        </div>
        <div className={styles.statRow}>
          <Stat label="KALORI TERBAKAR" value={`±${_kcal(record)} kkal`} />
          {record.steps !== null && <Stat label="LANGKAH" value={String(record.steps)} />}
        </div>
        {message !== null && <p className={styles.message}>{message}</p>}
        <span className={styles.splitHead} style={lightCapsLabel}>
          SPLIT PER KM
        </span>
        {record.splits.length === 0 ? (
          <p className={styles.noSplits}>{NO_SPLITS}</p>
        ) : (
          <ol className={styles.splits}>
            {record.splits.map((split, i) => {
              // Compared by value and not by position, so ties are all marked: with 372, 365 and
              // 365 the second and third kilometres turn green.
              const best = split === fastest;
              // The kilometre number is the position plus one, so the splits have to be stored in
              // the order they were run. data-fastest is undefined for the others, which makes
              // React leave the attribute out.
              return (
                <li
                  key={i}
                  className={styles.split}
                  style={hudCard(best ? { borderColor: HudColors.green } : {})}
                  data-fastest={best ? 'true' : undefined}
                >
                  <span>KM {i + 1}</span>
                  <span
                    className={styles.splitPace}
                    style={{ color: best ? HudColors.green : HudColors.navy }}
                  >
                    {RunTracker.formatPace(split)}/km
                  </span>
                </li>
              );
            })}
          </ol>
        )}
        {message !== null && (
          <FilledButton className={styles.done} onClick={() => nav.pop()}>
            MANTAP
          </FilledButton>
        )}
      </div>
    </Scaffold>
  );
}
