// A page for the UI benchmark only (dev/potong_bench.html, never linked from the app): a Potong
// Sayur field held at its busiest (30 flyers, half of them cut, 40 drops, 20 stains, a full blade
// trail and five floaters) and stepped and painted once per frame on a canvas at the device pixel
// ratio. Measured per frame: "step" (the model and the effects), "paint" (the painter and the
// floaters, the canvas's raster included), "frame" (both), "script" (the frame without the forced
// raster, the main thread's own share) and "slice" (one segment across the field). The `?…` flags
// (trail, cut, flyers, pics, glyphs, bonus, drops, splats, floaters, read) leave parts out, to find
// costs; all of trail, drops, splats, flyers and floaters leave the floor: the cleared field and its
// stripes. `window.__frameMany(n, onCanvas, slice, read)` runs n frames at once for the heap figures.
import { installBrowserPlatform } from '../platform/browser_platform';
import { fitCanvas, paintFloaters } from '../games/arcade_draw';
import type { Floater } from '../games/arcade_loop';
import { Flyer, PotongSayurGame, PotongType } from '../games/potong_sayur';
import { _PotongPainter, PotongEffects, PotongSprites } from '../games/potong_sayur_painter';
import { seededRandom } from '../utils/random';
import type { Paint2D } from '../platform/canvas';

installBrowserPlatform(window);

declare global {
  interface Window {
    __frameMany(n: number, onCanvas?: boolean, slice?: boolean, read?: boolean): void;
    __ready: boolean;
  }
}

const DT = 1 / 60;
const canvas = document.getElementById('field') as HTMLCanvasElement;
const width = window.innerWidth;
const height = window.innerHeight;
const dpr = fitCanvas(canvas, width, height);
const ctx = canvas.getContext('2d')!;

const rng = seededRandom(30);
const game = new PotongSayurGame({ width, height, random: rng });
const fx = new PotongEffects(seededRandom(31));
const painter = new _PotongPainter();
const types = PotongType.all;

/** The busy field every frame starts from: positions and motions written back, nothing made. */
interface Pose {
  x: number;
  y: number;
  vx: number;
  vy: number;
  angle: number;
  cut: boolean;
  split: number;
}
const poses: Pose[] = [];
for (let i = 0; i < 30; i++) {
  const col = i % 5;
  const row = Math.floor(i / 5);
  const pose = {
    x: width * (0.12 + 0.19 * col),
    y: height * (0.15 + 0.13 * row),
    vx: (rng.nextDouble() - 0.5) * 200,
    vy: -300 + rng.nextDouble() * 200,
    angle: rng.nextDouble() * 6,
    cut: i % 2 === 1,
    split: i % 2 === 1 ? 12 + rng.nextDouble() * 40 : 0,
  };
  poses.push(pose);
  const type = types[i % types.length];
  game.flyers.push(
    new Flyer(
      type,
      !type.isTrap && i % 7 === 0,
      pose.x,
      pose.y,
      pose.vx,
      pose.vy,
      (rng.nextDouble() - 0.5) * 6,
    ),
  );
}
for (let i = 0; i < 4; i++) fx._splash(game, types[i].color, width * (0.2 + 0.2 * i), height * 0.5);
for (let i = 0; i < 16; i++)
  fx.splats.push({
    x: width * rng.nextDouble(),
    y: height * rng.nextDouble(),
    born: 0,
    radius: 18 + 14 * rng.nextDouble(),
    color: types[i].color,
  });
const dropPoses = fx.drops.map((d) => ({ ...d }));
const trail = Array.from({ length: 10 }, (_, j) => ({
  x: width * (0.1 + 0.08 * j),
  y: height * (0.6 - 0.03 * j * j * 0.3),
  time: 0,
}));
const floaters: Floater[] = ['+10', '+10', 'COMBO x4 +20', 'BAKWAN! -30', '+3 DETIK'].map((text, i) => ({
  text,
  color: '#F5F5F5',
  x: width * (0.2 + 0.15 * i),
  y: height * 0.3,
  born: 0,
  size: 13 + i,
}));
const late = game as unknown as { _waveTimer: number };

/** Puts the field back to its busiest, at the current game time. */
function restore(): void {
  const t = game.t;
  late._waveTimer = 99;
  game.timeLeft = 60;
  for (let i = 0; i < poses.length; i++) {
    const f = game.flyers[i];
    const p = poses[i];
    f.x = p.x;
    f.y = p.y;
    f.vx = p.vx;
    f.vy = p.vy;
    f.angle = p.angle;
    f.cut = p.cut;
    f.split = p.split;
  }
  for (let i = 0; i < dropPoses.length; i++) {
    const d = fx.drops[i];
    const p = dropPoses[i];
    d.x = p.x;
    d.y = p.y;
    d.vx = p.vx;
    d.vy = p.vy;
    d.born = t - 0.3;
  }
  for (let i = 0; i < fx.splats.length; i++) fx.splats[i].born = t - 1;
  // Refilled in place: the step has dropped the oldest point since.
  for (let j = 0; j < trail.length; j++) {
    trail[j].time = t - 0.13 + 0.013 * j;
    if (j < fx.trail.length) fx.trail[j] = trail[j];
    else fx.trail.push(trail[j]);
  }
  for (let i = 0; i < floaters.length; i++) floaters[i].born = t - 0.3;
}

const SKIP = new Set<string>(new URLSearchParams(location.search).keys());
Object.assign(window, { __skip: SKIP });
function frame(target: Paint2D, measured: boolean, slice = true): void {
  if (measured) performance.mark('step-start');
  restore();
  if (SKIP.has('trail')) fx.trail.length = 0;
  if (SKIP.has('drops')) for (const d of fx.drops) d.x = -500;
  if (SKIP.has('splats')) for (const d of fx.splats) d.x = -500;
  if (SKIP.has('cut')) for (const f of game.flyers) f.cut = false;
  if (SKIP.has('flyers')) for (const f of game.flyers) f.x = -500;
  if (SKIP.has('pics')) for (const f of game.flyers) if (PotongSprites.images.has(f.type.image)) f.x = -500;
  if (SKIP.has('glyphs'))
    for (const f of game.flyers) if (!PotongSprites.images.has(f.type.image)) f.x = -500;
  if (SKIP.has('bonus')) for (const f of game.flyers) if (f.bonus) f.x = -500;
  if (SKIP.has('floaters')) for (const f of floaters) f.born = -99;
  game.update(DT);
  fx.step(game, DT);
  if (measured) performance.mark('paint-start');
  target.setTransform(dpr, 0, 0, dpr, 0, 0);
  target.clearRect(0, 0, width, height);
  if (SKIP.has('smooth')) target.imageSmoothingQuality = 'low';
  painter.paint(target, game, fx);
  paintFloaters(target, floaters, game.t);
  if (measured) {
    performance.measure('script', 'step-start');
    // Reading one pixel makes the canvas carry out this frame's drawing now.
    if (!SKIP.has('read')) ctx.getImageData(0, 0, 1, 1);
    performance.measure('step', 'step-start', 'paint-start');
    performance.measure('paint', 'paint-start');
    performance.measure('frame', 'step-start');
    performance.mark('slice-start');
  }
  if (!slice) return;
  game.slice(0, height * 0.42, width, height * 0.47);
  if (measured) performance.measure('slice', 'slice-start');
  game.events.length = 0;
}

/** A context that draws nothing, so the heap shows the painter's own allocation only. */
function nullContext(): Paint2D {
  const none = () => undefined;
  const state = new Map<PropertyKey, unknown>();
  return new Proxy(ctx, {
    get(target, key) {
      if (state.has(key)) return state.get(key);
      return typeof Reflect.get(target, key) === 'function' ? none : Reflect.get(target, key);
    },
    set(_, key, value) {
      state.set(key, value);
      return true;
    },
  }) as Paint2D;
}

window.__frameMany = (n: number, onCanvas: boolean = true, slice: boolean = true, read: boolean = true) => {
  const target = onCanvas ? ctx : nullContext();
  for (let i = 0; i < n; i++) {
    frame(target, false, slice);
    if (onCanvas && read) ctx.getImageData(0, 0, 1, 1);
  }
};

const loop = () => {
  frame(ctx, true);
  requestAnimationFrame(loop);
};
void PotongSprites.load().then(() => {
  window.__ready = true;
  requestAnimationFrame(loop);
});
