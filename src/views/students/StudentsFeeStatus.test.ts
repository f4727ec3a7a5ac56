/*
 * Opens the fee status screen on one term, then switches to a term whose read fails. The services
 * and the term store are mocked, and the balances are stubbed in call order: the first answer
 * serves the opening, the second the change of term.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { FeeBalanceDAO } from '@/model/students';
import { screenMounter } from './screenTestKit';

vi.mock('@/services/FeeStatusService', () => ({ FeeStatusService: { getBalancesByTerm: vi.fn() } }));
vi.mock('@/services/StudentsServices', () => ({
  StudentsServices: { getStudents: vi.fn(async () => [{ admNo: 1 }, { admNo: 2 }]) },
}));
vi.mock('@/services/PeriodService', () => ({
  PeriodService: { listTerms: vi.fn(async () => [{ termName: '2026/1' }, { termName: '2026/2' }]) },
}));
vi.mock('@/stores/currentTerm', () => ({
  useCurrentTermStore: () => ({ currentTermName: '2026/1', fetchCurrentTerm: async () => undefined }),
}));
vi.mock('@/utils/subAccountScope', () => ({ getClassesForCurrentUser: async () => [] }));

const { FeeStatusService } = await import('@/services/FeeStatusService');
const StudentsFeeStatus = (await import('./StudentsFeeStatus.vue')).default;
const open = screenMounter(StudentsFeeStatus);

/**
 * The budget equals the balance and the rest is 0, so the figures agree with each other; a balance
 * of 0 gives a student who owes nothing.
 */
const position = (admNo: number, balance: number) =>
  ({
    admNo,
    studentName: `S${admNo}`,
    className: 'FORM 1-EAST',
    balBF: 0,
    budget: balance,
    paid: 0,
    balance,
  }) as FeeBalanceDAO;

describe('students fee status', () => {
  it("shows none of the earlier term's rows when the next term's read fails, and says so in their place", async () => {
    vi.mocked(FeeStatusService.getBalancesByTerm)
      .mockResolvedValueOnce([position(1, 500), position(2, 0)])
      .mockRejectedValueOnce(new Error('Term 2026/2 has no fee structures'));
    const wrapper = open();
    await flushPromises();
    expect(wrapper.findAll('[data-testid="fee-table"] tbody tr')).toHaveLength(2);
    // Changes the filter on the component itself, which sets off the second read.
    (wrapper.vm as unknown as { filters: { termName: string } }).filters.termName = '2026/2';
    await flushPromises();
    expect(FeeStatusService.getBalancesByTerm).toHaveBeenLastCalledWith({ termName: '2026/2' });
    // A failed read must not pass for an empty term, so the table goes and the "none found" text
    // stays away too. The screen's own wording appears in place of the rejected error's message.
    expect(wrapper.find('[data-testid="fee-table"]').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('No fee positions found for this term.');
    expect(wrapper.get('.empty').text()).toBe('Failed to load the fee status of students');
    expect(document.body.textContent).toContain('Failed to load the fee status of students');
  });
});
