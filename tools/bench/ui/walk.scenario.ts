/*
 * Replays the WALK steps on a store seeded with weeks of use and reports tap latency, long
 * animation frames, idle main-thread work and heap. Idle work is measured before the first tap and
 * again with History open. Tap times and frames are read straight after the loop, so the closing
 * Riwayat tap is in neither.
 */
import { expect } from '@playwright/test';
import { seedStore, skipIntroVideo } from '../../../e2e/support';
import { busyMsPerSecond, heapMb, longFrames, scenario, settle, tap, tapTimes } from './harness';
import { IN_USE, WALK } from './walk_steps';

// Every screen that exists, tapped through as a user would; each tap's next paint is timed.
scenario('walk', async ({ page, cdp, run }) => {
  await skipIntroVideo(page);
  await seedStore(page, IN_USE);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Menu lainnya' })).toBeVisible({ timeout: 60_000 });
  // Let the shell's start-up work and any idle prefetch finish, as a user reading Home would.
  await page.waitForTimeout(2500);
  run.value('idle main thread, Home', 'ms/s', await busyMsPerSecond(page, cdp));

  // Read from the page's clock, not Node's, because longFrames gets it back as the walk's starting
  // point.
  const walkFrom = await page.evaluate(() => performance.now());
  for (const step of WALK) {
    const target = step.target(page);
    // count() does not wait, so an absent optional target is skipped at once: with no time picker
    // opened, its close step drops out too.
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
  // The leading 0 gives 0 for a walk without long frames, where Math.max() of nothing is
  // -Infinity.
  run.value('longest animation frame in the walk', 'ms', Math.max(0, ...frames.map((f) => f.duration)));
  for (const t of taps) run.samples(`tap: ${t.label}`, 'ms', [t.ms]);

  run.value('JS heap after the walk', 'MB', await heapMb(cdp));

  await page.getByRole('button', { name: 'Riwayat' }).tap();
  await expect(page.getByTestId('xp-card')).toBeVisible();
  await settle(page, 1000);
  run.value('idle main thread, History over Home', 'ms/s', await busyMsPerSecond(page, cdp));
});
