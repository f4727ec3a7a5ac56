/**
 * Where each report's print goes in a plain browser (no desktop shell): straight to the print
 * dialog, with no in-page preview, or into the in-page preview. Each declaration is printed
 * through the kit as its Print button prints it, on no rows, and the test sees which of the two
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const dialogPrints = vi.hoisted(() => [] as string[]);
vi.mock('@/utils/printFrame', async (importActual) => ({
  ...(await importActual<typeof import('@/utils/printFrame')>()),
  printHtmlInFrame: (body: string, options: { onDone?: (error?: unknown) => void }) => {
    dialogPrints.push(body);
    options.onDone?.();
    return true;
  },
}));
vi.mock('@/services/SchoolModuleService', () => ({ SchoolModuleService: { getSchoolLogo: async () => undefined } }));
vi.mock('@/utils/schoolImages', async (importActual) => ({
  ...(await importActual<typeof import('@/utils/schoolImages')>()),
  resolveLogoSource: async () => '',
}));
// Settings the prints read (orientation, paper) answer nothing: each print takes its default.
vi.mock('@/services/api/apiClient', async (importActual) => ({
  ...(await importActual<typeof import('@/services/api/apiClient')>()),
  apiClient: {
    post: () => Promise.reject(new Error('no back end in this test')),
    get: () => Promise.reject(new Error('no back end in this test')),
  },
}));

import { createPinia, setActivePinia } from 'pinia';
import { initBrowserPrintPreview } from '@/utils/printPreview';
import { printReport } from './reportOutput';
import { printSections } from './sectionOutput';
import type { ReportDefinition } from './defineReport';
import type { SectionReportDefinition } from './sections';

type Path = 'print dialog' | 'in-page preview';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyReport = ReportDefinition<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnySections = SectionReportDefinition<any, any>;

const noop = () => undefined;

/** The reports printed by the kit's own document, and where their print goes outside the desktop shell. */
const REPORTS: { name: string; path: Path; make: () => Promise<object> }[] = [
  // The class balance and votehead reports: the print dialog, never the in-page preview.
  {
    name: 'fees summary',
    path: 'print dialog',
    make: async () => (await import('@/views/Reports/classFeeReports/feesSummaryReport')).feesSummaryReport(),
  },
  {
    name: 'fees balance summary',
    path: 'print dialog',
    make: async () =>
      (await import('@/views/Reports/classFeeReports/feesBalanceSummaryReport')).feesBalanceSummaryReport(),
  },
  {
    name: 'votehead summary',
    path: 'print dialog',
    make: async () => (await import('@/views/Reports/voteheadReports/voteheadSummaryReport')).voteheadSummaryReport(),
  },
  ...(['term', 'byTerm', 'byYear'] as const).map((mode) => ({
    name: `votehead balances (${mode})`,
    path: 'print dialog' as Path,
    make: async () =>
      (await import('@/views/Reports/voteheadReports/voteheadBalancesReport')).voteheadBalancesReport(mode),
  })),
  // The rest show their document in the print preview.
  ...(['receipts', 'payments'] as const).map((side) => ({
    name: `${side} cashbook`,
    path: 'in-page preview' as Path,
    make: async () => (await import('@/views/Reports/cashbooks/cashbookReport')).cashbookReport(side),
  })),
  {
    name: 'ledger details',
    path: 'in-page preview',
    make: async () => (await import('@/views/Reports/cashbooks/ledgerDetailsReport')).ledgerDetailsReport(),
  },
  {
    name: 'banking ledger',
    path: 'in-page preview',
    make: async () => (await import('@/views/Reports/bankingLedger/bankingLedgerReport')).bankingLedgerReport(),
  },
  {
    name: 'trial balance',
    path: 'in-page preview',
    make: async () => (await import('@/views/Reports/trialBalance/trialBalanceReport')).trialBalanceReport(),
  },
  {
    name: 'ledger summary',
    path: 'in-page preview',
    make: async () => (await import('@/views/Reports/trialBalance/ledgerSummaryReport')).ledgerSummaryReport(),
  },
  {
    name: 'bills aging',
    path: 'in-page preview',
    make: async () => (await import('@/views/Reports/supplierReports/billsAgingReport')).billsAgingReport(),
  },
  {
    name: 'supplier payment schedule',
    path: 'in-page preview',
    make: async () => (await import('@/views/Reports/supplierReports/paymentScheduleReport')).paymentScheduleReport(),
  },
  {
    name: 'vouchers list',
    path: 'in-page preview',
    make: async () => (await import('@/views/Reports/expenditureLists/vouchersReport')).vouchersReport(),
  },
  {
    name: 'imprests list',
    path: 'in-page preview',
    make: async () => (await import('@/views/Reports/expenditureLists/imprestsReport')).imprestsReport(),
  },
  {
    name: 'orders list',
    path: 'in-page preview',
    make: async () => (await import('@/views/Reports/expenditureLists/ordersReport')).ordersReport(),
  },
  ...(
    [
      ['statement of financial performance', 'financialPerformanceReport'],
      ['statement of cash flows', 'cashFlowStatementReport'],
      ['budget vs actual', 'budgetVsActualReport'],
      ['adjusted trial balance', 'adjustedTrialBalanceReport'],
    ] as const
  ).map(([name, declaration]) => ({
    name,
    path: 'in-page preview' as Path,
    make: async () => (await import('@/views/Reports/ipsas/ipsasReports'))[declaration](),
  })),
];

/** The reports of several groups (a page per day or per summary). */
const SECTION_REPORTS: { name: string; path: Path; make: () => Promise<object> }[] = [
  {
    name: 'daily receipt summary',
    path: 'print dialog',
    make: async () => (await import('@/components/receiptSummaries/dailySummary')).dailySummaryReport,
  },
  {
    name: 'receipt summary',
    path: 'print dialog',
    make: async () => (await import('@/components/receiptSummaries/receiptSummary')).receiptSummaryReport,
  },
  {
    name: 'fee register',
    path: 'in-page preview',
    make: async () => (await import('@/views/Reports/feeRegister/feeRegisterReport')).feeRegisterReport,
  },
];

const previews: string[] = [];

beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.setItem('privileges', JSON.stringify(['UNIVERSAL']));
  dialogPrints.length = 0;
  previews.length = 0;
  initBrowserPrintPreview({ show: (html) => previews.push(html) });
  vi.spyOn(console, 'warn').mockImplementation(noop);
  vi.spyOn(console, 'error').mockImplementation(noop);
});

afterEach(() => {
  initBrowserPrintPreview(null);
  localStorage.clear();
  vi.restoreAllMocks();
});

/** Which of the two opened, and that exactly one print did. */
function pathTaken(): Path | string {
  if (dialogPrints.length === 1 && previews.length === 0) return 'print dialog';
  if (previews.length === 1 && dialogPrints.length === 0) return 'in-page preview';
  return `${dialogPrints.length} print dialogs and ${previews.length} previews`;
}

describe('outside the desktop shell, a report prints where its print path sends it', () => {
  it.each(REPORTS)('$name: $path', async ({ make, path }) => {
    const report = (await make()) as AnyReport;
    const outcome = await printReport(report, [], report.initial());
    expect(outcome.status).not.toBe('failed');
    expect(pathTaken()).toBe(path);
  });

  it.each(SECTION_REPORTS)('$name: $path', async ({ make, path }) => {
    const report = (await make()) as AnySections;
    const outcome = await printSections(report, [], '' as never, { title: 'Print Preview' });
    expect(outcome.status).not.toBe('failed');
    expect(pathTaken()).toBe(path);
  });

  it('the print dialog gets the page of the print: Arial 12 px, no body margin, rows whole, headings on each page', async () => {
    const { feesSummaryReport } = await import('@/views/Reports/classFeeReports/feesSummaryReport');
    const report = feesSummaryReport();
    await printReport(report, [], report.initial());
    const [printed] = dialogPrints;
    expect(printed).toContain('Fee');
    expect(printed).toMatch(/body \{ margin: 0; font-family: Arial, sans-serif; font-size: 12px; \}/);
    expect(printed).toContain('tr { break-inside: avoid;');
    expect(printed).toContain('thead { display: table-header-group; }');
    expect(printed).toContain('tfoot { display: table-footer-group; }');
    // The document keeps its own page rule: A4 with 12 mm margins.
    expect(printed).toMatch(/@page \{[^}]*A4[^}]*12mm/);
  });
});
