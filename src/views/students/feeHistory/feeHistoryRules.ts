/**
 * The rules of a student's fee history screen: the admission number of the path, the pages of
 * ten lines and the Ksh amounts of the table.
 */
import { formatKsh } from '@/utils/money';

export const HISTORY_PAGE_SIZE = 10;

/** The admission number of the path when it is a whole number above 0; otherwise null. */
export function historyAdmNo(param: unknown): number | null {
  const text = String(Array.isArray(param) ? param[0] : (param ?? '')).trim();
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The page count: the lines over ten, rounded up, at least 1. */
export function pageCount(lineCount: number, size = HISTORY_PAGE_SIZE): number {
  return Math.max(1, Math.ceil(Math.max(0, lineCount) / size));
}

/** The lines of page n (from 1), in the order given. */
export function pageLines<T>(lines: readonly T[], page: number, size = HISTORY_PAGE_SIZE): T[] {
  const start = (Math.max(1, page) - 1) * size;
  return lines.slice(start, start + size);
}

/** "Ksh 1,234.50", "-Ksh 250.00" (a no-break space after the sign); a non-number reads 0. */
export function kshAmount(value: unknown): string {
  return formatKsh(value, { noBreak: true });
}
