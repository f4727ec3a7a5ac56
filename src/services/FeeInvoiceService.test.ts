/*
 * Pins down the requests FeeInvoiceService makes and the errors it gives, with apiClient replaced
 * by mocks for post, get and delete. Tables pair a service call with its expected path, body or
 * verb, and single tests cover the calls that reshape their answer or set a time-out. The last
 * group makes the mocks reject and checks which message reaches the caller. Outcomes are queued
 * with the Once variants just before the call, so a test that calls twice must queue twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The factory replaces the whole module, so REQUEST_TIMEOUT_MS has to be supplied along with the
// client. 1,800,000 ms is 30 minutes, the value the year invoicing test expects.
vi.mock('@/services/api/apiClient', () => ({
  REQUEST_TIMEOUT_MS: 1_800_000,
  apiClient: { post: vi.fn(), get: vi.fn(), delete: vi.fn() },
}));

import { AxiosError, AxiosHeaders } from 'axios';
import { apiClient } from '@/services/api/apiClient';
import { postDouble } from './postDouble';
import { FeeInvoiceService as S } from './FeeInvoiceService';

const { post } = postDouble({ keepSpies: true });
const get = vi.mocked(apiClient.get);
const del = vi.mocked(apiClient.delete);
// Resets the two mocks made in this file; post comes from postDouble. A reset drops recorded calls
// and queued answers, so neither leaks into the next test.
afterEach(() => [get, del].forEach((mock) => mock.mockReset()));

/** A request failure as the HTTP client makes it, with the back end's answer. */
function requestFailure(status: number, data: unknown): AxiosError {
  // The same headers object serves the request config and the config inside the response, since
  // axios's types ask for one in both places.
  const headers = new AxiosHeaders();
  // The arguments are message, code, config, request and response. The request is left undefined,
  // and the status and data that the tests rely on sit in the response. The message is the HTTP
  // layer's own text, which must not reach the user.
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', { headers }, undefined, {
    status,
    statusText: '',
    headers: {},
    config: { headers },
    data,
  });
}

describe('invoice requests', () => {
  // Each row gives a name, the call, the path and the body. An empty term is expected to behave
  // like no term: both post {} and not { termName: '' }.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['term invoicing', () => S.generateTermInvoices('2026/1'), '/fees-invoices/invoice-term', { termName: '2026/1' }],
    [
      'year, uninvoiced',
      () => S.generateYearInvoicesUninvoiced('2026/2027'),
      '/fees-invoices/invoice-year-uninvoiced',
      { financialYear: '2026/2027' },
    ],
    [
      'one student, term',
      () => S.generateStudentTermInvoice(1001, '2026/2'),
      '/fees-invoices/invoice-student-term',
      { admNo: 1001, termName: '2026/2' },
    ],
    [
      'one student, year',
      () => S.generateStudentYearInvoices(1001, '2026/2027'),
      '/fees-invoices/invoice-student-year',
      { admNo: 1001, financialYear: '2026/2027' },
    ],
    ['delete', () => S.deleteInvoice(7), '/fees-invoices/delete-student-invoice', { id: 7 }],
    [
      'uninvoiced of a term',
      () => S.listUninvoicedStudents('2026/1'),
      '/fees-invoices/list-uninvoiced-students',
      { termName: '2026/1' },
    ],
    ['uninvoiced, no term', () => S.listUninvoicedStudents(), '/fees-invoices/list-uninvoiced-students', {}],
    ['uninvoiced, empty term', () => S.listUninvoicedStudents(''), '/fees-invoices/list-uninvoiced-students', {}],
    ['term list', () => S.listTermInvoices('2026/1'), '/fees-invoices/list-term', { termName: '2026/1' }],
    [
      'term and year list',
      () => S.listTermYearInvoices('2026/1', '2026/2027'),
      '/fees-invoices/list-term-year',
      { termName: '2026/1', financialYear: '2026/2027' },
    ],
    [
      'year list',
      () => S.listYearInvoices('2026/2027'),
      '/fees-invoices/list-financial-year',
      { financialYear: '2026/2027' },
    ],
    ['student list', () => S.listStudentInvoices(1001), '/fees-invoices/list-student', { admNo: 1001 }],
    [
      'student year list',
      () => S.listStudentYearInvoices(1001, '2026/2027'),
      '/fees-invoices/list-student-year',
      { admNo: 1001, financialYear: '2026/2027' },
    ],
    [
      'student term-year list',
      () => S.listStudentTermYearInvoices(1001, '2026/1', '2026/2027'),
      '/fees-invoices/list-student-term-year',
      { admNo: 1001, termName: '2026/1', financialYear: '2026/2027' },
    ],
  ])('%s posts its body to its path', async (_name, call, path, body) => {
    // An empty list is enough as an answer, because this table looks at the request alone.
    post.mockResolvedValueOnce({ data: [] });
    await call();
    // Exactly one request is expected, so an operation that makes a second call fails here even if
    // its first one is right.
    expect(post).toHaveBeenCalledTimes(1);
    // Path and body are compared one by one, which leaves a possible third argument, the request
    // config, out of this table. Year invoicing is tested separately because its config matters.
    expect(post.mock.calls[0][0]).toBe(path);
    expect(post.mock.calls[0][1]).toEqual(body);
  });

  it('gives year invoicing its own 30-minute time-out', async () => {
    post.mockResolvedValueOnce({ data: [] });
    await S.generateYearInvoices('2026/2027');
    // The time-out must be the third argument of post; inside the body it would be sent as data
    // and have no effect on the request.
    expect(post).toHaveBeenCalledWith(
      '/fees-invoices/invoice-year',
      { financialYear: '2026/2027' },
      { timeout: 1_800_000 },
    );
  });

  // The back end answers with the deleted record, yet the caller must get undefined, so code
  // cannot come to depend on that record.
  it('deletes with nothing to resolve to, whatever the back end answers', async () => {
    post.mockResolvedValueOnce({ data: { id: 7, deleted: true } });
    await expect(S.deleteInvoice(7)).resolves.toBeUndefined();
  });

  // The term is not part of the request: the service fetches the student's whole list and keeps
  // the invoices whose termName matches. Of the two answered here, asking for '2026/2' leaves the
  // one with id 2.
  it('lists one student term by narrowing the student list and never invoicing', async () => {
    post.mockResolvedValueOnce({
      data: [
        { id: 1, termName: '2026/1' },
        { id: 2, termName: '2026/2' },
      ],
    });
    expect(await S.listStudentTermInvoices(1001, '2026/2')).toEqual([{ id: 2, termName: '2026/2' }]);
    // A student without invoices gives an empty list and not an error.
    post.mockResolvedValueOnce({ data: [] });
    expect(await S.listStudentTermInvoices(1001, '2026/3')).toEqual([]);
    // Both calls must have gone to the list path. A request to an invoicing path would show up
    // here, and a mere lookup would then have created invoices.
    expect(post.mock.calls.map((c) => c[0])).toEqual(['/fees-invoices/list-student', '/fees-invoices/list-student']);
  });
});

describe('repair requests', () => {
  // The third column names the HTTP verb as well as the mock to use: counts and lists are read
  // with get, and deletions use delete. Getting the verb wrong leaves the chosen mock uncalled and
  // the test fails.
  it.each<[string, () => Promise<unknown>, 'get' | 'delete', string]>([
    [
      'count without structure',
      () => S.countInvoicesWithoutFeeStructure(),
      'get',
      '/fees-invoices/count-without-fee-structure',
    ],
    [
      'list without structure',
      () => S.listInvoicesWithoutFeeStructure(),
      'get',
      '/fees-invoices/list-without-fee-structure',
    ],
    [
      'delete without structure',
      () => S.deleteInvoicesWithoutFeeStructure(),
      'delete',
      '/fees-invoices/delete-without-fee-structure',
    ],
    [
      'count before budget start',
      () => S.countInvoicesBeforeBudgetStartTerm(),
      'get',
      '/fees-invoices/count-before-budget-start-term',
    ],
    [
      'delete before budget start',
      () => S.deleteInvoicesBeforeBudgetStartTerm(),
      'delete',
      '/fees-invoices/delete-before-budget-start-term',
    ],
    [
      'count before admission',
      () => S.countInvoicesBeforeStudentAdmittedTerm(),
      'get',
      '/fees-invoices/count-before-student-admitted-term',
    ],
    [
      'delete before admission',
      () => S.deleteInvoicesBeforeStudentAdmittedTerm(),
      'delete',
      '/fees-invoices/delete-before-student-admitted-term',
    ],
    ['count duplicates', () => S.countDuplicateInvoices(), 'get', '/fees-invoices/count-duplicate-invoices'],
    ['list duplicates', () => S.listDuplicateInvoices(), 'get', '/fees-invoices/list-duplicate-invoices'],
    ['delete duplicates', () => S.deleteDuplicateInvoices(), 'delete', '/fees-invoices/delete-duplicate-invoices'],
    [
      'count unenrolled',
      () => S.countUnenrolledOrDiscontinuedCurrentFuture(),
      'get',
      '/fees-invoices/count-unenrolled-or-discontinued-current-future',
    ],
    [
      'list unenrolled',
      () => S.listUnenrolledOrDiscontinuedCurrentFuture(),
      'get',
      '/fees-invoices/list-unenrolled-or-discontinued-current-future',
    ],
    [
      'delete unenrolled',
      () => S.deleteUnenrolledOrDiscontinuedCurrentFuture(),
      'delete',
      '/fees-invoices/delete-unenrolled-or-discontinued-current-future',
    ],
  ])('%s goes without a body', async (_name, call, method, path) => {
    const fn = method === 'get' ? get : del;
    // The number 3 stands in for lists too, since the check is just that the answer comes through
    // unchanged, whatever its type.
    fn.mockResolvedValueOnce({ data: 3 });
    expect(await call()).toBe(3);
    // Matches the full argument list, so a body or a config passed along with the path would fail
    // the test.
    expect(fn).toHaveBeenCalledWith(path);
  });

  // The two mismatch operations use post, unlike the other repairs. The count is unwrapped from {
  // count: 4 } to 4, while the fix keeps its object, because the caller needs both the fixed and
  // the remaining number.
  it('reads the bare count out of the mismatch answer and passes both fix counts on', async () => {
    post.mockResolvedValueOnce({ data: { count: 4 } });
    expect(await S.countFinancialYearMismatch()).toBe(4);
    post.mockResolvedValueOnce({ data: { fixedCount: 3, remainingCount: 1 } });
    expect(await S.fixFinancialYearMismatch()).toEqual({ fixedCount: 3, remainingCount: 1 });
    // Each recorded call holds the path alone, which shows that post was called without a body
    // argument.
    expect(post.mock.calls).toEqual([
      ['/fees-invoices/count-financial-year-mismatch'],
      ['/fees-invoices/fix-financial-year-mismatch'],
    ]);
  });
});

describe('failures', () => {
  // A sample of operations over the three verbs. The last column is the text expected when the
  // back end gives no message of its own.
  it.each<[string, () => Promise<unknown>, 'post' | 'get' | 'delete', string]>([
    ['generation', () => S.generateStudentTermInvoice(1, '2026/1'), 'post', 'Failed to generate student term invoice'],
    ['year generation', () => S.generateYearInvoices('2026/2027'), 'post', 'Failed to generate year invoices'],
    ['deletion', () => S.deleteInvoice(1), 'post', 'Failed to delete invoice'],
    ['uninvoiced list', () => S.listUninvoicedStudents('2026/1'), 'post', 'Failed to list uninvoiced students'],
    ['a repair count', () => S.countDuplicateInvoices(), 'get', 'Failed to count duplicate invoices'],
    [
      'a repair delete',
      () => S.deleteInvoicesWithoutFeeStructure(),
      'delete',
      'Failed to delete invoices without fee structure',
    ],
    ['the mismatch fix', () => S.fixFinancialYearMismatch(), 'post', 'Failed to fix invoice financial year mismatches'],
  ])(
    "%s fails with the back end's message, else its fixed text; never the HTTP layer's",
    async (_name, call, method, text) => {
      // Picks the mock by verb, so one test body serves post, get and delete rows.
      const fn = { post, get, delete: del }[method];
      fn.mockRejectedValueOnce(requestFailure(409, { message: 'No fee structure for FORM 1' }));
      // Catches the rejection as a value so that message and status can be checked on the same
      // error. If the call resolved instead, the message check below would fail.
      const error = (await call().catch((e: unknown) => e)) as Error & { response?: unknown; status?: unknown };
      expect(error.message).toBe('No fee structure for FORM 1');
      expect(error.status).toBe(409);

      // Same status, but the body has no message, so the operation's own text is due.
      fn.mockRejectedValueOnce(requestFailure(409, {}));
      // The pattern is anchored at both ends because a plain string passes toThrow as a substring.
      // 'Request failed with status code 409' must not appear before or after the fixed text.
      await expect(call()).rejects.toThrow(new RegExp(`^${text}$`));
      // A rejection need not be an Error. A bare string has neither a response nor a message, and
      // the fixed text must still come out.
      fn.mockRejectedValueOnce('socket closed');
      await expect(call()).rejects.toThrow(text);
    },
  );

  // The list operations have fallback texts of a different form, and some share one: the term list
  // and the term and year list both speak of term invoices. The student term list has its own text
  // although its request is the one for the plain student list.
  it.each<[string, () => Promise<unknown>, string]>([
    ['term list', () => S.listTermInvoices('2026/1'), 'An unknown error occurred while listing term invoices'],
    [
      'term and year list',
      () => S.listTermYearInvoices('2026/1', '2026/2027'),
      'An unknown error occurred while listing term invoices',
    ],
    ['year list', () => S.listYearInvoices('2026/2027'), 'An unknown error occurred while listing year invoices'],
    ['student list', () => S.listStudentInvoices(1), 'An unknown error occurred while listing student invoices'],
    [
      'student year list',
      () => S.listStudentYearInvoices(1, '2026/2027'),
      'An unknown error occurred while listing student invoices',
    ],
    [
      'student term list',
      () => S.listStudentTermInvoices(1, '2026/1'),
      'An unknown error occurred while listing student term invoices',
    ],
    [
      'student term-year list',
      () => S.listStudentTermYearInvoices(1, '2026/1', '2026/2027'),
      'An unknown error occurred while listing student term invoices',
    ],
  ])("the %s fails with the back end's message, else its own text", async (_name, call, fallback) => {
    const failure = requestFailure(500, { message: 'Database is down' });
    post.mockRejectedValueOnce(failure);
    await expect(call()).rejects.toMatchObject({ message: 'Database is down', status: 500 });
    // An object that is neither an Error nor an answer from the back end, so nothing in it can be
    // shown and the fallback is used.
    post.mockRejectedValueOnce({ weird: true });
    await expect(call()).rejects.toThrow(fallback);
  });
});
