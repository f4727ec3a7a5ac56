/**
 * Output of the inventory reports: the report CSV (UTF-8, every cell in double quotes with inner
 * quotes doubled, lines joined by a line feed, no byte-order mark and no final line feed) and the
 * print of the page as shown. Both are the callers' to guard with `PRINT_REPORTS` first.
 */
import { downloadBlob } from './download';
import { printCurrentPage } from './printPreview';
import { PRIVILEGE } from './privileges';
import type { Outcome } from './outcome';
import { formatCents, toCents } from './money';

/** An amount worked in cents, written with two decimals (3 × 0.1 gives 0.30). */
export interface CsvMoney {
  cents: number;
}

export type CsvCell = string | number | boolean | null | undefined | CsvMoney;

/** The CSV cell of an amount in shillings; a missing or non-numeric amount is 0.00. */
export function csvMoney(value: unknown): CsvMoney {
  const cents = toCents(value as number);
  return { cents: Number.isFinite(cents) ? cents : 0 };
}

/** Text that a spreadsheet would run as a formula starts with one of these. */
const FORMULA_START = /^[=+\-@\t\r]/;

const quoted = (text: string) => `"${text.replace(/"/g, '""')}"`;

/** A data cell, always in double quotes: numbers and empty cells too. */
function cellText(value: CsvCell): string {
  if (value === null || value === undefined) return quoted('');
  if (typeof value === 'object') return quoted(formatCents(value.cents, { grouping: false }));
  if (typeof value === 'number') return quoted(Number.isFinite(value) ? String(value) : '');
  const text = String(value);
  // A text cell never runs as a formula where the file is opened.
  return quoted(typeof value === 'string' && FORMULA_START.test(text) ? `'${text}` : text);
}

export interface CsvOptions {
  /** Header cells written bare (not enclosed in double quotes). */
  bareHeaders?: boolean;
}

const bareHeader = (text: string) => (FORMULA_START.test(text) ? `'${text}` : text).replace(/[",\n\r]/g, ' ');

export function csvText(
  headers: readonly string[],
  rows: readonly (readonly CsvCell[])[],
  options: CsvOptions = {},
): string {
  const head = headers.map((h) => (options.bareHeaders ? bareHeader(h) : cellText(h))).join(',');
  return [head, ...rows.map((row) => row.map(cellText).join(','))].join('\n');
}

export function downloadCsv(
  fileName: string,
  headers: readonly string[],
  rows: readonly (readonly CsvCell[])[],
  options: CsvOptions = {},
): Promise<Outcome> {
  return downloadBlob(new Blob([csvText(headers, rows, options)], { type: 'text/csv;charset=utf-8;' }), fileName);
}

/** The page as laid out on screen, for holders of `PRINT_REPORTS`. */
export function printInventoryReport(): Outcome {
  return printCurrentPage(PRIVILEGE.PRINT_REPORTS);
}
