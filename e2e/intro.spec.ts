import { expect, test, type Page } from '@playwright/test';
import { PROFILE, seedStore, skipIntroVideo, watchErrors } from './support';

/**
 * Holds the intro clip back until the returned function is called, on a page clock paused one
 * second into the start, so the 3 s limit is counted on that clock however slow the machine is.
 */
async function holdClipOnPausedClock(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/intro/intro.mp4', async (route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  await page.clock.install({ time: new Date('2026-01-07T10:00:00+07:00') });
  await page.clock.pauseAt(new Date('2026-01-07T10:00:01+07:00'));
  return release;
}

test('the intro clip plays muted and inline, and a tap skips to the shell', async ({ page }) => {
  const errors = watchErrors(page);
  await seedStore(page, PROFILE);
  await page.goto('/');
  const video = page.getByTestId('intro-video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  expect(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.playsInline, v.loop])).toEqual([
    true,
    true,
    false,
  ]);
  await page.getByTestId('intro').click();
  await expect(page.getByRole('button', { name: 'Menu lainnya' })).toBeVisible({ timeout: 2000 });
  expect(errors).toEqual([]);
});

test('a clip that needs more than 3 s to start gives way to the logo animation', async ({ page }) => {
  // The clip is held until the page's clock has passed the limit, however slow this machine is.
  const release = await holdClipOnPausedClock(page);
  await page.goto('/');
  // The page paints the boot screen before the app runs; the 3 s count from the intro's mount.
  await expect(page.getByTestId('intro')).toBeVisible();
  await expect(page.getByText('MEMUAT SISTEM...')).toBeVisible();
  const logo = page.getByRole('img', { name: 'Tovrek Derod' });
  await page.clock.runFor(2800);
  await expect(page.getByText('MEMUAT SISTEM...')).toBeVisible();
  await expect(logo).toHaveCount(0);
  await page.clock.runFor(400);
  await expect(logo).toBeVisible();
  // The clip arriving now changes nothing: the logo animation plays on.
  release();
  await page.clock.resume();
  await expect(page.getByRole('heading', { name: /SIAP TOVREK/ })).toBeVisible({ timeout: 5000 });
});

for (const missing of ['gender', 'height_cm', 'start_weight', 'target_weight']) {
  test(`a stored profile without ${missing} leads to the onboarding`, async ({ page }) => {
    const profile = { ...PROFILE };
    delete profile[missing];
    await seedStore(page, profile);
    await skipIntroVideo(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: /SIAP TOVREK/ })).toBeVisible({ timeout: 8000 });
    await expect(page.getByRole('button', { name: 'Menu lainnya' })).toHaveCount(0);
  });
}

test('an intro clip that plays to its end gives way to the slam, then to the shell', async ({ page }) => {
  const errors = watchErrors(page);
  await seedStore(page, PROFILE);
  await page.goto('/');
  const video = page.getByTestId('intro-video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.ended), { timeout: 15_000 }).toBe(true);
  // The tagline of the slam comes over the last picture before the shell replaces the intro.
  await expect(page.getByText('SIAP TOVREK LEMAK HARI INI?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu lainnya' })).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('intro')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a clip that is ready just inside the 3 s limit plays', async ({ page }) => {
  const release = await holdClipOnPausedClock(page);
  await page.goto('/');
  await expect(page.getByText('MEMUAT SISTEM...')).toBeVisible();
  await page.clock.runFor(2900);
  release();
  const video = page.getByTestId('intro-video');
  // The page's clock stands still at 2.9 s while the clip arrives and starts.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  await page.clock.runFor(1000);
  await expect(page.getByRole('img', { name: 'Tovrek Derod' })).toHaveCount(0);
  await expect(page.getByText('MEMUAT SISTEM...')).toHaveCount(0);
});
