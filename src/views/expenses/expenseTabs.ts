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

/** A tab of the area: its screen under the area's path (the bare path when `under` is empty). */
const tab = (title: string, under: string, icon: ExpenseTabIcon, privilege: PrivilegeRequirement): ExpenseTab => ({
  title,
  path: under ? `${EXPENSES_AREA_PATH}/${under}` : EXPENSES_AREA_PATH,
  icon,
  privilege,
});

export const EXPENSE_TABS: readonly ExpenseTab[] = [
  tab('Payment Voucher', '', 'document', PRIVILEGE.VOUCHERS),
  tab('Direct/Cash Payments', 'cash-payments', 'card', PRIVILEGE.VOUCHERS),
  tab('Import Vouchers', 'import-vouchers', 'upload', PRIVILEGE.VOUCHERS),
  tab('Account Transfer', 'account-transfer', 'exchange', PRIVILEGE.ACCOUNT_TRANSFERS),
  tab('Bank Transfers', 'bank-transfers', 'exchange', PRIVILEGE.BANK_TRANSFERS),
  tab('Imprest', 'imprest', 'card', PRIVILEGE.IMPREST),
];
