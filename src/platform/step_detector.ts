/**
 * Step detection from accelerometer samples (acceleration including gravity, m/s²).
 *
 * The magnitude of the acceleration does not depend on how the phone is held. Its slow mean
 * (gravity) is taken off, the rest is smoothed by a low-pass filter, and each excursion of the
 * smoothed signal above a minimum height and back below the mean is one candidate step, dated at
 * its peak. Candidates become steps only in a walking rhythm: a run of `CONFIRM_STEPS` candidates
 * at most `MAX_STEP_INTERVAL_MS` apart is counted whole (so no step of a walk is lost). Excursions
 * sooner than `MIN_STEP_INTERVAL_MS` after the previous one are not steps, and a few of them close
 * together are shaking, which drops the run. A phone lying still makes no excursions; one shake
 * makes a few quick ones and too few for a rhythm.
 */

export interface MotionSample {
  /** Milliseconds on a monotonic clock. */
  readonly t: number;
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** Cut-off of the two-stage low-pass filter; a running cadence stays below 3.5 steps per second. */
const LOW_PASS_HZ = 4;
/** Time constant of the gravity estimate. */
const GRAVITY_TAU_MS = 1000;
/** Height above the mean a smoothed peak must reach to be a step (m/s²). */
const MIN_PEAK = 0.4;
/** Faster than anyone steps (4.5 a second). */
const MIN_STEP_INTERVAL_MS = 220;
/** A longer pause ends the walk. */
const MAX_STEP_INTERVAL_MS = 2000;
/** Candidates needed in a rhythm before they count. */
const CONFIRM_STEPS = 6;
/** This many too-quick excursions within the window mean shaking. */
const SHAKE_BUMPS = 2;
const SHAKE_WINDOW_MS = 2000;
/** A longer gap between samples (events paused while the page was hidden) restarts the filters. */
const MAX_SAMPLE_GAP_MS = 500;

/** Streams samples in; each `push` answers how many steps it newly counted. */
export class StepDetector {
  private lastT: number | null = null;
  private gravity = 0;
  private lp1 = 0;
  private lp2 = 0;
  private above = false;
  private peakValue = 0;
  private peakT = 0;
  private lastExcursionT = Number.NEGATIVE_INFINITY;
  private pending: number[] = [];
  private walking = false;
  private lastStepT = Number.NEGATIVE_INFINITY;
  private fast: number[] = [];

  push(sample: MotionSample): number {
    const { t, x, y, z } = sample;
    if (![t, x, y, z].every(Number.isFinite)) return 0;
    const magnitude = Math.sqrt(x * x + y * y + z * z);
    if (this.lastT === null || t - this.lastT > MAX_SAMPLE_GAP_MS) {
      this.restart(t, magnitude);
      return 0;
    }
    const dt = t - this.lastT;
    if (dt <= 0) return 0;
    this.lastT = t;

    this.gravity += (magnitude - this.gravity) * (1 - Math.exp(-dt / GRAVITY_TAU_MS));
    const a = 1 - Math.exp((-dt * 2 * Math.PI * LOW_PASS_HZ) / 1000);
    this.lp1 += (magnitude - this.gravity - this.lp1) * a;
    this.lp2 += (this.lp1 - this.lp2) * a;
    const s = this.lp2;

    if (!this.above) {
      if (s > MIN_PEAK) {
        this.above = true;
        this.peakValue = s;
        this.peakT = t;
      }
      return 0;
    }
    if (s > this.peakValue) {
      this.peakValue = s;
      this.peakT = t;
    }
    if (s >= 0) return 0;
    this.above = false;
    return this.excursion(this.peakT);
  }

  private restart(t: number, magnitude: number): void {
    this.lastT = t;
    this.gravity = magnitude;
    this.lp1 = 0;
    this.lp2 = 0;
    this.above = false;
    this.pending = [];
    this.walking = false;
  }

  private excursion(t: number): number {
    const since = t - this.lastExcursionT;
    if (since < MIN_STEP_INTERVAL_MS) {
      // One quick bump is a stumble or a stray peak; more of them are shaking.
      this.fast = this.fast.filter((f) => t - f <= SHAKE_WINDOW_MS);
      this.fast.push(t);
      if (this.fast.length >= SHAKE_BUMPS) {
        this.pending = [];
        this.walking = false;
        this.lastExcursionT = t;
      }
      return 0;
    }
    this.lastExcursionT = t;
    if (this.walking && t - this.lastStepT <= MAX_STEP_INTERVAL_MS) {
      this.lastStepT = t;
      return 1;
    }
    this.walking = false;
    const last = this.pending[this.pending.length - 1];
    if (last !== undefined && t - last > MAX_STEP_INTERVAL_MS) this.pending = [];
    this.pending.push(t);
    if (this.pending.length < CONFIRM_STEPS) return 0;
    const counted = this.pending.length;
    this.pending = [];
    this.walking = true;
    this.lastStepT = t;
    return counted;
  }
}

/** The steps in a recorded trace of samples, oldest first. */
export function countSteps(samples: Iterable<MotionSample>): number {
  const detector = new StepDetector();
  let steps = 0;
  for (const sample of samples) steps += detector.push(sample);
  return steps;
}
