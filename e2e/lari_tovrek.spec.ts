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

test.use({ serviceWorkers: 'block', viewport: { width: 360, height: 800 }, hasTouch: true });

async function openRunner(page: Page, seed: Record<string, Seed>) {
  await skipIntroVideo(page);
  await seedStore(page, { ...PROFILE, ...seed });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Game' }).click();
  await page.getByTestId('game-card').filter({ hasText: 'LARI MENGTOVREK LEMAK' }).click();
  await expect(page.getByRole('button', { name: 'MULAI LARI' })).toBeVisible();
}

/** What the runner has drawn: a sample of the canvas's pixels that are not background. */
async function paintedShare(page: Page): Promise<number> {
  return page.locator('[data-testid="arcade-play"] canvas').evaluate((c) => {
    const canvas = c as HTMLCanvasElement;
    const ctx = canvas.getContext('2d');
    if (!ctx) return 0;
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let lit = 0;
    for (let i = 0; i < data.length; i += 4 * 97) if (data[i + 3] > 0) lit++;
    return lit / (data.length / (4 * 97));
  });
}

test('from the Game tab: the lobby, a round with taps and swipes, the result, again, and back', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const frames: string[] = [];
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
  await expect(page.getByTestId('lari-speed')).toHaveText(/^6\.\d M\/DTK$/);
  // The distance counts up as the world scrolls.
  await expect(page.getByTestId('lari-distance')).toHaveText(/^[1-9]\d* M$/);
  expect(await paintedShare(page)).toBeGreaterThan(0.9);
  expect(frames).toContain('stage1_hijab_run1.png');

  const box = (await field.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await field.tap();
  await page.waitForTimeout(900);
  // A swipe down ducks; a swipe up jumps.
  for (const dy of [60, -60]) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy / 2 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(700);
  }
  await page.screenshot({ path: 'test-results/lari-play-360.png' });

  // Left alone, the runner is tripped three times and the round ends.
  await expect(page.getByText('REKOR BARU!')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText(/^Paling sering menjegalmu: .+ \(\d×\)\.$/)).toBeVisible();
  await expect(page.getByText('Sayur & buah diambil')).toBeVisible();
  await expect(page.getByText(/^Kalau \d+ m tadi lari sungguhan, kamu membakar ±\d+ kkal\./)).toBeVisible();
  const score = Number(await page.locator('text=/^\\d+$/').first().textContent());
  expect(score).toBeGreaterThan(0);
  expect((await readStore(page, 'lari_game_best'))?.v).toBe(score);
  await page.screenshot({ path: 'test-results/lari-result-360.png', fullPage: true });

  await page.getByRole('button', { name: 'LARI LAGI' }).click();
  await expect(page.getByTestId('lari-hearts')).toHaveText('❤️❤️❤️');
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
  expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(barBox.x + barBox.width + 0.5);
  await page.screenshot({ path: 'test-results/lari-lobby-320.png' });
  await page.getByRole('button', { name: 'MULAI LARI' }).click();
  const field = page.getByTestId('arcade-play');
  await expect(page.getByTestId('lari-score')).toHaveText(/^SKOR \d+ · REKOR 120$/);
  const fieldBox = (await field.boundingBox())!;
  expect(fieldBox.width).toBe(320);
  expect(fieldBox.y + fieldBox.height).toBeGreaterThan(620);
  await page.screenshot({ path: 'test-results/lari-play-320.png' });

  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page.getByText('JEDA')).toBeVisible();
  const metres = await page.getByTestId('lari-distance').textContent();
  await page.waitForTimeout(600);
  await expect(page.getByTestId('lari-distance')).toHaveText(metres!);
  await field.tap();
  await expect(page.getByText('JEDA')).toBeHidden();
  await expect(page.getByTestId('lari-distance')).not.toHaveText(metres!);
  expect(errors).toEqual([]);
});
