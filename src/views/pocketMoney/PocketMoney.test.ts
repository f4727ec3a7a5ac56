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
    getStudent: vi.fn(async (admNo: number) => ({
      admNo,
      studentName: admNo === 12 ? 'ABEL OUMA' : 'BETH ABUYA',
      currentClassName: 'F1',
    })),
  },
}));
vi.mock('@/services/PocketMoneyService', () => ({
  PocketMoneyService: {
    listAllBalances: vi.fn(async () => [{ studentAdmNo: 12, balance: 300 }]),
    getSummaryStats: vi.fn(async () => {
      throw new Error('');
    }),
    listAllTransactions: vi.fn(async () => [
      {
        id: 1,
        studentAdmNo: 12,
        studentName: 'ABEL OUMA',
        transactionDate: '2026-03-05',
        transactionType: 'DEPOSIT',
        amount: 300,
      },
    ]),
    getStudentBalance: vi.fn(async () => ({ studentAdmNo: 12, balance: 300 })),
    listByStudent: vi.fn(async () => []),
    getStudentStatement: vi.fn(async () => []),
    createTransaction: vi.fn(),
  },
}));
vi.mock('@/utils/PocketMoneyReceiptPrintFormat', () => ({
  printPocketMoneyReceipt: vi.fn(async () => ({ status: 'done' })),
}));

const { PocketMoneyService: P } = await import('@/services/PocketMoneyService');
const { StudentsServices: S } = await import('@/services/StudentsServices');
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
    await wrapper.findAll('[role="tab"]')[0].trigger('click');
    await flushPromises();
    expect(P.listAllTransactions).toHaveBeenCalledTimes(1);
    const print = wrapper.get('.pocket-row [title="Print Receipt"]');
    expect((print.element as HTMLElement).style.display).toBe('none');
    expect(wrapper.findAll('[data-testid="pocket-type"] option:not([disabled])').map((o) => o.text())).toEqual([
      'Deposit',
    ]);
  });

  type Wrapper = Awaited<ReturnType<typeof mountScreen>>;
  const showMovements = (w: Wrapper) => w.findAll('[role="tab"]')[0].trigger('click');
  const pickAbel = (w: Wrapper) => w.get('.balance-row [title="Select Student"]').trigger('click');
  it.each([
    {
      read: 'the students and their balances',
      fail: () => vi.mocked(S.getStudents).mockRejectedValueOnce(new Error('Students service down')),
      show: async () => {},
      table: 'pocket-balances',
      empty: 'No students found.',
      words: 'Students service down',
    },
    {
      read: 'every movement',
      fail: () => vi.mocked(P.listAllTransactions).mockRejectedValueOnce(new Error('')),
      show: showMovements,
      table: 'pocket-transactions',
      empty: 'No transactions found.',
      words: 'Failed to load pocket money transactions',
    },
    {
      read: 'the picked student',
      fail: () => vi.mocked(S.getStudent).mockRejectedValueOnce(new Error('')),
      show: pickAbel,
      table: 'pocket-history',
      empty: 'No transactions found for this student.',
      words: 'Failed to load student pocket money details',
    },
    {
      read: "the picked student's history",
      fail: () => vi.mocked(P.getStudentStatement).mockRejectedValueOnce(new Error('Statement service down')),
      show: pickAbel,
      table: 'pocket-history',
      empty: 'No transactions found for this student.',
      words: 'Statement service down',
    },
  ])(
    'says in the table that $read could not be read, never that there is none',
    async ({ fail, show, table, empty, words }) => {
      fail();
      const wrapper = await mountScreen(['UNIVERSAL']);
      await show(wrapper);
      await flushPromises();
      const shown = wrapper.get(`[data-testid="${table}"]`);
      expect(shown.text()).toContain(words);
      expect(shown.text()).not.toContain(empty);
      expect(notices).toContainEqual(['error', words]);
      if (table !== 'pocket-history') return;
      // The statement was not read either.
      await wrapper
        .findAll('[data-testid="pocket-history"] [role="tab"]')
        .find((b) => b.text() === 'Statement')!
        .trigger('click');
      expect(wrapper.get('[data-testid="pocket-history"]').text()).toContain(words);
      expect(wrapper.get('[data-testid="pocket-history"]').text()).not.toContain(
        'No statement entries found for this student.',
      );
    },
  );

  it('refuses a save with nothing picked, and sends nothing', async () => {
    const wrapper = await mountScreen(['UNIVERSAL']);
    await wrapper.get('[data-testid="pocket-save-print"]').trigger('click');
    await flushPromises();
    expect(notices).toContainEqual(['warning', 'Please select a student from the list']);
    expect(P.createTransaction).not.toHaveBeenCalled();
  });
});
