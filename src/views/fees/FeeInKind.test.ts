import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import ElementPlus from 'element-plus';

vi.mock('@/services/PeriodService', async () => (await import('./feeTestPeriods')).periodServiceMock());
vi.mock('@/services/VotesService', () => ({ VotesService: { list: vi.fn(async () => []) } }));
vi.mock('@/services/StudentsServices', () => ({ StudentsServices: { getStudents: vi.fn(async () => []) } }));
vi.mock('@/services/AccountService', () => ({ AccountService: { listAccounts: vi.fn(async () => []) } }));
vi.mock('@/services/SupplierService', () => ({ SupplierService: { getSupplierLists: vi.fn(async () => []) } }));
vi.mock('@/services/FeeInKindService', async (original) => ({
  ...(await original<typeof import('@/services/FeeInKindService')>()),
  FeesInKindService: { listByTerm: vi.fn(), listByYear: vi.fn(), listByStudent: vi.fn(), createFeesInKind: vi.fn() },
}));

const { FeesInKindService } = await import('@/services/FeeInKindService');
const FeeInKind = (await import('./FeeInKind.vue')).default;

const batch = {
  id: 4,
  amount: 1500,
  admNo: 1014,
  studentName: 'Achieng Otieno',
  receiptID: 88,
  termName: '2027/1',
  financialYear: '2027/2028',
  date: '2027-02-03',
  voucherID: 12,
  supplierName: 'Maize Millers',
  items: [],
  students: [],
};
const refused = new Error('Fees in kind are switched off');

const listText = (w: VueWrapper) => w.get('[data-testid="fee-in-kind"]').text();
const notices = () => [...document.querySelectorAll('.el-message')].map((n) => n.textContent?.trim());

const resetFilters = async (w: VueWrapper) => {
  await w
    .get('.filter-panel')
    .findAll('button')
    .find((b) => b.text() === 'Reset')!
    .trigger('click');
  await flushPromises();
};

async function open(): Promise<VueWrapper> {
  const w = mount(FeeInKind, { global: { plugins: [ElementPlus] }, attachTo: document.body });
  await flushPromises();
  return w;
}

describe('fee in kind list: a failed read', () => {
  beforeEach(() => setActivePinia(createPinia()));
  afterEach(() => {
    vi.clearAllMocks();
    vi.mocked(FeesInKindService.listByTerm).mockReset();
    document.body.innerHTML = '';
  });

  it('empties the list and says the failure where "No fee in kind entries" would stand', async () => {
    vi.mocked(FeesInKindService.listByTerm).mockResolvedValueOnce([batch] as never);
    const w = await open();
    expect(listText(w)).toContain('Achieng Otieno');

    vi.mocked(FeesInKindService.listByTerm).mockRejectedValueOnce(refused);
    await resetFilters(w);
    expect(listText(w)).not.toContain('Achieng Otieno');
    expect(listText(w)).not.toContain('No fee in kind entries found');
    expect(w.get('[data-testid="inkind-unread"]').text()).toBe('Fees in kind are switched off');
    expect(w.get('[data-testid="inkind-totals"]').text()).toBe('Total Entries: 0');
    // The title keeps what the last read that landed was for.
    expect(w.get('h2').text()).toBe('Fee In Kind Entries - Term: 2027/1');
    expect(notices()).toContain('Fees in kind are switched off');
  });

  it('says its own words for a failure without any, and an empty read says it is empty', async () => {
    vi.mocked(FeesInKindService.listByTerm).mockRejectedValueOnce(new Error(''));
    const w = await open();
    expect(w.get('[data-testid="inkind-unread"]').text()).toBe('Failed to filter entries');

    vi.mocked(FeesInKindService.listByTerm).mockResolvedValueOnce([]);
    await resetFilters(w);
    expect(w.find('[data-testid="inkind-unread"]').exists()).toBe(false);
    expect(listText(w)).toContain('No fee in kind entries found for the selected filters');
  });
});
