/*
 * Checks the chart rules with plain values, without a screen or a service. The cases sit on the
 * edges where a figure changes: halves in rounding, the limits of the badges, the ends of months,
 * weeks and financial years. Amounts go in as shillings or cents depending on the function, so the
 * unit has to be watched when a case is added.
 */
import { describe, expect, it } from 'vitest';
import {
  averageShillings,
  balanceBadge,
  collectionBadge,
  collectionRate,
  gradeFigures,
  lastSevenWeeks,
  lastSixMonths,
  longAmount,
  receiptsByPeriod,
  shortAmount,
  totalAmount,
  yearsTouched,
} from './chartRules';
import { eachCase } from '@/utils/tableTestKit';

describe('grade figures', () => {
  // For Grade 2 the balances 0.1 and 0.2 give 10 + 20 = 30 cents, free of floating-point error.
  // The credit of -50 adds nothing to the outstanding sum, but its student and its payment still
  // count: 10 + 20 + 7000 = 7030.
  it('sums positive balances and paid in cents per grade, counts students, in grade order', () => {
    const rows = gradeFigures([
      { grade: 'Grade 10', balance: 100.1, paid: 0.2 },
      { grade: 'Grade 2', balance: 0.1, paid: 0.1 },
      { grade: 'Grade 2', balance: 0.2, paid: 0.2 },
      { grade: 'Grade 2', balance: -50, paid: 70 },
      { grade: 'Grade 1', balance: 0, paid: 0 },
    ]);
    expect(rows.map((r) => [r.grade, r.students, r.outstandingCents, r.collectedCents])).toEqual([
      ['Grade 1', 1, 0, 0],
      ['Grade 2', 3, 30, 7030],
      ['Grade 10', 1, 10010, 20],
    ]);
  });

  // 150 cents over 3 students is 0.5 shillings and goes up to 1, while 149 gives 0.497 and 0.
  // Without students the result is 0 and not a division by zero.
  it.each([
    ['halves go up', 3, 150, 1],
    ['below a half goes down', 3, 149, 0],
    ['no students', 0, 0, 0],
    ['620,500 over 20', 20, 62_050_000, 31_025],
    ['900,000 over 38', 38, 90_000_000, 23_684],
  ])('average: %s', (_, students, outstandingCents, average) => {
    expect(averageShillings({ grade: 'G', students, outstandingCents, collectedCents: 0 })).toBe(average);
  });

  // With nothing collected or outstanding the rate is 0, not NaN. One of three is 33.3 and goes
  // down to 33.
  it.each([
    [0, 0, 0],
    [92, 8, 92],
    [1, 2, 33],
    [1, 1, 50],
    [1, 7, 13], // 12.5 goes up
    [5, 0, 100],
  ])('rate of %i collected against %i outstanding is %i', (collectedCents, outstandingCents, rate) => {
    expect(collectionRate({ grade: 'G', students: 1, outstandingCents, collectedCents })).toBe(rate);
  });
});

describe('amount texts', () => {
  eachCase('short form of %i is %s', shortAmount, [
    [925_000, 'KSh 925K'],
    [620_500, 'KSh 620.5K'],
    [0, 'KSh 0K'],
  ]);

  // Grouping follows the default locale of the run, so this expects one that groups with commas.
  it('long form groups thousands', () => expect(longAmount(620_500)).toBe('KSh 620,500'));

  // 219,000,000 cents are 2.19 million shillings and read 2.2M; 2.25 goes up to 2.3M. Below 1000
  // shillings the unit is dropped, as in 'KSh 999'.
  eachCase('total of %i cents reads %s', totalAmount, [
    [250_000_000, 'KSh 2.5M'],
    [219_000_000, 'KSh 2.2M'],
    [225_000_000, 'KSh 2.3M'],
    [100_000_000, 'KSh 1M'],
    [450_000, 'KSh 4.5K'],
    [99_900, 'KSh 999'],
  ]);
});

describe('badges', () => {
  // Each limit belongs to the higher level: 100,000 is already Medium and 300,000 already High.
  it.each([
    [99_999, 'Low', 'green'],
    [100_000, 'Medium', 'yellow'],
    [250_000, 'Medium', 'yellow'],
    [300_000, 'High', 'red'],
  ])('outstanding %i is %s', (value, text, tone) => expect(balanceBadge(value)).toEqual({ text, tone }));

  it.each([
    [92, 'Excellent', 'green'],
    [80, 'Excellent', 'green'],
    [79, 'Good', 'yellow'],
    [60, 'Good', 'yellow'],
    [59, 'Needs Attention', 'red'],
  ])('rate %i is %s', (value, text, tone) => expect(collectionBadge(value)).toEqual({ text, tone }));
});

describe('periods', () => {
  it('gives the last six calendar months, across a year end', () => {
    // Month index 1 is February. Five months back gives index -4, which `Date` carries over to
    // September 2025.
    expect(lastSixMonths(new Date(2026, 1, 10))).toEqual([
      { label: 'Sep 2025', from: '2025-09-01', to: '2025-09-30' },
      { label: 'Oct 2025', from: '2025-10-01', to: '2025-10-31' },
      { label: 'Nov 2025', from: '2025-11-01', to: '2025-11-30' },
      { label: 'Dec 2025', from: '2025-12-01', to: '2025-12-31' },
      { label: 'Jan 2026', from: '2026-01-01', to: '2026-01-31' },
      { label: 'Feb 2026', from: '2026-02-01', to: '2026-02-28' },
    ]);
  });

  // The Monday and the Sunday lie in one week and must give the same spans: a Sunday goes back six
  // days to 28 December, and six weeks before that is 16 November.
  it.each([
    ['a Monday', new Date(2026, 11, 28), '2026-11-16', '2026-12-28', '2027-01-03'],
    ['a Sunday', new Date(2027, 0, 3), '2026-11-16', '2026-12-28', '2027-01-03'],
    ['a Wednesday', new Date(2026, 7, 12), '2026-06-29', '2026-08-10', '2026-08-16'],
  ])('gives seven Monday-to-Sunday weeks ending with the current one on %s', (_, today, first, lastFrom, lastTo) => {
    const weeks = lastSevenWeeks(today);
    expect(weeks.map((w) => w.label)).toEqual(['Week 1', 'Week 2', 'Week 3', 'Week 4', 'Week 5', 'Week 6', 'Week 7']);
    expect(weeks[0].from).toBe(first);
    expect(weeks[6]).toMatchObject({ from: lastFrom, to: lastTo });
  });

  it('sums live receipts into their period in cents, reversed and outside ones left out', () => {
    // Keeps July and August 2026, so the June receipt falls outside.
    const periods = lastSixMonths(new Date(2026, 7, 14)).slice(4);
    expect(
      receiptsByPeriod(
        [
          { receiptDate: '2026-07-01', amount: 0.1 },
          { receiptDate: '2026-07-31T23:00:00', amount: 0.2 },
          { receiptDate: '2026-08-02', amount: 5, deleted: true },
          { receiptDate: '2026-08-14', amount: 1000.55 },
          { receiptDate: '2026-06-30', amount: 9 },
          { receiptDate: '', amount: 9 },
        ],
        periods,
      ),
    ).toEqual([30, 100055]);
  });

  // A year counts when it shares at least one day with the span. The second span starts in March
  // 2026, after 2025/2026 has ended.
  it('names the financial years a span meets', () => {
    const years = [
      { periodName: '2025/2026', startDate: '2025-01-01', endDate: '2025-12-31' },
      { periodName: '2026/2027', startDate: '2026-01-01', endDate: '2026-12-31' },
      { periodName: '2027/2028', startDate: '2027-01-01', endDate: '2027-12-31' },
    ];
    expect(yearsTouched(years, '2025-09-01', '2026-02-28')).toEqual(['2025/2026', '2026/2027']);
    expect(yearsTouched(years, '2026-03-01', '2026-08-31')).toEqual(['2026/2027']);
  });
});
