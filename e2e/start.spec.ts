import { expect, test } from '@playwright/test';

test('the app opens on its intro with its title and no console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Tovrek Derod');
  await expect(page.getByTestId('intro')).toBeVisible();
  // The first page is simply there: no slide or fade over a blank page.
  const route = page.locator('[data-route="page"]').first();
  expect(await route.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
  expect(errors).toEqual([]);
});
