import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';

const services = vi.hoisted(() => ({
  listAccounts: vi.fn(),
  listFinancialYears: vi.fn(),
  getByAccountYear: vi.fn(),
  save: vi.fn(),
  getCurrentPeriod: vi.fn(),
}));
vi.mock('@/services/AccountService', () => ({ AccountService: { listAccounts: services.listAccounts } }));
vi.mock('@/services/PeriodService', () => ({ PeriodService: { listFinancialYears: services.listFinancialYears } }));
vi.mock('@/services/NumberingSeriesService', () => ({
  NumberingSeriesService: { getByAccountYear: services.getByAccountYear, save: services.save },
}));
vi.mock('@/services/ReceiptsServices', () => ({ ReceiptsServices: { reorderReceiptNumbers: vi.fn() } }));
vi.mock('@/services/VoucherService', () => ({ VoucherService: { reorderVoucherNumbers: vi.fn() } }));
vi.mock('@/stores/financialYear', () => ({ useFinancialYearStore: () => ({ getCurrentPeriod: services.getCurrentPeriod }) }));

import NumberingSettings from './NumberingSettings.vue';

beforeEach(() => {
  vi.clearAllMocks();
  services.listAccounts.mockResolvedValue([
    { accountID: 1, accountName: 'FEES', feeAccount: true },
    { accountID: 2, accountName: 'OPS', feeAccount: false },
  ]);
  services.listFinancialYears.mockResolvedValue([{ periodName: '2025/2026', startDate: '', endDate: '' }]);
  services.getByAccountYear.mockResolvedValue(null);
  services.getCurrentPeriod.mockResolvedValue({ termName: 'T', financialYear: '2025/2026' });
});

async function opened() {
  const wrapper = mount(NumberingSettings, { global: { plugins: [ElementPlus] }, attachTo: document.body });
  await flushPromises();
  await wrapper.find('select[name="yearFilter"]').setValue('2025/2026');
  await flushPromises();
  const block = wrapper.findAll('section.account-block').find((b) => b.text().includes('OPS'))!;
  return { wrapper, field: (name: string) => block.find(`input[name="${name}"]`) };
}

describe('numbering settings', () => {
  it('a save asked for during another is sent after it, with both numbers', async () => {
    let release: () => void = () => {};
    services.save.mockImplementationOnce(() => new Promise((r) => (release = () => r({})))).mockResolvedValue({});
    const { field } = await opened();
    await field('firstOtherReceiptNo').setValue('11');
    await field('firstOtherReceiptNo').trigger('blur');
    await field('firstInterAccountReceiptNo').setValue('22');
    await field('firstInterAccountReceiptNo').trigger('blur');
    expect(services.save).toHaveBeenCalledTimes(1);
    release();
    await flushPromises();
    expect(services.save).toHaveBeenCalledTimes(2);
    expect(services.save.mock.calls[1][0]).toMatchObject({ accountID: 2, firstOtherReceiptNo: 11, firstInterAccountReceiptNo: 22, firstFeesReceiptNo: null });
  });

  it('a refused number is marked at its field and nothing is sent', async () => {
    const { wrapper, field } = await opened();
    expect(field('firstFeesReceiptNo').exists()).toBe(false);
    await field('firstVoucherNo').setValue('2.5');
    await field('firstVoucherNo').trigger('blur');
    expect(wrapper.text()).toContain('Enter a positive whole number');
    expect(services.save).not.toHaveBeenCalled();
  });
});
