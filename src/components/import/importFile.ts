/**
 * The checks every workbook import makes on the chosen file before anything is sent. Where the
 * file goes to the back end unread, the back end reads it in any format the chooser offers (.xls
 * too); only where this client reads the workbook itself (with ExcelJS) is .xls refused.
 */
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
  if (rule.readsWorkbook && extension === '.xls') return XLS_UNREADABLE_TEXT;
  const types = acceptedTypes(rule.accept).filter((t) => !(rule.readsWorkbook && t === '.xls'));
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
