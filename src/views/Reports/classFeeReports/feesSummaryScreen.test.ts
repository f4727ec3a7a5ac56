import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

vi.mock('@/services/FeeStatusService', () => ({
  FeeStatusService: { getClassBalances: vi.fn(), getEnrollmentBalances: vi.fn(async () => []) },
}));
vi.mock('@/services/ReceiptsServices', () => ({
  ReceiptsServices: { feesSummaryByMode: vi.fn(async () => [{ receiptMode: 'MPESA', amount: 700 }]) },
}));
vi.mock('@/services/DiscountsService', () => ({ default: { summaryByClassTerm: vi.fn(async () => []) } }));
vi.mock('@/services/ClassesService', () => ({ ClassesService: { getGrades: vi.fn(async () => []) } }));
vi.mock('@/utils/subAccountScope', () => ({ getClassesWithStudentsForCurrentUser: vi.fn(async () => []) }));
vi.mock('@/services/PeriodService', () => ({
  PeriodService: {
    listTerms: vi.fn(async () => [{ termName: '2026/1' }]),
    listFinancialYears: vi.fn(async () => [{ periodName: '2026' }]),
  },
}));
vi.mock('../voteheadReports/reportPeriod', async (original) => ({
  ...(await original<typeof import('../voteheadReports/reportPeriod')>()),
  currentReportPeriod: vi.fn(async () => ({ termName: '2026/1', financialYear: '2026' })),
}));

const { FeeStatusService } = await import('@/services/FeeStatusService');
const { feesSummaryReport } = await import('./feesSummaryReport');
const { mountReportView } = await import('@/components/report/reportTesting');

describe('the fees summary with its read failing', () => {
  it('keeps its header lines and its three further tables, each saying the failure, never that there is nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setActivePinia(createPinia());
    vi.mocked(FeeStatusService.getClassBalances).mockRejectedValue(
      Object.assign(new Error('Request failed with status code 500'), {
        isAxiosError: true,
        response: { status: 500, data: { message: 'Database is locked' } },
      }),
    );
    const wrapper = mountReportView(feesSummaryReport());
    await flushPromises();
    await wrapper.get('[data-test="toggle-filters"]').trigger('click');
    await wrapper.get('[data-test="generate"]').trigger('click');
    await flushPromises();

    const text = wrapper.text();
    for (const line of ['Term: 2026/1', 'Financial Year: 2026', 'Grade: All Grades', 'Class: All Classes'])
      expect(text).toContain(line);
    const sections = wrapper.findAll('.rv-section');
    expect(sections.map((s) => s.get('.rv-section-title').text())).toEqual([
      'Fees Summary by Mode',
      'Discount Summary by Class',
      'Balance Summary by Enrollment',
    ]);
    for (const s of sections) expect(s.text()).toContain('Database is locked');
    expect(text).not.toMatch(/No (class balances|payment mode summary|discount summary|enrollment summary)/);
    wrapper.unmount();
  });
});
