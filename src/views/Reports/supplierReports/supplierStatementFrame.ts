/**
 * The frame the bills aging report and the supplier payment schedule share: asked on "Generate
 * Report" (and once on opening), "Reset" back to the fees account with the report cleared, the
 * filter panel under "Filter Report", the school heading, every row counted, TOTAL over the
 * five columns from "Supplier" with the answer's own totals under the figures, the signature
 * block, the A4 landscape print in a serif face at 8 mm, and the plain workbook with TOTAL under
 * "Supplier".
 */
import {
  EXCEL_ENTRY,
  PDF_SOON_ENTRY,
  type ReportBalance,
  type ReportColumn,
  type ReportDefinition,
} from '@/components/report/defineReport';
import { PRIVILEGE } from '@/utils/privileges';
import type { SupplierReportLists } from './supplierReportLists';

export const SIGNATURES = [
  { label: 'SIGNED BY:', title: 'PRINCIPAL' },
  { label: 'PREPARED BY:', title: 'BURSAR / ACC CLERK' },
];

/** A figure of an answer: 0 when missing or not a number. */
export function figure(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** An answer's items numbered in its order, the answer itself as the record, and its summary boxes. */
export function numberedAnswer<Item, Report extends { items?: Item[] | null }>(
  report: Report | null | undefined,
  summary: (report: Report) => ReportBalance[],
): { rows: (Item & { position: number })[]; record: Report | null; balances?: ReportBalance[] } {
  if (!report) return { rows: [], record: null };
  const items = Array.isArray(report.items) ? report.items : [];
  return { rows: items.map((item, i) => ({ ...item, position: i + 1 })), record: report, balances: summary(report) };
}

/** The number and the supplier leading each row. */
export function leadColumns<Row extends { position: number; supplierName?: string | null }>(): ReportColumn<Row>[] {
  return [
    { key: 'position', label: '#', kind: 'count', total: false, align: 'center', width: 72 },
    { key: 'supplierName', label: 'Supplier', minWidth: 200, value: (r) => r.supplierName || 'N/A' },
  ];
}

type FrameKeys =
  | 'title'
  | 'privilege'
  | 'generate'
  | 'description'
  | 'filtersToggle'
  | 'opening'
  | 'reset'
  | 'counts'
  | 'totalsAt'
  | 'totalsSpan'
  | 'signatures'
  | 'landscape'
  | 'printMargin'
  | 'previewTitle'
  | 'previewSize'
  | 'download'
  | 'plainSheet'
  | 'sheetTotalsAt'
  | 'schoolHeading'
  | 'printFont'
  | 'outputTexts';

export function supplierStatementFrame<Row extends object, F extends { accountID: number | '' }>(
  lists: SupplierReportLists,
  texts: { title: string; description: string; previewTitle: string; exportFailed: string },
): Pick<ReportDefinition<Row, F>, FrameKeys> {
  return {
    title: texts.title,
    privilege: PRIVILEGE.PRINT_REPORTS,
    generate: { label: 'Generate Report', onOpen: true },
    description: texts.description,
    filtersToggle: { show: 'Show Filters', hide: 'Hide Filters', title: 'Filter Report' },
    opening: () => lists.opening() as Promise<Partial<F>>,
    // "Reset": every filter to its start, the fees account (none without one); the report goes, nothing is asked.
    reset: {
      label: 'Reset',
      values: () => ({ accountID: lists.feeAccount?.accountID ?? '' }) as Partial<F>,
      clearsReport: true,
    },
    counts: () => true,
    totalsAt: 'supplierName',
    totalsSpan: 5,
    signatures: SIGNATURES,
    landscape: true,
    printMargin: '8mm',
    previewTitle: texts.previewTitle,
    previewSize: { A4: { width: 1200, height: 800 } },
    download: { entries: [EXCEL_ENTRY, PDF_SOON_ENTRY] },
    // The house writer's workbook: the title alone, TOTAL under "Supplier".
    plainSheet: { lines: false, headerFill: 'FFE6F3FF', houseWidths: true, houseFrame: true },
    sheetTotalsAt: 'supplierName',
    schoolHeading: true,
    printFont: 'serif',
    outputTexts: { exportLabel: 'Excel', exportDone: 'Excel export completed', exportFailed: texts.exportFailed },
  };
}
