// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import ExcelJS from 'exceljs';
import { buildExportWorkbook } from './excelExport';
import { GRADUATE_HEADERS, graduateRows, graduatesFileName, graduatesTitle } from './graduatesExport';

describe('graduates workbook', () => {
  it("names the file by year or as all, dated by the school's day", () => {
    const late = new Date('2026-03-04T22:30:00Z'); // already 5 March in Nairobi
    expect(graduatesFileName(2021, late)).toBe('Graduates_Class_of_2021_2026-03-05');
    expect(graduatesFileName(null, late)).toBe('All_Graduates_2026-03-05');
    // 20:59 UTC is 23:59 in Nairobi (UTC+3), the last minute of 4 March; the earlier 22:30 is
    // already 01:30 on the 5th.
    expect(graduatesFileName(null, new Date('2026-03-04T20:59:00Z'))).toBe('All_Graduates_2026-03-04');
    expect(graduatesTitle(2021)).toBe('Graduates - Class of 2021');
    expect(graduatesTitle(undefined)).toBe('All Graduates List');
    expect(graduatesTitle(2021, 'All Graduates')).toBe('All Graduates');
  });

  it('writes every graduate under the column titles, empty when missing, with the count line', async () => {
    vi.stubGlobal('localStorage', { getItem: () => null });
    // Each record lacks one field, the first its email and the second its phone, and both must
    // come out as empty text.
    const data = graduateRows([
      { admNo: '1204', studentName: 'AMOS', graduationYear: 2025, finalClass: 'FORM 4-EAST', phoneNo: '0722' },
      { admNo: '1205', studentName: 'BEA', graduationYear: 2024, finalClass: 'FORM 4-WEST', email: 'b@x.ke' },
    ]);
    const book = buildExportWorkbook({
      schoolDetails: { name: 'S', address: 'P.O. Box 1', phone: '', email: '' },
      data,
      headers: GRADUATE_HEADERS,
      title: 'All Graduates',
      fileName: 'x',
    });
    const back = new ExcelJS.Workbook();
    // Writing and reloading checks what the saved file holds, not just the workbook in memory.
    await back.xlsx.load(await book.xlsx.writeBuffer());
    const sheet = back.getWorksheet('Report')!;
    const values: unknown[][] = [];
    // ExcelJS row values start at index 1, so the slice drops the unused slot 0. Empty rows are
    // skipped, so positions here are not sheet row numbers.
    sheet.eachRow((r) => values.push((r.values as unknown[]).slice(1)));
    const header = values.findIndex((v) => v[0] === '##.');
    expect(values[header]).toEqual(GRADUATE_HEADERS);
    // The leading 1 is the record's position, filled in by the flat layout.
    expect(values[header + 1]).toEqual([1, '1204', 'AMOS', 2025, 'FORM 4-EAST', '0722', '']);
    expect(values[header + 2]).toEqual([2, '1205', 'BEA', 2024, 'FORM 4-WEST', '', 'b@x.ke']);
    // Only the first cell is compared because the count line is merged over A to D.
    expect(values.at(-1)?.[0]).toBe('Total Students: 2');
  });
});
