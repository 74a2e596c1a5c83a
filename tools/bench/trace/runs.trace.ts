/*
 * Walks the runs road once while Chromium records a trace, then saves the trace beside the tap
 * timings and reports tap, frame and heap figures. The page is opened and settled before recording
 * starts, which keeps loading out of the trace. Tracing goes through the CDP session, and its data
 * comes back as a stream that is read after the walk.
 */
import { type CDPSession } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { heapMb, longFrames, scenario, settle, tapTimes } from '../ui/harness';
import { openGerak, walkRunsRoad } from '../ui/runs_road';

// The benchmark's runs road under a light trace, for splitting each tap by where its time goes.
const LIGHT = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'toplevel',
];
async function endTrace(cdp: CDPSession, path: string) {
  // Listen before sending Tracing.end, or the completion event carrying the stream handle could be
  // missed.
  const done = new Promise<{ stream: string }>((r) =>
    cdp.once('Tracing.tracingComplete', (e) => r(e as { stream: string })),
  );
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let data = '';
  for (;;) {
    const chunk = (await cdp.send('IO.read', { handle: stream })) as {
      data: string;
      eof: boolean;
      base64Encoded?: boolean;
    };
    // Append before testing eof, since the last chunk can carry data too.
    data += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  writeFileSync(path, data);
}
let n = 0;
scenario('trace runs', async ({ page, cdp, run }) => {
  const out = `${process.env.TRACE_OUT ?? '/tmp/16a-runs'}-${++n}`;
  const runTile = await openGerak(page);
  await settle(page, 1000);
  // Marks the start on the page's own clock, so longFrames is asked about frames from here on, not
  // those of loading.
  const from = await page.evaluate(() => performance.now());
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: LIGHT },
    transferMode: 'ReturnAsStream',
  } as never);

  await walkRunsRoad(page, cdp, run, runTile);

  const taps = await tapTimes(page);
  await endTrace(cdp, `${out}.json`);
  writeFileSync(
    `${out}.taps.json`,
    JSON.stringify({ taps, marks: await page.evaluate(() => window.__bench.taps) }),
  );
  for (const t of taps) console.log(t.label.padEnd(30), t.ms);
  run.samples(
    'tap to next paint',
    'ms',
    taps.map((t) => t.ms),
  );
  run.value('taps over 50 ms', 'count', taps.filter((t) => t.ms > 50).length);
  for (const t of taps) run.samples(`tap: ${t.label}`, 'ms', [t.ms]);
  const frames = await longFrames(page, from);
  run.value('long animation frames', 'count', frames.length);
  // The leading 0 gives 0 when there are no long frames; Math.max of nothing is -Infinity.
  run.value('longest animation frame', 'ms', Math.max(0, ...frames.map((f) => f.duration)));
  run.value('JS heap after the road', 'MB', await heapMb(cdp));
});
