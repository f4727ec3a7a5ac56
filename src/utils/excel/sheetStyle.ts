/** The cells' formats, fills and fonts of the styled sheets, and how a value becomes a typed cell. */
import type ExcelJS from 'exceljs';
import { fromCents, toCents } from '../money';
import { parseDate } from '../dates';
import { toCellValue } from './cells';
import type { ColumnKind, SheetColumn } from './sheetDefinition';

export const MONEY_FORMAT = '#,##0.00';
export const DATE_FORMAT = 'dd/mm/yyyy';
export const COUNT_FORMAT = '0';

const THIN = { style: 'thin' as const };
export const ALL_THIN = { top: THIN, left: THIN, bottom: THIN, right: THIN };
export const HEADER_FILL: ExcelJS.Fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFE6F3FF' } };
export const GROUP_FILL: ExcelJS.Fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFE5E7EB' } };
export const TOTAL_FILL: ExcelJS.Fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFF0F0F0' } };
export const STORED_TOTAL_FILL: ExcelJS.Fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFF5F5F5' } };
/** Rows the totals leave out (reversed, deleted): greyed. */
export const MARKED_FONT: Partial<ExcelJS.Font> = { color: { argb: 'FF909399' }, italic: true };
/** Sign colours of amounts: owed red, credit blue. */
export const OWED_ARGB = 'FFF44336';
export const CREDIT_ARGB = 'FF2196F3';
export const TONE_ARGB = { owed: OWED_ARGB, credit: CREDIT_ARGB } as const;

export function typedCell(kind: ColumnKind | undefined, value: unknown): ExcelJS.CellValue {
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

export function formatFor(kind: ColumnKind | undefined): string | undefined {
  if (kind === 'money') return MONEY_FORMAT;
  if (kind === 'date') return DATE_FORMAT;
  if (kind === 'count') return COUNT_FORMAT;
  return undefined;
}

export function alignFor(column: SheetColumn<never>): 'left' | 'center' | 'right' {
  if (column.align) return column.align;
  return column.kind === 'money' || column.kind === 'count' || column.kind === 'number' ? 'right' : 'left';
}

/** A heading line: its text in column A, merged over `span` columns, centred. */
export function centredLine(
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
