import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { SchoolOrderResponse } from '@/model/orders';

const notices: Array<[string, string]> = [];
vi.mock('element-plus', async (original) => ({
  ...(await original<typeof import('element-plus')>()),
  ElMessage: vi.fn((o: { type: string; message: string }) => notices.push([o.type, o.message])),
}));
vi.mock('@/services/SchoolOrderService', async (original) => ({
  ...(await original<typeof import('@/services/SchoolOrderService')>()),
  SchoolOrderService: {
    getAllOrders: vi.fn(),
    getUndeliveredOrders: vi.fn(),
    getFilteredOrders: vi.fn(),
    getNextOrderNo: vi.fn(async () => 1),
  },
}));
vi.mock('@/services/SupplierService', () => ({ SupplierService: { getSupplierLists: vi.fn(async () => []) } }));
vi.mock('@/services/VotesService', () => ({ VotesService: { list: vi.fn(async () => []) } }));
vi.mock('@/services/AccountService', () => ({ AccountService: { listAccounts: vi.fn(async () => []) } }));
vi.mock('@/services/SubAccountsService', () => ({ SubAccountsService: { listByAccount: vi.fn(async () => []) } }));
vi.mock('@/stores/currentTerm', () => ({
  useCurrentTermStore: () => ({ currentTermName: '2027/1', fetchCurrentTerm: vi.fn() }),
}));
vi.mock('@/stores/financialYear', () => ({
  useFinancialYearStore: () => ({ currentFinancialYear: null, loadPeriods: vi.fn() }),
}));

const { SchoolOrderService } = await import('@/services/SchoolOrderService');
const Orders = (await import('./Orders.vue')).default;
const SchoolLso = (await import('./SchoolLso.vue')).default;

const order = (id: number, orderType: 'LSO' | 'LPO', description: string) =>
  ({
    id,
    orderType,
    supplierID: 2,
    supplierName: 'MWANGI',
    accountID: 1,
    accountName: 'OPERATIONS',
    amount: 100,
    orderDate: '2027-02-01',
    description,
  }) as SchoolOrderResponse;
const refused = Object.assign(new Error('Request failed with status code 500'), {
  isAxiosError: true,
  response: { status: 500, data: { message: 'Database is locked' } },
});
const UNREAD = 'Failed to load orders: Database is locked';

const global = { plugins: [ElementPlus], directives: { canPrint: {} } };
const open = async (screen: typeof Orders) => {
  const wrapper = mount(screen, { global, attachTo: document.body });
  await flushPromises();
  return wrapper;
};
const table = (w: VueWrapper) => w.get('.orders-table').text();
const chooseType = async (w: VueWrapper, type: string) => {
  await w.get('select[name="filterOrderType"]').setValue(type);
  await flushPromises();
};

vi.spyOn(console, 'error').mockImplementation(() => {});

afterEach(() => {
  vi.clearAllMocks();
  notices.length = 0;
  document.body.innerHTML = '';
});

describe('the orders tab: the list read', () => {
  it('unread on opening: the failure stands where it would say there are no orders', async () => {
    vi.mocked(SchoolOrderService.getAllOrders).mockRejectedValue(refused);
    const wrapper = await open(Orders);
    expect(table(wrapper)).toContain(UNREAD);
    expect(table(wrapper)).not.toContain('No orders found');
    expect(notices).toEqual([['error', UNREAD]]);
    wrapper.unmount();
  });

  it('unread for another type: the rows shown stay, with a line saying what they are', async () => {
    vi.mocked(SchoolOrderService.getAllOrders).mockImplementation(async (type) => {
      if (type === 'LPO') throw refused;
      return [order(1, 'LSO', 'Printing paper')];
    });
    const wrapper = await open(Orders);
    expect(wrapper.find('[data-testid="kept-rows"]').exists()).toBe(false);
    await chooseType(wrapper, 'LPO');
    expect(table(wrapper)).toContain('Printing paper');
    expect(wrapper.get('[data-testid="kept-rows"]').text()).toBe(
      'The orders shown are the LSO orders read before; those for the choice now made could not be read.',
    );
    expect(notices).toEqual([['error', UNREAD]]);
    await chooseType(wrapper, 'LSO');
    expect(wrapper.find('[data-testid="kept-rows"]').exists()).toBe(false);
    wrapper.unmount();
  });
});

describe('the older order screen: the list read', () => {
  it('unread for another type: the rows go and the failure stands in their place', async () => {
    vi.mocked(SchoolOrderService.getFilteredOrders).mockImplementation(async ({ orderType }) => {
      if (orderType === 'LPO') throw refused;
      return [order(1, 'LSO', 'Printing paper')];
    });
    const wrapper = await open(SchoolLso);
    expect(table(wrapper)).toContain('Printing paper');
    await chooseType(wrapper, 'LPO');
    expect(table(wrapper)).not.toContain('Printing paper');
    expect(table(wrapper)).toContain(UNREAD);
    expect(table(wrapper)).not.toContain('No orders found');
    expect(notices).toEqual([['error', UNREAD]]);
    wrapper.unmount();
  });
});
