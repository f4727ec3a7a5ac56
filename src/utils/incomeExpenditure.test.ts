/*
 * Pins the statement's wording and its arithmetic with literal values, without a screen or stored
 * data. The title cases run one account, term and year through both the sheet title and the file
 * name, so the two stay in step. The rest covers totals, account filtering, the final estimate and
 * the two-decimal rule.
 */
import { describe, expect, it } from 'vitest';
import type { IncomeExpenditureDAO } from '@/model/IncomeExpenditure';
import {
  finalEstimate,
  hasAtMostTwoDecimals,
  incomeExpenditureFigures,
  incomeExpenditureFileName,
  incomeExpenditureSheetTitle,
  incomeExpenditureTitle,
  incomeExpenditureTotals,
  linesOfAccount,
  periodLine,
} from './incomeExpenditure';

/**
 * Sets no figure by default, so `line({})` stands for a line whose figures are all missing.
 */
const line = (over: Partial<IncomeExpenditureDAO>): IncomeExpenditureDAO => ({
  accountID: 1,
  accountName: 'FEES ACCOUNT',
  voteheadID: 1,
  voteheadName: 'Tuition',
  ...over,
});

describe('income and expenditure titles and file names', () => {
  it.each([
    [
      'year',
      'FEES ACCOUNT',
      '',
      '2024/2025',
      'Income & Expenditure Report by Financial Year (Account: FEES ACCOUNT • Financial Year: 2024/2025)',
      'Income_Expenditure_Report_FEES_ACCOUNT_2024_2025',
    ],
    [
      'term-year',
      'FEES ACCOUNT',
      '2025/1',
      '2024/2025',
      'Income & Expenditure Report (Account: FEES ACCOUNT • Term: 2025/1 • Financial Year: 2024/2025)',
      'Income_Expenditure_Report_FEES_ACCOUNT_2025_1_2024_2025',
    ],
    ['term', '', '', '', 'Income & Expenditure Report by Term', 'Income_Expenditure_Report'],
    [
      'odd',
      'FEES & LEVIES',
      '',
      '',
      'Income & Expenditure Report (Account: FEES & LEVIES)',
      'Income_Expenditure_Report_FEES_LEVIES',
    ],
  ])('%s %s %s %s', (type, account, term, year, title, file) => {
    expect(incomeExpenditureSheetTitle(type, account, term, year)).toBe(title);
    // The report type does not reach the file name. A run of other characters becomes one "_", so
    // "FEES & LEVIES" gives FEES_LEVIES and 2024/2025 gives 2024_2025.
    expect(incomeExpenditureFileName(account, term, year)).toBe(file);
  });

  it('names the base title by type and the period line by what is set', () => {
    expect(incomeExpenditureTitle('other')).toBe('Income & Expenditure Report');
    expect(periodLine('', '2024/2025')).toBe('Financial Year: 2024/2025');
    expect(periodLine('', '')).toBe('');
    expect(incomeExpenditureFigures('year')).toHaveLength(5);
    expect(incomeExpenditureFigures('term')).toEqual(['income', 'expenditure', 'commitments']);
  });
});

describe('income and expenditure totals and estimates', () => {
  it('adds in cents, a missing figure counting as 0', () => {
    const totals = incomeExpenditureTotals([
      line({ income: 0.1, balance: 100 }),
      line({ income: 0.2, balance: -250.5 }),
      line({}),
    ]);
    // 10 + 20 cents is 30, so exactly 0.3; adding 0.1 and 0.2 directly gives 0.30000000000000004
    // and fails `toBe`.
    expect(totals.income).toBe(0.3);
    expect(totals.balance).toBe(-150.5);
    expect(totals.estimate).toBe(0);
  });

  it('keeps the lines of the account by its identifier, not by name', () => {
    const lines = [
      line({ accountID: 1, voteheadID: 1 }),
      line({ accountID: 2, accountName: 'fees account', voteheadID: 2 }),
      line({ accountID: 3, accountName: 'FEES ACCOUNT', voteheadID: 3 }),
    ];
    // The third line carries the very name of account 1 but has identifier 3, so a filter by name
    // would wrongly keep it.
    expect(linesOfAccount(lines, 1).map((l) => l.voteheadID)).toEqual([1]);
    expect(linesOfAccount(null, 1)).toEqual([]);
  });

  it.each([
    [1000, -250, 750],
    [0.1, 0.2, 0.3],
    [null, null, 0],
  ])('final estimate of %s and %s is %s', (estimate, adjustment, result) => {
    expect(finalEstimate(estimate, adjustment)).toBe(result);
  });

  // 12.345 × 100 is about 1234.5, half a unit from a whole number, so it is refused. The small
  // tolerance is there because products such as 12.34 × 100 need not be exact in floating point.
  it.each([
    [12.34, true],
    [12.345, false],
    [-250, true],
    [Number.NaN, false],
  ])('%s has at most two decimals: %s', (value, ok) => {
    expect(hasAtMostTwoDecimals(value)).toBe(ok);
  });
});
