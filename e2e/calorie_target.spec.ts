/*
 * Follows the calorie target from the body data in the store to the figure on the target screen
 * and back to the Makan tab. The open helper seeds the store, starts the app and enters the screen
 * through the calorie section. What a test leaves out of the seed decides which view it meets: the
 * summary, or the edit form with a message about what is lacking. Changes are checked on the
 * screen and in the store, and in two tests on the tab too.
 */
import { expect, test, type Page } from '@playwright/test';
import { double, int, readStore, seedStore, skipIntroVideo, str, watchErrors, type Seed } from './support';

// The calorie target screen, opened from the calorie section of the Makan tab.
const NOW = new Date('2026-01-07T10:00:00+07:00');
/** What the shell needs to open without onboarding. */
const SHELL: Record<string, Seed> = {
  user_name: str('Budi'),
  start_weight: double(80),
  target_weight: double(70),
};
/**
 * Kept apart from SHELL so that a test can start the app with part of the body data absent.
 */
const BODY: Record<string, Seed> = {
  gender: str('male'),
  height_cm: double(170),
  current_weight: double(80),
};

/**
 * The test's own seed is spread last and wins over SHELL. The clock is installed before goto
 * because the age is worked out from the current year.
 */
async function open(page: Page, seed: Record<string, Seed>) {
  await skipIntroVideo(page);
  await seedStore(page, { ...SHELL, ...seed });
  await page.clock.install({ time: NOW });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Makan' }).click();
  await page.getByTestId('calorie-section').click();
  await expect(page.getByText('TARGET KALORI', { exact: true })).toBeVisible();
}

/** Back on the Makan tab, its calorie section reads the target the screen saved. */
async function backOnTab(page: Page, target: number) {
  // Expects the remainder to equal the full target, so it fits only a day on which no meal has
  // been logged.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('calorie-section')).toContainText(`/ ${target} kkal`);
  await expect(page.getByTestId('calorie-section')).toContainText(`Sisa ${target} kkal hari ini`);
}

// Traced: age 2026 − 1990 = 36, and 10 × 80 + 6.25 × 170 − 5 × 36 + 5 = 1687.5 kcal at rest. Times
// 1.375 for light activity that is 2320.3, shown as 2320, and 500 less gives 1820.
test('a man born 1990, 170 cm, 80 kg, light activity: target 1820 with TDEE 2320', async ({ page }) => {
  const errors = watchErrors(page);
  await open(page, { ...BODY, birth_year: int(1990), activity_level: str('light') });
  await expect(page.getByTestId('calorie-target')).toHaveText('1820');
  await expect(page.getByText('kkal / hari')).toBeVisible();
  await expect(page.getByText('Kebutuhan harian (TDEE)')).toBeVisible();
  await expect(page.getByText('2320 kkal')).toBeVisible();
  await expect(page.getByText('− 500 kkal')).toBeVisible();
  // Exact matching ties this to the line of the sum that holds nothing but the result.
  await expect(page.getByText('1820 kkal', { exact: true })).toBeVisible();
  await expect(page.getByTestId('calorie-profile')).toHaveText(
    'Umur 36 th  ·  Pria  ·  80 kg  ·  170 cm\nAktivitas: Ringan (Olahraga ringan 1-3x per minggu)',
  );
  await page.screenshot({ path: test.info().outputPath('calorie_summary.png') });

  // A change of activity recomputes the target; BATAL in between changes nothing.
  await page.getByRole('button', { name: 'UBAH UMUR / AKTIVITAS' }).click();
  // Another activity is picked before cancelling, so the unchanged 1820 shows that the choice was
  // dropped and not merely that the form closed.
  await page.getByRole('radio', { name: /Aktif/ }).click();
  await page.getByRole('button', { name: 'BATAL' }).click();
  await expect(page.getByTestId('calorie-target')).toHaveText('1820');
  await page.getByRole('button', { name: 'UBAH UMUR / AKTIVITAS' }).click();
  await page.getByRole('radio', { name: /Sedang/ }).click();
  await page.getByRole('button', { name: 'SIMPAN' }).click();
  // 1687.5 × 1.55 = 2615.6 → 2616, and 500 less.
  await expect(page.getByTestId('calorie-target')).toHaveText('2116');
  await expect(page.getByText('2616 kkal')).toBeVisible();
  // The store keeps the English key, not the label Sedang that the user taps.
  expect(await readStore(page, 'activity_level')).toEqual({ t: 'string', v: 'moderate' });
  await backOnTab(page, 2116);
  expect(errors).toEqual([]);
});

test('an incomplete calorie profile opens in the edit view and checks the birth year first', async ({
  page,
}) => {
  // BODY has neither birth year nor activity, which are the 2 items the message counts.
  await open(page, BODY);
  await expect(
    page.getByText('Lengkapi 2 data ini biar aplikasi bisa hitung target kalori harian kamu.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'BATAL' })).toHaveCount(0);
  // Both fields are still empty here, and the message concerns the year: it is the first of the
  // two to be checked.
  await page.getByRole('button', { name: 'SIMPAN' }).click();
  await expect(page.getByText('Tahun lahir sepertinya keliru, cek lagi')).toBeVisible();

  // Born in 2017 the user would be 9. An activity is chosen as well, so the year alone is what
  // keeps the form from saving.
  await page.getByLabel('Tahun lahir').fill('2017');
  await page.getByRole('radio', { name: /Ringan/ }).click();
  await page.getByRole('button', { name: 'SIMPAN' }).click();
  expect(await readStore(page, 'birth_year')).toBeNull();

  // Only the year is corrected; reaching 1820 shows that the activity picked before the refusal is
  // still selected.
  await page.getByLabel('Tahun lahir').fill('1990');
  await page.screenshot({ path: test.info().outputPath('calorie_edit.png') });
  await page.getByRole('button', { name: 'SIMPAN' }).click();
  await expect(page.getByTestId('calorie-target')).toHaveText('1820');
  expect(await readStore(page, 'birth_year')).toEqual({ t: 'int', v: 1990 });
  await backOnTab(page, 1820);
});

test('without gender, height or weight the saved values leave the screen in the edit view', async ({
  page,
}) => {
  // current_weight is the value left out. SHELL does hold a start_weight of 80, but that does not
  // stand in for it.
  await open(page, { height_cm: double(170), gender: str('male') });
  await expect(page.getByText(/Jenis kelamin, tinggi, atau berat badan belum tercatat/)).toBeVisible();
  await page.getByLabel('Tahun lahir').fill('1990');
  await page.getByRole('radio', { name: /Ringan/ }).click();
  await page.getByRole('button', { name: 'SIMPAN' }).click();
  // Polled because no change on the screen marks the moment the write has finished.
  await expect.poll(() => readStore(page, 'birth_year')).toEqual({ t: 'int', v: 1990 });
  await expect(page.getByTestId('calorie-target')).toHaveCount(0);
  // The form stays open with what was typed, as there is still no target to show.
  await expect(page.getByLabel('Tahun lahir')).toHaveValue('1990');
});
