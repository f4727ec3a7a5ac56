/**
 * Column declarations shared by the list kit, the report kit, the report print and the report
 * workbook: one declaration drives the screen table, the printed table and the sheet.
 *
 *   const columns: ListColumn<ReceiptDAO>[] = [
 *     { key: 'receiptNo', label: 'RCT No', kind: 'count', total: false },
 *     { key: 'payeeName', label: 'Student', minWidth: 200 },
 *     { key: 'receiptDate', label: 'Date', kind: 'date' },
 *     { key: 'amount', label: 'Amount', kind: 'money' },        // money columns are totalled
 *   ];
 */
import { formatCents, toCents } from '@/utils/money';
import { formatShortDate } from '@/utils/dates';

export type ColumnKind = 'text' | 'money' | 'date' | 'count' | 'number';

export interface ListColumn<Row = Record<string, unknown>> {
  /** The field of the row; also the column's key. */
  key: string;
  label: string;
  kind?: ColumnKind;
  /** The cell's value when it is not simply `row[key]`. */
  value?: (row: Row) => unknown;
  /** Text shown for the value (default by kind: money "1,234.50", date "05/03/2025"). */
  format?: (value: unknown, row: Row) => string;
  width?: number;
  minWidth?: number;
  align?: 'left' | 'center' | 'right';
  /**
   * Whether the totals row sums this column; default true for money, false otherwise. `'last'`
   * ends the totals row with the last counted row's value (a running balance), not a sum.
   */
  total?: boolean | 'last';
  /** How the totals row writes this column's total (shillings for money); default two decimals for money. */
  totalFormat?: (total: number) => string;
  /** Left out of the printed table and the workbook. */
  screenOnly?: boolean;
  /**
   * Kept at the right edge of the table when it scrolls sideways (a row's buttons); only the
   * columns at the end of the table are kept there. A column keyed `actions` is by default.
   */
  fixed?: 'right';
}

export function cellValue<Row>(column: ListColumn<Row>, row: Row): unknown {
  return column.value ? column.value(row) : (row as Record<string, unknown>)?.[column.key];
}

export function isTotalled(column: ListColumn<never>): boolean {
  return column.total === undefined ? column.kind === 'money' : column.total !== false;
}

export function columnAlign(column: ListColumn<never>): 'left' | 'center' | 'right' {
  if (column.align) return column.align;
  return column.kind === 'money' || column.kind === 'number' ? 'right' : 'left';
}

/** The text of one cell, as the screen and the print show it. */
export function cellText<Row>(column: ListColumn<Row>, row: Row): string {
  const value = cellValue(column, row);
  if (column.format) return column.format(value, row);
  if (value === null || value === undefined) return '';
  switch (column.kind) {
    case 'money': {
      const cents = toCents(value as number);
      return Number.isFinite(cents) ? formatCents(cents) : String(value);
    }
    case 'date':
      return formatShortDate(value as string) || String(value);
    default:
      return String(value);
  }
}

/** Each totalled column's sum over the rows that count (money in cents), written by `form` under the column's key. */
function columnSums<Row, Total>(
  columns: readonly ListColumn<Row>[],
  rows: readonly Row[],
  counts: (row: Row) => boolean,
  form: (column: ListColumn<Row>, sum: number) => Total,
): Record<string, Total> {
  const totals: Record<string, Total> = {};
  for (const column of columns) {
    if (!isTotalled(column as ListColumn<never>)) continue;
    let sum = 0;
    for (const row of rows) {
      if (!counts(row)) continue;
      const value = cellValue(column, row);
      const n = column.kind === 'money' ? toCents((value ?? 0) as number) : Number(value ?? 0);
      if (column.total === 'last') sum = Number.isFinite(n) ? n : 0;
      else if (Number.isFinite(n)) sum += n;
    }
    totals[column.key] = form(column, sum);
  }
  return totals;
}

/** A column's sum as a number: shillings for money. */
const sumValue = <Row>(column: ListColumn<Row>, sum: number): number => (column.kind === 'money' ? sum / 100 : sum);

/**
 * Totals of the totalled columns over the rows that count (`counts`, e.g. leaving reversed
 * receipts out), money in cents. Keys are column keys; values are display texts.
 */
export function columnTotals<Row>(
  columns: readonly ListColumn<Row>[],
  rows: readonly Row[],
  counts: (row: Row) => boolean = () => true,
): Record<string, string> {
  return columnSums(columns, rows, counts, (column, sum) => {
    if (column.totalFormat) return column.totalFormat(sumValue(column, sum));
    return column.kind === 'money' ? formatCents(sum) : String(sum);
  });
}

/** The same totals as numbers (shillings for money), for workbooks. */
export function columnTotalValues<Row>(
  columns: readonly ListColumn<Row>[],
  rows: readonly Row[],
  counts: (row: Row) => boolean = () => true,
): Record<string, number> {
  return columnSums(columns, rows, counts, sumValue);
}
