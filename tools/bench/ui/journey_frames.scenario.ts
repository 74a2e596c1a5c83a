import { expect, type CDPSession, type Page } from '@playwright/test';
import { int, seedStore, str } from '../../../e2e/support';
import { heapMb, percentile, scenario } from './harness';

// The journey screen's frames on dev/journey_bench.html, which measures each frame's work as
// "paint" (the controllers, the route tiles with their raster, the dots, the header and the walker),
// and as "script" without the raster (the script and the canvas calls it makes).
// Goals: paint p99 ≤ 8.3 ms, no allocation while painting, JS heap ≤ 30 MB.

declare global {
  interface Window {
    __paintMany(n: number, onCanvas?: boolean): void;
  }
}

const TODAY = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Jakarta' });

function seedJourney(page: Page, seen: number, total: number) {
  return seedStore(page, {
    journey_banked: int(total),
    journey_day: str(TODAY),
    journey_today: int(0),
    journey_seen: int(seen),
    journey_rewarded: int(22),
  });
}

/**
 * JS heap grown per map paint, with no collection in between (after a warm-up); on a context that
 * keeps nothing it is the painter's own allocation, on a canvas it adds what the canvas calls cost.
 */
async function bytesPerPaint(page: Page, cdp: CDPSession, onCanvas: boolean): Promise<number> {
  const n = 400;
  await page.evaluate((c) => window.__paintMany(50, c), onCanvas);
  await cdp.send('HeapProfiler.collectGarbage');
  const before = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await page.evaluate(([count, c]) => window.__paintMany(count, c), [n, onCanvas] as const);
  const after = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return (after.usedSize - before.usedSize) / n;
}

/**
 * As the harness's `frameStats`, over one window (a walk is too short for two): the frame
 * intervals, each frame's "paint" (raster forced) and its "script" (the same frame without it).
 */
function frameAndScriptStats(
  page: Page,
  durationMs: number,
): Promise<{ frameMs: number[]; paintMs: number[]; scriptMs: number[] }> {
  return page.evaluate(
    (ms) =>
      new Promise<{ frameMs: number[]; paintMs: number[]; scriptMs: number[] }>((resolve) => {
        const frameMs: number[] = [];
        const paintMs: number[] = [];
        const scriptMs: number[] = [];
        const obs = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            if (e.name === 'paint') paintMs.push(e.duration);
            else if (e.name === 'script') scriptMs.push(e.duration);
          }
        });
        obs.observe({ type: 'measure' });
        const t0 = performance.now();
        let last = t0;
        const step = (now: number) => {
          frameMs.push(now - last);
          last = now;
          if (now - t0 < ms) requestAnimationFrame(step);
          else {
            obs.disconnect();
            resolve({ frameMs: frameMs.slice(1), paintMs, scriptMs });
          }
        };
        requestAnimationFrame(step);
      }),
    durationMs,
  );
}

const CASES = [
  { name: 'frames: journey at 0', seen: 0, total: 0, waitMs: 1500, durationMs: 3000 },
  { name: 'frames: journey at 487000', seen: 487000, total: 487000, waitMs: 1500, durationMs: 3000 },
  // The long last leg into Merauke (39.998 steps, 3333 ms, no city on the way), every other leg
  // walked: measured while the walker moves and the map follows it.
  { name: 'frames: journey mid-walk', seen: 447001, total: 486999, waitMs: 1200, durationMs: 2200 },
  // The land leg into Palembang (29.998 steps, 2500 ms) with the walked legs below it in view: the
  // map scrolls 170 px while the walker moves.
  { name: 'frames: journey mid-walk, scrolling', seen: 65001, total: 94999, waitMs: 1200, durationMs: 1500 },
];

for (const c of CASES) {
  scenario(c.name, async ({ page, cdp, run }) => {
    await seedJourney(page, c.seen, c.total);
    await page.goto('/dev/journey_bench.html');
    await expect(page.getByTestId('journey-count')).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(c.waitMs);
    const { frameMs, paintMs, scriptMs } = await frameAndScriptStats(page, c.durationMs);
    run.value('script p50', 'ms', percentile(scriptMs, 50));
    run.value('script p99', 'ms', percentile(scriptMs, 99));
    run.value('paint p50', 'ms', percentile(paintMs, 50));
    run.value('paint p95', 'ms', percentile(paintMs, 95));
    run.value('paint p99', 'ms', percentile(paintMs, 99));
    run.value('paint max', 'ms', Math.max(...paintMs));
    run.value('frame interval p99', 'ms', percentile(frameMs, 99));
    run.value('JS heap', 'MB', await heapMb(cdp));
    run.value('heap per paint, painter alone', 'B', await bytesPerPaint(page, cdp, false));
    run.value('heap per paint, on a canvas', 'B', await bytesPerPaint(page, cdp, true));
  });
}
