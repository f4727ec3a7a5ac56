/*
 * Pins the request each opening-balance, numbering-series and trial-balance call sends and how its
 * answer is read, with `apiClient` replaced by two mock functions. A test queues answers on `post`
 * or `get`, and the service calls use them up in the order queued. `failWith` queues a refusal in
 * the shape of an axios error. The `afterEach` hook empties both mocks, so an answer left over in
 * one test can't be served to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the services below load with the double. The
// factory has to create its functions itself, since the constants of this module don't exist yet
// when it runs.
vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn(), get: vi.fn() } }));

import { apiClient } from '@/services/api/apiClient';
import { BankOpeningBalanceService } from './BankOpeningBalanceService';
import { FinancialYearOpeningBalanceService } from './FinancialYearOpeningBalanceService';
import { OpeningVoteheadBalanceService } from './OpeningVoteheadBalanceService';
import { NumberingSeriesService } from './NumberingSeriesService';
import { FinancialReportsService } from './FinancialReportsService';

const post = vi.mocked(apiClient.post);
const get = vi.mocked(apiClient.get);

/**
 * Rejects the next `post` only. The message isn't derived from `status`: with another status it
 * still says 400 unless one is passed.
 */
function failWith(status: number, data: unknown, message = 'Request failed with status code 400') {
  post.mockRejectedValueOnce(Object.assign(new Error(message), { isAxiosError: true, response: { status, data } }));
}

// `mockReset` drops queued one-time answers along with the recorded calls; `restoreAllMocks` puts
// the real `console.error` back.
afterEach(() => {
  post.mockReset();
  get.mockReset();
  vi.restoreAllMocks();
});

describe('the opening-balance services', () => {
  it.each([
    ['bank', () => BankOpeningBalanceService.listAll(), '/banking/opening-balances/list-all'],
    ['year', () => FinancialYearOpeningBalanceService.listAll(), '/financial-year-opening-balances/list-all'],
    ['votehead', () => OpeningVoteheadBalanceService.listAll(), '/opening-votehead-balances/list-all'],
  ])('the %s listAll is a GET without a body', async (_label, call, path) => {
    get.mockResolvedValueOnce({ data: [] });
    await call();
    // The whole argument list is compared, so a body or a settings object after the path would
    // fail here.
    expect(get).toHaveBeenCalledWith(path);
    expect(post).not.toHaveBeenCalled();
  });

  it('fixUnsetSubAccounts sends the empty object', async () => {
    post.mockResolvedValueOnce({ data: { updatedCount: 2 } });
    expect(await BankOpeningBalanceService.fixUnsetSubAccounts()).toEqual({ updatedCount: 2 });
    expect(post).toHaveBeenCalledWith('/banking/opening-balances/fix-unset-sub-accounts', {});
  });

  // Nothing, as null or empty text, becomes an empty list, one bare record a list of one, and a
  // list stays as it is.
  it.each([
    [null, []],
    ['', []],
    [{ id: 1 }, [{ id: 1 }]],
    [
      [{ id: 1 }, { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
  ])('search and the deletion by key answer %j as the list %j', async (answer, list) => {
    const key = { accountID: 1, financialYear: '2025/2026', voteheadID: 3 };
    // Queued twice because the search and the deletion each use up one answer.
    post.mockResolvedValueOnce({ data: answer }).mockResolvedValueOnce({ data: answer });
    expect(await OpeningVoteheadBalanceService.search(key)).toEqual(list);
    expect(await OpeningVoteheadBalanceService.deleteByAccountFinancialYearAndVotehead(key)).toEqual(list);
  });

  it('the year look-up gives one row or null, never a list', async () => {
    // Order matters: the empty text answers the first look-up, the record the second.
    post.mockResolvedValueOnce({ data: '' }).mockResolvedValueOnce({ data: { id: 4 } });
    const key = { accountID: 1, financialYear: '2025/2026' };
    expect(await FinancialYearOpeningBalanceService.listByAccountAndFinancialYear(key)).toBeNull();
    expect(await FinancialYearOpeningBalanceService.listByAccountAndFinancialYear(key)).toEqual({ id: 4 });
  });

  // The first body carries its own wording under `error`, which wins; the second has none, so the
  // fallback text shows.
  it.each([
    [
      { error: 'An opening balance for this account already exists' },
      'An opening balance for this account already exists',
    ],
    [{}, 'Failed to create opening balance'],
  ])('a refusal %j reads %j', async (body, text) => {
    // A failure is logged before it is thrown, so the log is silenced for the expected refusal.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    failWith(400, body);
    await expect(
      BankOpeningBalanceService.create({ accountID: 1, openingDate: '2025-01-01', openingBalance: 1 }),
    ).rejects.toThrow(text);
  });

  // Keyed by the first column of the table below.
  const writes = {
    bank: BankOpeningBalanceService,
    year: FinancialYearOpeningBalanceService,
    votehead: OpeningVoteheadBalanceService,
  };
  it.each([
    ['bank', 'create', '/banking/opening-balances/create', 'Failed to create opening balance'],
    ['bank', 'update', '/banking/opening-balances/update', 'Failed to update opening balance'],
    ['bank', 'delete', '/banking/opening-balances/delete', 'Failed to delete opening balance'],
    ['year', 'create', '/financial-year-opening-balances/create', 'Failed to create financial year opening balance'],
    ['year', 'update', '/financial-year-opening-balances/update', 'Failed to update financial year opening balance'],
    ['year', 'delete', '/financial-year-opening-balances/delete', 'Failed to delete financial year opening balance'],
    ['votehead', 'create', '/opening-votehead-balances/create', 'Failed to create opening votehead balance'],
    ['votehead', 'update', '/opening-votehead-balances/update', 'Failed to update opening votehead balance'],
    ['votehead', 'delete', '/opening-votehead-balances/delete', 'Failed to delete opening votehead balance'],
  ] as const)(
    'the %s %s posts its body to its action, and a wordless refusal says so',
    async (service, write, path, text) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // The three writes take different request types, so the cast gives them one callable
      // signature. The method is also called detached from its service, so it must not rely on
      // `this`.
      const send = writes[service][write] as (body: object) => Promise<unknown>;
      post.mockResolvedValueOnce({ data: { id: 7 } });
      expect(await send({ id: 7 })).toEqual({ id: 7 });
      expect(post).toHaveBeenCalledWith(path, { id: 7 });
      // Queued only after the successful call has used its answer. With an empty body the fallback
      // text must win over the error's own "Request failed with status code 400".
      failWith(400, {});
      await expect(send({ id: 7 })).rejects.toThrow(text);
    },
  );
});

describe('numbering series and the trial balance', () => {
  it('an account and year without a series give null', async () => {
    post.mockResolvedValueOnce({ data: '' });
    expect(await NumberingSeriesService.getByAccountYear({ accountID: 1, financialYear: 'x' })).toBeNull();
    expect(post).toHaveBeenCalledWith('/numbering-series/get-by-account-year', { accountID: 1, financialYear: 'x' });
  });

  it('the trial balance posts its request as the body', async () => {
    post.mockResolvedValueOnce({ data: { items: [] } });
    const request = { accountID: 2, startDate: '2025-01-01', endDate: '2025-03-31' };
    await FinancialReportsService.getTrialBalance(request);
    // The settings argument is expected even when the caller gives no abort signal.
    expect(post).toHaveBeenCalledWith('/reports/financial/trial-balance', request, { signal: undefined });
  });
});
