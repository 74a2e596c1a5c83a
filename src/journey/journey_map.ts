import { JourneyCity } from '../models/journey_city';
import type { Paint2D } from '../platform/canvas';
import { GameColors } from '../theme/colors';
import { Fonts } from '../theme/fonts';
import { Mulberry32 } from '../utils/random';

/** A point of the map: x to the right of its left edge, y down from its top edge, in px. */
export interface Point {
  x: number;
  y: number;
}

const MAP_HEIGHT = 4200;
const ROW_SPACING = 170;
const TOP_MARGIN = 300;
/** Control points sit 0.55 of a row above a leg's start and below its end. */
const HANDLE = 93.5;
const LAST = JourneyCity.all.length - 1;

/**
 * The map's geometry for one width: the cities climb from Sabang at the bottom to Merauke at the
 * top, one row of 170 px each, swinging around the middle by up to 27 % of the width. Only x
 * depends on the width; the height is always 4200.
 */
export class JourneyLayout {
  static readonly height = MAP_HEIGHT;

  constructor(readonly width: number) {}

  get height(): number {
    return MAP_HEIGHT;
  }

  nodeX(i: number): number {
    return this.width / 2 + Math.sin(1.15 * i + 0.5) * 0.27 * this.width;
  }

  static nodeY(i: number): number {
    return (LAST - i) * ROW_SPACING + TOP_MARGIN;
  }

  /** The centre of city i (0 to 22). */
  node(i: number): Point {
    return { x: this.nodeX(i), y: JourneyLayout.nodeY(i) };
  }

  /** The point at t (0 to 1) of leg i (1 to 22), the curve from city i − 1 to city i. */
  onLeg(i: number, t: number): Point {
    return this.onLegInto(i, t, { x: 0, y: 0 });
  }

  /** As `onLeg`, written into `out` (painters reuse one point per frame). */
  onLegInto(i: number, t: number, out: Point): Point {
    const x0 = this.nodeX(i - 1);
    const y0 = JourneyLayout.nodeY(i - 1);
    const x3 = this.nodeX(i);
    const y3 = JourneyLayout.nodeY(i);
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    // P1 = P0 straight up by HANDLE, P2 = P3 straight down by HANDLE: the legs leave and enter
    // their cities vertically.
    out.x = (a + b) * x0 + (c + d) * x3;
    out.y = a * y0 + b * (y0 - HANDLE) + c * (y3 + HANDLE) + d * y3;
    return out;
  }

  /** The point of a journey position in steps. */
  at(steps: number): Point {
    if (steps <= 0) return this.node(0);
    const c = JourneyCity.cumulative;
    for (let i = 1; i <= LAST; i++) {
      if (steps < c[i]) return this.onLeg(i, (steps - c[i - 1]) / JourneyCity.all[i].legSteps);
    }
    return this.node(LAST);
  }

  /** The leg (1 to 22) a position lies on, or which starts at it; 1 below 0, 22 at the end. */
  static legAt(steps: number): number {
    const c = JourneyCity.cumulative;
    for (let i = 1; i <= LAST; i++) if (steps < c[i]) return i;
    return LAST;
  }

  /** How much of leg i lies behind a position: 0 ahead of it, 1 once its city is reached. */
  static walkedFraction(i: number, position: number): number {
    const c = JourneyCity.cumulative;
    if (position >= c[i]) return 1;
    if (position <= c[i - 1]) return 0;
    return (position - c[i - 1]) / JourneyCity.all[i].legSteps;
  }
}

// ── Map painter ──────────────────────────────────────────────────────────────

/** What one paint of the map shows. */
export interface JourneyMapFrame {
  layout: JourneyLayout;
  /** The walker's position in steps, fractional while it moves. */
  position: number;
  /** The idle animation's value, 0 to 1: star twinkle and the dots on the walked legs. */
  idle: number;
}

/** The rows of the map a paint covers; legs and stars wholly outside it are skipped. */
export interface MapWindow {
  top: number;
  height: number;
}

/** The island-group labels' widths, measured once the label face has loaded. */
export interface IslandLabelMetrics {
  widths: readonly number[];
  height: number;
}

const SEA_AHEAD = '#1B4A63';
const SAMPLES = 48;
// Outer to inner: about 0.35 together over the inner 8 px, 0.15 out to the 16 px edge.
const GLOW_WIDTHS = [16, 8];
const GLOW_ALPHAS = [0.15, 0.24];
const LABEL_FONT = `900 30px ${Fonts.barlowCondensed}`;
const LABEL_SPACING = '6px';
const LABEL_OPACITY = 0.07;
const STAR_COUNT = 140;
const STAR_SEED = 7;
// A leg's strokes reach this far beyond its curve (half the glow's width, with room to spare).
const LEG_MARGIN = 30;

/** Island groups in order of first appearance, with the span of their cities' rows. */
const ISLANDS: ReadonlyArray<{ label: string; middle: number }> = (() => {
  const spans = new Map<string, { min: number; max: number }>();
  JourneyCity.all.forEach((city, i) => {
    const y = JourneyLayout.nodeY(i);
    const span = spans.get(city.region);
    if (span) {
      span.min = Math.min(span.min, y);
      span.max = Math.max(span.max, y);
    } else spans.set(city.region, { min: y, max: y });
  });
  return [...spans].map(([label, s]) => ({ label, middle: (s.min + s.max) / 2 }));
})();

// Per-paint scratch: the samples of the leg being painted and one reusable point, so a frame
// allocates nothing. Painting happens on one thread, one leg at a time.
const sampleX = new Float64Array(SAMPLES + 1);
const sampleY = new Float64Array(SAMPLES + 1);
const scratch: Point = { x: 0, y: 0 };
const stars = new Mulberry32(STAR_SEED);

/** Measures the island-group labels in the current label face. */
export function measureIslandLabels(ctx: Paint2D): IslandLabelMetrics {
  ctx.save();
  ctx.font = LABEL_FONT;
  ctx.letterSpacing = LABEL_SPACING;
  const widths = ISLANDS.map((g) => ctx.measureText(g.label).width);
  const m = ctx.measureText(ISLANDS[0].label);
  const height = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent || 36;
  ctx.restore();
  return { widths, height };
}

function paintStars(ctx: Paint2D, width: number, idle: number, view: MapWindow): void {
  stars.reseed(STAR_SEED);
  ctx.fillStyle = GameColors.text;
  for (let s = 0; s < STAR_COUNT; s++) {
    // Four draws per star in this order, whether it is in view or not, so the field never shifts.
    const fx = stars.next();
    const fy = stars.next();
    const phase = stars.next();
    const size = stars.next();
    const y = fy * MAP_HEIGHT;
    const r = size * 1.2 + 0.6;
    if (y + r < view.top || y - r > view.top + view.height) continue;
    ctx.globalAlpha = starOpacity(idle, phase);
    ctx.beginPath();
    ctx.arc(fx * width, y, r, 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

/** A star of the field in map coordinates: its centre, its radius and its twinkle's phase. */
export interface Star {
  x: number;
  y: number;
  r: number;
  phase: number;
}

/**
 * The stars `JourneyMapPainter.paint` draws on a map `width` px wide, drawn from the same seeded
 * stream in the same order: the screen lays them out once and lets them twinkle on their own.
 */
export function starField(width: number): Star[] {
  const stream = new Mulberry32(STAR_SEED);
  const field: Star[] = [];
  for (let s = 0; s < STAR_COUNT; s++) {
    const fx = stream.next();
    const fy = stream.next();
    const phase = stream.next();
    const size = stream.next();
    field.push({ x: fx * width, y: fy * MAP_HEIGHT, r: size * 1.2 + 0.6, phase });
  }
  return field;
}

/** A star's opacity at an idle value: from 0.05 to 0.23 and back once per idle cycle. */
export function starOpacity(idle: number, phase: number): number {
  return (Math.sin(2 * Math.PI * (idle + phase)) * 0.5 + 0.5) * 0.18 + 0.05;
}

/** Where running dot j (0 to 2) of leg i stands at an idle value, for the walked fraction f. */
export function dotAt(
  layout: JourneyLayout,
  i: number,
  f: number,
  idle: number,
  j: number,
  out: Point,
): Point {
  return layout.onLegInto(i, ((idle + j / 3) % 1) * f, out);
}

function paintIslandLabels(ctx: Paint2D, width: number, metrics: IslandLabelMetrics, view: MapWindow): void {
  const h = metrics.height;
  let set = false;
  for (let k = 0; k < ISLANDS.length; k++) {
    const { label, middle } = ISLANDS[k];
    const len = metrics.widths[k];
    if (middle + len / 2 < view.top || middle - len / 2 > view.top + view.height) continue;
    // The face is set only for a label in view: a small repaint between labels sets nothing.
    if (!set) {
      ctx.font = LABEL_FONT;
      ctx.letterSpacing = LABEL_SPACING;
      ctx.textBaseline = 'top';
      ctx.globalAlpha = LABEL_OPACITY;
      set = true;
    }
    const even = k % 2 === 0;
    ctx.fillStyle = even ? GameColors.orange : GameColors.blue;
    ctx.save();
    // Even labels read upwards along the left edge, odd ones downwards along the right edge,
    // each centred on its island group's rows, 14 px inside the edge.
    if (even) {
      ctx.translate(14, middle + len / 2);
      ctx.rotate(-Math.PI / 2);
    } else {
      ctx.translate(width - 14, middle - len / 2);
      ctx.rotate(Math.PI / 2);
    }
    ctx.fillText(label, 0, -h / 2);
    ctx.restore();
  }
  ctx.globalAlpha = 1;
}

/** Which parts of a leg a paint draws: its route (dashes, glow, line), its running dots, or both. */
const ROUTE = 1;
const DOTS = 2;

function paintLeg(
  ctx: Paint2D,
  layout: JourneyLayout,
  i: number,
  f: number,
  idle: number,
  parts: number,
): void {
  if ((parts & ROUTE) !== 0) paintLegRoute(ctx, layout, i, f);
  if ((parts & DOTS) !== 0 && f > 0) paintLegDots(ctx, layout, i, f, idle);
}

function paintLegRoute(ctx: Paint2D, layout: JourneyLayout, i: number, f: number): void {
  for (let k = 0; k <= SAMPLES; k++) {
    layout.onLegInto(i, k / SAMPLES, scratch);
    sampleX[k] = scratch.x;
    sampleY[k] = scratch.y;
  }
  const bySea = JourneyCity.all[i].bySea;

  // Dashes of the part still ahead: land two on, one off; sea one on, one off.
  let dashed = false;
  for (let k = 0; k < SAMPLES; k++) {
    if (f > k / SAMPLES) continue;
    if (bySea ? k % 2 !== 0 : k % 3 === 2) continue;
    if (!dashed) {
      ctx.beginPath();
      dashed = true;
    }
    ctx.moveTo(sampleX[k], sampleY[k]);
    ctx.lineTo(sampleX[k + 1], sampleY[k + 1]);
  }
  if (dashed) {
    ctx.strokeStyle = bySea ? SEA_AHEAD : GameColors.surface2;
    ctx.lineWidth = bySea ? 4 : 5;
    ctx.stroke();
  }
  if (f <= 0) return;

  const colour = bySea ? GameColors.blue : GameColors.orange;
  ctx.beginPath();
  ctx.moveTo(sampleX[0], sampleY[0]);
  const whole = Math.floor(SAMPLES * f);
  for (let k = 1; k <= whole; k++) ctx.lineTo(sampleX[k], sampleY[k]);
  if (f < 1) {
    layout.onLegInto(i, f, scratch);
    ctx.lineTo(scratch.x, scratch.y);
  }
  ctx.strokeStyle = colour;
  // The glow: the walked colour at 0.35 around the line, softer towards its edge. A blur filter
  // costs a software-rastered canvas most of a second per frame, so the halo is built from two
  // widening translucent strokes of the same path instead.
  for (let g = 0; g < GLOW_WIDTHS.length; g++) {
    ctx.lineWidth = GLOW_WIDTHS[g];
    ctx.globalAlpha = GLOW_ALPHAS[g];
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
  ctx.lineWidth = 4;
  ctx.stroke();
}

function paintLegDots(ctx: Paint2D, layout: JourneyLayout, i: number, f: number, idle: number): void {
  ctx.fillStyle = GameColors.text;
  ctx.globalAlpha = 0.8;
  for (let j = 0; j < 3; j++) {
    dotAt(layout, i, f, idle, j, scratch);
    ctx.beginPath();
    ctx.arc(scratch.x, scratch.y, 3, 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

function paintLegs(ctx: Paint2D, frame: JourneyMapFrame, view: MapWindow, parts: number): void {
  const bottom = view.top + view.height;
  for (let i = 1; i <= LAST; i++) {
    // A leg spans the rows from its city up to the row of the city before it.
    const top = JourneyLayout.nodeY(i) - LEG_MARGIN;
    const end = JourneyLayout.nodeY(i - 1) + LEG_MARGIN;
    if (end < view.top || top > bottom) continue;
    paintLeg(ctx, frame.layout, i, JourneyLayout.walkedFraction(i, frame.position), frame.idle, parts);
  }
}

const WHOLE_MAP: MapWindow = { top: 0, height: MAP_HEIGHT };

/**
 * Paints the map behind the city markers: the stars, the island-group labels, then every leg,
 * dashed ahead of the walker and glowing where it has walked, with its running dots. It paints in
 * map coordinates; the caller sets the transform that brings `view` onto its canvas.
 *
 * The screen shows the same picture in parts, so a frame redraws only what changed: the route
 * (`paintRoute`, the labels and the legs without their dots) on canvases that scroll with the map,
 * and over it the stars (`starField`, `starOpacity`, twinkled by the browser) and the running
 * dots (`dotAt`) as small elements.
 */
export const JourneyMapPainter = {
  paint(
    ctx: Paint2D,
    frame: JourneyMapFrame,
    view: MapWindow = WHOLE_MAP,
    labels: IslandLabelMetrics | null = null,
  ): void {
    ctx.lineCap = 'round';
    ctx.globalAlpha = 1;
    paintStars(ctx, frame.layout.width, frame.idle, view);
    paintIslandLabels(ctx, frame.layout.width, labels ?? measureIslandLabels(ctx), view);
    paintLegs(ctx, frame, view, ROUTE | DOTS);
  },

  paintRoute(
    ctx: Paint2D,
    frame: JourneyMapFrame,
    view: MapWindow = WHOLE_MAP,
    labels: IslandLabelMetrics | null = null,
  ): void {
    ctx.lineCap = 'round';
    ctx.globalAlpha = 1;
    paintIslandLabels(ctx, frame.layout.width, labels ?? measureIslandLabels(ctx), view);
    paintLegs(ctx, frame, view, ROUTE);
  },

  shouldRepaint(old: JourneyMapFrame, next: JourneyMapFrame): boolean {
    return old.position !== next.position || old.idle !== next.idle || old.layout.width !== next.layout.width;
  },
};

/** A rectangle of the map, in px. */
export interface MapRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

// How far a leg's strokes reach beyond the points they join: half the glow's width (its round
// cap included), with a pixel to spare for antialiasing.
const STROKE_REACH = GLOW_WIDTHS[0] / 2 + 1;

/**
 * The part of the map where `paintRoute`'s picture changes when the walker moves from one
 * position to another: around the stretch walked in between, the dashes it takes away and the
 * walked line's end at both positions. Null when nothing changes. Written into `out`.
 */
export function routeChange(layout: JourneyLayout, from: number, to: number, out: MapRect): MapRect | null {
  const a = Math.min(from, to);
  const b = Math.max(from, to);
  out.left = Infinity;
  out.top = Infinity;
  out.right = -Infinity;
  out.bottom = -Infinity;
  const take = (p: Point) => {
    out.left = Math.min(out.left, p.x);
    out.right = Math.max(out.right, p.x);
    out.top = Math.min(out.top, p.y);
    out.bottom = Math.max(out.bottom, p.y);
  };
  for (let i = JourneyLayout.legAt(a); i <= JourneyLayout.legAt(b); i++) {
    const fa = JourneyLayout.walkedFraction(i, a);
    const fb = JourneyLayout.walkedFraction(i, b);
    if (fa === fb) continue;
    // Every sample from the one before the walked end at `a` to the end of the last dash that
    // goes at `b`, and both ends themselves, which lie between samples.
    const last = Math.min(SAMPLES, Math.ceil(SAMPLES * fb) + 1);
    for (let k = Math.floor(SAMPLES * fa); k <= last; k++) take(layout.onLegInto(i, k / SAMPLES, scratch));
    take(layout.onLegInto(i, fa, scratch));
    take(layout.onLegInto(i, fb, scratch));
  }
  if (out.left > out.right) return null;
  out.left -= STROKE_REACH;
  out.top -= STROKE_REACH;
  out.right += STROKE_REACH;
  out.bottom += STROKE_REACH;
  return out;
}

// ── Confetti ─────────────────────────────────────────────────────────────────

export interface ConfettiFrame {
  /** The celebration's progress, 0 to 1. */
  progress: number;
  /** The pattern's seed: the screen's arrival count, so each arrival falls differently. */
  seed: number;
}

const PIECES = 90;
const PIECE_COLOURS = [GameColors.orange, GameColors.red, GameColors.green, GameColors.text, GameColors.blue];
const confettiStream = new Mulberry32(0);

/**
 * Paints 90 pieces falling from just above the top edge of a `width` by `height` canvas,
 * swaying, spinning and fading as the celebration runs; nothing at progress 0 or 1.
 */
export const ConfettiPainter = {
  paint(ctx: Paint2D, { progress: p, seed }: ConfettiFrame, width: number, height: number): void {
    if (p <= 0 || p >= 1) return;
    confettiStream.reseed(seed);
    for (let i = 0; i < PIECES; i++) {
      const a = confettiStream.next();
      const speed = 0.6 + 0.8 * confettiStream.next();
      const sway = 20 + 40 * confettiStream.next();
      const delay = 0.25 * confettiStream.next();
      const t = Math.min(1, Math.max(0, (p - delay) / (1 - delay)));
      if (t <= 0) continue;
      const q = Math.sin(8 * t + i);
      ctx.save();
      ctx.translate(a * width + q * sway, t * height * speed * 1.2 - 20);
      ctx.rotate(10 * t + i);
      ctx.globalAlpha = 1 - 0.7 * t;
      ctx.fillStyle = PIECE_COLOURS[i % PIECE_COLOURS.length];
      ctx.fillRect(-4, -2, 8, 4);
      ctx.restore();
    }
  },

  shouldRepaint(old: ConfettiFrame, next: ConfettiFrame): boolean {
    return old.progress !== next.progress || old.seed !== next.seed;
  },
};
