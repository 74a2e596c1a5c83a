import { hudCard } from '../theme/decorations';
import styles from './storage_blocked_page.module.css';

/**
 * Shown instead of the app when the browser refuses site storage: every bit of progress lives
 * there, so the app does not start (and writes nothing) without it.
 */
export function StorageBlockedPage() {
  return (
    <main className={styles.screen}>
      <div className={styles.card} style={hudCard()} role="alert">
        <div className={styles.emoji} aria-hidden>
          🔒
        </div>
        <h1 className={styles.heading}>PENYIMPANAN SITUS DIBLOKIR</h1>
        <p className={styles.text}>
          Tovrek Derod menyimpan semua progres kamu (XP, level, riwayat, badge) di HP ini, jadi aplikasinya
          butuh izin menyimpan data situs.
        </p>
        <p className={styles.text}>
          Cara mengizinkan: buka menu browser &gt; Setelan &gt; Setelan situs &gt; Cookie dan data situs,
          izinkan untuk situs ini (atau keluar dari mode penyamaran), lalu muat ulang halaman ini.
        </p>
      </div>
    </main>
  );
}
