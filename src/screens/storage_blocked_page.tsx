import { AppNotice, appNoticeText } from '../widgets/app_notice';

/**
 * Shown instead of the app when the browser refuses site storage: every bit of progress lives
 * there, so the app does not start (and writes nothing) without it.
 */
export function StorageBlockedPage() {
  return (
    <AppNotice emoji="🔒" title="PENYIMPANAN SITUS DIBLOKIR" role="alert">
      <p className={appNoticeText}>
        Tovrek Derod menyimpan semua progres kamu (XP, level, riwayat, badge) di HP ini, jadi aplikasinya
        butuh izin menyimpan data situs.
      </p>
      <p className={appNoticeText}>
        Cara mengizinkan: buka menu browser &gt; Setelan &gt; Setelan situs &gt; Cookie dan data situs,
        izinkan untuk situs ini (atau keluar dari mode penyamaran), lalu muat ulang halaman ini.
      </p>
    </AppNotice>
  );
}
