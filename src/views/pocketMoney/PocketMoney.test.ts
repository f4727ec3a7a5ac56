import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';

const notices: Array<[string, string]> = [];
vi.mock('element-plus', async (original) => ({
  ...(await original<typeof import('element-plus')>()),
  ElMessage: vi.fn((o: { type: string; message: string }) => notices.push([o.type, o.message])),
}));
vi.mock('@/services/StudentsServices', () => ({
  StudentsServices: {
    getStudents: vi.fn(async () => [
      { admNo: 12, studentName: 'ABEL OUMA', currentClassName: 'F1' },
      { admNo: 13, studentName: 'BETH ABUYA', currentClassName: 'F2' },
    ]),
    getStudent: vi.fn(async (admNo: number) => ({ admNo, studentName: admNo === 12 ? 'ABEL OUMA' : 'BETH ABUYA', currentClassName: 'F1' })),
  },
}));
vi.mock('@/services/PocketMoneyService', () => ({
  PocketMoneyService: {
    listAllBalances: vi.fn(async () => [{ studentAdmNo: 12, balance: 300 }]),
    getSummaryStats: vi.fn(async () => {
      throw new Error('');
    }),
    listAllTransactions: vi.fn(async () => [
      { id: 1, studentAdmNo: 12, studentName: 'ABEL OUMA', transactionDate: '2026-03-05', transactionType: 'DEPOSIT', amount: 300 },
    ]),
    getStudentBalance: vi.fn(async () => ({ studentAdmNo: 12, balance: 300 })),
    listByStudent: vi.fn(async () => []),
    getStudentStatement: vi.fn(async () => []),
    createTransaction: vi.fn(),
  },
}));
vi.mock('@/utils/PocketMoneyReceiptPrintFormat', () => ({ printPocketMoneyReceipt: vi.fn(async () => ({ status: 'done' })) }));

const { PocketMoneyService: P } = await import('@/services/PocketMoneyService');
const PocketMoney = (await import('../PocketMoney.vue')).default;

const mountScreen = async (privileges: string[]) => {
  localStorage.setItem('privileges', JSON.stringify(privileges));
  const wrapper = mount(PocketMoney, { global: { plugins: [ElementPlus] }, attachTo: document.body });
  await flushPromises();
  return wrapper;
};

afterEach(() => {
  notices.length = 0;
  localStorage.clear();
  document.body.innerHTML = '';
  vi.clearAllMocks();
});

describe('the pocket money screen', () => {
  it('shows the summary failure as a red line with dashes, and lists non-zero balances', async () => {
    const wrapper = await mountScreen(['UNIVERSAL']);
    expect(wrapper.get('[data-testid="pocket-summary-error"]').text()).toBe('Failed to load pocket money summary');
    expect(wrapper.findAll('.card .figure').map((f) => f.text())).toEqual(['—', '—', '—', '—', '—']);
    expect(wrapper.findAll('.balance-row').map((r) => r.text())).toEqual([expect.stringContaining('ABEL OUMA')]);
    expect(wrapper.get('[data-testid="pocket-count"]').text()).toBe('Showing 1 item');
    expect(P.listAllTransactions).not.toHaveBeenCalled();
  });

  it('loads every movement on the first showing of its tab and hides reprint without PRINT_RECEIPTS', async () => {
    const wrapper = await mountScreen(['POCKET_MONEY', 'POCKET_MONEY_DEPOSIT']);
    await wrapper.findAll('.tab-strip button')[0].trigger('click');
    await flushPromises();
    expect(P.listAllTransactions).toHaveBeenCalledTimes(1);
    const print = wrapper.get('.pocket-row [title="Print Receipt"]');
    expect((print.element as HTMLElement).style.display).toBe('none');
    expect(wrapper.findAll('[data-testid="pocket-type"] option:not([disabled])').map((o) => o.text())).toEqual(['Deposit']);
  });

  it('refuses a save with nothing picked, and sends nothing', async () => {
    const wrapper = await mountScreen(['UNIVERSAL']);
    await wrapper.get('[data-testid="pocket-save-print"]').trigger('click');
    await flushPromises();
    expect(notices).toContainEqual(['warning', 'Please select a student from the list']);
    expect(P.createTransaction).not.toHaveBeenCalled();
  });
});
