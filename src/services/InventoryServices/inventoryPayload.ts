/**
 * What every inventory service does around its one request: clean the body (texts trimmed,
 * blank optionals and keys that are not numbers above 0 left out, keys cut to whole numbers,
 * missing required fields refused with "<field> is required" before anything is sent), post it
 * through the inventory client, and read the answer bare or wrapped. Failures of the request
 * reach the caller unchanged; screens show `getInventoryApiErrorMessage` of them.
 */
import { inventoryApiClient } from './inventoryApiClient';

type AnyRecord = Record<string, unknown>;
export const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The one empty body of every list request; never changed. */
export const emptyListBody: Readonly<Record<string, never>> = Object.freeze({});

/** A text trimmed, or undefined when missing or blank. */
export function optionalTrim(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text;
}

/** A text trimmed, or an error "<field> is required" (or the given text) when missing or blank. */
export function requiredTrim(value: unknown, field: string, text = `${field} is required`): string {
  const trimmed = optionalTrim(value);
  if (trimmed === undefined) throw new Error(text);
  return trimmed;
}

/** A key: a number above 0 cut to a whole number, else undefined. */
export function optionalPositiveInt(value: unknown): number | undefined {
  if (typeof value !== 'number' || Number.isNaN(value) || value <= 0) return undefined;
  return Math.trunc(value);
}

/** A record's key (a number above 0, cut to a whole number), or an error with `text`. */
export function requiredPositiveInt(value: unknown, text: string): number {
  const id = optionalPositiveInt(value);
  if (id === undefined) throw new Error(text);
  return id;
}

/**
 * The body of a soft delete: the record's key, the reason (required: an error with `reasonText`
 * otherwise) and who deletes, when given.
 */
export function softDeleteBody(key: string, id: number, given: AnyRecord, reasonText: string): AnyRecord {
  const deleteReason = requiredTrim(given.deleteReason, 'deleteReason', reasonText);
  return compact({ [key]: id, deleteReason, deletedBy: optionalTrim(given.deletedBy) });
}

/** A number that is not NaN, else undefined. */
export const optionalNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && !Number.isNaN(value) ? value : undefined;

/** The body without the fields left undefined. */
export function compact<T extends AnyRecord>(body: T): T {
  const out: AnyRecord = {};
  for (const [k, v] of Object.entries(body)) if (v !== undefined) out[k] = v;
  return out as T;
}

/**
 * One record from an answer: the first of `wrappers` that is present and not null is looked at
 * alone; when it holds an object (not a list) that is the record, else the answer itself is.
 */
export function normalizeOne<T>(answer: unknown, wrappers: readonly string[]): T {
  if (isRecord(answer)) {
    const key = wrappers.find((k) => answer[k] !== undefined && answer[k] !== null);
    if (key !== undefined && isRecord(answer[key])) return answer[key] as T;
  }
  return answer as T;
}

/**
 * A list from an answer: a bare list; else the first present wrapper when it is a list; else one
 * record recognised by its key (present) or its name (a text); else empty.
 */
export function normalizeList<T>(
  answer: unknown,
  wrappers: readonly string[],
  keyField: string,
  nameFields: string | readonly string[],
): T[] {
  if (answer === null || answer === undefined) return [];
  if (Array.isArray(answer)) return answer as T[];
  if (!isRecord(answer)) return [];
  const key = wrappers.find((k) => answer[k] !== undefined && answer[k] !== null);
  if (key !== undefined && Array.isArray(answer[key])) return answer[key] as T[];
  const own = answer[keyField];
  const names = typeof nameFields === 'string' ? [nameFields] : nameFields;
  if ((own !== undefined && own !== null) || names.some((n) => typeof answer[n] === 'string')) return [answer as T];
  return [];
}

/** The rows a list shows: those whose `deleted` is not the value true. */
export const dropDeleted = <T>(rows: T[]): T[] => rows.filter((r) => (r as { deleted?: unknown })?.deleted !== true);

/**
 * Who deletes: the stored signed-in user's `username`, left out when blank. (The back end takes
 * the deleting user from the token; this only fills the field the request record has.)
 */
export function deletedBy(): string | undefined {
  try {
    const stored = localStorage.getItem('user');
    const user = stored ? (JSON.parse(stored) as unknown) : null;
    return isRecord(user) ? optionalTrim(user.username) : undefined;
  } catch {
    return undefined;
  }
}

/** Posts one body through the inventory client and gives the answer's body. */
export async function postInventory(path: string, body: object): Promise<unknown> {
  const { data } = await inventoryApiClient.post<unknown>(path, body);
  return data;
}

/**
 * A number from a lenient answer: absent, null or empty text gives nothing; a number as it is;
 * anything else as text with every comma removed, counted only when finite ("1,200" is 1200).
 */
export function toFiniteNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number') return value;
  const text = String(value).replace(/,/g, '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * A date key from a lenient answer: a list [year, month, day] (each a finite number), or a text
 * that begins with YYYY-MM-DD (the rest, such as a time, dropped); anything else gives nothing.
 */
export function toIsoDate(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (Array.isArray(value)) {
    if (value.length < 3) return undefined;
    const parts = value.slice(0, 3).map(toFiniteNumber);
    if (parts.some((p) => p === undefined || !Number.isFinite(p))) return undefined;
    const [y, m, d] = parts as number[];
    const pad = (n: number, w: number) => String(Math.trunc(n)).padStart(w, '0');
    return `${pad(y, 4)}-${pad(m, 2)}-${pad(d, 2)}`;
  }
  const text = String(value);
  return /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : undefined;
}

/**
 * Where a stock line lies as it is sent: its location's key and its building, room and bin, each
 * left out when not given; an error with `text` when none is.
 */
export function linePlace(line: AnyRecord, text: string) {
  const place = {
    storageLocationId: optionalPositiveInt(line.storageLocationId),
    storageLocationBuilding: optionalTrim(line.storageLocationBuilding),
    storageLocationRoom: optionalTrim(line.storageLocationRoom),
    storageLocationBinNumber: optionalTrim(line.storageLocationBinNumber),
  };
  if (Object.values(place).every((v) => v === undefined)) throw new Error(text);
  return place;
}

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

/**
 * How a service reads its answers: one record under any of `oneKeys`, and a list under any of
 * `listKeys` (a bare record found by its key or name fields), deleted ones dropped.
 */
export function recordReaders<T>(
  oneKeys: string[],
  listKeys: string[],
  keyField: string,
  nameField: string | readonly string[],
) {
  return {
    unwrapOne: (answer: unknown) => normalizeOne<T>(answer, oneKeys),
    unwrapList: (answer: unknown) => dropDeleted(normalizeList<T>(answer, listKeys, keyField, nameField)),
  };
}
