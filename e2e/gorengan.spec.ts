/*
 * Plays an arcade round in the browser on a fake clock, so that minutes of play pass quickly and
 * pauses can be measured. openGame seeds the store and opens the lobby; the long test then starts
 * a round, drags the player, hides the page, resumes, lets the round run out and compares the
 * result with the stored record. setHidden imitates leaving the app, and playerX reads the
 * avatar's position from the layout. The second test checks that the lobby and play field fit a
 * narrow screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { int, PROFILE, readStore, seedStore, skipIntroVideo, watchErrors, type Seed } from './support';

const NOW = new Date('2026-01-09T10:00:00+07:00');

test.use({ serviceWorkers: 'block' });

async function openGame(page: Page, seed: Record<string, Seed> = {}) {
  await skipIntroVideo(page);
  // The seed is spread after PROFILE, so a test's own values win where both have the same key.
  // Seeding and the clock both come before goto, because the app reads them on load.
  await seedStore(page, { ...PROFILE, ...seed });
  await page.clock.install({ time: NOW });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Game' }).click();
  await page.getByTestId('game-card').filter({ hasText: 'TANGKIS GORENGAN' }).click();
  await expect(page.getByRole('button', { name: 'MULAI TOVREK' })).toBeVisible();
}

/** The app leaving the front, as a switch to another app does. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    // A property placed on the document itself hides the browser's built-in one. It must be
    // configurable, as the second call defines it again. Defining it fires nothing, so the event
    // is sent by hand.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Gives the horizontal centre of the avatar in viewport pixels, the same scale as the mouse
 * positions and boundingBox.
 */
const playerX = async (page: Page) =>
  page
    .getByTestId('player')
    .evaluate((el) => el.getBoundingClientRect().left + el.getBoundingClientRect().width / 2);

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('Tangkis Gorengan from the Game tab: a round starts, drags, pauses when hidden and ends in its result', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    // A stored 0 has to read as no record at all, not as a record of zero.
    await openGame(page, { gorengan_best: int(0) });
    const game = page.locator('[data-theme="game"]');
    await expect(game.getByText('BELUM ADA REKOR', { exact: true })).toBeVisible();
    await expect(game.getByText('DAFTAR MUSUH')).toBeVisible();
    await expect(game.getByTestId('enemy-chip')).toHaveCount(10);
    // The poster is the picture itself, not its emoji stand-in.
    await expect
      .poll(() =>
        game
          .locator('img[src$="assets/gorengan/poster.jpg"]')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/gorengan-lobby-360.png', fullPage: true });

    await page.getByRole('button', { name: 'MULAI TOVREK' }).click();
    const view = game.getByTestId('arcade-play');
    await expect(view).toBeVisible();
    await expect(game.getByTestId('hearts')).toHaveText('❤️❤️❤️');
    // Moves the fake time on by two seconds and fires the timers and frames due in it, so the
    // field is laid out and running before it is measured.
    await page.clock.runFor(2000);
    const box = (await view.boundingBox())!;
    const canvas = view.locator('canvas');
    // The canvas needs as many real pixels as the screen shows: at a ratio of 2, a field 360 wide
    // needs a canvas 720 wide, or the drawing would look blurred.
    expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([
      Math.round(box.width * (await page.evaluate(() => devicePixelRatio))),
      Math.round(box.height * (await page.evaluate(() => devicePixelRatio))),
    ]);
    const centre = await playerX(page);
    expect(centre).toBeCloseTo(box.x + box.width / 2, 0);

    // A drag of 60 px to the left moves the avatar 78 px.
    await page.mouse.move(box.x + 200, box.y + box.height - 100);
    await page.mouse.down();
    await page.mouse.move(box.x + 170, box.y + box.height - 110, { steps: 3 });
    await page.mouse.move(box.x + 140, box.y + box.height - 120, { steps: 3 });
    await page.mouse.up();
    // The avatar moves as frames run, so some fake time has to pass before its position is read.
    await page.clock.runFor(100);
    expect(await playerX(page)).toBeCloseTo(centre - 78, 0);
    await page.screenshot({ path: 'test-results/gorengan-play-360.png' });

    await setHidden(page, true);
    await expect(game.getByText('JEDA')).toBeVisible();
    await expect(game.getByText('KETUK UNTUK LANJUT')).toBeVisible();
    // The score is read once the pause is showing. Three more seconds of fake time must leave it
    // unchanged, which shows that the game loop has stopped and not just its display.
    const score = await game.getByTestId('hud-score').textContent();
    await page.clock.runFor(3000);
    await expect(game.getByTestId('hud-score')).toHaveText(score!);
    await page.screenshot({ path: 'test-results/gorengan-paused-360.png' });
    await setHidden(page, false);
    // Play resumes on this tap, as the pause panel asks, after the page has become visible again.
    await view.click({ position: { x: 180, y: 300 } });
    await expect(game.getByText('JEDA')).toHaveCount(0);

    // Park the player at the left edge: most snacks get past and the round ends.
    await page.mouse.move(box.x + 200, box.y + box.height - 100);
    await page.mouse.down();
    // A drag of 190 px at the 1.3 ratio asks for 247 px, more than half the 360 px screen, so the
    // avatar ends up at the edge.
    await page.mouse.move(box.x + 10, box.y + box.height - 100, { steps: 5 });
    await page.mouse.up();
    // Runs up to 40 × 5 s = 200 s of fake time and stops as soon as the result shows. If the round
    // hasn't ended by then, the check after the loop fails.
    for (let i = 0; i < 40 && !(await game.getByText('KKAL DITOVREK').isVisible()); i++)
      await page.clock.runFor(5000);
    await expect(game.getByText('KKAL DITOVREK')).toBeVisible();
    // A first round raises badges (First Blood among them) over the result; each is closed.
    await page.clock.runFor(1000);
    const badge = page.getByRole('dialog', { name: 'BADGE BARU' });
    await expect(badge).toBeVisible();
    // Badges come one after another, and the extra second lets the next one appear before the loop
    // looks again. Five is the upper limit, and the count check afterwards catches any left over.
    for (let i = 0; i < 5 && (await badge.isVisible()); i++) {
      await badge.getByRole('button', { name: 'LANJUT' }).click();
      await page.clock.runFor(1000);
    }
    await expect(badge).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'MAIN LAGI' })).toBeVisible();
    await page.screenshot({ path: 'test-results/gorengan-result-360.png', fullPage: true });
    const best = (await readStore(page, 'gorengan_best'))?.v as number;
    // Matches a text made up entirely of a number with dots between thousands, such as 1.250. The
    // dots are removed before the comparison, since Number would read 1.250 as 1.25.
    const shown = (await page
      .getByText(/^(\d{1,3}(\.\d{3})*)$/)
      .first()
      .textContent())!;
    expect(Number(shown.replace(/\./g, ''))).toBe(best);

    await page.getByRole('button', { name: 'KEMBALI' }).click();
    await expect(page.getByTestId('game-card').filter({ hasText: 'TANGKIS GORENGAN' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the lobby and the play field fit a small phone', async ({ page }) => {
    const errors = watchErrors(page);
    await openGame(page, { gorengan_best: int(12500) });
    const game = page.locator('[data-theme="game"]');
    await expect(game.getByText('REKOR: 12.500 KKAL')).toBeVisible();
    const chips = game.getByTestId('enemy-chip');
    // Each of the ten chips must lie fully between 0 and 320, so none is cut off at the side or
    // reachable only by scrolling sideways.
    for (let i = 0; i < 10; i++) {
      const b = (await chips.nth(i).boundingBox())!;
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(320);
    }
    await page.screenshot({ path: 'test-results/gorengan-lobby-320.png', fullPage: true });
    await page.getByRole('button', { name: 'MULAI TOVREK' }).click();
    // Six seconds of play give the field time to fill before the seeded record is looked for and
    // the screenshot taken.
    await page.clock.runFor(6000);
    await expect(game.getByText('REKOR 12.500')).toBeVisible();
    await page.screenshot({ path: 'test-results/gorengan-play-320.png' });
    expect(errors).toEqual([]);
  });
});
