/**
 * The tabs of the accounting area under `/dash/accounts`. Each carries the privilege of its tab;
 * the bare area path is also what the menu entry opens, so it asks for the area's privileges and
 * the container moves a user without `ACCOUNTS` on to the first tab they may open.
 */
import type { RouteRecordRaw } from 'vue-router';
import { MODULE_PRIVILEGES, PRIVILEGE } from '@/utils/privileges';
import { screensFound, tabRoute as tab, type LazyScreen } from '@/router/areaRoutes';

// The fee structure screen belongs to the fee structures area; until it exists the tab shows the not-found page.
const feeScreens: Record<string, LazyScreen> = import.meta.glob([
  '../../views/fees/FeeStructure.vue',
  '../../views/NotFound.vue',
]);
const feeStructureScreen = screensFound(feeScreens).screen('FeeStructure.vue');

const routes: RouteRecordRaw[] = [
  {
    path: '/dash/accounts',
    children: [
      tab('', 'Accounts', () => import('@/views/accounting/Accounts.vue'), MODULE_PRIVILEGES.accounting),
      tab('sub-accounts', 'SubAccounts', () => import('@/views/accounting/SubAccounts.vue'), PRIVILEGE.SUB_ACCOUNTS),
      tab('votes', 'SchoolVoteHeads', () => import('@/views/accounting/SchoolVoteHeads.vue'), PRIVILEGE.VOTEHEADS),
      tab('banks', 'Banks', () => import('@/views/accounting/Banks.vue'), PRIVILEGE.BANK_ACCOUNTS),
      // Declared with the capital A of the tab's path.
      tab('/dash/Accounts/fee-structure', 'AccountsFeeStructure', feeStructureScreen, PRIVILEGE.FEE_STRUCTURE),
    ],
  },
];

export default routes;
