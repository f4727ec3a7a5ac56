/*
 * Holds the report modules to one rule: an output exported under a name other code uses must run
 * what the report's screen runs. `DECLARATIONS` ties a module's loader to the way its declaration
 * is made and to its named outputs, and is flattened into one case per name. A case loads the
 * module, makes the declaration, calls the named function with report, rows, filters and view,
 * then checks which mocked output received them. Call counts are compared with one, so the mocks
 * are cleared before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { ReportDefinition } from '@/components/report/defineReport';

// The kit's outputs stood in for: each entry point must hand its run to the one the screen's button runs.
const kit = vi.hoisted(() => ({
  printReport: vi.fn(async () => ({ status: 'previewed' })),
  exportReport: vi.fn(async () => ({ status: 'done' })),
  pdfReport: vi.fn(async () => ({ status: 'done' })),
}));
// The real module's other exports stay as they are, and the three mocks win because they are
// spread last. `vi.mock` is moved to the top of the file when it runs, which is why `kit` is made
// with `vi.hoisted`.
vi.mock('@/components/report/reportOutput', async (importActual) => ({
  ...(await importActual<object>()),
  ...kit,
}));

/**
 * Exports are looked up by text, so the compiler can't catch a renamed one; the check for a
 * function in the test does that at run time.
 */
type Module = Record<string, unknown>;
/** The kit's print, landscape print, workbook or PDF; or the declaration's own print or workbook. */
type Output = 'print' | 'landscape' | 'workbook' | 'pdf' | 'own print' | 'own workbook';

/**
 * The loader, the maker of the declaration, and pairs of exported name and expected output. The
 * loader is a function so that the import waits until its case runs.
 */
type Declaration = [() => Promise<Module>, (m: Module) => unknown, [string, Output][]];

/** A declaration its module makes with no arguments, as most are made. */
const made = (load: () => Promise<Module>, name: string, outputs: Record<string, Output>): Declaration => [
  load,
  (m) => (m[name] as () => unknown)(),
  Object.entries(outputs),
];

/** Each declaration's module, the declaration as its screen makes it, and the names other code knows its outputs by. */
const DECLARATIONS: Declaration[] = [
  made(() => import('./bankingLedger/bankingLedgerReport'), 'bankingLedgerReport', {
    printBankingLedgerReport: 'print',
    exportBankingLedgerToExcel: 'workbook',
  }),
  [
    () => import('./cashbooks/cashbookReport'),
    (m) => (m.cashbookReport as (s: string) => unknown)('payments'),
    [['printCashbookReport', 'print']],
  ],
  [
    () => import('./cashbooks/cashbookReport'),
    (m) => (m.cashbookReport as (s: string) => unknown)('receipts'),
    [['exportCashbookToExcel', 'workbook']],
  ],
  made(() => import('./cashbooks/ledgerDetailsReport'), 'ledgerDetailsReport', {
    printCashbookReport: 'print',
    exportCashbookToExcel: 'workbook',
  }),
  made(() => import('./expenditureLists/vouchersReport'), 'vouchersReport', { printVouchersReport: 'print' }),
  made(() => import('./expenditureLists/imprestsReport'), 'imprestsReport', { printImprestsReport: 'print' }),
  made(() => import('./expenditureLists/ordersReport'), 'ordersReport', { printOrdersListReport: 'print' }),
  made(() => import('./voteheadReports/voteheadSummaryReport'), 'voteheadSummaryReport', {
    printFeeVoteheadSummaryReport: 'print',
    printFeeVoteheadSummaryLandscapeReport: 'landscape',
    exportFeeVoteheadSummaryPdf: 'pdf',
    exportFeeVoteheadSummaryToExcel: 'workbook',
  }),
  [
    () => import('./voteheadReports/voteheadBalancesReport'),
    (m) => (m.voteheadBalancesReport as (mode: string) => unknown)('byTerm'),
    [['exportFeesVoteheadBalancesByTermToExcel', 'workbook']],
  ],
  made(() => import('./trialBalance/trialBalanceReport'), 'trialBalanceReport', {
    printTrialBalanceReport: 'print',
    exportTrialBalanceToExcel: 'workbook',
  }),
  made(() => import('./trialBalance/ledgerSummaryReport'), 'ledgerSummaryReport', {
    printLedgerSummaryReport: 'print',
    exportLedgerSummaryToExcel: 'workbook',
  }),
  [
    () => import('./incomeExpenditure/incomeExpenditureReport'),
    (m) => (m.incomeExpenditureReport as (print: () => Promise<unknown>) => unknown)(async () => ({ status: 'done' })),
    [['exportIncomeExpenditureToExcel', 'own workbook']],
  ],
  made(() => import('./supplierReports/billsAgingReport'), 'billsAgingReport', {
    printBillsAgingReport: 'print',
    exportBillsAgingToExcel: 'workbook',
  }),
  made(() => import('./supplierReports/paymentScheduleReport'), 'paymentScheduleReport', {
    printSupplierPaymentScheduleReport: 'print',
    exportSupplierPaymentScheduleToExcel: 'workbook',
  }),
  [
    () => import('./supplierReports/suppliersReport'),
    (m) => (m.suppliersReport as (open: () => void) => unknown)(() => {}),
    [['exportSuppliersReportToExcel', 'workbook']],
  ],
  made(() => import('./ipsas/ipsasReports'), 'financialPerformanceReport', {
    printFinancialPerformanceReport: 'print',
    exportFinancialPerformanceToExcel: 'workbook',
  }),
  made(() => import('./ipsas/ipsasReports'), 'cashFlowStatementReport', {
    printCashFlowStatementReport: 'print',
    exportCashFlowStatementToExcel: 'workbook',
  }),
  made(() => import('./ipsas/ipsasReports'), 'budgetVsActualReport', {
    printBudgetVsActualReport: 'print',
    exportBudgetVsActualToExcel: 'workbook',
  }),
  made(() => import('./ipsas/ipsasReports'), 'adjustedTrialBalanceReport', {
    printAdjustedTrialBalanceReport: 'print',
    exportAdjustedTrialBalanceToExcel: 'workbook',
  }),
  made(() => import('./classFeeReports/feesSummaryReport'), 'feesSummaryReport', {
    printFeeSummaryReport: 'print',
    exportFeesSummaryToExcel: 'workbook',
  }),
  made(() => import('./classFeeReports/feesBalanceSummaryReport'), 'feesBalanceSummaryReport', {
    printFeesBalanceSummaryReport: 'print',
    exportFeesBalanceSummaryToExcel: 'workbook',
  }),
  [
    () => import('./allReceipts/allReceiptsReport'),
    (m) => (m.allReceiptsReport as (actions: object) => unknown)({ print: vi.fn(), reverse: vi.fn() }),
    [['printAllReceiptsReport', 'own print']],
  ],
  [
    () => import('./bursaries/bursariesReport'),
    (m) =>
      (m.bursariesReport as (actions: object) => unknown)({
        receipt: vi.fn(),
        vouchers: vi.fn(),
        studentReceipts: vi.fn(),
        remove: vi.fn(),
      }),
    [['printBursariesReport', 'own print']],
  ],
];

/** Each name, its module, the declaration it serves and the output it is. */
const ENTRY_POINTS = DECLARATIONS.flatMap(([load, declare, names]) =>
  names.map(([name, output]) => [name, load, declare, output] as const),
);

// Both steps keep one case from leaking into the next.
beforeEach(() => {
  // Stores used outside a component need an active Pinia, and a new one starts without state from
  // an earlier case.
  setActivePinia(createPinia());
  // Drops the recorded calls but keeps the mocks' implementations, so they still resolve to their
  // statuses.
  vi.clearAllMocks();
});

describe('a report output under the name other code knows it by', () => {
  // One case per exported name, not per module: the votehead summary alone gives four.
  it.each(ENTRY_POINTS)(
    '%s runs what the screen runs, on the rows and filters given',
    async (name, load, declare, output) => {
      const module = await load();
      const entryPoint = module[name] as (run: object) => Promise<unknown>;
      expect(entryPoint, name).toBeTypeOf('function');
      // Made from the same loaded module as the entry point, and handed to it in the run, as a
      // screen would hand over its own declaration.
      const report = declare(module) as ReportDefinition<object, object>;
      const rows = [{ id: 1 }];
      // The declaration's own starting filters, so their shape suits whichever report is under
      // test.
      const filters = report.initial();
      const view = { checks: {}, columnSet: '' };

      // A declaration with its own print or workbook runs that one, on the rows and filters shown.
      if (output === 'own print' || output === 'own workbook') {
        // The declaration keeps its own workbook under `export`, so 'own workbook' maps to that
        // key and 'own print' to `print`.
        const own = output === 'own print' ? 'print' : 'export';
        const outputs = report.outputs as Record<string, (rows: object[], filters: object) => Promise<unknown>>;
        // The spy replaces the output on the very declaration passed in the run, so the real print
        // or workbook does not start and a call through that object is counted.
        const ran = vi.spyOn(outputs, own).mockResolvedValue({ status: 'done' });
        const outcome = await entryPoint({ report, rows, filters, view });
        expect(ran).toHaveBeenCalledTimes(1);
        // A declaration's own output takes rows and filters alone, without the report or the view
        // that the kit's outputs receive.
        expect(ran).toHaveBeenCalledWith(rows, filters);
        expect(outcome).toEqual({ status: 'done' });
        // Leaves before the lookup below, which has no entry for a declaration's own outputs.
        return;
      }

      const outcome = await entryPoint({ report, rows, filters, view });

      // Print and landscape share one function, so the fifth argument has to tell them apart.
      const called = {
        print: kit.printReport,
        landscape: kit.printReport,
        workbook: kit.exportReport,
        pdf: kit.pdfReport,
      }[output];
      expect(called).toHaveBeenCalledTimes(1);
      // The mocks are declared without parameters, so their calls are typed as empty; the cast
      // lets the arguments be read.
      const args = called.mock.calls[0] as unknown[];
      // The first four arguments are the same for the four kit outputs. The fifth is cut off here
      // and checked below for the two prints.
      expect(args.slice(0, 4)).toEqual([report, rows, filters, view]);
      if (output === 'print') expect(args[4]).toBe('setting');
      if (output === 'landscape') expect(args[4]).toBe('landscape');
      // The recorded result is the mock's promise, hence the `await`. For a print it gives `{
      // status: 'previewed' }`, so an entry point that drops the outcome and returns nothing fails
      // here.
      expect(outcome).toEqual(await called.mock.results[0].value);
    },
  );
});
