/*
 * Checks the plain functions behind the data-issues pane, mostly with tables in which each row is
 * one case: the badge and plural rules, the reading of the budget start term, the votehead figures
 * and the choice of a mixed-balance period. Nothing is mounted or mocked; each case passes values
 * in and compares what comes back.
 */
import { describe, expect, it } from 'vitest';
import {
  budgetGateOpen,
  budgetStartTermOf,
  counted,
  dataIssuesBadge,
  emptyCounts,
  hasNoOtherIssues,
  mixedBalanceYearOptions,
  parseTermKey,
  settleMixedBalancePeriod,
  voteheadBroughtForward,
  voteheadEffectiveBalance,
} from './dataIssues';
import type { MissingFeeStructure } from '@/model/feeStructures';

/**
 * Builds rows holding only a grade, the one field a row is given here; the cast stands in for the
 * rest of the model.
 */
const missing = (grades: (string | undefined)[]) => grades.map((grade) => ({ grade }) as MissingFeeStructure);

describe('badge and derived counts', () => {
  // The badge counts kinds, not records: 40 duplicates and three missing grades are 1 + 1 = 2, and
  // every kind is 1 + 17 = 18. Mixed balances alone raise the badge to 1 yet still leave "no other
  // issues" true.
  it.each([
    ['nothing wrong', [], {}, 0, true],
    ['40 duplicates and three grades missing', ['7', '8', '9'], { duplicateInvoicesCount: 40 }, 2, false],
    ['only mixed balances', [], { mixedBalancesCount: 5 }, 1, true],
    ['every kind', ['7'], Object.fromEntries(Object.keys(emptyCounts()).map((k) => [k, 1])), 18, false],
  ])('%s', (_name, grades, counts, badge, noOther) => {
    // Starts from zeros, so a row names only the counts that matter to it.
    const all = { ...emptyCounts(), ...counts };
    expect(dataIssuesBadge(missing(grades as string[]), all)).toBe(badge);
    expect(hasNoOtherIssues(missing(grades as string[]), all)).toBe(noOther);
  });
});

describe('the plural rule', () => {
  it.each([
    [0, '0 invoices'],
    [1, '1 invoice'],
    [2, '2 invoices'],
  ])('%i gives "%s"', (n, text) => expect(counted(n, 'invoice', 'invoices')).toBe(text));
});

describe('the budget start term gate', () => {
  // Reading and gating are separate: "2025" is kept as the term but has no slash, so the gate
  // stays shut. "/1" needs the check for a blank part, since Number('') is 0 and would pass as a
  // year.
  it.each([
    [undefined, null, false],
    ['', null, false],
    ['   ', null, false],
    ['2025', '2025', false],
    [' 2025/1 ', '2025/1', true],
    ['2025/x', '2025/x', false],
    ['/1', '/1', false],
  ])('setting %j reads as %j, asked: %s', (value, term, open) => {
    // An undefined row stands for no setting at all, an empty one for a setting without a value.
    const read = budgetStartTermOf(value === undefined ? undefined : { settingValue: value });
    expect(read).toBe(term);
    expect(budgetGateOpen(read)).toBe(open);
  });
  it('splits a term key', () => expect(parseTermKey('2026/3')).toEqual([2026, 3]));
});

describe('the effective balance of a votehead', () => {
  // The first row shows a positive balance winning over a credit, the third an overpayment winning
  // over a prepayment.
  it.each([
    [{ balance: 30, overpayment: -10 }, 30],
    [{ balance: 0, prepayment: -20 }, -20],
    [{ balance: 0, overpayment: -15, prepayment: -20 }, -15],
    [{ balance: 0 }, 0],
    [{ balance: 0, overpayment: 0, prepayment: null }, 0],
  ])('%j gives %d', (d, n) => expect(voteheadEffectiveBalance(d)).toBe(n));
  it('brings forward balBF plus prepayment, a missing prepayment counting 0', () => {
    // In cents this is 10010 - 20 = 9990, so exactly 99.9; adding the floats directly gives
    // 99.89999999999999.
    expect(voteheadBroughtForward({ balBF: 100.1, prepayment: -0.2 })).toBe(99.9);
    expect(voteheadBroughtForward({ balBF: 50 })).toBe(50);
  });
});

describe('the mixed-balance period', () => {
  // The current term has no years of its own, so cases that settle on it must fall through to a
  // later source.
  const terms = [
    { termName: '2025/3', current: false, years: ['2025/2026'] },
    { termName: '2026/1', current: true, years: [] },
  ];
  const base = {
    term: '',
    year: '',
    currentTermName: '',
    currentYearName: '',
    terms,
    yearNames: ['2026/2027', '2025/2026'],
    // Derives a year from a term's name: "2026/1" gives "2026/2027", and an empty name gives an
    // empty year.
    yearFromTerm: (t: string) => (t ? `${t.split('/')[0]}/${Number(t.split('/')[0]) + 1}` : ''),
  };
  // Each row takes away the sources used before it, so the next fallback shows. In the second row,
  // "2026/2" is not in the list of terms and is still accepted.
  it.each([
    ['the choice made stands', { term: '2025/3', year: '2025/2026', currentTermName: '2026/1' }, '2025/3', '2025/2026'],
    ['the current term and year', { currentTermName: '2026/2', currentYearName: '2026/2027' }, '2026/2', '2026/2027'],
    ['a term marked current, then the first year known', {}, '2026/1', '2026/2027'],
    ['the first term, then its own year', { terms: [terms[0]] }, '2025/3', '2025/2026'],
    ['no term, no year', { terms: [], yearNames: [] }, '', ''],
    ['the year the term implies', { terms: [terms[1]], yearNames: [] }, '2026/1', '2026/2027'],
  ])('%s', (_name, over, term, year) => {
    expect(settleMixedBalancePeriod({ ...base, ...over })).toEqual({ term, year });
  });
  it('offers the term own years, else every year', () => {
    expect(mixedBalanceYearOptions('2025/3', terms, base.yearNames)).toEqual(['2025/2026']);
    expect(mixedBalanceYearOptions('2026/1', terms, base.yearNames)).toEqual(['2026/2027', '2025/2026']);
  });
});
