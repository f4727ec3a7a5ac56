/** The workbook offered as the form of a student import: one sheet, its header row and two samples. */
import type { Outcome } from '@/utils/outcome';
import ExcelJS from 'exceljs';
import { downloadWorkbook } from '@/utils/excel';

export const TEMPLATE_FILE_NAME = 'students_import_template.xlsx';
export const TEMPLATE_SHEET_NAME = 'Students Template';
export const TEMPLATE_COLUMNS = [
  'adm',
  'name',
  'enrollment',
  'gender',
  'class',
  'phone',
  'upi',
  'sponsor',
  'Balance',
  'email',
] as const;

/** Every cell is text, as the back end reads it. Balance: positive when owed, negative when prepaid. */
export const TEMPLATE_SAMPLES: readonly (readonly string[])[] = [
  ['1001', 'JOHN KAMAU MWANGI', 'BOARDING', 'Male', 'FORM 1-EAST', '0712345678', 'UPI1001A', 'Parent', '2000', ''],
  [
    '1002',
    'MARY ACHIENG OTIENO',
    'DAY',
    'Female',
    'FORM 1-WEST',
    '0723456789',
    'UPI1002B',
    'Guardian',
    '-1000',
    'mary.otieno@example.com',
  ],
];

export function buildTemplateWorkbook(): ExcelJS.Workbook {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(TEMPLATE_SHEET_NAME);
  sheet.addRow([...TEMPLATE_COLUMNS]);
  sheet.getRow(1).font = { bold: true };
  for (const sample of TEMPLATE_SAMPLES) {
    const row = sheet.addRow([...sample]);
    row.eachCell({ includeEmpty: true }, (cell) => (cell.numFmt = '@'));
  }
  sheet.columns.forEach((column) => (column.width = 18));
  return workbook;
}

export function downloadTemplate(): Promise<Outcome> {
  // The helper adds the extension.
  return downloadWorkbook(buildTemplateWorkbook(), TEMPLATE_FILE_NAME.replace(/\.xlsx$/, ''));
}
