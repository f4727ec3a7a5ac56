import type { RecordHeading } from '@/components/recordHeadings';

/** What a declared table is given: its columns, its rows with their keys, and its no-rows line. */
export interface DeclaredTableProps<Row> {
  /** Plain headings, or `figure('Amount')` for a money or count column (right-aligned). */
  columns: readonly RecordHeading[];
  rows: readonly Row[];
  rowKey: (row: Row, index: number) => string | number;
  /** The line shown with no rows (the `empty` slot can draw it instead); without either, nothing is. */
  empty?: string;
}

export const tableHeadings = (columns: readonly RecordHeading[]): Array<{ label: string; num?: boolean }> =>
  columns.map((c) => (typeof c === 'string' ? { label: c } : c));
