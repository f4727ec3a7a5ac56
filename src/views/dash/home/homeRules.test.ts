/*
 * Checks the home screen's pure rules and, in a second group, the holiday lookup by county and
 * day. The rules are called directly with sample classes, hours and messages. Chart settings are
 * read as plain objects, and their tooltip callbacks are taken out and called by hand. No
 * component is mounted and the clock is not read, since hours and days are passed in.
 */
import { describe, expect, it } from 'vitest';
import {
  balancesChart,
  balancesSeries,
  budgetChart,
  budgetSeries,
  chartLabel,
  formatCurrency,
  getFinancialYearFromTerm,
  greetingOf,
  statsFailureText,
  thousandsTick,
} from './homeRules';
import { occasionFor, regionOf, utcDayKey } from '@/config/occasions';
import { eachCase } from '@/utils/tableTestKit';

describe('home rules', () => {
  // Both ends of the daytime ranges are tried, because the ranges are inclusive: 11 is still
  // morning and 12 already afternoon. Night is what remains, so it covers 21 as well as 0 and 4.
  eachCase('at hour %i the greeting is %s', greetingOf, [
    [4, 'Good night'],
    [5, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [20, 'Good evening'],
    [21, 'Good night'],
    [0, 'Good night'],
  ]);

  it("works out a term's financial year, money and the failure texts", () => {
    expect(getFinancialYearFromTerm('2025/2')).toBe('2025/2026');
    expect(getFinancialYearFromTerm('')).toBe('');
    expect([formatCurrency(undefined), formatCurrency(1234567.5), formatCurrency(-250)]).toEqual([
      '0.00',
      '1,234,567.50',
      '-250.00',
    ]);
    expect(statsFailureText('Unauthorized')).toBe('You are not authorized to view dashboard statistics');
    // This text is found anywhere inside the message, while "Unauthorized" must match exactly. An
    // empty message falls to the general text, and any other is shown as it came.
    expect(statsFailureText('Term or financial year not found')).toBe(
      'The selected term or financial year was not found',
    );
    expect(statsFailureText('')).toBe('Failed to load dashboard statistics');
    expect(statsFailureText('Server down')).toBe('Server down');
  });

  it('builds the chart series: owing classes only for the balances, every class for the budget', () => {
    // Each row tries one fallback: a plain class, an empty name that gives way to the stream, a
    // row with neither name and an unreadable budget, and a balance that arrives as text.
    const classes = [
      { className: 'FORM 1-EAST', balance: 1200, budget: 5000, paid: 3800 },
      { className: '', stream: 'WEST', balance: 0, budget: 100, paid: 100 },
      { balance: -50, budget: 'x' as unknown as number, paid: 20 },
      { className: 'FORM 2', balance: '300' as unknown as number, budget: 10, paid: 0 },
    ];
    // Balances of 0 and -50 are left out, and the text '300' comes back as the number 300.
    expect(balancesSeries(classes)).toEqual({ labels: ['FORM 1-EAST', 'FORM 2'], values: [1200, 300] });
    expect(budgetSeries(classes)).toEqual({
      labels: ['FORM 1-EAST', 'WEST', 'Unassigned', 'FORM 2'],
      budget: [5000, 100, 0, 10],
      paid: [3800, 100, 20, 0],
    });
    // An empty input still gives one label and one 0, so the chart has something to show.
    expect(balancesSeries([])).toEqual({ labels: ['No outstanding balances'], values: [0] });
    expect(budgetSeries([])).toEqual({ labels: ['No class data'], budget: [0], paid: [0] });
    expect(chartLabel({})).toBe('Unassigned');
  });

  it('sets the charts up: ticks in thousands, tooltips, the pie palette and the toggle kinds', () => {
    // Ticks are rounded to whole thousands: 1,500 / 1,000 = 1.5, which rounds up to 2.
    expect([thousandsTick(25000), thousandsTick(1500), thousandsTick(0)]).toEqual(['KSh 25K', 'KSh 2K', 'KSh 0K']);
    const pie = balancesChart('pie', { labels: ['A', 'B'], values: [10, 20] });
    expect(pie.type).toBe('pie');
    expect(pie.data.datasets[0].backgroundColor).toHaveLength(2);
    const label = (pie.options as { plugins: { tooltip: { callbacks: { label: (c: unknown) => string } } } }).plugins
      .tooltip.callbacks.label;
    // The expected text is built with the same `toLocaleString`, so the check holds whatever
    // locale the tests run in.
    expect(label({ label: 'A', raw: 1500 })).toBe(`A: KSh ${(1500).toLocaleString()}`);
    expect(label({ label: 'A', raw: undefined })).toBe('A: No Data');
    const bar = balancesChart('bar', { labels: ['A'], values: [10] });
    expect(bar.data.datasets[0].label).toBe('Outstanding Balance');
    const budget = budgetChart(budgetSeries([{ className: 'A', budget: 1, paid: 2 }]));
    expect(budget.data.datasets.map((d) => d.label)).toEqual(['Budget', 'Paid']);
  });
});

describe('holiday greeting', () => {
  // The last day of a holiday still counts: Kiambu has its greeting on 22 May and none on the
  // 23rd. Where no occasion is found the lookup gives undefined, and so does its message.
  it.each([
    ['Kiambu', '2025-04-10', 'Happy Easter Holidays'],
    ['Kiambu', '2025-05-22', 'Happy Easter Holidays'],
    ['Kiambu', '2025-05-23', undefined],
    ['Kitui', '2025-04-15', undefined],
    ['Kitui', '2025-12-24', 'Merry Christmas and a Prosperous New Year!'],
    ['Kwale', '2025-06-29', 'Happy Idd-ul-Fitr Holidays'],
    ['Garissa', '2025-03-01', 'Happy Idd-ul-Fitr Holidays'],
    ['Nairobi City', '2026-01-06', undefined],
    ['Nairobi', '2025-12-25', undefined],
    ['mombasa', '2025-03-01', undefined],
    ['', '2025-12-25', undefined],
  ])('%s on %s', (county, day, message) => expect(occasionFor(county, day)?.message).toBe(message));

  it('reads the day in UTC: 01:30 in Nairobi on 24 December is still the 23rd', () => {
    // 01:30 at +03:00 is 22:30 UTC on the day before; 03:00 is exactly midnight UTC, the first
    // moment of the 24th.
    expect(utcDayKey(new Date('2025-12-24T01:30:00+03:00'))).toBe('2025-12-23');
    expect(utcDayKey(new Date('2025-12-24T03:00:00+03:00'))).toBe('2025-12-24');
    expect(regionOf('Nyeri')).toBe('Central');
  });
});
