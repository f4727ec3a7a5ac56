/**
 * The window's yes/no question asked before an action that rewrites or deletes records. The
 * text says what will change; "Cancel" answers no, and the caller then sends nothing.
 */
export function askToConfirm(text: string): boolean {
  return window.confirm(text);
}

/** A confirmation text: its paragraphs separated by blank lines, empty ones left out. */
export function confirmText(...paragraphs: (string | false | null | undefined)[]): string {
  return paragraphs.filter((p): p is string => typeof p === 'string' && p.trim() !== '').join('\n\n');
}

/** At most `limit` lines of records, then how many more there are. */
export function listedRecords(lines: readonly string[], limit = 10): string {
  const shown = lines.slice(0, limit).map((l) => `• ${l}`);
  if (lines.length > limit) shown.push(`… and ${lines.length - limit} more`);
  return shown.join('\n');
}
