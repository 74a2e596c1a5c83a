/*
 * Plays four quiz games from the hub on the Game tab to their result screens, checking on the way
 * what a player sees. Three of them get small made-up banks through intercepted requests, so round
 * length and values are known. The food swap game runs on the app's real food list, read from disk
 * to turn ids into card names. Store and routes are set up before the app opens, and lookups go
 * through the game screen's own locator where the hub beneath may hold similar text.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { double, int, list, readStore, seedStore, str, watchErrors, type Seed } from './support';

// The quiz games as the user reaches them: the Game tab, then a card, over the browser's own store.
/** Enough of a profile to pass the onboarding; the badges a round could raise are held already. */
const START: Record<string, Seed> = {
  gender: str('male'),
  height_cm: double(170),
  start_weight: double(80),
  target_weight: double(70),
  unlocked_badges: list(
    'first_blood',
    'gula_500',
    'gula_750',
    'gula_900',
    'tukar_1200',
    'tukar_1700',
    'tukar_2100',
  ),
};

/** The game screen: the hub stays under it with its own record lines and posters. */
const game = (page: Page) => page.locator('[data-theme="game"]');
const hubCard = (page: Page, title: string) => page.getByTestId('game-card').filter({ hasText: title });

/** The Game tab of the app. */
async function openHub(page: Page, seed: Record<string, Seed> = {}) {
  // Entries in seed come last and replace START's entries of the same key.
  await seedStore(page, { ...START, ...seed });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Game' }).click();
  await expect(page.getByRole('heading', { name: 'GAME' })).toBeVisible();
}

// A service worker could answer the bank requests itself, out of reach of page.route; blocking it
// keeps the made-up banks in force.
test.use({ serviceWorkers: 'block', viewport: { width: 360, height: 800 } });

/**
 * Sugar rises by 4 g a row, from 0 for row 0 to 24 for row 6, and each number gives its own id.
 */
const gulaRow = (i: number) => ({
  id: `minuman-${i}`,
  nama: `Minuman ${i}`,
  porsi: '1 gelas (250 ml)',
  gula: 4 * i,
  fakta: `Fakta minuman ${i}.`,
});
/**
 * Even numbers are facts and odd ones myths, so four statements give two of each; the five
 * categories repeat in turn.
 */
const statement = (i: number) => ({
  id: `soal-${i}`,
  kategori: ['Makan', 'Minum', 'Gerak', 'Tidur', 'Tubuh'][i % 5],
  pernyataan: `Pernyataan nomor ${i} tentang kebiasaan sehat.`,
  fakta: i % 2 === 0,
  penjelasan: `Penjelasan nomor ${i}.`,
});

async function routeBank(page: Page, name: string, body: unknown) {
  await page.route(`**/assets/data/${name}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
  );
}

test('Tebak Gula: a round of seven drinks from lobby to result and back', async ({ page }) => {
  const errors = watchErrors(page);
  await routeBank(page, 'tebak_gula.json', { items: Array.from({ length: 7 }, (_, i) => gulaRow(i)) });
  // A stored best of 0 counts as no record, which the lobby shows as BELUM ADA REKOR.
  await openHub(page, { gula_best: int(0) });
  await hubCard(page, 'TEBAK GULA').click();
  await expect(game(page).getByText('BELUM ADA REKOR')).toBeVisible();
  await expect(game(page).locator('img[src$="assets/gula/poster.jpg"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/tebak-gula-lobby.png' });
  await page.getByRole('button', { name: 'MULAI TEBAK' }).click();
  await expect(game(page).getByText('SOAL 1/7')).toBeVisible();
  await expect(game(page).getByText('SDT · 20 g')).toBeVisible();
  // One press moves the guess by 4 g, from 20 to 24.
  await page.getByRole('button', { name: 'Tambah' }).click();
  await expect(game(page).getByText('SDT · 24 g')).toBeVisible();
  await page.screenshot({ path: 'test-results/tebak-gula-play.png' });
  for (let i = 1; i <= 7; i++) {
    await expect(game(page).getByText(`SOAL ${i}/7`)).toBeVisible();
    // The second tap of the double click must have no effect: if it moved past the reveal, the
    // button awaited below would not come up or the next SOAL number would be off.
    await page.getByRole('button', { name: 'TEBAK' }).dblclick();
    if (i === 1) await page.screenshot({ path: 'test-results/tebak-gula-reveal.png' });
    await page.getByRole('button', { name: i < 7 ? 'LANJUT' : 'LIHAT HASIL' }).click();
  }
  await expect(game(page).getByText('/ 700')).toBeVisible();
  await expect(game(page).getByText('RINCIAN JAWABAN')).toBeVisible();
  await page.screenshot({ path: 'test-results/tebak-gula-result.png', fullPage: true });
  const best = await readStore(page, 'gula_best');
  expect(best?.t).toBe('int');
  await page.getByRole('button', { name: 'KEMBALI' }).click();
  await expect(hubCard(page, 'TEBAK GULA')).toBeVisible();
  expect(errors).toEqual([]);
});

test('Tebak Gula: a broken bank keeps the start disabled until a later opening loads it', async ({
  page,
}) => {
  const errors = watchErrors(page);
  let good = false;
  // The handler reads good at every request, so flipping the variable later changes the reply
  // without a new route. The first body is valid JSON whose item has nothing but an id, so it
  // fails on its content and not on parsing.
  await page.route('**/assets/data/tebak_gula.json', (route) =>
    good
      ? route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ items: [gulaRow(3)] }),
        })
      : route.fulfill({ status: 200, contentType: 'application/json', body: '{"items": [{"id": 1}]}' }),
  );
  await openHub(page);
  await hubCard(page, 'TEBAK GULA').click();
  await expect(game(page).getByText('CARA MAIN')).toBeVisible();
  await expect(page.getByRole('button', { name: 'MULAI TEBAK' })).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('button', { name: 'Back' }).click();
  // Flipped between the two openings: the start can work only if the failed bank was not kept and
  // opening the game asks for it again.
  good = true;
  await hubCard(page, 'TEBAK GULA').click();
  await page.getByRole('button', { name: 'MULAI TEBAK' }).click();
  await expect(game(page).getByText('SOAL 1/1')).toBeVisible();
  expect(errors).toEqual([]);
});

test('Mitos atau Fakta: swipes and taps through a round to the result', async ({ page }) => {
  const errors = watchErrors(page);
  await routeBank(page, 'mitos_fakta.json', { soal: Array.from({ length: 4 }, (_, i) => statement(i)) });
  await openHub(page);
  await hubCard(page, 'MITOS ATAU FAKTA').click();
  await page.getByRole('button', { name: 'MULAI' }).click();
  await expect(game(page).getByText('SOAL 1/4')).toBeVisible();
  const card = page.getByTestId('statement-card');
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  // A short drag snaps back; a long one to the right answers FAKTA.
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Sixty pixels already show the FAKTA stamp but must not answer on release, while the 130 px
  // drag below must; the deciding distance lies somewhere between. Moving in steps gives the card
  // several move events, as a finger would.
  await page.mouse.move(x + 60, y, { steps: 4 });
  await expect(card).toHaveAttribute('data-stamp', 'FAKTA');
  await page.screenshot({ path: 'test-results/mitos-drag.png' });
  await page.mouse.up();
  await expect(page.getByRole('button', { name: '✔ FAKTA' })).toBeVisible();
  // The centre measured before the first drag still holds, because the card has snapped back.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 130, y, { steps: 6 });
  await page.mouse.up();
  await expect(game(page).getByText(/^(BENAR|SALAH)! INI (FAKTA|MITOS)\.$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/mitos-answer.png' });
  // FAKTA went to the first card and MITOS goes to the rest. With a fact first, one answer is
  // wrong; with a myth first, three are: that card and both facts. Three misses can use up the
  // three hearts before card four, so the loop stops as soon as the button offers the result.
  for (let i = 2; i <= 4; i++) {
    const next = page.getByRole('button', { name: /^(LANJUT|LIHAT HASIL)$/ });
    if ((await next.textContent()) === 'LIHAT HASIL') break;
    await next.click();
    await page.getByRole('button', { name: '✖ MITOS' }).click();
  }
  await page.getByRole('button', { name: 'LIHAT HASIL' }).click();
  await expect(game(page).getByText('JAWABAN BENAR')).toBeVisible();
  await page.screenshot({ path: 'test-results/mitos-result.png', fullPage: true });
  await page.getByRole('button', { name: 'MAIN LAGI' }).click();
  await expect(game(page).getByText('SOAL 1/4')).toBeVisible();
  await expect(game(page).getByText('❤️❤️❤️')).toBeVisible();
  expect(errors).toEqual([]);
});

test('Tebak Kalori: a wrong pick reveals for 1.7 s, then the trap card shows the richer food first', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const food = (id: string, name: string, kcal: number) => ({
    id,
    name,
    category: 'Protein',
    portion: '1 porsi',
    kcal,
    protein: 1,
    carb: 1,
    fat: 1,
  });
  // With only two foods, a pair has to be 100 against 400 kcal, so Makanan 100 is the wrong pick
  // whichever side it is on.
  await routeBank(page, 'foods.json', {
    items: [food('seratus', 'Makanan 100', 100), food('empat-ratus', 'Makanan 400', 400)],
  });
  await openHub(page);
  await hubCard(page, 'TEBAK KALORI').click();
  await expect(game(page).getByText('🍛⚔️🥗')).toBeVisible();
  await page.getByRole('button', { name: 'MULAI TEBAK' }).click();
  await expect(game(page).getByText('60 DTK')).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 5000 });
  await page.screenshot({ path: 'test-results/tebak-kalori-play.png' });
  await page.getByRole('button', { name: /Makanan 100/ }).click();
  await expect(game(page).getByText('SALAH!', { exact: true })).toBeVisible();
  // Real time passes here, as no clock is installed; 4 s leaves room for the 1.7 s reveal.
  await expect(game(page).getByText('SALAH TEBAK!')).toBeVisible({ timeout: 4000 });
  await expect(game(page).getByText('💀')).toBeVisible();
  const rows = game(page).getByText(/^Makanan \d+$/);
  // Given a list, toHaveText checks the number of rows and their order too.
  await expect(rows).toHaveText(['Makanan 400', 'Makanan 100']);
  await page.screenshot({ path: 'test-results/tebak-kalori-result.png', fullPage: true });
  expect(errors).toEqual([]);
});

test('Tukar Makanan: the sample pair, a peek that ignores taps, and a cleared board', async ({ page }) => {
  const errors = watchErrors(page);
  const foods = (
    JSON.parse(readFileSync(join(import.meta.dirname, '../public/assets/data/foods.json'), 'utf8')) as {
      items: { id: string; name: string }[];
    }
  ).items;
  const nameOf = new Map(foods.map((f) => [f.id, f.name]));
  // The swap rows by their food ids, as the game deals them.
  const rows = [
    ['kentang-goreng', 'kentang-rebus'],
    ['ayam-goreng', 'ayam-bakar'],
    ['ayam-geprek', 'dada-ayam-rebus'],
    ['es-teh-manis', 'teh-tawar'],
    ['soft-drink-cola', 'air-putih'],
    ['kopi-susu-gula-aren', 'kopi-hitam'],
    ['mie-goreng', 'mie-rebus'],
    ['keripik-singkong', 'singkong-rebus'],
    ['jus-alpukat', 'alpukat'],
    ['ikan-lele-goreng', 'bandeng-presto'],
    ['teh-kemasan', 'teh-tawar'],
    ['pisang-goreng', 'pisang'],
    ['telur-dadar', 'telur-rebus'],
  ].map(([a, b]) => [nameOf.get(a)!, nameOf.get(b)!]);
  await openHub(page);
  await hubCard(page, 'TUKAR MAKANAN').click();
  await expect(game(page).getByText('CONTOH PASANGAN: HEMAT 187 KKAL')).toBeVisible();
  await page.getByRole('button', { name: 'MULAI TUKAR' }).click();
  await expect(game(page).getByText('👀 INGAT-INGAT POSISINYA!')).toBeVisible({ timeout: 5000 });
  // The names have to be read during the peek; afterwards every closed card is labelled Kartu
  // tertutup. The array position doubles as the number in card-N, so the cards must stand in the
  // DOM in that order.
  const labels = await page
    .getByTestId(/^card-\d+$/)
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  expect(labels).toHaveLength(16);
  await page.screenshot({ path: 'test-results/tukar-peek.png' });
  // Tapped while the peek is still on; the count of 16 closed cards below shows that the tap
  // opened nothing.
  await page.getByTestId('card-0').click();
  await expect(game(page).getByText('CARI PASANGAN: JEBAKAN MERAH + GANTINYA YANG HIJAU')).toBeVisible({
    timeout: 5000,
  });
  await expect(page.getByRole('button', { name: 'Kartu tertutup' })).toHaveCount(16);
  // Sixteen cards hold 8 of these 13 pairs; a pair that is not on the board gives -1 and is
  // skipped. indexOf returns the first match, so the lookup relies on a name being on the board
  // once.
  for (const [trap, swap] of rows) {
    const a = labels.indexOf(trap);
    const b = labels.indexOf(swap);
    if (a < 0 || b < 0) continue;
    await page.getByTestId(`card-${a}`).click();
    await page.getByTestId(`card-${b}`).click();
  }
  await expect(game(page).getByText('PAPAN BERSIH!').or(game(page).getByText('REKOR BARU!'))).toBeVisible();
  // The step to the parent takes in the value beside the label. Playing from known positions gives
  // eight hits in eight tries, hence a combo of 8.
  await expect(game(page).getByText('Pasangan', { exact: true }).locator('..')).toHaveText(/8 \/ 8/);
  await expect(game(page).getByText('Combo terbaik', { exact: true }).locator('..')).toHaveText(/x8/);
  await expect(game(page).getByText('Percobaan', { exact: true }).locator('..')).toHaveText(/8/);
  await page.screenshot({ path: 'test-results/tukar-result.png', fullPage: true });
  expect(errors).toEqual([]);
});
