/**
 * The student reports area (opened from its entry among the fee reports) with its three tabs,
 * and a student's fee history (opened by "Fee History" on the student profile).
 */
import type { RouteRecordRaw } from 'vue-router';
import { MODULE_PRIVILEGES, PRIVILEGE } from '@/utils/privileges';

const FEE_REPORTS = MODULE_PRIVILEGES.feeReports;
const STUDENTS_OR_FORMER = [PRIVILEGE.MANAGE_STUDENTS, PRIVILEGE.MANAGE_FORMER_STUDENTS];
const tab = { requiresAuth: true, privilege: FEE_REPORTS };

const routes: RouteRecordRaw[] = [
  {
    path: 'students-reports',
    component: () => import('@/views/Reports/StudentsReportsContainer.vue'),
    meta: tab,
    children: [
      { path: '', name: 'StudentsReportsContainer', redirect: { name: 'StudentReportsBalances' } },
      {
        path: 'balances',
        name: 'StudentReportsBalances',
        component: () => import('@/views/Reports/FeeStatementTermReports.vue'),
        meta: tab,
      },
      {
        path: 'statements',
        name: 'StudentReportsStatements',
        component: () => import('@/views/Reports/FeeStatementReports.vue'),
        meta: tab,
      },
      {
        // No tab carries it; the area's head links to it.
        path: 'balance-information',
        name: 'StdBalancesReports',
        component: () => import('@/views/Reports/StdBalancesReports.vue'),
        meta: tab,
      },
      {
        path: 'payment-history',
        name: 'StudentReportsPaymentHistory',
        component: () => import('@/views/Reports/StudentLedger.vue'),
        meta: tab,
      },
    ],
  },
  {
    path: 'student-fee-history/:admNo',
    name: 'StudentFeeHistory',
    component: () => import('@/views/students/StudentFeeHistory.vue'),
    meta: { requiresAuth: true, privilege: STUDENTS_OR_FORMER },
  },
];

export default routes;
