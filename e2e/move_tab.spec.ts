/*
 * Drives the Gerak tab in a phone-sized page, first through its tiles, recorder and workout sheet,
 * then through one whole workout that fills the daily quest. Both tests begin in openTab, which
 * stores a profile with a chosen number of sessions before the app loads, so the counts on screen
 * are known in advance. The page's clock is installed before that load, and the workout test
 * pushes it forward instead of waiting out the sets. Screen texts are checked along the way, and
 * the workout test also reads the stored session count.
 */
import { expect, test, type Page } from '@playwright/test';
import { stubMapTiles } from './map_tiles';
import { int, list, PROFILE, readStore, seedStore, skipIntroVideo, str, watchErrors } from './support';

/**
 * 10:00 at +07:00 is 03:00 UTC, so in both zones the day is 7 January, the date openTab stores as
 * last_date. Change the two together, or the seeded counts belong to another day.
 */
const NOW = new Date('2026-01-07T10:00:00+07:00');
const DONE_MESSAGE = '🏆 Quest Gerak beres: 3 sesi hari ini! +20 XP bonus';

// A request answered by a service worker would not reach the routes of stubMapTiles, and
// net.outside would miss it.
test.use({ viewport: { width: 360, height: 800 }, serviceWorkers: 'block' });

// The clock has to be in place before openTab navigates, so that the page's dates and timers are
// the controlled ones from its first script on.
test.beforeEach(async ({ page }) => {
  await skipIntroVideo(page);
  await page.clock.install({ time: NOW });
});

/**
 * Seeds first and navigates second, so the app finds the values on its first read. The named keys
 * come after the PROFILE spread and therefore win over it. The session count and the types are
 * stored independently: a caller has to pass a pair that makes sense, such as 1 with one type.
 */
async function openTab(page: Page, sessions: number, types: string[]) {
  await seedStore(page, {
    ...PROFILE,
    last_date: str('2026-01-07'),
    move_sessions_today: int(sessions),
    move_types_today: list(...types),
  });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Gerak' }).click();
  await expect(page.getByText('QUEST GERAK')).toBeVisible();
}

test('the Gerak tab: the three tiles, the recorder and back, the workout sheet and its guide', async ({
  page,
  baseURL,
}) => {
  const errors = watchErrors(page);
  // Routes and error watching are set up before the first navigation so the initial load is
  // covered too. The returned arrays keep filling while the test runs, which is why they are read
  // at the very end.
  const net = await stubMapTiles(page, baseURL!);
  await openTab(page, 1, ['jalan']);
  await expect(page.getByText('1 / 3 sesi')).toBeVisible();
  await expect(page.getByTestId('move-types')).toHaveText('🚶');
  await expect(page.getByText('±0 kkal')).toBeVisible();
  await expect(page.getByText('Olahraga 0 ·langkah 0 kkal')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('move_tab_360.png') });
  await page.setViewportSize({ width: 320, height: 640 });
  await page.screenshot({ path: test.info().outputPath('move_tab_320.png') });
  // Back to the normal width, so that the steps below do not run on the small screen used for the
  // picture.
  await page.setViewportSize({ width: 360, height: 800 });

  // A run opened and left before it starts: nothing counted, the tab is back.
  await page.getByRole('button', { name: 'LARI', exact: true }).click();
  await expect(page.getByRole('button', { name: 'MULAI LARI' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('1 / 3 sesi')).toBeVisible();

  await page.getByRole('button', { name: 'WORKOUT' }).click();
  // A locator is looked up again at each use, so this one also serves for the sheet after it is
  // closed and reopened.
  const sheet = page.getByRole('dialog', { name: 'PILIH JENIS WORKOUT' });
  // Given an array, toHaveText also checks number and order: exactly two buttons, DUMBELL before
  // KALISTENIK.
  await expect(sheet.getByRole('button')).toHaveText([
    /DUMBELL\s*19 gerakan pakai dumbell \+ Program 12 Minggu/,
    /KALISTENIK\s*37 gerakan tanpa alat \+ Program 12 Minggu/,
  ]);
  // Each row shows its first exercise's picture.
  await expect
    .poll(() =>
      sheet
        .locator('img')
        .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBeGreaterThanOrEqual(2);
  // Taken after the poll because naturalWidth stays 0 until a picture has loaded; an earlier shot
  // could show empty frames.
  await page.screenshot({ path: test.info().outputPath('move_sheet_360.png') });
  await page.setViewportSize({ width: 320, height: 640 });
  await page.screenshot({ path: test.info().outputPath('move_sheet_320.png') });
  await page.setViewportSize({ width: 360, height: 800 });

  // A tap outside closes it without opening anything.
  await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'WORKOUT' }).click();
  await sheet.getByRole('button', { name: /KALISTENIK/ }).click();
  await expect(page.getByText('PANDUAN KALISTENIK')).toBeVisible();
  // Leaves by browser history here, where the recorder was left by its Back button. The count must
  // still be 1 / 3 and no status message may show, as looking at a guide is not a session.
  await page.goBack();
  await expect(page.getByText('1 / 3 sesi')).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  // Comparing with an empty list, not a length, makes a failure print the addresses that were
  // requested.
  expect(net.outside).toEqual([]);
  expect(errors).toEqual([]);
});

// Starts at 2 sessions so that a single workout reaches the target of 3. One exercise with three
// sets keeps the run short while still passing through set, rest and finish.
test('a free bicep-curl workout from the Gerak tab is the third session: 3 / 3 and the quest message', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openTab(page, 2, ['lari', 'jalan']);
  await page.getByRole('button', { name: 'WORKOUT' }).click();
  await page
    .getByRole('dialog', { name: 'PILIH JENIS WORKOUT' })
    .getByRole('button', { name: /DUMBELL/ })
    .click();
  await expect(page.getByText('PANDUAN DUMBELL')).toBeVisible();

  await page.getByRole('button', { name: 'LATIHAN BEBAS, PILIH SENDIRI' }).click();
  const picker = page.getByRole('dialog', { name: 'PILIH GERAKAN UNTUK SESI INI' });
  // The sheet's list is built just after the sheet opens: every box is there once the first is.
  await expect(picker.getByRole('checkbox').first()).toBeVisible();
  // all() takes the boxes present at that moment without waiting, hence the check before it.
  // Unchecking an already empty box does nothing, so the loop works whatever was ticked, provided
  // Bicep Curl starts ticked; the button's "1 GERAKAN" confirms the outcome.
  for (const box of await picker.getByRole('checkbox').all()) {
    if ((await box.getAttribute('aria-label')) !== 'Bicep Curl') await box.uncheck();
  }
  await picker.getByRole('button', { name: 'MULAI (1 GERAKAN)' }).click();

  await expect(page.getByText('LATIHAN DUMBELL')).toBeVisible();
  await expect(page.getByTestId('progress-header')).toHaveText('GERAKAN 1/1  ·  SET 1/3');
  await expect(page.getByTestId('clock')).toHaveText('00:30');
  await page.getByRole('button', { name: 'MULAI LATIHAN' }).click();
  // Ten repetitions spread evenly over the 30 s set take 3 s each, so 7 s in falls within the
  // third, which spans 6 to 9 s.
  await page.clock.runFor(7_000);
  await expect(page.getByText('REPETISI 3/10')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('workout_set_360.png') });
  // 7 s and 23 s make up the full 30 s, which ends the set and brings up the rest.
  await page.clock.runFor(23_000);
  await expect(page.getByText('ISTIRAHAT', { exact: true })).toBeVisible();
  await expect(page.getByText('Berikutnya: Bicep Curl, set 2/3')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('workout_rest_360.png') });
  await page.getByRole('button', { name: 'LEWATI' }).click();
  for (let set = 2; set <= 3; set++) {
    await expect(page.getByTestId('progress-header')).toHaveText(`GERAKAN 1/1  ·  SET ${set}/3`);
    await page.getByRole('button', { name: 'MULAI LATIHAN' }).click();
    await page.clock.runFor(30_000);
    // There is a rest to skip after set 2 but none after set 3, where the finished screen comes
    // instead.
    if (set < 3) await page.getByRole('button', { name: 'LEWATI' }).click();
  }
  await expect(page.getByText('LATIHAN SELESAI')).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('+15 XP · 1 sesi Workout tercatat di quest Gerak');
  await page.screenshot({ path: test.info().outputPath('workout_done_360.png') });
  // Read before MANTAP is tapped: the session is stored when the workout ends, not when its result
  // is dismissed. This comparison does not retry, so the status text is awaited first.
  expect(await readStore(page, 'move_sessions_today')).toEqual(int(3));
  await page.getByRole('button', { name: 'MANTAP' }).click();

  // Back on the guide the tab still waits; leaving the guide ends its wait.
  await expect(page.getByText('PANDUAN DUMBELL')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('3 / 3 sesi')).toBeVisible();
  await expect(page.getByRole('status')).toHaveText(DONE_MESSAGE);
  // The two seeded types keep their order and the workout's icon is added behind them.
  await expect(page.getByTestId('move-types')).toHaveText('🏃  🚶  🏋️');
  await expect(
    page.getByText('Target harian beres. Latihan tambahan tetap tersimpan di riwayat, tanpa XP.'),
  ).toBeVisible();
  // The first finished quest of all raises its badge over the tab.
  await page.getByRole('dialog', { name: 'BADGE BARU' }).getByRole('button', { name: 'LANJUT' }).click();
  // The badge has to be gone before the pictures, or it would cover the tab.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('move_done_360.png') });
  await page.setViewportSize({ width: 320, height: 640 });
  await page.screenshot({ path: test.info().outputPath('move_done_320.png') });
  expect(errors).toEqual([]);
});
