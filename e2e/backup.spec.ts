/*
 * Drives the backup screen from export to restore, against a page clock that starts at a set
 * moment and a store seeded before the app loads. The main test exports one user's data, feeds the
 * very same text to a second browser context holding another user, and compares the two stores key
 * by key. The other two tests hand in files whose app field is wrong: the store must stay as it
 * was, and an old refusal must not surface after a later good restore. The helpers build on each
 * other: openApp has to come first, then openBackup, and restoreFile works only while the backup
 * screen is open.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Browser, type Page } from '@playwright/test';
import {
  bool,
  double,
  int,
  list,
  PROFILE,
  readAllStore,
  seedStore,
  skipIntroVideo,
  str,
  watchErrors,
  type Seed,
} from './support';

/**
 * The suggested file name takes its date from this clock: 11 January 2026 becomes 20260111.
 */
const NOW = new Date('2026-01-11T09:30:00+07:00');

/**
 * Clock, intro skip and seed all have to be in place before goto, since the app reads the time and
 * its store while starting. The menu button is the sign that the shell is up, and its wait is long
 * because it covers the whole start.
 */
async function openApp(page: Page, seed: Record<string, Seed>) {
  await page.clock.install({ time: NOW });
  await skipIntroVideo(page);
  await seedStore(page, seed);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Menu lainnya' })).toBeVisible({ timeout: 15_000 });
}

async function openBackup(page: Page) {
  await page.getByRole('button', { name: 'Menu lainnya' }).click();
  await page.getByRole('menuitem', { name: 'Backup & Restore' }).click();
  await expect(page.getByText('BACKUP & RESTORE')).toBeVisible();
}

/**
 * Confirms the warning dialog first, as the file chooser opens only from LANJUTKAN. The file is
 * given as a buffer, so nothing has to exist on disk.
 */
async function restoreFile(page: Page, file: { name: string; buffer: Buffer }) {
  await page.getByRole('button', { name: 'PILIH FILE CADANGAN' }).click();
  await expect(page.getByRole('dialog', { name: 'Pulihkan data?' })).toBeVisible();
  // The wait is registered before the click; a chooser that opened before anyone listened would be
  // missed and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'LANJUTKAN' }).click();
  await (await chooser).setFiles({ ...file, mimeType: 'application/json' });
}

/** A second browser profile: an empty store and file system. */
async function freshPage(browser: Browser): Promise<Page> {
  // The project's settings are handed to the new context by name: baseURL lets goto('/') resolve,
  // and the time zone keeps dates equal on both phones.
  const { baseURL, viewport, timezoneId, locale } = test.info().project.use;
  const context = await browser.newContext({ baseURL, viewport, timezoneId, locale });
  return context.newPage();
}

/**
 * A mix of every stored kind (int, double, bool, string, list), so the round trip shows that each
 * type survives and not just the values.
 */
const USER: Record<string, Seed> = {
  ...PROFILE,
  total_xp: int(450),
  current_weight: double(77.5),
  weight_log: list('2026-01-05|77.5|88.0'),
  last_weight_log_date: str('2026-01-05'),
  streak_count: int(4),
  ever_completed_any_quest: bool(true),
  unlocked_badges: list('first_blood'),
  last_date: str('2026-01-11'),
  week_start: str('2026-01-05'),
};

test('a backup file restored on a fresh phone brings every value back over a new Home', async ({
  page,
  browser,
}) => {
  const errors = watchErrors(page);
  await openApp(page, USER);
  await openBackup(page);
  await page.screenshot({ path: 'test-results/backup.png', animations: 'disabled' });
  // Read before the export, this snapshot is what the second phone is compared with at the end.
  const before = await readAllStore(page);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'BAGIKAN FILE CADANGAN' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('tovrek_lemak_backup_20260111.json');
  // Kept as raw text because parsing and writing it again in JavaScript would turn 80.0 into 80,
  // and the fraction is what marks a double.
  const text = await readFile((await file.path())!, 'utf8');
  // Doubles keep a fraction, so they come back as doubles.
  expect(text).toContain('"start_weight":80.0');
  expect(text).toContain('"current_weight":77.5');
  expect(text).toContain('"total_xp":450');
  const backup = JSON.parse(text) as { app: string; data: Record<string, unknown> };
  expect(backup.app).toBe('tovrek_lemak');
  expect(errors).toEqual([]);

  // Another phone: a different user, restored from the file.
  const other = await freshPage(browser);
  const otherErrors = watchErrors(other);
  // Starts with values that differ from the file (Sari, 5 XP), so a restore that did nothing could
  // not pass.
  await openApp(other, { ...PROFILE, user_name: str('Sari'), total_xp: int(5) });
  await openBackup(other);
  await restoreFile(other, { name: file.suggestedFilename(), buffer: Buffer.from(text) });

  await expect(other.getByRole('status')).toHaveText('Data berhasil dipulihkan!');
  await expect(other.getByText('BACKUP & RESTORE')).toHaveCount(0);
  await expect(other.getByRole('navigation').getByRole('button', { name: 'Home' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(other.getByText('BUDI')).toBeVisible();
  await other.screenshot({ path: 'test-results/backup_restored.png', animations: 'disabled' });

  const after = await readAllStore(other);
  // Walks the keys of the first phone only; keys that exist just on the second are not compared.
  // The soft expect carries on after a mismatch and names the key, so one run lists all the
  // differences.
  for (const [key, entry] of Object.entries(before)) expect.soft(after[key], key).toEqual(entry);
  // The new shell is the first and only route: the back key has no earlier screen to go to.
  expect(await other.evaluate(() => (history.state as { tlNav?: number } | null)?.tlNav)).toBe(0);
  expect(otherErrors).toEqual([]);
});

test('a file of another app is refused and changes nothing', async ({ page }) => {
  await openApp(page, USER);
  await openBackup(page);
  const before = await readAllStore(page);
  // The foreign file carries plausible keys on purpose: if it were let through, total_xp would
  // become 99999 and the comparison of the whole store below would fail.
  await restoreFile(page, {
    name: 'settings.json',
    buffer: Buffer.from(JSON.stringify({ app: 'other_app', data: { total_xp: 99999, user_name: 'X' } })),
  });
  await expect(page.getByRole('status')).toHaveText(
    'File tidak valid, pastikan ini file cadangan Tovrek Derod',
  );
  await expect(page.getByRole('button', { name: 'PILIH FILE CADANGAN' })).toBeEnabled();
  expect(await readAllStore(page)).toEqual(before);
  await page.screenshot({ path: 'test-results/backup_refused.png', animations: 'disabled' });
});

test('after refused files a good restore shows only its own message, above the tab bar', async ({ page }) => {
  await openApp(page, USER);
  await openBackup(page);
  const refused = Buffer.from(JSON.stringify({ app: 'other_app', data: {} }));
  // Three refusals in a row give leftover messages a chance to pile up; each one is seen on screen
  // before the next file goes in.
  for (let i = 0; i < 3; i++) {
    await restoreFile(page, { name: 'settings.json', buffer: refused });
    await expect(page.getByRole('status')).toHaveText(
      'File tidak valid, pastikan ini file cadangan Tovrek Derod',
    );
  }
  // Written as literal text, since JSON.stringify would drop the .0 from the doubles.
  const good =
    '{"app":"tovrek_lemak","exported_at":"2026-01-10T08:00:00.000","data":{"user_name":"Rina",' +
    '"gender":"female","birth_year":1992,"activity_level":"light","height_cm":160.0,' +
    '"start_weight":70.0,"target_weight":60.0,"current_weight":68.5}}';
  await restoreFile(page, { name: 'tovrek_lemak_backup_20260110.json', buffer: Buffer.from(good) });
  await expect(page.getByText('RINA')).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Data berhasil dipulihkan!');
  // Measured while it surely stands (the message lives 4 s; a slow machine spends that sampling).
  const message = (await page.getByRole('status').boundingBox())!;
  const tabs = (await page.getByRole('navigation').boundingBox())!;
  // The lower edge of the message may touch the top edge of the tab bar but not pass it.
  expect(message.y + message.height).toBeLessThanOrEqual(tabs.y);
  // Sampled while it stands: never the refusal again.
  for (let i = 0; i < 8; i++) {
    const status = page.getByRole('status');
    // A message that has run out ends the sampling early; otherwise eight looks 250 ms apart cover
    // about two seconds.
    if ((await status.count()) === 0) break;
    await expect(status).not.toHaveText(/File tidak valid/);
    await page.waitForTimeout(250);
  }
});
