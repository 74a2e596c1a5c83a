import { useEffect, useRef, useState } from 'react';
import { AnimationController } from '../platform/animation';
import { context2d, pixelRatio, type Paint2D } from '../platform/canvas';
import { seededRandom, type RandomSource } from '../utils/random';
import styles from './program_motion.module.css';

const DURATION_MS = 2600;
const SEED = 7;
/** px per second squared. */
const GRAVITY = 520;
/** The burst starts a third of the way down, at the horizontal centre. */
const ORIGIN_Y = 0.34;
const FADE_FROM = 0.55;
const COLORS = ['#FFB020', '#FF5A1F', '#D9480F', '#E8E2D0', '#FFD54F'] as const;

/** One piece: its throw, spin, size and colour. */
export interface ConfettiBit {
  /** Radians; upward within ±85.5° of straight up. */
  readonly angle: number;
  /** px per second. */
  readonly speed: number;
  /** Radians per second. */
  readonly spin: number;
  /** px. */
  readonly size: number;
  readonly color: string;
}

/** `count` pieces, drawing a, b, c, d and then the colour for each, in that order. */
export function makeConfettiBits(count: number, random: RandomSource = seededRandom(SEED)): ConfettiBit[] {
  const bits: ConfettiBit[] = [];
  for (let i = 0; i < count; i++) {
    const a = random.nextDouble();
    const b = random.nextDouble();
    const c = random.nextDouble();
    const d = random.nextDouble();
    const color = COLORS[random.nextInt(COLORS.length)];
    bits.push({
      angle: (a - 0.5) * Math.PI * 0.95 - Math.PI / 2,
      speed: 260 + 420 * b,
      spin: (c - 0.5) * 14,
      size: 6 + 7 * d,
      color,
    });
  }
  return bits;
}

/** Full until 55 % of the burst, then fading linearly to nothing at its end. */
export function confettiOpacity(t: number): number {
  return Math.min(1, Math.max(0, 1 - (t - FADE_FROM) / (1 - FADE_FROM)));
}

/** Where a piece is at progress `t` (0..1) of the burst in a `width` × `height` area. */
export function confettiPlace(bit: ConfettiBit, t: number, width: number, height: number) {
  const g = (DURATION_MS / 1000) * t;
  return {
    x: width / 2 + Math.cos(bit.angle) * bit.speed * g,
    y: ORIGIN_Y * height + Math.sin(bit.angle) * bit.speed * g + (GRAVITY * g * g) / 2,
    rotation: bit.spin * g,
  };
}

/**
 * Paints one frame of a `width` × `height` (logical px) area on a canvas of `scale` device pixels
 * per logical pixel.
 */
export function paintConfetti(
  ctx: Paint2D,
  bits: readonly ConfettiBit[],
  t: number,
  width: number,
  height: number,
  scale = 1,
): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, width * scale, height * scale);
  const opacity = confettiOpacity(t);
  if (opacity <= 0) return;
  ctx.globalAlpha = opacity;
  for (const bit of bits) {
    const p = confettiPlace(bit, t, width, height);
    const w = bit.size;
    const h = bit.size * 0.55;
    const cos = Math.cos(p.rotation) * scale;
    const sin = Math.sin(p.rotation) * scale;
    // One transform per piece: scaled to the device, moved to its centre, turned by its spin.
    ctx.setTransform(cos, sin, -sin, cos, p.x * scale, p.y * scale);
    ctx.fillStyle = bit.color;
    ctx.fillRect(-w / 2, -h / 2, w, h);
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
}

/**
 * Throws `count` confetti pieces once (2600 ms) over the whole area it is given. Every burst looks
 * the same (a fixed seed); it takes no touches, so what lies under it stays usable.
 */
export function ConfettiBurst({ count }: { count: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [bits] = useState(() => makeConfettiBits(count));

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const controller = new AnimationController(DURATION_MS);
    const ctx = context2d(canvas);
    let w = 0;
    let h = 0;
    let dpr = 1;
    const fit = () => {
      w = canvas.clientWidth;
      h = canvas.clientHeight;
      dpr = pixelRatio();
      const pw = Math.round(w * dpr);
      const ph = Math.round(h * dpr);
      if (canvas.width !== pw) canvas.width = pw;
      if (canvas.height !== ph) canvas.height = ph;
    };
    const paint = () => {
      if (!ctx) return;
      fit();
      paintConfetti(ctx, bits, controller.value, w, h, dpr);
    };
    const off = controller.addListener(paint);
    paint();
    void controller.forward(0);
    return () => {
      off();
      controller.dispose();
    };
  }, [bits]);

  return <canvas ref={canvasRef} className={styles.confetti} aria-hidden data-confetti={count} />;
}
