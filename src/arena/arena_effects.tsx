import { useLayoutEffect, useRef, useState, type CSSProperties, type Ref } from 'react';
import { AnimationController, Curves, clamp01, lerp, type Curve } from '../platform/animation';
import { pixelRatio } from '../platform/canvas';
import { GameColors, withOpacity } from '../theme/colors';
import { Fonts } from '../theme/fonts';
import { mulberry32 } from '../utils/random';

/**
 * The arena's effect pieces. Each draws one moment of an effect from a progress value the screen
 * hands it; only `GhostHpBar` and `DamagePopup` animate by themselves. Per-frame values are
 * written straight to the elements (or canvases) that show them, never through a React render.
 */

/** Something that moves from 0 to 1 and says when it changed: an animation controller. */
export interface Progress {
  readonly value: number;
  addListener(fn: () => void): () => void;
}

// ── Implicit animations ──────────────────────────────────────────────────────

/** A number eased towards each new target from wherever it stands, over a fixed time. */
class ImplicitValue {
  private from: number;
  private to: number;
  readonly controller: AnimationController;

  constructor(
    durationMs: number,
    private readonly curve: Curve,
    start: number,
  ) {
    this.from = start;
    this.to = start;
    this.controller = new AnimationController(durationMs, { value: 1 });
  }

  get current(): number {
    return lerp(this.from, this.to, this.curve(this.controller.value));
  }

  retarget(to: number): void {
    if (to === this.to) return;
    this.from = this.current;
    this.to = to;
    void this.controller.forward(0);
  }
}

const pct = (f: number) => `${(f * 100).toFixed(3)}%`;

export interface GhostHpBarProps {
  /** Filled fraction; clamped to 0..1 when drawn. */
  value: number;
  color: string;
  height: number;
}

/**
 * A hit-point bar with a pale ghost: on a drop the live bar shrinks at once (220 ms) while the
 * ghost keeps the lost part for most of 900 ms and then catches up. The first value stands still.
 */
export function GhostHpBar({ value, color, height }: GhostHpBarProps) {
  const target = Number.isFinite(value) ? clamp01(value) : 0;
  const [bars] = useState(() => ({
    ghost: new ImplicitValue(900, Curves.easeInExpo, target),
    live: new ImplicitValue(220, Curves.easeOut, target),
  }));
  const ghostRef = useRef<HTMLDivElement>(null);
  const liveRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const paint = () => {
      if (ghostRef.current) ghostRef.current.style.width = pct(bars.ghost.current);
      if (liveRef.current) liveRef.current.style.width = pct(bars.live.current);
    };
    const offs = [bars.ghost.controller.addListener(paint), bars.live.controller.addListener(paint)];
    paint();
    return () => {
      for (const off of offs) off();
      bars.ghost.controller.stop();
      bars.live.controller.stop();
    };
  }, [bars]);

  useLayoutEffect(() => {
    bars.ghost.retarget(target);
    bars.live.retarget(target);
  }, [bars, target]);

  const fill: CSSProperties = { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 4 };
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target * 100)}
      style={{
        position: 'relative',
        height,
        borderRadius: 4,
        overflow: 'hidden',
        background: GameColors.surface2,
      }}
    >
      <div
        ref={ghostRef}
        data-part="ghost"
        style={{ ...fill, background: withOpacity(GameColors.text, 0.75) }}
      />
      <div ref={liveRef} data-part="live" style={{ ...fill, background: color }} />
    </div>
  );
}

/** Scale, rise in px and opacity of a damage number at v (0..1 of its second). */
export function damagePopupLook(v: number): { scale: number; dy: number; opacity: number } {
  const scale = v < 0.18 ? v / 0.18 + 0.4 : 1.4 - Math.min(0.4, (v - 0.18) * 2);
  const opacity = clamp01(v < 0.7 ? 1 : 1 - (v - 0.7) / 0.3);
  return { scale, dy: -50 * Curves.easeOut(v), opacity };
}

const POPUP_MS = 1000;

export interface DamagePopupProps {
  text: string;
  color: string;
  /** Font size in px. */
  size: number;
}

/**
 * A damage number that pops up, rises 50 px and fades within a second of being shown. Give each
 * new number a fresh `key`, so it starts over even where the previous one still stands.
 */
export function DamagePopup({ text, color, size }: DamagePopupProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new AnimationController(POPUP_MS));

  useLayoutEffect(() => {
    const paint = () => {
      const el = ref.current;
      if (!el) return;
      const look = damagePopupLook(controller.value);
      el.style.transform = `translateY(${look.dy.toFixed(2)}px) scale(${look.scale.toFixed(4)})`;
      el.style.opacity = look.opacity.toFixed(4);
    };
    const off = controller.addListener(paint);
    void controller.forward(0);
    paint();
    return () => {
      off();
      controller.stop();
    };
  }, [controller]);

  return (
    <div
      ref={ref}
      data-popup=""
      aria-live="off"
      style={{
        pointerEvents: 'none',
        whiteSpace: 'nowrap',
        textAlign: 'center',
        color,
        fontFamily: Fonts.barlowCondensed,
        fontSize: size,
        fontWeight: 900,
        lineHeight: 1,
        textShadow: `0 0 8px ${GameColors.bg}, 0 0 2px ${GameColors.bg}`,
        willChange: 'transform, opacity',
      }}
    >
      {text}
    </div>
  );
}

// ── Announcement banner ──────────────────────────────────────────────────────

/** Scale and opacity of the banner at progress p, or null where it shows nothing. */
export function impactBannerLook(p: number): { scale: number; opacity: number } | null {
  if (p <= 0 || p >= 1) return null;
  const s = Curves.easeOutBack(clamp01(p / 0.22));
  const opacity = clamp01(p < 0.1 ? p / 0.1 : p > 0.78 ? (1 - p) / 0.22 : 1);
  return { scale: 2.6 - 1.6 * s, opacity };
}

export interface ImpactBannerProps {
  /** A fixed position, or the controller whose frames it follows (without a React render). */
  progress: number | Progress;
  /** May hold a line break. */
  text: string;
  color: string;
}

const bannerLayer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

function bannerText(color: string): CSSProperties {
  return {
    whiteSpace: 'pre-line',
    textAlign: 'center',
    color,
    fontFamily: Fonts.barlowCondensed,
    fontSize: 40,
    fontWeight: 900,
    fontStyle: 'italic',
    letterSpacing: 2,
    lineHeight: 1.05,
    textShadow: `0 0 24px ${withOpacity(color, 0.8)}, 0 0 4px ${GameColors.bg}`,
  };
}

const bannerTransform = (scale: number) => `rotate(-0.06rad) scale(${scale.toFixed(4)})`;

/** The full-screen announcement that slams in, holds and fades; it never takes a touch. */
export function ImpactBanner({ progress, text, color }: ImpactBannerProps) {
  if (typeof progress !== 'number') return <FollowingBanner progress={progress} text={text} color={color} />;
  const look = impactBannerLook(progress);
  if (!look) return null;
  return (
    <div data-banner="" style={bannerLayer}>
      <div style={{ ...bannerText(color), transform: bannerTransform(look.scale), opacity: look.opacity }}>
        {text}
      </div>
    </div>
  );
}

function FollowingBanner({ progress, text, color }: { progress: Progress; text: string; color: string }) {
  const layer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const paint = () => {
      const look = impactBannerLook(progress.value);
      if (!layer.current || !inner.current) return;
      layer.current.style.display = look ? 'flex' : 'none';
      if (!look) return;
      inner.current.style.transform = bannerTransform(look.scale);
      inner.current.style.opacity = look.opacity.toFixed(4);
    };
    paint();
    return progress.addListener(paint);
  }, [progress]);
  return (
    <div ref={layer} data-banner="" style={bannerLayer}>
      <div ref={inner} style={bannerText(color)}>
        {text}
      </div>
    </div>
  );
}

// ── Hit flash ────────────────────────────────────────────────────────────────

/**
 * The 4×5 colour matrix of the boss's flash at t (0 none, 1 strongest), rows red, green, blue,
 * alpha; offsets on the 0..255 scale.
 */
export function hitFlashFilter(t: number): number[] {
  // 0 - x keeps t = 0 from writing a negative zero.
  const off = 0 - 16 * t;
  return [1 + 2 * t, 0, 0, 0, off, 0, 1 + 1.6 * t, 0, 0, off, 0, 0, 1 + 1.6 * t, 0, off, 0, 0, 0, 1, 0];
}

/** The matrix as `feColorMatrix` values: SVG takes offsets on the 0..1 scale. */
export function hitFlashValues(t: number): string {
  return hitFlashFilter(t)
    .map((n, i) => (i % 5 === 4 ? n / 255 : n))
    .map((n) => +n.toFixed(5))
    .join(' ');
}

/** The SVG filter the boss picture is seen through while it flashes; set its values per frame. */
export function HitFlashDef({ id, matrixRef }: { id: string; matrixRef: Ref<SVGFEColorMatrixElement> }) {
  return (
    <svg width="0" height="0" aria-hidden style={{ position: 'absolute' }}>
      <filter id={id} colorInterpolationFilters="sRGB">
        <feColorMatrix ref={matrixRef} type="matrix" values={hitFlashValues(0)} />
      </filter>
    </svg>
  );
}

// ── Painters ─────────────────────────────────────────────────────────────────

/** The part of a 2D context the painters use (a recording fake stands in for it in tests). */
export type Painter2D = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'drawImage'
  | 'globalAlpha'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
>;

// The glow is a wide faint stroke under a narrower brighter one: the look of a blurred stroke
// without a blur filter, which costs a whole filtered layer per stroke on a phone.
const HALO_WIDTH = 2.2;
const HALO_ALPHA = 0.2;
const GLOW_ALPHA = 0.5;

function blade(
  ctx: Painter2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  t: number,
  e: number,
  special: boolean,
): void {
  const ex = x0 + (x1 - x0) * t;
  const ey = y0 + (y1 - y0) * t;
  const glow = special ? 26 : 16;
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(ex, ey);
  ctx.strokeStyle = special ? GameColors.orange : GameColors.red;
  ctx.globalAlpha = HALO_ALPHA * e;
  ctx.lineWidth = glow * HALO_WIDTH;
  ctx.stroke();
  ctx.globalAlpha = GLOW_ALPHA * e;
  ctx.lineWidth = glow;
  ctx.stroke();
  ctx.globalAlpha = e;
  ctx.strokeStyle = GameColors.text;
  ctx.lineWidth = special ? 7 : 4;
  ctx.stroke();
}

/**
 * One frame of the blade streak on a w×h area: the stroke reaches its end in the first half and
 * fades in the second; the special move crosses it with a second, wider orange one.
 */
export function paintSlash(ctx: Painter2D, w: number, h: number, p: number, special: boolean): void {
  ctx.clearRect(0, 0, w, h);
  if (p <= 0 || p >= 1) return;
  const t = Curves.easeOut(clamp01(2 * p));
  const e = p < 0.5 ? 1 : 1 - (p - 0.5) * 2;
  ctx.lineCap = 'round';
  blade(ctx, 0.85 * w, 0.12 * h, 0.15 * w, 0.88 * h, t, e, special);
  if (special) blade(ctx, 0.15 * w, 0.15 * h, 0.85 * w, 0.85 * h, t, e, special);
  ctx.globalAlpha = 1;
}

/** Values per particle in `burstParticles`: angle, distance factor, radius, colour index. */
const PARTICLE_FIELDS = 4;
/** Particle colours by the drawn index. */
export const BURST_COLORS = [GameColors.orange, GameColors.red, GameColors.text] as const;

/**
 * The particles of one burst, drawn from a generator seeded with `seed` in a fixed order per
 * particle; the same seed always gives the same burst. Fills `out` when given (no allocation).
 */
export function burstParticles(seed: number, count: number, out?: Float64Array): Float64Array {
  const next = mulberry32(seed);
  const a = out && out.length === count * PARTICLE_FIELDS ? out : new Float64Array(count * PARTICLE_FIELDS);
  for (let i = 0; i < count; i++) {
    const o = i * PARTICLE_FIELDS;
    a[o] = next() * 2 * Math.PI;
    a[o + 1] = next() * 0.55 + 0.45;
    a[o + 2] = next() * 4.5 + 2.5;
    a[o + 3] = Math.floor(next() * 3);
  }
  return a;
}

/** Radius of the circle inside a particle sprite, and the sprite's half edge (circle plus blur). */
export const SPRITE_RADIUS = 8;
export const SPRITE_HALF = 14;

/**
 * One frame of the particle burst on a w×h area: each particle flies out from the centre, falls
 * up to 30 px, shrinks and fades. `sprites` are soft circles, one per colour of `BURST_COLORS`.
 */
export function paintBurst(
  ctx: Painter2D,
  w: number,
  h: number,
  p: number,
  particles: Float64Array,
  sprites: readonly CanvasImageSource[],
): void {
  ctx.clearRect(0, 0, w, h);
  if (p <= 0 || p >= 1) return;
  const t = Curves.easeOutCubic(p);
  const cx = w / 2;
  const cy = h / 2;
  const reach = Math.min(w, h) * 0.62 * t;
  const fall = 30 * p * p;
  const shrink = 1 - 0.6 * p;
  ctx.globalAlpha = 1 - p;
  for (let o = 0; o < particles.length; o += PARTICLE_FIELDS) {
    const angle = particles[o];
    const m = reach * particles[o + 1];
    const half = (particles[o + 2] * shrink * SPRITE_HALF) / SPRITE_RADIUS;
    const x = cx + Math.cos(angle) * m;
    const y = cy + Math.sin(angle) * m + fall;
    ctx.drawImage(sprites[particles[o + 3]], x - half, y - half, half * 2, half * 2);
  }
  ctx.globalAlpha = 1;
}

// ── Canvas components ────────────────────────────────────────────────────────

/** Sizes a canvas for the screen's pixel ratio; null where the browser gives no 2D context. */
function setUpCanvas(canvas: HTMLCanvasElement, w: number, h: number) {
  const dpr = pixelRatio();
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  canvas.width = Math.round(w * dpr);
  canvas.height = Math.round(h * dpr);
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  return { ctx, dpr };
}

const canvasStyle = (w: number, h: number): CSSProperties => ({
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: w,
  height: h,
  marginLeft: -w / 2,
  marginTop: -h / 2,
  pointerEvents: 'none',
});

export interface SlashPainterProps {
  progress: Progress;
  special: boolean;
  /** Edge of the square it covers, in px. */
  size: number;
}

/** The blade streak over the boss, repainted only when its progress or `special` changed. */
export function SlashPainter({ progress, special, size }: SlashPainterProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const specialRef = useRef(special);
  useLayoutEffect(() => {
    specialRef.current = special;
  }, [special]);

  useLayoutEffect(() => {
    const canvas = ref.current;
    const set = canvas && setUpCanvas(canvas, size, size);
    if (!set) return;
    let lastP = Number.NaN;
    let lastSpecial = specialRef.current;
    const paint = () => {
      const p = progress.value;
      const sp = specialRef.current;
      if (p === lastP && sp === lastSpecial) return;
      lastP = p;
      lastSpecial = sp;
      paintSlash(set.ctx, size, size, p, sp);
    };
    paint();
    return progress.addListener(paint);
  }, [progress, size]);

  return <canvas ref={ref} data-painter="slash" aria-hidden style={canvasStyle(size, size)} />;
}

/** Soft circles in the burst's colours (`BURST_COLORS`), drawn once per canvas. */
export function burstSprites(dpr: number): HTMLCanvasElement[] {
  return BURST_COLORS.map((color) => {
    const c = document.createElement('canvas');
    const px = Math.ceil(SPRITE_HALF * 2 * dpr);
    c.width = px;
    c.height = px;
    const g = c.getContext('2d');
    if (g) {
      g.scale(px / (SPRITE_HALF * 2), px / (SPRITE_HALF * 2));
      g.filter = `blur(${2 * dpr}px)`;
      g.fillStyle = color;
      g.beginPath();
      g.arc(SPRITE_HALF, SPRITE_HALF, SPRITE_RADIUS, 0, Math.PI * 2);
      g.fill();
    }
    return c;
  });
}

export interface BurstPainterProps {
  progress: Progress;
  seed: number;
  count: number;
  /** Edge of the square it covers, in px. */
  size: number;
}

/** The particle burst, repainted only when its progress or seed changed. */
export function BurstPainter({ progress, seed, count, size }: BurstPainterProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const seedRef = useRef(seed);
  useLayoutEffect(() => {
    seedRef.current = seed;
  }, [seed]);

  useLayoutEffect(() => {
    const canvas = ref.current;
    const set = canvas && setUpCanvas(canvas, size, size);
    if (!set) return;
    const sprites = burstSprites(set.dpr);
    let lastSeed = seedRef.current;
    const particles = burstParticles(lastSeed, count);
    let lastP = Number.NaN;
    const paint = () => {
      const p = progress.value;
      const s = seedRef.current;
      if (p === lastP && s === lastSeed) return;
      if (s !== lastSeed) burstParticles(s, count, particles);
      lastP = p;
      lastSeed = s;
      paintBurst(set.ctx, size, size, p, particles, sprites);
    };
    paint();
    return progress.addListener(paint);
  }, [progress, size, count]);

  return <canvas ref={ref} data-painter="burst" aria-hidden style={canvasStyle(size, size)} />;
}
