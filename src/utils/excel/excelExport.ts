/**
 * The report workbook: one sheet headed by the school's name, address, contacts and logo, the
 * title, an optional class line and the time of writing, then the column titles, the rows and a
 * count line. Every export passes the export guard first.
 *
 *   const outcome = await exportDataToExcel({
 *     schoolDetails: getSchoolDetailsFromStorage(), data: rows, headers: ['##.', 'Adm No.', 'Name'],
 *     title: 'Class List', fileName: 'Class List 2025', privilege: PRIVILEGE.PRINT_REPORTS,
 *   });
 *   if (outcome.status === 'done') ElMessage.success('Exported');
 *
 * The exports resolve with an outcome (done, refused, failed) and never reject.
 */
import ExcelJS from 'exceljs';
import { guardExport } from '../printGuards';
import type { PrivilegeRequirement } from '../privileges';
import { cleanFileName } from '../fileNames';
import { downloadBlob } from '../download';
import { formatLongDateTime } from '../dates';
import { REFUSED, failed, type Outcome } from '../outcome';
import { getLogoImageInfo, toCellValue } from './cells';

export interface SchoolDetails {
  name: string;
  address: string;
  phone: string;
  email: string;
  /** Base64 image data, bare or as a data URL. */
  logo?: string;
}

export interface ClassDetails {
  name: string;
  streamID?: string;
}

export type RowRecord = Record<string, unknown>;

export interface StudentData extends RowRecord {
  admNo?: string;
  studentName?: string;
  currentClassName?: string;
  phoneNo?: string;
  enrollment?: string;
}

export interface ExcelExportOptions {
  schoolDetails: SchoolDetails;
  classDetails?: ClassDetails;
  data: RowRecord[];
  headers: string[];
  title: string;
  fileName: string;
  /** Only an explicit false leaves the count line out. */
  includeSummary?: boolean;
  /** Label of the count line; default "Total Students". */
  summaryLabel?: string;
  /** The privilege the export needs; default PRINT_REPORTS. */
  privilege?: PrivilegeRequirement;
}

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The widths of A to F, in the sheet's character unit; further columns keep the default. */
export const COLUMN_WIDTHS: readonly number[] = [8, 15, 30, 15, 15, 15];
const RIGHT_ALIGNED_TITLES = new Set(['B/F (KES)', 'Budget (KES)', 'Paid (KES)', 'Balance (KES)']);
const THIN = { style: 'thin' as const };
const ALL_THIN = { top: THIN, left: THIN, bottom: THIN, right: THIN };

function present(record: RowRecord, field: string): boolean {
  return field in record && record[field] !== null && record[field] !== undefined;
}

function pick(record: RowRecord, ...fields: string[]): unknown {
  for (const field of fields) if (present(record, field)) return record[field];
  return '';
}

/** The value of one column for one record. */
export function cellValueFor(record: RowRecord, title: string, position: number, grouped: boolean): unknown {
  switch (title) {
    case '##.':
      return grouped ? pick(record, '##.') : position;
    case 'Adm No.':
      return pick(record, 'Adm No.', 'admNo');
    case 'Name':
      return pick(record, 'Name', 'studentName');
    case 'Form':
      return pick(record, 'Form', 'currentClassName');
    case 'Phone':
      return pick(record, 'Phone', 'phoneNo');
    case 'Enrollment':
      return pick(record, 'Enrollment', 'enrollment');
    default:
      return pick(record, title, title.trim());
  }
}

function mergedText(sheet: ExcelJS.Worksheet, row: number, text: string, font: Partial<ExcelJS.Font>): void {
  sheet.mergeCells(row, 1, row, 6);
  const cell = sheet.getCell(row, 1);
  cell.value = text;
  cell.font = font;
  cell.alignment = { horizontal: 'center', vertical: 'middle' };
}

/** Places the logo over the top-left corner of the sheet; a failure is logged and skipped. */
export function addLogo(
  workbook: ExcelJS.Workbook,
  sheet: ExcelJS.Worksheet,
  logo: string | undefined,
  size = 80,
): void {
  const image = getLogoImageInfo(logo);
  if (!image) return;
  try {
    const id = workbook.addImage({ base64: image.base64, extension: image.extension });
    sheet.addImage(id, { tl: { col: 0, row: 0 }, ext: { width: size, height: size } });
  } catch (error) {
    console.warn('Failed to add school logo:', error);
  }
}

/** Column widths, logo and header block; yields the row of the column titles. */
export function addSchoolHeader(
  workbook: ExcelJS.Workbook,
  sheet: ExcelJS.Worksheet,
  options: Pick<ExcelExportOptions, 'schoolDetails' | 'classDetails' | 'title'>,
  now: Date = new Date(),
): number {
  COLUMN_WIDTHS.forEach((width, i) => {
    sheet.getColumn(i + 1).width = width;
  });
  const school = options.schoolDetails;
  addLogo(workbook, sheet, school.logo);
  mergedText(sheet, 1, school.name ?? '', { bold: true, size: 16 });
  mergedText(sheet, 2, school.address ?? '', { size: 12 });
  mergedText(sheet, 3, `Phone: ${school.phone ?? ''} | Email: ${school.email ?? ''}`, { size: 11 });
  mergedText(sheet, 5, options.title ?? '', { bold: true, size: 14 });
  let row = 6;
  if (options.classDetails) {
    mergedText(sheet, row, `Class: ${options.classDetails.name ?? ''}`, { bold: true, size: 12 });
    row++;
  }
  mergedText(sheet, row, `Generated on: ${formatLongDateTime(now)}`, { size: 10, italic: true });
  return row + 2;
}

export function addTableHeaders(sheet: ExcelJS.Worksheet, headers: string[], row: number): void {
  headers.forEach((title, i) => {
    const cell = sheet.getCell(row, i + 1);
    cell.value = title;
    cell.font = { bold: true, size: 12 };
    cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFE6F3FF' } };
    cell.border = ALL_THIN;
    cell.alignment = { horizontal: 'center', vertical: 'middle' };
  });
}

function writeDataRow(
  sheet: ExcelJS.Worksheet,
  row: number,
  headers: string[],
  record: RowRecord,
  position: number,
  grouped: boolean,
): void {
  headers.forEach((title, i) => {
    const value = toCellValue(cellValueFor(record, title, position, grouped));
    const cell = sheet.getCell(row, i + 1);
    cell.value = value;
    cell.border = ALL_THIN;
    const right = RIGHT_ALIGNED_TITLES.has(title) || typeof value === 'number';
    cell.alignment = { horizontal: right ? 'right' : 'left', vertical: 'middle' };
  });
}

/** Writes the records from `startRow`; yields the row after the last one written. */
export function addDataRows(sheet: ExcelJS.Worksheet, headers: string[], data: RowRecord[], startRow: number): number {
  data.forEach((record, i) => writeDataRow(sheet, startRow + i, headers, record ?? {}, i + 1, false));
  return startRow + data.length;
}

function classHeaderText(record: RowRecord): string {
  const value = record?.CLASS_HEADER;
  return typeof value === 'string' && value !== '' ? value : '';
}

export function addGroupedDataRows(
  sheet: ExcelJS.Worksheet,
  headers: string[],
  data: RowRecord[],
  startRow: number,
): number {
  let row = startRow;
  data.forEach((record, i) => {
    const header = classHeaderText(record);
    if (header) {
      const last = Math.max(1, headers.length);
      if (last > 1) sheet.mergeCells(row, 1, row, last);
      const cell = sheet.getCell(row, 1);
      cell.value = header;
      cell.font = { bold: true, size: 12 };
      cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFE5E7EB' } };
      cell.border = ALL_THIN;
      cell.alignment = { horizontal: 'left', vertical: 'middle' };
    } else {
      writeDataRow(sheet, row, headers, record ?? {}, i + 1, true);
    }
    row++;
  });
  return row;
}

/** A count line ("Total Students: 3") on `row`: merged over A to D, bold, size 12, on light grey. */
export function addCountLine(sheet: ExcelJS.Worksheet, row: number, text: string): void {
  sheet.mergeCells(row, 1, row, 4);
  const cell = sheet.getCell(row, 1);
  cell.value = toCellValue(text);
  cell.font = { bold: true, size: 12 };
  cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFF0F0F0' } };
}

/** The count line one empty row under the last written row (`nextRow` is the row after it). */
export function addSummaryFooter(sheet: ExcelJS.Worksheet, nextRow: number, label: string, count: number): void {
  addCountLine(sheet, nextRow + 1, `${label}: ${count}`);
}

type Layout = 'flat' | 'grouped';

/** Builds the report workbook (no guard, no download); used by the exports and by tests. */
export function buildExportWorkbook(
  options: ExcelExportOptions,
  sheetName = 'Report',
  layout: Layout = 'flat',
  now: Date = new Date(),
): ExcelJS.Workbook {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(sheetName);
  const headers = options.headers ?? [];
  const data = options.data ?? [];
  const titleRow = addSchoolHeader(workbook, sheet, options, now);
  addTableHeaders(sheet, headers, titleRow);
  const next =
    layout === 'grouped'
      ? addGroupedDataRows(sheet, headers, data, titleRow + 1)
      : addDataRows(sheet, headers, data, titleRow + 1);
  if (options.includeSummary !== false) {
    const count = layout === 'grouped' ? data.filter((r) => !classHeaderText(r)).length : data.length;
    addSummaryFooter(sheet, next, options.summaryLabel || 'Total Students', count);
  }
  return workbook;
}

/** Writes a workbook and offers it for download as `<fileName>.xlsx`. */
export async function downloadWorkbook(workbook: ExcelJS.Workbook, fileName: string): Promise<Outcome> {
  const buffer = await workbook.xlsx.writeBuffer();
  return downloadBlob(new Blob([buffer], { type: XLSX_MIME }), cleanFileName(fileName, 'xlsx', 'report'));
}

async function runExport(options: ExcelExportOptions, sheetName: string, layout: Layout): Promise<Outcome> {
  if (!guardExport(options.privilege ?? 'PRINT_REPORTS')) return REFUSED;
  try {
    const workbook = buildExportWorkbook(options, sheetName, layout);
    // Saved, cancelled in the save dialog, or failed: the host's answer.
    return await downloadWorkbook(workbook, options.fileName);
  } catch (error) {
    console.error('Export failed:', error);
    return failed(error);
  }
}

export function exportDataToExcel(options: ExcelExportOptions): Promise<Outcome> {
  return runExport(options, 'Report', 'flat');
}

export function exportClassListToExcel(options: ExcelExportOptions): Promise<Outcome> {
  return runExport(options, 'Class List', 'flat');
}

export function exportClassListToExcelGrouped(options: ExcelExportOptions): Promise<Outcome> {
  return runExport(options, 'Class List', 'grouped');
}

/** The school header from the record stored under `schoolDetails`. */
export function getSchoolDetailsFromStorage(): SchoolDetails {
  const raw = localStorage.getItem('schoolDetails');
  if (!raw) return { name: 'School Name', address: 'P.O. Box', phone: '', email: '' };
  const school = (JSON.parse(raw) ?? {}) as Record<string, unknown>;
  const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
  const details: SchoolDetails = {
    name: text(school.schoolName) || 'School Name',
    address: `P.O. Box ${text(school.address)}`,
    phone: text(school.phoneNo),
    email: text(school.email),
  };
  if (typeof school.logo === 'string' && school.logo !== '') details.logo = school.logo;
  return details;
}

/** A picked file's whole content as a data URL. */
export function convertImageToBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}
