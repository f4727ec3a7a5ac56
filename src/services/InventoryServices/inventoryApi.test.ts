/*
 * Checks how an inventory request gets its address and session headers, and which line of text a
 * failure turns into. The address and header cases fill localStorage and call the client's
 * functions directly, while the text cases pass hand-built failures, so no server is needed. One
 * case posts through the client itself with the adapter replaced, so that both interceptors run.
 * Stored values are shared by the tests in this file, so they are cleared before and after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';
import { getInventoryBaseURL, inventoryRequestPath, prepareInventoryRequest } from './inventoryApiClient';
import { answerFailureText, getInventoryApiErrorMessage } from './inventoryApiError';

// `getInventoryBaseURL` reads localStorage at each call, so an `apiBaseURL` left by one test would
// change the address in the next. The row that stores nothing depends on this.
beforeEach(() => localStorage.clear());
afterEach(() => localStorage.clear());

describe('the inventory client address', () => {
  it.each<[string | null, string, string]>([
    ['http://a:8083/api', '/api/inventory/stats/stats', 'http://a:8083/api/inventory/stats/stats'],
    ['http://a:8083/api//', '/api/inventory/stats/stats', 'http://a:8083/api/inventory/stats/stats'],
    [null, '/api/inventory/stats/stats', 'http://localhost:8083/api/inventory/stats/stats'],
    ['   ', '/api/reports/inventory/low-stock', 'http://localhost:8083/api/reports/inventory/low-stock'],
    ['http://a:8083/API', '/api/inventory/x', 'http://a:8083/API/inventory/x'],
    ['http://a:8083', '/api/inventory/x', 'http://a:8083/api/inventory/x'],
    ['http://a:8083/api/v2', '/api/inventory/x', 'http://a:8083/api/v2/api/inventory/x'],
    ['http://a:8083/api', 'api/inventory/x', 'http://a:8083/api/inventory/x'],
    ['http://a:8083/api', '/apiary/x', 'http://a:8083/api/apiary/x'],
    ['http://a:8083/api', '/api', 'http://a:8083/api/api'],
  ])('stored %j, path %j → %s', (stored, path, address) => {
    // The null row leaves the key unset and the blank row stores three spaces; both must end at
    // the default address.
    if (stored !== null) localStorage.setItem('apiBaseURL', stored);
    const base = getInventoryBaseURL();
    const sent = inventoryRequestPath(base, path)!;
    // The base has already lost its trailing slashes, so taking one leading slash off the path
    // leaves a single slash at the join.
    expect(`${base}/${sent.replace(/^\//, '')}`).toBe(address);
  });

  it('sends the school and token only when stored', () => {
    localStorage.setItem('apiBaseURL', 'http://a:8083/api');
    const bare = prepareInventoryRequest({
      url: '/api/inventory/x',
      headers: new AxiosHeaders(),
    } as InternalAxiosRequestConfig);
    // `get` gives undefined for a header that was not set, so this checks that the header is
    // absent, not merely empty.
    expect(bare.headers.get('X-School')).toBeUndefined();
    expect(bare.headers.get('Authorization')).toBeUndefined();
    localStorage.setItem('schoolCode', 'LFS001');
    localStorage.setItem('authToken', 't0k');
    const full = prepareInventoryRequest({
      url: '/api/inventory/x',
      headers: new AxiosHeaders(),
    } as InternalAxiosRequestConfig);
    expect(full.headers.get('X-School')).toBe('LFS001');
    expect(full.headers.get('Authorization')).toBe('Bearer t0k');
  });
});

/** A request failure of the HTTP client's shape. */
function failure(
  status: number | undefined,
  data?: unknown,
  statusText = '',
  message = 'Request failed with status code',
) {
  // `isAxiosError` marks the object as a request failure. Without a status there is no `response`
  // at all, which is the shape of a request that got no answer.
  return {
    isAxiosError: true,
    message,
    config: { url: '/api/x', method: 'post' },
    response: status === undefined ? undefined : { status, statusText, data },
  };
}

describe('inventory error texts', () => {
  // Longer than the limit of 400 characters, so the expected text is the first 400 and an
  // ellipsis.
  const long = 'x'.repeat(450);
  // The expected texts show which source wins. "Bad Request" as `message` gives way to `detail`
  // but is shown when it stands alone, whereas a generic `error` is passed over for the status
  // line. A page of tags alone gives "HTTP 502" without the status text, which the handling of
  // text bodies does not receive. "MySQL server has gone away" is replaced because its lower-case
  // form contains "sql".
  it.each<[string, unknown, string]>([
    ['a service check', new Error('startDate and endDate are required'), 'startDate and endDate are required'],
    ['a thrown text', 'boom', 'Request failed'],
    ['an empty error', new Error(''), 'Something went wrong. Please try again.'],
    [
      'a generic message with detail',
      failure(400, { message: 'Bad Request', detail: 'Quantity is required' }),
      'Quantity is required',
    ],
    ['a generic message alone', failure(400, { message: 'Bad Request' }), 'Bad Request'],
    ['a generic error on 403', failure(403, { error: 'Forbidden' }, 'Forbidden'), 'HTTP 403 Forbidden'],
    [
      'field errors as a list',
      failure(400, { errors: [{ defaultMessage: 'Name is required' }, 'Unit is required', 5] }),
      'Name is required; Unit is required',
    ],
    [
      'field errors as a record',
      failure(400, { errors: { name: 'Name is required', unit: ['Unit is required', ' '] } }),
      'Name is required; Unit is required',
    ],
    [
      'a java.sql exception',
      failure(500, { exception: 'java.sql.SQLException' }, 'Server Error'),
      'HTTP 500 Server Error',
    ],
    ['a dotted exception', failure(409, { exception: 'org.school.StockTooLowException' }), 'StockTooLowException'],
    ['a bare "Exception"', failure(409, { exception: 'java.lang.Exception' }, 'Conflict'), 'HTTP 409 Conflict'],
    ['a cause below 500', failure(400, { cause: 'wrong' }, 'Bad Request'), 'HTTP 400 Bad Request'],
    ['a cause at 500', failure(500, { cause: { message: 'Disk full' } }), 'Disk full'],
    ['an HTML page', failure(502, '<html><body><h1>Bad  gateway</h1></body></html>'), 'Bad gateway'],
    ['a page of tags alone', failure(502, '<html><br/></html>', 'Bad Gateway'), 'HTTP 502'],
    ['a long text body', failure(500, long), `${'x'.repeat(400)}…`],
    ['a status without text', failure(404, null), 'HTTP 404'],
    ['no answer', failure(undefined, undefined, '', 'Network Error'), 'Network Error'],
    [
      'SQL wording',
      failure(500, { message: 'could not execute statement; SQL [n/a]' }),
      'Unable to save. Please check your entries and try again.',
    ],
    [
      'a database product name',
      failure(500, { message: 'MySQL server has gone away' }),
      'Unable to save. Please check your entries and try again.',
    ],
    [
      'supplier before product',
      failure(500, { message: 'foreign key supplier_id product_id' }),
      'Unable to save. Please check the supplier and try again.',
    ],
    [
      'storage location',
      failure(500, { message: "Field 'storageLocationId' doesn't have a default value" }),
      'Unable to save. Please select a storage location for each line and try again.',
    ],
  ])('%s', (_name, err, text) => {
    expect(getInventoryApiErrorMessage(err)).toBe(text);
  });
});

describe('a refused session on an inventory request', () => {
  it('keeps the session and passes the failure on', async () => {
    const { inventoryApiClient } = await import('./inventoryApiClient');
    localStorage.setItem('apiBaseURL', 'http://a:8083/api');
    localStorage.setItem('authToken', 'expired');
    localStorage.setItem('user', '{"username":"Storekeeper"}');
    // The `catch` at the end turns the rejection into a value, so the failure itself can be
    // examined below.
    const refused = await inventoryApiClient
      .post(
        '/api/inventory/stats/stats',
        {},
        {
          // The adapter takes the place of the network call: it runs after the request
          // interceptor, and its error passes through the response interceptor before the caller
          // sees it.
          adapter: async (config) => {
            const error = Object.assign(new Error('Request failed with status code 401'), {
              isAxiosError: true,
              config,
              response: {
                status: 401,
                statusText: 'Unauthorized',
                data: { message: 'Token expired' },
                headers: {},
                config,
              },
            });
            throw error;
          },
        },
      )
      .catch((e: unknown) => e);
    expect(getInventoryApiErrorMessage(refused)).toBe('Token expired');
    // The token and the user must both survive the 401, since a refused inventory request is not
    // to sign the user out.
    expect(localStorage.getItem('authToken')).toBe('expired');
    expect(localStorage.getItem('user')).toBe('{"username":"Storekeeper"}');
  });
});

describe('a failure worded as received', () => {
  // `getInventoryApiErrorMessage` would replace the first row's text because it contains
  // "constraint"; here it must come through unchanged. "odd" is a bare string with no message to
  // read, so the step text is used.
  it.each<[string, unknown, string]>([
    [
      'the body message, technical words and all',
      failure(500, { message: 'constraint [uk_name]' }),
      'constraint [uk_name]',
    ],
    [
      'else the failure own message',
      failure(500, {}, '', 'Request failed with status code 500'),
      'Request failed with status code 500',
    ],
    ['a refusal of the service', new Error('unitName is required'), 'unitName is required'],
    ['else the step text', 'odd', 'Save unit failed.'],
  ])('%s', (_name, given, text) => expect(answerFailureText(given, 'Save unit failed.')).toBe(text));
});
