import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('element-plus', async (importActual) => {
  const actual = await importActual<typeof import('element-plus')>();
  return {
    ...actual,
    ElMessage: Object.assign(() => undefined, { error: () => undefined, closeAll: () => undefined }),
  };
});
vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn() }) }));
const reads = vi.hoisted(() => ({
  orders: vi.fn(),
  undelivered: vi.fn(),
  suppliers: vi.fn(),
  accounts: vi.fn(),
  voteheads: vi.fn(),
}));
vi.mock('@/services/OrdersService', () => ({
  OrdersService: { listAllOrders: reads.orders, listAllUndelivered: reads.undelivered },
}));
vi.mock('@/services/SupplierService', () => ({ SupplierService: { getSupplierLists: reads.suppliers } }));
vi.mock('@/services/AccountService', () => ({ AccountService: { listAccounts: reads.accounts } }));
vi.mock('@/services/VotesService', () => ({ VotesService: { list: reads.voteheads } }));

import ElementPlus from 'element-plus';
import PurchaseOrders from './PurchaseOrders.vue';

const refused = (message: string) =>
  Object.assign(new Error('Request failed'), { response: { status: 500, data: { message } } });

async function opened() {
  const wrapper = mount(PurchaseOrders, {
    global: { plugins: [ElementPlus], stubs: { Suppliers: true } },
  });
  await flushPromises();
  return wrapper;
}

describe('the purchase orders screen with a read that failed', () => {
  beforeEach(() => {
    Object.values(reads).forEach((r) => r.mockReset().mockResolvedValue([]));
  });

  it('an order list it could not read says the failure, never "No orders."; one read empty says "No orders."', async () => {
    reads.orders.mockRejectedValueOnce(refused('Orders are unavailable'));
    const wrapper = await opened();
    expect(wrapper.find('[data-test="po-page-error"]').text()).toBe('Orders are unavailable');
    expect(wrapper.find('[data-test="po-empty"]').text()).toBe('Orders are unavailable');
    expect(wrapper.text()).not.toContain('No orders.');
    wrapper.unmount();

    const read = await opened();
    expect(read.find('[data-test="po-empty"]').text()).toBe('No orders.');
    read.unmount();
  });

  it.each([
    ['accounts', 'Accounts: Ledger closed', 'No accounts returned from finance.'],
    ['suppliers', 'Suppliers: Register closed', 'No suppliers returned from finance (clients list).'],
  ] as const)('a pick list of %s it could not read says why, not that finance has none', async (key, said, empty) => {
    reads[key].mockRejectedValueOnce(refused(said.split(': ')[1]));
    const wrapper = await opened();
    const warnings = wrapper.findAll('.po__warn').map((w) => w.text());
    expect(warnings).toContain(said);
    expect(warnings).not.toContain(empty);
    wrapper.unmount();
  });
});
