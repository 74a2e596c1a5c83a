import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { HudColors, withOpacity } from '../theme/colors';

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface WeightChartGeometry {
  /** The scale's bottom (lo) and top (hi), in kg. */
  readonly lo: number;
  readonly hi: number;
  /** One point per weigh-in, spread evenly by index from the left edge to the right edge. */
  readonly points: readonly ChartPoint[];
  readonly startY: number | null;
  readonly targetY: number | null;
}

/**
 * Where the weigh-ins, the start and the target weight lie on a `width` × `height` chart: the
 * scale spans every weight and both reference lines, at least 2 kg wide when they nearly agree,
 * with 12 % room above and below.
 */
export function weightChartGeometry(
  weights: readonly number[],
  startWeight: number | null,
  targetWeight: number | null,
  width: number,
  height: number,
): WeightChartGeometry {
  const all = [...weights];
  if (startWeight !== null) all.push(startWeight);
  if (targetWeight !== null) all.push(targetWeight);
  let lo = Math.min(...all);
  let hi = Math.max(...all);
  if (hi - lo < 1) {
    lo -= 1;
    hi += 1;
  }
  const pad = 0.12 * (hi - lo);
  lo -= pad;
  hi += pad;
  const y = (v: number) => height * (1 - (v - lo) / (hi - lo));
  const n = weights.length;
  const points = weights.map((w, i) => ({ x: n > 1 ? (width * i) / (n - 1) : 0, y: y(w) }));
  return {
    lo,
    hi,
    points,
    startY: startWeight === null ? null : y(startWeight),
    targetY: targetWeight === null ? null : y(targetWeight),
  };
}

/** The width the element is laid out at, kept current as it changes. */
function useLaidOutWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export interface WeightChartProps {
  /** Kilograms, in the order of the weight history (at least two to be worth drawing). */
  weights: readonly number[];
  startWeight: number | null;
  targetWeight: number | null;
  height: number;
}

/**
 * The weight line over the dashed target line and the faint start line; nothing else (no axes,
 * grid or labels). Full width of its parent.
 */
export function WeightChart({ weights, startWeight, targetWeight, height }: WeightChartProps) {
  const [ref, width] = useLaidOutWidth<HTMLDivElement>();
  const g =
    weights.length > 0 ? weightChartGeometry(weights, startWeight, targetWeight, width, height) : null;
  const path = g?.points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ') ?? '';
  return (
    <div ref={ref} style={{ width: '100%', height }}>
      {g && width > 0 && (
        <svg
          width={width}
          height={height}
          viewBox={`0 0 ${width} ${height}`}
          role="img"
          aria-label="Grafik berat"
          data-testid="weight-chart"
          style={{ display: 'block', overflow: 'visible' }}
        >
          {g.targetY !== null && (
            <line
              data-line="target"
              x1={0}
              x2={width}
              y1={g.targetY}
              y2={g.targetY}
              stroke={withOpacity(HudColors.green, 0.7)}
              strokeWidth={1}
              strokeDasharray="4 4"
            />
          )}
          {g.startY !== null && (
            <line
              data-line="start"
              x1={0}
              x2={width}
              y1={g.startY}
              y2={g.startY}
              stroke={withOpacity(HudColors.muted, 0.3)}
              strokeWidth={1}
            />
          )}
          <path d={path} fill="none" stroke={HudColors.orangeDark} strokeWidth={2.5} strokeLinejoin="round" />
          {g.points.map((p, i) => (
            <circle key={i} cx={p.x} cy={p.y} r={3} fill={HudColors.orangeDark} />
          ))}
        </svg>
      )}
    </div>
  );
}
