import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';

const notices: Array<[string, string]> = [];

vi.mock('element-plus', async (original) => ({
  ...(await original<typeof import('element-plus')>()),
  ElMessage: vi.fn((o: { type: string; message: string }) => notices.push([o.type, o.message])),
}));
vi.mock('@/services/AccountService', () => ({
  AccountService: {
    listAccounts: vi.fn(async () => [
      { accountID: 1, accountName: 'FEES', feeAccount: true },
      { accountID: 2, accountName: 'OPERATIONS', feeAccount: false },
      { accountID: 3, accountName: 'DEVELOPMENT', feeAccount: false },
    ]),
  },
}));
vi.mock('@/services/BankServices', () => ({
  BankServices: {
    bankLists: vi.fn(async () => [
      { bankAccountID: '11', accountID: 1, subAccountID: null, bankName: 'KCB', bankAccountName: 'FEES A/C' },
      { bankAccountID: '12', accountID: 2, subAccountID: null, bankName: 'EQUITY', bankAccountName: 'OPS A/C' },
    ]),
  },
}));
vi.mock('@/services/ReceiptsServices', () => ({
  ReceiptsServices: { listReceiptModes: vi.fn(async () => [{ receiptMode: 'CASH', isCash: true }]) },
}));
vi.mock('@/services/SubAccountsService', () => ({ SubAccountsService: { listByAccount: vi.fn(async () => []) } }));
vi.mock('@/services/PeriodService', () => ({
  PeriodService: {
    listTerms: vi.fn(async () => [{ termName: '2026/1' }]),
    listFinancialYears: vi.fn(async () => [{ periodName: '2026/2027' }]),
  },
}));
vi.mock('@/services/AccountTransferService', () => ({
  AccountTransferService: {
    listByTerm: vi.fn(async () => []),
    listByYear: vi.fn(async () => []),
    listByAccount: vi.fn(async () => []),
    listAllTransfers: vi.fn(async () => []),
    getNextVoucherNo: vi.fn(async () => 4),
    createTransfer: vi.fn(async () => ({})),
    updateTransfer: vi.fn(async () => ({})),
    deleteTransfer: vi.fn(async () => ({})),
  },
}));
const session = { accounts: [] as number[], subAccounts: [] as number[] };
vi.mock('@/stores/authentication', () => ({ useAuthenticationStore: () => session }));
vi.mock('@/stores/currentTerm', () => ({
  useCurrentTermStore: () => ({ currentTermName: '2026/1', fetchCurrentTerm: vi.fn() }),
}));
vi.mock('@/stores/financialYear', () => ({
  useFinancialYearStore: () => ({
    currentFinancialYear: { periodName: '2026/2027' },
    fetchFinancialYears: vi.fn(),
    getCurrentPeriod: vi.fn(),
  }),
}));

const { SubAccountsService } = await import('@/services/SubAccountsService');
const { AccountTransferService } = await import('@/services/AccountTransferService');
const AccountTransfer = (await import('./AccountTransfer.vue')).default;

type Vm = {
  accounts: Array<{ accountID: number }>;
  toAccounts: Array<{ accountID: number }>;
  subs: { from: Array<{ subAccountID: number }> };
  form: Record<string, unknown>;
  fromBanks: Array<{ bankAccountID: string }>;
  onAccountChange(side: 'from' | 'to', v: number): Promise<void>;
  edit(t: unknown): Promise<void>;
  keptWarning(side: 'from' | 'to'): string;
  save(): Promise<void>;
};

const mountScreen = async () => {
  const wrapper = mount(AccountTransfer, { global: { plugins: [ElementPlus] } });
  await flushPromises();
  return { wrapper, vm: wrapper.vm as unknown as Vm };
};

afterEach(() => {
  session.accounts = [];
  notices.length = 0;
  vi.restoreAllMocks();
});

describe('the account transfer screen', () => {
  it("offers every account and live sub-account whatever the user's scope, the destination without the source", async () => {
    session.accounts = [2];
    session.subAccounts = [21];
    vi.mocked(SubAccountsService.listByAccount).mockResolvedValue([
      { subAccountID: 21, subaccountName: 'IN SCOPE' },
      { subAccountID: 22, subaccountName: 'OUT OF SCOPE' },
      { subAccountID: 23, subaccountName: 'GONE', deleted: true },
    ] as never);
    const { wrapper, vm } = await mountScreen();
    expect(vm.accounts.map((a) => a.accountID)).toEqual([1, 2, 3]);
    await vm.onAccountChange('from', 2);
    expect(vm.toAccounts.map((a) => a.accountID)).toEqual([1, 3]);
    expect(vm.subs.from.map((s) => s.subAccountID)).toEqual([21, 22]);
    expect(vm.form.voucherNo).toBe(4);
    wrapper.unmount();
    session.accounts = [];
    session.subAccounts = [];
  });

  it('keeps the sub-accounts of the account chosen last when the answers cross', async () => {
    const { wrapper, vm } = await mountScreen();
    const answers: Array<(list: unknown[]) => void> = [];
    vi.mocked(SubAccountsService.listByAccount).mockImplementation(
      () => new Promise((resolve) => answers.push(resolve as never)),
    );
    const first = vm.onAccountChange('from', 1);
    const second = vm.onAccountChange('from', 3);
    answers[1]([{ subAccountID: 30, subaccountName: 'THIRD' }]);
    answers[0]([{ subAccountID: 10, subaccountName: 'FIRST' }]);
    await Promise.all([first, second]);
    expect(vm.subs.from.map((s) => s.subAccountID)).toEqual([30]);
    wrapper.unmount();
  });

  it("an edit keeps a bank account that is not its account's, warns, and asks before saving", async () => {
    vi.mocked(SubAccountsService.listByAccount).mockResolvedValue([]);
    const { wrapper, vm } = await mountScreen();
    await vm.edit({
      transferID: 8,
      fromAccountID: 2,
      toAccountID: 1,
      amount: 50,
      transferDate: '2026-01-05T00:00:00',
      termName: '2026/1',
      financialYear: '2026/2027',
      paymode: 'CASH',
      paymodeNo: '',
      voucherNo: 3,
      bankAccountFromID: 11,
      bankAccountToID: 11,
      authorizedBy: null,
      approvedBy: null,
    });
    expect(vm.form).toMatchObject({ bankAccountFromID: 11, bankAccountToID: 11, transferDate: '2026-01-05' });
    expect(vm.keptWarning('from')).toContain('does not belong to this account');
    expect(vm.keptWarning('to')).toBe('');
    expect(vm.fromBanks.map((b) => b.bankAccountID)).toEqual(['12', '11']);
    expect(notices.some(([type]) => type === 'warning')).toBe(true);

    const confirm = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    window.confirm = confirm;
    await vm.save();
    expect(AccountTransferService.updateTransfer).not.toHaveBeenCalled();
    await vm.save();
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(vi.mocked(AccountTransferService.updateTransfer).mock.calls[0][0]).toMatchObject({
      transferID: 8,
      bankAccountFromID: 11,
    });
    expect(vi.mocked(AccountTransferService.updateTransfer).mock.calls[0][0]).not.toHaveProperty('voucherNo');
    wrapper.unmount();
  });
});
