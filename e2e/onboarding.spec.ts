import { expect, test, type Page } from '@playwright/test';
import { readStore, skipIntroVideo, watchErrors } from './support';

// 21 December 2026 in Jakarta: birth years 1926..2016 are accepted.
const NOW = new Date('2026-12-21T09:00:00+07:00');

async function fill(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    await page.getByRole('textbox', { name: label }).fill(value);
  }
}

test('a new user goes from the intro through onboarding and the guide to Home', async ({ page }) => {
  const errors = watchErrors(page);
  await page.clock.setFixedTime(NOW);
  // The clip fails after a moment: the boot screen, then the logo animation in its place.
  await skipIntroVideo(page, 1500);
  // From the first bytes: the boot screen may give way to the intro before the page's load event.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByText('MEMUAT SISTEM...')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Tovrek Derod' })).toBeVisible({ timeout: 6000 });
  await expect(page.getByRole('heading', { name: /SIAP TOVREK/ })).toBeVisible({ timeout: 6000 });

  await page.getByRole('button', { name: 'LANJUT' }).click();
  await expect(page.getByText('DATA TEMPUR KAMU')).toBeVisible();
  const submit = page.getByRole('button', { name: 'MULAI TOVREK' });
  const message = page.getByRole('status');

  // Each check in its order: fix one entry, see the next message.
  const steps: Array<[() => Promise<void>, string]> = [
    [async () => fill(page, { 'NAMA / PANGGILAN': '   ' }), 'Isi nama panggilan dulu'],
    [async () => fill(page, { 'NAMA / PANGGILAN': 'Sari' }), 'Pilih jenis kelamin dulu'],
    [
      async () => page.getByRole('button', { name: 'Wanita' }).click(),
      'Tahun lahir sepertinya keliru, cek lagi',
    ],
    [async () => fill(page, { 'TAHUN LAHIR': '2017' }), 'Tahun lahir sepertinya keliru, cek lagi'],
    [async () => fill(page, { 'TAHUN LAHIR': '2016' }), 'Pilih tingkat aktivitas dulu'],
    [async () => page.getByRole('radio', { name: /Sedang/ }).click(), 'Lengkapi semua data dulu'],
    [
      async () => fill(page, { 'TINGGI BADAN (CM)': '99,9', 'BERAT BADAN SEKARANG (KG)': '80' }),
      'Lengkapi semua data dulu',
    ],
    [async () => fill(page, { 'TARGET BERAT BADAN (KG)': '80' }), 'Tinggi badan sepertinya keliru, cek lagi'],
    [
      async () => fill(page, { 'TINGGI BADAN (CM)': '160,5' }),
      'Target berat harus lebih kecil dari berat sekarang',
    ],
  ];
  for (const [act, text] of steps) {
    await act();
    // The message of the last try sits over the button and must not hold the next tap back.
    await submit.click({ timeout: 1500 });
    await expect(message.filter({ hasText: text })).toBeVisible();
  }
  // The avatar style appears for a woman; hijab chosen.
  await page.getByRole('button', { name: 'Berhijab' }).click();
  await fill(page, { 'TARGET BERAT BADAN (KG)': '65' });
  // A double tap saves once and opens one guide.
  await submit.dblclick();

  await expect(page.getByRole('heading', { name: 'QUEST HARIAN' })).toBeInViewport();
  expect(await readStore(page, 'height_cm')).toEqual({ t: 'double', v: 160.5 });
  expect(await readStore(page, 'avatar_hijab')).toEqual({ t: 'bool', v: true });
  expect(await readStore(page, 'birth_year')).toEqual({ t: 'int', v: 2016 });

  // Slide 3 shows the hijab stage pictures.
  await page.getByRole('button', { name: 'LANJUT ›' }).click();
  await page.getByRole('button', { name: 'LANJUT ›' }).click();
  await expect(page.getByRole('img', { name: 'Sersan' })).toHaveAttribute(
    'src',
    'assets/avatars/stage_3_hijab.png',
  );
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'LANJUT ›' }).click();
  await expect(page.getByRole('button', { name: 'LEWATI' })).toHaveCount(0);
  await page.getByRole('button', { name: 'TOVREK SEKARANG' }).click();

  const tabs = page.getByRole('navigation').getByRole('button');
  await expect(tabs).toHaveText(['Home', 'Air', 'Gerak', 'Tidur', 'Makan', 'Timbang', 'Game', 'Badge']);
  expect(errors).toEqual([]);
  // The intro, the onboarding and the guide replaced themselves: the back key leaves the app
  // instead of returning to them, and coming back opens the shell.
  await page.goBack();
  await expect(page.getByText('DATA TEMPUR KAMU')).toHaveCount(0);
  await expect(page.getByText('QUEST HARIAN')).toHaveCount(0);
  await page.goForward();
  await expect(page.getByRole('button', { name: 'Menu lainnya' })).toBeVisible({ timeout: 10000 });
});

test('LEWATI on the first slide goes straight to the shell', async ({ page }) => {
  await skipIntroVideo(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'LANJUT' }).click();
  await fill(page, {
    'NAMA / PANGGILAN': 'Budi',
    'TAHUN LAHIR': '1990',
    'TINGGI BADAN (CM)': '170',
    'BERAT BADAN SEKARANG (KG)': '90',
    'TARGET BERAT BADAN (KG)': '75',
  });
  await page.getByRole('button', { name: 'Pria' }).click();
  await page.getByRole('radio', { name: /Ringan/ }).click();
  await page.getByRole('button', { name: 'MULAI TOVREK' }).click();
  // A plain text button of the light theme (orangeDark).
  await expect(page.getByRole('button', { name: 'LEWATI' })).toHaveCSS('color', 'rgb(217, 72, 15)');
  await page.getByRole('button', { name: 'LEWATI' }).click();
  await expect(page.getByRole('button', { name: 'Menu lainnya' })).toBeVisible();
});

test('on a short screen the welcome avatar is scaled down inside its panel', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 460 });
  await skipIntroVideo(page);
  await page.goto('/');
  const heading = page.getByRole('heading', { name: /SIAP TOVREK/ });
  await expect(heading).toBeVisible({ timeout: 8000 });
  const avatar = await page.locator('[data-stage-avatar="0"]').boundingBox();
  const head = await heading.boundingBox();
  expect(avatar!.height).toBeLessThan(230);
  expect(avatar!.y).toBeGreaterThanOrEqual(0);
  expect(avatar!.y + avatar!.height).toBeLessThanOrEqual(head!.y);
});
