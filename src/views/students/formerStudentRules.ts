/**
 * The former students list: how the back end's former students become graduate rows, and the
 * year filter, search, sort and paging the screen applies to the rows at hand.
 */
import type { GraduateStudent, StudentResponse } from '@/model/students';

export const PAGE_SIZE = 20;

export type GraduateSort = 'name-asc' | 'name-desc' | 'year-asc' | 'year-desc' | 'admno-asc';

export const SORT_CHOICES: readonly { value: GraduateSort; label: string }[] = [
  { value: 'name-asc', label: 'Name (A-Z)' },
  { value: 'name-desc', label: 'Name (Z-A)' },
  { value: 'year-asc', label: 'Graduation Year' },
  { value: 'year-desc', label: 'Graduation Year (Desc)' },
  { value: 'admno-asc', label: 'Admission Number' },
];

/** The year of leaving: the first four digits of the final term when a slash follows them. */
export function leavingYear(finalTerm: unknown): number | null {
  const match = /^(\d{4})\//.exec(String(finalTerm ?? '').trim());
  return match ? Number(match[1]) : null;
}

/**
 * A former student as a graduate row. A student without a readable final term has no year
 * (0), shown as unknown and left out of the year choices.
 */
export function toGraduate(student: StudentResponse): GraduateStudent {
  const row: GraduateStudent = {
    admNo: String(student.admNo ?? ''),
    studentName: student.studentName ?? '',
    graduationYear: leavingYear(student.finalTerm) ?? 0,
    finalClass: student.finalClassName || student.currentClassName || '',
  };
  if (student.phoneNo) row.phoneNo = student.phoneNo;
  if (student.email) row.email = student.email;
  return row;
}

/** The distinct known years, newest first. */
export function yearChoices(rows: readonly GraduateStudent[]): number[] {
  return [...new Set(rows.map((r) => r.graduationYear).filter((y) => y > 0))].sort((a, b) => b - a);
}

export interface GraduateFilter {
  year: number | null;
  search: string;
  sort: GraduateSort;
}

// Texts compare by character codes, so upper-case letters come before lower-case ones.
const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const COMPARE: Record<GraduateSort, (a: GraduateStudent, b: GraduateStudent) => number> = {
  'name-asc': (a, b) => byCodes(a.studentName, b.studentName),
  'name-desc': (a, b) => byCodes(b.studentName, a.studentName),
  'year-asc': (a, b) => a.graduationYear - b.graduationYear,
  'year-desc': (a, b) => b.graduationYear - a.graduationYear,
  'admno-asc': (a, b) => byCodes(a.admNo, b.admNo),
};

/**
 * Year, then search (name or admission number, lower-cased, holding the text as typed; a blank
 * text filters nothing), then the sort.
 */
export function refilter(all: readonly GraduateStudent[], filter: GraduateFilter): GraduateStudent[] {
  const needle = filter.search.toLowerCase();
  const blank = filter.search.trim() === '';
  return all
    .filter((r) => filter.year === null || r.graduationYear === filter.year)
    .filter((r) => blank || r.studentName.toLowerCase().includes(needle) || r.admNo.toLowerCase().includes(needle))
    .sort(COMPARE[filter.sort]);
}

export const pageCount = (count: number) => Math.ceil(count / PAGE_SIZE);

export function pageRows<T>(rows: readonly T[], page: number): T[] {
  return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

export function pagingText(count: number, page: number): string {
  const first = (page - 1) * PAGE_SIZE + 1;
  const last = Math.min(page * PAGE_SIZE, count);
  return `Showing ${first}-${last} of ${count} graduates`;
}

export const foundText = (count: number) => `${count} ${count === 1 ? 'graduate' : 'graduates'} found`;

export const exportTitle = (year: number | null) => (year === null ? 'All Graduates' : `Graduates - Class of ${year}`);
