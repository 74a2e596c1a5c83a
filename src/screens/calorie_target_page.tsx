/*
 * Takes a birth year and an activity level, and shows the daily calorie target that `AppState`
 * supplies once the profile is sufficient. `AppState` holds the saved values; the component keeps
 * only which view is open and the two unsaved inputs. Saving checks the inputs, awaits
 * `setCalorieProfile`, calls `onChanged`, and then asks `canShowSummary` which view comes next.
 * The same test picks the view at the start and decides whether the form offers a way back.
 */
import { useState, type ReactNode } from 'react';
import { AppState } from '../app_state';
import { activityLevels, type ActivityLevel } from '../models/activity_levels';
import { useNav, useStillShown } from '../platform/navigation';
import { HudColors } from '../theme/colors';
import { FilledButton, OutlinedButton, Scaffold, TextButton, TextField } from '../theme/controls';
import { hudCard } from '../theme/decorations';
import { lightCapsLabel } from '../theme/text_styles';
import { roundHalfAway } from '../utils/numbers';
import { ActivityOption } from '../widgets/goals_form';
import styles from './calorie_target_page.module.css';

const BAD_YEAR = 'Tahun lahir sepertinya keliru, cek lagi';
const NO_LEVEL = 'Pilih tingkat aktivitas dulu';
const SAVE_FAILED = 'Gagal menyimpan, coba lagi';
const INTRO = 'Lengkapi 2 data ini biar aplikasi bisa hitung target kalori harian kamu.';
/** Gender, height and weight come from the profile form of the weigh-in tab, not from here. */
const PROFILE_MISSING =
  'Jenis kelamin, tinggi, atau berat badan belum tercatat. Isi profil di tab Timbang dulu, baru target kalori bisa dihitung.';
const NOTE =
  'Kalau konsisten, ini bikin turun sekitar 0,5 kg per minggu. Angka ini estimasi, kalau progres jauh lebih cepat atau lambat dari itu, sesuaikan lewat tombol di bawah.';

/** Whole text, optional sign, no spaces inside. */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * An unset id and an id missing from `activityLevels` both give null, so callers treat a stored
 * but unknown level as not chosen.
 */
function levelOf(id: string | null): ActivityLevel | null {
  return activityLevels.find((l) => l.id === id) ?? null;
}

/**
 * The summary needs the target, the TDEE and the chosen level's name: a profile that lacks any of
 * them (or names a level this app does not know) stays in the edit view.
 */
function canShowSummary(state: AppState): boolean {
  return (
    state.hasCalorieProfile &&
    state.calorieTarget !== null &&
    state.tdee !== null &&
    levelOf(state.activityLevel) !== null
  );
}

function _row(
  label: string,
  value: string,
  { bold = false, color = HudColors.navy }: { bold?: boolean; color?: string } = {},
) {
  return (
    <div className={bold ? `${styles.row} ${styles.bold}` : styles.row}>
      <span>{label}</span>
      <span className={styles.rowValue} style={{ color }}>
        {value}
      </span>
    </div>
  );
}

export interface CalorieTargetPageProps {
  /** Runs after every successful save (the eat tab passes the dashboard refresh). */
  onChanged: () => void;
}

/** "TARGET KALORI": the daily calorie target from the profile, and the two values only it needs. */
export function CalorieTargetPage({ onChanged }: CalorieTargetPageProps) {
  const state = AppState.instance;
  const nav = useNav();
  const stillShown = useStillShown();
  // The view is picked once, on the first render; later changes in `AppState` do not switch it,
  // only `_save` and the buttons do.
  const [editing, setEditing] = useState(() => !canShowSummary(state));
  // An unknown stored id starts as null, so no option is marked and `_save` asks for a choice
  // instead of writing the old id back.
  const [level, setLevel] = useState<string | null>(() => levelOf(state.activityLevel)?.id ?? null);
  // The year stays text while it is typed, since a half-typed "19" is not yet a value to judge.
  const [birthYear, setBirthYear] = useState(() => (state.birthYear === null ? '' : String(state.birthYear)));

  const _msg = (text: string) => nav.showMessage(text);

  const _save = async () => {
    const year = new Date().getFullYear();
    const typed = birthYear.trim();
    // The pattern runs first because `Number('')` is 0. Empty text, "19.5" and "19 88" become NaN,
    // while " 1988 " has been trimmed and passes.
    const born = WHOLE_NUMBER.test(typed) ? Number(typed) : NaN;
    // NaN fails `isSafeInteger`. Both limits are allowed: in 2026 the years 1926 to 2016 pass,
    // 1925 and 2017 do not.
    if (!Number.isSafeInteger(born) || born < year - 100 || born > year - 10) {
      _msg(BAD_YEAR);
      return;
    }
    if (level === null) {
      _msg(NO_LEVEL);
      return;
    }
    try {
      // If the write fails, the typed year and the chosen level stay in the form for another try.
      await state.setCalorieProfile(level, born);
    } catch {
      // The user may have left during the write; a message would then appear over some other
      // screen.
      if (stillShown()) _msg(SAVE_FAILED);
      return;
    }
    // Runs before the check below, because the data has changed even if the user left this page
    // during the write.
    onChanged();
    if (!stillShown()) return;
    // Only a computable profile leaves the edit view.
    setEditing(!canShowSummary(state));
  };

  const _summaryView = (): ReactNode => {
    // This view opens only when `canShowSummary` holds, so the fallbacks here serve the nullable
    // types rather than an expected case.
    const target = state.calorieTarget ?? 0;
    const chosen = levelOf(state.activityLevel);
    const profileLine =
      `Umur ${state.ageYears} th  ·  ${state.gender === 'male' ? 'Pria' : 'Wanita'}  ·  ` +
      `${roundHalfAway(state.currentWeight ?? 0)} kg  ·  ${roundHalfAway(state.heightCm ?? 0)} cm\n` +
      `Aktivitas: ${chosen?.name} (${chosen?.desc})`;
    return (
      <>
        <section className={styles.hero} style={hudCard({ borderColor: HudColors.amber })}>
          <div className={styles.emoji} aria-hidden>
            🎯
          </div>
          <div className={styles.target} data-testid="calorie-target">
            {target}
          </div>
          <div className={styles.perDay}>kkal / hari</div>
        </section>
        <section className={styles.rows} style={hudCard()}>
          {_row('Kebutuhan harian (TDEE)', `${roundHalfAway(state.tdee ?? 0)} kkal`)}
          {_row('Defisit buat turun berat', '− 500 kkal')}
          {_row('Target kalori', `${target} kkal`, { bold: true, color: HudColors.orangeDark })}
        </section>
        <p className={styles.note}>{NOTE}</p>
        <div className={styles.profile} data-testid="calorie-profile">
          {profileLine}
        </div>
        <OutlinedButton fullWidth onClick={() => setEditing(true)}>
          UBAH UMUR / AKTIVITAS
        </OutlinedButton>
      </>
    );
  };

  // The mark follows the unsaved choice in `level`, not the saved one, so a tap shows at once and
  // nothing is written before SIMPAN.
  const _activityOption = (l: ActivityLevel): ReactNode => (
    <ActivityOption
      key={l.id}
      name={l.name}
      desc={l.desc}
      chosen={level === l.id}
      onPick={() => setLevel(l.id)}
    />
  );

  const _editView = (): ReactNode => {
    // This only adds a warning; saving stays possible. If the saved profile still gives no target,
    // `_save` keeps the edit view open.
    const profileMissing = state.gender === null || state.heightCm === null || state.currentWeight === null;
    return (
      <>
        {!state.hasCalorieProfile && <p className={styles.intro}>{INTRO}</p>}
        {profileMissing && <p className={`${styles.intro} ${styles.warn}`}>{PROFILE_MISSING}</p>}
        <div style={lightCapsLabel} className={styles.label}>
          TAHUN LAHIR
        </div>
        <TextField
          aria-label="Tahun lahir"
          placeholder="Contoh: 1988"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          value={birthYear}
          onChange={(e) => setBirthYear(e.target.value)}
        />
        <div style={lightCapsLabel} className={styles.label}>
          TINGKAT AKTIVITAS
        </div>
        <div className={styles.options} role="radiogroup" aria-label="Tingkat aktivitas">
          {activityLevels.map(_activityOption)}
        </div>
        <div className={styles.actions}>
          <FilledButton fullWidth onClick={() => void _save()}>
            SIMPAN
          </FilledButton>
          {canShowSummary(state) && (
            <TextButton fullWidth onClick={() => setEditing(false)}>
              BATAL
            </TextButton>
          )}
        </div>
      </>
    );
  };

  return (
    <Scaffold title="TARGET KALORI">
      <div className={styles.column}>{editing ? _editView() : _summaryView()}</div>
    </Scaffold>
  );
}
