/*
 * Loads the app with a seeded profile and a page clock set to a fixed Sunday, then checks that the
 * history screen turns the stored values into the right figures. The clock, the intro skip and the
 * seed come before the page loads, so the app starts with all three in place. The test then
 * follows one path, from Home to the history and back, and compares the collected page errors last
 * so that they cover the whole run.
 */
import { expect, test } from '@playwright/test';
import { double, int, list, PROFILE, seedStore, skipIntroVideo, str, watchErrors } from './support';

// Sunday 11 January 2026, evening in Jakarta.
const SUNDAY = new Date('2026-01-11T20:00:00+07:00');

test('the history reads level, XP, the weight trend and five weeks of perfect days', async ({ page }) => {
  const errors = watchErrors(page);
  await page.clock.install({ time: SUNDAY });
  await skipIntroVideo(page);
  await seedStore(page, {
    ...PROFILE,
    total_xp: int(250),
    streak_count: int(2),
    max_streak_ever: int(6),
    last_date: str('2026-01-11'),
    week_start: str('2026-01-05'),
    weight_log: list('2025-12-29|79.0|90.0', '2026-01-05|77.5|89.0'),
    last_weight_log_date: str('2026-01-05'),
    current_weight: double(77.5),
    complete_dates: list('2025-12-07', '2025-12-13', '2026-01-10', '2026-01-11'),
    last_complete_date: str('2026-01-11'),
  });
  await page.goto('/');
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Home' })).toHaveAttribute(
    'aria-current',
    'page',
    {
      timeout: 15_000,
    },
  );

  await page.getByRole('button', { name: 'Riwayat' }).click();
  await expect(page.getByText('RIWAYAT', { exact: true })).toBeVisible();
  // A level takes 100 XP here: 250 XP is two full levels plus 50, hence level 3 with 50 of 100
  // towards level 4.
  await expect(page.getByTestId('stat-LEVEL')).toHaveText('3LEVEL');
  const xp = page.getByTestId('xp-card');
  // Two spaces after "TOTAL XP": read the text as it is, not whitespace-normalised.
  expect(await xp.evaluate((el) => el.textContent)).toContain('TOTAL XP  250');
  await expect(xp).toContainText('50 / 100 → LV 4');
  // The loss counts from 80 kg, as 77.5 + 2.5 = 80. Counted from the first logged weight, 79.0, it
  // would be 1.5.
  await expect(page.getByTestId('weight-card')).toContainText('Turun 2.5 kg dari awal 💪');
  await expect(page.getByTestId('weight-chart').locator('circle')).toHaveCount(2);

  const days = page.getByTestId('calendar').locator('[data-day]');
  await expect(days).toHaveCount(35);
  await expect(days.first()).toHaveAttribute('data-day', '2025-12-08');
  await expect(days.last()).toHaveAttribute('data-day', '2026-01-11');
  // Four dates are seeded, but 2025-12-07 lies one day before the first cell, so three are marked.
  await expect(page.getByTestId('calendar').locator('[data-perfect]')).toHaveCount(3);
  await expect(page.getByTestId('calendar').locator('[data-today]')).toHaveText('11');

  await page.screenshot({ path: 'test-results/history.png', animations: 'disabled' });
  await page.getByTestId('week-summary').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/history_week.png', animations: 'disabled' });

  await page.goBack();
  await expect(page.getByText('RIWAYAT', { exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});
