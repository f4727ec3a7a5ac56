/**
 * What the three maintenance services (requests, work orders, recurrent services) share beyond
 * the inventory cleaner: the "one of two" checks, and the costs, which are refused when they are
 * given but negative or no number (rather than dropped, which stored 0 without a word).
 */
import { optionalPositiveInt, optionalTrim } from './inventoryPayload';

/** Two keys of which at least one must be given (ids > 0, or a non-blank text). */
export function eitherOf(
  given: Record<string, unknown>,
  idField: string,
  otherField: string,
  text: string,
  other: 'id' | 'text' = 'text',
): Record<string, number | string | undefined> {
  const id = optionalPositiveInt(given[idField]);
  const second = other === 'id' ? optionalPositiveInt(given[otherField]) : optionalTrim(given[otherField]);
  if (id === undefined && second === undefined) throw new Error(text);
  return { [idField]: id, [otherField]: second };
}

/** A cost: absent stays absent; a finite number of 0 or more is sent as it is; anything else is refused. */
export function optionalCost(value: unknown, field: string): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new Error(`${field} must be 0 or more`);
  return value;
}
