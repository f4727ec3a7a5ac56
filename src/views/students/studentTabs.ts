/**
 * The tabs of the students area; they follow the route by the shared area rules
 * (`@/components/areaTabs`): the active tab is the one whose path equals the route path exactly
 * (letter case included); a path that is no visible tab's is replaced by the first visible tab's.
 */
import { areaTabRedirect, visibleAreaTabs, type AreaTab } from '@/components/areaTabs';
import { PRIVILEGE, type PrivilegeName, type PrivilegeRequirement } from '@/utils/privileges';

export type StudentTabIcon = 'people' | 'classes' | 'fees' | 'balance' | 'enrol';

export interface StudentTabDef {
  title: string;
  path: string;
  icon: StudentTabIcon;
  privilege: PrivilegeRequirement;
}

export type StudentTab = AreaTab<StudentTabDef>;

export const STUDENTS_AREA_PATH = '/dash/students';

const STUDENTS_OR_FORMER = [PRIVILEGE.MANAGE_STUDENTS, PRIVILEGE.MANAGE_FORMER_STUDENTS];

/** The Balance BF path is written with the capital letters B and F. */
export const STUDENT_TABS: readonly StudentTabDef[] = [
  { title: 'Students', path: '/dash/students', icon: 'people', privilege: STUDENTS_OR_FORMER },
  { title: 'Classes', path: '/dash/students/my-classes', icon: 'classes', privilege: PRIVILEGE.MANAGE_STUDENTS },
  { title: 'Fees Status', path: '/dash/students/fee-status', icon: 'fees', privilege: STUDENTS_OR_FORMER },
  { title: 'Balance BF', path: '/dash/students/balanceBF', icon: 'balance', privilege: PRIVILEGE.BALANCE_BF },
  {
    title: 'Enrollments',
    path: '/dash/students/school-enrollments',
    icon: 'enrol',
    privilege: PRIVILEGE.MANAGE_STUDENTS,
  },
];

export function visibleTabs(privileges: readonly PrivilegeName[], currentPath: string): StudentTab[] {
  return visibleAreaTabs(STUDENT_TABS, privileges, currentPath);
}

/** Where the route must go instead, or nothing when it stays. */
export function tabRedirect(tabs: readonly StudentTab[], currentPath: string): string | null {
  return areaTabRedirect(tabs, currentPath);
}
