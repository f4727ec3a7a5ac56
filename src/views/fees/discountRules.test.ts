/*
 * Checks the pure rules of entering a fee discount, from the voteheads on offer and the cap on a
 * line to the request, the outcome texts and the filters for discounts and students. One fee
 * position and one votehead list serve both the cap and the offer cases. They hold duplicates, a
 * zero and a negative balance on purpose, and nothing changes them, so the cases do not depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import type { FeeBalanceDAO } from '@/model/students';
import type { VotesResponse } from '@/model/accounts';
import { emptyFeeStatus } from './feePosition';
import {
  addItemProblem,
  discountRequest,
  emptyDiscountForm,
  filterDiscounts,
  filtersNotice,
  formatDiscountMoney,
  initials,
  matchingStudents,
  partialSaveText,
  saveButtonText,
  saveProblem,
  savedText,
  sortStudentOptions,
  sortedClassNames,
  voteheadOffer,
} from './discountRules';

/**
 * Budget equals balance while the other figures are 0, so the balance is the one number a case has
 * to choose.
 */
const detail = (voteheadID: number, voteheadName: string, balance: number) => ({
  voteheadID,
  voteheadName,
  termName: '2026/1',
  financialYear: '2026/2027',
  balBF: 0,
  budget: balance,
  paid: 0,
  balance,
});
/**
 * Votehead 1 appears twice. The lookup takes the first match, so its cap is 1500 and the 99 must
 * never show up in a result.
 */
const position: FeeBalanceDAO = {
  ...emptyFeeStatus(1001),
  details: [
    detail(1, 'TUITION', 1500),
    detail(2, 'BOARDING', 0),
    detail(3, 'ACTIVITY', -200),
    detail(1, 'TUITION', 99),
  ],
};
const vh = (voteheadID: number, voteheadName: string, extra: Partial<VotesResponse> = {}) =>
  ({ voteheadID, voteheadName, ...extra }) as VotesResponse;
/**
 * The order differs from that of the fee position, so a test can tell which of the two an offer
 * follows. Votehead 1 is repeated to exercise the removal of duplicates.
 */
const voteheads = [
  vh(2, 'BOARDING'),
  vh(1, 'TUITION'),
  vh(3, 'ACTIVITY'),
  vh(5, 'PREPAYMENT', { systemVotehead: true }),
  vh(1, 'TUITION'),
];

describe('the votehead cap of the single mode', () => {
  // The cap compares cents and allows equality: 100000 + 50000 is not above 150000, but 100000 +
  // 100000 is, and so is 150001 alone. The text quotes the votehead's balance, not what earlier
  // lines leave of it. An amount of 0 counts as missing, whereas -3 and 0.004 pass that first
  // check and fail the next.
  it.each<[string, { voteheadID: number; amount: number }, { voteheadID: number; amount: number }[], string | null]>([
    ['the whole balance', { voteheadID: 1, amount: 1500 }, [], null],
    [
      'one cent above it',
      { voteheadID: 1, amount: 1500.01 },
      [],
      'Amount exceeds available balance for TUITION. Available: 1,500.00',
    ],
    ['a second line within what is left', { voteheadID: 1, amount: 500 }, [{ voteheadID: 1, amount: 1000 }], null],
    [
      'a second line of 1,000 beside 1,000',
      { voteheadID: 1, amount: 1000 },
      [{ voteheadID: 1, amount: 1000 }],
      'Amount exceeds available balance for TUITION. Available: 1,500.00',
    ],
    ['lines of other voteheads do not count', { voteheadID: 1, amount: 1500 }, [{ voteheadID: 9, amount: 1000 }], null],
    ['a votehead without a detail is not capped', { voteheadID: 9, amount: 99999 }, [], null],
    ['no votehead', { voteheadID: 0, amount: 5 }, [], 'Votehead and amount are required'],
    ['no amount', { voteheadID: 1, amount: 0 }, [], 'Votehead and amount are required'],
    ['a negative amount', { voteheadID: 1, amount: -3 }, [], 'Amount must be greater than 0'],
    ['less than a cent', { voteheadID: 1, amount: 0.004 }, [], 'Amount must be greater than 0'],
  ])('%s', (_name, line, items, problem) => {
    expect(addItemProblem(line, 'single', position, items)).toBe(problem);
  });

  // The same line and items are refused in the single mode above, so only the mode makes the
  // difference.
  it('caps nothing in the multiple mode', () => {
    expect(
      addItemProblem({ voteheadID: 1, amount: 1000 }, 'multiple', position, [{ voteheadID: 1, amount: 1000 }]),
    ).toBeNull();
  });
});

describe('the votehead offer', () => {
  it('offers the single student what is owed, in the voteheads order, once each', () => {
    // Votehead 2 owes 0, 3 is at -200 and 5 has no detail, so all three drop out; the second entry
    // for 1 is skipped as already seen.
    expect(voteheadOffer('single', voteheads, position, 1001)).toEqual([
      { voteheadID: 1, voteheadName: 'TUITION', balance: 1500 },
    ]);
    // Admission number 0 means no student is chosen, and nothing is offered even though a position
    // is loaded.
    expect(voteheadOffer('single', voteheads, position, 0)).toEqual([]);
    expect(voteheadOffer('single', voteheads, emptyFeeStatus(1001), 1001)).toEqual([]);
  });

  it('offers every live votehead that is not a system votehead in the multiple mode', () => {
    // The deleted votehead has an ID of its own, so its flag and not the duplicate check removes
    // it. BOARDING and ACTIVITY stay despite balances of 0 and -200, because this mode ignores the
    // position.
    expect(
      voteheadOffer('multiple', [...voteheads, vh(7, 'OLD', { deleted: true })], position, 0).map(
        (v) => v.voteheadName,
      ),
    ).toEqual(['BOARDING', 'TUITION', 'ACTIVITY']);
  });
});

describe('saving', () => {
  // 0.1 and 0.2 add up to 0.30000000000000004 as floating-point numbers, so these lines show
  // whether the total is built in cents.
  const form = {
    ...emptyDiscountForm('2026/1', '2026/2027'),
    description: '  Staff',
    items: [
      { voteheadID: 1, amount: 0.1 },
      { voteheadID: 2, amount: 0.2 },
    ],
  };

  it('sends the lines and their total in cents, the description as typed', () => {
    // 10 + 20 cents give 0.3. The form's own amount and admission number are both 0 and are not
    // used: the total comes from the lines, the student from the argument.
    expect(discountRequest(form, 1003)).toEqual({
      discountID: 0,
      amount: 0.3,
      term: '2026/1',
      financialYear: '2026/2027',
      description: '  Staff',
      refNo: '',
      admNo: 1003,
      items: [
        { voteheadID: 1, amount: 0.1 },
        { voteheadID: 2, amount: 0.2 },
      ],
    });
  });

  // The student count is passed separately from the form. Spaces alone do not count as a
  // description, though saving keeps the spaces around a real one.
  it.each<[string, Partial<typeof form>, number, string | null]>([
    ['no lines', { items: [] }, 1, 'Please add at least one discount item'],
    ['no student', {}, 0, 'Please select at least one student'],
    ['a description of spaces', { description: '   ' }, 1, 'Please enter a discount description'],
    ['a full form', {}, 2, null],
  ])('%s', (_name, over, count, problem) => expect(saveProblem({ ...form, ...over }, count)).toBe(problem));

  it('words the outcome', () => {
    expect(savedText(1, 200000)).toBe('Discount applied successfully to 1 student. Total amount: Ksh\u00a02,000.00');
    expect(savedText(3, 200000)).toBe('Discount applied successfully to 3 students. Total amount: Ksh\u00a06,000.00');
    expect(partialSaveText(2, [{ admNo: 1003, label: '1003 - Jane', reason: 'Over balance' }])).toBe(
      '2 saved, 1 failed: 1003 - Jane (Over balance)',
    );
    expect(saveButtonText('multiple', 1, false)).toBe('Apply to 1 Student');
    expect(saveButtonText('multiple', 2, false)).toBe('Apply to 2 Students');
    // Busy is tested before the mode, so this text shows in both modes.
    expect(saveButtonText('single', 0, true)).toBe('Saving...');
    expect(formatDiscountMoney(-5)).toBe('-Ksh\u00a05.00');
  });
});

describe('lists and students', () => {
  // The never type is assignable to any parameter, so rows with three fields are accepted; the map
  // callback below therefore states its own type.
  const d = (admNo: number, studentName: string, term = '2026/1') => ({ admNo, studentName, term }) as never;

  it('searches names and numbers with spaces trimmed and case ignored, and filters the term exactly', () => {
    const all = [d(1012, 'Ann'), d(1003, 'Room 12 boy'), d(1004, 'Bob', '2026/2')];
    // 1012 matches by number and 1003 by the name 'Room 12 boy', so either field is enough.
    expect(filterDiscounts(all, ' 12 ', '').map((x: { admNo: number }) => x.admNo)).toEqual([1012, 1003]);
    expect(filterDiscounts(all, 'BOB', '').length).toBe(1);
    expect(filterDiscounts(all, '', '2026/2').length).toBe(1);
  });

  it('orders students by class (case ignored) then number, classless last', () => {
    const s = (admNo: number, currentClassName: string) => ({ admNo, currentClassName });
    // 'Form 2' and 'form 2' tie, leaving 1 before 3 by number. A class of one space is trimmed to
    // none, so 4 and 5 both go last, again by number.
    expect(
      sortStudentOptions([s(5, ''), s(3, 'form 2'), s(2, 'Form 1'), s(1, 'Form 2'), s(4, ' ')]).map((x) => x.admNo),
    ).toEqual([2, 1, 3, 4, 5]);
    // This order goes by character code, so capitals come before small letters; the empty name is
    // dropped and repeats stay.
    expect(sortedClassNames(['b', 'A', '', 'a', 'A'])).toEqual(['A', 'A', 'a', 'b']);
  });

  it('matches students by the filters set, exactly', () => {
    const st = (admNo: number, currentClassName: string, enrollment: string, sponsor = '') => ({
      admNo,
      currentClassName,
      enrollment,
      sponsor,
    });
    const list = [st(1, 'F1', 'DAY'), st(2, 'F1', 'day'), st(3, 'F1', 'BOARDING', 'CDF'), st(4, 'F2', 'DAY')];
    const f = { className: 'F1', sponsor: 'All Sponsors', enrollment: 'DAY' };
    // 'All Sponsors' counts as no filter. Student 2 fails because 'day' is not exactly 'DAY', 3 by
    // enrollment and 4 by class.
    expect(matchingStudents(list, f).map((x) => x.admNo)).toEqual([1]);
    expect(matchingStudents(list, { className: '', sponsor: 'CDF', enrollment: '' }).map((x) => x.admNo)).toEqual([3]);
    // With no filter really set the result is empty, not the whole list.
    expect(matchingStudents(list, { className: '', sponsor: '', enrollment: 'All Enrollments' })).toEqual([]);
    expect(filtersNotice(f, 1)).toBe('Class: F1, Enrollment: DAY. 1 students loaded.');
  });

  // The first letters of at most two words are used, in capitals, so the third name is cut off. An
  // empty or missing name falls back to 'S'.
  it.each([
    ['Jane Wanjiru Kamau', 'JW'],
    ['amina', 'A'],
    ['', 'S'],
    [undefined, 'S'],
  ])('gives %s the initials %s', (name, shown) => expect(initials(name)).toBe(shown));
});
