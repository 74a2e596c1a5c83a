/**
 * Reads a number the user typed: spaces dropped, a comma taken as the decimal mark.
 * Only a plain finite decimal counts ("72,5", "123", ".5"); "NaN", "Infinity", "1e999", "0x10",
 * exponents and empty text answer null, so no non-finite weight or height can reach the store.
 */
export function parseDecimal(text: string): number | null {
  const cleaned = text.trim().replace(/ /g, '').replace(/,/g, '.');
  if (cleaned === '' || cleaned.split('.').length > 2) return null;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(cleaned)) return null;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : null;
}
