import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { Component } from 'vue';

const notices: Array<[string, string]> = [];
vi.mock('element-plus', async (original) => ({
  ...(await original<typeof import('element-plus')>()),
  ElMessage: vi.fn((o: { type: string; message: string }) => notices.push([o.type, o.message])),
}));
vi.mock('vue-router', () => ({ useRoute: () => ({ params: { clientID: '3' } }) }));
vi.mock('@/services/PeriodService', () => ({
  PeriodService: { listTerms: vi.fn(async () => [{ termName: '2026/1' }]) },
}));
vi.mock('@/services/AccountService', () => ({ AccountService: { listAccounts: vi.fn() } }));
vi.mock('@/services/BillServices', () => ({ BillServices: { listByClient: vi.fn() } }));
vi.mock('@/services/OrdersService', () => ({ OrdersService: { listAllLSO: vi.fn(), listAllLPO: vi.fn() } }));
vi.mock('@/services/VoucherService', () => ({ VoucherService: { listByTerm: vi.fn() } }));

const { AccountService } = await import('@/services/AccountService');
const { BillServices } = await import('@/services/BillServices');
const { OrdersService } = await import('@/services/OrdersService');
const { VoucherService } = await import('@/services/VoucherService');
const SupplierBills = (await import('./SupplierBills.vue')).default;
const SupplierOrders = (await import('./SupplierOrders.vue')).default;
const SupplierVouchers = (await import('./SupplierVouchers.vue')).default;

const refused = Object.assign(new Error('Request failed with status code 500'), {
  isAxiosError: true,
  response: { status: 500, data: { message: 'Database is locked' } },
});

interface Tab {
  name: string;
  tab: Component;
  reads: () => void;
  fails: () => void;
  row: string;
  empty: string;
  unread: string;
  notice: string | null;
}

const TABS: Tab[] = [
  {
    name: 'bills',
    tab: SupplierBills,
    reads: () => {
      vi.mocked(AccountService.listAccounts).mockResolvedValue([{ accountID: 1 }] as never);
      vi.mocked(BillServices.listByClient).mockResolvedValue([{ id: 1, ref: 'BILL-77', amount: 40 }] as never);
    },
    fails: () => vi.mocked(AccountService.listAccounts).mockRejectedValue(refused),
    row: 'BILL-77',
    empty: 'No bills found for this supplier',
    unread: 'Failed to load bills',
    notice: null,
  },
  {
    name: 'orders',
    tab: SupplierOrders,
    reads: () => {
      vi.mocked(OrdersService.listAllLSO).mockResolvedValue([
        { id: 1, orderNo: 'LSO-9', supplierID: 3, amount: 10 },
      ] as never);
      vi.mocked(OrdersService.listAllLPO).mockResolvedValue([]);
    },
    fails: () => vi.mocked(OrdersService.listAllLPO).mockRejectedValue(refused),
    row: 'LSO-9',
    empty: 'No orders found for this supplier',
    unread: 'Failed to load orders',
    notice: null,
  },
  {
    name: 'vouchers',
    tab: SupplierVouchers,
    reads: () =>
      vi
        .mocked(VoucherService.listByTerm)
        .mockResolvedValue([{ voucherID: 1, voucherNo: 88, supplierID: 3, amount: 10 }] as never),
    fails: () => vi.mocked(VoucherService.listByTerm).mockRejectedValue(refused),
    row: '88',
    empty: 'No vouchers found for this supplier',
    unread: 'Database is locked',
    notice: 'Database is locked',
  },
];

vi.spyOn(console, 'error').mockImplementation(() => {});

const open = async (tab: Component) => {
  const wrapper = mount(tab, { global: { plugins: [ElementPlus] } });
  await flushPromises();
  return wrapper;
};

afterEach(() => {
  vi.clearAllMocks();
  notices.length = 0;
});

describe("a supplier profile tab's read", () => {
  it.each(TABS)('$name: read, the rows show', async ({ tab, reads, row, empty }) => {
    reads();
    const wrapper = await open(tab);
    expect(wrapper.find('.rows').text()).toContain(row);
    expect(wrapper.text()).not.toContain(empty);
  });

  it.each(TABS)(
    '$name: unread, the tab says so where it would say there are none',
    async ({ tab, reads, fails, row, empty, unread, notice }) => {
      reads();
      fails();
      const wrapper = await open(tab);
      expect(wrapper.text()).not.toContain(row);
      expect(wrapper.text()).not.toContain(empty);
      expect(wrapper.get('[data-testid="unread"]').text()).toBe(unread);
      expect(notices).toEqual(notice ? [['error', notice]] : []);
    },
  );
});
