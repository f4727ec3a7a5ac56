/**
 * The staff workbook the payroll import reads: its header row, and a file of rows written with
 * ExcelJS as a bursar's spreadsheet would hold them, ready to be chosen in the import's file box.
 */
import ExcelJS from 'exceljs';

export const STAFF_IMPORT_HEAD = [
  'Full Name *',
  'Employee No *',
  'Department *',
  'Job Title *',
  'Email *',
  'Phone *',
  'Date Employed (YYYY-MM-DD)',
  'Job Group *',
  'Basic Salary *',
  'KRA PIN',
];

/** A workbook of the rows given (the header row among them where wanted), as a file to choose. */
export async function staffWorkbook(rows: unknown[][]): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Employees');
  for (const r of rows) sheet.addRow(r);
  return {
    name: 'staff.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: Buffer.from(await workbook.xlsx.writeBuffer()),
  };
}
