/**
 * The graduates workbook: one row per graduate under the school header, with the count line
 * "Total Students: {count}". Resolves with the export's outcome (refused without PRINT_REPORTS).
 */
import type { GraduateStudent } from '@/model/students';
import { localDateKey } from '../dates';
import type { Outcome } from '../outcome';
import { exportDataToExcel, getSchoolDetailsFromStorage, type RowRecord } from './excelExport';

export const GRADUATE_HEADERS = ['##.', 'Adm No.', 'Name', 'Graduation Year', 'Final Class', 'Phone', 'Email'];

const present = (value: unknown) => (value === null || value === undefined ? '' : value);

export function graduateRows(graduates: readonly GraduateStudent[]): RowRecord[] {
  return graduates.map((g, i) => ({
    '##.': i + 1,
    admNo: present(g.admNo),
    studentName: present(g.studentName),
    'Graduation Year': g.graduationYear ? g.graduationYear : '',
    'Final Class': present(g.finalClass),
    phoneNo: present(g.phoneNo),
    Email: present(g.email),
  }));
}

/** The file name without extension, dated by the school's day (after 21:00 UTC Nairobi is on the next date). */
export function graduatesFileName(selectedYear?: number | null, now: Date = new Date()): string {
  const date = localDateKey(now);
  return selectedYear ? `Graduates_Class_of_${selectedYear}_${date}` : `All_Graduates_${date}`;
}

export function graduatesTitle(selectedYear?: number | null, title?: string): string {
  if (title) return title;
  return selectedYear ? `Graduates - Class of ${selectedYear}` : 'All Graduates List';
}

export function exportGraduatesToExcel(
  graduates: readonly GraduateStudent[],
  selectedYear?: number | null,
  title?: string,
  now: Date = new Date(),
): Promise<Outcome> {
  return exportDataToExcel({
    schoolDetails: getSchoolDetailsFromStorage(),
    data: graduateRows(graduates),
    headers: GRADUATE_HEADERS,
    title: graduatesTitle(selectedYear, title),
    fileName: graduatesFileName(selectedYear, now),
    summaryLabel: 'Total Students',
  });
}

/** The graduates of one year's class. */
export function exportGraduatesByYear(graduates: readonly GraduateStudent[], year: number): Promise<Outcome> {
  return exportGraduatesToExcel(graduates, year);
}

/** Every graduate, of all years. */
export function exportAllGraduates(graduates: readonly GraduateStudent[]): Promise<Outcome> {
  return exportGraduatesToExcel(graduates);
}
