/*
 * Checks the game list as a player sees it: which games it holds, what standing each card shows
 * and whether each one opens its own screen. openHub seeds the store, fixes the clock and lands on
 * the Game tab; the tests then compare card texts with the seeded numbers. One test visits every
 * game and returns, one starts with nothing stored, and one plays a whole round to see its record
 * reach the card. The shared clock matters because the arena and the journey depend on the day.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { int, list, openApp, readStore, str, watchErrors, type Seed } from './support';

// Friday 9 January 2026, in the arena week that began on Monday 5 January.
const NOW = new Date('2026-01-09T10:00:00+07:00');
const TODAY = '2026-01-09';

/**
 * The order counts: the title check compares the whole list, and the loop below visits the games
 * in this sequence.
 */
const TITLES = [
  'TOVREK ARENA',
  'JELAJAH NUSANTARA',
  'TANGKIS GORENGAN',
  'TEBAK KALORI',
  'MITOS ATAU FAKTA',
  'ISI PIRINGKU',
  'TEBAK GULA',
  'POTONG SAYUR',
  'LARI MENGTOVREK LEMAK',
  'TUKAR MAKANAN',
];

// Requests handled by a service worker can bypass page.route, which would let the real drink table
// through in the Tebak Gula test.
test.use({ serviceWorkers: 'block', viewport: { width: 360, height: 800 } });

async function openHub(page: Page, seed: Record<string, Seed>) {
  await openApp(page, seed, { now: NOW });
  await page.getByRole('navigation').getByRole('button', { name: 'Game' }).click();
  await expect(page.getByRole('heading', { name: 'GAME' })).toBeVisible();
}

/**
 * Returns a finder that is run later with the page. Exact matching is needed because "MULAI" alone
 * is also part of "MULAI TEBAK" and the other start labels.
 */
const start = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true });
/** What only each game's own screen shows: its lobby's start, the arena's taunt, the journey's count. */
const REAL_SCREEN: Record<string, (page: Page) => Locator> = {
  'TOVREK ARENA': (page) => page.getByTestId('arena-taunt'),
  'JELAJAH NUSANTARA': (page) => page.getByTestId('journey-count'),
  'TANGKIS GORENGAN': start('MULAI TOVREK'),
  'TEBAK KALORI': start('MULAI TEBAK'),
  'MITOS ATAU FAKTA': start('MULAI'),
  'ISI PIRINGKU': start('MULAI SUSUN'),
  'TEBAK GULA': start('MULAI TEBAK'),
  'POTONG SAYUR': start('MULAI POTONG'),
  'LARI MENGTOVREK LEMAK': start('MULAI LARI'),
  'TUKAR MAKANAN': start('MULAI TUKAR'),
};

const card = (page: Page, title: string) => page.getByTestId('game-card').filter({ hasText: title });
/**
 * The dark theme marks an open game, so a count of 0 means the player is back on the list.
 */
const gameScreen = (page: Page) => page.locator('[data-theme="game"]');

test('the hub lists the ten games with their standing; every card opens its dark screen and comes back', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // The arena holds 300 of 600 health, hence 50 on the bar. The journey has 30000 banked plus
  // 10000 today, which is 40000 and one step past the 39999 already seen, just enough for the
  // new-steps line.
  await openHub(page, {
    arena_week: str('2026-01-05'),
    arena_boss_hp: int(300),
    arena_boss_start_hp: int(600),
    journey_banked: int(30000),
    journey_day: str(TODAY),
    journey_today: int(10000),
    journey_seen: int(39999),
    gorengan_best: int(1250),
    lari_game_best: int(1250),
    piring_best: int(85),
    // Held already, so no badge dialog raised by the seeded records covers the screens under test.
    unlocked_badges: list('first_blood', 'gorengan_1000', 'lari_500', 'piring_70'),
  });
  await expect(page.getByTestId('game-title')).toHaveText(TITLES);
  // Friday, Saturday and Sunday are left of the arena week, which gives the 3 days.
  await expect(card(page, 'TOVREK ARENA')).toContainText('Raja Gorengan  ·  sisa 3 hari');
  await expect(card(page, 'TOVREK ARENA')).toContainText('⚔️ RONDE HARI INI SIAP');
  await expect(card(page, 'TOVREK ARENA').getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
  await expect(card(page, 'JELAJAH NUSANTARA')).toContainText('🚶 ADA LANGKAH BARU, AYO JALAN!');
  // The same stored 1250 reads differently on two cards: grouped as 1.250 for kkal here, plain as
  // 1250 for points on the next line.
  await expect(card(page, 'TANGKIS GORENGAN')).toContainText('🏆 REKOR 1.250 KKAL');
  await expect(card(page, 'LARI MENGTOVREK LEMAK')).toContainText('🏆 REKOR 1250 POIN');
  await expect(card(page, 'ISI PIRINGKU')).toContainText('🏆 REKOR NILAI 85');
  // Eight of the ten cards can show an empty record, as the arena and the journey show progress
  // instead. Three records are seeded, which leaves five.
  await expect(page.getByText(/BELUM ADA REKOR/)).toHaveCount(5);
  // The hub itself stays in the light world.
  await expect(gameScreen(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/games-hub-360.png' });

  for (const title of TITLES) {
    await card(page, title).click();
    await expect(gameScreen(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    // The game's own screen, not a stand-in.
    await expect(REAL_SCREEN[title](page)).toBeVisible();
    await expect(page.getByText('Game ini sedang dibangun.')).toHaveCount(0);
    if (title === 'POTONG SAYUR') {
      await expect(gameScreen(page).getByText('BELUM ADA REKOR')).toBeVisible();
    }
    // Uses the browser's own history, so each game must have added an entry when it opened.
    await page.goBack();
    await expect(gameScreen(page)).toHaveCount(0);
    await expect(card(page, title)).toBeVisible();
  }
  // The hub never credits the journey itself; the journey screen showed the walk.
  expect((await readStore(page, 'journey_banked'))?.v).toBe(30000);
  expect(errors).toEqual([]);
});

test('a fresh player: eight empty records and the journey at Sabang', async ({ page }) => {
  const errors = watchErrors(page);
  await openHub(page, {});
  await expect(page.getByTestId('game-title')).toHaveText(TITLES);
  // With nothing stored, all eight record games show the empty text, against five in the seeded
  // test.
  await expect(page.getByText(/BELUM ADA REKOR/)).toHaveCount(8);
  const journey = card(page, 'JELAJAH NUSANTARA');
  await expect(journey).toContainText('🏝️');
  await expect(journey).toContainText('📍 Sabang → Banda Aceh');
  await expect(journey).toContainText('1/23 KOTA');
  await page.setViewportSize({ width: 320, height: 720 });
  // nth counts from 0, so this is the eighth card, POTONG SAYUR, well down the list on a small
  // screen.
  await page.getByTestId('game-card').nth(7).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/games-hub-320.png' });
  expect(errors).toEqual([]);
});

/**
 * A made-up drink whose sugar grows by 4 per step: rows 0 to 6 hold 0, 4, 8 and so on up to 24.
 */
const gulaRow = (i: number) => ({
  id: `minuman-${i}`,
  nama: `Minuman ${i}`,
  porsi: '1 gelas (250 ml)',
  gula: 4 * i,
  fakta: `Fakta minuman ${i}.`,
});

test('a Tebak Gula round shows its record on the hub on the way back', async ({ page }) => {
  const errors = watchErrors(page);
  // The route is set before openHub loads the page, so the app can't fetch the real table first.
  // Seven rows match the seven questions of a round.
  await page.route('**/assets/data/tebak_gula.json', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ items: Array.from({ length: 7 }, (_, i) => gulaRow(i)) }),
    }),
  );
  // First Blood is held already: its dialog would stand over the result.
  await openHub(page, { unlocked_badges: list('first_blood') });
  await expect(card(page, 'TEBAK GULA')).toContainText('🥄 BELUM ADA REKOR, AYO TEBAK!');
  await card(page, 'TEBAK GULA').click();
  await page.getByRole('button', { name: 'MULAI TEBAK' }).click();
  for (let i = 1; i <= 7; i++) {
    await expect(page.getByText(`SOAL ${i}/7`)).toBeVisible();
    // The guess is submitted untouched, so the score isn't known in advance. The test asks for
    // more than zero and then expects the card to show whatever was stored.
    await page.getByRole('button', { name: 'TEBAK' }).click();
    // The last question leads to the result instead of another question, so its button has a
    // different label.
    await page.getByRole('button', { name: i < 7 ? 'LANJUT' : 'LIHAT HASIL' }).click();
  }
  await expect(page.getByText('/ 700')).toBeVisible();
  const best = (await readStore(page, 'gula_best'))?.v;
  expect(best).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'KEMBALI' }).click();
  await expect(card(page, 'TEBAK GULA')).toContainText(`🏆 REKOR ${best} POIN`);
  // Still on the Game tab (a CSS locator: a reward dialog may hold the tab bar out of the a11y tree).
  await expect(page.locator('nav button[aria-current="page"]')).toHaveText('Game');
  expect(errors).toEqual([]);
});
