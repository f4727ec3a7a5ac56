import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';

vi.mock('@/services/BalanceBFService', () => ({
  BalanceBFService: {
    listAllBalances: vi.fn(),
    listOutstandingBalances: vi.fn(),
    listPrepayments: vi.fn(),
    findByStudent: vi.fn(),
    createBalanceBF: vi.fn(),
  },
}));
vi.mock('@/services/StudentsServices', () => ({ StudentsServices: { getStudents: vi.fn() } }));
vi.mock('@/services/VotesService', () => ({ VotesService: { listFeesVoteheads: vi.fn(), list: vi.fn() } }));
const termStore = vi.hoisted(() => ({ fetchCurrentTerm: vi.fn(async () => {}) }));
const yearStore = vi.hoisted(() => ({ fetchFinancialYears: vi.fn(async () => {}), getCurrentPeriod: vi.fn(async () => ({})) }));
vi.mock('@/stores/currentTerm', () => ({ useCurrentTermStore: () => termStore }));
vi.mock('@/stores/financialYear', () => ({ useFinancialYearStore: () => yearStore }));

const { BalanceBFService } = await import('@/services/BalanceBFService');
const { StudentsServices } = await import('@/services/StudentsServices');
const { VotesService } = await import('@/services/VotesService');
const Screen = (await import('./BalanceBf.vue')).default;

const mounted: { unmount(): void }[] = [];
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  vi.clearAllMocks();
  document.body.innerHTML = '';
});
vi.spyOn(console, 'error').mockImplementation(() => undefined);

function open() {
  const wrapper = mount(Screen, { attachTo: document.body, global: { plugins: [ElementPlus] } });
  mounted.push(wrapper);
  return wrapper;
}

describe('the Balance B/F screen', () => {
  it('loads the lists after a failed current-period read, with a notice, offering live fees voteheads only', async () => {
    yearStore.getCurrentPeriod.mockRejectedValueOnce(new Error('Failed to get current period'));
    vi.mocked(VotesService.listFeesVoteheads).mockResolvedValue([
      { voteheadID: 1, voteheadName: 'TUITION' },
      { voteheadID: 2, voteheadName: 'OLD', deleted: true },
    ] as never);
    vi.mocked(StudentsServices.getStudents).mockResolvedValue([{ admNo: 5, studentName: 'AMINA' }] as never);
    vi.mocked(BalanceBFService.listAllBalances).mockResolvedValue([
      { balID: 1, admNo: 5, studentName: 'AMINA', amount: -250.5, description: '', items: [], term: '2026/1' },
    ]);
    const wrapper = open();
    await flushPromises();
    expect(document.body.textContent).toContain('Failed to get current period');
    expect(VotesService.list).not.toHaveBeenCalled();
    expect(wrapper.text()).toContain('Showing 1 record');
    expect(wrapper.get('[data-testid="bf-table"]').text()).toContain('-250.50');
    await wrapper.findAll('button').find((b) => b.text() === '+ Add Item')!.trigger('click');
    await wrapper.get('[data-testid="bf-item-0"] .ss-input').trigger('focus');
    await wrapper.get('[data-testid="bf-item-0"] .ss-input').trigger('click');
    await flushPromises();
    const offered = [...document.querySelectorAll('.ss-row')].map((r) => r.textContent?.trim());
    expect(offered).toEqual(['TUITION']);
  });

  it('says so when the voteheads or students cannot be read, and loads no records', async () => {
    vi.mocked(VotesService.listFeesVoteheads).mockRejectedValue(new Error('down'));
    vi.mocked(StudentsServices.getStudents).mockResolvedValue([]);
    open();
    await flushPromises();
    expect(document.body.textContent).toContain('Failed to fetch data');
    expect(BalanceBFService.listAllBalances).not.toHaveBeenCalled();
  });
});
