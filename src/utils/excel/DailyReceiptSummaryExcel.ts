/**
 * The daily receipt summary workbook: one file per day, seven sheets (receipts, votehead and
 * payment mode summaries, bursaries, bursary payments, class and bank totals), each with the
 * school header and its TOTAL row, laid out by the daily summary declaration through the
 * report kit. Named "Daily_Receipt_Summary_5_Mar_2026.xlsx".
 */
import type { DailyReceiptSummaryDAO } from '@/model/ReceiptSummary';
import { dailySummaryReport } from '@/components/receiptSummaries/dailySummary';
import { exportSections } from '@/components/report/sectionOutput';
import type { Outcome } from '../outcome';

/** Writes the day's workbook; resolves with the outcome (refused without the print privilege). */
export function exportDailyReceiptSummaryToExcel(
  summaryData: DailyReceiptSummaryDAO,
  accountName = '',
): Promise<Outcome & { written: number }> {
  return exportSections(dailySummaryReport, [summaryData], accountName);
}

/** The days' workbooks, one after another; stops at the first failure. */
export function exportDailyReceiptSummariesToExcel(
  days: DailyReceiptSummaryDAO[],
  accountName = '',
): Promise<Outcome & { written: number }> {
  return exportSections(dailySummaryReport, days, accountName);
}
