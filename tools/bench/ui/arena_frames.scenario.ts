import { expect, type Page } from '@playwright/test';
import { frameStats, heapMb, percentile, scenario } from './harness';

// The arena on its benchmark page dev/arena_bench.html. "effects per frame" is one animation frame's work of
// the screen's controllers and everything that follows them (style writes, canvas painting), which
// the page measures as one batch ("arena-frame"); "painters" paint the slash and the burst alone,
// each paint measured. The frame interval is the browser's whole frame, here in headless software
// rendering, where an empty requestAnimationFrame loop already costs several ms at 4x.

/** Today's quests: DARAH 120, SERANG 16, and two meals with no calorie target (special ready). */
const SEED = {
  glasses_today: { t: 'int', v: 8 },
  move_sessions_today: { t: 'int', v: 2 },
  arena_boss_hp: { t: 'int', v: 720 },
  arena_boss_start_hp: { t: 'int', v: 720 },
  meals_today: {
    t: 'stringList',
    v: ['{"name":"Nasi merah","kcal":320}', '{"name":"Sayur asem","kcal":90}'],
  },
};

async function seed(page: Page) {
  // Real time (a fake clock would pace the frames itself): the day and week keys are today's.
  await page.addInitScript((seed) => {
    const key = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const now = new Date();
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
    const entries: Record<string, unknown> = {
      ...seed,
      last_date: { t: 'string', v: key(now) },
      week_start: { t: 'string', v: key(monday) },
      arena_week: { t: 'string', v: key(monday) },
    };
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`tl.${k}`, JSON.stringify(v));
    localStorage.setItem('tl:order', JSON.stringify(Object.keys(entries)));
  }, SEED);
}

scenario('frames: arena painters', async ({ page, run }) => {
  await page.goto('/dev/arena_bench.html?painters=1');
  await page.waitForTimeout(500);
  const { paintMs } = await frameStats(page, { durationMs: 3000, measureName: 'paint' });
  run.samples('slash + burst paint', 'ms', paintMs);
  run.value('slash + burst paint p99', 'ms', percentile(paintMs, 99));
  for (const painter of ['slash', 'burst']) {
    const one = await frameStats(page, { durationMs: 2000, measureName: painter });
    run.value(`${painter} paint p99`, 'ms', percentile(one.paintMs, 99));
  }
});

scenario('frames: arena battle', async ({ page, cdp, run }) => {
  await seed(page);
  await page.goto('/dev/arena_bench.html?random=0.5&bench=1');
  await page.getByRole('button', { name: 'BUKA ARENA' }).tap();
  await expect(page.getByRole('button', { name: /MULAI RONDE/ })).toBeVisible();
  await page.waitForTimeout(2000);
  const idle = await frameStats(page, { durationMs: 2000, measureName: 'arena-frame' });
  run.value('lobby idle: effects per frame p99', 'ms', percentile(idle.paintMs, 99));

  await page.getByRole('button', { name: /MULAI RONDE/ }).tap();
  await expect(page.getByRole('button', { name: 'JURUS' })).toBeEnabled();

  // The special hit: 650 ms of banner and flash, the blow at 890 ms, the counter until 2120 ms.
  const special = frameStats(page, { durationMs: 2200, measureName: 'arena-frame' });
  await page.getByRole('button', { name: 'JURUS' }).tap();
  const { frameMs, paintMs } = await special;
  run.samples('special hit: effects per frame', 'ms', paintMs);
  run.value('special hit: effects per frame p99', 'ms', percentile(paintMs, 99));
  run.value('special hit: frame interval p50', 'ms', percentile(frameMs, 50));
  run.value('special hit: frame interval p99', 'ms', percentile(frameMs, 99));
  await expect(page.getByRole('button', { name: 'SERANG' })).toBeEnabled();

  const plain = frameStats(page, { durationMs: 1500, measureName: 'arena-frame' });
  await page.getByRole('button', { name: 'SERANG' }).tap();
  const turn = await plain;
  run.samples('plain turn: effects per frame', 'ms', turn.paintMs);
  await expect(page.getByRole('button', { name: 'SERANG' })).toBeEnabled();
  run.value('JS heap', 'MB', await heapMb(cdp));
});
