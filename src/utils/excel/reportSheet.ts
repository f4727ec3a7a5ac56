/**
 * The styled report sheet: a declaration in, a workbook out. Reports with money columns, group
 * rows and totals use this instead of `exportDataToExcel`.
 *
 *   const outcome = await exportReportSheet({
 *     title: 'Fee Balances', subtitle: ['Term: 2025/1'], school: getSchoolDetailsFromStorage(),
 *     columns: [
 *       { header: 'Adm No.', key: 'admNo', kind: 'text', width: 10 },
 *       { header: 'Name', key: 'studentName', width: 30 },
 *       { header: 'Balance (KES)', key: 'balance', kind: 'money' },
 *     ],
 *     rows: students,                       // records, or { group: 'Form 1' } / { total: 'TOTAL', values: {...} }
 *     totals: { label: 'TOTAL' },            // sums the money and count columns in cents
 *   }, { fileName: 'Fee Balances 2025-1', privilege: PRIVILEGE.PRINT_REPORTS });
 *
 * Money columns carry the number format "#,##0.00", dates "dd/mm/yyyy", counts "0". Text cells
 * are always written as text, never as formulas.
 */
import ExcelJS from 'exceljs';
import { guardExport } from '../printGuards';
import type { PrivilegeRequirement } from '../privileges';
import { fromCents, toCents } from '../money';
import { parseDate, formatLongDate, formatLongDateTime } from '../dates';
import { REFUSED, failed, type Outcome } from '../outcome';
import {
  COLUMN_WIDTHS,
  addCountLine,
  addLogo,
  addSchoolHeader,
  downloadWorkbook,
  type SchoolDetails,
} from './excelExport';
import { getLogoImageInfo, toCellValue } from './cells';
import { markColumnIndex } from '../documentMark';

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

const NUMBER_HEADER_FILL = 'FF1F2D57';

export const MONEY_FORMAT = '#,##0.00';
export const DATE_FORMAT = 'dd/mm/yyyy';
export const COUNT_FORMAT = '0';

const THIN = { style: 'thin' as const };
const ALL_THIN = { top: THIN, left: THIN, bottom: THIN, right: THIN };
const HEADER_FILL: ExcelJS.Fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFE6F3FF' } };
const GROUP_FILL: ExcelJS.Fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFE5E7EB' } };
const TOTAL_FILL: ExcelJS.Fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFF0F0F0' } };
const STORED_TOTAL_FILL: ExcelJS.Fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFF5F5F5' } };
/** Rows the totals leave out (reversed, deleted): greyed. */
const MARKED_FONT: Partial<ExcelJS.Font> = { color: { argb: 'FF909399' }, italic: true };
/** Sign colours of amounts: owed red, credit blue. */
export const OWED_ARGB = 'FFF44336';
export const CREDIT_ARGB = 'FF2196F3';
const TONE_ARGB = { owed: OWED_ARGB, credit: CREDIT_ARGB } as const;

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

function typedCell(kind: ColumnKind | undefined, value: unknown): ExcelJS.CellValue {
  if (value === null || value === undefined || value === '') return '';
  switch (kind) {
    case 'money': {
      const cents = toCents(value as number);
      return Number.isFinite(cents) ? fromCents(cents) : toCellValue(value);
    }
    case 'count':
    case 'number': {
      const n = typeof value === 'number' ? value : Number(value);
      return Number.isFinite(n) ? n : toCellValue(value);
    }
    case 'date': {
      const date = parseDate(value as string);
      // Calendar dates are written at UTC midnight so the sheet shows the same day everywhere.
      return date ? new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate())) : toCellValue(value);
    }
    default:
      return toCellValue(value);
  }
}

function formatFor(kind: ColumnKind | undefined): string | undefined {
  if (kind === 'money') return MONEY_FORMAT;
  if (kind === 'date') return DATE_FORMAT;
  if (kind === 'count') return COUNT_FORMAT;
  return undefined;
}

function alignFor(column: SheetColumn<never>): 'left' | 'center' | 'right' {
  if (column.align) return column.align;
  return column.kind === 'money' || column.kind === 'count' || column.kind === 'number' ? 'right' : 'left';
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

/** Record rows written between two looks at the clock while a workbook is built in slices. */
const ROWS_PER_STEP = 200;

/**
 * The workbook built a step at a time: each `next()` writes up to `ROWS_PER_STEP` rows, and the
 * last returns the workbook. `buildReportWorkbook` runs every step at once;
 * `buildReportWorkbookInSlices` gives the page its turn between slices.
 */
function* workbookSteps(sheetDefs: ReportSheetDefinition<never>[]): Generator<void, ExcelJS.Workbook, void> {
  const workbook = new ExcelJS.Workbook();
  // Every sheet is added first, so that the banded sheets' logo is placed before any heading is
  // written: the heading leaves rows for the logo only when the logo stands.
  const defs = sheetDefs as unknown as ReportSheetDefinition<unknown>[];
  const sheets = defs.map((def) => workbook.addWorksheet(def.sheetName || 'Report', sheetOptions(def)));
  const logoStands = placeBandedLogo(workbook, defs, sheets);
  for (let i = 0; i < defs.length; i++) {
    const def = defs[i];
    if (def.banded) writeBandedSheet(sheets[i], def, def.banded, logoStands);
    else yield* sheetSteps(workbook, sheets[i], def);
  }
  return workbook;
}

/** A plain sheet has no page set-up; the styled one fits the width of its paper. */
function sheetOptions(sheetDef: ReportSheetDefinition<unknown>): Partial<ExcelJS.AddWorksheetOptions> {
  if (sheetDef.banded || sheetDef.plain) return {};
  return {
    pageSetup: {
      paperSize: (sheetDef.paperSize === 'A3' ? 8 : 9) as ExcelJS.PaperSize,
      orientation: sheetDef.landscape ? 'landscape' : 'portrait',
      fitToPage: true,
      fitToWidth: 1,
      fitToHeight: 0,
    },
  };
}

/** The house writer's heading lines span A to F. */
const HOUSE_SPAN = COLUMN_WIDTHS.length;

/** A heading line: its text in column A, merged over `span` columns, centred. */
function centredLine(
  sheet: ExcelJS.Worksheet,
  row: number,
  span: number,
  text: string,
  font: Partial<ExcelJS.Font>,
): void {
  if (span > 1) sheet.mergeCells(row, 1, row, span);
  const cell = sheet.getCell(row, 1);
  cell.value = toCellValue(text);
  cell.font = font;
  cell.alignment = { horizontal: 'center', vertical: 'middle' };
}

/** One sheet of the workbook, a step at a time. */
function* sheetSteps<Row>(
  workbook: ExcelJS.Workbook,
  sheet: ExcelJS.Worksheet,
  sheetDef: ReportSheetDefinition<Row>,
): Generator<void, void, void> {
  const plain = sheetDef.plain;
  const columns = sheetDef.columns;
  const markAt = markColumnIndex(columns);
  const span = Math.max(columns.length, 1);
  // The house writer sizes A to F as it always does, whatever the columns; past F a column keeps its own width or the default.
  if (plain?.house) COLUMN_WIDTHS.forEach((width, i) => (sheet.getColumn(i + 1).width = width));
  columns.forEach((column, i) => {
    if (plain?.house && (i < COLUMN_WIDTHS.length || column.width === undefined)) return;
    sheet.getColumn(i + 1).width = column.width ?? (column.kind === 'money' ? 16 : 15);
  });

  let row = 1;
  const bannerSpan = plain?.house ? HOUSE_SPAN : span;
  const banner = (text: string, font: Partial<ExcelJS.Font>): void => {
    centredLine(sheet, row++, bannerSpan, text, font);
  };
  const house = !!plain?.house && !!sheetDef.school;
  if (house) {
    // The house writer's own heading; it yields the row of the column titles.
    row = addSchoolHeader(
      workbook,
      sheet,
      {
        schoolDetails: sheetDef.school!,
        classDetails: sheetDef.classLine === undefined ? undefined : { name: sheetDef.classLine },
        title: sheetDef.title,
      },
      sheetDef.now ?? new Date(),
    );
  } else if (sheetDef.school && plain) {
    addLogo(workbook, sheet, sheetDef.school.logo);
    banner(sheetDef.school.name ?? '', { bold: true, size: 16 });
    banner(sheetDef.school.address ?? '', { size: 12 });
    banner(`Phone: ${sheetDef.school.phone ?? ''} | Email: ${sheetDef.school.email ?? ''}`, { size: 11 });
    row++;
  } else if (sheetDef.school && sheetDef.heading === 'stored') {
    banner(sheetDef.school.name, { bold: true, size: 16 });
    banner(sheetDef.school.address ?? '', { size: 12 });
    const contacts = [sheetDef.school.phone, sheetDef.school.email].filter(Boolean).join(' • ');
    if (contacts) banner(contacts, { size: 11 });
    row++;
  } else if (sheetDef.school) {
    addLogo(workbook, sheet, sheetDef.school.logo, 60);
    banner(sheetDef.school.name, { bold: true, size: 16 });
    if (sheetDef.school.address) banner(sheetDef.school.address, { size: 11 });
    const contacts = [
      sheetDef.school.phone && `Phone: ${sheetDef.school.phone}`,
      sheetDef.school.email && `Email: ${sheetDef.school.email}`,
    ]
      .filter(Boolean)
      .join(' | ');
    if (contacts) banner(contacts, { size: 10 });
    row++;
  }
  const stored = !plain && sheetDef.heading === 'stored';
  if (!house) {
    banner(sheetDef.title, { bold: true, size: 14 });
    for (const line of sheetDef.subtitle ?? []) banner(line, { size: 11 });
    if (!plain || plain.generatedOn !== false) {
      const now = sheetDef.now ?? new Date();
      const when = stored || plain?.generatedOn === 'date' ? formatLongDate(now) : formatLongDateTime(now);
      banner(`Generated on: ${when}`, { size: plain || stored ? 10 : 9, italic: true });
    }
    row++;
  }

  const headerRow = row;
  columns.forEach((column, i) => {
    const cell = sheet.getCell(row, i + 1);
    cell.value = toCellValue(column.header);
    cell.font = { bold: true, size: plain || stored ? 12 : 11 };
    const fill = plain ? plain.headerFill : undefined;
    if (!plain) cell.fill = HEADER_FILL;
    else if (fill) cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: fill } };
    cell.border = ALL_THIN;
    cell.alignment = { horizontal: stored && i === 0 ? 'left' : 'center', vertical: 'middle', wrapText: true };
  });
  row++;
  if (!plain) sheet.views = [{ state: 'frozen', ySplit: headerRow }];
  if (sheetDef.autoFilter && columns.length) {
    sheet.autoFilter = { from: { row: headerRow, column: 1 }, to: { row: headerRow, column: columns.length } };
  }

  // One style object per column and kind of record row, shared by its cells: the writer then
  // knows a style it has met by the object, instead of comparing each cell's style afresh.
  const recordStyles = new Map<string, Partial<ExcelJS.Style>>();
  const recordStyle = (
    i: number,
    greyed: boolean,
    marked: boolean,
    tone: '' | 'owed' | 'credit' = '',
    value?: unknown,
  ): ExcelJS.Style => {
    // The plain layout is the house's one-sheet writer: thin borders and alignment only, no font,
    // numbers at the right and texts at the left, whatever the screen colours or aligns.
    if (plain) return plainStyle(typeof value === 'number' || alignFor(columns[i] as SheetColumn<never>) === 'right');
    const key = `${i}|${greyed ? 1 : 0}|${marked ? 1 : 0}|${tone}`;
    let style = recordStyles.get(key);
    if (!style) {
      const column = columns[i];
      const format = formatFor(column.kind);
      style = {};
      if (format && !marked) style.numFmt = format;
      if (greyed) style.font = MARKED_FONT;
      else if (tone) style.font = { color: { argb: TONE_ARGB[tone] }, ...(column.bold ? { bold: true } : {}) };
      else if (column.bold) style.font = { bold: true };
      style.border = ALL_THIN;
      style.alignment = { horizontal: alignFor(column as SheetColumn<never>), vertical: 'middle' };
      recordStyles.set(key, style);
    }
    return style as ExcelJS.Style;
  };
  const plainStyle = (right: boolean): ExcelJS.Style => {
    const key = `plain|${right ? 'right' : 'left'}`;
    let style = recordStyles.get(key);
    if (!style) {
      style = { border: ALL_THIN, alignment: { horizontal: right ? 'right' : 'left', vertical: 'middle' } };
      recordStyles.set(key, style);
    }
    return style as ExcelJS.Style;
  };

  const writeTotal = (
    label: string,
    values: Record<string, unknown>,
    cells?: unknown[],
    labelAt = 0,
    span = 1,
  ): void => {
    const spanned = (i: number) => span > 1 && i > labelAt && i < labelAt + span;
    columns.forEach((column, i) => {
      if (spanned(i)) return;
      const cell = sheet.getCell(row, i + 1);
      const value =
        cells && i < cells.length
          ? cells[i]
          : (values[column.header] ?? (typeof column.key === 'string' ? values[column.key] : undefined));
      const isLabel = i === labelAt;
      const typed = isLabel ? toCellValue(label) : typedCell(column.kind, value);
      cell.value = plain && typed === '' ? null : typed;
      const tone = (!isLabel && column.tone?.(value)) || '';
      const horizontal = isLabel ? 'left' : alignFor(column as SheetColumn<never>);
      if (plain) {
        // The house's one-sheet writer knows data rows only: a total handed to it is one more, unstyled.
        cell.style = plainStyle(typeof cell.value === 'number' || (!isLabel && horizontal === 'right'));
        return;
      }
      const format = formatFor(column.kind);
      if (!isLabel && format) cell.numFmt = format;
      cell.font = tone ? { bold: true, color: { argb: TONE_ARGB[tone] } } : { bold: true };
      cell.fill = stored ? STORED_TOTAL_FILL : TOTAL_FILL;
      cell.border = ALL_THIN;
      cell.alignment = { horizontal, vertical: 'middle' };
    });
    if (span > 1) sheet.mergeCells(row, labelAt + 1, row, Math.min(columns.length, labelAt + span));
    row++;
  };

  let written = 0;
  for (const item of sheetDef.rows) {
    if (++written % ROWS_PER_STEP === 0) yield;
    if (isGroupRow(item)) {
      if (span > 1) sheet.mergeCells(row, 1, row, span);
      const cell = sheet.getCell(row, 1);
      cell.value = toCellValue(item.group);
      cell.font = { bold: true };
      if (!plain) cell.fill = GROUP_FILL;
      cell.border = ALL_THIN;
      cell.alignment = { horizontal: 'left', vertical: 'middle' };
      row++;
    } else if (isTotalRow(item)) {
      writeTotal(item.total, item.values, item.cells, item.labelAt ?? 0, item.span ?? 1);
    } else {
      const record = item as Row;
      const mark = sheetDef.rowMark?.(record) ?? '';
      const greyed = !!mark || sheetDef.outOfTotals?.(record) === true;
      columns.forEach((column, i) => {
        const cell = sheet.getCell(row, i + 1);
        const value = columnValue(column, record);
        const marked = i === markAt && !!mark;
        const typed =
          marked && !sheetDef.markBeside
            ? toCellValue(`${value === null || value === undefined ? '' : String(value)} (${mark})`)
            : typedCell(column.kind, value);
        // The plain layout leaves an empty text's cell empty.
        cell.value = plain && typed === '' ? null : typed;
        cell.style = recordStyle(i, greyed, marked, column.tone?.(value) ?? '', cell.value);
        const colour = greyed || plain ? '' : (column.colour?.(record) ?? '');
        // A style of its own: the record styles are shared between cells.
        if (/^#[0-9a-f]{6}$/i.test(colour))
          cell.style = { ...cell.style, font: { color: { argb: `FF${colour.slice(1).toUpperCase()}` } } };
      });
      if (mark && sheetDef.markBeside) {
        const beside = sheet.getCell(row, columns.length + 1);
        beside.value = toCellValue(mark);
        beside.style = plain
          ? plainStyle(false)
          : ({
              font: MARKED_FONT,
              border: ALL_THIN,
              alignment: { horizontal: 'left', vertical: 'middle' },
            } as ExcelJS.Style);
      }
      row++;
    }
  }
  if (sheetDef.totals) {
    const counted = sheetDef.outOfTotals
      ? sheetDef.rows.filter((r) => isGroupRow(r) || isTotalRow(r) || !sheetDef.outOfTotals?.(r as Row))
      : sheetDef.rows;
    writeTotal(sheetDef.totals.label || 'TOTAL', columnTotals(columns, counted));
  }
  if (sheetDef.closingLines?.length) {
    row++;
    for (const line of sheetDef.closingLines) {
      if (house) addCountLine(sheet, row, line);
      else {
        const cell = sheet.getCell(row, 1);
        cell.value = toCellValue(line);
        cell.font = plain ? { bold: true, size: 12 } : { bold: true };
      }
      row++;
    }
  }
}

const solid = (argb: string): ExcelJS.Fill => ({ type: 'pattern', pattern: 'solid', fgColor: { argb } });

/**
 * The school's logo, registered once, at A1 (80 pixels square) of each banded sheet that takes
 * it. Answers whether it stands: false when no sheet takes one, or when registering or placing
 * it failed (a warning is logged; a sheet that already got the picture keeps it).
 */
function placeBandedLogo(
  workbook: ExcelJS.Workbook,
  defs: ReportSheetDefinition<unknown>[],
  sheets: ExcelJS.Worksheet[],
): boolean {
  const taking = defs.flatMap((def, i) =>
    def.banded?.logo && def.school?.logo ? [{ logo: def.school.logo, sheet: sheets[i] }] : [],
  );
  if (!taking.length) return false;
  const image = getLogoImageInfo(taking[0].logo);
  if (!image) return false;
  try {
    const id = workbook.addImage({ base64: image.base64, extension: image.extension });
    for (const { sheet } of taking) sheet.addImage(id, { tl: { col: 0, row: 0 }, ext: { width: 80, height: 80 } });
    return true;
  } catch (error) {
    console.warn('Failed to add logo:', error);
    return false;
  }
}

/** A sheet in the banded layout (see `BandedSheet`); summary sheets are small, written at once. */
function writeBandedSheet<Row>(
  sheet: ExcelJS.Worksheet,
  sheetDef: ReportSheetDefinition<Row>,
  band: BandedSheet,
  logoStands: boolean,
): void {
  const columns = sheetDef.columns;
  const span = Math.max(band.headingSpan ?? columns.length, 1);
  // The rows above `startRow` are kept for a logo that stands; without one the heading leads.
  let row = logoStands ? (band.startRow ?? 1) : 1;
  const line = (text: string, font: Partial<ExcelJS.Font>): void => {
    centredLine(sheet, row++, span, text, font);
  };
  const school = sheetDef.school;
  if (school) {
    line(school.name ?? '', { bold: true, size: 16 });
    if (school.address) line(school.address, { size: 12 });
    const phone = school.phone ?? '';
    const email = school.email ?? '';
    line(`${phone}${phone && email ? ' • ' : ''}${email}`, { size: 11 });
    row++;
  }
  line(sheetDef.title, { bold: true, size: 14 });
  for (const text of sheetDef.subtitle ?? []) line(text, { size: 12 });
  row++;

  const records = sheetDef.rows.filter((r) => !isTotalRow(r) && !isGroupRow(r));
  if (!records.length && band.whenEmpty !== 'header') return;
  columns.forEach((column, i) => {
    if (column.width) sheet.getColumn(i + 1).width = column.width;
  });
  const hasNumberColumn = columns.some((c) => c.header === '#');
  columns.forEach((column, i) => {
    const cell = sheet.getCell(row, i + 1);
    const numbered = hasNumberColumn && column.header === '#';
    cell.value = toCellValue(column.header);
    cell.font = hasNumberColumn
      ? { bold: true, size: 12, color: { argb: numbered ? 'FFFFFFFF' : 'FF000000' } }
      : { bold: true, size: 12 };
    cell.fill = solid(numbered ? NUMBER_HEADER_FILL : band.headerFill);
    cell.border = ALL_THIN;
    cell.alignment = { horizontal: 'center', vertical: 'middle' };
  });
  row++;

  const alignment = (column: SheetColumn<Row>): Partial<ExcelJS.Alignment> | undefined =>
    column.align ? { horizontal: column.align, vertical: 'middle' } : undefined;
  for (const item of sheetDef.rows) {
    if (isGroupRow(item)) continue;
    if (isTotalRow(item)) {
      const labelSpan = Math.max(item.span ?? 1, 1);
      columns.forEach((column, i) => {
        const cell = sheet.getCell(row, i + 1);
        if (band.shadedTotals) {
          cell.fill = solid(band.headerFill);
          cell.border = ALL_THIN;
        }
        if (i === 0) {
          cell.value = toCellValue(item.total);
          cell.font = { bold: true };
          return;
        }
        if (i < labelSpan) return;
        const value = item.values[column.header];
        if (value === undefined || value === null || value === '') return;
        cell.value = typedCell(column.kind, value);
        if (column.kind === 'money') {
          cell.numFmt = MONEY_FORMAT;
          cell.font = { bold: true };
          cell.alignment = { horizontal: 'right', vertical: 'middle' };
        }
      });
      if (labelSpan > 1) sheet.mergeCells(row, 1, row, Math.min(labelSpan, columns.length));
      row++;
      continue;
    }
    const record = item as Row;
    // A reversed record keeps its mark beside its first value, greyed, as in the other sheets.
    const mark = sheetDef.rowMark?.(record) ?? '';
    columns.forEach((column, i) => {
      const cell = sheet.getCell(row, i + 1);
      const value = columnValue(column, record);
      cell.value = i === 0 && mark ? toCellValue(`${value ?? ''} (${mark})`) : typedCell(column.kind, value);
      if (column.kind === 'money') cell.numFmt = MONEY_FORMAT;
      cell.border = ALL_THIN;
      const align = alignment(column);
      if (align) cell.alignment = align;
      const colour = column.colour?.(record) ?? '';
      if (mark) cell.font = MARKED_FONT;
      else if (/^#[0-9a-f]{6}$/i.test(colour)) cell.font = { color: { argb: `FF${colour.slice(1).toUpperCase()}` } };
    });
    row++;
  }
}

/** Sheets of one workbook: one definition, or several written as named sheets in turn. */
export type ReportSheets<Row> = ReportSheetDefinition<Row> | ReportSheetDefinition<never>[];

function sheetList<Row>(sheets: ReportSheets<Row>): ReportSheetDefinition<never>[] {
  return Array.isArray(sheets) ? sheets : [sheets as unknown as ReportSheetDefinition<never>];
}

export function buildReportWorkbook<Row>(sheetDef: ReportSheets<Row>): ExcelJS.Workbook {
  const steps = workbookSteps(sheetList(sheetDef));
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** Lets the page draw and answer input before the work goes on. */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'function') {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    } else setTimeout(resolve, 0);
  });
}

/**
 * The same workbook as `buildReportWorkbook`, built in slices of about `sliceMs` with the page's
 * turn between them, so that a sheet of thousands of rows does not hold the page still.
 */
export async function buildReportWorkbookInSlices<Row>(
  sheetDef: ReportSheets<Row>,
  sliceMs = 50,
): Promise<ExcelJS.Workbook> {
  const steps = workbookSteps(sheetList(sheetDef));
  let sliceStart = performance.now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (performance.now() - sliceStart >= sliceMs) {
      await yieldToPage();
      sliceStart = performance.now();
    }
  }
}

export interface ReportSheetExport {
  fileName: string;
  privilege: PrivilegeRequirement;
}

/** Guards, builds and offers the styled sheet; resolves with the outcome and never rejects. */
export async function exportReportSheet<Row>(sheetDef: ReportSheets<Row>, target: ReportSheetExport): Promise<Outcome> {
  if (!guardExport(target.privilege)) return REFUSED;
  try {
    return await downloadWorkbook(await buildReportWorkbookInSlices(sheetDef), target.fileName);
  } catch (error) {
    console.error('Export failed:', error);
    return failed(error);
  }
}
