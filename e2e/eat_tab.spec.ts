/*
 * Drives the food log in a real browser, from a store seeded before the page loads and a clock
 * fixed before any app code runs. The first test walks one player through a habit, a meal from the
 * food table, a typed meal and a removal, then compares the screen with what was stored. The
 * second reads pixels to measure how a picture's mask fades. Each test also depends on the shared
 * setup running before its own page.goto.
 */
import { expect, test } from '@playwright/test';
import { PROFILE, readStore, seedStore, skipIntroVideo, watchErrors } from './support';

const NOW = new Date('2026-01-07T10:00:00+07:00');

test.use({ viewport: { width: 360, height: 800 } });

test.beforeEach(async ({ page }) => {
  await skipIntroVideo(page);
  // The fake clock has to be in place before page.goto, otherwise the app's first look at the date
  // would use the machine's real day.
  await page.clock.install({ time: NOW });
});

test('the Makan tab: a habit, a meal from the food table, one by name, and removing one', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await seedStore(page, PROFILE);
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Makan' }).click();
  await expect(page.getByText('QUEST: MAKAN')).toBeVisible();
  await expect(page.getByText('0 / 5 checklist selesai')).toBeVisible();

  await page.getByRole('button', { name: /Sarapan/ }).click();
  await expect(page.getByText('1 / 5 checklist selesai')).toBeVisible();
  // The first quest of all raises its badge.
  await page.getByRole('dialog', { name: 'BADGE BARU' }).getByRole('button', { name: 'LANJUT' }).click();

  // Role names match by substring and ignore case, so without exact this would also match the
  // "Database kalori" button that the second test clicks.
  await page.getByRole('button', { name: 'DATABASE', exact: true }).click();
  await expect(page.getByText('PILIH MAKANAN')).toBeVisible();
  await page.getByLabel('Cari makanan').fill('nasi putih');
  await page.screenshot({ path: test.info().outputPath('food_picker.png') });
  await page.getByRole('button', { name: /^Nasi putih 1 piring/ }).click();
  await page.getByRole('button', { name: 'PILIH MAKANAN INI' }).click();
  const qty = page.getByRole('dialog', { name: 'Nasi putih' });
  // One tap brings the portion to 1.5, as the logged "1.5×" shows, so 540 kkal stands for 360 per
  // portion.
  await qty.getByRole('button', { name: 'Tambah porsi' }).click();
  await expect(qty.getByText('≈ 540 kkal')).toBeVisible();
  await qty.getByRole('button', { name: 'CATAT (+5 XP)' }).click();
  await expect(page.getByText('1.5× Nasi putih')).toBeVisible();
  await expect(page.getByText('540 kkal', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'MANUAL' }).click();
  await page.getByLabel('Nama makanan').fill('  Pecel lele  ');
  await page.getByLabel('Nama makanan').press('Enter');
  await expect(page.getByText('Pecel lele')).toBeVisible();
  await expect(page.getByText('2 / 3 tercatat (+5 XP tiap catat)')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('eat_tab.png'), fullPage: true });

  await page.getByRole('button', { name: 'Hapus Pecel lele' }).click();
  // This check retries until the row is gone, which matters because readStore below takes a single
  // reading.
  await expect(page.getByText('Pecel lele')).toHaveCount(0);
  const meals = await readStore(page, 'meals_today');
  expect(meals?.t).toBe('stringList');
  // Each stored meal is itself a JSON string inside the list, so every entry is parsed before its
  // name is compared.
  expect((meals?.v as string[]).map((m) => (JSON.parse(m) as { name: string }).name)).toEqual(['Nasi putih']);
  expect(errors).toEqual([]);
});

test('the food picture fades to clear corners: opaque near the centre, about 3/4 at an edge', async ({
  page,
}) => {
  await seedStore(page, PROFILE);
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Makan' }).click();
  await page.getByRole('button', { name: 'Database kalori' }).click();
  await page.getByLabel('Cari makanan').fill('nasi putih');
  await page.getByRole('button', { name: /^Nasi putih 1 piring/ }).click();
  // The sheet's 140 px picture, filled black under its own mask, on the white sheet.
  const box = page.getByRole('dialog').locator('[data-food-image]');
  await box.evaluate((el) => {
    // With the picture's own children gone and the box painted black, the mask is the one thing
    // left that changes the pixels.
    el.replaceChildren();
    (el as HTMLElement).style.background = '#000';
  });
  const png = await box.screenshot();
  // The PNG travels into the page as a plain number array, because a Node Buffer has no place in
  // the browser, where the image decoder and canvas live.
  const alpha = await page.evaluate(
    async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // Black over white: the red channel tells how opaque the mask is.
      const at = (x: number, y: number) => 1 - ctx.getImageData(x, y, 1, 1).data[0] / 255;
      // For a 140 px bitmap c is 70, so near samples x = 128 and edge samples x = 139, both on the
      // middle row.
      const c = bitmap.width / 2;
      return { corner: at(0, 0), near: at(c + 58, c), edge: at(bitmap.width - 1, c), size: bitmap.width };
    },
    [...png],
  );
  // The sample points are counted in bitmap pixels, so they hold just when one CSS pixel is one
  // bitmap pixel.
  expect(alpha.size).toBe(140);
  expect(alpha.corner).toBeLessThan(0.02);
  expect(alpha.near).toBeGreaterThan(0.98);
  expect(alpha.edge).toBeGreaterThan(0.68);
  expect(alpha.edge).toBeLessThan(0.82);
});
