/*
 * Checks the IPSAS report declarations without a request: each report is built, then its functions
 * are called with a hand-made context holding the filters, the check and the answer. One small
 * budget statement serves the hide-zero cases, and the other tests cover the waiting text, the
 * year headings and the totals in cents.
 */
import { describe, expect, it } from 'vitest';
import { columnTotals } from '@/components/list/columns';
import { reportColumns, reportReady, type ReportContext } from '@/components/report/defineReport';
import type { BudgetVsActualDAO } from '@/model/BudgetVsActual';
import type { AdjustedTrialBalanceItemDAO } from '@/model/AdjustedTrialBalance';
import {
  adjustedTrialBalanceReport,
  budgetVsActualReport,
  cashFlowStatementReport,
  financialPerformanceReport,
  HIDE_ZERO,
} from './ipsasReports';

/**
 * Spread into each line and total below, so a line differs from zero only where a figure is
 * written after the spread.
 */
const zero = { budget: 0, adjustments: 0, finalBudget: 0, actual: 0, utilizationPercent: 0 };
/**
 * TUITION has an actual of 5, while IDLE and the whole OPERATIONS item are all zero. FEES is zero
 * in its own figures too, yet must stay, since one of its sub-items isn't.
 */
const statement: BudgetVsActualDAO = {
  financialYear: '2024/2025',
  receipts: [
    {
      ...zero,
      itemNumber: 1,
      itemType: 'FEES_PARENTS',
      description: 'FEES',
      accountID: 1,
      subItems: [
        { ...zero, voteheadID: 2, voteheadName: 'TUITION', description: '', actual: 5 },
        { ...zero, voteheadID: 3, voteheadName: 'IDLE', description: '' },
      ],
    },
    { ...zero, itemNumber: 2, itemType: 'MISC_REVENUE', description: 'OPERATIONS', accountID: 4, subItems: [] },
  ],
  expenditure: [],
  totalIncome: { ...zero, actual: 5 },
  totalExpenditure: zero,
  totalIncomeAfterExpenditure: { ...zero, actual: 5 },
  surplusDeficit: { ...zero, actual: 5 },
};
/**
 * The record defaults to the statement above; the year heading test passes its own.
 */
const context = (hide: boolean, record: unknown = statement): ReportContext<{ financialYear: string }> => ({
  filters: { financialYear: '2024/2025' },
  checks: { [HIDE_ZERO]: hide },
  columnSet: '',
  record,
});

describe('the IPSAS declarations', () => {
  // TOTAL INCOME is expected twice, once closing the receipts and again after the expenditure,
  // just before the surplus. Headings and totals stay in both lists although expenditure has no
  // lines.
  it.each([
    [
      true,
      [
        'A. Receipts',
        'FEES',
        'TUITION',
        'TOTAL INCOME',
        'B. Expenditure',
        'TOTAL EXPENDITURE',
        'TOTAL INCOME',
        'SURPLUS',
      ],
      'Statement_of_Budget_vs_Actual_2024_2025_NonZero',
    ],
    [
      false,
      [
        'A. Receipts',
        'FEES',
        'TUITION',
        'IDLE',
        'OPERATIONS',
        'TOTAL INCOME',
        'B. Expenditure',
        'TOTAL EXPENDITURE',
        'TOTAL INCOME',
        'SURPLUS',
      ],
      'Statement_of_Budget_vs_Actual_2024_2025_All',
    ],
  ])(
    'budget vs actual with zero lines hidden %s: the rows shown and the file name follow the check, without a request',
    (hide, lines, file) => {
      // `shown` is given no rows because it rebuilds them from the record in the context.
      const report = budgetVsActualReport();
      expect(report.shown!([], context(hide)).map((r) => r.description)).toEqual(lines);
      expect(report.fileName!({ financialYear: '2024/2025' }, context(hide))).toBe(file);
      expect(report.titleFor!(context(hide))).toBe('STATEMENT OF BUDGET VS ACTUAL — 2024/2025');
    },
  );

  // The adjusted trial balance gets an account, so the missing year alone keeps it from being
  // ready.
  it.each([
    ['budget vs actual', budgetVsActualReport, {}],
    ['financial performance', financialPerformanceReport, {}],
    ['cash flows', cashFlowStatementReport, {}],
    ['adjusted trial balance', adjustedTrialBalanceReport, { accountID: 3 }],
  ] as const)('%s asks nothing and says so while no financial year is chosen', (_name, make, picks) => {
    const report = make() as unknown as { waitingText?: string | ((f: object) => string) };
    const filters = { ...(make() as { initial: () => object }).initial(), ...picks };
    // The waiting text may be a plain string or a function of the filters, so both forms are
    // resolved before comparing.
    const hint = typeof report.waitingText === 'function' ? report.waitingText(filters) : report.waitingText;
    expect(hint).toBe('Please select a financial year');
    expect(reportReady(make() as never, filters as never)).toBe(false);
  });

  it('heads the year columns with the years of the answer, or their fall-backs', () => {
    const report = financialPerformanceReport();
    const heads = (record: unknown) => reportColumns(report, [], { ...context(false, record) }).map((c) => c.label);
    expect(heads({ financialYear: '2024/2025', previousFinancialYear: '2023/2024' })).toEqual([
      'Description',
      '2024/2025',
      '2023/2024',
    ]);
    // An empty year and a null one both give way to the general headings.
    expect(heads({ financialYear: '', previousFinancialYear: null })).toEqual([
      'Description',
      'Current Year',
      'Previous Year',
    ]);
  });

  it('totals the adjusted trial balance in cents', () => {
    const report = adjustedTrialBalanceReport();
    const item = (debit: number): AdjustedTrialBalanceItemDAO => ({
      voteheadID: 1,
      voteheadName: 'A',
      debit,
      credit: 0,
      debitAdjustment: 0,
      creditAdjustment: 0,
      finalDebit: debit,
      finalCredit: 0,
    });
    // In floating point 0.1 + 0.2 gives 0.30000000000000004; summed in cents it is 10 + 20 = 30,
    // written "0.30". The description column is left out of the totals.
    const totals = columnTotals(report.columns as never, [item(0.1), item(0.2)], () => true);
    expect(totals).toMatchObject({ debit: '0.30', finalDebit: '0.30', credit: '0.00' });
  });
});
