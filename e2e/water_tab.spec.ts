/*
 * Takes the water quest from no glass to eight by pressing the tab's own button, then compares the
 * screen with the stored count. The intro route and the clock are set up before each test, ahead
 * of the page load they must affect. Dialogs raised on the way are closed as they come, because
 * they cover the controls needed next.
 */
import { expect, test } from '@playwright/test';
import { PROFILE, readStore, seedStore, skipIntroVideo, watchErrors } from './support';

const NOW = new Date('2026-01-07T10:00:00+07:00');

test.use({ viewport: { width: 360, height: 800 } });

test.beforeEach(async ({ page }) => {
  await skipIntroVideo(page);
  await page.clock.install({ time: NOW });
});

test('the Air tab: eight glasses fill the bar and open "QUEST SELESAI"', async ({ page }) => {
  const errors = watchErrors(page);
  // The profile has no `glasses_today`, so the count starts at 0.
  await seedStore(page, PROFILE);
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Air' }).click();
  await expect(page.getByText('QUEST: MINUM AIR')).toBeVisible();
  await expect(page.getByText('0 / 8 gelas')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('water_empty.png') });

  const add = page.getByRole('button', { name: /TAMBAH 1 GELAS/ });
  for (let n = 1; n <= 8; n++) {
    await add.click();
    await expect(page.getByText(`${n} / 8 gelas`)).toBeVisible();
    // The first quest action of all raises its badge.
    if (n === 1) {
      // It is closed within the first round because seven more clicks on the button beneath it
      // follow.
      await page.getByRole('dialog', { name: 'BADGE BARU' }).getByRole('button', { name: 'LANJUT' }).click();
    }
  }
  await expect(page.getByRole('button', { name: 'TARGET TERCAPAI' })).toBeDisabled();
  const done = page.getByRole('dialog', { name: 'QUEST SELESAI' });
  await expect(done).toBeVisible();
  await expect(done.getByText('+15 XP BONUS')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('water_done_dialog.png') });
  await done.getByRole('button', { name: 'MANTAP' }).click();
  await expect(done).toHaveCount(0);
  // Any reward dialog of the same glass comes on its own; close whatever is left.
  while (await page.getByRole('dialog').count()) {
    await page.getByRole('dialog').getByRole('button').last().click();
  }
  await expect(page.getByText('🔥 STREAK AIR: 1 HARI')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('water_done.png') });
  // The count on screen could be held in memory alone; this reads what was written to the
  // database.
  expect(await readStore(page, 'glasses_today')).toEqual({ t: 'int', v: 8 });
  expect(errors).toEqual([]);
});
