/*
 * Turns one photographed meal into one MealEntry, which is handed to the opener when the page
 * pops. A picked image is kept as raw bytes in a ref for the analyser and as a Blob in state for
 * the preview. _analyze sends those bytes with the loaded food database and replaces both the
 * result and the editable rows. A renamed or added row has no valid figures, so it blocks saving
 * until _analyze runs again with the current names. Results that arrive after the page was left
 * are dropped through stillShown.
 */
import { useEffect, useRef, useState } from 'react';
import { MealEntry } from '../models/meal_entry';
import { showDialog } from '../platform/dialogs';
import { imagePicker, type ImageSource } from '../platform/image_picker';
import { useNav, useStillShown } from '../platform/navigation';
import { FoodDatabase } from '../services/food_database';
import { HudColors } from '../theme/colors';
import { CircularProgress, FilledButton, OutlinedButton, Scaffold, TextButton } from '../theme/controls';
import { hudCard } from '../theme/decorations';
import { Icon } from '../widgets/icon';
import { FoodPhotoAi, FoodPhotoAiException, type FoodPhotoItem, type FoodPhotoResult } from './food_photo_ai';
import styles from './food_photo_page.module.css';
import { FoodNameDialog } from './quest_parts';

/** The photo is sent whole, so the picker keeps it small. */
const MAX_SIDE_PX = 1024;
const JPEG_QUALITY = 0.8;
/**
 * A fixed rate that feeds only the cost estimate in the footer; the saved meal does not depend on
 * it.
 */
const RUPIAH_PER_USD = 16500;
/** Shown as the allowance when the relay reports what is left but not of how many. */
const DEFAULT_QUOTA_LIMIT = 5;
const GENERIC_ERROR = 'Terjadi kesalahan. Coba lagi.';

/** One line of the result list; `item` is absent for a food the user added. */
interface _Row {
  /**
   * Identity of the line apart from its name, so two rows with the same food can be edited or
   * deleted separately.
   */
  readonly key: number;
  readonly name: string;
  /**
   * Stays attached after a rename, which is why typing the original name again makes the row valid
   * without a new analysis.
   */
  readonly item: FoodPhotoItem | null;
}

/** A line whose kilocalories no longer match its name until the list is estimated again. */
function isDirty(row: _Row): boolean {
  // The comparison is exact: an item "Nasi" renamed to "nasi" counts as changed.
  return row.item === null || row.name !== row.item.name;
}

/** The small line under the result: the day's allowance from the relay, else the test figures. */
export function footerText(result: FoodPhotoResult): string {
  // Tests for null and not for a falsy value, so a used-up allowance of 0 still prints the quota
  // line.
  if (result.quotaRemaining === null) {
    const tokensIn = result.inputTokens + result.cacheReadInputTokens + result.cacheCreationInputTokens;
    // Rounds to the nearest whole rupiah: 0.0123 USD gives 202.95, and adding 0.5 before the floor
    // makes it 203.
    const rupiah = Math.floor(result.costUsd * RUPIAH_PER_USD + 0.5);
    return `Uji: ${result.model} · ${tokensIn} token masuk, ${result.outputTokens} keluar · ± Rp${rupiah} (perkiraan)`;
  }
  // With 3 left and no limit reported this ends in "3/5".
  return `Sisa jatah foto AI hari ini: ${result.quotaRemaining}/${result.quotaLimit ?? DEFAULT_QUOTA_LIMIT}`;
}

/** The picked photo; its object URL lives exactly as long as this photo is shown. */
function PhotoPreview({ photo }: { photo: Blob }) {
  const ref = useRef<HTMLImageElement>(null);
  // The URL is set on the element directly, once it exists. The cleanup runs when the photo
  // changes or the preview unmounts; without it the browser would keep each blob in memory for as
  // long as the document lives.
  useEffect(() => {
    const url = URL.createObjectURL(photo);
    if (ref.current) ref.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [photo]);
  return <img ref={ref} className={styles.photo} alt="Foto makanan" />;
}

/**
 * Meal photo: photograph a meal or pick one, have it analysed, correct the recognised list and
 * close with one meal entry for the eat tab (or none on back).
 */
export function FoodPhotoPage() {
  const nav = useNav();
  const stillShown = useStillShown();
  // The initialiser function keeps imagePicker() from being called again on every render.
  const [picker] = useState(() => imagePicker());
  // A ref because _pick assigns the bytes and calls _analyze straight away; a state value would
  // still be the old one in that closure.
  const bytesRef = useRef<Uint8Array | null>(null);
  // Not reset by a new analysis, so a key from a replaced list cannot match a row of the new one.
  const nextKey = useRef(0);
  const [photo, setPhoto] = useState<Blob | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<FoodPhotoResult | null>(null);
  const [rows, setRows] = useState<readonly _Row[]>([]);

  const rowOf = (name: string, item: FoodPhotoItem | null): _Row => ({ key: nextKey.current++, name, item });

  // Without names it analyses from scratch, as after a pick; with names it estimates again for the
  // corrected list. A failure leaves result and rows untouched, so corrections survive a failed
  // recount.
  const _analyze = async (correctedNames?: readonly string[]) => {
    const bytes = bytesRef.current;
    if (!bytes) return;
    // While busy is set the pick buttons are disabled and the result list is hidden, so rows
    // cannot be edited under a running analysis.
    setBusy(true);
    setError(null);
    try {
      // Has to finish before `all` is read on the next line; a failure here ends in the same catch
      // as a failed analysis.
      await FoodDatabase.instance.load();
      const analysed = await FoodPhotoAi.analyze(bytes, FoodDatabase.instance.all, correctedNames);
      if (!stillShown()) return;
      setResult(analysed);
      // Each name is copied from its item, so all rows start out clean and a recount lifts the
      // block on saving.
      setRows(analysed.items.map((item) => rowOf(item.name, item)));
    } catch (e) {
      if (stillShown()) setError(e instanceof FoodPhotoAiException ? e.message : GENERIC_ERROR);
    } finally {
      // The finally block also runs after the early return above, hence its own check.
      if (stillShown()) setBusy(false);
    }
  };

  const _pick = async (source: ImageSource) => {
    let picked;
    try {
      picked = await picker.pickImage({
        source,
        maxWidth: MAX_SIDE_PX,
        maxHeight: MAX_SIDE_PX,
        quality: JPEG_QUALITY,
      });
    } catch {
      return; // a denied camera or an unreadable file leaves the screen as it was
    }
    if (!picked) return;
    let bytes: Uint8Array;
    try {
      // Read before any state changes, so an unreadable file keeps the previous photo and its
      // bytes together.
      bytes = new Uint8Array(await picked.blob.arrayBuffer());
    } catch {
      return;
    }
    if (!stillShown()) return;
    bytesRef.current = bytes;
    setPhoto(picked.blob);
    await _analyze();
  };

  // Resolves to the entered text; both callers treat a missing answer as cancelled.
  const _askName = (title: string, initial: string) =>
    showDialog<string>(
      nav,
      (close) => (
        <FoodNameDialog
          title={title}
          initial={initial}
          placeholder="mis. Telur dadar sayur"
          autoCapitalize="sentences"
          confirm="OK"
          close={close}
        />
      ),
      {
        label: title,
      },
    );

  const _editName = async (key: number) => {
    const row = rows.find((r) => r.key === key);
    if (!row) return;
    const text = (await _askName('Ganti nama makanan', row.name))?.trim();
    // Text that is blank after trimming counts as cancelled, so a row cannot lose its name.
    if (!text || !stillShown()) return;
    // Works on the list as it is after the dialog closes, not the one captured when it opened; if
    // the key is gone, nothing changes.
    setRows((rs) => rs.map((r) => (r.key === key ? { ...r, name: text } : r)));
  };

  const _addRow = async () => {
    const text = (await _askName('Tambah makanan yang terlewat', ''))?.trim();
    if (!text || !stillShown()) return;
    // The null item makes the new row dirty, so saving waits for a recount.
    setRows((rs) => [...rs, rowOf(text, null)]);
  };

  // Needs no recount, because the total is derived from the remaining rows. Deleting the only
  // dirty row makes saving possible again.
  const _deleteRow = (key: number) => setRows((rs) => rs.filter((r) => r.key !== key));

  const anyDirty = rows.some(isDirty);
  // Dirty rows are skipped, which also keeps `item!` away from null. With a clean row of 200 and a
  // renamed one of 150 the sum is 200, but the view shows a question mark instead.
  const totalKcal = rows.reduce((sum, r) => (isDirty(r) ? sum : sum + r.item!.kcal), 0);

  const _save = () => {
    // The `item!` below relies on this check: a row without an item is always dirty.
    if (anyDirty) return;
    const items = rows.map((r) => r.item!);
    const sum = (pick: (i: FoodPhotoItem) => number) => items.reduce((s, i) => s + pick(i), 0);
    // Names are joined into one title, such as "Nasi + Telur", and the nutrients are summed over
    // all rows.
    nav.pop(
      new MealEntry(
        items.map((i) => i.name).join(' + '),
        null,
        1,
        totalKcal,
        sum((i) => i.protein),
        sum((i) => i.carb),
        sum((i) => i.fat),
      ),
    );
  };

  return (
    <Scaffold title="FOTO MAKANAN">
      <div className={styles.column}>
        {photo && <PhotoPreview photo={photo} />}
        <div className={styles.pickRow}>
          <FilledButton
            icon={<Icon name="camera_alt" size={20} />}
            disabled={busy}
            onClick={() => void _pick('camera')}
          >
            KAMERA
          </FilledButton>
          <OutlinedButton
            icon={<Icon name="photo_library" size={20} />}
            disabled={busy}
            onClick={() => void _pick('gallery')}
          >
            GALERI
          </OutlinedButton>
        </div>
        {photo && !busy && (result || error !== null) && (
          <div className={styles.center}>
            <TextButton onClick={() => void _analyze()}>ANALISIS ULANG DARI AWAL</TextButton>
          </div>
        )}
        {busy && (
          <div className={styles.busy}>
            <CircularProgress size={36} strokeWidth={3.5} color={HudColors.orange} />
            <span>Menganalisis makanan...</span>
          </div>
        )}
        {error !== null && (
          <div
            className={styles.card}
            role="alert"
            style={hudCard({ borderColor: HudColors.orangeDark })}
            data-testid="photo-error"
          >
            {error}
          </div>
        )}
        {result && !busy && (
          <ResultView
            result={result}
            rows={rows}
            anyDirty={anyDirty}
            totalKcal={totalKcal}
            onEdit={(key) => void _editName(key)}
            onDelete={_deleteRow}
            onAdd={() => void _addRow()}
            onRecount={() => void _analyze(rows.map((r) => r.name))}
            onSave={_save}
          />
        )}
        {!photo && !result && !busy && (
          <p className={styles.hint}>
            Foto piringmu dari atas, semua makanan kelihatan jelas. Foto dikirim ke layanan AI (Anthropic)
            untuk dianalisis.
          </p>
        )}
      </div>
    </Scaffold>
  );
}

/**
 * Holds no state; edits go up through the callbacks and come back as new rows.
 */
function ResultView({
  result,
  rows,
  anyDirty,
  totalKcal,
  onEdit,
  onDelete,
  onAdd,
  onRecount,
  onSave,
}: {
  result: FoodPhotoResult;
  rows: readonly _Row[];
  anyDirty: boolean;
  totalKcal: number;
  onEdit: (key: number) => void;
  onDelete: (key: number) => void;
  onAdd: () => void;
  onRecount: () => void;
  onSave: () => void;
}) {
  const footer = <p className={styles.footer}>{footerText(result)}</p>;
  // Both lists must be empty. If the user deleted every recognised food, the normal view stays, so
  // a food can still be added while the save button is disabled.
  if (rows.length === 0 && result.items.length === 0) {
    return (
      <>
        <div className={styles.card} style={hudCard()}>
          {result.note !== '' ? result.note : 'Tidak ada makanan yang dikenali.'}
        </div>
        {footer}
      </>
    );
  }
  return (
    <>
      <div>
        <div className={styles.heading}>HASIL TAKSIRAN</div>
        <div className={styles.muted}>Ketuk nama untuk mengoreksi.</div>
      </div>
      {rows.map((row) => {
        // Selects the question mark line for a dirty row; the other branch can read `item!`
        // because a clean row has one.
        const dirty = isDirty(row);
        return (
          <div
            key={row.key}
            className={styles.row}
            style={hudCard(dirty ? { borderColor: HudColors.orange } : {})}
            data-testid="photo-row"
          >
            <button type="button" className={styles.rowText} onClick={() => onEdit(row.key)}>
              <span className={styles.rowName}>
                {row.name}
                <Icon name="edit" size={14} color={HudColors.muted} />
              </span>
              {dirty ? (
                <span className={styles.rowDirty}>? kkal · belum dihitung</span>
              ) : (
                <span className={styles.rowLine}>{`${row.item!.portion} · ${row.item!.kcal} kkal`}</span>
              )}
            </button>
            <button
              type="button"
              className={styles.delete}
              aria-label="Hapus"
              title="Hapus"
              onClick={() => onDelete(row.key)}
            >
              <Icon name="delete" size={20} />
            </button>
          </div>
        );
      })}
      <div>
        <TextButton icon={<Icon name="add" size={18} />} onClick={onAdd}>
          TAMBAH MAKANAN
        </TextButton>
      </div>
      {anyDirty && (
        <div className={styles.recount}>
          <FilledButton fullWidth icon={<Icon name="refresh" size={20} />} onClick={onRecount}>
            HITUNG ULANG
          </FilledButton>
          <span className={styles.dirtyHint}>
            Nama sudah dikoreksi, hitung ulang dulu supaya kalorinya pas dengan foto.
          </span>
        </div>
      )}
      <div className={styles.total}>
        <span>TOTAL</span>
        <span>{anyDirty ? '? kkal' : `± ${totalKcal} kkal`}</span>
      </div>
      {result.note !== '' && !anyDirty && <p className={styles.muted}>{result.note}</p>}
      <FilledButton
        fullWidth
        icon={<Icon name="check" size={20} />}
        disabled={anyDirty || rows.length === 0 || totalKcal <= 0}
        onClick={onSave}
      >
        SIMPAN KE LOG MAKAN
      </FilledButton>
      {footer}
    </>
  );
}
