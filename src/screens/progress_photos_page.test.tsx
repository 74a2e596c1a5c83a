/*
 * Drives the rendered photo page through its buttons, against an in-memory file system and a
 * scripted image picker. Setup seeds the stored weeks, the files on disk and the already-paid
 * flags independently, so a test can make them disagree. Results are then checked on three sides:
 * what the screen shows, which bytes are stored, and what the app state holds as XP and weeks. A
 * gated read lets one load be overtaken by a later one, and a small table at the end covers the
 * week label.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFileSystem, MemoryFileSystem } from '../platform/files';
import { FakeImagePicker, installImagePicker, type PickedImage } from '../platform/image_picker';
import { NavigatorHost } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { bool, freshState, int, list, str } from '../testing/state_setup';
import { ProgressPhotosPage, _label } from './progress_photos_page';
import { settle } from '../testing/waits';

/**
 * The current week in these tests: setup stores it as the week start, and photo files are named
 * after such keys.
 */
const WEEK = '2026-01-05';
const DIR = '/documents/progress_photos';

/** A memory file system whose next photo read waits until the test lets it go. */
class GatedFileSystem extends MemoryFileSystem {
  private held: Promise<void> | null = null;
  /**
   * Arms the gate for one read and returns the function that opens it. The promise executor runs
   * synchronously, so `release` is assigned before it is returned.
   */
  holdNextRead(): () => void {
    let release!: () => void;
    this.held = new Promise((r) => (release = r));
    return release;
  }
  override async readBlob(path: string): Promise<Blob> {
    // The gate is taken and cleared before waiting, so only the first read is held; a read that
    // starts meanwhile goes straight through.
    const held = this.held;
    this.held = null;
    if (held) await held;
    return super.readBlob(path);
  }
}

/**
 * The bytes are just the tag's text, which lets a test tell by decoding the stored file which
 * picture it holds.
 */
function jpeg(tag: string): PickedImage {
  return { name: `${tag}.jpg`, blob: new Blob([tag], { type: 'image/jpeg' }), width: 1600, height: 1200 };
}

/**
 * Builds the page over a chosen past. `weeks` is what the state lists, `files` what is on disk
 * (the same weeks unless given), and `flags` the weeks whose XP has already been paid.
 */
async function setup({
  weeks = [],
  files,
  flags = [],
}: { weeks?: string[]; files?: string[]; flags?: string[] } = {}) {
  const paid = Object.fromEntries(flags.map((w) => [`progress_photo_xp_${w}`, bool(true)]));
  const app = await freshState({
    week_start: str(WEEK),
    total_xp: int(100),
    progress_photo_weeks: list(...weeks),
    ...paid,
  });
  const fs = new GatedFileSystem();
  fs.dirs.add(DIR);
  for (const w of files ?? weeks) fs.files.set(`${DIR}/${w}.jpg`, new TextEncoder().encode(`old ${w}`));
  // The fakes go in before the render, because the page fetches its picker during its first render
  // and loads photos right after it.
  installFileSystem(fs);
  const picker = new FakeImagePicker();
  installImagePicker(picker);
  const history = new MemoryHistory();
  render(<NavigatorHost initial={<ProgressPhotosPage />} history={history} />);
  await settle();
  return { ...app, fs, picker, history };
}

async function click(name: string | RegExp) {
  await act(async () => screen.getByRole('button', { name }).click());
  await settle();
}

function thisWeek() {
  return within(screen.getByTestId('this-week'));
}

/**
 * Null means that no message is on screen, which the silent cases check for.
 */
function message(): string | null {
  return screen.queryByRole('status')?.textContent ?? null;
}

/**
 * Null when the week has no file, so a deletion can be told from an empty photo.
 */
async function storedPhoto(fs: MemoryFileSystem, week: string): Promise<string | null> {
  const bytes = fs.files.get(`${DIR}/${week}.jpg`);
  return bytes ? new TextDecoder().decode(bytes) : null;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('ProgressPhotosPage', () => {
  it('saves the first photo of the week from the camera at 1600 wide, JPEG 0.8, and pays 15 XP once', async () => {
    const { state, fs, picker } = await setup();
    expect(thisWeek().getByText('Belum ada foto minggu ini')).toBeTruthy();
    expect(thisWeek().getByText('+15 XP untuk foto pertama minggu ini')).toBeTruthy();
    picker.willPick(jpeg('first'));
    await click('KAMERA');
    expect(picker.requests).toEqual([
      { source: 'camera', maxWidth: 1600, quality: 0.8, preferRearCamera: true },
    ]);
    expect(message()).toBe('Foto minggu ini tersimpan (+15 XP)');
    // 100 XP from setup plus 15 for the first photo of the week.
    expect(state.totalXp).toBe(115);
    expect(await storedPhoto(fs, WEEK)).toBe('first');
    expect(thisWeek().getByRole('img', { name: 'Foto progress Minggu 5 Jan 2026' })).toBeTruthy();
  });

  it("replaces this week's photo from the camera with GANTI, without message or XP", async () => {
    const { state, fs, picker } = await setup({ weeks: [WEEK], flags: [WEEK] });
    picker.willPick(jpeg('second'));
    await click('GANTI');
    expect(picker.requests.map((r) => r.source)).toEqual(['camera']);
    expect(await storedPhoto(fs, WEEK)).toBe('second');
    // The week's flag was seeded as paid, so the total stays at 100 although a photo was saved.
    expect(state.totalXp).toBe(100);
    expect(message()).toBeNull();
  });

  it('deletes after confirmation, then a new photo from the gallery pays nothing; BATAL keeps it', async () => {
    const { state, fs, picker } = await setup({ weeks: [WEEK], flags: [WEEK] });
    await click('HAPUS');
    expect(screen.getByRole('dialog', { name: 'Hapus foto minggu ini?' }).textContent).toContain(
      'Foto tidak bisa dikembalikan. XP yang sudah didapat tetap.',
    );
    await click('BATAL');
    expect(await storedPhoto(fs, WEEK)).toBe(`old ${WEEK}`);

    await click('HAPUS');
    // The search is limited to the dialog because the card's own delete button is also named
    // HAPUS.
    await act(async () => within(screen.getByRole('dialog')).getByRole('button', { name: 'HAPUS' }).click());
    await settle();
    expect(await storedPhoto(fs, WEEK)).toBeNull();
    expect(state.progressPhotoWeeks).toEqual([]);
    expect(thisWeek().getByRole('button', { name: 'KAMERA' })).toBeTruthy();

    picker.willPick(jpeg('again'));
    await click('GALERI');
    expect(picker.requests.map((r) => r.source)).toEqual(['gallery']);
    expect(await storedPhoto(fs, WEEK)).toBe('again');
    // The paid flag outlives the photo: deleting and adding again in the same week leaves the
    // total at 100.
    expect(state.totalXp).toBe(100);
    expect(message()).toBeNull();
  });

  it('keeps the buttons disabled while a pick runs and ignores a second tap; a cancel shows nothing', async () => {
    const { picker } = await setup();
    let answer!: (v: PickedImage | null) => void;
    // The picker gets an unsettled promise, which keeps the pick running until `answer` is called.
    picker.willPick(new Promise((r) => (answer = r)));
    await click('KAMERA');
    expect((screen.getByRole('button', { name: 'KAMERA' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'GALERI' }) as HTMLButtonElement).disabled).toBe(true);
    screen.getByRole('button', { name: 'GALERI' }).click();
    expect(picker.requests).toHaveLength(1);

    // Null is the picker's answer for a cancelled pick.
    answer(null);
    await settle();
    expect((screen.getByRole('button', { name: 'KAMERA' }) as HTMLButtonElement).disabled).toBe(false);
    expect(message()).toBeNull();
  });

  it('shows the failure of the picker and leaves the photo weeks as they were', async () => {
    const { state, picker, store } = await setup();
    picker.willPick(new Error('izin kamera ditolak'));
    await click('GALERI');
    expect(message()).toBe('Gagal ambil foto: izin kamera ditolak');
    expect(state.progressPhotoWeeks).toEqual([]);
    // An empty write log shows that the failed pick stored nothing at all, not merely that the
    // weeks look the same.
    expect(store.writeLog).toEqual([]);
  });

  it('lists earlier weeks newest first, skips a week without a file, and opens the full view', async () => {
    // The week of 22 December is listed in the state but has no file, so it must be missing from
    // the rows.
    const { history } = await setup({
      weeks: ['2025-12-15', '2025-12-22', '2025-12-29', WEEK],
      files: ['2025-12-15', '2025-12-29', WEEK],
    });
    const rows = within(screen.getByRole('list', { name: 'SEBELUMNYA' })).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Minggu 29 Des 2025', 'Minggu 15 Des 2025']);

    await act(async () => rows[1].click());
    await settle();
    // Looks only inside the topmost page, since the tapped row carries the same label text.
    const top = document.querySelector<HTMLElement>('[data-top="true"]')!;
    expect(within(top).getByText('Minggu 15 Des 2025')).toBeTruthy();
    expect(within(top).getByRole('img', { name: 'Minggu 15 Des 2025' })).toBeTruthy();
    expect(history.index).toBe(1);
  });

  it('shows only the newest of overlapping loads', async () => {
    const { fs, picker } = await setup({ weeks: ['2025-12-29', WEEK] });
    // The delete's reload waits on its read of the earlier week ...
    const release = fs.holdNextRead();
    // Once this week is deleted, the reload has only 29 December left to read, and that read is
    // the one being held.
    await click('HAPUS');
    await act(async () => within(screen.getByRole('dialog')).getByRole('button', { name: 'HAPUS' }).click());
    await settle();
    // ... while a new photo is taken and its own reload finishes first.
    picker.willPick(jpeg('new'));
    // The button is still GANTI because the held reload has not yet replaced the photos on screen.
    await click('GANTI');
    expect(thisWeek().getByRole('img')).toBeTruthy();

    // The older load now finishes with a result that lacks this week; showing it would bring back
    // the empty card.
    release();
    await settle();
    expect(thisWeek().getByRole('img')).toBeTruthy();
    expect(screen.queryByText('Belum ada foto minggu ini')).toBeNull();
  });
});

describe('_label', () => {
  // The last two keys are no valid dates, one by its form and one because February has no 30th
  // day, and both come back unchanged.
  it.each([
    ['2025-01-06', 'Minggu 6 Jan 2025'],
    ['2025-08-11', 'Minggu 11 Agu 2025'],
    ['2025-12-29', 'Minggu 29 Des 2025'],
    ['minggu-lalu', 'minggu-lalu'],
    ['2025-02-30', '2025-02-30'],
  ])('%s reads %s', (key, label) => {
    expect(_label(key)).toBe(label);
  });
});
