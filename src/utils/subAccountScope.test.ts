/*
 * Checks which classes, students and enrolment types a user limited to some sub-accounts gets. The
 * two services are replaced by mocks, while the assigned IDs come from the `subAccounts` text a
 * test puts in local storage, so that text decides whether a request is made and what it is for.
 * The matching rule is tried first on its own with a fixed class map; the later groups go through
 * the merging of class lists and the cached scope. That cache outlives a test, so it is emptied
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the functions its factories use must be created earlier
 * still, which `vi.hoisted` does.
 */
const sources = vi.hoisted(() => ({
  getClasses: vi.fn(),
  listBySubAccount: vi.fn(),
  listByTerm: vi.fn(),
  subAccounts: vi.fn(),
}));
vi.mock('@/services/ClassesService', () => ({
  ClassesService: {
    getClasses: sources.getClasses,
    listBySubAccount: sources.listBySubAccount,
    listByTerm: sources.listByTerm,
  },
}));
vi.mock('@/services/SubAccountsService', () => ({ SubAccountsService: { list: sources.subAccounts } }));

import {
  canManageFormerStudents,
  clearSubAccountScopeCache,
  filterClassesByUserSubAccounts,
  filterStudentsByUserSubAccounts,
  getAllowedEnrollmentsForUser,
  getClassesForCurrentUser,
  getClassesWithStudentsForCurrentUser,
  studentMatchesSubAccounts,
  type ScopeClass,
} from './subAccountScope';
import type { ClassesResponse } from '@/model/students';

const cls = (streamID: string, grade: string, className = `${grade} EAST`, deleted = false) =>
  ({ streamID, grade, className, deleted }) as ScopeClass as ClassesResponse;

const G1 = cls('1', 'GRADE 1');
const G10 = cls('10', 'GRADE 10');
const F1 = cls('21', 'FORM 1', 'FORM 1A');

// A scope cached under the key "3" would otherwise answer the next test that stores `[3]`, and its
// mocks would never be asked. `clearAllMocks` resets the recorded calls but keeps the
// implementations, so a test sets the answers it needs.
beforeEach(() => {
  localStorage.clear();
  clearSubAccountScopeCache();
  vi.clearAllMocks();
});

describe('studentMatchesSubAccounts', () => {
  // Keys are texts because the rule looks a class up by `String(id)`. Class 99 of the cases is
  // absent on purpose: its lookup gives nothing, and the rule falls back to the carried class name
  // or the final class.
  const map = new Map([G1, G10, F1].map((c) => [String(c.streamID), c]));
  // Enrolment types match as parts, grades as whole names. "GRADE 1" fails inside "GRADE 10 EAST"
  // because a digit follows it, yet passes in "FORM 1A" style names, where a letter follows.
  const cases: Array<[string, Record<string, unknown>, Array<{ enrollments?: string[]; grades?: string[] }>, boolean]> =
    [
      ['no sub-accounts admit all', { enrollment: 'DAY' }, [], true],
      ['an empty sub-account admits every student', { enrollment: '' }, [{}], true],
      [
        'grades only: any enrolment type',
        { enrollment: 'BOARDING', currentClassID: '1' },
        [{ grades: ['GRADE 1'] }],
        true,
      ],
      [
        'no enrolment type fails a sub-account that lists types',
        { currentClassID: '1' },
        [{ enrollments: ['DAY'] }],
        false,
      ],
      [
        'case and spaces do not count',
        { enrollment: ' day ', currentClassID: '1' },
        [{ enrollments: ['DAY'], grades: [' grade 1'] }],
        true,
      ],
      [
        '"GRADE 1" does not admit "GRADE 10"',
        { enrollment: 'DAY', currentClassID: '10' },
        [{ grades: ['GRADE 1'] }],
        false,
      ],
      [
        '"GRADE 10" does not admit "GRADE 1"',
        { enrollment: 'DAY', currentClassID: '1' },
        [{ grades: ['GRADE 10'] }],
        false,
      ],
      ['a grade admits a class name built from it', { currentClassName: 'FORM 1A' }, [{ grades: ['FORM 1'] }], true],
      [
        'the class name carried by the student',
        { currentClassID: '99', currentClassName: 'GRADE 1 WEST' },
        [{ grades: ['GRADE 1'] }],
        true,
      ],
      [
        'the final class grade when the current class is outside',
        { currentClassID: '99', finalClassID: '1' },
        [{ grades: ['GRADE 1'] }],
        true,
      ],
      [
        'enrolment types still match as parts',
        { enrollment: 'WEEKLY BOARDING' },
        [{ enrollments: ['BOARDING'] }],
        true,
      ],
      [
        'one of several sub-accounts',
        { enrollment: 'DAY', currentClassID: '10' },
        [{ grades: ['GRADE 1'] }, { grades: ['GRADE 10'] }],
        true,
      ],
    ];
  it.each(cases)('%s', (_name, student, subs, expected) => {
    // The ID only completes the type; the rule reads nothing but enrolment types and grades.
    const subAccounts = subs.map((s, i) => ({ subAccountID: i + 1, ...s }));
    expect(studentMatchesSubAccounts(student, subAccounts, map)).toBe(expected);
  });
});

describe('classes of the user', () => {
  it('without sub-accounts gives the whole school, deleted classes included', async () => {
    // Deleted classes are dropped while sub-account lists are merged, a step this path does not
    // reach.
    sources.getClasses.mockResolvedValue([G1, cls('5', 'GRADE 5', 'GRADE 5', true)]);
    expect(await getClassesForCurrentUser()).toHaveLength(2);
    expect(sources.listBySubAccount).not.toHaveBeenCalled();
  });

  it('merges the sub-accounts, once per stream, skipping deleted ones and a failing request', async () => {
    // The IDs asked for are 3, 4 and 5: "4" counts as a number, and "x" turns into NaN and is
    // dropped.
    localStorage.setItem('subAccounts', '[3, "4", "x", 5]');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    sources.listBySubAccount.mockImplementation(async ({ subAccountID }: { subAccountID: number }) => {
      if (subAccountID === 3) return [G1, cls('2', 'GRADE 2', 'GRADE 2', true)];
      if (subAccountID === 4) return [{ ...G1, className: 'GRADE 1 RENAMED' }, G10];
      throw new Error('down');
    });
    const classes = await getClassesForCurrentUser();
    // Both lists hold stream 1. Answers are merged in the order of the IDs, whichever arrives
    // first, so the record from 4 replaces the one from 3 but keeps its first place in the map.
    expect(classes.map((c) => [c.streamID, c.className])).toEqual([
      ['1', 'GRADE 1 RENAMED'],
      ['10', 'GRADE 10 EAST'],
    ]);
    expect(warn).toHaveBeenCalledWith('Failed to list classes for subAccountID 5:', 'down');
  });

  it('limits the classes of a term to the user classes', async () => {
    localStorage.setItem('subAccounts', '[3]');
    sources.listByTerm.mockResolvedValue([G1, G10]);
    sources.listBySubAccount.mockResolvedValue([G10]);
    expect((await getClassesWithStudentsForCurrentUser('2026/1')).map((c) => c.streamID)).toEqual(['10']);
    expect(sources.listByTerm).toHaveBeenCalledWith({ termName: '2026/1' });
    // An empty term name is left out of the request body instead of being sent as an empty text.
    await getClassesWithStudentsForCurrentUser('');
    expect(sources.listByTerm).toHaveBeenLastCalledWith({});
  });

  it('ignores the given classes once sub-accounts are assigned', async () => {
    // A single class, not in a list, comes back wrapped in one.
    expect(await filterClassesByUserSubAccounts(G1)).toEqual([G1]);
    localStorage.setItem('subAccounts', '[3]');
    sources.listBySubAccount.mockResolvedValue([G10]);
    // G1 is missing from the answer because the given list is replaced by the user's classes, not
    // intersected with them.
    expect(await filterClassesByUserSubAccounts([G1])).toEqual([G10]);
  });
});

describe('students and enrolment types', () => {
  it('without sub-accounts passes every student and sets no enrolment limit', async () => {
    const students = [{ enrollment: 'DAY' }];
    expect(await filterStudentsByUserSubAccounts(students)).toEqual(students);
    // Undefined means no limit, whereas an empty list, as in the next test, means that no type may
    // be picked.
    expect(await getAllowedEnrollmentsForUser()).toBeUndefined();
    expect(sources.subAccounts).not.toHaveBeenCalled();
  });

  it('with only deleted sub-accounts gives no students and an empty enrolment list', async () => {
    localStorage.setItem('subAccounts', '[3]');
    sources.subAccounts.mockResolvedValue([{ subAccountID: 3, enrollments: ['DAY'], grades: [], deleted: true }]);
    sources.listBySubAccount.mockResolvedValue([]);
    // The assigned ID remains although its sub-account is gone, and this must give nobody. The
    // matching rule alone would admit everyone, since it takes an empty list of sub-accounts as no
    // limit, so the filter has to stop before calling it.
    expect(await filterStudentsByUserSubAccounts([{ enrollment: 'DAY' }])).toEqual([]);
    expect(await getAllowedEnrollmentsForUser()).toEqual([]);
  });

  it('filters students, and keys the cache by the sorted IDs', async () => {
    localStorage.setItem('subAccounts', '[3, 1]');
    // The ID "3" as text still matches the assigned number 3; sub-account 7 is not assigned yet,
    // so its WEEKLY type does not count.
    sources.subAccounts.mockResolvedValue([
      { subAccountID: 1, enrollments: ['day', 'BOARDING'], grades: ['GRADE 1'] },
      { subAccountID: '3', enrollments: ['DAY '], grades: ['GRADE 10'] },
      { subAccountID: 7, enrollments: ['WEEKLY'], grades: [] },
    ]);
    sources.listBySubAccount.mockResolvedValue([G1, G10]);
    const students = [
      { enrollment: 'DAY', currentClassID: '10' },
      { enrollment: 'WEEKLY', currentClassID: '1' },
      { enrollment: 'BOARDING', currentClassID: '1' },
    ];
    // The first student passes through sub-account 3 and the last through 1; the middle one has
    // the right grade for 1, but neither assigned sub-account lists WEEKLY.
    expect(await filterStudentsByUserSubAccounts(students)).toEqual([students[0], students[2]]);
    // "day" and "DAY " become one entry, placed where it was first met.
    expect(await getAllowedEnrollmentsForUser()).toEqual(['DAY', 'BOARDING']);
    localStorage.setItem('subAccounts', '[1, 3]');
    await filterStudentsByUserSubAccounts(students);
    // `[3, 1]` and `[1, 3]` both give the key "1,3", so one request serves all three calls so far;
    // adding 7 gives "1,3,7" and a new request.
    expect(sources.subAccounts).toHaveBeenCalledTimes(1);
    localStorage.setItem('subAccounts', '[1, 3, 7]');
    await filterStudentsByUserSubAccounts(students);
    expect(sources.subAccounts).toHaveBeenCalledTimes(2);
  });

  // A failing class list is only logged and counts as empty, but without the sub-accounts
  // themselves there is no scope to apply, so that error is passed on.
  it('lets a failing scope request reach the caller', async () => {
    localStorage.setItem('subAccounts', '[3]');
    sources.subAccounts.mockRejectedValue(new Error('Unauthorized'));
    sources.listBySubAccount.mockResolvedValue([]);
    await expect(filterStudentsByUserSubAccounts([{ enrollment: 'DAY' }])).rejects.toThrow('Unauthorized');
  });
});

it('lists former students only to holders of MANAGE_FORMER_STUDENTS or UNIVERSAL', () => {
  // The privileges are passed in, so the stored ones, which are the default, play no part.
  expect(canManageFormerStudents(['MANAGE_STUDENTS'])).toBe(false);
  expect(canManageFormerStudents(['MANAGE_FORMER_STUDENTS'])).toBe(true);
  expect(canManageFormerStudents(['UNIVERSAL'])).toBe(true);
});
