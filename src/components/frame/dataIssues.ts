/** Counting the frame's own data issues. */
import type { MissingFeeStructure } from '@/model/feeStructures';

/** Kinds of issue, not records: 1 while any fee structure is missing. */
export function frameIssueCount(missing: readonly MissingFeeStructure[]): number {
  return missing.length > 0 ? 1 : 0;
}

/** Distinct non-empty grades among the missing fee structures. */
export function missingGradesCount(missing: readonly MissingFeeStructure[]): number {
  const grades = new Set<string>();
  for (const row of missing) {
    const grade = row.grade === undefined || row.grade === null ? '' : String(row.grade).trim();
    if (grade) grades.add(grade);
  }
  return grades.size;
}

/** What the bell shows: the home screen's count while it lends its pane, else the frame's own. */
export function displayIssuesCount(hasFullIssuesHandler: boolean, badgeCount: number, ownCount: number): number {
  return hasFullIssuesHandler ? badgeCount : ownCount;
}

// ---- the home's full pane ----

/** The counted word: singular for exactly 1, plural otherwise (0 included). */
export function counted(n: number, singular: string, plural: string): string {
  return `${n} ${n === 1 ? singular : plural}`;
}

/** The seventeen counted kinds after the missing fee structures, by their count field. */
export const COUNT_FIELDS = [
  'invoicesWithoutFeeStructureCount',
  'duplicateInvoicesCount',
  'unenrolledInvoicesCount',
  'preBudgetInvoicesCount',
  'admittedTermInvoicesCount',
  'balanceBfFinancialYearMismatchCount',
  'feeStructureFinancialYearMismatchCount',
  'invoiceFinancialYearMismatchCount',
  'bursaryVoteheadVouchersCount',
  'bankAccountFromMismatchCount',
  'bankAccountToMismatchCount',
  'bankingTransactionMismatchCount',
  'receiptBankAccountMismatchCount',
  'receiptSubAccountMismatchCount',
  'voucherSubAccountMismatchCount',
  'bursaryBankAccountMismatchCount',
  'mixedBalancesCount',
] as const;

export type CountField = (typeof COUNT_FIELDS)[number];
export type IssueCounts = Record<CountField, number>;

export const emptyCounts = (): IssueCounts => Object.fromEntries(COUNT_FIELDS.map((f) => [f, 0])) as IssueCounts;

/** What each check is called where the pane names the checks that could not run. */
export const CHECK_NAMES: Record<CountField | 'missingFeeStructures' | 'budgetStartTerm', string> = {
  missingFeeStructures: 'Missing fee structures',
  budgetStartTerm: 'Budget start term',
  invoicesWithoutFeeStructureCount: 'Invoices without fee structure',
  duplicateInvoicesCount: 'Duplicate fee invoices',
  unenrolledInvoicesCount: 'Invoices without active enrollment',
  preBudgetInvoicesCount: 'Invoices before budget start term',
  admittedTermInvoicesCount: 'Invoices before student admitted term',
  balanceBfFinancialYearMismatchCount: 'Balance BF financial year',
  feeStructureFinancialYearMismatchCount: 'Fee structure financial year',
  invoiceFinancialYearMismatchCount: 'Invoice financial year',
  bursaryVoteheadVouchersCount: 'Bursary votehead vouchers',
  bankAccountFromMismatchCount: 'Transfer from-account banks',
  bankAccountToMismatchCount: 'Transfer to-account banks',
  bankingTransactionMismatchCount: 'Banking transaction banks',
  receiptBankAccountMismatchCount: 'Receipt bank accounts',
  receiptSubAccountMismatchCount: 'Receipt sub accounts',
  voucherSubAccountMismatchCount: 'Voucher sub accounts',
  bursaryBankAccountMismatchCount: 'Bursary bank accounts',
  mixedBalancesCount: 'Mixed balances',
};

/** Kinds with records, not records: 0 to 18. */
export function dataIssuesBadge(missing: readonly MissingFeeStructure[], counts: IssueCounts): number {
  return frameIssueCount(missing) + COUNT_FIELDS.filter((f) => counts[f] > 0).length;
}

/** Nothing wrong but, perhaps, mixed balances (kind 18 takes no part). */
export function hasNoOtherIssues(missing: readonly MissingFeeStructure[], counts: IssueCounts): boolean {
  return missing.length === 0 && COUNT_FIELDS.every((f) => f === 'mixedBalancesCount' || counts[f] === 0);
}

/** A term key "2025/1" as [2025, 1]: both parts must read as numbers; anything else gives nothing. */
export function parseTermKey(value: string | null | undefined): [number, number] | null {
  const text = (value ?? '').trim();
  if (!text.includes('/')) return null;
  const [year, term] = text.split('/');
  if (!year?.trim() || !term?.trim()) return null;
  const y = Number(year);
  const t = Number(term);
  return Number.isFinite(y) && Number.isFinite(t) ? [y, t] : null;
}

/** The budget start term as the setting holds it: trimmed, or none. */
export function budgetStartTermOf(setting: { settingValue?: string | null } | null | undefined): string | null {
  const text = (setting?.settingValue ?? '').trim();
  return text || null;
}

/** Whether the count of invoices before the budget start term is asked for at all. */
export const budgetGateOpen = (term: string | null): boolean => parseTermKey(term) !== null;

export interface VoteheadFigures {
  balance?: number | null;
  overpayment?: number | null;
  prepayment?: number | null;
  balBF?: number | null;
}

/** Owed when positive, credit when negative: balance owed, else overpayment, else prepayment, else 0. */
export function voteheadEffectiveBalance(d: VoteheadFigures): number {
  const balance = Number(d.balance ?? 0);
  if (balance > 0) return balance;
  const over = d.overpayment === undefined || d.overpayment === null ? Number.NaN : Number(d.overpayment);
  if (over < 0) return over;
  const pre = d.prepayment === undefined || d.prepayment === null ? Number.NaN : Number(d.prepayment);
  if (pre < 0) return pre;
  return 0;
}

/** The same rule under the name the mixed balances dialog's callers know it by. */
export const getVoteheadEffectiveBalance = voteheadEffectiveBalance;

/** "B/F" of a votehead: brought forward plus prepayment, in cents so no float error shows. */
export function voteheadBroughtForward(d: VoteheadFigures): number {
  return (Math.round(Number(d.balBF ?? 0) * 100) + Math.round(Number(d.prepayment ?? 0) * 100)) / 100;
}

export interface TermChoice {
  termName: string;
  current?: boolean;
  years?: string[];
}

/**
 * The mixed-balance period: a choice already made stands; else the current term, a term marked
 * current, the first term; and the current year, the term's first year, the first year known,
 * else the year the term's name implies.
 */
export function settleMixedBalancePeriod(input: {
  term: string;
  year: string;
  currentTermName: string;
  currentYearName: string;
  terms: readonly TermChoice[];
  yearNames: readonly string[];
  yearFromTerm: (termName: string) => string;
}): { term: string; year: string } {
  const term =
    input.term ||
    input.currentTermName ||
    input.terms.find((t) => t.current)?.termName ||
    input.terms[0]?.termName ||
    '';
  const chosen = input.terms.find((t) => t.termName === term);
  const year =
    input.year ||
    input.currentYearName ||
    chosen?.years?.find(Boolean) ||
    input.yearNames.find(Boolean) ||
    input.yearFromTerm(term);
  return { term, year };
}

/** The years offered for a term: its own when it has some, else every year known. */
export function mixedBalanceYearOptions(
  term: string,
  terms: readonly TermChoice[],
  yearNames: readonly string[],
): string[] {
  const own = terms.find((t) => t.termName === term)?.years ?? [];
  return own.length ? [...own] : [...yearNames];
}
