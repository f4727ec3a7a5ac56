/*
 * Mounts the fee history screen over doubles for the route, services, stores and printing, and
 * checks its paging, closing balance, empty and failed states, and refusal of a bad admission
 * number. The doubles are set up before the screen is imported. A test first sets what the
 * services answer, then opens the screen and flushes the pending promises before it reads the
 * page.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { screenMounter } from './screenTestKit';

/**
 * Created with vi.hoisted because the lifted mock factory refers to it. Tests replace params on
 * this one shared object before mounting, so the screen reads the number they chose.
 */
const route = vi.hoisted(() => ({ params: { admNo: '1001' } as Record<string, string> }));
vi.mock('vue-router', () => ({ useRoute: () => route }));
vi.mock('@/services/StudentsServices', () => ({ StudentsServices: { getStudent: vi.fn() } }));
vi.mock('@/services/FeesLedgerService', () => ({ FeesLedgerService: { getStudentHistory: vi.fn() } }));
vi.mock('@/services/FeeStatusService', () => ({ FeeStatusService: { getBalanceByStudent: vi.fn() } }));
vi.mock('@/utils/StudentFeeHistoryPrintFormat', () => ({
  printStudentFeeHistory: vi.fn(async () => ({ status: 'done' })),
}));
/**
 * The unknown term is '' and the unknown year is null; the first test expects both to reach the
 * service as empty text.
 */
const termStore = vi.hoisted(() => ({ currentTermName: '' as string | null }));
const yearStore = vi.hoisted(() => ({ currentFinancialYear: null as { periodName: string } | null }));
vi.mock('@/stores/currentTerm', () => ({ useCurrentTermStore: () => termStore }));
vi.mock('@/stores/financialYear', () => ({ useFinancialYearStore: () => yearStore }));

const { StudentsServices } = await import('@/services/StudentsServices');
const { FeesLedgerService } = await import('@/services/FeesLedgerService');
const { FeeStatusService } = await import('@/services/FeeStatusService');
const { printStudentFeeHistory } = await import('@/utils/StudentFeeHistoryPrintFormat');
const Screen = (await import('./StudentFeeHistory.vue')).default;

vi.spyOn(console, 'error').mockImplementation(() => undefined);

/**
 * The last test sets its own params before calling open(), so this reset must not run as part of
 * open() itself, or the bad numbers would be overwritten.
 */
const open = screenMounter(Screen, { reset: () => (route.params = { admNo: '1001' }) });
const lines = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    transactionNo: i + 1,
    studentName: 'JANE',
    debit: 0,
    credit: 10,
    balance: -10 * (i + 1),
  }));
const bodyRows = (w: ReturnType<typeof open>) => w.findAll('tbody tr');

describe('the fee history screen', () => {
  it('asks for the fee position with empty texts when no term or year is known, and pages 11 lines as two pages', async () => {
    vi.mocked(StudentsServices.getStudent).mockResolvedValue({ admNo: 1001, studentName: 'JANE' } as never);
    vi.mocked(FeesLedgerService.getStudentHistory).mockResolvedValue(lines(11) as never);
    vi.mocked(FeeStatusService.getBalanceByStudent).mockResolvedValue({ termName: '2026/1', balance: -110 } as never);
    const w = open();
    await flushPromises();
    expect(FeeStatusService.getBalanceByStudent).toHaveBeenCalledWith({ admNo: 1001, termName: '', financialYear: '' });
    // Ten lines and the closing row make 11 rows on the first page; the second page has the one
    // line left and the closing row, so 2.
    expect(bodyRows(w)).toHaveLength(11);
    expect(w.text()).toContain('Page 1 of 2');
    expect(w.get('[data-test="closing-balance"]').text()).toBe('-Ksh\u00a0110.00');
    const next = w.findAll('button').find((b) => b.text() === 'Next')!;
    await next.trigger('click');
    expect(bodyRows(w)).toHaveLength(2);
    expect(next.attributes('disabled')).toBeDefined();
    await w
      .findAll('button')
      .find((b) => b.text().includes('Print History'))!
      .trigger('click');
    // Printing takes the whole history, although the page on show holds a single line.
    expect(vi.mocked(printStudentFeeHistory).mock.calls[0][0]).toHaveLength(11);
  });

  it('shows an empty history as "No records found." with the closing row at 0 when no fee position is held', async () => {
    // The student read fails here as well, and the history is still shown: that failure alone does
    // not turn the screen into an error.
    vi.mocked(StudentsServices.getStudent).mockRejectedValue(new Error('x'));
    vi.mocked(FeesLedgerService.getStudentHistory).mockResolvedValue([]);
    vi.mocked(FeeStatusService.getBalanceByStudent).mockResolvedValue(null as never);
    const w = open();
    await flushPromises();
    expect(w.text()).toContain('No records found.');
    expect(w.get('[data-test="closing-balance"]').text()).toBe('Ksh\u00a00.00');
    expect(w.text()).toContain('Page 1 of 1');
  });

  it('shows a failed load as an error, not as an empty history', async () => {
    // The student and fee position reads succeed, so the alert can come only from the failed
    // history.
    vi.mocked(StudentsServices.getStudent).mockResolvedValue({ admNo: 1001 } as never);
    vi.mocked(FeesLedgerService.getStudentHistory).mockRejectedValue(new Error('Error fetching student history'));
    vi.mocked(FeeStatusService.getBalanceByStudent).mockResolvedValue(null as never);
    const w = open();
    await flushPromises();
    expect(w.get('[role="alert"]').text()).toBe('The fee history could not be loaded. Please try again.');
    expect(w.text()).not.toContain('No records found.');
  });

  it('tells a fee position that could not be read as unknown, never as a balance of 0', async () => {
    vi.mocked(StudentsServices.getStudent).mockResolvedValue({ admNo: 1001 } as never);
    vi.mocked(FeesLedgerService.getStudentHistory).mockResolvedValue(lines(2) as never);
    // A rejected read differs from the null of the empty history test: null means no position is
    // held and shows 0.00, while a failure shows a dash and says so.
    vi.mocked(FeeStatusService.getBalanceByStudent).mockRejectedValue(new Error('Error fetching fee position'));
    const w = open();
    await flushPromises();
    const closing = w.get('[data-test="closing-row"]');
    expect(closing.text()).toContain('Student balance as at close of:');
    expect(closing.text()).toContain('Could not be read');
    expect(w.get('[data-test="closing-balance"]').text()).toBe('—');
    expect(closing.text()).not.toContain('0.00');
  });

  // None of these is a whole number above zero: Number('') is 0, 'abc' is NaN and 12.5 has a
  // fraction. The check has to come before all three reads. The "not called" expectations need
  // call counts cleared between tests, since earlier tests call the same doubles.
  it.each(['', 'abc', '0', '12.5'])('sends nothing for the admission number %j', async (admNo) => {
    route.params = { admNo };
    const w = open();
    await flushPromises();
    expect(w.get('[role="alert"]').text()).toContain('missing or is not a whole number');
    expect(FeesLedgerService.getStudentHistory).not.toHaveBeenCalled();
    expect(StudentsServices.getStudent).not.toHaveBeenCalled();
    expect(FeeStatusService.getBalanceByStudent).not.toHaveBeenCalled();
  });
});
