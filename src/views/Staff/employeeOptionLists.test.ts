/*
 * Runs the option list helpers over localStorage and plain arrays: reading stored text, merging,
 * deciding what a typed name does, and picking out new imported values. The cases share one
 * storage, which is emptied before each so that no stored list reaches the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CUSTOM_OPTION_KEYS,
  jobGroupLabel,
  loadCustomList,
  missingOptions,
  persistCustomList,
  resolveNewOption,
  uniqueSorted,
} from './employeeOptionLists';

beforeEach(() => localStorage.clear());

describe('employee option lists', () => {
  // Text that is no JSON array reads as an empty list. In the last row the two spaces pass the
  // first filter and go only after trimming, while 12 becomes "12".
  it.each([
    ['{"a":1}', []],
    ['7', []],
    ['broken[', []],
    ['', []],
    ['[" ICT ", null, false, 0, "", "  ", 12, "Boarding"]', ['ICT', '12', 'Boarding']],
  ])('reads the stored %j as %j', (stored, expected) => {
    localStorage.setItem(CUSTOM_OPTION_KEYS.department, stored);
    expect(loadCustomList('department')).toEqual(expected);
  });

  it('merges once per letter case, first spelling kept, numbers in numeric order', () => {
    // Plain text order would put "Grade 10" before "grade 2"; the numeric collator compares 10
    // with 2.
    expect(uniqueSorted(['Grade 10', ' grade 2 ', 'Finance', 'finance', '', null, 'Grade 2', 'Academics'])).toEqual([
      'Academics',
      'Finance',
      'grade 2',
      'Grade 10',
    ]);
  });

  it('selects an existing value, refuses a blank name, and appends a new one trimmed', () => {
    expect(resolveNewOption('department', 'finance', ['Finance'], [])).toEqual({
      kind: 'existing',
      value: 'Finance',
      message: '"Finance" already exists and was selected',
    });
    expect(resolveNewOption('jobGroup', '  ', [], [])).toEqual({ kind: 'refused', message: 'Enter a job group' });
    // The outcome only carries the list to store; nothing is written until persistCustomList runs.
    expect(resolveNewOption('department', '  Games  ', ['Finance'], ['ICT2'])).toEqual({
      kind: 'added',
      value: 'Games',
      list: ['ICT2', 'Games'],
      message: '"Games" added',
    });
    persistCustomList('department', ['ICT2', 'Games']);
    expect(loadCustomList('department')).toEqual(['ICT2', 'Games']);
  });

  it('adds what an import brought once, and nothing already known', () => {
    // An accepted value joins the known set, so " chapel " is dropped after "Chapel".
    expect(missingOptions(['ICT', 'Chapel', ' chapel ', '', null, 'ict'], ['ICT', 'Finance'])).toEqual(['Chapel']);
    expect(missingOptions(['ICT'], ['ICT'])).toEqual([]);
  });

  it('labels a one-letter job group', () => {
    expect([jobGroupLabel('A'), jobGroupLabel('T-Scale 5')]).toEqual(['Group A', 'T-Scale 5']);
  });
});
