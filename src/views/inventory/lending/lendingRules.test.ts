/*
 * Runs `loanRows` over one shared list of stock outs, then passes its rows to `filterLoans`, so
 * the filter cases also rest on the status and item text worked out for each row.
 */
import { describe, expect, it } from 'vitest';
import { filterLoans, loanRows } from './lendingRules';
import type { StockOutDAO } from '@/model/inventoryModels/stockOut';

/**
 * Only the first two count as loans: the third has no expected return date, and the fourth's is
 * spaces, which trim to nothing.
 */
const records: StockOutDAO[] = [
  {
    stockOutId: 1,
    employeeName: 'Jane Wanjiku',
    expectedReturnDate: '2026-05-10',
    items: [{ productItemName: 'Projector', quantity: 1 }],
  },
  {
    stockOutId: 2,
    employeeName: 'Peter Otieno',
    expectedReturnDate: '2026-05-03',
    returnDate: '2026-05-02',
    items: [{ productItemName: 'Ball', quantity: 3 }],
  },
  { stockOutId: 3, employeeName: 'No loan', items: [{ productItemName: 'Chalk', quantity: 5 }] },
  { stockOutId: 4, employeeName: 'Blank date', expectedReturnDate: '  ', items: [] },
];

describe('loans are the stock outs with an expected return date', () => {
  it('keeps those, in the service order, with where each stands', () => {
    expect(loanRows(records).map((r) => [r.record.stockOutId, r.status, r.items])).toEqual([
      [1, 'active', 'Projector × 1'],
      [2, 'returned', 'Ball × 3'],
    ]);
  });

  // Search ignores case, so "PROJ" finds "Projector × 1". Status and search must both hold:
  // "peter" matches loan 2, but that one is returned, so "active" leaves nothing.
  it.each<[string, Parameters<typeof filterLoans>[1], number[]]>([
    ['no filter', { search: '', status: '' }, [1, 2]],
    ['returned', { search: '', status: 'returned' }, [2]],
    ['by item, any case', { search: 'PROJ', status: '' }, [1]],
    ['by employee and status that disagree', { search: 'peter', status: 'active' }, []],
  ])('%s', (_name, f, ids) => {
    expect(filterLoans(loanRows(records), f).map((r) => r.record.stockOutId)).toEqual(ids);
  });
});
