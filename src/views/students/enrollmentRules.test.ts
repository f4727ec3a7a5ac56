/*
 * Checks the enrolment screens' rules as plain functions, with no component mounted and no service
 * mocked. Records come from the shared fixture, with each case overriding only the fields it
 * depends on. The cases cover which rows are shown, what a save sends, which terms and totals the
 * fee status uses, and how dates, badges and route numbers are read.
 */
import { describe, expect, it } from 'vitest';
import type { FeeBalanceDAO } from '@/model/students';
import type { TermResponse } from '@/model/periods';
import {
  blankForm,
  createRequest,
  enrollmentTypeOptions,
  feeRows,
  feeStatusTerms,
  feeTotals,
  filteredEnrollments,
  firstMissingField,
  historyBadgeTone,
  historyDateText,
  kes,
  mergeById,
  reEnrolledText,
  routeAdmNo,
  statusTone,
  termFinancialYear,
  updateRequest,
} from './enrollmentRules';
import { enrolment as row } from './enrollmentFixtures';

/**
 * Takes the year and number from the name, so `2025/3` gives year 2025 and term 3 and the two
 * cannot disagree.
 */
const term = (termName: string, over: Partial<TermResponse> = {}): TermResponse => {
  const [year, n] = termName.split('/').map(Number);
  return { termName, year, term: n, startDate: '', endDate: '', current: false, deleted: false, ...over };
};

describe('rows shown', () => {
  const list = [
    row(1),
    row(2, { termName: '2026/2' }),
    row(3, { className: 'FORM 2-WEST' }),
    row(4, { status: 'DEFERED' }),
  ];
  // A chosen student overrides term and class: in the first case no row has class `X`, yet all
  // four come back. Status is matched exactly, so the spelling with two Rs finds nothing.
  it.each([
    [
      'a student chosen: only the status narrows',
      { studentChosen: true, termName: '2026/2', className: 'X', status: '' },
      [1, 2, 3, 4],
    ],
    ['a student chosen, a status', { studentChosen: true, termName: '', className: null, status: 'DEFERED' }, [4]],
    ['term only', { studentChosen: false, termName: '2026/1', className: null, status: '' }, [1, 3, 4]],
    ['term and class', { studentChosen: false, termName: '2026/1', className: 'FORM 2-WEST', status: '' }, [3]],
    ['no term: any term', { studentChosen: false, termName: '', className: null, status: 'ENROLLED' }, [1, 2, 3]],
    ['two Rs match nothing', { studentChosen: false, termName: '', className: null, status: 'DEFERRED' }, []],
  ])('%s', (_, filter, ids) => {
    expect(filteredEnrollments(list, filter).map((e) => e.id)).toEqual(ids);
  });
});

// Record 1 comes in both lists. It keeps its place at the front but takes the class from the
// second list.
it('merges sub-account lists by id: first place, later record', () => {
  const merged = mergeById([
    [row(1), row(2)],
    [row(3), row(1, { className: 'FORM 1-WEST' })],
  ]);
  expect(merged.map((e) => e.id)).toEqual([1, 2, 3]);
  expect(merged[0].className).toBe('FORM 1-WEST');
});

describe('save bodies', () => {
  it('create: the admission number as a number, the box only when ticked, no status, no empty type', () => {
    const form = { ...blankForm('2026/1'), studentAdmNo: 1203 as const, className: 'FORM 1-EAST' };
    expect(createRequest(form)).toEqual({ admNo: 1203, termName: '2026/1', className: 'FORM 1-EAST' });
    expect(createRequest({ ...form, enrollment: 'DAY', reEnrollFutureTerms: true })).toEqual({
      admNo: 1203,
      termName: '2026/1',
      className: 'FORM 1-EAST',
      enrollmentType: 'DAY',
      reEnrollFutureTerms: true,
    });
  });
  it('update: a cleared class is null, an empty type is left out, no student or term', () => {
    const body = updateRequest({ ...blankForm('2026/1'), studentAdmNo: 5, status: 'DEFERED', className: null });
    // The null has to be sent, since it is what clears the class; leaving the key out would say
    // nothing about it.
    expect(body).toEqual({ status: 'DEFERED', className: null });
    // Checked separately because `toEqual` treats a key holding undefined as absent.
    expect('enrollmentType' in body).toBe(false);
  });
  // A new enrolment needs student, term, class and type, while an edit needs only the status.
  it.each([
    [false, { studentAdmNo: '' as const }, 'student'],
    [false, { studentAdmNo: 1 as const, termName: '' }, 'term'],
    [false, { studentAdmNo: 1 as const, className: null }, 'class'],
    [false, { studentAdmNo: 1 as const, className: 'C', enrollment: '' }, 'enrollment'],
    [false, { studentAdmNo: 1 as const, className: 'C', enrollment: 'DAY' }, null],
    [true, { status: '' as const }, 'status'],
    [true, { status: 'ENROLLED' as const, className: null, enrollment: '' }, null],
  ])('editing %s, %j needs %s', (editing, over, field) => {
    const missing = firstMissingField({ ...blankForm('2026/1'), ...over }, editing);
    expect(missing?.field ?? null).toBe(field);
  });
});

// Null or an empty list falls back to the two built-in types; a filled list keeps its own order,
// unsorted.
it.each([
  [null, ['BOARDING', 'DAY']],
  [[], ['BOARDING', 'DAY']],
  [
    ['WEEKLY', 'DAY'],
    ['WEEKLY', 'DAY'],
  ],
])('type options for %j', (answer, names) => {
  expect(enrollmentTypeOptions(answer).map((o) => o.value)).toEqual(names);
});

it.each([
  [1, 'Re-enrolled 1 student for 2026/2.'],
  [0, 'Re-enrolled 0 students for 2026/2.'],
  [7, 'Re-enrolled 7 students for 2026/2.'],
])('re-enrol notice for %d', (count, text) => expect(reEnrolledText(count, '2026/2')).toBe(text));

describe('fee status', () => {
  // Out of order on purpose, with one deleted term. The tests below pick terms by index, so keep
  // the first two in place.
  const terms = [
    term('2026/2'),
    term('2025/3', { years: ['2025/2026'] }),
    term('2026/1'),
    term('2025/2', { deleted: true }),
  ];
  it('orders by year and number, drops deleted terms, stops at the current term', () => {
    expect(feeStatusTerms(terms, '2026/1').map((t) => t.termName)).toEqual(['2025/3', '2026/1']);
    // The current term is not in the list, so there is nowhere to stop and every live term stays.
    expect(feeStatusTerms(terms, '2024/1').map((t) => t.termName)).toEqual(['2025/3', '2026/1', '2026/2']);
  });
  it('takes the term its own first year, else the current one, else none', () => {
    expect(termFinancialYear(terms[1], '2026/2027')).toBe('2025/2026');
    expect(termFinancialYear(terms[0], '2026/2027')).toBe('2026/2027');
    expect(termFinancialYear(terms[0], undefined)).toBeUndefined();
  });
  it('keeps answers that name a term, by name; totals in cents with missing amounts as 0', () => {
    const a = { termName: '2026/1', balBF: 0.1, budget: 100, paid: 0.2, balance: -0.1 } as FeeBalanceDAO;
    const b = { termName: '2025/3', balBF: 0.2, paid: 0.1, balance: 0.1 } as FeeBalanceDAO;
    const rows = feeRows([a, null, { ...a, termName: '' }, b]);
    expect(rows.map((r) => r.termName)).toEqual(['2025/3', '2026/1']);
    // Plain addition would give 0.1 + 0.2 = 0.30000000000000004; in cents it is 10 + 20 = 30, so
    // exactly 0.3. The second row has no budget and adds 0.
    expect(feeTotals(rows)).toEqual({ balBF: 0.3, budget: 100, paid: 0.3, balance: 0 });
    expect([kes(1234.5), kes(-80)]).toEqual(['Ksh 1,234.50', '-Ksh 80.00']);
  });
});

describe('enrolment history', () => {
  // The second case depends on the time zone: 21:30 UTC is already 00:30 on 2 March at UTC+3. Text
  // that is no date is shown as it stands.
  it.each([
    ['2026-01-05', 'Jan 5, 2026'],
    ['2026-03-01T21:30:00Z', 'Mar 2, 2026'],
    [null, 'N/A'],
    ['', 'N/A'],
    ['not a date', 'not a date'],
  ])('%s shows %s', (value, text) => expect(historyDateText(value)).toBe(text));
  it.each([
    ['ENROLLED', 'green'],
    ['DEFERED', 'grey'],
    ['TRANSFERRED', 'yellow'],
    [undefined, 'grey'],
  ])('%s badge is %s', (status, tone) => expect(historyBadgeTone(status)).toBe(tone));
  // A separate mapping from the history badges: `DEFERED` is amber here and grey there.
  // `constructor` guards against a lookup that finds a property every object inherits.
  it.each([
    ['ENROLLED', 'green'],
    ['DEFERED', 'amber'],
    ['DELETED', 'grey'],
    ['enrolled', 'grey'],
    ['constructor', 'grey'],
    [null, 'grey'],
  ])('the list shows status %s in %s', (status, tone) => expect(statusTone(status)).toBe(tone));
  // Zero is refused along with text that is no number, so callers get a positive number or null in
  // these cases.
  it.each([
    ['1203', 1203],
    ['0', null],
    ['abc', null],
    ['', null],
  ])('route number %j reads %j', (param, n) => expect(routeAdmNo(param)).toBe(n));
});
