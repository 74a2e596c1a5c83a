import { expect, test } from '@playwright/test';
import { watchErrors } from './support';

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
