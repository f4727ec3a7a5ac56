/*
 * Mounts the bank accounts and voteheads screens over mocked services and drives them through
 * `wrapper.vm`, checking their state, the rendered rows and the arguments that reach the services.
 * The tests choose when and in what order answers arrive, so overlapping reads can finish the
 * wrong way round. Service answers are set before the action that reads them, and `flushPromises`
 * lets pending reads settle before the state is checked.
 */
import { ServiceError } from '@/services/api/errors';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus, { ElMessage } from 'element-plus';
import type { SubAccountsResponse, VotesResponse } from '@/model/accounts';

// Vitest lifts `vi.mock` calls above the imports, so the screens load with these mocks in place.
// Ids 1 and 2 are the accounts the tests choose between.
vi.mock('@/services/AccountService', () => ({
  AccountService: {
    listAccounts: vi.fn(async () => [
      { accountID: 1, accountName: 'SCHOOL FEES', feeAccount: true },
      { accountID: 2, accountName: 'OPERATIONS', feeAccount: false },
    ]),
  },
}));
// `listByAccount` returns undefined until a test gives it an answer, so a test that chooses an
// account or edits a bank has to set one first.
vi.mock('@/services/SubAccountsService', () => ({ SubAccountsService: { listByAccount: vi.fn() } }));
vi.mock('@/services/BankServices', () => ({
  BankServices: { bankLists: vi.fn(async () => []), updateBankDetails: vi.fn(async () => ({})), addBank: vi.fn() },
}));
vi.mock('@/services/VotesService', () => ({ VotesService: { list: vi.fn(), listByAccount: vi.fn() } }));

/**
 * These are the same mock objects the screens import, which is why an answer set here reaches a
 * mounted screen.
 */
const { SubAccountsService } = await import('@/services/SubAccountsService');
const { BankServices } = await import('@/services/BankServices');
const { VotesService } = await import('@/services/VotesService');
const Banks = (await import('./Banks.vue')).default;
const SchoolVoteHeads = (await import('./SchoolVoteHeads.vue')).default;

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const sub = (subAccountID: number, mainAccountID: number): SubAccountsResponse => ({
  subAccountID,
  mainAccountID,
  subaccountName: `SUB ${subAccountID}`,
  enrollments: [],
  grades: [],
});

/**
 * The form holds ids and amounts as strings, so a choice left blank is '' rather than null.
 */
type Vm = Record<string, unknown> & { form: Record<string, string> };

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Wipes recorded calls so that `mock.calls[0]` in a later test is that test's own first call.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('bank accounts screen', () => {
  it('keeps only the sub-accounts of the account chosen last, and waits for them before saving', async () => {
    const first = deferred<SubAccountsResponse[]>();
    const second = deferred<SubAccountsResponse[]>();
    // The queued answers go out in call order: choosing account 1 waits on `first`, choosing
    // account 2 on `second`.
    vi.mocked(SubAccountsService.listByAccount).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const wrapper = mount(Banks, { global: { plugins: [ElementPlus] } });
    await flushPromises();
    const vm = wrapper.vm as unknown as Vm & {
      onAccountChosen(): void;
      canSubmit: boolean;
      subAccounts: SubAccountsResponse[];
    };

    Object.assign(vm.form, { bankName: 'KCB', branch: 'NYERI', accountNo: '1', bankAccountName: 'FEES' });
    // The handler takes no argument, so the account has to be in the form before it is called.
    vm.form.accountID = '1';
    vm.onAccountChosen();
    vm.form.accountID = '2';
    vm.onAccountChosen();
    // The fields filled above stay as they are until the end, so it is the pending sub-accounts
    // that hold the save back here.
    expect(vm.canSubmit).toBe(false);
    second.resolve([sub(5, 2), { ...sub(6, 2), deleted: true }]);
    await flushPromises();
    // Account 1's answer lands last although it was asked for first. Taking it would replace
    // sub-account 5 with 3; sub-account 6 is missing from the result because it is marked deleted.
    first.resolve([sub(3, 1)]);
    await flushPromises();
    expect(vm.subAccounts.map((s) => s.subAccountID)).toEqual([5]);
    expect(vm.canSubmit).toBe(true);
    wrapper.unmount();
  });

  it('tags a deleted bank account in its name cell and strikes its row through', async () => {
    // Queued before mounting, because the screen reads its list as it mounts.
    vi.mocked(BankServices.bankLists).mockResolvedValueOnce([
      { bankAccountID: '1', accountID: 1, accountName: 'SCHOOL FEES', bankName: 'KCB', bankAccountName: 'FEES' },
      {
        bankAccountID: '2',
        accountID: 1,
        accountName: 'SCHOOL FEES',
        bankName: 'EQUITY',
        bankAccountName: 'OLD',
        deleted: true,
      },
    ] as never);
    const wrapper = mount(Banks, { global: { plugins: [ElementPlus] } });
    await flushPromises();
    const rows = wrapper.findAll('tbody tr');
    expect(rows.map((r) => r.find('.deleted-tag').exists())).toEqual([false, true]);
    expect(rows[1].text()).toContain('EQUITY Deleted');
    expect(rows[1].classes()).toContain('is-reversed');
    wrapper.unmount();
  });

  it('an update sends no balance and drops a sub-account the account no longer has', async () => {
    // Account 2 now has sub-account 5 only, while the bank edited below still names 9, so the form
    // must blank that choice.
    vi.mocked(SubAccountsService.listByAccount).mockResolvedValue([sub(5, 2)]);
    const wrapper = mount(Banks, { global: { plugins: [ElementPlus] } });
    await flushPromises();
    const vm = wrapper.vm as unknown as Vm & { edit(b: unknown): void; save(): Promise<void> };
    vm.edit({
      bankAccountID: '12',
      accountID: 2,
      accountName: 'OPERATIONS',
      subAccountID: 9,
      bankName: 'EQUITY',
      branch: 'NYERI',
      accountNo: '0012',
      bankAccountName: 'OPS',
      balance: 5000,
    });
    await flushPromises();
    expect(vm.form.subAccountID).toBe('');
    // The balance is shown in the form yet must stay out of the request checked below.
    expect(vm.form.balance).toBe('5000');
    await vm.save();
    expect(BankServices.updateBankDetails).toHaveBeenCalledWith(
      '12',
      expect.not.objectContaining({ balance: expect.anything() }),
    );
    // The blank choice goes out as null and the account id as a number, while '0012' stays text
    // and keeps its leading zeros.
    expect(vi.mocked(BankServices.updateBankDetails).mock.calls[0][1]).toMatchObject({
      accountID: 2,
      subAccountID: null,
      accountNo: '0012',
    });
    wrapper.unmount();
  });

  it.each([
    [
      'a failed add shows the back end message',
      'addBank',
      new ServiceError('Account number taken'),
      'Account number taken',
    ],
    ['a failed add without one shows the fixed text', 'addBank', { weird: true }, 'Failed to add bank account'],
    [
      'a failed update always shows the fixed text',
      'updateBankDetails',
      { response: { status: 400, data: { message: 'No' } } },
      'Failed to update bank account',
    ],
  ] as const)('%s', async (_name, operation, failure, text) => {
    vi.mocked(SubAccountsService.listByAccount).mockResolvedValue([]);
    vi.mocked(BankServices[operation]).mockRejectedValueOnce(failure);
    const error = vi.spyOn(ElMessage, 'error').mockImplementation((() => {}) as never);
    const wrapper = mount(Banks, { global: { plugins: [ElementPlus] } });
    await flushPromises();
    const vm = wrapper.vm as unknown as Vm & {
      edit(b: unknown): void;
      save(): Promise<void>;
      onAccountChosen(): void;
      editing: boolean;
    };
    // `edit` puts the screen into updating, so `save` calls `updateBankDetails`; without it the
    // filled form goes to `addBank`.
    if (operation === 'updateBankDetails') {
      vm.edit({
        bankAccountID: '1',
        accountID: 1,
        accountName: 'FEES',
        bankName: 'KCB',
        branch: 'NYERI',
        accountNo: '1',
        bankAccountName: 'FEES',
      });
    } else {
      Object.assign(vm.form, {
        accountID: '1',
        bankName: 'KCB',
        branch: 'NYERI',
        accountNo: '1',
        bankAccountName: 'FEES',
      });
      vm.onAccountChosen();
    }
    await flushPromises();
    await vm.save();
    // 'Account number taken' comes from the error itself, `{ weird: true }` has no message to
    // show, and the update's 'No' is passed over for the fixed text.
    expect(error).toHaveBeenCalledWith(text);
    // The form keeps what was typed.
    expect(vm.form.bankName).toBe('KCB');
    wrapper.unmount();
  });
});

describe('voteheads screen', () => {
  it('a late answer for an earlier account filter does not replace the later one', async () => {
    const vote = (voteheadID: number, accountID: number, deleted = false) =>
      ({ voteheadID, accountID, voteheadName: `V${voteheadID}`, deleted }) as VotesResponse;
    vi.mocked(VotesService.list).mockResolvedValue([vote(1, 1), vote(2, 2), vote(3, 2, true)]);
    const late = deferred<VotesResponse[]>();
    vi.mocked(VotesService.listByAccount)
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce([vote(2, 2), vote(3, 2, true)]);
    const wrapper = mount(SchoolVoteHeads, { global: { plugins: [ElementPlus] } });
    await flushPromises();
    const vm = wrapper.vm as unknown as Vm & { onAccountFilter(v: number | ''): void; shown: VotesResponse[] };
    // Unfiltered, votehead 3 is already left out because it is deleted.
    expect(vm.shown.map((v) => v.voteheadID)).toEqual([1, 2]);

    vm.onAccountFilter(1);
    vm.onAccountFilter(2);
    await flushPromises();
    // Filter 1's answer arrives after filter 2's. Were it taken, the list would show votehead 1
    // instead of 2.
    late.resolve([vote(1, 1)]);
    await flushPromises();
    expect(vm.shown.map((v) => v.voteheadID)).toEqual([2]);
    wrapper.unmount();
  });
});
