/**
 * The tabs of the accounting area and how they follow the route: the active tab is the one whose
 * path equals the route path exactly (letter case included); a path that is no visible tab's is
 * replaced by the first visible tab's.
 */
import { hasPrivilege, PRIVILEGE, type PrivilegeName, type PrivilegeRequirement } from '@/utils/privileges';

export type AccountTabIcon = 'ledger' | 'split' | 'list' | 'bank' | 'fees';

export interface AccountTab {
  title: string;
  path: string;
  icon: AccountTabIcon;
  isActive: boolean;
  privilege: PrivilegeRequirement;
}

export const ACCOUNTS_AREA_PATH = '/dash/accounts';

/** The fee structure tab is written with a capital A; the other four are not. */
export const ACCOUNT_TABS: readonly Omit<AccountTab, 'isActive'>[] = [
  { title: 'Accounts', path: '/dash/accounts', icon: 'ledger', privilege: PRIVILEGE.ACCOUNTS },
  { title: 'Sub Accounts', path: '/dash/accounts/sub-accounts', icon: 'split', privilege: PRIVILEGE.SUB_ACCOUNTS },
  { title: 'Voteheads', path: '/dash/accounts/votes', icon: 'list', privilege: PRIVILEGE.VOTEHEADS },
  { title: 'Bank Accounts', path: '/dash/accounts/banks', icon: 'bank', privilege: PRIVILEGE.BANK_ACCOUNTS },
  { title: 'Fee Structure', path: '/dash/Accounts/fee-structure', icon: 'fees', privilege: PRIVILEGE.FEE_STRUCTURE },
];

export function visibleTabs(privileges: readonly PrivilegeName[], currentPath: string): AccountTab[] {
  return ACCOUNT_TABS.filter((t) => hasPrivilege(t.privilege, privileges)).map((t) => ({ ...t, isActive: t.path === currentPath }));
}

/** Where the route must go instead, or nothing when it stays. */
export function tabRedirect(tabs: readonly AccountTab[], currentPath: string): string | null {
  if (tabs.length === 0) return null;
  return tabs.some((t) => t.path === currentPath) ? null : tabs[0].path;
}
