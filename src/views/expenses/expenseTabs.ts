/**
 * The six tabs of the expenses area under `/dash/expenses`, in the order shown. They follow the
 * route by the shared area rules (`@/components/areaTabs`): a tab shows when the user holds its
 * privilege, it is active when its path is the route's, and a path that is no visible tab's is
 * replaced by the first visible tab's.
 */
import type { AreaTabDef } from '@/components/areaTabs';
import { PRIVILEGE, type PrivilegeRequirement } from '@/utils/privileges';

export type ExpenseTabIcon = 'document' | 'card' | 'upload' | 'exchange';

export interface ExpenseTab extends AreaTabDef<ExpenseTabIcon> {
  privilege: PrivilegeRequirement;
}

export const EXPENSES_AREA_PATH = '/dash/expenses';

export const EXPENSE_TABS: readonly ExpenseTab[] = [
  { title: 'Payment Voucher', path: EXPENSES_AREA_PATH, icon: 'document', privilege: PRIVILEGE.VOUCHERS },
  {
    title: 'Direct/Cash Payments',
    path: `${EXPENSES_AREA_PATH}/cash-payments`,
    icon: 'card',
    privilege: PRIVILEGE.VOUCHERS,
  },
  {
    title: 'Import Vouchers',
    path: `${EXPENSES_AREA_PATH}/import-vouchers`,
    icon: 'upload',
    privilege: PRIVILEGE.VOUCHERS,
  },
  {
    title: 'Account Transfer',
    path: `${EXPENSES_AREA_PATH}/account-transfer`,
    icon: 'exchange',
    privilege: PRIVILEGE.ACCOUNT_TRANSFERS,
  },
  {
    title: 'Bank Transfers',
    path: `${EXPENSES_AREA_PATH}/bank-transfers`,
    icon: 'exchange',
    privilege: PRIVILEGE.BANK_TRANSFERS,
  },
  { title: 'Imprest', path: `${EXPENSES_AREA_PATH}/imprest`, icon: 'card', privilege: PRIVILEGE.IMPREST },
];
