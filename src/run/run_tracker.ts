import type { GeoPoint } from '../models/geo_point';
import { formatDecimalComma, roundHalfAway } from '../utils/numbers';
import { vincentyDistance } from './vincenty';

/** Fixes reported less accurate than this (metres) are ignored. */
const MAX_ACCURACY_M = 25;
/** Faster than this (m/s, 25.2 km/h) is a GPS jump, not a runner. */
const MAX_SPEED_MPS = 7;
/** The current pace looks back this far, in microseconds. */
const WINDOW_US = 30_000_000;
const MIN_PACE_WINDOW_M = 10;
const MIN_PACE_WINDOW_S = 5;
const MIN_AVERAGE_DISTANCE_M = 50;
const PACE_PLACEHOLDER = `-'--"`;

interface PaceSample {
  /** Elapsed milliseconds of the accepted fix. */
  readonly at: number;
  /** `totalM` just after it. */
  readonly distanceM: number;
}

export type DistanceFn = (from: GeoPoint, to: GeoPoint) => number;

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The route, distance, kilometre splits and paces of one recording, fed GPS fixes with the
 * recording's elapsed time (a stopwatch that stands still while paused); it reads no clock.
 */
export class RunTracker {
  /** One list per stretch recorded without a pause. */
  readonly segments: GeoPoint[][] = [];
  totalM = 0;
  /** Seconds of each completed kilometre. */
  readonly splits: number[] = [];

  private _last: GeoPoint | null = null;
  private _lastAt: number | null = null;
  private _window: PaceSample[] = [];
  private _lastSplitAt = 0;

  constructor(private readonly distance: DistanceFn = vincentyDistance) {}

  /**
   * Offers one fix at `elapsedMs` of recording. Answers the whole kilometres now completed when
   * this fix completes one, else null.
   */
  addPoint(point: GeoPoint, elapsedMs: number, accuracyM: number): number | null {
    if (accuracyM > MAX_ACCURACY_M) return null;
    if (this._last === null || this._lastAt === null) {
      this.segments.push([point]);
      this._last = point;
      this._lastAt = elapsedMs;
      this._window.push({ at: elapsedMs, distanceM: this.totalM });
      return null;
    }
    const d = this.distance(this._last, point);
    const dt = Math.trunc(elapsedMs - this._lastAt) / 1000;
    // With no time between the fixes there is no speed to judge, so the fix is taken.
    if (dt > 0 && d / dt > MAX_SPEED_MPS) return null;

    this.segments[this.segments.length - 1].push(point);
    this._last = point;
    this._lastAt = elapsedMs;
    const prev = this.totalM;
    this.totalM = prev + d;

    this._window.push({ at: elapsedMs, distanceM: this.totalM });
    // Whole microseconds, so a sample exactly 30 s old stays despite float noise in the times.
    this._window = this._window.filter((s) => Math.trunc((elapsedMs - s.at) * 1000) <= WINDOW_US);

    const km = Math.floor(this.totalM / 1000);
    const prevKm = Math.floor(prev / 1000);
    if (km <= prevKm) return null;
    // Interpolate when the boundary was passed between the two fixes; a step over two boundaries
    // adds one split, timed at the higher one.
    const e = Math.trunc(elapsedMs) / 1000;
    const t = e - dt + (dt * (km * 1000 - prev)) / d;
    const at = roundHalfAway(t);
    this.splits.push(at - this._lastSplitAt);
    this._lastSplitAt = at;
    return km;
  }

  /** Ends the current stretch (a pause): the way to the next fix is not counted. */
  breakSegment(): void {
    this._last = null;
    this._lastAt = null;
    this._window = [];
  }

  /** Seconds per kilometre over the last 30 s of accepted fixes, or null without enough of them. */
  currentPace(): number | null {
    if (this._window.length < 2) return null;
    const first = this._window[0];
    const last = this._window[this._window.length - 1];
    const dDist = last.distanceM - first.distanceM;
    if (dDist < MIN_PACE_WINDOW_M) return null;
    const dT = Math.trunc(last.at - first.at) / 1000;
    if (dT < MIN_PACE_WINDOW_S) return null;
    return roundHalfAway(dT / (dDist / 1000));
  }

  /** Seconds per kilometre over the whole recording, or null below 50 m. */
  averagePace(elapsedMs: number): number | null {
    if (this.totalM < MIN_AVERAGE_DISTANCE_M) return null;
    return roundHalfAway(Math.trunc(elapsedMs / 1000) / (this.totalM / 1000));
  }

  /** `6'12"`; the placeholder when absent, not above 0 or beyond an hour a kilometre. */
  static formatPace(secPerKm: number | null | undefined): string {
    if (secPerKm === null || secPerKm === undefined || !(secPerKm > 0) || secPerKm > 3600)
      return PACE_PLACEHOLDER;
    const s = Math.trunc(secPerKm);
    return `${Math.trunc(s / 60)}'${pad2(s % 60)}"`;
  }

  /** 00:59, 59:59, then 1:00:00. */
  static formatDuration(seconds: number): string {
    const s = Math.max(0, Math.trunc(seconds));
    const h = Math.trunc(s / 3600);
    const mmss = `${pad2(Math.trunc((s % 3600) / 60))}:${pad2(s % 60)}`;
    return h > 0 ? `${h}:${mmss}` : mmss;
  }

  /** Kilometres with two decimals and a comma: 512.4 m → 0,51. */
  static formatKm(metres: number): string {
    return formatDecimalComma(metres / 1000, 2);
  }
}
