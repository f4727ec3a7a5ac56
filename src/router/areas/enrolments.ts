/**
 * Enrolment routes that no menu entry or tab names: a student's profile with its enrolment
 * history and fees adjustments tabs, and the former students list. The enrolments tab itself
 * is in `students.ts`, the enrolment types page in `settings.ts`.
 */
import type { RouteRecordRaw } from 'vue-router';
import { PRIVILEGE } from '@/utils/privileges';
import { tabRoute as tab, type LazyScreen } from '@/router/areaRoutes';

// The profile is also opened from the header's student search, which every signed-in user has,
// so neither it nor its tabs ask for a privilege.
const ANY_USER: never[] = [];
const anyUserTab = (path: string, name: string, component: LazyScreen) => tab(path, name, component, ANY_USER);

const routes: RouteRecordRaw[] = [
  {
    path: 'student-profile/:admNo',
    component: () => import('@/views/students/StudentProfile.vue'),
    meta: { requiresAuth: true, privilege: ANY_USER },
    children: [
      {
        // The bare profile path opens its first tab.
        path: '',
        name: 'StudentProfile',
        redirect: (to) => ({ name: 'SingleStudentEnrollment', params: to.params }),
      },
      anyUserTab('enrollment', 'SingleStudentEnrollment', () => import('@/views/students/SingleStudentEnrollment.vue')),
      anyUserTab(
        'receipts-history',
        'AllStudentreceipts',
        () => import('@/views/students/profile/AllStudentreceipts.vue'),
      ),
      anyUserTab('ledger', 'StudentProfileLedger', () => import('@/views/students/profile/StudentProfileLedger.vue')),
      anyUserTab(
        'manage-budgets',
        'StudentManageBudgets',
        () => import('@/views/students/profile/StudentManageBudgets.vue'),
      ),
      anyUserTab(
        'fees-adjustments',
        'StudentFeesAdjustments',
        () => import('@/views/students/StudentFeesAdjustments.vue'),
      ),
    ],
  },
  tab(
    'former-students',
    'FormerStudents',
    () => import('@/views/students/FormerStudents.vue'),
    PRIVILEGE.MANAGE_FORMER_STUDENTS,
  ),
];

export default routes;
