/*
 * Checks the IPSAS report and budget services against a doubled API client, so no request leaves
 * the test. A table runs each operation once and compares the path, the body and the answer it
 * hands back; a separate case follows a rejected request through to the error the caller receives
 * and the line that is logged. The cases share one `post` double, which is emptied after each of
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so both services receive the double when they load.
// `serviceData` is not replaced, which is why the failure case exercises the real error handling.
vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn(), get: vi.fn() } }));

import { apiClient } from '@/services/api/apiClient';
import { IpsasReportsService as R } from './IpsasReportsService';
import { IpsasBudgetService as B } from './IpsasBudgetService';

/**
 * Changes the type only; this is the very function the services call.
 */
const post = vi.mocked(apiClient.post);
// Clears the recorded calls as well as the answers; the table reads `mock.calls[0]`, which would
// otherwise still be the first case's request.
afterEach(() => post.mockReset());

const year = { financialYear: '2025/2026' };
const line = {
  financialYear: '2025/2026',
  itemType: 'FINANCE_COSTS',
  description: 'Bank Charges',
  budget: 10,
  adjustment: 0,
};

describe('the IPSAS services', () => {
  // Each row is a label, the call, the expected path and the expected body. The calls are wrapped
  // in functions so that they run inside the test, after its answer has been queued.
  it.each<[string, () => Promise<unknown>, string, object]>([
    [
      'adjusted trial balance without an account: only the fields given',
      () => R.getAdjustedTrialBalance(year),
      '/reports/ipsas/adjusted-trial-balance',
      year,
    ],
    [
      'adjusted trial balance of an account',
      () => R.getAdjustedTrialBalance({ ...year, accountID: 3, accountName: 'FEES' }),
      '/reports/ipsas/adjusted-trial-balance',
      { ...year, accountID: 3, accountName: 'FEES' },
    ],
    [
      'financial performance',
      () => R.getStatementOfFinancialPerformance(year),
      '/reports/ipsas/statement-of-financial-performance',
      year,
    ],
    ['cash flows', () => R.getCashFlowStatement(year), '/reports/ipsas/cash-flow-statement', year],
    [
      'budget vs actual',
      () => R.getStatementOfBudgetVsActual(year),
      '/reports/ipsas/statement-of-budget-vs-actual',
      year,
    ],
    ['save a budget line', () => B.save(line), '/ipsas/budgets/save', line],
    ['delete a budget line', () => B.delete({ ipsasBudgetID: 4 }), '/ipsas/budgets/delete', { ipsasBudgetID: 4 }],
    ['find a budget line', () => B.findById({ ipsasBudgetID: 4 }), '/ipsas/budgets/find-by-id', { ipsasBudgetID: 4 }],
    ['every budget line', () => B.listAll(), '/ipsas/budgets/list-all', {}],
    ['budget lines of a year', () => B.listByFinancialYear(year), '/ipsas/budgets/list-by-financial-year', year],
    [
      'budget lines of an account and year',
      () => B.listByAccountAndFinancialYear({ ...year, accountID: 2 }),
      '/ipsas/budgets/list-by-account-and-financial-year',
      { ...year, accountID: 2 },
    ],
    [
      'budget lines of a year and kind',
      () => B.listByFinancialYearAndItemType({ ...year, itemType: 'EXPENDITURE' }),
      '/ipsas/budgets/list-by-financial-year-and-item-type',
      { ...year, itemType: 'EXPENDITURE' },
    ],
  ])('%s posts its body whole and hands the answer back unaltered', async (_label, call, path, body) => {
    // Matches none of the declared answer types on purpose: `toBe` then asks for this same object
    // back, so a copy or a reshaped answer fails.
    const answer = { items: [], odd: 'kept' };
    post.mockResolvedValueOnce({ data: answer });
    expect(await call()).toBe(answer);
    expect(post.mock.calls[0][0]).toBe(path);
    // Strict equality also tells a missing key from one set to undefined, so a body carrying
    // `accountID: undefined` would fail the row without an account.
    expect(post.mock.calls[0][1]).toStrictEqual(body);
  });

  it('a failure is logged with the operation text and carries the back end message and status', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A plain error dressed with the `isAxiosError` flag and a `response`, the parts of an axios
    // failure this case needs.
    post.mockRejectedValueOnce(
      Object.assign(new Error('Request failed'), {
        isAxiosError: true,
        response: { status: 409, data: { message: 'Duplicate line' } },
      }),
    );
    // Turns the rejection into a value, so that its message and its status can both be checked on
    // one error.
    const error = await B.save(line).catch((e: unknown) => e);
    // The back end's text has to win over the client's own 'Request failed'.
    expect((error as Error).message).toBe('Duplicate line');
    expect((error as { status?: number }).status).toBe(409);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^Error saving IPSAS budget:/);
    log.mockRestore();
  });
});
