/**
 * The tabs of the fees area and how they follow the route: a tab is active when its path equals
 * the route path as text (the query does not count); a path inside the area that is no visible
 * tab's is replaced by the first visible tab's. Fee screens that no tab offers live beside the
 * area (`/dash/fee-collection`), so that rule holds without exceptions.
 */
import { areaTabRedirect, visibleAreaTabs, type AreaTab, type AreaTabDef } from '@/components/areaTabs';
import { PRIVILEGE, type PrivilegeName } from '@/utils/privileges';

export type FeeTabIcon =
  'receipt' | 'box' | 'invoice' | 'percent' | 'refund' | 'charge' | 'award' | 'transfer' | 'seal';

export type FeeTabDef = AreaTabDef<FeeTabIcon>;

export type FeeTab = AreaTab<FeeTabDef>;

export const FEES_AREA_PATH = '/dash/fees';
export const FEE_COLLECTION_PATH = '/dash/fee-collection';

export const FEE_TABS: readonly FeeTabDef[] = [
  { title: 'Receipts', path: '/dash/fees/receipts', icon: 'receipt', privilege: PRIVILEGE.FEE_RECEIPTS },
  { title: 'Fee In Kind', path: '/dash/fees/fee-inkind', icon: 'box', privilege: PRIVILEGE.FEE_IN_KIND },
  { title: 'Invoice Students', path: '/dash/fees/student-invoices', icon: 'invoice', privilege: PRIVILEGE.INVOICES },
  { title: 'Discount', path: '/dash/fees/discounts', icon: 'percent', privilege: PRIVILEGE.DISCOUNTS },
  { title: 'Refunds', path: '/dash/fees/refunds', icon: 'refund', privilege: PRIVILEGE.REFUNDS },
  { title: 'Charges', path: '/dash/fees/charges', icon: 'charge', privilege: PRIVILEGE.CHARGES },
  { title: 'Bursary', path: '/dash/fees/bursary', icon: 'award', privilege: PRIVILEGE.BURSARY },
  { title: 'Fee Transfer', path: '/dash/fees/fee-transfer', icon: 'transfer', privilege: PRIVILEGE.FEE_TRANSFER },
  { title: 'FSE', path: '/dash/fees/fse', icon: 'seal', privilege: PRIVILEGE.FSE },
];

/** The tabs the user may see, in table order, each marked active when its path is the route's. */
export function visibleFeeTabs(privileges: readonly PrivilegeName[], currentPath: string): FeeTab[] {
  return visibleAreaTabs(FEE_TABS, privileges, currentPath);
}

/** Where the route must go instead, or null when it stays (no visible tab, or on a visible tab's path). */
export function feeTabRedirect(tabs: readonly FeeTab[], currentPath: string): string | null {
  return areaTabRedirect(tabs, currentPath);
}
