/**
 * The class list workbook: the fields in the order chosen, then blank columns, one row per
 * student (or, grouped, a "CLASS: …" row before each class's students, classes in character-code
 * order, positions running on), under the school header with the count line. Resolves with the
 * export's outcome (refused without PRINT_REPORTS).
 */
import type { ClassesResponse, StudentResponse } from '@/model/students';
import type { Outcome } from '../outcome';
import { formatDayMonthYear, localDateKey } from '../dates';
import { sanitizeFileName } from '@/components/report/defineReport';
import {
  exportClassListToExcel,
  exportClassListToExcelGrouped,
  getSchoolDetailsFromStorage,
  type RowRecord,
} from './excelExport';

export const CLASS_LIST_DEFAULT_FIELDS = ['admNo', 'studentName', 'currentClassName', 'enrollment'];

/** Header and cell of each field in the workbook. */
const SHEET_FIELDS: Record<string, { header: string; cell: (s: StudentResponse) => unknown }> = {
  admNo: { header: 'Adm No.', cell: (s) => (s.admNo === null || s.admNo === undefined ? '' : Number(s.admNo)) },
  studentName: { header: 'Name', cell: (s) => s.studentName },
  currentClassName: { header: 'Form', cell: (s) => s.currentClassName },
  enrollment: { header: 'Enrollment', cell: (s) => s.enrollment },
  phoneNo: { header: 'Phone', cell: (s) => s.phoneNo },
  gender: { header: 'Gender', cell: (s) => s.gender },
  sponsor: { header: 'Sponsor', cell: (s) => s.sponsor },
  email: { header: 'Email', cell: (s) => s.email },
  dateOfAdmission: { header: 'Date of Admission', cell: (s) => formatDayMonthYear(s.dateOfAdmission) },
  upi: { header: 'UPI', cell: (s) => s.upi },
  indexNo: { header: 'Index No.', cell: (s) => s.indexNo },
};

const present = (value: unknown) => (value === null || value === undefined ? '' : value);

/** The fields of an output: those given, else the defaults; grouped, the class stands in the class rows. */
export function outputFields(fields: readonly string[] | undefined, grouped: boolean): string[] {
  const chosen = fields?.length ? [...fields] : [...CLASS_LIST_DEFAULT_FIELDS];
  return grouped ? chosen.filter((f) => f !== 'currentClassName') : chosen;
}

/** The students by class ("Unclassified" without one), classes in character-code order. */
export function classGroups<S extends { currentClassName?: string | null }>(students: readonly S[]): [string, S[]][] {
  const groups = new Map<string, S[]>();
  for (const s of students) {
    const name = s.currentClassName ? s.currentClassName : 'Unclassified';
    const list = groups.get(name) ?? [];
    list.push(s);
    groups.set(name, list);
  }
  return [...groups].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

function sheetHeaders(fields: string[], blanks: number): string[] {
  return ['##.', ...fields.map((f) => SHEET_FIELDS[f]?.header ?? f), ...Array.from({ length: blanks }, () => '')];
}

function studentRecord(student: StudentResponse, fields: string[], position: number): RowRecord {
  const record: RowRecord = { '##.': position };
  for (const f of fields) {
    const column = SHEET_FIELDS[f];
    record[column?.header ?? f] = column ? present(column.cell(student)) : '';
  }
  return record;
}

/**
 * The workbook's file name (without extension): flat "Students_List_", the class cleaned to
 * letters and digits, and the school's date; grouped "Students_List_All_Classes_" and the date.
 */
export function classListFileName(className: string, grouped: boolean, now: Date = new Date()): string {
  // The school's day, not Greenwich's: after 21:00 UTC Nairobi is already on the next date.
  const date = localDateKey(now);
  return grouped ? `Students_List_All_Classes_${date}` : `Students_List_${sanitizeFileName(className)}_${date}`;
}

export function exportStudentsByClass(
  students: readonly StudentResponse[],
  className: string,
  fields?: readonly string[],
  blanks = 0,
  grouped = false,
  now: Date = new Date(),
): Promise<Outcome> {
  const chosen = outputFields(fields, grouped);
  const headers = sheetHeaders(chosen, Math.max(0, Math.floor(blanks || 0)));
  const schoolDetails = getSchoolDetailsFromStorage();
  if (!grouped) {
    return exportClassListToExcel({
      schoolDetails,
      classDetails: { name: className },
      headers,
      data: students.map((s, i) => studentRecord(s, chosen, i + 1)),
      title: `Students List - ${className}`,
      fileName: classListFileName(className, false, now),
    });
  }
  const data: RowRecord[] = [];
  let position = 0;
  for (const [name, members] of classGroups(students)) {
    data.push({ CLASS_HEADER: `CLASS: ${name.toUpperCase()}` });
    for (const s of members) data.push(studentRecord(s, chosen, ++position));
  }
  return exportClassListToExcelGrouped({
    schoolDetails,
    headers,
    data,
    title: 'Students List - All Classes',
    fileName: classListFileName(className, true, now),
  });
}

/**
 * The students of one class (the class record whose `streamID` matches, compared as text), or of
 * every class when no stream is given, as one class list with the default fields.
 */
export function exportClassListReport(
  students: readonly StudentResponse[],
  streamID: string | number | null | undefined,
  classes: readonly ClassesResponse[],
  now: Date = new Date(),
): Promise<Outcome> {
  const wanted = streamID === null || streamID === undefined || streamID === '' ? null : String(streamID);
  const chosenClass = wanted === null ? undefined : classes.find((c) => String(c.streamID) === wanted);
  const className = chosenClass?.className ?? (wanted === null ? 'All Classes' : '');
  const members = wanted === null ? students : students.filter((s) => String(s.currentClassID) === wanted);
  const chosen = outputFields(undefined, false);
  return exportClassListToExcel({
    schoolDetails: getSchoolDetailsFromStorage(),
    classDetails: { name: className },
    headers: sheetHeaders(chosen, 0),
    data: members.map((s, i) => studentRecord(s, chosen, i + 1)),
    title: `Students List - ${className}`,
    fileName: classListFileName(className, false, now),
  });
}

/** Every student given, as `exportClassListReport` writes them without a class. */
export function exportAllStudents(students: readonly StudentResponse[], now: Date = new Date()): Promise<Outcome> {
  return exportClassListReport(students, null, [], now);
}
