/*
 * Pins down the refund arithmetic and wording as plain function calls, with no screen mounted. Fee
 * status lines give the money available as a negative overpayment in currency units, while typed
 * amounts are held as whole cents. Those cents become entries, which are checked against the lines
 * and turned back into units only in the request. The later cases cover which list is asked for,
 * its total and the texts around it.
 */
import { describe, expect, it } from 'vitest';
import type { FeeBalanceDetail } from '@/model/students';
import {
  keptRefundsLine,
  buildRefundRequest,
  detailRowsShown,
  hasMoreThanTwoDecimals,
  heldAmountCents,
  liveRefundsCents,
  refundableLines,
  refundEntries,
  refundListRequest,
  refundSaveProblem,
  showingText,
  suggestStudents,
  totalCents,
} from './refundRules';

/**
 * A fully paid line, so the overpayment is the figure that matters; a name left out becomes V plus
 * the id, such as V2.
 */
const detail = (
  voteheadID: number,
  overpayment: number | undefined,
  voteheadName = `V${voteheadID}`,
): FeeBalanceDetail => ({
  voteheadID,
  voteheadName,
  termName: '2026/1',
  financialYear: '2026',
  balBF: 0,
  budget: 1000,
  paid: 1000,
  balance: 0,
  overpayment,
});

const form = {
  termName: '2026/1',
  financialYear: '2026',
  refundDate: '2026-02-01',
  admNo: 1203,
  paymode: '',
  paymodeNo: '',
};

describe('refundable lines', () => {
  it('offers only overpayments below 0, in order', () => {
    // Both 0 and a missing overpayment drop out, while half a unit still counts.
    const lines = refundableLines([detail(1, 0), detail(2, -0.5), detail(3, undefined), detail(4, -750)]);
    expect(lines.map((l) => l.voteheadID)).toEqual([2, 4]);
  });
});

describe('the fee status details', () => {
  // Budget and paid must be zeroed here because detail sets both to 1000, and a budget alone is
  // enough to show a line.
  const zero = { ...detail(1, 0), budget: 0, paid: 0 };
  it.each([
    ['all figures 0', zero, false],
    ['figures left out or null', { ...zero, overpayment: undefined, balance: null as never }, false],
    ['a balance brought forward', { ...zero, balBF: 200 }, true],
    ['a prepayment', { ...zero, prepayment: 50 }, true],
    ['a budget', { ...zero, budget: 1000 }, true],
    ['an overpayment', { ...zero, overpayment: -10 }, true],
  ])('%s: shown %s', (_case, line, shown) => {
    expect(detailRowsShown([line]).length).toBe(shown ? 1 : 0);
  });
});

// The typed text is in units and the maximum in cents: 900 is 90,000 cents, so it is cut to
// 75,000. Empty, zero, negative and non-numeric text all hold 0.
describe('heldAmountCents', () => {
  it.each([
    ['900', 75_000, 75_000],
    ['0.5', 50, 50],
    ['12.34', 75_000, 1234],
    ['', 75_000, 0],
    ['0', 75_000, 0],
    ['-5', 75_000, 0],
    ['abc', 75_000, 0],
  ])('typing %s against a maximum of %i cents holds %i', (typed, max, held) => {
    expect(heldAmountCents(typed, max)).toBe(held);
  });

  it.each([
    ['10.125', true],
    ['10.12', false],
    ['10', false],
  ])('%s has more than two decimals: %s', (typed, yes) => expect(hasMoreThanTwoDecimals(typed)).toBe(yes));
});

describe('entries, total and checks', () => {
  // These lines allow 50 cents on votehead 2 and 75,000 cents on votehead 4.
  const lines = [detail(2, -0.5), detail(4, -750, 'TUITION')];

  // Adding 0.1 and 0.2 as floating point gives 0.30000000000000004; adding 10 and 20 cents gives
  // 30, which converts to exactly 0.3.
  it('adds 0.1 and 0.2 to exactly 0.3', () => {
    const entries = refundEntries(
      lines,
      new Map([
        [2, 10],
        [4, 20],
      ]),
    );
    expect(totalCents(entries)).toBe(30);
    expect(buildRefundRequest(form, entries)).toEqual({
      term: '2026/1',
      financialYear: '2026',
      refundDate: '2026-02-01',
      admNo: 1203,
      amount: 0.3,
      items: [
        { voteheadID: 2, amount: 0.1 },
        { voteheadID: 4, amount: 0.2 },
      ],
    });
  });

  it('sends the mode and number only when given', () => {
    const request = buildRefundRequest({ ...form, refundDate: '', paymode: 'MPESA', paymodeNo: ' QX1 ' }, [
      { voteheadID: 4, cents: 100 },
    ]);
    expect(request).toMatchObject({ paymode: 'MPESA', paymodeNo: 'QX1' });
    // Looks for the key itself, because toMatchObject says nothing about extra keys and toEqual
    // would accept one holding undefined.
    expect('refundDate' in request).toBe(false);
  });

  // The limit is inclusive: 75,000 cents passes and 75,001 is refused. The message prints the
  // available sum with its minus sign, as the line stores it.
  it.each([
    ['no student', { ...form, admNo: 0 }, [{ voteheadID: 4, cents: 100 }], 'Please fill all required fields'],
    ['no amounts', form, [], 'Please enter refund amounts for at least one votehead'],
    ['an unknown votehead', form, [{ voteheadID: 9, cents: 100 }], 'Votehead 9 not found in student fee status'],
    [
      'too much',
      form,
      [{ voteheadID: 4, cents: 75_001 }],
      'Insufficient overpayment in TUITION. Available: -750.00, Requested: 750.01',
    ],
    ['a good refund', form, [{ voteheadID: 4, cents: 75_000 }], null],
  ])('%s', (_label, values, entries, problem) => {
    expect(refundSaveProblem(values, entries, lines)).toBe(problem);
  });
});

describe('the list', () => {
  // An admission number wins over the other filters. Otherwise a term different from the one
  // passed as second argument is asked for by term; if it is the same, the year decides, and the
  // term is used only when the year is blank.
  it.each([
    [
      { admNo: '1203', term: '2026/1', financialYear: '2026' },
      { kind: 'student', admNo: 1203 },
    ],
    [
      { admNo: '', term: '2026/2', financialYear: '2026' },
      { kind: 'term', termName: '2026/2' },
    ],
    [
      { admNo: '', term: '2026/1', financialYear: '2026' },
      { kind: 'year', financialYear: '2026' },
    ],
    [
      { admNo: '', term: '2026/1', financialYear: '' },
      { kind: 'term', termName: '2026/1' },
    ],
  ])('%o asks for %o', (filters, request) => {
    expect(refundListRequest(filters, '2026/1')).toEqual(request);
  });

  it('leaves deleted refunds out of the total', () => {
    const r = (amount: number, deleted: boolean) => ({
      amount,
      deleted,
      admNo: 1,
      term: '',
      financialYear: '',
      items: [],
    });
    // Only 10 and 20 cents count; the deleted 500 would have added 50,000.
    expect(liveRefundsCents([r(0.1, false), r(500, true), r(0.2, false)])).toBe(30);
  });

  it.each([
    [0, 'Showing 0 items'],
    [1, 'Showing 1 item'],
    [2, 'Showing 2 items'],
  ])('%i rows: %s', (n, text) => expect(showingText(n)).toBe(text));

  it('suggests by admission number digits or name', () => {
    const students = [
      { admNo: 112, studentName: 'Ann' },
      { admNo: 300, studentName: 'Mary Wanjiku' },
      { admNo: 1203, studentName: 'Otieno' },
    ];
    // Digits match anywhere in the number, so 12 finds 112 as well as 1203. Names match with case
    // and outer spaces ignored, and empty text suggests nobody instead of everybody.
    expect(suggestStudents(students, '12').map((s) => s.admNo)).toEqual([112, 1203]);
    expect(suggestStudents(students, ' WAN ').map((s) => s.admNo)).toEqual([300]);
    expect(suggestStudents(students, '')).toEqual([]);
  });
});

describe('the line over refunds kept after a failed read', () => {
  // The wording depends on whether the rows shown and the rows asked for come from the same
  // request. With null, nothing was read before, so there are no kept rows to explain and the line
  // is empty.
  it.each([
    [
      { kind: 'term', termName: '2027/1' },
      { kind: 'student', admNo: 1014 },
      'The rows shown are for Term: 2027/1; those for AdmNo: 1014 could not be read.',
    ],
    [
      { kind: 'year', financialYear: '2027/2028' },
      { kind: 'all' },
      'The rows shown are for Financial Year: 2027/2028; those for all refunds could not be read.',
    ],
    [
      { kind: 'all' },
      { kind: 'all' },
      'The refunds shown are those read before for all refunds; they could not be read again.',
    ],
    [null, { kind: 'all' }, ''],
  ] as const)('shown %o, asked %o', (shown, asked, line) => {
    expect(keptRefundsLine(shown, asked)).toBe(line);
  });
});
