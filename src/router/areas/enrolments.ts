/**
 * Enrolment routes that no menu entry or tab names: a student's profile with its enrolment
 * history and fees adjustments tabs, and the former students list. The enrolments tab itself
 * is in `students.ts`, the enrolment types page in `settings.ts`.
 */
import type { RouteRecordRaw } from 'vue-router';
import { PRIVILEGE } from '@/utils/privileges';

// The profile is opened from the students screen and the older students list.
const STUDENTS_OR_FORMER = [PRIVILEGE.MANAGE_STUDENTS, PRIVILEGE.MANAGE_FORMER_STUDENTS];

const routes: RouteRecordRaw[] = [
  {
    path: 'student-profile/:admNo',
    component: () => import('@/views/students/StudentProfile.vue'),
    meta: { requiresAuth: true, privilege: STUDENTS_OR_FORMER },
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
        meta: { requiresAuth: true, privilege: STUDENTS_OR_FORMER },
      },
      {
        path: 'receipts-history',
        name: 'AllStudentreceipts',
        component: () => import('@/views/students/profile/AllStudentreceipts.vue'),
        meta: { requiresAuth: true, privilege: STUDENTS_OR_FORMER },
      },
      {
        path: 'ledger',
        name: 'StudentProfileLedger',
        component: () => import('@/views/students/profile/StudentProfileLedger.vue'),
        meta: { requiresAuth: true, privilege: STUDENTS_OR_FORMER },
      },
      {
        path: 'manage-budgets',
        name: 'StudentManageBudgets',
        component: () => import('@/views/students/profile/StudentManageBudgets.vue'),
        meta: { requiresAuth: true, privilege: STUDENTS_OR_FORMER },
      },
      {
        path: 'fees-adjustments',
        name: 'StudentFeesAdjustments',
        component: () => import('@/views/students/StudentFeesAdjustments.vue'),
        meta: { requiresAuth: true, privilege: STUDENTS_OR_FORMER },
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
