import { describe, expect, it } from 'vitest';
import type { GeoPoint } from '../models/geo_point';
import { RunTracker } from './run_tracker';
import { vincentyDistance } from './vincenty';

/** Points on a line whose stubbed distance is the difference of their longitudes, in metres. */
const at = (m: number): GeoPoint => ({ latitude: 0, longitude: m });
const lineDistance = (a: GeoPoint, b: GeoPoint) => Math.abs(b.longitude - a.longitude);
const tracker = () => new RunTracker(lineDistance);
const s = (seconds: number) => seconds * 1000;

describe('RunTracker.addPoint', () => {
  it('uses a fix of accuracy 25.0 and ignores one of 25.1', () => {
    const t = tracker();
    expect(t.addPoint(at(0), 0, 25.1)).toBeNull();
    expect(t.segments).toEqual([]);
    t.addPoint(at(0), 0, 25.0);
    t.addPoint(at(5), s(2), 25.1);
    expect(t.segments).toEqual([[at(0)]]);
    t.addPoint(at(5), s(2), 25.0);
    expect(t.totalM).toBe(5);
  });

  it('rejects an impossible speed without moving the last fix, and takes a fix with no time between', () => {
    const t = tracker();
    t.addPoint(at(0), 0, 5);
    expect(t.addPoint(at(8), s(1), 5)).toBeNull();
    expect(t.totalM).toBe(0);
    // Measured from the first fix: 6 m in 2 s.
    t.addPoint(at(6), s(2), 5);
    expect(t.totalM).toBe(6);
    expect(t.segments[0]).toHaveLength(2);
    t.addPoint(at(506), s(2), 5);
    expect(t.totalM).toBe(506);
  });

  it('times a kilometre boundary between two fixes and takes each split from the last boundary', () => {
    const t = tracker();
    t.addPoint(at(0), 0, 5);
    expect(t.addPoint(at(995), s(298), 5)).toBeNull();
    expect(t.addPoint(at(1005), s(300), 5)).toBe(1);
    expect(t.splits).toEqual([299]);
    // 2000 m is reached at 300 + 280 × 995/995 = 580 s.
    expect(t.addPoint(at(2000), s(580), 5)).toBe(2);
    expect(t.splits).toEqual([299, 281]);
  });

  it('adds one split, timed at the higher boundary, for a step over two kilometres', () => {
    const t = tracker();
    t.addPoint(at(0), 0, 5);
    t.addPoint(at(650), s(100), 5);
    t.addPoint(at(900), s(100), 5);
    expect(t.addPoint(at(2100), s(400), 5)).toBe(2);
    expect(t.splits).toEqual([375]);
  });

  it('truncates dt to whole milliseconds and rounds a boundary time half away from zero', () => {
    const t = tracker();
    t.addPoint(at(0), 0, 5);
    t.addPoint(at(999), s(200), 5);
    // dt 0.9999 s truncates to 0.999 s; t = 200.5 − 0.999 + 0.999 × 1/2 = 200.0005 → 200.
    t.addPoint(at(1001), 200_999.9, 5);
    expect(t.splits).toEqual([200]);
  });

  it('opens a new segment after a break without counting the way in between', () => {
    const t = tracker();
    t.addPoint(at(0), 0, 5);
    t.addPoint(at(10), s(3), 5);
    t.breakSegment();
    t.addPoint(at(500), s(4), 5);
    t.addPoint(at(505), s(6), 5);
    expect(t.segments).toEqual([
      [at(0), at(10)],
      [at(500), at(505)],
    ]);
    expect(t.totalM).toBe(15);
    expect(t.currentPace()).toBeNull();
  });
});

describe('RunTracker paces', () => {
  it.each([
    [
      '40 m in 10 s',
      [
        [0, 0],
        [40, 10],
      ],
      250,
    ],
    ['one sample', [[0, 0]], null],
    [
      '9 m',
      [
        [0, 0],
        [9, 10],
      ],
      null,
    ],
    [
      '4.9 s',
      [
        [0, 0],
        [40, 4.9],
      ],
      null,
    ],
  ])('current pace over %s', (_, fixes, expected) => {
    const t = tracker();
    for (const [m, sec] of fixes) t.addPoint(at(m), s(sec), 5);
    expect(t.currentPace()).toBe(expected);
  });

  it('keeps a sample exactly 30 s old in the window and drops an older one', () => {
    const t = tracker();
    t.addPoint(at(0), 0.1, 5);
    t.addPoint(at(60), 10_000.1, 5);
    t.addPoint(at(150), 30_000.1, 5);
    // The window still starts at the first fix: 30 s for 150 m.
    expect(t.currentPace()).toBe(200);
    t.addPoint(at(170), 30_000.2, 5);
    // 0.1 ms past 30 s: the first fix leaves, 20 s for 110 m.
    expect(t.currentPace()).toBe(182);
  });

  it('gives the average pace on whole seconds, absent below 50 m', () => {
    const t = tracker();
    t.addPoint(at(0), 0, 5);
    t.addPoint(at(49), s(10), 5);
    expect(t.averagePace(s(10))).toBeNull();
    for (let m = 100; m <= 1000; m += 50) t.addPoint(at(m), s(m / 3), 5);
    expect(t.totalM).toBe(1000);
    expect(t.averagePace(372_900)).toBe(372);
  });
});

describe('RunTracker formatters', () => {
  it.each([
    ['pace', null, `-'--"`],
    ['pace', 0, `-'--"`],
    ['pace', 3601, `-'--"`],
    ['pace', 59, `0'59"`],
    ['pace', 372, `6'12"`],
    ['pace', 600, `10'00"`],
    ['pace', 3600, `60'00"`],
    ['duration', 0, '00:00'],
    ['duration', 59, '00:59'],
    ['duration', 3599, '59:59'],
    ['duration', 3600, '1:00:00'],
    ['duration', 36000, '10:00:00'],
    ['km', 512.4, '0,51'],
    ['km', 0, '0,00'],
    ['km', 995, '1,00'],
    ['km', 999, '1,00'],
    ['km', 5012.4, '5,01'],
  ] as const)('%s of %s reads %s', (kind, input, expected) => {
    const out =
      kind === 'pace'
        ? RunTracker.formatPace(input)
        : kind === 'duration'
          ? RunTracker.formatDuration(input as number)
          : RunTracker.formatKm(input as number);
    expect(out).toBe(expected);
  });
});

describe('vincentyDistance', () => {
  const dms = (d: number, m: number, sec: number) => Math.sign(d) * (Math.abs(d) + m / 60 + sec / 3600);

  it('measures Flinders Peak to Buninyong as 54 972.271 m', () => {
    const flinders = { latitude: dms(-37, 57, 3.7203), longitude: dms(144, 25, 29.5244) };
    const buninyong = { latitude: dms(-37, 39, 10.1561), longitude: dms(143, 55, 35.3839) };
    expect(Math.abs(vincentyDistance(flinders, buninyong) - 54972.271)).toBeLessThan(0.001);
  });

  it('answers 0 for the same point and a finite distance for a nearly antipodal pair', () => {
    const p = { latitude: -6.2, longitude: 106.8 };
    expect(vincentyDistance(p, p)).toBe(0);
    const d = vincentyDistance({ latitude: 0, longitude: 0 }, { latitude: 0.5, longitude: 179.7 });
    expect(Number.isFinite(d)).toBe(true);
    expect(d).toBeGreaterThan(19_900_000);
    expect(d).toBeLessThan(20_040_000);
  });
});
