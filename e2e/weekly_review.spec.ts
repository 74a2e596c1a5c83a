/*
 * Covers the weekly review from both sides: a first save with the rewards it sets off, and a
 * refused blank text beside the list of past weeks. Both tests start from the home screen with the
 * clock fixed in a known week, so the review is open and the dates can be foretold. The first
 * follows the save through a row of dialogs, then to the home card, the store and the locked form.
 */
import { expect, test, type Page } from '@playwright/test';
import { int, list, openApp, readStore, str, watchErrors, type Seed } from './support';

// Wednesday 7 January 2026 in Jakarta; the week started on Monday 5 January.
const NOW = new Date('2026-01-07T10:00:00+07:00');

/**
 * `seed` is spread last, so a test can replace the week or the date given here. The longer timeout
 * leaves time for the logo animation that comes before the home screen.
 */
async function openHome(page: Page, seed: Record<string, Seed>) {
  await openApp(page, { week_start: str('2026-01-05'), last_date: str('2026-01-07'), ...seed }, { now: NOW });
  await expect(page.getByTestId('hero-card')).toBeVisible({ timeout: 15_000 });
}

test('saving a review at 490 XP raises the first badge, the weekly mission, level 6 and Kopral in turn', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // The save is worth 15 XP, so 490 becomes 505 and crosses 500, the start of level 6. One save
  // thus sets off the level and stage dialogs together with the badge and the mission.
  await openHome(page, { total_xp: int(490) });
  const card = page.getByTestId('review-card');
  await expect(card).toContainText('Isi refleksi singkat');
  await card.click();

  await expect(page.getByText('Gimana minggu ini?')).toBeVisible();
  // The spaces around the text are there to be trimmed: the stored value below has none.
  await page.getByLabel('Refleksi minggu ini').fill('  Air konsisten, tapi gorengan masih 2x.  ');
  await page.getByRole('button', { name: 'SIMPAN (+15 XP)' }).click();

  const dialog = page.getByRole('dialog');
  const expected: Array<[string, string]> = [
    ['BADGE BARU', 'First Blood'],
    ['MISI MINGGUAN BERES', 'Review Mingguan'],
    ['NAIK LEVEL 6', 'Terus tovrek'],
    ['STAGE BARU: KOPRAL', 'Avatar kamu naik tingkat.'],
  ];
  for (const [title, text] of expected) {
    // Exactly one dialog at a time: the next may appear only after LANJUT, and their order is part
    // of what is tested.
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText(title);
    await expect(dialog).toContainText(text);
    await dialog.getByRole('button', { name: 'LANJUT' }).click();
  }
  await expect(dialog).toHaveCount(0);

  const hero = page.getByTestId('hero-card');
  await expect(hero).toContainText('LEVEL 6');
  // 505 XP less the 500 of the five full levels leaves 5 of the next 100.
  await expect(hero).toContainText('5 / 100 XP');
  await expect(hero).toContainText('STAGE 2 · KOPRAL');
  await expect(card.getByLabel('Sudah diisi')).toBeVisible();
  expect(await readStore(page, 'weekly_review')).toEqual({
    t: 'string',
    v: 'Air konsisten, tapi gorengan masih 2x.',
  });
  expect(await readStore(page, 'total_xp')).toEqual({ t: 'int', v: 505 });

  // Opened again this week: the saved text in a disabled field, and no second save.
  await card.click();
  await expect(page.getByLabel('Refleksi minggu ini')).toBeDisabled();
  await expect(page.getByLabel('Refleksi minggu ini')).toHaveValue('Air konsisten, tapi gorengan masih 2x.');
  await expect(page.getByText('✓ Refleksi minggu ini sudah tersimpan (+15 XP)')).toBeVisible();
  await expect(page.getByRole('button', { name: /SIMPAN/ })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a blank reflection is refused; earlier weeks are listed newest first', async ({ page }) => {
  await openHome(page, {
    ever_completed_any_quest: { t: 'bool', v: true },
    unlocked_badges: list('first_blood'),
    review_history: list('2025-12-22|Mulai rutin jalan pagi.', '2025-12-29|Libur, banyak makan.'),
  });
  await page.getByTestId('review-card').click();
  await page.getByLabel('Refleksi minggu ini').fill('    ');
  await page.getByRole('button', { name: 'SIMPAN (+15 XP)' }).click();
  await expect(page.getByText('Tulis dulu refleksinya')).toBeVisible();
  // A refusal must leave the form usable, so that the text can be put right and saved.
  await expect(page.getByRole('button', { name: 'SIMPAN (+15 XP)' })).toBeEnabled();

  await expect(page.getByText('MINGGU SEBELUMNYA')).toBeVisible();
  // The history is stored oldest first as `date|text`, so the page has to turn the order round.
  await expect(page.getByText(/^MULAI /)).toHaveText(['MULAI 2025-12-29', 'MULAI 2025-12-22']);
  await expect(page.getByText('Libur, banyak makan.')).toBeVisible();

  // At most 500 characters go in.
  await page.getByLabel('Refleksi minggu ini').fill('a'.repeat(520));
  await expect(page.getByLabel('Refleksi minggu ini')).toHaveValue('a'.repeat(500));
  await expect(page.getByText('500/500')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('weekly_review.png') });
});
