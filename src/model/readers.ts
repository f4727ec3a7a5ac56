/**
 * The readers of the model's answer shapes: a back end that sends numbers as texts, fields under
 * older names, and flags as texts or numbers. Shared by the record readers of the model (staff,
 * payroll, payroll invoices) and the services that read such answers.
 */

type AnyRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Absent and null give the empty text; anything else its text form. */
export function asString(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A number, or a text holding a decimal number; anything else (and any infinite result) gives 0. */
export function asNumber(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') {
    const text = value.trim();
    if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return 0;
    n = Number(text);
  } else return 0;
  return Number.isFinite(n) ? n : 0;
}

/** True for true, a non-zero number or a non-empty text. */
export function asDeletedFlag(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value !== '';
  return false;
}

/** The value of the first of the fields that is present and not null (an empty text counts). */
export function firstPresent(source: AnyRecord, ...fields: string[]): unknown {
  for (const field of fields) {
    const value = source[field];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}
