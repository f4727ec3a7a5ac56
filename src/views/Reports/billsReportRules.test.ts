/*
 * Checks the pure rules of the bills report on small hand-made bills, with no service, store or
 * screen involved. A factory fills in a plain live bill, and a shared list of six feeds the filter
 * cases, which compare the ids kept. The other cases call the text, money, total, file name and
 * unpaid rules directly, mostly at their edges: an open date range, a third decimal, a deleted
 * bill, a paid amount of one cent.
 */
import { describe, expect, it } from 'vitest';
import type { BillDAO } from '@/model/bills';
import {
  billTotals,
  billsReportFileName,
  blankBillsFilters,
  filterBills,
  isUnpaidBill,
  periodInfo,
  reportDate,
  reportInfo,
  tableMoney,
  type BillsReportFilters,
} from './billsReportRules';

/**
 * The overrides are spread last, so they win over the defaults. The defaults make a live bill
 * dated 10 March 2025.
 */
const bill = (id: number, over: Partial<BillDAO> = {}): BillDAO =>
  ({
    id,
    ref: `B${id}`,
    description: '',
    amount: 0,
    paid: 0,
    balance: 0,
    supplierID: 1,
    supplierName: 'A',
    accountID: 1,
    items: [],
    billDate: '2025-03-10',
    termName: '2025/1',
    financialYear: '2024/2025',
    ...over,
  }) as BillDAO;

/**
 * Bill 4 has only the record date, bill 5 has no date at all and bill 6 is deleted. The expected
 * ids below depend on these differences, so a changed or added bill can alter several cases.
 */
const bills = [
  bill(1),
  bill(2, { supplierID: 2, accountID: 2 }),
  bill(3, { termName: '2025/2', financialYear: '2025/2026', billDate: '2025-03-31' }),
  bill(4, { billDate: '', date: '2025-04-01' }),
  bill(5, { billDate: '', date: '' }),
  bill(6, { deleted: true }),
];
/**
 * Starts from the blank filters, so a case names only what it narrows by. The ids keep the order
 * of the list.
 */
const ids = (f: Partial<BillsReportFilters>) => filterBills(bills, { ...blankBillsFilters(), ...f }).map((b) => b.id);

describe('the bills report filters', () => {
  // With both ends set, bill 4 is judged by its record date, 1 April, and passes since the end day
  // counts, while bill 5 drops out for want of a date. With only a start no range applies, so bill
  // 5 stays.
  it.each([
    ['nothing', {}, [1, 2, 3, 4, 5]],
    ['a supplier', { supplierID: 2 }, [2]],
    ['a supplier and an account', { supplierID: 1, accountID: 2 }, []],
    ['a term', { termName: '2025/2' }, [3]],
    ['a financial year', { financialYear: '2024/2025' }, [1, 2, 4, 5]],
    [
      'a range to its end day, the record date standing in',
      { startDate: '2025-03-10', endDate: '2025-04-01' },
      [1, 2, 3, 4],
    ],
    ['a range ending the day before', { startDate: '2025-03-10', endDate: '2025-03-30' }, [1, 2]],
    ['a range with only a start', { startDate: '2025-04-01', endDate: null }, [1, 2, 3, 4, 5]],
    ['the deleted choice', { show: 'deleted' as const }, [6]],
  ])('%s keeps %j', (_what, f, expected) => {
    expect(ids(f)).toEqual(expected);
  });
});

describe('the report lines, formats and totals', () => {
  it('writes the filter and period lines, each part only when set', () => {
    expect(reportInfo({ supplierName: 'Alpha', accountName: '' })).toBe('Supplier: Alpha');
    expect(reportInfo({ supplierName: '', accountName: '' })).toBe('');
    expect(periodInfo({ termName: '2025/1', financialYear: '', startDate: '2025-03-05', endDate: '2025-03-31' })).toBe(
      'Term: 2025/1 • Date Range: 5 Mar 2025 - 31 Mar 2025',
    );
    expect(periodInfo({ termName: '', financialYear: '', startDate: '2025-03-05', endDate: null })).toBe('');
  });

  // 1234.5678 rounds to 1234568 thousandths, whose last digit is 8, so three decimals are shown.
  // 0.1 + 0.2 rounds to 300 thousandths, which end in 0, and is written in cents.
  it.each([
    [1234.5, '1,234.50'],
    [1234.5678, '1,234.568'],
    [-0.004, '-0.004'],
    [undefined, '0.00'],
    [0.1 + 0.2, '0.30'],
  ])('shows %j as %j', (value, text) => {
    expect(tableMoney(value)).toBe(text);
  });

  it('writes dates with "Sept" for September and N/A for none', () => {
    expect(reportDate('2025-09-05')).toBe('5 Sept 2025');
    expect(reportDate('')).toBe('N/A');
  });

  it('totals the live bills in cents, leaving deleted ones out', () => {
    // As plain floats 0.1 + 0.2 gives 0.30000000000000004, while 10 + 20 cents gives exactly 0.3.
    // The deleted 99 would show in the amount if it were counted.
    expect(
      billTotals([
        bill(1, { amount: 0.1, paid: 0.1 }),
        bill(2, { amount: 0.2, balance: 0.2 }),
        bill(3, { amount: 99, deleted: true }),
      ]),
    ).toEqual({
      amount: 0.3,
      paid: 0.1,
      balance: 0.2,
    });
    // The deleted bills' own view totals what it lists.
    expect(
      billTotals([bill(3, { amount: 99, deleted: true }), bill(4, { amount: 1.5, deleted: true })], true),
    ).toMatchObject({ amount: 100.5 });
  });

  it('names the workbook from the filters', () => {
    const f = { ...blankBillsFilters('2024/2025'), termName: '2025/1', startDate: '2025-03-05', endDate: '2025-03-31' };
    // Runs of other characters become one underscore, so the full stop after "Ltd" and the joining
    // "_" leave a single one.
    expect(billsReportFileName({ supplierName: 'Alpha Stores Ltd.', accountName: 'FEES ACCOUNT' }, f)).toBe(
      'Bills_Report_Alpha_Stores_Ltd_FEES_ACCOUNT_2025_1_2024_2025_5_Mar_2025_to_31_Mar_2025',
    );
    expect(billsReportFileName({ supplierName: '', accountName: '' }, blankBillsFilters())).toBe('Bills_Report');
  });

  // The bounds are strict: 0.004 counts as nothing paid, but exactly 0.01 or -0.01 does not. A
  // missing paid amount is read as 0, and a deleted bill is not unpaid whatever its amount.
  it.each([
    [{ paid: 0.004 }, true],
    [{ paid: 0.01 }, false],
    [{ paid: -0.01 }, false],
    [{ paid: 0, deleted: true }, false],
    [{}, true],
  ])('a bill %j is unpaid: %s', (over, expected) => {
    expect(isUnpaidBill(over as BillDAO)).toBe(expected);
  });
});
