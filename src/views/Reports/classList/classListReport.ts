/**
 * The class list: the students of one status, narrowed on the screen by class, gender,
 * admission number, name, sponsor and final year, in the order the back end lists them. Print
 * and workbook take the shown students after a field chooser (fields in the order ticked, the
 * class, grouping by class, 0 to 10 blank marking columns): the print is the report kit's A4
 * print with those columns chosen at run time, "Page x of y" in the page margin and the header
 * row on every page; the workbook is the class list workbook, flat or grouped.
 */
import { PRIVILEGE } from '@/utils/privileges';
import { StudentsServices } from '@/services/StudentsServices';
import { canManageFormerStudents } from '@/utils/subAccountScope';
import { formatDayMonthYear } from '@/utils/dates';
import { CANCELLED, type Outcome } from '@/utils/outcome';
import type { StudentResponse } from '@/model/students';
import { classGroups, exportStudentsByClass, outputFields } from '@/utils/excel/classListExport';
import { defineReport, type FilterOption, type ReportColumn, NEVER_READS } from '@/components/report/defineReport';
import { printReport } from '@/components/report/reportOutput';
import { chosenColumns, type ChooserField, type FieldChoice } from '@/components/report/fieldChooser';
import { failedRead } from '@/composables/failedRead';

export type StudentStatus = 'all' | 'enrolled' | 'discontinued' | 'former' | 'sponsored';

export interface ClassListFilters {
  status: StudentStatus;
  className: string;
  gender: string;
  admNo: string;
  name: string;
  sponsor: string;
  finalYear: string;
}

/** A student as listed: its position in the list shown. */
export type ListedStudent = StudentResponse & { position: number };

export const STATUSES: {
  label: string;
  value: StudentStatus;
  load: () => Promise<StudentResponse[]>;
  former?: boolean;
}[] = [
  { label: 'View All Students', value: 'all', load: () => StudentsServices.getStudents() },
  { label: 'Enrolled Students', value: 'enrolled', load: () => StudentsServices.getEnrolledStudents() },
  { label: 'Discontinued Students', value: 'discontinued', load: () => StudentsServices.getDiscontinuedStudents() },
  { label: 'Former Students', value: 'former', load: () => StudentsServices.getFormerStudents(), former: true },
  { label: 'Sponsored Students', value: 'sponsored', load: () => StudentsServices.getSponsoredStudents() },
];

/** The statuses offered: "Former Students" only to those who may manage former students. */
export function statusOptions(mayManageFormer = canManageFormerStudents()): FilterOption[] {
  return STATUSES.filter((s) => !s.former || mayManageFormer).map((s) => ({ label: s.label, value: s.value }));
}

export const CHOOSER_FIELDS: ChooserField[] = [
  { key: 'admNo', label: 'Admission Number' },
  { key: 'studentName', label: 'Student Name' },
  { key: 'currentClassName', label: 'Class/Form' },
  { key: 'enrollment', label: 'Enrollment' },
  { key: 'phoneNo', label: 'Phone Number' },
  { key: 'gender', label: 'Gender' },
  { key: 'sponsor', label: 'Sponsor' },
  { key: 'email', label: 'Email' },
  { key: 'dateOfAdmission', label: 'Date of Admission' },
  { key: 'upi', label: 'UPI' },
  { key: 'indexNo', label: 'Index Number' },
];

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const orNA = (v: unknown) => text(v) || 'N/A';

/** The year of a term name "2023/3", or nothing. */
export function finalYearOf(student: { finalTerm?: string }): string {
  const m = /^(\d{4})\//.exec(text(student.finalTerm));
  return m ? m[1] : '';
}

/** "All Years" and the years found in the list, newest first. */
export function finalYearOptions(students: readonly StudentResponse[]): FilterOption[] {
  const years = [...new Set(students.map(finalYearOf).filter(Boolean))].sort((a, b) => b.localeCompare(a));
  return [{ label: 'All Years', value: '' }, ...years.map((y) => ({ label: y, value: y }))];
}

/** Whether a student passes every filter that holds a value. */
export function matchesFilters(s: StudentResponse, f: ClassListFilters): boolean {
  if (f.className && s.currentClassName !== f.className) return false;
  if (f.gender && text(s.gender).toUpperCase() !== f.gender.toUpperCase()) return false;
  if (f.admNo.trim()) {
    const wanted = Number(f.admNo.trim());
    if (!Number.isFinite(wanted) || Number(s.admNo) !== wanted) return false;
  }
  if (f.name && !text(s.studentName).toLowerCase().includes(f.name.toLowerCase())) return false;
  if (f.sponsor && s.sponsor !== f.sponsor) return false;
  if (f.finalYear && !text(s.finalTerm).startsWith(`${f.finalYear}/`)) return false;
  return true;
}

const statusLabel = (status: StudentStatus) => STATUSES.find((s) => s.value === status)?.label ?? '';

/** The report line: class, status, gender and final year as chosen. */
export function reportLine(f: ClassListFilters): string {
  return [
    f.className && `Class: ${f.className}`,
    `Status: ${statusLabel(f.status)}`,
    f.gender && `Gender: ${f.gender.toUpperCase() === 'MALE' ? 'Male' : 'Female'}`,
    f.finalYear && `Final Year: ${f.finalYear}`,
  ]
    .filter(Boolean)
    .join(' • ');
}

// ---- the print ----

/** Header and cell of each field on paper; an empty value prints "N/A". */
const PRINT_COLUMNS: Record<string, ReportColumn<ListedStudent>> = Object.fromEntries(
  (
    [
      ['admNo', 'Adm No'],
      ['studentName', 'Student Name'],
      ['currentClassName', 'Class'],
      ['enrollment', 'Enrollment'],
      ['phoneNo', 'Phone No'],
      ['gender', 'Gender'],
      ['sponsor', 'Sponsor'],
      ['email', 'Email'],
      ['dateOfAdmission', 'Date of Admission'],
      ['upi', 'UPI'],
      ['indexNo', 'Index No'],
    ] as const
  ).map(([key, label]) => [
    key,
    {
      key,
      label,
      total: false,
      format: (v: unknown) => (key === 'dateOfAdmission' ? formatDayMonthYear(v as string) || orNA(v) : orNA(v)),
    },
  ]),
);

/** A row of the printed list: the student with its running position, or a class heading. */
type PrintLine = ListedStudent & { heading?: string };

/**
 * The class list on A4 through the report kit: "No.", the fields in order, the blank columns;
 * grouped, a "CLASS: …" row before each class (classes in character-code order, positions running
 * on). Resolves with the print's outcome.
 */
export function printClassList(
  students: readonly StudentResponse[],
  className?: string,
  fields?: readonly string[],
  blanks = 0,
  grouped = false,
): Promise<Outcome> {
  const chosen = outputFields(fields, grouped);
  const lines: PrintLine[] = [];
  if (grouped) {
    let position = 0;
    for (const [name, members] of classGroups(students)) {
      lines.push({ heading: `CLASS: ${name.toUpperCase()}` } as PrintLine);
      for (const s of members) lines.push({ ...s, position: ++position });
    }
  } else {
    students.forEach((s, i) => lines.push({ ...s, position: i + 1 }));
  }
  const number: ReportColumn<PrintLine> = {
    key: 'position',
    label: 'No.',
    align: 'center',
    total: false,
    value: (r) => (r.heading ? r.heading : r.position),
    printWidth: '5%',
  };
  // Blank columns for marks by hand: about an eighth of the page each.
  const fieldColumns = (chosenColumns(chosen, PRINT_COLUMNS, blanks, 'N/A') as ReportColumn<PrintLine>[]).map((c) =>
    c.key.startsWith('blank-') ? { ...c, printWidth: '12.5%' } : c,
  );
  const title = className ? `CLASS LIST - ${className.toUpperCase()}` : 'CLASS LIST REPORT';
  const definition = defineReport<PrintLine, Record<string, never>>({
    title,
    privilege: PRIVILEGE.PRINT_REPORTS,
    failure: NEVER_READS,
    filters: [],
    initial: () => ({}),
    columns: [number, ...fieldColumns],
    fetch: async () => [],
    rowKind: (r) => (r.heading ? 'group' : ''),
    showTotals: false,
    pageNumbers: true,
    printHeading: 'list',
    printedLine: 'last',
    // The foot, centred: the count, the motto, a short signature rule over "Authorized Signature".
    printFooter: () => [`Total Students: ${students.length}`],
    printFootSignature: 'Authorized Signature',
    previewTitle: () => (className ? `Print Preview - Class List (${className})` : 'Print Preview - Class List'),
  });
  return printReport(definition, lines, {});
}

// ---- the screen's declaration ----

const SCREEN_COLUMNS = (former: boolean): ReportColumn<ListedStudent>[] => [
  { key: 'position', label: '#', align: 'center', total: false, width: 60 },
  { key: 'admNo', label: 'Adm No', total: false, format: orNA, width: 100 },
  { key: 'studentName', label: 'Student Name', format: orNA, minWidth: 200 },
  { key: 'currentClassName', label: 'Class', format: orNA, minWidth: 120 },
  ...(former ? [{ key: 'finalClassName', label: 'Final Class', format: orNA, minWidth: 120 }] : []),
  { key: 'phoneNo', label: 'Phone No', format: orNA, minWidth: 120 },
  { key: 'gender', label: 'Gender', format: orNA, width: 100 },
  { key: 'sponsor', label: 'Sponsor', format: orNA, minWidth: 120 },
];

export interface ClassListOutputs {
  /** Opens the field chooser for the action, its class set to the class filter. */
  choose: (action: 'print' | 'export', pageClass: string) => Promise<FieldChoice | null>;
  classOptions: () => Promise<FilterOption[]>;
}

/** The students an output takes and the class it is named for. */
export function outputStudents(rows: readonly StudentResponse[], choice: FieldChoice, filters: ClassListFilters) {
  const students = choice.className ? rows.filter((s) => s.currentClassName === choice.className) : [...rows];
  return { students, className: choice.className || filters.className || '' };
}

export function classListReport(outputs: ClassListOutputs) {
  return defineReport<ListedStudent, ClassListFilters>({
    title: 'Class List Report',
    privilege: PRIVILEGE.PRINT_REPORTS,
    schoolHeading: true,
    filtersToggle: { show: 'Show Filters', hide: 'Hide Filters', open: true },
    toolbar: { title: 'Class List Reports', filters: ['status'] },
    exportFirst: true,
    schoolMottoLine: (motto) => `School motto: "${motto}"`,
    filters: [
      { key: 'status', label: 'Status', kind: 'select', clearable: false, options: () => statusOptions() },
      {
        key: 'className',
        label: 'Class',
        kind: 'select',
        local: true,
        placeholder: 'Select Class',
        loadOptions: () => outputs.classOptions(),
      },
      {
        key: 'gender',
        label: 'Gender',
        kind: 'select',
        local: true,
        placeholder: 'All',
        options: [
          { label: 'All', value: '' },
          { label: 'Male', value: 'MALE' },
          { label: 'Female', value: 'FEMALE' },
        ],
      },
      { key: 'admNo', label: 'Adm No', kind: 'text', local: true },
      { key: 'name', label: 'Name', kind: 'text', local: true },
      { key: 'sponsor', label: 'Sponsor', kind: 'text', local: true },
      {
        key: 'finalYear',
        label: 'Final Year',
        kind: 'select',
        local: true,
        placeholder: 'All Years',
        rowOptions: (rows) => finalYearOptions(rows as StudentResponse[]),
      },
    ],
    initial: () => ({ status: 'enrolled', className: '', gender: '', admNo: '', name: '', sponsor: '', finalYear: '' }),
    columns: (_rows, context) => SCREEN_COLUMNS(context.filters.status === 'former'),
    fetch: async (f) => {
      const status = STATUSES.find((s) => s.value === f.status) ?? STATUSES[1];
      const answer = await status.load();
      return (Array.isArray(answer) ? answer : answer ? [answer] : []).map((s) => ({ ...s, position: 0 }));
    },
    shown: (rows, context) =>
      rows.filter((s) => matchesFilters(s, context.filters)).map((s, i) => ({ ...s, position: i + 1 })),
    // The footer: "TOTAL" across the middle columns, the number of students in the last.
    totalsAt: 'admNo',
    totalsJoinTo: 'gender',
    totalsText: (rows) => ({ sponsor: `${rows.length} students` }),
    outputsWithoutRows: 'enabled',
    subtitle: (f) => [reportLine(f)],
    countLine: (rows) => (rows.length ? `Total Students: ${rows.length}` : ''),
    emptyText: 'No students found.',
    // This report is emptied by a failed load.
    // A failed read of the students leaves none and raises no notice; its words stand in the list's place.
    failure: failedRead('go', '', 'Failed to load students'),
    outputTexts: { exportLabel: 'Export Excel', exportDone: 'Exported successfully' },
    outputs: {
      print: async (rows, filters) => {
        const choice = await outputs.choose('print', filters.className);
        if (!choice) return CANCELLED;
        const { students, className } = outputStudents(rows, choice, filters);
        return printClassList(students, className || undefined, choice.fields, choice.blanks, choice.grouped);
      },
      export: async (rows, filters) => {
        const choice = await outputs.choose('export', filters.className);
        if (!choice) return CANCELLED;
        const { students, className } = outputStudents(rows, choice, filters);
        return exportStudentsByClass(
          students,
          className || 'All Classes',
          choice.fields,
          choice.blanks,
          choice.grouped,
        );
      },
    },
  });
}
