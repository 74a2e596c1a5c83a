import { useRef, useState } from 'react';
import { AppState } from '../app_state';
import { filePicker, type PickedFile } from '../platform/file_picker';
import { useNav } from '../platform/navigation';
import { BackupService } from '../services/backup_service';
import { HudColors } from '../theme/colors';
import { CircularProgress, FilledButton, OutlinedButton, Scaffold } from '../theme/controls';
import { hudCard } from '../theme/decorations';
import { confirmDialog } from '../widgets/confirm_dialog';
import { useShellRoutes } from './shell_routes';
import styles from './backup_restore_page.module.css';
import { Icon } from '../widgets/icon';

const BACKUP_FAILED = 'Gagal membuat file cadangan, coba lagi';
const INVALID_FILE = 'File tidak valid, pastikan ini file cadangan Tovrek Derod';
const READ_FAILED = 'Gagal membaca file, coba lagi';
/** The store could not take the file: it is left exactly as it was. */
const RESTORE_FAILED = 'Gagal memulihkan data, coba lagi';
const RESTORED = 'Data berhasil dipulihkan!';
/** The file is in, but a write of the reload after it failed: reported as its own problem. */
const RESTORED_SAVE_FAILED =
  'Data berhasil dipulihkan, tapi sebagian gagal disimpan. Buka ulang aplikasinya.';

/** Saves all progress to a file through the share sheet, and restores it from such a file. */
export function BackupRestorePage() {
  const nav = useNav();
  const routes = useShellRoutes();
  const [service] = useState(() => new BackupService());
  const [busy, setBusy] = useState(false);
  // Also a ref: a second tap in the same frame must not start a second operation.
  const busyNow = useRef(false);

  const _msg = (text: string) => nav.showMessage(text);

  const setIdle = () => {
    busyNow.current = false;
    if (nav.isShown()) setBusy(false);
  };

  const _doBackup = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await service.shareBackup();
    } catch {
      _msg(BACKUP_FAILED);
    } finally {
      setIdle();
    }
  };

  const _doRestore = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    const yes = await confirmDialog(nav, {
      title: 'Pulihkan data?',
      text: 'Semua data yang ada sekarang di aplikasi ini (XP, level, riwayat, badge, dll) akan DIGANTI dengan isi file cadangan. Tindakan ini tidak bisa dibatalkan.',
      cancelLabel: 'BATAL',
      confirmLabel: 'LANJUTKAN',
    });
    if (!yes || !nav.isShown()) {
      busyNow.current = false;
      return;
    }
    setBusy(true);
    let restored = false;
    try {
      let picked: PickedFile | null;
      try {
        picked = await filePicker().pickFile(['json']);
      } catch {
        _msg(READ_FAILED);
        return;
      }
      if (picked === null) return;
      try {
        restored = await service.restoreFromBytes(picked.bytes);
      } catch {
        // One step that kept nothing: the old data is all still there.
        _msg(RESTORE_FAILED);
        return;
      }
      if (!restored) _msg(INVALID_FILE);
    } finally {
      if (!restored) setIdle();
    }
    if (restored) await _startOver();
  };

  /**
   * The store now holds the file's data. Whatever happened to this screen meanwhile, memory is
   * reloaded from it and every screen is replaced by a fresh shell: a screen left standing could
   * otherwise write its old in-memory values over the restored store. A write of the reload that
   * fails is its own problem: the file was read and restored all the same.
   */
  const _startOver = async () => {
    let loaded = true;
    try {
      await AppState.instance.load();
    } catch {
      loaded = false;
    }
    // Before the reset: the message outlives the stack, and this screen can only show it while shown.
    _msg(loaded ? RESTORED : RESTORED_SAVE_FAILED);
    nav.reset(routes.newShell());
    busyNow.current = false;
  };

  return (
    <Scaffold title="BACKUP & RESTORE">
      <div className={styles.column}>
        <div className={styles.hero} aria-hidden>
          💾
        </div>
        <p className={styles.intro}>
          Data kamu (XP, level, riwayat, badge, foto progress, dll) cuma tersimpan di HP ini. Kalau HP hilang,
          rusak, atau aplikasinya di-uninstall, semua itu ikut hilang kalau belum pernah dicadangkan.
        </p>

        <section className={styles.card} style={hudCard()} aria-label="CADANGKAN DATA">
          <h2 className={styles.heading}>CADANGKAN DATA</h2>
          <p className={styles.text}>
            Simpan semua data jadi satu file. Simpan filenya ke Google Drive, kirim ke diri sendiri di
            WhatsApp, atau ke tempat lain yang aman.
          </p>
          <FilledButton
            fullWidth
            disabled={busy}
            icon={<Icon name="share" size={20} />}
            onClick={() => void _doBackup()}
          >
            BAGIKAN FILE CADANGAN
          </FilledButton>
        </section>

        <section
          className={styles.card}
          style={hudCard({ borderColor: HudColors.orange })}
          aria-label="PULIHKAN DATA"
        >
          <h2 className={styles.heading}>PULIHKAN DATA</h2>
          <p className={styles.text}>
            Pilih file cadangan (.json) yang pernah kamu simpan. Data yang ada sekarang akan diganti
            sepenuhnya.
          </p>
          <OutlinedButton
            fullWidth
            disabled={busy}
            icon={<Icon name="file_open" size={20} />}
            onClick={() => void _doRestore()}
          >
            PILIH FILE CADANGAN
          </OutlinedButton>
        </section>

        {busy && (
          <div className={styles.busy}>
            <CircularProgress size={32} strokeWidth={3.5} color={HudColors.navy} />
          </div>
        )}
      </div>
    </Scaffold>
  );
}
