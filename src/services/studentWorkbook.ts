/**
 * Reading an uploaded workbook in the page: its first worksheet for the import preview and the
 * row count, and any worksheet as rows for the screens' own imports (staff, pay items). Only `.xlsx` is read (with ExcelJS); an `.xls` file is not read here at all:
 * the imports send it to the back end as chosen, and the back end reads it.
 */
import ExcelJS from 'exceljs';

export type CellPrimitive = string | number | boolean | Date | null;

/** A cell's value as a plain value: rich text joined, formulas as their result, links as their text. */
export function plainCellValue(value: ExcelJS.CellValue | undefined): CellPrimitive {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (value instanceof Date) return value;
  const record = value as unknown as Record<string, unknown>;
  if (Array.isArray(record.richText)) {
    return (record.richText as { text?: string }[]).map((part) => part.text ?? '').join('');
  }
  if ('result' in record) return plainCellValue(record.result as ExcelJS.CellValue);
  if ('formula' in record || 'sharedFormula' in record) return null;
  if (typeof record.text === 'string') return record.text;
  if ('error' in record) return String(record.error);
  return null;
}

/** A chosen file's bytes (an engine whose files lack \`arrayBuffer\` reads them through a response). */
export async function fileBytes(file: Blob): Promise<ArrayBuffer> {
  if (typeof file.arrayBuffer === 'function') return file.arrayBuffer();
  return new Response(file).arrayBuffer();
}

/**
 * The rows of the first worksheet, from its first used row to its last (blank rows between
 * them included, as empty lists), each a list of cell values from column 1. Rejects when the
 * file is not a readable workbook.
 */
export async function readFirstSheetRows(file: Blob): Promise<CellPrimitive[][]> {
  return (await readFirstSheetGrid(file)) ?? [];
}

/** As `readFirstSheetRows`, but null when the workbook has no sheet at all. */
export async function readFirstSheetGrid(file: Blob): Promise<CellPrimitive[][] | null> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(await fileBytes(file));
  const sheet = workbook.worksheets[0];
  return sheet ? sheetRows(sheet) : null;
}

/**
 * A worksheet as rows of plain cell values, each a list from column 1 (an empty cell null), a
 * blank row an empty list. The rows run from the first used row to the last; with `fromRowOne`
 * from row 1, so that a row's place is its number in the sheet.
 */
export function sheetRows(sheet: ExcelJS.Worksheet, { fromRowOne = false } = {}): CellPrimitive[][] {
  const used = new Map<number, CellPrimitive[]>();
  let first = Infinity;
  let last = -Infinity;
  sheet.eachRow({ includeEmpty: false }, (row, rowNumber) => {
    const values: CellPrimitive[] = [];
    row.eachCell({ includeEmpty: true }, (cell, col) => {
      values[col - 1] = plainCellValue(cell.value);
    });
    for (let i = 0; i < values.length; i++) if (values[i] === undefined) values[i] = null;
    used.set(rowNumber, values);
    first = Math.min(first, rowNumber);
    last = Math.max(last, rowNumber);
  });
  if (!used.size) return [];
  const rows: CellPrimitive[][] = [];
  for (let n = fromRowOne ? 1 : first; n <= last; n++) rows.push(used.get(n) ?? []);
  return rows;
}

/** An Excel 97-2003 workbook, which the page leaves to the back end. */
export function isLegacyWorkbook(file: Blob): boolean {
  return /\.xls$/i.test((file as File).name ?? '');
}

/** Data rows (all rows after the header row); 0 for a file that cannot be read here. Never rejects. */
export async function countDataRows(file: Blob): Promise<number> {
  if (isLegacyWorkbook(file)) return 0;
  try {
    const rows = await readFirstSheetRows(file);
    return Math.max(0, rows.length - 1);
  } catch {
    return 0;
  }
}
