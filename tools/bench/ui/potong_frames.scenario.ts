import { expect } from '@playwright/test';
import { frameStats, heapMb, percentile, scenario } from './harness';

// Potong Sayur's frames on dev/potong_bench.html, a field held at its busiest: 30 flyers (half of
// them cut), 40 drops, 20 stains, a full blade trail and five floaters, stepped and painted once
// per frame. "step" is the model and its effects, "paint" the painter with the floaters and the
// canvas's raster, "frame" both, "script" the frame without the forced raster; "slice" is one
// segment across the field, tested against all 30. "floor" is the same canvas with only its clear
// and its stripes: what any frame costs.
// Goals: frame p99 ≤ 8.3 ms, JS heap ≤ 30 MB, nothing allocated per frame.

declare global {
  interface Window {
    __frameMany(n: number, onCanvas?: boolean, slice?: boolean, read?: boolean): void;
    __ready: boolean;
  }
}

interface SamplingProfile {
  head: SamplingNode;
  samples: Array<{ size: number; nodeId: number }>;
}
interface SamplingNode {
  id: number;
  callFrame: { functionName: string };
  children: SamplingNode[];
}

/** Bytes sampled under a call of `functionName`, from a sampling heap profile. */
function bytesUnder(profile: SamplingProfile, functionName: string): number {
  const inside = new Set<number>();
  const walk = (node: SamplingNode, under: boolean) => {
    const now = under || node.callFrame.functionName === functionName;
    if (now) inside.add(node.id);
    for (const child of node.children) walk(child, now);
  };
  walk(profile.head, false);
  return profile.samples.reduce((sum, s) => sum + (inside.has(s.nodeId) ? s.size : 0), 0);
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
  // Everything a frame's step and paint allocate once the code is warm (as some seconds into a
  // round), from V8's sampling heap profiler: the heap's growth below misses what a minor GC has
  // already swept. Taken before the painter ever sees the stand-in context of the figures below,
  // which would leave its code generic. The slice is left out (it makes one event per cut, and
  // cuts are not per frame), and so is the benchmark's own 1-px read.
  const frames = 300;
  await page.evaluate(() => window.__frameMany(800, true, false));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 64,
    includeObjectsCollectedByMinorGC: true,
    includeObjectsCollectedByMajorGC: true,
  });
  await page.evaluate((count) => window.__frameMany(count, true, false, false), frames);
  const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as { profile: SamplingProfile };
  run.value('allocated per frame, warm (sampled)', 'B', bytesUnder(profile, 'window.__frameMany') / frames);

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
  await page.goto('/dev/potong_bench.html?trail&drops&splats&flyers&floaters');
  await expect.poll(() => page.evaluate(() => window.__ready === true)).toBe(true);
  await page.waitForTimeout(1000);
  const floor = await frameStats(page, { durationMs: 3000, measureName: 'frame' });
  run.value('floor frame p50', 'ms', percentile(floor.paintMs, 50));
  run.value('floor frame p99', 'ms', percentile(floor.paintMs, 99));
});
