/**
 * The checks every workbook import makes on the chosen file before anything is sent. Where the
 * file goes to the back end unread, the back end reads it in any format the chooser offers (.xls
 * too); only where this client reads the workbook itself (with ExcelJS) is .xls refused.
 */
import { ServiceError } from '@/services/api/errors';

export const MAX_IMPORT_BYTES = 20 * 1024 * 1024;

export const TOO_LARGE_TEXT = 'The file is larger than 20 MB. Choose a smaller file.';
export const XLS_UNREADABLE_TEXT =
  'Excel 97-2003 (.xls) files cannot be read here. Save the file as .xlsx and try again.';

export interface ImportFileRule {
  /** The chooser's types, e.g. ".xlsx,.xls". */
  accept: string;
  /** Whether this client reads the workbook itself. */
  readsWorkbook?: boolean;
  /** A lower size limit where the screen keeps its own (with its own text). */
  maxBytes?: number;
  tooLargeText?: string;
  /** The refusal of a type the chooser does not offer, where the screen has its own words. */
  wrongTypeText?: string;
}

const extensionOf = (name: string) => /\.[^.]+$/.exec(name.trim())?.[0].toLowerCase() ?? '';

export const acceptedTypes = (accept: string) =>
  accept
    .split(',')
    .map((t) => t.trim().toLowerCase())
    .filter(Boolean);

/** Why the file may not be imported, or null when it may. */
export function importFileRefusal(file: { name: string; size: number }, rule: ImportFileRule): string | null {
  const extension = extensionOf(file.name);
  const types = acceptedTypes(rule.accept).filter((t) => !(rule.readsWorkbook && t === '.xls'));
  if (rule.wrongTypeText && types.length && !types.includes(extension)) return rule.wrongTypeText;
  if (rule.readsWorkbook && extension === '.xls') return XLS_UNREADABLE_TEXT;
  if (types.length && !types.includes(extension)) return `Choose a ${types.join(', ')} file.`;
  const limit = Math.min(rule.maxBytes ?? MAX_IMPORT_BYTES, MAX_IMPORT_BYTES);
  if (file.size > limit) return rule.maxBytes !== undefined ? (rule.tooLargeText ?? TOO_LARGE_TEXT) : TOO_LARGE_TEXT;
  return null;
}

/** "0 Bytes", "1.5 KB", "2 KB", "1 MB": the largest unit not above the size, two decimals at most. */
export function formatFileSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 Bytes';
  const units = ['Bytes', 'KB', 'MB', 'GB'];
  const step = Math.min(units.length - 1, Math.floor(Math.log(bytes) / Math.log(1024)));
  const value = Math.round((bytes / 1024 ** step) * 100) / 100;
  return `${value} ${units[step]}`;
}

/** A row of the workbook the back end refused, numbered as the sheet numbers it, with the reason. */
export interface RefusedRow {
  row: number;
  message: string;
}

const ROW_TEXT = /^\s*row\s+(\d+)\s*[:\-–]\s*(.+)$/i;

/**
 * The rows an import refusal names: its answer's `errors`, each `{ row, message }` or a text
 * "Row 3: reason". Anything else names no row (the refusal's own message still shows).
 */
export function refusedRowsOf(failure: unknown): RefusedRow[] {
  const request = failure instanceof ServiceError ? (failure.response ? failure : failure.cause) : failure;
  const data = (request as { response?: { data?: unknown } } | null | undefined)?.response?.data;
  const errors = (data as { errors?: unknown } | undefined)?.errors;
  if (!Array.isArray(errors)) return [];
  const rows: RefusedRow[] = [];
  for (const e of errors) {
    if (e && typeof e === 'object' && Number.isFinite(Number((e as { row?: unknown }).row))) {
      rows.push({
        row: Number((e as { row: unknown }).row),
        message: String((e as { message?: unknown }).message ?? ''),
      });
    } else if (typeof e === 'string') {
      const m = ROW_TEXT.exec(e);
      if (m) rows.push({ row: Number(m[1]), message: m[2].trim() });
    }
  }
  return rows;
}
