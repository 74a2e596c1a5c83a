/*
 * Weighs in twice over the same starting point, once on the way to the target and once past it.
 * The setup before each test stores the profile and last week's entry, loads the app and stops on
 * the weighing tab, so the tests begin at the form. Each then enters weight and waist, follows the
 * result on the screen and clears the reward dialogs. The first also reads the store, to show that
 * a refused entry changes nothing and an accepted one is appended.
 */
import { expect, test, type Page } from '@playwright/test';
import { list, PROFILE, readStore, seedStore, skipIntroVideo, str, watchErrors } from './support';

const NOW = new Date('2026-01-07T10:00:00+07:00');

test.use({ viewport: { width: 360, height: 800 } });

// Route, clock and store must all be ready before `goto`. The log entry reads `date|weight|waist`.
// Its date, Monday 29 December, lies in the week before the clock's, so this week's weigh-in is
// still open.
test.beforeEach(async ({ page }) => {
  await skipIntroVideo(page);
  await page.clock.install({ time: NOW });
  // Budi: 170 cm, from 80 towards 70 kg, weighed last week.
  await seedStore(page, {
    ...PROFILE,
    last_date: str('2026-01-07'),
    weight_log: list('2025-12-29|80.0|96.0'),
    last_weight_log_date: str('2025-12-29'),
  });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Timbang' }).click();
  await expect(page.getByText('CATAT PROGRESS MINGGUAN')).toBeVisible();
});

/** Closes whatever reward dialogs the weigh-in raised. */
async function closeDialogs(page: Page) {
  // The last dialog in the document is taken first, and its last button is the one that closes it.
  // The count is taken anew each round because closing one may bring up another.
  while (await page.getByRole('dialog').count()) {
    await page.getByRole('dialog').last().getByRole('button').last().click();
  }
}

test('the Timbang tab: this week weighed in with a decimal comma', async ({ page }) => {
  const errors = watchErrors(page);
  await expect(page.getByTestId('current-weight')).toHaveText('80.0 kg');
  await expect(page.getByText('Target: 70.0 kg')).toBeVisible();
  await expect(page.getByText('Sudah turun 0.0 kg dari 10.0 kg target (0%)')).toBeVisible();
  // 80 kg at 1.70 m gives 80 / 2.89 = 27.68, shown as 27.7.
  await expect(page.getByTestId('info-IMT')).toContainText('27.7');
  await expect(page.getByTestId('info-IMT')).toContainText('Obesitas Tingkat I');
  await page.screenshot({ path: test.info().outputPath('weight_tab_360.png'), fullPage: true });
  await page.setViewportSize({ width: 320, height: 640 });
  await page.screenshot({ path: test.info().outputPath('weight_tab_320.png'), fullPage: true });
  await page.setViewportSize({ width: 360, height: 800 });

  // Only the weight: refused, nothing stored.
  await page.getByRole('textbox', { name: 'Berat (kg)' }).fill('72,5');
  await page.getByRole('button', { name: 'CATAT' }).click();
  await expect(page.getByRole('status')).toHaveText('Isi berat dan lingkar perut dulu');
  // The weight was filled in but the waist was not, so the pair is refused as a whole and the old
  // 80 stays.
  expect(await readStore(page, 'current_weight')).toEqual({ t: 'double', v: 80 });

  await page.getByRole('textbox', { name: 'Perut (cm)' }).fill('88');
  await page.getByRole('button', { name: 'CATAT' }).click();
  await expect(page.getByText('Sudah dicatat minggu ini')).toBeVisible();
  await expect(page.getByTestId('current-weight')).toHaveText('72.5 kg');
  // From 80 to 72.5 is 7.5 kg, and the whole way from 80 to 70 is 10 kg, hence 75%.
  await expect(page.getByText('Sudah turun 7.5 kg dari 10.0 kg target (75%)')).toBeVisible();
  await expect(page.getByTestId('info-LINGKAR PERUT')).toContainText('88 cm');
  await expect(page.getByTestId('info-LINGKAR PERUT')).toContainText('Normal');
  // The list shows the newest entry first, while the stored log checked below keeps the oldest
  // first.
  await expect(page.getByTestId('weigh-in')).toHaveText([
    /2026-01-07\s*72\.5 kg • perut 88\.0 cm/,
    /2025-12-29\s*80\.0 kg • perut 96\.0 cm/,
  ]);
  await expect(page.getByRole('button', { name: 'CATAT' })).toBeDisabled();
  await expect(page.getByRole('textbox', { name: 'Berat (kg)' })).toHaveValue('');
  await closeDialogs(page);
  await page.screenshot({ path: test.info().outputPath('weight_logged_360.png'), fullPage: true });
  await page.setViewportSize({ width: 320, height: 640 });
  await page.screenshot({ path: test.info().outputPath('weight_logged_320.png'), fullPage: true });

  // The comma typed as 72,5 has become the number 72.5, stored as a double.
  expect(await readStore(page, 'current_weight')).toEqual({ t: 'double', v: 72.5 });
  expect(await readStore(page, 'current_waist')).toEqual({ t: 'double', v: 88 });
  expect(await readStore(page, 'weight_log')).toEqual({
    t: 'stringList',
    v: ['2025-12-29|80.0|96.0', '2026-01-07|72.5|88.0'],
  });
  expect(errors).toEqual([]);
});

test('a weigh-in at the target: the crown, the banner and the target dialog', async ({ page }) => {
  const errors = watchErrors(page);
  // 69.8 lies below the target of 70, and it is typed with a point where the other test uses a
  // comma.
  await page.getByRole('textbox', { name: 'Berat (kg)' }).fill('69.8');
  await page.getByRole('textbox', { name: 'Perut (cm)' }).fill('84');
  await page.getByRole('button', { name: 'CATAT' }).click();
  // The badges of the same weigh-in may already lie over it (which hides it from the roles).
  const dialog = page.getByRole('dialog', { name: 'TARGET TERCAPAI', includeHidden: true });
  await expect(dialog).toBeVisible();
  await expect(
    dialog.getByText('Kamu berhasil mencapai target berat badan! Ini pencapaian luar biasa.'),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('weight_target_dialog_360.png') });
  // The badges of the same weigh-in come over it; they are closed first.
  const top = page.locator('[data-top="true"] [role="dialog"]');
  // Waiting for a badge first makes sure the dialogs on top have come; the loop below would
  // otherwise end at once with the target dialog still uppermost.
  await expect(page.getByRole('dialog', { name: 'BADGE BARU' }).first()).toBeVisible();
  // The label is read again after each close, so any number of badges is cleared and the loop
  // stops before it would press the target dialog's own button.
  while ((await top.getAttribute('aria-label')) !== 'TARGET TERCAPAI') {
    await top.getByRole('button').last().click();
  }
  await dialog.getByRole('button', { name: 'LEGEND 🏆' }).click();
  await expect(dialog).toHaveCount(0);
  await closeDialogs(page);
  await expect(page.getByText('👑 TARGET TERCAPAI, KAMU LEGEND')).toBeVisible();
  // The banner takes the place of the form, so no further weigh-in is offered.
  await expect(page.getByText('CATAT PROGRESS MINGGUAN')).toHaveCount(0);
  // 80 less 69.8 is 10.2 kg, which would be 102% of the 10 kg; the share shown stops at 100.
  await expect(page.getByText('Sudah turun 10.2 kg dari 10.0 kg target (100%)')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('weight_target_360.png') });
  await page.setViewportSize({ width: 320, height: 640 });
  await page.screenshot({ path: test.info().outputPath('weight_target_320.png') });
  expect(errors).toEqual([]);
});
