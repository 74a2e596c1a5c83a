/*
 * Walks the sleep quest once from an empty day to a finished one, then compares the screen with
 * what was stored. The intro skip and the clock are set before each test, and the seed goes in
 * before the page loads. The two time dialogs come one after the other, and the wind-down is
 * tapped only after the badge dialog they raise is dismissed.
 */
import { expect, test } from '@playwright/test';
import { PROFILE, readStore, seedStore, skipIntroVideo, watchErrors } from './support';

const NOW = new Date('2026-01-07T10:00:00+07:00');

test.use({ viewport: { width: 360, height: 800 } });

test.beforeEach(async ({ page }) => {
  await skipIntroVideo(page);
  await page.clock.install({ time: NOW });
});

test('the Tidur tab: last night through the two pickers, then the wind-down', async ({ page }) => {
  const errors = watchErrors(page);
  await seedStore(page, PROFILE);
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Tidur' }).click();
  await expect(page.getByText('QUEST: TIDUR')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('sleep_empty.png') });

  await page.getByRole('button', { name: /Tidur Cukup/ }).click();
  const bed = page.getByRole('dialog', { name: 'JAM BERAPA TIDUR SEMALAM?' });
  await expect(bed.getByLabel('Time')).toHaveValue('23:00');
  // Only the bedtime is changed; the wake time keeps its offered 06:00. The night crosses
  // midnight: 90 minutes before it and 360 after make 450, shown as 7j 30m.
  await bed.getByLabel('Time').fill('22:30');
  await bed.getByRole('button', { name: 'OK' }).click();
  const wake = page.getByRole('dialog', { name: 'JAM BERAPA BANGUN TADI?' });
  await expect(wake.getByLabel('Time')).toHaveValue('06:00');
  await wake.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Tercatat 7j 30m, mantap')).toBeVisible();
  // The first quest action of all raises its badge.
  await page.getByRole('dialog', { name: 'BADGE BARU' }).getByRole('button', { name: 'LANJUT' }).click();

  await page.getByRole('button', { name: /Wind-Down Routine/ }).click();
  await expect(page.getByRole('button', { name: /Wind-Down Routine/ }).getByLabel('Selesai')).toBeVisible();
  await expect(page.getByText(/Tidur 22:30\s+•\s+Bangun 06:00\s+•\s+7j 30m/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('sleep_done.png') });
  // Times are stored as minutes after midnight with a type tag: 22:30 is 22 * 60 + 30 = 1350, and
  // 06:00 is 360.
  expect(await readStore(page, 'bedtime_today')).toEqual({ t: 'int', v: 1350 });
  expect(await readStore(page, 'wake_today')).toEqual({ t: 'int', v: 360 });
  expect(await readStore(page, 'wind_down')).toEqual({ t: 'bool', v: true });
  expect(errors).toEqual([]);
});
