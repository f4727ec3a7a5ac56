/**
 * Identifiers that go into request paths and bodies. Record ids are whole numbers (bank
 * account ids arrive as their decimal digits in text); anything else is refused before a
 * request is made, and a path segment is always encoded.
 */

/** The id as a whole number, or an error naming what was wrong. */
export function checkWholeNumberId(value: unknown, label: string): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const n = typeof value === 'number' ? value : /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`Invalid ${label}: ${String(value)}`);
  return n;
}

/** The id checked as a whole number and written as an encoded path segment. */
export function idSegment(value: unknown, label: string): string {
  checkWholeNumberId(value, label);
  return encodeURIComponent(String(value).trim());
}
