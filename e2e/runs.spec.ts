/*
 * Drives the recorder map, the run history and the run summaries in a browser, over a seeded store
 * and stubbed map tiles. A test stubs the tiles, seeds the store and fixes the clock before the
 * app loads, then walks from the Gerak tab to the recorder or on to the history. Seeded runs pass
 * through the record builder, so the screens read them as stored JSON strings. Map checks wait
 * until the camera has stopped moving, since a fit read midway would give passing values.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { cameraOf, stubMapTiles } from './map_tiles';
import { double, list, PROFILE, seedStore, skipIntroVideo, str, watchErrors, type Seed } from './support';

// The user's road: the Gerak tab opens the recorder, whose bar opens the run history.
const NOW = new Date('2026-01-07T10:00:00+07:00');

// Playwright's page routes do not see requests that a service worker makes itself, so a live
// worker could fetch tiles past the stub. The width of 360 also fixes the room that the fitted
// maps have.
test.use({ serviceWorkers: 'block', viewport: { width: 360, height: 740 } });

/** A straight route north from Monas, `n` points `stepM` metres apart. */
function route(n: number, stepM: number, startLat = -6.1754): [number, number][] {
  // One degree of latitude is about 111,320 m, so metres turn into degrees by division and the
  // longitude stays put. The length is (n - 1) * stepM: route(4, 5) ends 15 m north of its start
  // and route(30, 100) ends 2,900 m north, which the seeded distances repeat.
  return Array.from(
    { length: n },
    (_, i) => [startLat + (i * stepM) / 111_320, 106.8272] as [number, number],
  );
}

/** Leaflet reads its centre back through whole pixels: within one pixel's degrees of the zoom. */
function expectCamera(
  got: { zoom: number; lat: number; lng: number } | null,
  zoom: number,
  lat: number,
  lng: number,
) {
  // A missing camera must fail here, because the non-null assertions below are erased at run time
  // and check nothing.
  expect(got).not.toBeNull();
  expect(got!.zoom).toBeCloseTo(zoom, 6);
  // The world is 256 * 2^zoom pixels wide, so zoom 4 gives 4,096 pixels and 360 / 4096, about
  // 0.088 degrees each. In Web Mercator a pixel spans the most latitude at the equator, so the
  // same bound also holds for the latitude.
  const pixelDeg = 360 / (256 * 2 ** zoom);
  expect(Math.abs(got!.lat - lat)).toBeLessThan(pixelDeg);
  expect(Math.abs(got!.lng - lng)).toBeLessThan(pixelDeg);
}

/** Opens the app on the Gerak tab over `seed`, with no reward waiting to interrupt. */
async function openMoveTab(page: Page, seed: Record<string, Seed> = {}) {
  // The intro skip, the seed and the clock all come before goto, so the app's first read already
  // finds them. The caller's seed is spread last and wins over the defaults above it.
  await skipIntroVideo(page);
  await seedStore(page, {
    ...PROFILE,
    // At the start weight: no weight badge comes up over the run screens.
    start_weight: double(70),
    target_weight: double(60),
    current_weight: double(70),
    last_date: str('2026-01-07'),
    ...seed,
  });
  // The installed clock starts at NOW and keeps running. Its day equals the seeded last_date, so
  // the app opens on the day it was last used.
  await page.clock.install({ time: NOW });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Gerak' }).click();
  await expect(page.getByText('QUEST GERAK')).toBeVisible();
}

/** From the tab: the recorder, then its history. */
async function openHistory(page: Page) {
  // Without exact, a name matches as a case-insensitive substring, and LARI would also fit a name
  // such as "Riwayat lari & jalan".
  await page.getByRole('button', { name: 'LARI', exact: true }).click();
  await page.getByRole('button', { name: 'Riwayat lari & jalan' }).click();
  await expect(page.getByText('RIWAYAT LARI & JALAN')).toBeVisible();
}

/** The camera of the map in `box` once its tiles sit still. */
async function settledCamera(box: Locator) {
  // Holds the previous reading between polls. The empty start equals no JSON text, so the first
  // poll cannot pass and at least two readings are compared.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await cameraOf(box));
      // Two equal readings in a row count as settled. The text 'null' is refused, or a map without
      // a camera yet would look still.
      const same = now === last && now !== 'null';
      last = now;
      return same;
    })
    .toBe(true);
  return cameraOf(box);
}

test.describe('run map', () => {
  test('the recorder without a position: Indonesia at zoom 4, tiles from the map server, no line or marker', async ({
    page,
    baseURL,
  }) => {
    // The stub must stand before the page opens, or the first tile requests would go out to the
    // network.
    const net = await stubMapTiles(page, baseURL!);
    const errors = watchErrors(page);
    await openMoveTab(page);
    await page.getByRole('button', { name: 'LARI', exact: true }).click();
    const map = page.locator('.leaflet-container');
    await expect(map).toBeVisible();
    // The wait for a loaded tile gives the URL check below something to judge, as every() is true
    // on an empty list.
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    expectCamera(await settledCamera(map), 4, -2.5, 118);
    expect(net.tiles.every((u) => /^https:\/\/tile\.openstreetmap\.org\/4\/\d+\/\d+\.png$/.test(u))).toBe(
      true,
    );
    await expect(page.locator('.run-route')).toHaveCount(0);
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(0);
    await expect(page.locator('.leaflet-control-attribution')).toHaveText('OpenStreetMap contributors');
    expect(net.outside).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a summary of a route of points 5 m apart stops at zoom 17', async ({ page, baseURL }) => {
    const net = await stubMapTiles(page, baseURL!);
    // Four points 5 m apart make a 15 m line, only about 13 pixels long at zoom 17. A plain fit
    // would zoom in much further, so ending on exactly 17 shows the cap at work.
    await openMoveTab(page, {
      run_history: list(
        stored({
          kind: 'lari',
          start: '2026-01-05T07:05:00.000',
          dur: 60,
          dist: 15,
          splits: [],
          route: [route(4, 5)],
        }),
      ),
    });
    await openHistory(page);
    await page.getByRole('listitem').first().click();
    const map = page.getByTestId('summary-map');
    await expect(map.locator('.run-route')).toHaveCount(1);
    expect((await settledCamera(map))!.zoom).toBeCloseTo(17, 6);
    expect(net.outside).toEqual([]);
  });

  test('a summary fit over a long route is not rounded to a whole zoom and keeps the route inside', async ({
    page,
    baseURL,
  }) => {
    await stubMapTiles(page, baseURL!);
    await openMoveTab(page, {
      run_history: list(
        stored({
          kind: 'lari',
          start: '2026-01-05T07:05:00.000',
          dur: 1200,
          dist: 2900,
          splits: [372, 365],
          route: [route(30, 100)],
        }),
      ),
    });
    await openHistory(page);
    await page.getByRole('listitem').first().click();
    const map = page.getByTestId('summary-map');
    await expect(map.locator('.run-route')).toHaveCount(1);
    const { zoom } = (await settledCamera(map))!;
    expect(zoom).toBeLessThan(17);
    // With a 240 px map and 32 px kept free at both ends, 2,900 m must fit in 176 px, which asks
    // for a zoom near 13.2. Rounding to a whole zoom would bring this difference down to zero.
    expect(Math.abs(zoom - Math.round(zoom))).toBeGreaterThan(1e-3);
    const box = (await map.locator('.run-route').boundingBox())!;
    const frame = (await map.boundingBox())!;
    // The 32 px inset on the side the route fills.
    expect(Math.round(box.y - frame.y)).toBeGreaterThanOrEqual(29);
    // The route runs north to south, so the top and bottom edges are the tight ones. The bound of
    // 29 leaves 3 px of slack under the inset.
    expect(Math.round(frame.y + frame.height - (box.y + box.height))).toBeGreaterThanOrEqual(29);
  });
});

/** A stored record as the app writes it. */
function stored(r: {
  kind: 'lari' | 'jalan';
  start: string;
  /**
   * Seconds: 1930 shows as 32:10 in the history row.
   */
  dur: number;
  /**
   * Metres: 5012.4 shows as 5,01 km.
   */
  dist: number;
  splits: number[];
  /**
   * One inner list per unbroken stretch of the run, as latitude and longitude pairs.
   */
  route?: [number, number][][];
  steps?: number;
}): string {
  // The steps key is left out when undefined but kept when 0, so a walk with no steps counted
  // differs from a record without the figure. Each stretch is flattened: [[a, b], [c, d]] is
  // stored as [a, b, c, d], and a missing route becomes an empty list.
  return JSON.stringify({
    kind: r.kind,
    ...(r.steps === undefined ? {} : { steps: r.steps }),
    start: r.start,
    dur: r.dur,
    dist: r.dist,
    splits: r.splits,
    route: (r.route ?? []).map((seg) => seg.flat()),
  });
}

test.describe('run history and summary', () => {
  test('an empty history says so', async ({ page, baseURL }) => {
    const net = await stubMapTiles(page, baseURL!);
    await openMoveTab(page);
    await openHistory(page);
    await expect(page.getByText('Belum ada lari/jalan kaki tercatat. Gas yang pertama!')).toBeVisible();
    expect(net.outside).toEqual([]);
  });

  test('rows open their summaries: the fitted route, the figures and the green fastest splits', async ({
    page,
    baseURL,
  }) => {
    const errors = watchErrors(page);
    const net = await stubMapTiles(page, baseURL!);
    // The first stretch ends 39 * 60 = 2,340 m north and the second starts at 2,500 m, which
    // leaves a gap of 160 m that no line should bridge. The walk has neither route nor splits, for
    // the summary's empty states.
    await openMoveTab(page, {
      run_history: list(
        stored({
          kind: 'lari',
          start: '2026-01-05T07:05:00.000',
          dur: 1930,
          dist: 5012.4,
          splits: [372, 365, 365],
          route: [route(40, 60), route(20, 60, -6.1754 + 2500 / 111_320)],
        }),
        stored({
          kind: 'jalan',
          start: '2025-12-23T18:30:00.000',
          dur: 600,
          dist: 800,
          splits: [],
          steps: 0,
        }),
      ),
    });
    await openHistory(page);
    const rows = page.getByRole('listitem');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('5,01 km');
    // 1930 s over 5.0124 km is about 385 s per kilometre, hence 6'25".
    await expect(rows.first()).toContainText('32:10 · pace 6\'25"/km · ±351 kkal');
    await expect(rows.first()).toContainText('5 Jan 2026 · 07.05');
    await expect(rows.nth(1)).toContainText('23 Des 2025 · 18.30');
    await page.screenshot({ path: test.info().outputPath('run_history_360.png') });

    await rows.first().click();
    await expect(page.getByText('RINGKASAN LARI')).toBeVisible();
    const map = page.getByTestId('summary-map');
    await expect(map).toHaveCSS('height', '240px');
    // One line per stretch; joining them across the gap would give a count of 1.
    await expect(map.locator('.run-route')).toHaveCount(2);
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(0);
    // The splits 372, 365 and 365 tie for the fastest, and both 365s carry the mark, not just the
    // first.
    await expect(page.locator('[data-fastest="true"]')).toHaveCount(2);
    await expect(page.locator('[data-fastest="true"]').first()).toHaveCSS(
      'border-top-color',
      'rgb(21, 128, 61)',
    );
    await expect(page.getByRole('button', { name: 'MANTAP' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('run_summary_360.png'), fullPage: true });
    await page.setViewportSize({ width: 320, height: 640 });
    await page.screenshot({ path: test.info().outputPath('run_summary_320.png') });

    // Back to the list, then the walk: no map, no splits, LANGKAH 0.
    await page.getByRole('button', { name: 'Back' }).click();
    // The locator is resolved again at each use, so it finds the rows of the list shown after
    // going back.
    await rows.nth(1).click();
    await expect(page.getByText('RINGKASAN JALAN KAKI')).toBeVisible();
    await expect(page.getByTestId('summary-map')).toHaveCount(0);
    await expect(page.getByText('Belum sampai 1 km, split muncul tiap kilometer penuh.')).toBeVisible();
    // The label must appear although the stored count is 0, so zero is treated as a figure and not
    // as absent.
    await expect(page.getByText('LANGKAH', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('walk_summary_320.png') });
    // Back through the history and the recorder to the tab, which waited for the recorder only.
    await page.goBack();
    await expect(page.getByText('RIWAYAT LARI & JALAN')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'MULAI LARI' })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('QUEST GERAK')).toBeVisible();
    // The seeded runs sit only in the history, so opening them must leave the session count at 0.
    await expect(page.getByText('0 / 3 sesi')).toBeVisible();
    expect(net.outside).toEqual([]);
    expect(errors).toEqual([]);
  });
});
