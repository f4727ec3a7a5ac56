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
import { formatLongDate, formatLongDateTime } from '../dates';
import { REFUSED, failed, type Outcome } from '../outcome';
import { COLUMN_WIDTHS, addCountLine, addLogo, addSchoolHeader, downloadWorkbook } from './excelExport';
import { toCellValue } from './cells';
import { markColumnIndex } from '../documentMark';
import {
  columnTotals,
  columnValue,
  isGroupRow,
  isTotalRow,
  type ReportSheetDefinition,
  type SheetColumn,
} from './sheetDefinition';
import { placeBandedLogo, writeBandedSheet } from './bandedSheet';
import {
  ALL_THIN,
  GROUP_FILL,
  HEADER_FILL,
  MARKED_FONT,
  STORED_TOTAL_FILL,
  TONE_ARGB,
  TOTAL_FILL,
  alignFor,
  centredLine,
  formatFor,
  typedCell,
} from './sheetStyle';

export * from './sheetDefinition';
export { COUNT_FORMAT, CREDIT_ARGB, DATE_FORMAT, MONEY_FORMAT, OWED_ARGB } from './sheetStyle';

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
