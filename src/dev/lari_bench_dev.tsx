// A page for the UI benchmark only (dev/lari_bench.html, never linked from the app): the runner's
// field with 12 hurdles, 12 pickups and 10 floaters on screen, the model stepped and the field
// painted every frame as the play view does, each frame's work measured as "frame" (the canvas's
// raster included). "?sprites=1" loads the pictures first; without it every item is an emoji.
// "?floor=1" paints only what every frame costs at least: the clear and the background (the
// scenery's layers moved under the canvas), no items and no floaters. Each frame is measured twice: "script" (the step and the canvas calls) and
// "frame" (that plus the canvas's raster, forced by a one-pixel read).
// `window.__frameMany(n, onCanvas)` runs n frames at once for the benchmark to read the heap.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppState } from '../app_state';
import { fitCanvas, paintFloaters } from '../games/arcade_draw';
import type { Floater } from '../games/arcade_loop';
import { HurdleType, LariGame, PickupKind, VEGGIE_IDS } from '../games/lari_tovrek';
import { _LariPainter, LariSprites } from '../games/lari_painter';
import { LariScenery } from '../games/lari_scenery';
import { installBrowserPlatform } from '../platform/browser_platform';
import type { Paint2D } from '../platform/canvas';
import { NavigatorHost } from '../platform/navigation';
import { browserIdbEnv, IdbPrefStore, installPrefStore } from '../platform/prefs';
import { ThemeScope } from '../theme/theme_scope';
import { gameTheme } from '../theme/themes';
import { GameColors } from '../theme/colors';
import { seededRandom } from '../utils/random';

installBrowserPlatform(window);

const params = new URLSearchParams(location.search);
const withSprites = params.get('sprites') === '1';
const floorOnly = params.get('floor') === '1';
// "?skip=bg,hurdles,pickups,runner,floaters,read" leaves parts out, to see what each costs.
const SKIP = new Set((params.get('skip') ?? '').split(','));
const canvas = document.getElementById('field') as HTMLCanvasElement;
const scenery = new LariScenery(document.getElementById('scenery')!);
const width = canvas.clientWidth;
const height = canvas.clientHeight;
const dpr = fitCanvas(canvas, width, height);
const STAGE = 2;
const painter = new _LariPainter(
  (['run1', 'run2', 'run3', 'run4', 'jump', 'duck'] as const).map((f) => LariSprites.runner(STAGE, f)),
);

/** A round kept full: spawns off, items put back on the right before they reach the runner. */
function fullRound(): LariGame {
  const game = new LariGame({ width, height, random: seededRandom(7) });
  game.nextHurdle = game.nextVeggie = game.nextWater = 1e9;
  const types = HurdleType.all();
  const span = width + game.b - 150;
  for (let i = 0; i < 12; i++) {
    const type = types[i % types.length];
    const size = game.b * type.sizeFactor;
    const air = type.kind === 'air';
    game.hurdles.push({
      type,
      x: 150 + (span * i) / 12,
      y: air ? game.g - 0.95 * game.b : game.g - size / 2,
      size,
      // Every third one drawn greyed, as after a hit.
      hit: i % 3 === 0,
    });
    const water = i % 4 === 0;
    game.pickups.push({
      kind: water ? PickupKind.water : PickupKind.veggie,
      name: water ? '' : VEGGIE_IDS[i % VEGGIE_IDS.length],
      x: 150 + (span * (i + 0.5)) / 12,
      y: game.g - (water ? 1.2 : i % 2 ? 1.5 : 0.45) * game.b,
      taken: false,
    });
  }
  return game;
}

const TEXTS = ['+10', '+30', 'KENA DONAT!', '+1 NYAWA', '500 M!'];
const COLORS = [GameColors.green, GameColors.ice, GameColors.red, GameColors.ice, GameColors.orange];
const floaters: Floater[] = Array.from({ length: 10 }, (_, i) => ({
  text: TEXTS[i % 5],
  color: COLORS[i % 5],
  x: 40 + i * 30,
  y: 300 + (i % 3) * 60,
  born: 0,
  size: 14 + (i % 4) * 4,
}));

let game = fullRound();
let lastJump = 0;

/** One frame of play: a step, the items kept on screen, and the field painted with its shake. */
function frame(ctx: Paint2D, dt: number): void {
  game.update(dt);
  const right = width + game.b;
  for (const h of game.hurdles) {
    if (h.x < 150) h.x += right - 150;
  }
  for (const p of game.pickups) {
    if (p.x < 150) p.x += right - 150;
    p.taken = false;
  }
  // A jump every 1.2 s and a hit's blink now and then, so every runner frame is drawn.
  if (game.t - lastJump > 1.2) {
    lastJump = game.t;
    game.jump();
    if (game.t % 4 < 1.2) game.invuln = 1.2;
  }
  game.events.length = 0;
  for (let i = 0; i < floaters.length; i++) {
    const f = floaters[i];
    // Ten floaters alive at all times, of every age.
    if (game.t - f.born > 0.9) f.born = game.t - (i % 9) * 0.1;
  }
  // As the play view does: clear what the last frame drew, shake, paint, floaters on top.
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  painter.clear(ctx, width);
  const t = game.t;
  painter.dpr = dpr;
  painter.ox = Math.sin(90 * t) * 6;
  painter.oy = Math.cos(70 * t) * 5;
  ctx.translate(painter.ox, painter.oy);
  if (!SKIP.has('bg')) {
    scenery.layout(width, height, game.height, dpr);
    scenery.scrollTo(game.distance * game.pxPerMeter, painter.ox, painter.oy);
  }
  if (floorOnly) return;
  if (SKIP.has('hurdles')) for (const h of game.hurdles) h.x = -500;
  if (SKIP.has('pickups')) for (const p of game.pickups) p.x = -500;
  // Hidden as in the frame of a hit.
  if (SKIP.has('runner')) game.invuln = 1.2;
  painter.paint(ctx, game);
  if (SKIP.has('floaters')) return;
  painter.markFloaters(floaters);
  paintFloaters(ctx, floaters, t);
}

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
    letterSpacing: '1px',
    textBaseline: 'alphabetic',
    textAlign: 'start',
    globalCompositeOperation: 'source-over',
    imageSmoothingQuality: 'low',
    beginPath: none,
    closePath: none,
    moveTo: none,
    lineTo: none,
    rect: none,
    clip: none,
    arc: none,
    ellipse: none,
    quadraticCurveTo: none,
    fill: none,
    stroke: none,
    fillRect: none,
    clearRect: none,
    fillText: none,
    drawImage: none,
    measureText: () => ({ width: 100 }) as TextMetrics,
    save: none,
    restore: none,
    translate: none,
    rotate: none,
    setTransform: none,
  };
}

function frameMany(n: number, onCanvas = true): void {
  const ctx = onCanvas ? canvas.getContext('2d')! : nullContext();
  for (let i = 0; i < n; i++) frame(ctx, 1 / 60);
}

void (async () => {
  installPrefStore(await IdbPrefStore.open(browserIdbEnv(window)));
  await AppState.instance.load();
  if (withSprites) await LariSprites.load(STAGE);
  const ctx = canvas.getContext('2d')!;
  // Warm the glyph and glow caches, as the first frames of a round do.
  frame(ctx, 0);
  game = fullRound();
  let last = performance.now();
  const loop = (now: number) => {
    performance.mark('frame-start');
    frame(ctx, (now - last) / 1000);
    last = now;
    performance.measure('script', 'frame-start');
    // Reading a pixel makes the canvas carry out this frame's drawing at once.
    if (!SKIP.has('read')) ctx.getImageData(0, 0, 1, 1);
    performance.measure('frame', 'frame-start');
    // Observers still see the entries; the timeline's own buffer must not grow with every frame.
    performance.clearMarks();
    performance.clearMeasures();
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  Object.assign(window, { __frameMany: frameMany });
  // Mounted like the other test pages, so the build splits the shared code the same way.
  createRoot(document.getElementById('ready')!).render(
    <StrictMode>
      <ThemeScope theme={gameTheme()}>
        <NavigatorHost
          initial={<div data-testid="lari-bench-ready">{`${LariSprites.images.size} pictures`}</div>}
        />
      </ThemeScope>
    </StrictMode>,
  );
})();
