/*
 * Exercises Home with a seeded store, a page clock set to one Wednesday and a step counter fed by
 * hand-made motion events. openHome puts any step total in place, starts the app and waits for the
 * hero card; the tests then compare the cards with figures worked out from the seed. Some go
 * further and change state through a motion event, a restore or a snoozed reminder, then look at
 * the cards or the store again. The last ones hold running animations at chosen times and read
 * their transforms, so they do not depend on the speed of the machine.
 */
import { expect, test, type Page } from '@playwright/test';
import { double, int, list, openApp, readStore, str, watchErrors, type Seed } from './support';

// Wednesday 7 January 2026, 10:00 in Jakarta; the week started on Monday 5 January.
const NOW = new Date('2026-01-07T10:00:00+07:00');
/**
 * The same calendar day as NOW in Jakarta. Seeds use it for last_date and steps_date so that the
 * day's counters count as today's.
 */
const TODAY = '2026-01-07';
const DAY_MS = 86_400_000;

/** The browser counter keeps the device total apart from the store, like a phone's sensor does. */
async function seedStepTotal(page: Page, total: number) {
  // An init script runs before the page's own scripts, so the counter finds the total on its first
  // read. It runs again on each later load and puts the same total back.
  await page.addInitScript((t) => localStorage.setItem('tl-step-total', String(t)), total);
}

/** One reading of the motion sensor: a listening counter is alive and hands the total on. */
async function moveOnce(page: Page) {
  // The reading is gravity alone, as from a phone lying still, so the figure shown comes from the
  // seeded total and not from a simulated stride.
  await page.evaluate(() => {
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: 0, y: 0, z: 9.81 } }),
    );
  });
}

/** The shell starts the counter after its own start-up: move until the figure shows `figure`. */
async function moveUntil(page: Page, figure: string) {
  // An event sent before the counter listens is lost, so each attempt sends a new one. The inner
  // wait is short to allow many attempts within the 5 seconds.
  await expect(async () => {
    await moveOnce(page);
    await expect(page.getByTestId('steps-today')).toHaveText(figure, { timeout: 300 });
  }).toPass({ timeout: 5000 });
}

async function openHome(page: Page, seed: Record<string, Seed>, { stepTotal }: { stepTotal?: number } = {}) {
  // Has to happen before openApp, which loads the page. Tests without a step total leave the key
  // unset.
  if (stepTotal !== undefined) await seedStepTotal(page, stepTotal);
  // The test's seed comes last and may override the week and the date given here.
  await openApp(page, { week_start: str('2026-01-05'), last_date: str(TODAY), ...seed }, { now: NOW });
  await expect(page.getByTestId('hero-card')).toBeVisible({ timeout: 15_000 });
}

/**
 * Exact, because a name such as Air would otherwise also match any button that merely contains
 * those letters.
 */
function tab(page: Page, name: string) {
  return page.getByRole('navigation').getByRole('button', { name, exact: true });
}

// Granted on the context before the app opens, so no permission question stands between the
// counter and its events.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['accelerometer']);
});

// Levels are 100 XP wide and start at 1: 1250 is twelve full levels and 50 over, hence level 13
// with 50 / 100. At 5999 steps one is still lacking, so the card has to offer the bonus and not
// report it.
test('1250 XP: level 13 and 50 / 100 XP; 5999 counted steps show the bonus hint', async ({ page }) => {
  const errors = watchErrors(page);
  await openHome(
    page,
    {
      total_xp: int(1250),
      steps_date: str(TODAY),
      steps_today: int(5999),
      steps_baseline: int(0),
      steps_last_raw: int(5999),
    },
    { stepTotal: 5999 },
  );
  // Figures are written the Indonesian way, with a dot between the thousands.
  await moveUntil(page, '5.999');
  const hero = page.getByTestId('hero-card');
  await expect(hero).toContainText('LEVEL 13');
  await expect(hero).toContainText('50 / 100 XP');
  await expect(hero).toContainText('STAGE 3 · SERSAN');
  const steps = page.getByTestId('steps-card');
  await expect(page.getByTestId('steps-today')).toHaveText('5.999');
  await expect(steps).toContainText('/ 6.000');
  await expect(steps).toContainText('Tembus 6.000 → bonus +10 XP');
  expect(errors).toEqual([]);
});

// The store last saw a raw total of 5999 and the device now reports 6000, so one reading crosses
// the goal. The 10 XP move the bar from 50 to 60 of 100.
test('the reading that reaches 6000 steps shows the reached state and pays the bonus', async ({ page }) => {
  await openHome(
    page,
    {
      total_xp: int(1250),
      steps_date: str(TODAY),
      steps_today: int(5999),
      steps_baseline: int(0),
      steps_last_raw: int(5999),
    },
    { stepTotal: 6000 },
  );
  await moveUntil(page, '6.000');
  await expect(page.getByTestId('steps-card')).toContainText('✓ Target tembus, bonus +10 XP didapat');
  await expect(page.getByText('🚶 Target 6000 langkah tembus! +10 XP bonus')).toBeVisible();
  await expect(page.getByTestId('hero-card')).toContainText('60 / 100 XP');
  // This flag records that the day's goal has been dealt with.
  expect(await readStore(page, 'steps_goal_logged')).toEqual({ t: 'bool', v: true });
});

test('a device without motion events never shows a steps card, and Home never moves on its next start', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openHome(page, {});
  // Five seconds without a motion event: no usable sensor. The card never showed meanwhile.
  for (let i = 0; i < 6; i++) {
    await expect(page.getByTestId('steps-card')).toHaveCount(0);
    // Time advances in steps of one second so that the card's absence is checked between them,
    // past the five-second limit.
    await page.clock.runFor(1000);
  }
  // The verdict is kept in localStorage, where it outlives the reload below.
  expect(await page.evaluate(() => localStorage.getItem('tl-no-motion'))).toBe('1');

  // The second start already knows there is no sensor, so no room may be held for the card and
  // then given up.
  await page.reload();
  await expect(page.getByTestId('hero-card')).toBeVisible({ timeout: 15_000 });
  // Home builds its first screen first and the cards below it just after: from its last card on.
  await expect(page.getByTestId('review-card')).toBeAttached();
  // Layout boxes (not the entrance's transform) of every card, from the first paint on.
  const boxes = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid]')]
        .filter((el) =>
          /^(hero-card|stat-|streak-card|quest-|review-card|tip-card|steps-card)/.test(el.dataset.testid!),
        )
        .map((el) => `${el.dataset.testid}:${el.offsetTop}:${el.offsetHeight}`),
    );
  const first = await boxes();
  // Guards the comparison below: two empty lists would be equal as well.
  expect(first.length).toBeGreaterThan(10);
  // 28 looks, 250 ms apart, cover seven seconds of real time, longer than the five seconds the
  // sensor is given on a first start.
  for (let i = 0; i < 28; i++) {
    await page.waitForTimeout(250);
    expect(await boxes()).toEqual(first);
  }
  await expect(page.getByTestId('steps-card')).toHaveCount(0);
  expect(errors).toEqual([]);
});

// Worked out: 80 − 72.5 = 7.5 kg lost and 72.5 − 70 = 2.5 kg to go. With a height of 170 cm the
// index is 72.5 / 1.7² = 25.09, shown as 25.1. The waist of 92.4 appears without its fraction.
test('start 80.0, target 70.0, current 72.5: the weight deltas and body figures', async ({ page }) => {
  await openHome(page, { current_weight: double(72.5), current_waist: double(92.4) });
  await expect(page.getByTestId('stat-BERAT SAAT INI')).toContainText('72.5');
  await expect(page.getByTestId('stat-BERAT SAAT INI')).toContainText('▼ 7.5 kg dari awal');
  await expect(page.getByTestId('stat-TARGET BERAT')).toContainText('2.5 kg menuju target');
  await expect(page.getByTestId('stat-IMT')).toContainText('25.1');
  await expect(page.getByTestId('stat-IMT')).toContainText('Obesitas Tingkat I');
  await expect(page.getByTestId('stat-LINGKAR PERUT')).toContainText('92');
  await expect(page.getByTestId('stat-LINGKAR PERUT')).toContainText('Berisiko Tinggi');
});

test('after a restore of a profile without a gender there are no body cards', async ({ page }) => {
  await openHome(page, { current_weight: double(72.5) });
  // The body card is there before the restore, so its later absence is the work of the restored
  // profile.
  await expect(page.getByTestId('stat-BERAT SAAT INI')).toBeVisible();
  // Written by hand: a double keeps its fraction part in a backup file ("170.0").
  const file =
    '{"app":"tovrek_lemak","exported_at":"2026-01-06T08:00:00.000","data":{"user_name":"Budi",' +
    '"height_cm":170.0,"start_weight":80.0,"target_weight":70.0,"current_weight":72.5,' +
    `"glasses_today":3,"last_date":"${TODAY}"}}`;
  await page.getByRole('button', { name: 'Menu lainnya' }).click();
  await page.getByRole('menuitem', { name: 'Backup & Restore' }).click();
  await page.getByRole('button', { name: 'PILIH FILE CADANGAN' }).click();
  // Listening starts before the click that opens the chooser, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'LANJUTKAN' }).click();
  await (
    await chooser
  ).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(file) });
  await expect(page.getByTestId('hero-card')).toBeVisible();
  // The 3 glasses come from the file; seeing them shows that Home has drawn the restored data
  // before the missing cards are judged.
  await expect(page.getByTestId('stat-AIR')).toContainText('3');
  await expect(page.getByTestId('stat-SESI GERAK')).toBeVisible();
  for (const label of ['BERAT SAAT INI', 'TARGET BERAT', 'IMT', 'LINGKAR PERUT']) {
    await expect(page.getByTestId(`stat-${label}`)).toHaveCount(0);
  }
});

test('the backup reminder shows 15 days after first use; NANTI hides it for 7 days', async ({ page }) => {
  // 15 days hold two whole weeks, which is the number the card names.
  await openHome(page, { backup_since_ms: int(NOW.getTime() - 15 * DAY_MS) });
  const card = page.getByTestId('backup-card');
  await expect(card).toContainText('💾 AMANKAN PROGRESMU');
  await expect(card).toContainText('Sudah 2 minggu kamu belum mencadangkan data.');
  await card.getByRole('button', { name: 'NANTI' }).click();
  await expect(card).toHaveCount(0);
  const snooze = await readStore(page, 'backup_snooze_ms');
  expect(snooze?.t).toBe('int');
  // The snooze is stored as the moment it ends. The page clock keeps running between start and
  // click, so the end lies a little after NOW plus 7 days; up to a minute is accepted.
  expect(Number(snooze?.v) - NOW.getTime()).toBeGreaterThanOrEqual(7 * DAY_MS);
  expect(Number(snooze?.v) - NOW.getTime()).toBeLessThan(7 * DAY_MS + 60_000);

  // Home is built afresh on each visit and asks again.
  for (const [days, shown] of [
    [0, false],
    [6, false],
    [2, true],
  ] as const) {
    // The steps add up: day 0 and day 6 fall within the snooze, and day 8 is past it.
    if (days > 0) await page.clock.fastForward(days * DAY_MS);
    // Leaving Home and coming back builds it again, which is what makes the reminder look at the
    // time anew.
    await tab(page, 'Air').click();
    await tab(page, 'Home').click();
    await expect(page.getByTestId('hero-card')).toBeVisible();
    if (shown) await expect(card).toBeVisible();
    else {
      // The check answers within the page's first frames; judge absence after two more.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await expect(card).toHaveCount(0);
    }
  }
});

// Each seeded figure stands on a chosen side of its goal: 8 glasses and 7 water days are complete,
// 1 of 3 sessions is not, and no weigh-in is seeded. last_complete_date is yesterday, so the
// streak of 3 still stands.
test('streak, badges, quests and missions read the stored figures', async ({ page }) => {
  await openHome(page, {
    streak_count: int(3),
    last_complete_date: str('2026-01-06'),
    unlocked_badges: list('first_blood'),
    ever_completed_any_quest: { t: 'bool', v: true },
    glasses_today: int(8),
    move_sessions_today: int(1),
    water_goal_days_week: int(7),
  });
  const streak = page.getByTestId('streak-card');
  // There is no space after the 3, since text from neighbouring elements is joined as it is.
  await expect(streak).toContainText('3HARI STREAK🔥');
  await expect(streak.getByRole('img')).toHaveCount(1);
  await expect(page.getByTestId('quest-MINUM AIR')).toContainText('BERES');
  await expect(page.getByTestId('quest-GERAK')).toContainText('1/3');
  await expect(page.getByTestId('quest-HYDRATION STREAK')).toContainText('BERES');
  await expect(page.getByTestId('quest-TIMBANG MINGGUAN')).toContainText('0/1');
  await expect(page.getByTestId('stat-AIR')).toContainText('8/ 8 gls');
});

for (const [name, seed] of [
  ['a short Home', {}],
  [
    'a tall Home',
    {
      unlocked_badges: list(
        'first_blood',
        'hydrated',
        'on_fire',
        'weekly_warrior',
        'perfect_week',
        'level_5',
        'level_10',
        'iron_will',
      ),
    },
  ],
] as const) {
  // The two seeds differ in how many badges Home has to show, so the rule is tried with different
  // content heights.
  test(`the entrance slides ${name} by 4 % of the page's own height`, async ({ page }) => {
    await openHome(page, seed);
    const [offset, pageHeight, contentHeight] = await page.getByTestId('hero-card').evaluate((hero) => {
      let el: Element | null = hero;
      // Climbs from the card to the nearest ancestor that has an animation, which is the element
      // that slides.
      while (el && el.getAnimations().length === 0) el = el.parentElement;
      const animation = el!.getAnimations()[0];
      // Paused and set back to 0, the animation shows its starting offset however late the test
      // gets here.
      animation.pause();
      animation.currentTime = 0;
      const m = new DOMMatrix(getComputedStyle(el!).transform);
      return [m.f, (el as HTMLElement).clientHeight, (el as HTMLElement).scrollHeight];
    });
    // The content must be taller than the page, or the next check could not tell 4 % of one from 4
    // % of the other.
    expect(contentHeight).toBeGreaterThan(pageHeight);
    // Accurate to half a pixel; a page 700 px high would start 28 px away from its place.
    expect(offset).toBeCloseTo(pageHeight * 0.04, 0);
  });
}

test('the stage avatar breathes: 2.4 s up to 6 px higher and 2 % larger, eased, 2.4 s down, on and on', async ({
  page,
}) => {
  await openHome(page, { total_xp: int(1250) });
  // The animation sits on the parent of the marked element, hence the step up.
  const avatar = page.getByTestId('hero-card').locator('[data-stage-avatar]').locator('..');
  // The transform at each moment of the breathing, with the animation held there.
  const at = (ms: number) =>
    avatar.evaluate((el, t) => {
      const animation = el.getAnimations()[0];
      animation.pause();
      animation.currentTime = t;
      const m = new DOMMatrix(getComputedStyle(el).transform);
      // Up is negative in page coordinates, so the vertical shift is negated to make a rise
      // positive; m.a is the horizontal scale.
      return { rise: -m.f, scale: m.a };
    }, ms);
  // One breath takes 4.8 s, with its top at 2.4 s. The late rows land on the same points: 26 400
  // is five breaths plus 2400, and 48 000 is ten. An animation that stopped after a few rounds
  // would fail there.
  for (const [ms, rise, scale] of [
    [0, 0, 1],
    [1200, 3, 1.01],
    [2400, 6, 1.02],
    [4800, 0, 1],
    [26_400, 6, 1.02],
    [48_000 + 2400, 6, 1.02],
    [48_000 + 4800, 0, 1],
  ] as const) {
    const v = await at(ms);
    expect(v.rise, `rise at ${ms} ms`).toBeCloseTo(rise, 1);
    expect(v.scale, `scale at ${ms} ms`).toBeCloseTo(scale, 3);
  }
  // Eased, not linear: a quarter of the way up it has risen less than a quarter of 6 px.
  expect((await at(600)).rise).toBeLessThan(1.2);
});
