/**
 * The receipt summary workbook: two sheets, "Votehead Summary" (every line, zero amounts
 * included) and "Payment Mode Summary", each with the school header and its TOTAL row, laid out
 * by the receipt summary declaration through the report kit. Named
 * "Receipt_Summary_1_Feb_2026_to_15_Mar_2026.xlsx".
 */
import type { ReceiptSummaryDAO } from '@/model/ReceiptSummary';
import { receiptSummaryReport, type SummaryDateRange } from '@/components/receiptSummaries/receiptSummary';
import { exportSections } from '@/components/report/sectionOutput';
import type { Outcome } from '../outcome';

/** Writes the workbook; resolves with the outcome (refused without the print privilege). */
export function exportReceiptSummaryToExcel(
  summaryData: ReceiptSummaryDAO,
  accountName = '',
  dateRange?: SummaryDateRange | null,
): Promise<Outcome & { written: number }> {
  return exportSections(receiptSummaryReport, [summaryData], { accountName, dateRange });
}
