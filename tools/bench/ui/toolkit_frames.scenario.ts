import { expect } from '@playwright/test';
import { frameStats, heapMb, percentile, scenario } from './harness';

// The pattern a frame-time scenario follows: open a test page, let it animate, report the frame
// interval and (where the page marks its painter with performance.measure) the paint time.
scenario('frames: toolkit page', async ({ page, cdp, run }) => {
  await page.goto('/dev/toolkit.html');
  await expect(page.locator('body')).not.toBeEmpty();
  await page.waitForTimeout(1000);
  const { frameMs, paintMs } = await frameStats(page, { durationMs: 4000 });
  run.value('frame interval p50', 'ms', percentile(frameMs, 50));
  run.value('frame interval p99', 'ms', percentile(frameMs, 99));
  if (paintMs.length > 0) run.value('paint p99', 'ms', percentile(paintMs, 99));
  run.value('JS heap', 'MB', await heapMb(cdp));
});
