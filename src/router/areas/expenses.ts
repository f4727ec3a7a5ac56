/**
 * The tabs of the expenses area under `/dash/expenses`. Each carries the privilege of its tab;
 * the bare area path is also what the menu entry opens, so it asks for the area's privileges and
 * the container moves a user without `VOUCHERS` on to the first tab they may open.
 */
import type { RouteRecordRaw } from 'vue-router';
import { MODULE_PRIVILEGES, PRIVILEGE } from '@/utils/privileges';
import { screensFound, tabRoute as tab, type LazyScreen } from '@/router/areaRoutes';

// The screens of the tabs are found by file name; until one exists its tab shows the not-found page.
const tabScreens: Record<string, LazyScreen> = import.meta.glob([
  '../../views/expenses/SchoolExpenses.vue',
  '../../views/expenses/CashPayments.vue',
  '../../views/expenses/ImportVouchers.vue',
  '../../views/expenses/Imprest.vue',
  '../../views/**/AccountTransfer.vue',
  '../../views/**/Banking.vue',
  '../../views/NotFound.vue',
]);
const { notFound, screen: screenNamed } = screensFound(tabScreens);

/** A tab refused to a user who holds the area sends them to the area's first tab they may open. */
const AREA = '/dash/expenses';

const routes: RouteRecordRaw[] = [
  {
    path: '/dash/expenses',
    children: [
      tab('', 'SchoolExpenses', screenNamed('SchoolExpenses.vue'), MODULE_PRIVILEGES.expenses),
      tab('cash-payments', 'CashPayments', screenNamed('CashPayments.vue'), PRIVILEGE.VOUCHERS, AREA),
      tab('import-vouchers', 'ImportVouchers', screenNamed('ImportVouchers.vue'), PRIVILEGE.VOUCHERS, AREA),
      tab('account-transfer', 'AccountTransfer', screenNamed('AccountTransfer.vue'), PRIVILEGE.ACCOUNT_TRANSFERS, AREA),
      tab('bank-transfers', 'Banking', screenNamed('Banking.vue'), PRIVILEGE.BANK_TRANSFERS, AREA),
      tab('imprest', 'Imprest', screenNamed('Imprest.vue'), PRIVILEGE.IMPREST, AREA),
      // Any other path inside the area: the container moves it on to the first tab the user may open.
      tab(':rest(.*)*', 'ExpensesAreaOther', notFound, MODULE_PRIVILEGES.expenses),
    ],
  },
];

export default routes;
