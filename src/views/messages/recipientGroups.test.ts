/*
 * Checks how recipients are grouped, resolved and turned into selectable entries, using small
 * in-memory lists. Students reach a grade or class group through their resolved class, so class
 * lookup is tested on its own before group membership. Staff and supplier cases then test which
 * comparisons are exact and which ignore letter case.
 */
import { describe, expect, it } from 'vitest';
import type { ClassesResponse, GradesResponse, StudentResponse } from '@/model/students';
import type { Employee } from '@/model/employees';
import {
  classOfStudent,
  filterSuppliers,
  staffGroups,
  staffInGroup,
  studentGroups,
  studentsInGroup,
  toEntries,
  type RecipientRecord,
} from './recipientGroups';

const cls = (streamID: string, className: string, grade: string, stream = ''): ClassesResponse => ({
  streamID,
  className,
  grade,
  stream,
  population: 0,
  deleted: false,
});
const classes = [cls('1', 'FORM 1-EAST', 'FORM 1', 'EAST'), cls('2', 'FORM 2-WEST', 'FORM 2', 'WEST')];
/**
 * Builds only the fields the lookups read, hence the cast; the class id is unknown so that
 * numbers, texts and null can be tried.
 */
const student = (admNo: number, currentClassID: unknown, currentClassName: string, phoneNo = '0712345678') =>
  ({ admNo, studentName: `S${admNo}`, currentClassID, currentClassName, phoneNo }) as unknown as StudentResponse;

describe('student groups', () => {
  it('offers former students only to those who may manage them', () => {
    const grades = [{ gradeID: 1, gradeName: 'FORM 1' }] as GradesResponse[];
    // The order matters: status groups first, then grades, then classes, with no former group when
    // the flag is false.
    expect(studentGroups(grades, classes, false).map((g) => g.label)).toEqual([
      'All Students',
      'Enrolled Students',
      'Discontinued Students',
      'Grade: FORM 1',
      'Class: FORM 1-EAST',
      'Class: FORM 2-WEST',
    ]);
    expect(studentGroups([], [], true).map((g) => g.label)).toContain('Former Students');
  });

  // In the first row id 2 wins although the name points to class 1; names are tried only when no
  // class has the id.
  it.each<[string, unknown, string, string | undefined]>([
    ['by id', 2, 'FORM 1-EAST', '2'],
    ['by id as text', '1', '', '1'],
    ['by class name when the id is unknown', 99, 'form 2-west', '2'],
    ['by stream name', null, 'east', '1'],
    ['nowhere', 99, 'FORM 9', undefined],
  ])('finds the class %s', (_how, id, name, expected) => {
    expect(classOfStudent(student(1, id, name), classes)?.streamID).toBe(expected);
  });

  it('takes the members of a grade and of a class', () => {
    const list = [student(1, 1, ''), student(2, 99, 'FORM 2-WEST'), student(3, 99, 'nowhere')];
    // Student 2 has the unknown id 99 and gets into FORM 2 through the class name; student 3
    // resolves to no class and is left out.
    expect(
      studentsInGroup({ kind: 'grade', gradeName: 'FORM 2', label: '' }, list, classes).map((s) => s.admNo),
    ).toEqual([2]);
    // A grade name is matched exactly, unlike a class name, so lower case finds nobody.
    expect(studentsInGroup({ kind: 'grade', gradeName: 'form 2', label: '' }, list, classes)).toEqual([]);
    expect(studentsInGroup({ kind: 'class', streamID: '1', label: '' }, list, classes).map((s) => s.admNo)).toEqual([
      1,
    ]);
  });

  it('merges entries by identity and selects only those with a number', () => {
    // The third record repeats admission number 1 and is dropped; student 2 has no number, so it
    // stays listed but unselected.
    const records: RecipientRecord[] = [
      { ...student(1, 1, ''), kind: 'student' },
      { ...student(2, 1, '', ''), kind: 'student' },
      { ...student(1, 1, ''), kind: 'student' },
    ];
    expect(toEntries(records)).toEqual([
      { key: 'student:1', name: 'S1', phone: '0712345678', selected: true },
      { key: 'student:2', name: 'S2', phone: '', selected: false },
    ]);
  });
});

describe('staff groups', () => {
  const staff = [
    { employeeID: 1, fullname: 'A', department: 'finance', jobGroup: 'B', active: true },
    { employeeID: 2, fullname: 'B', department: 'Academics', jobGroup: '', active: false },
    { employeeID: 3, fullname: 'C', department: 'Finance', jobGroup: 'A', active: true },
  ] as Employee[];

  it('lists departments and job groups by character code', () => {
    // Capitals sort before small letters, so "Finance" and "finance" are two departments in that
    // order; the empty job group of employee 2 yields no group.
    expect(staffGroups(staff).map((g) => g.label)).toEqual([
      'All Staff',
      'Active Staff',
      'Former Staff',
      'Department: Academics',
      'Department: Finance',
      'Department: finance',
      'Job Group: A',
      'Job Group: B',
    ]);
  });

  it('takes members by status, exact department and job group', () => {
    const ids = (g: Parameters<typeof staffInGroup>[0]) => staffInGroup(g, staff).map((e) => e.employeeID);
    expect(ids({ kind: 'status', status: 'former', label: '' })).toEqual([2]);
    expect(ids({ kind: 'department', department: 'Finance', label: '' })).toEqual([3]);
    expect(ids({ kind: 'jobGroup', jobGroup: 'B', label: '' })).toEqual([1]);
  });
});

describe('suppliers', () => {
  it('keeps a typed category in any case and the chosen status', () => {
    // Client 3 has no category: it fails the "sup" filter without an error, and is left out of the
    // last check because it is not deleted.
    const clients = [
      { clientID: 1, clientName: 'A', category: 'SUPPLIER', deleted: false },
      { clientID: 2, clientName: 'B', category: 'DONOR', deleted: false },
      { clientID: 3, clientName: 'C', deleted: false },
      { clientID: 4, clientName: 'D', category: 'SUPPLIER', deleted: true },
    ];
    expect(filterSuppliers(clients, 'sup', 'All').map((c) => c.clientID)).toEqual([1, 4]);
    expect(filterSuppliers(clients, 'sup', 'Active').map((c) => c.clientID)).toEqual([1]);
    expect(filterSuppliers(clients, '', 'Deleted').map((c) => c.clientID)).toEqual([4]);
  });
});
