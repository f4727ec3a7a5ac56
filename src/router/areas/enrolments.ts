/**
 * Enrolment routes that no menu entry or tab names: a student's profile with its enrolment
 * history and fees adjustments tabs, and the former students list. The enrolments tab itself
 * is in `students.ts`, the enrolment types page in `settings.ts`.
 */
import type { RouteRecordRaw } from 'vue-router';
import { PRIVILEGE } from '@/utils/privileges';

// The profile is also opened from the header's student search, which every signed-in user has,
// so neither it nor its tabs ask for a privilege.
const ANY_USER: never[] = [];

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
      {
        path: 'enrollment',
        name: 'SingleStudentEnrollment',
        component: () => import('@/views/students/SingleStudentEnrollment.vue'),
        meta: { requiresAuth: true, privilege: ANY_USER },
      },
      {
        path: 'receipts-history',
        name: 'AllStudentreceipts',
        component: () => import('@/views/students/profile/AllStudentreceipts.vue'),
        meta: { requiresAuth: true, privilege: ANY_USER },
      },
      {
        path: 'ledger',
        name: 'StudentProfileLedger',
        component: () => import('@/views/students/profile/StudentProfileLedger.vue'),
        meta: { requiresAuth: true, privilege: ANY_USER },
      },
      {
        path: 'manage-budgets',
        name: 'StudentManageBudgets',
        component: () => import('@/views/students/profile/StudentManageBudgets.vue'),
        meta: { requiresAuth: true, privilege: ANY_USER },
      },
      {
        path: 'fees-adjustments',
        name: 'StudentFeesAdjustments',
        component: () => import('@/views/students/StudentFeesAdjustments.vue'),
        meta: { requiresAuth: true, privilege: ANY_USER },
      },
    ],
  },
  {
    path: 'former-students',
    name: 'FormerStudents',
    component: () => import('@/views/students/FormerStudents.vue'),
    meta: { requiresAuth: true, privilege: PRIVILEGE.MANAGE_FORMER_STUDENTS },
  },
];

export default routes;
