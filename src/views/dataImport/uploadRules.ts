/**
 * The spreadsheet upload screen's rules: the kinds and their required fields, reading the first
 * sheet of an `.xlsx` (ExcelJS) or `.csv` file, the column mapping and the check of each row. The
 * screen imports nothing: the real imports of these records have screens of their own.
 */
import { readFirstSheetRows, type CellPrimitive } from '@/services/studentWorkbook';
import { importFileRefusal } from '@/components/import/importFile';
import { csvRows } from './csvRows';

export type UploadKind = 'students' | 'staff' | 'charges' | 'receipts';

export interface UploadField {
  key: string;
  label: string;
}

export const UPLOAD_FIELDS: Record<UploadKind, UploadField[]> = {
  students: [
    { key: 'admno', label: 'Admission Number' },
    { key: 'name', label: 'Full Name' },
    { key: 'class', label: 'Class' },
    { key: 'stream', label: 'Stream' },
  ],
  staff: [
    { key: 'staffNo', label: 'Staff Number' },
    { key: 'name', label: 'Full Name' },
    { key: 'department', label: 'Department' },
  ],
  charges: [
    { key: 'chargeCode', label: 'Charge Code' },
    { key: 'description', label: 'Description' },
    { key: 'amount', label: 'Amount' },
  ],
  receipts: [
    { key: 'receiptNo', label: 'Receipt Number' },
    { key: 'studentAdmno', label: 'Student Admno' },
    { key: 'amount', label: 'Amount' },
  ],
};

export const UPLOAD_ACCEPT = '.xlsx,.xls,.csv';

export interface SheetData {
  headers: string[];
  rows: CellPrimitive[][];
}

/** A CSV text as rows of cells, blank lines left out. */
export function parseCsv(text: string): string[][] {
  return csvRows(text).filter((r) => r.some((c) => c.trim() !== ''));
}

const cellText = (value: CellPrimitive | undefined) =>
  value === null || value === undefined ? '' : value instanceof Date ? value.toISOString().slice(0, 10) : String(value);

/** The first sheet's header row and data rows; a refusal (an `.xls` file) or unreadable file rejects. */
export async function readSpreadsheet(file: File): Promise<SheetData> {
  const refusal = importFileRefusal(file, { accept: UPLOAD_ACCEPT, readsWorkbook: true });
  if (refusal) throw new Error(refusal);
  const rows: CellPrimitive[][] = /\.csv$/i.test(file.name)
    ? parseCsv(await file.text())
    : await readFirstSheetRows(file);
  if (!rows.length) return { headers: [], rows: [] };
  return { headers: rows[0].map((c) => cellText(c)), rows: rows.slice(1) };
}

export const previewCell = cellText;

/** Whether every required field is mapped to a column header that is not blank. */
export function mappingComplete(fields: UploadField[], mapping: Record<string, string>, headers: string[]): boolean {
  return fields.every((f) => {
    const header = mapping[f.key] ?? '';
    return header.trim() !== '' && headers.includes(header);
  });
}

export interface RowCheck {
  success: boolean;
  /** The sheet's row number (the header is row 1). */
  row: number;
  error?: string;
}

/** Each data row against the mapping: a row passes when every required field has a value. */
export function checkRows(data: SheetData, fields: UploadField[], mapping: Record<string, string>): RowCheck[] {
  const column = (field: UploadField) => data.headers.indexOf(mapping[field.key] ?? '');
  return data.rows.map((cells, i) => {
    const missing = fields.filter((f) => {
      const at = column(f);
      return at < 0 || cellText(cells[at]).trim() === '';
    });
    return missing.length
      ? { success: false, row: i + 2, error: `Missing ${missing.map((f) => f.label).join(', ')}` }
      : { success: true, row: i + 2 };
  });
}

export const checkedText = (count: number) =>
  `${count} rows checked, nothing imported. Import students, staff, charges and receipts from their own screens.`;
