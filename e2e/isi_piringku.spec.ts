/*
 * Plays the plate-building game in one long run against a profile with a fixed meal target of 530
 * kcal. Three plates follow each other: one judged and then repaired, one used only to provoke the
 * refusals, and a perfect one. The stored best score ties them together, starting at 80 and rising
 * to 95 and then 100, so the order of the plates matters. The small helpers pick a food category,
 * tap foods and read the result rows. The viewport shrinks from 360 to 320 px during the second
 * plate.
 */
import { expect, test, type Page } from '@playwright/test';
import { int, list, openApp, readStore, str, watchErrors } from './support';

// Friday 9 January 2026.
const NOW = new Date('2026-01-09T10:00:00+07:00');

test.use({ serviceWorkers: 'block', viewport: { width: 360, height: 800 } });

const chip = (page: Page, label: string) =>
  page.getByRole('group', { name: 'Kategori' }).getByRole('button', { name: label, exact: true });
const tile = (page: Page, id: string) => page.getByTestId('food-grid').locator(`[data-food="${id}"]`);
const plateChips = (page: Page) => page.getByTestId('plate').locator('[data-plate-index]');

/**
 * Chooses the category first and then taps its foods in the given order. The chip stays chosen
 * afterwards, which the repair step below relies on.
 */
async function put(page: Page, label: string, ...ids: string[]) {
  await chip(page, label).click();
  for (const id of ids) await tile(page, id).click();
}

/**
 * Reads the rows at once, without waiting, so call it only after a result text is visible. Each
 * entry joins icon, label and points without spaces, and toContain needs a whole entry to match.
 */
async function checkRows(page: Page): Promise<string[]> {
  return page.getByTestId('check-row').allTextContents();
}

test('a plate from the Game tab: judged 80, fixed to a new best of 95, refusals, then a perfect 100', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openApp(
    page,
    {
      // Male, 26, sedentary, 170 cm, 80 kg: 1585 kcal a day, so 530 a meal.
      birth_year: int(2000),
      activity_level: str('sedentary'),
      piring_best: int(80),
      // Held already, so no badge dialog covers the result.
      unlocked_badges: list('first_blood', 'piring_70', 'piring_90', 'piring_100'),
    },
    { now: NOW },
  );
  await page.getByRole('navigation').getByRole('button', { name: 'Game' }).click();
  const card = page.getByTestId('game-card').filter({ hasText: 'ISI PIRINGKU' });
  await expect(card).toContainText('🏆 REKOR NILAI 80');
  await card.click();

  // The lobby, in the dark game theme, with the meal target of the profile.
  await expect(page.locator('[data-theme="game"]')).toBeVisible();
  await expect(page.getByText('REKOR: NILAI 80')).toBeVisible();
  await expect(page.getByText(/Jaga kalorinya sekitar 530 kkal/)).toBeVisible();
  await page.screenshot({ path: 'test-results/isi-piringku-lobby-360.png' });
  await page.getByRole('button', { name: 'MULAI SUSUN' }).click();
  await expect(page.getByText('/ ±530 kkal')).toBeVisible();

  // 80: no drink, a fried side dish.
  const judge = page.getByRole('button', { name: 'NILAI PIRING' });
  await expect(judge).toBeDisabled();
  await put(page, 'MAKANAN POKOK', 'nasi-putih');
  await put(page, 'LAUK', 'tahu-goreng');
  await put(page, 'SAYUR', 'lalapan');
  await put(page, 'BUAH', 'jambu-air');
  // 560 is over the target of 530 but under the upper limit of 609.5, so the figure is green.
  await expect(page.getByTestId('energy')).toHaveText('560');
  await expect(page.getByTestId('energy')).toHaveCSS('color', 'rgb(74, 222, 128)');
  await judge.click();
  await expect(page.getByText('PIRING SEIMBANG')).toBeVisible();
  // The score of 80 only equals the stored best, and a tie is not a new record.
  await expect(page.getByText('Rekor: 80', { exact: true })).toBeVisible();
  await expect(page.getByText('🏆 REKOR BARU!')).toHaveCount(0);
  // The drink costs its full 15 points and the fried dish 5 more: 100 - 15 - 5 = 80.
  expect(await checkRows(page)).toContain('❌Minum tanpa gula0/15');
  expect(await checkRows(page)).toContain('⚠️Tahu goreng (digoreng/olahan)-5');
  await expect(page.getByText('Lengkapi dengan segelas air putih.')).toBeVisible();

  // The fix keeps the plate and the chosen chip.
  await page.getByRole('button', { name: 'PERBAIKI PIRING' }).click();
  await expect(plateChips(page)).toHaveCount(4);
  // Fruit was the last category used before judging, so its chip must still be pressed.
  await expect(chip(page, 'BUAH')).toHaveAttribute('aria-pressed', 'true');
  await put(page, 'MINUMAN', 'air-putih');
  await judge.click();
  await expect(page.getByText('🏆 REKOR BARU!')).toBeVisible();
  await expect(page.getByText('Rekor lama 80')).toBeVisible();
  await expect(page.getByText('MANTAP, HAMPIR SEMPURNA')).toBeVisible();
  // Water wins back the 15 points, so 80 becomes 95. The fried dish still costs its 5.
  expect((await readStore(page, 'piring_best'))?.v).toBe(95);
  await page.screenshot({ path: 'test-results/isi-piringku-result-360.png', fullPage: true });

  // A new plate: a full plate and too many snacks are refused.
  await page.getByRole('button', { name: 'PIRING BARU' }).click();
  await expect(plateChips(page)).toHaveCount(0);
  await chip(page, 'SAYUR').click();
  // Nine taps for eight places: the ninth is refused and leaves the plate as it was.
  for (let i = 0; i < 9; i++) await tile(page, 'lalapan').click();
  await expect(page.getByText('Piring penuh. Ketuk makanan di piring untuk membuangnya.')).toBeVisible();
  await expect(plateChips(page)).toHaveCount(8);
  // The sixth vegetable lies on the first one's spot, a quarter chip (0.19 × 224 / 4) right and down.
  const first = (await plateChips(page).nth(0).boundingBox())!;
  const sixth = (await plateChips(page).nth(5).boundingBox())!;
  // Five spots serve this category, so index 5 wraps round to the spot of index 0. The second
  // argument of toBeCloseTo allows a deviation below 0.05 px.
  expect(sixth.x - first.x).toBeCloseTo(10.64, 1);
  expect(sixth.y - first.y).toBeCloseTo(10.64, 1);
  await chip(page, 'CAMILAN').click();
  // Snacks have their own limit of three and are accepted even while the plate holds its eight.
  // The fourth tap is refused, and its message replaces the one about the full plate.
  for (let i = 0; i < 4; i++) await tile(page, 'pisang-goreng').click();
  await expect(page.getByText('Camilannya sudah kebanyakan!')).toBeVisible();
  await expect(page.getByText(/Piring penuh/)).toHaveCount(0);
  await expect(page.getByTestId('snack')).toHaveCount(3);
  await page.setViewportSize({ width: 320, height: 720 });
  await page.screenshot({ path: 'test-results/isi-piringku-play-320.png' });
  // Gone 1.4 s later.
  await page.clock.runFor(1500);
  await expect(page.getByText('Camilannya sudah kebanyakan!')).toHaveCount(0);
  // The newest chip lies on top of the ones it shifts over.
  for (let i = 0; i < 8; i++) await plateChips(page).last().click();
  // Each click looks up the first snack afresh, so three clicks remove all three. With plate and
  // snacks empty, judging is disabled again.
  for (let i = 0; i < 3; i++) await page.getByTestId('snack').first().click();
  await expect(judge).toBeDisabled();

  // A perfect plate offers only a new one.
  await put(page, 'MAKANAN POKOK', 'nasi-putih');
  await put(page, 'LAUK', 'ayam-bakar');
  await put(page, 'SAYUR', 'lalapan');
  await put(page, 'BUAH', 'jambu-air');
  await expect(page.getByTestId('energy')).toHaveText('610');
  // Above 1.15 × 530 = 609.5: red, though the rounded band (up to 610) still passes.
  await expect(page.getByTestId('energy')).toHaveCSS('color', 'rgb(230, 57, 70)');
  await put(page, 'MINUMAN', 'air-putih');
  await page.screenshot({ path: 'test-results/isi-piringku-play-full-320.png' });
  await judge.click();
  await expect(page.getByText('PIRING SEMPURNA!')).toBeVisible();
  expect(await checkRows(page)).toContain('✅Kalori pas (±530 kkal)15/15');
  await expect(page.getByRole('button', { name: 'PERBAIKI PIRING' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'PIRING BARU' })).toBeVisible();
  await page.screenshot({ path: 'test-results/isi-piringku-result-320.png', fullPage: true });
  await page.getByRole('button', { name: 'KEMBALI' }).click();
  // The card shows the best of the last plate, read anew after leaving the game.
  await expect(card).toContainText('🏆 REKOR NILAI 100');
  expect(errors).toEqual([]);
});
