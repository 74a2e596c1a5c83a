/*
 * Checks the journey map's geometry and drawing without a screen, by painting onto a canvas that
 * records its operations. The layout tests pin where cities and legs lie and how a step count
 * becomes a point; the painter tests then sort the recorded operations by colour, width, alpha and
 * radius to tell dashes, glows, lines, stars and dots apart. Further tests hold the separately
 * usable parts, such as paintRoute, starField, dotAt and routeChange, to what the full painter
 * draws. The confetti painter is tested in the same recorded way.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCanvas, type PaintedOp } from '../platform/canvas';
import { GameColors } from '../theme/colors';
import {
  ConfettiPainter,
  dotAt,
  JourneyLayout,
  JourneyMapPainter,
  routeChange,
  starField,
  starOpacity,
} from './journey_map';

/**
 * The dash colour of sea legs still ahead; land legs ahead use GameColors.surface2.
 */
const SEA_AHEAD = '#1B4A63';

/**
 * Paints the whole map once. The depth check runs on every use, so a canvas save left without its
 * restore fails whichever test caused it.
 */
function paintMap(position: number, idle = 0.25, width = 360): PaintedOp[] {
  const ctx = new RecordingCanvas();
  JourneyMapPainter.paint(ctx, { layout: new JourneyLayout(width), position, idle });
  expect(ctx.depth).toBe(0);
  return ctx.ops;
}

const strokesIn = (ops: PaintedOp[], colours: string[]) =>
  ops.filter((o) => o.op === 'stroke' && colours.includes(String(o.style.strokeStyle)));
/**
 * Counts single dashes, not strokes: one stroke holds all the dashes of a leg, so the paths are
 * flattened.
 */
const dashesOf = (ops: PaintedOp[]) =>
  strokesIn(ops, [GameColors.surface2, SEA_AHEAD]).flatMap((o) => o.path);
// A glow is two widening translucent strokes of the walked path; its outer band stands for it.
const glowsOf = (ops: PaintedOp[]) =>
  strokesIn(ops, [GameColors.orange, GameColors.blue]).filter((o) => o.style.lineWidth === 16);
/**
 * Full alpha separates the walked line from its glow, which uses the same two colours.
 */
const linesOf = (ops: PaintedOp[]) =>
  strokesIn(ops, [GameColors.orange, GameColors.blue]).filter((o) => o.style.globalAlpha === 1);
const circlesOf = (ops: PaintedOp[]) =>
  ops.flatMap((o) => (o.op === 'fill' ? o.path : [])).filter((s) => s.kind === 'arc');
/**
 * Stars and dots are both filled circles and differ here by radius alone. A star larger than 1.8
 * or a dot of another size than 3 would drop out of these counts.
 */
const starsOf = (ops: PaintedOp[]) => circlesOf(ops).filter((s) => s.kind === 'arc' && s.r <= 1.8);
const dotsOf = (ops: PaintedOp[]) => circlesOf(ops).filter((s) => s.kind === 'arc' && s.r === 3);

describe('JourneyLayout', () => {
  const layout = new JourneyLayout(360);

  // The route climbs, so y falls by 170 per city: city 11 lies at 4040 - 11 * 170 = 2170 and city
  // 22 at 4040 - 22 * 170 = 300.
  it.each([
    [0, 226.6, 4040],
    [1, 276.9, 3870],
    [11, 233.56, 2170],
    [22, 240.15, 300],
  ])('places city %i at (%f, %f) on a 360 px map', (i, x, y) => {
    expect(layout.node(i).x).toBeCloseTo(x, 1);
    expect(layout.node(i).y).toBe(y);
  });

  it('scales only x with the width: every y, the height and the legs keep their rows', () => {
    const wide = new JourneyLayout(400);
    expect(wide.height).toBe(4200);
    for (let i = 0; i <= 22; i++) {
      expect(wide.node(i).y).toBe(layout.node(i).y);
      // City 0, for instance, moves from x 226.6 to 226.6 * 400 / 360, about 251.8.
      expect(wide.node(i).x).toBeCloseTo((layout.node(i).x * 400) / 360, 9);
    }
    expect(wide.onLeg(5, 0.3).y).toBeCloseTo(layout.onLeg(5, 0.3).y, 9);
  });

  // A leg bears the number of the city it ends in, so legs run from 1 to 22 while cities run from
  // 0 to 22.
  it('runs each leg from the city before to its own city, leaving and entering vertically', () => {
    expect(layout.onLeg(1, 0)).toEqual(layout.node(0));
    expect(layout.onLeg(1, 1)).toEqual(layout.node(1));
    const start = layout.onLeg(7, 0);
    const near = layout.onLeg(7, 0.01);
    // Vertical tangent at the start: y moves, x hardly at all.
    expect(Math.abs(near.x - start.x)).toBeLessThan(0.01);
    expect(near.y).toBeLessThan(start.y);
  });

  // Reaching a city's threshold already counts as the next leg: 5999 is leg 1 and 6000 is leg 2.
  // Past the last city there is no next leg, so 487000 and more stay on 22, and negative steps
  // stay on 1.
  it.each([
    [-5, 1],
    [0, 1],
    [5999, 1],
    [6000, 2],
    [28000, 3],
    [486999, 22],
    [487000, 22],
    [600000, 22],
  ])('legAt(%i) is leg %i', (steps, leg) => {
    expect(JourneyLayout.legAt(steps)).toBe(leg);
  });

  it('turns a position into a point: thresholds are cities, the ends are clamped', () => {
    expect(layout.at(0)).toEqual(layout.node(0));
    expect(layout.at(-100)).toEqual(layout.node(0));
    expect(layout.at(6000)).toEqual(layout.node(1));
    expect(layout.at(3000)).toEqual(layout.onLeg(1, 0.5));
    // Steps are spread evenly over a leg. Leg 3 starts at 28000, and 6000 more is its middle, so
    // the leg is 12000 steps long.
    expect(layout.at(28000 + 6000)).toEqual(layout.onLeg(3, 0.5));
    expect(layout.at(487000)).toEqual(layout.node(22));
    expect(layout.at(999999)).toEqual(layout.node(22));
  });
});

describe('JourneyMapPainter', () => {
  it('at the start dashes every leg over its whole length and walks nothing', () => {
    const ops = paintMap(0);
    // A sea leg has 24 dashes and a land leg 32. With 22 legs, 608 works out as 12 sea legs and 10
    // land legs: 288 + 320.
    expect(dashesOf(ops)).toHaveLength(608);
    expect(starsOf(ops)).toHaveLength(140);
    expect(glowsOf(ops)).toHaveLength(0);
    expect(linesOf(ops)).toHaveLength(0);
    expect(dotsOf(ops)).toHaveLength(0);
  });

  it('at Merauke has walked every leg: glow, line and three dots each, no dashes', () => {
    const ops = paintMap(487000);
    expect(dashesOf(ops)).toHaveLength(0);
    expect(glowsOf(ops)).toHaveLength(22);
    expect(linesOf(ops)).toHaveLength(22);
    // Three dots on each of 22 legs.
    expect(dotsOf(ops)).toHaveLength(66);
    // Each glow lies under its line: 16 and 8 px wide, about 0.35 together at the middle.
    const halo = strokesIn(ops, [GameColors.orange, GameColors.blue]).filter((o) => o.style.globalAlpha < 1);
    // Two glow strokes for each of the 22 walked legs.
    expect(halo).toHaveLength(44);
    expect(halo.slice(0, 2).map((o) => o.style.lineWidth)).toEqual([16, 8]);
    // Alphas do not simply add up: each stroke lets 1 - alpha of what lies below show through, so
    // the shares are multiplied. Two strokes of 0.2 would cover 1 - 0.8 * 0.8 = 0.36, not 0.4.
    const through = halo.slice(0, 2).reduce((t, o) => t * (1 - o.style.globalAlpha), 1);
    expect(1 - through).toBeCloseTo(0.35, 2);
    for (const line of linesOf(ops)) expect(line.style.lineWidth).toBe(4);
  });

  it('halfway into Banda Aceh walks 24 blue segments and dashes the even ones after', () => {
    const layout = new JourneyLayout(360);
    const ops = paintMap(3000);
    const seaDashes = strokesIn(ops, [SEA_AHEAD]);
    // Leg 1 is painted first of the legs, so its dashes are the first sea stroke.
    const leg1 = seaDashes[0].path;
    // Finds the sample of the leg at which each dash starts, out of 48 equal parts. A dash that
    // starts between samples gives undefined and fails the comparison below.
    const ks = leg1.map((s) => {
      const first = s.kind === 'line' ? s.points[0] : { x: 0, y: 0 };
      return [...Array(48).keys()].find((k) => {
        const p = layout.onLeg(1, k / 48);
        return Math.abs(p.x - first.x) < 1e-9 && Math.abs(p.y - first.y) < 1e-9;
      });
    });
    // 3000 of 6000 steps is half the leg, so the dashes begin at sample 24. They keep to even
    // samples, which stops them from jumping about as the walker moves.
    expect(ks).toEqual([24, 26, 28, 30, 32, 34, 36, 38, 40, 42, 44, 46]);
    expect(seaDashes[0].style.lineWidth).toBe(4);

    const [line] = linesOf(ops);
    expect(line.style.strokeStyle).toBe(GameColors.blue);
    const walked = line.path[0].kind === 'line' ? line.path[0].points : [];
    // Samples 0 to 24, then the walked point itself (here sample 24 again).
    expect(walked).toHaveLength(26);
    expect(walked[25]).toEqual(layout.at(3000));
  });

  it('fully walks leg 1 at exactly 6000 and leaves leg 2 wholly dashed', () => {
    const ops = paintMap(6000);
    expect(linesOf(ops)).toHaveLength(1);
    const landDashes = strokesIn(ops, [GameColors.surface2]);
    // Leg 2 is a land leg, so it has 32 dashes, and they are 5 wide where sea dashes are 4.
    expect(landDashes[0].path).toHaveLength(32);
    expect(landDashes[0].style.lineWidth).toBe(5);
  });

  it('paints the same stars for the same idle value whatever the position', () => {
    // Keeps whole operations, not just their circles, so the comparison covers each star's alpha
    // as well as its place.
    const stars = (ops: PaintedOp[]) =>
      ops.filter((o) => o.op === 'fill' && o.path[0]?.kind === 'arc' && o.path[0].r <= 1.8);
    const a = stars(paintMap(0, 0.4));
    const b = stars(paintMap(250000, 0.4));
    expect(b).toEqual(a);
    for (const s of a) {
      expect(s.style.globalAlpha).toBeGreaterThanOrEqual(0.05 - 1e-9);
      expect(s.style.globalAlpha).toBeLessThanOrEqual(0.23 + 1e-9);
    }
    expect(stars(paintMap(0, 0.9))).not.toEqual(a);
  });

  // Labels are turned to read along the edge, upwards on the left and downwards on the right, so
  // each starts half its length from the middle of its row. SUMATERA is reckoned as 8 * 16 = 128
  // long and starts at 3530 + 64 = 3594; JAWA is 64 long and starts at 2595 - 32 = 2563.
  it('lays the six island-group labels along alternating edges, centred on their rows', () => {
    const ops = paintMap(0).filter((o) => o.op === 'fillText');
    expect(ops.map((o) => o.args[0])).toEqual([
      'SUMATERA',
      'JAWA',
      'BALI & NUSA TENGGARA',
      'SULAWESI',
      'MALUKU',
      'PAPUA',
    ]);
    const middles = [3530, 2595, 1915, 1320, 895, 470];
    ops.forEach((o, k) => {
      const len = String(o.args[0]).length * (10 + 6);
      expect(o.transform.x).toBe(k % 2 === 0 ? 14 : 360 - 14);
      expect(o.transform.y).toBe(k % 2 === 0 ? middles[k] + len / 2 : middles[k] - len / 2);
      expect(o.transform.angle).toBe(k % 2 === 0 ? -Math.PI / 2 : Math.PI / 2);
      expect(o.style.globalAlpha).toBe(0.07);
      expect(o.style.letterSpacing).toBe('6px');
      expect(o.style.fillStyle).toBe(k % 2 === 0 ? GameColors.orange : GameColors.blue);
    });
  });

  // A leg that is partly in view is painted whole: leg 2 runs from 3870 up to 3700, above the
  // window's top at 3800, yet all 32 of its dashes are counted.
  it('skips the legs and stars outside the window it paints', () => {
    const ctx = new RecordingCanvas();
    const view = { top: 3800, height: 400 };
    JourneyMapPainter.paint(ctx, { layout: new JourneyLayout(360), position: 0, idle: 0 }, view);
    // Rows 3800 to 4200 hold leg 1 (4040 to 3870) and the foot of leg 2.
    expect(dashesOf(ctx.ops)).toHaveLength(24 + 32);
    const stars = starsOf(ctx.ops);
    expect(stars.length).toBeGreaterThan(0);
    expect(stars.length).toBeLessThan(40);
    for (const s of stars) if (s.kind === 'arc') expect(s.y).toBeGreaterThan(3790);
  });

  it.each([0, 3000, 250000, 487000])(
    'shows the same picture in its parts at %i: the route, the star field and the running dots',
    (position) => {
      const layout = new JourneyLayout(360);
      const frame = { layout, position, idle: 0.3 };
      const view = { top: 1500, height: 2000 };
      const whole = new RecordingCanvas();
      JourneyMapPainter.paint(whole, frame, view);
      const route = new RecordingCanvas();
      JourneyMapPainter.paintRoute(route, frame, view);
      // What each op puts on the canvas: a fill's colour, a stroke's colour and width, the alpha.
      const seen = ({ op, path, args, transform, style }: PaintedOp) =>
        JSON.stringify({
          op,
          path,
          args,
          transform,
          alpha: style.globalAlpha,
          paint: op === 'stroke' ? [style.strokeStyle, style.lineWidth, style.lineCap] : style.fillStyle,
        });
      const isCircle = (o: PaintedOp) => o.op === 'fill' && o.path.some((p) => p.kind === 'arc');
      // Without its circles the full picture must equal paintRoute operation for operation, in the
      // same order, since a later stroke covers an earlier one.
      expect(route.ops.map(seen)).toEqual(whole.ops.filter((o) => !isCircle(o)).map(seen));

      // The stars the screen lays out: the painted ones where they are in view, at the same alpha.
      const painted = whole.ops.filter(
        (o) => isCircle(o) && o.path.some((p) => p.kind === 'arc' && p.r <= 1.8),
      );
      // A star counts as in view when any part of its circle touches the window, so its radius is
      // added on both sides.
      const inView = starField(360).filter(
        (s) => s.y + s.r >= view.top && s.y - s.r <= view.top + view.height,
      );
      expect(inView).toHaveLength(painted.length);
      inView.forEach((star, k) => {
        expect(painted[k].path).toEqual([{ kind: 'arc', x: star.x, y: star.y, r: star.r }]);
        expect(painted[k].style.globalAlpha).toBeCloseTo(starOpacity(0.3, star.phase), 12);
      });

      // The running dots the screen moves: three per walked leg in view, where the painter puts them.
      const dots = dotsOf(whole.ops);
      const expected: Array<{ x: number; y: number }> = [];
      // Collected leg by leg and dot by dot, because the lists are compared in order. Legs count
      // as in view up to 30 px beyond the window, and nodeY(i) is the upper end of leg i.
      for (let i = 1; i <= 22; i++) {
        const f = JourneyLayout.walkedFraction(i, position);
        const inRows =
          JourneyLayout.nodeY(i) - 30 <= view.top + view.height &&
          JourneyLayout.nodeY(i - 1) + 30 >= view.top;
        // Each call gets a point object of its own, so the collected entries stay separate even
        // where dotAt writes into the one it is given.
        if (f > 0 && inRows)
          for (let j = 0; j < 3; j++) expected.push(dotAt(layout, i, f, 0.3, j, { x: 0, y: 0 }));
      }
      expect(dots.map((d) => (d.kind === 'arc' ? { x: d.x, y: d.y } : null))).toEqual(expected);
    },
  );

  it.each([0, 0.25, 0.5, 0.75])(
    'twinkles a star between 0.05 and 0.23 once per idle cycle (phase %f)',
    (phase) => {
      const seen = Array.from({ length: 101 }, (_, k) => starOpacity(k / 100, phase));
      expect(Math.min(...seen)).toBeCloseTo(0.05, 3);
      expect(Math.max(...seen)).toBeCloseTo(0.23, 3);
      // A whole cycle later the star looks the same, so an idle value that wraps from 1 back to 0
      // causes no jump.
      expect(starOpacity(0.4, phase)).toBeCloseTo(starOpacity(1.4, phase), 12);
    },
  );

  // Each change of the route's picture between two positions, as segments of its strokes: the
  // ones painted at one position and not at the other.
  function changedSegments(from: number, to: number) {
    // Cuts every stroke into its straight pieces and keys them by ends, width, colour and alpha,
    // so a piece that only changes its look counts as changed too.
    const layout = new JourneyLayout(360);
    const segments = (position: number) => {
      const ctx = new RecordingCanvas();
      JourneyMapPainter.paintRoute(ctx, { layout, position, idle: 0 });
      const all = new Map<string, { a: { x: number; y: number }; b: { x: number; y: number }; w: number }>();
      for (const o of ctx.ops) {
        if (o.op !== 'stroke') continue;
        for (const p of o.path) {
          if (p.kind !== 'line') continue;
          for (let k = 1; k < p.points.length; k++) {
            const seg = { a: p.points[k - 1], b: p.points[k], w: o.style.lineWidth };
            all.set(JSON.stringify([seg, o.style.strokeStyle, o.style.globalAlpha]), seg);
          }
        }
      }
      return all;
    };
    const before = segments(from);
    const after = segments(to);
    // Pieces that vanished and pieces that appeared both matter: the old ones have to be wiped as
    // much as the new ones have to be drawn.
    return [
      ...[...before].filter(([k]) => !after.has(k)).map(([, v]) => v),
      ...[...after].filter(([k]) => !before.has(k)).map(([, v]) => v),
    ];
  }

  it.each([
    ['part of the sea leg into Banda Aceh', 3000, 3100],
    ['the land leg into Palembang', 65001, 65600],
    ['a last step onto Medan', 27990, 28000],
    ['the first step away from Medan', 28000, 28015],
    ['a long way over two cities', 20000, 45000],
    ['the end of the last leg', 486000, 487000],
  ])('holds every stroke that changes over %s within the changed rectangle', (_, from, to) => {
    const layout = new JourneyLayout(360);
    const rect = routeChange(layout, from, to, { left: 0, top: 0, right: 0, bottom: 0 });
    expect(rect).not.toBeNull();
    const changed = changedSegments(from, to);
    expect(changed.length).toBeGreaterThan(0);
    // A stroke reaches half its width to either side of its path, so the 16 px glow needs 8 px of
    // room beyond its points. Any part outside the rectangle would be left stale by a partial
    // repaint.
    for (const { a, b, w } of changed) {
      for (const p of [a, b]) {
        expect(p.x - w / 2).toBeGreaterThanOrEqual(rect!.left);
        expect(p.x + w / 2).toBeLessThanOrEqual(rect!.right);
        expect(p.y - w / 2).toBeGreaterThanOrEqual(rect!.top);
        expect(p.y + w / 2).toBeLessThanOrEqual(rect!.bottom);
      }
    }
    // The same either way round.
    expect(routeChange(layout, to, from, { left: 0, top: 0, right: 0, bottom: 0 })).toEqual(rect);
  });

  it('keeps the rectangle of a walking frame small: a step of a frame, not the leg', () => {
    const layout = new JourneyLayout(360);
    // One frame of the walk into Palembang: 30000 steps over 2.5 s, about 200 steps a frame.
    const rect = routeChange(layout, 80000, 80200, { left: 0, top: 0, right: 0, bottom: 0 })!;
    // A leg is 170 px high, so a limit of 60 rules out a rectangle that takes in the whole leg.
    expect(rect.right - rect.left).toBeLessThan(60);
    expect(rect.bottom - rect.top).toBeLessThan(60);
  });

  // Positions are clamped before they are compared: 487000 and 490000 both mean the last city, so
  // nothing needs painting.
  it.each([
    [0, 0],
    [45000, 45000],
    [487000, 487000],
    [487000, 490000],
  ])('changes nothing from %i to %i', (from, to) => {
    expect(
      routeChange(new JourneyLayout(360), from, to, { left: 0, top: 0, right: 0, bottom: 0 }),
    ).toBeNull();
  });

  it('repaints only for a new position, idle value or width', () => {
    const layout = new JourneyLayout(360);
    const frame = { layout, position: 100, idle: 0.5 };
    // A new layout of the same width does not ask for a repaint, so layouts are compared by width
    // and not by identity.
    expect(JourneyMapPainter.shouldRepaint(frame, { ...frame, layout: new JourneyLayout(360) })).toBe(false);
    expect(JourneyMapPainter.shouldRepaint(frame, { ...frame, position: 101 })).toBe(true);
    expect(JourneyMapPainter.shouldRepaint(frame, { ...frame, idle: 0.51 })).toBe(true);
    expect(JourneyMapPainter.shouldRepaint(frame, { ...frame, layout: new JourneyLayout(400) })).toBe(true);
  });
});

describe('ConfettiPainter', () => {
  const paint = (progress: number, seed: number) => {
    const ctx = new RecordingCanvas();
    ConfettiPainter.paint(ctx, { progress, seed }, 360, 700);
    expect(ctx.depth).toBe(0);
    return ctx.ops;
  };

  // Confetti exists only strictly between 0 and 1. Both ends and anything beyond them leave the
  // canvas empty.
  it.each([0, 1, -0.5, 1.5])('paints nothing at progress %f', (p) => {
    expect(paint(p, 3)).toEqual([]);
  });

  // The pieces must follow from the seed alone. Were they drawn afresh at each paint, they would
  // jump about from frame to frame.
  it('repeats the same pieces for a seed and progress, and differs between seeds', () => {
    const a = paint(0.5, 1);
    expect(a).toHaveLength(90);
    expect(paint(0.5, 1)).toEqual(a);
    expect(paint(0.5, 2)).not.toEqual(a);
  });

  it('shows early only the pieces that have started, near the top, in the five colours', () => {
    const early = paint(0.1, 4);
    expect(early.length).toBeGreaterThan(0);
    expect(early.length).toBeLessThan(90);
    for (const o of early) {
      // The bound comes to 117.6 px of the 700 px height.
      expect(o.transform.y).toBeLessThan(0.1 * 700 * 1.4 * 1.2);
      // An 8 by 4 piece centred on its own origin, so it spins about its middle and transform.y is
      // the height of that middle.
      expect(o.args).toEqual([-4, -2, 8, 4]);
    }
    const colours = new Set(paint(0.9, 4).map((o) => o.style.fillStyle));
    expect(colours).toEqual(
      new Set([GameColors.orange, GameColors.red, GameColors.green, GameColors.text, GameColors.blue]),
    );
    // Near the end the pieces have mostly faded, so their disappearance at 1 is hardly seen.
    const late = paint(0.99, 4);
    for (const o of late) expect(o.style.globalAlpha).toBeLessThan(0.35);
  });

  it('repaints for a new progress or seed only', () => {
    expect(ConfettiPainter.shouldRepaint({ progress: 0.2, seed: 1 }, { progress: 0.2, seed: 1 })).toBe(false);
    expect(ConfettiPainter.shouldRepaint({ progress: 0.2, seed: 1 }, { progress: 0.3, seed: 1 })).toBe(true);
    expect(ConfettiPainter.shouldRepaint({ progress: 0.2, seed: 1 }, { progress: 0.2, seed: 2 })).toBe(true);
  });
});
