/**
 * The bursary screens' rules as pure functions: the period rules (terms and financial years on
 * or after the bursary's), balances in cents, the list filters, the one form check that both
 * save buttons use, the request bodies, the records handed to the receipt prints, the picking
 * of the receipts an award made, and how an award or a payment whose answer was lost is read back.
 */
import type { BursaryClientRequest, BursaryRequest, BursaryResponse, BursaryStudentRequest } from '@/model/bursaries';
import type { ReceiptDAO, ReceiptItem } from '@/model/receipts';
import type { VoucherDAO, VoucherItemDAO } from '@/model/vouchers';
import type { VotesResponse } from '@/model/accounts';
import { exceedsBalance, fromCents, toCents } from '@/utils/money';
import { linesOf, savedEach, savedRecord, type ReadBackRule, type SentFields } from '@/utils/readBackRule';

type SentLine = { amount: number; voteheadID: number };
const AWARD_LINE_FIELDS: SentFields<SentLine, ReceiptItem> = { amount: 'amount', voteheadID: 'voteheadID' };
const PAYMENT_LINE_FIELDS: SentFields<SentLine, VoucherItemDAO> = { amount: 'amount', voteheadID: 'voteheadID' };

// ---- Period rules ----

/** The number a piece of a name begins with; 0 when it is missing or begins otherwise. */
function leadingNumber(piece: string | undefined): number {
  const match = /^\d+/.exec(piece ?? '');
  return match ? Number(match[0]) : 0;
}

/** "2025/2", "2025-2" or "2025 2" as year and term number. */
export function parseDistributionTermKey(name: string | null | undefined): { year: number; term: number } {
  const pieces = String(name ?? '').split(/[/\-\s]+/);
  return { year: leadingNumber(pieces[0]), term: leadingNumber(pieces[1]) };
}

/** "2024/2025" or "2024-2025" as its start year. */
export function parseFinancialYearStart(name: string | null | undefined): number {
  return leadingNumber(String(name ?? '').split(/[/-]/)[0]);
}

/** A name that cannot be read never excludes a term. */
export function isTermOnOrAfter(term: string, minimum: string): boolean {
  const t = parseDistributionTermKey(term);
  const m = parseDistributionTermKey(minimum);
  if (t.year === 0 || m.year === 0) return true;
  return t.year > m.year || (t.year === m.year && t.term >= m.term);
}

export function isFinancialYearOnOrAfter(year: string, minimum: string): boolean {
  const y = parseFinancialYearStart(year);
  const m = parseFinancialYearStart(minimum);
  if (y === 0 || m === 0) return true;
  return y >= m;
}

export function termsOnOrAfter<T extends { termName: string }>(terms: readonly T[], minimum?: string | null): T[] {
  return minimum ? terms.filter((t) => isTermOnOrAfter(t.termName, minimum)) : [...terms];
}

export function yearsOnOrAfter<T extends { periodName: string }>(years: readonly T[], minimum?: string | null): T[] {
  return minimum ? years.filter((y) => isFinancialYearOnOrAfter(y.periodName, minimum)) : [...years];
}

/**
 * The distribution period's defaults: today or the bursary's later date; the current term and
 * year unless they lie before the bursary's.
 */
export function distributionDefaults(
  bursary: Partial<BursaryResponse>,
  currentTerm: string,
  currentYear: string,
  today: string,
): { termName: string; financialYear: string; receiptDate: string } {
  const bursaryDate = dateKey(bursary.bursaryDate);
  let termName = currentTerm || bursary.termName || '';
  let financialYear = currentYear || bursary.financialYear || '';
  if (bursary.termName && !isTermOnOrAfter(termName, bursary.termName)) termName = bursary.termName;
  if (bursary.financialYear && !isFinancialYearOnOrAfter(financialYear, bursary.financialYear))
    financialYear = bursary.financialYear;
  return { termName, financialYear, receiptDate: bursaryDate && bursaryDate > today ? bursaryDate : today };
}

/** A picked receipt date never lies before the bursary's date (or today when it has none). */
export function clampReceiptDate(date: string, bursary: Partial<BursaryResponse>, today: string): string {
  if (!date) return '';
  const earliest = dateKey(bursary.bursaryDate) || today;
  return date < earliest ? earliest : date;
}

export function dateKey(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : '';
}

/** The period check that starts every award and client payment; the warning, or null. */
export function distributionPeriodProblem(period: {
  termName: string;
  financialYear: string;
  receiptDate: string;
}): string | null {
  if (!period.termName) return 'Please select a term for this distribution';
  if (!period.financialYear) return 'Please select a financial year for this distribution';
  if (!period.receiptDate) return 'Please select a receipt date for this distribution';
  return null;
}

// ---- Balances (cents) ----

export function remainingCents(bursary: Partial<BursaryResponse> | null | undefined): number {
  if (!bursary?.bursaryID) return 0;
  return toCents(bursary.amount ?? 0) - toCents(bursary.paidAmount ?? 0);
}

export function availableCents(bursary: Partial<BursaryResponse> | null | undefined, reservedCents: number): number {
  if (!bursary?.bursaryID) return 0;
  return Math.max(0, remainingCents(bursary) - reservedCents);
}

export function isCleared(bursary: Partial<BursaryResponse>): boolean {
  return toCents(bursary.paidAmount ?? 0) >= toCents(bursary.amount ?? 0);
}

// ---- The bursaries list ----

export type ViewType = 'Uncleared' | 'Cleared';

export interface BursaryFilters {
  termName: string;
  financialYear: string;
  viewType: ViewType;
  search: string;
}

/** Which list request a filter set needs. */
export function listRequestFor(
  filters: BursaryFilters,
  currentTerm: string,
): { kind: 'uncleared' } | { kind: 'term'; termName: string } | { kind: 'year'; financialYear: string } {
  if (filters.viewType === 'Uncleared') return { kind: 'uncleared' };
  if (filters.termName) return { kind: 'term', termName: filters.termName };
  if (filters.financialYear) return { kind: 'year', financialYear: filters.financialYear };
  return { kind: 'term', termName: currentTerm };
}

/** Keeps the back end's order. */
export function filterBursaries(list: readonly BursaryResponse[], filters: BursaryFilters): BursaryResponse[] {
  const search = filters.search.trim().toLowerCase();
  return list.filter((b) => {
    if (filters.viewType === 'Uncleared') {
      if (filters.termName && b.termName !== filters.termName) return false;
      if (filters.financialYear && b.financialYear !== filters.financialYear) return false;
    }
    if (isCleared(b) !== (filters.viewType === 'Cleared')) return false;
    if (!search) return true;
    return (
      String(b.donorName ?? '')
        .toLowerCase()
        .includes(search) ||
      String(b.paymodeNo ?? '')
        .toLowerCase()
        .includes(search)
    );
  });
}

// ---- Recording a bursary ----

export interface NewBursaryForm {
  donorID: number;
  bursaryDate: string;
  amount: number;
  paymode: string;
  paymodeNo: string;
  termName: string;
  financialYear: string;
  bankAccountID: number | null;
  subAccountID: number | null;
}

/** One check for both save buttons; the first problem's notice, or null. */
export function bursaryFormProblem(form: NewBursaryForm): string | null {
  if (!form.termName) return 'Term name is required';
  if (!form.financialYear) return 'Financial year is required';
  const cents = toCents(form.amount);
  if (!Number.isFinite(cents) || cents <= 0 || fromCents(cents) !== Number(form.amount))
    return 'Valid amount is required';
  if (!(form.donorID > 0)) return 'Please select a donor';
  if (!form.paymode) return 'Please select payment mode';
  if (!form.paymodeNo.trim()) return 'Payment reference is required';
  return null;
}

export function buildBursaryCreatePayload(form: NewBursaryForm): BursaryRequest {
  return {
    donorID: form.donorID,
    bursaryDate: form.bursaryDate,
    amount: fromCents(toCents(form.amount)),
    paidAmount: 0,
    paymode: form.paymode,
    paymodeNo: form.paymodeNo.trim(),
    termName: form.termName,
    financialYear: form.financialYear,
    description: '',
    ...(form.bankAccountID ? { bankAccountID: form.bankAccountID } : {}),
    ...(form.subAccountID ? { subAccountID: form.subAccountID } : {}),
  };
}

// ---- Prints ----

/** The donor receipt in the school's receipt layout: one BURSARY line for the whole amount. */
export function donorReceiptRecord(bursary: BursaryResponse, accountID: number): ReceiptDAO {
  return {
    receiptDate: dateKey(bursary.bursaryDate),
    payeeName: bursary.donorName,
    accountID,
    admNo: '—' as unknown as number,
    termName: bursary.termName ?? '',
    financialYear: bursary.financialYear ?? '',
    receiptNo: (bursary.receiptNo === null || bursary.receiptNo === undefined
      ? ''
      : String(bursary.receiptNo)) as unknown as number,
    mode: bursary.paymode ?? '',
    modeNo: bursary.paymodeNo ?? '',
    amount: Number(bursary.amount ?? 0),
    isFeeReceipt: false,
    items: [{ voteheadName: 'BURSARY', amount: Number(bursary.amount ?? 0) }],
  } as ReceiptDAO;
}

/** An award receipt as printed after "Award & Print": its own lines, or one BURSARY line. */
export function awardReceiptRecord(
  receipt: ReceiptDAO,
  feesAccountID: number,
  bursary: Partial<BursaryResponse>,
): ReceiptDAO {
  const items =
    Array.isArray(receipt.items) && receipt.items.length > 0
      ? receipt.items
      : [{ voteheadName: 'BURSARY', amount: receipt.amount }];
  return {
    receiptDate: receipt.receiptDate,
    payeeName: receipt.payeeName,
    admNo: receipt.admNo,
    termName: receipt.termName,
    receiptNo: receipt.receiptNo,
    mode: receipt.mode,
    modeNo: receipt.modeNo,
    amount: receipt.amount,
    balance: receipt.balance,
    yearBalance: receipt.yearBalance,
    fyBalance: receipt.fyBalance,
    termBalance: receipt.termBalance,
    accountID: receipt.accountID || feesAccountID,
    financialYear: receipt.financialYear || bursary.financialYear || '',
    isFeeReceipt: true,
    items,
  } as ReceiptDAO;
}

/** The receipts an award made: those whose ids were not there before. */
export function newReceipts(before: readonly ReceiptDAO[], after: readonly ReceiptDAO[]): ReceiptDAO[] {
  const known = new Set(before.map((r) => r.receiptID).filter((id) => id !== undefined));
  return after.filter((r) => r.receiptID !== undefined && !known.has(r.receiptID));
}

/** An award's receipt: one of the bursary not listed before, to the student, of the amount, term, year and day sent. */
export const AWARD_RULE: ReadBackRule<BursaryStudentRequest, ReceiptDAO> = {
  key: (r) => r.receiptID,
  live: (r) => !r.deleted,
  fields: {
    bursaryID: 'bursaryID',
    admNo: 'admNo',
    clientID: 'clientID',
    amount: 'amount',
    termName: 'termName',
    financialYear: 'financialYear',
    receiptDate: 'receiptDate',
    items: linesOf((r: ReceiptDAO) => r.items, AWARD_LINE_FIELDS),
  },
};

/** The receipts read back that hold the awards sent, one new live receipt per award; null when any is missing. */
export function awardReceiptsFound(
  before: readonly ReceiptDAO[],
  after: readonly ReceiptDAO[],
  awards: readonly BursaryStudentRequest[],
): ReceiptDAO[] | null {
  return savedEach(AWARD_RULE, awards, after, before) ?? null;
}

/** A voucher read back among the bursary's own (`bursaryID` the bursary it was read from). */
export type BursaryVoucher = VoucherDAO & { bursaryID?: number };

/** A client payment: a voucher of the bursary not listed before, to the client, of the amount, lines, term, year and day sent. */
export const CLIENT_PAYMENT_RULE: ReadBackRule<BursaryClientRequest, BursaryVoucher> = {
  key: (v) => v.voucherID,
  live: (v) => !v.deleted,
  fields: {
    bursaryID: 'bursaryID',
    clientID: 'supplierID',
    amount: 'amount',
    items: linesOf((v: BursaryVoucher) => v.items, PAYMENT_LINE_FIELDS),
    termName: 'termName',
    financialYear: 'financialYear',
    receiptDate: 'paymentDate',
  },
};

/** The client payment read back: the one voucher that is new and holds the payment sent. */
export function clientPaymentFound(
  before: readonly BursaryVoucher[],
  after: readonly BursaryVoucher[],
  payment: BursaryClientRequest,
): BursaryVoucher | undefined {
  return savedRecord(CLIENT_PAYMENT_RULE, payment, after, before);
}

export function voucherPaymode(v: Partial<VoucherDAO>): string {
  if (v.paymode) return v.paymode;
  return (v.paymodes ?? []).find((m) => !m.deleted)?.paymode ?? '';
}

export function voucherModeNo(v: Partial<VoucherDAO>): string {
  if (v.paymodeNo) return v.paymodeNo;
  return (v.paymodes ?? []).find((m) => !m.deleted)?.paymodeNo ?? '';
}

export function keptDistributions<T extends { termName?: string; financialYear?: string }>(
  list: readonly T[],
  filters: { termName: string; financialYear: string },
): T[] {
  return list.filter(
    (e) =>
      (!filters.termName || e.termName === filters.termName) &&
      (!filters.financialYear || e.financialYear === filters.financialYear),
  );
}

/** The BURSARY votehead alone; else the fees account's; else every votehead. */
export function clientVoteheadOptions(voteheads: readonly VotesResponse[], feeAccountId: number): VotesResponse[] {
  const bursary = voteheads.find(
    (v) =>
      String(v.voteheadName ?? '')
        .trim()
        .toUpperCase() === 'BURSARY',
  );
  if (bursary) return [bursary];
  if (feeAccountId > 0) return voteheads.filter((v) => v.accountID === feeAccountId);
  return [...voteheads];
}

// ---- Pending entries ----

export interface PendingStudent {
  key: number;
  admNo: number;
  studentName: string;
  amount: number;
}

export interface PendingClient {
  key: number;
  clientID: number;
  clientName: string;
  voteheadID: number;
  amount: number;
}

export function pendingTotalCents(entries: readonly { amount: number }[]): number {
  return entries.reduce((t, e) => t + toCents(e.amount), 0);
}

export function searchPendingStudents(entries: readonly PendingStudent[], query: string): PendingStudent[] {
  const q = query.trim().toLowerCase();
  if (!q) return [...entries];
  return entries.filter((e) => String(e.admNo).includes(q) || e.studentName.toLowerCase().includes(q));
}

export const PENDING_PAGE_SIZE = 20;

export function pageOf<T>(entries: readonly T[], page: number): T[] {
  return entries.slice((page - 1) * PENDING_PAGE_SIZE, page * PENDING_PAGE_SIZE);
}

/** The page to show after the list shrank: the last page when the current one lies beyond it. */
export function clampPage(page: number, count: number): number {
  const pages = Math.ceil(count / PENDING_PAGE_SIZE);
  return pages > 0 && page > pages ? pages : page;
}

export function studentAwardBodies(
  bursaryID: number,
  entries: readonly { admNo: number; amount: number }[],
  period: { termName: string; financialYear: string; receiptDate: string },
): BursaryStudentRequest[] {
  return entries.map((e) => ({
    bursaryID,
    admNo: e.admNo,
    amount: fromCents(toCents(e.amount)),
    termName: period.termName,
    financialYear: period.financialYear,
    receiptDate: period.receiptDate,
  }));
}

export function clientPaymentBody(
  bursaryID: number,
  entry: { clientID: number; voteheadID: number; amount: number },
  period: { termName: string; financialYear: string; receiptDate: string },
): BursaryClientRequest {
  const amount = fromCents(toCents(entry.amount));
  return {
    bursaryID,
    clientID: entry.clientID,
    amount,
    items: [{ amount, voteheadID: entry.voteheadID }],
    termName: period.termName,
    financialYear: period.financialYear,
    receiptDate: period.receiptDate,
  };
}

export { exceedsBalance };
