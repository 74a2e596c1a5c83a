import { test, type CDPSession, type Locator, type Page, type TestInfo } from '@playwright/test';

/** How much slower than this machine the benchmarked phone is. */
export const CPU_THROTTLE = 4;
/** Runs per scenario (BENCH_RUNS=5 for figures that go into a note). */
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/** Event Timing reports nothing faster than this; a tap with no entry counts as this. */
export const EVENT_TIMING_FLOOR_MS = 16;

/**
 * One figure of a scenario. `samples` are pooled over all runs and reported as p50 / p95 / max;
 * a `value` is reported as the median over the runs with its range.
 */
export type Metric =
  | { kind: 'samples'; name: string; unit: string; values: number[] }
  | { kind: 'value'; name: string; unit: string; value: number };

export const ATTACHMENT = 'bench-metrics';

/** Collects a run's figures and hands them to the reporter at the end of the run. */
export class BenchRun {
  readonly metrics: Metric[] = [];
  constructor(
    readonly scenario: string,
    private readonly info: TestInfo,
  ) {}

  samples(name: string, unit: string, values: number[]): void {
    this.metrics.push({ kind: 'samples', name, unit, values });
  }

  value(name: string, unit: string, value: number): void {
    this.metrics.push({ kind: 'value', name, unit, value });
  }

  async flush(): Promise<void> {
    await this.info.attach(ATTACHMENT, {
      body: JSON.stringify({ scenario: this.scenario, metrics: this.metrics }),
      contentType: 'application/json',
    });
  }
}

/**
 * Declares a scenario that runs RUNS times, each in a fresh browser context (cold cache, no
 * service worker) with the CPU throttled from the first byte on.
 */
export function scenario(
  name: string,
  body: (args: { page: Page; cdp: CDPSession; run: BenchRun }) => Promise<void>,
): void {
  for (let i = 1; i <= RUNS; i++) {
    test(`${name} #${i}`, async ({ browser }, info) => {
      const context = await browser.newContext(info.project.use);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      await page.addInitScript(instrumentPage);
      const run = new BenchRun(name, info);
      try {
        await body({ page, cdp, run });
        await run.flush();
      } finally {
        await context.close();
      }
    });
  }
}

export interface EventEntry {
  id: number;
  name: string;
  start: number;
  duration: number;
}
export interface FrameEntry {
  start: number;
  duration: number;
  blocking: number;
  script: string;
}
interface BenchGlobals {
  events: EventEntry[];
  loafs: FrameEntry[];
  longTasks: Array<{ start: number; duration: number }>;
  taps: Array<{ label: string; t: number }>;
  /** Resolves once the answer of a tap made after `since` has painted (or after `timeoutMs`). */
  painted(since: number, timeoutMs: number): Promise<void>;
}
declare global {
  interface Window {
    __bench: BenchGlobals;
  }
}

/** Runs in the page before its own scripts: buffers interactions, long frames and long tasks. */
function instrumentPage() {
  // A tap's answer has painted once two frames have begun after its click: the first frame after
  // the click's handlers is the one that shows the answer.
  const clicked: Array<() => void> = [];
  let lastClick = -Infinity;
  document.addEventListener(
    'click',
    () => {
      lastClick = performance.now();
      for (const done of clicked.splice(0)) done();
    },
    { capture: true, passive: true },
  );
  const b: BenchGlobals = {
    events: [],
    loafs: [],
    longTasks: [],
    taps: [],
    painted: (since, timeoutMs) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, timeoutMs);
        const afterFrames = () =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              clearTimeout(timer);
              setTimeout(resolve, 50);
            }),
          );
        if (lastClick >= since) afterFrames();
        else clicked.push(afterFrames);
      }),
  };
  window.__bench = b;
  const observe = (type: string, opts: Record<string, unknown>, take: (e: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
        type,
        buffered: true,
        ...opts,
      });
    } catch {
      // an entry type this browser lacks is simply not reported
    }
  };
  observe('event', { durationThreshold: 16 }, (e) => {
    const ev = e as PerformanceEventTiming & { interactionId?: number };
    if (!ev.interactionId) return;
    b.events.push({ id: ev.interactionId, name: ev.name, start: ev.startTime, duration: ev.duration });
  });
  observe('long-animation-frame', {}, (e) => {
    const f = e as PerformanceEntry & {
      blockingDuration: number;
      scripts: Array<{ duration: number; invoker: string; sourceURL: string; sourceFunctionName: string }>;
    };
    const top = [...(f.scripts ?? [])].sort((x, y) => y.duration - x.duration)[0];
    b.loafs.push({
      start: f.startTime,
      duration: f.duration,
      blocking: f.blockingDuration,
      script: top
        ? `${top.invoker} ${top.sourceFunctionName || ''} ${top.sourceURL.split('/').pop()}`.trim()
        : '',
    });
  });
  observe('longtask', {}, (e) => b.longTasks.push({ start: e.startTime, duration: e.duration }));
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

/** Lets animations and the answer of the last tap finish before the next step. */
export async function settle(page: Page, ms = 450): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.waitForTimeout(ms);
}

/**
 * A tap as a finger gives it, labelled so the slowest taps can be named in the report. The target
 * is found, scrolled to and measured before the tap, and the tap is raw touch input at its centre:
 * Playwright's own tap would check the hit target from a listener inside the very events being
 * timed, and a `done` check polled right after it runs accessibility queries in the page while the
 * answer is being drawn. So the tap returns only once its answer has painted; checks come after.
 */
export async function tap(page: Page, label: string, target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible', timeout: 20_000 });
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`tap "${label}": the target has no box`);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const t = await page.evaluate((l) => {
    const now = performance.now();
    window.__bench.taps.push({ label: l, t: now });
    return now;
  }, label);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate((since) => window.__bench.painted(since, 3000), t);
}

export interface TapResult {
  label: string;
  ms: number;
}

/**
 * The next-paint time of every labelled tap: the longest Event Timing entry of the interaction
 * that started after the label was set. A tap with no entry painted faster than the API reports.
 */
export async function tapTimes(page: Page): Promise<TapResult[]> {
  await page.waitForTimeout(300); // event entries arrive after their paint
  const { events, taps } = await page.evaluate(() => ({
    events: window.__bench.events,
    taps: window.__bench.taps,
  }));
  const byInteraction = new Map<number, { start: number; duration: number }>();
  for (const e of events) {
    const prev = byInteraction.get(e.id);
    if (!prev) byInteraction.set(e.id, { start: e.start, duration: e.duration });
    else
      byInteraction.set(e.id, {
        start: Math.min(prev.start, e.start),
        duration: Math.max(prev.duration, e.duration),
      });
  }
  const interactions = [...byInteraction.values()].sort((a, b) => a.start - b.start);
  return taps.map((tapMark, i) => {
    const next = taps[i + 1]?.t ?? Infinity;
    const mine = interactions.filter((it) => it.start >= tapMark.t - 1 && it.start < next);
    const ms = mine.length > 0 ? Math.max(...mine.map((it) => it.duration)) : EVENT_TIMING_FLOOR_MS;
    return { label: tapMark.label, ms };
  });
}

/** Long animation frames (over 50 ms) seen so far, optionally from a moment on. */
export async function longFrames(page: Page, since = 0): Promise<FrameEntry[]> {
  const loafs = await page.evaluate(() => window.__bench.loafs);
  return loafs.filter((f) => f.start >= since);
}

/** The JS heap in use after a full garbage collection, in MB. */
export async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize / (1024 * 1024);
}

/** Main-thread work (script, style, layout, paint) per second of wall time over `ms`. */
export async function busyMsPerSecond(page: Page, cdp: CDPSession, ms = 3000): Promise<number> {
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: Array<{ name: string; value: number }>;
    };
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await read();
  const t0 = Date.now();
  await page.waitForTimeout(ms);
  const after = await read();
  return ((after - before) * 1000 * 1000) / (Date.now() - t0);
}

/**
 * Frame figures of an animated page: the interval between frames and, when the page wraps each
 * painted frame in `performance.measure(measureName, ...)`, the time its painter took.
 */
export async function frameStats(
  page: Page,
  { durationMs = 5000, measureName = 'paint' }: { durationMs?: number; measureName?: string } = {},
): Promise<{ frameMs: number[]; paintMs: number[] }> {
  return page.evaluate(
    ({ durationMs, measureName }) =>
      new Promise<{ frameMs: number[]; paintMs: number[] }>((resolve) => {
        const frameMs: number[] = [];
        const paintMs: number[] = [];
        const obs = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.name === measureName) paintMs.push(e.duration);
        });
        obs.observe({ type: 'measure' });
        const t0 = performance.now();
        let last = t0;
        const step = (now: number) => {
          frameMs.push(now - last);
          last = now;
          if (now - t0 < durationMs) requestAnimationFrame(step);
          else {
            obs.disconnect();
            resolve({ frameMs: frameMs.slice(1), paintMs });
          }
        };
        requestAnimationFrame(step);
      }),
    { durationMs, measureName },
  );
}
