import { expect, test, type Page } from '@playwright/test';
import { stubMapTiles } from './map_tiles';
import { double, list, seedStore, watchErrors } from './support';

// The move tab that opens these screens is not in the app yet: they run on the test-only page
// dev/runs.html, over the browser's own store.
const PAGE = '/dev/runs.html';
const NOW = new Date('2026-01-07T10:00:00+07:00');

test.use({ serviceWorkers: 'block' });

interface MapData {
  segments: [number, number][][];
  here?: [number, number] | null;
  fit?: boolean;
}

/** A straight route north from Monas, `n` points `stepM` metres apart. */
function route(n: number, stepM: number, startLat = -6.1754): [number, number][] {
  return Array.from(
    { length: n },
    (_, i) => [startLat + (i * stepM) / 111_320, 106.8272] as [number, number],
  );
}

/** Leaflet reads its centre back through whole pixels: within one pixel's degrees of the zoom. */
function expectCamera(
  got: { zoom: number; lat: number; lng: number },
  zoom: number,
  lat: number,
  lng: number,
) {
  expect(got.zoom).toBe(zoom);
  const pixelDeg = 360 / (256 * 2 ** zoom);
  expect(Math.abs(got.lat - lat)).toBeLessThan(pixelDeg);
  expect(Math.abs(got.lng - lng)).toBeLessThan(pixelDeg);
}

async function openMap(page: Page, baseURL: string, data: MapData) {
  const net = await stubMapTiles(page, baseURL);
  const errors = watchErrors(page);
  const json = JSON.stringify({ here: null, fit: false, ...data });
  await page.goto(`${PAGE}?map=${encodeURIComponent(json)}`);
  await expect(page.locator('.leaflet-container')).toBeVisible();
  const camera = () =>
    page.evaluate(() => {
      const c = (
        window as unknown as { __runMap: { zoom: number; center: { latitude: number; longitude: number } } }
      ).__runMap;
      return { zoom: c.zoom, lat: c.center.latitude, lng: c.center.longitude };
    });
  return { net, errors, camera };
}

test.describe('run map', () => {
  test('with nothing to show: Indonesia at zoom 4, tiles from the map server, no line or marker', async ({
    page,
    baseURL,
  }) => {
    const { net, errors, camera } = await openMap(page, baseURL!, { segments: [] });
    expectCamera(await camera(), 4, -2.5, 118);
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    expect(net.tiles.every((u) => /^https:\/\/tile\.openstreetmap\.org\/4\/\d+\/\d+\.png$/.test(u))).toBe(
      true,
    );
    await expect(page.locator('.run-route')).toHaveCount(0);
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(0);
    await expect(page.locator('.leaflet-control-attribution')).toHaveText('OpenStreetMap contributors');
    expect(net.outside).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a fitted route of points 5 m apart stops at zoom 17; a fitted single point sits at zoom 16', async ({
    page,
    baseURL,
  }) => {
    const short = await openMap(page, baseURL!, { segments: [route(4, 5)], fit: true });
    expect((await short.camera()).zoom).toBe(17);
    await expect(page.locator('.run-route')).toHaveCount(1);

    const single = await openMap(page, baseURL!, { segments: [[[-6.2, 106.8]]], fit: true });
    expectCamera(await single.camera(), 16, -6.2, 106.8);
    await expect(page.locator('.run-route')).toHaveCount(0);
    expect(single.net.outside).toEqual([]);
  });

  test('a fit over a long route is not rounded to a whole zoom and keeps the route inside', async ({
    page,
    baseURL,
  }) => {
    const { camera } = await openMap(page, baseURL!, { segments: [route(30, 100)], fit: true });
    const { zoom } = await camera();
    expect(zoom).toBeLessThan(17);
    expect(Number.isInteger(zoom)).toBe(false);
    const box = (await page.locator('.run-route').boundingBox())!;
    const map = (await page.getByTestId('map-box').boundingBox())!;
    // The 32 px inset on the side the route fills.
    expect(Math.round(box.y - map.y)).toBeGreaterThanOrEqual(29);
    expect(Math.round(map.y + map.height - (box.y + box.height))).toBeGreaterThanOrEqual(29);
  });

  test('two segments draw two lines with nothing between them; a position gets the orange marker', async ({
    page,
    baseURL,
  }) => {
    const first = route(3, 20);
    const second = route(3, 20, -6.1754 + 200 / 111_320);
    const { camera } = await openMap(page, baseURL!, { segments: [first, second], here: [-6.17, 106.83] });
    await expect(page.locator('.run-route')).toHaveCount(2);
    const marker = page.locator('.leaflet-marker-icon');
    await expect(marker).toHaveCount(1);
    expectCamera(await camera(), 16, -6.17, 106.83);
    const look = await marker.evaluate((el) => {
      const s = getComputedStyle(el);
      return [el.getBoundingClientRect().width, s.backgroundColor, s.borderTopWidth, s.borderTopColor];
    });
    expect(look).toEqual([22, 'rgb(255, 90, 31)', '3px', 'rgb(11, 24, 56)']);
    const stroke = await page
      .locator('.run-route')
      .first()
      .evaluate((el) => [
        el.getAttribute('stroke'),
        el.getAttribute('stroke-width'),
        el.getAttribute('stroke-linecap'),
      ]);
    expect(stroke).toEqual(['#D9480F', '5', 'round']);
  });
});

/** A stored record as the app writes it. */
function stored(r: {
  kind: 'lari' | 'jalan';
  start: string;
  dur: number;
  dist: number;
  splits: number[];
  route?: [number, number][][];
  steps?: number;
}): string {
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
    await seedStore(page, { current_weight: double(70) });
    await page.goto(PAGE);
    await page.getByRole('button', { name: 'RIWAYAT' }).click();
    await expect(page.getByText('Belum ada lari/jalan kaki tercatat. Gas yang pertama!')).toBeVisible();
    expect(net.outside).toEqual([]);
  });

  test('rows open their summaries: the fitted route, the figures and the green fastest splits', async ({
    page,
    baseURL,
  }) => {
    const errors = watchErrors(page);
    const net = await stubMapTiles(page, baseURL!);
    await seedStore(page, {
      current_weight: double(70),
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
    await page.clock.install({ time: NOW });
    await page.goto(PAGE);
    await page.getByRole('button', { name: 'RIWAYAT' }).click();
    await expect(page.getByText('RIWAYAT LARI & JALAN')).toBeVisible();
    const rows = page.getByRole('listitem');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('5,01 km');
    await expect(rows.first()).toContainText('32:10 · pace 6\'25"/km · ±351 kkal');
    await expect(rows.first()).toContainText('5 Jan 2026 · 07.05');
    await expect(rows.nth(1)).toContainText('23 Des 2025 · 18.30');
    await page.setViewportSize({ width: 360, height: 740 });
    await page.screenshot({ path: test.info().outputPath('run_history_360.png') });

    await rows.first().click();
    await expect(page.getByText('RINGKASAN LARI')).toBeVisible();
    const map = page.getByTestId('summary-map');
    await expect(map).toHaveCSS('height', '240px');
    await expect(map.locator('.run-route')).toHaveCount(2);
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(0);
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
    await rows.nth(1).click();
    await expect(page.getByText('RINGKASAN JALAN KAKI')).toBeVisible();
    await expect(page.getByTestId('summary-map')).toHaveCount(0);
    await expect(page.getByText('Belum sampai 1 km, split muncul tiap kilometer penuh.')).toBeVisible();
    await expect(page.getByText('LANGKAH', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('walk_summary_320.png') });
    await page.goBack();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'RIWAYAT' })).toBeVisible();
    expect(
      await page.evaluate(
        () => (window as unknown as { __runScreensClosed: { count: number } }).__runScreensClosed.count,
      ),
    ).toBe(1);
    expect(net.outside).toEqual([]);
    expect(errors).toEqual([]);
  });
});
