/** The amount typed into a plain number field of the expenses forms. */

/** The amount in a number field's text: empty or unreadable text is 0. */
export function amountFromInput(event: Event): number {
  const text = (event.target as HTMLInputElement).value;
  const n = text === '' ? 0 : Number(text);
  return Number.isFinite(n) ? n : 0;
}
