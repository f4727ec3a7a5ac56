/*
 * Mounts the supplier profile for a client number and a current term, and checks its header,
 * balance and tabs. The route and the term store are plain shared objects that `mountProfile`
 * rewrites before mounting, so each test picks its case through the arguments. The client list and
 * the term balance come from mocked services.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';

/**
 * `vi.mock` factories are lifted above ordinary declarations, so the object they hand out is made
 * with `vi.hoisted`. Every `useRoute` call returns this one object, which is why changing it
 * before a mount takes effect.
 */
const route = vi.hoisted(() => ({
  params: { clientID: '3' } as Record<string, string>,
  path: '/dash/supplier-profile/3/bills',
}));
vi.mock('vue-router', () => ({ useRoute: () => route, useRouter: () => ({ push: vi.fn() }) }));
vi.mock('@/composables/useComponentReload', async () => {
  const { ref } = await import('vue');
  return { useComponentReload: () => ({ componentKey: ref(0) }) };
});
vi.mock('@/services/SupplierService', () => ({
  SupplierService: { getSupplierLists: vi.fn(), getSupplierTermBalance: vi.fn() },
}));
/**
 * `fetchCurrentTerm` changes nothing, so the name set by `mountProfile` stands, the empty one
 * included.
 */
const termStore = vi.hoisted(() => ({ currentTermName: '2026/1', fetchCurrentTerm: async () => {} }));
vi.mock('@/stores/currentTerm', () => ({ useCurrentTermStore: () => termStore }));

const { SupplierService } = await import('@/services/SupplierService');
const Profile = (await import('./SupplierProfile.vue')).default;

const clients = [
  {
    clientID: 3,
    clientName: 'MWANGI HARDWARE SUPPLIES',
    phoneNo: '0733',
    category: 'SUPPLIER',
    registeredOn: '2026-01-05T10:00:00',
  },
  { clientID: 4, clientName: 'OLD YARD', category: 'SUPPLIER', deleted: true },
];

/**
 * Route and term must be set before `mount`, since the component may read them during setup.
 * `RouterView` is stubbed because no router is installed.
 */
async function mountProfile(clientID: string, termName = '2026/1') {
  route.params = { clientID };
  route.path = `/dash/supplier-profile/${clientID}/bills`;
  termStore.currentTermName = termName;
  const wrapper = mount(Profile, { global: { plugins: [ElementPlus], stubs: { RouterView: true } } });
  await flushPromises();
  return wrapper;
}

afterEach(() => vi.clearAllMocks());

describe('the profile header', () => {
  it('shows the client, its badge and its balance for the current term', async () => {
    vi.mocked(SupplierService.getSupplierLists).mockResolvedValue(clients);
    // The figures agree with each other: 10 + 100.5 - 50 = 60.5. The cast allows a record without
    // its other fields.
    vi.mocked(SupplierService.getSupplierTermBalance).mockResolvedValue({
      balanceBF: 10,
      billed: 100.5,
      paid: 50,
      balance: 60.5,
    } as never);
    const wrapper = await mountProfile('3');
    expect(wrapper.get('[data-testid="badge"]').text()).toBe('MH');
    expect(wrapper.text()).toContain('Registered: 5 Jan 2026');
    expect(SupplierService.getSupplierTermBalance).toHaveBeenCalledWith(3, '2026/1');
    expect(wrapper.get('[data-testid="profile-balance"]').text()).toBe('Ksh 60.50');
    // Bills is the selected tab because the mocked path ends in `/bills`.
    expect(wrapper.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['Bills', 'true'],
      ['Orders', 'false'],
      ['Vouchers', 'false'],
      ['Ledger/Statement', 'false'],
    ]);
  });

  it('shows a deleted client too, and no balance summary without a current term', async () => {
    vi.mocked(SupplierService.getSupplierLists).mockResolvedValue(clients);
    const wrapper = await mountProfile('4', '');
    expect(wrapper.text()).toContain('OLD YARD');
    expect(SupplierService.getSupplierTermBalance).not.toHaveBeenCalled();
    expect(wrapper.find('[data-testid="balance-summary"]').exists()).toBe(false);
  });

  // 99 is a valid number, so the list is asked once and has no match. `0` and `abc` name no client
  // and must not cause a request. The tabs stay in each case.
  it.each([
    ['an unknown number', '99', 1],
    ['the number 0', '0', 0],
    ['no number', 'abc', 0],
  ])('shows "Supplier not found" for %s, asking for the list %d times', async (_what, id, asked) => {
    vi.mocked(SupplierService.getSupplierLists).mockResolvedValue(clients);
    const wrapper = await mountProfile(id);
    expect(wrapper.text()).toContain('Supplier not found');
    expect(SupplierService.getSupplierLists).toHaveBeenCalledTimes(asked);
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(4);
  });

  // A failed list says nothing about whether the client exists, so the two messages must stay
  // apart. The silenced `console.error` keeps the expected failure out of the test output.
  it('says the supplier could not be read, never that it is not found, when the client list fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(SupplierService.getSupplierLists).mockRejectedValue(new Error('Request failed with status code 500'));
    const wrapper = await mountProfile('3');
    expect(wrapper.get('[data-testid="unread"]').text()).toBe('Failed to load the supplier');
    expect(wrapper.text()).not.toContain('Supplier not found');
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(4);
  });
});
