import { heapMb, longFrames, scenario, settle, tapTimes } from './harness';
import { openGerak, walkRunsRoad } from './runs_road';

// The run recorder and the run screens as the Gerak tab opens them: every tap's next paint, and the
// main thread's work while a recording runs.
scenario('runs', async ({ page, cdp, run }) => {
  const runTile = await openGerak(page);
  await settle(page, 1000);
  const from = await page.evaluate(() => performance.now());

  await walkRunsRoad(page, cdp, run, runTile);

  const taps = await tapTimes(page);
  run.samples(
    'tap to next paint',
    'ms',
    taps.map((t) => t.ms),
  );
  run.value('taps over 50 ms', 'count', taps.filter((t) => t.ms > 50).length);
  for (const t of taps) run.samples(`tap: ${t.label}`, 'ms', [t.ms]);
  const frames = await longFrames(page, from);
  run.value('long animation frames', 'count', frames.length);
  run.value('longest animation frame', 'ms', Math.max(0, ...frames.map((f) => f.duration)));
  run.value('JS heap after the road', 'MB', await heapMb(cdp));
});
