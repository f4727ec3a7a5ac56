/*
 * Pins down how a failure becomes user text, a log entry and a `ServiceError`. A shared builder
 * makes axios failures with or without an answer, and tables of cases feed them to the functions
 * in `errors.ts`. The first groups cover the choice of text and the redaction before logging. The
 * later ones cover what a service error keeps of its request, above all whether an answer came,
 * and the reading that accepts only a body's `message`.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import {
  describeFailure,
  getApiErrorMessage,
  handleApiError,
  isGenericMessage,
  isNoAnswer,
  messageFromBody,
  ServiceError,
  serviceError,
  usableMessage,
  withErrorHandling,
} from './errors';

// Vitest hoists this above the imports, so `errors.ts` gets the stub and the real UI library is
// not loaded.
vi.mock('element-plus', () => ({ ElMessage: vi.fn() }));

/**
 * Without a status the failure has code ERR_NETWORK and no `response`, which is what `isNoAnswer`
 * looks for. The config carries a password and a bearer token on purpose, so that the logging
 * tests have something to leak. The default message matches a generic phrase when there is a
 * status, so a body with no usable text leads to the fallback.
 */
function failure(status: number | undefined, data: unknown, message = `Request failed with status code ${status}`) {
  const config = {
    url: '/auth/signin',
    headers: new AxiosHeaders({ Authorization: 'Bearer tok' }),
    data: '{"password":"p4ss"}',
  };
  const error = new AxiosError(message, status ? 'ERR_BAD_REQUEST' : 'ERR_NETWORK', config);
  if (status) error.response = { status, statusText: '', headers: {}, config, data };
  return error;
}

/**
 * One character over the limit of 500, so the cut text is 500 characters plus the ellipsis.
 */
const long = 'x'.repeat(501);

describe('getApiErrorMessage', () => {
  // Each row is a name, the failure and the expected text. In the first, `message` is tried before
  // `detail` but is dropped as generic, so `detail` wins. "Error: disk full" stays whole because
  // the name before the colon is no longer than the ending "Error" itself. "Caused by:" is removed
  // after the exception name check, so a name behind it survives. The HTML page shrinks to "Bad
  // Request", which is generic, as is the axios message, leaving the fallback.
  const cases: Array<[string, unknown, string]> = [
    [
      'a real detail behind a generic message',
      failure(500, { message: 'Internal Server Error', detail: 'Term 2026/1 is closed.' }),
      'Term 2026/1 is closed.',
    ],
    [
      'an exception name before a colon',
      failure(400, 'ledger.TermClosedException: The term is closed'),
      'The term is closed',
    ],
    ['"Error:" with nothing before it stays whole', failure(400, 'Error: disk full'), 'Error: disk full'],
    ['"Caused by:" goes, the exception name stays', failure(400, 'Caused by: ledger.X: boom'), 'ledger.X: boom'],
    [
      'an HTML page with only a status phrase',
      failure(400, '<html><body><h1>Bad Request</h1></body></html>'),
      'fallback',
    ],
    [
      'errors list of records and texts',
      failure(400, { errors: [{ defaultMessage: 'Amount is required' }, 'Date is required'] }),
      'Amount is required; Date is required',
    ],
    [
      'errors record of lists and texts',
      failure(400, { errors: { amount: ['too small', 'not a number'], date: 'missing' } }),
      'too small; not a number; missing',
    ],
    ['a 501-character text is cut', failure(400, { message: long }), `${'x'.repeat(500)}…`],
    ['JSON sent as text', failure(400, '{"message":"Receipt number already used"}'), 'Receipt number already used'],
    ['text that only looks like JSON', failure(400, '{not json at all'), '{not json at all'],
    ['cause as a record', failure(400, { cause: { message: 'Bank account missing' } }), 'Bank account missing'],
    ['a list body has no fields', failure(400, ['a', 'b']), 'fallback'],
    ['a number body', failure(400, 42), 'fallback'],
    [
      'tags and line breaks become one line',
      failure(400, { message: '<b>Voucher</b>\n  not\tfound' }),
      'Voucher not found',
    ],
    ['no answer: the failure message', failure(undefined, undefined, 'Network Error'), 'Network Error'],
    ['an error object', new Error('Plain failure'), 'Plain failure'],
    ['a generic error object', new Error('Not Found'), 'fallback'],
    ['a text', 'Typed text', 'Typed text'],
    ['anything else', 12, 'fallback'],
  ];
  it.each(cases)('%s', (_name, error, expected) => {
    expect(getApiErrorMessage(error, 'fallback')).toBe(expected);
  });

  // Only texts taken from the failure are filtered; the caller's fallback never goes through
  // `usableMessage`.
  it('gives the fallback unchanged, even a generic one', () => {
    expect(getApiErrorMessage(undefined, 'Not Found')).toBe('Not Found');
  });
});

// The status patterns are strict: words after the code make the first one fail, and "HTTP" counts
// only when a space and a digit follow.
describe('generic phrases', () => {
  it.each([
    ['Internal Server Error', true],
    ['  unknown error ', true],
    ['Request failed with status code 404', true],
    ['Request failed with status code 404 because', false],
    ['HTTP 500 Server Error', true],
    ['HTTP error', false],
    ['Term is closed', false],
  ])('%s → %s', (text, generic) => {
    expect(isGenericMessage(text)).toBe(generic);
  });

  it('usableMessage ignores what is not a text', () => {
    expect(usableMessage({ message: 'x' })).toBeUndefined();
  });
});

describe('logging without secrets', () => {
  it('never logs request bodies, headers or tokens', () => {
    // Serialised whole, so a secret nested at any depth would show up. The request's password and
    // header are absent because the description picks its fields one by one; the body's `token` is
    // masked by its key, while `message` stays readable.
    const described = JSON.stringify(describeFailure(failure(401, { message: 'Bad credentials', token: 'leak' })));
    expect(described).not.toContain('p4ss');
    expect(described).not.toContain('Bearer');
    expect(described).not.toContain('leak');
    expect(described).toContain('Bad credentials');
    expect(described).toContain('/auth/signin');
  });

  it('handleApiError logs the safe form and returns the text', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(handleApiError(failure(400, { message: 'Wrong amount' }), { showToast: false })).toBe('Wrong amount');
    // Fails if the logged object has a defined `config`, as the raw axios error would.
    expect(log).toHaveBeenCalledWith('Error occurred:', expect.not.objectContaining({ config: expect.anything() }));
    expect(JSON.stringify(log.mock.calls)).not.toContain('p4ss');
    log.mockRestore();
  });

  it('withErrorHandling returns nothing on failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(withErrorHandling(async () => 5)).resolves.toBe(5);
    // The rejection is handled inside, so callers see `undefined` and must not take it for a
    // result.
    await expect(
      withErrorHandling(async () => Promise.reject(new Error('x')), { showToast: false }),
    ).resolves.toBeUndefined();
  });
});

describe('serviceError', () => {
  // A 401 overrides the body's own message. With no usable body the service's fallback is used;
  // unlike `getApiErrorMessage`, the axios text "Network Error" is not shown.
  it.each([
    [failure(401, { message: 'Token expired' }), 'Unauthorized'],
    [failure(400, { message: 'Votehead exists' }), 'Votehead exists'],
    [failure(500, {}), 'Failed to fetch sub accounts'],
    [failure(undefined, undefined, 'Network Error'), 'Failed to fetch sub accounts'],
  ])('%#', (error, text) => {
    const made = serviceError(error, 'Failed to fetch sub accounts');
    expect(made.message).toBe(text);
    expect(made.status).toBe(error.response?.status);
  });
});

describe('a refusal and no answer', () => {
  // Neither failure has a response, so the code alone separates them: ERR_CANCELED means the page
  // gave up, and does not count as a missing answer.
  const timedOut = () =>
    new AxiosError('timeout of 1800000ms exceeded', 'ECONNABORTED', failure(undefined, undefined).config);
  const cancelled = () => new AxiosError('canceled', 'ERR_CANCELED', failure(undefined, undefined).config);
  // Rows without `status` still match, since `toEqual` treats an undefined property as a missing
  // one.
  it.each<[string, () => unknown, { message: string; status?: number; noAnswer: boolean }]>([
    [
      'refused with a body',
      () => failure(409, { message: 'Receipt number 41 is in use' }),
      { message: 'Receipt number 41 is in use', status: 409, noAnswer: false },
    ],
    [
      'refused without a body',
      () => failure(500, ''),
      { message: 'Failed to create receipt', status: 500, noAnswer: false },
    ],
    [
      'refused session',
      () => failure(401, { message: 'Token expired' }),
      { message: 'Unauthorized', status: 401, noAnswer: false },
    ],
    [
      'no answer (the connection dropped)',
      () => failure(undefined, undefined, 'Network Error'),
      { message: 'Failed to create receipt', noAnswer: true },
    ],
    ['time-out', timedOut, { message: 'Failed to create receipt', noAnswer: true }],
    ['given up by the page', cancelled, { message: 'Failed to create receipt', noAnswer: false }],
    [
      'a check before sending',
      () => new Error('Amount is required'),
      { message: 'Failed to create receipt', noAnswer: false },
    ],
  ])('%s', (_name, make, expected) => {
    const raw = make();
    const made = serviceError(raw, 'Failed to create receipt');
    expect({ message: made.message, status: made.status, noAnswer: made.noAnswer }).toEqual(expected);
    // A failure passed on unchanged (the inventory client's) reads the same, and so does an error wrapping the service's.
    expect(isNoAnswer(raw)).toBe(expected.noAnswer);
    // The outer error takes its flag from the inner `ServiceError`, so wrapping again does not
    // lose the outcome.
    expect(isNoAnswer(new ServiceError('Could not save', made))).toBe(expected.noAnswer);
    // A step's own error that carries the request's outcome (a pay line's update).
    expect(isNoAnswer(Object.assign(new Error('Could not save the line'), { noAnswer: made.noAnswer }))).toBe(
      expected.noAnswer,
    );
    // An error in a store's own words that wraps the service's (its cause).
    expect(isNoAnswer(new Error('Failed to set current period', { cause: made }))).toBe(expected.noAnswer);
  });
});

describe('reading only the message of an error body', () => {
  // Columns are the body, the full reading and the message-only reading. An empty `message` lets
  // the full reading go on to `error`, but ends the message-only one with nothing. JSON sent as
  // text is parsed first and then read under the same option, so its `message` counts in both.
  it.each<[unknown, string | undefined, string | undefined]>([
    [{ message: 'Term is closed', error: 'Bad Request' }, 'Term is closed', 'Term is closed'],
    [{ message: '', error: 'Stock is locked' }, 'Stock is locked', undefined],
    [{ detail: 'Bad term' }, 'Bad term', undefined],
    [{ errors: ['Amount is required'] }, 'Amount is required', undefined],
    ['Bad gateway', 'Bad gateway', undefined],
    ['{"message":"Term is closed"}', 'Term is closed', 'Term is closed'],
    [null, undefined, undefined],
  ])('%j reads %j in full, %j message-only', (body, full, only) => {
    expect(messageFromBody(body)).toBe(full);
    expect(messageFromBody(body, { messageOnly: true })).toBe(only);
  });
});
