/**
 * The bills aging report on the report kit: the bills of one account still owing at a date, each
 * with its due date, days past due and its amount in one of five age buckets, worked out by the
 * back end. Asked on "Generate Report" (and once on opening); the title, the terms line, the
 * print (an A4 landscape statement with the signature block) and the workbook all name the answer
 * shown, not filters edited since.
 */
import {
  defineReport,
  sanitizeFileName,
  type ReportBalance,
  type ReportDefinition,
} from '@/components/report/defineReport';
import { runPrint, runWorkbook, type ReportOutputRun } from '@/components/report/reportRuns';
import { ExpenditureReportsService } from '@/services/ExpenditureReportsService';
import type { BillAgingItemDAO, BillAgingReportDAO, BillsAgingRequest } from '@/model/expenditureReports';
import { formatCents, toCents } from '@/utils/money';
import { localDateKey } from '@/utils/dates';
import { longDate } from '@/utils/trialBalance';
import { dateOnly } from '@/views/Reports/trialBalance/statementFilters';
import {
  SupplierReportLists,
  accountFilePart,
  answerAccountLabel,
  chosenId,
  rowDate,
  totalsTexts,
} from './supplierReportLists';
import { figure as amount, leadColumns, numberedAnswer, supplierStatementFrame } from './supplierStatementFrame';
import { failedRead, messageOr } from '@/composables/failedRead';

export interface BillsAgingFilters {
  accountID: number | '';
  /** '' is "All Combined". */
  subAccountID: number | '';
  /** '' is "All Suppliers". */
  supplierID: number | '';
  asOfDate: string;
  /** '' is an emptied field. */
  paymentTermsDays: number | '';
}

export type BillsAgingRow = BillAgingItemDAO & { position: number };

export const NO_BILLS = 'No uncleared bills found.';
export const DEFAULT_TERMS = 30;

/** The terms sent: an emptied field is 0, a negative one the default 30, any other as typed. */
export function termsToSend(value: number | '' | null | undefined): number {
  if (value === '' || value === null || value === undefined || !Number.isFinite(Number(value))) return 0;
  return Number(value) < 0 ? DEFAULT_TERMS : Number(value);
}

export function billsAgingRequest(f: BillsAgingFilters): BillsAgingRequest {
  const request: BillsAgingRequest = {
    accountID: Number(f.accountID),
    asOfDate: f.asOfDate,
    paymentTermsDays: termsToSend(f.paymentTermsDays),
  };
  const supplierID = chosenId(f.supplierID);
  const subAccountID = chosenId(f.subAccountID);
  if (supplierID !== undefined) request.supplierID = supplierID;
  if (subAccountID !== undefined) request.subAccountID = subAccountID;
  return request;
}

/** A bucket's amount: "-" for 0 or none, else money. */
export function bucketText(value: unknown): string {
  const cents = toCents((value ?? 0) as number);
  return !Number.isFinite(cents) || cents === 0 ? '-' : formatCents(cents);
}

/** "FEES — BOARDING BILLS AGING REPORT AS AT 5 December 2025". */
export function billsAgingTitle(label: string, asOfDate: string | null | undefined): string {
  return `${label} BILLS AGING REPORT AS AT ${longDate(asOfDate)}`;
}

/** "Payment terms: 30 days • Supplier: ACME". */
export function billsAgingTermsLine(
  report: Pick<BillAgingReportDAO, 'paymentTermsDays'>,
  supplierName: string,
): string {
  const terms = report.paymentTermsDays ?? DEFAULT_TERMS;
  return `Payment terms: ${terms} days${supplierName ? ` • Supplier: ${supplierName}` : ''}`;
}

/** "Bills_Aging_<account part>_<as-of date>", cleaned as every workbook name is. */
export function billsAgingFileName(label: string, asOfDate: string | null | undefined): string {
  return sanitizeFileName(`Bills_Aging_${accountFilePart(label)}_${dateOnly(asOfDate ?? '')}`);
}

/** The bucket summary over the table, from the answer's own totals ("1–30:" on screen, "1–30 Days:" on paper). */
export function bucketSummary(report: BillAgingReportDAO): ReportBalance[] {
  return [
    { label: 'Current:', amount: amount(report.totalCurrent) },
    { label: '1–30:', printLabel: '1–30 Days:', amount: amount(report.totalDays1To30) },
    { label: '31–60:', printLabel: '31–60 Days:', amount: amount(report.totalDays31To60) },
    { label: '61–90:', printLabel: '61–90 Days:', amount: amount(report.totalDays61To90) },
    {
      label: 'Over 90:',
      printLabel: 'Over 90 Days:',
      amount: amount(report.totalOver90Days),
      strong: true,
      colour: '#dc2626',
    },
    { label: 'Total Due:', amount: amount(report.totalDue) },
  ];
}

/** The answer's own totals by column, for the TOTAL row of the screen, the print and the sheet. */
export function agingTotals(report: BillAgingReportDAO | null | undefined): Partial<Record<string, number>> {
  if (!report) return {};
  return {
    totalDue: amount(report.totalDue),
    current: amount(report.totalCurrent),
    days1To30: amount(report.totalDays1To30),
    days31To60: amount(report.totalDays31To60),
    days61To90: amount(report.totalDays61To90),
    over90Days: amount(report.totalOver90Days),
  };
}

const bucket = (key: keyof BillAgingItemDAO, label: string, sheetLabel: string) => ({
  key,
  label,
  sheetLabel,
  kind: 'money' as const,
  value: (r: BillsAgingRow) => amount(r[key]),
  format: (v: unknown) => bucketText(v),
  sheetValue: (r: BillsAgingRow) => amount(r[key]),
  minWidth: 110,
});

export function billsAgingReport(): ReportDefinition<BillsAgingRow, BillsAgingFilters> & {
  lists: SupplierReportLists;
} {
  const lists = new SupplierReportLists();
  const labelOf = (record: unknown, subAccountID: unknown) =>
    answerAccountLabel(record as BillAgingReportDAO | null, lists.subAccountName(subAccountID));

  const definition = defineReport<BillsAgingRow, BillsAgingFilters>({
    ...supplierStatementFrame<BillsAgingRow, BillsAgingFilters>(lists, {
      title: 'Bills Aging',
      description: 'View outstanding supplier bills by aging bucket as of the selected date.',
      previewTitle: 'Bills Aging Report Printout',
      exportFailed: 'Failed to export bills aging report',
    }),
    filters: [
      ...lists.filters<BillsAgingFilters>(),
      { key: 'asOfDate', label: 'As of Date', kind: 'date', required: true },
      { key: 'paymentTermsDays', label: 'Payment Terms (Days)', kind: 'number', min: 0, max: 365, step: 1 },
    ],
    initial: () => ({
      accountID: '',
      subAccountID: '',
      supplierID: '',
      asOfDate: localDateKey(),
      paymentTermsDays: DEFAULT_TERMS,
    }),
    waitingText: 'Please select an account and as-of date to generate the report.',
    loadingText: 'Loading bills aging report...',
    // No report yet (before the first answer, after a failure or Reset) differs from an answer without bills.
    noReportText: 'No bills aging data found for the selected filters.',
    emptyText: NO_BILLS,
    printEmptyText: NO_BILLS,
    // This report is emptied by a failed load.
    failure: failedRead('go', messageOr('Failed to fetch bills aging report')),
    fetch: async (f, signal) =>
      numberedAnswer(await ExpenditureReportsService.getBillsAging(billsAgingRequest(f), { signal }), bucketSummary),
    columns: [
      ...leadColumns<BillsAgingRow>(),
      { key: 'invoiceNo', label: 'Invoice No', minWidth: 110, value: (r) => r.invoiceNo || '-' },
      {
        key: 'invoiceDate',
        label: 'Invoice Date',
        align: 'center',
        minWidth: 110,
        value: (r) => rowDate(r.invoiceDate),
      },
      { key: 'dueDate', label: 'Due Date', align: 'center', minWidth: 110, value: (r) => rowDate(r.dueDate) },
      {
        key: 'daysPastDue',
        label: 'Days PD',
        sheetLabel: 'Days Past Due',
        kind: 'number',
        total: false,
        align: 'center',
        width: 80,
        value: (r) => amount(r.daysPastDue),
        // An overdue bill's days stand out; the rest of its row keeps its weight.
        strong: (r) => amount(r.daysPastDue) > 0,
      },
      { key: 'totalDue', label: 'Total Due', kind: 'money', minWidth: 120, value: (r) => amount(r.totalDue) },
      bucket('current', 'Current', 'Current'),
      bucket('days1To30', '1–30 Days', '1-30 Days'),
      bucket('days31To60', '31–60 Days', '31-60 Days'),
      bucket('days61To90', '61–90 Days', '61-90 Days'),
      { ...bucket('over90Days', 'Over 90 Days', 'Over 90 Days'), signColours: 'strict' },
    ],
    // TOTAL over Supplier to Days PD, under it the answer's own totals.
    totalsText: (_rows, context) => totalsTexts(agingTotals(context.record as BillAgingReportDAO | null)),
    sheetTotals: (_rows, context) => agingTotals(context.record as BillAgingReportDAO | null),
    titleFor: (context) =>
      context.record
        ? billsAgingTitle(
            labelOf(context.record, context.filters.subAccountID),
            (context.record as BillAgingReportDAO).asOfDate,
          )
        : 'Bills Aging',
    subtitle: (f, context) =>
      context?.record
        ? [billsAgingTermsLine(context.record as BillAgingReportDAO, lists.supplierName(f.supplierID))]
        : [],
    fileName: (f, context) =>
      billsAgingFileName(
        labelOf(context?.record ?? null, f.subAccountID),
        (context?.record as BillAgingReportDAO | null)?.asOfDate,
      ),
    // The workbook's title stands alone: no payment-terms line.
    printSignColours: true,
  });
  return Object.assign(definition, { lists });
}

/** The bills aging "Print" and its workbook ("Excel"), of the bills shown, as the screen runs them. */
export const printBillsAgingReport: ReportOutputRun<BillsAgingRow, BillsAgingFilters> = runPrint;
export const exportBillsAgingToExcel: ReportOutputRun<BillsAgingRow, BillsAgingFilters> = runWorkbook;
