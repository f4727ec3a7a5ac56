/** The headings a staff or payroll table declares: a title, or a title of a money or count column (right-aligned). */
export type TableColumn = string | { title: string; num?: boolean };

export const tableHeadings = (columns: readonly TableColumn[]): Array<{ title: string; num?: boolean }> =>
  columns.map((c) => (typeof c === 'string' ? { title: c } : c));
