import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  double,
  int,
  list,
  openApp,
  readStore,
  skipIntroVideo,
  str,
  watchErrors,
  type Seed,
} from './support';

// The user's road: the Gerak tab's WORKOUT tile opens the sheet, a kind opens its guide, and the
// guide leads to the exercises, the free workout, the programs and the certificate.

/** Opens the app over `seed` (no reward left to interrupt) and the guide of `kind`. */
async function openGuide(page: Page, kind: 'DUMBELL' | 'KALISTENIK', seed: Record<string, Seed> = {}) {
  await openApp(page, {
    // At the start weight and past the first quest: no badge comes up over the workout screens.
    start_weight: double(70),
    target_weight: double(60),
    current_weight: double(70),
    unlocked_badges: list('first_blood', 'program_mulai'),
    ...seed,
  });
  await page.getByRole('navigation').getByRole('button', { name: 'Gerak' }).click();
  await page.getByRole('button', { name: 'WORKOUT' }).click();
  await page
    .getByRole('dialog', { name: 'PILIH JENIS WORKOUT' })
    .getByRole('button', { name: new RegExp(kind) })
    .click();
  await expect(page.getByText(`PANDUAN ${kind}`)).toBeVisible();
}

/** Picks exactly `names` in the free-workout sheet and starts. */
async function startFree(page: Page, names: string[]) {
  await page.getByRole('button', { name: 'LATIHAN BEBAS, PILIH SENDIRI' }).click();
  const picker = page.getByRole('dialog', { name: 'PILIH GERAKAN UNTUK SESI INI' });
  // The sheet's list is built just after the sheet opens: every box is there once the first is.
  await expect(picker.getByRole('checkbox').first()).toBeVisible();
  for (const box of await picker.getByRole('checkbox').all()) {
    if (!names.includes((await box.getAttribute('aria-label')) ?? '')) await box.uncheck();
  }
  await picker.getByRole('button', { name: `MULAI (${names.length} GERAKAN)` }).click();
}

/**
 * A tap at the centre of `target` as a finger gives it (no wait for it to stand still): it must
 * lie under the confetti canvas and still reach the button.
 */
async function tapThroughConfetti(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const canvas = (await page.locator('[data-confetti]').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  expect(y).toBeGreaterThan(canvas.y);
  expect(y).toBeLessThan(canvas.y + canvas.height);
  await page.mouse.click(x, y);
}

/**
 * A finger's tap at the centre of an ever-pulsing button (it never stands still, so the usual
 * click would wait for ever), tried again while the page it is on may still be sliding in, until
 * `opened` shows.
 */
async function tapPulsing(button: Locator, opened: Locator) {
  const page = button.page();
  await expect(async () => {
    if (await opened.isVisible()) return;
    const box = (await button.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(opened).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** The pictures of the exercise tiles on the top page that have loaded. */
const loadedTileThumbs = (page: Page) =>
  page
    .locator('[data-top="true"] [data-testid="exercise-tile"] img')
    .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length);

test.describe('exercise pictures and motion parts', () => {
  test('every listed picture is a real 800 × 600 JPEG and each exercise has its pair', async ({ page }) => {
    const errors = watchErrors(page);
    await skipIntroVideo(page);
    await page.goto('/');
    const sizes = await page.evaluate(async () => {
      const manifest = (await (await fetch('/assets/exercises/manifest.json')).json()) as {
        pictures: string[];
      };
      return Promise.all(
        manifest.pictures.map(async (name) => {
          const img = new Image();
          img.src = `/assets/exercises/${name}`;
          await img.decode();
          return `${name} ${img.naturalWidth}x${img.naturalHeight}`;
        }),
      );
    });
    expect(sizes).toHaveLength(112);
    for (const s of sizes) expect(s).toMatch(/_[12]\.jpg 800x600$/);
    expect(errors).toEqual([]);
  });

  test('the guides show the picture of every exercise, and a tap shows that exercise', async ({ page }) => {
    const errors = watchErrors(page);
    await page.setViewportSize({ width: 360, height: 800 });
    await openGuide(page, 'DUMBELL');
    await expect(page.locator('[data-top="true"] [data-testid="exercise-tile"]')).toHaveCount(19);
    await expect.poll(() => loadedTileThumbs(page)).toBe(19);
    await page.goBack();
    await page.getByRole('button', { name: 'WORKOUT' }).click();
    await page
      .getByRole('dialog', { name: 'PILIH JENIS WORKOUT' })
      .getByRole('button', { name: /KALISTENIK/ })
      .click();
    await expect(page.locator('[data-top="true"] [data-testid="exercise-tile"]')).toHaveCount(37);
    await expect.poll(() => loadedTileThumbs(page)).toBe(37);
    await page.screenshot({ path: 'test-results/workouts_guide_thumbs_360.png', fullPage: true });

    await page.getByRole('button', { name: /^PUSH-UP Dada, bahu & lengan/ }).click();
    const big = page.locator('[data-exercise-animation="push_up"]');
    await expect(big.locator('img')).toHaveCount(2);
    await page.goBack();
    await page.getByRole('button', { name: /^PLANK Perut & punggung/ }).click();
    await expect(page.locator('[data-exercise-animation="plank"] img')).toHaveCount(2);
    await expect(page.locator('[data-top="true"]').getByText('PLANK', { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('workout session', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date('2026-01-07T10:00:00+07:00') });
  });

  const today = { last_date: str('2026-01-07'), move_sessions_today: int(2) };

  // A free "bicep_curl" workout with its three sets and rests runs from the tab in move_tab.spec.ts.

  test('back during a workout asks first; KELUAR leaves with nothing recorded', async ({ page }) => {
    const errors = watchErrors(page);
    await page.setViewportSize({ width: 320, height: 640 });
    await openGuide(page, 'KALISTENIK', today);
    await startFree(page, ['Plank', 'Lunge Mundur']);
    await page.getByRole('button', { name: 'MULAI LATIHAN' }).click();
    await page.clock.runFor(20_000);
    await page.goBack();
    await expect(page.getByText('Keluar dari latihan?')).toBeVisible();
    await page.screenshot({ path: 'test-results/workout_leave_320.png' });
    await page.getByRole('button', { name: 'LANJUT LATIHAN' }).click();
    await expect(page.getByText('ISTIRAHAT', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'KELUAR' }).click();
    await expect(page.getByText('PANDUAN KALISTENIK')).toBeVisible();
    expect(await readStore(page, 'move_sessions_today')).toEqual(int(2));
    expect(await readStore(page, 'burn_kcal_today')).toBeNull();
    expect(errors).toEqual([]);
  });

  test('a program session counts with its card and confetti', async ({ page }) => {
    const errors = watchErrors(page);
    await page.setViewportSize({ width: 360, height: 780 });
    await openGuide(page, 'KALISTENIK', today);
    await page.getByTestId('program-entry').click();
    await page.getByTestId('program-calis_pemula').click();
    await tapPulsing(
      page.getByRole('button', { name: 'MULAI SESI 1' }),
      page.getByText('LATIHAN KALISTENIK'),
    );
    await page.screenshot({ path: 'test-results/workout_program_ready_320.png' });
    const start = page.getByRole('button', { name: 'MULAI LATIHAN' });
    const done = page.getByText('LATIHAN SELESAI');
    while (!(await done.isVisible())) {
      await start.click();
      // Longer than any set and rest of the session: the rest ends by itself.
      await page.clock.runFor(100_000);
    }
    await expect(page.getByTestId('program-card')).toContainText('SESI 1/60');
    await expect(page.getByTestId('program-card')).toContainText('+20 XP');
    await expect(page.locator('[data-confetti="70"]')).toBeVisible();
    await page.clock.runFor(500);
    await page.screenshot({ path: 'test-results/workout_program_done_360.png' });
    expect(await readStore(page, 'program_done')).toEqual(str('{"calis_pemula":1}'));
    // The confetti lets a tap through to the button under it.
    await tapThroughConfetti(page, page.getByRole('button', { name: 'MANTAP' }));
    await expect(page.getByTestId('next-card')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('guides, programs and the certificate', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date('2026-01-07T10:00:00+07:00') });
  });

  test('the guide leads to an exercise, the free-workout picker and the programs', async ({ page }) => {
    const errors = watchErrors(page);
    await page.setViewportSize({ width: 360, height: 780 });
    await openGuide(page, 'KALISTENIK', {
      last_date: str('2026-01-07'),
      program_done: str('{"calis_pemula":7}'),
    });
    await expect(page.getByTestId('program-entry')).toContainText('7 sesi beres. Lanjut sesi berikutnya.');
    await page.screenshot({ path: 'test-results/guide_360.png' });

    await page.getByRole('button', { name: /^PLANK Perut & punggung/ }).click();
    await expect(page.locator('[data-exercise-animation="plank"] img')).toHaveCount(2);
    await expect(page.getByText('3 set × tahan 20–30 detik')).toBeVisible();
    await page.screenshot({ path: 'test-results/exercise_detail_360.png', fullPage: true });
    await page.goBack();

    await page.getByRole('button', { name: 'LATIHAN BEBAS, PILIH SENDIRI' }).click();
    await expect(page.getByRole('button', { name: 'MULAI (37 GERAKAN)' })).toBeVisible();
    await page.screenshot({ path: 'test-results/free_picker_360.png' });
    await page.goBack();
    await expect(page.getByText('PILIH GERAKAN UNTUK SESI INI')).toBeHidden();

    await page.getByTestId('program-entry').click();
    await expect(page.getByText('PROGRAM KALISTENIK')).toBeVisible();
    await expect(page.getByTestId('program-calis_pemula')).toContainText('Sesi 7 dari 60 beres');
    await page.screenshot({ path: 'test-results/program_list_360.png' });
    await page.getByTestId('program-calis_pemula').click();
    await expect(page.getByTestId('next-card')).toContainText('HARI RINGAN');
    await page.clock.runFor(1500);
    await page.screenshot({ path: 'test-results/program_detail_360.png' });
    await page.setViewportSize({ width: 320, height: 700 });
    await page.screenshot({ path: 'test-results/program_detail_320.png', fullPage: true });
    await page.locator('[data-dot="30"]').click();
    await expect(page.getByTestId('session-preview')).toContainText('BELUM TERBUKA');
    await page.screenshot({ path: 'test-results/session_preview_320.png' });
    expect(errors).toEqual([]);
  });

  test('the final certificate shares one 1080 × 1350 PNG', async ({ page }) => {
    const errors = watchErrors(page);
    await page.setViewportSize({ width: 360, height: 780 });
    await openGuide(page, 'DUMBELL', {
      user_name: str('Rina'),
      program_done: str('{"dumbbell_menengah":60}'),
    });
    await page.getByTestId('program-entry').click();
    await page.getByTestId('program-dumbbell_menengah').click();
    await expect(page.getByTestId('finished-card')).toBeVisible();
    await tapPulsing(
      page.getByRole('button', { name: 'SERTIFIKAT TAMAT' }),
      page.getByText('TAMAT 12 MINGGU'),
    );
    await page.clock.runFor(700);
    await page.screenshot({ path: 'test-results/certificate_360.png' });
    const download = page.waitForEvent('download');
    // Under the grand certificate's confetti, a tap still reaches the share button.
    await tapThroughConfetti(page, page.getByRole('button', { name: 'BAGIKAN' }));
    const file = await download;
    expect(file.suggestedFilename()).toBe('tovrek_lemak_sertifikat.png');
    const bytes = readFileSync(await file.path());
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([1080, 1350]);
    await expect(page.getByRole('button', { name: 'BAGIKAN' })).toBeEnabled();
    expect(errors).toEqual([]);
  });
});
