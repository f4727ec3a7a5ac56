/**
 * The student reports area (opened from its entry among the fee reports) with its three tabs,
 * and a student's fee history (opened by "Fee History" on the student profile).
 */
import type { RouteRecordRaw } from 'vue-router';
import { MODULE_PRIVILEGES } from '@/utils/privileges';
import { tabRoute, type LazyScreen } from '@/router/areaRoutes';

const FEE_REPORTS = MODULE_PRIVILEGES.feeReports;
const tab = { requiresAuth: true, privilege: FEE_REPORTS };
const reportsTab = (path: string, name: string, component: LazyScreen) => tabRoute(path, name, component, FEE_REPORTS);

const routes: RouteRecordRaw[] = [
  {
    path: 'students-reports',
    component: () => import('@/views/Reports/StudentsReportsContainer.vue'),
    meta: tab,
    children: [
      { path: '', name: 'StudentsReportsContainer', redirect: { name: 'StudentReportsBalances' } },
      reportsTab('balances', 'StudentReportsBalances', () => import('@/views/Reports/FeeStatementTermReports.vue')),
      reportsTab('statements', 'StudentReportsStatements', () => import('@/views/Reports/FeeStatementReports.vue')),
      // No tab carries it; the area's head links to it.
      reportsTab('balance-information', 'StdBalancesReports', () => import('@/views/Reports/StdBalancesReports.vue')),
      reportsTab('payment-history', 'StudentReportsPaymentHistory', () => import('@/views/Reports/StudentLedger.vue')),
    ],
  },
  {
    path: 'student-fee-history/:admNo',
    name: 'StudentFeeHistory',
    component: () => import('@/views/students/StudentFeeHistory.vue'),
    // Opened from the student profile, which asks no privilege: whoever reaches the profile
    // reaches its fee history too.
    meta: { requiresAuth: true, privilege: [] },
  },
];

export default routes;
