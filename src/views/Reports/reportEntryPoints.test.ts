import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { ReportDefinition } from '@/components/report/defineReport';

// The kit's outputs stood in for: each entry point must hand its run to the one the screen's button runs.
const kit = vi.hoisted(() => ({
  printReport: vi.fn(async () => ({ status: 'previewed' })),
  exportReport: vi.fn(async () => ({ status: 'done' })),
  pdfReport: vi.fn(async () => ({ status: 'done' })),
}));
vi.mock('@/components/report/reportOutput', async (importActual) => ({
  ...(await importActual<object>()),
  ...kit,
}));

type Module = Record<string, unknown>;
/** The kit's print, landscape print, workbook or PDF; or the declaration's own print or workbook. */
type Output = 'print' | 'landscape' | 'workbook' | 'pdf' | 'own print' | 'own workbook';

/** Each name other code knows an output by, its module, the declaration it serves and the output it is. */
const ENTRY_POINTS: [string, () => Promise<Module>, (m: Module) => unknown, Output][] = [
  [
    'printBankingLedgerReport',
    () => import('./bankingLedger/bankingLedgerReport'),
    (m) => (m.bankingLedgerReport as () => unknown)(),
    'print',
  ],
  [
    'exportBankingLedgerToExcel',
    () => import('./bankingLedger/bankingLedgerReport'),
    (m) => (m.bankingLedgerReport as () => unknown)(),
    'workbook',
  ],
  [
    'printCashbookReport',
    () => import('./cashbooks/cashbookReport'),
    (m) => (m.cashbookReport as (s: string) => unknown)('payments'),
    'print',
  ],
  [
    'exportCashbookToExcel',
    () => import('./cashbooks/cashbookReport'),
    (m) => (m.cashbookReport as (s: string) => unknown)('receipts'),
    'workbook',
  ],
  [
    'printCashbookReport',
    () => import('./cashbooks/ledgerDetailsReport'),
    (m) => (m.ledgerDetailsReport as () => unknown)(),
    'print',
  ],
  [
    'exportCashbookToExcel',
    () => import('./cashbooks/ledgerDetailsReport'),
    (m) => (m.ledgerDetailsReport as () => unknown)(),
    'workbook',
  ],
  [
    'printVouchersReport',
    () => import('./expenditureLists/vouchersReport'),
    (m) => (m.vouchersReport as () => unknown)(),
    'print',
  ],
  [
    'printImprestsReport',
    () => import('./expenditureLists/imprestsReport'),
    (m) => (m.imprestsReport as () => unknown)(),
    'print',
  ],
  [
    'printOrdersListReport',
    () => import('./expenditureLists/ordersReport'),
    (m) => (m.ordersReport as () => unknown)(),
    'print',
  ],
  [
    'printFeeVoteheadSummaryReport',
    () => import('./voteheadReports/voteheadSummaryReport'),
    (m) => (m.voteheadSummaryReport as () => unknown)(),
    'print',
  ],
  [
    'printFeeVoteheadSummaryLandscapeReport',
    () => import('./voteheadReports/voteheadSummaryReport'),
    (m) => (m.voteheadSummaryReport as () => unknown)(),
    'landscape',
  ],
  [
    'exportFeeVoteheadSummaryPdf',
    () => import('./voteheadReports/voteheadSummaryReport'),
    (m) => (m.voteheadSummaryReport as () => unknown)(),
    'pdf',
  ],
  [
    'exportFeeVoteheadSummaryToExcel',
    () => import('./voteheadReports/voteheadSummaryReport'),
    (m) => (m.voteheadSummaryReport as () => unknown)(),
    'workbook',
  ],
  [
    'exportFeesVoteheadBalancesByTermToExcel',
    () => import('./voteheadReports/voteheadBalancesReport'),
    (m) => (m.voteheadBalancesReport as (mode: string) => unknown)('byTerm'),
    'workbook',
  ],
  [
    'printTrialBalanceReport',
    () => import('./trialBalance/trialBalanceReport'),
    (m) => (m.trialBalanceReport as () => unknown)(),
    'print',
  ],
  [
    'exportTrialBalanceToExcel',
    () => import('./trialBalance/trialBalanceReport'),
    (m) => (m.trialBalanceReport as () => unknown)(),
    'workbook',
  ],
  [
    'printLedgerSummaryReport',
    () => import('./trialBalance/ledgerSummaryReport'),
    (m) => (m.ledgerSummaryReport as () => unknown)(),
    'print',
  ],
  [
    'exportLedgerSummaryToExcel',
    () => import('./trialBalance/ledgerSummaryReport'),
    (m) => (m.ledgerSummaryReport as () => unknown)(),
    'workbook',
  ],
  [
    'exportIncomeExpenditureToExcel',
    () => import('./incomeExpenditure/incomeExpenditureReport'),
    (m) => (m.incomeExpenditureReport as (print: () => Promise<unknown>) => unknown)(async () => ({ status: 'done' })),
    'own workbook',
  ],
  [
    'printBillsAgingReport',
    () => import('./supplierReports/billsAgingReport'),
    (m) => (m.billsAgingReport as () => unknown)(),
    'print',
  ],
  [
    'exportBillsAgingToExcel',
    () => import('./supplierReports/billsAgingReport'),
    (m) => (m.billsAgingReport as () => unknown)(),
    'workbook',
  ],
  [
    'printSupplierPaymentScheduleReport',
    () => import('./supplierReports/paymentScheduleReport'),
    (m) => (m.paymentScheduleReport as () => unknown)(),
    'print',
  ],
  [
    'exportSupplierPaymentScheduleToExcel',
    () => import('./supplierReports/paymentScheduleReport'),
    (m) => (m.paymentScheduleReport as () => unknown)(),
    'workbook',
  ],
  [
    'exportSuppliersReportToExcel',
    () => import('./supplierReports/suppliersReport'),
    (m) => (m.suppliersReport as (open: () => void) => unknown)(() => {}),
    'workbook',
  ],
  [
    'printFinancialPerformanceReport',
    () => import('./ipsas/ipsasReports'),
    (m) => (m.financialPerformanceReport as () => unknown)(),
    'print',
  ],
  [
    'exportFinancialPerformanceToExcel',
    () => import('./ipsas/ipsasReports'),
    (m) => (m.financialPerformanceReport as () => unknown)(),
    'workbook',
  ],
  [
    'printCashFlowStatementReport',
    () => import('./ipsas/ipsasReports'),
    (m) => (m.cashFlowStatementReport as () => unknown)(),
    'print',
  ],
  [
    'exportCashFlowStatementToExcel',
    () => import('./ipsas/ipsasReports'),
    (m) => (m.cashFlowStatementReport as () => unknown)(),
    'workbook',
  ],
  [
    'printBudgetVsActualReport',
    () => import('./ipsas/ipsasReports'),
    (m) => (m.budgetVsActualReport as () => unknown)(),
    'print',
  ],
  [
    'exportBudgetVsActualToExcel',
    () => import('./ipsas/ipsasReports'),
    (m) => (m.budgetVsActualReport as () => unknown)(),
    'workbook',
  ],
  [
    'printAdjustedTrialBalanceReport',
    () => import('./ipsas/ipsasReports'),
    (m) => (m.adjustedTrialBalanceReport as () => unknown)(),
    'print',
  ],
  [
    'exportAdjustedTrialBalanceToExcel',
    () => import('./ipsas/ipsasReports'),
    (m) => (m.adjustedTrialBalanceReport as () => unknown)(),
    'workbook',
  ],
  [
    'printFeeSummaryReport',
    () => import('./classFeeReports/feesSummaryReport'),
    (m) => (m.feesSummaryReport as () => unknown)(),
    'print',
  ],
  [
    'exportFeesSummaryToExcel',
    () => import('./classFeeReports/feesSummaryReport'),
    (m) => (m.feesSummaryReport as () => unknown)(),
    'workbook',
  ],
  [
    'printFeesBalanceSummaryReport',
    () => import('./classFeeReports/feesBalanceSummaryReport'),
    (m) => (m.feesBalanceSummaryReport as () => unknown)(),
    'print',
  ],
  [
    'exportFeesBalanceSummaryToExcel',
    () => import('./classFeeReports/feesBalanceSummaryReport'),
    (m) => (m.feesBalanceSummaryReport as () => unknown)(),
    'workbook',
  ],
  [
    'printAllReceiptsReport',
    () => import('./allReceipts/allReceiptsReport'),
    (m) => (m.allReceiptsReport as (actions: object) => unknown)({ print: vi.fn(), reverse: vi.fn() }),
    'own print',
  ],
  [
    'printBursariesReport',
    () => import('./bursaries/bursariesReport'),
    (m) =>
      (m.bursariesReport as (actions: object) => unknown)({
        receipt: vi.fn(),
        vouchers: vi.fn(),
        studentReceipts: vi.fn(),
        remove: vi.fn(),
      }),
    'own print',
  ],
];

beforeEach(() => {
  setActivePinia(createPinia());
  vi.clearAllMocks();
});

describe('a report output under the name other code knows it by', () => {
  it.each(ENTRY_POINTS)(
    '%s runs what the screen runs, on the rows and filters given',
    async (name, load, declare, output) => {
      const module = await load();
      const entryPoint = module[name] as (run: object) => Promise<unknown>;
      expect(entryPoint, name).toBeTypeOf('function');
      const report = declare(module) as ReportDefinition<object, object>;
      const rows = [{ id: 1 }];
      const filters = report.initial();
      const view = { checks: {}, columnSet: '' };

      // A declaration with its own print or workbook runs that one, on the rows and filters shown.
      if (output === 'own print' || output === 'own workbook') {
        const own = output === 'own print' ? 'print' : 'export';
        const outputs = report.outputs as Record<string, (rows: object[], filters: object) => Promise<unknown>>;
        const ran = vi.spyOn(outputs, own).mockResolvedValue({ status: 'done' });
        const outcome = await entryPoint({ report, rows, filters, view });
        expect(ran).toHaveBeenCalledTimes(1);
        expect(ran).toHaveBeenCalledWith(rows, filters);
        expect(outcome).toEqual({ status: 'done' });
        return;
      }

      const outcome = await entryPoint({ report, rows, filters, view });

      const called = {
        print: kit.printReport,
        landscape: kit.printReport,
        workbook: kit.exportReport,
        pdf: kit.pdfReport,
      }[output];
      expect(called).toHaveBeenCalledTimes(1);
      const args = called.mock.calls[0] as unknown[];
      expect(args.slice(0, 4)).toEqual([report, rows, filters, view]);
      if (output === 'print') expect(args[4]).toBe('setting');
      if (output === 'landscape') expect(args[4]).toBe('landscape');
      expect(outcome).toEqual(await called.mock.results[0].value);
    },
  );
});
