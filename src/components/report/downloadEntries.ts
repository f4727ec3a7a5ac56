/**
 * The entries of a report's "Download" menu as its declaration lists them, each with the
 * print-permission marker of the report's privilege or none (see `ReportDownloadEntry`).
 */
import type { DownloadEntry } from '@/components/list/downloadMenu';
import { EXCEL_ENTRY, type ReportDefinition, type ReportDownloadEntry } from './defineReport';

const LABELS: Record<ReportDownloadEntry['kind'], string> = { excel: 'Excel', pdf: 'PDF', pdfSoon: 'PDF' };

/** The menu's entries in their order; a report without a workbook offers no "Excel". */
export function reportDownloadEntries<Row extends object, Filters extends object>(
  report: ReportDefinition<Row, Filters>,
): DownloadEntry[] {
  const declared = report.download?.entries ?? [
    EXCEL_ENTRY,
    ...(report.download?.pdf ? [{ kind: 'pdf', marked: true } as const] : []),
  ];
  return declared
    .filter((entry) => entry.kind !== 'excel' || report.exportable !== false)
    .map((entry) => ({
      command: entry.kind,
      label: LABELS[entry.kind],
      marker: entry.marked ? report.privilege : null,
    }));
}

/** Whether the menu holds a "PDF" that writes no file (a report drawn on its own then offers "Export PDF"). */
export const hasPdfSoon = <Row extends object, Filters extends object>(
  report: ReportDefinition<Row, Filters>,
): boolean => (report.download?.entries ?? []).some((entry) => entry.kind === 'pdfSoon');
