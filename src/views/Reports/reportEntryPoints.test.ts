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
type Output = 'print' | 'landscape' | 'workbook' | 'pdf';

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
