// A page for the benchmark only (dev/arena_bench.html, never linked from the app): a stand-in for
// the games hub that opens the arena in the dark game theme, over the browser's own store,
// sounds, haptics and lifecycle, as the app wires them. `?random=0.5` fixes the round's chance.
// For the benchmark, `?bench=1` runs every frame's controller work in one measured batch
// ("arena-frame"), and `?painters=1` shows only the two painters, each paint measured ("slash", "burst", both: "paint").
import { StrictMode, useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { AppState } from '../app_state';
import { ArenaPage } from '../arena/arena_page';
import { burstParticles, burstSprites, paintBurst, paintSlash } from '../arena/arena_effects';
import { installFrameScheduler, type FrameScheduler } from '../platform/animation';
import { NavigatorHost, useNav } from '../platform/navigation';
import { browserIdbEnv, IdbPrefStore, installPrefStore } from '../platform/prefs';
import { FilledButton, Scaffold } from '../theme/controls';
import { ThemeScope } from '../theme/theme_scope';
import { gameTheme } from '../theme/themes';
import { installBrowserPlatform } from '../platform/browser_platform';

installBrowserPlatform(window);

const params = new URLSearchParams(window.location.search);
const fixed = params.get('random');
const random = fixed === null ? Math.random : () => Number(fixed);

/** All frame callbacks of one animation frame in a single rAF, measured as one batch. */
function measuredFrames(): FrameScheduler {
  const pending = new Map<number, (timeMs: number) => void>();
  let nextId = 1;
  let raf: number | null = null;
  const run = (ts: number) => {
    raf = null;
    const due = [...pending.values()];
    pending.clear();
    performance.mark('arena-frame-start');
    for (const cb of due) cb(ts);
    performance.measure('arena-frame', 'arena-frame-start');
  };
  return {
    request(cb) {
      const id = nextId++;
      pending.set(id, cb);
      raf ??= requestAnimationFrame(run);
      return id;
    },
    cancel(id) {
      pending.delete(id);
    },
  };
}

if (params.get('bench') === '1') installFrameScheduler(measuredFrames());

/** The two painters at the battle's sizes, running without end, each paint measured. */
function PainterBench() {
  const slash = useRef<HTMLCanvasElement>(null);
  const burst = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const dpr = window.devicePixelRatio || 1;
    const setUp = (c: HTMLCanvasElement, size: number) => {
      c.width = Math.round(size * dpr);
      c.height = Math.round(size * dpr);
      const ctx = c.getContext('2d')!;
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      return ctx;
    };
    const s = setUp(slash.current!, 180);
    const b = setUp(burst.current!, 234);
    const sprites = burstSprites(dpr);
    const particles = burstParticles(1, 28);
    let raf = 0;
    let frame = 0;
    const step = () => {
      frame++;
      const t0 = performance.now();
      paintSlash(s, 180, 180, (frame % 20) / 20, frame % 40 < 20);
      const t1 = performance.now();
      paintBurst(b, 234, 234, (frame % 54) / 54, particles, sprites);
      const t2 = performance.now();
      performance.measure('slash', { start: t0, end: t1 });
      performance.measure('burst', { start: t1, end: t2 });
      performance.measure('paint', { start: t0, end: t2 });
      raf = requestAnimationFrame(step);
    };
    raf = requestAnimationFrame(step);
    return () => cancelAnimationFrame(raf);
  }, []);
  return (
    <div style={{ position: 'relative', height: 300, background: '#0A0A0A' }}>
      <canvas ref={slash} style={{ position: 'absolute', left: 90, top: 60, width: 180, height: 180 }} />
      <canvas ref={burst} style={{ position: 'absolute', left: 63, top: 33, width: 234, height: 234 }} />
    </div>
  );
}

function Hub() {
  const nav = useNav();
  const open = () =>
    nav.push(
      <ThemeScope theme={gameTheme()}>
        <ArenaPage random={random} />
      </ThemeScope>,
    );
  return (
    <Scaffold title="GAME">
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <FilledButton onClick={() => void open()}>BUKA ARENA</FilledButton>
      </div>
    </Scaffold>
  );
}

void (async () => {
  installPrefStore(await IdbPrefStore.open(browserIdbEnv(window)));
  await AppState.instance.load();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ThemeScope theme={gameTheme()}>
        <NavigatorHost initial={params.get('painters') === '1' ? <PainterBench /> : <Hub />} />
      </ThemeScope>
    </StrictMode>,
  );
})();
