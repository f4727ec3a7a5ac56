/*
 * Builds both workbooks through the real export path but catches the blobs at a replaced
 * downloadBlob, so names and contents can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import ExcelJS from 'exceljs';

/**
 * Vitest lifts vi.mock above ordinary declarations; vi.hoisted lifts this holder too, so the
 * factory can refer to it.
 */
const saved = vi.hoisted(() => ({ files: [] as Array<{ blob: Blob; name: string }> }));
vi.mock('@/utils/download', () => ({
  downloadBlob: async (blob: Blob, name: string) => {
    saved.files.push({ blob, name });
    return { status: 'done' };
  },
}));

const { downloadRowsToFix, downloadTemplate } = await import('./employeeWorkbook');

afterEach(() => void (saved.files.length = 0));

describe('employee workbooks offered for download', () => {
  it('names the template and the rows to fix with one extension each, and writes their sheets', async () => {
    await downloadTemplate(['ADMIN'], ['BURSAR'], ['G1']);
    await downloadRowsToFix([]);
    expect(saved.files.map((f) => f.name)).toEqual(['employee-import-template.xlsx', 'employees-to-fix.xlsx']);
    const book = new ExcelJS.Workbook();
    // Loading the blob again checks the written bytes, not the workbook in memory.
    await book.xlsx.load(await saved.files[0].blob.arrayBuffer());
    expect(book.worksheets.map((w) => w.name)).toEqual(expect.arrayContaining(['Instructions', 'Valid values']));
  });
});
