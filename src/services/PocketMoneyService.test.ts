/*
 * Checks the pocket money service with the API client's `post` replaced by a mock, so no request
 * leaves the test. One table pins the path and body of the plain reads, a second the fields sent
 * for a new transaction, and a third the error text for each kind of failure. Every test sets the
 * mock's answer first and calls the service after.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the service already gets the mocked client when it
// loads.
vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn() } }));

import { postDouble } from './postDouble';
import { PocketMoneyService as S } from './PocketMoneyService';

const { post, failWith } = postDouble();

describe('PocketMoneyService', () => {
  // Each row holds a name, the call, the expected path and the expected body. The call is wrapped
  // in a function so that it runs only after the answer is set.
  it.each([
    ['listAllTransactions', () => S.listAllTransactions(), 'pocket-money/list-all', {}],
    ['listByTerm', () => S.listByTerm('2026/1'), 'pocket-money/list-by-term', { termName: '2026/1' }],
    ['listByYear', () => S.listByYear('2026/2027'), 'pocket-money/list-by-year', { financialYear: '2026/2027' }],
    ['listByStudent', () => S.listByStudent(1203), 'pocket-money/list-by-student', { studentAdmNo: 1203 }],
    ['getStudentBalance', () => S.getStudentBalance(1203), 'pocket-money/get-student-balance', { studentAdmNo: 1203 }],
    [
      'getStudentStatement',
      () => S.getStudentStatement(1203),
      'pocket-money/get-student-statement',
      { studentAdmNo: 1203 },
    ],
    ['getSummaryStats', () => S.getSummaryStats(), 'pocket-money/summary-stats', {}],
    ['listAllBalances', () => S.listAllBalances(), 'pocket-money/all-student-balances', {}],
  ])('%s posts its body and gives the answer as it comes', async (_name, call, path, body) => {
    const data = { any: 'answer' };
    post.mockResolvedValueOnce({ data } as never);
    // `toBe` compares identity: the service has to hand on the very object it received, not a
    // copy.
    await expect(call()).resolves.toBe(data);
    expect(post).toHaveBeenCalledWith(path, body);
  });

  const deposit = {
    studentAdmNo: 1203,
    transactionDate: '2026-03-05',
    transactionType: 'DEPOSIT' as const,
    amount: 500,
  };
  const withdrawal = {
    studentAdmNo: 1,
    transactionDate: '2026-03-05',
    transactionType: 'WITHDRAW' as const,
    amount: 5,
  };
  const term = { termName: '2026/1', financialYear: '2026/2027' };
  // In the first row the empty `termName` must be dropped, leaving the deposit's four fields; in
  // the second, term and year stay and six are sent.
  it.each([
    ['without term and year sends exactly the four fields', { ...deposit, termName: '' }, deposit],
    ['keeps a term and year that are given', { ...withdrawal, ...term }, { ...withdrawal, ...term }],
  ])('createTransaction %s', async (_label, request, body) => {
    post.mockResolvedValueOnce({ data: { id: 1 } } as never);
    await S.createTransaction(request);
    expect(post).toHaveBeenCalledWith('pocket-money/create', body);
    // `toHaveBeenCalledWith` treats a key holding undefined like a missing one, so the keys are
    // counted as well.
    expect(Object.keys(post.mock.calls[0][1] as object)).toHaveLength(Object.keys(body).length);
  });

  // Rows give the status, the body and the expected text. A 401 outranks its own message, a JSON
  // text body is parsed for `message`, and blanks count as no message. An undefined status stands
  // for a request without an answer.
  it.each([
    ['a 401 with a message', 401, { message: 'Token expired' }, 'Unauthorized'],
    [
      'a refusal with a message',
      400,
      { message: 'Insufficient pocket money balance' },
      'Insufficient pocket money balance',
    ],
    ['an empty message', 400, { message: '' }, 'Failed to fetch pocket money summary'],
    ['a message of blanks', 400, { message: '   ' }, 'Failed to fetch pocket money summary'],
    ['only an error field', 500, { error: 'Internal Server Error' }, 'Failed to fetch pocket money summary'],
    ['only a detail field', 400, { detail: 'Bad term' }, 'Failed to fetch pocket money summary'],
    ['a plain text body', 502, 'Bad gateway', 'Failed to fetch pocket money summary'],
    ['a message in a JSON text body', 400, '{"message":"Term is closed"}', 'Term is closed'],
    ['no answer at all', undefined, undefined, 'Failed to fetch pocket money summary'],
  ])('%s fails with one line of text', async (_label, status, body, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failWith(status, body);
    // The rejection is turned into a value so that its message can be compared exactly.
    const failure = await S.getSummaryStats().catch((e: Error) => e);
    expect((failure as Error).message).toBe(text);
  });
});
