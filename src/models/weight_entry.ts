import { parseDayKey } from '../utils/dates';
import { formatDouble } from '../utils/json_text';

/** One weigh-in of the weight history: local midnight of its day, waist in cm (0.0 when none), weight in kg. */
export interface WeightEntry {
  readonly date: Date;
  readonly waist: number;
  readonly weight: number;
}

/** A stored weight log entry: "2026-01-05|72.5|80.0" (day key, kg, cm; whole numbers with ".0"). */
export function formatWeightLogEntry(dayKey: string, weight: number, waist: number): string {
  return `${dayKey}|${formatDouble(weight)}|${formatDouble(waist)}`;
}

const DECIMAL_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A stored decimal number; null for anything else (empty text, "abc", "NaN"). */
function parseStoredDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL_RE.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

/**
 * The parsed weigh-ins of a weight log, oldest first. Entries without a readable date or weight
 * are skipped; a missing or unreadable waist reads as 0.0.
 */
export function parseWeightLog(log: readonly string[]): WeightEntry[] {
  const entries: WeightEntry[] = [];
  for (const row of log) {
    const parts = row.split('|');
    if (parts.length < 2) continue;
    const date = parseDayKey(parts[0]);
    const weight = parseStoredDecimal(parts[1]);
    if (date === null || weight === null) continue;
    const waist = parts.length > 2 ? (parseStoredDecimal(parts[2]) ?? 0.0) : 0.0;
    entries.push({ date, waist, weight });
  }
  // A stable sort keeps two weigh-ins of one day in log order.
  return entries.sort((a, b) => a.date.getTime() - b.date.getTime());
}
