/**
 * The inventory frame's sidebar: its entries and the rules of which is active and where a click
 * leads. Kept apart from the frame so that the rules are tested on their own.
 */
import {
  findGroupIdForPath,
  findReportLabel,
  getDefaultPathForGroup,
  getReportGroup,
  INVENTORY_REPORTS_PATH,
  isInventoryReportPath,
  type InventoryReportGroupId,
} from '@/config/inventoryReportMenu';

import type { MenuIconName } from '@/config/financeMenu';

export const INVENTORY_HOME_PATH = '/inventory';

/** The frame's own pictures (see `MenuIcon`). */
export type InventoryIcon = MenuIconName | 'building';

export interface ReportSubmenuChild {
  groupId: InventoryReportGroupId;
  label: string;
  icon: InventoryIcon;
}

export interface NavLink {
  label: string;
  icon: InventoryIcon;
  route: string;
  isOpen: boolean;
  children?: ReportSubmenuChild[];
}

export function inventoryNavLinks(): NavLink[] {
  return [
    { label: 'Dashboard', icon: 'house', route: INVENTORY_HOME_PATH, isOpen: false },
    { label: 'Items', icon: 'folder', route: '/inventory/items', isOpen: false },
    { label: 'Orders', icon: 'clipboardList', route: '/inventory/orders', isOpen: false },
    { label: 'Transactions', icon: 'currency', route: '/inventory/transactions', isOpen: false },
    { label: 'Asset Maintenance', icon: 'building', route: '/inventory/asset-maintenance', isOpen: false },
    {
      label: 'Reports',
      icon: 'pieChart',
      route: INVENTORY_REPORTS_PATH,
      isOpen: false,
      children: [
        { groupId: 'operational', label: 'Operational reports', icon: 'document' },
        { groupId: 'management', label: 'Management & audit reports', icon: 'openBook' },
      ],
    },
    { label: 'Settings', icon: 'cog', route: '/inventory/settings', isOpen: false },
  ];
}

export function isGroupActive(groupId: InventoryReportGroupId, path: string): boolean {
  return findGroupIdForPath(path) === groupId;
}

export function isLinkActive(link: NavLink, path: string): boolean {
  if (link.route === INVENTORY_HOME_PATH) return path === '/inventory' || path === '/inventory/';
  if (path === link.route || path.startsWith(`${link.route}/`)) return true;
  return (link.children ?? []).some((c) => isGroupActive(c.groupId, path));
}

/** What a click on "Reports" does: the submenu's new state and where to go, if anywhere. */
export function reportsClick(collapsed: boolean, open: boolean, path: string): { open: boolean; navigate?: string } {
  if (collapsed) return { open: true, navigate: INVENTORY_REPORTS_PATH };
  const next = !open;
  if (next && !isInventoryReportPath(path)) return { open: true, navigate: INVENTORY_REPORTS_PATH };
  return { open: next };
}

/** What a click on a report group does: the submenu stays open; the group's first report opens. */
export function groupClick(groupId: InventoryReportGroupId, path: string): string | undefined {
  return findGroupIdForPath(path) === groupId ? undefined : getDefaultPathForGroup(groupId);
}

/** "Reports › group › report", shorter where the path names less; nothing off the report paths. */
export function reportBreadcrumb(path: string): string | undefined {
  if (!isInventoryReportPath(path)) return undefined;
  const group = getReportGroup(findGroupIdForPath(path));
  if (!group) return 'Reports';
  const report = findReportLabel(path);
  return report ? `Reports › ${group.label} › ${report}` : `Reports › ${group.label}`;
}
