/**
 * The school record this client keeps in local storage under `schoolDetails` (written at sign-in
 * and by the school settings), read one way by the prints that head their pages with it.
 */

/**
 * A record kept as JSON in local storage under `key`. Nothing stored, or a value that is no record,
 * gives an empty record; so does text that is not JSON, after it is handed to `onUnreadable` (a
 * print's log line).
 */
export function readStoredRecord<T extends object = Record<string, unknown>>(
  key: string,
  onUnreadable?: (error: unknown) => void,
): Partial<T> {
  try {
    const text = localStorage.getItem(key);
    const parsed: unknown = text ? JSON.parse(text) : null;
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Partial<T>) : {};
  } catch (error) {
    onUnreadable?.(error);
    return {};
  }
}

/**
 * A value kept as JSON in local storage under `key`, or an empty record when nothing is stored.
 * Text that is not JSON throws: the prints that read their record so fail rather than print
 * without it.
 */
export function readStoredJson<T>(key: string): T {
  const raw = localStorage.getItem(key);
  return (raw ? JSON.parse(raw) : {}) as T;
}

/** The stored school record, read as `readStoredRecord` reads one. */
export function readStoredSchoolDetails<T extends object>(onUnreadable?: (error: unknown) => void): Partial<T> {
  return readStoredRecord<T>('schoolDetails', onUnreadable);
}
