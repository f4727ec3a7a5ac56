/**
 * The payroll area under `/dash/payroll`: eleven steps, one route each, and the two preset
 * pages below the settings step. Every step carries the payroll menu entry's privilege; a step
 * whose screen is not built yet shows the not-found page inside the payroll frame.
 */
import type { RouteRecordRaw } from 'vue-router';
import { MODULE_PRIVILEGES } from '@/utils/privileges';

type Lazy = () => Promise<unknown>;

const screens: Record<string, Lazy> = import.meta.glob(['../../views/payroll/*.vue', '../../views/Staff/*.vue']);
const notFound: Lazy = (import.meta.glob('../../views/NotFound.vue')['../../views/NotFound.vue'] ??
  (async () => ({ render: () => null }))) as Lazy;
const screen = (file: string): Lazy => screens[`../../views/${file}`] ?? notFound;

const meta = { requiresAuth: true, privilege: MODULE_PRIVILEGES.payroll };

const step = (path: string, name: string, file: string): RouteRecordRaw => ({
  path,
  name,
  component: screen(file),
  meta,
});

const routes: RouteRecordRaw[] = [
  {
    path: '/dash/payroll',
    children: [
      step('', 'SchoolPayroll', 'Staff/SchoolPayroll.vue'),
      step('allowances', 'PayrollAllowances', 'payroll/PayrollAllowances.vue'),
      step('deductions', 'PayrollDeductions', 'payroll/PayrollDeductions.vue'),
      step('workdays', 'PayrollWorkdays', 'payroll/PayrollWorkdays.vue'),
      step('settings', 'PayrollSettings', 'payroll/PayrollSettings.vue'),
      step('settings/allowances', 'AllowancePresets', 'payroll/AllowancePresets.vue'),
      step('settings/deductions', 'DeductionPresets', 'payroll/DeductionPresets.vue'),
      step('prepare', 'PayrollPrepare', 'payroll/PayrollPrepare.vue'),
      step('salary', 'SalaryPayment', 'payroll/SalaryPayment.vue'),
      step('payslips', 'Payslips', 'payroll/Payslips.vue'),
      step('register', 'SalaryRegister', 'payroll/SalaryRegister.vue'),
      step('advance-payments', 'SalaryAdvances', 'payroll/SalaryAdvances.vue'),
      step('statutory', 'StatutoryReports', 'payroll/StatutoryReports.vue'),
      { path: ':rest(.*)*', name: 'PayrollAreaOther', component: notFound, meta },
    ],
  },
];

export default routes;
