import { useRef, useState } from 'react';
import { AppState } from '../app_state';
import { useNav, useStillShown } from '../platform/navigation';
import { HudColors } from '../theme/colors';
import { FilledButton, Scaffold } from '../theme/controls';
import { hudCard, hudPanel } from '../theme/decorations';
import styles from './weekly_review_page.module.css';
import { graphemeCount, takeGraphemes } from '../utils/graphemes';

/** Characters as a reader counts them (an emoji with its skin tone is one). */
const MAX_LENGTH = 500;
const HINT =
  'Contoh: Air & gerak konsisten, tapi kebobolan gorengan 2x. Minggu depan fokus kurangi jajan sore.';
const EMPTY = 'Tulis dulu refleksinya';
const SAVE_FAILED = 'Gagal menyimpan refleksi, coba lagi';

export interface PastReview {
  /** The Monday's day key as stored; empty when the entry has none. */
  week: string;
  text: string;
}

/**
 * The reflections of earlier weeks, newest first: this week's own entry is left out, and each
 * entry splits at its first "|" into the week key and the text.
 */
export function pastReviews(history: readonly string[], weekStart: string): PastReview[] {
  const own = `${weekStart}|`;
  return [...history]
    .reverse()
    .filter((entry) => !entry.startsWith(own))
    .map((entry) => {
      const bar = entry.indexOf('|');
      // No "|", or one only in front: no week key, and the entry is the text.
      if (bar <= 0) return { week: '', text: entry };
      return { week: entry.slice(0, bar), text: entry.slice(bar + 1) };
    });
}

/** One short reflection a week (+15 XP through the weekly quest), and the earlier ones below. */
export function WeeklyReviewPage() {
  const state = AppState.instance;
  const nav = useNav();
  const stillShown = useStillShown();
  const [text, setText] = useState(() => state.weeklyReview);
  const [saving, setSaving] = useState(false);
  // A second tap in the same frame must not start a second save.
  const savingNow = useRef(false);

  const _save = async () => {
    const trimmed = text.trim();
    if (trimmed === '') {
      nav.showMessage(EMPTY);
      return;
    }
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      await state.setWeeklyReview(trimmed);
    } catch {
      savingNow.current = false;
      if (!stillShown()) return;
      if (!state.weeklyReviewDone) {
        // Nothing was stored: the button comes back for another try.
        setSaving(false);
        nav.showMessage(SAVE_FAILED);
        return;
      }
    }
    if (stillShown()) nav.pop();
  };

  const saved = state.weeklyReview.trim() !== '';
  const past = pastReviews(state.reviewHistory, state.weekStart);

  return (
    <Scaffold title="REVIEW MINGGUAN">
      <div className={styles.list}>
        <div className={styles.intro} style={hudPanel()}>
          <h2 className={styles.heading}>Gimana minggu ini?</h2>
          <p className={styles.sub}>Apa yang jalan, apa yang berat, target minggu depan. Singkat aja.</p>
        </div>

        <div className={styles.fieldWrap}>
          <textarea
            className={styles.area}
            aria-label="Refleksi minggu ini"
            placeholder={HINT}
            value={text}
            autoCapitalize="none"
            enterKeyHint="enter"
            disabled={saved}
            onChange={(e) => setText(takeGraphemes(e.target.value, MAX_LENGTH))}
          />
          <span className={styles.counter} aria-live="polite">{`${graphemeCount(text)}/${MAX_LENGTH}`}</span>
        </div>

        {saved ? (
          <div className={styles.saved} style={hudCard({ borderColor: HudColors.green })}>
            <span>✓ Refleksi minggu ini sudah tersimpan (+15 XP)</span>
          </div>
        ) : (
          <FilledButton fullWidth disabled={saving} onClick={() => void _save()}>
            <span className={styles.saveLabel}>{saving ? 'MENYIMPAN...' : 'SIMPAN  (+15 XP)'}</span>
          </FilledButton>
        )}

        {past.length > 0 && (
          <>
            <h3 className={styles.caption}>MINGGU SEBELUMNYA</h3>
            {past.map((review, i) => (
              <article key={i} className={styles.past} style={hudCard()}>
                <div className={styles.pastWeek}>{`MULAI ${review.week}`}</div>
                <p className={styles.pastText}>{review.text}</p>
              </article>
            ))}
          </>
        )}
      </div>
    </Scaffold>
  );
}
