/*
 * Runs the meal photo flow end to end with two local servers per test: a fake relay that records
 * requests and plays back queued answers, and the built app served with a config that points at
 * that relay. openPhotoScreen starts the relay first, since its address goes into the app's
 * config, and leaves both in module variables for afterEach to stop. The tests queue an answer,
 * pick a photo, then compare the screen, the recorded request bodies and the stored meals. One
 * test skips both servers and checks the build's own config instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PROFILE, readStore, seedStore, skipIntroVideo, watchErrors } from './support';

const NOW = new Date('2026-01-07T10:00:00+07:00');
/**
 * A PNG on purpose: the upload is later checked to be a JPEG, which proves the app re-encoded it.
 */
const PHOTO = readFileSync(resolve('public/assets/splash/icon_192.png'));

/** The AI service's message form around one result. */
function message(items: object[], note = '') {
  // The result is JSON inside JSON: items and note are turned into a string first and sit in the
  // text block, so the app has to parse twice.
  return JSON.stringify({
    model: 'claude-haiku-5-5',
    stop_reason: 'end_turn',
    content: [{ type: 'text', text: JSON.stringify({ items, note }) }],
    usage: { input_tokens: 1200, output_tokens: 300 },
  });
}
const item = (name: string, portion: string, kcal: number, protein: number, carb: number, fat: number) => ({
  name,
  portion,
  kcal,
  protein,
  carb,
  fat,
  foodId: '',
});

interface RelayAnswer {
  status: number;
  body: string;
  headers?: Record<string, string>;
}

/**
 * A stand-in for the relay on a free loopback port: answers the CORS preflight, records each POST
 * and sends the queued answers with both quota headers exposed, as the README asks of a real one.
 */
class FakeRelay {
  /**
   * One entry per POST in order of arrival, preflights left out, so index 0 is the first analysis
   * and index 1 the recount.
   */
  readonly bodies: Array<Record<string, unknown>> = [];
  /**
   * First in, first out: an answer must be queued before the click that makes the app ask for it.
   */
  private readonly answers: RelayAnswer[] = [];
  private server: Server | null = null;
  url = '';

  answer(a: RelayAnswer): void {
    this.answers.push(a);
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => this.handle(req, res));
    // Port 0 lets the system choose a free port, so the address can be read just after listening
    // has begun.
    await new Promise<void>((r) => this.server!.listen(0, '127.0.0.1', r));
    const address = this.server.address();
    this.url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    // The app and the relay sit on different ports and so count as different origins. Without
    // these headers the browser would keep the reply from the page, and without the expose line
    // the page's script could not read the two quota headers.
    const cors = {
      'access-control-allow-origin': String(req.headers.origin ?? '*'),
      'access-control-allow-methods': 'POST',
      'access-control-allow-headers': 'content-type',
      'access-control-expose-headers': 'x-quota-remaining, x-quota-limit',
    };
    // The preflight ends here, so it neither uses up a queued answer nor adds to bodies.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The body may arrive in several chunks, so it is joined and parsed once the request has
    // ended. It is recorded before the reply goes out, so a test that sees the result on screen
    // can already read the request.
    req.on('end', () => {
      this.bodies.push(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>);
      // A POST that no test planned for gets a 500 with a readable message instead of hanging
      // until the test times out.
      const a = this.answers.shift() ?? { status: 500, body: '{"error":{"message":"no answer queued"}}' };
      // The answer's own headers are spread last, so a test can add to the defaults or override
      // them.
      res.writeHead(a.status, { ...cors, 'content-type': 'application/json', ...a.headers });
      res.end(a.body);
    });
  }

  async stop(): Promise<void> {
    // close calls back once the open connections have ended; a relay that was not started resolves
    // at once.
    await new Promise<void>((r) => (this.server ? this.server.close(() => r()) : r()));
  }
}

/**
 * The shipped build served by the production server, with its config file naming `relayUrl`: a
 * folder of links to the build's files beside a config.json of its own.
 */
class ServedApp {
  private root = '';
  private server: ChildProcess | null = null;
  origin = '';

  async start(relayUrl: string): Promise<void> {
    // DIST_DIR in the environment picks another build folder; without it the test serves dist
    // under the working directory.
    const dist = resolve(process.env.DIST_DIR ?? 'dist');
    this.root = mkdtempSync(join(tmpdir(), 'photo-app-'));
    for (const name of readdirSync(dist)) {
      // Every name starting with config.json is left out, so a variant such as config.json.gz
      // could not be served in place of the new file. A link left under that name would also make
      // the write below go through to the build's own config.
      if (!name.startsWith('config.json')) symlinkSync(join(dist, name), join(this.root, name));
    }
    writeFileSync(join(this.root, 'config.json'), JSON.stringify({ photoRelayUrl: relayUrl }));
    const port = await freePort();
    // The child runs under the same Node binary as the tests. DIST_DIR and HOST come after the
    // spread so that they win over inherited values, and stdout is a pipe because the wait below
    // listens to it.
    this.server = spawn(process.execPath, [resolve('tools/serve.mjs'), '--port', String(port)], {
      env: { ...process.env, DIST_DIR: this.root, HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The server's first output is taken as the sign that it is ready. An exit before that rejects
    // with the code, so a failed start shows up at once rather than as a timeout.
    await new Promise<void>((ok, fail) => {
      this.server!.stdout!.once('data', () => ok());
      this.server!.once('exit', (code) => fail(new Error(`server exited with ${code}`)));
    });
    this.origin = `http://127.0.0.1:${port}`;
  }

  async stop(): Promise<void> {
    if (this.server && this.server.exitCode === null) {
      // The listener is attached before kill, so the exit can't slip by unnoticed. Waiting for it
      // keeps the folder in place until the server has stopped.
      const exited = new Promise((r) => this.server!.once('exit', r));
      this.server.kill();
      await exited;
    }
    // Removing the folder deletes the links in it and leaves the build files they point to alone.
    // An empty root means start made no folder.
    if (this.root) rmSync(this.root, { recursive: true, force: true });
  }
}

/**
 * Lets the system assign a port by listening on 0, then resolves after the probe has closed, so
 * that the child can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => ok(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

let relay: FakeRelay;
let app: ServedApp;

test.beforeEach(async ({ page }) => {
  await skipIntroVideo(page);
  await page.clock.install({ time: NOW });
  // Like the clock, the store is seeded before any navigation, because the app reads it as it
  // loads.
  await seedStore(page, PROFILE);
});

test.afterEach(async () => {
  // Both variables stay undefined until openPhotoScreen runs, and one test here doesn't call it.
  await app?.stop();
  await relay?.stop();
});

async function openPhotoScreen(page: Page): Promise<void> {
  relay = new FakeRelay();
  await relay.start();
  app = new ServedApp();
  // The relay must be listening by now: its url is empty before start, and this call writes it
  // into the config the app will load.
  await app.start(relay.url);
  await page.goto(`${app.origin}/`);
  await page.getByRole('navigation').getByRole('button', { name: 'Makan' }).click();
  await page.getByRole('button', { name: 'FOTO MAKANAN (AI)' }).click();
  await expect(
    page.getByText('Foto piringmu dari atas, semua makanan kelihatan jelas.', { exact: false }),
  ).toBeVisible();
}

async function pickFromGallery(page: Page): Promise<void> {
  // The wait is set up before the click, since the chooser event could otherwise fire with nobody
  // listening. The photo is then handed over from memory, with no file dialog.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'GALERI' }).click();
  await (await chooser).setFiles({ name: 'makan.png', mimeType: 'image/png', buffer: PHOTO });
}

const row = (page: Page, name: string) => page.getByTestId('photo-row').filter({ hasText: name });

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('a meal photo through the relay, corrected and recounted, is logged in the Makan tab', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openPhotoScreen(page);
    await page.screenshot({ path: test.info().outputPath('photo_empty_360.png') });

    // Queued before the photo is picked, because picking it sends the request straight away.
    relay.answer({
      status: 200,
      headers: { 'x-quota-remaining': '7', 'x-quota-limit': '10' },
      body: message(
        [
          item('Nasi putih', '1 piring', 204, 4.2, 44.5, 0.4),
          item('Ayam bakar', '1 potong', 300, 25, 2, 20),
          item('Kerupuk', '2 keping', 60, 0.5, 7, 3),
        ],
        'Porsi ditaksir dari ukuran piring.',
      ),
    });
    await pickFromGallery(page);
    await expect(page.getByText('HASIL TAKSIRAN')).toBeVisible();
    // The photo went as a re-encoded JPEG with the stored device id, and nothing else.
    const [first] = relay.bodies;
    // The comparison covers the keys and their order, so any extra field sent along with the photo
    // fails the test.
    expect(Object.keys(first)).toEqual(['deviceId', 'image']);
    expect(first.deviceId).toMatch(/^[0-9a-f]{32}$/);
    // A JPEG starts with the bytes FF D8 FF, which base64 writes as "/9j/".
    expect(String(first.image).startsWith('/9j/')).toBe(true);
    expect((await readStore(page, 'food_ai_device_id'))?.v).toBe(first.deviceId);
    await expect(page.getByText('Sisa jatah foto AI hari ini: 7/10')).toBeVisible();
    // 204 + 300 + 60 = 564, the sum over the three rows.
    await expect(page.getByText('± 564 kkal')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Foto makanan' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('photo_result_360.png'), fullPage: true });

    await row(page, 'Kerupuk').getByRole('button', { name: 'Hapus' }).click();
    await row(page, 'Ayam bakar')
      .getByRole('button', { name: /Ayam bakar/ })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Ganti nama makanan' });
    await expect(dialog.getByLabel('Nama makanan')).toBeFocused();
    await dialog.getByLabel('Nama makanan').fill('Ayam goreng');
    await dialog.getByLabel('Nama makanan').press('Enter');
    // A new name makes the old calories meaningless, so the row loses its number, the total turns
    // unknown and saving stays blocked until a recount.
    await expect(row(page, 'Ayam goreng')).toContainText('? kkal · belum dihitung');
    // Exact matching singles out the total, since the row's longer text also contains "? kkal".
    await expect(page.getByText('? kkal', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SIMPAN KE LOG MAKAN' })).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('photo_dirty_360.png'), fullPage: true });

    relay.answer({
      status: 200,
      headers: { 'x-quota-remaining': '6', 'x-quota-limit': '10' },
      body: message([
        item('Nasi putih', '1 piring', 204, 4.2, 44.5, 0.4),
        item('Ayam goreng', '1 potong', 260, 18, 8, 17.5),
      ]),
    });
    await page.getByRole('button', { name: 'HITUNG ULANG' }).click();
    await expect(page.getByText('± 464 kkal')).toBeVisible();
    // The recount sends the same device id and the same image again, plus the names as they now
    // stand: the renamed dish is in and the deleted Kerupuk is gone.
    expect(relay.bodies[1]).toEqual({
      deviceId: first.deviceId,
      image: first.image,
      correctedNames: ['Nasi putih', 'Ayam goreng'],
    });
    await expect(page.getByText('Sisa jatah foto AI hari ini: 6/10')).toBeVisible();
    await page.getByText('Sisa jatah foto AI hari ini: 6/10').scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('photo_recounted_360.png') });

    await page.getByRole('button', { name: 'SIMPAN KE LOG MAKAN' }).click();
    await expect(page.getByText('QUEST: MAKAN')).toBeVisible();
    // The photo becomes one log entry with the dish names joined and the calories summed, 204 +
    // 260 = 464, so it counts once towards the three meals.
    await expect(page.getByText('Nasi putih + Ayam goreng')).toBeVisible();
    await expect(page.getByText('464 kkal', { exact: true })).toBeVisible();
    await expect(page.getByText('1 / 3 tercatat (+5 XP tiap catat)')).toBeVisible();
    await page.getByRole('button', { name: 'FOTO MAKANAN (AI)' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('eat_tab_photo_button_360.png') });
    const meals = (await readStore(page, 'meals_today'))?.v as string[];
    expect(
      meals.map((m) => JSON.parse(m) as { name: string; kcal: number; qty: number; foodId: string | null }),
    ).toEqual([
      expect.objectContaining({ name: 'Nasi putih + Ayam goreng', kcal: 464, qty: 1, foodId: null }),
    ]);
    expect(errors).toEqual([]);
  });

  test('with no relay in the shipped config the Makan tab offers no photo button', async ({ page }) => {
    const errors = watchErrors(page);
    // Registered before goto, as the config may be fetched and answered while the page is still
    // loading.
    const config = page.waitForResponse((r) => new URL(r.url()).pathname === '/config.json');
    await page.goto('/');
    // The shipped file names no relay.
    expect(await (await config).json()).toEqual({ photoRelayUrl: '' });
    await page.getByRole('navigation').getByRole('button', { name: 'Makan' }).click();
    await expect(page.getByRole('button', { name: 'DATABASE', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'FOTO MAKANAN (AI)' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('a refused analysis shows the relay text as text; a new photo replaces the preview and frees the old one', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openPhotoScreen(page);
    relay.answer({
      status: 429,
      body: JSON.stringify({ error: { message: 'Jatah foto hari ini habis <b>(5/5)</b>' } }),
    });
    await pickFromGallery(page);
    const card = page.getByRole('alert');
    // The tags have to appear as literal characters; the next check confirms that no b element was
    // built from them.
    await expect(card).toHaveText('Jatah foto hari ini habis <b>(5/5)</b>');
    await expect(card.locator('b')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'ANALISIS ULANG DARI AWAL' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('photo_error_320.png'), fullPage: true });
    // Read now because the next photo replaces this src, and the old address is needed at the end
    // to see whether it was released.
    const firstUrl = await page.getByRole('img', { name: 'Foto makanan' }).getAttribute('src');

    // Neither answer in this test carries x-quota-limit, so the 5 in the expected "4/5" doesn't
    // come from a header. The long dish name puts pressure on the width check at 320 px.
    relay.answer({
      status: 200,
      headers: { 'x-quota-remaining': '4' },
      body: message([
        item(
          'Nasi goreng spesial dengan telur mata sapi dan kerupuk udang',
          '1 piring besar',
          650,
          18,
          80,
          28,
        ),
        item('Es teh manis', '1 gelas', 90, 0, 23, 0),
      ]),
    });
    await pickFromGallery(page);
    await expect(page.getByText('Sisa jatah foto AI hari ini: 4/5')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('photo_result_320.png'), fullPage: true });
    const secondUrl = await page.getByRole('img', { name: 'Foto makanan' }).getAttribute('src');
    expect(secondUrl).not.toBe(firstUrl);
    // Nothing wider than the screen.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    // The browser itself reports the relay's 429 in the console; nothing else may be there.
    expect(errors.filter((e) => !/status of 429/.test(e))).toEqual([]);

    // An object URL still held loads as a picture; a revoked one no longer does.
    const alive = (url: string | null) =>
      page.evaluate(
        (u) =>
          new Promise<boolean>((done) => {
            const img = new Image();
            img.onload = () => done(true);
            img.onerror = () => done(false);
            img.src = u!;
          }),
        url,
      );
    expect(await alive(secondUrl)).toBe(true);
    expect(await alive(firstUrl)).toBe(false);
    // Leaving the screen must release the current preview too. The app stays in the same document,
    // so a dead address here means it was revoked, not lost to a page reload.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('QUEST: MAKAN')).toBeVisible();
    expect(await alive(secondUrl)).toBe(false);
  });
});
