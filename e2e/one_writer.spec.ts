/*
 * Runs the app in two pages of one browser context, which share their stored data, and checks that
 * one copy at a time can be used. Opening the second page covers the first with a notice, and the
 * button on that notice hands control back. Glass counts and XP are followed across each handover
 * to show that neither copy loses the other's progress.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, readStore, watchErrors } from './support';

test.use({ viewport: { width: 360, height: 800 } });

const NOTICE = 'TOVREK DEROD TERBUKA DI JENDELA LAIN';

/**
 * A covered copy has no navigation, so waiting for the Air button shows that this page is the one
 * in use.
 */
async function open(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Air' })).toBeVisible();
}

/**
 * Adds one glass; count is the total expected afterwards, including glasses from the other copy.
 * That text is awaited before the loop because count() does not wait. The loop matches the role
 * dialog, so it leaves the alertdialog notice alone.
 */
async function addGlass(page: Page, count: number): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Air' }).click();
  await page.getByRole('button', { name: /TAMBAH 1 GELAS/ }).click();
  await expect(page.getByText(`${count} / 8 gelas`)).toBeVisible();
  // Whatever reward the glass raised (the first quest's badge) is closed.
  while (await page.getByRole('dialog').count()) {
    await page.getByRole('dialog').getByRole('button').last().click();
  }
}

const xp = async (page: Page) => (await readStore(page, 'total_xp'))?.v as number;

test('two copies of the app: the one in use writes, the other waits and takes over with the new progress', async ({
  context,
}) => {
  const first = await context.newPage();
  const errors = watchErrors(first);
  await open(first);
  await addGlass(first, 1);
  const afterFirst = await xp(first);

  const second = await context.newPage();
  errors.push(...watchErrors(second));
  await open(second);
  const notice = first.getByRole('alertdialog', { name: NOTICE });
  await expect(notice).toBeVisible();
  await first.screenshot({ path: test.info().outputPath('other_copy_notice.png') });
  // The covered app takes no taps.
  await expect(first.getByRole('navigation')).toHaveCount(0);

  // The second copy opened on what the first stored and adds its own glass.
  await addGlass(second, 2);
  const afterSecond = await xp(second);
  expect(afterSecond).toBeGreaterThan(afterFirst);

  await notice.getByRole('button', { name: 'PAKAI DI SINI' }).click();
  await expect(notice).toHaveCount(0);
  // The notice changes sides: taking over in the first page covers the second.
  await expect(second.getByRole('alertdialog', { name: NOTICE })).toBeVisible();
  await first.getByRole('navigation').getByRole('button', { name: 'Air' }).click();
  // The first page had shown 1 glass itself, so 2 means it picked up the stored progress on taking
  // over.
  await expect(first.getByText('2 / 8 gelas')).toBeVisible();
  await addGlass(first, 3);
  const afterThird = await xp(first);
  expect(afterThird).toBeGreaterThan(afterSecond);

  // The covered second copy wrote nothing over it: a reload finds every glass of either copy.
  await first.reload();
  await first.getByRole('navigation').getByRole('button', { name: 'Air' }).click();
  await expect(first.getByText('3 / 8 gelas')).toBeVisible();
  expect(await xp(first)).toBe(afterThird);
  expect(await readStore(first, 'glasses_today')).toEqual({ t: 'int', v: 3 });
  expect(errors).toEqual([]);
});
