import { describe, expect, it, vi } from 'vitest';

vi.mock('@/services/SubAccountsService', () => ({ SubAccountsService: { listByAccount: vi.fn() } }));
const { SubAccountsService } = await import('@/services/SubAccountsService');
const { rowID, useSideSubAccounts } = await import('./useBankingScreen');

const sub = (subAccountID: number, deleted?: boolean) => ({ subAccountID, subaccountName: `S${subAccountID}`, deleted });

describe("a form side's sub-accounts", () => {
  it('leaves out deleted ones, whatever the user scope, and keeps a chosen one only while listed', async () => {
    vi.mocked(SubAccountsService.listByAccount).mockResolvedValueOnce([sub(5), sub(6, true), sub(7, false)] as never);
    const side = useSideSubAccounts();
    await side.load(10);
    expect(SubAccountsService.listByAccount).toHaveBeenCalledWith({ mainAccountID: 10 });
    expect(side.subs.value.map((s) => s.subAccountID)).toEqual([5, 7]);
    expect([side.kept(7), side.kept(6), side.kept(null)]).toEqual([7, null, null]);
  });

  it('keeps the answer for the account chosen last, and empties on a failure or no account', async () => {
    let answerFirst: (v: unknown) => void = () => {};
    vi.mocked(SubAccountsService.listByAccount)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)) as never)
      .mockResolvedValueOnce([sub(8)] as never);
    const side = useSideSubAccounts();
    const first = side.load(1);
    await side.load(2);
    answerFirst([sub(1)]);
    await first;
    expect(side.subs.value.map((s) => s.subAccountID)).toEqual([8]);

    vi.mocked(SubAccountsService.listByAccount).mockRejectedValueOnce(new Error('offline'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await side.load(3);
    expect(side.subs.value).toEqual([]);
    expect(log).toHaveBeenCalledWith('Failed to load sub accounts:', expect.any(Error));
    log.mockRestore();

    vi.mocked(SubAccountsService.listByAccount).mockClear();
    await side.load(null);
    expect(SubAccountsService.listByAccount).not.toHaveBeenCalled();
  });
});

describe('a row action', () => {
  it.each([
    [12, 12],
    [0, null],
    [null, null],
    [undefined, null],
  ])('takes the identifier %j as %j', (id, expected) => {
    expect(rowID(id, 'Invalid transfer ID')).toBe(expected);
  });
});
