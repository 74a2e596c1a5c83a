import type { GeoPoint } from './geo_point';
import { formatLocalIso, parseLocalIso } from '../utils/dates';
import { dbl, stringifyJson, type JsonDouble } from '../utils/json_text';
import { roundHalfAway } from '../utils/numbers';

/** Run or walk; `id` is what a record stores and what the move quest counts. */
export class RunKind {
  private constructor(
    readonly id: string,
    /** For headings. */
    readonly label: string,
    /** For use inside sentences. */
    readonly title: string,
    readonly emoji: string,
  ) {}

  static readonly lari = new RunKind('lari', 'LARI', 'Lari', '🏃');
  static readonly jalan = new RunKind('jalan', 'JALAN KAKI', 'Jalan kaki', '🚶');

  static readonly values: readonly RunKind[] = [RunKind.lari, RunKind.jalan];

  /** Exact and case-sensitive: only "jalan" is a walk; anything else, absent included, a run. */
  static fromId(id: string | null | undefined): RunKind {
    return id === 'jalan' ? RunKind.jalan : RunKind.lari;
  }
}

export type RunSegments = readonly (readonly GeoPoint[])[];

/** The stored object, keys in their written order. */
export interface RunRecordJson {
  kind: string;
  steps?: number;
  start: string;
  dur: number;
  dist: number;
  splits: number[];
  route: number[][];
}

export class RunRecordDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RunRecordDecodeError';
  }
}

/** Routes are thinned to about this many points before they are stored. */
const MAX_ROUTE_POINTS = 400;
/** Below this distance an average pace means nothing. */
const MIN_PACE_DISTANCE_M = 50;

/** Five decimals (about a metre) keep the stored history small; 106.8 stays 106.8. */
function roundCoord(x: number): number {
  return Number(x.toFixed(5));
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function requireInt(v: unknown, key: string): number {
  if (!isFiniteNumber(v) || !Number.isSafeInteger(v))
    throw new RunRecordDecodeError(`"${key}" is not an integer`);
  return v;
}

const ZONED_ISO_RE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;

/** Local timestamps as written here; a timestamp with a zone (hand-edited file) is read as that instant. */
function parseStart(v: unknown): Date {
  if (typeof v !== 'string') throw new RunRecordDecodeError('"start" is not a text');
  const local = parseLocalIso(v);
  if (local) return local;
  if (ZONED_ISO_RE.test(v)) {
    const d = new Date(v);
    if (!Number.isNaN(d.getTime())) return d;
  }
  throw new RunRecordDecodeError('"start" is not a timestamp');
}

function parseRoute(v: unknown): GeoPoint[][] {
  if (!Array.isArray(v)) throw new RunRecordDecodeError('"route" is not a list');
  return v.map((flat: unknown) => {
    if (!Array.isArray(flat)) throw new RunRecordDecodeError('a route segment is not a list');
    const nums = flat.map((n: unknown) => {
      if (!isFiniteNumber(n)) throw new RunRecordDecodeError('a route coordinate is not a number');
      return n;
    });
    const points: GeoPoint[] = [];
    // A lone trailing number is no point.
    for (let i = 0; i + 1 < nums.length; i += 2) points.push({ latitude: nums[i], longitude: nums[i + 1] });
    return points;
  });
}

/** One finished run or walk. */
export class RunRecord {
  constructor(
    readonly kind: RunKind,
    /** Device steps between start and finish; null when the step counter was not running at the start. */
    readonly steps: number | null,
    /** Its local calendar date decides the day whose journey credit the record counts for. */
    readonly start: Date,
    /** Recorded time, pauses excluded. */
    readonly durationSec: number,
    readonly distanceM: number,
    /** Seconds of each completed kilometre, the first first. */
    readonly splits: readonly number[],
    /** One list of points per stretch recorded without a pause; already thinned by `simplify`. */
    readonly segments: RunSegments,
  ) {}

  /** Seconds per kilometre, or null below 50 m. */
  get avgPaceSec(): number | null {
    if (this.distanceM < MIN_PACE_DISTANCE_M) return null;
    return roundHalfAway(this.durationSec / (this.distanceM / 1000));
  }

  private _flatRoute(): number[][] {
    return this.segments.map((seg) => seg.flatMap((p) => [roundCoord(p.latitude), roundCoord(p.longitude)]));
  }

  toJson(): RunRecordJson {
    return {
      kind: this.kind.id,
      // No "steps" key at all when the counter was not running.
      ...(this.steps === null ? {} : { steps: this.steps }),
      start: formatLocalIso(this.start),
      dur: this.durationSec,
      dist: this.distanceM,
      splits: [...this.splits],
      route: this._flatRoute(),
    };
  }

  /** Compact JSON; "dist" and the coordinates are always written as doubles (800.0). */
  encode(): string {
    const j = this.toJson();
    const route: JsonDouble[][] = j.route.map((seg) => seg.map((n) => dbl(n)));
    return stringifyJson({
      kind: j.kind,
      steps: j.steps,
      start: j.start,
      dur: j.dur,
      dist: dbl(j.dist),
      splits: j.splits,
      route,
    });
  }

  /** Throws RunRecordDecodeError for any value that breaks the stored form. */
  static fromJson(json: Record<string, unknown>): RunRecord {
    const kind = json.kind;
    if (kind !== undefined && kind !== null && typeof kind !== 'string') {
      throw new RunRecordDecodeError('"kind" is not a text');
    }
    const steps = json.steps === undefined || json.steps === null ? null : requireInt(json.steps, 'steps');
    const start = parseStart(json.start);
    const dur = requireInt(json.dur, 'dur');
    if (!isFiniteNumber(json.dist)) throw new RunRecordDecodeError('"dist" is not a number');
    const dist = json.dist;
    if (!Array.isArray(json.splits)) throw new RunRecordDecodeError('"splits" is not a list');
    const splits = json.splits.map((s: unknown) => requireInt(s, 'splits'));
    const route = parseRoute(json.route);
    return new RunRecord(RunKind.fromId(kind), steps, start, dur, dist, splits, route);
  }

  /**
   * Thins a route to about 400 points: every step-th point of each segment plus its last one, so no
   * segment is dropped and each still ends where it ended. The given lists are not changed.
   */
  static simplify(segments: RunSegments): GeoPoint[][] {
    const n = segments.reduce((sum, seg) => sum + seg.length, 0);
    if (n <= MAX_ROUTE_POINTS) return segments.map((seg) => [...seg]);
    const step = Math.ceil(n / MAX_ROUTE_POINTS);
    return segments.map((seg) => {
      const out: GeoPoint[] = [];
      for (let i = 0; i < seg.length; i += step) out.push(seg[i]);
      const last = seg.length - 1;
      if (last > 0 && last % step !== 0) out.push(seg[last]);
      return out;
    });
  }
}
