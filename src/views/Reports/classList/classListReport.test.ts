/*
 * Checks the pure rules behind the class list with small hand-made students, so no service, screen
 * or print is run. The filter cases call the matching rule directly, one student at a time, and
 * the option and report-line cases check what the screen offers and says. The rest follow an
 * output: which students it takes, how they are grouped, which fields remain and what the workbook
 * is called. The workbook dates are passed in as fixed instants, so those results do not depend on
 * the day of the run.
 */
import { describe, expect, it } from 'vitest';
import type { StudentResponse } from '@/model/students';
import { classGroups, classListFileName, outputFields } from '@/utils/excel/classListExport';
import {
  finalYearOptions,
  matchesFilters,
  outputStudents,
  reportLine,
  statusOptions,
  type ClassListFilters,
} from './classListReport';

/**
 * An empty value narrows nothing, so each case below tests just the filter it adds. The status is
 * not read by matchesFilters: it selects which list is loaded.
 */
const none: ClassListFilters = {
  status: 'enrolled',
  className: '',
  gender: '',
  admNo: '',
  name: '',
  sponsor: '',
  finalYear: '',
};
const student = (over: Partial<StudentResponse>): StudentResponse =>
  ({ admNo: 12, studentName: 'Amina Otieno', ...over }) as StudentResponse;

describe('class list rules', () => {
  // Each row holds a name, the filter set, the students kept and those dropped. "Kamil" is kept
  // for "ami" because the name matches anywhere, not only at its start; the class with a trailing
  // space is dropped because classes are compared untrimmed.
  it.each([
    [
      'admission number whole',
      { admNo: '12' },
      [student({ admNo: 12 })],
      [student({ admNo: 120 }), student({ admNo: 312 })],
    ],
    [
      'name in any case',
      { name: 'ami' },
      [student({ studentName: 'AMINA' }), student({ studentName: 'Kamil' })],
      [student({ studentName: 'Bob' })],
    ],
    ['sponsor exactly', { sponsor: 'parent' }, [student({ sponsor: 'parent' })], [student({ sponsor: 'PARENT' })]],
    [
      'gender ignoring case',
      { gender: 'MALE' },
      [student({ gender: 'male' })],
      [student({ gender: undefined }), student({ gender: 'Female' })],
    ],
    [
      'final year',
      { finalYear: '2023' },
      [student({ finalTerm: '2023/3' })],
      [student({ finalTerm: undefined }), student({ finalTerm: '2024/1' })],
    ],
    [
      'class exactly',
      { className: 'FORM 1-EAST' },
      [student({ currentClassName: 'FORM 1-EAST' })],
      [student({ currentClassName: 'FORM 1-EAST ' })],
    ],
  ])('filters by %s', (_name, filter, kept, dropped) => {
    const f = { ...none, ...filter };
    for (const s of kept) expect(matchesFilters(s, f)).toBe(true);
    for (const s of dropped) expect(matchesFilters(s, f)).toBe(false);
  });

  it('offers the final years newest first, and "All Years" alone without any', () => {
    // 2022/1 and 2022/2 give one year, 2022; the student without a final term gives an empty year,
    // which is left out.
    const list = [
      student({ finalTerm: '2022/1' }),
      student({ finalTerm: '2024/3' }),
      student({ finalTerm: '2022/2' }),
      student({}),
    ];
    expect(finalYearOptions(list).map((o) => o.label)).toEqual(['All Years', '2024', '2022']);
    expect(finalYearOptions([student({})]).map((o) => o.label)).toEqual(['All Years']);
  });

  it('names class, status, gender and year in the report line, never the typed filters', () => {
    expect(
      reportLine({ ...none, className: 'FORM 2', gender: 'FEMALE', finalYear: '2023', name: 'x', admNo: '4' }),
    ).toBe('Class: FORM 2 • Status: Enrolled Students • Gender: Female • Final Year: 2023');
    // The flag is passed outright, so the default, which asks for the current user's rights, is
    // not evaluated.
    expect(statusOptions(false).map((o) => o.value)).toEqual(['all', 'enrolled', 'discontinued', 'sponsored']);
    expect(statusOptions(true).map((o) => o.value)[3]).toBe('former');
  });

  it('groups by class in character-code order, "Unclassified" among them, and drops the class field when grouped', () => {
    // "FORM 10" comes before "FORM 2" because the character "1" sorts before "2". The student with
    // an empty class joins the one whose class is literally "Unclassified", in list order.
    const list = [
      student({ admNo: 1, currentClassName: 'FORM 2' }),
      student({ admNo: 2, currentClassName: '' }),
      student({ admNo: 3, currentClassName: 'FORM 10' }),
      student({ admNo: 4, currentClassName: 'Unclassified' }),
    ];
    expect(classGroups(list).map(([name, members]) => [name, members.map((s) => s.admNo)])).toEqual([
      ['FORM 10', [3]],
      ['FORM 2', [1]],
      ['Unclassified', [2, 4]],
    ]);
    expect(outputFields(['currentClassName'], true)).toEqual([]);
    // With no field ticked, the output falls back to these four.
    expect(outputFields([], false)).toEqual(['admNo', 'studentName', 'currentClassName', 'enrollment']);
  });

  it('takes the chooser class for the output, else the class filter', () => {
    const rows = [student({ currentClassName: 'A' }), student({ currentClassName: 'B' })];
    expect(
      outputStudents(rows, { className: 'B', fields: [], grouped: false, blanks: 0 }, { ...none, className: 'A' }),
    ).toEqual({ students: [rows[1]], className: 'B' });
    // Without a chooser class the filter's class only names the output; outputStudents does not
    // narrow the rows by it.
    expect(
      outputStudents(rows, { className: '', fields: [], grouped: false, blanks: 0 }, { ...none, className: 'A' })
        .className,
    ).toBe('A');
  });

  it.each([
    ['FORM 1 EAST', false, 'Students_List_FORM_1_EAST_2026-03-05'],
    ['4/East: A', false, 'Students_List_4_East_A_2026-03-05'],
    ['All Classes', false, 'Students_List_All_Classes_2026-03-05'],
    ['FORM 2', true, 'Students_List_All_Classes_2026-03-05'],
  ])('names the workbook of %s (grouped %s) %s', (name, grouped, file) => {
    // A grouped workbook ignores the class name given, and a run such as ": " becomes a single
    // underscore.
    expect(classListFileName(name, grouped, new Date('2026-03-05T10:00:00Z'))).toBe(file);
  });

  it("dates the workbook's name by the school's day: 01:17 on 29 December in Nairobi is the 29th", () => {
    const late = new Date('2026-12-28T22:17:00Z');
    expect(classListFileName('All Classes', true, late)).toBe('Students_List_All_Classes_2026-12-29');
    // 20:59 UTC is 23:59 in Nairobi, three hours ahead, so this is the last minute still dated the
    // 28th.
    expect(classListFileName('FORM 1', false, new Date('2026-12-28T20:59:00Z'))).toBe(
      'Students_List_FORM_1_2026-12-28',
    );
  });
});
