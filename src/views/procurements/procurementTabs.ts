/**
 * The tabs of the procurement area under `/dash/invoices`; they follow the route by the shared
 * area rules (`@/components/areaTabs`). The bills tab is the area's bare path, which the menu
 * entry opens: a user without `BILLS` is moved on to the first tab they may open.
 */
import { areaTabRedirect, visibleAreaTabs, type AreaTab, type AreaTabDef } from '@/components/areaTabs';
import { PRIVILEGE, type PrivilegeName, type PrivilegeRequirement } from '@/utils/privileges';

export type ProcurementTabIcon = 'bill' | 'order' | 'clients';

export interface ProcurementTabDef extends AreaTabDef<ProcurementTabIcon> {
  privilege: PrivilegeRequirement;
}

export type ProcurementTab = AreaTab<ProcurementTabDef>;

export const PROCUREMENTS_AREA_PATH = '/dash/invoices';

export const PROCUREMENT_TABS: readonly ProcurementTabDef[] = [
  { title: 'Bills/Invoice', path: PROCUREMENTS_AREA_PATH, icon: 'bill', privilege: PRIVILEGE.BILLS },
  { title: 'Orders', path: `${PROCUREMENTS_AREA_PATH}/orders`, icon: 'order', privilege: PRIVILEGE.ORDERS },
  {
    title: 'Clients/Suppliers',
    path: `${PROCUREMENTS_AREA_PATH}/clients`,
    icon: 'clients',
    privilege: PRIVILEGE.CLIENTS,
  },
];

export function visibleProcurementTabs(privileges: readonly PrivilegeName[], currentPath: string): ProcurementTab[] {
  return visibleAreaTabs(PROCUREMENT_TABS, privileges, currentPath);
}

/** Where the route must go instead, or nothing when it stays. */
export function procurementTabRedirect(tabs: readonly ProcurementTab[], currentPath: string): string | null {
  return areaTabRedirect(tabs, currentPath);
}
