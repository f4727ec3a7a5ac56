/*
 * Loads sub-accounts through a mocked service and checks which ones remain in the list. The
 * service may answer with a list, a single record or nothing, and all of these end up as an array
 * without the deleted entries. The cases also settle two requests out of order, make one fail, and
 * load with no account, where the service must not be asked.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/services/SubAccountsService', () => ({ SubAccountsService: { listByAccount: vi.fn() } }));
/**
 * The modules are loaded dynamically after the mock is declared, so the composable and the test
 * share the same mocked `listByAccount`.
 */
const { SubAccountsService } = await import('@/services/SubAccountsService');
const { useSubAccounts } = await import('./useSubAccounts');

const sub = (subAccountID: number, deleted?: boolean) => ({
  subAccountID,
  subaccountName: `S${subAccountID}`,
  deleted,
});

describe("a form's sub-accounts", () => {
  // A lone record is treated as a list of one and then filtered like any other, so a lone deleted
  // record leaves an empty list, as do `null` and an empty string.
  it.each([
    ['a list', [sub(1), sub(2, true)], [1]],
    ['a lone record', sub(3), [3]],
    ['a lone deleted record', sub(4, true), []],
    ['no body', null, []],
    ['an empty body', '', []],
  ])('read from %s', async (_shape, answer, ids) => {
    vi.mocked(SubAccountsService.listByAccount).mockResolvedValueOnce(answer as never);
    const side = useSubAccounts();
    await side.load(4);
    expect(side.subAccounts.value.map((s) => s.subAccountID)).toEqual(ids);
  });

  it('leaves out deleted ones, whatever the user scope, and keeps a chosen one only while listed', async () => {
    vi.mocked(SubAccountsService.listByAccount).mockResolvedValueOnce([sub(5), sub(6, true), sub(7, false)] as never);
    const side = useSubAccounts();
    await side.load(10);
    expect(SubAccountsService.listByAccount).toHaveBeenCalledWith({ mainAccountID: 10 });
    expect(side.subAccounts.value.map((s) => s.subAccountID)).toEqual([5, 7]);
    // Sub-account 6 was in the answer but is marked deleted, so it cannot stay chosen; a form
    // holding it gets `null` back.
    expect([side.kept(7), side.kept(6), side.kept(null)]).toEqual([7, null, null]);
  });

  it('keeps the answer for the account chosen last, and empties on a failure or no account', async () => {
    let answerFirst: (v: unknown) => void = () => {};
    // The first request stays open until `answerFirst` is called, while the second answers
    // straight away.
    vi.mocked(SubAccountsService.listByAccount)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)) as never)
      .mockResolvedValueOnce([sub(8)] as never);
    const side = useSubAccounts();
    const first = side.load(1);
    await side.load(2);
    // Account 1 answers after account 2 has been loaded; its sub-account 1 must not replace the 8
    // already listed.
    answerFirst([sub(1)]);
    await first;
    expect(side.subAccounts.value.map((s) => s.subAccountID)).toEqual([8]);

    // The list still holds sub-account 8 here, so the empty result shows that a failure removes
    // the previous account's entries.
    vi.mocked(SubAccountsService.listByAccount).mockRejectedValueOnce(new Error('offline'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await side.load(3);
    expect(side.subAccounts.value).toEqual([]);
    expect(log).toHaveBeenCalledWith('Failed to load sub accounts:', expect.any(Error));
    log.mockRestore();

    // Earlier loads in this file did call the service, so the record of calls is emptied before
    // checking that none is made.
    vi.mocked(SubAccountsService.listByAccount).mockClear();
    await side.load(null);
    expect(SubAccountsService.listByAccount).not.toHaveBeenCalled();
  });
});
