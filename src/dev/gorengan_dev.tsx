// A page for the benchmark only (dev/gorengan.html, never linked from the app): Tangkis
// Gorengan's model and painter on a full-screen canvas at the peak counts of a hard round (40
// snacks, 60 shots, 10 oil drops, the boss, 20 floaters), topped up between frames. Each frame
// measures the model step ("step"), the painting ("paint", flushed by reading one pixel), both
// ("frame") and both without the flush ("script": what the page's code costs, before the canvas
// rasterises). `?emoji=1` paints without pictures, every item through the emoji glyph cache;
// `?floor=1` paints an empty field (clear, ground, specks) at the same size, the least a frame
// costs; `?without=shots,oil,enemies,boss,powers,floaters` leaves those out, to see what each
// costs; `?still=1` paints 120 frames of 1/60 s once and stops, for screenshots.
// `window.__frames(n)` runs n frames at once and `window.__paints(n)` n paints of one frame, for
// the heap figures.
import { installBrowserPlatform } from '../platform/browser_platform';
import { context2d, pixelRatio } from '../platform/canvas';
import { mulberry32, randomSourceFrom } from '../utils/random';
import { paintFloaters } from '../games/arcade_draw';
import type { Floater } from '../games/arcade_loop';
import { GorenganGame, GorenganType, type Enemy } from '../games/gorengan_game';
import { _GamePainter, GorenganSprites } from '../games/gorengan_page';

installBrowserPlatform(window);

const params = new URLSearchParams(window.location.search);
const emojiOnly = params.get('emoji') === '1';
const floor = params.get('floor') === '1';
const still = params.get('still') === '1';
const without = new Set((params.get('without') ?? '').split(','));
if (floor) for (const part of ['shots', 'oil', 'enemies', 'boss', 'powers', 'floaters']) without.add(part);

const width = window.innerWidth;
const height = window.innerHeight;
const canvas = document.createElement('canvas');
canvas.style.cssText = `display:block;width:${width}px;height:${height}px`;
document.getElementById('root')!.appendChild(canvas);
const dpr = pixelRatio();
canvas.width = Math.round(width * dpr);
canvas.height = Math.round(height * dpr);
const ctx = context2d(canvas)!;
const raw = canvas.getContext('2d')!;

const rand = mulberry32(28);
const game = new GorenganGame({ width, height, random: randomSourceFrom(rand) });
game.tripleTime = 1e9;
const floaters: Floater[] = [];
const TEXTS = ['+140', 'NYAM! BAKWAN', '+250', 'MASUK PERUT!', 'TEMBAKAN 3 ARAH'];

/** Brings every list back to its peak count, reusing what is there. */
function topUp(): void {
  game.lives = 5;
  game.invulnTime = 0.5;
  const types = GorenganType.all;
  let snacks = without.has('enemies') ? 40 : 0;
  for (let i = 0; i < game.enemies.length; i++) if (!game.enemies[i].isBoss) snacks++;
  for (; snacks < 40; snacks++) {
    const type = types[game.enemies.length % types.length];
    const e: Enemy = {
      type,
      isBoss: false,
      x: 30 + rand() * (width - 60),
      y: rand() * (height - 200),
      vx: type.move === 'bounce' ? 90 : 0,
      hp: type.hp,
      maxHp: type.hp,
      age: rand() * 3,
      hitFlash: rand() < 0.2 ? 0.05 : 0,
      dropTimer: 1.5,
    };
    game.enemies.push(e);
  }
  if (!game.boss && !without.has('boss'))
    game.enemies.unshift({
      type: GorenganType.boss,
      isBoss: true,
      x: width / 2,
      y: 120,
      vx: 0,
      hp: 1e6,
      maxHp: 1e6,
      age: 0,
      hitFlash: 0,
      dropTimer: 1.5,
    });
  // Shots beside the snacks' columns keep flying instead of hitting.
  while (game.shots.length < 60 && !without.has('shots'))
    game.shots.push({ x: rand() * width, y: height - 90 - rand() * (height - 100), vx: 0, vy: -720 });
  while (game.oilDrops.length < 10 && !without.has('oil'))
    game.oilDrops.push({ x: rand() * width, y: 140 + rand() * (height - 300) });
  if (without.has('oil')) game.oilDrops.length = 0;
  if (without.has('powers')) game.powerUps.length = 0;
  while (floaters.length < 20 && !without.has('floaters')) {
    const i = floaters.length;
    floaters.push({
      text: TEXTS[i % TEXTS.length],
      color: '#FF6B35',
      x: 40 + ((i * 37) % (width - 80)),
      y: 100 + i * 30,
      born: 0,
      size: 14 + (i % 4) * 4,
    });
  }
  for (let i = 0; i < floaters.length; i++) floaters[i].born = game.t - (i % 9) * 0.1;
}

let last = 0;
function frame(now: number, measure: boolean): void {
  topUp();
  const dt = last === 0 ? 1 / 60 : Math.min(0.05, (now - last) / 1000);
  last = now;
  if (measure) performance.mark('frame-start');
  game.update(dt);
  if (measure) {
    performance.measure('step', 'frame-start');
    performance.mark('paint-start');
  }
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, width, height);
  _GamePainter(ctx, game);
  paintFloaters(ctx, floaters, game.t);
  if (measure) performance.measure('script', 'frame-start');
  raw.getImageData(0, 0, 1, 1);
  if (measure) {
    performance.measure('paint', 'paint-start');
    performance.measure('frame', 'frame-start');
  }
}

function loop(now: number): void {
  frame(now, true);
  requestAnimationFrame(loop);
}

/** n frames at 60 a second, unmeasured, in one go. */
function frames(n: number): void {
  for (let i = 0; i < n; i++) frame(last + 1000 / 60, false);
}

/** n paints of the same frame: what the painter alone allocates. */
function paints(n: number): void {
  topUp();
  for (let i = 0; i < n; i++) {
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, height);
    _GamePainter(ctx, game);
    paintFloaters(ctx, floaters, game.t);
  }
}

Object.assign(window, { __frames: frames, __paints: paints });

void (async () => {
  if (!emojiOnly) await GorenganSprites.load();
  if (still) {
    for (let i = 0; i < 120; i++) frame(1000 + (i * 1000) / 60, false);
  } else requestAnimationFrame(loop);
  document.body.dataset.ready = String(GorenganSprites.images.size);
})();
