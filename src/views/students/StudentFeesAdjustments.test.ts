import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type DOMWrapper } from '@vue/test-utils';
import type { FeesAdjustmentDAO } from '@/model/feesAdjustments';

const notices: Array<[string, string]> = [];
const order: string[] = [];

vi.mock('element-plus', async (original) => ({
  ...(await original<typeof import('element-plus')>()),
  ElMessage: vi.fn((o: { type: string; message: string }) => notices.push([o.type, o.message])),
}));
vi.mock('vue-router', () => ({ useRoute: () => ({ params: { admNo: '1001' } }) }));
vi.mock('@/services/FeesAdjustmentService', () => ({
  FeesAdjustmentService: { listByStudent: vi.fn(), create: vi.fn(), delete: vi.fn() },
}));
vi.mock('@/services/PeriodService', () => ({
  PeriodService: {
    listTerms: vi.fn(async () => [{ termName: '2026/1' }]),
    listFinancialYears: vi.fn(async () => [{ periodName: '2026/2027' }]),
  },
}));
vi.mock('@/services/VotesService', () => ({
  VotesService: {
    list: vi.fn(async () => [
      { voteheadID: 2, voteheadName: 'TUITION' },
      { voteheadID: 1, voteheadName: 'BOARDING' },
      { voteheadID: 3, voteheadName: 'OLD', deleted: true },
    ]),
  },
}));
const termStore = { currentTermName: '2026/1', fetchCurrentTerm: vi.fn() };
const yearStore = {
  currentFinancialYear: { periodName: '2026/2027' },
  financialYears: [{ periodName: '2026/2027' }],
  fetchFinancialYears: vi.fn(),
};
vi.mock('@/stores/currentTerm', () => ({ useCurrentTermStore: () => termStore }));
vi.mock('@/stores/financialYear', () => ({ useFinancialYearStore: () => yearStore }));

const { FeesAdjustmentService: S } = await import('@/services/FeesAdjustmentService');
const Tab = (await import('./StudentFeesAdjustments.vue')).default;

const stored: FeesAdjustmentDAO[] = [
  {
    adjustmentID: 1,
    adjustmentDate: '2026-02-01',
    term: '2026/1',
    financialYear: '2026/2027',
    description: 'Move',
    details: [
      { voteheadID: 1, amount: 5 },
      { voteheadID: 2, amount: -5 },
    ],
  },
  {
    adjustmentID: 2,
    adjustmentDate: '2026-02-02',
    term: '2026/1',
    financialYear: '2026/2027',
    deleted: true,
    details: [],
  },
];

beforeEach(() => {
  notices.length = 0;
  order.length = 0;
  vi.mocked(S.listByStudent).mockImplementation(async () => {
    order.push('list');
    return stored;
  });
  window.addEventListener('fees-adjustment-applied', onApplied);
});
afterEach(() => {
  window.removeEventListener('fees-adjustment-applied', onApplied);
  vi.clearAllMocks();
});
const onApplied = () => order.push('event');

/** Picks the option at `index` as the user would. */
async function choose(select: Pick<DOMWrapper<HTMLSelectElement>, 'element' | 'trigger'>, index: number) {
  (select.element as HTMLSelectElement).selectedIndex = index;
  await select.trigger('change');
}

async function openDraft() {
  const wrapper = mount(Tab);
  await flushPromises();
  await wrapper.get('[data-testid="adjustment-new"]').trigger('click');
  await flushPromises();
  const rows = wrapper.findAll('[data-testid="adjustment-lines"] tbody tr');
  await choose(rows[0].get('select'), 1);
  await rows[0].get('input[type=number]').setValue('250');
  await choose(rows[1].get('select'), 2);
  await wrapper.get('[data-testid="adjustment-balance"]').trigger('click');
  return wrapper;
}

describe("a student's fees adjustments", () => {
  it('lists live adjustments only, with voteheads sorted by name and deleted ones left out', async () => {
    const wrapper = mount(Tab);
    await flushPromises();
    expect(wrapper.findAll('[data-testid="adjustment-list"] tbody > tr')).toHaveLength(1);
    expect(wrapper.text()).toContain('1 Feb 2026');
    await wrapper.get('[data-testid="adjustment-new"]').trigger('click');
    const names = wrapper
      .findAll('[data-testid="adjustment-lines"] tbody tr')[0]
      .findAll('option')
      .map((o) => o.text());
    expect(names).toEqual(['Select votehead', 'BOARDING', 'TUITION']);
  });

  it('saves the balanced draft, sends the event before the list reloads', async () => {
    vi.mocked(S.create).mockResolvedValueOnce({ adjustmentID: 3 });
    const wrapper = await openDraft();
    order.length = 0;
    await wrapper.get('[data-testid="adjustment-save"]').trigger('click');
    await flushPromises();
    expect(S.create).toHaveBeenCalledWith({
      admNo: 1001,
      adjustmentDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      term: '2026/1',
      financialYear: '2026/2027',
      details: [
        { voteheadID: 1, amount: 250 },
        { voteheadID: 2, amount: -250 },
      ],
    });
    // The student's adjustments are read just before the save (to tell a lost answer's record apart).
    expect(order).toEqual(['list', 'event', 'list']);
    expect(notices).toContainEqual(['success', 'Fees adjustment saved and applied']);
    expect(wrapper.find('[data-testid="adjustment-dialog"]').exists()).toBe(false);
  });

  it('keeps the dialog with the error after a failed save and sends no event', async () => {
    vi.mocked(S.create).mockRejectedValueOnce({ response: { data: { message: 'Term is closed' } } });
    const wrapper = await openDraft();
    order.length = 0;
    await wrapper.get('[data-testid="adjustment-save"]').trigger('click');
    await flushPromises();
    expect(wrapper.get('[data-testid="adjustment-dialog"]').text()).toContain('Term is closed');
    // Only the read just before the save: no event, no reload.
    expect(order).toEqual(['list']);
  });

  it('soft-deletes without sending the event', async () => {
    vi.mocked(S.delete).mockResolvedValueOnce({ adjustmentID: 1, deleted: true });
    const wrapper = mount(Tab);
    await flushPromises();
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Delete')!
      .trigger('click');
    expect(wrapper.get('[data-testid="adjustment-delete-dialog"]').text()).toContain(
      'Soft-delete adjustment #1 (2026/1 · 2026/2027)?',
    );
    order.length = 0;
    await wrapper.get('[data-testid="adjustment-delete-confirm"]').trigger('click');
    await flushPromises();
    expect(S.delete).toHaveBeenCalledWith(1);
    // Read just before the delete (a lost answer is judged against it), and again after it.
    expect(order).toEqual(['list', 'list']);
  });
});
