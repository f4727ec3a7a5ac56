/*
 * Checks which filters each report type shows and needs, which columns its statement has, and how
 * a line's period is read. The report definition is built with a print callback that just reports
 * "done", because these tests read the declaration and never print or fetch.
 */
import { describe, expect, it } from 'vitest';
import {
  complete,
  incomeExpenditureReport,
  linePeriod,
  type IncomeExpenditureFilters,
} from './incomeExpenditureReport';
import { reportReady } from '@/components/report/defineReport';
import { statementColumns } from '@/components/incomeExpenditure/statement';

/**
 * Starts from a yearly report of account 1 with no period, so a case names only what it changes.
 */
const f = (over: Partial<IncomeExpenditureFilters>): IncomeExpenditureFilters => ({
  reportType: 'year',
  accountID: 1,
  termName: '',
  financialYear: '',
  ...over,
});

describe('the income and expenditure filters', () => {
  // A period of the wrong kind doesn't count: a yearly report holding only the term 2025/1 stays
  // incomplete.
  it.each([
    [f({ financialYear: '2025/2026' }), true],
    [f({ termName: '2025/1' }), false],
    [f({ accountID: '', financialYear: '2025/2026' }), false],
    [f({ reportType: 'term', termName: '2025/1' }), true],
    [f({ reportType: 'term-year', termName: '2025/1' }), false],
    [f({ reportType: 'term-year', termName: '2025/1', financialYear: '2025/2026' }), true],
  ])('%o is complete: %s', (filters, expected) => {
    // Both readings must agree: complete() tests the fields by report type, while reportReady goes
    // by the filters the definition declares.
    expect(complete(filters)).toBe(expected);
    // The required marks alone say the same: a period the type does not show asks for nothing.
    expect(
      reportReady(
        incomeExpenditureReport(async () => ({ status: 'done' })),
        filters,
      ),
    ).toBe(expected);
  });

  it.each([
    ['year', ['Report Type', 'Account', 'Financial Year']],
    ['term', ['Report Type', 'Account', 'Term']],
    ['term-year', ['Report Type', 'Account', 'Term', 'Financial Year']],
  ] as const)('by %s shows %j, each marked as required', (reportType, labels) => {
    // A filter without a `when` is shown for every type; the others decide from the report type.
    const shown = incomeExpenditureReport(async () => ({ status: 'done' })).filters.filter(
      (filter) => !filter.when || filter.when(f({ reportType })),
    );
    expect(shown.map((filter) => [filter.label, filter.required])).toEqual(labels.map((label) => [label, true]));
  });

  it('shows Estimate and Balance only by financial year, and reads a line without period as none', () => {
    expect(statementColumns('year').map((c) => c.key)).toEqual([
      'position',
      'accountName',
      'voteheadName',
      'estimate',
      'income',
      'expenditure',
      'commitments',
      'balance',
    ]);
    expect(statementColumns('term').map((c) => c.key)).toEqual([
      'position',
      'accountName',
      'voteheadName',
      'income',
      'expenditure',
      'commitments',
    ]);
    // A null term and a year of one space both come back as '', so callers can test either with a
    // plain truth check.
    expect(
      linePeriod({
        accountID: 1,
        accountName: '',
        voteheadID: 1,
        voteheadName: '',
        termName: null,
        financialYear: ' ',
      }),
    ).toEqual({
      termName: '',
      financialYear: '',
    });
  });
});
