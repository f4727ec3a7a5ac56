/*
 * Checks how the sub-accounts of a summary screen are loaded, kept and named, with the service
 * replaced by promises the tests settle by hand. A load leaves its resolve and reject in `answers`
 * under the account's id, and the test then picks the order in which the answers arrive. The
 * shared loader runs for real beneath, so its filtering and its dropping of late answers are
 * covered too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AccountsResponse, SubAccountsResponse } from '@/model/accounts';

/**
 * A second load of the same account overwrites the entry, so `get` reaches the latest request. The
 * entry must exist as soon as `load` returns, since the tests settle it without waiting.
 */
const answers = vi.hoisted(() => new Map<number, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>());
vi.mock('@/services/SubAccountsService', () => ({
  SubAccountsService: {
    listByAccount: ({ mainAccountID }: { mainAccountID: number }) =>
      new Promise((resolve, reject) => answers.set(mainAccountID, { resolve, reject })),
  },
}));

import { useSummarySubAccount } from './useSummarySubAccount';

const sub = (subAccountID: number, subaccountName: string, deleted = false) =>
  ({ subAccountID, subaccountName, deleted }) as SubAccountsResponse;
const FEES = { accountID: 1, accountName: 'FEES' } as AccountsResponse;

afterEach(() => {
  answers.clear();
  vi.restoreAllMocks();
});

describe('the sub-accounts of a summary screen', () => {
  it.each([
    ['a list', [sub(5, 'BOARDING'), sub(6, 'OLD', true)], [5]],
    ['one record', sub(7, 'DAY'), [7]],
    ['nothing', null, []],
  ])('an answer of %s lists the live sub-accounts', async (_, answer, ids) => {
    const s = useSummarySubAccount();
    const loading = s.load(1);
    answers.get(1)!.resolve(answer);
    await loading;
    expect(s.subAccounts.value.map((x) => x.subAccountID)).toEqual(ids);
  });

  it('drops the answer for an account no longer chosen, and a chosen sub-account the new list lacks', async () => {
    const s = useSummarySubAccount();
    s.subAccount.value = 5;
    const first = s.load(1);
    const second = s.load(2);
    // Account 2 is answered first and account 1 late: the late list must not replace [8], and the
    // choice of 5 goes because [8] lacks it.
    answers.get(2)!.resolve([sub(8, 'TRIPS')]);
    await second;
    answers.get(1)!.resolve([sub(5, 'BOARDING')]);
    await first;
    expect(s.subAccounts.value.map((x) => x.subAccountID)).toEqual([8]);
    expect(s.subAccount.value).toBeNull();
    // Nothing is settled for this load: without an account it must finish on its own.
    const cleared = s.load(null);
    await cleared;
    expect(s.subAccounts.value).toEqual([]);
  });

  it('a failed load leaves none chosen; the label names the sub-account chosen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = useSummarySubAccount();
    const ok = s.load(1);
    answers.get(1)!.resolve([sub(5, 'BOARDING')]);
    await ok;
    expect(s.labelOf(FEES)).toBe('FEES');
    s.subAccount.value = 5;
    expect(s.labelOf(FEES)).toBe('FEES — BOARDING');
    expect(s.labelOf(undefined)).toBe('');
    // 5 is still chosen here, so the failure has to clear the choice as well as the list.
    const failing = s.load(1);
    answers.get(1)!.reject(new Error('down'));
    await failing;
    expect([s.subAccounts.value, s.subAccount.value]).toEqual([[], null]);
  });
});
