/**
 * The receipt summary of an account over a date range or a range of receipt numbers, as a
 * report of one section: the figures (receipt range, dates, count, amount), the summary by
 * votehead and the summary by payment mode, each with its TOTAL summed in cents. The card, the
 * print and the two-sheet workbook all draw from this one declaration.
 *
 * The label (account, sub-account) and the range are those of the request whose answer is
 * drawn, handed in with the answer; the screens never relabel a summary after the fact.
 */
import { PRIVILEGE } from '@/utils/privileges';
import { formatMoney, toCents } from '@/utils/money';
import { defineSectionReport, type ReportSection, type SectionTable } from '@/components/report/sections';
import type { ReceiptModeSummaryDAO, ReceiptSummaryDAO, ReceiptVoteheadSummaryDAO } from '@/model/ReceiptSummary';
import { cashOrBankColour, formatSummaryDate, numbered, receiptRange, summaryColumns } from './dailySummary';

export const RECEIPT_SUMMARY_TITLE = 'Receipt Summary Report';

export interface SummaryDateRange {
  startDate: string | null;
  endDate: string | null;
}

/** What a summary is drawn with: the account label and the range of the request that asked. */
export interface ReceiptSummaryLabel {
  accountName: string;
  dateRange?: SummaryDateRange | null;
}

/** The range the heading and the file name name: the one asked for, else the answer's own dates. */
export function headingRange(summary: ReceiptSummaryDAO, range?: SummaryDateRange | null): [string, string] | null {
  if (range?.startDate && range.endDate) return [range.startDate, range.endDate];
  if (summary.dateFrom && summary.dateTo) return [summary.dateFrom, summary.dateTo];
  return null;
}

const { money, count, centred, plain, centredNumber } = summaryColumns;
const rangeOf = (row: { receiptNoFrom?: number | null; receiptNoTo?: number | null }) =>
  receiptRange(row.receiptNoFrom, row.receiptNoTo);

/** Votehead lines drawn and printed: those with an amount; the workbook lists them all. */
export function listedVoteheads(summary: ReceiptSummaryDAO): ReceiptVoteheadSummaryDAO[] {
  return (summary.voteheadSummaries ?? []).filter((v) => toCents(v.amount ?? 0) !== 0);
}

export function receiptSummarySection(summary: ReceiptSummaryDAO, label: ReceiptSummaryLabel): ReportSection {
  const range = headingRange(summary, label.dateRange);
  const voteheadColumns = [
    centredNumber('position', '#'),
    plain('voteheadName', 'Votehead'),
    centred('range', 'Receipt Range', rangeOf),
    count(),
    money('amount'),
  ];
  const modes: ReceiptModeSummaryDAO[] = summary.modeSummaries ?? [];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const tables: SectionTable<any>[] = [
    {
      title: 'Summary by Votehead',
      sheet: 'Votehead Summary',
      rows: numbered(listedVoteheads(summary)),
      sheetRows: numbered(summary.voteheadSummaries ?? []),
      widths: [5, 30, 18, 10, 15],
      sheetWidths: [10, 30, 20, 12, 18],
      sheetLogo: true,
      shadedTotals: true,
      columns: voteheadColumns,
      // TOTAL over "#" and "Votehead"; the receipt range stays empty.
      totalsSpan: 2,
    },
    {
      title: 'Summary by Payment Mode',
      sheet: 'Payment Mode Summary',
      rows: numbered(modes),
      widths: [5, 20, 12, 18, 10, 15],
      sheetWidths: [10, 20, 15, 20, 12, 18],
      sheetLogo: true,
      shadedTotals: true,
      columns: [
        centredNumber('position', '#'),
        plain('receiptMode', 'Payment Mode'),
        { ...centred('cashOrBank', 'Type'), textColour: cashOrBankColour },
        centred('range', 'Receipt Range', rangeOf),
        count(),
        money('amount'),
      ],
      // TOTAL over "#", "Payment Mode" and "Type"; the receipt range stays empty.
      totalsSpan: 3,
    },
  ];
  const heading = [
    ...(label.accountName ? [`Account: ${label.accountName}`] : []),
    ...(range ? [`Date Range: ${formatSummaryDate(range[0])} - ${formatSummaryDate(range[1])}`] : []),
  ];
  const figures =
    Number(summary.count ?? 0) > 0
      ? [
          { label: 'Receipt Range:', value: receiptRange(summary.receiptNoFrom, summary.receiptNoTo) },
          {
            label: 'Date Range:',
            value: `${formatSummaryDate(summary.dateFrom)} - ${formatSummaryDate(summary.dateTo)}`,
          },
          { label: 'Total Count:', value: String(summary.count) },
          { label: 'Total Amount:', value: formatMoney(summary.totalAmount) },
        ]
      : [];
  return { key: 'summary', heading, figures, tables };
}

/**
 * "Receipt_Summary_1_Feb_2026_to_15_Mar_2026": the heading's range; without one, today's UTC
 * date.
 */
export function receiptSummaryFileName(
  summary: ReceiptSummaryDAO,
  range?: SummaryDateRange | null,
  now = new Date(),
): string {
  const pair = headingRange(summary, range);
  const part = pair
    ? `${formatSummaryDate(pair[0]).replace(/\s/g, '_')}_to_${formatSummaryDate(pair[1]).replace(/\s/g, '_')}`
    : now.toISOString().slice(0, 10);
  return `Receipt_Summary_${part}`;
}

export const receiptSummaryReport = defineSectionReport<ReceiptSummaryDAO, ReceiptSummaryLabel>({
  title: RECEIPT_SUMMARY_TITLE,
  privilege: PRIVILEGE.PRINT_REPORTS,
  section: receiptSummarySection,
  band: 'stored-between',
  // Both sheets' heading over A to E, the mode table's sixth column outside it.
  bandedSheets: { headingSpan: 5 },
  fileName: (summary, label) => receiptSummaryFileName(summary, label.dateRange),
  printedLine: false,
  // Outside the desktop shell: the print dialog, no in-page preview.
  printDialog: true,
});
