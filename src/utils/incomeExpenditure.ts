/**
 * The income and expenditure statement's rules shared by its screen, print and sheet: the title
 * by report type, the account and period lines, the file name, the columns of each type, and
 * the totals (worked in cents; a missing figure counts as 0).
 */
import type { IncomeExpenditureDAO, IncomeExpenditureReportType } from '@/model/IncomeExpenditure';
import { toCents } from '@/utils/money';

export type IncomeExpenditureFigure = 'estimate' | 'income' | 'expenditure' | 'commitments' | 'balance';

/** The base title of a report type; any other value gives the plain title. */
export function incomeExpenditureTitle(reportType: string): string {
  if (reportType === 'year') return 'Income & Expenditure Report by Financial Year';
  if (reportType === 'term') return 'Income & Expenditure Report by Term';
  return 'Income & Expenditure Report';
}

/** "Account: …", or nothing without an account. */
export function accountLine(accountName: string): string {
  return accountName ? `Account: ${accountName}` : '';
}

/** "Term: … • Financial Year: …", each part only when it is set; '' when neither is. */
export function periodLine(termName: string, financialYear: string): string {
  return [termName ? `Term: ${termName}` : '', financialYear ? `Financial Year: ${financialYear}` : '']
    .filter(Boolean)
    .join(' • ');
}

/** The sheet's title: the base title, and the account and period in parentheses when any is set. */
export function incomeExpenditureSheetTitle(
  reportType: string,
  accountName: string,
  termName: string,
  financialYear: string,
): string {
  const details = [accountLine(accountName), periodLine(termName, financialYear)].filter(Boolean).join(' • ');
  const base = incomeExpenditureTitle(reportType);
  return details ? `${base} (${details})` : base;
}

/** "Income_Expenditure_Report_<account>_<term>_<year>", letters and digits only, one "_" between. */
export function incomeExpenditureFileName(accountName: string, termName: string, financialYear: string): string {
  const name = ['Income', 'Expenditure', 'Report', accountName, termName, financialYear]
    .filter(Boolean)
    .join('_')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
  return name || 'Income_Expenditure_Report';
}

/** The figure columns of a report type: Estimate and Balance only by financial year. */
export function incomeExpenditureFigures(reportType: string): IncomeExpenditureFigure[] {
  return reportType === 'year'
    ? ['estimate', 'income', 'expenditure', 'commitments', 'balance']
    : ['income', 'expenditure', 'commitments'];
}

/** A figure of a line in cents: absent, null or not a number is 0. */
export function figureCents(line: IncomeExpenditureDAO, figure: IncomeExpenditureFigure): number {
  const c = toCents(line[figure] ?? 0);
  return Number.isFinite(c) ? c : 0;
}

/** The five totals in shillings, each added in cents. */
export function incomeExpenditureTotals(
  lines: readonly IncomeExpenditureDAO[],
): Record<IncomeExpenditureFigure, number> {
  const figures: IncomeExpenditureFigure[] = ['estimate', 'income', 'expenditure', 'commitments', 'balance'];
  return Object.fromEntries(figures.map((f) => [f, lines.reduce((t, l) => t + figureCents(l, f), 0) / 100])) as Record<
    IncomeExpenditureFigure,
    number
  >;
}

/** The lines of one account, kept by its identifier (names may differ only in case, or repeat). */
export function linesOfAccount(
  lines: readonly IncomeExpenditureDAO[] | null | undefined,
  accountID: number,
): IncomeExpenditureDAO[] {
  return (Array.isArray(lines) ? lines : []).filter((l) => Number(l.accountID) === accountID);
}

/** The period fields a report type asks for: the term, the financial year, or both. */
export function periodOf(
  reportType: IncomeExpenditureReportType,
  termName: string,
  financialYear: string,
): { termName: string; financialYear: string } {
  return {
    termName: reportType === 'year' ? '' : termName,
    financialYear: reportType === 'term' ? '' : financialYear,
  };
}

/** Two decimals, at most: a typed amount that holds more is refused. */
export function hasAtMostTwoDecimals(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value * 100 - Math.round(value * 100)) < 1e-6;
}

/** The final estimate in shillings: estimate plus adjustment, worked in cents; empty counts as 0. */
export function finalEstimate(estimate: number | null | undefined, adjustment: number | null | undefined): number {
  const c = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? Math.round(v * 100) : 0);
  return (c(estimate) + c(adjustment)) / 100;
}
