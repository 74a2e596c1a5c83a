/*
 * Pins the stored form of `RunRecord` and the figures derived from it. The helpers build a record
 * in memory or a valid stored object with one field swapped, so a failure points at that field.
 * The encoding test compares exact text, and the later cases cover tolerant and strict reading,
 * route thinning and pace.
 */
import { describe, expect, it } from 'vitest';
import type { GeoPoint } from './geo_point';
import { RunKind, RunRecord } from './run_record';

/**
 * Consecutive indexes give distinct coordinates; `offset` lets a second segment continue where the
 * first stopped.
 */
const pts = (n: number, offset = 0): GeoPoint[] =>
  Array.from({ length: n }, (_, i) => ({
    latitude: -6 - (i + offset) / 1e4,
    longitude: 106 + (i + offset) / 1e4,
  }));

/**
 * Compares `steps` with undefined instead of using `??`, because null is a meaningful override: no
 * step counter.
 */
function walk(overrides: Partial<{ steps: number | null; segments: GeoPoint[][] }> = {}): RunRecord {
  return new RunRecord(
    RunKind.jalan,
    overrides.steps === undefined ? 1042 : overrides.steps,
    new Date(2026, 0, 5, 6, 12, 3, 120),
    600,
    800,
    [],
    overrides.segments ?? [
      [
        { latitude: -6.2, longitude: 106.8271549 },
        { latitude: -6.200014, longitude: 107 },
      ],
      [{ latitude: -6.19, longitude: 106.82716 }],
    ],
  );
}

/** A valid stored object with one field replaced (undefined removes it). */
function withField(key: string, value: unknown): string {
  const base: Record<string, unknown> = {
    kind: 'lari',
    steps: 10,
    start: '2026-01-05T06:12:03.120',
    dur: 60,
    dist: 100.5,
    splits: [300],
    route: [[-6.2, 106.8]],
  };
  if (value === undefined) delete base[key];
  else base[key] = value;
  return JSON.stringify(base);
}

/**
 * Goes straight to `fromJson`, so its errors reach the test.
 */
const decode = (text: string) => RunRecord.fromJson(JSON.parse(text) as Record<string, unknown>);

describe('RunRecord JSON', () => {
  it('encodes a walk byte for byte: key order, doubles with ".0", five-decimal coordinates, local time', () => {
    // 106.8271549 is cut to 106.82715 and -6.200014 to -6.20001, while the whole numbers 800 and
    // 107 gain ".0". `dur` and `steps` stay integers.
    expect(walk().encode()).toBe(
      '{"kind":"jalan","steps":1042,"start":"2026-01-05T06:12:03.120","dur":600,"dist":800.0,"splits":[],' +
        '"route":[[-6.2,106.82715,-6.20001,107.0],[-6.19,106.82716]]}',
    );
  });

  it('leaves the steps key out without steps and reads the record back', () => {
    const text = walk({ steps: null }).encode();
    expect(text).not.toContain('"steps"');
    const back = decode(text);
    expect(back.kind).toBe(RunKind.jalan);
    expect(back.steps).toBeNull();
    expect(back.start.getTime()).toBe(new Date(2026, 0, 5, 6, 12, 3, 120).getTime());
    expect(back.distanceM).toBe(800);
    expect(back.segments).toEqual([
      [
        { latitude: -6.2, longitude: 106.82715 },
        { latitude: -6.20001, longitude: 107 },
      ],
      [{ latitude: -6.19, longitude: 106.82716 }],
    ]);
  });

  // An unknown or absent kind becomes a run instead of an error; only a value that is neither text
  // nor null is rejected, as the next table shows.
  it.each([
    ['JALAN', RunKind.lari],
    ['walk', RunKind.lari],
    [null, RunKind.lari],
    [undefined, RunKind.lari],
    ['jalan', RunKind.jalan],
  ])('reads kind %s as %s', (kind, expected) => {
    expect(decode(withField('kind', kind)).kind).toBe(expected);
  });

  it.each([
    ['kind', 1],
    ['steps', 'x'],
    ['steps', 1.5],
    ['start', undefined],
    ['start', 'yesterday'],
    ['dur', 60.5],
    ['dur', undefined],
    ['dist', '100'],
    ['splits', [1, 'a']],
    ['splits', undefined],
    ['route', [1, 2]],
    ['route', [[-6.2, 'x']]],
    ['route', undefined],
  ])('rejects %s = %j', (key, value) => {
    expect(() => decode(withField(key, value))).toThrow();
  });

  // For [1, 2, 3] the pair loop stops at index 2, which has no partner. The empty segment stays as
  // an empty list.
  it('reads route numbers in pairs and ignores a lone trailing number and unknown keys', () => {
    const r = decode(withField('route', [[1, 2, 3], []]));
    expect(r.segments).toEqual([[{ latitude: 1, longitude: 2 }], []]);
    expect(decode(withField('extra', true)).durationSec).toBe(60);
  });

  it('reads a timestamp with microseconds or a zone', () => {
    expect(decode(withField('start', '2026-01-05T06:12:03.120456')).start.getMilliseconds()).toBe(120);
    // 23:00 UTC is 06:00 the next day at UTC+7, so this expectation holds only when the tests run
    // in a zone with that offset.
    expect(decode(withField('start', '2026-01-04T23:00:00Z')).start.getHours()).toBe(6); // Jakarta is UTC+7
  });
});

describe('RunRecord.simplify', () => {
  // The step is the total over all segments divided by 400, rounded up. 401 points give step 2 and
  // indexes 0 to 400, so 201 remain. With 300 and 301 points the step is also 2: the first keeps
  // 150 plus its last point, the second 151, as its last index 300 is already on the step.
  it.each([
    [[400], [400]],
    [[401], [201]],
    [[1000], [334]],
    [
      [300, 301],
      [151, 151],
    ],
    [
      [600, 1],
      [301, 1],
    ], // a single-point segment is never dropped
  ])('segments of %j points keep %j', (sizes, kept) => {
    let offset = 0;
    const segments = sizes.map((n) => {
      const seg = pts(n, offset);
      offset += n;
      return seg;
    });
    const out = RunRecord.simplify(segments);
    expect(out.map((s) => s.length)).toEqual(kept);
    out.forEach((seg, i) => {
      // `toBe` compares identity: thinning picks the original point objects and makes no new ones.
      expect(seg[0]).toBe(segments[i][0]);
      expect(seg[seg.length - 1]).toBe(segments[i][segments[i].length - 1]);
    });
  });

  it('keeps every step-th point and leaves the input alone', () => {
    const seg = pts(401);
    const out = RunRecord.simplify([seg]);
    expect(out[0][1]).toBe(seg[2]);
    expect(out[0][200]).toBe(seg[400]);
    expect(seg).toHaveLength(401);
    // Three points are under the limit, yet the result must still be a new list, so changing it
    // cannot alter the input.
    const small = [seg.slice(0, 3)];
    const copy = RunRecord.simplify(small);
    expect(copy[0]).not.toBe(small[0]);
    expect(copy[0]).toEqual(small[0]);
  });
});

describe('RunRecord.avgPaceSec', () => {
  // 901 s over 2.5 km is 360.4, rounded to 360; 49.9 m falls just under the 50 m minimum.
  it.each([
    [49.9, 100, null],
    [1000, 372, 372],
    [2500, 901, 360],
  ])('%s m in %s s: %s', (dist, dur, pace) => {
    const r = new RunRecord(RunKind.lari, null, new Date(2026, 0, 5), dur, dist, [], []);
    expect(r.avgPaceSec).toBe(pace);
  });
});
