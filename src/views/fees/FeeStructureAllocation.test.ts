/*
 * Mounts the per-term allocation component over mocked services and checks which votehead rows it
 * shows and which stored amounts it fills in. Choosing a financial year and a grade makes it call
 * FeeServices.listAll, and the tests control when and how that call answers: late, refused or with
 * new amounts. The cell alloc-1 is the probe throughout, because each stored structure carries a
 * single amount for votehead 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { FeeStructureResponse } from '@/model/feeStructures';

// Account 2 is not a fee account, and the CANTEEN votehead below belongs to it, so TUITION is the
// one row expected.
vi.mock('@/services/AccountService', () => ({
  AccountService: {
    listAccounts: vi.fn(async () => [
      { accountID: 1, accountName: 'FEES', feeAccount: true },
      { accountID: 2, accountName: 'OTHER', feeAccount: false },
    ]),
  },
}));
vi.mock('@/services/VotesService', () => ({
  VotesService: {
    list: vi.fn(async () => [
      { voteheadID: 1, voteheadName: 'TUITION', accountID: 1 },
      { voteheadID: 5, voteheadName: 'CANTEEN', accountID: 2 },
    ]),
  },
}));
vi.mock('@/services/PeriodService', () => ({
  PeriodService: { listFinancialYears: vi.fn(async () => [{ periodName: '2026/2027' }]) },
}));
vi.mock('@/utils/subAccountScope', () => ({
  getClassesForCurrentUser: vi.fn(async () => [
    { streamID: '1', className: 'FORM 1-EAST', grade: 'FORM 1' },
    { streamID: '2', className: 'FORM 2-EAST', grade: 'FORM 2' },
  ]),
}));
vi.mock('@/services/FeeServices', () => ({ FeeServices: { listAll: vi.fn(async () => []), create: vi.fn() } }));

const { FeeServices } = await import('@/services/FeeServices');
const FeeStructureAllocation = (await import('./FeeStructureAllocation.vue')).default;

/**
 * The structures built here differ by grade and amount alone, so the number in the cell tells
 * which one was used. The amount doubles as the id to keep ids distinct.
 */
const structure = (grade: string, amount: number): FeeStructureResponse => ({
  structureID: amount,
  term: 'Term 1',
  enrollmentType: 'Day',
  financialYear: '2026/2027',
  amount,
  addedOn: '',
  grade,
  items: [{ voteheadID: 1, amount }],
  deleted: false,
});

// Notices, and the wrapper that one test attaches, live in the document body; emptying it keeps
// them out of the next test's text checks.
afterEach(() => {
  vi.clearAllMocks();
  document.body.innerHTML = '';
});

describe('the per-term allocation screen', () => {
  it('shows only fee-account voteheads, and fills them from the answer for the choices on screen', async () => {
    const wrapper = mount(FeeStructureAllocation, { global: { plugins: [ElementPlus] } });
    await flushPromises();
    expect(wrapper.findAll('[data-test="alloc-row"]').map((r) => r.text())).toEqual([
      expect.stringContaining('TUITION'),
    ]);

    // The executors run as soon as the promises are created, so both resolvers are set before they
    // are called further down.
    let older!: (list: FeeStructureResponse[]) => void;
    let newer!: (list: FeeStructureResponse[]) => void;
    // Both answers contain both grades, so the component has to pick by grade; the answer alone
    // does not tell which amount belongs on screen.
    const stored = [structure('FORM 1', 1000), structure('FORM 2', 2000)];
    vi.mocked(FeeServices.listAll)
      .mockReturnValueOnce(new Promise((r) => (older = r)))
      .mockReturnValueOnce(new Promise((r) => (newer = r)));
    await wrapper.get('[data-test="alloc-fy"]').setValue('2026/2027');
    await wrapper.get('[data-test="alloc-grade"]').setValue('FORM 1');
    await wrapper.get('[data-test="alloc-grade"]').setValue('FORM 2');
    newer(stored);
    await flushPromises();
    // The answer to the FORM 1 load arrives last; the rows still show what is stored for the choices on screen.
    older(stored);
    await flushPromises();
    const cell = wrapper.get('[data-test="alloc-1"]').element as HTMLInputElement;
    // 2000 is the FORM 2 amount. A value of 1000 would mean that the late answer was applied with
    // the grade it was asked for instead of the grade now chosen.
    expect(cell.value).toBe('2000');
    expect(wrapper.get('[data-test="alloc-totals"]').text()).toContain('KES\u00a02,000.00');
  });
});

describe('the per-term allocation screen when a read fails', () => {
  it('keeps the amounts shown, with a line saying whose they are, and no line once a read lands', async () => {
    const wrapper = mount(FeeStructureAllocation, { global: { plugins: [ElementPlus] }, attachTo: document.body });
    await flushPromises();
    vi.mocked(FeeServices.listAll).mockResolvedValueOnce([structure('FORM 1', 1000)]);
    await wrapper.get('[data-test="alloc-fy"]').setValue('2026/2027');
    await wrapper.get('[data-test="alloc-grade"]').setValue('FORM 1');
    await flushPromises();
    const cell = () => (wrapper.get('[data-test="alloc-1"]').element as HTMLInputElement).value;
    expect(cell()).toBe('1000');

    // The refusal meets a grade already changed to FORM 2, so the 1000 left in the cell belongs to
    // another class than the select shows. The kept-rows line is what tells the user so.
    vi.mocked(FeeServices.listAll).mockRejectedValueOnce(new Error('Fee structures are switched off'));
    await wrapper.get('[data-test="alloc-grade"]').setValue('FORM 2');
    await flushPromises();
    expect(cell()).toBe('1000');
    expect(wrapper.get('[data-test="kept-rows"]').text()).toBe(
      'The rows shown are for Class/Grade: FORM 1; those for Class/Grade: FORM 2 could not be read.',
    );
    expect(document.body.textContent).toContain('Failed to load existing structures');

    // The amount for FORM 1 is now 1500 rather than 1000, which proves that going back to it reads
    // again instead of just dropping the line over the kept rows.
    vi.mocked(FeeServices.listAll).mockResolvedValueOnce([structure('FORM 1', 1500)]);
    await wrapper.get('[data-test="alloc-grade"]').setValue('FORM 1');
    await flushPromises();
    expect(cell()).toBe('1500');
    expect(wrapper.find('[data-test="kept-rows"]').exists()).toBe(false);
  });

  it('says the voteheads could not be read where the empty text would stand', async () => {
    // Importing the module again gives the same mocked instance the component uses. The refusal is
    // queued before mounting, since the voteheads are read then.
    const { VotesService } = await import('@/services/VotesService');
    vi.mocked(VotesService.list).mockRejectedValueOnce(new Error('Voteheads are switched off'));
    const wrapper = mount(FeeStructureAllocation, { global: { plugins: [ElementPlus] } });
    await flushPromises();
    expect(wrapper.get('[data-test="alloc-empty"]').text()).toBe('Failed to load voteheads');
  });
});
