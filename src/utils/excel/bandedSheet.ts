/** The banded layout of the summary workbooks (see `BandedSheet`). */
import type ExcelJS from 'exceljs';
import { getLogoImageInfo, toCellValue } from './cells';
import {
  columnValue,
  isGroupRow,
  isTotalRow,
  type BandedSheet,
  type ReportSheetDefinition,
  type SheetColumn,
} from './sheetDefinition';
import { ALL_THIN, MARKED_FONT, MONEY_FORMAT, centredLine, typedCell } from './sheetStyle';

const NUMBER_HEADER_FILL = 'FF1F2D57';

const solid = (argb: string): ExcelJS.Fill => ({ type: 'pattern', pattern: 'solid', fgColor: { argb } });

/**
 * The school's logo, registered once, at A1 (80 pixels square) of each banded sheet that takes
 * it. Answers whether it stands: false when no sheet takes one, or when registering or placing
 * it failed (a warning is logged; a sheet that already got the picture keeps it).
 */
export function placeBandedLogo(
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
export function writeBandedSheet<Row>(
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
