/*
 * Plays the Potong Sayur game from the Game tab to its result with chance and time both under
 * control. Random draws are pinned before the page loads, the clock is pushed forward to a known
 * point of the flight, and one mouse swipe does the cutting. The score read after the swipe is
 * then the yardstick for the result screen and the stored record. A second run repeats the path on
 * a narrow screen to check the fit.
 */
import { expect, test, type Page } from '@playwright/test';
import { list, PROFILE, readStore, seedStore, skipIntroVideo, watchErrors } from './support';

test.use({ serviceWorkers: 'block', viewport: { width: 360, height: 800 }, hasTouch: true });

/**
 * Every draw 0.5: each wave is two semangka thrown straight up the middle of the field, one 18 px
 * below the other, so a swipe down the middle meets them.
 */
async function fixedThrows(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // ahead of openGame, which does the loading.
  await page.addInitScript(() => {
    Math.random = () => 0.5;
  });
}

/**
 * The video skip, the seeded profile and the clock all come before goto, so the app starts with
 * them. It stops in the lobby, leaving the start of the round to the caller.
 */
async function openGame(page: Page) {
  await skipIntroVideo(page);
  // Held already, so no badge dialog covers the result.
  await seedStore(page, { ...PROFILE, unlocked_badges: list('first_blood') });
  await page.clock.install({ time: new Date('2026-01-09T10:00:00+07:00') });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Game' }).click();
  await page.getByTestId('game-card').filter({ hasText: 'POTONG SAYUR' }).click();
  await expect(page.getByRole('button', { name: 'MULAI POTONG' })).toBeVisible();
}

/** One swipe from the top of the field to its bottom, down its middle, as two pointer moves. */
async function swipeDownTheMiddle(page: Page) {
  const box = await page.getByTestId('arcade-play').boundingBox();
  if (!box) throw new Error('no play field');
  const x = box.x + box.width / 2;
  // The heights are shares of the field, so the swipe fits both screen sizes: in a field 600 px
  // tall it goes from 30 through 300 to 588 below the top edge.
  await page.mouse.move(x, box.y + box.height * 0.05);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height * 0.5, { steps: 1 });
  await page.mouse.move(x, box.y + box.height * 0.98, { steps: 1 });
  await page.mouse.up();
}

test('Potong Sayur from the Game tab: a swipe cuts the semangka, the round ends and is recorded', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await fixedThrows(page);
  await openGame(page);
  await expect(page.getByText('BELUM ADA REKOR', { exact: true })).toBeVisible();
  await expect(page.getByText(/Kena potong = \u221230\./)).toBeVisible();
  await page.screenshot({ path: 'test-results/potong-lobby-360.png', fullPage: true });

  await page.getByRole('button', { name: 'MULAI POTONG' }).click();
  await expect(page.getByTestId('potong-time')).toHaveText('⏱ 60');
  // The first wave is thrown at 0.6 s and is mid-flight a second in.
  await page.clock.runFor(1000);
  await swipeDownTheMiddle(page);
  // Each semangka in the air pays 10; two make no combo.
  await expect(page.getByTestId('potong-score')).toHaveText(/^[12]0$/);
  // The swipe may cut one or both, so the score is read, not assumed. Divided by 10 it gives the
  // number cut: 20 means 2 on the result screen.
  const score = Number(await page.getByTestId('potong-score').textContent());
  await page.clock.runFor(100);
  await page.screenshot({ path: 'test-results/potong-play-360.png' });

  // With the 1,000 and 100 ms already run this makes at least 61.1 s, past the end of the 60 s
  // round.
  await page.clock.runFor(60_000);
  await expect(page.getByText('REKOR BARU!')).toBeVisible();
  await expect(page.locator('[data-stat="Sayur & buah terpotong"]')).toContainText(String(score / 10));
  await expect(page.locator('[data-stat="Combo terbaik"]')).toContainText('-');
  await expect(page.getByText(`Paling banyak kamu potong: ${score / 10} Semangka.`)).toBeVisible();
  await page.screenshot({ path: 'test-results/potong-result-360.png', fullPage: true });
  // The saved best must equal the score seen during play, not just be present.
  expect((await readStore(page, 'potong_best'))?.v).toBe(score);

  await page.getByRole('button', { name: 'MAIN LAGI' }).click();
  await expect(page.getByTestId('potong-time')).toHaveText('⏱ 60');
  // A new round starts from zero and a full clock, with nothing carried over from the last.
  await expect(page.getByTestId('potong-score')).toHaveText('0');
  expect(errors).toEqual([]);
});

test.describe('at 320 px', () => {
  // Overrides the viewport alone; touch and the worker setting from the top of the file still
  // apply.
  test.use({ viewport: { width: 320, height: 640 } });

  test('the lobby, the field and the result fit', async ({ page }) => {
    const errors = watchErrors(page);
    await fixedThrows(page);
    await openGame(page);
    await page.screenshot({ path: 'test-results/potong-lobby-320.png', fullPage: true });
    await page.getByRole('button', { name: 'MULAI POTONG' }).click();
    await page.clock.runFor(1000);
    await swipeDownTheMiddle(page);
    await page.clock.runFor(100);
    await page.screenshot({ path: 'test-results/potong-play-320.png' });
    await page.clock.runFor(60_000);
    await expect(page.getByText('REKOR BARU!')).toBeVisible();
    await page.screenshot({ path: 'test-results/potong-result-320.png', fullPage: true });
    // A positive difference would mean the page scrolls sideways. It is measured on the result
    // screen, where the round has ended.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    expect(errors).toEqual([]);
  });
});
