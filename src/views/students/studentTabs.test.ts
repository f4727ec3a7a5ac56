/*
 * Runs each privilege set and route path through visibleTabs, then gives the resulting tabs and
 * the same path to tabRedirect, so titles and target are checked on one input.
 */
import { describe, expect, it } from 'vitest';
import { tabRedirect, visibleTabs } from './studentTabs';

describe('students area tabs', () => {
  // A null target means the route stays. With UNIVERSAL, '/dash/students/balancebf' still moves to
  // the first tab, because paths match by letter case; with no privileges there is no tab to move
  // to.
  it.each([
    [['BALANCE_BF'], '/dash/students', ['Balance BF'], '/dash/students/balanceBF'],
    [['MANAGE_FORMER_STUDENTS'], '/dash/students/my-classes', ['Students', 'Fees Status'], '/dash/students'],
    [
      ['MANAGE_STUDENTS'],
      '/dash/students/balanceBF',
      ['Students', 'Classes', 'Fees Status', 'Enrollments'],
      '/dash/students',
    ],
    [
      ['UNIVERSAL'],
      '/dash/students/school-enrollments',
      ['Students', 'Classes', 'Fees Status', 'Balance BF', 'Enrollments'],
      null,
    ],
    [
      ['UNIVERSAL'],
      '/dash/students/balancebf',
      ['Students', 'Classes', 'Fees Status', 'Balance BF', 'Enrollments'],
      '/dash/students',
    ],
    [[], '/dash/students/my-classes', [], null],
  ])('%j at %s sees %j and moves to %s', (privileges, path, titles, target) => {
    const tabs = visibleTabs(privileges, path);
    expect(tabs.map((t) => t.title)).toEqual(titles);
    expect(tabRedirect(tabs, path)).toBe(target);
  });

  it('marks only the tab of the route as active', () => {
    const tabs = visibleTabs(['UNIVERSAL'], '/dash/students/my-classes');
    expect(tabs.filter((t) => t.isActive).map((t) => t.title)).toEqual(['Classes']);
  });
});
