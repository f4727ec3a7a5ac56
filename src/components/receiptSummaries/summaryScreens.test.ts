/*
 * Pins down the pure helpers of the summary screens with tables of inputs and results: the tab
 * read from the address, the default date range and the receipt number checks.
 */
import { describe, expect, it } from 'vitest';
import { defaultSummaryRange, receiptNumberEntered, receiptNumberOf, summaryTabOf, tabMissing } from './summaryScreens';

describe('the Summaries tabs', () => {
  it.each([
    [undefined, 'daily', true],
    ['', 'daily', true],
    ['daily', 'daily', false],
    ['receipt', 'receipt', false],
    ['receipts', 'receipt', false],
    ['receipt-summary', 'receipt', false],
    ['by-range', 'by-range', false],
    ['range', 'by-range', false],
    ['receipt-range', 'by-range', false],
    ['by-receipt-range', 'by-range', false],
    ['monthly', 'daily', false],
    [['receipt', 'by-range'], 'daily', false],
    [null, 'daily', true],
  ] as const)('tab %j shows %s (missing: %s)', (tab, shown, missing) => {
    // The table's `as const` makes the repeated tab a readonly tuple, so it is copied into a plain
    // array to fit the parameter type.
    const value = (Array.isArray(tab) ? [...tab] : tab) as Parameters<typeof summaryTabOf>[0];
    expect(summaryTabOf(value)).toBe(shown);
    expect(tabMissing(value)).toBe(missing);
  });
});

describe('the filters of the receipt summaries', () => {
  // Months count from 0: for 10 January 2026 the month before is index -1, which Date rolls back
  // to December 2025.
  it.each([
    [new Date(2026, 2, 15, 10), ['2026-02-01', '2026-03-15']],
    [new Date(2026, 0, 10, 10), ['2025-12-01', '2026-01-10']],
    [new Date(2026, 3, 1, 0, 1), ['2026-03-01', '2026-04-01']],
  ])('the default range opened on %s', (now, range) => {
    expect(defaultSummaryRange(now)).toEqual(range);
  });

  // A fraction such as '10.5' counts as entered yet gives no whole number, so the two checks
  // differ there.
  it.each([
    ['5', 5, true],
    [12, 12, true],
    ['10.5', null, true],
    [10.5, null, true],
    ['0', null, false],
    ['-3', null, false],
    ['', null, false],
    ['abc', null, false],
  ])('receipt number %j: whole %j, entered %s', (text, whole, entered) => {
    expect(receiptNumberOf(text)).toBe(whole);
    expect(receiptNumberEntered(text)).toBe(entered);
  });
});
