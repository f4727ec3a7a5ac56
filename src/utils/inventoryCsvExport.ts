/**
 * Output of the inventory reports: the report CSV (UTF-8, every cell in double quotes with inner
 * quotes doubled, lines joined by a line feed, no byte-order mark and no final line feed) and the
 * print of the page as shown. Both are the callers' to guard with `PRINT_REPORTS` first.
 */
import { downloadBlob } from './download';
import { printCurrentPage } from './printPreview';
import { PRIVILEGE } from './privileges';
import type { Outcome } from './outcome';

export type CsvCell = string | number | boolean | null | undefined;

/** Text that a spreadsheet would run as a formula starts with one of these. */
const FORMULA_START = /^[=+\-@\t\r]/;

function cellText(value: CsvCell): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  const text = String(value);
  // A text cell never runs as a formula where the file is opened.
  const safe = typeof value === 'string' && FORMULA_START.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
}

export function csvText(headers: readonly string[], rows: readonly (readonly CsvCell[])[]): string {
  return [headers, ...rows].map((row) => row.map(cellText).join(',')).join('\n');
}

export function downloadCsv(fileName: string, headers: readonly string[], rows: readonly (readonly CsvCell[])[]): Promise<Outcome> {
  return downloadBlob(new Blob([csvText(headers, rows)], { type: 'text/csv;charset=utf-8;' }), fileName);
}

/** The page as laid out on screen, for holders of `PRINT_REPORTS`. */
export function printInventoryReport(): Outcome {
  return printCurrentPage(PRIVILEGE.PRINT_REPORTS);
}
