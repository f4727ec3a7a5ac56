/**
 * The one table of the inventory reports: their groups, labels and route paths. The inventory
 * frame's sidebar and the report frame read it only through the look-ups below. A path matches a
 * report only when it is exactly the report's path.
 */

export type InventoryReportGroupId = 'operational' | 'management';

export interface InventoryReportMenuItem {
  label: string;
  path: string;
}

export interface InventoryReportMenuGroup {
  id: InventoryReportGroupId;
  label: string;
  reports: InventoryReportMenuItem[];
}

export const INVENTORY_REPORTS_PATH = '/inventory/reports';

/** A report of the menu: its label and its path under the reports area. */
const report = (label: string, slug: string): InventoryReportMenuItem => ({
  label,
  path: `${INVENTORY_REPORTS_PATH}/${slug}`,
});

export const inventoryReportMenuGroups: readonly InventoryReportMenuGroup[] = Object.freeze([
  {
    id: 'operational',
    label: 'Operational reports',
    reports: [
      report('Products report', 'products-report'),
      report('Low stock report', 'low-stock-report'),
      report('Stock In report', 'stock-in-report'),
      report('Stock Out report', 'stock-out-report'),
      report('Stock movement report', 'stock-movement-report'),
    ],
  },
  {
    id: 'management',
    label: 'Management & audit reports',
    reports: [
      report('Inventory ledger', 'ledger'),
      report('Disposal report', 'disposal-report'),
      report('Asset register', 'asset-register'),
      report('Asset transfer report', 'asset-transfer-report'),
      report('Stock take report', 'stock-take-report'),
    ],
  },
]);

export const defaultInventoryReportPath = inventoryReportMenuGroups[0].reports[0].path;

export function isInventoryReportPath(path: string): boolean {
  return path === INVENTORY_REPORTS_PATH || path.startsWith(`${INVENTORY_REPORTS_PATH}/`);
}

export function findReportLabel(path: string): string | undefined {
  for (const group of inventoryReportMenuGroups) {
    const found = group.reports.find((r) => r.path === path);
    if (found) return found.label;
  }
  return undefined;
}

export function findGroupIdForPath(path: string): InventoryReportGroupId | undefined {
  return inventoryReportMenuGroups.find((g) => g.reports.some((r) => r.path === path))?.id;
}

export function getReportGroup(id: string | undefined): InventoryReportMenuGroup | undefined {
  return inventoryReportMenuGroups.find((g) => g.id === id);
}

export function getDefaultPathForGroup(id: string | undefined): string {
  return getReportGroup(id)?.reports[0]?.path ?? defaultInventoryReportPath;
}
