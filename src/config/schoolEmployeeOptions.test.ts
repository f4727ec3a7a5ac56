/*
 * Pins the order in which the placing rule tries its word lists, first with chosen pairs of title
 * and department, then with the built-in titles and an empty department.
 */
import { describe, expect, it } from 'vitest';
import { SCHOOL_DEPARTMENTS, SCHOOL_JOB_TITLES, employeeGroupFromJob } from './schoolEmployeeOptions';

describe('employee group from job', () => {
  // `Teachers` and `Administrator` end as Support Staff because a listed word must stand whole,
  // while `Preacademicsx` gives Teachers because `academics` is searched for as a plain substring.
  // `Deputy  Principal`, with two spaces, misses the two-word phrase but still matches on
  // `principal`.
  it.each([
    ['Head Teacher', 'Academics', 'Management'],
    ['Teacher', 'Administration', 'Teachers'],
    ['Lab Technician', 'Academics', 'Teachers'],
    ['Lab Technician', 'ICT', 'Support Staff'],
    ['Accountant', 'Finance', 'Administration'],
    ['Librarian', 'Library', 'Support Staff'],
    ['Cook', 'Kitchen', 'Support Staff'],
    ['Teachers', undefined, 'Support Staff'],
    ['Administrator', undefined, 'Support Staff'],
    ['Admin Officer', undefined, 'Administration'],
    ['Bursar', 'Management', 'Management'],
    ['Deputy  Principal', undefined, 'Management'],
    ['Principal', undefined, 'Management'],
    [undefined, undefined, 'Support Staff'],
    ['Driver', 'Preacademicsx', 'Teachers'],
  ])('%s in %s gives %s', (title, department, group) => {
    expect(employeeGroupFromJob(title, department)).toBe(group);
  });

  it('places the built-in job titles as the tables say', () => {
    const groups = SCHOOL_JOB_TITLES.map((t) => employeeGroupFromJob(t, ''));
    // The slice follows the table's order, Principal to Secretary, so a title inserted among the
    // first six shifts these expectations.
    expect(groups.slice(0, 6)).toEqual([
      'Management',
      'Management',
      'Teachers',
      'Administration',
      'Administration',
      'Administration',
    ]);
    expect(new Set(groups.slice(6))).toEqual(new Set(['Support Staff']));
    expect(SCHOOL_DEPARTMENTS).toHaveLength(11);
  });
});
