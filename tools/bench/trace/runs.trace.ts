import { expect, type CDPSession, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { stubMapTiles } from '../../../e2e/map_tiles';
import { double, list, PROFILE, seedStore, skipIntroVideo } from '../../../e2e/support';
import { busyMsPerSecond, heapMb, longFrames, scenario, settle, tap, tapTimes } from '../ui/harness';

const START = { latitude: -6.1754, longitude: 106.8272 };
const at = (m: number) => ({
  latitude: START.latitude + m / 110_574,
  longitude: START.longitude,
  accuracy: 5,
});

/** A stored run with a 300-point route, so the history's summary fits a real map. */
function storedRun(): string {
  const route = Array.from({ length: 300 }, (_, i) => [START.latitude + (i * 10) / 110_574, START.longitude]);
  return JSON.stringify({
    kind: 'lari',
    start: '2026-01-05T07:05:00.000',
    dur: 1930,
    dist: 5012.4,
    splits: [372, 365, 365, 390, 401],
    route: [route.flat()],
  });
}

/** Feeds a fix every second for `seconds`, as a runner at 3 m/s. */
async function runFor(page: Page, fromM: number, seconds: number): Promise<number> {
  let m = fromM;
  for (let i = 0; i < seconds; i++) {
    m += 3;
    await page.context().setGeolocation(at(m));
    await page.waitForTimeout(1000);
  }
  return m;
}

// The run recorder and the run screens as the Gerak tab opens them: every tap's next paint, and the
// main thread's work while a recording runs.
const LIGHT = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'toplevel',
];
async function endTrace(cdp: CDPSession, path: string) {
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
    data += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  writeFileSync(path, data);
}
let n = 0;
scenario('trace runs', async ({ page, cdp, run }) => {
  const out = `${process.env.TRACE_OUT ?? '/tmp/16a-runs'}-${++n}`;
  // Tiles come from a stub and nothing leaves the local server, as in the browser tests.
  await stubMapTiles(page, `http://127.0.0.1:${process.env.BENCH_PORT ?? 4399}`);
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(at(0));
  await skipIntroVideo(page);
  // At the start weight: no weight badge comes up over the recorder.
  await seedStore(page, {
    ...PROFILE,
    start_weight: double(70),
    target_weight: double(60),
    current_weight: double(70),
    run_history: list(storedRun()),
  });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Gerak' }).click({ timeout: 60_000 });
  const runTile = page.getByRole('button', { name: 'LARI', exact: true });
  await expect(runTile).toBeVisible({ timeout: 60_000 });
  await settle(page, 1000);
  const from = await page.evaluate(() => performance.now());
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: LIGHT },
    transferMode: 'ReturnAsStream',
  } as never);

  await tap(page, 'open the recorder', runTile);
  await expect(page.getByTestId('run-clock')).toBeVisible();
  await settle(page, 1500);
  await tap(page, 'MULAI LARI', page.getByRole('button', { name: 'MULAI LARI' }));
  await expect(page.getByRole('button', { name: 'JEDA' })).toBeVisible();
  let m = await runFor(page, 0, 4);
  run.value(
    'main thread while recording (a fix and a redraw a second)',
    'ms/s',
    await busyMsPerSecond(page, cdp),
  );
  m = await runFor(page, m, 2);
  await tap(page, 'JEDA', page.getByRole('button', { name: 'JEDA' }));
  await expect(page.getByRole('button', { name: 'LANJUT' })).toBeVisible();
  await settle(page);
  await tap(page, 'LANJUT', page.getByRole('button', { name: 'LANJUT' }));
  await expect(page.getByRole('button', { name: 'JEDA' })).toBeVisible();
  await runFor(page, m, 3);
  await tap(page, 'SELESAI', page.getByRole('button', { name: 'SELESAI' }));
  const finish = page.getByRole('dialog', { name: 'Selesai lari?' });
  await expect(finish).toBeVisible();
  await settle(page);
  await tap(page, 'confirm the finish', finish.getByRole('button', { name: 'SELESAI' }));
  await expect(page.getByText('LARI SELESAI')).toBeVisible();
  await settle(page, 1000);
  await tap(page, 'MANTAP', page.getByRole('button', { name: 'MANTAP' }));
  await expect(runTile).toBeVisible();
  await settle(page);
  await tap(page, 'open the recorder again', runTile);
  await expect(page.getByRole('button', { name: 'MULAI LARI' })).toBeVisible();
  await settle(page, 1000);
  await tap(page, 'open the history', page.getByRole('button', { name: 'Riwayat lari & jalan' }));
  await expect(page.getByRole('listitem').nth(1)).toBeVisible();
  await settle(page);
  await tap(page, 'open a summary with its map', page.getByRole('button', { name: /5,01 km/ }));
  await expect(page.getByTestId('summary-map')).toBeVisible();
  await settle(page, 1000);
  await tap(page, 'back to the history', page.getByRole('button', { name: 'Back' }));
  await expect(page.getByText('RIWAYAT LARI & JALAN')).toBeVisible();
  await settle(page);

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
  run.value('longest animation frame', 'ms', Math.max(0, ...frames.map((f) => f.duration)));
  run.value('JS heap after the road', 'MB', await heapMb(cdp));
});
