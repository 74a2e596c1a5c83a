/** The sleep rules: the length of a night and how regular the week's bedtimes were. */

/** Minutes from bedtime to wake time (both minutes after midnight); a night over midnight wraps. */
export function sleepDurationMinutes(bedtime: number | null, wake: number | null): number | null {
  if (bedtime === null || wake === null) return null;
  const diff = wake - bedtime;
  return diff <= 0 ? diff + 1440 : diff;
}

/** Six to eight hours. */
export function isSleepDurationHealthy(minutes: number | null): boolean {
  return minutes !== null && minutes >= 360 && minutes <= 480;
}

/**
 * The most bedtimes of the week's sleep log ("day|bedtime|wake") that fall within one hour of
 * each other; bedtimes before noon count as after midnight.
 */
export function sleepConsistencyDays(sleepLog: readonly string[]): number {
  const beds: number[] = [];
  for (const entry of sleepLog) {
    const parts = entry.split('|');
    if (parts.length < 2 || !/^-?\d+$/.test(parts[1])) continue;
    const b = Number(parts[1]);
    beds.push(b < 720 ? b + 1440 : b);
  }
  if (beds.length === 0) return 0;
  beds.sort((a, b) => a - b);
  let best = 1;
  for (let i = 0; i < beds.length; i++) {
    let count = 0;
    for (let j = i; j < beds.length && beds[j] - beds[i] <= 60; j++) count++;
    if (count > best) best = count;
  }
  return best;
}
