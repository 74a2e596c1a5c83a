/*
 * Records what the browser does during a fixed walk of taps through the seeded app, or while the
 * app is left idle, as a DevTools trace or a V8 CPU profile. Each scenario waits for the same menu
 * button before it measures, so the shell is on screen by then. Environment variables choose the
 * output path, waiting times and trace detail, and results are written as JSON files for later
 * reading.
 */
import { expect, type CDPSession } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { seedStore, skipIntroVideo } from '../../../e2e/support';
import { scenario, settle, tap, tapTimes } from '../ui/harness';
import { IN_USE, WALK } from '../ui/walk_steps';

const CATS = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'latencyInfo',
  'cc',
  'viz',
  'gpu',
  'benchmark',
  'input',
  'toplevel',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
].join(',');
const LIGHT = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'toplevel',
];

async function startTrace(cdp: CDPSession) {
  // Any non-empty TRACE_FULL, even "0", selects the full category list, which adds the CPU
  // profiler and compositor events. ReturnAsStream is what makes the completion event carry the
  // handle that endTrace reads.
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: process.env.TRACE_FULL ? CATS.split(',') : LIGHT },
    transferMode: 'ReturnAsStream',
  } as never);
}
async function endTrace(cdp: CDPSession, path: string) {
  // The listener has to be in place before Tracing.end is sent, because the stream handle arrives
  // with the event and not with the reply.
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
    // Chunks may arrive base64-encoded, so each is decoded by its own flag, and it is added before
    // the eof test because the final chunk can hold data.
    data += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  // The browser keeps the stream until its handle is closed, so this comes after the last read.
  await cdp.send('IO.close', { handle: stream });
  writeFileSync(path, data);
}

const OUT = process.env.TRACE_OUT ?? '/tmp/16a-walk';

/**
 * Numbers the output files, so repeated runs within one process keep separate traces.
 */
let traceRun = 0;
scenario('trace walk', async ({ page, cdp }) => {
  const out = `${OUT}-${++traceRun}`;
  await skipIntroVideo(page);
  await seedStore(page, IN_USE);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Menu lainnya' })).toBeVisible({ timeout: 60_000 });
  // Tries extra CSS without a rebuild. Adopted sheets come after the document's own in the
  // cascade, so these rules win at equal specificity; spreading the current list keeps sheets
  // already adopted.
  if (process.env.TRACE_CSS)
    await page.evaluate((css) => {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(css);
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    }, process.env.TRACE_CSS);
  // Lets start-up work die down before recording, 2,500 ms unless TRACE_WAIT says otherwise.
  await page.waitForTimeout(Number(process.env.TRACE_WAIT ?? 2500));
  await startTrace(cdp);
  for (const step of WALK) {
    const target = step.target(page);
    // An optional step is passed over when its target is absent; a required one goes on to the tap
    // regardless.
    if (step.optional && (await target.count()) === 0) continue;
    await tap(page, step.label, target);
    if (step.done) await step.done(page);
    await settle(page);
  }
  const taps = await tapTimes(page);
  const marks = await page.evaluate(() => window.__bench.taps);
  await endTrace(cdp, `${out}.json`);
  writeFileSync(`${out}.taps.json`, JSON.stringify({ taps, marks }));
  for (const t of taps) console.log(t.label.padEnd(28), t.ms);
});

// Per-tap V8 CPU profiles (an unminified build names the functions): TRACE_OUT.profiles.json.
scenario('profile walk', async ({ page, cdp }) => {
  await skipIntroVideo(page);
  await seedStore(page, IN_USE);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Menu lainnya' })).toBeVisible({ timeout: 60_000 });
  await page.waitForTimeout(Number(process.env.TRACE_WAIT ?? 2500));
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and must be set before the profiler starts: 200 gives about
  // five samples per millisecond, or some 250 for a 50 ms tap.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const profiles: Array<{ label: string; profile: unknown }> = [];
  for (const step of WALK) {
    const target = step.target(page);
    if (step.optional && (await target.count()) === 0) continue;
    // Start and stop enclose the tap alone, giving each step its own profile; the step's done
    // check and the settling stay outside it.
    await cdp.send('Profiler.start');
    await tap(page, step.label, target);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
    profiles.push({ label: step.label, profile });
    if (step.done) await step.done(page);
    await settle(page);
  }
  const taps = await tapTimes(page);
  writeFileSync(`${OUT}.profiles.json`, JSON.stringify({ taps, profiles }));
  for (const t of taps) console.log(t.label.padEnd(28), t.ms);
});

// The main thread from the shell's first paint on, with nothing tapped: TRACE_OUT-idle.json.
scenario('idle trace', async ({ page, cdp }) => {
  await skipIntroVideo(page);
  await seedStore(page, IN_USE);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Menu lainnya' })).toBeVisible({ timeout: 60_000 });
  // Unlike the walk, there is no wait before recording, so work still running after the button
  // appears is captured.
  await startTrace(cdp);
  await page.waitForTimeout(Number(process.env.TRACE_IDLE_MS ?? 6000));
  await endTrace(cdp, `${OUT}-idle.json`);
});

// A V8 CPU profile from the shell's first paint on, with nothing tapped: TRACE_OUT.profiles.json.
scenario('idle profile', async ({ page, cdp }) => {
  await skipIntroVideo(page);
  await seedStore(page, IN_USE);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Menu lainnya' })).toBeVisible({ timeout: 60_000 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.waitForTimeout(Number(process.env.TRACE_IDLE_MS ?? 6000));
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
  // Keeps the shape that the walk's profiles have, with no taps and a single entry, so both can be
  // read the same way.
  writeFileSync(`${OUT}.profiles.json`, JSON.stringify({ taps: [], profiles: [{ label: 'idle', profile }] }));
});
