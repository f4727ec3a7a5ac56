/*
 * Mounts the ledger tab with mocked services and follows what it shows as ledger reads succeed,
 * fail and succeed again. In the first test the ledger answers are queued one per read: the first
 * serves the mount, and a change of the term select uses up the next. The services for invoices,
 * receipts, refunds, charges and discounts list nothing by default, so the term list and the
 * ledger history decide the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { screenMounter } from '../screenTestKit';

vi.mock('vue-router', () => ({ useRoute: () => ({ params: { admNo: '1001' } }) }));
vi.mock('@/services/FeesLedgerService', () => ({ FeesLedgerService: { getStudentHistory: vi.fn() } }));
vi.mock('@/services/FeeInvoiceService', () => ({
  FeeInvoiceService: {
    listStudentInvoices: vi.fn(async () => []),
    listStudentTermInvoices: vi.fn(async () => []),
    generateStudentTermInvoice: vi.fn(),
  },
}));
vi.mock('@/services/ReceiptsServices', () => ({ ReceiptsServices: { listByStudent: vi.fn(async () => []) } }));
vi.mock('@/services/Refundservices', () => ({ Refundservices: { listRefundsByStudent: vi.fn(async () => []) } }));
vi.mock('@/services/ChargesService', () => ({ ChargesService: { listByStudent: vi.fn(async () => []) } }));
vi.mock('@/services/DiscountsService', () => ({ DiscountsService: { filterBYAdmNo: vi.fn(async () => []) } }));
vi.mock('@/services/PeriodService', () => ({ PeriodService: { listTerms: vi.fn() } }));
const termStore = vi.hoisted(() => ({ currentTermName: '2026/2', fetchCurrentTerm: vi.fn(async () => {}) }));
const yearStore = vi.hoisted(() => ({
  currentFinancialYear: { periodName: '2026/2027' },
  getCurrentPeriod: vi.fn(async () => ({ financialYear: '2026/2027' })),
}));
vi.mock('@/stores/currentTerm', () => ({ useCurrentTermStore: () => termStore }));
vi.mock('@/stores/financialYear', () => ({ useFinancialYearStore: () => yearStore }));

const { FeesLedgerService } = await import('@/services/FeesLedgerService');
const { PeriodService } = await import('@/services/PeriodService');
const Tab = (await import('./StudentProfileLedger.vue')).default;

vi.spyOn(console, 'error').mockImplementation(() => undefined);

const open = screenMounter(Tab);
/**
 * Only the term and the description vary; the description is the text by which the tests recognise
 * a line in the table.
 */
const line = (termName: string, description: string) => ({
  admNo: 1001,
  termName,
  financialYear: '2026/2027',
  transactionType: 'INVOICE',
  transactionNo: 1,
  description,
  debit: 100,
  credit: 0,
  balance: 100,
});

describe('the student ledger tab', () => {
  // The first case expects the error's message passed through unchanged. An empty message would
  // leave the alert blank, so the second expects the tab's own fallback text.
  it.each([
    ['the back end', new Error('Ledger service unavailable'), 'Ledger service unavailable'],
    ['the tab where the failure has none', new Error(''), 'Failed to fetch ledger data'],
  ])('empties the ledger when a term cannot be read, with the words of %s in its place', async (_, failure, words) => {
    vi.mocked(PeriodService.listTerms).mockResolvedValue([{ termName: '2026/1' }, { termName: '2026/2' }] as never);
    vi.mocked(FeesLedgerService.getStudentHistory).mockResolvedValueOnce([line('2026/1', 'TERM ONE FEES')] as never);
    const wrapper = open();
    await flushPromises();
    expect(wrapper.get('[data-testid="ledger-table"]').text()).toContain('TERM ONE FEES');

    // Queued after the first load has rendered, so the failing read meets a table that already
    // holds lines and must remove them.
    vi.mocked(FeesLedgerService.getStudentHistory).mockRejectedValueOnce(failure);
    await wrapper.get('[data-testid="ledger-term"]').setValue('2026/2');
    await flushPromises();
    expect(wrapper.find('[data-testid="ledger-table"]').exists()).toBe(false);
    expect(wrapper.get('[role="alert"]').text()).toBe(words);
    expect(wrapper.text()).not.toContain('No ledger entries found for this student');
    // The failure shows twice: in the alert that replaces the table and in a pop-up, which sits
    // outside the wrapper and is therefore looked up in the document.
    expect(document.querySelector('.el-message--error')?.textContent).toContain(words);

    // Read again for all terms: the lines are back and the failure's words gone.
    vi.mocked(FeesLedgerService.getStudentHistory).mockResolvedValueOnce([line('2026/1', 'TERM ONE FEES')] as never);
    // The empty value stands for no particular term and sets off a third read, which takes the
    // answer queued just above.
    await wrapper.get('[data-testid="ledger-term"]').setValue('');
    await flushPromises();
    expect(wrapper.get('[data-testid="ledger-table"]').text()).toContain('TERM ONE FEES');
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
  });

  it('keeps only "All Terms" when the terms cannot be read, and still lists the ledger', async () => {
    // Losing the term list costs only the filter choices: the ledger read does not depend on it
    // and still fills the table.
    vi.mocked(PeriodService.listTerms).mockRejectedValue(new Error('down'));
    vi.mocked(FeesLedgerService.getStudentHistory).mockResolvedValue([line('2026/1', 'TERM ONE FEES')] as never);
    const wrapper = open();
    await flushPromises();
    expect(wrapper.findAll('[data-testid="ledger-term"] option').map((o) => o.text())).toEqual(['All Terms']);
    expect(wrapper.get('[data-testid="ledger-table"]').text()).toContain('TERM ONE FEES');
  });
});
