/*
 * Collects a person's profile and body figures, checks them and hands the parsed result to the
 * caller to store. Entries live in component state as typed; a submit passes them through the pure
 * checks, which answer either with numbers or with one message. A good result goes to onSave, and
 * onDone follows only if the save succeeds and the form is still shown. A ref closes the form to
 * further submits from the start of a save, and only a failed save opens it again.
 */
import { useRef, useState } from 'react';
import { activityLevels } from '../models/activity_levels';
import type { GoalsDraft, ProfileGoals } from '../models/profile_goals';
import { useNav, useStillShown } from '../platform/navigation';
import { FilledButton, TextField } from '../theme/controls';
import { parseDecimal } from '../utils/parse_number';
import styles from './goals_form.module.css';

export interface GoalsFormProps {
  submitLabel: string;
  /** The values shown first; read once, when the form first shows. */
  initial: GoalsDraft;
  /** Stores the checked profile; a rejection keeps the form open with a message. */
  onSave: (goals: ProfileGoals) => Promise<void>;
  /**
   * Runs at most once per mounted form, after onSave has resolved; it is skipped if the form has
   * left the screen meanwhile.
   */
  onDone: () => void;
}

/**
 * Number alone would read "1990.0" as 1990 and empty text as 0; this pattern refuses both, along
 * with inner spaces as in "19 90".
 */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The entries as typed or picked: texts are still unparsed, and null means no choice has been
 * made.
 */
export interface GoalsInput {
  nickname: string;
  gender: string | null;
  birthYear: string;
  activityLevel: string | null;
  height: string;
  weight: string;
  target: string;
}

/**
 * The numbers exist only on the ok branch, so a caller has to test ok before it can read them.
 */
export type GoalsCheck =
  | { ok: true; birthYear: number; heightCm: number; weight: number; target: number }
  | { ok: false; message: string };

/** The form's checks, in their order; the first that fails names the message to show. */
export function checkGoals(input: GoalsInput, year: number = new Date().getFullYear()): GoalsCheck {
  if (input.nickname.trim() === '') return { ok: false, message: 'Isi nama panggilan dulu' };
  if (input.gender === null) return { ok: false, message: 'Pilih jenis kelamin dulu' };
  const yearText = input.birthYear.trim();
  // Text that isn't a whole number becomes NaN, which the integer test below turns into the same
  // message as a year out of range.
  const birthYear = WHOLE_NUMBER.test(yearText) ? Number(yearText) : Number.NaN;
  // Both ends are allowed: for 2026, 1926 and 2016 pass while 1925 and 2017 are refused.
  if (!Number.isInteger(birthYear) || birthYear < year - 100 || birthYear > year - 10) {
    return { ok: false, message: 'Tahun lahir sepertinya keliru, cek lagi' };
  }
  if (input.activityLevel === null) return { ok: false, message: 'Pilih tingkat aktivitas dulu' };
  const heightCm = parseDecimal(input.height);
  const weight = parseDecimal(input.weight);
  const target = parseDecimal(input.target);
  // Runs before the range checks, so an empty target beside a height of 300 asks for the missing
  // data first.
  if (heightCm === null || weight === null || target === null) {
    return { ok: false, message: 'Lengkapi semua data dulu' };
  }
  // Both limits are included: 100 and 250 pass, "99,9" is read as 99.9 and refused.
  if (heightCm < 100 || heightCm > 250)
    return { ok: false, message: 'Tinggi badan sepertinya keliru, cek lagi' };
  // Equal weights are refused too. Together with the next check this also keeps the weight above
  // zero: 5 with target 0 passes here and fails there.
  if (!(weight > target)) return { ok: false, message: 'Target berat harus lebih kecil dari berat sekarang' };
  // A weight of zero or less would grant progress that was never made.
  if (target <= 0) return { ok: false, message: 'Lengkapi semua data dulu' };
  return { ok: true, birthYear, heightCm, weight, target };
}

/**
 * Holds no state of its own: the parent decides which box is chosen. The explicit button type
 * matters because a plain button inside a form would submit it on a tap.
 */
function ChoiceBox({
  emoji,
  label,
  chosen,
  onPick,
}: {
  emoji: string;
  label: string;
  chosen: boolean;
  onPick: () => void;
}) {
  return (
    <button
      type="button"
      className={chosen ? `${styles.choice} ${styles.chosen}` : styles.choice}
      aria-pressed={chosen}
      onClick={onPick}
    >
      <span className={styles.emoji} aria-hidden>
        {emoji}
      </span>
      <span>{label}</span>
    </button>
  );
}

/** The profile form: nickname, gender, avatar style, birth year, body figures and activity. */
export function GoalsForm({ submitLabel, initial: initialDraft, onSave, onDone }: GoalsFormProps) {
  const nav = useNav();
  const stillShown = useStillShown();
  // Prefilled once, from the values as they are when the form first shows.
  const [initial] = useState(initialDraft);
  // Figures and year stay text until submit, so a half-typed "72," isn't rewritten under the
  // user's fingers.
  const [nickname, setNickname] = useState(initial.nickname);
  const [gender, setGender] = useState<string | null>(initial.gender);
  const [hijab, setHijab] = useState(initial.hijab);
  const [activityLevel, setActivityLevel] = useState<string | null>(initial.activityLevel);
  const [birthYear, setBirthYear] = useState(initial.birthYear);
  const [height, setHeight] = useState('');
  const [weight, setWeight] = useState('');
  const [target, setTarget] = useState('');
  // A second tap while the profile is being saved must not save twice or open the guide twice.
  const saving = useRef(false);

  async function handleSubmit() {
    if (saving.current) return;
    const check = checkGoals({ nickname, gender, birthYear, activityLevel, height, weight, target });
    if (!check.ok) {
      // The newest problem replaces the one shown, so a corrected entry gets its answer at once.
      nav.hideMessage();
      nav.showMessage(check.message);
      return;
    }
    // Set before the first await, and a ref changes at once without waiting for a render, so a
    // second tap in the same moment already sees it. A failed check returns earlier and leaves the
    // form open.
    saving.current = true;
    try {
      // The gender can't be null here because the check has passed, but the compiler can't see
      // that through checkGoals. The hijab choice is sent as it stands, even when its boxes are
      // hidden for a man.
      await onSave({
        nickname: nickname.trim(),
        gender: gender!,
        hijab,
        heightCm: check.heightCm,
        startWeight: check.weight,
        targetWeight: check.target,
        activityLevel,
        birthYear: check.birthYear,
      });
    } catch {
      // Reopens the form for another try with the entries still in place. The message depends on
      // the form being shown, since it would otherwise appear over a different screen.
      saving.current = false;
      if (stillShown()) nav.showMessage('Gagal menyimpan data, coba lagi');
      return;
    }
    // The user may have left during the save; the profile is stored by then, but moving on would
    // act on a screen they no longer see.
    if (!stillShown()) return;
    // The last problem message would otherwise sit over the next screen, which no longer has it.
    nav.hideMessage();
    onDone();
  }

  // Only hints for the on-screen keyboard: other text can still arrive, so the checks do the
  // refusing.
  const numeric = { inputMode: 'decimal' as const, autoCapitalize: 'off', autoComplete: 'off' };
  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would reload the page and lose the
        // entries.
        e.preventDefault();
        void handleSubmit();
      }}
    >
      <span className={styles.label}>NAMA / PANGGILAN</span>
      <TextField
        aria-label="NAMA / PANGGILAN"
        placeholder="Contoh: Budi"
        autoCapitalize="words"
        autoComplete="nickname"
        value={nickname}
        onChange={(e) => setNickname(e.target.value)}
      />

      <span className={styles.label}>JENIS KELAMIN</span>
      <div className={styles.row}>
        <ChoiceBox emoji="👨" label="Pria" chosen={gender === 'male'} onPick={() => setGender('male')} />
        <ChoiceBox
          emoji="👩"
          label="Wanita"
          chosen={gender === 'female'}
          onPick={() => setGender('female')}
        />
      </div>

      {gender === 'female' && (
        <>
          <span className={styles.label}>GAYA AVATAR</span>
          <div className={styles.row}>
            <ChoiceBox emoji="🧕" label="Berhijab" chosen={hijab} onPick={() => setHijab(true)} />
            <ChoiceBox emoji="👩" label="Tanpa hijab" chosen={!hijab} onPick={() => setHijab(false)} />
          </div>
        </>
      )}

      <span className={styles.label}>TAHUN LAHIR</span>
      <TextField
        aria-label="TAHUN LAHIR"
        placeholder="Contoh: 1988"
        {...numeric}
        value={birthYear}
        onChange={(e) => setBirthYear(e.target.value)}
      />
      <span className={styles.label}>TINGGI BADAN (CM)</span>
      <TextField
        aria-label="TINGGI BADAN (CM)"
        placeholder="Contoh: 170"
        {...numeric}
        value={height}
        onChange={(e) => setHeight(e.target.value)}
      />
      <span className={styles.label}>BERAT BADAN SEKARANG (KG)</span>
      <TextField
        aria-label="BERAT BADAN SEKARANG (KG)"
        placeholder="Contoh: 114"
        {...numeric}
        value={weight}
        onChange={(e) => setWeight(e.target.value)}
      />
      <span className={styles.label}>TARGET BERAT BADAN (KG)</span>
      <TextField
        aria-label="TARGET BERAT BADAN (KG)"
        placeholder="Contoh: 100"
        {...numeric}
        value={target}
        onChange={(e) => setTarget(e.target.value)}
      />

      <span className={styles.label}>TINGKAT AKTIVITAS</span>
      <div
        role="radiogroup"
        aria-label="TINGKAT AKTIVITAS"
        style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
      >
        {activityLevels.map((level) => (
          <ActivityOption
            key={level.id}
            name={level.name}
            desc={level.desc}
            chosen={activityLevel === level.id}
            onPick={() => setActivityLevel(level.id)}
          />
        ))}
      </div>

      <FilledButton type="submit" fullWidth className={styles.submit}>
        {submitLabel}
      </FilledButton>
    </form>
  );
}

/** One activity row: a radio mark, the level's name and its description. */
export function ActivityOption({
  name,
  desc,
  chosen,
  onPick,
}: {
  name: string;
  desc: string;
  chosen: boolean;
  /**
   * Picking the chosen row again sets the same id, so a level can be exchanged for another but not
   * cleared.
   */
  onPick: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      className={chosen ? `${styles.activity} ${styles.chosen}` : styles.activity}
      onClick={onPick}
    >
      <span className={styles.radio} aria-hidden />
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <span className={styles.activityName}>{name}</span>
        <span className={styles.activityDesc}>{desc}</span>
      </span>
    </button>
  );
}
