/**
 * The tabs of the students area under `/dash/students`, and the student screens no tab or menu
 * entry names. The bare area path is what the menu entry opens, so it asks for the area's
 * privileges; the container moves a user on to the first tab they may open.
 */
import type { RouteRecordRaw } from 'vue-router';
import { MODULE_PRIVILEGES, PRIVILEGE } from '@/utils/privileges';

type Lazy = () => Promise<unknown>;

// Screens of other parts of the students area; until they exist their tab shows the not-found page.
const later: Record<string, Lazy> = import.meta.glob([
  '../../views/students/StudentEnrollments.vue',
  '../../views/**/BalanceBf.vue',
  '../../views/NotFound.vue',
]);
const notFound: Lazy = later['../../views/NotFound.vue'] ?? (async () => ({ render: () => null }));
const screenOr = (match: (path: string) => boolean): Lazy =>
  Object.entries(later).find(([path]) => match(path))?.[1] ?? notFound;

const STUDENTS_OR_FORMER = [PRIVILEGE.MANAGE_STUDENTS, PRIVILEGE.MANAGE_FORMER_STUDENTS];

const routes: RouteRecordRaw[] = [
  {
    path: '/dash/students',
    children: [
      {
        path: '',
        name: 'AddStudentForm',
        component: () => import('@/views/students/AddStudentForm.vue'),
        meta: { requiresAuth: true, privilege: MODULE_PRIVILEGES.students },
      },
      {
        path: 'my-classes',
        name: 'SchoolClasses',
        component: () => import('@/views/students/SchoolClasses.vue'),
        meta: { requiresAuth: true, privilege: PRIVILEGE.MANAGE_STUDENTS },
      },
      {
        path: 'fee-status',
        name: 'StudentsFeeStatus',
        component: () => import('@/views/students/StudentsFeeStatus.vue'),
        meta: { requiresAuth: true, privilege: STUDENTS_OR_FORMER },
      },
      {
        // Declared with the capital B and F of the tab's path.
        path: 'balanceBF',
        name: 'BalanceBf',
        component: screenOr((p) => p.endsWith('/BalanceBf.vue')),
        meta: { requiresAuth: true, privilege: PRIVILEGE.BALANCE_BF },
      },
      {
        path: 'school-enrollments',
        name: 'StudentEnrollments',
        component: screenOr((p) => p.endsWith('/StudentEnrollments.vue')),
        meta: { requiresAuth: true, privilege: PRIVILEGE.MANAGE_STUDENTS },
      },
      {
        // Any other path under the area (the older list's add-student link among them): the
        // container moves it on to the first tab the user may open.
        path: ':rest(.*)*',
        name: 'StudentsAreaOther',
        component: notFound,
        meta: { requiresAuth: true, privilege: MODULE_PRIVILEGES.students },
      },
    ],
  },
  {
    path: '/dash/students-list',
    name: 'StudentList',
    component: () => import('@/views/students/StudentList.vue'),
    meta: { requiresAuth: true, privilege: STUDENTS_OR_FORMER },
  },
];

export default routes;
