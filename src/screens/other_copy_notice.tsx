import { hudCard } from '../theme/decorations';
import { FilledButton } from '../theme/controls';
import styles from './other_copy_notice.module.css';

export const OTHER_COPY_TITLE = 'TOVREK DEROD TERBUKA DI JENDELA LAIN';
export const USE_HERE = 'PAKAI DI SINI';

/**
 * Covers the app while another copy (the installed app, another tab) is the one in use: only one
 * copy saves progress, so two never write over each other.
 */
export function OtherCopyNotice({ busy, onUseHere }: { busy: boolean; onUseHere: () => void }) {
  return (
    <div className={styles.screen} role="alertdialog" aria-modal="true" aria-labelledby="other-copy-title">
      <div className={styles.card} style={hudCard()}>
        <div className={styles.emoji} aria-hidden>
          🪟
        </div>
        <h1 id="other-copy-title" className={styles.heading}>
          {OTHER_COPY_TITLE}
        </h1>
        <p className={styles.text}>
          Aplikasi ini sedang dipakai di jendela atau tab lain. Supaya progres kamu tidak saling menimpa, cuma
          satu yang menyimpan data. Yang di sini berhenti menyimpan sampai kamu memakainya lagi.
        </p>
        <FilledButton fullWidth onClick={onUseHere} disabled={busy}>
          {busy ? 'MEMUAT…' : USE_HERE}
        </FilledButton>
      </div>
    </div>
  );
}
