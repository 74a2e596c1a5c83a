/**
 * Rounds half away from zero (2.5 → 3, −2.5 → −3), the rounding every stored and shown figure
 * uses. `Math.round` rounds −2.5 to −2.
 */
export function roundHalfAway(x: number): number {
  if (!Number.isFinite(x)) return x;
  const r = Math.round(Math.abs(x));
  return x < 0 ? -r : r;
}

/** Rounds to `digits` decimals, half away from zero, correcting binary error (1.005 → 1.01). */
export function roundTo(x: number, digits: number): number {
  const f = 10 ** digits;
  return roundHalfAway(Number((x * f).toPrecision(15))) / f;
}

/** Truncates toward zero and returns an integer (NaN becomes 0). */
export function truncInt(x: number): number {
  const t = Math.trunc(x);
  return Number.isFinite(t) ? t : 0;
}

/** Integer division truncating toward zero. */
export function intDiv(a: number, b: number): number {
  return Math.trunc(a / b);
}

/** Compares with a tolerance so thresholds meant exactly (1.0 kg, 25 %) survive float error. */
export const EPSILON = 1e-9;

export function atLeast(value: number, threshold: number): boolean {
  return value >= threshold - EPSILON;
}

/**
 * A figure "with one decimal": rounded half away from zero, then written with a point (77.45 →
 * "77.5", 2.25 → "2.3"). Every one-decimal figure on screen goes through here, so two screens never
 * disagree on the same value.
 */
export function formatOneDecimal(x: number): string {
  // A difference such as 70.05 − 70.0 comes out as 0.0499…97: twelve significant digits give back
  // the decimal value first, so it rounds as the tie it is.
  return roundTo(Number(x.toPrecision(12)), 1).toFixed(1);
}

/** A decimal with one fixed digit and a comma as the decimal mark ("72,5"). */
export function formatDecimalComma(x: number, digits: number): string {
  return roundTo(x, digits).toFixed(digits).replace('.', ',');
}

/** Groups thousands with dots, as Indonesian texts do: 5999 → "5.999". */
export function formatThousands(n: number): string {
  const neg = n < 0;
  const s = String(Math.abs(Math.trunc(n)));
  const grouped = s.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return neg ? `-${grouped}` : grouped;
}
