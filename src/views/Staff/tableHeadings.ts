/** What a declared table is given: its columns, its rows with their keys, and its no-rows line. */
export interface DeclaredTableProps<Row> {
  columns: readonly TableColumn[];
  rows: readonly Row[];
  rowKey: (row: Row, index: number) => string | number;
  /** The line shown with no rows (the `empty` slot can draw it instead); without either, nothing is. */
  empty?: string;
}

/** The headings a staff or payroll table declares: a title, or a title of a money or count column (right-aligned). */
export type TableColumn = string | { title: string; num?: boolean };

export const tableHeadings = (columns: readonly TableColumn[]): Array<{ title: string; num?: boolean }> =>
  columns.map((c) => (typeof c === 'string' ? { title: c } : c));
