/*
 * Exercises the register's pure functions on small hand-made records: balances, votehead cells and
 * columns, sorting, totals and display formats. Two builders supply a complete receipt or
 * register, and each case overrides only the fields it is about. Many amounts are decimals that
 * binary floating point cannot hold exactly, so the exact comparisons depend on the sums being
 * made in cents.
 */
import { describe, expect, it } from 'vitest';
import {
  balanceAfter,
  balanceBefore,
  formatAmount,
  formatCurrency,
  formatDate,
  formatVoteheadLabel,
  getReceiptVoteheadAmount,
  getRegisterBalance,
  getVoteheadColumns,
  groupTotals,
  receiptsTotal,
  sortReceipts,
  sortRegisters,
  type FeeRegisterDAO,
  type FeeRegisterReceipt,
} from './FeeRegister';
import { eachCase } from '@/utils/tableTestKit';

/**
 * The overrides are spread last, so even an explicit `undefined` replaces a default; the case
 * without an amount relies on this.
 */
const receipt = (over: Partial<FeeRegisterReceipt>): FeeRegisterReceipt => ({
  receiptID: 1,
  receiptNo: '1',
  receiptDate: '2026-02-01',
  amount: 0,
  ...over,
});
const register = (over: Partial<FeeRegisterDAO>): FeeRegisterDAO => ({
  admNo: 1,
  studentName: 'A',
  studentClass: null,
  financialYear: '2026/2027',
  balBF: 0,
  totalPaid: 0,
  receipts: [],
  ...over,
});

describe('fee register figures', () => {
  // Worked in cents, the first case is 100010 + 500020 − 300030 = 300000, which is 3000. In the
  // last, the text and the missing charge both count as 0, leaving 0 + 0 − 10 cents, or −0.1.
  it.each([
    ['with everything', { balBF: 1000.1, totalCharged: 5000.2, totalPaid: 3000.3 }, 3000],
    ['without charges', { balBF: 800, totalPaid: 300 }, 500],
    ['a credit brought forward', { balBF: -1500, totalCharged: 1000, totalPaid: 0 }, -500],
    ['missing parts as text', { balBF: 'x' as unknown as number, totalCharged: undefined, totalPaid: 0.1 }, -0.1],
  ])('register balance %s', (_name, over, expected) => {
    expect(getRegisterBalance(register(over))).toBe(expected);
  });

  // The stored term balance is the one after the receipt, so the one before adds the amount back:
  // 1200.55 + 300.45 = 1501.
  it.each([
    ['term balance and amount', { termBalance: 1200.55, amount: 300.45 }, 1200.55, 1501],
    ['no term balance', { amount: 750 }, 0, 750],
    ['no amount either', { amount: undefined as unknown as number }, 0, 0],
  ])('balance before and after: %s', (_name, over, after, before) => {
    const r = receipt(over);
    expect(balanceAfter(r)).toBe(after);
    expect(balanceBefore(r)).toBe(before);
  });

  // The lines add up to the receipt's 1000, but 50 of it has no votehead name and so belongs to no
  // column.
  const lines = receipt({
    amount: 1000,
    items: [
      { voteheadName: 'Tuition', amount: 300.1 },
      { voteheadName: 'Tuition', amount: 200.2 },
      { voteheadName: 'tuition', amount: 100 },
      { voteheadName: '', amount: 50 },
      { voteheadName: 'Tuition arrears', amount: 349.7 },
      { amount: 0 },
    ],
  });
  it.each([
    ['every line of a votehead added', 'Tuition', 500.3],
    ['letter case tells voteheads apart', 'tuition', 100],
    ['a votehead the receipt lacks', 'Boarding', 0],
  ])('votehead cell: %s', (_name, name, expected) => {
    expect(getReceiptVoteheadAmount(lines, name)).toBe(expected);
  });

  it('votehead columns in the order met, each name once, nameless lines none', () => {
    const other = receipt({
      items: [
        { voteheadName: 'Boarding', amount: 1 },
        { voteheadName: 'Tuition', amount: 1 },
      ],
    });
    // The middle receipt has no `items` and adds no column; swapping the other two below changes
    // the column order, since a name keeps the place where it was first met.
    expect(getVoteheadColumns([lines, receipt({}), other])).toEqual([
      'Tuition',
      'tuition',
      'Tuition arrears',
      'Boarding',
    ]);
    expect(getVoteheadColumns([other, lines])).toEqual(['Boarding', 'Tuition', 'tuition', 'Tuition arrears']);
    expect(getVoteheadColumns([])).toEqual([]);
    // Two voteheads can share the heading `TUIT`, so cells must be looked up by the full name and
    // not by the label.
    expect(['Tuition', 'Tuition arrears', 'PE'].map(formatVoteheadLabel)).toEqual(['TUIT', 'TUIT', 'PE']);
  });

  it('orders receipts by date and time, equal dates and unreadable ones keeping the answer order', () => {
    const list = [
      receipt({ receiptID: 1, receiptDate: '2026-03-01' }),
      receipt({ receiptID: 2, receiptDate: 'garbled' }),
      receipt({ receiptID: 3, receiptDate: '2026-01-05T10:00:00' }),
      receipt({ receiptID: 4, receiptDate: '2026-03-01' }),
      receipt({ receiptID: 5, receiptDate: '2026-01-05T09:00:00' }),
    ];
    // Receipt 5 precedes 3 by its hour, 1 and 4 share a date and keep their order, and the
    // unreadable date of 2 sorts as infinitely late.
    expect(sortReceipts(list).map((r) => r.receiptID)).toEqual([5, 3, 1, 4, 2]);
    // The caller's list must stay in its own order; sorting in place would fail here.
    expect(list.map((r) => r.receiptID)).toEqual([1, 2, 3, 4, 5]);
    const regs = [
      register({ admNo: 7, studentName: 'x' }),
      register({ admNo: 3 }),
      register({ admNo: 7, studentName: 'y' }),
    ];
    expect(sortRegisters(regs).map((r) => `${r.admNo}${r.studentName}`)).toEqual(['3A', '7x', '7y']);
  });

  it('totals of a group and of receipts in cents, zero for none', () => {
    const regs = [
      register({ balBF: 0.1, totalCharged: 0.2, totalPaid: 0.3 }),
      register({ balBF: 100, totalPaid: 25.5 }),
    ];
    // The second register has no `totalCharged`, which counts as 0. The balances are 0.1 + 0.2 −
    // 0.3 = 0 and 100 − 25.5 = 74.5, together 74.5.
    expect(groupTotals(regs)).toEqual({ balBF: 100.1, totalCharged: 0.2, totalPaid: 25.8, balance: 74.5, students: 2 });
    expect(groupTotals([])).toEqual({ balBF: 0, totalCharged: 0, totalPaid: 0, balance: 0, students: 0 });
    // Added as plain numbers, 0.1 + 0.2 gives 0.30000000000000004 and would fail this exact
    // comparison.
    expect(receiptsTotal([receipt({ amount: 0.1 }), receipt({ amount: 0.2 })])).toBe(0.3);
    expect(receiptsTotal([])).toBe(0);
  });

  // The currency text holds a no-break space, written as an escape because an ordinary space looks
  // the same but would not match. Missing or non-numeric values show as zero.
  it.each([
    [1234.5, 'Ksh\u00a01,234.50', '1,234.50'],
    [-50, '-Ksh\u00a050.00', '-50.00'],
    [undefined, 'Ksh\u00a00.00', '0.00'],
    ['abc', 'Ksh\u00a00.00', '0.00'],
  ])('money formats of %s', (value, currency, amount) => {
    expect(formatCurrency(value)).toBe(currency);
    expect(formatAmount(value)).toBe(amount);
  });

  // A late hour must not move the date to the next day, and text that is no date comes back
  // unchanged.
  eachCase('date %s shows as %s', formatDate, [
    ['2026-03-05', '05 Mar 2026'],
    ['2026-03-05T23:30:00', '05 Mar 2026'],
    ['', ''],
    [null, ''],
    ['soon', 'soon'],
  ]);
});
