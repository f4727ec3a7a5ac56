/*
 * Checks rounding, summing, comparing and printing of amounts against fixed figures. The cases
 * include half cents, negatives and absent values, where `toCents` and `roundMoney` can give
 * different answers. Comparisons and printed forms go through `toCents`, so a change to its
 * rounding shows up in those groups as well.
 */
import { describe, expect, it } from 'vitest';
import {
  exceedsBalance,
  formatKsh,
  formatKshCents,
  formatMoney,
  fromCents,
  roundMoney,
  sumMoney,
  toCents,
} from './money';

describe('money in cents', () => {
  // 1.005 is read as the digits 1005: the first three make 100 cents and the next, a 5, lifts them
  // to 101. -1.005 is an exact half and goes up to -1, while -1.0051 lies past the half and goes
  // to -1.01.
  it.each([
    [1.005, 1.01],
    [10.075, 10.08],
    [-1.005, -1],
    [-1.0051, -1.01],
    [-1.006, -1.01],
    ['-2.345', -2.34],
    [-0.001, 0],
    [0.285, 0.29],
    [100.004, 100],
    [100.005, 100.01],
    [0.1 + 0.2, 0.3],
    [1e-7, 0],
    ['1,234.565', 1234.57],
    [123456789.125, 123456789.13],
  ])('roundMoney(%s) is %s', (input, expected) => {
    expect(roundMoney(input)).toBe(expected);
  });

  it('gives no negative zero and passes NaN through', () => {
    expect(Object.is(roundMoney(-0.001), 0)).toBe(true);
    expect(Object.is(roundMoney(-0), 0)).toBe(true);
    expect(roundMoney('abc')).toBeNaN();
    expect(roundMoney(null)).toBeNaN();
    expect(roundMoney('')).toBeNaN();
    expect(roundMoney(undefined)).toBeNaN();
    // Unlike `roundMoney`, `toCents` sends the half away from zero and counts an absent amount as
    // 0 instead of NaN.
    expect(toCents(-1.005)).toBe(-101);
    expect(toCents(null)).toBe(0);
    expect(toCents('')).toBe(0);
  });

  it('sums many small amounts exactly', () => {
    expect(sumMoney(Array(1000).fill(0.1))).toBe(100);
    expect(sumMoney(Array(3).fill(0.1))).toBe(0.3);
    expect(sumMoney([0.07, 0.01, 0.02, null, undefined, '5.10'])).toBe(5.2);
    // 10,000 receipts of 19.99 — float addition drifts, cents do not.
    expect(sumMoney(Array(10000).fill(19.99))).toBe(199900);
  });

  it.each([
    [1234.5, '1,234.50'],
    [1234.567, '1,234.57'],
    [-0.001, '0.00'],
    [-1234.5, '-1,234.50'],
    [null, '0.00'],
    [0, '0.00'],
    [1000000, '1,000,000.00'],
  ])('formatMoney(%s) is %s', (input, expected) => {
    expect(formatMoney(input)).toBe(expected);
  });

  // Both sides are rounded first: 100.004 becomes 10000 cents and does not exceed 100, while
  // 100.005 becomes 10001 and does.
  it.each([
    [100.004, 100, false],
    [100.005, 100, true],
    [50, 50, false],
    [0.1 + 0.2, 0.3, false],
  ])('exceedsBalance(%s, %s) is %s', (amount, balance, expected) => {
    expect(exceedsBalance(amount, balance)).toBe(expected);
  });

  it('round-trips cents', () => {
    expect(fromCents(toCents(19.99))).toBe(19.99);
    // This number's text is `1.2e+21`; its digits 12 are padded with zeros to 24 places to reach
    // cents.
    expect(toCents(1.2e21)).toBe(1.2e23);
  });
});

describe('formatKsh', () => {
  it.each([
    [9500.7, 'Ksh 9,500.70'],
    [-2000.25, '-Ksh 2,000.25'],
    ['12345.67', 'Ksh 12,345.67'],
    [-0.001, 'Ksh 0.00'],
    [null, 'Ksh 0.00'],
    ['abc', 'Ksh 0.00'],
  ])('formatKsh(%s) is %s', (input, expected) => {
    expect(formatKsh(input)).toBe(expected);
  });
});

describe('formatKsh styles', () => {
  it.each([
    [{ code: 'KES' as const }, -750.5, '-KES 750.50'],
    [{ noBreak: true }, 1500, 'Ksh\u00a01,500.00'],
    [{ code: 'KES' as const, noBreak: true }, -20, '-KES\u00a020.00'],
    [{}, undefined, 'Ksh 0.00'],
  ])('%o writes %s as %s', (style, input, expected) => {
    expect(formatKsh(input, style)).toBe(expected);
  });

  it('reads whole cents, a cent that is no number as zero', () => {
    expect(formatKshCents(123456)).toBe('Ksh 1,234.56');
    expect(formatKshCents(-5, { code: 'KES' })).toBe('-KES 0.05');
    expect(formatKshCents(Number.NaN)).toBe('Ksh 0.00');
  });
});
