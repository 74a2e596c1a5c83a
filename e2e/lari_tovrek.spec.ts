/*
 * Plays the running game in a real browser in real time, since these tests install no page clock.
 * The first test follows a whole round: lobby, touch input, the end after three hits, the saved
 * record, a restart and the way back to the Game tab. The second covers the narrow layout and the
 * pause when the page is hidden. Because the field is drawn partly on a canvas, which locators
 * cannot look into, one helper judges the picture by the pixels of a screenshot.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  bool,
  int,
  list,
  PROFILE,
  readStore,
  seedStore,
  skipIntroVideo,
  str,
  watchErrors,
  type Seed,
} from './support';

// Tapping through Playwright throws unless the context has touch enabled.
test.use({ serviceWorkers: 'block', viewport: { width: 360, height: 800 }, hasTouch: true });

/**
 * Intro skip and seed must precede the page load. The given seed is spread last, so it overrides
 * the shared profile. Returns once the lobby's start button is visible, with no round running yet.
 */
async function openRunner(page: Page, seed: Record<string, Seed>) {
  await skipIntroVideo(page);
  await seedStore(page, { ...PROFILE, ...seed });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Game' }).click();
  await page.getByTestId('game-card').filter({ hasText: 'LARI MENGTOVREK LEMAK' }).click();
  await expect(page.getByRole('button', { name: 'MULAI LARI' })).toBeVisible();
}

/**
 * What the field shows, scenery layers and canvas together, from a screenshot of the play view:
 * the share of pixels that differ from the view's background, and the share of the ground line's
 * row (at 0.8 of the height) that is red.
 */
async function sceneShown(page: Page): Promise<{ painted: number; redLine: number }> {
  const png = (await page.getByTestId('arcade-play').screenshot()).toString('base64');
  // The screenshot goes back into the page as base64 because the browser can decode a PNG by
  // itself. It is drawn on an offscreen canvas, so the game's own canvas is not touched.
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const c = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = c.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    let painted = 0;
    // Four bytes make a pixel. It counts as painted when at least one colour channel is more than
    // 3 away from the background's 10; the margin absorbs small rendering differences.
    for (let i = 0; i < data.length; i += 4)
      if (Math.max(Math.abs(data[i] - 10), Math.abs(data[i + 1] - 10), Math.abs(data[i + 2] - 10)) > 3)
        painted++;
    let red = 0;
    // The line is 2 px thick around the ground line; the runner's shake may move it a few px.
    for (let x = 0; x < width; x++) {
      // Looks at 17 rows around the line: for a picture 800 px high, rows 632 to 648. The first
      // red pixel counts the column and ends its search, so red stays at most the width and the
      // share at most 1.
      for (let dy = -8; dy <= 8; dy++) {
        const i = ((Math.round(0.8 * height) + dy) * width + x) * 4;
        if (data[i] > 180 && data[i + 1] < 90 && data[i + 2] < 110) {
          red++;
          break;
        }
      }
    }
    return { painted: painted / (width * height), redLine: red / width };
  }, png);
}

test('from the Game tab: the lobby, a round with taps and swipes, the result, again, and back', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const frames: string[] = [];
  // Registered before the page opens, so frames requested while the app is still loading are
  // caught too.
  page.on('request', (r) => {
    if (r.url().includes('/assets/lari/')) frames.push(r.url().split('/assets/lari/')[1]);
  });
  await openRunner(page, {
    gender: str('female'),
    avatar_hijab: bool(true),
    // Held already, so a first record raises no badge dialog over the result.
    unlocked_badges: list('first_blood', 'lari_500'),
  });
  await expect(page.getByText('BELUM ADA REKOR', { exact: true })).toBeVisible();
  await expect(page.getByText('Ketuk atau gesek ke ATAS untuk melompati gorengan.')).toBeVisible();
  await page.screenshot({ path: 'test-results/lari-lobby-360.png', fullPage: true });

  await page.getByRole('button', { name: 'MULAI LARI' }).click();
  const field = page.getByTestId('arcade-play');
  await expect(page.getByTestId('lari-hearts')).toHaveText('❤️❤️❤️');
  // The round starts at 6 point something metres per second; the tenth is left open because time
  // has passed before the check.
  await expect(page.getByTestId('lari-speed')).toHaveText(/^6\.\d M\/DTK$/);
  // The distance counts up as the world scrolls.
  await expect(page.getByTestId('lari-distance')).toHaveText(/^[1-9]\d* M$/);
  const scene = await sceneShown(page);
  expect(scene.painted).toBeGreaterThan(0.8);
  // Hurdles may stand over the line here and there.
  expect(scene.redLine).toBeGreaterThan(0.6);
  // The seeded gender and head covering must select the matching set of runner frames.
  expect(frames).toContain('stage1_hijab_run1.png');

  const box = (await field.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await field.tap();
  await page.waitForTimeout(900);
  // A swipe down ducks; a swipe up jumps.
  for (const dy of [60, -60]) {
    // Playwright's own touchscreen offers taps only, so the swipes go through the Chromium
    // debugging protocol. Each one travels 60 px in two moves, down for the positive value and up
    // for the negative one.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy / 2 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
    // The protocol expects an empty list of points for the end of a touch.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(700);
  }
  await page.screenshot({ path: 'test-results/lari-play-360.png' });

  // Left alone, the runner is tripped three times and the round ends.
  await expect(page.getByText('REKOR BARU!')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText(/^Paling sering menjegalmu: .+ \(\d×\)\.$/)).toBeVisible();
  await expect(page.getByText('Sayur & buah diambil')).toBeVisible();
  await expect(page.getByText(/^Kalau \d+ m tadi lari sungguhan, kamu membakar ±\d+ kkal\./)).toBeVisible();
  // Takes the first element whose whole text is digits, which is the score on the result screen.
  // Store and game card are compared with it below, as the value differs from run to run.
  const score = Number(await page.locator('text=/^\\d+$/').first().textContent());
  expect(score).toBeGreaterThan(0);
  expect((await readStore(page, 'lari_game_best'))?.v).toBe(score);
  await page.screenshot({ path: 'test-results/lari-result-360.png', fullPage: true });

  await page.getByRole('button', { name: 'LARI LAGI' }).click();
  await expect(page.getByTestId('lari-hearts')).toHaveText('❤️❤️❤️');
  // A single step back from the running second round leads to the Game tab, not to the lobby or
  // the earlier result.
  await page.goBack();
  await expect(page.getByTestId('game-card').filter({ hasText: 'LARI MENGTOVREK LEMAK' })).toContainText(
    `🏆 REKOR ${score} POIN`,
  );
  expect(errors).toEqual([]);
});

test('on a 320 px phone the title fits, the field fills the screen and pauses when hidden', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.setViewportSize({ width: 320, height: 640 });
  await openRunner(page, { lari_game_best: int(120) });
  await expect(page.getByText('REKOR: 120 POIN')).toBeVisible();
  const bar = page.getByRole('banner');
  const title = bar.getByText('LARI MENGTOVREK LEMAK', { exact: true });
  const barBox = (await bar.boundingBox())!;
  const titleBox = (await title.boundingBox())!;
  // The half pixel allows for fractional layout sizes. A title that overflowed the bar would end
  // further right.
  expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(barBox.x + barBox.width + 0.5);
  await page.screenshot({ path: 'test-results/lari-lobby-320.png' });
  await page.getByRole('button', { name: 'MULAI LARI' }).click();
  const field = page.getByTestId('arcade-play');
  await expect(page.getByTestId('lari-score')).toHaveText(/^SKOR \d+ · REKOR 120$/);
  const fieldBox = (await field.boundingBox())!;
  expect(fieldBox.width).toBe(320);
  // The field must reach into the last 20 px of the 640 px screen.
  expect(fieldBox.y + fieldBox.height).toBeGreaterThan(620);
  await page.screenshot({ path: 'test-results/lari-play-320.png' });

  await page.evaluate(() => {
    // The page stays visible under test, so the state is faked and the event sent by hand. The
    // override is not undone: the later tap has to resume the round by itself.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page.getByText('JEDA')).toBeVisible();
  const metres = await page.getByTestId('lari-distance').textContent();
  // At about 6 metres per second, an unpaused runner would gain over 3 m in this time, enough to
  // change the shown distance.
  await page.waitForTimeout(600);
  await expect(page.getByTestId('lari-distance')).toHaveText(metres!);
  await field.tap();
  await expect(page.getByText('JEDA')).toBeHidden();
  // Retries until the distance changes, which proves that the round goes on and not only that the
  // pause label has gone.
  await expect(page.getByTestId('lari-distance')).not.toHaveText(metres!);
  expect(errors).toEqual([]);
});
