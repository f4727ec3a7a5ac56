/**
 * The IPSAS statements laid out as rows, and the rules of their screens: the net labels by sign,
 * the zero-line filter of budget against actual, which budget figures open the budget-line
 * dialog and with what, how a stored budget line is recognised, and the body a save sends.
 * Pure functions: the screens, the prints and the workbooks all take their rows from here, and
 * no figure is recomputed here except the adjusted trial balance's column totals (the kit sums
 * them in cents).
 */
import type { AdjustedTrialBalanceDAO, AdjustedTrialBalanceItemDAO } from '@/model/AdjustedTrialBalance';
import type {
  BudgetVsActualAmounts,
  BudgetVsActualDAO,
  BudgetVsActualItemDAO,
  BudgetVsActualSubItemDAO,
} from '@/model/BudgetVsActual';
import type { CashFlowStatementDAO } from '@/model/CashFlowStatement';
import type { FinancialPerformanceDAO, FinancialPerformanceItemDAO } from '@/model/FinancialPerformance';
import { FINANCE_COSTS, type IpsasBudgetDAO, type IpsasBudgetEditContext } from '@/model/IpsasBudget';
import { formatCents, formatKsh, fromCents, toCents } from '@/utils/money';
import { optionalKey, unlessEmpty, type ReadBackRule } from '@/utils/readBackRule';

/** A figure read as cents; absent or not a finite number counts as 0. */
export function centsOf(value: unknown): number {
  const c = toCents(value as number);
  return Number.isFinite(c) ? c : 0;
}

const figure = (value: unknown): number => centsOf(value) / 100;

// ---- net labels: zero counts as positive, an absent figure as zero ----

export function surplusLabel(netSurplusDeficit: unknown): string {
  return centsOf(netSurplusDeficit) >= 0 ? 'NET SURPLUS FOR THE YEAR' : 'NET DEFICIT FOR THE YEAR';
}

export function cashChangeLabel(netIncreaseDecreaseInCash: unknown): string {
  return centsOf(netIncreaseDecreaseInCash) >= 0
    ? 'NET INCREASE IN CASH AND CASH EQUIVALENTS'
    : 'NET DECREASE IN CASH AND CASH EQUIVALENTS';
}

export function budgetNetLabel(report: BudgetVsActualDAO | null | undefined): string {
  if (!report) return 'SURPLUS / (DEFICIT)';
  return centsOf(report.surplusDeficit?.actual) >= 0 ? 'SURPLUS' : 'DEFICIT';
}

// ---- the two-year statements ----

export type YearRowKind = 'section' | 'line' | 'subtotal' | 'total' | 'net';

/** One row of a statement that sets this year beside the last. */
export interface YearStatementRow {
  key: string;
  kind: YearRowKind;
  description: string;
  /** Absent on section rows (empty cells). */
  currentYear?: number;
  previousYear?: number;
}

/** The column headings of the two years: the year's name, or the fall-back. */
export function yearHeadings(
  report: { financialYear?: string | null; previousFinancialYear?: string | null } | null | undefined,
) {
  return {
    current: report?.financialYear || 'Current Year',
    previous: report?.previousFinancialYear || 'Previous Year',
  };
}

type Builder = {
  rows: YearStatementRow[];
  section: (title: string) => void;
  lines: (items: FinancialPerformanceItemDAO[] | null | undefined) => void;
  figure: (kind: YearRowKind, description: string, current: unknown, previous: unknown) => void;
  /** A heading, its lines and the figure that closes them (a subtotal or a net line). */
  block: (
    title: string,
    items: FinancialPerformanceItemDAO[] | null | undefined,
    kind: YearRowKind,
    description: string,
    current: unknown,
    previous: unknown,
  ) => void;
};

function builder(prefix: string): Builder {
  const rows: YearStatementRow[] = [];
  let n = 0;
  const key = () => `${prefix}-${n++}`;
  const b: Builder = {
    rows,
    section: (title) => rows.push({ key: key(), kind: 'section', description: title }),
    lines: (items) => {
      for (const item of Array.isArray(items) ? items : [])
        rows.push({
          key: key(),
          kind: 'line',
          description: item?.description ?? '',
          currentYear: figure(item?.currentYear),
          previousYear: figure(item?.previousYear),
        });
    },
    figure: (kind, description, current, previous) =>
      rows.push({ key: key(), kind, description, currentYear: figure(current), previousYear: figure(previous) }),
    block: (title, items, kind, description, current, previous) => {
      b.section(title);
      b.lines(items);
      b.figure(kind, description, current, previous);
    },
  };
  return b;
}

export function financialPerformanceRows(report: FinancialPerformanceDAO | null | undefined): YearStatementRow[] {
  if (!report) return [];
  const b = builder('fp');
  b.block(
    'Revenue from Non-Exchange Transactions',
    report.nonExchangeRevenue,
    'subtotal',
    'Total Non-Exchange Revenue',
    report.totalNonExchangeRevenue,
    report.previousTotalNonExchangeRevenue,
  );
  b.block(
    'Revenue from Exchange Transactions',
    report.exchangeRevenue,
    'subtotal',
    'Total Exchange Revenue',
    report.totalExchangeRevenue,
    report.previousTotalExchangeRevenue,
  );
  b.figure('total', 'TOTAL REVENUE', report.totalRevenue, report.previousTotalRevenue);
  b.block(
    'Expenses',
    report.expenses,
    'subtotal',
    'Total Expenses',
    report.totalExpenses,
    report.previousTotalExpenses,
  );
  b.block(
    'Other Gains / (Losses)',
    report.otherGainsLosses,
    'subtotal',
    'Total Other Gains / (Losses)',
    report.totalOtherGainsLosses,
    report.previousTotalOtherGainsLosses,
  );
  b.figure('net', surplusLabel(report.netSurplusDeficit), report.netSurplusDeficit, report.previousNetSurplusDeficit);
  return b.rows;
}

export function cashFlowRows(report: CashFlowStatementDAO | null | undefined): YearStatementRow[] {
  if (!report) return [];
  const b = builder('cf');
  b.block(
    'Cash Flows from Operating Activities — Receipts',
    report.operatingReceipts,
    'subtotal',
    'Total Operating Receipts',
    report.totalOperatingReceipts,
    report.previousTotalOperatingReceipts,
  );
  b.block(
    'Cash Flows from Operating Activities — Payments',
    report.operatingPayments,
    'subtotal',
    'Total Operating Payments',
    report.totalOperatingPayments,
    report.previousTotalOperatingPayments,
  );
  b.figure(
    'net',
    'Net Cash from Operating Activities',
    report.netCashFromOperatingActivities,
    report.previousNetCashFromOperatingActivities,
  );
  b.block(
    'Cash Flows from Investing Activities',
    report.investingActivities,
    'net',
    'Net Cash from Investing Activities',
    report.netCashFromInvestingActivities,
    report.previousNetCashFromInvestingActivities,
  );
  b.block(
    'Cash Flows from Financing Activities',
    report.financingActivities,
    'net',
    'Net Cash from Financing Activities',
    report.netCashFromFinancingActivities,
    report.previousNetCashFromFinancingActivities,
  );
  b.figure(
    'net',
    cashChangeLabel(report.netIncreaseDecreaseInCash),
    report.netIncreaseDecreaseInCash,
    report.previousNetIncreaseDecreaseInCash,
  );
  return b.rows;
}

// ---- budget against actual ----

export type ItemVisibility = 'nonZero' | 'all';

/** Whether any of budget, adjustments, final budget and actual differs from 0 (utilisation plays no part). */
export function hasBudgetAmount(amounts: Partial<BudgetVsActualAmounts> | null | undefined): boolean {
  if (!amounts) return false;
  return [amounts.budget, amounts.adjustments, amounts.finalBudget, amounts.actual].some((v) => centsOf(v) !== 0);
}

/** The lines shown in a mode: "nonZero" keeps the non-zero sub-lines, and a line with amounts or a sub-line left. */
export function filterReportItems(
  items: BudgetVsActualItemDAO[] | null | undefined,
  mode: ItemVisibility,
): BudgetVsActualItemDAO[] {
  const list = Array.isArray(items) ? items : [];
  if (mode === 'all') return list;
  const out: BudgetVsActualItemDAO[] = [];
  for (const item of list) {
    const subItems = (Array.isArray(item.subItems) ? item.subItems : []).filter(hasBudgetAmount);
    if (!hasBudgetAmount(item) && subItems.length === 0) continue;
    out.push({ ...item, subItems });
  }
  return out;
}

/** The statement as shown: receipts and expenditure through the filter, the totals as sent. */
export function shownBudgetReport(
  report: BudgetVsActualDAO | null | undefined,
  mode: ItemVisibility,
): BudgetVsActualDAO | null {
  if (!report) return null;
  return {
    ...report,
    receipts: filterReportItems(report.receipts, mode),
    expenditure: filterReportItems(report.expenditure, mode),
  };
}

const present = (id: unknown): boolean => typeof id === 'number' && Number.isFinite(id) && id !== 0;
const hasText = (v: unknown): boolean => typeof v === 'string' && v.trim() !== '';
const subItemsOf = (item: BudgetVsActualItemDAO) => (Array.isArray(item.subItems) ? item.subItems : []);

export function canEditItem(report: BudgetVsActualDAO | null | undefined, item: BudgetVsActualItemDAO): boolean {
  if (!report?.financialYear || !item.itemType) return false;
  if (subItemsOf(item).length > 0) return false;
  if (item.itemType === FINANCE_COSTS) return hasText(item.description);
  return present(item.accountID) && present(item.voteheadID);
}

export function canEditSubItem(
  report: BudgetVsActualDAO | null | undefined,
  item: BudgetVsActualItemDAO,
  sub: BudgetVsActualSubItemDAO,
): boolean {
  if (!report?.financialYear || !item.itemType) return false;
  if (item.itemType === FINANCE_COSTS) return hasText(sub.description) || hasText(sub.voteheadName);
  return present(item.accountID) && present(sub.voteheadID);
}

export function itemContext(
  financialYear: string,
  item: BudgetVsActualItemDAO,
  focusField: 'budget' | 'adjustment',
): IpsasBudgetEditContext {
  return {
    financialYear,
    itemType: item.itemType,
    description: item.description,
    accountID: item.accountID,
    accountName: item.accountName,
    subAccountID: item.subAccountID,
    subaccountName: item.subaccountName,
    voteheadID: item.voteheadID,
    voteheadName: item.voteheadName,
    ipsasBudgetID: item.ipsasBudgetID,
    budget: figure(item.budget),
    adjustment: figure(item.adjustments),
    focusField,
  };
}

export function subItemContext(
  financialYear: string,
  item: BudgetVsActualItemDAO,
  sub: BudgetVsActualSubItemDAO,
  focusField: 'budget' | 'adjustment',
): IpsasBudgetEditContext {
  return {
    financialYear,
    itemType: item.itemType,
    accountID: item.accountID,
    accountName: item.accountName,
    subAccountID: item.subAccountID,
    subaccountName: item.subaccountName,
    voteheadID: sub.voteheadID,
    voteheadName: sub.voteheadName,
    ipsasBudgetID: sub.ipsasBudgetID,
    description: sub.description || sub.voteheadName || item.description || '',
    budget: figure(sub.budget),
    adjustment: figure(sub.adjustments),
    focusField,
  };
}

/** The key of a FINANCE_COSTS line: its description without the white space at its ends, in any letter case. */
export function financeCostKey(description: unknown): string {
  return typeof description === 'string' ? description.trim().toLowerCase() : '';
}

/** Two ids match when both are missing, or both are the same number; null also matches 0. */
export function sameId(a: unknown, b: unknown): boolean {
  const missing = (v: unknown) => v === null || v === undefined;
  if (missing(a) && missing(b)) return true;
  if ((a === null && b === 0) || (a === 0 && b === null)) return true;
  return typeof a === 'number' && typeof b === 'number' && a === b;
}

/** Whether a stored line is the line of the context: same year, kind and key. */
export function sameBudgetLine(stored: IpsasBudgetDAO, context: IpsasBudgetEditContext): boolean {
  if (stored.financialYear !== context.financialYear || stored.itemType !== context.itemType) return false;
  if (context.itemType === FINANCE_COSTS)
    return financeCostKey(stored.description) === financeCostKey(context.description);
  return (
    sameId(stored.accountID, context.accountID) &&
    sameId(stored.subAccountID, context.subAccountID) &&
    sameId(stored.voteheadID, context.voteheadID)
  );
}

/** The body of a save: names and the final budget never go; a FINANCE_COSTS line sends no account. */
export function budgetSaveBody(
  context: IpsasBudgetEditContext,
  amounts: { budget: number; adjustment: number },
  ipsasBudgetID: number | null | undefined,
): IpsasBudgetDAO {
  const body: IpsasBudgetDAO = {
    financialYear: context.financialYear,
    itemType: context.itemType,
    budget: amounts.budget,
    adjustment: amounts.adjustment,
  };
  if (ipsasBudgetID !== null && ipsasBudgetID !== undefined) body.ipsasBudgetID = ipsasBudgetID;
  if (context.itemType === FINANCE_COSTS) {
    body.description = context.description;
    return body;
  }
  body.accountID = context.accountID ?? null;
  body.voteheadID = context.voteheadID ?? null;
  const description = context.description || context.voteheadName || '';
  if (description) body.description = description;
  if (context.subAccountID !== null && context.subAccountID !== undefined) body.subAccountID = context.subAccountID;
  return body;
}

/** What a budget line's save sends (`budgetSaveBody`). */
export type BudgetSaveBody = Pick<
  IpsasBudgetDAO,
  | 'ipsasBudgetID'
  | 'financialYear'
  | 'itemType'
  | 'budget'
  | 'adjustment'
  | 'description'
  | 'accountID'
  | 'voteheadID'
  | 'subAccountID'
>;

/** One stored line per year, kind and key: a save of another line asks nothing. */
export function budgetLineKey(body: BudgetSaveBody): string {
  const key =
    body.itemType === FINANCE_COSTS
      ? [financeCostKey(body.description)]
      : [body.accountID ?? 0, body.subAccountID ?? 0, body.voteheadID ?? 0];
  return [body.financialYear, body.itemType, ...key].join('|');
}

/**
 * The line a save made (new since the read before it) or changed (its `ipsasBudgetID`), holding
 * its year, kind, key and both amounts; an id left out is none, as the back end keeps it.
 */
export const BUDGET_LINE_RULE: ReadBackRule<BudgetSaveBody, IpsasBudgetDAO> = {
  key: (line) => line.ipsasBudgetID,
  live: (line) => line.deleted !== true,
  edits: (body) => body.ipsasBudgetID,
  fields: {
    ipsasBudgetID: unlessEmpty('ipsasBudgetID'),
    financialYear: 'financialYear',
    itemType: 'itemType',
    budget: 'budget',
    adjustment: 'adjustment',
    description: 'description',
    accountID: optionalKey('accountID'),
    voteheadID: optionalKey('voteheadID'),
    subAccountID: optionalKey('subAccountID'),
  },
};

/** "the budget line Bank Charges of 2025/2026: Ksh 749.50" (budget and adjustment together). */
export function budgetLineSaved(line: IpsasBudgetDAO): string {
  const final = line.finalBudget ?? fromCents(toCents(line.budget) + toCents(line.adjustment));
  const name = line.description || line.voteheadName || line.itemType;
  return `the budget line ${name} of ${line.financialYear}: ${formatKsh(final)}`;
}

/** "1,234.50": the final budget as typed (an empty field counts 0), summed in cents. */
export function finalBudgetText(budget: unknown, adjustment: unknown): string {
  return formatCents(centsOf(budget === '' ? 0 : budget) + centsOf(adjustment === '' ? 0 : adjustment));
}

/** The utilisation as shown: "85.50%"; none where the final budget is 0 or the figure is no number. */
export function utilisationText(amounts: Partial<BudgetVsActualAmounts> | null | undefined): string {
  if (!amounts || centsOf(amounts.finalBudget) === 0) return '';
  const value = Number(amounts.utilizationPercent ?? 0);
  if (!Number.isFinite(value)) return '';
  return `${formatCents(Math.round(value * 100))}%`;
}

export type BudgetRowKind = 'section' | 'line' | 'subline' | 'total' | 'net';

export interface BudgetStatementRow extends Partial<BudgetVsActualAmounts> {
  key: string;
  kind: BudgetRowKind;
  itemNumber: number | '';
  description: string;
  /** The line, and the sub-line of a sub-line row: what the dialog is opened with. */
  item?: BudgetVsActualItemDAO;
  sub?: BudgetVsActualSubItemDAO;
  /** Whether the budget and adjustment figures open the dialog. */
  editable: boolean;
}

const amountsOf = (a: Partial<BudgetVsActualAmounts> | null | undefined): BudgetVsActualAmounts => ({
  budget: figure(a?.budget),
  adjustments: figure(a?.adjustments),
  finalBudget: figure(a?.finalBudget),
  actual: figure(a?.actual),
  utilizationPercent: Number.isFinite(Number(a?.utilizationPercent ?? 0)) ? Number(a?.utilizationPercent ?? 0) : 0,
});

/** The rows of the statement shown (already filtered), in the order of the print. */
export function budgetRows(report: BudgetVsActualDAO | null | undefined): BudgetStatementRow[] {
  if (!report) return [];
  const rows: BudgetStatementRow[] = [];
  let n = 0;
  const key = () => `bva-${n++}`;
  const section = (title: string) =>
    rows.push({ key: key(), kind: 'section', itemNumber: '', description: title, editable: false });
  const lines = (items: BudgetVsActualItemDAO[]) => {
    for (const item of items) {
      rows.push({
        key: key(),
        kind: 'line',
        itemNumber: typeof item.itemNumber === 'number' ? item.itemNumber : '',
        description: item.description ?? '',
        ...amountsOf(item),
        item,
        editable: canEditItem(report, item),
      });
      for (const sub of subItemsOf(item))
        rows.push({
          key: key(),
          kind: 'subline',
          itemNumber: '',
          description: sub.description || sub.voteheadName || '',
          ...amountsOf(sub),
          item,
          sub,
          editable: canEditSubItem(report, item, sub),
        });
    }
  };
  const total = (kind: BudgetRowKind, label: string, amounts: Partial<BudgetVsActualAmounts> | null | undefined) =>
    rows.push({ key: key(), kind, itemNumber: '', description: label, ...amountsOf(amounts), editable: false });
  section('A. Receipts');
  lines(Array.isArray(report.receipts) ? report.receipts : []);
  total('total', 'TOTAL INCOME', report.totalIncome);
  section('B. Expenditure');
  lines(Array.isArray(report.expenditure) ? report.expenditure : []);
  total('total', 'TOTAL EXPENDITURE', report.totalExpenditure);
  total('total', 'TOTAL INCOME', report.totalIncomeAfterExpenditure);
  total('net', budgetNetLabel(report), report.surplusDeficit);
  return rows;
}

/** "Statement_of_Budget_vs_Actual_2024_2025_NonZero". */
export function budgetFileName(financialYear: string | null | undefined, mode: ItemVisibility): string {
  const year = (financialYear || 'Year').replace(/[^A-Za-z0-9_]+/g, '_').replace(/^_+|_+$/g, '');
  return `Statement_of_Budget_vs_Actual_${year}_${mode === 'nonZero' ? 'NonZero' : 'All'}`;
}

// ---- adjusted trial balance ----

const ADJUSTED_AMOUNTS = [
  'debit',
  'credit',
  'debitAdjustment',
  'creditAdjustment',
  'finalDebit',
  'finalCredit',
] as const;

/** Shown when any of its six amounts is non-zero. */
export function hasAdjustedAmount(item: Partial<AdjustedTrialBalanceItemDAO> | null | undefined): boolean {
  return !!item && ADJUSTED_AMOUNTS.some((k) => centsOf(item[k]) !== 0);
}

/** The shown items, in the answer's order, with absent amounts as 0. */
export function adjustedTrialBalanceRows(
  report: AdjustedTrialBalanceDAO | null | undefined,
): AdjustedTrialBalanceItemDAO[] {
  const items = Array.isArray(report?.items) ? report!.items : [];
  return items.filter(hasAdjustedAmount).map((item) => ({
    ...item,
    voteheadName: item.voteheadName ?? '',
    debit: figure(item.debit),
    credit: figure(item.credit),
    debitAdjustment: figure(item.debitAdjustment),
    creditAdjustment: figure(item.creditAdjustment),
    finalDebit: figure(item.finalDebit),
    finalCredit: figure(item.finalCredit),
  }));
}

/** "SCHOOL FEES ACCOUNT ADJUSTED TRIAL BALANCE — 2025/2026". */
export function adjustedTrialBalanceTitle(
  report: Pick<AdjustedTrialBalanceDAO, 'accountName' | 'financialYear'> | null | undefined,
): string {
  if (!report) return 'Adjusted Trial Balance';
  return `${report.accountName ?? ''} ADJUSTED TRIAL BALANCE — ${report.financialYear ?? ''}`.trim();
}
