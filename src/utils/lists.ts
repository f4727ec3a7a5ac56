/**
 * Answers read as lists. The back end answers a list endpoint with a list, a lone record (one
 * match), or no body at all; screens want a list either way. Which lone values count as a record
 * differs by endpoint, so each reading has its own name.
 */

const nothing = (value: unknown) => value === null || value === undefined || value === '';

/** A list as it stands, a lone value as a list of one, no body (`null`, `undefined`, `''`) as none. */
export function asList<T>(answer: T | T[] | null | undefined | ''): T[];
export function asList<T>(answer: unknown): T[];
export function asList<T>(answer: unknown): T[] {
  if (Array.isArray(answer)) return answer as T[];
  return nothing(answer) ? [] : [answer as T];
}

/** A list as it stands, a lone record (an object) as a list of one; a lone text or number counts as none. */
export function asRecordList<T>(answer: T | T[] | null | undefined | ''): T[];
export function asRecordList<T>(answer: unknown): T[];
export function asRecordList<T>(answer: unknown): T[] {
  if (Array.isArray(answer)) return answer as T[];
  return answer !== null && typeof answer === 'object' ? [answer as T] : [];
}

/** Only a list counts; anything else, a lone record too, gives none (answers that are always lists). */
export function listOnly<T>(answer: T[] | null | undefined): T[];
export function listOnly<T>(answer: unknown): T[];
export function listOnly<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : [];
}
