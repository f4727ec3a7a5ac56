/**
 * The tabs of the students area under `/dash/students`, and the student screens no tab or menu
 * entry names. The bare area path is what the menu entry opens, so it asks for the area's
 * privileges; the container moves a user on to the first tab they may open.
 */
import type { RouteRecordRaw } from 'vue-router';
import { MODULE_PRIVILEGES, PRIVILEGE } from '@/utils/privileges';
import { screensFound, tabRoute as tab, type LazyScreen } from '@/router/areaRoutes';
import { withOpening } from '@/router/prefetch';

// Screens of other parts of the students area; until they exist their tab shows the not-found page.
const later: Record<string, LazyScreen> = import.meta.glob([
  '../../views/students/StudentEnrollments.vue',
  '../../views/**/BalanceBf.vue',
  '../../views/NotFound.vue',
]);
const { notFound, screen } = screensFound(later);

const STUDENTS_OR_FORMER = [PRIVILEGE.MANAGE_STUDENTS, PRIVILEGE.MANAGE_FORMER_STUDENTS];

const routes: RouteRecordRaw[] = [
  {
    path: '/dash/students',
    children: [
      withOpening(
        tab('', 'AddStudentForm', () => import('@/views/students/AddStudentForm.vue'), MODULE_PRIVILEGES.students),
        () => import('@/views/students/studentsOpening').then((m) => m.openStudentsScreen()),
      ),
      tab('my-classes', 'SchoolClasses', () => import('@/views/students/SchoolClasses.vue'), PRIVILEGE.MANAGE_STUDENTS),
      tab(
        'fee-status',
        'StudentsFeeStatus',
        () => import('@/views/students/StudentsFeeStatus.vue'),
        STUDENTS_OR_FORMER,
      ),
      // Declared with the capital B and F of the tab's path.
      tab('balanceBF', 'BalanceBf', screen('BalanceBf.vue'), PRIVILEGE.BALANCE_BF),
      tab('school-enrollments', 'StudentEnrollments', screen('StudentEnrollments.vue'), PRIVILEGE.MANAGE_STUDENTS),
      // Any other path under the area (the older list's add-student link among them): the
      // container moves it on to the first tab the user may open.
      tab(':rest(.*)*', 'StudentsAreaOther', notFound, MODULE_PRIVILEGES.students),
    ],
  },
  tab('/dash/students-list', 'StudentList', () => import('@/views/students/StudentList.vue'), STUDENTS_OR_FORMER),
];

export default routes;
