import { JourneyCity } from '../models/journey_city';
import { formatThousands } from '../utils/numbers';
import { JourneyLayout } from './journey_map';

/** The journey screen's own name for the thousands formatter. */
export const _fmt = formatThousands;

const LAST = JourneyCity.all.length - 1;

/** Where a journey position stands: the last city reached and the leg being walked. */
export interface JourneyStanding {
  /** round(position), the figure the header shows. */
  steps: number;
  /** The last city reached. */
  reached: number;
  /** The leg being walked; its end is the next city. */
  leg: number;
  /** Merauke is reached. */
  done: boolean;
}

export function standingAt(position: number): JourneyStanding {
  const steps = Math.round(position);
  const reached = JourneyCity.reachedIndex(steps);
  return { steps, reached, leg: JourneyLayout.legAt(position), done: reached >= LAST };
}

/** The header's route line: from the last city reached to the next one. */
export function routeLine({ reached, leg, done }: JourneyStanding): string {
  if (done) return '🇮🇩 SABANG SAMPAI MERAUKE TUNTAS!';
  const next = JourneyCity.all[leg];
  return `📍 ${JourneyCity.all[reached].name}  →  ${next.bySea ? '⛴️' : '🚶'} ${next.name}`;
}

/** The header's distance line: steps to the next city and cities reached. */
export function distanceLine({ steps, reached, leg, done }: JourneyStanding): string {
  if (done) return 'Kamu sudah keliling Indonesia. Luar biasa!';
  const left = JourneyCity.cumulative[leg] - steps;
  return `${_fmt(left)} langkah lagi  ·  ${reached + 1}/${JourneyCity.all.length} kota`;
}

/** How much of the leg being walked lies behind the position, 0 to 1 (1 at the end). */
export function legProgress(position: number, { leg, done }: JourneyStanding): number {
  if (done) return 1;
  const start = JourneyCity.cumulative[leg - 1];
  const f = (position - start) / JourneyCity.all[leg].legSteps;
  return f < 0 ? 0 : f > 1 ? 1 : f;
}

/** The walker is on a ferry: between the ends, on a sea leg, and not standing on a city. */
export function atSea(position: number): boolean {
  if (!(position > 0 && position < JourneyCity.totalSteps)) return false;
  if (!JourneyCity.all[JourneyLayout.legAt(position)].bySea) return false;
  return !JourneyCity.cumulative.includes(Math.round(position));
}

/** The stops of a walk from `from` to `target`: each city threshold passed, then the target. */
export function walkStops(from: number, target: number): number[] {
  const stops = JourneyCity.cumulative.filter((c) => from < c && c <= target);
  if (!JourneyCity.cumulative.includes(Math.round(target))) stops.push(target);
  return stops;
}

/** The city whose threshold a stop is, or null for a stop between cities. */
export function cityAt(stop: number): number | null {
  const i = JourneyCity.cumulative.indexOf(Math.round(stop));
  return i < 0 ? null : i;
}

/** A walk segment's length: 12 steps a millisecond, held between 0.9 s and 4.2 s. */
export function walkDurationMs(from: number, to: number): number {
  return Math.round(Math.min(4200, Math.max(900, (to - from) / 12)));
}

/** A segment starting at `from` is a crossing when the leg that starts at or continues from it is. */
export function segmentBySea(from: number): boolean {
  return JourneyCity.all[JourneyLayout.legAt(from + 1)].bySea;
}

/** What a city marker shows for a position. */
export type MarkerState = 'reached' | 'next' | 'locked';

export function markerState(i: number, position: number): MarkerState {
  if (position >= JourneyCity.cumulative[i]) return 'reached';
  return JourneyLayout.legAt(position) === i ? 'next' : 'locked';
}

/** The journey total the walk runs to: banked plus today's credit, at most the whole route. */
export function journeyTotal(banked: number, today: number): number {
  return Math.min(JourneyCity.totalSteps, banked + today);
}

/** The line of a locked city: how many steps it still lies ahead. */
export function lockedLine(i: number, position: number): string {
  const city = JourneyCity.all[i];
  return `🔒 ${city.name}: ${_fmt(JourneyCity.cumulative[i] - Math.round(position))} langkah lagi`;
}
