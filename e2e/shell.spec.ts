/*
 * Checks the frame around the tabs: the menu, the guide, the avatar choice, the delayed reward
 * dialog, and opening offline or with broken data files. The intro is skipped before each test,
 * which then seeds a profile and loads the page, because the app has to find its store on the
 * first read. Route stubs are likewise placed ahead of the load. Where timing or animation
 * matters, the tests step a paused clock or poll the layout instead of sleeping.
 */
import { expect, test, type Page } from '@playwright/test';
import { PROFILE, seedStore, skipIntroVideo, str, watchErrors } from './support';

/** Opens the guide from the menu and turns to its slide of the stages. */
async function openGuideAtStages(page: Page) {
  // The guide opens on its first slide, so two presses of LANJUT land on the third.
  await page.getByRole('button', { name: 'Menu lainnya' }).click();
  await page.getByRole('menuitem', { name: 'Cara Main' }).click();
  await page.getByRole('button', { name: 'LANJUT ›' }).click();
  await page.getByRole('button', { name: 'LANJUT ›' }).click();
}

test.beforeEach(async ({ page }) => {
  // Also runs for the nested group at the end, since a hook at the top level covers all tests in
  // the file.
  await skipIntroVideo(page);
});

test('a complete profile opens the shell; the menu offers the avatar style only to women', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await seedStore(page, PROFILE);
  await page.goto('/');
  const tabs = page.getByRole('navigation').getByRole('button');
  // Given a list, toHaveText checks the number of matches and their order too, so an extra or
  // moved tab fails.
  await expect(tabs).toHaveText(['Home', 'Air', 'Gerak', 'Tidur', 'Makan', 'Timbang', 'Game', 'Badge']);
  await page.getByRole('button', { name: 'Menu lainnya' }).click();
  // The exact list is what proves that Gaya Avatar is missing here; looking for the two entries
  // alone would pass with a third present.
  await expect(page.getByRole('menuitem')).toHaveText(['Cara Main', 'Backup & Restore']);

  // The guide from the menu closes itself and the back key closes it too.
  await page.getByRole('menuitem', { name: 'Cara Main' }).click();
  await expect(page.getByRole('heading', { name: 'QUEST HARIAN' })).toBeInViewport();
  // Going back must use up only the guide's own history entry. If it left the page, the tab click
  // below would find no navigation.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'QUEST HARIAN' })).toHaveCount(0);
  await tabs.filter({ hasText: 'Tidur' }).click();
  await expect(tabs.filter({ hasText: 'Tidur' })).toHaveAttribute('aria-current', 'page');
  expect(errors).toEqual([]);
});

test('a woman picks her avatar style from the menu', async ({ page }) => {
  // Only the gender differs from the base profile, so the extra menu entry can come from nothing
  // else.
  await seedStore(page, { ...PROFILE, gender: str('female') });
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu lainnya' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Gaya Avatar', 'Cara Main', 'Backup & Restore']);
  await page.getByRole('menuitem', { name: 'Gaya Avatar' }).click();
  await expect(page.getByRole('button', { name: 'TANPA HIJAB' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'BERHIJAB' }).click();
  // Opening the sheet again reads the choice back from the app's state, not from the button just
  // pressed.
  await page.getByRole('button', { name: 'Menu lainnya' }).click();
  await page.getByRole('menuitem', { name: 'Gaya Avatar' }).click();
  await expect(page.getByRole('button', { name: 'BERHIJAB' })).toHaveAttribute('aria-pressed', 'true');
});

test('after one online visit the app opens with the network cut', async ({ page, context }) => {
  await seedStore(page, PROFILE);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Menu lainnya' })).toBeVisible();
  // ready resolves only once a worker is active. Cutting the network before that could leave the
  // reload with nothing to answer it.
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    return reg.active?.state;
  });
  await context.setOffline(true);
  await page.reload();
  // The longer timeout gives the worker time to serve the whole app without the network.
  await expect(page.getByRole('button', { name: 'Menu lainnya' })).toBeVisible({ timeout: 15000 });
  await expect(page.getByRole('navigation').getByRole('button')).toHaveCount(8);
});

test('a reward raised while the shell is shown opens its dialog half a second later', async ({ page }) => {
  // 5 January 2026 is the Monday of the clock's week, and last_date is the clock's own day.
  await seedStore(page, { ...PROFILE, week_start: str('2026-01-05'), last_date: str('2026-01-07') });
  // The clock is installed before the load so that the app's timers are the fake ones, which
  // pauseAt and runFor control later.
  await page.clock.install({ time: new Date('2026-01-07T10:00:00+07:00') });
  await page.goto('/');
  await page.getByTestId('review-card').click();
  await page.getByLabel('Refleksi minggu ini').fill('Air sudah konsisten.');
  // Time stands still from here; the dialog waits for the shell's 500 ms.
  await page.clock.pauseAt(new Date('2026-01-07T10:05:00+07:00'));
  await page.getByRole('button', { name: 'SIMPAN (+15 XP)' }).click();
  // The screen closes once the save and its reward check are stored: the 500 ms start there.
  await expect(page.getByLabel('Refleksi minggu ini')).toHaveCount(0);
  // 350 ms is short of the 500, so no dialog may show yet. The next 250 bring the total to 600 and
  // pass the mark.
  await page.clock.runFor(350);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.clock.runFor(250);
  await expect(page.getByRole('dialog')).toContainText('BADGE BARU');
});

test('the app still opens when a data file cannot load', async ({ page }) => {
  await seedStore(page, PROFILE);
  // The two files fail in different ways: one with an HTTP error, the other with a good status and
  // a body that does not parse as JSON. Startup has to survive both the status and the parse
  // error.
  await page.route('**/assets/data/foods.json', (r) => r.fulfill({ status: 500, body: 'down' }));
  await page.route('**/assets/data/health_tips.json', (r) => r.fulfill({ status: 200, body: 'not json' }));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Menu lainnya' })).toBeVisible({ timeout: 10000 });
});

test('on a short screen a tall guide slide starts at its top and scrolls to the rest', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 480 });
  await seedStore(page, PROFILE);
  await page.goto('/');
  await openGuideAtStages(page);
  const first = page.getByRole('img', { name: 'Prajurit' });
  await expect(first).toBeInViewport();
  const frame = await page.getByTestId('guide-slides').boundingBox();
  // A tall slide centred in a short frame would push its top above the edge, so the first
  // picture's y must not be less than the frame's.
  expect((await first.boundingBox())!.y).toBeGreaterThanOrEqual(frame!.y);
  const body = page.getByText(/Jenderal cuma buat yang tembus target berat/);
  await body.scrollIntoViewIfNeeded();
  await expect(body).toBeInViewport();
});

test('a swipe on the guide released below the slides turns one slide and leaves it in place', async ({
  page,
}) => {
  await seedStore(page, PROFILE);
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu lainnya' }).click();
  await page.getByRole('menuitem', { name: 'Cara Main' }).click();
  await expect(page.getByRole('heading', { name: 'QUEST HARIAN' })).toBeInViewport();
  // Measured once before the drag, this box is the fixed reference for both the pointer path and
  // the final position.
  const frame = (await page.getByTestId('guide-slides').boundingBox())!;
  const y = frame.y + frame.height / 2;
  // The pointer goes from 75% to 35% of the width, a pull of 40% to the left, and ends 30 px below
  // the frame. The steps send moves in between, as a real drag would.
  await page.mouse.move(frame.x + frame.width * 0.75, y);
  await page.mouse.down();
  await page.mouse.move(frame.x + frame.width * 0.5, y + 10, { steps: 5 });
  // Let go over the bottom row, outside the slides.
  await page.mouse.move(frame.x + frame.width * 0.35, frame.y + frame.height + 30, { steps: 5 });
  await page.mouse.up();
  const next = page.getByRole('heading', { name: 'XP & LEVEL' });
  await expect(next).toBeInViewport();
  // The slide may still be moving after release, so its centre is polled until it rounds to the
  // frame's centre. Being in view alone would also accept a slide stuck partway.
  await expect
    .poll(async () => {
      const box = (await next.boundingBox())!;
      return Math.round(box.x + box.width / 2 - (frame.x + frame.width / 2));
    })
    .toBe(0);
});

test('the guide from the menu closes itself at its end and leaves the shell on the tab it showed', async ({
  page,
}) => {
  await seedStore(page, PROFILE);
  await page.goto('/');
  const badge = page.getByRole('navigation').getByRole('button', { name: 'Badge' });
  await badge.click();
  await page.getByRole('button', { name: 'Menu lainnya' }).click();
  await page.getByRole('menuitem', { name: 'Cara Main' }).click();
  // Five presses go from the first slide to the last, where the closing button takes the place of
  // LANJUT.
  for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'LANJUT ›' }).click();
  await page.getByRole('button', { name: 'TOVREK SEKARANG' }).click();
  await expect(page.getByRole('heading', { name: 'SIAP TOVREK?' })).toHaveCount(0);
  // Badge was chosen before the guide opened; a shell rebuilt on closing would fall back to its
  // starting tab.
  await expect(badge).toHaveAttribute('aria-current', 'page');
  await expect(badge).toBeVisible();
});

test.describe('without the offline cache', () => {
  // The worker would answer the picture from its cache, past the blocked request.
  test.use({ serviceWorkers: 'block' });

  test('a stage picture missing from the guide shows that stage’s emoji at size 40', async ({ page }) => {
    // The abort is registered before the load, so even an early fetch of the picture fails.
    await page.route('**/assets/avatars/stage_2.png', (route) => route.abort());
    await seedStore(page, PROFILE);
    await page.goto('/');
    await openGuideAtStages(page);
    // The emoji keeps the img role and the stage's name, so the same query finds it in place of
    // the picture.
    const fallback = page.getByRole('img', { name: 'Kopral' });
    await expect(fallback).toHaveText('💪');
    await expect(fallback).toHaveCSS('font-size', '40px');
    // The next stage still has its picture, so one failed load does not switch the others to
    // emoji.
    await expect(page.getByRole('img', { name: 'Sersan' })).toHaveAttribute(
      'src',
      'assets/avatars/stage_3.png',
    );
  });
});
