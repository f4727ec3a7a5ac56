/*
 * Mounts the statement tab for admission number 1001 against mocked services and reads the outcome
 * from the rendered page. The tests set the answers of the student and summary services first,
 * then mount, then flush pending promises, because the tab loads its data asynchronously and
 * nothing can be asserted before that settles. They cover a normal statement, a failed load and a
 * receipt preview that fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { screenMounter } from '../screenTestKit';

vi.mock('vue-router', () => ({ useRoute: () => ({ params: { admNo: '1001' } }) }));
vi.mock('@/services/StudentsServices', () => ({ StudentsServices: { getStudent: vi.fn() } }));
vi.mock('@/services/FeesLedgerService', () => ({ FeesLedgerService: { getStudentStatementSummary: vi.fn() } }));
vi.mock('@/services/ReceiptsServices', () => ({
  ReceiptsServices: { getReceipt: vi.fn(), regenerateReceipt: vi.fn() },
}));
vi.mock('@/utils/StudentStatementPrintFormat', () => ({ printStudentReceiptList: vi.fn() }));
vi.mock('@/utils/FeeReceiptFormat', () => ({ printSingleReceipt: vi.fn() }));
/**
 * Vitest moves vi.mock calls to the top of the file, so the object their factory refers to is made
 * with vi.hoisted to exist in time. Its term 2026/2 is the cut-off that the first test relies on.
 */
const termStore = vi.hoisted(() => ({ currentTermName: '2026/2', fetchCurrentTerm: vi.fn(async () => {}) }));
vi.mock('@/stores/currentTerm', () => ({ useCurrentTermStore: () => termStore }));

const { StudentsServices } = await import('@/services/StudentsServices');
const { FeesLedgerService } = await import('@/services/FeesLedgerService');
const { ReceiptsServices } = await import('@/services/ReceiptsServices');
const { printSingleReceipt } = await import('@/utils/FeeReceiptFormat');
const Tab = (await import('./AllStudentreceipts.vue')).default;

vi.spyOn(console, 'error').mockImplementation(() => undefined);

const open = screenMounter(Tab);

describe('the statement tab', () => {
  it('marks a reversed receipt, leaves it out of the total and keeps terms up to the current one', async () => {
    vi.mocked(StudentsServices.getStudent).mockResolvedValue({ admNo: 1001, sponsor: 'CDF' } as never);
    // The receipts arrive newest first and the balances out of order, so the assertions below
    // prove that the tab orders both itself.
    vi.mocked(FeesLedgerService.getStudentStatementSummary).mockResolvedValue({
      receipts: [
        { receiptID: 2, receiptNo: 12, receiptDate: '2026-02-01', amount: 1000, deleted: true, isFeeReceipt: true },
        { receiptID: 1, receiptNo: 11, receiptDate: '2026-01-10', amount: 2500.5, isFeeReceipt: true },
      ],
      balances: [
        { termName: '2026/3', budget: 9 },
        { termName: '2026/1', budget: 100 },
        { termName: '2025/3', budget: 50 },
      ] as never,
    });
    const wrapper = open();
    await flushPromises();
    const rows = wrapper.findAll('[data-testid="receipt-table"] tbody tr');
    expect(rows.map((r) => r.findAll('td')[3].text())).toEqual(['11', '[REVERSED] 12']);
    expect(rows[1].text()).not.toContain('Regenerate');
    // Only receipt 11 counts: with the reversed 1,000 the total would read 3,500.50. The gap after
    // Ksh is a no-break space, so an ordinary space would not match.
    expect(wrapper.get('[data-testid="total-paid"]').text()).toBe('Ksh\u00a02,500.50');
    // 2026/3 lies after the current term 2026/2 and is dropped; the other two are turned round to
    // run oldest first.
    expect(wrapper.findAll('[data-testid="summary-table"] tbody tr').map((r) => r.findAll('td')[0].text())).toEqual([
      '2025/3',
      '2026/1',
    ]);
    expect(rows[0].text()).toContain('CDF');
  });

  it('shows a failed load in place of both lists, with no notice, never as an empty statement', async () => {
    vi.mocked(StudentsServices.getStudent).mockResolvedValue({ admNo: 1001 } as never);
    vi.mocked(FeesLedgerService.getStudentStatementSummary).mockRejectedValue(
      new Error('Error fetching student statement summary'),
    );
    const wrapper = open();
    await flushPromises();
    expect(wrapper.get('[role="alert"]').text()).toBe('Failed to load the statement');
    expect(wrapper.get('[data-testid="summary-unread"]').text()).toBe('Failed to load the statement');
    expect(wrapper.text()).not.toContain('No statement data found for this student');
    expect(wrapper.text()).not.toContain('No summary data available');
    expect(document.querySelector('.el-message')).toBeNull();
    // A missing attribute reads as undefined, so a defined value, even an empty one, means the
    // button is disabled.
    expect(
      wrapper
        .findAll('button')
        .find((b) => b.text().includes('Print Statement'))!
        .attributes('disabled'),
    ).toBeDefined();
  });

  it('says a receipt preview opened only when the preview did', async () => {
    vi.mocked(StudentsServices.getStudent).mockResolvedValue({ admNo: 1001 } as never);
    vi.mocked(FeesLedgerService.getStudentStatementSummary).mockResolvedValue({
      receipts: [{ receiptID: 1, receiptNo: 11, amount: 5 }],
      balances: [],
    });
    vi.mocked(ReceiptsServices.getReceipt).mockResolvedValue({ receiptID: 1 } as never);
    // The print helper reports this failure by resolving with a status, not by rejecting, so the
    // tab has to read the status before it announces success.
    vi.mocked(printSingleReceipt).mockResolvedValueOnce({ status: 'failed', message: 'x' });
    const wrapper = open();
    await flushPromises();
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Preview')!
      .trigger('click');
    await flushPromises();
    expect(document.body.textContent).toContain('Failed to preview receipt');
    expect(document.body.textContent).not.toContain('Receipt preview opened');
  });
});
