/**
 * Texts of a table cell that are one figure or one name and so stay on one line, however narrow
 * the column: a date ("29 Dec 2026", "2026-02-14"), an amount with its currency ("Ksh 6,200.50"),
 * a count with its noun ("1 charges", "12 transactions") and a class ("FORM 2-EAST", "GRADE 7").
 * A longer text (a name, a description) may wrap between its words.
 */
const ONE_LINE = [
  /^\d{1,2} (?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)[a-z]* \d{4}$/,
  /^\d{1,4}([-/.])\d{1,2}\1\d{1,4}$/,
  /^[-−]?(?:Ksh|KSh|KES)\.? ?[-−]?\d[\d,]*(?:\.\d+)?$/,
  /^\d[\d,]* [A-Za-z]+$/,
  /^[A-Z]{2,} \d{1,2}(?:(?: ?- ?| )[A-Z][A-Z0-9]*)?$/,
];

export function isOneLineText(text: string): boolean {
  const shown = text.replace(/\s+/g, ' ').trim();
  return shown.length > 0 && ONE_LINE.some((pattern) => pattern.test(shown));
}
