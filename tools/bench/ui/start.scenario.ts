import type { Page, Request } from '@playwright/test';
import { resolve } from 'node:path';
import { PROFILE, seedStore } from '../../../e2e/support';
import { measureBuild } from '../../size_report.mjs';
import { scenario } from './harness';

const KIB = 1024;

interface Fetched {
  url: string;
  type: string;
  bytes: number;
  byWorker: boolean;
}

/**
 * Waits, from inside the page, until the shell and the whole of Home are in the document and
 * drawn, and answers when that was. A Playwright assertion would poll role queries (and build an
 * aria snapshot after each failed try) in the page while it starts: that is work of the
 * benchmark's own, and it landed in the very tasks this scenario times.
 */
function shellBuilt(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const built = () =>
          document.querySelector('button[aria-label="Menu lainnya"]') !== null &&
          document.querySelector('[data-testid="review-card"]') !== null;
        const timer = setTimeout(() => reject(new Error('no shell within 60 s')), 60_000);
        // Answered once the frame that draws it has run, so its layout and paint are inside.
        const done = () => {
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
        };
        const observer = new MutationObserver(() => {
          if (built()) done();
        });
        observer.observe(document, { childList: true, subtree: true });
        if (built()) done();
      }),
  );
}

// A first visit on a cold cache: the boot screen's paint, the tasks on the way to the shell, what
// the page fetches to get there and what the visit transfers before the app works offline.
scenario('start', async ({ page, cdp, run }) => {
  const fetched: Fetched[] = [];
  const pending: Promise<void>[] = [];
  // The page's own requests, with their bytes on the wire, from the protocol.
  const seen = new Map<string, { url: string; type: string }>();
  await cdp.send('Network.enable');
  cdp.on('Network.responseReceived', (e) =>
    seen.set(e.requestId, { url: e.response.url, type: e.type.toLowerCase() }),
  );
  cdp.on('Network.loadingFinished', (e) => {
    const r = seen.get(e.requestId);
    if (r) fetched.push({ ...r, bytes: e.encodedDataLength, byWorker: false });
  });
  // The worker's precache requests come through the context.
  page.context().on('requestfinished', (req: Request) => {
    if (req.serviceWorker() === null) return;
    pending.push(
      req.sizes().then((s) => {
        fetched.push({
          url: req.url(),
          type: req.resourceType(),
          bytes: s.responseBodySize + s.responseHeadersSize,
          byWorker: true,
        });
      }),
    );
  });
  await seedStore(page, PROFILE);
  await page.goto('/');
  const shellAt = await shellBuilt(page);
  await Promise.all(pending);
  const firstLoad = [...fetched];

  const timings = await page.evaluate(() => ({
    paints: performance.getEntriesByType('paint').map((p) => ({ name: p.name, t: p.startTime })),
    longTasks: window.__bench.longTasks,
    loafs: window.__bench.loafs,
  }));
  const fcp = timings.paints.find((p) => p.name === 'first-contentful-paint')?.t ?? NaN;
  const fp = timings.paints.find((p) => p.name === 'first-paint')?.t ?? NaN;
  run.value('boot first paint', 'ms', fp);
  run.value('boot first contentful paint', 'ms', fcp);
  run.value('shell shown (intro included)', 'ms', shellAt);
  const startTasks = timings.longTasks.filter((t) => t.start >= fcp && t.start <= shellAt);
  run.value(
    'longest task after first paint, to shell',
    'ms',
    Math.max(0, ...startTasks.map((t) => t.duration)),
  );
  run.value('tasks over 50 ms after first paint, to shell', 'count', startTasks.length);
  run.value(
    'long animation frames to shell',
    'count',
    timings.loafs.filter((f) => f.start <= shellAt).length,
  );
  // A frame that only restyles and lays out is not always reported as a long task: the longest
  // animation frame after the first paint shows it.
  run.value(
    'longest animation frame after first paint, to shell',
    'ms',
    Math.max(0, ...timings.loafs.filter((f) => f.start >= fcp && f.start <= shellAt).map((f) => f.duration)),
  );

  const ofType = (list: Fetched[], test: (f: Fetched) => boolean) =>
    list.filter((f) => !f.byWorker && test(f));
  const fonts = ofType(firstLoad, (f) => f.type === 'font' || /\.woff2?(\?|$)/.test(f.url));
  const pictures = ofType(firstLoad, (f) => f.type === 'image');
  const scripts = ofType(firstLoad, (f) => f.type === 'script');
  run.value('fonts fetched to shell', 'count', fonts.length);
  run.value('font bytes to shell', 'KiB', fonts.reduce((s, f) => s + f.bytes, 0) / KIB);
  run.value('pictures fetched to shell', 'count', pictures.length);
  run.value('picture bytes to shell', 'KiB', pictures.reduce((s, f) => s + f.bytes, 0) / KIB);
  run.value('script bytes on the wire to shell', 'KiB', scripts.reduce((s, f) => s + f.bytes, 0) / KIB);

  // Usable offline once the worker is active and has nothing more to fetch.
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    return reg.active?.state;
  });
  let count = -1;
  while (count !== fetched.length) {
    count = fetched.length;
    await page.waitForTimeout(1500);
  }
  await Promise.all(pending);
  run.value(
    'first visit transfer, until offline-ready',
    'KiB',
    fetched.reduce((s, f) => s + f.bytes, 0) / KIB,
  );
  run.value(
    'precached by the worker',
    'KiB',
    fetched.filter((f) => f.byWorker).reduce((s, f) => s + f.bytes, 0) / KIB,
  );

  const build = measureBuild(resolve(process.env.DIST_DIR ?? 'dist'));
  run.value('first-load JS gzip', 'KiB', build.firstLoadJs.gzip / KIB);
  run.value('first-load JS brotli', 'KiB', build.firstLoadJs.brotli / KIB);
  run.value('first-load CSS gzip', 'KiB', build.firstLoadCss.gzip / KIB);
  run.value('first-load CSS brotli', 'KiB', build.firstLoadCss.brotli / KIB);
  run.value('whole app JS+CSS gzip', 'KiB', (build.appJs.gzip + build.appCss.gzip) / KIB);
});
