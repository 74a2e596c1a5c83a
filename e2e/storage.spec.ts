/*
 * Runs the app over three states of browser storage: blocked outright, holding entries under `tl`
 * keys in localStorage, and holding figures out of range. The state is prepared by init scripts,
 * which run ahead of the page's own code, so the app meets it on its first read. The tests then
 * look at the visible text, at the stored entries or at both, and end by requiring that no error
 * was collected since the start.
 */
import { expect, test } from '@playwright/test';
import { double, int, PROFILE, readStore, seedStore, skipIntroVideo, str, watchErrors } from './support';

test('blocked site storage shows what the app needs, writes nothing and throws nothing', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => {
    for (const name of ['indexedDB', 'localStorage']) {
      // The getter throws as soon as the property is touched, before any open or read call could
      // fail. Init scripts run again on every navigation, so both widths below load with the block
      // in place.
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          throw new DOMException(`${name} is blocked`, 'SecurityError');
        },
      });
    }
  });
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 740 });
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('PENYIMPANAN SITUS DIBLOKIR');
    await expect(page.getByRole('alert')).toContainText('Cookie dan data situs');
    await page.screenshot({ path: `test-results/storage-blocked-${width}.png` });
  }
  expect(errors).toEqual([]);
  // A page of the same site without the block finds no database made by the blocked one.
  const other = await context.newPage();
  await other.goto('/dev/toolkit.html');
  expect(await other.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))).toEqual([]);
});

test('a store an earlier version kept in localStorage is moved in once, with its types', async ({ page }) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => {
    // The reload further down runs this script again. sessionStorage survives it within the tab,
    // so the flag stops a second seeding and the reload meets what the app itself left behind.
    if (sessionStorage.getItem('legacy-seeded')) return;
    sessionStorage.setItem('legacy-seeded', '1');
    const seed: Record<string, { t: string; v: unknown }> = {
      user_name: { t: 'string', v: 'Sari' },
      gender: { t: 'string', v: 'female' },
      height_cm: { t: 'double', v: 160 },
      start_weight: { t: 'double', v: 70 },
      target_weight: { t: 'double', v: 60 },
      current_weight: { t: 'double', v: 70 },
      total_xp: { t: 'int', v: 250 },
    };
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(`tl.${k}`, JSON.stringify(v));
    localStorage.setItem('tl:order', JSON.stringify(Object.keys(seed)));
  });
  await page.clock.install({ time: new Date('2026-01-07T10:00:00+07:00') });
  await skipIntroVideo(page);
  await page.goto('/');
  // Levels are 100 XP wide and start at 1, so 250 XP is level 3 with 50 XP over.
  await expect(page.getByTestId('hero-card')).toContainText('LEVEL 3', { timeout: 15_000 });
  expect(await readStore(page, 'total_xp')).toEqual({ t: 'int', v: 250 });
  // JSON writes 160 the same way for an int and a double, so the type tag is what shows that the
  // kind of number survived the move.
  expect(await readStore(page, 'height_cm')).toEqual({ t: 'double', v: 160 });
  // The prefix `tl` without punctuation covers both the `tl.` entries and the `tl:order` list.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tl')))).toEqual([]);
  await page.reload();
  await expect(page.getByTestId('hero-card')).toContainText('LEVEL 3', { timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('figures a hand-edited store cannot hold read as 0 or missing, and the profile stays', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.clock.install({ time: new Date('2026-01-07T10:00:00+07:00') });
  await skipIntroVideo(page);
  await seedStore(page, {
    ...PROFILE,
    last_date: str('2026-01-07'),
    week_start: str('2026-01-05'),
    total_xp: int(-500),
    glasses_today: int(-3),
    streak_count: int(-7),
    // What a JSON tool writes for 170.0.
    height_cm: int(170),
    current_weight: double(1e308),
  });
  await page.goto('/');
  const hero = page.getByTestId('hero-card');
  await expect(hero).toContainText('LEVEL 1', { timeout: 15_000 });
  await expect(page.getByText('/ 8 gls')).toBeVisible();
  const home = await page.locator('body').innerText();
  // A minus counts when it stands at the start or after white space and before a digit, so a date
  // such as 2026-01-07 does not match.
  expect(home).not.toMatch(/NaN|Infinity|(?:^|\s)-\d/);
  await page.screenshot({ path: 'test-results/storage-sane-home.png', fullPage: true });

  await page.getByRole('button', { name: 'Riwayat' }).click();
  await expect(page.getByTestId('stat-LEVEL')).toHaveText('1LEVEL');
  expect(await page.locator('body').innerText()).not.toMatch(/NaN|Infinity|(?:^|\s)-\d/);
  expect(errors).toEqual([]);
});
