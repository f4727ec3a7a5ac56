// @vitest-environment node
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { TEMPLATE_COLUMNS, TEMPLATE_SHEET_NAME, buildTemplateWorkbook } from './studentTemplate';

describe('the import template', () => {
  it('reads back as one sheet with the columns and two text samples', async () => {
    const wb = new ExcelJS.Workbook();
    // Written to a buffer and loaded again, so the checks below read the saved file's content, not
    // the workbook in memory.
    await wb.xlsx.load(await buildTemplateWorkbook().xlsx.writeBuffer());
    expect(wb.worksheets.map((w) => w.name)).toEqual([TEMPLATE_SHEET_NAME]);
    const sheet = wb.worksheets[0];
    // ExcelJS numbers row values from 1, so slice(1) drops the unused slot 0 and index 8 below is
    // the 'Balance' column.
    expect((sheet.getRow(1).values as unknown[]).slice(1)).toEqual([...TEMPLATE_COLUMNS]);
    expect(sheet.rowCount).toBe(3);
    const [boarding, day] = [2, 3].map((n) => (sheet.getRow(n).values as unknown[]).slice(1));
    expect(boarding.slice(2, 5)).toEqual(['BOARDING', 'Male', 'FORM 1-EAST']);
    expect(boarding[8]).toBe('2000');
    expect(day.slice(2, 4)).toEqual(['DAY', 'Female']);
    expect(day[8]).toBe('-1000');
    // A balance stored as the number 2000 would fail here.
    expect([...boarding, ...day].every((v) => v === undefined || typeof v === 'string')).toBe(true);
  });
});
