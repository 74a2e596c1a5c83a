/*
 * Shows the weekly body photos and lets the user add, replace or delete the one for the current
 * week. The app state owns the week list, the files and the XP; the page keeps only a map from
 * week to file path and object URL. Each change goes through the state first and then reloads that
 * whole map, so the screen follows what is stored. Loads may overlap, so each takes a sequence
 * number and only the newest is shown. The page must also revoke the object URLs it makes, on
 * every swap and on leaving.
 */
import { useEffect, useRef, useState } from 'react';
import { AppState } from '../app_state';
import { fileSystem } from '../platform/files';
import { imagePicker, type ImageSource } from '../platform/image_picker';
import { useNav, useStillShown } from '../platform/navigation';
import { HudColors } from '../theme/colors';
import { CircularProgress, FilledButton, OutlinedButton, Scaffold } from '../theme/controls';
import { hudCard } from '../theme/decorations';
import { parseDayKey } from '../utils/dates';
import { confirmDialog } from '../widgets/confirm_dialog';
import { ZoomView } from '../widgets/zoom_view';
import styles from './progress_photos_page.module.css';
import { Icon } from '../widgets/icon';
import { SectionCaption } from '../widgets/section_caption';

const MAX_WIDTH = 1600;
const JPEG_QUALITY = 0.8;
const MAX_ZOOM = 4;
const SAVED = 'Foto minggu ini tersimpan (+15 XP)';
const PICK_FAILED = 'Gagal ambil foto: ';
/**
 * Indexed by `getMonth()`, which counts from 0: August is 7 and gives "Agu".
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'] as const;

/** "Minggu 6 Jan 2025" for the week key 2025-01-06; a key that is not a date stays as it is. */
export function _label(weekKey: string): string {
  const d = parseDayKey(weekKey);
  if (!d) return weekKey;
  return `Minggu ${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** A shown photo: its file, and an object URL of its bytes for the `<img>`. */
interface Photo {
  readonly path: string;
  readonly url: string;
}

/**
 * An object URL keeps its blob in memory until it is revoked or the document goes away, so each
 * map that is dropped must pass through here.
 */
function revokeAll(photos: ReadonlyMap<string, Photo>) {
  for (const p of photos.values()) URL.revokeObjectURL(p.url);
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text as it
 * is.
 */
function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** One body photo per week: this week's (add, replace, delete), earlier weeks newest first. */
export function ProgressPhotosPage() {
  const nav = useNav();
  const stillShown = useStillShown();
  const state = AppState.instance;
  // The initializer runs on mount only, so the page keeps one picker through all its renders.
  const [picker] = useState(() => imagePicker());
  const [photos, setPhotos] = useState<ReadonlyMap<string, Photo>>(() => new Map());
  // True only until the first load is shown. Later reloads do not set it again, so the old photos
  // stay visible while they run.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // Guards against a second tap before the next render: `busy` disables the buttons only once
  // React has rendered it, while the ref changes at once.
  const busyNow = useRef(false);
  /** Each load takes a number; only the newest one may show its result. */
  const loadSeq = useRef(0);
  // The map whose URLs are in use now. The unmount cleanup needs a ref, as its closure would see
  // only the `photos` of the first render.
  const committed = useRef<ReadonlyMap<string, Photo>>(new Map());
  const mounted = useRef(false);

  // Rebuilds the whole map from the state. Nothing is shown until every week has been tried, and a
  // failure skips just its own week.
  const _load = async () => {
    // Taken before the first await, so the numbers follow the order in which loads start, not the
    // order in which they finish.
    const seq = ++loadSeq.current;
    const fs = fileSystem();
    const next = new Map<string, Photo>();
    // Iterates over a copy, because the state's list may change while the reads below are awaited.
    for (const week of [...state.progressPhotoWeeks]) {
      try {
        const path = await state.progressPhotoFile(week);
        if (path === null || !(await fs.exists(path))) continue;
        next.set(week, { path, url: URL.createObjectURL(await fs.readBlob(path)) });
      } catch {
        // A photo that cannot be read is not shown, like one whose file is gone.
      }
    }
    // An older load finishing after a newer one would show the photos as they were before it.
    if (seq !== loadSeq.current || !mounted.current) {
      // The URLs made by this load never reached the screen, so nobody else would release them.
      revokeAll(next);
      return;
    }
    // Every load makes new URLs, even for unchanged photos, so the previous set can be released as
    // a whole.
    revokeAll(committed.current);
    committed.current = next;
    setPhotos(next);
    setLoading(false);
  };

  useEffect(() => {
    // Set here and not as the ref's initial value, so it is right again if React runs cleanup and
    // effect once more, as Strict Mode does in development.
    mounted.current = true;
    void _load();
    return () => {
      mounted.current = false;
      revokeAll(committed.current);
      // Emptied after revoking, so a later load or cleanup does not revoke the same URLs twice.
      committed.current = new Map();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first load, once per showing
  }, []);

  // Takes or chooses a photo and stores it for the current week; adding and replacing share this
  // path. One pick runs at a time, and a second call returns without doing anything.
  const _pick = async (source: ImageSource) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      const picked = await picker.pickImage({
        source,
        maxWidth: MAX_WIDTH,
        quality: JPEG_QUALITY,
        preferRearCamera: true,
      });
      // Null means the user cancelled: nothing is stored, reloaded or reported.
      if (picked !== null) {
        const paid = await state.saveProgressPhoto(state.weekStart, picked.blob);
        await _load();
        // The message names the XP, so it appears only when this save paid some. It comes after
        // the reload, when the new photo is already in place.
        if (paid && stillShown()) nav.showMessage(SAVED);
      }
    } catch (e) {
      // Failures of the picker and of the save both end here; the message is dropped if the user
      // has left the page.
      if (stillShown()) nav.showMessage(PICK_FAILED + failureText(e));
    } finally {
      // The ref is released on every path, or no further pick could start; the state is touched
      // only while the page is shown.
      busyNow.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  const _deleteThisWeek = async () => {
    const yes = await confirmDialog(nav, {
      title: 'Hapus foto minggu ini?',
      text: 'Foto tidak bisa dikembalikan. XP yang sudah didapat tetap.',
      cancelLabel: 'BATAL',
      confirmLabel: 'HAPUS',
    });
    if (!yes) return;
    try {
      await state.deleteProgressPhoto(state.weekStart);
    } catch {
      // The photo is still there; the reload below keeps showing it.
    }
    await _load();
  };

  // Hands over the file path, not the object URL, because this page revokes its URLs on the next
  // load while the full view may still be open.
  const _openFull = (weekKey: string, photo: Photo) => {
    void nav.push(<PhotoFullView title={_label(weekKey)} path={photo.path} />);
  };

  const _thisWeekEmpty = () => (
    <section
      className={`${styles.card} ${styles.empty}`}
      style={{ ...hudCard(), border: `1.5px dashed ${HudColors.divider}` }}
      data-testid="this-week"
    >
      <Icon name="add_a_photo" size={56} color={HudColors.muted} />
      <p className={styles.emptyText}>Belum ada foto minggu ini</p>
      <div className={styles.buttons}>
        <FilledButton
          className={styles.grow}
          disabled={busy}
          icon={<Icon name="camera_alt" size={20} />}
          onClick={() => void _pick('camera')}
        >
          KAMERA
        </FilledButton>
        <OutlinedButton
          className={styles.grow}
          disabled={busy}
          icon={<Icon name="photo_library" size={20} />}
          onClick={() => void _pick('gallery')}
        >
          GALERI
        </OutlinedButton>
      </div>
      <p className={styles.xpHint}>+15 XP untuk foto pertama minggu ini</p>
    </section>
  );

  // The photo itself is a button to the full view. GANTI reuses the camera pick, so a replacement
  // from the gallery needs a deletion first.
  const _thisWeekWithPhoto = (weekKey: string, photo: Photo) => (
    <section className={`${styles.card} ${styles.withPhoto}`} style={hudCard()} data-testid="this-week">
      <button
        type="button"
        className={styles.photoButton}
        aria-label={`Lihat foto ${_label(weekKey)}`}
        onClick={() => _openFull(weekKey, photo)}
      >
        <img className={styles.photo} src={photo.url} alt={`Foto progress ${_label(weekKey)}`} />
      </button>
      <div className={styles.buttons}>
        <OutlinedButton
          className={styles.grow}
          disabled={busy}
          icon={<Icon name="camera_alt" size={20} />}
          onClick={() => void _pick('camera')}
        >
          GANTI
        </OutlinedButton>
        <OutlinedButton
          className={styles.grow}
          disabled={busy}
          icon={<Icon name="delete" size={20} />}
          onClick={() => void _deleteThisWeek()}
        >
          HAPUS
        </OutlinedButton>
      </div>
    </section>
  );

  // The thumbnail has an empty alt text because the label beside it already names the button.
  const _pastRow = (weekKey: string, photo: Photo) => (
    <li key={weekKey}>
      <button
        type="button"
        className={styles.pastRow}
        style={hudCard()}
        onClick={() => _openFull(weekKey, photo)}
      >
        <img className={styles.thumb} src={photo.url} alt="" />
        <span className={styles.pastLabel}>{_label(weekKey)}</span>
        <Icon name="chevron_right" size={22} color={HudColors.muted} />
      </button>
    </li>
  );

  if (loading) {
    return (
      <Scaffold title="FOTO PROGRESS">
        <div className={styles.loading}>
          <CircularProgress size={36} strokeWidth={3.5} color={HudColors.navy} />
        </div>
      </Scaffold>
    );
  }

  const thisWeek = state.weekStart;
  const current = photos.get(thisWeek);
  // Weeks without a loaded photo are dropped, which is what makes the non-null lookup in the list
  // below hold. `filter` returns a new array, so `reverse` leaves the state's own list in order.
  const earlier = state.progressPhotoWeeks.filter((w) => w !== thisWeek && photos.has(w)).reverse();
  return (
    <Scaffold title="FOTO PROGRESS">
      <div className={styles.list}>
        <p className={styles.intro}>
          Foto badan tiap minggu. Sudut &amp; pencahayaan yang sama bikin perbandingannya kelihatan jelas.
        </p>
        <SectionCaption marginTop={10}>MINGGU INI</SectionCaption>
        {current ? _thisWeekWithPhoto(thisWeek, current) : _thisWeekEmpty()}
        {earlier.length > 0 && (
          <>
            <SectionCaption marginTop={10}>SEBELUMNYA</SectionCaption>
            <ul className={styles.past} aria-label="SEBELUMNYA">
              {earlier.map((w) => _pastRow(w, photos.get(w)!))}
            </ul>
          </>
        )}
      </div>
    </Scaffold>
  );
}

/** One week's photo on black, pinch-zoomable up to 4 times. Reads the file itself. */
function PhotoFullView({ title, path }: { title: string; path: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // `alive` tells a late read that the view has gone, and `made` remembers the URL for the
    // cleanup, which cannot see later values of the `url` state.
    let alive = true;
    let made: string | null = null;
    fileSystem()
      .readBlob(path)
      .then((blob) => {
        // Checked before the URL is created: after the cleanup has run, nothing would revoke it.
        if (!alive) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch(() => {
        // The file went away meanwhile: the black page stays empty and back closes it.
      });
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return (
    <div className={styles.fullView}>
      <Scaffold title={title} background="#000000">
        <div className={styles.fullBody}>
          {url && (
            <ZoomView maxScale={MAX_ZOOM} label={title}>
              <img className={styles.fullImage} src={url} alt="" draggable={false} />
            </ZoomView>
          )}
        </div>
      </Scaffold>
    </div>
  );
}
