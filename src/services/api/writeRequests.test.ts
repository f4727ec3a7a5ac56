/*
 * Pins down which requests count as writes and what is said when one of them gets no answer. A
 * table of methods and paths goes through `isWriteRequest`, and the path form it compares is
 * checked through `requestPath`. Then failures built as real `AxiosError` objects pass through
 * `isUnansweredWrite`, `sayUnknownOutcome` and `serviceError`, which must agree on one text.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import {
  isUnansweredWrite,
  isWriteRequest,
  requestPath,
  sayUnknownOutcome,
  UNKNOWN_OUTCOME_TEXT,
} from './writeRequests';
import { getApiErrorMessage, isUnknownOutcome, serviceError } from './errors';

describe('which requests are writes', () => {
  // Near misses matter here. `fees-status/balances-mixed-by-term` is a listed read, yet the same
  // path with `/correct-using-adjustment` is a write, because `READ_PATHS` matches whole paths
  // only. `/accounts/12` is a read because it becomes `accounts/:id`.
  const cases: Array<[method: string, url: string, write: boolean]> = [
    ['post', '/fees-receipts/create', true],
    ['post', 'estimates/save', true],
    ['post', '/clients/update/7', true],
    ['post', '/students/1005', true],
    ['post', 'payroll/employees/delete/7', true],
    ['post', '/api/inventory/category/create', true],
    ['post', '/fees-status/balances-mixed-by-term/correct-using-adjustment', true],
    ['post', 'payroll/payments/pay', true],
    ['post', '/ledgers/fees/refresh', true],
    ['delete', '/fees-invoices/delete-duplicate-invoices', true],
    ['put', '/students/graduates/7', true],
    // A path nobody has named yet is taken as a write: the safe side.
    ['post', '/somewhere/new-thing', true],
    ['post', '/fees-receipts/list-by-term', false],
    ['post', 'payroll/employees/find-by-id/7', false],
    ['post', '/enrollments/list/class/students', false],
    ['post', '/periods/get_current', false],
    ['post', '/messages/listbyphone/0712', false],
    ['post', '/api/inventory/stock-take/list', false],
    ['post', '/reports/financial/trial-balance', false],
    ['post', 'http://school.local:8083/api/reports/fees/fee-register', false],
    ['post', '/ledgers/suppliers/term-balances?x=1', false],
    ['post', '/accounts/12', false],
    ['post', '/auth/signin', false],
    // The school binding finds the school it made: a lost answer doubles nothing.
    ['post', '/schools/register', false],
    ['get', '/backups', false],
    ['get', '/students/graduates/search?q=ann', false],
  ];
  it.each(cases)('%s %s: write %s', (method, url, write) => {
    expect(isWriteRequest({ method, url })).toBe(write);
  });

  it('compares paths without origin, "api" or query, numbers as ":id"', () => {
    expect(requestPath('http://host:8083/api/clients/update/12?x=1')).toBe('clients/update/:id');
    expect(requestPath('/api/inventory/stats/stats/')).toBe('inventory/stats/stats');
  });
});

describe('a failure of a write without an answer', () => {
  // With no extras this is a POST that was sent and never answered. A `status` attaches a
  // response, and a `code` replaces the network error code.
  const failure = (url: string, extra: Partial<{ staysOnScreen: boolean; status: number; code: string }> = {}) => {
    const config = { method: 'post', url, headers: {}, staysOnScreen: extra.staysOnScreen } as never;
    const error = new AxiosError('Network Error', extra.code ?? AxiosError.ERR_NETWORK, config, {});
    if (extra.status) error.response = { status: extra.status, data: {}, statusText: '', headers: {}, config };
    return error;
  };

  it('is an unknown outcome, with the shared words on the failure and on the service error', () => {
    const error = failure('/estimates/save');
    expect(isUnansweredWrite(error)).toBe(true);
    sayUnknownOutcome(error);
    expect(error.message).toBe(UNKNOWN_OUTCOME_TEXT);
    // A fresh failure, not the one reworded above, so the text can only come from `serviceError`
    // itself. The last check wraps the result once more: the outcome must still be found through
    // `cause`.
    const wrapped = serviceError(failure('/estimates/save'), 'Error saving estimate');
    expect(wrapped.message).toBe(UNKNOWN_OUTCOME_TEXT);
    expect(wrapped.unknownOutcome).toBe(true);
    expect(isUnknownOutcome(new Error('a step', { cause: wrapped }))).toBe(true);
  });

  it('says the shared words while a read-back tells the outcome too, never the fixed failure text', () => {
    const error = failure('/estimates/save', { staysOnScreen: true });
    sayUnknownOutcome(error);
    expect(error.message).toBe(UNKNOWN_OUTCOME_TEXT);
    const wrapped = serviceError(error, 'Error saving estimate');
    expect(wrapped.message).toBe(UNKNOWN_OUTCOME_TEXT);
    expect(wrapped.unknownOutcome).toBe(true);
  });

  it('is not one when the back end answered, the page gave up or the request was a read', () => {
    // One failure for each way out of `isUnansweredWrite`: a response is present, the code is
    // `ERR_CANCELED`, or the path is a read (`list-all` begins with a reading verb).
    for (const error of [
      failure('/estimates/save', { status: 500 }),
      failure('/estimates/save', { code: AxiosError.ERR_CANCELED }),
      failure('/estimates/list-all'),
    ]) {
      expect(isUnknownOutcome(error)).toBe(false);
      // Must leave these failures alone; the next check would find the shared words if it did not.
      sayUnknownOutcome(error);
      expect(getApiErrorMessage(serviceError(error, 'Error saving estimate'), '')).not.toBe(UNKNOWN_OUTCOME_TEXT);
    }
  });
});
