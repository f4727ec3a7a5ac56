/*
 * Checks the plain functions behind the student screens: phone numbers, form fields and request
 * bodies, list filters, the import preview and its failure texts, classes and save keys. No screen
 * is mounted and no service is mocked; a function gets small hand-made data and its result is
 * compared. Tables of cases carry the edge values, and builders such as `student` fill in the
 * fields a case does not care about. Many expected counts follow from how the sample lists are
 * built, so changing a list means working the counts out again.
 */
import { ServiceError } from '@/services/api/errors';
import { IMPORT_TIMEOUT_TEXT } from '@/services/StudentsServices';
import { describe, expect, it } from 'vitest';
import type { ClassesResponse, StudentEnrollmentRecord, StudentRequests, StudentResponse } from '@/model/students';
import {
  PHONE_TOO_SHORT_TEXT,
  studentKey,
  buildPreview,
  workbookAdmNos,
  clampPage,
  classRows,
  filterOlderList,
  filterStudents,
  finalClassOf,
  formFromStudent,
  formatFileSize,
  formatKes,
  importFailureLines,
  importFailureText,
  missingFields,
  newStudentForm,
  normalizePhone,
  previewCellText,
  statusChoices,
  studentBody,
  studentListFilters,
  studentListLines,
  studentPickFields,
  suggestionsFor,
} from './studentRules';

const student = (admNo: number, fields: Partial<StudentResponse> = {}): StudentResponse =>
  ({
    admNo,
    studentName: `STUDENT ${admNo}`,
    currentClassID: 1,
    currentClassName: 'FORM 1-EAST',
    enrollment: 'BOARDING',
    phoneNo: '',
    ...fields,
  }) as StudentResponse;

describe('phone numbers', () => {
  // An empty number is accepted as no phone at all. The accepted spellings end as 0 and nine
  // digits, whether they came with a country code, separators or no leading zero. Five digits, or
  // a word with none, are refused with the same message.
  it.each([
    ['', { ok: true, phone: '' }],
    ['+254 712 345 678', { ok: true, phone: '0712345678' }],
    ['0712-345-678', { ok: true, phone: '0712345678' }],
    ['712345678', { ok: true, phone: '0712345678' }],
    ['12345', { ok: false, message: PHONE_TOO_SHORT_TEXT }],
    ['phone', { ok: false, message: PHONE_TOO_SHORT_TEXT }],
  ])('%j gives %j', (phone, expected) => {
    expect(normalizePhone(phone)).toEqual(expected);
  });
});

describe('the student form', () => {
  const defaults = { termAdmitted: '2026/1', dateOfAdmission: '2026-01-05', financialYear: '2025/2026' };

  it('marks every missing field, an admission number of 0 included', () => {
    // The three defaults fill their own fields, so those are absent here. The comparison includes
    // the order of the names.
    expect(missingFields(newStudentForm(defaults))).toEqual([
      'admNo',
      'studentName',
      'currentClassID',
      'classAdmittedID',
      'enrollment',
      'gender',
    ]);
  });

  it('keeps a stored empty enrolment type when editing, and does not ask for it', () => {
    // Gender and admitted class are supplied because the builder leaves them out and they are
    // required too; the empty residence is then the one gap left.
    const form = formFromStudent(student(5, { enrollment: '', gender: 'Male', classAdmittedID: 1 }), defaults);
    expect(form.enrollment).toBe('');
    expect(missingFields(form, { editingWithoutType: true })).toEqual([]);
    expect(studentBody(form).enrollment).toBe('');
  });

  it('keeps class ids the user cannot choose and sends the name upper-cased, untrimmed', () => {
    const form = formFromStudent(
      student(5, { currentClassID: 99, classAdmittedID: 98, studentName: ' jane doe ' }),
      defaults,
    );
    const body = studentBody(form);
    // Ids that were numbers in the stored student leave as text, and the outer spaces of the name
    // survive the upper-casing.
    expect([body.currentClassID, body.classAdmittedID, body.studentName]).toEqual(['99', '98', ' JANE DOE ']);
  });

  it('offers Former only to those who may see former students', () => {
    expect(statusChoices(true)).toEqual(['All', 'Enrolled', 'Discontinued', 'Former']);
    expect(statusChoices(false)).toEqual(['All', 'Enrolled', 'Discontinued']);
  });
});

describe('the students list', () => {
  // Even indexes are in class 1 (eight students) and odd ones in class 2 (seven). Indexes 0, 3, 6,
  // 9 and 12 are DAY, and index 4 has a name of its own.
  const list = Array.from({ length: 15 }, (_, i) =>
    student(1000 + i, {
      currentClassID: i % 2 ? 2 : 1,
      enrollment: i % 3 ? 'BOARDING' : 'DAY',
      studentName: i === 4 ? 'Grace Wanjiru' : `STUDENT ${i}`,
    }),
  );

  // "100" is contained in 1000 to 1009, hence 10. Class 1 with DAY leaves indexes 0, 6 and 12. In
  // the last case the search holds the whole text of a suggestion, and the picked number decides
  // which student is shown.
  it.each([
    [{ search: '100', picked: null, streamID: '', enrollment: '' }, 10],
    [{ search: 'grace', picked: null, streamID: '', enrollment: '' }, 1],
    [{ search: '', picked: null, streamID: '2', enrollment: '' }, 7],
    [{ search: '', picked: null, streamID: '1', enrollment: 'DAY' }, 3],
    [{ search: '1003 - STUDENT 3', picked: 1003, streamID: '', enrollment: '' }, 1],
  ])('filters %j to %d rows', (filters, count) => {
    expect(filterStudents(list, filters)).toHaveLength(count);
  });

  // The class line prints the name handed in, not the stream id of the filter, and the count is
  // also given by the caller. Filters that are not set get no line.
  it.each([
    [{ search: '', picked: null, streamID: '', enrollment: '' }, '', ['Total: 15 students']],
    [
      { search: '', picked: null, streamID: '2', enrollment: 'DAY' },
      'FORM 2-WEST',
      ['Class: FORM 2-WEST', 'Enrollment: DAY', 'Total: 15 students'],
    ],
    [
      { search: '1003 - STUDENT 3', picked: 1003, streamID: '', enrollment: '' },
      '',
      ['Search: 1003 - STUDENT 3', 'Total: 15 students'],
    ],
  ])('prints under the title the filters %j and the count', (filters, className, lines) => {
    expect(studentListLines(filters, className, 15)).toEqual(lines);
  });

  it('suggests at most ten in list order, whatever the other filters', () => {
    // All fifteen numbers start with 10, so the limit, not the search, cuts the result to the
    // first ten.
    const suggested = suggestionsFor(list, '10');
    expect(suggested.map((s) => s.admNo)).toEqual(list.slice(0, 10).map((s) => s.admNo));
    expect(suggestionsFor(list, '')).toEqual([]);
  });
});

describe('the older list', () => {
  const list = [student(1, { phoneNo: '0712000007' }), student(2, { studentName: '' }), student(307)];

  it('matches digits in the admission number, name or phone', () => {
    // Student 1 matches by phone and 307 by admission number. Student 2 has neither a name nor a
    // phone, and must be passed over without an error.
    expect(filterOlderList(list, { search: '07', className: '', enrollment: '' }).map((s) => s.admNo)).toEqual([
      1, 307,
    ]);
  });

  // A page past the end falls back to the last one, so 5 rows bring page 3 to 1. An empty list
  // still has a page 1, and page 0 is raised to it.
  it.each([
    [3, 25, 3],
    [3, 5, 1],
    [2, 0, 1],
    [0, 12, 1],
  ])('keeps page %d of %d rows at %d', (page, count, expected) => {
    expect(clampPage(page, count)).toBe(expected);
  });
});

describe('the import tab', () => {
  // Units step by 1024, so 1023 stays in bytes and 1536 is 1.5 KB. At most two decimals are kept,
  // and trailing zeros are dropped: 1,234,567 / 1,048,576 is about 1.177 and reads 1.18, while an
  // exact 10 has none.
  it.each([
    [0, '0 Bytes'],
    [1023, '1023 Bytes'],
    [1536, '1.5 KB'],
    [10_485_760, '10 MB'],
    [1_234_567, '1.18 MB'],
  ])('writes %d bytes as %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  it('previews five rows under their headers and counts the rest', () => {
    // Data row i holds i + 1 and a balance of 100 for even i, 0 for odd. The second preview row is
    // i = 1, so it reads 2 and 0.
    const rows = [['adm', 'Balance'], ...Array.from({ length: 3000 }, (_, i) => [i + 1, i % 2 ? 0 : 100])];
    const preview = buildPreview(rows)!;
    expect(preview.total).toBe(3000);
    expect(preview.rows).toHaveLength(5);
    expect(preview.rows[1]).toEqual({ adm: 2, Balance: 0 });
    // A zero stays 0 in the preview data and turns blank just in the text shown.
    expect(previewCellText(preview.rows[1].Balance)).toBe('');
    expect(buildPreview([['adm']])).toBeNull();
    // The admission numbers cover the whole workbook, although five rows are previewed.
    expect(preview.admNos).toHaveLength(3000);
  });

  // The header is matched regardless of case and outer spaces, and a number stored as text is read
  // as well. One unreadable cell empties the whole result: 7001 followed by "x" gives no numbers,
  // not a partial list.
  it.each<[string, string[], (string | number | null)[][], number[]]>([
    [
      'every row by its adm column, blank rows aside',
      ['name', ' ADM '],
      [
        ['Ann', 7001],
        [null, null],
        ['Ben', '7002'],
      ],
      [7001, 7002],
    ],
    ['none without an adm column', ['name'], [['Ann']], []],
    ['none when a row has no whole number', ['adm'], [[7001], ['x']], []],
  ])('reads the admission numbers of a workbook: %s', (_what, headers, rows, admNos) => {
    expect(workbookAdmNos(headers, rows)).toEqual(admNos);
  });

  // The minus sign goes before the currency, and two decimals are written even for whole amounts.
  it.each([
    [2000, 'KES 2,000.00'],
    [-1000, '-KES 1,000.00'],
    [0.5, 'KES 0.50'],
  ])('writes the amount %d as %s', (amount, text) => {
    expect(formatKes(amount)).toBe(text);
  });

  // The text shown can come from either level of the error. For a refused or unanswered request it
  // is the message of the inner error; for the time-out it is the service's own text, although an
  // inner error is present there too.
  it.each<[string, unknown, string]>([
    [
      "a refused request: the request facility's own text with its status, not the body",
      new ServiceError(
        'Row 3: x',
        Object.assign(new Error('Request failed with status code 400'), {
          response: { status: 400, data: { message: 'Row 3: x' } },
        }),
      ),
      'Request failed with status code 400',
    ],
    [
      'an unanswered request',
      new ServiceError('An unknown error occurred during import', new Error('Network Error')),
      'Network Error',
    ],
    [
      'the time-out',
      new ServiceError(IMPORT_TIMEOUT_TEXT, new Error('timeout of 1800000ms exceeded')),
      IMPORT_TIMEOUT_TEXT,
    ],
    ['an answer that is no list', new Error('Invalid response format'), 'Invalid response format'],
    ['a failure without a text', undefined, 'Unknown error'],
  ])('a failed import reads as one line of row 1: %s', (_, error, text) => {
    // The row is 1 even where the server's answer names row 3, because the line stands for the
    // import as a whole.
    expect(importFailureLines(error)).toEqual([{ row: 1, text }]);
    expect(importFailureText(error)).toBe(text);
  });
});

describe('the class list', () => {
  const cls = (
    streamID: string,
    className: string,
    stream: string,
    population: number,
    grade = 'FORM 1',
    deleted = false,
  ) => ({ streamID, className, stream, grade, population, deleted }) as ClassesResponse;
  // By class name the order is 2, 3, 1. By stream, EAST comes first and the two WEST classes tie;
  // they keep their order in this list, 1 before 3. Class 2 has no students, so it drops out when
  // empty classes are hidden.
  const classes = [
    cls('1', 'FORM 2-WEST', 'WEST', 4, 'FORM 2'),
    cls('2', 'FORM 1-EAST', 'EAST', 0),
    cls('3', 'FORM 1-WEST', 'WEST', 2),
    // Deleted, empty or not: listed by no filter.
    cls('4', 'FORM 1-NORTH', 'NORTH', 0, 'FORM 1', true),
    cls('5', 'FORM 2-NORTH', 'NORTH', 3, 'FORM 2', true),
  ];

  it.each([
    [{ showEmpty: false, search: '', sortKey: 'className' as const }, ['3', '1']],
    [{ showEmpty: true, search: '', sortKey: 'className' as const }, ['2', '3', '1']],
    [{ showEmpty: true, search: '', sortKey: 'stream' as const }, ['2', '1', '3']],
    [{ showEmpty: true, search: 'form 2', sortKey: 'className' as const }, ['1']],
  ])('%j lists %j', (filters, ids) => {
    expect(classRows(classes, filters).map((c) => c.streamID)).toEqual(ids);
  });
});

describe('the final class of a discontinuation', () => {
  const enrolment = (termName: string, className: string) =>
    ({ admNo: 7, termName, className, enrollmentType: 'DAY' }) as StudentEnrollmentRecord;
  // Term 2026/2 occurs twice with different classes, so the result depends on list order: the
  // earlier entry, FORM 2-WEST, is taken.
  const enrolments = [
    enrolment('2026/1', 'FORM 1-EAST'),
    enrolment('2026/2', 'FORM 2-WEST'),
    enrolment('2026/2', 'FORM 1-EAST'),
  ];
  // Stream ids come as a number, as text and not at all, to show that the result is text in each
  // case, empty for the last.
  const classes = [
    { className: 'FORM 1-EAST', streamID: 4 },
    { className: 'FORM 2-WEST', streamID: '9' },
    { className: 'FORM 3-NORTH' },
  ];

  it.each([
    ['the class of the term, its stream as text', '2026/1', { className: 'FORM 1-EAST', classID: '4' }],
    ['the first enrolment of the term', '2026/2', { className: 'FORM 2-WEST', classID: '9' }],
    ['nothing for a term without an enrolment', '2025/3', { className: '', classID: '' }],
  ])('%s', (_case, term, expected) => {
    expect(finalClassOf(enrolments, classes, term)).toEqual(expected);
  });

  it.each([
    ['not among the classes', [], ''],
    ['without a stream', [{ className: 'FORM 3-NORTH' }], ''],
  ])('keeps the class name, with no id, for a class %s', (_case, known, classID) => {
    // The class name comes from the enrolment itself, so it survives when the class list cannot
    // supply an id.
    expect(finalClassOf([enrolment('2026/1', 'FORM 3-NORTH')], known, '2026/1')).toEqual({
      className: 'FORM 3-NORTH',
      classID,
    });
  });
});

describe("the form's pick fields and the list's filters", () => {
  const classes = [
    { className: 'FORM 1-EAST', streamID: '4' },
    { className: 'FORM 2-WEST', streamID: '9' },
  ] as ClassesResponse[];
  const lists = { terms: [{ termName: '2026/1' }], classes, enrollmentTypes: ['BOARDING', 'DAY'], editing: false };
  const classChoices = [
    { label: 'FORM 1-EAST', value: '4' },
    { label: 'FORM 2-WEST', value: '9' },
  ];

  it.each([
    ['term admitted', 'termAdmitted', 'Term Admitted *', 'Select term', [{ label: '2026/1', value: '2026/1' }]],
    ['current class', 'currentClassID', 'Current class *', 'Select class', classChoices],
    ['class admitted', 'classAdmittedID', 'Class Admitted *', 'Select class', classChoices],
    [
      'residence',
      'enrollment',
      'Residence *',
      'Select residence',
      [
        { label: 'BOARDING', value: 'BOARDING' },
        { label: 'DAY', value: 'DAY' },
      ],
    ],
  ] as const)('the %s pick: its label, example text and choices', (_case, key, label, placeholder, options) => {
    // `toMatchObject` ignores further properties of the field, such as `disabled`, but the options
    // must agree in number and order.
    expect(studentPickFields(lists)[key]).toMatchObject({ label, placeholder, options });
  });

  it.each([
    ['a new student', false],
    ['an edited student', true],
  ])('holds the residence of %s only', (_case, editing) => {
    expect(studentPickFields({ ...lists, editing }).enrollment.disabled).toBe(editing);
  });

  it('filters by the form\'s classes and residences, each after its "all" choice', () => {
    // The filters are built from the pick fields, so both offer the same choices; the labels
    // differ, "Residence *" in the form being "Enrollment" here.
    expect(studentListFilters(studentPickFields(lists))).toEqual([
      { key: 'streamID', label: 'Class', all: 'All Classes', options: classChoices },
      {
        key: 'enrollment',
        label: 'Enrollment',
        all: 'All',
        options: [
          { label: 'BOARDING', value: 'BOARDING' },
          { label: 'DAY', value: 'DAY' },
        ],
      },
    ]);
  });
});

describe("a student's save key", () => {
  // Hides the outer `student` within this block, because these cases need a request body and not a
  // stored student.
  const student = (over: Partial<StudentRequests>) =>
    ({ admNo: 1001, studentName: 'Jane Wanjiku', classAdmittedID: 3, ...over }) as StudentRequests;
  // Keys are compared as JSON text, so what counts is their content and not whether they are the
  // same object.
  const same = (a: [Partial<StudentRequests>, boolean], b: [Partial<StudentRequests>, boolean]) =>
    JSON.stringify(studentKey({ body: student(a[0]), edit: a[1] })) ===
    JSON.stringify(studentKey({ body: student(b[0]), edit: b[1] }));
  // Each case is set against a new student numbered 1001 in class 3. For new students the name,
  // with spacing and case evened out, and the admitted class decide, while the number does not:
  // 1001 and 1002 give the same key.
  it.each<[string, [Partial<StudentRequests>, boolean], boolean]>([
    // The first kept, the form proposes the next admission number: the same student typed again asks first.
    ['a new one, the number proposed moved on', [{ admNo: 1002 }, false], true],
    ['a new one, the name typed with other spaces and case', [{ studentName: ' jane  WANJIKU ' }, false], true],
    ['a new one of another name', [{ studentName: 'Jane Akinyi' }, false], false],
    ['a new one in another class', [{ classAdmittedID: 4 }, false], false],
    ['an edit beside a new one', [{}, true], false],
  ])('%s: same write %s', (_label, b, isSame) => expect(same([{}, false], b)).toBe(isSame));
  it('an edit is the student of its number', () => {
    // For edits it is the other way round: another name under number 7 keeps the key, and another
    // number changes it.
    expect(same([{ admNo: 7 }, true], [{ admNo: 7, studentName: 'Other' }, true])).toBe(true);
    expect(same([{ admNo: 7 }, true], [{ admNo: 8 }, true])).toBe(false);
  });
});
