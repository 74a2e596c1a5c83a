/*
 * Checks the reminders screen against the two places where its state is kept: the list of
 * scheduled ids and the stored settings. Each test starts with notifications allowed, a seeded
 * profile and the default reminders already scheduled, and then opens the screen. Switches and
 * times are changed as a user would, and the stored outcome is polled, because scheduling and
 * saving may finish some time after the tap.
 */
import { expect, test, type Page } from '@playwright/test';
import { SCHEDULES_META_KEY } from '../src/platform/prefs';
import { PROFILE, readSideEntry, readStore, seedStore, skipIntroVideo, watchErrors } from './support';

const TEST_SENT =
  'Tes pengingat dikirim. Nggak bunyi? Cek volume notifikasi dan pastikan HP tidak mode senyap/getar.';

/** The ids the in-page scheduler keeps, from its own database entry. */
async function scheduledIds(page: Page): Promise<number[]> {
  const raw = await readSideEntry(page, SCHEDULES_META_KEY);
  // A missing entry counts as an empty schedule.
  const list = typeof raw === 'string' ? (JSON.parse(raw) as { id: number }[]) : [];
  // Sorted as numbers: the default sort compares text and would put 1000 before 200.
  return list.map((s) => s.id).sort((a, b) => a - b);
}

/**
 * Gives null until settings are stored; the entry is a string that itself holds JSON.
 */
async function storedSettings(page: Page): Promise<Record<string, unknown> | null> {
  const entry = await readStore(page, 'reminder_settings');
  return entry?.t === 'string' ? (JSON.parse(entry.v) as Record<string, unknown>) : null;
}

test.beforeEach(async ({ page, context }) => {
  // Permission, clock and store are all set before the page loads, since the app schedules its
  // reminders right at the start.
  await context.grantPermissions(['notifications']);
  await page.clock.install({ time: new Date('2026-01-07T10:00:00+07:00') });
  await skipIntroVideo(page);
  await seedStore(page, PROFILE);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Pengingat' })).toBeVisible({ timeout: 15_000 });
  // The shell applies the stored (default) settings at start.
  await expect.poll(() => scheduledIds(page)).toContain(300);
  await page.getByRole('button', { name: 'Pengingat' }).click();
  await expect(page.getByText('Semua Pengingat')).toBeVisible();
});

test('the master switch leaves nothing scheduled and brings the rows back as they were', async ({ page }) => {
  const errors = watchErrors(page);
  await page.getByRole('switch', { name: 'Minum Air' }).click();
  // The water reminders have the ids from 1000 up, so none of those may remain once this switch is
  // off.
  await expect.poll(async () => (await scheduledIds(page)).some((id) => id >= 1000)).toBe(false);
  await page.screenshot({ path: 'test-results/reminders.png', animations: 'disabled' });

  await page.getByRole('switch', { name: 'Semua Pengingat' }).click();
  await expect(page.getByText('Nonaktif')).toBeVisible();
  // Each apply first cancels everything, so an empty list alone may be a moment inside the
  // earlier apply: only with the master stored off is it the end state.
  await expect
    .poll(async () => ({ ids: await scheduledIds(page), settings: await storedSettings(page) }))
    .toMatchObject({ ids: [], settings: { masterOn: false, water: false, move: true } });
  // The rows take no input while the master is off.
  await expect(page.getByTestId('reminder-rows')).toHaveAttribute('inert', '');
  await page.screenshot({ path: 'test-results/reminders_off.png', animations: 'disabled' });

  await page.getByRole('switch', { name: 'Semua Pengingat' }).click();
  // Other ids may be present as well, but these three must be back. Water was turned off before
  // the master, so it has to stay off.
  await expect.poll(() => scheduledIds(page)).toEqual(expect.arrayContaining([200, 300, 400]));
  await expect(page.getByRole('switch', { name: 'Minum Air' })).toHaveAttribute('aria-checked', 'false');

  // After a reload the screen shows what was stored.
  await page.reload();
  await page.getByRole('button', { name: 'Pengingat' }).click({ timeout: 15_000 });
  await expect(page.getByRole('switch', { name: 'Minum Air' })).toHaveAttribute('aria-checked', 'false');
  expect(errors).toEqual([]);
});

test('a picked time is shown and stored; a test shows its message', async ({ page }) => {
  const gerak = page.getByRole('region', { name: 'Gerak' });
  await gerak.getByRole('button', { name: /^Jam Gerak/ }).click();
  await page.getByRole('textbox', { name: 'Time' }).fill('06:05');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(gerak.getByRole('button', { name: /^Jam Gerak/ })).toHaveText('06:05');
  // The time is stored as minutes after midnight: 6 × 60 + 5 = 365.
  await expect.poll(async () => (await storedSettings(page))?.moveMinutes).toBe(365);

  // More than one row has a Tes suara button, so the search starts from the row's region.
  await page.getByRole('region', { name: 'Timbang' }).getByRole('button', { name: 'Tes suara' }).click();
  await expect(page.getByRole('status')).toHaveText(TEST_SENT);
});
