/**
 * What the fee statement lists (the list itself and its term and year reports) share in their
 * workbooks: a figure read in cents, and the sheet's layout of the chosen fields.
 */
import type { ReportSheetDefinition, SheetColumn, SheetRow } from '@/utils/excel/reportSheet';
import { COLUMN_WIDTHS, type SchoolDetails } from '@/utils/excel/excelExport';
import { fromCents, toCents } from '@/utils/money';

/** Cents of a figure; a missing or unreadable figure counts as 0. */
export function figureCents(value: unknown): number {
  const c = toCents(value ?? 0);
  return Number.isFinite(c) ? c : 0;
}

/** A chosen field as the sheet heads it, and whether it is an amount (summed, written as money). */
export interface StatementSheetField {
  key: string;
  head: string;
  amount: boolean;
}

/** How one list writes its amounts: the cell from the row's figure, and the column's width. */
export interface StatementAmounts {
  cell: (figure: unknown) => unknown;
  width: number;
}

export type NumberedRow<R> = R & { position: number };

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Columns ("##.", the fields, `blanks` blank heads) and rows (numbered from 1, then the unnumbered
 * totals row: "TOTALS" under Adm No. when it is chosen, each amount summed in cents).
 */
export function statementSheet<R extends object>(
  rows: readonly R[],
  fields: readonly StatementSheetField[],
  blanks: number,
  amounts: StatementAmounts,
): { columns: SheetColumn<NumberedRow<R>>[]; rows: SheetRow<NumberedRow<R>>[] } {
  const figure = (r: R, key: string) => (r as unknown as Record<string, unknown>)[key];
  const columns: SheetColumn<NumberedRow<R>>[] = [{ header: '##.', key: 'position', kind: 'count', width: 6 }];
  for (const field of fields) {
    columns.push({
      header: field.head,
      key: field.amount ? (r) => amounts.cell(figure(r, field.key)) : (r) => text(figure(r, field.key)),
      kind: field.amount ? 'money' : 'text',
      width: field.key === 'studentName' ? 30 : field.amount ? amounts.width : 14,
    });
  }
  for (let i = 0; i < blanks; i++) columns.push({ header: '', key: () => '', kind: 'text', width: 12 });
  const data: SheetRow<NumberedRow<R>>[] = rows.map((r, i) => ({ ...r, position: i + 1 }));
  const values: Record<string, unknown> = {};
  if (fields.some((f) => f.key === 'admNo')) values['Adm No.'] = 'TOTALS';
  for (const field of fields) {
    if (field.amount) values[field.head] = fromCents(rows.reduce((t, r) => t + figureCents(figure(r, field.key)), 0));
  }
  data.push({ total: '', values });
  return { columns, rows: data };
}

/**
 * The line after "Class: ": the chooser's class, else the Class filter, else "All Classes"; then
 * " | Term: " and the term, " | FY: " and the year, where chosen (FORM 2 EAST | Term: 2025/1 | FY: 2024/2025).
 */
export function classLine(
  chooserClass: string,
  f: { className: string; termName: string; financialYear: string },
): string {
  let line = chooserClass.trim() || f.className.trim() || 'All Classes';
  if (f.termName.trim()) line += ` | Term: ${f.termName.trim()}`;
  if (f.financialYear.trim()) line += ` | FY: ${f.financialYear.trim()}`;
  return line;
}

/**
 * The workbook of a fee statement list in the house writer's frame: the school, the title,
 * "Class: " with the class line and "Generated on" merged over A to F, the light blue column
 * titles, plain numbers, and the count of students under the totals row, merged over A to D on
 * light grey. Widths A 8, B 15, C 30, D to F 15; further columns at the sheet's default.
 */
export function statementWorkbook<R extends object>(
  title: string,
  /** The class line without its "Class: " ("FORM 2 EAST | Term: 2025/1"). */
  classLine: string,
  school: SchoolDetails,
  layout: { columns: SheetColumn<NumberedRow<R>>[]; rows: SheetRow<NumberedRow<R>>[] },
  students: number,
): ReportSheetDefinition<NumberedRow<R>> {
  return {
    title,
    classLine,
    school,
    columns: layout.columns.map((c, i) => ({ ...c, width: COLUMN_WIDTHS[i] })),
    rows: layout.rows,
    sheetName: 'Report',
    closingLines: [`Total Students: ${students}`],
    plain: { headerFill: 'FFE6F3FF', house: true },
  };
}
