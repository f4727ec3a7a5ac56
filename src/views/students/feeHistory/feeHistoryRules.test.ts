/*
 * Pins the fee history rules with tables of cases: which path texts count as an admission number,
 * how lines split into pages of ten, and how amounts print.
 */
import { describe, expect, it } from 'vitest';
import { historyAdmNo, kshAmount, pageCount, pageLines } from './feeHistoryRules';

describe('fee history rules', () => {
  it.each([
    ['1203', 1203],
    [' 7 ', 7],
    [['45'], 45],
    ['', null],
    [undefined, null],
    ['0', null],
    ['12a', null],
    ['-3', null],
    ['1.5', null],
    ['99999999999999999999', null],
  ])('reads the admission number %j as %j', (param, admNo) => expect(historyAdmNo(param)).toBe(admNo));

  it.each([
    [0, 1, [0]],
    [10, 1, [10]],
    [11, 2, [10, 1]],
    [25, 3, [10, 10, 5]],
  ])('%i lines make %i pages', (count, pages, sizes) => {
    const lines = Array.from({ length: count }, (_, i) => i);
    expect(pageCount(count)).toBe(pages);
    // Pages count from 1, so index i asks for page i + 1: of 25 lines, page 3 starts at 20 and
    // holds the five left. No lines still make one page, an empty one.
    expect(Array.from({ length: pages }, (_, i) => pageLines(lines, i + 1).length)).toEqual(sizes);
    if (count === 25) expect(pageLines(lines, 3)).toEqual([20, 21, 22, 23, 24]);
  });

  it.each([
    [1234.5, 'Ksh\u00a01,234.50'],
    [-250, '-Ksh\u00a0250.00'],
    [0, 'Ksh\u00a00.00'],
    [-0.001, 'Ksh\u00a00.00'],
    [null, 'Ksh\u00a00.00'],
    ['x', 'Ksh\u00a00.00'],
  ])('formats %j as %s', (v, text) => expect(kshAmount(v)).toBe(text));
});
