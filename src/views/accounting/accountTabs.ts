/**
 * The tabs of the accounting area; they follow the route by the shared area rules
 * (`@/components/areaTabs`): the active tab is the one whose path equals the route path exactly
 * (letter case included); a path that is no visible tab's is replaced by the first visible tab's.
 */
import { areaTabRedirect, visibleAreaTabs, type AreaTab, type AreaTabDef } from '@/components/areaTabs';
import { PRIVILEGE, type PrivilegeName, type PrivilegeRequirement } from '@/utils/privileges';

export type AccountTabIcon = 'ledger' | 'split' | 'list' | 'bank' | 'fees';

export interface AccountTabDef extends AreaTabDef<AccountTabIcon> {
  privilege: PrivilegeRequirement;
}

export type AccountTab = AreaTab<AccountTabDef>;

export const ACCOUNTS_AREA_PATH = '/dash/accounts';

/** The fee structure tab is written with a capital A; the other four are not. */
export const ACCOUNT_TABS: readonly AccountTabDef[] = [
  { title: 'Accounts', path: '/dash/accounts', icon: 'ledger', privilege: PRIVILEGE.ACCOUNTS },
  { title: 'Sub Accounts', path: '/dash/accounts/sub-accounts', icon: 'split', privilege: PRIVILEGE.SUB_ACCOUNTS },
  { title: 'Voteheads', path: '/dash/accounts/votes', icon: 'list', privilege: PRIVILEGE.VOTEHEADS },
  { title: 'Bank Accounts', path: '/dash/accounts/banks', icon: 'bank', privilege: PRIVILEGE.BANK_ACCOUNTS },
  { title: 'Fee Structure', path: '/dash/Accounts/fee-structure', icon: 'fees', privilege: PRIVILEGE.FEE_STRUCTURE },
];

export function visibleTabs(privileges: readonly PrivilegeName[], currentPath: string): AccountTab[] {
  return visibleAreaTabs(ACCOUNT_TABS, privileges, currentPath);
}

/** Where the route must go instead, or nothing when it stays. */
export function tabRedirect(tabs: readonly AccountTab[], currentPath: string): string | null {
  return areaTabRedirect(tabs, currentPath);
}
