/*
 * Draws the weigh-in tab from the shared AppState, read afresh on each render instead of being
 * copied into React state. While start weight, target, height or gender is missing it shows the
 * set-up form, otherwise the tracking view. A weigh-in passes from the typed text through the
 * number check and the once-a-week check to logWeight. Handlers that may have changed the state
 * call redraw for this page and onChanged for the shell, and after each successful await they
 * first ask whether the page is still shown.
 */
import { useReducer, useState } from 'react';
import { AppState } from '../app_state';
import { goalsDraftOf } from '../models/profile_goals';
import { useNav, useStillShown } from '../platform/navigation';
import { ProgressPhotosPage } from '../screens/progress_photos_page';
import { HudColors } from '../theme/colors';
import { FilledButton, LinearProgress, TextField } from '../theme/controls';
import { hudCard } from '../theme/decorations';
import { FitText } from '../widgets/fit_text';
import { GoalsForm } from '../widgets/goals_form';
import { Icon } from '../widgets/icon';
import { formatOneDecimal, roundHalfAway } from '../utils/numbers';
import { parseDecimal } from '../utils/parse_number';
import { accentOf, questStyles as parts, showCelebration, wait } from './quest_parts';
import styles from './weight_quest_page.module.css';

/**
 * Gives the crown and the banner a moment on screen before the dialog covers them. A test pins the
 * exact value.
 */
const DIALOG_DELAY_MS = 300;
const MISSING_NUMBERS = 'Isi berat dan lingkar perut dulu';
const ALREADY_WEIGHED = 'Kamu sudah timbang minggu ini, coba lagi nanti';

/** "Sudah turun 7.5 kg dari 15.0 kg target (50%)"; a missing weight counts as no difference. */
export function lossLine(
  start: number | null,
  target: number | null,
  current: number | null,
  progress: number,
): string {
  // Not clamped: a gain from 90 to 92 gives -2.0 and is shown with its sign. The percentage comes
  // in as a fraction and is not worked out from these two numbers, so the caller has to pass
  // matching values.
  const lost = start !== null && current !== null ? start - current : 0;
  const planned = start !== null && target !== null ? start - target : 0;
  return `Sudah turun ${formatOneDecimal(lost)} kg dari ${formatOneDecimal(planned)} kg target (${roundHalfAway(progress * 100)}%)`;
}

/** A weigh-in's row as stored: "72.5 kg • perut 80.0 cm", "-" for a missing part. */
export function historyRow(entry: string): { day: string; figures: string } {
  // Rows have the form day|weight|waist. The numbers stay text, so "70" is not padded to "70.0",
  // and in a row such as "2026-01-05|70" the waist is undefined and becomes "-".
  const [day, weight, waist] = entry.split('|');
  return { day, figures: `${weight ?? '-'} kg • perut ${waist ?? '-'} cm` };
}

/** The BMI is a risk from "Berat Badan Lebih" up. */
export function isBmiAtRisk(category: string): boolean {
  // The substring test takes in each grade of obesity, such as "Obesitas Tingkat I", without
  // listing them. It depends on the exact wording of the state's category; a category it does not
  // match, "Kurus" included, gets the green pill.
  return category.includes('Obesitas') || category === 'Berat Badan Lebih';
}

/**
 * The two typed numbers when they can be logged: a weight above 0 and a waist of 0 or more.
 * Anything else would be dropped by the store while the form cleared as if saved.
 */
export function readWeighIn(weightText: string, waistText: string): { weight: number; waist: number } | null {
  // Accepts a decimal comma and surrounding spaces, so " 72,5 " gives 72.5, while texts such as
  // "72.5.1" or "abc" are refused.
  const weight = parseDecimal(weightText);
  const waist = parseDecimal(waistText);
  // Written as negated comparisons so that NaN is refused too: NaN > 0 is false, whereas a test
  // for weight <= 0 would let it pass.
  if (weight === null || waist === null || !(weight > 0) || !(waist >= 0)) return null;
  return { weight, waist };
}

/**
 * The label also becomes the test id, spaces included, as in "info-LINGKAR PERUT". Only atRisk
 * picks the pill's colour; the category is shown as given, so the caller has to keep the two
 * consistent.
 */
function _buildInfoCard(category: string, atRisk: boolean, label: string, value: string) {
  return (
    <div className={styles.info} style={hudCard()} data-testid={`info-${label}`}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
      <span
        className={styles.pill}
        data-risk={atRisk}
        style={{ background: atRisk ? HudColors.orange : HudColors.green }}
      >
        {category}
      </span>
    </div>
  );
}

export interface WeightQuestPageProps {
  /** The shell's dashboard refresh. */
  onChanged: () => void;
}

/** The Timbang tab: the profile set-up, then the weight against the target, the weekly weigh-in and its history. */
export function WeightQuestPage({ onChanged }: WeightQuestPageProps) {
  const state = AppState.instance;
  const nav = useNav();
  const stillShown = useStillShown();
  // AppState changes outside React, so nothing here would render again by itself. The counter's
  // value is never read; raising it only forces a render that reads the state anew.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Kept as typed text rather than numbers, so that an unfinished entry such as "72," is not
  // altered while typing. It is parsed only on submit.
  const [weightText, setWeightText] = useState('');
  const [waistText, setWaistText] = useState('');

  const _showMessage = (text: string) => nav.showMessage(text);

  const _showTargetReachedDialog = () =>
    showCelebration(nav, {
      emoji: '👑',
      title: 'TARGET TERCAPAI',
      lines: ['Kamu berhasil mencapai target berat badan! Ini pencapaian luar biasa.'],
      button: 'LEGEND 🏆',
    });

  // Reads the state at the moment of the call, so calling it before and after a save can give
  // different answers. An equal weight counts as reached, and a missing weight or target never
  // does.
  const targetReached = () =>
    state.targetWeight !== null && state.currentWeight !== null && state.currentWeight <= state.targetWeight;

  // The numbers are checked before the week, so an unusable entry gets the message about missing
  // numbers in either case. Both refusals leave the fields as they are.
  const _submitWeightLog = async () => {
    const values = readWeighIn(weightText, waistText);
    if (!values) {
      _showMessage(MISSING_NUMBERS);
      return;
    }
    // Needed although the button is disabled in a weighed week: a second quick tap can arrive
    // before the redraw that disables it.
    if (state.weeklyWeighDone) {
      _showMessage(ALREADY_WEIGHED);
      return;
    }
    // Has to be taken before the save, which changes the current weight. Read afterwards it would
    // equal the new answer and the dialog would never open. With a target of 75, going from 82.5
    // to 75 turns it from false to true.
    const reachedBefore = targetReached();
    try {
      await state.logWeight(values.weight, values.waist);
    } catch {
      // Not stored: the week stays open and the fields keep what was typed, for another try.
      return;
    }
    // The tab may have been left during the save. The weigh-in is stored by then; only the redraw,
    // the callback and the dialog are dropped.
    if (!stillShown()) return;
    redraw();
    onChanged();
    // Cleared only on this path, after a successful save, so a failed one leaves the text ready
    // for another try.
    setWeightText('');
    setWaistText('');
    // Only the weigh-in that crosses the target celebrates; one logged when it was already reached
    // does not.
    if (!reachedBefore && targetReached()) {
      await wait(DIALOG_DELAY_MS);
      // Asked a second time because the page can also disappear during the delay, and the timer is
      // not cancelled when it does.
      if (stillShown()) void _showTargetReachedDialog();
    }
  };

  const _openPhotos = async () => {
    // Resolves when the photo screen is closed. The page then redraws whether or not a photo was
    // added, as it gets no result to tell the two apart.
    await nav.push(<ProgressPhotosPage />);
    if (!stillShown()) return;
    redraw();
    onChanged();
  };

  // Called as a plain function, not rendered as a component. A component defined inside this one
  // would be a new type on each render, and React would remount the form and lose what was typed.
  const _buildSetupView = () => (
    <div className={parts.column}>
      <div className={parts.hero}>
        <div className={parts.heroEmoji} aria-hidden>
          ⚖️
        </div>
        <div className={parts.title}>ATUR DATA AWAL</div>
        <div className={styles.lead}>Data ini dipakai untuk hitung IMT dan progress kamu</div>
      </div>
      <GoalsForm
        submitLabel="MULAI TRACKING"
        initial={goalsDraftOf(state)}
        onSave={(goals) => state.setGoals(goals)}
        onDone={() => {
          // After the save the profile is complete, so this redraw is what switches from the form
          // to the tracking view.
          redraw();
          onChanged();
        }}
      />
    </div>
  );

  const _buildTrackingView = () => {
    // Decides the emoji and the bar's colour, and also replaces the weekly form with the banner,
    // so the form is not offered while the target is reached.
    const reached = targetReached();
    const accent = accentOf(reached);
    const current = state.currentWeight;
    const bmi = state.bmi;
    const bmiCategory = state.bmiCategory;
    const waist = state.currentWaist;
    // Matches the start of the current week exactly against the stored weeks, so a photo from an
    // earlier week does not count.
    const photoDone = state.progressPhotoWeeks.includes(state.weekStart);
    // Disables both fields and the button, and changes the status line above them.
    const weighed = state.weeklyWeighDone;
    // Stored oldest first. The list below copies it before reversing, since reverse works in place
    // and would otherwise turn the state's own log round on each render.
    const log = state.weightLog;
    return (
      <div className={parts.column}>
        <section className={styles.weight} style={hudCard()}>
          <div className={styles.weightEmoji} aria-hidden>
            {reached ? '👑' : '⚖️'}
          </div>
          <div className={styles.weightValue} data-testid="current-weight">
            {current === null ? '-' : `${formatOneDecimal(current)} kg`}
          </div>
          <div className={styles.target}>{`Target: ${formatOneDecimal(state.targetWeight ?? 0)} kg`}</div>
          <LinearProgress
            value={state.weightProgressPercent}
            height={10}
            color={accent}
            track={HudColors.field}
            style={{ alignSelf: 'stretch' }}
          />
          <div className={styles.loss}>
            {lossLine(state.startWeight, state.targetWeight, current, state.weightProgressPercent)}
          </div>
        </section>
        <div className={styles.infoRow}>
          {_buildInfoCard(
            bmiCategory,
            isBmiAtRisk(bmiCategory),
            'IMT',
            bmi === null ? '-' : formatOneDecimal(bmi),
          )}
          {_buildInfoCard(
            state.waistCategory,
            state.isWaistAtRisk,
            'LINGKAR PERUT',
            waist === null ? '-' : `${roundHalfAway(waist)} cm`,
          )}
        </div>
        <button type="button" className={styles.photo} style={hudCard()} onClick={() => void _openPhotos()}>
          <span className={styles.photoEmoji} aria-hidden>
            📸
          </span>
          <span className={styles.photoText}>
            <span className={parts.cardTitle}>FOTO PROGRESS</span>
            <span
              className={styles.photoStatus}
              style={{ color: photoDone ? HudColors.green : HudColors.muted }}
            >
              {photoDone
                ? 'Foto minggu ini sudah ada · lihat perbandingan'
                : 'Belum foto minggu ini · +15 XP'}
            </span>
          </span>
          <Icon name="chevron_right" color={HudColors.muted} />
        </button>
        {reached ? (
          <div className={styles.legend} style={hudCard({ borderColor: HudColors.green })}>
            👑 TARGET TERCAPAI, KAMU LEGEND
          </div>
        ) : (
          <section className={styles.form} style={hudCard()}>
            <FitText className={styles.formLabel}>CATAT PROGRESS MINGGUAN</FitText>
            <div className={styles.formStatus}>
              {weighed ? 'Sudah dicatat minggu ini' : 'Berat badan + lingkar perut (+20 XP)'}
            </div>
            <div className={styles.fields}>
              <TextField
                aria-label="Berat (kg)"
                placeholder="Berat (kg)"
                inputMode="decimal"
                autoComplete="off"
                value={weightText}
                disabled={weighed}
                onChange={(e) => setWeightText(e.currentTarget.value)}
              />
              <TextField
                aria-label="Perut (cm)"
                placeholder="Perut (cm)"
                inputMode="decimal"
                autoComplete="off"
                value={waistText}
                disabled={weighed}
                onChange={(e) => setWaistText(e.currentTarget.value)}
              />
            </div>
            <FilledButton fullWidth disabled={weighed} onClick={() => void _submitWeightLog()}>
              CATAT
            </FilledButton>
          </section>
        )}
        {log.length > 0 && (
          <>
            <div className={parts.section}>RIWAYAT</div>
            {[...log].reverse().map((entry, i) => {
              const row = historyRow(entry);
              // The index in the key keeps two rows with identical text apart.
              return (
                <div
                  key={`${i}-${entry}`}
                  className={styles.historyRow}
                  style={hudCard()}
                  data-testid="weigh-in"
                >
                  <span className={styles.historyDay}>{row.day}</span>
                  <span className={styles.historyFigures}>{row.figures}</span>
                </div>
              );
            })}
          </>
        )}
      </div>
    );
  };

  // The current weight is deliberately not required: after a partial restore without it the
  // tracking view still opens and shows "-" in its place.
  const complete =
    state.startWeight !== null &&
    state.targetWeight !== null &&
    state.heightCm !== null &&
    state.gender !== null;
  return complete ? _buildTrackingView() : _buildSetupView();
}
