import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { BillRow } from '../billRules';

const notices: Array<[string, string]> = [];
vi.mock('element-plus', async (original) => ({
  ...(await original<typeof import('element-plus')>()),
  ElMessage: vi.fn((o: { type: string; message: string }) => notices.push([o.type, o.message])),
}));
vi.mock('@/stores/authentication', () => ({ useAuthenticationStore: () => ({ privileges: [] }) }));
vi.mock('@/services/VoucherService', () => ({ VoucherService: { listByBill: vi.fn() } }));

const { VoucherService } = await import('@/services/VoucherService');
const BillsTable = (await import('./BillsTable.vue')).default;
const BillVouchersDialog = (await import('./BillVouchersDialog.vue')).default;

const global = { plugins: [ElementPlus], directives: { canPrint: {} }, stubs: { RouterLink: true } };
const bill = { id: 7, ref: 'INV-7', supplierName: 'MWANGI', amount: 500, paid: 0, balance: 500 } as BillRow;
const refused = Object.assign(new Error('Request failed with status code 500'), {
  isAxiosError: true,
  response: { status: 500, data: { message: 'Database is locked' } },
});

afterEach(() => {
  vi.clearAllMocks();
  notices.length = 0;
});

describe('the bills table', () => {
  const table = (unread: string) =>
    mount(BillsTable, {
      props: { rows: [], busy: false, accountChosen: true, unread, voucherBill: null, vouchersLoading: false },
      global,
    });

  it('says the bills could not be read where it would say there are none, and offers to try again', async () => {
    const wrapper = table('Failed to load bills');
    expect(wrapper.text()).toContain('Failed to load bills');
    expect(wrapper.text()).not.toContain('No bills found');
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Retry')!
      .trigger('click');
    expect(wrapper.emitted('retry')).toHaveLength(1);
  });

  it('says there are none only for a read that found none', () => {
    expect(table('').text()).toContain('No bills found for the selected account and filters.');
  });
});

describe("a bill's payment vouchers", () => {
  it('unread: none shown, the failure in their place and in a notice, never that the bill has none', async () => {
    vi.mocked(VoucherService.listByBill).mockRejectedValue(refused);
    const wrapper = mount(BillVouchersDialog, { props: { bill }, global });
    await flushPromises();
    expect(wrapper.get('[data-testid="vouchers-unread"]').text()).toBe('Database is locked');
    expect(wrapper.text()).not.toContain('No vouchers found for this bill.');
    expect(notices).toEqual([['error', 'Database is locked']]);
  });

  it('read with none: says the bill has none', async () => {
    vi.mocked(VoucherService.listByBill).mockResolvedValue([]);
    const wrapper = mount(BillVouchersDialog, { props: { bill }, global });
    await flushPromises();
    expect(wrapper.text()).toContain('No vouchers found for this bill.');
    expect(notices).toEqual([['info', 'No vouchers have paid this bill']]);
  });
});
