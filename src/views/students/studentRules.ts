/**
 * The rules of the student screens, kept apart from the controls so they can be tested on
 * their own: phone numbers, the form's pick fields, required marks and request body and how a save whose
 * answer was lost is read back, the list filters, suggestions and printed list, the older list's
 * paging, and the import tab's sizes, preview and progress.
 */
import { ServiceError } from '@/services/api/errors';
import { IMPORT_TIMEOUT_TEXT } from '@/services/StudentsServices';
import type {
  ClassesResponse,
  StudentEnrollmentRecord,
  StudentRequests,
  StudentResponse,
  StudentUpdateRequest,
} from '@/model/students';
import { formatMoney, toCents } from '@/utils/money';
import type { ReportColumn } from '@/components/report/reportCore';
import type { ReadBackRule, SentFields } from '@/utils/readBackRule';

// ---- Phone numbers ----

export const PHONE_TOO_SHORT_TEXT = 'Phone number must have at least 9 digits';

/**
 * A phone as the register keeps it: "0" and its last nine digits. Empty stays empty; a phone
 * that does not give nine digits is refused rather than saved as a number nobody can call.
 */
export function normalizePhone(phone: string): { ok: true; phone: string } | { ok: false; message: string } {
  if (phone === '') return { ok: true, phone: '' };
  const digits = phone.replace(/\D/g, '');
  if (digits.length < 9) return { ok: false, message: PHONE_TOO_SHORT_TEXT };
  return { ok: true, phone: `0${digits.slice(-9)}` };
}

// ---- The single-student form ----

export const DEFAULT_ENROLLMENT_TYPES = ['BOARDING', 'DAY'] as const;
export const FALLBACK_SPONSORS = [
  'Parent',
  'Guardian',
  'Government',
  'NGO',
  'Scholarship',
  'Self-Sponsored',
  'Other',
] as const;

export type StudentForm = Omit<StudentRequests, 'currentClassID' | 'classAdmittedID'> & {
  currentClassID: string;
  classAdmittedID: string;
};

export type MarkedField =
  | 'admNo'
  | 'studentName'
  | 'currentClassID'
  | 'classAdmittedID'
  | 'enrollment'
  | 'termAdmitted'
  | 'dateOfAdmission'
  | 'gender';

export const REQUIRED_MESSAGES: Readonly<Record<MarkedField, string>> = {
  admNo: 'Adm No is required',
  studentName: 'Name is required',
  currentClassID: 'Current class is required',
  classAdmittedID: 'Class Admitted is required',
  enrollment: 'Residence is required',
  termAdmitted: 'Term Admitted is required',
  dateOfAdmission: 'Date of admission is required',
  gender: 'Gender is required',
};

export const MARKED_FIELDS = Object.keys(REQUIRED_MESSAGES) as MarkedField[];

/** An empty text, a zero or no value at all. */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0';
}

/** A class id as the form holds it: text, empty when the student has none. */
const classIdText = (id: unknown) => (isMissing(id) ? '' : String(id));

export function newStudentForm(defaults: {
  termAdmitted: string;
  dateOfAdmission: string;
  financialYear: string;
}): StudentForm {
  return {
    admNo: 0,
    studentName: '',
    email: '',
    enrollment: '',
    gender: '',
    classAdmittedID: '',
    currentClassID: '',
    upi: '',
    sponsor: '',
    termAdmitted: defaults.termAdmitted,
    dateOfAdmission: defaults.dateOfAdmission,
    phoneNo: '',
    indexNo: '',
    financialYear: defaults.financialYear,
  };
}

/** The form filled from a row for editing; a row without an enrolment type keeps it empty. */
export function formFromStudent(
  row: StudentResponse,
  defaults: { termAdmitted: string; dateOfAdmission: string },
): StudentForm {
  return {
    admNo: row.admNo,
    studentName: row.studentName ?? '',
    email: row.email ?? '',
    enrollment: row.enrollment ?? '',
    gender: row.gender ?? '',
    classAdmittedID: classIdText(row.classAdmittedID),
    currentClassID: classIdText(row.currentClassID),
    upi: row.upi ?? '',
    sponsor: row.sponsor ?? '',
    termAdmitted: row.termAdmitted || defaults.termAdmitted,
    dateOfAdmission: row.dateOfAdmission || defaults.dateOfAdmission,
    phoneNo: row.phoneNo ?? '',
    indexNo: row.indexNo ?? '',
    financialYear: row.financialYear ?? '',
  };
}

/**
 * The fields that are missing. In edit mode a student stored without an enrolment type is
 * not held up for it: the type cannot be changed there, and the stored value is kept.
 */
export function missingFields(form: StudentForm, options: { editingWithoutType?: boolean } = {}): MarkedField[] {
  return MARKED_FIELDS.filter((field) => {
    if (field === 'enrollment' && options.editingWithoutType) return false;
    return isMissing(form[field]);
  });
}

/** The body of a create or an update: the name upper-cased, nothing trimmed. */
export function studentBody(form: StudentForm): StudentRequests {
  return {
    admNo: Number(form.admNo),
    studentName: form.studentName.toUpperCase(),
    email: form.email,
    enrollment: form.enrollment,
    currentClassID: form.currentClassID,
    classAdmittedID: form.classAdmittedID,
    upi: form.upi,
    sponsor: form.sponsor,
    financialYear: form.financialYear,
    indexNo: form.indexNo,
    gender: form.gender,
    termAdmitted: form.termAdmitted,
    dateOfAdmission: form.dateOfAdmission,
    phoneNo: form.phoneNo,
  };
}

/** One choice of a pick field: the text shown and the value kept. */
export interface PickOption {
  label: string;
  value: string;
}

/**
 * The form's pick fields: each one's label, example text and choices. The residence of an
 * edited student is not changed here, so its pick is held.
 */
export function studentPickFields(lists: {
  terms: readonly { termName: string }[];
  classes: readonly ClassesResponse[];
  enrollmentTypes: readonly string[];
  editing: boolean;
}) {
  const options: PickOption[] = lists.classes.map((c) => ({ label: c.className, value: String(c.streamID) }));
  const classPick = (label: string, testId: string) => ({
    label,
    placeholder: 'Select class',
    filterable: true,
    testId,
    options,
  });
  return {
    termAdmitted: {
      label: 'Term Admitted *',
      placeholder: 'Select term',
      filterable: true,
      options: lists.terms.map((t): PickOption => ({ label: t.termName, value: t.termName })),
    },
    currentClassID: classPick('Current class *', 'current-class'),
    classAdmittedID: classPick('Class Admitted *', 'class-admitted'),
    enrollment: {
      label: 'Residence *',
      placeholder: 'Select residence',
      disabled: lists.editing,
      testId: 'residence',
      options: lists.enrollmentTypes.map((t): PickOption => ({ label: t, value: t })),
    },
  };
}

/** The list's class and residence filters, each with its "all" choice first. */
export function studentListFilters(fields: ReturnType<typeof studentPickFields>) {
  return [
    { key: 'streamID' as const, label: 'Class', all: 'All Classes', options: fields.currentClassID.options },
    { key: 'enrollment' as const, label: 'Enrollment', all: 'All', options: fields.enrollment.options },
  ];
}

const STUDENT_FIELDS: SentFields<StudentRequests, StudentResponse> = {
  admNo: 'admNo',
  studentName: 'studentName',
  email: 'email',
  enrollment: 'enrollment',
  gender: 'gender',
  classAdmittedID: 'classAdmittedID',
  currentClassID: 'currentClassID',
  upi: 'upi',
  sponsor: 'sponsor',
  termAdmitted: 'termAdmitted',
  dateOfAdmission: 'dateOfAdmission',
  phoneNo: 'phoneNo',
  indexNo: 'indexNo',
  financialYear: 'financialYear',
};

/** A new student: the admission number sent is the school's own, one per student. */
/**
 * What a student's save is about: the student edited (by the number it has), else the new one's
 * name and class, whatever admission number the form proposes (it moves once the first is kept).
 */
export const studentKey = ({ body, edit }: { body: StudentRequests; edit: boolean }): unknown =>
  edit
    ? ['student', body.admNo]
    : ['new student', body.studentName.trim().replace(/\s+/g, ' ').toUpperCase(), String(body.classAdmittedID)];

export const NEW_STUDENT_RULE: ReadBackRule<StudentRequests, StudentResponse> = {
  key: (st) => st.admNo,
  number: { sent: (st) => [st.admNo], row: (st) => [st.admNo] },
  fields: STUDENT_FIELDS,
};

/** An edit of the student of the number sent, holding every field of the edit. */
export const EDITED_STUDENT_RULE: ReadBackRule<StudentRequests, StudentResponse> = {
  key: (st) => st.admNo,
  edits: (st) => st.admNo,
  fields: STUDENT_FIELDS,
};

// ---- The list of the students screen ----

export type StudentStatusChoice = 'All' | 'Enrolled' | 'Discontinued' | 'Former';

export function statusChoices(canSeeFormer: boolean): StudentStatusChoice[] {
  return canSeeFormer ? ['All', 'Enrolled', 'Discontinued', 'Former'] : ['All', 'Enrolled', 'Discontinued'];
}

/**
 * The search text rule: the admission number contains the text as typed, or the name without
 * regard to case; the text's lower case is worked out once for a whole list.
 */
export function searchMatcher(search: string): (student: StudentResponse) => boolean {
  if (search === '') return () => true;
  const lower = search.toLowerCase();
  return (s) => String(s.admNo).includes(search) || (s.studentName ?? '').toLowerCase().includes(lower);
}

export interface StudentFilters {
  search: string;
  /** The admission number picked from the suggestions, while the search text is unchanged. */
  picked: number | null;
  streamID: string;
  enrollment: string;
}

export function filterStudents(students: readonly StudentResponse[], f: StudentFilters): StudentResponse[] {
  // Each filter read once, not once a student: the filters are reactive on the screen.
  const { picked, search, streamID, enrollment } = f;
  let rows = students as StudentResponse[];
  if (picked !== null) rows = rows.filter((s) => s.admNo === picked);
  else if (search !== '') rows = rows.filter(searchMatcher(search));
  if (streamID !== '') {
    const id = Number(streamID);
    rows = rows.filter((s) => s.currentClassID === id);
  }
  if (enrollment !== '') rows = rows.filter((s) => s.enrollment === enrollment);
  return rows;
}

export const SUGGESTION_LIMIT = 10;

export function suggestionsFor(students: readonly StudentResponse[], search: string): StudentResponse[] {
  if (search === '') return [];
  const out: StudentResponse[] = [];
  const matches = searchMatcher(search);
  for (const s of students) {
    if (matches(s)) out.push(s);
    if (out.length === SUGGESTION_LIMIT) break;
  }
  return out;
}

export const suggestionText = (s: StudentResponse) => `${s.admNo} - ${s.studentName}`;

// ---- The printed list ----

/** The printed student list: the screen's columns without its row buttons, numbered from 1. */
export const STUDENT_PRINT_COLUMNS: ReportColumn<StudentResponse>[] = [
  { key: 'rowNo', label: '#', rowNumber: true, total: false },
  { key: 'admNo', label: 'Adm No' },
  { key: 'studentName', label: 'Name' },
  { key: 'currentClassName', label: 'Class' },
  { key: 'enrollment', label: 'Enrollment' },
  { key: 'phoneNo', label: 'Phone', format: (v) => (v === null || v === undefined || v === '' ? '-' : String(v)) },
];

/** The lines under the printed title: the filters the rows are shown for, and their count as the screen's footer gives it. */
export function studentListLines(filters: StudentFilters, className: string, count: number): string[] {
  return [
    ...(filters.search !== '' ? [`Search: ${filters.search}`] : []),
    ...(filters.streamID !== '' ? [`Class: ${className || filters.streamID}`] : []),
    ...(filters.enrollment !== '' ? [`Enrollment: ${filters.enrollment}`] : []),
    `Total: ${count} students`,
  ];
}

/**
 * The final class of a discontinuation: the class of the student's first enrolment in the term,
 * and that class's `streamID` as text (empty where the user's classes do not hold it).
 */
export function finalClassOf(
  enrolments: readonly StudentEnrollmentRecord[],
  classes: readonly { className?: string; streamID?: string | number }[],
  termName: string,
): { className: string; classID: string } {
  const first = enrolments.find((e) => e.termName === termName);
  if (!first?.className) return { className: '', classID: '' };
  const id = classes.find((c) => c.className === first.className)?.streamID;
  return { className: first.className, classID: id === undefined || id === null ? '' : String(id) };
}

// ---- The older students list ----

export const PAGE_SIZE = 10;

export function filterOlderList(
  students: readonly StudentResponse[],
  f: { search: string; className: string; enrollment: string },
): StudentResponse[] {
  const search = f.search.toLowerCase();
  return students.filter((s) => {
    if (search !== '') {
      const hit =
        String(s.admNo).includes(search) ||
        (!!s.studentName && s.studentName.toLowerCase().includes(search)) ||
        (!!s.phoneNo && s.phoneNo.toLowerCase().includes(search));
      if (!hit) return false;
    }
    if (f.className !== '' && s.currentClassName !== f.className) return false;
    if (f.enrollment !== '' && s.enrollment !== f.enrollment) return false;
    return true;
  });
}

export const pageCount = (count: number) => Math.ceil(count / PAGE_SIZE);

/** The page kept within the filtered list, so narrowing it never leaves an empty page behind. */
export function clampPage(page: number, count: number): number {
  return Math.min(Math.max(1, page), Math.max(1, pageCount(count)));
}

export function pageOf<T>(rows: readonly T[], page: number): T[] {
  return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

/** Distinct non-empty values in the order first met. */
export function distinct(values: Iterable<string | undefined | null>): string[] {
  const seen = new Set<string>();
  for (const v of values) if (v) seen.add(v);
  return [...seen];
}

export function updateBodyFromForm(form: StudentForm): StudentUpdateRequest {
  const { admNo: _admNo, ...rest } = studentBody(form);
  return rest;
}

// ---- The import tab ----

export const MAX_IMPORT_BYTES = 10 * 1024 * 1024;

export { formatFileSize } from '@/components/import/importFile';

export type PreviewCell = string | number | boolean | Date | null;

export interface WorkbookPreview {
  headers: string[];
  rows: Record<string, PreviewCell>[];
  total: number;
  /** The admission number of every row, where each row has one (an "adm" column); else empty. */
  admNos: number[];
}

/** Header row and at most five rows under it, or nothing when there is no data row. */
export function buildPreview(sheetRows: readonly PreviewCell[][]): WorkbookPreview | null {
  if (sheetRows.length < 2) return null;
  const headers = (sheetRows[0] ?? []).map((h) => (h === null || h === undefined ? '' : String(h)));
  const rows = sheetRows.slice(1, 6).map((cells) => {
    const row: Record<string, PreviewCell> = {};
    headers.forEach((h, i) => (row[h] = cells[i] ?? null));
    return row;
  });
  return { headers, rows, total: sheetRows.length - 1, admNos: workbookAdmNos(headers, sheetRows.slice(1)) };
}

/**
 * The admission numbers of a workbook's rows, by its "adm" column (as the template and the back
 * end name it); none when there is no such column or a row's number is not a whole number.
 */
export function workbookAdmNos(headers: readonly string[], rows: readonly PreviewCell[][]): number[] {
  const at = headers.findIndex((h) => h.trim().toLowerCase() === 'adm');
  if (at < 0) return [];
  const numbers = rows
    .filter((cells) => cells.some((c) => c !== null && c !== undefined && String(c).trim() !== ''))
    .map((cells) => String(cells[at] ?? '').trim());
  return numbers.every((n) => /^\d+$/.test(n)) ? numbers.map(Number) : [];
}

/** A preview cell as shown: empty or 0 shows blank. */
export function previewCellText(value: PreviewCell | undefined): string {
  if (value === null || value === undefined || value === '' || value === 0) return '';
  if (value instanceof Date) return value.toISOString().slice(0, 10);
  return String(value);
}

/** Rounded to the nearest whole number, halves upwards. */

/** "KES 1,234.50", and "-KES 1,000.00" for a credit. */
export function formatKes(amount: number): string {
  const cents = toCents(amount);
  const text = `KES ${formatMoney(Math.abs(cents) / 100)}`;
  return cents < 0 ? `-${text}` : text;
}

/**
 * The text of a failed import: the request facility's own (which names the status code, if
 * any), or the fixed time-out text; the back end's answer body is not read for one.
 */
export function importFailureText(error: unknown): string {
  if (error instanceof ServiceError && error.message === IMPORT_TIMEOUT_TEXT) return error.message;
  const cause = error instanceof ServiceError && error.cause !== undefined ? error.cause : error;
  const own = cause && typeof cause === 'object' ? String((cause as { message?: unknown }).message ?? '') : '';
  return own || 'Unknown error';
}

/** A failed student import is one result line: row 1 with the failure's text. */
export function importFailureLines(error: unknown): { row: number; text: string }[] {
  return [{ row: 1, text: importFailureText(error) }];
}

/** Files imported during this page session, by kind, so that sending one again asks first. */
export const importedFiles = { students: new Set<string>(), balances: new Set<string>() };

/** A file's identity for noticing that the same file is imported a second time. */
export const fileFingerprint = (file: File) => `${file.name}|${file.size}|${file.lastModified}`;

// ---- The classes screen ----

export type ClassSortKey = 'className' | 'stream';

export function classRows(
  classes: readonly ClassesResponse[],
  f: { showEmpty: boolean; search: string; sortKey: ClassSortKey },
): ClassesResponse[] {
  // The back end's list still carries classes marked deleted: they are never listed.
  let rows = classes.filter((c) => c.deleted !== true && (f.showEmpty || (c.population ?? 0) > 0));
  const search = f.search.trim().toLowerCase();
  if (search !== '') {
    rows = rows.filter((c) => [c.className, c.stream, c.grade].some((v) => (v ?? '').toLowerCase().includes(search)));
  }
  const key = (c: ClassesResponse) => (f.sortKey === 'stream' ? (c.stream ?? '') : (c.className ?? ''));
  // Array.prototype.sort is stable: equal keys keep the order of the class list.
  return [...rows].sort((a, b) => key(a).localeCompare(key(b)));
}
