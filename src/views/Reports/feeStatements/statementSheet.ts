/**
 * What the fee statement lists (the list itself and its term and year reports) share in their
 * workbooks: a figure read in cents, and the sheet's layout of the chosen fields.
 */
import type { ReportSheetDefinition, SheetColumn, SheetRow } from '@/utils/excel/reportSheet';
import type { SchoolDetails } from '@/utils/excel/excelExport';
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

/** The house writer's widths by position: A 8, B 15, C 30, D to F 15; further columns at the sheet's default. */
const HOUSE_WIDTHS = [8, 15, 30, 15, 15, 15];

/**
 * The workbook of a fee statement list as the house writer lays out its one-sheet reports: the
 * school, the title, the class line and "Generated on" merged over A to F, the light blue column
 * titles, plain numbers, and the count of students under the totals row.
 */
export function statementWorkbook<R extends object>(
  title: string,
  classLine: string,
  school: SchoolDetails,
  layout: { columns: SheetColumn<NumberedRow<R>>[]; rows: SheetRow<NumberedRow<R>>[] },
  students: number,
): ReportSheetDefinition<NumberedRow<R>> {
  return {
    title,
    subtitle: [classLine],
    school,
    columns: layout.columns.map((c, i) => ({ ...c, width: HOUSE_WIDTHS[i] })),
    rows: layout.rows,
    sheetName: 'Report',
    closingLines: [`Total Students: ${students}`],
    plain: { generatedOn: true, headerFill: 'FFE6F3FF', house: true },
  };
}
