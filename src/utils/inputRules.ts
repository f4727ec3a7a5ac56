/**
 * Rules for typed values that every form shares: whole numbers are digits only (a typed "12AB"
 * is refused, never read as 12), and free texts stop at the back end's length where it is known,
 * at `TEXT_LIMIT` characters where it is not.
 */

export const TEXT_LIMIT = 100;

/** The field's message when the text is not a whole number; nothing when it is, or is empty. */
export function wholeNumberProblem(text: string, label: string): string | null {
  const t = text.trim();
  if (t === '' || /^\d+$/.test(t)) return null;
  return `${label} must be a whole number`;
}

/** The whole number a text states, or 0 when it is empty or not a whole number. */
export function wholeNumberOf(text: string): number {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : 0;
}
