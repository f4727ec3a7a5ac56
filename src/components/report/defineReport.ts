/**
 * The report kit. A report is a declaration: its filters, its columns and how to fetch its
 * rows; `ReportView` draws the filter bar, the table with totals, and the guarded print
 * (through the print preview) and workbook export.
 *
 *   // src/views/Reports/ReceiptListReport.vue
 *   const report = defineReport<ReceiptDAO, { termName: string }>({
 *     title: 'Receipts List',
 *     privilege: PRIVILEGE.PRINT_RECEIPTS,
 *     filters: [
 *       { key: 'termName', label: 'Term', kind: 'select', required: true,
 *         loadOptions: async () => (await PeriodService.listTerms()).map((t) => ({ label: t.termName, value: t.termName })) },
 *     ],
 *     initial: () => ({ termName: '' }),
 *     columns: [
 *       { key: 'receiptNo', label: 'RCT No' },
 *       { key: 'payeeName', label: 'Student', minWidth: 200 },
 *       { key: 'receiptDate', label: 'Date', kind: 'date' },
 *       { key: 'amount', label: 'Amount', kind: 'money' },
 *     ],
 *     fetch: (f) => ReceiptsServices.listByTerm(f.termName),
 *     counts: (r) => !r.deleted,               // reversed receipts stay listed, out of the totals
 *     rowMark: (r) => (r.deleted ? 'REVERSED' : ''),
 *     subtitle: (f) => [`Term: ${f.termName}`],
 *     fileName: (f) => `Receipts ${f.termName}`,
 *   });
 *   // <ReportView :report="report" />
 */
import type { PrivilegeRequirement } from '@/utils/privileges';
import type { ListColumn } from '@/components/list/columns';

export interface FilterOption {
  label: string;
  value: string | number;
}

interface FilterBase<Filters> {
  key: keyof Filters & string;
  label: string;
  /** The report asks nothing until a required filter holds a value. */
  required?: boolean;
  placeholder?: string;
  width?: number;
}

export interface SelectFilter<Filters> extends FilterBase<Filters> {
  kind: 'select';
  options?: FilterOption[];
  /** Loaded once when the report opens. */
  loadOptions?: () => Promise<FilterOption[]>;
  clearable?: boolean;
}

export interface DateFilter<Filters> extends FilterBase<Filters> {
  kind: 'date';
}

export interface TextFilter<Filters> extends FilterBase<Filters> {
  kind: 'text';
}

export type ReportFilter<Filters> = SelectFilter<Filters> | DateFilter<Filters> | TextFilter<Filters>;

export interface ReportDefinition<Row extends object, Filters extends object> {
  title: string;
  /** The print privilege of the report's print and export. */
  privilege: PrivilegeRequirement;
  filters: ReportFilter<Filters>[];
  initial: () => Filters;
  columns: ListColumn<Row>[];
  fetch: (filters: Filters, signal: AbortSignal) => Promise<Row[] | null | undefined>;
  /** Which rows count towards the totals; default the live rows (see `countsTowardTotals`). */
  counts?: (row: Row) => boolean;
  /** A mark printed and shown beside a row (e.g. "REVERSED"). */
  rowMark?: (row: Row) => string;
  /** Lines under the title on the print and the sheet, from the filters the rows were loaded for. */
  subtitle?: (filters: Filters) => string[];
  fileName?: (filters: Filters) => string;
  totalsLabel?: string;
  showTotals?: boolean;
  landscape?: boolean;
  paper?: 'A4' | 'A3';
  /** Extra check before asking (beyond the required filters). */
  ready?: (filters: Filters) => boolean;
  /** Whether to offer the workbook export; default true. */
  exportable?: boolean;
  emptyText?: string;
}

/** A record flagged deleted (a reversed receipt, a deleted bill) is not live. */
export function isLiveRow(row: object): boolean {
  return (row as { deleted?: unknown }).deleted !== true;
}

/**
 * Which rows the report's totals count: its own rule, else the live rows (not flagged deleted
 * and carrying no row mark such as "REVERSED").
 */
export function countsTowardTotals<Row extends object, Filters extends object>(
  definition: ReportDefinition<Row, Filters>,
): (row: Row) => boolean {
  if (definition.counts) return definition.counts;
  const mark = definition.rowMark;
  return (row) => isLiveRow(row) && !mark?.(row);
}

export function defineReport<Row extends object, Filters extends object>(
  definition: ReportDefinition<Row, Filters>,
): ReportDefinition<Row, Filters> {
  return definition;
}

/** Whether every required filter holds a value and the report's own check passes. */
export function reportReady<Row extends object, Filters extends object>(
  definition: ReportDefinition<Row, Filters>,
  filters: Filters,
): boolean {
  for (const filter of definition.filters) {
    if (!filter.required) continue;
    const value = (filters as Record<string, unknown>)[filter.key];
    if (value === undefined || value === null || value === '') return false;
  }
  return definition.ready ? definition.ready(filters) : true;
}
