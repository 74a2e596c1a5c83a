// A page for the UI benchmark only (dev/journey_bench.html, never linked from the app): the
// journey screen over the browser's store, with each frame's work measured as "paint", the
// canvases' raster included. `window.__paintMany(n)` paints the map n times on a canvas of its
// own, for the benchmark to read the heap around it.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppState } from '../app_state';
import { JourneyLayout, JourneyMapPainter, measureIslandLabels } from '../journey/journey_map';
import { JourneyPage } from '../journey/journey_page';
import { tileContexts } from '../journey/route_tiles';
import { installFrameScheduler } from '../platform/animation';
import type { Paint2D } from '../platform/canvas';
import { NavigatorHost } from '../platform/navigation';
import { browserIdbEnv, IdbPrefStore, installPrefStore } from '../platform/prefs';
import { ThemeScope } from '../theme/theme_scope';
import { gameTheme } from '../theme/themes';
import { installBrowserPlatform } from '../platform/browser_platform';

installBrowserPlatform(window);

function mapCanvases(): NodeListOf<HTMLCanvasElement> {
  return document.querySelectorAll<HTMLCanvasElement>('[data-testid="journey-map"] canvas');
}

// Each frame's work (the controllers, the map's layers, the header and walker) is measured as
// "paint"; reading one pixel of each of the map's canvases makes it carry out this frame's drawing
// at once.
// "script" is the same frame without that read: the script and the canvas calls it makes.
installFrameScheduler({
  request: (callback) =>
    requestAnimationFrame((t) => {
      performance.mark('paint-start');
      callback(t);
      performance.measure('script', 'paint-start');
      // The route's tiles draw offscreen where the browser can: read those, else the elements.
      if (tileContexts.size > 0) for (const ctx of tileContexts) ctx.getImageData(0, 0, 1, 1);
      else for (const canvas of mapCanvases()) canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
      performance.measure('paint', 'paint-start');
    }),
  cancel: (id) => cancelAnimationFrame(id),
});

/** A 2D context that draws nothing and keeps nothing. */
function nullContext(): Paint2D {
  const none = () => undefined;
  return {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    globalAlpha: 1,
    filter: 'none',
    font: '',
    letterSpacing: '0px',
    textBaseline: 'alphabetic',
    textAlign: 'start',
    globalCompositeOperation: 'source-over',
    imageSmoothingQuality: 'low',
    beginPath: none,
    closePath: none,
    moveTo: none,
    lineTo: none,
    arc: none,
    rect: none,
    clip: none,
    ellipse: none,
    quadraticCurveTo: none,
    fill: none,
    stroke: none,
    fillRect: none,
    clearRect: none,
    fillText: none,
    drawImage: none,
    measureText: () => ({ width: 100, fontBoundingBoxAscent: 27, fontBoundingBoxDescent: 9 }) as TextMetrics,
    save: none,
    restore: none,
    translate: none,
    rotate: none,
    setTransform: none,
  };
}

/** Paints the map `n` times on a canvas of its own (or on no canvas), as a walking frame would;
 * the benchmark reads the JS heap before and after. */
function paintMany(n: number, onCanvas = true): void {
  const dpr = Math.min(2, window.devicePixelRatio);
  const canvas = document.createElement('canvas');
  canvas.width = 360 * dpr;
  canvas.height = 740 * dpr;
  // Without a canvas the painter draws into a context that keeps nothing, so what the heap grows
  // by is the painter's own doing, not the canvas calls'.
  const ctx: Paint2D = onCanvas ? canvas.getContext('2d')! : nullContext();
  const labels = measureIslandLabels(ctx);
  const view = { top: 1600, height: 740 };
  const frame = { layout: new JourneyLayout(360), position: 300000, idle: 0 };
  for (let i = 0; i < n; i++) {
    frame.idle = i / n;
    frame.position = 300000 + i;
    ctx.setTransform(dpr, 0, 0, dpr, 0, -view.top * dpr);
    ctx.clearRect(0, view.top, 360, view.height);
    JourneyMapPainter.paint(ctx, frame, view, labels);
  }
}

Object.assign(window, { __paintMany: paintMany });

void (async () => {
  installPrefStore(await IdbPrefStore.open(browserIdbEnv(window)));
  await AppState.instance.load();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ThemeScope theme={gameTheme()}>
        <NavigatorHost initial={<JourneyPage />} />
      </ThemeScope>
    </StrictMode>,
  );
})();
