/**
 * The print of a receipt summary (over a date range or a range of receipt numbers): one A4
 * page laid out by the receipt summary declaration (`components/receiptSummaries/receiptSummary`)
 * through the report kit: the school band, the heading with the account and the range, the
 * figures and the votehead and payment mode tables with their TOTAL rows. Resolves with the
 * outcome.
 */
import type { ReceiptSummaryDAO } from '@/model/ReceiptSummary';
import { receiptSummaryReport, type SummaryDateRange } from '@/components/receiptSummaries/receiptSummary';
import { printSections } from '@/components/report/sectionOutput';
import type { Outcome } from './outcome';

export function printReceiptSummary(
  summaryData: ReceiptSummaryDAO,
  accountName = '',
  dateRange?: SummaryDateRange | null,
): Promise<Outcome> {
  return printSections(
    receiptSummaryReport,
    [summaryData],
    { accountName, dateRange },
    { title: 'Print Preview - Receipt Summary' },
  );
}

export const ReceiptSummaryPrintFormat = printReceiptSummary;
