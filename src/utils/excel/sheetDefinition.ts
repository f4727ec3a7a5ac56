/**
 * What a styled report sheet is made of: its columns, its rows (records, group rows and total
 * rows) and its layouts, with the readers of rows that every layout shares.
 */
import { fromCents, toCents } from '../money';
import type { SchoolDetails } from './excelExport';

export type ColumnKind = 'text' | 'money' | 'date' | 'count' | 'number';

export interface SheetColumn<Row = Record<string, unknown>> {
  header: string;
  /** The field of the row, or a function of the row. */
  key: string | ((row: Row) => unknown);
  kind?: ColumnKind;
  /** Width in the sheet's character unit. */
  width?: number;
  align?: 'left' | 'center' | 'right';
  /** Colours an amount by its sign: red owed, blue credit (record and total rows). */
  tone?: (value: unknown) => '' | 'owed' | 'credit';
  /** Numbers the rows; a row's mark goes to the next column. */
  rowNumber?: boolean;
  /** A record cell's font colour by its row: a CSS hex colour ("#16a34a"); '' for none. */
  colour?: (row: Row) => string;
  /** Record cells in bold (a row total). */
  bold?: boolean;
}

export interface GroupRow {
  group: string;
}

export interface TotalRow {
  total: string;
  /** Values by column header (or key). */
  values: Record<string, unknown>;
  /** Values by column position; where given they win over `values` (headers may repeat). */
  cells?: unknown[];
  /** The column (by position) whose cell holds the label; default the first. Cells before it stay empty unless given. */
  labelAt?: number; /** The columns the label's cell spans, merged (the cells under it hold nothing). */
  span?: number;
}

export type SheetRow<Row> = Row | GroupRow | TotalRow;

export interface ReportSheetDefinition<Row = Record<string, unknown>> {
  title: string;
  /** Lines under the title (term, dates, account). */
  subtitle?: string[];
  school?: SchoolDetails;
  columns: SheetColumn<Row>[];
  rows: SheetRow<Row>[];
  /** Adds a total row summing the money, count and number columns. */
  totals?: { label?: string } | false;
  sheetName?: string;
  landscape?: boolean;
  paperSize?: 'A4' | 'A3';
  /** Time written in the "Generated on" line. */
  now?: Date;
  /** A mark written after the first cell of a record row (e.g. "REVERSED"). */
  rowMark?: (row: Row) => string;
  /** The mark in a cell of its own after the last column, the marked cell keeping its typed value (a number). */
  markBeside?: boolean;
  /** Record rows the totals leave out: written greyed, and left out of `totals`. */
  outOfTotals?: (row: Row) => boolean;
  /** Bold lines after the table and one empty row ("Total Students: 45"). */
  closingLines?: string[];
  /** An auto-filter over the header row. */
  autoFilter?: boolean;
  /**
   * The plain layout of the house's one-sheet workbooks: the school's name, address and
   * "Phone: … | Email: …" over the title, no number formats, fills, frozen panes or page set-up,
   * empty cells for empty texts, "Generated on" under the title as the house writer always writes it
   * (`generatedOn: false` leaves it out, `date` writes the date alone); a header fill (ARGB) only when asked.
   * That writer has data rows only, so a total row is written as one: no bold, no fill.
   * `house`: the house writer's frame, written by the house writer itself (`excelExport.ts`): its
   * heading (school, title, `classLine`, "Generated on") merged over A to F whatever the number of
   * columns, A to F 8, 15, 30, 15, 15 and 15 characters wide (also where fewer columns stand), a
   * column past F without a width of its own at the sheet's default, and each closing line as its
   * count line (merged over A to D, on light grey). `subtitle` and `generatedOn` do not apply to it.
   */
  plain?: { generatedOn?: boolean | 'date'; headerFill?: string; house?: boolean };
  /** The house frame's class line: "Class: " and this, under the title. */
  classLine?: string;
  /**
   * The styled layout's heading as the stored school gives it (`stored`): name, address,
   * "phone • e-mail" when either is known, "Generated on: 28 December 2026"; no logo; the header
   * row in size 12 with its first heading at the left, the totals on a light grey.
   */
  heading?: 'stored';
  /** The banded layout of the summary workbooks (see `BandedSheet`). */
  banded?: BandedSheet;
}

/**
 * The banded layout of the summary workbooks: from `startRow`, the school's name (bold 16), the
 * address when there is one, "phone • e-mail" (a row even when both are empty), an empty row,
 * the title (bold 14) and the subtitle lines (12), an empty row, then the table; each heading
 * row merged over `headingSpan` columns (default the table's) and centred. Header cells bold 12
 * on `headerFill`, a "#" header dark with white text and the others black; only money carries a
 * number format; a column without `align` gets none. The TOTAL label merged over its span in
 * bold, a money total bold and right, other totals plain; every cell of the row filled and
 * bordered when `shadedTotals`, else neither. No "Generated on", frozen panes or page set-up.
 */
export interface BandedSheet {
  headerFill: string;
  headingSpan?: number;
  /** First row of the heading block below the logo; row 1 when no logo stands (none, or it failed). */
  startRow?: number;
  /** Places the school's logo at A1, 80 pixels square. */
  logo?: boolean;
  shadedTotals?: boolean;
  /** Without record rows the sheet holds the heading block alone, or with `header` the column headers too. */
  whenEmpty?: 'heading' | 'header';
}

export function isGroupRow(row: unknown): row is GroupRow {
  return (
    !!row && typeof row === 'object' && typeof (row as GroupRow).group === 'string' && Object.keys(row).length === 1
  );
}

export function isTotalRow(row: unknown): row is TotalRow {
  return !!row && typeof row === 'object' && typeof (row as TotalRow).total === 'string' && 'values' in (row as object);
}

export function columnValue<Row>(column: SheetColumn<Row>, row: Row): unknown {
  return typeof column.key === 'function' ? column.key(row) : (row as Record<string, unknown>)[column.key];
}

/** Sums the summable columns of the data rows, in cents for money. */
export function columnTotals<Row>(columns: SheetColumn<Row>[], rows: SheetRow<Row>[]): Record<string, number> {
  const totals: Record<string, number> = {};
  for (const column of columns) {
    if (column.kind !== 'money' && column.kind !== 'count' && column.kind !== 'number') continue;
    let sum = 0;
    for (const row of rows) {
      if (isGroupRow(row) || isTotalRow(row)) continue;
      const value = columnValue(column, row as Row);
      if (column.kind === 'money') {
        const cents = toCents(value as number);
        if (Number.isFinite(cents)) sum += cents;
      } else {
        const n = Number(value);
        if (Number.isFinite(n)) sum += n;
      }
    }
    totals[column.header] = column.kind === 'money' ? fromCents(sum) : sum;
  }
  return totals;
}
