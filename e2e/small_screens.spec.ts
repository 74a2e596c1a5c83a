/*
 * Measures the layout at narrow widths with deliberately long data and fails when something leaves
 * the screen or is cut by its container. Opening Home sets the viewport, clock, intro skip and
 * seed before loading, so the first layout already has its final size and content. A shared check
 * walks the elements under a root inside the browser and returns its findings as text. The main
 * tests are generated once per width, and a last one covers the guide at the narrowest.
 * Screenshots are saved for viewing and compared with nothing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { bool, double, int, PROFILE, seedStore, skipIntroVideo, str, watchErrors } from './support';

const NOW = new Date('2026-01-07T10:00:00+07:00');

/** A user with long figures: a 12-letter name, an absurd weight and every weekly mission done. */
const LONG = {
  ...PROFILE,
  user_name: str('Kristiantono'),
  gender: str('female'),
  current_weight: double(99999999999),
  total_xp: int(1250),
  water_goal_days_week: int(7),
  structured_ex_week: int(3),
  portion_days_week: int(4),
  sleep_consistency_days: int(5),
  weekly_weigh_done: bool(true),
  week_start: str('2026-01-05'),
  last_date: str('2026-01-07'),
};

async function openHome(page: Page, width: number) {
  // The narrowest width also gets a shorter screen, 640 px high; the others use 800.
  await page.setViewportSize({ width, height: width === 320 ? 640 : 800 });
  await page.clock.install({ time: NOW });
  await skipIntroVideo(page);
  await seedStore(page, LONG);
  await page.goto('/');
  await expect(page.getByTestId('hero-card')).toBeVisible({ timeout: 15_000 });
}

/**
 * Nothing under `root` reaches past the screen's sides, and no child sticks out of a box that
 * clips it (a cut label): every box checked, scaled-down text included.
 */
async function expectNothingClipped(root: Locator) {
  // The callback is serialised and runs in the page, so it can use only what it declares itself
  // and must return plain data. Strings come back where elements could not.
  const problems = await root.evaluate((el) => {
    const out: string[] = [];
    // clientWidth leaves out a vertical scrollbar, so content hidden beneath one counts as off
    // screen.
    const vw = document.documentElement.clientWidth;
    const name = (e: Element) => `${e.tagName.toLowerCase()} "${(e.textContent ?? '').trim().slice(0, 30)}"`;
    // The root comes first because querySelectorAll returns only its descendants.
    for (const e of [el, ...el.querySelectorAll('*')]) {
      // This rectangle includes CSS transforms, so text scaled down to fit is judged by its drawn
      // size.
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Half a pixel is allowed for fractional layout: on a 320 px screen a right edge of 320.4
      // passes and 320.6 is reported.
      if (r.left < -0.5 || r.right > vw + 0.5) out.push(`${name(e)} off screen: ${r.left}..${r.right}`);
      const style = getComputedStyle(e);
      // Only boxes that hide their overflow can cut a child. Scrolling boxes are passed over,
      // since their content can still be reached.
      if (style.overflowX !== 'hidden' && style.overflowX !== 'clip') continue;
      for (const c of e.children) {
        const cr = c.getBoundingClientRect();
        if (cr.width === 0) continue;
        if (cr.left < r.left - 0.5 || cr.right > r.right + 0.5) out.push(`${name(c)} cut by ${name(e)}`);
      }
    }
    return out;
  });
  // Comparing the whole list with an empty one makes a failure print each offending element, not
  // just a count.
  expect(problems).toEqual([]);
}

// The loop runs while the file loads and registers a group of tests per width, so each width
// passes or fails by itself. The width in the screenshot names keeps the groups from overwriting
// each other's pictures.
for (const width of [320, 360, 412]) {
  test.describe(`at ${width} px`, () => {
    test('Home: long figures and names fit, missions beside their tape', async ({ page }) => {
      const errors = watchErrors(page);
      await openHome(page, width);
      await expectNothingClipped(page.getByTestId('stat-BERAT SAAT INI'));
      // Goes two elements up from the name, so what stands around it is measured along with the
      // text.
      await expectNothingClipped(page.getByTestId('greeting-name').locator('xpath=../..'));
      for (const title of ['HYDRATION STREAK', 'JAM TIDUR KONSISTEN', 'AKTIF 3X SEMINGGU']) {
        await page.getByTestId(`quest-${title}`).scrollIntoViewIfNeeded();
        await expectNothingClipped(page.getByTestId(`quest-${title}`));
      }
      await page.screenshot({ path: `test-results/home_long_${width}.png`, fullPage: false });
      expect(errors).toEqual([]);
    });

    test('the avatar sheet fits both cards and a drag down closes it', async ({ page }) => {
      await openHome(page, width);
      await page.getByRole('button', { name: 'Menu lainnya' }).click();
      await page.getByRole('menuitem', { name: 'Gaya Avatar' }).click();
      const sheet = page.getByRole('dialog', { name: 'GAYA AVATAR' });
      await expect(page.getByRole('button', { name: 'TANPA HIJAB' })).toBeVisible();
      // The sheet is visible before it has to be at rest; boxes read while it moves would give
      // false positions.
      await page.waitForTimeout(300);
      await expectNothingClipped(sheet);
      for (const card of ['BERHIJAB', 'TANPA HIJAB']) {
        const box = (await page.getByRole('button', { name: card }).boundingBox())!;
        // Both sides need a 12 px margin: at 320 px the card must lie between 12 and 308.
        expect(box.x).toBeGreaterThanOrEqual(12);
        expect(box.x + box.width).toBeLessThanOrEqual(width - 12);
      }
      await page.screenshot({ path: `test-results/avatar_sheet_${width}.png` });

      // A short drag springs back; a long one from the handle closes the sheet with no choice.
      const box = (await sheet.boundingBox())!;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 16);
      await page.mouse.down();
      // The pointer moves from 16 to 40 px below the sheet's top, just 24 px, which must not be
      // enough to close it.
      await page.mouse.move(x, box.y + 40, { steps: 4 });
      await page.mouse.up();
      await expect(sheet).toBeVisible();
      await page.mouse.move(x, box.y + 16);
      await page.mouse.down();
      // This pull covers 60% of the sheet's height: 240 px on a sheet 400 px tall. The distance
      // follows the height, so it stays a long drag at any width.
      await page.mouse.move(x, box.y + 16 + box.height * 0.6, { steps: 8 });
      await page.mouse.up();
      await expect(sheet).toHaveCount(0);
    });

    test('the stage card is centred and whole, its picture still 360 × 450', async ({ page }) => {
      await openHome(page, width);
      await page.getByTestId('hero-card').click();
      const frame = page.getByTestId('stage-card-frame');
      await expect(frame).toBeVisible();
      const box = (await frame.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(12);
      // The left margin is compared with what remains on the right, and 1 px of difference is
      // allowed for rounding.
      expect(Math.abs(box.x - (width - box.x - box.width))).toBeLessThanOrEqual(1);
      await expectNothingClipped(page.getByTestId('stage-card-frame'));
      const card = page.getByTestId('stage-card');
      // offsetWidth and offsetHeight ignore transforms. On a 320 px screen the frame has to be
      // narrower than 360, yet the card inside must keep its full layout size for its picture.
      expect(await card.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight])).toEqual([360, 450]);
      await page.screenshot({ path: `test-results/stage_card_${width}.png` });
    });

    test('the quest tabs keep every card whole', async ({ page }) => {
      const errors = watchErrors(page);
      await openHome(page, width);
      const nav = page.getByRole('navigation');
      for (const [tab, heading] of [
        ['Air', 'QUEST: MINUM AIR'],
        ['Gerak', 'QUEST GERAK'],
        ['Tidur', 'QUEST: TIDUR'],
        ['Makan', 'QUEST: MAKAN'],
        ['Timbang', 'CATAT PROGRESS MINGGUAN'],
      ] as const) {
        await nav.getByRole('button', { name: tab }).click();
        // The heading is awaited before measuring, or the check could still read the previous tab.
        await expect(page.getByText(heading)).toBeVisible();
        await expectNothingClipped(page.locator('body'));
        await page.screenshot({ path: `test-results/tab_${tab}_${width}.png`, fullPage: true });
      }
      expect(errors).toEqual([]);
    });

    test('the backup screen keeps each button whole, its icon beside its label', async ({ page }) => {
      await openHome(page, width);
      await page.getByRole('button', { name: 'Menu lainnya' }).click();
      await page.getByRole('menuitem', { name: 'Backup & Restore' }).click();
      for (const name of ['BAGIKAN FILE CADANGAN', 'PILIH FILE CADANGAN']) {
        const button = page.getByRole('button', { name });
        await expectNothingClipped(button);
        const icon = (await button.locator('svg').boundingBox())!;
        const label = (await button.getByText(name).boundingBox())!;
        // One line: the icon sits level with the label.
        expect(Math.abs(icon.y + icon.height / 2 - (label.y + label.height / 2))).toBeLessThanOrEqual(3);
      }
      await page.screenshot({ path: `test-results/backup_${width}.png` });
    });
  });
}

test('the guide slide 1 keeps its four emoji on one line at 320 px', async ({ page }) => {
  await openHome(page, 320);
  await page.getByRole('button', { name: 'Menu lainnya' }).click();
  await page.getByRole('menuitem', { name: 'Cara Main' }).click();
  const emoji = page.getByText('💧 🏃 😴 🍽️');
  await expect(emoji).toBeVisible();
  await expectNothingClipped(emoji.locator('..'));
  const box = (await emoji.boundingBox())!;
  // A wrap would add a second line and roughly double the height, so the limit catches a break
  // that the sideways check cannot see.
  expect(box.height).toBeLessThan(90);
  await page.screenshot({ path: 'test-results/guide_320.png' });
});
