/**
 * The supplier payment schedule on the report kit: for one account over a date range, each
 * supplier bill with what was owed on it before the period, what was paid on it within the
 * period and what is owed at its end, as the back end works them out. Asked on "Generate
 * Report" (and once on opening, month to date); the title, print and file name carry the period
 * and account of the answer shown, never dates edited since.
 */
import { defineReport, sanitizeFileName, type ReportDefinition } from '@/components/report/defineReport';
import { runPrint, runWorkbook, type ReportOutputRun } from '@/components/report/reportRuns';
import { ExpenditureReportsService } from '@/services/ExpenditureReportsService';
import type {
  InvoicePeriodBalanceItemDAO,
  InvoicePeriodBalanceReportDAO,
  InvoicePeriodBalanceRequest,
} from '@/model/expenditureReports';
import { longDate } from '@/utils/trialBalance';
import { dateOnly, datesInOrder } from '@/views/Reports/trialBalance/statementFilters';
import { monthToDate } from '@/views/Reports/trialBalance/trialBalanceReport';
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

export interface PaymentScheduleFilters {
  accountID: number | '';
  subAccountID: number | '';
  supplierID: number | '';
  startDate: string;
  endDate: string;
}

export type PaymentScheduleRow = InvoicePeriodBalanceItemDAO & { position: number };

export const NO_BALANCES = 'No invoice balances found for the selected period.';

export function paymentScheduleRequest(f: PaymentScheduleFilters): InvoicePeriodBalanceRequest {
  const request: InvoicePeriodBalanceRequest = {
    accountID: Number(f.accountID),
    startDate: f.startDate,
    endDate: f.endDate,
  };
  const supplierID = chosenId(f.supplierID);
  const subAccountID = chosenId(f.subAccountID);
  if (supplierID !== undefined) request.supplierID = supplierID;
  if (subAccountID !== undefined) request.subAccountID = subAccountID;
  return request;
}

/** "FEES — BOARDING SUPPLIER PAYMENT SCHEDULE FROM 1 January 2025 TO 31 January 2025". */
export function paymentScheduleTitle(
  label: string,
  report: Pick<InvoicePeriodBalanceReportDAO, 'startDate' | 'endDate'>,
): string {
  return [label, 'SUPPLIER PAYMENT SCHEDULE FROM', longDate(report.startDate), 'TO', longDate(report.endDate)]
    .filter(Boolean)
    .join(' ');
}

/** "Supplier_Payment_Schedule_<account part>_<start>_to_<end>" of the answer's period, cleaned. */
export function paymentScheduleFileName(
  label: string,
  report: Pick<InvoicePeriodBalanceReportDAO, 'startDate' | 'endDate'> | null,
): string {
  const start = dateOnly(report?.startDate ?? '');
  const end = dateOnly(report?.endDate ?? '');
  return sanitizeFileName(`Supplier_Payment_Schedule_${accountFilePart(label)}_${start}_to_${end}`);
}

/** The summary over the table, from the answer's own totals. */
export function scheduleSummary(
  report: InvoicePeriodBalanceReportDAO,
): { label: string; amount: number; strong?: boolean }[] {
  return [
    { label: 'Opening Balance:', amount: amount(report.totalBalanceBefore) },
    { label: 'Payments in Period:', amount: amount(report.totalPaymentsInRange) },
    { label: 'Closing Balance:', amount: amount(report.totalBalanceAtEnd), strong: true },
  ];
}

/** The answer's own totals by column, for the TOTAL row of the screen, the print and the sheet. */
export function scheduleTotals(
  report: InvoicePeriodBalanceReportDAO | null | undefined,
): Partial<Record<string, number>> {
  if (!report) return {};
  return {
    balanceBefore: amount(report.totalBalanceBefore),
    paymentsInRange: amount(report.totalPaymentsInRange),
    balanceAtEnd: amount(report.totalBalanceAtEnd),
  };
}

export function paymentScheduleReport(): ReportDefinition<PaymentScheduleRow, PaymentScheduleFilters> & {
  lists: SupplierReportLists;
} {
  const lists = new SupplierReportLists();
  const labelOf = (record: unknown, subAccountID: unknown) =>
    answerAccountLabel(record as InvoicePeriodBalanceReportDAO | null, lists.subAccountName(subAccountID));
  const money = (key: keyof InvoicePeriodBalanceItemDAO, label: string, total = true) => ({
    key,
    label,
    kind: 'money' as const,
    total,
    minWidth: 130,
    value: (r: PaymentScheduleRow) => amount(r[key]),
  });

  const definition = defineReport<PaymentScheduleRow, PaymentScheduleFilters>({
    ...supplierStatementFrame<PaymentScheduleRow, PaymentScheduleFilters>(lists, {
      title: 'Supplier Payment Schedule',
      description: 'View supplier invoice opening balances, payments in the period, and closing balances.',
      previewTitle: 'Supplier Payment Schedule Printout',
      exportFailed: 'Failed to export supplier payment schedule',
    }),
    filters: [
      ...lists.filters<PaymentScheduleFilters>(),
      { key: 'startDate', label: 'Start Date', kind: 'date', required: true },
      { key: 'endDate', label: 'End Date', kind: 'date', required: true },
    ],
    initial: () => ({ accountID: '', subAccountID: '', supplierID: '', ...monthToDate() }),
    ready: (f) => datesInOrder(f.startDate, f.endDate),
    waitingText: 'Please select an account and date range to generate the report.',
    emptyText: NO_BALANCES,
    printEmptyText: NO_BALANCES,
    // This report is emptied by a failed load.
    failure: failedRead('go', messageOr('Failed to fetch supplier payment schedule')),
    fetch: async (f, signal) =>
      numberedAnswer(
        await ExpenditureReportsService.getInvoiceBalancesByPeriod(paymentScheduleRequest(f), { signal }),
        scheduleSummary,
      ),
    columns: [
      ...leadColumns<PaymentScheduleRow>(),
      { key: 'invoiceNo', label: 'Invoice No', minWidth: 110, value: (r) => r.invoiceNo || '-' },
      { key: 'ref', label: 'Ref', minWidth: 100, value: (r) => r.ref || '-' },
      {
        key: 'invoiceDate',
        label: 'Invoice Date',
        align: 'center',
        minWidth: 110,
        value: (r) => rowDate(r.invoiceDate),
      },
      // The Amount column has no total: a bill's amount is not owed in the period.
      money('amount', 'Amount', false),
      money('balanceBefore', 'Balance Before'),
      money('paymentsInRange', 'Payments in Period'),
      money('balanceAtEnd', 'Balance at End'),
    ],
    // TOTAL over Supplier to Amount, under it the answer's own totals.
    totalsText: (_rows, context) => totalsTexts(scheduleTotals(context.record as InvoicePeriodBalanceReportDAO | null)),
    sheetTotals: (_rows, context) => scheduleTotals(context.record as InvoicePeriodBalanceReportDAO | null),
    titleFor: (context) =>
      context.record
        ? paymentScheduleTitle(
            labelOf(context.record, context.filters.subAccountID),
            context.record as InvoicePeriodBalanceReportDAO,
          )
        : 'Supplier Payment Schedule',
    subtitle: (f, context) => {
      if (!context?.record) return [];
      const name = lists.supplierName(f.supplierID);
      return name ? [`Supplier: ${name}`] : [];
    },
    fileName: (f, context) =>
      paymentScheduleFileName(
        labelOf(context?.record ?? null, f.subAccountID),
        (context?.record as InvoicePeriodBalanceReportDAO | null) ?? null,
      ),
  });
  return Object.assign(definition, { lists });
}

/** The payment schedule's "Print" and its workbook ("Excel"), of the bills shown, as the screen runs them. */
export const printSupplierPaymentScheduleReport: ReportOutputRun<PaymentScheduleRow, PaymentScheduleFilters> = runPrint;
export const exportSupplierPaymentScheduleToExcel: ReportOutputRun<PaymentScheduleRow, PaymentScheduleFilters> =
  runWorkbook;
