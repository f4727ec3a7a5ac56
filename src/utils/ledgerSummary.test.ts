/*
 * Checks how ledger records become groups, totals, period labels, default dates and file names.
 * Records built by `rec` go straight into the functions as plain arrays, so nothing is mounted or
 * fetched. Grouping calls the summing itself, so the grouping cases lean on the totals too.
 */
import { describe, expect, it } from 'vitest';
import type { LedgerSummaryDAO } from '@/model/LedgerSummary';
import {
  groupLedgerSummaryByVotehead,
  ledgerSummaryFileName,
  monthBackRange,
  periodLabel,
  sumLedgerSummary,
} from './ledgerSummary';

const rec = (over: Partial<LedgerSummaryDAO>): LedgerSummaryDAO => ({
  voteheadID: 1,
  votehead: 'TUITION',
  month: 1,
  year: 2025,
  cashPayments: 0,
  bankPayments: 0,
  totalPayments: 0,
  cashReceipts: 0,
  bankReceipts: 0,
  totalReceipts: 0,
  ...over,
});

describe('ledger summary grouping', () => {
  it('gives no groups and zero totals for nothing', () => {
    expect(groupLedgerSummaryByVotehead([])).toEqual([]);
    expect(Object.values(sumLedgerSummary([]))).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('orders months by period, keeps duplicates in the order received and totals them', () => {
    const rows = [
      rec({ month: 3, year: 2025, totalReceipts: 1 }),
      rec({ month: 12, year: 2024, totalReceipts: 2 }),
      rec({ month: 1, year: 2025, totalReceipts: 3 }),
      rec({ month: 1, year: 2025, totalReceipts: 4 }),
    ];
    const [group] = groupLedgerSummaryByVotehead(rows);
    expect(group.rows.map((r) => r.totalReceipts)).toEqual([2, 3, 4, 1]);
    expect(group.totals.totalReceipts).toBe(10);
    // Sorting happens in the group's own array, so the caller's list still starts with the March
    // record.
    expect(rows[0].totalReceipts).toBe(1);
  });

  it('orders groups by name as a reader expects, unallocated in its alphabetical place', () => {
    const groups = groupLedgerSummaryByVotehead([
      rec({ voteheadID: 3, votehead: 'TUITION' }),
      rec({ voteheadID: 0, votehead: '' }),
      rec({ voteheadID: 2, votehead: 'BOARDING' }),
      rec({ voteheadID: 4, votehead: 'activity' }),
      rec({ voteheadID: undefined as unknown as number, votehead: undefined as unknown as string }),
    ]);
    // The record with neither identifier nor name reads as 0 and UNALLOCATED, so it joins the one
    // with 0 and an empty name: five records, four groups. Collation puts `activity` before
    // `BOARDING`; comparing character codes would put it last.
    expect(groups.map((g) => [g.votehead, g.voteheadID])).toEqual([
      ['activity', 4],
      ['BOARDING', 2],
      ['TUITION', 3],
      ['UNALLOCATED', 0],
    ]);
  });

  it('keys groups by identifier and name together', () => {
    const groups = groupLedgerSummaryByVotehead([
      rec({ voteheadID: 1, votehead: 'A' }),
      rec({ voteheadID: 1, votehead: 'B' }),
      rec({ voteheadID: 2, votehead: 'A' }),
      rec({ voteheadID: 5, votehead: '' }),
      rec({ voteheadID: 6, votehead: '' }),
    ]);
    // Groups of equal name stay in the order first met, because the final sort compares names only
    // and is stable.
    expect(groups.map((g) => `${g.voteheadID}:${g.votehead}`)).toEqual([
      '1:A',
      '2:A',
      '1:B',
      '5:UNALLOCATED',
      '6:UNALLOCATED',
    ]);
  });

  it('reads amounts given as texts and sums in cents', () => {
    const totals = sumLedgerSummary([
      rec({ cashReceipts: '250.75' as unknown as number, bankReceipts: 0.1 }),
      rec({ cashReceipts: 'x' as unknown as number, bankReceipts: 0.2 }),
    ]);
    // The text `x` counts as 0, so the other amount stands alone.
    expect(totals.cashReceipts).toBe(250.75);
    expect(totals.bankReceipts).toBe(0.3);
  });
});

describe('ledger summary labels', () => {
  it.each([
    [3, 2025, 'March 2025'],
    [13, 2025, 'Month 13 2025'],
    [0, 2025, 'Month 0 2025'],
    [5, 0, 'May'],
    [5, undefined, 'May'],
  ])('month %s of %s', (month, year, label) => {
    expect(periodLabel(month, year)).toBe(label);
  });

  // A day the previous month lacks runs over: 31 February 2025 is three days past the 28th, so 3
  // March; in leap year 2024 it is 2 March.
  it.each([
    ['2025-03-31', '2025-03-03'],
    ['2024-03-31', '2024-03-02'],
    ['2025-05-31', '2025-05-01'],
    ['2025-01-15', '2024-12-15'],
  ])('a month back from %s starts %s', (today, start) => {
    // Built from parts to get a local date; `Date` reads a date-only text as UTC, which can fall
    // on the day before.
    const [y, m, d] = today.split('-').map(Number);
    expect(monthBackRange(new Date(y, m - 1, d))).toEqual({ startDate: start, endDate: today });
  });

  it('names the file by account, votehead and dates', () => {
    expect(ledgerSummaryFileName('FEES ACCOUNT', 'Boarding & Meals', '2025-01-01', '2025-03-31')).toBe(
      'Ledger_Summary_FEES_ACCOUNT_Boarding_Meals_2025-01-01_to_2025-03-31',
    );
    // An empty votehead drops its part together with the underscore before it.
    expect(ledgerSummaryFileName('', '', '2025-01-01', '2025-03-31')).toBe(
      'Ledger_Summary_Account_2025-01-01_to_2025-03-31',
    );
  });
});
