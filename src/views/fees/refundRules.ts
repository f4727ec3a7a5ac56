/**
 * The refunds screen's rules: which voteheads a refund may draw on, the entered amounts held in
 * cents and capped at each votehead's overpayment, the checks before saving, the request, and
 * which list the filters ask for.
 */
import type { FeeBalanceDetail } from '@/model/students';
import type { CreateRefundRequest, Refund } from '@/model/refunds';
import { fromCents, toCents, formatKshCents } from '@/utils/money';
import type { FeeListFilters, FeeListRequest } from './feeListFilters';
import { rowsShownLine } from '@/components/report/failedChoice';

/** The voteheads a refund may draw on: an overpayment below 0 (stored negative), in the back end's order. */
export function refundableLines(details: readonly FeeBalanceDetail[] | null | undefined): FeeBalanceDetail[] {
  return (details ?? []).filter((d) => toCents(d.overpayment ?? 0) < 0);
}

/** The lines the fee status details show: those with some figure other than 0. */
export function detailRowsShown(details: readonly FeeBalanceDetail[] | null | undefined): FeeBalanceDetail[] {
  return (details ?? []).filter((d) =>
    [d.balBF, d.prepayment, d.budget, d.paid, d.balance, d.overpayment].some(
      (v) => v !== undefined && v !== null && Number(v) !== 0,
    ),
  );
}

/** How much may be paid back from a votehead, in cents. */
export function refundMaximumCents(detail: Pick<FeeBalanceDetail, 'overpayment'>): number {
  return Math.abs(toCents(detail.overpayment ?? 0));
}

/**
 * The amount a typed text holds for a line, in cents: empty, unreadable, 0 or less gives 0 (no
 * amount); more than the line's maximum is held at the maximum.
 */
export function heldAmountCents(typed: string | number | null | undefined, maximumCents: number): number {
  const c = toCents(typeof typed === 'string' ? typed.trim() : typed);
  if (!Number.isFinite(c) || c <= 0) return 0;
  return Math.min(c, maximumCents);
}

/** Whether a typed amount has more than two decimals (the number box refuses it). */
export function hasMoreThanTwoDecimals(typed: string): boolean {
  return /\.\d{3,}\s*$/.test(typed.trim());
}

export interface RefundLineEntry {
  voteheadID: number;
  cents: number;
}

/** The lines with an amount above 0, in the order of the refundable lines. */
export function refundEntries(
  lines: readonly FeeBalanceDetail[],
  amounts: ReadonlyMap<number, number>,
): RefundLineEntry[] {
  return lines
    .map((l) => ({ voteheadID: l.voteheadID, cents: amounts.get(l.voteheadID) ?? 0 }))
    .filter((e) => e.cents > 0);
}

export const totalCents = (entries: readonly RefundLineEntry[]) => entries.reduce((t, e) => t + e.cents, 0);

/** Kenyan English number with thousands separators and two to three decimals (750.00, -750.00). */
export function formatDecimal(value: number | null | undefined): string {
  return Number(value ?? 0).toLocaleString('en-KE', { minimumFractionDigits: 2, maximumFractionDigits: 3 });
}

/** "KES 750.00" from cents. */
export function formatKesCents(cents: number): string {
  return formatKshCents(cents, { code: 'KES' });
}

export interface RefundFormValues {
  termName: string;
  financialYear: string;
  refundDate: string;
  admNo: number;
  paymode: string;
  paymodeNo: string;
}

/** The first reason not to save, or null. */
export function refundSaveProblem(
  form: RefundFormValues,
  entries: readonly RefundLineEntry[],
  details: readonly FeeBalanceDetail[],
): string | null {
  if (!form.termName || !form.financialYear || !form.admNo) return 'Please fill all required fields';
  if (entries.length === 0) return 'Please enter refund amounts for at least one votehead';
  for (const entry of entries) {
    const detail = details.find((d) => d.voteheadID === entry.voteheadID);
    if (!detail) return `Votehead ${entry.voteheadID} not found in student fee status`;
    if (!(entry.cents > 0)) return `Refund amount must be greater than 0 for ${detail.voteheadName}`;
    if (entry.cents > refundMaximumCents(detail))
      return `Insufficient overpayment in ${detail.voteheadName}. Available: ${formatDecimal(detail.overpayment ?? 0)}, Requested: ${formatDecimal(fromCents(entry.cents))}`;
  }
  if (!(totalCents(entries) > 0)) return 'Total refund amount must be greater than 0';
  return null;
}

/** The create request: amounts from cents, optional fields left out when empty. */
export function buildRefundRequest(form: RefundFormValues, entries: readonly RefundLineEntry[]): CreateRefundRequest {
  const request: CreateRefundRequest = {
    term: form.termName,
    financialYear: form.financialYear,
    admNo: Number(form.admNo),
    amount: fromCents(totalCents(entries)),
    items: entries.map((e) => ({ voteheadID: e.voteheadID, amount: fromCents(e.cents) })),
  };
  if (form.refundDate) request.refundDate = form.refundDate;
  if (form.paymode) request.paymode = form.paymode;
  if (form.paymodeNo.trim()) request.paymodeNo = form.paymodeNo.trim();
  return request;
}

export type RefundFilters = FeeListFilters;

export type RefundListRequest = FeeListRequest<{ kind: 'all' }>;

/**
 * Which list the filters ask for: a student's; else a term other than the current one; else
 * the financial year; else the current term.
 */
export function refundListRequest(filters: RefundFilters, currentTermName: string): RefundListRequest {
  if (filters.admNo.trim()) return { kind: 'student', admNo: Number(filters.admNo.trim()) };
  if (filters.term && filters.term !== currentTermName) return { kind: 'term', termName: filters.term };
  if (filters.financialYear) return { kind: 'year', financialYear: filters.financialYear };
  return { kind: 'term', termName: currentTermName };
}

/** The refunds that count: deleted ones are listed, marked, and left out of the total. */
export function liveRefundsCents(refunds: readonly Refund[]): number {
  return refunds.filter((r) => !r.deleted).reduce((t, r) => t + toCents(r.amount), 0);
}

export const showingText = (n: number) => `Showing ${n} ${n === 1 ? 'item' : 'items'}`;

export interface SuggestedStudent {
  admNo: number;
  studentName?: string;
}

/** Students whose admission number contains the text, or whose name contains it ignoring case. */
export function suggestStudents<T extends SuggestedStudent>(students: readonly T[], typed: string): T[] {
  const text = typed.trim().toLowerCase();
  if (!text) return [];
  return students.filter((s) => String(s.admNo).includes(text) || (s.studentName ?? '').toLowerCase().includes(text));
}

/** What a list request asked for, in the filter panel's words. */
export function refundListNamed(request: RefundListRequest): string {
  switch (request.kind) {
    case 'student':
      return `AdmNo: ${request.admNo}`;
    case 'term':
      return `Term: ${request.termName || 'None'}`;
    case 'year':
      return `Financial Year: ${request.financialYear}`;
    default:
      return 'all refunds';
  }
}

/**
 * The lasting line over refunds kept after a read failed: the rows are those read before, and
 * where the failed read asked for another list, which one they show and which could not be read.
 */
export function keptRefundsLine(shown: RefundListRequest | null, asked: RefundListRequest): string {
  if (!shown) return '';
  const from = refundListNamed(shown);
  const to = refundListNamed(asked);
  return from === to
    ? `The refunds shown are those read before for ${from}; they could not be read again.`
    : rowsShownLine(from, to);
}
