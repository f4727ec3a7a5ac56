/*
 * Runs the student search over a small fixed list and compares the admission numbers found, in
 * list order, then checks the hint for an empty result and the encoding of the profile route.
 */
import { describe, expect, it } from 'vitest';
import { emptyResultText, searchStudents, studentProfilePath } from './studentSearch';
import { eachCase } from '@/utils/tableTestKit';

/**
 * Number 45 holds '12' only in its name, 46 has no name at all, and 99 is written in capitals, so
 * a query of '12' finds 12, 112, 1203 and 45.
 */
const students = [
  { admNo: 12, studentName: 'Amina Otieno', currentClassName: 'Grade 7 East' },
  { admNo: 112, studentName: 'Brian Kamau', currentClassName: 'Grade 8 West' },
  { admNo: 1203, studentName: 'Cynthia Wanjiru', currentClassName: 'Grade 7 East' },
  { admNo: 45, studentName: 'Room 12 Kid', currentClassName: 'Grade 6' },
  { admNo: 46, studentName: null, currentClassName: 'Grade 6' },
  { admNo: 99, studentName: 'BRIAN mwangi', currentClassName: 'Grade 9' },
];
const adm = (query: string) => searchStudents(students, query).map((s) => s.admNo);

describe('student search', () => {
  eachCase(
    '%j finds %j',
    adm,
    [
      ['12', [12, 112, 1203, 45]],
      ['  brian ', [112, 99]],
      ['BRIAN', [112, 99]],
      ['46', [46]],
      ['   ', []],
      ['', []],
      ['zzz', []],
    ],
    'toEqual',
  );

  it('hints by what the field holds', () => {
    expect(emptyResultText('   ')).toBe('Type student admno or Name to search students...');
    expect(emptyResultText('x')).toBe('No student found from search item');
  });

  // Left raw, the slash in 'A/1 2' would split the route into two segments.
  it('encodes the admission number as one path segment', () => {
    expect(studentProfilePath(1203)).toBe('/dash/student-profile/1203');
    expect(studentProfilePath('A/1 2')).toBe('/dash/student-profile/A%2F1%202');
  });
});
