import { expect, type CDPSession, type Page } from '@playwright/test';
import { frameStats, heapMb, percentile, scenario } from './harness';

// The runner's frames on dev/lari_bench.html: each frame steps the model and paints the field
// with 12 hurdles, 12 pickups and 10 floaters, once with the pictures loaded and once with every
// item an emoji. "step + paint" is the whole frame with the canvas's raster forced by a one-pixel
// read; "script" the same frame without that read (the step and the canvas calls). The floor is
// a frame with nothing but the clear and the background. Goals: frame p99 ≤ 8.3 ms at 4x CPU
// throttle, JS heap ≤ 30 MB, no allocation per frame.

declare global {
  interface Window {
    __frameMany(n: number, onCanvas?: boolean): void;
  }
}

interface SampleNode {
  selfSize: number;
  children: SampleNode[];
}

/**
 * Bytes allocated per frame, from V8's sampling heap profiler (a sample every 16 bytes) over
 * `n` frames run at once: what the step and the painter allocate, plus a few bytes of the
 * engine's own. On a context that keeps nothing it is the frame code alone; on the canvas it
 * adds what the canvas calls allocate in script.
 */
async function bytesPerFrame(page: Page, cdp: CDPSession, onCanvas: boolean): Promise<number> {
  const n = 600;
  await page.evaluate((c) => window.__frameMany(60, c), onCanvas);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 16 });
  await page.evaluate(([count, c]) => window.__frameMany(count, c), [n, onCanvas] as const);
  const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as { profile: { head: SampleNode } };
  const total = (node: SampleNode): number => node.children.reduce((sum, c) => sum + total(c), node.selfSize);
  return total(profile.head) / n;
}

for (const c of [
  { name: 'frames: runner with pictures', query: '?sprites=1' },
  { name: 'frames: runner with emoji', query: '' },
  { name: 'frames: runner floor (clear + background)', query: '?sprites=1&floor=1' },
]) {
  scenario(c.name, async ({ page, cdp, run }) => {
    await page.goto(`/dev/lari_bench.html${c.query}`);
    await expect(page.getByTestId('lari-bench-ready')).toBeAttached({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const { frameMs, paintMs } = await frameStats(page, { durationMs: 5000, measureName: 'frame' });
    run.value('step + paint p50', 'ms', percentile(paintMs, 50));
    run.value('step + paint p99', 'ms', percentile(paintMs, 99));
    run.value('frame interval p99', 'ms', percentile(frameMs, 99));
    const script = await frameStats(page, { durationMs: 3000, measureName: 'script' });
    run.value('script p50', 'ms', percentile(script.paintMs, 50));
    run.value('script p99', 'ms', percentile(script.paintMs, 99));
    run.value(
      'pictures loaded',
      '',
      Number((await page.getByTestId('lari-bench-ready').textContent())?.split(' ')[0]),
    );
    run.value('JS heap', 'MB', await heapMb(cdp));
    run.value('allocated per frame, alone', 'B', await bytesPerFrame(page, cdp, false));
    run.value('allocated per frame, on a canvas', 'B', await bytesPerFrame(page, cdp, true));
  });
}
