import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';

const notices: Array<[string, string]> = [];

vi.mock('element-plus', async (original) => ({
  ...(await original<typeof import('element-plus')>()),
  ElMessage: vi.fn((o: { type: string; message: string }) => notices.push([o.type, o.message])),
}));
vi.mock('@/services/DiscountsService', () => ({
  DiscountsService: { fetchDiscounts: vi.fn(async () => []), createDiscounts: vi.fn(), deleteDiscounts: vi.fn() },
}));
vi.mock('@/services/PeriodService', () => ({
  PeriodService: {
    getCurrentPeriod: vi.fn(async () => ({ termName: '2026/1', financialYear: '2026/2027' })),
    listTerms: vi.fn(async () => [{ termName: '2026/1' }]),
    listFinancialYears: vi.fn(async () => [{ periodName: '2025/2026' }, { periodName: '2026/2027' }]),
  },
}));
vi.mock('@/services/FeeStatusService', () => ({
  FeeStatusService: {
    getBalanceByStudent: vi.fn(async () => ({
      admNo: 1001,
      balBF: 0,
      budget: 3000,
      paid: 0,
      balance: 3000,
      details: [{ voteheadID: 1, voteheadName: 'TUITION', balBF: 0, budget: 1500, paid: 0, balance: 1500 }],
    })),
  },
}));
vi.mock('@/services/StudentsServices', () => ({
  StudentsServices: {
    getStudents: vi.fn(async () => [
      { admNo: 1001, studentName: 'JANE', currentClassName: 'F1', enrollment: 'DAY', sponsor: '' },
    ]),
    getSponsors: vi.fn(async () => ['CDF']),
  },
}));
vi.mock('@/services/VotesService', () => ({
  VotesService: { list: vi.fn(async () => [{ voteheadID: 1, voteheadName: 'TUITION' }]) },
}));
vi.mock('@/utils/subAccountScope', () => ({ getClassesForCurrentUser: vi.fn(async () => [{ className: 'F1' }]) }));
const termStore = { currentTermName: '2026/1', fetchCurrentTerm: vi.fn() };
const yearStore = { currentFinancialYear: { periodName: '2026/2027' }, fetchFinancialYears: vi.fn() };
vi.mock('@/stores/currentTerm', () => ({ useCurrentTermStore: () => termStore }));
vi.mock('@/stores/financialYear', () => ({ useFinancialYearStore: () => yearStore }));

const { DiscountsService: D } = await import('@/services/DiscountsService');
const { PeriodService: P } = await import('@/services/PeriodService');
const { ServiceError, serviceError } = await import('@/services/api/errors');
const { AxiosError } = await import('axios');
const Discount = (await import('./Discount.vue')).default;

type Vm = {
  form: { term: string; financialYear: string; description: string; items: unknown[] };
  entry: { voteheadID: number; amount: number };
  onStudentChange(v: number): void;
  addItem(): void;
  submitDiscountForm(): Promise<void>;
};

const mountScreen = async () => {
  const wrapper = mount(Discount, { global: { plugins: [ElementPlus] } });
  await flushPromises();
  return { wrapper, vm: wrapper.vm as unknown as Vm };
};

beforeEach(() => {
  notices.length = 0;
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => vi.clearAllMocks());

describe('the fee discounts screen', () => {
  it('opens on the current period, and on the first loaded year when the period cannot be read', async () => {
    const first = await mountScreen();
    const { vm } = first;
    expect([vm.form.term, vm.form.financialYear]).toEqual(['2026/1', '2026/2027']);
    expect(notices).toContainEqual(['success', 'Discount management system loaded successfully']);

    notices.length = 0;
    vi.mocked(P.getCurrentPeriod).mockRejectedValueOnce(new Error('down'));
    // The first screen closed: one is open at a time.
    first.wrapper.unmount();
    const second = await mountScreen();
    expect(second.vm.form.financialYear).toBe('2025/2026');
    expect(notices).toContainEqual(['success', 'Discount management system loaded with fallback data']);
  });

  it('keeps the form after a refused save, shows the reason and does not reload the list', async () => {
    const { vm } = await mountScreen();
    vm.onStudentChange(1001);
    await flushPromises();
    Object.assign(vm.entry, { voteheadID: 1, amount: 1000 });
    vm.addItem();
    Object.assign(vm.entry, { voteheadID: 1, amount: 600 });
    vm.addItem();
    expect(notices).toContainEqual(['error', 'Amount exceeds available balance for TUITION. Available: 1,500.00']);
    expect(vm.form.items).toHaveLength(1);

    vm.form.description = 'Staff';
    vi.mocked(D.createDiscounts).mockRejectedValueOnce(new ServiceError('Discount exceeds the balance'));
    const loads = vi.mocked(D.fetchDiscounts).mock.calls.length;
    await vm.submitDiscountForm();
    expect(notices).toContainEqual(['error', 'Discount exceeds the balance']);
    expect(vm.form.items).toHaveLength(1);
    expect(D.fetchDiscounts).toHaveBeenCalledTimes(loads);
    expect(D.createDiscounts).toHaveBeenCalledWith(
      expect.objectContaining({ admNo: 1001, amount: 1000, items: [{ voteheadID: 1, amount: 1000 }] }),
    );
  });

  it("says the discounts could not be read in the list's place, never that there are none", async () => {
    vi.mocked(D.fetchDiscounts).mockRejectedValueOnce(new ServiceError('Discounts are being recounted'));
    const { wrapper } = await mountScreen();
    expect(notices).toContainEqual(['error', 'Discounts are being recounted']);
    const list = wrapper.get('.list');
    expect(list.findAll('[data-testid^="discount-row-"]')).toHaveLength(0);
    expect(list.text()).not.toContain('No discounts found');
    expect(list.get('[data-test="unread"]').text()).toBe('Discounts are being recounted');
  });

  it('a save whose answer was lost, with every read failing after it: the list says it could not be read, and shows none', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.mocked(D.fetchDiscounts).mockResolvedValueOnce([
      { discountID: 7, admNo: 1002, description: 'Sibling', amount: 300, term: '2026/1', financialYear: '2026/2027' },
    ] as never);
    const { wrapper, vm } = await mountScreen();
    const list = wrapper.get('.list');
    expect(list.findAll('[data-testid^="discount-row-"]')).toHaveLength(1);

    vm.onStudentChange(1001);
    await flushPromises();
    Object.assign(vm.entry, { voteheadID: 1, amount: 1000 });
    vm.addItem();
    vm.form.description = 'Staff';
    vi.mocked(D.createDiscounts).mockRejectedValueOnce(
      serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'discounts/create' } as never), 'Error'),
    );
    vi.mocked(D.fetchDiscounts).mockRejectedValue(new ServiceError('Discounts are being recounted'));
    try {
      await vm.submitDiscountForm();
      await flushPromises();
      expect(list.findAll('[data-testid^="discount-row-"]')).toHaveLength(0);
      expect(list.text()).not.toContain('No discounts found');
      expect(list.get('[data-test="unread"]').text()).toBe('Discounts are being recounted');
    } finally {
      vi.mocked(D.fetchDiscounts).mockReset().mockResolvedValue([]);
    }
  });
});
