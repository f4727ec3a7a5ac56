/*
 * Pins which texts count as one figure or one name, judged once their blanks and line ends are
 * folded and trimmed.
 */
import { describe, expect, it } from 'vitest';
import { isOneLineText } from './oneLineText';

describe('isOneLineText', () => {
  it.each([
    ['29 Dec 2026'],
    ['05 March 2026'],
    ['2026-02-14'],
    ['14/02/2026'],
    ['Ksh 6,200.50'],
    ['KES -1,500.00'],
    ['-KES 20.00'],
    ['1 charges'],
    ['12 transactions'],
    ['FORM 2-EAST'],
    ['FORM 3 - WEST'],
    ['GRADE 7'],
    ['  FORM\n 2-EAST  '],
  ])('keeps "%s" on one line', (text) => {
    expect(isOneLineText(text)).toBe(true);
  });

  // Patterns must match the whole text, so an amount among other words does not count; blank texts
  // match nothing.
  it.each([
    ['Wanjiku Muthoni Kariuki'],
    ['Payment for chalk and stationery'],
    ['TOTAL Ksh 6,200.50 paid'],
    ['Dec 2026'],
    [''],
    ['   '],
  ])('lets "%s" wrap', (text) => {
    expect(isOneLineText(text)).toBe(false);
  });
});
