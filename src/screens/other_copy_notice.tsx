import { FilledButton } from '../theme/basic_controls';
import { AppNotice, appNoticeText } from '../widgets/app_notice';

export const OTHER_COPY_TITLE = 'TOVREK DEROD TERBUKA DI JENDELA LAIN';
export const USE_HERE = 'PAKAI DI SINI';

/**
 * Covers the app while another copy (the installed app, another tab) is the one in use: only one
 * copy saves progress, so two never write over each other.
 */
export function OtherCopyNotice({ busy, onUseHere }: { busy: boolean; onUseHere: () => void }) {
  return (
    <AppNotice emoji="🪟" title={OTHER_COPY_TITLE} role="alertdialog">
      <p className={appNoticeText}>
        Aplikasi ini sedang dipakai di jendela atau tab lain. Supaya progres kamu tidak saling menimpa, cuma
        satu yang menyimpan data. Yang di sini berhenti menyimpan sampai kamu memakainya lagi.
      </p>
      <FilledButton fullWidth onClick={onUseHere} disabled={busy}>
        {busy ? 'MEMUAT…' : USE_HERE}
      </FilledButton>
    </AppNotice>
  );
}
