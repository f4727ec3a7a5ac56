/*
 * Exercises the pure functions that turn IPSAS reports into rows, labels, edit permissions, file
 * names and save bodies. Small factories build complete default records, and a case overrides just
 * the fields its rule depends on. Report cases go from the zero-line filter and the edit rules to
 * the finished rows; budget-line cases compare a stored line with an edit context and then check
 * the body a save would send. Nothing is mocked, and no case depends on another having run first.
 */
import { describe, expect, it } from 'vitest';
import type { BudgetVsActualDAO, BudgetVsActualItemDAO, BudgetVsActualSubItemDAO } from '@/model/BudgetVsActual';
import type { CashFlowStatementDAO } from '@/model/CashFlowStatement';
import type { IpsasBudgetDAO, IpsasBudgetEditContext } from '@/model/IpsasBudget';
import {
  adjustedTrialBalanceRows,
  budgetFileName,
  budgetNetLabel,
  budgetRows,
  budgetSaveBody,
  canEditItem,
  canEditSubItem,
  cashChangeLabel,
  cashFlowRows,
  filterReportItems,
  finalBudgetText,
  financialPerformanceRows,
  sameBudgetLine,
  subItemContext,
  surplusLabel,
  utilisationText,
  yearHeadings,
} from './ipsasStatements';

/**
 * The line and sub-line factories copy these figures by spreading, but a default report points all
 * four of its totals at this one object. A test that changed it in place would alter the totals of
 * other reports.
 */
const zero = { budget: 0, adjustments: 0, finalBudget: 0, actual: 0, utilizationPercent: 0 };
/**
 * Overrides are spread last, so an explicit null replaces the default votehead. Figures aren't
 * derived from each other: setting budget to 3 leaves finalBudget at 0.
 */
const sub = (over: Partial<BudgetVsActualSubItemDAO> = {}): BudgetVsActualSubItemDAO => ({
  ...zero,
  voteheadID: 7,
  voteheadName: 'TUITION',
  description: '',
  ...over,
});
/**
 * Has an account but no votehead, so a default line isn't editable; cases that need an editable
 * expenditure line add voteheadID themselves.
 */
const line = (over: Partial<BudgetVsActualItemDAO> = {}): BudgetVsActualItemDAO => ({
  ...zero,
  itemNumber: 1,
  itemType: 'EXPENDITURE',
  description: 'FEES ACCOUNT',
  accountID: 3,
  subItems: [],
  ...over,
});
/**
 * The year is filled in because both edit checks refuse a report without one.
 */
const report = (over: Partial<BudgetVsActualDAO> = {}): BudgetVsActualDAO => ({
  financialYear: '2025/2026',
  receipts: [],
  expenditure: [],
  totalIncome: zero,
  totalExpenditure: zero,
  totalIncomeAfterExpenditure: zero,
  surplusDeficit: zero,
  ...over,
});

// The sign is read after conversion to cents, so -0.01 is already a deficit, while an undefined
// figure is read as 0 and takes the positive label.
describe('net labels by the sign of this year, zero counting as positive', () => {
  it.each([
    [0, 'NET SURPLUS FOR THE YEAR', 'NET INCREASE IN CASH AND CASH EQUIVALENTS', 'SURPLUS'],
    [12.5, 'NET SURPLUS FOR THE YEAR', 'NET INCREASE IN CASH AND CASH EQUIVALENTS', 'SURPLUS'],
    [-0.01, 'NET DEFICIT FOR THE YEAR', 'NET DECREASE IN CASH AND CASH EQUIVALENTS', 'DEFICIT'],
    [undefined, 'NET SURPLUS FOR THE YEAR', 'NET INCREASE IN CASH AND CASH EQUIVALENTS', 'SURPLUS'],
  ])('%s', (value, surplus, cash, budget) => {
    expect(surplusLabel(value)).toBe(surplus);
    expect(cashChangeLabel(value)).toBe(cash);
    // The budget label looks at the actual column of surplusDeficit, not at its budget. The cast
    // lets the undefined case past the number type.
    expect(budgetNetLabel(report({ surplusDeficit: { ...zero, actual: value as number } }))).toBe(budget);
  });

  it('a decrease this year and an increase last year share the decrease row, each with its own sign', () => {
    // The sections are left out on purpose: their headings and zero totals are still produced, so
    // the net row must be found from the end.
    const rows = cashFlowRows({
      financialYear: '2025/2026',
      previousFinancialYear: null,
      netIncreaseDecreaseInCash: -40,
      previousNetIncreaseDecreaseInCash: 25,
    } as CashFlowStatementDAO);
    const last = rows[rows.length - 1];
    // The label comes from this year's -40 alone; last year's 25 keeps its plus sign under a
    // "decrease" heading.
    expect(last).toMatchObject({
      kind: 'net',
      description: 'NET DECREASE IN CASH AND CASH EQUIVALENTS',
      currentYear: -40,
      previousYear: 25,
    });
    // With no report at all the label names both outcomes, unlike a report whose figure is merely
    // absent, which reads SURPLUS.
    expect(budgetNetLabel(null)).toBe('SURPLUS / (DEFICIT)');
  });
});

describe('the two-year statements', () => {
  it('keep every section and total, absent lists and figures as zero, and fall back on the year headings', () => {
    const rows = financialPerformanceRows({
      financialYear: '2025/2026',
      previousFinancialYear: null,
      expenses: [
        {
          accountID: null,
          accountName: null,
          description: undefined as unknown as string,
          currentYear: 5,
          previousYear: undefined as unknown as number,
        },
      ],
    } as never);
    // Eleven rows: four blocks give a heading and a subtotal each (8), then come the one expense
    // line, TOTAL REVENUE and the net row. The undefined description becomes an empty string, and
    // its row stays.
    expect(rows.map((r) => r.description)).toEqual([
      'Revenue from Non-Exchange Transactions',
      'Total Non-Exchange Revenue',
      'Revenue from Exchange Transactions',
      'Total Exchange Revenue',
      'TOTAL REVENUE',
      'Expenses',
      '',
      'Total Expenses',
      'Other Gains / (Losses)',
      'Total Other Gains / (Losses)',
      'NET SURPLUS FOR THE YEAR',
    ]);
    expect(rows[6]).toMatchObject({ kind: 'line', currentYear: 5, previousYear: 0 });
    expect(rows[1]).toMatchObject({ kind: 'subtotal', currentYear: 0, previousYear: 0 });
    // Section rows carry no figures at all, so their cells stay empty instead of showing 0.
    expect(rows[0].currentYear).toBeUndefined();
    // An empty year name falls back just as null does.
    expect(yearHeadings({ financialYear: '', previousFinancialYear: null })).toEqual({
      current: 'Current Year',
      previous: 'Previous Year',
    });
    // An empty report still gives the full layout, whereas a null one gives no rows. The operating
    // net stands alone after two blocks; the investing and financing nets close their own blocks.
    expect(
      cashFlowRows({} as CashFlowStatementDAO)
        .filter((r) => r.kind === 'net')
        .map((r) => r.description),
    ).toEqual([
      'Net Cash from Operating Activities',
      'Net Cash from Investing Activities',
      'Net Cash from Financing Activities',
      'NET INCREASE IN CASH AND CASH EQUIVALENTS',
    ]);
  });
});

describe('the zero-line filter', () => {
  const five = sub({ voteheadID: 8, actual: 5 });
  // Its four money amounts are 0, and utilisation is ignored by the filter, so the 50 percent
  // doesn't keep it.
  const onlyUtil = sub({ voteheadID: 9, utilizationPercent: 50 });
  // The last column is the number of sub-lines left; null means the line itself is gone, while 0
  // means it stays with none.
  it.each<[string, BudgetVsActualItemDAO, 'nonZero' | 'all', number | null]>([
    [
      'a zero line with one sub-line of actual 5 keeps that sub-line alone',
      line({ subItems: [five, onlyUtil] }),
      'nonZero',
      1,
    ],
    [
      'a line with a budget and zero sub-lines stays without sub-lines',
      line({ budget: 10, subItems: [onlyUtil] }),
      'nonZero',
      0,
    ],
    ['an all-zero line is dropped', line({ subItems: [onlyUtil] }), 'nonZero', null],
    ['"all" keeps every line and sub-line', line({ subItems: [five, onlyUtil] }), 'all', 2],
    ['a negative adjustment counts as non-zero', line({ adjustments: -1 }), 'nonZero', 0],
  ])('%s', (_label, item, mode, subs) => {
    const shown = filterReportItems([item], mode);
    // Null needs its own branch because an empty result has no first line to inspect.
    if (subs === null) expect(shown).toEqual([]);
    else expect(shown[0].subItems).toHaveLength(subs);
  });
});

describe('which budget figures open the dialog', () => {
  const r = report();
  // The fourth column picks the check: null tests the line, a sub-line tests that sub-line. Year
  // and kind are required first; then finance costs need text, and other kinds need a non-zero
  // account and votehead.
  it.each<[string, BudgetVsActualDAO, BudgetVsActualItemDAO, BudgetVsActualSubItemDAO | null, boolean]>([
    ['a line with sub-lines is not editable itself', r, line({ voteheadID: 7, subItems: [sub()] }), null, false],
    ['its sub-line with a votehead is', r, line({ subItems: [sub()] }), sub(), true],
    ['a sub-line without a votehead is not', r, line(), sub({ voteheadID: null }), false],
    ['a line with account and votehead', r, line({ voteheadID: 7 }), null, true],
    ['an id of 0 counts as missing', r, line({ voteheadID: 0 }), null, false],
    [
      'a finance cost line with a description',
      r,
      line({ itemType: 'FINANCE_COSTS', accountID: null, description: 'Bank Charges' }),
      null,
      true,
    ],
    [
      'a finance cost sub-line with only a votehead name',
      r,
      line({ itemType: 'FINANCE_COSTS', accountID: null }),
      sub({ voteheadID: null }),
      true,
    ],
    ['nothing without a financial year', report({ financialYear: '' }), line({ voteheadID: 7 }), null, false],
    ['nothing without a kind', r, line({ itemType: '', voteheadID: 7 }), null, false],
  ])('%s', (_label, rep, item, s, editable) => {
    expect(s ? canEditSubItem(rep, item, s) : canEditItem(rep, item)).toBe(editable);
  });

  it('a finance cost sub-line without a description hands its votehead name to the dialog', () => {
    const item = line({ itemType: 'FINANCE_COSTS', description: 'Finance', accountID: null });
    // The empty sub-line description falls through to the votehead name before the parent's
    // "Finance". The order matters because a finance cost is recognised by its description alone.
    expect(
      subItemContext('2025/2026', item, sub({ voteheadName: 'BANK CHARGES', budget: 3 }), 'adjustment'),
    ).toMatchObject({
      description: 'BANK CHARGES',
      budget: 3,
      adjustment: 0,
      focusField: 'adjustment',
    });
  });
});

describe('recognising a stored budget line', () => {
  // The sub-account is left out here and in the stored default; two missing ids match.
  const ctx = (over: Partial<IpsasBudgetEditContext> = {}): IpsasBudgetEditContext => ({
    financialYear: '2025/2026',
    itemType: 'EXPENDITURE',
    description: 'TUITION',
    accountID: 3,
    voteheadID: 7,
    budget: 0,
    adjustment: 0,
    ...over,
  });
  const stored = (over: Partial<IpsasBudgetDAO> = {}): IpsasBudgetDAO => ({
    ipsasBudgetID: 1,
    financialYear: '2025/2026',
    itemType: 'EXPENDITURE',
    accountID: 3,
    voteheadID: 7,
    budget: 0,
    adjustment: 0,
    ...over,
  });
  // In the last case account 3 and votehead 7 agree on both sides, yet the result is false: for
  // finance costs only the description is compared.
  it.each<[string, IpsasBudgetDAO, IpsasBudgetEditContext, boolean]>([
    ['the same account, votehead and no sub-account', stored(), ctx(), true],
    ['a stored sub-account is another line', stored({ subAccountID: 4 }), ctx(), false],
    ['a null sub-account matches 0', stored({ subAccountID: null }), ctx({ subAccountID: 0 }), true],
    ['another year', stored({ financialYear: '2024/2025' }), ctx(), false],
    ['another kind', stored({ itemType: 'FEES_PARENTS' }), ctx(), false],
    [
      'a finance cost by its description, trimmed, in any case',
      stored({ itemType: 'FINANCE_COSTS', accountID: null, voteheadID: null, description: 'bank charges' }),
      ctx({ itemType: 'FINANCE_COSTS', description: 'Bank Charges ', accountID: null, voteheadID: null }),
      true,
    ],
    [
      'a finance cost of another description',
      stored({ itemType: 'FINANCE_COSTS', description: 'Interest' }),
      ctx({ itemType: 'FINANCE_COSTS', description: 'Bank Charges' }),
      false,
    ],
  ])('%s', (_label, s, c, same) => expect(sameBudgetLine(s, c)).toBe(same));

  // The finance cost context still holds account 3 and votehead 7, but neither may reach the body.
  // Its trailing space is sent as it is, since trimming happens only when lines are compared. In
  // the last case the description wins over the votehead name "X".
  it.each<[string, IpsasBudgetEditContext, number | null, object]>([
    [
      'a finance cost sends its description unchanged and no account',
      ctx({ itemType: 'FINANCE_COSTS', description: 'Bank Charges ' }),
      17,
      {
        financialYear: '2025/2026',
        itemType: 'FINANCE_COSTS',
        budget: 1000,
        adjustment: -250.5,
        ipsasBudgetID: 17,
        description: 'Bank Charges ',
      },
    ],
    [
      'a votehead line without a description sends the votehead name, no sub-account',
      ctx({ description: '', voteheadName: 'TUITION' }),
      null,
      {
        financialYear: '2025/2026',
        itemType: 'EXPENDITURE',
        budget: 1000,
        adjustment: -250.5,
        accountID: 3,
        voteheadID: 7,
        description: 'TUITION',
      },
    ],
    [
      'a sub-account goes when the context has one',
      ctx({ subAccountID: 4, accountName: 'FEES', voteheadName: 'X' }),
      null,
      {
        financialYear: '2025/2026',
        itemType: 'EXPENDITURE',
        budget: 1000,
        adjustment: -250.5,
        accountID: 3,
        voteheadID: 7,
        description: 'TUITION',
        subAccountID: 4,
      },
    ],
  ])('%s', (_label, c, id, body) => {
    // The strict comparison also fails on a key present with the value undefined, so optional keys
    // must be truly absent.
    expect(budgetSaveBody(c, { budget: 1000, adjustment: -250.5 }, id)).toStrictEqual(body);
  });

  it('shows the final budget summed in cents', () => {
    // 100000 - 25050 = 74950 cents.
    expect(finalBudgetText(1000, -250.5)).toBe('749.50');
    expect(finalBudgetText('', -250.5)).toBe('-250.50');
    // Adding these as plain numbers gives 0.30000000000000004; in cents it is 10 + 20 = 30.
    expect(finalBudgetText(0.1, 0.2)).toBe('0.30');
  });
});

describe('the statement rows', () => {
  it('lay out sections, lines, indented sub-lines and the totals in the print order', () => {
    // The totals stay zero although a receipt has 100, because they are taken as sent and never
    // summed from the lines.
    const r = report({
      receipts: [
        line({
          itemType: 'FEES_PARENTS',
          subItems: [sub({ budget: 100, finalBudget: 100, actual: 50, utilizationPercent: 50 })],
        }),
      ],
      expenditure: [line({ itemNumber: 2, itemType: 'FINANCE_COSTS', description: 'Bank Charges', accountID: null })],
      surplusDeficit: { ...zero, actual: -1 },
    });
    const rows = budgetRows(r);
    // The receipt line isn't editable because its sub-line is; the finance cost needs no account,
    // just its description. The second TOTAL INCOME row shows totalIncomeAfterExpenditure.
    expect(rows.map((x) => [x.kind, x.itemNumber, x.description, x.editable])).toEqual([
      ['section', '', 'A. Receipts', false],
      ['line', 1, 'FEES ACCOUNT', false],
      ['subline', '', 'TUITION', true],
      ['total', '', 'TOTAL INCOME', false],
      ['section', '', 'B. Expenditure', false],
      ['line', 2, 'Bank Charges', true],
      ['total', '', 'TOTAL EXPENDITURE', false],
      ['total', '', 'TOTAL INCOME', false],
      ['net', '', 'DEFICIT', false],
    ]);
  });

  // A final budget of 0 gives blank text before utilisation is even read; NaN beside a budget of
  // 10 is stopped by the finite check.
  it.each([
    [{ finalBudget: 200, utilizationPercent: 85.5 }, '85.50%'],
    [{ finalBudget: 0, utilizationPercent: 0 }, ''],
    [{ finalBudget: 0, utilizationPercent: Infinity }, ''],
    [{ finalBudget: 10, utilizationPercent: NaN }, ''],
  ])('utilisation %o reads %s', (amounts, text) => expect(utilisationText(amounts)).toBe(text));

  // The slash becomes an underscore, and an empty year becomes "Year".
  it.each([
    ['2024/2025', 'nonZero', 'Statement_of_Budget_vs_Actual_2024_2025_NonZero'],
    ['', 'all', 'Statement_of_Budget_vs_Actual_Year_All'],
  ] as const)('the file name of %s in %s', (year, mode, name) => expect(budgetFileName(year, mode)).toBe(name));

  it('the adjusted trial balance leaves out all-zero voteheads and keeps one with only an adjustment', () => {
    const rows = adjustedTrialBalanceRows({
      accountID: 1,
      accountName: 'FEES',
      financialYear: '2025/2026',
      items: [
        {
          voteheadID: 1,
          voteheadName: 'A',
          debit: 0,
          credit: 0,
          debitAdjustment: 0,
          creditAdjustment: 0,
          finalDebit: 0,
          finalCredit: 0,
        },
        { voteheadID: 2, voteheadName: 'B', creditAdjustment: 4 } as never,
      ],
    });
    // B has no debit in the input, so the 0 here shows that absent amounts are filled in after
    // filtering.
    expect(rows.map((r) => [r.voteheadName, r.debit, r.creditAdjustment])).toEqual([['B', 0, 4]]);
  });
});
