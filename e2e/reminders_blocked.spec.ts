/*
 * Opens the reminders screen in a browser that reports notifications as denied, and expects one
 * standing notice plus a refusal when a sound test is tried. The denial is in place before the
 * page's own scripts run, so the app meets it from its first check.
 */
import { expect, test } from '@playwright/test';
import { PROFILE, seedStore, skipIntroVideo, watchErrors } from './support';

test('with notifications blocked for the site, the screen and its test say so', async ({ page }) => {
  const errors = watchErrors(page);
  // Blocked in the browser's site settings, as for a user who once answered "Block".
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    // Asking again must be refused too; with the property alone replaced, a request could still
    // get the browser's own answer.
    Notification.requestPermission = () => Promise.resolve('denied');
  });
  await page.clock.install({ time: new Date('2026-01-07T10:00:00+07:00') });
  await skipIntroVideo(page);
  await seedStore(page, PROFILE);
  await page.goto('/');
  await page.getByRole('button', { name: 'Pengingat' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('notifications-blocked')).toHaveCount(1);
  await expect(page.getByTestId('notifications-blocked')).toContainText('pengaturan situs browser');

  await page.getByRole('region', { name: 'Gerak' }).getByRole('button', { name: 'Tes suara' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Notifikasi diblokir. Izinkan notifikasi untuk aplikasi ini di pengaturan situs browser.',
  );
  await page.screenshot({ path: 'test-results/reminders_blocked.png' });
  expect(errors).toEqual([]);
});
