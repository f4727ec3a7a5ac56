/*
 * Runs the pure rules of the term and year-balance fee reports against small in-memory rows, with
 * no screen or request involved. One row builder feeds the filter, workbook and leave-out cases,
 * while the year-choice cases use bare term and period objects. The expected values fix the
 * behaviour at the edges: amounts compared and summed in cents, and empty, zero or null input.
 */
import { describe, expect, it } from 'vitest';
import type { FeeBalanceDAO } from '@/model/students';
import {
  emptyFilters,
  leaveOutItems,
  outputFields,
  pageFilter,
  sheetFileName,
  sheetLayout,
  yearAfterTermChoice,
  yearChoices,
  type PeriodFilters,
} from './periodReportRules';

/**
 * Budget stays 1000, so paid and yearBalance follow from the balance argument: row(120, 500.5) has
 * paid 499.5 and yearBalance 1001. Overrides are spread last and nothing is recomputed, so
 * overriding balance there would leave paid and yearBalance at their old figures.
 */
function row(admNo: number, balance: number, over: Partial<FeeBalanceDAO> = {}): FeeBalanceDAO {
  return {
    admNo,
    studentName: `S${admNo}`,
    grade: 'FORM 1',
    className: 'FORM 1-EAST',
    enrollment: 'DAY',
    balBF: 0,
    budget: 1000,
    paid: 1000 - balance,
    balance,
    yearBalance: balance * 2,
    termName: '2026/1',
    financialYear: '2026/2026',
    details: [],
    ...over,
  };
}

/**
 * The numbers are chosen to overlap: 112, 120 and 312 contain "12" while 45 does not, and the
 * balances cover zero, a fraction, a negative and a whole amount.
 */
const rows = [
  row(112, 0),
  row(120, 500.5, { className: 'FORM 1-WEST', enrollment: 'BOARDING' }),
  row(312, -200, { grade: 'FORM 2', className: 'FORM 2-EAST', yearBalance: null }),
  row(45, 1000),
];
/**
 * Starts from filters that are all off, so each case turns on just what it names. Results keep the
 * order of the rows, which the expected lists rely on.
 */
const adms = (f: Partial<PeriodFilters>) => pageFilter(rows, { ...emptyFilters(), ...f }).map((r) => r.admNo);

describe('the page filters', () => {
  // Amounts are typed text, so "500.5" and "500.50" both mean 50050 cents and must meet the same
  // boundary row, 120. In the combined case grade drops 312 and the "1" drops 45, leaving paid
  // figures of 1000 and 499.5, both above 0.01.
  it.each<[string, Partial<PeriodFilters>, number[]]>([
    ['nothing chosen keeps every row', {}, [112, 120, 312, 45]],
    ['grade', { grade: 'FORM 2' }, [312]],
    ['class', { className: 'FORM 1-WEST' }, [120]],
    ['admission number inside the number', { admNo: '12' }, [112, 120, 312]],
    ['enrolment', { enrollment: 'BOARDING' }, [120]],
    ['more than', { amountField: 'balance', amountOperator: 'more', amount: '500' }, [120, 45]],
    [
      'more than leaves out a balance equal to the amount',
      { amountField: 'balance', amountOperator: 'more', amount: '500.50' },
      [45],
    ],
    ['start from', { amountField: 'balance', amountOperator: 'from', amount: '1000' }, [45]],
    ['less than', { amountField: 'balance', amountOperator: 'less', amount: '500.5' }, [112, 312]],
    ['upto', { amountField: 'balance', amountOperator: 'upto', amount: '500.50' }, [112, 120, 312]],
    ['equal to, in cents', { amountField: 'balance', amountOperator: 'equal', amount: '500.50' }, [120]],
    [
      'an amount of 0 leaves the filter off',
      { amountField: 'balance', amountOperator: 'equal', amount: '0' },
      [112, 120, 312, 45],
    ],
    [
      'an empty amount leaves the filter off',
      { amountField: 'balance', amountOperator: 'more', amount: '' },
      [112, 120, 312, 45],
    ],
    ['no operator leaves the filter off', { amountField: 'balance', amount: '10' }, [112, 120, 312, 45]],
    [
      'a missing year balance counts as 0',
      { amountField: 'yearBalance', amountOperator: 'less', amount: '1' },
      [112, 312],
    ],
    [
      'filters combine',
      { grade: 'FORM 1', admNo: '1', amountField: 'paid', amountOperator: 'more', amount: '0.01' },
      [112, 120],
    ],
  ])('%s', (_name, f, expected) => expect(adms(f)).toEqual(expected));
});

describe('the outputs', () => {
  it('the year print ends with Balance and Year Balance when they were unticked', () => {
    // A chosen balance keeps its place, second here; only the absent yearBalance is appended.
    expect(outputFields('year', ['admNo', 'balance', 'paid'], 'print')).toEqual([
      'admNo',
      'balance',
      'paid',
      'yearBalance',
    ]);
    expect(outputFields('year', ['admNo'], 'print')).toEqual(['admNo', 'balance', 'yearBalance']);
    // An export follows the choice exactly, since the forced columns belong to the print alone.
    expect(outputFields('year', ['admNo'], 'export')).toEqual(['admNo']);
    // An empty choice means the default list, not an empty output.
    expect(outputFields('term', [], 'print')).toEqual([
      'admNo',
      'studentName',
      'className',
      'balBF',
      'budget',
      'paid',
      'balance',
    ]);
  });

  it('the workbook numbers the students and sums the amounts in cents', () => {
    // Plain addition would give 0.30000000000000004 for the balances; 10 + 20 cents gives exactly
    // 0.3, which toEqual demands.
    const layout = sheetLayout([row(1, 0.1), row(2, 0.2)], ['admNo', 'balance', 'yearBalance'], 1);
    expect(layout.columns.map((c) => c.header)).toEqual(['##.', 'Adm No.', 'Balance (KES)', 'Year Balance (KES)', '']);
    expect(layout.rows.at(-1)).toEqual({
      total: '',
      values: { 'Adm No.': 'TOTALS', 'Balance (KES)': 0.3, 'Year Balance (KES)': 0.6 },
    });
  });

  it('the file name is cleaned and carries the local date', () => {
    // Months count from zero, so this is 5 March at 01:00 local time. In a zone well ahead of UTC
    // the UTC date is still 4 March, so a name built from UTC would fail there.
    const at = new Date(2026, 2, 5, 1, 0);
    expect(sheetFileName('year', { className: '', termName: '2026/1' }, at)).toBe(
      'Fee_Statement_Year_Balance_Report_All_2026-1_2026-03-05',
    );
    expect(sheetFileName('term', { className: 'FORM 1/EAST', termName: '' }, at)).toBe(
      'Fee_Statement_Term_Report_FORM 1-EAST_All_2026-03-05',
    );
  });
});

describe('the term and year choices', () => {
  // The cast lets these partial objects stand in for full responses; the rules under test read
  // only the fields given.
  const terms = [
    { termName: '2026/1', years: ['2026/2026'] },
    { termName: '2026/2', years: [] },
  ] as never[];
  const years = [{ periodName: '2025/2025' }, { periodName: '2026/2026' }] as never[];
  it('offers every year without a term and the term’s own years with one', () => {
    expect(yearChoices('', terms, years)).toEqual(['2025/2025', '2026/2026']);
    expect(yearChoices('2026/1', terms, years)).toEqual(['2026/2026']);
    // A known term with no years offers nothing; it does not fall back to the full list.
    expect(yearChoices('2026/2', terms, years)).toEqual([]);
  });
  it('clears a year the chosen term does not list; All Terms keeps it', () => {
    expect(yearAfterTermChoice('2026/1', '2025/2025', terms)).toBe('');
    expect(yearAfterTermChoice('2026/1', '2026/2026', terms)).toBe('2026/2026');
    expect(yearAfterTermChoice('', '2025/2025', terms)).toBe('2025/2025');
    // An unknown term lists no years, so it clears the year too.
    expect(yearAfterTermChoice('9999/9', '2025/2025', terms)).toBe('');
  });
});

describe('the leave-out items', () => {
  it('fill missing names and figures, label the term and date the letter', () => {
    const [item] = leaveOutItems(
      [row(7, -1346, { studentName: '', className: '', yearBalance: null, termName: '', financialYear: '' })],
      '2026-11-26',
    );
    // Both blank term parts join to a lone space, which trims to nothing and brings in the CURRENT
    // TERM label.
    expect(item).toMatchObject({
      studentName: 'N/A',
      className: 'N/A',
      balance: -1346,
      yearBalance: 0,
      termLabel: 'CURRENT TERM',
      date: '26 Nov 2026',
    });
    expect(leaveOutItems([row(8, 5)], '')[0].termLabel).toBe('2026/1 2026/2026');
  });
});
