/*
 * Runs the money, paging and period functions of the repair pages over small tables of inputs and
 * expected results. Amounts go in as decimal numbers and are compared as whole cents, so float
 * noise cannot decide a case. The paging cases use 25 rows a page, and the last group checks the
 * text built from several records' periods. Nothing is mocked and no state is shared, so the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  clampPage,
  differenceCents,
  differenceClass,
  figureColumns,
  formatRepairDate,
  itemsTotalCents,
  pageRange,
  pageRows,
  pageTotalsCents,
  periodsOf,
} from './repairRules';

describe('repair figures', () => {
  it.each([
    [['Receipt'], ['Receipt Amount', 'Items Total', 'Difference']],
    [
      ['Voucher', 'Paymodes'],
      ['Voucher Amount', 'Paymodes Total', 'Difference'],
    ],
  ] as const)('the money columns of %j are %j, all right-aligned', (args, labels) => {
    const columns = figureColumns(...(args as unknown as [string, string?]));
    expect(columns.map((c) => c.label)).toEqual(labels);
    expect(columns.every((c) => c.num)).toBe(true);
  });

  // In the second case 100 becomes 10000 cents, the deleted 40 is skipped and the null amount adds
  // 0, so 10000 - 6000 leaves 4000. In the last, 9999 - 10000 gives -1: negative means the lines
  // exceed the amount.
  it.each([
    ['float noise balances to the cent', { amount: 0.30000000000000004, items: [{ amount: 0.1 }, { amount: 0.2 }] }, 0],
    [
      'deleted and empty lines count 0',
      { amount: 100, items: [{ amount: 60 }, { amount: 40, deleted: true }, { amount: null }] },
      4000,
    ],
    ['no items, no amount', { amount: null, items: null }, 0],
    ['lines above the amount', { amount: 99.99, items: [{ amount: 100 }] }, -1],
  ])('%s', (_name, record, expected) => {
    expect(differenceCents(record)).toBe(expected);
  });

  it('colours by the sign alone', () => {
    expect([1, -1, 0].map(differenceClass)).toEqual(['diff-over', 'diff-under', 'diff-zero']);
  });

  it('totals the page in cents', () => {
    const rows = [
      { amount: 0.1, items: [{ amount: 0.05 }] },
      { amount: 0.2, items: [{ amount: 0.3 }] },
    ];
    // Amounts add up as 10 + 20 and items as 5 + 30, so the difference is 30 - 35 = -5.
    expect(pageTotalsCents(rows)).toEqual({ amount: 30, items: 35, difference: -5 });
    expect(itemsTotalCents(rows[1].items)).toBe(30);
  });

  it('writes dates as day, short month and year', () => {
    expect([
      formatRepairDate('2026-01-05'),
      formatRepairDate('2026-01-05T10:00:00'),
      formatRepairDate(null),
      formatRepairDate('soon'),
    ]).toEqual(['5 Jan 2026', '5 Jan 2026', 'N/A', 'soon']);
  });
});

describe('repair paging', () => {
  // At 25 a page, 51 rows need 3 pages but 50 need only 2, so page 3 falls back to 2. An empty
  // list still counts as one page.
  it.each([
    [3, 51, 3],
    [3, 50, 2],
    [3, 0, 1],
    [0, 10, 1],
  ])('page %i of a list of %i stays on %i', (page, total, expected) => {
    expect(clampPage(page, total, 25)).toBe(expected);
  });

  it('never shows an empty page while rows remain', () => {
    const rows = Array.from({ length: 50 }, (_, i) => i);
    // Page 3 is clamped to 2, so the slice starts at index (2 - 1) * 25 = 25, which the range
    // below reports as row 26 because it counts from 1.
    expect(pageRows(rows, 3, 25)[0]).toBe(25);
    expect(pageRange(3, 50, 25)).toEqual({ first: 26, last: 50 });
    expect(pageRange(1, 0, 25)).toEqual({ first: 0, last: 0 });
  });
});

describe('the periods a repair question names', () => {
  it.each([
    [
      'a term name before a term',
      [{ termName: '2026/1', term: 'old', financialYear: '2025/2026' }],
      '2026/1, 2025/2026',
    ],
    ['a term when there is no term name', [{ term: '2026/2', financialYear: '2025/2026' }], '2026/2, 2025/2026'],
    ['what is known of a period', [{ financialYear: '2025/2026' }, { termName: '2026/1' }], '2025/2026; 2026/1'],
    ['no period', [{ termName: '', financialYear: null }], 'no period'],
    ['each period once, in the order first met', [{ term: 'B' }, { term: 'A' }, { term: 'B' }], 'B; A'],
  ])('%s', (_case, rows, expected) => {
    expect(periodsOf(rows)).toBe(expected);
  });
});
