import { expect, test, type Page } from '@playwright/test';
import { double, int, readStore, seedStore, str, watchErrors, type Seed } from './support';

// The eat tab that opens this screen is not in the app yet: the screen runs on the test-only page
// dev/calorie_target.html, over the browser's own store.
const PAGE = '/dev/calorie_target.html';
const NOW = new Date('2026-01-07T10:00:00+07:00');
const BODY: Record<string, Seed> = {
  gender: str('male'),
  height_cm: double(170),
  current_weight: double(80),
};

async function open(page: Page, seed: Record<string, Seed>) {
  await seedStore(page, seed);
  await page.clock.install({ time: NOW });
  await page.goto(PAGE);
  await expect(page.getByText('TARGET KALORI', { exact: true })).toBeVisible();
}

const changes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __calorieChanges: { count: number } }).__calorieChanges.count);

test('a man born 1990, 170 cm, 80 kg, light activity: target 1820 with TDEE 2320', async ({ page }) => {
  const errors = watchErrors(page);
  await open(page, { ...BODY, birth_year: int(1990), activity_level: str('light') });
  await expect(page.getByTestId('calorie-target')).toHaveText('1820');
  await expect(page.getByText('kkal / hari')).toBeVisible();
  await expect(page.getByText('Kebutuhan harian (TDEE)')).toBeVisible();
  await expect(page.getByText('2320 kkal')).toBeVisible();
  await expect(page.getByText('− 500 kkal')).toBeVisible();
  await expect(page.getByText('1820 kkal')).toBeVisible();
  await expect(page.getByTestId('calorie-profile')).toHaveText(
    'Umur 36 th  ·  Pria  ·  80 kg  ·  170 cm\nAktivitas: Ringan (Olahraga ringan 1-3x per minggu)',
  );
  await page.screenshot({ path: test.info().outputPath('calorie_summary.png') });

  // A change of activity recomputes the target; BATAL in between changes nothing.
  await page.getByRole('button', { name: 'UBAH UMUR / AKTIVITAS' }).click();
  await page.getByRole('radio', { name: /Aktif/ }).click();
  await page.getByRole('button', { name: 'BATAL' }).click();
  await expect(page.getByTestId('calorie-target')).toHaveText('1820');
  await page.getByRole('button', { name: 'UBAH UMUR / AKTIVITAS' }).click();
  await page.getByRole('radio', { name: /Sedang/ }).click();
  await page.getByRole('button', { name: 'SIMPAN' }).click();
  // 1687.5 × 1.55 = 2615.6 → 2616, and 500 less.
  await expect(page.getByTestId('calorie-target')).toHaveText('2116');
  await expect(page.getByText('2616 kkal')).toBeVisible();
  expect(await readStore(page, 'activity_level')).toEqual({ t: 'string', v: 'moderate' });
  expect(await changes(page)).toBe(1);
  expect(errors).toEqual([]);
});

test('an incomplete calorie profile opens in the edit view and checks the birth year first', async ({
  page,
}) => {
  await open(page, BODY);
  await expect(
    page.getByText('Lengkapi 2 data ini biar aplikasi bisa hitung target kalori harian kamu.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'BATAL' })).toHaveCount(0);
  await page.getByRole('button', { name: 'SIMPAN' }).click();
  await expect(page.getByText('Tahun lahir sepertinya keliru, cek lagi')).toBeVisible();

  await page.getByLabel('Tahun lahir').fill('2017');
  await page.getByRole('radio', { name: /Ringan/ }).click();
  await page.getByRole('button', { name: 'SIMPAN' }).click();
  expect(await readStore(page, 'birth_year')).toBeNull();

  await page.getByLabel('Tahun lahir').fill('1990');
  await page.screenshot({ path: test.info().outputPath('calorie_edit.png') });
  await page.getByRole('button', { name: 'SIMPAN' }).click();
  await expect(page.getByTestId('calorie-target')).toHaveText('1820');
  expect(await readStore(page, 'birth_year')).toEqual({ t: 'int', v: 1990 });
  expect(await changes(page)).toBe(1);
});

test('without gender, height or weight the saved values leave the screen in the edit view', async ({
  page,
}) => {
  await open(page, { height_cm: double(170) });
  await expect(page.getByText(/Jenis kelamin, tinggi, atau berat badan belum tercatat/)).toBeVisible();
  await page.getByLabel('Tahun lahir').fill('1990');
  await page.getByRole('radio', { name: /Ringan/ }).click();
  await page.getByRole('button', { name: 'SIMPAN' }).click();
  await expect.poll(() => changes(page)).toBe(1);
  await expect(page.getByTestId('calorie-target')).toHaveCount(0);
  await expect(page.getByLabel('Tahun lahir')).toHaveValue('1990');
});
