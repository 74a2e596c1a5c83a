import { expect } from '@playwright/test';
import { PROFILE, double, int, list, seedStore, skipIntroVideo, str } from '../../../e2e/support';
import { busyMsPerSecond, heapMb, longFrames, scenario, settle, tap, tapTimes } from './harness';
import { WALK } from './walk_steps';

const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** Some weeks of use, so History, the badges and the dashboard have something to draw. */
const IN_USE = {
  ...PROFILE,
  total_xp: int(1240),
  current_weight: double(76.5),
  weight_log: list(
    ...Array.from({ length: 10 }, (_, i) => `${day(-70 + i * 7)}|${80 - i * 0.35}|${95 - i * 0.3}`),
  ),
  complete_dates: list(...Array.from({ length: 20 }, (_, i) => day(-25 + i))),
  unlocked_badges: list('first_blood', 'weekly_warrior', 'hydro_homie'),
  streak_count: int(5),
  user_name: str('Budi'),
};

// Every screen that exists, tapped through as a user would; each tap's next paint is timed.
scenario('walk', async ({ page, cdp, run }) => {
  await skipIntroVideo(page);
  await seedStore(page, IN_USE);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Menu lainnya' })).toBeVisible({ timeout: 60_000 });
  // Let the shell's start-up work and any idle prefetch finish, as a user reading Home would.
  await page.waitForTimeout(2500);
  run.value('idle main thread, Home', 'ms/s', await busyMsPerSecond(page, cdp));

  const walkFrom = await page.evaluate(() => performance.now());
  for (const step of WALK) {
    const target = step.target(page);
    if (step.optional && (await target.count()) === 0) continue;
    await tap(page, step.label, target);
    if (step.done) await step.done(page);
    await settle(page);
  }
  const taps = await tapTimes(page);
  run.samples(
    'tap to next paint',
    'ms',
    taps.map((t) => t.ms),
  );
  run.value('taps over 50 ms', 'count', taps.filter((t) => t.ms > 50).length);
  const frames = await longFrames(page, walkFrom);
  run.value('long animation frames in the walk', 'count', frames.length);
  run.value('longest animation frame in the walk', 'ms', Math.max(0, ...frames.map((f) => f.duration)));
  for (const t of taps) run.samples(`tap: ${t.label}`, 'ms', [t.ms]);

  run.value('JS heap after the walk', 'MB', await heapMb(cdp));

  await page.getByRole('button', { name: 'Riwayat' }).tap();
  await expect(page.getByTestId('xp-card')).toBeVisible();
  await settle(page, 1000);
  run.value('idle main thread, History over Home', 'ms/s', await busyMsPerSecond(page, cdp));
});
