import { expect, test, type Page } from '@playwright/test';
import { cameraOf, stubMapTiles } from './map_tiles';
import {
  double,
  int,
  list,
  PROFILE,
  readStore,
  seedStore,
  skipIntroVideo,
  str,
  watchErrors,
} from './support';

// The recorder as the Gerak tab opens it, with the browser's own geolocation (emulated here), a
// recording stand-in for the speech engine and the screen wake lock.
const NOW = new Date('2026-01-07T07:00:00+07:00');
const START = { latitude: -6.1754, longitude: 106.8272 };
const M_PER_DEG_LAT = 110_574;

test.use({ serviceWorkers: 'block', permissions: ['geolocation'], geolocation: { ...START, accuracy: 5 } });

/** Records what would be spoken and every wake lock asked for and let go. */
async function stubSpeechAndWakeLock(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __spoken: string[]; __wakeLog: string[] };
    w.__spoken = [];
    w.__wakeLog = [];
    const engine = {
      speak: (u: SpeechSynthesisUtterance) => w.__spoken.push(u.text),
      cancel: () => w.__spoken.push('<cancel>'),
      getVoices: () => [],
    };
    Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true });
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          w.__wakeLog.push('request');
          const sentinel = {
            released: false,
            release: async () => {
              sentinel.released = true;
              w.__wakeLog.push('release');
            },
          };
          return sentinel;
        },
      },
    });
  });
}

const spoken = (page: Page) => page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken);
const wakeLog = (page: Page) => page.evaluate(() => (window as unknown as { __wakeLog: string[] }).__wakeLog);
/** Leaflet reads its centre back through whole pixels: within one pixel's degrees of the zoom. */
async function expectCameraAt(page: Page, zoom: number, at: { latitude: number; longitude: number }) {
  const got = await cameraOf(page.locator('.leaflet-container'));
  expect(got).not.toBeNull();
  expect(got!.zoom).toBeCloseTo(zoom, 6);
  const pixelDeg = 360 / (256 * 2 ** zoom);
  expect(Math.abs(got!.lat - at.latitude)).toBeLessThan(pixelDeg);
  expect(Math.abs(got!.lng - at.longitude)).toBeLessThan(pixelDeg);
}

async function open(page: Page, baseURL: string) {
  const net = await stubMapTiles(page, baseURL);
  const errors = watchErrors(page);
  await stubSpeechAndWakeLock(page);
  await skipIntroVideo(page);
  await seedStore(page, {
    ...PROFILE,
    // At the start weight: no weight badge comes up over the recorder.
    start_weight: double(70),
    target_weight: double(60),
    current_weight: double(70),
    last_date: str('2026-01-07'),
    move_sessions_today: int(1),
    move_types_today: list('lari'),
  });
  await page.clock.install({ time: NOW });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Gerak' }).click();
  await expect(page.getByText('1 / 3 sesi')).toBeVisible();
  // The recording's time moves only when the test moves it.
  await page.clock.pauseAt(new Date(NOW.getTime() + 60_000));
  return { net, errors };
}

const north = (m: number) => ({
  latitude: START.latitude + m / M_PER_DEG_LAT,
  longitude: START.longitude,
  accuracy: 5,
});

/**
 * Walks north from `fromM` to `toM` metres, one emulated fix every `stepS` seconds of recording;
 * steps of 10 m or more change the shown distance each time, which tells the fix arrived.
 */
async function move(page: Page, fromM: number, toM: number, stepM: number, stepS: number) {
  const distance = page.getByTestId('run-distance');
  for (let m = fromM + stepM; m <= toM + 1e-9; m += stepM) {
    const before = await distance.textContent();
    await page.clock.runFor(stepS * 1000);
    await page.context().setGeolocation({
      latitude: START.latitude + m / M_PER_DEG_LAT,
      longitude: START.longitude,
      accuracy: 5,
    });
    await expect(distance).not.toHaveText(before!);
  }
}

test('a run recorded on the emulated GPS: clock, kilometre call, pause, a kept discard question and the finish', async ({
  page,
  baseURL,
}) => {
  const { net, errors } = await open(page, baseURL!);
  await page.getByRole('button', { name: 'LARI', exact: true }).click();
  await expect(page.getByRole('button', { name: 'MULAI LARI' })).toBeVisible();
  await expect(page.locator('[data-top="true"]').getByText('LARI', { exact: true })).toBeVisible();
  await expect(page.getByTestId('run-clock')).toHaveText('00:00');
  await expect(page.getByTestId('run-distance')).toContainText('0,00');
  await expect(page.getByTestId('run-kcal')).toContainText('0');
  await expect(
    page.getByText('Lari di tempat terbuka biar GPS akurat. Jaga layar tetap menyala selama merekam.'),
  ).toBeVisible();
  await page.setViewportSize({ width: 360, height: 740 });
  await page.screenshot({ path: test.info().outputPath('run_idle_360.png') });

  await page.getByRole('button', { name: 'MULAI LARI' }).click();
  await expect(page.getByRole('button', { name: 'JEDA' })).toBeVisible();
  expect(await spoken(page)).toEqual(['Lari dimulai. Tovrek!']);
  expect(await wakeLog(page)).toEqual(['request']);
  await expect(page.getByText('Jaga layar tetap menyala selama merekam.')).toBeVisible();
  // One point so far: the map follows it at zoom 16 and draws no line.
  await expectCameraAt(page, 16, START);
  await expect(page.locator('.run-route')).toHaveCount(0);

  // 1050 m at 3 m/s: 15 m every 5 s.
  await move(page, 0, 1050, 15, 5);
  await expect(page.getByTestId('run-clock')).toHaveText('05:50');
  const calls = await spoken(page);
  expect(calls.at(-1)).toMatch(
    /^Kilometer 1\. Waktu 5 menit \d+ detik\. Pace kilometer ini 5 menit \d+ detik\.$/,
  );
  await expect(page.getByTestId('run-pace')).toContainText(`5'33"`);
  await expect(page.locator('.run-route')).toHaveCount(1);
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1);
  // Chromium's emulation reports "position unavailable" each time the test moves it, so the
  // stream error message is up now; it is gone after the pause below.
  await page.screenshot({ path: test.info().outputPath('run_running_360.png') });

  await page.getByRole('button', { name: 'JEDA' }).click();
  await expect(page.getByRole('button', { name: 'LANJUT' })).toBeVisible();
  expect((await spoken(page)).at(-1)).toBe('Jeda.');
  await page.clock.runFor(20_000);
  await expect(page.getByTestId('run-clock')).toHaveText('05:50');
  await expect(page.getByRole('status')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('run_paused_360.png') });
  await page.setViewportSize({ width: 320, height: 640 });
  await page.screenshot({ path: test.info().outputPath('run_paused_320.png') });
  await page.setViewportSize({ width: 360, height: 740 });

  // The back key asks first; BATAL keeps the recording and its page.
  await page.goBack();
  const discard = page.getByRole('dialog', { name: 'Buang sesi ini?' });
  await expect(discard).toContainText('Rekaman yang sedang berjalan tidak akan disimpan.');
  await discard.getByRole('button', { name: 'BATAL' }).click();
  await expect(discard).toHaveCount(0);
  await page.getByRole('button', { name: 'LANJUT' }).click();
  expect((await spoken(page)).at(-1)).toBe('Lanjut.');
  // After the pause a new stretch opens; the way in between is not counted.
  await page.clock.runFor(5000);
  await page.context().setGeolocation(north(1065));
  await move(page, 1065, 1095, 30, 5);
  await expect(page.getByTestId('run-clock')).toHaveText('06:00');
  // Two stretches, two lines with nothing between them; the orange marker at the position, which
  // the map follows.
  await expect(page.locator('.run-route')).toHaveCount(2);
  const marker = page.locator('.leaflet-marker-icon');
  await expect(marker).toHaveCount(1);
  await expectCameraAt(page, 16, north(1095));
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

  await page.getByRole('button', { name: 'SELESAI' }).click();
  const finish = page.getByRole('dialog', { name: 'Selesai lari?' });
  await expect(finish).toContainText('Lari akan disimpan ke riwayat.');
  await finish.getByRole('button', { name: 'SELESAI' }).click();

  await expect(page.getByText('LARI SELESAI')).toBeVisible();
  await expect(page.getByText('+15 XP · 1 sesi Lari tercatat di quest Gerak')).toBeVisible();
  // The tab's wait ended as the summary took the recorder's place: under the summary it has
  // already counted the run.
  await expect(page.getByText('2 / 3 sesi')).toHaveCount(1);
  await expect(page.getByTestId('move-types')).toHaveText('🏃  🏃');
  expect(await wakeLog(page)).toEqual(['request', 'release']);
  expect((await spoken(page)).at(-1)).toBe('Lari selesai. 1 koma 08 kilometer.');
  await expect(page.getByTestId('summary-map').locator('.run-route')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('run_summary_after_finish_360.png') });

  await page.getByRole('button', { name: 'MANTAP' }).click();
  await expect(page.getByText('2 / 3 sesi')).toBeVisible();
  const history = await readStore(page, 'run_history');
  expect(history?.t).toBe('stringList');
  const [rec] = (history as { v: string[] }).v.map((r) => JSON.parse(r) as { kind: string; dur: number });
  expect([rec.kind, rec.dur]).toEqual(['lari', 360]);
  expect(await readStore(page, 'move_sessions_today')).toEqual({ t: 'int', v: 2 });
  expect(net.outside).toEqual([]);
  expect(errors).toEqual([]);
});

test('a walk thrown away from the app bar arrow stores nothing and lets the wake lock go', async ({
  page,
  baseURL,
}) => {
  const { net, errors } = await open(page, baseURL!);
  await page.getByRole('button', { name: 'JALAN KAKI' }).click();
  await page.getByRole('button', { name: 'MULAI JALAN' }).click();
  await expect(page.getByRole('button', { name: 'SELESAI' })).toBeVisible();
  await move(page, 0, 60, 12, 5);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('dialog', { name: 'Buang sesi ini?' }).getByRole('button', { name: 'BUANG' }).click();
  await expect(page.getByRole('button', { name: 'JALAN KAKI' })).toBeVisible();
  await expect(page.getByText('1 / 3 sesi')).toBeVisible();
  expect(await readStore(page, 'run_history')).toBeNull();
  expect(await wakeLog(page)).toEqual(['request', 'release']);
  expect((await spoken(page)).at(-1)).toBe('<cancel>');
  // The history stays in step: the back key now has nothing of the recorder left to close.
  expect(await page.evaluate(() => history.state)).toEqual({ tlNav: 0 });
  expect(net.outside).toEqual([]);
  expect(errors).toEqual([]);
});
