/*
 * Runs the class list exports from the privilege check to the finished file and reads the workbook
 * back. The download is replaced by a collector, so each export leaves its blob and file name in
 * `saved`, from which `readBack` loads the latest. Privileges come from `localStorage`, so a test
 * must set them before it exports. Both stores are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import ExcelJS from 'exceljs';
import type { ClassesResponse, StudentResponse } from '@/model/students';

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations, and its factory needs this
 * object.
 */
const saved = vi.hoisted(() => ({ blobs: [] as Array<{ blob: Blob; name: string }> }));
vi.mock('../download', () => ({
  downloadBlob: async (blob: Blob, name: string) => {
    saved.blobs.push({ blob, name });
    return { status: 'done' };
  },
}));

/**
 * Imported only after the mock is declared, so the exports pick up the collector.
 */
const { exportAllStudents, exportClassListReport } = await import('./index');

const student = (admNo: number, studentName: string, currentClassID: number, currentClassName: string) =>
  ({ admNo, studentName, currentClassID, currentClassName, enrollment: 'DAY' }) as StudentResponse;
const students = [
  student(1001, 'AMOS', 7, 'FORM 1-EAST'),
  student(1002, 'BEA', 8, 'FORM 1-WEST'),
  student(1003, 'CHEBET', 7, 'FORM 1-EAST'),
];
/**
 * Stream ids are text here while the students carry numbers; the export compares both as text.
 */
const classes = [
  { streamID: '7', className: 'FORM 1-EAST' },
  { streamID: '8', className: 'FORM 1-WEST' },
] as ClassesResponse[];

async function readBack(): Promise<{ name: string; sheet: string; rows: unknown[][] }> {
  const { blob, name } = saved.blobs.at(-1)!;
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(await blob.arrayBuffer());
  const sheet = book.worksheets[0];
  const rows: unknown[][] = [];
  // ExcelJS row values start at index 1, so the empty first slot is cut. Empty rows are skipped,
  // so an index here is not a sheet row.
  sheet.eachRow((r) => rows.push((r.values as unknown[]).slice(1)));
  return { name, sheet: sheet.name, rows };
}

afterEach(() => {
  saved.blobs.length = 0;
  localStorage.clear();
});

describe('class list exports of the workbook entry', () => {
  // 08:00 UTC is 11:00 in Nairobi, so both are on the 28th.
  const now = new Date('2026-12-28T08:00:00Z');

  it.each([
    [
      'one class by its stream id',
      '7',
      'FORM 1-EAST',
      [
        [1, 1001, 'AMOS', 'FORM 1-EAST', 'DAY'],
        [2, 1003, 'CHEBET', 'FORM 1-EAST', 'DAY'],
      ],
    ],
    [
      'every class without one',
      null,
      'All Classes',
      [
        [1, 1001, 'AMOS', 'FORM 1-EAST', 'DAY'],
        [2, 1002, 'BEA', 'FORM 1-WEST', 'DAY'],
        [3, 1003, 'CHEBET', 'FORM 1-EAST', 'DAY'],
      ],
    ],
  ])('writes %s as a class list', async (_, streamID, className, body) => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    await expect(exportClassListReport(students, streamID, classes, now)).resolves.toMatchObject({ status: 'done' });
    const { name, sheet, rows } = await readBack();
    expect(sheet).toBe('Class List');
    expect(name).toMatch(/^Students_List_.+_2026-12-28\.xlsx$/);
    expect(rows.some((r) => r.includes(`Students List - ${className}`))).toBe(true);
    const header = rows.findIndex((r) => r[0] === '##.');
    expect(rows[header]).toEqual(['##.', 'Adm No.', 'Name', 'Form', 'Enrollment']);
    expect(rows.slice(header + 1, header + 1 + body.length)).toEqual(body);
    expect(rows.at(-1)?.[0]).toBe(`Total Students: ${body.length}`);
  });

  it('writes every student for exportAllStudents, and nothing without the export privilege', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    await exportAllStudents(students, now);
    const { rows } = await readBack();
    expect(rows.at(-1)?.[0]).toBe('Total Students: 3');
    localStorage.setItem('privileges', JSON.stringify([]));
    // Emptied so that the last check counts only what the refused export saved.
    saved.blobs.length = 0;
    await expect(exportAllStudents(students, now)).resolves.toMatchObject({ status: 'refused' });
    expect(saved.blobs).toHaveLength(0);
  });
});
