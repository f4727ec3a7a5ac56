/*
 * Checks the two expenditure reports with apiClient replaced by mocks, so no request leaves the
 * process. One table covers the path, the body and the untouched answer; the other covers logging
 * and the choice of error text. The post mock is reset after each test, which lets the assertions
 * read the first recorded call as their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the service receives the mocked client when it
// loads.
vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn(), get: vi.fn() } }));

import { apiClient } from '@/services/api/apiClient';
import { ExpenditureReportsService as S } from './ExpenditureReportsService';

const post = vi.mocked(apiClient.post);
afterEach(() => post.mockReset());

describe('the expenditure reports service', () => {
  // The rows cover the ways an optional field can be unset, undefined and null, as well as the
  // value 0, which must be kept: terms of 0 days still go out as paymentTermsDays: 0.
  it.each<[string, () => Promise<unknown>, string, object]>([
    [
      'bills aging of every supplier and sub-account: exactly the three fields',
      () =>
        S.getBillsAging({
          accountID: 3,
          asOfDate: '2025-03-31',
          paymentTermsDays: 30,
          supplierID: undefined,
          subAccountID: undefined,
        }),
      'bills-aging',
      { accountID: 3, asOfDate: '2025-03-31', paymentTermsDays: 30 },
    ],
    [
      'bills aging with terms of 0 days, one supplier and one sub-account',
      () =>
        S.getBillsAging({ accountID: 3, asOfDate: '2025-03-31', paymentTermsDays: 0, supplierID: 9, subAccountID: 4 }),
      'bills-aging',
      { accountID: 3, asOfDate: '2025-03-31', paymentTermsDays: 0, supplierID: 9, subAccountID: 4 },
    ],
    [
      'invoice balances by period, a null supplier left out',
      () =>
        S.getInvoiceBalancesByPeriod({
          accountID: 3,
          startDate: '2025-01-01',
          endDate: '2025-01-31',
          supplierID: null as unknown as undefined,
        }),
      'invoice-balances-by-period',
      { accountID: 3, startDate: '2025-01-01', endDate: '2025-01-31' },
    ],
  ])('%s', async (_label, call, path, body) => {
    // The extra property shows that the answer is not rebuilt field by field. The toBe check below
    // goes further and demands the very same object.
    const answer = { items: [], odd: 'kept' };
    post.mockResolvedValueOnce({ data: answer });
    expect(await call()).toBe(answer);
    expect(post).toHaveBeenCalledWith(`/reports/expenditure/${path}`, body, expect.anything());
    // toHaveBeenCalledWith treats a key holding undefined as absent, so it would accept
    // supplierID: undefined. Comparing the key lists shows that the unset fields were really
    // removed.
    expect(Object.keys(post.mock.calls[0][1] as object)).toEqual(Object.keys(body));
  });

  it.each([
    [
      'bills aging',
      () => S.getBillsAging({ accountID: 3 }),
      'Failed to fetch bills aging report',
      'Error fetching bills aging report:',
    ],
    [
      'the payment schedule',
      () => S.getInvoiceBalancesByPeriod({ accountID: 3, startDate: '2025-01-01', endDate: '2025-01-31' }),
      'Failed to fetch supplier payment schedule',
      'Error fetching supplier payment schedule:',
    ],
  ])(
    'a failure of %s is logged, carries the back end message, else its own text, and keeps the status',
    async (_l, call, fallback, logged) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // isAxiosError is set by hand so that a plain Error passes for a failure of the HTTP client
      // with an answer attached.
      post.mockRejectedValueOnce(
        Object.assign(new Error('Request failed'), {
          isAxiosError: true,
          response: { status: 400, data: { message: 'No such account' } },
        }),
      );
      await expect(call()).rejects.toMatchObject({ message: 'No such account', status: 400 });
      // The logged label is a text of its own, separate from the fallback message the caller sees.
      expect(log.mock.calls[0][0]).toBe(logged);
      log.mockRestore();
      // An empty body carries no message, so the operation's fallback text has to appear instead
      // of 'Request failed'.
      post.mockRejectedValueOnce(
        Object.assign(new Error('Request failed'), { isAxiosError: true, response: { status: 500, data: '' } }),
      );
      await expect(call()).rejects.toThrow(fallback);
    },
  );
});
