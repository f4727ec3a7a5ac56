/**
 * The enrolment types page's list: entries with a short code made from the name, and the copy
 * of the list kept in local storage under `enrollmentTypes`, which only this page reads (to show
 * the list at once while the back end's answer is on its way).
 */

export const ENROLLMENT_TYPES_KEY = 'enrollmentTypes';

export interface EnrollmentTypeEntry {
  id: number;
  enrollment: string;
  code: string;
}

/** Upper case, letters A-Z and digits only, at most six: "Day Scholar" gives "DAYSCH". */
export function generateCode(name: string): string {
  return String(name ?? '')
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, 6);
}

/**
 * The back end's list as entries: each element a name or a record with `enrollment` and perhaps
 * `id` and `code`. A missing or zero id becomes the place in the answer from 1; a missing code
 * is made from the name. Null when the answer is not a list (the shown list then stays).
 */
export function entriesFromAnswer(answer: unknown): EnrollmentTypeEntry[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map((item, index) => {
    if (item && typeof item === 'object') {
      const record = item as { id?: unknown; enrollment?: unknown; code?: unknown };
      const enrollment = String(record.enrollment ?? '');
      const id = Number(record.id);
      const code = typeof record.code === 'string' && record.code !== '' ? record.code : generateCode(enrollment);
      return { id: Number.isFinite(id) && id !== 0 ? id : index + 1, enrollment, code };
    }
    const enrollment = String(item ?? '');
    return { id: index + 1, enrollment, code: generateCode(enrollment) };
  });
}

/** A type added during the visit: its id is the moment of adding. */
export function newEntry(name: string, now = Date.now()): EnrollmentTypeEntry {
  return { id: now, enrollment: name, code: generateCode(name) };
}

/** The stored copy; a value that is not readable JSON of entries counts as no copy. */
export function readStoredEntries(storage: Pick<Storage, 'getItem'> = localStorage): EnrollmentTypeEntry[] | null {
  const raw = storage.getItem(ENROLLMENT_TYPES_KEY);
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return null;
    return parsed
      .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
      .map((e) => ({ id: Number(e.id) || 0, enrollment: String(e.enrollment ?? ''), code: String(e.code ?? '') }));
  } catch {
    return null;
  }
}

export function writeStoredEntries(
  entries: readonly EnrollmentTypeEntry[],
  storage: Pick<Storage, 'setItem'> = localStorage,
): void {
  storage.setItem(
    ENROLLMENT_TYPES_KEY,
    JSON.stringify(entries.map(({ id, enrollment, code }) => ({ id, enrollment, code }))),
  );
}
