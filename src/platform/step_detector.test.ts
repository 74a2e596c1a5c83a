import { describe, expect, it } from 'vitest';
import { countSteps, type MotionSample } from './step_detector';

const G = 9.81;

/** A small seeded generator so every trace is the same on every run. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Vec = [number, number, number];

/** A random phone orientation: gravity along `up`, the body's sway along `side` and `ahead`. */
function orientation(rand: () => number): { up: Vec; side: Vec; ahead: Vec } {
  const gauss = () => Math.sqrt(-2 * Math.log(1 - rand())) * Math.cos(2 * Math.PI * rand());
  const norm = (v: Vec): Vec => {
    const l = Math.hypot(...v);
    return [v[0] / l, v[1] / l, v[2] / l];
  };
  const up = norm([gauss(), gauss(), gauss()]);
  const r: Vec = [gauss(), gauss(), gauss()];
  const d = r[0] * up[0] + r[1] * up[1] + r[2] * up[2];
  const side = norm([r[0] - d * up[0], r[1] - d * up[1], r[2] - d * up[2]]);
  const ahead: Vec = [
    up[1] * side[2] - up[2] * side[1],
    up[2] * side[0] - up[0] * side[2],
    up[0] * side[1] - up[1] * side[0],
  ];
  return { up, side, ahead };
}

interface Trace {
  samples: MotionSample[];
  t: number;
  rand: () => number;
  noise: number;
  rateHz: number;
  axes: ReturnType<typeof orientation>;
}

function trace(seed: number, { noise = 0.05, rateHz = 60 } = {}): Trace {
  const rand = mulberry32(seed);
  return { samples: [], t: 0, rand, noise, rateHz, axes: orientation(rand) };
}

function gauss(tr: Trace): number {
  return Math.sqrt(-2 * Math.log(1 - tr.rand())) * Math.cos(2 * Math.PI * tr.rand());
}

/** Adds samples for `durationMs` of acceleration `a(t)` (body frame: up, side, ahead) on top of gravity. */
function add(tr: Trace, durationMs: number, a: (t: number) => Vec): void {
  const dt = 1000 / tr.rateHz;
  const end = tr.t + durationMs;
  const { up, side, ahead } = tr.axes;
  for (; tr.t < end; tr.t += dt) {
    const [u, s, f] = a(tr.t);
    const v = (i: 0 | 1 | 2) => (G + u) * up[i] + s * side[i] + f * ahead[i] + tr.noise * gauss(tr);
    // Event times jitter by a few milliseconds, as browsers deliver them.
    tr.samples.push({ t: tr.t + (tr.rand() - 0.5) * 4, x: v(0), y: v(1), z: v(2) });
  }
}

const still = (tr: Trace, ms: number) => add(tr, ms, () => [0, 0, 0]);

/**
 * Walks `steps` steps. Each step is a sharp heel strike and a smaller push-off bump; step times
 * jitter by ±8 % and strengths by ±25 %, the cadence drifts by ±6 % over the walk, and the body
 * sways sideways once per stride.
 */
function walk(tr: Trace, steps: number, cadenceHz: number, amplitude: number): void {
  const times: number[] = [];
  const strengths: number[] = [];
  let at = tr.t + 300;
  for (let k = 0; k < steps; k++) {
    times.push(at);
    strengths.push(amplitude * (1 + 0.25 * (2 * tr.rand() - 1)));
    const drift = 1 + 0.06 * Math.sin((2 * Math.PI * (at - tr.t)) / 7000);
    at += (1000 / (cadenceHz * drift)) * (1 + 0.08 * (2 * tr.rand() - 1));
  }
  const periodMs = 1000 / cadenceHz;
  const bump = (t: number, centre: number, widthMs: number) => Math.exp(-(((t - centre) / widthMs) ** 2) / 2);
  add(tr, at - tr.t, (t) => {
    let u = 0;
    // Only the steps near t matter.
    for (let k = 0; k < steps; k++) {
      if (Math.abs(times[k] - t) > 2 * periodMs) continue;
      u +=
        strengths[k] *
        (1.6 * bump(t, times[k], 0.09 * periodMs) + 0.7 * bump(t, times[k] + 0.3 * periodMs, 0.1 * periodMs));
    }
    const sway = 0.4 * amplitude * Math.sin((Math.PI * (t - times[0])) / periodMs);
    return [u, sway, 0.3 * u];
  });
}

/** One shake: a burst of `hz` oscillations along a fixed direction under a smooth envelope. */
function shake(tr: Trace, hz: number, durationMs: number, amplitude: number): void {
  const start = tr.t;
  add(tr, durationMs, (t) => {
    const k = (t - start) / durationMs;
    const env = Math.sin(Math.PI * k) ** 2;
    const a = amplitude * env * Math.sin(2 * Math.PI * hz * ((t - start) / 1000));
    return [0.6 * a, 0.8 * a, 0.2 * a];
  });
}

describe('step detection', () => {
  it.each([
    // steps, cadence (steps/s), bounce (m/s²), noise, sample rate
    [100, 1.0, 1.5, 0.1, 60],
    [100, 1.8, 2.5, 0.3, 60],
    [150, 2.0, 3.0, 0.5, 50],
    [120, 2.8, 6.0, 0.6, 60],
    [60, 1.4, 2.0, 0.3, 30],
    [100, 0.8, 1.2, 0.2, 60],
    [100, 3.3, 8.0, 0.6, 60],
  ])(
    'counts a walk of %s steps at %s steps/s (bounce %s, noise %s, %s Hz)',
    (steps, cadence, amplitude, noise, rate) => {
      for (const seed of [1, 2, 3]) {
        const tr = trace(seed, { noise, rateHz: rate });
        still(tr, 2000);
        walk(tr, steps, cadence, amplitude);
        still(tr, 2000);
        const counted = countSteps(tr.samples);
        expect(Math.abs(counted - steps), `seed ${seed}: ${counted}`).toBeLessThanOrEqual(
          Math.max(2, steps * 0.03),
        );
      }
    },
  );

  it('counts two walks with a stop between them', () => {
    const tr = trace(7, { noise: 0.3 });
    walk(tr, 20, 1.8, 2.5);
    still(tr, 5000);
    walk(tr, 30, 1.8, 2.5);
    expect(countSteps(tr.samples)).toBeGreaterThanOrEqual(48);
    expect(countSteps(tr.samples)).toBeLessThanOrEqual(51);
  });

  it('counts no steps for a phone lying still, however noisy its sensor', () => {
    for (const noise of [0.02, 0.1, 0.25]) {
      const tr = trace(11, { noise });
      still(tr, 60_000);
      expect(countSteps(tr.samples)).toBe(0);
    }
  });

  it.each([
    // oscillations per second, duration, amplitude
    [6, 800, 15],
    [5, 1200, 20],
    [4, 1000, 12],
    [2.5, 1200, 10],
    [8, 1500, 25],
  ])('counts no steps for one shake at %s Hz for %s ms', (hz, ms, amplitude) => {
    for (const seed of [1, 2, 3]) {
      const tr = trace(seed, { noise: 0.1 });
      still(tr, 2000);
      shake(tr, hz, ms, amplitude);
      still(tr, 3000);
      expect(countSteps(tr.samples), `seed ${seed}`).toBe(0);
    }
  });

  it('counts no steps while the phone is shaken for seconds on end', () => {
    for (const hz of [5, 6, 8]) {
      const tr = trace(hz, { noise: 0.1 });
      still(tr, 1000);
      shake(tr, hz, 4000, 15);
      still(tr, 2000);
      expect(countSteps(tr.samples), `${hz} Hz`).toBe(0);
    }
  });

  it('starts over after a gap in the samples and ignores broken ones', () => {
    const tr = trace(5, { noise: 0.3 });
    walk(tr, 40, 1.8, 2.5);
    const before = tr.samples.length;
    tr.t += 60_000; // page hidden for a minute
    walk(tr, 40, 1.8, 2.5);
    tr.samples.splice(before, 0, { t: tr.samples[before].t - 1, x: Number.NaN, y: 0, z: 0 });
    const counted = countSteps(tr.samples);
    expect(counted).toBeGreaterThanOrEqual(78);
    expect(counted).toBeLessThanOrEqual(81);
  });
});
