/*
 * Checks how former students become graduate rows and how the rows at hand are filtered, sorted
 * and paged. The shared rows arrive out of order, with two from 2020 and one lower-case name, so
 * that ties and letter case show in the results. Each filter case overrides a single field of a
 * base filter that keeps every row and sorts by name.
 */
import { describe, expect, it } from 'vitest';
import type { GraduateStudent, StudentResponse } from '@/model/students';
import {
  foundText,
  leavingYear,
  pageRows,
  pagingText,
  refilter,
  toGraduate,
  yearChoices,
  type GraduateFilter,
} from './formerStudentRules';

const g = (admNo: string, studentName: string, graduationYear: number): GraduateStudent => ({
  admNo,
  studentName,
  graduationYear,
  finalClass: 'FORM 4-EAST',
});

const rows = [
  g('2021/001', 'brian', 2021),
  g('2020/001', 'Anne', 2020),
  g('2022/001', 'Zed', 2022),
  g('2020/002', 'Carol', 2020),
];
const base: GraduateFilter = { year: null, search: '', sort: 'name-asc' };

it('maps a former student: year from the final term, final class, contacts when present', () => {
  const student = {
    admNo: 1204,
    studentName: 'AMOS',
    finalTerm: '2025/3',
    finalClassName: 'FORM 4-EAST',
    currentClassName: 'X',
    phoneNo: '0722',
    email: '',
  } as StudentResponse;
  expect(toGraduate(student)).toEqual({
    admNo: '1204',
    studentName: 'AMOS',
    graduationYear: 2025,
    finalClass: 'FORM 4-EAST',
    phoneNo: '0722',
  });
  // The slash is part of the match, so a bare 2025 gives no year; a row without a year carries 0,
  // which yearChoices drops.
  expect(leavingYear('2025')).toBeNull();
  expect(toGraduate({ ...student, finalTerm: undefined }).graduationYear).toBe(0);
});

it('offers the known years newest first', () => {
  expect(yearChoices([...rows, g('x', 'x', 0)])).toEqual([2022, 2021, 2020]);
});

describe('re-filtering', () => {
  // Upper-case letters sort before lower-case ones, so brian follows Zed. The search keeps its
  // leading space, so " zed" finds nothing, while spaces alone filter nothing. Rows tied on 2020
  // keep their given order.
  it.each([
    [{ year: 2020 }, ['Anne', 'Carol']],
    [{ search: '2021' }, ['brian']],
    [{ search: '   ' }, ['Anne', 'Carol', 'Zed', 'brian']],
    [{ search: ' zed' }, []],
    [{ search: 'NN' }, ['Anne']],
    [{ sort: 'name-desc' }, ['brian', 'Zed', 'Carol', 'Anne']],
    [{ sort: 'year-desc' }, ['Zed', 'brian', 'Anne', 'Carol']],
    [{ sort: 'admno-asc' }, ['Anne', 'Carol', 'brian', 'Zed']],
  ] as const)('%j keeps %j', (over, names) => {
    expect(refilter(rows, { ...base, ...over }).map((r) => r.studentName)).toEqual(names);
  });
});

it('pages by twenty', () => {
  const many = Array.from({ length: 21 }, (_, i) => i);
  expect(pagingText(21, 1)).toBe('Showing 1-20 of 21 graduates');
  expect(pagingText(21, 2)).toBe('Showing 21-21 of 21 graduates');
  expect(pageRows(many, 2)).toEqual([20]);
  expect(foundText(1)).toBe('1 graduate found');
  expect(foundText(0)).toBe('0 graduates found');
});
