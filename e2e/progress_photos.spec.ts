/*
 * Takes the weekly progress photo through a real browser, from picking and saving to zooming,
 * deleting and picking again. Every test starts from the same seeded profile with 100 XP, a clock
 * set to Wednesday 7 January 2026, and the photos screen open with no photo yet. Results are
 * checked both on the screen and in what the browser keeps: the picture in its private file
 * system, the XP and the week list in the app's store. The second test hands over bytes that are
 * no image and expects no week to be recorded.
 */
import { expect, test, type Page } from '@playwright/test';
import { int, list, PROFILE, readStore, seedStore, skipIntroVideo, str, watchErrors } from './support';

const SAVED = 'Foto minggu ini tersimpan (+15 XP)';

/** A 3000 × 4000 JPEG drawn in the browser (a figure on a gradient), as a camera would give. */
async function cameraJpeg(page: Page, tint: string): Promise<Buffer> {
  // The callback runs inside the page and cannot see this function's variables, so the tint goes
  // in as an argument and the picture comes out as base64 text.
  const b64 = await page.evaluate((color) => {
    const c = document.createElement('canvas');
    c.width = 3000;
    c.height = 4000;
    const g = c.getContext('2d')!;
    const grd = g.createLinearGradient(0, 0, 3000, 4000);
    grd.addColorStop(0, '#2b3452');
    grd.addColorStop(1, color);
    g.fillStyle = grd;
    g.fillRect(0, 0, 3000, 4000);
    g.fillStyle = '#f3efe6';
    g.beginPath();
    g.arc(1500, 1300, 520, 0, Math.PI * 2);
    g.fill();
    g.fillRect(950, 1950, 1100, 1700);
    return c.toDataURL('image/jpeg', 0.92).split(',')[1];
  }, tint);
  return Buffer.from(b64, 'base64');
}

async function pick(page: Page, button: string, jpeg: Buffer) {
  // The wait starts before the click, because a chooser that opens before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name: 'IMG_20260107.jpg', mimeType: 'image/jpeg', buffer: jpeg });
}

/** The stored photo of the week: its size and type as the browser reads it back. */
async function storedPhoto(page: Page, week: string) {
  return page.evaluate(async (w) => {
    // Nothing is created on the way: a missing folder or file rejects, so an unsaved photo fails
    // the test here.
    const root = await navigator.storage.getDirectory();
    const dir = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('progress_photos');
    const file = await (await dir.getFileHandle(`${w}.jpg`)).getFile();
    const bitmap = await createImageBitmap(file);
    return { width: bitmap.width, height: bitmap.height, type: file.type || 'image/jpeg', bytes: file.size };
  }, week);
}

// The user's road: the Timbang tab's photo row opens the photos screen.
test.beforeEach(async ({ page }) => {
  await skipIntroVideo(page);
  // Set before the page loads, so the app's first look at the date already falls in the week under
  // test.
  await page.clock.install({ time: new Date('2026-01-07T19:00:00+07:00') });
  // Past the first quest: the photo quest raises no badge over the photos screen.
  await seedStore(page, {
    ...PROFILE,
    last_date: str('2026-01-07'),
    total_xp: int(100),
    unlocked_badges: list('first_blood'),
  });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Timbang' }).click();
  await expect(page.getByText('Belum foto minggu ini · +15 XP')).toBeVisible();
  await page.getByRole('button', { name: /FOTO PROGRESS/ }).click();
  await expect(page.getByText('Belum ada foto minggu ini')).toBeVisible();
});

test('a chosen JPEG is stored 1600 wide and pays 15 XP once; after a delete a new photo pays nothing', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.screenshot({ path: 'test-results/photos_empty.png', animations: 'disabled' });
  await pick(page, 'KAMERA', await cameraJpeg(page, '#c98a55'));
  await expect(page.getByRole('status')).toHaveText(SAVED);
  await expect(page.getByRole('img', { name: 'Foto progress Minggu 5 Jan 2026' })).toBeVisible();
  // The photo is filed under the Monday of its week, 5 January for the 7th. The height keeps the
  // 3:4 shape: 4000 × 1600 / 3000 = 2133.3, stored as 2133.
  expect(await storedPhoto(page, '2026-01-05')).toMatchObject({ width: 1600, height: 2133 });
  expect(await readStore(page, 'total_xp')).toEqual({ t: 'int', v: 115 });
  expect(await readStore(page, 'progress_photo_weeks')).toEqual({ t: 'stringList', v: ['2026-01-05'] });
  await page.screenshot({ path: 'test-results/photos_saved.png', animations: 'disabled' });

  // The full view, zoomed by a double tap, and back.
  await page.getByRole('button', { name: 'Lihat foto Minggu 5 Jan 2026' }).click();
  await expect(page.getByText('Minggu 5 Jan 2026', { exact: true })).toBeVisible();
  await page.getByTestId('zoom-view').dblclick();
  await expect(page.locator('[data-scale]')).toHaveAttribute('data-scale', '2.50');
  await page.screenshot({ path: 'test-results/photos_full.png', animations: 'disabled' });
  await page.goBack();

  await page.getByRole('button', { name: 'HAPUS' }).click();
  await expect(page.getByRole('dialog', { name: 'Hapus foto minggu ini?' })).toBeVisible();
  await page.screenshot({ path: 'test-results/photos_delete.png', animations: 'disabled' });
  // Both the screen and the question have a HAPUS button, so the search is limited to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'HAPUS' }).click();
  await expect(page.getByText('Belum ada foto minggu ini')).toBeVisible();
  expect(await readStore(page, 'progress_photo_weeks')).toEqual({ t: 'stringList', v: [] });

  // Let the first message run out, so any message after the next photo would be a new one.
  await page.clock.runFor(4100);
  await expect(page.getByRole('status')).toHaveCount(0);
  await pick(page, 'GALERI', await cameraJpeg(page, '#5a9c6e'));
  // The new picture is awaited first; otherwise the check for no message could pass before the
  // photo had arrived.
  await expect(page.getByRole('img', { name: 'Foto progress Minggu 5 Jan 2026' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  // Still 100 + 15 = 115, although the delete emptied the week list, so that list alone does not
  // decide whether the week has been paid.
  expect(await readStore(page, 'total_xp')).toEqual({ t: 'int', v: 115 });

  // Back on the tab, the row knows this week's photo.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Foto minggu ini sudah ada · lihat perbandingan')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a file that is not a picture is reported and stores nothing', async ({ page }) => {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'GALERI' }).click();
  // The name and type claim a JPEG; only reading the bytes shows otherwise.
  await (
    await chooser
  ).setFiles({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
  await expect(page.getByRole('status')).toHaveText(
    'Gagal ambil foto: file ini bukan gambar yang bisa dibaca',
  );
  await expect(page.getByRole('button', { name: 'KAMERA' })).toBeEnabled();
  // Null means the list was never written, unlike the empty list that a delete leaves behind.
  expect(await readStore(page, 'progress_photo_weeks')).toBeNull();
});
