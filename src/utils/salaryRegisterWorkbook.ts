/**
 * The salary register as a one-sheet workbook: the title, the group row with its merges, the
 * header row, one row per payslip and the totals, numbers rounded to two decimals.
 */
import ExcelJS from 'exceljs';
import { amountCells, type Register } from '@/views/payroll/registerRules';

export function buildSalaryRegisterWorkbook(register: Register, title: string): ExcelJS.Workbook {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Salary register');
  const a = register.allowanceColumns;
  const d = register.deductionColumns;
  const dedSpan = d.length + (register.showAdvance ? 1 : 0);
  const number = (cents: number) => Math.round(cents) / 100;
  sheet.addRow([title]);
  sheet.addRow([]);
  sheet.addRow([
    '',
    '',
    '',
    '',
    ...a.map((_, i) => (i === 0 ? 'Allowances' : '')),
    '',
    ...Array.from({ length: dedSpan }, (_, i) => (i === 0 ? 'Deductions' : '')),
    '',
    '',
    '',
  ]);
  sheet.addRow([
    '#',
    'Name',
    'Desg',
    'Basic',
    ...a.map((c) => c.title),
    'G. Salary',
    ...d.map((c) => c.title),
    ...(register.showAdvance ? ['Advance'] : []),
    'T. Deductions',
    'Net',
    'Signature',
  ]);
  register.rows.forEach((r, i) =>
    sheet.addRow([i + 1, r.name, r.designation, ...amountCells(register, r).map(number), '']),
  );
  sheet.addRow(['', 'TOTAL', '', ...amountCells(register, register.totals).map(number), '']);
  if (a.length >= 2) sheet.mergeCells(3, 5, 3, 4 + a.length);
  const dedStart = 6 + a.length;
  if (dedSpan >= 2) sheet.mergeCells(3, dedStart, 3, dedStart + dedSpan - 1);
  return workbook;
}
