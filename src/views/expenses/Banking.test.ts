import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { BankingTransactionDAO } from '@/model/banking';

const notices: Array<[string, string]> = [];
vi.mock('element-plus', async (original) => ({
  ...(await original<typeof import('element-plus')>()),
  ElMessage: vi.fn((o: { type: string; message: string }) => notices.push([o.type, o.message])),
}));
vi.mock('@/services/AccountService', () => ({ AccountService: { listAccounts: vi.fn(async () => []) } }));
vi.mock('@/services/BankServices', () => ({ BankServices: { bankLists: vi.fn(async () => []) } }));
vi.mock('@/services/SubAccountsService', () => ({ SubAccountsService: { listByAccount: vi.fn(async () => []) } }));
vi.mock('@/services/PeriodService', () => ({
  PeriodService: { listTerms: vi.fn(async () => []), listFinancialYears: vi.fn(async () => []) },
}));
vi.mock('@/services/BankingService', () => ({
  BankingService: { listAllTransactions: vi.fn(), deleteTransaction: vi.fn(async () => ({})) },
}));
vi.mock('@/stores/currentTerm', () => ({ useCurrentTermStore: () => ({ currentTermName: '2027/1' }) }));
vi.mock('@/stores/financialYear', () => ({ useFinancialYearStore: () => ({ currentFinancialYear: null }) }));

const { BankingService } = await import('@/services/BankingService');
const Banking = (await import('./Banking.vue')).default;

const deposit = {
  transactionID: 5,
  transactionNo: 'DEP-501',
  transactionType: 'DEPOSIT',
  amount: 1200,
  accountName: 'OPERATIONS',
  transactionDate: '2027-02-03',
} as BankingTransactionDAO;
const refused = Object.assign(new Error('Request failed with status code 500'), {
  isAxiosError: true,
  response: { status: 500, data: { message: 'Database is locked' } },
});

vi.spyOn(console, 'error').mockImplementation(() => {});

const table = (w: VueWrapper) => w.get('[data-testid="banking-table"]').text();
const open = async () => {
  const wrapper = mount(Banking, { global: { plugins: [ElementPlus] }, attachTo: document.body });
  await flushPromises();
  return wrapper;
};

afterEach(() => {
  vi.clearAllMocks();
  vi.unstubAllGlobals();
  notices.length = 0;
  document.body.innerHTML = '';
});

describe('bank deposits and withdrawals: the transactions read', () => {
  it('unread on opening, the table says so in its own words, never that there are none', async () => {
    vi.mocked(BankingService.listAllTransactions).mockRejectedValue(refused);
    const wrapper = await open();
    expect(table(wrapper)).toContain('Failed to fetch transactions');
    expect(table(wrapper)).not.toContain('No transactions found');
    expect(notices).toEqual([['error', 'Failed to fetch transactions']]);
    wrapper.unmount();
  });

  it('unread after a delete, the list keeps what it had, with the notice', async () => {
    vi.mocked(BankingService.listAllTransactions).mockResolvedValueOnce([deposit]).mockRejectedValue(refused);
    vi.stubGlobal(
      'confirm',
      vi.fn(() => true),
    );
    const wrapper = await open();
    expect(wrapper.findAll('[data-testid="banking-row"]')).toHaveLength(1);
    await wrapper.get('[data-testid="banking-delete"]').trigger('click');
    await flushPromises();
    expect(BankingService.deleteTransaction).toHaveBeenCalledWith(5);
    expect(wrapper.get('[data-testid="banking-row"]').text()).toContain('DEP-501');
    expect(notices).toEqual([
      ['success', 'Transaction deleted successfully!'],
      ['error', 'Failed to fetch transactions'],
    ]);
    wrapper.unmount();
  });
});
