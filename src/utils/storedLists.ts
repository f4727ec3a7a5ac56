/** Lists this client keeps in local storage as JSON, read and written one way. */

/** The list stored under `key`, or null when it is absent, unreadable or not a list. */
export function readStoredList<T>(key: string): T[] | null {
  const text = localStorage.getItem(key);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as T[]) : null;
  } catch {
    return null;
  }
}

export function writeStoredList(key: string, list: readonly unknown[]): void {
  localStorage.setItem(key, JSON.stringify(list));
}
