/*
 * Table-driven checks of the pure functions behind a student charge. The cases follow a charge
 * from typed amount through validation to request body, then the choice of list, the import texts
 * and the wording of failures. Two builders feed them: one gives a complete form that a case
 * overrides field by field, the other a hand-made HTTP failure whose null status leaves the
 * response undefined. No request is sent and no state is shared, so cases can run in any order.
 */
import { ServiceError } from '@/services/api/errors';
import { describe, expect, it } from 'vitest';
import {
  amountFromText,
  buildChargeRequest,
  chargeFormProblem,
  chargeListRequest,
  feeStatusFailureText,
  formatFileSize,
  itemCountText,
  rowProblems,
  visibleDetails,
  type ChargeForm,
} from './chargeRules';
import type { FeeBalanceDetail } from '@/model/students';

/**
 * The defaults pass every check, so a case fails only for the field it overrides. The spread comes
 * last, which lets an explicit null replace a default.
 */
const form = (over: Partial<ChargeForm> = {}): ChargeForm => ({
  admNo: 1001,
  chargeDate: '2026-02-03',
  description: 'Trip',
  voteheadID: 3,
  amount: 500,
  term: '2026/1',
  financialYear: '2026/2027',
  ...over,
});

/** A failed request as the HTTP client reports it. */
const failure = (status: number | null, data?: unknown, message = `Request failed with status code ${status}`) =>
  Object.assign(new Error(message), { isAxiosError: true, response: status === null ? undefined : { status, data } });

describe('saving a charge', () => {
  // The amount is judged in whole cents: 0.004 is above zero as a number but rounds to 0 cents, so
  // it is refused like -5. The last row breaks two rules at once to pin their order.
  it.each<[string, Partial<ChargeForm>, string | null]>([
    ['a full form', {}, null],
    ['a negative amount', { amount: -5 }, 'Amount must be greater than zero'],
    ['less than a cent', { amount: 0.004 }, 'Amount must be greater than zero'],
    ['no student', { admNo: null }, 'Please select both student and votehead'],
    ['no votehead', { voteheadID: null }, 'Please select both student and votehead'],
    [
      'no amount and no student (the amount is checked first)',
      { amount: 0, admNo: null },
      'Amount must be greater than zero',
    ],
  ])('%s', (_name, over, problem) => {
    expect(chargeFormProblem(form(over))).toBe(problem);
  });

  // The half cent in 1200.005 must round up to 1200.01, and the text '1001' must leave as the
  // number 1001. toEqual does not treat the two types as equal, so dropping the conversion would
  // fail here.
  it('sends the form with numbers, the date and "Fee charge" for an empty description', () => {
    expect(
      buildChargeRequest(form({ description: '  ', amount: 1200.005, admNo: '1001' as unknown as number })),
    ).toEqual({
      term: '2026/1',
      financialYear: '2026/2027',
      amount: 1200.01,
      description: 'Fee charge',
      admNo: 1001,
      voteheadID: 3,
      chargeDate: '2026-02-03',
    });
    // Only the description has a fallback; an empty term or year is passed on unchanged.
    expect(buildChargeRequest(form({ term: '', financialYear: '' }))).toMatchObject({ term: '', financialYear: '' });
  });

  // Text that is no number gives 0 rather than NaN, and chargeFormProblem then refuses that 0 as
  // an amount.
  it.each<[string, number]>([
    ['250', 250],
    ['12.5', 12.5],
    ['', 0],
    ['abc', 0],
  ])('typing %j sets the amount to %s', (text, amount) => {
    expect(amountFromText(text)).toBe(amount);
  });
});

describe('which list the filters ask for', () => {
  // The first two rows also set the filters of lower rank, so they fail if the order of the checks
  // changes. The result carries the winning filter alone.
  it.each<[string, { admNo: number | ''; term: string; financialYear: string }, unknown]>([
    [
      'student over everything',
      { admNo: 1001, term: '2026/2', financialYear: '2026/2027' },
      { kind: 'student', admNo: 1001 },
    ],
    [
      'year over term',
      { admNo: '', term: '2026/2', financialYear: '2026/2027' },
      { kind: 'year', financialYear: '2026/2027' },
    ],
    ['term', { admNo: '', term: '2026/2', financialYear: '' }, { kind: 'term', term: '2026/2' }],
    ['none: the current term', { admNo: '', term: '', financialYear: '' }, { kind: 'term', term: '2026/1' }],
  ])('%s', (_name, filters, expected) => {
    // The current term passed here differs from the '2026/2' in the filters, which shows that it
    // is used only when no filter is set.
    expect(chargeListRequest(filters, '2026/1')).toEqual(expected);
  });

  it.each<[number, string]>([
    [0, 'Showing 0 items'],
    [1, 'Showing 1 item'],
    [2, 'Showing 2 items'],
  ])('%i rows read %j', (count, text) => {
    expect(itemCountText(count)).toBe(text);
  });
});

describe('import files', () => {
  // The unit changes exactly at 1024, and whole results carry no decimals: 1536 / 1024 gives 1.5
  // KB, while 1024 gives 1 KB.
  it.each<[number, string]>([
    [0, '0 Bytes'],
    [500, '500 Bytes'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1_572_864, '1.5 MB'],
    [5 * 1024 ** 3, '5 GB'],
  ])('%i bytes show as %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  it('reads the bad rows an import refusal lists', () => {
    const refused = failure(400, {
      message: '2 rows cannot be imported; row 3: x',
      errors: [
        { row: 3, message: 'x' },
        { row: 5, message: 'y' },
      ],
    });
    // Row 5 appears only in the errors array, not in the message, so the rows must come from the
    // array.
    expect(rowProblems(refused)).toEqual([
      { row: 3, message: 'x' },
      { row: 5, message: 'y' },
    ]);
    // Here errors is an object keyed by field, not a list of rows, and gives an empty list instead
    // of throwing.
    expect(rowProblems(failure(400, { errors: { amount: 'bad' } }))).toEqual([]);
    expect(rowProblems(new Error('x'))).toEqual([]);
    // As the service hands it on: its error, the request behind it.
    expect(rowProblems(new ServiceError('2 rows cannot be imported', refused))).toHaveLength(2);
  });
});

describe('failure texts', () => {
  // The wording depends on how far the request got: answered, unanswered, or no request at all. In
  // the last row the 404 can only come from the failure held as the service error's cause.
  it.each<[string, unknown, string]>([
    [
      'an answer with a message',
      failure(404, { message: 'Student not found' }),
      'Server error: 404 - Student not found',
    ],
    ['an answer without one', failure(500, {}), 'Server error: 500 - Failed to fetch fee status'],
    ['no answer', failure(null, undefined, 'Network Error'), 'No response from server - check connection'],
    ['any other failure', new Error('boom'), 'Error: boom'],
    [
      'the service error of an answer',
      new ServiceError('Student not found', failure(404, { message: 'Student not found' })),
      'Server error: 404 - Student not found',
    ],
  ])('a fee status failure with %s', (_name, error, text) => {
    expect(feeStatusFailureText(error)).toBe(text);
  });
});

describe('fee status details', () => {
  // Every figure starts at 0, so a line stays hidden unless a case gives it one.
  const detail = (over: Partial<FeeBalanceDetail>) =>
    ({ voteheadID: 1, voteheadName: 'X', balBF: 0, budget: 0, paid: 0, balance: 0, ...over }) as FeeBalanceDetail;
  it('lists only lines with a figure that is not 0', () => {
    const lines = [
      detail({ voteheadID: 1 }),
      detail({ voteheadID: 2, paid: 10 }),
      detail({ voteheadID: 3, balBF: -5 }),
      detail({ voteheadID: 4, budget: undefined as unknown as number }),
    ];
    expect(visibleDetails(lines).map((d) => d.voteheadID)).toEqual([2, 3]);
    expect(visibleDetails(undefined)).toEqual([]);
  });
});
