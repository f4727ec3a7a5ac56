import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';

const notices = vi.hoisted(() => [] as Array<[string, string]>);
vi.mock('element-plus', () => ({ ElMessage: (o: { type: string; message: string }) => notices.push([o.type, o.message]) }));

vi.mock('@/services/SubAccountsService', () => ({ SubAccountsService: { listByAccount: vi.fn() } }));
const { SubAccountsService } = await import('@/services/SubAccountsService');
const { deleteRow, rowID, saveForm, useSideSubAccounts } = await import('./useBankingScreen');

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

describe('a row delete', () => {
  const run = async (id: number | null, answer: boolean, send: () => Promise<unknown>) => {
    notices.length = 0;
    const busy = ref(false);
    const seen: boolean[] = [];
    const then = vi.fn();
    Object.defineProperty(window, 'confirm', { value: () => answer, configurable: true, writable: true });
    await deleteRow({
      id,
      invalidText: 'Invalid transfer ID',
      question: 'Delete it?',
      busy,
      send: async () => {
        seen.push(busy.value);
        return send();
      },
      doneText: 'Deleted',
      failedText: 'Failed to delete',
      then,
    });
    return { busy: busy.value, seen, after: then, notices: [...notices] };
  };

  it.each([
    ['no identifier', null, true, [['error', 'Invalid transfer ID']], 0],
    ['the question answered no', 7, false, [], 0],
  ] as const)('sends nothing with %s', async (_label, id, answer, shown, sends) => {
    const out = await run(id, answer, async () => ({}));
    expect(out.notices).toEqual(shown);
    expect(out.seen).toHaveLength(sends);
    expect(out.after).not.toHaveBeenCalled();
  });

  it('is busy while sending, then says so and lets the screen follow; a failure says why', async () => {
    const done = await run(7, true, async () => ({}));
    expect([done.seen, done.busy, done.notices]).toEqual([[true], false, [['success', 'Deleted']]]);
    expect(done.after).toHaveBeenCalledWith(7);
    const failed = await run(7, true, async () => Promise.reject(new Error('Transfer is locked')));
    expect([failed.busy, failed.notices]).toEqual([false, [['error', 'Transfer is locked']]]);
    expect(failed.after).not.toHaveBeenCalled();
  });
});

describe('a form save', () => {
  it.each([
    ['a save that works says nothing of its own', async () => {}, []],
    ['a refusal says the back end\'s reason', async () => Promise.reject(new Error('Amount too large')), [['error', 'Amount too large']]],
    ['a failure without a reason says the screen\'s text', async () => Promise.reject({}), [['error', 'Failed to save transfer']]],
  ] as const)('%s, and the form is busy only while it runs', async (_label, work, shown) => {
    notices.length = 0;
    const busy = ref(false);
    const seen: boolean[] = [];
    await saveForm(busy, 'Failed to save transfer', async () => {
      seen.push(busy.value);
      await work();
    });
    expect([seen, busy.value, notices]).toEqual([[true], false, shown]);
  });
});
