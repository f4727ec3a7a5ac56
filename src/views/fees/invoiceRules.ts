/**
 * The rules of the invoice management screen that need no screen: filtering the uninvoiced
 * students and the invoices by grade, class and search text, choosing the list request, the
 * student-by-student term run and its notices, and the formats of amounts, dates and statuses.
 */
import { dateKeyOf, MONTH_SHORT_NAMES } from '@/utils/dates';
import { formatKsh } from '@/utils/money';
import type { ClassesResponse, StudentResponse } from '@/model/students';
import type { FeesInvoiceDTO } from '@/model/invoices';

export const UNKNOWN_ERROR_TEXT = 'An unknown error occurred';

/** Kenya shillings as the Kenyan English currency style writes them: "Ksh 1,500.00". */
export function formatKes(value: unknown): string {
  return formatKsh(value, { noBreak: true });
}

/** An invoice amount in the currency format, or "-" when the invoice has none. */
export function formatInvoiceAmount(value: number | null | undefined): string {
  return value === null || value === undefined || (typeof value === 'number' && Number.isNaN(value))
    ? '-'
    : formatKes(value);
}

/** "Jan 5, 2026", or "-" when there is no readable date. */
export function formatInvoiceDate(value: string | null | undefined): string {
  const key = value ? dateKeyOf(value) : null;
  if (!key) return '-';
  const [y, m, d] = key.split('-').map(Number);
  return `${MONTH_SHORT_NAMES[m - 1]} ${d}, ${y}`;
}

export type StatusTone = 'paid' | 'pending' | 'overdue' | 'other';

export function statusTone(status: string | null | undefined): StatusTone {
  switch ((status ?? '').trim().toUpperCase()) {
    case 'PAID':
      return 'paid';
    case 'PENDING':
      return 'pending';
    case 'OVERDUE':
      return 'overdue';
    default:
      return 'other';
  }
}

export interface InvoiceFilters {
  grade: string;
  /** A class's `streamID`, empty for all. */
  streamID: string;
  search: string;
}

/** Whether the search text (trimmed, any case) occurs in the name or the admission number. */
export function matchesSearch(name: string | null | undefined, admNo: number | string, search: string): boolean {
  const text = search.trim().toLowerCase();
  if (!text) return true;
  return (name ?? '').toLowerCase().includes(text) || String(admNo).toLowerCase().includes(text);
}

export function filterUninvoiced(
  students: StudentResponse[],
  classes: ClassesResponse[],
  filters: InvoiceFilters,
): StudentResponse[] {
  return students.filter((st) => {
    if (filters.grade) {
      const cls = classes.find((c) => String(c.streamID) === String(st.currentClassID));
      if (!cls || cls.grade !== filters.grade) return false;
    }
    if (filters.streamID && String(st.currentClassID) !== String(filters.streamID)) return false;
    return matchesSearch(st.studentName, st.admNo, filters.search);
  });
}

export function filterInvoices(
  invoices: FeesInvoiceDTO[],
  classes: ClassesResponse[],
  filters: InvoiceFilters,
): FeesInvoiceDTO[] {
  return invoices.filter((inv) => {
    if (filters.grade || filters.streamID) {
      const cls = classes.find((c) => c.className === inv.className);
      if (!cls) return false;
      if (filters.grade && cls.grade !== filters.grade) return false;
      if (filters.streamID && String(cls.streamID) !== String(filters.streamID)) return false;
    }
    return matchesSearch(inv.studentName, inv.admNo, filters.search);
  });
}

export type InvoiceListRequest =
  | { kind: 'termYear'; termName: string; financialYear: string }
  | { kind: 'year'; financialYear: string }
  | { kind: 'term'; termName: string };

/** Which list the two header choices ask for; with neither, the current financial year. */
export function invoiceListRequest(
  financialYear: string,
  termName: string,
  currentYearName: string,
): InvoiceListRequest {
  if (financialYear && termName) return { kind: 'termYear', termName, financialYear };
  if (financialYear) return { kind: 'year', financialYear };
  if (termName) return { kind: 'term', termName };
  return { kind: 'year', financialYear: currentYearName };
}

export interface TermRunResult {
  made: number;
  failed: number;
  /** The run stopped at a student whose invoice got no answer. */
  stopped?: boolean;
}

/**
 * Invoices the students one request at a time, in order; a failure is counted and logged and the
 * run goes on. A student whose invoice got no answer stops the run, so the rest are not sent over
 * a network that drops answers: `invoiceOne` answers 'stop' when the invoice was found made
 * nonetheless, false when its outcome is unknown. The list and the term are taken as given, so
 * later changes on screen do not reach it.
 */
export async function runTermInvoicing(
  students: readonly StudentResponse[],
  termName: string,
  invoiceOne: (admNo: number, termName: string) => Promise<unknown>,
): Promise<TermRunResult> {
  const fixed = [...students];
  const result: TermRunResult = { made: 0, failed: 0 };
  for (const st of fixed) {
    try {
      const step = await invoiceOne(st.admNo, termName);
      if (step === false) return { ...result, stopped: true };
      result.made += 1;
      if (step === 'stop') return { ...result, stopped: true };
    } catch (error) {
      result.failed += 1;
      console.error(`Failed to invoice student ${st.admNo}:`, error);
    }
  }
  return result;
}

const invoiceWord = (count: number) => (count > 1 ? 'invoices' : 'invoice');

/** The success and warning texts that end a term run (either may be absent). */
export function termRunNotices(result: TermRunResult): { success?: string; warning?: string } {
  return {
    success:
      result.made > 0 ? `Generated ${result.made} ${invoiceWord(result.made)} for uninvoiced students` : undefined,
    warning:
      result.failed > 0
        ? `Failed to generate ${result.failed} ${invoiceWord(result.failed)}. Please check the console for details.`
        : undefined,
  };
}
