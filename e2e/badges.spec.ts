/*
 * Checks the badge tab for a new user, for a user with badges and a streak, and for its layout on
 * a narrow phone. Each test seeds the store first and then calls openBadgeTab, which loads the app
 * and waits until the tab is the current one. The first two read texts and counts, while the last
 * measures the tiles inside the page once fonts and sections are laid out.
 */
import { expect, test } from '@playwright/test';
import { int, list, PROFILE, seedStore, skipIntroVideo, watchErrors } from './support';

/**
 * Compared as an array, so a missing, extra or swapped heading fails just as a misspelt one does.
 */
const HEADINGS = [
  'KONSISTENSI',
  'PROGRESS BERAT',
  'RAHASIA',
  'ARENA',
  'JELAJAH',
  'PROGRAM',
  'GORENGAN',
  'TEBAK KALORI',
  'MITOS ATAU FAKTA',
  'ISI PIRINGKU',
  'STREAK AIR',
  'TEBAK GULA',
  'POTONG SAYUR',
  'LARI MENGTOVREK DEROD',
  'TUKAR MAKANAN',
];

/**
 * The store must be seeded before this call, because goto starts the app. Nothing waits for the
 * start separately, so the click on the tab carries the long timeout.
 */
async function openBadgeTab(page: import('@playwright/test').Page) {
  await skipIntroVideo(page);
  await page.goto('/');
  const tab = page.getByRole('navigation').getByRole('button', { name: 'Badge' });
  await tab.click({ timeout: 15_000 });
  await expect(tab).toHaveAttribute('aria-current', 'page');
}

test('a new user sees 0 / 55, the 15 categories in order and the secret badges hidden', async ({ page }) => {
  const errors = watchErrors(page);
  await seedStore(page, PROFILE);
  await openBadgeTab(page);
  await expect(page.getByTestId('badge-count')).toHaveText('0 / 55');
  // An absence is only worth checking on a rendered page; the badge count asserted just above
  // ensures that.
  await expect(page.getByText(/STREAK: /)).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(HEADINGS);
  const secrets = page.getByRole('region', { name: 'Rahasia' }).getByRole('listitem');
  await expect(secrets).toHaveCount(2);
  // Both secret tiles must show the placeholder name and the same hint, so neither gives away its
  // condition.
  for (const tile of await secrets.all()) {
    await expect(tile).toContainText('???');
    await expect(tile).toContainText('Badge rahasia, belum ketahuan syaratnya');
  }
  await page.screenshot({ path: 'test-results/badges_new.png', animations: 'disabled' });
  expect(errors).toEqual([]);
});

test('unlocked badges and the streak show in the header; an unlocked secret shows its name', async ({
  page,
}) => {
  await seedStore(page, {
    ...PROFILE,
    unlocked_badges: list('first_blood', 'night_owl'),
    streak_count: int(3),
  });
  await openBadgeTab(page);
  // The two seeded ids make the 2; the total stays at 55.
  await expect(page.getByTestId('badge-count')).toHaveText('2 / 55');
  await expect(page.getByText('🔥 STREAK: 3 HARI')).toBeVisible();
  await expect(page.locator('[data-badge="night_owl"]')).toContainText('Kalong');
  // Brings the secret section into view for the screenshot; the assertions above do not need it.
  await page.getByRole('region', { name: 'Rahasia' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/badges_secret.png', animations: 'disabled' });
});

test.describe('on a 320 px wide phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('every tile holds its whole text; tiles that fit keep their 0.95 shape', async ({ page }) => {
    await seedStore(page, PROFILE);
    await openBadgeTab(page);
    await expect(page.locator('[data-badge="first_blood"]')).toBeVisible();
    // Measured in the app's own fonts: a fallback font wraps the texts differently.
    await page.evaluate(async () => {
      // Waits for the fonts before anything is measured, as a later swap would change line breaks
      // and tile heights.
      await document.fonts.ready;
      // Sections below the fold are skipped until scrolled near; lay them all out to measure.
      for (const s of document.querySelectorAll<HTMLElement>('section'))
        s.style.contentVisibility = 'visible';
    });
    // All boxes are read in one call inside the page, so the layout cannot shift between one tile
    // and the next.
    const tiles = await page.locator('[data-badge]').evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        // Only direct children are measured; the half pixel allowed below absorbs fractional
        // layout positions.
        const inner = [...el.children].map((c) => c.getBoundingClientRect());
        return {
          id: (el as HTMLElement).dataset.badge,
          contentFits: inner.every((r) => r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5),
          ratio: box.width / box.height,
          width: box.width,
        };
      }),
    );
    // Comparing ids with an empty list makes a failure name the tiles that overflow.
    expect(tiles.filter((t) => !t.contentFits).map((t) => t.id)).toEqual([]);
    // Both columns stay as wide as each other and no tile is wider than tall by its ratio.
    expect(new Set(tiles.map((t) => Math.round(t.width))).size).toBe(1);
    // A tile may grow taller for long text, which lowers its ratio: 140 px wide is about 147 px
    // tall at 0.95, and at 160 px tall the ratio is 0.875. The extra 0.001 is for rounding.
    expect(tiles.every((t) => t.ratio <= 0.951)).toBe(true);
    // Without this, a grid in which every tile had grown would still pass; this tile has to keep
    // the base shape.
    expect(tiles.find((t) => t.id === 'first_blood')?.ratio).toBeCloseTo(0.95, 2);
  });
});
