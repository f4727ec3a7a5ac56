/*
 * Exercises the fee status operations against a mocked client, from the request they post to the
 * value or error they give back. The request tests cover paths, bodies, failure texts and answers
 * passed on unchanged. The register tests feed in well-formed, damaged and unreadable answers, and
 * fix which of them are mended, which become empty and which fail. The last tests cover the text
 * conversion and the single figure shown for a votehead. Every test starts with a freshly reset
 * `post` and a silenced console.error, and sets its own answers before calling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '@/services/api/apiClient';
import { ServiceError } from '@/services/api/errors';

// Hoisted by Vitest above the imports, so both this file and the service get the same mocked
// client. The error module is not mocked, which lets the tests check for the real ServiceError
// class.
vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn() } }));
import {
  FeeStatusService,
  INVALID_ALUMNI_TEXT,
  INVALID_BY_CLASS_TEXT,
  INVALID_REGISTER_TEXT,
  coerceToJsonString,
  remainingOnVotehead,
  tryParseJson,
} from './FeeStatusService';

/**
 * Assigned anew in beforeEach; tests use it to queue answers and to check calls.
 */
let post: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // The cast loosens the client's typed signature so that tests can answer with any shape,
  // including malformed ones.
  post = vi.mocked(apiClient.post) as unknown as ReturnType<typeof vi.fn>;
  // Clears recorded calls and any queued one-time answer, so nothing leaks from one test into the
  // next. It also drops the default answer, which is why that is set afterwards.
  post.mockReset();
  post.mockResolvedValue({ data: [] });
  // Keeps expected failures out of the test output and lets the tests check the logged line.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real console.error back after each test.
afterEach(() => vi.restoreAllMocks());

describe('FeeStatusService requests', () => {
  // Operations without input still post an empty record. The field is `termName` on the
  // fees-status paths and `termname` on the class and enrolment reports; the service sends names
  // as given and does not translate them.
  it.each([
    [
      () => FeeStatusService.getBalanceByStudent({ admNo: 1, termName: '2026/1', financialYear: '2026/2027' }),
      '/fees-status/balance-by-student',
      { admNo: 1, termName: '2026/1', financialYear: '2026/2027' },
    ],
    [
      () => FeeStatusService.getBalancesByTerm({ termName: '2026/1' }),
      '/fees-status/balances-by-term',
      { termName: '2026/1' },
    ],
    [
      () => FeeStatusService.getBalancesByTerm({ termName: '2026/1', financialYear: undefined }),
      '/fees-status/balances-by-term',
      { termName: '2026/1' },
    ],
    [() => FeeStatusService.countMixedBalancesByTerm(), '/fees-status/count-balances-mixed-by-term', {}],
    [
      () => FeeStatusService.getBalancesByClassOnly('GRADE 7 EAST'),
      '/balances-by-class-only',
      { className: 'GRADE 7 EAST' },
    ],
    [
      () => FeeStatusService.getClassBalances({ termname: '2026/1' }),
      '/reports/fees/class-balances',
      { termname: '2026/1' },
    ],
    [
      () => FeeStatusService.getEnrollmentBalances({ termname: '2026/1', financialYear: '2026/2027' }),
      '/reports/fees/enrollment-balances',
      { termname: '2026/1', financialYear: '2026/2027' },
    ],
    [
      () => FeeStatusService.getVoteheadBalancesByFinancialYear(),
      '/reports/fees/votehead-balances-by-financial-year',
      {},
    ],
    [() => FeeStatusService.adjustTerm({ termName: '2026/1' }), '/fees-status/adjust-term', { termName: '2026/1' }],
  ])('posts %#', async (call, path, body) => {
    await call();
    expect(post).toHaveBeenCalledWith(path, body);
  });

  it("logs a failure with its line and fails with the back end's message, or its own text", async () => {
    // This first failure carries a back-end message, which must win over both the HTTP layer's
    // text and the operation's own.
    const error = Object.assign(new Error('Request failed with status code 409'), {
      isAxiosError: true,
      response: { status: 409, data: { message: 'Term is closed' } },
    });
    post.mockRejectedValueOnce(error);
    // Catching the error as a value allows its class, message and status to be checked on one
    // object.
    const failure = await FeeStatusService.getBalancesByClass({ termName: 'T', className: 'C' }).catch((e) => e);
    expect(failure).toBeInstanceOf(ServiceError);
    expect(failure).toMatchObject({ message: 'Term is closed', status: 409 });
    expect(console.error).toHaveBeenCalledWith('Error fetching fee balances by class:', expect.anything());
    // The second failure has an empty body, so there is no message to take and the operation's own
    // text is expected.
    post.mockRejectedValueOnce(
      Object.assign(new Error('x'), { isAxiosError: true, response: { status: 500, data: '' } }),
    );
    await expect(FeeStatusService.getBalancesByClass({ termName: 'T', className: 'C' })).rejects.toThrow(
      'Error fetching fee balances by class',
    );
  });

  // Outside the register operations the shape of an answer is not checked: a record where a list
  // is declared comes through as it is.
  it('returns other answers exactly as received', async () => {
    post.mockResolvedValueOnce({ data: { not: 'a list' } });
    expect(await FeeStatusService.getBalancesByTerm({ termName: 'T' })).toEqual({ not: 'a list' });
  });
});

describe('reading fee registers', () => {
  const receipts = [{ receiptID: 1, receiptNo: 'R1', amount: 500 }];
  const register = { admNo: 7, studentName: 'A', receipts };
  // Turns a text into the list of its character codes, the reverse of what coerceToJsonString
  // does: 'hi' gives [104, 105].
  const codes = (text: string) => [...text].map((c) => c.charCodeAt(0));

  // The forms in which a readable register may arrive. The pieces are cut after 10 characters, so
  // the first is `{"admNo":7` and neither parses alone; they must be joined first. The empty text
  // and the empty list both convert to '', which skips parsing and gives a register with no
  // receipts instead of a failure.
  it.each([
    ['a record', register, register],
    ['JSON text', JSON.stringify(register), register],
    ['JSON text holding JSON text', JSON.stringify(JSON.stringify(register)), register],
    ['text pieces', [JSON.stringify(register).slice(0, 10), JSON.stringify(register).slice(10)], register],
    ['character codes', codes(JSON.stringify(register)), register],
    ['receipts as JSON text', { ...register, receipts: JSON.stringify(receipts) }, register],
    ['no receipts field', { admNo: 7 }, { admNo: 7, receipts: [] }],
    ['null receipts', { admNo: 7, receipts: null }, { admNo: 7, receipts: [] }],
    ['the empty text', '', { receipts: [] }],
    ['an empty list', [], { receipts: [] }],
  ])('reads %s', async (_n, answer, expected) => {
    post.mockResolvedValueOnce({ data: answer });
    expect(await FeeStatusService.getFeeRegister({ admNo: 7, financialYear: '2026/2027' })).toEqual(expected);
  });

  // Each damaged form is read by a repair or by a later candidate text. For `"note":,}` the order
  // of repairs matters: the comma goes first, leaving `"note":}`, and only then can the bare colon
  // become `:null}`. With junk around it, the stretch from the first to the last bracket is
  // parsed. Unreadable receipts give an empty list, while '42' parses but is no record, so only
  // empty receipts remain.
  it.each([
    ['a trailing comma', '{"admNo":7,"receipts":[],}', { admNo: 7, receipts: [] }],
    [
      'a trailing comma before a bracket, with white space',
      '{"admNo":7,"receipts":[{"receiptID":1},\n ]}',
      { admNo: 7, receipts: [{ receiptID: 1 }] },
    ],
    ['a member with no value', '{"admNo":7,"note": }', { admNo: 7, note: null, receipts: [] }],
    ['a name, its colon and a trailing comma', '{"admNo":7,"note":,}', { admNo: 7, note: null, receipts: [] }],
    ['junk around the document', 'xx{"admNo":7}yy', { admNo: 7, receipts: [] }],
    ['a quoted document with escaped quotes', '"{\\"admNo\\":7}"', { admNo: 7, receipts: [] }],
    ['white space and a byte-order mark around it', '\ufeff \u00a0{"admNo":7}\n', { admNo: 7, receipts: [] }],
    [
      'receipts text with a trailing comma',
      { admNo: 7, receipts: '[{"receiptID":1},]' },
      { admNo: 7, receipts: [{ receiptID: 1 }] },
    ],
    ['receipts text that cannot be read', { admNo: 7, receipts: 'not json' }, { admNo: 7, receipts: [] }],
    ['receipts that are a record', { admNo: 7, receipts: { receiptID: 1 } }, { admNo: 7, receipts: [] }],
    ['receipts text that is no list', { admNo: 7, receipts: '{"receiptID":1}' }, { admNo: 7, receipts: [] }],
    ['a register that is no record', '42', { receipts: [] }],
  ])('reads %s tolerantly', async (_n, answer, expected) => {
    post.mockResolvedValueOnce({ data: answer });
    expect(await FeeStatusService.getFeeRegister({ admNo: 7, financialYear: 'Y' })).toEqual(expected);
  });

  // 'null' and '0' are valid JSON but parse to values that count as empty, which is a failure once
  // there was text to read. That sets them apart from the empty text, which is accepted, and from
  // '42', which is not an empty value.
  it.each([
    ['JSON null', 'null'],
    ['text that is no JSON even when mended', 'not json at all'],
    ['zero', '0'],
  ])('fails on %s, logged with the line', async (_n, answer) => {
    post.mockResolvedValueOnce({ data: answer });
    await expect(FeeStatusService.getFeeRegister({ admNo: 7, financialYear: 'Y' })).rejects.toThrow(
      INVALID_REGISTER_TEXT,
    );
    // The reading failure happens after the request succeeded, yet it is logged under the same
    // line as a failed request.
    expect(console.error).toHaveBeenCalledWith('Error fetching fee register:', expect.anything());
  });

  // The text would set a global if it were evaluated as JavaScript. As JSON it is invalid in each
  // candidate form, so the result is undefined and the global stays unset.
  it('never runs the text it reads', () => {
    const w = globalThis as { hacked?: boolean };
    expect(tryParseJson('{"a": (globalThis.hacked = true)}')).toBeUndefined();
    expect(w.hacked).toBeUndefined();
  });

  it('reads class and alumni lists; the text of a record where a list belongs fails', async () => {
    // The closing bracket is replaced by `,]`, so the list has a trailing comma and must pass
    // through the repair before its two rows can be read.
    post.mockResolvedValueOnce({ data: JSON.stringify([register, { ...register, admNo: 8 }]).replace(/]$/, ',]') });
    const rows = await FeeStatusService.getFeeRegistersByClass({ className: 'C', financialYear: 'Y' });
    expect(rows.map((r) => r.admNo)).toEqual([7, 8]);
    // The empty text means no registers: it is never parsed, so it yields an empty list and no
    // error.
    post.mockResolvedValueOnce({ data: '' });
    expect(await FeeStatusService.getFeeRegistersAlumni({ financialYear: 'Y' })).toEqual([]);
    // The same text is a good answer for getFeeRegister; here a list is required, so it fails with
    // the class operation's text.
    post.mockResolvedValueOnce({ data: JSON.stringify(register) });
    await expect(FeeStatusService.getFeeRegistersByClass({ className: 'C', financialYear: 'Y' })).rejects.toThrow(
      INVALID_BY_CLASS_TEXT,
    );
    // Null is not a list, so the failure carries the list's text and not the one for a single
    // register.
    post.mockResolvedValueOnce({ data: 'null' });
    await expect(FeeStatusService.getFeeRegistersAlumni({ financialYear: 'Y' })).rejects.toThrow(INVALID_ALUMNI_TEXT);
    // A record (not text) where a list belongs gives no rows.
    post.mockResolvedValueOnce({ data: register });
    expect(await FeeStatusService.getFeeRegistersAlumni({ financialYear: 'Y' })).toEqual([]);
    // A mix of record and text cannot be joined, so the rows are read one by one. The second fails
    // as a register, which fails the whole list with the register's text; the good row is not
    // returned.
    post.mockResolvedValueOnce({ data: [register, 'not json'] });
    await expect(FeeStatusService.getFeeRegistersAlumni({ financialYear: 'Y' })).rejects.toThrow(INVALID_REGISTER_TEXT);
  });

  // A list is converted only if it is all text or all codes; `[1, 'a']` is neither and gives
  // undefined.
  it('turns text, pieces and codes into text and anything else into nothing', () => {
    expect(coerceToJsonString('a')).toBe('a');
    expect(coerceToJsonString(['a', 'b'])).toBe('ab');
    expect(coerceToJsonString([104, 105])).toBe('hi');
    expect(coerceToJsonString([1, 'a'])).toBeUndefined();
    expect(coerceToJsonString({})).toBeUndefined();
  });
});

describe('the remaining figure of a votehead', () => {
  const base = { voteheadID: 1, voteheadName: 'T', termName: 'T', financialYear: 'Y', balBF: 0, budget: 0, paid: 0 };
  // A positive balance wins even when a credit is present: 300 with -50 gives 300. Without one,
  // the negative overpayment is shown, so 0 with -50 gives -50. A negative balance is not itself
  // taken as a credit: -20 without an overpayment gives 0.
  it.each([
    [{ balance: 300, overpayment: -50 }, 300],
    [{ balance: 0, overpayment: -50 }, -50],
    [{ balance: -20 }, 0],
  ])('%j gives %d', (figures, expected) => {
    expect(remainingOnVotehead({ ...base, ...figures })).toBe(expected);
  });
});
