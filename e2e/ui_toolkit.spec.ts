/*
 * Drives the toolkit page, whose query string picks the view (gallery, avatars or sounds) and,
 * where it matters, the theme or the avatar's gender. Colours and the bar's animation are read as
 * computed styles, so the tests hold what the browser really applies. Modals are opened by their
 * gallery buttons and must be gone again before the next step, because they lie over the page.
 * Tests share no state; they load the page afresh with the query they need.
 */
import { expect, test, type Locator } from '@playwright/test';

// The shared toolkit on the test-only page dev/toolkit.html: themes, modals, messages, avatars.
const PAGE = '/dev/toolkit.html';

/**
 * Computed colours come back as `rgb(r, g, b)` whatever notation the stylesheet uses. `prop` is
 * handed over as an argument because the callback runs in the browser and cannot see this
 * function's variables. The value is read once, without the retrying of an `expect(locator)`
 * check.
 */
function css(locator: Locator, prop: 'backgroundColor' | 'color') {
  return locator.evaluate((el, p) => getComputedStyle(el)[p], prop);
}

test.describe('themes', () => {
  test('the light world: disabled filled button, dialog, sheet, menu and message in its colours', async ({
    page,
  }, testInfo) => {
    const start = new Date('2026-01-07T10:00:00+07:00');
    // The clock goes in before the page loads so that the page's timers are created on it. It
    // keeps running until `pauseAt` below, which can only move forward; ten minutes past the start
    // leaves ample room for the steps in between.
    await page.clock.install({ time: start });
    await page.goto(`${PAGE}?view=gallery`);
    const disabled = page.getByRole('button', { name: 'NONAKTIF' });
    expect(await css(disabled, 'backgroundColor')).toBe('rgb(239, 237, 231)');
    expect(await css(disabled, 'color')).toBe('rgb(102, 101, 94)');
    expect(await css(page.getByRole('button', { name: 'DIALOG' }), 'backgroundColor')).toBe(
      'rgb(255, 90, 31)',
    );
    await page.screenshot({ path: testInfo.outputPath('hud_gallery.png'), fullPage: true });

    await page.getByRole('button', { name: 'DIALOG' }).click();
    expect(await css(page.getByRole('dialog'), 'backgroundColor')).toBe('rgb(255, 255, 255)');
    // A dismissible dialog closes on a tap outside it.
    await page.mouse.click(5, 5);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'SHEET' }).click();
    await expect(page.getByRole('dialog')).toContainText('GAYA AVATAR');
    // The sheet's history entry comes once its tap has painted; a back before it would leave the page.
    await page.waitForFunction(() => (history.state as { tlNav?: number } | null)?.tlNav !== undefined);
    // Going back has to use up the sheet's own history entry: the sheet closes and the gallery
    // stays, which the menu steps below rely on.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Menu lainnya' }).click();
    // Given an array, `toHaveText` checks the number of items and their order as well as their
    // text.
    await expect(page.getByRole('menuitem')).toHaveText(['Cara Main', 'Backup & Restore']);
    await page.getByRole('menuitem', { name: 'Cara Main' }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);

    // From here the page's clock stands still, so the message's 4 s are counted on it alone and
    // not on however long this machine takes between the steps.
    await page.clock.pauseAt(new Date(start.getTime() + 10 * 60_000));
    await page.getByRole('button', { name: 'PESAN' }).click();
    const message = page.getByRole('status');
    await expect(message).toHaveText('Pesan singkat 4 detik');
    expect(await css(message, 'backgroundColor')).toBe('rgb(11, 24, 56)');
    // 3900 ms is just short of the 4000 ms the message lasts, and the 200 ms more below bring it
    // to 4100, just past it.
    await page.clock.runFor(3900);
    await expect(message).toBeVisible();
    await page.clock.runFor(200);
    await expect(message).toHaveCount(0);
  });

  test('the dark world: its own disabled button, and dialogs and messages opened inside it are dark', async ({
    page,
  }, testInfo) => {
    await page.goto(`${PAGE}?view=gallery&theme=game`);
    const disabled = page.getByRole('button', { name: 'NONAKTIF' });
    expect(await css(disabled, 'backgroundColor')).toBe('rgb(31, 31, 31)');
    expect(await css(disabled, 'color')).toBe('rgb(122, 122, 122)');
    expect(await css(page.getByRole('button', { name: 'DIALOG' }), 'backgroundColor')).toBe(
      'rgb(230, 57, 70)',
    );
    await page.screenshot({ path: testInfo.outputPath('game_gallery.png'), fullPage: true });

    await page.getByRole('button', { name: 'DIALOG' }).click();
    // The light world's dialog is white, so this near-black shows that a dialog opened here takes
    // the theme of the page rather than the default one.
    expect(await css(page.getByRole('dialog'), 'backgroundColor')).toBe('rgb(22, 22, 22)');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'PESAN' }).click();
    expect(await css(page.getByRole('status'), 'backgroundColor')).toBe('rgb(31, 31, 31)');
  });

  test('the time picker answers the chosen time with English buttons', async ({ page }) => {
    await page.goto(`${PAGE}?view=gallery`);
    // The button's label carries the chosen time after JAM, so it is found by its beginning; the
    // full label is checked at the end.
    await page.getByRole('button', { name: /^JAM/ }).click();
    const picker = page.getByRole('dialog', { name: 'Select time' });
    await expect(picker.getByRole('button', { name: 'CANCEL' })).toBeVisible();
    // The keyboard stays in the picker: Tab and Shift+Tab go round its field and buttons, never
    // into the page under it.
    for (const key of [...Array<string>(8).fill('Tab'), ...Array<string>(16).fill('Shift+Tab')]) {
      // Sixteen steps back undo the eight forward and go eight further, so the focus is tested
      // past the starting point in both directions. It is checked after every key, since a brief
      // escape could otherwise be hidden by a later return.
      await page.keyboard.press(key);
      expect(await picker.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    // A time field takes its value as 24-hour HH:MM with the leading zero; the button then shows
    // the hour without it, 06:45 as 6:45.
    await picker.getByLabel('Time').fill('06:45');
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'JAM 6:45' })).toBeVisible();
  });
});

test.describe('stage avatars', () => {
  for (const [label, query] of [
    ['male', 'gender=male'],
    ['hijab', 'gender=female&hijab=1'],
    ['cewek', 'gender=female&hijab=0'],
  ] as const) {
    test(`all six ${label} pictures load`, async ({ page }, testInfo) => {
      await page.goto(`${PAGE}?view=avatars&${query}`);
      const images = page.locator('img');
      await expect(images).toHaveCount(6);
      // The male pictures have the plain name and the other two sets carry their label: stage 3 is
      // `stage_3.png`, `stage_3_hijab.png` or `stage_3_cewek.png`.
      const suffix = label === 'male' ? '' : `_${label}`;
      for (let n = 1; n <= 6; n++) {
        // Stages count from 1 and `nth` from 0, so stage 1 is `nth(0)` and stage 6 is `nth(5)`.
        const img = images.nth(n - 1);
        await expect(img).toHaveAttribute('src', `/assets/avatars/stage_${n}${suffix}.png`);
        // `naturalWidth` is 0 while a picture is still loading and stays 0 if it fails, so it is
        // polled; a correct `src` alone would not prove that the file exists.
        await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
      }
      await page.screenshot({ path: testInfo.outputPath(`avatars_${label}.png`) });
    });
  }

  test('a picture that cannot be loaded becomes the stage emoji', async ({ page }) => {
    // The route must be set before the page asks for its pictures. Its pattern fits the male stage
    // 2 file alone, so the other five load as usual.
    await page.route('**/assets/avatars/stage_2.png', (route) => route.abort());
    await page.goto(`${PAGE}?view=avatars&gender=male`);
    const fallback = page.getByRole('img', { name: 'Kopral' });
    await expect(fallback).toHaveText('💪');
    await expect(fallback).toHaveCSS('font-size', '65px');
    // This counts `img` elements by tag, whereas the emoji was found by its `img` role. Five of
    // the six tags are left, so the failed picture was replaced and not merely covered.
    await expect(page.locator('img')).toHaveCount(5);
  });
});

test('every sound of the bundle decodes and plays through Web Audio; a missing one is skipped', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${PAGE}?view=sounds`);
  await expect(page.getByTestId('sounds-loaded')).toHaveText('21', { timeout: 20_000 });
  // The count above has been awaited, so the loading is over by now, and the absence of this
  // button is a result and not just a button yet to come.
  await expect(page.getByTestId('sounds').getByRole('button', { name: 'not_in_bundle' })).toHaveCount(0);
  // `gorengan_shoot` comes twice in a row so that a sound is also started again right after its
  // first start.
  for (const name of ['arena_gong', 'gorengan_shoot', 'gorengan_shoot', 'tick_high']) {
    await page.getByRole('button', { name, exact: true }).click();
  }
  expect(errors).toEqual([]);
});

test('a progress bar grows in by a CSS animation of its fill and comes to rest at its value', async ({
  page,
}) => {
  await page.goto(`${PAGE}?view=gallery`);
  const bar = page.getByRole('progressbar').first();
  await expect(bar).toHaveAttribute('aria-valuenow', '50');
  const fill = bar.locator('> div');
  // Declared in CSS (so no script runs per frame): 700 ms, ease-out cubic, from an empty clip.
  const declared = await fill.evaluate((el) => {
    const style = getComputedStyle(el);
    const name = style.animationName;
    let from = '';
    for (const sheet of document.styleSheets)
      for (const rule of sheet.cssRules)
        if (rule instanceof CSSKeyframesRule && rule.name === name)
          from = (rule.findRule('0%') ?? rule.findRule('from'))?.style.clipPath ?? '';
    return { name, duration: style.animationDuration, easing: style.animationTimingFunction, from };
  });
  expect(declared).toEqual({
    name: expect.stringContaining('growIn'),
    duration: '0.7s',
    easing: 'cubic-bezier(0.33, 1, 0.68, 1)',
    from: expect.stringMatching(/^inset\(0(px)? 100%/),
  });
  // The clip is read only after every animation of the fill has finished; earlier it would give
  // some value between empty and full. At 50 the inset cuts 50% off the right side, where the
  // first keyframe cut 100%.
  await fill.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  expect(await fill.evaluate((el) => getComputedStyle(el).clipPath)).toMatch(/^inset\(0px 50% 0px 0px\)$/);
});
