/*
 * Checks the rules behind the votehead reports as plain functions, without a screen or a back end:
 * which grades and rows the summary shows, how its totals add up in cents, how files are named and
 * which text a failed load carries. Small builders make the rows and classes, and most summary
 * cases spread one shared set of checks and turn a single switch, so a changed result points to
 * that switch. The cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  CHECK_FORMER,
  CHECK_IGNORE_EMPTY,
  CHECK_ZERO,
  feeVoteheadSummaryFileBase,
  gradeColumns,
  occupiedGrades,
  shownSummaryRows,
  shownTotalCents,
  type VoteheadSummaryRow,
} from './voteheadSummaryReport';
import { byTermFileName, getExpected, getSimplifiedBalance } from './voteheadBalancesReport';
import { failingWith } from './reportPeriod';
import type { ClassesResponse, FeeVoteheadBalanceDAO } from '@/model/students';

/**
 * The same settings the summary report opens with: zero totals hidden, Former shown, grades
 * without students ignored.
 */
const on = { [CHECK_ZERO]: false, [CHECK_FORMER]: true, [CHECK_IGNORE_EMPTY]: true };

/**
 * totalBalance stays 0 whatever the grades hold, so a total that comes out right must have been
 * summed from the cells. With occupied left null, no grade is hidden.
 */
function row(
  grades: [number, string, number][],
  noClassBalance = 0,
  occupied: string[] | null = null,
): VoteheadSummaryRow {
  return {
    voteheadID: 1,
    voteheadName: 'TUITION',
    termName: '2025/1',
    financialYear: '2025/2026',
    grades: grades.map(([gradeID, gradeName, balance]) => ({ gradeID, gradeName, balance })),
    noClassBalance,
    totalBalance: 0,
    occupied,
  };
}

const cls = (grade: string, population: number, deleted = false): ClassesResponse => ({
  streamID: '1',
  stream: '',
  className: `${grade}-EAST`,
  grade,
  population,
  deleted,
});

describe('the votehead summary rules', () => {
  // Grade 2 has ID 3 in both rows and so gives one column. The order ignores case and compares
  // numbers by value: "GRADE 9" comes before "Grade 10".
  it('orders grade columns naturally, each grade once, as first met', () => {
    const names = ['Grade 10', 'PP2', 'Grade 2', 'grade 1', 'PP1', 'Form 3', 'GRADE 9'];
    const rows = [row(names.map((n, i) => [i + 1, n, 1])), row([[3, 'Grade 2', 5]])];
    expect(gradeColumns(rows, on).map((g) => g.gradeName)).toEqual([
      'Form 3',
      'grade 1',
      'Grade 2',
      'GRADE 9',
      'Grade 10',
      'PP1',
      'PP2',
    ]);
  });

  // Names are put in capitals and trimmed at the ends only, so the space inside "GRADE 7 -EAST"
  // stays. In the last case the class has 4 students but is deleted; deleted classes are dropped
  // first, which leaves none and gives null.
  it.each([
    [
      'classes with students give their grades and class names',
      [cls('Grade 7 ', 3), cls('Grade 8', 0)],
      ['GRADE 7', 'GRADE 7 -EAST'],
    ],
    [
      'no class with students: every kept class counts',
      [cls('Grade 8', 0), cls('Grade 9', 0, true)],
      ['GRADE 8', 'GRADE 8-EAST'],
    ],
    ['no class at all: not known, nothing hidden', [cls('Grade 8', 4, true)], null],
  ])('occupancy: %s', (_what, classes, expected) => {
    expect(occupiedGrades(classes)).toEqual(expected);
  });

  it('hides unoccupied grades from the columns and from the totals; a total is the sum of its shown cells', () => {
    const r = row(
      [
        [1, 'Grade 7', 100.1],
        [2, 'Grade 8', 50.05],
      ],
      20.2,
      ['GRADE 7'],
    );
    expect(gradeColumns([r], on).map((g) => g.gradeName)).toEqual(['Grade 7']);
    // Grade 8 is not among the occupied names, so its 50.05 is left out: 10010 + 2020 = 12030.
    // Without Former only 10010 remains, and with empty grades no longer ignored the sum is 10010
    // + 5005 + 2020 = 17035.
    expect(shownTotalCents(r, on)).toBe(12030);
    expect(shownTotalCents(r, { ...on, [CHECK_FORMER]: false })).toBe(10010);
    expect(shownTotalCents(r, { ...on, [CHECK_IGNORE_EMPTY]: false })).toBe(17035);
    // Not known (the term has no classes): nothing hidden.
    expect(shownTotalCents({ ...r, occupied: null }, on)).toBe(17035);
  });

  it('leaves out rows whose shown total shows 0.00 unless asked, and a row of former balances without Former', () => {
    // 0.004 rounds to 0 cents, so the row counts as zero although its balance is not. The other
    // row has only its 300 of former balances, and its total falls to 0 once Former is switched
    // off.
    const tiny = row([[1, 'Grade 7', 0.004]]);
    const former = row([], 300);
    expect(shownSummaryRows([tiny, former], on)).toEqual([former]);
    expect(shownSummaryRows([tiny, former], { ...on, [CHECK_FORMER]: false })).toEqual([]);
    expect(shownSummaryRows([tiny, former], { ...on, [CHECK_ZERO]: true })).toHaveLength(2);
  });

  // Empty parts leave no stray underscore, a run of unsuitable characters becomes a single one,
  // and any type other than 'fee-debtor' is named as prepaid.
  it.each([
    [['fee-debtor', '2025/1', '2025/2026'], 'Fee_Votehead_Summary_Fee_Debtor_2025_1_2025_2026'],
    [['fee-prepaid', '', ''], 'Fee_Votehead_Summary_Fee_Prepaid'],
    [['other', 'Term 1 / 2025', '<b>2025</b>'], 'Fee_Votehead_Summary_Fee_Prepaid_Term_1_2025_b_2025_b'],
  ] as [[string, string, string], string][])('file base %j', ([type, term, year], expected) => {
    expect(feeVoteheadSummaryFileBase(type, term, year)).toBe(expected);
  });

  it('names the by-term workbook and derives Expected and the simplified Balance in cents', () => {
    expect(byTermFileName(false, '', '2025/1', '2025/2026')).toBe(
      'Fees_Votehead_Balances_By_Term_Detailed_2025_1_2025_2026',
    );
    expect(byTermFileName(true, 'Tuition / Lab fee', '2025/1', '')).toBe(
      'Fees_Votehead_Balances_By_Term_Simplified_Tuition_Lab_fee_2025_1',
    );
    const line = {
      balBF: 1000,
      budget: 5000,
      prepayment: -500,
      paid: 4000,
      balance: 0.1,
      overpayment: 0,
    } as FeeVoteheadBalanceDAO;
    // 1000 + 5000 - 500 = 5500 for Expected, and 10 - 50000 = -49990 cents for the Balance. The
    // last line has no prepayment at all, which counts as 0.
    expect(getExpected(line)).toBe(5500);
    expect(getSimplifiedBalance(line)).toBe(-499.9);
    expect(getExpected({ balBF: 0.1, budget: 0.2 } as FeeVoteheadBalanceDAO)).toBe(0.3);
  });
});

describe('the text of a failed load', () => {
  // Shaped like a failed HTTP call. The error's own message stands for the service's label, which
  // must not be the text that comes out.
  const failure = (data: unknown) =>
    Object.assign(new Error('Error fetching fee debtors by vote'), { response: { status: 500, data } });
  it.each<[string, unknown, string]>([
    ['the back end’s message when it gives one', { message: 'Term 2026/9 not found' }, 'Term 2026/9 not found'],
    ['the report’s text for an answer without one', {}, 'Failed to fetch fee votehead summary report'],
    ['the report’s text for no answer at all', undefined, 'Failed to fetch fee votehead summary report'],
  ])('is %s', async (_name, data, text) => {
    // The load is not awaited here, so that its rejection reaches the expectation below.
    const load = failingWith('Failed to fetch fee votehead summary report', () => Promise.reject(failure(data)));
    await expect(load).rejects.toThrow(text);
  });
});
