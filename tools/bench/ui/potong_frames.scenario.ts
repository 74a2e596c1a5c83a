import { expect } from '@playwright/test';
import { frameStats, heapMb, percentile, scenario } from './harness';

// Potong Sayur's frames on dev/potong_bench.html, a field held at its busiest: 30 flyers (half of
// them cut), 40 drops, 20 stains, a full blade trail and five floaters, stepped and painted once
// per frame. "step" is the model and its effects, "paint" the painter with the floaters and the
// canvas's raster, "frame" both, "script" the frame without the forced raster; "slice" is one
// segment across the field, tested against all 30.
// Goals: frame p99 ≤ 8.3 ms, JS heap ≤ 30 MB, nothing allocated per frame.

declare global {
  interface Window {
    __frameMany(n: number, onCanvas?: boolean): void;
    __ready: boolean;
  }
}

scenario('frames: potong sayur', async ({ page, cdp, run }) => {
  await page.goto('/dev/potong_bench.html');
  await expect.poll(() => page.evaluate(() => window.__ready === true)).toBe(true);
  await page.waitForTimeout(1000);
  for (const name of ['frame', 'script', 'step', 'paint', 'slice']) {
    const { frameMs, paintMs } = await frameStats(page, { durationMs: 3000, measureName: name });
    run.value(`${name} p50`, 'ms', percentile(paintMs, 50));
    run.value(`${name} p99`, 'ms', percentile(paintMs, 99));
    if (name === 'frame') run.value('frame interval p99', 'ms', percentile(frameMs, 99));
  }
  run.value('JS heap', 'MB', await heapMb(cdp));
  for (const onCanvas of [false, true]) {
    const n = 300;
    await page.evaluate((c) => window.__frameMany(50, c), onCanvas);
    await cdp.send('HeapProfiler.collectGarbage');
    const before = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await page.evaluate(([count, c]) => window.__frameMany(count, c), [n, onCanvas] as const);
    const after = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    run.value(
      `heap per frame, ${onCanvas ? 'on a canvas' : 'painter alone'}`,
      'B',
      (after.usedSize - before.usedSize) / n,
    );
  }
});
