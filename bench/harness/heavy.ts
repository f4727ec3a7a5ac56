/**
 * The kit entries the bench times that no screen of the page calls yet, as a script the bench
 * loads into the built page: `window.benchHarness`. They reach the stand-in through the page's
 * own stored session, as the screens do.
 */
import { printManyReceipts } from '@/utils/FeeReceiptFormat';
import { ReceiptsServices } from '@/services/ReceiptsServices';
import { defineReport } from '@/components/report/defineReport';
import { exportReport } from '@/components/report/reportOutput';
import { PRIVILEGE } from '@/utils/privileges';

interface BenchRow {
  receiptNo: number;
  admNo: number;
  payeeName: string;
  className: string;
  receiptDate: string;
  mode: string;
  amount: number;
  deleted: boolean;
}

/** The report kit's workbook of `count` receipt-like rows, with a reversed row in fifty. */
async function writeReportWorkbook(count: number) {
  const report = defineReport<BenchRow, { termName: string }>({
    title: 'Receipts List',
    privilege: PRIVILEGE.PRINT_REPORTS,
    filters: [],
    initial: () => ({ termName: '2026/1' }),
    columns: [
      { key: 'receiptNo', label: 'RCT No', kind: 'count', total: false },
      { key: 'admNo', label: 'Adm No' },
      { key: 'payeeName', label: 'Student', minWidth: 200 },
      { key: 'className', label: 'Class' },
      { key: 'receiptDate', label: 'Date', kind: 'date' },
      { key: 'mode', label: 'Mode' },
      { key: 'amount', label: 'Amount', kind: 'money' },
    ],
    fetch: async () => [],
    counts: (r) => !r.deleted,
    rowMark: (r) => (r.deleted ? 'REVERSED' : ''),
    subtitle: (f) => [`Term: ${f.termName}`],
    fileName: (f) => `Receipts ${f.termName}`,
  });
  const rows: BenchRow[] = Array.from({ length: count }, (_, i) => ({
    receiptNo: i + 1,
    admNo: 1000 + (i % 3000),
    payeeName: `STUDENT NUMBER ${i % 3000}`,
    className: `FORM ${1 + (i % 4)}-EAST`,
    receiptDate: `2026-0${1 + (i % 3)}-${String(1 + (i % 28)).padStart(2, '0')}`,
    mode: i % 2 ? 'MPESA' : 'BANK',
    amount: 1000 + (i % 997) + 0.5,
    deleted: i % 50 === 49,
  }));
  return exportReport(report, rows, { termName: '2026/1' });
}

Object.assign(window, {
  benchHarness: {
    printManyReceipts,
    listFeesByTerm: (termName: string) => ReceiptsServices.listFeesByTerm(termName),
    writeReportWorkbook,
  },
});
