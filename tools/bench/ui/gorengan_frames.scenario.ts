import { expect, type CDPSession, type Page } from '@playwright/test';
import { frameStats, heapMb, percentile, scenario } from './harness';

// Tangkis Gorengan's frames on dev/gorengan.html at the peak counts of a hard round (40 snacks,
// 60 shots, 10 oil drops, the boss, 20 floaters), with the pictures and with emoji only. The page
// measures each frame's model step ("step"), its painting with the raster flushed ("paint"), both
// ("frame") and both without the flush ("script": the page's code alone, as on a phone whose GPU
// rasterises the canvas). "floor" is an empty field at the same size (clear, ground, specks): the
// least a frame costs here, where the canvas is rasterised in software on the main thread.
// "heap per …" is the heap's growth over 300 calls; "allocated per …, sampled" counts garbage
// too (a minor collection during the calls hides it from the growth). The frame figures include
// the page's own topping up of the lists.
// Goals: frame p99 ≤ 8.3 ms, JS heap ≤ 30 MB, no allocation while painting.

declare global {
  interface Window {
    __frames(n: number): void;
    __paints(n: number): void;
  }
}

/** JS heap grown per call of `fn`, with no collection in between, after a warm-up. */
async function bytesPer(page: Page, cdp: CDPSession, fn: '__frames' | '__paints'): Promise<number> {
  const n = 300;
  await page.evaluate((f) => window[f](30), fn);
  await cdp.send('HeapProfiler.collectGarbage');
  const before = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await page.evaluate(([f, count]) => window[f](count), [fn, n] as const);
  const after = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return (after.usedSize - before.usedSize) / n;
}

interface SampleNode {
  selfSize: number;
  children: SampleNode[];
}

/**
 * JS heap allocated per call of `fn`, garbage included: the growth above misses whatever a minor
 * collection frees during the calls, so this samples every allocation instead.
 */
async function allocatedPer(page: Page, cdp: CDPSession, fn: '__frames' | '__paints'): Promise<number> {
  const n = 300;
  await page.evaluate((f) => window[f](30), fn);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 64,
    includeObjectsCollectedByMinorGC: true,
    includeObjectsCollectedByMajorGC: true,
  });
  await page.evaluate(([f, count]) => window[f](count), [fn, n] as const);
  const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as { profile: { head: SampleNode } };
  const total = (node: SampleNode): number => node.children.reduce((sum, c) => sum + total(c), node.selfSize);
  return total(profile.head) / n;
}

for (const [name, query, pictures] of [
  ['frames: gorengan, pictures', '', true],
  ['frames: gorengan, emoji', '?emoji=1', false],
] as const) {
  scenario(name, async ({ page, cdp, run }) => {
    await page.goto(`/dev/gorengan.html${query}`);
    await expect(page.locator('body')).toHaveAttribute('data-ready', pictures ? '13' : '0');
    // The glyphs and glows are laid out in the first frames; the figures are for play after it.
    await page.waitForTimeout(1500);
    const { frameMs } = await frameStats(page, { durationMs: 5000, measureName: 'frame' });
    const step = await frameStats(page, { durationMs: 3000, measureName: 'step' });
    const paint = await frameStats(page, { durationMs: 3000, measureName: 'paint' });
    const whole = await frameStats(page, { durationMs: 3000, measureName: 'frame' });
    const script = await frameStats(page, { durationMs: 3000, measureName: 'script' });
    run.value('model step p50', 'ms', percentile(step.paintMs, 50));
    run.value('model step p99', 'ms', percentile(step.paintMs, 99));
    run.value('paint p50', 'ms', percentile(paint.paintMs, 50));
    run.value('paint p99', 'ms', percentile(paint.paintMs, 99));
    run.value('step + paint p99', 'ms', percentile(whole.paintMs, 99));
    run.value('script (step + paint, no raster) p50', 'ms', percentile(script.paintMs, 50));
    run.value('script (step + paint, no raster) p99', 'ms', percentile(script.paintMs, 99));
    run.value('frame interval p99', 'ms', percentile(frameMs, 99));
    run.value('JS heap', 'MB', await heapMb(cdp));
    run.value('heap per paint', 'B', await bytesPer(page, cdp, '__paints'));
    run.value('heap per frame (step + paint)', 'B', await bytesPer(page, cdp, '__frames'));
    run.value('allocated per paint, sampled', 'B', await allocatedPer(page, cdp, '__paints'));
    run.value('allocated per frame (step + paint), sampled', 'B', await allocatedPer(page, cdp, '__frames'));
  });
}

scenario('frames: gorengan, floor (empty field)', async ({ page, run }) => {
  await page.goto('/dev/gorengan.html?floor=1');
  await expect(page.locator('body')).toHaveAttribute('data-ready', '13');
  await page.waitForTimeout(1500);
  const { frameMs, paintMs } = await frameStats(page, { durationMs: 3000, measureName: 'paint' });
  run.value('paint p50', 'ms', percentile(paintMs, 50));
  run.value('paint p99', 'ms', percentile(paintMs, 99));
  run.value('frame interval p99', 'ms', percentile(frameMs, 99));
});
