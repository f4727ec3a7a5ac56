/**
 * The tabs of the accounting area under `/dash/accounts`. Each carries the privilege of its tab;
 * the bare area path is also what the menu entry opens, so it asks for the area's privileges and
 * the container moves a user without `ACCOUNTS` on to the first tab they may open.
 */
import type { RouteRecordRaw } from 'vue-router';
import { MODULE_PRIVILEGES, PRIVILEGE } from '@/utils/privileges';

type Lazy = () => Promise<unknown>;

// The fee structure screen belongs to the fee structures area; until it exists the tab shows the not-found page.
const feeScreens: Record<string, Lazy> = import.meta.glob(['../../views/fees/FeeStructure.vue', '../../views/NotFound.vue']);
const feeStructureScreen: Lazy =
  feeScreens['../../views/fees/FeeStructure.vue'] ?? feeScreens['../../views/NotFound.vue'] ?? (async () => ({ render: () => null }));

const routes: RouteRecordRaw[] = [
  {
    path: '/dash/accounts',
    children: [
      {
        path: '',
        name: 'Accounts',
        component: () => import('@/views/accounting/Accounts.vue'),
        meta: { requiresAuth: true, privilege: MODULE_PRIVILEGES.accounting },
      },
      {
        path: 'sub-accounts',
        name: 'SubAccounts',
        component: () => import('@/views/accounting/SubAccounts.vue'),
        meta: { requiresAuth: true, privilege: PRIVILEGE.SUB_ACCOUNTS },
      },
      {
        path: 'votes',
        name: 'SchoolVoteHeads',
        component: () => import('@/views/accounting/SchoolVoteHeads.vue'),
        meta: { requiresAuth: true, privilege: PRIVILEGE.VOTEHEADS },
      },
      {
        path: 'banks',
        name: 'Banks',
        component: () => import('@/views/accounting/Banks.vue'),
        meta: { requiresAuth: true, privilege: PRIVILEGE.BANK_ACCOUNTS },
      },
      {
        // Declared with the capital A of the tab's path.
        path: '/dash/Accounts/fee-structure',
        name: 'AccountsFeeStructure',
        component: feeStructureScreen,
        meta: { requiresAuth: true, privilege: PRIVILEGE.FEE_STRUCTURE },
      },
    ],
  },
];

export default routes;
