import { expect, test, type Page } from '@playwright/test';
import { double, int, list, readStore, seedStore, str, watchErrors, type Seed } from './support';

// The arena as the user reaches it: the Game tab, then its card, over the browser's own store.
// Chance is pinned at 0.5, which makes every spread 1.0 and no counter heavy.
const MONDAY = new Date('2026-01-05T10:00:00+07:00');

// The app's worker would answer the boss picture from its cache, past the test's own routes.
test.use({ serviceWorkers: 'block' });

/**
 * Monday 5 January 2026: Raja Gorengan (attack 18); 4 glasses and 2 sessions: DARAH 80, SERANG 16.
 * The profile passes the onboarding without a calorie target; the badges a felled boss raises
 * are held already, so their dialogs do not cover the arena.
 */
const WEEK: Record<string, Seed> = {
  user_name: str('Budi'),
  gender: str('male'),
  height_cm: double(170),
  start_weight: double(80),
  target_weight: double(70),
  unlocked_badges: list('first_blood', 'first_strike', 'arena_raja_gorengan'),
  total_xp: int(0),
  last_date: str('2026-01-05'),
  week_start: str('2026-01-05'),
  glasses_today: int(4),
  move_sessions_today: int(2),
  arena_week: str('2026-01-05'),
  arena_boss_hp: int(720),
  arena_boss_start_hp: int(720),
};
/** Two meals and no calorie target: the special move is ready. */
const FED: Record<string, Seed> = {
  meals_today: list('{"name":"Nasi merah","kcal":320}', '{"name":"Sayur asem","kcal":90}'),
};

/** The arena screen: the hub under it holds the same boss. */
const arena = (page: Page) => page.locator('[data-theme="game"]');
const arenaCard = (page: Page) => page.getByTestId('game-card').filter({ hasText: 'TOVREK ARENA' });

async function openArena(page: Page, seed: Record<string, Seed>) {
  await page.addInitScript(() => {
    Math.random = () => 0.5;
  });
  await seedStore(page, seed);
  await page.clock.install({ time: MONDAY });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Game' }).click();
  await expect(arenaCard(page)).toBeVisible();
  // From here on time moves only when a test says so: every sequence step is at its own ms.
  await page.clock.pauseAt(MONDAY.getTime() + 60_000);
  await arenaCard(page).click();
  await expect(page.getByRole('banner').getByText('TOVREK ARENA')).toBeVisible();
  // The lobby's entrance and the taunt.
  await page.clock.runFor(1900);
}

async function startRound(page: Page) {
  await page.getByRole('button', { name: /MULAI RONDE/ }).click();
  await page.clock.runFor(200);
  // The banner comes once the round is stored, which takes real time and may end after the 200 ms
  // above: the 1100 ms until the moves unlock count from the banner.
  await expect(arena(page).getByText('TOVREK!')).toBeVisible();
  await page.clock.runFor(1100);
  await expect(page.getByRole('button', { name: 'SERANG' })).toBeEnabled();
}

const storedInt = async (page: Page, key: string) => (await readStore(page, key))?.v;

test('lobby, then a SERANG played out: stored at once, the blow, the counter, the moves back', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.setViewportSize({ width: 360, height: 800 });
  await openArena(page, { ...WEEK, arena_last_outcome: str('kaisar_kopi_gula_aren|kabur') });
  await expect(arena(page).getByText('RAJA GORENGAN')).toBeVisible();
  await expect(arena(page).getByText('SISA WAKTU: 7 HARI (SAMPAI MINGGU 23.59)')).toBeVisible();
  await expect(arena(page).getByText(/^MINGGU LALU: Kaisar Kopi Susu Gula Aren kabur\./)).toBeVisible();
  await expect(page.getByTestId('arena-taunt')).toHaveText(
    '"Bakwan anget, tahu isi, cireng. Siapa yang sanggup nolak aku?"',
  );
  await expect(arena(page).locator('[data-boss-image="raja_gorengan"]')).toHaveJSProperty('complete', true);
  expect(
    await arena(page)
      .locator('[data-boss-image]')
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBe(512);
  await page.screenshot({ animations: 'disabled', path: test.info().outputPath('lobby_360.png') });
  await page.setViewportSize({ width: 320, height: 700 });
  await arena(page).getByText('CARA TARUNG').scrollIntoViewIfNeeded();
  await page.screenshot({ animations: 'disabled', path: test.info().outputPath('lobby_320_rules.png') });
  await page.setViewportSize({ width: 360, height: 800 });

  await startRound(page);
  await page.getByRole('button', { name: 'SERANG' }).click();
  await expect.poll(() => storedInt(page, 'arena_boss_hp')).toBe(704);
  await expect(page.getByRole('button', { name: 'SERANG' })).toBeDisabled();
  await page.clock.runFor(230);
  await expect(arena(page).getByText('-16', { exact: true })).toBeHidden();
  await page.clock.runFor(10);
  await expect(arena(page).getByText('-16', { exact: true })).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: test.info().outputPath('battle_blow.png') });
  await page.clock.runFor(700);
  await expect(arena(page).getByText('DARAH 80/80')).toBeVisible();
  await page.clock.runFor(10);
  await expect(arena(page).getByText('-18', { exact: true })).toBeVisible();
  await expect(arena(page).getByText('DARAH 62/80')).toBeVisible();
  await page.clock.runFor(510);
  await expect(page.getByRole('button', { name: 'SERANG' })).toBeDisabled();
  await page.clock.runFor(10);
  await expect(page.getByRole('button', { name: 'SERANG' })).toBeEnabled();
  await expect(page.getByTestId('turn-report')).toHaveText(
    'Kamu menyerang: 16 damage.\nBoss membalas: kamu kena 18.',
  );
  await expect(page.getByTestId('arena-turn')).toHaveText('GILIRAN 2 / 5');
  await page.screenshot({ animations: 'disabled', path: test.info().outputPath('battle_after_turn.png') });
  expect(errors).toEqual([]);
});

test('a special move: banner, flash, slash and burst, then JURUS is used up', async ({ page }) => {
  const errors = watchErrors(page);
  await page.setViewportSize({ width: 360, height: 800 });
  await openArena(page, { ...WEEK, ...FED });
  await expect(arena(page).locator('[data-stat="JURUS"]')).toContainText('SIAP');
  await startRound(page);
  await page.getByRole('button', { name: 'JURUS' }).click();
  await page.clock.runFor(200);
  await expect(arena(page).getByText('SPESIAL!')).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: test.info().outputPath('special_banner.png') });
  // The blow lands at 650 + 150 + 90 ms: 16 × 2.5 = 40.
  await page.clock.runFor(680);
  await expect(arena(page).getByText('-40!', { exact: true })).toBeHidden();
  await page.clock.runFor(20);
  await expect(arena(page).getByText('-40!', { exact: true })).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: test.info().outputPath('special_blow.png') });
  await page.clock.runFor(1300);
  await expect(page.getByTestId('turn-report')).toHaveText(
    'JURUS SPESIAL: 40 damage.\nBoss membalas: kamu kena 18.',
  );
  await expect(page.getByRole('button', { name: 'JURUS' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'JURUS' })).toContainText('terpakai');
  expect(errors).toEqual([]);
});

test('a killing blow cut short by pagehide is paid once; the result and KEMBALI follow', async ({ page }) => {
  const errors = watchErrors(page);
  await openArena(page, { ...WEEK, arena_boss_hp: int(10) });
  await startRound(page);
  await page.getByRole('button', { name: 'SERANG' }).click();
  await page.clock.runFor(1500);
  await expect(arena(page).getByText('TUMBANG!')).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: test.info().outputPath('kill_banner.png') });
  await page.clock.runFor(300);
  expect(await storedInt(page, 'arena_boss_hp')).toBe(10);
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
  await expect.poll(() => storedInt(page, 'arena_boss_hp')).toBe(0);
  expect(await storedInt(page, 'total_xp')).toBe(100);
  await page.clock.runFor(1500);
  await expect(page.getByTestId('arena-result')).toContainText('🏆 BOSS TUMBANG!');
  await expect(page.getByTestId('arena-result')).toContainText('+100 XP dan badge baru masuk koleksi.');
  expect(await storedInt(page, 'total_xp')).toBe(100);
  expect(await readStore(page, 'arena_defeated')).toEqual({ t: 'stringList', v: ['raja_gorengan'] });
  await page.screenshot({ animations: 'disabled', path: test.info().outputPath('kill_result.png') });
  // The app announces the felled boss and the level its XP reached over the result.
  const felled = page.getByRole('dialog', { name: 'BOSS TUMBANG' });
  await expect(felled).toContainText('+100 XP');
  await felled.getByRole('button', { name: 'LANJUT' }).click();
  const level = page.getByRole('dialog', { name: 'NAIK LEVEL 2' });
  await level.getByRole('button', { name: 'LANJUT' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'KEMBALI' }).click();
  await expect(arenaCard(page)).toBeVisible();
  expect(await storedInt(page, 'total_xp')).toBe(100);
  // Back in the arena the same day: the boss lies faded and the round is gone.
  await arenaCard(page).click();
  await expect(arena(page).getByText('BOSS SUDAH TUMBANG. BOSS BARU MUNCUL SENIN.')).toBeVisible();
  await expect(arena(page).getByText('✓ Mantap. Raja Gorengan sudah kamu tovrek minggu ini.')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a weak player is warned; NANTI DULU leaves the day unplayed', async ({ page }) => {
  const errors = watchErrors(page);
  await openArena(page, { ...WEEK, glasses_today: int(3) });
  await page.getByRole('button', { name: /MULAI RONDE/ }).click();
  const dialog = page.getByRole('dialog', { name: 'KEKUATANMU MASIH LEMAH' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: test.info().outputPath('weak_dialog.png') });
  await dialog.getByRole('button', { name: 'NANTI DULU' }).click();
  await expect(dialog).toBeHidden();
  expect(await readStore(page, 'arena_round_date')).toBeNull();
  await expect(page.getByRole('button', { name: /MULAI RONDE/ })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a boss picture that cannot be loaded becomes its emoji', async ({ page }) => {
  await page.route('**/assets/arena/raja_gorengan.jpg', (route) => route.fulfill({ status: 404, body: '' }));
  await openArena(page, WEEK);
  await expect(arena(page).locator('[data-boss-fallback="raja_gorengan"]')).toHaveText('🍤');
});
