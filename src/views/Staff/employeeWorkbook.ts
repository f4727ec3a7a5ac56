/**
 * Reading the employee import workbook and writing its template and rows-to-fix workbooks.
 * `.xlsx` is read with ExcelJS (date cells as dates); `.csv` is split here into rows of text,
 * quotes and doubled quotes honoured, because ExcelJS reads CSV only from Node streams.
 */
import ExcelJS from 'exceljs';
import { downloadWorkbook } from '@/utils/excel/excelExport';
import type { Outcome } from '@/utils/outcome';
import { fileBytes, sheetRows } from '@/services/studentWorkbook';
import { csvRows } from '@/views/dataImport/csvRows';
import {
  headingWidths,
  IMPORT_COLUMNS,
  instructionsSheet,
  rowsToFixSheet,
  validValuesSheet,
  type Cell,
  type ImportRow,
} from './employeeImportRules';

/** CSV text as rows of cells, blank lines kept so the row numbers follow the file. */
export const parseCsv = csvRows;

/** The rows of the "Employees" sheet (else the first sheet); rejects when the file is no readable workbook. */
export async function readImportSheet(file: File): Promise<Cell[][]> {
  if (/\.csv$/i.test(file.name)) return parseCsv(new TextDecoder().decode(await fileBytes(file)));
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(await fileBytes(file));
  const sheet = workbook.worksheets.find((s) => s.name.trim().toLowerCase() === 'employees') ?? workbook.worksheets[0];
  // Blank cells read as empty texts here.
  return sheet ? sheetRows(sheet).map((row) => row.map((value) => value ?? '')) : [];
}

function addSheet(workbook: ExcelJS.Workbook, name: string, rows: unknown[][], widths: number[]) {
  const sheet = workbook.addWorksheet(name);
  for (const row of rows) sheet.addRow(row);
  widths.forEach((w, i) => (sheet.getColumn(i + 1).width = w));
}

export function templateWorkbook(departments: string[], jobTitles: string[], jobGroups: string[]): ExcelJS.Workbook {
  const workbook = new ExcelJS.Workbook();
  addSheet(workbook, 'Employees', [IMPORT_COLUMNS.map((c) => c.heading)], headingWidths());
  addSheet(workbook, 'Instructions', instructionsSheet(), [30, 10, 20, 18]);
  addSheet(workbook, 'Valid values', validValuesSheet(departments, jobTitles, jobGroups), Array(6).fill(22));
  return workbook;
}

export function rowsToFixWorkbook(rows: readonly ImportRow[]): ExcelJS.Workbook {
  const workbook = new ExcelJS.Workbook();
  addSheet(workbook, 'Employees', rowsToFixSheet(rows), [...headingWidths(), 14]);
  return workbook;
}

export const downloadTemplate = (d: string[], t: string[], g: string[]): Promise<Outcome> =>
  downloadWorkbook(templateWorkbook(d, t, g), 'employee-import-template');

export const downloadRowsToFix = (rows: readonly ImportRow[]): Promise<Outcome> =>
  downloadWorkbook(rowsToFixWorkbook(rows), 'employees-to-fix');
