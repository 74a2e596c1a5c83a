import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { double, int, readStore, seedStore, str, watchErrors } from './support';

test.describe('exercise pictures and motion parts', () => {
  test('every listed picture is a real 800 × 600 JPEG and each exercise has its pair', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/dev/workouts.html');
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

  test('the thumbnails show pictures, a tap shows that exercise, and confetti lets taps through', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.setViewportSize({ width: 360, height: 800 });
    await page.goto('/dev/workouts.html?id=push_up');
    const thumbs = page.getByTestId('thumbs').locator('img');
    await expect(thumbs).toHaveCount(56);
    await expect
      .poll(() =>
        thumbs.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
      )
      .toBe(56);
    const big = page.locator('[data-exercise-animation="push_up"]');
    await expect(big.locator('img')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/workouts_gallery_360.png', fullPage: true });

    await page.getByRole('button', { name: 'Plank', exact: true }).click();
    await expect(page.locator('[data-exercise-animation="plank"] img')).toHaveCount(2);
    await expect(page.getByText('PLANK', { exact: true })).toBeVisible();

    // The burst covers the (ever pulsing, so never "stable") button; a real tap still reaches it.
    const button = page.getByRole('button', { name: /TEKAN/ });
    await page.getByTestId('confetti-area').evaluate((el) => el.scrollIntoView());
    const box = (await button.boundingBox())!;
    const canvas = (await page.locator('[data-confetti]').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    expect(y).toBeGreaterThan(canvas.y);
    expect(y).toBeLessThan(canvas.y + canvas.height);
    await page.mouse.click(x, y);
    await expect(button).toHaveText('TEKAN (1)');
    expect(errors).toEqual([]);
  });
});

test.describe('workout session', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date('2026-01-07T10:00:00+07:00') });
    await seedStore(page, {
      current_weight: double(70),
      last_date: str('2026-01-07'),
      move_sessions_today: int(2),
    });
  });

  test('a free "bicep_curl" workout runs its three sets and rests and records the workout', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto('/dev/workouts.html?view=session&ids=bicep_curl&cat=dumbbell');
    await page.getByRole('button', { name: 'BUKA' }).click();
    await expect(page.getByText('LATIHAN DUMBELL')).toBeVisible();
    await expect(page.getByTestId('progress-header')).toHaveText('GERAKAN 1/1  ·  SET 1/3');
    await expect(page.getByTestId('clock')).toHaveText('00:30');
    await page.getByRole('button', { name: 'MULAI LATIHAN' }).click();
    await page.clock.runFor(7_000);
    await expect(page.getByText('REPETISI 3/10')).toBeVisible();
    await page.screenshot({ path: 'test-results/workout_set_360.png' });
    await page.clock.runFor(23_000);
    await expect(page.getByText('ISTIRAHAT')).toBeVisible();
    await expect(page.getByText('Berikutnya: Bicep Curl, set 2/3')).toBeVisible();
    await page.screenshot({ path: 'test-results/workout_rest_360.png' });
    await page.getByRole('button', { name: 'LEWATI' }).click();
    for (let set = 2; set <= 3; set++) {
      await expect(page.getByTestId('progress-header')).toHaveText(`GERAKAN 1/1  ·  SET ${set}/3`);
      await page.getByRole('button', { name: 'MULAI LATIHAN' }).click();
      await page.clock.runFor(30_000);
      if (set < 3) await page.getByRole('button', { name: 'LEWATI' }).click();
    }
    await expect(page.getByText('LATIHAN SELESAI')).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('+15 XP · 1 sesi Workout tercatat di quest Gerak');
    await page.screenshot({ path: 'test-results/workout_done_360.png' });
    expect(await readStore(page, 'move_sessions_today')).toEqual(int(3));
    await page.getByRole('button', { name: 'MANTAP' }).click();
    await expect(page.getByTestId('returns')).toHaveText('kembali 1×');
    expect(errors).toEqual([]);
  });

  test('back during a workout asks first; KELUAR leaves with nothing recorded', async ({ page }) => {
    const errors = watchErrors(page);
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto('/dev/workouts.html?view=session&ids=plank,lunge&cat=calisthenics');
    await page.getByRole('button', { name: 'BUKA' }).click();
    await page.getByRole('button', { name: 'MULAI LATIHAN' }).click();
    await page.clock.runFor(20_000);
    await page.goBack();
    await expect(page.getByText('Keluar dari latihan?')).toBeVisible();
    await page.screenshot({ path: 'test-results/workout_leave_320.png' });
    await page.getByRole('button', { name: 'LANJUT LATIHAN' }).click();
    await expect(page.getByText('ISTIRAHAT')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'KELUAR' }).click();
    await expect(page.getByTestId('returns')).toHaveText('kembali 1×');
    expect(await readStore(page, 'move_sessions_today')).toEqual(int(2));
    expect(await readStore(page, 'burn_kcal_today')).toBeNull();
    expect(errors).toEqual([]);
  });

  test('a program session counts with its card and confetti', async ({ page }) => {
    const errors = watchErrors(page);
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto('/dev/workouts.html?view=session&program=calis_pemula');
    await page.getByRole('button', { name: 'BUKA' }).click();
    await expect(page.getByText('LATIHAN KALISTENIK')).toBeVisible();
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
    expect(errors).toEqual([]);
  });
});

test.describe('guides, programs and the certificate', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date('2026-01-07T10:00:00+07:00') });
  });

  test('the guide leads to an exercise, the free-workout picker and the programs', async ({ page }) => {
    const errors = watchErrors(page);
    await seedStore(page, { last_date: str('2026-01-07'), program_done: str('{"calis_pemula":7}') });
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto('/dev/workouts.html?view=guide&cat=calisthenics');
    await page.getByRole('button', { name: 'BUKA' }).click();
    await expect(page.getByText('PANDUAN KALISTENIK')).toBeVisible();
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
    await seedStore(page, { user_name: str('Rina'), program_done: str('{"dumbbell_menengah":60}') });
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto('/dev/workouts.html?view=certificate&program=dumbbell_menengah');
    await page.getByRole('button', { name: 'BUKA' }).click();
    await expect(page.getByText('TAMAT 12 MINGGU')).toBeVisible();
    await page.clock.runFor(700);
    await page.screenshot({ path: 'test-results/certificate_360.png' });
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'BAGIKAN' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('tovrek_lemak_sertifikat.png');
    const bytes = readFileSync(await file.path());
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([1080, 1350]);
    await expect(page.getByRole('button', { name: 'BAGIKAN' })).toBeEnabled();
    expect(errors).toEqual([]);
  });
});
