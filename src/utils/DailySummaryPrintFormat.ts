/**
 * The print of the daily receipt summary: one day, or a page for each day with receipts, laid
 * out by the daily summary declaration (`components/receiptSummaries/dailySummary`) through the
 * report kit. Each page carries the school band, the heading, the day's figures and tables, the
 * signature block and the printed-on and printed-by line. Resolves with the outcome.
 */
import type { DailyReceiptSummaryDAO } from '@/model/ReceiptSummary';
import { dailySummaryReport } from '@/components/receiptSummaries/dailySummary';
import { printSections } from '@/components/report/sectionOutput';
import { DONE, type Outcome } from './outcome';

const withReceipts = (days: DailyReceiptSummaryDAO[] | null | undefined) =>
  (days ?? []).filter((d) => Number(d?.count ?? 0) > 0);

/** Prints one day as one document. */
export function printDailySummary(summaryData: DailyReceiptSummaryDAO, accountName = ''): Promise<Outcome> {
  return printSections(dailySummaryReport, [summaryData], accountName, { title: 'Print Preview - Daily Summary' });
}

/** Prints the days with receipts, a page for each; nothing at all when none has receipts. */
export async function printDailySummaries(
  summaries: DailyReceiptSummaryDAO[] | null | undefined,
  accountName = '',
): Promise<Outcome> {
  const days = withReceipts(summaries);
  if (days.length === 0) return DONE;
  if (days.length === 1) return printDailySummary(days[0], accountName);
  return printSections(dailySummaryReport, days, accountName, { title: 'Print Preview - Daily Summaries' });
}

export const DailySummaryPrintFormat = printDailySummary;
