/*
 * Checks the path from a term name to the financial years offered for it: reading the name's
 * parts, testing the year's range and choosing the offer. The two lists below are shared by the
 * offer cases and are only read, so no reset is needed between them.
 */
import { describe, expect, it } from 'vitest';
import { generatedFinancialYear, isYearInRange, offerForTerm, parseTermName } from './setCurrentPeriodRules';

const years = [{ periodName: '2024/2025' }, { periodName: '2025/2026' }, { periodName: '2026/2027' }];
/**
 * The years of 2025/2 are listed in the reverse order of `years`, so the case using them proves
 * that the offer follows the list of all financial years and not the term's own order.
 */
const terms = [
  { termName: '2025/1', years: ['2024/2025'] },
  { termName: '2025/2', years: ['2025/2026', '2024/2025'] },
  { termName: '2025/3', years: [] },
];

describe('set current term rules', () => {
  it.each([
    ['2025/2', { year: '2025', term: '2' }],
    ['2026/1', { year: '2026', term: '1' }],
    ['', { year: '', term: '' }],
    [null, { year: '', term: '' }],
    ['Term two', { year: '', term: '' }],
  ])('reads %j', (name, parts) => {
    expect(parseTermName(name)).toEqual(parts);
  });

  it('forms the following financial year', () => {
    expect(generatedFinancialYear('2025')).toBe('2025/2026');
  });

  // Both bounds, 2000 and 2100, are included. Text that is not all digits is refused before any
  // number is compared.
  it.each([
    ['1999', false],
    ['2000', true],
    ['2100', true],
    ['2101', false],
    ['', false],
    ['20a5', false],
  ])('year %j in range: %s', (year, ok) => {
    expect(isYearInRange(year)).toBe(ok);
  });

  it.each([
    { name: 'one year: chosen', year: '2025', term: '1', offer: ['2024/2025'], autoChoice: '2024/2025' },
    { name: 'two years: both, in list order, none chosen', year: '2025', term: '2', offer: ['2024/2025', '2025/2026'] },
    { name: 'term with no years: all', year: '2025', term: '3', offer: ['2024/2025', '2025/2026', '2026/2027'] },
    { name: 'unknown term: all', year: '2030', term: '1', offer: ['2024/2025', '2025/2026', '2026/2027'] },
  ])('$name', ({ year, term, offer, autoChoice }) => {
    expect(offerForTerm(years, terms, year, term)).toEqual(autoChoice ? { offer, autoChoice } : { offer });
  });

  it('offers only the generated name, unchosen, when no financial year exists', () => {
    expect(offerForTerm([], terms, '2030', '1')).toEqual({ offer: ['2030/2031'] });
  });
});
