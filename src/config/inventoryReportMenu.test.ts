/*
 * Checks the look-ups against the real menu table, so relabelling, moving or reordering a report
 * there can break these cases.
 */
import { describe, expect, it } from 'vitest';
import {
  findGroupIdForPath,
  findReportLabel,
  getDefaultPathForGroup,
  getReportGroup,
  isInventoryReportPath,
} from './inventoryReportMenu';

describe('the inventory report menu', () => {
  // The area check goes by prefix and the two look-ups by equality, so
  // `/inventory/reports/ledger/` is inside the area yet has no group or label.
  // `/inventory/reportsx` falls outside because the compared prefix ends in a slash.
  it.each<[string, boolean, string | undefined, string | undefined]>([
    ['/inventory/reports', true, undefined, undefined],
    ['/inventory/reports/ledger', true, 'management', 'Inventory ledger'],
    ['/inventory/reports/ledger/', true, undefined, undefined],
    ['/inventory/reports/stock-in-report', true, 'operational', 'Stock In report'],
    ['/inventory/reportsx', false, undefined, undefined],
    ['/inventory/items', false, undefined, undefined],
  ])('%s', (path, isReport, group, label) => {
    expect(isInventoryReportPath(path)).toBe(isReport);
    expect(findGroupIdForPath(path)).toBe(group);
    expect(findReportLabel(path)).toBe(label);
  });

  it('gives each group its first report, and the first report of all for an unknown group', () => {
    expect(getDefaultPathForGroup('management')).toBe('/inventory/reports/ledger');
    expect(getDefaultPathForGroup('operational')).toBe('/inventory/reports/products-report');
    // No group matches, so the answer falls back to the first report of the first group, the same
    // path as for `operational`.
    expect(getDefaultPathForGroup('nope')).toBe('/inventory/reports/products-report');
    expect(getReportGroup('nope')).toBeUndefined();
  });
});
