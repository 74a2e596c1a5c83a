/*
 * Drives the step journey from the Game tab on a paused page clock, so that pauses, walks and
 * messages can be checked to within a few tens of milliseconds. Each test seeds three numbers: the
 * total of steps, the position last shown and the count of cities paid. The opening then walks
 * from the shown position to the total, stopping at each new city for a dialog that pays 20 XP.
 * Sounds and vibrations go into a log on the window, which the tests read back. Only clock.runFor
 * moves the animation on, while expect.poll waits in real time for storage and loading.
 */
import { expect, test, type Page } from '@playwright/test';
import { double, int, list, readStore, seedStore, str, watchErrors, type Seed } from './support';

// The journey as the user reaches it: the Game tab, then its card, over the browser's own store.
const NOW = new Date('2026-01-07T10:00:00+07:00');
/**
 * Must name the same day as NOW. 10:00 at +07:00 is 03:00 UTC, so the date is 7 January in both
 * zones.
 */
const TODAY = '2026-01-07';
/** Enough of a profile to pass the onboarding; First Blood is held, so its dialog stays away. */
const PROFILE: Record<string, Seed> = {
  gender: str('male'),
  height_cm: double(170),
  start_weight: double(80),
  target_weight: double(70),
  unlocked_badges: list('first_blood'),
};

/** A journey whose total is `total` (banked from earlier days) and whose walk was shown to `seen`. */
function journey(seen: number, total: number, rewarded: number, xp = 500): Record<string, Seed> {
  // Today's count is zero, so the total is the banked steps alone. The walk covers the stretch
  // from seen to total: seen 20000 and total 45000 leave 25000 steps to show, while equal values
  // leave none. Rewarded counts the cities already paid after the start: 1 is Banda Aceh, 2 adds
  // Medan, 3 adds Danau Toba.
  return {
    total_xp: int(xp),
    journey_banked: int(total),
    journey_day: str(TODAY),
    journey_today: int(0),
    journey_seen: int(seen),
    journey_rewarded: int(rewarded),
  };
}

interface LogEntry {
  what: string;
  at: number;
}

/**
 * Logs, on the page clock, every sound clip decoded ("loaded:sounds/….wav") and started
 * ("sounds/….wav"), and every vibration by its haptic kind ("haptic:heavy"), into
 * `window.__journeyLog`. Clips are told apart by their bytes, as Web Audio decodes copies.
 */
async function recordSoundsAndHaptics(page: Page) {
  // The wrappers must be in place before the app's own scripts run, or an early fetch or decode
  // would escape the log.
  await page.addInitScript(() => {
    const log: Array<{ what: string; at: number }> = [];
    Object.assign(window, { __journeyLog: log });
    const keyOf = (buf: ArrayBuffer) => {
      const bytes = new Uint8Array(buf);
      let h = 2166136261;
      // This is the 32-bit FNV-1a hash. Math.imul keeps the product within 32 bits, where a plain
      // multiplication would lose low bits in a double; the shift below makes the result unsigned.
      // The length goes in front of the hash to tell clips apart further.
      for (let i = 0; i < bytes.length; i++) h = Math.imul(h ^ bytes[i], 16777619);
      return `${bytes.length}:${h >>> 0}`;
    };
    // A clip's path is handed on in two stages: from fetched bytes to path by content key, then
    // from decoded buffer to path by identity. The weak map does not keep decoded buffers alive.
    const pathByKey = new Map<string, string>();
    const pathOf = new WeakMap<AudioBuffer, string>();
    const arrayBuffer = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = async function (this: Response) {
      const buf = await arrayBuffer.call(this);
      // Only .wav files under assets/sounds are noted; other responses pass through unrecorded.
      const m = /\/assets\/(sounds\/[^/?]+\.wav)/.exec(this.url);
      if (m) pathByKey.set(keyOf(buf), m[1]);
      return buf;
    };
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, data: ArrayBuffer) {
      // The key has to be taken before decoding, because decodeAudioData detaches the buffer it is
      // given and its bytes can no longer be read.
      const path = pathByKey.get(keyOf(data));
      return decode.call(this, data).then((buffer) => {
        if (path) {
          pathOf.set(buffer, path);
          log.push({ what: `loaded:${path}`, at: Date.now() });
        }
        return buffer;
      });
    } as typeof decode;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (
      this: AudioBufferSourceNode,
      ...args: Parameters<typeof start>
    ) {
      // Relies on the buffer being set before start is called. A source with no buffer, or with
      // one that did not come from a noted clip, still plays but is not logged.
      const path = this.buffer ? pathOf.get(this.buffer) : undefined;
      if (path) log.push({ what: path, at: Date.now() });
      return start.apply(this, args);
    };
    const kinds: Record<number, string> = { 8: 'selection', 12: 'light', 20: 'medium', 35: 'heavy' };
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      // Replaces the real vibration and returns true, as the browser does for an accepted request.
      // A duration outside the table is logged as its bare number, so 50 becomes "haptic:50".
      value: (pattern: number) => {
        log.push({ what: `haptic:${kinds[pattern] ?? pattern}`, at: Date.now() });
        return true;
      },
    });
  });
}

const journeyLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __journeyLog: LogEntry[] }).__journeyLog);
const soundTimes = async (page: Page, name: string) =>
  (await journeyLog(page)).filter((e) => e.what === `sounds/journey_${name}.wav`).map((e) => e.at);

const journeyCard = (page: Page) => page.getByTestId('game-card').filter({ hasText: 'JELAJAH NUSANTARA' });

const count = (page: Page) => page.getByTestId('journey-count');
/**
 * Returns the raw text once, without waiting. The route and distance lines hold double spaces,
 * which toHaveText would collapse.
 */
const text = (page: Page, id: string) => page.getByTestId(id).evaluate((el) => el.textContent);
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Gives undefined for a key that has not been stored, which tells "not written" from zero.
 */
const stored = async (page: Page, key: string) => (await readStore(page, key))?.v;

/**
 * Opens the journey from the Game tab on a paused page clock, with its four sounds loaded, so
 * every wait of the opening sequence is counted on that clock alone.
 */
async function open(page: Page, seed: Record<string, Seed>, width = 412) {
  await page.setViewportSize({ width, height: 800 });
  await recordSoundsAndHaptics(page);
  await seedStore(page, { ...PROFILE, ...seed });
  await page.clock.install({ time: NOW });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Game' }).click();
  await expect(journeyCard(page)).toBeVisible();
  // The page clock runs freely while the app loads. Pausing at a full minute past NOW leaves room
  // for that, since pauseAt can only move the clock forward. The card is clicked afterwards, so
  // the opening starts on a clock that stands still.
  await page.clock.pauseAt(new Date(NOW.getTime() + 60_000));
  await journeyCard(page).click();
  await expect(page.getByRole('banner').getByText('JELAJAH NUSANTARA')).toBeVisible();
  await expect
    .poll(
      async () => (await journeyLog(page)).filter((e) => e.what.startsWith('loaded:sounds/journey_')).length,
    )
    .toBe(4);
  // A few frames for the sync and the first paint.
  await page.clock.runFor(50);
}

test('a new player stands on Sabang with the ferry to Banda Aceh ahead', async ({ page }) => {
  const errors = watchErrors(page);
  await open(page, {}, 360);
  await expect(count(page)).toHaveText('0');
  expect(await text(page, 'journey-route')).toBe('📍 Sabang  →  ⛴️ Banda Aceh');
  expect(await text(page, 'journey-distance')).toBe('6.000 langkah lagi  ·  1/23 kota');
  await expect(page.getByText('+0 hari ini')).toBeVisible();
  await expect(page.getByText(/Hitung langkah belum aktif/)).toBeVisible();
  // The walker stands on Sabang's marker, with its pin's tip 10 px above the route.
  const sabang = await page.getByRole('button', { name: 'Sabang', exact: true }).boundingBox();
  const walker = await page.getByTestId('walker').boundingBox();
  expect(sabang && walker).toBeTruthy();
  // The walker's left edge plus 23 is its centre line, and its top edge plus 54 is the tip. Boxes
  // are compared because marker and walker are placed separately.
  expect(Math.abs(walker!.x + 23 - (sabang!.x + sabang!.width / 2))).toBeLessThan(1);
  expect(walker!.y + 54 + 10 - (sabang!.y + sabang!.height / 2)).toBeLessThan(4);
  await page.clock.runFor(1500);
  await expect(count(page)).toHaveText('0');
  await expect(dialog(page)).toHaveCount(0);
  // With no steps there is nothing to walk, and the opening must not write a position.
  expect(await stored(page, 'journey_seen')).toBeUndefined();
  await page.screenshot({ path: test.info().outputPath('journey_start_360.png') });
  expect(errors).toEqual([]);
});

test('from 20.000 to 45.000: a pause, the walk to Medan, its dialog and pay, Danau Toba, then on', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await open(page, journey(20000, 45000, 1));
  await expect(count(page)).toHaveText('20.000');
  const transformAt = () => page.getByTestId('walker').evaluate((el) => (el as HTMLElement).style.transform);
  const start = await transformAt();

  // A tap during the pause opens nothing; nothing moves for 700 ms.
  await page.getByRole('button', { name: 'Banda Aceh', exact: true }).click();
  // With the 50 ms already run in open, this makes 690 ms, just short of the 700 ms pause.
  await page.clock.runFor(640);
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(count(page)).toHaveText('20.000');
  expect(await transformAt()).toBe(start);

  // The walk of 8000 steps to Medan takes 900 ms, footsteps more than 320 ms apart.
  await page.clock.runFor(60 + 800);
  await expect(dialog(page)).toHaveCount(0);
  // The dots group thousands and must go first: Number('28.000') would give 28.
  expect(Number((await count(page).textContent())!.replace(/\./g, ''))).toBeGreaterThan(20000);
  // Now at 1750 ms, past the arrival at 1600.
  await page.clock.runFor(200);
  await expect(dialog(page)).toBeVisible();
  await expect(count(page)).toHaveText('28.000');
  const steps = await soundTimes(page, 'step');
  expect(steps.length).toBeGreaterThanOrEqual(2);
  for (let k = 1; k < steps.length; k++) expect(steps[k] - steps[k - 1]).toBeGreaterThan(320);
  expect(await soundTimes(page, 'horn')).toEqual([]);
  expect((await journeyLog(page)).map((e) => e.what)).toContain('haptic:heavy');
  expect(await soundTimes(page, 'arrive')).toHaveLength(1);

  const d = dialog(page);
  await expect(d.getByText('📍 KOTA BARU!')).toBeVisible();
  await expect(d.getByText('MEDAN', { exact: true })).toBeVisible();
  await expect(d.getByText('Istana Maimun')).toBeVisible();
  await expect(d.getByText('🍽️ KULINER SEHAT')).toBeVisible();
  await expect(d.getByText('+20 XP')).toBeVisible();
  await page.clock.runFor(1000);
  await page.screenshot({ path: test.info().outputPath('journey_medan_dialog.png') });
  // The barrier does not close a new city's dialog.
  await page.getByTestId('modal-barrier').click({ position: { x: 8, y: 8 } });
  await expect(d).toBeVisible();
  await d.getByRole('button', { name: 'LANJUT JALAN' }).click();
  await expect(d).toHaveCount(0);
  // The reward is saved asynchronously, so the test polls for it. Once the count of paid cities is
  // 2, the XP must already be 500 + 20.
  await expect.poll(() => stored(page, 'journey_rewarded')).toBe(2);
  expect(await stored(page, 'total_xp')).toBe(520);

  // On to Danau Toba: 12000 steps in 1000 ms.
  await page.clock.runFor(950);
  await expect(dialog(page)).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(dialog(page).getByText('DANAU TOBA', { exact: true })).toBeVisible();
  await expect(count(page)).toHaveText('40.000');
  await dialog(page).getByRole('button', { name: 'LANJUT JALAN' }).click();
  await expect.poll(() => stored(page, 'journey_rewarded')).toBe(3);
  expect(await stored(page, 'total_xp')).toBe(540);

  // The last 5000 steps take the shortest walk, 900 ms, and the walk ends there.
  await page.clock.runFor(1000);
  await expect(count(page)).toHaveText('45.000');
  await expect.poll(() => stored(page, 'journey_seen')).toBe(45000);
  expect(await text(page, 'journey-route')).toBe('📍 Danau Toba  →  🚶 Bukittinggi');
  // Danau Toba lies at 40000 and Bukittinggi at 65000, so 20000 steps remain from 45000. The
  // starting point counts as a city, which makes four.
  expect(await text(page, 'journey-distance')).toBe('20.000 langkah lagi  ·  4/23 kota');
  await expect(dialog(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('journey_after_walk.png') });
  expect(errors).toEqual([]);
});

test('at 45.000: a locked city tells the steps left for 2 s, a reached one replays its dialog', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await open(page, journey(45000, 45000, 3), 360);
  await expect(count(page)).toHaveText('45.000');
  // Shown position and total are equal, so there is no walk, but the opening pause must pass
  // before taps on cities count.
  await page.clock.runFor(800);

  await page.getByRole('button', { name: 'Palembang', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('🔒 Palembang: 50.000 langkah lagi');
  // As nothing walks here, the single step sound comes from the tap on the locked city.
  expect(await soundTimes(page, 'step')).toHaveLength(1);
  // 1900 ms is still inside the 2 s of the message; 200 more make 2100 and it is gone.
  await page.clock.runFor(1900);
  await expect(page.getByRole('status')).toBeVisible();
  await page.clock.runFor(200);
  await expect(page.getByRole('status')).toHaveCount(0);

  await page.getByRole('button', { name: 'Medan', exact: true }).click();
  const d = dialog(page);
  await expect(d.getByText('MEDAN', { exact: true })).toBeVisible();
  await expect(d.getByRole('button', { name: 'TUTUP' })).toBeVisible();
  await expect(d.getByText('📍 KOTA BARU!')).toHaveCount(0);
  await expect(d.getByText('+20 XP')).toHaveCount(0);
  expect(await soundTimes(page, 'chime')).toHaveLength(1);
  await page.clock.runFor(1000);
  await page.screenshot({ path: test.info().outputPath('journey_medan_again_360.png') });
  // A replayed dialog closes on the barrier too, and pays nothing.
  await page.getByTestId('modal-barrier').click({ position: { x: 8, y: 8 } });
  await expect(d).toHaveCount(0);
  // XP and the count of paid cities stay as seeded, so replaying a city cannot earn its 20 XP
  // again.
  expect(await stored(page, 'total_xp')).toBe(500);
  expect(await stored(page, 'journey_rewarded')).toBe(3);
  expect(errors).toEqual([]);
});

test.describe('openings without a walk', () => {
  test('a shown position above the total stays drawn there and is lowered to the total', async ({ page }) => {
    // Only the stored position drops to 45000. The figure on screen keeps 50000 for this visit, so
    // the walker does not move backwards.
    await open(page, journey(50000, 45000, 3));
    await page.clock.runFor(1500);
    await expect(count(page)).toHaveText('50.000');
    await expect.poll(() => stored(page, 'journey_seen')).toBe(45000);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('cities passed but never paid are paid silently at the opening', async ({ page }) => {
    // The position is past Medan and Danau Toba, but only one city has been paid. Both missing
    // rewards arrive at once: 500 + 2 × 20 = 540.
    await open(page, journey(40000, 40000, 1));
    await expect.poll(() => stored(page, 'journey_rewarded')).toBe(3);
    expect(await stored(page, 'total_xp')).toBe(540);
    await page.clock.runFor(1500);
    await expect(dialog(page)).toHaveCount(0);
    expect(await text(page, 'journey-route')).toBe('📍 Danau Toba  →  🚶 Bukittinggi');
  });
});

test('back closes a new city dialog as its button would; a second back keeps the position reached', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await open(page, journey(20000, 45000, 1), 320);
  // 50 + 1700 = 1750 ms, beyond the 700 ms pause and the 900 ms walk to Medan.
  await page.clock.runFor(700 + 1000);
  await expect(dialog(page).getByText('MEDAN', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('journey_medan_320.png') });
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect.poll(() => stored(page, 'journey_rewarded')).toBe(2);

  // Halfway to Danau Toba the screen is left.
  await page.clock.runFor(500);
  const shown = Number((await count(page).textContent())!.replace(/\./g, ''));
  expect(shown).toBeGreaterThan(28000);
  expect(shown).toBeLessThan(40000);
  await page.goBack();
  await expect(journeyCard(page)).toBeVisible();
  // Leaving in the middle of a walk must store the position reached, neither the last city nor the
  // total.
  const kept = await readStore(page, 'journey_seen');
  expect(kept?.v).toBeGreaterThan(28000);
  expect(kept?.v).toBeLessThan(40000);

  // The next opening walks on from there, to Danau Toba's dialog.
  await journeyCard(page).click();
  await page.clock.runFor(100);
  // German formatting groups thousands with dots, as the counter does: 34000 reads 34.000. After
  // only 100 ms the walker is still in the opening pause, so the count must equal the stored
  // value.
  await expect(count(page)).toHaveText(new Intl.NumberFormat('de-DE').format(Number(kept?.v)));
  // Less than a full leg is left, so the pause and at most 1000 ms of walking are enough to
  // arrive.
  await page.clock.runFor(700 + 1000);
  await expect(dialog(page).getByText('DANAU TOBA', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});
