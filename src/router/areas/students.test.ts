/*
 * Holds the students area's routes to the tab list its screens use, so that a tab's path and
 * privilege cannot drift from the route it opens.
 */
import { describe, expect, it } from 'vitest';
import type { RouteRecordRaw } from 'vue-router';
import routes from './students';
import { STUDENT_TABS } from '@/views/students/studentTabs';

const area = routes.find((r) => r.path === '/dash/students')!;
const children = (area.children ?? []) as RouteRecordRaw[];
const full = (path: string) => (path === '' ? '/dash/students' : `/dash/students/${path}`);

describe('students area routes', () => {
  it('give every tab path a route guarded by the tab privilege (the bare area path by the area)', () => {
    for (const tab of STUDENT_TABS) {
      const route = children.find((c) => full(c.path) === tab.path);
      expect(route, tab.path).toBeDefined();
      // A tab at the bare path is skipped: that route carries the area's three privileges, checked
      // below.
      if (tab.path !== '/dash/students') expect(route!.meta?.privilege).toEqual(tab.privilege);
    }
    expect(children.find((c) => c.path === '')!.meta?.privilege).toEqual([
      'MANAGE_STUDENTS',
      'MANAGE_FORMER_STUDENTS',
      'BALANCE_BF',
    ]);
  });

  it('guard every route, the older list and the catch-all included', () => {
    // The area's parent record declares no meta of its own, so it is left out and its children are
    // checked in its place, together with the routes beside it.
    const all = [...children, ...routes.filter((r) => r !== area)];
    expect(all.every((r) => r.meta?.requiresAuth === true && r.meta?.privilege !== undefined)).toBe(true);
    expect(routes.find((r) => r.path === '/dash/students-list')?.meta?.privilege).toEqual([
      'MANAGE_STUDENTS',
      'MANAGE_FORMER_STUDENTS',
    ]);
  });
});
