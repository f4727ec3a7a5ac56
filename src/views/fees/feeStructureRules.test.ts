/*
 * Exercises the pure rules of the fee structure screens with in-memory data: no component is
 * mounted and no service is called. Small builders make voteheads, a stored year structure and a
 * form, and each case overrides just the fields it is about. Year grid cases turn voteheads into
 * rows, set cells, and follow them through totals, the save check and the save body. Allocation
 * cases take a similar path from accounts and voteheads to one request per term. Several rules
 * change rows in place, so the cases build fresh rows and recompute totals before reading them.
 */
import { describe, expect, it } from 'vitest';
import type { VotesResponse, AccountsResponse } from '@/model/accounts';
import type { FeeStructureResponse, YearFeeStructure } from '@/model/feeStructures';
import {
  allocationFailureMessage,
  allocationProblem,
  allocationRequests,
  allocationRows,
  allocationTotals,
  applyStoredAllocations,
  classGrades,
  recomputeAllocationRow,
  emptyGrid,
  fillGrid,
  fillGridFromPrevious,
  filterStructures,
  formatKes,
  gridVoteheads,
  partialDeleteMessage,
  recomputeGrid,
  termFinancialYears,
  yearChoices,
  yearSaveBody,
  termCellLocked,
  yearSaveProblem,
  yearStructureParts,
  type YearForm,
} from './feeStructureRules';

const vote = (voteheadID: number, voteheadName: string, extra: Partial<VotesResponse> = {}) =>
  ({ voteheadID, voteheadName, accountID: 1, ...extra }) as VotesResponse;
/**
 * All three share account 1, but PREPAYMENT carries the system flag: gridVoteheads drops it, while
 * allocationRows looks only at the account and keeps it.
 */
const VOTES = [vote(1, 'TUITION'), vote(2, 'BOARDING'), vote(9, 'PREPAYMENT', { systemVotehead: true })];

/**
 * Term 3 sits in another financial year than terms 1 and 2, so matching a record by its own term's
 * year can be told from matching one year for all. Votehead 77 is in no votehead list here.
 */
const structure = (over: Partial<YearFeeStructure> = {}): YearFeeStructure => ({
  amount: 30000,
  grade: 'FORM 1',
  year: 2026,
  term1Amount: 10000,
  term2Amount: 10000,
  term3Amount: 10000,
  term1FY: '2026/2027',
  term2FY: '2026/2027',
  term3FY: '2027/2028',
  enrollmentType: 'DAY',
  items: [
    {
      voteheadID: 1,
      voteheadName: 'TUITION',
      term1Amount: 10000,
      term2Amount: 10000,
      term3Amount: 10000,
      totalAmount: 30000,
    },
    { voteheadID: 77, voteheadName: 'GONE', term1Amount: 5, term2Amount: 0, term3Amount: 0, totalAmount: 5 },
  ],
  ...over,
});

const form = (over: Partial<YearForm> = {}): YearForm => ({
  grade: 'FORM 1',
  year: 2026,
  enrollmentType: 'DAY',
  term1FY: '2026/2027',
  term2FY: '2026/2027',
  term3FY: '2026/2027',
  ...over,
});

describe('the year grid', () => {
  it('leaves system voteheads out and fills rows from a stored structure', () => {
    const grid = emptyGrid(gridVoteheads(VOTES));
    expect(grid.map((r) => r.voteheadName)).toEqual(['TUITION', 'BOARDING']);
    // A leftover amount in the row for which the structure has no item. It separates the two
    // fills: fillGrid must reset it to 0, fillGridFromPrevious must keep it. Both return new rows,
    // so the 99 is still in `grid` for the second call.
    grid[1].term1Amount = 99;
    const filled = fillGrid(grid, structure());
    // A stored row of a votehead not in the grid is not shown; a grid row the structure lacks is 0.
    expect(filled.map((r) => [r.voteheadID, r.term1Amount, r.totalAmount])).toEqual([
      [1, 10000, 30000],
      [2, 0, 0],
    ]);
    // The previous year's fetch keeps rows of other voteheads.
    expect(fillGridFromPrevious(grid, structure())[1].term1Amount).toBe(99);
  });

  it('totals in cents, reading an empty cell as 0', () => {
    const grid = emptyGrid(gridVoteheads(VOTES));
    // Adding 0.1 and 0.2 as floating-point numbers gives 0.30000000000000004. Counted in cents it
    // is 10 + 20 = 30, so the row total is exactly 0.3.
    Object.assign(grid[0], { term1Amount: 0.1, term2Amount: 0.2, term3Amount: '' });
    Object.assign(grid[1], { term1Amount: 1000, term2Amount: '', term3Amount: 2500 });
    expect(recomputeGrid(grid)).toEqual({ term1Amount: 1000.1, term2Amount: 0.2, term3Amount: 2500, amount: 3500.3 });
    // The row total is written into the grid itself, and the grand total sums those row totals:
    // 0.3 + 3500 = 3500.3. Rows must therefore be recomputed before the columns are added up.
    expect(grid[0].totalAmount).toBe(0.3);
  });

  it('offers a term the financial years it falls into, in the order of the year list', () => {
    const list = [{ periodName: '2025/2026' }, { periodName: '2026/2027' }, { periodName: '2027/2028' }] as never[];
    // The term names its years in reverse, so the expected order can come only from the
    // financial-year list. 2025/2026 drops out because the term does not name it.
    const term = { termName: '2026/3', year: 2026, years: ['2027/2028', '2026/2027'] } as never;
    expect(termFinancialYears(term, list).map((f: { periodName: string }) => f.periodName)).toEqual([
      '2026/2027',
      '2027/2028',
    ]);
    expect(termFinancialYears(null, list)).toEqual([]);
    expect(yearChoices([{ year: 2026 }, { year: 2025 }, { year: 2026 }] as never[])).toEqual([2026, 2025]);
  });
});

describe('saving a year structure', () => {
  // Columns: case name, form overrides, the three term amounts of the first row, expected message.
  // Terms are checked from 1 to 3 and the first problem is returned; in the last case terms 1 and
  // 2 pass without a year because they hold nothing.
  it.each<[string, Partial<YearForm>, [number, number, number], string | null]>([
    ['every term has its year', {}, [1, 1, 1], null],
    ['a term without amounts needs none', { term3FY: '' }, [1, 1, 0], null],
    ['term 2 with amounts and no year', { term2FY: '' }, [1, 1, 0], 'Select the financial year of Term 2'],
    [
      'after a fetch of last year all are empty',
      { term1FY: '', term2FY: '', term3FY: '' },
      [0, 0, 5],
      'Select the financial year of Term 3',
    ],
  ])('%s', (_name, over, [a, b, c], expected) => {
    const grid = emptyGrid(gridVoteheads(VOTES));
    Object.assign(grid[0], { term1Amount: a, term2Amount: b, term3Amount: c });
    expect(yearSaveProblem(form(over), grid)).toBe(expected);
  });

  it.each([
    ['a term with its year', { term2FY: '2026/2027' }, 0, false],
    ['a term without a year and an empty cell', { term2FY: '' }, 0, true],
    ['a term without a year whose cell holds a fetched amount', { term2FY: '' }, 1500, false],
  ])('%s: locked %s', (_, over, amount, locked) => {
    const [row] = emptyGrid(gridVoteheads(VOTES));
    // Turns 0 into the empty text, so the zero cases run on a cleared cell, which must count the
    // same as 0.
    row.term2Amount = amount || '';
    expect(termCellLocked(form(over as Partial<YearForm>), row, 2)).toBe(locked);
  });

  it('sends only rows whose total is above 0, with the totals shown', () => {
    const grid = emptyGrid(gridVoteheads(VOTES));
    Object.assign(grid[0], { term1Amount: 100, term2Amount: '', term3Amount: 50 });
    // Has to run before yearSaveBody, which picks rows by their stored totalAmount. Without it
    // TUITION would still have a total of 0 and the body would carry no items.
    const totals = recomputeGrid(grid);
    const body = yearSaveBody(form(), grid, totals);
    expect(body.items).toEqual([
      { voteheadID: 1, voteheadName: 'TUITION', term1Amount: 100, term2Amount: 0, term3Amount: 50, totalAmount: 150 },
    ]);
    expect(body).toMatchObject({
      amount: 150,
      term1Amount: 100,
      term2Amount: 0,
      term3Amount: 50,
      grade: 'FORM 1',
      year: 2026,
    });
  });
});

describe('the list', () => {
  const list = [
    structure(),
    structure({ grade: 'FORM 2' }),
    structure({ year: 2025 }),
    structure({ enrollmentType: 'BOARDING' }),
  ];
  // An empty filter matches everything and set filters must all hold. The last case finds nothing
  // because the only BOARDING structure is of 2026, not 2025.
  it.each<[string, Parameters<typeof filterStructures>[1], number]>([
    ['the default year', { grade: '', enrollmentType: '', year: 2026 }, 3],
    ['all years', { grade: '', enrollmentType: '', year: '' }, 4],
    ['a class', { grade: 'FORM 2', enrollmentType: '', year: '' }, 1],
    ['a type in a year', { grade: '', enrollmentType: 'BOARDING', year: 2025 }, 0],
  ])('%s', (_name, filters, count) => {
    expect(filterStructures(list, filters)).toHaveLength(count);
  });

  it('money reads as KES with two decimals', () => {
    expect(formatKes(12500)).toBe('KES\u00a012,500.00');
    expect(formatKes(-750.5)).toBe('-KES\u00a0750.50');
    expect(formatKes(undefined)).toBe('KES\u00a00.00');
  });
});

describe('deleting a year structure', () => {
  // The defaults match the grade and enrolment type of `structure()`, so a record is left out only
  // for its term, its financial year or an override.
  const rec = (structureID: number, term: string, financialYear: string, over: Partial<FeeStructureResponse> = {}) =>
    ({
      structureID,
      term,
      financialYear,
      grade: 'FORM 1',
      enrollmentType: 'DAY',
      deleted: false,
      items: [],
      ...over,
    }) as FeeStructureResponse;

  it('finds its terms by "Term N" and financial year, or by the year\'s term key', () => {
    // Record 3 counts although its financial year matches nothing, because a "2026/2" key already
    // carries the school year. Record 6 is keyed to 2025 and so gives no term number; 5 is of
    // another grade and 7 is deleted.
    const records = [
      rec(1, 'Term 1', '2026/2027'),
      rec(2, 'Term 2', '2025/2026'), // another year's term 2
      rec(3, '2026/2', 'whatever'),
      rec(4, 'Term 3', '2027/2028'),
      rec(5, 'Term 3', '2027/2028', { grade: 'FORM 2' }),
      rec(6, '2025/1', '2025/2026'),
      rec(7, 'Term 1', '2026/2027', { deleted: true }),
    ];
    expect(yearStructureParts(records, structure())).toEqual([
      { term: 1, structureID: 1 },
      { term: 2, structureID: 3 },
      { term: 3, structureID: 4 },
    ]);
  });

  it('says which terms went and which stayed', () => {
    expect(partialDeleteMessage([1], [2, 3])).toBe(
      'Fee structure only partly deleted: Term 1 removed, Term 2 and Term 3 could not be deleted. Delete it again to remove the rest.',
    );
  });
});

describe('the per-term allocation', () => {
  // Account 2 is no fee account, so ELECTRICITY (votehead 20) gets no row and its stored 999 has
  // nowhere to go.
  const accounts = [
    { accountID: 1, feeAccount: true },
    { accountID: 2, feeAccount: false },
  ] as AccountsResponse[];
  const votes = [...VOTES, vote(20, 'ELECTRICITY', { accountID: 2 })];
  const choice = { grade: 'FORM 1', enrollmentType: 'Day', financialYear: '2026/2027' };
  const stored = (term: string, items: [number, number][], over: Partial<FeeStructureResponse> = {}) =>
    ({
      ...choice,
      term,
      items: items.map(([voteheadID, amount]) => ({ voteheadID, amount })),
      ...over,
    }) as FeeStructureResponse;

  it('lists every fee-account votehead, system ones included, and fills the stored terms', () => {
    const rows = allocationRows(accounts, votes);
    expect(rows.map((r) => r.voteheadName)).toEqual(['TUITION', 'BOARDING', 'PREPAYMENT']);
    rows[1].term2 = 555;
    // Structures apply in list order. The second Term 1 rewrites TUITION from 100 to 150 and
    // leaves BOARDING at 200. "Term" has no number and is skipped. Of the Term 2 entries only the
    // last matches all three choices, giving 45.
    applyStoredAllocations(
      rows,
      [
        stored('Term 1', [
          [1, 100],
          [2, 200],
        ]),
        stored('Term 3', [
          [1, 50],
          [20, 999],
        ]),
        stored('Term 1', [[1, 150]]), // the later one wins for the voteheads it names
        stored('Term', [[1, 1]]),
        stored('Term 2', [[1, 7]], { financialYear: '2025/2026' }),
        stored('Term 2', [[2, 30]], { enrollmentType: 'DAY' }), // another spelling is another type
        stored('Term 2', [[2, 40]], { enrollmentType: 'BOARDING' }),
        stored('Term 2', [[2, 45]]),
      ],
      choice,
    );
    expect(rows.map((r) => [r.term1, r.term2, r.term3, r.total])).toEqual([
      [150, 0, 50, 200],
      [200, 45, 0, 245],
      [0, 0, 0, 0],
    ]);
    expect(allocationTotals(rows)).toEqual({ term1: 350, term2: 45, term3: 50, total: 445 });
  });

  it('offers one grade entry per class record, in the order received', () => {
    // Unlike yearChoices, repeats are kept.
    expect(classGrades([{ grade: 'FORM 1' }, { grade: 'FORM 1' }, { grade: 'FORM 2' }])).toEqual([
      'FORM 1',
      'FORM 1',
      'FORM 2',
    ]);
  });

  it('counts a negative amount in the totals and leaves it out of the requests', () => {
    const rows = allocationRows(accounts, votes);
    Object.assign(rows[0], { term1: 100 });
    Object.assign(rows[1], { term1: -40 });
    // The total column sums each row's stored total, not its cells, so without this step it would
    // read 0 instead of 100 - 40 = 60.
    rows.forEach(recomputeAllocationRow);
    expect(allocationTotals(rows)).toMatchObject({ term1: 60, total: 60 });
    expect(allocationProblem(rows)).toBeNull();
    expect(allocationRequests(rows, choice)).toEqual([
      { ...choice, term: 'Term 1', amount: 100, items: [{ voteheadID: 1, amount: 100 }] },
    ]);
  });

  it.each<[string, [number | string, number | string, number | string], string | null]>([
    ['nothing above 0', [0, '', 0], 'Enter an amount above 0 for at least one votehead before saving'],
    ['only amounts below 0', [-100, -5, 0], 'Enter an amount above 0 for at least one votehead before saving'],
    ['one amount', ['', 10, ''], null],
  ])('refuses %s before sending', (_name, [a, b, c], expected) => {
    const rows = allocationRows(accounts, votes);
    Object.assign(rows[0], { term1: a, term2: b, term3: c });
    expect(allocationProblem(rows)).toBe(expected);
  });

  it('builds one request per term with amounts, the total being the sum sent', () => {
    const rows = allocationRows(accounts, votes);
    // No recompute is needed here, since the requests are built from the cells and not from the
    // row totals. Term 2 has no amount above 0 and gets no request, and BOARDING is absent from
    // the Term 3 items.
    Object.assign(rows[0], { term1: 0.1, term3: 100 });
    Object.assign(rows[1], { term1: 0.2 });
    expect(allocationRequests(rows, choice)).toEqual([
      {
        ...choice,
        term: 'Term 1',
        amount: 0.3,
        items: [
          { voteheadID: 1, amount: 0.1 },
          { voteheadID: 2, amount: 0.2 },
        ],
      },
      { ...choice, term: 'Term 3', amount: 100, items: [{ voteheadID: 1, amount: 100 }] },
    ]);
  });

  it.each<[string, string[], string]>([
    ['first term', [], 'Failed to create fee structure'],
    ['second term', ['Term 1'], 'Failed to create fee structure for Term 2. Term 1 was saved.'],
    ['third term', ['Term 1', 'Term 2'], 'Failed to create fee structure for Term 3. Term 1 and Term 2 were saved.'],
  ])('a failure on the %s names the saved terms', (_name, saved, expected) => {
    // Terms are taken as saved in order, so the failed one follows the saved ones: two saved gives
    // Term 3. With none saved the message does not name the failed term.
    const failedTerm = `Term ${saved.length + 1}`;
    expect(allocationFailureMessage(failedTerm, saved)).toBe(expected);
  });
});
