/**
 * The report kit's own vocabulary: what a declaration's functions are given (`ReportContext`),
 * the report column, how rows are drawn and grouped, and the small rules every part of the kit
 * shares (grouping lines, sign colours). The declaration (`defineReport.ts`), the print
 * (`reportHtml.ts`), the paper and Generate settings import it; it imports nothing of the kit but
 * the number forms.
 */
import type { PrivilegeRequirement } from '@/utils/privileges';
import type { ListColumn } from '@/components/list/columns';
import type { NumberForm } from './numberForms';

/** What the screen shows besides the filters: the check boxes and the column set in use. */
export interface ReportViewState {
  checks: Record<string, boolean>;
  /** The key of the column set in use ('' when the report has none). */
  columnSet: string;
}

/** Everything a derived part of the report (columns, shown rows, title) may read. */
export interface ReportContext<Filters> extends ReportViewState {
  /** The filters the rows were loaded for (the chosen ones while nothing is loaded). */
  filters: Filters;
  /** The record of a record answer (a trial balance) the rows were drawn from; null otherwise. */
  record?: unknown;
}

/**
 * How an amount's sign colours it: `strict` red above 0 and blue below; `balance` blue at 0 as
 * well; `surplus` (a votehead's balance left to spend) blue at 0 and above, red below.
 */
export type SignColours = 'strict' | 'balance' | 'surplus';

/**
 * A button in each row's cell (a preview of the document behind the row): on screen only. While
 * it runs, that row's button shows `busyLabel` and is disabled; the other rows' stay usable.
 */
export interface RowAction<Row> {
  /** The button's label for the row; none leaves the cell at "-". */
  label: (row: Row) => string | null;
  busyLabel?: string;
  hint?: (row: Row) => string;
  run: (row: Row) => Promise<unknown>;
  /** The print privilege the button needs: hidden by the print-permission marker without it. */
  privilege?: PrivilegeRequirement;
  /** A button that changes a record (a reversal) is drawn in red. */
  danger?: boolean;
  /** The button stays in its row but cannot be pressed (nothing to print for that row). */
  disabled?: (row: Row) => boolean;
}

/**
 * A report column: a list column that may carry sign colours. `sheetOnly` columns are written
 * to the workbook only (a grade column where the screen and print show grade header rows).
 */
export type ReportColumn<Row> = ListColumn<Row> & {
  signColours?: SignColours;
  sheetOnly?: boolean;
  /** A button in each row's cell, on screen only. */
  action?: RowAction<Row>;
  /** Several buttons in each row's cell, in order; a button whose label is none is left out. */
  actions?: RowAction<Row>[];
  /** A cell that opens something: the link's hint, or '' where the cell is plain text. */
  link?: (row: Row) => string;
  /** The workbook's heading, when it differs ("Cash Receipts" under "Receipts"). */
  sheetLabel?: string;
  /** The workbook's cell, when it differs from the screen's; written as the column's kind (a number under a "-" shown for 0). */
  sheetValue?: (row: Row) => unknown;
  /** A section workbook's alignment of the column where it differs from the screen's (`none`: unaligned). */
  sheetAlign?: 'left' | 'center' | 'right' | 'none';
  /**
   * Numbers the rows shown from 1 (screen, print and workbook); the totals row leaves it empty.
   * `framed`: on screen the opening and closing rows too (print "-", sheet empty, lines from 1).
   */
  rowNumber?: boolean | 'framed';
  /** The column's number form on screen and print (`numberForms.ts`); the workbook keeps the number. */
  form?: NumberForm;
  /** The form of the column's total on screen alone (a list's footer in "Ksh …"); the print keeps the column's. */
  screenTotalForm?: NumberForm;
  /** A text cell's colour by its row (a CSS hex colour such as "#16a34a"; '' for none): screen, print and workbook. */
  textColour?: (row: Row) => string;
  /** A cell bold by its row (an overdue bill's days), on screen and print; the row keeps its weight. */
  strong?: (row: Row) => boolean;
  /** Shown and written to the workbook, but left off the print (a votehead's share). */
  notPrinted?: boolean;
  /** The column's width on paper (a CSS length or percentage: "12%", "30mm"). */
  printWidth?: string;
  /** On paper the column's heading and cells keep their text on one line (a date, a mode, a bank account); the columns without it give way. */
  printOneLine?: boolean;
  /** The column's width in the workbook, in characters (the house's plain sheet: 8, 15, 30, …). */
  sheetWidth?: number;
  /** The column's cells in bold in the workbook (a row total). */
  sheetBold?: boolean;
  /** The column's heading on paper, when it differs (a votehead's name cut short). */
  printLabel?: string;
  /** A missing value (none, '' or 0 under a money column left empty) prints as a blank cell, whatever the screen shows. */
  printBlank?: boolean;
  /** The column's number form on paper only (`numberForms.ts`): whole shillings on a wide cashbook. */
  printForm?: NumberForm;
  /** A missing value (none or blank) is written as an empty cell in the workbook, whatever the screen shows ("-"). */
  sheetBlank?: boolean;
  /** The cell's text on paper, where it differs from the screen's (a subtotal's "Total — Tuition"). */
  printText?: (row: Row) => string;
};

/**
 * How a row is drawn: `group` a heading row (its first cell across the table, bold; left out of
 * the workbook), `subtotal` and `strong` bold, `note` a line of text across the table,
 * `section` a heading row like `group` that the workbook keeps as a row of its own (its title,
 * empty amount cells), `net` bold under a heavier rule (a statement's closing figure).
 */
export type RowKind = '' | 'group' | 'subtotal' | 'strong' | 'note' | 'section' | 'net';

/** The rows of the main table grouped (grade by grade), each group closed by its total row. */
export interface ReportGroups<Row> {
  /** The group of a row; groups come in the order first met. */
  of: (row: Row) => string;
  /** The label of a group's total row; default "{group} TOTAL". */
  totalLabel?: (group: string) => string;
  /**
   * `together`: the workbook lists the rows as shown, without group header rows, and the group
   * totals together under them, each with its group in the first column and its label under the
   * report's `sheetTotalsAt`.
   */
  sheetTotals?: 'together';
}

/** A piece of a description line: plain text, or `{ strong }` drawn bold. */
export type DescriptionPiece = string | { strong: string };

/** One line of a grouped table: a group header, a row, or a group's total over its rows. */
export type GroupedLine<Row> =
  | { kind: 'group'; group: string }
  | { kind: 'row'; row: Row }
  | { kind: 'total'; group: string; label: string; rows: Row[] };

/** The rows grouped in the order groups are first met, each group headed and closed by its total. */
export function groupLines<Row>(rows: Row[], groups: ReportGroups<Row>): GroupedLine<Row>[] {
  const order: string[] = [];
  const members = new Map<string, Row[]>();
  for (const row of rows) {
    const group = groups.of(row);
    let list = members.get(group);
    if (!list) {
      list = [];
      members.set(group, list);
      order.push(group);
    }
    list.push(row);
  }
  const lines: GroupedLine<Row>[] = [];
  for (const group of order) {
    const list = members.get(group) ?? [];
    lines.push({ kind: 'group', group });
    for (const row of list) lines.push({ kind: 'row', row });
    lines.push({ kind: 'total', group, label: groups.totalLabel?.(group) ?? `${group} TOTAL`, rows: list });
  }
  return lines;
}

/** Cents of a value; a missing or non-numeric amount is 0. */
export function amountCents(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** The colour of an amount by its sign, on its rounded figure: a total that shows 0.00 is zero. */
export function signTone(value: unknown, colours: SignColours | undefined): '' | 'owed' | 'credit' {
  if (!colours) return '';
  const c = amountCents(value);
  if (colours === 'surplus') return c < 0 ? 'owed' : 'credit';
  if (c > 0) return 'owed';
  if (c < 0 || colours === 'balance') return 'credit';
  return '';
}
