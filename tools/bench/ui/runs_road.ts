import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { stubMapTiles } from '../../../e2e/map_tiles';
import { double, list, PROFILE, seedStore, skipIntroVideo } from '../../../e2e/support';
import { busyMsPerSecond, settle, tap, type BenchRun } from './harness';

// The run recorder's road from the Gerak tab, shared by the benchmark and its tap-by-tap trace.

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

/** Opens the app on the Gerak tab with emulated GPS, stub tiles and one stored run. */
export async function openGerak(page: Page): Promise<Locator> {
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
  return runTile;
}

/** Every tap of the road, from the LARI tile to the history and back, timed by the harness. */
export async function walkRunsRoad(page: Page, cdp: CDPSession, run: BenchRun, runTile: Locator) {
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
}
