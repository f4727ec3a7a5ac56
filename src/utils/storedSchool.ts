/**
 * The school record this client keeps in local storage under `schoolDetails` (written at sign-in
 * and by the school settings), read one way by the prints that head their pages with it.
 */

/**
 * The stored school record. Nothing stored, or a value that is no record, gives an empty record;
 * so does text that is not JSON, after it is handed to `onUnreadable` (a print's log line).
 */
export function readStoredSchoolDetails<T extends object>(onUnreadable?: (error: unknown) => void): Partial<T> {
  try {
    const text = localStorage.getItem('schoolDetails');
    const parsed: unknown = text ? JSON.parse(text) : null;
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Partial<T>) : {};
  } catch (error) {
    onUnreadable?.(error);
    return {};
  }
}
